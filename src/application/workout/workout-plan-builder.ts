// Turns exercise ids into fully planned workout items: today's prescription (after a soft week's cut
// and a hard day's extra set), the progression recommendation, the planned sets, the best estimated
// one-repetition maximum, the previous session and today's load proposal. Starting, adding,
// swapping and restoring all build their items here.

import { subDays } from "date-fns";
import { LastPerformance } from "../../data/repositories/workout-repository";
import type { DeloadPlan } from "../../domain/engines/deload-engine";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { DeloadAssessment } from "../../domain/engines/fatigue-engine";
import {
  BlockFocus,
  ExerciseCategory,
  ProgressionScheme,
  SessionBlock,
  TrainingIntensity,
} from "../../domain/enums";
import {
  type AthleteProfile,
  type Exercise,
  type Routine,
  RoutineExercise,
  type WorkoutSession,
} from "../../domain/models";
import {
  deloadEngineProvider,
  fatigueEngineProvider,
  intensityEngineProvider,
  loadProposalEngineProvider,
  oneRmEngineProvider,
  progressionEngineProvider,
} from "../providers";
import { WorkoutExerciseItem } from "./active-workout-state";
import type { WorkoutContext } from "./workout-context";

/** Prefix of the id of a prescription made up for an exercise outside the routine. */
export const FREE_PRESCRIPTION_PREFIX = "free_";

/** The prescription of an exercise that neither the routine nor the caller prescribes. */
export function freePrescription(exercise: Exercise, orderIndex: number): RoutineExercise {
  const compound = exercise.category === ExerciseCategory.compound;
  return new RoutineExercise({
    id: `${FREE_PRESCRIPTION_PREFIX}${exercise.id}`,
    routineId: "",
    exerciseId: exercise.id,
    orderIndex,
    targetSets: 3,
    targetRepsMin: compound ? 6 : 10,
    targetRepsMax: compound ? 10 : 15,
    targetRir: compound ? 2 : 1,
    progressionScheme: ProgressionScheme.doubleProgression,
    block: SessionBlock.main,
    supersetWithNext: false,
    dropSets: 0,
  });
}

/** Estimated one-repetition maxima of the athlete's current marks; a later mark replaces an earlier. */
export function seedOneRepMaxima(athlete: AthleteProfile | null): Map<string, number> {
  const seeds = new Map<string, number>();
  for (const mark of athlete?.currentMarks ?? []) {
    if (!(mark.weightKg > 0) || !(mark.reps >= 1)) continue;
    seeds.set(mark.exerciseId, mark.reps === 1 ? mark.weightKg : mark.weightKg * (1 + mark.reps / 30));
  }
  return seeds;
}

const SOFT_WEEK_REASON = "Semana suave";
const DELOAD_WINDOW_DAYS = 28;

/** How a soft-week session lowers sets, load and effort. */
export async function deloadPlanFor(ctx: WorkoutContext, userId: string): Promise<DeloadPlan> {
  const deload = ctx.registry.get(deloadEngineProvider);
  const lastDeload = await ctx.profiles.lastDeloadAt(userId);
  if (lastDeload === null) {
    return deload.plan(
      new DeloadAssessment({
        needsDeload: true,
        reasons: [SOFT_WEEK_REASON],
        performanceDrop: 0,
        rpeCreep: 0,
        poorDays: 0,
        weeksWithSessions: 0,
      }),
    );
  }
  const windowStart = subDays(lastDeload, DELOAD_WINDOW_DAYS);
  const sessions = await ctx.workouts.sessionsBetween(userId, windowStart, lastDeload);
  const checkins = await ctx.profiles.checkinsSince(userId, windowStart);
  const catalogue = await ctx.exercises.byId();
  const assessment = ctx.registry
    .get(fatigueEngineProvider)
    .assess({ dailyCheckins: checkins, exercisesById: catalogue, now: lastDeload, sessions });
  return deload.plan(assessment);
}

export interface BuildItemsInput {
  readonly ids: readonly string[];
  readonly routine: Routine | null;
  readonly session: WorkoutSession;
  /** Prescriptions that go before the routine's own, by exercise id. */
  readonly prescriptions?: ReadonlyMap<string, RoutineExercise>;
}

/** The items of the ids, in their order; ids the catalogue does not know give no item. */
export async function buildItems(
  ctx: WorkoutContext,
  { ids, routine, session, prescriptions = new Map() }: BuildItemsInput,
): Promise<WorkoutExerciseItem[]> {
  const userId = session.userId;
  const block = await ctx.programme.currentMesocycle(userId);
  const focus = block?.focus ?? BlockFocus.hypertrophy;
  const deloadPlan = session.isDeload ? await deloadPlanFor(ctx, userId) : null;
  const seeds = seedOneRepMaxima(await ctx.programme.athlete(userId));

  const intensity = ctx.registry.get(intensityEngineProvider);
  const progression = ctx.registry.get(progressionEngineProvider);
  const oneRm = ctx.registry.get(oneRmEngineProvider);
  const proposals = ctx.registry.get(loadProposalEngineProvider);
  const deload = ctx.registry.get(deloadEngineProvider);

  const items: WorkoutExerciseItem[] = [];
  for (const id of ids) {
    const exercise = await ctx.exercises.find(id);
    if (exercise === null) continue;

    let prescription =
      prescriptions.get(id) ??
      routine?.exercises.find((e) => e.exerciseId === id) ??
      freePrescription(exercise, items.length);
    if (deloadPlan !== null && !isNonStrengthPattern(exercise.movementPattern)) {
      prescription = prescription.copyWith({
        targetSets: deloadPlan.reducedSets(prescription.targetSets),
        targetRir: deloadPlan.targetRir,
      });
    }
    if (session.intensity === TrainingIntensity.hard) {
      prescription = intensity.applyHard(prescription, exercise);
    }

    const history = await ctx.workouts.exerciseHistory(userId, id, { excludeSessionId: session.id });
    const recommendation = progression.recommend(exercise, history, prescription, {
      seedOneRmKg: seeds.get(id) ?? null,
    });
    let ghostSets = progression.ghostValues(exercise, prescription, recommendation);
    if (deloadPlan !== null) ghostSets = deload.applyToGhostValues(ghostSets, deloadPlan);

    const bestE1rmKg = oneRm.best(await ctx.workouts.heaviestSetsOfEachKind(userId, id))?.kg ?? null;
    // The newest of those sessions is the previous performance.
    const newest = history.at(-1);
    const lastPerformance = newest === undefined ? null : new LastPerformance({ sets: newest });
    const proposal = proposals.propose(exercise, focus, lastPerformance?.sets ?? [], recommendation);

    items.push(
      new WorkoutExerciseItem({
        exercise,
        prescription,
        recommendation,
        ghostSets,
        proposal,
        lastPerformance,
        bestE1rmKg,
      }),
    );
  }
  return items;
}
