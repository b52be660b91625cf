import { mkdir, readFile, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";

const CARD_NAME = "entreno-20250307_1805.png";

const finishWorkout = (page: Page) => page.evaluate(() => window.__zarvelonResults?.finishSeededWorkout());
const cues = (page: Page) => page.evaluate(() => window.__zarvelonResults?.cues() ?? -1);
const claimed = (page: Page) =>
  page.evaluate(() => window.__zarvelonResults?.claimed() ?? Promise.resolve(-1));
const cards = (page: Page) => page.evaluate(() => window.__zarvelonResults?.cards() ?? Promise.resolve([]));

/** Width and height from the PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("results screen", () => {
  it("after a finished workout: its figures, the celebrations, and the shared card", async () => {
    await withApp(async ({ page }) => {
      await waitForOpenDatabase(page);
      await finishWorkout(page);
      const screen = page.locator('[data-screen="results"]');
      await screen.getByRole("heading", { name: "¡Rutina completada!" }).waitFor();
      await screen.getByText("Torso A", { exact: true }).waitFor();

      // 11 logged sets 150 s apart (warm-ups included), 4 warm-ups and 7 working sets.
      const tile = (label: string) => screen.locator(`[data-tile="${label}"]`);
      // Each figure counts up for 1.2 s after its entrance.
      const figure = (label: string) =>
        expect.poll(async () => (await tile(label).innerText()).replace(/\s+/g, " "), { timeout: 5000 });
      await figure("minutos").toBe("28 minutos");
      await figure("series").toBe("11 series");
      await figure("kcal quemadas (estimación)").toBe("145 kcal quemadas (estimación)");
      await figure("kilos levantados").toBe("5.720 kilos levantados");
      await figure("récord nuevo").toBe("1 récord nuevo");

      // 100 + 7 effective sets × 10 + 1 record × 50 − 2 undone sets × 5.
      const xp = screen.locator('[data-card="xp"]');
      await expect.poll(() => xp.innerText(), { timeout: 5000 }).toContain("+210 XP");
      for (const text of [
        "−10 XP por 2 series del plan sin hacer",
        "Nivel 2 · Aprendiz · faltan 710 XP para el 3",
      ]) {
        await xp.getByText(text, { exact: true }).waitFor();
      }
      await xp.getByRole("progressbar", { name: "Progreso del nivel" }).waitFor();
      const skipped = screen.locator('[data-card="skipped"]');
      for (const text of [
        "Te dejaste 2 series del plan",
        "−10 XP",
        "• Curl de Bíceps con Barra",
        "2 series",
      ]) {
        await skipped.getByText(text, { exact: true }).waitFor();
      }
      const done = screen.getByRole("region", { name: "LO QUE HICISTE" });
      for (const text of [
        "Press de Banca con Barra",
        "5 series · mejor: 85 kg × 8",
        "5 series · mejor: 60 kg × 10",
        "1 serie · mejor: 30 kg × 10",
      ]) {
        await done.getByText(text, { exact: true }).waitFor();
      }
      const muscles = screen.getByRole("region", { name: "MÚSCULOS TRABAJADOS" });
      expect(await muscles.getByRole("listitem").first().innerText()).toBe("Pecho");
      await screen
        .getByRole("region", { name: "LO QUE CAMBIA LA PRÓXIMA VEZ" })
        .getByText("Press de Banca con Barra: mantén 85 kg", { exact: false })
        .waitFor();
      expect(await screen.locator('[data-box="advice"]').innerText()).toContain("¡Buen trabajo!");

      // At 1.4 s the record cue; at 2.2 s the claim, whose dialog celebrates it with its own cue.
      const dialog = page.getByRole("dialog", { name: "¡3 logros desbloqueados!" });
      await dialog.waitFor();
      expect(await cues(page)).toBe(2);
      expect(await claimed(page)).toBe(3);
      await dialog.getByRole("button", { name: "¡Vamos!" }).click();
      await dialog.waitFor({ state: "detached" });
      await page.waitForTimeout(600);
      await screenshot(page, "results-top");
      await expectNoSeriousA11yViolations(page);

      const share = screen.getByRole("button", { name: "Compartir tarjeta" });
      await share.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, "results-bottom");

      // Chromium here has no share sheet: the card is downloaded.
      const downloading = page.waitForEvent("download");
      await share.click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(CARD_NAME);
      const png = await readFile(await download.path());
      const { width, height } = pngSize(png);
      expect(width).toBe(1080);
      expect(height % 3).toBe(0);
      expect(height).toBeGreaterThan(3 * 200);
      const artifacts = resolve(import.meta.dirname, "artifacts");
      await mkdir(artifacts, { recursive: true });
      await writeFile(resolve(artifacts, "results-summary-card.png"), png);
      expect(await cards(page)).toEqual([CARD_NAME]);
      expect(await page.getByText("No se pudo generar la tarjeta.").count()).toBe(0);

      // A failing share sheet ends in the message, and the screen stays.
      await page.evaluate(() => window.__zarvelonResults?.breakSharing());
      await share.click();
      await page.getByText("No se pudo generar la tarjeta.", { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, "results-share-failed");

      await screen.getByRole("button", { name: "Listo" }).click();
      await screen.waitFor({ state: "detached" });
    });
  });

  it("left at once: no celebration and nothing claimed by this screen", async () => {
    await withApp(async ({ page }) => {
      await waitForOpenDatabase(page);
      await finishWorkout(page);
      const screen = page.locator('[data-screen="results"]');
      await screen.getByRole("button", { name: "Listo" }).click();
      await screen.waitFor({ state: "detached" });
      await page.waitForTimeout(2600);
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(await cues(page)).toBe(0);
      expect(await claimed(page)).toBe(0);
      expect(await cards(page)).toEqual([]);
    });
  });
});
