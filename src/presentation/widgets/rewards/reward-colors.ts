// Colours that carry meaning in the reward views: an achievement's tier and a mastery level.

import { Palette } from "../../../core/theme/palette";
import { AchievementTier } from "../../../domain/engines/reward-engine";

const TIER_COLORS = new Map<AchievementTier, string>([
  [AchievementTier.bronze, "#b98559"],
  [AchievementTier.silver, "#b8bfc9"],
  [AchievementTier.gold, Palette.gold],
]);

export function tierColor(tier: AchievementTier): string {
  return TIER_COLORS.get(tier) ?? Palette.gold;
}

/** Levels 1 to 4 blue, 5 to 9 green, 10 gold. */
export function masteryColor(level: number): string {
  if (level >= 10) return Palette.amber;
  if (level >= 5) return Palette.accent;
  return Palette.blue;
}
