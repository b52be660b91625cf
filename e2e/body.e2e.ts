/*
 * Checks the muscle map of the training week and the body measurement sections of the Progreso
 * tab, from entry forms to stored rows. An athlete is created first; the map scenarios may then
 * write a finished workout straight through the app's repositories, while measurements are typed
 * into sheets as a user would. Each scenario opens its own page through `withApp`, and some pass
 * start options: a clock running from noon, or writes that can be made to fail. Assertions pair
 * the visible text with row counts, so a refused or failed save must show on screen and leave the
 * tables untouched.
 */
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { athleteWithProgramme } from "./support/scenarios";
import { openTab } from "./support/shell";
import { startWith, todayAt } from "./support/start-options";

/**
 * Answers an empty list when the page has no handle; `count` below turns that case into -1.
 */
const query = (page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql);

/** Luis, 34, 178 cm, 80 kg, through the interview controller. */
const prepare = (page: Page) =>
  athleteWithProgramme(page, {
    name: "Luis",
    age: 34,
    gender: "male",
    heightCm: 178,
    weightKg: 80,
    phaseGoal: "RECOMP_DEFICIT",
  });

/** A finished session of today, an hour long, with effective sets per exercise id (workout repository). */
const train = (page: Page, setsByExercise: Record<string, number>) =>
  page.evaluate(async (plan) => {
    // Errors are thrown here rather than passed over, because a workout that was silently not
    // written would look like an untrained week.
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle");
    const { registry, providers, models, enums } = h;
    const user = await registry.get(providers.profileRepositoryProvider).currentUser();
    if (user === null) throw new Error("No hay perfil");
    const workouts = registry.get(providers.workoutRepositoryProvider);
    // The end is the app's current time and the start is an hour earlier, so with the clock at
    // noon the session runs from 11:00 to 12:00. Shortly after midnight it would begin on the
    // previous day.
    const end = new Date(h.clock.now());
    const start = new Date(end.getTime() - 60 * 60 * 1000);
    // The session id contains the end time, but the set ids below are built from exercise and set
    // number alone. Calling the helper twice with the same exercise would therefore repeat set
    // ids.
    const session = new models.WorkoutSession({
      id: `ses_body_${end.getTime()}`,
      userId: user.id,
      startTime: start,
      isDeload: false,
      intensity: enums.TrainingIntensity.normal,
    });
    // The session is stored before its sets, since every set refers to it by id.
    await workouts.startSession(session);
    // The minute runs on across exercises instead of restarting, two minutes per set. The plan of
    // 10, 8 and 4 sets puts the last one at minute 44; more than 30 sets would pass the end of the
    // hour.
    let minute = 0;
    for (const [exerciseId, count] of Object.entries(plan)) {
      for (let n = 1; n <= count; n++) {
        minute += 2;
        await workouts.upsertSet(
          new models.CompletedSet({
            id: `set_body_${exerciseId}_${n}`,
            sessionId: session.id,
            exerciseId,
            setNumber: n,
            setType: enums.SetType.effective,
            weightKg: 60,
            reps: 8,
            rirActual: 2,
            timestamp: new Date(start.getTime() + minute * 60 * 1000),
            isPr: false,
          }),
        );
      }
    }
    await workouts.finishSession(session.copyWith({ endTime: end }), new Set());
    // Raised after the last write, so anything that reloads on a new data version finds the
    // finished session and not half of it.
    new providers.DataVersion(registry).bump();
  }, setsByExercise);

/**
 * A missing result becomes -1, not 0, so a test that expects an empty table can't pass merely
 * because the query returned nothing. The table name goes into the SQL as it stands, so pass fixed
 * names only.
 */
const count = async (page: Page, table: string): Promise<number> => {
  const rows = (await query(page, `SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }[];
  return Number(rows[0]?.n ?? -1);
};

// Today's session is an hour long: at noon it lies within today whenever the test runs.
const AT_NOON = { beforeOpen: startWith({ clock: { at: todayAt(12), running: true } }) };

/** Lets ripples, sheet animations and the map's entry finish before a screenshot. */
const settled = (page: Page, ms = 500) => page.waitForTimeout(ms);

/** Taps a point of an element given in fractions of its box. */
async function tapAt(page: Page, target: Locator, x: number, y: number): Promise<void> {
  // The box is in viewport coordinates, as the touch call needs. Fractions keep a point on the
  // same muscle at any drawn size: 0.39 and 0.24 of a 200 by 400 box is 78 across and 96 down.
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y);
}

/** The athlete, the week's training, then "Mi cuerpo" from the Progreso tab. */
async function openBody(page: Page, sets: Record<string, number>): Promise<void> {
  // The athlete comes first because `train` looks up the current user and throws without one. An
  // empty plan skips the workout altogether, so that week has no session rather than a session
  // without sets.
  await prepare(page);
  if (Object.keys(sets).length > 0) await train(page, sets);
  const progress = await openTab(page, "Progreso");
  await progress.getByRole("button", { name: /Mi cuerpo/ }).click();
  await page.getByRole("heading", { name: "Mi cuerpo", level: 1 }).waitFor();
}

describe("Mi cuerpo", () => {
  it("paints the week on the map, shows a tapped muscle's detail and clears it on a tap beside the body", async () => {
    await withApp(async ({ page }) => {
      await openBody(page, { ex_press_banca_barra: 10, ex_sentadilla_trasera: 8, ex_remo_barra: 4 });
      const main = page.locator('[data-screen="body"]');
      // The pattern fixes the total of 17 muscles but leaves the date and the trained number open,
      // since the date depends on the day of the run.
      await main.getByText(/^Semana del \d+ [a-z]{3}: \d+ de 17 músculos trabajados\.$/).waitFor();
      const front = page.getByRole("img", { name: "Mapa de músculos, de frente" });
      const back = page.getByRole("img", { name: "Mapa de músculos, de espaldas" });
      await front.waitFor();
      await back.waitFor();
      // Longer than the usual half second, to let the map finish its entry before it is
      // photographed.
      await settled(page, 1800);
      await screenshot(page, "body-map");
      // Saves the figures alone as well. The path starts from this module's directory, so it
      // doesn't depend on where the run was launched.
      await page
        .getByTestId("body-map")
        .screenshot({ path: resolve(import.meta.dirname, "artifacts", "body-map-figures.png") });

      await tapAt(page, front, 0.39, 0.24);
      const detail = page.getByTestId("muscle-detail");
      await detail.waitFor();
      expect(await detail.getByRole("heading", { name: "Pecho" }).count()).toBe(1);
      // The plan has ten bench press sets and the chest is expected to be credited with each in
      // full, hence 10.0.
      expect(await detail.textContent()).toContain("10.0 series esta semana");
      await settled(page, 900);
      await screenshot(page, "body-map-chest");
      await expectNoSeriousA11yViolations(page);

      // The same muscle again clears the selection; a muscle on the back moves it there.
      await tapAt(page, front, 0.39, 0.24);
      await detail.waitFor({ state: "detached" });
      await tapAt(page, back, 0.51, 0.2);
      await detail.getByRole("heading", { name: "Trapecio" }).waitFor();
      // A point at the top middle of the front view selects no muscle, and it must also clear a
      // selection made on the back view.
      await tapAt(page, front, 0.5, 0.05);
      await detail.waitFor({ state: "detached" });
      expect(await page.getByTestId("muscle-detail").count()).toBe(0);
    }, AT_NOON);
  });

  it("shows an empty week: nothing trained, every muscle lacking its minimum, rows that select", async () => {
    await withApp(async ({ page }) => {
      await openBody(page, {});
      const main = page.locator('[data-screen="body"]');
      await main.getByText(/: 0 de 17 músculos trabajados\.$/).waitFor();
      await main.getByText("Entrena esta semana para comparar el trabajo de cada lado del cuerpo.").waitFor();
      await main.getByRole("heading", { name: "LES FALTA TRABAJO ESTA SEMANA" }).waitFor();
      // Only the first three names and their order are pinned; the rest of the list is left open.
      expect(await main.getByText(/^Pecho, Dorsales, Hombro lateral, /).count()).toBe(1);
      const rows = main.locator("[data-muscle]");
      expect(await rows.count()).toBe(17);
      // The two filters are chained, so a single row must contain both the dash and "Sin entrenar"
      // to be counted.
      expect(await rows.filter({ hasText: "—" }).filter({ hasText: "Sin entrenar" }).count()).toBe(17);
      for (const region of ["TREN SUPERIOR", "TREN INFERIOR", "CORE"]) {
        await main.getByRole("heading", { name: region, exact: true }).waitFor();
      }

      const core = main.locator('[data-muscle="core"]');
      await core.click();
      const detail = page.getByTestId("muscle-detail");
      await detail.getByRole("heading", { name: "Core" }).waitFor();
      expect(await detail.textContent()).toContain("No hay registros de este músculo todavía.");
      expect(await detail.textContent()).toContain("Añade un ejercicio que lo trabaje esta semana.");
      // A second tap on a table row is expected to keep the detail open, unlike a second tap on
      // the map, which clears it.
      await core.click();
      await detail.getByRole("heading", { name: "Core" }).waitFor();
      await core.scrollIntoViewIfNeeded();
      await settled(page, 1500);
      await screenshot(page, "body-empty-week");
      // Scrolled down to the table, the way back stays at the top of the screen.
      expect((await page.locator('[data-screen="body"] main').boundingBox())?.y ?? 0).toBeLessThan(0);
      // The fallbacks are chosen to fail: with no box, -1 is below 0 and 999 is above 120.
      // Otherwise the button must lie wholly within the top 120 pixels of the viewport, although
      // the page is scrolled.
      const backBox = await page.getByRole("button", { name: "Atrás" }).boundingBox();
      expect(backBox?.y ?? -1).toBeGreaterThanOrEqual(0);
      expect((backBox?.y ?? 999) + (backBox?.height ?? 0)).toBeLessThanOrEqual(120);
      // Limited to the viewport, because where the bar sits after scrolling is the point of this
      // picture.
      await screenshot(page, "body-scrolled-back-bar", { fullPage: false });
      await expectNoSeriousA11yViolations(page);
    });
  });
});

/** The athlete, then the body sections of the Progreso tab; with `failingWrites` every write fails from then on. */
async function openSections(page: Page, failingWrites = false): Promise<void> {
  await prepare(page);
  await openTab(page, "Progreso");
  const heading = page.getByRole("heading", { name: "PLIEGUES Y PERÍMETROS" });
  await heading.waitFor();
  await heading.scrollIntoViewIfNeeded();
  // Writes start failing only after the athlete is stored and the tab is open, since preparing
  // them needs working writes. Callers that pass true start the page with `SWITCHABLE_WRITES`.
  if (failingWrites) await page.evaluate(() => window.__zarvelon?.faults.failWrites(true));
}

/** The page may be started with writes that can be made to fail. */
const SWITCHABLE_WRITES = { beforeOpen: startWith({ switchableWrites: true }) };

/**
 * Gives a locator that is resolved on each use, so the same constant serves when a sheet is closed
 * and opened again.
 */
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });

/**
 * Fills in the folds but does not press save. It returns the open sheet once the body-fat result
 * is shown, so that the caller can inspect it and then save.
 */
async function saveSkinfolds(page: Page, folds: { chest: string; abdominal: string; thigh: string }) {
  await page.getByTestId("btn-skinfolds").click();
  const open = sheet(page, "Pliegues cutáneos");
  await open.waitFor();
  await open.getByTestId("fold-chest").fill(folds.chest);
  await open.getByTestId("fold-abdominal").fill(folds.abdominal);
  await open.getByTestId("fold-thigh").fill(folds.thigh);
  await open.getByTestId("bodyfat-result").waitFor();
  return open;
}

describe("body sections", () => {
  it("saves skinfolds and girths, shows the cards, the comparison and the changes, and asks before deleting", async () => {
    await withApp(async ({ page }) => {
      await openSections(page);
      const main = page.locator('[data-tab="Progreso"]');
      await main.getByText(/^Si te haces un DEXA o te mides en un InBody/).waitFor();
      await main.getByText(/^Con un plicómetro calcula tu grasa/).waitFor();
      await settled(page);
      await screenshot(page, "body-sections-empty");
      await expectNoSeriousA11yViolations(page);

      // First skinfolds: the weight comes from today's weigh-in; the result card follows the folds.
      let open = await saveSkinfolds(page, { chest: "12", abdominal: "20,5", thigh: "15" });
      // The weight was never typed: it is the athlete's 80 kg, shown with one decimal. The triceps
      // field must be missing because this male athlete is measured at chest, abdomen and thigh.
      expect(await open.getByTestId("skinfold-weight").inputValue()).toBe("80.0");
      expect(await open.getByTestId("fold-triceps").count()).toBe(0);
      const result = (await open.getByTestId("bodyfat-result").textContent()) ?? "";
      expect(result).toMatch(/^\d+\.\d % de grasa/);
      expect(result).toContain("margen ±3.5 puntos");
      // 12 + 20.5 + 15 = 47.5 mm, which also shows that "20,5" with a decimal comma was read as
      // 20.5.
      expect(result).toContain("Suma de pliegues: 47.5 mm");
      await settled(page);
      await screenshot(page, "body-skinfold-sheet");
      await expectNoSeriousA11yViolations(page);
      await open.getByTestId("btn-save-skinfolds").click();
      await open.waitFor({ state: "detached" });
      const latest = main.getByTestId("composition-latest");
      await latest.getByText("Plicómetro (pliegues cutáneos)").waitFor();
      expect(await latest.textContent()).toContain("JP3: Pecho 12 · Abdomen 20.5 · Muslo 15 mm");
      expect(await latest.textContent()).toContain("Margen de este método: ±3.5 puntos de grasa.");

      // A second skinfold reading is compared with the first, in a snack bar and in the change card.
      open = await saveSkinfolds(page, { chest: "6", abdominal: "8", thigh: "7" });
      await open.getByTestId("btn-save-skinfolds").click();
      await open.waitFor({ state: "detached" });
      const change = main.getByTestId("composition-change");
      await change.waitFor();
      const changeText = (await change.textContent()) ?? "";
      // Both readings are saved on the same day, so the interval is 0 days.
      expect(changeText).toContain("puntos en sólo 0 días");
      // The snack bar is searched for with the text just read from the card, so the two must agree
      // word for word.
      await page.getByRole("alert").filter({ hasText: changeText }).waitFor();
      // Two readings are stored but one is listed here, since the latest has its own card.
      expect(
        await main.getByRole("list", { name: "Mediciones anteriores" }).getByRole("listitem").count(),
      ).toBe(1);
      expect(await count(page, "advanced_body_composition")).toBe(2);

      // Girths with the tape estimate stored beside them.
      await page.getByTestId("btn-girths").click();
      const girths = sheet(page, "Perímetros");
      await girths.waitFor();
      await girths.getByTestId("girth-neck").fill("38");
      await girths.getByTestId("girth-waist").fill("86");
      await girths.getByTestId("girth-hip").fill("98");
      await girths.getByTestId("girth-arm").fill("35");
      await girths.getByText("Estimación con la fórmula de la Marina").waitFor();
      // The option is ticked from the start. Saving the girths therefore also stores a body-fat
      // reading, which is why the latest composition card switches to the tape method further
      // down.
      expect(
        await girths.getByRole("checkbox", { name: /^Guardar también este % de grasa/ }).isChecked(),
      ).toBe(true);
      await settled(page);
      await screenshot(page, "body-girth-sheet");
      await girths.getByTestId("btn-save-girths").click();
      await girths.waitFor({ state: "detached" });
      const card = main.getByTestId("girth-card");
      await card.getByText("Últimos perímetros").waitFor();
      // `textContent` joins label and value without a space, hence "Cintura86.0 cm". The ratio is
      // 86 / 98 = 0.878, shown as 0.88.
      expect(await card.textContent()).toContain("Cintura86.0 cm");
      expect(await card.textContent()).toContain("Cintura/cadera0.88");
      // A first entry has no earlier ratio to set against, so the sentence about its change must
      // be absent.
      expect(await card.getByText(/^La relación cintura\/cadera pasa de/).count()).toBe(0);
      await latest.getByText("Cinta métrica (fórmula de la Marina)").waitFor();
      expect(await latest.textContent()).toContain("Cuello 38.0 · cintura 86.0 · cadera 98.0 cm");

      // A second girth entry: the changes since the first, coloured by site.
      await page.getByTestId("btn-girths").click();
      await girths.waitFor();
      await girths.getByTestId("girth-waist").fill("84.5");
      await girths.getByTestId("girth-arm").fill("35,4");
      await girths.getByTestId("btn-save-girths").click();
      await girths.waitFor({ state: "detached" });
      await card.getByText("Desde tu primera medición").waitFor();
      expect(await card.getByText("86.0 → 84.5 cm").count()).toBe(1);
      // Changes are the new value minus the first: 84.5 - 86 = -1.5 and 35.4 - 35 = +0.4, each
      // with its sign.
      expect(await card.getByTestId("delta-waist").textContent()).toBe("-1.5");
      expect(await card.getByTestId("delta-arm").textContent()).toBe("+0.4");
      // Reads the computed style, which browsers give in `rgb()` form however the stylesheet wrote
      // the colour. The smaller waist is expected in green and the larger arm in a neutral grey.
      const colour = (site: string) =>
        card.getByTestId(`delta-${site}`).evaluate((el) => getComputedStyle(el).color);
      expect(await colour("waist")).toBe("rgb(107, 236, 170)");
      expect(await colour("arm")).toBe("rgb(160, 167, 177)");
      await card.scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "body-sections-filled");
      await expectNoSeriousA11yViolations(page);

      // Deleting asks first; cancelling keeps the entry, confirming shows the previous one.
      await card.getByRole("button", { name: "Borrar esta medición" }).click();
      const question = page.getByRole("dialog", { name: "¿Borrar esta medición?" });
      await question.getByRole("button", { name: "Cancelar" }).click();
      await question.waitFor({ state: "detached" });
      // Cancelling has to leave both rows, which a dialog that merely closes would not prove.
      expect(await count(page, "body_girths")).toBe(2);
      await card.getByRole("button", { name: "Borrar esta medición" }).click();
      await question.getByRole("button", { name: "Borrar" }).click();
      await card.getByText("Desde tu primera medición").waitFor({ state: "detached" });
      expect(await count(page, "body_girths")).toBe(1);
      // With the second entry gone, the card falls back to the first, so the waist reads 86.0
      // again and no longer 84.5.
      expect(await card.textContent()).toContain("Cintura86.0 cm");
    });
  });

  it("refuses an impossible body-fat percentage with a field error and saves nothing", async () => {
    await withApp(async ({ page }) => {
      await openSections(page);
      await page.getByRole("button", { name: "Registrar" }).click();
      const open = sheet(page, "Registrar medición");
      await open.waitFor();
      const save = open.getByTestId("btn-save-composition");
      // Without a usable weight the button stays disabled, and 0 counts as unusable. A fat
      // percentage out of range behaves differently: the button can be pressed, and the refusal
      // then appears at the field.
      expect(await save.isDisabled()).toBe(true);
      await open.getByTestId("composition-weight").fill("0");
      expect(await save.isDisabled()).toBe(true);
      await open.getByTestId("composition-weight").fill("79,4");
      await open.getByTestId("composition-fat").fill("85");
      await save.click();
      await open.getByText("La grasa corporal debe estar entre 2 y 70 %.").waitFor();
      expect(await open.getByTestId("composition-fat").getAttribute("aria-invalid")).toBe("true");
      await settled(page);
      await screenshot(page, "body-composition-refused");
      await expectNoSeriousA11yViolations(page);
      // Checked before the form is corrected, so the row counted at the end can come only from the
      // accepted save.
      expect(await count(page, "advanced_body_composition")).toBe(0);

      // DEXA hides the bioimpedance fields and relabels the visceral one.
      await open.getByRole("radio", { name: /^Densitometría dual de rayos X/ }).click();
      expect(await open.getByTestId("composition-ecw").count()).toBe(0);
      await open.getByLabel("Grasa visceral (cm²)").waitFor();
      // The sheet is still the one that was refused. The weight of 79,4 stays in it, and filling
      // the fat field replaces the 85 that was turned down.
      await open.getByRole("radio", { name: /^InBody 770/ }).click();
      await open.getByTestId("composition-fat").fill("18,2");
      await open.getByTestId("composition-ecw").fill("0.392");
      await open.getByTestId("composition-visceral").fill("11.4");
      await save.click();
      await open.waitFor({ state: "detached" });
      const latest = page.getByTestId("composition-latest");
      await latest.getByText("InBody 770").waitFor();
      const text = (await latest.textContent()) ?? "";
      expect(text).toContain("Grasa18.2 %");
      // The visceral value typed as 11.4 is shown as a whole level, 11, while the fat keeps its
      // decimal.
      expect(text).toContain("Visceralnivel 11");
      expect(text).toContain("ECW/TBW 0.392 · Agua extracelular alta");
      expect(text).toContain("Margen de este aparato: ±8 puntos de grasa.");
      expect(await count(page, "advanced_body_composition")).toBe(1);
    });
  });

  it("keeps a sheet open and says why when its save fails", async () => {
    await withApp(async ({ page }) => {
      await openSections(page, true);
      await page.getByTestId("btn-girths").click();
      const girths = sheet(page, "Perímetros");
      // One girth is enough to make the form savable, so the failure comes from the write and not
      // from the form's own checks.
      await girths.getByTestId("girth-calf").fill("38");
      await girths.getByTestId("btn-save-girths").click();
      await page.getByRole("alert").getByText("No se pudo guardar los perímetros: disco lleno").waitFor();
      // The button must be usable again after the error, so the user can retry without typing
      // everything anew.
      expect(await girths.getByTestId("btn-save-girths").isEnabled()).toBe(true);
      // The failed sheet is dismissed by hand and has to be gone before the next one is opened.
      await page.keyboard.press("Escape");
      await girths.waitFor({ state: "detached" });

      await page.getByRole("button", { name: "Registrar" }).click();
      const reading = sheet(page, "Registrar medición");
      // Weight alone is enough to submit a reading; the fat percentage may stay empty.
      await reading.getByTestId("composition-weight").fill("80");
      await reading.getByTestId("btn-save-composition").click();
      await page.getByRole("alert").getByText("No se pudo guardar la medición: disco lleno").waitFor();
      expect(await reading.isVisible()).toBe(true);
      // Neither attempt may leave a row behind, and both tables are counted after the two
      // failures.
      expect(await count(page, "body_girths")).toBe(0);
      expect(await count(page, "advanced_body_composition")).toBe(0);
    }, SWITCHABLE_WRITES);
  });
});
