// The week's training picture and today's guidance: every muscle's week (the body map), the display
// weight unit, this week's sets per exercise and the push/pull balance on them, the body weight for
// bodyweight loads, today's routine and its briefing, the load progress table and the lever steps
// proposed for bodyweight exercises. All history is the current user's.

import { addDays } from "date-fns";
import { atom } from "jotai";
import { loadable, unwrap } from "jotai/utils";
import { startOfWeek } from "../../core/utils";
import type { BalanceReport } from "../../domain/engines/balance-engine";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { routineAtIntensity } from "../../domain/engines/intensity-engine";
import { type LeverStep, LeverStepKind } from "../../domain/engines/lever-progression-engine";
import { ProgramGenerator } from "../../domain/engines/program-generator";
import type { SessionBriefing } from "../../domain/engines/session-briefing-engine";
import { BlockFocus, Equipment, type Muscle, WeightUnit } from "../../domain/enums";
import type {
  AthleteProfile,
  Exercise,
  LoadProposal,
  Mesocycle,
  Routine,
  RoutineExercise,
} from "../../domain/models";
import type { ExerciseProgress } from "../../domain/models/exercise-progress";
import { exerciseCatalogProvider, routinesProvider } from "../catalog-read-models";
import { profileProvider } from "../profile-controller";
import { intensityStatusProvider } from "../programme/intensity-status";
import { athleteProvider } from "../programme/programme-read-models";
import {
  balanceEngineProvider,
  leverProgressionEngineProvider,
  loadProposalEngineProvider,
  loadRepositoryProvider,
  progressionEngineProvider,
  sessionBriefingEngineProvider,
  setTimerPolicyProvider,
  volumeEngineProvider,
  workoutRepositoryProvider,
} from "../providers";
import { dataVersionProvider, nowProvider, watchData } from "../registry";
import { type BodyMap, buildBodyMap, lastTrainedByMuscle } from "./body-map";
import { dashboardProvider } from "./dashboard-read-models";
import { currentBlockProvider, inWeekOf, newestHistoryIn, reviewSessionsProvider } from "./review-sources";
import { scheduledCount } from "./week-progress";

/** Weeks before the current one searched for the day a muscle was last trained. */
const LAST_TRAINED_WEEKS = 26;
/** Closed sessions of an exercise read for its load proposal. */
const PROPOSAL_SESSIONS = 4;
/** Closed sessions of an exercise read for a lever step. */
const LEVER_SESSIONS = 3;

/** Every muscle's week; null without a profile. */
export const bodyMapProvider = atom(async (get): Promise<BodyMap | null> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return null;
  const catalog = await get(exerciseCatalogProvider);
  const week = inWeekOf(await get(reviewSessionsProvider), now);
  const weekStart = startOfWeek(now);
  const earlier = await get(workoutRepositoryProvider).lastVolumeSessionByExercise(
    profile.id,
    addDays(weekStart, -7 * LAST_TRAINED_WEEKS),
    weekStart,
  );
  const block = await get(currentBlockProvider);
  const routines = await get(routinesProvider);
  return buildBodyMap(
    {
      now,
      weekStart,
      weekSets: week.flatMap((s) => s.sets),
      lastTrained: lastTrainedByMuscle(earlier, catalog),
      catalog,
      focus: block?.focus ?? null,
      scheduledRoutines: scheduledCount(routines),
    },
    get(volumeEngineProvider),
  );
});

const profileState = loadable(profileProvider);

/** The profile's weight unit; kilograms while the profile loads, failed to load or does not exist. */
export const weightUnitProvider = atom((get): WeightUnit => {
  get(dataVersionProvider);
  const state = get(profileState);
  return state.state === "hasData" && state.data !== null ? state.data.weightUnit : WeightUnit.kg;
});

/**
 * This week's sets per exercise: 1 for every set that counts toward volume of an exercise in the
 * catalogue, in the order the exercises first appear.
 */
export const weeklySetsByExerciseProvider = atom(async (get): Promise<Map<Exercise, number>> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return new Map();
  const catalog = await get(exerciseCatalogProvider);
  const sessions = inWeekOf(await get(reviewSessionsProvider), now);
  const counts = new Map<Exercise, number>();
  for (const session of sessions) {
    for (const set of session.sets) {
      if (!set.setType.countsTowardVolume) continue;
      const exercise = catalog.get(set.exerciseId);
      if (exercise === undefined) continue;
      counts.set(exercise, (counts.get(exercise) ?? 0) + 1);
    }
  }
  return counts;
});

/** The push/pull, upper/lower and chain balance of this week's sets; null in a week without any. */
export const balanceProvider = atom(async (get): Promise<BalanceReport | null> => {
  const weekly = await get(weeklySetsByExerciseProvider);
  if (weekly.size === 0) return null;
  return get(balanceEngineProvider).assess([...weekly]);
});

/** The body weight of the dashboard's latest metric in kilograms; 0 without one. */
export const bodyweightKgProvider = atom(async (get): Promise<number> => {
  watchData(get, "body");
  const dashboard = await get(dashboardProvider);
  return dashboard?.latestMetric?.weightKg ?? 0;
});

const dashboardOrNull = atom(async (get) => {
  try {
    return await get(dashboardProvider);
  } catch {
    return null;
  }
});
const shownDashboard = unwrap(dashboardOrNull, (previous) => previous ?? null);

/**
 * Today's routine of the dashboard as it stands: null before the first value and after a failure;
 * while a new value loads, the one before.
 */
export const dashboardTodayRoutineProvider = atom((get): Routine | null => {
  return get(shownDashboard)?.todayRoutine ?? null;
});

/** The focus the load proposals aim at: the block's, else the one a first block would have. */
export function briefingFocus(block: Mesocycle | null, athlete: AthleteProfile | null): BlockFocus {
  if (block !== null) return block.focus;
  if (athlete === null) return BlockFocus.hypertrophy;
  return ProgramGenerator.initialFocus(athlete);
}

/** The briefing of today's routine at today's intensity; null when no routine is scheduled today. */
export const todayBriefingProvider = atom(async (get): Promise<SessionBriefing | null> => {
  watchData(get, "training", "coach");
  const now = get(nowProvider);
  const dashboard = await get(dashboardProvider);
  const planned = dashboard?.todayRoutine ?? null;
  if (dashboard === null || planned === null) return null;

  const catalog = await get(exerciseCatalogProvider);
  const block = await get(currentBlockProvider);
  const athlete = await get(athleteProvider);
  const intensity = await get(intensityStatusProvider);
  const routine = intensity === null ? planned : routineAtIntensity(planned, intensity.effective, catalog);
  const focus = briefingFocus(block, athlete);

  const workouts = get(workoutRepositoryProvider);
  const window = await get(reviewSessionsProvider);
  const progression = get(progressionEngineProvider);
  const proposer = get(loadProposalEngineProvider);
  const proposals: LoadProposal[] = [];
  for (const item of routine.exercises) {
    const exercise = catalog.get(item.exerciseId);
    if (exercise === undefined || isNonStrengthPattern(exercise.movementPattern)) continue;
    const history =
      newestHistoryIn(window, exercise.id, PROPOSAL_SESSIONS) ??
      (await workouts.exerciseHistory(dashboard.profile.id, exercise.id, { sessions: PROPOSAL_SESSIONS }));
    const recommendation = progression.recommend(exercise, history, item);
    proposals.push(proposer.propose(exercise, focus, history[history.length - 1] ?? [], recommendation));
  }

  const map = await get(bodyMapProvider);
  const done = new Map<Muscle, number>();
  const targets = new Map<Muscle, number>();
  for (const status of map?.muscles ?? []) {
    done.set(status.muscle, status.sets);
    targets.set(status.muscle, status.target);
  }
  const minutes = get(setTimerPolicyProvider).routineMinutes(routine, catalog);
  return get(sessionBriefingEngineProvider).build({
    athlete,
    exercisesById: catalog,
    intensity,
    block,
    minutes,
    now,
    proposals,
    routine,
    weeklyTargets: targets,
    weeklyDone: done,
  });
});

/** The load progress table of the user's closed sessions. */
export const exerciseProgressProvider = atom(async (get): Promise<ExerciseProgress[]> => {
  watchData(get, "training");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const catalog = await get(exerciseCatalogProvider);
  return get(loadRepositoryProvider).progress(profile.id, catalog);
});

/**
 * The harder or easier variants proposed for the bodyweight exercises of the user's routines, each
 * exercise once (with the first routine entry that holds it); harder steps first.
 */
export const leverStepsProvider = atom(async (get): Promise<LeverStep[]> => {
  watchData(get, "training", "coach");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const catalog = await get(exerciseCatalogProvider);
  const routines = await get(routinesProvider);
  const athlete = await get(athleteProvider);
  const declined = await get(loadRepositoryProvider).lastDeclinedVariant(profile.id);

  const equipment: ReadonlySet<Equipment> =
    athlete !== null && athlete.equipment.size > 0 ? athlete.equipment : new Set(Equipment.values);
  const restrictions = athlete?.restrictions ?? new Set();
  const engine = get(leverProgressionEngineProvider);
  const workouts = get(workoutRepositoryProvider);

  const seen = new Set<string>();
  const steps: LeverStep[] = [];
  const candidates: Array<readonly [Exercise, RoutineExercise]> = [];
  for (const routine of routines) {
    for (const item of routine.exercises) {
      if (seen.has(item.exerciseId)) continue;
      seen.add(item.exerciseId);
      const exercise = catalog.get(item.exerciseId);
      if (exercise === undefined || !engine.progressesByLever(exercise)) continue;
      candidates.push([exercise, item]);
    }
  }
  const window = candidates.length > 0 ? await get(reviewSessionsProvider) : [];
  for (const [exercise, item] of candidates) {
    const history =
      newestHistoryIn(window, exercise.id, LEVER_SESSIONS) ??
      (await workouts.exerciseHistory(profile.id, exercise.id, { sessions: LEVER_SESSIONS }));
    const step = engine.evaluate({
      availableEquipment: equipment,
      exercisesById: catalog,
      lastDeclinedAt: declined.get(exercise.id) ?? null,
      exercise,
      history,
      now,
      prescription: item,
      restrictions,
    });
    if (step !== null) steps.push(step);
  }
  return [
    ...steps.filter((s) => s.kind === LeverStepKind.harder),
    ...steps.filter((s) => s.kind !== LeverStepKind.harder),
  ];
});
