// The samples of the benches that time themselves (in the page, or around the one call measured):
// Vitest reads the bench's own clock, so its set-up around each sample is not counted, and the
// warm-up samples are told apart from the recorded ones.

export interface Sampling {
  /** The sum of the measured spans, which Vitest reads as its clock. */
  clock: number;
  /** False during the warm-up. */
  recording: boolean;
}

export function sampling(): Sampling {
  return { clock: 0, recording: false };
}

/** Vitest's options for a bench of `runs` samples timed by `state`. */
export function sampledOptions(state: Sampling, runs: { iterations: number; warmupIterations: number }) {
  return {
    ...runs,
    time: 0,
    warmupTime: 0,
    now: () => state.clock,
    setup: (_task: unknown, mode: "warmup" | "run") => {
      state.recording = mode === "run";
    },
  };
}
