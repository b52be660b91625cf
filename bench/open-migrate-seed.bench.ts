// Start-up cost of the database: open + configure + migrate + seed (exercise catalogue and template
// names), on a new database and on an already seeded one, in the Node driver and in Chromium's
// worker. Each is set beside the very same statements run on sqlite-wasm's bare `oo1` API, and our
// overhead is reported as the ratio of the medians.
//
// Every sample is the time of that span alone, measured where it runs (in the page for Chromium),
// and fed to the bench as its clock, so the untimed steps between samples (closing, removing the
// files of a new database, letting a closed worker release its files) stay out of the figures.

import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";
import type { Database } from "../src/data/db/driver";
import { coreConnection, loadSqlite3, openMemoryDatabase } from "../src/data/db/node-driver";
import { createQueuedDatabase } from "../src/data/db/queued-database";
import { type OoDatabase, type Sqlite3, SqliteCore } from "../src/data/db/sqlite-core";
import { reportFigure } from "./figures";
import { median } from "./median";
import type { BenchPage } from "./open-migrate-seed/page";
import { openMigrateSeed } from "./open-migrate-seed/startup";
import { recordingDatabase, replay, type TraceOp } from "./open-migrate-seed/trace";

const root = resolve(import.meta.dirname, "..");

const NODE_RUNS = { iterations: 80, warmupIterations: 5 };
const BROWSER_RUNS = { iterations: 12, warmupIterations: 2 };
/** Time given to a closed worker to let go of its files before the next sample. */
const SETTLE_MS = 400;

// ---------------------------------------------------------------------------------------------
// Samples and the clock the bench reads

let clock = 0;
let recording = false;
const samples = new Map<string, number[]>();

/** A bench body whose sample is the span `run` measures and answers. */
function sampled(name: string, run: () => Promise<number>): () => Promise<void> {
  return async () => {
    const ms = await run();
    clock += ms;
    if (!recording) return;
    const list = samples.get(name) ?? [];
    list.push(ms);
    samples.set(name, list);
  };
}

function benchOptions(runs: { iterations: number; warmupIterations: number }) {
  return {
    ...runs,
    time: 0,
    warmupTime: 0,
    now: () => clock,
    setup: (_task: unknown, mode: "warmup" | "run") => {
      recording = mode === "run";
    },
  };
}

function report(): void {
  const rows: string[] = [];
  for (const where of ["Node", "Chromium"]) {
    for (const state of ["new", "seeded"]) {
      const ours = samples.get(`${where} ${state} ours`);
      const raw = samples.get(`${where} ${state} raw`);
      if (!ours?.length || !raw?.length) {
        rows.push(`${`${where}, ${state} database`.padEnd(28)} not measured`);
        continue;
      }
      const [o, r] = [median(ours), median(raw)];
      reportFigure({
        key: `db.open.${state}.${where.toLowerCase()}`,
        median: o,
        reference: r,
        referenceLabel: "raw",
        samples: ours.length,
      });
      rows.push(
        `${`${where}, ${state} database`.padEnd(28)} ours ${o.toFixed(1).padStart(7)} ms   raw ${r
          .toFixed(1)
          .padStart(7)} ms   overhead ×${(o / r).toFixed(2)}`,
      );
    }
  }
  process.stdout.write(`\nOpen + migrate + seed, medians (ours / raw sqlite-wasm):\n${rows.join("\n")}\n\n`);
}

// ---------------------------------------------------------------------------------------------
// The statements our start-up sends, and a seeded database image

let sqlite3: Sqlite3;
const newTrace: TraceOp[] = [];
const seededTrace: TraceOp[] = [];
let seededImage: Uint8Array = new Uint8Array();

function rawMemoryDb(): OoDatabase {
  return new sqlite3.oo1.DB(":memory:", "c");
}

/** A memory database holding a copy of `image`, as if a seeded file had been opened. */
function memoryDbFrom(image: Uint8Array): OoDatabase {
  const db = rawMemoryDb();
  const capi = sqlite3.capi as unknown as {
    sqlite3_deserialize(
      db: number,
      schema: string,
      data: number,
      size: number,
      max: number,
      flags: number,
    ): number;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
  const data = sqlite3.wasm.allocFromTypedArray(image) as unknown as number;
  const rc = capi.sqlite3_deserialize(
    db.pointer as number,
    "main",
    data,
    image.length,
    image.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`sqlite3_deserialize failed with ${rc}`);
  return db;
}

function ourDatabaseOver(db: OoDatabase): Database {
  return createQueuedDatabase(coreConnection(new SqliteCore(sqlite3, db)));
}

beforeAll(async () => {
  sqlite3 = await loadSqlite3();
  const fresh = await openMigrateSeed(async () => recordingDatabase(await openMemoryDatabase(), newTrace));
  await fresh.close();

  const seeded = rawMemoryDb();
  replay(seeded, newTrace);
  seededImage = (
    sqlite3.capi as unknown as { sqlite3_js_db_export(db: number): Uint8Array }
  ).sqlite3_js_db_export(seeded.pointer as number);
  seeded.close();

  const again = await openMigrateSeed(async () =>
    recordingDatabase(ourDatabaseOver(memoryDbFrom(seededImage)), seededTrace),
  );
  await again.close();
  if (newTrace.length === 0 || seededTrace.length === 0) throw new Error("No statements were recorded");
});

afterAll(async () => {
  report();
});

// ---------------------------------------------------------------------------------------------
// Node: the in-process driver on memory databases

describe("Node driver", () => {
  const opts = benchOptions(NODE_RUNS);

  bench(
    "new database, ours",
    sampled("Node new ours", async () => {
      const started = performance.now();
      const db = await openMigrateSeed(openMemoryDatabase);
      const elapsed = performance.now() - started;
      await db.close();
      return elapsed;
    }),
    opts,
  );

  bench(
    "new database, raw sqlite-wasm",
    sampled("Node new raw", async () => {
      const started = performance.now();
      const db = rawMemoryDb();
      replay(db, newTrace);
      const elapsed = performance.now() - started;
      db.close();
      return elapsed;
    }),
    opts,
  );

  bench(
    "seeded database, ours",
    sampled("Node seeded ours", async () => {
      const started = performance.now();
      const db = await openMigrateSeed(async () => ourDatabaseOver(memoryDbFrom(seededImage)));
      const elapsed = performance.now() - started;
      await db.close();
      return elapsed;
    }),
    opts,
  );

  bench(
    "seeded database, raw sqlite-wasm",
    sampled("Node seeded raw", async () => {
      const started = performance.now();
      const db = memoryDbFrom(seededImage);
      replay(db, seededTrace);
      const elapsed = performance.now() - started;
      db.close();
      return elapsed;
    }),
    opts,
  );
});

// ---------------------------------------------------------------------------------------------
// Chromium: our worker driver on OPFS against a bare worker on a pool of its own

const chromiumPath = findChromium();
const OUR_POOL_DIRECTORY = ".opfs-sahpool";
const RAW_POOL_DIRECTORY = ".bench-raw";

interface BrowserBench {
  page: Page;
  close(): Promise<void>;
}

let browser: Promise<BrowserBench> | null = null;

/**
 * Builds the bench page, serves it and opens it in Chromium, once, on first use (the bench runner
 * runs no hooks inside a describe block), then makes the seeded databases the "seeded" samples open.
 */
function openBrowser(): Promise<BrowserBench> {
  browser ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-page-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-profile-"));
    const build = spawnSync(
      join(root, "node_modules", ".bin", "vite"),
      [
        "build",
        "--config",
        "bench/open-migrate-seed/vite.config.ts",
        "--outDir",
        outDir,
        "--logLevel",
        "warn",
      ],
      { cwd: root, stdio: "inherit" },
    );
    if (build.status !== 0) throw new Error(`Building the bench page failed (exit code ${build.status})`);
    const server = await startStaticServer({ root: outDir });
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath ?? undefined,
      headless: true,
      args: [...CHROMIUM_FLAGS],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.origin}/index.html`);
    await page.locator('html[data-bench="ready"]').waitFor({ state: "attached" });
    const opened: BrowserBench = {
      page,
      async close() {
        await context.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
        await rm(profileDir, { recursive: true, force: true });
      },
    };
    await call(opened, "ours", "/seeded.db");
    await call(opened, "raw", "/seeded.db", newTrace);
    return opened;
  })();
  return browser;
}

function call<K extends keyof BenchPage>(
  on: BrowserBench,
  name: K,
  ...args: Parameters<BenchPage[K]>
): Promise<Awaited<ReturnType<BenchPage[K]>>> {
  return on.page.evaluate(
    ([n, a]) => {
      const target = (globalThis as unknown as { __bench: Record<string, (...x: unknown[]) => unknown> })
        .__bench;
      const fn = target[n as string];
      if (!fn) throw new Error(`The bench page has no ${String(n)}`);
      return fn(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<BenchPage[K]>>>;
}

afterAll(async () => {
  if (browser) await (await browser).close();
});

describe.skipIf(chromiumPath === null)("Chromium worker", () => {
  const opts = benchOptions(BROWSER_RUNS);

  bench(
    "seeded database, ours (worker driver)",
    sampled("Chromium seeded ours", async () => {
      const b = await openBrowser();
      await call(b, "sleep", SETTLE_MS);
      return call(b, "ours", "/seeded.db");
    }),
    opts,
  );

  bench(
    "seeded database, raw sqlite-wasm worker",
    sampled("Chromium seeded raw", async () => {
      const b = await openBrowser();
      await call(b, "sleep", SETTLE_MS);
      return call(b, "raw", "/seeded.db", seededTrace);
    }),
    opts,
  );

  // Last: a new database starts from an empty pool, which also removes the seeded file.
  bench(
    "new database, ours (worker driver)",
    sampled("Chromium new ours", async () => {
      const b = await openBrowser();
      await call(b, "removeDirectory", OUR_POOL_DIRECTORY);
      return call(b, "ours", "/new.db");
    }),
    opts,
  );

  bench(
    "new database, raw sqlite-wasm worker",
    sampled("Chromium new raw", async () => {
      const b = await openBrowser();
      await call(b, "removeDirectory", RAW_POOL_DIRECTORY);
      return call(b, "raw", "/new.db", newTrace);
    }),
    opts,
  );
});
