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
import "../src/app/e2e-handle";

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
  /**
   * Console errors the test causes on purpose (a failure it provokes); any other console error or
   * uncaught page error fails the test.
   */
  allowedConsoleErrors?: readonly RegExp[];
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
  const consoleErrors: string[] = [];
  const allowed = options.allowedConsoleErrors ?? [];
  const watch = (tab: Page) => {
    tab.on("console", (message) => {
      if (message.type() !== "error") return;
      const where = message.location().url;
      const text = `${message.text()}${where ? ` (${where})` : ""}`;
      if (!allowed.some((pattern) => pattern.test(text))) consoleErrors.push(text);
    });
    tab.on("pageerror", (error) => {
      if (!allowed.some((pattern) => pattern.test(error.message)))
        consoleErrors.push(`uncaught: ${error.message}`);
    });
  };
  for (const tab of context.pages()) watch(tab);
  context.on("page", watch);
  try {
    await options.beforeOpen?.(context);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin + (options.path ?? "/"));
    const result = await test({ page, context, origin, profileDir, openTab });
    expect(consoleErrors, "console errors").toEqual([]);
    return result;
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
 * "serious" or "critical" violation, listing each with the elements it found; then checks the hit
 * area of every visible control there (`expectHitAreas`).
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
  await expectHitAreas(page, selector);
}

/** What the hit-area check reports for one control that falls short. */
export interface HitAreaMiss {
  control: string;
  box: string;
  /** The offsets from the centre whose point hit something else. */
  missed: string[];
}

/**
 * Measures every visible control on the page (or under `selector`) by its hit area: the points
 * 21 px left, right, above and below its centre (the 44 × 44 px square) must reach the control
 * itself, unless the point reaches a neighbouring control that stands at least 8 px away. Controls
 * that are covered, outside the viewport, inert or words inside running text are not measured.
 */
export async function hitAreaMisses(page: Page, selector?: string): Promise<HitAreaMiss[]> {
  return page.evaluate((scope) => {
    const REACH = 21;
    const GAP = 8;
    const CONTROLS = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[role=button]",
      "[role=link]",
      "[role=tab]",
      "[role=checkbox]",
      "[role=radio]",
      "[role=switch]",
      "[role=slider]",
      "[role=option]",
      "[role=menuitem]",
      "[role=menuitemradio]",
    ].join(",");
    const root = scope === null ? document.body : document.querySelector(scope);
    if (root === null) return [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;

    /**
     * The element that draws the control: a visually hidden input is drawn by the switch, checkbox
     * or radio around it, or else by its nearest visible ancestor.
     */
    const drawn = (el: Element): Element => {
      // A text field (with its label) or a slider is touched anywhere on its frame, not only on its
      // text or thumb.
      const box = el.closest(
        ".MuiSwitch-root, .MuiCheckbox-root, .MuiRadio-root, .MuiFormControl-root, .MuiInputBase-root, .MuiSlider-root",
      );
      if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && box !== null) return box;
      let target: Element = el;
      for (let i = 0; i < 3 && target.parentElement !== null; i++) {
        const r = target.getBoundingClientRect();
        if (r.width >= 4 && r.height >= 4 && getComputedStyle(target).opacity !== "0") break;
        target = target.parentElement;
      }
      return target;
    };
    const controlOf = (el: Element | null): Element | null => {
      const hit = el?.closest(CONTROLS) ?? null;
      return hit === null ? null : drawn(hit);
    };
    const describe = (el: Element): string => {
      const role = el.getAttribute("role") ?? el.tagName.toLowerCase();
      const name =
        el.getAttribute("aria-label") ?? el.textContent?.trim().replace(/\s+/g, " ").slice(0, 40) ?? "";
      const screen = el.closest("[data-screen]")?.getAttribute("data-screen");
      return `${role} "${name}"${screen ? ` in ${screen}` : ""}`;
    };
    const gapBetween = (a: DOMRect, b: DOMRect): number => {
      const dx = Math.max(0, b.left - a.right, a.left - b.right);
      const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
      return Math.max(dx, dy);
    };

    const seen = new Set<Element>();
    const misses: { control: string; box: string; missed: string[] }[] = [];
    for (const candidate of root.querySelectorAll(CONTROLS)) {
      if (candidate.closest("[inert], [aria-hidden=true]") !== null) continue;
      const control = drawn(candidate);
      if (seen.has(control)) continue;
      seen.add(control);
      const style = getComputedStyle(control);
      if (style.visibility !== "visible" || style.display === "inline") continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx - REACH < 0 || cy - REACH < 0 || cx + REACH > vw || cy + REACH > vh) continue;
      // Covered by a sheet, a bar or a layer above it, or partly scrolled under one: not within
      // reach now. (A neighbour's widened touch area reaching over it is a miss, measured below.)
      if (controlOf(document.elementFromPoint(cx, cy)) !== control) continue;
      const inside = [
        [cx, box.top + 1],
        [cx, box.bottom - 1],
        [box.left + 1, cy],
        [box.right - 1, cy],
      ] as const;
      const covered = inside.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || control.contains(hit)) return false;
        const other = controlOf(hit);
        if (other === null) return true;
        const o = other.getBoundingClientRect();
        return o.left < box.right && o.right > box.left && o.top < box.bottom && o.bottom > box.top;
      });
      if (covered) continue;
      const missed: string[] = [];
      for (const [dx, dy, label] of [
        [-REACH, 0, "left"],
        [REACH, 0, "right"],
        [0, -REACH, "above"],
        [0, REACH, "below"],
      ] as const) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        const other = controlOf(hit);
        if (other === control || (hit !== null && control.contains(hit))) continue;
        if (other !== null && gapBetween(box, other.getBoundingClientRect()) >= GAP) continue;
        const what =
          other !== null
            ? describe(other)
            : hit === null
              ? "nothing"
              : `${hit.tagName.toLowerCase()}.${[...hit.classList].slice(0, 2).join(".")}`;
        missed.push(`${label} (${what})`);
      }
      if (missed.length > 0) {
        misses.push({
          control: describe(control),
          box: `${Math.round(box.width)}×${Math.round(box.height)}`,
          missed,
        });
      }
    }
    return misses;
  }, selector ?? null);
}

/** Fails the test when a visible control falls short of its hit area (see `hitAreaMisses`). */
export async function expectHitAreas(page: Page, selector?: string): Promise<void> {
  const misses = await hitAreaMisses(page, selector);
  expect(
    misses.map((m) => `${m.control} ${m.box}: ${m.missed.join(", ")}`),
    "controls short of a 44 × 44 px hit area",
  ).toEqual([]);
}
