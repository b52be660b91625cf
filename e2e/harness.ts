// Browser test harness. Each `withApp` call starts Chromium on a profile (a fresh one unless given),
// at a phone's viewport, opens the app and closes everything afterwards:
//
//   await withApp(async ({ page }) => {
//     await page.getByRole("heading", { name: "¿Cómo vas a usar la app?" }).waitFor();
//     await screenshot(page, "start");
//   });
//
// To test what survives a browser restart, make one profile and pass it to several calls:
//
//   const profileDir = await newProfileDir();
//   await withApp(async ({ page }) => { /* write */ }, { profileDir });
//   await withApp(async ({ page }) => { /* read back */ }, { profileDir });
//   await removeProfileDir(profileDir);

import { mkdir, mkdtemp, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { CHROMIUM_FLAGS } from "../scripts/lib/chromium.mjs";
import type { TestHooks } from "../src/app/test-hooks";

declare global {
  interface Window {
    /** Handles the "e2e" build puts on the page once the database is open. */
    __zarvelon?: TestHooks;
  }
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "es-ES",
} as const;

const ARTIFACTS_DIR = resolve(import.meta.dirname, "artifacts");

export interface AppSession {
  /** The first tab, already showing the app (see `path`). */
  page: Page;
  context: BrowserContext;
  /** Where the app is served, e.g. "http://localhost:41234". */
  origin: string;
  profileDir: string;
  /** Opens another tab of the same browser on `path` of the app. */
  openTab(path?: string): Promise<Page>;
}

export interface WithAppOptions {
  /** A profile to reuse (from `newProfileDir`); a fresh one, removed afterwards, when missing. */
  profileDir?: string;
  /** Path of the app to open first, "/" by default ("/#/kit" for the widget kit). */
  path?: string;
  /** Runs on the new browser before the first page opens (routes, offline mode). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
  /** The browser's time zone ("America/Mexico_City"), the machine's when missing. */
  timezoneId?: string;
  /** Another server of the app (a test's own copy of the build), the shared one when missing. */
  origin?: string;
}

/** Where the app is served (set up once for the whole run). */
function appOrigin(): string {
  return inject("appOrigin");
}

export function newProfileDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), "zarvelon-e2e-"));
}

export function removeProfileDir(profileDir: string): Promise<void> {
  return rm(profileDir, { recursive: true, force: true });
}

/** Starts Chromium on `profileDir` with the phone settings; the caller closes the context. */
function launchBrowser(profileDir: string, timezoneId?: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: inject("chromiumPath"),
    headless: true,
    args: [...CHROMIUM_FLAGS],
    ...PHONE,
    ...(timezoneId === undefined ? {} : { timezoneId }),
  });
}

export async function withApp<T>(
  test: (app: AppSession) => Promise<T>,
  options: WithAppOptions = {},
): Promise<T> {
  const ownProfile = options.profileDir === undefined;
  const profileDir = options.profileDir ?? (await newProfileDir());
  const origin = options.origin ?? appOrigin();
  const context = await launchBrowser(profileDir, options.timezoneId);
  const openTab = async (path = "/") => {
    const tab = await context.newPage();
    await tab.goto(origin + path);
    return tab;
  };
  let page: Page | undefined;
  try {
    await options.beforeOpen?.(context);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin + (options.path ?? "/"));
    return await test({ page, context, origin, profileDir, openTab });
  } catch (error) {
    if (page && !page.isClosed()) await screenshot(page, `failure-${testSlug()}`).catch(() => {});
    throw error;
  } finally {
    await context.close();
    if (ownProfile) await removeProfileDir(profileDir);
  }
}

/**
 * Saves a PNG of the page to e2e/artifacts/<name>.png and returns its path. The whole page unless
 * `fullPage` is false: a full-screen layer covers the viewport only, and a full-page picture would
 * show the screen beneath it below its bottom edge.
 */
export async function screenshot(page: Page, name: string, { fullPage = true } = {}): Promise<string> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage });
  return path;
}

/** Waits until start-up has run the root view on the open database (and the e2e hooks are in place). */
export async function waitForOpenDatabase(page: Page): Promise<void> {
  await page.locator('html[data-test-hooks="ready"]').waitFor({ state: "attached" });
}

function testSlug(): string {
  const name = expect.getState().currentTestName ?? "test";
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 80);
}

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core on the page as it is now (or on `selector` only) and fails the test on any
 * "serious" or "critical" violation, listing each with the elements it found.
 */
export async function expectNoSeriousA11yViolations(page: Page, selector?: string): Promise<void> {
  // Let transitions and finite animations settle first: a layer fading in or out has
  // half-transparent text that axe would read as low contrast.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 2000)),
    ]),
  );
  const loaded = await page.evaluate(() => "axe" in window);
  // Evaluated, not added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  if (!loaded) await page.evaluate(await readFile(axeSource, "utf8"));
  const violations = await page.evaluate(async (context) => {
    const axe = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(context ?? document, { resultTypes: ["violations"] });
    return result.violations;
  }, selector ?? null);
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) => `${v.impact} ${v.id}: ${v.help} → ${v.nodes.map((n) => JSON.stringify(n.target)).join(", ")}`,
    );
  expect(serious).toEqual([]);
}
