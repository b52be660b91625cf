// Time to paint the progress screen on the three-year database (one athlete, about 450 sessions of 20
// sets, with body rows) in Chromium with the CPU slowed 4× (a mid-range phone), at a phone's size
// and pixel ratio. Each sample mounts the screen on a fresh registry, so every read model runs anew
// over our worker driver on OPFS, and stops the clock once the frame in which every section holds
// its values has been painted; the first painted frame is reported beside it. The slowdown reaches
// the page only: the SQL runs unthrottled in the database worker.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/progress-paint.bench.ts`.

import { resolve } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type BenchPage, openBenchPage } from "./bench-page";
import { reportFigure } from "./figures";
import { median } from "./median";
import type { PaintTimes, ProgressBenchPage } from "./progress-paint/page";

const _root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const RUNS = { iterations: 15, warmupIterations: 3 };

let clock = 0;
let recording = false;
let sessions = 0;
const samples: PaintTimes[] = [];

type ProgressBrowser = BenchPage;

let browser: Promise<ProgressBrowser> | null = null;

/** Builds and serves the bench page, seeds its database at full speed, then slows the CPU; once. */
function openBrowser(): Promise<ProgressBrowser> {
  browser ??= (async () => {
    const opened = await openBenchPage("progress-paint");
    sessions = await opened.page.evaluate(() =>
      (globalThis as unknown as { __bench: ProgressBenchPage }).__bench.prepare(),
    );
    await opened.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return opened;
  })();
  return browser;
}

async function paintSample(): Promise<void> {
  const { page } = await openBrowser();
  const times = await page.evaluate(() =>
    (globalThis as unknown as { __bench: ProgressBenchPage }).__bench.paint(),
  );
  clock += times.complete;
  if (recording) samples.push(times);
}

function row(label: string, values: number[]): string {
  if (values.length === 0) return `${label.padEnd(24)} not measured`;
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return `${label.padEnd(24)} median ${median(values).toFixed(0).padStart(5)} ms   p95 ${p95.toFixed(0).padStart(5)} ms   max ${(sorted.at(-1) ?? 0).toFixed(0).padStart(5)} ms`;
}

afterAll(async () => {
  if (samples.length > 0) {
    reportFigure({
      key: `progress.paint.${CPU_SLOWDOWN}x`,
      median: median(samples.map((s) => s.complete)),
      samples: samples.length,
    });
  }
  process.stdout.write(
    `\nProgress screen paint, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844 at ratio 3, ${sessions} sessions (${samples.length} samples):\n` +
      `${row(
        "first frame",
        samples.map((s) => s.firstFrame),
      )}\n` +
      `${row(
        "every section painted",
        samples.map((s) => s.complete),
      )}\n\n`,
  );
  if (browser) await (await browser).close();
});

describe.skipIf(findChromium() === null)(`Progress screen, Chromium at ${CPU_SLOWDOWN}× CPU`, () => {
  bench("paint of the progress screen, three-year database", paintSample, {
    ...RUNS,
    time: 0,
    warmupTime: 0,
    now: () => clock,
    setup: (_task: unknown, mode: "warmup" | "run") => {
      recording = mode === "run";
    },
  });
});
