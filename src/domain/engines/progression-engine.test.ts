/*
 * Pins down how the next training load is recommended from past sessions and how that
 * recommendation becomes a list of planned sets. The cases follow the data: an exercise, a history
 * ordered oldest session first and a prescription go into recommend, and its result goes into
 * ghostValues, which lays out ramp, top, back-off or equal sets. Separate groups cover missing
 * history, the top-set scheme, double progression and work logged at 0 kg, where repetitions or
 * seconds rise instead of kilograms. Expected loads are literals, so a change to a step,
 * percentage or rounding rule shows up as changed numbers here.
 */
import { describe, expect, it } from "vitest";
import { ProgressionAction, ProgressionScheme, SetType } from "../enums";
import type { CompletedSet } from "../models/training";
import { seedExercise, testRoutineExercise, testSet } from "./engine-records.fixture";
import { ProgressionEngine, ProgressionRecommendation } from "./progression-engine";

// Short names: nearly every case below reads an exercise and a prescription.
const ex = seedExercise;
const rx = testRoutineExercise;

const BENCH = "ex_press_banca_barra"; // upper-body heavy compound
const CURL = "ex_curl_barra"; // upper-body isolation
const SQUAT = "ex_sentadilla_trasera"; // lower-body heavy compound
const PUSH_UPS = "ex_flexiones_estandar";
const PLANK = "ex_plancha_frontal";

/** A set written as [kg, reps, rir] with an optional type. */
const set = ([kg, reps, rir]: [number, number, number], type?: SetType) => testSet({ kg, reps, rir, type });
/**
 * Leaves the type undefined, so testSet decides it; cases that need warm-up or feeder sets call
 * set directly.
 */
const session = (...sets: [number, number, number][]) => sets.map((s) => set(s));

const engine = new ProgressionEngine();
/**
 * Flattens a recommendation so that one toEqual covers all six values; expected arrays below must
 * keep this order, with previousKg last.
 */
const summary = (r: ProgressionRecommendation) => [
  r.action,
  r.kg,
  r.repsMin,
  r.repsMax,
  r.targetRir,
  r.previousKg,
];

// These steps return in the load cases further down: bench press goes from 60 to 65 kg and the
// squat from 100 to 110 kg.
describe("incrementFor", () => {
  it.each([
    ["ex_press_banca_barra", 5.0], // upper, compound
    ["ex_curl_barra", 2.5], // upper, isolation
    ["ex_paseo_granjero_mancuernas", 5.0], // forearms: upper, compound
    ["ex_sentadilla_trasera", 10.0], // lower, compound
    ["ex_extension_cuadriceps_maquina", 5.0], // lower, machine
    ["ex_plancha_frontal", 5.0], // core, bodyweight
    ["ex_hiperextensiones_45_grados", 5.0], // erector (core), bodyweight
  ])("%s steps %d kg", (id, step) => {
    expect(engine.incrementFor(ex(id))).toBe(step);
  });
});

describe("recommend without usable history", () => {
  // Warm-up and feeder sets do not count as history: despite the 60 kg feeder set, the second row
  // expects 0 kg and a null previousKg, just like an empty history.
  it.each([
    ["no history", [] as CompletedSet[][]],
    ["only warm-up and feeder sets", [[set([40, 12, 5], SetType.warmup), set([60, 8, 5], SetType.feeder)]]],
  ])("%s and no mark: noHistory at 0 kg with the prescription", (_, history) => {
    expect(summary(engine.recommend(ex(BENCH), history, rx({ min: 8, max: 12, rir: 2 })))).toEqual([
      ProgressionAction.noHistory,
      0,
      8,
      12,
      2,
      null,
    ]);
  });

  it.each([
    // seed, min, rir, kg: Epley solved for the load that leaves `rir` in reserve at the bottom
    [100, 8, 2, 75], // 100 / (1 + 10/30)
    [110, 8, 2, 82.5],
    [117, 8, 2, 87.5], // 87.75 to the nearest 1.25 kg
    [116.7, 5, 1, 97.5], // 97.25 → 97.5
    [0, 8, 2, 0],
    [-50, 8, 2, 0],
    [Number.NaN, 8, 2, 0],
    [Number.POSITIVE_INFINITY, 8, 2, 0],
  ])("seed %d kg with min %d and RIR %d seeds %d kg", (seed, min, rir, kg) => {
    // The seed is taken as a one-repetition maximum, and the repetitions in the formula are min
    // plus RIR: 8 + 2 = 10 in the first row. A zero, negative or non-finite seed ends at 0 kg, the
    // same as no seed. previousKg stays null because nothing has been lifted yet.
    const r = engine.recommend(ex(BENCH), [], rx({ min, max: 12, rir }), { seedOneRmKg: seed });
    expect(summary(r)).toEqual([ProgressionAction.noHistory, kg, min, 12, rir, null]);
  });

  it("a seed is ignored once there is history", () => {
    // Used as a seed, 200 would give 200 / (1 + 10/30) = 150 kg; the logged 60 kg wins.
    const r = engine.recommend(ex(BENCH), [session([60, 10, 2])], rx(), { seedOneRmKg: 200 });
    expect(r.kg).toBe(60);
  });

  it.each(["ex_movilidad_cadera", "ex_carrera", "ex_escalera_agilidad"])(
    "%s always gets maintainLoad at 0 kg, whatever its history",
    (id) => {
      // Both the logged 20 kg and the seed of 100 are ignored for these exercises, and previousKg
      // is null although sets exist; the range and RIR come straight from the prescription.
      const r = engine.recommend(
        ex(id),
        [session([20, 30, 3], [20, 30, 3])],
        rx({ min: 30, max: 60, rir: 1 }),
        {
          seedOneRmKg: 100,
        },
      );
      expect(summary(r)).toEqual([ProgressionAction.maintainLoad, 0, 30, 60, 1, null]);
    },
  );
});

describe("top-set rules", () => {
  // The 3-5 range and RIR 2 differ from the 4-6 at RIR 1 expected of each result in the table
  // below, which shows that a loaded top set brings its own targets instead of taking the
  // prescription's.
  const topSet = rx({ sets: 5, min: 3, max: 5, rir: 2, scheme: ProgressionScheme.topSetBackOff });
  // A raise needs 6 repetitions with at least one in reserve, and 4 or 5 keep the load. Raised and
  // reduced loads are rounded to 1.25 kg, kept ones are not: 101 less 5 % is 95.95, which becomes
  // 96.25, while a kept 101 stays 101.
  it.each([
    ["6 reps at RIR 1 raises by one step", [[100, 6, 1]], ProgressionAction.increaseLoad, 110],
    ["6 reps at RIR 0 keeps the load", [[100, 6, 0]], ProgressionAction.maintainLoad, 100],
    ["4 reps keeps the load", [[100, 4, 3]], ProgressionAction.maintainLoad, 100],
    ["3 reps reduces by 5 %", [[100, 3, 1]], ProgressionAction.reduceLoad, 95],
    ["a kept load stays as logged", [[101, 5, 1]], ProgressionAction.maintainLoad, 101],
    ["a reduced load goes to the plate step", [[101, 2, 0]], ProgressionAction.reduceLoad, 96.25],
    [
      "the heaviest set is the top set, the earlier on equal weights",
      [
        [90, 3, 0],
        [100, 6, 1],
        [100, 2, 0],
      ],
      ProgressionAction.increaseLoad,
      110,
    ],
  ] as const)("%s", (_, sets, action, kg) => {
    const r = engine.recommend(
      ex(SQUAT),
      [session(...(sets as unknown as [number, number, number][]))],
      topSet,
    );
    // previousKg is the weight of the top set, so the maximum over the session gives it whatever
    // the order of the sets.
    const top = Math.max(...sets.map((s) => s[0]));
    expect(summary(r)).toEqual([action, kg, 4, 6, 1, top]);
  });

  it("reads only the most recent session", () => {
    // The newest session comes last in the history. Read the other way round, the 2 repetitions at
    // 100 kg would have reduced the load.
    const r = engine.recommend(ex(SQUAT), [session([100, 2, 0]), session([100, 6, 2])], topSet);
    expect(r.action).toBe(ProgressionAction.increaseLoad);
  });
});

describe("double-progression rules", () => {
  const upper = rx({ min: 8, max: 12, rir: 2 });
  // Working sets are those at the session's heaviest load, and a single one below 8 repetitions
  // makes the session short. One short session gives maintainOrReduce, two in a row reduceLoad.
  // The reduced loads fit a 5 % cut before rounding: 60 gives 57, then 57.5, and 61 gives 57.95,
  // then 57.5. A raise from 61 gives 66, then 66.25.
  it.each([
    [
      "every working set at the top with the reserve",
      [
        [
          [60, 12, 2],
          [60, 12, 3],
          [60, 13, 2],
        ],
      ],
      "increaseLoad",
      65,
    ],
    [
      "one set at RIR 1 against a target of 2",
      [
        [
          [60, 12, 2],
          [60, 12, 1],
        ],
      ],
      "maintainLoad",
      60,
    ],
    [
      "the same set at RIR 0 went to failure",
      [
        [
          [60, 12, 2],
          [60, 12, 0],
        ],
      ],
      "maintainOrReduce",
      60,
    ],
    [
      "within the range",
      [
        [
          [60, 10, 2],
          [60, 9, 2],
        ],
      ],
      "maintainLoad",
      60,
    ],
    [
      "lighter sets are not working sets",
      [
        [
          [60, 12, 2],
          [50, 5, 0],
        ],
      ],
      "increaseLoad",
      65,
    ],
    [
      "short after a session that reached the range",
      [
        [[60, 9, 2]],
        [
          [60, 7, 2],
          [60, 9, 2],
        ],
      ],
      "maintainOrReduce",
      60,
    ],
    [
      "short twice in a row",
      [
        [[60, 7, 2]],
        [
          [60, 7, 2],
          [60, 9, 2],
        ],
      ],
      "reduceLoad",
      57.5,
    ],
    ["a kept load is the load as logged", [[[61, 7, 2]], [[61, 10, 2]]], "maintainLoad", 61],
    ["a reduced load goes to the plate step", [[[61, 7, 2]], [[61, 7, 2]]], "reduceLoad", 57.5],
    ["a raised load goes to the plate step", [[[61, 12, 2]]], "increaseLoad", 66.25],
    [
      "warm-up-only sessions do not count as the session before",
      [[[60, 7, 2]], [[20, 5, 5]], [[60, 7, 2]]],
      "reduceLoad",
      57.5,
    ],
  ] as const)("%s", (_, sessions, action, kg) => {
    // The rows carry no set type, so the warm-up session is recognised by its place and weight:
    // second session, 20 kg. A new row with 20 kg in its second session would be turned into
    // warm-ups as well.
    const history = sessions.map((s, i) =>
      s.map((x) =>
        set(
          x as unknown as [number, number, number],
          i === 1 && x[0] === 20 ? SetType.warmup : SetType.effective,
        ),
      ),
    );
    const r = engine.recommend(ex(BENCH), history, upper);
    const last = sessions[sessions.length - 1] ?? [];
    expect(summary(r)).toEqual([ProgressionAction[action], kg, 8, 12, 2, Math.max(...last.map((s) => s[0]))]);
  });

  it.each([0, 1])("a target RIR of %d never triggers the failure rule", (rir) => {
    // Against a target of 2, a set at RIR 0 gives maintainOrReduce in the table above; with a
    // target of 0 or 1 the same reserve is close enough to keep the load.
    const r = engine.recommend(ex(CURL), [session([20, 10, 0], [20, 9, 0])], rx({ rir }));
    expect(r.action).toBe(ProgressionAction.maintainLoad);
  });

  it("raised, reduced and seeded loads are multiples of 1.25 kg with at most 3 decimals", () => {
    // None of these weights lies on the 1.25 kg grid, so rounding has to do the work. The three
    // loads come from a raise, from two short sessions and from a seed; raising 41.3 by the 2.5 kg
    // curl step gives 43.8, then 43.75.
    for (const w of [41.3, 57.9, 63.7, 99.99]) {
      const loads = [
        engine.recommend(ex(CURL), [session([w, 12, 2])], upper).kg,
        engine.recommend(ex(CURL), [session([w, 5, 2]), session([w, 5, 2])], upper).kg,
        engine.recommend(ex(CURL), [], upper, { seedOneRmKg: w * 1.3 }).kg,
      ];
      for (const kg of loads) {
        expect(Number.isInteger(kg / 1.25)).toBe(true);
        // Catches binary floating-point tails: a load such as 43.750000001 would differ from its
        // own three-decimal form.
        expect(kg).toBe(Number(kg.toFixed(3)));
      }
    }
  });
});

describe("work logged at 0 kg is progressed by repetitions or seconds", () => {
  const pushUps = rx({ sets: 3, min: 8, max: 15, rir: 2 });
  // With no kilograms to add, reaching the top moves the range to one and two repetitions above
  // the old maximum, 15 to 16-17. With none to remove, a second short session stays at
  // maintainOrReduce where a loaded exercise would get reduceLoad.
  it.each([
    [
      "the top of the range asks for 1-2 more repetitions",
      [
        [
          [0, 15, 2],
          [0, 16, 2],
          [0, 15, 3],
        ],
      ],
      "maintainLoad",
      16,
      17,
    ],
    [
      "within the range keeps the target",
      [
        [
          [0, 12, 2],
          [0, 10, 2],
        ],
      ],
      "maintainLoad",
      8,
      15,
    ],
    [
      "to failure keeps the target",
      [
        [
          [0, 15, 2],
          [0, 15, 0],
        ],
      ],
      "maintainOrReduce",
      8,
      15,
    ],
    ["short twice cannot take load off", [[[0, 6, 2]], [[0, 6, 2]]], "maintainOrReduce", 8, 15],
  ] as const)("%s", (_, sessions, action, min, max) => {
    const history = sessions.map((s) => session(...(s as unknown as [number, number, number][])));
    const r = engine.recommend(ex(PUSH_UPS), history, pushUps);
    // previousKg is 0 here, not null: sets were logged, at 0 kg, which is different from having no
    // history.
    expect(summary(r)).toEqual([ProgressionAction[action], 0, min, max, 2, 0]);
  });

  it("the same holds under the top-set scheme, with the prescription's range", () => {
    // At 0 kg the scheme's own 4-6 range does not apply; the prescribed 8-15 stays the yardstick,
    // so 15 repetitions lead to 16-17 and 3 count as short.
    const topSet = rx({ sets: 5, min: 8, max: 15, rir: 1, scheme: ProgressionScheme.topSetBackOff });
    const up = engine.recommend(ex(PUSH_UPS), [session([0, 15, 1], [0, 15, 1])], topSet);
    expect(summary(up)).toEqual([ProgressionAction.maintainLoad, 0, 16, 17, 1, 0]);
    const short = engine.recommend(ex(PUSH_UPS), [session([0, 3, 0])], topSet);
    expect(summary(short)).toEqual([ProgressionAction.maintainOrReduce, 0, 8, 15, 1, 0]);
    // The plan drops the split into top set and back-offs as well: five equal sets at the
    // recommendation's lower bound of 16.
    expect(
      engine.ghostValues(ex(PUSH_UPS), topSet, up).map((s) => [s.index, s.type, s.kg, s.reps, s.rir]),
    ).toEqual([1, 2, 3, 4, 5].map((i) => [i, SetType.effective, 0, 16, 1]));
  });

  it.each([
    // prescription min-max, logged values, next range (row values: seconds above 20)
    ["8-12 (32-48 s), logged 12 (48 s)", 8, 12, [12, 12], [53, 58]],
    ["30-60 s, logged 15 (60 s)", 30, 60, [15, 16], [65, 70]],
    ["30-60 s, logged 60 and 62 s", 30, 60, [60, 62], [65, 70]],
  ] as const)("a plank at the top of %s asks for 5-10 s more", (_, min, max, logged, next) => {
    // Small values stand for four seconds each, so 12 is 48 s and 15 is 60 s, while 60 and 62 are
    // already seconds. The next range is the top plus 5 and plus 10 seconds: 48 becomes 53-58 and
    // 60 becomes 65-70.
    const r = engine.recommend(
      ex(PLANK),
      [session(...logged.map((v) => [0, v, 1] as [number, number, number]))],
      rx({ min, max, rir: 1 }),
    );
    expect(summary(r)).toEqual([ProgressionAction.maintainLoad, 0, next[0], next[1], 1, 0]);
  });

  it("a plank is compared in seconds: 15 (60 s) is not short of 30 s", () => {
    // The logged 10 counts as 40 s and lies within 30-60 s; compared as a bare number it would
    // fall short. The 6 in the next session is 24 s and does fall short.
    const r = engine.recommend(ex(PLANK), [session([0, 10, 1])], rx({ min: 30, max: 60, rir: 1 }));
    expect(r.action).toBe(ProgressionAction.maintainLoad);
    const short = engine.recommend(ex(PLANK), [session([0, 6, 1])], rx({ min: 30, max: 60, rir: 1 }));
    expect(short.action).toBe(ProgressionAction.maintainOrReduce);
  });

  it("push-ups with ballast progress in kilograms like any load", () => {
    // Logged ballast above 0 kg switches back to load progression: both sets reach 15 at RIR 2, so
    // 10 kg rises by 2.5 and the range stays 8-15.
    const r = engine.recommend(ex("ex_flexiones_lastre"), [session([10, 15, 2], [10, 15, 2])], pushUps);
    expect(summary(r)).toEqual([ProgressionAction.increaseLoad, 12.5, 8, 15, 2, 10]);
  });
});

describe("ghostValues", () => {
  // Builds a recommendation by hand, so the planned sets can be tested without going through
  // recommend. An omitted previousKg falls back to kg, while an explicit null, meaning no earlier
  // load, is kept; ?? would replace that null as well.
  const rec = (
    kg: number,
    o: Partial<{ repsMin: number; targetRir: number; previousKg: number | null }> = {},
  ) =>
    new ProgressionRecommendation({
      action: ProgressionAction.maintainLoad,
      kg,
      repsMin: o.repsMin ?? 8,
      repsMax: 12,
      targetRir: o.targetRir ?? 2,
      previousKg: o.previousKg === undefined ? kg : o.previousKg,
    });
  const rows = (sets: ReturnType<ProgressionEngine["ghostValues"]>) =>
    sets.map((s) => [s.index, s.type.key, s.kg, s.reps, s.rir]);

  it("a first session without mark plans 0 kg sets and no ramp", () => {
    const r = engine.recommend(ex(SQUAT), [], rx({ sets: 3 }));
    expect(rows(engine.ghostValues(ex(SQUAT), rx({ sets: 3 }), r))).toEqual([
      [1, "effective", 0, 8, 2],
      [2, "effective", 0, 8, 2],
      [3, "effective", 0, 8, 2],
    ]);
  });

  // The ramp starts somewhere above 37.5 and no later than 40 kg, with half the load for 12 and
  // three quarters for 8, both at RIR 5. For 62.5 kg that is 31.25 and 46.875, rounded to 32.5 and
  // 47.5.
  it.each([
    ["a heavy compound at 37.5 kg gets no ramp", SQUAT, 37.5, []],
    [
      "a heavy compound at 40 kg gets 20 × 12 and 30 × 8",
      SQUAT,
      40,
      [
        [1, "warmup", 20, 12, 5],
        [2, "feeder", 30, 8, 5],
      ],
    ],
    [
      "the ramp goes to 2.5 kg steps",
      BENCH,
      62.5,
      [
        [1, "warmup", 32.5, 12, 5],
        [2, "feeder", 47.5, 8, 5],
      ],
    ],
    ["an isolation exercise gets no ramp", CURL, 60, []],
  ] as const)("%s", (_, id, kg, ramp) => {
    const sets = rows(engine.ghostValues(ex(id), rx({ sets: 2 }), rec(kg)));
    // Cutting at the ramp's length checks both parts separately, and the working sets must go on
    // numbering from where the ramp stops, at 3 after two ramp sets.
    expect(sets.slice(0, ramp.length)).toEqual(ramp);
    expect(sets.slice(ramp.length)).toEqual([
      [ramp.length + 1, "effective", kg, 8, 2],
      [ramp.length + 2, "effective", kg, 8, 2],
    ]);
  });

  // The number of back-offs does not simply follow the target: one target set still gets two of
  // them, making three working sets, and five targets get three.
  it.each([
    [1, 2],
    [3, 2],
    [4, 3],
    [5, 3],
  ])("top set with %d target sets: one top set and %d back-offs", (targetSets, backOffs) => {
    const prescription = rx({ sets: targetSets, scheme: ProgressionScheme.topSetBackOff });
    const sets = rows(engine.ghostValues(ex(SQUAT), prescription, rec(100)));
    // The top set is 6 repetitions at RIR 1 although the recommendation passed in says 8 at RIR 2.
    // Back-offs take 90 % of its load, 100 to 90 kg.
    expect(sets).toEqual([
      [1, "warmup", 50, 12, 5],
      [2, "feeder", 75, 8, 5],
      [3, "effective", 100, 6, 1],
      ...Array.from({ length: backOffs }, (_, i) => [4 + i, "effective", 90, 8, 2]),
    ]);
  });

  it("back-offs go to the 1.25 kg step; a first top-set session plans 0 kg", () => {
    const prescription = rx({ sets: 3, scheme: ProgressionScheme.topSetBackOff });
    // Index 1 is the first back-off because a curl gets no ramp; 90 % of 32.5 is 29.25, nearest to
    // 28.75.
    expect(rows(engine.ghostValues(ex(CURL), prescription, rec(32.5)))[1]).toEqual([
      2,
      "effective",
      28.75,
      8,
      2,
    ]);
    // With a null previousKg the top-set layout survives at 0 kg, unlike the push-ups above, whose
    // logged 0 kg led to equal sets.
    expect(rows(engine.ghostValues(ex(SQUAT), prescription, rec(0, { previousKg: null })))).toEqual([
      [1, "effective", 0, 6, 1],
      [2, "effective", 0, 8, 2],
      [3, "effective", 0, 8, 2],
    ]);
  });

  it("double progression plans the target sets at the recommendation's reps and RIR", () => {
    // The prescription supplies just the number of sets; 10 repetitions and RIR 1 come from the
    // recommendation.
    const sets = rows(
      engine.ghostValues(ex(CURL), rx({ sets: 4 }), rec(22.5, { repsMin: 10, targetRir: 1 })),
    );
    expect(sets).toEqual([1, 2, 3, 4].map((i) => [i, "effective", 22.5, 10, 1]));
  });
});
