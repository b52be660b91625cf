// A new athlete's first visit to every tab, reached only through the home shell as a user would.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";

const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });

describe("the athlete's tabs", () => {
  it("reaches the Food tab, and the body record and body screen of the Progress tab, from the shell after the interview", async () => {
    await withApp(async ({ page }) => {
      await page.getByRole("button", { name: /^Entreno yo/ }).click();
      await expectPage(page, 1);
      await completeInterview(page, { name: "Marta", weight: "61", days: 3 });
      await page.locator('[data-screen="home-shell"]').waitFor();

      await tab(page, "Comida").click();
      await page.getByText("Equivalentes del día", { exact: false }).first().waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "journey-food-tab");

      await tab(page, "Progreso").click();
      const bodyRecord = page.getByRole("button", { name: /Mi expediente/ });
      await bodyRecord.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "journey-progress-tab");
      await bodyRecord.click();
      await page.getByRole("heading", { level: 1, name: "Mi expediente" }).waitFor();
      await page.goBack();
      await expect.poll(() => page.getByRole("heading", { level: 1, name: "Mi expediente" }).count()).toBe(0);
      expect(await tab(page, "Progreso").getAttribute("aria-current")).not.toBeNull();

      await page.getByRole("button", { name: /Mi cuerpo/ }).click();
      await page.getByRole("heading", { level: 1, name: "Mi cuerpo" }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await page.goBack();
      await bodyRecord.waitFor();
    });
  });
});
