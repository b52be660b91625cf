// The one reader of backup documents. Any document of schema 1.0 (ours of any version, a saved
// profile, an older or a foreign one) comes out as the current records, with every default filled
// and every value checked by the kind its table describes, or as a `BackupFormatException` listing
// every problem with its path. The merge writes what this gives and checks nothing again.
//
// What depends on the database (the importer's user id, the ids of known exercises, routines and
// nutrition days) is left to the merge: records here carry exercise references by id and name.

import { dateFaultText } from "../../core/utils/date-text";
import { Muscle } from "../../domain/enums";
import { FILE_LIMITS } from "../../domain/models";
import type { Row, SqlValue } from "../db/driver";
import { encodeDateTime, rpeFromRir } from "../mappers";
import { bodyMetricsTable, fatigueCheckinsTable } from "../tables/body-tables";
import { mealEntriesTable, nutritionLogsTable, supplementIntakesTable } from "../tables/nutrition-tables";
import { usersTable } from "../tables/profile-tables";
import { rowOf } from "../tables/table-descriptor";
import {
  completedSetsTable,
  exercisesTable,
  routineExercisesTable,
  routinesTable,
  workoutSessionsTable,
} from "../tables/training-tables";
import {
  BackupFormatException,
  COPY_STEPS,
  type ColumnKind,
  type CopiedTable,
  copiedTable,
  isJsonObject,
  type JsonObject,
} from "./backup-format";
import {
  checkLength,
  dateTimeFault,
  dayFault,
  isDateTimeText,
  isNumber,
  objectList,
  parseDateTime,
  shown,
  storedTimeFault,
  validateBackup,
} from "./backup-validate";

/** An exercise a record names, by id or name; `where` tells a nameless one apart. */
export interface ExerciseRef {
  readonly id: string | null;
  readonly name: string | null;
  readonly where: string;
}

export interface RestoredUser {
  /** The id the file gave its user (the merge keeps the current user's). */
  readonly fileUserId: unknown;
  /** Every column but `user_id` and the times. */
  readonly row: Row;
  /** The times the file gave, each checked. */
  readonly times: Readonly<Record<string, string | null>>;
}

export interface RestoredRoutine {
  readonly row: Row;
  /** Without `exercise_id`, which the merge resolves from `exercise`. */
  readonly slots: readonly { readonly row: Row; readonly exercise: ExerciseRef }[];
}

export interface RestoredSession {
  readonly row: Row;
  /** The routine the file named; kept only when it exists. */
  readonly routineId: unknown;
  /** Without `exercise_id`, which the merge resolves; `set_id` null where the file gave none. */
  readonly sets: readonly { readonly row: Row; readonly exercise: ExerciseRef; readonly index: number }[];
}

export interface RestoredDay {
  /** Without `log_id` and `user_id`. */
  readonly row: Row;
  readonly date: string;
  /** Without ids; null when the file gave none, which leaves the stored ones. */
  readonly meals: readonly Row[] | null;
  readonly supplements: readonly Row[] | null;
}

export interface RestoredCopies {
  readonly table: CopiedTable;
  /** Whether the file holds the key (as a list, or an object for the user's one row). */
  readonly present: boolean;
  /** Rows with a text id, each without `user_id`. */
  readonly rows: readonly Row[];
  /** Rows of the file left out for having no id. */
  readonly withoutId: number;
}

export interface RestoredBackup {
  /** The document itself, for the trainer's records it may carry. */
  readonly document: JsonObject;
  readonly user: RestoredUser | null;
  readonly customExercises: readonly Row[];
  /** Without `user_id`. */
  readonly bodyMetrics: readonly Row[];
  readonly routines: readonly RestoredRoutine[];
  readonly sessions: readonly RestoredSession[];
  readonly nutrition: readonly RestoredDay[];
  /** Without ids. */
  readonly fatigueCheckins: readonly Row[];
  readonly copies: ReadonlyMap<string, RestoredCopies>;
}

/** The records of a decoded document, or a `BackupFormatException` carrying every problem found. */
export function restoreBackup(value: unknown): RestoredBackup {
  const document = validateBackup(value);
  const errors: string[] = [];
  const restored = new DocumentReader(document, errors).read();
  if (errors.length > 0) throw new BackupFormatException(errors);
  return restored;
}

// ---------------------------------------------------------------------------------------------

/** The type faults of one object, each with its path. */
class Fields {
  readonly #object: JsonObject;
  readonly #path: string;
  readonly #errors: string[];

  constructor(object: JsonObject, path: string, errors: string[]) {
    this.#object = object;
    this.#path = path;
    this.#errors = errors;
  }

  get(key: string): unknown {
    return this.#object[key];
  }

  has(key: string): boolean {
    return Object.hasOwn(this.#object, key);
  }

  pathOf(key: string): string {
    return `${this.#path}.${key}`;
  }

  given(key: string): boolean {
    const value = this.#object[key];
    return value !== undefined && value !== null;
  }

  fault(key: string, problem: string): void {
    this.#errors.push(`${this.pathOf(key)} ${problem}: ${shown(this.#object[key])}`);
  }

  /** A text; one past the limit of free texts is refused with its length. */
  text(key: string, fallback: string | null = null): string | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    if (typeof value !== "string") {
      this.fault(key, "con tipo inválido");
      return fallback;
    }
    const before = this.#errors.length;
    checkLength({
      errors: this.#errors,
      object: this.#object,
      path: this.#path,
      key,
      max: FILE_LIMITS.notesChars,
    });
    return this.#errors.length === before ? value : fallback;
  }

  number(key: string, fallback: number | null = null): number | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    if (isNumber(value)) return value;
    this.fault(key, "con tipo inválido");
    return fallback;
  }

  /** A number when the file gives one, else the fallback, without complaint. */
  numberOr(key: string, fallback: number | null): number | null {
    const value = this.#object[key];
    return isNumber(value) ? value : fallback;
  }

  /** JSON true and false become 1 and 0; numbers stay. */
  flag(key: string, fallback: number | null = null): number | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    if (typeof value === "boolean") return value ? 1 : 0;
    if (isNumber(value)) return value;
    this.fault(key, "con tipo inválido");
    return fallback;
  }

  day(key: string, fallback: string | null = null): string | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    const fault = typeof value === "string" ? dayFault(value) : dateFaultText("form", "day");
    if (fault === null) return value as string;
    this.fault(key, fault);
    return fallback;
  }

  /** A date-time kept as the document wrote it: it must read back as the app reads stored times. */
  storedTime(key: string, fallback: string | null = null): string | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    const fault = typeof value === "string" ? storedTimeFault(value) : dateFaultText("form", "time");
    if (fault === null) return value as string;
    this.fault(key, fault);
    return fallback;
  }

  /** A date-time rewritten as UTC ISO-8601. */
  isoTime(key: string, fallback: string | null = null): string | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    const fault = typeof value === "string" ? dateTimeFault(value) : dateFaultText("form", "time");
    if (fault === null) return encodeDateTime(parseDateTime(value as string));
    this.fault(key, fault);
    return fallback;
  }

  /** A text holding a JSON list; with `texts`, a list of texts only. */
  jsonList(key: string, fallback: string | null, { texts = false } = {}): string | null {
    if (!this.given(key)) return fallback;
    const value = this.#object[key];
    if (typeof value === "string" && isJsonList(value, texts)) return value;
    this.fault(key, "debe ser un texto con una lista JSON");
    return fallback;
  }

  /** The JSON text of a list of repetition counts, or null. */
  repsList(key: string): string | null {
    if (!this.given(key)) return null;
    const value = this.#object[key];
    if (Array.isArray(value) && value.every(isNumber)) return JSON.stringify(value);
    this.fault(key, "debe ser una lista de números");
    return null;
  }

  /** The known lifts of an athlete profile: a JSON list of {exercise_id, weight_kg, reps}. */
  marks(key: string): string | null {
    if (!this.given(key)) return null;
    const value = this.#object[key];
    if (typeof value === "string" && isMarkList(value)) return value;
    this.fault(key, "debe ser un texto con una lista JSON de marcas");
    return null;
  }

  byKind(key: string, kind: ColumnKind): SqlValue {
    switch (kind) {
      case "text":
        return this.text(key);
      case "number":
        return this.number(key);
      case "flag":
        return this.flag(key);
      case "day":
        return this.day(key);
      case "time":
        return this.storedTime(key);
      case "textList":
        return this.jsonList(key, null, { texts: true });
      case "marks":
        return this.marks(key);
    }
  }
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isJsonList(text: string, textsOnly: boolean): boolean {
  const value = decodeJson(text);
  return Array.isArray(value) && (!textsOnly || value.every((e) => typeof e === "string"));
}

function isMarkList(text: string): boolean {
  const value = decodeJson(text);
  return (
    Array.isArray(value) &&
    value.every(
      (m) =>
        isJsonObject(m) && typeof m.exercise_id === "string" && isNumber(m.weight_kg) && isNumber(m.reps),
    )
  );
}

const USER_TIMES = [
  "created_at",
  "phase_started_at",
  "last_deload_at",
  "intensity_set_at",
  "previous_deload_at",
] as const satisfies readonly (keyof typeof usersTable.columns)[];

function exerciseRef(idValue: unknown, nameValue: unknown, where: string): ExerciseRef {
  return {
    id: typeof idValue === "string" && idValue !== "" ? idValue : null,
    name: typeof nameValue === "string" && nameValue.trim() !== "" ? nameValue : null,
    where,
  };
}

/** Reads the sections of a validated document in the order the merge writes them. */
class DocumentReader {
  readonly #document: JsonObject;
  readonly #errors: string[];

  constructor(document: JsonObject, errors: string[]) {
    this.#document = document;
    this.#errors = errors;
  }

  #fields(object: JsonObject, path: string): Fields {
    return new Fields(object, path, this.#errors);
  }

  read(): RestoredBackup {
    const doc = this.#document;
    const user = isJsonObject(doc.user) ? this.#user(doc.user) : null;
    const customExercises = objectList(doc.custom_exercises).flatMap((e, i) =>
      this.#customExercise(e, `custom_exercises[${i}]`),
    );
    const bodyMetrics = objectList(doc.body_metrics).map((m, i) => this.#bodyMetric(m, i));
    const routines = objectList(doc.routines).map((r, i) => this.#routine(r, i));
    const sessions = objectList(doc.workout_sessions).map((s, i) => this.#session(s, i));
    const nutrition = objectList(doc.nutrition_logs).map((n, i) => this.#day(n, i));
    const fatigueCheckins = objectList(doc.fatigue_checkins).flatMap((c, i) => this.#checkin(c, i));
    const copies = new Map<string, RestoredCopies>();
    for (const { key } of COPY_STEPS) copies.set(key, this.#copies(copiedTable(key)));
    return {
      document: doc,
      user,
      customExercises,
      bodyMetrics,
      routines,
      sessions,
      nutrition,
      fatigueCheckins,
      copies,
    };
  }

  #user(object: JsonObject): RestoredUser {
    const user = this.#fields(object, "user");
    const row = rowOf(usersTable, {
      name: user.text("name"),
      age: user.number("age"),
      gender: user.text("gender", "other"),
      height_cm: user.number("height_cm"),
      target_protein_g_per_kg: user.numberOr("target_protein_g_per_kg", 2.0),
      caloric_deficit_pct: user.numberOr("caloric_deficit_pct", 15.0),
      activity_level: user.text("activity_level", "moderate"),
      phase_goal: user.text("phase_goal", "RECOMP_DEFICIT"),
    });
    const times: Record<string, string | null> = {};
    for (const key of USER_TIMES) {
      if (user.given(key)) times[key] = user.storedTime(key);
    }
    for (const key of ["training_intensity", "weight_unit"]) {
      const value = user.get(key);
      if (typeof value === "string") row[key] = value;
    }
    const bodyModel = user.get("body_model");
    if (bodyModel === "male" || bodyModel === "female") row.body_model = bodyModel;
    return { fileUserId: user.get("user_id"), row, times };
  }

  /** A custom exercise with a text id and name; others are not the file's exercises. */
  #customExercise(object: JsonObject, path: string): Row[] {
    const id = object.exercise_id;
    const name = object.name;
    if (typeof id !== "string" || id === "" || typeof name !== "string") return [];
    const e = this.#fields(object, path);
    const muscle = object.primary_muscle;
    const equipment = object.equipment;
    return [
      rowOf(exercisesTable, {
        exercise_id: id,
        name,
        category: e.text("category", "isolation"),
        primary_muscle: typeof muscle === "string" && Muscle.tryParse(muscle) ? muscle : "core",
        secondary_muscles: e.jsonList("secondary_muscles", "[]"),
        default_rest_seconds: e.number("default_rest_seconds", 120),
        is_custom: 1,
        movement_pattern: e.text("movement_pattern", "core_brace"),
        technique_cue: e.text("technique_cue"),
        // Read only when it is a list of texts; otherwise the equipment rules infer it, as for none.
        equipment: typeof equipment === "string" && isJsonList(equipment, true) ? equipment : null,
      }),
    ];
  }

  #bodyMetric(object: JsonObject, index: number): Row {
    const m = this.#fields(object, `body_metrics[${index}]`);
    const date = String(object.date);
    return rowOf(bodyMetricsTable, {
      metric_id: m.text("metric_id", `bm_${date}`),
      date,
      weight_kg: m.number("weight_kg"),
      fat_percentage: m.numberOr("fat_percentage", null),
      muscle_mass_kg: m.numberOr("muscle_mass_kg", null),
      waist_circumference_cm: m.numberOr("waist_circumference_cm", null),
    });
  }

  #routine(object: JsonObject, index: number): RestoredRoutine {
    const path = `routines[${index}]`;
    const r = this.#fields(object, path);
    const routineId = String(object.routine_id);
    const row = rowOf(routinesTable, {
      routine_id: routineId,
      name: r.text("name"),
      split_type: r.text("split_type", "Custom"),
      description: r.text("description"),
      created_at: r.storedTime("created_at"),
      day_index: r.number("day_index", 0),
      scheduled_weekday: r.number("scheduled_weekday"),
    });
    const slots = objectList(object.exercises).map((slot, i) => {
      const slotPath = `${path}.exercises[${i}]`;
      const s = this.#fields(slot, slotPath);
      return {
        exercise: exerciseRef(slot.exercise_id, slot.exercise_name, slotPath),
        row: rowOf(routineExercisesTable, {
          routine_exercise_id: s.text("routine_exercise_id", `${routineId}_${i}`),
          routine_id: routineId,
          order_index: s.number("order_index", i),
          target_sets: s.number("target_sets"),
          target_reps_min: s.number("target_reps_min"),
          target_reps_max: s.number("target_reps_max"),
          target_rir: s.number("target_rir", 2),
          progression_scheme: s.text("progression_scheme", "double"),
          rest_seconds_override: s.number("rest_seconds_override"),
          block: s.text("block", "main"),
          superset_with_next: s.flag("superset_with_next", 0),
          drop_sets: s.number("drop_sets", 0),
        }),
      };
    });
    return { row, slots };
  }

  #session(object: JsonObject, index: number): RestoredSession {
    const path = `workout_sessions[${index}]`;
    const s = this.#fields(object, path);
    const sessionId = String(object.session_id);
    const deload = object.is_deload === true;
    const startTime = s.isoTime("start_time");
    const notes = s.given("notes") ? s.text("notes") : s.text("session_notes");
    const row = rowOf(workoutSessionsTable, {
      session_id: sessionId,
      routine_name: s.text("routine_name"),
      start_time: startTime,
      end_time: s.isoTime("end_time"),
      session_rpe: s.numberOr("session_rpe", null),
      fatigue_level: s.number("fatigue_level"),
      notes,
      is_deload: deload ? 1 : 0,
      intensity: typeof object.intensity === "string" ? object.intensity : deload ? "soft" : "normal",
    });
    // Sets skipped earn no experience; a file from before the count keeps what is stored.
    const skipped = s.number("skipped_sets");
    if (skipped !== null) {
      if (Number.isInteger(skipped) && skipped >= 0) row.skipped_sets = skipped;
      else this.#errors.push(`${s.pathOf("skipped_sets")} debe ser un entero de 0 o más: ${shown(skipped)}`);
    }
    const sets = objectList(object.completed_sets).map((set, i) => {
      const setPath = `${path}.completed_sets[${i}]`;
      const f = this.#fields(set, setPath);
      const rir = Math.trunc(set.rir_actual as number);
      return {
        index: i,
        exercise: exerciseRef(set.exercise_id, set.exercise_name, setPath),
        row: rowOf(completedSetsTable, {
          set_id: f.text("set_id"),
          session_id: sessionId,
          set_number: f.number("set_number"),
          set_type: f.text("set_type", "effective"),
          weight_kg: f.number("weight_kg"),
          reps_completed: f.number("reps_completed"),
          rir_actual: rir,
          rpe_actual: f.numberOr("rpe_actual", rpeFromRir(rir)),
          is_pr: set.is_pr === true ? 1 : 0,
          timestamp: f.isoTime("timestamp", startTime),
          rest_pause_mini_reps: f.repsList("rest_pause_mini_reps"),
          cluster_block_reps: f.repsList("cluster_block_reps"),
        }),
      };
    });
    return { row, routineId: object.routine_id, sets };
  }

  #day(object: JsonObject, index: number): RestoredDay {
    const path = `nutrition_logs[${index}]`;
    const n = this.#fields(object, path);
    const date = String(object.date);
    const water = isNumber(object.water_liters)
      ? object.water_liters
      : isNumber(object.water_ml)
        ? object.water_ml / 1000
        : 0;
    const row = rowOf(nutritionLogsTable, {
      date,
      calories_kcal: n.number("calories_kcal"),
      protein_g: n.number("protein_g"),
      carbs_g: n.number("carbs_g"),
      fats_g: n.number("fats_g"),
      water_liters: water,
    });
    // An empty or missing list leaves the day's stored entries as they are.
    const meals = objectList(object.meals);
    const supplements = objectList(object.supplements_taken);
    return {
      row,
      date,
      meals: meals.length > 0 ? meals.map((meal, i) => this.#meal(meal, `${path}.meals[${i}]`, date)) : null,
      supplements:
        supplements.length > 0
          ? supplements.map((intake, i) => this.#intake(intake, `${path}.supplements_taken[${i}]`, date))
          : null,
    };
  }

  #meal(meal: JsonObject, path: string, date: string): Row {
    const m = this.#fields(meal, path);
    return rowOf(mealEntriesTable, {
      name: m.text("name", "Comida"),
      protein_g: m.numberOr("protein_g", 0),
      carbs_g: m.numberOr("carbs_g", 0),
      fats_g: m.numberOr("fats_g", 0),
      logged_at: m.isoTime("logged_at", `${date}T12:00:00.000Z`),
    });
  }

  #intake(intake: JsonObject, path: string, date: string): Row {
    const f = this.#fields(intake, path);
    const dosage = isNumber(intake.dosage) ? intake.dosage : isNumber(intake.dosage_g) ? intake.dosage_g : 0;
    let takenAt: string | null;
    if (f.given("taken_at")) takenAt = f.storedTime("taken_at");
    else if (typeof intake.time === "string") takenAt = this.#legacyTime(date, intake.time, f);
    else takenAt = `${date}T12:00:00.000Z`;
    return rowOf(supplementIntakesTable, {
      name: f.text("name", "Suplemento"),
      dosage,
      unit: intake.unit === "mg" ? "mg" : "g",
      taken_at: takenAt,
    });
  }

  /** An old file's clock time ("08:30") on the log's day, local time. */
  #legacyTime(date: string, time: string, fields: Fields): string | null {
    const text = `${date}T${time}:00`;
    if (/^\d{1,2}:\d{2}$/.test(time) && isDateTimeText(text)) return encodeDateTime(parseDateTime(text));
    this.#errors.push(`${fields.pathOf("time")} no es una hora HH:MM: ${shown(time)}`);
    return null;
  }

  #checkin(object: JsonObject, index: number): Row[] {
    const c = this.#fields(object, `fatigue_checkins[${index}]`);
    // Its form is not part of the document's validation, but the app reads the day back as a day.
    const date = c.day("date");
    if (date === null) return [];
    return [
      rowOf(fatigueCheckinsTable, {
        date,
        sleep_hours: c.number("sleep_hours"),
        sleep_quality: c.number("sleep_quality"),
        soreness_level: c.number("soreness_level"),
        stress_level: c.number("stress_level"),
      }),
    ];
  }

  /** The rows of a copied table with a text id (every one checked), or its one row. */
  #copies(table: CopiedTable): RestoredCopies {
    const value = this.#document[table.key];
    if (table.idColumn === null) {
      if (!isJsonObject(value)) return { table, present: false, rows: [], withoutId: 0 };
      return { table, present: true, rows: [this.#copyRow(table, value, table.key)], withoutId: 0 };
    }
    if (!Array.isArray(value)) return { table, present: false, rows: [], withoutId: 0 };
    const idColumn = table.idColumn;
    const objects = objectList(value);
    const rows = objects.flatMap((object, i) => {
      const id = object[idColumn];
      if (typeof id !== "string" || id === "") return [];
      return [this.#copyRow(table, object, `${table.key}[${i}]`)];
    });
    return { table, present: true, rows, withoutId: objects.length - rows.length };
  }

  #copyRow(table: CopiedTable, object: JsonObject, path: string): Row {
    const fields = this.#fields(object, path);
    const row: Row = {};
    for (const [column, kind] of Object.entries(table.columns)) {
      if (fields.has(column)) row[column] = fields.byKind(column, kind);
    }
    return row;
  }
}
