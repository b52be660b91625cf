/*
 * Exercises the trainee's side of coach mode: importing a trainer's plan file and exporting
 * results back. An import spreads over four places, namely routines in the database, the trainer
 * link and video files in the documents, and the plan id in the preferences, and the tests check
 * that these stay consistent when it is refused, fails or runs twice. The repositories work on a
 * real test database, while documents, preferences, picker, share sheet and clock are doubles. The
 * variables `db`, `fixture`, `prefs` and `actions` are rebuilt before each test, and `start` may
 * be called again inside one to get a fresh registry on a changed database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeBase64 } from "../../core/utils/base64";
import type { Database } from "../../data/db/driver";
import { GirthRepository } from "../../data/repositories/girth-repository";
import {
  insertExercises,
  insertUser,
  openTestDatabase,
} from "../../data/repositories/memory-database.fixture";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import { GirthSite, SetType, SplitType, TrainingIntensity } from "../../domain/enums";
import { BodyGirths, CompletedSet, Routine, WorkoutSession } from "../../domain/models";
import { CoachPlan } from "../../domain/models/coach/coach-plan";
import { CoachResource, ResourceKind } from "../../domain/models/coach/coach-resource";
import { ExerciseVideo } from "../../domain/models/coach/exercise-video";
import { PlanDay } from "../../domain/models/coach/plan-day";
import { PlanExercise } from "../../domain/models/coach/plan-exercise";
import { PlanFile } from "../../domain/models/coach/plan-file";
import { ResultsFile } from "../../domain/models/coach/results-file";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences";
import { TRAINER_LINK_PATH } from "../../services/coach/trainer-link-store";
import { bytes } from "../../services/media/failing-documents.fixture";
import { preferencesProvider } from "../platform-providers";
import { DataVersion } from "../registry";
import { type CoachFixture, coachFixture, sharedJson } from "./coach.fixture";
import {
  type CoachLinkActions,
  coachLinkActionsProvider,
  myTrainerProvider,
  PLAN_ID_KEY,
  placeOnWeekdays,
  resultSessionOf,
  sameStudent,
  trainerLinkNoticeProvider,
  trainerNotesProvider,
  trainerVideoProvider,
} from "./trainer-link-actions";

const NOW = new Date(2025, 5, 15, 12, 0);
const USER = "usr_test";

let db: Database;
let fixture: CoachFixture;
let prefs: Preferences;
let actions: CoachLinkActions;

/**
 * Replaces the fixture, the preferences and the actions together, so documents and preferences
 * start empty again while the rows in `database` stay. The preferences are set before the actions
 * are read, so that the actions are not built on the default ones.
 */
async function start(database: Database = db) {
  fixture = coachFixture(NOW, { database });
  prefs = createMemoryPreferences();
  fixture.registry.set(preferencesProvider, prefs);
  actions = fixture.registry.get(coachLinkActionsProvider);
}

beforeEach(async () => {
  db = await openTestDatabase();
  await insertUser(db, { id: USER, name: "Ana Pérez" });
  // These three are the whole catalogue. Any other id in a plan, such as `ex_x`, counts as an
  // unknown exercise.
  await insertExercises(db, "ex_a", "ex_b", "ex_c");
  await start();
});

afterEach(async () => {
  await db.close();
});

/**
 * The change counter that imports raise. It looks up `fixture` at call time, so after another
 * `start` it reads the new registry, which begins at 0.
 */
const version = () => new DataVersion(fixture.registry).state;
/**
 * Reads through `db` itself, also in the test whose actions run on a failing wrapper around it.
 */
const routines = () => new RoutineRepository(db).forUser(USER);
const ex = (exerciseId: string, more: Partial<ConstructorParameters<typeof PlanExercise>[0]> = {}) =>
  new PlanExercise({ exerciseId, ...more });

/**
 * Called without arguments it gives a plan that imports cleanly: one day with a known exercise, a
 * contact, and an addressee that passes for the test user, so no question about the student comes
 * up. The cast on `brand` widens the inferred type to let a test pass null.
 */
function planFile({
  id = "plan_1",
  days = [new PlanDay({ name: "A", exercises: [ex("ex_a")] })],
  brand = new TrainerBrand("Coach", "+52 55 1", "entrena") as TrainerBrand | null,
  resources = [] as CoachResource[],
  videos = [] as ExerciseVideo[],
} = {}): PlanFile {
  return new PlanFile({
    student: "Ana",
    plan: new CoachPlan({ id, studentId: "alu_1", name: "Fuerza", days, createdAt: NOW }),
    brand,
    resources,
    videos,
  });
}

/**
 * A video that carries its content as base64. The import writes it to a document of its own,
 * whereas a `linkVideo` leaves just a URL in the trainer link.
 */
const fileVideo = (exerciseId: string, data: string, fileName = "clip.mp4") =>
  new ExerciseVideo({ exerciseId, title: exerciseId, fileName, size: 3, data, addedAt: NOW });
const linkVideo = (exerciseId: string, url = "https://youtu.be/x") =>
  new ExerciseVideo({ exerciseId, title: exerciseId, url, addedAt: NOW });
const note = (id: string) =>
  new CoachResource({ id, title: id, kind: ResourceKind.note, text: "t", addedAt: NOW });

/**
 * Reads the link the way the app does, through the provider. A test that writes the link file
 * directly has to raise the data version before the provider looks at it again.
 */
async function storedLink() {
  return fixture.registry.get(myTrainerProvider);
}

describe("importPlanFile", () => {
  it("makes one routine per day with known exercises, then saves the link and the plan id", async () => {
    const file = planFile({
      days: [
        new PlanDay({
          name: "Lunes",
          exercises: [ex("ex_a", { repsMin: 10, repsMax: 8, restSeconds: 0, sets: 4, rir: 1 }), ex("ex_x")],
        }),
        new PlanDay({ name: "Martes", exercises: [ex("ex_desconocido")] }),
        new PlanDay({
          name: "Jueves",
          exercises: [ex("ex_b", { supersetWithNext: true, dropSets: 2 }), ex("ex_c")],
        }),
      ],
      resources: [note("rec_1"), note("rec_2")],
      videos: [fileVideo("ex_a", encodeBase64(bytes(1, 2, 3))), linkVideo("ex_b")],
    });
    // Lunes loses `ex_x` but keeps `ex_a`, Martes has no known exercise and makes no routine, and
    // Jueves is complete: two routines out of three plan days. The dropped ids are reported in
    // plan order so that the user can be told.
    expect(await actions.importPlanFile(file)).toEqual({
      routines: 2,
      resources: 2,
      videos: 2,
      notice: null,
      planDays: 3,
      missing: ["ex_x", "ex_desconocido"],
      replaced: false,
    });

    const stored = await routines();
    // The day index keeps the place in the plan, so skipping Martes leaves a gap between 0 and 2.
    // The weekday does not come from the day's name: the two routines take the first free
    // weekdays, 1 and 2, although the second is called Jueves.
    expect(stored.map((r) => [r.name, r.dayIndex, r.splitType, r.description, r.scheduledWeekday])).toEqual([
      ["Fuerza · Lunes", 0, SplitType.custom, "De tu entrenador", 1],
      ["Fuerza · Jueves", 2, SplitType.custom, "De tu entrenador", 2],
    ]);
    expect(stored[0]?.id).toMatch(/^rut_[0-9a-f]{12}$/);
    // The plan gave 10 to 8 repetitions, and the upper bound is raised to the lower one to keep
    // the range valid. A rest of 0 seconds becomes null, which means no override.
    expect(stored[0]?.exercises[0]).toMatchObject({
      exerciseId: "ex_a",
      orderIndex: 0,
      targetSets: 4,
      targetRepsMin: 10,
      targetRepsMax: 10,
      targetRir: 1,
      restSecondsOverride: null,
    });
    expect(stored[0]?.exercises[0]?.id).toMatch(/^rex_[0-9a-f]{12}$/);
    expect(
      stored[1]?.exercises.map((e) => [e.exerciseId, e.orderIndex, e.supersetWithNext, e.dropSets]),
    ).toEqual([
      ["ex_b", 0, true, 2],
      ["ex_c", 1, false, 0],
    ]);
    // The plan exercise was built without a rest, so the 90 is its default and, unlike 0, is
    // stored as an override.
    expect(stored[1]?.exercises[0]?.restSecondsOverride).toBe(90);

    expect(await prefs.getString(PLAN_ID_KEY)).toBe("plan_1");
    // The whole import raises the version once, not once per routine or video.
    expect(version()).toBe(1);
    const link = await storedLink();
    expect(link?.brand).toEqual(new TrainerBrand("Coach", "+52 55 1", "entrena"));
    expect(link?.resources.map((r) => r.id)).toEqual(["rec_1", "rec_2"]);
    expect(link?.receivedAt).toEqual(NOW);
    // The document is named after the exercise and keeps the extension of the sent file, so
    // `clip.mp4` becomes `ex_a.mp4`. The link stores the path with `data` null, because the
    // content now lives in that document.
    expect(link?.videos.get("ex_a")).toMatchObject({ path: "mi_entrenador/videos/ex_a.mp4", data: null });
    expect(await fixture.documents.readBytes("mi_entrenador/videos/ex_a.mp4")).toEqual(bytes(1, 2, 3));
    expect(await fixture.registry.get(trainerVideoProvider("ex_b"))).toMatchObject({
      url: "https://youtu.be/x",
    });
    expect(await fixture.registry.get(trainerVideoProvider("ex_c"))).toBeNull();
  });

  it("replaces the routines of an earlier import of the same plan, after asking, keeping their weekdays", async () => {
    expect.hasAssertions();
    const twoDays = (second: string) =>
      planFile({
        days: [
          new PlanDay({ name: "A", exercises: [ex("ex_a")] }),
          new PlanDay({ name: second, exercises: [ex("ex_b")] }),
          new PlanDay({ name: "C", exercises: [ex("ex_c")] }),
        ],
      });
    expect(await actions.importPlanFile(twoDays("B"))).toMatchObject({ routines: 3, replaced: false });
    // Kept to compare ids later: replacing a plan must reuse the rows, so that whatever refers to
    // a routine by its id still finds it.
    const first = await routines();
    // The student moves day A to Friday; another routine of theirs is on Tuesday.
    await new RoutineRepository(db).moveToWeekday(USER, first[0]?.id ?? "", 5);
    await new RoutineRepository(db).save(
      new Routine({
        id: "rut_own",
        userId: USER,
        name: "Mía",
        splitType: SplitType.custom,
        dayIndex: 9,
        scheduledWeekday: 3,
        createdAt: NOW,
        exercises: [],
      }),
    );

    const asked: string[] = [];
    const cancelled = await actions.importPlanFile(twoDays("B2"), {
      confirmReplace: async (name) => {
        asked.push(name);
        return undefined;
      },
    });
    // An undefined answer, as from a dismissed dialog, cancels the import just as a refusal would,
    // and the old day B is still there afterwards.
    expect(cancelled).toBeNull();
    expect(asked).toEqual(["Fuerza"]);
    expect((await routines()).map((r) => r.name)).toContain("Fuerza · B");

    // One day fewer than before, a renamed second day and exchanged exercises, which tells
    // matching by place apart from matching by name.
    const shorter = planFile({
      days: [
        new PlanDay({ name: "A", exercises: [ex("ex_b")] }),
        new PlanDay({ name: "B2", exercises: [ex("ex_a"), ex("ex_c")] }),
      ],
    });
    expect(await actions.importPlanFile(shorter, { confirmReplace: async () => true })).toMatchObject({
      routines: 2,
      replaced: true,
    });
    const after = await routines();
    // Days are matched by their place in the plan: B2 takes over the id and weekday 2 of B, and A
    // stays on the weekday 5 the student chose. The routine of the dropped day C is removed, while
    // the student's own routine is left alone.
    expect(
      after.map((r) => [r.id, r.name, r.scheduledWeekday, r.exercises.map((e) => e.exerciseId)]),
    ).toEqual([
      [first[0]?.id, "Fuerza · A", 5, ["ex_b"]],
      [first[1]?.id, "Fuerza · B2", 2, ["ex_a", "ex_c"]],
      ["rut_own", "Mía", 3, []],
    ]);
  });

  it("keeps each imported plan's indications in the link and shows them on its routines", async () => {
    expect.hasAssertions();
    // Spreading the default file fills in the other constructor fields, and the `plan` that
    // follows overrides the spread one.
    const withNotes = new PlanFile({
      ...planFile(),
      plan: new CoachPlan({
        id: "plan_1",
        studentId: "alu_1",
        name: "Fuerza",
        notes: "  Calienta 5 minutos.\nBebe agua.  ",
        days: [new PlanDay({ name: "A", exercises: [ex("ex_a")] })],
        createdAt: NOW,
      }),
    });
    await actions.importPlanFile(withNotes);
    await actions.importPlanFile(planFile({ id: "plan_2" }));
    const link = await storedLink();
    // Both plans are called "Fuerza", so they are told apart by id. Outer white space is trimmed
    // and the inner line break stays.
    expect(link?.plans).toEqual([
      { id: "plan_1", name: "Fuerza", notes: "Calienta 5 minutos.\nBebe agua." },
      { id: "plan_2", name: "Fuerza", notes: "" },
    ]);
    const notes = await fixture.registry.get(trainerNotesProvider);
    const [first, second] = await routines();
    expect(notes.get(first?.id ?? "")?.notes).toBe("Calienta 5 minutos.\nBebe agua.");
    // The second plan is in the link with empty notes, yet its routine gets no entry, so a caller
    // can take a missing key to mean there is nothing to show.
    expect(notes.has(second?.id ?? "")).toBe(false);
  });

  it("places new routines on the weekdays no other routine has, Monday first, while any is left", () => {
    expect.hasAssertions();
    const routine = (id: string) =>
      new Routine({ id, userId: USER, name: id, splitType: SplitType.custom, createdAt: NOW, exercises: [] });
    // The map holds the weekdays routines had before, the set those taken by other routines. Day 1
    // must be reserved for `b` even though `a` comes first in the list; that leaves 5 for `a` and
    // 7 for `c`, and nothing for `d` and `e`.
    const placed = placeOnWeekdays(
      ["a", "b", "c", "d", "e"].map(routine),
      new Map([["b", 1]]),
      new Set([2, 3, 4, 6]),
    );
    expect(placed.map((r) => r.scheduledWeekday)).toEqual([5, 1, 7, null, null]);
  });

  // Case and accents are ignored and an extra middle name is tolerated, but a shared surname is
  // not enough. A plan without an addressee passes for anybody, so it raises no question.
  it.each([
    ["Ana", "Ana Pérez", true],
    ["ana perez", "Ana Pérez", true],
    ["Ana María Pérez", "Ana Pérez", true],
    ["José Pérez", "Ana Pérez", false],
    ["", "Ana Pérez", true],
  ])("takes a plan for %o as one for %o: %s", (addressee, user, same) => {
    expect.hasAssertions();
    expect(sameStudent(addressee, user)).toBe(same);
  });

  it("asks before importing a plan addressed to another name, and imports nothing when told no", async () => {
    expect.hasAssertions();
    const file = new PlanFile({ ...planFile(), student: "José Pérez" });
    const asked: string[] = [];
    const no = await actions.importPlanFile(file, {
      confirmStudent: async (name) => {
        asked.push(name);
        return false;
      },
    });
    // The refusal has to come before anything is written: neither routines nor a link may exist
    // afterwards.
    expect(no).toBeNull();
    expect(asked).toEqual(["José Pérez"]);
    expect(await routines()).toEqual([]);
    expect(await storedLink()).toBeNull();
    expect(await actions.importPlanFile(file, { confirmStudent: async () => true })).toMatchObject({
      routines: 1,
    });
  });

  it("takes contact, resources and videos but no plan id when no exercise is known", async () => {
    await prefs.setString(PLAN_ID_KEY, "plan_antiguo");
    const file = planFile({ days: [new PlanDay({ exercises: [ex("ex_x")] })], videos: [linkVideo("ex_x")] });
    expect(await actions.importPlanFile(file)).toMatchObject({ routines: 0, videos: 1 });
    // The stored plan id tells the trainer which plan the exported results belong to. An import
    // that made no routine must not change it, or later results would be credited to a plan the
    // student is not training.
    expect(await prefs.getString(PLAN_ID_KEY)).toBe("plan_antiguo");
    expect((await storedLink())?.brand.instagram).toBe("entrena");
  });

  it("leaves no routine, link or plan id behind when a routine fails to save half-way", async () => {
    let routineInserts = 0;
    // The check on the text comes first, so other statements do not move the counter; the second
    // insert into `routines` is the one that fails.
    const failSecond = (sql: string) => sql.startsWith("INSERT INTO routines") && ++routineInserts === 2;
    // The methods are forwarded one by one because a spread copies own properties only and would
    // lose methods that sit on a prototype. The same holds for the transaction object inside.
    const flaky: Database = {
      ...db,
      transaction: (fn) =>
        db.transaction((tx) =>
          fn({
            ...tx,
            exec: (sql) => tx.exec(sql),
            run: (sql, params) => tx.run(sql, params),
            all: (sql, params) => tx.all(sql, params),
            get: (sql, params) => tx.get(sql, params),
            // Rejects without running any statement of the batch. This catches the second routine
            // whether it shares a batch with the first or comes in its own, and the rejection
            // travels through the real transaction, which rolls back.
            batch: (statements) =>
              statements.some((s) => failSecond(s.sql))
                ? Promise.reject(new Error("disco lleno"))
                : tx.batch(statements),
          }),
        ),
      exec: (sql) => db.exec(sql),
      run: (sql, params) => db.run(sql, params),
      all: (sql, params) => db.all(sql, params),
      get: (sql, params) => db.get(sql, params),
      batch: (statements) => db.batch(statements),
      close: () => db.close(),
    };
    await start(flaky);
    const file = planFile({
      days: [
        new PlanDay({ name: "A", exercises: [ex("ex_a")] }),
        new PlanDay({ name: "B", exercises: [ex("ex_b")] }),
      ],
      videos: [fileVideo("ex_a", "AQID")],
    });
    await expect(actions.importPlanFile(file)).rejects.toThrow("disco lleno");
    // Database and documents share no transaction, so each place is checked separately: no
    // routine, no link, no video document, no plan id and no raised version.
    expect(await routines()).toEqual([]);
    expect(await fixture.documents.exists(TRAINER_LINK_PATH)).toBe(false);
    expect(await fixture.documents.exists("mi_entrenador/videos/ex_a.mp4")).toBe(false);
    expect(await prefs.getString(PLAN_ID_KEY)).toBeNull();
    expect(version()).toBe(0);
  });

  it("keeps what an earlier import brought unless the new file replaces it", async () => {
    await actions.importPlanFile(
      planFile({ resources: [note("rec_1")], videos: [fileVideo("ex_a", "AQID"), linkVideo("ex_c")] }),
    );
    // Without a brand the stored contact and resources stay; videos of other exercises stay too.
    await actions.importPlanFile(
      planFile({ id: "plan_2", brand: null, resources: [note("rec_9")], videos: [linkVideo("ex_b")] }),
    );
    // Resources travel with the contact: as the second file has no brand, its `rec_9` is dropped
    // and `rec_1` stays. Videos are merged by exercise regardless of the brand, the new one going
    // last.
    let link = await storedLink();
    expect(link?.brand.bio).toBe("Coach");
    expect(link?.resources.map((r) => r.id)).toEqual(["rec_1"]);
    expect([...(link?.videos.keys() ?? [])]).toEqual(["ex_a", "ex_c", "ex_b"]);
    expect(await prefs.getString(PLAN_ID_KEY)).toBe("plan_2");

    // A brand without resources clears the resources; a link replacing a file video removes the file.
    await actions.importPlanFile(
      planFile({ brand: new TrainerBrand("Coach", "+52 55 1", "entrena"), videos: [linkVideo("ex_a")] }),
    );
    // This third import repeats `plan_1` without passing `confirmReplace`, and goes ahead: with no
    // callback given, the question counts as accepted.
    link = await storedLink();
    expect(link?.resources).toEqual([]);
    expect(link?.videos.get("ex_a")?.url).toBe("https://youtu.be/x");
    expect(await fixture.documents.exists("mi_entrenador/videos/ex_a.mp4")).toBe(false);
  });

  it("keeps both imports' videos when two imports run together", async () => {
    // Each import reads the link, adds to it and writes it back. If the two overlapped, the second
    // write would drop the video of the first, so they have to run one after the other.
    await Promise.all([
      actions.importPlanFile(planFile({ videos: [linkVideo("ex_a")] })),
      actions.importPlanFile(planFile({ id: "plan_2", videos: [linkVideo("ex_b")] })),
    ]);
    expect([...((await storedLink())?.videos.keys() ?? [])]).toEqual(["ex_a", "ex_b"]);
    expect(await routines()).toHaveLength(2);
  });

  it("skips videos without data or with data that is not base64, and goes on", async () => {
    const broken = new ExerciseVideo({
      exerciseId: "ex_b",
      fileName: "b.mp4",
      data: "no es base64!",
      addedAt: NOW,
    });
    const result = await actions.importPlanFile(
      planFile({ videos: [broken, fileVideo("ex_c", "AQID", "c.webm")] }),
    );
    // Counts the videos actually stored, not those in the file; the broken one leaves neither a
    // link entry nor a document.
    expect(result?.videos).toBe(1);
    expect([...((await storedLink())?.videos.keys() ?? [])]).toEqual(["ex_c"]);
    expect(await fixture.documents.files("mi_entrenador/videos")).toEqual(["mi_entrenador/videos/ex_c.webm"]);
  });

  describe("another trainer contact", () => {
    const asked: [TrainerBrand, TrainerBrand][] = [];
    // Makes a `confirmContact` callback that records its question and gives a fixed answer; null
    // stands for a dismissed dialog.
    const answer =
      (choice: "replace" | "keep" | null) => async (incoming: TrainerBrand, stored: TrainerBrand) => {
        asked.push([incoming, stored]);
        return choice;
      };

    beforeEach(async () => {
      // Emptied in place, because the callbacks hold on to this very array. The import below then
      // stores the contact that the following tests compete with, on the fresh database set up by
      // the outer hook.
      asked.length = 0;
      await actions.importPlanFile(planFile({ resources: [note("rec_1")] }));
    });

    it("is shown before it replaces the stored one; keeping the stored one takes the plan all the same", async () => {
      const other = new TrainerBrand("Otra", "+52 1", "otra");
      await actions.importPlanFile(planFile({ id: "plan_2", brand: other }), {
        confirmContact: answer("keep"),
      });
      // The incoming contact is passed first and the stored one second; swapping them would make
      // the dialog offer the wrong choice.
      expect(asked).toEqual([[other, new TrainerBrand("Coach", "+52 55 1", "entrena")]]);
      expect((await storedLink())?.brand.bio).toBe("Coach");
      expect(await routines()).toHaveLength(2);

      await actions.importPlanFile(planFile({ id: "plan_3", brand: other }), {
        confirmContact: answer("replace"),
      });
      expect((await storedLink())?.brand).toEqual(other);
    });

    it("cancels the whole import when the question is dismissed", async () => {
      const before = version();
      const result = await actions.importPlanFile(
        planFile({ id: "plan_2", brand: new TrainerBrand("Otra", "", "") }),
        {
          confirmContact: answer(null),
        },
      );
      // Dismissing differs from "keep": no second routine is made, the plan id remains that of the
      // first import, and the version does not move.
      expect(result).toBeNull();
      expect(await routines()).toHaveLength(1);
      expect(await prefs.getString(PLAN_ID_KEY)).toBe("plan_1");
      expect(version()).toBe(before);
    });

    it("is not asked for the same contact", async () => {
      // The brand is a new but equal object, so contacts are compared by value. Had the question
      // been asked, the null answer would also have cancelled the import.
      await actions.importPlanFile(planFile({ id: "plan_2" }), { confirmContact: answer(null) });
      expect(asked).toEqual([]);
    });
  });

  it("answers none without a user and changes nothing", async () => {
    await db.run("DELETE FROM users");
    // A fresh registry is needed so that nothing read while the user still existed is reused.
    await start();
    expect(await actions.importPlanFile(planFile())).toBeNull();
    expect(await fixture.documents.exists(TRAINER_LINK_PATH)).toBe(false);
  });

  it("tells of a stored link that could not be read, and replaces it", async () => {
    await fixture.documents.write(TRAINER_LINK_PATH, "{roto");
    const result = await actions.importPlanFile(planFile());
    // The import succeeds despite the unreadable link, and the notice is how the user learns that
    // the earlier trainer data was not carried over. The old content is set aside under a name
    // with "corrupt" in it instead of being overwritten.
    expect(result?.notice).toContain("No pude leer los datos de tu entrenador");
    expect((await storedLink())?.brand.bio).toBe("Coach");
    expect((await fixture.documents.list("mi_entrenador")).some((e) => e.name.includes("corrupt"))).toBe(
      true,
    );
  });
});

describe("importPlan", () => {
  it("answers none for a cancelled pick and for a file that is not a plan file", async () => {
    // With nothing scripted the picker acts as cancelled. A results file and a text that is not
    // JSON give the same null, so the caller cannot tell these three cases apart.
    expect(await actions.importPlan()).toBeNull();
    fixture.picker.willPick("x.json", JSON.stringify({ format: "zarvelon-results" }));
    expect(await actions.importPlan()).toBeNull();
    fixture.picker.willPick("x.json", "no es json");
    expect(await actions.importPlan()).toBeNull();
    expect(version()).toBe(0);
  });

  it("imports a picked plan file, and a second tap while it runs gets the same import", async () => {
    fixture.picker.willPick("rutina.json", JSON.stringify(planFile().toJson()));
    // Both calls are made before the first has finished. The second joins the running import: same
    // result object, one picker opened, and one routine instead of two.
    const [first, second] = await Promise.all([actions.importPlan(), actions.importPlan()]);
    expect(first).toEqual({
      routines: 1,
      resources: 0,
      videos: 0,
      notice: null,
      planDays: 1,
      missing: [],
      replaced: false,
    });
    expect(second).toBe(first);
    expect(fixture.picker.asked).toHaveLength(1);
    expect(await routines()).toHaveLength(1);
  });

  it("fails with the reader's error for a plan without an id", async () => {
    // The format marks this as a plan file, so its missing id is reported as an error; null is for
    // files that are not plans at all.
    fixture.picker.willPick("x.json", JSON.stringify({ format: "zarvelon-plan", plan: {} }));
    await expect(actions.importPlan()).rejects.toThrow('Falta el campo "id".');
  });
});

describe("myTrainerProvider", () => {
  it("is none without a link, and none with a notice for a link that cannot be read", async () => {
    expect(await storedLink()).toBeNull();
    // Valid JSON, but not a link. The write goes past the registry, so the version is raised next
    // to make the provider read again.
    await fixture.documents.write(TRAINER_LINK_PATH, "[]");
    new DataVersion(fixture.registry).bump();
    expect(await storedLink()).toBeNull();
    // The notice may be set after the provider has already answered, so one turn of the event loop
    // is awaited before looking for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.registry.get(trainerLinkNoticeProvider)?.message).toContain("vuelve a importar");
    fixture.registry.set(trainerLinkNoticeProvider, null);
    expect(fixture.registry.get(trainerLinkNoticeProvider)).toBeNull();
  });
});

describe("exportResults", () => {
  // Runs on across sessions, because set ids have to be unique in the database.
  let setCount = 0;

  async function session(
    startMinute: number,
    minutes: number,
    sets: SetType[],
    routineName: string | null = "Día A",
  ) {
    // One step of `startMinute` is an hour (60_000 * 60 ms), so session 50 starts 950 hours before
    // NOW and a larger number means a newer session.
    const start = new Date(NOW.getTime() - (1000 - startMinute) * 60_000 * 60);
    const id = `ses_${startMinute}`;
    // Exercises alternate, starting with `ex_a`, and the weight grows by one per set. Every set
    // can thus be recognised in the export by its weight.
    const completed = sets.map(
      (setType, i) =>
        new CompletedSet({
          id: `set_${++setCount}`,
          sessionId: id,
          exerciseId: i % 2 === 0 ? "ex_a" : "ex_b",
          setNumber: i + 1,
          setType,
          weightKg: 60 + i,
          reps: 8,
          rirActual: 2,
          timestamp: new Date(start.getTime() + (i + 1) * 60_000),
          isPr: false,
        }),
    );
    const repo = new WorkoutRepository(db);
    // The session goes in before its sets, which refer to it by id.
    await repo.startSession(
      new WorkoutSession({
        id,
        userId: USER,
        routineName,
        startTime: start,
        endTime: new Date(start.getTime() + minutes * 60_000 - 1000),
        isDeload: false,
        intensity: TrainingIntensity.auto,
      }),
    );
    for (const set of completed) await repo.upsertSet(set);
  }

  it("shares the newest 40 finished sessions with their volume sets, the plan id and the body data", async () => {
    await db.run("UPDATE exercises SET name = 'Press banca' WHERE exercise_id = 'ex_a'");
    // With the next one this makes 45 sessions, five more than the export takes. Session 50 is the
    // newest, so the exported ones are 50 and then 43 down to 5.
    for (let i = 0; i < 44; i++) await session(i, 45, [SetType.effective]);
    await session(50, 60, [SetType.warmup, SetType.effective, SetType.feeder, SetType.failure], null);
    await prefs.setString(PLAN_ID_KEY, "plan_7");
    await new ProfileRepository(db).upsertMetric(new Date(2025, 5, 10, 8), 70.5, 21, USER);

    expect(await actions.exportResults()).toBe(40);
    const request = fixture.sharer.shared[0];
    expect([request?.name, request?.subject]).toEqual([
      "resultados_Ana_Pérez.json",
      "Mis resultados de Zarvelon Coach",
    ]);
    // Parsing the shared text back checks at once that the export can be read by the results
    // file's own reader.
    const file = ResultsFile.tryParse(sharedJson(fixture.sharer), NOW);
    expect(file).toMatchObject({ student: "Ana Pérez", planId: "plan_7", exportedAt: NOW });
    expect(file?.sessions).toHaveLength(40);
    const [newest] = file?.sessions ?? [];
    // A session without a routine name is called "Entreno". It was stored as one second short of
    // 60 minutes, and the duration is cut down to 59, not rounded up.
    expect(newest).toMatchObject({ routineName: "Entreno", minutes: 59 });
    // Warm-up and feeder sets, with 60 and 62 kg, are left out; the effective and the failure set
    // remain, both on `ex_b` because of the alternation.
    expect(newest?.sets.map((s) => [s.exerciseId, s.name, s.weightKg, s.reps, s.rir])).toEqual([
      ["ex_b", "ex_b", 61, 8, 2],
      ["ex_b", "ex_b", 63, 8, 2],
    ]);
    expect(file?.sessions[1]?.sets.map((s) => [s.name, s.weightKg])).toEqual([["Press banca", 60]]);
    expect(file?.body.map((b) => [b.weightKg, b.fatPercent])).toEqual([[70.5, 21]]);
  });

  it("still shares a file without sessions and answers 0; without a user it shares nothing", async () => {
    // The 0 has two meanings: here a file without sessions was shared, while below, without a
    // user, nothing was. The second sharer is a new one, so its empty list is not affected by the
    // first export.
    expect(await actions.exportResults()).toBe(0);
    expect(sharedJson(fixture.sharer)).toMatchObject({
      sessions: [],
      planId: null,
      format: "zarvelon-results",
    });
    await db.run("DELETE FROM users");
    await start();
    expect(await actions.exportResults()).toBe(0);
    expect(fixture.sharer.shared).toEqual([]);
  });
});

describe("resultSessionOf", () => {
  it("names a set by its exercise id when the catalogue does not know it", () => {
    const start = new Date(2025, 5, 1, 18);
    const session = new WorkoutSession({
      id: "ses_1",
      userId: USER,
      routineName: "Día A",
      startTime: start,
      endTime: new Date(start.getTime() + 30 * 60_000),
      isDeload: false,
      intensity: TrainingIntensity.auto,
      sets: [
        new CompletedSet({
          id: "s1",
          sessionId: "ses_1",
          exerciseId: "ex_perdido",
          setNumber: 1,
          setType: SetType.effective,
          weightKg: 20,
          reps: 10,
          rirActual: 3,
          timestamp: start,
          isPr: false,
        }),
      ],
    });
    // The map gives exercise names by id; it is empty here, so the id itself must serve as the
    // name instead of the set being dropped.
    const result = resultSessionOf(session, new Map());
    expect(result).toMatchObject({ date: start, routineName: "Día A", minutes: 30 });
    expect(result.sets[0]).toMatchObject({ exerciseId: "ex_perdido", name: "ex_perdido", rir: 3 });
  });
});

describe("bodySnapshots", () => {
  // The start of the window, 183 days before NOW, at the same time of day; the tests below place
  // entries right on this edge.
  const since = new Date(NOW.getTime() - 183 * 24 * 60 * 60 * 1000);

  it("takes weigh-ins from the window's first day and tape entries strictly after its start, merged by day", async () => {
    const metrics = new ProfileRepository(db);
    const girths = new GirthRepository(db);
    // Weigh-ins are kept by day, so one on the first day counts whatever its hour, and the one 24
    // hours earlier falls out. The tape entry at exactly the same moment does not count, which is
    // why that day's waist is null in the result.
    await metrics.upsertMetric(since, 80, null, USER);
    await metrics.upsertMetric(new Date(since.getTime() - 24 * 3600_000), 81, null, USER);
    await girths.save(
      new BodyGirths({ userId: USER, measuredAt: since, values: new Map([[GirthSite.waist, 90]]) }),
    );
    const day = new Date(2025, 5, 1, 9);
    await metrics.upsertMetric(day, 78, 19, USER);
    await girths.save(
      new BodyGirths({
        userId: USER,
        measuredAt: day,
        values: new Map([
          [GirthSite.arm, 35],
          [GirthSite.waist, 85],
        ]),
      }),
    );
    const snapshots = await actions.bodySnapshots(USER);
    // The merged day carries the 9:00 of its tape entry, whereas the day with a weigh-in alone is
    // dated midnight. The waist appears twice, as `waistCm` and among the girths under its Spanish
    // label.
    expect(snapshots.map((s) => [s.date, s.weightKg, s.fatPercent, s.waistCm, [...s.girths]])).toEqual([
      [
        day,
        78,
        19,
        85,
        [
          ["Brazo", 35],
          ["Cintura", 85],
        ],
      ],
      [new Date(since.getFullYear(), since.getMonth(), since.getDate()), 80, null, null, []],
    ]);
  });

  it("keeps the newest 24 days", async () => {
    const metrics = new ProfileRepository(db);
    // Days below 1 roll back into the previous month, so the 30 weigh-ins run from 14 June back to
    // 16 May. The 24 newest end at `i` = 23, which is 22 May.
    for (let i = 0; i < 30; i++)
      await metrics.upsertMetric(new Date(2025, 5, 14 - i, 8), 70 + i / 10, null, USER);
    const snapshots = await actions.bodySnapshots(USER);
    expect(snapshots).toHaveLength(24);
    expect(snapshots[0]?.date).toEqual(new Date(2025, 5, 14));
    expect(snapshots[23]?.date).toEqual(new Date(2025, 4, 22));
  });
});
