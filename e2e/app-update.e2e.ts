import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type StaticServer, startStaticServer } from "../scripts/lib/static-server.mjs";
import { seedAthlete } from "./app-state";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";

const OFFER = "Nueva versión lista · Actualizar";

const workout = (page: Page) => page.locator('[data-screen="workout"]');
const backToWorkout = (page: Page) => page.getByRole("button", { name: /^Volver a la rutina/ });

async function dismissHints(page: Page): Promise<void> {
  const hints = page.getByRole("dialog", { name: "Así funciona" });
  await hints.getByRole("button", { name: "¡Entendido!" }).click();
  await hints.waitFor({ state: "detached" });
}

/** Lets the workout view's entrance finish before the browser's back reaches it. */
const settled = (page: Page) => page.waitForTimeout(700);

/** The browser's back opens the way out of the workout, left by `choice`. */
async function leaveWorkout(page: Page, choice: "Pausar y salir" | "Borrar este entreno"): Promise<void> {
  await settled(page);
  await page.goBack();
  await page.getByRole("dialog", { name: "Salir del entreno" }).getByRole("button", { name: choice }).click();
  await workout(page).waitFor({ state: "detached" });
}

/** "Pausar y salir" keeps the workout open: the shell shows the way back to it. */
async function pauseAndLeave(page: Page): Promise<void> {
  await leaveWorkout(page, "Pausar y salir");
  await backToWorkout(page).waitFor();
}

/** Build B: build A whose page carries a mark, with a service worker that precaches that page. */
async function makeBuildB(buildA: string, buildB: string): Promise<void> {
  await cp(buildA, buildB, { recursive: true });
  const page = join(buildB, "index.html");
  await writeFile(
    page,
    (await readFile(page, "utf8")).replace("</head>", '<meta name="zarvelon-build" content="B"></head>'),
  );
  const worker = join(buildB, "sw.js");
  const source = await readFile(worker, "utf8");
  const changed = source.replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")/,
    "$1b0000000000000000000000000000b$2",
  );
  expect(changed).not.toBe(source);
  await writeFile(worker, changed);
  // The server would send the compressed copies of the old files.
  for (const stale of ["sw.js.br", "sw.js.gz", "index.html.br", "index.html.gz"]) {
    await rm(join(buildB, stale), { force: true });
  }
}

const build = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zarvelon-build"]')?.getAttribute("content") ?? "A");

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

/**
 * Waits for build B to install and wait. The browser looks for it after the reload; on a loaded
 * machine that look may come late, so it is asked again as the app asks on each return.
 */
async function waitForWaitingWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (registration?.waiting) return registration.waiting.state;
          if (!registration?.installing) await registration?.update().catch(() => undefined);
          return null;
        }),
      { timeout: 45_000, interval: 1000 },
    )
    .toBe("installed");
}

describe("a new version of the app", () => {
  let folder: string;
  let server: StaticServer;
  let port: number;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "zarvelon-update-"));
    await cp(inject("appRoot"), join(folder, "a"), { recursive: true });
    await makeBuildB(join(folder, "a"), join(folder, "b"));
    server = await startStaticServer({ root: join(folder, "a") });
    port = server.port;
  });

  afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("waits while a workout is open, then is offered and runs after the tap", {
    timeout: 180_000,
  }, async () => {
    await withApp(
      async ({ page }) => {
        // Build A: the first version takes the page at once, and offers nothing.
        await waitForOpenDatabase(page);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await seedAthlete(page);
        await page.reload();

        // A free workout from Today, left paused: the shell shows the way back to it.
        // The button breathes without end: it never holds still for the usual stability wait.
        const start = page.getByRole("button", { name: "Entreno libre" });
        await start.evaluate((el) => el.scrollIntoView({ block: "center" }));
        await start.click({ force: true });
        const focus = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
        await Promise.race([focus.waitFor(), workout(page).waitFor()]);
        if (await focus.isVisible()) await focus.getByRole("button", { name: "Ahora no" }).click();
        await workout(page).waitFor();
        await dismissHints(page);
        await pauseAndLeave(page);

        // Build B comes out while the workout is open: it installs and waits, and nothing is
        // offered, nor after the page is loaded again during the workout.
        await server.close();
        server = await startStaticServer({ root: join(folder, "b"), port });
        await page.reload();
        await workout(page).waitFor();
        await pauseAndLeave(page);
        await waitForWaitingWorker(page);
        await page.waitForTimeout(1000);
        expect(await page.getByRole("button", { name: OFFER }).count()).toBe(0);
        expect([await waitingWorker(page), await build(page)]).toEqual(["installed", "A"]);
        await screenshot(page, "update-waiting-in-workout");
        await page.reload();
        await workout(page).waitFor();
        await pauseAndLeave(page);
        await page.waitForTimeout(1000);
        expect(await page.getByRole("button", { name: OFFER }).count()).toBe(0);
        expect([await waitingWorker(page), await build(page)]).toEqual(["installed", "A"]);

        // Once the workout is left, the shell offers the new version; the tap brings it in.
        await backToWorkout(page).click();
        await workout(page).waitFor();
        await leaveWorkout(page, "Borrar este entreno");
        const offer = page.getByRole("button", { name: OFFER });
        await offer.waitFor();
        expect(await backToWorkout(page).count()).toBe(0);
        expect(await build(page)).toBe("A");
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "update-offered", { fullPage: false });
        // The page fetches now and then while the old version stops (start-up fetches the other tabs'
        // code, the browser fetches the manifest icon after a first tap): the switch must still come.
        await page.evaluate(() => {
          void (async () => {
            for (let i = 0; i < 150; i++) {
              await fetch("/icons/icon.svg").catch(() => undefined);
              await new Promise((done) => setTimeout(done, 10));
            }
          })();
        });
        const reloaded = page.waitForEvent("load", { timeout: 60_000 });
        await offer.click();
        // The page reloads once, onto the new version, as soon as it controls the page.
        await reloaded;
        await page.locator('[data-screen="home-shell"]').waitFor();
        expect(await build(page)).toBe("B");
        expect(await waitingWorker(page)).toBeNull();
        expect(await page.getByRole("button", { name: OFFER }).count()).toBe(0);
      },
      { origin: server.origin },
    );
  });
});
