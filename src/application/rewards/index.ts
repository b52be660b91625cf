export {
  type CelebrationCues,
  celebrationCuesProvider,
  musclesTrainedThisWeekProvider,
  patternMasteryProvider,
  rewardEngineProvider,
  rewardStatusProvider,
} from "./reward-providers";
export {
  DEFAULT_PLANNED_DAYS,
  loadRewardStatus,
  musclesTrainedInWeek,
  plannedDaysOf,
  type RewardStatusSources,
} from "./reward-status";
export { RewardsController, rewardsControllerProvider } from "./rewards-controller";
