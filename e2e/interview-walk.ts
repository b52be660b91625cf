// Walks the onboarding interview as a user would, through its visible Spanish texts and roles. The
// interview must be on screen at its first page. Every answer is optional: a missing one leaves the
// page as it is (a prefilled value or the starting one).
//
//   await completeInterview(page, { name: "Ana", weight: "62", days: 4 });

import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { waitForOpenDatabase } from "./harness";

export interface MarkAnswer {
  /** "Sentadilla", "Press de banca", "Peso muerto" or "Press militar". */
  lift: string;
  kg: string;
  reps: string;
}

export interface InterviewAnswersToGive {
  name?: string;
  age?: string;
  height?: string;
  weight?: string;
  bodyFat?: string;
  /** "Hombre", "Mujer" or "Otro". */
  gender?: string;
  /** "Modelo de hombre" or "Modelo de mujer" (asked for gender "Otro" only). */
  bodyModel?: string;
  /** The label of page 3 without its emoji: "Más fuerte", "Más definido y atlético"… */
  goal?: string;
  /** Secondary goals to tap on page 4 (labels without emoji). */
  secondaryGoals?: string[];
  /** "Perder grasa y ganar músculo", "Ganar músculo" or "Mantenerme". */
  phaseGoal?: string;
  /** "Empezando", "Algo de experiencia", "Intermedio" or "Avanzado". */
  experience?: string;
  /** "Gimnasio", "Casa", "Gimnasio y casa" or "Exterior / parque". */
  location?: string;
  /** A home level to tap (home or outdoor only): "Nivel 0 · Sin material"… */
  homeKit?: string;
  /** Equipment chips to tap on page 7, in order. */
  equipmentTaps?: string[];
  /** "Máquinas", "Pesos libres", "Calistenia (peso corporal)" or "Me da igual / mezcla". */
  style?: string;
  /** 2 to 6. */
  days?: number;
  /** Weekday chips to tap after the day count, by name ("lunes" … "domingo"). */
  weekdayTaps?: string[];
  /** 30, 45, 60, 75 or 90. */
  minutes?: number;
  cardio?: boolean;
  /** "Caminar", "Correr", "Bicicleta", "Remo", "Comba", "Intervalos (HIIT)". */
  cardioType?: string;
  /** Rating per row label ("💪 Fuerza", "❤️ Resistencia", "🧘 Movilidad", "⚡ Agilidad"). */
  ratings?: Record<string, number>;
  /** Restriction chips to tap on page 12 ("Ninguna", "Hombro" …). */
  restrictionTaps?: string[];
  /** Exercise chips to tap on page 13, by catalogue name, in order (tap a name twice to exclude it). */
  exerciseTaps?: string[];
  marks?: MarkAnswer[];
  /** Called on every page once its title shows (page number 1 to 15), before it is answered. */
  onPage?: (pageNumber: number) => Promise<void>;
}

export const PAGE_TITLES = [
  "Hola, soy tu entrenador",
  "Cuéntame sobre ti",
  "¿Qué es lo que más quieres conseguir?",
  "¿Algo más que te importe?",
  "¿Cuánto tiempo llevas entrenando?",
  "¿Dónde vas a entrenar?",
  "¿Qué material tienes?",
  "¿Cómo te gusta entrenar?",
  "¿Cuánto tiempo tienes?",
  "¿Incluimos cardio?",
  "¿Cómo te ves hoy?",
  "¿Tienes alguna molestia o lesión?",
  "¿Ejercicios que te gusten o que no quieras hacer?",
  "¿Sabes tus marcas actuales?",
  "Todo listo",
] as const;

/** The interview's own layer (the topmost "Entrevista"). */
export const interview = (page: Page): Locator => page.getByRole("main", { name: "Entrevista" }).last();

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The toggle button (card or chip) of an option, matched by its whole label or a label ending so. */
export function option(scope: Locator, label: string): Locator {
  return scope.getByRole("button", { name: new RegExp(`^(\\S+\\s+)?${escapeRegExp(label)}$`) });
}

/** Waits until page `n` (1-based) is the one shown and settled. */
export async function expectPage(page: Page, n: number): Promise<void> {
  const title = PAGE_TITLES[n - 1] ?? "";
  const screen = interview(page);
  await screen
    .getByRole("heading", { level: 1, name: n === 15 ? /^(Todo listo|Tu plan está listo)$/ : title })
    .waitFor();
  await expect
    .poll(() =>
      screen.getByRole("progressbar", { name: "Progreso de la entrevista" }).getAttribute("aria-valuetext"),
    )
    .toBe(`Paso ${n} de 15`);
  // The slide is over once the page left behind is gone, the route's entrance once nothing fades.
  await expect.poll(() => screen.locator("[data-page]").count()).toBe(1);
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

export async function next(page: Page): Promise<void> {
  await interview(page).getByRole("button", { name: "Siguiente" }).click();
}

async function tap(scope: Locator, label: string): Promise<void> {
  await option(scope, label).click();
}

/**
 * Answers pages 1 to 14 and stops on page 15 before creating the plan. The interview must show
 * page 1.
 */
export async function walkInterview(page: Page, answers: InterviewAnswersToGive = {}): Promise<void> {
  const screen = interview(page);
  const a = answers;
  const at = async (n: number) => {
    await expectPage(page, n);
    await a.onPage?.(n);
  };

  await at(1);
  if (a.name !== undefined) await screen.getByLabel("¿Cómo te llamas?").fill(a.name);
  await next(page);

  await at(2);
  for (const [label, value] of [
    ["Edad", a.age],
    ["Altura", a.height],
    ["Peso", a.weight],
    ["% grasa (opcional)", a.bodyFat],
  ] as const) {
    if (value !== undefined) await screen.getByLabel(label, { exact: true }).fill(value);
  }
  if (a.gender !== undefined) await tap(screen, a.gender);
  if (a.bodyModel !== undefined) await tap(screen, a.bodyModel);
  await next(page);

  await at(3);
  if (a.goal !== undefined) await tap(screen, a.goal);
  await next(page);

  await at(4);
  for (const goal of a.secondaryGoals ?? []) await tap(screen, goal);
  if (a.phaseGoal !== undefined) await tap(screen, a.phaseGoal);
  await next(page);

  await at(5);
  if (a.experience !== undefined) {
    await screen.getByRole("button", { name: new RegExp(`^${escapeRegExp(a.experience)} · `) }).click();
  }
  await next(page);

  await at(6);
  if (a.location !== undefined) await tap(screen, a.location);
  await next(page);

  await at(7);
  if (a.homeKit !== undefined) await tap(screen, a.homeKit);
  for (const item of a.equipmentTaps ?? []) await tap(screen, item);
  await next(page);

  await at(8);
  if (a.style !== undefined) await tap(screen, a.style);
  await next(page);

  await at(9);
  if (a.days !== undefined) await tap(screen, `${a.days} días`);
  for (const day of a.weekdayTaps ?? []) await tap(screen, day);
  if (a.minutes !== undefined) await tap(screen, `${a.minutes} min`);
  await next(page);

  await at(10);
  if (a.cardio !== undefined) await tap(screen, a.cardio ? "Sí" : "No, gracias");
  if (a.cardioType !== undefined) await tap(screen, a.cardioType);
  await next(page);

  await at(11);
  for (const [row, value] of Object.entries(a.ratings ?? {})) {
    await screen
      .getByRole("radiogroup", { name: row })
      .getByRole("radio", { name: String(value) })
      .click();
  }
  await next(page);

  await at(12);
  for (const area of a.restrictionTaps ?? []) await tap(screen, area);
  await next(page);

  await at(13);
  for (const name of a.exerciseTaps ?? []) await tap(screen, name);
  await next(page);

  await at(14);
  for (const mark of a.marks ?? []) {
    const row = screen.getByRole("group", { name: mark.lift, exact: true });
    await row.getByLabel("kg", { exact: true }).fill(mark.kg);
    await row.getByLabel("reps", { exact: true }).fill(mark.reps);
  }
  await next(page);

  await at(15);
}

/** Presses "Crear mi plan" on page 15 and waits for the plan. */
export async function createPlan(page: Page): Promise<void> {
  const screen = interview(page);
  await screen.getByRole("button", { name: "Crear mi plan" }).click();
  await screen.getByRole("heading", { level: 1, name: "Tu plan está listo" }).waitFor();
}

/**
 * Answers the whole interview, creates the plan and leaves the summary with "¡Vamos!" (unless
 * `finish` is false).
 */
export async function completeInterview(
  page: Page,
  answers: InterviewAnswersToGive = {},
  { finish = true }: { finish?: boolean } = {},
): Promise<void> {
  await walkInterview(page, answers);
  await createPlan(page);
  if (finish) await interview(page).getByRole("button", { name: "¡Vamos!" }).click();
}

/** "Entreno yo" and the whole interview as Marta (61 kg, three days), then the shell with its database open. */
export async function athleteFromInterview(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Entreno yo/ }).click();
  await expectPage(page, 1);
  await completeInterview(page, { name: "Marta", weight: "61", days: 3 });
  await page.locator('[data-screen="home-shell"]').waitFor();
  await waitForOpenDatabase(page);
}
