export { AchievementTile } from "./achievement-tile";
export { achievementTileLabel } from "./achievement-tile-model";
export {
  type CelebrationContext,
  CelebrationDialog,
  CONFETTI_DELAY_MS,
  celebrateAchievements,
} from "./celebration-dialog";
export { CELEBRATION_ROWS, type CelebrationModel, celebrationModel } from "./celebration-model";
export { LevelBadge, LevelCard, type LevelCardProps, LevelCardView } from "./level-card";
export { type LevelCardModel, levelCardModel } from "./level-card-model";
export { masteryColor, tierColor } from "./reward-colors";
export {
  patternMasteryView,
  rewardStatusView,
  type Settled,
  settledView,
  useLastValue,
} from "./reward-views";
export { XP_BAR_MS, XpBar, type XpBarProps } from "./xp-bar";
