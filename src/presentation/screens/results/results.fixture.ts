// Small finished workouts for the results screen's tests.

import { WorkoutSummary, type WorkoutSummaryInit } from "../../../application/workout/active-workout-state";
import { AdviceSeverity, CoachAdvice } from "../../../domain/engines/coach-advice";
import { Muscle, SetType, TrainingIntensity } from "../../../domain/enums";
import { CompletedSet, MuscleVolume, WorkoutSession } from "../../../domain/models";

/**
 * The month argument counts from zero, so this is 7 March 2025 at 18:05 in the local zone of the
 * machine that runs the tests.
 */
export const START = new Date(2025, 2, 7, 18, 5);

/** exercise id, kg, reps, and optionally reps in reserve (2), type (effective), rest-pause reps. */
export type SetSpec = [string, number, number, number?, SetType?, number[]?];

/**
 * Turns each spec into a completed set, puts the sets in one session and wraps it in a summary
 * with fixed volumes, advice and names. `changes` serves both layers: the three extra keys below
 * shape the session, the others replace summary fields.
 */
export function summaryOf(
  sets: readonly SetSpec[],
  changes: Partial<WorkoutSummaryInit> & {
    minutes?: number;
    skippedSets?: number;
    /**
     * Null is kept as a session without a name; only leaving the key out gives "Torso A".
     */
    routineName?: string | null;
  } = {},
): WorkoutSummary {
  // Last number given per exercise, so each one counts from 1 even when exercises alternate: a, b,
  // a gives 1, 1, 2.
  const numbers = new Map<string, number>();
  const completed = sets.map(
    ([exerciseId, kg, reps, rir = 2, type = SetType.effective, restPause = []], i) => {
      const n = (numbers.get(exerciseId) ?? 0) + 1;
      numbers.set(exerciseId, n);
      return new CompletedSet({
        id: `set_${i}`,
        sessionId: "ses_t",
        exerciseId,
        setNumber: n,
        setType: type,
        weightKg: kg,
        reps,
        rirActual: rir,
        timestamp: new Date(START.getTime() + i * 60_000),
        isPr: false,
        restPauseMiniReps: restPause,
      });
    },
  );
  // Fractions work: 5 + 40 / 60 ends the session about 340 seconds after START.
  const minutes = changes.minutes ?? 50;
  const session = new WorkoutSession({
    id: "ses_t",
    userId: "usr_t",
    routineId: "rt_t",
    routineName: changes.routineName === undefined ? "Torso A" : changes.routineName,
    startTime: START,
    endTime: new Date(START.getTime() + minutes * 60_000),
    isDeload: false,
    intensity: TrainingIntensity.normal,
    skippedSets: changes.skippedSets ?? 0,
    sets: completed,
  });
  // The spread of `changes` stands last, so a caller's prCount or advice wins over the default
  // given before it.
  return new WorkoutSummary({
    session,
    volumeByMuscle: new Map([
      [Muscle.triceps, new MuscleVolume({ muscle: Muscle.triceps, directSets: 0, indirectSets: 1.5 })],
      [Muscle.pecho, new MuscleVolume({ muscle: Muscle.pecho, directSets: 3, indirectSets: 0 })],
    ]),
    advice: new CoachAdvice({
      id: "summary.recovery",
      title: "Buen trabajo",
      body: "Descansa bien esta noche.",
      severity: AdviceSeverity.success,
    }),
    prCount: 0,
    exerciseNames: new Map([["ex_press_banca_barra", "Press de Banca con Barra"]]),
    decisions: [],
    pendingPlan: [],
    ...changes,
  });
}
