// The "Hoy" tab of an athlete made by the interview, used through the home shell as a user would.
// The app's clock runs from a fixed local day, so that day has (or has not) a routine.

import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hexToRgb, Palette } from "../src/core/theme/palette";
import { GRADIENT_HALF_MS, gradientFrame } from "../src/presentation/widgets/gradient";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { completeInterview, expectPage } from "./interview-walk";

/** Starts the app's clock at the local time given (year, month 1-12, day, hour, minute). */
async function startClockAt(page: Page, parts: readonly number[]): Promise<void> {
  await page.addInitScript((given) => {
    const [year = 2026, month = 1, day = 1, hour = 0, minute = 0] = given;
    const offset = new Date(year, month - 1, day, hour, minute).getTime() - Date.now();
    window.__zarvelonBeforeRoot = ({ registry, providers }) => {
      registry.set(providers.clockProvider, () => new Date(Date.now() + offset));
    };
  }, parts);
  await page.reload();
}

const query = <T>(page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql) as Promise<T[]>;

const today = (page: Page) => page.locator('[data-screen="today"]');
const hero = (page: Page) => page.getByRole("region", { name: "Hoy toca" });
const chip = (page: Page, name: string | RegExp) =>
  page.getByRole("toolbar", { name: "Accesos rápidos" }).getByRole("button", { name });
const panelSwitch = (page: Page, label: string) =>
  page.getByRole("group", { name: "Panel" }).getByRole("button", { name: label, exact: true });

async function newAthlete(page: Page, parts: readonly number[]): Promise<void> {
  await startClockAt(page, parts);
  await page.getByRole("button", { name: /^Entreno yo/ }).click();
  await expectPage(page, 1);
  await completeInterview(page, { name: "Marta", weight: "62", days: 3 });
  await today(page).getByRole("heading", { level: 1, name: "Hola, Marta" }).waitFor();
}

async function figure(card: Locator, caption: string): Promise<number> {
  return Number(await card.locator(`[data-figure="${caption}"] dd`).getAttribute("data-value"));
}

/** Lets the entrances and count-ups finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(1400);

describe("today tab", () => {
  it("shows the day of a new athlete and takes a weight, the check-in, a target and extra calories", async () => {
    await withApp(async ({ page }) => {
      // Wednesday 11 March 2026: the default plan of three days trains on Wednesdays.
      await newAthlete(page, [2026, 3, 11, 10, 0]);
      const screen = today(page);
      await screen.getByText("Miércoles 11 de mar", { exact: true }).waitFor();

      // The week ring: nothing trained yet of the three planned days.
      const ring = screen.getByRole("img", { name: "Esta semana: 0 de 3 entrenos" });
      expect(await ring.textContent()).toBe("0/3semana");

      // The hero card holds Wednesday's routine of the plan.
      const routines = await query<{ name: string; scheduled_weekday: number | null }>(
        page,
        "SELECT name, scheduled_weekday FROM routines ORDER BY scheduled_weekday",
      );
      const wednesday = routines.find((r) => r.scheduled_weekday === 3)?.name ?? "";
      expect(wednesday).not.toBe("");
      const card = hero(page);
      expect(await card.locator('[data-part="title"]').textContent()).toBe(wednesday);
      expect(await card.locator('[data-part="summary"]').textContent()).toMatch(
        /^\d+ ejercicios · ≈ \d+ min · ≈ \d+ kcal$/,
      );
      expect(await card.locator('[data-part="block-line"]').textContent()).toMatch(
        /^Bloque 1 · Semana 1 de \d+ · /,
      );
      expect(await card.locator('[data-list="hero-exercises"] li').count()).toBeGreaterThan(1);
      await card.getByRole("button", { name: "¿Qué haremos hoy y para qué?" }).waitFor();
      expect(await screen.locator('[data-part="later"]').textContent()).toMatch(
        /^Después: viernes · .+ {3}lunes · /,
      );

      // An exercise of the hero card opens its technique guide; back closes it.
      const firstExercise = card.locator('[data-list="hero-exercises"] li button').first();
      const exerciseName = ((await firstExercise.getAttribute("aria-label")) ?? "").replace(
        /: cómo se hace$/,
        "",
      );
      await firstExercise.click();
      const guideSheet = page.getByRole("dialog", { name: exerciseName });
      await guideSheet.waitFor();
      await page.goBack();
      await guideSheet.waitFor({ state: "detached" });

      // The intensity chip opens the intensity sheet; a harder day shows on the chip.
      await card.getByRole("button", { name: "Intensidad: Normal" }).click();
      const sheet = page.getByRole("dialog", { name: "Intensidad" });
      await sheet.locator('[data-intensity="hard"]').click();
      await page.getByText("Intensidad: Intensa", { exact: true }).waitFor();
      await card.getByRole("button", { name: "Intensidad: Intensa" }).waitFor();

      // The energy panel is the first one, from the interview's weight.
      const energy = page.getByRole("region", { name: "Energía de hoy" });
      const target = await figure(energy, "meta kcal");
      expect(target).toBeGreaterThan(1000);
      expect(await figure(energy, "comidas")).toBe(0);
      expect(await figure(energy, "te faltan")).toBe(target);
      await settle(page);
      await screenshot(page, "today-energy");
      await expectNoSeriousA11yViolations(page);

      // Today's weight through the dialog, with a decimal comma; the target kcal follow it.
      await chip(page, "62 kg").click();
      const weightDialog = page.getByRole("dialog", { name: "Tu peso de hoy" });
      const field = weightDialog.getByRole("textbox", { name: "Peso en kg" });
      expect(await field.inputValue()).toBe("62");
      await field.fill("80,5");
      await screenshot(page, "today-weight-dialog");
      await expectNoSeriousA11yViolations(page);
      await weightDialog.getByRole("button", { name: "Guardar" }).click();
      await chip(page, "80.5 kg").waitFor();
      await expect.poll(() => figure(energy, "meta kcal")).toBeGreaterThan(target);
      const weights = await query<{ weight_kg: number }>(page, "SELECT weight_kg FROM body_metrics");
      expect(weights).toEqual([{ weight_kg: 80.5 }]);
      // A weight out of bounds stores nothing.
      await chip(page, "80.5 kg").click();
      await weightDialog.getByRole("textbox", { name: "Peso en kg" }).fill("401");
      await weightDialog.getByRole("button", { name: "Guardar" }).click();
      await weightDialog.waitFor({ state: "detached" });
      expect(await query(page, "SELECT weight_kg FROM body_metrics")).toEqual([{ weight_kg: 80.5 }]);

      // The morning check-in with its starting values.
      await chip(page, "Sueño").click();
      const checkin = page.getByRole("dialog", { name: "¿Cómo amaneciste?" });
      await checkin.getByText("Horas de sueño: 7.5", { exact: true }).waitFor();
      await screenshot(page, "today-checkin-sheet");
      await expectNoSeriousA11yViolations(page);
      const sleep = checkin.getByRole("slider", { name: "¿Dormiste bien?" });
      await sleep.focus();
      await page.keyboard.press("ArrowRight");
      expect(await sleep.getAttribute("aria-valuenow")).toBe("8");
      await checkin.getByRole("button", { name: "Guardar" }).click();
      await chip(page, "Sueño ✓").waitFor();
      expect(
        await query(
          page,
          "SELECT sleep_hours, sleep_quality, soreness_level, stress_level FROM fatigue_checkins",
        ),
      ).toEqual([{ sleep_hours: 7.5, sleep_quality: 8, soreness_level: 3, stress_level: 3 }]);

      // Extra calories from the energy card, listed there and counted as spent.
      await energy.getByRole("button", { name: "Añadir calorías extra" }).click();
      const extra = page.getByRole("dialog", { name: "Calorías extra" });
      await extra.getByRole("button", { name: "Escribir kcal" }).click();
      await extra.getByRole("textbox", { name: "Actividad" }).fill("Pádel");
      await extra.getByRole("textbox", { name: "Calorías" }).fill("250");
      await extra.getByRole("button", { name: "Añadir", exact: true }).click();
      await energy.getByText("Pádel · 250 kcal", { exact: true }).waitFor();
      await expect.poll(() => figure(energy, "extra")).toBe(250);
      expect(await figure(energy, "gastado hoy")).toBe(250);
      expect(await energy.locator('[data-part="week-line"]').textContent()).toBe(
        "Semana: ≈ 250 kcal en movimiento (0 entrenos)",
      );
      await settle(page);
      await energy.scrollIntoViewIfNeeded();
      await screenshot(page, "today-energy-extra");
      await energy.getByRole("button", { name: "Quitar Pádel" }).click();
      await energy.getByText("Pádel · 250 kcal", { exact: true }).waitFor({ state: "detached" });

      // "Mi cuerpo" from its chip.
      await chip(page, "Mi cuerpo").click();
      await page.getByRole("heading", { level: 1, name: "Mi cuerpo" }).waitFor();
      await page.goBack();
      await expect.poll(() => page.getByRole("heading", { level: 1, name: "Mi cuerpo" }).count()).toBe(0);

      // Food-equivalent portions logged on the Food tab count as eaten here, as much as there.
      const tab = (label: string) =>
        page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });
      await tab("Comida").click();
      await page.getByRole("button", { name: /^Verduras\. / }).click();
      await page.locator('[data-part="logged-portions"]').getByText("1 x Verduras").waitFor();
      await page.getByRole("button", { name: /^Frutas\. / }).click();
      await page.locator('[data-part="logged-portions"]').getByText("1 x Frutas").waitFor();
      const remaining = Number(
        (
          (await page.locator('[data-card="balance"] [data-part="remaining"]').textContent()) ?? ""
        ).replaceAll(".", ""),
      );
      await tab("Hoy").click();
      // Each portion at its subgroup's own energy: 25 kcal of vegetables (not 24 from their macros).
      await expect.poll(() => figure(energy, "comidas")).toBe(25 + 60);
      expect(await figure(energy, "te faltan")).toBe(remaining);

      // The goal panel: no target yet, then one set through its dialog.
      await panelSwitch(page, "Meta").click();
      const goal = page.getByRole("region", { name: "Tu meta" });
      await goal.getByText("¿A qué peso quieres llegar?", { exact: true }).waitFor();
      await goal.getByRole("button", { name: "Fijar peso objetivo" }).click();
      const targetDialog = page.getByRole("dialog", { name: "Peso objetivo" });
      expect(await targetDialog.getByRole("button", { name: "Quitar meta" }).count()).toBe(0);
      await targetDialog.getByRole("textbox", { name: "Peso objetivo en kg" }).fill("75");
      await targetDialog.getByRole("button", { name: "Guardar" }).click();
      await goal.getByRole("heading", { name: "Meta: 75 kg" }).waitFor();
      await goal.getByText("Empezaste en 80.5 · ahora 80.5 kg", { exact: true }).waitFor();
      await settle(page);
      await goal.scrollIntoViewIfNeeded();
      await screenshot(page, "today-goal");
      await expectNoSeriousA11yViolations(page);

      // The coach panel and the evolution grid.
      await panelSwitch(page, "Coach").click();
      const coach = page.getByRole("region", { name: "Coach" });
      await expect.poll(() => coach.textContent()).not.toBe("");
      await settle(page);
      await coach.scrollIntoViewIfNeeded();
      await screenshot(page, "today-coach");
      await expectNoSeriousA11yViolations(page);
      await panelSwitch(page, "Evolución").click();
      const evolution = page.getByRole("region", { name: "Evolución" });
      await evolution.getByText("Fuerza", { exact: false }).first().waitFor();
      await settle(page);
      await evolution.scrollIntoViewIfNeeded();
      await screenshot(page, "today-evolution");
      await expectNoSeriousA11yViolations(page);
      expect(await panelSwitch(page, "Evolución").getAttribute("aria-pressed")).toBe("true");

      // "El plan de hoy" starts today's routine through the launcher, after the focus-lock offer.
      await chip(page, "El plan de hoy").click();
      const plan = page.locator('[data-screen="plan-today"]');
      await plan.getByRole("heading", { level: 2, name: wednesday }).waitFor();
      await plan.getByRole("button", { name: "Empezar" }).click();
      const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
      await offer.getByRole("button", { name: "Crear contraseña" }).waitFor();
      await screenshot(page, "today-start-focus-offer");
      await expectNoSeriousA11yViolations(page);
      await offer.getByRole("button", { name: "Ahora no" }).click();
      await page.locator('[data-screen="workout"]').waitFor();
      const open = await query<{ routine_name: string; end_time: string | null }>(
        page,
        "SELECT routine_name, end_time FROM workout_sessions",
      );
      expect(open).toEqual([{ routine_name: wednesday, end_time: null }]);
      // "Ahora no" is remembered: the lock stays off and the offer does not come again.
      const asked = await page.evaluate(
        () => window.__zarvelon?.db.get("SELECT asked, enabled FROM focus_lock") ?? Promise.resolve(null),
      );
      expect(asked).toEqual({ asked: 1, enabled: 0 });
    });
  });

  it("the hero card's gradient drifts with its clock while the page, at rest, is asked for no frames", async () => {
    await withApp(async ({ page }) => {
      await page.addInitScript(() => {
        const asked = { frames: 0 };
        Object.assign(window, { __framesAsked: asked });
        const request = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) => {
          asked.frames += 1;
          return request(callback);
        };
      });
      await newAthlete(page, [2026, 3, 11, 10, 0]);
      const card = hero(page);
      await settle(page);
      await page.waitForTimeout(1500);
      const frames = () =>
        page.evaluate(
          () => (window as unknown as { __framesAsked: { frames: number } }).__framesAsked.frames,
        );
      const before = await frames();
      await page.waitForTimeout(1000);
      expect(await frames()).toBe(before);

      // The card's colours, stopped at three moments of the clock, sit where the gradient from
      // (0.8c − 1, −1) to (1, 1 − 0.8c) puts them.
      const colors = [Palette.progress(0), Palette.progress(0.3)].map(hexToRgb);
      const box = await card.boundingBox();
      if (box === null) throw new Error("No hero card");
      const points = [
        [4, box.height / 2],
        [box.width - 4, box.height / 2],
        [box.width / 2, 4],
        [box.width * 0.2, 4],
        [box.width - 4, box.height * 0.2],
      ] as const;
      for (const elapsed of [0, GRADIENT_HALF_MS / 2, GRADIENT_HALF_MS]) {
        await card.evaluate(
          (section, ms) => {
            for (const animation of section.parentElement?.getAnimations({ subtree: true }) ?? []) {
              animation.pause();
              if (animation.effect?.getTiming().duration === ms.half) animation.currentTime = ms.at;
            }
          },
          { half: GRADIENT_HALF_MS, at: elapsed },
        );
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const png = (await card.screenshot({ scale: "css", animations: "allow" })).toString("base64");
        const seen = await page.evaluate(
          async ({ data, at }) => {
            const image = new Image();
            image.src = `data:image/png;base64,${data}`;
            await image.decode();
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext("2d");
            context?.drawImage(image, 0, 0);
            return at.map(([x, y]) =>
              [...(context?.getImageData(Math.round(x), Math.round(y), 1, 1).data ?? [])].slice(0, 3),
            );
          },
          { data: png, at: points },
        );
        const { begin, end } = gradientFrame(elapsed);
        const [bx, by, ex, ey] = [
          ((begin.x + 1) / 2) * box.width,
          ((begin.y + 1) / 2) * box.height,
          ((end.x + 1) / 2) * box.width,
          ((end.y + 1) / 2) * box.height,
        ];
        points.forEach(([x, y], i) => {
          const t = Math.min(
            1,
            Math.max(0, ((x - bx) * (ex - bx) + (y - by) * (ey - by)) / ((ex - bx) ** 2 + (ey - by) ** 2)),
          );
          const expected = [0, 1, 2].map((k) => (colors[0]?.[k] ?? 0) * (1 - t) + (colors[1]?.[k] ?? 0) * t);
          for (const k of [0, 1, 2])
            expect(Math.abs((seen[i]?.[k] ?? -99) - (expected[k] ?? 0))).toBeLessThanOrEqual(4);
        });
        if (elapsed === GRADIENT_HALF_MS) await screenshot(page, "today-hero-drift-end", { fullPage: false });
      }
    });
  });

  it("a soft week that ran out since the hourly time was taken reads normal at the next change", async () => {
    await withApp(async ({ page }) => {
      await newAthlete(page, [2026, 3, 11, 10, 0]);
      const card = hero(page);
      await card.getByRole("button", { name: "Intensidad: Normal" }).click();
      const sheet = page.getByRole("dialog", { name: "Intensidad" });
      await sheet.locator('[data-intensity="soft"]').click();
      await card.getByRole("button", { name: "Intensidad: Suave" }).waitFor();

      // The week was chosen seven days ago, less three seconds: it ends while the page stays open,
      // long before the hourly time is taken again.
      const [chosen] = await query<{ intensity_set_at: string }>(page, "SELECT intensity_set_at FROM users");
      const ends = new Date(chosen?.intensity_set_at ?? "").getTime() + 3_000;
      const setAt = new Date(ends - 7 * 86_400_000).toISOString();
      await query(page, `UPDATE users SET intensity_set_at = '${setAt}'`);
      await page.waitForTimeout(4_000);

      // A weight of today, typed as a user does, makes Today read its values again.
      await chip(page, "62 kg").click();
      const weightDialog = page.getByRole("dialog", { name: "Tu peso de hoy" });
      await weightDialog.getByRole("textbox", { name: "Peso en kg" }).fill("62,5");
      await weightDialog.getByRole("button", { name: "Guardar" }).click();
      await chip(page, "62.5 kg").waitFor();
      await card.getByRole("button", { name: "Intensidad: Normal" }).waitFor();
    });
  });

  it("on a day without a routine: rest texts, the routine of tomorrow moved to today, the plan of the day and the achievements", async () => {
    await withApp(async ({ page }) => {
      // Tuesday 10 March 2026: the default plan of three days rests on Tuesdays.
      await newAthlete(page, [2026, 3, 10, 18, 30]);
      const card = hero(page);
      expect(await card.locator('[data-part="title"]').textContent()).toBe("Descansar");
      expect(await card.locator('[data-part="summary"]').textContent()).toBe(
        "Hoy no hay rutina. Si quieres, entrena libre.",
      );
      expect(await card.getByRole("button", { name: "¿Qué haremos hoy y para qué?" }).count()).toBe(0);
      expect(await card.locator('[data-list="hero-exercises"]').count()).toBe(0);
      expect(await card.locator('[data-part="start"]').textContent()).toBe("Entreno libre");

      const routines = await query<{ name: string; scheduled_weekday: number }>(
        page,
        "SELECT name, scheduled_weekday FROM routines WHERE scheduled_weekday IS NOT NULL",
      );
      const on = (day: number) => routines.find((r) => r.scheduled_weekday === day)?.name ?? "";
      expect(await today(page).locator('[data-part="later"]').textContent()).toBe(
        `Después: mañana · ${on(3)}   viernes · ${on(5)}`,
      );

      // The plan of the day of a rest day has only its rest text.
      await chip(page, "El plan de hoy").click();
      const plan = page.locator('[data-screen="plan-today"]');
      await plan.getByRole("heading", { level: 1, name: "El plan de hoy" }).waitFor();
      await plan
        .getByText("Hoy no hay rutina programada. Es un día de descanso: come bien y duerme.")
        .waitFor();
      expect(await plan.getByRole("button", { name: "Empezar" }).count()).toBe(0);
      await screenshot(page, "today-plan-rest-day");
      await expectNoSeriousA11yViolations(page);
      await page.goBack();
      await plan.waitFor({ state: "detached" });

      await settle(page);
      await screenshot(page, "today-rest-day");
      await expectNoSeriousA11yViolations(page);

      // Wednesday's routine trained today instead.
      await card.getByRole("button", { name: `Entrenar hoy: ${on(3)}` }).click();
      await expect.poll(() => card.locator('[data-part="title"]').textContent()).toBe(on(3));
      expect(await card.locator('[data-part="start"]').textContent()).toBe("Empezar");
      expect(await card.getByRole("button", { name: /^Entrenar hoy/ }).count()).toBe(0);
      const moved = await query<{ scheduled_weekday: number }>(
        page,
        `SELECT scheduled_weekday FROM routines WHERE name = '${on(3).replaceAll("'", "''")}'`,
      );
      expect(moved).toEqual([{ scheduled_weekday: 2 }]);

      // Its plan of the day, from the hero card's strip.
      await card.getByRole("button", { name: "¿Qué haremos hoy y para qué?" }).click();
      await plan.getByRole("heading", { level: 2, name: on(3) }).waitFor();
      for (const heading of [
        "¿PARA QUÉ SIRVE HOY?",
        "QUÉ TRABAJAS",
        "QUÉ SE BUSCA ALCANZAR HOY",
        "DURANTE EL ENTRENO",
      ]) {
        await plan.getByRole("heading", { name: heading }).waitFor();
      }
      expect(await plan.getByText(/^Orden de la sesión: .+\.$/).count()).toBe(1);
      await settle(page);
      await screenshot(page, "today-plan");
      await expectNoSeriousA11yViolations(page);
      // The tips further down, clear of the floating start button.
      await plan.getByRole("heading", { name: "DURANTE EL ENTRENO" }).scrollIntoViewIfNeeded();
      await plan.locator("[data-tip]").last().scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, "today-plan-tips");
      await plan.getByRole("button", { name: "Atrás" }).click();
      await plan.waitFor({ state: "detached" });

      // A photo session is due for a new athlete; the task opens the body record.
      const todo = page.getByRole("region", { name: "Pendiente" });
      await todo.getByRole("button", { name: "Toca sesión de fotos" }).click();
      await page.getByRole("heading", { level: 1, name: "Mi expediente" }).waitFor();
      await page.goBack();
      await expect.poll(() => page.getByRole("heading", { level: 1, name: "Mi expediente" }).count()).toBe(0);

      // "Mis logros" from the level card.
      await today(page).locator('[data-card="level"]').click();
      await page.getByRole("heading", { level: 1, name: "Mis logros" }).waitFor();
      await page.goBack();
      await expect.poll(() => page.getByRole("heading", { level: 1, name: "Mis logros" }).count()).toBe(0);
      await today(page).getByRole("heading", { level: 1, name: "Hola, Marta" }).waitFor();

      // The hero card's button starts the routine moved to today.
      // The button breathes without end, so it never holds still for the usual stability wait; it
      // is brought clear of the navigation bar first.
      const start = card.locator('[data-part="start"]');
      await start.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await start.click({ force: true });
      await page
        .getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" })
        .getByRole("button", { name: "Ahora no" })
        .click();
      await page.locator('[data-screen="workout"]').waitFor();
      const open = await query<{ routine_name: string; end_time: string | null }>(
        page,
        "SELECT routine_name, end_time FROM workout_sessions",
      );
      expect(open).toEqual([{ routine_name: on(3), end_time: null }]);
    });
  });
});
