// The write facade the screens call for every change of stored data that no feature controller owns.
// Each operation waits for its repository call and only then bumps the data version, so a failed
// write bumps nothing; operations that need the current user do nothing at all while there is none.
// An operation that writes through more than one repository call writes in one transaction, so a
// failure part-way stores none of it.

import { atom } from "jotai";
import { newId } from "../core/utils";
import type { ImportResult } from "../data/backup/backup-format";
import type { SqlExecutor } from "../data/db/driver";
import {
  BodyCompositionEngine,
  checkedBodyComposition,
  writesWeighIn,
} from "../domain/engines/body-composition-engine";
import type { LeverStep } from "../domain/engines/lever-progression-engine";
import {
  type BiaDevice,
  type ExerciseCategory,
  type GirthSite,
  type MealType,
  type MovementPattern,
  type Muscle,
  PhaseGoal,
  type SplitType,
  TrainingIntensity,
  type WeightUnit,
} from "../domain/enums";
import { wholeOrOneDecimal } from "../domain/formats/numbers";
import {
  AdvancedBodyComposition,
  BodyGirths,
  type CompositionChange,
  type Exercise,
  ExtraActivity,
  type MacroSplit,
  type MealEntry,
  type MexicanDish,
  type Routine,
  type SupplementIntake,
  type UserProfile,
} from "../domain/models";
import { BackupActions } from "./backup/backup-actions";
import { ProfileController } from "./profile-controller";
import {
  activityRepositoryProvider,
  bodyCompositionRepositoryProvider,
  exerciseRepositoryProvider,
  girthRepositoryProvider,
  loadRepositoryProvider,
  nutritionRepositoryProvider,
  profileRepositoryProvider,
  routineRepositoryProvider,
  smaeRepositoryProvider,
} from "./providers";
import {
  clockProvider,
  type DataArea,
  DataVersion,
  databaseProvider,
  type Registry,
  registryProvider,
} from "./registry";
import { summaryCardServiceProvider } from "./summary-card-provider";

export interface BodyCompositionInput {
  measuredAt: Date;
  device: BiaDevice;
  totalWeightKg: number;
  fatPercentage?: number | null;
  fatFreeMassKg?: number | null;
  skeletalMuscleMassKg?: number | null;
  bodyFatMassKg?: number | null;
  visceralFatRating?: number | null;
  ecwTbwRatio?: number | null;
  phaseAngle?: number | null;
  fastingHours?: number | null;
  notes?: string | null;
}

const MIN_DEFICIT_PCT = 10;
const MAX_DEFICIT_PCT = 20;

const bodyCompositionEngine = new BodyCompositionEngine();

/** "Tacos" for one portion, "2 × Tacos", "1.5 × Tacos" otherwise. */
function dishMealName(dish: MexicanDish, portions: number): string {
  if (portions === 1) return dish.name;
  return `${wholeOrOneDecimal(portions)} × ${dish.name}`;
}

export interface AddEquivalentsInput {
  day: Date;
  meal: MealType;
  subgroupId: string;
  portions: number;
  foodId?: string | null;
}

export class UserActions {
  readonly #registry: Registry;
  readonly #now: () => Date;

  constructor(registry: Registry, now: () => Date = () => new Date()) {
    this.#registry = registry;
    this.#now = now;
  }

  #bump(...areas: DataArea[]): void {
    new DataVersion(this.#registry).bump(...areas);
  }

  #profile(): Promise<UserProfile | null> {
    return new ProfileController(this.#registry).value;
  }

  async #userId(): Promise<string | null> {
    return (await this.#profile())?.id ?? null;
  }

  /** Runs `work` in one transaction of the database; nothing it wrote stays when it fails. */
  #transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#registry.get(databaseProvider).transaction(work);
  }

  // ── Nutrition and food ─────────────────────────────────────────────────────────────────────────

  async addMeal(day: Date, name: string, macros: MacroSplit): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(nutritionRepositoryProvider).addMeal(userId, day, macros, name);
    this.#bump("nutrition");
  }

  async deleteMeal(meal: MealEntry): Promise<void> {
    await this.#registry.get(nutritionRepositoryProvider).deleteMeal(meal);
    this.#bump("nutrition");
  }

  async addSupplement(day: Date, name: string, unit: string, dosage: number): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry
      .get(nutritionRepositoryProvider)
      .addSupplement({ userId, date: day, name, unit, dosage });
    this.#bump("nutrition");
  }

  async deleteSupplement(intake: SupplementIntake): Promise<void> {
    await this.#registry.get(nutritionRepositoryProvider).deleteSupplement(intake);
    this.#bump("nutrition");
  }

  async setWater(day: Date, liters: number): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(nutritionRepositoryProvider).setWater(userId, day, liters);
    this.#bump("nutrition");
  }

  /** Adds (or, negative, takes away) litres of the day's water; the stored amount stays 0 or more. */
  async addWater(day: Date, deltaLiters: number): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(nutritionRepositoryProvider).addWater(userId, day, deltaLiters);
    this.#bump("nutrition");
  }

  /** Logs `portions` of the dish as one meal; nothing for 0 portions or fewer. */
  async addDish(day: Date, dish: MexicanDish, portions: number): Promise<void> {
    if (!(portions > 0)) return;
    await this.addMeal(day, dishMealName(dish, portions), dish.macrosFor(portions));
  }

  /** Nothing for exactly 0 portions; negative portions are stored. */
  async addEquivalents({
    day,
    meal,
    subgroupId,
    portions,
    foodId = null,
  }: AddEquivalentsInput): Promise<void> {
    if (portions === 0) return;
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry
      .get(smaeRepositoryProvider)
      .add({ date: day, foodId, mealType: meal, subgroupId, userId, count: portions });
    this.#bump("nutrition");
  }

  async deleteEquivalent(logId: string): Promise<void> {
    await this.#registry.get(smaeRepositoryProvider).delete(logId);
    this.#bump("nutrition");
  }

  /** Nothing unless kcal is above 0. */
  async addExtraActivity(
    name: string,
    kcal: number,
    { minutes = null }: { minutes?: number | null } = {},
  ): Promise<void> {
    if (!(kcal > 0)) return;
    const userId = await this.#userId();
    if (userId === null) return;
    const activity = new ExtraActivity({ id: newId("act"), userId, date: this.#now(), name, kcal, minutes });
    await this.#registry.get(activityRepositoryProvider).add(activity);
    this.#bump("nutrition");
  }

  async deleteExtraActivity(activityId: string): Promise<void> {
    await this.#registry.get(activityRepositoryProvider).delete(activityId);
    this.#bump("nutrition");
  }

  // ── Body ───────────────────────────────────────────────────────────────────────────────────────

  /** The day's weight (one body metric per user and day). */
  async logBodyMetric(
    weightKg: number,
    { fatPercentage = null }: { fatPercentage?: number | null } = {},
  ): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry
      .get(profileRepositoryProvider)
      .upsertMetric(this.#now(), weightKg, fatPercentage, userId);
    this.#bump("body");
  }

  /**
   * Stores the reading and, where it should, logs its weight as today's body metric, both or
   * neither, and answers how it compares with the previous reading of the same device (null when
   * there is none, or no user). Values out of range are refused (`BodyCompositionInputError`)
   * before anything is stored. Bumps once for each write, after both are stored.
   */
  async saveBodyComposition(given: BodyCompositionInput): Promise<CompositionChange | null> {
    const input = checkedBodyComposition(given);
    const userId = await this.#userId();
    if (userId === null) return null;
    const reading = new AdvancedBodyComposition({
      id: "",
      userId,
      measuredAt: input.measuredAt,
      deviceType: input.device,
      totalWeightKg: input.totalWeightKg,
      fatFreeMassKg: input.fatFreeMassKg ?? null,
      skeletalMuscleMassKg: input.skeletalMuscleMassKg ?? null,
      bodyFatMassKg: input.bodyFatMassKg ?? null,
      bodyFatPercent: input.fatPercentage ?? null,
      visceralFatRating: input.visceralFatRating ?? null,
      ecwTbwRatio: input.ecwTbwRatio ?? null,
      phaseAngle: input.phaseAngle ?? null,
      fastingHours: input.fastingHours ?? null,
      notes: input.notes ?? null,
    });
    const now = this.#now();
    const { stored, previous, weighedIn } = await this.#transaction(async (tx) => {
      const readings = this.#registry.get(bodyCompositionRepositoryProvider).within(tx);
      const profiles = this.#registry.get(profileRepositoryProvider).within(tx);
      const saved = await readings.save(reading);
      const weighIn = writesWeighIn(input.device, await profiles.latestMetric(userId), now);
      if (weighIn) await profiles.upsertMetric(now, input.totalWeightKg, input.fatPercentage ?? null, userId);
      return { stored: saved, previous: await readings.previousWithSameDevice(saved), weighedIn: weighIn };
    });
    if (weighedIn) this.#bump("body");
    this.#bump("body");
    return previous === null ? null : bodyCompositionEngine.compare(previous, stored);
  }

  async deleteBodyComposition(entryId: string): Promise<void> {
    await this.#registry.get(bodyCompositionRepositoryProvider).delete(entryId);
    this.#bump("body");
  }

  /** Nothing for an empty map. */
  async saveGirths(values: ReadonlyMap<GirthSite, number>): Promise<void> {
    if (values.size === 0) return;
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry
      .get(girthRepositoryProvider)
      .save(new BodyGirths({ id: "", userId, measuredAt: this.#now(), values, notes: null }));
    this.#bump("body");
  }

  async deleteGirths(entryId: string): Promise<void> {
    await this.#registry.get(girthRepositoryProvider).delete(entryId);
    this.#bump("body");
  }

  // ── Routines, exercises and variants ───────────────────────────────────────────────────────────

  async saveRoutine(routine: Routine): Promise<void> {
    await this.#registry.get(routineRepositoryProvider).save(routine);
    this.#bump("training");
  }

  /** Its sessions stay, without a routine. */
  async deleteRoutine(routineId: string): Promise<void> {
    await this.#registry.get(routineRepositoryProvider).delete(routineId);
    this.#bump("training");
  }

  /** Weekday 1 (Monday) to 7, or null; the user's routine on that weekday takes the old one. */
  async moveRoutine(routineId: string, weekday: number | null): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(routineRepositoryProvider).moveToWeekday(userId, routineId, weekday);
    this.#bump("training");
  }

  async installTemplate(split: SplitType): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(routineRepositoryProvider).installTemplate(split, userId);
    this.#bump("training");
  }

  async createExercise(
    category: ExerciseCategory,
    name: string,
    pattern: MovementPattern,
    primaryMuscle: Muscle,
  ): Promise<Exercise> {
    const exercise = await this.#registry
      .get(exerciseRepositoryProvider)
      .createCustom(category, name, pattern, primaryMuscle);
    this.#bump("training");
    return exercise;
  }

  /**
   * Puts the step's variant in place of the old exercise in every routine of the user, then records
   * it: all of it in one transaction.
   */
  async acceptVariantStep(step: LeverStep): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    const fromId = step.from.id;
    await this.#transaction(async (tx) => {
      const routines = this.#registry.get(routineRepositoryProvider).within(tx);
      for (const routine of await routines.forUser(userId)) {
        if (!routine.exercises.some((e) => e.exerciseId === fromId)) continue;
        const exercises = routine.exercises.map((e) =>
          e.exerciseId === fromId ? e.copyWith({ exerciseId: step.to.id }) : e,
        );
        await routines.save(routine.copyWith({ exercises }));
      }
      await this.#recordVariantStep(step, true, userId, tx);
    });
    this.#bump("training");
  }

  async declineVariantStep(step: LeverStep): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#recordVariantStep(step, false, userId);
    this.#bump("training");
  }

  #recordVariantStep(step: LeverStep, accepted: boolean, userId: string, tx?: SqlExecutor): Promise<void> {
    const loads = this.#registry.get(loadRepositoryProvider);
    return (tx === undefined ? loads : loads.within(tx)).recordVariantStep({
      accepted,
      fromExerciseId: step.from.id,
      kind: step.kind,
      toExerciseId: step.to.id,
      userId,
    });
  }

  // ── Profile and programme settings ─────────────────────────────────────────────────────────────

  /** Today's check-in (one per user and day). */
  async saveCheckin(
    sleepQuality: number,
    soreness: number,
    stress: number,
    sleepHours: number,
  ): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(profileRepositoryProvider).upsertCheckin({
      at: this.#now(),
      sleepHours,
      sleepQuality,
      sorenessLevel: soreness,
      stressLevel: stress,
      userId,
    });
    this.#bump();
  }

  async setIntensity(intensity: TrainingIntensity): Promise<void> {
    const userId = await this.#userId();
    if (userId === null) return;
    await this.#registry.get(profileRepositoryProvider).setIntensity(userId, intensity, this.#now());
    this.#bump("training");
  }

  activateDeload(): Promise<void> {
    return this.setIntensity(TrainingIntensity.soft);
  }

  /**
   * Moves the caloric deficit against the kcal change (relative to the reference daily kcal), kept
   * within 10 to 20 %; only in the recomposition phase. The profile save bumps once.
   */
  async applyCalorieAdjustment(kcalChange: number, referenceKcal: number): Promise<void> {
    if (!(referenceKcal > 0) || !Number.isFinite(kcalChange)) return;
    await new ProfileController(this.#registry).update((profile) => {
      if (profile === null || profile.phaseGoal !== PhaseGoal.recompDeficit) return null;
      // kcal × 100 first: 300 × 100 / 2000 is exactly 15, 300 / 2000 × 100 is not.
      const deficit = profile.caloricDeficitPct - (kcalChange * 100) / referenceKcal;
      const clamped = Math.min(MAX_DEFICIT_PCT, Math.max(MIN_DEFICIT_PCT, deficit));
      return profile.copyWith({ caloricDeficitPct: clamped });
    });
  }

  /** Nothing when the unit is already set; else the profile save bumps, and one more bump. */
  async setWeightUnit(unit: WeightUnit): Promise<void> {
    const saved = await new ProfileController(this.#registry).update((profile) =>
      profile === null || profile.weightUnit === unit ? null : profile.copyWith({ weightUnit: unit }),
    );
    if (saved !== null) this.#bump();
  }

  // ── Backup ─────────────────────────────────────────────────────────────────────────────────────

  /** Writes and shares the backup file; answers its path ("backups/gym_backup_YYYYMMDD.json"). */
  exportBackup(): Promise<string> {
    return new BackupActions(this.#registry).exportBackup();
  }

  /** Picks and merges a backup file; null when none was picked. */
  importBackup(): Promise<ImportResult | null> {
    return new BackupActions(this.#registry).importBackup();
  }

  // ── Sharing ────────────────────────────────────────────────────────────────────────────────────

  /**
   * Saves the card under the name of the session's start and offers it on the share sheet;
   * answers the saved path. Without bytes it answers null and writes and shares nothing.
   */
  async shareSummaryCard(png: Uint8Array | null | undefined, sessionStart: Date): Promise<string | null> {
    if (!png || png.length === 0) return null;
    const service = this.#registry.get(summaryCardServiceProvider);
    const path = await service.share(png, service.fileNameFor(sessionStart));
    this.#bump();
    return path;
  }
}

export const userActionsProvider = atom((get) => new UserActions(get(registryProvider), get(clockProvider)));
