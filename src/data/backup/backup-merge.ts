// Writes a validated backup document into the database: its records replace the stored records of
// the same identity (the same id, the same day) and every other record stays. Everything is read
// first, then the whole merge is planned in memory (a value the database could not read back fails
// the plan, before any write), then written step by step in the caller's transaction, so an import
// applies completely or not at all.
//
// Column names come from our own lists only; every value is bound. The document's user is merged
// under the current user's id, so a backup of another phone never leaves a second, hidden user.
// Rows the document cannot identify get ids derived from what identifies them (the day, the log and
// position), so importing the same file again changes nothing.

import { dateFaultText } from "../../core/utils/date-text";
import { Muscle } from "../../domain/enums";
import { FILE_LIMITS } from "../../domain/models";
import type { Row, SqlExecutor, SqlStatement, SqlValue } from "../db/driver";
import { SqliteError } from "../db/sqlite-error";
import { encodeDateTime, rpeFromRir } from "../mappers";
import { updateRow } from "../repositories/row-statements";
import {
  BackupFormatException,
  BackupImportError,
  type ColumnKind,
  type CopiedTable,
  copiedTable,
  ImportResult,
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
} from "./backup-validate";

/** What the merge needs to know of the database before it plans. */
interface Snapshot {
  readonly currentUserId: string | null;
  readonly exercises: readonly { id: string; name: string }[];
  readonly routineIds: readonly string[];
  readonly logIdsByDate: ReadonlyMap<string, string>;
  readonly subgroupIds: ReadonlySet<string>;
}

/** Merges `document` (already validated) inside the open transaction `tx`. */
export async function mergeBackup(tx: SqlExecutor, document: JsonObject, now: Date): Promise<ImportResult> {
  const user = document.user as JsonObject;
  const current = await tx.get("SELECT user_id FROM users ORDER BY created_at ASC LIMIT 1");
  const currentUserId = typeof current?.user_id === "string" ? current.user_id : null;
  const userId = currentUserId ?? String(user.user_id);
  const snapshot: Snapshot = {
    currentUserId,
    exercises: (await tx.all("SELECT exercise_id, name FROM exercises")).map((row) => ({
      id: String(row.exercise_id),
      name: String(row.name),
    })),
    routineIds: (await tx.all("SELECT routine_id FROM routines")).map((row) => String(row.routine_id)),
    logIdsByDate: new Map(
      (await tx.all("SELECT date, log_id FROM nutrition_logs WHERE user_id = ?", [userId])).map((row) => [
        String(row.date),
        String(row.log_id),
      ]),
    ),
    subgroupIds: new Set(
      (await tx.all("SELECT subgroup_id FROM smae_subgroups")).map((r) => String(r.subgroup_id)),
    ),
  };

  const plan = new MergePlan(document, snapshot, userId, now);
  plan.build();
  if (plan.errors.length > 0) throw new BackupFormatException(plan.errors);
  for (const step of plan.steps) {
    if (step.operations.length === 0) continue;
    try {
      await tx.batch(step.operations.map(toStatement));
    } catch (error) {
      throw importFailure(step.label, error);
    }
  }
  return plan.result();
}

// ---------------------------------------------------------------------------------------------
// Operations: many rows of one table per statement, all values in one bound JSON parameter, so a
// merge of years of history is a few dozen statements rather than tens of thousands.

type Verb = "INSERT" | "INSERT OR REPLACE";

type Operation =
  | { readonly kind: "statement"; readonly statement: SqlStatement }
  | {
      readonly kind: "rows";
      readonly verb: Verb;
      readonly table: string;
      readonly columns: readonly string[];
      /** Rewrites the stored row with this key instead of failing on it. */
      readonly upsertKey: string | null;
      readonly rows: SqlValue[][];
    }
  | {
      readonly kind: "delete";
      readonly table: string;
      readonly keyColumns: readonly string[];
      readonly keys: SqlValue[][];
    };

function picks(count: number): string {
  return Array.from({ length: count }, (_, i) => `value ->> ${i}`).join(", ");
}

function toStatement(operation: Operation): SqlStatement {
  switch (operation.kind) {
    case "statement":
      return operation.statement;
    case "rows": {
      const { columns, upsertKey } = operation;
      let sql = `${operation.verb} INTO ${operation.table} (${columns.join(", ")}) SELECT ${picks(columns.length)} FROM json_each(?)`;
      if (upsertKey !== null) {
        const sets = columns.filter((c) => c !== upsertKey).map((c) => `${c} = excluded.${c}`);
        sql += ` WHERE true ON CONFLICT(${upsertKey}) DO UPDATE SET ${sets.join(", ")}`;
      }
      return { sql, params: [JSON.stringify(operation.rows)] };
    }
    case "delete": {
      const keys = operation.keyColumns;
      const target = keys.length === 1 ? keys[0] : `(${keys.join(", ")})`;
      return {
        sql: `DELETE FROM ${operation.table} WHERE ${target} IN (SELECT ${picks(keys.length)} FROM json_each(?))`,
        params: [JSON.stringify(operation.keys)],
      };
    }
  }
}

function importFailure(label: string, error: unknown): Error {
  if (!(error instanceof SqliteError)) return error instanceof Error ? error : new Error(String(error));
  const reasons: Record<string, string> = {
    SQLITE_CONSTRAINT_CHECK: "un valor fuera de lo permitido",
    SQLITE_CONSTRAINT_NOTNULL: "falta un valor obligatorio",
    SQLITE_CONSTRAINT_PRIMARYKEY: "un identificador repetido",
    SQLITE_CONSTRAINT_UNIQUE: "un registro repetido",
    SQLITE_CONSTRAINT_FOREIGNKEY: "una referencia a un registro que no existe",
    SQLITE_TOOBIG: "un valor demasiado grande",
  };
  const reason = reasons[error.codeName ?? ""] ?? "un error de la base de datos";
  // The engine's own text is English; it stays in the cause for a developer.
  return new BackupImportError(`Error al guardar ${label}: ${reason}.`, {
    cause: error,
  });
}

// ---------------------------------------------------------------------------------------------

/** Accents and "ñ" folded to plain letters, by position. */
const ACCENTED = "áéíóúüñÁÉÍÓÚÜÑ";
const PLAIN = "aeiouunAEIOUUN";

/** The name trimmed, without accents, in lower case: how imported names find stored exercises. */
export function foldName(name: string): string {
  let folded = "";
  for (const c of name.trim()) {
    const at = ACCENTED.indexOf(c);
    folded += at >= 0 ? PLAIN[at] : c;
  }
  return folded.toLowerCase();
}

/** A record id of the `newId` form whose 12 hexadecimal digits follow from `text`. */
export function derivedId(prefix: string, text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 13;
  }
  const hex = (a >>> 0).toString(16).padStart(8, "0") + (b >>> 0).toString(16).padStart(8, "0");
  return `${prefix}_${hex.slice(0, 12)}`;
}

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

  #given(key: string): boolean {
    const value = this.#object[key];
    return value !== undefined && value !== null;
  }

  #fault(key: string, problem: string): void {
    this.#errors.push(`${this.pathOf(key)} ${problem}: ${shown(this.#object[key])}`);
  }

  /** A text; one past the limit of free texts is refused with its length. */
  text(key: string, fallback: string | null = null): string | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    if (typeof value !== "string") {
      this.#fault(key, "con tipo inválido");
      return fallback;
    }
    const before = this.#errors.length;
    checkLength(this.#errors, this.#object, this.#path, key, FILE_LIMITS.notesChars);
    return this.#errors.length === before ? value : fallback;
  }

  number(key: string, fallback: number | null = null): number | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    if (isNumber(value)) return value;
    this.#fault(key, "con tipo inválido");
    return fallback;
  }

  /** JSON true and false become 1 and 0; numbers stay. */
  flag(key: string, fallback: number | null = null): number | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    if (typeof value === "boolean") return value ? 1 : 0;
    if (isNumber(value)) return value;
    this.#fault(key, "con tipo inválido");
    return fallback;
  }

  day(key: string, fallback: string | null = null): string | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    const fault = typeof value === "string" ? dayFault(value) : dateFaultText("form", "day");
    if (fault === null) return value as string;
    this.#fault(key, fault);
    return fallback;
  }

  /** A date-time kept as the document wrote it: it must read back as the app reads stored times. */
  storedTime(key: string, fallback: string | null = null): string | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    const fault = typeof value === "string" ? storedTimeFault(value) : dateFaultText("form", "time");
    if (fault === null) return value as string;
    this.#fault(key, fault);
    return fallback;
  }

  /** A date-time rewritten as UTC ISO-8601. */
  isoTime(key: string, fallback: string | null = null): string | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    const fault = typeof value === "string" ? dateTimeFault(value) : dateFaultText("form", "time");
    if (fault === null) return encodeDateTime(parseDateTime(value as string));
    this.#fault(key, fault);
    return fallback;
  }

  /** A text holding a JSON list; with `texts`, a list of texts only. */
  jsonList(key: string, fallback: string | null, { texts = false } = {}): string | null {
    if (!this.#given(key)) return fallback;
    const value = this.#object[key];
    if (typeof value === "string" && isJsonList(value, texts)) return value;
    this.#fault(key, "debe ser un texto con una lista JSON");
    return fallback;
  }

  /** The JSON text of a list of repetition counts, or null. */
  repsList(key: string): string | null {
    if (!this.#given(key)) return null;
    const value = this.#object[key];
    if (Array.isArray(value) && value.every(isNumber)) return JSON.stringify(value);
    this.#fault(key, "debe ser una lista de números");
    return null;
  }

  /** The known lifts of an athlete profile: a JSON list of {exercise_id, weight_kg, reps}. */
  marks(key: string): string | null {
    if (!this.#given(key)) return null;
    const value = this.#object[key];
    if (typeof value === "string" && isMarkList(value)) return value;
    this.#fault(key, "debe ser un texto con una lista JSON de marcas");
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

function isJsonList(text: string, textsOnly: boolean): boolean {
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

interface Step {
  readonly label: string;
  readonly operations: Operation[];
}

interface SessionPlan {
  row: Row;
  sets: Row[];
}

interface LogPlan {
  row: Row;
  meals: JsonObject[] | null;
  mealsPath: string;
  supplements: JsonObject[] | null;
  supplementsPath: string;
}

class MergePlan {
  readonly steps: Step[] = [];
  readonly errors: string[] = [];

  readonly #document: JsonObject;
  readonly #snapshot: Snapshot;
  readonly #userId: string;
  readonly #now: string;
  readonly #knownIds: Set<string>;
  readonly #idsByName = new Map<string, string>();
  readonly #created: string[] = [];
  readonly #routineIds: Set<string>;
  readonly #logIds: Map<string, string>;
  #operations: Operation[] = [];
  #sessions = 0;
  #sets = 0;
  #metrics = 0;
  #nutritionDays = 0;

  constructor(document: JsonObject, snapshot: Snapshot, userId: string, now: Date) {
    this.#document = document;
    this.#snapshot = snapshot;
    this.#userId = userId;
    this.#now = encodeDateTime(now);
    this.#knownIds = new Set(snapshot.exercises.map((e) => e.id));
    // A later row with the same folded name wins.
    for (const e of snapshot.exercises) this.#idsByName.set(foldName(e.name), e.id);
    this.#routineIds = new Set(snapshot.routineIds);
    this.#logIds = new Map(snapshot.logIdsByDate);
  }

  result(): ImportResult {
    return new ImportResult({
      sessions: this.#sessions,
      sets: this.#sets,
      metrics: this.#metrics,
      nutritionDays: this.#nutritionDays,
      createdExercises: this.#created,
    });
  }

  build(): void {
    const doc = this.#document;
    this.#step("el perfil", () => this.#user());
    this.#step("los ejercicios", () => {
      for (const [i, e] of objectList(doc.custom_exercises).entries())
        this.#customExercise(e, `custom_exercises[${i}]`);
    });
    this.#step("las mediciones", () => this.#bodyMetrics());
    this.#step("las rutinas", () => this.#routines());
    this.#step("los entrenos", () => this.#workouts());
    this.#step("la nutrición", () => this.#nutrition());
    this.#step("los check-ins de fatiga", () => this.#fatigueCheckins());
    const knownExercise = (value: unknown) => typeof value === "string" && this.#knownIds.has(value);
    this.#step("las propuestas de carga", () =>
      this.#copies(copiedTable("load_proposals"), (row) => knownExercise(row.exercise_id)),
    );
    this.#step("las actividades extra", () => this.#copies(copiedTable("extra_activities")));
    this.#step("la meta de peso", () => this.#single(copiedTable("body_goal")));
    this.#step("el perfil de atleta", () => this.#single(copiedTable("athlete_profile")));
    this.#step("las autoevaluaciones", () => this.#copies(copiedTable("self_evaluations")));
    this.#step("los check-ins semanales", () => {
      const weeks = objectList(this.#document.weekly_checkins)
        .filter((row) => typeof row.checkin_id === "string" && row.checkin_id !== "")
        .map((row) => row.week_start)
        .filter((week): week is string => typeof week === "string");
      if (Array.isArray(this.#document.weekly_checkins)) {
        this.#delete(
          "weekly_checkins",
          ["user_id", "week_start"],
          weeks.map((week) => [this.#userId, week]),
        );
      }
      this.#copies(copiedTable("weekly_checkins"));
    });
    this.#step("los bloques", () => this.#copies(copiedTable("mesocycles")));
    this.#step("las decisiones del coach", () => this.#copies(copiedTable("coach_decisions")));
    this.#step("las fotos y vídeos", () => this.#copies(copiedTable("progress_media")));
    this.#step("los cambios de variante", () =>
      this.#copies(
        copiedTable("variant_steps"),
        (row) => knownExercise(row.from_exercise_id) && knownExercise(row.to_exercise_id),
      ),
    );
    this.#step("los logros", () => this.#copies(copiedTable("achievements_unlocked")));
    this.#step("la composición corporal", () => this.#copies(copiedTable("advanced_body_composition")));
    this.#step("los perímetros", () => this.#copies(copiedTable("body_girths")));
    this.#step("las porciones de equivalentes", () =>
      this.#copies(
        copiedTable("daily_equivalent_logs"),
        (row) => typeof row.subgroup_id === "string" && this.#snapshot.subgroupIds.has(row.subgroup_id),
      ),
    );
  }

  #step(label: string, plan: () => void): void {
    this.#operations = [];
    plan();
    this.steps.push({ label, operations: this.#operations });
  }

  /** Appends the row to the step's last operation when that one writes the same columns the same way. */
  #row(table: string, row: Row, verb: Verb = "INSERT", upsertKey: string | null = null): void {
    const columns = Object.keys(row);
    const last = this.#operations.at(-1);
    if (
      last?.kind === "rows" &&
      last.table === table &&
      last.verb === verb &&
      last.upsertKey === upsertKey &&
      sameColumns(last.columns, columns)
    ) {
      last.rows.push(columns.map((c) => row[c] ?? null));
      return;
    }
    this.#operations.push({
      kind: "rows",
      verb,
      table,
      columns,
      upsertKey,
      rows: [columns.map((c) => row[c] ?? null)],
    });
  }

  #delete(table: string, keyColumns: readonly string[], keys: SqlValue[][]): void {
    if (keys.length > 0) this.#operations.push({ kind: "delete", table, keyColumns, keys });
  }

  // ── user ─────────────────────────────────────────────────────────────────────────────────────

  #user(): void {
    const user = new Fields(this.#document.user as JsonObject, "user", this.errors);
    const exists = this.#snapshot.currentUserId !== null;
    const row: Row = {
      user_id: this.#userId,
      name: user.text("name"),
      age: user.number("age"),
      gender: user.text("gender", "other"),
      height_cm: user.number("height_cm"),
      target_protein_g_per_kg: isNumber(user.get("target_protein_g_per_kg"))
        ? user.number("target_protein_g_per_kg")
        : 2.0,
      caloric_deficit_pct: isNumber(user.get("caloric_deficit_pct"))
        ? user.number("caloric_deficit_pct")
        : 15.0,
      activity_level: user.text("activity_level", "moderate"),
      phase_goal: user.text("phase_goal", "RECOMP_DEFICIT"),
    };
    // The current user stays the current one: merged under its id, it keeps its creation time.
    const keepCreation = exists && user.get("user_id") !== this.#userId;
    for (const key of [
      "created_at",
      "phase_started_at",
      "last_deload_at",
      "intensity_set_at",
      "previous_deload_at",
    ]) {
      const value = user.get(key);
      if (value === undefined || value === null) continue;
      // Checked even when kept out, so no impossible date passes unseen.
      const time = user.storedTime(key);
      if (!(key === "created_at" && keepCreation)) row[key] = time;
    }
    for (const key of ["training_intensity", "weight_unit"]) {
      const value = user.get(key);
      if (typeof value === "string") row[key] = value;
    }
    const bodyModel = user.get("body_model");
    if (bodyModel === "male" || bodyModel === "female") row.body_model = bodyModel;
    if (exists) {
      this.#operations.push({
        kind: "statement",
        statement: updateRow("users", row, "user_id = ?", [this.#userId]),
      });
      return;
    }
    row.created_at ??= this.#now;
    row.phase_started_at ??= this.#now;
    this.#row("users", row);
  }

  // ── exercises ────────────────────────────────────────────────────────────────────────────────

  #customExercise(object: JsonObject, path: string): void {
    const id = object.exercise_id;
    const name = object.name;
    if (typeof id !== "string" || id === "" || typeof name !== "string" || this.#knownIds.has(id)) return;
    const e = new Fields(object, path, this.errors);
    const muscle = object.primary_muscle;
    const equipment = object.equipment;
    this.#row("exercises", {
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
    });
    this.#knownIds.add(id);
    this.#idsByName.set(foldName(name), id);
  }

  /**
   * The stored exercise the reference names, by id and then by folded name; else a new custom one.
   * `where` identifies the reference when it names neither, so the same file creates the same one.
   */
  #resolve(idValue: unknown, nameValue: unknown, where: string): string {
    const id = typeof idValue === "string" && idValue !== "" ? idValue : null;
    const name = typeof nameValue === "string" && nameValue.trim() !== "" ? nameValue : null;
    if (id !== null && this.#knownIds.has(id)) return id;
    if (name !== null) {
      const byName = this.#idsByName.get(foldName(name));
      if (byName !== undefined) return byName;
    }
    const newId = id ?? derivedId("ex_custom", name === null ? `@${where}` : foldName(name));
    if (this.#knownIds.has(newId)) return newId;
    const newName = name ?? id ?? "Ejercicio importado";
    this.#row("exercises", {
      exercise_id: newId,
      name: newName,
      category: "isolation",
      primary_muscle: "core",
      secondary_muscles: "[]",
      default_rest_seconds: 120,
      is_custom: 1,
      movement_pattern: "core_brace",
      technique_cue: null,
      equipment: null,
    });
    this.#knownIds.add(newId);
    if (name !== null) this.#idsByName.set(foldName(name), newId);
    this.#created.push(newName);
    return newId;
  }

  // ── body metrics, routines, sessions ─────────────────────────────────────────────────────────
  // A later object of the same identity replaces an earlier one, as if they were written in turn.

  #bodyMetrics(): void {
    const byDate = new Map<string, Row>();
    objectList(this.#document.body_metrics).forEach((object, index) => {
      const m = new Fields(object, `body_metrics[${index}]`, this.errors);
      const date = String(object.date);
      const optional = (key: string) => (isNumber(object[key]) ? (object[key] as number) : null);
      byDate.set(date, {
        metric_id: m.text("metric_id", `bm_${date}`),
        user_id: this.#userId,
        date,
        weight_kg: m.number("weight_kg"),
        fat_percentage: optional("fat_percentage"),
        muscle_mass_kg: optional("muscle_mass_kg"),
        waist_circumference_cm: optional("waist_circumference_cm"),
      });
      this.#metrics += 1;
    });
    this.#delete(
      "body_metrics",
      ["user_id", "date"],
      [...byDate.keys()].map((date) => [this.#userId, date]),
    );
    for (const row of byDate.values()) this.#row("body_metrics", row);
  }

  #routines(): void {
    const byId = new Map<string, { row: Row; slots: Row[] }>();
    objectList(this.#document.routines).forEach((object, index) => {
      const path = `routines[${index}]`;
      const r = new Fields(object, path, this.errors);
      const routineId = String(object.routine_id);
      const row: Row = {
        routine_id: routineId,
        user_id: this.#userId,
        name: r.text("name"),
        split_type: r.text("split_type", "Custom"),
        description: r.text("description"),
        created_at: r.storedTime("created_at", this.#now),
        day_index: r.number("day_index", 0),
        scheduled_weekday: r.number("scheduled_weekday"),
      };
      const slots = objectList(object.exercises).map((slot, i) => {
        const slotPath = `${path}.exercises[${i}]`;
        const s = new Fields(slot, slotPath, this.errors);
        return {
          routine_exercise_id: s.text("routine_exercise_id", `${routineId}_${i}`),
          routine_id: routineId,
          exercise_id: this.#resolve(slot.exercise_id, slot.exercise_name, slotPath),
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
        };
      });
      byId.set(routineId, { row, slots });
      this.#routineIds.add(routineId);
    });
    for (const { row } of byId.values()) this.#row("routines", row, "INSERT", "routine_id");
    this.#delete(
      "routine_exercises",
      ["routine_id"],
      [...byId.keys()].map((id) => [id]),
    );
    for (const { slots } of byId.values()) for (const slot of slots) this.#row("routine_exercises", slot);
  }

  #workouts(): void {
    const byId = new Map<string, SessionPlan>();
    objectList(this.#document.workout_sessions).forEach((object, index) => {
      const session = this.#session(object, index);
      byId.set(String(session.row.session_id), session);
      this.#sessions += 1;
    });
    this.#delete(
      "completed_sets",
      ["session_id"],
      [...byId.keys()].map((id) => [id]),
    );
    for (const { row } of byId.values()) this.#row("workout_sessions", row, "INSERT", "session_id");
    for (const { sets } of byId.values())
      for (const set of sets) this.#row("completed_sets", set, "INSERT OR REPLACE");
  }

  #session(object: JsonObject, index: number): SessionPlan {
    const path = `workout_sessions[${index}]`;
    const s = new Fields(object, path, this.errors);
    const sessionId = String(object.session_id);
    const deload = object.is_deload === true;
    const routineId = object.routine_id;
    const startTime = s.isoTime("start_time");
    const notes =
      object.notes !== undefined && object.notes !== null ? s.text("notes") : s.text("session_notes");
    const row: Row = {
      session_id: sessionId,
      user_id: this.#userId,
      routine_id: typeof routineId === "string" && this.#routineIds.has(routineId) ? routineId : null,
      routine_name: s.text("routine_name"),
      start_time: startTime,
      end_time: s.isoTime("end_time"),
      session_rpe: isNumber(object.session_rpe) ? object.session_rpe : null,
      fatigue_level: s.number("fatigue_level"),
      notes,
      is_deload: deload ? 1 : 0,
      intensity: typeof object.intensity === "string" ? object.intensity : deload ? "soft" : "normal",
    };
    // Sets skipped earn no experience; a file from before the count keeps what is stored.
    const skipped = s.number("skipped_sets");
    if (skipped !== null) {
      if (Number.isInteger(skipped) && skipped >= 0) row.skipped_sets = skipped;
      else this.errors.push(`${s.pathOf("skipped_sets")} debe ser un entero de 0 o más: ${shown(skipped)}`);
    }
    const sets = objectList(object.completed_sets).map((set, i) => {
      const setPath = `${path}.completed_sets[${i}]`;
      const f = new Fields(set, setPath, this.errors);
      const exerciseId = this.#resolve(set.exercise_id, set.exercise_name, setPath);
      const rir = Math.trunc(set.rir_actual as number);
      this.#sets += 1;
      return {
        set_id: f.text("set_id", `set_${sessionId}_${exerciseId}_${i}`),
        session_id: sessionId,
        exercise_id: exerciseId,
        set_number: f.number("set_number"),
        set_type: f.text("set_type", "effective"),
        weight_kg: f.number("weight_kg"),
        reps_completed: f.number("reps_completed"),
        rir_actual: rir,
        rpe_actual: isNumber(set.rpe_actual) ? set.rpe_actual : rpeFromRir(rir),
        is_pr: set.is_pr === true ? 1 : 0,
        timestamp: f.isoTime("timestamp", startTime),
        rest_pause_mini_reps: f.repsList("rest_pause_mini_reps"),
        cluster_block_reps: f.repsList("cluster_block_reps"),
      };
    });
    return { row, sets };
  }

  // ── nutrition and check-ins ──────────────────────────────────────────────────────────────────

  #nutrition(): void {
    const byDate = new Map<string, LogPlan>();
    objectList(this.#document.nutrition_logs).forEach((object, index) => {
      const path = `nutrition_logs[${index}]`;
      const n = new Fields(object, path, this.errors);
      const date = String(object.date);
      const logId = this.#logIds.get(date) ?? derivedId("nut", `${this.#userId}|${date}`);
      this.#logIds.set(date, logId);
      const water = isNumber(object.water_liters)
        ? object.water_liters
        : isNumber(object.water_ml)
          ? object.water_ml / 1000
          : 0;
      const row: Row = {
        log_id: logId,
        user_id: this.#userId,
        date,
        calories_kcal: n.number("calories_kcal"),
        protein_g: n.number("protein_g"),
        carbs_g: n.number("carbs_g"),
        fats_g: n.number("fats_g"),
        water_liters: water,
      };
      // An empty or missing list leaves the day's stored entries as they are.
      const meals = objectList(object.meals);
      const supplements = objectList(object.supplements_taken);
      const earlier = byDate.get(date);
      byDate.set(date, {
        row,
        meals: meals.length > 0 ? meals : (earlier?.meals ?? null),
        mealsPath: meals.length > 0 ? `${path}.meals` : (earlier?.mealsPath ?? ""),
        supplements: supplements.length > 0 ? supplements : (earlier?.supplements ?? null),
        supplementsPath:
          supplements.length > 0 ? `${path}.supplements_taken` : (earlier?.supplementsPath ?? ""),
      });
      this.#nutritionDays += 1;
    });
    const logs = [...byDate.values()];
    for (const { row } of logs) this.#row("nutrition_logs", row, "INSERT", "log_id");

    const withMeals = logs.filter((log) => log.meals !== null);
    this.#delete(
      "meal_entries",
      ["log_id"],
      withMeals.map((log) => [log.row.log_id ?? null]),
    );
    for (const log of withMeals) {
      const logId = String(log.row.log_id);
      const noon = `${String(log.row.date)}T12:00:00.000Z`;
      log.meals?.forEach((meal, i) => {
        const m = new Fields(meal, `${log.mealsPath}[${i}]`, this.errors);
        const grams = (key: string) => (isNumber(meal[key]) ? (meal[key] as number) : 0);
        this.#row("meal_entries", {
          meal_id: derivedId("meal", `${logId}|${i}`),
          log_id: logId,
          name: m.text("name", "Comida"),
          protein_g: grams("protein_g"),
          carbs_g: grams("carbs_g"),
          fats_g: grams("fats_g"),
          logged_at: m.isoTime("logged_at", noon),
        });
      });
    }

    const withSupplements = logs.filter((log) => log.supplements !== null);
    this.#delete(
      "supplement_intakes",
      ["log_id"],
      withSupplements.map((log) => [log.row.log_id ?? null]),
    );
    for (const log of withSupplements) {
      const logId = String(log.row.log_id);
      const date = String(log.row.date);
      log.supplements?.forEach((intake, i) => {
        const f = new Fields(intake, `${log.supplementsPath}[${i}]`, this.errors);
        const dosage = isNumber(intake.dosage)
          ? intake.dosage
          : isNumber(intake.dosage_g)
            ? intake.dosage_g
            : 0;
        let takenAt: string | null;
        if (intake.taken_at !== undefined && intake.taken_at !== null) takenAt = f.storedTime("taken_at");
        else if (typeof intake.time === "string") takenAt = this.#legacyTime(date, intake.time, f);
        else takenAt = `${date}T12:00:00.000Z`;
        this.#row("supplement_intakes", {
          intake_id: derivedId("sup", `${logId}|${i}`),
          log_id: logId,
          name: f.text("name", "Suplemento"),
          dosage,
          unit: intake.unit === "mg" ? "mg" : "g",
          taken_at: takenAt,
        });
      });
    }
  }

  /** An old file's clock time ("08:30") on the log's day, local time. */
  #legacyTime(date: string, time: string, fields: Fields): string | null {
    const text = `${date}T${time}:00`;
    if (/^\d{1,2}:\d{2}$/.test(time) && isDateTimeText(text)) return encodeDateTime(parseDateTime(text));
    this.errors.push(`${fields.pathOf("time")} no es una hora HH:MM: ${shown(time)}`);
    return null;
  }

  #fatigueCheckins(): void {
    const byDate = new Map<string, Row>();
    objectList(this.#document.fatigue_checkins).forEach((object, index) => {
      const c = new Fields(object, `fatigue_checkins[${index}]`, this.errors);
      // Its form is not part of the document's validation, but the app reads the day back as a day.
      const date = c.day("date");
      if (date === null) return;
      byDate.set(date, {
        checkin_id: derivedId("chk", `${this.#userId}|${date}`),
        user_id: this.#userId,
        date,
        sleep_hours: c.number("sleep_hours"),
        sleep_quality: c.number("sleep_quality"),
        soreness_level: c.number("soreness_level"),
        stress_level: c.number("stress_level"),
      });
    });
    this.#delete(
      "fatigue_checkins",
      ["user_id", "date"],
      [...byDate.keys()].map((date) => [this.#userId, date]),
    );
    for (const row of byDate.values()) this.#row("fatigue_checkins", row);
  }

  // ── rows copied from the allow-lists ─────────────────────────────────────────────────────────

  /** Each object of the table's array with a text id, when `accept` takes it, inserted or replaced. */
  #copies(table: CopiedTable, accept: (object: JsonObject) => boolean = () => true): void {
    const key = table.key;
    const value = this.#document[key];
    if (!Array.isArray(value)) return;
    objectList(value).forEach((object, i) => {
      const id = table.idColumn === null ? null : object[table.idColumn];
      if (typeof id !== "string" || id === "") return;
      // Checked even when skipped: a file with an impossible value is refused whole.
      const row = this.#copyRow(table, object, `${key}[${i}]`);
      if (!accept(object)) return;
      this.#row(table.table, row, "INSERT OR REPLACE");
    });
  }

  /** The user's one row of the table, when the key holds an object. */
  #single(table: CopiedTable): void {
    const object = this.#document[table.key];
    if (!isJsonObject(object)) return;
    this.#row(table.table, this.#copyRow(table, object, table.key), "INSERT OR REPLACE");
  }

  #copyRow(table: CopiedTable, object: JsonObject, path: string): Row {
    const fields = new Fields(object, path, this.errors);
    const row: Row = { user_id: this.#userId };
    for (const [column, kind] of Object.entries(table.columns)) {
      if (fields.has(column)) row[column] = fields.byKind(column, kind);
    }
    return row;
  }
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((column, i) => column === b[i]);
}
