// The state of every muscle this week: its effective sets, volume zone, weekly minimum and when it was
// last trained. Built from the week's sessions and those of the 26 weeks before it.

import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { ProgramGenerator } from "../../domain/engines/program-generator";
import { WEEKLY_MINIMUMS } from "../../domain/engines/program-generator-tables";
import type { VolumeEngine } from "../../domain/engines/volume-engine";
import { type BlockFocus, Muscle, type VolumeZone } from "../../domain/enums";
import { type CompletedSet, type Exercise, MuscleVolume } from "../../domain/models";

/** Sets at which a muscle's bar on the body screen is full. */
const FULL_BAR_SETS = 20;

export class MuscleStatus {
  readonly muscle: Muscle;
  /** This week's direct sets plus half of each indirect set. */
  readonly sets: number;
  readonly zone: VolumeZone;
  readonly trained: boolean;
  /** Weekly minimum of effective sets; 0 for a muscle without one. */
  readonly target: number;
  /** The computation time when trained this week, else the newest earlier session that trained it. */
  readonly lastTrained: Date | null;

  constructor(init: {
    muscle: Muscle;
    sets: number;
    zone: VolumeZone;
    target: number;
    lastTrained: Date | null;
  }) {
    this.muscle = init.muscle;
    this.sets = init.sets;
    this.zone = init.zone;
    this.trained = init.sets > 0;
    this.target = init.target;
    this.lastTrained = init.lastTrained;
    Object.freeze(this);
  }

  /** `sets` / 20 within 0..1. */
  get fill(): number {
    return Math.min(1, Math.max(0, this.sets / FULL_BAR_SETS));
  }
}

export class BodyMap {
  /** One status per muscle, all 17, in the order of `Muscle.values`. */
  readonly muscles: readonly MuscleStatus[];
  /** Monday 00:00 of the current week. */
  readonly weekStart: Date;

  constructor(muscles: readonly MuscleStatus[], weekStart: Date) {
    this.muscles = Object.freeze([...muscles]);
    this.weekStart = weekStart;
    Object.freeze(this);
  }

  get trainedCount(): number {
    return this.muscles.filter((m) => m.trained).length;
  }

  /** Muscles with a weekly minimum not reached yet, in muscle order. */
  get lacking(): MuscleStatus[] {
    return this.muscles.filter((m) => m.target > 0 && m.sets < m.target);
  }

  of(muscle: Muscle): MuscleStatus {
    const status = this.muscles.find((m) => m.muscle === muscle);
    if (status === undefined) throw new Error(`No status for ${muscle.key}`);
    return status;
  }
}

/**
 * Per muscle, the newest of the given per-exercise session starts among the strength exercises of
 * the catalogue that work it as primary or secondary muscle.
 */
export function lastTrainedByMuscle(
  lastByExercise: ReadonlyMap<string, Date>,
  catalog: ReadonlyMap<string, Exercise>,
): Map<Muscle, Date> {
  const latest = new Map<Muscle, Date>();
  for (const [exerciseId, start] of lastByExercise) {
    const exercise = catalog.get(exerciseId);
    if (exercise === undefined || isNonStrengthPattern(exercise.movementPattern)) continue;
    for (const muscle of [exercise.primaryMuscle, ...exercise.secondaryMuscles]) {
      const seen = latest.get(muscle);
      if (seen === undefined || seen.getTime() < start.getTime()) latest.set(muscle, start);
    }
  }
  return latest;
}

/**
 * The muscle's weekly target: its minimum for the block's focus and the scheduled routines when both
 * are known, else its base minimum (0 for muscles without one).
 */
export function weeklyTarget(muscle: Muscle, focus: BlockFocus | null, scheduledRoutines: number): number {
  const base = WEEKLY_MINIMUMS.get(muscle) ?? 0;
  if (base <= 0) return 0;
  if (focus === null || scheduledRoutines < 1) return base;
  return ProgramGenerator.minimumFor(muscle, focus, scheduledRoutines);
}

export interface BodyMapInput {
  readonly now: Date;
  readonly weekStart: Date;
  /** The sets of this week's closed sessions. */
  readonly weekSets: readonly CompletedSet[];
  /** Per muscle, the newest start of an earlier session that trained it. */
  readonly lastTrained: ReadonlyMap<Muscle, Date>;
  readonly catalog: ReadonlyMap<string, Exercise>;
  readonly focus: BlockFocus | null;
  readonly scheduledRoutines: number;
}

export function buildBodyMap(input: BodyMapInput, volume: VolumeEngine): BodyMap {
  const byMuscle = volume.volumeByMuscle(input.weekSets, input.catalog);
  const statuses = Muscle.values.map((muscle) => {
    const v = byMuscle.get(muscle) ?? new MuscleVolume({ muscle, directSets: 0, indirectSets: 0 });
    const sets = v.totalSets;
    return new MuscleStatus({
      muscle,
      sets,
      zone: v.zone,
      target: weeklyTarget(muscle, input.focus, input.scheduledRoutines),
      lastTrained: sets > 0 ? input.now : (input.lastTrained.get(muscle) ?? null),
    });
  });
  return new BodyMap(statuses, input.weekStart);
}
