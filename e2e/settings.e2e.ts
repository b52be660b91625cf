/*
 * Walks the settings screen end to end in a browser: saved profiles, starting over, backup export
 * and import, units, profile targets, the focus lock, intensity and the watch row. Each test makes
 * a fresh athlete through the interview, acts through the visible controls, and then compares the
 * screen with what the database holds. `hooks` reaches into the page through `window.__zarvelon`
 * to seed records and read them back, so it needs an open database and, for seeding, an existing
 * profile. The usual proof for a restore is a snapshot of record ids taken before the data is
 * wiped and compared afterwards.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";
import { focusState } from "./support/reads";

/**
 * Milliseconds, so four minutes. It is passed as the last argument of the longer tests; the first
 * test passes none and runs under the configured default.
 */
const LONG = 240_000;

const shell = (page: Page) => page.locator('[data-screen="home-shell"]');
const settings = (page: Page) => page.locator('[data-screen="settings"]');
/**
 * Names match by substring unless `exact` is set, so "Perfil" would otherwise also find "Perfiles
 * guardados" and the locator would be ambiguous.
 */
const block = (page: Page, title: string) => settings(page).getByRole("region", { name: title, exact: true });
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const snackBar = (page: Page) => page.locator(".MuiSnackbarContent-message");
/** Ids of the current user's records, by table, sorted. */
type OwnedRecords = Record<string, string[]>;

const hooks = {
  /**
   * Through the app's repositories and `UserActions`: a finished workout with two sets two days
   * ago, an earlier weigh-in, a photo of the body record and two pad portions.
   */
  seed: (page: Page) =>
    page.evaluate(async () => {
      // The callback runs inside the page and can't see this module's variables, so each hook
      // fetches the handle again and whatever it needs must be passed in as an argument.
      const h = window.__zarvelon;
      if (h === undefined) throw new Error("No e2e handle");
      const { registry, providers, models, enums } = h;
      const user = await registry.get(providers.profileProvider);
      if (user === null) throw new Error("no profile");
      // The sets and portions below must point at an existing exercise and subgroup. The seed
      // takes the first ones it finds rather than fixing ids, and stops early when there are none.
      const exercise = (await registry.get(providers.exerciseRepositoryProvider).all()).find(
        (e) => !e.isCustom,
      );
      const subgroup = (await registry.get(providers.smaeRepositoryProvider).subgroups())[0];
      if (exercise === undefined || subgroup === undefined) throw new Error("no catalogue");
      const day = new Date();
      // Going below day 1 rolls back into the previous month: on 1 March of a common year, 1 - 2
      // gives -1, which is 27 February. The time is then fixed at 18:00 local.
      day.setDate(day.getDate() - 2);
      day.setHours(18, 0, 0, 0);
      const workouts = registry.get(providers.workoutRepositoryProvider);
      const session = new models.WorkoutSession({
        id: "ses_e2esettings",
        userId: user.id,
        routineName: "Entreno de prueba",
        startTime: day,
        isDeload: false,
        intensity: enums.TrainingIntensity.normal,
      });
      // The session is stored first because the sets carry its id, and it is finished last, with
      // both sets attached and an end 45 minutes after the start, at 18:45.
      await workouts.startSession(session);
      const sets = [1, 2].map(
        (n) =>
          new models.CompletedSet({
            id: `set_e2esettings_${n}`,
            sessionId: session.id,
            exerciseId: exercise.id,
            setNumber: n,
            setType: enums.SetType.effective,
            weightKg: 60,
            reps: 8,
            rirActual: 2,
            timestamp: day,
            isPr: false,
          }),
      );
      for (const set of sets) await workouts.upsertSet(set);
      await workouts.finishSession(
        session.copyWith({ endTime: new Date(day.getTime() + 45 * 60_000), sets }),
        new Set(),
      );
      // Months count from 0, so this is 15 January 2025. Together with the weight given in the
      // interview it makes the two or more body metrics that the restore test expects.
      await registry
        .get(providers.profileRepositoryProvider)
        .upsertMetric(new Date(2025, 0, 15), 71.5, null, user.id);
      // Only the record is added; the seed writes no image at that path. The tests accordingly
      // compare media ids and not pictures.
      await registry.get(providers.progressRepositoryProvider).addMedia(
        new models.ProgressMedia({
          id: "media_e2esettings",
          userId: user.id,
          takenAt: day,
          kind: enums.MediaKind.photo,
          pose: enums.BodyPose.front,
          filePath: "expediente/foto_e2e.jpg",
          weightKg: 71.5,
        }),
      );
      new providers.DataVersion(registry).bump();
      const actions = registry.get(providers.userActionsProvider);
      // One entry falls on the workout's day and the next one on today, under different meals.
      // They are the two rows of `daily_equivalent_logs` the tests count.
      await actions.addEquivalents({
        day,
        meal: enums.MealType.comida,
        subgroupId: subgroup.id,
        portions: 2,
      });
      await actions.addEquivalents({
        day: new Date(),
        meal: enums.MealType.cena,
        subgroupId: subgroup.id,
        portions: 1,
      });
    }),
  owned: (page: Page) =>
    page.evaluate(async () => {
      const h = window.__zarvelon;
      if (h === undefined) throw new Error("No e2e handle");
      const user = await h.registry.get(h.providers.profileProvider);
      if (user === null) throw new Error("no profile");
      const records: Record<string, string[]> = {};
      // Pairs of a table and the column that identifies its rows. For `users` that column is the
      // name, so a snapshot also shows whose profile it is, for example ["Irene"]. A new table
      // with a `user_id` column only needs another pair here.
      for (const [table, id] of [
        ["users", "name"],
        ["workout_sessions", "session_id"],
        ["body_metrics", "metric_id"],
        ["daily_equivalent_logs", "log_id"],
        ["progress_media", "media_id"],
        ["routines", "routine_id"],
      ] as const) {
        // Table and column names can't be bound as parameters, so they are put into the text from
        // the fixed list above, while the user id is bound. The ordering lets two snapshots be
        // compared with `toEqual`.
        const rows = await h.db.all(`SELECT ${id} AS id FROM ${table} WHERE user_id = ? ORDER BY ${id}`, [
          user.id,
        ]);
        records[table] = rows.map((row) => String(row.id));
      }
      // Sets are matched to the user through their session, so they need a join and can't go in
      // the loop above.
      const sets = await h.db.all(
        "SELECT cs.set_id AS id FROM completed_sets cs JOIN workout_sessions ws ON ws.session_id = cs.session_id WHERE ws.user_id = ? ORDER BY cs.set_id",
        [user.id],
      );
      records.completed_sets = sets.map((row) => String(row.id));
      return records;
    }) as Promise<OwnedRecords>,
  /** A workout of the first routine, started through the workout controller. */
  startWorkout: (page: Page) =>
    page.evaluate(() => {
      // Without the handle this gives undefined instead of throwing, and the caller's check for
      // `true` fails.
      const h = window.__zarvelon;
      return h?.registry.get(h.providers.activeWorkoutControllerProvider).start();
    }),
  // `T` is only a promise to the compiler: nothing checks the rows' shape. The SQL travels as an
  // argument because the callback can't close over it.
  query: <T>(page: Page, sql: string) =>
    page.evaluate((text) => window.__zarvelon?.db.all(text), sql) as Promise<T[]>,
};

/** A fresh athlete made through the role choice and the interview, on the home shell. */
async function newAthlete(page: Page, name: string): Promise<void> {
  await waitForOpenDatabase(page);
  await page.getByRole("button", { name: /^Entreno yo/ }).click();
  await completeInterview(page, { name, weight: "64.5", days: 3 });
  await shell(page).waitFor();
}

/** Lets entrances and fades finish (dialogs fade in). */
const settled = (page: Page) => page.waitForTimeout(450);

/**
 * Expects a screen with the "Ajustes" button, such as the home shell. It waits for the profile
 * block as well as the heading, since the heading alone doesn't show that the blocks are there,
 * and then lets the fade end so that screenshots and accessibility checks see final colours.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Ajustes" }).click();
  await settings(page).getByRole("heading", { level: 1, name: "Ajustes" }).waitFor();
  await block(page, "Perfil").waitFor();
  await settled(page);
}

/**
 * Polls because a previous message may still be showing when the next is due. A plain string
 * passes when it appears anywhere in the message; a pattern with ^ and $ has to fit it whole.
 */
async function expectSnackBar(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => snackBar(page).innerText(), { timeout: 15_000 }).toMatch(text);
}

/**
 * Works for both dialogs that ask for a name, told apart by `title`. It also pins down the
 * suggested name, "Mi perfil", before replacing it, and returns right after the click, so the
 * caller must wait for the outcome.
 */
async function nameAndSave(page: Page, title: string, name: string): Promise<void> {
  const ask = dialog(page, title);
  const field = ask.getByLabel("Ponle un nombre");
  await field.waitFor();
  expect(await field.inputValue()).toBe("Mi perfil");
  await field.fill(name);
  await ask.getByRole("button", { name: "Guardar" }).click();
}

/**
 * Presses the keys one after another, since the order is the password. `exact` stops a digit from
 * matching another button whose name merely contains it.
 */
async function typePin(sheet: Locator, digits: string): Promise<void> {
  for (const digit of digits) await sheet.getByRole("button", { name: digit, exact: true }).click();
}

/** Types the password into the open sheet of that title and accepts it. */
async function enterPin(page: Page, title: string, digits: string): Promise<Locator> {
  const sheet = dialog(page, title);
  await sheet.getByRole("heading", { name: title }).waitFor();
  await typePin(sheet, digits);
  await sheet.getByRole("button", { name: "Aceptar" }).click();
  // Returned without waiting for it to close, because the outcome depends on the digits: a wrong
  // password leaves the sheet open with a message, a right one closes it. The caller waits for
  // whichever it expects.
  return sheet;
}

/** A new password typed twice in the creation sheet. */
async function createPin(page: Page, digits: string): Promise<void> {
  const sheet = await enterPin(page, "Crea tu contraseña", digits);
  // The second round must not begin until the sheet asks for the repeat, or its digits could land
  // in the first entry. The dialog keeps its title in both steps, so the same locator serves.
  await sheet.getByRole("heading", { name: "Repítela" }).waitFor();
  await typePin(sheet, digits);
  await sheet.getByRole("button", { name: "Aceptar" }).click();
  await sheet.waitFor({ state: "detached" });
}

/** Screenshots of the settings screen a screenful apart, from its top to its end. */
async function screenshotsTopToBottom(page: Page, name: string): Promise<void> {
  // Climbs from the screen to the first element whose content is over 1 pixel taller than its box,
  // and falls back to the document. The browser clamps `scrollTop`, so the returned `top` is the
  // position really reached and `end` is the furthest one possible.
  const scroll = (to: number) =>
    settings(page).evaluate((screen, top) => {
      let box: Element | null = screen;
      while (box !== null && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
      const scroller = box ?? document.documentElement;
      scroller.scrollTop = top;
      return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
    }, to);
  let at = await scroll(0);
  // Moves 640 pixels per shot until the end is reached. With an end of 1500 the shots are taken at
  // 0, 640, 1280 and 1500, the last clamped from 1920. A screen that doesn't scroll gets a single
  // shot.
  for (let n = 1; ; n++) {
    await settled(page);
    await screenshot(page, `${name}-${n}`);
    if (at.top >= at.end) break;
    at = await scroll(at.top + 640);
  }
  expect(at.top).toBe(at.end);
}

/**
 * The level 2 headings as rendered, in screen order. They are compared as a whole list, so adding,
 * removing or moving a block means changing this too. The regions themselves are looked up by
 * their mixed-case names, such as "Perfil".
 */
const SETTINGS_TITLES = [
  "MODO DE USO",
  "MI ENTRENADOR",
  "TU PLAN",
  "PERFIL",
  "SIN DISTRACCIONES",
  "INTENSIDAD DEL ENTRENO",
  "UNIDADES",
  "VIBRACIÓN Y SONIDO",
  "ALARMAS",
  "RELOJ",
  "PERFILES GUARDADOS",
  "COPIA DE SEGURIDAD (JSON)",
  "AVISO DE SALUD",
  "PRIVACIDAD",
];

/**
 * `exact` matters here: two saved profiles are called "Lucía" and "Lucía de marzo", and a
 * substring match on the first would find both.
 */
const tile = (page: Page, label: string): Locator =>
  block(page, "Perfiles guardados").getByRole("listitem", { name: label, exact: true });

describe("settings screen", () => {
  it("after starting over, the interview's first page brings a saved profile back", async () => {
    await withApp(async ({ page }) => {
      await newAthlete(page, "Irene");
      await hooks.seed(page);
      // Taken before starting over, because the records are gone afterwards and this is all the
      // restored data can be compared with.
      const before = await hooks.owned(page);
      await openSettings(page);
      const saved = block(page, "Perfiles guardados");
      await saved.scrollIntoViewIfNeeded();
      await saved.getByRole("button", { name: "Guardar y volver al inicio" }).click();
      await nameAndSave(page, "Nombre del perfil que vas a guardar", "Irene");
      await dialog(page, "Volver al inicio").getByRole("button", { name: "Guardar y empezar" }).click();

      await expectPage(page, 1);
      const recover = page.getByRole("button", { name: "Recuperar un perfil guardado" });
      await recover.click();
      const list = dialog(page, "Perfiles guardados");
      await list.getByRole("heading", { name: "Perfiles guardados" }).waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "interview-recover-profile");
      await list
        .getByRole("listitem", { name: "Irene", exact: true })
        .getByRole("button", { name: "Recuperar" })
        .click();
      await dialog(page, 'Recuperar "Irene"').getByRole("button", { name: "Recuperar" }).click();

      await shell(page).waitFor();
      await expectSnackBar(page, /^Base de datos restaurada correctamente: /);
      // Equal snapshots mean that no record of the listed tables was lost, added or given a new id
      // on the way through the saved profile.
      expect(await hooks.owned(page)).toEqual(before);
      expect(await hooks.query(page, "SELECT name FROM users")).toEqual([{ name: "Irene" }]);
    });
  });

  it(
    "saves a profile, starts over into the interview, and restores the saved profile with every record",
    async () => {
      await withApp(async ({ page }) => {
        await newAthlete(page, "Lucía");
        await hooks.seed(page);
        const before = await hooks.owned(page);
        expect(before.workout_sessions).toContain("ses_e2esettings");
        expect(before.completed_sets).toEqual(["set_e2esettings_1", "set_e2esettings_2"]);
        expect(before.daily_equivalent_logs).toHaveLength(2);
        expect(before.progress_media).toEqual(["media_e2esettings"]);
        expect(before.body_metrics?.length).toBeGreaterThanOrEqual(2);

        await openSettings(page);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-top");

        const saved = block(page, "Perfiles guardados");
        await saved.scrollIntoViewIfNeeded();
        expect(await saved.getByText("Todavía no has guardado ningún perfil.").isVisible()).toBe(true);
        await saved.getByRole("button", { name: "Guardar perfil" }).click();
        // The spaces around the name are deliberate: the message and the tile must both show it
        // trimmed, as "Lucía de marzo".
        await nameAndSave(page, "Guardar perfil", "  Lucía de marzo ");
        await expectSnackBar(page, 'Perfil guardado: "Lucía de marzo".');
        await tile(page, "Lucía de marzo").waitFor();
        expect(await tile(page, "Lucía de marzo").innerText()).toMatch(/ · Lucía · 1 entreno · \d+ KB/);
        await screenshot(page, "settings-saved-profiles");

        // Starting over saves the profile itself before wiping, here as "Lucía". From now on there
        // are two saved profiles, and the later checks on the list count on both.
        await saved.getByRole("button", { name: "Guardar y volver al inicio" }).click();
        await nameAndSave(page, "Nombre del perfil que vas a guardar", "Lucía");
        const question = dialog(page, "Volver al inicio");
        await question.waitFor();
        await settled(page);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-start-over-question");
        await question.getByRole("button", { name: "Guardar y empezar" }).click();

        // Freshly installed but for the role: the interview opens again.
        await expectPage(page, 1);
        await expectSnackBar(page, 'Guardé "Lucía". Puedes recuperarlo con "Recuperar un perfil guardado".');
        await page.getByRole("button", { name: "Recuperar un perfil guardado" }).waitFor();
        await expect.poll(() => settings(page).count()).toBe(0);
        // These queries don't filter by user, so an empty result means the whole table was cleared
        // and not just hidden from a new user. The table name is passed to `expect` so that a
        // failure says which one.
        for (const table of ["users", "workout_sessions", "daily_equivalent_logs", "progress_media"]) {
          expect(await hooks.query(page, `SELECT * FROM ${table}`), table).toEqual([]);
        }

        // A different athlete fills the database before the restore. Finding only "Lucía" in
        // `users` afterwards shows that the restore replaces this one instead of adding to it.
        await completeInterview(page, { name: "Nueva", weight: "80", days: 2 });
        await shell(page).waitFor();
        await openSettings(page);
        await saved.scrollIntoViewIfNeeded();
        // `saved` was created before the start-over, but it is resolved again here, against the
        // newly opened screen. The array comparison fixes the order of the list as well as its
        // contents.
        const labels = await saved
          .getByRole("listitem")
          .evaluateAll((items) => items.map((i) => i.ariaLabel));
        expect(labels).toEqual(["Lucía", "Lucía de marzo"]);
        await tile(page, "Lucía").getByRole("button", { name: "Recuperar" }).click();
        const restoring = dialog(page, 'Recuperar "Lucía"');
        await restoring.waitFor();
        await restoring.getByRole("button", { name: "Recuperar" }).click();
        // The single session and its two sets come from the seed, so they are fixed. Weigh-ins and
        // nutrition days are left open, and the pattern allows their singular and plural.
        await expectSnackBar(
          page,
          /^Base de datos restaurada correctamente: 1 sesión, 2 series, \d+ mediciones?, \d+ días? de nutrición\.$/,
        );
        await expect.poll(() => settings(page).count()).toBe(0);
        await shell(page).waitFor();
        expect(await hooks.owned(page)).toEqual(before);
        expect(await hooks.query(page, "SELECT name FROM users")).toEqual([{ name: "Lucía" }]);

        // The saved profile stays, and can be deleted after asking.
        await openSettings(page);
        await saved.scrollIntoViewIfNeeded();
        await tile(page, "Lucía de marzo")
          .getByRole("button", { name: "Borrar este perfil guardado" })
          .click();
        const deleting = dialog(page, 'Borrar "Lucía de marzo"');
        await deleting.waitFor();
        await settled(page);
        await screenshot(page, "settings-delete-question");
        await deleting.getByRole("button", { name: "Borrar" }).click();
        await expectSnackBar(page, "Perfil guardado borrado.");
        // Only "Lucía de marzo" was deleted, so the profile saved by starting over must still be
        // there.
        await expect.poll(() => saved.getByRole("listitem").count()).toBe(1);
      });
    },
    LONG,
  );

  it(
    "exports a backup as a download and imports it in a fresh browser profile",
    async () => {
      const file = await withApp(async ({ page }) => {
        await newAthlete(page, "Marta");
        await hooks.seed(page);
        await openSettings(page);
        const backup = block(page, "Copia de seguridad (JSON)");
        await backup.scrollIntoViewIfNeeded();
        // Listening starts before the click, since the download event could otherwise fire with
        // nobody waiting for it.
        const downloading = page.waitForEvent("download");
        await backup.getByRole("button", { name: "Exportar backup" }).click();
        const download = await downloading;
        expect(download.suggestedFilename()).toMatch(/^gym_backup_\d{8}\.json$/);
        await expectSnackBar(page, /^Backup guardado en backups\/gym_backup_\d{8}\.json$/);
        await screenshot(page, "settings-backup");
        // The text is read here, inside the callback, because the browser's downloaded files are
        // deleted when its context closes. Only the name and the contents go on to the second
        // browser.
        return { name: download.suggestedFilename(), text: await readFile(await download.path(), "utf8") };
      });
      expect(JSON.parse(file.text).user.name).toBe("Marta");

      await withApp(async ({ page }) => {
        await newAthlete(page, "Otra");
        await openSettings(page);
        const backup = block(page, "Copia de seguridad (JSON)");
        await backup.scrollIntoViewIfNeeded();
        await backup.getByRole("button", { name: "Importar backup" }).click();
        const asking = dialog(page, "Importar backup");
        await asking.waitFor();
        await settled(page);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-import-question");
        const choosing = page.waitForEvent("filechooser");
        await asking.getByRole("button", { name: "Elegir archivo" }).click();
        const chooser = await choosing;
        await chooser.setFiles({
          name: file.name,
          mimeType: "application/json",
          buffer: Buffer.from(file.text),
        });
        await expectSnackBar(
          page,
          /^Base de datos restaurada correctamente: 1 sesión, 2 series, \d+ mediciones?, \d+ días? de nutrición\.$/,
        );
        // Merged under the one user of this phone.
        const owned = await hooks.owned(page);
        // `owned` filters by the current user, so finding the seeded ids here means the imported
        // records now belong to that user. The count below confirms that the import brought no
        // second one.
        expect(owned.workout_sessions).toContain("ses_e2esettings");
        expect(owned.progress_media).toEqual(["media_e2esettings"]);
        expect(owned.daily_equivalent_logs).toHaveLength(2);
        expect(await hooks.query(page, "SELECT COUNT(*) AS n FROM users")).toEqual([{ n: 1 }]);

        // A file that is no backup changes nothing and says why.
        await backup.getByRole("button", { name: "Importar backup" }).click();
        const again = page.waitForEvent("filechooser");
        await dialog(page, "Importar backup").getByRole("button", { name: "Elegir archivo" }).click();
        // "[1]" parses as JSON but its root is an array. It therefore gets past the parser and has
        // to be turned down for its shape, which is what the message says.
        await (await again).setFiles({
          name: "x.json",
          mimeType: "application/json",
          buffer: Buffer.from("[1]"),
        });
        await expectSnackBar(
          page,
          "Importación cancelada: Backup inválido (1 errores): La raíz del archivo debe ser un objeto JSON.",
        );
        // Compared with the snapshot taken after the good import, so a refused file must leave
        // every listed table as it was.
        expect(await hooks.owned(page)).toEqual(owned);
      });
    },
    LONG,
  );

  it(
    "changes the unit, edits the profile targets on a copy, and keeps saved profiles while a workout is open",
    async () => {
      await withApp(async ({ page }) => {
        await newAthlete(page, "Ana");
        await openSettings(page);

        const units = block(page, "Unidades");
        await units.scrollIntoViewIfNeeded();
        await units.getByRole("button", { name: "Libras (lb)" }).click();
        await units
          .getByText("Ejemplo: 132 lb. Tu historial no cambia: se convierte al mostrarlo.")
          .waitFor();
        // The screen can change before the write is done, so the stored unit is polled rather than
        // read once.
        await expect
          .poll(() => hooks.query(page, "SELECT weight_unit FROM users"))
          .toEqual([{ weight_unit: "lb" }]);
        expect(await units.getByRole("button", { name: "Libras (lb)" }).getAttribute("aria-pressed")).toBe(
          "true",
        );
        await screenshot(page, "settings-units-lb");

        // The targets: a copy until "Guardar estos datos", which keeps the unit chosen meanwhile.
        const form = block(page, "Perfil");
        await form.scrollIntoViewIfNeeded();
        // The two phases are picked in turn to see the protein hint follow the form before
        // anything is saved: gaining muscle mentions no deficit, while the recomposition phase
        // does.
        await form.getByLabel("Fase").selectOption({ label: "Ganar músculo" });
        expect(await form.getByText(/^Proteína objetivo: /).innerText()).not.toContain("en déficit");
        await form.getByLabel("Fase").selectOption({ label: "Perder grasa y ganar músculo" });
        expect(await form.getByText(/^Proteína objetivo: /).innerText()).toContain(
          " (en déficit se eleva a ≥ 2.2)",
        );
        const deficit = form.getByRole("slider", { name: /^Déficit calórico/ });
        await deficit.focus();
        await page.keyboard.press("End");
        await form.getByText("Déficit calórico: 20 % del TDEE").waitFor();
        // The End key has already moved the slider to its maximum, 20, yet the row still says 15.
        // That gap is the proof that the form edits a copy.
        expect(await hooks.query(page, "SELECT caloric_deficit_pct FROM users")).toEqual([
          { caloric_deficit_pct: 15 },
        ]);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-profile-form");
        await form.getByRole("button", { name: "Guardar estos datos" }).click();
        await expectSnackBar(page, "Datos guardados");
        // All three columns are read together because the unit was changed outside this form:
        // saving must store the new targets without putting back the unit from before.
        expect(
          await hooks.query(page, "SELECT caloric_deficit_pct, phase_goal, weight_unit FROM users"),
        ).toEqual([{ caloric_deficit_pct: 20, phase_goal: "RECOMP_DEFICIT", weight_unit: "lb" }]);

        // The weights elsewhere follow the unit.
        await page.getByRole("button", { name: "Atrás" }).click();
        await shell(page).waitFor();
        await page
          .getByRole("navigation", { name: "Secciones" })
          .getByRole("button", { name: "Progreso" })
          .click();
        await page
          .locator('[data-tab="Progreso"]')
          .getByRole("button", { name: /Mi expediente/ })
          .click();
        // The interview's 64.5 kg would be about 142 lb, but the pattern takes any whole number of
        // pounds. What counts is the unit.
        await page.getByText(/^Peso actual: \d+ lb$/).waitFor();
        await settled(page);
        await screenshot(page, "body-record-in-lb");
        await page.getByRole("button", { name: "Atrás" }).click();

        // A saved profile, then a workout: neither start-over nor restore may take its data away.
        await openSettings(page);
        const saved = block(page, "Perfiles guardados");
        await saved.scrollIntoViewIfNeeded();
        await saved.getByRole("button", { name: "Guardar perfil" }).click();
        await nameAndSave(page, "Guardar perfil", "Antes del entreno");
        await tile(page, "Antes del entreno").waitFor();
        // Started through the controller and not by tapping, so the settings screen stays open and
        // has to react in place. The saved profile must exist already, or there would be no
        // restore button to find disabled.
        expect(await hooks.startWorkout(page)).toBe(true);
        const warning = saved.getByText("Tienes una rutina a medias: termínala antes de volver al inicio.");
        await warning.waitFor();
        expect(await saved.getByRole("button", { name: "Guardar y volver al inicio" }).isDisabled()).toBe(
          true,
        );
        expect(
          await tile(page, "Antes del entreno").getByRole("button", { name: "Recuperar" }).isDisabled(),
        ).toBe(true);
        // Saving only copies data out, so it stays available while the two actions that replace
        // the data are blocked.
        expect(await saved.getByRole("button", { name: "Guardar perfil" }).isEnabled()).toBe(true);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-workout-open");
      });
    },
    LONG,
  );

  it(
    "shows every block in order: the trainer link, the focus lock through the password sheet, the intensity card and the watch row",
    async () => {
      await withApp(async ({ page }) => {
        await newAthlete(page, "Bea");
        await openSettings(page);
        expect(await settings(page).getByRole("heading", { level: 2 }).allInnerTexts()).toEqual(
          SETTINGS_TITLES,
        );
        const link = settings(page).locator('[data-key="trainer-link-section"]');
        for (const name of [
          "Cambiar a modo entrenador / gimnasio",
          "Importar rutina de mi entrenador",
          "Ver mi entrenador y sus recursos",
          "Enviar mis resultados a mi entrenador",
        ]) {
          expect(await link.getByRole("button", { name }).isVisible(), name).toBe(true);
        }
        await expectNoSeriousA11yViolations(page);

        // The focus lock: off, then on with a password typed twice.
        const focus = block(page, "Sin distracciones");
        await focus.scrollIntoViewIfNeeded();
        await focus
          .getByText(
            "Bloquea el teléfono en la app mientras entrenas. Sólo se quita con tu contraseña o al terminar la rutina.",
          )
          .waitFor();
        await focus
          .getByText(
            'En Android, para que tampoco se pueda salir con los gestos del sistema, activa en Ajustes del teléfono › Seguridad › "Fijar aplicación" la opción "Pedir PIN para dejar de fijar".',
          )
          .waitFor();
        await screenshot(page, "settings-focus-off");
        const activate = focus.getByRole("button", { name: "Activar y crear contraseña" });
        await activate.click();
        await dialog(page, "Crea tu contraseña").getByText("De 4 a 8 números. No la olvides.").waitFor();
        expect(await activate.isDisabled()).toBe(true);
        await createPin(page, "2580");
        await focus
          .getByText(
            "Activado: durante la rutina el teléfono queda bloqueado en la app. Para salir antes de terminar se pide tu contraseña.",
          )
          .waitFor();
        // Creating the password switches the lock on, but with no workout under way the phone is
        // neither locked nor pinned yet.
        expect(await focusState(page)).toEqual({
          enabled: true,
          hasPin: true,
          asked: true,
          locked: false,
          pinned: false,
        });
        await settled(page);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-focus-on");

        // Changing it: a wrong current password keeps the sheet open; the right one leads to a new one.
        await focus.getByRole("button", { name: "Cambiar contraseña" }).click();
        const current = await enterPin(page, "Contraseña actual", "1111");
        await current.getByText("Contraseña incorrecta").waitFor();
        await settled(page);
        await screenshot(page, "settings-focus-wrong-current");
        // The digits go into the same sheet that has just refused "1111". This works only if the
        // refused entry was cleared, as otherwise the sheet would hold "11112580".
        await enterPin(page, "Contraseña actual", "2580");
        await createPin(page, "1357");
        await expect.poll(async () => (await focusState(page))?.hasPin).toBe(true);

        // Dismissing the sheet changes nothing; the old password no longer switches it off.
        await focus.getByRole("button", { name: "Desactivar bloqueo" }).click();
        const off = dialog(page, "Escribe tu contraseña para desactivar");
        await off.waitFor();
        await off.getByRole("button", { name: "Cancelar" }).click();
        await off.waitFor({ state: "detached" });
        expect((await focusState(page))?.enabled).toBe(true);
        await focus.getByRole("button", { name: "Desactivar bloqueo" }).click();
        // "2580" was replaced by "1357" above, so it has to be refused now. The lock is still on
        // at this point and the next entry, with the new password, is what turns it off.
        await (await enterPin(page, "Escribe tu contraseña para desactivar", "2580"))
          .getByText("Contraseña incorrecta")
          .waitFor();
        await enterPin(page, "Escribe tu contraseña para desactivar", "1357");
        await off.waitFor({ state: "detached" });
        await activate.waitFor();
        expect(await focusState(page)).toMatchObject({ enabled: false, hasPin: false, asked: true });
        // Read straight from the table, because switching the lock off must remove the stored salt
        // and hash and not merely clear the flag.
        expect(
          await page.evaluate(() => window.__zarvelon?.db.get("SELECT pin_salt, pin_hash FROM focus_lock")),
        ).toEqual({ pin_salt: null, pin_hash: null });

        // The intensity card: a choice shows at once; a soft week can be ended from the card.
        const intensity = block(page, "Intensidad del entreno");
        await intensity.scrollIntoViewIfNeeded();
        const card = intensity.locator('[data-card="intensity"]');
        // A new athlete starts on the automatic choice, and the card says so in brackets. The
        // exact matches further down would fail if that suffix were still there after a manual
        // choice.
        await card.getByText(/^Hoy: .+ \(automática\)$/).waitFor();
        await card.getByRole("button", { name: "Elegir intensidad" }).click();
        const sheet = dialog(page, "Intensidad");
        await sheet.getByText("Puedes cambiarla cuando quieras.").waitFor();
        await settled(page);
        await screenshot(page, "settings-intensity-sheet");
        await sheet.getByRole("button", { name: /^Intensa/ }).click();
        await sheet.waitFor({ state: "detached" });
        await expectSnackBar(page, "Intensidad: Intensa");
        await card.getByText("Hoy: Intensa", { exact: true }).waitFor();
        expect(await card.getAttribute("data-effective")).toBe("hard");
        // The button to end a soft week belongs to "Suave" alone, so it must be absent while
        // "Intensa" is in effect.
        expect(await card.getByRole("button", { name: "Desactivar semana suave" }).count()).toBe(0);
        await card.getByRole("button", { name: "Elegir intensidad" }).click();
        await dialog(page, "Intensidad")
          .getByRole("button", { name: /^Suave/ })
          .click();
        await card.getByText("Hoy: Suave", { exact: true }).waitFor();
        await card.getByText(/ Termina el .+\.$/).waitFor();
        await settled(page);
        await screenshot(page, "settings-intensity-soft");
        await card.getByRole("button", { name: "Desactivar semana suave" }).click();
        // Ending the soft week leads to a plain "Normal", stored as such, and neither to the
        // earlier "Intensa" nor to the automatic choice.
        await card.getByText("Hoy: Normal", { exact: true }).waitFor();
        expect(await hooks.query(page, "SELECT training_intensity FROM users")).toEqual([
          { training_intensity: "normal" },
        ]);

        // The watch row: no bridge in a browser; it opens the setup screen, and back returns here.
        const watch = block(page, "Reloj");
        await watch.scrollIntoViewIfNeeded();
        // The row's accessible name joins its title and its status text, so one pattern checks
        // both and also finds the button.
        const row = watch.getByRole("button", {
          name: /Reloj inteligente.*Esta versión no se enlaza con relojes/,
        });
        await row.waitFor();
        await settled(page);
        await screenshot(page, "settings-watch-row");
        await row.click();
        const setup = page.locator('[data-screen="watch-setup"]');
        await setup.getByRole("heading", { level: 1, name: "Reloj" }).waitFor();
        await setup
          .getByRole("region", { name: "Estado del enlace" })
          .getByRole("heading", { name: "Esta versión no se enlaza con relojes" })
          .waitFor();
        await settled(page);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "settings-watch-setup");
        await setup.getByRole("button", { name: "Volver" }).click();
        await setup.waitFor({ state: "detached" });
        await row.waitFor();
        expect(await row.isEnabled()).toBe(true);
        await expectNoSeriousA11yViolations(page);
        // Kept for last, as it leaves the screen scrolled to its end and the steps above rely on
        // their own positions.
        await screenshotsTopToBottom(page, "settings-whole");
      });
    },
    LONG,
  );
});
