/*
 * Runs the dashboard's read models through a registry on top of a real test database. A test
 * builds the fixture, writes rows through repositories, helpers or plain SQL, and then reads
 * providers from the registry. Results are kept between reads, so a write that follows a read
 * needs `fx.bump()` before the next one, while `fx.setNow` moves the clock and needs no bump.
 * Dates are given relative to `WEDNESDAY`, the fixture's today, and many sit right at the edge of
 * a day, week or window.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { mesocycleToRow } from "../../data/mappers";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { NutritionRepository } from "../../data/repositories/nutrition-repository";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { insertRow } from "../../data/repositories/row-statements";
import { seedCatalog, TEST_USER, testMesocycle } from "../../domain/engines/engine-records.fixture";
import { NutritionEngine } from "../../domain/engines/nutrition-engine";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { ExperienceLevel, MovementPattern, Muscle, PhaseGoal, SetType, SplitType } from "../../domain/enums";
import { MacroSplit } from "../../domain/models";
import {
  latestMetricProvider,
  nutritionDayProvider,
  nutritionPlanProvider,
} from "./body-nutrition-read-models";
import {
  BENCH,
  dashboardFixture,
  logSession,
  PUSH_UP,
  ROW,
  STRETCH,
  saveRoutine,
  sets,
  WEDNESDAY,
} from "./dashboard.fixture";
import {
  bodyMetricsProvider,
  dashboardProvider,
  exerciseHistoryIn,
  exercisesBySessions,
  oneRmTrendProvider,
  recentSessionsProvider,
  refeedDue,
  sessionStartsProvider,
  sessionsAroundTodayProvider,
  trackedExercisesProvider,
  weekAdviceProvider,
  weeklyTrendProvider,
  weekProgressProvider,
} from "./dashboard-read-models";

/**
 * This is a function, called at each use inside a test, because the database behind it changes
 * from test to test.
 */
const db = freshDatabaseEachTest();

/** 18:00 on the day `days` before `WEDNESDAY` (negative: after it). */
const daysBefore = (days: number, hour = 18): Date => {
  // `addDays` returns a new date, so the `setHours` below leaves the shared `WEDNESDAY` untouched.
  // It steps by calendar days, which keeps the date right across a clock change: `daysBefore(-2)`
  // is Friday at 18:00.
  const day = addDays(WEDNESDAY, -days);
  day.setHours(hour, 0, 0, 0);
  return day;
};

/**
 * A null dashboard reads as an empty list here, the same as a dashboard without advice.
 */
const adviceIds = async (fx: Awaited<ReturnType<typeof dashboardFixture>>): Promise<string[]> =>
  ((await fx.registry.get(dashboardProvider))?.advice ?? []).map((a) => a.id);

/**
 * Writes straight to the table, so nothing tells the read models: call it before the first read or
 * bump afterwards. Placeholders can only bind values, so column names go into the SQL text as
 * given and must be literals from the test. The values follow in the same order as the names, with
 * the user id last for the WHERE clause.
 */
async function setUser(columns: Record<string, string | null>): Promise<void> {
  const names = Object.keys(columns);
  await db().run(`UPDATE users SET ${names.map((n) => `${n} = ?`).join(", ")} WHERE user_id = ?`, [
    ...names.map((n) => columns[n] ?? null),
    TEST_USER,
  ]);
}

describe("without a profile", () => {
  it("every read model gives its empty value", async () => {
    // `user: null` leaves the database without a profile, the case each provider below has to
    // survive.
    const fx = await dashboardFixture(db(), { user: null });
    const get = fx.registry.get;
    expect(await get(latestMetricProvider)).toBeNull();
    expect(await get(nutritionDayProvider(WEDNESDAY))).toBeNull();
    expect(await get(nutritionPlanProvider)).toBeNull();
    expect(await get(oneRmTrendProvider(BENCH))).toEqual([]);
    expect(await get(bodyMetricsProvider)).toEqual([]);
    expect(await get(trackedExercisesProvider)).toEqual([]);
    expect(await get(weeklyTrendProvider)).toEqual([]);
    expect(await get(recentSessionsProvider)).toEqual([]);
    // Week progress is the one result here that is neither null nor an empty list: it stays an
    // object with zeros.
    expect(await get(weekProgressProvider)).toMatchObject({ done: 0, planned: 0, streakWeeks: 0 });
    expect(await get(weekAdviceProvider)).toEqual([]);
    expect(await get(sessionStartsProvider)).toEqual([]);
    expect(await get(dashboardProvider)).toBeNull();
  });
});

describe("latestMetricProvider", () => {
  it("fills in the newest fat percentage any metric carries, and leaves a metric alone when none does", async () => {
    const fx = await dashboardFixture(db());
    const profiles = new ProfileRepository(db());
    // Neither of these two metrics has a fat percentage, so the lookup for one finds nothing and
    // the newest metric comes back with null.
    await profiles.upsertMetric(daysBefore(10), 63, null, TEST_USER);
    await profiles.upsertMetric(daysBefore(1), 62.4, null, TEST_USER);
    const bare = await fx.registry.get(latestMetricProvider);
    expect(bare).toMatchObject({ weightKg: 62.4, fatPercentage: null });

    // This metric is older than both others, so it must not become the latest. Only its 18.5 is
    // borrowed; id, weight and date stay those of the newest metric.
    await profiles.upsertMetric(daysBefore(30), 64, 18.5, TEST_USER);
    fx.bump();
    const filled = await fx.registry.get(latestMetricProvider);
    expect(filled).toMatchObject({ id: bare?.id, weightKg: 62.4, fatPercentage: 18.5, date: bare?.date });
  });
});

describe("nutritionDayProvider", () => {
  it("gives one log per calendar day, empty with zero totals until something is eaten", async () => {
    const fx = await dashboardFixture(db());
    // `toBe` checks identity: both times reduce to the same day key, so the family hands out one
    // shared atom instead of loading the day twice.
    expect(nutritionDayProvider(WEDNESDAY)).toBe(nutritionDayProvider(daysBefore(0, 23)));
    expect((await fx.registry.get(nutritionDayProvider(WEDNESDAY)))?.totals).toEqual(MacroSplit.zero);

    await new NutritionRepository(db()).addMeal(
      TEST_USER,
      WEDNESDAY,
      new MacroSplit({ proteinG: 30, carbsG: 50, fatG: 10 }),
      "Pollo con arroz",
    );
    fx.bump();
    expect((await fx.registry.get(nutritionDayProvider(WEDNESDAY)))?.totals.proteinG).toBe(30);
    // The day before still has no meals, so the new one was stored under its own date only.
    expect((await fx.registry.get(nutritionDayProvider(daysBefore(1))))?.meals).toEqual([]);
  });
});

describe("nutritionPlanProvider", () => {
  it("needs a metric, and plans with the athlete's experience when there is an athlete profile", async () => {
    const fx = await dashboardFixture(db(), { user: { phaseGoal: PhaseGoal.leanBulk } });
    // A profile alone is not enough: without a body metric there is no plan.
    expect(await fx.registry.get(nutritionPlanProvider)).toBeNull();

    await new ProfileRepository(db()).upsertMetric(WEDNESDAY, 70, null, TEST_USER);
    fx.bump();
    const profile = await new ProfileRepository(db()).currentUser();
    const metric = await fx.registry.get(latestMetricProvider);
    if (profile === null || metric === null) throw new Error("missing profile or metric");
    const engine = new NutritionEngine();
    // Without an athlete profile the provider passes a null experience, which must plan the same
    // as leaving the option out.
    expect(await fx.registry.get(nutritionPlanProvider)).toEqual(engine.plan(metric, profile));

    await new ProgramRepository(db()).saveAthlete(
      athlete({ userId: TEST_USER, experience: ExperienceLevel.advanced }),
    );
    fx.bump();
    const planned = await fx.registry.get(nutritionPlanProvider);
    expect(planned).toEqual(engine.plan(metric, profile, { experience: ExperienceLevel.advanced }));
    // Makes the equality above meaningful: if experience did not change the target, that check
    // would pass even with the experience ignored.
    expect(planned?.targetKcal).not.toBe(engine.plan(metric, profile).targetKcal);
  });
});

describe("dashboardProvider", () => {
  it("picks today's routine by split type, day index and name among those on today's weekday", async () => {
    const fx = await dashboardFixture(db());
    // Each routine tests one step of the order. "Alfa" comes last on its split type despite its
    // name, "Beta" follows "zeta" because its day index is 1, and "Ana" precedes "zeta" by name.
    await saveRoutine(db(), { id: "rt_full", name: "Alfa", splitType: SplitType.fullBody, weekday: 3 });
    await saveRoutine(db(), { id: "rt_late", name: "Beta", weekday: 3, dayIndex: 1 });
    await saveRoutine(db(), { id: "rt_zeta", name: "zeta", weekday: 3 });
    await saveRoutine(db(), { id: "rt_ana", name: "Ana", weekday: 4 });
    const dashboard = await fx.registry.get(dashboardProvider);
    expect(dashboard?.routines.map((r) => r.id)).toEqual(["rt_ana", "rt_zeta", "rt_late", "rt_full"]);
    // "Ana" leads the full list but is set for weekday 4, so the first routine for weekday 3,
    // Wednesday, is `rt_zeta`.
    expect(dashboard?.todayRoutine?.id).toBe("rt_zeta");

    // Friday has no routine, so today's becomes null although the list itself is unchanged.
    fx.setNow(daysBefore(-2));
    expect((await fx.registry.get(dashboardProvider))?.todayRoutine).toBeNull();
  });

  it("carries today's check-in, the latest metric and the plan", async () => {
    const fx = await dashboardFixture(db());
    const profiles = new ProfileRepository(db());
    await profiles.upsertMetric(daysBefore(2), 61, 20, TEST_USER);
    await profiles.upsertCheckin({
      at: WEDNESDAY,
      sleepHours: 7.5,
      sleepQuality: 8,
      sorenessLevel: 3,
      stressLevel: 4,
      userId: TEST_USER,
    });
    const dashboard = await fx.registry.get(dashboardProvider);
    expect(dashboard?.todayCheckin).toMatchObject({ sleepHours: 7.5, sleepQuality: 8 });
    // The metric is two days old: the dashboard takes the latest one, not only one from today.
    expect(dashboard?.latestMetric?.weightKg).toBe(61);
    expect(dashboard?.nutritionPlan).toEqual(await fx.registry.get(nutritionPlanProvider));
    expect(dashboard?.profile.id).toBe(TEST_USER);
  });

  // Four weeks from Monday 17 February start on 17 and 24 February and 3 and 10 March. Wednesday
  // 12 March therefore falls in the fourth and last week, the deload week.
  const deloadWeekBlock = testMesocycle({
    startDate: new Date(2025, 1, 17),
    plannedWeeks: 4,
    hasDeload: true,
  });
  // All three cases carry the same fatigue; only the first, with neither a chosen intensity nor a
  // block, may show the card. The other two already have their soft week.
  it.each([
    ["automatic intensity outside a deload week", null, null, true],
    ["a chosen soft week", "soft", null, false],
    ["the block's deload week", null, deloadWeekBlock, false],
  ])("asks for a soft week when the fatigue says so, except in %s", async (_, intensity, block, asked) => {
    const fx = await dashboardFixture(db());
    // The choice is dated Monday at 18:00, so it belongs to the current week.
    if (intensity !== null) {
      await setUser({ training_intensity: intensity, intensity_set_at: daysBefore(2).toISOString() });
    }
    if (block !== null) {
      const row = insertRow("mesocycles", mesocycleToRow(block, block.startDate));
      await db().run(row.sql, row.params);
    }
    // Eight weeks since the last deload: the fatigue engine asks for one.
    await setUser({ last_deload_at: daysBefore(56).toISOString() });
    expect((await adviceIds(fx)).includes("daily.deload")).toBe(asked);
  });

  // The edge is six weeks: 41 days is too early and 42 is enough. Under maintenance even 90 days
  // bring no refeed.
  it.each([
    [41, PhaseGoal.recompDeficit, false],
    [42, PhaseGoal.recompDeficit, true],
    [90, PhaseGoal.maintenance, false],
  ])("with the phase started %d days ago (%s) shows a refeed card: %s", async (days, goal, shown) => {
    const fx = await dashboardFixture(db(), { user: { phaseGoal: goal } });
    await setUser({ phase_started_at: daysBefore(days, 21).toISOString() });
    expect((await adviceIds(fx)).includes("daily.refeed")).toBe(shown);
  });

  it("shows the protein gap of today's meals in the evening and the weight trend's calorie change", async () => {
    const fx = await dashboardFixture(db());
    const profiles = new ProfileRepository(db());
    // Losing about 2 % a week in a deficit: too fast.
    for (const [days, kg] of [
      [20, 66],
      [13, 64.7],
      [6, 63.4],
      [0, 62],
    ] as const) {
      await profiles.upsertMetric(daysBefore(days, 8), kg, null, TEST_USER);
    }
    await new NutritionRepository(db()).addMeal(
      TEST_USER,
      WEDNESDAY,
      new MacroSplit({ proteinG: 20, carbsG: 60, fatG: 15 }),
      "Avena",
    );
    const morning = await fx.registry.get(dashboardProvider);
    // The weight falls from 66 to 62 kg in 20 days, about 1.4 kg a week, so the change is
    // positive: 150 kcal more.
    expect(morning?.calorieAdjustment?.kcal).toBe(150);
    expect(morning?.advice.map((a) => a.id)).toContain("daily.calorie_adjust");
    expect(morning?.advice.map((a) => a.id)).not.toContain("daily.protein_gap");

    // Only the clock moves. The same 20 g of protein raises no card in the morning but does at
    // 19:00.
    fx.setNow(daysBefore(0, 19));
    expect(await adviceIds(fx)).toContain("daily.protein_gap");
  });

  it("examines only the 12 exercises trained in the most sessions for stagnation", async () => {
    // Leaves out the bench press too, so that the twelve exercises taken from this list are all
    // rivals for its place.
    const strength = seedCatalog.filter(
      (e) =>
        ![MovementPattern.mobility, MovementPattern.cardio, MovementPattern.agility].includes(
          e.movementPattern,
        ) && e.id !== BENCH,
    );
    const others = strength.slice(0, 12).map((e) => e.id);
    const fx = await dashboardFixture(db());
    // The bench press stays at 40 kg × 10 for five sessions over 26 days: stalled.
    for (const days of [27, 20, 13, 6, 1]) await logSession(db(), daysBefore(days), sets(BENCH, 2));
    // Twelve others, each in six sessions and always a little heavier.
    for (const [i, days] of [30, 27, 20, 13, 6, 1].entries()) {
      // Logged at 8:00, apart from the bench sessions at 18:00. The weight climbs from 20 to 32.5
      // kg in steps of 2.5, so these exercises keep progressing.
      await logSession(
        db(),
        daysBefore(days, 8),
        others.flatMap((id) => sets(id, 1, { kg: 20 + 2.5 * i })),
      );
    }
    // Twelve exercises with six sessions each rank ahead of the bench press with five, which makes
    // it thirteenth and leaves its stall unexamined.
    expect(await adviceIds(fx)).not.toContain(`daily.stagnation.${BENCH}`);

    // With one of them gone from the window the bench press is among the twelve.
    await db().run("DELETE FROM completed_sets WHERE exercise_id = ?", [others[11] ?? ""]);
    // The dashboard was already read above and the delete went past the repositories, so without
    // this the old advice would come back.
    fx.bump();
    expect(await adviceIds(fx)).toContain(`daily.stagnation.${BENCH}`);
  });
});

describe("the review window's helpers", () => {
  it("orders exercises by sessions, equal counts by id, and groups an exercise's sets by session start", async () => {
    // Called for what it sets up in the database; its return value is not needed, as the helpers
    // below take plain sessions.
    await dashboardFixture(db());
    const a = await logSession(db(), daysBefore(3), [
      { exerciseId: ROW },
      { exerciseId: BENCH, kg: 50 },
      { exerciseId: BENCH, kg: 55 },
    ]);
    const b = await logSession(db(), daysBefore(1), [{ exerciseId: PUSH_UP }, { exerciseId: ROW }]);
    // The row is in both sessions and comes first. The bench press has two sets but in one
    // session, so it ties with the push-up at 1 and the id decides.
    expect(exercisesBySessions([a, b])).toEqual([ROW, PUSH_UP, BENCH]);
    // The sessions are passed newest first, and `b` has no bench sets, so it must get no entry,
    // not even an empty one.
    const history = exerciseHistoryIn([b, a], BENCH);
    expect([...history.keys()]).toEqual([a.startTime]);
    // A Map compares Date keys by identity, so this lookup works only because the history is keyed
    // by the session's own `startTime` object; an equal copy would find nothing.
    expect(history.get(a.startTime)?.map((s) => s.weightKg)).toEqual([50, 55]);
  });

  // Day 42 is the first one due, and a start as late as 23:00 on that date still counts. Without a
  // known start, or outside a deficit, no refeed is due.
  it.each([
    [PhaseGoal.recompDeficit, null, false],
    [PhaseGoal.recompDeficit, daysBefore(41, 9), false],
    [PhaseGoal.recompDeficit, daysBefore(42, 23), true],
    [PhaseGoal.leanBulk, daysBefore(100), false],
  ])("refeed for %s since %s: %s", (goal, since, due) => {
    expect(refeedDue(goal, since, WEDNESDAY)).toBe(due);
  });
});

describe("weekProgressProvider", () => {
  it("counts days with logged sets of closed sessions against the scheduled routines", async () => {
    const fx = await dashboardFixture(db());
    await saveRoutine(db(), { id: "rt_a", weekday: 1 });
    await saveRoutine(db(), { id: "rt_b", weekday: 3 });
    // It has no weekday, so it is not scheduled and the plan stays at 2.
    await saveRoutine(db(), { id: "rt_c" });
    // Two sessions on Monday count as one day. Tuesday's session has no sets and Wednesday's is
    // still open, so neither adds a day and `done` is 1.
    await logSession(db(), daysBefore(2), sets(BENCH, 2));
    await logSession(db(), daysBefore(2, 20), sets(ROW, 2));
    await logSession(db(), daysBefore(1), []);
    await logSession(db(), daysBefore(0, 9), sets(BENCH, 1), { open: true });
    // These two fall on Wednesday and Monday of the previous week, which meets the plan of 2 and
    // gives a streak of 1. The current week, still short of its plan, does not break it.
    await logSession(db(), daysBefore(7), sets(BENCH, 1));
    await logSession(db(), daysBefore(9), sets(BENCH, 1));
    expect(await fx.registry.get(weekProgressProvider)).toMatchObject({
      done: 1,
      planned: 2,
      streakWeeks: 1,
    });

    // A closed session on Wednesday completes the week: 2 of 2 days, a fraction of 1, and the
    // current week now joins the streak.
    await logSession(db(), daysBefore(0, 8), sets(ROW, 1));
    fx.bump();
    const progress = await fx.registry.get(weekProgressProvider);
    expect(progress).toMatchObject({ done: 2, planned: 2, streakWeeks: 2, fraction: 1 });
  });

  it("without scheduled routines counts the days but no plan or streak", async () => {
    const fx = await dashboardFixture(db());
    await saveRoutine(db(), { id: "rt_a" });
    for (const days of [0, 1, 2, 7, 8]) await logSession(db(), daysBefore(days, 8), sets(BENCH, 1));
    // Today and the two days before make 3; days 7 and 8 belong to last week. With nothing planned
    // the fraction must be 0 rather than the result of a division by zero.
    expect(await fx.registry.get(weekProgressProvider)).toMatchObject({
      done: 3,
      planned: 0,
      streakWeeks: 0,
      fraction: 0,
    });
  });
});

describe("history read models", () => {
  it("trend the best estimate of each closed session, oldest first, skipping sessions without one", async () => {
    const fx = await dashboardFixture(db());
    // The estimates fit weight × (1 + (reps + reserve) / 30): the first set gives 40 × 1.4 = 56
    // and the second 45 × 1.3 = 58.5, so the second stands for the session.
    await logSession(db(), daysBefore(9), [
      { exerciseId: BENCH, kg: 40, reps: 10, rir: 2 },
      { exerciseId: BENCH, kg: 45, reps: 8, rir: 1 },
    ]);
    // Warm-ups give no estimate, so this session leaves no point in the trend.
    await logSession(db(), daysBefore(5), sets(BENCH, 2, { type: SetType.warmup }));
    await logSession(db(), daysBefore(2), [{ exerciseId: BENCH, kg: 50, reps: 6, rir: 0 }]);
    // At 80 kg it would top the trend, so its absence shows that open sessions are left out.
    await logSession(db(), daysBefore(0, 9), [{ exerciseId: BENCH, kg: 80, reps: 5 }], { open: true });
    const trend = await fx.registry.get(oneRmTrendProvider(BENCH));
    expect(trend.map((e) => e.kg)).toEqual([58.5, 60]);
    // Each point carries the time of its best set, not of the session start: the second set, two
    // minutes in, for the older session and the first set, one minute in, for the newer.
    expect(trend.map((e) => e.timestamp.getTime())).toEqual([
      daysBefore(9).getTime() + 2 * 60_000,
      daysBefore(2).getTime() + 60_000,
    ]);
  });

  it("read body metrics of the last 120 calendar days and move with the clock", async () => {
    const fx = await dashboardFixture(db());
    const profiles = new ProfileRepository(db());
    for (const days of [121, 120, 3])
      await profiles.upsertMetric(daysBefore(days, 7), 60 + days / 10, null, TEST_USER);
    // Weights encode the age as 60 + days / 10, so 72 is the metric from 120 days ago, just inside
    // the window, and 72.1 from day 121 is outside.
    expect((await fx.registry.get(bodyMetricsProvider)).map((m) => m.weightKg)).toEqual([72, 60.3]);
    // One day later the metric at 120 days is 121 days old and drops out, without any change to
    // the data.
    fx.setNow(daysBefore(-1));
    expect((await fx.registry.get(bodyMetricsProvider)).map((m) => m.weightKg)).toEqual([60.3]);
  });

  it("track the exercises of the last 365 days by sessions, leaving out those gone from the catalogue", async () => {
    const fx = await dashboardFixture(db());
    // At 400 days this lies outside the window of 365.
    await logSession(db(), daysBefore(400), sets(STRETCH, 1));
    await logSession(db(), daysBefore(300), [...sets(ROW, 1), ...sets(PUSH_UP, 1)]);
    await logSession(db(), daysBefore(20), [...sets(ROW, 1), ...sets(BENCH, 1)]);
    await logSession(db(), daysBefore(10), sets(BENCH, 1));
    await logSession(db(), daysBefore(5), sets(BENCH, 1));
    // The bench press has three sessions in the window, the row two and the push-up one.
    expect((await fx.registry.get(trackedExercisesProvider)).map((e) => e.id)).toEqual([BENCH, ROW, PUSH_UP]);

    await db().exec("PRAGMA foreign_keys = OFF");
    await db().run("DELETE FROM exercises WHERE exercise_id = ?", [ROW]);
    fx.bump();
    expect((await fx.registry.get(trackedExercisesProvider)).map((e) => e.id)).toEqual([BENCH, PUSH_UP]);
  });

  it("track for the strength chart no walk, mobility or agility drill and no timed hold", async () => {
    const fx = await dashboardFixture(db());
    const days = [30, 20, 10];
    // Each of these three is trained in three sessions, more than the bench press with two or the
    // push-up with one, so they would lead the list if they were counted.
    for (const d of days) {
      await logSession(db(), daysBefore(d), [
        ...sets("ex_caminata_rapida", 1),
        ...sets("ex_plancha_frontal", 1),
        ...sets(STRETCH, 1),
      ]);
    }
    await logSession(db(), daysBefore(5), [...sets(BENCH, 1), ...sets(PUSH_UP, 1)]);
    await logSession(db(), daysBefore(4), sets(BENCH, 1));
    expect((await fx.registry.get(trackedExercisesProvider)).map((e) => e.id)).toEqual([BENCH, PUSH_UP]);
  });

  it("give eight weekly reports, empty weeks included; an unknown exercise counts in sets and tonnage only", async () => {
    const fx = await dashboardFixture(db());
    // Monday of last week: 3 sets of 50 kg × 10 make 1500 kg for the seventh report.
    await logSession(db(), daysBefore(9), sets(BENCH, 3, { kg: 50, reps: 10 }));
    await logSession(db(), daysBefore(1), [
      ...sets(BENCH, 2, { kg: 50, reps: 10 }),
      ...sets(ROW, 1, { kg: 60, reps: 5 }),
    ]);
    // Sixty days ago is 11 January, before the first reported week starts on 20 January, so these
    // sets must not show up anywhere.
    await logSession(db(), daysBefore(60), sets(BENCH, 3));
    await db().exec("PRAGMA foreign_keys = OFF");
    await db().run("DELETE FROM exercises WHERE exercise_id = ?", [ROW]);
    fx.bump();
    const weeks = await fx.registry.get(weeklyTrendProvider);
    // The offsets run from -49 to 0 days, so the weeks start on Mondays from 20 January to 10
    // March, oldest first.
    expect(weeks.map((w) => w.weekStart)).toEqual(
      Array.from({ length: 8 }, (_, i) => addDays(new Date(2025, 2, 10), -7 * (7 - i))),
    );
    expect(weeks.map((w) => w.effectiveSets)).toEqual([0, 0, 0, 0, 0, 0, 3, 3]);
    // This week adds up to 2 × 500 + 300 = 1300 kg, which includes the row although its catalogue
    // entry is gone.
    expect(weeks.map((w) => w.tonnageKg)).toEqual([0, 0, 0, 0, 0, 0, 1500, 1300]);
    expect(weeks[7]?.byMuscle.get(Muscle.pecho)?.directSets).toBe(2);
    // The row's muscles can only be known from the catalogue, so its set counts in the weekly
    // total but for no muscle.
    expect(weeks[7]?.byMuscle.has(Muscle.dorsales)).toBe(false);
  });

  it("list the 30 newest closed sessions newest first, and every closed session's start oldest first", async () => {
    const fx = await dashboardFixture(db());
    // Days 40 down to 8 make 33 closed sessions, three more than the recent list holds.
    for (let days = 40; days >= 8; days--) await logSession(db(), daysBefore(days), sets(BENCH, 1));
    await logSession(db(), daysBefore(0, 9), sets(BENCH, 1), { open: true });
    const recent = await fx.registry.get(recentSessionsProvider);
    expect(recent).toHaveLength(30);
    expect(recent[0]?.startTime).toEqual(daysBefore(8));
    // Thirty sessions counted back from day 8 end at day 37; days 38 to 40 are cut off.
    expect(recent[29]?.startTime).toEqual(daysBefore(37));
    expect(recent[0]?.sets).toHaveLength(1);
    const starts = await fx.registry.get(sessionStartsProvider);
    // The starts have no such limit: all 33 are there, and the open session of today is not.
    expect(starts).toHaveLength(33);
    expect([starts[0], starts[32]]).toEqual([daysBefore(40), daysBefore(8)]);
  });
});

describe("sessionsAroundTodayProvider", () => {
  it("lists the closed sessions of yesterday, today and tomorrow with their sets, newest first", async () => {
    const fx = await dashboardFixture(db());
    expect(await fx.registry.get(sessionsAroundTodayProvider)).toEqual([]);
    // Monday at 23:00 is one hour before the range opens at Tuesday's midnight.
    await logSession(db(), daysBefore(2, 23), sets(BENCH, 1));
    await logSession(db(), daysBefore(1, 7), sets(BENCH, 1));
    await logSession(db(), daysBefore(0, 8), sets(BENCH, 2));
    await logSession(db(), daysBefore(0, 9), sets(BENCH, 1), { open: true });
    // Friday at 00:00 is the first moment after tomorrow, so this shows that the end of the range
    // is exclusive.
    await logSession(db(), daysBefore(-2, 0), sets(BENCH, 1));
    // The empty list was read before the sessions were logged, so it has to be refreshed.
    fx.bump();
    const around = await fx.registry.get(sessionsAroundTodayProvider);
    expect(around.map((s) => [s.startTime, s.sets.length])).toEqual([
      [daysBefore(0, 8), 2],
      [daysBefore(1, 7), 1],
    ]);
  });
});

describe("weekAdviceProvider", () => {
  it("reviews the weekdays of the scheduled routines", async () => {
    const fx = await dashboardFixture(db());
    expect(await fx.registry.get(weekAdviceProvider)).toEqual([]);
    // A routine for each of the seven weekdays, all with the bench press, leaves no rest day, a
    // week the review must object to.
    for (const weekday of [1, 2, 3, 4, 5, 6, 7]) {
      await saveRoutine(db(), { id: `rt_${weekday}`, weekday, exercises: [{ exerciseId: BENCH }] });
    }
    fx.bump();
    const advice = await fx.registry.get(weekAdviceProvider);
    // Checks only that some advice is a warning, not which one, so rewording the advice does not
    // break the test.
    expect(advice.some((a) => a.warning)).toBe(true);
  });
});
