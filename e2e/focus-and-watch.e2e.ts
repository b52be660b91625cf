/*
 * Drives the app in a real browser through the focus lock's password sheet, the watch setup screen
 * and an exercise whose media files are absent. The tests share no state: every one works on its
 * own page from withApp, and openApp loads the app there. Anything placed in the page beforehand,
 * such as the full-screen recorder or the fake watch bridge, goes in as an init script, which must
 * be added before that load. The steps then wait for headings or dialogs and only afterwards take
 * counts, since count() reads at once and does not retry.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { focusState } from "./support/reads";
import { athleteWithProgramme } from "./support/scenarios";
import { openSettings, openTab } from "./support/shell";
import { dismissWorkoutHints, shownExercise, startRoutineWith, workoutView } from "./support/workout";

/**
 * One recorded full-screen request. Records are made inside the page and copied out by evaluate,
 * so they hold plain values only: a tag name rather than the element itself.
 */
interface FullscreenCall {
  /** Whether the page still had the user's tap (transient activation) when it was asked. */
  activated: boolean | null;
  /**
   * From tagName, which is upper case for HTML elements, so the document root is recorded as
   * "HTML".
   */
  element: string;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only once the init script in openApp has run in the loaded
     * document.
     */
    __fullscreenCalls?: FullscreenCall[];
  }
}

/** The athlete's home shell, with every full-screen request recorded before it is passed on. */
async function openApp(page: Page): Promise<void> {
  // Init scripts affect only documents loaded after they are added, so this must come before
  // athleteWithProgramme. The function is serialised into the page and cannot use variables from
  // this file; only its types may come from outside, as they are erased.
  await page.addInitScript(() => {
    const calls: FullscreenCall[] = [];
    window.__fullscreenCalls = calls;
    // Kept so the replacement can pass the request on; calling the prototype's method by name from
    // inside it would recurse without end.
    const request = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
      // Recorded before the request is passed on, because a full-screen request can use up the
      // activation. A browser without navigator.userActivation gives null, which is distinct from
      // false, "asked without a tap".
      calls.push({ activated: navigator.userActivation?.isActive ?? null, element: this.tagName });
      // The native method needs the element as its receiver, and returning its promise lets the
      // app see success or refusal as usual.
      return request.call(this, options);
    };
  });
  await athleteWithProgramme(page);
}

/** The first start of a routine from its tile offers the lock; "Crear contraseña" asks for one. */
async function createPinOnFirstStart(page: Page): Promise<void> {
  const tab = await openTab(page, "Rutinas");
  await tab
    .locator("[data-routine]")
    .first()
    .getByRole("button", { name: /^Empezar / })
    .click();
  const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
  await offer.getByRole("button", { name: "Crear contraseña" }).click();
}
/**
 * An absent recorder also reads as an empty list here, so an empty result alone does not show that
 * the hook was installed.
 */
const fullscreenCalls = (page: Page) => page.evaluate(() => window.__fullscreenCalls ?? []);

/** Lets the sheet's slide, the dot fills and the shake finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

async function typePin(sheet: Locator, digits: string): Promise<void> {
  // Names match by substring unless exact is set, so "1" could also find another button whose name
  // contains a 1. The taps are awaited in turn to keep the digits in order.
  for (const digit of digits) await sheet.getByRole("button", { name: digit, exact: true }).click();
}

const accept = (sheet: Locator) => sheet.getByRole("button", { name: "Aceptar" });
/**
 * Reads the current count without retrying; call it once the sheet has reached the expected state.
 */
const filledDots = (sheet: Locator) => sheet.locator('[data-part="pin-dots"] [data-dot="filled"]').count();
const dots = (sheet: Locator) => sheet.locator('[data-part="pin-dots"] [data-dot]').count();

/** Ajustes → "Reloj": the watch setup screen. */
async function openWatchSetup(page: Page): Promise<void> {
  await openSettings(page);
  await page.locator('[data-key="watch-row"]').click();
  await page.locator('[data-screen="watch-setup"]').waitFor();
}

describe("focus lock password sheet", () => {
  it("creates a password typed twice, engages full screen from the tap, then refuses a wrong password and takes the right one", async () => {
    await withApp(async ({ page }) => {
      await openApp(page);
      await createPinOnFirstStart(page);
      // The dialog is still found under this name while its heading reads "Repítela", so one
      // locator serves both entries.
      const sheet = page.getByRole("dialog", { name: "Crea tu contraseña" });
      await sheet.getByRole("heading", { name: "Crea tu contraseña" }).waitFor();
      await sheet.getByText("De 4 a 8 números. No la olvides.").waitFor();
      // Four dots show before anything is typed, matching the minimum length; further digits add
      // dots up to eight.
      expect(await dots(sheet)).toBe(4);
      await settled(page);
      await screenshot(page, "pin-sheet-create");
      await expectNoSeriousA11yViolations(page);

      // Three digits: four dots, three filled, no Aceptar yet; the decimal key does nothing.
      await typePin(sheet, "258");
      expect(await sheet.getByRole("button", { name: ".", exact: true }).isDisabled()).toBe(true);
      expect(await filledDots(sheet)).toBe(3);
      expect(await accept(sheet).isDisabled()).toBe(true);
      // The fourth digit reaches the minimum and makes the first entry "2580". The click on
      // "Aceptar" waits for the button to become enabled.
      await typePin(sheet, "0");
      await accept(sheet).click();
      await sheet.getByRole("heading", { name: "Repítela" }).waitFor();
      expect(await filledDots(sheet)).toBe(0);

      // A different second entry starts again under the given title.
      await typePin(sheet, "2581");
      await accept(sheet).click();
      await sheet.getByText("No coinciden. Vuelve a empezar").waitFor();
      await sheet.getByRole("heading", { name: "Crea tu contraseña" }).waitFor();
      await settled(page);
      await screenshot(page, "pin-sheet-mismatch");

      // Nine digits: the ninth is ignored; the backspace takes off the last.
      await typePin(sheet, "123456789");
      expect(await dots(sheet)).toBe(8);
      expect(await filledDots(sheet)).toBe(8);
      await sheet.getByRole("button", { name: "Borrar" }).click();
      expect(await filledDots(sheet)).toBe(7);
      // Eight digits less the one already removed leaves seven, so the sheet is empty before
      // "2580" is typed again.
      for (let i = 0; i < 7; i++) await sheet.getByRole("button", { name: "Borrar" }).click();
      // Neither the mismatch nor the abandoned entry may ask for full screen. Without the recorder
      // this yields undefined and fails, unlike fullscreenCalls, which would give an empty list.
      expect(await page.evaluate(() => window.__fullscreenCalls?.length)).toBe(0);

      await typePin(sheet, "2580");
      await accept(sheet).click();
      await sheet.getByRole("heading", { name: "Repítela" }).waitFor();
      await typePin(sheet, "2580");
      await accept(sheet).click();
      await sheet.waitFor({ state: "detached" });
      // The password stored, the lock is engaged as the workout opens.
      await workoutView(page).waitFor();
      // Polled because the lock may be engaged slightly after the workout appears; the full
      // comparison below reads once and relies on this wait.
      await expect.poll(async () => (await focusState(page))?.locked).toBe(true);
      expect(await focusState(page)).toEqual({
        enabled: true,
        hasPin: true,
        asked: true,
        locked: true,
        pinned: false,
      });
      // Full screen was asked for once, on the page, while the "Aceptar" tap still counted.
      expect(await fullscreenCalls(page)).toEqual([{ activated: true, element: "HTML" }]);
      const stored = await page.evaluate(async () => {
        const row = await window.__zarvelon?.db.get<{ pin_salt: string; pin_hash: string }>(
          "SELECT pin_salt, pin_hash FROM focus_lock",
        );
        return { salt: row?.pin_salt, hash: row?.pin_hash };
      });
      // Twenty-two base64 characters and "==" encode 16 bytes: 22 × 6 = 132 bits, of which 128
      // carry data.
      expect(stored.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      // Sixty-four hexadecimal digits are 32 bytes. Only the stored form is checked here; the
      // unlock below shows that the password matches.
      expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);

      // Leaving the locked workout: a wrong password keeps the sheet open and the lock engaged.
      await dismissWorkoutHints(page);
      await workoutView(page)
        .locator('[data-part="top-bar"]')
        .getByRole("button", { name: "Salir (pide contraseña)" })
        .click();
      const unlock = page.getByRole("dialog", { name: "Escribe tu contraseña para salir" });
      await unlock
        .getByText("El bloqueo te ayuda a no distraerte. Terminar la rutina también lo quita.")
        .waitFor();
      // Long enough for "Aceptar" to be enabled, so the refusal comes from comparing the password
      // and not from its length.
      await typePin(unlock, "1111");
      await accept(unlock).click();
      await unlock.getByText("Contraseña incorrecta").waitFor();
      expect(await filledDots(unlock)).toBe(0);
      expect((await focusState(page))?.locked).toBe(true);
      expect(await unlock.isVisible()).toBe(true);
      await settled(page);
      await screenshot(page, "pin-sheet-wrong");
      await expectNoSeriousA11yViolations(page);

      // A key clears the message; the right password releases the lock and closes the sheet.
      await typePin(unlock, "2");
      expect(await unlock.getByText("Contraseña incorrecta").count()).toBe(0);
      await typePin(unlock, "580");
      await accept(unlock).click();
      await unlock.waitFor({ state: "detached" });
      // The password only releases the lock; leaving the workout is still confirmed in its own
      // dialog.
      await page.getByRole("dialog", { name: "Salir del entreno" }).waitFor();
      expect((await focusState(page))?.locked).toBe(false);
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    });
  });

  it("answers nothing when cancelled, also after the first entry of a new password", async () => {
    await withApp(async ({ page }) => {
      await openApp(page);
      await createPinOnFirstStart(page);
      const sheet = page.getByRole("dialog", { name: "Crea tu contraseña" });
      await typePin(sheet, "1357");
      await accept(sheet).click();
      await sheet.getByRole("heading", { name: "Repítela" }).waitFor();
      await sheet.getByRole("button", { name: "Cancelar" }).click();
      await sheet.waitFor({ state: "detached" });
      // Without a password the workout opens unlocked, and the offer comes again next time.
      await workoutView(page).waitFor();
      // The false "asked" records that the offer has not been settled, although a first entry had
      // been accepted.
      expect(await focusState(page)).toMatchObject({
        enabled: false,
        hasPin: false,
        asked: false,
        locked: false,
      });
      expect(await fullscreenCalls(page)).toEqual([]);
    });
  });
});

describe("watch setup screen", () => {
  it("shows the bridge-missing card without a button, above the whole guide", async () => {
    await withApp(async ({ page }) => {
      await openApp(page);
      await openWatchSetup(page);
      await page.getByRole("heading", { name: "Reloj", level: 1 }).waitFor();
      const card = page.getByRole("region", { name: "Estado del enlace" });
      await card.getByRole("heading", { name: "Esta versión no se enlaza con relojes" }).waitFor();
      await card
        .getByText(
          "Zarvelon Coach registra tus entrenos en el teléfono y esta versión no tiene enlace con ningún reloj. La guía de abajo explica cómo es el emparejamiento en las versiones que lo traen.",
        )
        .waitFor();
      expect(await card.getByRole("button").count()).toBe(0);
      // Searched over the whole page, since the count above covers only the card.
      expect(await page.getByRole("button", { name: "Reintentar el enlace" }).count()).toBe(0);
      expect(await page.getByRole("button", { name: "Volcar ahora" }).count()).toBe(0);

      for (const title of ["ANTES DE EMPEZAR", "PASO A PASO", "SI ALGO NO VA"]) {
        await page.getByRole("heading", { name: title }).waitFor();
      }
      // The guide's own items: Today below it lists a routine's exercises on a training day.
      expect(await page.locator('[data-screen="watch-setup"]').getByRole("listitem").count()).toBe(3 + 5);
      await page.getByRole("heading", { name: "Modo autónomo: entrenar sin el teléfono" }).waitFor();
      await settled(page);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "watch-setup");

      // A question opens to show its answer.
      const question = page.getByRole("button", { name: "¿Cuánta batería gasta del reloj?" });
      // The attribute is text, so it is compared with "false" and not with a boolean.
      expect(await question.getAttribute("aria-expanded")).toBe("false");
      await question.click();
      await page
        .getByText(/Una sesión de 90 minutos está pensada para costar menos del 10 % de batería/)
        .waitFor();
      expect(await question.getAttribute("aria-expanded")).toBe("true");
      await settled(page);
      await screenshot(page, "watch-setup-question");
      await expectNoSeriousA11yViolations(page);

      await page.getByRole("button", { name: "Volver" }).last().click();
      await page.locator('[data-screen="watch-setup"]').waitFor({ state: "detached" });
    });
  });
});

describe("watch setup screen with a watch side", () => {
  it("retries the link (showing a failure), then merges the sessions recorded on the watch", async () => {
    await withApp(async ({ page }) => {
      // Added before openApp so the bridge is in place when the app starts. Its state lives in
      // this closure and begins anew with each page load.
      await page.addInitScript(() => {
        // Answers "status" and is replaced as the test goes on: disconnected, then connected with
        // three sessions pending, then connected with a device name and none pending.
        let link: Record<string, unknown> = { state: "disconnected" };
        let reconnects = 0;
        const bridge = {
          name: "zarvelon/watch_bridge",
          async invokeMethod(method: string) {
            if (method === "status") return link;
            if (method === "reconnect") {
              reconnects++;
              // Thrown before link changes, so the status stays disconnected and the retry button
              // can be pressed again. The screen shows this text after its own prefix.
              if (reconnects === 1) throw new Error("el reloj no contesta");
              link = { state: "connected", pendingSessions: 3 };
              return link;
            }
            if (method === "drainSessions") {
              // A new object without pendingSessions, so a later status no longer reports the
              // three sessions; the returned 3 is the number drained.
              link = { state: "connected", deviceName: "Galaxy Watch6" };
              return 3;
            }
            return false;
          },
        };
        window.__zarvelonBeforeRoot = ({ registry, providers }) => {
          const channels = registry.get(providers.nativeChannelsProvider);
          // The spread keeps the other native channels as they were; only the watch bridge is
          // replaced.
          registry.set(providers.nativeChannelsProvider, { ...channels, watchBridge: bridge });
        };
      });
      await openApp(page);
      await openWatchSetup(page);
      const card = page.getByRole("region", { name: "Estado del enlace" });
      await card.getByRole("heading", { name: "Reloj fuera de alcance" }).waitFor();
      await settled(page);
      await screenshot(page, "watch-setup-disconnected");
      await expectNoSeriousA11yViolations(page);

      await card.getByRole("button", { name: "Reintentar el enlace" }).click();
      await page.getByText("No se pudo reintentar el enlace: el reloj no contesta").waitFor();
      await card.getByRole("button", { name: "Reintentar el enlace" }).click();
      await card.getByRole("heading", { name: "3 sesiones del reloj por volcar" }).waitFor();
      await settled(page);
      await screenshot(page, "watch-setup-pending");
      await expectNoSeriousA11yViolations(page);

      await card.getByRole("button", { name: "Volcar ahora" }).click();
      await card.getByRole("heading", { name: "Enlazado con Galaxy Watch6" }).waitFor();
      expect(await card.getByRole("button").count()).toBe(0);
      expect(await card.getAttribute("data-state")).toBe("connected");
    });
  });
});

describe("exercise media without their files", () => {
  it("shows no animation and plays no clip when the files are not there, without any error", async () => {
    await withApp(async ({ page }) => {
      const errors: string[] = [];
      // Registered before the app loads so that uncaught exceptions during startup are collected
      // too.
      page.on("pageerror", (error) => errors.push(error.message));
      await openApp(page);
      await startRoutineWith(page, [{ id: "ex_sentadilla_goblet", sets: 2 }]);
      // The exercise page and its guide, where the animation and the clip would be.
      await shownExercise(page).getByRole("heading", { level: 2, name: "Sentadilla Goblet" }).waitFor();
      expect(await shownExercise(page).getByRole("button", { name: "Escuchar técnica" }).count()).toBe(0);
      await shownExercise(page).getByRole("button", { name: "Cómo se hace, paso a paso" }).click();
      const screen = page.getByRole("dialog", { name: "Sentadilla Goblet" });
      await screen.getByText("Trabaja:", { exact: false }).first().waitFor();
      // An absence cannot be waited for, so the pause gives a late image time to appear before the
      // zero counts are read.
      await page.waitForTimeout(500);
      expect(await screen.locator("img").count()).toBe(0);
      expect(await screen.getByText("Músculo principal").count()).toBe(0);
      // evaluate awaits a promise if play returns one. If the app handle were absent the result
      // would be undefined, which fails against false.
      expect(
        await page.evaluate(() => {
          const h = window.__zarvelon;
          return h?.registry.get(h.providers.exerciseVoicePlayerProvider).play("ex_sentadilla_goblet");
        }),
      ).toBe(false);
      expect(errors).toEqual([]);
    });
  });
});
