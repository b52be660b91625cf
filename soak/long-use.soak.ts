// Five years of daily use, through the app's own controllers in Node: every day the app is opened
// (weekly rotation, workout recovery), a weigh-in, four meals and the water are logged, and the
// day's workout is trained set by set and finished; every Sunday the weekly check-in, and a block
// review whenever a block is over. At the start (after the first month) and at the end the test
// measures the database size, every read model the screens watch right after a write, and the
// writes themselves, and prints both side by side.
//
// `npm run soak` (or `npx vitest run --config vitest.soak.config.ts soak/long-use.soak.ts`).

import { addDays } from "date-fns";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { median } from "../bench/median";
import { exerciseCatalogProvider, routinesProvider } from "../src/application/catalog-read-models";
import { createRegistry } from "../src/application/create-registry";
import {
  latestMetricProvider,
  nutritionDayProvider,
  nutritionPlanProvider,
} from "../src/application/dashboard/body-nutrition-read-models";
import {
  bodyMetricsProvider,
  dashboardProvider,
  oneRmTrendProvider,
  recentSessionsProvider,
  sessionStartsProvider,
  trackedExercisesProvider,
  weekAdviceProvider,
  weeklyTrendProvider,
  weekProgressProvider,
} from "../src/application/dashboard/dashboard-read-models";
import {
  balanceProvider,
  bodyMapProvider,
  exerciseProgressProvider,
  leverStepsProvider,
  todayBriefingProvider,
  weeklySetsByExerciseProvider,
} from "../src/application/dashboard/insight-read-models";
import { currentBlockProvider, reviewSessionsProvider } from "../src/application/dashboard/review-sources";
import { energyReportProvider } from "../src/application/nutrition/energy-providers";
import { equivalentTargetProvider } from "../src/application/nutrition/smae-providers";
import { coachProgramProvider } from "../src/application/programme/coach-program";
import { intensityStatusProvider } from "../src/application/programme/intensity-status";
import { interviewAnswers } from "../src/application/programme/programme.fixture";
import { athleteProvider, planAuditProvider } from "../src/application/programme/programme-read-models";
import { goalOutlookProvider } from "../src/application/progress/progress-read-models";
import { programRepositoryProvider } from "../src/application/providers";
import { DataVersion, nowProvider, type Registry } from "../src/application/registry";
import {
  musclesTrainedThisWeekProvider,
  patternMasteryProvider,
  rewardStatusProvider,
} from "../src/application/rewards/reward-providers";
import { type UserActions, userActionsProvider } from "../src/application/user-actions";
import { FakePort } from "../src/application/workout/active-workout.fixture";
import type { ActiveWorkoutController } from "../src/application/workout/active-workout-controller";
import { FakeTime } from "../src/application/workout/workout-builders.fixture";
import {
  activeWorkoutControllerProvider,
  recoveryPreferencesProvider,
  restTimerTimersProvider,
} from "../src/application/workout/workout-providers";
import type { Database } from "../src/data/db/driver";
import { openMemoryDatabase } from "../src/data/db/node-driver";
import { openAppDatabase } from "../src/data/db/open-app-database";
import { ExerciseRepository } from "../src/data/repositories/exercise-repository";
import { RoutineRepository } from "../src/data/repositories/routine-repository";
import { SmaeRepository } from "../src/data/repositories/smae-repository";
import { SetFeeling } from "../src/domain/engines/autoregulation-engine";
import { SelfRatings } from "../src/domain/models";
import { MacroSplit } from "../src/domain/models/nutrition";
import { createMemoryPreferences } from "../src/platform/preferences";
import { NotificationService } from "../src/services/notification-service";

/**
 * `SOAK_YEARS` shortens or lengthens the run and may be a fraction: 0.1 gives 37 days.
 */
const YEARS = Number(process.env.SOAK_YEARS ?? 5);
/** Monday 4 January 2021, 07:30 local. */
const FIRST_DAY = new Date(2021, 0, 4, 7, 30);
/**
 * The quarter day covers leap years: 5 × 365.25 = 1826.25, rounded to 1826 days.
 */
const DAYS = Math.round(YEARS * 365.25);
/** The "start" figures are taken once this many days have been lived. */
const START_DAY = 30;
/**
 * Each read model is timed this many times and the median kept, so one slow run, such as a garbage
 * collection pause, doesn't set the figure.
 */
const READ_RUNS = 5;

const MEALS: ReadonlyArray<[string, MacroSplit]> = [
  ["Desayuno", new MacroSplit({ proteinG: 30, carbsG: 60, fatG: 15 })],
  ["Comida", new MacroSplit({ proteinG: 45, carbsG: 80, fatG: 20 })],
  ["Merienda", new MacroSplit({ proteinG: 20, carbsG: 30, fatG: 10 })],
  ["Cena", new MacroSplit({ proteinG: 40, carbsG: 50, fatG: 18 })],
];

interface Snapshot {
  /**
   * Days lived so far, a count and not an index: the snapshot taken after day index 29 has 30
   * here.
   */
  day: number;
  bytes: number;
  sessions: number;
  sets: number;
  /** Median ms of each read model computed right after a write. */
  reads: Map<string, number>;
}

let db: Database;
let registry: Registry;
let time: FakeTime;
let workout: ActiveWorkoutController;
let actions: UserActions;
/** Times of each write, by operation, with the day it ran on. */
const writes = new Map<string, Array<{ day: number; ms: number }>>();
const snapshots: Snapshot[] = [];
/**
 * Counts the sets `logSet` accepted over the whole run. The final check compares it with the rows
 * in `completed_sets`, and `trainDay` derives from it which sets get a rating.
 */
let loggedSets = 0;
let trainedDays = 0;

/**
 * Passes the result of `write` through and files its duration under `name`. The time is recorded
 * only after the await, so a write that throws leaves no entry and its error reaches the caller.
 * Durations come from the real clock, not from `time`.
 */
async function timedWrite<T>(name: string, day: number, write: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await write();
  const ms = performance.now() - started;
  const list = writes.get(name) ?? [];
  list.push({ day, ms });
  writes.set(name, list);
  return result;
}

/** Moves the clock forward to `at` (never back). */
function moveTo(at: Date): void {
  const ms = at.getTime() - time.clock().getTime();
  if (ms > 0) time.jump(ms);
}

/**
 * Works on a copy, because `setHours` changes the date it is called on and `liveDay` uses the same
 * `date` for several times of the day.
 */
function atTime(day: Date, hours: number, minutes = 0): Date {
  const at = new Date(day);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** The read models the screens watch, each computed anew after a bump, as after a write. */
function readModels(): Array<[string, () => unknown]> {
  // Read once while the list is built, so every timed run of `nutritionDay` asks for the same day.
  // The entries are functions, so nothing is computed until `snapshot` calls them.
  const today = time.clock();
  return [
    ["dashboard", () => registry.get(dashboardProvider)],
    ["bodyMap", () => registry.get(bodyMapProvider)],
    ["todayBriefing", () => registry.get(todayBriefingProvider)],
    ["weekProgress", () => registry.get(weekProgressProvider)],
    ["weekAdvice", () => registry.get(weekAdviceProvider)],
    ["recentSessions", () => registry.get(recentSessionsProvider)],
    ["sessionStarts", () => registry.get(sessionStartsProvider)],
    ["weeklyTrend", () => registry.get(weeklyTrendProvider)],
    ["trackedExercises", () => registry.get(trackedExercisesProvider)],
    ["exerciseProgress", () => registry.get(exerciseProgressProvider)],
    ["bodyMetrics", () => registry.get(bodyMetricsProvider)],
    ["latestMetric", () => registry.get(latestMetricProvider)],
    ["leverSteps", () => registry.get(leverStepsProvider)],
    ["balance", () => registry.get(balanceProvider)],
    ["weeklySetsByExercise", () => registry.get(weeklySetsByExerciseProvider)],
    ["nutritionPlan", () => registry.get(nutritionPlanProvider)],
    ["nutritionDay", () => registry.get(nutritionDayProvider(today))],
    ["energyReport", () => registry.get(energyReportProvider)],
    ["equivalentTarget", () => registry.get(equivalentTargetProvider)],
    ["rewardStatus", () => registry.get(rewardStatusProvider)],
    ["patternMastery", () => registry.get(patternMasteryProvider)],
    ["musclesTrainedThisWeek", () => registry.get(musclesTrainedThisWeekProvider)],
    ["intensityStatus", () => registry.get(intensityStatusProvider)],
    ["planAudit", () => registry.get(planAuditProvider)],
    ["athlete", () => registry.get(athleteProvider)],
    ["routines", () => registry.get(routinesProvider)],
    ["exerciseCatalog", () => registry.get(exerciseCatalogProvider)],
    ["reviewSessions", () => registry.get(reviewSessionsProvider)],
    ["currentBlock", () => registry.get(currentBlockProvider)],
    ["goalOutlook", () => registry.get(goalOutlookProvider)],
  ];
}

/**
 * Measures the app as it stands after `day` days. The reads go through the same registry the
 * controllers use, and the size and row counts come straight from the database.
 */
async function snapshot(day: number): Promise<Snapshot> {
  registry.set(nowProvider);
  const version = new DataVersion(registry);
  const reads = new Map<string, number>();
  const tracked = (await registry.get(trackedExercisesProvider))[0];
  const models = readModels();
  // The trend provider needs an exercise id, so it is measured for the first tracked exercise and
  // left out when there is none.
  if (tracked !== undefined) {
    models.push(["oneRmTrend", () => registry.get(oneRmTrendProvider(tracked.id))]);
  }
  for (const [name, read] of models) {
    const runs: number[] = [];
    for (let i = 0; i < READ_RUNS; i++) {
      // The bump comes before each run, or later runs could return the value already computed. It
      // stands outside the timed part, so only the read counts.
      version.bump();
      const started = performance.now();
      await read();
      runs.push(performance.now() - started);
    }
    reads.set(name, median(runs));
  }
  const pages = await db.get<{ page_count: number }>("PRAGMA page_count");
  const size = await db.get<{ page_size: number }>("PRAGMA page_size");
  const sessions = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM workout_sessions");
  const sets = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM completed_sets");
  // SQLite's size is pages times page size: 1000 pages of 4096 bytes are 4,096,000 bytes, printed
  // as 3.9 MB.
  return {
    day,
    bytes: (pages?.page_count ?? 0) * (size?.page_size ?? 0),
    sessions: sessions?.n ?? 0,
    sets: sets?.n ?? 0,
    reads,
  };
}

/** Trains today's routine (or the first one when none falls on today) set by set, then finishes. */
async function trainDay(day: number, date: Date, routineName: string | null): Promise<void> {
  const routines = await new RoutineRepository(db).forUser(
    (await registry.get(athleteProvider))?.userId ?? "",
  );
  // Turns JavaScript's Sunday = 0 into Monday = 1 to Sunday = 7: Monday gives (1 + 6) % 7 + 1 = 1,
  // Sunday (0 + 6) % 7 + 1 = 7.
  const weekday = ((date.getDay() + 6) % 7) + 1;
  const routine =
    routines.find((r) => r.scheduledWeekday === weekday && r.exercises.length > 0) ??
    routines.find((r) => r.name === routineName && r.exercises.length > 0) ??
    routines.find((r) => r.exercises.length > 0);
  if (routine === undefined) throw new Error("No routine to train");
  moveTo(atTime(date, 18, 0));
  const started = await timedWrite("start workout", day, () => workout.start(routine));
  expect(started).toBe(true);
  // Each turn does one thing, moving to an exercise, answering a load proposal or logging a set,
  // and then reads the state again, since those calls change it. The limit of 500 turns keeps a
  // workout that makes no progress from hanging the run.
  for (let guard = 0; guard < 500; guard++) {
    const state = workout.state;
    if (state === null) throw new Error("The workout closed by itself");
    const item = state.current;
    const row = item === null ? null : state.nextRow(item);
    if (item === null || row === null) {
      // With no current exercise or no row left in it, jump to the first incomplete exercise. When
      // none is left, the workout is done and the loop ends.
      const pending = state.items.findIndex((i) => !state.isItemComplete(i));
      if (pending < 0) break;
      await timedWrite("go to exercise", day, () => workout.goTo(pending));
      continue;
    }
    const counts = row.setType.countsTowardVolume;
    // The proposed load is answered before the first volume set of an exercise. Sets that don't
    // count toward volume and bodyweight exercises go straight to logging. A proposal of 0 kg is
    // answered with 20.
    if (counts && !state.answeredLoads.has(item.exercise.id) && !item.proposal.isBodyweight) {
      const kg = item.proposal.proposedKg > 0 ? item.proposal.proposedKg : 20;
      await timedWrite("answer load proposal", day, () => workout.answerProposal(item, kg));
      continue;
    }
    // 90 seconds pass before each set. The rest timer runs on the same fake time, so the jump can
    // fire its callbacks; the row is therefore read again and the one found above is not logged.
    time.jump(90_000);
    const current = workout.state?.current;
    const fresh = current ? workout.state?.nextRow(current) : null;
    if (!fresh) continue;
    // Undefined leaves the weight out of the call, for rows that already have one and for
    // bodyweight exercises. Only a loaded row at 0 kg gets an explicit 20.
    const weightKg = fresh.kg > 0 || item.proposal.isBodyweight ? undefined : 20;
    const stored = await timedWrite("logSet", day, () =>
      workout.logSet(fresh, weightKg === undefined ? {} : { weightKg }),
    );
    expect(stored).toBe(true);
    loggedSets += 1;
    // Every fourth logged set is rated if it counts toward volume, and the answers take turns: set
    // 4 gives index 1 (right), set 8 index 2 (too hard), set 12 index 0 (too easy). The counter
    // runs on across days, so the pattern doesn't restart with each workout.
    if (counts && loggedSets % 4 === 0) {
      const feeling = [SetFeeling.tooEasy, SetFeeling.right, SetFeeling.tooHard][loggedSets % 3];
      if (feeling) await timedWrite("rateSet", day, () => workout.rateSet(feeling));
    }
  }
  time.jump(60_000);
  const summary = await timedWrite("finish workout", day, () => workout.finish());
  expect(summary).not.toBeNull();
  trainedDays += 1;
}

/**
 * Lives one day in clock order, with `day` 0 being `FIRST_DAY`. The morning steps, rotation,
 * restore and closing a finished block, come before the logging and the workout, so training
 * happens under the plan they leave behind.
 */
async function liveDay(day: number): Promise<void> {
  const date = addDays(FIRST_DAY, day);
  moveTo(atTime(date, 7, 30));
  // Comes after the clock has moved and before the day's first provider is read; `snapshot` does
  // the same before measuring.
  registry.set(nowProvider);
  const program = registry.get(coachProgramProvider);
  await timedWrite("weekly rotation", day, () => program.applyWeeklyRotation());
  await timedWrite("restore workout", day, () => workout.restore());

  // Looked up after the rotation, so it sees the block as that step left it. Without a block, or
  // with one still running, nothing is closed.
  const block = await registry
    .get(programRepositoryProvider)
    .currentMesocycle((await registry.get(athleteProvider))?.userId ?? "");
  if (block?.isFinished(time.clock())) {
    await timedWrite("close block", day, () =>
      program.closeBlock(new SelfRatings({ strength: 3, endurance: 3, mobility: 3, agility: 3 })),
    );
  }

  // Slow drift with a weekly wobble, kept in 60-75 kg.
  const weight = 68 + 4 * Math.sin(day / 200) + 0.4 * Math.sin(day / 3);
  // Rounded to one decimal. Day 0 logs 68 kg, and the two sines can move the value by 4.4 at most,
  // so it stays between 63.6 and 72.4.
  await timedWrite("weigh-in", day, () => actions.logBodyMetric(Math.round(weight * 10) / 10));

  for (const [index, [name, macros]] of MEALS.entries()) {
    // The four meals fall at 8:15, 12:15, 16:15 and 20:15. Each is logged with the clock's time,
    // so the clock has to move first.
    moveTo(atTime(date, 8 + index * 4, 15));
    await timedWrite("add meal", day, () => actions.addMeal(time.clock(), name, macros));
  }
  await timedWrite("water", day, () => actions.addWater(time.clock(), 0.5));

  await trainDay(day, date, null);

  // `FIRST_DAY` is a Monday, so the first check-in comes on day index 6. If the workout ran past
  // 21:00, `moveTo` leaves the clock where it is.
  if (date.getDay() === 0) {
    moveTo(atTime(date, 21, 0));
    await timedWrite("weekly check-in", day, () =>
      program.saveWeeklyCheckin({
        difficulty: 3,
        energy: 3,
        motivation: 4,
        recovery: 3,
        sleep: 4,
        soreness: 2,
        stress: 2,
      }),
    );
  }
}

// Builds the app on an in-memory database, with fake time and a fake notification port. The
// catalogues are seeded before the interview runs, since the programme it sets up draws on the
// stored exercises.
beforeAll(async () => {
  db = await openAppDatabase(openMemoryDatabase);
  await new ExerciseRepository(db).ensureSeeded();
  await new SmaeRepository(db).ensureSeeded();
  await new RoutineRepository(db).refreshTemplateNames();
  // One fake clock serves both the registry's `clock` and the rest timer, so a jump moves the
  // app's time and its timers together.
  time = new FakeTime(FIRST_DAY);
  const notifications = new NotificationService(new FakePort());
  await notifications.init();
  registry = createRegistry({ database: db, notificationService: notifications, clock: time.clock });
  // Both replacements are set before the workout controller is first requested, so it is created
  // with the fake timers and in-memory preferences.
  registry.set(restTimerTimersProvider, time);
  registry.set(recoveryPreferencesProvider, createMemoryPreferences());
  workout = registry.get(activeWorkoutControllerProvider);
  actions = registry.get(userActionsProvider);
  // Seven training days a week fit the test's count of one finished session for each day lived.
  await registry
    .get(coachProgramProvider)
    .completeInterview(interviewAnswers({ athlete: { daysPerWeek: 7, sessionMinutes: 60 } }));
}, 60_000);

afterAll(async () => {
  const [first, last] = [snapshots[0], snapshots.at(-1)];
  // The report needs two different snapshots. A run shorter than `START_DAY` takes only the final
  // one, and a test that fails midway may have just the first; neither prints anything.
  if (first !== undefined && last !== undefined && first !== last) process.stdout.write(report(first, last));
  // `db` is still undefined when opening it failed, hence the optional call.
  await db?.close();
});

/**
 * On a tie the earlier entry stays; an empty map gives "none" and 0.
 */
function slowest(reads: Map<string, number>): [string, number] {
  return [...reads].reduce((worst, entry) => (entry[1] > worst[1] ? entry : worst), ["none", 0]);
}

/** The write figures of days in [from, to): median and maximum per operation. */
function writeFigures(from: number, to: number): Map<string, { median: number; max: number; count: number }> {
  const figures = new Map<string, { median: number; max: number; count: number }>();
  for (const [name, list] of writes) {
    const times = list.filter((w) => w.day >= from && w.day < to).map((w) => w.ms);
    // An operation that didn't run in the window gets no entry, so `median` and `Math.max` never
    // see an empty list.
    if (times.length === 0) continue;
    figures.set(name, { median: median(times), max: Math.max(...times), count: times.length });
  }
  return figures;
}

/**
 * Builds the whole text from the two snapshots and the recorded writes. Read figures come from the
 * snapshots, write figures from a window of days at each end of the run.
 */
function report(first: Snapshot, last: Snapshot): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (n: number | undefined) => (n === undefined ? "—" : `${n.toFixed(1)} ms`);
  const early = writeFigures(0, START_DAY);
  // Write days are indexes from 0. After 1826 days the window starts at 1796 and takes in indexes
  // 1796 to 1825, 30 days like the early one.
  const late = writeFigures(last.day - START_DAY, last.day + 1);
  const lines = [
    "",
    `Long use: ${last.day} days (${trainedDays} workouts, ${loggedSets} sets), figures after day ${first.day} and at the end`,
    `database size            ${mb(first.bytes).padStart(10)}  →  ${mb(last.bytes).padStart(10)}   (${first.sessions} → ${last.sessions} sessions, ${first.sets} → ${last.sets} sets)`,
  ];
  const [startSlowName, startSlow] = slowest(first.reads);
  const [endSlowName, endSlow] = slowest(last.reads);
  lines.push(
    `slowest read model       ${ms(startSlow).padStart(10)}  →  ${ms(endSlow).padStart(10)}   (${startSlowName} → ${endSlowName})`,
  );
  // Finds the worst operation by one figure at a time, so the median line and the max line may
  // name different operations.
  const slowestWrite = (figures: typeof early, by: "median" | "max") =>
    [...figures].reduce<[string, number]>(
      (worst, [name, f]) => (f[by] > worst[1] ? [name, f[by]] : worst),
      ["none", 0],
    );
  for (const by of ["median", "max"] as const) {
    const [startName, startMs] = slowestWrite(early, by);
    const [endName, endMs] = slowestWrite(late, by);
    lines.push(
      `slowest write (${by})${" ".repeat(6 - by.length)}    ${ms(startMs).padStart(10)}  →  ${ms(endMs).padStart(10)}   (${startName} → ${endName})`,
    );
  }
  lines.push("", `read models after a write, median of ${READ_RUNS} (day ${first.day} → day ${last.day}):`);
  // Sorted by the end figure, slowest first. The rows come from the first snapshot, so a read
  // model measured only at the end has no row here.
  for (const [name, startMs] of [...first.reads].sort(
    (a, b) => (last.reads.get(b[0]) ?? 0) - (last.reads.get(a[0]) ?? 0),
  )) {
    lines.push(
      `  ${name.padEnd(24)} ${ms(startMs).padStart(10)}  →  ${ms(last.reads.get(name)).padStart(10)}`,
    );
  }
  lines.push("", `writes, median / max over the first and the last ${START_DAY} days:`);
  // Rows come from the last window, slowest median first, so an operation that ran only early
  // isn't listed.
  for (const [name, f] of [...late].sort((a, b) => b[1].median - a[1].median)) {
    const e = early.get(name);
    lines.push(
      `  ${name.padEnd(24)} ${e === undefined ? "—".padStart(21) : `${ms(e.median).padStart(10)} / ${ms(e.max).padStart(8)}`}  →  ${ms(f.median).padStart(10)} / ${ms(f.max).padStart(8)}`,
    );
  }
  return `${lines.join("\n")}\n\n`;
}

describe(`${YEARS} years of daily use through the controllers`, () => {
  it(
    "keeps every set, one session a day, an intact database, and prints how the figures moved",
    async () => {
      for (let day = 0; day < DAYS; day++) {
        await liveDay(day);
        // Taken after the day has been lived, so `day + 1` is the number of days behind it. The
        // reads happen between two days, with no workout in progress.
        if (day + 1 === START_DAY) snapshots.push(await snapshot(day + 1));
      }
      snapshots.push(await snapshot(DAYS));
      const last = snapshots.at(-1);
      // The database starts without sessions and each day trains once, so a lost or doubled
      // session shows up as a different count.
      expect(last?.sessions).toBe(DAYS);
      expect(last?.sets).toBe(loggedSets);
      // A session without an end time is one that was started and never finished; every workout
      // here goes through `finish`.
      const open = await db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NULL",
      );
      expect(open?.n).toBe(0);
      // Groups by session, exercise and set number, so the same set stored twice is found even if
      // the total happens to match.
      const duplicates = await db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM (SELECT session_id, exercise_id, set_number FROM completed_sets GROUP BY 1, 2, 3 HAVING COUNT(*) > 1)",
      );
      expect(duplicates?.n).toBe(0);
      // SQLite answers with the single row "ok" when it finds no damage, and with a description of
      // the problem otherwise.
      expect(await db.get("PRAGMA integrity_check")).toEqual({ integrity_check: "ok" });
    },
    60 * 60_000,
  );
});
