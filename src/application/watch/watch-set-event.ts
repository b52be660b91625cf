// The values of a set marked as done on the watch. A value the phone's own screens could not enter
// (a weight outside 0..999 kg, repetitions outside 1..99, reps in reserve outside 0..10, a number
// that is not finite or not a number at all) drops the whole event: nothing is logged from it.

import type { WatchEvent } from "../../services/watch/watch-bridge-service";

export const WATCH_SET_BOUNDS = {
  weightKg: { min: 0, max: 999 },
  reps: { min: 1, max: 99 },
  rir: { min: 0, max: 10 },
} as const;

export interface WatchSetValues {
  /** The exercise the watch was showing, when it says. */
  readonly exerciseId: string | null;
  readonly weightKg: number | null;
  readonly reps: number | null;
  readonly rir: number | null;
}

type Read = { ok: true; value: number | null } | { ok: false };

function read(raw: unknown, bounds: { min: number; max: number }, integer: boolean): Read {
  if (raw === undefined || raw === null) return { ok: true, value: null };
  if (typeof raw !== "number" || !Number.isFinite(raw)) return { ok: false };
  const value = integer ? Math.trunc(raw) : raw;
  return value >= bounds.min && value <= bounds.max ? { ok: true, value } : { ok: false };
}

/** The values of a "completeSet" event, or null when one of them is out of bounds. */
export function watchSetValues(event: WatchEvent): WatchSetValues | null {
  const weightKg = read(event.weightKg, WATCH_SET_BOUNDS.weightKg, false);
  const reps = read(event.reps, WATCH_SET_BOUNDS.reps, true);
  const rir = read(event.rir, WATCH_SET_BOUNDS.rir, true);
  if (!weightKg.ok || !reps.ok || !rir.ok) return null;
  const id = event.exerciseId;
  return {
    exerciseId: typeof id === "string" ? id : id === undefined || id === null ? null : String(id),
    weightKg: weightKg.value,
    reps: reps.value,
    rir: rir.value,
  };
}
