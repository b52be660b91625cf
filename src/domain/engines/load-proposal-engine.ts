// Today's load for one exercise: whether it goes up, stays, goes down or still has to be found,
// the target range (seconds for holds), why, and a few nearby loads to pick from.

import { roundTo, roundToPlate } from "../../core/utils";
import { countText } from "../../core/utils/plural";
import { BlockFocus, ExerciseCategory, LoadProposalKind, ProgressionAction } from "../enums";
import { trimmedKg } from "../formats/numbers";
import { LoadProposal } from "../models/programme";
import { type CompletedSet, type Exercise, volumeSets } from "../models/training";
import { ExerciseRules, LOADING_EQUIPMENT } from "./exercise-rules";
import { ProgressionEngine, type ProgressionRecommendation } from "./progression-engine";

/** Kilograms in the proposal's sentences: the amount without its sign (2.5, 1.25, 72.5). */
const amountText = (kg: number): string => trimmedKg(Math.abs(kg));

/**
 * A focus missing from this map does not fail: `goalText` falls back to an empty string and the
 * sentence loses its ending, so a new focus needs an entry here.
 */
const AIMS: ReadonlyMap<BlockFocus, string> = new Map<BlockFocus, string>([
  [BlockFocus.base, "aprender la técnica y crear base"],
  [BlockFocus.hypertrophy, "ganar músculo (hipertrofia)"],
  [BlockFocus.strength, "ganar fuerza"],
  [BlockFocus.athletic, "ganar potencia"],
  [BlockFocus.conditioning, "mejorar tu resistencia"],
]);

const repetitions = (n: number) => (n === 1 ? "repetición" : "repeticiones");

/** The goal line of a repetition range under a block focus. */
export function goalText(focus: BlockFocus, min: number, max: number, rir: number): string {
  // Zero has its own wording because "leaving 0 in reserve" would hide the real instruction, which
  // is to go on until technique gives out.
  const margin =
    rir !== 0
      ? `dejando ${rir} ${repetitions(rir)} en reserva`
      : "hasta no poder hacer otra con buena técnica";
  return `Objetivo: ${min}-${max} repeticiones ${margin}. Es el rango que mejor funciona para ${AIMS.get(focus) ?? ""}.`;
}

/**
 * Turns a finished recommendation into what the athlete sees. The injected progression engine is
 * used only for the size of the load step; the caller has to run `recommend` first and pass in the
 * result.
 */
export class LoadProposalEngine {
  constructor(
    private readonly progression: ProgressionEngine = new ProgressionEngine(),
    private readonly rules: ExerciseRules = new ExerciseRules(),
  ) {}

  /**
   * The branches are tried in a fixed order, and each returns: holds, body weight, a known
   * previous load, then calibration. The order matters, because a hold or a body-weight exercise
   * that reached the later branches could be given kilograms.
   */
  propose(
    exercise: Exercise,
    focus: BlockFocus,
    lastSets: readonly CompletedSet[],
    recommendation: ProgressionRecommendation,
  ): LoadProposal {
    // The heaviest volume set stands for the last session. The sort is stable, so among equal
    // weights the first logged wins: 62.5 × 9, 65 × 8 and 65 × 6 give 65 × 8. With no volume sets
    // the value is null.
    const previous = volumeSets(lastSets).sort((a, b) => b.weightKg - a.weightKg)[0] ?? null;
    const low = recommendation.repsMin;
    const high = recommendation.repsMax;
    const rir = recommendation.targetRir;
    const goal = goalText(focus, low, high, rir);
    // Spread first in the proposals below so that later fields can replace it, as calibration does
    // with `proposedKg` and `options`.
    const unloaded = {
      exerciseName: exercise.name,
      proposedKg: 0,
      options: [] as number[],
      previousKg: null,
      deltaKg: 0,
    };

    // Holds ignore the recommended action and its kilograms; only the range is used, converted to
    // seconds.
    if (exercise.isHold) {
      const top = exercise.holdSeconds(high);
      return new LoadProposal({
        ...unloaded,
        kind: previous ? LoadProposalKind.increase : LoadProposalKind.calibrate,
        repsMin: exercise.holdSeconds(low),
        repsMax: top,
        reason: previous
          ? `La última vez aguantaste ${exercise.holdSeconds(previous.reps)} s.`
          : "Primera vez con este ejercicio: aguanta lo que puedas con buena postura.",
        goal: `Objetivo de hoy: aguantar ${top} s con el cuerpo recto.`,
        isBodyweight: false,
        isHold: true,
      });
    }

    // An exercise that needs no loading equipment and was last done at 0 kg (walking lunges, a
    // single-leg hip thrust) is being trained at body weight: it is not a first time.
    const atBodyweight =
      exercise.category === ExerciseCategory.bodyweight
        ? !(previous && previous.weightKg > 0)
        : previous !== null && !(previous.weightKg > 0) && this.needsNoLoad(exercise);
    // An exercise of the bodyweight category also enters here without a history, while one of
    // another category needs a previous set at 0 kg.
    if (atBodyweight) {
      return new LoadProposal({
        ...unloaded,
        kind: previous ? LoadProposalKind.increase : LoadProposalKind.calibrate,
        repsMin: low,
        repsMax: high,
        reason: previous
          ? `La última vez hiciste ${countText(previous.reps, "repetición", "repeticiones")}.`
          : "Con tu propio peso: haz las repeticiones que puedas con buena técnica.",
        goal,
        isBodyweight: true,
        isHold: false,
      });
    }

    // Both conditions are needed: a previous set at 0 kg gives nothing to compare with, and
    // `noHistory` gives no direction of change. Failing either leads to calibration.
    if (previous && previous.weightKg > 0 && recommendation.action !== ProgressionAction.noHistory) {
      const p = previous.weightKg;
      // Only the new load is rounded; the previous one stays as logged. 23.4 becomes 23.75, and
      // after 21 kg the rise reads 2.75.
      const k = roundToPlate(recommendation.kg);
      const kind = kindOf(recommendation.action);
      const last =
        `La última vez: ${amountText(p)} kg × ${previous.reps} dejando ${previous.rirActual} ` +
        `${repetitions(previous.rirActual)} en reserva.`;
      let why: string;
      if (kind === LoadProposalKind.increase) {
        // Rounding to three decimals removes the residue of floating-point subtraction before the
        // amount is written out.
        why = ` Completaste el rango con margen, así que toca subir ${amountText(roundTo(k - p, 3))} kg: es el salto justo para seguir creciendo sin perder la técnica.`;
      } else if (kind === LoadProposalKind.reduce) {
        why = ` Bajamos ${amountText(roundTo(p - k, 3))} kg para volver a completar el rango con buena técnica; desde ahí se vuelve a subir.`;
      } else {
        why = ` Mantenemos ${amountText(k)} kg: el peso sube cuando llegues a ${high} repeticiones dejando ${rir} en reserva.`;
      }
      return new LoadProposal({
        exerciseName: exercise.name,
        kind,
        proposedKg: k,
        repsMin: low,
        repsMax: high,
        reason: last + why,
        goal,
        options: this.around(exercise, k, p),
        previousKg: p,
        deltaKg: k - p,
        isBodyweight: false,
        isHold: false,
      });
    }

    // The text and options below test this rounded value, not the recommended one, because a small
    // seed such as 0.4 kg rounds to no load at all.
    const seeded = recommendation.kg > 0 ? roundToPlate(recommendation.kg) : 0;
    return new LoadProposal({
      ...unloaded,
      kind: LoadProposalKind.calibrate,
      proposedKg: seeded,
      repsMin: low,
      repsMax: high,
      reason:
        seeded > 0
          ? `Es tu primera vez con este ejercicio. Por tus marcas, empieza con ${amountText(seeded)} kg; si te queda corto o largo lo corrijo enseguida.`
          : "Es tu primera vez con este ejercicio: elige un peso con el que te sobren 2 repeticiones y lo tomo como punto de partida.",
      goal,
      options: seeded > 0 ? this.around(exercise, seeded, null) : [],
      isBodyweight: false,
      isHold: false,
    });
  }

  /** The load, the previous one and one load step either side; positive, distinct, ascending. */
  private around(exercise: Exercise, kg: number, previousKg: number | null): number[] {
    // With 57.5 kg, a step of 10 and 61 kg before, the result is 47.5, 57.5, 61 and 67.5. The
    // previous load is not rounded, so it can fall between plate steps.
    const step = this.progression.incrementFor(exercise);
    const values = [kg, roundToPlate(kg - step), roundToPlate(kg + step)];
    if (previousKg !== null && previousKg > 0) values.push(previousKg);
    // The filter matters for light loads, where subtracting a step can reach zero or less: 5 kg
    // with a step of 5 leaves only 5 and 10. The `Set` merges a previous load that equals one of
    // the others.
    return [...new Set(values.filter((v) => v > 0))].sort((a, b) => a - b);
  }

  private needsNoLoad(exercise: Exercise): boolean {
    // An exercise that requires only equipment outside `LOADING_EQUIPMENT`, or none, counts as
    // needing no load.
    const needs = this.rules.requiredEquipment(exercise);
    return !LOADING_EQUIPMENT.some((e) => needs.has(e));
  }
}

/**
 * Whatever is neither a rise nor a cut becomes a hold. `propose` keeps `noHistory` away from here,
 * since it would otherwise be shown as a load to maintain.
 */
function kindOf(action: ProgressionAction): LoadProposalKind {
  if (action === ProgressionAction.increaseLoad) return LoadProposalKind.increase;
  if (action === ProgressionAction.reduceLoad) return LoadProposalKind.reduce;
  return LoadProposalKind.hold;
}
