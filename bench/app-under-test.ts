// The real app for the benchmarks that drive it in Chromium: the production build at the root, the
// e2e build (with its test handles, on the same origin, so the same OPFS file and local storage)
// under /seed/ to write the state a bench needs, served the way `npm start` serves it (compressed).

import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";

const root = resolve(import.meta.dirname, "..");

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

export function vite(args: string[]): void {
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), [...args, "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    // The bench runner sets NODE_ENV to "test", which would bundle React's development build.
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (result.status !== 0) throw new Error(`vite ${args.join(" ")} failed (exit code ${result.status})`);
}

/** Builds the app into `outDir` and the seeding build into `outDir`/seed. */
export function buildApp(outDir: string): void {
  vite(["build", "--outDir", outDir]);
  vite(["build", "--mode", "e2e", "--base", "/seed/", "--outDir", join(outDir, "seed")]);
}

/** Serves `outDir` as `npm start` serves the app: Brotli or gzip copies, validators, hashed assets kept. */
export function serveApp(outDir: string): Promise<AppServer> {
  return startStaticServer({ root: outDir });
}

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Chromium at a phone's size on `profileDir`. With `serviceWorkers: "allow"` the app installs its
 * service worker and later starts are answered from it, as for the installed app; by default they
 * are blocked.
 */
export function launchPhone(
  profileDir: string,
  { serviceWorkers = "block" }: { serviceWorkers?: "allow" | "block" } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...CHROMIUM_FLAGS],
    serviceWorkers,
    ...PHONE,
  });
}
