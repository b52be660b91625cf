// A start draws Today with the run-time style rules the start before it kept, page-wide ones
// included, and looks the same as a start that writes them all; rules that cannot be read back, and
// page-wide rules kept for other styles, are ignored.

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

/** The computed look of the page and every element in view, shell included (not the hero's glow, which breathes). */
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
      "--zc-font-barlow",
    ];
    return [...document.querySelectorAll("html, body, header *, main *, nav *")]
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

/**
 * The page-wide style elements: whether emotion wrote each itself (its rules go in through the
 * style sheet, the element's text stays empty) or took the kept one.
 */
function pageWide(page: Page): Promise<{ emotion: string | null; kept: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('style[data-emotion^="css-global"]')].map((tag) => ({
      emotion: tag.getAttribute("data-emotion"),
      kept: (tag.textContent ?? "") !== "",
    })),
  );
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
      expect(kept.globals).toHaveLength(1);
      expect(kept.globals[0].css).toContain("--zc-font-barlow");
      expect(await keptInPage(page)).toBeGreaterThan(0);

      await reopenApp(page);
      await todayShown(page);
      expect(await keptInPage(page)).toBeGreaterThanOrEqual(kept.names.length);
      expect(await pageWide(page)).toEqual([{ emotion: "css-global", kept: true }]);
      expect(await looks(page)).toEqual(first);
      await screenshot(page, "today-from-kept-styles", { fullPage: false });

      const cases: [string, (kept: { globals: { name: string; css: string }[] }) => unknown][] = [
        // Kept under another hash: styles that are not the ones drawn now, which must not apply.
        [
          "page-wide rules of other styles",
          (k) => ({ ...k, globals: [{ name: "zz0", css: "body { background-color: rgb(255, 0, 0); }" }] }),
        ],
        ["damaged rules", () => "{"],
      ];
      for (const [, damage] of cases) {
        const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), KEY);
        const text = damage(stored);
        await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
          KEY,
          typeof text === "string" ? text : JSON.stringify(text),
        ] as const);
        await reopenApp(page);
        await todayShown(page);
        await page.locator('style[data-emotion="css-global zz0"]').waitFor({ state: "detached" });
        expect(await pageWide(page)).toEqual([{ emotion: "css-global", kept: false }]);
        expect(await looks(page)).toEqual(first);
      }
      expect(await keptInPage(page)).toBe(0);
    });
  });
});
