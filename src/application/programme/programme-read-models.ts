// Read models of the athlete's programme: the block view of the Today screen and its evolution
// tiles, the athlete profile, the audit of the installed plan, and the substitutes and equipment
// label of an exercise. Each is computed again after every bump of the data it reads; the block
// view also when the hour turns.

import { addDays } from "date-fns";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { weekday } from "../../core/utils";
import type { Evolution } from "../../domain/engines/evolution-engine";
import { ExerciseRules } from "../../domain/engines/exercise-rules";
import type { AthleteProfile, CoachDecision, Exercise, Mesocycle } from "../../domain/models";
import { exerciseCatalogProvider, routinesProvider } from "../catalog-read-models";
import { preferencesProvider } from "../platform-providers";
import { profileProvider } from "../profile-controller";
import {
  evolutionEngineProvider,
  profileRepositoryProvider,
  programGeneratorProvider,
  programRepositoryProvider,
  setTimerPolicyProvider,
  workoutRepositoryProvider,
} from "../providers";
import { clockProvider, nowProvider, watchData } from "../registry";
import { isProgrammeRoutine } from "./coach-program";
import { auditPlan, type PlanAudit } from "./plan-audit";
import { cachedPlanAudit } from "./plan-audit-cache";

/** Days of history the evolution tiles look back over. */
const EVOLUTION_DAYS = 56;
/** The weekly check-in is asked for from Friday (weekday 5) to Sunday. */
const CHECKIN_FROM_WEEKDAY = 5;

const rules = new ExerciseRules();

/** The block view of the Today screen. */
export class CoachHome {
  readonly athlete: AthleteProfile | null;
  readonly mesocycle: Mesocycle | null;
  /** Week of the block today; 0 without a block. */
  readonly weekOfBlock: number;
  /** The block's planned weeks are over; false without a block. */
  readonly blockFinished: boolean;
  /** The weekly check-in should be asked for now. */
  readonly checkinDue: boolean;
  /** The 6 latest coach decisions, newest first. */
  readonly decisions: readonly CoachDecision[];

  constructor(init: {
    athlete: AthleteProfile | null;
    mesocycle: Mesocycle | null;
    weekOfBlock: number;
    blockFinished: boolean;
    checkinDue: boolean;
    decisions: readonly CoachDecision[];
  }) {
    this.athlete = init.athlete;
    this.mesocycle = init.mesocycle;
    this.weekOfBlock = init.weekOfBlock;
    this.blockFinished = init.blockFinished;
    this.checkinDue = init.checkinDue;
    this.decisions = Object.freeze([...init.decisions]);
    Object.freeze(this);
  }
}

/** `CoachHome` of the current user; null without a profile. */
export const coachHomeProvider = atom(async (get): Promise<CoachHome | null> => {
  watchData(get, "coach");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return null;

  const programme = get(programRepositoryProvider);
  const [athlete, mesocycle, thisWeek, decisions] = await Promise.all([
    programme.athlete(profile.id),
    programme.currentMesocycle(profile.id),
    programme.weeklyCheckinFor(profile.id, now),
    programme.recentDecisions(profile.id),
  ]);
  const checkinDue = athlete !== null && thisWeek === null && weekday(now) >= CHECKIN_FROM_WEEKDAY;

  return new CoachHome({
    athlete,
    mesocycle,
    weekOfBlock: mesocycle?.weekOf(now) ?? 0,
    blockFinished: mesocycle?.isFinished(now) ?? false,
    checkinDue,
    decisions,
  });
});

/**
 * The evolution tiles of the last weeks (self-evaluations, sets and body metrics); null without a
 * profile. Apart from the block view, which the first screenful needs, so it is read only when shown.
 */
export const coachEvolutionProvider = atom(async (get): Promise<Evolution | null> => {
  watchData(get, "training", "body", "coach");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return null;
  const catalog = await get(exerciseCatalogProvider);
  const sessions = await get(workoutRepositoryProvider).sessionsBetween(
    profile.id,
    addDays(now, -EVOLUTION_DAYS),
    addDays(now, 1),
  );
  const metrics = await get(profileRepositoryProvider).metricsSince(
    profile.id,
    addDays(now, -EVOLUTION_DAYS),
  );
  const evaluations = await get(programRepositoryProvider).evaluations(profile.id);
  return get(evolutionEngineProvider).compute({
    selfEvaluations: evaluations,
    exercisesById: catalog,
    bodyMetrics: metrics,
    now,
    phaseGoal: profile.phaseGoal,
    sessions,
  });
});

/** The current user's athlete profile (its self ratings read back neutral); null without one. */
export const athleteProvider = atom(async (get): Promise<AthleteProfile | null> => {
  watchData(get, "coach");
  const profile = await get(profileProvider);
  if (profile === null) return null;
  return get(programRepositoryProvider).athlete(profile.id);
});

/** The audit of the installed programme; null without profile, athlete profile or programme routines. */
export const planAuditProvider = atom(async (get): Promise<PlanAudit | null> => {
  watchData(get, "coach");
  const profile = await get(profileProvider);
  if (profile === null) return null;
  const programme = get(programRepositoryProvider);
  const [athlete, allRoutines, block, catalog] = await Promise.all([
    programme.athlete(profile.id),
    get(routinesProvider),
    programme.currentMesocycle(profile.id),
    get(exerciseCatalogProvider),
  ]);
  if (athlete === null) return null;
  const routines = allRoutines.filter(isProgrammeRoutine);
  if (routines.length === 0) return null;
  const input = { athlete, block, routines, catalog, now: get(clockProvider)() };
  return cachedPlanAudit(get(preferencesProvider), input, () =>
    auditPlan(input, {
      generator: get(programGeneratorProvider),
      rules,
      setTimer: get(setTimerPolicyProvider),
    }),
  );
});

const sameExercise = (a: Exercise, b: Exercise): boolean => a.id === b.id;

/**
 * Up to three substitutes of the exercise that fit the athlete's equipment and restrictions (any
 * equipment, no restriction without an athlete profile). Keyed by the exercise's id; the exercise
 * is looked up again in the catalogue so that the answer follows its stored definition.
 */
export const substitutesProvider = atomFamily(
  (exercise: Exercise) =>
    atom(async (get): Promise<Exercise[]> => {
      const catalog = await get(exerciseCatalogProvider);
      const athlete = await get(athleteProvider);
      return rules.substitutes(
        catalog.get(exercise.id) ?? exercise,
        [...catalog.values()],
        athlete?.equipment ?? null,
        athlete?.restrictions ?? [],
      );
    }),
  sameExercise,
);

/** "Peso corporal" for an exercise that needs nothing, else its equipment joined with " + ". */
export function equipmentLabel(exercise: Exercise): string {
  const equipment = [...rules.requiredEquipment(exercise)];
  if (equipment.length === 0) return "Peso corporal";
  return equipment.map((item) => item.label).join(" + ");
}

/** The same exercise as far as its equipment goes: a re-read catalogue row reuses its entry. */
function sameEquipment(a: Exercise, b: Exercise): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.category !== b.category) return false;
  const ea = a.equipment === null ? null : [...a.equipment];
  const eb = b.equipment === null ? null : [...b.equipment];
  if (ea === null || eb === null) return ea === eb;
  return ea.length === eb.length && ea.every((item, i) => item === eb[i]);
}

/** The exercise's equipment label. */
export const equipmentLabelProvider = atomFamily(
  (exercise: Exercise) => atom(() => equipmentLabel(exercise)),
  sameEquipment,
);
