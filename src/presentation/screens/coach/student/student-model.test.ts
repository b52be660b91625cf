/*
 * Pins the Spanish texts and figures that the student page shows, by feeding hand-built plans and
 * sessions to the functions of student-model. Sets are built first, wrapped in sessions, and
 * passed with a fixed clock wherever the result depends on the current time. Dates are built from
 * local parts, so the expected day counts and printed dates match the local calendar used by the
 * model.
 */
import { describe, expect, it } from "vitest";
import { CoachPlan } from "../../../../domain/models/coach/coach-plan";
import { PlanDay } from "../../../../domain/models/coach/plan-day";
import { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import { ResultSession } from "../../../../domain/models/coach/result-session";
import { ResultSet } from "../../../../domain/models/coach/result-set";
import {
  bestSetRows,
  deletePlanTitle,
  deleteStudentTitle,
  movedText,
  planLine,
  resultsSummary,
  sessionExerciseLines,
  sessionSubtitle,
} from "./student-model";

const NOW = new Date(2025, 2, 10, 12);
/**
 * The id defaults to the lower-cased name, so two sets called "Press" count as the same exercise
 * without the test spelling out an id.
 */
const set = (name: string, weightKg: number, reps: number, exerciseId = name.toLowerCase()) =>
  new ResultSet({ exerciseId, name, weightKg, reps });
const session = (date: Date, sets: ResultSet[] = [], minutes = 48) =>
  new ResultSession({ date, routineName: "Día A", minutes, sets });

describe("planLine", () => {
  const ex = new PlanExercise({ exerciseId: "sentadilla" });
  it.each([
    [[new PlanDay({ name: "A", exercises: [ex] })], "1 día · 1 ejercicio"],
    [
      [new PlanDay({ name: "A", exercises: [ex, ex] }), new PlanDay({ name: "B", exercises: [ex] })],
      "2 días · 3 ejercicios",
    ],
    [[], "0 días · 0 ejercicios"],
  ])("%#", (days, line) => {
    // Exercises are counted per entry, not per distinct exercise: the same `ex` placed twice in
    // day A and once in B gives 3.
    expect(planLine(new CoachPlan({ id: "p", days, createdAt: NOW }))).toBe(line);
  });
});

describe("the results summary", () => {
  it.each([
    [999.6, "1000 kg"],
    [999.4, "999 kg"],
    [1000, "1.0 t"],
    [1234, "1.2 t"],
    [0, "0 kg"],
  ])("moved %s kg reads %s", (kg, text) => {
    // The switch to tonnes tests the raw kilos, before rounding. That is why 999.6 rounds up to
    // "1000 kg" while exactly 1000 reads "1.0 t".
    expect(movedText(kg)).toBe(text);
  });

  it("counts sessions of at most 30 whole days ago, and later ones, as recent", () => {
    const sessions = [
      session(new Date(2025, 2, 12, 9), [set("Press", 50, 10)]), // later than now
      session(new Date(2025, 1, 8, 12), [set("Press", 60, 10)]), // exactly 30 days
      session(new Date(2025, 1, 7, 20), [set("Press", 40, 10)]), // 30 days and 16 hours
      session(new Date(2025, 1, 7, 11), [set("Press", 100, 10)]), // 31 days and an hour
    ];
    // The three recent sessions move 500 + 600 + 400 = 1500 kg. The fourth, of 1000 kg, still
    // counts as received but adds nothing to the tonnage, otherwise this would read "2.5 t".
    expect(resultsSummary(sessions, NOW)).toEqual({ received: 4, recent: 3, moved: "1.5 t" });
  });
});

describe("best sets and session tiles", () => {
  it("keeps one set per exercise, the highest estimate, the earlier-read one on a tie", () => {
    const newer = session(new Date(2025, 2, 8), [
      set("Sentadilla", 100, 5),
      set("Press", 60, 10),
      set("Remo", 50, 8, ""),
    ]);
    const older = session(new Date(2025, 2, 1), [
      set("Sentadilla", 110, 1),
      set("Press", 60, 10),
      set("Press", 82.5, 10),
    ]);
    // Weight alone does not decide: 100 kg × 5 beats the heavier 110 kg × 1. Press takes its best
    // set from the older session yet keeps second place, where the exercise first appeared.
    expect(bestSetRows([newer, older]).map((r) => [r.name, r.text])).toEqual([
      ["Sentadilla", "100 kg × 5"],
      ["Press", "82.5 kg × 10"],
      ["Remo", "50 kg × 8"],
    ]);
  });

  it("writes a session's subtitle and one line per exercise name", () => {
    const s = session(
      new Date(2025, 2, 5, 18),
      [set("Press", 60, 10), set("Remo", 50, 12), set("Press", 62.5, 8)],
      48,
    );
    // 60×10 + 50×12 + 62.5×8 = 600 + 600 + 500 = 1700 kg.
    expect(sessionSubtitle(s)).toBe("05/03/2025 · 48 min · 3 series · 1700 kg");
    expect(sessionExerciseLines(s)).toEqual([
      { name: "Press", sets: "60×10  62.5×8" },
      { name: "Remo", sets: "50×12" },
    ]);
  });

  it("names what a deletion removes", () => {
    expect([deleteStudentTitle("Ana"), deletePlanTitle("Fuerza")]).toEqual([
      "¿Borrar a Ana?",
      '¿Borrar "Fuerza"?',
    ]);
  });
});
