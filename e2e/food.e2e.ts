/*
 * Drives the food screen and the extra-calories sheet in a real browser and checks each step twice
 * over: in what the page shows and in what the app's database and read models hold. Locator
 * helpers find controls by their Spanish accessible names, while the data helpers reach into the
 * page through window.__zarvelon. Every test gets a fresh profile from withApp, so the tests share
 * no data. Inside a test the order matters, because later totals and row lists include what
 * earlier steps logged or removed.
 */
import { subDays } from "date-fns";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dayKey as dayKeyOf } from "../src/core/utils/calendar";
import { longDate, thousands } from "../src/domain/formats";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { athleteWithProgramme } from "./support/scenarios";
import { openTab } from "./support/shell";
import { startWith, todayAt } from "./support/start-options";

/** The app's clock runs from 13:30 today; writes can be made to fail. */
const AT_LUNCH = {
  beforeOpen: startWith({ clock: { at: todayAt(13, 30), running: true }, switchableWrites: true }),
};

/** A user made by the interview (70 kg), and the "Comida" tab chosen in the shell. */
async function openFood(page: Page): Promise<void> {
  await athleteWithProgramme(page, { weightKg: 70, phaseGoal: "RECOMP_DEFICIT" });
  await openTab(page, "Comida");
  await page.getByRole("heading", { name: "Hoy", exact: true }).waitFor();
}

/**
 * The callback runs inside the page and can't see variables of this process, so the SQL travels as
 * an argument. Without the app's handle the result is an empty list; every expectation in these
 * tests names at least one row, so that case fails instead of passing unnoticed.
 */
const query = (page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql);

/** Today's eaten kcal as the read model counts them (meals and pad portions). */
const eatenKcal = (page: Page) =>
  page.evaluate(async () => {
    // The day asked for comes from the app's clock, not from the browser's Date, so the total
    // follows the time set by AT_LUNCH or setClock.
    const h = window.__zarvelon;
    // A real total can't be negative, so -1 makes a comparison with an expected sum fail when the
    // handle is absent.
    if (h === undefined) return -1;
    return (await h.registry.get(h.providers.combinedIntakeProvider(new Date(h.clock.now())))).kcal;
  });

/** Today's extra-activity kcal of the energy report, or null without a report. */
const extraKcal = (page: Page) =>
  page.evaluate(async () => {
    const h = window.__zarvelon;
    return h === undefined
      ? null
      : ((await h.registry.get(h.providers.energyReportProvider))?.extraKcal ?? null);
  });

/**
 * Passing running: true again keeps the clock going from the new time, as AT_LUNCH started it.
 */
const setClock = (page: Page, at: number) =>
  page.evaluate((time) => window.__zarvelon?.clock.set(time, { running: true }), at);

/**
 * The switch stays as set until the next call, so a test that turns failures on has to turn them
 * off before it relies on a write again.
 */
const failWrites = (page: Page, on: boolean) =>
  page.evaluate((o) => window.__zarvelon?.faults.failWrites(o), on);

/** Lets ripples, sheet animations and colour transitions finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

/**
 * The name must start with the label, a full stop and a space, as in "Frutas. 1 de …". That leaves
 * out buttons such as "Quitar 1 x Leguminosas", which only contain the label. The label goes into
 * the pattern unescaped, so it must hold no regular-expression characters.
 */
const tile = (page: Page, label: string) => page.getByRole("button", { name: new RegExp(`^${label}\\. `) });

/** The tile's accessible name, which carries its count in words. */
const tileName = (page: Page, label: string) => tile(page, label).locator("span").first().textContent();

/**
 * Works with raw mouse events at viewport coordinates. Unlike a locator's click, these don't
 * scroll, so the target has to be in view already.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold has to outlast the app's long-press delay; released sooner, it would count as a tap
  // and log a portion instead of opening the sheet.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Drags from 10 px inside the right edge to 5 px inside the left one, at a constant height so that
 * it reads as horizontal. A row 350 px wide at x = 20 is pressed at 360, dragged to 90 and
 * released at 25. As with longPress, the target must be in view.
 */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // The steps send a run of intermediate move events, so the row's gesture handling sees a drag
  // and not a single jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await page.mouse.move(box.x + 5, y, { steps: 4 });
  await page.mouse.up();
}

/** The balance card's remaining kcal must be the target less what the read model counts as eaten. */
async function expectRemainingMatchesEaten(page: Page): Promise<void> {
  const card = page.locator('[data-card="balance"]');
  const targetText = (await card.locator('[data-part="target"]').textContent()) ?? "";
  // The dots group thousands: "de 2.150 kcal objetivo" gives 2150. Text of another form gives NaN,
  // which the next check rejects.
  const target = Number(/^de ([\d.]+) kcal objetivo$/.exec(targetText)?.[1]?.replaceAll(".", ""));
  expect(target).toBeGreaterThan(1000);
  // Eaten is read once while the card is polled until it agrees. Call this only after the last
  // write has shown on screen, or the card would be compared with an outdated total.
  const eaten = await eatenKcal(page);
  await expect
    .poll(() => card.locator('[data-part="remaining"]').textContent())
    .toBe(thousands(target - eaten));
}

describe("food screen", () => {
  it("logs a tapped portion, 1.5 portions of a chosen food, a dish and a typed meal, and swipes the meal away", async () => {
    await withApp(async ({ page }) => {
      await openFood(page);
      // The target depends on the generated programme, so the pattern accepts any number there and
      // fixes only the count.
      await expect.poll(() => tileName(page, "Frutas")).toMatch(/^Frutas\. 0 de \d+ porciones\. Toca/);
      await settled(page);
      await screenshot(page, "food-screen");
      await expectNoSeriousA11yViolations(page);

      // A tap logs one portion under the meal of the hour (13:30: "Comida").
      await tile(page, "Frutas").click();
      const portions = page.locator('[data-part="logged-portions"]');
      await portions.getByText("1 x Frutas", { exact: true }).waitFor();
      // Only meals that hold portions get a heading, so a single tap yields exactly one.
      expect(await portions.getByRole("heading").allTextContents()).toEqual(["Comida"]);
      expect(await portions.getByText("60 kcal - Frutas").count()).toBe(1);
      await expect.poll(() => tileName(page, "Frutas")).toMatch(/^Frutas\. 1 de \d+ porciones\. Toca/);
      expect(await tile(page, "Frutas").getAttribute("data-state")).toBe("some");

      // A long press opens the subgroup: 1.5 portions of papaya for dinner.
      await longPress(page, tile(page, "Frutas"));
      const sheet = page.getByRole("dialog", { name: "Frutas" });
      await sheet.getByText("Cada porción: 60 kcal · P 0 · C 15 · G 0 g").waitFor();
      await expect.poll(() => sheet.getByRole("radio", { checked: true }).textContent()).toBe("Comida");
      // The sheet starts at 1 portion and moves by halves. One step down reaches 0.5, the minimum,
      // where the button is disabled; two steps up then give 1.5.
      expect(await sheet.getByRole("button", { name: "Media porción menos" }).isDisabled()).toBe(false);
      await sheet.getByRole("button", { name: "Media porción menos" }).click();
      expect(await sheet.getByRole("button", { name: "Media porción menos" }).isDisabled()).toBe(true);
      await sheet.getByRole("button", { name: "Media porción más" }).click();
      await sheet.getByRole("button", { name: "Media porción más" }).click();
      expect(await sheet.getByRole("status", { name: "Porciones" }).textContent()).toBe("1.5");
      // The line scales with the count: 1.5 × 60 = 90 kcal and 1.5 × 15 = 22.5 g of carbohydrate.
      await sheet.getByText("90 kcal · P 0 · C 22.5 · G 0 g").waitFor();
      await sheet.getByRole("radio", { name: "Cena" }).click();
      await sheet.getByRole("button", { name: "Papaya picada — 1 taza" }).click();
      await settled(page);
      await screenshot(page, "food-equivalent-sheet");
      await expectNoSeriousA11yViolations(page);
      // The button's name includes the chosen meal, so finding it also proves that the "Cena"
      // radio took effect.
      await sheet.getByRole("button", { name: "Registrar en cena" }).click();
      await sheet.waitFor({ state: "detached" });
      await portions.getByText("1.5 x Papaya picada", { exact: true }).waitFor();
      expect(await portions.getByRole("heading").allTextContents()).toEqual(["Comida", "Cena"]);
      // A plain tap stores no food, hence the null food_id; choosing papaya in the sheet fills it
      // in.
      expect(
        await query(
          page,
          "SELECT meal_type, subgroup_id, equivalents_count, food_id FROM daily_equivalent_logs ORDER BY logged_at",
        ),
      ).toEqual([
        { meal_type: "comida", subgroup_id: "frutas", equivalents_count: 1, food_id: null },
        { meal_type: "cena", subgroup_id: "frutas", equivalents_count: 1.5, food_id: "food_papaya" },
      ]);

      // Frutas are now half a portion over the target, Leguminosas met with one tap.
      await expect.poll(() => tile(page, "Frutas").getAttribute("data-state")).toBe("over");
      await tile(page, "Leguminosas").click();
      // With this, all but the "empty" state have been seen: 1 of 2 Frutas was "some", 2.5 of 2 is
      // "over" and 1 of 1 Leguminosas is "met". The removal further down brings "empty".
      await expect.poll(() => tile(page, "Leguminosas").getAttribute("data-state")).toBe("met");
      await page.locator("[data-pad]").scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "food-pad-states");

      // Every subgroup, those without a target as free; then back to the plan.
      const shownTiles = page.locator("[data-pad] [data-subgroup]");
      // Counted before the switch, because the number of planned tiles depends on the programme;
      // the way back must restore this same number.
      const planTiles = await shownTiles.count();
      await page.getByRole("button", { name: "Ver todos" }).click();
      await expect.poll(() => shownTiles.count()).toBe(19);
      await expect
        .poll(() => tileName(page, "Bebidas alcohólicas"))
        .toBe(
          "Bebidas alcohólicas. 0 de libre porciones. Toca para sumar una, mantén para elegir el alimento.",
        );
      await page.getByRole("button", { name: "Sólo mi plan" }).click();
      await expect.poll(() => shownTiles.count()).toBe(planTiles);
      // Besides emptying the tile, this keeps Leguminosas out of the kcal total checked near the
      // end of the test.
      await page
        .locator('[data-part="logged-portions"]')
        .getByRole("button", { name: "Quitar 1 x Leguminosas" })
        .click();
      await expect.poll(() => tile(page, "Leguminosas").getAttribute("data-state")).toBe("empty");

      // Two tacos al pastor from the dishes.
      await page.getByRole("button", { name: "Platillos", exact: true }).click();
      const dishes = page.getByRole("dialog", { name: "Platillos" });
      // The button's text changes with the selection, so the pattern covers both wordings and one
      // locator serves before and after.
      const add = dishes.getByRole("button", {
        name: /^(Añadir \d+ kcal al día|Elige al menos una porción)$/,
      });
      expect(await add.textContent()).toBe("Elige al menos una porción");
      expect(await add.isDisabled()).toBe(true);
      await dishes.getByText("Según el sitio: 180-350 kcal").waitFor();
      await dishes.getByRole("button", { name: "Una porción más de Taco al pastor" }).click();
      await dishes.getByRole("button", { name: "Una porción más de Taco al pastor" }).click();
      await expect.poll(() => add.textContent()).toBe("Añadir 436 kcal al día");
      await settled(page);
      await screenshot(page, "food-dish-sheet");
      await expectNoSeriousA11yViolations(page);
      await add.click();
      await dishes.waitFor({ state: "detached" });
      const meals = page.locator('[data-part="meals"]');
      await meals.getByText("2 × Taco al pastor").waitFor();

      // A meal typed on the keypad: 20 g of protein, 25 g of carbohydrate, 5 g of fat.
      await page.getByRole("button", { name: "Añadir", exact: true }).click();
      const mealSheet = page.getByRole("dialog", { name: "Añadir comida" });
      const save = mealSheet.getByRole("button", { name: "Registrar comida" });
      expect(await save.isDisabled()).toBe(true);
      // No radio is chosen first: the sheet opens on protein, and the digits append, "2" then "0"
      // making 20.
      for (const key of ["2", "0"]) await mealSheet.locator(`[data-key="${key}"]`).click();
      await mealSheet.getByRole("radio", { name: /^Carbohidratos/ }).click();
      await mealSheet.locator('[data-key="+25"]').click();
      await mealSheet.getByRole("radio", { name: /^Grasas/ }).click();
      await mealSheet.locator('[data-key="5"]').click();
      await mealSheet.getByLabel("Nombre").fill("Pollo con arroz");
      // 4 × 20 + 4 × 25 + 9 × 5 = 80 + 100 + 45 = 225 kcal.
      await mealSheet.getByText("225 kcal", { exact: true }).waitFor();
      expect(await save.isDisabled()).toBe(false);
      await settled(page);
      await screenshot(page, "food-meal-sheet");
      await expectNoSeriousA11yViolations(page);
      await save.click();
      await mealSheet.waitFor({ state: "detached" });
      const row = page.getByRole("group", { name: /^Pollo con arroz\. / });
      await row.getByText("P 20 · C 25 · G 5 g").waitFor();
      expect(await row.getByText("225 kcal").count()).toBe(1);
      await expectRemainingMatchesEaten(page);
      // Fruit by tap 60, papaya 90, two tacos and the typed meal 225. The tacos count by their
      // macros, 48 + 72 + 99 = 219 each and 438 together, not the 436 on the dish button. The sum
      // is 813.
      expect(await eatenKcal(page)).toBe(60 + 90 + 2 * (4 * 12 + 4 * 18 + 9 * 11) + 225);

      // Needed for more than the picture: swipeLeft presses at viewport coordinates and would miss
      // a row that is scrolled out of sight.
      await row.scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "food-meals");

      // Swiped from the end to the start, the meal goes.
      await swipeLeft(page, row);
      await row.waitFor({ state: "detached" });
      // Proves that the row was deleted and not just hidden. The two tacos are a single entry with
      // the count in its name.
      expect(await query(page, "SELECT name FROM meal_entries")).toEqual([{ name: "2 × Taco al pastor" }]);
      await expectRemainingMatchesEaten(page);
    }, AT_LUNCH);
  });

  it("counts two quick taps on the water, keeps each day apart, and shows a failed write", async () => {
    await withApp(async ({ page }) => {
      await openFood(page);
      const water = page.getByRole("status", { name: "Agua del día" });
      const plus = page.getByRole("button", { name: "Añadir 0.25 L de agua" });
      const minus = page.getByRole("button", { name: "Quitar 0.25 L de agua" });
      await plus.scrollIntoViewIfNeeded();
      // Both taps land before the screen shows the first.
      await page.evaluate(() => {
        // Both clicks run in one synchronous block, so the page can't render between them. If each
        // tap added to the amount on screen, both would start from 0.00 and the result would be
        // 0.25 instead of 0.50.
        const button = document.querySelector<HTMLButtonElement>(
          'button[aria-label="Añadir 0.25 L de agua"]',
        );
        button?.click();
        button?.click();
      });
      await expect.poll(() => water.textContent()).toBe("0.50 L");
      // One row for the day: the second tap updates the amount and doesn't insert another log.
      expect(await query(page, "SELECT water_liters FROM nutrition_logs")).toEqual([{ water_liters: 0.5 }]);
      await minus.click();
      await expect.poll(() => water.textContent()).toBe("0.25 L");

      await tile(page, "Verduras").click();
      await page.locator('[data-part="logged-portions"]').getByText("1 x Verduras").waitFor();

      // The day before: its own, empty log; today comes back as it was.
      const next = page.getByRole("button", { name: "Día siguiente" });
      // Today is the last day that can be opened; the button is enabled again once an earlier day
      // is shown.
      expect(await next.isDisabled()).toBe(true);
      await page.getByRole("button", { name: "Día anterior" }).click();
      await page.getByRole("heading", { name: longDate(subDays(new Date(), 1)) }).waitFor();
      expect(await next.isDisabled()).toBe(false);
      await expect.poll(() => water.textContent()).toBe("0.00 L");
      await page.getByText("Sin comidas registradas.").waitFor();
      // Without portions the whole section is absent, not just empty. The awaited text above makes
      // sure the other day has loaded before this single count.
      expect(await page.locator('[data-part="logged-portions"]').count()).toBe(0);
      await settled(page);
      await screenshot(page, "food-yesterday");
      await expectNoSeriousA11yViolations(page);
      // A tap on a past day logs there, under the meal of the hour now.
      await setClock(page, todayAt(20));
      await tile(page, "Frutas").click();
      await page.getByRole("heading", { name: "Cena", exact: true }).waitFor();
      // The two columns have different sources: date is the day on screen, while meal_type follows
      // the clock, now 20:00. The fruit is therefore yesterday's "cena".
      expect(
        await query(
          page,
          "SELECT date, meal_type, subgroup_id FROM daily_equivalent_logs ORDER BY logged_at",
        ),
      ).toEqual([
        { date: dayKeyOf(new Date()), meal_type: "comida", subgroup_id: "verduras" },
        { date: dayKeyOf(subDays(new Date(), 1)), meal_type: "cena", subgroup_id: "frutas" },
      ]);

      await next.click();
      await page.getByRole("heading", { name: "Hoy", exact: true }).waitFor();
      await expect.poll(() => water.textContent()).toBe("0.25 L");
      await page.locator('[data-part="logged-portions"]').getByText("1 x Verduras").waitFor();

      // A supplement and the whey shake with its meal.
      await page.getByRole("button", { name: "Whey 30 g" }).click();
      await page.getByText("Proteína Whey · 30.0 g").waitFor();
      // One tap on whey makes two records, the supplement and a meal. Removing the supplement
      // below leaves the meal in place.
      await page.getByRole("group", { name: /^Batido de whey\. / }).waitFor();
      await page.getByRole("button", { name: "Creatina 4.9 g" }).click();
      await page.getByText("Creatina Monohidrato · 4.9 g").waitFor();
      await page.getByRole("button", { name: "Quitar Proteína Whey · 30.0 g" }).click();
      await page.getByText("Proteína Whey · 30.0 g").waitFor({ state: "detached" });
      expect(await page.getByRole("group", { name: /^Batido de whey\. / }).count()).toBe(1);
      await page.getByRole("heading", { name: "Cómo se calcula" }).scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "food-supplements");

      // No console errors are allowed in this test, so withApp would fail it if the refused write
      // logged one; the failure has to surface as the message on screen.
      await failWrites(page, true);
      await plus.click();
      await page.getByText("No se pudo guardar: disco lleno").waitFor();
      await failWrites(page, false);
      // Neither the screen nor the table may keep the refused 0.25 L: both stay at the amount
      // before the tap.
      expect(await water.textContent()).toBe("0.25 L");
      expect(await query(page, "SELECT water_liters FROM nutrition_logs")).toEqual([{ water_liters: 0.25 }]);
    }, AT_LUNCH);
  });

  it("stores extra calories from a preset and from typed kcal, Añadir only for a valid entry", async () => {
    await withApp(async ({ page }) => {
      await athleteWithProgramme(page, { weightKg: 70, phaseGoal: "RECOMP_DEFICIT" });
      const today = page.locator('[data-tab="Hoy"]');
      // Returns only once the sheet's explanation is visible. Waiting first for zero dialogs keeps
      // a sheet that is still closing from being taken for the new one.
      const open = async () => {
        // The sheet before has gone.
        await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
        await today.getByRole("button", { name: "Añadir calorías extra" }).click();
        const sheet = page.getByRole("dialog", { name: "Calorías extra" });
        await sheet
          .getByText("Lo que te moviste fuera del entreno: caminar, deporte, trabajo físico…")
          .waitFor();
        return sheet;
      };

      let sheet = await open();
      // A locator is evaluated anew on each use, so this one also reads the estimate after the
      // activity and minutes change.
      const estimate = sheet.getByText(/^≈ \d+ kcal$/);
      await estimate.waitFor();
      const walk = Number(/\d+/.exec((await estimate.textContent()) ?? "")?.[0]);
      await sheet.getByRole("radio", { name: "🏃 Correr" }).click();
      await sheet.getByRole("button", { name: "5 minutos más" }).click();
      await expect.poll(() => sheet.getByRole("status", { name: "Minutos" }).textContent()).toBe("35 min");
      // Running 35 minutes burns more than walking 30.
      await expect
        .poll(async () => Number(/\d+/.exec((await estimate.textContent()) ?? "")?.[0]))
        .toBeGreaterThan(walk * 2);
      // Read after the minutes and the activity have both taken effect, since this exact figure is
      // expected in the database and in the energy report.
      const run = Number(/\d+/.exec((await estimate.textContent()) ?? "")?.[0]);
      await settled(page);
      await screenshot(page, "food-extra-calories-preset");
      await expectNoSeriousA11yViolations(page);
      await sheet.getByRole("button", { name: "Añadir" }).click();
      await sheet.waitFor({ state: "detached" });
      await today.getByRole("button", { name: "Quitar Correr" }).waitFor();

      sheet = await open();
      await sheet.getByRole("button", { name: "Escribir kcal" }).click();
      const add = sheet.getByRole("button", { name: "Añadir" });
      const kcal = sheet.getByLabel("Calorías");
      // The limits are tested on both sides: 0 and 5001 are refused, 5000 is accepted, and a
      // decimal comma counts as valid. 300 must stay last, because that value is left in the field
      // and gets saved.
      for (const [text, enabled] of [
        ["", false],
        ["0", false],
        ["5001", false],
        ["-3", false],
        ["1,5", true],
        ["5000", true],
        ["300", true],
      ] as const) {
        await kcal.fill(text);
        expect(await add.isDisabled(), text).toBe(!enabled);
      }
      await sheet.getByLabel("Actividad").fill("Partido de pádel");
      await settled(page);
      await screenshot(page, "food-extra-calories-typed");
      await expectNoSeriousA11yViolations(page);
      await add.click();
      await sheet.waitFor({ state: "detached" });
      await today.getByRole("button", { name: "Quitar Partido de pádel" }).waitFor();

      // Typed kcal carry no duration, so minutes is null; the preset stores its 35 minutes and the
      // estimate the sheet showed.
      expect(
        await query(page, "SELECT name, minutes, kcal FROM extra_activities ORDER BY created_at"),
      ).toEqual([
        { name: "Correr", minutes: 35, kcal: run },
        { name: "Partido de pádel", minutes: null, kcal: 300 },
      ]);
      expect(await extraKcal(page)).toBe(run + 300);

      // Dismissed, it stores nothing.
      sheet = await open();
      // The count below must still be 2, the rows from the two saved entries.
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
      expect(await query(page, "SELECT COUNT(*) AS n FROM extra_activities")).toEqual([{ n: 2 }]);
    }, AT_LUNCH);
  });
});
