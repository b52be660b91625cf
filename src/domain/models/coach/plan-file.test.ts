/*
 * Checks the size bounds that `PlanFile.tryParse` puts on a received plan, from both sides. A
 * table of plans, each past a single bound, must throw a message with the path of the offending
 * field, and one plan filled up to the bounds must be read whole.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./coach-json";
import { PlanFile } from "./plan-file";

const now = new Date(2025, 2, 10, 12, 0);
const exercise = (changes: JsonObject = {}) => ({ exerciseId: "ex_press", ...changes });
const day = (changes: JsonObject = {}) => ({ name: "Día A", exercises: [exercise()], ...changes });

function planFile(plan: JsonObject): JsonObject {
  // `...plan` comes after the defaults, so the `days` of a case replace the single default day
  // instead of joining it.
  return { format: "zarvelon-plan", version: 1, plan: { id: "plan_1", days: [day()], ...plan } };
}

describe("plan files past what a real plan holds", () => {
  it.each<[string, JsonObject, string]>([
    ["a name of 81 characters", { name: "n".repeat(81) }, 'El campo "plan.name" tiene más de 80 caracteres.'],
    [
      "notes of 2 001 characters",
      { notes: "x".repeat(2_001) },
      'El campo "plan.notes" tiene más de 2000 caracteres.',
    ],
    [
      "10 000 days",
      { days: Array.from({ length: 10_000 }, () => day()) },
      'El campo "plan.days" tiene 10000 días (máximo 14).',
    ],
    [
      "a day of 61 exercises",
      { days: [day(), day({ exercises: Array.from({ length: 61 }, () => exercise()) })] },
      'El campo "plan.days[1].exercises" tiene 61 ejercicios (máximo 60).',
    ],
    [
      "a long day name",
      { days: [day({ name: "d".repeat(1_000_000) })] },
      'El campo "plan.days[0].name" tiene más de 80 caracteres.',
    ],
    [
      "long exercise notes",
      { days: [day({ exercises: [exercise({ notes: "x".repeat(5_000_000) })] })] },
      'El campo "plan.days[0].exercises[0].notes" tiene más de 2000 caracteres.',
    ],
  ])("refuses %s, naming the field", (_, plan, message) => {
    // `toThrow` with a string looks for it inside the error message, so the path and the numbers
    // in it must match to the letter.
    expect(() => PlanFile.tryParse(planFile(plan), now)).toThrow(message);
  });

  it("reads a plan at every limit", () => {
    const plan = planFile({
      name: "n".repeat(80),
      notes: "x".repeat(2_000),
      days: Array.from({ length: 14 }, () =>
        day({ name: "d".repeat(80), exercises: Array.from({ length: 60 }, () => exercise()) }),
      ),
    });
    // The bounds are compared with `>`, so exactly 80 characters, 14 days and 60 exercises pass;
    // the days add up to 840 exercises.
    const read = PlanFile.tryParse(plan, now);
    expect(read?.plan.days.length).toBe(14);
    expect(read?.plan.exerciseCount).toBe(14 * 60);
  });
});
