import {
  addDays,
  differenceInCalendarDays,
  getISODay,
  isValid,
  startOfDay as startOfDayFns,
  startOfWeek as startOfWeekFns,
} from "date-fns";

// Everything here works on the local calendar: day and week counts are calendar days, never 24-hour
// steps, so they stay right on the days summer time starts or ends.

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** The local date of the time as "YYYY-MM-DD". */
export function dayKey(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, "0")}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/** Local midnight of a day key ("2024-03-05"); null for text that is not a valid day key. */
export function parseDayKey(key: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const date = new Date(year, month, day);
  // new Date() lends years below 100 to the 1900s and rolls over 31 February; reject what changed.
  date.setFullYear(year, month, day);
  if (!isValid(date) || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/** Local midnight (00:00:00.000) of the time's local date. */
export function startOfDay(time: Date): Date {
  return startOfDayFns(time);
}

/** Monday 00:00 local of the time's week. */
export function startOfWeek(time: Date): Date {
  return startOfWeekFns(time, { weekStartsOn: 1 });
}

/** The following Monday 00:00 local: the exclusive end of the time's week. */
export function endOfWeek(time: Date): Date {
  return addDays(startOfWeek(time), 7);
}

/** Weekday number, 1 for Monday to 7 for Sunday. */
export function weekday(time: Date): number {
  return getISODay(time);
}

/** Whole calendar days from the date of `from` to the date of `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** Whole weeks by which the week of `a` lies after the week of `b`; negative when it is earlier. */
export function microcycleIndex(a: Date, b: Date): number {
  return Math.trunc(daysBetween(startOfWeek(b), startOfWeek(a)) / 7);
}
