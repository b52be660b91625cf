// What the Today screen shows, worked out from its read models and the time: the next routines, the
// pending tasks, the hero card's lines, the week ring's texts and the parsing of a typed weight. Days
// are local calendar days, so "mañana" and the weekdays stay right across summer time.

import { addDays } from "date-fns";
import type { WeekProgress } from "../../../application/dashboard/week-progress";
import type { PlanAudit } from "../../../application/programme/plan-audit";
import type { CoachHome } from "../../../application/programme/programme-read-models";
import { startOfDay, weekday } from "../../../core/utils";
import { countText } from "../../../core/utils/plural";
import type { CoachAdvice } from "../../../domain/engines/coach-advice";
import type { IntensityStatus } from "../../../domain/engines/intensity-engine";
import { routineAtIntensity } from "../../../domain/engines/intensity-engine";
import type { SetTimerPolicy } from "../../../domain/engines/set-timer-policy";
import { type WorkoutFigures, workoutFigures } from "../../../domain/engines/workout-figures";
import { TrainingIntensity, type WeightUnit } from "../../../domain/enums";
import { longDate, weekdayName, weight } from "../../../domain/formats";
import type { BodyMetric, Exercise, Routine, WorkoutSession } from "../../../domain/models";

// ── Greeting ────────────────────────────────────────────────────────────────────────────────────

export const greeting = (name: string): string => `Hola, ${name}`;

/** The long date with its first character upper-cased: "Martes 5 de mar". */
export function dateLine(now: Date): string {
  const text = longDate(now);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// ── Week ring ───────────────────────────────────────────────────────────────────────────────────

/** The ring shows only when something is planned this week. */
export const showsWeekRing = (week: WeekProgress | undefined): week is WeekProgress =>
  week !== undefined && week.planned > 0;

export const ringCentre = (week: WeekProgress): string => `${week.done}/${week.planned}`;

export const ringCaption = (week: WeekProgress): string =>
  week.streakWeeks < 1 ? "semana" : `🔥 ${week.streakWeeks} sem`;

export function ringTooltip(week: WeekProgress): string {
  const base = `Esta semana: ${week.done} de ${week.planned} entrenos`;
  if (week.streakWeeks < 1) return base;
  return `${base} · racha de ${week.streakWeeks} ${week.streakWeeks === 1 ? "semana" : "semanas"}`;
}

// ── Quick chips ─────────────────────────────────────────────────────────────────────────────────

export function weightChipLabel(metric: BodyMetric | null, unit: WeightUnit): string {
  return metric === null ? "Mi peso" : weight(unit, metric.weightKg);
}

export const sleepChipLabel = (checkedIn: boolean): string => (checkedIn ? "Sueño ✓" : "Sueño");

// ── Upcoming routines ───────────────────────────────────────────────────────────────────────────

export interface Upcoming {
  readonly moment: Date;
  readonly routine: Routine;
}

const UPCOMING_DAYS = 7;
const UPCOMING_MAX = 2;

/**
 * The next routines after today: for each of the next 7 calendar days, the first routine in list
 * order scheduled on its weekday; at most 2, one per day.
 */
export function upcomingRoutines(routines: readonly Routine[], now: Date): Upcoming[] {
  const found: Upcoming[] = [];
  for (let offset = 1; offset <= UPCOMING_DAYS && found.length < UPCOMING_MAX; offset++) {
    const moment = addDays(now, offset);
    const day = weekday(moment);
    const routine = routines.find((r) => r.scheduledWeekday === day);
    if (routine !== undefined) found.push({ moment, routine });
  }
  return found;
}

/** "mañana" for the next calendar day, else the lower-case weekday. */
export function whenLabel(moment: Date, now: Date): string {
  const tomorrow = addDays(now, 1);
  if (moment.getDate() === tomorrow.getDate() && moment.getMonth() === tomorrow.getMonth()) return "mañana";
  return weekdayName(weekday(moment));
}

/** "Después: mañana · Pierna   jueves · Torso"; null without upcoming routines. */
export function upcomingLine(upcoming: readonly Upcoming[], now: Date): string | null {
  if (upcoming.length === 0) return null;
  return `Después: ${upcoming.map((u) => `${whenLabel(u.moment, now)} · ${u.routine.name}`).join("   ")}`;
}

// ── Pending tasks ───────────────────────────────────────────────────────────────────────────────

export type TodoKind = "interview" | "blockReview" | "planUpdate" | "weeklyCheckin" | "photos";

export interface Todo {
  readonly kind: TodoKind;
  readonly text: string;
}

export interface TodoSources {
  /** Undefined while the coach home has not loaded. */
  readonly coachHome: CoachHome | null | undefined;
  readonly planAudit: PlanAudit | null;
  readonly photoSessionDue: boolean;
}

/** The pending tasks whose conditions hold, in the card's order. */
export function todoTasks({ coachHome, planAudit, photoSessionDue }: TodoSources): Todo[] {
  const tasks: Todo[] = [];
  const home = coachHome ?? null;
  if (home !== null && home.athlete === null)
    tasks.push({ kind: "interview", text: "Crea tu plan personalizado" });
  const block = home?.blockFinished === true ? home.mesocycle : null;
  if (block !== null)
    tasks.push({ kind: "blockReview", text: `¡Bloque ${block.indexNo} terminado! Revísalo` });
  if (planAudit?.needsUpdate === true) tasks.push({ kind: "planUpdate", text: "Tu plan se puede mejorar" });
  if (home?.checkinDue === true) tasks.push({ kind: "weeklyCheckin", text: "Check-in de la semana (30 s)" });
  if (photoSessionDue && home != null && home.athlete !== null)
    tasks.push({ kind: "photos", text: "Toca sesión de fotos" });
  return tasks;
}

// ── Plan update ─────────────────────────────────────────────────────────────────────────────────

export const PLAN_UPDATE_TITLE = "Revisé tu plan";

/** The paragraphs of the plan-update question that apply to the audit. */
export function planUpdateParagraphs(audit: PlanAudit): string[] {
  const paragraphs: string[] = [];
  if (audit.missingMuscles.length > 0)
    paragraphs.push(`Músculos con poco trabajo: ${audit.missingMuscles.join(", ")}.`);
  const others = audit.nonMachineExercises.length;
  if (others > 0) {
    const verb = others === 1 ? "ejercicio no es" : "ejercicios no son";
    paragraphs.push(`Elegiste máquinas, pero ${others} ${verb} de máquina o polea.`);
  }
  if (audit.regenerate) {
    paragraphs.push(
      "Tu plan es más ligero de lo que te toca: lo hago más exigente, con más músculos por día y cargas más pesadas.",
    );
  }
  if (audit.shortRoutines > 0) {
    const n = audit.shortRoutines;
    paragraphs.push(
      `${n} ${n === 1 ? "rutina dura" : "rutinas duran"} bastante menos que tu tiempo disponible.`,
    );
  }
  paragraphs.push("Lo actualizo sin perder tu historial ni la semana del bloque.");
  return paragraphs;
}

export const planUpdateText = (audit: PlanAudit): string => planUpdateParagraphs(audit).join("\n\n");

// ── Hero card inputs ────────────────────────────────────────────────────────────────────────────

/** "Bloque 2 · Semana 3 de 5 · Fuerza"; null without a current block. */
export function blockLine(home: CoachHome | null | undefined): string | null {
  const block = home?.mesocycle ?? null;
  if (home == null || block === null) return null;
  const planned = block.plannedWeeks;
  const week = Math.min(Math.max(home.weekOfBlock, 1), Math.max(planned, 1));
  return `Bloque ${block.indexNo} · Semana ${week} de ${planned} · ${block.focus.label}`;
}

/** The first of the recent sessions that started on today's local date. */
export function sessionDoneToday(recent: readonly WorkoutSession[], now: Date): WorkoutSession | null {
  const today = startOfDay(now).getTime();
  return recent.find((s) => startOfDay(s.startTime).getTime() === today) ?? null;
}

export interface MoveOffer {
  readonly routineId: string;
  readonly routineName: string;
  /** Today's weekday, 1 for Monday to 7 for Sunday. */
  readonly weekday: number;
}

/** Without a routine today, the first upcoming one may be trained today instead. */
export function moveOffer(
  todayRoutine: Routine | null,
  upcoming: readonly Upcoming[],
  now: Date,
): MoveOffer | null {
  const first = upcoming[0];
  if (todayRoutine !== null || first === undefined) return null;
  return { routineId: first.routine.id, routineName: first.routine.name, weekday: weekday(now) };
}

export const moveOfferLabel = (offer: MoveOffer): string => `Entrenar hoy: ${offer.routineName}`;

const HERO_ROWS = 5;

export interface HeroInput {
  readonly routine: Routine | null;
  readonly catalog: ReadonlyMap<string, Exercise>;
  readonly intensity: IntensityStatus | null;
  readonly kcal: number | null;
  readonly doneToday: WorkoutSession | null;
  readonly now: Date;
  readonly timer: Pick<SetTimerPolicy, "routineMinutes">;
}

export interface HeroModel {
  readonly title: string;
  readonly summary: string;
  /** "Objetivo: …" when the routine has a description. */
  readonly objective: string | null;
  /** Whether the strip to the plan of the day shows. */
  readonly planStrip: boolean;
  /** The first 5 exercises of the routine found in the catalogue. */
  readonly exercises: readonly Exercise[];
  /** "+ 2 más" when more than 5 were found. */
  readonly more: string | null;
  /** "Hecho hoy: 18 series · 52 min. ¡Guardado!" */
  readonly done: string | null;
  readonly startLabel: string;
}

export function heroModel({
  routine,
  catalog,
  intensity,
  kcal,
  doneToday,
  now,
  timer,
}: HeroInput): HeroModel {
  const done = doneToday === null ? null : doneTodayLine(workoutFigures(doneToday, doneToday.endTime ?? now));
  const startLabel =
    doneToday !== null ? "Entrenar otra vez" : routine !== null ? "Empezar" : "Entreno libre";
  if (routine === null) {
    return {
      title: "Descansar",
      summary: "Hoy no hay rutina. Si quieres, entrena libre.",
      objective: null,
      planStrip: false,
      exercises: [],
      more: null,
      done,
      startLabel,
    };
  }
  const found = routine.exercises.flatMap((item) => {
    const exercise = catalog.get(item.exerciseId);
    return exercise === undefined ? [] : [exercise];
  });
  const effective = intensity?.effective ?? TrainingIntensity.normal;
  const minutes = timer.routineMinutes(routineAtIntensity(routine, effective, catalog), catalog);
  const kcalPart = kcal === null ? "" : ` · ≈ ${kcal} kcal`;
  const description = routine.description ?? "";
  return {
    title: routine.name,
    summary: `${found.length} ejercicios · ≈ ${minutes} min${kcalPart}`,
    objective: description.length > 0 ? `Objetivo: ${description}` : null,
    planStrip: true,
    exercises: found.slice(0, HERO_ROWS),
    more: found.length > HERO_ROWS ? `+ ${found.length - HERO_ROWS} más` : null,
    done,
    startLabel,
  };
}

// ── Coach panel ─────────────────────────────────────────────────────────────────────────────────

const SHOWN_ADVICE = 2;

/** The day's advice without the on-track card, at most 2, in list order. */
export function coachAdvice(advice: readonly CoachAdvice[]): CoachAdvice[] {
  return advice.filter((a) => a.id !== "daily.on_track").slice(0, SHOWN_ADVICE);
}

export type AdviceAction = "deload" | "calorieAdjust";

/** The action behind an advice's button; null when it shows none. */
export function adviceAction(
  advice: CoachAdvice,
  referenceKcal: number | null,
  adjustmentKcal: number | null,
): AdviceAction | null {
  if (advice.actionLabel === null) return null;
  if (advice.id === "daily.deload") return "deload";
  if (advice.id === "daily.calorie_adjust" && referenceKcal !== null && adjustmentKcal !== null)
    return "calorieAdjust";
  return null;
}

// ── Typed numbers ───────────────────────────────────────────────────────────────────────────────

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number with "," read as the decimal point; null for anything that is no finite number. */
export function parseTyped(text: string): number | null {
  const plain = text.replaceAll(",", ".").trim();
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

const MAX_BODY_KG = 400;

/** Kilograms of a weight typed in the unit; null unless above 0 and at most 400 kg. */
export function parseBodyWeightKg(text: string, unit: WeightUnit): number | null {
  const typed = parseTyped(text);
  if (typed === null || !(typed > 0)) return null;
  const kgValue = typed / unit.factor;
  return kgValue > 0 && kgValue <= MAX_BODY_KG ? kgValue : null;
}

/** The weight field's first text: the weight in the unit without the unit, or empty. */
export const weightFieldText = (kgValue: number | null, unit: WeightUnit): string =>
  kgValue === null ? "" : weight(unit, kgValue, { withUnit: false });

// ── Morning check-in ────────────────────────────────────────────────────────────────────────────

export interface CheckinValues {
  readonly sleepHours: number;
  readonly sleepQuality: number;
  readonly soreness: number;
  readonly stress: number;
}

/** Where the sheet starts every time, also when today's check-in exists. */
export const CHECKIN_DEFAULTS: CheckinValues = { sleepHours: 7.5, sleepQuality: 7, soreness: 3, stress: 3 };

export const sleepHoursLabel = (hours: number): string => `Horas de sueño: ${hours.toFixed(1)}`;

/** "Hecho hoy: 18 series · 52 min. ¡Guardado!", the figures the results showed. */
function doneTodayLine(figures: WorkoutFigures): string {
  return `Hecho hoy: ${countText(figures.sets, "serie", "series")} · ${figures.minutes} min. ¡Guardado!`;
}
