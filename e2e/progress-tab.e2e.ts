import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { threeYearHistory } from "./support/scenarios";
import { openTab, reopenApp } from "./support/shell";
import { startWith } from "./support/start-options";

/** The history ends on Wednesday 2 July 2025; the app's clock stands on that evening. */
const HISTORY_END = new Date(2025, 6, 2, 12, 0).getTime();
const ON_THAT_EVENING = { beforeOpen: startWith({ clock: { at: new Date(2025, 6, 2, 21, 0).getTime() } }) };

const query = <T>(page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql) as Promise<T[]>;

/** The three-year database and one workout in May 2019 (so the recap has years without training). */
async function seedHistory(page: Page): Promise<string> {
  const userId = await threeYearHistory(page, HISTORY_END);
  await page.evaluate(async (user) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle");
    await h.fixtures.logSession(h.registry.get(h.providers.workoutRepositoryProvider), {
      id: "ses_lone_2019",
      userId: user,
      start: new Date(2019, 4, 14, 18, 0),
      sets: [
        { exerciseId: "ex_press_banca_barra", kg: 50, reps: 10 },
        { exerciseId: "ex_press_banca_barra", kg: 50, reps: 10 },
      ],
    });
    new h.providers.DataVersion(h.registry).bump();
  }, userId);
  await reopenApp(page);
  return userId;
}

/** The athlete role and a profile without any training, through the role and profile controllers. */
async function createProfile(page: Page): Promise<void> {
  await waitForOpenDatabase(page);
  await page.evaluate(async () => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle");
    const { registry, providers, models, enums } = h;
    await registry.get(providers.roleControllerProvider).chooseRole(enums.AppRole.user);
    await new providers.ProfileController(registry).save(
      new models.UserProfile({
        id: "usr_new",
        name: "Leo",
        age: 28,
        gender: enums.Gender.male,
        heightCm: 178,
        activityLevel: enums.ActivityLevel.moderate,
        phaseGoal: enums.PhaseGoal.maintenance,
        weightUnit: enums.WeightUnit.kg,
        createdAt: new Date(h.clock.now()),
      }),
    );
  });
  await reopenApp(page);
}

const section = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Waits until every section has shown its first values. */
async function settled(page: Page): Promise<Locator> {
  const screen = page.locator('[data-screen="progress"]');
  await screen.waitFor();
  await expect.poll(() => screen.locator('[aria-busy="true"]').count(), { timeout: 20_000 }).toBe(0);
  return screen;
}

const dayKey = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;

async function figure(card: Locator, label: string): Promise<string> {
  return (await card.locator(`[data-figure="${label}"] dd`).textContent()) ?? "";
}

describe("progress tab", () => {
  it("on the three-year database: every section with its values, the strength chart's choice and the year arrows", async () => {
    await withApp(async ({ page }) => {
      const userId = await seedHistory(page);
      expect(userId).not.toBe("");
      await openTab(page, "Progreso");
      const screen = await settled(page);
      await screen.getByRole("heading", { name: "Progreso", level: 1 }).waitFor();
      // Nothing sticks out sideways at phone width.
      expect(await screen.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

      // Year recap of 2025, against the stored start times.
      const starts = (
        await query<{ start_time: string }>(
          page,
          `SELECT start_time FROM workout_sessions WHERE end_time IS NOT NULL AND user_id = '${userId}'`,
        )
      ).map((r) => new Date(r.start_time));
      const of2025 = starts.filter((s) => s.getFullYear() === 2025);
      const recap = screen.locator('[data-card="year-recap"]');
      expect(await recap.locator('[data-part="year"]').textContent()).toBe("2025");
      expect(await figure(recap, "Días entrenados")).toBe(String(new Set(of2025.map(dayKey)).size));
      expect(await figure(recap, "Sesiones")).toBe(String(of2025.length));
      expect(Number(await figure(recap, "Semanas activas"))).toBeGreaterThan(15);
      expect(await figure(recap, "Racha más larga")).toMatch(/^\d+ días?$/);
      expect(await figure(recap, "Mejor mes")).toMatch(
        /^(enero|febrero|marzo|abril|mayo|junio|julio) · \d+$/,
      );
      const cells = async (kind: string) =>
        Number(await recap.locator(`path[data-cells="${kind}"]`).getAttribute("data-count"));
      expect(await cells("trained")).toBe(new Set(of2025.map(dayKey)).size);
      expect((await cells("trained")) + (await cells("empty"))).toBe(365);
      expect(await recap.locator('rect[data-day="today"]').count()).toBe(1);
      expect(await recap.getByText("Cada día que entrenes se pinta de verde. Llena el año.").count()).toBe(0);

      // Load progress: up to 12 rows, each with its first and last day and a gain or a dash.
      const loadRows = section(page, "Cuánto has subido en cada ejercicio").locator("li");
      const rowCount = await loadRows.count();
      expect(rowCount).toBeGreaterThan(3);
      expect(rowCount).toBeLessThanOrEqual(12);
      for (const text of await loadRows.allTextContents()) {
        expect(text).toMatch(/ · \d+ sesiones(\+\d+(\.\d)? %|—)$/);
      }
      expect(await loadRows.first().textContent()).toMatch(/\+\d+(\.\d)? %$/);

      // This week's muscles, ranked, with the legend.
      const muscles = section(page, "Músculos trabajados esta semana");
      for (const word of ["Poco", "Suficiente", "Ideal", "Mucho", "Demasiado"]) {
        await muscles.getByText(word, { exact: true }).first().waitFor();
      }
      const totals = await muscles
        .locator("li[data-muscle]")
        .evaluateAll((rows) => rows.map((r) => Number.parseFloat(r.lastElementChild?.textContent ?? "")));
      expect(totals.length).toBeGreaterThan(2);
      expect(totals).toEqual([...totals].sort((a, b) => b - a));

      // Eight weeks of sets and of kilograms, the current week last.
      const sets = section(page, "Series por semana").getByRole("img");
      expect(await sets.locator("rect").count()).toBe(8);
      expect(await sets.getAttribute("aria-label")).toMatch(
        /^Por semana: (\d+ \w{3}: \d+; ){7}\d+ \w{3}: \d+ \(esta semana\)\.$/,
      );
      const kilos = section(page, "Kilos levantados por semana").getByRole("img");
      expect(await kilos.getAttribute("aria-label")).toMatch(/30 jun: \d+\.\dt \(esta semana\)\.$/);

      // The strength chart follows the exercise chosen in the dropdown; the most trained one comes
      // first. Two weighted lifts of the load table are chosen in turn.
      const strength = section(page, "Tu fuerza (peso máximo estimado)");
      const exercise = strength.getByRole("combobox", { name: "Ejercicio" });
      const chart = strength.locator('[data-chart="trend"]');
      const mostTrained = (await exercise.textContent()) ?? "";
      const lifts = await section(page, "Cuánto has subido en cada ejercicio")
        .locator("li")
        .evaluateAll((rows) =>
          rows
            .filter((r) => / kg → /.test(r.querySelector("p:nth-child(2)")?.textContent ?? ""))
            .map((r) => r.querySelector("p")?.textContent ?? ""),
        );
      expect(lifts.length).toBeGreaterThan(1);
      await page.waitForTimeout(400); // the page's slide-in
      await screenshot(page, "progress-tab");
      await expectNoSeriousA11yViolations(page, '[data-screen="progress"]');

      // Only strength exercises are offered: no walk, drill or timed hold the athlete trained.
      const unfit = await query<{ name: string }>(
        page,
        `SELECT DISTINCT e.name FROM completed_sets cs
           JOIN exercises e ON e.exercise_id = cs.exercise_id
           JOIN workout_sessions ws ON ws.session_id = cs.session_id
          WHERE ws.user_id = '${userId}'
            AND (e.movement_pattern IN ('cardio', 'mobility', 'agility') OR e.exercise_id LIKE 'ex_plancha%')`,
      );
      expect(unfit.length).toBeGreaterThan(0);
      await exercise.click();
      const offered = await page.getByRole("option").allTextContents();
      expect(offered.filter((name) => unfit.some((u) => u.name === name))).toEqual([]);
      await page.keyboard.press("Escape");
      await page.getByRole("listbox").waitFor({ state: "detached" });

      const lines: string[] = [];
      for (const lift of lifts.slice(0, 2)) {
        await exercise.click();
        const options = page.getByRole("option");
        expect(await options.count()).toBeGreaterThan(5);
        expect(await options.first().textContent()).toBe(mostTrained);
        await page.getByRole("option", { name: lift, exact: true }).click();
        await expect.poll(() => exercise.textContent()).toBe(lift);
        await expect
          .poll(() => chart.getByRole("img").getAttribute("aria-label"))
          .not.toBe(lines.at(-1) ?? null);
        expect(await chart.locator('[data-part="latest"]').textContent()).toMatch(/^\d+\.\d kg$/);
        expect(await chart.locator('[data-part="change"]').textContent()).toMatch(/^[+-]\d+\.\d kg$/);
        lines.push((await chart.getByRole("img").getAttribute("aria-label")) ?? "");
      }
      expect(lines[0]).toMatch(/^\d+ valores del \d+ \w{3} al \d+ \w{3}: de /);
      await page.getByRole("listbox").waitFor({ state: "detached" });
      await strength.scrollIntoViewIfNeeded();
      await screenshot(page, "progress-tab-strength");

      // Body weight of the last 120 days and the fat percentage of the Monday weigh-ins.
      const weight = section(page, "Peso corporal");
      expect(await weight.locator('[data-part="latest"]').textContent()).toMatch(/^\d+\.\d kg$/);
      expect(await weight.getByRole("img").getAttribute("aria-label")).toMatch(/^\d+ valores del /);
      const fat = section(page, "Grasa corporal");
      expect(await fat.locator('[data-part="latest"]').textContent()).toMatch(/^\d+\.\d %$/);

      // The 15 newest sessions, the records marked.
      const newest = await query<{ session_id: string; routine_name: string | null; records: number }>(
        page,
        `SELECT ws.session_id, ws.routine_name,
                (SELECT COUNT(*) FROM completed_sets cs WHERE cs.session_id = ws.session_id AND cs.is_pr = 1) AS records
           FROM workout_sessions ws
          WHERE ws.user_id = '${userId}' AND ws.end_time IS NOT NULL
          ORDER BY ws.start_time DESC LIMIT 15`,
      );
      const history = section(page, "Historial").locator("li");
      expect(await history.count()).toBe(15);
      expect(await history.evaluateAll((rows) => rows.map((r) => r.getAttribute("data-session")))).toEqual(
        newest.map((s) => s.session_id),
      );
      expect(await history.first().locator("p").first().textContent()).toBe(
        newest[0]?.routine_name ?? "Entreno",
      );
      for (const subtitle of await history.locator("p:nth-child(2)").allTextContents()) {
        expect(subtitle).toMatch(/^\S+ \d+ de \w{3} · (\d+ h )?\d+ min · \d+ series efectivas · [\d.]+ kg$/);
      }
      expect(await section(page, "Historial").locator('[data-icon="record"]').count()).toBe(
        newest.filter((s) => s.records > 0).length,
      );
      await screen.getByText("Lo ideal: entre 12 y 20 series por músculo a la semana.").waitFor();
      for (const [name, shot] of [
        ["Músculos trabajados esta semana", "progress-tab-week"],
        ["Series por semana", "progress-tab-bars"],
        ["Peso corporal", "progress-tab-body"],
        ["Historial", "progress-tab-history"],
      ] as const) {
        await section(page, name).evaluate((el) => el.scrollIntoView({ block: "start" }));
        await screenshot(page, shot);
      }

      // The arrows go through the trained years and skip 2020 and 2021.
      const older = recap.getByRole("button", { name: "Año anterior" });
      const newer = recap.getByRole("button", { name: "Año siguiente" });
      expect(await newer.isDisabled()).toBe(true);
      const seen: string[] = [];
      while (!(await older.isDisabled())) {
        await older.click();
        seen.push((await recap.locator('[data-part="year"]').textContent()) ?? "");
      }
      expect(seen).toEqual(["2024", "2023", "2022", "2019"]);
      expect(await figure(recap, "Días entrenados")).toBe("1");
      expect(await figure(recap, "Sesiones")).toBe("1");
      expect(await figure(recap, "Mejor mes")).toBe("mayo · 1");
      expect(await recap.locator('rect[data-day="today"]').count()).toBe(0);
      expect(await cells("trained")).toBe(1);
      await recap.scrollIntoViewIfNeeded();
      await page.mouse.move(0, 0);
      await page.getByRole("tooltip").waitFor({ state: "detached" });
      await screenshot(page, "progress-tab-recap-2019");
      await newer.click();
      expect(await recap.locator('[data-part="year"]').textContent()).toBe("2022");
      await expectNoSeriousA11yViolations(page, '[data-screen="progress"]');
    }, ON_THAT_EVENING);
  });

  it("for an athlete without training: the empty states of every section", async () => {
    await withApp(async ({ page }) => {
      await createProfile(page);
      await openTab(page, "Progreso");
      const screen = await settled(page);
      const recap = screen.locator('[data-card="year-recap"]');
      expect(await recap.locator('[data-part="year"]').textContent()).toBe("2025");
      expect(await recap.getByRole("button", { name: "Año anterior" }).isDisabled()).toBe(true);
      expect(await recap.getByRole("button", { name: "Año siguiente" }).isDisabled()).toBe(true);
      expect(await figure(recap, "Racha más larga")).toBe("0 días");
      expect(await recap.locator('[data-figure="Mejor mes"]').count()).toBe(0);
      for (const text of [
        "Cada día que entrenes se pinta de verde. Llena el año.",
        "Entrena un par de sesiones y aquí verás cuánto has subido en cada ejercicio.",
        "Aún no entrenaste esta semana.",
        "Registra series para ver tu evolución de fuerza.",
        "Faltan datos: registra al menos dos sesiones.",
        "Aún no hay sesiones completadas.",
      ]) {
        await screen.getByText(text, { exact: true }).waitFor();
      }
      expect(await section(page, "Grasa corporal").count()).toBe(0);
      for (const name of ["Series por semana", "Kilos levantados por semana"]) {
        const bars = section(page, name).getByRole("img");
        expect(await bars.locator("rect").count()).toBe(8);
        expect(await bars.locator("text").count()).toBe(8);
      }
      await page.waitForTimeout(400); // the page's slide-in
      await screenshot(page, "progress-tab-empty");
      // The screen alone, as the shell's other tabs are checked by their own tests.
      await expectNoSeriousA11yViolations(page, '[data-screen="progress"]');
    }, ON_THAT_EVENING);
  });
});
