// The read models of the progress screen as its sections read them.

import { atomFamily } from "jotai/utils";
import {
  bodyMetricsProvider,
  exerciseProgressProvider,
  oneRmTrendProvider,
  recentSessionsProvider,
  sessionStartsProvider,
  trackedExercisesProvider,
  weeklyTrendProvider,
} from "../../../application/dashboard";
import { settledView } from "../../widgets/last-value";

/**
 * Wraps each dashboard provider once, at module level, so the warm-up and the sections read the
 * same atoms and a value fetched ahead is found again.
 */
export const weeklyTrendView = settledView(weeklyTrendProvider);
export const trackedExercisesView = settledView(trackedExercisesProvider);
export const bodyMetricsView = settledView(bodyMetricsProvider);
export const recentSessionsView = settledView(recentSessionsProvider);
export const exerciseProgressView = settledView(exerciseProgressProvider);
export const sessionStartsView = settledView(sessionStartsProvider);
/**
 * The family returns the same atom for the same id, and keeps it until it is removed.
 */
export const oneRmTrendView = atomFamily((exerciseId: string) => settledView(oneRmTrendProvider(exerciseId)));
