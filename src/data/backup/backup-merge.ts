// Writes the records of a restored backup into the database: they replace the stored records of
// the same identity (the same id, the same day) and every other record stays. The records come
// checked from the one reader (`restoreBackup`); here the whole merge is planned in memory, then
// written step by step in the caller's transaction, so an import applies completely or not at all.
//
// Column names come from our own lists only; every value is bound. The document's user is merged
// under the current user's id, so a backup of another phone never leaves a second, hidden user.
// Rows the document cannot identify get ids derived from what identifies them (the day, the log and
// position), so importing the same file again changes nothing.

import type { Row, SqlExecutor, SqlStatement, SqlValue } from "../db/driver";
import { SqliteError } from "../db/sqlite-error";
import { encodeDateTime } from "../mappers";
import { updateRow } from "../repositories/row-statements";
import { bodyMetricsTable, fatigueCheckinsTable } from "../tables/body-tables";
import { mealEntriesTable, nutritionLogsTable, supplementIntakesTable } from "../tables/nutrition-tables";
import { usersTable, weeklyCheckinsTable } from "../tables/profile-tables";
import { type Columns, rowOf, type TableDescriptor } from "../tables/table-descriptor";
import {
  completedSetsTable,
  exercisesTable,
  routineExercisesTable,
  routinesTable,
  workoutSessionsTable,
} from "../tables/training-tables";
import { BackupImportError, COPY_STEPS, ImportResult } from "./backup-format";
import type { ExerciseRef, RestoredBackup } from "./backup-restore";

/** What the merge needs to know of the database before it plans. */
interface Snapshot {
  readonly currentUserId: string | null;
  readonly exercises: readonly { id: string; name: string }[];
  readonly routineIds: readonly string[];
  readonly logIdsByDate: ReadonlyMap<string, string>;
  readonly subgroupIds: ReadonlySet<string>;
}

/** Merges the restored records inside the open transaction `tx`. */
export async function mergeBackup(
  tx: SqlExecutor,
  restored: RestoredBackup,
  now: Date,
): Promise<ImportResult> {
  const current = await tx.get("SELECT user_id FROM users ORDER BY created_at ASC LIMIT 1");
  const currentUserId = typeof current?.user_id === "string" ? current.user_id : null;
  const userId = currentUserId ?? String(restored.user?.fileUserId);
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

  const plan = new MergePlan(restored, snapshot, userId, now);
  plan.build();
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

interface Step {
  readonly label: string;
  readonly operations: Operation[];
}

class MergePlan {
  readonly steps: Step[] = [];

  readonly #restored: RestoredBackup;
  readonly #snapshot: Snapshot;
  readonly #userId: string;
  readonly #now: string;
  readonly #knownIds: Set<string>;
  readonly #idsByName = new Map<string, string>();
  readonly #created: string[] = [];
  readonly #routineIds: Set<string>;
  readonly #logIds: Map<string, string>;
  #operations: Operation[] = [];
  #sets = 0;
  #leftOut = 0;

  constructor(restored: RestoredBackup, snapshot: Snapshot, userId: string, now: Date) {
    this.#restored = restored;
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
    const restored = this.#restored;
    return new ImportResult({
      sessions: restored.sessions.length,
      sets: this.#sets,
      metrics: restored.bodyMetrics.length,
      nutritionDays: restored.nutrition.length,
      createdExercises: this.#created,
      leftOut: this.#leftOut,
    });
  }

  build(): void {
    const restored = this.#restored;
    this.#step("el perfil", () => this.#user());
    this.#step("los ejercicios", () => {
      for (const row of restored.customExercises) this.#customExercise(row);
    });
    this.#step("las mediciones", () => this.#bodyMetrics());
    this.#step("las rutinas", () => this.#routines());
    this.#step("los entrenos", () => this.#workouts());
    this.#step("la nutrición", () => this.#nutrition());
    this.#step("los check-ins de fatiga", () => this.#fatigueCheckins());
    const knownExercise = (value: unknown) => typeof value === "string" && this.#knownIds.has(value);
    // Rows that point at what this database lacks are left out.
    const accepts: Readonly<Record<string, (row: Row) => boolean>> = {
      load_proposals: (row) => knownExercise(row.exercise_id),
      variant_steps: (row) => knownExercise(row.from_exercise_id) && knownExercise(row.to_exercise_id),
      daily_equivalent_logs: (row) =>
        typeof row.subgroup_id === "string" && this.#snapshot.subgroupIds.has(row.subgroup_id),
    };
    for (const { key, label } of COPY_STEPS) {
      this.#step(label, () => {
        if (key === "weekly_checkins") this.#replaceWeeks();
        this.#copies(key, accepts[key]);
      });
    }
  }

  /** A file's weekly check-ins replace the stored ones of their weeks, whatever their ids. */
  #replaceWeeks(): void {
    const weekly = this.#restored.copies.get("weekly_checkins");
    if (!weekly?.present) return;
    const weeks = weekly.rows
      .map((row) => row.week_start)
      .filter((week): week is string => typeof week === "string");
    this.#delete(
      weeklyCheckinsTable,
      ["user_id", "week_start"],
      weeks.map((week) => [this.#userId, week]),
    );
  }

  #step(label: string, plan: () => void): void {
    this.#operations = [];
    plan();
    this.steps.push({ label, operations: this.#operations });
  }

  /** Appends the row to the step's last operation when that one writes the same columns the same way. */
  #row<C extends Columns>(
    descriptor: TableDescriptor<C>,
    row: Row,
    verb: Verb = "INSERT",
    upsertKey: (keyof C & string) | null = null,
  ): void {
    const table = descriptor.name;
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

  #delete<C extends Columns>(
    descriptor: TableDescriptor<C>,
    keyColumns: readonly (keyof C & string)[],
    keys: SqlValue[][],
  ): void {
    if (keys.length > 0) this.#operations.push({ kind: "delete", table: descriptor.name, keyColumns, keys });
  }

  // ── user ─────────────────────────────────────────────────────────────────────────────────────

  #user(): void {
    const user = this.#restored.user;
    if (user === null) return;
    const exists = this.#snapshot.currentUserId !== null;
    const row: Row = { user_id: this.#userId, ...user.row };
    // The current user stays the current one: merged under its id, it keeps its creation time.
    const keepCreation = exists && user.fileUserId !== this.#userId;
    for (const [key, time] of Object.entries(user.times)) {
      if (!(key === "created_at" && keepCreation)) row[key] = time;
    }
    if (exists) {
      this.#operations.push({
        kind: "statement",
        statement: updateRow("users", row, "user_id = ?", [this.#userId]),
      });
      return;
    }
    row.created_at ??= this.#now;
    row.phase_started_at ??= this.#now;
    this.#row(usersTable, row);
  }

  // ── exercises ────────────────────────────────────────────────────────────────────────────────

  #customExercise(row: Row): void {
    const id = String(row.exercise_id);
    if (this.#knownIds.has(id)) return;
    this.#row(exercisesTable, row);
    this.#knownIds.add(id);
    this.#idsByName.set(foldName(String(row.name)), id);
  }

  /**
   * The stored exercise the reference names, by id and then by folded name; else a new custom one.
   * `where` identifies the reference when it names neither, so the same file creates the same one.
   */
  #resolve({ id, name, where }: ExerciseRef): string {
    if (id !== null && this.#knownIds.has(id)) return id;
    if (name !== null) {
      const byName = this.#idsByName.get(foldName(name));
      if (byName !== undefined) return byName;
    }
    const newId = id ?? derivedId("ex_custom", name === null ? `@${where}` : foldName(name));
    if (this.#knownIds.has(newId)) return newId;
    const newName = name ?? id ?? "Ejercicio importado";
    this.#row(
      exercisesTable,
      rowOf(exercisesTable, {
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
      }),
    );
    this.#knownIds.add(newId);
    if (name !== null) this.#idsByName.set(foldName(name), newId);
    this.#created.push(newName);
    return newId;
  }

  // ── body metrics, routines, sessions ─────────────────────────────────────────────────────────
  // A later object of the same identity replaces an earlier one, as if they were written in turn.

  #bodyMetrics(): void {
    const byDate = new Map<string, Row>();
    for (const metric of this.#restored.bodyMetrics) {
      byDate.set(String(metric.date), { user_id: this.#userId, ...metric });
    }
    this.#delete(
      bodyMetricsTable,
      ["user_id", "date"],
      [...byDate.keys()].map((date) => [this.#userId, date]),
    );
    for (const row of byDate.values()) this.#row(bodyMetricsTable, row);
  }

  #routines(): void {
    const byId = new Map<string, { row: Row; slots: Row[] }>();
    for (const routine of this.#restored.routines) {
      const routineId = String(routine.row.routine_id);
      const row: Row = {
        ...routine.row,
        user_id: this.#userId,
        created_at: routine.row.created_at ?? this.#now,
      };
      const slots = routine.slots.map((slot) => ({ ...slot.row, exercise_id: this.#resolve(slot.exercise) }));
      byId.set(routineId, { row, slots });
      this.#routineIds.add(routineId);
    }
    for (const { row } of byId.values()) this.#row(routinesTable, row, "INSERT", "routine_id");
    this.#delete(
      routineExercisesTable,
      ["routine_id"],
      [...byId.keys()].map((id) => [id]),
    );
    for (const { slots } of byId.values()) for (const slot of slots) this.#row(routineExercisesTable, slot);
  }

  #workouts(): void {
    const byId = new Map<string, { row: Row; sets: Row[] }>();
    for (const session of this.#restored.sessions) {
      const sessionId = String(session.row.session_id);
      const routineId = session.routineId;
      const row: Row = {
        ...session.row,
        user_id: this.#userId,
        routine_id: typeof routineId === "string" && this.#routineIds.has(routineId) ? routineId : null,
      };
      const sets = session.sets.map((set) => {
        const exerciseId = this.#resolve(set.exercise);
        this.#sets += 1;
        return {
          ...set.row,
          set_id: set.row.set_id ?? `set_${sessionId}_${exerciseId}_${set.index}`,
          exercise_id: exerciseId,
        };
      });
      byId.set(sessionId, { row, sets });
    }
    this.#delete(
      completedSetsTable,
      ["session_id"],
      [...byId.keys()].map((id) => [id]),
    );
    for (const { row } of byId.values()) this.#row(workoutSessionsTable, row, "INSERT", "session_id");
    for (const { sets } of byId.values())
      for (const set of sets) this.#row(completedSetsTable, set, "INSERT OR REPLACE");
  }

  // ── nutrition and check-ins ──────────────────────────────────────────────────────────────────

  #nutrition(): void {
    const byDate = new Map<
      string,
      { row: Row; meals: readonly Row[] | null; supplements: readonly Row[] | null }
    >();
    for (const day of this.#restored.nutrition) {
      const date = day.date;
      const logId = this.#logIds.get(date) ?? derivedId("nut", `${this.#userId}|${date}`);
      this.#logIds.set(date, logId);
      const earlier = byDate.get(date);
      byDate.set(date, {
        row: { log_id: logId, user_id: this.#userId, ...day.row },
        // An empty or missing list leaves the day's stored entries as they are.
        meals: day.meals ?? earlier?.meals ?? null,
        supplements: day.supplements ?? earlier?.supplements ?? null,
      });
    }
    const logs = [...byDate.values()];
    for (const { row } of logs) this.#row(nutritionLogsTable, row, "INSERT", "log_id");

    const withMeals = logs.filter((log) => log.meals !== null);
    this.#delete(
      mealEntriesTable,
      ["log_id"],
      withMeals.map((log) => [log.row.log_id ?? null]),
    );
    for (const log of withMeals) {
      const logId = String(log.row.log_id);
      log.meals?.forEach((meal, i) => {
        this.#row(mealEntriesTable, { meal_id: derivedId("meal", `${logId}|${i}`), log_id: logId, ...meal });
      });
    }

    const withSupplements = logs.filter((log) => log.supplements !== null);
    this.#delete(
      supplementIntakesTable,
      ["log_id"],
      withSupplements.map((log) => [log.row.log_id ?? null]),
    );
    for (const log of withSupplements) {
      const logId = String(log.row.log_id);
      log.supplements?.forEach((intake, i) => {
        this.#row(supplementIntakesTable, {
          intake_id: derivedId("sup", `${logId}|${i}`),
          log_id: logId,
          ...intake,
        });
      });
    }
  }

  #fatigueCheckins(): void {
    const byDate = new Map<string, Row>();
    for (const checkin of this.#restored.fatigueCheckins) {
      const date = String(checkin.date);
      byDate.set(date, {
        checkin_id: derivedId("chk", `${this.#userId}|${date}`),
        user_id: this.#userId,
        ...checkin,
      });
    }
    this.#delete(
      fatigueCheckinsTable,
      ["user_id", "date"],
      [...byDate.keys()].map((date) => [this.#userId, date]),
    );
    for (const row of byDate.values()) this.#row(fatigueCheckinsTable, row);
  }

  // ── rows copied from the allow-lists ─────────────────────────────────────────────────────────

  /** The rows of the table's key, when `accept` takes them, inserted or replaced. */
  #copies(key: string, accept: (row: Row) => boolean = () => true): void {
    const copies = this.#restored.copies.get(key);
    if (copies === undefined) return;
    this.#leftOut += copies.withoutId;
    for (const row of copies.rows) {
      if (accept(row))
        this.#row(copies.table.descriptor, { user_id: this.#userId, ...row }, "INSERT OR REPLACE");
      else this.#leftOut += 1;
    }
  }
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((column, i) => column === b[i]);
}
