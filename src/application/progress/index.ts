export { ProgressActions, progressActionsProvider } from "./progress-actions";
export {
  bodyGoalProvider,
  GoalOutlook,
  goalOutlookProvider,
  PHOTO_SESSION_DAYS,
  photoSessionDueProvider,
  progressMediaProvider,
} from "./progress-read-models";
