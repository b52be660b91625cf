// Looks at a finished session as a whole: when many sets were left with more reserve than
// prescribed, or the session took much less time than planned, the routine gets harder (less
// reserve, one more set).

import { roundHalfAwayFromZero } from "../../core/utils";
import { DecisionKind } from "../enums";
import { CoachDecision } from "../models/programme";
import { volumeSets } from "../models/training";
import { type DoneExercise, isFreeSlot } from "./adaptation-engine";
import { ExerciseRules, isNonStrengthPattern } from "./exercise-rules";
import { RestTimerPolicy } from "./rest-timer-policy";
import { SetTimerPolicy } from "./set-timer-policy";

export { DoneExercise } from "./adaptation-engine";

/** At most this many exercises are made harder in one review. */
const MAX_CHANGED = 3;

export interface DifficultyReviewInput {
  durationMs: number;
  alreadyAdded: ReadonlySet<string>;
  done: readonly DoneExercise[];
  /**
   * Either this flag or `hard` ends the review with no decisions, however easy the sets were.
   */
  skip: boolean;
  hard: boolean;
}

/**
 * Turns the share of easy sets and the ratio of actual to planned time into proposals. It returns
 * `CoachDecision` objects and leaves the routine itself unchanged.
 */
export class DifficultyEngine {
  constructor(
    private readonly rules: ExerciseRules = new ExerciseRules(),
    private readonly setTimer: SetTimerPolicy = new SetTimerPolicy(),
    private readonly rest: RestTimerPolicy = new RestTimerPolicy(),
  ) {}

  /**
   * `durationMs` is the session's duration; `alreadyAdded` holds the exercise ids that the
   * adaptation review already gave one more set.
   */
  review({ durationMs, alreadyAdded, done, skip, hard }: DifficultyReviewInput): CoachDecision[] {
    if (hard || skip) return [];
    const eligible = done.filter(
      (d) => !isNonStrengthPattern(d.exercise.movementPattern) && !isFreeSlot(d.routineExercise),
    );
    // Easy means strictly more reserve than the target: with a target of 2, a set left at 3 counts
    // and one left at 2 does not.
    const counts = eligible.map((d) => {
      const volume = volumeSets(d.sets);
      return {
        done: d,
        volume: volume.length,
        easy: volume.filter((s) => s.rirActual > d.routineExercise.targetRir).length,
      };
    });
    const pairs = counts.reduce((n, c) => n + c.volume, 0);
    // Three sets or fewer say too little about a session; this also keeps the division below away
    // from zero.
    if (pairs <= 3) return [];
    const easyCount = counts.reduce((n, c) => n + c.easy, 0);
    const easyShare = easyCount / pairs;

    const planned = this.plannedSeconds(eligible);
    const seconds = Math.floor(Math.max(0, durationMs) / 1000);
    const minutes = Math.floor(seconds / 60);
    // With nothing planned the ratio is 1, so neither time test (below 0.9, below 0.6) can pass.
    const timeRatio = planned === 0 ? 1 : seconds / planned;
    const plannedMinutes = roundHalfAwayFromZero(planned / 60);

    const decisions: CoachDecision[] = [];
    // Once a quarter of the sets were easy, the time-only branch is out of reach, even if this one
    // ends up proposing nothing.
    if (easyShare >= 0.25) {
      // Array.prototype.sort is stable: equal counts keep their session order.
      const ranked = [...counts].sort((a, b) => b.easy - a.easy).slice(0, MAX_CHANGED);
      for (const { done: d, volume: v, easy: e } of ranked) {
        // The cut to three came first, so an exercise dropped here is not replaced by the fourth.
        // At least half its sets must be easy: 2 of 4 passes, 1 of 3 does not.
        if (v === 0 || 2 * e < v) continue;
        const prescription = d.routineExercise;
        const multiJoint = this.rules.isMultiJoint(d.exercise);
        // The floor is 1 for multi-joint work and 0 otherwise. A multi-joint target of 2 becomes
        // 1; a target of 1 or 0 yields 1, which is not lower, so the reserve stays as it is.
        const newRir = Math.max(prescription.targetRir - 1, multiJoint ? 1 : 0);
        // An extra set needs spare time as well: 1700 s of a planned 2000 s gives 0.85 and
        // qualifies. The caps keep the result at 5 sets for multi-joint work and 4 for the rest.
        const addSet =
          timeRatio < 0.9 &&
          prescription.targetSets < (multiJoint ? 5 : 4) &&
          !alreadyAdded.has(d.exercise.id);
        const lessReserve = newRir < prescription.targetRir;
        if (!lessReserve && !addSet) continue;

        const changes: string[] = [];
        if (lessReserve) {
          changes.push(
            `ahora deja sólo ${newRir} ${newRir === 1 ? "repetición" : "repeticiones"} en reserva`,
          );
        }
        if (addSet) changes.push("una serie más");
        decisions.push(
          new CoachDecision({
            kind: DecisionKind.harder,
            exerciseId: d.exercise.id,
            routineExerciseId: prescription.id,
            setDelta: addSet ? 1 : 0,
            newTargetRir: lessReserve ? newRir : null,
            message: `${d.exercise.name}: te sobró margen en ${e} de ${v} series. Subo la dificultad: ${changes.join(" y ")}.`,
          }),
        );
      }
    } else if (timeRatio < 0.6 && easyShare >= 0.15) {
      // A quick session with 15 to 25 % easy sets gains volume only, so the target reserve is
      // untouched. The first three matches in session order are taken, without ranking by easy
      // sets.
      const candidates = eligible
        .filter(
          (d) =>
            this.rules.isMultiJoint(d.exercise) &&
            d.routineExercise.targetSets < 5 &&
            !alreadyAdded.has(d.exercise.id),
        )
        .slice(0, MAX_CHANGED);
      for (const d of candidates) {
        decisions.push(
          new CoachDecision({
            kind: DecisionKind.harder,
            exerciseId: d.exercise.id,
            routineExerciseId: d.routineExercise.id,
            setDelta: 1,
            message: `${d.exercise.name}: terminaste en ${minutes} min de ${plannedMinutes} previstos. Una serie más la próxima vez.`,
          }),
        );
      }
    }

    // The summary carries no exercise id and must not appear alone, so it is built after at least
    // one change exists.
    if (decisions.length === 0) return [];
    const summary = new CoachDecision({
      kind: DecisionKind.harder,
      message:
        `Aprendo de ti: fue fácil en ${easyCount} de ${pairs} series y tardaste ${minutes} min de ` +
        `${plannedMinutes} previstos. La próxima vez esta rutina será más exigente.`,
    });
    return [summary, ...decisions];
  }

  /** Planned seconds of every logged set (all kinds): its rest plus its own length. */
  plannedSeconds(done: readonly DoneExercise[]): number {
    let total = 0;
    for (const d of done) {
      // `??` keeps an override of 0 as a real rest of no seconds; the base rest applies when the
      // override is null or undefined.
      const rest = d.routineExercise.restSecondsOverride ?? this.rest.baseRestSeconds(d.exercise);
      for (const set of d.sets) total += rest + this.setTimer.secondsFor(d.exercise, set.reps);
    }
    return total;
  }
}
