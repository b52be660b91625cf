// The one road from a screen into the workout view, as steps over ports: the screens' binding
// gives the sheets, the view and the calling screen's "still shown" flag, tests give recorders.
//
// Start: a workout already open is shown as it is; otherwise the focus lock is offered the first
// time, the workout is started, the lock engaged and the view pushed. A launch (start or resume)
// asked for while another one of the same registry runs is ignored, so a double tap opens one
// workout; the lock is engaged only when the view is really pushed next.

import type { Routine } from "../../domain/models";
import type { FocusState } from "../focus/focus-state";

export interface LaunchPorts {
  /** A workout is open now. */
  hasOpenWorkout(): boolean;
  /** The focus lock's state once loaded. */
  focusState(): Promise<FocusState>;
  /** Opens a workout on the routine, or a free one; false when none was opened. */
  start(routine: Routine | null): Promise<boolean>;
  engage(): Promise<void>;
  setPin(pin: string): Promise<void>;
  declineOffer(): Promise<void>;
  /** The offer sheet: true for "Crear contraseña", false for "Ahora no", undefined when dismissed. */
  askOffer(): Promise<boolean | undefined>;
  /** The new-password sheet: the password, or null when it was dismissed. */
  askNewPin(): Promise<string | null>;
  /** Pushes the workout view and waits until it is closed again. */
  showView(): Promise<void>;
  /** Whether the calling screen is still shown. */
  shown(): boolean;
}

/** Asks for a new password; true once it is stored, false when the sheet was dismissed. */
export async function createFocusPin(ports: LaunchPorts): Promise<boolean> {
  const pin = await ports.askNewPin();
  if (pin === null) return false;
  await ports.setPin(pin);
  return true;
}

/** The first-time offer of the focus lock; any answer but yes declines it. */
export async function offerFocusLock(ports: LaunchPorts): Promise<void> {
  const answer = await ports.askOffer();
  if (!ports.shown()) return;
  if (answer === true) await createFocusPin(ports);
  else await ports.declineOffer();
}

async function engageAndShow(ports: LaunchPorts): Promise<void> {
  if (!ports.shown()) return;
  await ports.engage();
  if (ports.shown()) await ports.showView();
}

async function runStart(ports: LaunchPorts, routine: Routine | null): Promise<void> {
  if (!ports.hasOpenWorkout()) {
    const focus = await ports.focusState();
    if (!focus.asked && ports.shown()) await offerFocusLock(ports);
    const started = await ports.start(routine);
    // No profile, or a start from elsewhere still running: there is nothing to show.
    if (!started && !ports.hasOpenWorkout()) return;
  }
  await engageAndShow(ports);
}

const launching = new WeakSet<object>();

/** Runs the launch unless one of the same owner runs; the second caller returns at once. */
async function once(owner: object, launch: () => Promise<void>): Promise<void> {
  if (launching.has(owner)) return;
  launching.add(owner);
  try {
    await launch();
  } finally {
    launching.delete(owner);
  }
}

/**
 * Starts a workout on the routine (none: a free session) and shows it; completes when the view
 * is closed again, or once started when the calling screen is gone. `owner` is what launches are
 * counted by (the registry). Failures reach the caller; the later steps do not run.
 */
export function startWorkout(owner: object, ports: LaunchPorts, routine: Routine | null): Promise<void> {
  return once(owner, () => runStart(ports, routine));
}

/** Shows the open workout again, with the lock engaged; completes when the view is closed. */
export function resumeWorkout(owner: object, ports: LaunchPorts): Promise<void> {
  return once(owner, async () => {
    if (ports.hasOpenWorkout()) await engageAndShow(ports);
  });
}
