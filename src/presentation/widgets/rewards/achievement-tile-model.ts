// The label at the right of an achievement tile.

import type { AchievementProgress } from "../../../domain/engines/reward-engine";

export function achievementTileLabel(progress: AchievementProgress): string {
  return progress.reached
    ? `+${progress.achievement.xp} XP`
    : `${progress.value}/${progress.achievement.threshold}`;
}
