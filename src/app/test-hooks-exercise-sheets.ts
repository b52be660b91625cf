// Handles for the browser tests of the exercise picker, the substitutes, guide and intensity sheets,
// the intensity card and the block badge, installed only in the "e2e" build. The screens that open
// them come later; until then the tests open them here, through the app's navigator and on the app's
// own registry, and read back what each answered.

import Typography from "@mui/material/Typography";
import { Provider } from "jotai";
import { createElement } from "react";
import { preferencesProvider } from "../application/platform-providers";
import { coachProgramProvider } from "../application/programme/coach-program";
import { exerciseRepositoryProvider } from "../application/providers";
import type { Registry } from "../application/registry";
import { errorMessage } from "../core/utils/errors";
import type { Database } from "../data/db/driver";
import { SessionBlock, TrainingLocation } from "../domain/enums";
import type { Exercise } from "../domain/models";
import { appNavigator, pageRoute } from "../presentation/navigation";
import { BlockBadge } from "../presentation/widgets/block-badge";
import { showExerciseGuide } from "../presentation/widgets/exercise-guide";
import { showExercisePicker } from "../presentation/widgets/exercise-picker";
import { IntensityCard, showIntensitySheet } from "../presentation/widgets/intensity";
import { showSubstitutes } from "../presentation/widgets/substitutes";
import { plainInterviewAnswers } from "./plain-interview-answers";

/** What the last sheet opened here answered: "open" while it is shown, its answer as JSON after. */
export type ExerciseSheetOutcome = "none" | "open" | `answer: ${string}` | `failed: ${string}`;

export interface ExerciseSheetsTestHooks {
  /** Stores the athlete role and completes an interview with plain answers (a home gym's kit). */
  prepare(): Promise<void>;
  openPicker(title?: string): void;
  openSubstitutes(exerciseId: string, offerPermanent: boolean): void;
  openGuide(exerciseId: string): void;
  openIntensity(): void;
  /** Pushes a page with the intensity card and one badge of each block. */
  openCardPage(): void;
  outcome(): ExerciseSheetOutcome;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonExerciseSheets?: ExerciseSheetsTestHooks;
  }
}

const brief = (exercise: Exercise | undefined) =>
  exercise === undefined ? null : { id: exercise.id, name: exercise.name, custom: exercise.isCustom };

function cardPage(registry: Registry) {
  const row = { display: "flex", flexWrap: "wrap", gap: 8 } as const;
  return createElement(
    Provider,
    { store: registry },
    createElement(
      "main",
      { style: { display: "flex", flexDirection: "column", gap: 16, padding: 16 } },
      createElement(Typography, { variant: "headlineMedium" }, "Intensidad del entreno"),
      createElement(IntensityCard),
      createElement(
        "div",
        { style: row, "data-badges": "compact" },
        ...SessionBlock.values.map((block) =>
          createElement(BlockBadge, { key: block.key, block, compact: true, tappable: true }),
        ),
      ),
      createElement(
        "div",
        { style: row, "data-badges": "regular" },
        ...SessionBlock.values.map((block) => createElement(BlockBadge, { key: block.key, block })),
      ),
    ),
  );
}

export function installExerciseSheetsTestHooks(registry: Registry, db: Database): void {
  let outcome: ExerciseSheetOutcome = "none";
  const context = { navigator: appNavigator };
  const follow = <T>(shown: Promise<T>, answer: (value: T) => unknown) => {
    outcome = "open";
    shown.then(
      (value) => {
        outcome = `answer: ${JSON.stringify(answer(value) ?? null)}`;
      },
      (error: unknown) => {
        outcome = `failed: ${errorMessage(error)}`;
      },
    );
  };
  const exercise = async (id: string): Promise<Exercise> => {
    const found = await registry.get(exerciseRepositoryProvider).find(id);
    if (found === null) throw new Error(`no exercise ${id}`);
    return found;
  };

  window.__zarvelonExerciseSheets = {
    async prepare() {
      await registry.get(preferencesProvider).setString("edition.role", "user");
      await registry
        .get(coachProgramProvider)
        .completeInterview(plainInterviewAnswers({ location: TrainingLocation.home }));
    },
    openPicker(title) {
      follow(showExercisePicker(context, registry, title), brief);
    },
    openSubstitutes(exerciseId, offerPermanent) {
      follow(
        exercise(exerciseId).then((e) => showSubstitutes(context, registry, e, offerPermanent)),
        (choice) =>
          choice === undefined ? null : { ...brief(choice.exercise), permanent: choice.permanent },
      );
    },
    openGuide(exerciseId) {
      follow(
        exercise(exerciseId).then((e) => showExerciseGuide(context, registry, e)),
        () => "closed",
      );
    },
    openIntensity() {
      follow(showIntensitySheet(context, registry), (picked) => picked?.key ?? null);
    },
    openCardPage() {
      void appNavigator.push(pageRoute(cardPage(registry)));
    },
    outcome: () => outcome,
    query: (sql) => db.all(sql),
  };
}
