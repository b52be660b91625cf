// Sheets and screens of other features that the Today screen opens, each loaded on first use and
// null while that feature is not part of the app; a null entry leaves its button out.

import type { Registry } from "../../../application/registry";
import type { Exercise, Routine } from "../../../domain/models";
import type { SheetContext } from "../../widgets/programme/sheet-context";
import type { LaunchContext } from "../../widgets/workout-launcher/workout-launcher";
import { bodyRecordRoute, bodyScreenRoute, type RouteLoader } from "../progress/progress-slots";

/** Loads an operation of another feature. */
export type Loader<T> = () => Promise<T>;

export type ShowExerciseGuide = (
  context: SheetContext,
  registry: Registry,
  exercise: Exercise,
) => Promise<void>;
export type ShowIntensitySheet = (context: SheetContext, registry: Registry) => Promise<unknown>;
export type StartWorkout = (context: LaunchContext, routine: Routine | null) => Promise<void>;

/** The technique guide of an exercise. */
export const exerciseGuideSlot: Loader<ShowExerciseGuide> | null = () =>
  import("../../widgets/exercise-guide/show-exercise-guide").then((m) => m.showExerciseGuide);

/** The sheet that picks today's intensity. */
export const intensitySheetSlot: Loader<ShowIntensitySheet> | null = () =>
  import("../../widgets/intensity/intensity-sheet").then((m) => m.showIntensitySheet);

/**
 * The workout launcher the routines screen uses too: starts a routine, or a free session for none,
 * and opens the workout view. Always present: every start button of Today goes through it.
 */
export const startWorkoutSlot: Loader<StartWorkout> = () =>
  import("../../widgets/workout-launcher/workout-launcher").then((m) => m.startWorkout);

/** The body screen "Mi cuerpo", the same entry the progress screen opens. */
export const bodyScreenSlot: RouteLoader | null = bodyScreenRoute;

/** The body record "Mi expediente" of the photos. */
export const bodyRecordSlot: RouteLoader | null = bodyRecordRoute;
