// A start sets the fonts the start before it showed on its first screen while it waits for its
// values, in a box nobody sees and that is gone before anything is painted; a damaged list is
// ignored and written again.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { athleteWithProgramme } from "./support/scenarios";
import { openTab, reopenApp } from "./support/shell";
import { startWith } from "./support/start-options";

const KEY = "zarvelon.fonts.kept";

interface Warming {
  /** Hidden boxes of fonts put in the page, and how many of them came before the hero card. */
  boxes: number;
  beforeHero: number;
}

declare global {
  interface Window {
    __warming?: Warming;
  }
}

/** Counts, from before the app's scripts run, the font boxes the start puts in the page. */
async function watchWarming(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const warming: Warming = { boxes: 0, beforeHero: 0 };
    window.__warming = warming;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || node.getAttribute("aria-hidden") !== "true") continue;
          if (node.style.visibility !== "hidden" || node.querySelector("span") === null) continue;
          warming.boxes += 1;
          if (document.querySelector('[data-card="hero"]') === null) warming.beforeHero += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function todayShown(page: Page): Promise<void> {
  const today = await openTab(page, "Hoy");
  await today.locator('[data-card="hero"] [data-part="title"]').waitFor();
  await page.waitForTimeout(800);
}

const kept = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? "[]") as { font: string; text: string }[],
    KEY,
  );

/** Boxes of the page that nobody sees and hold text: none may be left over. */
const hiddenBoxes = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('body > div[aria-hidden="true"]')].filter(
        (e) => e.style.visibility === "hidden",
      ).length,
  );

describe("kept fonts", () => {
  it("a start sets the fonts the last one showed before its first screen, and leaves nothing behind", async () => {
    await withApp(
      async ({ page }) => {
        await athleteWithProgramme(page);
        await reopenApp(page);
        await todayShown(page);
        const fonts = await kept(page);
        expect(fonts.length).toBeGreaterThan(3);
        expect(fonts.some((f) => f.font.includes("Barlow Condensed"))).toBe(true);
        expect(fonts.map((f) => f.text).join("")).toContain("H");

        await watchWarming(page);
        await reopenApp(page);
        await todayShown(page);
        const warming = await page.evaluate(() => window.__warming);
        expect(warming?.beforeHero).toBeGreaterThan(0);
        expect(await hiddenBoxes(page)).toBe(0);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "today-after-kept-fonts", { fullPage: false });

        // A damaged list is not used, and the start keeps a good one again.
        await page.evaluate((key) => localStorage.setItem(key, "{"), KEY);
        await reopenApp(page);
        await todayShown(page);
        expect(await page.evaluate(() => window.__warming?.boxes)).toBe(0);
        await expect.poll(async () => (await kept(page)).length).toBeGreaterThan(3);
      },
      // As the app's own build starts on a slow phone: the home is drawn while the database still
      // opens, and its values take a while.
      { beforeOpen: startWith({ drawEarly: true, seedDelayMs: 300 }) },
    );
  });
});
