/*
 * Checks how answered proposals and variant steps are stored and counted, and how the progress
 * table is drawn from training. Proposals carry their own time in `at`, while variant steps are
 * stamped from the clock handed to the repository. The repository has no method that writes
 * sessions or sets, so the progress tests insert those rows directly; `progress` reads summary
 * tables instead, so these tests also depend on the summaries following each insert. Every test
 * starts on a fresh database and must insert the users and exercises it needs.
 */
import { describe, expect, it } from "vitest";
import { LeverStepKind } from "../../domain/engines/lever-progression-engine";
import { ExerciseCategory, LoadProposalKind, MovementPattern, Muscle, SetType } from "../../domain/enums";
import { Exercise, LoadDecision } from "../../domain/models";
import { ExerciseProgress } from "../../domain/models/exercise-progress";
import type { Database } from "../db/driver";
import { LoadRepository } from "./load-repository";
import { freshDatabaseEachTest, insertExercises, insertUser } from "./memory-database.fixture";
import { insertRow } from "./row-statements";

const db = freshDatabaseEachTest();
/** The repository's clock: each test sets the time its writes are stamped with. */
const clock = { now: new Date(2025, 0, 1, 12) };
/**
 * The arrow function reads `clock.now` at the moment of a write, so assigning a new time affects
 * the writes that come after it. Passing the date itself would fix the time when the repository is
 * built.
 */
const repo = () => new LoadRepository(db(), () => clock.now);
const USER = "usr_test";

/**
 * By default an accepted increase to 60 kg. `usedKg` is a separate argument because several tests
 * use it to tell which row survived.
 */
const proposal = (
  at: string,
  usedKg: number,
  over: Partial<ConstructorParameters<typeof LoadDecision>[0]> = {},
) =>
  new LoadDecision({
    exerciseId: "ex_press",
    at: new Date(at),
    proposedKg: 60,
    accepted: true,
    usedKg,
    kind: LoadProposalKind.increase,
    ...over,
  });

/**
 * Writes a row without going through the repository, for tables it does not write and for values
 * it would not produce, such as a timestamp in another format.
 */
async function insert(database: Database, table: string, row: Record<string, string | number | null>) {
  const s = insertRow(table, row);
  await database.run(s.sql, s.params);
}

describe("answered load proposals", () => {
  // The calendar day decides, not the time elapsed: the first pair lies 23 hours apart on one day,
  // so 65 replaces 60, while the second pair is one hour apart across midnight and both rows stay.
  // The times end in Z, so the zone of the machine running the test has no influence.
  it.each([
    ["the same UTC day", "2025-03-05T00:30:00.000Z", "2025-03-05T23:30:00.000Z", [65]],
    ["two UTC days", "2025-03-05T23:30:00.000Z", "2025-03-06T00:30:00.000Z", [60, 65]],
  ])("recording an exercise twice on %s", async (_, first, second, used) => {
    await insertUser(db());
    await insertExercises(db(), "ex_press");
    await repo().record(USER, proposal(first, 60));
    await repo().record(USER, proposal(second, 65));
    const rows = await db().all("SELECT used_weight_kg FROM load_proposals ORDER BY created_at");
    expect(rows.map((r) => r.used_weight_kg)).toEqual(used);
  });

  // The second and third proposals differ from the first in exercise or in user alone. The delete
  // inside `record` must compare both columns, or a later call would remove an earlier row and the
  // count would fall below 3.
  it("keeps the rows of other exercises and other users of the same day", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await insertExercises(db(), "ex_press", "ex_remo");
    await repo().record(USER, proposal("2025-03-05T10:00:00.000Z", 60));
    await repo().record(USER, proposal("2025-03-05T10:00:00.000Z", 40, { exerciseId: "ex_remo" }));
    await repo().record("usr_otra", proposal("2025-03-05T10:00:00.000Z", 50));
    expect(await db().get("SELECT COUNT(*) AS n FROM load_proposals")).toEqual({ n: 3 });
  });

  it("stores the decision's fields", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_press");
    await repo().record(
      USER,
      proposal("2025-03-05T10:00:00.000Z", 57.5, {
        accepted: false,
        previousKg: null,
        kind: LoadProposalKind.hold,
      }),
    );
    const row = await db().get("SELECT * FROM load_proposals");
    // Leaves `proposal_id` out because it is generated; its form is checked on its own below.
    expect(row).toMatchObject({
      user_id: USER,
      exercise_id: "ex_press",
      created_at: "2025-03-05T10:00:00.000Z",
      previous_weight_kg: null,
      proposed_weight_kg: 60,
      used_weight_kg: 57.5,
      accepted: 0,
      kind: "hold",
    });
    expect(row?.proposal_id).toMatch(/^lp_[0-9a-f]{12}$/);
  });

  // `record` deletes the day's row before it inserts the new one. The failed insert has to roll
  // that delete back, which works only because both run in one transaction; otherwise the table
  // would be empty here.
  it("fails on a proposed weight below 0 and keeps the day's earlier row", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_press");
    await repo().record(USER, proposal("2025-03-05T10:00:00.000Z", 60));
    // Matching on CHECK makes sure the table's constraint refused the weight, rather than some
    // other error ending the call.
    await expect(
      repo().record(USER, proposal("2025-03-05T11:00:00.000Z", 60, { proposedKg: -1 })),
    ).rejects.toThrow(/CHECK/);
    expect(await db().get("SELECT used_weight_kg FROM load_proposals")).toEqual({ used_weight_kg: 60 });
  });

  // Each proposal for `ex_press` falls on its own day, since a second one on the same day would
  // replace the first and lower the count.
  it("counts the increase proposals per exercise and how many were accepted", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_press", "ex_remo");
    await repo().record(USER, proposal("2025-03-03T10:00:00.000Z", 60));
    await repo().record(USER, proposal("2025-03-04T10:00:00.000Z", 55, { accepted: false }));
    // An accepted proposal of another kind: if it were counted, `ex_press` would show 3 offered
    // and 2 accepted.
    await repo().record(USER, proposal("2025-03-05T10:00:00.000Z", 60, { kind: LoadProposalKind.hold }));
    await repo().record(
      USER,
      proposal("2025-03-05T10:00:00.000Z", 40, { exerciseId: "ex_remo", accepted: false }),
    );
    expect(await repo().increaseStats(USER)).toEqual(
      new Map([
        ["ex_press", { offered: 2, accepted: 1 }],
        ["ex_remo", { offered: 1, accepted: 0 }],
      ]),
    );
    // Grouping no rows gives no groups, so the map is empty and holds no entries with zeros.
    // Callers must handle a missing exercise.
    expect(await repo().increaseStats("usr_nadie")).toEqual(new Map());
  });

  // Without the filter on the user, the other user's accepted proposal would make this 2 offered
  // and 1 accepted.
  it("counts only the given user's increase proposals", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await insertExercises(db(), "ex_press");
    await repo().record("usr_otra", proposal("2025-03-05T10:00:00.000Z", 60));
    await repo().record(USER, proposal("2025-03-06T10:00:00.000Z", 55, { accepted: false }));
    expect(await repo().increaseStats(USER)).toEqual(new Map([["ex_press", { offered: 1, accepted: 0 }]]));
  });
});

describe("variant steps", () => {
  // The query takes the latest time among declined steps only. Of 1 March declined, 8 March
  // declined and 15 March accepted, the answer is therefore 8 March.
  it("reports the latest declined step per origin, even after a later accepted one", async () => {
    await insertUser(db());
    await insertExercises(
      db(),
      "ex_flexiones",
      "ex_flexiones_diamante",
      "ex_dominadas",
      "ex_dominadas_negativas",
    );
    const step = (accepted: boolean, from = "ex_flexiones", to = "ex_flexiones_diamante") =>
      repo().recordVariantStep({
        accepted,
        fromExerciseId: from,
        kind: LeverStepKind.harder,
        toExerciseId: to,
        userId: USER,
      });

    // The clock must be set before the step it is meant for, and each step awaited before the
    // clock moves on.
    clock.now = new Date("2025-03-01T10:00:00.000Z");
    await step(false);
    clock.now = new Date("2025-03-08T10:00:00.000Z");
    await step(false);
    clock.now = new Date("2025-03-15T10:00:00.000Z");
    await step(true);
    // This origin has an accepted step and no declined one, so it must be absent from the map
    // below.
    await step(true, "ex_dominadas", "ex_dominadas_negativas");

    expect(await repo().lastDeclinedVariant(USER)).toEqual(
      new Map([["ex_flexiones", new Date("2025-03-08T10:00:00.000Z")]]),
    );
    // The map cannot show an accepted step, so the raw row proves that it was stored.
    expect(
      await db().get("SELECT kind, accepted FROM variant_steps WHERE from_exercise_id = 'ex_dominadas'"),
    ).toEqual({
      kind: "harder",
      accepted: 1,
    });
  });

  // Covers two ways to get an empty map: no steps at all, and a declined step that belongs to
  // someone else. The last line shows that this step really was stored, so the empty answer comes
  // from the user filter.
  it("answers an empty map without declined steps, and ignores other users' steps", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await insertExercises(db(), "ex_flexiones", "ex_flexiones_diamante");
    expect(await repo().lastDeclinedVariant(USER)).toEqual(new Map());
    await repo().recordVariantStep({
      accepted: false,
      fromExerciseId: "ex_flexiones",
      kind: LeverStepKind.harder,
      toExerciseId: "ex_flexiones_diamante",
      userId: "usr_otra",
    });
    expect(await repo().lastDeclinedVariant(USER)).toEqual(new Map());
    expect((await repo().lastDeclinedVariant("usr_otra")).size).toBe(1);
  });

  it("reads a database timestamp without 'T' as UTC", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_a", "ex_b");
    // Inserted directly because `recordVariantStep` encodes its own time. JavaScript's `Date`
    // would take a text of this shape as local time, which gives a different instant on a machine
    // that is not on UTC.
    await insert(db(), "variant_steps", {
      step_id: "vs_1",
      user_id: USER,
      from_exercise_id: "ex_a",
      to_exercise_id: "ex_b",
      created_at: "2025-03-05 22:30:00",
      kind: "easier",
      accepted: 0,
    });
    expect(await repo().lastDeclinedVariant(USER)).toEqual(
      new Map([["ex_a", new Date("2025-03-05T22:30:00.000Z")]]),
    );
  });
});

describe("load progress table", () => {
  // Builds the catalogue's side of an exercise, which `progress` receives as an argument; the
  // database row comes from `insertExercises`. The two must share the id.
  const exercise = (id: string, name = id, pattern = MovementPattern.horizontalPush) =>
    new Exercise({
      id,
      name,
      category: ExerciseCategory.compound,
      primaryMuscle: Muscle.pecho,
      secondaryMuscles: [],
      movementPattern: pattern,
      defaultRestSeconds: 120,
      isCustom: false,
    });

  // Shared by the tests of this group and never reset, so set ids stay unique within each
  // database. It also serves as the set number, which therefore does not restart with a session.
  let setCounter = 0;

  // A null end time is what marks a session as still open. Closed ones end at their start time, as
  // no test here looks at the duration.
  async function session(id: string, start: string, { closed = true, userId = USER } = {}) {
    await insert(db(), "workout_sessions", {
      session_id: id,
      user_id: userId,
      start_time: start,
      end_time: closed ? start : null,
    });
  }

  async function set(
    sessionId: string,
    exerciseId: string,
    kg: number,
    reps: number,
    type = SetType.effective,
  ) {
    setCounter += 1;
    await insert(db(), "completed_sets", {
      set_id: `set_${setCounter}`,
      session_id: sessionId,
      exercise_id: exerciseId,
      set_number: setCounter,
      set_type: type.key,
      weight_kg: kg,
      reps_completed: reps,
      rir_actual: 2,
      rpe_actual: 8,
    });
  }

  const catalog = (...exercises: Exercise[]) => new Map(exercises.map((e) => [e.id, e]));

  // The best weight and the best reps of a day are taken separately: 3 March gives 60 kg from the
  // first session and 10 reps from the second, although no single set had both. The gain is then
  // (66 - 60) / 60, or 10 percent.
  it("counts two sessions on one UTC day as one day with the maxima over both", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_press");
    await session("s1", "2025-03-03T07:00:00.000Z");
    await session("s2", "2025-03-03T19:00:00.000Z");
    await session("s3", "2025-03-10T07:00:00.000Z");
    await set("s1", "ex_press", 60, 6);
    await set("s2", "ex_press", 50, 10);
    await set("s3", "ex_press", 66, 8);
    const [row] = await repo().progress(USER, catalog(exercise("ex_press", "Press banca")));
    expect(row).toEqual(
      new ExerciseProgress({
        exerciseName: "Press banca",
        firstTopKg: 60,
        firstReps: 10,
        lastTopKg: 66,
        lastReps: 8,
        trainingDays: 2,
        byReps: false,
        isHold: false,
      }),
    );
    expect(row?.gainPct).toBeCloseTo(10);
  });

  // The measure of gain depends on the first day's weight. Above 0 kg it is the weight: 80 to 60
  // gives -25. At 0 kg it is the reps, 8 to 12 giving 50, or for a hold the same column read as
  // its length, 30 to 45 giving 50 as well. With a single day, first and last are the same row and
  // the gain is 0.
  it.each<[string, string, [number, number][], Partial<ExerciseProgress>, number]>([
    ["trained on one day only", "ex_press", [[60, 8]], { trainingDays: 1, byReps: false }, 0],
    [
      "a bodyweight exercise at 0 kg",
      "ex_flexiones",
      [
        [0, 8],
        [0, 12],
      ],
      { byReps: true, isHold: false },
      50,
    ],
    [
      "a plank at 0 kg",
      "ex_plancha_lateral",
      [
        [0, 30],
        [0, 45],
      ],
      { byReps: false, isHold: true },
      50,
    ],
    [
      "a loaded exercise that lost weight",
      "ex_press",
      [
        [80, 5],
        [60, 5],
      ],
      { byReps: false },
      -25,
    ],
  ])("%s", async (_, id, days, flags, gain) => {
    await insertUser(db());
    await insertExercises(db(), id);
    // One session per day, the index giving the date: index 0 becomes 2025-03-01. The pattern has
    // room for nine days at most.
    for (const [i, [kg, reps]] of days.entries()) {
      await session(`s${i}`, `2025-03-0${i + 1}T10:00:00.000Z`);
      await set(`s${i}`, id, kg, reps);
    }
    // No flag for a hold is passed, so `isHold` has to follow from the exercise itself, here its
    // id or name.
    const [row] = await repo().progress(USER, catalog(exercise(id)));
    expect(row).toMatchObject(flags);
    expect(row?.gainPct).toBeCloseTo(gain);
  });

  // Each set that must be ignored is heavier and has more reps than the counted ones, so letting
  // one in would change a maximum. The open session and the other user's also lie on later days
  // and would move the last day and raise the day count to 3 or more.
  it("leaves out warm-up, feeder and cluster sets, open sessions and other users' sessions", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await insertExercises(db(), "ex_press");
    await session("s1", "2025-03-03T10:00:00.000Z");
    await session("s2", "2025-03-10T10:00:00.000Z");
    await session("open", "2025-03-17T10:00:00.000Z", { closed: false });
    await session("other", "2025-03-24T10:00:00.000Z", { userId: "usr_otra" });
    // Failure and rest-pause sets do count, and they are the only source of the expected 50 and 55
    // kg.
    await set("s1", "ex_press", 50, 8, SetType.failure);
    await set("s1", "ex_press", 90, 20, SetType.warmup);
    await set("s2", "ex_press", 55, 8, SetType.restPause);
    await set("s2", "ex_press", 95, 20, SetType.feeder);
    await set("s2", "ex_press", 99, 20, SetType.cluster);
    await set("open", "ex_press", 100, 20);
    await set("other", "ex_press", 120, 20);
    const [row] = await repo().progress(USER, catalog(exercise("ex_press")));
    expect(row).toMatchObject({ firstTopKg: 50, firstReps: 8, lastTopKg: 55, lastReps: 8, trainingDays: 2 });
  });

  // `ex_borrado` has a row and a set in the database but is missing from the catalogue passed in,
  // so its lookup fails and it is skipped. The other three are found and then dropped for their
  // movement pattern.
  it("leaves out exercises the catalogue lacks and mobility, cardio and agility work", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_press", "ex_gato", "ex_bici", "ex_saltos", "ex_borrado");
    await session("s1", "2025-03-03T10:00:00.000Z");
    // All five get the same set in the same session, so nothing in the training itself can explain
    // why only one remains.
    for (const id of ["ex_press", "ex_gato", "ex_bici", "ex_saltos", "ex_borrado"])
      await set("s1", id, 10, 10);
    const rows = await repo().progress(
      USER,
      catalog(
        exercise("ex_press"),
        exercise("ex_gato", "Gato", MovementPattern.mobility),
        exercise("ex_bici", "Bici", MovementPattern.cardio),
        exercise("ex_saltos", "Saltos", MovementPattern.agility),
      ),
    );
    expect(rows.map((r) => r.exerciseName)).toEqual(["ex_press"]);
  });

  it("returns the 40 best gains, equal gains by name (case-sensitive)", async () => {
    await insertUser(db());
    // One more than the limit of 40, so exactly one exercise must drop out. Padding to two digits
    // keeps the ids in numeric order as text.
    const ids = Array.from({ length: 41 }, (_, i) => `ex_${String(i).padStart(2, "0")}`);
    await insertExercises(db(), ...ids);
    await session("s1", "2025-03-03T10:00:00.000Z");
    await session("s2", "2025-03-10T10:00:00.000Z");
    for (const [i, id] of ids.entries()) {
      await set("s1", id, 100, 5);
      // The index is also the gain in percent: `ex_40` goes from 100 to 140 kg and leads with 40,
      // while `ex_00` stays at 0.
      await set("s2", id, 100 + i, 5);
    }
    const names = new Map(ids.map((id) => [id, id]));
    // Two exercises with the same gain (0): "B" sorts before "a" as plain text.
    names.set("ex_00", "a press");
    names.set("ex_01", "B press");
    // Takes the second day of `ex_01` from 101 back to 100 kg, so its gain is 0 like that of
    // `ex_00` and only the name decides between them.
    await db().run("UPDATE completed_sets SET weight_kg = 100 WHERE exercise_id = 'ex_01'");
    const rows = await repo().progress(USER, catalog(...ids.map((id) => exercise(id, names.get(id)))));
    expect(rows).toHaveLength(40);
    expect(rows[0]?.exerciseName).toBe("ex_40");
    // Of the two equal last gains only "B press" still fits.
    expect(rows.slice(-2).map((r) => r.exerciseName)).toEqual(["ex_02", "B press"]);
  });

  // Needs neither a user nor a catalogue: the query finds no rows, so no lookup takes place and
  // the result is an empty list, not an error.
  it("is empty without training", async () => {
    expect(await repo().progress(USER, new Map())).toEqual([]);
  });
});
