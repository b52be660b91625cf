// What a first visit to the production build transfers, the service worker's precache included
// (scripts/measure-first-visit.mjs, on a fresh profile each time), in MB of 10⁶ bytes as that
// script prints them. The median of a few visits is reported.

import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { vite } from "./app-under-test";
import { reportFigure } from "./figures";
import { median } from "./median";

const root = resolve(import.meta.dirname, "..");
const RUNS = { iterations: 3, warmupIterations: 0 };

let outDir: Promise<string> | null = null;
let clock = 0;
const samples: number[] = [];

function built(): Promise<string> {
  outDir ??= (async () => {
    const dir = await mkdtemp(join(tmpdir(), "zarvelon-bench-first-visit-"));
    vite(["build", "--outDir", dir]);
    return dir;
  })();
  return outDir;
}

/** Bytes of one first visit. */
async function visit(): Promise<number> {
  const dir = await built();
  const result = spawnSync(
    process.execPath,
    ["--experimental-websocket", join(root, "scripts", "measure-first-visit.mjs"), "--dist", dir, "--json"],
    { cwd: root, encoding: "utf8" },
  );
  if (result.status !== 0) throw new Error(`measure-first-visit failed: ${result.stderr}`);
  const line = result.stdout.trim().split("\n").at(-1) ?? "";
  const { totalBytes } = JSON.parse(line) as { totalBytes: number };
  return totalBytes;
}

afterAll(async () => {
  if (samples.length > 0) {
    const mb = median(samples) / 1e6;
    reportFigure({ key: "first-visit", median: mb, samples: samples.length });
    process.stdout.write(
      `\nFirst visit, precache included: ${mb.toFixed(3)} MB (${samples.length} visits)\n\n`,
    );
  }
  if (outDir) await rm(await outDir, { recursive: true, force: true });
});

describe.skipIf(findChromium() === null)("First visit", () => {
  bench(
    "bytes transferred by a first visit, precache included",
    async () => {
      const bytes = await visit();
      samples.push(bytes);
      clock += bytes / 1e6;
    },
    { ...RUNS, time: 0, warmupTime: 0, now: () => clock },
  );
});
