// Moving through the app as a user does: the shell's tabs, its "Ajustes" button and the role gate.

import type { Page } from "playwright-core";
import { waitForOpenDatabase } from "../harness";

export type ShellTabName = "Hoy" | "Rutinas" | "Comida" | "Progreso";

/** Waits for the home shell after a (re)load. */
export async function shellShown(page: Page): Promise<void> {
  await waitForOpenDatabase(page);
  await page.locator('[data-screen="home-shell"]').waitFor();
}

/** Reloads the page, as a user reopening the app, and waits for the home shell. */
export async function reopenApp(page: Page): Promise<void> {
  await page.reload();
  await shellShown(page);
}

/** Taps a tab of the bottom navigation bar and answers the tab's content. */
export async function openTab(page: Page, tab: ShellTabName) {
  await page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: tab }).click();
  const content = page.locator(`[data-tab="${tab}"]`);
  await content.waitFor();
  return content;
}

/** Taps the shell's "Ajustes" button and waits for the settings screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Ajustes" }).click();
  await page.getByRole("heading", { name: "Ajustes" }).waitFor();
}
