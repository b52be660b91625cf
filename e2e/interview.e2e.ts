/*
 * Takes the onboarding interview from its first page to the stored plan, then again from the
 * settings, then through failing writes. The walking is done by the helpers of interview-walk; the
 * tests add checks through its onPage callback, which runs on each page before that page is
 * answered. What the interview saved is read straight from the database with hooks.query. Because
 * the callback and the walk act on the same page, every callback has to leave it in a state from
 * which the walk's own taps still lead to the expected answers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import {
  completeInterview,
  createPlan,
  expectPage,
  interview,
  next,
  option,
  walkInterview,
} from "./interview-walk";
import { startWith } from "./support/start-options";

const hooks = {
  /** The first start's "Entreno yo": with no profile the app root shows the interview. */
  openRoot: async (page: Page) => {
    // The database is awaited first, before the button that leads to the interview is pressed.
    await waitForOpenDatabase(page);
    await page.getByRole("button", { name: /^Entreno yo/ }).click();
    await expectPage(page, 1);
  },
  /** Ajustes → "Rehacer entrevista": the closable interview. */
  openRoute: async (page: Page) => {
    await page.getByRole("button", { name: "Ajustes" }).click();
    const redo = page.getByRole("button", { name: "Rehacer entrevista" });
    await redo.scrollIntoViewIfNeeded();
    await redo.click();
  },
  /** Back from the closable interview to Ajustes, then to the shell. */
  closedRoute: async (page: Page) => {
    // The interview has to be gone before the settings heading is awaited, and that heading has to
    // be seen before "Atrás" is pressed. Otherwise the click could land on the interview's own
    // "Atrás" button.
    await interview(page).waitFor({ state: "detached" });
    const settings = page.getByRole("heading", { level: 1, name: "Ajustes" });
    await settings.waitFor();
    await page.getByRole("button", { name: "Atrás" }).click();
    await settings.waitFor({ state: "detached" });
  },
  /** The next write of the app fails once with `message`, after `delayMs`. */
  failNext: (page: Page, message: string, delayMs = 0) =>
    page.evaluate(
      ([m, d]) => window.__zarvelon?.faults.failWrites(true, { message: m, delayMs: d, once: true }),
      [message, delayMs] as const,
    ),
  // Gives an empty list when the page has no test hooks. T only names the expected row shape;
  // nothing checks it at run time.
  query: <T = Record<string, unknown>>(page: Page, sql: string) =>
    page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql) as Promise<T[]>,
};

const shell = (page: Page) => page.locator('[data-screen="home-shell"]');

/** The page may be started with writes that can be made to fail. */
const SWITCHABLE_WRITES = { beforeOpen: startWith({ switchableWrites: true }) };

/**
 * Reads the state once, without waiting for it to change. A button with no aria-pressed attribute
 * counts as not pressed.
 */
const pressed = async (page: Page, label: string) =>
  (await option(interview(page), label).getAttribute("aria-pressed")) === "true";

/** Lets entrances and colour transitions finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * The exercise chips are labelled with catalogue names, so the tests look the name up by id
 * instead of repeating it. The id goes into the SQL text as it is and so must not contain a quote.
 */
async function exerciseName(page: Page, id: string): Promise<string> {
  const rows = await hooks.query<{ name: string }>(
    page,
    `SELECT name FROM exercises WHERE exercise_id = '${id}'`,
  );
  const name = rows[0]?.name;
  if (name === undefined) throw new Error(`missing ${id}`);
  return name;
}

describe("onboarding interview", () => {
  it("walks a new user through all fifteen pages to a stored profile and plan", async () => {
    await withApp(async ({ page }) => {
      await hooks.openRoot(page);
      // A locator is resolved anew at each use, so this one serves for all fifteen pages.
      const screen = interview(page);
      const squat = await exerciseName(page, "ex_sentadilla_trasera");
      const burpees = await exerciseName(page, "ex_burpees");
      const row = await exerciseName(page, "ex_remo_barra");
      // Nothing was saved on this phone: the first page offers no saved profile to bring back.
      await screen.getByRole("button", { name: "Siguiente" }).first().waitFor();
      expect(await screen.getByRole("button", { name: "Recuperar un perfil guardado" }).count()).toBe(0);

      // Several answers are chosen for how they are stored: the name has spaces around it, the
      // numbers use a decimal comma, one mark has 31 repetitions, and the exercise chips are
      // tapped once, twice and three times to go through favourite, excluded and back to plain.
      await walkInterview(page, {
        name: "  Marta  ",
        age: "31,4",
        height: "165,5",
        weight: "63,4",
        bodyFat: "24",
        gender: "Otro",
        bodyModel: "Modelo de mujer",
        goal: "Más fuerte",
        secondaryGoals: ["Más ágil y funcional"],
        phaseGoal: "Ganar músculo",
        experience: "Intermedio",
        location: "Casa",
        homeKit: "Nivel 3 · Gimnasio en casa",
        equipmentTaps: ["Rueda abdominal"],
        style: "Pesos libres",
        days: 4,
        minutes: 45,
        cardioType: "Correr",
        ratings: { "💪 Fuerza": 4, "🧘 Movilidad": 2 },
        restrictionTaps: ["Rodilla"],
        exerciseTaps: [squat, burpees, burpees, row, row, row],
        marks: [
          { lift: "Sentadilla", kg: "80", reps: "5" },
          { lift: "Press de banca", kg: "50", reps: "31" },
          { lift: "Press militar", kg: "32,5", reps: "8" },
        ],
        // Runs before the walk answers page n. Option buttons can be toggles, so a secondary goal
        // left pressed here would be switched off by the walk's own tap.
        onPage: async (n) => {
          await expectNoSeriousA11yViolations(page);
          switch (n) {
            case 1: {
              // The root form offers no way back and no way out.
              expect(await screen.getByRole("button", { name: "Atrás" }).isDisabled()).toBe(true);
              expect(await screen.getByRole("button", { name: "Cerrar" }).count()).toBe(0);
              expect(await screen.getByRole("button", { name: "Siguiente" }).isEnabled()).toBe(true);
              break;
            }
            case 2: {
              for (const label of ["Edad", "Altura", "Peso", "% grasa (opcional)"]) {
                expect(await screen.getByLabel(label, { exact: true }).getAttribute("inputmode")).toBe(
                  "decimal",
                );
              }
              expect(await screen.getByLabel("Edad", { exact: true }).inputValue()).toBe("28");
              expect(await pressed(page, "Hombre")).toBe(true);
              expect(await screen.getByText("¿Con qué modelo quieres ver los ejercicios?").count()).toBe(0);
              // The walk taps "Otro" and "Modelo de mujer" again afterwards. That is harmless, as
              // tapping a chosen answer on this page keeps it chosen.
              await option(screen, "Otro").click();
              // The held model shows at once when the question appears.
              expect(await pressed(page, "Modelo de hombre")).toBe(true);
              await option(screen, "Modelo de mujer").click();
              await settled(page);
              await screenshot(page, "interview-page-2");
              // The check at the top of the callback ran before the body model question appeared,
              // so the page is checked again with it.
              await expectNoSeriousA11yViolations(page);
              // Going back and forth keeps the answers.
              await next(page);
              await expectPage(page, 3);
              await screen.getByRole("button", { name: "Atrás" }).click();
              await expectPage(page, 2);
              expect(await pressed(page, "Modelo de mujer")).toBe(true);
              break;
            }
            case 4: {
              // Chosen here as a secondary goal, this becomes the primary goal on page 3 and so
              // disappears from page 4. "Más fuerte" is then made primary again, which brings the
              // option back, but unpressed.
              await option(screen, "Más ágil y funcional").click();
              expect(await pressed(page, "Más ágil y funcional")).toBe(true);
              // Made the primary goal, it leaves the secondary goals and is no longer offered.
              await screen.getByRole("button", { name: "Atrás" }).click();
              await expectPage(page, 3);
              await option(screen, "Más ágil y funcional").click();
              await next(page);
              await expectPage(page, 4);
              expect(await option(screen, "Más ágil y funcional").count()).toBe(0);
              expect(await option(screen, "Más fuerte").count()).toBe(1);
              await screen.getByRole("button", { name: "Atrás" }).click();
              await expectPage(page, 3);
              await option(screen, "Más fuerte").click();
              await next(page);
              await expectPage(page, 4);
              // It has to be unpressed at this point: the walk taps it once next, and that tap
              // must switch it on for "athletic" to be stored.
              expect(await pressed(page, "Más ágil y funcional")).toBe(false);
              break;
            }
            case 7: {
              // At home with the home defaults the shortcut shows level 2 and its description.
              expect(await pressed(page, "Nivel 2 · Mancuernas y banco")).toBe(true);
              await screen.getByText(/^Mancuernas \(mejor ajustables\)/).waitFor();
              // Taking the dumbbells away leaves equipment that matches level 1, so the shortcut
              // follows the chips. The walk then taps level 3, which sets the equipment anew and
              // brings the dumbbells back.
              await option(screen, "Mancuernas").click();
              expect(await pressed(page, "Nivel 1 · Lo básico")).toBe(true);
              await screen.getByText(/^Barra de dominadas, bandas elásticas y esterilla/).waitFor();
              await settled(page);
              await screenshot(page, "interview-page-7");
              break;
            }
            case 9: {
              const hint = screen.getByText(/^Te propongo estos/);
              await hint.waitFor();
              break;
            }
            case 10: {
              // Has to end with cardio on. The walk gives no cardio answer, only a type, and the
              // types are offered only while cardio is wanted.
              await option(screen, "No, gracias").click();
              expect(await screen.getByText("¿Qué tipo prefieres?").count()).toBe(0);
              await option(screen, "Sí").click();
              // The cardio type held survives switching cardio off and on.
              expect(await pressed(page, "Bicicleta")).toBe(true);
              break;
            }
            case 14: {
              for (const lift of ["Sentadilla", "Press de banca", "Peso muerto", "Press militar"]) {
                const row = screen.getByRole("group", { name: lift, exact: true });
                for (const label of ["kg", "reps"]) {
                  expect(await row.getByLabel(label, { exact: true }).getAttribute("inputmode")).toBe(
                    "decimal",
                  );
                }
              }
              break;
            }
            case 12: {
              expect(await pressed(page, "Ninguna")).toBe(true);
              break;
            }
            case 15: {
              await screen
                .getByText(
                  'Con esto preparo tu plan: 4 días por semana, 45 minutos, centrado en "más fuerte".',
                )
                .waitFor();
              await screenshot(page, "interview-summary-before");
              break;
            }
          }
        },
      });

      // Page 9, once more: a fifth weekday turns the hint amber, removing one brings it back.
      for (let n = 15; n > 9; n--) {
        await screen.getByRole("button", { name: "Atrás" }).click();
        await expectPage(page, n - 1);
      }
      expect(await pressed(page, "4 días")).toBe(true);
      // The walk tapped no weekdays, so these four are the ones proposed for four days.
      for (const day of ["lunes", "martes", "jueves", "viernes"]) expect(await pressed(page, day)).toBe(true);
      // Four proposed days and Saturday make five, one more than the chosen count. Taking Monday
      // away leaves Tuesday, Thursday, Friday and Saturday, which are the days looked for in the
      // routines at the end.
      await option(screen, "sábado").click();
      await screen.getByText("Elige 4 días (llevas 5).").waitFor();
      await settled(page);
      await screenshot(page, "interview-page-9");
      await expectNoSeriousA11yViolations(page);
      await option(screen, "lunes").click();
      await screen.getByText(/^Te propongo estos/).waitFor();

      // Page 13 shows the three taps made before: a favourite, an excluded one, one back to plain.
      for (let n = 9; n < 13; n++) {
        await next(page);
        await expectPage(page, n + 1);
      }
      // The state of a chip is part of its accessible name: a heart for a favourite, a barred sign
      // for an excluded exercise. The plain one is matched exactly, so a leftover emoji would fail
      // the check.
      expect(await screen.getByRole("button", { name: `❤️ ${squat}` }).getAttribute("aria-pressed")).toBe(
        "true",
      );
      expect(await screen.getByRole("button", { name: `🚫 ${burpees}` }).getAttribute("aria-pressed")).toBe(
        "true",
      );
      expect(await screen.getByRole("button", { name: row, exact: true }).getAttribute("aria-pressed")).toBe(
        "false",
      );
      await settled(page);
      await screenshot(page, "interview-page-13");
      await next(page);
      await expectPage(page, 14);
      await next(page);
      await expectPage(page, 15);

      // All pages have been answered, yet no user exists: the answers stay in the interview until
      // the plan is created.
      expect(await hooks.query(page, "SELECT * FROM users")).toEqual([]);
      await createPlan(page);
      await screen.getByText("Bloque de fuerza · 4 días por semana").waitFor();
      const routines = screen.getByRole("list", { name: "Tus rutinas" }).getByRole("listitem");
      // One routine for each of the four training days.
      expect(await routines.count()).toBe(4);
      await screen.getByText("POR QUÉ ASÍ").waitFor();
      expect(await screen.getByText(/^· {2}\S/).count()).toBeGreaterThan(0);
      await settled(page);
      await screenshot(page, "interview-summary");
      await expectNoSeriousA11yViolations(page);

      // Going back changes nothing of the plan; the summary still shows it.
      await screen.getByRole("button", { name: "Atrás" }).click();
      await expectPage(page, 14);
      await next(page);
      await expectPage(page, 15);
      expect(await routines.count()).toBe(4);
      await screen.getByRole("button", { name: "¡Vamos!" }).click();
      await shell(page).waitFor();

      // The spaces around the name are gone, "31,4" has become the whole age 31, and "165,5" keeps
      // its decimal. The activity level is not among the answers given above.
      expect(
        await hooks.query(
          page,
          "SELECT name, age, gender, height_cm, body_model, phase_goal, activity_level FROM users",
        ),
      ).toEqual([
        {
          name: "Marta",
          age: 31,
          gender: "other",
          height_cm: 165.5,
          body_model: "female",
          phase_goal: "LEAN_BULK",
          activity_level: "moderate",
        },
      ]);
      expect(await hooks.query(page, "SELECT weight_kg, fat_percentage FROM body_metrics")).toEqual([
        { weight_kg: 63.4, fat_percentage: 24 },
      ]);
      // The list columns hold JSON text, so they are left out of the object comparison and parsed
      // one by one below it.
      const [athlete] = await hooks.query<Record<string, string | number>>(
        page,
        `SELECT experience, primary_goal, secondary_goals, location, equipment, style, days_per_week,
                session_minutes, preferred_exercises, excluded_exercises, wants_cardio, cardio_type,
                restrictions, current_marks FROM athlete_profiles`,
      );
      expect(athlete).toMatchObject({
        experience: "intermediate",
        primary_goal: "strength",
        location: "home",
        style: "free_weights",
        days_per_week: 4,
        session_minutes: 45,
        wants_cardio: 1,
        cardio_type: "running",
      });
      expect(JSON.parse(String(athlete?.secondary_goals))).toEqual(["athletic"]);
      // Both sides are sorted because the stored order doesn't matter here. The ab wheel comes
      // from the extra tap on page 7, the rest from level 3.
      expect(JSON.parse(String(athlete?.equipment)).sort()).toEqual(
        ["barbell", "dumbbells", "kettlebell", "bands", "pullup_bar", "box", "ab_wheel"].sort(),
      );
      // One tap made the squat a favourite and two taps excluded the burpees. The row, tapped
      // three times, is in neither list.
      expect(JSON.parse(String(athlete?.preferred_exercises))).toEqual(["ex_sentadilla_trasera"]);
      expect(JSON.parse(String(athlete?.excluded_exercises))).toEqual(["ex_burpees"]);
      expect(JSON.parse(String(athlete?.restrictions))).toEqual(["knee"]);
      // Three marks were typed but two are stored: the bench press with 31 repetitions is left out
      // without stopping the interview. The deadlift was left empty and has no entry either.
      expect(JSON.parse(String(athlete?.current_marks))).toEqual([
        { exercise_id: "ex_sentadilla_trasera", weight_kg: 80, reps: 5 },
        { exercise_id: "ex_press_militar_barra_de_pie", weight_kg: 32.5, reps: 8 },
      ]);
      // Strength and mobility were rated 4 and 2; the two rows left alone are stored as 3.
      expect(
        await hooks.query(page, "SELECT strength, endurance, mobility, agility FROM self_evaluations"),
      ).toEqual([{ strength: 4, endurance: 3, mobility: 2, agility: 3 }]);
      // Tuesday, Thursday, Friday and Saturday, counted from Monday as 1. These are the days left
      // after the change on page 9, not the ones first proposed.
      expect(
        (
          await hooks.query<{ d: number }>(
            page,
            "SELECT scheduled_weekday AS d FROM routines WHERE routine_id LIKE 'rt_plan_%' ORDER BY d",
          )
        ).map((r) => r.d),
      ).toEqual([2, 4, 5, 6]);
    });
  });

  it("answering again from the closable route starts from what is stored and keeps the earlier weigh-in", async () => {
    await withApp(async ({ page }) => {
      await hooks.openRoot(page);
      await completeInterview(page, { name: "Luis", weight: "80,35", bodyFat: "18", days: 5 });
      await shell(page).waitFor();
      // The metric_id is read too, so the comparison at the end can tell the same row from a new
      // one with equal values.
      const before = await hooks.query(page, "SELECT metric_id, weight_kg, fat_percentage FROM body_metrics");
      expect(before).toMatchObject([{ weight_kg: 80.35, fat_percentage: 18 }]);

      // Leaving from page 1 stores nothing.
      await hooks.openRoute(page);
      const screen = interview(page);
      await expectPage(page, 1);
      // Waiting for the stored name makes sure the earlier answers have been filled in before the
      // test goes on.
      await expect.poll(() => screen.getByLabel("¿Cómo te llamas?").inputValue()).toBe("Luis");
      await screen.getByRole("button", { name: "Cerrar" }).click();
      await hooks.closedRoute(page);
      // Still the one block from the first interview.
      expect(await hooks.query(page, "SELECT COUNT(*) AS n FROM mesocycles")).toEqual([{ n: 1 }]);

      await hooks.openRoute(page);
      await expectPage(page, 1);
      // Needed before the walk types a new name, since stored answers arriving later could replace
      // it.
      await expect.poll(() => screen.getByLabel("¿Cómo te llamas?").inputValue()).toBe("Luis");
      // Only the name is answered; everything else goes through as it was filled in from the
      // database.
      await completeInterview(page, {
        name: "Luis Ángel",
        onPage: async (n) => {
          // The stored 80.35 shows as 80.3 here. The walk leaves the field untouched, so this
          // rounded text must not end up as a new weight.
          if (n === 2) {
            // The weigh-in shows with one decimal; the fat percentage is never prefilled.
            expect(await screen.getByLabel("Peso", { exact: true }).inputValue()).toBe("80.3");
            expect(await screen.getByLabel("% grasa (opcional)", { exact: true }).inputValue()).toBe("");
          }
          if (n === 9) expect(await pressed(page, "5 días")).toBe(true);
          if (n === 15) {
            await screen.getByText(/^Con esto preparo tu plan: 5 días por semana, 60 minutos/).waitFor();
          }
        },
      });
      await hooks.closedRoute(page);
      expect(await hooks.query(page, "SELECT name FROM users")).toEqual([{ name: "Luis Ángel" }]);
      // Same id, 80.35 and 18: neither the rounded weight nor the empty fat field has changed the
      // earlier weigh-in or added another.
      expect(
        await hooks.query(page, "SELECT metric_id, weight_kg, fat_percentage FROM body_metrics"),
      ).toEqual(before);
      // The second interview adds a block of its own and keeps the first one's row.
      expect(await hooks.query(page, "SELECT COUNT(*) AS n FROM mesocycles")).toEqual([{ n: 2 }]);
    });
  });

  it("a failed plan creation shows the error, frees the button and succeeds on retry", async () => {
    await withApp(async ({ page }) => {
      await hooks.openRoot(page);
      await walkInterview(page, { name: "Eva" });
      // Set only now, after the walk, so that the failure meets the plan creation. The delay of
      // 1.5 seconds keeps the button in its busy state long enough to be checked.
      await hooks.failNext(page, "disco lleno", 1500);
      const screen = interview(page);
      await screen.getByRole("button", { name: "Crear mi plan" }).click();
      // While the plan is being made the main button waits; the back button does not.
      const busy = screen.getByRole("button", { name: "Creando tu plan…" });
      await busy.waitFor();
      expect(await busy.isDisabled()).toBe(true);
      expect(await screen.getByRole("button", { name: "Atrás" }).isEnabled()).toBe(true);
      await page.getByText("No se pudo crear tu plan: disco lleno").waitFor();
      await screen.getByRole("heading", { level: 1, name: "Todo listo" }).waitFor();
      await expect.poll(() => screen.getByRole("button", { name: "Crear mi plan" }).isEnabled()).toBe(true);
      await expectNoSeriousA11yViolations(page);
      // The failed attempt has left no user behind, so the retry starts from an empty table.
      expect(await hooks.query(page, "SELECT * FROM users")).toEqual([]);

      // A second failure; this time the retry comes from the snack bar's own button.
      await hooks.failNext(page, "sin espacio");
      await page.getByRole("button", { name: "Reintentar" }).click();
      await page.getByText("No se pudo crear tu plan: sin espacio").waitFor();
      // No failure is set this time, so the same button now leads through to the finished plan.
      await page.getByRole("button", { name: "Reintentar" }).click();
      await screen.getByRole("heading", { level: 1, name: "Tu plan está listo" }).waitFor();
      await screen.getByRole("button", { name: "¡Vamos!" }).click();
      await shell(page).waitFor();
      // Three attempts were made, but only one user and one block exist: the two failed ones added
      // nothing.
      expect(await hooks.query(page, "SELECT name FROM users")).toEqual([{ name: "Eva" }]);
      expect(await hooks.query(page, "SELECT COUNT(*) AS n FROM mesocycles")).toEqual([{ n: 1 }]);
    }, SWITCHABLE_WRITES);
  });
});
