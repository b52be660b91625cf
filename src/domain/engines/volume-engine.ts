import { subWeeks } from "date-fns";
import { endOfWeek, startOfWeek } from "../../core/utils";
import { type Muscle, SetType } from "../enums";
import {
  type CompletedSet,
  type Exercise,
  MuscleVolume,
  WeeklyVolumeReport,
  type WorkoutSession,
} from "../models";
import { isNonStrengthPattern } from "./exercise-rules";

export class VolumeEngine {
  /** A rest-pause set with its mini-sets is worth up to two plain sets. */
  effectiveSetWeight(set: CompletedSet): number {
    if (!set.isEffective) return 0;
    if (set.setType !== SetType.restPause) return 1;
    const k = set.restPauseMiniReps.filter((reps) => reps >= 1).length;
    if (k === 0) return 1;
    return Math.min(Math.max(1 + 0.25 * k, 1.5), 2.0);
  }

  /**
   * Full sets for the primary muscle, half sets for each secondary one. Muscles with direct sets come
   * first, in the order they first appear, then those with only indirect sets.
   */
  volumeByMuscle(
    sets: Iterable<CompletedSet>,
    exercisesById: ReadonlyMap<string, Exercise>,
  ): Map<Muscle, MuscleVolume> {
    const direct = new Map<Muscle, number>();
    const indirect = new Map<Muscle, number>();
    for (const set of sets) {
      const weight = this.effectiveSetWeight(set);
      if (weight <= 0) continue;
      const exercise = exercisesById.get(set.exerciseId);
      if (!exercise || isNonStrengthPattern(exercise.movementPattern)) continue;
      const primary = exercise.primaryMuscle;
      direct.set(primary, (direct.get(primary) ?? 0) + weight);
      // A muscle listed twice still gets its half set once.
      for (const muscle of new Set(exercise.secondaryMuscles)) {
        if (muscle === primary) continue;
        indirect.set(muscle, (indirect.get(muscle) ?? 0) + weight * 0.5);
      }
    }
    const result = new Map<Muscle, MuscleVolume>();
    const add = (muscle: Muscle) =>
      result.set(
        muscle,
        new MuscleVolume({
          muscle,
          directSets: direct.get(muscle) ?? 0,
          indirectSets: indirect.get(muscle) ?? 0,
        }),
      );
    for (const muscle of direct.keys()) add(muscle);
    for (const muscle of indirect.keys()) if (!result.has(muscle)) add(muscle);
    return result;
  }

  /** The report of the Monday-to-Monday week that contains `date`. */
  weeklyReport(
    exercisesById: ReadonlyMap<string, Exercise>,
    date: Date,
    sessions: readonly WorkoutSession[],
  ): WeeklyVolumeReport {
    const weekStart = startOfWeek(date);
    const weekEnd = endOfWeek(date);
    const from = weekStart.getTime();
    const to = weekEnd.getTime();
    const inWeek = sessions.filter((s) => s.startTime.getTime() >= from && s.startTime.getTime() < to);
    const sets = inWeek.flatMap((s) => s.sets);
    return new WeeklyVolumeReport({
      weekStart,
      byMuscle: this.volumeByMuscle(sets, exercisesById),
      effectiveSets: sets.filter((s) => s.isEffective).length,
      tonnageKg: inWeek.reduce((sum, s) => sum + s.totalTonnageKg, 0),
    });
  }

  /** Eight weekly reports, oldest first; the last is the week of `now`. */
  trailingWeeks(
    exercisesById: ReadonlyMap<string, Exercise>,
    now: Date,
    sessions: readonly WorkoutSession[],
  ): WeeklyVolumeReport[] {
    const current = startOfWeek(now);
    return Array.from({ length: 8 }, (_, i) =>
      this.weeklyReport(exercisesById, subWeeks(current, 7 - i), sessions),
    );
  }
}
