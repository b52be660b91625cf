/*
 * Pins the plan editor's pure functions: the texts it shows, edits to days and exercises, what
 * gets saved, when a plan counts as changed, and the exercise search. Plans are treated as values:
 * an edit returns a plan, and the tests chain those results instead of changing one in place. The
 * last group runs the editor's search and the shared exercise picker's over the real seed
 * catalogue, so that the two can't drift apart.
 */
import { describe, expect, it } from "vitest";
import { buildExerciseCatalog } from "../../../../data/seed/exercise-catalog";
import { CoachPlan, canAddPlanDay } from "../../../../domain/models/coach/coach-plan";
import { PlanDay } from "../../../../domain/models/coach/plan-day";
import { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import {
  matchExercises,
  noResultsText,
  pickerIndex,
} from "../../../widgets/exercise-picker/exercise-picker-model";
import {
  exerciseSummary,
  hasUnsavedChanges,
  newPlanExercise,
  nextDayName,
  pickerHint,
  planToSave,
  restText,
  searchExercises,
  withDayMoved,
  withExerciseMoved,
  withNewDay,
  withoutDay,
} from "./plan-editor-model";

const NOW = new Date(2025, 2, 10);

describe("the exercise row's summary", () => {
  // Each row overrides only the fields it names; the rest come from the defaults, 3 sets of 8-12
  // at RIR 2 with 90 seconds of rest. Equal limits collapse to one number, so 10 and 10 read "10".
  // The superset mark is left out on a day's last exercise, which has no next one to pair with.
  it.each([
    ["a fresh exercise", {}, false, false, "3 × 8-12 · RIR 2 · descanso 1:30"],
    [
      "a superset with drops",
      { sets: 4, repsMin: 10, repsMax: 10, rir: 1, restSeconds: 120, supersetWithNext: true, dropSets: 1 },
      false,
      false,
      "4 × 10 · RIR 1 · descanso 2:00 · ⇅ superserie con el siguiente · ↓ dropset ×1",
    ],
    [
      "a superset flag on the day's last exercise",
      { supersetWithNext: true },
      true,
      false,
      "3 × 8-12 · RIR 2 · descanso 1:30",
    ],
    ["with a video", { restSeconds: 45 }, true, true, "3 × 8-12 · RIR 2 · descanso 0:45 · ▶ con vídeo"],
    ["five minutes of rest", { restSeconds: 300 }, false, false, "3 × 8-12 · RIR 2 · descanso 5:00"],
  ])("%s", (_, init, isLast, hasVideo, text) => {
    const exercise = newPlanExercise({ id: "press", name: "Press" }).copyWith(init);
    expect(exerciseSummary(exercise, isLast, hasVideo)).toBe(text);
  });

  // Seconds are padded to two digits and minutes are not: 605 is 10 × 60 + 5, hence "10:05". There
  // is no hours part to expect at these lengths.
  it.each([
    [0, "0:00"],
    [15, "0:15"],
    [90, "1:30"],
    [605, "10:05"],
  ])("rest %s s reads %s", (seconds, text) => {
    expect(restText(seconds)).toBe(text);
  });

  it("adds exercises with the editor's defaults", () => {
    // Compared with a bare `PlanExercise`, so the editor must not bring defaults of its own that
    // differ from the model's.
    expect(newPlanExercise({ id: "press", name: "Press" }).toJson()).toEqual(
      new PlanExercise({ exerciseId: "press", name: "Press" }).toJson(),
    );
  });
});

describe("days", () => {
  // The argument is the number of days already there. 25 gives the 26th letter, Z; from 26 on the
  // letters have run out and the name uses the count plus one, 27.
  it.each([
    [0, "Día A"],
    [1, "Día B"],
    [25, "Día Z"],
    [26, "Día 27"],
  ])("after %s days comes %s", (count, name) => {
    expect(nextDayName(count)).toBe(name);
  });

  it("names a new day by the count of days, not by the names used", () => {
    let plan = new CoachPlan({ id: "p", days: [new PlanDay({ name: "Día A" })], createdAt: NOW });
    plan = withNewDay(withNewDay(plan));
    expect(plan.days.map((d) => d.name)).toEqual(["Día A", "Día B", "Día C"]);
    // Removing index 1 drops "Día B" and leaves two days, so the next name is again the third,
    // "Día C". Duplicate day names are therefore allowed, and a name can't serve as a day's key.
    plan = withNewDay(withoutDay(plan, 1));
    expect(plan.days.map((d) => d.name)).toEqual(["Día A", "Día C", "Día C"]);
  });

  // 13 is the last count that leaves room. A plan already beyond the limit, such as 20 days, is
  // refused too.
  it.each([
    [1, true],
    [13, true],
    [14, false],
    [20, false],
  ])("a plan of %s days may take one more: %s", (days, may) => {
    expect(canAddPlanDay(days)).toBe(may);
  });

  it("stops at 14 days, as many as a plan file may carry: a 15th is not added", () => {
    let plan = new CoachPlan({ id: "p", days: [new PlanDay({ name: "Día A" })], createdAt: NOW });
    // Starting from one day, the first 13 rounds reach 14 days and the other 7 must change
    // nothing.
    for (let i = 0; i < 20; i++) plan = withNewDay(plan);
    expect(plan.days.length).toBe(14);
    expect(plan.days.at(-1)?.name).toBe("Día N");
    // `toBe` checks identity: at the limit the very same plan comes back, not an equal copy.
    expect(withNewDay(plan)).toBe(plan);
  });
});

describe("saving", () => {
  // Name and notes are trimmed. A name left blank falls back to "Rutina", while blank notes are
  // stored as an empty string.
  it.each([
    ["  Fuerza  ", "  al fallo ", "Fuerza", "al fallo"],
    ["   ", "   ", "Rutina", ""],
  ])("name %j and notes %j", (name, notes, storedName, storedNotes) => {
    const plan = new CoachPlan({
      id: "p",
      studentId: "alu",
      days: [new PlanDay({ name: "" })],
      createdAt: NOW,
    });
    // The day's empty name is expected to survive: the fallback applies to the plan's name only.
    const saved = planToSave(plan, name, notes);
    expect([saved.id, saved.studentId, saved.name, saved.notes, saved.days[0]?.name]).toEqual([
      "p",
      "alu",
      storedName,
      storedNotes,
      "",
    ]);
  });
});

describe("the exercise picker's search", () => {
  const names = [
    "Press de Banca",
    "Extensión de tobillo",
    "press militar",
    "Sentadilla",
    "Ñandú",
    "Zancada",
    "Árbol",
  ];
  const exercises = names.map((name) => ({ name }));
  // An empty search returns everything sorted by character code, so capitals precede "press
  // militar" and the accented initials come last. Matching ignores case, accents and outer blanks,
  // and needs every word: "press sentadilla" finds nothing, though each word alone would.
  it.each([
    [
      "",
      ["Extensión de tobillo", "Press de Banca", "Sentadilla", "Zancada", "press militar", "Árbol", "Ñandú"],
    ],
    ["PRESS", ["Press de Banca", "press militar"]],
    ["extension", ["Extensión de tobillo"]],
    ["press ", ["Press de Banca", "press militar"]],
    [" banca", ["Press de Banca"]],
    ["banca ", ["Press de Banca"]],
    // Words in any order, as the exercise picker finds them.
    ["press banca", ["Press de Banca"]],
    ["banca press", ["Press de Banca"]],
    ["nandu", ["Ñandú"]],
    ["ñandú", ["Ñandú"]],
    ["press sentadilla", []],
  ])("%j", (search, found) => {
    expect(searchExercises(exercises, search).map((e) => e.name)).toEqual(found);
  });

  it("names the catalogue's size in its hint", () => {
    expect(pickerHint(101)).toBe("Buscar ejercicio (101)");
  });
});

describe("moving days and exercises", () => {
  const day = (name: string, ...ids: string[]) =>
    new PlanDay({ name, exercises: ids.map((exerciseId) => new PlanExercise({ exerciseId })) });
  const plan = new CoachPlan({
    id: "plan_1",
    name: "R",
    days: [day("A"), day("B"), day("C")],
    createdAt: NOW,
  });

  // `to` is the index the day has afterwards: moving 2 to 0 puts C in front. An index outside the
  // plan, such as 3 or -1 with three days, leaves the order as it was.
  it.each([
    [0, 1, ["B", "A", "C"]],
    [2, 0, ["C", "A", "B"]],
    [1, 1, ["A", "B", "C"]],
    [0, 3, ["A", "B", "C"]],
    [-1, 0, ["A", "B", "C"]],
  ])("moves day %i to %i", (from, to, names) => {
    expect.hasAssertions();
    expect(withDayMoved(plan, from, to).days.map((d) => d.name)).toEqual(names);
  });

  it("moves an exercise within its day, the same exercise twice kept apart by place", () => {
    expect.hasAssertions();
    // The move goes by position. Looking up "ex_a" by id would find the first one, already at 0,
    // and leave the order a, b, a instead of a, a, b.
    const moved = withExerciseMoved(day("A", "ex_a", "ex_b", "ex_a"), 2, 0);
    expect(moved.exercises.map((e) => e.exerciseId)).toEqual(["ex_a", "ex_a", "ex_b"]);
    // Index 1 doesn't exist in a day with one exercise, and the exercise must not be lost by the
    // attempt.
    expect(withExerciseMoved(day("A", "ex_a"), 0, 1).exercises).toHaveLength(1);
  });
});

describe("unsaved changes", () => {
  const given = new CoachPlan({
    id: "plan_1",
    name: "Fuerza",
    notes: "",
    days: [new PlanDay({ name: "Día A", exercises: [new PlanExercise({ exerciseId: "ex_a" })] })],
    createdAt: NOW,
  });

  // The name is compared trimmed, as it would be saved, so added blanks alone don't count as a
  // change. Removing an exercise does, even though the day keeps its name: the comparison looks
  // inside the days.
  it.each([
    ["nothing touched", given, "Fuerza", "", false],
    ["blanks around the name", given, "  Fuerza ", "", false],
    ["a renamed plan", given, "Fuerza 2", "", true],
    ["new indications", given, "Fuerza", "Calienta", true],
    ["an exercise removed", given.copyWith({ days: [new PlanDay({ name: "Día A" })] }), "Fuerza", "", true],
    ["days in another order", withNewDay(given), "Fuerza", "", true],
  ])("%s: %s", (_, plan, name, notes, changed) => {
    expect.hasAssertions();
    expect(hasUnsavedChanges(given, plan, name, notes)).toBe(changed);
  });
});

describe("one exercise search for every screen", () => {
  // Keyed by id because the picker's index takes the map itself, while the editor's search takes
  // just its values.
  const catalogue = new Map(buildExerciseCatalog().map((e) => [e.id, e]));
  it.each(["press banca", "PRESS BANCA", "banca press", "sentadilla bulgara", "remo", "curl biceps", "xyz"])(
    "the plan editor finds what the exercise picker finds for %j",
    (search) => {
      expect.hasAssertions();
      const picker = matchExercises(pickerIndex(catalogue), search, null).map((e) => e.id);
      // Comparing the id lists checks the order as well as the set of exercises found.
      expect(searchExercises(catalogue.values(), search).map((e) => e.id)).toEqual(picker);
    },
  );

  it('finds "press banca" in the catalogue, and says when a search finds nothing', () => {
    expect.hasAssertions();
    // The comparison above would also hold if both searches found nothing, so one real hit is
    // demanded here.
    expect(searchExercises(catalogue.values(), "press banca").length).toBeGreaterThan(0);
    expect(noResultsText("  xyz ")).toBe('Sin resultados para "xyz"');
  });
});
