// Exercise choice and prescriptions of the programme generator: candidate pools, slot picking with
// its scoring, cardio and mobility drills, and the sets, repetitions, effort and rest of each entry.

import { clamp } from "../../core/utils/clamp";
import {
  BlockFocus,
  Equipment,
  ExerciseCategory,
  ExperienceLevel,
  type MovementPattern,
  ProgressionScheme,
  type SessionBlock,
  StylePreference,
} from "../enums";
import type { AthleteProfile, Exercise } from "../models";
import { type ExerciseRules, idContainsAny, isNonStrengthPattern, LOADING_EQUIPMENT } from "./exercise-rules";
import {
  ADVANCED_KEYWORDS,
  ALTERNATE_PATTERNS,
  CARDIO_FALLBACK_SLUGS,
  CARDIO_SLUGS,
  MOBILITY_DRILLS,
  type Region,
  type Slot,
  type Tier,
} from "./program-generator-tables";
import type { ProgressionChains } from "./progression-chains";

/** Sets, repetition range, effort and rest of one entry; rest 0 means the exercise's base rest. */
export interface Prescription {
  max: number;
  /**
   * The unit depends on the entry: repetitions for strength work, minutes for timed cardio and
   * seconds for mobility drills. Where min equals max the entry is a fixed amount rather than a
   * range.
   */
  min: number;
  rest: number;
  rir: number;
  scheme: ProgressionScheme;
  sets: number;
}

/** One prescribed exercise of a day, in its session block. Sets change while the day is fitted. */
export interface PlanEntry extends Prescription {
  readonly exercise: Exercise;
  readonly block: SessionBlock;
}

/**
 * The spread makes a new object, so changing the sets of an entry later leaves the prescription it
 * was built from as it was.
 */
export function entryOf(exercise: Exercise, prescription: Prescription, block: SessionBlock): PlanEntry {
  return { ...prescription, exercise, block };
}

/**
 * Plain string comparison does not depend on the locale, so the same catalogue gives the same
 * order on every machine. That order decides ties in pickExact.
 */
const byId = (a: Exercise, b: Exercise): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** A candidate list in ascending id order, also grouped by movement pattern and found by id. */
export class Pool {
  readonly all: readonly Exercise[];
  /**
   * Filled from the sorted list, so each group is in ascending id order too. Unlike byId, the
   * groups keep every exercise that shares an id.
   */
  private readonly byPattern = new Map<MovementPattern, Exercise[]>();
  private readonly byId = new Map<string, Exercise>();

  constructor(exercises: readonly Exercise[]) {
    // Array sort works in place, so the list is copied first to leave the caller's readonly array
    // untouched.
    const sorted = [...exercises].sort(byId);
    this.all = sorted;
    for (const exercise of sorted) {
      const list = this.byPattern.get(exercise.movementPattern);
      if (list) list.push(exercise);
      else this.byPattern.set(exercise.movementPattern, [exercise]);
      // The sort is stable: a repeated id keeps its first occurrence.
      if (!this.byId.has(exercise.id)) this.byId.set(exercise.id, exercise);
    }
  }

  /**
   * A pattern without exercises gives an empty list, not undefined, so pickExact can loop over the
   * result without a check.
   */
  of(pattern: MovementPattern): readonly Exercise[] {
    return this.byPattern.get(pattern) ?? [];
  }

  get(id: string): Exercise | undefined {
    return this.byId.get(id);
  }
}

/**
 * For every style except machines the three fields hold the same Pool object, so code that tries
 * them in turn sees the same candidates again.
 */
export interface Pools {
  readonly athlete: Pool;
  readonly firstChoice: Pool;
  readonly secondChoice: Pool;
}

/** The athlete pool and the two narrower pools of the training style. */
export function buildPools(
  rules: ExerciseRules,
  catalog: readonly Exercise[],
  profile: AthleteProfile,
  avoid: ReadonlySet<string>,
): Pools {
  // An exercise must pass all four filters. Both narrower pools are cut from this list, so they
  // cannot bring back something ruled out by equipment, restrictions, exclusions or the avoid set.
  const athleteList = catalog
    .filter((e) => rules.hasEquipment(e, profile.equipment))
    .filter((e) => rules.isAllowed(e, profile.restrictions))
    .filter((e) => !profile.excludedExercises.has(e.id))
    .filter((e) => !avoid.has(e.id));
  const athlete = new Pool(athleteList);
  if (profile.style !== StylePreference.machines) {
    return { athlete, firstChoice: athlete, secondChoice: athlete };
  }
  // Patterns outside strength work stay in whatever equipment they use; strength work must be
  // machine-only and not a Smith variant.
  const firstChoice = new Pool(
    athleteList.filter(
      (e) => isNonStrengthPattern(e.movementPattern) || (rules.isMachineOnly(e) && !rules.isSmith(e)),
    ),
  );
  // Smith variants are let in here, but the exemption for non-strength patterns is gone. This pool
  // is therefore not simply a wider version of firstChoice.
  const secondChoice = new Pool(athleteList.filter((e) => rules.isMachineOnly(e)));
  return { athlete, firstChoice, secondChoice };
}

/**
 * Puts experience on a scale from 1 to 4, so that traitsOf can measure its distance from an
 * exercise's step in a progression chain.
 */
const LEVEL: ReadonlyMap<ExperienceLevel, number> = new Map([
  [ExperienceLevel.beginner, 1],
  [ExperienceLevel.novice, 2],
  [ExperienceLevel.intermediate, 3],
  [ExperienceLevel.advanced, 4],
]);

/** What the score needs to know of an exercise, apart from this week's use. */
interface Traits {
  readonly multiJoint: boolean;
  readonly hold: boolean;
  /**
   * An empty set means that nothing is required. The score and the prescription both read it as an
   * exercise without external load.
   */
  readonly equipment: ReadonlySet<Equipment>;
  /** Bonuses that do not depend on the slot. */
  readonly fixedScore: number;
}

export interface ChooserInput {
  rules: ExerciseRules;
  chains: ProgressionChains;
  profile: AthleteProfile;
  focus: BlockFocus;
  /**
   * Ids that earn a bonus of 40. They are favoured rather than forced, since other bonuses or
   * repeated use can still outweigh them.
   */
  keep: ReadonlySet<string>;
  /**
   * Added to the sets of each prescription before clamping, so it may be negative.
   */
  setDelta: number;
}

/** Picks the exercise of each slot and prescribes it, for one call of the generator. */
export class Chooser {
  /** Times each exercise has been chosen so far this week. */
  readonly useCount = new Map<string, number>();
  /**
   * Keyed by the exercise object. Caching works because nothing in Traits changes during the
   * chooser's life; the weekly use count does change, so score reads it fresh each time.
   */
  private readonly traits = new Map<Exercise, Traits>();
  private readonly loading: boolean;
  private readonly level: number;

  private readonly rules: ExerciseRules;
  private readonly chains: ProgressionChains;
  private readonly profile: AthleteProfile;
  private readonly focus: BlockFocus;
  private readonly keep: ReadonlySet<string>;
  private readonly setDelta: number;

  constructor({ rules, chains, profile, focus, keep, setDelta }: ChooserInput) {
    this.rules = rules;
    this.chains = chains;
    this.profile = profile;
    this.focus = focus;
    this.keep = keep;
    this.setDelta = setDelta;
    // One matching item is enough. The flag switches between two ways of scoring: chain steps
    // count without loading equipment, and a penalty on unloaded exercises applies with it.
    this.loading = LOADING_EQUIPMENT.some((e) => profile.equipment.has(e));
    this.level = LEVEL.get(profile.experience) ?? 2;
  }

  /**
   * The pick methods do not call this, so a choice lowers the later scores of its exercise only
   * once the caller has counted it.
   */
  countUse(exercise: Exercise): void {
    this.useCount.set(exercise.id, (this.useCount.get(exercise.id) ?? 0) + 1);
  }

  private traitsOf(exercise: Exercise): Traits {
    const known = this.traits.get(exercise);
    if (known) return known;
    const profile = this.profile;
    const id = exercise.id;
    const preferred = profile.preferredExercises.has(id);
    let fixed = 0;
    // The bonuses add up: an exercise that is preferred, kept and has a current mark starts with
    // 60 + 40 + 30 = 130.
    if (preferred) fixed += 60;
    if (this.keep.has(id)) fixed += 40;
    if (profile.currentMarks.some((m) => m.exerciseId === id)) fixed += 30;
    fixed += 4 * this.rules.styleScore(exercise, profile.style);
    // Without loading equipment, difficulty comes from the progression step. At level 3, step 3
    // gives 18, step 2 gives 8 and step 1 gives -2, while an exercise outside any chain gets -12.
    if (!this.loading) {
      const step = this.chains.stepOf(id);
      fixed += step === null ? -12 : 18 - 10 * Math.abs(step - this.level);
    }
    // A preferred exercise is exempt, so the athlete's own choice is not marked down for being a
    // demanding variant.
    if (!preferred && idContainsAny(id, ADVANCED_KEYWORDS)) fixed -= 12;
    // Slightly favours short names: 30 characters cost 2 points, and fewer than 12 cost nothing.
    fixed -= Math.trunc(exercise.name.length / 12);
    const traits: Traits = {
      multiJoint: this.rules.isMultiJoint(exercise),
      hold: exercise.isHold,
      equipment: this.rules.requiredEquipment(exercise),
      fixedScore: fixed,
    };
    this.traits.set(exercise, traits);
    return traits;
  }

  private score(exercise: Exercise, traits: Traits, tier: Tier): number {
    let score = traits.fixedScore;
    // For a main slot in a strength block, a multi-joint barbell exercise gains 6 + 6 = 12.
    // Beginners get the last bonus for machines, all other levels for dumbbells.
    if (tier === "main") {
      if (traits.multiJoint) score += 6;
      if (this.focus === BlockFocus.strength && traits.equipment.has(Equipment.barbell)) score += 6;
      if (this.profile.experience === ExperienceLevel.beginner) {
        if (traits.equipment.has(Equipment.machines)) score += 4;
      } else if (traits.equipment.has(Equipment.dumbbells)) {
        score += 4;
      }
    } else if (tier === "secondary") {
      if (traits.multiJoint) score += 2;
    } else if (!traits.multiJoint) {
      score += 3;
    }
    // Spreads the week over different exercises. The 60 points of a preferred exercise outlast two
    // uses (60 - 50 = 10) but not a third (60 - 75 = -15).
    score -= 25 * (this.useCount.get(exercise.id) ?? 0);
    if (this.loading && tier !== "accessory" && traits.equipment.size === 0) score -= 8;
    return score;
  }

  /** The best exercise for exactly this slot; with a variation, non-main slots rotate among the top three. */
  pickExact(slot: Slot, pool: Pool, used: ReadonlySet<string>, variation: number): Exercise | null {
    // Main slots ignore the variation and keep the top score, and so does every slot when the
    // variation is below 1.
    const ranked = variation >= 1 && slot.tier !== "main";
    const scored: { exercise: Exercise; score: number }[] = [];
    let best: Exercise | null = null;
    let bestScore = 0;
    // The pool is in ascending id order, so a later exercise only wins with a strictly higher score.
    for (const exercise of pool.of(slot.pattern)) {
      if (used.has(exercise.id)) continue;
      const traits = this.traitsOf(exercise);
      // Timed holds can fill accessory slots only, because main and secondary work is prescribed
      // in repetitions.
      if (slot.tier !== "accessory" && traits.hold) continue;
      if (slot.muscle !== null && exercise.primaryMuscle !== slot.muscle) continue;
      if (slot.multiJoint !== null && traits.multiJoint !== slot.multiJoint) continue;
      const score = this.score(exercise, traits, slot.tier);
      if (ranked) scored.push({ exercise, score });
      else if (best === null || score > bestScore) {
        best = exercise;
        bestScore = score;
      }
    }
    if (!ranked) return best;
    if (scored.length === 0) return null;
    // A stable sort keeps ascending ids among equal scores.
    scored.sort((a, b) => b.score - a.score);
    const depth = Math.min(scored.length, 3);
    // The remainder wraps round the candidates: with three or more, variation 1 takes the second
    // best, 2 the third and 3 the best again. With a single candidate every variation returns it.
    return scored[variation % depth]?.exercise ?? null;
  }

  /** The slot's pick, else the pick for its alternate pattern with the same conditions. */
  pick(slot: Slot, pool: Pool, used: ReadonlySet<string>, variation: number): Exercise | null {
    const exact = this.pickExact(slot, pool, used, variation);
    if (exact) return exact;
    const alternate = ALTERNATE_PATTERNS.get(slot.pattern);
    if (!alternate) return null;
    // Calls pickExact and not pick, so only one alternate is tried. The two pull patterns name
    // each other as alternates and would otherwise recurse without end when both are empty.
    return this.pickExact({ ...slot, pattern: alternate }, pool, used, variation);
  }

  prescribe(tier: Tier, exercise: Exercise): Prescription {
    // Holds skip the focus and tier tables. Sets start at 3, so a setDelta of -2 gives 1, which is
    // raised to 2, and anything above 5 is cut to 5.
    if (exercise.isHold) {
      return {
        min: 30,
        max: 60,
        rest: 45,
        rir: 1,
        scheme: ProgressionScheme.doubleProgression,
        sets: clamp(this.setDelta + 3, 2, 5),
      };
    }
    const experience = this.profile.experience;
    // basePrescription builds a new object on each call, so the adjustments below cannot leak into
    // another entry. The local name hides the rx helper within this method.
    const rx = basePrescription(this.focus, tier, experience, exercise);
    const advancedBonus = experience === ExperienceLevel.advanced && tier === "secondary" ? 1 : 0;
    // An advanced athlete's secondary lift in a strength block has 4 + 1 = 5 sets; with a setDelta
    // of 2 that would be 7 and is cut to 6.
    rx.sets = clamp(rx.sets + advancedBonus + this.setDelta, 2, 6);
    if (experience === ExperienceLevel.beginner) rx.rir = Math.max(rx.rir, 2);
    // Without external load, low repetition ranges are raised because the weight cannot be. A main
    // range of 3 to 5 becomes 8 to 15 and keeps its 180 rest; an accessory rest of 50 becomes 60.
    if (!isNonStrengthPattern(exercise.movementPattern) && this.traitsOf(exercise).equipment.size === 0) {
      rx.min = Math.max(rx.min, 8);
      rx.max = Math.max(rx.max, 15);
      rx.rest = Math.max(rx.rest, 60);
    }
    return rx;
  }
}

interface RxInput {
  min: number;
  max: number;
  rest: number;
  rir: number;
  sets: number;
  scheme?: ProgressionScheme;
}

function rx({
  min,
  max,
  rest,
  rir,
  sets,
  scheme = ProgressionScheme.doubleProgression,
}: RxInput): Prescription {
  return { min, max, rest, rir, scheme, sets };
}

function basePrescription(
  focus: BlockFocus,
  tier: Tier,
  experience: ExperienceLevel,
  exercise: Exercise,
): Prescription {
  const beginner = experience === ExperienceLevel.beginner;
  // These are starting values. The bonus set, the limit on sets, the beginner floor for rir and
  // the raised ranges for unloaded exercises are applied afterwards in prescribe.
  switch (focus) {
    case BlockFocus.strength:
      if (tier === "main") {
        if (experience === ExperienceLevel.intermediate || experience === ExperienceLevel.advanced) {
          return rx({ min: 3, max: 5, rest: 180, rir: 1, sets: 5, scheme: ProgressionScheme.topSetBackOff });
        }
        // Beginners and novices get a slightly higher range with double progression in place of a
        // top set with back-off sets; only compound exercises earn the longer rest.
        return rx({
          min: 4,
          max: 6,
          rest: exercise.category === ExerciseCategory.compound ? 135 : 105,
          rir: 1,
          sets: 5,
        });
      }
      if (tier === "secondary") return rx({ min: 5, max: 8, rest: 105, rir: 1, sets: 4 });
      return rx({ min: 8, max: 12, rest: 50, rir: beginner ? 2 : 0, sets: 3 });
    case BlockFocus.hypertrophy:
      if (tier === "main") return rx({ min: 5, max: 8, rest: 105, rir: 1, sets: 4 });
      if (tier === "secondary") return rx({ min: 6, max: 10, rest: 80, rir: 1, sets: 4 });
      // The 0 holds for non-beginners only, since prescribe raises a beginner's rir to at least 2.
      return rx({ min: 8, max: 12, rest: 50, rir: 0, sets: 3 });
    case BlockFocus.athletic:
      if (tier === "main") return rx({ min: 4, max: 6, rest: 105, rir: 1, sets: 4 });
      if (tier === "secondary") return rx({ min: 6, max: 10, rest: 80, rir: 1, sets: 4 });
      return rx({ min: 8, max: 12, rest: 50, rir: beginner ? 2 : 0, sets: 3 });
    case BlockFocus.conditioning:
      if (tier === "main") return rx({ min: 6, max: 10, rest: 60, rir: 1, sets: 4 });
      // Secondary and accessory work share one prescription here, as they do in the default case.
      return rx({ min: 10, max: 15, rest: 40, rir: 1, sets: 3 });
    default:
      if (tier === "main") return rx({ min: 6, max: 10, rest: 105, rir: 2, sets: 4 });
      return rx({ min: 8, max: 12, rest: 60, rir: 2, sets: 3 });
  }
}

/** Timed cardio; its repetition numbers are minutes. */
export function timedCardio(sets: number, minutes: number): Prescription {
  return rx({ min: minutes, max: minutes, rest: 0, rir: 3, sets });
}

/** One 45-second mobility drill. */
export function mobilityDrill(): Prescription {
  return rx({ min: 45, max: 45, rest: 0, rir: 3, sets: 1 });
}

export function agilityDrill(experience: ExperienceLevel): Prescription {
  // Only beginners get the shorter drill; novices already do three sets of 30.
  return experience === ExperienceLevel.beginner
    ? rx({ min: 20, max: 20, rest: 0, rir: 3, sets: 2 })
    : rx({ min: 30, max: 30, rest: 0, rir: 3, sets: 3 });
}

/** The first cardio of the athlete's type (then the fall-backs) that the pool holds. */
export function pickCardio(
  profile: AthleteProfile,
  pools: Pools,
  options: { warmup?: boolean; exclude?: ReadonlySet<string> } = {},
): Exercise | null {
  const slugs = CARDIO_SLUGS.get(profile.cardioType);
  // A type without a warm-up list uses its main list for the warm-up as well. Where a warm-up list
  // exists it replaces the main list, so interval work is not offered as a warm-up.
  const own = (options.warmup ? slugs?.warmup : null) ?? slugs?.main ?? [];
  // A slug may occur in both lists. Trying it twice is harmless, because the second attempt fails
  // for the same reason as the first.
  for (const slug of [...own, ...CARDIO_FALLBACK_SLUGS]) {
    const id = `ex_${slug}`;
    if (options.exclude?.has(id)) continue;
    // Looks in the athlete pool and not in the style pools, because the second machine pool drops
    // cardio that is not machine-only.
    const exercise = pools.athlete.get(id);
    if (exercise) return exercise;
  }
  return null;
}

/** The region's warm-up or cool-down drills that the pool holds, in list order. */
export function mobilityFor(region: Region, pools: Pools, warmup: boolean): Exercise[] {
  const lists = MOBILITY_DRILLS.get(region);
  const slugs = (warmup ? lists?.warmup : lists?.cooldown) ?? [];
  const out: Exercise[] = [];
  for (const slug of slugs) {
    const exercise = pools.athlete.get(`ex_${slug}`);
    // Drills the athlete cannot do are skipped without a replacement, so the result may be shorter
    // than the list or empty.
    if (exercise) out.push(exercise);
  }
  return out;
}
