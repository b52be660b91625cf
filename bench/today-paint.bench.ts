// Time from a tab switch to the Today screen painted, on the three-year database (one athlete, about
// 450 sessions of 20 sets, with body and food rows) in Chromium with the CPU slowed 4× (a mid-range
// phone), at a phone's size and pixel ratio. A "first switch" sample mounts the screen on a fresh
// registry, so every read model runs anew over our worker driver on OPFS, as on the first visit to
// the tab after start; a "later switch" sample mounts it anew on a registry whose read models have
// run. The clock stops once the frame in which every card holds its values has been painted; the
// first painted frame is reported beside it. The slowdown reaches the page only: the SQL runs
// unthrottled in the database worker.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/today-paint.bench.ts`.

import { resolve } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type BenchPage, openBenchPage } from "./bench-page";
import { reportFigure } from "./figures";
import { median } from "./median";
import type { PaintTimes, TodayBenchPage } from "./today-paint/page";

const _root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const RUNS = { iterations: 15, warmupIterations: 3 };

let clock = 0;
let recording = false;
let sessions = 0;
const samples: Record<"cold" | "warm", PaintTimes[]> = { cold: [], warm: [] };

type TodayBrowser = BenchPage;

let browser: Promise<TodayBrowser> | null = null;

/** Builds and serves the bench page, seeds its database at full speed, then slows the CPU; once. */
function openBrowser(): Promise<TodayBrowser> {
  browser ??= (async () => {
    const opened = await openBenchPage("today-paint");
    sessions = await opened.page.evaluate(() =>
      (globalThis as unknown as { __bench: TodayBenchPage }).__bench.prepare(),
    );
    await opened.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return opened;
  })();
  return browser;
}

async function paintSample(kind: "cold" | "warm"): Promise<void> {
  const { page } = await openBrowser();
  const times = await page.evaluate(
    (warm) => (globalThis as unknown as { __bench: TodayBenchPage }).__bench.paint(warm),
    kind === "warm",
  );
  clock += times.complete;
  if (recording) samples[kind].push(times);
}

function row(label: string, values: number[]): string {
  if (values.length === 0) return `${label.padEnd(28)} not measured`;
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return `${label.padEnd(28)} median ${median(values).toFixed(0).padStart(5)} ms   p95 ${p95.toFixed(0).padStart(5)} ms   max ${(sorted.at(-1) ?? 0).toFixed(0).padStart(5)} ms`;
}

afterAll(async () => {
  for (const kind of ["cold", "warm"] as const) {
    if (samples[kind].length === 0) continue;
    reportFigure({
      key: `today.paint.${kind}.${CPU_SLOWDOWN}x`,
      median: median(samples[kind].map((s) => s.complete)),
      samples: samples[kind].length,
    });
  }
  const lines = (["cold", "warm"] as const).map((kind) => {
    const label = kind === "cold" ? "first switch" : "later switch";
    return (
      `${row(
        `${label}: first frame`,
        samples[kind].map((s) => s.firstFrame),
      )}\n` +
      `${row(
        `${label}: every card`,
        samples[kind].map((s) => s.complete),
      )}`
    );
  });
  process.stdout.write(
    `\nToday screen after a tab switch, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844 at ratio 3, ${sessions} sessions:\n` +
      `${lines.join("\n")}\n\n`,
  );
  if (browser) await (await browser).close();
});

const options = {
  ...RUNS,
  time: 0,
  warmupTime: 0,
  now: () => clock,
  setup: (_task: unknown, mode: "warmup" | "run") => {
    recording = mode === "run";
  },
};

describe.skipIf(findChromium() === null)(`Today screen, Chromium at ${CPU_SLOWDOWN}× CPU`, () => {
  bench("switch to Today on a fresh registry, three-year database", () => paintSample("cold"), options);
  bench("switch to Today on a warm registry, three-year database", () => paintSample("warm"), options);
});
