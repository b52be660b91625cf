// Builds the app in "e2e" mode, serves it on a free localhost port and tells the tests where.

import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    /** The folder of the build being served, for tests that serve a copy of their own. */
    appRoot: string;
    chromiumPath: string;
  }
}

const root = resolve(import.meta.dirname, "..");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error(
      "No Chromium found: put chromium on PATH or set CHROMIUM_PATH (npm test installs it on Debian).",
    );
  }
  // Each run builds into a folder of its own, so that two runs at once never serve each other's
  // half-written files. E2E_SKIP_BUILD=1 serves dist-e2e instead, as left by
  // `vite build --mode e2e`, while working on the tests themselves.
  const reuse = process.env.E2E_SKIP_BUILD === "1";
  const outDir = reuse ? join(root, "dist-e2e") : await mkdtemp(join(tmpdir(), "zarvelon-e2e-app-"));
  if (!reuse) {
    const vite = join(root, "node_modules", ".bin", "vite");
    const result = spawnSync(vite, ["build", "--mode", "e2e", "--outDir", outDir, "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
    if (result.status !== 0) {
      await rm(outDir, { recursive: true, force: true });
      throw new Error(`vite build --mode e2e failed (exit code ${result.status})`);
    }
  }
  const server = await startStaticServer({ root: outDir });
  project.provide("appOrigin", server.origin);
  project.provide("appRoot", outDir);
  project.provide("chromiumPath", chromium);
  return async () => {
    await server.close();
    if (!reuse) await rm(outDir, { recursive: true, force: true });
  };
}
