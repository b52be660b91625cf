#!/usr/bin/env node
// `npm run bench`: runs the benchmarks in bench/*.bench.ts with Vitest, when there are any.

import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { ensureDependencies } from "./lib/deps.mjs";
import { runTool } from "./lib/run.mjs";

const root = resolve(import.meta.dirname, "..");
const benchDir = join(root, "bench");
const files = existsSync(benchDir) ? readdirSync(benchDir).filter((f) => f.endsWith(".bench.ts")) : [];

if (files.length === 0) {
  console.log("No benchmarks yet (bench/*.bench.ts).");
  process.exit(0);
}

ensureDependencies(root);
console.log(`Benchmarks: ${files.join(", ")}`);
process.exit(
  await runTool(root, "vitest", [
    "bench",
    "--run",
    "--config",
    "vitest.bench.config.ts",
    ...process.argv.slice(2),
  ]),
);
