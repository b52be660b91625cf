// Paint time of one frame of the timer dial in Chromium with the CPU slowed 4× (a mid-range phone),
// at a phone's pixel ratio of 3 and the 300 px stage of the workout page: the display list, the
// canvas calls and the rasterising of the pixels. Goal: a median of at most 4 ms, a quarter of a
// 60 Hz frame. `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/timer-dial.bench.ts`.

import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";
import { reportFigure } from "./figures";
import { median } from "./median";
import type { DialBenchPage, DialKind, PaintCost } from "./timer-dial/page";

const root = resolve(import.meta.dirname, "..");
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

interface DialBrowser {
  page: Page;
  close(): Promise<void>;
}

let browser: Promise<DialBrowser> | null = null;

/** Builds and serves the bench page and opens it at ratio 3 with the CPU slowed, once. */
function openBrowser(): Promise<DialBrowser> {
  browser ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-dial-bench-"));
    const build = spawnSync(
      join(root, "node_modules", ".bin", "vite"),
      ["build", "--config", "bench/timer-dial/vite.config.ts", "--outDir", outDir, "--logLevel", "warn"],
      { cwd: root, stdio: "inherit" },
    );
    if (build.status !== 0)
      throw new Error(`Building the dial bench page failed (exit code ${build.status})`);
    const server = await startStaticServer({ root: outDir });
    const instance = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: [...CHROMIUM_FLAGS],
    });
    const context = await instance.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    await page.locator('html[data-bench="ready"]').waitFor({ state: "attached" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return {
      page,
      async close() {
        await instance.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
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
