// The system's single measure of strength: an Epley estimate of the one-repetition maximum that
// counts the repetitions left in reserve as repetitions the athlete could still have done.

import { roundTo } from "../../core/utils";
import type { CompletedSet } from "../models/training";

export class OneRmEstimate {
  /** Estimated one-repetition maximum, rounded to 0.1 kg. */
  readonly kg: number;
  /** Time of the set the estimate comes from. */
  readonly timestamp: Date;

  constructor(fields: { kg: number; timestamp: Date }) {
    this.kg = fields.kg;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }
}

/** Sets longer than this (repetitions plus reserve) say little about maximal strength. */
const MAX_ESTIMABLE_REPS = 12;

export class OneRmEngine {
  /** Epley estimate of `kg` lifted `reps` times, or null when there is nothing to estimate. */
  estimate(kg: number, reps: number): number | null {
    if (!(kg > 0) || !(reps >= 1)) return null;
    const e = reps === 1 ? kg : kg * (1 + reps / 30);
    if (!Number.isFinite(e)) return null;
    return roundTo(e, 1);
  }

  estimateFromSet(set: CompletedSet): OneRmEstimate | null {
    if (!set.setType.countsTowardVolume) return null;
    const n = set.reps + Math.max(0, set.rirActual);
    if (n > MAX_ESTIMABLE_REPS) return null;
    const kg = this.estimate(set.weightKg, n);
    return kg === null ? null : new OneRmEstimate({ kg, timestamp: set.timestamp });
  }

  /** The highest estimate among the sets (the first of equal ones), or null when none is estimable. */
  best(sets: Iterable<CompletedSet>): OneRmEstimate | null {
    let best: OneRmEstimate | null = null;
    for (const set of sets) {
      const e = this.estimateFromSet(set);
      if (e !== null && (best === null || e.kg > best.kg)) best = e;
    }
    return best;
  }

  /** The best estimate of each date, dates ascending; dates without an estimable set are left out. */
  trend(setsByDate: ReadonlyMap<Date, readonly CompletedSet[]>): OneRmEstimate[] {
    const dates = [...setsByDate.keys()].sort((a, b) => a.getTime() - b.getTime());
    const out: OneRmEstimate[] = [];
    for (const date of dates) {
      const best = this.best(setsByDate.get(date) ?? []);
      if (best !== null) out.push(best);
    }
    return out;
  }
}
