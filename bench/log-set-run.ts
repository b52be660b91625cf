// One logged set after another on a seeded history, through `ActiveWorkoutController.logSet`: the
// time from the call until the set is stored, the new state published, the rest started and the
// recovery snapshot written. Workouts are started, moved on and discarded between sets, outside the
// measured span. Shared by the Node bench and the Chromium bench page (worker database on OPFS).

import { createRegistry } from "../src/application/create-registry";
import type { ActiveWorkoutController } from "../src/application/workout/active-workout-controller";
import { FakeTime } from "../src/application/workout/workout-builders.fixture";
import {
  activeWorkoutControllerProvider,
  recoveryPreferencesProvider,
  restTimerTimersProvider,
} from "../src/application/workout/workout-providers";
import type { Database } from "../src/data/db/driver";
import { RoutineRepository } from "../src/data/repositories/routine-repository";
import type { Routine } from "../src/domain/models";
import { createMemoryPreferences } from "../src/platform/preferences";
import type { NotificationService } from "../src/services/notification-service";

export interface LogSetRun {
  /** Logs the next set and answers the milliseconds `logSet` took. */
  next(): Promise<number>;
}

/** Sets logged by `userId` on the days after `after`, one workout a day. */
export async function startLogSetRun(
  db: Database,
  userId: string,
  after: Date,
  notifications: NotificationService,
): Promise<LogSetRun> {
  const routines: Routine[] = (await new RoutineRepository(db).forUser(userId)).filter(
    (r) => r.exercises.length > 0,
  );
  if (routines.length === 0) throw new Error("The seeded history has no routines");
  const time = new FakeTime(new Date(after.getFullYear(), after.getMonth(), after.getDate() + 1, 18, 0));
  const registry = createRegistry({ database: db, notificationService: notifications, clock: time.clock });
  registry.set(restTimerTimersProvider, time);
  registry.set(recoveryPreferencesProvider, createMemoryPreferences());
  const controller: ActiveWorkoutController = registry.get(activeWorkoutControllerProvider);
  let started = 0;

  /** The next row to log, starting a new workout (each on a later day) when the open one is done. */
  async function nextRow() {
    for (;;) {
      const state = controller.state;
      if (state === null) {
        time.jump(24 * 60 * 60 * 1000);
        const routine = routines[started++ % routines.length];
        if (routine === undefined) throw new Error("No routine");
        await controller.start(routine);
        continue;
      }
      const item = state.current;
      const row = item === null ? null : state.nextRow(item);
      if (row !== null) return row;
      const pending = state.items.findIndex((i) => !state.isItemComplete(i));
      if (pending >= 0) await controller.goTo(pending);
      else await controller.discard();
    }
  }

  return {
    async next() {
      const row = await nextRow();
      time.jump(90_000);
      const began = performance.now();
      const stored = await controller.logSet(row);
      const ms = performance.now() - began;
      if (!stored) throw new Error("The set was not logged");
      return ms;
    },
  };
}
