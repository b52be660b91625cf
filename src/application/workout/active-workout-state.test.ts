/*
 * Checks what a workout state derives from plain data: the rows of an exercise, the progress
 * counts, the volume still open, the links of a superset, and copies. States are built in memory
 * with the fixture builders, without a database or registry, and the derived values are read
 * straight from them. The row tests turn on which source wins for a value (draft, logged set,
 * planned ghost, previous session or prescription), so `shape` reduces real rows to the form in
 * which `row` writes the expected ones.
 */
import { describe, expect, it } from "vitest";
import { testSet } from "../../domain/engines/engine-records.fixture";
import { MovementPattern, SessionBlock, SetType } from "../../domain/enums";
import { draftKey, SetDraft, type SetRow } from "./active-workout-state";
import { ghost, testItem, testState } from "./workout-builders.fixture";

/**
 * The `prev` and `done` sets carry this id, and items built without an id of their own must have
 * it too, or their rows would not pick those sets up.
 */
const EX = "ex_prueba";

/** The fields of a row the tables compare. */
function shape(row: SetRow) {
  return {
    n: row.setNumber,
    type: row.setType.key,
    kg: row.kg,
    reps: row.reps,
    rir: row.rir,
    logged: row.logged?.id ?? null,
    previous: row.previous?.id ?? null,
    drop: row.isDrop,
  };
}

const row = (
  n: number,
  type: string,
  kg: number,
  reps: number,
  rir: number,
  extra: Partial<ReturnType<typeof shape>> = {},
) => ({
  n,
  type,
  kg,
  reps,
  rir,
  logged: null,
  previous: null,
  drop: false,
  ...extra,
});

const prev = (setNumber: number, kg: number, reps: number, rir = 1) =>
  testSet({ id: `prev_${setNumber}`, sessionId: "ses_old", exerciseId: EX, setNumber, kg, reps, rir });
const done = (setNumber: number, kg: number, reps: number, rir = 2, type = SetType.effective) =>
  testSet({ id: `done_${setNumber}`, sessionId: "ses_open", exerciseId: EX, setNumber, kg, reps, rir, type });

// Weight and repetitions are decided separately: a ghost at 0 kg with 10 repetitions, next to a
// previous set of 12.5 kg x 9, gives 12.5 kg x 10. Zero thus gives way to a remembered weight,
// while reps in reserve come from the plan even when weight and repetitions come from the previous
// session.
describe("rowsFor", () => {
  // The drop case in numbers: 60 kg x 0.8 is 48, and the nearest multiple of 1.25 is 47.5; 47.5 x
  // 0.8 is 38, which gives 37.5; 37.5 x 0.8 is exactly 30. Each step starts from the rounded
  // weight of the row above. A count of 5 is cut to 3 and -2 to 0, and drop rows keep the
  // repetitions but have 0 in reserve.
  it.each([
    {
      name: "nothing planned, logged or remembered: one effective row from the prescription",
      item: testItem({ prescription: { min: 8, rir: 2 } }),
      rows: [row(1, "effective", 0, 8, 2)],
    },
    {
      name: "one row filled from set 1 of the previous session, but never its reps in reserve",
      item: testItem({ prescription: { min: 8, rir: 2 }, last: [prev(1, 60, 9, 0)] }),
      rows: [row(1, "effective", 60, 9, 2, { previous: "prev_1" })],
    },
    {
      name: "warm-up and feeder ghosts keep their types and values",
      item: testItem({
        ghosts: [ghost(40, 8, 5, SetType.warmup), ghost(60, 3, 4, SetType.feeder), ghost(80, 6, 2)],
      }),
      rows: [row(1, "warmup", 40, 8, 5), row(2, "feeder", 60, 3, 4), row(3, "effective", 80, 6, 2)],
    },
    {
      name: "drop sets above three give three drop rows, each 80 % of the row before to the nearest 1.25 kg",
      item: testItem({ prescription: { dropSets: 5 }, ghosts: [ghost(60, 8, 1)] }),
      rows: [
        row(1, "effective", 60, 8, 1),
        row(2, "failure", 47.5, 8, 0, { drop: true }),
        row(3, "failure", 37.5, 8, 0, { drop: true }),
        row(4, "failure", 30, 8, 0, { drop: true }),
      ],
    },
    {
      name: "a negative drop count gives no drop rows",
      item: testItem({ prescription: { dropSets: -2 }, ghosts: [ghost(60, 8, 1)] }),
      rows: [row(1, "effective", 60, 8, 1)],
    },
    {
      name: "a drop row after 0 kg takes the previous session's weight",
      item: testItem({ prescription: { dropSets: 1 }, ghosts: [ghost(0, 12, 1)], last: [prev(2, 20, 10)] }),
      rows: [row(1, "effective", 0, 12, 1), row(2, "failure", 20, 12, 0, { drop: true, previous: "prev_2" })],
    },
    {
      name: "a drop row after 0 kg without a previous session stays at 0 kg",
      item: testItem({ prescription: { dropSets: 1 }, ghosts: [ghost(0, 12, 1)] }),
      rows: [row(1, "effective", 0, 12, 1), row(2, "failure", 0, 12, 0, { drop: true })],
    },
    {
      name: "a ghost at 0 kg falls back to the previous session's weight",
      item: testItem({ ghosts: [ghost(0, 10, 2)], last: [prev(1, 12.5, 9)] }),
      rows: [row(1, "effective", 12.5, 10, 2, { previous: "prev_1" })],
    },
    {
      name: "rest-pause and cluster ghosts keep their types",
      item: testItem({ ghosts: [ghost(70, 8, 1, SetType.restPause), ghost(70, 3, 2, SetType.cluster)] }),
      rows: [row(1, "rest_pause", 70, 8, 1), row(2, "cluster", 70, 3, 2)],
    },
    {
      name: "a timed hold plans seconds as repetitions at 0 kg",
      item: testItem({
        exercise: { id: "ex_plancha", pattern: MovementPattern.coreBrace },
        ghosts: [ghost(0, 30, 2), ghost(0, 30, 2)],
      }),
      rows: [row(1, "effective", 0, 30, 2), row(2, "effective", 0, 30, 2)],
    },
  ])("$name", ({ item, rows }) => {
    expect(testState([item]).rowsFor(item).map(shape)).toEqual(rows);
  });

  it("shows logged sets in their rows and adds rows for sets beyond the plan", () => {
    const item = testItem({ ghosts: [ghost(60, 8, 2), ghost(60, 8, 2)] });
    // The sets are given as 3, 1, 2, so the expected order can only come from sorting by set
    // number. Set 3 has no ghost and gets a row of its own with its logged type; in rows 1 and 2
    // the logged 62.5 kg wins over the planned 60 kg.
    const state = testState(
      [item],
      [done(3, 65, 6, 1, SetType.restPause), done(1, 62.5, 8, 1), done(2, 62.5, 7)],
    );
    expect(state.rowsFor(item).map(shape)).toEqual([
      row(1, "effective", 62.5, 8, 1, { logged: "done_1" }),
      row(2, "effective", 62.5, 7, 2, { logged: "done_2" }),
      row(3, "rest_pause", 65, 6, 1, { logged: "done_3" }),
    ]);
    expect(state.setsFor(EX).map((s) => s.setNumber)).toEqual([1, 2, 3]);
  });

  it("lets a draft win over everything and takes extra rows from the previous session, else the row before", () => {
    const item = testItem({ ghosts: [ghost(60, 8, 2)], last: [prev(2, 55, 10)] });
    // One planned row plus 3 extra ones make 4. Row 1 shows the draft although set 1 is logged,
    // yet stays marked as logged. Row 2 takes 55 kg x 10 from the previous session but not its 1
    // in reserve; row 3 has neither draft nor previous set and repeats row 2; row 4 has its own
    // draft.
    const state = testState([item], [done(1, 60, 8)], {
      drafts: new Map([
        [draftKey(EX, 1), new SetDraft(61.25, 7, 3)],
        [draftKey(EX, 4), new SetDraft(50, 12, 1)],
      ]),
      extraRows: new Map([[EX, 3]]),
    });
    expect(state.rowsFor(item).map(shape)).toEqual([
      row(1, "effective", 61.25, 7, 3, { logged: "done_1" }),
      row(2, "effective", 55, 10, 3, { previous: "prev_2" }),
      row(3, "effective", 55, 10, 3),
      row(4, "effective", 50, 12, 1),
    ]);
  });

  it("keeps rows of other exercises apart and answers the same rows again", () => {
    const item = testItem({ ghosts: [ghost(60, 8, 2)] });
    const state = testState([item], [testSet({ exerciseId: "ex_otro", setNumber: 1 })]);
    expect(state.rowsFor(item)[0]?.logged).toBeNull();
    expect(state.rowsFor(item)).toBe(state.rowsFor(item));
  });
});

describe("progress and completion", () => {
  it("has nothing to show without items", () => {
    const state = testState([]);
    // Without items the share of done sets would be 0 / 0, and a check that every item is complete
    // would hold trivially; the expected answers are 0 and false.
    expect({
      current: state.current,
      progress: state.progress,
      done: state.doneSets,
      total: state.totalSets,
      complete: state.isComplete,
      pending: state.pendingPlan,
      next: state.nextPendingItem,
      back: state.supersetReturnIndex,
    }).toEqual({
      current: null,
      progress: 0,
      done: 0,
      total: 0,
      complete: false,
      pending: [],
      next: null,
      back: null,
    });
  });

  it("counts done rows over all items", () => {
    const a = testItem({ ghosts: [ghost(60, 8, 2), ghost(60, 8, 2)] });
    const b = testItem({ exercise: { id: "ex_b" }, ghosts: [ghost(20, 12, 1), ghost(20, 12, 1)] });
    const state = testState([a, b], [done(1, 60, 8), done(2, 60, 8)]);
    expect([state.doneSets, state.totalSets, state.progress]).toEqual([2, 4, 0.5]);
    expect([state.isItemComplete(a), state.isItemComplete(b), state.isComplete]).toEqual([
      true,
      false,
      false,
    ]);
    // `nextRow` works on the item it is given, not just the current one: `a` has no row left,
    // while `b` starts at its first.
    expect(state.nextRow(a)).toBeNull();
    expect(state.nextRow(b)?.setNumber).toBe(1);
    expect(state.nextPendingItem).toBe(b);
  });

  it("is complete when every row of every item is logged", () => {
    const a = testItem({ ghosts: [ghost(60, 8, 2)] });
    expect(testState([a], [done(1, 60, 8)]).isComplete).toBe(true);
  });

  // An index outside 0..2 is read as the nearest end, so a stale index still gives an item as long
  // as there is one.
  it.each([
    { index: -3, expected: 0 },
    { index: 1, expected: 1 },
    { index: 9, expected: 2 },
  ])("clamps the current index $index to the items", ({ index, expected }) => {
    const items = [
      testItem(),
      testItem({ exercise: { id: "ex_b" } }),
      testItem({ exercise: { id: "ex_c" } }),
    ];
    expect(testState(items, [], { currentIndex: index }).current).toBe(items[expected]);
  });

  it("looks for the next pending item only after the current one", () => {
    const a = testItem();
    const b = testItem({ exercise: { id: "ex_b" } });
    // `a` is still open but lies before the current index 1, so null here does not mean that the
    // workout is complete.
    const state = testState([a, b], [testSet({ exerciseId: "ex_b", setNumber: 1 })], { currentIndex: 1 });
    expect(state.nextPendingItem).toBeNull();
  });
});

describe("pendingPlan", () => {
  it("counts undone volume rows of main and accessory exercises only", () => {
    const main = testItem({
      exercise: { id: "ex_main", name: "Press banca" },
      prescription: { dropSets: 2 },
      ghosts: [
        ghost(40, 8, 5, SetType.warmup),
        ghost(60, 3, 4, SetType.feeder),
        ghost(80, 6, 2),
        ghost(80, 6, 2),
      ],
    });
    const accessory = testItem({
      exercise: { id: "ex_acc", name: "Curl" },
      prescription: { block: SessionBlock.accessory },
      ghosts: [ghost(12, 12, 1, SetType.restPause), ghost(12, 12, 1, SetType.cluster)],
    });
    const warmup = testItem({
      exercise: { id: "ex_warm" },
      prescription: { block: SessionBlock.warmup },
      ghosts: [ghost(0, 10, 3)],
    });
    const mobility = testItem({
      exercise: { id: "ex_mob", pattern: MovementPattern.mobility },
      prescription: { block: SessionBlock.mobility },
      ghosts: [ghost(0, 30, 3)],
    });
    const finished = testItem({ exercise: { id: "ex_done", name: "Remo" }, ghosts: [ghost(50, 10, 2)] });
    // Set numbers run over all rows of the exercise, so set 3 is the first 80 kg row after the
    // warm-up and the feeder. That leaves row 4 as the one open volume row: the two drop rows that
    // `dropSets: 2` adds are not counted.
    const state = testState(
      [main, accessory, warmup, mobility, finished],
      [testSet({ exerciseId: "ex_main", setNumber: 3 }), testSet({ exerciseId: "ex_done", setNumber: 1 })],
    );
    // An exercise with nothing left gets no entry instead of one with count 0, and `pendingSets`
    // is the sum, 1 + 2 = 3.
    expect(state.pendingPlan).toEqual([
      { exerciseName: "Press banca", count: 1 },
      { exerciseName: "Curl", count: 2 },
    ]);
    expect(state.pendingSets).toBe(3);
  });
});

describe("supersets", () => {
  // a and b form a pair; c stands alone.
  const a = testItem({
    exercise: { id: "ex_a" },
    prescription: { supersetWithNext: true },
    ghosts: [ghost(40, 10, 2)],
  });
  const b = testItem({ exercise: { id: "ex_b" }, ghosts: [ghost(20, 12, 2)] });
  const c = testItem({ exercise: { id: "ex_c" }, ghosts: [ghost(30, 10, 2)] });
  const logged = (id: string) => testSet({ exerciseId: id, setNumber: 1 });

  // The link sits on the first of the pair, so the answer at index 1 depends on the item before
  // it: 0 while `a` has an open row, null once it is done. At index 2 the item before is `b`,
  // which has no link.
  it.each([
    { name: "on the partner with the first exercise incomplete", index: 1, sets: [], back: 0 },
    { name: "on the partner with the first exercise complete", index: 1, sets: ["ex_a"], back: null },
    { name: "on the first item", index: 0, sets: [], back: null },
    { name: "after an item without a partner", index: 2, sets: [], back: null },
  ])("supersetReturnIndex $name", ({ index, sets, back }) => {
    expect(testState([a, b, c], sets.map(logged), { currentIndex: index }).supersetReturnIndex).toBe(back);
  });

  it.each([
    { name: "the incomplete partner", index: 0, sets: [], after: 1 },
    { name: "none once the partner is complete", index: 0, sets: ["ex_b"], after: null },
    { name: "none for an item without the link", index: 1, sets: [], after: null },
    { name: "none for the last item", index: 2, sets: [], after: null },
    { name: "none for a negative index", index: -1, sets: [], after: null },
  ])("supersetPartnerAfter gives $name", ({ index, sets, after }) => {
    expect(testState([a, b, c], sets.map(logged)).supersetPartnerAfter(index)).toBe(after);
  });
});

describe("items and copies", () => {
  // In these cases an item calibrates when it has no previous session and its pattern is not
  // mobility, cardio or agility. A core brace counts too, although its holds can be planned at 0
  // kg.
  it.each([
    { pattern: MovementPattern.horizontalPush, last: null, calibrating: true },
    { pattern: MovementPattern.coreBrace, last: null, calibrating: true },
    { pattern: MovementPattern.mobility, last: null, calibrating: false },
    { pattern: MovementPattern.cardio, last: null, calibrating: false },
    { pattern: MovementPattern.agility, last: null, calibrating: false },
    { pattern: MovementPattern.horizontalPush, last: [prev(1, 60, 8)], calibrating: false },
  ])(
    "isCalibrating is $calibrating for $pattern.key with a previous session: $last",
    ({ pattern, last, calibrating }) => {
      expect(testItem({ exercise: { pattern }, last }).isCalibrating).toBe(calibrating);
    },
  );

  it("copyWith keeps what is not given and never shares a map with its source", () => {
    const drafts = new Map([[draftKey(EX, 2), new SetDraft(60, 8, 2)]]);
    const state = testState([testItem()], [], {
      currentIndex: 0,
      drafts,
      liveNotes: new Map([[EX, "Bien"]]),
    });
    // Emptying the caller's map after the state is built must not reach the state, which therefore
    // has to hold its own copy.
    drafts.clear();
    const moved = state.copyWith({ currentIndex: 3, answeredLoads: new Set([EX]) });
    // 3 is stored as given although there is only one item; the limit applies when `current` is
    // read.
    expect(moved.currentIndex).toBe(3);
    expect(moved.session).toBe(state.session);
    expect(moved.items).toEqual(state.items);
    expect([...moved.drafts.keys()]).toEqual([draftKey(EX, 2)]);
    expect(moved.liveNotes.get(EX)).toBe("Bien");
    expect([...moved.answeredLoads]).toEqual([EX]);
    expect(state.answeredLoads.size).toBe(0);
  });
});
