// Rewrites the recovery snapshot after every change of the rest while a workout is open, so that a
// killed browser never brings back a skipped rest or loses added time.

import type { RestTimerState } from "../../services/rest-timer-effects";
import type { StateStream, Unsubscribe } from "./rest-timer-service";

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
