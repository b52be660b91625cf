export {
  achievementSections,
  headerModel,
  masteryLevelName,
  masteryRowModel,
} from "./achievements-model";
export { ACHIEVEMENTS_TITLE, AchievementsScreen } from "./achievements-screen";
