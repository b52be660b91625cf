/*
 * Runs the programme mappers in two ways: through a test database, and on plain row objects with a
 * few columns altered. One database is opened before the tests and closed after them, and the
 * tests that need it share its contents, so their order matters: the round trips come first
 * because their read helper takes whatever row the table holds, and later tests add rows of a
 * second user and select them by key. The tests on altered rows take what a writer produces,
 * replace some columns and compare what the reader returns, so a difference can be traced to the
 * replaced values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BlockFocus,
  BodyArea,
  CardioType,
  DecisionKind,
  Equipment,
  ExperienceLevel,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
} from "../../domain/enums";
import {
  AthleteProfile,
  CoachDecision,
  CurrentMark,
  Mesocycle,
  SelfEvaluation,
  SelfRatings,
  WeeklyCheckin,
} from "../../domain/models";
import type { Database, Row } from "../db/driver";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import {
  athleteFromRow,
  athleteToRow,
  decisionFromRow,
  evaluationFromRow,
  evaluationToRow,
  mesocycleFromRow,
  mesocycleToRow,
  weeklyFromRow,
  weeklyToRow,
} from "./programme-mappers";

/**
 * Given in UTC so that the expected text is the same in whatever time zone the tests run; months
 * count from 0, so 2 is March.
 */
const updatedAt = new Date(Date.UTC(2025, 2, 6, 3, 40, 5, 250));
/**
 * What the writers must store for the time above: the 250 milliseconds stay in the text as ".250".
 * The athlete's updated_at and the block's created_at are both held against it.
 */
const updatedAtText = "2025-03-06T03:40:05.250Z";
/**
 * Spelled out in numbers rather than taken from SelfRatings.neutral, which the reader itself uses,
 * so a change of that constant makes the tests fail.
 */
const neutral = new SelfRatings({ strength: 3, endurance: 3, mobility: 3, agility: 3 });

/**
 * No ratings are given, since the row has no place for them and the round trip compares the whole
 * profile. The lists are deliberately out of sorted order: they come back sorted, which still
 * compares equal because the profile holds them as sets, while the marks are an array whose order
 * must survive.
 */
const athlete = new AthleteProfile({
  userId: "usr_1",
  experience: ExperienceLevel.intermediate,
  primaryGoal: TrainingGoal.physique,
  secondaryGoals: [TrainingGoal.strength, TrainingGoal.athletic],
  location: TrainingLocation.home,
  equipment: [Equipment.pullupBar, Equipment.dumbbells, Equipment.bands],
  style: StylePreference.freeWeights,
  daysPerWeek: 4,
  sessionMinutes: 55,
  preferredExercises: ["ex_sentadilla", "ex_dominadas"],
  excludedExercises: ["ex_peso_muerto"],
  wantsCardio: false,
  cardioType: CardioType.jumpRope,
  restrictions: [BodyArea.lowerBack, BodyArea.knee],
  currentMarks: [
    new CurrentMark({ exerciseId: "ex_sentadilla", weightKg: 60, reps: 8 }),
    new CurrentMark({ exerciseId: "ex_dominadas", weightKg: 0.5, reps: 5 }),
  ],
});

/**
 * Both flags are true and the variation is 3, whereas NULL columns read as false, false and 0; a
 * value lost on the way through the database therefore shows.
 */
const meso = new Mesocycle({
  id: "meso_1",
  userId: "usr_1",
  indexNo: 2,
  startDate: new Date(2025, 2, 3),
  plannedWeeks: 5,
  focus: BlockFocus.hypertrophy,
  completed: true,
  hasDeload: true,
  variation: 3,
});

/**
 * The week starts at local midnight because only the day is stored: any other time of day would
 * not come back and the comparison would fail.
 */
const weekly = new WeeklyCheckin({
  id: "wck_1",
  userId: "usr_1",
  weekStart: new Date(2025, 2, 3),
  sleep: 4,
  energy: 4,
  stress: 2,
  recovery: 4,
  soreness: 3,
  motivation: 5,
  difficulty: 3,
});

/**
 * The four ratings differ from each other, so a mapper that swapped two of their columns would
 * fail the round trip.
 */
const evaluation = new SelfEvaluation({
  id: "eval_1",
  userId: "usr_1",
  date: new Date(2025, 2, 5),
  ratings: new SelfRatings({ strength: 2, endurance: 4, mobility: 1, agility: 5 }),
});

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * callbacks are being collected.
 */
let db: Database;

/**
 * Object.keys and Object.values go through the row in the same order, so each placeholder gets the
 * value of its own column: { a: 1, b: 2 } gives "(a, b) VALUES (?, ?)" with [1, 2]. Table and
 * column names stand in the SQL text itself, because placeholders can only take values.
 */
async function insert(table: string, row: Row): Promise<void> {
  const columns = Object.keys(row);
  await db.run(
    `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    Object.values(row),
  );
}

/**
 * There is no WHERE clause, so this is reliable only while the table holds a single row. Tests
 * that run after more rows were added need their own query by key.
 */
const readBack = async (table: string): Promise<Row> => {
  const row = await db.get(`SELECT * FROM ${table}`);
  // Stops with the table's name instead of handing undefined to a mapper, whose error would point
  // at a column.
  if (!row) throw new Error(`${table} is empty`);
  return row;
};

// The fixtures above carry the user id 'usr_1', so that user is written before any test inserts
// them.
beforeAll(async () => {
  db = await openTestDatabase();
  await db.exec("INSERT INTO users (user_id, name, age, height_cm) VALUES ('usr_1', 'Ana', 30, 165)");
});

afterAll(async () => {
  await db.close();
});

// Has to run before the block that inserts the 'usr_old' rows, or readBack could pick up the wrong
// one.
describe("round trips through the database", () => {
  it("an athlete profile comes back with the neutral self ratings", async () => {
    await insert("athlete_profiles", athleteToRow(athlete, updatedAt));
    const row = await readBack("athlete_profiles");
    // The update time is checked on the raw row because the profile that is read back does not
    // carry it.
    expect(row.updated_at).toBe(updatedAtText);
    expect(athleteFromRow(row)).toEqual(athlete);
    // The athlete was built without ratings, so the line above only proves that both sides agree;
    // this one pins the values themselves.
    expect(athleteFromRow(row).ratings).toEqual(neutral);
  });

  // The writers are wrapped in functions because their arguments differ: a block also needs its
  // creation time, the other two only the record.
  it.each([
    ["mesocycles", () => mesocycleToRow(meso, updatedAt), mesocycleFromRow, meso],
    ["weekly_checkins", () => weeklyToRow(weekly), weeklyFromRow, weekly],
    ["self_evaluations", () => evaluationToRow(evaluation), evaluationFromRow, evaluation],
  ] as const)("%s", async (table, toRow, fromRow, record) => {
    await insert(table, toRow());
    // The readers return different types, so the union of them is cast to one common signature
    // before the call.
    expect((fromRow as (row: Row) => unknown)(await readBack(table))).toEqual(record);
  });

  // Written as SQL because the mappers offer a reader for decisions but no writer. The ids of the
  // decision, the user and the session are stored, yet the expected decision has none of them.
  it("a stored coach decision", async () => {
    await db.exec(`INSERT INTO coach_decisions (decision_id, user_id, created_at, session_id, exercise_id, kind, message, set_delta)
      VALUES ('dec_1', 'usr_1', '2025-03-05T20:00:00.000Z', 'ses_1', 'ex_sentadilla', 'add_volume', 'Suma una serie.', 1)`);
    expect(decisionFromRow(await readBack("coach_decisions"))).toEqual(
      new CoachDecision({
        kind: DecisionKind.addVolume,
        message: "Suma una serie.",
        exerciseId: "ex_sentadilla",
        setDelta: 1,
        createdAt: new Date(Date.UTC(2025, 2, 5, 20)),
      }),
    );
  });
});

// The inserts leave columns out, so what is read for those comes from the column defaults or from
// what the readers make of NULL.
describe("rows that hold only their required columns, as older versions and backups leave them", () => {
  it("an athlete profile reads the column defaults and the enumerations' fallbacks", async () => {
    await db.exec(`INSERT INTO users (user_id, name, age, height_cm) VALUES ('usr_old', 'Luis', 40, 178)`);
    await db.exec(`INSERT INTO athlete_profiles (user_id, experience, primary_goal, location, style, days_per_week,
      session_minutes, updated_at) VALUES ('usr_old', 'beginner', 'strength', 'outdoor', 'calisthenics', 3, 45,
      '2025-03-05T18:00:00.000Z')`);
    // A query may find no row; the empty object satisfies the reader's parameter type, and a
    // missing row still makes the test fail.
    const read = athleteFromRow(
      (await db.get("SELECT * FROM athlete_profiles WHERE user_id = 'usr_old'")) ?? {},
    );
    // The insert names neither the cardio columns nor the lists: cardio reads as wanted, with
    // cycling as its type, and the lists as empty.
    expect(read).toEqual(
      new AthleteProfile({
        userId: "usr_old",
        experience: ExperienceLevel.beginner,
        primaryGoal: TrainingGoal.strength,
        secondaryGoals: [],
        location: TrainingLocation.outdoor,
        equipment: [],
        style: StylePreference.calisthenics,
        daysPerWeek: 3,
        sessionMinutes: 45,
        preferredExercises: [],
        excludedExercises: [],
        wantsCardio: true,
        cardioType: CardioType.cycling,
        ratings: neutral,
        restrictions: [],
        currentMarks: [],
      }),
    );
  });

  // Uses the user 'usr_old' that the test before it inserted, so the two keep this order.
  it("a block reads without a variation at 0", async () => {
    await db.exec(`INSERT INTO mesocycles (meso_id, user_id, index_no, start_date, planned_weeks, focus, created_at)
      VALUES ('meso_old', 'usr_old', 1, '2025-03-03', 4, 'base', '2025-03-03 08:00:00')`);
    const read = mesocycleFromRow(
      (await db.get("SELECT * FROM mesocycles WHERE meso_id = 'meso_old'")) ?? {},
    );
    expect(read).toEqual(
      new Mesocycle({
        id: "meso_old",
        userId: "usr_old",
        indexNo: 1,
        startDate: new Date(2025, 2, 3),
        plannedWeeks: 4,
        focus: BlockFocus.base,
        completed: false,
        hasDeload: false,
        variation: 0,
      }),
    );
  });
});

// A required time that is NULL is refused when it is decoded. Getting the full record back from
// such a row shows that the reader leaves the column alone.
describe("columns a reader does not read", () => {
  it.each([
    [
      "an athlete profile's update time",
      () => athleteFromRow({ ...athleteToRow(athlete, updatedAt), updated_at: null }),
      athlete,
    ],
    [
      "a block's creation time",
      () => mesocycleFromRow({ ...mesocycleToRow(meso, updatedAt), created_at: null }),
      meso,
    ],
  ])("%s", (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The three keys are absent here, not NULL, so this also fails if the reader starts to demand
  // columns it does not use.
  it("a decision without its id, user and session", () => {
    const read = decisionFromRow({
      kind: "reduce_load",
      message: "Baja un poco.",
      exercise_id: "ex_press",
      set_delta: -1,
      created_at: "2025-03-05T20:00:00.000Z",
    });
    expect(read).toEqual(
      new CoachDecision({
        kind: DecisionKind.reduceLoad,
        message: "Baja un poco.",
        exerciseId: "ex_press",
        setDelta: -1,
        createdAt: new Date(Date.UTC(2025, 2, 5, 20)),
      }),
    );
  });
});

describe("the athlete profile row", () => {
  // Built once while the tests are collected, without the database. The cases spread it into new
  // objects and leave it unchanged.
  const row = athleteToRow(athlete, updatedAt);

  // The fixture lists the pull-up bar first and it is stored last, after "bands" and "dumbbells".
  // The marks show the opposite rule: "ex_sentadilla" stays ahead of "ex_dominadas", although
  // sorting would reverse them.
  it("stores every string list sorted and the known lifts in the interview's order", () => {
    expect(row).toMatchObject({
      secondary_goals: '["athletic","strength"]',
      equipment: '["bands","dumbbells","pullup_bar"]',
      preferred_exercises: '["ex_dominadas","ex_sentadilla"]',
      excluded_exercises: '["ex_peso_muerto"]',
      restrictions: '["knee","lower_back"]',
      current_marks:
        '[{"exercise_id":"ex_sentadilla","weight_kg":60,"reps":8},{"exercise_id":"ex_dominadas","weight_kg":0.5,"reps":5}]',
      wants_cardio: 0,
      cardio_type: "jump_rope",
    });
  });

  // The ratings 5, 1, 2, 4 are dropped by the writer, so they cannot return from the row.
  it("keeps no self ratings: a profile read back always has 3, 3, 3, 3", () => {
    const rated = new AthleteProfile({
      ...athlete,
      ratings: new SelfRatings({ strength: 5, endurance: 1, mobility: 2, agility: 4 }),
    });
    expect(athleteFromRow(athleteToRow(rated, updatedAt)).ratings).toEqual(neutral);
  });

  // Unknown entries are not treated alike: an unknown goal turns into the fallback, so "strength"
  // and "flying" give strength and physique, while unknown equipment and restrictions are left
  // out, so "laser" and "box" give box alone.
  it.each([
    [
      "an unknown secondary goal",
      { secondary_goals: '["strength","flying"]' },
      (p: AthleteProfile) => p.secondaryGoals,
      new Set([TrainingGoal.strength, TrainingGoal.physique]),
    ],
    ["NULL secondary goals", { secondary_goals: null }, (p: AthleteProfile) => p.secondaryGoals, new Set()],
    [
      "unknown equipment",
      { equipment: '["laser","box"]' },
      (p: AthleteProfile) => p.equipment,
      new Set([Equipment.box]),
    ],
    [
      "an unknown restriction",
      { restrictions: '["tail","knee"]' },
      (p: AthleteProfile) => p.restrictions,
      new Set([BodyArea.knee]),
    ],
    ["NULL wants_cardio", { wants_cardio: null }, (p: AthleteProfile) => p.wantsCardio, true],
    ["wants_cardio 0", { wants_cardio: 0 }, (p: AthleteProfile) => p.wantsCardio, false],
    ["wants_cardio 1", { wants_cardio: 1 }, (p: AthleteProfile) => p.wantsCardio, true],
    ["NULL experience", { experience: null }, (p: AthleteProfile) => p.experience, ExperienceLevel.novice],
    [
      "unknown experience",
      { experience: "pro" },
      (p: AthleteProfile) => p.experience,
      ExperienceLevel.novice,
    ],
    [
      "unknown primary goal",
      { primary_goal: "fun" },
      (p: AthleteProfile) => p.primaryGoal,
      TrainingGoal.physique,
    ],
    ["unknown location", { location: "moon" }, (p: AthleteProfile) => p.location, TrainingLocation.gym],
    ["unknown style", { style: null }, (p: AthleteProfile) => p.style, StylePreference.mixed],
    ["NULL cardio type", { cardio_type: null }, (p: AthleteProfile) => p.cardioType, CardioType.cycling],
    ["unknown cardio type", { cardio_type: "swim" }, (p: AthleteProfile) => p.cardioType, CardioType.cycling],
    [
      "NULL preferred exercises",
      { preferred_exercises: null },
      (p: AthleteProfile) => p.preferredExercises,
      new Set(),
    ],
    ["NULL current marks", { current_marks: null }, (p: AthleteProfile) => p.currentMarks, []],
    [
      "a mark with real repetitions and an integer weight",
      { current_marks: '[{"exercise_id":"ex_press","weight_kg":40,"reps":6.8}]' },
      (p: AthleteProfile) => p.currentMarks,
      [new CurrentMark({ exerciseId: "ex_press", weightKg: 40, reps: 6 })],
    ],
  ])("reads %s", (_case, change, pick, expected) => {
    expect(pick(athleteFromRow({ ...row, ...change }))).toEqual(expected);
  });

  // The JSON texts here all parse, so the refusal comes from the checks on their content and is a
  // TypeError; text that is not JSON would raise a SyntaxError instead.
  it.each([
    ["a string list holding a number", { equipment: '["box",3]' }],
    ["a string list that is no list", { excluded_exercises: '"ex_a"' }],
    ["a mark without reps", { current_marks: '[{"exercise_id":"ex_press","weight_kg":40}]' }],
    ["a mark that is no object", { current_marks: '["ex_press"]' }],
    ["no days per week", { days_per_week: null }],
  ])("refuses %s", (_case, change) => {
    expect(() => athleteFromRow({ ...row, ...change })).toThrow(TypeError);
  });
});

describe("other programme rows", () => {
  // toEqual compares the whole row, so a column added to the writer has to be added here as well.
  it("a block stores its start as a day key and its flags as 0 and 1", () => {
    expect(mesocycleToRow(meso, updatedAt)).toEqual({
      meso_id: "meso_1",
      user_id: "usr_1",
      index_no: 2,
      start_date: "2025-03-03",
      planned_weeks: 5,
      focus: "hypertrophy",
      has_deload: 1,
      completed: 1,
      variation: 3,
      created_at: updatedAtText,
    });
  });

  // The block starts with true flags and variation 3, so false, false and 0 can only come from the
  // NULLs.
  it("a block with NULL flags and variation reads false, false and 0; an unknown focus reads base", () => {
    const read = mesocycleFromRow({
      ...mesocycleToRow(meso, updatedAt),
      completed: null,
      has_deload: null,
      variation: null,
      focus: "power",
    });
    expect([read.completed, read.hasDeload, read.variation, read.focus]).toEqual([
      false,
      false,
      0,
      BlockFocus.base,
    ]);
  });

  // The creation time is in SQLite's form without "T" and is taken as UTC, hence the expected
  // 20:00 UTC.
  it("a decision with an unknown kind and NULL set change reads maintain and 0, without slot or RIR", () => {
    const read = decisionFromRow({
      decision_id: "dec_2",
      user_id: "usr_1",
      session_id: null,
      created_at: "2025-03-05 20:00:00",
      exercise_id: null,
      kind: "teleport",
      message: "Sigue así.",
      set_delta: null,
    });
    expect(read).toEqual(
      new CoachDecision({
        kind: DecisionKind.maintain,
        message: "Sigue así.",
        createdAt: new Date(Date.UTC(2025, 2, 5, 20)),
      }),
    );
    // toEqual treats an undefined property like a missing one, so the comparison above would let
    // undefined pass; here the three must be exactly null.
    expect([read.routineExerciseId, read.newTargetRir, read.exerciseId]).toEqual([null, null, null]);
  });

  it("check-ins and evaluations store their days as local day keys", () => {
    // One minute before local midnight still belongs to 3 March. A key made from the UTC day would
    // say 4 March in zones behind UTC.
    expect(
      weeklyToRow(new WeeklyCheckin({ ...weekly, weekStart: new Date(2025, 2, 3, 23, 59) })).week_start,
    ).toBe("2025-03-03");
    expect(evaluationToRow(evaluation)).toEqual({
      eval_id: "eval_1",
      user_id: "usr_1",
      date: "2025-03-05",
      strength: 2,
      endurance: 4,
      mobility: 1,
      agility: 5,
    });
  });
});
