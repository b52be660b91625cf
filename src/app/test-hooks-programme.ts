// Handles for the browser tests of the programme sheets, installed only in the "e2e" build. The
// screens that open these sheets come later; until then the tests open them here, through the app's
// navigator, on a registry over the app's own database.

import { createRegistry } from "../application/create-registry";
import { coachProgramProvider } from "../application/programme/coach-program";
import { athleteProvider } from "../application/programme/programme-read-models";
import { exerciseRepositoryProvider } from "../application/providers";
import { errorMessage } from "../core/utils/errors";
import type { Database } from "../data/db/driver";
import { appNavigator } from "../presentation/navigation";
import { showBlockReview, showWeeklyCheckin } from "../presentation/widgets/programme";
import { plainInterviewAnswers } from "./plain-interview-answers";

/** Where the last sheet opened here stands: open, done, or failed with the error's text. */
export type SheetOutcome = "none" | "open" | "done" | `failed: ${string}`;

export interface ProgrammeTestHooks {
  /** Seeds the exercise catalogue and completes an interview with plain answers. */
  completeInterview(): Promise<void>;
  /** Opens the weekly check-in sheet; `outcome` follows it. */
  openWeeklyCheckin(): void;
  /** Opens the block review sheet with the stored athlete profile; `outcome` follows it. */
  openBlockReview(): void;
  outcome(): SheetOutcome;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonProgramme?: ProgrammeTestHooks;
  }
}

export function installProgrammeTestHooks(db: Database): void {
  const registry = createRegistry({ database: db });
  let outcome: SheetOutcome = "none";
  const follow = (shown: Promise<void>) => {
    outcome = "open";
    shown.then(
      () => {
        outcome = "done";
      },
      (error: unknown) => {
        outcome = `failed: ${errorMessage(error)}`;
      },
    );
  };
  window.__zarvelonProgramme = {
    async completeInterview() {
      await registry.get(exerciseRepositoryProvider).ensureSeeded();
      await registry.get(coachProgramProvider).completeInterview(plainInterviewAnswers());
    },
    openWeeklyCheckin() {
      follow(showWeeklyCheckin({ navigator: appNavigator }, registry));
    },
    openBlockReview() {
      follow(
        (async () => {
          const athlete = await registry.get(athleteProvider);
          await showBlockReview({ navigator: appNavigator }, registry, athlete);
        })(),
      );
    },
    outcome: () => outcome,
    query: (sql) => db.all(sql),
  };
}
