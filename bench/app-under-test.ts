// The real app for the benchmarks that drive it in Chromium: the production build at the root, the
// e2e build (with its test handles, on the same origin, so the same OPFS file and local storage)
// under /seed/ to write the state a bench needs, served the way `npm start` serves it.

import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import sirv from "sirv";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";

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

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves `outDir` with validators, the hashed assets cached for good and pages revalidated. */
export async function serveApp(outDir: string): Promise<AppServer> {
  const serve = sirv(outDir, {
    etag: true,
    maxAge: 0,
    setHeaders: (res, pathname) => {
      if (/\/assets\//.test(pathname)) res.setHeader("Cache-Control", "public,max-age=31536000,immutable");
    },
  });
  const server = createServer((req, res) => serve(req, res));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  return {
    origin: `http://localhost:${typeof address === "object" && address ? address.port : 0}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * Chromium at a phone's size on `profileDir`. Service workers are blocked, so every page loads
 * through the HTTP cache alike.
 */
export function launchPhone(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...CHROMIUM_FLAGS],
    serviceWorkers: "block",
    ...PHONE,
  });
}
