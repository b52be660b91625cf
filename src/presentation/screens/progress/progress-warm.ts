// What the progress tab reads, started before its first draw (the shell calls this when idle), so
// that the tab is drawn once with its values instead of once per value that arrives.

import type { createStore } from "jotai";
import {
  bodyCompositionChangeProvider,
  bodyCompositionHistoryProvider,
  girthHistoryProvider,
} from "../../../application/nutrition/smae-providers";
import { profileProvider } from "../../../application/profile-controller";
import { settledViewPreload } from "../../widgets/last-value";
import { preloadViews } from "../../widgets/preload-views";
import { readModelPreload } from "../../widgets/use-read-model";
import { shownExercise } from "./progress-model";
import { preloadSection } from "./progress-section-slot";
import { bodyCompositionSection, measurementsSection } from "./progress-slots";
import {
  bodyMetricsView,
  exerciseProgressView,
  oneRmTrendView,
  recentSessionsView,
  sessionStartsView,
  trackedExercisesView,
  weeklyTrendView,
} from "./progress-views";

type Store = ReturnType<typeof createStore>;

/** Longest wait for the read models; past it the tab simply draws what has come. */
const WARM_MS = 4000;

const VIEWS = [
  sessionStartsView,
  exerciseProgressView,
  weeklyTrendView,
  trackedExercisesView,
  bodyMetricsView,
  recentSessionsView,
].map(settledViewPreload);

const READ_MODELS = [
  bodyCompositionHistoryProvider,
  bodyCompositionChangeProvider,
  girthHistoryProvider,
  profileProvider,
].map(readModelPreload);

export async function warmProgress(store: Store): Promise<void> {
  await Promise.all(
    [bodyCompositionSection, measurementsSection].map((s) => (s === null ? null : preloadSection(s))),
  );
  await preloadViews(store, [...VIEWS, ...READ_MODELS], WARM_MS);
  const tracked = store.get(trackedExercisesView);
  const shown = tracked?.ok === true ? shownExercise(tracked.value, null) : null;
  if (shown !== null) await preloadViews(store, [settledViewPreload(oneRmTrendView(shown.id))], WARM_MS);
}
