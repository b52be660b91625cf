// The "Rutinas" tab as a new athlete meets it after the interview: ready-made plans, a custom
// routine built, reordered and saved, the week card's moves and starting a workout from a tile.

import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";

/**
 * Scoped to the navigation bar, so a button with the same label inside a screen can't match.
 */
const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });

/**
 * A locator is looked up again on each use, so it stays valid after the page reloads.
 */
const routinesTab = (page: Page): Locator => page.locator('[data-tab="Rutinas"]');

/**
 * Needs a fresh app that still shows the first question. It walks the interview with three
 * training days, which leaves the plan routines that the tests below rely on, and returns the tab
 * once its create button is there, so callers can act on it straight away.
 */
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

const workoutView = (page: Page) => page.locator('[data-screen="workout"]');

const picker = (page: Page) => page.locator('[data-screen="exercise-picker"]');
const editor = (page: Page) => page.locator('[data-screen="routine-editor"]');
/**
 * Reads the exercise ids in page order at that instant, without waiting. After a move that settles
 * late, call it through expect.poll.
 */
const prescriptionOrder = (page: Page) =>
  editor(page)
    .locator("[data-prescription]")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-prescription")));

/**
 * Searches by text but picks by id, so other hits for the same words do no harm. It returns once
 * the picker has left the page; the new tile can then be read and the editor's button pressed
 * again.
 */
async function addExercise(page: Page, search: string, id: string): Promise<void> {
  await editor(page).getByRole("button", { name: "Ejercicio" }).click();
  await picker(page).getByRole("heading", { name: "Añadir ejercicio" }).waitFor();
  await picker(page).getByRole("textbox", { name: "Buscar ejercicio" }).fill(search);
  await picker(page).locator(`li[data-exercise="${id}"] button[data-action="pick"]`).click();
  await picker(page).waitFor({ state: "detached" });
}

/** Drags the handle onto another tile's place with one finger, in small steps after a short hold. */
async function dragTile(page: Page, handle: Locator, onto: Locator): Promise<void> {
  // Both boxes are measured once, before the gesture, in viewport coordinates. The two tiles must
  // therefore be in view and the list must not scroll during the drag. An element that isn't
  // visible has no box.
  const start = await handle.boundingBox();
  const end = await onto.boundingBox();
  if (!start || !end) throw new Error("no tile");
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the position given with
  // touchEnd is not sent. The x stays fixed: the drag is purely vertical.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: at }],
    });
  await touch("touchStart", y);
  // The finger rests before it moves, so the press can be taken for a drag rather than a scroll.
  await page.waitForTimeout(250);
  const steps = 15;
  // Aims 10 px below the target's top edge. From a handle centred at 500 to a tile whose top is at
  // 200, dy is -290: each of the 15 steps moves about 19 px up and the last lands on 210.
  const dy = end.y + 10 - y;
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", y + (dy * i) / steps);
    await page.waitForTimeout(25);
  }
  // A pause at the destination lets the list react to the last move before the drop.
  await page.waitForTimeout(150);
  await touch("touchEnd", y + dy);
  await cdp.detach();
}

/**
 * Reads the table itself, so a duplicate session shows up even if the screen displays one. A null
 * end_time marks a workout that was started and not finished.
 */
const sessions = (page: Page) =>
  page.evaluate(
    async () =>
      (await window.__zarvelon?.db.all<{ routine_id: string | null; end_time: string | null }>(
        "SELECT routine_id, end_time FROM workout_sessions",
      )) ?? [],
  );

describe("the routines tab", () => {
  it("installs a ready-made plan, and asks before installing it over itself", async () => {
    await withApp(async ({ page }) => {
      const screen = await athleteOnRoutinesTab(page);
      // count() answers at once, so polling is what waits for the card to render.
      await expect.poll(() => screen.locator('[data-widget="week-card"]').count()).toBe(1);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "routines-after-interview");

      // Without routines: the empty state, no week card.
      await page.evaluate(async () => {
        const hooks = window.__zarvelon;
        if (hooks === undefined) throw new Error("No e2e handle");
        const { registry, providers } = hooks;
        const user = await registry.get(providers.profileProvider);
        const routines = registry.get(providers.routineRepositoryProvider);
        // Without a profile there is nothing to delete, and the loop runs over an empty list.
        for (const routine of user === null ? [] : await routines.forUser(user.id)) {
          await routines.delete(routine.id);
        }
        // The rows were deleted without touching the screen; the bump after the last deletion is
        // the signal for the tab to read them again.
        new providers.DataVersion(registry).bump();
      });
      await screen.getByText("Aún no tienes rutinas. Elige un plan o crea la tuya.").waitFor();
      // A single read is enough here, because the empty state has already been awaited.
      expect(await screen.locator('[data-widget="week-card"]').count()).toBe(0);
      await screenshot(page, "routines-empty");

      await screen.getByRole("button", { name: "Usar el plan de 4 días" }).click();
      await page.getByText("Plan de 4 días listo").waitFor();
      await screen.getByRole("heading", { name: "PLAN DE 4 DÍAS" }).waitFor();
      // The prefix matches the routines of this plan alone, one for each of its four days.
      await expect.poll(() => screen.locator('[data-routine^="rt_upperlower_"]').count()).toBe(4);
      await screenshot(page, "routines-plan-installed");

      await screen.getByRole("button", { name: "Usar el plan de 4 días" }).click();
      const dialog = page.getByRole("dialog", { name: "¿Volver a usar el plan de 4 días?" });
      await dialog.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "routines-overwrite-question");
      await dialog.getByRole("button", { name: "Cancelar" }).click();
      // The dialog must be gone before the next tap, or it would cover the button behind it.
      await expect.poll(() => dialog.count()).toBe(0);

      await screen.getByRole("button", { name: "Usar el plan de 4 días" }).click();
      await dialog.getByRole("button", { name: "Usar el plan" }).click();
      await page.getByText("Plan de 4 días listo").waitFor();
      // Still four: the second installation replaces the routines. Adding them again would give
      // eight.
      await expect.poll(() => screen.locator('[data-routine^="rt_upperlower_"]').count()).toBe(4);
    });
  });

  it("builds a custom routine of three exercises, reorders it by dragging and finds the order after a reload", async () => {
    await withApp(async ({ page }) => {
      const screen = await athleteOnRoutinesTab(page);
      await screen.getByRole("button", { name: "Crear rutina personalizada" }).click();
      await editor(page).getByRole("heading", { name: "Editar rutina" }).waitFor();
      await editor(page).getByText("Añade ejercicios con el botón inferior.").waitFor();

      await addExercise(page, "dominadas prono", "ex_dominadas_prono");
      await addExercise(page, "remo con barra", "ex_remo_barra");
      await addExercise(page, "remo en maquina", "ex_remo_maquina");
      expect(await prescriptionOrder(page)).toEqual([
        "ex_dominadas_prono",
        "ex_remo_barra",
        "ex_remo_maquina",
      ]);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "routine-editor-three");

      const tiles = editor(page).locator("[data-prescription]");
      // The third tile goes onto the first and the other two slide down, each keeping its place
      // relative to the other.
      await dragTile(page, tiles.nth(2).getByRole("button", { name: /^Mover/ }), tiles.nth(0));
      await expect
        .poll(() => prescriptionOrder(page))
        .toEqual(["ex_remo_maquina", "ex_dominadas_prono", "ex_remo_barra"]);

      // The keyboard moves a tile too: pick it up, one place down, put it down.
      await tiles
        .nth(1)
        .getByRole("button", { name: /^Mover/ })
        .focus();
      // nth() counts positions, so after the drag the focused tile is "ex_dominadas_prono", now
      // second. The pauses between the keys give each stage of the move time to take effect.
      await page.keyboard.press("Space");
      await page.waitForTimeout(100);
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(300);
      await page.keyboard.press("Space");
      const kept = ["ex_remo_maquina", "ex_remo_barra", "ex_dominadas_prono"];
      await expect.poll(() => prescriptionOrder(page)).toEqual(kept);

      const name = editor(page).getByRole("textbox", { name: "Nombre" });
      // The spaces around the name are deliberate: the delete question further down quotes it
      // right inside its guillemets, which fails if they were stored.
      await name.fill("  Espalda en casa  ");
      await editor(page).getByRole("button", { name: "Guardar" }).click();
      await editor(page).waitFor({ state: "detached" });
      const tile = screen.locator('[data-routine^="rt_custom_"]');
      await tile.getByText("Espalda en casa").waitFor();
      // Three exercises with three series each make nine, and a routine just created has no day
      // yet.
      expect(await tile.getByText("Sin día · 3 ejercicios · 9 series").count()).toBe(1);

      // The reload drops everything held in memory, so the order found afterwards must come from
      // storage.
      await page.reload();
      await tab(page, "Rutinas").click();
      await routinesTab(page).locator('[data-routine^="rt_custom_"]').getByText("Espalda en casa").click();
      await editor(page).getByRole("heading", { name: "Editar rutina" }).waitFor();
      await expect.poll(() => prescriptionOrder(page)).toEqual(kept);
      await screenshot(page, "routine-editor-after-reload");

      await editor(page).getByRole("button", { name: "Eliminar rutina" }).click();
      const question = page.getByRole("dialog", { name: "¿Eliminar rutina?" });
      await question.getByText("«Espalda en casa» se borra con sus ejercicios.", { exact: false }).waitFor();
      await question.getByRole("button", { name: "Cancelar" }).click();
      await expect.poll(() => question.count()).toBe(0);
      // Cancelling closes the question alone; the editor stays open with the routine.
      expect(await editor(page).count()).toBe(1);
      await editor(page).getByRole("button", { name: "Eliminar rutina" }).click();
      // Looked up inside the dialog, because the name matches by substring and would also fit the
      // editor's "Eliminar rutina".
      await question.getByRole("button", { name: "Eliminar" }).click();
      await editor(page).waitFor({ state: "detached" });
      await expect.poll(() => routinesTab(page).locator('[data-routine^="rt_custom_"]').count()).toBe(0);
    });
  });

  it("moves a routine to another day from the week card and makes a day a rest day", async () => {
    await withApp(async ({ page }) => {
      const screen = await athleteOnRoutinesTab(page);
      const week = screen.locator('[data-widget="week-card"]');
      // Weekdays count from 1 for Monday, so 3 is Wednesday and 4 Thursday, as the titles of their
      // sheets confirm.
      const day = (n: number) => week.locator(`[data-weekday="${n}"]`);
      await expect.poll(() => day(1).textContent()).toContain("Cuerpo completo 1");
      expect(await day(4).textContent()).toContain("Descanso");

      await day(4).click();
      const sheet = page.getByRole("dialog", { name: "Jueves" });
      await sheet.getByRole("heading", { name: "Jueves" }).waitFor();
      // The sheet announces a swap: Monday's routine goes to Thursday, and Monday takes over
      // Thursday's rest.
      await sheet.getByText("Ahora el lunes · se intercambian").waitFor();
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "week-card-day-sheet");
      await sheet.getByRole("button", { name: /^Cuerpo completo 1/ }).click();
      await expect.poll(() => day(4).textContent()).toContain("Cuerpo completo 1");
      // Read once, right after the poll on Thursday, so both halves of the swap must show
      // together.
      expect(await day(1).textContent()).toContain("Descanso");
      await screen.getByText("jueves · ", { exact: false }).first().waitFor();

      await day(3).click();
      await page.getByRole("dialog", { name: "Miércoles" }).getByRole("button", { name: "Descanso" }).click();
      await expect.poll(() => day(3).textContent()).toContain("Descanso");
      // Resting takes the day away from the routine but keeps the routine: exactly one now appears
      // without a day.
      await expect.poll(() => screen.getByText(/^Sin día · /).count()).toBe(1);
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      await screenshot(page, "week-card-moved");
    });
  });

  it("starts a routine from its tile after the focus-lock offer", async () => {
    await withApp(async ({ page }) => {
      const screen = await athleteOnRoutinesTab(page);
      // The tile counts the work series: its warm-up cardio and mobility drills count none.
      const [work] = await page.evaluate(
        async () =>
          (await window.__zarvelon?.db.all<{ sets: number }>(
            `SELECT SUM(re.target_sets) AS sets FROM routine_exercises re JOIN exercises e USING (exercise_id)
             WHERE re.routine_id = 'rt_plan_d2' AND e.movement_pattern NOT IN ('mobility', 'cardio', 'agility')`,
          )) ?? [],
      );
      const tile = screen.locator('[data-routine="rt_plan_d2"]');
      // The pattern is anchored at the end. With a sum of 18 the text must finish in " · 18
      // series"; if the query returned no sum, the pattern would match no number and the test
      // would fail.
      expect(await tile.getByText(/ · \d+ ejercicios · /).innerText()).toMatch(
        new RegExp(` · ${work?.sets} series$`),
      );
      await screen.getByRole("button", { name: "Empezar Cuerpo completo 2" }).click();
      const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
      await offer
        .getByText("Para salir antes de terminar tendrás que escribir una contraseña.", { exact: false })
        .waitFor();
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "launcher-focus-offer");
      // Declining the lock doesn't cancel the start: the workout opens next.
      await offer.getByRole("button", { name: "Ahora no" }).click();

      await workoutView(page).waitFor();
      await workoutView(page).locator('[data-part="top-bar"]').waitFor();
      // The top bar counts every row, and says the warm-ups are among them.
      expect(await workoutView(page).locator('[data-part="motivation"]').innerText()).toMatch(
        /^Arrancamos · 0 de \d+ series con calentamiento( y dropsets)?$/,
      );
      expect(await sessions(page)).toEqual([{ routine_id: "rt_plan_d2", end_time: null }]);
      // The refusal is stored as an answer, not just the acceptance.
      expect(await page.evaluate(() => window.__zarvelon?.db.get("SELECT asked FROM focus_lock"))).toEqual({
        asked: 1,
      });
    });
  });

  it("opens one workout and stores one session for a double tap on Empezar", async () => {
    await withApp(async ({ page }) => {
      const screen = await athleteOnRoutinesTab(page);
      // The offer of the focus lock was answered before.
      await page.evaluate(() => {
        const hooks = window.__zarvelon;
        return hooks?.registry.get(hooks.providers.focusLockControllerProvider).declineOffer();
      });
      await screen.getByRole("button", { name: "Empezar Cuerpo completo 1" }).dblclick();
      await workoutView(page).waitFor();
      // Leaves time for a second workout to open or be stored; checking at once could pass before
      // the second tap had any effect.
      await page.waitForTimeout(800);
      expect(await workoutView(page).count()).toBe(1);
      expect(await sessions(page)).toEqual([{ routine_id: "rt_plan_d1", end_time: null }]);
    });
  });
});
