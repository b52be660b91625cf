// Paint time of one frame of the timer dial in Chromium with the CPU slowed 4× (a mid-range phone),
// at a phone's pixel ratio of 3 and the 300 px stage of the workout page: the display list, the
// canvas calls and the rasterising of the pixels. Goal: a median of at most 4 ms, a quarter of a
// 60 Hz frame. `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/timer-dial.bench.ts`.

import { resolve } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type BenchPage, openBenchPage } from "./bench-page";
import { reportFigure } from "./figures";
import { median } from "./median";
import type { DialBenchPage, DialKind, PaintCost } from "./timer-dial/page";

const _root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const STAGE_PX = 300;
const FRAMES_PER_SAMPLE = 10;
const RUNS = { iterations: 40, warmupIterations: 5 };

let clock = 0;
let recording = false;
type Case = `${DialKind} ${PaintCost}`;
const CASES: readonly Case[] = ["rest main", "set main", "rest pixels", "set pixels"];
const samples = new Map<Case, number[]>();
const FIGURE_KEYS: Record<Case, string> = {
  "rest pixels": `dial.rest.${CPU_SLOWDOWN}x`,
  "set pixels": `dial.set.${CPU_SLOWDOWN}x`,
  "rest main": `dial.rest.main.${CPU_SLOWDOWN}x`,
  "set main": `dial.set.main.${CPU_SLOWDOWN}x`,
};
const frameNumber = new Map<DialKind, number>();

type DialBrowser = BenchPage;

let browser: Promise<DialBrowser> | null = null;

/** Builds and serves the bench page and opens it at ratio 3 with the CPU slowed, once. */
function openBrowser(): Promise<DialBrowser> {
  browser ??= (async () => {
    const opened = await openBenchPage("timer-dial");
    await opened.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return opened;
  })();
  return browser;
}

function paintSample(name: Case): () => Promise<void> {
  const [kind, cost] = name.split(" ") as [DialKind, PaintCost];
  return async () => {
    const { page } = await openBrowser();
    const from = frameNumber.get(kind) ?? 0;
    frameNumber.set(kind, from + FRAMES_PER_SAMPLE);
    const times = await page.evaluate(
      ([k, c, f, n, s]) =>
        (globalThis as unknown as { __bench: DialBenchPage }).__bench.paint(
          k as DialKind,
          c as PaintCost,
          f,
          n,
          s,
        ),
      [kind, cost, from, FRAMES_PER_SAMPLE, STAGE_PX] as const,
    );
    clock += times.reduce((a, b) => a + b, 0) / times.length;
    if (!recording) return;
    samples.set(name, [...(samples.get(name) ?? []), ...times]);
  };
}

const options = {
  ...RUNS,
  time: 0,
  warmupTime: 0,
  now: () => clock,
  setup: (_task: unknown, mode: "warmup" | "run") => {
    recording = mode === "run";
  },
};

afterAll(async () => {
  const rows = CASES.map((name) => {
    const label = `${name.startsWith("rest") ? "rest dial" : "timed-set dial"}, ${name.endsWith("main") ? "main thread" : "with pixels"}`;
    const times = samples.get(name) ?? [];
    if (times.length === 0) return `${label.padEnd(30)} not measured`;
    reportFigure({ key: FIGURE_KEYS[name], median: median(times), samples: times.length });
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
    const max = sorted.at(-1) ?? 0;
    return `${label.padEnd(30)} median ${median(times).toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms   max ${max.toFixed(2).padStart(6)} ms   (${times.length} frames)`;
  });
  process.stdout.write(
    `\nDial paint per frame, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ${STAGE_PX} px at ratio 3 (goal: median ≤ 4 ms):\n${rows.join("\n")}\n\n`,
  );
  if (browser) await (await browser).close();
});

describe.skipIf(findChromium() === null)(`Timer dial, Chromium at ${CPU_SLOWDOWN}× CPU`, () => {
  bench("rest dial frame, main thread", paintSample("rest main"), options);
  bench("timed-set dial frame, main thread", paintSample("set main"), options);
  bench("rest dial frame, with pixels", paintSample("rest pixels"), options);
  bench("timed-set dial frame, with pixels", paintSample("set pixels"), options);
});
