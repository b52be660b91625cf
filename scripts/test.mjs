#!/usr/bin/env node
// `npm test`: type check, lint, unit tests and browser tests. Everything runs even when a step
// fails; the last line counts every unit and browser test: "N passed, N failed". A failing type
// check, lint or set-up (packages, Chromium) counts as one failed test each, so that line never
// reads "0 failed" on a failure. The exit code is 0 only when nothing failed.

import { mkdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { ensureChromium } from "./lib/chromium.mjs";
import { ensureDependencies } from "./lib/deps.mjs";
import { countResults } from "./lib/results.mjs";
import { runTool, seconds } from "./lib/run.mjs";

const root = resolve(import.meta.dirname, "..");
const resultsDir = join(root, "test-results");

try {
  ensureDependencies(root);
} catch (error) {
  console.error(error.message);
  console.log("0 passed, 1 failed");
  process.exit(1);
}

// Without a browser the other steps still run; the browser tests count as one failure.
let chromiumProblem = null;
try {
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  chromiumProblem = error.message;
}

rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const steps = [];
let passed = 0;
let failed = 0;
let skipped = 0;

async function check(name, tool, args) {
  banner(name);
  const start = performance.now();
  const code = await runTool(root, tool, args);
  if (code !== 0) failed += 1;
  steps.push(`${name}: ${code === 0 ? "ok" : "FAILED"} (${seconds(start)})`);
}

async function tests(name, configArgs, resultFile) {
  banner(name);
  const start = performance.now();
  const output = join(resultsDir, resultFile);
  const code = await runTool(root, "vitest", [
    "run",
    ...configArgs,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${output}`,
  ]);
  const counts = countResults(output);
  if (counts === null) {
    failed += 1;
    steps.push(`${name}: FAILED, no results (exit code ${code}) (${seconds(start)})`);
    return;
  }
  // A run that fails without a failing test (a crash in setup, an unhandled error) still fails.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  steps.push(`${name}: ${counts.passed} passed, ${counts.failed} failed (${seconds(start)})`);
}

function banner(name) {
  console.log(`\n=== ${name} ===`);
}

const started = performance.now();
await check("Type check", "tsc", ["--noEmit", "-p", "tsconfig.json"]);
await check("Lint", "biome", ["check", "."]);
await tests("Unit tests", [], "unit.json");
if (chromiumProblem === null) {
  await tests("Browser tests", ["--config", "vitest.e2e.config.ts"], "e2e.json");
} else {
  banner("Browser tests");
  console.error(chromiumProblem);
  failed += 1;
  steps.push("Browser tests: FAILED, no Chromium");
}

console.log("\n=== Summary ===");
for (const step of steps) console.log(step);
if (skipped) console.log(`${skipped} skipped`);
console.log(`Total time: ${seconds(started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
