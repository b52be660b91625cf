// The week's training count against the plan, and the run of weeks that met it. Days and weeks are
// local calendar days, so a week that holds a change to or from summer time still counts 7 days.

import { addDays } from "date-fns";
import { dayKey, startOfWeek } from "../../core/utils";
import type { Routine } from "../../domain/models";

/** Past weeks before the current one that can count toward the streak. */
export const STREAK_WEEKS = 26;

export class WeekProgress {
  /** Distinct days of this week (Monday to Sunday) on which a closed session with a set started. */
  readonly done: number;
  /** Routines with a scheduled weekday; two on the same weekday count twice. */
  readonly planned: number;
  /** Weeks in a row that met the plan. */
  readonly streakWeeks: number;

  constructor(done: number, planned: number, streakWeeks: number) {
    this.done = done;
    this.planned = planned;
    this.streakWeeks = streakWeeks;
    Object.freeze(this);
  }

  static readonly empty: WeekProgress = new WeekProgress(0, 0, 0);

  /** `done` / `planned` within 0..1; 0 when nothing is planned. */
  get fraction(): number {
    if (this.planned <= 0) return 0;
    return Math.min(1, Math.max(0, this.done / this.planned));
  }
}

/** Routines that have a weekday. */
export function scheduledCount(routines: readonly Routine[]): number {
  return routines.filter((r) => r.scheduledWeekday !== null).length;
}

/**
 * The progress of the week of `now` from the starts of the closed sessions with sets of that week
 * and the 26 before it. Several sessions on one day count one day.
 */
export function weekProgressOf(sessionStarts: readonly Date[], planned: number, now: Date): WeekProgress {
  const daysByWeek = new Map<string, Set<string>>();
  for (const start of sessionStarts) {
    const week = dayKey(startOfWeek(start));
    let days = daysByWeek.get(week);
    if (days === undefined) {
      days = new Set();
      daysByWeek.set(week, days);
    }
    days.add(dayKey(start));
  }
  const currentWeek = startOfWeek(now);
  const daysIn = (weekStart: Date) => daysByWeek.get(dayKey(weekStart))?.size ?? 0;
  const done = daysIn(currentWeek);
  let streak = planned >= 1 && done >= planned ? 1 : 0;
  if (planned >= 1) {
    for (let back = 1; back <= STREAK_WEEKS; back++) {
      if (daysIn(startOfWeek(addDays(currentWeek, -7 * back))) < planned) break;
      streak += 1;
    }
  }
  return new WeekProgress(done, planned, streak);
}
