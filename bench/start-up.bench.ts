// Start of the installed app, from the start of the navigation to the home shell painted, set
// beside the floor: a bare page that only opens sqlite-wasm on the same database file. Both run in
// Chromium at 1× CPU and 4× CPU (the throttling reaches the page, not the workers), one right after
// the other in each sample, and the ratio of the medians is reported with the entry chunk's size.
// A warm start navigates again in the running browser; a cold start is the first page of a browser
// just launched on the profile (the app's files in its disk cache, nothing in memory), as when the
// phone has ended the app and it is opened again. The launch itself is not part of the span.
//
// The production build is measured. State is seeded once through the e2e build, served under /seed/
// on the same origin (same OPFS file, same local storage): the athlete role and a profile, so that
// the app root shows the home shell. Service workers are blocked so both pages load the same way,
// through the HTTP cache (hashed assets cached for good, pages revalidated).

import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { buildApp, launchPhone, serveApp, vite } from "./app-under-test";
import { reportFigure } from "./figures";
import { median } from "./median";

const RUNS = { iterations: 10, warmupIterations: 2 };
const COLD_RUNS = { iterations: 8, warmupIterations: 1 };
/** Time given to a closed page's worker to let go of the database file before the next page. */
const SETTLE_MS = 400;
const SHELL_PAINTED = "zarvelon:shell-painted";
const ENTRY_TARGET_GZIP = 180 * 1024;

// ---------------------------------------------------------------------------------------------
// Samples and the clock the bench reads (the span measured in the page)

let clock = 0;
let recording = false;
const samples = new Map<string, number[]>();

function record(name: string, ms: number): void {
  if (!recording) return;
  const list = samples.get(name) ?? [];
  list.push(ms);
  samples.set(name, list);
}

const benchOptions = (runs: typeof RUNS) => ({
  ...runs,
  time: 0,
  warmupTime: 0,
  now: () => clock,
  setup: (_task: unknown, mode: "warmup" | "run") => {
    recording = mode === "run";
  },
});

// ---------------------------------------------------------------------------------------------
// Builds, server and browser, made once on first use

interface EntrySize {
  file: string;
  bytes: number;
  gzip: number;
}

/** The module script the page loads first, and its size as served with gzip. */
function entrySize(outDir: string): EntrySize {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error("No module script in index.html");
  const bytes = readFileSync(join(outDir, src));
  return { file: src, bytes: bytes.length, gzip: gzipSync(bytes).length };
}

interface Bench {
  page: Page;
  cdp: CDPSession;
  origin: string;
  entry: EntrySize;
  /** The profile of the cold starts: seeded on the first one, opened by a new browser each time. */
  coldProfileDir: string;
  coldSeeded: boolean;
  close(): Promise<void>;
}

const launch = launchPhone;

let opened: Promise<Bench> | null = null;

function openBench(): Promise<Bench> {
  opened ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-start-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-start-profile-"));
    const coldProfileDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-cold-profile-"));
    buildApp(outDir);
    vite(["build", "--config", "bench/start-up/vite.config.ts", "--outDir", join(outDir, "floor")]);
    const entry = entrySize(outDir);
    const server = await serveApp(outDir);
    const origin = server.origin;

    const context = await launch(profileDir);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await seedAthlete(page, origin);
    return {
      page,
      cdp,
      origin,
      entry,
      coldProfileDir,
      coldSeeded: false,
      async close() {
        await context.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
        await rm(profileDir, { recursive: true, force: true });
        await rm(coldProfileDir, { recursive: true, force: true });
      },
    };
  })();
  return opened;
}

/** The athlete role and a profile, written through the e2e build's handles on the app's registry. */
async function seedAthlete(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/seed/`);
  await page.locator('html[data-test-hooks="ready"]').waitFor({ state: "attached" });
  await page.evaluate(async () => {
    const hooks = window.__zarvelon;
    if (!hooks) throw new Error("no test hooks");
    const { models, enums, providers, registry, preferences } = hooks;
    await preferences.setString("edition.role", "user");
    await registry.get(providers.profileRepositoryProvider).saveUser(
      new models.UserProfile({
        id: "usr_bench000001",
        name: "Ana",
        age: 31,
        gender: enums.Gender.female,
        heightCm: 166,
        activityLevel: enums.ActivityLevel.moderate,
        phaseGoal: enums.PhaseGoal.maintenance,
        weightUnit: enums.WeightUnit.kg,
        createdAt: new Date(),
      }),
    );
  });
}

afterAll(async () => {
  if (opened) {
    const b = await opened;
    report(b.entry);
    await b.close();
  }
});

// ---------------------------------------------------------------------------------------------
// One warm start of each page

async function settle(b: Bench, rate: number): Promise<void> {
  await b.page.goto("about:blank");
  await b.page.waitForTimeout(SETTLE_MS);
  await b.cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** The app's start-up marks, in the order they are expected, ending with the shell painted. */
const STEPS = [
  "app-code-fetched",
  "database-file-open",
  "database-open",
  "catalogues-seeded",
  "app-code-loaded",
  "shell-painted",
] as const;

/** Opens the app on `page` and answers its start-up marks' times; `kind` names the samples. */
async function appOpened(page: Page, origin: string, kind: string, rate: number): Promise<number> {
  await page.goto(`${origin}/`);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SHELL_PAINTED);
  const marks = await page.evaluate(
    (steps) => steps.map((s) => performance.getEntriesByName(`zarvelon:${s}`)[0]?.startTime ?? Number.NaN),
    [...STEPS],
  );
  STEPS.forEach((step, i) => {
    record(`${kind} ${step} ${rate}`, marks[i] ?? Number.NaN);
  });
  return marks.at(-1) ?? Number.NaN;
}

async function floorOpened(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/floor/`);
  await page.waitForFunction(() => window.__floorOpenedMs !== undefined);
  return page.evaluate(() => window.__floorOpenedMs ?? Number.NaN);
}

function warmSample(rate: number): () => Promise<void> {
  return async () => {
    const b = await openBench();
    await settle(b, rate);
    const floor = await floorOpened(b.page, b.origin);
    await settle(b, rate);
    const app = await appOpened(b.page, b.origin, "warm", rate);
    record(`warm floor ${rate}`, floor);
    record(`warm app ${rate}`, app);
    clock += app;
  };
}

/** A browser launched on the cold profile, its first page slowed to `rate`, for `open` alone. */
async function inNewBrowser<T>(b: Bench, rate: number, open: (page: Page) => Promise<T>): Promise<T> {
  const context = await launch(b.coldProfileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    return await open(page);
  } finally {
    await context.close();
  }
}

function coldSample(rate: number): () => Promise<void> {
  return async () => {
    const b = await openBench();
    if (!b.coldSeeded) {
      await inNewBrowser(b, 1, (page) => seedAthlete(page, b.origin));
      b.coldSeeded = true;
    }
    const floor = await inNewBrowser(b, rate, (page) => floorOpened(page, b.origin));
    const app = await inNewBrowser(b, rate, (page) => appOpened(page, b.origin, "cold", rate));
    record(`cold floor ${rate}`, floor);
    record(`cold app ${rate}`, app);
    clock += app;
  };
}

const chromiumPath = findChromium();

describe.skipIf(chromiumPath === null)("warm start in Chromium", () => {
  bench("1× CPU: home shell painted (floor measured in the same sample)", warmSample(1), benchOptions(RUNS));
  bench("4× CPU: home shell painted (floor measured in the same sample)", warmSample(4), benchOptions(RUNS));
});

describe.skipIf(chromiumPath === null)("cold start in Chromium", () => {
  const options = benchOptions(COLD_RUNS);
  bench("1× CPU: home shell painted in a new browser (floor in the same sample)", coldSample(1), options);
  bench("4× CPU: home shell painted in a new browser (floor in the same sample)", coldSample(4), options);
});

function report(entry: EntrySize): void {
  const rows: string[] = [];
  for (const kind of ["warm", "cold"]) {
    for (const rate of [1, 4]) {
      const app = samples.get(`${kind} app ${rate}`);
      const floor = samples.get(`${kind} floor ${rate}`);
      const title = `${kind} ${rate}× CPU`;
      if (!app?.length || !floor?.length) {
        rows.push(`${title}   not measured`);
        continue;
      }
      const [a, f] = [median(app), median(floor)];
      reportFigure({
        key: `start.${kind}.${rate}x`,
        median: a,
        reference: f,
        referenceLabel: "floor",
        samples: app.length,
      });
      const steps = STEPS.map(
        (s) => `${s} ${median(samples.get(`${kind} ${s} ${rate}`) ?? []).toFixed(0)}`,
      ).join(", ");
      rows.push(
        `${title}   shell painted ${a.toFixed(0).padStart(5)} ms   floor ${f.toFixed(0).padStart(5)} ms   ×${(a / f).toFixed(2)} (target ≤ ×1.30, ${app.length} samples)`,
        `              app steps (ms from navigation start): ${steps}`,
      );
    }
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  reportFigure({ key: "entry.gzip", median: entry.gzip / 1024 });
  rows.push(
    `entry chunk ${entry.file}: ${kb(entry.bytes)}, ${kb(entry.gzip)} gzip (target ≤ ${kb(ENTRY_TARGET_GZIP)})`,
  );
  process.stdout.write(`\nStart to the shell, medians:\n${rows.join("\n")}\n\n`);
}
