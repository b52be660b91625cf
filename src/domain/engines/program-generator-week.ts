// Time fitting and weekly volume of the programme generator: each day is priced in seconds and trimmed
// to its budget, closed with cardio and cool-down, and the week is brought to every muscle's minimum,
// filled with spare time and capped where the volume runs too high.

import {
  type BlockFocus,
  MovementPattern,
  type Muscle,
  SessionBlock,
  StylePreference,
  TrainingGoal,
} from "../enums";
import type { AthleteProfile, Exercise } from "../models";
import { type ExerciseRules, isNonStrengthPattern } from "./exercise-rules";
import {
  type Chooser,
  entryOf,
  mobilityDrill,
  mobilityFor,
  type PlanEntry,
  type Pools,
  timedCardio,
} from "./program-generator-choice";
import {
  COVERAGE_TOLERANCE_SECONDS,
  type DayTemplate,
  FILL_CEILING_SETS,
  FOCUS_FACTOR_PCT,
  MAX_CAP_STEPS,
  MAX_COVERAGE_STEPS,
  MAX_FILL_PASSES,
  REINFORCEMENT_SLOTS,
  regionAccepts,
  WEEKLY_CAP_SETS,
  WEEKLY_MINIMUMS,
} from "./program-generator-tables";
import type { RestTimerPolicy } from "./rest-timer-policy";
import type { SetTimerPolicy } from "./set-timer-policy";

export function minimumSets(muscle: Muscle, focus: BlockFocus, dayCount: number): number {
  const sets = WEEKLY_MINIMUMS.get(muscle) ?? 0;
  const focusPct = FOCUS_FACTOR_PCT.get(focus) ?? 100;
  // One scheduled day is trained as the two-day week, so it shares that week's factor.
  const dayPct = dayCount > 2 ? 100 : 75;
  // Whole-number arithmetic, so that an exact product is never pushed up by a rounding error.
  return Math.ceil((sets * focusPct * dayPct) / 10000);
}

/** Weekly sets per muscle: primary muscles count every set, secondaries of multi-joint work half. */
export function weeklySetsOf(
  rules: ExerciseRules,
  pairs: Iterable<readonly [Exercise, number]>,
): Map<Muscle, number> {
  const out = new Map<Muscle, number>();
  const add = (muscle: Muscle, sets: number) => out.set(muscle, (out.get(muscle) ?? 0) + sets);
  for (const [exercise, sets] of pairs) {
    if (isNonStrengthPattern(exercise.movementPattern)) continue;
    add(exercise.primaryMuscle, sets);
    if (rules.isMultiJoint(exercise)) for (const muscle of exercise.secondaryMuscles) add(muscle, sets / 2);
  }
  return out;
}

/** Seconds of plan entries: every set with its rest. Made for one generation, it remembers set lengths. */
export class TimeModel {
  private readonly setSeconds = new Map<Exercise, Map<number, number>>();

  constructor(
    private readonly setTimer: SetTimerPolicy,
    private readonly restTimer: RestTimerPolicy,
  ) {}

  restOf(entry: PlanEntry): number {
    return entry.rest >= 1 ? entry.rest : this.restTimer.baseRestSeconds(entry.exercise);
  }

  /** Rest plus work of one set. */
  setCost(entry: PlanEntry): number {
    let byAmount = this.setSeconds.get(entry.exercise);
    if (!byAmount) {
      byAmount = new Map();
      this.setSeconds.set(entry.exercise, byAmount);
    }
    let work = byAmount.get(entry.max);
    if (work === undefined) {
      work = this.setTimer.secondsFor(entry.exercise, entry.max);
      byAmount.set(entry.max, work);
    }
    return this.restOf(entry) + work;
  }

  seconds(entry: PlanEntry): number {
    return this.setCost(entry) * entry.sets;
  }

  cost(entries: readonly PlanEntry[]): number {
    let total = 0;
    for (const entry of entries) total += this.seconds(entry);
    return total;
  }
}

/** One training day while it is being built. */
export class DayBuild {
  readonly warmup: PlanEntry[] = [];
  strength: PlanEntry[] = [];
  readonly finisher: PlanEntry[] = [];
  /** Chosen entries by slot index of the template. */
  readonly bySlot = new Map<number, PlanEntry>();

  constructor(
    readonly weekday: number,
    readonly template: DayTemplate,
    /** Seconds. */
    readonly budget: number,
    /** The exercise of the closing cardio, if the day has one. */
    readonly cardio: Exercise | null,
  ) {}

  accepts(muscle: Muscle): boolean {
    return regionAccepts(this.template.region, muscle);
  }

  get entries(): PlanEntry[] {
    return [...this.warmup, ...this.strength, ...this.finisher];
  }

  usedIds(): Set<string> {
    return new Set(this.entries.map((e) => e.exercise.id));
  }
}

/** Everything the week steps share within one call of the generator. */
export interface WeekContext {
  readonly rules: ExerciseRules;
  readonly time: TimeModel;
  readonly chooser: Chooser;
  readonly pools: Pools;
  readonly profile: AthleteProfile;
  readonly focus: BlockFocus;
  readonly dayCount: number;
  readonly variation: number;
  readonly mobilityAdded: boolean;
}

export function spareSeconds(ctx: WeekContext, day: DayBuild): number {
  const { time } = ctx;
  return day.budget - time.cost(day.warmup) - time.cost(day.strength) - time.cost(day.finisher);
}

function weekSets(ctx: WeekContext, days: readonly DayBuild[]): Map<Muscle, number> {
  const pairs: [Exercise, number][] = [];
  for (const day of days) for (const entry of day.strength) pairs.push([entry.exercise, entry.sets]);
  return weeklySetsOf(ctx.rules, pairs);
}

const setsOf = (weekly: ReadonlyMap<Muscle, number>, muscle: Muscle): number => weekly.get(muscle) ?? 0;

/** Trims the strength list, then the warm-up, until the day fits or reaches its floor. */
function fitStrength(ctx: WeekContext, day: DayBuild): void {
  const over = () => ctx.time.cost(day.warmup) + ctx.time.cost(day.strength) > day.budget;
  for (let i = day.strength.length - 1; i >= 0; i--) {
    if (!over()) break;
    const entry = day.strength[i] as PlanEntry;
    if (entry.block === SessionBlock.accessory && entry.sets > 2) entry.sets = 2;
  }
  while (over() && day.strength.length >= 4) day.strength.pop();
  while (over() && day.warmup.length >= 2) day.warmup.pop();
}

/** Moves the chosen entries into the strength list, fits them, and closes the day. */
export function assembleDay(ctx: WeekContext, day: DayBuild): void {
  const { time, profile } = ctx;
  day.strength = [...day.bySlot.entries()].sort((a, b) => a[0] - b[0]).map(([, entry]) => entry);
  fitStrength(ctx, day);
  let left = day.budget - time.cost(day.warmup) - time.cost(day.strength);

  if (day.cardio) {
    const long = profile.sessionMinutes >= 60;
    const cap = profile.primaryGoal === TrainingGoal.conditioning ? (long ? 20 : 12) : long ? 12 : 8;
    let minutes = Math.min(Math.max(Math.floor(left / 60), 0), cap);
    // The cardio's own rest counts too: keep only the minutes that fit with it.
    while (
      minutes >= 6 &&
      time.seconds(entryOf(day.cardio, timedCardio(1, minutes), SessionBlock.cardio)) > left
    ) {
      minutes--;
    }
    if (minutes >= 6) {
      const entry = entryOf(day.cardio, timedCardio(1, minutes), SessionBlock.cardio);
      day.finisher.push(entry);
      left -= time.seconds(entry);
    }
  }

  if (ctx.mobilityAdded) {
    const warm = new Set(day.warmup.map((e) => e.exercise.id));
    let drills = 0;
    for (const drill of mobilityFor(day.template.region, ctx.pools, false)) {
      if (warm.has(drill.id)) continue;
      const entry = entryOf(drill, mobilityDrill(), SessionBlock.mobility);
      if (left < time.seconds(entry) || drills >= 2) break;
      day.finisher.push(entry);
      drills++;
      left -= time.seconds(entry);
    }
  }
}

function pickReinforcement(
  ctx: WeekContext,
  muscle: Muscle,
  used: ReadonlySet<string>,
  withSecondChoice: boolean,
): Exercise | null {
  const slot = REINFORCEMENT_SLOTS.get(muscle);
  if (!slot) return null;
  const { chooser, pools, variation } = ctx;
  const first = chooser.pick(slot, pools.firstChoice, used, variation);
  if (first || !withSecondChoice || ctx.profile.style !== StylePreference.machines) return first;
  return chooser.pick(slot, pools.secondChoice, used, variation);
}

/** Raises every table muscle to its weekly minimum; answers the labels of the reinforced muscles. */
export function coverWeek(ctx: WeekContext, days: readonly DayBuild[]): string[] {
  const { time, chooser, focus, dayCount } = ctx;
  const reinforced: string[] = [];

  for (const muscle of WEEKLY_MINIMUMS.keys()) {
    const target = minimumSets(muscle, focus, dayCount);
    for (let step = 0; step < MAX_COVERAGE_STEPS; step++) {
      if (setsOf(weekSets(ctx, days), muscle) >= target) break;

      const extra = firstEntry(days, (day, entry) => {
        if (entry.exercise.primaryMuscle !== muscle || entry.sets >= 4) return false;
        return spareSeconds(ctx, day) + COVERAGE_TOLERANCE_SECONDS >= time.setCost(entry);
      });
      if (extra) {
        extra.sets += 1;
        continue;
      }

      const accepting = days
        .map((day, order) => ({ day, order, spare: spareSeconds(ctx, day) }))
        .filter(({ day }) => day.accepts(muscle))
        .sort((a, b) => b.spare - a.spare || a.order - b.order);
      const day = accepting[0]?.day;
      if (!day) break;
      const exercise = pickReinforcement(ctx, muscle, day.usedIds(), true);
      if (!exercise) break;
      const rx = chooser.prescribe("accessory", exercise);
      rx.sets = Math.min(Math.max(rx.sets, 2), 3);
      const entry = entryOf(exercise, rx, SessionBlock.accessory);
      if (!makeRoom({ ctx, days, day, entry, muscle })) break;
      day.strength.push(entry);
      chooser.countUse(exercise);
      const label = muscle.label.toLowerCase();
      if (!reinforced.includes(label)) reinforced.push(label);
    }
  }
  return reinforced;
}

interface MakeRoomInput {
  ctx: WeekContext;
  days: readonly DayBuild[];
  day: DayBuild;
  entry: PlanEntry;
  muscle: Muscle;
}

/** Frees time on the day for the new entry, within the coverage tolerance; answers whether it fits. */
function makeRoom({ ctx, days, day, entry, muscle }: MakeRoomInput): boolean {
  const { time, focus, dayCount } = ctx;
  const cost = time.seconds(entry);
  const fits = () => cost <= spareSeconds(ctx, day) + COVERAGE_TOLERANCE_SECONDS;

  while (!fits() && day.finisher.length > 0) day.finisher.pop();

  while (!fits()) {
    const weekly = weekSets(ctx, days);
    let donor: PlanEntry | null = null;
    for (let i = day.strength.length - 1; i >= 0; i--) {
      const candidate = day.strength[i] as PlanEntry;
      const primary = candidate.exercise.primaryMuscle;
      if (candidate.sets <= 2 || primary === muscle) continue;
      if (setsOf(weekly, primary) - minimumSets(primary, focus, dayCount) >= 1) {
        donor = candidate;
        break;
      }
    }
    if (!donor) break;
    donor.sets -= 1;
  }

  while (!fits()) {
    const last = day.warmup.findLastIndex(
      (e) => e.block === SessionBlock.warmup && e.exercise.movementPattern === MovementPattern.mobility,
    );
    if (last < 0) break;
    day.warmup.splice(last, 1);
  }

  return fits();
}

function firstEntry(
  days: readonly DayBuild[],
  test: (day: DayBuild, entry: PlanEntry) => boolean,
): PlanEntry | null {
  for (const day of days) for (const entry of day.strength) if (test(day, entry)) return entry;
  return null;
}

/** Uses each day's spare time for more main sets, new accessories and more accessory sets. */
export function fillDays(ctx: WeekContext, days: readonly DayBuild[]): void {
  const { time, rules } = ctx;

  for (const day of days) {
    for (let pass = 0; pass < MAX_FILL_PASSES; pass++) {
      const weekly = weekSets(ctx, days);
      const roomForSet = (entry: PlanEntry) => spareSeconds(ctx, day) >= time.setCost(entry);
      const underCeiling = (entry: PlanEntry) =>
        setsOf(weekly, entry.exercise.primaryMuscle) + 1 <= FILL_CEILING_SETS;

      const main = day.strength.find(
        (e) =>
          e.block === SessionBlock.main &&
          e.sets < (rules.isMultiJoint(e.exercise) ? 5 : 4) &&
          underCeiling(e) &&
          roomForSet(e),
      );
      if (main) {
        main.sets += 1;
        continue;
      }

      if (addAccessory(ctx, day, weekly)) continue;

      const accessory = day.strength.find(
        (e) => e.block === SessionBlock.accessory && e.sets < 4 && underCeiling(e) && roomForSet(e),
      );
      if (!accessory) break;
      accessory.sets += 1;
    }
  }
}

/** Adds one accessory for the least-trained muscle the day accepts that stays under the ceiling and fits. */
function addAccessory(ctx: WeekContext, day: DayBuild, weekly: ReadonlyMap<Muscle, number>): boolean {
  const { time, chooser } = ctx;
  const muscles = [...WEEKLY_MINIMUMS.keys()]
    .filter((m) => day.accepts(m))
    .map((m, order) => ({ m, order, sets: setsOf(weekly, m) }))
    .sort((a, b) => a.sets - b.sets || a.order - b.order);
  const spare = spareSeconds(ctx, day);
  for (const { m, sets } of muscles) {
    if (sets + 3 > FILL_CEILING_SETS) continue;
    const exercise = pickReinforcement(ctx, m, day.usedIds(), false);
    if (!exercise) continue;
    const entry = entryOf(exercise, chooser.prescribe("accessory", exercise), SessionBlock.accessory);
    if (time.seconds(entry) > spare) continue;
    day.strength.push(entry);
    chooser.countUse(exercise);
    return true;
  }
  return false;
}

/**
 * Lowers, one set at a time, any muscle whose weekly total passes the cap. Unlike `weeklySetsOf`, the
 * total counts the secondary muscles of single-joint work too, at half.
 */
export function capWeek(days: readonly DayBuild[]): void {
  for (let step = 0; step < MAX_CAP_STEPS; step++) {
    const totals = new Map<Muscle, number>();
    const add = (muscle: Muscle, sets: number) => totals.set(muscle, (totals.get(muscle) ?? 0) + sets);
    for (const day of days) {
      for (const entry of day.strength) {
        add(entry.exercise.primaryMuscle, entry.sets);
        for (const muscle of entry.exercise.secondaryMuscles) add(muscle, entry.sets / 2);
      }
    }
    let over: Muscle | null = null;
    for (const [muscle, total] of totals) {
      if (total > WEEKLY_CAP_SETS) {
        over = muscle;
        break;
      }
    }
    if (over === null) return;

    let chosen: PlanEntry | null = null;
    let chosenPrimary = false;
    for (const day of days) {
      for (const entry of day.strength) {
        if (entry.sets <= 2) continue;
        const primary = entry.exercise.primaryMuscle === over;
        if (!primary && !entry.exercise.secondaryMuscles.includes(over)) continue;
        if (
          chosen === null ||
          (primary && !chosenPrimary) ||
          (primary === chosenPrimary && entry.sets > chosen.sets)
        ) {
          chosen = entry;
          chosenPrimary = primary;
        }
      }
    }
    if (chosen === null) return;
    chosen.sets -= 1;
  }
}

/** The table muscles below their minimum, as lower-case labels in table order. */
export function shortMuscles(ctx: WeekContext, days: readonly DayBuild[]): string[] {
  const weekly = weekSets(ctx, days);
  const out: string[] = [];
  for (const muscle of WEEKLY_MINIMUMS.keys()) {
    if (setsOf(weekly, muscle) < minimumSets(muscle, ctx.focus, ctx.dayCount)) {
      out.push(muscle.label.toLowerCase());
    }
  }
  return out;
}
