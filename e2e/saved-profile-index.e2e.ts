/*
 * Drives the app in a browser to check how the settings screen lists a saved profile whose index
 * holds a value of the wrong type. The test saves a profile through the dialog, overwrites its
 * index in the page's private file system, reloads, and reads the same tile again. The damage must
 * come after the save, since there is no index to overwrite before it, and before the reload.
 * Locators look elements up at each use, so `tile` still works on the reloaded page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { completeInterview } from "./interview-walk";

const LONG = 240_000;

const shell = (page: Page) => page.locator('[data-screen="home-shell"]');
const settings = (page: Page) => page.locator('[data-screen="settings"]');
const savedProfiles = (page: Page) =>
  settings(page).getByRole("region", { name: "Perfiles guardados", exact: true });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Ajustes" }).click();
  await settings(page).getByRole("heading", { level: 1, name: "Ajustes" }).waitFor();
  await savedProfiles(page).scrollIntoViewIfNeeded();
  // Entrances and fades finish.
  await page.waitForTimeout(450);
}

/** Damages the saved profile's index in the documents folder, as a broken copy would leave it. */
function damageIndex(page: Page, text: string): Promise<string> {
  return page.evaluate(async (body) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("perfiles");
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (!name.endsWith(".meta.json")) continue;
      // A writable opened this way starts empty, so the new text replaces the whole index, and it
      // reaches the file only on `close()`.
      const writable = await (await folder.getFileHandle(name)).createWritable();
      await writable.write(body);
      await writable.close();
      return name;
    }
    // With no index found the empty name fails the caller's file name pattern, so the test stops
    // there instead of reading an undamaged tile.
    return "";
  }, text);
}

describe("saved profile list", () => {
  it(
    "says what it could not read of a profile's damaged index and shows the rest",
    async () => {
      await withApp(async ({ page }) => {
        await waitForOpenDatabase(page);
        await page.getByRole("button", { name: /^Entreno yo/ }).click();
        await completeInterview(page, { name: "Eva", weight: "61", days: 3 });
        await shell(page).waitFor();

        await openSettings(page);
        await savedProfiles(page).getByRole("button", { name: "Guardar perfil" }).click();
        const ask = page.getByRole("dialog", { name: "Guardar perfil" });
        await ask.getByLabel("Ponle un nombre").fill("Antes del cambio");
        await ask.getByRole("button", { name: "Guardar" }).click();
        const tile = savedProfiles(page).getByRole("listitem", { name: "Antes del cambio", exact: true });
        await tile.waitFor();
        expect(await tile.innerText()).not.toContain("Índice dañado");

        // The text is still valid JSON and only `sessions` is wrong, a word where a number
        // belongs. The tile must therefore keep the label and "Eva" while naming the bad field and
        // its value.
        expect(
          await damageIndex(page, '{"label":"Antes del cambio","user_name":"Eva","sessions":"muchos"}'),
        ).toMatch(/^perfil_\d{8}-\d{6}\.meta\.json$/);
        await page.reload();
        await waitForOpenDatabase(page);
        await shell(page).waitFor();
        await openSettings(page);
        await tile.waitFor();
        await expect
          .poll(() => tile.innerText())
          .toMatch(/ · Eva · \d+ KB · Índice dañado: sessions debe ser un número: "muchos"/);
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, "saved-profile-damaged-index", { fullPage: false });
      });
    },
    LONG,
  );
});
