// A bench page of its own (bench/<name>/vite.config.ts) built for production, served, and opened in
// Chromium at a phone's size and pixel ratio, once per bench file.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../scripts/lib/chromium.mjs";
import { startStaticServer } from "../scripts/lib/static-server.mjs";
import { PHONE, vite } from "./app-under-test";

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Builds bench/`name`, serves it and waits until the page says it is ready. */
export async function openBenchPage(name: string): Promise<BenchPage> {
  const outDir = await mkdtemp(join(tmpdir(), `zarvelon-${name}-bench-`));
  const profileDir = await mkdtemp(join(tmpdir(), `zarvelon-${name}-profile-`));
  vite(["build", "--config", `bench/${name}/vite.config.ts`, "--outDir", outDir]);
  const server = await startStaticServer({ root: outDir });
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...CHROMIUM_FLAGS],
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.origin}/index.html`);
  await page.locator('html[data-bench="ready"]').waitFor({ state: "attached" });
  const cdp = await context.newCDPSession(page);
  return {
    page,
    cdp,
    async close() {
      await context.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}
