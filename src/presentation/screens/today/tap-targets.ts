// What Today opens from its buttons, fetched apart from the start-up code: the start-up code is
// compiled whole before the first frame, and none of this is drawn in it. Each is fetched ahead
// once Today has been painted, so a first tap finds it there.

import type { RouteLoader } from "../progress/progress-slots";

export const todayDialogs = () => import("./today-dialogs");

/** The dialog of the target weight (its text field). */
export const numberDialog = () => import("./number-dialog");

export const extraCaloriesSheet = () => import("../food/extra-calories-sheet");

export const weeklyCheckinSheet = () => import("../../widgets/programme/weekly-checkin-sheet");

export const blockReviewSheet = () => import("../../widgets/programme/block-review-sheet");

/** "Mis logros", from the level card. */
export const achievementsRoute: RouteLoader = () =>
  import("../achievements/achievements-screen").then((m) => () => m.AchievementsScreen.route());

/** "El plan de hoy", from its quick action and from the hero card. */
export const planTodayRoute: RouteLoader = () =>
  import("./plan-today-screen").then((m) => () => m.PlanTodayScreen.route());

const ALL = [
  todayDialogs,
  extraCaloriesSheet,
  weeklyCheckinSheet,
  blockReviewSheet,
  achievementsRoute,
  planTodayRoute,
];

/** Fetches every tap target ahead; a failure here is reported by the tap that needs it. */
export function fetchTapTargetsAhead(): void {
  for (const load of ALL) void load().catch(() => undefined);
}
