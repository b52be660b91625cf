// The backup file: its name, its fixed keys, the tables it copies row by row with the kind of every
// column it may carry (derived from the tables' descriptions), and the errors and result of reading
// one back. Column lists come from those descriptions only; a file supplies values, never names.

import { dayKey } from "../../core/utils";
import { countText } from "../../core/utils/plural";
import { bodyCompositionTable, bodyGirthsTable, progressMediaTable } from "../tables/body-tables";
import { dailyEquivalentLogsTable } from "../tables/nutrition-tables";
import {
  athleteProfilesTable,
  bodyGoalsTable,
  selfEvaluationsTable,
  type usersTable,
  weeklyCheckinsTable,
} from "../tables/profile-tables";
import { type Column, columnsExcept, type TableDescriptor } from "../tables/table-descriptor";
import {
  achievementsUnlockedTable,
  coachDecisionsTable,
  extraActivitiesTable,
  loadProposalsTable,
  mesocyclesTable,
  variantStepsTable,
} from "../tables/training-tables";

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
] as const satisfies readonly (keyof typeof usersTable.columns)[];

/**
 * How a file value is checked before it is bound: a text, a number, a 0/1 flag (JSON booleans
 * become 1 and 0), a local day "YYYY-MM-DD", a date-time text, a text holding a JSON list of texts,
 * or a text holding the JSON list of known lifts of an athlete profile.
 */
export type ColumnKind = "text" | "number" | "flag" | "day" | "time" | "textList" | "marks";

/** A table the backup carries as plain rows of the user, every column but `user_id`. */
export interface CopiedTable {
  /** The table. */
  readonly table: string;
  readonly descriptor: TableDescriptor;
  /** The root key of the file that holds its rows, or its one row. */
  readonly key: string;
  /** The column that identifies a row; a row without a text there is skipped. Null: the user's one row. */
  readonly idColumn: string | null;
  /** How the export orders the rows. */
  readonly order: string;
  /** Every column the file may give, with its kind, in table order; `user_id` is always the importer's. */
  readonly columns: Readonly<Record<string, ColumnKind>>;
}

/** How the file gives a column of the kind. */
function fileKind(column: Column): ColumnKind {
  switch (column.kind) {
    case "integer":
    case "real":
      return "number";
    case "boolean":
      return "flag";
    case "json":
      return column.shape === "marks" ? "marks" : "textList";
    default:
      return column.kind;
  }
}

function copied(descriptor: TableDescriptor): CopiedTable {
  const { backup } = descriptor;
  if (backup.form !== "rows" && backup.form !== "single") {
    throw new Error(`${descriptor.name} is not copied row by row`);
  }
  const columns: Record<string, ColumnKind> = {};
  for (const name of columnsExcept(descriptor, "user_id")) {
    columns[name] = fileKind(descriptor.columns[name] as Column);
  }
  return Object.freeze({
    table: descriptor.name,
    descriptor,
    key: backup.key,
    idColumn: backup.form === "rows" ? backup.idColumn : null,
    order: backup.form === "rows" ? backup.order : "user_id",
    columns: Object.freeze(columns),
  });
}

/** The tables of the user that the schema-1.0 document carries row by row, in file order. */
export const OWN_TABLES: readonly CopiedTable[] = Object.freeze(
  [
    athleteProfilesTable,
    selfEvaluationsTable,
    weeklyCheckinsTable,
    mesocyclesTable,
    coachDecisionsTable,
    bodyGoalsTable,
    extraActivitiesTable,
    loadProposalsTable,
  ].map(copied),
);

/**
 * Tables of the user that the schema-1.0 document leaves out, carried as extra root keys named after
 * them (readers of the schema ignore keys they do not know), so a restore on another device moves
 * everything.
 */
export const EXTRA_TABLES: readonly CopiedTable[] = Object.freeze(
  [
    progressMediaTable,
    variantStepsTable,
    achievementsUnlockedTable,
    bodyCompositionTable,
    bodyGirthsTable,
    dailyEquivalentLogsTable,
  ].map(copied),
);

/** The copied tables in the order an import writes them, each with what a failure calls it. */
export const COPY_STEPS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: "load_proposals", label: "las propuestas de carga" },
  { key: "extra_activities", label: "las actividades extra" },
  { key: "body_goal", label: "la meta de peso" },
  { key: "athlete_profile", label: "el perfil de atleta" },
  { key: "self_evaluations", label: "las autoevaluaciones" },
  { key: "weekly_checkins", label: "los check-ins semanales" },
  { key: "mesocycles", label: "los bloques" },
  { key: "coach_decisions", label: "las decisiones del coach" },
  { key: "progress_media", label: "las fotos y vídeos" },
  { key: "variant_steps", label: "los cambios de variante" },
  { key: "achievements_unlocked", label: "los logros" },
  { key: "advanced_body_composition", label: "la composición corporal" },
  { key: "body_girths", label: "los perímetros" },
  { key: "daily_equivalent_logs", label: "las porciones de equivalentes" },
]);

/** The copied table of a root key. */
export function copiedTable(key: string): CopiedTable {
  const found = [...OWN_TABLES, ...EXTRA_TABLES].find((t) => t.key === key);
  if (found === undefined) throw new Error(`No copied table under ${key}`);
  return found;
}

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
  /** Rows left out for having no id or for pointing at an exercise or food group this database lacks. */
  leftOut?: number;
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
  readonly leftOut: number;
  readonly athlete: boolean;
  readonly trainerBook: { readonly students: number; readonly plans: number } | null;
  readonly trainerLink: boolean;

  constructor(counts: ImportCounts) {
    this.sessions = counts.sessions;
    this.sets = counts.sets;
    this.metrics = counts.metrics;
    this.nutritionDays = counts.nutritionDays;
    this.createdExercises = Object.freeze([...counts.createdExercises]);
    this.leftOut = counts.leftOut ?? 0;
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
