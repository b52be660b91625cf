// Starting a routine as the athlete does: the "Rutinas" tab of the shell, then the routine's
// "Empezar" button.

import type { Page } from "playwright-core";

export async function tapStartOnRoutinesTab(page: Page, routine: string): Promise<void> {
  await page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: "Rutinas" }).click();
  await page
    .locator('[data-tab="Rutinas"]')
    .getByRole("button", { name: `Empezar ${routine}` })
    .click();
}
