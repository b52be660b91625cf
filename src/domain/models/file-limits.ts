// Bounds on what a file from outside may hold. No file the app writes comes near them; a file past
// one is refused, so one hostile or broken file cannot fill the database or freeze a screen.

export const FILE_LIMITS = Object.freeze({
  /** Characters of a name: a person, a routine, an exercise, a meal, a plan day. */
  nameChars: 80,
  /** Characters of notes, descriptions and other free texts. */
  notesChars: 2_000,
  /** Exercises of one routine or one plan day. */
  routineExercises: 60,
  /** Days of one plan. */
  planDays: 14,
  /** Bytes of a backup or saved-profile file. */
  backupBytes: 50 * 1024 * 1024,
});

/** "50 MB": a byte limit as the messages say it. */
export function megabytesText(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/** The refusal of a backup or saved-profile file past its byte limit. */
export const BACKUP_TOO_LARGE = `El archivo supera el tamaño máximo de un backup (${megabytesText(FILE_LIMITS.backupBytes)}).`;

/** Why a plan cannot take another day: what the plan editor shows and a longer plan is refused with. */
export const PLAN_DAYS_LIMIT_TEXT = `Un plan tiene como máximo ${FILE_LIMITS.planDays} días.`;
