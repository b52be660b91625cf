/*
 * Checks that the page and its files are served with the expected security headers, and that a
 * walk through the app triggers no content policy violation. Violations are gathered in two ways:
 * a listener planted in the page before its own scripts run, and a filter on console messages kept
 * on the test's side. The walk goes from the role choice to a seeded athlete's tabs, the settings
 * and a body photo, and both lists must be empty at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY as POLICY } from "../scripts/lib/static-server.mjs";
import { seedAthlete } from "./app-state";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";

declare global {
  interface Window {
    __cspReports?: string[];
  }
}

/** A small real PNG painted in the page. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 160;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#2a7c68";
    g.fillRect(0, 0, 120, 160);
    // The data URL reads "data:image/png;base64,...", so the part after the comma is the bare
    // base64. Text is used because a canvas or blob can't be returned from `evaluate`.
    return canvas.toDataURL("image/png").split(",")[1] as string;
  });
  return Buffer.from(base64, "base64");
}

const navButton = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });

describe("security headers", () => {
  it("come with the page and its files, and nothing the app loads breaks the policy", async () => {
    const consoleReports: string[] = [];
    await withApp(
      async ({ page, origin }) => {
        page.on("console", (message) => {
          if (/Content Security Policy|Refused to/i.test(message.text())) consoleReports.push(message.text());
        });
        // Each document starts its own list, so this returns what was reported since the latest
        // load. `consoleReports` lives outside the page and carries on across the reloads.
        const reports = () => page.evaluate(() => window.__cspReports ?? []);

        // Start-up: the page, its script, the engine and the service worker carry the headers.
        const response = await page.reload();
        const headers = response?.headers() ?? {};
        expect(headers["content-security-policy"]).toBe(POLICY);
        expect(headers["x-content-type-options"]).toBe("nosniff");
        expect(headers["referrer-policy"]).toBe("no-referrer");
        const script = await page.locator("script[type=module]").getAttribute("src");
        // `script` is the path taken from the page's own tag, so the check follows whatever name
        // the build gave the file.
        for (const path of [script, "/sw.js", "/manifest.webmanifest"]) {
          const file = await page.request.get(origin + path);
          expect(file.headers()["content-security-policy"]).toBe(POLICY);
          expect(file.headers()["x-content-type-options"]).toBe("nosniff");
        }
        await page.getByRole("heading", { name: "¿Cómo vas a usar la app?" }).waitFor();
        await waitForOpenDatabase(page);

        // The athlete's tabs, settings, and the body record with a photo shown from a blob: URL.
        await seedAthlete(page);
        await page.reload();
        await page.locator('[data-screen="home-shell"]').waitFor();
        await page.evaluate(() => document.fonts.ready);
        for (const label of ["Rutinas", "Comida", "Progreso", "Hoy"]) {
          await navButton(page, label).click();
          await expect.poll(() => navButton(page, label).getAttribute("aria-current")).toBe("page");
        }
        await page.getByRole("button", { name: "Ajustes" }).click();
        await page.getByRole("heading", { level: 1, name: "Ajustes" }).waitFor();
        await screenshot(page, "csp-settings");

        await page.reload();
        await waitForOpenDatabase(page);
        await navButton(page, "Progreso").click();
        await page
          .locator('[data-tab="Progreso"]')
          .getByRole("button", { name: /Mi expediente/ })
          .click();
        await page.getByRole("heading", { name: "Mi expediente", level: 1 }).waitFor();
        // The wait is set up before the click; a chooser opened before anyone listens would be
        // missed.
        const choosing = page.waitForEvent("filechooser");
        await page
          .getByRole("region", { name: "De frente" })
          .getByRole("button", { name: "Galería" })
          .click();
        await (await choosing).setFiles({
          name: "foto.png",
          mimeType: "image/png",
          buffer: await photo(page),
        });
        const picture = page.locator('[data-section="compare"] img, main img[src^="blob:"]').first();
        await picture.waitFor();
        // An image element exists even when its source is refused. A natural width above zero
        // shows that the picture was really decoded from its blob: URL.
        await expect
          .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        expect(await picture.getAttribute("src")).toMatch(/^blob:/);
        await picture.scrollIntoViewIfNeeded();
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "csp-body-record");

        expect(await reports()).toEqual([]);
        expect(consoleReports).toEqual([]);
      },
      {
        // An init script runs in every new document ahead of the page's scripts, so violations
        // during start-up are caught too. Registering the listener after the page opened would
        // miss them.
        beforeOpen: (context) =>
          context.addInitScript(() => {
            window.__cspReports = [];
            document.addEventListener("securitypolicyviolation", (event) => {
              window.__cspReports?.push(`${event.effectiveDirective} ${event.blockedURI}`);
            });
          }),
      },
    );
  });
});
