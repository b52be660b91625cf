import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";

const hooks = <T>(page: Page, run: (h: NonNullable<Window["__zarvelonFood"]>) => T | Promise<T>) =>
  page.evaluate((source) => {
    const h = window.__zarvelonFood;
    if (!h) throw new Error("food hooks missing");
    // biome-ignore lint/security/noGlobalEval: the test passes its own function's source
    return (0, eval)(source)(h);
  }, `(${run.toString()})`) as Promise<T>;

async function openFood(page: Page): Promise<void> {
  await waitForOpenDatabase(page);
  await page.evaluate(async () => {
    await window.__zarvelonFood?.prepare();
    await window.__zarvelonFood?.openFood();
  });
  await page.getByRole("heading", { name: "Hoy" }).waitFor();
}

const settled = (page: Page) => page.waitForTimeout(500);

describe("food screen", () => {
  it("shows the day", async () => {
    await withApp(async ({ page }) => {
      await openFood(page);
      await settled(page);
      await screenshot(page, "food-screen");
      await expectNoSeriousA11yViolations(page);
      expect(await hooks(page, (h) => h.todayEatenKcal())).toBe(0);
    });
  });
});
