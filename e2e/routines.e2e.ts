// The "Rutinas" tab as a new athlete meets it after the interview: ready-made plans, a custom
// routine built, reordered and saved, the week card's moves and starting a workout from a tile.

import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";

const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });

const routinesTab = (page: Page): Locator => page.locator('[data-tab="Rutinas"]');

async function athleteOnRoutinesTab(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: /^Entreno yo/ }).click();
  await expectPage(page, 1);
  await completeInterview(page, { name: "Lucía", weight: "64", days: 3 });
  await page.locator('[data-screen="home-shell"]').waitFor();
  await tab(page, "Rutinas").click();
  const screen = routinesTab(page);
  await screen.getByRole("button", { name: "Crear rutina personalizada" }).waitFor();
  return screen;
}

describe("the routines tab", () => {
  it("installs a ready-made plan, and asks before installing it over itself", async () => {
    await withApp(async ({ page }) => {
      const screen = await athleteOnRoutinesTab(page);
      await expect.poll(() => screen.locator('[data-widget="week-card"]').count()).toBe(1);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "routines-after-interview");

      await screen.getByRole("button", { name: "Usar el plan de 4 días" }).click();
      await page.getByText("Plan de 4 días listo").waitFor();
      await screen.getByRole("heading", { name: "PLAN DE 4 DÍAS" }).waitFor();
      await expect.poll(() => screen.locator('[data-routine^="rt_upperlower_"]').count()).toBe(4);
      await screenshot(page, "routines-plan-installed");

      await screen.getByRole("button", { name: "Usar el plan de 4 días" }).click();
      const dialog = page.getByRole("dialog", { name: "¿Volver a usar el plan de 4 días?" });
      await dialog.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "routines-overwrite-question");
      await dialog.getByRole("button", { name: "Cancelar" }).click();
      await expect.poll(() => dialog.count()).toBe(0);

      await screen.getByRole("button", { name: "Usar el plan de 4 días" }).click();
      await dialog.getByRole("button", { name: "Usar el plan" }).click();
      await page.getByText("Plan de 4 días listo").waitFor();
      await expect.poll(() => screen.locator('[data-routine^="rt_upperlower_"]').count()).toBe(4);
    });
  });
});
