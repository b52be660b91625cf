// Decoding and checking a backup document before anything of it is written. Every problem is
// gathered with the path of its object (body_metrics[2], workout_sessions[0].completed_sets[3]) and
// reported at once; only a document without problems goes on to the merge.

import { decodeDateTime } from "../mappers";
import { BackupFormatException, isJsonObject, type JsonObject, SCHEMA_VERSION } from "./backup-format";
import { hasTrainerRecords } from "./backup-trainer";

const SET_TYPES: ReadonlySet<string> = new Set([
  "warmup",
  "feeder",
  "effective",
  "failure",
  "rest_pause",
  "cluster",
]);
const GENDERS: ReadonlySet<string> = new Set(["male", "female", "other"]);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Values quoted in messages are cut here, so one huge text cannot flood the message. */
const SHOWN_CHARS = 80;

/** The decoded text; a text that is no JSON fails with "JSON mal formado: …". */
export function decodeBackup(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new BackupFormatException([`JSON mal formado: ${reason}`]);
  }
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
    requireKind(errors, metric, path, "date", "text");
    requireKind(errors, metric, path, "weight_kg", "number");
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
    requireKind(errors, log, path, "date", "text");
    checkDay(errors, log.date, `${path}.date`);
    for (const key of ["calories_kcal", "protein_g", "carbs_g", "fats_g"])
      requireKind(errors, log, path, key, "number");
  });
  objectList(value.fatigue_checkins).forEach((checkin, i) => {
    const path = `fatigue_checkins[${i}]`;
    requireKind(errors, checkin, path, "date", "text");
    requireKind(errors, checkin, path, "sleep_hours", "number");
    for (const key of ["sleep_quality", "soreness_level", "stress_level"]) {
      const level = checkin[key];
      if (!(isNumber(level) && level >= 1 && level <= 10)) {
        errors.push(`${path}.${key} fuera de 1-10: ${shown(level)}`);
      }
    }
  });
  objectList(value.routines).forEach((routine, i) => {
    const path = `routines[${i}]`;
    requireKind(errors, routine, path, "routine_id", "text");
    requireKind(errors, routine, path, "name", "text");
    objectList(routine.exercises).forEach((slot, j) => {
      for (const key of ["target_sets", "target_reps_min", "target_reps_max"]) {
        requireKind(errors, slot, `${path}.exercises[${j}]`, key, "number");
      }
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
  requireKind(errors, user, "user", "user_id", "text");
  requireKind(errors, user, "user", "name", "text");
  requireKind(errors, user, "user", "age", "number");
  requireKind(errors, user, "user", "height_cm", "number");
  const gender = user.gender;
  if (gender !== undefined && gender !== null && !(typeof gender === "string" && GENDERS.has(gender))) {
    errors.push(`user.gender inválido: ${shown(gender)}`);
  }
}

function checkSession(errors: string[], session: JsonObject, index: number): void {
  const path = `workout_sessions[${index}]`;
  requireKind(errors, session, path, "session_id", "text");
  requireKind(errors, session, path, "start_time", "text");
  requireKind(errors, session, path, "end_time", "text");
  checkDateTime(errors, session.start_time, `${path}.start_time`);
  checkDateTime(errors, session.end_time, `${path}.end_time`);
  const fatigue = session.fatigue_level;
  if (fatigue !== undefined && fatigue !== null && !(isNumber(fatigue) && fatigue >= 1 && fatigue <= 10)) {
    errors.push(`${path}.fatigue_level fuera de 1-10: ${shown(fatigue)}`);
  }
  objectList(session.completed_sets).forEach((set, j) => {
    const setPath = `${path}.completed_sets[${j}]`;
    if (typeof set.exercise_id !== "string" && typeof set.exercise_name !== "string") {
      errors.push(`${setPath} necesita exercise_id o exercise_name.`);
    }
    for (const key of ["set_number", "weight_kg", "reps_completed", "rir_actual"]) {
      requireKind(errors, set, setPath, key, "number");
    }
    if (isNumber(set.weight_kg) && set.weight_kg < 0) errors.push(`${setPath}.weight_kg negativo.`);
    if (isNumber(set.reps_completed) && set.reps_completed < 0)
      errors.push(`${setPath}.reps_completed negativo.`);
    if (isNumber(set.rir_actual) && (set.rir_actual < 0 || set.rir_actual > 10)) {
      errors.push(`${setPath}.rir_actual fuera de 0-10.`);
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

export function isDayText(value: unknown): value is string {
  return typeof value === "string" && DAY.test(value);
}

/**
 * An ISO-8601 date or date-time: a date, optionally "T" or a blank and a time, optionally "Z" or a
 * numeric offset. A blank without a zone is the database's own form, which is UTC; a "T" without
 * one is local time.
 */
export function parseDateTime(text: string): Date {
  if (!text.includes("T") && text.includes(" ") && /(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/.test(text)) {
    return decodeDateTime(text.replace(" ", "T"));
  }
  return decodeDateTime(text);
}

export function isDateTimeText(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    parseDateTime(value);
    return true;
  } catch {
    return false;
  }
}

/** Whether the app reads the text back as it is, when it is stored without change. */
export function isStoredTimeText(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    decodeDateTime(value);
    return true;
  } catch {
    return false;
  }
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

function requireKind(
  errors: string[],
  object: JsonObject,
  path: string,
  key: string,
  kind: "text" | "number",
): void {
  const value = object[key];
  const ok = kind === "text" ? typeof value === "string" && value !== "" : isNumber(value);
  if (!ok) errors.push(`${path}.${key} ausente o con tipo inválido.`);
}

function checkDay(errors: string[], value: unknown, path: string): void {
  if (typeof value === "string" && !DAY.test(value))
    errors.push(`${path} debe tener formato YYYY-MM-DD: ${shown(value)}`);
}

function checkDateTime(errors: string[], value: unknown, path: string): void {
  if (typeof value === "string" && !isDateTimeText(value))
    errors.push(`${path} no es una fecha ISO-8601: ${shown(value)}`);
}
