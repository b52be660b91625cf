#!/usr/bin/env node
// `npm run soak`: the long reliability runs in soak/ (five years of use through the controllers, and
// the page killed mid-workout 50 times). Arguments go to Vitest: `npm run soak -- soak/long-use.soak.ts`.

import { resolve } from "node:path";
import { ensureChromium } from "./lib/chromium.mjs";
import { ensureDependencies } from "./lib/deps.mjs";
import { runTool } from "./lib/run.mjs";

const root = resolve(import.meta.dirname, "..");
ensureDependencies(root);
process.env.CHROMIUM_PATH = ensureChromium();
process.exit(
  await runTool(root, "vitest", ["run", "--config", "vitest.soak.config.ts", ...process.argv.slice(2)]),
);
