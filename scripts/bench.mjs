#!/usr/bin/env node
// `npm run bench`: runs the benchmarks in bench/*.bench.ts with Vitest, then prints the one table of
// their medians with targets (scripts/lib/bench-table.mjs). Arguments go to Vitest, so
// `npm run bench -- bench/log-set.bench.ts` runs one file (the table then shows only its rows).
// It fails when a bench failed, a target was missed or a figure of the files run was not measured.

import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import {
  FIGURES_FILE_VARIABLE,
  formatBenchTable,
  readFigures,
  rowsOf,
  tableCounts,
} from "./lib/bench-table.mjs";
import { ensureDependencies } from "./lib/deps.mjs";
import { runTool, seconds } from "./lib/run.mjs";

const root = resolve(import.meta.dirname, "..");
const benchDir = join(root, "bench");
const files = existsSync(benchDir) ? readdirSync(benchDir).filter((f) => f.endsWith(".bench.ts")) : [];

if (files.length === 0) {
  console.log("No benchmarks yet (bench/*.bench.ts).");
  process.exit(0);
}

// Vitest's file filters: the files whose path holds one of the words given.
const filters = process.argv.slice(2).filter((a) => !a.startsWith("-"));
const chosen =
  filters.length === 0 ? files : files.filter((f) => filters.some((w) => `bench/${f}`.includes(w)));
const rows = rowsOf(chosen.map((f) => f.replace(/\.bench\.ts$/, "")));

ensureDependencies(root);
console.log(`Benchmarks: ${chosen.join(", ")}`);
const started = performance.now();
const figuresDir = mkdtempSync(join(tmpdir(), "zarvelon-bench-figures-"));
const figuresFile = join(figuresDir, "figures.jsonl");
const code = await runTool(
  root,
  "vitest",
  ["bench", "--run", "--config", "vitest.bench.config.ts", ...process.argv.slice(2)],
  { env: { ...process.env, [FIGURES_FILE_VARIABLE]: figuresFile } },
);
const figures = readFigures(figuresFile);
rmSync(figuresDir, { recursive: true, force: true });
const { met, missed, unmeasured } = tableCounts(figures, rows);
console.log(`\n=== Benchmark table (${seconds(started)}) ===\n${formatBenchTable(figures, rows)}`);
console.log(`\n${met} targets met, ${missed} missed, ${unmeasured} figures not measured.`);
if (code !== 0) console.log(`A benchmark failed (Vitest exit code ${code}).`);
process.exit(code !== 0 ? code : missed > 0 || unmeasured > 0 ? 1 : 0);
