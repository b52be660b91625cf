// The figures every screen shows of one workout: how long, how many sets and how many kilos. One
// reading with one rounding, so the results, Today, the summary card and the history agree; where a
// screen counts something else (effective sets, kilos without warm-ups) it says so in its label.

import { SetType } from "../enums";
import { durationLabel } from "../formats";
import type { WorkoutSession } from "../models";

const MINUTE_MS = 60_000;

export interface WorkoutFigures {
  /** Whole minutes from start to end (to `now` while open), to the nearest. */
  readonly minutes: number;
  /** Every logged set, of every type: "series". */
  readonly sets: number;
  /** Sets that count toward volume with 3 or fewer in reserve: "series efectivas", as XP counts them. */
  readonly effectiveSets: number;
  /** Weight × every repetition of every set, to the nearest kilogram: "kilos levantados". */
  readonly liftedKg: number;
  /** Weight × repetitions without warm-up and approach sets, rounded down: what the lifetime total adds. */
  readonly workKg: number;
}

const PREPARATION: ReadonlySet<SetType> = new Set([SetType.warmup, SetType.feeder]);

export function workoutFigures(
  session: WorkoutSession,
  now: Date = session.endTime ?? session.startTime,
): WorkoutFigures {
  const work = session.sets.filter((s) => !PREPARATION.has(s.setType));
  return {
    minutes: Math.round(Math.max(0, session.duration(now)) / MINUTE_MS),
    sets: session.sets.length,
    effectiveSets: session.effectiveSetCount,
    liftedKg: Math.round(session.totalTonnageKg),
    workKg: Math.floor(work.reduce((sum, s) => sum + s.weightKg * s.reps, 0)),
  };
}

/** "52 min", "1 h 1 min": the figures' minutes as a duration. */
export function minutesLabel(minutes: number): string {
  return durationLabel(minutes * MINUTE_MS);
}
