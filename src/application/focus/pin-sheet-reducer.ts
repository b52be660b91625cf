// What the password sheet holds and how keys, the submit and the check's answer change it. The
// sheet itself only draws the state, plays the error cue and shakes the dots on each failure, runs
// the check while `checking` is set and closes with `accepted`.

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 8;

export const PinMessages = {
  tooShort: "Mínimo 4 números",
  mismatch: "No coinciden. Vuelve a empezar",
  wrong: "Contraseña incorrecta",
} as const;

/** The heading of the second entry of a new password. */
export const REPEAT_HEADING = "Repítela";

export const BACKSPACE = "⌫";
const DECIMAL = ".";

export interface PinSheetState {
  /** The digits typed so far. */
  readonly entered: string;
  /** In creation mode, the first entry once accepted. */
  readonly first: string | null;
  /** The message shown in red. */
  readonly error: string | null;
  /** Counts the failures: each one plays the error cue and restarts the shake. */
  readonly failures: number;
  /** The entry handed to the caller's check, until it answers. */
  readonly checking: string | null;
  /** The password the sheet closes with. */
  readonly accepted: string | null;
}

export const PIN_SHEET_START: PinSheetState = Object.freeze({
  entered: "",
  first: null,
  error: null,
  failures: 0,
  checking: null,
  accepted: null,
});

export type PinSheetAction =
  | { readonly type: "key"; readonly key: string }
  /** `confirmNew`: creation mode; `hasCheck`: the caller gave a check. */
  | { readonly type: "submit"; readonly confirmNew: boolean; readonly hasCheck: boolean }
  | { readonly type: "checked"; readonly pin: string; readonly ok: boolean }
  | { readonly type: "checkFailed"; readonly message: string };

function fail(state: PinSheetState, message: string): PinSheetState {
  return { ...state, error: message, entered: "", checking: null, failures: state.failures + 1 };
}

function pressKey(state: PinSheetState, key: string): PinSheetState {
  if (key === DECIMAL) return state;
  const cleared = state.error === null ? state : { ...state, error: null };
  if (key === BACKSPACE) {
    return cleared.entered === "" ? cleared : { ...cleared, entered: cleared.entered.slice(0, -1) };
  }
  if (!/^[0-9]$/.test(key) || cleared.entered.length >= PIN_MAX_DIGITS) return cleared;
  return { ...cleared, entered: cleared.entered + key };
}

function submit(state: PinSheetState, confirmNew: boolean, hasCheck: boolean): PinSheetState {
  if (state.entered.length < PIN_MIN_DIGITS) return fail(state, PinMessages.tooShort);
  if (confirmNew) {
    if (state.first === null) return { ...state, first: state.entered, entered: "", error: null };
    if (state.first === state.entered) return { ...state, accepted: state.entered };
    return fail({ ...state, first: null }, PinMessages.mismatch);
  }
  if (!hasCheck) return { ...state, accepted: state.entered };
  return { ...state, checking: state.entered };
}

export function pinSheetReducer(state: PinSheetState, action: PinSheetAction): PinSheetState {
  // Once closing, or while the check runs, the entry stays as it is.
  if (state.accepted !== null) return state;
  switch (action.type) {
    case "key":
      return state.checking === null ? pressKey(state, action.key) : state;
    case "submit":
      return state.checking === null ? submit(state, action.confirmNew, action.hasCheck) : state;
    case "checked":
      if (state.checking !== action.pin) return state;
      return action.ok ? { ...state, checking: null, accepted: action.pin } : fail(state, PinMessages.wrong);
    case "checkFailed":
      return state.checking === null ? state : fail(state, action.message);
  }
}

/** "Repítela" for the second entry of a new password, the caller's title otherwise. */
export function pinSheetHeading(state: PinSheetState, title: string, confirmNew: boolean): string {
  return confirmNew && state.first !== null ? REPEAT_HEADING : title;
}

/** Four dots, or one per digit beyond four. */
export function pinDotCount(state: PinSheetState): number {
  return Math.max(PIN_MIN_DIGITS, state.entered.length);
}

export function canSubmitPin(state: PinSheetState): boolean {
  return state.entered.length >= PIN_MIN_DIGITS && state.checking === null && state.accepted === null;
}

/** Sideways shift of the dots at shake value v (0..1): three swings that die out. */
export function pinShakeOffset(v: number): number {
  const t = Math.min(1, Math.max(0, v));
  return Math.sin(t * 6 * Math.PI) * 12 * (1 - t);
}

export const PIN_SHAKE_MS = 420;
