/*
 * Exercises the path from a catalog to a dosed exercise: pools are built for an athlete, a slot is
 * filled from a pool, and the chosen exercise gets its sets, repetitions, rest and reserve; cardio
 * is picked from the same pools by its own route. Selection cases mostly use tiny hand-made pools
 * in which a single score difference or condition decides the winner. Cases about equipment, style
 * and cardio run on the seed catalog instead, so they also depend on its contents. Uses recorded
 * on a chooser lower later scores, so a case that counts them needs a fresh chooser for each
 * measurement.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  CardioType,
  Equipment,
  ExerciseCategory,
  ExperienceLevel,
  MovementPattern,
  Muscle,
  ProgressionScheme,
  StylePreference,
} from "../enums";
import type { AthleteProfile, Exercise } from "../models";
import { seedCatalog, seedExercise, type TestExercise, testExercise } from "./engine-records.fixture";
import { ExerciseRules } from "./exercise-rules";
import { athlete } from "./program-generator.fixture";
import { buildPools, Chooser, Pool, pickCardio } from "./program-generator-choice";
import type { Slot, Tier } from "./program-generator-tables";
import { ProgressionChains } from "./progression-chains";

/** A dumbbell curl of the biceps resting 90 s, unless told otherwise. */
const exercise = (id: string, changes: TestExercise = {}): Exercise =>
  testExercise({
    id,
    name: "Ejercicio",
    category: ExerciseCategory.isolation,
    primary: Muscle.biceps,
    pattern: MovementPattern.isolationArm,
    rest: 90,
    equipment: [Equipment.dumbbells],
    ...changes,
  });

/**
 * Builds a new chooser on each call, so uses counted in one case do not weigh on another. Without
 * options nothing is marked as kept and the set counts are not shifted.
 */
function chooser(
  profile: AthleteProfile = athlete(),
  focus: BlockFocus = BlockFocus.hypertrophy,
  options: { keep?: string[]; setDelta?: number } = {},
): Chooser {
  return new Chooser({
    rules: new ExerciseRules(),
    chains: new ProgressionChains(),
    profile,
    focus,
    keep: new Set(options.keep ?? []),
    setDelta: options.setDelta ?? 0,
  });
}

/**
 * A null muscle or multiJoint means no condition, so a bare slot narrows the pool by its pattern
 * and tier alone.
 */
const slot = (tier: Tier, changes: Partial<Slot> = {}): Slot => ({
  pattern: MovementPattern.isolationArm,
  tier,
  muscle: null,
  multiJoint: null,
  ...changes,
});
/**
 * One set instance serves as the used ids of many cases, so picking must not add the chosen id to
 * it; otherwise a later case would find its expected exercise already taken.
 */
const none = new Set<string>();

describe("pickExact", () => {
  // The larger id comes first on purpose, so taking the first element as listed cannot pass for
  // the tie-break by id.
  const twins = new Pool([exercise("ex_b_curl"), exercise("ex_a_curl")]);

  it("breaks a tie by the smaller id in direct mode", () => {
    expect(chooser().pickExact(slot("accessory"), twins, none, 0)?.id).toBe("ex_a_curl");
  });

  // With the two ranked as a, b, the expected ids follow the variation modulo 2: 1 and 3 land on
  // b, and 2 wraps round to a.
  it.each([
    [1, "ex_b_curl"],
    [2, "ex_a_curl"],
    [3, "ex_b_curl"],
  ])("ranks equal scores by id in ranked mode (variation %i)", (variation, id) => {
    expect(chooser().pickExact(slot("accessory"), twins, none, variation)?.id).toBe(id);
  });

  // The long name costs ex_a_curl points, so the ranking becomes b, a, against the order of the
  // ids. This tells ranking by score apart from ranking by id, which the twins above cannot do.
  it("takes the best with variation 2 when only two are eligible, and the only one at any variation", () => {
    const pool = new Pool([
      exercise("ex_a_curl", { name: "Curl con un nombre largo, muy largo" }),
      exercise("ex_b_curl"),
    ]);
    const pick = (variation: number, p = pool) =>
      chooser().pickExact(slot("secondary"), p, none, variation)?.id;
    expect(pick(0)).toBe("ex_b_curl");
    expect(pick(1)).toBe("ex_a_curl");
    expect(pick(2)).toBe("ex_b_curl");
    const single = new Pool([exercise("ex_a_curl")]);
    expect([0, 1, 2, 3, 7].map((v) => pick(v, single))).toEqual(Array(5).fill("ex_a_curl"));
  });

  it("ignores the variation on main slots", () => {
    const pool = new Pool([exercise("ex_a_curl"), exercise("ex_b_curl"), exercise("ex_c_curl")]);
    // The three scores are equal, so if the variation counted here as it does on an accessory
    // slot, variation 1 would already move away from ex_a_curl.
    expect([0, 1, 2].map((v) => chooser().pickExact(slot("main"), pool, none, v)?.id)).toEqual(
      Array(3).fill("ex_a_curl"),
    );
  });

  it("never gives a hold to a main or secondary slot; an accessory core slot may take one", () => {
    // The plank is the only candidate, so a refusal shows up as null and not as some other
    // exercise winning.
    const core = new Pool([seedExercise("ex_plancha_frontal")]);
    const coreSlot = (tier: Tier) => slot(tier, { pattern: MovementPattern.coreBrace, muscle: Muscle.core });
    const c = chooser();
    expect(c.pickExact(coreSlot("main"), core, none, 0)).toBeNull();
    expect(c.pickExact(coreSlot("secondary"), core, none, 0)).toBeNull();
    expect(c.pickExact(coreSlot("accessory"), core, none, 0)?.id).toBe("ex_plancha_frontal");
  });

  it("scores an exercise chosen twice this week exactly 50 lower", () => {
    // The kept exercise starts 40 up and the other loses 10, 11 or 9 for its long name.
    const kept = exercise("ex_b_kept", { name: "Curl" });
    const plain = (length: number) => exercise("ex_a_plain", { name: "x".repeat(length) });
    const winner = (length: number, uses: number) => {
      const c = chooser(athlete(), BlockFocus.hypertrophy, { keep: ["ex_b_kept"] });
      for (let i = 0; i < uses; i++) c.countUse(kept);
      return c.pickExact(slot("accessory"), new Pool([kept, plain(length)]), none, 0)?.id;
    };
    // At length 120 the rival stands at −10. The kept exercise starts at 40 and drops to −10 only
    // with the second use, which makes a tie that the smaller id wins. Lengths 132 and 108 put the
    // rival at −11 and −9, one point to either side, so a penalty other than 50 would break one of
    // these lines.
    expect(winner(120, 0)).toBe("ex_b_kept");
    expect(winner(120, 1)).toBe("ex_b_kept");
    expect(winner(120, 2)).toBe("ex_a_plain"); // equal scores: the smaller id
    expect(winner(132, 2)).toBe("ex_b_kept");
    expect(winner(108, 2)).toBe("ex_a_plain");
  });

  it("skips used ids and checks the slot's muscle and joint conditions", () => {
    const pool = new Pool([
      exercise("ex_a_curl"),
      exercise("ex_b_triceps", { primary: Muscle.triceps }),
      exercise("ex_c_multi", { secondary: [Muscle.antebrazo] }),
    ]);
    const c = chooser();
    expect(c.pickExact(slot("accessory"), pool, new Set(["ex_a_curl", "ex_b_triceps"]), 0)?.id).toBe(
      "ex_c_multi",
    );
    expect(c.pickExact(slot("accessory", { muscle: Muscle.triceps }), pool, none, 0)?.id).toBe(
      "ex_b_triceps",
    );
    // ex_c_multi is still categorised as isolation; its secondary muscle is what makes it count as
    // multi-joint here.
    expect(c.pickExact(slot("accessory", { multiJoint: true }), pool, none, 0)?.id).toBe("ex_c_multi");
  });
});

describe("pick falls back to the alternate pattern", () => {
  const pullFor = (pattern: MovementPattern, muscle: Muscle, multiJoint = true) =>
    exercise(`ex_${pattern.key}_${muscle.key}_${multiJoint ? "mj" : "sj"}`, {
      pattern,
      primary: muscle,
      category: multiJoint ? ExerciseCategory.compound : ExerciseCategory.isolation,
    });
  const P = MovementPattern;

  it.each([
    [P.verticalPull, P.horizontalPull],
    [P.horizontalPull, P.verticalPull],
    [P.verticalPush, P.horizontalPush],
  ])("%s slot without candidates tries %s with the same conditions", (from, to) => {
    // Nothing in the pool has the slot's own pattern, so the first attempt finds no candidate. The
    // espalda entry fails the muscle condition and one of the two dorsales entries fails the joint
    // condition, so a fallback that dropped either condition could return the wrong id.
    const pool = new Pool([
      pullFor(to, Muscle.espalda),
      pullFor(to, Muscle.dorsales, false),
      pullFor(to, Muscle.dorsales),
    ]);
    const s = slot("secondary", { pattern: from, muscle: Muscle.dorsales, multiJoint: true });
    expect(chooser().pick(s, pool, none, 0)?.id).toBe(`ex_${to.key}_dorsales_mj`);
    expect(chooser().pick({ ...s, multiJoint: false }, pool, none, 0)?.id).toBe(`ex_${to.key}_dorsales_sj`);
  });

  // The push fallback runs one way: a vertical push slot may take a horizontal push, as tested
  // above, but not the reverse. The slot sets no muscle or joint condition, so the pattern alone
  // keeps it empty.
  it("keeps the slot empty when the pattern has no alternate", () => {
    const pool = new Pool([pullFor(P.verticalPush, Muscle.pecho)]);
    expect(chooser().pick(slot("main", { pattern: P.horizontalPush }), pool, none, 0)).toBeNull();
  });

  it("with no bar, machine or band, the back's vertical pull becomes an inverted row", () => {
    const profile = athlete({ equipment: [] });
    const pools = buildPools(new ExerciseRules(), seedCatalog, profile, new Set());
    const s = slot("main", { pattern: P.verticalPull, muscle: Muscle.dorsales });
    // Confirms first that this athlete has no vertical pull at all; otherwise the horizontal
    // result below would not prove that the fallback ran.
    expect(pools.athlete.of(P.verticalPull)).toEqual([]);
    expect(chooser(profile).pick(s, pools.athlete, none, 0)?.movementPattern).toBe(P.horizontalPull);
  });
});

describe("prescribe", () => {
  const barbellSquat = seedExercise("ex_sentadilla_trasera");
  const curl = seedExercise("ex_curl_mancuernas");
  const plank = seedExercise("ex_plancha_frontal");
  const pushUp = seedExercise("ex_flexiones_estandar");
  const levels = ExperienceLevel.values;
  const tiers: Tier[] = ["main", "secondary", "accessory"];

  // For a hold, min and max are seconds, not repetitions. The set counts come from 3 plus the
  // delta, then the limits: 3 − 3 = 0 is raised to 2, and 3 + 4 = 7 is cut to 5.
  it("a hold gets 30 to 60 seconds, RIR 1 even for a beginner, and 3 sets plus the delta within 2 to 5", () => {
    for (const [delta, sets] of [
      [0, 3],
      [-3, 2],
      [1, 4],
      [4, 5],
    ] as const) {
      const c = chooser(athlete({ experience: ExperienceLevel.beginner }), BlockFocus.strength, {
        setDelta: delta,
      });
      expect(c.prescribe("accessory", plank)).toEqual({
        min: 30,
        max: 60,
        rest: 45,
        rir: 1,
        scheme: ProgressionScheme.doubleProgression,
        sets,
      });
    }
  });

  // Tier, focus and exercise are the same in both calls, so the gap between 2 and 0 comes from
  // experience alone.
  it("gives a beginner's strength accessory RIR 2 and an intermediate's RIR 0", () => {
    const rir = (experience: ExperienceLevel) =>
      chooser(athlete({ experience }), BlockFocus.strength).prescribe("accessory", curl).rir;
    expect(rir(ExperienceLevel.beginner)).toBe(2);
    expect(rir(ExperienceLevel.intermediate)).toBe(0);
  });

  it("never gives a beginner less than RIR 2 outside holds", () => {
    const beginner = athlete({ experience: ExperienceLevel.beginner });
    for (const focus of BlockFocus.values) {
      for (const tier of tiers) {
        for (const ex of [barbellSquat, curl, pushUp]) {
          expect(chooser(beginner, focus).prescribe(tier, ex).rir).toBeGreaterThanOrEqual(2);
        }
      }
    }
  });

  // Rest, reserve, scheme and sets equal those of the advanced barbell squat row in the table
  // below; only the range differs, 8 to 15 in place of 3 to 5. The exercise can therefore override
  // the repetitions of a slot without touching the rest of its prescription.
  it("a push-up in a strength main slot of an intermediate keeps the top set scheme with 8 to 15 reps", () => {
    expect(chooser(athlete(), BlockFocus.strength).prescribe("main", pushUp)).toEqual({
      min: 8,
      max: 15,
      rest: 180,
      rir: 1,
      scheme: ProgressionScheme.topSetBackOff,
      sets: 5,
    });
  });

  // Low and high are equal in each row, so each prescription must sit right on the limit, for
  // example 5 − 3 = 2, or 3 + 4 = 7 cut to 6. This also requires the unshifted counts to lie
  // between 2 and 5. The upper limit is one set higher than for holds.
  it.each([
    [-3, 2, 2],
    [4, 6, 6],
  ])("with a set delta of %i every prescription stays within 2 to 6 sets", (delta, low, high) => {
    const sets: number[] = [];
    for (const experience of levels) {
      for (const focus of BlockFocus.values) {
        const c = chooser(athlete({ experience }), focus, { setDelta: delta });
        for (const tier of tiers)
          for (const ex of [barbellSquat, curl, pushUp]) sets.push(c.prescribe(tier, ex).sets);
      }
    }
    expect(Math.min(...sets)).toBe(low);
    expect(Math.max(...sets)).toBe(high);
  });

  // The expected columns are min, max, rest in seconds, RIR, scheme key and sets. The two novice
  // strength main rows differ only in the exercise, which shortens the rest from 135 to 105, while
  // the advanced row above them also changes the range and the scheme.
  it.each([
    [BlockFocus.strength, ExperienceLevel.advanced, "main", barbellSquat, [3, 5, 180, 1, "top_set", 5]],
    [BlockFocus.strength, ExperienceLevel.novice, "main", barbellSquat, [4, 6, 135, 1, "double", 5]],
    [BlockFocus.strength, ExperienceLevel.novice, "main", curl, [4, 6, 105, 1, "double", 5]],
    [BlockFocus.strength, ExperienceLevel.advanced, "secondary", barbellSquat, [5, 8, 105, 1, "double", 5]],
    [BlockFocus.hypertrophy, ExperienceLevel.novice, "secondary", curl, [6, 10, 80, 1, "double", 4]],
    [BlockFocus.athletic, ExperienceLevel.novice, "main", curl, [4, 6, 105, 1, "double", 4]],
    [BlockFocus.conditioning, ExperienceLevel.novice, "accessory", curl, [10, 15, 40, 1, "double", 3]],
    [BlockFocus.base, ExperienceLevel.novice, "main", curl, [6, 10, 105, 2, "double", 4]],
    [BlockFocus.conditioning, ExperienceLevel.novice, "main", pushUp, [8, 15, 60, 1, "double", 4]],
  ] as const)("%s %s %s %s", (focus, experience, tier, ex, expected) => {
    const rx = chooser(athlete({ experience }), focus).prescribe(tier, ex);
    expect([rx.min, rx.max, rx.rest, rx.rir, rx.scheme.key, rx.sets]).toEqual(expected);
  });
});

describe("pickCardio", () => {
  const pools = (profile: AthleteProfile) => buildPools(new ExerciseRules(), seedCatalog, profile, new Set());

  // The caller has to pass the closing exercise in exclude; that is how the warm-up avoids
  // repeating the bike and moves on to the elliptical.
  it("after a closing bike ride, a cycling warm-up takes the elliptical", () => {
    const profile = athlete({ cardioType: CardioType.cycling });
    const p = pools(profile);
    const closing = pickCardio(profile, p);
    expect(closing?.id).toBe("ex_bicicleta");
    expect(pickCardio(profile, p, { warmup: true, exclude: new Set(["ex_bicicleta"]) })?.id).toBe(
      "ex_eliptica",
    );
  });

  it("warms up for intervals on its own list, then falls back to what the pool has", () => {
    const intervals = athlete({ cardioType: CardioType.intervals });
    expect(pickCardio(intervals, pools(intervals))?.id).toBe("ex_intervalos_bici");
    expect(pickCardio(intervals, pools(intervals), { warmup: true })?.id).toBe("ex_bicicleta");
    const outdoors = athlete({ cardioType: CardioType.rowing, equipment: [] });
    expect(pickCardio(outdoors, pools(outdoors))?.id).toBe("ex_caminata_rapida");
    // The brisk walk was what remained without equipment in the case above. Excluding it as well
    // leaves no candidate, and the result is null even though walking is the preferred type.
    const nothing = athlete({
      cardioType: CardioType.walking,
      equipment: [],
      excludedExercises: ["ex_caminata_rapida"],
    });
    expect(pickCardio(nothing, pools(nothing))).toBeNull();
  });
});

describe("pools", () => {
  // Smith machines are not lost under this style: they move to the second choice, while a cardio
  // drill such as the bike stays in the first.
  it("with the machines style the first choice holds machines without Smith and the non-strength drills", () => {
    const profile = athlete({ style: StylePreference.machines });
    const p = buildPools(new ExerciseRules(), seedCatalog, profile, new Set());
    const ids = p.firstChoice.all.map((e) => e.id);
    expect(ids).toContain("ex_press_banca_maquina");
    expect(ids).toContain("ex_bicicleta");
    expect(ids).not.toContain("ex_press_banca_smith");
    expect(p.secondChoice.all.map((e) => e.id)).toContain("ex_press_banca_smith");
    // The copy matters because sort works in place: sorting ids itself would compare the array
    // with itself and pass for any order.
    expect(ids).toEqual([...ids].sort());
  });
});
