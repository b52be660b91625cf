// The backup file: its name, its fixed keys, the tables it copies row by row with the kind of every
// column it may carry, and the errors and result of reading one back. Column lists here are the only
// identifiers an import ever writes; a file supplies values, never names.

import { dayKey } from "../../core/utils";
import { countText } from "../../core/utils/plural";

export const SCHEMA_VERSION = "1.0";
export const APP_VERSION = "1.0.0";
export const BACKUP_FOLDER = "backups";
export const BACKUP_MIME_TYPE = "application/json";
export const BACKUP_SUBJECT = "Backup Zarvelon Coach";

/** "gym_backup_20250305.json": the local day of `at`. */
export function backupFileName(at: Date): string {
  return `gym_backup_${dayKey(at).replaceAll("-", "")}.json`;
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The keys of the exported user, in file order. */
export const USER_KEYS = [
  "user_id",
  "name",
  "age",
  "gender",
  "height_cm",
  "target_protein_g_per_kg",
  "caloric_deficit_pct",
  "activity_level",
  "phase_goal",
  "created_at",
  "phase_started_at",
  "last_deload_at",
  "training_intensity",
  "weight_unit",
  "intensity_set_at",
  "previous_deload_at",
  "body_model",
] as const;

/**
 * How a file value is checked before it is bound: a text, a number, a 0/1 flag (JSON booleans
 * become 1 and 0), a local day "YYYY-MM-DD", a date-time text, a text holding a JSON list of texts,
 * or a text holding the JSON list of known lifts of an athlete profile.
 */
export type ColumnKind = "text" | "number" | "flag" | "day" | "time" | "textList" | "marks";

/** A table the backup carries as plain rows of the user, every column but `user_id`. */
export interface CopiedTable {
  /** The table, and the key of the file that holds its rows. */
  readonly table: string;
  /** The column that identifies a row; a row without a text there is skipped. Null: the user's one row. */
  readonly idColumn: string | null;
  /** Every column the file may give, with its kind, in table order; `user_id` is always the importer's. */
  readonly columns: Readonly<Record<string, ColumnKind>>;
}

function copied(table: string, idColumn: string | null, columns: Record<string, ColumnKind>): CopiedTable {
  return Object.freeze({ table, idColumn, columns: Object.freeze(columns) });
}

export const athleteProfilesTable = copied("athlete_profiles", null, {
  experience: "text",
  primary_goal: "text",
  secondary_goals: "textList",
  location: "text",
  equipment: "textList",
  style: "text",
  days_per_week: "number",
  session_minutes: "number",
  preferred_exercises: "textList",
  excluded_exercises: "textList",
  wants_cardio: "flag",
  cardio_type: "text",
  restrictions: "textList",
  current_marks: "marks",
  updated_at: "time",
});

export const selfEvaluationsTable = copied("self_evaluations", "eval_id", {
  eval_id: "text",
  date: "day",
  strength: "number",
  endurance: "number",
  mobility: "number",
  agility: "number",
});

export const weeklyCheckinsTable = copied("weekly_checkins", "checkin_id", {
  checkin_id: "text",
  week_start: "day",
  sleep: "number",
  energy: "number",
  stress: "number",
  recovery: "number",
  soreness: "number",
  motivation: "number",
  difficulty: "number",
});

export const mesocyclesTable = copied("mesocycles", "meso_id", {
  meso_id: "text",
  index_no: "number",
  start_date: "day",
  planned_weeks: "number",
  focus: "text",
  has_deload: "flag",
  completed: "flag",
  created_at: "time",
  variation: "number",
});

export const coachDecisionsTable = copied("coach_decisions", "decision_id", {
  decision_id: "text",
  created_at: "time",
  session_id: "text",
  exercise_id: "text",
  kind: "text",
  message: "text",
  set_delta: "number",
});

export const bodyGoalsTable = copied("body_goals", null, {
  target_weight_kg: "number",
  start_weight_kg: "number",
  set_at: "time",
});

export const extraActivitiesTable = copied("extra_activities", "activity_id", {
  activity_id: "text",
  date: "day",
  name: "text",
  minutes: "number",
  kcal: "number",
  created_at: "time",
});

export const loadProposalsTable = copied("load_proposals", "proposal_id", {
  proposal_id: "text",
  exercise_id: "text",
  created_at: "time",
  previous_weight_kg: "number",
  proposed_weight_kg: "number",
  used_weight_kg: "number",
  accepted: "flag",
  kind: "text",
});

export const progressMediaTable = copied("progress_media", "media_id", {
  media_id: "text",
  taken_at: "time",
  kind: "text",
  pose: "text",
  file_path: "text",
  weight_kg: "number",
  note: "text",
});

export const variantStepsTable = copied("variant_steps", "step_id", {
  step_id: "text",
  from_exercise_id: "text",
  to_exercise_id: "text",
  created_at: "time",
  kind: "text",
  accepted: "flag",
});

export const achievementsTable = copied("achievements_unlocked", "achievement_id", {
  achievement_id: "text",
  unlocked_at: "time",
});

export const bodyCompositionTable = copied("advanced_body_composition", "entry_id", {
  entry_id: "text",
  measured_at: "time",
  device_type: "text",
  total_weight_kg: "number",
  fat_free_mass_kg: "number",
  skeletal_muscle_mass_kg: "number",
  body_fat_mass_kg: "number",
  body_fat_percent: "number",
  visceral_fat_rating: "number",
  ecw_tbw_ratio: "number",
  phase_angle: "number",
  fasting_hours: "number",
  notes: "text",
});

export const bodyGirthsTable = copied("body_girths", "entry_id", {
  entry_id: "text",
  measured_at: "time",
  neck_cm: "number",
  shoulders_cm: "number",
  chest_cm: "number",
  arm_cm: "number",
  waist_cm: "number",
  hip_cm: "number",
  thigh_cm: "number",
  calf_cm: "number",
  notes: "text",
});

export const equivalentLogsTable = copied("daily_equivalent_logs", "log_id", {
  log_id: "text",
  date: "day",
  meal_type: "text",
  subgroup_id: "text",
  equivalents_count: "number",
  food_id: "text",
  logged_at: "time",
});

/**
 * Tables of the user that the schema-1.0 document leaves out, carried as extra root keys named after
 * them (readers of the schema ignore keys they do not know), so a restore on another device moves
 * everything.
 */
export const EXTRA_TABLES: readonly CopiedTable[] = Object.freeze([
  progressMediaTable,
  variantStepsTable,
  achievementsTable,
  bodyCompositionTable,
  bodyGirthsTable,
  equivalentLogsTable,
]);

// ---------------------------------------------------------------------------------------------
// Errors and result

/** A document that cannot be imported; nothing was written. */
export class BackupFormatException extends Error {
  override readonly name = "BackupFormatException";
  readonly errors: readonly string[];

  constructor(errors: readonly string[]) {
    super(`Backup inválido (${errors.length} errores): ${errors.slice(0, 5).join("; ")}`);
    this.errors = Object.freeze([...errors]);
  }
}

/** The database refused part of a valid document; the whole import was rolled back. */
export class BackupImportError extends Error {
  override readonly name = "BackupImportError";
}

export interface ImportCounts {
  sessions: number;
  sets: number;
  metrics: number;
  nutritionDays: number;
  createdExercises: readonly string[];
  /** False for a trainer's file without an athlete profile: the database was left alone. */
  athlete?: boolean;
  /** Students and plans of the restored trainer book; null when the file carried none. */
  trainerBook?: { readonly students: number; readonly plans: number } | null;
  /** Whether the file restored the trainer link. */
  trainerLink?: boolean;
}

/** What one import merged: objects of the file, whether they replaced a row or added one. */
export class ImportResult {
  readonly sessions: number;
  readonly sets: number;
  readonly metrics: number;
  readonly nutritionDays: number;
  /** Names of the exercises the import had to create, in order of creation. */
  readonly createdExercises: readonly string[];
  readonly athlete: boolean;
  readonly trainerBook: { readonly students: number; readonly plans: number } | null;
  readonly trainerLink: boolean;

  constructor(counts: ImportCounts) {
    this.sessions = counts.sessions;
    this.sets = counts.sets;
    this.metrics = counts.metrics;
    this.nutritionDays = counts.nutritionDays;
    this.createdExercises = Object.freeze([...counts.createdExercises]);
    this.athlete = counts.athlete ?? true;
    this.trainerBook = counts.trainerBook ?? null;
    this.trainerLink = counts.trainerLink ?? false;
    Object.freeze(this);
  }

  /** The same result with what was restored of coach mode. */
  withTrainer(changes: Pick<ImportCounts, "athlete" | "trainerBook" | "trainerLink">): ImportResult {
    return new ImportResult({ ...this, ...changes });
  }

  get message(): string {
    const lines: string[] = [];
    if (this.athlete) {
      lines.push(
        `Base de datos restaurada correctamente: ${countText(this.sessions, "sesión", "sesiones")}, ${countText(this.sets, "serie", "series")}, ${countText(this.metrics, "medición", "mediciones")}, ${countText(this.nutritionDays, "día", "días")} de nutrición.`,
      );
    }
    if (this.trainerBook !== null) {
      const { students, plans } = this.trainerBook;
      lines.push(
        `Datos de entrenador restaurados: ${countText(students, "alumno", "alumnos")}, ${countText(plans, "plan", "planes")}.`,
      );
    }
    if (this.trainerLink) lines.push("Datos de tu entrenador restaurados.");
    return lines.join("\n");
  }
}
