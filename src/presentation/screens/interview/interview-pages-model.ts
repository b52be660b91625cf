// What the interview's pages show, derived from the draft: page texts, option lists in display order,
// the weekday hint, the exercise chips, the summary texts and the two buttons.

import { countText } from "../../../core/utils/plural";
import {
  BodyArea,
  BodyModel,
  CardioType,
  Equipment,
  ExperienceLevel,
  Gender,
  HomeKit,
  PhaseGoal,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
} from "../../../domain/enums";
import { weekdayName } from "../../../domain/formats";
import type { Exercise, GeneratedPlan } from "../../../domain/models";
import type { InterviewDraft } from "./interview-draft";

/**
 * The 14 question pages of PAGE_TEXTS plus the closing summary, whose texts come from summaryText.
 * Page indexes run from 0 to 14, while comments that name a page count from 1, so page 7 is index
 * 6. Adding a question page means raising this number too, or the progress and the main button's
 * last page go wrong.
 */
export const PAGE_COUNT = 15;

export interface PageText {
  readonly title: string;
  readonly subtitle: string | null;
}

/** Titles and subtitles of pages 1 to 14. */
export const PAGE_TEXTS: readonly PageText[] = [
  {
    title: "Hola, soy tu entrenador",
    subtitle:
      "Te haré unas preguntas rápidas para crear un plan hecho para ti. Todo se queda en este teléfono.",
  },
  { title: "Cuéntame sobre ti", subtitle: "Lo uso para calcular tu energía diaria y ajustar el plan." },
  { title: "¿Qué es lo que más quieres conseguir?", subtitle: "Elige tu objetivo principal." },
  {
    title: "¿Algo más que te importe?",
    subtitle: "Objetivos secundarios (opcional) y qué quieres hacer con tu peso.",
  },
  {
    title: "¿Cuánto tiempo llevas entrenando?",
    subtitle: "Así ajusto cuánto volumen e intensidad puedes asimilar.",
  },
  { title: "¿Dónde vas a entrenar?", subtitle: null },
  {
    title: "¿Qué material tienes?",
    subtitle:
      "Marca todo lo que tengas a mano. Sin material también se puede: Suelo, pared, silla, mesa y escalones no cuentan como material: se da por hecho que los tienes.",
  },
  { title: "¿Cómo te gusta entrenar?", subtitle: null },
  { title: "¿Cuánto tiempo tienes?", subtitle: "Sé realista: es mejor un plan que puedas cumplir." },
  { title: "¿Incluimos cardio?", subtitle: null },
  { title: "¿Cómo te ves hoy?", subtitle: "1 = muy bajo · 5 = muy alto. No hay respuestas malas." },
  {
    title: "¿Tienes alguna molestia o lesión?",
    subtitle:
      "Evitaré los ejercicios que suelen cargar esa zona. No es un diagnóstico: si tienes dolor, consulta a un profesional de la salud.",
  },
  {
    title: "¿Ejercicios que te gusten o que no quieras hacer?",
    subtitle: "Toca una vez para ❤️ favorito, otra para 🚫 no quiero, y otra para quitar.",
  },
  {
    title: "¿Sabes tus marcas actuales?",
    subtitle:
      "Opcional. El peso que mueves en una serie normal y cuántas repeticiones. Así empiezo con cargas adecuadas.",
  },
];

// ---- options in display order ----

export const GENDERS: readonly Gender[] = [Gender.male, Gender.female, Gender.other];
/**
 * buildAnswers hands the chosen body model on for Gender.other and sends null for the other
 * genders.
 */
export const BODY_MODELS: readonly BodyModel[] = [BodyModel.male, BodyModel.female];
/**
 * This order also decides how secondaryGoalOptions lists its goals.
 */
export const GOALS: readonly TrainingGoal[] = TrainingGoal.values;
/**
 * Written out by hand, so the display order is set here and a new phase goal does not appear until
 * it is added.
 */
export const PHASE_GOALS: readonly PhaseGoal[] = [
  PhaseGoal.recompDeficit,
  PhaseGoal.leanBulk,
  PhaseGoal.maintenance,
];
export const EXPERIENCES: readonly ExperienceLevel[] = ExperienceLevel.values;
export const LOCATIONS: readonly TrainingLocation[] = TrainingLocation.values;
export const HOME_KITS: readonly HomeKit[] = HomeKit.values;
export const EQUIPMENT: readonly Equipment[] = Equipment.values;
export const STYLES: readonly StylePreference[] = StylePreference.values;
export const DAY_COUNTS = [2, 3, 4, 5, 6] as const;
export const SESSION_MINUTES = [30, 45, 60, 75, 90] as const;
export const CARDIO_TYPES: readonly CardioType[] = CardioType.values;
export const BODY_AREAS: readonly BodyArea[] = BodyArea.values;

export const goalLabel = (goal: TrainingGoal): string => `${goal.emoji}  ${goal.label}`;
export const experienceLabel = (level: ExperienceLevel): string => `${level.label} · ${level.description}`;
export const dayCountLabel = (days: number): string => countText(days, "día", "días");
export const minutesLabel = (minutes: number): string => `${minutes} min`;

/** The secondary goals on offer: the three other than the primary one, in page-3 order. */
export function secondaryGoalOptions(draft: InterviewDraft): TrainingGoal[] {
  // choosePrimaryGoal also drops the new primary from the chosen secondary goals, so a goal that
  // leaves this list through that change does not stay selected unseen.
  return GOALS.filter((g) => g !== draft.primaryGoal);
}

/** Whether page 7 offers the home-kit shortcut. */
export function offersHomeKit(draft: InterviewDraft): boolean {
  // TrainingLocation.both gets no shortcut, although it is not purely a gym.
  return draft.location === TrainingLocation.home || draft.location === TrainingLocation.outdoor;
}

export interface Weekday {
  readonly weekday: number;
  readonly letter: string;
  readonly name: string;
}

/**
 * Weekdays are numbered from 1 for Monday (L) to 7 for Sunday (D), the numbers draft.weekdays
 * holds. The array position is one less: WEEKDAYS[2] is weekday 3, "miércoles".
 */
export const WEEKDAYS: readonly Weekday[] = ["L", "M", "X", "J", "V", "S", "D"].map((letter, i) => ({
  weekday: i + 1,
  letter,
  name: weekdayName(i + 1),
}));

export interface WeekdayHint {
  readonly text: string;
  /** The picked days do not match the day count (shown in amber). */
  readonly warning: boolean;
}

/**
 * Compares counts, not which days were picked. The test must stay the same as the one in
 * buildAnswers, which hands the weekdays on when the counts match and null otherwise; that is the
 * state this warning announces.
 */
export function weekdayHint(draft: InterviewDraft): WeekdayHint {
  const picked = draft.weekdays.length;
  if (picked === draft.daysPerWeek) {
    return { text: "Te propongo estos; cámbialos si prefieres (p. ej. libre el sábado).", warning: false };
  }
  // With 4 days per week and 5 picked this reads "Elige 4 días (llevas 5)."
  return { text: `Elige ${countText(draft.daysPerWeek, "día", "días")} (llevas ${picked}).`, warning: true };
}

/**
 * Each ability is a key that setRating accepts; "as const" keeps it a literal type, where a plain
 * string would not fit that parameter.
 */
export const RATING_ROWS = [
  { ability: "strength", label: "💪 Fuerza" },
  { ability: "endurance", label: "❤️ Resistencia" },
  { ability: "mobility", label: "🧘 Movilidad" },
  { ability: "agility", label: "⚡ Agilidad" },
] as const;

/** The exercises page 13 offers, in its order. */
export const OFFERED_EXERCISES = [
  "ex_sentadilla_trasera",
  "ex_prensa_45_grados",
  "ex_peso_muerto_rumano_barra",
  "ex_hip_thrust_barra",
  "ex_zancadas_mancuernas",
  "ex_press_banca_barra",
  "ex_press_inclinado_mancuernas",
  "ex_flexiones_estandar",
  "ex_dominadas_prono",
  "ex_jalon_agarre_ancho",
  "ex_remo_barra",
  "ex_press_militar_mancuernas_sentado",
  "ex_elevaciones_laterales_mancuernas",
  "ex_curl_mancuernas",
  "ex_burpees",
  "ex_carrera",
] as const;

/**
 * The three states cycleExercise steps through, in tapping order.
 */
export type ExerciseMark = "none" | "favourite" | "excluded";

export interface ExerciseChip {
  readonly id: string;
  readonly label: string;
  readonly mark: ExerciseMark;
}

/** One chip per offered exercise the catalogue holds; none while the catalogue is missing. */
export function exerciseChips(
  catalog: ReadonlyMap<string, Exercise> | null,
  draft: InterviewDraft,
): ExerciseChip[] {
  if (catalog === null) return [];
  const chips: ExerciseChip[] = [];
  for (const id of OFFERED_EXERCISES) {
    const exercise = catalog.get(id);
    // An offered id that the catalogue lacks is skipped without a gap or placeholder, so the
    // result can be shorter than OFFERED_EXERCISES.
    if (exercise === undefined) continue;
    // Favourite is checked first. cycleExercise keeps the two lists apart, but applyPrefill copies
    // both stored lists as they are; an id in both would show as favourite, and the next tap would
    // leave it in excluded alone.
    const mark: ExerciseMark = draft.favourites.includes(id)
      ? "favourite"
      : draft.excluded.includes(id)
        ? "excluded"
        : "none";
    const prefix = mark === "favourite" ? "❤️ " : mark === "excluded" ? "🚫 " : "";
    chips.push({ id, label: prefix + exercise.name, mark });
  }
  return chips;
}

/**
 * Matched by position with MARK_LIFTS and draft.marks: index 1 is the bench press in all three.
 * Reordering one list alone would put the typed kilograms under another lift.
 */
export const MARK_ROWS = ["Sentadilla", "Press de banca", "Peso muerto", "Press militar"] as const;

// ---- summary ----

export interface SummaryText {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * A null plan means it has not been created yet, and the text then repeats the draft's answers.
 */
export function summaryText(draft: InterviewDraft, plan: GeneratedPlan | null): SummaryText {
  if (plan === null) {
    return {
      title: "Todo listo",
      subtitle:
        `Con esto preparo tu plan: ${countText(draft.daysPerWeek, "día", "días")} por semana, ${draft.sessionMinutes} minutos, ` +
        `centrado en "${draft.primaryGoal.label.toLowerCase()}".`,
    };
  }
  // The days are counted from the plan's routines, not from draft.daysPerWeek: a plan of 4
  // routines reads "4 días por semana" even if the draft says 3.
  return {
    title: "Tu plan está listo",
    subtitle: `Bloque de ${plan.focus.label.toLowerCase()} · ${countText(plan.routines.length, "día", "días")} por semana`,
  };
}

/** The explanation lines under "POR QUÉ ASÍ". */
export const noteLine = (note: string): string => `·  ${note}`;

// ---- frame ----

/** The progress bar's value (and the main button's colour) on a page index 0..14. */
export const progressOf = (pageIndex: number): number => (pageIndex + 1) / PAGE_COUNT;

export interface MainButton {
  readonly text: string;
  readonly enabled: boolean;
}

/**
 * The order of the checks matters. Busy comes first, so the button is disabled during creation
 * whatever the page or plan; next, indexes below 14 get "Siguiente", even when a plan exists.
 */
export function mainButton(pageIndex: number, busy: boolean, plan: GeneratedPlan | null): MainButton {
  if (busy) return { text: "Creando tu plan…", enabled: false };
  if (pageIndex < PAGE_COUNT - 1) return { text: "Siguiente", enabled: true };
  // Reached on the last index when not busy, where the plan decides between creating one and
  // leaving with it.
  return { text: plan === null ? "Crear mi plan" : "¡Vamos!", enabled: true };
}

export type BackButton = "back" | "close" | "disabled";

export function backButton(pageIndex: number, closable: boolean): BackButton {
  // Past the first page there is a page to return to, so closable is not consulted; index 14 with
  // closable true still gives "back".
  if (pageIndex > 0) return "back";
  return closable ? "close" : "disabled";
}
