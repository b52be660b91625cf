// The central entries of the registry: platform-facing services, repositories and engines. Each is
// built on first use and kept for the life of the registry; none is disposed.

import { atom } from "jotai";
import { ActivityRepository } from "../data/repositories/activity-repository";
import { BodyCompositionRepository } from "../data/repositories/body-composition-repository";
import { ExerciseRepository } from "../data/repositories/exercise-repository";
import { GirthRepository } from "../data/repositories/girth-repository";
import { LoadRepository } from "../data/repositories/load-repository";
import { NutritionRepository } from "../data/repositories/nutrition-repository";
import { ProfileRepository } from "../data/repositories/profile-repository";
import { ProgramRepository } from "../data/repositories/program-repository";
import { ProgressRepository } from "../data/repositories/progress-repository";
import { RewardRepository } from "../data/repositories/reward-repository";
import { RoutineRepository } from "../data/repositories/routine-repository";
import { SmaeRepository } from "../data/repositories/smae-repository";
import { WorkoutRepository } from "../data/repositories/workout-repository";
import { AdaptationEngine } from "../domain/engines/adaptation-engine";
import { AutoregulationEngine } from "../domain/engines/autoregulation-engine";
import { BalanceEngine } from "../domain/engines/balance-engine";
import { BodyweightLoadEngine } from "../domain/engines/bodyweight-load-engine";
import { CoachEngine } from "../domain/engines/coach-engine";
import { DeloadEngine } from "../domain/engines/deload-engine";
import { DifficultyEngine } from "../domain/engines/difficulty-engine";
import { EvolutionEngine } from "../domain/engines/evolution-engine";
import { ExerciseRules } from "../domain/engines/exercise-rules";
import { FatigueEngine } from "../domain/engines/fatigue-engine";
import { GoalProjectionEngine } from "../domain/engines/goal-projection-engine";
import { IntensityEngine } from "../domain/engines/intensity-engine";
import { LeverProgressionEngine } from "../domain/engines/lever-progression-engine";
import { LoadProposalEngine } from "../domain/engines/load-proposal-engine";
import { MesocycleEngine } from "../domain/engines/mesocycle-engine";
import { NutritionEngine } from "../domain/engines/nutrition-engine";
import { OneRmEngine } from "../domain/engines/one-rm-engine";
import { ProgramGenerator } from "../domain/engines/program-generator";
import { ProgressionChains } from "../domain/engines/progression-chains";
import { ProgressionEngine } from "../domain/engines/progression-engine";
import { RestTimerPolicy } from "../domain/engines/rest-timer-policy";
import { RotationPolicy } from "../domain/engines/rotation-policy";
import { SessionBriefingEngine } from "../domain/engines/session-briefing-engine";
import { SetTimerPolicy } from "../domain/engines/set-timer-policy";
import { StagnationEngine } from "../domain/engines/stagnation-engine";
import { VolumeEngine } from "../domain/engines/volume-engine";
import { WeekPlanner } from "../domain/engines/week-planner";
import { BrowserNotificationPort } from "../services/browser-notification-port";
import { ExternalLinkService } from "../services/external-link-service";
import { NotificationService } from "../services/notification-service";
import { clockProvider, databaseProvider, overridableEntry } from "./registry";

// ── Platform and services ────────────────────────────────────────────────────────────────────────

/**
 * The one notification service. Start-up gives the instance it created and initialised; without
 * that, a new uninitialised one on the browser's notifications.
 */
export const notificationServiceProvider = overridableEntry<NotificationService>(
  () => new NotificationService(new BrowserNotificationPort()),
);

/**
 * Created when the module loads, outside the atom, so every registry hands out this same object;
 * the notification entry above differs, as its fallback is built inside the registry that reads
 * it.
 */
const externalLinkService = new ExternalLinkService();
/**
 * A plain read-only atom, not an `overridableEntry`: `registry.set` cannot put another object in
 * its place.
 */
export const externalLinkServiceProvider = atom(() => externalLinkService);

// ── Repositories: each holds the open database, and the clock when it stores times ───────────────

export const profileRepositoryProvider = atom(
  (get) => new ProfileRepository(get(databaseProvider), get(clockProvider)),
);
/**
 * `get(databaseProvider)` throws when start-up gave no database, and the error passes through this
 * read, so no repository exists without one. Because `get` also watches, setting another database
 * later makes the next read build a new repository, while callers that kept the old instance still
 * hold the old one.
 */
export const exerciseRepositoryProvider = atom((get) => new ExerciseRepository(get(databaseProvider)));
/**
 * The clock entry's value is a function, not a time. The repository therefore receives something
 * it can call whenever it needs the time, and the passing of time does not make this atom rebuild
 * it.
 */
export const routineRepositoryProvider = atom(
  (get) => new RoutineRepository(get(databaseProvider), get(clockProvider)),
);
/**
 * With the database as its only dependency, this instance stays in place when the registry's clock
 * is replaced; the entries that also read `clockProvider` are rebuilt then.
 */
export const workoutRepositoryProvider = atom((get) => new WorkoutRepository(get(databaseProvider)));
export const programRepositoryProvider = atom(
  (get) => new ProgramRepository(get(databaseProvider), get(clockProvider)),
);
export const loadRepositoryProvider = atom(
  (get) => new LoadRepository(get(databaseProvider), get(clockProvider)),
);
export const nutritionRepositoryProvider = atom(
  (get) => new NutritionRepository(get(databaseProvider), get(clockProvider)),
);
export const smaeRepositoryProvider = atom(
  (get) => new SmaeRepository(get(databaseProvider), get(clockProvider)),
);
/**
 * The reward status read model starts five queries on this one instance without waiting between
 * them, and pattern mastery reads its sets from it too.
 */
export const rewardRepositoryProvider = atom((get) => new RewardRepository(get(databaseProvider)));
export const progressRepositoryProvider = atom((get) => new ProgressRepository(get(databaseProvider)));
export const activityRepositoryProvider = atom(
  (get) => new ActivityRepository(get(databaseProvider), get(clockProvider)),
);
export const girthRepositoryProvider = atom((get) => new GirthRepository(get(databaseProvider)));
export const bodyCompositionRepositoryProvider = atom(
  (get) => new BodyCompositionRepository(get(databaseProvider)),
);

// ── Engines and policies: stateless constants, shared where one holds another ─────────────────────

const exerciseRules = new ExerciseRules();
/**
 * This and `exerciseRules` have no entry of their own: they are reachable only through the engines
 * that are given them below.
 */
const progressionChains = new ProgressionChains();
/**
 * Has to stand above `setTimerPolicy`. These constants are built from top to bottom as the module
 * loads, and using a `const` before its line has run throws a ReferenceError, which would stop the
 * whole module from loading.
 */
const restTimerPolicy = new RestTimerPolicy();
/**
 * `undefined` leaves the first parameter to its default, if it has one, so that the second can be
 * given. Passing the rest policy here makes the set timer hold the same object that the generator
 * and the difficulty engine receive.
 */
const setTimerPolicy = new SetTimerPolicy(undefined, restTimerPolicy);
const rotationPolicy = new RotationPolicy();
/**
 * Held by six of the engines below (mesocycle, fatigue, adaptation, stagnation, evolution and
 * coach) and also handed out by its own entry, so a change to how it computes reaches all of them
 * at once.
 */
const oneRmEngine = new OneRmEngine();
/**
 * Shared by the load proposal, autoregulation and adaptation engines, so the three work from the
 * same progression object that `progressionEngineProvider` hands out.
 */
const progressionEngine = new ProgressionEngine();
const volumeEngine = new VolumeEngine();
const nutritionEngine = new NutritionEngine();

/**
 * The rest policy reaches the generator twice, directly as the last argument and inside
 * `setTimerPolicy`; both paths lead to one object, so the two cannot disagree about rests.
 */
const programGenerator = new ProgramGenerator(
  exerciseRules,
  progressionChains,
  setTimerPolicy,
  restTimerPolicy,
);
const mesocycleEngine = new MesocycleEngine(oneRmEngine);
const intensityEngine = new IntensityEngine();
const deloadEngine = new DeloadEngine();
const balanceEngine = new BalanceEngine();
const weekPlanner = new WeekPlanner();
/**
 * Holds the same rotation policy that `rotationPolicyProvider` hands out, so a briefing and a
 * direct caller of the policy ask one object.
 */
const sessionBriefingEngine = new SessionBriefingEngine(rotationPolicy);
/**
 * The arguments go by position and the order differs between engines: here the exercise rules come
 * second, while the generator, the lever engine and the difficulty engine take them first.
 */
const loadProposalEngine = new LoadProposalEngine(progressionEngine, exerciseRules);
const autoregulationEngine = new AutoregulationEngine(progressionEngine);
const bodyweightLoadEngine = new BodyweightLoadEngine();
const leverProgressionEngine = new LeverProgressionEngine(exerciseRules, progressionChains);
const fatigueEngine = new FatigueEngine(oneRmEngine);
const adaptationEngine = new AdaptationEngine(progressionEngine, oneRmEngine);
const difficultyEngine = new DifficultyEngine(exerciseRules, setTimerPolicy, restTimerPolicy);
const stagnationEngine = new StagnationEngine(oneRmEngine);
const evolutionEngine = new EvolutionEngine(oneRmEngine);
const goalProjectionEngine = new GoalProjectionEngine();
/**
 * Takes the shared volume, one-rep and nutrition objects rather than building its own, so it
 * computes with the same instances that screens get from those three entries.
 */
const coachEngine = new CoachEngine(volumeEngine, oneRmEngine, nutritionEngine);

/**
 * From here on the read functions depend on no other atom, so their value stays the same for the
 * life of a registry, and two registries get the same object. That is sound only while the engines
 * keep no state between calls: a field written through one registry would show up in every other.
 */
export const programGeneratorProvider = atom(() => programGenerator);
export const rotationPolicyProvider = atom(() => rotationPolicy);
export const mesocycleEngineProvider = atom(() => mesocycleEngine);
export const intensityEngineProvider = atom(() => intensityEngine);
export const deloadEngineProvider = atom(() => deloadEngine);
/**
 * The week's trained muscles are counted through this entry, with the very object the coach engine
 * holds.
 */
export const volumeEngineProvider = atom(() => volumeEngine);
export const balanceEngineProvider = atom(() => balanceEngine);
export const weekPlannerProvider = atom(() => weekPlanner);
export const sessionBriefingEngineProvider = atom(() => sessionBriefingEngine);
/**
 * The exported policy already contains the one from `restTimerPolicyProvider`, so a caller that
 * reads both entries gets a matching pair.
 */
export const setTimerPolicyProvider = atom(() => setTimerPolicy);
export const restTimerPolicyProvider = atom(() => restTimerPolicy);
export const progressionEngineProvider = atom(() => progressionEngine);
export const oneRmEngineProvider = atom(() => oneRmEngine);
export const loadProposalEngineProvider = atom(() => loadProposalEngine);
export const autoregulationEngineProvider = atom(() => autoregulationEngine);
export const bodyweightLoadEngineProvider = atom(() => bodyweightLoadEngine);
export const leverProgressionEngineProvider = atom(() => leverProgressionEngine);
export const fatigueEngineProvider = atom(() => fatigueEngine);
export const adaptationEngineProvider = atom(() => adaptationEngine);
export const difficultyEngineProvider = atom(() => difficultyEngine);
export const stagnationEngineProvider = atom(() => stagnationEngine);
export const evolutionEngineProvider = atom(() => evolutionEngine);
export const goalProjectionEngineProvider = atom(() => goalProjectionEngine);
export const coachEngineProvider = atom(() => coachEngine);
export const nutritionEngineProvider = atom(() => nutritionEngine);
