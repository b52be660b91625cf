/*
 * Checks the routine repository against a database that is new for each test: reading order,
 * saving and deleting with slots, moves between weekdays, and installing and refreshing templates.
 * Most tests build routines with the small factories below, save them through the repository, and
 * compare what it reads back, or what plain SQL finds in the tables, with the expected state. The
 * all-or-nothing tests add a trigger that refuses one write and then check that the writes around
 * it were undone. The user, and any exercise a slot names, must be stored before the routine that
 * refers to them.
 */
import { describe, expect, it } from "vitest";
import { buildTemplate } from "../../domain/engines/routine-templates";
import { ProgressionScheme, SessionBlock, SplitType } from "../../domain/enums";
import { Routine, RoutineExercise } from "../../domain/models";
import { ExerciseRepository } from "./exercise-repository";
import {
  freshDatabaseEachTest,
  insertExercises,
  insertUser,
  recordStatements,
} from "./memory-database.fixture";
import { RoutineRepository } from "./routine-repository";

/**
 * A function, not a database: it has to be called inside a test to get that test's own database.
 */
const db = freshDatabaseEachTest();
/**
 * Months count from zero, so this is 5 March 2025, 18:20 local time. The repository gets it as its
 * clock, which lets the tests know the creation time of installed templates.
 */
const INSTALLED_AT = new Date(2025, 2, 5, 18, 20);
/**
 * Each call builds a new repository, so a value read after a save comes from the database and not
 * from anything the saving instance might hold.
 */
const repo = () => new RoutineRepository(db(), () => INSTALLED_AT);

/**
 * The id follows from the routine and the index, as in r_a_0, so a slot built again for a later
 * save or comparison equals the first one. By default the exercise is ex_ plus the index and must
 * be stored beforehand.
 */
function slot(routineId: string, index: number, exerciseId = `ex_${index}`): RoutineExercise {
  return new RoutineExercise({
    id: `${routineId}_${index}`,
    routineId,
    exerciseId,
    orderIndex: index,
    targetSets: 3,
    targetRepsMin: 8,
    targetRepsMax: 12,
    progressionScheme: ProgressionScheme.doubleProgression,
    block: SessionBlock.main,
    supersetWithNext: false,
  });
}

/**
 * Without slots by default, so a test that only looks at names, days or weekdays can save routines
 * with no exercises in the database.
 */
function routine(
  id: string,
  init: { name?: string; split?: SplitType; dayIndex?: number; weekday?: number | null; slots?: number } = {},
): Routine {
  return new Routine({
    id,
    userId: "usr_test",
    name: init.name ?? id,
    splitType: init.split ?? SplitType.custom,
    dayIndex: init.dayIndex ?? 0,
    scheduledWeekday: init.weekday ?? null,
    createdAt: new Date("2025-03-01T10:00:00.000Z"),
    exercises: Array.from({ length: init.slots ?? 0 }, (_, i) => slot(id, i)),
  });
}

/**
 * The four exercises cover the default slots 0 to 3; a routine built with more would name an
 * unknown one.
 */
async function withUserAndExercises(): Promise<void> {
  await insertUser(db());
  await insertExercises(db(), "ex_0", "ex_1", "ex_2", "ex_3");
}

/**
 * Reads the table directly and for all users, so a move that touched a routine it should not would
 * show.
 */
const weekdays = async () =>
  Object.fromEntries(
    (await db().all("SELECT routine_id, scheduled_weekday FROM routines ORDER BY routine_id")).map((r) => [
      r.routine_id,
      r.scheduled_weekday,
    ]),
  );

describe("reading", () => {
  it("answers an empty list after one query for a user without routines", async () => {
    const recorded = recordStatements(db());
    expect(await new RoutineRepository(recorded.db).forUser("usr_test")).toEqual([]);
    // One statement means that the slots are not asked for when there are no routines.
    expect(recorded.statements).toHaveLength(1);
  });

  it("orders by split key, then day index, then name without regard to case, slots by order index", async () => {
    await withUserAndExercises();
    // Saved in an order unlike the expected one. The three custom routines share day 0, so their
    // names decide: alfa, Beta, zeta, where a plain byte comparison would put Beta first because
    // of its capital.
    const stored = [
      routine("r_upper", { split: SplitType.upperLower, dayIndex: 0 }),
      routine("r_ppl1", { split: SplitType.ppl, dayIndex: 1 }),
      routine("r_ppl0", { split: SplitType.ppl, dayIndex: 0 }),
      routine("r_zeta", { name: "zeta" }),
      routine("r_beta", { name: "Beta" }),
      routine("r_alfa", { name: "alfa" }),
      routine("r_full", { split: SplitType.fullBody, dayIndex: 2 }),
    ];
    for (const r of stored) await repo().save(r);
    const shuffled = routine("r_slots", { split: SplitType.fullBody, dayIndex: 3 }).copyWith({
      exercises: [slot("r_slots", 2), slot("r_slots", 0), slot("r_slots", 1)],
    });
    await repo().save(shuffled);
    await insertUser(db(), { id: "usr_otro", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    // Another user's routine, which must be missing from the list below.
    await repo().save(new Routine({ ...routine("r_ajena"), userId: "usr_otro" }));

    const recorded = recordStatements(db());
    const routines = await new RoutineRepository(recorded.db).forUser("usr_test");
    // Two statements for eight routines: the slots of all of them arrive in a single query, not in
    // one per routine.
    expect(recorded.statements).toHaveLength(2);
    expect(routines.map((r) => r.id)).toEqual([
      "r_alfa",
      "r_beta",
      "r_zeta",
      "r_full",
      "r_slots",
      "r_ppl0",
      "r_ppl1",
      "r_upper",
    ]);
    expect(routines.find((r) => r.id === "r_slots")?.exercises.map((s) => s.orderIndex)).toEqual([0, 1, 2]);
  });

  it("find answers the routine with its slots in order, or null", async () => {
    await withUserAndExercises();
    const r = routine("r_a", { slots: 3, weekday: 2 });
    await repo().save(r);
    expect(await repo().find("r_a")).toEqual(r);
    expect(await repo().find("r_nada")).toBeNull();
  });
});

describe("saving and deleting", () => {
  it("inserts a new routine; saving it with a slot removed leaves exactly the other slots", async () => {
    await withUserAndExercises();
    const r = routine("r_a", { slots: 3 });
    await repo().save(r);
    expect(await repo().find("r_a")).toEqual(r);

    // The middle slot goes. The other two keep their order indexes 0 and 2; saving does not close
    // the gap.
    const fewer = r.copyWith({ name: "Pierna", exercises: [slot("r_a", 0), slot("r_a", 2)] });
    await repo().save(fewer);
    expect(await repo().find("r_a")).toEqual(fewer);
    // Looks past the repository to show that the row of the removed slot is gone from the table
    // and not merely left out when reading.
    expect(await db().all("SELECT routine_exercise_id FROM routine_exercises ORDER BY order_index")).toEqual([
      { routine_exercise_id: "r_a_0" },
      { routine_exercise_id: "r_a_2" },
    ]);
  });

  it("keeps the stored routine whole when a slot names an unknown exercise", async () => {
    await withUserAndExercises();
    const r = routine("r_a", { slots: 2 });
    await repo().save(r);
    // Both the name and the second slot change, so a save that stopped halfway would leave a
    // visible trace, such as the name "Rota" or a lost slot.
    const broken = r.copyWith({
      name: "Rota",
      exercises: [slot("r_a", 0), slot("r_a", 1, "ex_desconocido")],
    });
    await expect(repo().save(broken)).rejects.toThrow(/FOREIGN KEY/);
    expect(await repo().find("r_a")).toEqual(r);
  });

  it("deleting a routine keeps its sessions, detached, with their routine name", async () => {
    await withUserAndExercises();
    await repo().save(routine("r_a", { name: "Empuje", slots: 2 }));
    await db().run(
      "INSERT INTO workout_sessions (session_id, user_id, routine_id, routine_name, start_time) VALUES ('ses_1', 'usr_test', 'r_a', 'Empuje', '2025-03-02T10:00:00.000Z')",
    );

    await repo().delete("r_a");

    expect(await repo().find("r_a")).toBeNull();
    expect(await db().get("SELECT COUNT(*) AS n FROM routine_exercises")).toEqual({ n: 0 });
    expect(await db().all("SELECT session_id, routine_id, routine_name FROM workout_sessions")).toEqual([
      { session_id: "ses_1", routine_id: null, routine_name: "Empuje" },
    ]);
  });
});

describe("all or nothing", () => {
  it("keeps the sessions attached when the routine itself cannot be deleted", async () => {
    await withUserAndExercises();
    await repo().save(routine("r_a", { name: "Empuje", slots: 1 }));
    await db().run(
      "INSERT INTO workout_sessions (session_id, user_id, routine_id, routine_name, start_time) VALUES ('ses_1', 'usr_test', 'r_a', 'Empuje', '2025-03-02T10:00:00.000Z')",
    );
    // ABORT undoes only the statement that fired the trigger. If an earlier statement has already
    // detached the sessions, only a transaction around the whole deletion can bring the link back.
    await db().exec(
      "CREATE TRIGGER keep_routines BEFORE DELETE ON routines BEGIN SELECT RAISE(ABORT, 'no se borra'); END",
    );
    await expect(repo().delete("r_a")).rejects.toThrow("no se borra");
    expect(await db().get("SELECT routine_id FROM workout_sessions")).toEqual({ routine_id: "r_a" });
  });

  it("leaves both routines on their days when the moved one cannot be written", async () => {
    await insertUser(db());
    await repo().save(routine("r_A", { weekday: 1 }));
    await repo().save(routine("r_B", { weekday: 3 }));
    // The trigger pins r_A alone, so r_B can still be given r_A's old day. That write must be
    // undone when the one for r_A fails.
    await db().exec(
      "CREATE TRIGGER pin_a BEFORE UPDATE OF scheduled_weekday ON routines WHEN OLD.routine_id = 'r_A' BEGIN SELECT RAISE(ABORT, 'fijada'); END",
    );
    await expect(repo().moveToWeekday("usr_test", "r_A", 3)).rejects.toThrow("fijada");
    expect(await weekdays()).toEqual({ r_A: 1, r_B: 3 });
  });

  it("installs no template routine when one of them fails", async () => {
    await insertUser(db());
    await new ExerciseRepository(db()).ensureSeeded();
    // Built only to learn the id of the last routine, so the routines before it may already be
    // written when the trigger refuses this one. The id must not depend on the date passed, which
    // differs from the repository's clock.
    const last = buildTemplate(SplitType.ppl, "usr_test", new Date()).at(-1) as Routine;
    await db().exec(
      `CREATE TRIGGER refuse_last BEFORE INSERT ON routines WHEN NEW.routine_id = '${last.id}' BEGIN SELECT RAISE(ABORT, 'plantilla rota'); END`,
    );
    await expect(repo().installTemplate(SplitType.ppl, "usr_test")).rejects.toThrow("plantilla rota");
    expect(await db().get("SELECT COUNT(*) AS n FROM routines")).toEqual({ n: 0 });
    expect(await db().get("SELECT COUNT(*) AS n FROM routine_exercises")).toEqual({ n: 0 });
  });
});

describe("moving to a weekday", () => {
  // Each row gives the weekdays before, the moved routine, its target and the weekdays after. The
  // routine found on the target day takes over the mover's old day: with A on 1 and B on 3, moving
  // A to 3 puts B on 1, and if A had no day, B ends without one.
  it.each([
    ["A from day 1 to day 3 swaps with B", { A: 1, B: 3, C: 5 }, "r_A", 3, { A: 3, B: 1, C: 5 }],
    [
      "A without a day to day 3 leaves B without a day",
      { A: null, B: 3, C: 5 },
      "r_A",
      3,
      { A: 3, B: null, C: 5 },
    ],
    ["A to no day changes only A", { A: 1, B: 3, C: 5 }, "r_A", null, { A: null, B: 3, C: 5 }],
    ["A to its own day changes nothing", { A: 3, B: 1, C: 5 }, "r_A", 3, { A: 3, B: 1, C: 5 }],
    ["A to a free day moves only A", { A: 1, B: 3, C: 5 }, "r_A", 7, { A: 7, B: 3, C: 5 }],
    ["an unknown routine changes nothing", { A: 1, B: 3, C: 5 }, "r_X", 3, { A: 1, B: 3, C: 5 }],
  ] as const)("%s", async (_label, before, moved, to, after) => {
    await insertUser(db());
    for (const [name, weekday] of Object.entries(before))
      await repo().save(routine(`r_${name}`, { weekday }));
    await repo().moveToWeekday("usr_test", moved, to);
    expect(await weekdays()).toEqual(
      Object.fromEntries(Object.entries(after).map(([k, v]) => [`r_${k}`, v])),
    );
  });

  it("leaves another user's routine on the target day alone", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otro", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await repo().save(routine("r_A", { weekday: 1 }));
    await repo().save(new Routine({ ...routine("r_B", { weekday: 3 }), userId: "usr_otro" }));
    await repo().moveToWeekday("usr_test", "r_A", 3);
    // Both stay on day 3, since the swap looks only among the routines of the user given.
    expect(await weekdays()).toEqual({ r_A: 3, r_B: 3 });
  });
});

describe("templates", () => {
  it("installing a template twice leaves one copy of each routine, with the second installation's slots", async () => {
    await insertUser(db());
    await new ExerciseRepository(db()).ensureSeeded();
    const installed = await repo().installTemplate(SplitType.upperLower, "usr_test");
    const expectedIds = buildTemplate(SplitType.upperLower, "usr_test", INSTALLED_AT).map((r) => r.id);
    expect(installed.map((r) => r.id)).toEqual(expectedIds);
    // A set with a single time shows that every installed routine carries the clock's time.
    expect(new Set((await repo().forUser("usr_test")).map((r) => r.createdAt.getTime()))).toEqual(
      new Set([INSTALLED_AT.getTime()]),
    );

    const first = installed[0] as Routine;
    // Renames the routine and drops its first slot, so the second installation has something to
    // overwrite.
    await repo().save(first.copyWith({ name: "Mi torso", exercises: first.exercises.slice(1) }));

    const again = await repo().installTemplate(SplitType.upperLower, "usr_test");
    const stored = await repo().forUser("usr_test");
    // Both lists are sorted because forUser has its own order, which need not be that of the
    // template.
    expect(stored.map((r) => r.id).sort()).toEqual([...expectedIds].sort());
    expect(await repo().find(first.id)).toEqual(again[0]);
    // Counts the whole table, so slots left over from the first installation or stored twice would
    // show.
    expect(await db().get("SELECT COUNT(*) AS n FROM routine_exercises")).toEqual({
      n: again.reduce((n, r) => n + r.exercises.length, 0),
    });
  });

  it("answers an empty list for a split without a template", async () => {
    await insertUser(db());
    expect(await repo().installTemplate(SplitType.custom, "usr_test")).toEqual([]);
    expect(await db().get("SELECT COUNT(*) AS n FROM routines")).toEqual({ n: 0 });
  });

  it("refreshes the names of installed template routines and leaves the user's own routines alone", async () => {
    await withUserAndExercises();
    await new ExerciseRepository(db()).ensureSeeded();
    const installed = await repo().installTemplate(SplitType.fullBody, "usr_test");
    const [day1, day2] = installed as [Routine, Routine];
    // As an older program version named them.
    await db().run("UPDATE routines SET name = 'Día A', description = 'Antigua' WHERE routine_id = ?", [
      day1.id,
    ]);
    // A weekday chosen after the installation, which the refresh must keep.
    await db().run("UPDATE routines SET scheduled_weekday = 7 WHERE routine_id = ?", [day2.id]);
    // One own routine bears the current template name and the other the outdated one. Both must
    // stay as they are, so a refresh that went by name instead of by routine id would fail here.
    await repo().save(routine("r_mia", { name: day1.name, slots: 1 }));
    await repo().save(routine("r_mia2", { name: "Día A", slots: 1 }));

    await repo().refreshTemplateNames();

    // The whole routine is compared: the name and the description are back, and the rest is as
    // installed.
    expect(await repo().find(day1.id)).toEqual(day1);
    expect((await repo().find(day2.id))?.scheduledWeekday).toBe(7);
    expect((await repo().find("r_mia2"))?.name).toBe("Día A");
    expect((await repo().find("r_mia"))?.name).toBe(day1.name);
    expect(await repo().forUser("usr_test")).toHaveLength(installed.length + 2);
  });

  it("refreshing names that are already current writes no row", async () => {
    await withUserAndExercises();
    await new ExerciseRepository(db()).ensureSeeded();
    await repo().installTemplate(SplitType.fullBody, "usr_test");
    await repo().refreshTemplateNames();
    // In SQLite total_changes() counts the rows written since the connection opened, including
    // updates that store the same value again. An equal number after the second refresh therefore
    // proves that nothing was written, which comparing the rows could not.
    const [before] = await db().all("SELECT total_changes() AS n");
    await repo().refreshTemplateNames();
    expect(await db().all("SELECT total_changes() AS n")).toEqual([before]);
  });

  // Runs without even a user stored: the refresh must neither fail on an empty table nor install
  // templates by itself.
  it("refreshing without installed templates changes no row", async () => {
    await repo().refreshTemplateNames();
    expect(await db().get("SELECT COUNT(*) AS n FROM routines")).toEqual({ n: 0 });
  });
});
