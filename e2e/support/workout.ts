// Starting workouts as the athlete does: a routine from its tile in "Rutinas", a free workout from
// "Hoy", past the focus-lock offer and the first-visit hints.

import type { Page } from "playwright-core";
import type { PlannedExercise } from "../../src/app/e2e-handle-workout";
import { openTab } from "./shell";

export const workoutView = (page: Page) => page.locator('[data-screen="workout"]');

/** The exercise page in view (the others are inert). */
export const shownExercise = (page: Page) => workoutView(page).locator("[data-page-index]:not([inert])");

/** The first start offers the focus lock; this athlete declines it. */
export async function declineFocusOffer(page: Page): Promise<void> {
  const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
  await offer.getByRole("button", { name: "Ahora no" }).click();
  await offer.waitFor({ state: "detached" });
}

/** The first visit to the workout view explains it once. */
export async function dismissWorkoutHints(page: Page): Promise<void> {
  const hints = page.getByRole("dialog", { name: "Así funciona" });
  await hints.getByRole("button", { name: "¡Entendido!" }).click();
  await hints.waitFor({ state: "detached" });
}

/**
 * Gives the athlete's first routine these exercises (through the handle) and starts it from its
 * tile in "Rutinas"; answers the routine's name once the workout view shows.
 */
export async function startRoutineWith(page: Page, plan: PlannedExercise[]): Promise<string> {
  const name = await page.evaluate((p) => window.__zarvelon?.workoutView.reshape(p), plan);
  if (name === undefined) throw new Error("No e2e handle");
  const tab = await openTab(page, "Rutinas");
  const tile = tab
    .locator("[data-routine]")
    .filter({ has: page.getByRole("heading", { name, exact: true }) });
  await tile.getByText(` · ${plan.length} ejercicio`, { exact: false }).waitFor();
  await tile.getByRole("button", { name: `Empezar ${name}` }).click();
  await declineFocusOffer(page);
  await workoutView(page).waitFor();
  await dismissWorkoutHints(page);
  return name;
}

/** The athlete's first routine emptied and started: the workout view asks for a first exercise. */
export async function startEmptyWorkout(page: Page): Promise<void> {
  await startRoutineWith(page, []);
  await workoutView(page).getByText("Elige tu primer ejercicio", { exact: true }).waitFor();
}

/** Taps the first routine's tile in "Rutinas": its editor opens. */
export async function openRoutineEditor(page: Page) {
  const tab = await openTab(page, "Rutinas");
  await tab.locator("[data-routine]").first().locator("button").first().click();
  const editor = page.locator('[data-screen="routine-editor"]');
  await editor.getByText("Editar rutina", { exact: true }).waitFor();
  return editor;
}

/** The open workout as the app holds it. */
export const workoutReport = (page: Page) =>
  page.evaluate(() => window.__zarvelon?.workoutView.report() ?? null);
