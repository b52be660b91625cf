#!/usr/bin/env node
// Prints the bytes a first visit transfers, service worker precache included, file by file.
//
//   node --experimental-websocket scripts/measure-first-visit.mjs [--origin http://… | --dist DIR] [--json]
//
// Without --origin it serves the production build in DIR, dist/ by default (run `npm run build` first).

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium } from "./lib/chromium.mjs";
import { measureFirstVisit } from "./lib/first-visit.mjs";
import { startStaticServer } from "./lib/static-server.mjs";

const args = process.argv.slice(2);
const json = args.includes("--json");
const originArg = args[args.indexOf("--origin") + 1];
const given = args.includes("--origin") ? originArg : undefined;
const distArg = args.includes("--dist") ? args[args.indexOf("--dist") + 1] : undefined;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error("No Chromium found: put chromium on PATH or set CHROMIUM_PATH.");
  process.exit(1);
}

let server = null;
let origin = given;
if (!origin) {
  const dist = distArg ? resolve(distArg) : resolve(import.meta.dirname, "..", "dist");
  if (!existsSync(resolve(dist, "index.html"))) {
    console.error(`No build in ${dist}: run \`npm run build\` first.`);
    process.exit(1);
  }
  server = await startStaticServer({ root: dist });
  origin = server.origin;
}

try {
  const result = await measureFirstVisit({ chromiumPath, url: `${origin}/` });
  if (json) {
    console.log(JSON.stringify(result));
  } else {
    const rows = [...result.requests].sort((a, b) => b.bytes - a.bytes);
    for (const r of rows) {
      const path = new URL(r.url).pathname;
      console.log(
        `${String(r.bytes).padStart(9)}  ${r.target.padEnd(14)} ${(r.encoding || "-").padEnd(5)} ${path}`,
      );
    }
    console.log(
      `${String(result.totalBytes).padStart(9)}  total (${(result.totalBytes / 1e6).toFixed(2)} MB)`,
    );
  }
} finally {
  await server?.close();
}
