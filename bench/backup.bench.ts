// Export and import of the three-year database's backup (about 450 sessions of 20 sets, with food,
// body and check-in rows): the Node driver in memory, and Chromium's worker driver on OPFS, as the
// app runs. The import goes into the emptied database, as a restore on a new phone does; emptying it
// is not timed. Target: each at most 2 s in Chromium.
//
// Every sample is the time of its span alone, measured where it runs, and fed to the bench as its
// clock, so the untimed steps between samples stay out of the figures.

import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";
import { wipeUserData } from "../src/data/backup/backup.fixture";
import { BackupService } from "../src/data/backup/backup-service";
import type { Database } from "../src/data/db/driver";
import { openMemoryDatabase } from "../src/data/db/node-driver";
import { openAppDatabase } from "../src/data/db/open-app-database";
import { seedThreeYearDatabase } from "../src/data/seed/history-seeder.fixture";
import type { BackupBenchPage } from "./backup/page";
import { reportFigure } from "./figures";
import { median } from "./median";

const root = resolve(import.meta.dirname, "..");
/**
 * Months count from zero, so this is 30 June 2025. The page in Chromium seeds up to the same date,
 * which keeps the two drivers' figures comparable.
 */
const END = new Date(2025, 5, 30);
const NODE_RUNS = { iterations: 10, warmupIterations: 2 };
const BROWSER_RUNS = { iterations: 8, warmupIterations: 2 };

/**
 * Sum of the measured spans in ms, shared by all four benches. Only differences matter: samples of
 * 300 and 320 ms move it from 0 to 300 to 620, and the bench reads 300 and 320.
 */
let clock = 0;
let recording = false;
const samples = new Map<string, number[]>();
const notes: string[] = [];

/**
 * Wraps a run that answers its own milliseconds. A run that throws neither moves the clock nor
 * leaves a sample.
 */
function sampled(name: string, run: () => Promise<number>): () => Promise<void> {
  return async () => {
    const ms = await run();
    clock += ms;
    // Warmup runs still advance the clock, since the bench times them too, but they stay out of
    // the medians.
    if (!recording) return;
    const list = samples.get(name) ?? [];
    list.push(ms);
    samples.set(name, list);
  };
}

/**
 * With both times at 0, the iteration counts alone decide how long a bench runs.
 */
function benchOptions(runs: { iterations: number; warmupIterations: number }) {
  return {
    ...runs,
    time: 0,
    warmupTime: 0,
    now: () => clock,
    // Called once before the warmup and once before the measured runs, so the flag is right for
    // each phase.
    setup: (_task: unknown, mode: "warmup" | "run") => {
      recording = mode === "run";
    },
  };
}

/**
 * The keys must equal the names given to `sampled`; a name that differs shows up as "not
 * measured". Their order is the order of the printed rows.
 */
const FIGURE_KEYS: Record<string, string> = {
  "Node export": "backup.export.node",
  "Node import": "backup.import.node",
  "Chromium export": "backup.export.chromium",
  "Chromium import": "backup.import.chromium",
};

afterAll(() => {
  const rows = Object.keys(FIGURE_KEYS).map((name) => {
    const list = samples.get(name);
    // Covers benches that were skipped, such as the Chromium pair where no browser is found, and
    // keeps the median and maximum from running on an empty list.
    if (!list?.length) return `${name.padEnd(18)} not measured`;
    reportFigure({ key: FIGURE_KEYS[name] ?? name, median: median(list), samples: list.length });
    return `${name.padEnd(18)} median ${median(list).toFixed(0).padStart(5)} ms   max ${Math.max(...list)
      .toFixed(0)
      .padStart(5)} ms`;
  });
  process.stdout.write(
    `\nBackup of the three-year database (target ≤ 2000 ms in Chromium):\n${notes.join("\n")}\n${rows.join("\n")}\n\n`,
  );
});

// ---------------------------------------------------------------------------------------------
// Node

let nodeDb: Promise<{ db: Database; text: string }> | null = null;

function nodeDatabase() {
  // The promise is stored before any awaiting, so both Node benches share one seeded database and
  // one backup text. A failed seeding is kept as well and rejects every later call.
  nodeDb ??= (async () => {
    const db = await openAppDatabase(openMemoryDatabase);
    const started = performance.now();
    await seedThreeYearDatabase(db, { endDate: END });
    const seedMs = performance.now() - started;
    const text = await new BackupService(db, () => new Date()).exportJson();
    notes.push(`Node: seeded in ${seedMs.toFixed(0)} ms; backup of ${(text.length / 1e6).toFixed(1)} MB`);
    return { db, text };
  })();
  return nodeDb;
}

describe("Node driver", () => {
  const opts = benchOptions(NODE_RUNS);
  bench(
    "export",
    sampled("Node export", async () => {
      const { db } = await nodeDatabase();
      // Started after the database is there; otherwise the first run would include the seeding.
      const started = performance.now();
      await new BackupService(db, () => new Date()).exportJson();
      return performance.now() - started;
    }),
    opts,
  );
  bench(
    "import into the emptied database",
    sampled("Node import", async () => {
      const { db, text } = await nodeDatabase();
      // Each run restores the same text, so the rows of the previous import have to go first,
      // before the timer starts.
      await wipeUserData(db);
      const started = performance.now();
      await new BackupService(db, () => new Date()).importJson(text);
      return performance.now() - started;
    }),
    opts,
  );
});

// ---------------------------------------------------------------------------------------------
// Chromium

const chromiumPath = findChromium();

interface BrowserBench {
  page: Page;
  close(): Promise<void>;
}

let browser: Promise<BrowserBench> | null = null;

function openBrowser(): Promise<BrowserBench> {
  browser ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-backup-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-profile-"));
    const build = spawnSync(
      join(root, "node_modules", ".bin", "vite"),
      ["build", "--config", "bench/backup/vite.config.ts", "--outDir", outDir, "--logLevel", "warn"],
      { cwd: root, stdio: "inherit" },
    );
    // The status is null when a signal ended the build, which counts as a failure here too.
    if (build.status !== 0) throw new Error(`Building the bench page failed (exit code ${build.status})`);
    const server = await startStaticServer({ root: outDir });
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath ?? undefined,
      headless: true,
      args: [...CHROMIUM_FLAGS],
    });
    // A persistent context normally opens with a page of its own, which is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.origin}/index.html`);
    // The page sets this attribute after publishing `__bench`, so from here on `call` finds its
    // target.
    await page.locator('html[data-bench="ready"]').waitFor({ state: "attached" });
    const opened: BrowserBench = {
      page,
      async close() {
        // The database is closed while its page still lives. An error there is swallowed so that
        // the browser, the server and both directories are still cleaned up, the directories last
        // because browser and server use them.
        await call(opened, "close").catch(() => {});
        await context.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
        await rm(profileDir, { recursive: true, force: true });
      },
    };
    // Has to come before any export or import: the page throws until its database is open.
    const { seedMs, bytes } = await call(opened, "prepare");
    notes.push(`Chromium: seeded in ${seedMs.toFixed(0)} ms; backup of ${(bytes / 1e6).toFixed(1)} MB`);
    return opened;
  })();
  return browser;
}

/**
 * The callback runs inside the page and can't see this module's variables, so the method name is
 * passed as an argument. `evaluate` awaits the promise the method returns, and its result comes
 * back as a serialized copy.
 */
function call<K extends keyof BackupBenchPage>(on: BrowserBench, name: K): ReturnType<BackupBenchPage[K]> {
  return on.page.evaluate((n) => {
    const target = (globalThis as unknown as { __bench: Record<string, () => unknown> }).__bench;
    const fn = target[n as string];
    if (!fn) throw new Error(`The bench page has no ${String(n)}`);
    return fn();
  }, name) as ReturnType<BackupBenchPage[K]>;
}

afterAll(async () => {
  // Nothing is launched just to be closed when the Chromium benches were skipped.
  if (browser) await (await browser).close();
});

describe.skipIf(chromiumPath === null)("Chromium worker on OPFS", () => {
  const opts = benchOptions(BROWSER_RUNS);
  // The milliseconds are taken inside the page, so the round trip through `evaluate` is not part
  // of them.
  bench(
    "export",
    sampled("Chromium export", async () => call(await openBrowser(), "exportOnce")),
    opts,
  );
  bench(
    "import into the emptied database",
    sampled("Chromium import", async () => call(await openBrowser(), "importOnce")),
    opts,
  );
});
