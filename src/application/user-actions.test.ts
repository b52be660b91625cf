/*
 * Runs the operations of `UserActions` against a database and checks two things together: what was
 * stored, and how often the data version was bumped. A table of cases holds one entry per
 * operation, and the first suites replay it with a profile, with a failing database and without a
 * profile. In the replay with a profile, the fixture builds database and registry, `prepare`
 * stores what the operation needs, `run` calls it, and `check` reads the result back. The later
 * suites cover the limits, guards and partial failures of single operations.
 */
import { describe, expect, it } from "vitest";
import type { Database } from "../data/db/driver";
import { schemaTables } from "../data/db/schema";
import { BodyCompositionRepository } from "../data/repositories/body-composition-repository";
import { ExerciseRepository } from "../data/repositories/exercise-repository";
import { GirthRepository } from "../data/repositories/girth-repository";
import {
  freshDatabaseEachTest,
  insertExercises,
  insertUser,
  recordStatements,
} from "../data/repositories/memory-database.fixture";
import { NutritionRepository } from "../data/repositories/nutrition-repository";
import { RoutineRepository } from "../data/repositories/routine-repository";
import { SmaeRepository } from "../data/repositories/smae-repository";
import { TEST_USER, testExercise, testRoutine } from "../domain/engines/engine-records.fixture";
import { LeverStep, LeverStepKind } from "../domain/engines/lever-progression-engine";
import {
  BiaDevice,
  CompositionVerdict,
  ExerciseCategory,
  GirthSite,
  MealType,
  MovementPattern,
  Muscle,
  PhaseGoal,
  SplitType,
  TrainingIntensity,
  WeightUnit,
} from "../domain/enums";
import {
  AdvancedBodyComposition,
  BodyGirths,
  type Exercise,
  ExtraActivity,
  MacroSplit,
  MealEntry,
  MexicanDish,
  SupplementIntake,
  type UserProfile,
  type UserProfileInit,
} from "../domain/models";
import { createRegistry } from "./create-registry";
import { failingOn, flaky } from "./flaky-database.fixture";
import { profileProvider } from "./profile-controller";
import {
  activityRepositoryProvider,
  loadRepositoryProvider,
  profileRepositoryProvider,
  routineRepositoryProvider,
} from "./providers";
import { dataVersionProvider, type Registry } from "./registry";
import { UserActions, userActionsProvider } from "./user-actions";

/**
 * This is a function, called as `db()` inside the fixture, so that the database is looked up while
 * a test runs and not when the module loads.
 */
const db = freshDatabaseEachTest();

/**
 * Months count from 0 in `Date`, so this is 5 March 2025 at 10:30 local time. It is handed to
 * `UserActions` as its clock, which lets the checks compare stored times such as `measuredAt` and
 * `setAt` exactly.
 */
const NOW = new Date(2025, 2, 5, 10, 30);
const USER = TEST_USER;

/**
 * `db` is the same database the registry works on, so a repository built directly on it sees what
 * the actions wrote, and the actions see what a test stored through it.
 */
interface Fixture {
  db: Database;
  registry: Registry;
  actions: UserActions;
  user: UserProfile | null;
}

/**
 * Passing `user: null` leaves the database without a profile; leaving `user` out stores the
 * default test user, and a partial object overrides single fields of it. The three exercises are
 * the ones that `STEP` and the routines below refer to.
 */
async function fixture(options: { user?: Partial<UserProfileInit> | null } = {}) {
  await new SmaeRepository(db()).ensureSeeded();
  await insertExercises(db(), "ex_flexion", "ex_flexion_diamante", "ex_remo");
  const user = options.user === null ? null : await insertUser(db(), { id: USER, ...options.user });
  const registry = createRegistry({ database: db() });
  const fx: Fixture = { db: db(), registry, actions: new UserActions(registry, () => NOW), user };
  return fx;
}

/**
 * The registry is new for each fixture and its version starts at 0, so this value is the number of
 * bumps since the fixture was built.
 */
const bumps = (fx: Fixture) => fx.registry.get(dataVersionProvider);

/** Every row of every table, to show that an operation stored nothing. */
async function snapshot(database: Database): Promise<unknown> {
  // The table list comes from the schema, so a table added there is compared too. Sorting by the
  // first column keeps two snapshots from differing just because rows came back in another order.
  const tables: Record<string, unknown[]> = {};
  for (const t of schemaTables) tables[t.name] = await database.all(`SELECT * FROM ${t.name} ORDER BY 1`);
  return tables;
}

/**
 * Suggests replacing `ex_flexion` with `ex_flexion_diamante`. Both ids are inserted by the
 * fixture, and the kind is expected in `variant_steps` as the text "harder".
 */
const STEP = new LeverStep({
  from: testExercise({ id: "ex_flexion", category: ExerciseCategory.bodyweight }),
  to: testExercise({ id: "ex_flexion_diamante", category: ExerciseCategory.bodyweight }),
  kind: LeverStepKind.harder,
  why: "Superaste el rango dos sesiones seguidas.",
  goal: "3 × 6-10",
  step: 3,
  chainLength: 6,
});

/** A routine of the user; its prescriptions differ from the defaults in every field. */
const routine = (id: string, exerciseIds: string[], weekday: number | null = null) =>
  testRoutine({
    id,
    weekday,
    exercises: exerciseIds.map((exerciseId, i) => ({
      exerciseId,
      min: 6,
      max: 10,
      rir: 1,
      rest: 75,
      supersetWithNext: i === 0,
      dropSets: 1,
    })),
  });

/**
 * The macros are those of one portion; the `addDish` tests expect them multiplied by the number of
 * portions.
 */
const DISH = new MexicanDish({
  id: "dish_taco_pastor",
  name: "Taco al pastor",
  macros: new MacroSplit({ proteinG: 12, carbsG: 18, fatG: 11 }),
  kcal: 218,
  portion: "1 taco",
});

/**
 * Reads through a repository of its own on the raw database, so the checks see stored rows and not
 * a value held by the registry.
 */
const logOf = (fx: Fixture) => new NutritionRepository(fx.db).logFor(USER, NOW);

/**
 * What `prepare` hands to `run` and `check`. The values are untyped, so a case casts what it takes
 * out, and its keys have to match between its own callbacks.
 */
type Context = Record<string, unknown>;

/**
 * One row of the table that the suites filter and replay. A case with `needsUser: false` has to
 * set `withoutProfile` as well, or none of the suites without a profile picks it up.
 */
interface OperationCase {
  /**
   * Must be the exact method name, because a test below compares these names with the methods on
   * the prototype of `UserActions`.
   */
  op: string;
  /**
   * True when the operation must do nothing without a profile: it answers null or undefined,
   * writes no row and leaves the version at 0.
   */
  needsUser: boolean;
  /**
   * The exact number of version bumps expected from one successful call, not a minimum.
   */
  bumps: number;
  /** Stores what the operation works on (only with a profile). */
  prepare?: (fx: Fixture) => Promise<Context>;
  /** `ctx` is empty without a profile. */
  run: (actions: UserActions, ctx: Context) => Promise<unknown>;
  /** The stored effect, with a profile. */
  check: (fx: Fixture, ctx: Context, result: unknown) => Promise<void>;
  /** What happens without a profile to an operation that does not need one. */
  withoutProfile?: "runs" | "fails";
}

/**
 * Used where no profile exists and so nothing could be prepared. Its id matches no stored row, and
 * the delete is still expected to resolve and to bump once.
 */
const someMeal = new MealEntry({
  id: "meal_none",
  logId: "nlog_none",
  name: "x",
  macros: MacroSplit.zero,
  loggedAt: NOW,
});
/**
 * The same for `deleteSupplement`: an intake that was never stored, so the call runs without a row
 * to remove.
 */
const someIntake = new SupplementIntake({
  id: "sup_none",
  logId: "nlog_none",
  name: "x",
  dosage: 1,
  unit: "g",
  takenAt: NOW,
});

/**
 * The order of the entries carries no meaning, since each runs in its own test and the
 * completeness check sorts the names. An operation added to the facade needs an entry here.
 */
const cases: OperationCase[] = [
  {
    op: "addMeal",
    needsUser: true,
    bumps: 1,
    run: (a) => a.addMeal(NOW, "Desayuno", new MacroSplit({ proteinG: 30, carbsG: 50, fatG: 10 })),
    check: async (fx) => {
      const log = await logOf(fx);
      expect(log.meals.map((m) => [m.name, m.macros.proteinG, m.macros.carbsG, m.macros.fatG])).toEqual([
        ["Desayuno", 30, 50, 10],
      ]);
    },
  },
  {
    op: "deleteMeal",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    // Written through the repository and not through the facade, because a bump made while
    // preparing would be counted with the one of the delete under test.
    prepare: async (fx) => ({
      meal: (await new NutritionRepository(fx.db).addMeal(USER, NOW, MacroSplit.zero, "Cena")).meals[0],
    }),
    run: (a, ctx) => a.deleteMeal((ctx.meal as MealEntry | undefined) ?? someMeal),
    check: async (fx) => expect((await logOf(fx)).meals).toEqual([]),
  },
  {
    op: "addSupplement",
    needsUser: true,
    bumps: 1,
    run: (a) => a.addSupplement(NOW, "Creatina", "g", 5),
    check: async (fx) => {
      const [intake] = (await logOf(fx)).supplements;
      expect([intake?.name, intake?.unit, intake?.dosage]).toEqual(["Creatina", "g", 5]);
    },
  },
  {
    op: "deleteSupplement",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    prepare: async (fx) => ({
      intake: (
        await new NutritionRepository(fx.db).addSupplement({
          userId: USER,
          date: NOW,
          name: "Creatina",
          unit: "g",
          dosage: 5,
        })
      ).supplements[0],
    }),
    run: (a, ctx) => a.deleteSupplement((ctx.intake as SupplementIntake | undefined) ?? someIntake),
    check: async (fx) => expect((await logOf(fx)).supplements).toEqual([]),
  },
  {
    op: "setWater",
    needsUser: true,
    bumps: 1,
    run: (a) => a.setWater(NOW, 2.5),
    check: async (fx) => expect((await logOf(fx)).waterLiters).toBe(2.5),
  },
  {
    op: "addWater",
    needsUser: true,
    bumps: 1,
    run: (a) => a.addWater(NOW, 0.25),
    check: async (fx) => expect((await logOf(fx)).waterLiters).toBe(0.25),
  },
  {
    op: "addDish",
    needsUser: true,
    bumps: 1,
    run: (a) => a.addDish(NOW, DISH, 2),
    // The number of portions goes into the name of a single meal; two portions do not make two
    // entries.
    check: async (fx) => expect((await logOf(fx)).meals.map((m) => m.name)).toEqual(["2 × Taco al pastor"]),
  },
  {
    op: "addEquivalents",
    needsUser: true,
    bumps: 1,
    run: (a) =>
      a.addEquivalents({
        day: NOW,
        meal: MealType.comida,
        subgroupId: "frutas",
        portions: 1.5,
        foodId: null,
      }),
    // The portions are stored as given, fractions included, in the `count` of one row, and a null
    // `foodId` stays null.
    check: async (fx) => {
      const logs = await new SmaeRepository(fx.db).logsFor(USER, NOW);
      expect(logs.map((l) => [l.mealType, l.subgroupId, l.count, l.foodId])).toEqual([
        [MealType.comida, "frutas", 1.5, null],
      ]);
    },
  },
  {
    op: "deleteEquivalent",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    prepare: async (fx) => ({
      id: (
        await new SmaeRepository(fx.db).add({
          date: NOW,
          mealType: MealType.cena,
          subgroupId: "verduras",
          userId: USER,
          count: 1,
        })
      ).id,
    }),
    run: (a, ctx) => a.deleteEquivalent((ctx.id as string | undefined) ?? "eqv_none"),
    check: async (fx) => expect(await new SmaeRepository(fx.db).logsFor(USER, NOW)).toEqual([]),
  },
  {
    op: "addExtraActivity",
    needsUser: true,
    bumps: 1,
    run: (a) => a.addExtraActivity("Fútbol", 450, { minutes: 60 }),
    check: async (fx) => {
      const [activity] = await fx.registry.get(activityRepositoryProvider).between(USER, NOW, NOW);
      // The id is generated by the operation, so only its form can be checked: "act_" and twelve
      // lowercase hexadecimal digits.
      expect(activity?.id).toMatch(/^act_[0-9a-f]{12}$/);
      expect([activity?.name, activity?.kcal, activity?.minutes]).toEqual(["Fútbol", 450, 60]);
    },
  },
  {
    op: "deleteExtraActivity",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    // Goes through the repository of the fixture's registry, which stores the activity without
    // bumping the version; the single bump expected afterwards belongs to the delete.
    prepare: async (fx) => {
      const activity = new ExtraActivity({ id: "act_1", userId: USER, date: NOW, name: "Baile", kcal: 200 });
      await fx.registry.get(activityRepositoryProvider).add(activity);
      return { id: activity.id };
    },
    run: (a, ctx) => a.deleteExtraActivity((ctx.id as string | undefined) ?? "act_none"),
    check: async (fx) =>
      expect(await fx.registry.get(activityRepositoryProvider).between(USER, NOW, NOW)).toEqual([]),
  },
  {
    op: "logBodyMetric",
    needsUser: true,
    bumps: 1,
    run: (a) => a.logBodyMetric(80.5, { fatPercentage: 18 }),
    check: async (fx) => {
      const metric = await fx.registry.get(profileRepositoryProvider).latestMetric(USER);
      expect([metric?.weightKg, metric?.fatPercentage]).toEqual([80.5, 18]);
    },
  },
  {
    op: "saveBodyComposition",
    needsUser: true,
    bumps: 2,
    run: (a) =>
      a.saveBodyComposition({
        measuredAt: NOW,
        device: BiaDevice.inbody770,
        totalWeightKg: 81,
        fatPercentage: 19.5,
        fatFreeMassKg: 65.2,
        skeletalMuscleMassKg: 36.1,
        bodyFatMassKg: 15.8,
        visceralFatRating: 7,
        ecwTbwRatio: 0.381,
        phaseAngle: 6.1,
        fastingHours: 4,
        notes: "En ayunas",
      }),
    // The result is the comparison with an earlier reading. The database holds none here, so null
    // is expected even though the save succeeded.
    check: async (fx, _ctx, result) => {
      expect(result).toBeNull();
      const [entry] = await new BodyCompositionRepository(fx.db).history(USER);
      expect(entry?.id).toMatch(/^bodycomp_/);
      expect(entry).toMatchObject({
        deviceType: BiaDevice.inbody770,
        totalWeightKg: 81,
        bodyFatPercent: 19.5,
        fatFreeMassKg: 65.2,
        skeletalMuscleMassKg: 36.1,
        bodyFatMassKg: 15.8,
        visceralFatRating: 7,
        ecwTbwRatio: 0.381,
        phaseAngle: 6.1,
        fastingHours: 4,
        notes: "En ayunas",
      });
      // Saving a reading also logs its weight and fat percentage as a body metric, so the latest
      // metric has to show 81 kg and 19.5 % as well.
      const metric = await fx.registry.get(profileRepositoryProvider).latestMetric(USER);
      expect([metric?.weightKg, metric?.fatPercentage]).toEqual([81, 19.5]);
    },
  },
  {
    op: "deleteBodyComposition",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    prepare: async (fx) => ({
      id: (
        await new BodyCompositionRepository(fx.db).save(
          new AdvancedBodyComposition({
            userId: USER,
            measuredAt: NOW,
            deviceType: BiaDevice.dexa,
            totalWeightKg: 80,
          }),
        )
      ).id,
    }),
    run: (a, ctx) => a.deleteBodyComposition((ctx.id as string | undefined) ?? "bodycomp_none"),
    check: async (fx) => expect(await new BodyCompositionRepository(fx.db).history(USER)).toEqual([]),
  },
  {
    op: "saveGirths",
    needsUser: true,
    bumps: 1,
    run: (a) =>
      a.saveGirths(
        new Map([
          [GirthSite.waist, 84.5],
          [GirthSite.arm, 35],
        ]),
      ),
    check: async (fx) => {
      const [entry] = await new GirthRepository(fx.db).history(USER);
      expect(entry?.id).not.toBe("");
      expect(entry?.measuredAt).toEqual(NOW);
      expect(entry?.notes).toBeNull();
      // The order in which the sites come back is left open. `arrayContaining` would also accept
      // extra sites, which is why the size is checked separately.
      expect([...(entry?.values ?? [])]).toEqual(
        expect.arrayContaining([
          [GirthSite.waist, 84.5],
          [GirthSite.arm, 35],
        ]),
      );
      expect(entry?.values.size).toBe(2);
    },
  },
  {
    op: "deleteGirths",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    prepare: async (fx) => {
      const saved = await new GirthRepository(fx.db).save(
        new BodyGirths({
          userId: USER,
          measuredAt: NOW,
          values: new Map([[GirthSite.neck, 38]]),
        }),
      );
      return { id: saved.id };
    },
    run: (a, ctx) => a.deleteGirths((ctx.id as string | undefined) ?? "per_none"),
    check: async (fx) => expect(await new GirthRepository(fx.db).history(USER)).toEqual([]),
  },
  {
    op: "saveRoutine",
    needsUser: false,
    bumps: 1,
    // A routine belongs to a stored user: without one the database refuses it.
    withoutProfile: "fails",
    run: (a) => a.saveRoutine(routine("rt_a", ["ex_remo"])),
    check: async (fx) => {
      const stored = await new RoutineRepository(fx.db).find("rt_a");
      expect(stored?.exercises.map((e) => e.exerciseId)).toEqual(["ex_remo"]);
    },
  },
  {
    op: "deleteRoutine",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    prepare: async (fx) => {
      await new RoutineRepository(fx.db).save(routine("rt_a", ["ex_remo"]));
      return {};
    },
    run: (a) => a.deleteRoutine("rt_a"),
    check: async (fx) => expect(await new RoutineRepository(fx.db).find("rt_a")).toBeNull(),
  },
  {
    op: "moveRoutine",
    needsUser: true,
    bumps: 1,
    // The two routines occupy different weekdays, 1 and 3, so that the move aims at a day already
    // taken.
    prepare: async (fx) => {
      const repo = new RoutineRepository(fx.db);
      await repo.save(routine("rt_a", ["ex_remo"], 1));
      await repo.save(routine("rt_b", ["ex_flexion"], 3));
      return {};
    },
    run: (a) => a.moveRoutine("rt_a", 3),
    // The routines trade days: `rt_a` goes from 1 to 3, and `rt_b`, which held 3, receives the day
    // that became free, 1.
    check: async (fx) => {
      const routines = await new RoutineRepository(fx.db).forUser(USER);
      expect(routines.map((r) => [r.id, r.scheduledWeekday])).toEqual(
        expect.arrayContaining([
          ["rt_a", 3],
          ["rt_b", 1],
        ]),
      );
    },
  },
  {
    op: "installTemplate",
    needsUser: true,
    bumps: 1,
    // The fixture inserts just three exercises, so the catalogue is seeded before a template is
    // installed.
    prepare: async (fx) => {
      await new ExerciseRepository(fx.db).ensureSeeded();
      return {};
    },
    run: (a) => a.installTemplate(SplitType.fullBody),
    // The full-body split is expected to give three routines, each carrying the split in its id
    // prefix and in its `splitType`.
    check: async (fx) => {
      const routines = await new RoutineRepository(fx.db).forUser(USER);
      expect(routines.length).toBe(3);
      expect(
        routines.every((r) => r.id.startsWith("rt_fullbody_") && r.splitType === SplitType.fullBody),
      ).toBe(true);
    },
  },
  {
    op: "createExercise",
    needsUser: false,
    bumps: 1,
    withoutProfile: "runs",
    run: (a) =>
      a.createExercise(
        ExerciseCategory.isolation,
        "  Curl martillo  ",
        MovementPattern.horizontalPush,
        Muscle.pecho,
      ),
    // The spaces around the typed name must be gone both in the answered exercise and in the
    // stored one. The id is generated, so only its prefix is compared.
    check: async (fx, _ctx, result) => {
      const created = result as Exercise;
      expect(created.name).toBe("Curl martillo");
      expect(created.id).toMatch(/^ex_custom_/);
      expect((await new ExerciseRepository(fx.db).find(created.id))?.name).toBe("Curl martillo");
    },
  },
  {
    op: "acceptVariantStep",
    needsUser: true,
    bumps: 1,
    // `rt_a` holds the old exercise twice, with another one between, to show that both slots are
    // replaced and not just the first. `rt_b` does not hold it and must stay as it is.
    prepare: async (fx) => {
      const repo = new RoutineRepository(fx.db);
      await repo.save(routine("rt_a", ["ex_flexion", "ex_remo", "ex_flexion"]));
      await repo.save(routine("rt_b", ["ex_remo"]));
      return {};
    },
    run: (a) => a.acceptVariantStep(STEP),
    check: async (fx) => {
      const repo = new RoutineRepository(fx.db);
      const changed = await repo.find("rt_a");
      const before = routine("rt_a", ["ex_flexion", "ex_remo", "ex_flexion"]);
      expect(changed?.exercises.map((e) => e.exerciseId)).toEqual([
        "ex_flexion_diamante",
        "ex_remo",
        "ex_flexion_diamante",
      ]);
      // Every other field of the slots and of the routine stays as it was.
      expect(changed?.exercises.map((e) => ({ ...e, exerciseId: "" }))).toEqual(
        before.exercises.map((e) => ({ ...e, exerciseId: "" })),
      );
      // Spreading copies the routine's own fields into plain objects; the exercise lists are
      // emptied because they were compared above.
      expect({ ...changed, exercises: [] }).toEqual({ ...before, exercises: [] });
      expect((await repo.find("rt_b"))?.exercises.map((e) => e.exerciseId)).toEqual(["ex_remo"]);
      // The fourth column is `accepted`: 1 records that the user took the step, where the decline
      // case below expects 0.
      expect(await variantSteps(fx)).toEqual([["ex_flexion", "ex_flexion_diamante", "harder", 1, USER]]);
    },
  },
  {
    op: "declineVariantStep",
    needsUser: true,
    bumps: 1,
    run: (a) => a.declineVariantStep(STEP),
    // A refusal is recorded too, with `accepted` at 0. `lastDeclinedVariant` finds it under the
    // exercise the step starts from, not the one it leads to.
    check: async (fx) => {
      expect(await variantSteps(fx)).toEqual([["ex_flexion", "ex_flexion_diamante", "harder", 0, USER]]);
      expect([...(await fx.registry.get(loadRepositoryProvider).lastDeclinedVariant(USER)).keys()]).toEqual([
        "ex_flexion",
      ]);
    },
  },
  {
    op: "saveCheckin",
    needsUser: true,
    bumps: 1,
    // Four plain numbers in a row, in the order sleep quality, soreness, stress and hours of
    // sleep. The values differ from one another, so swapped arguments would show in the check.
    run: (a) => a.saveCheckin(4, 2, 3, 7.5),
    check: async (fx) => {
      const checkin = await fx.registry.get(profileRepositoryProvider).checkinFor(USER, NOW);
      expect(checkin).toMatchObject({ sleepQuality: 4, sorenessLevel: 2, stressLevel: 3, sleepHours: 7.5 });
    },
  },
  {
    op: "setIntensity",
    needsUser: true,
    bumps: 1,
    run: (a) => a.setIntensity(TrainingIntensity.hard),
    // `setAt` has to equal `NOW`, so the time of the choice comes from the injected clock and not
    // from the system.
    check: async (fx) =>
      expect(await fx.registry.get(profileRepositoryProvider).intensityChoice(USER)).toEqual({
        intensity: TrainingIntensity.hard,
        setAt: NOW,
      }),
  },
  {
    op: "activateDeload",
    needsUser: true,
    bumps: 1,
    run: (a) => a.activateDeload(),
    // A deload leaves two traces, the intensity set to soft and the time of the deload, yet it
    // counts as one change and bumps once.
    check: async (fx) => {
      expect((await fx.registry.get(profileRepositoryProvider).intensityChoice(USER)).intensity).toBe(
        TrainingIntensity.soft,
      );
      expect(await fx.registry.get(profileRepositoryProvider).lastDeloadAt(USER)).toEqual(NOW);
    },
  },
  {
    op: "applyCalorieAdjustment",
    needsUser: true,
    bumps: 1,
    // 60 kcal are 3 % of 2000, so the deficit drops by 3 points. The expected 12 therefore rests
    // on the default test user starting at 15 %.
    run: (a) => a.applyCalorieAdjustment(60, 2000),
    check: async (fx) => {
      expect((await fx.registry.get(profileRepositoryProvider).currentUser())?.caloricDeficitPct).toBe(12);
      // Read once from the database and once through `profileProvider`: an operation that saved
      // the profile but left the provider with the old one would pass the first check and fail
      // this one.
      expect((await fx.registry.get(profileProvider))?.caloricDeficitPct).toBe(12);
    },
  },
  {
    op: "setWeightUnit",
    needsUser: true,
    bumps: 2,
    // Two bumps are expected here where the calorie adjustment has one; the `setWeightUnit` suite
    // below shows what watchers see at each of them.
    run: (a) => a.setWeightUnit(WeightUnit.lb),
    check: async (fx) => {
      expect((await fx.registry.get(profileRepositoryProvider).currentUser())?.weightUnit).toBe(
        WeightUnit.lb,
      );
      expect((await fx.registry.get(profileProvider))?.weightUnit).toBe(WeightUnit.lb);
    },
  },
];

/**
 * Reads the table with plain SQL because the checks want the raw columns, including `accepted` as
 * the number 0 or 1. No order is requested, which is enough while a check expects a single row.
 */
async function variantSteps(fx: Fixture) {
  const rows = await fx.db.all<Record<string, unknown>>(
    "SELECT from_exercise_id, to_exercise_id, kind, accepted, user_id FROM variant_steps",
  );
  return rows.map((r) => [r.from_exercise_id, r.to_exercise_id, r.kind, r.accepted, r.user_id]);
}

describe("UserActions with a profile", () => {
  it.each(cases)("$op stores its effect and bumps $bumps time(s)", async (c) => {
    const fx = await fixture();
    // A case without `prepare` gets an empty context, so `run` and `check` can read from it
    // without testing for undefined.
    const ctx = (await c.prepare?.(fx)) ?? {};
    const result = await c.run(fx.actions, ctx);
    // Counted before `check` runs, so nothing the check reads or loads can influence the number.
    expect(bumps(fx)).toBe(c.bumps);
    await c.check(fx, ctx, result);
  });

  it.each(cases)("$op bumps nothing when its write fails", async (c) => {
    const fx = await fixture();
    const ctx = (await c.prepare?.(fx)) ?? {};
    // Preparation has already gone through the plain database; the wrapper around the same data is
    // used by the second registry alone, whose version still stands at 0.
    const { db: flakyDb, state } = flaky(fx.db);
    const registry = createRegistry({ database: flakyDb });
    // Loads the profile while the database still answers. Otherwise an operation that needs the
    // user could fail on that read and never reach its own work.
    await registry.get(profileProvider);
    // Switched on last, after preparation and the profile read, so that the error comes out of the
    // operation under test.
    state.failing = true;
    await expect(c.run(new UserActions(registry, () => NOW), ctx)).rejects.toThrow("disco lleno");
    // The version tells watchers that stored data changed, so a rejected operation must leave it
    // alone.
    expect(registry.get(dataVersionProvider)).toBe(0);
  });
});

describe("UserActions without a profile", () => {
  it.each(cases.filter((c) => c.needsUser))("$op stores nothing and does not bump", async (c) => {
    // `prepare` is skipped in this suite, since it would store rows for a user that does not
    // exist; `run` gets an empty context instead.
    const fx = await fixture({ user: null });
    const before = await snapshot(fx.db);
    const recorded = recordStatements(fx.db);
    // A second registry on the recording wrapper, so that the statements of the operation are
    // captured apart from those of the fixture and the snapshot.
    const registry = createRegistry({ database: recorded.db });
    // Some operations resolve to undefined and others to null; `?? null` lets one check accept
    // both.
    expect((await c.run(new UserActions(registry, () => NOW), {})) ?? null).toBeNull();
    expect(registry.get(dataVersionProvider)).toBe(0);
    // Only the read of the current user reaches the database.
    expect(recorded.statements.every((sql) => /^SELECT .* FROM users\b/.test(sql))).toBe(true);
    expect(await snapshot(fx.db)).toEqual(before);
  });

  // These operations work on an id or a new record and do not look for a profile. The deletes find
  // no matching row here and are still expected to bump.
  it.each(cases.filter((c) => c.withoutProfile === "runs"))("$op still runs and bumps $bumps", async (c) => {
    const fx = await fixture({ user: null });
    await c.run(fx.actions, {});
    expect(bumps(fx)).toBe(c.bumps);
  });

  it.each(cases.filter((c) => c.withoutProfile === "fails"))(
    "$op calls its repository, whose failure reaches the caller without a bump",
    async (c) => {
      const fx = await fixture({ user: null });
      // The database's own foreign key message is matched, so the facade must pass the error on
      // and not replace or swallow it.
      await expect(c.run(fx.actions, {})).rejects.toThrow(/FOREIGN KEY/);
      expect(bumps(fx)).toBe(0);
    },
  );

  it("saveBodyComposition answers null", async () => {
    const fx = await fixture({ user: null });
    expect(
      await fx.actions.saveBodyComposition({ measuredAt: NOW, device: BiaDevice.dexa, totalWeightKg: 80 }),
    ).toBeNull();
  });

  it("every operation of the facade is in the table", () => {
    // The backup operations delegate to BackupActions, whose own tests cover them; sharing the
    // summary card writes a document, not the database: share-summary-card.test.ts.
    const elsewhere = new Set(["constructor", "exportBackup", "importBackup", "shareSummaryCard"]);
    // Lists what is defined on the prototype itself, including methods marked private in
    // TypeScript, which exist at run time like the others. A new method without a case makes this
    // test fail until it is added to the table or to the exceptions.
    const operations = Object.getOwnPropertyNames(UserActions.prototype).filter((n) => !elsewhere.has(n));
    expect(operations.sort()).toEqual(cases.map((c) => c.op).sort());
  });
});

// One portion keeps the plain name; other amounts are put before it. The name shows at most one
// decimal while the macros stay exact: 0.25 portions read "0.3 ×", but the protein is 12 × 0.25 =
// 3 and the fat 11 × 0.25 = 2.75.
describe("addDish", () => {
  it.each([
    [1, "Taco al pastor", [12, 18, 11]],
    [2, "2 × Taco al pastor", [24, 36, 22]],
    [1.5, "1.5 × Taco al pastor", [18, 27, 16.5]],
    [0.25, "0.3 × Taco al pastor", [3, 4.5, 2.75]],
  ])("%d portion(s) are logged as %j with the macros multiplied", async (portions, name, macros) => {
    const fx = await fixture();
    await fx.actions.addDish(NOW, DISH, portions);
    const [meal] = (await logOf(fx)).meals;
    expect(meal?.name).toBe(name);
    expect([meal?.macros.proteinG, meal?.macros.carbsG, meal?.macros.fatG]).toEqual(macros);
    expect(bumps(fx)).toBe(1);
  });

  // Zero and negative amounts are ignored silently: the call resolves, no meal appears and the
  // version stays at 0.
  it.each([0, -1])("%d portions store nothing", async (portions) => {
    const fx = await fixture();
    await fx.actions.addDish(NOW, DISH, portions);
    expect((await logOf(fx)).meals).toEqual([]);
    expect(bumps(fx)).toBe(0);
  });
});

describe("guards of single operations", () => {
  // The guard here differs from the one of `addDish`: exactly 0 is ignored, while a negative
  // number of portions is a valid entry. Tightening it to "not above 0" would break this.
  it("addEquivalents: 0 portions store nothing, negative portions are stored", async () => {
    const fx = await fixture();
    await fx.actions.addEquivalents({ day: NOW, meal: MealType.desayuno, subgroupId: "frutas", portions: 0 });
    expect(bumps(fx)).toBe(0);
    await fx.actions.addEquivalents({
      day: NOW,
      meal: MealType.desayuno,
      subgroupId: "frutas",
      portions: -1,
      foodId: null,
    });
    expect((await new SmaeRepository(fx.db).logsFor(USER, NOW)).map((l) => l.count)).toEqual([-1]);
    // The first call must not have bumped, so the total after both calls is 1.
    expect(bumps(fx)).toBe(1);
  });

  // Compares the whole database and not just the activities, so a row written elsewhere would be
  // noticed too.
  it.each([0, -50])("addExtraActivity with %d kcal stores nothing", async (kcal) => {
    const fx = await fixture();
    const before = await snapshot(fx.db);
    await fx.actions.addExtraActivity("Paseo", kcal);
    expect(await snapshot(fx.db)).toEqual(before);
    expect(bumps(fx)).toBe(0);
  });

  it("addExtraActivity without minutes keeps them absent", async () => {
    const fx = await fixture();
    await fx.actions.addExtraActivity("Paseo", 120);
    const [activity] = await fx.registry.get(activityRepositoryProvider).between(USER, NOW, NOW);
    expect(activity?.minutes).toBeNull();
  });

  // An entry without a single measurement would be an empty record in the history, so the
  // operation has to leave before it writes or bumps.
  it("saveGirths with an empty map stores nothing", async () => {
    const fx = await fixture();
    const before = await snapshot(fx.db);
    await fx.actions.saveGirths(new Map());
    expect(await snapshot(fx.db)).toEqual(before);
    expect(bumps(fx)).toBe(0);
  });
});

// The change is turned into percentage points of the reference and taken off the deficit, which
// then stays between 10 and 20. For +300 on 2000 that is 15 points: 15 − 15 = 0, raised to 10. For
// −100 on 2000 it is −5 points: 12 + 5 = 17. For +150 on 2500 it is 6 points: 9, again raised to
// 10.
describe("applyCalorieAdjustment", () => {
  it.each([
    ["+300 kcal on 2000 lowers 15 % to the floor of 10 %", 15, 300, 2000, 10],
    ["−300 kcal on 2000 raises 15 % to the ceiling of 20 %", 15, -300, 2000, 20],
    ["+150 kcal on 2500 lowers 15 % by 6 points", 15, 150, 2500, 10],
    ["−150 kcal on 3000 raises 15 % by 5 points", 15, -150, 3000, 20],
    ["−100 kcal on 2000 raises 12 % to 17 %", 12, -100, 2000, 17],
    ["0 kcal keeps the deficit and still saves", 18, 0, 2000, 18],
  ])("%s", async (_name, deficit, change, reference, expected) => {
    const fx = await fixture({ user: { caloricDeficitPct: deficit } });
    await fx.actions.applyCalorieAdjustment(change, reference);
    expect((await fx.registry.get(profileRepositoryProvider).currentUser())?.caloricDeficitPct).toBe(
      expected,
    );
    // Holds for the change of 0 kcal as well: the deficit stays at 18, but the profile is saved
    // and the bump takes place.
    expect(bumps(fx)).toBe(1);
  });

  // Two reasons to do nothing: a phase in which the deficit is not adjusted, and a reference that
  // gives no usable percentage. Dividing by 0 has no meaningful result, and a negative reference
  // would turn the direction of the change round.
  it.each([
    ["in the phase LEAN_BULK", { phaseGoal: PhaseGoal.leanBulk }, 2000],
    ["in the phase MAINTENANCE", { phaseGoal: PhaseGoal.maintenance }, 2000],
    ["with a reference of 0 kcal", {}, 0],
    ["with a negative reference", {}, -2000],
  ])("changes nothing %s", async (_name, user, reference) => {
    const fx = await fixture({ user });
    const before = await snapshot(fx.db);
    await fx.actions.applyCalorieAdjustment(300, reference);
    expect(await snapshot(fx.db)).toEqual(before);
    expect(bumps(fx)).toBe(0);
  });
});

describe("setWeightUnit", () => {
  it("with the unit already set changes nothing and does not bump", async () => {
    const fx = await fixture({ user: { weightUnit: WeightUnit.kg } });
    const profile = await fx.registry.get(profileProvider);
    const before = await snapshot(fx.db);
    await fx.actions.setWeightUnit(WeightUnit.kg);
    expect(await snapshot(fx.db)).toEqual(before);
    expect(bumps(fx)).toBe(0);
    // `toBe` compares identity: the provider must still hold the very same object, so an unchanged
    // unit may not even cause the profile to be rebuilt.
    expect(await fx.registry.get(profileProvider)).toBe(profile);
  });

  it("a changed unit reaches the profile watchers before the second bump", async () => {
    const fx = await fixture();
    const seen: [number, string | undefined][] = [];
    // The listener runs at each bump and reads the profile at once, without awaiting it. The new
    // unit must already be there as a plain value; with a promise, `weightUnit` would be undefined
    // and reading `key` would throw.
    fx.registry.sub(dataVersionProvider, () => {
      const profile = fx.registry.get(profileProvider) as UserProfile | null;
      seen.push([fx.registry.get(dataVersionProvider), profile?.weightUnit.key]);
    });
    await fx.actions.setWeightUnit(WeightUnit.lb);
    // The unit is "lb" at the first bump already, so a watcher that reacts to either of them never
    // sees the old unit.
    expect(seen).toEqual([
      [1, "lb"],
      [2, "lb"],
    ]);
  });
});

describe("profile changes made at once", () => {
  it("a unit change and a calorie adjustment both reach the stored profile, with every bump", async () => {
    const fx = await fixture({ user: { weightUnit: WeightUnit.kg, caloricDeficitPct: 15 } });
    // Both operations start before either has finished. If each saved a whole profile it had read
    // earlier, the later save would put the other's field back to its old value.
    await Promise.all([
      fx.actions.setWeightUnit(WeightUnit.lb),
      fx.actions.applyCalorieAdjustment(300, 2000),
    ]);
    const stored = await fx.registry.get(profileRepositoryProvider).currentUser();
    // Starting from 15 %, 300 kcal on 2000 take off 15 points, and the floor makes it 10. The unit
    // must have changed in the same stored profile.
    expect([stored?.weightUnit, stored?.caloricDeficitPct]).toEqual([WeightUnit.lb, 10]);
    const current = await fx.registry.get(profileProvider);
    expect([current?.weightUnit, current?.caloricDeficitPct]).toEqual([WeightUnit.lb, 10]);
    // Two bumps from the unit change and one from the calorie adjustment; none may be lost when
    // they overlap.
    expect(bumps(fx)).toBe(3);
  });
});

// The clock is fixed, so both calls fall on the same day. The second replaces the weight, 80.5 by
// 80.1, but a missing fat percentage means "not measured" and must not erase the 18 logged before.
describe("logBodyMetric", () => {
  it("a second weight of the day without a fat percentage keeps the one logged before", async () => {
    const fx = await fixture();
    await fx.actions.logBodyMetric(80.5, { fatPercentage: 18 });
    await fx.actions.logBodyMetric(80.1);
    const metric = await fx.registry.get(profileRepositoryProvider).latestMetric(USER);
    expect([metric?.weightKg, metric?.fatPercentage]).toEqual([80.1, 18]);
    expect(bumps(fx)).toBe(2);
  });
});

describe("saveBodyComposition", () => {
  // Builds an earlier reading at 9:00. `Date` carries a day below 1 into the month before: 30 days
  // back from 5 March is day −25, which becomes 3 February.
  const reading = (device: BiaDevice, daysAgo: number, fat: number) =>
    new AdvancedBodyComposition({
      userId: USER,
      measuredAt: new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - daysAgo, 9),
      deviceType: device,
      totalWeightKg: 82,
      bodyFatPercent: fat,
    });

  it("compares with the previous reading of the same device", async () => {
    const fx = await fixture();
    const repo = new BodyCompositionRepository(fx.db);
    await repo.save(reading(BiaDevice.dexa, 30, 21));
    // This reading is newer than the DEXA one but comes from another device. Were it taken for the
    // comparison, the change in fat would be 18.5 − 30 = −11.5 points.
    await repo.save(reading(BiaDevice.homeBia, 5, 30));
    const change = await fx.actions.saveBodyComposition({
      measuredAt: NOW,
      device: BiaDevice.dexa,
      totalWeightKg: 81,
      fatPercentage: 18.5,
    });
    expect(change?.verdict).toBe(CompositionVerdict.meaningful);
    // Worked out against the DEXA reading: 18.5 − 21 = −2.5 points, 81 − 82 = −1.0 kg, and 30 days
    // between the two.
    expect(change?.message).toBe(
      "-2.5 puntos de grasa y -1.0 kg en 30 días, por encima del margen del aparato. Esto sí es una tendencia.",
    );
    expect(bumps(fx)).toBe(2);
  });

  it("stores neither the reading nor the weight when the weight log fails", async () => {
    const fx = await fixture();
    await fx.registry.get(profileProvider);
    const before = await snapshot(fx.db);
    // Fails just the statements that touch `body_metrics`, so the operation gets as far as the
    // weight log instead of failing at its first statement.
    const registry = createRegistry({ database: failingOn(fx.db, /body_metrics/) });
    await expect(
      new UserActions(registry, () => NOW).saveBodyComposition({
        measuredAt: NOW,
        device: BiaDevice.dexa,
        totalWeightKg: 81,
      }),
    ).rejects.toThrow("disco lleno");
    // The reading and its weight have to be stored together or not at all; a reading left behind
    // without its weight would show up in this comparison.
    expect(await snapshot(fx.db)).toEqual(before);
    expect(registry.get(dataVersionProvider)).toBe(0);
  });
});

describe("acceptVariantStep", () => {
  it("rewrites no routine when recording the step fails", async () => {
    const fx = await fixture();
    const routines = new RoutineRepository(fx.db);
    // Two routines hold the exercise, so a rewrite that got through for even one of them would
    // change the snapshot.
    await routines.save(routine("rt_a", ["ex_flexion", "ex_remo"]));
    await routines.save(routine("rt_b", ["ex_flexion"]));
    const before = await snapshot(fx.db);
    // Just the insert of the step fails. The routines and the record of the step must therefore
    // succeed or fail as one, whichever is written first.
    const registry = createRegistry({ database: failingOn(fx.db, /INSERT INTO variant_steps/) });
    await expect(new UserActions(registry, () => NOW).acceptVariantStep(STEP)).rejects.toThrow("disco lleno");
    expect(await snapshot(fx.db)).toEqual(before);
    expect(registry.get(dataVersionProvider)).toBe(0);
  });
});

describe("userActionsProvider", () => {
  it("builds one facade on the registry", async () => {
    const fx = await fixture();
    const actions = fx.registry.get(userActionsProvider);
    // The registry keeps the value it built, so asking twice answers the same object.
    expect(fx.registry.get(userActionsProvider)).toBe(actions);
    await actions.setWater(NOW, 1);
    // The bump arrives in the registry the facade was taken from, which shows that the provider
    // hands its own registry to `UserActions`.
    expect(fx.registry.get(dataVersionProvider)).toBe(1);
    expect(fx.registry.get(routineRepositoryProvider)).toBeDefined();
  });
});
