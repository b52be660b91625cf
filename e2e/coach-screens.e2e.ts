// The trainer's side as a trainer uses it: from the role choice to students, fees, resources,
// plans with a superset and a video link, the presentation card, the filter and a deletion.

import { readFile } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";

/**
 * Lists the addresses that the replaced window.open is called with. It is optional because the
 * property exists only after the reminder step has installed its recorder in the page; the
 * declaration lets the functions handed to page.evaluate use it with types.
 */
declare global {
  interface Window {
    __opened?: string[];
  }
}

/**
 * These locators are looked up again at each use, so they can be created before a screen is open
 * and still work after it has been closed and reopened or the page reloaded. The tests count on
 * that when they keep one locator across several visits.
 */
const home = (page: Page) => page.locator('[data-screen="coach-home"]');
const studentPage = (page: Page) => page.locator('[data-screen="coach-student"]');
const editor = (page: Page) => page.locator('[data-screen="coach-plan-editor"]');
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
/**
 * Finds an element by its data-key inside a page or a narrower locator. Passing the open dialog or
 * screen as the scope matters because other pages stay in the DOM underneath. The name goes into
 * the selector as it is, so it must not contain a double quote.
 */
const key = (scope: Page | Locator, name: string) => scope.locator(`[data-key="${name}"]`);

/** Chooses the trainer's role on a fresh profile and waits for the empty coach home. */
async function startAsTrainer(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Soy entrenador o gimnasio/ }).click();
  // Waiting for the empty-list text makes a fresh or emptied profile a precondition: with students
  // already stored, this would time out instead of letting the test go on with leftover data.
  await home(page).getByText("Aún no tienes alumnos").waitFor();
}

/**
 * Must be called on the coach home and ends on the new student's own page, so a caller who wants
 * to add another student has to go back first. An empty goal leaves its field untouched, and the
 * prospect box is ticked only on request.
 */
async function addStudent(page: Page, name: string, { goal = "", prospect = false } = {}): Promise<void> {
  await page.getByRole("button", { name: "Nuevo alumno" }).click();
  const add = dialog(page, "Nuevo alumno");
  await add.getByLabel("Nombre").fill(name);
  if (goal !== "") await add.getByLabel("Objetivo (opcional)").fill(goal);
  if (prospect) await key(add, "chk-prospect").check();
  await add.getByRole("button", { name: "AÑADIR" }).click();
  await studentPage(page).getByRole("heading", { name, level: 1 }).waitFor();
}

/** Goes back from the top page and waits until it has left (the pages below stay in the DOM). */
async function back(page: Page): Promise<void> {
  // The count is taken before the click, so it can be compared afterwards. With only the student
  // page open it goes from 1 to 0.
  const routes = page.locator('[data-layer="route"]');
  const open = await routes.count();
  // The last button in the DOM belongs to the page on top; without last() the click could match
  // several "Volver" buttons and fail, since the covered pages keep theirs.
  await page.getByRole("button", { name: "Volver" }).last().click();
  await expect.poll(() => routes.count()).toBe(open - 1);
}

/** The book as stored in "entrenador/coach.json". */
async function storedBook(
  page: Page,
): Promise<Record<string, unknown> & { students: Record<string, unknown>[] }> {
  // Reads the document through the app's test hooks, so it shows what was written and not what the
  // screen holds in memory. If no text comes back, an empty object is parsed instead, and the
  // caller's expectation then fails on the absent field.
  const text = await page.evaluate(() => window.__zarvelon?.documents.readText("entrenador/coach.json"));
  return JSON.parse(text ?? "{}");
}

/** dd/MM/yyyy of today plus the months, computed in the page's own time zone. */
function inMonths(page: Page, months: number): Promise<string> {
  return page.evaluate((m) => {
    const now = new Date();
    // Starts from day 1 so that a long month cannot spill over: 31 January plus one month would
    // otherwise land in March. A month number past 11 rolls into the next year, so November plus
    // three gives February.
    const target = new Date(now.getFullYear(), now.getMonth() + m, 1);
    // Day 0 of the following month is the last day of the target month. For 31 January plus one
    // month in a common year this gives 28, and the smaller of 31 and 28 is used.
    const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
    const day = Math.min(now.getDate(), last);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(day)}/${pad(target.getMonth() + 1)}/${target.getFullYear()}`;
  }, months);
}

/**
 * The editor shows this sentence alone, and the messages for a refused send or save end with it,
 * so the tests build all three expectations from the same text.
 */
const LIMIT = "Un plan tiene como máximo 14 días.";

/**
 * A tiny PDF of 77 bytes, written inline so that the test needs no file on disk. Its size is later
 * expected to read "1 KB", so a very small file is not shown as 0.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n");

describe("coach screens", () => {
  // One long walk in which later steps rely on earlier ones: the fee sets the payment amount, the
  // payment sets the total on the home, and the id in the sent plan goes into the imported
  // results. Moving or removing a step therefore changes what the following ones may expect.
  it("adds students, keeps their fees, resources and plans, shows the presentation card, filters and deletes", async () => {
    await withApp(async ({ page, context, origin }) => {
      // Reminders are on for new students; saving a fee asks for the permission.
      await context.grantPermissions(["notifications"], { origin });
      await startAsTrainer(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-home-empty");

      // A prospect first: the student screen opens at once.
      await addStudent(page, "Óscar", { prospect: true });
      // Adding a student leads to that student's page, while the group chips and the button for
      // the next student are on the home.
      await back(page);
      await home(page).getByText("Prospecto (1)").waitFor();

      await addStudent(page, "Ana María", { goal: "Fuerza" });
      const student = studentPage(page);
      await student.getByText("Objetivo: Fuerza").waitFor();
      await student.getByText("Pon la cuota mensual", { exact: false }).waitFor();

      // The fee, the phone and the date picker limited to its range.
      await key(student, "btn-billing-settings").click();
      const settings = dialog(page, "Cuota de Ana María");
      await key(settings, "field-fee").fill("500");
      // The number is typed with a plus sign, spaces, brackets and a dash on purpose; the reminder
      // link further down must contain just its digits, 525512345678.
      await settings.getByLabel("WhatsApp del alumno (opcional)").fill("+52 (55) 1234-5678");
      await expect.poll(() => settings.getByText("Sin pagos todavía").isVisible()).toBe(true);
      await settings.getByRole("button", { name: "Elegir fecha" }).click();
      const picker = dialog(page, "Pagado hasta");
      // The year comes from the page and not from the test process, so both sides of the
      // comparison use the browser's clock and time zone.
      const year = await page.evaluate(() => new Date().getFullYear());
      const field = key(picker, "field-paid-until");
      expect([await field.getAttribute("min"), await field.getAttribute("max")]).toEqual([
        `${year - 2}-01-01`,
        `${year + 3}-01-01`,
      ]);
      // One year beyond the allowed maximum. Filling the field by script can put in a value that
      // the picker would not offer, so the accept button has to refuse it on its own.
      await field.fill(`${year + 4}-05-05`);
      expect(await picker.getByRole("button", { name: "ACEPTAR" }).isDisabled()).toBe(true);
      await picker.getByRole("button", { name: "Cancelar" }).click();
      await picker.waitFor({ state: "detached" });
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-billing-settings");
      await key(settings, "btn-save-billing").click();
      await settings.waitFor({ state: "detached" });
      await student.getByText("$500").waitFor();
      // No paid-until date was accepted, so a student with a fee and no payment counts as due
      // today rather than overdue.
      await student.locator('[data-pill="Vence hoy"]').waitFor();
      await student.getByText("Aún no hay pagos apuntados").waitFor();

      // A payment of three months: the chips reset the amount and the coverage line follows.
      await key(student, "btn-register-payment").click();
      const pay = dialog(page, "Pago de Ana María");
      expect(await key(pay, "field-amount").inputValue()).toBe("500");
      // An amount edited by hand does not survive a change of months: the chip works from the
      // monthly fee, 3 × 500 = 1500, and not from the typed 450, which would give 1350.
      await key(pay, "field-amount").fill("450");
      await pay.getByRole("button", { name: "3 meses" }).click();
      expect(await key(pay, "field-amount").inputValue()).toBe("1500");
      // The student has no paid-until date yet, so the three months are counted from today, with
      // the day cut to the length of the target month as the helper does.
      const until = await inMonths(page, 3);
      await pay.getByText(`Queda pagado hasta el ${until}.`).waitFor();
      // An empty amount must block saving. The value is then typed again because the field stays
      // empty until something fills it.
      await key(pay, "field-amount").fill("");
      expect(await key(pay, "btn-save-payment").isDisabled()).toBe(true);
      await key(pay, "field-amount").fill("1500");
      await pay.getByRole("button", { name: "Transferencia" }).click();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-payment-sheet");
      await key(pay, "btn-save-payment").click();
      await pay.waitFor({ state: "detached" });
      await student.locator('[data-pill="Al corriente"]').waitFor();
      await student.getByText(`cubre hasta ${until} · Transferencia`).waitFor();

      // The reminder goes to the digits of the phone with the message encoded.
      await page.evaluate(() => {
        // Replaces window.open with a recorder, so that the link can be read and no outside page
        // is opened. The replacement lives in the current document and would be lost on a reload,
        // so it has to be installed after the last one and before the click.
        window.__opened = [];
        window.open = (url?: string | URL) => {
          window.__opened?.push(String(url));
          return null;
        };
      });
      await student.getByRole("button", { name: "Recordar por WhatsApp" }).click();
      await expect.poll(() => page.evaluate(() => window.__opened?.length)).toBe(1);
      const link = (await page.evaluate(() => window.__opened?.[0])) ?? "";
      // The greeting uses just the first word of the name, "Ana" and not "Ana María", and the
      // emoji appears as its percent-encoded UTF-8 bytes. The pattern has no end anchor, so the
      // rest of the message can be worded freely.
      expect(link).toMatch(/^https:\/\/wa\.me\/525512345678\?text=Hola%20Ana%20%F0%9F%91%8B%20Te%20recuerdo/);
      // Looks at the whole message after the parameter name: a raw space, dollar sign, colon or
      // opening exclamation mark would mean that some part of it was joined on without encoding.
      expect(link.split("?text=")[1]).not.toMatch(/[ $:¡]/);

      // A note, a refused link, and a PDF.
      await key(student, "btn-add-resource").click();
      await page.getByRole("menuitem", { name: "Nota (indicaciones, plan escrito)" }).click();
      const note = dialog(page, "Nueva nota");
      expect(await key(note, "btn-save-resource").isDisabled()).toBe(true);
      await key(note, "field-resource-title").fill("Comidas");
      await key(note, "field-resource-body").fill("Tres comidas y dos colaciones.");
      await key(note, "btn-save-resource").click();
      await student.locator('[data-resource="Comidas"]').getByText("Nota").waitFor();

      await key(student, "btn-add-resource").click();
      await page.getByRole("menuitem", { name: "Enlace (vídeo, artículo)" }).click();
      const linkDialog = dialog(page, "Nuevo enlace");
      // The address has no scheme. The dialog must explain the refusal and keep its button
      // disabled, so the only way on is to cancel, and no link may turn up later among the sent
      // resources.
      await key(linkDialog, "field-resource-body").fill("ejemplo.com/video");
      await linkDialog.getByText("Debe empezar por https://").waitFor();
      expect(await key(linkDialog, "btn-save-resource").isDisabled()).toBe(true);
      await linkDialog.getByRole("button", { name: "Cancelar" }).click();
      await linkDialog.waitFor({ state: "detached" });

      await key(student, "btn-add-resource").click();
      // The wait is started before the click that opens the file chooser; started afterwards, it
      // could miss the event and hang until the timeout. The first await below gets the chooser,
      // the second hands it the file.
      const choosing = page.waitForEvent("filechooser");
      await page.getByRole("menuitem", { name: "Archivo PDF o imagen" }).click();
      await (await choosing).setFiles({
        name: "Plan de comidas.pdf",
        mimeType: "application/pdf",
        buffer: PDF,
      });
      // The title is the file name without its extension, and the name typed in setFiles is the
      // only source for it.
      await student.locator('[data-resource="Plan de comidas"]').getByText("Archivo · 1 KB").waitFor();

      // Removing a resource asks first; "Cancelar" keeps it, "BORRAR" removes it.
      await key(student, "btn-add-resource").click();
      await page.getByRole("menuitem", { name: "Nota (indicaciones, plan escrito)" }).click();
      const extra = dialog(page, "Nueva nota");
      await key(extra, "field-resource-title").fill("Temporal");
      await key(extra, "field-resource-body").fill("Se quita.");
      await key(extra, "btn-save-resource").click();
      // This locator is used again after both answers: one match after cancelling shows that
      // nothing was removed, and its detaching after the confirmation shows that the resource has
      // gone.
      const temporal = student.locator('[data-resource="Temporal"]');
      await temporal.getByRole("button", { name: "Quitar recurso" }).click();
      let ask = dialog(page, '¿Quitar "Temporal"?');
      await ask.getByText("Se borra de los recursos de este alumno y no irá en el próximo envío.").waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-remove-resource");
      await ask.getByRole("button", { name: "Cancelar" }).click();
      await ask.waitFor({ state: "detached" });
      expect(await temporal.count()).toBe(1);
      await temporal.getByRole("button", { name: "Quitar recurso" }).click();
      ask = dialog(page, '¿Quitar "Temporal"?');
      await ask.getByRole("button", { name: "BORRAR" }).click();
      await temporal.waitFor({ state: "detached" });

      // A plan of two days with a superset and a video link.
      await student.getByRole("button", { name: "Nueva rutina" }).click();
      const plan = editor(page);
      await plan.getByRole("heading", { name: "Rutina del alumno" }).waitFor();
      // A plan needs at least one day, so the only day offers no way to remove it. Once a second
      // day exists, both have the button.
      expect(await plan.getByRole("button", { name: "Quitar día" }).count()).toBe(0);
      // The spaces around the name are deliberate: the saved card and the sent file must show it
      // trimmed, as "Fuerza 2 días".
      await key(plan, "field-plan-name").fill("  Fuerza 2 días ");
      await key(plan, "field-plan-notes").fill("Calienta 10 minutos.");

      // Adds one exercise to a day, counted from 0. The last argument is the start of the result
      // button's accessible name, which goes on with the muscle group, and it is put into a
      // regular expression unescaped, so it must not contain special characters.
      const pickInDay = async (day: number, search: string, exercise: string) => {
        await plan.locator(`[data-day="${day}"]`).getByRole("button", { name: "Añadir ejercicio" }).click();
        const chooser = dialog(page, "Elegir ejercicio");
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-key")))
          .toBe("field-exercise-search");
        // Typing starts only after the poll above has seen the focus arrive in the search field,
        // so the dialog's own focus move cannot come in the middle of it.
        await key(chooser, "field-exercise-search").fill(search);
        await chooser
          .getByRole("button", { name: new RegExp(`^${exercise}`) })
          .first()
          .click();
        // Waiting for the chooser to leave keeps the next click from landing on a dialog that
        // still covers the editor.
        await chooser.waitFor({ state: "detached" });
      };
      // The search text is in capitals and begins in the middle of the exercise name, so this also
      // checks that neither the case nor the start of the name matters.
      await pickInDay(0, "BANCA con barra", "Press de Banca con Barra Pecho");
      const dayA = plan.locator('[data-day="0"]');
      // These are the values an exercise starts with: 3 sets of 8 to 12 repetitions, 2 in reserve
      // and a rest of 1:30. The later steps are measured against this line.
      await dayA.getByText("3 × 8-12 · RIR 2 · descanso 1:30", { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await pickInDay(0, "remo", "Remo con Barra Dorsales");

      await dayA.getByRole("button", { name: /^Press de Banca con Barra/ }).click();
      const prescription = dialog(page, "Press de Banca con Barra");
      // One press takes the sets from the starting 3 to 4, the number expected on the day's row
      // and again in the sent file.
      await prescription.getByRole("button", { name: "Más: Series" }).click();
      await prescription.getByText("Superserie con el siguiente ejercicio").click();
      await key(prescription, "btn-video-link").click();
      const videoLink = dialog(page, "Enlace del vídeo");
      // The address is padded with spaces, and the dialog must show it without them; the exact
      // match below would still ignore outer spaces, but the sent file is compared character by
      // character.
      await key(videoLink, "field-video-url").fill("  https://www.youtube.com/watch?v=press ");
      await key(videoLink, "btn-save-video-url").click();
      await prescription.getByText("https://www.youtube.com/watch?v=press", { exact: true }).waitFor();
      expect(await prescription.getByRole("button", { name: "Quitar vídeo" }).count()).toBe(1);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-prescription");
      await prescription.getByRole("button", { name: "LISTO" }).click();
      await prescription.waitFor({ state: "detached" });
      await dayA
        .getByText("4 × 8-12 · RIR 2 · descanso 1:30 · ⇅ superserie con el siguiente · ▶ con vídeo", {
          exact: true,
        })
        .waitFor();

      // A video file on the second exercise, then removed again.
      await dayA.getByRole("button", { name: /^Remo con Barra/ }).click();
      const remo = dialog(page, "Remo con Barra");
      await remo.getByText("Graba cómo lo haces tú", { exact: false }).waitFor();
      expect(await remo.getByRole("button", { name: "Ver vídeo" }).count()).toBe(0);
      const pickingVideo = page.waitForEvent("filechooser");
      await key(remo, "btn-pick-video").click();
      await (await pickingVideo).setFiles({
        name: "remo.MP4",
        mimeType: "video/mp4",
        buffer: Buffer.alloc(1_572_864, 1),
      });
      // The file has 1,572,864 bytes, which is 1.5 × 1024 × 1024, so the size is counted in binary
      // units. The upper-case extension checks that the name is accepted and shown as it was
      // given.
      await remo.getByText("remo.MP4 · 1.5 MB").waitFor();
      await key(remo, "btn-pick-video").getByText("Cambiar vídeo").waitFor();
      // Being in the DOM is enough here because the dialog still lies over the day. The row
      // already mentions the video, so picking a file takes effect before the dialog is confirmed.
      await dayA
        .getByText("3 × 8-12 · RIR 2 · descanso 1:30 · ▶ con vídeo", { exact: true })
        .waitFor({ state: "attached" });
      await key(remo, "btn-remove-video").click();
      await remo.getByText("Graba cómo lo haces tú", { exact: false }).waitFor();
      await key(remo, "btn-pick-video").getByText("Elegir vídeo").waitFor();
      // Dismissed: the prescription stays as it was.
      await remo.getByRole("button", { name: "Más: Series" }).click();
      await page.keyboard.press("Escape");
      await remo.waitFor({ state: "detached" });
      // The row is back at 3 sets although the plus button was pressed once, so Escape drops the
      // edited numbers. The removal of the video had taken effect earlier, on its own, and is not
      // undone.
      await dayA.getByText("3 × 8-12 · RIR 2 · descanso 1:30", { exact: true }).waitFor();

      await plan.getByRole("button", { name: "Añadir día" }).click();
      await key(plan.locator('[data-day="1"]'), "field-day-name").waitFor();
      // New days get their name from their position, so the second one is "Día B" before anyone
      // types in it.
      expect(await key(plan.locator('[data-day="1"]'), "field-day-name").inputValue()).toBe("Día B");
      expect(await plan.getByRole("button", { name: "Quitar día" }).count()).toBe(2);
      await pickInDay(1, "sentadilla tras", "Sentadilla Trasera Cuádriceps");
      await screenshot(page, "coach-plan-editor");
      await plan.getByRole("button", { name: "GUARDAR" }).click();
      await editor(page).waitFor({ state: "detached" });
      const card = student.locator('[data-plan="Fuerza 2 días"]');
      // Three exercises over the whole plan: two on the first day and one on the second.
      await card.getByText("2 días · 3 ejercicios").waitFor();

      // Sent as a file, with the note, the PDF and the video link.
      const downloading = page.waitForEvent("download");
      await card.getByRole("button", { name: "Enviar" }).click();
      const download = await downloading;
      // Spaces in the student's and the plan's name become underscores, while accented letters
      // stay.
      expect(download.suggestedFilename()).toBe("rutina_Ana_María_Fuerza_2_días.json");
      const sent = JSON.parse(await readFile(await download.path(), "utf8"));
      expect(sent.format).toBe("zarvelon-plan");
      expect(sent.plan.name).toBe("Fuerza 2 días");
      expect(sent.plan.notes).toBe("Calienta 10 minutos.");
      expect(
        sent.plan.days.map((d: { name: string; exercises: unknown[] }) => [d.name, d.exercises.length]),
      ).toEqual([
        ["Día A", 2],
        ["Día B", 1],
      ]);
      // The id is read from the file rather than written into the test, because what matters is
      // that the video refers to the same exercise as the day does.
      const pressId = sent.plan.days[0].exercises[0].exerciseId;
      expect(sent.plan.days[0].exercises[0]).toMatchObject({
        name: "Press de Banca con Barra",
        sets: 4,
        repsMin: 8,
        repsMax: 12,
        supersetWithNext: true,
      });
      // The list must hold exactly this one entry: the video file put on the second exercise was
      // removed again and must not travel with the plan.
      expect(sent.videos).toEqual([
        expect.objectContaining({ exerciseId: pressId, url: "https://www.youtube.com/watch?v=press" }),
      ]);
      // The PDF was added after the note yet comes first, so the order is newest first. The
      // removed note and the refused link must both be absent.
      expect(sent.resources.map((r: { title: string; kind: string }) => [r.title, r.kind])).toEqual([
        ["Plan de comidas", "file"],
        ["Comidas", "note"],
      ]);

      // The student's results come back with the plan's id: sessions, best sets and body data show.
      const results = await page.evaluate((planId) => {
        const pad = (n: number) => String(n).padStart(2, "0");
        // Builds a local time without a zone suffix, some days before today, so the results stay
        // recent whenever the test runs. setDate accepts zero and negative days and steps back
        // into the previous month.
        const at = (daysAgo: number, hour: number) => {
          const d = new Date();
          d.setDate(d.getDate() - daysAgo);
          d.setHours(hour, 0, 0, 0);
          return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00.000`;
        };
        const set = (exerciseId: string, name: string, weightKg: number, reps: number) => ({
          exerciseId,
          name,
          weightKg,
          reps,
          rir: 2,
        });
        // The figures are chosen for the checks that follow. The sets add up to 60 × 10 + 62.5 × 8
        // + 100 × 5 = 1600 kg, shown as 1.6 t, and the body weight goes from 80.5 to 78 kg, a
        // change of -2.5. The latest body entry leaves its other measures null, which the import
        // must accept.
        return {
          format: "zarvelon-results",
          version: 1,
          student: "Ana",
          planId,
          exportedAt: at(0, 9),
          sessions: [
            {
              date: at(2, 18),
              routineName: "Fuerza · Día A",
              minutes: 48,
              sets: [set("p", "Press", 60, 10), set("p", "Press", 62.5, 8)],
            },
            {
              date: at(5, 18),
              routineName: "Fuerza · Día B",
              minutes: 40,
              sets: [set("s", "Sentadilla", 100, 5)],
            },
          ],
          body: [
            { date: at(1, 8), weightKg: 78, fatPercent: null, waistCm: null, girths: {} },
            {
              date: at(20, 8),
              weightKg: 80.5,
              fatPercent: 21,
              waistCm: 84,
              girths: { Cintura: 84, Cadera: 99 },
            },
          ],
        };
      }, sent.plan.id);
      const importing = page.waitForEvent("filechooser");
      await student.getByRole("button", { name: "Importar resultados" }).click();
      await (await importing).setFiles({
        name: "resultados_Ana.json",
        mimeType: "application/json",
        buffer: Buffer.from(JSON.stringify(results)),
      });
      await page.getByText("Ana María: 2 entrenos nuevos importados.").waitFor();
      const resultsSection = student.getByRole("region", { name: "Resultados" });
      await resultsSection.getByText("entrenos recibidos").waitFor();
      expect(await resultsSection.getByText("1.6 t").count()).toBe(1);
      // For the press, 60 kg × 10 is expected although the session also has a heavier set of 62.5
      // kg × 8, so the best set is not simply the one with the most weight.
      await resultsSection.getByText("60 kg × 10").waitFor();
      await resultsSection.getByText("100 kg × 5").waitFor();
      await resultsSection.getByRole("button", { name: /^Fuerza · Día A/ }).click();
      await resultsSection.getByText("60×10  62.5×8").waitFor();
      // The dates depend on the day of the run, so the pattern fixes their form and leaves the
      // digits open, while the weight and the difference are exact.
      await key(student, "student-body")
        .getByText(/^Peso: 78 kg \(\d\d\/\d\d\) · -2\.5 kg desde el \d\d\/\d\d$/)
        .waitFor();

      // The page scrolls inside its own layer.
      const scroller = page.locator('[data-layer="route"]');
      // The full-page picture cannot reach content that scrolls inside the layer, so the page is
      // shown in two pictures, from the top and from the bottom.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-student");
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await screenshot(page, "coach-student-plans");
      await back(page);

      // The presentation, with its live card.
      await home(page).getByRole("button", { name: "Más opciones" }).click();
      await page.getByRole("menuitem", { name: "Mi presentación y contacto" }).click();
      // The menu fades out over the sheet; axe would read its half-transparent items.
      await page.getByRole("menu").waitFor({ state: "detached" });
      const profile = dialog(page, "Tu presentación y contacto");
      const preview = key(profile, "trainer-brand-card");
      await preview.getByText("Tu entrenador").waitFor();
      await key(profile, "field-trainer-bio").fill("Entrenadora de fuerza en Puebla.");
      // The card follows the typing before anything is saved, which is what these waits inside the
      // open sheet check.
      await preview.getByText("Entrenadora de fuerza en Puebla.").waitFor();
      await profile.getByLabel("Instagram (opcional)").fill("@ana.fuerza");
      await preview.getByText("@ana.fuerza").waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-trainer-profile");
      await key(profile, "btn-save-brand").click();
      await profile.waitFor({ state: "detached" });
      // The handle is typed and shown with its @ but stored without it. The phone was never filled
      // in and is stored as an empty string, not left out.
      expect((await storedBook(page)).brand).toEqual({
        bio: "Entrenadora de fuerza en Puebla.",
        phone: "",
        instagram: "ana.fuerza",
      });

      // The home: totals, pills, lines and the filter.
      const list = home(page);
      await list.locator('[data-student="Óscar"]').locator('[data-pill="Prospecto"]').waitFor();
      const ana = list.locator('[data-student="Ana María"]');
      await ana.getByText(/^Fuerza · 1 rutina · último entreno \d\d\/\d\d$/).waitFor();
      // A student who has paid gets no pill in the list, although the student's own page does show
      // one for being up to date.
      expect(await ana.locator("[data-pill]").count()).toBe(0);
      // The amount may appear more than once in the summary, and first() keeps the strict locator
      // from failing on that.
      await key(list, "billing-summary").getByText("$1500").first().waitFor();
      await list.getByRole("button", { name: "Prospecto (1)" }).click();
      await expect.poll(() => list.locator("[data-student]").count()).toBe(1);
      // A group with nobody in it can still be chosen and must explain its empty list. Going back
      // to everybody afterwards is needed, because the steps below click a student in this list.
      await list.getByRole("button", { name: "En pausa (0)" }).click();
      await list.getByText("Nadie en este grupo.").waitFor();
      await list.getByRole("button", { name: "Todos (2)" }).click();
      await expect.poll(() => list.locator("[data-student]").count()).toBe(2);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-home");

      // The filter row scrolls sideways to its last chip, whole; the chosen chip is filled with the
      // accent, at least 3:1 against the others.
      const filters = list.getByRole("group", { name: "Filtrar por estado" });
      await filters.evaluate((row) => {
        row.scrollLeft = row.scrollWidth;
      });
      const lastChip = await filters.getByRole("button").last().boundingBox();
      expect(lastChip).not.toBeNull();
      // The right edge is the left position plus the width. If the box were missing, the fallback
      // of 999 would push the sum over the limit, so the check fails instead of passing on zeros.
      expect((lastChip?.x ?? 0) + (lastChip?.width ?? 999)).toBeLessThanOrEqual(390);
      await screenshot(page, "coach-home-filters-end", { fullPage: false });
      const chipContrast = await filters.evaluate((row) => {
        // Relative luminance as WCAG defines it: each colour channel is scaled to 0–1, made
        // linear, then weighted. It reads the computed background colour and ignores transparency,
        // so it holds for solid fills.
        const luminance = (el: Element) => {
          const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
          const lin = (c = 0) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        const chosen = row.querySelector('[aria-pressed="true"]');
        const other = row.querySelector('[aria-pressed="false"]');
        // With either chip missing, the result 0 is below the required 3, so the test fails rather
        // than measuring nothing.
        if (chosen === null || other === null) return 0;
        // Sorting puts the lighter colour first, so the ratio is at least 1 whichever chip is
        // lighter. Two equal colours give 1, and black on white gives 1.05 / 0.05 = 21.
        const [hi, lo] = [luminance(chosen), luminance(other)].sort((x, y) => y - x);
        return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
      });
      expect(chipContrast).toBeGreaterThanOrEqual(3);
      await filters.evaluate((row) => {
        row.scrollLeft = 0;
      });

      // Deleting asks first; cancelling keeps the student.
      await ana.click();
      // Needs the student's page to be open. Cancelling leaves it open, which is why the second
      // call can follow the first directly; after the deletion the app closes the page by itself.
      const deleteAna = async (answer: "Cancelar" | "BORRAR") => {
        await studentPage(page).getByRole("button", { name: "Más opciones" }).click();
        await page.getByRole("menuitem", { name: "Borrar alumno" }).click();
        const confirm = dialog(page, "¿Borrar a Ana María?");
        await confirm
          .getByText("Se borran sus rutinas y resultados de este teléfono. No se puede deshacer.")
          .waitFor();
        await confirm.getByRole("button", { name: answer }).click();
        await confirm.waitFor({ state: "detached" });
      };
      await deleteAna("Cancelar");
      expect((await storedBook(page)).students).toHaveLength(2);
      await deleteAna("BORRAR");
      await studentPage(page).waitFor({ state: "detached" });
      await expect.poll(() => home(page).locator("[data-student]").count()).toBe(1);
      const book = await storedBook(page);
      expect(book.students.map((s) => s.name)).toEqual(["Óscar"]);
      // The plan belonged to the deleted student and has to go with her; the remaining student
      // never had one, so the list must be empty.
      expect(book.plans).toEqual([]);
    });
  }, 180_000);

  it("lets a plan grow to 14 days and no further, and refuses to save or send a longer one kept from before", async () => {
    await withApp(async ({ page }) => {
      await startAsTrainer(page);
      await addStudent(page, "Rita");
      const student = studentPage(page);
      await student.getByRole("button", { name: "Nueva rutina" }).click();
      const plan = editor(page);
      await key(plan, "field-plan-name").fill("Dos semanas");
      const addDay = plan.getByRole("button", { name: "Añadir día" });
      const reason = plan.getByText(LIMIT, { exact: true });
      // A new plan already has day 0, so the counter is both the number of days before the click
      // and the index of the day it adds. The last round, with 13, adds the fourteenth, and the
      // reason must be absent before each click.
      for (let days = 1; days < 14; days++) {
        expect(await reason.count()).toBe(0);
        await addDay.click();
        await plan.locator(`[data-day="${days}"]`).waitFor();
      }
      // The 14th day is the last: the control stays, disabled, and says why.
      expect(await addDay.isDisabled()).toBe(true);
      await reason.waitFor();
      // Ties the visible reason to the disabled button, so that a screen reader announces why it
      // cannot be used.
      expect(await addDay.getAttribute("aria-describedby")).toBe(await reason.getAttribute("id"));
      // A normal click would wait for the button to become enabled and time out. Forcing it skips
      // that wait, and the count then shows that no fifteenth day appears.
      await addDay.click({ force: true });
      expect(await plan.locator("[data-day]").count()).toBe(14);
      await reason.scrollIntoViewIfNeeded();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "coach-plan-editor-14-days", { fullPage: false });

      // One day fewer gives the control back.
      await plan.locator('[data-day="13"]').getByRole("button", { name: "Quitar día" }).click();
      expect(await addDay.isEnabled()).toBe(true);
      expect(await reason.count()).toBe(0);
      await addDay.click();
      await plan.locator('[data-day="13"]').getByRole("button", { name: "Añadir ejercicio" }).click();
      const chooser = dialog(page, "Elegir ejercicio");
      await key(chooser, "field-exercise-search").fill("remo");
      await chooser
        .getByRole("button", { name: /^Remo con Barra/ })
        .first()
        .click();
      await chooser.waitFor({ state: "detached" });
      await plan.getByRole("button", { name: "GUARDAR" }).click();
      await editor(page).waitFor({ state: "detached" });
      const card = student.locator('[data-plan="Dos semanas"]');
      // The exercise is on the last day and the other thirteen are empty, which does not prevent
      // saving.
      await card.getByText("14 días · 1 ejercicio").waitFor();

      // A plan of 15 days, as the editor let one grow before, stays in the book as it is…
      const stored = await storedBook(page);
      const [kept] = stored.plans as { days: unknown[] }[];
      if (kept === undefined) throw new Error("no plan stored");
      // The push changes the object inside the parsed book, so the text written below includes it.
      // The new day copies the empty first one, so the exercise count stays at 1, and O is the
      // fifteenth letter of the day names.
      kept.days.push({ ...(kept.days[0] as object), name: "Día O" });
      await page.evaluate(async (text) => {
        await window.__zarvelon?.documents.write("entrenador/coach.json", text);
      }, JSON.stringify(stored));
      // The document was changed behind the app's back, and the reload makes it read the book
      // again. It also returns to the home, so the student has to be opened once more; the earlier
      // locators go on working.
      await page.reload();
      await waitForOpenDatabase(page);
      await home(page).locator('[data-student="Rita"]').click();
      await card.getByText("15 días · 1 ejercicio").waitFor();
      // …but is not sent, nor saved again, until it is back to 14 days.
      await card.getByRole("button", { name: "Enviar" }).click();
      await page.getByText(`No se pudo enviar la rutina: ${LIMIT}`).waitFor();
      await card.getByRole("button", { name: "Editar" }).click();
      await reason.waitFor();
      expect(await addDay.isDisabled()).toBe(true);
      // Unlike the button for adding days, the save button stays usable: the refusal comes as a
      // message, and the editor must remain open so that the plan can be shortened.
      await plan.getByRole("button", { name: "GUARDAR" }).click();
      await page.getByText(`No se pudo guardar la rutina: ${LIMIT}`).waitFor();
      expect(await plan.isVisible()).toBe(true);
      await plan.locator('[data-day="14"]').getByRole("button", { name: "Quitar día" }).click();
      await plan.getByRole("button", { name: "GUARDAR" }).click();
      await editor(page).waitFor({ state: "detached" });
      await card.getByText("14 días · 1 ejercicio").waitFor();
      expect(((await storedBook(page)).plans as { days: unknown[] }[]).map((p) => p.days.length)).toEqual([
        14,
      ]);
    });
  }, 120_000);

  it("shows a stored book: a paused student's pill, the 12 newest payments, a paid-until date outside the picker's range", async () => {
    await withApp(async ({ page, context, origin }) => {
      // Reminders are on for new students; saving a fee asks for the permission.
      await context.grantPermissions(["notifications"], { origin });
      await startAsTrainer(page);
      // Thirteen payments, one more than the list shows. Entries 0 to 11 run from 1 December back
      // to 1 January, and entry 12 is dated 2 December. Just entry 0 has a payment method, which
      // serves below to tell whether that very one was deleted.
      const payments = Array.from({ length: 13 }, (_, i) => ({
        id: `pago_${i}`,
        date: `2015-${String(12 - (i % 12)).padStart(2, "0")}-0${1 + Math.floor(i / 12)}T10:00:00.000`,
        amount: 400,
        coversUntil: "2015-06-15T00:00:00.000",
        method: i === 0 ? "Efectivo" : "",
        note: "",
      }));
      const book = {
        version: 1,
        students: [
          {
            id: "alu_carla",
            name: "Carla",
            goal: "",
            notes: "",
            createdAt: "2015-01-01T10:00:00.000",
            status: "paused",
            phone: "",
            monthlyFee: 400,
            paidUntil: "2015-06-15T00:00:00.000",
            remindPayments: true,
            payments,
            resources: [],
          },
        ],
        plans: [],
        results: {},
        brand: { bio: "", phone: "", instagram: "" },
        bodies: {},
        videos: [],
      };
      await page.evaluate(async (text) => {
        await window.__zarvelon?.documents.write("entrenador/coach.json", text);
      }, JSON.stringify(book));
      await page.reload();
      await waitForOpenDatabase(page);

      const carla = home(page).locator('[data-student="Carla"]');
      await carla.getByText("0 rutinas · sin resultados").waitFor();
      // In the list, the pause is the only pill even though the paid-until date has long passed;
      // the student's own page does show the overdue pill.
      expect(await carla.locator("[data-pill]").allInnerTexts()).toEqual(["En pausa"]);
      await carla.click();
      const student = studentPage(page);
      await student.locator('[data-pill="Vencido"]').waitFor();
      const rows = student.getByRole("button", { name: "Borrar pago" });
      // Each payment row has its own delete button, so counting the buttons counts the rows: 12 of
      // the 13 stored.
      expect(await rows.count()).toBe(12);
      // A paused student gets no reminder line.
      expect(await student.getByText("🔔", { exact: false }).count()).toBe(0);

      await key(student, "btn-billing-settings").click();
      const settings = dialog(page, "Cuota de Carla");
      expect(await key(settings, "field-fee").inputValue()).toBe("400");
      await settings.getByText("15/06/2015").waitFor();
      await settings.getByRole("button", { name: "Elegir fecha" }).click();
      const picker = dialog(page, "Pagado hasta");
      const year = await page.evaluate(() => new Date().getFullYear());
      // The stored date lies before the range, so the picker opens on the earliest day it allows,
      // while the sheet behind it still shows the real date.
      expect(await key(picker, "field-paid-until").inputValue()).toBe(`${year - 2}-01-01`);
      await key(picker, "field-paid-until").fill(`${year}-02-10`);
      await picker.getByRole("button", { name: "ACEPTAR" }).click();
      await picker.waitFor({ state: "detached" });
      await settings.getByText(`10/02/${year}`).waitFor();
      // Clears the date that was just accepted. Nothing is stored until the sheet is saved, so the
      // book goes straight from the old date to null.
      await settings.getByRole("button", { name: "Quitar fecha" }).click();
      await settings.getByText("Sin pagos todavía").waitFor();
      expect(await settings.getByRole("button", { name: "Quitar fecha" }).count()).toBe(0);
      await key(settings, "btn-save-billing").click();
      await settings.waitFor({ state: "detached" });
      // This text follows the paid-until date and not the payment rows, which are still there and
      // are used in the next step.
      await student.getByText("Aún no hay pagos apuntados").waitFor();
      expect((await storedBook(page)).students[0]?.paidUntil).toBeNull();

      // The first row is the entry stored first, dated 1 December, although the last one stored
      // has a later date, so the list keeps the stored order.
      await rows.first().click();
      const confirm = dialog(page, "¿Borrar este pago?");
      await confirm.getByText("$400 del 01/12/2015.").waitFor();
      await confirm.getByRole("button", { name: "BORRAR" }).click();
      await confirm.waitFor({ state: "detached" });
      // The write may finish after the dialog has closed, hence the poll. With 12 payments left,
      // all of them fit in the list, so the number of rows stays the same and the vanished payment
      // method is what proves the deletion.
      await expect
        .poll(async () => ((await storedBook(page)).students[0]?.payments as unknown[] | undefined)?.length)
        .toBe(12);
      expect(await student.getByText("Efectivo", { exact: false }).count()).toBe(0);
      expect(await rows.count()).toBe(12);
    });
  });

  it("tells the trainer when an unreadable book was set aside, and starts with an empty list", async () => {
    await withApp(async ({ page, context, origin }) => {
      // Reminders are on for new students; saving a fee asks for the permission.
      await context.grantPermissions(["notifications"], { origin });
      await startAsTrainer(page);
      await page.evaluate(async () => {
        // A lone brace is not valid JSON, so the book cannot be parsed at the next start. The
        // reload is needed because the running app has already read its book.
        await window.__zarvelon?.documents.write("entrenador/coach.json", "{");
      });
      await page.reload();
      await waitForOpenDatabase(page);
      const notice = home(page).getByRole("alert");
      await notice.getByText("No pude leer tus datos de entrenador:", { exact: false }).waitFor();
      await home(page).getByText("Aún no tienes alumnos").waitFor();
      await expectNoSeriousA11yViolations(page);
      await notice.getByRole("button", { name: "Entendido" }).click();
      await notice.waitFor({ state: "detached" });
    });
  });

  it("keeps a sheet or the editor open with what was typed when the book cannot be written", async () => {
    await withApp(async ({ page, context, origin }) => {
      // Reminders are on for new students; saving a fee asks for the permission.
      await context.grantPermissions(["notifications"], { origin });
      await startAsTrainer(page);
      await addStudent(page, "Bea");
      await waitForOpenDatabase(page);
      await page.evaluate(() => {
        const documents = window.__zarvelon?.documents;
        if (!documents) throw new Error("no test hooks");
        // Keeps the real method bound to its object, so that the replacement can still pass writes
        // through. The app uses this same object, which is how the replacement reaches its saves,
        // and a reload would undo it.
        const write = documents.write.bind(documents);
        (window as { __failBook?: boolean }).__failBook = true;
        // Rejects writes below the trainer's folder while the flag on window is set and lets other
        // paths through. Looking at the flag on each call allows the later steps to switch the
        // failure off and on without installing anything again.
        documents.write = (path, data) =>
          (window as { __failBook?: boolean }).__failBook && path.startsWith("entrenador/")
            ? Promise.reject(new Error("Disco lleno"))
            : write(path, data);
      });

      const student = studentPage(page);
      await key(student, "btn-billing-settings").click();
      const settings = dialog(page, "Cuota de Bea");
      // A decimal comma is accepted: after the failed attempt the field must still hold exactly
      // what was typed, and the later save shows it as $350.50.
      await key(settings, "field-fee").fill("350,50");
      await key(settings, "btn-save-billing").click();
      const failure = page.getByText("No se pudo guardar la cuota: Disco lleno");
      await failure.waitFor();
      expect(await settings.isVisible()).toBe(true);
      expect(await key(settings, "field-fee").inputValue()).toBe("350,50");
      await page.evaluate(() => {
        (window as { __failBook?: boolean }).__failBook = false;
      });
      // The snack bar lies over the sheet's button until it goes; a pointer resting on it keeps it.
      await page.mouse.move(5, 5);
      await failure.waitFor({ state: "hidden" });
      await key(settings, "btn-save-billing").click();
      await settings.waitFor({ state: "detached" });
      await student.getByText("$350.50").waitFor();

      await page.evaluate(() => {
        (window as { __failBook?: boolean }).__failBook = true;
      });
      await student.getByRole("button", { name: "Nueva rutina" }).click();
      const plan = editor(page);
      await key(plan, "field-plan-name").fill("Base");
      await plan.getByRole("button", { name: "GUARDAR" }).click();
      await page.getByText("No se pudo guardar la rutina: Disco lleno").waitFor();
      expect(await key(plan, "field-plan-name").inputValue()).toBe("Base");
      // A failed save must release the button again, or the trainer would have no way to retry.
      expect(await plan.getByRole("button", { name: "GUARDAR" }).isEnabled()).toBe(true);
      // The unsaved plan asks before it is dropped.
      await plan.getByRole("button", { name: "Volver" }).click();
      await dialog(page, "¿Salir sin guardar?").getByRole("button", { name: "Salir" }).click();
      await editor(page).waitFor({ state: "detached" });
      expect(await student.locator("[data-plan]").count()).toBe(0);
      // Only writing is made to fail, so the book can still be read here. Its empty plan list
      // shows that the failed save left nothing behind.
      expect((await storedBook(page)).plans).toEqual([]);
    });
  });
});
