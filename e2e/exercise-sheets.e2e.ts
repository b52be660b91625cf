import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { athleteWithProgramme } from "./support/scenarios";
import { openSettings, openTab, shellShown } from "./support/shell";
import {
  openRoutineEditor,
  shownExercise,
  startEmptyWorkout,
  startRoutineWith,
  workoutReport,
  workoutView,
} from "./support/workout";

/** An athlete with a plan (home kit), the home shell shown. */
const prepared = (page: Page) => athleteWithProgramme(page, { location: "home" });

const query = (page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql);

/** The exercise the open workout shows now, once it is `id`. */
async function expectCurrentExercise(page: Page, id: string, name: string | RegExp): Promise<void> {
  await expect.poll(async () => (await workoutReport(page))?.currentExerciseId).toBe(id);
  await shownExercise(page).getByRole("heading", { level: 2, name }).waitFor();
}

/** Lets tap ripples and sheet animations finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

const picker = (page: Page) => page.locator('[data-screen="exercise-picker"]');
const rows = (page: Page) =>
  picker(page).getByRole("list", { name: "Ejercicios" }).locator("li[data-exercise]");
const rowTitles = (page: Page) => rows(page).locator("[data-part=title]").allTextContents();

/** The free workout's "Añadir ejercicio": the picker under its own title. */
async function openPicker(page: Page): Promise<void> {
  await workoutView(page).getByRole("button", { name: "Añadir ejercicio" }).click();
  await pickerShown(page, "Añadir ejercicio");
}

async function pickerShown(page: Page, title: string): Promise<void> {
  await picker(page).getByRole("heading", { name: title }).waitFor();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(300);
}

/** The exercise library of "Rutinas". */
async function openLibrary(page: Page): Promise<void> {
  const tab = await openTab(page, "Rutinas");
  await tab.getByRole("button", { name: "Biblioteca de ejercicios" }).click();
  await pickerShown(page, "Biblioteca de ejercicios");
}

/** The exercise page's "Más opciones" → "Cambiar por otro". */
async function openSubstitutes(page: Page): Promise<Locator> {
  await shownExercise(page).getByRole("button", { name: "Más opciones" }).click();
  await page.getByRole("menuitem", { name: /Cambiar por otro/ }).click();
  return page.getByRole("dialog", { name: "¿No tienes esta máquina?" });
}

/** Drags the sheet's handle by `dy` px (down positive) in small steps, as a finger would. */
async function dragHandle(page: Page, sheet: Locator, dy: number): Promise<void> {
  const box = await sheet.locator("[data-drag-handle]").boundingBox();
  if (!box) throw new Error("no drag handle");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(120);
  await page.mouse.up();
}

const sheetHeight = async (page: Page, sheet: Locator) => {
  const box = await sheet.boundingBox();
  const viewport = page.viewportSize();
  return box && viewport ? box.height / viewport.height : 0;
};

describe("exercise picker", () => {
  it("searches with a muscle filter and answers the row tapped", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await startEmptyWorkout(page);
      await openPicker(page);
      const search = picker(page).getByRole("textbox", { name: "Buscar ejercicio" });
      expect(await search.getAttribute("placeholder")).toBe("Buscar: banca, remo, curl…");
      await search.pressSequentially("  SENTADILLA ", { delay: 20 });
      await expect.poll(() => rows(page).count()).toBe(28);

      const core = picker(page).getByRole("button", { name: "Core", exact: true });
      await core.click();
      expect(await core.getAttribute("aria-pressed")).toBe("true");
      expect(await picker(page).getByRole("button", { name: "Todos" }).getAttribute("aria-pressed")).toBe(
        "false",
      );
      await expect
        .poll(() => rowTitles(page))
        .toEqual(["Sentadilla profunda mantenida", "Sentadillas con salto"]);
      expect(await rows(page).first().locator("[data-part=subtitle]").textContent()).toMatch(/^Core · /);
      // The guide button's tooltip, as a pointer shows it.
      await rows(page)
        .first()
        .getByRole("button", { name: "Cómo se hace: Sentadilla profunda mantenida" })
        .hover();
      await page.getByRole("tooltip").getByText("Cómo se hace", { exact: true }).waitFor();
      await page.mouse.move(10, 400);
      await page.getByRole("tooltip").waitFor({ state: "detached" });
      await settled(page);
      await screenshot(page, "exercise-picker-filtered");
      await expectNoSeriousA11yViolations(page);

      // "Todos" clears the filter again; the search stays.
      await picker(page).getByRole("button", { name: "Todos" }).click();
      await expect.poll(() => rows(page).count()).toBe(28);
      await core.click();
      await picker(page)
        .getByRole("button", { name: /^Sentadillas con salto/ })
        .click();
      await picker(page).waitFor({ state: "detached" });
      // The row tapped is the workout's first exercise.
      await expectCurrentExercise(page, "ex_sentadilla_salto", "Sentadillas con salto");
      expect(
        await query(page, "SELECT is_custom FROM exercises WHERE exercise_id = 'ex_sentadilla_salto'"),
      ).toEqual([{ is_custom: 0 }]);
    });
  });

  it("creates a custom exercise from the search text, stores the name as typed, and lists it after a reload", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await openLibrary(page);
      const name = `Curl Inverso d'Ana "polea"; DROP TABLE exercises;--`;

      // A blank name stores nothing and leaves the picker open.
      await picker(page).getByRole("textbox", { name: "Buscar ejercicio" }).fill("   ");
      await picker(page).getByRole("button", { name: "Crear ejercicio" }).click();
      let dialog = page.getByRole("dialog", { name: "Nuevo ejercicio" });
      await dialog.getByRole("button", { name: "Crear" }).click();
      await dialog.waitFor({ state: "detached" });
      expect(await picker(page).isVisible()).toBe(true);

      await picker(page).getByRole("textbox", { name: "Buscar ejercicio" }).fill(name);
      await picker(page).getByRole("button", { name: "Bíceps", exact: true }).click();
      await picker(page).getByRole("button", { name: "Crear ejercicio" }).click();
      dialog = page.getByRole("dialog", { name: "Nuevo ejercicio" });
      await dialog.getByRole("textbox", { name: "Nombre" }).waitFor();
      expect(await dialog.getByRole("textbox", { name: "Nombre" }).inputValue()).toBe(name);
      const muscle = dialog.getByRole("combobox", { name: "Músculo principal" });
      const category = dialog.getByRole("combobox", { name: "Tipo" });
      const pattern = dialog.getByRole("combobox", { name: "Patrón" });
      expect(await muscle.locator("option:checked").textContent()).toBe("Bíceps");
      expect(await category.locator("option:checked").textContent()).toBe("Aislamiento");
      expect(await pattern.locator("option:checked").textContent()).toBe("Aislamiento de brazo");
      expect(await muscle.locator("option").count()).toBe(17);
      expect(await category.locator("option").count()).toBe(4);
      expect(await pattern.locator("option").count()).toBe(14);
      await muscle.selectOption({ label: "Antebrazo" });
      await settled(page);
      await screenshot(page, "exercise-picker-new-exercise");
      await expectNoSeriousA11yViolations(page);

      await dialog.getByRole("button", { name: "Crear" }).click();
      await dialog.waitFor({ state: "detached" });
      await expect
        .poll(() => query(page, "SELECT exercise_id FROM exercises WHERE is_custom = 1"))
        .toEqual([{ exercise_id: expect.stringMatching(/^ex_custom_[0-9a-f]{12}$/) }]);
      expect(
        await query(
          page,
          "SELECT name, primary_muscle, category, movement_pattern FROM exercises WHERE is_custom = 1",
        ),
      ).toEqual([
        { name, primary_muscle: "antebrazo", category: "isolation", movement_pattern: "isolation_arm" },
      ]);
      expect(await query(page, "SELECT COUNT(*) AS n FROM exercises WHERE is_custom = 0")).toEqual([
        { n: 352 },
      ]);

      await page.reload();
      await waitForOpenDatabase(page);
      await workoutView(page)
        .waitFor({ state: "detached" })
        .catch(() => undefined);
      await shellShown(page);
      await openLibrary(page);
      await picker(page).getByRole("textbox", { name: "Buscar ejercicio" }).fill("curl inverso d'ana");
      await expect.poll(() => rowTitles(page)).toEqual([name]);
      expect(await rows(page).first().locator("[data-part=subtitle]").textContent()).toBe(
        "Antebrazo · Aislamiento",
      );
      await picker(page)
        .getByRole("button", { name: `Cómo se hace: ${name}` })
        .click();
      const guide = page.getByRole("dialog", { name });
      await guide.getByText("Trabaja: Antebrazo", { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, "exercise-picker-custom-guide");
      await page.goBack();
      await guide.waitFor({ state: "detached" });
      expect(await picker(page).isVisible()).toBe(true);
    });
  });

  it("closes with the back button and the close button, answering nothing", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await openLibrary(page);
      await settled(page);
      await screenshot(page, "exercise-picker-library");
      await expectNoSeriousA11yViolations(page);
      await page.goBack();
      await picker(page).waitFor({ state: "detached" });
      await startEmptyWorkout(page);
      await openPicker(page);
      await picker(page).getByRole("button", { name: "Cerrar" }).click();
      await picker(page).waitFor({ state: "detached" });
      // Nothing was picked: the free workout is still empty.
      await workoutView(page).getByText("Elige tu primer ejercicio", { exact: true }).waitFor();
      expect((await workoutReport(page))?.totalSets).toBe(0);
    });
  });
});

describe("substitutes sheet", () => {
  it("keeps the switch through a visit to the catalogue and answers the substitute with it", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await startRoutineWith(page, [{ id: "ex_press_banca_barra", sets: 3 }]);
      await expectCurrentExercise(page, "ex_press_banca_barra", "Press de Banca con Barra");
      const sheet = await openSubstitutes(page);
      await sheet
        .getByText(
          'Haz uno de estos en lugar de "Press de Banca con Barra". Trabajan el mismo músculo con el mismo movimiento; mantienes series, repeticiones y descanso.',
        )
        .waitFor();
      expect(
        await sheet.locator("[data-substitute]").evaluateAll((els) => els.map((e) => e.dataset.substitute)),
      ).toEqual(["ex_press_banca_mancuernas", "ex_flexiones_estandar"]);
      await sheet.locator('[data-substitute="ex_flexiones_estandar"]').getByText("Peso corporal").waitFor();
      const always = sheet.getByRole("checkbox", { name: "Usar siempre el reemplazo en mi rutina" });
      await always.check();
      await settled(page);
      await screenshot(page, "substitutes-sheet", { fullPage: false });
      await expectNoSeriousA11yViolations(page);

      // The catalogue, left without a choice, leaves the sheet as it was.
      await sheet.getByRole("button", { name: "Elegir otro del catálogo" }).click();
      await picker(page).getByRole("heading", { name: "Elegir otro ejercicio" }).waitFor();
      await page.goBack();
      await picker(page).waitFor({ state: "detached" });
      expect(await always.isChecked()).toBe(true);

      await sheet.getByRole("button", { name: /^Press de Banca con Mancuernas/ }).click();
      await sheet.waitFor({ state: "detached" });
      await expectCurrentExercise(page, "ex_press_banca_mancuernas", "Press de Banca con Mancuernas");
      // With the switch on, the routine keeps the substitute.
      await expect
        .poll(() =>
          query(
            page,
            "SELECT exercise_id FROM routine_exercises WHERE routine_id = (SELECT routine_id FROM workout_sessions WHERE end_time IS NULL)",
          ),
        )
        .toEqual([{ exercise_id: "ex_press_banca_mancuernas" }]);
    });
  });

  it("answers a catalogue pick, never permanent without the switch, and nothing on back", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      // The routine editor's "Reemplazar" swaps the tile only, with no switch to offer.
      await page.evaluate(() =>
        window.__zarvelon?.workoutView.reshape([{ id: "ex_sentadilla_trasera", sets: 3 }]),
      );
      const editor = await openRoutineEditor(page);
      const tile = editor.locator("[data-prescription]");
      await expect.poll(() => tile.getAttribute("data-prescription")).toBe("ex_sentadilla_trasera");
      await tile.getByRole("button", { name: "Reemplazar" }).click();
      const sheet = page.getByRole("dialog", { name: "¿No tienes esta máquina?" });
      await sheet.locator("[data-substitute]").first().waitFor();
      expect(await sheet.getByRole("checkbox").count()).toBe(0);
      await sheet.getByRole("button", { name: "Elegir otro del catálogo" }).click();
      await picker(page).getByRole("textbox", { name: "Buscar ejercicio" }).fill("zancada");
      await expect.poll(async () => (await rowTitles(page))[0]).toMatch(/Zancada/);
      const first = picker(page).locator("li[data-exercise]").first();
      const pickedId = await first.getAttribute("data-exercise");
      await first.getByRole("button").first().click();
      await sheet.waitFor({ state: "detached" });
      await expect.poll(() => tile.getAttribute("data-prescription")).toBe(pickedId);
      expect(await tile.textContent()).toMatch(/Zancada/);
      // Not permanent: the stored routines are as they were until the editor saves.
      expect(
        await query(
          page,
          `SELECT exercise_id, COUNT(*) AS n FROM routine_exercises WHERE exercise_id IN ('ex_sentadilla_trasera', '${pickedId}') GROUP BY exercise_id`,
        ),
      ).toEqual([{ exercise_id: "ex_sentadilla_trasera", n: 1 }]);

      await tile.getByRole("button", { name: "Reemplazar" }).click();
      await sheet.locator("[data-substitute]").first().waitFor();
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      expect(await tile.getAttribute("data-prescription")).toBe(pickedId);
    });
  });
});

describe("exercise guide sheet", () => {
  it("shows every section, is dragged between its heights and closes with back or a pull below its smallest height", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await startRoutineWith(page, [{ id: "ex_press_banca_barra", sets: 3 }]);
      const openGuide = () =>
        shownExercise(page).getByRole("button", { name: "Cómo se hace, paso a paso" }).click();
      await openGuide();
      const sheet = page.getByRole("dialog", { name: "Press de Banca con Barra" });
      await sheet.getByText("Trabaja: Pecho · Tríceps · Hombro anterior", { exact: true }).waitFor();
      expect(await sheet.getByRole("heading", { level: 3 }).allTextContents()).toEqual([
        "COLÓCATE ASÍ",
        "HAZLO ASÍ",
        "RESPIRA",
        "EVITA",
        "RECUERDA EN CADA SERIE",
        "SI NO TIENES ESTE MATERIAL",
      ]);
      await sheet.getByText("Press de Banca con Mancuernas · Mancuernas", { exact: true }).waitFor();
      await sheet
        .getByText("Si un movimiento te causa dolor (no esfuerzo), detente y elige otra variante.")
        .waitFor();
      await settled(page);
      expect(await sheetHeight(page, sheet)).toBeCloseTo(0.85, 2);
      await screenshot(page, "exercise-guide-sheet", { fullPage: false });
      await expectNoSeriousA11yViolations(page);

      await dragHandle(page, sheet, -90);
      await expect.poll(() => sheet.getAttribute("data-sheet-height")).toBe("0.95");
      await settled(page);
      expect(await sheetHeight(page, sheet)).toBeCloseTo(0.95, 2);
      await dragHandle(page, sheet, 300);
      await expect.poll(() => sheet.getAttribute("data-sheet-height")).toBe("0.4");
      await settled(page);
      expect(await sheetHeight(page, sheet)).toBeCloseTo(0.4, 2);
      await screenshot(page, "exercise-guide-sheet-low", { fullPage: false });
      // The content scrolls inside the smaller sheet.
      await sheet.getByText("SI NO TIENES ESTE MATERIAL").scrollIntoViewIfNeeded();
      expect(await sheet.getByText("SI NO TIENES ESTE MATERIAL").isVisible()).toBe(true);

      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      expect(await workoutView(page).isVisible()).toBe(true);

      await openGuide();
      await sheet.getByText("Trabaja: Pecho · Tríceps · Hombro anterior", { exact: true }).waitFor();
      await settled(page);
      await dragHandle(page, sheet, 600);
      await sheet.waitFor({ state: "detached" });
      expect(await workoutView(page).isVisible()).toBe(true);
    });
  });
});

describe("intensity", () => {
  it("the card changes with a pick from the sheet, and ends a soft week", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await openSettings(page);
      const card = page.locator('[data-card="intensity"]');
      await card.scrollIntoViewIfNeeded();
      await card.getByText("Hoy: Normal (automática)", { exact: true }).waitFor();
      await card.getByText("Automática: tu plan tal cual.").waitFor();
      expect(await card.getByRole("button", { name: "Desactivar semana suave" }).count()).toBe(0);

      await card.getByRole("button", { name: "Elegir intensidad" }).click();
      const sheet = page.getByRole("dialog", { name: "Intensidad" });
      await sheet.getByText("Puedes cambiarla cuando quieras.").waitFor();
      expect(await sheet.locator('[aria-pressed="true"]').getAttribute("data-intensity")).toBe("auto");
      await settled(page);
      await screenshot(page, "intensity-sheet");
      await expectNoSeriousA11yViolations(page);

      await sheet.getByRole("button", { name: /^Suave/ }).click();
      await page.getByText("Intensidad: Suave", { exact: true }).waitFor();
      await card.getByText("Hoy: Suave", { exact: true }).waitFor();
      expect(await card.textContent()).toMatch(
        /Elegiste una semana suave\. Vuelve a automática sola\. Termina el \S+ \d+ de \S+\./,
      );
      expect(await query(page, "SELECT training_intensity FROM users")).toEqual([
        { training_intensity: "soft" },
      ]);
      await settled(page);
      await screenshot(page, "intensity-card-soft");
      await expectNoSeriousA11yViolations(page);

      await card.getByRole("button", { name: "Desactivar semana suave" }).click();
      await card.getByText("Hoy: Normal", { exact: true }).waitFor();
      expect(await card.getByRole("button", { name: "Desactivar semana suave" }).count()).toBe(0);
      expect(await query(page, "SELECT training_intensity FROM users")).toEqual([
        { training_intensity: "normal" },
      ]);
    });
  });

  it("picking the marked value stores nothing and answers it; back answers nothing", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      const stamp = () => query(page, "SELECT training_intensity, intensity_set_at FROM users");
      const before = await stamp();
      const today = await openTab(page, "Hoy");
      const chip = today.getByRole("button", { name: /^Intensidad/ });
      await chip.click();
      const sheet = page.getByRole("dialog", { name: "Intensidad" });
      await sheet.getByRole("button", { name: /^Automática/ }).click();
      await sheet.waitFor({ state: "detached" });
      await page.waitForTimeout(300);
      expect(await page.getByText(/^Intensidad: /).count()).toBe(0);
      expect(await stamp()).toEqual(before);

      await chip.click();
      await sheet.getByText("Puedes cambiarla cuando quieras.").waitFor();
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      expect(await stamp()).toEqual(before);
    });
  });
});

describe("block badge", () => {
  it("a tappable badge opens the explainer with every block in order and its own row standing out", async () => {
    await withApp(async ({ page }) => {
      await prepared(page);
      await startRoutineWith(page, [
        { id: "ex_bicicleta", sets: 1, repsMin: 4, repsMax: 4, block: "warmup" },
        { id: "ex_curl_martillo_cruzado", sets: 1, block: "accessory" },
      ]);
      // The timed warm-up is logged at once; after its rest the next exercise's intro names its block.
      await shownExercise(page).getByRole("button", { name: "¡Hecho!" }).click();
      await shownExercise(page).getByRole("button", { name: "Saltar descanso" }).click();
      const intro = workoutView(page).getByRole("region", { name: "Siguiente: Curl Martillo Cruzado" });
      const regular = intro.locator('[data-block="accessory"]');
      await regular.getByText("COMPLEMENTARIO").waitFor();
      expect(await regular.evaluate((badge) => badge.closest("button, [role=button]") === null)).toBe(true);
      await settled(page);
      await screenshot(page, "block-badges", { fullPage: false });
      await expectNoSeriousA11yViolations(page);
      // The intro moves on by itself after a while; a tap moves on at once.
      await intro
        .getByRole("button", { name: "Colócate… toca para empezar ya" })
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await intro.waitFor({ state: "detached" });

      await shownExercise(page)
        .getByRole("button", { name: /^COMPLEMENTARIO\. Suma volumen/ })
        .click();
      const sheet = page.getByRole("dialog", { name: "Qué es cada parte" });
      await sheet
        .getByText("Si un día vas con prisa, recorta por abajo: lo principal es lo que no se negocia.")
        .waitFor();
      expect(await sheet.locator("[data-row]").evaluateAll((els) => els.map((e) => e.dataset.row))).toEqual([
        "main",
        "accessory",
        "conditioning",
        "cardio",
        "warmup",
        "mobility",
      ]);
      expect(await sheet.locator('[aria-current="true"]').getAttribute("data-row")).toBe("accessory");
      await settled(page);
      await screenshot(page, "block-explainer", { fullPage: false });
      await expectNoSeriousA11yViolations(page);
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
    });
  });
});
