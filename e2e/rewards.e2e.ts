/*
 * Checks in a running app how finished training turns into XP, a level, a weekly streak and
 * achievements, and that reaching achievements is celebrated once. One test stores four workouts
 * through the app's own repository, reopens the app, then follows the level card into the
 * achievements screen, so its expected texts derive from that one seed. The other starts from an
 * athlete without training and expects the zero state. Changing a set, a load or a date in the
 * seed shifts the numbers expected further down.
 */
import { addDays } from "date-fns";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startOfWeek } from "../src/core/utils";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { athleteWithProfile } from "./support/scenarios";
import { openTab, reopenApp } from "./support/shell";

const USER = "usr_rewards";
const BENCH = "ex_press_banca_barra";
const SQUAT = "ex_sentadilla_trasera";

const query = (page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql);

/**
 * A missing handle gives -1, which can't be mistaken for a real count of zero or one.
 */
const cues = (page: Page) => page.evaluate(() => window.__zarvelon?.cues.success ?? -1);

/**
 * Four finished workouts through the workout repository: three last week, one this week with a
 * record; 16 effective sets and 6 400 kg in all. Then the app reopened.
 */
async function seedTraining(page: Page): Promise<void> {
  const monday = startOfWeek(new Date());
  // Offsets from this week's start: -7, -5 and -3 give Monday, Wednesday and Friday of last week.
  // Building each date from its parts puts the workout at 18:00 local time, even when the clocks
  // change in between.
  const lastWeek = [-7, -5, -3].map((days) => {
    const day = addDays(monday, days);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 18).getTime();
  });
  await page.evaluate(
    async ({ user, bench, squat, starts, thisWeek }) => {
      const h = window.__zarvelon;
      if (h === undefined) throw new Error("No e2e handle");
      const { registry, providers, enums, fixtures } = h;
      // One warm-up set that must not count, then four effective sets of 80 kg x 5, which is 1 600
      // kg. Four such workouts make the 6 400 kg that pass the 5 000 kg achievement. Only the last
      // set can carry the record.
      const workout = (lift: string, record: boolean) => [
        { exerciseId: lift, kg: 40, reps: 8, rir: 5, type: enums.SetType.warmup },
        { exerciseId: lift, kg: 80, reps: 5 },
        { exerciseId: lift, kg: 80, reps: 5 },
        { exerciseId: lift, kg: 80, reps: 5 },
        { exerciseId: lift, kg: 80, reps: 5, rir: 1, pr: record },
      ];
      const workouts = registry.get(providers.workoutRepositoryProvider);
      // Indexes 0 and 2 train the bench and index 1 the squat. Each session is awaited before the
      // next one is written.
      for (const [i, start] of starts.entries()) {
        await fixtures.logSession(workouts, {
          id: `ses_r${i}`,
          userId: user,
          start: new Date(start),
          sets: workout(i % 2 ? squat : bench, false),
        });
      }
      await fixtures.logSession(workouts, {
        id: "ses_r3",
        userId: user,
        start: new Date(thisWeek),
        sets: workout(bench, true),
      });
      // Bumped after the last write, so whatever reacts to the new version finds all four sessions
      // stored.
      new providers.DataVersion(registry).bump();
    },
    { user: USER, bench: BENCH, squat: SQUAT, starts: lastWeek, thisWeek: monday.getTime() },
  );
  await reopenApp(page);
}

/** The level card of the "Hoy" tab. */
async function levelCard(page: Page) {
  const today = await openTab(page, "Hoy");
  return today.locator('[data-card="level"]');
}

/** Lets entrance animations, the XP bar and the confetti settle before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(1300);

describe("rewards", () => {
  it("after some training: the level card, then the achievements screen celebrates what was reached", async () => {
    await withApp(async ({ page }) => {
      await athleteWithProfile(page, USER);
      await seedTraining(page);
      const card = await levelCard(page);
      await card.getByText("Nivel 2 · Aprendiz").waitFor();
      // Level 2 starts at 500 XP and spans 1000, so a total of 1060 is 560 into it and leaves 440.
      // Last week's three workouts met the goal of three and give the streak of one week; this
      // week has one so far.
      for (const line of [
        "Faltan 440 XP para el nivel 3",
        "🔥 1 sem",
        "Esta semana: 1 de 3 entrenos para mantener la racha.",
        "Siguiente logro: 💪 Cogiendo ritmo (4/5)",
      ]) {
        await card.getByText(line, { exact: true }).waitFor();
      }
      await settled(page);
      await screenshot(page, "rewards-level-card");
      await expectNoSeriousA11yViolations(page);

      await card.click();
      await page.getByRole("heading", { name: "Mis logros" }).waitFor();
      const dialog = page.getByRole("dialog", { name: "¡3 logros desbloqueados!" });
      await dialog.waitFor();
      for (const text of [
        "Primer paso",
        "Primer récord",
        "5 toneladas",
        "Mueve 5 000 kg sin contar el calentamiento.",
        "+450 XP",
      ]) {
        await dialog.getByText(text, { exact: true }).waitFor();
      }
      // One cue for the whole dialog, although three achievements were reached together.
      expect(await cues(page)).toBe(1);
      // The rows come back sorted by id, so this order differs from the one the screen shows.
      expect(
        await query(page, "SELECT achievement_id FROM achievements_unlocked ORDER BY achievement_id"),
      ).toEqual([
        { achievement_id: "first_session" },
        { achievement_id: "pr_1" },
        { achievement_id: "ton_5" },
      ]);
      await page.waitForTimeout(400);
      await screenshot(page, "rewards-celebration");
      await expectNoSeriousA11yViolations(page);

      await dialog.getByRole("button", { name: "¡Vamos!" }).click();
      await dialog.waitFor({ state: "detached" });
      const screen = page.locator('[data-screen="achievements"]');
      for (const text of [
        "Nivel 2",
        "Aprendiz",
        "560 / 1000 XP · 1060 XP en total",
        "semana seguida",
        "1/3",
        "MAESTRÍA POR PATRÓN",
        "CONSEGUIDOS · 3 DE 24",
        "POR CONSEGUIR",
      ]) {
        await screen.getByText(text, { exact: true }).first().waitFor();
      }
      // Twelve effective bench sets and four of squats.
      const push = screen.locator('[data-pattern="horizontal_push"]');
      expect(await push.textContent()).toContain("Primeros pasos · 12 series");
      // 12 series done plus 13 to go puts the second mastery level at 25.
      expect(await push.textContent()).toContain("13 para el 2");
      const reached = screen.getByRole("region", { name: "Conseguidos" });
      expect(
        await reached
          .locator("[data-achievement]")
          .evaluateAll((els) => els.map((e) => e.getAttribute("data-achievement"))),
      ).toEqual(["first_session", "ton_5", "pr_1"]);
      const pending = screen.getByRole("region", { name: "Por conseguir" });
      // 24 achievements less the 3 reached. The first one pending is the same one the card
      // announced as next, at 4 of 5 workouts.
      expect(await pending.locator("[data-achievement]").count()).toBe(21);
      expect(await pending.locator("[data-achievement]").first().getAttribute("data-achievement")).toBe(
        "sessions_5",
      );
      await settled(page);
      await screenshot(page, "rewards-achievements");
      await expectNoSeriousA11yViolations(page);
      await page.getByRole("heading", { name: "POR CONSEGUIR" }).scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "rewards-achievements-pending");

      // Back to the card; a second opening finds nothing new to celebrate.
      await page.getByRole("button", { name: "Volver" }).last().click();
      await page.getByRole("heading", { name: "Mis logros" }).waitFor({ state: "detached" });
      await card.click();
      await page.getByRole("heading", { name: "Mis logros" }).waitFor();
      await screen.getByText("CONSEGUIDOS · 3 DE 24").waitFor();
      // An absence can't be awaited, so a late dialog gets time to appear before the count, which
      // reads the page at once.
      await page.waitForTimeout(600);
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(await cues(page)).toBe(1);
    });
  });

  it("for a new athlete: level 1, nothing reached yet, and no celebration", async () => {
    await withApp(async ({ page }) => {
      await athleteWithProfile(page, USER);
      const card = await levelCard(page);
      for (const line of [
        "Nivel 1 · Recién llegado",
        "Faltan 500 XP para el nivel 2",
        "Esta semana: 0 de 3 entrenos para empezar la racha.",
        "Siguiente logro: 🚀 Primer paso (0/1)",
      ]) {
        await card.getByText(line, { exact: true }).waitFor();
      }
      // The flame belongs to a running streak, so without one it must be missing altogether rather
      // than show zero weeks.
      expect(await card.getByText(/🔥/).count()).toBe(0);

      await card.click();
      const screen = page.locator('[data-screen="achievements"]');
      await screen.getByText("Termina tu primer entreno y cae el primero.").waitFor();
      await screen.getByText("CONSEGUIDOS · 0 DE 24").waitFor();
      await page.waitForTimeout(600);
      expect(await page.getByRole("dialog").count()).toBe(0);
      // Opening the screen with nothing reached must not store a row either.
      expect(await query(page, "SELECT * FROM achievements_unlocked")).toEqual([]);
      await settled(page);
      await screenshot(page, "rewards-achievements-new");
      await expectNoSeriousA11yViolations(page);
    });
  });
});
