// The JSON rules shared by every coach-mode record: date-times as local ISO-8601 text, defaults for
// missing or null values, integers truncated toward zero, and a Spanish type error for a value of
// the wrong JSON type, which fails the whole read of the containing document.

import { clamp } from "../../../core/utils/clamp";
import { parseDateTimeText } from "../../../core/utils/date-text";

export type JsonObject = Record<string, unknown>;

/** A coach-mode document (book, link, plan or results file) whose shape is wrong. */
export class CoachFormatError extends TypeError {
  override readonly name = "CoachFormatError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under an own key; inherited names ("constructor", "__proto__") never count. */
export function field(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function wrongType(key: string, expected: string): CoachFormatError {
  return new CoachFormatError(`El campo "${key}" debe ser ${expected}.`);
}

/** A text that must be there. */
export function requiredText(obj: JsonObject, key: string): string {
  const value = field(obj, key);
  if (typeof value !== "string") {
    throw value == null ? new CoachFormatError(`Falta el campo "${key}".`) : wrongType(key, "un texto");
  }
  return value;
}

/** A text, or `fallback` when missing or null. */
export function optionalText(obj: JsonObject, key: string, fallback: string): string {
  return nullableText(obj, key) ?? fallback;
}

/** A text, or null when missing or null. */
export function nullableText(obj: JsonObject, key: string): string | null {
  const value = field(obj, key);
  if (value == null) return null;
  if (typeof value !== "string") throw wrongType(key, "un texto");
  return value;
}

/** A decimal, or null when missing or null. Numbers too large for a double are refused. */
export function nullableDecimal(obj: JsonObject, key: string): number | null {
  const value = field(obj, key);
  if (value == null) return null;
  if (typeof value !== "number") throw wrongType(key, "un número");
  if (!Number.isFinite(value)) throw wrongType(key, "un número válido");
  return value;
}

export function optionalDecimal(obj: JsonObject, key: string, fallback: number): number {
  return nullableDecimal(obj, key) ?? fallback;
}

/** The integer part (toward zero) of a number, or null when missing or null. */
export function nullableInt(obj: JsonObject, key: string): number | null {
  const value = nullableDecimal(obj, key);
  return value === null ? null : Math.trunc(value) + 0;
}

export function optionalInt(obj: JsonObject, key: string, fallback: number): number {
  return nullableInt(obj, key) ?? fallback;
}

export interface ClampedIntInput {
  obj: JsonObject;
  key: string;
  fallback: number;
  min: number;
  max: number;
}

/** An integer kept within [min, max]; the default is clamped too, and so is a huge number. */
export function clampedInt({ obj, key, fallback, min, max }: ClampedIntInput): number {
  const value = field(obj, key);
  let n: number;
  if (value == null) n = fallback;
  else if (typeof value !== "number" || Number.isNaN(value)) throw wrongType(key, "un número");
  else n = Math.trunc(value);
  return clamp(n, min, max) + 0;
}

export function optionalBool(obj: JsonObject, key: string, fallback: boolean): boolean {
  const value = field(obj, key);
  if (value == null) return fallback;
  if (typeof value !== "boolean") throw wrongType(key, "verdadero o falso");
  return value;
}

/** A date-time text; null when missing, null or unparsable. Another JSON type is a type error. */
export function nullableDate(obj: JsonObject, key: string): Date | null {
  const text = nullableText(obj, key);
  return text === null ? null : parseIsoDateTime(text);
}

export function optionalDate(obj: JsonObject, key: string, fallback: Date): Date {
  return nullableDate(obj, key) ?? new Date(fallback.getTime());
}

/** An object, or null when missing or null. */
export function nullableObject(obj: JsonObject, key: string): JsonObject | null {
  const value = field(obj, key);
  if (value == null) return null;
  if (!isJsonObject(value)) throw wrongType(key, "un objeto");
  return value;
}

/** An array, or the empty array when missing or null. */
export function optionalArray(obj: JsonObject, key: string): readonly unknown[] {
  const value = field(obj, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw wrongType(key, "una lista");
  return value;
}

/** An array whose every element must be an object. */
export function objectArray(obj: JsonObject, key: string): JsonObject[] {
  return optionalArray(obj, key).map((element) => {
    if (!isJsonObject(element)) throw new CoachFormatError(`Cada elemento de "${key}" debe ser un objeto.`);
    return element;
  });
}

/** The object elements of an array; elements of any other type are skipped. */
export function objectElements(obj: JsonObject, key: string): JsonObject[] {
  return optionalArray(obj, key).filter(isJsonObject);
}

/** Builds a JSON object from entries, so that any key (even "__proto__") becomes an own key. */
export function objectFromEntries(entries: Iterable<readonly [string, unknown]>): JsonObject {
  return Object.fromEntries(entries) as JsonObject;
}

// ── Date-times ───────────────────────────────────────────────────────────────────────────────────

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

/**
 * The local date and time as ISO-8601 text without a zone: "2025-03-05T09:00:00.000". A Date holds
 * milliseconds only, so the microsecond digits never appear.
 */
export function encodeLocalDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Fecha no válida");
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Reads ISO-8601 date-time text leniently: without a zone it is local time, with "Z" or an offset
 * it is that instant. Null when the text is no date, names a day that does not exist or a year
 * outside 1900-2200.
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseDateTimeText(text.trim());
}

/** An ISO date-time for a value that may be absent; null stays null. */
export function encodeNullableDateTime(date: Date | null): string | null {
  return date === null ? null : encodeLocalDateTime(date);
}
