// Writes the recovery snapshot of the open workout: after every change of the workout (the controller
// calls `persist`) and after every change of the rest while a workout is open, so that a killed page
// never brings back a skipped rest or loses added time.

import type { RestTimerState } from "../../services/rest-timer-effects";
import type { ActiveWorkoutState } from "./active-workout-state";
import { ActiveWorkoutSnapshot, type SessionRecoveryService } from "./recovery-snapshot";
import type { StateStream, Unsubscribe } from "./rest-timer-service";

export interface RecoverySnapshotSources {
  recovery: SessionRecoveryService;
  /** The open workout, or null. */
  workout(): ActiveWorkoutState | null;
  /** The rest as the timer has it now. */
  rest(): RestTimerState;
}

export class RecoverySnapshotWriter {
  readonly #sources: RecoverySnapshotSources;

  constructor(sources: RecoverySnapshotSources) {
    this.#sources = sources;
  }

  /** Writes the snapshot of the open workout; nothing without one. Store failures reach the caller. */
  async persist(): Promise<void> {
    const state = this.#sources.workout();
    if (state === null) return;
    await this.#sources.recovery.save(ActiveWorkoutSnapshot.of(state, this.#sources.rest()));
  }
}

/**
 * Calls `persist` whenever the rest changes (a tick, which sends the same state again, is no change).
 * A failed write has no caller to reach, so it goes to `onError`.
 */
export function persistOnRestChange(
  stream: StateStream<RestTimerState>,
  persist: () => Promise<void>,
  onError: (error: unknown) => void,
): Unsubscribe {
  let last: RestTimerState | null = null;
  return stream.listen((state) => {
    if (state === last) return;
    last = state;
    persist().catch(onError);
  });
}
