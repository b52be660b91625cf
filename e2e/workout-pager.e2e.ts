// The workout view's pages under a finger: a vertical swipe moves to the next exercise and back, a
// short one springs back, a swipe across leaves the page where it is, and a tap still reaches the
// buttons of the page in view. Only the page in view bobs its arrows.

import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";

const view = (page: Page) => page.locator('[data-screen="workout"]');
const shown = (page: Page) => view(page).locator("[data-page-index]:not([inert])");
/** Lets a page move or a spring back finish. */
const settled = (page: Page) => page.waitForTimeout(700);

/** A move to another exercise introduces it; a tap on the intro lets the athlete start at once. */
async function passIntro(page: Page): Promise<void> {
  const intro = view(page).getByRole("region", { name: /^Siguiente: / });
  await intro.waitFor();
  await intro.getByRole("button", { name: "Colócate… toca para empezar ya" }).click();
  await intro.waitFor({ state: "detached" });
}

async function shownHeading(page: Page): Promise<string> {
  return (await shown(page).getByRole("heading", { level: 2 }).first().innerText()).trim();
}

/** A finger from one point to another in small steps, `stepMs` apart, then lifted. */
async function swipe(
  cdp: CDPSession,
  page: Page,
  { from, to, stepMs = 16 }: { from: [number, number]; to: [number, number]; stepMs?: number },
): Promise<void> {
  const steps = 10;
  const at = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A new athlete's first routine, opened in the workout view with its hints read. */
async function openFirstWorkout(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Entreno yo/ }).click();
  await expectPage(page, 1);
  await completeInterview(page, { name: "Marta", weight: "61", days: 3 });
  await page.locator('[data-screen="home-shell"]').waitFor();
  await waitForOpenDatabase(page);

  await page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: "Rutinas" }).click();
  await page.locator('[data-tab="Rutinas"] [data-routine]').first().waitFor();
  await page
    .locator('[data-tab="Rutinas"] [data-routine]')
    .first()
    .getByRole("button", { name: /^Empezar / })
    .click();
  const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
  await offer.getByRole("button", { name: "Ahora no" }).click();
  await view(page).waitFor();
  const hints = page.getByRole("dialog", { name: "Así funciona" });
  await hints.getByRole("button", { name: "¡Entendido!" }).click();
  await hints.waitFor({ state: "detached" });
  await shown(page).getByRole("heading", { level: 2 }).first().waitFor();
}

/** Sets logged on the page in view, as its set dots count them. */
async function doneSets(page: Page): Promise<string | null> {
  return shown(page).locator('[data-part="set-dots"]').getAttribute("data-done");
}

/** The play states of the bouncing arrows, of the page in view and of the others, once each. */
function arrowStates(page: Page): Promise<{ shown: string[]; others: string[] }> {
  return view(page).evaluate((root) => {
    const states = (inView: boolean) => [
      ...new Set(
        [...root.querySelectorAll("[data-page-index]")]
          .filter((p) => p.hasAttribute("inert") !== inView)
          .flatMap((p) => [...p.querySelectorAll('[data-part="bouncing-arrow"]')])
          .flatMap((arrow) => arrow.getAnimations().map((a) => a.playState)),
      ),
    ];
    return { shown: states(true), others: states(false) };
  });
}

/** A finger put down at a point and lifted at once. */
async function touchTap(cdp: CDPSession, [x, y]: readonly [number, number]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("workout pager", () => {
  it("swipes up to the next exercise and back down, springs back from a short pull, ignores a swipe across", async () => {
    await withApp(async ({ page }) => {
      await openFirstWorkout(page);
      const first = await shownHeading(page);
      expect(await shown(page).getAttribute("data-page-index")).toBe("0");
      // The next page waits below the screen with its arrow held still.
      await expect.poll(() => arrowStates(page)).toEqual({ shown: ["running"], others: ["paused"] });
      const box = await view(page).locator('[data-part="pager"]').boundingBox();
      if (box === null) throw new Error("No pager");
      const x = box.x + box.width / 2;
      const top = box.y + box.height * 0.25;
      const bottom = box.y + box.height * 0.75;

      const cdp = await page.context().newCDPSession(page);
      // A pull of a few pixels, slowly, is no page change: the page springs back.
      await swipe(cdp, page, { from: [x, bottom], to: [x, bottom - 60], stepMs: 60 });
      await settled(page);
      expect(await shown(page).getAttribute("data-page-index")).toBe("0");

      // A quick swipe up shows the next exercise; a quick swipe down the first again.
      await swipe(cdp, page, { from: [x, bottom], to: [x, top] });
      await settled(page);
      expect(await shown(page).getAttribute("data-page-index")).toBe("1");
      const second = await shownHeading(page);
      expect(second).not.toBe(first);
      await passIntro(page);
      await settled(page);
      await expect.poll(() => arrowStates(page)).toEqual({ shown: ["running"], others: ["paused"] });
      await screenshot(page, "workout-pager-second", { fullPage: false });
      await expectNoSeriousA11yViolations(page);

      await swipe(cdp, page, { from: [x, top], to: [x, bottom] });
      await settled(page);
      expect(await shown(page).getAttribute("data-page-index")).toBe("0");
      expect(await shownHeading(page)).toBe(first);
      await passIntro(page);

      // A swipe across does not move the pages.
      await swipe(cdp, page, { from: [box.x + box.width - 30, bottom], to: [box.x + 30, bottom] });
      await settled(page);
      expect(await shown(page).getAttribute("data-page-index")).toBe("0");
      await cdp.detach();

      // A tap inside the pager still reaches the page's button.
      await shown(page).getByRole("button", { name: "¡Hecho!" }).tap();
      await shown(page).locator('[data-part="rest-controls"]').waitFor();
    });
  });

  it("a finger's tap on ¡Hecho! logs its set as the finger lifts, once; a finger sliding off logs nothing", async () => {
    await withApp(async ({ page }) => {
      await openFirstWorkout(page);
      const done = shown(page).getByRole("button", { name: "¡Hecho!" });
      const rest = shown(page).locator('[data-part="rest-controls"]');
      const doneCentre = async () => {
        await done.waitFor();
        await settled(page);
        const box = await done.boundingBox();
        if (box === null) throw new Error("No ¡Hecho!");
        return [box.x + box.width / 2, box.y + box.height / 2] as const;
      };
      expect(await doneSets(page)).toBe("0");
      const cdp = await page.context().newCDPSession(page);

      // Pressed and slid sideways off its place before lifting: no tap.
      const [x, y] = await doneCentre();
      await swipe(cdp, page, { from: [x, y], to: [x - 60, y] });
      await settled(page);
      expect(await doneSets(page)).toBe("0");
      // The set dial, held still while the finger was on the button, runs on.
      const dial = shown(page).getByTestId("phase-timer");
      const time = await dial.innerText();
      await page.waitForTimeout(1500);
      expect(await dial.innerText()).not.toBe(time);

      // One tap, one set: the lift logs it, and the tap's click does not log another.
      await touchTap(cdp, [x, y]);
      await rest.waitFor();
      await settled(page);
      expect(await doneSets(page)).toBe("1");
      // The rest runs on: nothing that took ¡Hecho!'s place under the finger was tapped.
      await expect(shown(page).getByTestId("pie-timer").isVisible()).resolves.toBe(true);
      await screenshot(page, "workout-pager-after-tap", { fullPage: false });

      // On the next exercise, the lift logs the set even where the browser makes no click of the tap.
      await rest.getByRole("button", { name: "Saltar descanso" }).tap();
      await passIntro(page);
      await page.evaluate(() => {
        const noClick = (event: TouchEvent) => event.preventDefault();
        window.addEventListener("touchend", noClick, { capture: true, once: true });
      });
      await touchTap(cdp, await doneCentre());
      await rest.waitFor();
      expect(await doneSets(page)).toBe("1");
      await cdp.detach();
    });
  });
});
