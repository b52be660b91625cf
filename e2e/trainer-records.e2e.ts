// A trainer's records moved between two phones (two browser profiles) by real files: the backup
// from the coach home's menu, downloaded on one and picked on the other.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeRole } from "./app-state";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { athleteWithProfile, coachWithStudents, routineNames } from "./support/scenarios";

/**
 * Temporary folder that carries files between the browser profiles: one `withApp` block saves into
 * it and a later one picks from it. It is set once in `beforeAll`, so paths are joined to it
 * inside the tests, not while the file loads. The tests share it, so each one writes under its own
 * file names.
 */
let files: string;

// `mkdtemp` adds random characters to the prefix, so two runs on the same machine do not write
// into the same folder.
beforeAll(async () => {
  files = await mkdtemp(join(tmpdir(), "zarvelon-records-"));
});

afterAll(async () => {
  await rm(files, { recursive: true, force: true });
});

/**
 * A locator is looked up again at each use, so this can be called before the screen exists and
 * stays valid after a reload.
 */
const home = (page: Page) => page.locator('[data-screen="coach-home"]');

/**
 * The arguments are positional and two of them are date strings: first the day of the payment,
 * then the day it covers up to.
 */
const payment = (id: string, date: string, amount: number, coversUntil: string) => ({
  id,
  date,
  amount,
  coversUntil,
  method: "Transferencia",
  note: "",
});

/**
 * `paidUntil` lies in 2099, so what the screens show does not shift with the day the tests run.
 * `remindPayments` starts as true, which the reminder tests below build on: one expects the switch
 * to be on, the other overrides it with false.
 */
const student = (id: string, name: string, payments: unknown[]) => ({
  id,
  name,
  goal: "Fuerza",
  notes: "",
  createdAt: "2025-03-01T10:00:00.000",
  status: "active",
  phone: "5512345678",
  monthlyFee: 600,
  paidUntil: "2099-04-01T00:00:00.000",
  remindPayments: true,
  payments,
  resources: [
    {
      id: "rec_1",
      title: "Guía",
      kind: "link",
      url: "https://example.com/guia",
      addedAt: "2025-03-02T10:00:00.000",
    },
  ],
});

/** Two students with payments, a plan each, results of one and two exercise videos (a file and a link). */
const BOOK = {
  version: 1,
  students: [
    student("alu_ana", "Ana López", [
      payment("pago_1", "2025-03-01T10:00:00.000", 600, "2099-04-01T00:00:00.000"),
    ]),
    student("alu_beto", "Beto Ruiz", [
      payment("pago_2", "2025-03-03T10:00:00.000", 600, "2099-04-01T00:00:00.000"),
    ]),
  ],
  plans: [
    {
      id: "plan_ana",
      studentId: "alu_ana",
      name: "Fuerza",
      notes: "Calienta 5 minutos.",
      createdAt: "2025-03-04T10:00:00.000",
      days: [{ name: "Día A", exercises: [{ exerciseId: "ex_sentadilla", name: "Sentadilla" }] }],
    },
    {
      id: "plan_beto",
      studentId: "alu_beto",
      name: "Base",
      notes: "",
      createdAt: "2025-03-04T11:00:00.000",
      days: [{ name: "Día A", exercises: [{ exerciseId: "ex_press_banca", name: "Press banca" }] }],
    },
  ],
  results: {
    alu_ana: [
      {
        date: "2025-03-05T18:00:00.000",
        routineName: "Fuerza · Día A",
        minutes: 50,
        sets: [{ exerciseId: "ex_sentadilla", name: "Sentadilla", weightKg: 60, reps: 8, rir: 2 }],
      },
    ],
  },
  brand: { bio: "Entrenadora de fuerza.", phone: "5500000000", instagram: "ana.coach" },
  bodies: {},
  videos: [
    {
      exerciseId: "ex_sentadilla",
      title: "Sentadilla bien hecha",
      url: "",
      fileName: "sentadilla.mp4",
      size: 1200,
      path: "entrenador/videos/ex_sentadilla.mp4",
      addedAt: "2025-03-04T12:00:00.000",
    },
    {
      exerciseId: "ex_press_banca",
      title: "Press",
      url: "https://example.com/press",
      fileName: "",
      size: 0,
      addedAt: "2025-03-04T12:00:00.000",
    },
  ],
};

/**
 * Puts the page into the trainer role, with `book` as its stored document when one is given.
 * Without a book nothing is written, and the tests that start this way expect the home screen's
 * "Aún no tienes alumnos". It returns once the home screen is showing, so callers can click
 * straight away.
 */
async function startAsTrainer(page: Page, book?: unknown): Promise<void> {
  await storeRole(page, "coach");
  if (book !== undefined) {
    // The function runs in the browser and cannot see `book` from here, so the JSON text is handed
    // over as an argument.
    await page.evaluate(
      (text) => window.__zarvelon?.documents.write("entrenador/coach.json", text),
      JSON.stringify(book),
    );
  }
  // The role and the book were written behind the running app's back. The reload makes it start
  // again from what is stored, and the waits then follow the order of a start: database first,
  // then the home screen.
  await page.reload();
  await waitForOpenDatabase(page);
  await home(page).waitFor();
}

/**
 * Chooses one entry of the coach home's menu and waits until the menu has left the page, so that
 * the caller's next lookup or click does not meet a menu that is still closing. The menu itself is
 * searched on the whole page, not inside the home screen.
 */
async function openMenuItem(page: Page, item: string): Promise<void> {
  await home(page).getByRole("button", { name: "Más opciones" }).click();
  await page.getByRole("menuitem", { name: item }).click();
  await page.getByRole("menu").waitFor({ state: "detached" });
}

/**
 * Reads the stored document itself instead of the screen, so the tests can tell what was really
 * saved. A document that is absent gives null, through the "null" text handed to `JSON.parse`.
 */
const storedBook = (page: Page) =>
  page.evaluate(async () =>
    JSON.parse((await window.__zarvelon?.documents.readText("entrenador/coach.json")) ?? "null"),
  );

describe("the trainer's backup", () => {
  it("takes a book of two students from one phone to another through the coach home's menu", async () => {
    const path = join(files, "backup.json");
    await withApp(async ({ page }) => {
      await startAsTrainer(page, BOOK);
      await home(page).getByText("Ana López").waitFor();
      // The listener has to be in place before the click that starts the download. If it were set
      // up afterwards, a fast download could be over before anyone waited for it, and the wait
      // would time out.
      const downloading = page.waitForEvent("download");
      await openMenuItem(page, "Exportar backup");
      const file = await downloading;
      // Playwright deletes a download when its browser context closes, so the file is copied to
      // the shared folder while this page is still open.
      await file.saveAs(path);
      // The name ends in eight digits, as in gym_backup_20250305.json. The pattern leaves the
      // digits open because they change from run to run.
      expect(file.suggestedFilename()).toMatch(/^gym_backup_\d{8}\.json$/);
      await page.getByText(/^Backup guardado en backups\/gym_backup_\d{8}\.json$/).waitFor();
    });
    const document = JSON.parse(await readFile(path, "utf8"));
    expect(document).toMatchObject({ schema_version: "1.0", user: null });
    // `toMatchObject` lets the app add fields of its own to the objects of the book, but the
    // arrays must keep their length, so a lost or doubled student, plan or video fails here. The
    // full exported form is kept as the exact reference for the second phone.
    expect(document.trainer_book).toMatchObject(BOOK);
    const exported = document.trainer_book;

    await withApp(async ({ page }) => {
      await startAsTrainer(page);
      // The empty list shows that this profile shares nothing with the first one, so the students
      // seen later can only have come from the file.
      await home(page).getByText("Aún no tienes alumnos").waitFor();
      await openMenuItem(page, "Importar backup");
      const ask = page.getByRole("dialog", { name: "Importar backup" });
      await ask.waitFor();
      // As with the download, the wait for the file chooser starts before the click that opens it.
      const choosing = page.waitForEvent("filechooser");
      await ask.getByRole("button", { name: "Elegir archivo" }).click();
      await (await choosing).setFiles(path);
      await page.getByText("Datos de entrenador restaurados: 2 alumnos, 2 planes.").waitFor();
      await home(page).getByText("Ana López").waitFor();
      await home(page).getByText("Beto Ruiz").waitFor();
      // Stricter than the check on the export: the book stored here must equal the exported one
      // field by field, with nothing added or dropped on the way in.
      expect(await storedBook(page)).toEqual(exported);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-backup-restored");

      // A file whose book is broken changes nothing.
      const broken = join(files, "broken.json");
      const { writeFile } = await import("node:fs/promises");
      // The later key wins over the spread, so the rest of the backup stays as exported and only
      // the book is replaced, by one whose single student has a name but no id. A refusal can then
      // only be due to the book.
      await writeFile(
        broken,
        JSON.stringify({ ...document, trainer_book: { students: [{ name: "Sin id" }] } }),
      );
      await openMenuItem(page, "Importar backup");
      const again = page.getByRole("dialog", { name: "Importar backup" });
      const choosingAgain = page.waitForEvent("filechooser");
      await again.getByRole("button", { name: "Elegir archivo" }).click();
      await (await choosingAgain).setFiles(broken);
      // The message must count one error and name `trainer_book` as the place. The pattern stops
      // after the colon, so the wording of the detail may change.
      await page.getByText(/^Importación cancelada: Backup inválido \(1 errores\): trainer_book: /).waitFor();
      // The restored book must still be there in full: a refused import may not leave a
      // half-written or emptied book behind.
      expect(await storedBook(page)).toEqual(exported);
    });
  });
});

/**
 * This id and `ROW` have to exist in the app's exercise catalogue, because the import test expects
 * both to arrive while "ex_no_existe" is left out.
 */
const PUSH_UP = "ex_flexiones_estandar";
/**
 * Two lines on purpose: the exported plan is compared with the whole text, so the line break has
 * to survive the editor and the file. The checks on screen look for a part of the first line only.
 */
const INDICATIONS = "Calienta 5 minutos antes de empezar.\nDescansa lo que marca cada ejercicio.";
const ROW = "ex_remo_invertido";

const exercise = (exerciseId: string, name: string) => ({
  exerciseId,
  name,
  sets: 3,
  repsMin: 8,
  repsMax: 12,
});

/**
 * Derived from `exercise`, so a field added to that helper reaches the seeded days without a
 * second edit.
 */
type SeedDay = { name: string; exercises: ReturnType<typeof exercise>[] };

/** One student with one plan in the book, through the coach controller. */
async function seedPlan(
  page: Page,
  student: string,
  plan: string,
  bio: string,
  days: SeedDay[],
): Promise<void> {
  await coachWithStudents(page, { student, plan, days, brand: { bio, phone: "", instagram: "" }, notes: [] });
  await home(page).waitFor();
}

/**
 * Clicks a button that opens the file chooser directly, without a dialog in between as the backup
 * import has, and hands it the file. It returns once the file is set, not once the import is done,
 * so callers wait for the question or message that follows.
 */
async function pick(page: Page, button: string, path: string): Promise<void> {
  const choosing = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button, exact: true }).click();
  await (await choosing).setFiles(path);
}

/**
 * Waiting for the dialog to go matters because the same title can come up again: a leftover of the
 * first question would otherwise be taken for the next one.
 */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const question = page.getByRole("dialog", { name: title });
  await question.waitFor();
  await question.getByRole("button", { name: button }).click();
  await question.waitFor({ state: "detached" });
}

describe("a plan sent to a student", () => {
  it("arrives once however often it is sent, and says what it leaves out and whom it is for", async () => {
    const plan = join(files, "plan.json");
    await withApp(async ({ page }) => {
      await startAsTrainer(page);
      // "Día A" mixes a known exercise with one whose id is not in the catalogue, and "Día B"
      // holds a known one only. Both days should therefore arrive, with a single exercise reported
      // as left out.
      await seedPlan(page, "José Pérez", "Fuerza en casa", "Entreno funcional.", [
        {
          name: "Día A",
          exercises: [exercise(PUSH_UP, "Flexiones"), exercise("ex_no_existe", "Sentadilla búlgara")],
        },
        { name: "Día B", exercises: [exercise(ROW, "Remo invertido")] },
      ]);
      await home(page).getByText("José Pérez").click();
      const student = page.locator('[data-screen="coach-student"]');
      await student.getByRole("heading", { name: "José Pérez", level: 1 }).waitFor();
      await student.getByRole("button", { name: "Editar", exact: true }).click();
      const editor = page.locator('[data-screen="coach-plan-editor"]');
      await editor.locator('[data-key="field-plan-notes"]').fill(INDICATIONS);
      await editor.locator('[data-key="btn-save-plan"]').click();
      // The editor closes after saving. Sending before that could export the plan without the
      // indications just typed.
      await editor.waitFor({ state: "detached" });
      const downloading = page.waitForEvent("download");
      await student.getByRole("button", { name: "Enviar", exact: true }).click();
      await (await downloading).saveAs(plan);
    });

    const unknownOnly = join(files, "unknown.json");
    const { writeFile } = await import("node:fs/promises");
    const sent = JSON.parse(await readFile(plan, "utf8"));
    expect(sent.plan.notes).toBe(INDICATIONS);
    // Builds a second file from the real one. `days[0]` is "Día A" and `slice(1)` drops its
    // push-up, which leaves only "Sentadilla búlgara", the exercise the catalogue lacks. With the
    // other plan id and the student "Ana", the import below is expected to reach its result
    // without either question.
    await writeFile(
      unknownOnly,
      JSON.stringify({
        ...sent,
        student: "Ana",
        plan: {
          ...sent.plan,
          id: "plan_otro",
          days: [sent.plan.days[0]].map((d: { exercises: unknown[] }) => ({
            ...d,
            exercises: d.exercises.slice(1),
          })),
        },
      }),
    );

    await withApp(async ({ page }) => {
      await athleteWithProfile(page);
      await page.getByRole("button", { name: "Ajustes" }).click();
      const importButton = "Importar rutina de mi entrenador";
      await page.getByRole("button", { name: importButton }).scrollIntoViewIfNeeded();

      await pick(page, importButton, plan);
      await page
        .getByRole("dialog", { name: "Este plan es para José Pérez. ¿Importarlo igualmente?" })
        .waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "plan-for-another-student", { fullPage: false });
      // The file names José Pérez while the phone belongs to another athlete, so the import goes
      // on only after this answer.
      await answer(page, "Este plan es para José Pérez. ¿Importarlo igualmente?", "Importar");
      await page
        .getByText(
          'Rutina importada: 2 días en "Mis rutinas". Sin Sentadilla búlgara: no está en tu catálogo.',
        )
        .waitFor();

      // Sent again: the earlier copy is replaced, after asking.
      await pick(page, importButton, plan);
      // The same file brings two questions the second time, in this order: whom the plan is for,
      // then whether to replace the earlier copy.
      await answer(page, "Este plan es para José Pérez. ¿Importarlo igualmente?", "Importar");
      await page.getByRole("dialog", { name: '¿Reemplazar "Fuerza en casa"?' }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "plan-replace-question", { fullPage: false });
      await answer(page, '¿Reemplazar "Fuerza en casa"?', "Reemplazar");
      await page.getByText(/^Rutina reemplazada: 2 días en "Mis rutinas"\./).waitFor();
      // Each day becomes a routine named after the plan and the day. Exactly two names after two
      // imports show that the copy was replaced, not added: a second set would make four.
      expect(await routineNames(page)).toEqual(["Fuerza en casa · Día A", "Fuerza en casa · Día B"]);

      // No day is left once the unknown exercise is taken out, so nothing is imported and the
      // count below stays at two.
      await pick(page, importButton, unknownOnly);
      await page
        .getByText(/^No se importó ningún día: Sentadilla búlgara no está en tu catálogo\./)
        .waitFor();
      expect(await routineNames(page)).toHaveLength(2);

      // The trainer's indications: under the plan on "Mi entrenador", and on top of each of its routines.
      await page.getByRole("button", { name: "Ver mi entrenador y sus recursos" }).click();
      const planCard = page.locator("[data-plan]");
      await planCard.getByRole("heading", { name: "Fuerza en casa" }).waitFor();
      await planCard.getByText("Calienta 5 minutos", { exact: false }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "my-trainer-indications", { fullPage: false });
      // Back from "Mi entrenador", then from Ajustes.
      await page.getByRole("heading", { name: "Mi entrenador", level: 1 }).waitFor();
      // More than one button can carry this name while screens lie on top of each other; `last()`
      // takes the one latest in the document. The wait after it makes sure that this screen has
      // gone before the next back button is pressed.
      await page.getByRole("button", { name: "Volver", exact: true }).last().click();
      await page.getByRole("heading", { name: "Mi entrenador", level: 1 }).waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Atrás", exact: true }).click();
      await page
        .getByRole("navigation", { name: "Secciones" })
        .getByRole("button", { name: "Rutinas" })
        .click();
      // Opens the second day, since the indications belong to the whole plan and must show on a
      // routine other than the first too.
      await page.getByRole("heading", { name: "Fuerza en casa · Día B" }).click();
      const routine = page.locator('[data-screen="routine-editor"]');
      await routine
        .getByRole("region", { name: "Indicaciones de tu entrenador" })
        .getByText("Calienta 5 minutos", { exact: false })
        .waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "routine-trainer-indications", { fullPage: false });

      // The athlete's exercise picker: words in any order, and a search that finds nothing says so.
      await routine.getByRole("button", { name: "Ejercicio" }).click();
      const chooser = page.locator('[data-screen="exercise-picker"]');
      const search = chooser.getByRole("textbox", { name: "Buscar ejercicio" });
      // The words stand in the opposite order to the name "Press de Banca con Barra", so a plain
      // substring search would not find it.
      await search.fill("banca press");
      await chooser.getByText("Press de Banca con Barra", { exact: true }).waitFor();
      // "press" alone would have matches; "zzz" has none. The empty result shows that one matching
      // word is not enough.
      await search.fill("press zzz");
      await chooser.getByText('Sin resultados para "press zzz"').waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "exercise-picker-no-results", { fullPage: false });
    });
  });
});

describe('"Cambiar a "Entreno yo"" without an athlete profile', () => {
  it("asks first and opens the interview over the trainer's home, with a way back on its first page", async () => {
    await withApp(async ({ page }) => {
      await startAsTrainer(page);
      const interview = page.getByRole("main", { name: "Entrevista" });
      // Takes the whole way from the menu to the open interview. It is used twice below, because
      // each of the two ways back has to start from a freshly opened interview.
      const switchOver = async () => {
        await openMenuItem(page, 'Cambiar a "Entreno yo"');
        const ask = page.getByRole("dialog", { name: '¿Cambiar a "Entreno yo"?' });
        await ask.getByText("Primero responde la entrevista", { exact: false }).waitFor();
        await ask.getByRole("button", { name: "Cambiar" }).click();
        await interview.waitFor();
      };

      await openMenuItem(page, 'Cambiar a "Entreno yo"');
      const ask = page.getByRole("dialog", { name: '¿Cambiar a "Entreno yo"?' });
      await ask.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-switch-question", { fullPage: false });
      await ask.getByRole("button", { name: "Cancelar" }).click();
      await ask.waitFor({ state: "detached" });
      // `count()` does not wait, it reports the page as it is now. That is why the dialog must be
      // gone first: after "Cancelar" no interview may have opened.
      expect(await interview.count()).toBe(0);

      await switchOver();
      await interview.getByRole("button", { name: "Cerrar" }).click();
      await interview.waitFor({ state: "detached" });
      await home(page).getByText("Aún no tienes alumnos").waitFor();

      await switchOver();
      // The second way out is the browser's own back, which must close the interview and stay in
      // the app, just as the "Cerrar" button did.
      await page.goBack();
      await interview.waitFor({ state: "detached" });
      await home(page).getByText("Aún no tienes alumnos").waitFor();

      // The role never changed, so a reload comes back to the trainer's home too.
      await page.reload();
      await waitForOpenDatabase(page);
      await home(page).getByText("Aún no tienes alumnos").waitFor();
    });
  });
});

describe("the payment reminder switch", () => {
  // Goes from the coach home to the fee sheet of "Ana López", so the book in use must hold that
  // student. The returned locator is scoped to the sheet, which keeps the callers' lookups off the
  // screen behind it.
  const openFeeSheet = async (page: Page) => {
    await home(page).getByText("Ana López").click();
    const student = page.locator('[data-screen="coach-student"]');
    await student.getByRole("heading", { name: "Ana López", level: 1 }).waitFor();
    await student.getByRole("button", { name: "Cuota", exact: true }).click();
    const sheet = page.locator('[data-sheet="billing-settings"]');
    await sheet.waitFor();
    return sheet;
  };

  it("asks for notifications when the reminder is kept or turned on, and stays off with a note when refused", async () => {
    await withApp(async ({ page }) => {
      await startAsTrainer(page, BOOK);
      const sheet = await openFeeSheet(page);
      const reminder = sheet.getByRole("switch", { name: /Avisarme el día que vence/ });
      const note = sheet.getByText("el recordatorio no puede salir", { exact: false });
      const save = sheet.locator('[data-key="btn-save-billing"]');
      // On for every new student: "GUARDAR" asks first; this browser refuses unless the test grants it.
      expect(await reminder.isChecked()).toBe(true);
      // This first press does not close the sheet. The refusal turns the switch off and shows the
      // note, and the sheet stays open for the steps below.
      await save.click();
      await note.waitFor();
      // Polled because the switch changes only after the answer about notifications has come back,
      // some time after the click.
      await expect.poll(() => reminder.isChecked()).toBe(false);

      await reminder.click();
      await expect.poll(() => reminder.isChecked()).toBe(false);
      await note.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-reminder-refused", { fullPage: false });

      // With the switch off the same button saves and closes. The book started with true, so the
      // false read afterwards must have been written by this save.
      await save.click();
      await sheet.waitFor({ state: "detached" });
      expect((await storedBook(page)).students[0].remindPayments).toBe(false);
    });
  });

  it("stays on when the browser allows notifications", async () => {
    await withApp(async ({ page, context, origin }) => {
      // Granted before the app is loaded in the trainer role, and for the app's origin only, as
      // browsers keep this permission per origin.
      await context.grantPermissions(["notifications"], { origin });
      // Starts from a single student whose reminder is off. The true expected at the end can then
      // only come from turning the switch on and saving.
      await startAsTrainer(page, { ...BOOK, students: [{ ...BOOK.students[0], remindPayments: false }] });
      const sheet = await openFeeSheet(page);
      const reminder = sheet.getByRole("switch", { name: /Avisarme el día que vence/ });
      await reminder.click();
      await sheet.locator('[data-key="btn-save-billing"]').click();
      await sheet.waitFor({ state: "detached" });
      expect((await storedBook(page)).students[0].remindPayments).toBe(true);
    });
  });
});

describe("the plan editor", () => {
  it("asks before back drops unsaved changes, and moves days and exercises up and down", async () => {
    await withApp(async ({ page }) => {
      await startAsTrainer(page);
      await seedPlan(page, "Ana López", "Fuerza", "", [
        { name: "Día A", exercises: [exercise(PUSH_UP, "Flexiones"), exercise(ROW, "Remo invertido")] },
        { name: "Día B", exercises: [] },
      ]);
      await home(page).getByText("Ana López").click();
      const student = page.locator('[data-screen="coach-student"]');
      const editor = page.locator('[data-screen="coach-plan-editor"]');
      const leaveQuestion = page.getByRole("dialog", { name: "¿Salir sin guardar?" });
      // Taken before the first edit, as the reference for showing that leaving the editor writes
      // nothing.
      const before = await storedBook(page);

      await student.getByRole("button", { name: "Editar", exact: true }).click();
      // Two kinds of change, a new name and a removed exercise, so that both a text field and the
      // list are part of the draft that is later dropped.
      await editor.locator('[data-key="field-plan-name"]').fill("Fuerza nueva");
      await editor.getByRole("button", { name: "Quitar ejercicio" }).first().click();
      await editor.getByRole("button", { name: "Volver" }).click();
      await leaveQuestion.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "plan-editor-leave-question", { fullPage: false });
      await leaveQuestion.getByRole("button", { name: "Cancelar" }).click();
      await leaveQuestion.waitFor({ state: "detached" });
      // "Cancelar" must keep the draft as well as the screen: the field still holds the new name
      // and has not been reset to "Fuerza".
      expect(await editor.locator('[data-key="field-plan-name"]').inputValue()).toBe("Fuerza nueva");

      // The browser's back asks too; leaving keeps the stored plan as it was.
      await page.goBack();
      await leaveQuestion.getByRole("button", { name: "Salir" }).click();
      await editor.waitFor({ state: "detached" });
      expect(await storedBook(page)).toEqual(before);

      // Without changes, back leaves at once.
      await student.getByRole("button", { name: "Editar", exact: true }).click();
      await editor.getByRole("button", { name: "Volver" }).click();
      await editor.waitFor({ state: "detached" });
      expect(await leaveQuestion.count()).toBe(0);

      // Opens the stored plan again, so the moves below start from "Día A" with Flexiones then
      // Remo invertido, followed by an empty "Día B".
      await student.getByRole("button", { name: "Editar", exact: true }).click();
      // The plan editor's chooser searches as the exercise picker does.
      await editor
        .getByRole("region", { name: "Día B" })
        .getByRole("button", { name: "Añadir ejercicio" })
        .click();
      const chooser = page.getByRole("dialog", { name: "Elegir ejercicio" });
      await chooser.locator('[data-key="field-exercise-search"]').fill("press banca");
      await chooser.getByRole("button", { name: /^Press de Banca con Barra/ }).waitFor();
      await chooser.locator('[data-key="field-exercise-search"]').fill("press zzz");
      await chooser.getByText('Sin resultados para "press zzz"').waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "plan-editor-no-results", { fullPage: false });
      // Closes the chooser without picking anything, so "Día B" stays empty.
      await page.keyboard.press("Escape");
      await chooser.waitFor({ state: "detached" });
      // Found by the day's name, not its position, so the same locator still points at "Día A"
      // after the day has moved down.
      const dayA = editor.getByRole("region", { name: "Día A" });
      expect(await dayA.getByRole("button", { name: "Subir ejercicio" }).first().isDisabled()).toBe(true);
      // Moves Flexiones below Remo invertido, and the next line moves the whole day below "Día B".
      // The exercise order has to travel with the day.
      await dayA.getByRole("button", { name: "Bajar ejercicio" }).first().click();
      await dayA.getByRole("button", { name: "Bajar día" }).click();
      // Reads the order of the rows from the labels of their handles, such as "Mover Flexiones".
      // It is a function so that `expect.poll` can read the page afresh until the move shows.
      const rowNames = () =>
        dayA.locator("li [data-handle]").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
      await expect.poll(rowNames).toEqual(["Mover Remo invertido", "Mover Flexiones"]);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "plan-editor-moved");

      // Dragged by its handle (here with the keyboard, as the sorting list allows): back down again.
      await dayA.getByRole("button", { name: "Mover Remo invertido" }).focus();
      // Space picks the row up, the arrow moves it one place and the second Space drops it. The
      // pauses give the list time to take in each step before the next key arrives.
      await page.keyboard.press("Space");
      await page.waitForTimeout(100);
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(300);
      await page.keyboard.press("Space");
      await expect.poll(rowNames).toEqual(["Mover Flexiones", "Mover Remo invertido"]);
      await editor.locator('[data-key="btn-save-plan"]').click();
      await editor.waitFor({ state: "detached" });
      const plan = (await storedBook(page)).plans[0];
      // The day move is saved while the drag has undone the exercise move: "Día A" is now at index
      // 1, with Flexiones first again.
      expect(plan.days.map((d: { name: string }) => d.name)).toEqual(["Día B", "Día A"]);
      expect(plan.days[1].exercises.map((e: { name: string }) => e.name)).toEqual([
        "Flexiones",
        "Remo invertido",
      ]);
    });
  });
});
