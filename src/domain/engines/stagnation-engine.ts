// Finds an exercise whose estimated one-repetition maximum has not improved over the last four weeks.

import { addDays } from "date-fns";
import { daysBetween, roundHalfAwayFromZero } from "../../core/utils";
import type { CompletedSet, Exercise } from "../models/training";
import { OneRmEngine } from "./one-rm-engine";

export class StagnationReport {
  readonly exercise: Exercise;
  /** Length of the stalled stretch in weeks. */
  readonly weeks: number;

  constructor(init: { exercise: Exercise; weeks: number }) {
    this.exercise = init.exercise;
    this.weeks = init.weeks;
    Object.freeze(this);
  }
}

const WINDOW_DAYS = 28;
const MIN_SPAN_DAYS = 21;
const MIN_RECENT_SESSIONS = 3;
/** Less than 1 % above the baseline counts as no progress. */
const PROGRESS_FACTOR = 1.01;

/**
 * Compares the best estimate of the later recent sessions with a baseline, and reports a stall
 * only when both exist.
 */
export class StagnationEngine {
  constructor(private readonly oneRm: OneRmEngine = new OneRmEngine()) {}

  detect(
    exercise: Exercise,
    now: Date,
    historyByDate: ReadonlyMap<Date, readonly CompletedSet[]>,
  ): StagnationReport | null {
    const windowStart = addDays(now, -WINDOW_DAYS).getTime();
    // Map keys come in insertion order, so they are sorted before the first and last sessions are
    // taken.
    const dates = [...historyByDate.keys()].sort((a, b) => a.getTime() - b.getTime());
    const recent = dates.filter((d) => d.getTime() >= windowStart);
    const older = dates.filter((d) => d.getTime() < windowStart);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (recent.length < MIN_RECENT_SESSIONS || first === undefined || last === undefined) return null;
    const span = daysBetween(first, last);
    if (span < MIN_SPAN_DAYS) return null;

    // Looks sets up with the map's own Date objects, since an equal but separate Date would not
    // match as a key.
    const best = (ds: readonly Date[]) => this.best(ds.flatMap((d) => historyByDate.get(d) ?? []));
    const before = best(older);
    const opening = best([first]);
    // The higher of the older best and the window's first session, so regaining an earlier level
    // is not progress; either one may be missing.
    const baseline = before === null ? opening : opening === null ? before : Math.max(before, opening);
    const later = best(recent.slice(1));
    // With a baseline of 100 kg, 100.9 is a stall and 101 is not.
    if (baseline === null || later === null || !(later < baseline * PROGRESS_FACTOR)) return null;
    return new StagnationReport({ exercise, weeks: roundHalfAwayFromZero(span / 7) });
  }

  /**
   * Null, not 0, when no set gives an estimate, so callers can tell a missing value from a low
   * one.
   */
  private best(sets: readonly CompletedSet[]): number | null {
    return this.oneRm.best(sets)?.kg ?? null;
  }
}
