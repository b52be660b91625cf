// Handles for the browser tests of the onboarding interview, installed only in the "e2e" build. Until
// the app root shows the interview itself, the tests open it here through the app's navigator, in
// its root form or as the closable route, on a registry over the app's own database.

import { createRegistry } from "../application/create-registry";
import { coachProgramProvider } from "../application/programme/coach-program";
import { exerciseRepositoryProvider } from "../application/providers";
import type { Database } from "../data/db/driver";
import { appNavigator } from "../presentation/navigation";
import InterviewScreen from "../presentation/screens/interview/interview-screen";
import { showInterview } from "../presentation/screens/interview/show-interview";
import { fadeRoute } from "../presentation/widgets/fade-route";

/** Where the interview opened last stands. */
export type InterviewOutcome = "none" | "open" | "done" | "closed";

export interface InterviewTestHooks {
  /** Seeds the exercise catalogue, then shows the interview as the app root would (no way back from page 1). */
  openRootInterview(): Promise<void>;
  /** Seeds the exercise catalogue, then pushes the closable interview ("Rehacer entrevista"). */
  openInterviewRoute(): Promise<void>;
  /** Makes the next plan creation fail once with `message`, after `delayMs`. */
  failNextCompletion(message: string, delayMs?: number): void;
  outcome(): InterviewOutcome;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonInterview?: InterviewTestHooks;
  }
}

export function installInterviewTestHooks(db: Database): void {
  const registry = createRegistry({ database: db });
  const program = registry.get(coachProgramProvider);
  const complete = program.completeInterview.bind(program);
  let failure: { message: string; delayMs: number } | null = null;
  program.completeInterview = (answers) => {
    if (failure === null) return complete(answers);
    const { message, delayMs } = failure;
    failure = null;
    return new Promise((_, reject) => setTimeout(() => reject(new Error(message)), delayMs));
  };

  let outcome: InterviewOutcome = "none";
  const seed = () => registry.get(exerciseRepositoryProvider).ensureSeeded();

  window.__zarvelonInterview = {
    async openRootInterview() {
      await seed();
      outcome = "open";
      let close: (() => void) | null = null;
      const done = () => {
        outcome = "done";
        close?.();
      };
      void appNavigator.push(
        fadeRoute((layer) => {
          close = () => layer.close();
          return <InterviewScreen registry={registry} onDone={done} />;
        }),
      );
    },
    async openInterviewRoute() {
      await seed();
      outcome = "open";
      void showInterview({ navigator: appNavigator }, registry).then(() => {
        outcome = "closed";
      });
    },
    failNextCompletion(message, delayMs = 0) {
      failure = { message, delayMs };
    },
    outcome: () => outcome,
    query: (sql) => db.all(sql),
  };
}
