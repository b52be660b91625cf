import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { GoalOutlook } from "../../../application/progress/progress-read-models";
import { AppTheme } from "../../../core/theme";
import { CoachAdvice } from "../../../domain/engines/coach-advice";
import { EnergyReport } from "../../../domain/engines/energy-engine";
import { seedById, testExercise } from "../../../domain/engines/engine-records.fixture";
import { StrengthForecast } from "../../../domain/engines/goal-projection-engine";
import { LeverStep, LeverStepKind } from "../../../domain/engines/lever-progression-engine";
import { SetTimerPolicy } from "../../../domain/engines/set-timer-policy";
import { AdviceSeverity, DecisionKind, WeightUnit } from "../../../domain/enums";
import { CoachDecision, ExtraActivity } from "../../../domain/models";
import { COACH_EMPTY, CoachPanel } from "./coach-panel";
import { EnergyCardView } from "./energy-card";
import { GoalCardView } from "./goal-card";
import { HeroCard } from "./hero-card";
import { LeverCardView, LeverStepList } from "./lever-step-card";
import { heroModel } from "./today-model";

const render = (element: ReactElement) =>
  renderToStaticMarkup(<ThemeProvider theme={AppTheme.build()}>{element}</ThemeProvider>);

/** The visible text of some markup, tags removed. */
const text = (html: string) =>
  html
    .replace(/<style[^>]*>[^<]*<\/style>/g, "")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ");

const none = () => undefined;

function step(id: string, chainLength = 6): LeverStep {
  return new LeverStep({
    from: testExercise({ id: `${id}_from`, name: `Desde ${id}` }),
    to: testExercise({ id: `${id}_to`, name: `Hacia ${id}` }),
    kind: LeverStepKind.harder,
    why: "Hiciste 15 y 16 repeticiones.",
    goal: "Busca 8-12 repeticiones.",
    step: 3,
    chainLength,
  });
}

describe("lever-step card", () => {
  it("shows the first two of three proposals and nothing without any", () => {
    const html = render(
      <LeverStepList
        steps={[step("a"), step("b"), step("c")]}
        card={(s) => <LeverCardView step={s} busy={false} onDecide={none} onGuide={none} />}
      />,
    );
    expect(html.match(/data-card="lever-step"/g)).toHaveLength(2);
    expect(text(html)).toContain("Hacia a");
    expect(text(html)).not.toContain("Hacia c");
    expect(render(<LeverStepList steps={[]} card={() => "x"} />)).toBe("");
  });

  it("names the step on its chain, and disables both decisions while busy", () => {
    const html = render(<LeverCardView step={step("a")} busy onDecide={none} onGuide={none} />);
    expect(text(html)).toContain("Escalón 3 de 6 de esta progresión");
    const disabled = [...html.matchAll(/<button[^>]*disabled[^>]*>([\s\S]*?)<\/button>/g)].map((m) =>
      text(m[1] ?? "").trim(),
    );
    expect(disabled).toEqual(["Todavía no", "Hacer el cambio"]);
    expect(text(html)).toContain("Cómo se hace");
    const offChain = render(
      <LeverCardView step={step("a", 0)} busy={false} onDecide={none} onGuide={null} />,
    );
    expect(text(offChain)).not.toContain("Escalón");
    expect(text(offChain)).not.toContain("Cómo se hace");
  });
});

describe("coach panel", () => {
  const decision = (n: number) =>
    new CoachDecision({ kind: DecisionKind.increaseLoad, message: `Decisión ${n}`, createdAt: null });
  const advice = (id: string, actionLabel: string | null) =>
    new CoachAdvice({
      id,
      title: `Título ${id}`,
      body: "Cuerpo",
      severity: AdviceSeverity.warning,
      actionLabel,
    });

  it("says what training will bring when there is nothing to show", () => {
    const html = render(<CoachPanel decisions={[]} advice={[]} referenceKcal={null} adjustmentKcal={null} />);
    expect(text(html)).toContain(COACH_EMPTY);
  });

  it("shows at most four decisions and a button only for an advice that can act", () => {
    const html = render(
      <CoachPanel
        decisions={[1, 2, 3, 4, 5].map(decision)}
        advice={[advice("daily.deload", "Activar semana suave"), advice("daily.calorie_adjust", "Ajustar")]}
        referenceKcal={null}
        adjustmentKcal={-150}
      />,
    );
    expect(text(html)).toContain("Decisión 4");
    expect(text(html)).not.toContain("Decisión 5");
    expect(text(html)).toContain("Activar semana suave");
    expect(text(html)).toContain("Título daily.calorie_adjust");
    expect(text(html)).not.toContain("Ajustar");
  });
});

describe("energy card", () => {
  const report = new EnergyReport({
    targetKcal: 2000,
    eatenKcal: 2300,
    trainedKcal: 0,
    plannedKcal: 300,
    weekTrainedKcal: 0,
    weekSessions: 0,
    expectedKgPerWeek: 0,
    indicators: [],
    extraKcal: 180,
    weekExtraKcal: 180,
  });
  const activity = new ExtraActivity({
    id: "act_1",
    userId: "usr_1",
    date: new Date(2025, 2, 12),
    name: "Bici",
    kcal: 180,
    minutes: 40,
  });

  it("lists today's extra activities with their remove buttons and shows the excess", () => {
    const html = render(
      <EnergyCardView report={report} activities={[activity]} onAdd={none} onRemove={none} />,
    );
    expect(text(html)).toContain("Bici · 40 min · 180 kcal");
    expect(html).toContain('aria-label="Quitar Bici"');
    expect(html).toContain('data-figure="de más"');
    expect(html).toContain('aria-valuenow="100"');
    expect(text(html)).toContain("Con tu meta mantienes el peso.");
    expect(text(html)).toContain("Añadir calorías extra");
  });
});

describe("goal card", () => {
  it("without a target: the prompt, the forecasts in pounds, the muscle line and the note", () => {
    const outlook = new GoalOutlook({
      weightEta: null,
      forecasts: [
        new StrengthForecast({
          exerciseName: "Sentadilla",
          currentKg: 100,
          projectedKg: 110,
          fromTrend: false,
        }),
      ],
      muscleKgPerMonth: 0.5,
    });
    const html = text(render(<GoalCardView outlook={outlook} unit={WeightUnit.lb} onTarget={none} />));
    expect(html).toContain("¿A qué peso quieres llegar?");
    expect(html).toContain("Fijar peso objetivo");
    expect(html).toContain("FUERZA EN 12 SEMANAS");
    expect(html).toContain("220 → 243 lb");
    expect(html).toContain("≈ 0.5 kg al mes");
    expect(html).toContain("Son estimaciones, no promesas");
    expect(html).not.toContain("Cambiar meta");
  });
});

describe("hero card", () => {
  it("without a routine: no strip, no rows, a free session", () => {
    const model = heroModel({
      routine: null,
      catalog: seedById,
      intensity: null,
      kcal: null,
      doneToday: null,
      now: new Date(2025, 2, 12, 10),
      timer: new SetTimerPolicy(),
    });
    const html = render(
      <HeroCard
        model={model}
        intensity={null}
        blockLine={null}
        moveLabel="Entrenar hoy: Pierna"
        onStart={none}
        onPlan={none}
        onGuide={null}
        onIntensity={null}
        onMove={none}
      />,
    );
    expect(text(html)).toContain("Descansar");
    expect(text(html)).toContain("Entrenar hoy: Pierna");
    expect(text(html)).toContain("Entreno libre");
    expect(text(html)).not.toContain("¿Qué haremos hoy");
    expect(html).not.toContain('data-part="intensity-chip"');
  });
});
