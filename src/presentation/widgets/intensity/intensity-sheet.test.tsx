import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { flaky } from "../../../application/flaky-database.fixture";
import { interviewAnswers, programmeFixture } from "../../../application/programme/programme.fixture";
import { dataVersionProvider } from "../../../application/registry";
import { freshDatabaseEachTest } from "../../../data/repositories/memory-database.fixture";
import { TrainingIntensity } from "../../../domain/enums";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import { type IntensitySheetProps, showIntensitySheet } from "./intensity-sheet";

const db = freshDatabaseEachTest();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function sheetOf(navigator: NavigatorStore): Promise<IntensitySheetProps> {
  while (navigator.topOpen() === null) await flush();
  const layer = navigator.topOpen();
  if (!layer) throw new Error("nothing is open");
  const content = layer.content as unknown as (
    handle: LayerHandle<unknown>,
  ) => ReactElement<IntensitySheetProps>;
  return content(layer.handle).props;
}

const stored = async () =>
  db().all("SELECT training_intensity AS intensity, intensity_set_at AS at FROM users");
const snack = (navigator: NavigatorStore) => navigator.getSnapshot().snackBar?.message ?? null;

async function athlete() {
  const fx = await programmeFixture(db());
  await fx.program.completeInterview(interviewAnswers());
  return fx;
}

describe("showIntensitySheet", () => {
  it("stores a different value and names it", async () => {
    const fx = await athlete();
    const navigator = new NavigatorStore();
    const shown = showIntensitySheet({ navigator }, fx.registry);
    const sheet = await sheetOf(navigator);
    expect(sheet.marked).toBe(TrainingIntensity.auto);
    sheet.onPick(TrainingIntensity.hard);
    expect(await shown).toBe(TrainingIntensity.hard);
    expect(await stored()).toEqual([{ intensity: "hard", at: expect.any(String) }]);
    expect(snack(navigator)).toBe("Intensidad: Intensa");
  });

  it("stores nothing and says nothing for the marked value, and still answers it", async () => {
    const fx = await athlete();
    const navigator = new NavigatorStore();
    const first = showIntensitySheet({ navigator }, fx.registry);
    (await sheetOf(navigator)).onPick(TrainingIntensity.normal);
    await first;
    const before = await stored();
    const version = fx.registry.get(dataVersionProvider);
    navigator.hideSnackBar();

    const again = showIntensitySheet({ navigator }, fx.registry);
    const sheet = await sheetOf(navigator);
    expect(sheet.marked).toBe(TrainingIntensity.normal);
    sheet.onPick(TrainingIntensity.normal);
    expect(await again).toBe(TrainingIntensity.normal);
    expect(await stored()).toEqual(before);
    expect(fx.registry.get(dataVersionProvider)).toBe(version);
    expect(snack(navigator)).toBeNull();
  });

  it("answers nothing and stores nothing when dismissed", async () => {
    const fx = await athlete();
    const navigator = new NavigatorStore();
    const shown = showIntensitySheet({ navigator }, fx.registry);
    await sheetOf(navigator);
    navigator.dismissTop();
    expect(await shown).toBeUndefined();
    expect(await stored()).toEqual([{ intensity: "auto", at: null }]);
  });

  it("marks Automática without a profile", async () => {
    const fx = await programmeFixture(db());
    const navigator = new NavigatorStore();
    const shown = showIntensitySheet({ navigator }, fx.registry);
    expect((await sheetOf(navigator)).marked).toBe(TrainingIntensity.auto);
    navigator.dismissTop();
    await shown;
  });

  it("opens nothing once the caller is gone", async () => {
    const fx = await athlete();
    const navigator = new NavigatorStore();
    expect(await showIntensitySheet({ navigator, alive: () => false }, fx.registry)).toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it("shows a failed store and answers nothing", async () => {
    const broken = flaky(db());
    const fx = await programmeFixture(broken.db);
    await fx.program.completeInterview(interviewAnswers());
    const navigator = new NavigatorStore();
    const shown = showIntensitySheet({ navigator }, fx.registry);
    const sheet = await sheetOf(navigator);
    broken.state.failing = true;
    sheet.onPick(TrainingIntensity.soft);
    expect(await shown).toBeUndefined();
    expect(snack(navigator)).toBe("No se pudo cambiar la intensidad: disco lleno");
  });
});
