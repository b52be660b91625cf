// Decoding and checking a backup document before anything of it is written. Every problem is
// gathered with the path of its object (body_metrics[2], workout_sessions[0].completed_sets[3]) and
// reported at once; only a document without problems goes on to the merge.

import {
  type DateTextReading,
  dateFaultText,
  isDayKeyText,
  readDateTimeText,
  readDayText,
} from "../../core/utils/date-text";
import { BACKUP_TOO_LARGE, FILE_LIMITS } from "../../domain/models";
import { decodeDateTime } from "../mappers";
import { fatigueCheckinsTable } from "../tables/body-tables";
import { mealEntriesTable, supplementIntakesTable } from "../tables/nutrition-tables";
import { usersTable } from "../tables/profile-tables";
import { type NumberRange, textLimit, valueRange } from "../tables/table-descriptor";
import {
  completedSetsTable,
  exercisesTable,
  routinesTable,
  workoutSessionsTable,
} from "../tables/training-tables";
import { BackupFormatException, isJsonObject, type JsonObject, SCHEMA_VERSION } from "./backup-format";
import { hasTrainerRecords } from "./backup-trainer";

const SET_TYPES: ReadonlySet<string> = new Set(completedSetsTable.columns.set_type.allowed);
const GENDERS: ReadonlySet<string> = new Set(usersTable.columns.gender.allowed);
/** Values quoted in messages are cut here, so one huge text cannot flood the message. */
const SHOWN_CHARS = 80;

const BYTE_ORDER_MARK = "\uFEFF";

/**
 * The decoded text; a text that is no JSON fails with "JSON mal formado: …" in our own words, a text
 * past the size of any real backup fails unread. A leading byte-order mark is skipped.
 */
export function decodeBackup(text: string): unknown {
  // A UTF-16 unit is at least one UTF-8 byte, so a longer text is certainly past the limit.
  if (text.length > FILE_LIMITS.backupBytes) {
    throw new BackupFormatException([BACKUP_TOO_LARGE]);
  }
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new BackupFormatException([`JSON mal formado: ${jsonFault(error, body)}`]);
  }
}

/** What is wrong with a text that is no JSON, said in Spanish: the engine's own words are English. */
function jsonFault(error: unknown, text: string): string {
  if (!(error instanceof SyntaxError)) return "el texto no se puede leer";
  if (text.trim() === "") return "el archivo está vacío";
  const position = /position (\d+)/.exec(error.message);
  if (position !== null) return `error de sintaxis en el carácter ${Number(position[1]) + 1}`;
  if (/end of (JSON )?input/i.test(error.message)) return "el texto se corta antes de terminar";
  if (/too deep|stack/i.test(error.message)) return "anidado demasiado profundo";
  return "error de sintaxis";
}

/** The document as an object, or a `BackupFormatException` carrying every problem found. */
export function validateBackup(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new BackupFormatException(["La raíz del archivo debe ser un objeto JSON."]);
  const version = value.schema_version;
  if (version !== SCHEMA_VERSION) {
    throw new BackupFormatException([
      `Versión de esquema no soportada para importación: ${shown(version)} (se esperaba ${SCHEMA_VERSION}).`,
    ]);
  }
  const errors: string[] = [];
  // A trainer's file without an athlete profile carries only the trainer's records.
  const trainerOnly = (value.user === undefined || value.user === null) && hasTrainerRecords(value);
  if (!trainerOnly) checkUser(errors, value.user);
  objectList(value.body_metrics).forEach((metric, i) => {
    const path = `body_metrics[${i}]`;
    requireKind({ errors, object: metric, path, key: "date", kind: "text" });
    requireKind({ errors, object: metric, path, key: "weight_kg", kind: "number" });
    checkDay(errors, metric.date, `${path}.date`);
    const weight = metric.weight_kg;
    if (isNumber(weight) && !(weight > 0 && weight <= 500)) {
      errors.push(`${path}.weight_kg fuera de rango: ${shown(weight)}`);
    }
  });
  objectList(value.workout_sessions).forEach((session, i) => {
    checkSession(errors, session, i);
  });
  objectList(value.nutrition_logs).forEach((log, i) => {
    const path = `nutrition_logs[${i}]`;
    requireKind({ errors, object: log, path, key: "date", kind: "text" });
    checkDay(errors, log.date, `${path}.date`);
    for (const key of ["calories_kcal", "protein_g", "carbs_g", "fats_g"])
      requireKind({ errors, object: log, path, key, kind: "number" });
    for (const [list, name] of [
      ["meals", mealEntriesTable.columns.name],
      ["supplements_taken", supplementIntakesTable.columns.name],
    ] as const) {
      objectList(log[list]).forEach((entry, j) => {
        checkLength({
          errors,
          object: entry,
          path: `${path}.${list}[${j}]`,
          key: "name",
          max: textLimit(name),
        });
      });
    }
  });
  objectList(value.fatigue_checkins).forEach((checkin, i) => {
    const path = `fatigue_checkins[${i}]`;
    requireKind({ errors, object: checkin, path, key: "date", kind: "text" });
    requireKind({ errors, object: checkin, path, key: "sleep_hours", kind: "number" });
    for (const key of ["sleep_quality", "soreness_level", "stress_level"] as const) {
      const level = checkin[key];
      const range = valueRange(fatigueCheckinsTable.columns[key]);
      if (!(isNumber(level) && within(level, range))) {
        errors.push(`${path}.${key} fuera de ${range.min}-${range.max}: ${shown(level)}`);
      }
    }
  });
  objectList(value.custom_exercises).forEach((exercise, i) => {
    const path = `custom_exercises[${i}]`;
    checkLength({ errors, object: exercise, path, key: "name", max: textLimit(exercisesTable.columns.name) });
    checkLength({
      errors,
      object: exercise,
      path,
      key: "technique_cue",
      max: textLimit(exercisesTable.columns.technique_cue),
    });
  });
  objectList(value.routines).forEach((routine, i) => {
    const path = `routines[${i}]`;
    requireKind({ errors, object: routine, path, key: "routine_id", kind: "text" });
    requireKind({ errors, object: routine, path, key: "name", kind: "text" });
    checkLength({ errors, object: routine, path, key: "name", max: textLimit(routinesTable.columns.name) });
    checkLength({
      errors,
      object: routine,
      path,
      key: "description",
      max: textLimit(routinesTable.columns.description),
    });
    const slots = objectList(routine.exercises);
    if (slots.length > FILE_LIMITS.routineExercises) {
      errors.push(
        `${path}.exercises tiene ${slots.length} ejercicios (máximo ${FILE_LIMITS.routineExercises}).`,
      );
    }
    slots.slice(0, FILE_LIMITS.routineExercises).forEach((slot, j) => {
      const slotPath = `${path}.exercises[${j}]`;
      for (const key of ["target_sets", "target_reps_min", "target_reps_max"]) {
        requireKind({ errors, object: slot, path: slotPath, key, kind: "number" });
      }
      checkLength({ errors, object: slot, path: slotPath, key: "exercise_name", max: FILE_LIMITS.nameChars });
    });
  });
  if (errors.length > 0) throw new BackupFormatException(errors);
  return value;
}

function checkUser(errors: string[], user: unknown): void {
  if (!isJsonObject(user)) {
    errors.push('Falta el objeto "user".');
    return;
  }
  requireKind({ errors, object: user, path: "user", key: "user_id", kind: "text" });
  requireKind({ errors, object: user, path: "user", key: "name", kind: "text" });
  requireKind({ errors, object: user, path: "user", key: "age", kind: "number" });
  requireKind({ errors, object: user, path: "user", key: "height_cm", kind: "number" });
  checkLength({ errors, object: user, path: "user", key: "name", max: textLimit(usersTable.columns.name) });
  checkRange({ errors, object: user, path: "user", key: "age", range: valueRange(usersTable.columns.age) });
  checkRange({
    errors,
    object: user,
    path: "user",
    key: "height_cm",
    range: valueRange(usersTable.columns.height_cm),
  });
  const gender = user.gender;
  if (gender !== undefined && gender !== null && !(typeof gender === "string" && GENDERS.has(gender))) {
    errors.push(`user.gender inválido: ${shown(gender)}`);
  }
}

function checkSession(errors: string[], session: JsonObject, index: number): void {
  const path = `workout_sessions[${index}]`;
  requireKind({ errors, object: session, path, key: "session_id", kind: "text" });
  requireKind({ errors, object: session, path, key: "start_time", kind: "text" });
  requireKind({ errors, object: session, path, key: "end_time", kind: "text" });
  checkDateTime(errors, session.start_time, `${path}.start_time`);
  checkDateTime(errors, session.end_time, `${path}.end_time`);
  if (isDateTimeText(session.start_time) && isDateTimeText(session.end_time)) {
    if (parseDateTime(session.end_time) < parseDateTime(session.start_time)) {
      errors.push(`${path}.end_time es anterior a start_time: ${shown(session.end_time)}`);
    }
  }
  const columns = workoutSessionsTable.columns;
  checkLength({ errors, object: session, path, key: "routine_name", max: textLimit(columns.routine_name) });
  checkLength({ errors, object: session, path, key: "notes", max: textLimit(columns.notes) });
  // The notes of older files.
  checkLength({ errors, object: session, path, key: "session_notes", max: textLimit(columns.notes) });
  const fatigue = session.fatigue_level;
  const fatigueRange = valueRange(columns.fatigue_level);
  if (fatigue !== undefined && fatigue !== null && !(isNumber(fatigue) && within(fatigue, fatigueRange))) {
    errors.push(`${path}.fatigue_level fuera de ${fatigueRange.min}-${fatigueRange.max}: ${shown(fatigue)}`);
  }
  objectList(session.completed_sets).forEach((set, j) => {
    const setPath = `${path}.completed_sets[${j}]`;
    if (typeof set.exercise_id !== "string" && typeof set.exercise_name !== "string") {
      errors.push(`${setPath} necesita exercise_id o exercise_name.`);
    }
    checkLength({ errors, object: set, path: setPath, key: "exercise_name", max: FILE_LIMITS.nameChars });
    for (const key of ["set_number", "weight_kg", "reps_completed", "rir_actual"]) {
      requireKind({ errors, object: set, path: setPath, key, kind: "number" });
    }
    if (isNumber(set.weight_kg) && set.weight_kg < 0) errors.push(`${setPath}.weight_kg negativo.`);
    if (isNumber(set.reps_completed) && set.reps_completed < 0)
      errors.push(`${setPath}.reps_completed negativo.`);
    const rir = valueRange(completedSetsTable.columns.rir_actual);
    if (isNumber(set.rir_actual) && !within(set.rir_actual, rir)) {
      errors.push(`${setPath}.rir_actual fuera de ${rir.min}-${rir.max}.`);
    }
    const type = set.set_type;
    if (type !== undefined && type !== null && !(typeof type === "string" && SET_TYPES.has(type))) {
      errors.push(`${setPath}.set_type desconocido: ${shown(type)}`);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Building blocks, shared with the merge

/** The elements of an array that are objects, in order; anything else (missing, null, a text) holds none. */
export function objectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A JSON number that fits a double (1e400 decodes to Infinity, which is not one). */
export function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A day key of the calendar, in the years the app takes. */
export function isDayText(value: unknown): value is string {
  return isDayKeyText(value);
}

/**
 * Reads an ISO-8601 date or date-time: a date, optionally "T" or a blank and a time, optionally "Z"
 * or a numeric offset. A blank without a zone is the database's own form, which is UTC; a "T"
 * without one is local time.
 */
export function readFileDateTime(text: string): DateTextReading {
  const databaseForm = !text.includes("T") && text.includes(" ");
  const hasZone = /(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/.test(text);
  if (databaseForm && !hasZone) return readDateTimeText(text, "utc");
  return readDateTimeText(text);
}

/** The moment of a date-time text that `isDateTimeText` accepted. */
export function parseDateTime(text: string): Date {
  const reading = readFileDateTime(text);
  if ("fault" in reading) throw new RangeError(`Fecha y hora no válida: ${shown(text)}`);
  return reading.date;
}

export function isDateTimeText(value: unknown): value is string {
  return typeof value === "string" && "date" in readFileDateTime(value);
}

/** Why a date-time value of a file cannot be taken, as a message after its path; null when it can. */
export function dateTimeFault(value: string): string | null {
  const reading = readFileDateTime(value);
  return "fault" in reading ? dateFaultText(reading.fault, "time") : null;
}

/**
 * Why a date-time text kept as the file wrote it cannot be stored, or null: it must also read back
 * as the app reads stored times.
 */
export function storedTimeFault(value: string): string | null {
  try {
    decodeDateTime(value);
    return null;
  } catch {
    return dateTimeFault(value) ?? dateFaultText("form", "time");
  }
}

/** Why a day value of a file cannot be taken, as a message after its path; null when it can. */
export function dayFault(value: string): string | null {
  const reading = readDayText(value);
  return "fault" in reading ? dateFaultText(reading.fault, "day") : null;
}

/** A value as quoted in a message: texts as they are (cut when long), null for missing. */
export function shown(value: unknown): string {
  let text: string;
  if (value === undefined || value === null) text = "null";
  else if (typeof value === "string") text = value;
  else if (typeof value === "number" || typeof value === "boolean") text = String(value);
  else text = compactJson(value);
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
}

/** JSON of a list or object; a shape too deep to write is only hinted at. */
function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Array.isArray(value) ? "[…]" : "{…}";
  }
}

interface KindCheck {
  errors: string[];
  object: JsonObject;
  path: string;
  key: string;
  kind: "text" | "number";
}

function requireKind({ errors, object, path, key, kind }: KindCheck): void {
  const value = object[key];
  const ok = kind === "text" ? typeof value === "string" && value !== "" : isNumber(value);
  if (!ok) errors.push(`${path}.${key} ausente o con tipo inválido.`);
}

export interface LengthCheck {
  errors: string[];
  object: JsonObject;
  path: string;
  key: string;
  max: number;
}

/** A text longer than `max` characters (code points) is refused with its length. */
export function checkLength({ errors, object, path, key, max }: LengthCheck): void {
  const value = object[key];
  if (typeof value !== "string" || value.length <= max) return;
  const chars = codePoints(value);
  if (chars > max) errors.push(`${path}.${key} demasiado largo: ${chars} caracteres (máximo ${max}).`);
}

function codePoints(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

function within(value: number, range: NumberRange): boolean {
  return value >= range.min && value <= range.max;
}

interface RangeCheck {
  errors: string[];
  object: JsonObject;
  path: string;
  key: string;
  range: NumberRange;
}

function checkRange({ errors, object, path, key, range }: RangeCheck): void {
  const value = object[key];
  if (isNumber(value) && !within(value, range)) {
    errors.push(`${path}.${key} fuera de ${range.min}-${range.max}: ${shown(value)}`);
  }
}

function checkDay(errors: string[], value: unknown, path: string): void {
  const fault = typeof value === "string" ? dayFault(value) : null;
  if (fault !== null) errors.push(`${path} ${fault}: ${shown(value)}`);
}

function checkDateTime(errors: string[], value: unknown, path: string): void {
  const fault = typeof value === "string" ? dateTimeFault(value) : null;
  if (fault !== null) errors.push(`${path} ${fault}: ${shown(value)}`);
}
