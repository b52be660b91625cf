/*
 * Drives the body record screen through two long scenarios: photos taken on two days, then a
 * turning video and zooming. Helpers paint an image or record a clip inside the page, bring it
 * back as base64 and hand it to the app through a file chooser. The app's clock is stopped at a
 * chosen time before the screen is opened, and weigh-ins are logged before the media that should
 * carry them. Results are read three ways: from the screen, from the `progress_media` table and
 * from the stored files. Steps within a scenario build on each other, so their order matters.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { athleteWithProfile } from "./support/scenarios";
import { openTab, shellShown } from "./support/shell";

/**
 * Neither text has a zone suffix, so `new Date` reads both as local time, and mid-morning keeps
 * them well inside the day that the headings show. From 1 to 29 March is 28 days, which the
 * comparison line must report as 4 weeks.
 */
const FIRST_DAY = "2025-03-01T10:00:00";
const FOUR_WEEKS_LATER = "2025-03-29T10:00:00";

/** A real picture painted in the page: a figure on a coloured background, as PNG or JPEG bytes. */
async function picture(page: Page, colour: string, type: "image/png" | "image/jpeg"): Promise<Buffer> {
  // The callback runs in the browser and can't see this function's variables, so colour and type
  // travel as its argument. Its result has to be serialisable, hence base64 text rather than raw
  // bytes.
  const base64 = await page.evaluate(
    ({ colour, type }) => {
      const canvas = document.createElement("canvas");
      canvas.width = 240;
      canvas.height = 320;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = colour;
      g.fillRect(0, 0, 240, 320);
      g.fillStyle = "#f2d3b5";
      g.beginPath();
      g.arc(120, 70, 34, 0, Math.PI * 2);
      g.fill();
      g.fillRect(80, 110, 80, 140);
      // A data URL reads `data:image/png;base64,` and then the payload, so the part after the
      // comma is what `Buffer.from` can decode.
      return canvas.toDataURL(type).split(",")[1] as string;
    },
    { colour, type },
  );
  return Buffer.from(base64, "base64");
}

/** A short real WebM recording of a canvas whose colour turns. */
async function recording(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    let frame = 0;
    const paint = () => {
      // The hue moves 25 degrees per frame and wraps at 360: frame 0 gives 0, frame 1 gives 25,
      // frame 15 gives 375 % 360 = 15. Neighbouring frames therefore differ visibly.
      g.fillStyle = `hsl(${(frame * 25) % 360}, 60%, 45%)`;
      g.fillRect(0, 0, 160, 120);
      frame += 1;
    };
    // One frame is drawn before the stream is captured, so the recorder doesn't start on a blank
    // canvas.
    paint();
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The promise is set up before `stop()` is called, so the stop event can't be missed. The
    // recorder hands over its last data before that event, which means `chunks` is complete once
    // `stopped` resolves.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    const timer = setInterval(paint, 50);
    // Started without a time slice, the recorder keeps its data until it is stopped. The second of
    // waiting that follows leaves room for about 20 paints at 50 ms each.
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // `btoa` takes only characters up to code 255, so each byte becomes one character. Appending
    // them one at a time avoids passing a whole recording as arguments to a single
    // `String.fromCharCode` call.
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

/** The body record's own column, apart from the shell beneath it. */
const RECORD_MAIN = '[data-screen="body-record"] main';

/** Stops the app's clock at the time (any text `new Date` reads). */
const setClock = (page: Page, time: string) => page.evaluate((t) => window.__zarvelon?.clock.set(t), time);

/** An athlete (once), the clock at `time`, and "Mi expediente" opened from the Progreso tab. */
async function openBodyRecord(page: Page, time: string, { newAthlete = true } = {}): Promise<void> {
  // With `newAthlete: false` the profile must already be stored, as it is after a reload; the
  // helper then just waits for the shell. In both cases the clock is set before the tab is opened,
  // so the screen is built for the wanted day.
  if (newAthlete) await athleteWithProfile(page);
  else await shellShown(page);
  await setClock(page, time);
  const progress = await openTab(page, "Progreso");
  await progress.getByRole("button", { name: /Mi expediente/ }).click();
  await page.getByRole("heading", { name: "Mi expediente", level: 1 }).waitFor();
}

/** Today's weigh-in, by the app's clock, through `UserActions`. */
const logWeight = (page: Page, kg: number) =>
  page.evaluate((w) => {
    // If the handle is absent this resolves to undefined instead of throwing, so callers wait for
    // the "Peso actual" line as proof that the weigh-in arrived.
    const h = window.__zarvelon;
    return h?.registry.get(h.providers.userActionsProvider).logBodyMetric(w);
  }, kg);

/**
 * An absent handle gives an empty list, which makes the row checks below fail on their expected
 * values rather than inside the page.
 */
const query = (page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql);

/**
 * Names of the stored files, without their directory. Tests compare them with the table, since a
 * refusal or a deletion has to leave rows and files in step.
 */
const files = (page: Page) =>
  page.evaluate(async () =>
    ((await window.__zarvelon?.documents.list("expediente")) ?? []).map((entry) => entry.name),
  );

/**
 * A plain string matches part of an accessible name, so "De frente" also finds the tile once it is
 * called "De frente (hecha hoy)". Checks that must tell the two states apart use the longer name
 * or the button inside.
 */
const tile = (page: Page, title: string) => page.getByRole("region", { name: title });

/** Taps a button of a pose tile and picks the file in the chooser it opens; answers the input's capture. */
async function pick(
  page: Page,
  pose: string,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<string | null> {
  // Listening starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone was waiting for it.
  const choosing = page.waitForEvent("filechooser");
  await tile(page, pose).getByRole("button", { name: button }).click();
  const chooser = await choosing;
  const capture = await chooser.element().getAttribute("capture");
  await chooser.setFiles(file);
  return capture;
}

/** Holds a finger on the element for most of a second, as a long press. */
async function longPress(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  // The box is measured after scrolling because touch points are viewport coordinates; a box taken
  // earlier would point at the wrong place.
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not shown`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap has no duration, so the finger is put down and lifted through the Chrome
  // DevTools Protocol, which ties this helper to Chromium. The end event carries an empty point
  // list because no finger is left on the screen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Whether every photo thumbnail in the locator has been decoded into a picture. */
const decodedPictures = (page: Page, selector: string) =>
  page.$$eval(`${selector} img`, (images) =>
    images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );

/**
 * A fixed pause before screenshots and accessibility checks, so that neither catches a
 * half-finished transition.
 */
const settled = (page: Page) => page.waitForTimeout(500);

describe("body record", () => {
  it("takes photos on two days, compares them, deletes one after asking, and keeps it all over a reload", async () => {
    await withApp(async ({ page }) => {
      await openBodyRecord(page, FIRST_DAY);
      await logWeight(page, 80);
      const main = page.locator(RECORD_MAIN);
      // The weight must be on screen before a photo is taken, because the photo's day heading is
      // expected to carry it.
      await main.getByText("Peso actual: 80 kg").waitFor();
      for (const text of [
        "Fotos y vídeos de tu cuerpo cada 2 semanas. Al compararlos ves cambios que la báscula no muestra.",
        "SESIÓN DE FOTOS DE HOY",
        "Vídeo de giro (opcional)",
        "Gira despacio 360° sobre ti en 10-15 segundos.",
        "Privacidad: las fotos y vídeos se guardan sólo en el almacenamiento privado de la app, en este teléfono. No se suben a ninguna nube y no se incluyen en el backup JSON.",
      ]) {
        expect(await main.getByText(text, { exact: true }).count()).toBe(1);
      }
      // Four pose tiles take photos and a fifth takes the video, which is why "Grabar" is counted
      // separately.
      expect(await main.getByRole("button", { name: "Hacer foto" }).count()).toBe(4);
      expect(await main.getByRole("button", { name: "Grabar" }).count()).toBe(1);
      expect(await main.getByRole("heading", { name: "COMPARAR", exact: true }).count()).toBe(0);
      expect(await main.getByRole("heading", { name: "HISTORIAL", exact: true }).count()).toBe(0);
      await settled(page);
      await screenshot(page, "body-record-empty");
      await expectNoSeriousA11yViolations(page);

      // The first photo from the camera, a PNG.
      const camera = await pick(page, "De frente", "Hacer foto", {
        name: "IMG_0001.png",
        mimeType: "image/png",
        buffer: await picture(page, "#2a7c68", "image/png"),
      });
      // `capture="environment"` asks for the rear camera. The gallery button further down must
      // answer null, or a phone would open the camera instead of the picker.
      expect(camera).toBe("environment");
      await main.getByRole("heading", { name: "sábado 1 de mar 2025 · 80 kg" }).waitFor();
      await tile(page, "De frente (hecha hoy)").getByRole("button", { name: "Repetir" }).waitFor();

      // Four weeks later, lighter, the same pose from the gallery as a JPEG.
      await setClock(page, FOUR_WEEKS_LATER);
      // Logged after the clock has moved, so it belongs to the new day. The first photo must go on
      // showing 80 kg.
      await logWeight(page, 78.5);
      await main.getByText("Peso actual: 78.5 kg").waitFor();
      // A new day: yesterday's photo no longer marks the tile.
      await tile(page, "De frente").getByRole("button", { name: "Hacer foto" }).waitFor();
      const gallery = await pick(page, "De frente", "Galería", {
        name: "foto.jpg",
        mimeType: "image/jpeg",
        buffer: await picture(page, "#6e9fd6", "image/jpeg"),
      });
      expect(gallery).toBeNull();

      await main.getByRole("heading", { name: "COMPARAR", exact: true }).waitFor();
      const compare = page.locator('[data-section="compare"]');
      // The expected text uses U+2212, the true minus sign, not a hyphen: 78.5 - 80 = -1.5 kg.
      // Polling allows for the second photo still being saved.
      await expect
        .poll(() => compare.locator("[data-compare-line]").textContent())
        .toBe("4 semanas entre fotos · peso \u22121.5 kg (80 → 78.5 kg)");
      // Option values are positions in a list that runs newest first, so "1" is 1 March and "0" is
      // 29 March. "Antes" has to start on the older day.
      expect(await compare.getByLabel("Antes").inputValue()).toBe("1");
      expect(await compare.locator("select").first().locator("option").allTextContents()).toEqual([
        "29 mar 2025",
        "1 mar 2025",
      ]);
      expect(await main.getByRole("heading", { level: 3, name: /2025/ }).allTextContents()).toEqual([
        "sábado 29 de mar 2025 · 78.5 kg",
        "sábado 1 de mar 2025 · 80 kg",
      ]);
      // A broken image also reports `complete`, so the helper asks for a natural width above zero
      // as well. Comparing with a two-item array checks the number of pictures too.
      await expect.poll(() => decodedPictures(page, '[data-section="compare"]')).toEqual([true, true]);
      await expect.poll(() => decodedPictures(page, `${RECORD_MAIN} ul`)).toEqual([true, true]);

      // Another pose has no photo on either day; choosing the same day on both sides gives 0 weeks.
      await compare.getByRole("button", { name: "De perfil", exact: true }).click();
      expect(await compare.getByText("Sin foto").count()).toBe(2);
      await compare.getByRole("button", { name: "De frente", exact: true }).click();
      await compare.getByLabel("Antes").selectOption("0");
      expect(await compare.locator("[data-compare-line]").textContent()).toBe(
        "0 semanas entre fotos · peso +0 kg (78.5 → 78.5 kg)",
      );
      // Puts the older day back, so the screenshot shows two different days.
      await compare.getByLabel("Antes").selectOption("1");
      await main.getByRole("heading", { name: "COMPARAR", exact: true }).scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "body-record-compare");
      await expectNoSeriousA11yViolations(page);

      // A tap opens the photo full screen.
      await main.locator("ul").getByRole("button", { name: 'Foto "De frente"' }).first().click();
      await page.getByRole("heading", { name: "De frente · 29 mar · 78.5 kg" }).waitFor();
      await expect.poll(() => decodedPictures(page, "[data-zoom]")).toEqual([true]);
      await settled(page);
      await screenshot(page, "body-record-viewer");
      await expectNoSeriousA11yViolations(page);
      // Several buttons may be called "Atrás"; the last in document order belongs to the viewer,
      // and the wait after it confirms that the viewer closed.
      await page.getByRole("button", { name: "Atrás" }).last().click();
      await page
        .getByRole("heading", { name: "De frente · 29 mar · 78.5 kg" })
        .waitFor({ state: "detached" });

      // A page picked as a photo is refused.
      await pick(page, "De perfil", "Galería", {
        name: "pagina.html",
        mimeType: "text/html",
        buffer: Buffer.from("<html><body>hola</body></html>"),
      });
      await page
        .getByText(
          'No se pudo guardar: El archivo "pagina.html" no es una foto que se pueda guardar (JPG, JPEG, PNG, WEBP o HEIC).',
        )
        .waitFor();
      await settled(page);
      await screenshot(page, "body-record-refused");
      // The refused page must leave no trace: still two rows and two files from the accepted
      // photos.
      expect(await query(page, "SELECT COUNT(*) AS n FROM progress_media")).toEqual([{ n: 2 }]);
      expect((await files(page)).length).toBe(2);

      // A long press on the older photo asks first; "Cancelar" keeps it, "Borrar" deletes it.
      const [older] = (await query(
        page,
        "SELECT media_id, file_path FROM progress_media ORDER BY taken_at ASC LIMIT 1",
      )) as { media_id: string; file_path: string }[];
      const olderThumb = `${RECORD_MAIN} ul [data-media-id="${older?.media_id}"]`;
      await longPress(page, olderThumb);
      const dialog = page.getByRole("dialog", { name: "¿Borrar del expediente?" });
      await dialog.getByText('Se borra del teléfono la foto "De frente". No se puede deshacer.').waitFor();
      // The end of a long press must not count as a tap too, which would open the viewer behind
      // the question.
      expect(await page.getByRole("heading", { name: /^De frente · / }).count()).toBe(0);
      await settled(page);
      await screenshot(page, "body-record-delete");
      await expectNoSeriousA11yViolations(page);
      await dialog.getByRole("button", { name: "Cancelar" }).click();
      await dialog.waitFor({ state: "detached" });
      expect(await query(page, "SELECT COUNT(*) AS n FROM progress_media")).toEqual([{ n: 2 }]);

      await longPress(page, olderThumb);
      await dialog.getByRole("button", { name: "Borrar" }).click();
      await dialog.waitFor({ state: "detached" });
      // One day is left, so there is nothing to compare and the whole section has to go.
      await main.getByRole("heading", { name: "COMPARAR", exact: true }).waitFor({ state: "detached" });
      expect(await main.getByRole("heading", { level: 3, name: /2025/ }).allTextContents()).toEqual([
        "sábado 29 de mar 2025 · 78.5 kg",
      ]);
      expect(await query(page, "SELECT pose, weight_kg FROM progress_media")).toEqual([
        { pose: "front", weight_kg: 78.5 },
      ]);
      // `file_path` holds a directory and a name joined by a slash; the second part is the form in
      // which `files` lists entries.
      expect(await files(page)).not.toContain(older?.file_path.split("/")[1]);
      expect((await files(page)).length).toBe(1);

      // After a reload the record is as it was left.
      await page.reload();
      await openBodyRecord(page, FOUR_WEEKS_LATER, { newAthlete: false });
      await main.getByRole("heading", { name: "HISTORIAL", exact: true }).waitFor();
      expect(await main.getByRole("heading", { level: 3, name: /2025/ }).allTextContents()).toEqual([
        "sábado 29 de mar 2025 · 78.5 kg",
      ]);
      expect(await main.getByRole("heading", { name: "COMPARAR", exact: true }).count()).toBe(0);
      await tile(page, "De frente (hecha hoy)").getByRole("button", { name: "Repetir" }).waitFor();
      await expect.poll(() => decodedPictures(page, `${RECORD_MAIN} ul`)).toEqual([true]);
      await settled(page);
      await screenshot(page, "body-record-reloaded");
      await main.getByText(/^Privacidad:/).scrollIntoViewIfNeeded();
      await screenshot(page, "body-record-history");
    });
  });

  it("plays the turning video in a loop and zooms a photo up to five times", async () => {
    await withApp(async ({ page }) => {
      await openBodyRecord(page, FIRST_DAY);
      await logWeight(page, 80);
      const main = page.locator(RECORD_MAIN);
      await main.getByText("Peso actual: 80 kg").waitFor();

      // A photo is not a video.
      await pick(page, "Vídeo de giro", "Galería", {
        name: "foto.png",
        mimeType: "image/png",
        buffer: await picture(page, "#2a7c68", "image/png"),
      });
      await page
        .getByText(
          'No se pudo guardar: El archivo "foto.png" no es un vídeo que se pueda guardar (MP4, WEBM o MOV).',
        )
        .waitFor();

      // The clip has to be a genuine recording, since the viewer is later expected to play it.
      const camera = await pick(page, "Vídeo de giro", "Grabar", {
        name: "giro.webm",
        mimeType: "video/webm",
        buffer: await recording(page),
      });
      expect(camera).toBe("environment");
      await tile(page, "Vídeo de giro (opcional) (hecha hoy)")
        .getByRole("button", { name: "Repetir" })
        .waitFor();
      await pick(page, "De espaldas", "Galería", {
        name: "espalda.jpg",
        mimeType: "image/jpeg",
        buffer: await picture(page, "#6e9fd6", "image/jpeg"),
      });
      await main.getByRole("button", { name: 'Foto "De espaldas"' }).waitFor();
      // Sorting by pose puts "back" before "video", whatever the order of saving. Two rows also
      // show that the PNG refused by the video tile was not stored.
      expect(await query(page, "SELECT kind, pose FROM progress_media ORDER BY pose")).toEqual([
        { kind: "photo", pose: "back" },
        { kind: "video", pose: "video" },
      ]);

      await main.getByRole("button", { name: 'Vídeo "Vídeo de giro"' }).click();
      await page.getByRole("heading", { name: "Vídeo de giro · 1 mar · 80 kg" }).waitFor();
      const video = page.locator("video");
      // A `readyState` of 2 or more means that the current frame is available. Loading and
      // starting take time, so the three conditions are polled together.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.loop))
        .toBe(true);
      await settled(page);
      await screenshot(page, "body-record-video");
      await expectNoSeriousA11yViolations(page);
      await video.click();
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      // The browser's back step must close only the viewer, because the next click needs the
      // record screen still in place.
      await page.goBack();
      await video.waitFor({ state: "detached" });

      await main.getByRole("button", { name: 'Foto "De espaldas"' }).click();
      const photo = page.locator("[data-zoom]");
      await expect.poll(() => decodedPictures(page, "[data-zoom]")).toEqual([true]);
      await photo.dblclick();
      expect(await photo.getAttribute("data-zoom")).toBe("2.50");
      // A pinch (ctrl + wheel on a desktop) never goes past five times.
      const box = (await photo.boundingBox()) as { x: number; y: number; width: number; height: number };
      // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
      // photo first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.down("Control");
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
      // Control is released before the next double click, which would otherwise arrive as a
      // modified one.
      await page.keyboard.up("Control");
      await expect.poll(() => photo.getAttribute("data-zoom")).toBe("5.00");
      await settled(page);
      await screenshot(page, "body-record-zoomed");
      // From full zoom a double click returns to 1.00; it goes to 2.50 only from the unzoomed
      // state tried above.
      await photo.dblclick();
      expect(await photo.getAttribute("data-zoom")).toBe("1.00");
    });
  });
});
