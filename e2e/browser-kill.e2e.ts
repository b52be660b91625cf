// What the athlete saw acknowledged survives the whole browser being killed (SIGKILL of its process
// group), not only a closed page: the role chosen at the first start, a focus-lock password just set,
// an exercise just added to a workout that had none, and an exercise swapped in with the sets of the
// one it replaced. Local
// storage may reach the disk many seconds after a change; these live in the database, written with
// the change.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlannedExercise } from "../src/app/e2e-handle-workout";
import { browserGroup, killBrowserGroup } from "./browser-process";
import {
  expectNoSeriousA11yViolations,
  newProfileDir,
  screenshot as pageShot,
  removeProfileDir,
  waitForOpenDatabase,
  withApp,
} from "./harness";
import { athleteFromInterview, expectPage } from "./interview-walk";
import { tapStartOnRoutinesTab } from "./routine-start";

const view = (page: Page) => page.locator('[data-screen="workout"]');
const shownPage = (page: Page) => view(page).locator("[data-page-index]:not([inert])");
const settingsBlock = (page: Page) =>
  page.locator('[data-screen="settings"]').getByRole("region", { name: "Sin distracciones", exact: true });
const ACTIVATED =
  "Activado: durante la rutina el teléfono queda bloqueado en la app. Para salir antes de terminar se pide tu contraseña.";

async function typePin(page: Page, title: string, digits: string): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "Crea tu contraseña" });
  await sheet.getByRole("heading", { name: title }).waitFor();
  for (const digit of digits) await sheet.getByRole("button", { name: digit, exact: true }).click();
  await sheet.getByRole("button", { name: "Aceptar" }).click();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Ajustes" }).click();
  await settingsBlock(page).scrollIntoViewIfNeeded();
}

/** The resumed view, once still, in a picture and through the accessibility check. */
async function settledResume(page: Page, shot: string): Promise<void> {
  // Hints seen are kept in local storage, which may lose them: they can come again.
  const hints = page.getByRole("dialog", { name: "Así funciona" });
  if (await hints.isVisible()) {
    await hints.getByRole("button", { name: "¡Entendido!" }).click();
    await hints.waitFor({ state: "detached" });
  }
  await page.waitForTimeout(700);
  await pageShot(page, shot, { fullPage: false });
  await expectNoSeriousA11yViolations(page);
}

interface KilledMidWorkout {
  /** The routine the workout is on. */
  plan: PlannedExercise[];
  /** The change made through the view; answers the label of the exercise page it leads to. */
  change: (page: Page) => Promise<string>;
  /** "Serie N de M" and the top bar's total, before the kill and after the restart. */
  serie: string;
  total: string;
  shot: string;
}

/** A workout on `plan`, the change, the whole browser killed, and the view it comes back to. */
async function killedMidWorkout({ plan, change, serie, total, shot }: KilledMidWorkout): Promise<void> {
  const profileDir = await newProfileDir();
  const expectShown = async (page: Page, label: string) => {
    await shownPage(page).getByRole("article", { name: label }).waitFor({ timeout: 5000 });
    expect(await shownPage(page).locator('[data-part="load-display"] > p').first().innerText()).toBe(serie);
    const bar = view(page).getByRole("progressbar", { name: "Progreso del entreno" });
    expect(await bar.getAttribute("aria-valuemax")).toBe(total);
  };
  try {
    let label = "";
    await withApp(
      async ({ page, context }) => {
        await athleteFromInterview(page);
        const name = await page.evaluate((p) => window.__zarvelon?.workoutView.reshape(p), plan);
        if (name === undefined) throw new Error("No test hooks");
        await tapStartOnRoutinesTab(page, name);
        await page
          .getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" })
          .getByRole("button", { name: "Ahora no" })
          .click();
        await page
          .getByRole("dialog", { name: "Así funciona" })
          .getByRole("button", { name: "¡Entendido!" })
          .click();
        label = await change(page);
        await expectShown(page, label);
        await killBrowserGroup(browserGroup(profileDir), context);
      },
      { profileDir },
    );
    await withApp(
      async ({ page }) => {
        await waitForOpenDatabase(page);
        await expectShown(page, label);
        await settledResume(page, shot);
      },
      { profileDir },
    );
  } finally {
    await removeProfileDir(profileDir);
  }
}

const ROLE_QUESTION = "¿Cómo vas a usar la app?";

/** The role's button on the first start, and what the app shows once that role is stored. */
const ROLE_CHOICES: [role: string, button: RegExp, shown: (page: Page) => Promise<void>][] = [
  ["athlete", /^Entreno yo/, (page) => expectPage(page, 1)],
  [
    "coach",
    /^Soy entrenador o gimnasio/,
    (page) => page.locator('[data-screen="coach-home"]').getByText("Aún no tienes alumnos").waitFor(),
  ],
];

describe("the whole browser killed right after a change", () => {
  it.each(ROLE_CHOICES)("keeps the %s role chosen just before the kill", async (role, button, shown) => {
    const profileDir = await newProfileDir();
    try {
      await withApp(
        async ({ page, context }) => {
          await page.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
          await page.getByRole("button", { name: button }).click();
          await shown(page);
          await killBrowserGroup(browserGroup(profileDir), context);
        },
        { profileDir },
      );
      await withApp(
        async ({ page }) => {
          await waitForOpenDatabase(page);
          await shown(page);
          expect(await page.getByRole("heading", { name: ROLE_QUESTION }).count()).toBe(0);
          await pageShot(page, `browser-kill-role-${role}`, { fullPage: false });
          await expectNoSeriousA11yViolations(page);
        },
        { profileDir },
      );
    } finally {
      await removeProfileDir(profileDir);
    }
  });

  it("keeps a focus password just set and an exercise just added to an empty workout", async () => {
    const profileDir = await newProfileDir();
    try {
      await withApp(
        async ({ page, context }) => {
          await athleteFromInterview(page);
          await openSettings(page);
          await settingsBlock(page).getByRole("button", { name: "Activar y crear contraseña" }).click();
          await typePin(page, "Crea tu contraseña", "2580");
          await typePin(page, "Repítela", "2580");
          await settingsBlock(page).getByText(ACTIVATED, { exact: true }).waitFor();
          await killBrowserGroup(browserGroup(profileDir), context);
        },
        { profileDir },
      );

      await withApp(
        async ({ page, context }) => {
          await page.locator('[data-screen="home-shell"]').waitFor();
          await openSettings(page);
          await settingsBlock(page).getByText(ACTIVATED, { exact: true }).waitFor();
          expect(
            await page.evaluate(() => window.__zarvelon?.db.get("SELECT enabled, asked FROM focus_lock")),
          ).toEqual({ enabled: 1, asked: 1 });

          // A workout on a routine left without exercises: its first exercise comes from the picker.
          await page.goBack();
          await page.locator('[data-screen="settings"]').waitFor({ state: "detached" });
          const name = await page.evaluate(() => window.__zarvelon?.workoutView.reshape([]));
          if (name === undefined) throw new Error("No test hooks");
          await tapStartOnRoutinesTab(page, name);
          await view(page).waitFor();
          await page
            .getByRole("dialog", { name: "Así funciona" })
            .getByRole("button", { name: "¡Entendido!" })
            .click();
          await view(page).getByText("Elige tu primer ejercicio", { exact: true }).waitFor();
          await view(page).getByRole("button", { name: "Añadir ejercicio" }).click();
          const picker = page.locator('[data-screen="exercise-picker"]');
          await picker.getByRole("textbox", { name: "Buscar ejercicio" }).fill("remo en t");
          await picker.locator('li[data-exercise="ex_remo_t"]').getByRole("button").first().click();
          await shownPage(page).getByRole("article", { name: "Ejercicio 1 de 1: Remo en T" }).waitFor();
          await killBrowserGroup(browserGroup(profileDir), context);
        },
        { profileDir },
      );

      await withApp(
        async ({ page }) => {
          await waitForOpenDatabase(page);
          await view(page).waitFor();
          await shownPage(page).getByRole("article", { name: "Ejercicio 1 de 1: Remo en T" }).waitFor();
          const bar = view(page).getByRole("progressbar", { name: "Progreso del entreno" });
          expect(await bar.getAttribute("aria-valuemax")).toBe("3");
          expect(await view(page).getByText("Elige tu primer ejercicio").count()).toBe(0);
          // The lock set before the first kill engages on the resumed workout.
          await view(page)
            .locator('[data-part="top-bar"]')
            .getByRole("button", { name: "Salir (pide contraseña)" })
            .waitFor();
          await settledResume(page, "browser-kill-resumed");
        },
        { profileDir },
      );
    } finally {
      await removeProfileDir(profileDir);
    }
  });

  it("brings back a swapped exercise with the sets of the one it replaced", async () => {
    await killedMidWorkout({
      plan: [
        { id: "ex_floor_press_mancuernas", sets: 4, historyKg: 16 },
        { id: "ex_remo_t", sets: 3, historyKg: 30 },
      ],
      change: async (page) => {
        await shownPage(page).getByRole("button", { name: "Más opciones" }).click();
        await page.getByRole("menuitem", { name: /Cambiar por otro/ }).click();
        const sheet = page.getByRole("dialog", { name: "¿No tienes esta máquina?" });
        const first = sheet.locator("[data-substitute]").first().locator("button").first();
        const substitute = (await first.locator("span").first().innerText()).trim();
        await first.click();
        await sheet.waitFor({ state: "detached" });
        return `Ejercicio 1 de 2: ${substitute}`;
      },
      serie: "Serie 1 de 4",
      total: "7",
      shot: "browser-kill-swap-resumed",
    });
  });

  it("shows an exercise added to a workout under way, the one it comes back on", async () => {
    await killedMidWorkout({
      plan: [{ id: "ex_floor_press_mancuernas", sets: 2, historyKg: 16 }],
      change: async (page) => {
        await shownPage(page).getByRole("button", { name: "Añadir otro ejercicio" }).click();
        const picker = page.locator('[data-screen="exercise-picker"]');
        await picker.getByRole("textbox", { name: "Buscar ejercicio" }).fill("remo en t");
        await picker.locator('li[data-exercise="ex_remo_t"]').getByRole("button").first().click();
        // The view slides to the exercise added, which the workout is on now.
        return "Ejercicio 2 de 2: Remo en T";
      },
      serie: "Serie 1 de 3",
      total: "5",
      shot: "browser-kill-added-resumed",
    });
  });
});
