// The one place that changes the athlete's programme as a whole: the interview's first block, the
// weekly rotation of accessories, a plan refresh, the close of a finished block with its review and
// the weekly check-in. Operations run one at a time; each bumps the data version once, at its end.

import { addDays } from "date-fns";
import { atom } from "jotai";
import { newId } from "../../core/utils";
import { SerialQueue } from "../../core/utils/serial-queue";
import { joinTransaction } from "../../data/db/join-transaction";
import { ExerciseRepository } from "../../data/repositories/exercise-repository";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { ProgramGenerator } from "../../domain/engines/program-generator";
import type { StagnationReport } from "../../domain/engines/stagnation-engine";
import {
  ActivityLevel,
  type BlockFocus,
  type BodyModel,
  DecisionKind,
  Gender,
  type PhaseGoal,
  WeightUnit,
} from "../../domain/enums";
import {
  AthleteProfile,
  type BodyMetric,
  CoachDecision,
  type GeneratedPlan,
  type Mesocycle,
  type MesocycleReview,
  type Routine,
  type SelfRatings,
  UserProfile,
} from "../../domain/models";
import type { WeeklyRatings } from "../../domain/models/programme";
import { ProfileController } from "../profile-controller";
import {
  exerciseRepositoryProvider,
  fatigueEngineProvider,
  mesocycleEngineProvider,
  profileRepositoryProvider,
  programGeneratorProvider,
  programRepositoryProvider,
  rotationPolicyProvider,
  routineRepositoryProvider,
  stagnationEngineProvider,
  workoutRepositoryProvider,
} from "../providers";
import {
  clockProvider,
  type DataArea,
  DataVersion,
  databaseProvider,
  type Registry,
  registryProvider,
} from "../registry";

/** What the onboarding interview hands over. */
export interface InterviewAnswers {
  /** As typed; trimmed here, and "Atleta" when empty. */
  readonly name: string;
  readonly age: number;
  readonly gender: Gender;
  readonly heightCm: number;
  /** Today's body weight. */
  readonly weightKg: number;
  readonly bodyFatPct: number | null;
  readonly phaseGoal: PhaseGoal;
  /** The training profile, with an empty user id. */
  readonly athlete: AthleteProfile;
  /** The training weekdays (1 = Monday), ascending; null when not one per training day. */
  readonly weekdays: readonly number[] | null;
  /** The figure chosen by a user of gender other. */
  readonly bodyModel: BodyModel | null;
}

const DEFAULT_NAME = "Atleta";

const REFRESH_MESSAGE =
  "Actualicé tu plan: cada músculo recibe su mínimo semanal de series, la semana está repartida entre torso y pierna y, si elegiste máquinas, todo es con máquinas y poleas. Tu bloque y tu historial siguen igual.";

/** Routines whose id starts so are the generated programme's. */
export const PROGRAMME_ROUTINE_PREFIX = "rt_plan_";

export function isProgrammeRoutine(routine: Routine): boolean {
  return routine.id.startsWith(PROGRAMME_ROUTINE_PREFIX);
}

/** Activity level of the training days per week: 2 or fewer light, 3 or 4 moderate, 5 or more very active. */
export function activityLevelForDays(days: number): ActivityLevel {
  if (days <= 2) return ActivityLevel.light;
  if (days <= 4) return ActivityLevel.moderate;
  return ActivityLevel.veryActive;
}

/**
 * Whether the interview's weight goes in as today's weigh-in: always for the first one; on a repeated
 * interview only when the weight differs from the latest weigh-in (the interview shows that one, so an
 * unchanged value is no new measurement) or a new body-fat percentage was typed.
 */
export function interviewWritesWeighIn(latest: BodyMetric | null, answers: InterviewAnswers): boolean {
  if (latest === null) return true;
  if (latest.weightKg !== answers.weightKg) return true;
  return answers.bodyFatPct !== null && answers.bodyFatPct !== latest.fatPercentage;
}

interface TransactionStores {
  readonly profiles: ProfileRepository;
  readonly programme: ProgramRepository;
  readonly exercises: ExerciseRepository;
}

interface NewPlanOptions {
  readonly avoid?: Iterable<string>;
  readonly keep?: Iterable<string>;
  readonly setDelta?: number;
  readonly extraDecisions?: readonly CoachDecision[];
  readonly weekdays?: readonly number[] | null;
}

interface InstallNewPlanInput extends NewPlanOptions {
  stores: TransactionStores;
  athlete: AthleteProfile;
  focus: BlockFocus;
  now: Date;
}

export class CoachProgram {
  readonly #registry: Registry;
  readonly #queue = new SerialQueue();

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /**
   * Turns the interview into the user, today's weigh-in, the athlete profile with its self
   * evaluation and a first block with its routines, all in one transaction: a failure stores none of
   * it, so the interview can simply be sent again. Answers the installed plan.
   */
  completeInterview(answers: InterviewAnswers): Promise<GeneratedPlan> {
    return this.#queue.run(async () => {
      const now = this.#now();
      const plan = await this.#inTransaction(async (stores) => {
        const stored = await stores.profiles.currentUser();
        const user = interviewUser(stored, answers, now);
        await stores.profiles.saveUser(user);

        const latest = stored === null ? null : await stores.profiles.latestMetric(user.id);
        if (interviewWritesWeighIn(latest, answers)) {
          await stores.profiles.upsertMetric(now, answers.weightKg, answers.bodyFatPct, user.id);
        }

        const athlete = new AthleteProfile({
          ...answers.athlete,
          userId: user.id,
          secondaryGoals: [...answers.athlete.secondaryGoals].filter(
            (g) => g !== answers.athlete.primaryGoal,
          ),
        });
        await stores.programme.saveAthlete(athlete);
        await stores.programme.addEvaluation(user.id, athlete.ratings);

        return this.#installNewPlan({
          stores,
          athlete,
          focus: ProgramGenerator.initialFocus(athlete),
          now,
          weekdays: answers.weekdays,
        });
      });
      await new ProfileController(this.#registry).reload();
      this.#changed();
      return plan;
    });
  }

  /**
   * Regenerates the accessories when the block's week has moved into another rotation variation.
   * Answers false, writing nothing, without a profile, athlete profile or block, or when the
   * variation is unchanged.
   */
  applyWeeklyRotation(): Promise<boolean> {
    return this.#queue.run(async () => {
      const profile = await this.#profile();
      if (profile === null) return false;
      const programme = this.#registry.get(programRepositoryProvider);
      const athlete = await programme.athlete(profile.id);
      const block = await programme.currentMesocycle(profile.id);
      if (athlete === null || block === null) return false;

      const now = this.#now();
      const rotation = this.#registry.get(rotationPolicyProvider);
      const variation = rotation.variationFor(block, now);
      if (variation === block.variation) return false;

      const week = block.weekOf(now);
      const catalog = await this.#registry.get(exerciseRepositoryProvider).all();
      const plan = this.#registry
        .get(programGeneratorProvider)
        .generate({ catalog, focus: block.focus, now, profile: athlete, options: { variation } });
      const decision = new CoachDecision({
        kind: DecisionKind.swapExercise,
        message: rotation.explain(variation, week),
        setDelta: 0,
      });
      await programme.installPlan([decision], plan, profile.id, { variation });
      this.#changed("training", "coach");
      return true;
    });
  }

  /** Generates the plan again for the current block and week; null without profile or athlete profile. */
  refreshPlan(): Promise<GeneratedPlan | null> {
    return this.#queue.run(async () => {
      const profile = await this.#profile();
      if (profile === null) return null;
      const programme = this.#registry.get(programRepositoryProvider);
      const athlete = await programme.athlete(profile.id);
      if (athlete === null) return null;

      const now = this.#now();
      const block = await programme.currentMesocycle(profile.id);
      const variation = this.#registry.get(rotationPolicyProvider).variationFor(block, now);
      const catalog = await this.#registry.get(exerciseRepositoryProvider).all();
      const focus = block?.focus ?? ProgramGenerator.initialFocus(athlete);
      const plan = this.#registry
        .get(programGeneratorProvider)
        .generate({ catalog, focus, now, profile: athlete, options: { variation } });
      const decision = new CoachDecision({ kind: DecisionKind.plan, message: REFRESH_MESSAGE, setDelta: 0 });
      await programme.installPlan([decision], plan, profile.id, { variation });
      this.#changed("training", "coach");
      return plan;
    });
  }

  /**
   * Reviews the current block, stores the self ratings and opens the next block with its plan; the
   * ratings and the new block are written together. Answers the review, or null without profile,
   * athlete profile or block.
   */
  closeBlock(ratings: SelfRatings): Promise<MesocycleReview | null> {
    return this.#queue.run(async () => {
      const profile = await this.#profile();
      if (profile === null) return null;
      const programme = this.#registry.get(programRepositoryProvider);
      const athlete = await programme.athlete(profile.id);
      if (athlete === null) return null;
      const block = await programme.currentMesocycle(profile.id);
      if (block === null) return null;

      const now = this.#now();
      const review = await this.#reviewBlock(profile.id, athlete, block, now);
      await this.#inTransaction(async (stores) => {
        await stores.programme.addEvaluation(profile.id, ratings);
        await this.#installNewPlan({
          stores,
          athlete,
          focus: review.nextFocus,
          now,
          keep: review.keep,
          avoid: review.avoid,
          setDelta: review.setDelta,
          extraDecisions: review.decisions,
        });
      });
      this.#changed("training", "coach");
      return review;
    });
  }

  /** Stores this week's check-in (a second one the same week replaces it); nothing without a profile. */
  saveWeeklyCheckin(ratings: WeeklyRatings): Promise<void> {
    return this.#queue.run(async () => {
      const profile = await this.#profile();
      if (profile === null) return;
      await this.#registry.get(programRepositoryProvider).saveWeeklyCheckin(this.#now(), ratings, profile.id);
      this.#changed("coach");
    });
  }

  async #reviewBlock(
    userId: string,
    athlete: AthleteProfile,
    block: Mesocycle,
    now: Date,
  ): Promise<MesocycleReview> {
    const since = block.startDate;
    const exercisesById = await this.#registry.get(exerciseRepositoryProvider).byId();
    const workouts = this.#registry.get(workoutRepositoryProvider);
    const sessions = await workouts.sessionsBetween(userId, since, addDays(now, 1));
    const planRoutines = (await this.#registry.get(routineRepositoryProvider).forUser(userId)).filter(
      isProgrammeRoutine,
    );
    const weeklyCheckins = await this.#registry
      .get(programRepositoryProvider)
      .weeklyCheckinsSince(userId, since);

    const stagnation = this.#registry.get(stagnationEngineProvider);
    const reports: StagnationReport[] = [];
    for (const exerciseId of programmeExerciseIds(planRoutines)) {
      const exercise = exercisesById.get(exerciseId);
      if (exercise === undefined || isNonStrengthPattern(exercise.movementPattern)) continue;
      const history = await workouts.exerciseHistoryByDate(userId, exerciseId, { since });
      const report = stagnation.detect(exercise, now, history);
      if (report !== null) reports.push(report);
    }

    const dailyCheckins = await this.#registry.get(profileRepositoryProvider).checkinsSince(userId, since);
    const fatigue = this.#registry
      .get(fatigueEngineProvider)
      .assess({ dailyCheckins, exercisesById, now, sessions, options: { weeklyCheckins } });
    return this.#registry.get(mesocycleEngineProvider).review({
      exercisesById,
      fatigue,
      block,
      planRoutines,
      athlete,
      sessions,
      stagnation: reports,
      weeklyCheckins,
    });
  }

  /** Generates a plan for a new block and installs it with the block (no bump of its own). */
  async #installNewPlan({
    stores,
    athlete,
    focus,
    now,
    avoid = [],
    keep = [],
    setDelta = 0,
    extraDecisions = [],
    weekdays = null,
  }: InstallNewPlanInput): Promise<GeneratedPlan> {
    const catalog = await stores.exercises.all();
    const plan = this.#registry
      .get(programGeneratorProvider)
      .generate({ catalog, focus, now, profile: athlete, options: { keep, avoid, setDelta, weekdays } });
    const count = await stores.programme.mesocycleCount(athlete.userId);
    const block = this.#registry
      .get(mesocycleEngineProvider)
      .start({ focus: plan.focus, blockId: newId("meso"), indexNo: count + 1, now, athlete });
    const planDecision = new CoachDecision({
      kind: DecisionKind.plan,
      message:
        `Bloque ${block.indexNo} (${block.plannedWeeks} semanas, ${plan.focus.label.toLowerCase()}): ` +
        plan.notes.join(" "),
      setDelta: 0,
    });
    await stores.programme.installPlan([...extraDecisions, planDecision], plan, athlete.userId, {
      mesocycle: block,
      keepUserWeekdays: weekdays === null,
    });
    return plan;
  }

  #inTransaction<T>(work: (stores: TransactionStores) => Promise<T>): Promise<T> {
    return this.#registry.get(databaseProvider).transaction((tx) => {
      const db = joinTransaction(tx);
      const now = this.#registry.get(clockProvider);
      return work({
        profiles: new ProfileRepository(db, now),
        programme: new ProgramRepository(db, now),
        exercises: new ExerciseRepository(db),
      });
    });
  }

  #now(): Date {
    return this.#registry.get(clockProvider)();
  }

  #profile(): Promise<UserProfile | null> {
    return new ProfileController(this.#registry).value;
  }

  /** Bumps the data version of `areas`, of every area when none is named. */
  #changed(...areas: DataArea[]): void {
    new DataVersion(this.#registry).bump(...areas);
  }
}

/** The stored user brought up to the interview's answers, or a new one. */
function interviewUser(stored: UserProfile | null, answers: InterviewAnswers, now: Date): UserProfile {
  const activityLevel = activityLevelForDays(answers.athlete.daysPerWeek);
  const base =
    stored ??
    new UserProfile({
      id: newId("usr"),
      name: answers.name,
      age: answers.age,
      gender: answers.gender,
      heightCm: answers.heightCm,
      activityLevel,
      phaseGoal: answers.phaseGoal,
      targetProteinGPerKg: 2.0,
      caloricDeficitPct: 15.0,
      weightUnit: WeightUnit.kg,
      createdAt: now,
    });
  const bodyModel = answers.gender === Gender.other ? answers.bodyModel : null;
  return base.copyWith({
    name: answers.name.trim() || DEFAULT_NAME,
    age: answers.age,
    gender: answers.gender,
    heightCm: answers.heightCm,
    phaseGoal: answers.phaseGoal,
    activityLevel,
    ...(bodyModel !== null ? { bodyModel } : {}),
  });
}

/** The exercise ids of the routines, each once, in routine and exercise order. */
function programmeExerciseIds(routines: readonly Routine[]): string[] {
  const ids = new Set<string>();
  for (const routine of routines) for (const item of routine.exercises) ids.add(item.exerciseId);
  return [...ids];
}

/** The programme controller of the registry, built on first use and kept. */
export const coachProgramProvider = atom((get) => new CoachProgram(get(registryProvider)));
