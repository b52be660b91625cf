// The full-screen workout view on a routine made by the interview, trained as a user would: through
// its visible Spanish texts and roles, at phone size.

import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlannedExercise, StoredSetReport } from "../src/app/e2e-handle-workout";
import { expectNoSeriousA11yViolations, screenshot as pageShot, withApp } from "./harness";
import { athleteFromInterview } from "./interview-walk";

/**
 * Each hook runs its callback inside the browser page and brings the result back as plain data.
 * When the page has no `__zarvelon` handle the optional chaining gives a neutral answer instead of
 * an exception: undefined from `reshape`, null from `report` and `rest`, an empty list from
 * `sets`.
 */
const hooks = {
  // The plan travels as the second argument of `evaluate` because the callback is sent to the
  // browser as source text and cannot close over variables of the test process.
  reshape: (page: Page, plan: PlannedExercise[]) =>
    page.evaluate((p) => window.__zarvelon?.workoutView.reshape(p), plan),
  report: (page: Page) => page.evaluate(() => window.__zarvelon?.workoutView.report() ?? null),
  // Both branches are promises, which `evaluate` awaits, so callers receive the list itself
  // whether or not the handle exists.
  sets: (page: Page) =>
    page.evaluate(
      () => window.__zarvelon?.workoutView.storedSets() ?? Promise.resolve([] as StoredSetReport[]),
    ),
  rest: (page: Page) => page.evaluate(() => window.__zarvelon?.notifications.restState() ?? null),
};

/**
 * A locator is a query that runs again at each use, so one made by this function still works after
 * the view closed, reopened or the page was reloaded.
 */
const view = (page: Page) => page.locator('[data-screen="workout"]');

/** The first start offers the focus lock; this athlete declines it. */
async function declineFocusOffer(page: Page): Promise<void> {
  // The click waits for the offer to appear and fails by timeout if it doesn't, so call this just
  // for a workout's first start: returning to a paused workout or reloading goes straight to the
  // view. Waiting for the dialog to be gone keeps it from covering the next click.
  const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
  await offer.getByRole("button", { name: "Ahora no" }).click();
  await offer.waitFor({ state: "detached" });
}

/**
 * Spanish takes the singular for 1 alone: `counted(1, "serie", "series")` gives "1 serie", while 0
 * and 5 give "0 series" and "5 series".
 */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Gives the interview's first routine these exercises and waits in the "Rutinas" tab for its tile
 * to show them: the exercises, and the work series (warm-ups in these plans are cardio or mobility,
 * which count no series). Answers the routine's name and its tile.
 */
async function showOnTile(page: Page, plan: PlannedExercise[]): Promise<{ name: string; tile: Locator }> {
  // `reshape` answers the routine's name, and undefined means that the page has no test handle.
  // Stopping here says so at once instead of ending in a timeout while looking for a tile.
  const name = await hooks.reshape(page, plan);
  if (name === undefined) throw new Error("No test hooks");
  await page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: "Rutinas" }).click();
  // Drop sets are not added here either. The long plan of the first test gives 2+2+2+1+1+2 = 10
  // series on its tile, while the workout's own counter reads 12 because it adds the warm-up set
  // and the drop.
  const sets = plan.reduce((sum, p) => sum + (p.block === "warmup" ? 0 : p.sets), 0);
  // The exact heading picks the one tile with this very name; a match on part of it could also
  // accept a routine whose longer name begins the same way.
  const tile = page
    .locator('[data-tab="Rutinas"] [data-routine]')
    .filter({ has: page.getByRole("heading", { name, exact: true }) });
  // The text is looked for as a part of the line, since the tile writes something before the first
  // " · ". The wait also proves that the reshaped plan has reached the screen before anybody taps
  // the tile.
  await tile
    .getByText(
      ` · ${counted(plan.length, "ejercicio", "ejercicios")} · ${counted(sets, "serie", "series")}`,
      {
        exact: false,
      },
    )
    .waitFor();
  return { name, tile };
}

/** `showOnTile`, then starts the routine from its tile. Answers the routine's name. */
async function startFromTile(page: Page, plan: PlannedExercise[]): Promise<string> {
  // An empty plan is valid: the tile is then expected to read "0 ejercicios · 0 series", and the
  // workout starts free. The focus offer has to be declined after the tap on the tile and before
  // the view is used.
  const { name, tile } = await showOnTile(page, plan);
  await tile.getByRole("button", { name: `Empezar ${name}` }).click();
  await declineFocusOffer(page);
  await view(page).waitFor();
  return name;
}
/** The exercise page in view (the others are inert). */
const shown = (page: Page) => view(page).locator("[data-page-index]:not([inert])");
/**
 * A string name matches any dialog whose name contains it, ignoring case. Should two open dialogs
 * match, an action on this locator fails instead of choosing one, so close a sheet before asking
 * for another with a similar name.
 */
const sheet = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
/** The view covers the viewport: a picture of it, without the screen beneath. */
const screenshot = (page: Page, name: string) => pageShot(page, name, { fullPage: false });
/** Lets slides, fades and the dial's first frames finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(700);

/**
 * The hints show on a workout's first start and stay until answered, and a timed set doesn't count
 * down beneath them. Call this once per test, before the first tap on the exercise page.
 */
async function dismissHints(page: Page): Promise<void> {
  await page
    .getByRole("dialog", { name: "Así funciona" })
    .getByRole("button", { name: "¡Entendido!" })
    .click();
  await page.getByRole("dialog", { name: "Así funciona" }).waitFor({ state: "detached" });
}

/** The intro of the next exercise shows its name; a tap on it lets the athlete start at once. */
async function passIntro(page: Page, name: string): Promise<void> {
  // The intro is found by the exercise's name, so this also checks that the workout moved to the
  // expected exercise. The last wait matters: until the intro is gone, it is what the next tap
  // would meet.
  const intro = view(page).getByRole("region", { name: `Siguiente: ${name}` });
  await intro.waitFor();
  await intro.getByRole("button", { name: "Colócate… toca para empezar ya" }).click();
  await intro.waitFor({ state: "detached" });
}

/**
 * Waits until the page in view has this exercise as its heading. The answered locator isn't tied
 * to the exercise: it means whichever page is not inert at the time of use, so after moving on,
 * the same variable reads the new page.
 */
async function expectShown(page: Page, name: string): Promise<Locator> {
  const current = shown(page);
  await current.getByRole("heading", { level: 2, name }).waitFor();
  return current;
}

/**
 * Logs the set in view. On the first set of an exercise with a load a proposal opens before the
 * set counts; on later sets it is logged directly.
 */
const hecho = (page: Page) => shown(page).getByRole("button", { name: "¡Hecho!" });
/**
 * Returns as soon as the click is done, not when the next page has arrived. Callers follow it with
 * a wait, such as `passIntro` when the exercise changes or a poll on `loadHeading` when it stays.
 */
const skipRest = (page: Page) => shown(page).getByRole("button", { name: "Saltar descanso" }).click();
const restControls = (page: Page) => shown(page).locator('[data-part="rest-controls"]');
/**
 * The first paragraph of the load display tells the two states of a page apart: "Serie 2 de 2"
 * while that set is to be done, "Después: serie 2 de 2" while the rest before it runs.
 */
const loadHeading = (page: Page) => shown(page).locator('[data-part="load-display"] > p').first();

describe("workout view", () => {
  // One long walk in one browser: each step starts from what the one before left, so a changed
  // weight or an added set near the top also changes the counters and the stored list checked at
  // the end.
  it("a whole workout: timed warm-up, load proposals, rests, a superset, a drop set, a rating, a correction, a swap, a removal and the automatic finish", async () => {
    await withApp(async ({ page }) => {
      await athleteFromInterview(page);
      // `superset: true` on the floor press pairs it with the exercise after it, the T-bar row.
      // `historyKg` is what makes a load proposal possible; the band extension has none, and
      // neither has the bicycle.
      const routine = await startFromTile(page, [
        { id: "ex_bicicleta", sets: 1, repsMin: 4, repsMax: 4, block: "warmup" },
        { id: "ex_sentadilla_goblet", sets: 2, historyKg: 20 },
        { id: "ex_floor_press_mancuernas", sets: 2, historyKg: 16, superset: true },
        { id: "ex_remo_t", sets: 2, historyKg: 30 },
        { id: "ex_curl_martillo_cruzado", sets: 1, historyKg: 10, drops: 1, block: "accessory" },
        { id: "ex_extension_triceps_banda", sets: 1, block: "accessory" },
        { id: "ex_gemelos_pie_barra", sets: 2, historyKg: 40, block: "accessory" },
      ]);
      expect(routine).toBe("Cuerpo completo 1");
      await view(page).waitFor();
      // The hints tell only of what this browser offers: no music control, no spoken technique.
      const hints = page.getByRole("dialog", { name: "Así funciona" });
      // `count()` answers at once without waiting, and it would also be 0 on a dialog not drawn
      // yet. Waiting first for a heading that must be there gives the two absences below a
      // meaning.
      await hints.getByRole("heading", { name: "Desliza hacia arriba" }).waitFor();
      for (const absent of ["Desliza a la izquierda", "Escucha la técnica"]) {
        expect(await hints.getByRole("heading", { name: absent }).count()).toBe(0);
      }
      await dismissHints(page);

      // The timed warm-up is logged at once: no proposal, no rating.
      let page1 = await expectShown(page, "Bicicleta estática");
      // The 12 is 1 warm-up set, 10 work sets and 1 drop set. The words after the number appear
      // because this plan has the extra kinds; a plan with work sets alone reads just "0 de 5
      // series".
      expect(await view(page).locator('[data-part="motivation"]').innerText()).toBe(
        "Arrancamos · 0 de 12 series con calentamiento y dropsets",
      );
      // For this timed exercise the repetitions are minutes: `repsMin` and `repsMax` of 4 show as
      // "4 min", and the stored set holds 4 in `reps`.
      await page1.getByText("4 min", { exact: true }).waitFor();
      await hecho(page).click();
      await restControls(page).waitFor();
      expect(await restControls(page).getByText("¿Qué tal la serie?").count()).toBe(0);
      expect((await hooks.rest(page))?.label).toBe("Cambio de ejercicio: Sentadilla Goblet");
      // "+30 s" adds to the rest; skipping it moves on to the next exercise.
      const before = await hooks.rest(page);
      await shown(page).getByRole("button", { name: "+30 s" }).click();
      await expect
        .poll(async () => (await hooks.rest(page))?.totalSeconds)
        .toBe((before?.totalSeconds ?? 0) + 30);
      expect((await hooks.rest(page))?.endsAt).toBe((before?.endsAt ?? 0) + 30_000);
      await settled(page);
      await screenshot(page, "workout-rest");
      await expectNoSeriousA11yViolations(page);
      await skipRest(page);
      // The intro's texts are read here before `passIntro` closes it. It already names the
      // proposed 30 kg, not the 20 kg of the history, although the athlete has not accepted that
      // load yet.
      const intro = view(page).getByRole("region", { name: "Siguiente: Sentadilla Goblet" });
      await intro.getByText("2 series × 8 · 30 kg", { exact: true }).waitFor();
      await intro.getByText("SIGUIENTE", { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await settled(page);
      await screenshot(page, "workout-next-intro");
      await passIntro(page, "Sentadilla Goblet");

      // The first set opens the proposal; an exact machine weight is typed on the pad.
      page1 = await expectShown(page, "Sentadilla Goblet");
      await hecho(page).click();
      let proposal = sheet(page, "Sentadilla Goblet");
      await proposal.getByText("SUBIMOS EL PESO", { exact: true }).waitFor();
      // The difference follows from the other two values: 30 − 20 = +10 kg. The match must be
      // exact, because "20 kg" and "30 kg" are also part of the buttons' texts below, and waiting
      // on a locator that finds several elements is an error.
      for (const text of ["Antes", "20 kg", "Hoy", "30 kg", "+10 kg", "8-12 repeticiones por serie"]) {
        await proposal.getByText(text, { exact: true }).waitFor();
      }
      await proposal.getByRole("button", { name: "20 kg · el de antes" }).waitFor();
      await proposal.getByRole("button", { name: "Sí, voy con 30 kg" }).waitFor();
      await settled(page);
      await screenshot(page, "workout-load-proposal");
      await expectNoSeriousA11yViolations(page);
      await proposal.getByRole("button", { name: "Otro" }).click();
      const exact = sheet(page, "¿Qué peso tiene la máquina? (kg)");
      await exact.getByRole("button", { name: "Usar este peso" }).waitFor();
      // Names are matched by part of the text unless `exact` is set, so without it a key such as
      // "2" could also find any other button with a 2 in its name.
      await exact.getByRole("button", { name: "2", exact: true }).click();
      await exact.getByRole("button", { name: "5", exact: true }).click();
      await exact.getByRole("button", { name: ".", exact: true }).click();
      await exact.getByRole("button", { name: "5", exact: true }).click();
      expect(await exact.getByRole("status", { name: "Peso escrito" }).innerText()).toBe("25.5");
      await settled(page);
      await screenshot(page, "workout-exact-weight");
      await expectNoSeriousA11yViolations(page);
      // Taking the weight closes the pad and the proposal beneath it together, and the set is
      // logged with 25.5 kg. That is why the next wait is for the proposal to go, with no answer
      // given to it.
      await exact.getByRole("button", { name: "Usar este peso" }).click();
      await proposal.waitFor({ state: "detached" });

      // While resting: rate the set, then correct its repetitions.
      await restControls(page).waitFor();
      expect(await loadHeading(page).innerText()).toBe("Después: serie 2 de 2");
      const chips = restControls(page).getByRole("radiogroup", { name: "¿Qué tal la serie?" });
      // "Bien" is selected before the athlete taps anything, so the next tap changes a rating
      // instead of giving a first one. After "Muy fácil" the stored set is expected to hold `rir:
      // 3`.
      expect(await chips.getByRole("radio", { name: "🙂 Bien" }).getAttribute("aria-checked")).toBe("true");
      await chips.getByRole("radio", { name: "😌 Muy fácil" }).click();
      await expect
        .poll(() => chips.getByRole("radio", { name: "😌 Muy fácil" }).getAttribute("aria-checked"))
        .toBe("true");
      await restControls(page).locator('[data-part="live-note"]').waitFor();
      await restControls(page)
        .getByRole("button", { name: "¿Usaste otro peso o hiciste menos repeticiones?" })
        .click();
      const adjust = sheet(page, "¿Qué hiciste de verdad?");
      await adjust.getByText("Corrige el peso o las repeticiones de la serie 1.", { exact: true }).waitFor();
      expect(await adjust.getByRole("status", { name: "Peso" }).innerText()).toBe("25.5 kg");
      // One tap takes 2.5 kg off, so 25.5 becomes 23; one tap on the repetitions takes 8 to 7. The
      // weight was tapped first, so once the repetitions read 7 the weight can be read without
      // polling.
      await adjust.getByRole("button", { name: "Menos peso" }).click();
      await adjust.getByRole("button", { name: "Menos repeticiones" }).click();
      await expect.poll(() => adjust.getByRole("status", { name: "Repeticiones" }).innerText()).toBe("7");
      expect(await adjust.getByRole("status", { name: "Peso" }).innerText()).toBe("23 kg");
      await settled(page);
      await screenshot(page, "workout-quick-adjust");
      await expectNoSeriousA11yViolations(page);
      await adjust.getByRole("button", { name: "Guardar" }).click();
      await adjust.waitFor({ state: "detached" });
      // The sheet can be gone before the store has the new values, hence the poll. The last stored
      // set must still be number 1: a correction rewrites the set and adds no second one.
      await expect
        .poll(async () => (await hooks.sets(page)).at(-1))
        .toMatchObject({
          exerciseId: "ex_sentadilla_goblet",
          setNumber: 1,
          weightKg: 23,
          reps: 7,
          rir: 3,
        });
      await skipRest(page);

      // A fast double tap on "¡Hecho!" stores one set.
      await hecho(page).dblclick();
      await restControls(page).waitFor();
      // The count covers both sets of this exercise: the corrected one and the one from the double
      // tap. The full list at the end of the test checks again that no third was stored.
      await expect
        .poll(
          async () => (await hooks.sets(page)).filter((s) => s.exerciseId === "ex_sentadilla_goblet").length,
        )
        .toBe(2);
      expect((await hooks.rest(page))?.label).toBe("Cambio de ejercicio: Floor Press con Mancuernas");
      await skipRest(page);
      await passIntro(page, "Floor Press con Mancuernas");

      // A superset: the first exercise's set moves to its partner without rest, the partner's rest
      // leads back.
      const floorPress = await expectShown(page, "Floor Press con Mancuernas");
      await floorPress.getByText("SUPERSERIE · 1/2", { exact: true }).waitFor();
      await hecho(page).click();
      proposal = sheet(page, "Floor Press con Mancuernas");
      await proposal.getByRole("button", { name: "Sí, voy con 21.25 kg" }).click();
      await passIntro(page, "Remo en T");
      const row = await expectShown(page, "Remo en T");
      await row.getByText("SUPERSERIE · 2/2", { exact: true }).waitFor();
      // A null rest state would make this expression undefined and fail the check. What is needed
      // is a state that exists and has no end time, which is how "no rest is running" reads.
      expect((await hooks.rest(page))?.endsAt).toBeNull();
      await hecho(page).click();
      proposal = sheet(page, "Remo en T");
      // Keeping the old load is the other way to answer a proposal. The choice holds for the
      // exercise's later sets: both rows are stored with 30 kg and the second opens no sheet.
      await proposal.getByRole("button", { name: "30 kg · el de antes" }).click();
      await restControls(page).waitFor();
      expect((await hooks.rest(page))?.label).toBe("Superserie: vuelve a Floor Press con Mancuernas");
      await skipRest(page);
      await passIntro(page, "Floor Press con Mancuernas");
      await expectShown(page, "Floor Press con Mancuernas");
      expect(await loadHeading(page).innerText()).toBe("Serie 2 de 2");
      // The second round opens no proposals, so each tap leads directly to the partner's intro or
      // to the rest.
      await hecho(page).click();
      await passIntro(page, "Remo en T");
      await expectShown(page, "Remo en T");
      await hecho(page).click();
      await restControls(page).waitFor();
      // With both partners done, the rest no longer leads back into the superset but on to the
      // next exercise. Compare the label after the first round, "Superserie: vuelve a…".
      expect((await hooks.rest(page))?.label).toBe("Cambio de ejercicio: Curl Martillo Cruzado");
      await skipRest(page);
      await passIntro(page, "Curl Martillo Cruzado");

      // A drop set follows its set without rest; the answered load pre-fills it too.
      const curl = await expectShown(page, "Curl Martillo Cruzado");
      await curl.getByText("DROPSET ×1", { exact: true }).waitFor();
      await hecho(page).click();
      await sheet(page, "Curl Martillo Cruzado").getByRole("button", { name: "Sí, voy con 12.5 kg" }).click();
      // One planned set plus one drop makes "2 de 2". Polling this heading first matters for the
      // count of rest controls below, which doesn't wait and has to be taken after the page has
      // moved to the drop.
      await expect.poll(() => loadHeading(page).innerText()).toBe("Serie 2 de 2");
      expect(await curl.locator('[data-part="main-value"]').innerText()).toBe("12.5 kg × 8");
      expect(await restControls(page).count()).toBe(0);
      await hecho(page).click();
      await restControls(page).waitFor();
      await skipRest(page);
      await passIntro(page, "Extensión de Tríceps con Banda");

      // A swap: a refused one names its reason; a substitute replaces the exercise for today.
      const triceps = await expectShown(page, "Extensión de Tríceps con Banda");
      await triceps.getByRole("button", { name: "Más opciones" }).click();
      await page.getByRole("menuitem", { name: /Cambiar por otro/ }).click();
      let substitutes = sheet(page, "¿No tienes esta máquina?");
      await substitutes.getByRole("heading", { name: "¿No tienes esta máquina?" }).waitFor();
      await substitutes.getByRole("button", { name: "Elegir otro del catálogo" }).click();
      const picker = page.locator('[data-screen="exercise-picker"]');
      await picker.getByRole("textbox", { name: "Buscar ejercicio" }).fill("remo en t");
      // The row is chosen by the exercise's id, so the order of the search results doesn't matter.
      // This exercise is refused although both its sets are already done: being in today's session
      // is enough.
      await picker.locator('li[data-exercise="ex_remo_t"]').getByRole("button").first().click();
      await page.getByText("Ese ejercicio ya está en la sesión de hoy.", { exact: true }).waitFor();
      await expectShown(page, "Extensión de Tríceps con Banda");
      // The refusal ended the picker and left the exercise as it was, so the way to the
      // substitutes begins again from the menu.
      await triceps.getByRole("button", { name: "Más opciones" }).click();
      await page.getByRole("menuitem", { name: /Cambiar por otro/ }).click();
      substitutes = sheet(page, "¿No tienes esta máquina?");
      const first = substitutes.locator("[data-substitute]").first();
      // Which substitute comes first is not fixed by the test, so its name is read from the list
      // and then used to find the page and the sheet. It must be read before the tap, as the list
      // goes away with it.
      const substitute = (await first.locator("button").first().locator("span").first().innerText()).trim();
      await settled(page);
      await screenshot(page, "workout-substitutes");
      await first.locator("button").first().click();
      await substitutes.waitFor({ state: "detached" });
      await expectShown(page, substitute);
      await hecho(page).click();
      const simple = sheet(page, substitute);
      await simple.getByRole("button", { name: "¡Vamos!" }).click();
      // A first time with a load: the weight is asked; dismissed, the set keeps 0 kg.
      await sheet(page, "¿Qué peso usaste? (kg)").waitFor();
      // The browser's back closes the sheet on top and leaves the workout open behind it. The set
      // was not lost by dismissing the question, so its rest follows.
      await page.goBack();
      await sheet(page, "¿Qué peso usaste? (kg)").waitFor({ state: "detached" });
      await restControls(page).waitFor();
      await skipRest(page);
      await passIntro(page, "Elevación de Talones de Pie con Barra");

      // Removing the last exercise leaves nothing pending: the workout finishes by itself.
      const calves = await expectShown(page, "Elevación de Talones de Pie con Barra");
      await calves.getByRole("button", { name: "Más opciones" }).click();
      await page.getByRole("menuitem", { name: /Quitar de la sesión/ }).click();
      const confirm = page.getByRole("dialog", { name: "¿Quitar Elevación de Talones de Pie con Barra?" });
      for (const text of [
        "Desaparece de la sesión de hoy.",
        "Tu rutina guardada no cambia: la semana que viene seguirá ahí.",
        "Quitarlo no resta puntos; dejarlo a medias y salir, sí.",
      ]) {
        await confirm.getByText(text, { exact: true }).waitFor();
      }
      await settled(page);
      await screenshot(page, "workout-remove-dialog");
      await expectNoSeriousA11yViolations(page);
      await confirm.getByRole("button", { name: "Quitar" }).click();
      const results = page.locator('[data-screen="results"]');
      await results.getByRole("heading", { name: "¡Rutina completada!" }).waitFor();
      await view(page).waitFor({ state: "detached" });

      const stored = await hooks.sets(page);
      // Rows come in the order of training, which is why the superset alternates: press, row,
      // press, row. The drop is set 2 of its exercise with type "failure". Values that the test
      // does not fix, the second goblet set's load and repetitions and the substitute's id, are
      // checked by type alone.
      expect(stored.map((s) => [s.exerciseId, s.setNumber, s.setType, s.weightKg, s.reps])).toEqual([
        ["ex_bicicleta", 1, "effective", 0, 4],
        ["ex_sentadilla_goblet", 1, "effective", 23, 7],
        ["ex_sentadilla_goblet", 2, "effective", expect.any(Number), expect.any(Number)],
        ["ex_floor_press_mancuernas", 1, "effective", 21.25, 8],
        ["ex_remo_t", 1, "effective", 30, 8],
        ["ex_floor_press_mancuernas", 2, "effective", 21.25, 8],
        ["ex_remo_t", 2, "effective", 30, 8],
        ["ex_curl_martillo_cruzado", 1, "effective", 12.5, 8],
        ["ex_curl_martillo_cruzado", 2, "failure", 12.5, 8],
        [expect.any(String), 1, "effective", 0, 8],
      ]);
    });
  }, 120_000);

  it("a first workout: a first-time loaded exercise asks the weight used after its first set and stores it on every set; a dismissed question asks again", async () => {
    await withApp(async ({ page }) => {
      await athleteFromInterview(page);
      // The routine's series read the same on its tile, in today's plan and on the workout's top bar.
      const { name, tile: routineTile } = await showOnTile(page, [
        { id: "ex_remo_t", sets: 3 },
        { id: "ex_curl_martillo_cruzado", sets: 2, block: "accessory" },
      ]);
      // The tile's line splits at " · " into parts, and `slice(1)` drops the first, which is not
      // under test: what remains is the count of exercises and the count of series.
      expect(
        (await routineTile.getByText(/ · \d+ ejercicios? · /).innerText()).split(" · ").slice(1),
      ).toEqual(["2 ejercicios", "5 series"]);
      // `getDay()` gives 0 for Sunday, and `|| 7` turns that into 7, so Monday to Sunday become 1
      // to 7 as in `data-weekday`. It runs in the page because the browser's clock and time zone
      // decide which day the app calls today.
      const weekday = await page.evaluate(() => new Date().getDay() || 7);
      const day = page.locator(`[data-widget="week-card"] [data-weekday="${weekday}"]`);
      // The test may run on any weekday. If today's card already holds this routine nothing is to
      // be done; otherwise it is assigned by hand, so that "El plan de hoy" has it. The dialog
      // must be gone before the tabs are tapped.
      if (!((await day.textContent()) ?? "").includes(name)) {
        await day.click();
        await page
          .getByRole("dialog")
          .getByRole("button", { name: new RegExp(`^${name}`) })
          .click();
        await expect.poll(() => day.textContent()).toContain(name);
        await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      }
      const tabs = page.getByRole("navigation", { name: "Secciones" });
      await tabs.getByRole("button", { name: "Hoy" }).click();
      await page
        .getByRole("toolbar", { name: "Accesos rápidos" })
        .getByRole("button", { name: "El plan de hoy" })
        .click();
      const planToday = page.locator('[data-screen="plan-today"]');
      await planToday.getByRole("heading", { level: 2, name }).waitFor();
      // The estimated minutes are left open in the pattern; the exercises and series are not, as
      // they have to agree with the tile.
      await expect
        .poll(() => planToday.getByText(/^2 ejercicios · /).innerText())
        .toMatch(/^2 ejercicios · 5 series · ≈ \d+ min$/);
      await planToday.getByRole("button", { name: "Empezar" }).click();
      // This start goes through today's plan and not through `startFromTile`, so the offer has to
      // be declined here.
      await declineFocusOffer(page);
      await view(page).waitFor();
      await dismissHints(page);
      expect(await view(page).locator('[data-part="motivation"]').innerText()).toBe(
        "Arrancamos · 0 de 5 series",
      );

      // Nothing is known of this exercise: the page promises to ask.
      const rowing = await expectShown(page, "Remo en T");
      // Kept to be read twice: before the first set it promises the question, and after the answer
      // it must speak of 32.5 kg.
      const reason = rowing.locator('[data-part="load-reason"]');
      expect(await reason.innerText()).toBe("Primera vez: al terminar te pregunto el peso que usaste.");
      expect(await rowing.locator('[data-part="main-value"]').innerText()).toBe("¿? × 8");
      await hecho(page).click();
      const proposal = sheet(page, "Remo en T");
      await proposal.getByText("VAMOS A MEDIR TU PESO", { exact: true }).waitFor();
      await proposal.getByRole("button", { name: "¡Vamos!" }).click();

      // Right after the set: the weight used, on the pad.
      const asked = sheet(page, "¿Qué peso usaste? (kg)");
      await asked.getByRole("heading", { name: "¿Qué peso usaste? (kg)" }).waitFor();
      // The keys are tapped one after the other, each awaited, since their order makes the number:
      // 3, 2, ".", 5 gives 32.5.
      for (const key of ["3", "2", ".", "5"])
        await asked.getByRole("button", { name: key, exact: true }).click();
      await settled(page);
      await screenshot(page, "workout-first-weight");
      await expectNoSeriousA11yViolations(page);
      await asked.getByRole("button", { name: "Usar este peso" }).click();
      await asked.waitFor({ state: "detached" });
      await restControls(page).waitFor();
      // Polled because the pad may close before the weight is in the store. Comparing the whole
      // list also shows that answering changed the one set and logged no other.
      await expect.poll(async () => (await hooks.sets(page)).map((s) => s.weightKg)).toEqual([32.5]);
      await expect.poll(() => rowing.locator('[data-part="main-value"]').innerText()).toBe("32.5 kg × 8");
      expect(
        await view(page)
          .getByText(/Vas con 0 kg/)
          .count(),
      ).toBe(0);

      // Rated as it was: the reason follows the answered weight, not the first-time promise.
      const chips = restControls(page).getByRole("radiogroup", { name: "¿Qué tal la serie?" });
      await chips.getByRole("radio", { name: "🙂 Bien" }).click();
      await expect.poll(() => reason.innerText()).toBe("Primera vez: vas con 32.5 kg, tu punto de partida.");
      await settled(page);
      await screenshot(page, "workout-first-weight-rest");
      await skipRest(page);
      // The loop runs the row's last two sets: with n = 2 the heading reads "Serie 2 de 3" and two
      // sets are stored afterwards, with n = 3 it is three. The answered 32.5 kg serves both, so
      // no question may open. Skipping the rest after n = 3 brings up the next exercise's intro.
      for (const n of [2, 3]) {
        await expect.poll(() => loadHeading(page).innerText()).toBe(`Serie ${n} de 3`);
        await hecho(page).click();
        await expect.poll(async () => (await hooks.sets(page)).length).toBe(n);
        expect(await sheet(page, "¿Qué peso usaste? (kg)").count()).toBe(0);
        await restControls(page).waitFor();
        await skipRest(page);
      }
      await passIntro(page, "Curl Martillo Cruzado");

      // Dismissed, the set keeps 0 kg and the next set asks again.
      await expectShown(page, "Curl Martillo Cruzado");
      await hecho(page).click();
      await sheet(page, "Curl Martillo Cruzado").getByRole("button", { name: "¡Vamos!" }).click();
      await sheet(page, "¿Qué peso usaste? (kg)").waitFor();
      await page.goBack();
      await sheet(page, "¿Qué peso usaste? (kg)").waitFor({ state: "detached" });
      await restControls(page).waitFor();
      expect(
        await view(page)
          .getByText(/Vas con 0 kg/)
          .count(),
      ).toBe(0);
      await skipRest(page);
      // No proposal comes up before this second set, although its weight is still unknown: the
      // first set's "¡Vamos!" covered the exercise. The question about the weight comes again
      // after the set.
      await hecho(page).click();
      const again = sheet(page, "¿Qué peso usaste? (kg)");
      for (const key of ["1", "2"]) await again.getByRole("button", { name: key, exact: true }).click();
      await again.getByRole("button", { name: "Usar este peso" }).click();
      // The last set completes the workout: it finishes once the weight is answered.
      const results = page.locator('[data-screen="results"]');
      await results.getByRole("heading", { name: "¡Rutina completada!" }).waitFor();

      const stored = await hooks.sets(page);
      // An answer reaches the set it was asked for and those after it, not the ones before: 32.5
      // kg carries on through the row's three sets, while the curl's dismissed first set stays at
      // 0 when the second gets 12.
      expect(stored.map((s) => [s.exerciseId, s.setNumber, s.weightKg])).toEqual([
        ["ex_remo_t", 1, 32.5],
        ["ex_remo_t", 2, 32.5],
        ["ex_remo_t", 3, 32.5],
        ["ex_curl_martillo_cruzado", 1, 0],
        ["ex_curl_martillo_cruzado", 2, 12],
      ]);

      // The same workout reads the same on every screen: 5 sets, its minutes, 3 × 32.5 × 8 + 12 × 8 kg.
      const tile = (label: string) =>
        expect.poll(
          async () => (await results.locator(`[data-tile="${label}"]`).innerText()).replace(/\s+/g, " "),
          {
            timeout: 5000,
          },
        );
      await tile("series").toBe("5 series");
      // Three rows make 3 × 32.5 × 8 = 780 kg and the second curl 12 × 8 = 96 kg, together 876.
      // The curl stored with 0 kg adds no kilos, yet it counts among the 5 series.
      await tile("kilos levantados").toBe("876 kilos levantados");
      const minutesText = (await results.locator('[data-tile="minutos"]').innerText()).replace(/\s+/g, " ");
      // The duration depends on how long the run took, so it is read here and demanded again from
      // the other screens. If the text doesn't match, the optional chaining gives undefined,
      // `Number` makes it NaN and the integer check fails.
      const minutes = Number(/^(\d+) minutos$/.exec(minutesText)?.[1]);
      expect(Number.isInteger(minutes)).toBe(true);
      // Each back undoes one step, in the reverse order of opening: results, then today's plan.
      // Both have to be gone before the tabs can be used.
      await page.goBack();
      await results.waitFor({ state: "detached" });
      // Back again, from today's plan the workout started from.
      await planToday.waitFor();
      await page.goBack();
      await planToday.waitFor({ state: "detached" });
      await tabs.getByRole("button", { name: "Hoy" }).click();
      await page.getByText(`Hecho hoy: 5 series · ${minutes} min. ¡Guardado!`, { exact: true }).waitFor();
      await tabs.getByRole("button", { name: "Progreso" }).click();
      // The workout just finished is expected as the first entry of the history.
      const history = page.getByRole("region", { name: "Historial", exact: true }).locator("li").first();
      await expect
        .poll(async () => (await history.locator("p:nth-child(2)").textContent()) ?? "")
        .toMatch(new RegExp(` · ${minutes} min · 5 series efectivas · 876 kg$`));
    });
  }, 120_000);

  it("the warm-up's timer waits for the first-time hints; 'Pausar y salir' keeps a timed set's and a rest's time for the return", async () => {
    await withApp(async ({ page }) => {
      await athleteFromInterview(page);
      await startFromTile(page, [
        { id: "ex_bicicleta", sets: 1, repsMin: 4, repsMax: 4, block: "warmup" },
        { id: "ex_remo_t", sets: 2, historyKg: 30 },
      ]);
      // A timed set and a rest have dials of their own, and both are looked for inside the page in
      // view, as the inert pages may hold dials too.
      const dial = () => shown(page).locator('[data-testid="phase-timer"]');
      const restDial = () => shown(page).locator('[data-testid="pie-timer"]');
      /** The seconds a dial shows, from its "MM:SS" line. */
      const secondsOn = async (timer: Locator): Promise<number> => {
        const line = (await timer.innerText()).split("\n").find((l) => /^\d\d:\d\d$/.test(l.trim())) ?? "";
        const [m, s] = line.trim().split(":").map(Number);
        // "03:59" gives m = 3 and s = 59, so 239 seconds. If no line has the form MM:SS, `line` is
        // empty and the split yields a single part; s is then undefined and the error is thrown,
        // rather than a wrong number compared.
        if (m === undefined || s === undefined || Number.isNaN(m + s))
          throw new Error(`No time on the dial: ${line}`);
        return m * 60 + s;
      };
      // The three seconds away are longer than the one second of difference that the checks after
      // the return allow. A timer that ran on in the meantime would therefore show up.
      const leaveAndReturn = async () => {
        await view(page)
          .locator('[data-part="top-bar"]')
          .getByRole("button", { name: "Salir", exact: true })
          .click();
        await sheet(page, "Salir del entreno").getByRole("button", { name: "Pausar y salir" }).click();
        await view(page).waitFor({ state: "detached" });
        // Away for a while: nothing of the workout runs on.
        await page.waitForTimeout(3_000);
        await page.getByRole("button", { name: /^Volver a la rutina · / }).click();
        await view(page).waitFor();
      };

      // Under the hints nothing counts down: the four minutes start when they close.
      await page.getByRole("dialog", { name: "Así funciona" }).waitFor();
      // Had the countdown begun under the hints, the four minutes would stand near 237 after this
      // wait. The check below asks for at least 239, which leaves one second for closing the hints
      // and reading the dial.
      await page.waitForTimeout(3_000);
      await dismissHints(page);
      await expectShown(page, "Bicicleta estática");
      expect(await secondsOn(dial())).toBeGreaterThanOrEqual(239);

      // Paused and left at some second, resumed at that second.
      await page.waitForTimeout(2_500);
      const before = await secondsOn(dial());
      expect(before).toBeLessThan(239);
      await leaveAndReturn();
      await expectShown(page, "Bicicleta estática");
      const after = await secondsOn(dial());
      // The upper limit rules out a restart, the lower one a timer that ran while away; one second
      // may pass between reopening and reading.
      expect(after).toBeLessThanOrEqual(before);
      expect(after).toBeGreaterThanOrEqual(before - 1);
      await settled(page);
      await screenshot(page, "workout-timed-set-resumed");

      // A running rest stops where it was and runs on from there.
      await hecho(page).click();
      await restControls(page).waitFor();
      const resting = await secondsOn(restDial());
      await leaveAndReturn();
      await restControls(page).waitFor();
      const resumed = await secondsOn(restDial());
      expect(resumed).toBeLessThanOrEqual(resting);
      expect(resumed).toBeGreaterThanOrEqual(resting - 1);
      // Shows that the rest is running again and not just drawn at the right second. The end time
      // read afterwards must exist too, since a stopped rest has none.
      await expect.poll(() => secondsOn(restDial()), { timeout: 4_000 }).toBeLessThan(resumed);
      expect((await hooks.rest(page))?.endsAt).not.toBeNull();
    });
  }, 120_000);

  it("back opens the way out; pause leaves it open for the shell's button; finishing with undone sets names their XP, and a failed finish can be retried", async () => {
    await withApp(async ({ page }) => {
      await athleteFromInterview(page);
      await startFromTile(page, [
        { id: "ex_sentadilla_goblet", sets: 2, historyKg: 20 },
        { id: "ex_remo_t", sets: 2, historyKg: 30 },
      ]);
      await view(page).waitFor();
      await settled(page);
      // Taken with the hints still open, and once more after they close, because the dialog and
      // the page beneath are different things to check.
      await expectNoSeriousA11yViolations(page);
      await dismissHints(page);

      // The top bar: the way out, the progress and how it goes.
      const top = view(page).locator('[data-part="top-bar"]');
      await top.getByRole("button", { name: "Salir", exact: true }).waitFor();
      const progress = top.getByRole("progressbar", { name: "Progreso del entreno" });
      // The bar counts sets, not exercises: 2 + 2 = 4 at most, the same total that the text next
      // to it uses.
      expect(await progress.getAttribute("aria-valuenow")).toBe("0");
      expect(await progress.getAttribute("aria-valuemax")).toBe("4");
      expect(await top.locator('[data-part="motivation"]').innerText()).toBe("Arrancamos · 0 de 4 series");
      await top
        .locator('[data-part="live-kcal"]')
        .getByText(/^\d+ kcal$/)
        .waitFor();
      expect(await top.getByText(/^Intensidad /).count()).toBe(0);
      await expectShown(page, "Sentadilla Goblet");
      await settled(page);
      await screenshot(page, "workout-top-bar");
      await expectNoSeriousA11yViolations(page);

      // The browser's back opens the way out and never leaves by itself.
      await page.goBack();
      let exit = sheet(page, "Salir del entreno");
      // Each undone set costs 5 XP: 4 × 5 = 20 here, and 3 × 5 = 15 later, after one set. The
      // button repeats the amount, written with a true minus sign and not a hyphen, so a changed
      // text must keep that character to match.
      await exit
        .getByText(
          "Te faltan 4 series del plan. Si lo dejas aquí se descuentan 20 XP; lo que ya hiciste se cuenta igual.",
          { exact: true },
        )
        .waitFor();
      for (const name of [
        "Seguir entrenando",
        "Pausar y salir",
        "Terminar aquí (−20 XP)",
        "Borrar este entreno",
      ]) {
        await exit.getByRole("button", { name }).waitFor();
      }
      await settled(page);
      await screenshot(page, "workout-exit-sheet");
      await expectNoSeriousA11yViolations(page);
      await exit.getByRole("button", { name: "Seguir entrenando" }).click();
      await exit.waitFor({ state: "detached" });
      await expectShown(page, "Sentadilla Goblet");
      // A second back, after the first, opens it again.
      await page.goBack();
      exit = sheet(page, "Salir del entreno");
      await exit.waitFor();
      // With the sheet open, back closes the sheet and the athlete stays in the workout, the same
      // as "Seguir entrenando".
      await page.goBack();
      await exit.waitFor({ state: "detached" });
      await expectShown(page, "Sentadilla Goblet");

      // A browser cannot control another app's music: a quick swipe to the left offers nothing.
      const box = await shown(page).boundingBox();
      // `boundingBox` answers null for an element that isn't visible, and the swipe needs its
      // numbers.
      if (box === null) throw new Error("No page box");
      // The finger goes down 30 px inside the right edge at half height and moves left in six
      // steps of 50 px, 300 in all. On a page 390 px wide starting at 0 that is from x = 360 to x
      // = 60. The steps in between give the page a movement to follow, not a single jump.
      await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++)
        await page.mouse.move(box.x + box.width - 30 - i * 50, box.y + box.height / 2);
      await page.mouse.up();
      // The counts below don't wait, so a panel that was sliding in gets its time to appear first.
      await settled(page);
      expect(await view(page).getByRole("region", { name: "Música" }).count()).toBe(0);
      expect(await view(page).locator('[data-part="music-panel"]').count()).toBe(0);
      await expectShown(page, "Sentadilla Goblet");

      // No technique clip ships and this browser has no Spanish voice: nothing offers to speak.
      expect(await shown(page).getByRole("button", { name: "Escuchar técnica" }).count()).toBe(0);

      // One set, through the proposal.
      await hecho(page).click();
      await sheet(page, "Sentadilla Goblet").getByRole("button", { name: "Sí, voy con 30 kg" }).click();
      await restControls(page).waitFor();
      await expect
        .poll(() => top.locator('[data-part="motivation"]').first().innerText())
        .toBe("Vas muy bien · 1 de 4 series");

      // Pause: the shell shows the running workout and reopens it where it was.
      await top.getByRole("button", { name: "Salir", exact: true }).click();
      await sheet(page, "Salir del entreno").getByRole("button", { name: "Pausar y salir" }).click();
      await view(page).waitFor({ state: "detached" });
      const resume = page.getByRole("button", { name: /^Volver a la rutina · / });
      await resume.waitFor();
      // The view is gone by now, yet the report still knows the set and the exercise: the running
      // workout doesn't live in the view, which is what allows reopening it.
      expect(await hooks.report(page)).toMatchObject({
        doneSets: 1,
        currentExerciseId: "ex_sentadilla_goblet",
      });
      // Waiting for "hidden" succeeds at once if the message isn't there. If it is, this keeps it
      // out of the picture.
      await page.getByText("No se pudo reproducir el audio.", { exact: true }).waitFor({ state: "hidden" });
      await settled(page);
      await pageShot(page, "workout-paused-shell");
      await resume.click();
      await view(page).waitFor();
      await expectShown(page, "Sentadilla Goblet");
      await restControls(page).waitFor();
      expect(await loadHeading(page).innerText()).toBe("Después: serie 2 de 2");

      // Deleting a workout with a set asks first, naming what is lost; cancelled, nothing changes.
      await top.getByRole("button", { name: "Salir", exact: true }).click();
      // The confirmation comes because a set is stored. The free workout further down has none,
      // and there the same button deletes without asking.
      await sheet(page, "Salir del entreno").getByRole("button", { name: "Borrar este entreno" }).click();
      const ask = page.getByRole("dialog", { name: "¿Borrar este entreno?" });
      await ask.getByText("Se perderá 1 serie.", { exact: true }).waitFor();
      await ask.getByRole("button", { name: "Borrar" }).waitFor();
      await settled(page);
      await screenshot(page, "workout-discard-dialog");
      await expectNoSeriousA11yViolations(page);
      await ask.getByRole("button", { name: "Cancelar" }).click();
      await ask.waitFor({ state: "detached" });
      await expectShown(page, "Sentadilla Goblet");
      // Cancelling must leave both the set and its open session in the store; the screen alone
      // would not show whether they are still there.
      expect(await hooks.sets(page)).toHaveLength(1);
      expect(await page.evaluate(() => window.__zarvelon?.workoutView.openSessions())).toBe(1);

      // Finishing with three undone sets names 15 XP; a failure to close the session is told and
      // the finish can be tried again.
      await top.getByRole("button", { name: "Salir", exact: true }).click();
      exit = sheet(page, "Salir del entreno");
      await exit
        .getByText(
          "Te faltan 3 series del plan. Si lo dejas aquí se descuentan 15 XP; lo que ya hiciste se cuenta igual.",
          { exact: true },
        )
        .waitFor();
      // The order counts: the failure has to be in place before the tap on finish, and taken away
      // before "Reintentar". In between, the session must still be open and the exercise in view.
      await page.evaluate(() => window.__zarvelon?.workoutView.breakFinish());
      await exit.getByRole("button", { name: "Terminar aquí (−15 XP)" }).click();
      const failure = page.getByText(/^No se pudo terminar el entreno: .*disco lleno/);
      await failure.waitFor();
      await expectShown(page, "Sentadilla Goblet");
      expect(await page.evaluate(() => window.__zarvelon?.workoutView.sessionClosed())).toBe(false);
      await page.evaluate(() => window.__zarvelon?.workoutView.mendFinish());
      await page.getByRole("button", { name: "Reintentar" }).click();
      const results = page.locator('[data-screen="results"]');
      await results.getByRole("heading", { name: "¡Rutina completada!" }).waitFor();
      // The deduction is expected once, as 15 XP, although the finish was tried twice.
      await results.getByText("−15 XP por 3 series del plan sin hacer", { exact: true }).waitFor();
      await view(page).waitFor({ state: "detached" });
      expect(await page.evaluate(() => window.__zarvelon?.workoutView.sessionClosed())).toBe(true);
      expect(await page.getByRole("button", { name: /^Volver a la rutina/ }).count()).toBe(0);
      // Back from the results goes to the shell, not to the finished workout.
      await page.goBack();
      await results.waitFor({ state: "detached" });
      await page.locator('[data-screen="home-shell"]').waitFor();
      expect(await view(page).count()).toBe(0);
    });
  }, 120_000);

  it("a reload in the middle of a rest brings back the exercise, the rest's end and every logged set", async () => {
    await withApp(async ({ page }) => {
      await athleteFromInterview(page);
      await startFromTile(page, [
        { id: "ex_floor_press_mancuernas", sets: 2, historyKg: 16 },
        { id: "ex_remo_t", sets: 3, historyKg: 30 },
      ]);
      await view(page).waitFor();
      await dismissHints(page);
      await hecho(page).click();
      await sheet(page, "Floor Press con Mancuernas")
        .getByRole("button", { name: "Sí, voy con 21.25 kg" })
        .click();
      await restControls(page).waitFor();
      await skipRest(page);
      await hecho(page).click();
      await restControls(page).waitFor();
      await skipRest(page);
      await passIntro(page, "Remo en T");
      await hecho(page).click();
      await sheet(page, "Remo en T").getByRole("button", { name: "30 kg · el de antes" }).click();
      await restControls(page).waitFor();
      // The rest and the sets are read before the reload, to be compared with what comes back.
      // Three sets are done by then: both of the floor press and the first of the row.
      const rest = await hooks.rest(page);
      expect(rest?.endsAt).not.toBeNull();
      const sets = await hooks.sets(page);
      expect(sets).toHaveLength(3);

      // The recovery after start reopens the view through the launcher.
      await page.reload();
      await view(page).waitFor();
      await expectShown(page, "Remo en T");
      await restControls(page).waitFor();
      expect(await loadHeading(page).innerText()).toBe("Después: serie 2 de 3");
      // The end is a point in time and must be equal to the millisecond. A reload neither restarts
      // the rest nor stops it, unlike "Pausar y salir", which holds the rest until the athlete
      // returns.
      expect((await hooks.rest(page))?.endsAt).toBe(rest?.endsAt);
      expect(await hooks.sets(page)).toEqual(sets);
      expect(await hooks.report(page)).toMatchObject({ doneSets: 3, currentExerciseId: "ex_remo_t" });
      await shown(page).locator('[data-testid="pie-timer"]').waitFor();
      await settled(page);
      await screenshot(page, "workout-after-reload");
      // The rest runs on: skipping it leads to the next set of the same exercise.
      await skipRest(page);
      await hecho(page).waitFor();
      expect(await loadHeading(page).innerText()).toBe("Serie 2 de 3");
    });
  });

  it("a free workout starts empty and takes its first exercise from the picker; with the focus lock the way out asks for the password; discarding deletes the session", async () => {
    await withApp(async ({ page }) => {
      await athleteFromInterview(page);
      await startFromTile(page, []);
      await view(page).waitFor();
      await dismissHints(page);
      await view(page).getByRole("heading", { name: "Entreno libre" }).waitFor();
      await view(page).getByText("Elige tu primer ejercicio", { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await view(page).getByRole("button", { name: "Añadir ejercicio" }).click();
      const picker = page.locator('[data-screen="exercise-picker"]');
      await picker.getByRole("textbox", { name: "Buscar ejercicio" }).fill("remo en t");
      await picker.locator('li[data-exercise="ex_remo_t"]').getByRole("button").first().click();
      // The first exercise of an empty workout is already the current one: no intro to pass.
      await expectShown(page, "Remo en T");
      // The plan was empty, so the three sets come from adding the exercise: one taken from the
      // picker brings 3 sets with it.
      expect(await hooks.report(page)).toMatchObject({ currentExerciseId: "ex_remo_t", totalSets: 3 });

      // The lock is switched on through the hook, since the offer was declined at the start. From
      // here on the way out has another name, "Salir (pide contraseña)".
      await page.evaluate(() => window.__zarvelon?.workoutView.lockWith("2468"));
      const top = view(page).locator('[data-part="top-bar"]');
      await top.getByRole("button", { name: "Salir (pide contraseña)" }).click();
      const pin = sheet(page, "Escribe tu contraseña para salir");
      await pin
        .getByText("El bloqueo te ayuda a no distraerte. Terminar la rutina también lo quita.", {
          exact: true,
        })
        .waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      // Dismissed: the athlete stays, still locked.
      await page.goBack();
      await pin.waitFor({ state: "detached" });
      await top.getByRole("button", { name: "Salir (pide contraseña)" }).click();
      // Going through the string gives one digit at a time, each a tap on its key. The right
      // password does not leave the workout by itself: it leads to the same exit sheet as without
      // a lock.
      for (const digit of "2468") await pin.getByRole("button", { name: digit, exact: true }).click();
      await pin.getByRole("button", { name: "Aceptar" }).click();
      let exit = sheet(page, "Salir del entreno");
      await exit.waitFor();
      await exit.getByRole("button", { name: "Seguir entrenando" }).click();
      // Staying engages the lock again.
      await top.getByRole("button", { name: "Salir (pide contraseña)" }).click();
      for (const digit of "2468") await pin.getByRole("button", { name: digit, exact: true }).click();
      await pin.getByRole("button", { name: "Aceptar" }).click();
      exit = sheet(page, "Salir del entreno");
      // Nothing has been logged, so no confirmation is asked and the view closes right after the
      // tap.
      await exit.getByRole("button", { name: "Borrar este entreno" }).click();
      await view(page).waitFor({ state: "detached" });
      await page.locator('[data-screen="home-shell"]').waitFor();
      expect(await page.getByRole("button", { name: /^Volver a la rutina/ }).count()).toBe(0);
      expect(await hooks.report(page)).toBeNull();
      // Zero open sessions means that the started session is gone from the store as well, not just
      // the workout from the screen.
      expect(await page.evaluate(() => window.__zarvelon?.workoutView.openSessions())).toBe(0);
    });
  });

  it("where the phone has a Spanish voice, 'Escuchar técnica' reads the guide aloud and 'Parar' stops it", async () => {
    // The options at the end put the fake voice into the browser context as an init script, which
    // runs before the page's own scripts. The app therefore finds a Spanish voice from its first
    // moment.
    await withApp(
      async ({ page }) => {
        await athleteFromInterview(page);
        await startFromTile(page, [
          { id: "ex_sentadilla_goblet", sets: 2, historyKg: 20 },
          { id: "ex_remo_t", sets: 2, historyKg: 30 },
        ]);
        const hints = page.getByRole("dialog", { name: "Así funciona" });
        await hints.getByRole("heading", { name: "Escucha la técnica" }).waitFor();
        expect(await hints.getByRole("heading", { name: "Desliza a la izquierda" }).count()).toBe(0);
        await dismissHints(page);
        const page1 = await expectShown(page, "Sentadilla Goblet");

        await page1.getByRole("button", { name: "Escuchar técnica" }).click();
        await page1.getByRole("button", { name: "Parar" }).waitFor();
        const spoken = await page.evaluate(() => window.__speech?.spoken ?? []);
        // The whole guide is handed over as one utterance. The pattern wants the exercise's name
        // first, then some text, then the first numbered step; as the dot doesn't match a line
        // break, there can be none in between.
        expect(spoken).toHaveLength(1);
        expect(spoken[0]).toMatch(/^Sentadilla Goblet\. .+ 1\. /);
        await settled(page);
        await screenshot(page, "workout-technique-speaking");
        await expectNoSeriousA11yViolations(page);

        await page1.getByRole("button", { name: "Parar" }).click();
        await page1.getByRole("button", { name: "Escuchar técnica" }).waitFor();
        // Exactly one cancel, the one from "Parar": starting to read must not have made a cancel
        // of its own.
        expect(await page.evaluate(() => window.__speech?.cancels)).toBe(1);
        // Read to its end, the button turns back by itself.
        await page1.getByRole("button", { name: "Escuchar técnica" }).click();
        await page1.getByRole("button", { name: "Parar" }).waitFor();
        // Plays the voice reaching its last word. This path calls `onend` without counting a
        // cancel, so the button must react to the end itself.
        await page.evaluate(() => window.__speech?.finish());
        await page1.getByRole("button", { name: "Escuchar técnica" }).waitFor();
      },
      { beforeOpen: (context) => context.addInitScript(FAKE_SPANISH_SPEECH) },
    );
  });
});

/**
 * Allowed here because the imports make this file a module. The property is optional, as just one
 * test installs the fake, and so each use goes through `?.`.
 */
declare global {
  interface Window {
    __speech?: { spoken: string[]; cancels: number; finish(): void };
  }
}

/** A speech synthesis with one Mexican Spanish voice, which records what it is asked to say. */
function FAKE_SPANISH_SPEECH(): void {
  // The utterance being read, or null in silence. The fake holds one at a time and has no queue.
  let current: { onend: (() => void) | null } | null = null;
  // `current` is cleared before `onend` is called, so a handler that speaks again at once isn't
  // wiped out afterwards. In silence a call does nothing.
  const end = () => {
    const utterance = current;
    current = null;
    utterance?.onend?.();
  };
  // This very object becomes `window.__speech`, so the test reads live values. `finish` is the
  // same function that `cancel` ends with.
  const record = {
    spoken: [] as string[],
    cancels: 0,
    finish: end,
  };
  // Has the fields a caller may set on a real utterance. Of the two handlers this fake calls
  // `onend` alone; a failed reading is not played.
  class Utterance {
    text: string;
    lang = "";
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(text: string) {
      this.text = text;
    }
  }
  const synth = {
    // The list is complete at the first call, so no event about late voices is needed, and the two
    // listener methods at the end can be empty.
    getVoices: () => [
      { lang: "es-MX", name: "Voz de prueba", voiceURI: "prueba", default: true, localService: true },
    ],
    // Nothing sounds and no time runs: the utterance stays current until `cancel` or `finish`.
    // That keeps "Parar" on the screen for as long as the test needs it.
    speak(utterance: Utterance) {
      record.spoken.push(utterance.text);
      current = utterance;
    },
    // Counted even in silence, and then the utterance's `onend` is called just as at a natural
    // end.
    cancel() {
      record.cancels++;
      end();
    },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.assign(window, { __speech: record, SpeechSynthesisUtterance: Utterance });
  // `speechSynthesis` is a read-only property of the window, so the assignment used for the two
  // names above would fail on it; defining the property anew replaces it.
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
}
