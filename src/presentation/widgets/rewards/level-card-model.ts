// The texts of the level card, from one reward status.

import type { RewardStatus } from "../../../domain/engines/reward-engine";

/**
 * Holds finished texts, so the view only has to leave out the lines that are null.
 */
export interface LevelCardModel {
  readonly level: number;
  readonly levelLine: string;
  readonly missingLine: string;
  /** Only while a streak runs. */
  readonly streakChip: string | null;
  readonly weekLine: string;
  /** None once every achievement is reached. */
  readonly nextLine: string | null;
  /**
   * Passed on from the status as it is; XpBar clamps it to 0..1.
   */
  readonly fraction: number;
}

export function levelCardModel(status: RewardStatus): LevelCardModel {
  const next = status.nextUp;
  return {
    level: status.level,
    levelLine: `Nivel ${status.level} · ${status.title}`,
    missingLine: `Faltan ${status.xpToNext} XP para el nivel ${status.level + 1}`,
    streakChip: status.weekStreak > 0 ? `🔥 ${status.weekStreak} sem` : null,
    weekLine: weekLine(status),
    nextLine:
      next === null
        ? null
        : `Siguiente logro: ${next.achievement.emoji} ${next.achievement.title} (${next.value}/${next.achievement.threshold})`,
    fraction: status.levelFraction,
  };
}

/**
 * Meeting the target exactly already counts: 2 of 2 and 4 of 3 both read as fulfilled, 1 of 3 does
 * not.
 */
function weekLine(status: RewardStatus): string {
  const { weekSessions, weekTarget, weekStreak } = status;
  if (weekSessions < weekTarget) {
    // A streak of 0 leaves nothing to keep, so the verb is "empezar"; from 1 on it is "mantener".
    const aim = weekStreak === 0 ? "empezar" : "mantener";
    return `Esta semana: ${weekSessions} de ${weekTarget} entrenos para ${aim} la racha.`;
  }
  return `Semana cumplida: ${weekSessions} de ${weekTarget} entrenos. Tu racha está a salvo.`;
}
