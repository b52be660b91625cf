import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type BenchPage, openBenchPage } from "./bench-page";
import { reportFigure } from "./figures";
import type { LogSetBenchPage, TapTimes } from "./log-set-paint/page";
import { median } from "./median";

const _root = resolve(import.meta.dirname, "..");
const RUNS = { iterations: 40, warmupIterations: 5 };
const RATES = [1, 4] as const;

type LogSetBrowser = BenchPage;

let browser: Promise<LogSetBrowser> | null = null;
let clock = 0;
let recording = false;
const samples = new Map<number, TapTimes[]>(RATES.map((r) => [r, []]));

type BenchGlobal = { __bench: LogSetBenchPage };
const left = (page: Page) => page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.left());
const prepare = (page: Page) => page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.prepare());
const tap = (page: Page) => page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.tap());

function openBrowser(): Promise<LogSetBrowser> {
  browser ??= (async () => {
    const opened = await openBenchPage("log-set-paint");
    return opened;
  })();
  return browser;
}

async function tapSample(rate: number): Promise<void> {
  const { page } = await openBrowser();
  if ((await left(page)) < 2) await prepare(page);
  const times = await tap(page);
  clock += times.painted;
  if (recording) samples.get(rate)?.push(times);
}

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? 0;
  return `median ${median(values).toFixed(1).padStart(5)} ms, p90 ${p90.toFixed(1).padStart(5)} ms`;
}

function rows(rate: number): string {
  const taps = samples.get(rate) ?? [];
  if (taps.length === 0) return `${rate}× CPU: not measured`;
  return [
    `${rate}× CPU (${taps.length} taps)`,
    `  set stored and published   ${stats(taps.map((t) => t.stored))}`,
    `  next row in the page       ${stats(taps.map((t) => t.shown))}`,
    `  next row painted           ${stats(taps.map((t) => t.painted))}`,
  ].join("\n");
}

afterAll(async () => {
  for (const rate of RATES) {
    const taps = samples.get(rate) ?? [];
    if (taps.length === 0) continue;
    reportFigure({
      key: `done.tap.${rate}x`,
      median: median(taps.map((t) => t.painted)),
      samples: taps.length,
    });
  }
  process.stdout.write(
    `\n"¡Hecho!" to the next row, Chromium 390×844 at ratio 3, worker database on OPFS:\n${RATES.map(rows).join("\n")}\n\n`,
  );
  if (browser) await (await browser).close();
});

describe.skipIf(findChromium() === null)("Workout view: tap to next row", () => {
  for (const rate of RATES) {
    bench(
      `"¡Hecho!" to the next row, ${rate}× CPU`,
      async () => {
        await tapSample(rate);
      },
      {
        ...RUNS,
        time: 0,
        warmupTime: 0,
        now: () => clock,
        setup: async (_task: unknown, mode: "warmup" | "run") => {
          recording = mode === "run";
          const { cdp } = await openBrowser();
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        },
      },
    );
  }
});
