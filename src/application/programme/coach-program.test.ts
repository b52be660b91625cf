/*
 * Drives `CoachProgram` through interviews, rotations, refreshes, block closings and check-ins,
 * and judges the result mainly by rows read straight from the database. Time stands at `WEDNESDAY`
 * until a test moves it with `setNow`, which decides the week of the block and so the variation.
 * Whole-table snapshots show that a failed or refused operation wrote nothing, while the data
 * version counts the operations that did change something. The last group starts operations
 * without waiting for each other and compares the outcome with a sequential run.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { dayKey, startOfWeek } from "../../core/utils";
import type { Database } from "../../data/db/driver";
import { schemaTables } from "../../data/db/schema";
import {
  freshDatabaseEachTest,
  insertUser,
  openTestDatabase,
} from "../../data/repositories/memory-database.fixture";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { athlete } from "../../domain/engines/program-generator.fixture";
import {
  ActivityLevel,
  BlockFocus,
  BodyModel,
  ExperienceLevel,
  Gender,
  PhaseGoal,
  TrainingGoal,
  WeightUnit,
} from "../../domain/enums";
import { SelfRatings } from "../../domain/models";
import type { WeeklyRatings } from "../../domain/models/programme";
import { profileProvider } from "../profile-controller";
import {
  exerciseRepositoryProvider,
  profileRepositoryProvider,
  programGeneratorProvider,
  programRepositoryProvider,
} from "../providers";
import { dataVersionProvider } from "../registry";
import { activityLevelForDays } from "./coach-program";
import { interviewAnswers, type ProgrammeFixture, programmeFixture, WEDNESDAY } from "./programme.fixture";

const db = freshDatabaseEachTest();

const RATINGS: WeeklyRatings = {
  sleep: 4,
  energy: 3,
  stress: 2,
  recovery: 4,
  soreness: 2,
  motivation: 5,
  difficulty: 3,
};

/**
 * The registry starts at 0, so this is the number of bumps since the fixture was made, not since
 * the last operation.
 */
const bumps = (fx: ProgrammeFixture) => fx.registry.get(dataVersionProvider);

/**
 * Reads the tables named in the schema, sorted by their first column so that row order does not
 * upset a comparison. A trigger is not a table row, so adding one does not show up here.
 */
async function snapshot(database: Database): Promise<Record<string, unknown[]>> {
  const tables: Record<string, unknown[]> = {};
  for (const t of schemaTables) tables[t.name] = await database.all(`SELECT * FROM ${t.name} ORDER BY 1`);
  return tables;
}

const blocks = (database: Database) =>
  database.all<{ index_no: number; completed: number; focus: string; variation: number; start_date: string }>(
    "SELECT index_no, completed, focus, variation, start_date FROM mesocycles ORDER BY index_no",
  );

/**
 * Sorted by `rowid`, which follows the order of insertion here, because decisions logged by one
 * operation can share the same time.
 */
const decisions = (database: Database) =>
  database.all<{ kind: string; message: string }>("SELECT kind, message FROM coach_decisions ORDER BY rowid");

/**
 * The `rt_plan_` prefix marks the routines the programme installs, so a routine with any other id
 * is left out of these checks.
 */
const programmeRoutines = (database: Database) =>
  database.all<{ routine_id: string; scheduled_weekday: number | null }>(
    "SELECT routine_id, scheduled_weekday FROM routines WHERE routine_id LIKE 'rt_plan_%' ORDER BY routine_id",
  );

/**
 * Sorted by routine and then by position, the same order in which the tests flatten
 * `plan.routines` into exercise ids. Without it equal plans could compare as different.
 */
async function storedExerciseIds(database: Database): Promise<string[]> {
  const rows = await database.all<{ exercise_id: string }>(
    "SELECT exercise_id FROM routine_exercises WHERE routine_id LIKE 'rt_plan_%' ORDER BY routine_id, order_index",
  );
  return rows.map((r) => r.exercise_id);
}

/**
 * The table name is spliced into the text because SQL parameters stand for values, not for names;
 * callers here pass literals.
 */
const count = async (database: Database, table: string) =>
  Number((await database.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n ?? 0);

/** Fails every new block, so that a plan install stops half-way. */
const failBlockInserts = (database: Database) =>
  database.exec(
    "CREATE TRIGGER no_blocks BEFORE INSERT ON mesocycles BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
  );

describe("CoachProgram.completeInterview", () => {
  it("makes the user, today's weigh-in, the athlete profile, its evaluation and block 1 with its routines", async () => {
    const fx = await programmeFixture(db());
    // The primary goal is repeated among the secondary ones on purpose: the stored athlete is
    // expected to keep only strength there.
    const answers = interviewAnswers({
      bodyFatPct: 24,
      athlete: {
        daysPerWeek: 3,
        primaryGoal: TrainingGoal.physique,
        secondaryGoals: [TrainingGoal.physique, TrainingGoal.strength],
        ratings: new SelfRatings({ strength: 2, endurance: 4, mobility: 5, agility: 1 }),
      },
    });
    const plan = await fx.program.completeInterview(answers);

    const user = await fx.registry.get(profileRepositoryProvider).currentUser();
    expect(user?.id).toMatch(/^usr_[0-9a-f]{12}$/);
    expect(user).toMatchObject({
      name: "Ana",
      age: 30,
      gender: Gender.female,
      heightCm: 165,
      activityLevel: ActivityLevel.moderate,
      phaseGoal: PhaseGoal.maintenance,
      targetProteinGPerKg: 2,
      caloricDeficitPct: 15,
      weightUnit: WeightUnit.kg,
    });
    // The creation time comes from the fixture's clock and not from the machine's, which is why it
    // can be compared exactly.
    expect(user?.createdAt).toEqual(WEDNESDAY);
    // The profile controller holds the new user, and the one bump came after it.
    expect((await fx.registry.get(profileProvider))?.id).toBe(user?.id);
    expect(bumps(fx)).toBe(1);

    const metrics = await db().all("SELECT date, weight_kg, fat_percentage FROM body_metrics");
    expect(metrics).toEqual([{ date: dayKey(WEDNESDAY), weight_kg: 62, fat_percentage: 24 }]);

    const programme = fx.registry.get(programRepositoryProvider);
    const stored = await programme.athlete(user?.id ?? "");
    expect([...(stored?.secondaryGoals ?? [])]).toEqual([TrainingGoal.strength]);
    expect((await programme.evaluations(user?.id ?? "")).map((e) => e.ratings)).toEqual([
      answers.athlete.ratings,
    ]);

    // An intermediate whose goal is physique starts with a 5-week muscle block.
    expect(await blocks(db())).toEqual([
      { index_no: 1, completed: 0, focus: "hypertrophy", variation: 0, start_date: "2025-03-03" },
    ]);
    expect(plan.focus).toBe(BlockFocus.hypertrophy);
    // The stored ids are sorted by text and the plan's are in plan order; they agree because the
    // ids end in the day number, as in `rt_plan_d1`.
    expect((await programmeRoutines(db())).map((r) => r.routine_id)).toEqual(plan.routines.map((r) => r.id));
    expect(await storedExerciseIds(db())).toEqual(
      plan.routines.flatMap((r) => r.exercises.map((e) => e.exerciseId)),
    );
    // The log holds a single entry, a heading with the block's number, length and focus followed
    // by the plan's notes joined with spaces.
    expect(await decisions(db())).toEqual([
      { kind: "plan", message: `Bloque 1 (5 semanas, músculo): ${plan.notes.join(" ")}` },
    ]);
  });

  // Covers one to seven days so that both steps are pinned: 2 is still light and 3 moderate, 4 is
  // still moderate and 5 very active.
  it.each([
    [1, ActivityLevel.light],
    [2, ActivityLevel.light],
    [3, ActivityLevel.moderate],
    [4, ActivityLevel.moderate],
    [5, ActivityLevel.veryActive],
    [6, ActivityLevel.veryActive],
    [7, ActivityLevel.veryActive],
  ])("gives %i training days the activity level %s", (days, level) => {
    expect(activityLevelForDays(days)).toBe(level);
  });

  it("stores a blank name as Atleta and keeps the stored user's id, creation time and settings", async () => {
    // The settings differ from those a new user receives (kg, 2 g per kg, 15 %), so an interview
    // that reset them would be noticed. The activity level is the exception: it follows the
    // training days, and 5 days replace sedentary with very active.
    const existing = await insertUser(db(), {
      id: "usr_old",
      weightUnit: WeightUnit.lb,
      targetProteinGPerKg: 1.6,
      caloricDeficitPct: 12,
      activityLevel: ActivityLevel.sedentary,
    });
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(
      interviewAnswers({
        name: "   ",
        age: 41,
        gender: Gender.other,
        bodyModel: BodyModel.female,
        athlete: { daysPerWeek: 5 },
      }),
    );
    const user = await fx.registry.get(profileRepositoryProvider).currentUser();
    expect(user).toMatchObject({
      id: "usr_old",
      name: "Atleta",
      age: 41,
      gender: Gender.other,
      bodyModel: BodyModel.female,
      activityLevel: ActivityLevel.veryActive,
      weightUnit: WeightUnit.lb,
      targetProteinGPerKg: 1.6,
      caloricDeficitPct: 12,
    });
    expect(user?.createdAt).toEqual(existing.createdAt);
    expect(await count(db(), "users")).toBe(1);
  });

  it("schedules the chosen weekdays; without a choice, the generator's own or those stored", async () => {
    const fx = await programmeFixture(db());
    const weekdays = async () => (await programmeRoutines(db())).map((r) => r.scheduled_weekday);
    // The three interviews build on one another. With nothing stored, null gives the generator's
    // days 1, 3 and 5; the explicit choice then replaces them; the last null finds 2, 4 and 6
    // stored and keeps them. Dropping the middle call would leave the last one proving nothing.
    await fx.program.completeInterview(interviewAnswers({ weekdays: null }));
    expect(await weekdays()).toEqual([1, 3, 5]);
    await fx.program.completeInterview(interviewAnswers({ weekdays: [2, 4, 6] }));
    expect(await weekdays()).toEqual([2, 4, 6]);
    await fx.program.completeInterview(interviewAnswers({ weekdays: null }));
    expect(await weekdays()).toEqual([2, 4, 6]);
  });

  it("a repeated interview opens the next block and closes the first", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers());
    // Eight days on is Thursday 13 March 2025. A block starts on the Monday of its week, so the
    // second one is dated 10 March, just as the first, opened on Wednesday the 5th, is dated 3
    // March.
    fx.setNow(addDays(WEDNESDAY, 8));
    const plan = await fx.program.completeInterview(
      interviewAnswers({ athlete: { experience: ExperienceLevel.beginner, daysPerWeek: 2 } }),
    );
    expect(plan.focus).toBe(BlockFocus.base);
    expect(await blocks(db())).toEqual([
      { index_no: 1, completed: 1, focus: "hypertrophy", variation: 0, start_date: "2025-03-03" },
      { index_no: 2, completed: 0, focus: "base", variation: 0, start_date: "2025-03-10" },
    ]);
    // Two days a week: the third routine of the first plan left.
    expect((await programmeRoutines(db())).map((r) => r.routine_id)).toEqual(["rt_plan_d1", "rt_plan_d2"]);
    // Thirty characters reach the end of the first heading, colon included, and cut the second in
    // the middle of a word. That leaves out the notes, which depend on the generated plan.
    expect((await decisions(db())).map((d) => d.message.slice(0, 30))).toEqual([
      "Bloque 1 (5 semanas, músculo):",
      "Bloque 2 (6 semanas, base y té",
    ]);
    expect(await count(db(), "self_evaluations")).toBe(2);
    expect(bumps(fx)).toBe(2);
  });

  // The first interview stores 62 kg and 20 % on 5 March and the second runs on 7 March. A missing
  // fat percentage does not count as a change, so the first case adds no row. When the weight
  // changes, the new row gets a null percentage and not the 20 of two days before.
  it.each([
    ["the same weight and no fat", 62, null, [["2025-03-05", 62, 20]]],
    [
      "a new weight",
      61.5,
      null,
      [
        ["2025-03-05", 62, 20],
        ["2025-03-07", 61.5, null],
      ],
    ],
    [
      "a new fat percentage",
      62,
      19,
      [
        ["2025-03-05", 62, 20],
        ["2025-03-07", 62, 19],
      ],
    ],
  ])(
    "a repeated interview with %s writes today's weigh-in only when something changed",
    async (_, weightKg, bodyFatPct, expected) => {
      const fx = await programmeFixture(db());
      await fx.program.completeInterview(interviewAnswers({ weightKg: 62, bodyFatPct: 20 }));
      fx.setNow(addDays(WEDNESDAY, 2));
      await fx.program.completeInterview(interviewAnswers({ weightKg, bodyFatPct }));
      const rows = await db().all<{ date: string; weight_kg: number; fat_percentage: number | null }>(
        "SELECT date, weight_kg, fat_percentage FROM body_metrics ORDER BY date",
      );
      expect(rows.map((r) => [r.date, r.weight_kg, r.fat_percentage])).toEqual(expected);
    },
  );

  // Unlike a weigh-in on a later day, this one meets a row already stored for today. The row is
  // updated in place: the weight goes from 62 to 61, and the null answer leaves the 20 alone.
  it("a repeated interview the same day keeps the fat percentage stored today when none is typed", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers({ weightKg: 62, bodyFatPct: 20 }));
    await fx.program.completeInterview(interviewAnswers({ weightKg: 61, bodyFatPct: null }));
    expect(await db().all("SELECT weight_kg, fat_percentage FROM body_metrics")).toEqual([
      { weight_kg: 61, fat_percentage: 20 },
    ]);
  });

  it.each([
    ["a new user", false],
    ["a stored user", true],
  ])(
    "for %s, a failing plan install leaves the database as it was, and a retry works",
    async (_, withUser) => {
      if (withUser) await insertUser(db(), { name: "Bea" });
      const fx = await programmeFixture(db());
      // The trigger goes in before the snapshot and blocks only new `mesocycles` rows. The user,
      // the weigh-in and the athlete profile could still be written, so an unchanged database
      // means that any such writes were undone with the block.
      await failBlockInserts(db());
      const before = await snapshot(db());

      await expect(fx.program.completeInterview(interviewAnswers())).rejects.toThrow("disco lleno");
      expect(await snapshot(db())).toEqual(before);
      expect(bumps(fx)).toBe(0);
      // The registry must agree with the database after the failure: it still gives Bea, or no
      // profile at all, and not the Ana of the failed interview.
      expect((await fx.registry.get(profileProvider))?.name ?? null).toBe(withUser ? "Bea" : null);

      await db().exec("DROP TRIGGER no_blocks");
      await fx.program.completeInterview(interviewAnswers());
      // Counts of one show that the retry found no leftovers to duplicate. In the stored-user case
      // the same row is reused and Bea becomes Ana.
      expect(await count(db(), "users")).toBe(1);
      expect(await count(db(), "body_metrics")).toBe(1);
      expect(await count(db(), "mesocycles")).toBe(1);
      expect((await fx.registry.get(profileProvider))?.name).toBe("Ana");
      expect(bumps(fx)).toBe(1);
    },
  );
});

describe("CoachProgram.applyWeeklyRotation", () => {
  it("regenerates the accessories once when the block enters week 3, keeping block and weekdays", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers({ weekdays: [2, 4, 6] }));
    const blockBefore = await db().get("SELECT meso_id, start_date FROM mesocycles");

    // Months count from zero, so this is Sunday 16 March 2025. The block began on Monday the 3rd,
    // which makes this the last evening of week 2, and no rotation is due until the next day.
    fx.setNow(new Date(2025, 2, 16, 20, 0));
    expect(await fx.program.applyWeeklyRotation()).toBe(false);
    expect(await count(db(), "coach_decisions")).toBe(1);

    const week3 = new Date(2025, 2, 17, 8, 0);
    fx.setNow(week3);
    expect(await fx.program.applyWeeklyRotation()).toBe(true);
    expect(await blocks(db())).toEqual([
      { index_no: 1, completed: 0, focus: "hypertrophy", variation: 1, start_date: "2025-03-03" },
    ]);
    // The same `meso_id` shows that the rotation updates the open block instead of replacing it
    // with a similar one.
    expect(await db().get("SELECT meso_id, start_date FROM mesocycles")).toEqual(blockBefore);
    // The stored variation counts from 0 and the message from 1, so variation 1 in the table reads
    // as the second of three here.
    expect((await decisions(db())).at(-1)).toEqual({
      kind: "swap_exercise",
      message: expect.stringMatching(
        /^Semana 3: cambio tus ejercicios complementarios \(variación 2 de 3\)\./,
      ),
    });
    expect((await programmeRoutines(db())).map((r) => r.scheduled_weekday)).toEqual([2, 4, 6]);

    const userId = (await fx.registry.get(profileProvider))?.id ?? "";
    const storedAthlete = await fx.registry.get(programRepositoryProvider).athlete(userId);
    const catalog = await fx.registry.get(exerciseRepositoryProvider).all();
    // The expected plan comes from the real generator, so the test fixes the inputs the rotation
    // must pass (focus, variation, time and stored athlete) and does not break when the exercise
    // selection itself changes.
    const expected = fx.registry.get(programGeneratorProvider).generate({
      catalog,
      focus: BlockFocus.hypertrophy,
      now: week3,
      profile: storedAthlete ?? athlete(),
      options: { variation: 1 },
    });
    expect(await storedExerciseIds(db())).toEqual(
      expected.routines.flatMap((r) => r.exercises.map((e) => e.exerciseId)),
    );
    expect(bumps(fx)).toBe(2);

    // Again within the same variation: nothing more.
    fx.setNow(new Date(2025, 2, 20, 8, 0));
    // Thursday 20 March is still in week 3, whose variation is already stored, so the call answers
    // false. Repeating it therefore costs no extra decision and no bump.
    expect(await fx.program.applyWeeklyRotation()).toBe(false);
    expect(await count(db(), "coach_decisions")).toBe(2);
    expect(bumps(fx)).toBe(2);
  });
});

describe("CoachProgram.refreshPlan", () => {
  it("without a block generates with the first block focus and variation 0, and opens no block", async () => {
    // User and athlete are stored directly and not through an interview, because an interview
    // would also open a block.
    const user = await insertUser(db());
    await new ProgramRepository(db()).saveAthlete(
      athlete({ userId: user.id, experience: ExperienceLevel.advanced, primaryGoal: TrainingGoal.strength }),
    );
    const fx = await programmeFixture(db());
    const plan = await fx.program.refreshPlan();
    expect(plan?.focus).toBe(BlockFocus.strength);
    // A refresh replaces the routines but leaves opening blocks to the interview and to the
    // closing of a block.
    expect(await count(db(), "mesocycles")).toBe(0);
    const storedAthlete = await fx.registry.get(programRepositoryProvider).athlete(user.id);
    const catalog = await fx.registry.get(exerciseRepositoryProvider).all();
    const expected = fx.registry.get(programGeneratorProvider).generate({
      catalog,
      focus: BlockFocus.strength,
      now: WEDNESDAY,
      profile: storedAthlete ?? athlete(),
      options: { variation: 0 },
    });
    expect(await storedExerciseIds(db())).toEqual(
      expected.routines.flatMap((r) => r.exercises.map((e) => e.exerciseId)),
    );
    expect(await decisions(db())).toEqual([
      { kind: "plan", message: expect.stringMatching(/^Actualicé tu plan: cada músculo recibe su mínimo/) },
    ]);
    expect(bumps(fx)).toBe(1);
  });

  it("keeps the open block and uses its focus and this week's variation", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers({ weekdays: [1, 2, 4] }));
    // Monday 31 March opens week 5 of the block begun on 3 March. Week 3 gave variation 1 and week
    // 5 gives 2, which the note, counting from one, calls variation 3. The refresh jumps straight
    // there although no rotation ran in between.
    fx.setNow(new Date(2025, 2, 31, 9, 0));
    const plan = await fx.program.refreshPlan();
    expect(plan?.focus).toBe(BlockFocus.hypertrophy);
    expect(plan?.notes).toContain(
      "Variación 3 de los complementarios: los básicos se mantienen para seguir subiendo peso y el resto cambia para dar un estímulo nuevo.",
    );
    expect(await blocks(db())).toEqual([
      { index_no: 1, completed: 0, focus: "hypertrophy", variation: 2, start_date: "2025-03-03" },
    ]);
    expect((await programmeRoutines(db())).map((r) => r.scheduled_weekday)).toEqual([1, 2, 4]);
  });
});

describe("CoachProgram.closeBlock", () => {
  it("closes a block without sessions, stores the ratings and opens the next block after the review's decisions", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers());
    // This is 8 April 2025, two days after the five weeks from 3 March run out. The next block is
    // dated to the Monday of this week, 7 April, and not to the day of closing.
    const after = new Date(2025, 3, 8, 19, 0);
    fx.setNow(after);
    const ratings = new SelfRatings({ strength: 4, endurance: 2, mobility: 3, agility: 5 });
    const review = await fx.program.closeBlock(ratings);

    expect(review).not.toBeNull();
    expect(await blocks(db())).toEqual([
      { index_no: 1, completed: 1, focus: "hypertrophy", variation: 0, start_date: "2025-03-03" },
      { index_no: 2, completed: 0, focus: review?.nextFocus.key, variation: 0, start_date: "2025-04-07" },
    ]);
    const log = await decisions(db());
    const reviewed = review?.decisions.map((d) => ({ kind: d.kind.key, message: d.message })) ?? [];
    // Guards the comparison below: with no decisions in the review, two empty lists would match
    // and prove nothing.
    expect(reviewed.length).toBeGreaterThan(0);
    // Drops the first entry, the plan of the interview, and the last, the plan of block 2. What
    // remains must be the review's decisions in their own order.
    expect(log.slice(1, -1)).toEqual(reviewed);
    expect(log.at(-1)?.message).toMatch(/^Bloque 2 \(5 semanas, /);
    const userId = (await fx.registry.get(profileProvider))?.id ?? "";
    expect((await fx.registry.get(programRepositoryProvider).evaluations(userId)).at(-1)?.ratings).toEqual(
      ratings,
    );
    expect(bumps(fx)).toBe(2);
  });

  it("stores neither the ratings nor a block when installing the next plan fails", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers());
    await failBlockInserts(db());
    const before = await snapshot(db());
    // The snapshot was taken with block 1 open, so this also shows that the block is still open
    // after the failure and can be closed again.
    await expect(fx.program.closeBlock(SelfRatings.neutral)).rejects.toThrow("disco lleno");
    expect(await snapshot(db())).toEqual(before);
    expect(bumps(fx)).toBe(1);
  });
});

describe("CoachProgram.saveWeeklyCheckin", () => {
  it("stores the week's check-in under its Monday and bumps once", async () => {
    await insertUser(db());
    const fx = await programmeFixture(db());
    // A user is enough for a check-in: no athlete profile or block has been stored here.
    await fx.program.saveWeeklyCheckin(RATINGS);
    expect(await db().all("SELECT week_start, sleep, stress, motivation FROM weekly_checkins")).toEqual([
      { week_start: dayKey(startOfWeek(WEDNESDAY)), sleep: 4, stress: 2, motivation: 5 },
    ]);
    expect(bumps(fx)).toBe(1);
  });
});

describe("CoachProgram without what an operation needs", () => {
  // Each state adds one piece to the one before: nothing, then a user, then a user with an athlete
  // profile but still no block.
  const states = {
    "no profile": async (_: Database) => {},
    "no athlete profile": async (database: Database) => {
      await insertUser(database);
    },
    "no block": async (database: Database) => {
      const user = await insertUser(database);
      await new ProgramRepository(database).saveAthlete(athlete({ userId: user.id }));
    },
  };
  // The last element is the exact answer expected: false, null or undefined, depending on the
  // operation. `refreshPlan` has no "no block" case because it does generate a plan there, as an
  // earlier test shows.
  const cases: [keyof typeof states, string, (fx: ProgrammeFixture) => Promise<unknown>, unknown][] = [
    ["no profile", "applyWeeklyRotation", (fx) => fx.program.applyWeeklyRotation(), false],
    ["no athlete profile", "applyWeeklyRotation", (fx) => fx.program.applyWeeklyRotation(), false],
    ["no block", "applyWeeklyRotation", (fx) => fx.program.applyWeeklyRotation(), false],
    ["no profile", "refreshPlan", (fx) => fx.program.refreshPlan(), null],
    ["no athlete profile", "refreshPlan", (fx) => fx.program.refreshPlan(), null],
    ["no profile", "closeBlock", (fx) => fx.program.closeBlock(SelfRatings.neutral), null],
    ["no athlete profile", "closeBlock", (fx) => fx.program.closeBlock(SelfRatings.neutral), null],
    ["no block", "closeBlock", (fx) => fx.program.closeBlock(SelfRatings.neutral), null],
    ["no profile", "saveWeeklyCheckin", (fx) => fx.program.saveWeeklyCheckin(RATINGS), undefined],
  ];
  it.each(cases)(
    "with %s, %s answers nothing, writes nothing and bumps nothing",
    async (state, _, run, answer) => {
      await states[state](db());
      const fx = await programmeFixture(db());
      // Taken after the fixture is built, so whatever the fixture itself writes counts as the
      // starting state.
      const before = await snapshot(db());
      expect(await run(fx)).toBe(answer);
      expect(await snapshot(db())).toEqual(before);
      expect(bumps(fx)).toBe(0);
    },
  );
});

describe("CoachProgram runs one operation at a time", () => {
  /** The stored programme without ids and times, for comparing two runs. */
  async function outcome(database: Database) {
    // Leaves out generated block and user ids, which differ between two databases even when the
    // programmes match. The `routine_exercise_id` is kept, so it has to come out the same in both
    // runs.
    return {
      users: await database.all("SELECT name, activity_level FROM users"),
      blocks: await database.all(
        "SELECT index_no, completed, focus, variation FROM mesocycles ORDER BY index_no",
      ),
      decisions: await database.all("SELECT kind, message FROM coach_decisions ORDER BY rowid"),
      slots: await database.all(
        "SELECT routine_exercise_id, exercise_id, target_sets FROM routine_exercises ORDER BY 1",
      ),
      metrics: await database.all("SELECT date, weight_kg FROM body_metrics"),
      evaluations: await database.all("SELECT strength, agility FROM self_evaluations ORDER BY rowid"),
      checkins: await database.all("SELECT week_start, sleep FROM weekly_checkins"),
    };
  }

  // Functions rather than promises, so that nothing starts until the caller decides whether to
  // wait between calls. Their order matters: the check-in and the closing need the user and block
  // left by the interviews.
  const operations = (fx: ProgrammeFixture) => [
    () => fx.program.completeInterview(interviewAnswers({ name: "Ana" })),
    () => fx.program.completeInterview(interviewAnswers({ name: "Bea", athlete: { daysPerWeek: 4 } })),
    () => fx.program.saveWeeklyCheckin(RATINGS),
    () => fx.program.closeBlock(new SelfRatings({ strength: 5, endurance: 3, mobility: 3, agility: 1 })),
    () => fx.program.refreshPlan(),
  ];

  it("overlapping operations leave what running them one after the other leaves", async () => {
    // This run has a database of its own, opened apart from the one made for the test, and so it
    // is closed by hand at the end.
    const sequential = await programmeFixture(await openTestDatabase());
    for (const run of operations(sequential)) await run();

    const overlapping = await programmeFixture(db());
    // `map` calls all five before any is awaited, so they are handed over in list order while the
    // first is still unfinished.
    await Promise.all(operations(overlapping).map((run) => run()));

    const expected = await outcome(sequential.db);
    expect(expected.users).toEqual([{ name: "Bea", activity_level: "moderate" }]);
    // Two interviews and the closing open one block each; the check-in and the refresh open none.
    expect(expected.blocks).toHaveLength(3);
    expect(await outcome(overlapping.db)).toEqual(expected);
    // One bump per operation. The check-in counts as well, because by its turn the first interview
    // has stored a user.
    expect(bumps(overlapping)).toBe(5);
    await sequential.db.close();
  });

  it("a failed operation does not stop the ones queued after it", async () => {
    const fx = await programmeFixture(db());
    await failBlockInserts(db());
    const failing = fx.program.completeInterview(interviewAnswers());
    const next = fx.program.saveWeeklyCheckin(RATINGS);
    // Waiting for the rejection first makes sure the failing interview has met the trigger before
    // it is dropped on the next line.
    await expect(failing).rejects.toThrow("disco lleno");
    await db().exec("DROP TRIGGER no_blocks");
    await next;
    // The check-in found no user, so it did nothing; a new interview now succeeds.
    expect(await count(db(), "weekly_checkins")).toBe(0);
    await fx.program.completeInterview(interviewAnswers());
    await fx.program.saveWeeklyCheckin(RATINGS);
    expect(await count(db(), "weekly_checkins")).toBe(1);
  });
});
