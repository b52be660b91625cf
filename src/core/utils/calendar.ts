import {
  addDays,
  differenceInCalendarDays,
  getISODay,
  startOfDay as startOfDayFns,
  startOfWeek as startOfWeekFns,
} from "date-fns";
import { readDayText } from "./date-text";

// Everything here works on the local calendar: day and week counts are calendar days, never 24-hour
// steps, so they stay right on the days summer time starts or ends.

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** The local date of the time as "YYYY-MM-DD". */
export function dayKey(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, "0")}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/** Local midnight of a day key ("2024-03-05"); null for text that is not a day key in 1900-2200. */
export function parseDayKey(key: string): Date | null {
  const reading = readDayText(key);
  return "date" in reading ? reading.date : null;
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
