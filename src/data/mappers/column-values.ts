// How values of each kind of column are written and read. Times go in as UTC ISO-8601 texts (which
// sort in time order as texts) and come out as `Date`s; days are local "YYYY-MM-DD" keys. A required
// column that holds NULL or a value of the wrong kind is a TypeError: the row is not ours to guess.

import { readDateTimeText, readDayParts } from "../../core/utils/date-text";
import type { Row, SqlValue } from "../db/driver";

export type ColumnValue = SqlValue | undefined;

function describe(value: unknown): string {
  if (value === null || value === undefined) return "NULL";
  if (typeof value === "string") return `el texto ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

function wrongKind(column: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Columna ${column}: se esperaba ${expected} y contiene ${describe(value)}`);
}

// ---------------------------------------------------------------------------------------------
// Time

/** UTC ISO-8601 with milliseconds and "Z", e.g. "2025-03-05T22:30:00.000Z". */
export function encodeDateTime(time: Date): string {
  return time.toISOString();
}

/**
 * Reads a stored time. A text without "T" is SQLite's CURRENT_TIMESTAMP form ("2025-03-05 22:30:00",
 * UTC); a text with a zone designator is read in that zone, one without in local time. A day that
 * does not exist or a year outside 1900-2200 is refused like a text that is no time.
 */
export function decodeDateTime(value: ColumnValue): Date {
  if (typeof value !== "string") throw wrongKind("de fecha y hora", "texto", value);
  const text = value.includes("T") ? value : `${value.replace(" ", "T")}Z`;
  const reading = readDateTimeText(text);
  if ("fault" in reading) throw new RangeError(`Fecha y hora no válida: ${JSON.stringify(value)}`);
  return reading.date;
}

export function decodeDateTimeOrNull(value: ColumnValue): Date | null {
  return value == null ? null : decodeDateTime(value);
}

// ---------------------------------------------------------------------------------------------
// Day

/** Local midnight of a stored day key ("2025-03-05"); the day must exist, in 1900-2200. */
export function decodeDate(value: ColumnValue): Date {
  if (typeof value !== "string") throw wrongKind("de día", "texto", value);
  const parts = value.split("-");
  if (parts.length < 3) throw new RangeError(`Día no válido: ${JSON.stringify(value)}`);
  const [year, month, day] = parts.slice(0, 3).map((part) => parseDecimal(part, value)) as [
    number,
    number,
    number,
  ];
  const reading = readDayParts(year, month, day);
  if ("fault" in reading) throw new RangeError(`Día no válido: ${JSON.stringify(value)}`);
  return reading.date;
}

function parseDecimal(part: string, whole: string): number {
  if (!/^[+-]?\d+$/.test(part.trim())) throw new RangeError(`Día no válido: ${JSON.stringify(whole)}`);
  return Number.parseInt(part, 10);
}

// ---------------------------------------------------------------------------------------------
// Numbers, flags and texts

function toNumber(column: string, value: ColumnValue, expected: string): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  throw wrongKind(column, expected, value);
}

/** An integer column (a real is cut toward zero); NULL reads as `fallback` when one is given. */
export function readInt(row: Row, column: string, fallback?: number): number {
  const value = row[column];
  if (value == null && fallback !== undefined) return fallback;
  return Math.trunc(toNumber(column, value, "un número entero"));
}

export function readOptionalInt(row: Row, column: string): number | null {
  const value = row[column];
  return value == null ? null : Math.trunc(toNumber(column, value, "un número entero"));
}

/** A real column; NULL reads as `fallback` when one is given. */
export function readReal(row: Row, column: string, fallback?: number): number {
  const value = row[column];
  if (value == null && fallback !== undefined) return fallback;
  return toNumber(column, value, "un número");
}

export function readOptionalReal(row: Row, column: string): number | null {
  const value = row[column];
  return value == null ? null : toNumber(column, value, "un número");
}

export const encodeFlag = (flag: boolean): number => (flag ? 1 : 0);

/** NULL and 0 are false, any other number true. */
export function readFlag(row: Row, column: string): boolean {
  const value = row[column];
  if (value == null) return false;
  return toNumber(column, value, "un número (0 o 1)") !== 0;
}

export function readText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== "string") throw wrongKind(column, "texto", value);
  return value;
}

export function readOptionalText(row: Row, column: string): string | null {
  const value = row[column];
  if (value == null) return null;
  if (typeof value !== "string") throw wrongKind(column, "texto", value);
  return value;
}

/** The stored text of an enumeration key, or null; anything else than text is a TypeError. */
export function readKey(row: Row, column: string): string | null {
  return readOptionalText(row, column);
}

export function readTime(row: Row, column: string): Date {
  return decodeDateTime(row[column]);
}

export function readOptionalTime(row: Row, column: string): Date | null {
  return decodeDateTimeOrNull(row[column]);
}

export function readDay(row: Row, column: string): Date {
  return decodeDate(row[column]);
}

// ---------------------------------------------------------------------------------------------
// JSON lists

/** Integer lists are JSON array texts; an empty list is stored as NULL. */
export function encodeIntList(values: readonly number[]): string | null {
  return values.length === 0 ? null : JSON.stringify(values.map((v) => Math.trunc(v)));
}

/** NULL and the empty text read as an empty list. */
export function readIntList(row: Row, column: string): number[] {
  const value = row[column];
  if (value == null || value === "") return [];
  return readJsonArray(column, value).map((element) =>
    Math.trunc(toNumber(column, element as ColumnValue, "números")),
  );
}

/** Parses a JSON array text; anything else than an array is a TypeError. */
export function readJsonArray(column: string, value: ColumnValue): unknown[] {
  if (typeof value !== "string") throw wrongKind(column, "un texto JSON", value);
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw wrongKind(column, "una lista JSON", value);
  return parsed;
}

/** Every element must be a text. */
export function readStringArray(column: string, value: ColumnValue): string[] {
  return readJsonArray(column, value).map((element) => {
    if (typeof element !== "string") throw wrongKind(column, "una lista de textos", value);
    return element;
  });
}
