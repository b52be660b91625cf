/*
 * Checks the coach's three outputs: the daily briefing, the advice after a logged set and the
 * closing card of a session. Small builders fill every input with a neutral value, so a case names
 * only what should make a card appear or stay away. Two cases compare complete cards with their
 * Spanish texts; many others look only at ids, which are the stable keys, and probe the limits.
 * The same engine and exercises are shared throughout, and no case changes them.
 */
import { describe, expect, it } from "vitest";
import {
  AdviceSeverity,
  ExerciseCategory,
  Muscle as M,
  MovementPattern,
  type Muscle,
  ProgressionScheme,
  SetType,
} from "../enums";
import { MacroSplit, type NutritionPlan } from "../models/nutrition";
import { MuscleVolume, WeeklyVolumeReport } from "../models/programme";
import { type CompletedSet, Exercise, type RoutineExercise } from "../models/training";
import type { CoachAdvice } from "./coach-advice";
import { CoachEngine, muscleList } from "./coach-engine";
import {
  testDeloadAssessment,
  testExercise,
  testNutritionPlan,
  testRoutineExercise,
  testSession,
  testSet,
} from "./engine-records.fixture";
import { CalorieAdjustment } from "./nutrition-engine";
import { StagnationReport } from "./stagnation-engine";

const engine = new CoachEngine();

/**
 * Knee-dominant and quadriceps unless told otherwise; without a cue there can be no technique
 * card.
 */
const exercise = (
  id: string,
  name: string,
  opts: { pattern?: MovementPattern; muscle?: Muscle; secondary?: Muscle[]; cue?: string | null } = {},
) =>
  testExercise({
    id,
    name,
    pattern: opts.pattern ?? MovementPattern.kneeDominant,
    primary: opts.muscle ?? M.cuadriceps,
    secondary: opts.secondary,
    cue: opts.cue,
  });
/**
 * The only one of the three exercises with a cue, which the technique cases depend on.
 */
const squat = exercise("ex_sentadilla", "Sentadilla", { cue: "Rodillas hacia fuera." });
/**
 * Its secondary muscles matter in the session summary, where a bench set also credits triceps and
 * front shoulder.
 */
const bench = exercise("ex_press_banca", "Press banca", {
  pattern: MovementPattern.horizontalPush,
  muscle: M.pecho,
  secondary: [M.triceps, M.deltoidesAnterior],
});
const row = exercise("ex_remo", "Remo", { pattern: MovementPattern.horizontalPull, muscle: M.espalda });

// ---------- daily briefing ----------

const volumes = (entries: [Muscle, number][]) =>
  new WeeklyVolumeReport({
    weekStart: new Date(2025, 2, 3),
    byMuscle: new Map(
      entries.map(([muscle, sets]) => [
        muscle,
        new MuscleVolume({ muscle, directSets: sets, indirectSets: 0 }),
      ]),
    ),
    effectiveSets: 0,
    tonnageKg: 0,
  });
/**
 * Without any muscle in it, the report can cause neither of the two volume cards.
 */
const emptyReport = volumes([]);
const assessment = (needsDeload: boolean) => testDeloadAssessment({ needsDeload });
const plan = (proteinG: number, proteinPerMealG?: number) => testNutritionPlan({ proteinG, proteinPerMealG });
const eaten = (proteinG: number) => new MacroSplit({ proteinG, carbsG: 0, fatG: 0 });
const stalled = (ex: Exercise, weeks: number) => new StagnationReport({ exercise: ex, weeks });

/**
 * Months count from 0, so this is 2 April 2025. At 10:00 the protein card, which starts at 18:00,
 * stays out of the way.
 */
const WEDNESDAY = new Date(2025, 3, 2, 10);
const THURSDAY = new Date(2025, 3, 3, 10);

/**
 * Defaults are chosen so that no card has a reason to appear; what remains then is the on-track
 * card.
 */
const daily = (
  opts: {
    /**
     * Null and a change of 0 kcal both give no card.
     */
    adjustment?: CalorieAdjustment | null;
    /**
     * Nothing eaten is not enough for a protein card: that also needs a plan and the evening.
     */
    eaten?: MacroSplit;
    deload?: boolean;
    now?: Date;
    plan?: NutritionPlan | null;
    refeed?: boolean;
    stagnation?: StagnationReport[];
    report?: WeeklyVolumeReport;
  } = {},
) =>
  engine.dailyBriefing({
    calorieAdjustment: opts.adjustment ?? null,
    eatenToday: opts.eaten ?? MacroSplit.zero,
    assessment: assessment(opts.deload ?? false),
    now: opts.now ?? WEDNESDAY,
    plan: opts.plan ?? null,
    refeed: opts.refeed ?? false,
    stagnation: opts.stagnation ?? [],
    report: opts.report ?? emptyReport,
  });
const ids = (cards: readonly CoachAdvice[]) => cards.map((c) => c.id);

describe("muscleList", () => {
  // Covers the lengths at which the joining changes: an empty list gives empty text, two labels
  // are joined by "y", and three take a comma before it.
  it.each([
    [[], ""],
    [[M.pecho], "Pecho"],
    [[M.pecho, M.espalda], "Pecho y Espalda"],
    [[M.pecho, M.espalda, M.biceps], "Pecho, Espalda y Bíceps"],
  ])("%#: lists the labels", (muscles, text) => {
    expect(muscleList(muscles)).toBe(text);
  });
});

describe("CoachEngine.dailyBriefing", () => {
  it("makes each card with its exact texts", () => {
    // Every condition holds at once, so the order across severities is visible. Thursday at 18:00
    // is needed for two cards: the under-MEV one waits for Thursday and the protein one for 18:00.
    const cards = daily({
      deload: true,
      report: volumes([
        [M.pecho, 23],
        [M.espalda, 25],
        [M.biceps, 4],
        [M.gemelos, 2],
      ]),
      now: new Date(2025, 3, 3, 18),
      stagnation: [stalled(squat, 4)],
      plan: plan(176),
      eaten: eaten(120),
      adjustment: new CalorieAdjustment({ kcal: 150, message: "Pierdes peso demasiado rápido." }),
      refeed: true,
    });
    // Muscles are not named in the order they were given: Espalda (25 sets) comes before Pecho
    // (23), and Gemelos (2) before Bíceps (4), so the most extreme count leads. The protein gap is
    // 176 - 120 = 56 g. Cards of equal severity stay in the order they were made.
    expect(cards.map((c) => [c.id, c.title, c.body, c.severity, c.exerciseId, c.actionLabel])).toEqual([
      [
        "daily.deload",
        "Toca una semana suave",
        "Llevas varias semanas entrenando fuerte y tu cuerpo lo nota. Esta semana haz menos series y un poco menos de peso para recuperarte y volver más fuerte.",
        AdviceSeverity.critical,
        null,
        "Activar semana suave",
      ],
      [
        "daily.over_mrv",
        "Estás entrenando de más",
        "Espalda y Pecho: demasiadas series esta semana. Hacer un poco menos te ayudará a recuperarte.",
        AdviceSeverity.warning,
        null,
        null,
      ],
      [
        "daily.stagnation.ex_sentadilla",
        "Sentadilla: sin avances",
        "Llevas 4 semanas sin mejorar aquí. Prueba a cambiar el número de repeticiones o la variante del ejercicio unas semanas.",
        AdviceSeverity.warning,
        "ex_sentadilla",
        null,
      ],
      [
        "daily.calorie_adjust",
        "Ajusta tus calorías",
        "Pierdes peso demasiado rápido.",
        AdviceSeverity.warning,
        null,
        "Aplicar +150 kcal",
      ],
      [
        "daily.under_mev",
        "Te faltan algunos músculos",
        "Gemelos y Bíceps: todavía poco trabajo esta semana. Añade 2-3 series antes del domingo.",
        AdviceSeverity.info,
        null,
        null,
      ],
      [
        "daily.protein_gap",
        "Te falta proteína",
        "Te faltan 56 g de proteína para el objetivo de hoy. Un batido de whey cubre unos 25 g.",
        AdviceSeverity.info,
        null,
        null,
      ],
      [
        "daily.refeed",
        "Hoy puedes comer más",
        "Llevas más de 6 semanas comiendo menos. Durante 1-2 días come más carbohidratos (arroz, pan, fruta) para recargar energía.",
        AdviceSeverity.info,
        null,
        null,
      ],
    ]);
  });

  it("with a deload verdict and two muscles over 22 sets starts with deload, over-MRV, then stagnation", () => {
    const cards = daily({
      deload: true,
      report: volumes([
        [M.pecho, 22],
        [M.espalda, 24],
      ]),
      stagnation: [stalled(squat, 4), stalled(bench, 5)],
    });
    // The last three are all warnings, so their order here comes from the order of creation and,
    // for the two stalled exercises, from the order of the reports.
    expect(ids(cards)).toEqual([
      "daily.deload",
      "daily.over_mrv",
      "daily.stagnation.ex_sentadilla",
      "daily.stagnation.ex_press_banca",
    ]);
  });

  // The count stays at 4 sets, so only the day decides: shown from Thursday to Sunday, gone again
  // on Monday. Sunday deserves its row because `Date.getDay()` returns 0 for it, and a plain "4 or
  // more" test would miss it.
  it.each([
    ["Wednesday", WEDNESDAY, false],
    ["Thursday", THURSDAY, true],
    ["Sunday", new Date(2025, 3, 6, 10), true],
    ["Monday", new Date(2025, 3, 7, 10), false],
  ])("a muscle with 4 sets on %s gives the under-MEV card: %s", (_, now, shown) => {
    expect(ids(daily({ now, report: volumes([[M.pecho, 4]]) })).includes("daily.under_mev")).toBe(shown);
  });

  it("never lists a muscle with 0 sets under MEV", () => {
    const cards = daily({
      now: THURSDAY,
      report: volumes([
        [M.pecho, 0],
        [M.biceps, 3],
      ]),
    });
    expect(cards.find((c) => c.id === "daily.under_mev")?.body).toBe(
      "Bíceps: todavía poco trabajo esta semana. Añade 2-3 series antes del domingo.",
    );
    // From Thursday on 3 sets would be reported, but 0 sets give no card at all, so the briefing
    // falls back to the on-track one.
    expect(ids(daily({ now: THURSDAY, report: volumes([[M.pecho, 0]]) }))).toEqual(["daily.on_track"]);
  });

  // The reports are taken in the given order, not by length: row has stalled longest, 5 weeks, and
  // is still the one left out.
  it("gives cards for only the first 2 stagnation reports", () => {
    const cards = daily({ stagnation: [stalled(squat, 4), stalled(bench, 3), stalled(row, 5)] });
    expect(ids(cards)).toEqual(["daily.stagnation.ex_sentadilla", "daily.stagnation.ex_press_banca"]);
  });

  // Both limits are inclusive: 18:00 counts and 17:59 does not, 20 g counts and 19.9 g does not.
  // The gap is rounded for the text, so 20.5 g reads as 21.
  it.each([
    [new Date(2025, 3, 2, 17, 59), 100, false, ""],
    [new Date(2025, 3, 2, 18, 0), 19.9, false, ""],
    [new Date(2025, 3, 2, 18, 0), 20, true, "Te faltan 20 g"],
    [new Date(2025, 3, 2, 23, 30), 20.5, true, "Te faltan 21 g"],
  ])("at %s with %f g missing the protein card is %s", (now, missing, shown, start) => {
    // Works back from the goal of 176 g: for 20.5 g missing, 155.5 g have been eaten.
    const cards = daily({ now, plan: plan(176), eaten: eaten(176 - missing) });
    const card = cards.find((c) => c.id === "daily.protein_gap");
    expect(card !== undefined).toBe(shown);
    if (card) expect(card.body.startsWith(start)).toBe(true);
  });

  // At 20:00 the hour would allow the card, so the absent plan is what holds it back.
  it("gives no protein card without a plan", () => {
    expect(ids(daily({ now: new Date(2025, 3, 2, 20), plan: null }))).toEqual(["daily.on_track"]);
  });

  // An increase needs its plus sign added, while a decrease already carries its minus.
  it.each([
    [150, "Aplicar +150 kcal"],
    [-150, "Aplicar -150 kcal"],
  ])("a calorie change of %i gives the action %j", (kcal, label) => {
    const card = daily({ adjustment: new CalorieAdjustment({ kcal, message: "m" }) })[0];
    expect([card?.id, card?.actionLabel]).toEqual(["daily.calorie_adjust", label]);
  });

  // The adjustment still has a message here, so the card depends on the amount and not on there
  // being a text.
  it("a calorie change of 0 gives no card", () => {
    expect(ids(daily({ adjustment: new CalorieAdjustment({ kcal: 0, message: "Peso estable." }) }))).toEqual([
      "daily.on_track",
    ]);
  });

  // In the first row 12, 20 and 15 sets count as ideal and 8 does not, which makes 3. The second
  // row has 8 sets alone and gets the general sentence instead of a count of 0.
  it.each([
    [
      [
        [M.pecho, 12],
        [M.espalda, 20],
        [M.cuadriceps, 15],
        [M.biceps, 8],
      ] as [Muscle, number][],
      "3 músculos están en su punto ideal esta semana. ¡Sigue así!",
    ],
    [[[M.pecho, 8]] as [Muscle, number][], "Haz tu entreno de hoy y la app ajustará los pesos por ti."],
  ])("the on-track card alone: %#", (entries, body) => {
    expect(daily({ report: volumes(entries) }).map((c) => [c.id, c.title, c.body, c.severity])).toEqual([
      ["daily.on_track", "Vas por buen camino", body, AdviceSeverity.success],
    ]);
  });

  // Pecho at 15 sets would be praised on its own, yet a single refeed card is enough to drop the
  // praise.
  it("gives no on-track card when any other card was made", () => {
    expect(ids(daily({ refeed: true, report: volumes([[M.pecho, 15]]) }))).toEqual(["daily.refeed"]);
  });
});

// ---------- live advice ----------

const prescription = (opts: { sets?: number; max?: number; rir?: number; scheme?: ProgressionScheme } = {}) =>
  testRoutineExercise({ routineId: "rt_plan_d1", exerciseId: squat.id, max: 10, ...opts });
/**
 * Arguments run kg, reps, reps in reserve. A set is an effective squat set unless told otherwise.
 */
const set = (kg: number, reps: number, rir: number, type = SetType.effective, ex = squat) =>
  testSet({ exerciseId: ex.id, kg, reps, rir, type });
/**
 * `best` is the earlier best estimated 1RM in kg. Left out, it becomes null and no record card can
 * appear. The sets go in logging order, since the advice is about the last one.
 */
const live = (
  sets: CompletedSet[],
  opts: { best?: number | null; rx?: RoutineExercise; ex?: Exercise } = {},
) =>
  engine.afterSet(
    opts.ex ?? squat,
    opts.rx ?? prescription(),
    opts.best === undefined ? null : opts.best,
    sets,
  );

describe("CoachEngine.afterSet", () => {
  it("gives nothing without sets", () => {
    expect(live([])).toEqual([]);
  });

  it("makes each card with its exact texts, most severe first", () => {
    // Fatigue drop 10 → 7 at RIR 0 (also an overshoot), a record over 90 kg, no overload (7 < 10).
    const cards = live([set(80, 10, 2), set(80, 7, 0)], { best: 90 });
    // The gain in the record card is the new estimate less the old best: 98.7 - 90 = 8.7. It
    // follows the two warnings because success ranks below them.
    expect(cards.map((c) => [c.id, c.title, c.body, c.severity, c.exerciseId])).toEqual([
      [
        "live.fatigue_drop",
        "Fatiga acumulada",
        "Tus repeticiones cayeron de 10 a 7 y el RIR bajó a 0. Considera descansar 60 segundos adicionales o mantener la carga.",
        AdviceSeverity.warning,
        "ex_sentadilla",
      ],
      [
        "live.overshoot",
        "Te pasaste de esfuerzo",
        "Prescrito RIR 2 y llegaste al fallo. En multiarticular deja margen para no comprometer el resto de la sesión.",
        AdviceSeverity.warning,
        "ex_sentadilla",
      ],
      [
        "live.pr",
        "Nuevo récord",
        // 80 × (1 + 7/30) = 98.7
        "1RM estimado de 98.7 kg, 8.7 kg por encima de tu mejor marca.",
        AdviceSeverity.success,
        "ex_sentadilla",
      ],
    ]);
  });

  // The card needs a second effective set, a fall of at least 30 % in repetitions and a reserve of
  // 1 or less. From 10 to 7 is exactly 30 % and counts; from 10 to 8 is 20 % and does not. A
  // warm-up in between is skipped. An earlier set of 0 repetitions gives no card, as no percentage
  // can be taken from 0.
  it.each([
    ["a drop of exactly 30 % at RIR 1", [set(80, 10, 2), set(80, 7, 1)], true],
    ["a drop below 30 %", [set(80, 10, 2), set(80, 8, 1)], false],
    ["reserve still 2", [set(80, 10, 2), set(80, 6, 2)], false],
    ["a single effective set", [set(60, 12, 5, SetType.warmup), set(80, 6, 0)], false],
    ["an earlier set of 0 reps", [set(80, 0, 0), set(80, 0, 0)], false],
    ["a warm-up logged last", [set(80, 10, 2), set(80, 10, 2), set(40, 5, 0, SetType.warmup)], false],
    [
      "the drop measured from the last effective set",
      [set(80, 10, 2), set(40, 5, 5, SetType.warmup), set(80, 6, 1)],
      true,
    ],
  ])("fatigue drop: %s → %s", (_, sets, shown) => {
    expect(ids(live(sets)).includes("live.fatigue_drop")).toBe(shown);
  });

  // Fires when the last set ends with a reserve of 0 or less against a target of 2 or more.
  // Failure and rest-pause sets are exempt, and so are warm-ups.
  it.each([
    ["failure at target 2", set(80, 8, 0), prescription({ rir: 2 }), true],
    ["negative reserve", set(80, 8, -1), prescription({ rir: 3 }), true],
    ["target 1", set(80, 8, 0), prescription({ rir: 1 }), false],
    ["a failure set", set(80, 8, 0, SetType.failure), prescription({ rir: 2 }), false],
    ["a rest-pause set", set(80, 8, 0, SetType.restPause), prescription({ rir: 2 }), false],
    ["a warm-up", set(80, 8, 0, SetType.warmup), prescription({ rir: 2 }), false],
    ["reserve 1", set(80, 8, 1), prescription({ rir: 2 }), false],
  ])("overshoot: %s → %s", (_, last, rx, shown) => {
    expect(ids(live([last], { rx })).includes("live.overshoot")).toBe(shown);
  });

  it("names the exercise category in lower case in the overshoot card", () => {
    // A new Exercise with bench's fields but another id and category, so bench itself stays as it
    // is for the other cases.
    const curl = new Exercise({ ...bench, id: "ex_curl", category: ExerciseCategory.isolation });
    const card = live([set(20, 10, 0, SetType.effective, curl)], { ex: curl }).find(
      (c) => c.id === "live.overshoot",
    );
    expect(card?.body).toBe(
      "Prescrito RIR 2 y llegaste al fallo. En aislamiento deja margen para no comprometer el resto de la sesión.",
    );
  });

  // Reps in reserve count as reps: 8 done with 2 left are treated as 10. The new estimate must be
  // strictly above the old best, so 100 against 100 is no record. A best of 0 is handled like
  // none, otherwise any first set would be one.
  it.each([
    ["equal to the best", 100, false],
    ["a best of 0", 0, false],
    ["no best", null, false],
    ["just below the new estimate", 99.9, true],
  ])("record: a new estimate of 100 kg against %s → %s", (_, best, shown) => {
    // 75 kg × (1 + 10/30) = 100.
    expect(ids(live([set(75, 8, 2)], { best })).includes("live.pr")).toBe(shown);
  });

  // The formula above would give 50 × (1 + 14/30), about 73 kg, far over the best of 10. That no
  // card appears shows that this set gets no estimate.
  it("gives no record for a set without an estimate", () => {
    expect(ids(live([set(50, 12, 2)], { best: 10 }))).not.toContain("live.pr");
  });

  // Only the heaviest sets have to reach the top of the range. In the first row both 72.5 kg sets
  // do, while the 70 kg set with 6 reps is not held to it, though it still counts towards the 3
  // sets required. A fractional load is written with two decimals, a whole one with none.
  it.each([
    [
      "every top set at the top of the range",
      [set(72.5, 10, 2), set(72.5, 11, 3), set(70, 6, 2)],
      3,
      "72.50",
    ],
    ["a whole working load", [set(80, 10, 2), set(80, 10, 2), set(80, 10, 2)], 3, "80"],
  ])("overload ready: %s", (_, sets, target, kgText) => {
    const card = live(sets, { rx: prescription({ sets: target }) }).find(
      (c) => c.id === "live.overload_ready",
    );
    // The text states 10 repetitions at RIR 2 even in the row where one top set was 11 at RIR 3.
    expect(card?.body).toBe(
      `Completaste 10 repeticiones con ${kgText} kg a RIR 2 en todas las series efectivas. La próxima sesión la app te propondrá más carga.`,
    );
    expect(card?.severity).toBe(AdviceSeverity.success);
  });

  // Each row breaks one condition and keeps the others: a warm-up does not make up the third set,
  // 9 reps miss the top of 10, and a reserve of 1 misses the target of 2. The last two rows fail
  // on the progression scheme and on a load of 0.
  it.each([
    [
      "too few effective sets",
      [set(80, 10, 2), set(80, 10, 2), set(40, 10, 5, SetType.warmup)],
      prescription(),
    ],
    ["a top set short of the range", [set(80, 10, 2), set(80, 9, 2), set(80, 10, 2)], prescription()],
    ["a top set below the reserve", [set(80, 10, 2), set(80, 10, 1), set(80, 10, 2)], prescription()],
    [
      "a top-set scheme",
      [set(80, 10, 2), set(80, 10, 2), set(80, 10, 2)],
      prescription({ scheme: ProgressionScheme.topSetBackOff }),
    ],
    ["no load", [set(0, 10, 2), set(0, 10, 2), set(0, 10, 2)], prescription()],
  ])("no overload card with %s", (_, sets, rx) => {
    expect(ids(live(sets, { rx }))).not.toContain("live.overload_ready");
  });

  it("shows the technique cue after the first effective set only", () => {
    // The warm-up is not counted, so the squat set is the first effective one although it was
    // logged second. At 8 reps it is short of the top of the range, which leaves the cue as the
    // only card.
    const first = live([set(40, 10, 5, SetType.warmup), set(80, 8, 2)]);
    expect(first.map((c) => [c.id, c.title, c.body, c.severity])).toEqual([
      ["live.technique", "Técnica", "Rodillas hacia fuera.", AdviceSeverity.info],
    ]);
    // The cue is gone with the second effective set, has not come yet after a warm-up alone, and
    // never comes for bench, which has none.
    expect(ids(live([set(80, 8, 2), set(80, 8, 2)]))).not.toContain("live.technique");
    expect(ids(live([set(40, 10, 5, SetType.warmup)]))).toEqual([]);
    expect(ids(live([set(80, 8, 2, SetType.effective, bench)], { ex: bench }))).toEqual([]);
  });
});

// ---------- session summary ----------

const catalog = new Map([squat, bench, row].map((e) => [e.id, e]));
const workout = (sets: CompletedSet[]) =>
  testSession({ id: "ses_1", start: new Date(2025, 3, 2, 18), end: new Date(2025, 3, 2, 19), sets });

describe("CoachEngine.sessionSummary", () => {
  // Warm-ups count as no work, so the first row gets the empty card although a set was logged. In
  // the second, Pecho leads with 2 and the plan's 34.5 g is rounded to 35.
  it.each([
    [
      "a session of only warm-up sets gives the empty card",
      plan(176),
      [set(40, 10, 5, SetType.warmup)],
      [
        "summary.empty",
        "Entreno guardado",
        "Hoy fue suave. Para progresar, termina las series dejando sólo 1-3 repeticiones en el tanque.",
        AdviceSeverity.info,
      ],
    ],
    [
      // Pecho 2, Tríceps and Hombro anterior 1 each, Espalda 1.
      "names the most trained muscle and the plan's protein per meal",
      plan(176, 34.5),
      [
        set(80, 8, 2, SetType.effective, bench),
        set(80, 8, 2, SetType.effective, bench),
        set(60, 10, 2, SetType.effective, row),
      ],
      [
        "summary.recovery",
        "Tu coach",
        "¡Buen trabajo! Hoy le diste a pecho. Come unos 35 g de proteína en tu próxima comida y duerme bien para recuperarte.",
        AdviceSeverity.success,
      ],
    ],
  ])("%s", (_, nutrition, sets, expected) => {
    // Unlike the other two methods, this one returns a single card instead of a list.
    const card = engine.sessionSummary(catalog, nutrition, workout(sets));
    expect([card.id, card.title, card.body, card.severity]).toEqual(expected);
  });

  it("keeps the first muscle on a tie, defaults to 35 g and calls a session at RPE 9 hard", () => {
    // Espalda and Cuádriceps have one set each, and Espalda wins because row was logged first. A
    // reserve of 1 corresponds to RPE 9 (10 - 1), which changes the opening words. With no plan
    // there is no protein per meal to read, hence the 35 g.
    const sets = [set(60, 10, 1, SetType.effective, row), set(100, 5, 1)];
    const card = engine.sessionSummary(catalog, null, workout(sets));
    expect(card.body).toBe(
      "¡Qué entreno tan duro! Hoy le diste a espalda. Come unos 35 g de proteína en tu próxima comida y duerme bien para recuperarte.",
    );
  });

  it("rounds the protein per meal half away from zero", () => {
    // 40.5 tells the rules apart: rounding half to even would give 40. It also differs from the
    // default of 35, so the number must come from the plan.
    const card = engine.sessionSummary(catalog, plan(176, 40.5), workout([set(100, 5, 2)]));
    expect(card.body).toContain("Come unos 41 g de proteína");
  });
});
