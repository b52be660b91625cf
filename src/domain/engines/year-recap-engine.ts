// One calendar year of training from the start times of the closed sessions: the days trained, the
// sessions, the longest run of consecutive days, the active weeks and the best month. Every count is
// of local calendar days, so a summer-time change never splits or merges two days.

import { addDays } from "date-fns";
import { dayKey, daysBetween, startOfDay, startOfWeek } from "../../core/utils";

export interface YearRecapInit {
  year: number;
  /** Local midnights of the training days, in any order; repeated days count once. */
  days: readonly Date[];
  sessions: number;
  longestRun: number;
  activeWeeks: number;
  bestMonth: number | null;
  bestMonthDays: number;
}

export class YearRecap {
  readonly year: number;
  /** The training days of the year, local midnights, oldest first. */
  readonly days: readonly Date[];
  readonly sessions: number;
  readonly longestRun: number;
  /** Monday-to-Sunday weeks holding at least one training day of the year. */
  readonly activeWeeks: number;
  /** 1..12; null without training days. */
  readonly bestMonth: number | null;
  readonly bestMonthDays: number;
  readonly #keys: ReadonlySet<string>;

  constructor(init: YearRecapInit) {
    const byKey = new Map(init.days.map((d) => [dayKey(d), startOfDay(d)]));
    this.year = init.year;
    this.days = Object.freeze([...byKey.values()].sort((a, b) => a.getTime() - b.getTime()));
    this.#keys = new Set(byKey.keys());
    this.sessions = init.sessions;
    this.longestRun = init.longestRun;
    this.activeWeeks = init.activeWeeks;
    this.bestMonth = init.bestMonth;
    this.bestMonthDays = init.bestMonthDays;
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.days.length === 0;
  }

  get totalDays(): number {
    return this.days.length;
  }

  /** Whether the local date of `time` is a training day of this recap. */
  hasDay(time: Date): boolean {
    return this.#keys.has(dayKey(time));
  }
}

/** The longest run of consecutive calendar days in ascending, distinct days; 0 for none. */
function longestRunOf(days: readonly Date[]): number {
  let longest = 0;
  let run = 0;
  let previous: Date | null = null;
  for (const day of days) {
    run = previous !== null && daysBetween(previous, day) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  return longest;
}

export const YearRecapEngine = Object.freeze({
  /** The recap of `year` from the local start times of the closed sessions. */
  build(year: number, starts: readonly Date[]): YearRecap {
    const days = new Map<string, Date>();
    let sessions = 0;
    for (const start of starts) {
      if (start.getFullYear() !== year) continue;
      sessions += 1;
      days.set(dayKey(start), startOfDay(start));
    }
    const ordered = [...days.values()].sort((a, b) => a.getTime() - b.getTime());

    const perMonth = new Array<number>(12).fill(0);
    for (const day of ordered) perMonth[day.getMonth()] = (perMonth[day.getMonth()] ?? 0) + 1;
    let bestMonth: number | null = null;
    let bestMonthDays = 0;
    perMonth.forEach((count, index) => {
      // Strictly greater: on a tie the earlier month stays.
      if (count > bestMonthDays) {
        bestMonth = index + 1;
        bestMonthDays = count;
      }
    });

    const mondays = new Set(ordered.map((day) => dayKey(startOfWeek(day))));
    return new YearRecap({
      year,
      days: ordered,
      sessions,
      longestRun: longestRunOf(ordered),
      activeWeeks: mondays.size,
      bestMonth,
      bestMonthDays,
    });
  },

  /** The years with sessions and the current year, each once, newest first. */
  availableYears(starts: readonly Date[], currentYear: number): number[] {
    const years = new Set([currentYear, ...starts.map((s) => s.getFullYear())]);
    return [...years].sort((a, b) => b - a);
  },

  /** Every date of the year, 1 January to 31 December, as local midnights. */
  datesOf(year: number): Date[] {
    const dates: Date[] = [];
    for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = addDays(d, 1)) dates.push(d);
    return dates;
  },
});
