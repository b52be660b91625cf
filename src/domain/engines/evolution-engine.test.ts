/*
 * Runs the engine on hand-made sessions, body metrics and self-evaluations against a fixed clock,
 * and checks the text and trend of the four resulting tiles. Dates are chosen to land in the early
 * part, the late part or the gap between them, so each case shows which records a tile counts. The
 * helpers build the records and a four-exercise catalogue, call the engine with empty defaults for
 * what a case leaves out, and reduce a tile to an array for comparison. Many cases sit on or just
 * beside a threshold, so changing a comparison in the engine shows up here.
 */
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern, PhaseGoal } from "../enums";
import {
  BodyMetric,
  type CompletedSet,
  type Exercise,
  SelfEvaluation,
  SelfRatings,
  type WorkoutSession,
} from "../models";
import { TEST_USER, testExercise, testSession, testSet } from "./engine-records.fixture";
import { EvolutionEngine, type EvolutionMetric, TrendDirection } from "./evolution-engine";

// Wednesday 9 April 2025, 12:00. The stretch starts on 12 February at 12:00; its early part ends on
// 2 March at 12:00 and its late part starts on 22 March at 12:00.
const NOW = new Date(2025, 3, 9, 12, 0);
/**
 * One evening per zone: 20 February lies before the early part ends on 2 March, 10 March falls in
 * the gap that neither part counts, and 1 April lies after the late part begins on 22 March.
 */
const EARLY = new Date(2025, 1, 20, 18, 0);
const MIDDLE = new Date(2025, 2, 10, 18, 0);
const LATE = new Date(2025, 3, 1, 18, 0);

const C = ExerciseCategory;
const P = MovementPattern;
const bench = testExercise({ id: "ex_press_banca", pattern: P.horizontalPush });
const squat = testExercise({ id: "ex_sentadilla", pattern: P.kneeDominant });
const bike = testExercise({ id: "ex_bici", category: C.machine, pattern: P.cardio });
const jumps = testExercise({ id: "ex_saltos", category: C.bodyweight, pattern: P.agility });
/**
 * Keyed by exercise id, as the engine looks exercises up. An exercise left out of this map counts
 * for no tile, which the case with "ex_x" relies on.
 */
const catalog = new Map([bench, squat, bike, jumps].map((e) => [e.id, e]));

/**
 * Shared by the two record builders below so that no two metrics or evaluations get the same id.
 */
let n = 0;
/** A set of `reps` at `kg`, reserve 0; one repetition estimates exactly its load. */
const set = (e: Exercise, kg: number, reps = 1) => testSet({ exerciseId: e.id, kg, reps, rir: 0 });
const session = (start: Date, sets: CompletedSet[]) => testSession({ start, sets });
const metric = (date: Date, weightKg: number, extra: { fatPercentage?: number; waistCm?: number } = {}) =>
  new BodyMetric({ id: `bm_${++n}`, userId: TEST_USER, date, weightKg, ...extra });
/**
 * Strength and mobility stay at 3 because the engine reads only the endurance and agility ratings.
 * With agility left at its default, two evaluations give an agility change of 0, which differs
 * from having no change to report.
 */
const evaluation = (date: Date, endurance: number, agility = 3) =>
  new SelfEvaluation({
    id: `se_${++n}`,
    userId: TEST_USER,
    date,
    ratings: new SelfRatings({ strength: 3, endurance, mobility: 3, agility }),
  });

const engine = new EvolutionEngine();
/**
 * The casts give the empty defaults their element types and let a case pass another goal than
 * maintenance. Called with no argument, it computes an evolution from no records.
 */
const compute = ({
  sessions = [] as WorkoutSession[],
  metrics = [] as BodyMetric[],
  evaluations = [] as SelfEvaluation[],
  goal = PhaseGoal.maintenance as PhaseGoal,
} = {}) =>
  engine.compute({
    selfEvaluations: evaluations,
    exercisesById: catalog,
    bodyMetrics: metrics,
    now: NOW,
    phaseGoal: goal,
    sessions,
  });
const tile = (m: EvolutionMetric) => [m.title, m.value, m.detail, m.direction];

describe("EvolutionEngine.compute: strength", () => {
  // The limits are exclusive: (101 − 100) / 100 is exactly 0.01, which is not above 0.01, so the
  // trend stays steady, while 101.1 passes it. The same holds at −1 %.
  it.each([
    ["exactly +1 %", 101, "+1.0 %", TrendDirection.steady],
    ["+1.1 %", 101.1, "+1.1 %", TrendDirection.up],
    ["no change", 100, "+0.0 %", TrendDirection.steady],
    ["exactly −1 %", 99, "-1.0 %", TrendDirection.steady],
    ["−5 %", 95, "-5.0 %", TrendDirection.down],
  ])("%s", (_, late, value, direction) => {
    const sessions = [session(EARLY, [set(bench, 100)]), session(LATE, [set(bench, late)])];
    expect(tile(compute({ sessions }).strength)).toEqual([
      "Fuerza",
      value,
      "Peso máximo estimado en 1 ejercicio",
      direction,
    ]);
  });

  it("averages the changes of the exercises measured in both parts, best set of each part", () => {
    // Bench goes from its early best of 100, not 90, to 110, which is +10 %. Squat goes from 100
    // to 98, which is −2 %. Their mean is +4 %. The 200 kg bench falls in the gap and must not
    // count, and the bike is left out as cardio although its repetitions double.
    const sessions = [
      session(EARLY, [set(bench, 90), set(bench, 100), set(squat, 100), set(bike, 30, 20)]),
      session(MIDDLE, [set(bench, 200)]),
      session(LATE, [set(bench, 110), set(squat, 98), set(bike, 30, 40)]),
    ];
    expect(tile(compute({ sessions }).strength)).toEqual([
      "Fuerza",
      "+4.0 %",
      "Peso máximo estimado en 2 ejercicios",
      TrendDirection.up,
    ]);
  });

  // Each row breaks one condition for a comparable exercise. The last session starts exactly at
  // the start of the stretch, which is excluded, so its 100 kg leaves the early part without a
  // set.
  it.each([
    ["no sessions", []],
    ["sessions in one part only", [session(EARLY, [set(bench, 100)]), session(MIDDLE, [set(bench, 110)])]],
    ["cardio only", [session(EARLY, [set(bike, 30, 20)]), session(LATE, [set(bike, 30, 30)])]],
    [
      "exercises missing from the catalogue",
      [
        session(EARLY, [set(testExercise({ id: "ex_x", pattern: P.hipHinge }), 100)]),
        session(LATE, [set(testExercise({ id: "ex_x", pattern: P.hipHinge }), 120)]),
      ],
    ],
    [
      "an early session at the very start of the stretch",
      [session(new Date(2025, 1, 12, 12, 0), [set(bench, 100)]), session(LATE, [set(bench, 120)])],
    ],
  ])("shows no data with %s", (_, sessions) => {
    expect(tile(compute({ sessions }).strength)).toEqual([
      "Fuerza",
      "—",
      "Entrena unas semanas para ver tu progreso",
      TrendDirection.noData,
    ]);
  });
});

describe("EvolutionEngine.compute: physique", () => {
  const first = new Date(2025, 1, 20);
  const last = new Date(2025, 3, 5);

  // Two metrics within the stretch are the minimum. In the third row the reading of 12 February at
  // 12:00 sits exactly on the excluded start, so one remains.
  it.each([
    ["no metrics", []],
    ["one metric", [metric(first, 80)]],
    ["one metric inside the stretch", [metric(new Date(2025, 1, 12, 12, 0), 80), metric(last, 79)]],
  ])("shows no data with %s", (_, metrics) => {
    expect(tile(compute({ metrics }).physique)).toEqual([
      "Físico",
      "—",
      "Registra tu peso varias veces",
      TrendDirection.noData,
    ]);
  });

  // Fat decides before waist, and waist before weight. In the row with both, waist falls by 2 cm
  // but fat by only 0.2 points, under the 0.3 limit, so the trend is steady. That row also lists
  // the later metric first, so the engine has to sort. A single waist reading gives no waist
  // change, and weight decides instead.
  it.each([
    [
      "maintenance, fat −1.0 points",
      PhaseGoal.maintenance,
      [metric(first, 80, { fatPercentage: 20 }), metric(last, 79.6, { fatPercentage: 19 })],
      ["-0.4 kg", "grasa -1.0 %", TrendDirection.down],
    ],
    [
      "maintenance, fat −0.9 points",
      PhaseGoal.maintenance,
      [metric(first, 80, { fatPercentage: 20 }), metric(last, 80, { fatPercentage: 19.1 })],
      ["+0.0 kg", "grasa -0.9 %", TrendDirection.steady],
    ],
    [
      "maintenance, weight only, +1.2 kg",
      PhaseGoal.maintenance,
      [metric(first, 80), metric(last, 81.2)],
      ["+1.2 kg", "Cambio de peso en el periodo", TrendDirection.down],
    ],
    [
      "lean bulk, weights only, +0.5 kg",
      PhaseGoal.leanBulk,
      [metric(first, 70), metric(new Date(2025, 2, 10), 70.2), metric(last, 70.5)],
      ["+0.5 kg", "Cambio de peso en el periodo", TrendDirection.up],
    ],
    [
      "lean bulk, waist +0.5 cm",
      PhaseGoal.leanBulk,
      [metric(first, 70, { waistCm: 80 }), metric(last, 70.5, { waistCm: 80.5 })],
      ["+0.5 kg", "cintura +0.5 cm", TrendDirection.down],
    ],
    [
      "lean bulk, a single waist reading",
      PhaseGoal.leanBulk,
      [metric(first, 70, { waistCm: 80 }), metric(last, 70.5)],
      ["+0.5 kg", "Cambio de peso en el periodo", TrendDirection.up],
    ],
    [
      "recomposition, waist and fat down, fat deciding",
      PhaseGoal.recompDeficit,
      [
        metric(last, 78, { waistCm: 88, fatPercentage: 21 }),
        metric(first, 80, { waistCm: 90, fatPercentage: 21.2 }),
      ],
      ["-2.0 kg", "cintura -2.0 cm · grasa -0.2 %", TrendDirection.steady],
    ],
    [
      "recomposition, waist down 2 cm",
      PhaseGoal.recompDeficit,
      [metric(first, 80, { waistCm: 90 }), metric(last, 80.2, { waistCm: 88 })],
      ["+0.2 kg", "cintura -2.0 cm", TrendDirection.up],
    ],
  ])("%s", (_, goal, metrics, [value, detail, direction]) => {
    expect(tile(compute({ metrics, goal }).physique)).toEqual(["Físico", value, detail, direction]);
  });
});

describe("EvolutionEngine.compute: conditioning and agility", () => {
  const before = new Date(2025, 0, 10);
  const after = new Date(2025, 3, 1);

  it("shows no data without timed work or rating changes", () => {
    // One evaluation is not enough for a change, so the rating stays unknown and both tiles remain
    // without data.
    const e = compute({ sessions: [session(EARLY, [set(bench, 100)])], evaluations: [evaluation(after, 4)] });
    expect([tile(e.conditioning), tile(e.agility)]).toEqual([
      ["Condición", "—", "Aún sin bloques de condición registrados", TrendDirection.noData],
      ["Agilidad", "—", "Aún sin bloques de agilidad registrados", TrendDirection.noData],
    ]);
  });

  it("goes up on an endurance rating change of +1 without any cardio", () => {
    // The first evaluation dates from 10 January, before the stretch begins, and still counts,
    // because evaluations are not cut to the window. They are passed newest first, so +1 instead
    // of −1 depends on the sort.
    const e = compute({ evaluations: [evaluation(after, 4), evaluation(before, 3)] });
    expect(tile(e.conditioning)).toEqual([
      "Condición",
      "0 min de cardio",
      "antes 0 · autoevaluación +1",
      TrendDirection.up,
    ]);
    // The agility rating went from 3 to 3. That change of 0 is known, not absent, so the tile
    // shows zero minutes and a steady trend instead of the dash.
    expect(tile(e.agility)).toEqual(["Agilidad", "0 min de agilidad", "antes 0", TrendDirection.steady]);
  });

  // From 20 minutes, 21 is +5 % and steady, while 17 is −15 % and down, the limits being ±10 %.
  // From 0, any later cardio counts as up. In the last row +50 % of cardio loses to a rating that
  // fell by 1.
  it.each([
    ["20 then 30 minutes", [20], [30], [], ["30 min de cardio", "antes 20", TrendDirection.up]],
    ["20 then 21 minutes", [20], [21], [], ["21 min de cardio", "antes 20", TrendDirection.steady]],
    ["20 then 17 minutes", [10, 10], [17], [], ["17 min de cardio", "antes 20", TrendDirection.down]],
    ["none then 5 minutes", [], [5], [], ["5 min de cardio", "antes 0", TrendDirection.up]],
    [
      "more cardio but an endurance rating down 1",
      [20],
      [30],
      [evaluation(before, 4), evaluation(after, 3)],
      ["30 min de cardio", "antes 20 · autoevaluación -1", TrendDirection.down],
    ],
  ])("conditioning with %s", (_, early, late, evaluations, [value, detail, direction]) => {
    // Bike repetitions stand for minutes. The 60 in the middle session would change the expected
    // totals if the gap were counted.
    const sessions = [
      session(
        EARLY,
        early.map((m) => set(bike, 0, m)),
      ),
      session(MIDDLE, [set(bike, 0, 60)]),
      session(
        LATE,
        late.map((m) => set(bike, 0, m)),
      ),
    ];
    expect(tile(compute({ sessions, evaluations }).conditioning)).toEqual([
      "Condición",
      value,
      detail,
      direction,
    ]);
  });

  it("counts agility repetitions as seconds, rounding the minutes half away from zero", () => {
    // Early is 90 seconds, or 1.5 minutes, shown as 2; late is 60 seconds, shown as 1. The trend
    // uses the unrounded values: (1 − 1.5) / 1.5 is about −33 %, so it is down.
    const sessions = [
      session(EARLY, [set(jumps, 0, 60), set(jumps, 0, 30)]),
      session(LATE, [set(jumps, 0, 60)]),
    ];
    expect(tile(compute({ sessions }).agility)).toEqual([
      "Agilidad",
      "1 min de agilidad",
      "antes 2",
      TrendDirection.down,
    ]);
  });
});

describe("Evolution.all", () => {
  it("lists strength, physique, conditioning and agility", () => {
    expect(compute().all.map((m) => m.title)).toEqual(["Fuerza", "Físico", "Condición", "Agilidad"]);
  });
});
