// Builds the app in "e2e" mode, serves it on a free localhost port and tells the tests where.

import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    chromiumPath: string;
  }
}

const root = resolve(import.meta.dirname, "..");
export const E2E_OUT_DIR = join(root, "dist-e2e");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error(
      "No Chromium found: put chromium on PATH or set CHROMIUM_PATH (npm test installs it on Debian).",
    );
  }
  // E2E_SKIP_BUILD=1 reuses the last build while working on the tests themselves.
  if (process.env.E2E_SKIP_BUILD !== "1") {
    const vite = join(root, "node_modules", ".bin", "vite");
    const result = spawnSync(vite, ["build", "--mode", "e2e", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
    if (result.status !== 0) throw new Error(`vite build --mode e2e failed (exit code ${result.status})`);
  }
  const server = await startStaticServer({ root: E2E_OUT_DIR });
  project.provide("appOrigin", server.origin);
  project.provide("chromiumPath", chromium);
  return () => server.close();
}
