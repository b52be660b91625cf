// Training blocks: opening one, reviewing it when it ends (attendance, strength of the main lifts,
// recovery, stalled and skipped exercises) and choosing the focus of the next one.

import { addDays } from "date-fns";
import { mean, roundHalfAwayFromZero, startOfWeek } from "../../core/utils";
import { listed } from "../../core/utils/listing";
import { BlockFocus, DecisionKind, ExperienceLevel, SessionBlock, TrainingGoal } from "../enums";
import { signedOneDecimal } from "../formats/numbers";
import type { AthleteProfile } from "../models/profiles";
import { CoachDecision, Mesocycle, MesocycleReview, type WeeklyCheckin } from "../models/programme";
import type { Exercise, Routine, WorkoutSession } from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";
import type { DeloadAssessment } from "./fatigue-engine";
import { OneRmEngine } from "./one-rm-engine";
import type { StagnationReport } from "./stagnation-engine";

/**
 * review() turns these weeks into the block's end date and its planned session count, so changing
 * a value moves the strength windows and the attendance figure too.
 */
const PLANNED_WEEKS: ReadonlyMap<ExperienceLevel, number> = new Map([
  [ExperienceLevel.beginner, 6],
  [ExperienceLevel.novice, 5],
  [ExperienceLevel.intermediate, 5],
  [ExperienceLevel.advanced, 4],
]);

/** Days at each end of the block compared for the strength change. */
const EARLY_WINDOW_DAYS = 14;
/**
 * Windows are whole days counted back from the exclusive end date. A six-week block without a
 * deload compares days 0-13 with days 28-41.
 */
const LATE_WINDOW_DAYS = 14;
/** The late window reaches one week further back when the last week is a deload week. */
const LATE_WINDOW_DAYS_WITH_DELOAD = 21;
/** A main lift that rose at least this much over the block is kept. */
const KEEP_MIN_CHANGE = 0.01;
/**
 * Caps the names in the message only; the keep list of the review stays complete.
 */
const MAX_KEPT_NAMES = 4;
/**
 * Strict lower bound: exactly 0.6 does not count as low attendance.
 */
const LOW_ATTENDANCE = 0.6;
/**
 * Inclusive, like GOOD_RECOVERY below; both must be reached before a set can be added.
 */
const HIGH_ATTENDANCE = 0.8;
const LOW_RECOVERY = 2.6;
const GOOD_RECOVERY = 3.6;
const EASY_DIFFICULTY = 3;

/**
 * Null keeps "no data" apart from a low score, so a block without check-ins is not read as poor
 * recovery.
 */
const meanOrNull = (xs: readonly number[]): number | null => (xs.length === 0 ? null : mean(xs));

/** A weekly check-in folded into one 1-to-5 recovery score (stress and soreness count against it). */
function recoveryScore(c: WeeklyCheckin): number {
  // Adding 12 turns stress and soreness into 6 - x each, which makes the sum six ratings where
  // higher is better. With 4, 4, 3, 4, stress 2 and soreness 3 it gives (15 - 5 + 12) / 6 = 3.67,
  // just above GOOD_RECOVERY.
  return (c.sleep + c.energy + c.recovery + c.motivation - c.stress - c.soreness + 12) / 6;
}

export interface MesocycleStartInput {
  focus: BlockFocus;
  blockId: string;
  indexNo: number;
  now: Date;
  athlete: AthleteProfile;
}

export interface MesocycleReviewInput {
  exercisesById: ReadonlyMap<string, Exercise>;
  fatigue: DeloadAssessment;
  block: Mesocycle;
  planRoutines: readonly Routine[];
  athlete: AthleteProfile;
  sessions: readonly WorkoutSession[];
  stagnation: readonly StagnationReport[];
  weeklyCheckins: readonly WeeklyCheckin[];
}

export class MesocycleEngine {
  constructor(private readonly oneRm: OneRmEngine = new OneRmEngine()) {}

  /**
   * Builds the block without storing it. The week count and the deload flag both come from the
   * athlete's experience, and review() later reads them back from the block.
   */
  start({ focus, blockId, indexNo, now, athlete }: MesocycleStartInput): Mesocycle {
    // This flag becomes hasDeload, which makes strengthChanges() reach 21 days back instead of 14.
    const experienced =
      athlete.experience === ExperienceLevel.intermediate || athlete.experience === ExperienceLevel.advanced;
    return new Mesocycle({
      id: blockId,
      userId: athlete.userId,
      indexNo,
      startDate: startOfWeek(now),
      plannedWeeks: PLANNED_WEEKS.get(athlete.experience) ?? 5,
      focus,
      completed: false,
      hasDeload: experienced,
      variation: 0,
    });
  }

  /**
   * Returns the focus that matches the goal, unless the current block already had it; then a
   * contrasting focus takes one turn. A strength goal therefore alternates strength and
   * hypertrophy, and coming from a conditioning block it goes to strength. Goals without a case of
   * their own alternate around hypertrophy.
   */
  nextFocus(athlete: AthleteProfile, current: BlockFocus): BlockFocus {
    switch (athlete.primaryGoal) {
      case TrainingGoal.strength:
        return current === BlockFocus.strength ? BlockFocus.hypertrophy : BlockFocus.strength;
      case TrainingGoal.athletic:
        return current === BlockFocus.athletic ? BlockFocus.strength : BlockFocus.athletic;
      case TrainingGoal.conditioning:
        return current === BlockFocus.conditioning ? BlockFocus.hypertrophy : BlockFocus.conditioning;
      default:
        return current === BlockFocus.hypertrophy ? BlockFocus.strength : BlockFocus.hypertrophy;
    }
  }

  /**
   * Reduces the inputs to the block's own dates, derives attendance, strength change and recovery
   * from them, then turns those into keep, avoid, a set change and messages. The inputs are not
   * modified. An exercise cannot land in both keep and avoid: stagnation skips kept lifts, and a
   * lift without logged sets has no strength change that could keep it.
   */
  review({
    exercisesById,
    fatigue,
    block,
    planRoutines,
    athlete,
    sessions,
    stagnation,
    weeklyCheckins,
  }: MesocycleReviewInput): MesocycleReview {
    const start = block.startDate.getTime();
    // Exclusive end: a five-week block covers days 0 to 34, and a session at the very start of day
    // 35 is left out.
    const endDate = addDays(block.startDate, block.plannedWeeks * 7);
    const end = endDate.getTime();
    const inBlock = (d: Date) => d.getTime() >= start && d.getTime() < end;

    // filter() yields a new array, so the in-place sort leaves the caller's sessions in their
    // order.
    const blockSessions = sessions
      .filter((s) => inBlock(s.startTime))
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());

    // Four days a week over five weeks plan 20 sessions; 13 done give 0.65, shown as 65 %. Deload
    // sessions count here, although strengthChanges() drops them.
    const planned = athlete.daysPerWeek * block.plannedWeeks;
    // Extra sessions cannot push attendance above 1, and a plan of zero sessions yields 0 instead
    // of a division by zero.
    const attendance = planned > 0 ? Math.min(1, Math.max(0, blockSessions.length / planned)) : 0;
    // For messages only. The thresholds below compare the unrounded ratio, so 0.596 reads as 60 %
    // and is still low attendance.
    const pct = roundHalfAwayFromZero(attendance * 100);

    // Main lifts in order of first appearance in the plan, without repeats. keep and the names in
    // its message inherit this order.
    const mainIds: string[] = [];
    for (const routine of planRoutines) {
      for (const item of routine.exercises) {
        if (item.block === SessionBlock.main && !mainIds.includes(item.exerciseId))
          mainIds.push(item.exerciseId);
      }
    }

    const changes = this.strengthChanges(block, endDate, blockSessions, mainIds);
    // Averages just the lifts that could be compared; with none, the summary leaves out its
    // strength sentence.
    const meanChange = meanOrNull([...changes.values()]);

    const blockCheckins = weeklyCheckins.filter((c) => inBlock(c.weekStart));
    const meanRecovery = meanOrNull(blockCheckins.map(recoveryScore));
    const meanDifficulty = meanOrNull(blockCheckins.map((c) => c.difficulty));
    // Either signal is enough. Missing check-ins add nothing, so the deload assessment then
    // decides alone.
    const fatigued = fatigue.needsDeload || (meanRecovery !== null && meanRecovery < LOW_RECOVERY);

    // A lift without a comparison falls back to minus infinity and is not kept. A best estimate
    // going from 100 to 101 kg is 0.01 and just qualifies; 100.5 kg does not.
    const keep = mainIds.filter((id) => (changes.get(id) ?? Number.NEGATIVE_INFINITY) >= KEEP_MIN_CHANGE);
    const kept = new Set(keep);
    const avoid = new Set<string>();

    const planExerciseIds = new Set(planRoutines.flatMap((r) => r.exercises.map((e) => e.exerciseId)));
    const stagnationSwaps: CoachDecision[] = [];
    for (const report of stagnation) {
      const id = report.exercise.id;
      // Progress within the block outweighs a stagnation report, and exercises outside the plan
      // have nothing to be swapped.
      if (!planExerciseIds.has(id) || kept.has(id)) continue;
      avoid.add(id);
      stagnationSwaps.push(
        new CoachDecision({
          kind: DecisionKind.swapExercise,
          exerciseId: id,
          message: `${report.exercise.name} lleva ${report.weeks} semanas sin mejorar. En el nuevo bloque lo cambiamos por una variante para dar un estímulo nuevo.`,
        }),
      );
    }

    const neverLoggedSwaps: CoachDecision[] = [];
    // Below one planned week's worth of sessions, a missing exercise says little about whether the
    // athlete skips it.
    if (blockSessions.length >= athlete.daysPerWeek) {
      const logged = new Set(blockSessions.flatMap((s) => s.sets.map((set) => set.exerciseId)));
      // Exercises of a routine that was not trained at all are passed over: that is missed
      // attendance, not a skipped exercise.
      const trainedRoutines = new Set(blockSessions.map((s) => s.routineId));
      const flagged = new Set<string>();
      for (const routine of planRoutines) {
        if (!trainedRoutines.has(routine.id)) continue;
        for (const item of routine.exercises) {
          const exercise = exercisesById.get(item.exerciseId);
          // Ids absent from the catalogue cannot be named or classified, and non-strength work is
          // not expected to have logged sets.
          if (!exercise || isNonStrengthPattern(exercise.movementPattern)) continue;
          // An exercise met again in another routine is reported once.
          if (logged.has(exercise.id) || flagged.has(exercise.id)) continue;
          flagged.add(exercise.id);
          avoid.add(exercise.id);
          neverLoggedSwaps.push(
            new CoachDecision({
              kind: DecisionKind.swapExercise,
              exerciseId: exercise.id,
              message: `No registraste ${exercise.name} en todo el bloque. Lo sustituimos por otro ejercicio del mismo movimiento.`,
            }),
          );
        }
      }
    }

    // Ids without a catalogue entry lose their name here but remain in keep.
    const keptNames = keep.flatMap((id) => {
      const exercise = exercisesById.get(id);
      return exercise ? [exercise.name] : [];
    });
    const keepDecisions =
      keptNames.length > 0
        ? [
            new CoachDecision({
              kind: DecisionKind.block,
              message: `Conservamos ${listed(keptNames.slice(0, MAX_KEPT_NAMES))} porque siguen dando resultado.`,
            }),
          ]
        : [];

    // The first matching branch wins, so low attendance hides fatigue and the delta is not lowered
    // twice. Attendance of 0.7 without fatigue matches no branch and leaves 0, as does high
    // attendance without check-ins.
    let setDelta = 0;
    const volumeDecisions: CoachDecision[] = [];
    if (attendance < LOW_ATTENDANCE) {
      setDelta = -1;
      volumeDecisions.push(
        new CoachDecision({
          kind: DecisionKind.reduceVolume,
          message: `Completaste el ${pct} % de las sesiones planificadas. Haremos sesiones un poco más cortas (una serie menos por ejercicio) para que sea más fácil cumplir.`,
        }),
      );
    } else if (fatigued) {
      setDelta = -1;
      volumeDecisions.push(
        new CoachDecision({
          kind: DecisionKind.reduceVolume,
          message:
            "Tus check-ins y tu rendimiento muestran fatiga. El próximo bloque empieza con una serie menos por ejercicio.",
        }),
      );
    } else if (attendance >= HIGH_ATTENDANCE && meanRecovery !== null && meanRecovery >= GOOD_RECOVERY) {
      // Good attendance and recovery alone are not enough: the block must also have felt easy, and
      // beginners get no extra set from here.
      if (
        meanDifficulty !== null &&
        meanDifficulty <= EASY_DIFFICULTY &&
        athlete.experience !== ExperienceLevel.beginner
      ) {
        setDelta = 1;
        volumeDecisions.push(
          new CoachDecision({
            kind: DecisionKind.addVolume,
            message: `Cumpliste el ${pct} % de las sesiones, te recuperas bien y el esfuerzo te pareció llevadero. Subimos una serie por ejercicio.`,
          }),
        );
      }
    }

    const nextFocus = this.nextFocus(athlete, block.focus);
    const strength =
      meanChange === null
        ? ""
        : ` Tu fuerza en los ejercicios principales cambió un ${signedOneDecimal(meanChange * 100)} %.`;
    const summary = new CoachDecision({
      kind: DecisionKind.block,
      message: `Bloque ${block.indexNo} terminado: ${pct} % de asistencia.${strength} El siguiente bloque será de ${nextFocus.label.toLowerCase()}.`,
    });

    // The order of decisions is the order of the messages: summary first, then swaps, kept lifts
    // and volume.
    return new MesocycleReview({
      keep,
      avoid,
      setDelta,
      nextFocus,
      decisions: [summary, ...stagnationSwaps, ...neverLoggedSwaps, ...keepDecisions, ...volumeDecisions],
    });
  }

  /** Relative change of the best estimate from the block's first two weeks to its last ones, per main lift. */
  private strengthChanges(
    block: Mesocycle,
    endDate: Date,
    blockSessions: readonly WorkoutSession[],
    mainIds: readonly string[],
  ): Map<string, number> {
    // With a deload, a five-week block compares days 0-13 with days 14-34.
    const earlyEnd = addDays(block.startDate, EARLY_WINDOW_DAYS).getTime();
    const lateStart = addDays(
      endDate,
      -(block.hasDeload ? LATE_WINDOW_DAYS_WITH_DELOAD : LATE_WINDOW_DAYS),
    ).getTime();
    // Deload sessions are lighter by design and would read as lost strength.
    const counted = blockSessions.filter((s) => !s.isDeload);
    const early = counted.filter((s) => s.startTime.getTime() < earlyEnd);
    const late = counted.filter((s) => s.startTime.getTime() >= lateStart);
    const changes = new Map<string, number>();
    for (const id of mainIds) {
      const before = this.best(early, id);
      const after = this.best(late, id);
      // A lift needs an estimate in both windows; otherwise it stays out of the map, which callers
      // read as "unknown", not as 0. The check on before avoids dividing by zero. From 100 to 104
      // kg is stored as 0.04.
      if (before !== null && after !== null && before > 0) changes.set(id, (after - before) / before);
    }
    return changes;
  }

  /**
   * Highest one-rep-max estimate over all sets of the exercise, so one strong set defines the
   * window. Sets without an estimate are skipped, and null means that none had one.
   */
  private best(sessions: readonly WorkoutSession[], exerciseId: string): number | null {
    let best: number | null = null;
    for (const session of sessions) {
      for (const set of session.sets) {
        if (set.exerciseId !== exerciseId) continue;
        const estimate = this.oneRm.estimateFromSet(set);
        if (estimate !== null && (best === null || estimate.kg > best)) best = estimate.kg;
      }
    }
    return best;
  }
}
