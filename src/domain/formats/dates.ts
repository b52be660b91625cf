import { daysBetween, weekday } from "../../core/utils";

// Fixed Spanish names: these texts never depend on the device's locale.
const MONTH_ABBREVIATIONS = [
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

const WEEKDAY_NAMES = ["lunes", "martes", "miércoles", "jueves", "viernes", "sábado", "domingo"] as const;

/** "lunes" for 1 through "domingo" for 7 (ISO weekday numbers); "" for anything else. */
export const weekdayName = (isoWeekday: number): string => WEEKDAY_NAMES[isoWeekday - 1] ?? "";

const monthAbbreviation = (time: Date): string => MONTH_ABBREVIATIONS[time.getMonth()] ?? "";

/** "5 mar". */
export function shortDate(time: Date): string {
  return `${time.getDate()} ${monthAbbreviation(time)}`;
}

/** "martes 5 de mar". */
export function longDate(time: Date): string {
  return `${weekdayName(weekday(time))} ${time.getDate()} de ${monthAbbreviation(time)}`;
}

/** "hoy", "ayer", "hace 3 días", "hace 2 semanas"… counted in local calendar days; the short date from 60 days on. */
export function relativeDay(time: Date, now: Date = new Date()): string {
  const n = daysBetween(time, now);
  if (n < 1) return "hoy";
  if (n === 1) return "ayer";
  if (n <= 6) return `hace ${n} días`;
  if (n <= 13) return "hace 1 semana";
  if (n <= 59) return `hace ${Math.trunc(n / 7)} semanas`;
  return shortDate(time);
}
