import { Provider } from "jotai";
import { exerciseGuideBookProvider } from "../../../application/exercise-guide-provider";
import {
  equipmentLabelProvider,
  substitutesProvider,
} from "../../../application/programme/programme-read-models";
import type { Registry } from "../../../application/registry";
import type { Exercise } from "../../../domain/models";
import type { SheetContext } from "../programme/sheet-context";
import { GUIDE_SHEET_HEIGHTS, type GuideAlternative } from "./exercise-guide-model";
import { ExerciseGuideView } from "./exercise-guide-view";
import { type GuideAnimation, guideAnimation } from "./guide-animation";

export interface ExerciseGuideOptions {
  /** The animation to show above the summary; the app's own by default. */
  animation?: GuideAnimation;
}

/** The exercise's substitutes as the guide lists them: name and equipment. */
export async function guideAlternatives(registry: Registry, exercise: Exercise): Promise<GuideAlternative[]> {
  const substitutes = await registry.get(substitutesProvider(exercise));
  return substitutes.map((s) => ({ name: s.name, equipment: registry.get(equipmentLabelProvider(s)) }));
}

/**
 * Opens the technique guide of the exercise in a tall sheet that the handle drags between 40 % and
 * 95 % of the screen; completes when it is closed. A failure to read the substitutes is raised and
 * opens nothing.
 */
export async function showExerciseGuide(
  context: SheetContext,
  registry: Registry,
  exercise: Exercise,
  options: ExerciseGuideOptions = {},
): Promise<void> {
  const guide = registry.get(exerciseGuideBookProvider).guideFor(exercise);
  const alternatives = await guideAlternatives(registry, exercise);
  if (!(context.alive?.() ?? true)) return;
  const animation = options.animation ?? guideAnimation;
  await context.navigator.showSheet<never>(
    <Provider store={registry}>
      <ExerciseGuideView
        exercise={exercise}
        guide={guide}
        alternatives={alternatives}
        animation={animation}
      />
    </Provider>,
    { heights: GUIDE_SHEET_HEIGHTS, label: exercise.name },
  );
}
