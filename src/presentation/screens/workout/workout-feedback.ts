// The workout view's two ways of answering: a cue that never fails towards the view, and the message
// for an action that failed.

import { useCallback } from "react";
import { errorMessage } from "../../../core/utils/errors";
import { useAlive, useNavigator } from "../../navigation";

/** Plays a cue without waiting; a cue never fails towards the view. */
export function cue(play: () => Promise<void>): void {
  play().catch(() => undefined);
}

/** `snack(action)` is an error handler showing "No se pudo " + action + ": " + the error while the view is up. */
export function useFailureSnack(): (action: string) => (error: unknown) => void {
  const navigator = useNavigator();
  const alive = useAlive();
  return useCallback(
    (action: string) => (error: unknown) => {
      if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(error)}`);
    },
    [alive, navigator],
  );
}
