// The app without a network: after one visit online (the service worker installs and fills its
// precache), everything else happens offline. A new athlete chooses the role, answers the
// interview and walks every tab and every screen pushed from them, trains a set in the workout view
// and finishes it; then the app is started again
// offline. No request may fail, every script, style, font and the database engine come from the
// service worker, and every font face the screens use has loaded.

import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, waitForOpenDatabase, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";

const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });
const shell = (page: Page) => page.locator('[data-screen="home-shell"]');

interface NetworkLog {
  failed: string[];
  /** Responses of the app's own code, styles, fonts and engine that did not come from the worker. */
  notFromWorker: string[];
  /** Paths of every such file served. */
  served: Set<string>;
}

function watchNetwork(page: Page): NetworkLog {
  const log: NetworkLog = { failed: [], notFromWorker: [], served: new Set() };
  page.on("requestfailed", (request) => {
    log.failed.push(`${new URL(request.url()).pathname} (${request.failure()?.errorText ?? "?"})`);
  });
  page.on("response", (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!/\.(js|css|woff2|wasm)$/.test(path)) return;
    log.served.add(path);
    if (!response.fromServiceWorker()) log.notFromWorker.push(path);
  });
  return log;
}

/** Waits until the service worker controls the page and its precache is complete. */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === "activated" && navigator.serviceWorker.controller !== null;
  });
}

/** Font faces the page has used, by state ("loaded", "error"…). */
function fontFaces(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const byState: Record<string, string[]> = {};
    for (const face of document.fonts) {
      if (face.status === "unloaded") continue;
      const list = byState[face.status] ?? [];
      list.push(`${face.family.replaceAll('"', "")} ${face.weight}`);
      byState[face.status] = list;
    }
    return byState;
  });
}

/** Opens a screen, waits for its heading, and comes back with the browser's back. */
async function visit(page: Page, open: () => Promise<void>, heading: string, back: string | RegExp) {
  await open();
  await page.getByRole("heading", { level: 1, name: heading }).waitFor();
  await page.goBack();
  await expect.poll(() => page.getByRole("heading", { level: 1, name: heading }).count()).toBe(0);
  await page.getByRole("button", { name: back }).first().waitFor();
}

describe("offline", () => {
  it("opens every screen with the network off after one visit", async () => {
    await withApp(async ({ page, context }) => {
      await waitForOpenDatabase(page);
      await page.getByRole("button", { name: /^Entreno yo/ }).waitFor();
      await installed(page);

      await context.setOffline(true);
      const network = watchNetwork(page);
      await page.reload();
      await waitForOpenDatabase(page);
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);

      await page.getByRole("button", { name: /^Entreno yo/ }).click();
      await expectPage(page, 1);
      await completeInterview(page, { name: "Nora", weight: "63", days: 3 });
      await shell(page).waitFor();

      await tab(page, "Comida").click();
      await page.getByText("Equivalentes del día", { exact: false }).first().waitFor();

      await tab(page, "Progreso").click();
      await page.getByRole("button", { name: /Mi expediente/ }).waitFor();
      await visit(
        page,
        () => page.getByRole("button", { name: /Mi expediente/ }).click(),
        "Mi expediente",
        /Mi cuerpo/,
      );
      await visit(
        page,
        () => page.getByRole("button", { name: /Mi cuerpo/ }).click(),
        "Mi cuerpo",
        /Mi cuerpo/,
      );

      await tab(page, "Rutinas").click();
      const routines = page.locator('[data-tab="Rutinas"]');
      await routines.locator("[data-routine]").first().waitFor();
      await visit(
        page,
        () => routines.getByRole("button", { name: "Crear rutina personalizada" }).click(),
        "Editar rutina",
        "Crear rutina personalizada",
      );

      // A workout from the routine's tile: the full-screen view, the technique guide from it, one set
      // and the results of finishing early.
      await routines
        .getByRole("button", { name: /^Empezar / })
        .first()
        .click();
      await page
        .getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" })
        .getByRole("button", { name: "Ahora no" })
        .click();
      const view = page.locator('[data-screen="workout"]');
      await view.waitFor();
      await page
        .getByRole("dialog", { name: "Así funciona" })
        .getByRole("button", { name: "¡Entendido!" })
        .click();
      const shownPage = view.locator("[data-page-index]:not([inert])");
      const exercise = (await shownPage.getByRole("heading", { level: 2 }).textContent()) ?? "";
      await shownPage.getByRole("button", { name: "Cómo se hace, paso a paso" }).click();
      await page.getByRole("dialog", { name: exercise }).waitFor();
      await page.goBack();
      await expect.poll(() => page.getByRole("dialog", { name: exercise }).count()).toBe(0);
      await shownPage.getByRole("button", { name: "¡Hecho!" }).click();
      await expect
        .poll(() =>
          view.getByRole("progressbar", { name: "Progreso del entreno" }).getAttribute("aria-valuenow"),
        )
        .toBe("1");
      await view.getByRole("button", { name: "Salir", exact: true }).click();
      await page
        .getByRole("dialog", { name: "Salir del entreno" })
        .getByRole("button", { name: /^Terminar aquí/ })
        .click();
      const results = page.locator('[data-screen="results"]');
      await results.getByRole("heading", { name: "¡Rutina completada!" }).waitFor();
      await page.goBack();
      await results.waitFor({ state: "detached" });
      await shell(page).waitFor();

      for (const label of ["Hoy"]) {
        await tab(page, label).click();
        await expect.poll(() => tab(page, label).getAttribute("aria-current")).toBe("page");
        await expect.poll(() => page.getByRole("progressbar", { name: "Cargando" }).count()).toBe(0);
      }
      // The intensity sheet, its own chunk, from the chip of a training day's hero card.
      const intensity = page.getByRole("button", { name: /^Intensidad: / }).first();
      if ((await intensity.count()) > 0) {
        await intensity.click();
        await page.getByRole("dialog", { name: "Intensidad" }).waitFor();
        await page.goBack();
        await page.getByRole("dialog", { name: "Intensidad" }).waitFor({ state: "detached" });
      }

      await visit(page, () => page.getByRole("button", { name: "Ajustes" }).click(), "Ajustes", "Ajustes");
      await screenshot(page, "offline-shell");
      const walked = await fontFaces(page);

      // Started again without a network: the shell comes back from the precache alone.
      await page.reload();
      await shell(page).waitFor();
      await waitForOpenDatabase(page);
      expect(
        await page.evaluate(async () => (await window.__zarvelon?.db.get("PRAGMA integrity_check")) ?? null),
      ).toEqual({
        integrity_check: "ok",
      });

      expect(network.failed).toEqual([]);
      expect(network.notFromWorker).toEqual([]);
      const served = [...network.served];
      expect(served.filter((p) => p.endsWith(".wasm"))).toEqual([
        expect.stringMatching(/sqlite3-[\w-]{8}\.wasm$/),
      ]);
      expect(served.filter((p) => p.endsWith(".woff2")).length).toBeGreaterThan(0);
      const restarted = await fontFaces(page);
      expect([...(walked.error ?? []), ...(restarted.error ?? [])]).toEqual([]);
      expect(walked.loaded ?? []).toEqual(
        expect.arrayContaining(["Barlow 400", "Barlow 600", "Barlow 700", "Barlow Condensed 700"]),
      );
      expect(restarted.loaded ?? []).toEqual(expect.arrayContaining(["Barlow 400"]));
    });
  });

  it("opens the trainer's screens with the network off after one visit", async () => {
    await withApp(async ({ page, context }) => {
      await waitForOpenDatabase(page);
      await installed(page);
      await context.setOffline(true);
      const network = watchNetwork(page);
      await page.reload();
      await page.getByRole("button", { name: /^Soy entrenador o gimnasio/ }).click();
      const home = page.locator('[data-screen="coach-home"]');
      await home.getByText("Aún no tienes alumnos").waitFor();

      await page.getByRole("button", { name: "Nuevo alumno" }).click();
      const add = page.getByRole("dialog", { name: "Nuevo alumno" });
      await add.getByLabel("Nombre").fill("Inés");
      await add.getByRole("button", { name: "AÑADIR" }).click();
      const student = page.locator('[data-screen="coach-student"]');
      await student.getByRole("heading", { name: "Inés", level: 1 }).waitFor();
      await student.getByRole("button", { name: "Nueva rutina" }).click();
      const editor = page.locator('[data-screen="coach-plan-editor"]');
      await editor.getByRole("heading", { name: "Rutina del alumno" }).waitFor();
      await editor.locator('[data-day="0"]').getByRole("button", { name: "Añadir ejercicio" }).click();
      await page.getByRole("dialog", { name: "Elegir ejercicio" }).getByRole("button").first().waitFor();
      await screenshot(page, "offline-coach-picker");

      await page.reload();
      await home.getByText("Inés").first().waitFor();
      expect(network.failed).toEqual([]);
      expect(network.notFromWorker).toEqual([]);
    });
  });

  it("serves every file of its precache with the network off", async () => {
    await withApp(async ({ page, context }) => {
      await waitForOpenDatabase(page);
      await installed(page);
      await context.setOffline(true);
      const missing = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        const failed: string[] = [];
        for (const url of urls) {
          // Precached entries are keyed with their revision; the app asks for the plain path.
          const plain = new URL(url);
          plain.searchParams.delete("__WB_REVISION__");
          const response = await fetch(plain.href).catch(() => null);
          if (response?.status !== 200) failed.push(`${plain.pathname} ${response?.status ?? "failed"}`);
        }
        return { count: urls.length, failed };
      });
      expect(missing.failed).toEqual([]);
      expect(missing.count).toBeGreaterThan(20);
    });
  });

  it("shows the start-up failure, not an endless start, when the database engine cannot be loaded", async () => {
    const ENGINE = /\/assets\/sqlite3-[\w-]{8}\.wasm$/;
    await withApp(
      async ({ page, context }) => {
        const failure = page.locator('[data-status="failed"]');
        await failure.waitFor({ timeout: 30_000 });
        expect(await failure.innerText()).toContain("No se pudo cargar el motor de la base de datos");
        await screenshot(page, "engine-missing");
        await context.unroute(ENGINE);
        await page.getByRole("button", { name: "Reintentar" }).click();
        await page.getByRole("button", { name: /^Entreno yo/ }).waitFor();
      },
      { beforeOpen: (context) => context.route(ENGINE, (route) => route.fulfill({ status: 404 })) },
    );
  });
});
