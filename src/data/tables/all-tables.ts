// Every stored table, in the order the migrations created them.

import {
  bodyCompositionTable,
  bodyGirthsTable,
  bodyMetricsTable,
  fatigueCheckinsTable,
  progressMediaTable,
} from "./body-tables";
import { appRoleTable, focusLockTable, workoutRecoveryTable } from "./device-tables";
import {
  dailyEquivalentLogsTable,
  mealEntriesTable,
  nutritionLogsTable,
  smaeFoodItemsTable,
  smaeSubgroupsTable,
  supplementIntakesTable,
} from "./nutrition-tables";
import {
  athleteProfilesTable,
  bodyGoalsTable,
  selfEvaluationsTable,
  usersTable,
  weeklyCheckinsTable,
} from "./profile-tables";
import type { TableDescriptor } from "./table-descriptor";
import {
  achievementsUnlockedTable,
  coachDecisionsTable,
  completedSetsTable,
  exercisesTable,
  extraActivitiesTable,
  loadProposalsTable,
  mesocyclesTable,
  progressDayTopsTable,
  progressExerciseDaysTable,
  rewardSessionTotalsTable,
  routineExercisesTable,
  routinesTable,
  variantStepsTable,
  workoutSessionsTable,
} from "./training-tables";

/**
 * The order is that of creation, not of subject, and the test compares it name by name with the
 * migrated schema: `body_metrics` stands second, `body_girths` near the end. A table added by a
 * new migration therefore goes last. The general element type turns column names into plain
 * strings when looping, so code that wants typed values imports the table itself, as
 * `readValues(completedSetsTable, …)` does. Freezing covers the list; `table` freezes each
 * descriptor on its own.
 */
export const ALL_TABLES: readonly TableDescriptor[] = Object.freeze([
  usersTable,
  bodyMetricsTable,
  exercisesTable,
  routinesTable,
  routineExercisesTable,
  workoutSessionsTable,
  completedSetsTable,
  nutritionLogsTable,
  fatigueCheckinsTable,
  mealEntriesTable,
  supplementIntakesTable,
  athleteProfilesTable,
  selfEvaluationsTable,
  weeklyCheckinsTable,
  mesocyclesTable,
  coachDecisionsTable,
  bodyGoalsTable,
  progressMediaTable,
  extraActivitiesTable,
  loadProposalsTable,
  variantStepsTable,
  achievementsUnlockedTable,
  smaeSubgroupsTable,
  smaeFoodItemsTable,
  dailyEquivalentLogsTable,
  bodyCompositionTable,
  bodyGirthsTable,
  workoutRecoveryTable,
  focusLockTable,
  progressDayTopsTable,
  progressExerciseDaysTable,
  rewardSessionTotalsTable,
  appRoleTable,
]);
