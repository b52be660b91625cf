// How long the Today screen waits after a logged set: on the three-year database (one athlete, about
// 450 sessions of 20 sets, with food and body rows) in the Node driver, one set is added to today's
// closed session, the data version is bumped, and the time is taken until the dashboard, the body
// map and today's briefing all hold their new values. The three are watched throughout, as the
// screen watches them. Goal: a median of 50 ms or less.

import { afterAll, beforeAll, bench, describe } from "vitest";
import { createRegistry } from "../src/application/create-registry";
import { dashboardProvider } from "../src/application/dashboard/dashboard-read-models";
import { bodyMapProvider, todayBriefingProvider } from "../src/application/dashboard/insight-read-models";
import { workoutRepositoryProvider } from "../src/application/providers";
import { DataVersion, type Registry } from "../src/application/registry";
import type { Database } from "../src/data/db/driver";
import { openMemoryDatabase } from "../src/data/db/node-driver";
import { openAppDatabase } from "../src/data/db/open-app-database";
import { RoutineRepository } from "../src/data/repositories/routine-repository";
import { seedThreeYearDatabase } from "../src/data/seed/history-seeder";
import { SetType, TrainingIntensity } from "../src/domain/enums";
import { CompletedSet, WorkoutSession } from "../src/domain/models";
import { reportFigure } from "./figures";
import { median } from "./median";

/** The seeded history ends on this Sunday; the clock stands on the Wednesday after it, 19:00. */
const END = new Date(2025, 5, 29, 12, 0);
const RUNS = { iterations: 60, warmupIterations: 5 };

let db: Database;
let registry: Registry;
let version: DataVersion;
let session: WorkoutSession;
let setNumber = 0;
let exerciseId = "";
const unsubscribe: Array<() => void> = [];
const samples: number[] = [];
let recording = false;

async function settled(): Promise<void> {
  await Promise.all([
    registry.get(dashboardProvider),
    registry.get(bodyMapProvider),
    registry.get(todayBriefingProvider),
  ]);
}

beforeAll(async () => {
  db = await openAppDatabase(openMemoryDatabase);
  const seeded = await seedThreeYearDatabase(db, { endDate: END });
  const routines = await new RoutineRepository(db).forUser(seeded.userId);
  // The first weekday after the history's end on which a routine is scheduled.
  const weekdays = routines.flatMap((r) => (r.scheduledWeekday === null ? [] : [r.scheduledWeekday]));
  const today = new Date(2025, 5, 30 + (Math.min(...weekdays) - 1), 19, 0);
  registry = createRegistry({ database: db, clock: () => today });
  version = new DataVersion(registry);

  const routine = routines.find((r) => r.scheduledWeekday === Math.min(...weekdays));
  exerciseId = routine?.exercises[0]?.exerciseId ?? "";
  session = new WorkoutSession({
    id: "ses_bench_today",
    userId: seeded.userId,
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

  for (const entry of [dashboardProvider, bodyMapProvider, todayBriefingProvider]) {
    unsubscribe.push(registry.sub(entry, () => {}));
  }
  await settled();
  if ((await registry.get(todayBriefingProvider)) === null) throw new Error("No routine today");
});

afterAll(async () => {
  for (const stop of unsubscribe) stop();
  await db?.close();
  reportFigure({ key: "read-models.after-write", median: median(samples), samples: samples.length });
  process.stdout.write(
    `\nAfter one logged set on the three-year database, until dashboard, body map and briefing hold ` +
      `their new values: median ${median(samples).toFixed(1)} ms over ${samples.length} runs ` +
      `(min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})\n\n`,
  );
});

describe("Today read models after a logged set", () => {
  bench(
    "log a set, bump, wait for dashboard + body map + briefing",
    async () => {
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
      const after = await registry.get(bodyMapProvider);
      if (after === before) throw new Error("The body map did not recompute");
      if (recording) samples.push(elapsed);
    },
    {
      ...RUNS,
      time: 0,
      warmupTime: 0,
      setup: (_task, mode) => {
        recording = mode === "run";
      },
    },
  );
});
