// The texts and the order of the achievements screen, from one reward status and the mastery list.

import { countText } from "../../../core/utils/plural";
import {
  ACHIEVEMENTS,
  type AchievementProgress,
  MAX_MASTERY_LEVEL,
  type PatternMastery,
  type RewardStatus,
} from "../../../domain/engines/reward-engine";

/**
 * The XP amounts are written into the sentence, not read from the engine, so the two have to be
 * changed together.
 */
export const XP_EXPLAINER =
  "Ganas experiencia con cada entreno terminado (100 XP), cada serie efectiva (10 XP), cada marca personal (50 XP) y cada logro. Todo sale de lo que registras: no hay premios al azar.";
export const MASTERY_TITLE = "Maestría por patrón";
export const MASTERY_EXPLAINER =
  "Sube con las series efectivas que acumulas en cada patrón y nunca baja. No compites con nadie: compites con las series que llevas hechas.";
export const MASTERY_EMPTY = "Entrena y los patrones empiezan a subir de nivel.";
export const NONE_REACHED = "Termina tu primer entreno y cae el primero.";
export const PENDING_TITLE = "Por conseguir";

export interface Pill {
  readonly emoji: string;
  readonly value: string;
  /**
   * The header uses this text as the React key, so it must differ between the pills of one header.
   */
  readonly label: string;
}

export interface HeaderModel {
  readonly levelLine: string;
  readonly title: string;
  /**
   * Share of the current level already done, 0 to 1: 10 of 1000 XP gives 0.01.
   */
  readonly fraction: number;
  readonly xpLine: string;
  readonly pills: readonly Pill[];
}

/**
 * The streak label is singular for exactly 1, so a streak of 0 reads "semanas seguidas". The
 * streak stays the first pill; the tests find it by that position.
 */
export function headerModel(status: RewardStatus): HeaderModel {
  return {
    levelLine: `Nivel ${status.level}`,
    title: status.title,
    fraction: status.levelFraction,
    xpLine: `${status.levelXp} / ${status.levelSpan} XP · ${status.totalXp} XP en total`,
    pills: [
      {
        emoji: "🔥",
        value: String(status.weekStreak),
        label: status.weekStreak === 1 ? "semana seguida" : "semanas seguidas",
      },
      { emoji: "📅", value: `${status.weekSessions}/${status.weekTarget}`, label: "esta semana" },
      { emoji: "🏅", value: String(status.unlocked.length), label: "logros" },
    ],
  };
}

export interface AchievementSections {
  readonly reachedTitle: string;
  readonly reached: readonly AchievementProgress[];
  /** Closest to done first; equal fractions keep table order. */
  readonly pending: readonly AchievementProgress[];
}

export function achievementSections(status: RewardStatus): AchievementSections {
  // Taken as the status lists them, with no sorting here.
  const reached = status.unlocked;
  // Array sort is stable, so ties stay in table order.
  const pending = status.achievements.filter((a) => !a.reached).sort((a, b) => b.fraction - a.fraction);
  // The total is the length of the whole achievement table, so a new achievement raises it without
  // a change here.
  return {
    reachedTitle: `Conseguidos · ${reached.length} de ${ACHIEVEMENTS.length}`,
    reached,
    pending,
  };
}

/**
 * Position i names level i + 1. A level added to the engine needs a name here, or it would share
 * the last one.
 */
const MASTERY_NAMES = [
  "Primeros pasos",
  "Cogiendo el patrón",
  "Con soltura",
  "Sólido",
  "Fiable",
  "Fuerte",
  "Muy fuerte",
  "Dominado",
  "Especialista",
  "Maestría",
] as const;

export function masteryLevelName(level: number): string {
  // Levels start at 1 and positions at 0. Levels outside the range take the nearest name: 0 gives
  // "Primeros pasos" and 12 gives "Maestría".
  const index = Math.min(MASTERY_NAMES.length - 1, Math.max(0, level - 1));
  // After the clamp every whole level finds a name; the fallback serves a level that is not a
  // whole number and keeps undefined out of the return type.
  return MASTERY_NAMES[index] ?? MASTERY_NAMES[0];
}

export interface MasteryRowModel {
  readonly label: string;
  readonly subtitle: string;
  readonly remaining: string;
  readonly fraction: number;
}

/**
 * At 25 sets the level is 2 and 35 are lacking, so the row reads "Cogiendo el patrón · 25 series"
 * and "35 para el 3". The top level has no next one to count towards, so it shows "Nivel 10".
 */
export function masteryRowModel(mastery: PatternMastery): MasteryRowModel {
  return {
    label: mastery.pattern.label,
    subtitle: `${masteryLevelName(mastery.level)} · ${countText(mastery.sets, "serie", "series")}`,
    remaining:
      mastery.level >= MAX_MASTERY_LEVEL
        ? `Nivel ${MAX_MASTERY_LEVEL}`
        : `${mastery.setsRemaining} para el ${mastery.level + 1}`,
    fraction: mastery.fraction,
  };
}
