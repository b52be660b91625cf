// Writes finished workouts straight through the workout repository, for the tests and the browser
// hooks that need a training history without going through the workout screens.

import type { WorkoutRepository } from "../../data/repositories/workout-repository";
import { SetType, TrainingIntensity } from "../../domain/enums";
import { CompletedSet, WorkoutSession } from "../../domain/models";

export interface LoggedSet {
  readonly exerciseId: string;
  readonly kg: number;
  readonly reps: number;
  /** 2 when missing. */
  readonly rir?: number;
  readonly type?: SetType;
  readonly pr?: boolean;
}

export interface LoggedSession {
  readonly id: string;
  readonly userId: string;
  readonly start: Date;
  readonly sets: readonly LoggedSet[];
  readonly skippedSets?: number;
  /** Left open (never finished) when true. */
  readonly open?: boolean;
}

const MINUTE_MS = 60_000;

/** Stores the session with its sets and, unless it stays open, finishes it an hour after its start. */
export async function logSession(workouts: WorkoutRepository, entry: LoggedSession): Promise<void> {
  const sets = entry.sets.map(
    (set, i) =>
      new CompletedSet({
        id: `${entry.id}_set${i + 1}`,
        sessionId: entry.id,
        exerciseId: set.exerciseId,
        setNumber: i + 1,
        setType: set.type ?? SetType.effective,
        weightKg: set.kg,
        reps: set.reps,
        rirActual: set.rir ?? 2,
        timestamp: new Date(entry.start.getTime() + (i + 1) * 3 * MINUTE_MS),
        isPr: false,
      }),
  );
  const session = new WorkoutSession({
    id: entry.id,
    userId: entry.userId,
    startTime: entry.start,
    isDeload: false,
    intensity: TrainingIntensity.auto,
  });
  await workouts.startSession(session);
  for (const set of sets) await workouts.upsertSet(set);
  if (entry.open === true) return;
  await workouts.finishSession(
    session.copyWith({
      endTime: new Date(entry.start.getTime() + 60 * MINUTE_MS),
      sets,
      skippedSets: entry.skippedSets ?? 0,
    }),
    sets.filter((_, i) => entry.sets[i]?.pr === true).map((s) => s.id),
  );
}
