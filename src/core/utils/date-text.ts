// The one reader of dates written as text, for every file and column the app reads. A text must
// have the ISO-8601 form, name a day that exists (no 30 February) and a time that exists, and fall
// in the years 1900 to 2200: nothing a person logs lies outside them, and every such Date can be
// written back (a Date far past them cannot even be turned into text).

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2200;

/** Why a text is no date: its form, a day or time that does not exist, or a year out of range. */
export type DateTextFault = "form" | "calendar" | "range";

export type DateTextReading = { readonly date: Date } | { readonly fault: DateTextFault };

/** How a text without "Z" or an offset is read. */
export type BareZone = "local" | "utc";

// Extended ("2025-03-05T09:30:00.000") and basic ("20250305T093000") forms, a "T" or a blank
// between date and time, optional minutes, seconds and fraction, and an optional "Z" or offset.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whether the year, month (1-12) and day name a day of the calendar. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function inRange(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** A local date and time; years from 1900 on need no two-digit-year care. */
function localDate(parts: readonly [number, number, number, number, number, number, number]): Date {
  const [year, month, day, hour, minute, second, millis] = parts;
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

/** Why the parts name no time the app takes, or null when they do. */
function timeFault(year: number, month: number, day: number, clockExists: boolean): DateTextFault | null {
  if (!clockExists || !isCalendarDay(year, month, day)) return "calendar";
  return inRange(year) ? null : "range";
}

/** The digits of `text` from `from` to `to` as a number; -1 when one is no digit. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the app itself writes ("2025-03-05T09:30:00.000Z", every stored time), read without the
 * general pattern: a history holds thousands of them. Null for any other text.
 */
function readWrittenForm(text: string): DateTextReading | null {
  if (text.length !== 24 || text[23] !== "Z" || text[10] !== "T" || text[19] !== ".") return null;
  if (text[4] !== "-" || text[7] !== "-" || text[13] !== ":" || text[16] !== ":") return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const millis = digitsAt(text, 20, 23);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || millis < 0) return null;
  const fault = timeFault(year, month, day, hour <= 23 && minute <= 59 && second <= 59);
  if (fault !== null) return { fault };
  return { date: new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis)) };
}

/** Reads an ISO-8601 date or date-time text; with `bare` "utc" a text without zone is UTC. */
export function readDateTimeText(text: string, bare: BareZone = "local"): DateTextReading {
  const written = readWrittenForm(text);
  if (written !== null) return written;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return { fault: "form" };
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    part === undefined ? 0 : Number(part),
  ) as [number, number, number, number, number, number];
  // Only milliseconds fit in a Date; further digits are dropped.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  const fault = timeFault(year, month, day, hour <= 23 && minute <= 59 && second <= 59);
  if (fault !== null) return { fault };
  const zone = m[8];
  if (zone === undefined && bare === "local") {
    return { date: localDate([year, month, day, hour, minute, second, millis]) };
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return { fault: "calendar" };
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
  }
  return {
    date: new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000),
  };
}

/** The date of an ISO-8601 text, or null for any fault. */
export function parseDateTimeText(text: string, bare: BareZone = "local"): Date | null {
  const reading = readDateTimeText(text, bare);
  return "date" in reading ? reading.date : null;
}

/** Reads a day key "YYYY-MM-DD" as local midnight. */
export function readDayText(text: string): DateTextReading {
  const m = DAY_KEY.exec(text);
  if (!m) return { fault: "form" };
  return readDayParts(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Local midnight of the year, month (1-12) and day, checked like a day key. */
export function readDayParts(year: number, month: number, day: number): DateTextReading {
  if (!isCalendarDay(year, month, day)) return { fault: "calendar" };
  if (!inRange(year)) return { fault: "range" };
  return { date: localDate([year, month, day, 0, 0, 0, 0]) };
}

/** Whether the text is a day key of the calendar within the years the app takes. */
export function isDayKeyText(value: unknown): value is string {
  return typeof value === "string" && "date" in readDayText(value);
}

/** What a message says after a field's path for each fault. */
export function dateFaultText(fault: DateTextFault, kind: "day" | "time"): string {
  switch (fault) {
    case "form":
      return kind === "day" ? "debe tener formato YYYY-MM-DD" : "no es una fecha ISO-8601";
    case "calendar":
      return "no es una fecha del calendario";
    case "range":
      return `fuera de los años ${FIRST_YEAR} a ${LAST_YEAR}`;
  }
}
