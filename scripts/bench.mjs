#!/usr/bin/env node
// `npm run bench`: runs the benchmarks in bench/*.bench.ts with Vitest, then prints the one table of
// their medians with targets (scripts/lib/bench-table.mjs). Arguments go to Vitest, so
// `npm run bench -- bench/log-set.bench.ts` runs one file (the table then shows only its rows).

import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { FIGURES_FILE_VARIABLE, formatBenchTable, readFigures, tableCounts } from "./lib/bench-table.mjs";
import { ensureDependencies } from "./lib/deps.mjs";
import { runTool, seconds } from "./lib/run.mjs";

const root = resolve(import.meta.dirname, "..");
const benchDir = join(root, "bench");
const files = existsSync(benchDir) ? readdirSync(benchDir).filter((f) => f.endsWith(".bench.ts")) : [];

if (files.length === 0) {
  console.log("No benchmarks yet (bench/*.bench.ts).");
  process.exit(0);
}

ensureDependencies(root);
console.log(`Benchmarks: ${files.join(", ")}`);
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
const { met, missed, unmeasured } = tableCounts(figures);
console.log(`\n=== Benchmark table (${seconds(started)}) ===\n${formatBenchTable(figures)}`);
console.log(`\n${met} targets met, ${missed} missed, ${unmeasured} figures not measured.`);
process.exit(code);
