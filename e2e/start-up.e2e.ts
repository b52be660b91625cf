import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ATHLETE_ID, seedAthlete, storedRole, storeRole } from "./app-state";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";
import { completeInterview, expectPage, interview } from "./interview-walk";
import { startWith } from "./support/start-options";

const ROLE_QUESTION = "¿Cómo vas a usar la app?";

const shell = (page: Page) => page.locator('[data-screen="home-shell"]');

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForOpenDatabase(page);
}

/** Reloads with the catalogue seeding failing ("disco lleno") on this start only, up to its page. */
async function reloadFailingSeed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seed-failed") !== null) return;
    sessionStorage.setItem("seed-failed", "1");
    window.__zarvelonStartupFaults = { ...window.__zarvelonStartupFaults, seed: "disco lleno" };
  });
  await page.reload();
  await page.getByRole("heading", { name: "No se pudo abrir la app" }).waitFor();
}

describe("start-up and role gate", () => {
  it("shows the role choice on a first start; the athlete role leads through the interview to the home shell, also after a reload", async () => {
    await withApp(async ({ page }) => {
      await page.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
      await expect
        .poll(() => page.locator("main").innerText())
        .toContain("Puedes cambiarlo cuando quieras en Ajustes.");
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "role-choice");

      await page.getByRole("button", { name: /^Entreno yo/ }).click();
      await expectPage(page, 1);
      expect(await storedRole(page)).toBe("user");
      await completeInterview(page, { name: "Lucía", weight: "64.5", days: 4 });
      await shell(page).waitFor();
      expect(await page.getByRole("heading", { name: "Entrevista" }).count()).toBe(0);

      await reloadApp(page);
      await shell(page).waitFor();
      expect(await page.getByRole("heading", { name: ROLE_QUESTION }).count()).toBe(0);
      expect(await interview(page).count()).toBe(0);
    });
  });

  it("keeps the role choice and says so when the choice cannot be stored", async () => {
    await withApp(
      async ({ page }) => {
        await page.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
        await page.evaluate(() =>
          window.__zarvelon?.faults.failWrites(true, { pattern: "INTO app_role", message: "Sin espacio" }),
        );
        await page.getByRole("button", { name: /^Soy entrenador/ }).click();
        await page.getByText("No se pudo guardar tu elección: Sin espacio").waitFor();
        expect(await page.getByRole("heading", { name: ROLE_QUESTION }).isVisible()).toBe(true);
        expect(await storedRole(page)).toBeNull();
        await screenshot(page, "role-choice-failed");
      },
      { beforeOpen: startWith({ switchableWrites: true }) },
    );
  });

  it("routes by the stored role: the coach home for exactly 'coach', the athlete's side for any other text", async () => {
    await withApp(async ({ page }) => {
      const cases: [stored: string, view: string][] = [
        ["coach", "coach-home"],
        ["user", "home-shell"],
        ["Coach", "home-shell"],
        ["", "home-shell"],
        ["gimnasio", "home-shell"],
      ];
      // An athlete with a profile, so the athlete's side is the home shell rather than the interview.
      await seedAthlete(page);
      for (const [stored, view] of cases) {
        await storeRole(page, stored);
        await reloadApp(page);
        await page.locator(`[data-screen="${view}"]`).waitFor();
        // The one outermost screen; the home shell holds its tab's screen inside.
        const outermost = page.locator("[data-screen]:not([data-screen] [data-screen])");
        expect(await outermost.getAttribute("data-screen"), stored).toBe(view);
        if (stored === "coach") {
          await expectNoSeriousA11yViolations(page);
          await screenshot(page, "coach-home-slot");
        }
      }
    });
  });

  it("replaces the coach side by the athlete's without a restart when the role changes", async () => {
    await withApp(async ({ page }) => {
      await seedAthlete(page);
      await storeRole(page, "coach");
      await reloadApp(page);
      await page.locator('[data-screen="coach-home"]').waitFor();
      await page.getByRole("button", { name: "Más opciones" }).click();
      await page.getByRole("menuitem", { name: 'Cambiar a "Entreno yo"' }).click();
      // The switch asks first.
      await page
        .getByRole("dialog", { name: '¿Cambiar a "Entreno yo"?' })
        .getByRole("button", { name: "Cambiar" })
        .click();
      await shell(page).waitFor();
      expect(await page.locator('[data-screen="coach-home"]').count()).toBe(0);
      expect(await storedRole(page)).toBe("user");
    });
  });

  it("reaches the home shell when the notification service cannot be initialised", async () => {
    await withApp(async ({ page }) => {
      await seedAthlete(page);
      await page.addInitScript(() => {
        window.__zarvelonStartupFaults = { notificationInit: "Notificaciones no disponibles" };
      });
      await reloadApp(page);
      await shell(page).waitFor();
      const initialised = await page.evaluate(() => {
        const hooks = window.__zarvelon;
        return hooks?.registry.get(hooks.providers.notificationServiceProvider).initialised;
      });
      expect(initialised).toBe(false);
    });
  });

  it("shows a failed start-up with its error and starts again on 'Reintentar'", async () => {
    await withApp(async ({ page }) => {
      await waitForOpenDatabase(page);
      await reloadFailingSeed(page);
      expect(await page.locator('[data-status="failed"]').innerText()).toContain("disco lleno");
      expect(await page.locator("[data-screen]").count()).toBe(0);
      expect(await page.evaluate(() => window.__zarvelon === undefined)).toBe(true);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "start-up-failed");

      await page.getByRole("button", { name: "Reintentar" }).click();
      await waitForOpenDatabase(page);
      await page.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
    });
  });
});

describe("a start drawn on the last start's word", () => {
  const HINT = "zarvelon.start.athleteHome";
  const hint = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HINT);
  /** Whether this page's start drew the athlete's home before its database was open. */
  const drawnEarly = (page: Page) =>
    page.evaluate(() => performance.getEntriesByName("zarvelon:home-drawn").length === 1);
  const EARLY = { beforeOpen: startWith({ drawEarly: true }) };
  /** An athlete with a profile, and a start that opened on the home, so the next one has its word. */
  const startOnAthleteHome = async (page: Page) => {
    await seedAthlete(page);
    await reloadApp(page);
    await expect.poll(() => hint(page)).toBe("true");
  };
  const outermost = (page: Page) =>
    page.locator("[data-screen]:not([data-screen] [data-screen])").getAttribute("data-screen");

  it("draws the athlete's home at once after a start that opened on it, and follows the role and profile read", async () => {
    await withApp(async ({ page }) => {
      await startOnAthleteHome(page);
      await shell(page).waitFor();

      await reloadApp(page);
      await page.getByText("Hola, Ana").waitFor();
      expect(await drawnEarly(page)).toBe(true);
      expect(await outermost(page)).toBe("home-shell");
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "today-drawn-early");

      // The stored role says otherwise: the coach home takes the place of the athlete's.
      await storeRole(page, "coach");
      await reloadApp(page);
      await page.locator('[data-screen="coach-home"]').waitFor();
      expect(await drawnEarly(page)).toBe(true);
      expect(await outermost(page)).toBe("coach-home");
      await expect.poll(() => hint(page)).toBeNull();
      await reloadApp(page);
      await page.locator('[data-screen="coach-home"]').waitFor();
      expect(await drawnEarly(page)).toBe(false);
    }, EARLY);
  });

  it("fetches the dialog, sheet and snack bar views only once Today's values are in", async () => {
    await withApp(
      async ({ page }) => {
        await startOnAthleteHome(page);
        await reloadApp(page);
        await page.getByText("Hola, Ana").waitFor();
        const fetched = () =>
          page.evaluate(() => {
            const views = performance
              .getEntriesByType("resource")
              .find((entry) => /\/layer-views-[\w-]+\.js$/.test(entry.name));
            const read = performance.getEntriesByName("zarvelon:today-read")[0];
            return views === undefined || read === undefined ? null : views.startTime - read.startTime;
          });
        await expect.poll(fetched).not.toBeNull();
        expect(await fetched()).toBeGreaterThan(0);
      },
      // The catalogue seeding is held as on a slow phone, so that the page has idle moments while
      // Today's values are still being read.
      { beforeOpen: startWith({ drawEarly: true, seedDelayMs: 300 }) },
    );
  });

  it("opens the interview when the profile is gone, whatever the last start opened on", async () => {
    await withApp(async ({ page }) => {
      await startOnAthleteHome(page);
      await page.evaluate(
        (id) => window.__zarvelon?.db.run("DELETE FROM users WHERE user_id = ?", [id]),
        ATHLETE_ID,
      );
      await reloadApp(page);
      await interview(page).waitFor();
      expect(await drawnEarly(page)).toBe(true);
      expect(await shell(page).count()).toBe(0);
      await expect.poll(() => hint(page)).toBeNull();
    }, EARLY);
  });

  it("gives the drawn home up for the failure page when the start fails after it", async () => {
    await withApp(async ({ page }) => {
      await startOnAthleteHome(page);
      await reloadFailingSeed(page);
      expect(await drawnEarly(page)).toBe(true);
      expect(await page.locator('[data-status="failed"]').innerText()).toContain("disco lleno");
      expect(await page.locator("[data-screen]").count()).toBe(0);
      await screenshot(page, "start-up-failed-after-drawn");

      await page.getByRole("button", { name: "Reintentar" }).click();
      await waitForOpenDatabase(page);
      await shell(page).waitFor();
    }, EARLY);
  });

  it("draws nothing in a second tab, which only says the app is open elsewhere", async () => {
    await withApp(async ({ page, openTab }) => {
      await startOnAthleteHome(page);
      const second = await openTab();
      await second.locator('[data-status="in-use"]').waitFor();
      expect(await drawnEarly(second)).toBe(false);
      expect(await second.locator("[data-screen]").count()).toBe(0);
    }, EARLY);
  });
});

describe("a start that sends the last start's reads ahead", () => {
  const READS = "zarvelon.start.reads";
  const keptReads = (page: Page) =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]").length as number, READS);

  it("shows what the file holds now, and runs nothing from local storage but reads", async () => {
    await withApp(async ({ page }) => {
      await seedAthlete(page);
      await reloadApp(page);
      await page.getByText("Hola, Ana").waitFor();
      await expect.poll(() => keptReads(page)).toBeGreaterThan(3);

      // Changed between two starts: the reads sent ahead are those of the last start, their
      // answers are this file's.
      await page.evaluate(
        (id) => window.__zarvelon?.db.run("UPDATE users SET name = 'Bea' WHERE user_id = ?", [id]),
        ATHLETE_ID,
      );
      await reloadApp(page);
      await page.getByText("Hola, Bea").waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "today-after-reads-ahead");

      // A list someone else wrote: the write in it is never sent, the damaged entries are left out.
      await page.evaluate((key) => {
        localStorage.setItem(
          key,
          JSON.stringify([
            { op: "all", sql: "DELETE FROM users", params: [] },
            { op: "get", sql: "SELECT 1; DELETE FROM users", params: [] },
            { op: "all", sql: "SELECT * FROM users WHERE user_id = ?", params: [{}] },
            "SELECT * FROM users",
          ]),
        );
      }, READS);
      await reloadApp(page);
      await page.getByText("Hola, Bea").waitFor();
      const users = await page.evaluate(async () => {
        const row = await window.__zarvelon?.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM users");
        return row?.n;
      });
      expect(users).toBe(1);
      await expect.poll(() => keptReads(page)).toBeGreaterThan(3);
    });
  });
});

describe("once after start", () => {
  it("reports a failed rotation, then a workout left open yesterday for 6 seconds", async () => {
    await withApp(async ({ page }) => {
      await seedAthlete(page);
      // A session of yesterday with 7 logged sets, stored through the workout repository.
      await page.evaluate(async (userId) => {
        const hooks = window.__zarvelon;
        if (!hooks) throw new Error("no test hooks");
        const { models, enums, providers, registry } = hooks;
        const start = new Date();
        start.setDate(start.getDate() - 1);
        start.setHours(18, 0, 0, 0);
        const repo = registry.get(providers.workoutRepositoryProvider);
        const session = new models.WorkoutSession({
          id: "ses_e2e0000001",
          userId,
          startTime: start,
          isDeload: false,
          intensity: enums.TrainingIntensity.auto,
        });
        await repo.startSession(session);
        for (let n = 1; n <= 7; n++) {
          await repo.upsertSet(
            new models.CompletedSet({
              id: `set_e2e000000${n}`,
              sessionId: session.id,
              exerciseId: "ex_press_banca_barra",
              setNumber: n,
              setType: enums.SetType.effective,
              weightKg: 60,
              reps: 8,
              rirActual: 2,
              timestamp: new Date(start.getTime() + n * 180_000),
              isPr: false,
            }),
          );
        }
      }, ATHLETE_ID);
      // A stand-in for the programme's rotation, which fails; the workout's own recovery runs.
      await page.addInitScript(() => {
        window.__zarvelonBeforeRoot = (hooks) => {
          hooks.registry.set(hooks.providers.weeklyRotationSlot, {
            applyWeeklyRotation: async () => {
              throw new Error("sin catálogo");
            },
          });
        };
      });
      await reloadApp(page);
      await shell(page).waitFor();

      await page.getByText("No se pudo cambiar tus ejercicios complementarios: sin catálogo").waitFor();
      const notice = page.getByText(
        'Guardé tu entreno de ayer (7 series): quedó abierto sin pulsar "Terminar".',
        { exact: true },
      );
      await notice.waitFor({ timeout: 10_000 });
      const shownAt = Date.now();
      await screenshot(page, "auto-closed-notice");
      // The open session was closed, its sets kept, and nothing is reopened.
      const stored = await page.evaluate(async () => {
        const rows = (await window.__zarvelon?.db.all(
          "SELECT end_time, (SELECT COUNT(*) FROM completed_sets c WHERE c.session_id = s.session_id) AS sets FROM workout_sessions s",
        )) as { end_time: string | null; sets: number }[];
        return rows.map((r) => ({ closed: r.end_time !== null, sets: r.sets }));
      });
      expect(stored).toEqual([{ closed: true, sets: 7 }]);
      await expect.poll(() => page.getByRole("button", { name: /Volver a la rutina/ }).count()).toBe(0);
      await notice.waitFor({ state: "hidden", timeout: 12_000 });
      const shownMs = Date.now() - shownAt;
      expect(shownMs).toBeGreaterThan(5000);
      expect(shownMs).toBeLessThan(9000);
    });
  });
});
