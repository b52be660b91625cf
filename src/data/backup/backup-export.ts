// The backup document of the current user, read in one transaction so that it is one consistent
// state. Values are the stored ones, except where the document's form says otherwise (flags of
// sessions and sets as JSON booleans, set repetition lists as JSON arrays, custom exercises and
// routines through their row mappers).
//
// The database builds the JSON of the large lists itself (one text per list instead of one row
// object per record), which keeps years of history quick to read in the browser's worker. A real
// number goes through quote(), which writes it with every digit needed to read back the same double.

import type { Database, Row, SqlExecutor } from "../db/driver";
import {
  encodeDateTime,
  exerciseFromRow,
  exerciseToRow,
  routineExerciseFromRow,
  routineExerciseToRow,
  routineFromRow,
  routineToRow,
} from "../mappers";
import { groupBy } from "../repositories/row-statements";
import { bodyMetricsTable, fatigueCheckinsTable } from "../tables/body-tables";
import { mealEntriesTable, nutritionLogsTable, supplementIntakesTable } from "../tables/nutrition-tables";
import { columnsExcept, pick } from "../tables/table-descriptor";
import { completedSetsTable, workoutSessionsTable } from "../tables/training-tables";
import {
  APP_VERSION,
  type CopiedTable,
  EXTRA_TABLES,
  type JsonObject,
  OWN_TABLES,
  SCHEMA_VERSION,
  USER_KEYS,
} from "./backup-format";
import { NO_TRAINER_RECORDS, type TrainerRecords, trainerRecordsJson } from "./backup-trainer";

export const NO_PROFILE_TO_EXPORT = "No hay perfil que exportar.";

/**
 * The document's text: two spaces of indent per level, the trainer's records as extra root keys.
 * A trainer without an athlete profile gets a document of those records alone, its "user" null.
 */
export async function exportBackupJson(
  db: Database,
  exportedAt: () => Date,
  appVersion = APP_VERSION,
  trainer: TrainerRecords = NO_TRAINER_RECORDS,
): Promise<string> {
  const records = trainerRecordsJson(trainer);
  const document = await db.transaction(async (tx) => {
    const anyUser = await tx.get("SELECT 1 AS found FROM users LIMIT 1");
    if (anyUser === undefined && Object.keys(records).length > 0) {
      return {
        schema_version: SCHEMA_VERSION,
        exported_at: encodeDateTime(exportedAt()),
        app_version: appVersion,
        user: null,
      };
    }
    return readBackupDocument(tx, exportedAt, appVersion);
  });
  return JSON.stringify({ ...document, ...records }, null, 2);
}

// ---------------------------------------------------------------------------------------------
// SQL that writes JSON. Every key and column below is ours.

/** A column's value as JSON: real numbers with all their digits, blobs (never stored) as null. */
function value(column: string): string {
  return `CASE typeof(${column}) WHEN 'real' THEN json(quote(${column})) WHEN 'blob' THEN NULL ELSE ${column} END`;
}

/** 1 as true, anything else as false. */
function bool(column: string): string {
  return `json(CASE WHEN ${column} = 1 THEN 'true' ELSE 'false' END)`;
}

/** A column holding JSON text, as that JSON; null when it holds none. */
function decoded(column: string): string {
  return `CASE WHEN json_valid(${column}) THEN json(${column}) END`;
}

type Entry = readonly [key: string, expression: string];

function object(entries: readonly Entry[]): string {
  return `json_object(${entries.map(([key, expression]) => `'${key}', ${expression}`).join(", ")})`;
}

function columns(alias: string, names: readonly string[]): Entry[] {
  return names.map((name) => [name, value(`${alias}.${name}`)]);
}

/** A JSON array of the objects, in `order`. */
function array(entries: readonly Entry[], from: string, order: string): string {
  return `SELECT json_group_array(${object(entries)} ORDER BY ${order}) AS list FROM ${from}`;
}

async function list(tx: SqlExecutor, sql: string, params: readonly string[]): Promise<JsonObject[]> {
  const row = await tx.get<{ list: string }>(sql, params);
  return row === undefined ? [] : (JSON.parse(row.list) as JsonObject[]);
}

const exerciseName = (alias: string, column: string) =>
  `COALESCE((SELECT e.name FROM exercises e WHERE e.exercise_id = ${alias}.${column}), ${value(`${alias}.${column}`)})`;

const SET_ENTRIES: readonly Entry[] = [
  ["set_id", value("cs.set_id")],
  ["exercise_id", value("cs.exercise_id")],
  ["exercise_name", exerciseName("cs", "exercise_id")],
  ...columns(
    "cs",
    pick(
      completedSetsTable,
      "set_number",
      "set_type",
      "weight_kg",
      "reps_completed",
      "rir_actual",
      "rpe_actual",
    ),
  ),
  ["is_pr", bool("cs.is_pr")],
  ["timestamp", value("cs.timestamp")],
  ["rest_pause_mini_reps", decoded("cs.rest_pause_mini_reps")],
  ["cluster_block_reps", decoded("cs.cluster_block_reps")],
];

const SESSIONS_SQL = array(
  [
    ...columns(
      "ws",
      pick(
        workoutSessionsTable,
        "session_id",
        "routine_id",
        "routine_name",
        "start_time",
        "end_time",
        "session_rpe",
        "fatigue_level",
        "notes",
      ),
    ),
    ["is_deload", bool("ws.is_deload")],
    ["intensity", value("ws.intensity")],
    ["skipped_sets", value("ws.skipped_sets")],
    [
      "completed_sets",
      `json((SELECT json_group_array(${object(SET_ENTRIES)} ORDER BY cs.timestamp, cs.set_number, cs.rowid)
        FROM completed_sets cs WHERE cs.session_id = ws.session_id))`,
    ],
  ],
  "workout_sessions ws WHERE ws.user_id = ? AND ws.end_time IS NOT NULL",
  "ws.start_time, ws.rowid",
);

const LOGS_SQL = array(
  [
    ...columns("n", columnsExcept(nutritionLogsTable, "log_id", "user_id")),
    [
      "meals",
      `json((SELECT json_group_array(${object(columns("m", columnsExcept(mealEntriesTable, "meal_id", "log_id")))}
        ORDER BY m.logged_at, m.rowid) FROM meal_entries m WHERE m.log_id = n.log_id))`,
    ],
    [
      "supplements_taken",
      `json((SELECT json_group_array(${object(columns("s", columnsExcept(supplementIntakesTable, "intake_id", "log_id")))}
        ORDER BY s.taken_at, s.rowid) FROM supplement_intakes s WHERE s.log_id = n.log_id))`,
    ],
  ],
  "nutrition_logs n WHERE n.user_id = ?",
  "n.date, n.rowid",
);

const METRICS_SQL = array(
  columns("b", columnsExcept(bodyMetricsTable, "user_id")),
  "body_metrics b WHERE b.user_id = ?",
  "b.date, b.rowid",
);

const CHECKINS_SQL = array(
  columns("f", columnsExcept(fatigueCheckinsTable, "checkin_id", "user_id")),
  "fatigue_checkins f WHERE f.user_id = ?",
  "f.date, f.rowid",
);

/** The user's rows of a table: every column but `user_id`, in table order. */
function ownRowsSql(table: CopiedTable): string {
  return array(
    columns("t", Object.keys(table.columns)),
    `${table.table} t WHERE t.user_id = ?`,
    `${table.order
      .split(",")
      .map((c) => `t.${c.trim()}`)
      .join(", ")}, t.rowid`,
  );
}

// ---------------------------------------------------------------------------------------------

/** Reads the document of the user created first; fails with "No hay perfil que exportar." without one. */
export async function readBackupDocument(
  tx: SqlExecutor,
  exportedAt: () => Date,
  appVersion = APP_VERSION,
): Promise<JsonObject> {
  const user = await tx.get("SELECT * FROM users ORDER BY created_at ASC LIMIT 1");
  if (user === undefined) throw new Error(NO_PROFILE_TO_EXPORT);
  const userId = String(user.user_id);
  const plainUser = plain(user);
  const params = [userId];

  const names = new Map<string, string>();
  for (const row of await tx.all("SELECT exercise_id, name FROM exercises")) {
    names.set(String(row.exercise_id), String(row.name));
  }
  const customExercises = (await tx.all("SELECT * FROM exercises WHERE is_custom <> 0")).map((row) => {
    const { is_custom: _dropped, ...rest } = exerciseToRow(exerciseFromRow(row));
    return plain(rest);
  });

  const metrics = await list(tx, METRICS_SQL, params);
  const sessions = await list(tx, SESSIONS_SQL, params);
  for (const session of sessions) {
    for (const set of session.completed_sets as JsonObject[]) {
      // These two keys are written only when the set has them.
      if (set.rest_pause_mini_reps === null) delete set.rest_pause_mini_reps;
      if (set.cluster_block_reps === null) delete set.cluster_block_reps;
    }
  }
  const logs = await list(tx, LOGS_SQL, params);
  const checkins = await list(tx, CHECKINS_SQL, params);
  const routines = await readRoutines(tx, userId, (id) => names.get(id) ?? id);

  const copies: JsonObject = {};
  for (const table of [...OWN_TABLES, ...EXTRA_TABLES]) {
    const rows = await list(tx, ownRowsSql(table), params);
    copies[table.key] = table.idColumn === null ? (rows[0] ?? null) : rows;
  }

  return {
    schema_version: SCHEMA_VERSION,
    exported_at: encodeDateTime(exportedAt()),
    app_version: appVersion,
    user: Object.fromEntries(USER_KEYS.map((key) => [key, plainUser[key] ?? null])),
    custom_exercises: customExercises,
    body_metrics: metrics,
    workout_sessions: sessions,
    nutrition_logs: logs,
    fatigue_checkins: checkins,
    routines,
    ...copies,
  };
}

/** Routines and their slots through the row mappers, so their values are in normal form. */
async function readRoutines(
  tx: SqlExecutor,
  userId: string,
  nameOf: (id: string) => string,
): Promise<JsonObject[]> {
  const routines = await tx.all(
    "SELECT * FROM routines WHERE user_id = ? ORDER BY day_index ASC, rowid ASC",
    [userId],
  );
  const slots = await tx.all(
    `SELECT re.* FROM routine_exercises re JOIN routines r ON r.routine_id = re.routine_id WHERE r.user_id = ?
     ORDER BY re.order_index ASC, re.rowid ASC`,
    [userId],
  );
  const slotsByRoutine = groupBy(slots, "routine_id", routineExerciseFromRow);
  return routines.map((row) => {
    const routine = routineFromRow(row);
    return {
      ...plain(routineToRow(routine)),
      exercises: (slotsByRoutine.get(routine.id) ?? []).map((slot) => ({
        ...plain(routineExerciseToRow(slot)),
        exercise_name: nameOf(slot.exerciseId),
      })),
    };
  });
}

/** A row as JSON holds it: a big integer as a number, a blob (never stored) as null. */
function plain(row: Row): JsonObject {
  const object: JsonObject = {};
  for (const [key, v] of Object.entries(row)) {
    object[key] = typeof v === "bigint" ? Number(v) : v instanceof Uint8Array ? null : (v ?? null);
  }
  return object;
}
