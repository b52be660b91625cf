// How long Today waits after a logged set: one set is added to today's closed session, the data
// version is bumped, and the time is taken until the dashboard, the body map and today's briefing
// all hold their new values. The three are watched throughout, as the screen watches them. Shared by
// the Node bench and the Chromium bench page (worker database on OPFS).

import { createRegistry } from "../src/application/create-registry";
import { dashboardProvider } from "../src/application/dashboard/dashboard-read-models";
import { bodyMapProvider, todayBriefingProvider } from "../src/application/dashboard/insight-read-models";
import { workoutRepositoryProvider } from "../src/application/providers";
import { DataVersion, type Registry } from "../src/application/registry";
import type { Database } from "../src/data/db/driver";
import { RoutineRepository } from "../src/data/repositories/routine-repository";
import { SetType, TrainingIntensity } from "../src/domain/enums";
import { CompletedSet, WorkoutSession } from "../src/domain/models";

export interface ReadModelsRun {
  /** Logs one more set, bumps the data version and answers the milliseconds until all three hold it. */
  next(): Promise<number>;
  close(): void;
}

/**
 * The clock stands at 19:00 on the first day after `lastDay` (the history's last day, a Sunday) on
 * which a routine is scheduled, with that day's session closed.
 */
export async function startReadModelsRun(
  db: Database,
  userId: string,
  lastDay: Date,
): Promise<ReadModelsRun> {
  const routines = await new RoutineRepository(db).forUser(userId);
  const weekdays = routines.flatMap((r) => (r.scheduledWeekday === null ? [] : [r.scheduledWeekday]));
  const first = Math.min(...weekdays);
  const today = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() + first, 19, 0);
  const registry: Registry = createRegistry({ database: db, clock: () => today });
  const version = new DataVersion(registry);
  const routine = routines.find((r) => r.scheduledWeekday === first);
  const exerciseId = routine?.exercises[0]?.exerciseId ?? "";
  const session = new WorkoutSession({
    id: "ses_bench_today",
    userId,
    routineId: routine?.id ?? null,
    routineName: routine?.name ?? null,
    startTime: new Date(today.getTime() - 2 * 60 * 60_000),
    endTime: new Date(today.getTime() - 60 * 60_000),
    isDeload: false,
    intensity: TrainingIntensity.normal,
    skippedSets: 0,
    sets: [],
  });
  await registry.get(workoutRepositoryProvider).startSession(session);
  const settled = () =>
    Promise.all([
      registry.get(dashboardProvider),
      registry.get(bodyMapProvider),
      registry.get(todayBriefingProvider),
    ]);
  const unsubscribe = [dashboardProvider, bodyMapProvider, todayBriefingProvider].map((entry) =>
    registry.sub(entry, () => {}),
  );
  await settled();
  if ((await registry.get(todayBriefingProvider)) === null) throw new Error("No routine today");
  let setNumber = 0;

  return {
    async next() {
      setNumber += 1;
      await registry.get(workoutRepositoryProvider).upsertSet(
        new CompletedSet({
          id: `set_bench_${setNumber}`,
          sessionId: session.id,
          exerciseId,
          setNumber,
          setType: SetType.effective,
          weightKg: 40,
          reps: 8,
          rirActual: 2,
          timestamp: new Date(session.startTime.getTime() + setNumber * 1000),
          isPr: false,
        }),
      );
      const before = await registry.get(bodyMapProvider);
      const started = performance.now();
      version.bump();
      await settled();
      const elapsed = performance.now() - started;
      if ((await registry.get(bodyMapProvider)) === before) throw new Error("The body map did not recompute");
      return elapsed;
    },
    close() {
      for (const stop of unsubscribe) stop();
    },
  };
}
