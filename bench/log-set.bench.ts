// The time of one logged set on the three-year database, in the Node driver (bench/log-set-run.ts).
// The same run in Chromium, on the worker database on OPFS, is in bench/worker-database.bench.ts.

import { afterAll, beforeAll, bench, describe } from "vitest";
import { FakePort } from "../src/application/workout/active-workout.fixture";
import type { Database } from "../src/data/db/driver";
import { openMemoryDatabase } from "../src/data/db/node-driver";
import { openAppDatabase } from "../src/data/db/open-app-database";
import { seedThreeYearDatabase } from "../src/data/seed/history-seeder.fixture";
import { NotificationService } from "../src/services/notification-service";
import { reportFigure } from "./figures";
import { type LogSetRun, startLogSetRun } from "./log-set-run";
import { median } from "./median";
import { sampledOptions, sampling } from "./sampling";

/**
 * Both the seeding and the run take this date: the month is zero-based, so 5 is June, and the
 * run's clock is first set to 18:00 on 1 July, after the seeded history.
 */
const END = new Date(2025, 5, 30, 12, 0);
const RUNS = { iterations: 300, warmupIterations: 20 };

let db: Database;
let run: LogSetRun;
const state = sampling();
const samples: number[] = [];

beforeAll(async () => {
  db = await openAppDatabase(openMemoryDatabase);
  const seeded = await seedThreeYearDatabase(db, { endDate: END });
  const notifications = new NotificationService(new FakePort());
  await notifications.init();
  // One run serves all iterations, so each sample logs the set after the previous one and the
  // database keeps growing.
  run = await startLogSetRun(db, seeded.userId, END, notifications);
});

afterAll(async () => {
  if (samples.length > 0) {
    const sorted = [...samples].sort((a, b) => a - b);
    // With 300 samples the index is 270, the 271st smallest value; the index stays below the
    // length for any non-empty list.
    const p90 = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
    reportFigure({ key: "log-set.node", median: median(samples), samples: samples.length });
    process.stdout.write(
      `\nlogSet on the three-year database (Node): median ${median(samples).toFixed(2)} ms, ` +
        `p90 ${p90.toFixed(2)} ms over ${samples.length} sets (target ≤ 16 ms)\n\n`,
    );
  }
  // Outside the `if`, so the database is closed even when no sample was recorded.
  await db.close();
});

describe("logSet", () => {
  bench(
    "three-year database, Node driver",
    async () => {
      const ms = await run.next();
      // The clock moves by the `logSet` span alone, leaving out the workout changes `next` makes
      // first; calls outside recording advance it but add no sample.
      state.clock += ms;
      if (state.recording) samples.push(ms);
    },
    sampledOptions(state, RUNS),
  );
});
