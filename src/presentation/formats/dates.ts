import { differenceInCalendarDays, getISODay } from "date-fns";

// Fixed Spanish names: these texts never depend on the device's locale.
export const MONTH_ABBREVIATIONS = [
  "ene",
  "feb",
  "mar",
  "abr",
  "may",
  "jun",
  "jul",
  "ago",
  "sep",
  "oct",
  "nov",
  "dic",
] as const;

export const WEEKDAY_NAMES = [
  "lunes",
  "martes",
  "miércoles",
  "jueves",
  "viernes",
  "sábado",
  "domingo",
] as const;

const monthAbbreviation = (time: Date): string => MONTH_ABBREVIATIONS[time.getMonth()] ?? "";

/** "5 mar". */
export function shortDate(time: Date): string {
  return `${time.getDate()} ${monthAbbreviation(time)}`;
}

/** "martes 5 de mar". */
export function longDate(time: Date): string {
  return `${WEEKDAY_NAMES[getISODay(time) - 1] ?? ""} ${time.getDate()} de ${monthAbbreviation(time)}`;
}

/** "hoy", "ayer", "hace 3 días", "hace 2 semanas"… counted in local calendar days; the short date from 60 days on. */
export function relativeDay(time: Date, now: Date = new Date()): string {
  const n = differenceInCalendarDays(now, time);
  if (n < 1) return "hoy";
  if (n === 1) return "ayer";
  if (n <= 6) return `hace ${n} días`;
  if (n <= 13) return "hace 1 semana";
  if (n <= 59) return `hace ${Math.trunc(n / 7)} semanas`;
  return shortDate(time);
}
