// The time of one logged set on the three-year database, in the Node driver: from the call of
// `ActiveWorkoutController.logSet` until the set is stored, the new state published, the rest
// started and the recovery snapshot written. Workouts are started, moved on and discarded between
// samples, outside the measured span.

import { afterAll, beforeAll, bench, describe } from "vitest";
import { createRegistry } from "../src/application/create-registry";
import type { ActiveWorkoutController } from "../src/application/workout/active-workout-controller";
import { FakePort } from "../src/application/workout/active-workout-test-support";
import { FakeTime } from "../src/application/workout/test-workout";
import {
  activeWorkoutControllerProvider,
  recoveryPreferencesProvider,
  restTimerTimersProvider,
} from "../src/application/workout/workout-providers";
import type { Database } from "../src/data/db/driver";
import { openMemoryDatabase } from "../src/data/db/node-driver";
import { openAppDatabase } from "../src/data/db/open-app-database";
import { RoutineRepository } from "../src/data/repositories/routine-repository";
import { seedThreeYearDatabase } from "../src/data/seed/history-seeder";
import type { Routine } from "../src/domain/models";
import { createMemoryPreferences } from "../src/platform/preferences";
import { NotificationService } from "../src/services/notification-service";
import { reportFigure } from "./figures";
import { median } from "./median";

const END = new Date(2025, 5, 30, 12, 0);
const RUNS = { iterations: 300, warmupIterations: 20 };

let db: Database;
let controller: ActiveWorkoutController;
let time: FakeTime;
let routines: Routine[] = [];
let started = 0;

let clock = 0;
let recording = false;
const samples: number[] = [];

beforeAll(async () => {
  db = await openAppDatabase(openMemoryDatabase);
  const seeded = await seedThreeYearDatabase(db, { endDate: END });
  routines = (await new RoutineRepository(db).forUser(seeded.userId)).filter((r) => r.exercises.length > 0);
  if (routines.length === 0) throw new Error("The seeded history has no routines");

  time = new FakeTime(new Date(2025, 6, 1, 18, 0));
  const port = new FakePort();
  const notifications = new NotificationService(port);
  await notifications.init();
  const registry = createRegistry({ database: db, notificationService: notifications, clock: time.clock });
  registry.set(restTimerTimersProvider, time);
  registry.set(recoveryPreferencesProvider, createMemoryPreferences());
  controller = registry.get(activeWorkoutControllerProvider);
});

afterAll(async () => {
  if (samples.length > 0) {
    const sorted = [...samples].sort((a, b) => a - b);
    const p90 = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
    reportFigure({ key: "log-set.node", median: median(samples), samples: samples.length });
    process.stdout.write(
      `\nlogSet on the three-year database (Node): median ${median(samples).toFixed(2)} ms, ` +
        `p90 ${p90.toFixed(2)} ms over ${samples.length} sets (target ≤ 16 ms)\n\n`,
    );
  }
  await db.close();
});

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

describe("logSet", () => {
  bench(
    "three-year database, Node driver",
    async () => {
      const row = await nextRow();
      time.jump(90_000);
      const began = performance.now();
      const stored = await controller.logSet(row);
      const ms = performance.now() - began;
      if (!stored) throw new Error("The set was not logged");
      clock += ms;
      if (recording) samples.push(ms);
    },
    {
      ...RUNS,
      time: 0,
      warmupTime: 0,
      now: () => clock,
      setup: (_task: unknown, mode: "warmup" | "run") => {
        recording = mode === "run";
      },
    },
  );
});
