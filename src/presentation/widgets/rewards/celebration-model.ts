// What the celebration dialog says for a list of newly unlocked achievements.

import type { Achievement } from "../../../domain/engines/reward-engine";

/** Rows listed one by one; the rest are counted in one line. */
export const CELEBRATION_ROWS = 5;

export interface CelebrationModel {
  readonly emoji: string;
  readonly headline: string;
  readonly rows: readonly Achievement[];
  /** "y N más", when more than the listed rows were unlocked. */
  readonly moreLine: string | null;
  readonly totalLine: string;
}

export function celebrationModel(achievements: readonly Achievement[]): CelebrationModel {
  const count = achievements.length;
  const total = achievements.reduce((sum, a) => sum + a.xp, 0);
  return {
    emoji: achievements[0]?.emoji ?? "",
    headline: count === 1 ? "¡Logro desbloqueado!" : `¡${count} logros desbloqueados!`,
    rows: achievements.slice(0, CELEBRATION_ROWS),
    moreLine: count > CELEBRATION_ROWS ? `y ${count - CELEBRATION_ROWS} más` : null,
    totalLine: `+${total} XP`,
  };
}
