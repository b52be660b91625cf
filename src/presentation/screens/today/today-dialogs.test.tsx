import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { flaky } from "../../../application/flaky-database.fixture";
import { PlanAudit } from "../../../application/programme/plan-audit";
import { interviewAnswers, programmeFixture } from "../../../application/programme/programme.fixture";
import { bodyGoalProvider } from "../../../application/progress/progress-read-models";
import { dataVersionProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { AppTheme } from "../../../core/theme";
import { freshDatabaseEachTest } from "../../../data/repositories/memory-database.fixture";
import { WeightUnit } from "../../../domain/enums";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import { showTargetWeightDialog } from "./goal-card";
import type { NumberDialogAnswer, NumberDialogProps } from "./number-dialog";
import { CheckinSheet, confirmPlanUpdate, showCheckinSheet, showWeightDialog } from "./today-dialogs";
import type { CheckinValues } from "./today-model";
import { todayContext } from "./today-parts";

const db = freshDatabaseEachTest();

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The props of what the top layer shows, as its opener built it. */
function topProps<P>(navigator: NavigatorStore): P {
  const layer = navigator.topOpen();
  if (!layer) throw new Error("nothing is open");
  const content = layer.content as unknown as (handle: LayerHandle<unknown>) => ReactElement<P>;
  return content(layer.handle).props;
}

/** Answers the number dialog on top. */
function answer(navigator: NavigatorStore, given: NumberDialogAnswer | undefined): NumberDialogProps {
  const props = topProps<NumberDialogProps>(navigator);
  props.onAnswer(given);
  return props;
}

const render = (element: ReactElement) =>
  renderToStaticMarkup(<ThemeProvider theme={AppTheme.build()}>{element}</ThemeProvider>);

async function athlete(database = db()) {
  const fx = await programmeFixture(database);
  await fx.program.completeInterview(interviewAnswers());
  const navigator = new NavigatorStore();
  return { ...fx, navigator, context: todayContext(fx.registry, navigator, () => true) };
}

const weights = async () =>
  (await db().all<{ weight_kg: number }>("SELECT weight_kg FROM body_metrics")).map((r) => r.weight_kg);

describe("the weight dialog", () => {
  it.each([
    ["80,5", [80.5]],
    ["401", [62]],
    ["0", [62]],
    ["ochenta", [62]],
  ])("typed %j in kg stores %j", async (typed, stored) => {
    const { context, navigator } = await athlete();
    const shown = showWeightDialog(context, 62);
    expect(answer(navigator, { save: typed }).initial).toBe("62");
    await shown;
    expect(await weights()).toEqual(stored);
  });

  it("reads a weight in pounds, and starts empty without one", async () => {
    const { context, navigator, registry } = await athlete();
    await registry.get(userActionsProvider).setWeightUnit(WeightUnit.lb);
    await flush();
    const shown = showWeightDialog(context, null);
    const props = answer(navigator, { save: "176" });
    expect([props.initial, props.suffix]).toEqual(["", "lb"]);
    await shown;
    const [stored] = await weights();
    expect(stored).toBeCloseTo(176 / 2.2046226218, 6);
  });

  it("stores nothing when cancelled, and says so when the write fails", async () => {
    const broken = flaky(db());
    const { context, navigator, registry } = await athlete(broken.db);
    const before = registry.get(dataVersionProvider);
    const cancelled = showWeightDialog(context, 62);
    answer(navigator, undefined);
    await cancelled;
    expect(registry.get(dataVersionProvider)).toBe(before);
    broken.state.failing = true;
    const failing = showWeightDialog(context, 62);
    answer(navigator, { save: "63" });
    await failing;
    expect(navigator.getSnapshot().snackBar?.message).toBe("No se pudo guardar tu peso: disco lleno");
  });
});

describe("the morning check-in", () => {
  it("starts at 7.5 h, 7, 3 and 3", () => {
    const html = render(<CheckinSheet onSave={() => {}} onTick={() => {}} />);
    expect([...html.matchAll(/aria-valuenow="([\d.]+)"/g)].map((m) => m[1])).toEqual(["7.5", "7", "3", "3"]);
    expect(html).toContain("Horas de sueño: 7.5");
  });

  it("stores the answers as today's check-in; closing the sheet stores nothing", async () => {
    const { context, navigator } = await athlete();
    const dismissed = showCheckinSheet(context);
    navigator.dismissTop();
    await dismissed;
    expect(await db().all("SELECT * FROM fatigue_checkins")).toEqual([]);
    const saved = showCheckinSheet(context);
    const values: CheckinValues = { sleepHours: 6, sleepQuality: 4, soreness: 8, stress: 2 };
    topProps<{ onSave: (v: CheckinValues) => void }>(navigator).onSave(values);
    await saved;
    expect(
      await db().all("SELECT sleep_hours, sleep_quality, soreness_level, stress_level FROM fatigue_checkins"),
    ).toEqual([{ sleep_hours: 6, sleep_quality: 4, soreness_level: 8, stress_level: 2 }]);
  });
});

describe("the plan-update question", () => {
  const audit = new PlanAudit({
    missingMuscles: ["pecho"],
    nonMachineExercises: [],
    shortRoutines: 0,
    regenerate: false,
  });

  it("refreshes the plan on yes and says so; nothing on no", async () => {
    const { context, navigator, registry } = await athlete();
    const decisions = async () =>
      Number((await db().get<{ n: number }>("SELECT COUNT(*) AS n FROM coach_decisions"))?.n ?? 0);
    const before = await decisions();
    const declined = confirmPlanUpdate(context, audit);
    topProps<unknown>(navigator);
    navigator.topOpen()?.handle.close(false);
    await declined;
    expect(await decisions()).toBe(before);
    const version = registry.get(dataVersionProvider);
    const accepted = confirmPlanUpdate(context, audit);
    navigator.topOpen()?.handle.close(true);
    await accepted;
    expect(registry.get(dataVersionProvider)).toBeGreaterThan(version);
    expect(navigator.getSnapshot().snackBar).toMatchObject({ message: "Plan actualizado", durationMs: 4000 });
  });
});

describe("the target-weight dialog", () => {
  it.each([
    ["25", null],
    ["301", null],
    ["30", 30],
    ["300", 300],
  ])("typed %j in kg stores %s", async (typed, target) => {
    const { context, navigator, registry } = await athlete();
    const shown = showTargetWeightDialog(context, null);
    expect(answer(navigator, { save: typed }).clearable).toBe(false);
    await shown;
    expect((await registry.get(bodyGoalProvider))?.targetWeightKg ?? null).toBe(target);
  });

  it("offers to remove a target that exists, and removes it", async () => {
    const { context, navigator, registry } = await athlete();
    const set = showTargetWeightDialog(context, null);
    answer(navigator, { save: "70" });
    await set;
    const cleared = showTargetWeightDialog(context, 70);
    const props = answer(navigator, "clear");
    expect([props.clearable, props.initial, props.hint]).toEqual([true, "70", "Ej. 72"]);
    await cleared;
    expect(await registry.get(bodyGoalProvider)).toBeNull();
  });
});
