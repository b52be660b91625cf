// The results screen's celebrations on their fixed timeline: confetti, the record cue with a
// second burst, then the claim of the achievements this session reached.

import type { Achievement } from "../../../domain/engines/reward-engine";

export const CONFETTI_AT_MS = 350;
export const RECORD_CUE_AT_MS = 1400;
export const CLAIM_AT_MS = 2200;

export interface ResultsTimelineSteps {
  /** Decided once, when the screen starts. */
  readonly prCount: number;
  /** Whether the screen is still shown. */
  alive(): boolean;
  burst(): void;
  successCue(): void | Promise<void>;
  claim(): Promise<readonly Achievement[]>;
  celebrate(achievements: readonly Achievement[]): void | Promise<void>;
  claimFailed(error: unknown): void;
}

export interface TimelineTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: TimelineTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Schedules the three moments; the answer cancels those that have not run yet. */
export function scheduleResultsTimeline(
  steps: ResultsTimelineSteps,
  timers: TimelineTimers = globalTimers,
): () => void {
  const handles: unknown[] = [];
  const at = (ms: number, run: () => void) => {
    handles.push(
      timers.setTimeout(() => {
        if (steps.alive()) run();
      }, ms),
    );
  };
  at(CONFETTI_AT_MS, () => steps.burst());
  if (steps.prCount > 0) {
    at(RECORD_CUE_AT_MS, () => {
      // A failing device cue never holds back the confetti.
      try {
        void Promise.resolve(steps.successCue()).catch(() => {});
      } catch {}
      steps.burst();
    });
  }
  at(CLAIM_AT_MS, () => {
    steps
      .claim()
      .then(
        (fresh) => (steps.alive() ? steps.celebrate(fresh) : undefined),
        (error: unknown) => {
          if (steps.alive()) steps.claimFailed(error);
        },
      )
      // The celebration reports nothing of its own; a dialog that cannot open is no failure of the claim.
      .catch(() => {});
  });
  return () => {
    for (const handle of handles) timers.clearTimeout(handle);
    handles.length = 0;
  };
}
