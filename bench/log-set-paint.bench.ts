// Time from a tap on "¡Hecho!" to the painted frame that shows the next row, in the workout view on
// our worker database on OPFS, in Chromium at a phone's size and pixel ratio, with the CPU at full
// speed and slowed 4× (a mid-range phone). The set is stored before it is shown, so the span holds
// the store in the worker, the new state and the view's render. The slowdown reaches the page only:
// the SQL runs unthrottled in the database worker.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/log-set-paint.bench.ts`.

import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";
import { reportFigure } from "./figures";
import type { LogSetBenchPage, TapTimes } from "./log-set-paint/page";
import { median } from "./median";

const root = resolve(import.meta.dirname, "..");
const RUNS = { iterations: 40, warmupIterations: 5 };
const RATES = [1, 4] as const;

interface LogSetBrowser {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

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
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-log-set-bench-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-log-set-profile-"));
    const build = spawnSync(
      join(root, "node_modules", ".bin", "vite"),
      ["build", "--config", "bench/log-set-paint/vite.config.ts", "--outDir", outDir, "--logLevel", "warn"],
      // The bench runner sets NODE_ENV to "test", which would bundle React's development build.
      { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
    );
    if (build.status !== 0)
      throw new Error(`Building the log-set bench page failed (exit code ${build.status})`);
    const server = await startStaticServer({ root: outDir });
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: [...CHROMIUM_FLAGS],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.origin}/index.html`);
    await page.locator('html[data-bench="ready"]').waitFor({ state: "attached" });
    const cdp = await context.newCDPSession(page);
    return {
      page,
      cdp,
      async close() {
        await context.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
        await rm(profileDir, { recursive: true, force: true });
      },
    };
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
