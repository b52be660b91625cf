// The workout view's synchronous reads of the first-time hints and the focus lock: unknown while loading.

import { unwrap } from "jotai/utils";
import { focusLockProvider } from "../../../application/focus/focus-lock-controller";
import { focusHintsSeenProvider } from "../../../application/focus-hints";

export const hintsSeenView = unwrap(focusHintsSeenProvider, () => undefined);
export const focusView = unwrap(focusLockProvider, (previous) => previous ?? null);
