// After a finished workout, per exercise: turns the progression recommendation into a load or
// repetition decision, adds or removes one set when the exercise was easy twice in a row or its
// strength fell twice in a row, and closes with a rest advice when the athlete is worn out.

import { roundTo } from "../../core/utils";
import { countText } from "../../core/utils/plural";
import { DecisionKind, ProgressionAction, ProgressionScheme } from "../enums";
import { kg as kgText } from "../formats/numbers";
import type { WeeklyCheckin } from "../models/programme";
import { CoachDecision } from "../models/programme";
import {
  type CompletedSet,
  type Exercise,
  type RoutineExercise,
  volumeSets,
  type WorkoutSession,
} from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";
import { type DeloadAssessment, isPoorWeeklyCheckin } from "./fatigue-engine";
import { OneRmEngine } from "./one-rm-engine";
import { ProgressionEngine, type ProgressionRecommendation } from "./progression-engine";

/** One exercise of the finished session as the adaptation review sees it. */
export class SessionExercise {
  readonly exercise: Exercise;
  readonly routineExercise: RoutineExercise;
  /** The exercise's sets per session, oldest first, the finished session last. */
  readonly history: readonly (readonly CompletedSet[])[];

  /**
   * Copies and freezes both the list of sessions and each list of sets, so later changes to the
   * caller's arrays cannot alter a review. The set objects themselves are shared, not copied.
   */
  constructor(init: {
    exercise: Exercise;
    routineExercise: RoutineExercise;
    history: readonly (readonly CompletedSet[])[];
  }) {
    this.exercise = init.exercise;
    this.routineExercise = init.routineExercise;
    this.history = Object.freeze(init.history.map((sets) => Object.freeze([...sets])));
    Object.freeze(this);
  }
}

/** One exercise of the finished session as the difficulty review sees it. */
export class DoneExercise {
  readonly exercise: Exercise;
  readonly routineExercise: RoutineExercise;
  /** Every set logged in the session, warm-ups included, in set order. */
  readonly sets: readonly CompletedSet[];

  /**
   * The list of sets is copied before freezing; freezing the caller's own array would stop the
   * caller from adding to it.
   */
  constructor(init: { exercise: Exercise; routineExercise: RoutineExercise; sets: readonly CompletedSet[] }) {
    this.exercise = init.exercise;
    this.routineExercise = init.routineExercise;
    this.sets = Object.freeze([...init.sets]);
    Object.freeze(this);
  }
}

/** A prescription the workout made up for an exercise its routine does not hold. */
export function isFreeSlot(prescription: RoutineExercise): boolean {
  return prescription.id.startsWith("free_");
}

const REST_ADVICE =
  "Terminaste muy cansado y tu check-in indica poca recuperación. Descansa al menos un día completo antes del próximo entreno.";

/** Above this many weekly sets of the primary muscle no set is added. */
const WEEKLY_SETS_CAP = 20;

/**
 * weeklySetsByExerciseId is looked up by exercise id, and an exercise without an entry counts as 0
 * weekly sets. A null weeklyCheckin means none was given, which is treated differently from one
 * with middling answers.
 */
export interface AdaptationReviewSessionInput {
  exercises: readonly SessionExercise[];
  assessment: DeloadAssessment;
  weeklyCheckin: WeeklyCheckin | null;
  session: WorkoutSession;
  weeklySetsByExerciseId: ReadonlyMap<string, number>;
}

/**
 * Keeps no state between reviews: the two engines it holds are set once, and every decision is
 * built from the input of the call.
 */
export class AdaptationEngine {
  constructor(
    private readonly progression: ProgressionEngine = new ProgressionEngine(),
    private readonly oneRm: OneRmEngine = new OneRmEngine(),
  ) {}

  /**
   * Goes through the exercises in the given order. Each one may add a load decision and then a set
   * change, and at most one closing advice follows them all. Callers can rely on that order, and
   * an empty result means there was nothing to say.
   */
  reviewSession({
    exercises,
    assessment,
    weeklyCheckin,
    session,
    weeklySetsByExerciseId,
  }: AdaptationReviewSessionInput): CoachDecision[] {
    // Poor and good are two separate tests, not opposites: a check-in can be neither, and with
    // none given both are false.
    const poorRecovery = weeklyCheckin !== null && isPoorWeeklyCheckin(weeklyCheckin);
    const goodRecovery = weeklyCheckin?.indicatesGoodRecovery === true;
    // Either signal is enough, and both limits are inclusive. Missing values become 0, so an
    // unanswered fatigue question never counts as exhaustion.
    const exhausted = (session.fatigueLevel ?? 0) >= 8 || (session.sessionRpe ?? 0) >= 9.5;

    const decisions: CoachDecision[] = [];
    for (const item of exercises) {
      const { exercise, routineExercise: prescription, history } = item;
      if (isNonStrengthPattern(exercise.movementPattern)) continue;
      const last = history[history.length - 1];
      const lastVolume = last ? volumeSets(last) : [];
      // Without working sets in the finished session there is nothing to judge. This also protects
      // loadDecision, whose Math.max over an empty list would give -Infinity.
      if (lastVolume.length === 0) continue;

      const recommendation = this.progression.recommend(exercise, history, prescription);
      const load = this.loadDecision(exercise, prescription, recommendation, lastVolume);
      if (load) decisions.push(load);

      // Comes after the load decision on purpose: a slot outside a routine still gets load advice,
      // but it has no lasting set count to change.
      if (prescription.routineId === "" || isFreeSlot(prescription)) continue;
      const volume = this.volumeDecision(item, lastVolume, {
        poorRecovery,
        goodRecovery,
        exhausted,
        checkinGiven: weeklyCheckin !== null,
        weeklySets: weeklySetsByExerciseId.get(exercise.id) ?? 0,
      });
      if (volume) decisions.push(volume);
    }

    // The deload verdict takes precedence, so an exhausted athlete with a poor check-in gets one
    // closing message and not two. Only the first reason is quoted, and it must bring its own full
    // stop, since the next sentence follows directly after it.
    if (assessment.needsDeload) {
      const reason = assessment.reasons[0];
      decisions.push(
        new CoachDecision({
          kind: DecisionKind.recover,
          message:
            reason === undefined
              ? "Detectamos fatiga acumulada. Te recomendamos activar una semana suave."
              : `Detectamos fatiga acumulada: ${reason} Te recomendamos activar una semana suave.`,
        }),
      );
    } else if (exhausted && poorRecovery) {
      decisions.push(new CoachDecision({ kind: DecisionKind.recover, message: REST_ADVICE }));
    }
    return decisions;
  }

  /**
   * Turns the recommended action into a sentence. It needs at least one working set in lastVolume.
   * Figures about the finished session come from its heaviest sets alone, so for 80 kg × 12 and 70
   * kg × 8 it reports 12 repetitions.
   */
  private loadDecision(
    exercise: Exercise,
    prescription: RoutineExercise,
    recommendation: ProgressionRecommendation,
    lastVolume: readonly CompletedSet[],
  ): CoachDecision | null {
    const top = Math.max(...lastVolume.map((s) => s.weightKg));
    const topSets = lastVolume.filter((s) => s.weightKg >= top);
    const lowestRir = Math.min(...topSets.map((s) => s.rirActual));
    const fewestReps = Math.min(...topSets.map((s) => s.reps));
    const name = exercise.name;
    const decision = (kind: DecisionKind, message: string) =>
      new CoachDecision({ kind, message, exerciseId: exercise.id });

    // Work at body weight (or a hold) is progressed by repetitions or seconds, so its sentences
    // never name kilograms.
    const unloaded = top <= 0;

    switch (recommendation.action) {
      case ProgressionAction.increaseLoad: {
        // Rounding removes the residue of binary subtraction, so 22.5 - 20 reads as 2.5 and no
        // long fraction can reach the message. With no previous load the step is the full new
        // load.
        const step = roundTo(recommendation.kg - (recommendation.previousKg ?? 0), 3);
        return decision(
          DecisionKind.increaseLoad,
          `${name}: llegaste al máximo del rango (${fewestReps} reps) con RIR ${lowestRir}. ` +
            `Subiremos ${kgText(step)} kg la próxima sesión (${kgText(recommendation.kg)} kg).`,
        );
      }
      // Keeping the load means asking for more repetitions, so the decision kind is increaseReps
      // although the action is called maintainLoad.
      case ProgressionAction.maintainLoad:
        // Tested before the scheme, so body-weight work never gets the heavy-set sentence. It
        // quotes the recommendation's upper limit, which can exceed the prescribed one, for
        // example 17 for a range ending at 15.
        if (unloaded) {
          return decision(
            DecisionKind.increaseReps,
            exercise.isHold
              ? `${name}: con tu peso corporal, suma 5-10 segundos hasta aguantar ${exercise.holdSeconds(recommendation.repsMax)} s.`
              : `${name}: con tu peso corporal, busca 1-2 repeticiones más hasta llegar a ${recommendation.repsMax}.`,
          );
        }
        return decision(
          DecisionKind.increaseReps,
          prescription.progressionScheme === ProgressionScheme.topSetBackOff
            ? `${name}: mantén ${kgText(top)} kg en la serie pesada y suma una repetición.`
            : `${name}: mantén ${kgText(top)} kg y busca 1-2 repeticiones más hasta llegar a ${prescription.targetRepsMax}.`,
        );
      // Despite the action's name, this branch never lowers the load; a reduction arrives as
      // reduceLoad.
      case ProgressionAction.maintainOrReduce:
        return decision(
          DecisionKind.maintain,
          unloaded
            ? `${name}: quedaste por debajo del rango o llegaste al fallo. Mantenemos el mismo objetivo; prioriza descanso y técnica.`
            : `${name}: quedaste por debajo del rango o llegaste al fallo. Mantenemos ${kgText(top)} kg; prioriza descanso y técnica.`,
        );
      case ProgressionAction.reduceLoad:
        return decision(
          DecisionKind.reduceLoad,
          `${name}: dos sesiones seguidas por debajo del rango. Bajamos a ${kgText(recommendation.kg)} kg para recuperar la técnica.`,
        );
      // Actions without a sentence, such as noHistory, give no decision, and the review goes on to
      // the set change.
      default:
        return null;
    }
  }

  /**
   * Returns at most one change of one set. The reduction is tested first and returns at once, so
   * an exercise can never gain and lose a set in the same review.
   */
  private volumeDecision(
    item: SessionExercise,
    lastVolume: readonly CompletedSet[],
    signals: {
      poorRecovery: boolean;
      goodRecovery: boolean;
      exhausted: boolean;
      checkinGiven: boolean;
      weeklySets: number;
    },
  ): CoachDecision | null {
    const { exercise, routineExercise: prescription, history } = item;
    const sets = prescription.targetSets;
    const trend = this.oneRmTrend(history);
    const [a, b, c] = trend.slice(-3);
    // Needs three estimates, as two falls need three points; with fewer, c is undefined and the
    // result is false. Each value must be more than 1 % below the one before: for 100, 98.5 and
    // 97, 98.5 < 99 and 97 < 97.515 both hold.
    const fellTwice = c !== undefined && b !== undefined && a !== undefined && c < 0.99 * b && b < 0.99 * a;
    // A fall in strength alone is not enough; it needs a sign of tiredness. The test on sets keeps
    // at least 2 after the cut.
    if (fellTwice && (signals.poorRecovery || signals.exhausted) && sets > 2) {
      const why = signals.poorRecovery ? "reportaste mala recuperación" : "terminaste agotado";
      return new CoachDecision({
        kind: DecisionKind.reduceVolume,
        exerciseId: exercise.id,
        routineExerciseId: prescription.id,
        setDelta: -1,
        message:
          `Tu rendimiento en ${exercise.name} cayó dos sesiones seguidas y ${why}. ` +
          `Reducimos ligeramente el volumen: ${countText(sets - 1, "serie", "series")} en lugar de ${sets}.`,
      });
    }

    // Two repetitions more in reserve than prescribed count as easy, so a target of 2 gives a
    // margin of 4. The message quotes this number.
    const margin = prescription.targetRir + 2;
    // The length test matters because every() is true for an empty list, which would make a
    // session of warm-ups alone count as easy.
    const easy = (volume: readonly CompletedSet[]) =>
      volume.length > 0 && volume.every((s) => s.rirActual >= margin);
    const before = history[history.length - 2];
    const easyTwice = easy(lastVolume) && before !== undefined && easy(volumeSets(before));
    // With no check-in the added set is allowed, but a given one has to be good. The count can
    // rise from 4 to 5 and no further, and 20 weekly sets already block the change, since the
    // comparison is strict.
    if (
      easyTwice &&
      !signals.poorRecovery &&
      (signals.goodRecovery || !signals.checkinGiven) &&
      sets < 5 &&
      signals.weeklySets < WEEKLY_SETS_CAP
    ) {
      return new CoachDecision({
        kind: DecisionKind.addVolume,
        exerciseId: exercise.id,
        routineExerciseId: prescription.id,
        setDelta: 1,
        message:
          `${exercise.name} te resultó fácil dos sesiones seguidas (te sobraban ${margin} o más repeticiones) ` +
          `y te recuperas bien. Añadimos una serie: ${sets + 1} en total.`,
      });
    }
    return null;
  }

  /** The best estimate of each history entry, entries without one left out. */
  private oneRmTrend(history: readonly (readonly CompletedSet[])[]): number[] {
    const trend: number[] = [];
    for (const sets of history) {
      // Starts at null and not 0, so that a session without any estimate can be told apart and
      // dropped. A 0 in the trend would look like a collapse in strength and then a recovery.
      let best: number | null = null;
      for (const set of sets) {
        const e = this.oneRm.estimateFromSet(set);
        if (e !== null && (best === null || e.kg > best)) best = e.kg;
      }
      if (best !== null) trend.push(best);
    }
    return trend;
  }
}
