/*
 * Drives the app in a browser through the file exchange between a trainer and a student. The first
 * test chains three app runs: the trainer exports a plan, the student imports it, trains and
 * exports results, and the trainer imports those. The exported files travel through one temporary
 * directory, and the first and last runs open the same trainer profile, so their order matters.
 * The second test skips the trainer and feeds handwritten files to a student to reach the empty,
 * refused, conflicting and unplayable cases. Helpers press the visible buttons, while a few reach
 * the app's own controllers through a handle on the window.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Download, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  expectNoSeriousA11yViolations,
  newProfileDir,
  removeProfileDir,
  screenshot,
  withApp,
} from "./harness";
import { athleteWithProfile, coachWithStudents, routineNames, trainRoutine } from "./support/scenarios";
import { openSettings } from "./support/shell";

/**
 * These ids tie a plan's exercises to the trainer's videos, so the plan and the video entries have
 * to use the same values. The second test also builds a stored video's path from ROW.
 */
const PUSH_UP = "ex_flexiones_estandar";
const ROW = "ex_remo_invertido";
/**
 * An imported routine is named after its plan and its day joined by a middle dot: plan "Fuerza en
 * casa" with day "Día A" gives this text. The names in the first test's plan must change together
 * with it.
 */
const ROUTINE = "Fuerza en casa · Día A";

/**
 * Both tests write here under fixed names, so a new file needs a name that is not yet taken.
 */
let files: string;
/**
 * Kept across two app runs, so the student and plan saved in the first are still there when the
 * results come back.
 */
let trainerProfile: string;

beforeAll(async () => {
  files = await mkdtemp(join(tmpdir(), "zarvelon-exchange-"));
  trainerProfile = await newProfileDir();
});

afterAll(async () => {
  await rm(files, { recursive: true, force: true });
  await removeProfileDir(trainerProfile);
});

/** A short real WebM clip painted on a canvas in the page, as base64. */
function recordClip(page: Page): Promise<string> {
  // The callback runs inside the page and cannot see variables of the test process. Its result has
  // to cross back as plain data, which is why the clip returns as base64 text.
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    let step = 0;
    const paint = () => {
      g.fillStyle = "#0f161b";
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = "#6becaa";
      // The square moves 12 pixels per step and wraps before leaving the canvas: step 21 puts it
      // at x = 272, step 22 at 20 + 264 % 260 = 24. The offset stays below 260, so the right edge
      // stays within the 320 pixels.
      g.fillRect(20 + ((step * 12) % 260), 70, 40, 40);
      step++;
    };
    paint();
    // 25 frames per second matches the 40 ms paint interval below, so each repaint can become a
    // frame.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The recorder delivers its last data before the stop event, so once this promise resolves the
    // chunks are complete. The handler is attached before recording starts so that the event
    // cannot be missed.
    const done = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    // A canvas stream yields new frames only when the canvas is painted, so painting has to go on
    // for the whole recording. 1200 ms gives about 30 paints.
    const timer = setInterval(paint, 40);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    recorder.stop();
    await done;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = "";
    // btoa accepts only characters up to code 255, so each byte becomes one character. Appending
    // them one at a time avoids passing the whole clip as call arguments, which can exceed the
    // engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
}

/** Clicks the button and keeps the file it downloads (the browser here has no share sheet). */
async function downloadFrom(
  page: Page,
  button: string,
  name: string,
): Promise<{ path: string; file: Download }> {
  // The wait starts before the click; started afterwards, it could miss a download that begins at
  // once.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: button }).click();
  const file = await downloading;
  const path = join(files, name);
  // saveAs waits for the download to finish and copies it out of the browser's own storage, which
  // goes away with the browser. The returned path therefore stays usable in a later app run.
  await file.saveAs(path);
  return { path, file };
}

/** Clicks the button and picks the file in the chooser it opens. */
async function pickWith(page: Page, button: string, path: string): Promise<void> {
  // As with downloads, the listener has to exist before the click that opens the chooser.
  const choosing = page.waitForEvent("filechooser");
  // The page under test is the top layer, drawn after the coach home beneath it.
  await page.getByRole("button", { name: button, exact: true }).last().click();
  await (await choosing).setFiles(path);
}

const coachHome = (page: Page) => page.locator('[data-screen="coach-home"]');
const studentScreen = (page: Page) => page.locator('[data-screen="coach-student"]');

/** The coach home's tile of the student: the student's screen. */
async function openStudent(page: Page, name: string): Promise<void> {
  await coachHome(page).getByRole("list", { name: "Alumnos" }).getByText(name, { exact: true }).click();
  await studentScreen(page).waitFor();
}

/** Stores a trainer's video of the exercise through the coach-mode controller. */
function saveTrainerVideo(
  page: Page,
  video: { exerciseId: string; title: string; fileName: string; data: string },
) {
  // The video is passed as an argument because the page cannot read the outer variable. Decoding
  // reverses recordClip: atob gives one character per byte, and charCodeAt turns it back into a
  // number.
  return page.evaluate(async (v) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle");
    const bytes = Uint8Array.from(atob(v.data), (c) => c.charCodeAt(0));
    await h.registry
      .get(h.providers.coachModeControllerProvider)
      .saveExerciseVideoFile(v.exerciseId, v.title, v.fileName, bytes);
  }, video);
}

/** The trainer's book as the coach-mode controller holds it, once it has settled. */
function students(page: Page) {
  return page.evaluate(async () => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle");
    // Reading the state before the controller has settled could catch a book that is still loading
    // or lacks the latest import.
    await h.registry.get(h.providers.coachModeControllerProvider).settled();
    const state = h.registry.get(h.providers.coachModeProvider);
    if (state.status !== "data") throw new Error(`El libro está en estado ${state.status}`);
    const book = state.book;
    // Copies just the compared fields into plain objects that can leave the page. A student
    // without results gets an empty session list instead of undefined.
    return book.students.map((s) => ({
      id: s.id,
      name: s.name,
      sessions: (book.results.get(s.id) ?? []).map((r) => ({
        routineName: r.routineName,
        sets: r.sets.map((set) => ({ name: set.name, weightKg: set.weightKg, reps: set.reps })),
      })),
    }));
  });
}

/** An athlete without routines, in "Ajustes": the trainer-link section is there. */
async function athleteInSettings(page: Page): Promise<void> {
  await athleteWithProfile(page);
  await openSettings(page);
  await page.locator('[data-key="trainer-link-section"]').scrollIntoViewIfNeeded();
}

/**
 * Matches the whole message, so a wrong count or an extra sentence makes the wait time out.
 */
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Waits until every route has slid into place and every dialog has faded in. */
async function settled(page: Page): Promise<void> {
  // Polled until both conditions hold. With no dialog open the second list is empty and passes at
  // once. Accessibility checks and screenshots come after this, since a half-faded dialog would
  // distort contrast and pictures.
  await page.waitForFunction(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('[data-layer="route"]')];
    const dialogs = [...document.querySelectorAll<HTMLElement>(".MuiDialog-container")];
    return (
      routes.every((r) => r.style.transform === "") &&
      dialogs.every((d) => getComputedStyle(d).opacity === "1")
    );
  });
}

describe("trainer link", () => {
  it("takes a plan from the trainer to the student and the student's results back", async () => {
    // The trainer: one student with a plan, a note, a link and a video of one exercise; sends the plan.
    const plan = await withApp(
      async ({ page }) => {
        // The returned ids leave this run together with the file path: the plan id is later
        // compared with the results file, the student id with the trainer's book.
        const ids = await coachWithStudents(page, {
          student: "Ana López",
          plan: "Fuerza en casa",
          days: [
            {
              name: "Día A",
              exercises: [
                { exerciseId: PUSH_UP, name: "Flexiones", sets: 2, repsMin: 8, repsMax: 12 },
                { exerciseId: ROW, name: "Remo invertido", sets: 1, repsMin: 10, repsMax: 8 },
              ],
            },
          ],
          brand: {
            bio: "Entrenadora funcional. Te escribo cada lunes.",
            phone: "+52 55 1234 5678",
            instagram: "entrena.mx",
          },
          notes: [
            {
              title: "Calentamiento",
              text: "5 minutos de movilidad antes de empezar.\nRespira por la nariz.",
            },
            { title: "Comidas", text: "Proteína en cada comida." },
          ],
        });
        const clip = await recordClip(page);
        await saveTrainerVideo(page, {
          exerciseId: PUSH_UP,
          title: "Flexiones bien hechas",
          fileName: "flexiones.webm",
          data: clip,
        });
        await openStudent(page, "Ana López");
        const downloading = page.waitForEvent("download");
        // downloadFrom searches the whole page, but this button has to be the one belonging to
        // this plan, so the download steps are written out here.
        await studentScreen(page)
          .locator('[data-plan="Fuerza en casa"]')
          .getByRole("button", { name: "Enviar" })
          .click();
        const file = await downloading;
        const sent = { file, path: join(files, "plan.json") };
        await file.saveAs(sent.path);
        // Spaces turn into underscores while the accent in the name is kept.
        expect(sent.file.suggestedFilename()).toBe("rutina_Ana_López_Fuerza_en_casa.json");
        const json = JSON.parse(await readFile(sent.path, "utf8"));
        expect(json).toMatchObject({
          format: "zarvelon-plan",
          student: "Ana López",
          plan: { id: ids.planId },
        });
        expect(json.videos[0]).toMatchObject({ exerciseId: PUSH_UP, fileName: "flexiones.webm" });
        // Proves that the clip itself travels in the file, not merely its title and file name.
        expect(json.videos[0].data.length).toBeGreaterThan(100);
        return { ...ids, path: sent.path };
      },
      { profileDir: trainerProfile },
    );

    // The student: imports the plan, looks at "Mi entrenador", trains, sends the results.
    const results = await withApp(async ({ page }) => {
      await athleteInSettings(page);
      await page.getByRole("button", { name: "Importar rutina de mi entrenador" }).waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "trainer-link-section");

      await pickWith(page, "Importar rutina de mi entrenador", plan.path);
      // The counts follow from the trainer's setup: one day, two notes and one recorded video.
      await snackBar(
        page,
        'Rutina importada: 1 día en "Mis rutinas". 2 recursos en "Mi entrenador". 1 vídeo de ejercicios de tu entrenador.',
      ).waitFor();
      expect(await routineNames(page)).toEqual([ROUTINE]);

      await page.getByRole("button", { name: "Ver mi entrenador y sus recursos" }).click();
      await page.getByRole("heading", { name: "Mi entrenador", level: 1 }).waitFor();
      await page.getByText("@entrena.mx").waitFor();
      await expect(page.getByRole("button", { name: "WhatsApp" }).isVisible()).resolves.toBe(true);
      await page.getByRole("button", { name: "Calentamiento" }).click();
      await page.getByText("5 minutos de movilidad antes de empezar.", { exact: false }).waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "my-trainer");

      await page.getByRole("button", { name: /Flexiones bien hechas/ }).click();
      const dialog = page.locator('[data-key="trainer-video-dialog"]');
      await dialog.waitFor();
      // A readyState of 2 or more means the current frame is decoded. That takes a clip the
      // browser can really play, hence the recorded one.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-key="trainer-video-dialog"] video');
        return video !== null && video.readyState >= 2;
      });
      await page.locator('[data-key="trainer-video-dialog"] video').click();
      await dialog.locator('[data-icon="play-overlay"]').waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "trainer-video-dialog");
      await dialog.getByRole("button", { name: "Cerrar" }).click();
      await dialog.waitFor({ state: "detached" });

      const logged = await trainRoutine(page, ROUTINE, 0, 10);
      // Two sets of push-ups and one of rows make three.
      expect(logged).toBe(3);

      await page.getByRole("button", { name: "Volver" }).last().click();
      const sent = await downloadFrom(page, "Enviar mis resultados a mi entrenador", "results.json");
      // The student calls herself "Ana" while the trainer's book says "Ana López", so the names
      // differ and the plan id checked below is the link between both sides.
      expect(sent.file.suggestedFilename()).toBe("resultados_Ana.json");
      await snackBar(page, "Listo: 1 entreno en el archivo.").waitFor();
      const json = JSON.parse(await readFile(sent.path, "utf8"));
      expect(json).toMatchObject({ format: "zarvelon-results", student: "Ana", planId: plan.planId });
      expect(json.sessions).toHaveLength(1);
      return sent.path;
    });

    // The trainer again: imports the results, which go to the student of the plan.
    await withApp(
      async ({ page }) => {
        await openStudent(page, "Ana López");
        await pickWith(page, "Importar resultados", results);
        await snackBar(page, "Ana López: 1 entreno nuevo importado.").waitFor();
        const book = await students(page);
        expect(book[0]).toMatchObject({ id: plan.studentId, name: "Ana López" });
        // The list is compared as a whole, so an extra session or set fails. Within a set only the
        // repetitions are fixed, the 10 passed to trainRoutine.
        expect(book[0]?.sessions).toEqual([
          {
            routineName: ROUTINE,
            sets: [
              expect.objectContaining({ reps: 10 }),
              expect.objectContaining({ reps: 10 }),
              expect.objectContaining({ reps: 10 }),
            ],
          },
        ]);

        // Importing the same file twice must be recognised as a duplicate and reported as nothing
        // new.
        await pickWith(page, "Importar resultados", results);
        await snackBar(page, "Ana López: esos entrenos ya estaban importados.").waitFor();
      },
      { profileDir: trainerProfile },
    );
  });

  it("shows the empty state, refuses other files and asks before another trainer's contact replaces the stored one", async () => {
    // The data is far too short to be a video, yet the import accepts it. The failure shows only
    // when the student tries to play it.
    const brokenVideo = (exerciseId: string, title: string, fileName: string) => ({
      exerciseId,
      title,
      url: "",
      fileName,
      size: 6,
      data: "AAECAwQF",
      addedAt: "2025-03-01T10:00:00.000",
    });
    // Only the plan id, the contact and the videos vary. Plan and day names stay the same, so two
    // imports produce routines with equal names, and the empty resource list leads to the "no
    // resources" text checked later.
    const plan = (id: string, instagram: string, bio: string, videos: unknown[] = []) => ({
      format: "zarvelon-plan",
      version: 1,
      trainer: "",
      student: "Ana",
      plan: {
        id,
        studentId: "alu_1",
        name: "Movilidad",
        days: [{ name: "Día 1", exercises: [{ exerciseId: PUSH_UP }] }],
      },
      brand: { bio, phone: "", instagram },
      resources: [],
      videos,
    });
    const first = join(files, "first.json");
    const second = join(files, "second.json");
    const other = join(files, "other.json");
    const { writeFile } = await import("node:fs/promises");
    await writeFile(
      first,
      JSON.stringify(
        plan("plan_1", "coach.uno", "Primera entrenadora", [
          brokenVideo(PUSH_UP, "Vídeo dañado", "roto.mp4"),
          brokenVideo(ROW, "Vídeo borrado", "borrado.mp4"),
        ]),
      ),
    );
    await writeFile(
      second,
      JSON.stringify(plan("plan_2", "coach.dos", "Segundo entrenador, fuerza y salud.")),
    );
    // Valid JSON with a different format value, so the refusal has to come from checking the
    // content and not from a parse error.
    await writeFile(other, JSON.stringify({ format: "zarvelon-results", sessions: [] }));

    await withApp(async ({ page }) => {
      await athleteInSettings(page);
      await page.getByRole("button", { name: "Ver mi entrenador y sus recursos" }).click();
      await page.getByText("Cuando importes una rutina de tu entrenador", { exact: false }).waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "my-trainer-empty");
      await page.getByRole("button", { name: "Volver" }).last().click();
      // The covered screen stays in the page while the upper one slides away. Waiting until it is
      // gone lets pickWith's last match land on the settings button.
      await page.getByRole("heading", { name: "Mi entrenador", level: 1 }).waitFor({ state: "detached" });

      await pickWith(page, "Importar rutina de mi entrenador", other);
      await snackBar(page, "No es un archivo de rutina de Zarvelon (o lo cancelaste).").waitFor();

      await pickWith(page, "Importar rutina de mi entrenador", first);
      await snackBar(
        page,
        'Rutina importada: 1 día en "Mis rutinas". 2 vídeos de ejercicios de tu entrenador.',
      ).waitFor();
      // The first import stored its contact without a question. This one brings a different
      // contact, so the app has to ask first.
      await pickWith(page, "Importar rutina de mi entrenador", second);
      await page.getByRole("heading", { name: "¿Cambiar el contacto de tu entrenador?" }).waitFor();
      await page.getByText("@coach.dos").waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "trainer-contact-question");
      await page.getByRole("button", { name: "Conservar el actual" }).click();
      // Keeping the old contact does not cancel the import: the routine is still added. The exact
      // match also tells this message from the first import's, which begins with the same words.
      await snackBar(page, 'Rutina importada: 1 día en "Mis rutinas".').waitFor();

      await page.getByRole("button", { name: "Ver mi entrenador y sus recursos" }).click();
      await page.getByText("@coach.uno").waitFor();
      // count() does not wait, so it is read only after the stored contact has appeared.
      expect(await page.getByText("@coach.dos").count()).toBe(0);
      await page.getByText("Tu entrenador aún no te ha dejado recursos.").waitFor();

      // A video file that was removed, and one the phone cannot play.
      await page.evaluate(
        (row) => window.__zarvelon?.documents.delete(`mi_entrenador/videos/${row}.mp4`),
        ROW,
      );
      // The entry remains listed after its file is gone, so the loss surfaces on opening: a
      // message appears and no dialog. The deleted path uses the exercise id, not the file name
      // given in the plan.
      await page.getByRole("button", { name: /Vídeo borrado/ }).click();
      await snackBar(page, "El vídeo ya no está en el teléfono.").waitFor();
      expect(await page.locator('[data-key="trainer-video-dialog"]').count()).toBe(0);
      await page.getByRole("button", { name: /Vídeo dañado/ }).click();
      await page.getByText("Este teléfono no puede reproducir el vídeo.").waitFor();
      await settled(page);
      await screenshot(page, "trainer-video-unplayable");
      await page.getByRole("button", { name: "Cerrar" }).click();
      await page.getByRole("button", { name: "Volver" }).last().click();
      // Two plans with different ids but equal names are both kept; the second does not replace
      // the first.
      expect(await routineNames(page)).toEqual(["Movilidad · Día 1", "Movilidad · Día 1"]);

      // The section belongs to the athlete's settings. Its absence is counted only once the coach
      // home has appeared and the transition has ended, since the count is taken just once.
      await page.getByRole("button", { name: "Cambiar a modo entrenador / gimnasio" }).click();
      await page.locator('[data-screen="coach-home"]').waitFor();
      await settled(page);
      expect(await page.locator('[data-key="trainer-link-section"]').count()).toBe(0);
    });
  });
});
