// What the load display of an exercise page says about the next set: which set it is, what to lift
// (or how long to hold) and why that load.

import type { SetRow, WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import {
  ExerciseCategory,
  LoadProposalKind,
  MovementPattern,
  ProgressionAction,
  type WeightUnit,
} from "../../../domain/enums";
import { weight } from "../../../domain/formats";
import type { Exercise } from "../../../domain/models";
import { holdSeconds, isTimed } from "./workout-view-model";

/** "Serie 2 de 4", or while resting "Después: serie 2 de 4". */
export function loadHeading(setNumber: number, rowCount: number, resting: boolean): string {
  return `${resting ? "Después: serie " : "Serie "}${setNumber} de ${rowCount}`;
}

export interface MainValue {
  readonly main: string;
  /** " × 8" for exercises done by repetitions; null for timed ones. */
  readonly reps: string | null;
}

/** The big figure of the next set. */
export function mainValue(exercise: Exercise, row: SetRow, unit: WeightUnit): MainValue {
  const pattern = exercise.movementPattern;
  if (pattern === MovementPattern.cardio) return { main: `${row.reps} min`, reps: null };
  if (pattern === MovementPattern.mobility || pattern === MovementPattern.agility) {
    return { main: `${row.reps} s`, reps: null };
  }
  if (exercise.isHold) return { main: `Aguanta ${holdSeconds(row.reps)} s`, reps: null };
  const reps = ` × ${row.reps}`;
  if (row.kg <= 0)
    return { main: exercise.category === ExerciseCategory.bodyweight ? "Tu peso" : "¿?", reps };
  return { main: weight(unit, row.kg), reps };
}

/** Why the next set carries its load; nothing for timed exercises. */
export function whyThisLoad(item: WorkoutExerciseItem, row: SetRow, unit: WeightUnit): string | null {
  if (isTimed(item)) return null;
  if (item.isCalibrating) return firstTimeReason(item, row, unit);
  if (!row.setType.countsTowardVolume) return "Serie de calentamiento: ligera, para preparar el movimiento.";
  const recommendation = item.recommendation;
  const load = weight(unit, recommendation.kg);
  switch (recommendation.action) {
    case ProgressionAction.increaseLoad:
      return `Subimos a ${load}: la última vez completaste todas las repeticiones.`;
    case ProgressionAction.maintainLoad:
      return "Mismo peso: intenta 1-2 repeticiones más que la última vez.";
    case ProgressionAction.maintainOrReduce:
      return "Mismo peso: la última vez costó. Céntrate en la técnica.";
    case ProgressionAction.reduceLoad:
      return `Bajamos a ${load} para recuperar las repeticiones con buena técnica.`;
    case ProgressionAction.noHistory:
      return "Elige un peso con el que te sobren 2 repeticiones.";
    default:
      return null;
  }
}

/**
 * A first time, as it stands now: the weight still to be asked, the weight found (answered or
 * proposed from the athlete's marks), or for bodyweight and holds the proposal's own advice.
 */
function firstTimeReason(item: WorkoutExerciseItem, row: SetRow, unit: WeightUnit): string {
  if (!item.asksFirstWeight) return item.proposal.reason;
  if (row.kg <= 0) return "Primera vez: al terminar te pregunto el peso que usaste.";
  return `Primera vez: vas con ${weight(unit, row.kg)}, tu punto de partida.`;
}

/** The label of the button that opens the load proposal. */
export function loadAnswerLabel(kind: LoadProposalKind): string {
  return kind === LoadProposalKind.calibrate ? "Ver qué peso usar" : "¿Por qué este peso? Confirmar";
}

/** A bodyweight exercise without added load, whose effective load can be explained. */
export function explainsBodyweight(exercise: Exercise, row: SetRow, bodyweightKg: number): boolean {
  return exercise.category === ExerciseCategory.bodyweight && row.kg <= 0 && bodyweightKg > 0;
}
