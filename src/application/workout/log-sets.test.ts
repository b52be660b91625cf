/*
 * Exercises set logging, set rating and load answers through the workout controller, then compares
 * what was written with what the workout shows. `openWorkout` seeds an earlier rowing session and
 * starts a routine, and a test takes a row from the published state and hands it back to the
 * controller. Results are read from three places: the `completed_sets` and `load_proposals`
 * tables, the state from `fx.state()`, and the rest from `fx.rest()`. State is replaced on
 * publish, so rows and sets must be read again after a call to see its effect, while an old row
 * stands for a stale tap.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { SetFeeling } from "../../domain/engines/autoregulation-engine";
import { LoadProposalKind, SetType } from "../../domain/enums";
import type { Routine } from "../../domain/models";
import {
  CURL,
  count,
  daysBefore,
  HIP_MOBILITY,
  MONDAY,
  ROW,
  storeRoutine,
  storeSession,
  testRoutine,
  type WorkoutFixture,
  workoutFixture,
} from "./active-workout.fixture";
import { draftKey } from "./active-workout-state";
import { kgText } from "./log-sets";
import { settle } from "./workout-builders.fixture";

/**
 * A function, called where the database is needed, so the helpers below reach the one in use when
 * they run instead of one captured while the module loads.
 */
const db = freshDatabaseEachTest();

/**
 * These must match the stored exercise names letter for letter, since rest labels are built from
 * `exercise.name`.
 */
const ROW_NAME = "Remo con Barra";
const CURL_NAME = "Curl de Bíceps con Barra";

/** A workout on `slots` after a rowing session of three sets of 60 kg × 8 with 2 in reserve. */
async function openWorkout(
  slots: Parameters<typeof testRoutine>[2],
): Promise<WorkoutFixture & { routine: Routine }> {
  // The earlier session is stored before the start so that its 60 kg is there to propose from.
  // With it, a plain rowing slot gives five rows at 30, 45, 60, 60 and 60 kg; rows 1 and 2 do not
  // count toward volume, which is why many tests pick index 2, set number 3.
  const fx = await workoutFixture(db());
  await storeSession({
    db: db(),
    id: "ses_before",
    start: daysBefore(MONDAY, 3),
    sets: [
      [ROW, 30, 12, 5, SetType.warmup],
      [ROW, 60, 8, 2],
      [ROW, 60, 8, 2],
      [ROW, 60, 8, 2],
    ],
  });
  const routine = await storeRoutine(db(), testRoutine("rt_dia", "Día", slots));
  await fx.controller.start(routine);
  return { ...fx, routine };
}

/**
 * Ordered by `rowid`, so decisions come back in the order they were inserted. `accepted` is read
 * as the number 0 or 1, not as a boolean.
 */
const decisions = () =>
  db().all<{
    exercise_id: string;
    proposed_weight_kg: number;
    used_weight_kg: number;
    accepted: number;
    kind: string;
  }>(
    "SELECT exercise_id, proposed_weight_kg, used_weight_kg, accepted, kind FROM load_proposals ORDER BY rowid",
  );

/**
 * Leaves out the seeded session, so an empty result means that the workout under test stored
 * nothing. Sorting by set number hides the order of logging, which has to be checked on
 * `session.sets` instead.
 */
const storedSets = () =>
  db().all<{
    set_id: string;
    exercise_id: string;
    set_number: number;
    weight_kg: number;
    reps_completed: number;
    rir_actual: number;
  }>(
    "SELECT set_id, exercise_id, set_number, weight_kg, reps_completed, rir_actual FROM completed_sets WHERE session_id != 'ses_before' ORDER BY exercise_id, set_number",
  );

describe("logging a set", () => {
  it("stores it, settles the load proposal and starts the rest toward the next set", async () => {
    const fx = await openWorkout([[ROW]]);
    const warmUp = fx.nextRow();
    expect(warmUp).toMatchObject({ setNumber: 1, setType: SetType.warmup, kg: 30 });

    expect(await fx.controller.logSet(warmUp)).toBe(true);

    const [stored] = await storedSets();
    const state = fx.state();
    expect(stored).toMatchObject({ exercise_id: ROW, set_number: 1, weight_kg: 30, reps_completed: 12 });
    // The workout must hold the very id that was stored, because a later edit or rating finds the
    // set by it.
    expect(state.setsFor(ROW).map((s) => s.id)).toEqual([stored?.set_id]);
    expect(stored?.set_id).toMatch(/^set_[0-9a-f]{12}$/);
    // A warm-up first: the proposal is settled, but no decision is stored.
    expect(state.answeredLoads.has(ROW)).toBe(true);
    // `logSet` adds the exercise to `answeredLoads` whatever the set type, so a working set logged
    // after this warm-up without `answerKg` would store no decision either.
    expect(await decisions()).toEqual([]);
    // The label names the logged set number plus one: 1 + 1 gives "serie 2".
    expect(fx.rest()).toMatchObject({ totalSeconds: 60, label: `${ROW_NAME} · serie 2` });
    expect(fx.feedback.calls).toContain("setLogged");
  });

  it("stores a load decision for a first set that counts toward volume", async () => {
    const fx = await openWorkout([[ROW]]);
    // Set number 3, the first row that counts toward volume. Logging it out of turn leaves the
    // exercise unanswered until then, so this set's weight becomes the answer: 62.5 is 2.5 kg from
    // 60, beyond the 0.01 kg tolerance, hence `accepted: 0`.
    const work = fx.state().rowsFor(fx.item(ROW))[2];
    if (!work) throw new Error("no row 3");
    await fx.controller.goTo(0);
    await fx.controller.logSet(work, { weightKg: 62.5 });
    expect(await decisions()).toEqual([
      {
        exercise_id: ROW,
        proposed_weight_kg: 60,
        used_weight_kg: 62.5,
        accepted: 0,
        kind: LoadProposalKind.hold.key,
      },
    ]);
    // The next row goes back to the open warm-up, set 1. It adds no decision, as the proposal is
    // already settled and a warm-up does not count toward volume.
    const second = fx.nextRow();
    await fx.controller.logSet(second);
    expect(await decisions()).toHaveLength(1);
  });

  it("pre-fills a changed weight on the later open volume rows, not on drop rows", async () => {
    const fx = await openWorkout([[ROW, { dropSets: 1 }]]);
    const rows = () => fx.state().rowsFor(fx.item(ROW));
    const work = rows()[2];
    if (!work) throw new Error("no row 3");
    await fx.controller.logSet(work, { weightKg: 62.5 });

    const drafts = fx.state().drafts;
    expect([...drafts.keys()].sort()).toEqual([draftKey(ROW, 4), draftKey(ROW, 5)]);
    expect(drafts.get(draftKey(ROW, 4))).toMatchObject({ kg: 62.5, reps: 8, rir: 2 });
    // Rows 1 and 2 keep their loads because they come before set 3 and do not count toward volume.
    // Row 6 is the drop row and stays at 50 kg, although it is open and comes later.
    expect(rows().map((r) => r.kg)).toEqual([30, 45, 62.5, 62.5, 62.5, 50]);

    // The weight the row showed leaves the drafts as they are.
    const fourth = rows()[3];
    if (!fourth) throw new Error("no row 4");
    await fx.controller.logSet(fourth, { weightKg: 62.5 });
    // Logging row 4 removes its own draft. Its 62.5 kg equals what the row already showed, so
    // nothing is carried forward and row 5 keeps the draft it had.
    expect([...fx.state().drafts.keys()]).toEqual([draftKey(ROW, 5)]);
  });

  it("keeps a warm-up row's own load when it is logged with the working load just chosen", async () => {
    const fx = await openWorkout([[ROW]]);
    await fx.controller.answerProposal(fx.item(ROW), 65);
    // For a new row that does not count toward volume, `logSet` ignores the given weight and
    // stores `row.kg`, here 30. The 65 kg reached rows 3 to 5 through the answer just before.
    await fx.controller.logSet(fx.nextRow(), { weightKg: 65 });

    expect((await storedSets()).map((s) => s.weight_kg)).toEqual([30]);
    expect(
      fx
        .state()
        .rowsFor(fx.item(ROW))
        .map((r) => r.kg),
    ).toEqual([30, 45, 65, 65, 65]);
    // One decision, from `answerProposal`. The warm-up logged afterwards carries no `answerKg`, so
    // it adds none.
    expect(await decisions()).toEqual([expect.objectContaining({ used_weight_kg: 65, accepted: 0 })]);
  });

  it("rewrites an edited set under its id and time, without a rest or a move, and lists it last", async () => {
    const fx = await openWorkout([[ROW], [CURL]]);
    await fx.controller.logSet(fx.nextRow());
    await fx.controller.logSet(fx.nextRow());
    const restBefore = fx.rest();
    const [first] = fx.state().setsFor(ROW);
    // Read again after logging so that `logged` is filled in, which is what makes `logSet` treat
    // the row as an edit. An edited warm-up does take the given weight, unlike a new one.
    const logged = fx.state().rowsFor(fx.item(ROW))[0];
    if (!first || !logged) throw new Error("nothing logged");

    // Moves the clock so that a timestamp taken anew would differ from the first one.
    await fx.time.advance(20_000);
    expect(await fx.controller.logSet(logged, { weightKg: 32.5, reps: 10 })).toBe(true);

    const state = fx.state();
    // An edit takes the old set out of the list and appends the new one, so it ends up last
    // although its set number is 1.
    expect(state.session.sets.at(-1)).toMatchObject({
      id: first.id,
      timestamp: first.timestamp,
      weightKg: 32.5,
      reps: 10,
    });
    expect(state.session.sets).toHaveLength(2);
    // Compared by identity: an edit returns before the rest step, so the rest object is not even
    // replaced.
    expect(fx.rest()).toBe(restBefore);
    expect(state.currentIndex).toBe(0);
    expect((await storedSets()).find((s) => s.set_id === first.id)).toMatchObject({
      weight_kg: 32.5,
      reps_completed: 10,
    });
  });

  it("stores one set for a double tap on the same row", async () => {
    const fx = await openWorkout([[ROW]]);
    const row = fx.nextRow();
    // Both calls carry the same unlogged row. The second is refused because set number 1 is
    // already in `session.sets`, which works only if it runs after the first has published.
    expect(await Promise.all([fx.controller.logSet(row), fx.controller.logSet(row)])).toEqual([true, false]);
    expect(await storedSets()).toHaveLength(1);
    expect(fx.state().session.sets).toHaveLength(1);
  });

  // Both writes share one transaction, with the decision recorded before the set. Failing on
  // `completed_sets` therefore proves that a decision already written is rolled back; failing on
  // `load_proposals` proves that the set is not stored without it. The last two cases repeat this
  // with an explicit `answerKg`.
  it.each([
    ["the set", /completed_sets/, {}],
    ["the load decision", /load_proposals/, {}],
    ["the set answering the proposal", /completed_sets/, { weightKg: 62.5, answerKg: 62.5 }],
    ["the answer to the proposal", /INSERT INTO load_proposals/, { weightKg: 62.5, answerKg: 62.5 }],
  ])(
    "changes nothing when storing %s fails: neither the set nor its load answer",
    async (_what, failing, values) => {
      const fx = await openWorkout([[ROW]]);
      const before = fx.state();
      const work = before.rowsFor(fx.item(ROW))[2];
      if (!work) throw new Error("no row 3");
      fx.control.failing = failing;
      await expect(fx.controller.logSet(work, values)).rejects.toThrow("disco lleno");
      // Cleared before the checks, since the queries below name the same tables as the failing
      // patterns.
      fx.control.failing = null;
      // The same object, not an equal one: publishing comes after the transaction, so a failed
      // write leaves the state untouched.
      expect(fx.state()).toBe(before);
      expect(await storedSets()).toHaveLength(0);
      expect(await decisions()).toEqual([]);
      expect(fx.rest().isActive).toBe(false);
    },
  );

  it("stores a set with its answer to the proposal together, pre-filling the later rows", async () => {
    const fx = await openWorkout([[ROW]]);
    const work = fx.state().rowsFor(fx.item(ROW))[2];
    if (!work) throw new Error("no row 3");
    await fx.controller.goTo(0);
    await fx.controller.logSet(work, { weightKg: 57.5, answerKg: 57.5 });
    const state = fx.state();
    expect(await decisions()).toEqual([expect.objectContaining({ used_weight_kg: 57.5, accepted: 0 })]);
    expect((await storedSets()).map((s) => s.weight_kg)).toEqual([57.5]);
    expect(state.answeredLoads.has(ROW)).toBe(true);
    expect(state.liveNotes.get(ROW)).toBe("Hoy vas con 57.50 kg. Lo tomo en cuenta para la próxima vez.");
    // `answerKg` pre-fills the volume rows after the logged one, here 4 and 5; row 3 shows the
    // stored 57.5 kg.
    expect(state.rowsFor(fx.item(ROW)).map((r) => r.kg)).toEqual([30, 45, 57.5, 57.5, 57.5]);
  });

  it("logs nothing without a current exercise", async () => {
    const fx = await workoutFixture(db());
    await fx.controller.start(null);
    // Built by hand, as a workout started without a routine has no exercise to take rows from.
    // With `logged` null the set would go to the current exercise, and there is none.
    const row = {
      setNumber: 1,
      setType: SetType.effective,
      kg: 10,
      reps: 8,
      rir: 2,
      logged: null,
      previous: null,
      isDrop: false,
    };
    expect(await fx.controller.logSet(row)).toBe(false);
    expect(await count(db(), "SELECT COUNT(*) AS n FROM completed_sets")).toBe(0);
  });
});

describe("a first-time loaded exercise", () => {
  it("logged at 0 kg, takes the weight answered after it on that set and the next rows, and notes no 0 kg", async () => {
    const fx = await openWorkout([[CURL, { targetSets: 3 }]]);
    const item = fx.item(CURL);
    expect(item.asksFirstWeight).toBe(true);
    // An answer of 0 kg on a loaded exercise removes the live note instead of writing one.
    await fx.controller.logSet(fx.nextRow(), { weightKg: 0, answerKg: 0 });
    expect(fx.state().liveNotes.has(CURL)).toBe(false);
    const [first] = fx.state().rowsFor(item);
    if (!first) throw new Error("no row 1");

    // `first` now carries the set stored at 0 kg, so this rewrites that set and pre-fills rows 2
    // and 3 with 25 kg.
    await fx.controller.logSet(first, { weightKg: 25, answerKg: 25 });

    const state = fx.state();
    expect((await storedSets()).map((s) => [s.set_number, s.weight_kg])).toEqual([[1, 25]]);
    expect(state.rowsFor(item).map((r) => r.kg)).toEqual([25, 25, 25]);
    // Both calls passed an answer, yet a single decision is expected at the end, the one with 25
    // kg.
    expect(await decisions()).toEqual([expect.objectContaining({ exercise_id: CURL, used_weight_kg: 25 })]);
    expect(state.liveNotes.get(CURL)).toBe("Hoy vas con 25 kg. Lo tomo en cuenta para la próxima vez.");
    // This rest dates from the first logging; the edit neither starts nor stops one.
    expect(fx.rest().isActive).toBe(true);
  });

  it("answers the weight of a set of an exercise that is no longer the current one", async () => {
    const fx = await openWorkout([[CURL, { supersetWithNext: true }], [ROW]]);
    await fx.controller.logSet(fx.nextRow(), { weightKg: 0, answerKg: 0 });
    expect(fx.state().current?.exercise.id).toBe(ROW);
    const [first] = fx.state().rowsFor(fx.item(CURL));
    if (!first) throw new Error("no row 1");
    // An edit looks up its exercise by the set's `exerciseId`, not by the current one. It also
    // returns before the superset step, so the workout stays on the rowing.
    expect(await fx.controller.logSet(first, { weightKg: 20, answerKg: 20 })).toBe(true);
    expect(fx.state().current?.exercise.id).toBe(ROW);
    expect(
      fx
        .state()
        .setsFor(CURL)
        .map((s) => s.weightKg),
    ).toEqual([20]);
  });
});

describe("what follows a logged set", () => {
  it("rests by the prescription after a working set, naming the next set", async () => {
    const fx = await openWorkout([[CURL, { restSecondsOverride: 75 }], [ROW]]);
    await fx.controller.logSet(fx.nextRow(), { weightKg: 25 });
    expect(fx.rest()).toMatchObject({ totalSeconds: 75, label: `${CURL_NAME} · serie 2` });
    // The clock has not moved since the start, so the end is exactly 75 s after `MONDAY`.
    expect(fx.rest().endsAt).toEqual(new Date(MONDAY.getTime() + 75_000));
  });

  it("goes straight to a drop row, and rests after nothing once the workout is complete", async () => {
    const fx = await openWorkout([[CURL, { targetSets: 1, dropSets: 1 }]]);
    await fx.controller.logSet(fx.nextRow(), { weightKg: 25 });
    // When the next row is a drop row, `logSet` persists and returns before the rest. A complete
    // workout takes the same way out, which the last check covers.
    expect(fx.rest().isActive).toBe(false);
    const drop = fx.nextRow();
    expect(drop).toMatchObject({ isDrop: true, kg: 20, setType: SetType.failure, rir: 0 });
    await fx.controller.logSet(drop);
    expect(fx.state().isComplete).toBe(true);
    expect(fx.rest().isActive).toBe(false);
  });

  it("moves to the superset partner without rest, then rests back toward the first exercise", async () => {
    const fx = await openWorkout([[ROW, { supersetWithNext: true }], [CURL]]);
    await fx.controller.logSet(fx.nextRow());
    expect(fx.state().currentIndex).toBe(1);
    expect(fx.rest().isActive).toBe(false);
    expect(fx.feedback.calls.filter((c) => c === "exerciseChange")).toHaveLength(1);

    await fx.controller.logSet(fx.nextRow(), { weightKg: 20 });
    expect(fx.rest().label).toBe(`Superserie: vuelve a ${ROW_NAME}`);
    // The label announces the way back, but logging does not make that move: the partner stays
    // current during the rest.
    expect(fx.state().currentIndex).toBe(1);
  });

  it.each<[string, Parameters<typeof testRoutine>[2], number, string, number]>([
    [
      "a later exercise is open",
      [[CURL, { targetSets: 1 }], [ROW]],
      0,
      `Cambio de ejercicio: ${ROW_NAME}`,
      120,
    ],
    [
      "only an earlier exercise is open",
      [[ROW], [HIP_MOBILITY, { targetSets: 1, targetRepsMin: 30, targetRepsMax: 30 }]],
      1,
      "Movilidad de cadera 90/90 · serie 2",
      15,
    ],
  ])("names the rest after completing an exercise when %s", async (_case, slots, index, label, seconds) => {
    // A completed exercise names the next pending one if there is one. In the second case the open
    // exercise lies before the current one, so the label falls back to the logged set number plus
    // one.
    const fx = await openWorkout(slots);
    await fx.controller.goTo(index);
    await fx.controller.logSet(fx.nextRow(), { weightKg: 25 });
    expect(fx.rest()).toMatchObject({ label, totalSeconds: seconds });
  });

  it("answers the rest notification's +30 s once", async () => {
    const fx = await openWorkout([[CURL, { restSecondsOverride: 75 }]]);
    await fx.controller.logSet(fx.nextRow(), { weightKg: 25 });
    fx.port.tap("rest_add_30");
    // A tap gives nothing to await, so pending work has to settle before the rest is read. The tap
    // must count once: 75 + 30 = 105, where a second handling would give 135.
    await settle();
    expect(fx.rest().totalSeconds).toBe(105);
    fx.port.tap("rest_next_set");
    await settle();
    expect(fx.rest().isActive).toBe(false);
  });

  it("gives live advice on the exercise after an overshoot", async () => {
    const fx = await openWorkout([[ROW]]);
    const work = fx.state().rowsFor(fx.item(ROW))[2];
    if (!work) throw new Error("no row 3");
    // Zero in reserve against the 2 that the row asks for is what triggers the advice. Going to an
    // exercise clears it, even when that exercise is already current.
    await fx.controller.logSet(work, { rir: 0 });
    expect(fx.state().advice.map((a) => a.id)).toContain("live.overshoot");
    await fx.controller.goTo(0);
    expect(fx.state().advice).toEqual([]);
  });
});

describe("rating a set", () => {
  it("answers nothing without a logged set", async () => {
    const fx = await openWorkout([[ROW]]);
    const before = fx.state();
    expect(await fx.controller.rateSet(SetFeeling.tooEasy)).toBeNull();
    expect(fx.state()).toBe(before);
  });

  it("stores the felt reserve, in place, and pre-fills the adjustment on the open volume rows", async () => {
    const fx = await openWorkout([[ROW], [CURL]]);
    const work = fx.state().rowsFor(fx.item(ROW))[2];
    if (!work) throw new Error("no row 3");
    await fx.controller.logSet(work);
    await fx.controller.logSet(fx.nextRow());
    // The order here is set 3, then set 1. The rating must go to set 3, the highest logged number,
    // and not to the warm-up logged last, and it must replace the set in place where an edit would
    // move it to the end.
    const order = fx.state().session.sets.map((s) => s.id);

    // The last logged row by set number is the third: 60 kg × 8.
    const adjustment = await fx.controller.rateSet(SetFeeling.tooEasy);

    expect(adjustment).toMatchObject({ kg: 65, reps: 8 });
    const state = fx.state();
    expect(state.session.sets.map((s) => s.id)).toEqual(order);
    // `setsFor` lists by set number: the warm-up keeps 5 and set 3 goes from 2 to 3.
    expect(state.setsFor(ROW).map((s) => s.rirActual)).toEqual([5, 3]);
    expect((await storedSets()).map((s) => s.rir_actual)).toEqual([5, 3]);
    expect(state.liveNotes.get(ROW)).toBe(adjustment?.message);
    const rows = state.rowsFor(fx.item(ROW));
    expect(rows.map((r) => [r.kg, r.logged !== null])).toEqual([
      [30, true],
      [45, false],
      [60, true],
      [65, false],
      [65, false],
    ]);
  });

  it("stores nothing when the feeling matches the set, but still adjusts (here: nothing to adjust)", async () => {
    const fx = await openWorkout([[ROW]]);
    const work = fx.state().rowsFor(fx.item(ROW))[2];
    if (!work) throw new Error("no row 3");
    await fx.controller.logSet(work);
    // Puts a live note in place, so that the last check can show a rating without adjustment
    // removing it.
    await fx.controller.answerProposal(fx.item(ROW), 60);
    expect(fx.state().liveNotes.has(ROW)).toBe(true);

    // Makes a write to the sets fail, so the rating resolves only if it skips the write. The set
    // was logged with 2 in reserve, the same as this feeling.
    fx.control.failing = /completed_sets/;
    expect(await fx.controller.rateSet(SetFeeling.right)).toBeNull();
    fx.control.failing = null;
    expect(fx.state().liveNotes.has(ROW)).toBe(false);
  });
});

describe("answering the load proposal", () => {
  // The difference decides both columns: 0 kg is accepted, 2.5 kg is not. Answering alone
  // pre-fills rows 3 to 5 and leaves the two lighter rows as they were.
  it.each([
    [60, 1, "Vas con 60 kg, el peso que toca hoy."],
    [57.5, 0, "Hoy vas con 57.50 kg. Lo tomo en cuenta para la próxima vez."],
  ])("with %s kg against 60 proposed stores the decision and its note", async (kg, accepted, note) => {
    const fx = await openWorkout([[ROW]]);
    await fx.controller.answerProposal(fx.item(ROW), kg);
    const state = fx.state();
    expect(await decisions()).toEqual([expect.objectContaining({ used_weight_kg: kg, accepted })]);
    expect(state.liveNotes.get(ROW)).toBe(note);
    expect(state.answeredLoads.has(ROW)).toBe(true);
    expect(state.rowsFor(fx.item(ROW)).map((r) => r.kg)).toEqual([30, 45, kg, kg, kg]);
  });

  it("writes weights with no decimals when whole, else two", () => {
    expect([60, 62.5, 61.25].map(kgText)).toEqual(["60", "62.50", "61.25"]);
  });
});

describe("logging a set on the exercise whose page was tapped", () => {
  it("stores it there even when a move asked for just before is still on its way", async () => {
    const fx = await openWorkout([[ROW], [CURL]]);
    const row = fx.nextRow();
    // Deliberately not awaited, so the move is still pending when the set is logged. A new row
    // goes to whichever exercise is current, so without the exercise id this one could land on the
    // curl.
    const moving = fx.controller.goTo(1);
    expect(await fx.controller.logSetOn(ROW, row)).toBe(true);
    await moving;
    expect((await storedSets()).map((s) => [s.exercise_id, s.set_number])).toEqual([[ROW, row.setNumber]]);
    expect(fx.state().current?.exercise.id).toBe(ROW);
  });

  it("stores nothing for an exercise no longer in the workout", async () => {
    const fx = await openWorkout([[ROW], [CURL]]);
    // Taken before the removal, like a tap on a page that is about to disappear.
    const row = fx.state().rowsFor(fx.item(CURL))[0];
    if (!row) throw new Error("no row");
    await fx.controller.removeExercise(1);
    expect(await fx.controller.logSetOn(CURL, row)).toBe(false);
    expect(await storedSets()).toEqual([]);
  });
});
