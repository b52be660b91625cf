/*
 * Checks how an easy or quick session makes a routine harder. The planned time of the logged sets
 * is compared with the real duration, and sets that left more in reserve than prescribed count as
 * easy. Most cases use rests that make every set 120 planned seconds, so a time ratio follows from
 * counting sets. A review that changes something opens with one decision about the whole session,
 * followed by those for single exercises. The last block runs the fatigue, adaptation and
 * difficulty engines in that order, because the difficulty review needs the deload verdict and the
 * sets already added.
 */
import { describe, expect, it } from "vitest";
import { DecisionKind, ExerciseCategory, MovementPattern, SetType } from "../enums";
import type { CoachDecision, Exercise, RoutineExercise } from "../models";
import { AdaptationEngine, SessionExercise } from "./adaptation-engine";
import { DifficultyEngine, DoneExercise } from "./difficulty-engine";
import { testExercise, testRoutineExercise, testSession, testSet } from "./engine-records.fixture";
import { FatigueEngine } from "./fatigue-engine";

const C = ExerciseCategory;
const P = MovementPattern;
// Multi-joint: compound, no isolation keyword in the id. Single-joint: "curl".
const bench = testExercise({ id: "ex_press_banca", name: "Press banca", pattern: P.horizontalPush });
const row = testExercise({ id: "ex_remo_barra", name: "Remo con barra", pattern: P.horizontalPull });
const squat = testExercise({ id: "ex_sentadilla", name: "Sentadilla", pattern: P.kneeDominant });
const press = testExercise({ id: "ex_press_militar", name: "Press militar", pattern: P.verticalPush });
const curl = testExercise({
  id: "ex_curl_barra",
  name: "Curl con barra",
  category: C.isolation,
  pattern: P.isolationArm,
  rest: 90,
});
/**
 * Its repetitions are read as minutes: 20 of them are expected to take 1200 s. Its sets are also
 * left out when volume sets are counted.
 */
const bike = testExercise({ id: "ex_bici", name: "Bici", category: C.machine, pattern: P.cardio });

/**
 * With these rest overrides every set of 10 repetitions plans 120 s: bench, row, squat and press
 * take 55 s (15 s to set up, 4 s a repetition), the curl 36 s (6 s, 3 s a repetition).
 */
const REST_FOR_120: ReadonlyMap<Exercise, number> = new Map([
  [bench, 65],
  [row, 65],
  [squat, 65],
  [press, 65],
  [curl, 84],
]);

/**
 * The rest is looked up by object identity, so it works only for the constants above. Passing
 * `rest: null` is different from leaving it out: the default is then not used, and the exercise's
 * own rest applies.
 */
const prescription = (
  e: Exercise,
  { sets = 3, rir = 2, id = `rt_a_${e.id}`, rest = REST_FOR_120.get(e) ?? (null as number | null) } = {},
) => testRoutineExercise({ id, exerciseId: e.id, sets, rir, rest });

/**
 * The load is the same everywhere because no case here depends on it.
 */
const logged = (e: Exercise, rir: number, { reps = 10, type = SetType.effective as SetType } = {}) =>
  testSet({ exerciseId: e.id, kg: 50, reps, rir, type });

/** A done exercise with one set of 10 repetitions per reserve given. */
const done = (e: Exercise, rirs: number[], p: RoutineExercise = prescription(e)) =>
  new DoneExercise({ exercise: e, routineExercise: p, sets: rirs.map((r) => logged(e, r)) });

const engine = new DifficultyEngine();
/**
 * Milliseconds, the unit of `durationMs`, whereas `plannedSeconds` answers in seconds.
 */
const MIN = 60_000;
/**
 * Both flags are off and no set counts as already added unless a case says so.
 */
const review = (
  items: DoneExercise[],
  durationMs: number,
  { added = new Set<string>(), skip = false, hard = false } = {},
) => engine.review({ durationMs, alreadyAdded: added, done: items, skip, hard });
const messages = (ds: CoachDecision[]) => ds.map((d) => d.message);
/**
 * Null ids mark the decision about the whole session, and a null target RIR means the reserve is
 * left alone.
 */
const fields = (ds: CoachDecision[]) =>
  ds.map((d) => [d.kind.key, d.exerciseId, d.routineExerciseId, d.setDelta, d.newTargetRir]);

describe("DifficultyEngine.plannedSeconds", () => {
  // Planned time is rest plus work, with the work kept between 15 and 300 s. One curl repetition
  // comes to 6 + 3 = 9 s and is raised to 15; a hundred bench repetitions come to 15 + 400 = 415 s
  // and are cut to 300. Cardio escapes the upper limit.
  it.each([
    ["a bench set of 10 at its own rest", bench, 10, null, SetType.effective, 120 + 55],
    ["a warm-up set, counted too", bench, 10, null, SetType.warmup, 120 + 55],
    ["a prescribed rest", bench, 10, 200, SetType.effective, 200 + 55],
    ["a curl set of 10 at its own rest", curl, 10, null, SetType.effective, 90 + 36],
    ["one repetition, at least 15 s of work", curl, 1, null, SetType.effective, 90 + 15],
    ["a hundred repetitions, at most 300 s", bench, 100, null, SetType.effective, 120 + 300],
    ["20 minutes on the bike, unclamped", bike, 20, null, SetType.effective, 60 + 1200],
  ])("%s", (_, e, reps, rest, type, seconds) => {
    const d = new DoneExercise({
      exercise: e,
      routineExercise: prescription(e, { rest }),
      sets: [logged(e, 2, { reps, type })],
    });
    expect(engine.plannedSeconds([d])).toBe(seconds);
  });

  it("adds every set of every exercise", () => {
    // Five sets of 120 s; the rest after the last set is counted as well.
    expect(engine.plannedSeconds([done(bench, [2, 2, 2]), done(curl, [2, 2])])).toBe(600);
  });
});

describe("DifficultyEngine.review", () => {
  // Four easy curl sets in 5 of 8 planned minutes would otherwise bring changes, so the empty
  // result is due to the flag alone.
  it.each([
    ["the hard flag", { hard: true }],
    ["the skip flag", { skip: true }],
  ])("gives nothing with %s", (_, flags) => {
    expect(review([done(curl, [4, 4, 4, 4])], 5 * MIN, flags)).toEqual([]);
  });

  // The warm-up is the fourth set but doesn't count, which leaves the session one short of the
  // four volume sets that other cases show to be enough.
  it("gives nothing for 3 volume sets in total, however easy", () => {
    const d = new DoneExercise({
      exercise: curl,
      routineExercise: prescription(curl, { rir: 1 }),
      sets: [logged(curl, 5, { type: SetType.warmup }), logged(curl, 5), logged(curl, 5), logged(curl, 5)],
    });
    expect(review([d], MIN)).toEqual([]);
  });

  // Only the three curl sets remain. With the free slot and the bike included there would be
  // eight, enough for a review.
  it("counts neither free slots nor cardio toward the sets", () => {
    const free = done(bench, [5, 5, 5], prescription(bench, { id: "free_ex_press_banca" }));
    expect(review([free, done(bike, [5, 5]), done(curl, [5, 5, 5])], MIN)).toEqual([]);
  });

  // 456 s of 480 s is 0.95, too slow to earn an extra set, so these cases show the change of
  // reserve by itself.
  describe("at target RIR 1 with every set easy and a time ratio of 0.95", () => {
    // 4 sets of 120 s: 8 planned minutes; 456 s taken.
    const ratio95 = 456_000;

    // A multi-joint exercise is never taken below 1 in reserve. As nothing changes for the only
    // exercise, the message about the session is withheld too.
    it("gives a multi-joint exercise nothing: its reserve stays 1 and no set is added", () => {
      expect(review([done(bench, [3, 3, 3, 3], prescription(bench, { rir: 1 }))], ratio95)).toEqual([]);
    });

    // The time taken is rounded down in the text: 456 s is 7.6 minutes and reads 7.
    it("takes a single-joint exercise to 0 in reserve", () => {
      const ds = review([done(curl, [3, 3, 3, 3], prescription(curl, { rir: 1 }))], ratio95);
      expect(messages(ds)).toEqual([
        "Aprendo de ti: fue fácil en 4 de 4 series y tardaste 7 min de 8 previstos. La próxima vez esta rutina será más exigente.",
        "Curl con barra: te sobró margen en 4 de 4 series. Subo la dificultad: ahora deja sólo 0 repeticiones en reserva.",
      ]);
      // The last 0 is a real new target and must not be confused with null, which means no change.
      expect(fields(ds)).toEqual([
        ["harder", null, null, 0, null],
        ["harder", "ex_curl_barra", "rt_a_ex_curl_barra", 0, 0],
      ]);
    });
  });

  it("gives a multi-joint exercise at target RIR 0 with easy sets and no added set nothing", () => {
    expect(review([done(bench, [2, 2, 2, 2], prescription(bench, { rir: 0 }))], 8 * MIN)).toEqual([]);
  });

  it("lowers target RIR 2 of a multi-joint exercise to 1, in the singular", () => {
    const ds = review([done(bench, [3, 3, 3, 2])], 8 * MIN);
    expect(messages(ds)).toEqual([
      "Aprendo de ti: fue fácil en 3 de 4 series y tardaste 8 min de 8 previstos. La próxima vez esta rutina será más exigente.",
      "Press banca: te sobró margen en 3 de 4 series. Subo la dificultad: ahora deja sólo 1 repetición en reserva.",
    ]);
    expect(fields(ds)[1]).toEqual(["harder", "ex_press_banca", "rt_a_ex_press_banca", 0, 1]);
  });

  // 7 of 8 minutes is 0.875, below the 0.9 limit, and the 3 target sets leave room for a fourth.
  it("adds a set when the session ran short, joined to the lower reserve", () => {
    const ds = review([done(bench, [3, 3, 3, 3])], 7 * MIN);
    expect(messages(ds)[1]).toBe(
      "Press banca: te sobró margen en 4 de 4 series. Subo la dificultad: ahora deja sólo 1 repetición en reserva y una serie más.",
    );
    expect(fields(ds)[1]).toEqual(["harder", "ex_press_banca", "rt_a_ex_press_banca", 1, 1]);
  });

  // The reserve can't go lower than 0, so the new target stays null and the message mentions only
  // the set.
  it("adds only a set at target RIR 0", () => {
    const ds = review([done(bench, [1, 1, 1, 1], prescription(bench, { rir: 0 }))], 7 * MIN);
    expect(messages(ds)[1]).toBe(
      "Press banca: te sobró margen en 4 de 4 series. Subo la dificultad: una serie más.",
    );
    expect(fields(ds)[1]).toEqual(["harder", "ex_press_banca", "rt_a_ex_press_banca", 1, null]);
  });

  // Each row blocks the extra set by one condition, while the reserve still drops. That is why two
  // decisions are expected, both with a set change of 0. The ceiling is 5 target sets for
  // multi-joint and 4 for single-joint exercises; 432 s of 480 s is exactly 0.9.
  it.each([
    ["a time ratio of exactly 0.9", bench, 3, 432_000, new Set<string>()],
    ["5 target sets of a multi-joint exercise", bench, 5, 6 * MIN, new Set<string>()],
    ["4 target sets of a single-joint exercise", curl, 4, 6 * MIN, new Set<string>()],
    ["a set already added by the adaptation review", bench, 3, 6 * MIN, new Set(["ex_press_banca"])],
  ])("adds no set with %s", (_, e, sets, durationMs, added) => {
    const ds = review([done(e, [4, 4, 4, 4], prescription(e, { sets }))], durationMs, { added });
    expect(ds.map((d) => d.setDelta)).toEqual([0, 0]);
  });

  // Bench has 1 easy set of 5 and curl 1 of 3, while row has 2 of 4, and exactly half is enough.
  // The session took only 10 of 24 planned minutes, yet bench gets no extra set: with 4 of 12 sets
  // easy, the easy branch decides and the one for short sessions is not used.
  it("skips an exercise with fewer than half of its sets easy", () => {
    const ds = review(
      [done(bench, [3, 2, 2, 2, 2]), done(row, [3, 3, 2, 2]), done(curl, [3, 2, 2])],
      10 * MIN,
    );
    expect(ds.map((d) => d.exerciseId)).toEqual([null, "ex_remo_barra"]);
  });

  // 2 easy sets of 8. Bench qualifies with 1 of 2, row doesn't with 1 of 6.
  it("enters the easy branch at an easy share of exactly 0.25", () => {
    const ds = review([done(bench, [3, 2]), done(row, [3, 2, 2, 2, 2, 2])], 16 * MIN);
    expect(messages(ds)[0]).toBe(
      "Aprendo de ti: fue fácil en 2 de 8 series y tardaste 16 min de 16 previstos. La próxima vez esta rutina será más exigente.",
    );
    expect(ds.map((d) => d.exerciseId)).toEqual([null, "ex_press_banca"]);
  });

  // The easy sets number 2, 4, 3 and 3, so bench drops out although it was done first.
  it("changes the 3 exercises with most easy sets, ties in session order", () => {
    const ds = review(
      [done(bench, [3, 3]), done(row, [3, 3, 3, 3]), done(squat, [3, 3, 3]), done(press, [3, 3, 3])],
      12 * MIN,
    );
    expect(ds.map((d) => d.exerciseId)).toEqual([null, "ex_remo_barra", "ex_sentadilla", "ex_press_militar"]);
  });

  // Squat ranks second with 3 easy sets but can't change: its reserve is already 0 and it has 5
  // target sets. It still uses up one of the three places, so press, ranked fourth, is not
  // reached.
  it("counts a skipped exercise among the first 3", () => {
    const ds = review(
      [
        done(row, [3, 3, 3, 3]),
        done(squat, [3, 3, 3], prescription(squat, { rir: 0, sets: 5 })),
        done(bench, [3, 3]),
        done(press, [3]),
      ],
      12 * MIN,
    );
    expect(ds.map((d) => d.exerciseId)).toEqual([null, "ex_remo_barra", "ex_press_banca"]);
  });

  // An easy share of 0.2 is too low for the easy branch, which starts at 0.25, but enough for this
  // one, which starts at 0.15.
  describe("when the session took much less time than planned", () => {
    // 10 sets of 120 s: 20 planned minutes; 2 easy sets of 10.
    const items = (benchSets = 3) => [
      done(bench, [3, 3, 2, 2], prescription(bench, { sets: benchSets })),
      done(curl, [2, 2, 2]),
      done(row, [2, 2, 2]),
    ];

    // 719 s of 1200 s is just under the 0.6 limit. Curl is passed over as a single-joint exercise,
    // while row gets its set without a single easy one, since here the time decides. The reserve
    // stays as it was.
    it("adds a set to each multi-joint exercise", () => {
      const ds = review(items(), 11 * MIN + 59_000);
      expect(messages(ds)).toEqual([
        "Aprendo de ti: fue fácil en 2 de 10 series y tardaste 11 min de 20 previstos. La próxima vez esta rutina será más exigente.",
        "Press banca: terminaste en 11 min de 20 previstos. Una serie más la próxima vez.",
        "Remo con barra: terminaste en 11 min de 20 previstos. Una serie más la próxima vez.",
      ]);
      expect(fields(ds).slice(1)).toEqual([
        ["harder", "ex_press_banca", "rt_a_ex_press_banca", 1, null],
        ["harder", "ex_remo_barra", "rt_a_ex_remo_barra", 1, null],
      ]);
    });

    // The limit is strict: 12 of 20 minutes is exactly 0.6 and gives no decision at all, so the
    // slice is empty too.
    it.each([
      ["5 target sets", items(5), new Set<string>(), 11 * MIN, ["ex_remo_barra"]],
      ["a set already added", items(), new Set(["ex_remo_barra"]), 11 * MIN, ["ex_press_banca"]],
      ["a time ratio of exactly 0.6", items(), new Set<string>(), 12 * MIN, []],
    ])("leaves out an exercise with %s", (_, list, added, durationMs, ids) => {
      const ds = review(list, durationMs, { added });
      expect(ds.slice(1).map((d) => d.exerciseId)).toEqual(ids);
    });

    // 1 easy set of 11 is about 0.09, too little even at 5 of 22 planned minutes.
    it("needs an easy share of 0.15", () => {
      const few = [done(bench, [3, 2, 2, 2]), done(curl, [2, 2, 2]), done(row, [2, 2, 2, 2])];
      expect(review(few, 5 * MIN)).toEqual([]);
    });

    // Places go by session order here, not by easy sets: press has an easy set and is left out,
    // while row and squat have none and are taken.
    it("changes at most 3 exercises", () => {
      const many = [done(bench, [3, 2]), done(row, [2, 2]), done(squat, [2, 2]), done(press, [3, 2, 2, 2])];
      const ds = review(many, 5 * MIN);
      expect(ds.map((d) => d.exerciseId)).toEqual([null, "ex_press_banca", "ex_remo_barra", "ex_sentadilla"]);
    });
  });

  // 14.5 planned minutes must read 15, whereas the time taken is only ever rounded down.
  it("rounds the planned minutes half away from zero", () => {
    // 6 sets of 145 s: 870 s, 14.5 minutes.
    const p = prescription(bench, { rest: 90 });
    const ds = review([done(bench, [3, 3, 3, 3, 3, 3], p)], 14 * MIN);
    expect(messages(ds)[0]).toBe(
      "Aprendo de ti: fue fácil en 6 de 6 series y tardaste 14 min de 15 previstos. La próxima vez esta rutina será más exigente.",
    );
  });
});

// Bench and row plan 14 minutes and take 10, a ratio of about 0.71, so by time alone both could
// get another set.
describe("the session review: fatigue, adaptation, then difficulty", () => {
  // Months count from zero, so 3 is April here and the 1 in the last case is February.
  const start = new Date(2025, 3, 9, 18);
  const benchRx = prescription(bench, { rir: 1 });
  const finishedBench = [3, 3, 3, 3].map((r) => logged(bench, r));
  const finishedRow = [3, 3, 3].map((r) => logged(row, r));
  const finished = testSession({
    start,
    end: new Date(start.getTime() + 10 * MIN),
    sets: [...finishedBench, ...finishedRow],
  });
  const catalog = new Map([bench, row].map((e) => [e.id, e]));

  // The date of the last deload is the only thing that differs between the two cases.
  const run = (lastDeloadDate: Date | null) => {
    const assessment = new FatigueEngine().assess({
      dailyCheckins: [],
      exercisesById: catalog,
      now: start,
      sessions: [finished],
      options: { lastDeloadDate },
    });
    // Each history ends with the finished session. Bench has an earlier one before it, row has
    // none.
    const adaptation = new AdaptationEngine().reviewSession({
      exercises: [
        new SessionExercise({
          exercise: bench,
          routineExercise: benchRx,
          history: [[3, 3, 3].map((r) => logged(bench, r)), finishedBench],
        }),
        new SessionExercise({ exercise: row, routineExercise: prescription(row), history: [finishedRow] }),
      ],
      assessment,
      weeklyCheckin: null,
      session: finished,
      weeklySetsByExerciseId: new Map([[bench.id, 12]]),
    });
    // Only decisions that add volume matter here. Their exercise ids tell the difficulty review
    // where a set has already been added.
    const added = new Set(
      adaptation.filter((d) => d.kind === DecisionKind.addVolume).map((d) => d.exerciseId as string),
    );
    const difficulty = engine.review({
      durationMs: finished.duration(),
      alreadyAdded: added,
      done: [
        new DoneExercise({ exercise: bench, routineExercise: benchRx, sets: finishedBench }),
        new DoneExercise({ exercise: row, routineExercise: prescription(row), sets: finishedRow }),
      ],
      skip: assessment.needsDeload,
      hard: false,
    });
    return [...adaptation, ...difficulty];
  };

  // Bench gets nothing from the difficulty review: its set was already added and its target of 1
  // is the lowest for a multi-joint exercise. Row still gets its set there.
  it("keeps the adaptation's decisions first and never adds a second set to the same exercise", () => {
    expect(run(null).map((d) => [d.kind.key, d.exerciseId, d.setDelta])).toEqual([
      ["increase_reps", "ex_press_banca", 0],
      ["add_volume", "ex_press_banca", 1],
      ["increase_reps", "ex_remo_barra", 0],
      ["harder", null, 0],
      ["harder", "ex_remo_barra", 1],
    ]);
  });

  // The last deload lies 44 days before the session, which is enough for a deload verdict. The
  // adaptation's decisions remain, and `recover` comes from it as well, because the skipped review
  // adds nothing.
  it("skips the difficulty review under a deload verdict, the rest advice closing the list", () => {
    expect(run(new Date(2025, 1, 24)).map((d) => [d.kind.key, d.exerciseId])).toEqual([
      ["increase_reps", "ex_press_banca"],
      ["add_volume", "ex_press_banca"],
      ["increase_reps", "ex_remo_barra"],
      ["recover", null],
    ]);
  });
});
