// "¡Hecho!" tapped with real touch input (the DevTools protocol's touch events, as a finger on a
// phone: the button acts on the finger's lift) in the workout view over the worker database on
// OPFS, Chromium at 390×844, ratio 3; from the touch's end to the frame painted once the next row
// shows its new state (bench/log-set-paint/page.tsx). At 4× CPU the slowdown reaches the page; the
// database worker is asked for it too, which Chromium refuses (bench/throttle.ts): the table says so.

import type { CDPSession, Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type BenchPage, openBenchPage } from "./bench-page";
import { reportFigure } from "./figures";
import type { LogSetBenchPage, TapTimes } from "./log-set-paint/page";
import { median } from "./median";
import { type Throttle, throttle, workerNote } from "./throttle";

const RUNS = { iterations: 40, warmupIterations: 5 };
const RATES = [1, 4] as const;

type LogSetBrowser = BenchPage & { throttle: Throttle };

let browser: Promise<LogSetBrowser> | null = null;
let clock = 0;
let recording = false;
const samples = new Map<number, TapTimes[]>(RATES.map((r) => [r, []]));

type BenchGlobal = { __bench: LogSetBenchPage };
const left = (page: Page) => page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.left());
const prepare = (page: Page) => page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.prepare());

/** A touch on "¡Hecho!" and its times. */
async function touch(page: Page, cdp: CDPSession): Promise<TapTimes> {
  const { x, y } = await page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.arm());
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return page.evaluate(() => (globalThis as unknown as BenchGlobal).__bench.result());
}

function openBrowser(): Promise<LogSetBrowser> {
  browser ??= (async () => {
    const opened = await openBenchPage("log-set-paint");
    return { ...opened, throttle: await throttle(opened.cdp) };
  })();
  return browser;
}

async function tapSample(rate: number): Promise<void> {
  const { page, cdp } = await openBrowser();
  if ((await left(page)) < 2) await prepare(page);
  const times = await touch(page, cdp);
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
    `  touch reaches the page     ${stats(taps.map((t) => t.delivered))}`,
    `  set stored and published   ${stats(taps.map((t) => t.stored))}`,
    `  new state in the page      ${stats(taps.map((t) => t.shown))}`,
    `  next row painted           ${stats(taps.map((t) => t.painted))}`,
  ].join("\n");
}

afterAll(async () => {
  const throttles = browser === null ? [] : [(await browser).throttle];
  for (const rate of RATES) {
    const taps = samples.get(rate) ?? [];
    if (taps.length === 0) continue;
    const note = workerNote(rate, throttles);
    reportFigure({
      key: `done.touch.${rate}x`,
      median: median(taps.map((t) => t.painted)),
      samples: taps.length,
      ...(note !== undefined && { note }),
    });
  }
  process.stdout.write(
    `\n"¡Hecho!" touched, from the touch's end to the next row painted, Chromium 390×844 at ratio 3, worker database on OPFS${throttles.length > 0 && workerNote(4, throttles) !== undefined ? ` (4×: ${workerNote(4, throttles)})` : ""}:\n${RATES.map(rows).join("\n")}\n\n`,
  );
  if (browser) await (await browser).close();
});

describe.skipIf(findChromium() === null)("Workout view: touch to next row", () => {
  for (const rate of RATES) {
    bench(
      `"¡Hecho!" touched to the next row painted, ${rate}× CPU`,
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
          await (await openBrowser()).throttle.set(rate);
        },
      },
    );
  }
});
