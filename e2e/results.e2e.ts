import { mkdir, readFile, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { reopenApp } from "./support/shell";
import { dismissWorkoutHints, workoutView } from "./support/workout";

const CARD_NAME = "entreno-20250307_1805.png";
/** The workout starts on Friday 7 March 2025 at 18:05 local time. */
const START = new Date(2025, 2, 7, 18, 5).getTime();

/**
 * Through the app's repositories and workout controller, on its clock stopped at the start and
 * moved 150 s per logged set: a user of 80 kg with an earlier session, then "Torso A" trained
 * (bench press with a record, rows, one curl set of three) and left open.
 */
async function trainSeededWorkout(page: Page): Promise<void> {
  await waitForOpenDatabase(page);
  await page.evaluate(async (start) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle");
    const { registry, providers, models, enums, fixtures } = h;
    const USER = "usr_results";
    const [BENCH, ROW, CURL] = ["ex_press_banca_barra", "ex_remo_barra", "ex_curl_barra"];
    let now = start;
    h.clock.set(now);
    await registry.get(providers.roleControllerProvider).chooseRole(enums.AppRole.user);
    const profiles = registry.get(providers.profileRepositoryProvider);
    await profiles.saveUser(fixtures.plainUser(USER, new Date(start - 30 * 86_400_000)));
    await profiles.upsertMetric(new Date(start - 3_600_000), 80, null, USER);
    await new providers.ProfileController(registry).reload();
    await fixtures.logSession(registry.get(providers.workoutRepositoryProvider), {
      id: "ses_results_before",
      userId: USER,
      start: new Date(2025, 2, 4, 18, 0),
      sets: [
        { exerciseId: BENCH, kg: 80, reps: 8 },
        { exerciseId: BENCH, kg: 80, reps: 8 },
        { exerciseId: ROW, kg: 60, reps: 10 },
      ],
    });
    const prescription = (exerciseId: string, i: number, min: number, max: number) =>
      new models.RoutineExercise({
        id: `rt_torso_a_${i}`,
        routineId: "rt_torso_a",
        exerciseId,
        orderIndex: i,
        targetSets: 3,
        targetRepsMin: min,
        targetRepsMax: max,
        targetRir: 2,
        progressionScheme: enums.ProgressionScheme.doubleProgression,
        block: enums.SessionBlock.main,
        supersetWithNext: false,
      });
    const routine = new models.Routine({
      id: "rt_torso_a",
      userId: USER,
      name: "Torso A",
      splitType: enums.SplitType.custom,
      createdAt: new Date(2025, 0, 1),
      exercises: [prescription(BENCH, 0, 6, 10), prescription(ROW, 1, 8, 12), prescription(CURL, 2, 8, 12)],
    });
    await registry.get(providers.routineRepositoryProvider).save(routine);
    new providers.DataVersion(registry).bump();

    const controller = registry.get(providers.activeWorkoutControllerProvider);
    if (!(await controller.start(routine))) throw new Error("The workout did not start");
    const advance = () => {
      now += 150_000;
      h.clock.set(now);
    };
    // The current exercise's next volume rows (warm-ups as planned).
    const logRows = async (sets: [number, number, number][]) => {
      const next = () => {
        const state = controller.state;
        const item = state?.current ?? null;
        const row = state && item ? state.nextRow(item) : null;
        if (row === null) throw new Error("No row left to log");
        return row;
      };
      for (const [weightKg, reps, rir] of sets) {
        let row = next();
        while (!row.setType.countsTowardVolume) {
          await controller.logSet(row);
          advance();
          row = next();
        }
        if (!(await controller.logSet(row, { weightKg, reps, rir }))) throw new Error("Set not logged");
        advance();
      }
    };
    await logRows([
      [85, 8, 2],
      [85, 8, 2],
      [80, 8, 1],
    ]);
    await controller.goTo(1);
    await logRows([
      [60, 10, 2],
      [60, 10, 2],
      [60, 9, 1],
    ]);
    await controller.goTo(2);
    await logRows([[30, 10, 2]]);
  }, START);
}

/**
 * The seeded workout, then the app reopened on its clock: back into the workout, and "Salir" →
 * "Terminar aquí" with the two curl sets undone, which shows the results.
 */
async function finishWorkout(page: Page): Promise<void> {
  await trainSeededWorkout(page);
  const at = await page.evaluate(() => window.__zarvelon?.clock.now() ?? 0);
  await page.context().addInitScript((time) => {
    window.__zarvelonBeforeRoot = (handle) => handle.clock.set(time);
  }, at);
  await reopenApp(page);
  // A start with a workout open goes back into it; the shell's button does when it does not.
  await workoutView(page)
    .waitFor({ timeout: 5000 })
    .catch(() => page.getByRole("button", { name: /^Volver a la rutina/ }).click());
  await workoutView(page).waitFor();
  const hints = page.getByRole("dialog", { name: "Así funciona" });
  if (await hints.isVisible()) await dismissWorkoutHints(page);
  await workoutView(page).locator('[data-part="top-bar"]').getByRole("button", { name: "Salir" }).click();
  const exit = page.getByRole("dialog", { name: "Salir del entreno" });
  await exit.getByRole("button", { name: /^Terminar aquí/ }).click();
}

const cues = (page: Page) => page.evaluate(() => window.__zarvelon?.cues.success ?? -1);
const claimed = (page: Page) =>
  page.evaluate(async () => {
    const row = await window.__zarvelon?.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM achievements_unlocked",
    );
    return Number(row?.n ?? -1);
  });
const cards = (page: Page) =>
  page.evaluate(async () => ((await window.__zarvelon?.documents.list("tarjetas")) ?? []).map((e) => e.name));

/** Width and height from the PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("results screen", () => {
  it("after a finished workout: its figures, the celebrations, and the shared card", async () => {
    await withApp(async ({ page }) => {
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
      await page.evaluate(() => {
        const h = window.__zarvelon;
        h?.registry.set(h.providers.fileSharerProvider, async () => {
          throw new Error("hoja de compartir no disponible");
        });
      });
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
