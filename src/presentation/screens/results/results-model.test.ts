/*
 * Checks the texts and numbers of the results screen: best sets, exercise lines, stat tiles,
 * experience, undone sets, muscles and the data of the shared card. Most cases describe the sets
 * as short tuples, let summaryOf build a session summary from them, and compare the model's
 * output. Reward cases start from one base status and override single fields. Expected texts are
 * the Spanish ones the user reads, so singular and plural forms and the true minus sign (−, not a
 * hyphen) are part of the contract.
 */
import { describe, expect, it } from "vitest";
import { ACHIEVEMENTS, AchievementProgress, RewardStatus } from "../../../domain/engines/reward-engine";
import { Muscle, SetType, WeightUnit } from "../../../domain/enums";
import { MuscleVolume } from "../../../domain/models";
import { type SetSpec, START, summaryOf } from "./results.fixture";
import {
  bestSet,
  cardData,
  exerciseLines,
  orderedMuscles,
  routineTitle,
  sessionXp,
  skippedModel,
  statTiles,
  xpPenaltyLine,
  xpProgress,
} from "./results-model";

/**
 * The exercise for which the cases expect a readable name; the other ids used here are shown as
 * they are.
 */
const BENCH = "ex_press_banca_barra";

/**
 * Builds a status 560 XP into a level of 1000, with the first achievement reached and the second
 * at 4. The changes are spread last, so they win over the defaults.
 */
function status(changes: Partial<ConstructorParameters<typeof RewardStatus>[0]> = {}): RewardStatus {
  return new RewardStatus({
    totalXp: 1060,
    level: 2,
    title: "Aprendiz",
    levelXp: 560,
    levelSpan: 1000,
    weekStreak: 0,
    weekSessions: 1,
    weekTarget: 3,
    achievements: ACHIEVEMENTS.map(
      (achievement, i) => new AchievementProgress({ achievement, value: i === 1 ? 4 : 0, reached: i === 0 }),
    ),
    ...changes,
  });
}

describe("bestSet", () => {
  // Turns weight and repetition pairs into sets of one exercise and reduces the winner to the same
  // pair, so the table below can list plain numbers.
  const of = (...sets: [number, number][]) => {
    const best = bestSet(summaryOf(sets.map(([kg, reps]) => [BENCH, kg, reps])).session.sets);
    return best === null ? null : [best.weightKg, best.reps];
  };
  it.each([
    [
      "heavier wins over more reps",
      [
        [80, 8],
        [80, 10],
        [82.5, 5],
      ],
      [82.5, 5],
    ],
    [
      "at the same weight, more reps",
      [
        [80, 8],
        [80, 10],
        [80, 9],
      ],
      [80, 10],
    ],
    [
      "a tie keeps the first",
      [
        [60, 10],
        [60, 10],
      ],
      [60, 10],
    ],
    [
      "bodyweight sets by reps",
      [
        [0, 12],
        [0, 15],
        [0, 11],
      ],
      [0, 15],
    ],
  ] as const)("%s", (_, sets, best) => {
    // The const table makes its tuples readonly, while the helper takes mutable ones; the cast
    // bridges the two types and changes nothing at run time.
    expect(of(...(sets as unknown as [number, number][]))).toEqual(best);
  });
  it("no sets, no best", () => {
    expect(bestSet([])).toBeNull();
  });
});

describe("exerciseLines", () => {
  it("one line per exercise in the order first trained, with the name or the id", () => {
    const summary = summaryOf([
      [BENCH, 80, 8],
      ["ex_fondos", 0, 12],
      [BENCH, 80, 8],
      [BENCH, 82.5, 6],
      [BENCH, 60, 10],
      ["ex_fondos", 0, 10],
      ["ex_fondos", 0, 9],
      ["ex_curl_barra", 30, 10],
    ]);
    // The first line gathers four sets that are not adjacent in the session; 82.5 kg wins although
    // 60 kg had more repetitions. At weight 0 the detail gives the repetitions alone.
    expect(exerciseLines(summary, WeightUnit.kg)).toEqual([
      { exerciseId: BENCH, name: "Press de Banca con Barra", detail: "4 series · mejor: 82.5 kg × 6" },
      { exerciseId: "ex_fondos", name: "ex_fondos", detail: "3 series · mejor: 12" },
      { exerciseId: "ex_curl_barra", name: "ex_curl_barra", detail: "1 serie · mejor: 30 kg × 10" },
    ]);
  });

  it("shows the best weight in the user's unit", () => {
    const summary = summaryOf([[BENCH, 80, 8]]);
    // 80 kg is about 176.4 lb, shown without decimals.
    expect(exerciseLines(summary, WeightUnit.lb)[0]?.detail).toBe("1 serie · mejor: 176 lb × 8");
  });
});

describe("statTiles", () => {
  // Zero takes the plural in Spanish, like two; the singular belongs to 1 alone.
  it.each([
    [0, "récords nuevos"],
    [1, "récord nuevo"],
    [2, "récords nuevos"],
  ])("%d records: %s", (prCount, label) => {
    expect(statTiles(summaryOf([], { prCount }))).toMatchObject({ records: prCount, recordsLabel: label });
  });

  it("counts every set, rest-pause reps in the tonnage, and whole minutes to the nearest", () => {
    const summary = summaryOf(
      [
        [BENCH, 40, 10, 5, SetType.warmup],
        [BENCH, 80, 8],
        [BENCH, 70, 6, 0, SetType.restPause, [3, 2]],
      ],
      { minutes: 52.51 },
    );
    // The warm-up counts too: 40 × 10 = 400 and 80 × 8 = 640. The rest-pause set adds its extra
    // repetitions, 70 × (6 + 3 + 2) = 770. Rounding to the nearest minute makes 52.51 into 53,
    // where cutting off would give 52.
    expect(statTiles(summary)).toMatchObject({ sets: 3, tonnageKg: 400 + 640 + 770, minutes: 53 });
  });
});

describe("experience", () => {
  it("session XP: 100 + 10 per effective set + 50 per record − 5 per undone set", () => {
    const summary = summaryOf(
      [
        [BENCH, 40, 10, 5, SetType.warmup],
        [BENCH, 80, 8],
        [BENCH, 80, 8, 4],
        [BENCH, 80, 8, 1],
      ],
      { prCount: 1, skippedSets: 2 },
    );
    // Two of the four sets count as effective, giving 20. The total of 160 is the gain used in the
    // progress bar case below.
    expect(sessionXp(summary)).toBe(100 + 20 + 50 - 10);
  });

  // The penalty is 5 XP per undone set, and with none there is no line at all rather than a text
  // with zero.
  it.each([
    [0, null],
    [1, "−5 XP por 1 serie del plan sin hacer"],
    [3, "−15 XP por 3 series del plan sin hacer"],
  ])("%d undone sets: %s", (skipped, line) => {
    expect(xpPenaltyLine(skipped)).toBe(line);
  });

  it("the bar starts where the level stood before the session", () => {
    const m = xpProgress(status(), 160);
    // The bar starts at (560 − 160) / 1000 = 0.4 and ends at 560 / 1000 = 0.56, with 1000 − 560 =
    // 440 XP left. The first achievement is already reached, so the next one named is the second,
    // at 4. A streak of 0 weeks gives null.
    expect(m).toEqual({
      from: 0.4,
      to: 0.56,
      levelLine: "Nivel 2 · Aprendiz · faltan 440 XP para el 3",
      nextLine: `Siguiente logro: ${ACHIEVEMENTS[1]?.emoji} ${ACHIEVEMENTS[1]?.title} (4/${ACHIEVEMENTS[1]?.threshold})`,
      streak: null,
    });
  });

  it("a session that crossed a level starts the bar at 0; a streak shows its weeks", () => {
    // 60 − 300 is below zero, meaning the session began in an earlier level, so the start is held
    // at 0 instead of going negative.
    expect(xpProgress(status({ levelXp: 60, weekStreak: 2 }), 300)).toMatchObject({
      from: 0,
      to: 0.06,
      streak: "🔥 2 sem",
    });
    // A level span of 0 must not reach the division, which would give a value that is not finite.
    expect(xpProgress(status({ levelXp: 0, levelSpan: 0 }), 300).from).toBe(0);
  });
});

describe("skippedModel", () => {
  // Makes n exercises with distinct names, each with the same number of undone sets, two unless
  // given.
  const pending = (n: number, count = 2) =>
    Array.from({ length: n }, (_, i) => ({ exerciseName: `Ejercicio ${i + 1}`, count }));

  it("nothing pending, no card", () => {
    expect(skippedModel([])).toBeNull();
  });

  it("one undone set in the singular", () => {
    // The row key joins position and name, so two entries with the same name would still have
    // different keys.
    expect(skippedModel(pending(1, 1))).toEqual({
      title: "Te dejaste 1 serie del plan",
      penalty: "−5 XP",
      rows: [{ key: "0:Ejercicio 1", name: "Ejercicio 1", count: "1 serie" }],
      more: null,
    });
  });

  it.each([
    [6, null],
    [7, "y 1 ejercicio más"],
    [8, "y 2 ejercicios más"],
  ])("%d exercises: six rows and %s", (n, more) => {
    // The rows stop at six, but title and penalty cover the full list: 7 exercises with 2 sets
    // each give 14 sets and −70 XP, with 7 − 6 = 1 exercise left for the closing line.
    const m = skippedModel(pending(n));
    expect(m?.rows).toHaveLength(6);
    expect(m?.more).toBe(more);
    expect(m?.title).toBe(`Te dejaste ${2 * n} series del plan`);
    expect(m?.penalty).toBe(`−${10 * n} XP`);
  });
});

describe("muscles", () => {
  it("most sets first, ties in map order", () => {
    const v = (muscle: Muscle, direct: number, indirect = 0) =>
      [muscle, new MuscleVolume({ muscle, directSets: direct, indirectSets: indirect })] as const;
    // Triceps has 1.5 indirect sets and core 1.5 direct ones. The expected order treats them as a
    // tie, which goes to triceps because it entered the map first.
    const map = new Map([
      v(Muscle.triceps, 0, 1.5),
      v(Muscle.pecho, 3),
      v(Muscle.core, 1.5),
      v(Muscle.biceps, 4),
    ]);
    expect(orderedMuscles(map).map((m) => m.muscle.label)).toEqual(["Bíceps", "Pecho", "Tríceps", "Core"]);
  });
});

describe("cardData", () => {
  const sets: SetSpec[] = [
    [BENCH, 40, 10, 5, SetType.warmup],
    [BENCH, 80, 8],
    [BENCH, 70, 6, 0, SetType.restPause, [3, 2]],
  ];

  it("counts as the tiles do, with the reward status of the moment", () => {
    const summary = summaryOf(sets, { minutes: 52.9, prCount: 1 });
    // The expected values are taken from the tiles, so the card and the screen cannot drift apart
    // in how they count sets, kilograms and minutes.
    const tiles = statTiles(summary);
    expect(cardData(summary, status({ weekStreak: 3 }))).toEqual({
      title: "Torso A",
      date: START,
      sets: tiles.sets,
      kgLifted: tiles.tonnageKg,
      minutes: tiles.minutes,
      prCount: 1,
      muscles: ["Pecho", "Tríceps"],
      level: 2,
      weekStreak: 3,
    });
  });

  it("a session without routine, without reward status and with many muscles", () => {
    // Eight muscles with 0 to 7 direct sets: the map runs from fewest to most, so a card that
    // merely took the first six in map order would start with the wrong one.
    const volume = new Map(
      Muscle.values
        .slice(0, 8)
        .map((muscle, i) => [muscle, new MuscleVolume({ muscle, directSets: i, indirectSets: 0 })]),
    );
    const summary = summaryOf(sets, { routineName: null, volumeByMuscle: volume });
    const data = cardData(summary, null);
    // Without a routine name the card and the routine title use different texts.
    expect(data.title).toBe("Entreno terminado");
    expect(routineTitle(summary)).toBe("Entreno");
    expect(data.muscles).toHaveLength(6);
    expect(data.muscles[0]).toBe(orderedMuscles(volume)[0]?.muscle.label);
    // Without a reward status both fields are null, not 0, so an unknown level differs from a real
    // value.
    expect([data.level, data.weekStreak]).toEqual([null, null]);
  });
});
