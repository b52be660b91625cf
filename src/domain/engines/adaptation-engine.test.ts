/*
 * Checks the decisions a workout review returns, from load and repetition advice through set
 * changes to the closing rest advice. Small builders turn compact rows of kilograms, repetitions
 * and RIR into histories, and one shared helper passes them to the engine with neutral defaults,
 * so a case spells out just the signals it depends on. Results are compared as whole sentences, in
 * Spanish, which makes the wording and number format part of the contract. Many cases sit directly
 * on a threshold or one step beside it, so moving a limit in the engine should break a specific
 * row. The engine instance is shared, since a review carries nothing over to the next.
 */
import { describe, expect, it } from "vitest";
import {
  DecisionKind,
  ExerciseCategory,
  MovementPattern,
  ProgressionAction,
  ProgressionScheme,
  SetType,
} from "../enums";
import type { CoachDecision, CompletedSet, Exercise, RoutineExercise, WeeklyCheckin } from "../models";
import { AdaptationEngine, isFreeSlot, SessionExercise } from "./adaptation-engine";
import {
  testDeloadAssessment,
  testExercise,
  testRoutineExercise,
  testSession,
  testSet,
  testWeeklyCheckin,
} from "./engine-records.fixture";
import { DeloadAssessment } from "./fatigue-engine";
import { ProgressionEngine, ProgressionRecommendation } from "./progression-engine";

const C = ExerciseCategory;
const P = MovementPattern;
const bench = testExercise({ id: "ex_press_banca", name: "Press banca", pattern: P.horizontalPush });
const curl = testExercise({
  id: "ex_curl_barra",
  name: "Curl con barra",
  category: C.isolation,
  pattern: P.isolationArm,
});
/**
 * Logged at 0 kg in the cases below, which is what leads the engine to sentences without
 * kilograms; the category alone does not decide that.
 */
const pushUps = testExercise({
  id: "ex_flexiones",
  name: "Flexiones",
  category: C.bodyweight,
  pattern: P.horizontalPush,
});
/**
 * A hold: its repetition numbers stand for seconds, so a target of 30 to 60 reads as half a minute
 * to a minute.
 */
const plank = testExercise({
  id: "ex_plancha_frontal",
  name: "Plancha",
  category: C.bodyweight,
  pattern: P.coreBrace,
});
/**
 * The cardio pattern is what makes the review skip this exercise, even when it has logged sets.
 */
const bike = testExercise({ id: "ex_bici", name: "Bici", category: C.machine, pattern: P.cardio });

/** Sets written as [kg, reps, rir]. */
const sets = (exerciseId: string, ...rows: [number, number, number][]) =>
  rows.map(([kg, reps, rir]) => testSet({ exerciseId, kg, reps, rir }));
/**
 * RIR 0 is chosen on purpose. If warm-ups were counted as work, this set would look like failure
 * and spoil any easy session, so the cases with warm-ups prove that they are filtered out.
 */
const warmup = (exerciseId: string, kg: number) => [
  testSet({ exerciseId, kg, reps: 10, rir: 0, type: SetType.warmup }),
];

/**
 * The history is a list of sessions, oldest first, each a list of sets; the last inner list is the
 * workout under review.
 */
const item = (e: Exercise, history: CompletedSet[][], p: RoutineExercise = testRoutineExercise()) =>
  new SessionExercise({ exercise: e, routineExercise: p, history });

/**
 * Month 3 is April, since JavaScript months start at 0, so this is one hour on an April evening.
 * Passing done gives the session its own sets, from which its average effort follows; the sets in
 * an exercise's history are separate and do not change it.
 */
const session = ({ fatigueLevel = null as number | null, done = [] as CompletedSet[] } = {}) =>
  testSession({
    id: "ses_1",
    start: new Date(2025, 3, 9, 18),
    end: new Date(2025, 3, 9, 19),
    fatigueLevel,
    sets: done,
  });

const checkin = (answers: Partial<Record<"sleep" | "energy" | "recovery" | "soreness", number>> = {}) =>
  testWeeklyCheckin(answers);
/**
 * These three cover the outcomes the engine tells apart: good recovery, neither good nor poor, and
 * poor. A recovery answer of 3 already loses the good verdict and 2 makes it poor. The middle one
 * matters because a check-in that is not good blocks an added set, while no check-in at all does
 * not.
 */
const GOOD = checkin();
const NEUTRAL = checkin({ recovery: 3 });
const POOR = checkin({ recovery: 2 });

const fine = testDeloadAssessment();

const engine = new AdaptationEngine();
/**
 * By default there is no deload need, no check-in, no reported fatigue and no weekly sets, so load
 * decisions appear alone unless a case overrides something. The defaults are evaluated anew on
 * each call, so cases share no map or session.
 */
const review = (
  items: SessionExercise[],
  {
    assessment = fine,
    weekly = null as WeeklyCheckin | null,
    finished = session(),
    weeklySets = new Map<string, number>(),
  } = {},
) =>
  engine.reviewSession({
    exercises: items,
    assessment,
    weeklyCheckin: weekly,
    session: finished,
    weeklySetsByExerciseId: weeklySets,
  });

/** Decisions as [kind, message, set change] for compact comparison. */
const brief = (ds: CoachDecision[]) => ds.map((d) => [d.kind.key, d.message, d.setDelta]);

describe("AdaptationEngine.reviewSession: load and repetition decisions", () => {
  // With a range of 4 to 6, five repetitions are within the target; under the default range the
  // same set would fall short.
  const topSet = testRoutineExercise({ scheme: ProgressionScheme.topSetBackOff, min: 4, max: 6, rir: 1 });
  // The first row adds a 70 kg set with 8 repetitions at RIR 0 after three sets at 80 kg. The
  // sentence must still say 12 repetitions and RIR 2, because only sets at the heaviest load are
  // read. The step is the new load minus the old: 85 - 80 = 5, and 22.5 - 20 = 2.5 in the
  // fractional case. "Short twice" needs two sessions below 8 repetitions, while "short once" has
  // a good session of 10 before it.
  it.each([
    [
      "top of the range",
      item(bench, [sets(bench.id, [80, 12, 2], [80, 13, 3], [80, 12, 2], [70, 8, 0])]),
      "increase_load",
      "Press banca: llegaste al máximo del rango (12 reps) con RIR 2. Subiremos 5 kg la próxima sesión (85 kg).",
    ],
    [
      "top of the range at a fractional load",
      item(curl, [sets(curl.id, [20, 12, 2], [20, 12, 2])]),
      "increase_load",
      "Curl con barra: llegaste al máximo del rango (12 reps) con RIR 2. Subiremos 2.5 kg la próxima sesión (22.5 kg).",
    ],
    [
      "within range",
      item(bench, [sets(bench.id, [72.5, 10, 2], [72.5, 9, 2])]),
      "increase_reps",
      "Press banca: mantén 72.5 kg y busca 1-2 repeticiones más hasta llegar a 12.",
    ],
    [
      "a top set of 5 repetitions",
      item(bench, [sets(bench.id, [100, 5, 1], [90, 8, 2])], topSet),
      "increase_reps",
      "Press banca: mantén 100 kg en la serie pesada y suma una repetición.",
    ],
    [
      "short once",
      item(bench, [sets(bench.id, [80, 10, 2]), sets(bench.id, [80, 7, 2], [80, 8, 2])]),
      "maintain",
      "Press banca: quedaste por debajo del rango o llegaste al fallo. Mantenemos 80 kg; prioriza descanso y técnica.",
    ],
    [
      "short twice",
      item(bench, [sets(bench.id, [80, 7, 2]), sets(bench.id, [80, 7, 2])]),
      "reduce_load",
      "Press banca: dos sesiones seguidas por debajo del rango. Bajamos a 76.25 kg para recuperar la técnica.",
    ],
  ])("%s", (_, it, kind, message) => {
    const ds = review([it]);
    expect(brief(ds)).toEqual([[kind, message, 0]]);
    // Load decisions name the exercise but not its place in the routine; a routine exercise id
    // appears only with a set change.
    expect([ds[0]?.exerciseId, ds[0]?.routineExerciseId, ds[0]?.newTargetRir]).toEqual([
      it.exercise.id,
      null,
      null,
    ]);
  });

  // At 0 kg the load cannot rise, so reaching the top raises the repetition target by two instead:
  // 15 becomes 17, and 6 becomes 8. These targets come from the recommendation, not from the
  // prescription. The plank case expects seconds, and the top-set case shows that the body-weight
  // sentence wins over the heavy-set one.
  it.each([
    [
      "within range",
      item(pushUps, [sets(pushUps.id, [0, 10, 2], [0, 9, 2])], testRoutineExercise({ max: 15 })),
      "increase_reps",
      "Flexiones: con tu peso corporal, busca 1-2 repeticiones más hasta llegar a 15.",
    ],
    [
      "top of the range",
      item(pushUps, [sets(pushUps.id, [0, 15, 2], [0, 16, 2])], testRoutineExercise({ max: 15 })),
      "increase_reps",
      "Flexiones: con tu peso corporal, busca 1-2 repeticiones más hasta llegar a 17.",
    ],
    [
      "top of the range on a top-set scheme",
      item(
        pushUps,
        [sets(pushUps.id, [0, 6, 1], [0, 7, 1])],
        testRoutineExercise({ min: 4, max: 6, rir: 1, scheme: ProgressionScheme.topSetBackOff }),
      ),
      "increase_reps",
      "Flexiones: con tu peso corporal, busca 1-2 repeticiones más hasta llegar a 8.",
    ],
    [
      "a hold at the top of its range",
      item(plank, [sets(plank.id, [0, 60, 2], [0, 62, 2])], testRoutineExercise({ min: 30, max: 60 })),
      "increase_reps",
      "Plancha: con tu peso corporal, suma 5-10 segundos hasta aguantar 70 s.",
    ],
    [
      "short once",
      item(pushUps, [sets(pushUps.id, [0, 5, 1])], testRoutineExercise({ max: 15 })),
      "maintain",
      "Flexiones: quedaste por debajo del rango o llegaste al fallo. Mantenemos el mismo objetivo; prioriza descanso y técnica.",
    ],
  ])("at body weight, %s names no kilograms", (_, it, kind, message) => {
    expect(brief(review([it]))).toEqual([[kind, message, 0]]);
  });

  // The warm-up row has a proper session before the last one, so it also proves that the review
  // does not fall back to older work when the finished session has no working sets.
  it.each([
    ["a cardio exercise", item(bike, [sets(bike.id, [0, 20, 2])])],
    ["an empty history", item(bench, [])],
    ["a finished session of warm-ups only", item(bench, [sets(bench.id, [80, 10, 2]), warmup(bench.id, 40)])],
  ])("skips %s", (_, it) => {
    // The poor check-in alone must not produce rest advice, since fatigue 3 is far from
    // exhaustion; the empty list therefore covers the closing step too.
    expect(review([it], { weekly: POOR, finished: session({ fatigueLevel: 3 }) })).toEqual([]);
  });

  it("gives no load decision for no history, yet may still change the sets", () => {
    // Forces the action that yields no load decision while the history still holds real sets, so
    // the set change can be observed on its own.
    class NoHistory extends ProgressionEngine {
      override recommend(): ProgressionRecommendation {
        return new ProgressionRecommendation({
          action: ProgressionAction.noHistory,
          kg: 0,
          repsMin: 8,
          repsMax: 12,
          targetRir: 2,
          previousKg: null,
        });
      }
    }
    // The default target RIR is 2, so the margin is 4. Every working set here leaves at least 4 in
    // reserve, which is just enough in both sessions.
    const easy = [sets(bench.id, [60, 10, 4], [60, 10, 4]), sets(bench.id, [60, 10, 4], [60, 10, 5])];
    const ds = new AdaptationEngine(new NoHistory()).reviewSession({
      exercises: [item(bench, easy)],
      assessment: fine,
      weeklyCheckin: null,
      session: session(),
      weeklySetsByExerciseId: new Map(),
    });
    expect(brief(ds)).toEqual([
      [
        "add_volume",
        "Press banca te resultó fácil dos sesiones seguidas (te sobraban 4 o más repeticiones) y te recuperas bien. Añadimos una serie: 4 en total.",
        1,
      ],
    ]);
  });
});

describe("AdaptationEngine.reviewSession: fewer sets after two falls", () => {
  // Best estimates 100, 98.5 and 97 kg: each below 99 % of the one before.
  const falling = [sets(bench.id, [100, 1, 0]), sets(bench.id, [98.5, 1, 0]), sets(bench.id, [97, 1, 0])];
  // These falls to one repetition also trigger a load decision, so the set change is filtered out
  // before comparing.
  const reduce = (ds: CoachDecision[]) => ds.filter((d) => d.kind === DecisionKind.reduceVolume);

  // Either signal is enough, and 3 target sets is the smallest number that still allows a cut.
  // When both signals hold, the sentence names the poor recovery, not the exhaustion. A neutral
  // check-in does not cancel fatigue 9.
  it.each([
    ["recovery 2", 4, POOR, null, "reportaste mala recuperación", "3 series en lugar de 4"],
    ["fatigue 8, no check-in", 3, null, 8, "terminaste agotado", "2 series en lugar de 3"],
    ["fatigue 9, a neutral check-in", 4, NEUTRAL, 9, "terminaste agotado", "3 series en lugar de 4"],
    ["fatigue 9 and recovery 2", 4, POOR, 9, "reportaste mala recuperación", "3 series en lugar de 4"],
  ])("with %s and %i target sets", (_, targetSets, weekly, fatigueLevel, why, change) => {
    const ds = reduce(
      review([item(bench, falling, testRoutineExercise({ id: "rt_a_3", sets: targetSets }))], {
        weekly,
        finished: session({ fatigueLevel }),
      }),
    );
    expect(ds.map((d) => [d.message, d.setDelta, d.exerciseId, d.routineExerciseId])).toEqual([
      [
        `Tu rendimiento en Press banca cayó dos sesiones seguidas y ${why}. Reducimos ligeramente el volumen: ${change}.`,
        -1,
        "ex_press_banca",
        "rt_a_3",
      ],
    ]);
  });

  // Fatigue 7 stays one below its own limit, so effort alone has to decide. RIR 0 and 1 correspond
  // to RPE 10 and 9, an average of exactly 9.5, which must count. Two sets at RIR 1 average 9 and
  // must not.
  it("reads a session whose effort averaged RPE 9.5 or more as exhausting", () => {
    const done = sets(bench.id, [97, 1, 0], [97, 1, 1]);
    const ds = reduce(
      review([item(bench, falling, testRoutineExercise({ sets: 4 }))], {
        finished: session({ fatigueLevel: 7, done }),
      }),
    );
    expect(ds).toHaveLength(1);
    const calmer = sets(bench.id, [97, 1, 1], [97, 1, 1]);
    expect(
      reduce(
        review([item(bench, falling, testRoutineExercise({ sets: 4 }))], {
          finished: session({ fatigueLevel: 7, done: calmer }),
        }),
      ),
    ).toEqual([]);
  });

  // Each row removes one condition and keeps the others. In the 1 % row, 99 is not below 0.99 ×
  // 100, so a fall of exactly that size does not count. With two estimates there is just one fall
  // to compare, however poor the recovery.
  it.each([
    ["2 target sets", falling, testRoutineExercise({ sets: 2 }), POOR],
    ["no recovery signal", falling, testRoutineExercise({ sets: 4 }), NEUTRAL],
    [
      "a fall of exactly 1 %",
      [sets(bench.id, [100, 1, 0]), sets(bench.id, [99, 1, 0]), sets(bench.id, [98.01, 1, 0])],
      testRoutineExercise({ sets: 4 }),
      POOR,
    ],
    ["only two estimates", falling.slice(1), testRoutineExercise({ sets: 4 }), POOR],
  ])("reduces nothing with %s", (_, history, p, weekly) => {
    expect(reduce(review([item(bench, history, p)], { weekly }))).toEqual([]);
  });

  it("leaves entries without an estimate out of the trend", () => {
    // The set of 15 repetitions gives no estimate, so the trend stays 100, 98.5, 97 and the
    // reduction still comes. If such an entry counted as 0 or ended the series, the two falls
    // would be lost.
    const history = [falling[0] ?? [], sets(bench.id, [60, 15, 2]), falling[1] ?? [], falling[2] ?? []];
    expect(
      reduce(review([item(bench, history, testRoutineExercise({ sets: 4 }))], { weekly: POOR })),
    ).toHaveLength(1);
  });
});

describe("AdaptationEngine.reviewSession: one more set after two easy sessions", () => {
  // Target RIR 1: the margin is 3.
  const p = testRoutineExercise({ sets: 3, rir: 1 });
  // The second session opens with a warm-up at RIR 0. It must be ignored, or the session would
  // fail the margin of 3.
  const easy = [
    sets(bench.id, [60, 10, 3], [60, 10, 4]),
    [...warmup(bench.id, 30), ...sets(bench.id, [60, 10, 3], [60, 10, 3])],
  ];
  const add = (ds: CoachDecision[]) => ds.filter((d) => d.kind === DecisionKind.addVolume);
  const MESSAGE =
    "Press banca te resultó fácil dos sesiones seguidas (te sobraban 3 o más repeticiones) y te recuperas bien. Añadimos una serie: 4 en total.";

  it("adds one set with no check-in and 12 weekly sets", () => {
    const ds = add(review([item(bench, easy, p)], { weeklySets: new Map([[bench.id, 12]]) }));
    expect(ds.map((d) => [d.message, d.setDelta, d.exerciseId, d.routineExerciseId])).toEqual([
      [MESSAGE, 1, "ex_press_banca", "rt_a_0"],
    ]);
  });

  // The limits are pinned from both sides: 19 weekly sets still allow one more and 20 do not. The
  // single set at RIR 2 spoils its session, because every working set has to reach the margin. A
  // session before that holds nothing but warm-ups counts as not easy, not as trivially easy.
  it.each([
    ["a good check-in", GOOD, 19, p, easy, 1],
    ["an exercise missing from the weekly sets", null, null, p, easy, 1],
    ["20 weekly sets", null, 20, p, easy, 0],
    ["a check-in that is neither poor nor good", NEUTRAL, 0, p, easy, 0],
    ["a poor check-in", POOR, 0, p, easy, 0],
    ["5 target sets", null, 0, testRoutineExercise({ sets: 5, rir: 1 }), easy, 0],
    [
      "one set at the margin minus one",
      null,
      0,
      p,
      [easy[0] ?? [], sets(bench.id, [60, 10, 3], [60, 10, 2])],
      0,
    ],
    ["a single session", null, 0, p, easy.slice(1), 0],
    ["warm-ups only the session before", null, 0, p, [warmup(bench.id, 30), easy[1] ?? []], 0],
  ])("with %s adds %i sets", (_, weekly, weeklySets, pr, history, count) => {
    // A null leaves the exercise out of the map altogether, which the engine must read as 0 weekly
    // sets.
    const map = new Map<string, number>(weeklySets === null ? [] : [[bench.id, weeklySets]]);
    expect(add(review([item(bench, history, pr)], { weekly, weeklySets: map }))).toHaveLength(count);
  });

  // Either mark is enough to block a set change, the id prefix or the empty routine id, so the
  // rows test them together and apart.
  it.each([
    ["a free slot", testRoutineExercise({ id: "free_ex_press_banca", routineId: "" })],
    ["a free slot id inside a routine", testRoutineExercise({ id: "free_ex_press_banca" })],
    ["an empty routine id", testRoutineExercise({ id: "rt_x_0", routineId: "" })],
  ])("never changes the sets of %s, yet keeps its load decision", (_, pr) => {
    // Target RIR 1 lowers the margin to 3, which the easy history meets. In a normal routine slot
    // this input would add a set, so its absence is due to the slot.
    const loose = pr.copyWith({ targetRir: 1 });
    const ds = review([item(bench, easy, loose)]);
    expect(ds.map((d) => d.kind.key)).toEqual(["increase_reps"]);
    // The opposite direction: with 4 sets, two falls and a poor check-in, a routine slot would
    // lose a set. The single 0 is the load decision's set change.
    const falls = review(
      [
        item(
          bench,
          [sets(bench.id, [100, 1, 0]), sets(bench.id, [98.5, 1, 0]), sets(bench.id, [97, 1, 0])],
          pr.copyWith({ targetSets: 4 }),
        ),
      ],
      { weekly: POOR },
    );
    expect(falls.map((d) => d.setDelta)).toEqual([0]);
  });

  // The second id holds the same text further in, so a search anywhere in the id would wrongly
  // match it.
  it("tells a free slot by its id", () => {
    expect([
      isFreeSlot(testRoutineExercise({ id: "free_ex_a" })),
      isFreeSlot(testRoutineExercise({ id: "rt_free_0" })),
    ]).toEqual([true, false]);
  });
});

describe("AdaptationEngine.reviewSession: closing advice and order", () => {
  const inRange = () => item(bench, [sets(bench.id, [80, 10, 2])]);
  const REST =
    "Terminaste muy cansado y tu check-in indica poca recuperación. Descansa al menos un día completo antes del próximo entreno.";
  // Two reasons are given so that the cases can show that just the first one reaches the message.
  const deload = new DeloadAssessment({
    needsDeload: true,
    reasons: [
      "Rendimiento en básicos 6.0 % por debajo de tu mejor marca reciente.",
      "El RPE subió 1.2 puntos con las mismas cargas.",
    ],
    performanceDrop: 0.06,
    rpeCreep: 1.2,
    poorDays: 0,
    weeksWithSessions: 2,
  });

  // The second row meets the conditions of both closing messages and expects the deload one alone,
  // so the two never appear together. The others vary one signal at a time: fatigue 8 counts and 7
  // does not, and exhaustion without a poor check-in brings no advice.
  it.each([
    [
      "a deload verdict",
      deload,
      null,
      null,
      "Detectamos fatiga acumulada: Rendimiento en básicos 6.0 % por debajo de tu mejor marca reciente. Te recomendamos activar una semana suave.",
    ],
    [
      "a deload verdict beside exhaustion and poor recovery",
      deload,
      POOR,
      9,
      "Detectamos fatiga acumulada: Rendimiento en básicos 6.0 % por debajo de tu mejor marca reciente. Te recomendamos activar una semana suave.",
    ],
    ["fatigue 8 and a poor check-in", fine, POOR, 8, REST],
    ["fatigue 8 and a good check-in", fine, GOOD, 8, null],
    ["fatigue 7 and a poor check-in", fine, POOR, 7, null],
    ["fatigue 8 and no check-in", fine, null, 8, null],
  ])("with %s", (_, assessment, weekly, fatigueLevel, message) => {
    const ds = review([inRange()], { assessment, weekly, finished: session({ fatigueLevel }) });
    const closing = ds.filter((d) => d.kind === DecisionKind.recover);
    expect(closing.map((d) => [d.message, d.exerciseId, d.setDelta])).toEqual(
      message === null ? [] : [[message, null, 0]],
    );
    // The closing advice concerns the whole workout, so it has to follow the decisions about
    // single exercises.
    if (message !== null) expect(ds[ds.length - 1]?.kind).toBe(DecisionKind.recover);
  });

  // With no reason to quote, the sentence must end cleanly and not print "undefined". The empty
  // exercise list also shows that the closing step does not depend on any exercise.
  it("keeps a readable advice for a deload verdict without reasons", () => {
    const bare = new DeloadAssessment({ ...deload, reasons: [] });
    expect(review([], { assessment: bare }).map((d) => d.message)).toEqual([
      "Detectamos fatiga acumulada. Te recomendamos activar una semana suave.",
    ]);
  });

  // The bench gives two decisions from one history: single repetitions are below the range twice,
  // which lowers the load, and the estimates fall twice, which removes a set. The curl still gains
  // load despite the poor check-in, and the bike between them leaves no gap in the order.
  it("gives each exercise's load decision, then its volume decision, in session order, the advice last", () => {
    const falling = [sets(bench.id, [100, 1, 0]), sets(bench.id, [98.5, 1, 0]), sets(bench.id, [97, 1, 0])];
    const curls = [sets(curl.id, [20, 12, 2], [20, 12, 2])];
    const ds = review(
      [
        item(curl, curls, testRoutineExercise({ id: "rt_a_1" })),
        item(bike, [sets(bike.id, [0, 20, 2])]),
        item(bench, falling, testRoutineExercise({ id: "rt_a_2", sets: 4 })),
      ],
      { weekly: POOR, finished: session({ fatigueLevel: 8 }) },
    );
    expect(ds.map((d) => [d.kind.key, d.exerciseId])).toEqual([
      ["increase_load", "ex_curl_barra"],
      ["reduce_load", "ex_press_banca"],
      ["reduce_volume", "ex_press_banca"],
      ["recover", null],
    ]);
  });
});
