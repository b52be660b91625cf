import { describe, expect, it } from "vitest";
import { resumeWorkoutLabel, SHELL_TABS } from "./home-shell-model";

describe("home shell", () => {
  it("has the four tabs in order with their top-bar titles", () => {
    expect(SHELL_TABS.map((t) => [t.label, t.title])).toEqual([
      ["Hoy", ""],
      ["Rutinas", "Rutinas"],
      ["Comida", "Comida"],
      ["Progreso", "Progreso"],
    ]);
  });

  it.each([
    [0, "Volver a la rutina · 0 min"],
    [59_999, "Volver a la rutina · 0 min"],
    [12.5 * 60_000, "Volver a la rutina · 12 min"],
    [75 * 60_000, "Volver a la rutina · 1 h 15 min"],
    [-30_000, "Volver a la rutina · 0 min"],
  ])("labels the button %s ms after the session's start", (elapsed, label) => {
    const start = new Date(2025, 2, 5, 18, 0);
    expect(resumeWorkoutLabel(start, new Date(start.getTime() + elapsed))).toBe(label);
  });
});
