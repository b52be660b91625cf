// A start draws Today with the run-time style rules the start before it kept, and looks the same as
// a start that writes them all; rules that cannot be read back are ignored.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, withApp } from "./harness";
import { athleteWithProgramme } from "./support/scenarios";
import { openTab, reopenApp } from "./support/shell";

const KEY = "zarvelon.styles.kept";

/** Today's first screenful has been drawn and its entrances have ended. */
async function todayShown(page: Page): Promise<void> {
  const today = await openTab(page, "Hoy");
  await today.locator('[data-card="hero"] [data-part="title"]').waitFor();
  await page.waitForTimeout(800);
}

/** The computed look of every element in view, shell included (not the hero's glow, which breathes). */
function looks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const props = [
      "color",
      "background-color",
      "font-family",
      "font-size",
      "font-weight",
      "letter-spacing",
      "padding",
      "margin",
      "border",
      "border-radius",
      "display",
      "width",
      "height",
    ];
    return [...document.querySelectorAll("header *, main *, nav *")]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && !e.closest("[hidden]");
      })
      .map((e) => {
        const style = getComputedStyle(e);
        return `${e.tagName} ${props.map((p) => style.getPropertyValue(p)).join("|")}`;
      });
  });
}

/** The class names the page's kept style element says are in, none without one. */
function keptInPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tag = document.querySelector('style[data-emotion^="css "]');
    return (tag?.getAttribute("data-emotion") ?? "").split(" ").slice(1).length;
  });
}

describe("kept style rules", () => {
  it("a second start draws Today from the rules the first kept, and looks the same", async () => {
    await withApp(async ({ page }) => {
      await athleteWithProgramme(page);
      await reopenApp(page);
      await todayShown(page);
      const first = await looks(page);
      const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), KEY);
      expect(kept.names.length).toBeGreaterThan(10);
      expect(await keptInPage(page)).toBeGreaterThan(0);

      await reopenApp(page);
      await todayShown(page);
      expect(await keptInPage(page)).toBeGreaterThanOrEqual(kept.names.length);
      expect(await looks(page)).toEqual(first);
      await screenshot(page, "today-from-kept-styles", { fullPage: false });

      // Damaged rules are not used: the start writes them all again and Today looks the same.
      await page.evaluate((key) => localStorage.setItem(key, "{"), KEY);
      await reopenApp(page);
      await todayShown(page);
      expect(await keptInPage(page)).toBe(0);
      expect(await looks(page)).toEqual(first);
    });
  });
});
