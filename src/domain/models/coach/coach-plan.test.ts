/*
 * Checks how plans and their prescriptions are read, copied and written. Prescriptions come first,
 * on their own: defaults, clamping, refusals and key order. The plan cases then nest them in days,
 * to show that defaults apply at each level and that an error deep inside reaches the caller of
 * CoachPlan.fromJson.
 */
import { describe, expect, it } from "vitest";
import { CoachFormatError } from "./coach-json";
import { CoachPlan } from "./coach-plan";
import { PlanDay } from "./plan-day";
import { PlanExercise } from "./plan-exercise";

/**
 * A fixed clock for plans without createdAt, so the fallback date can be compared exactly.
 */
const now = new Date(2025, 2, 10, 12, 0);

describe("PlanExercise.fromJson", () => {
  it("reads a prescription with only an exercise id with the defaults", () => {
    expect(PlanExercise.fromJson({ exerciseId: "ex_a" })).toEqual(
      new PlanExercise({
        exerciseId: "ex_a",
        name: "",
        sets: 3,
        repsMin: 8,
        repsMax: 12,
        rir: 2,
        restSeconds: 90,
        notes: "",
        supersetWithNext: false,
        dropSets: 0,
      }),
    );
  });

  // Values are truncated before they are clamped: repsMax 0.5 becomes 0 and is then raised to 1,
  // and repsMin 7.9 becomes 7.
  it.each([
    ["sets", 20, 12],
    ["sets", 0, 1],
    ["sets", -3, 1],
    ["rir", -1, 0],
    ["rir", 9, 5],
    ["restSeconds", 1000, 900],
    ["restSeconds", -5, 0],
    ["dropSets", 9, 3],
    ["repsMin", 7.9, 7],
    ["repsMax", 0.5, 1],
    ["repsMax", 150, 100],
  ])("%s %s reads as %s", (key, value, expected) => {
    // The cast only lets a key from the table index the result; the key used at run time is still
    // the one in the row.
    expect(PlanExercise.fromJson({ exerciseId: "ex_a", [key]: value })[key as "sets"]).toBe(expected);
  });

  // Each bound is clamped by itself and the two are not compared or swapped, so code using the
  // range must cope with 15 to 10.
  it("keeps a range whose minimum is above its maximum", () => {
    const e = PlanExercise.fromJson({ exerciseId: "ex_a", repsMin: 15, repsMax: 10 });
    expect([e.repsMin, e.repsMax]).toEqual([15, 10]);
  });

  // The text "3" is not converted to a number, nor 1 to true: a wrong JSON type is an error, while
  // a number out of range is merely clamped.
  it.each([
    {},
    { exerciseId: 5 },
    { exerciseId: "ex_a", sets: "3" },
    { exerciseId: "ex_a", supersetWithNext: 1 },
  ])("fails on %j", (json) => {
    expect(() => PlanExercise.fromJson(json)).toThrow(CoachFormatError);
  });

  // Clamping belongs to reading, not to the constructor or toJson. A prescription built with 40
  // sets writes 40, and fromJson would bring that back as 12.
  it("writes the values as held, unclamped, in key order", () => {
    const e = new PlanExercise({ exerciseId: "ex_a", sets: 40 });
    expect(Object.keys(e.toJson())).toEqual([
      "exerciseId",
      "name",
      "sets",
      "repsMin",
      "repsMax",
      "rir",
      "restSeconds",
      "notes",
      "supersetWithNext",
      "dropSets",
    ]);
    expect(e.toJson().sets).toBe(40);
  });

  // Setting rir to 0 matters here: a copy that treated 0 as absent would keep the default of 2.
  it("copies with new numbers and keeps id, name and notes", () => {
    const e = new PlanExercise({ exerciseId: "ex_a", name: "Sentadilla", notes: "lento" }).copyWith({
      sets: 5,
      rir: 0,
    });
    expect(e).toMatchObject({
      exerciseId: "ex_a",
      name: "Sentadilla",
      notes: "lento",
      sets: 5,
      rir: 0,
      repsMin: 8,
    });
  });
});

describe("CoachPlan", () => {
  // The empty day object is valid and takes its default name, whereas the plan itself must have an
  // id.
  it("names a day without name Día and a plan without name Rutina", () => {
    const plan = CoachPlan.fromJson(
      { id: "plan_1", days: [{}, { name: "Pierna", exercises: [{ exerciseId: "ex_a" }] }] },
      now,
    );
    expect(plan.name).toBe("Rutina");
    expect(plan.days.map((d) => d.name)).toEqual(["Día", "Pierna"]);
    expect(plan.createdAt.getTime()).toBe(now.getTime());
    expect(plan.studentId).toBe("");
  });

  // One bad prescription discards the whole plan instead of being skipped. A missing days field
  // would give an empty list, but an object in its place is refused.
  it.each([
    [{}, "a plan without id"],
    [{ id: "p", days: [{ exercises: [{ name: "sin id" }] }] }, "a prescription without exercise id"],
    [{ id: "p", days: [3] }, "a day that is no object"],
    [{ id: "p", days: {} }, "days that are no list"],
    [{ id: "p", days: [{ exercises: [{ exerciseId: "ex_a", sets: "3" }] }] }, "sets as text"],
  ])("fails the whole read for %j (%s)", (json, _why) => {
    expect(() => CoachPlan.fromJson(json, now)).toThrow(CoachFormatError);
  });

  it("counts the prescriptions of all days and round-trips", () => {
    const plan = new CoachPlan({
      id: "plan_1",
      studentId: "alu_1",
      name: "Fuerza",
      notes: "Calienta bien",
      createdAt: new Date(2025, 1, 1, 8),
      days: [
        new PlanDay({
          name: "A",
          exercises: [new PlanExercise({ exerciseId: "ex_a" }), new PlanExercise({ exerciseId: "ex_b" })],
        }),
        new PlanDay({
          name: "B",
          exercises: [new PlanExercise({ exerciseId: "ex_c", supersetWithNext: true })],
        }),
        new PlanDay({ name: "C" }),
      ],
    });
    // Days A, B and C hold 2 + 1 + 0 prescriptions.
    expect(plan.exerciseCount).toBe(3);
    expect(Object.keys(plan.toJson())).toEqual(["id", "studentId", "name", "notes", "createdAt", "days"]);
    // Going through real JSON text shows that toJson leaves nothing that text would lose, such as
    // a raw Date.
    expect(CoachPlan.fromJson(JSON.parse(JSON.stringify(plan.toJson())), now)).toEqual(plan);
    const renamed = plan.copyWith({ name: "Hipertrofia" });
    expect([renamed.id, renamed.studentId, renamed.name, renamed.days.length]).toEqual([
      "plan_1",
      "alu_1",
      "Hipertrofia",
      3,
    ]);
  });
});
