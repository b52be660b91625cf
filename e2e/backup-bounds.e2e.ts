/*
 * Exports a real backup from the settings screen, spoils chosen fields of it and imports the
 * result through the same dialog a user would use. The outcome is read in two places: the snack
 * bar's text and the `routines` table. Two refused files come first, then an accepted one, all in
 * one session, so a refusal that left the screen stuck would show in the later steps.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedAthlete } from "./app-state";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";

const settings = (page: Page) => page.locator('[data-screen="settings"]');
const backupBlock = (page: Page) =>
  settings(page).getByRole("region", { name: "Copia de seguridad (JSON)", exact: true });
const snackBar = (page: Page) => page.locator(".MuiSnackbarContent-message");
const routines = (page: Page) =>
  page.evaluate(() => window.__zarvelon?.db.all("SELECT routine_id, created_at FROM routines"));

/**
 * Polls because the message appears some time after the action. Consecutive steps expect different
 * texts, so a message still showing from the step before does not satisfy the wait. A plain string
 * needs only to be contained in the message.
 */
async function expectSnackBar(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => snackBar(page).innerText(), { timeout: 15_000 }).toMatch(text);
}

async function exportBackup(page: Page): Promise<string> {
  // The wait is set up before the click, since a download that started earlier would be missed.
  // The file chooser below follows the same order.
  const downloading = page.waitForEvent("download");
  await backupBlock(page).getByRole("button", { name: "Exportar backup" }).click();
  const download = await downloading;
  await expectSnackBar(page, /^Backup guardado en backups\/gym_backup_\d{8}\.json$/);
  return readFile(await download.path(), "utf8");
}

async function importBackup(page: Page, text: string): Promise<void> {
  // This button and the dialog it opens carry the same name, so each is looked up by its own role.
  await backupBlock(page).getByRole("button", { name: "Importar backup" }).click();
  const choosing = page.waitForEvent("filechooser");
  await page
    .getByRole("dialog", { name: "Importar backup" })
    .getByRole("button", { name: "Elegir archivo" })
    .click();
  // The file is handed over from memory, so nothing is written to disk. Its name is the same for
  // every import; only the content differs.
  await (await choosing).setFiles({
    name: "gym_backup_20250305.json",
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
}

describe("backup files that lie", () => {
  it("are refused in Spanish naming the field, change nothing, and backing up still works", async () => {
    await withApp(async ({ page }) => {
      await seedAthlete(page);
      await page.reload();
      await page.getByRole("button", { name: "Ajustes" }).click();
      await settings(page).getByRole("heading", { level: 1, name: "Ajustes" }).waitFor();
      await backupBlock(page).scrollIntoViewIfNeeded();
      // A backup made by the app is the base of each file below, so the error counts in the
      // messages come from the replaced fields alone.
      const backup = JSON.parse(await exportBackup(page)) as Record<string, unknown>;
      const routine = { routine_id: "rt_e2ebounds", name: "Día A", exercises: [] };

      // A date past what a Date holds, behind a byte-order mark.
      const pastDates = { ...backup, routines: [{ ...routine, created_at: "+275760-09-13T00:00:00.001Z" }] };
      // The date lies one millisecond past the last one a `Date` can represent. `JSON.parse`
      // rejects a leading byte-order mark, so a message naming the date shows that the text was
      // read past the mark.
      await importBackup(page, `\uFEFF${JSON.stringify(pastDates)}`);
      await expectSnackBar(
        page,
        "Importación cancelada: Backup inválido (1 errores): routines[0].created_at fuera de los años 1900 a 2200: +275760-09-13T00:00:00.001Z",
      );
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "backup-refused-date");
      // No routine existed before the import, so an empty table means that the refused file left
      // none behind.
      expect(await routines(page)).toEqual([]);

      // A name no person has, and 30 February.
      const huge = {
        ...backup,
        user: { ...(backup.user as object), name: "A".repeat(1_000_000) },
        body_metrics: [{ date: "2025-02-30", weight_kg: 70 }],
      };
      // Both faults are expected in one message, so checking goes on after the first. The name is
      // reported by its length, 1000000 against a maximum of 80, and not repeated.
      await importBackup(page, JSON.stringify(huge));
      await expectSnackBar(
        page,
        "Importación cancelada: Backup inválido (2 errores): user.name demasiado largo: 1000000 caracteres (máximo 80).; body_metrics[0].date no es una fecha del calendario: 2025-02-30",
      );

      // Nothing stuck: the backup is made again, and the same file with a real date goes in.
      await exportBackup(page);
      // The same routine as in the first refused file, with only `created_at` changed, and again
      // behind the mark. Its success ties the earlier refusal to the date.
      const good = { ...backup, routines: [{ ...routine, created_at: "2025-03-05T08:00:00.000Z" }] };
      await importBackup(page, `\uFEFF${JSON.stringify(good)}`);
      await expectSnackBar(page, /^Base de datos restaurada correctamente: /);
      // The date must come back as the same string, milliseconds and `Z` included.
      expect(await routines(page)).toEqual([
        { routine_id: "rt_e2ebounds", created_at: "2025-03-05T08:00:00.000Z" },
      ]);
      await exportBackup(page);
    });
  });
});
