/*
 * Checks the read models for energy, eaten food, equivalents and body measurements through a real
 * registry over a fresh database. A fixture seeds the food catalogue and three exercises, then
 * ties the registry and the user actions to one movable clock. Tests write through the actions, or
 * straight through a repository for records that need exact times or devices, and then read the
 * providers again. Providers keep their values, so a direct write shows only after a data version
 * bump, a later action or a clock move. The last group calls the session kcal function alone,
 * without registry or database.
 */
import { addDays, addMinutes } from "date-fns";
import { describe, expect, it } from "vitest";
import { dayKey } from "../../core/utils";
import { exerciseToRow } from "../../data/mappers";
import { BodyCompositionRepository } from "../../data/repositories/body-composition-repository";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { insertRow } from "../../data/repositories/row-statements";
import { SmaeRepository } from "../../data/repositories/smae-repository";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import { EnergyEngine } from "../../domain/engines/energy-engine";
import {
  TEST_USER,
  testExercise,
  testRoutine,
  testSession,
  testSet,
} from "../../domain/engines/engine-records.fixture";
import {
  ActivityPreset,
  BiaDevice,
  CompositionVerdict,
  ExerciseCategory,
  GirthSite,
  MealType,
  MovementPattern,
  TrainingIntensity,
} from "../../domain/enums";
import { AdvancedBodyComposition, type Exercise, MacroSplit, WorkoutSession } from "../../domain/models";
import { createRegistry } from "../create-registry";
import { latestMetricProvider, nutritionDayProvider, nutritionPlanProvider } from "../dashboard";
import { DataVersion, nowProvider, type Registry } from "../registry";
import { UserActions } from "../user-actions";
import {
  bmrProvider,
  energyReportProvider,
  presetKcalProvider,
  sessionKcal,
  todayExtraActivitiesProvider,
  todayRoutineKcalProvider,
} from "./energy-providers";
import { mexicanDishesByIdProvider, mexicanDishesProvider } from "./mexican-dish-providers";
import {
  bodyCompositionChangeProvider,
  bodyCompositionHistoryProvider,
  combinedIntakeProvider,
  equivalentDayProvider,
  equivalentTargetProvider,
  girthHistoryProvider,
  smaeFoodsProvider,
  smaeSubgroupsProvider,
} from "./smae-providers";

const db = freshDatabaseEachTest();

// A Wednesday.
const NOW = new Date(2025, 2, 5, 10, 30);
/**
 * Routines count weekdays from Monday as 1 to Sunday as 7, while getDay gives Sunday as 0; this
 * Wednesday is 3 in both.
 */
const TODAY = NOW.getDay() === 0 ? 7 : NOW.getDay();

/**
 * The three exercises cover the three ways a set is timed: strength falls under the session's
 * length, cardio reps are minutes and mobility reps are seconds.
 */
const bench = testExercise({
  id: "ex_press_banca_barra",
  pattern: MovementPattern.horizontalPush,
  rest: 180,
});
const bike = testExercise({
  id: "ex_bici_estatica",
  category: ExerciseCategory.machine,
  pattern: MovementPattern.cardio,
});
const stretch = testExercise({
  id: "ex_gato_camello",
  category: ExerciseCategory.bodyweight,
  pattern: MovementPattern.mobility,
});

interface Fixture {
  registry: Registry;
  actions: UserActions;
  /** Moves the clock and takes the current time anew. */
  setNow(time: Date): void;
}

/**
 * The cast widens the default so that a test can pass null, which leaves a profile without a body
 * metric. With user false the weight is ignored, since a weigh-in needs a profile.
 */
async function fixture({ user = true, weightKg = 60 as number | null } = {}): Promise<Fixture> {
  await new SmaeRepository(db()).ensureSeeded();
  // Sessions and routines refer to these ids, and an exercise missing from the catalogue would add
  // no kcal block of its own.
  await db().batch([bench, bike, stretch].map((e) => insertRow("exercises", exerciseToRow(e))));
  let now = NOW;
  const registry = createRegistry({ database: db(), clock: () => now });
  const actions = new UserActions(registry, () => now);
  // A woman of 30, 165 cm, moderately active, losing fat.
  if (user) await insertUser(db(), { id: TEST_USER });
  if (user && weightKg !== null) await actions.logBodyMetric(weightKg);
  return {
    registry,
    actions,
    setNow(time) {
      // The variable must change first, because setting nowProvider reads the clock again; the
      // other way round the registry would keep the old time.
      now = time;
      registry.set(nowProvider);
    },
  };
}

/** 10 × 60 + 6.25 × 165 − 5 × 30 − 161 */
const BMR_60_KG = 1320.25;

/**
 * Goes past the user actions to give sessions chosen start and end times. Nothing here tells the
 * registry, so a provider read earlier keeps its old value until something else refreshes it.
 */
async function storeSession(session: WorkoutSession): Promise<void> {
  const repository = new WorkoutRepository(db());
  await repository.startSession(session);
  for (const set of session.sets) await repository.upsertSet(set);
}

describe("without a profile, or without a body metric", () => {
  it("gives none or empty values without a profile", async () => {
    const fx = await fixture({ user: false });
    expect(await fx.registry.get(bmrProvider)).toBeNull();
    expect(await fx.registry.get(nutritionPlanProvider)).toBeNull();
    expect(await fx.registry.get(energyReportProvider)).toBeNull();
    expect(await fx.registry.get(todayRoutineKcalProvider)).toBeNull();
    expect(await fx.registry.get(todayExtraActivitiesProvider)).toEqual([]);
    expect(await fx.registry.get(bodyCompositionHistoryProvider)).toEqual([]);
    expect(await fx.registry.get(girthHistoryProvider)).toEqual([]);
    expect(await fx.registry.get(nutritionDayProvider(NOW))).toBeNull();
    // Unlike the nutrition day, which is null, the equivalents day without a profile is an empty
    // object with a null date, so its callers can read counts and kcal without a null check.
    const day = await fx.registry.get(equivalentDayProvider(NOW));
    expect([day.date, day.logs.length, day.portions.size, day.kcal]).toEqual([null, 0, 0, 0]);
    expect((await fx.registry.get(combinedIntakeProvider(NOW))).kcal).toBe(0);
  });

  it("gives no BMR, plan, report, routine kcal or preset kcal with a profile but no metric", async () => {
    const fx = await fixture({ weightKg: null });
    // The routine is scheduled for today on purpose: the null expected from
    // todayRoutineKcalProvider then comes from the absent BMR and not from an absent routine.
    await fx.actions.saveRoutine(
      testRoutine({ id: "rt_hoy", weekday: TODAY, exercises: [{ exerciseId: bench.id }] }),
    );
    expect(await fx.registry.get(bmrProvider)).toBeNull();
    expect(await fx.registry.get(nutritionPlanProvider)).toBeNull();
    expect(await fx.registry.get(energyReportProvider)).toBeNull();
    expect(await fx.registry.get(todayRoutineKcalProvider)).toBeNull();
    expect(await fx.registry.get(presetKcalProvider(ActivityPreset.walk, 30))).toBeNull();
    expect(await fx.registry.get(equivalentTargetProvider)).toBeNull();
  });
});

describe("energy read models", () => {
  it("computes the BMR and a preset's kcal from the latest metric, and follows a new weigh-in", async () => {
    const fx = await fixture();
    expect(await fx.registry.get(bmrProvider)).toBeCloseTo(BMR_60_KG, 9);
    // 3.5 × 1320.25 / 1440 × 30 = 96.3
    expect(await fx.registry.get(presetKcalProvider(ActivityPreset.walk, 30))).toBe(96);
    // Both calls must return the very same atom. The family compares preset and minutes, not the
    // parameter object, which is new at each call; by identity, each call would make another atom
    // with nothing computed yet.
    expect(presetKcalProvider(ActivityPreset.walk, 30)).toBe(presetKcalProvider(ActivityPreset.walk, 30));

    // A weigh-in with a fat percentage switches the formula: lean mass is 60 × 0.75 = 45 kg, so
    // 370 + 21.6 × 45 = 1342 replaces the 1320.25 based on height and age.
    await fx.actions.logBodyMetric(60, { fatPercentage: 25 });
    // Katch-McArdle: 370 + 21.6 × 60 × 0.75
    expect(await fx.registry.get(bmrProvider)).toBeCloseTo(1342, 9);
  });

  it("carries the newest recorded fat percentage on a newer metric without one", async () => {
    const fx = await fixture({ weightKg: null });
    await fx.actions.logBodyMetric(61, { fatPercentage: 18.5 });
    fx.setNow(addDays(NOW, 1));
    await fx.actions.logBodyMetric(60.4);
    const latest = await fx.registry.get(latestMetricProvider);
    // Weight and date come from the newer row, fat from the one a day older, so a plain weigh-in
    // does not throw the BMR back to the formula without fat.
    expect([latest?.weightKg, latest?.fatPercentage, dayKey(latest?.date ?? NOW)]).toEqual([
      60.4,
      18.5,
      "2025-03-06",
    ]);
  });

  it("counts today's routine at the effective intensity", async () => {
    const fx = await fixture();
    expect(await fx.registry.get(todayRoutineKcalProvider)).toBeNull();
    const prescription = { exerciseId: bench.id, sets: 4, min: 8, max: 8 };
    // TODAY is 3, so this routine lands on Monday: a routine on another weekday must leave today's
    // kcal null.
    await fx.actions.saveRoutine(
      testRoutine({ id: "rt_otro", weekday: TODAY === 1 ? 2 : 1, exercises: [prescription] }),
    );
    expect(await fx.registry.get(todayRoutineKcalProvider)).toBeNull();

    await fx.actions.saveRoutine(testRoutine({ id: "rt_hoy", weekday: TODAY, exercises: [prescription] }));
    // 4 × 227 s is about 15.13 minutes, at 5 × 1320.25 / 1440 ≈ 4.58 kcal a minute: 69.4, rounded
    // to 69.
    const normal = await fx.registry.get(todayRoutineKcalProvider);
    // 4 × (47 + 180) s at MET 5
    expect(normal).toBe(Math.round((((4 * 227) / 60) * 5 * BMR_60_KG) / 1440));

    await fx.actions.setIntensity(TrainingIntensity.soft);
    const soft = await fx.registry.get(todayRoutineKcalProvider);
    expect(soft).toBeLessThan(normal as number);
  });

  it("lists today's extra activities, newest first", async () => {
    const fx = await fixture();
    fx.setNow(addDays(NOW, -1));
    await fx.actions.addExtraActivity("Caminar", 100);
    fx.setNow(NOW);
    // Bailar and Nadar are logged at the same clock time, so the expected order also fixes the
    // tie: the one written later comes first. Caminar, a day older, must drop out.
    await fx.actions.addExtraActivity("Bailar", 150);
    await fx.actions.addExtraActivity("Nadar", 200);
    const names = (await fx.registry.get(todayExtraActivitiesProvider)).map((a) => a.name);
    expect(names).toEqual(["Nadar", "Bailar"]);
  });
});

describe("energy report", () => {
  it("counts the week's and today's sessions and extras; a session today replaces the planned routine", async () => {
    const fx = await fixture();
    await fx.actions.saveRoutine(
      testRoutine({ id: "rt_hoy", weekday: TODAY, exercises: [{ exerciseId: bench.id, sets: 4 }] }),
    );
    const before = await fx.registry.get(energyReportProvider);
    // While nothing is trained today, the report takes over the routine's kcal as planned. Once a
    // session of today counts, planned falls to 0, otherwise the same training would be added
    // twice.
    expect(before?.plannedKcal).toBe(await fx.registry.get(todayRoutineKcalProvider));
    expect(before?.plannedKcal).toBeGreaterThan(0);

    // Monday: 30 min of cycling; today: one bench set, 20 minutes.
    const monday = new Date(2025, 2, 3, 18);
    // One set caps this session's length at 10 + 5 = 15 minutes, yet the ride counts its full 30,
    // because the cap limits only the length and not the minutes logged in a cardio set.
    await storeSession(
      testSession({
        id: "ses_lunes",
        start: monday,
        end: addMinutes(monday, 30),
        sets: [testSet({ sessionId: "ses_lunes", exerciseId: bike.id, reps: 30 })],
      }),
    );
    const morning = new Date(2025, 2, 5, 8);
    await storeSession(
      testSession({
        id: "ses_hoy",
        start: morning,
        end: addMinutes(morning, 20),
        sets: [testSet({ sessionId: "ses_hoy", exerciseId: bench.id })],
      }),
    );
    // Open sessions and sessions without sets do not count.
    await storeSession(
      new WorkoutSession({ ...testSession({ id: "ses_abierta", start: morning }), endTime: null }),
    );
    // Without the check on sets this one would still add a third session and up to the 10 base
    // minutes of strength work.
    await storeSession(testSession({ id: "ses_vacia", start: morning, end: addMinutes(morning, 50) }));

    fx.setNow(addDays(NOW, -1));
    // Yesterday is Tuesday of the same week, so these 100 kcal belong to the week's extras but not
    // to today's.
    await fx.actions.addExtraActivity("Caminar", 100);
    fx.setNow(NOW);
    // The fraction checks that extras are reported in whole kcal: 150.4 today gives 150, and 250
    // with yesterday's 100.
    await fx.actions.addExtraActivity("Nadar", 150.4);

    const report = await fx.registry.get(energyReportProvider);
    // Kept unrounded, since rounding comes last: 68.76 for today plus 192.54 for Monday is 261.3,
    // so 261, while adding the rounded 69 and 193 would give 262.
    const perMinute = (met: number) => (met * BMR_60_KG) / 1440;
    // Today's set allows 15 of the 20 minutes; Monday's ride is 30 minutes at MET 7.
    const today = 15 * perMinute(5);
    const week = today + 30 * perMinute(7);
    expect(report).toMatchObject({
      trainedKcal: Math.round(today),
      plannedKcal: 0,
      weekTrainedKcal: Math.round(week),
      weekSessions: 2,
      extraKcal: 150,
      weekExtraKcal: 250,
    });
    expect(report?.indicators.map((i) => i.title)).toContain(
      `Hoy quemaste ≈ ${Math.round(today)} kcal entrenando`,
    );
  });

  it("reminds to weigh in without a trend and sees the trend once there are enough weigh-ins", async () => {
    // Starts without the fixture's weigh-in of 60 kg, which would be dated today and count in the
    // trend.
    const fx = await fixture({ weightKg: null });
    for (const [days, kg] of [
      [-21, 62],
      [-14, 61.6],
      [-7, 61.2],
    ] as const) {
      // A weigh-in is dated by the clock, so the clock moves before each one.
      fx.setNow(addDays(NOW, days));
      await fx.actions.logBodyMetric(kg);
    }
    fx.setNow(NOW);
    const [first] = (await fx.registry.get(energyReportProvider))?.indicators ?? [];
    expect(first?.title).toBe("Pésate 2-3 veces por semana");

    // The fourth weekly value continues the fall of 0.4 kg a week from 62 to 60.8, and all four
    // lie within the 28 days the report reads. With the first three alone the reminder still comes
    // first.
    await fx.actions.logBodyMetric(60.8);
    const [trend] = (await fx.registry.get(energyReportProvider))?.indicators ?? [];
    expect(trend?.title).toBe("Vas al ritmo ideal");
  });
});

describe("eaten energy: meals and pad portions", () => {
  /** One fruit portion: 15 g of carbohydrate and 60 kcal. */
  const fruitAsMeal = new MacroSplit({ proteinG: 0, carbsG: 15, fatG: 0 });

  // The three rows log the same food by different routes: two meals of 15 g carbohydrate at 4 kcal
  // a gram, two pad portions of 60 kcal, or one of each. All must end at 30 g and 120 kcal, so
  // that the route chosen does not change the day's energy.
  it.each([
    [
      "meals only",
      async (a: UserActions) => {
        await a.addMeal(NOW, "Manzana", fruitAsMeal);
        await a.addMeal(NOW, "Pera", fruitAsMeal);
      },
    ],
    [
      "pad portions only",
      (a: UserActions) =>
        a.addEquivalents({ day: NOW, meal: MealType.comida, subgroupId: "frutas", portions: 2 }),
    ],
    [
      "both",
      async (a: UserActions) => {
        await a.addMeal(NOW, "Manzana", fruitAsMeal);
        await a.addEquivalents({ day: NOW, meal: MealType.comida, subgroupId: "frutas", portions: 1 });
      },
    ],
  ])("a day of two fruits logged as %s eats 120 kcal everywhere", async (_, log) => {
    const fx = await fixture();
    await log(fx.actions);
    const intake = await fx.registry.get(combinedIntakeProvider(NOW));
    expect(intake.total).toEqual(new MacroSplit({ proteinG: 0, carbsG: 30, fatG: 0 }));
    expect(intake.kcal).toBe(120);
    const report = await fx.registry.get(energyReportProvider);
    expect(report?.eatenKcal).toBe(120);
    // The hint to log food must go away for pad portions too, not only for meals.
    expect(report?.indicators.map((i) => i.title)).not.toContain("Anota lo que comes");
  });

  it("counts a subgroup's own kcal, such as a beer's 140 without macros", async () => {
    const fx = await fixture();
    await fx.actions.addEquivalents({
      day: NOW,
      meal: MealType.cena,
      subgroupId: "bebidas_alcoholicas",
      portions: 1,
    });
    // Kcal worked out from the macros would miss this drink, so the portion's own figure has to
    // reach both the intake and the report.
    expect((await fx.registry.get(combinedIntakeProvider(NOW))).kcal).toBe(140);
    expect((await fx.registry.get(energyReportProvider))?.eatenKcal).toBe(140);
  });

  it("shows the new values after a write and starts afresh the next day", async () => {
    const fx = await fixture();
    expect((await fx.registry.get(energyReportProvider))?.eatenKcal).toBe(0);
    await fx.actions.addEquivalents({ day: NOW, meal: MealType.desayuno, subgroupId: "frutas", portions: 1 });
    expect((await fx.registry.get(energyReportProvider))?.eatenKcal).toBe(60);
    await fx.actions.addMeal(NOW, "Manzana", fruitAsMeal);
    expect((await fx.registry.get(energyReportProvider))?.eatenKcal).toBe(120);
    const day = await fx.registry.get(equivalentDayProvider(NOW));
    // The pad's day holds only the portion: 1 fruit and 60 kcal, although the intake is 120 with
    // the apple logged as a meal.
    expect([day.countOf("frutas"), day.kcal, dayKey(day.date ?? NOW)]).toEqual([1, 60, "2025-03-05"]);

    fx.setNow(addDays(NOW, 1));
    // The report follows the clock and so starts at 0, while the intake is asked for by day and
    // still gives 120 for the day before.
    expect((await fx.registry.get(energyReportProvider))?.eatenKcal).toBe(0);
    expect((await fx.registry.get(combinedIntakeProvider(NOW))).kcal).toBe(120);
  });
});

describe("SMAE read models", () => {
  it("reads the catalogue, the dishes and the day's target", async () => {
    const fx = await fixture();
    const subgroups = await fx.registry.get(smaeSubgroupsProvider);
    expect(subgroups.map((s) => s.id).slice(0, 3)).toEqual(["verduras", "frutas", "cereales_sin_grasa"]);
    expect(subgroups).toHaveLength(19);
    const fruits = await fx.registry.get(smaeFoodsProvider("frutas"));
    expect(fruits.length).toBeGreaterThan(0);
    expect(fruits.every((f) => f.subgroupId === "frutas")).toBe(true);
    const dishes = fx.registry.get(mexicanDishesProvider);
    expect(dishes).toHaveLength(10);
    // The map must hold the same objects as the list, not equal copies, hence toBe.
    expect(fx.registry.get(mexicanDishesByIdProvider).get(dishes[0]?.id ?? "")).toBe(dishes[0]);

    const target = await fx.registry.get(equivalentTargetProvider);
    // A 15 % deficit: the deficit base with skimmed milk and very lean animal food.
    expect(target?.countOf("leche_descremada")).toBe(2);
    expect(target?.countOf("aoa_muy_bajo_grasa")).toBeGreaterThan(0);
  });
});

describe("body read models", () => {
  // Days are counted from NOW, so negative values lie in the past; what matters for the comparison
  // is this measuring date, not the order of saving.
  const reading = (device: BiaDevice, days: number, fat: number) =>
    new AdvancedBodyComposition({
      userId: TEST_USER,
      measuredAt: addDays(NOW, days),
      deviceType: device,
      totalWeightKg: 60,
      bodyFatPercent: fat,
    });

  it("compares the newest reading with the newest earlier one of its device, else the second", async () => {
    const fx = await fixture();
    const repository = new BodyCompositionRepository(db());
    await repository.save(reading(BiaDevice.dexa, -40, 30));
    // A single reading has nothing to be compared with, hence null rather than a verdict.
    expect(await fx.registry.get(bodyCompositionChangeProvider)).toBeNull();

    // This reading is now the newest, but the only earlier one is from another device; it is used
    // as a fallback and gives notComparable.
    await repository.save(reading(BiaDevice.homeBia, -1, 26));
    new DataVersion(fx.registry).bump();
    expect((await fx.registry.get(bodyCompositionChangeProvider))?.verdict).toBe(
      CompositionVerdict.notComparable,
    );

    // Saved last but measured first. As the same device's reading it is preferred over the nearer
    // DEXA one: 26 − 29 gives −3.0 points, where the DEXA value would give −4.
    await repository.save(reading(BiaDevice.homeBia, -60, 29));
    new DataVersion(fx.registry).bump();
    const change = await fx.registry.get(bodyCompositionChangeProvider);
    expect(change?.verdict).toBe(CompositionVerdict.withinNoise);
    expect(change?.message).toMatch(/^-3\.0 puntos de grasa/);
    // Sorted by measuring date, newest first: 1, 40 and 60 days ago, whatever the order of saving.
    expect((await fx.registry.get(bodyCompositionHistoryProvider)).map((e) => e.bodyFatPercent)).toEqual([
      26, 30, 29,
    ]);
  });

  it("lists the girth measurements, newest first", async () => {
    const fx = await fixture();
    await fx.actions.saveGirths(new Map([[GirthSite.waist, 80]]));
    // The week between makes two separate measurements with a clear order.
    fx.setNow(addDays(NOW, 7));
    await fx.actions.saveGirths(new Map([[GirthSite.waist, 79]]));
    const history = await fx.registry.get(girthHistoryProvider);
    expect(history.map((g) => g.get(GirthSite.waist))).toEqual([79, 80]);
  });
});

describe("sessionKcal", () => {
  // The cases below use a BMR of 1440, which makes one MET exactly 1 kcal a minute, so expected
  // values read as minutes × MET.
  const catalog: ReadonlyMap<string, Exercise> = new Map([bench, bike, stretch].map((e) => [e.id, e]));
  const start = new Date(2025, 2, 5, 18);
  const engine = new EnergyEngine();
  const strength = (n: number) => Array.from({ length: n }, () => testSet({ exerciseId: bench.id }));
  // A null end time makes the session count up to the given now, 40 minutes after its start.
  const running = (sets: ReturnType<typeof testSet>[]) =>
    new WorkoutSession({ ...testSession({ start, sets }), endTime: null });

  it.each([
    ["a running session of 40 minutes with 4 strength sets counts 30 minutes", strength(4), 30 * 5],
    ["… with 8 sets the whole 40", strength(8), 40 * 5],
    // 20 minutes at MET 7, the other 10 of the 15 allowed as strength
    ["a cardio set of 20 counts 20 minutes at MET 7", [testSet({ exerciseId: bike.id, reps: 20 })], 20 * 7],
    // 45 s at MET 2.5, then 14.25 minutes of strength
    [
      "a mobility set of 45 counts 45 seconds at MET 2.5",
      [testSet({ exerciseId: stretch.id, reps: 45 })],
      0.75 * 2.5 + 14.25 * 5,
    ],
    [
      "sets of exercises not in the catalogue add no block",
      [testSet({ exerciseId: "ex_nada", reps: 20 })],
      15 * 5,
    ],
  ])("%s", (_, sets, kcal) => {
    // Four sets allow 10 + 4 × 5 = 30 of the 40 minutes, and eight allow 50, so all 40 count. A
    // single set allows 15: the ride's own 20 minutes already exceed that and leave no strength
    // time, giving 140. An unknown exercise adds no block but still counts as a set for the cap,
    // giving 15 × 5 = 75.
    const now = addMinutes(start, 40);
    expect(sessionKcal(catalog, running(sets), 1440, { now, engine })).toBeCloseTo(kcal, 9);
  });

  it("counts a finished session to its end, whatever the time now", () => {
    const finished = testSession({ start, end: addMinutes(start, 12), sets: strength(4) });
    // The 12 minutes lie under the cap of 30 and give 60 kcal; a now three days later would reach
    // the cap and give 150. The engine is left out here, so the default one is used.
    expect(sessionKcal(catalog, finished, 1440, { now: addDays(start, 3) })).toBeCloseTo(12 * 5, 9);
  });
});
