/*
 * Pins the numbers, thresholds and Spanish texts of `EnergyEngine`, from the cost of a routine or
 * session to the day's report. The kcal tables mostly run at a BMR that makes one minute cost its
 * MET, so expected values can be worked out by hand. The report tests start from a neutral day
 * that yields no advice and change a few inputs at a time, which lets them compare whole lists of
 * indicators. One shared engine serves them all, as it keeps no state between calls.
 */
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern, PhaseGoal, TrainingIntensity } from "../enums";
import type { Exercise } from "../models";
import { MacroSplit, NutritionPlan } from "../models/nutrition";
import { EnergyEngine, type EnergyReportInput, EnergyTone } from "./energy-engine";
import {
  type TestRoutineExercise,
  testExercise,
  testNutritionPlan,
  testRoutine,
} from "./engine-records.fixture";

const engine = new EnergyEngine();
const C = ExerciseCategory;
const P = MovementPattern;
const I = TrainingIntensity;
/** At a BMR of 1440 kcal a day one minute costs exactly its MET in kcal. */
const UNIT_BMR = 1440;

// 5 s prep, 3.0 s per rep
const dips = testExercise({ id: "ex_fondos_banco", category: C.bodyweight, pattern: P.verticalPush });
// 5 s prep, 2.5 s per rep
const crunch = testExercise({ id: "ex_crunch_suelo", category: C.bodyweight, pattern: P.coreBrace });
// 6 s prep, 3.0 s per rep
const curl = testExercise({ id: "ex_curl_barra", category: C.isolation, pattern: P.isolationArm });
/**
 * Its default rest of 60 s lies below the 90 to 300 s range the engine accepts for strength work,
 * so the fallback for the category is used instead.
 */
const curlShortRest = testExercise({
  id: "ex_curl_martillo",
  category: C.isolation,
  pattern: P.isolationArm,
  rest: 60,
});
// 15 s prep, 4.0 s per rep
const benchShortRest = testExercise({ id: "ex_press_banca_barra", pattern: P.horizontalPush, rest: 60 });
/**
 * Cardio, mobility and agility have their own MET and rest, and their work time is not clamped to
 * 15 to 300 s.
 */
const bike = testExercise({ id: "ex_bici_estatica", category: C.machine, pattern: P.cardio });
const stretch = testExercise({ id: "ex_gato_camello", category: C.bodyweight, pattern: P.mobility });
const jumps = testExercise({ id: "ex_saltos_laterales", category: C.bodyweight, pattern: P.agility });
/**
 * Keyed by id because `routineKcal` looks up each routine item that way; an id left out of this
 * map exercises the skip path.
 */
const catalog: ReadonlyMap<string, Exercise> = new Map(
  [dips, crunch, curl, curlShortRest, benchShortRest, bike, stretch, jumps].map((e) => [e.id, e]),
);

/**
 * The minimum is fixed at 1 because the engine times a set by its maximum. A null `rest` leaves
 * the choice to the exercise's default.
 */
const item = (
  exercise: Exercise,
  sets: number,
  max: number,
  rest: number | null = null,
): TestRoutineExercise => ({
  exerciseId: exercise.id,
  sets,
  min: 1,
  max,
  rest,
});
const routine = (...items: TestRoutineExercise[]) => testRoutine({ exercises: items });

describe("EnergyEngine.routineKcal", () => {
  // Expected values are whole kcal, rounded once at the end. In the first row 5 s of preparation
  // plus one 3 s rep gives 8 s, raised to 15; with 120 s of rest that is 2.25 minutes, times 5 is
  // 11.25, so 11. The maximum counts minutes for the bike but seconds for the stretch and the
  // jumps.
  it.each([
    // 1 × (15 + 120) s at MET 5
    ["a strength plan of 8 s counts 15 s of work", [item(dips, 1, 1)], I.normal, 11],
    // 1 × (300 + 120) s at MET 5
    ["a strength plan of 400 s counts 300 s", [item(crunch, 1, 158)], I.normal, 35],
    // 1 × (600 + 60) s at MET 7
    ["a 10-minute cardio set is not clamped and rests 60 s", [item(bike, 1, 10)], I.normal, 77],
    // 2 × (36 + 90) s at MET 5
    ["a default rest of 60 s becomes 90", [item(curlShortRest, 2, 10)], I.normal, 21],
    // 1 × (47 + 180) s at MET 5 = 18.9
    ["… or 180 for a compound", [item(benchShortRest, 1, 8)], I.normal, 19],
    // 1 × (36 + 120) s at MET 5
    ["a default rest of 120 s is used", [item(curl, 1, 10)], I.normal, 13],
    // 1 × (36 + 30) s at MET 5 = 5.5
    ["a rest override of 30 s is used unchanged", [item(curl, 1, 10, 30)], I.normal, 6],
    ["soft strength work is MET 3.5", [item(curl, 2, 10, 30)], I.soft, 8],
    ["hard strength work is MET 6", [item(curl, 2, 10, 30)], I.hard, 13],
    ["automatic strength work is MET 5", [item(curl, 2, 10, 30)], I.auto, 11],
    // 1 × (30 + 15) s at MET 2.5 = 1.9
    ["mobility rests 15 s at MET 2.5, whatever the intensity", [item(stretch, 1, 30)], I.hard, 2],
    // 1 × (405 + 45) s at MET 8
    ["agility rests 45 s at MET 8 and is not cut to 300 s", [item(jumps, 1, 400)], I.soft, 60],
    [
      "exercises missing from the catalogue are skipped",
      [{ exerciseId: "ex_nada", sets: 5, max: 10 }],
      I.normal,
      0,
    ],
    ["an empty routine costs nothing", [], I.normal, 0],
  ])("%s", (_, items, intensity, kcal) => {
    expect(engine.routineKcal(catalog, intensity, routine(...items), UNIT_BMR)).toBe(kcal);
  });

  it("scales with the BMR", () => {
    // 2880 is twice the unit BMR, so the 11 minutes at MET 7 that cost 77 kcal above now cost 154.
    expect(engine.routineKcal(catalog, I.normal, routine(item(bike, 1, 10)), 2880)).toBe(154);
  });
});

describe("EnergyEngine.sessionKcal", () => {
  // The engine takes seconds; this lets the rows be read in minutes.
  const min = (m: number) => m * 60;

  // Time covered by blocks is taken off the session, and what is left counts as strength work. A
  // 20-minute block in a 10-minute session leaves −10 minutes, which adds nothing and subtracts
  // nothing, so the full 140 kcal stay. A length of 90.9 s is cut to 90 s, or 1.5 minutes.
  it.each([
    [
      "50 minutes with a 20-minute cardio block",
      min(50),
      I.normal,
      [{ met: 7, seconds: min(20) }],
      20 * 7 + 30 * 5,
    ],
    ["an hour of soft strength work", min(60), I.soft, [], 60 * 3.5],
    ["an hour of hard strength work", min(60), I.hard, [], 60 * 6],
    [
      "blocks longer than the session, counted in full",
      min(10),
      I.normal,
      [{ met: 7, seconds: min(20) }],
      140,
    ],
    ["fractions of a second dropped", 90.9, I.auto, [], 1.5 * 5],
    ["no time at all", 0, I.normal, [], 0],
  ])("%s", (_, length, intensity, blocks, kcal) => {
    // `sessionKcal` does not round its result, so the comparison allows for floating-point noise.
    expect(engine.sessionKcal(length, intensity, blocks, UNIT_BMR)).toBeCloseTo(kcal, 9);
  });

  it("is never negative", () => {
    // Thirty minutes at MET 5 with this BMR would come to about −104 kcal; the final check turns
    // it into 0.
    expect(engine.sessionKcal(min(30), I.normal, [], -1000)).toBe(0);
    // The negative length adds no strength work, and the block contributes −3 kcal, so this
    // reaches the same floor through the block sum.
    expect(engine.sessionKcal(-min(30), I.normal, [{ met: -3, seconds: 60 }], UNIT_BMR)).toBe(0);
  });
});

describe("EnergyEngine.walkMinutesFor", () => {
  // Results go up to the next multiple of 5: 42.9 minutes become 45. The 35 kcal row lands exactly
  // on 10 minutes and must stay there, which the small slack before rounding up protects. Without
  // a positive BMR there is no burn rate to divide by, so the answer is 0.
  it.each([
    [150, 1780, 35], // 4.326 kcal a minute: 34.7 minutes
    [150, UNIT_BMR, 45], // 42.9 minutes
    [35, UNIT_BMR, 10], // exactly 10 minutes
    [150, 0, 0],
    [150, -100, 0],
    [0, 1780, 0],
  ])("%f kcal at a BMR of %f: %i minutes", (kcal, bmr, minutes) => {
    expect(engine.walkMinutesFor(kcal, bmr)).toBe(minutes);
  });
});

describe("EnergyEngine.report", () => {
  // Months count from 0, so this is 5 March in local time. Half past ten is well before 20:00,
  // which keeps the evening warning out of tests that do not set their own time.
  const NOW = new Date(2025, 2, 5, 10, 30);
  const planFor = (phaseGoal: PhaseGoal) => new NutritionPlan({ ...testNutritionPlan(), phaseGoal });
  // The plan's target of 2371.5 kcal is shown as 2372; protein 176 g in 5 meals.
  const TARGET = 2372;
  // Matches the plan's protein exactly, so the gap is 0 and no protein line appears.
  const fullProtein = new MacroSplit({ proteinG: 176, carbsG: 0, fatG: 0 });

  // The base day is silent: intake equals the target, protein is complete, the last weigh-in was
  // yesterday, and there is neither training nor extra activity. Changing a default here can add
  // lines to tests that compare the full list. The overrides are spread last so that they win,
  // including explicit nulls.
  function input(changes: Partial<EnergyReportInput> = {}): EnergyReportInput {
    return {
      eaten: fullProtein,
      eatenKcal: TARGET,
      lastWeighIn: new Date(2025, 2, 4),
      now: NOW,
      plan: planFor(PhaseGoal.recompDeficit),
      weekSessions: 0,
      bmr: 1780,
      extraKcal: 0,
      plannedKcal: 0,
      trainedKcal: 0,
      weekExtraKcal: 0,
      weekTrainedKcal: 0,
      weeklyWeightRate: null,
      ...changes,
    };
  }
  const titles = (changes: Partial<EnergyReportInput>) =>
    engine.report(input(changes)).indicators.map((i) => i.title);

  it("asks to log food when nothing was eaten, and then says nothing of protein", () => {
    const report = engine.report(input({ eaten: MacroSplit.zero, eatenKcal: null }));
    // Comparing the whole list also proves the protein line is absent, although the gap is the
    // full 176 g.
    expect(report.indicators).toEqual([
      expect.objectContaining({
        tone: EnergyTone.info,
        title: "Anota lo que comes",
        body: "Registra tus comidas en Nutrición y te digo cuánto te falta.",
      }),
    ]);
    expect(report.eatenKcal).toBe(0);
  });

  it("counts the eaten macros at 4, 4 and 9 kcal per gram unless told the kcal", () => {
    const eaten = new MacroSplit({ proteinG: 100, carbsG: 200, fatG: 50.05 });
    // 100 × 4 + 200 × 4 + 50.05 × 9 = 1650.45, shown as 1650.
    expect(engine.report(input({ eaten, eatenKcal: null })).eatenKcal).toBe(1650);
    // The explicit figure replaces the macro sum altogether and is rounded in the same way.
    expect(engine.report(input({ eaten, eatenKcal: 1790.4 })).eatenKcal).toBe(1790);
  });

  // `differenceInDays` counts full days. From 27 February at midnight to 5 March at 10:30 is 6
  // full days, which is still within the limit; one day earlier makes 7 and triggers the reminder.
  it.each([
    ["no weigh-in at all", null, true],
    ["a weigh-in 6 days ago", new Date(2025, 1, 27), false],
    ["a weigh-in 7 days ago", new Date(2025, 1, 26), true],
  ])("without a weight trend, reminds to weigh in after %s: %s", (_, lastWeighIn, reminded) => {
    expect(titles({ lastWeighIn }).includes("Pésate 2-3 veces por semana")).toBe(reminded);
  });

  // Rates are fractions of body weight per week. Maintenance tolerates exactly 0.005 and warns
  // beyond it. Lean bulk is judged per month, rate × 30 / 7: 0.0007 gives 0.003 (too slow),
  // 0.00175 gives 0.0075 (ideal) and 0.0035 gives 0.015 (too fast). The 35 minutes of walking are
  // 150 kcal at the base BMR of 1780.
  it.each([
    [
      PhaseGoal.maintenance,
      0.006,
      EnergyTone.warning,
      "Tu peso se mueve",
      "Subes sin quererlo: quita 150 kcal o camina 35 min más al día.",
    ],
    [
      PhaseGoal.maintenance,
      -0.006,
      EnergyTone.warning,
      "Tu peso se mueve",
      "Bajas sin quererlo: añade 150 kcal al día.",
    ],
    [PhaseGoal.maintenance, 0.005, EnergyTone.good, "Peso estable", "Comes justo lo que gastas."],
    [
      PhaseGoal.leanBulk,
      0.0007,
      EnergyTone.warning,
      "Para crecer más rápido",
      "Ganas menos del 0.5 % al mes. Añade 150 kcal al día, mejor en carbohidratos alrededor del entreno.",
    ],
    [
      PhaseGoal.leanBulk,
      0.0035,
      EnergyTone.warning,
      "Más efectivo con menos",
      "Ganas más del 1 % al mes: parte será grasa. Quita 150 kcal.",
    ],
    [
      PhaseGoal.leanBulk,
      0.00175,
      EnergyTone.good,
      "Creciendo al ritmo ideal",
      "Ganas 0.5-1 % al mes: casi todo será músculo.",
    ],
    [
      PhaseGoal.recompDeficit,
      -0.003,
      EnergyTone.warning,
      "Para llegar antes",
      "Bajas más lento de lo ideal (0.5-1 % por semana). Suma 35 min de caminata al día (≈ 150 kcal) o come 150 kcal menos.",
    ],
    [
      PhaseGoal.recompDeficit,
      -0.012,
      EnergyTone.warning,
      "Vas demasiado rápido",
      "Bajar más del 1 % por semana se lleva músculo. Come 150 kcal más.",
    ],
    [
      PhaseGoal.recompDeficit,
      -0.007,
      EnergyTone.good,
      "Vas al ritmo ideal",
      "Pierdes entre 0.5 y 1 % por semana: grasa fuera, músculo dentro. Sigue así.",
    ],
  ])("%s at a weekly rate of %f: %s “%s”", (goal, rate, tone, title, body) => {
    // The weigh-in is null on purpose: with a known rate the engine must not ask for one.
    const report = engine.report(input({ plan: planFor(goal), weeklyWeightRate: rate, lastWeighIn: null }));
    // The trend line is pushed before the others, so it sits at index 0.
    expect(report.indicators[0]).toEqual(expect.objectContaining({ tone, title, body }));
    expect(report.indicators.map((i) => i.title)).not.toContain("Pésate 2-3 veces por semana");
  });

  // Both limits are inclusive on the lenient side: 100 kcal over says nothing, and 300 over in a
  // lean bulk is still only information.
  it.each([
    [PhaseGoal.recompDeficit, 100, null],
    [PhaseGoal.recompDeficit, 101, EnergyTone.warning],
    [PhaseGoal.maintenance, 101, EnergyTone.warning],
    [PhaseGoal.leanBulk, 300, EnergyTone.info],
    [PhaseGoal.leanBulk, 301, EnergyTone.warning],
  ])("%s eating %i kcal over the target warns with %s", (goal, over, tone) => {
    const report = engine.report(input({ plan: planFor(goal), eatenKcal: TARGET + over }));
    const line = report.indicators.find((i) => i.title.startsWith("Te pasaste"));
    // A null tone in the table stands for no line at all, so there is nothing further to compare.
    if (tone === null) {
      expect(line).toBeUndefined();
      return;
    }
    expect(line?.tone).toBe(tone);
    expect(line?.title).toBe(`Te pasaste ${over} kcal`);
    // In a lean bulk the text is the same for both tones. Otherwise it names the walk that burns
    // the excess: 101 kcal at about 4.326 kcal a minute is 23.3 minutes, so 25.
    expect(line?.body).toBe(
      goal === PhaseGoal.leanBulk
        ? "Un poco por encima en volumen no es grave; que no se repita a diario."
        : `Una caminata de ${engine.walkMinutesFor(over, 1780)} min lo compensa. Mañana, vuelve a tu meta.`,
    );
  });

  // The warning needs a deficit plan, an hour of 20 or later and a shortfall above 30 % of the
  // target, here 711.6 kcal. The rows vary the hour and the goal while the shortfall stays at 949.
  // The doubled percent sign in the title prints as one.
  it.each([
    [new Date(2025, 2, 5, 19, 59), PhaseGoal.recompDeficit, []],
    [new Date(2025, 2, 5, 20, 0), PhaseGoal.recompDeficit, ["Comiste muy poco hoy"]],
    [new Date(2025, 2, 5, 22, 0), PhaseGoal.maintenance, []],
  ])("40 %% short at %s in %s", (now, goal, expected) => {
    // 1423 kcal eaten of 2372: 949 short, more than 30 %.
    const report = engine.report(input({ now, plan: planFor(goal), eatenKcal: 1423 }));
    const lines = report.indicators.filter((i) => i.title === "Comiste muy poco hoy");
    expect(lines.map((i) => i.title)).toEqual(expected);
    if (expected.length > 0) {
      expect(lines[0]?.body).toBe(
        "Te faltan 949 kcal. Quedarte tan corto hace perder músculo: cena con proteína.",
      );
    }
  });

  // The line starts at a gap of exactly 10 g: 166.1 g leaves 9.9 and stays silent, 166 g leaves
  // 10.
  it.each([
    [166.1, []],
    [166, ["Te faltan 10 g de proteína"]],
  ])("with %f g of 176 g of protein eaten", (proteinG, expected) => {
    // `eatenKcal` stays at the target, so lowering the protein does not bring in a line about
    // eating too little.
    const report = engine.report(input({ eaten: new MacroSplit({ proteinG, carbsG: 0, fatG: 0 }) }));
    const lines = report.indicators.filter((i) => i.title.endsWith("de proteína"));
    expect(lines.map((i) => i.title)).toEqual(expected);
    if (expected.length > 0) {
      expect(lines[0]?.body).toBe("Es lo que más ayuda a ganar o conservar músculo. Repártela en 5 comidas.");
    }
  });

  it("shows today's training, and hides the planned routine once a session is finished", () => {
    const trained = engine.report(input({ trainedKcal: 312.4, plannedKcal: 250 }));
    expect(trained.indicators.map((i) => i.title)).toEqual(["Hoy quemaste ≈ 312 kcal entrenando"]);
    // The planned 250 kcal are dropped from the report's number as well as from the advice, so
    // they are not shown beside the session already done.
    expect([trained.trainedKcal, trained.plannedKcal]).toEqual([312, 0]);

    // 250.5 becomes 251 because halves round away from zero.
    const planned = engine.report(input({ plannedKcal: 250.5 }));
    expect(planned.indicators).toEqual([
      expect.objectContaining({
        tone: EnergyTone.info,
        title: "Tu entreno de hoy quema ≈ 251 kcal",
        body: "Come carbohidratos 1-2 h antes para rendir más en cada serie.",
      }),
    ]);
    expect(planned.plannedKcal).toBe(251);
  });

  // The advice is to eat back 70 % of the extra energy: 0.7 × 200 = 140 kcal. In a deficit the
  // extra is left as a gain, so that text carries no amount.
  it.each([
    [PhaseGoal.maintenance, "Para mantenerte, puedes comer unas 140 kcal más hoy."],
    [
      PhaseGoal.leanBulk,
      "Para no frenar el crecimiento, come unas 140 kcal más hoy, mejor en carbohidratos.",
    ],
    [
      PhaseGoal.recompDeficit,
      "Suma a tu déficit: hoy te acercas más rápido a tu meta. No hace falta comer más.",
    ],
  ])("an extra activity in %s", (goal, body) => {
    const report = engine.report(input({ plan: planFor(goal), extraKcal: 200 }));
    // Extra activity is the last line the report can add, hence the look at the end of the list.
    expect(report.indicators.at(-1)).toEqual(
      expect.objectContaining({ tone: EnergyTone.good, title: "Actividad extra: +200 kcal", body }),
    );
  });

  it("lists trend, eating, protein, training and extra in that order and fills the numbers", () => {
    // Triggers each of the five groups at once: a loss of 0.7 % a week, 2600 − 2372 = 228 kcal
    // over, 176 − 100 = 76 g of protein missing, a finished session and extra activity.
    const report = engine.report(
      input({
        weeklyWeightRate: -0.007,
        eaten: new MacroSplit({ proteinG: 100, carbsG: 0, fatG: 0 }),
        eatenKcal: 2600,
        trainedKcal: 300,
        extraKcal: 120.4,
        weekSessions: 3,
        weekTrainedKcal: 950.5,
        weekExtraKcal: 300.2,
      }),
    );
    expect(report.indicators.map((i) => i.title)).toEqual([
      "Vas al ritmo ideal",
      "Te pasaste 228 kcal",
      "Te faltan 76 g de proteína",
      "Hoy quemaste ≈ 300 kcal entrenando",
      "Actividad extra: +120 kcal",
    ]);
    // Energy figures are rounded one by one, so 950.5 becomes 951 and 300.2 becomes 300, while the
    // session count passes through unchanged.
    expect(report).toMatchObject({
      targetKcal: TARGET,
      eatenKcal: 2600,
      trainedKcal: 300,
      plannedKcal: 0,
      weekTrainedKcal: 951,
      weekSessions: 3,
      extraKcal: 120,
      weekExtraKcal: 300,
    });
    // The forecast uses the unrounded target of 2371.5 rather than the 2372 on display: −418.5
    // kcal a day over 7 days, divided by 7700, is about −0.38 kg a week.
    expect(report.expectedKgPerWeek).toBeCloseTo(((2371.5 - 2790) * 7) / 7700, 12);
  });
});
