// The settings' three ways through the password sheet: a first password, a new one after the
// current one, and switching the lock off with it. Each answers whether it changed the lock; a
// dismissed sheet changes nothing; store failures reach the caller.

import {
  focusLockControllerProvider,
  focusLockServiceProvider,
} from "../../../application/focus/focus-lock-controller";
import { type PinSheetContext, showPinSheet } from "../../widgets/pin-sheet";
import { createFocusPin } from "../../widgets/workout-launcher/workout-launcher";
import { FOCUS_TEXTS } from "./settings-model";

export interface FocusFlowContext extends PinSheetContext {
  /** Whether the calling screen is still shown. */
  readonly alive: () => boolean;
}

const verifier = (context: PinSheetContext) => (pin: string) =>
  context.registry.get(focusLockServiceProvider).verify(pin);

/** Asks for a new password typed twice and stores it, which switches the lock on. */
export { createFocusPin };

/** The current password first, then a new one; dismissing either keeps the current one. */
export async function changeFocusPin(context: FocusFlowContext): Promise<boolean> {
  const current = await showPinSheet(context, FOCUS_TEXTS.currentTitle, { verify: verifier(context) });
  if (current === null || !context.alive()) return false;
  return createFocusPin(context);
}

/** The password, then the lock switched off and its password removed. */
export async function disableFocusLock(context: PinSheetContext): Promise<boolean> {
  const pin = await showPinSheet(context, FOCUS_TEXTS.disableTitle, { verify: verifier(context) });
  if (pin === null) return false;
  if (!(await context.registry.get(focusLockControllerProvider).disable(pin))) {
    // Only a password changed while the sheet was open gets here.
    throw new Error("Contraseña incorrecta");
  }
  return true;
}
