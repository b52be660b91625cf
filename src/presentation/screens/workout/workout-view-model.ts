// What the full-screen workout view says: the top bar's lines, the exit sheet, the removal dialog and
// its snack bar, the next-exercise intro and the music panel. Pure functions of the workout value.

import type {
  ActiveWorkoutState,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import { countText } from "../../../core/utils/plural";
import { isNonStrengthPattern } from "../../../domain/engines/exercise-rules";
import { rowCountQualifier } from "../../../domain/engines/set-counts";
import { MovementPattern, TrainingIntensity, type WeightUnit } from "../../../domain/enums";
import { weight } from "../../../domain/formats";

/** Motivation by done rows over all rows, the first threshold reached. */
const MOTIVATION: readonly (readonly [number, string])[] = [
  [1, "¡Lo lograste!"],
  [0.88, "Último empujón"],
  [0.7, "Ya casi terminas"],
  [0.45, "Pasaste la mitad"],
  [0.2, "Vas muy bien"],
];

export function motivationText(progress: number): string {
  for (const [threshold, text] of MOTIVATION) if (progress >= threshold) return text;
  return "Arrancamos";
}

/** "Vas muy bien · 4 de 18 series con calentamiento": every row, said when warm-ups or drops are among them. */
export function motivationLine(state: ActiveWorkoutState): string {
  const rows = state.items.flatMap((item) => {
    const warmUpExercise = isNonStrengthPattern(item.exercise.movementPattern);
    return state.rowsFor(item).map((row) => ({
      warmUp: warmUpExercise || !row.setType.countsTowardVolume,
      drop: row.isDrop,
    }));
  });
  const total = countText(state.totalSets, "serie", "series");
  return `${motivationText(state.progress)} · ${state.doneSets} de ${total}${rowCountQualifier(rows)}`;
}

/** "Intensidad suave"; nothing at normal intensity. */
export function intensityLine(intensity: TrainingIntensity): string | null {
  return intensity === TrainingIntensity.normal ? null : `Intensidad ${intensity.label.toLowerCase()}`;
}

/** Experience points the reward engine takes off for each planned set left undone. */
export const XP_PER_PENDING_SET = 5;

const series = (n: number) => (n === 1 ? "serie" : "series");

/** The exit sheet's warning about undone work sets of the plan; nothing when none is left. */
export function pendingWarning(pending: number): string | null {
  if (pending <= 0) return null;
  return `Te faltan ${countText(pending, "serie", "series")} del plan. Si lo dejas aquí se descuentan ${pending * XP_PER_PENDING_SET} XP; lo que ya hiciste se cuenta igual.`;
}

export function finishChoiceLabel(pending: number): string {
  return pending <= 0
    ? "Terminar ahora y ver resultados"
    : `Terminar aquí (−${pending * XP_PER_PENDING_SET} XP)`;
}

export type ExitChoice = "stay" | "pause" | "finish" | "discard";

export interface RemoveDialogText {
  readonly title: string;
  readonly body: readonly string[];
}

/** The confirmation before an exercise leaves today's session. */
export function removeDialogText(item: WorkoutExerciseItem, loggedSets: number): RemoveDialogText {
  const body = ["Desaparece de la sesión de hoy."];
  if (loggedSets > 0) {
    const what = loggedSets === 1 ? "serie registrada" : "series registradas";
    body.push(`Se borran también las ${loggedSets} ${what}: no contarán como trabajo hecho.`);
  }
  body.push(
    item.prescription.routineId !== ""
      ? "Tu rutina guardada no cambia: la semana que viene seguirá ahí."
      : "Lo añadiste hoy a mano, así que no estaba en tu rutina.",
  );
  body.push("Quitarlo no resta puntos; dejarlo a medias y salir, sí.");
  return { title: `¿Quitar ${item.exercise.name}?`, body };
}

/** The question before a workout with logged sets is deleted: what is lost, in the singular for one. */
export function discardDialogText(loggedSets: number): { title: string; body: string } {
  const body = loggedSets === 1 ? "Se perderá 1 serie." : `Se perderán ${loggedSets} series.`;
  return { title: "¿Borrar este entreno?", body };
}

/** The snack bar after a removal. */
export function removedMessage(name: string, removedSets: number): string {
  return removedSets > 0
    ? `${name} fuera, con sus ${removedSets} ${series(removedSets)}.`
    : `${name} fuera de la sesión de hoy.`;
}

/** Seconds of a timed hold: a prescribed value above 20 is seconds, else that many 4-second units. */
export function holdSeconds(reps: number): number {
  return reps > 20 ? reps : reps * 4;
}

/** The intro's line about what the exercise asks for today; empty without rows. */
export function introSummaryLine(
  state: ActiveWorkoutState,
  item: WorkoutExerciseItem,
  unit: WeightUnit,
): string {
  const rows = state.rowsFor(item);
  const volume = rows.filter((r) => r.setType.countsTowardVolume);
  const first = volume[0] ?? rows[0];
  if (first === undefined) return "";
  const pattern = item.exercise.movementPattern;
  if (pattern === MovementPattern.cardio) return `${rows.length} × ${first.reps} min`;
  if (pattern === MovementPattern.mobility || pattern === MovementPattern.agility) {
    return `${rows.length} × ${first.reps} s`;
  }
  if (item.exercise.isHold) return `${volume.length} × ${holdSeconds(first.reps)} s`;
  const load = first.kg > 0 ? ` · ${weight(unit, first.kg)}` : "";
  return `${countText(volume.length, "serie", "series")} × ${first.reps}${load}`;
}

/** Mobility, cardio and agility: timed, asking for no load and never rated. */
export function isTimed(item: WorkoutExerciseItem): boolean {
  return isNonStrengthPattern(item.exercise.movementPattern);
}

/** The page's technique chip: its place in a superset, or its drop sets; nothing otherwise. */
export function techniqueTag(items: readonly WorkoutExerciseItem[], index: number): string | null {
  const item = items[index];
  if (item === undefined) return null;
  const linkedBefore = index >= 1 && items[index - 1]?.prescription.supersetWithNext === true;
  const linkedAfter = item.prescription.supersetWithNext && index + 1 < items.length;
  if (linkedBefore) return "SUPERSERIE · 2/2";
  if (linkedAfter) return "SUPERSERIE · 1/2";
  if (item.prescription.dropSets >= 1) return `DROPSET ×${item.prescription.dropSets}`;
  return null;
}

/** The feeling chip that matches a set's reps in reserve. */
export type FeelingKey = "tooEasy" | "right" | "tooHard";

export function feelingOfRir(rir: number): FeelingKey {
  if (rir >= 3) return "tooEasy";
  if (rir >= 1) return "right";
  return "tooHard";
}

/** The music panel's status line. */
export function musicStatus(playing: boolean | null, failed: boolean, failedText: string): string {
  if (failed) return failedText;
  if (playing === true) return "Música sonando";
  if (playing === false) return "Música en pausa";
  return "Música";
}
