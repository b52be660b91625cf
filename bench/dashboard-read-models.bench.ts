// How long the Today screen waits after a logged set, on the three-year database (one athlete, about
// 450 sessions of 20 sets, with food and body rows) in the Node driver (bench/read-models-run.ts).
// The same run in Chromium, on the worker database on OPFS, is in bench/worker-database.bench.ts.
// Goal: a median of 50 ms or less.

import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Database } from "../src/data/db/driver";
import { openMemoryDatabase } from "../src/data/db/node-driver";
import { openAppDatabase } from "../src/data/db/open-app-database";
import { seedThreeYearDatabase } from "../src/data/seed/history-seeder.fixture";
import { reportFigure } from "./figures";
import { median } from "./median";
import { type ReadModelsRun, startReadModelsRun } from "./read-models-run";

/** The seeded history ends on this Sunday. */
const END = new Date(2025, 5, 29, 12, 0);
const RUNS = { iterations: 60, warmupIterations: 5 };

let db: Database;
let run: ReadModelsRun;
const samples: number[] = [];
let recording = false;

beforeAll(async () => {
  db = await openAppDatabase(openMemoryDatabase);
  const seeded = await seedThreeYearDatabase(db, { endDate: END });
  run = await startReadModelsRun(db, seeded.userId, END);
});

afterAll(async () => {
  run?.close();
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
      const elapsed = await run.next();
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
