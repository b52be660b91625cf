// The app root's work once after start: the weekly rotation of accessory exercises, then the
// recovery of a workout left open, each with its notice.

import { errorMessage } from "../../core/utils/errors";
import { relativeDay } from "../../domain/formats/dates";
import type { WorkoutSession } from "../../domain/models/training";
import type { ResumeWorkout, WeeklyRotation, WorkoutRecovery } from "./shell-slots";

export const ROTATION_NOTICE = "Cambié tus ejercicios complementarios para variar el estímulo.";
export const NOTICE_MS = 6000;

/** The notice of a workout that was closed by itself because it was left open. */
export function autoClosedNotice(session: WorkoutSession, now: Date): string {
  const count = session.sets.length;
  const sets = count === 1 ? "1 serie" : `${count} series`;
  return `Guardé tu entreno de ${relativeDay(session.startTime, now)} (${sets}): quedó abierto sin pulsar "Terminar".`;
}

export interface AfterStartDeps {
  rotation: WeeklyRotation | null;
  recovery: WorkoutRecovery | null;
  resume: ResumeWorkout | null;
  /** Whether the app root is still on screen. */
  shown(): boolean;
  /** A notice bar for 6 seconds. */
  notice(text: string): void;
  /** A failure, already worded "No se pudo …: error". */
  failure(text: string): void;
  now(): Date;
}

/**
 * A failed rotation is reported and the recovery still runs; a failed recovery is reported and
 * nothing is reopened.
 */
export async function runAfterStartWork(deps: AfterStartDeps): Promise<void> {
  const { rotation, recovery } = deps;
  if (rotation !== null) {
    try {
      const changed = await rotation.applyWeeklyRotation();
      if (changed && deps.shown()) deps.notice(ROTATION_NOTICE);
    } catch (error) {
      if (deps.shown())
        deps.failure(`No se pudo cambiar tus ejercicios complementarios: ${errorMessage(error)}`);
    }
  }
  if (recovery === null) return;
  let reopen: boolean;
  try {
    reopen = await recovery.restore();
  } catch (error) {
    if (deps.shown()) deps.failure(`No se pudo recuperar tu entreno: ${errorMessage(error)}`);
    return;
  }
  const closed = recovery.lastAutoClosedSession;
  if (closed !== null && deps.shown()) {
    recovery.lastAutoClosedSession = null;
    deps.notice(autoClosedNotice(closed, deps.now()));
  }
  if (reopen && deps.shown() && deps.resume !== null) await deps.resume();
}
