/*
 * Checks the pure models behind three kinds of card: the day's energy, the goal forecast and the
 * exercise step. Builders make engine records with fixed figures, the model functions turn them
 * into texts, colours and fractions, and the tests compare those without rendering anything. The
 * expected texts are exact, including the typographic minus sign, the approximation sign and the
 * rounding. Colours are compared with Palette values, so a change of shade in the theme does not
 * break these tests.
 */
import { describe, expect, it } from "vitest";
import { GoalOutlook } from "../../../application/progress/progress-read-models";
import { Palette } from "../../../core/theme/palette";
import { EnergyIndicator, EnergyReport, EnergyTone } from "../../../domain/engines/energy-engine";
import { testExercise } from "../../../domain/engines/engine-records.fixture";
import { StrengthForecast, WeightEta } from "../../../domain/engines/goal-projection-engine";
import { LeverStep, LeverStepKind } from "../../../domain/engines/lever-progression-engine";
import { WeightUnit } from "../../../domain/enums";
import { ExtraActivity } from "../../../domain/models";
import { energyCardModel, extraActivityLine, weekLine, weightLine } from "./energy-card-model";
import { goalCardModel, parseTargetKg, targetHint } from "./goal-card-model";
import { decisionMessage, leverColor, leverTitle, stepLine } from "./lever-step-model";

/**
 * The title is enough to tell indicators apart; tone and body play no part in the checks.
 */
const indicator = (title: string) => new EnergyIndicator({ tone: EnergyTone.info, title, body: "" });

/**
 * A day with 1500 of 2200 kcal eaten, a session planned but not done, and two sessions in the
 * week. Each test overrides just the figures it is about, as init is spread last.
 */
function report(init: Partial<ConstructorParameters<typeof EnergyReport>[0]> = {}): EnergyReport {
  return new EnergyReport({
    targetKcal: 2200,
    eatenKcal: 1500,
    trainedKcal: 0,
    plannedKcal: 320,
    weekTrainedKcal: 900,
    weekSessions: 2,
    expectedKgPerWeek: -0.25,
    indicators: [],
    extraKcal: 0,
    weekExtraKcal: 150,
    ...init,
  });
}

/**
 * Folds value and caption into one string, so a single comparison covers the number, its label and
 * the order of the figures.
 */
const figures = (list: readonly { value: number; caption: string }[]) =>
  list.map((f) => `${f.value} ${f.caption}`);

describe("energy card", () => {
  // The figures follow from the default report: 2200 - 1500 leaves 700, and the week adds 900
  // trained to 150 extra for 1050. The planned 320 is shown but not added to what was spent today,
  // which stays at 0.
  it("below the target: what is left, the planned session and the week", () => {
    const m = energyCardModel(report());
    expect(figures(m.intake)).toEqual(["2200 meta kcal", "1500 comidas", "700 te faltan"]);
    // Null means no special colour; the case over the target below expects amber in the same
    // place.
    expect(m.intake[2].color).toBeNull();
    expect(m.fraction).toBeCloseTo(1500 / 2200, 9);
    expect(m.barColor).toBe(Palette.progress(1500 / 2200));
    expect(figures(m.spent)).toEqual(["320 entreno previsto", "0 extra", "0 gastado hoy"]);
    expect(m.weekLine).toBe("Semana: ≈ 1050 kcal en movimiento (2 entrenos)");
    expect(m.weightLine).toBe("Con tu meta: \u22120.25 kg por semana.");
  });

  // 2500 - 2200 gives 300 in excess, written as a positive number with its own caption. The ratio
  // would be about 1.14, so the expected 1 shows that the bar is capped.
  it("over the target: the excess in amber and a full amber bar", () => {
    const m = energyCardModel(report({ eatenKcal: 2500 }));
    expect(figures(m.intake)[2]).toBe("300 de más");
    expect(m.intake[2].color).toBe(Palette.amber);
    expect(m.fraction).toBe(1);
    expect(m.barColor).toBe(Palette.amber);
  });

  // With 0 eaten of 0 a plain division would give NaN, which is no usable bar width or colour
  // input. The model has to settle on 0.
  it("a target of 0 gives an empty bar in the colour of 0", () => {
    const m = energyCardModel(report({ targetKcal: 0, eatenKcal: 0 }));
    expect(m.fraction).toBe(0);
    expect(m.barColor).toBe(Palette.progress(0));
  });

  // Once something has been trained, the caption turns from "entreno previsto" to "entreno" and
  // the total is 410 + 120 = 530.
  it("after a session: its kcal, and the planned kcal never count as spent", () => {
    const m = energyCardModel(report({ trainedKcal: 410, plannedKcal: 0, extraKcal: 120 }));
    expect(figures(m.spent)).toEqual(["410 entreno", "120 extra", "530 gastado hoy"]);
  });

  // Five indicators go in and the fifth is dropped; the order given is kept, so the report has to
  // put the important ones first.
  it("shows the first four indicators", () => {
    const m = energyCardModel(report({ indicators: ["a", "b", "c", "d", "e"].map(indicator) }));
    expect(m.indicators.map((i) => i.title)).toEqual(["a", "b", "c", "d"]);
  });

  // The boundary lies at 0.05 kg in size: 0.049 and -0.04 read as holding the weight, and 0.05 is
  // the first to be told as a change. The sign is always written, and -0.5123 is cut to two
  // decimals.
  it.each([
    [0, "Con tu meta mantienes el peso."],
    [-0.04, "Con tu meta mantienes el peso."],
    [0.049, "Con tu meta mantienes el peso."],
    [0.05, "Con tu meta: +0.05 kg por semana."],
    [0.25, "Con tu meta: +0.25 kg por semana."],
    [-0.25, "Con tu meta: \u22120.25 kg por semana."],
    [-0.5123, "Con tu meta: \u22120.51 kg por semana."],
  ])("an expected change of %s kg a week reads %j", (kgPerWeek, line) => {
    expect(weightLine(kgPerWeek)).toBe(line);
  });

  // Only the noun changes with one session; the sum here is 300 + 0.
  it("counts one session in the singular", () => {
    expect(weekLine(report({ weekSessions: 1, weekTrainedKcal: 300, weekExtraKcal: 0 }))).toBe(
      "Semana: ≈ 300 kcal en movimiento (1 entreno)",
    );
  });

  // Without a duration the minutes and their separator both disappear. The 120.6 kcal of the
  // activity are rounded to 121 in either case.
  it.each([
    [30, "Caminar · 30 min · 121 kcal"],
    [null, "Caminar · 121 kcal"],
  ])("an extra activity of %s minutes", (minutes, line) => {
    // Months count from 0 in Date, so the 2 is March.
    const activity = new ExtraActivity({
      id: "act_1",
      userId: "usr_1",
      date: new Date(2025, 2, 12),
      name: "Caminar",
      kcal: 120.6,
      minutes,
    });
    expect(extraActivityLine(activity)).toBe(line);
  });
});

/**
 * An athlete who started at 86 kg, with the present and target weights left to the test. The date
 * uses month index 5, which is the "4 jun 2025" expected further down.
 */
function eta(current: number, target: number, weeks = 12, onTrack = true): WeightEta {
  return new WeightEta({
    currentWeightKg: current,
    targetWeightKg: target,
    startWeightKg: 86,
    weeks,
    fastestWeeks: 8,
    slowestWeeks: 16,
    eta: new Date(2025, 5, 4),
    explanation: "Al ritmo de tus pesadas.",
    onTrack,
  });
}

/**
 * The fractions are chosen to show the rounding: kilograms keep their decimals (100.4 and 110.25),
 * while pounds come out whole.
 */
const forecast = (fromTrend: boolean) =>
  new StrengthForecast({ exerciseName: "Sentadilla", currentKg: 100.4, projectedKg: 110.25, fromTrend });

/**
 * The monthly muscle gain of 0.25 kg is fixed, as the muscle line is expected to depend on it
 * alone.
 */
const outlook = (weightEta: WeightEta | null, forecasts: StrengthForecast[] = []) =>
  new GoalOutlook({ weightEta, forecasts, muscleKgPerMonth: 0.25 });

describe("goal card", () => {
  // The muscle line rounds late: 0.25 a month reads as 0.3, and three months are 0.75, read as
  // 0.8. Multiplying the rounded 0.3 instead would give 0.9.
  it("without a target: the prompt, the forecasts, the muscle line", () => {
    const m = goalCardModel(outlook(null, [forecast(false)]), WeightUnit.kg);
    expect(m.eta).toBeNull();
    expect(m.forecasts).toEqual([{ name: "Sentadilla", current: "100.4 → ", projected: "110.25 kg" }]);
    expect(m.forecastNote).toBe(
      "Máximo estimado a 1 repetición, con el ritmo típico de tu nivel. Se afina a medida que entrenas.",
    );
    expect(m.muscleLine).toBe(
      "Músculo realista para tu nivel: ≈ 0.3 kg al mes (≈ 0.8 kg en 3 meses), entrenando y comiendo bien.",
    );
    // The note explains the forecasts, so it goes away when there are none.
    expect(goalCardModel(outlook(null), WeightUnit.kg).forecastNote).toBeNull();
  });

  // The progress is the part of the way already covered: from 86 to 78 is 8 kg, 82 means 4 of them
  // are done, hence 0.5.
  it("on the way: heading, start, weeks toward the date, range and explanation", () => {
    const m = goalCardModel(outlook(eta(82, 78)), WeightUnit.kg).eta;
    expect(m).toMatchObject({
      heading: "Meta: 78 kg",
      startLine: "Empezaste en 86 · ahora 82 kg",
      weeks: { count: "≈ 12", rest: "semanas · hacia el 4 jun 2025" },
      range: "Rango realista: 8-16 semanas.",
      explanation: "Al ritmo de tus pesadas.",
      explanationColor: Palette.textMuted,
    });
    expect(m?.progress).toBeCloseTo(0.5, 9);
  });

  // The estimate carries the same explanation text as before; onTrack being false changes its
  // colour, not its words.
  it("one week left reads in the singular; a trend against the goal is amber", () => {
    const m = goalCardModel(outlook(eta(78.5, 78, 1, false)), WeightUnit.kg).eta;
    expect(m?.weeks?.count).toBe("≈ 1");
    expect(m?.weeks?.rest).toMatch(/^semana · hacia el /);
    expect(m?.explanationColor).toBe(Palette.amber);
  });

  // The record still carries a range and an explanation, so the nulls show that the model holds
  // them back once the goal is reached.
  it("0.2 kg from the target: reached, without weeks, range or explanation", () => {
    const m = goalCardModel(outlook(eta(78.2, 78, 0)), WeightUnit.kg).eta;
    expect(m?.heading).toBe("¡Meta alcanzada!");
    expect([m?.weeks, m?.range, m?.explanation]).toEqual([null, null, null]);
  });

  // Each weight is converted from its kilograms and then rounded: 78 gives 171.96 and reads 172,
  // 86 gives 189.6 and reads 190, 82 gives 180.8 and reads 181. The forecast goes from 100.4 kg to
  // 221 and from 110.25 kg to 243.
  it("in pounds: whole pounds with lb, the muscle gain still in kg", () => {
    const m = goalCardModel(outlook(eta(82, 78), [forecast(true)]), WeightUnit.lb);
    expect(m.eta?.heading).toBe("Meta: 172 lb");
    expect(m.eta?.startLine).toBe("Empezaste en 190 · ahora 181 lb");
    expect(m.forecasts).toEqual([{ name: "Sentadilla", current: "221 → ", projected: "243 lb" }]);
    expect(m.forecastNote).toBe("Máximo estimado a 1 repetición, según tu progreso real.");
    expect(m.muscleLine).toContain("≈ 0.3 kg al mes");
  });

  // Both limits, 30 and 300 kg, are accepted, and they apply after the conversion: 66 lb is about
  // 29.9 kg and 662 lb about 300.3 kg, so both are refused. A decimal comma is understood, and
  // words or an empty field give null.
  it.each([
    ["25", WeightUnit.kg, null],
    ["301", WeightUnit.kg, null],
    ["30", WeightUnit.kg, 30],
    ["300", WeightUnit.kg, 300],
    ["72,5", WeightUnit.kg, 72.5],
    ["setenta", WeightUnit.kg, null],
    ["", WeightUnit.kg, null],
    ["160", WeightUnit.lb, 160 / 2.2046226218],
    ["66", WeightUnit.lb, null],
    ["662", WeightUnit.lb, null],
  ])("a target typed %j in %s stores %s", (text, unit, kgValue) => {
    const parsed = parseTargetKg(text, unit);
    // toBeCloseTo needs a number, so refused input is checked on its own branch.
    if (kgValue === null) expect(parsed).toBeNull();
    else expect(parsed).toBeCloseTo(kgValue, 9);
  });

  // The pound example is a round number near the kilogram one, not its exact conversion: 160 lb is
  // about 72.6 kg.
  it("hints a target in the unit", () => {
    expect([targetHint(WeightUnit.kg), targetHint(WeightUnit.lb)]).toEqual(["Ej. 72", "Ej. 160"]);
  });
});

describe("lever step", () => {
  // Two push-up variants, from the knees and standard. Position and length place the step on its
  // chain, with 0 and 0 standing for an exercise that belongs to none.
  const step = (kind: LeverStepKind, position: number, length: number) =>
    new LeverStep({
      from: testExercise({ id: "ex_flexiones_rodillas", name: "Flexiones de rodillas" }),
      to: testExercise({ id: "ex_flexiones_estandar", name: "Flexiones" }),
      kind,
      why: "",
      goal: "",
      step: position,
      chainLength: length,
    });

  it.each([
    [LeverStepKind.harder, "Te has quedado corto: toca subir", Palette.accent],
    [LeverStepKind.easier, "Vamos a bajar un escalón", Palette.amber],
  ])("%s: title and colour", (kind, title, color) => {
    expect([leverTitle(kind), leverColor(kind)]).toEqual([title, color]);
  });

  // Off a chain the result is null instead of "Escalón 0 de 0", so the card can leave the line
  // out.
  it("names the step on its chain, and nothing off a chain", () => {
    expect(stepLine(step(LeverStepKind.harder, 3, 6))).toBe("Escalón 3 de 6 de esta progresión");
    expect(stepLine(step(LeverStepKind.harder, 0, 0))).toBeNull();
  });

  // The second argument tells whether the athlete accepted. The accepted text names the exercise
  // moved to, "Flexiones", not the one left behind; the declined text names neither.
  it("tells what the decision did", () => {
    const harder = step(LeverStepKind.harder, 3, 6);
    expect(decisionMessage(harder, true)).toBe(
      'Cambiado a "Flexiones" en tu rutina. El historial del anterior se queda para ver de dónde vienes.',
    );
    expect(decisionMessage(harder, false)).toBe("Sin cambios. Te lo vuelvo a proponer en dos semanas.");
  });
});
