// `logSet` and Today's read models after a write, in Chromium over the app's worker database on OPFS
// (bench/worker-database/page.ts) rather than the Node driver: every statement crosses to the
// database worker and back, as in the app. Three-year database, 1× CPU.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/worker-database.bench.ts`.

import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type BenchPage, openBenchPage } from "./bench-page";
import { reportFigure } from "./figures";
import { median } from "./median";
import { sampledOptions, sampling } from "./sampling";
import type { WorkerDatabaseBenchPage } from "./worker-database/page";

const READ_MODEL_RUNS = { iterations: 40, warmupIterations: 5 };
const LOG_SET_RUNS = { iterations: 100, warmupIterations: 10 };

type Measure = "readModelsAfterWrite" | "logSet";
const KEYS: Record<Measure, string> = {
  readModelsAfterWrite: "read-models.after-write.chromium",
  logSet: "log-set.chromium",
};

/**
 * Null until a bench first needs the page. Both measures share the one opened page and its seeded
 * database, and `afterAll` reads null as nothing to report or close.
 */
let browser: Promise<{ opened: BenchPage; sessions: number }> | null = null;
const state = sampling();
const samples: Record<Measure, number[]> = { readModelsAfterWrite: [], logSet: [] };

function openBrowser() {
  // The promise itself is stored, not its result, so a second caller during the seeding awaits the
  // same page instead of opening another.
  browser ??= (async () => {
    const opened = await openBenchPage("worker-database");
    const sessions = await opened.page.evaluate(() =>
      (globalThis as unknown as { __bench: WorkerDatabaseBenchPage }).__bench.prepare(),
    );
    return { opened, sessions };
  })();
  return browser;
}

function sample(measure: Measure): () => Promise<void> {
  return async () => {
    const { opened } = await openBrowser();
    // The function runs inside the page and cannot see this closure, so the measure's name travels
    // as an argument. The page answers with its own milliseconds, which leaves the trip between
    // Node and Chromium out of the figure.
    const ms = await opened.page.evaluate(
      (name) => (globalThis as unknown as { __bench: WorkerDatabaseBenchPage }).__bench[name](),
      measure,
    );
    // The clock moves on for every run, while the sample is kept only when `recording` is set.
    state.clock += ms;
    if (state.recording) samples[measure].push(ms);
  };
}

function line(label: string, values: readonly number[]): string {
  if (values.length === 0) return `${label} not measured`;
  const sorted = [...values].sort((a, b) => a - b);
  // With 40 values the index is 36, the 37th smallest; with 100 it is 90. A single value gives
  // index 0, so the index stays inside a list that is not empty.
  const p90 = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
  return `${label} median ${median(values).toFixed(2)} ms, p90 ${p90.toFixed(2)} ms over ${values.length}`;
}

afterAll(async () => {
  if (browser === null) return;
  const { opened, sessions } = await browser;
  // A measure left without samples reports no figure, and its printed line says "not measured".
  for (const measure of ["readModelsAfterWrite", "logSet"] as const) {
    const list = samples[measure];
    if (list.length > 0) reportFigure({ key: KEYS[measure], median: median(list), samples: list.length });
  }
  process.stdout.write(
    `\nWorker database on OPFS, Chromium 1× CPU, ${sessions} sessions:\n` +
      `${line("read models after a write (target ≤ 50 ms):", samples.readModelsAfterWrite)}\n` +
      `${line("logSet (target ≤ 16 ms):", samples.logSet)}\n\n`,
  );
  await opened.close();
});

describe.skipIf(findChromium() === null)("Worker database on OPFS, Chromium", () => {
  bench(
    "Today read models after a logged set",
    sample("readModelsAfterWrite"),
    sampledOptions(state, READ_MODEL_RUNS),
  );
  // Stays after the read models: the page closes their run at its first `logSet`, then logs on
  // later days.
  bench("logSet, three-year database", sample("logSet"), sampledOptions(state, LOG_SET_RUNS));
});
