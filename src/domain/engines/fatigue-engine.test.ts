/*
 * Checks how training sessions, daily check-ins, weekly check-ins and the last deload date become
 * a deload assessment. Small builders make records around one fixed NOW, and `assess` feeds them
 * to a shared engine with empty defaults, so each test supplies only the evidence it is about. The
 * first group covers the combined assessment with its exact Spanish reasons, thresholds and window
 * edges; the last two call the drop and creep measures directly with the window's start. Most
 * limits are tested from both sides, so moving a threshold in the engine should break a case here.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern, SetType } from "../enums";
import { type CompletedSet, FatigueCheckin, type WeeklyCheckin, type WorkoutSession } from "../models";
import { DeloadEngine } from "./deload-engine";
import { TEST_USER, testExercise, testSession, testSet, testWeeklyCheckin } from "./engine-records.fixture";
import { DeloadAssessment, FatigueEngine, isPoorWeeklyCheckin } from "./fatigue-engine";

// Wednesday 9 April 2025. The window runs from Monday 24 March to Monday 14 April (exclusive) and
// crosses the start of summer time in Madrid (30 March).
const NOW = new Date(2025, 3, 9, 12, 0);
/**
 * Months count from 0, so these are the Tuesdays 25 March, 1 April and 8 April, one in each
 * calendar week of the window. Moving one across a Monday changes the number of weeks trained.
 */
const WEEK_0 = new Date(2025, 2, 25, 18, 0);
const WEEK_1 = new Date(2025, 3, 1, 18, 0);
const WEEK_2 = new Date(2025, 3, 8, 18, 0);

const C = ExerciseCategory;
const P = MovementPattern;
const bench = testExercise({ id: "ex_press_banca", pattern: P.horizontalPush });
const squat = testExercise({ id: "ex_sentadilla", pattern: P.kneeDominant });
const curl = testExercise({ id: "ex_curl", category: C.isolation, pattern: P.isolationArm });
const lunge = testExercise({ id: "ex_zancadas", pattern: P.lunge });
/**
 * Keyed by exercise id, as the engine looks exercises up. The id "ex_desconocido" used further
 * down must stay out of it.
 */
const catalog = new Map([bench, squat, curl, lunge].map((e) => [e.id, e]));

/** A set written as [kg, reps, rir]; one repetition at reserve 0 estimates exactly its load. */
const set = (exerciseId: string, [kg, reps, rir]: [number, number, number], type?: SetType) =>
  testSet({ exerciseId, kg, reps, rir, type });
const session = (start: Date, sets: CompletedSet[], isDeload = false) =>
  testSession({ start, sets, isDeload });

/**
 * Shared by all tests and never reset, so every daily check-in gets its own id.
 */
let n = 0;
/**
 * Soreness and stress are fixed at 3, so only the hours and the quality of sleep can make a day
 * poor.
 */
const daily = (date: Date, sleepHours: number, sleepQuality: number) =>
  new FatigueCheckin({
    id: `fc_${++n}`,
    userId: TEST_USER,
    date,
    sleepHours,
    sleepQuality,
    sorenessLevel: 3,
    stressLevel: 3,
  });

/**
 * Answers left out come from the fixture, so a case with a single answer tests that answer alone.
 */
const weekly = (
  weekStart: Date,
  answers: Partial<Record<"sleep" | "energy" | "recovery" | "soreness", number>> = {},
) => testWeeklyCheckin({ weekStart, ...answers });

const engine = new FatigueEngine();
/**
 * Fixes the clock and the catalogue. With no options there are no check-ins and no last deload, so
 * any reason returned comes from the sessions.
 */
const assess = (
  sessions: WorkoutSession[],
  options: { daily?: FatigueCheckin[]; lastDeloadDate?: Date | null; weeklyCheckins?: WeeklyCheckin[] } = {},
) =>
  engine.assess({
    dailyCheckins: options.daily ?? [],
    exercisesById: catalog,
    now: NOW,
    sessions,
    options: {
      lastDeloadDate: options.lastDeloadDate ?? null,
      weeklyCheckins: options.weeklyCheckins ?? [],
    },
  });

/** Bench 100 kg in week 0 and `latest` kg in week 2; curls at 20 kg at RPE 8 then 9.2. */
const dropAndCreep = (latest: number, secondWeek: Date = WEEK_2) => [
  session(WEEK_0, [set(bench.id, [100, 1, 0]), ...[2, 2, 2, 2, 2].map((r) => set(curl.id, [20, 10, r]))]),
  session(secondWeek, [
    set(bench.id, [latest, 1, 0]),
    ...[1, 1, 1, 1, 0].map((r) => set(curl.id, [20, 10, r])),
  ]),
];

/**
 * From 100 kg to 94 kg is 6 / 100. The curls go from a mean RPE of 8 to (9 + 9 + 9 + 9 + 10) / 5 =
 * 9.2, a creep of 1.2. The bench adds no creep, as its two loads differ.
 */
const DROP_6 = "Rendimiento en básicos 6.0 % por debajo de tu mejor marca reciente.";
const CREEP_12 = "El RPE subió 1.2 puntos con las mismas cargas.";

describe("FatigueEngine.assess", () => {
  it("gives nothing for empty inputs", () => {
    expect(assess([])).toEqual(
      new DeloadAssessment({
        needsDeload: false,
        reasons: [],
        performanceDrop: 0,
        rpeCreep: 0,
        poorDays: 0,
        weeksWithSessions: 0,
      }),
    );
  });

  // Weeks run from Monday to Monday: 24 February is 6 weeks before Monday 7 April, while Sunday 9
  // March belongs to the week of 3 March, only 5 back. Six weeks advise a deload with no other
  // reason, unlike the other signals.
  it.each([
    ["6 weeks back", addDays(NOW, -42), true, ["6 semanas de acumulación desde la última descarga."]],
    [
      "on the Monday 6 weeks back",
      new Date(2025, 1, 24),
      true,
      ["6 semanas de acumulación desde la última descarga."],
    ],
    ["8 weeks back", addDays(NOW, -56), true, ["8 semanas de acumulación desde la última descarga."]],
    ["on the Sunday 5 weeks back", new Date(2025, 2, 9, 23), false, []],
    ["never", null, false, []],
  ])("with the last deload %s advises a deload: %s", (_, lastDeloadDate, needsDeload, reasons) => {
    const a = assess([], { lastDeloadDate });
    expect([a.needsDeload, a.reasons]).toEqual([needsDeload, reasons]);
  });

  it("measures a 6 % drop and a creep of 1.2 over two weeks and advises a deload", () => {
    const a = assess(dropAndCreep(94));
    expect(a.performanceDrop).toBeCloseTo(0.06, 10);
    expect(a.rpeCreep).toBeCloseTo(1.2, 10);
    expect([a.reasons, a.weeksWithSessions, a.needsDeload]).toEqual([[DROP_6, CREEP_12], 2, true]);
  });

  it("cannot measure a drop or a creep with sessions in a single week, so advises nothing", () => {
    // One day after WEEK_0 is still the same calendar week, so there is no earlier week to compare
    // with, although the loads and efforts differ.
    const a = assess(dropAndCreep(94, addDays(WEEK_0, 1)));
    expect([a.performanceDrop, a.rpeCreep, a.reasons, a.weeksWithSessions, a.needsDeload]).toEqual([
      0,
      0,
      [],
      1,
      false,
    ]);
  });

  it("advises no deload for a single reason, however many weeks were trained", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [100, 1, 0])]),
      session(WEEK_1, [set(bench.id, [100, 1, 0])]),
      session(WEEK_2, [set(bench.id, [90, 1, 0])]),
    ];
    // The drop is 10 %, well over the limit, yet it stays a single reason. Three trained weeks add
    // none, because no last deload is given.
    const a = assess(sessions);
    expect([a.reasons.length, a.weeksWithSessions, a.needsDeload]).toEqual([1, 3, false]);
  });

  // 75 after 80 kg is a drop of 5 / 80 = 6.25 %, shown as 6.3. The point is expected even though
  // the sentence is Spanish.
  it("writes the drop with one decimal and a point", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [80, 1, 0])]),
      session(WEEK_2, [set(bench.id, [75, 1, 0])]),
    ];
    expect(assess(sessions).reasons).toEqual([
      "Rendimiento en básicos 6.3 % por debajo de tu mejor marca reciente.",
    ]);
  });

  // A drop of exactly 5 % is measured but gives no reason; it has to be greater. The creep limit
  // in the next test differs, since exactly 1.0 is enough there.
  it.each([
    [95, 0.05, []],
    [94.9, 0.051, ["Rendimiento en básicos 5.1 % por debajo de tu mejor marca reciente."]],
  ])("a latest bench of %f kg after 100 kg drops %f", (latest, drop, reasons) => {
    const a = assess([
      session(WEEK_0, [set(bench.id, [100, 1, 0])]),
      session(WEEK_2, [set(bench.id, [latest, 1, 0])]),
    ]);
    expect(a.performanceDrop).toBeCloseTo(drop, 10);
    expect(a.reasons).toEqual(reasons);
  });

  it("gives the creep reason at exactly 1.0 point", () => {
    const a = assess([
      session(WEEK_0, [set(curl.id, [20, 10, 2])]),
      session(WEEK_2, [set(curl.id, [20, 10, 1])]),
    ]);
    expect([a.rpeCreep, a.reasons]).toEqual([1, ["El RPE subió 1.0 puntos con las mismas cargas."]]);
  });

  it.each([
    [3, ["3 días con sueño < 6 h o recuperación < 5/10 en las últimas 3 semanas."]],
    [2, []],
  ])("%i poor days", (count, reasons) => {
    // 5.5 hours makes each day poor although its quality of 7 is fine. Three such days are needed
    // before the reason appears.
    const days = [WEEK_0, WEEK_1, WEEK_2].slice(0, count).map((d) => daily(d, 5.5, 7));
    const a = assess([], { daily: days });
    expect([a.poorDays, a.reasons]).toEqual([count, reasons]);
  });

  // Either sign is enough: under 6 hours, or quality under 5. Exactly 6 hours rated 5 is not poor.
  // The window includes midnight of 24 March and excludes midnight of 14 April.
  it.each([
    ["5.9 h of good sleep", daily(WEEK_1, 5.9, 8), 1],
    ["8 h of sleep rated 4", daily(WEEK_1, 8, 4), 1],
    ["6 h of sleep rated 5", daily(WEEK_1, 6, 5), 0],
    ["a poor night the day before the window", daily(new Date(2025, 2, 23, 8), 4, 2), 0],
    ["a poor night in the next week", daily(new Date(2025, 3, 14, 0), 4, 2), 0],
    ["a poor night at the window start", daily(new Date(2025, 2, 24, 0), 4, 2), 1],
  ])("counts %s as %i poor days", (_, checkin, count) => {
    expect(assess([], { daily: [checkin] }).poorDays).toBe(count);
  });

  // One answer is enough to make a check-in poor: 2 for sleep, energy or recovery, or 5 for
  // soreness. The last case puts all four one step inside the limits at once, so it also shows
  // that middling answers do not add up.
  it.each([
    ["soreness 5, all else good", { soreness: 5 }, true],
    ["recovery 2", { recovery: 2 }, true],
    ["energy 2", { energy: 2 }, true],
    ["sleep 2", { sleep: 2 }, true],
    ["recovery, energy, sleep 3 and soreness 4", { recovery: 3, energy: 3, sleep: 3, soreness: 4 }, false],
  ])("a weekly check-in with %s is bad: %s", (_, answers, bad) => {
    expect(isPoorWeeklyCheckin(weekly(WEEK_0, answers))).toBe(bad);
    // Two check-ins in different weeks, because one poor check-in gives no reason.
    const a = assess([], { weeklyCheckins: [weekly(WEEK_0, answers), weekly(WEEK_1, answers)] });
    expect(a.reasons).toEqual(
      bad ? ["En 2 check-ins semanales reportaste poca energía o mala recuperación."] : [],
    );
  });

  // Both check-ins are poor, but the week of 17 March lies before the window. The one left is too
  // few for the reason; counting both would produce it.
  it("counts only weekly check-ins of weeks inside the window", () => {
    const before = weekly(new Date(2025, 2, 17), { recovery: 1 });
    const inside = weekly(new Date(2025, 2, 24), { recovery: 1 });
    expect(assess([], { weeklyCheckins: [before, inside] }).reasons).toEqual([]);
  });

  // If the deload session counted, its 100 kg would be the best mark and the 80 kg a drop of 20 %.
  // Ignored, it leaves one trained week and nothing to compare.
  it("ignores a deload session entirely", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [100, 1, 0])], true),
      session(WEEK_2, [set(bench.id, [80, 1, 0])]),
    ];
    const a = assess(sessions);
    expect([a.weeksWithSessions, a.performanceDrop, a.reasons]).toEqual([1, 0, []]);
  });

  // The first session ends the Sunday before the window by a minute and the last falls on the
  // excluded Monday, so only the one at midnight on 24 March counts.
  it("counts only sessions inside the window", () => {
    const sessions = [
      session(new Date(2025, 2, 23, 23, 59), [set(bench.id, [100, 1, 0])]),
      session(new Date(2025, 2, 24, 0, 0), [set(bench.id, [90, 1, 0])]),
      session(new Date(2025, 3, 14, 0, 0), [set(bench.id, [70, 1, 0])]),
    ];
    expect(assess(sessions).weeksWithSessions).toBe(1);
  });

  // Each signal is set past its limit. The two weekly check-ins are poor for different answers,
  // and 10 February is 8 weeks before the current Monday. The order of the reasons is part of what
  // is checked.
  it("gives all five reasons in their fixed order", () => {
    const a = assess(dropAndCreep(94), {
      daily: [WEEK_0, WEEK_1, WEEK_2].map((d) => daily(d, 4, 3)),
      weeklyCheckins: [weekly(WEEK_0, { energy: 1 }), weekly(WEEK_1, { soreness: 5 })],
      lastDeloadDate: new Date(2025, 1, 10),
    });
    expect(a.reasons).toEqual([
      DROP_6,
      CREEP_12,
      "3 días con sueño < 6 h o recuperación < 5/10 en las últimas 3 semanas.",
      "En 2 check-ins semanales reportaste poca energía o mala recuperación.",
      "8 semanas de acumulación desde la última descarga.",
    ]);
    expect(a.needsDeload).toBe(true);
    // Hands the same assessment to the deload engine, so a change in either engine that breaks
    // their agreement shows up here.
    expect(new DeloadEngine().plan(a).setCut).toBe(0.5);
  });
});

describe("FatigueEngine.performanceDrop", () => {
  const start = new Date(2025, 2, 24);

  it("averages the lifts' drops, a lift that rose every week counting 0", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [100, 1, 0]), set(squat.id, [100, 1, 0])]),
      session(WEEK_1, [set(bench.id, [105, 1, 0]), set(squat.id, [90, 1, 0])]),
      session(WEEK_2, [set(bench.id, [110, 1, 0]), set(squat.id, [88, 1, 0])]),
    ];
    // Bench ends at 110 against an earlier best of 105, so it counts 0 rather than a negative
    // drop. Squat ends at 88 against 100, a drop of 0.12. The mean is 0.06; letting the bench's
    // rise count would pull it lower.
    expect(engine.performanceDrop(sessions, catalog, start)).toBeCloseTo(0.06, 10);
  });

  it("compares the latest week with the best of all earlier weeks, per week its best set", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [90, 1, 0])]),
      session(WEEK_1, [set(bench.id, [100, 1, 0]), set(bench.id, [80, 1, 0])]),
      session(WEEK_2, [set(bench.id, [70, 1, 0]), set(bench.id, [75, 1, 0])]),
    ];
    // The weekly bests are 90, 100 and 75, so the drop is 25 / 100. Taking the last week's first
    // set instead would give 0.30, and comparing with the first week alone about 0.17.
    expect(engine.performanceDrop(sessions, catalog, start)).toBeCloseTo(0.25, 10);
  });

  it.each([
    ["an isolation lift", curl.id],
    ["a compound lift outside the basic patterns", lunge.id],
    ["an exercise missing from the catalogue", "ex_desconocido"],
  ])("leaves out %s", (_, id) => {
    // Half the load is lost in the second session, so a lift wrongly let in would show as 0.5. The
    // unknown id must be passed over without an error.
    const sessions = [session(WEEK_0, [set(id, [100, 1, 0])]), session(WEEK_2, [set(id, [50, 1, 0])])];
    expect(engine.performanceDrop(sessions, catalog, start)).toBe(0);
  });

  // Week 0 holds only a warm-up and a set of 10 with 3 in reserve. Neither gives an estimate, so
  // the later 60 kg has nothing to be compared with; the warm-up alone would have made it a 50 %
  // drop.
  it("leaves out warm-ups and sets too long to estimate", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [120, 1, 0], SetType.warmup), set(bench.id, [100, 10, 3])]),
      session(WEEK_2, [set(bench.id, [60, 1, 0])]),
    ];
    expect(engine.performanceDrop(sessions, catalog, start)).toBe(0);
  });
});

describe("FatigueEngine.rpeCreep", () => {
  const start = new Date(2025, 2, 24);

  // Were the first set read as RPE 6, the creep would be 4. Leaving it out removes the only
  // earlier value for this load.
  it("never counts a set at reps in reserve 4", () => {
    const sessions = [
      session(WEEK_0, [set(curl.id, [20, 10, 4])]),
      session(WEEK_2, [set(curl.id, [20, 10, 0])]),
    ];
    expect(engine.rpeCreep(sessions, start)).toBe(0);
  });

  // The two loads are separate series with changes of +2 and 0, and the result is their mean.
  it("compares sets of one exercise only at the same load", () => {
    const sessions = [
      session(WEEK_0, [set(bench.id, [60, 8, 3]), set(bench.id, [62.5, 8, 2])]),
      session(WEEK_2, [set(bench.id, [60, 8, 1]), set(bench.id, [62.5, 8, 2])]),
    ];
    // 60 kg went from RPE 7 to 9, 62.5 kg stayed at 8.
    expect(engine.rpeCreep(sessions, start)).toBe(1);
  });

  it("reads reserve 0 or less as RPE 10 and compares the first week with the last", () => {
    const sessions = [
      session(WEEK_0, [set(curl.id, [20, 10, 3])]),
      session(WEEK_1, [set(curl.id, [20, 10, 3])]),
      session(WEEK_2, [set(curl.id, [20, 10, -1])]),
    ];
    // Reserve 3 is RPE 7, and reserve -1 is capped at 10, so the creep is 3. Without the cap it
    // would be 4.
    expect(engine.rpeCreep(sessions, start)).toBe(3);
  });

  // Effort falls from RPE 10 to 7 here; the change of -3 is reported as 0, not as a negative
  // creep.
  it("never goes below 0", () => {
    const sessions = [
      session(WEEK_0, [set(curl.id, [20, 10, 0])]),
      session(WEEK_2, [set(curl.id, [20, 10, 3])]),
    ];
    expect(engine.rpeCreep(sessions, start)).toBe(0);
  });
});
