// Time to paint the progress screen on the three-year database (one athlete, about 450 sessions of 20
// sets, with body rows) in Chromium with the CPU slowed 4× (a mid-range phone), at a phone's size
// and pixel ratio. Each sample mounts the screen on a fresh registry, so every read model runs anew
// over our worker driver on OPFS, and stops the clock once the frame in which every section holds
// its values has been painted; the first painted frame is reported beside it. The slowdown reaches
// the page only: the SQL runs unthrottled in the database worker.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/progress-paint.bench.ts`.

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
import type { PaintTimes, ProgressBenchPage } from "./progress-paint/page";

const root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const RUNS = { iterations: 15, warmupIterations: 3 };

let clock = 0;
let recording = false;
let sessions = 0;
const samples: PaintTimes[] = [];

interface ProgressBrowser {
  page: Page;
  close(): Promise<void>;
}

let browser: Promise<ProgressBrowser> | null = null;

/** Builds and serves the bench page, seeds its database at full speed, then slows the CPU; once. */
function openBrowser(): Promise<ProgressBrowser> {
  browser ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-progress-bench-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-progress-profile-"));
    const build = spawnSync(
      join(root, "node_modules", ".bin", "vite"),
      ["build", "--config", "bench/progress-paint/vite.config.ts", "--outDir", outDir, "--logLevel", "warn"],
      // The bench runner sets NODE_ENV to "test", which would bundle React's development build.
      { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
    );
    if (build.status !== 0)
      throw new Error(`Building the progress bench page failed (exit code ${build.status})`);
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
    sessions = await page.evaluate(() =>
      (globalThis as unknown as { __bench: ProgressBenchPage }).__bench.prepare(),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return {
      page,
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
