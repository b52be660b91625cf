import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { athleteWithProgramme } from "./support/scenarios";
import { openTab, reopenApp } from "./support/shell";
import { startWith } from "./support/start-options";

/** Friday 13 March 2026, 10:00: the weekly check-in is asked for from Friday. */
const FRIDAY = new Date(2026, 2, 13, 10, 0).getTime();
const ON_FRIDAY = { beforeOpen: startWith({ clock: { at: FRIDAY, running: true } }) };
const DAY_MS = 86_400_000;

/** An athlete whose interview made the plan on that Friday. */
const withInterview = (page: Page) => athleteWithProgramme(page);

/** The app reopened six weeks later, once the first block is over. */
async function sixWeeksLater(page: Page, context: BrowserContext): Promise<void> {
  await startWith({ clock: { at: FRIDAY + 42 * DAY_MS, running: true } })(context);
  await reopenApp(page);
}

/** Taps the task on the "Hoy" tab's list of things to do. */
async function tapTask(page: Page, text: string | RegExp): Promise<void> {
  const today = await openTab(page, "Hoy");
  await today.getByRole("button", { name: text }).click();
}

const query = (page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql);

/** Taps the chip `value` of the rating row named `name` and checks that it is now the one selected. */
async function rate(page: Page, name: string, value: number): Promise<void> {
  const group = page.getByRole("radiogroup", { name });
  await group.getByRole("radio", { name: String(value) }).click();
  await expect.poll(() => group.getByRole("radio", { checked: true }).textContent()).toBe(String(value));
}

/** Lets tap ripples and colour transitions finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

describe("programme sheets", () => {
  it('a plan shorter than the athlete\'s time is offered for an update, and "Ahora no" keeps it', async () => {
    await withApp(async ({ page }) => {
      await withInterview(page);
      await page.evaluate(() =>
        window.__zarvelon?.db.run("UPDATE athlete_profiles SET session_minutes = 240"),
      );
      await reopenApp(page);
      await tapTask(page, "Tu plan se puede mejorar");
      const dialog = page.getByRole("dialog", { name: "Revisé tu plan" });
      await dialog.getByText(/bastante menos que tu tiempo disponible/).waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "plan-update-dialog");
      await dialog.getByRole("button", { name: "Ahora no" }).click();
      await dialog.waitFor({ state: "detached" });
      const today = page.locator('[data-tab="Hoy"]');
      expect(await today.getByRole("button", { name: "Tu plan se puede mejorar" }).count()).toBe(1);
    });
  });

  it("the weekly check-in stores the answers given and 3 for the others", async () => {
    await withApp(async ({ page }) => {
      await withInterview(page);
      await tapTask(page, "Check-in de la semana (30 s)");
      const sheet = page.getByRole("dialog", { name: "Check-in de la semana" });
      await sheet.getByText("30 segundos. Con esto ajusto tu plan.").waitFor();
      for (const text of [
        "¿Cómo dormiste esta semana?",
        "¿Qué tan duros fueron los entrenos?",
        "Durísimos",
      ]) {
        expect(await sheet.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
      }
      await expect.poll(() => sheet.getByRole("radio", { checked: true }).count()).toBe(7);

      await rate(page, "¿Cómo dormiste esta semana?", 5);
      await rate(page, "¿Cuánto estrés?", 1);
      // A second tap on the same chip keeps the value.
      await rate(page, "¿Cuánto estrés?", 1);
      await sheet.getByRole("heading", { name: "Check-in de la semana" }).scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "weekly-checkin-sheet");
      await expectNoSeriousA11yViolations(page);

      await sheet.getByRole("button", { name: "Guardar" }).scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "weekly-checkin-sheet-end");
      await sheet.getByRole("button", { name: "Guardar" }).click();
      await sheet.waitFor({ state: "detached" });
      expect(
        await query(
          page,
          "SELECT sleep, energy, stress, recovery, soreness, motivation, difficulty FROM weekly_checkins",
        ),
      ).toEqual([{ sleep: 5, energy: 3, stress: 1, recovery: 3, soreness: 3, motivation: 3, difficulty: 3 }]);
    }, ON_FRIDAY);
  });

  it("closing either sheet with the back button saves nothing and closes no block", async () => {
    await withApp(async ({ page, context }) => {
      await withInterview(page);
      await sixWeeksLater(page, context);
      await tapTask(page, "Check-in de la semana (30 s)");
      const checkin = page.getByRole("dialog", { name: "Check-in de la semana" });
      await checkin.waitFor();
      await page.goBack();
      await checkin.waitFor({ state: "detached" });

      await tapTask(page, "¡Bloque 1 terminado! Revísalo");
      const review = page.getByRole("dialog", { name: "¡Terminaste el bloque!" });
      await review.waitFor();
      await page.keyboard.press("Escape");
      await review.waitFor({ state: "detached" });

      expect(await query(page, "SELECT * FROM weekly_checkins")).toEqual([]);
      expect(await query(page, "SELECT index_no, completed FROM mesocycles")).toEqual([
        { index_no: 1, completed: 0 },
      ]);
    }, ON_FRIDAY);
  });

  it("the block review closes the block with the ratings given and shows the next block's review", async () => {
    await withApp(async ({ page, context }) => {
      await withInterview(page);
      await sixWeeksLater(page, context);
      await tapTask(page, "¡Bloque 1 terminado! Revísalo");
      const sheet = page.getByRole("dialog", { name: "¡Terminaste el bloque!" });
      await sheet.getByText(/Revisaré tu progreso, fatiga, asistencia y recuperación/).waitFor();
      // The athlete read from the database starts at 3 on every ability.
      await expect
        .poll(() => sheet.getByRole("radio", { checked: true }).allTextContents())
        .toEqual(["3", "3", "3", "3"]);
      await rate(page, "💪 Fuerza", 4);
      await rate(page, "⚡ Agilidad", 2);
      await settled(page);
      await screenshot(page, "block-review-sheet");
      await expectNoSeriousA11yViolations(page);

      await sheet.getByRole("button", { name: "Preparar el siguiente bloque" }).click();
      const dialog = page.getByRole("dialog", { name: /^Nuevo bloque: / });
      await dialog.getByRole("button", { name: "Entendido" }).waitFor();
      expect(await dialog.getByRole("heading").textContent()).toMatch(/^Nuevo bloque: \S/);
      expect(await dialog.locator("[data-kind]").count()).toBeGreaterThan(0);
      await settled(page);
      await screenshot(page, "block-review-dialog");
      await expectNoSeriousA11yViolations(page);

      await dialog.getByRole("button", { name: "Entendido" }).click();
      await dialog.waitFor({ state: "detached" });
      expect(await query(page, "SELECT index_no, completed FROM mesocycles ORDER BY index_no")).toEqual([
        { index_no: 1, completed: 1 },
        { index_no: 2, completed: 0 },
      ]);
      expect(
        await query(
          page,
          "SELECT strength, endurance, mobility, agility FROM self_evaluations ORDER BY rowid DESC LIMIT 1",
        ),
      ).toEqual([{ strength: 4, endurance: 3, mobility: 3, agility: 2 }]);
    }, ON_FRIDAY);
  });
});
