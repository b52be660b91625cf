// Start of the installed app, from the start of the navigation to Today usable: the frame painted
// after the last change in view, once the greeting holds the user's name and the hero card is shown
// with nothing in view still loading (bench/start-up/today-usable.ts). The app runs as installed:
// its service worker answers the page and its files, the server sends them compressed as `npm start`
// does, and the database is the three-year history of an athlete with a programme.
//
// Beside it runs the floor: a bare page that opens the same database file in a worker, reads the
// user's name and paints it (the floor page bypasses the service worker, which would answer it with
// the app). Floor and app alternate which goes first from one sample to the next. Both run at 1× and
// 4× CPU; the slowdown reaches the pages, and each database worker is asked for it too
// (bench/throttle.ts), which Chromium refuses: the table says when the workers ran unthrottled (the
// service worker always does). The bench waits on both pages through their DevTools sessions
// (bench/page-poll.ts): Playwright's own waits would first run a large script of theirs in the page,
// in the middle of its start.
//
// A warm start navigates again in the running browser; a cold start is the first page of a browser
// just launched on the profile (the files in the service worker's cache on disk, nothing in memory),
// as when the phone has ended the app and it is opened again. The launch itself is not part of the
// span. The entry JS is the JavaScript the page fetched (its database worker's script included)
// before Today was usable, in every sample.

import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { type AppServer, buildApp, launchPhone, serveApp, vite } from "./app-under-test";
import { reportFigure } from "./figures";
import { median } from "./median";
import { pollPage } from "./page-poll";
import { sampledOptions, sampling } from "./sampling";
import { type TodayUsableState, watchTodayUsable } from "./start-up/today-usable";
import { type Throttle, throttle, workerNote } from "./throttle";

const RUNS = { iterations: 10, warmupIterations: 2 };
// A cold start's floor wanders by tens of milliseconds from one launch to the next; the more
// launches of each, the less the ratio of the medians swings between runs of the bench.
const COLD_RUNS = { iterations: 16, warmupIterations: 1 };
/** Time given to a closed page's worker to let go of the database file before the next page. */
const SETTLE_MS = 400;
/** Nothing in view may change for this long (times the slowdown) after Today is usable. */
const QUIET_MS = 500;
const LIMIT_MS = 60_000;

// ---------------------------------------------------------------------------------------------
// Samples and the clock the bench reads (the span measured in the page)

const state = sampling();
let sampleIndex = 0;
const samples = new Map<string, number[]>();
/** What changed last in view before Today was usable, by start ("warm 4"), with its counts. */
const lastChanges = new Map<string, Map<string, number>>();
const throttles: Throttle[] = [];

function record(name: string, ms: number): void {
  if (!state.recording) return;
  const list = samples.get(name) ?? [];
  list.push(ms);
  samples.set(name, list);
}

// ---------------------------------------------------------------------------------------------
// Build, server, seeded profile

interface Bench {
  origin: string;
  outDir: string;
  profileDir: string;
  /** The seeded user's name, which both pages must paint. */
  name: string;
  /** The running browser of the warm starts: one page for the app, one for the floor. */
  warm: { context: BrowserContext; app: Opened; floor: Opened } | null;
  /**
   * JavaScript files fetched before Today was usable in every app sample: a slow start can leave
   * time for the shell to fetch the other tabs' code ahead, which Today does not need.
   */
  entryFiles: Set<string> | null;
  server: AppServer;
}

interface Opened {
  page: Page;
  /** The page's own DevTools session, through which the bench waits on it. */
  cdp: CDPSession;
  throttle: Throttle;
}

let opened: Promise<Bench> | null = null;

function openBench(): Promise<Bench> {
  opened ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-start-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-start-profile-"));
    buildApp(outDir);
    vite(["build", "--config", "bench/start-up/vite.config.ts", "--outDir", join(outDir, "floor")]);
    const server = await serveApp(outDir);
    const name = await install(profileDir, server.origin);
    return { origin: server.origin, outDir, profileDir, name, warm: null, entryFiles: null, server };
  })();
  return opened;
}

/**
 * Seeds the three-year history through the e2e build (before the app's service worker exists, as
 * it would answer /seed/ with the app), then opens the app once so that it installs its service
 * worker and Today has been shown; answers the user's name.
 */
async function install(profileDir: string, origin: string): Promise<string> {
  const context = await launchPhone(profileDir, { serviceWorkers: "allow" });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/seed/`);
    await page.locator('html[data-test-hooks="ready"]').waitFor({ state: "attached" });
    const name = await page.evaluate(async () => {
      const hooks = window.__zarvelon;
      if (!hooks) throw new Error("No seeding hooks in the e2e build");
      await hooks.reliability.seedThreeYears();
      const user = await hooks.registry.get(hooks.providers.profileRepositoryProvider).currentUser();
      if (user === null) throw new Error("The seeded history has no user");
      return user.name;
    });
    await page.goto("about:blank");
    await page.waitForTimeout(SETTLE_MS);
    await page.goto(`${origin}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.locator('[data-card="hero"]').waitFor({ timeout: LIMIT_MS });
    return name;
  } finally {
    await context.close();
  }
}

/** A browser on the profile, Today watched in every page it opens. */
async function browser(b: Bench): Promise<BrowserContext> {
  const context = await launchPhone(b.profileDir, { serviceWorkers: "allow" });
  await context.addInitScript(watchTodayUsable, { path: "/", name: b.name });
  return context;
}

async function openPage(context: BrowserContext, page: Page, kind: "app" | "floor"): Promise<Opened> {
  const cdp = await context.newCDPSession(page);
  if (kind === "floor") {
    await cdp.send("Network.enable");
    await cdp.send("Network.setBypassServiceWorker", { bypass: true });
  }
  const slowed = await throttle(cdp);
  throttles.push(slowed);
  return { page, cdp, throttle: slowed };
}

async function warmBrowser(b: Bench): Promise<NonNullable<Bench["warm"]>> {
  if (b.warm !== null) return b.warm;
  const context = await browser(b);
  const first = context.pages()[0] ?? (await context.newPage());
  const app = await openPage(context, first, "app");
  const floor = await openPage(context, await context.newPage(), "floor");
  b.warm = { context, app, floor };
  return b.warm;
}

afterAll(async () => {
  if (!opened) return;
  const b = await opened;
  report(b);
  await b.warm?.context.close();
  await b.server.close();
  await rm(b.outDir, { recursive: true, force: true });
  await rm(b.profileDir, { recursive: true, force: true });
});

// ---------------------------------------------------------------------------------------------
// One start of each page

/** The app's start-up marks, in the order they are expected. */
const STEPS = [
  "app-code-fetched",
  "home-drawn",
  "database-file-open",
  "database-open",
  "catalogues-seeded",
  "app-code-loaded",
  "shell-painted",
  "today-read",
] as const;

interface AppStart {
  usable: number;
  lastChanged: string;
  steps: Record<string, number>;
  scripts: string[];
}

/** Opens the app in `page` and answers when Today was usable, with the start-up marks before it. */
async function appStart({ page, cdp }: Opened, origin: string, rate: number): Promise<AppStart> {
  await page.goto(`${origin}/`);
  const quiet = QUIET_MS * rate;
  await pollPage(
    cdp,
    (quietMs) => {
      const s = window.__todayUsable;
      return s?.readyPainted != null && performance.now() - s.lastChangePainted >= quietMs;
    },
    quiet,
    { pollMs: 100, timeoutMs: LIMIT_MS },
  ).catch(async (error: unknown) => {
    const state = await page.evaluate(() => window.__todayUsable).catch(() => undefined);
    throw new Error(`Today never became usable and quiet (${JSON.stringify(state)}): ${String(error)}`);
  });
  return page.evaluate((steps) => {
    const s = window.__todayUsable as TodayUsableState;
    if (navigator.serviceWorker.controller === null) throw new Error("The app was not served by its worker");
    const usable = Math.max(s.lastChangePainted, s.readyPainted ?? 0);
    const at = (name: string) => performance.getEntriesByName(`zarvelon:${name}`)[0]?.startTime ?? Number.NaN;
    const marks: Record<string, number> = Object.fromEntries(steps.map((step) => [step, at(step)]));
    marks["hero-painted"] = s.heroPainted ?? Number.NaN;
    marks["ready-painted"] = s.readyPainted ?? Number.NaN;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= usable && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => new URL(e.name).pathname);
    return { usable, lastChanged: s.lastChanged, steps: marks, scripts };
  }, STEPS);
}

async function floorStart({ page, cdp }: Opened, origin: string): Promise<number> {
  await page.goto(`${origin}/floor/`);
  await pollPage(
    cdp,
    () => window.__floorPaintedMs !== undefined || window.__floorError !== undefined,
    null,
    {
      pollMs: 50,
      timeoutMs: LIMIT_MS,
    },
  );
  return page.evaluate(() => {
    if (window.__floorError !== undefined) throw new Error(`Floor: ${window.__floorError}`);
    return window.__floorPaintedMs ?? Number.NaN;
  });
}

function recordApp(b: Bench, kind: string, rate: number, start: AppStart): void {
  record(`${kind} app ${rate}`, start.usable);
  for (const [step, ms] of Object.entries(start.steps)) record(`${kind} ${step} ${rate}`, ms);
  if (!state.recording) return;
  const counts = lastChanges.get(`${kind} ${rate}`) ?? new Map<string, number>();
  counts.set(start.lastChanged, (counts.get(start.lastChanged) ?? 0) + 1);
  lastChanges.set(`${kind} ${rate}`, counts);
  b.entryFiles = new Set(start.scripts.filter((path) => b.entryFiles?.has(path) ?? true));
}

/** Floor first on even samples, app first on odd ones. */
function inTurn<T>(first: () => Promise<T>, second: () => Promise<T>): Promise<T[]> {
  const index = sampleIndex++;
  return index % 2 === 0
    ? first().then(async (a) => [a, await second()])
    : second().then(async (b) => [await first(), b]);
}

async function blank(page: Page): Promise<void> {
  await page.goto("about:blank");
  await page.waitForTimeout(SETTLE_MS);
}

function warmSample(rate: number): () => Promise<void> {
  return async () => {
    const b = await openBench();
    const warm = await warmBrowser(b);
    let app: AppStart | null = null;
    let floor = Number.NaN;
    await inTurn(
      async () => {
        await warm.floor.throttle.set(rate);
        floor = await floorStart(warm.floor, b.origin);
        await blank(warm.floor.page);
      },
      async () => {
        await warm.app.throttle.set(rate);
        app = await appStart(warm.app, b.origin, rate);
        await blank(warm.app.page);
      },
    );
    if (app === null) throw new Error("No app start");
    const started: AppStart = app;
    record(`warm floor ${rate}`, floor);
    recordApp(b, "warm", rate, started);
    state.clock += started.usable;
  };
}

/** A browser launched on the profile, its first page slowed to `rate`, for `open` alone. */
async function inNewBrowser<T>(
  b: Bench,
  kind: "app" | "floor",
  rate: number,
  open: (page: Opened) => Promise<T>,
): Promise<T> {
  const context = await browser(b);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const opened = await openPage(context, page, kind);
    await opened.throttle.set(rate);
    return await open(opened);
  } finally {
    await context.close();
  }
}

function coldSample(rate: number): () => Promise<void> {
  return async () => {
    const b = await openBench();
    if (b.warm !== null) {
      await b.warm.context.close();
      b.warm = null;
    }
    let app: AppStart | null = null;
    let floor = Number.NaN;
    await inTurn(
      async () => {
        floor = await inNewBrowser(b, "floor", rate, (page) => floorStart(page, b.origin));
      },
      async () => {
        app = await inNewBrowser(b, "app", rate, (page) => appStart(page, b.origin, rate));
      },
    );
    if (app === null) throw new Error("No app start");
    const started: AppStart = app;
    record(`cold floor ${rate}`, floor);
    recordApp(b, "cold", rate, started);
    state.clock += started.usable;
  };
}

const chromiumPath = findChromium();

describe.skipIf(chromiumPath === null)("warm start in Chromium", () => {
  bench("1× CPU: Today usable (floor in the same sample)", warmSample(1), sampledOptions(state, RUNS));
  bench("4× CPU: Today usable (floor in the same sample)", warmSample(4), sampledOptions(state, RUNS));
});

describe.skipIf(chromiumPath === null)("cold start in Chromium", () => {
  const options = sampledOptions(state, COLD_RUNS);
  bench("1× CPU: Today usable in a new browser (floor in the same sample)", coldSample(1), options);
  bench("4× CPU: Today usable in a new browser (floor in the same sample)", coldSample(4), options);
});

// ---------------------------------------------------------------------------------------------
// Report

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${(sorted[0] ?? 0).toFixed(0)}–${(sorted.at(-1) ?? 0).toFixed(0)}`;
}

function report(b: Bench): void {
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
      // The service worker is not the page's: it is never asked to slow down.
      const workers = workerNote(rate, throttles);
      const note =
        workers === undefined
          ? undefined
          : workers === "workers unthrottled"
            ? "database and service workers unthrottled"
            : "service worker unthrottled";
      reportFigure({
        key: `start.${kind}.${rate}x`,
        median: a,
        reference: f,
        referenceLabel: "floor",
        samples: app.length,
        ...(note !== undefined && { note }),
      });
      const steps = [...STEPS, "hero-painted", "ready-painted"]
        .map((s) => `${s} ${median(samples.get(`${kind} ${s} ${rate}`) ?? []).toFixed(0)}`)
        .join(", ");
      rows.push(
        `${title}   Today usable ${a.toFixed(0).padStart(5)} ms (${spread(app)})   floor ${f.toFixed(0).padStart(5)} ms (${spread(floor)})   ×${(a / f).toFixed(2)}   ${app.length} samples${note === undefined ? "" : `, ${note}`}`,
        `              app steps (medians, ms from navigation start): ${steps}`,
        `              last change in view: ${[...(lastChanges.get(`${kind} ${rate}`) ?? [])]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 2)
          .map(([what, n]) => `${what} (${n}×)`)
          .join("; ")}`,
      );
    }
  }
  const sizes = [...(b.entryFiles ?? [])].map((path) => {
    const bytes = readFileSync(join(b.outDir, path));
    return { path, bytes: bytes.length, gzip: gzipSync(bytes).length };
  });
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  if (sizes.length > 0) {
    const gzip = sizes.reduce((n, s) => n + s.gzip, 0);
    const bytes = sizes.reduce((n, s) => n + s.bytes, 0);
    reportFigure({
      key: "entry.gzip",
      median: gzip / 1024,
      samples: sizes.length,
      note: `${sizes.length} files`,
    });
    rows.push(
      `entry JS before Today is usable: ${sizes.length} files, ${kb(bytes)}, ${kb(gzip)} gzip`,
      ...sizes.map((s) => `  ${s.path} ${kb(s.gzip)} gzip`),
    );
  }
  process.stdout.write(`\nStart to Today usable, medians (range):\n${rows.join("\n")}\n\n`);
}
