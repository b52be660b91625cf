import { describe, expect, it } from "vitest";
import { buildAheadOrder, resumeWorkoutLabel, SHELL_TABS, type ShellTab } from "./home-shell-model";

describe("home shell", () => {
  it("has the four tabs in order with their top-bar titles", () => {
    expect(SHELL_TABS.map((t) => [t.label, t.title])).toEqual([
      ["Hoy", ""],
      ["Rutinas", "Rutinas"],
      ["Comida", "Comida"],
      ["Progreso", "Progreso"],
    ]);
  });

  it("builds Progreso ahead first and never the first tab, a tab it does not rank last", () => {
    expect(buildAheadOrder(SHELL_TABS).map((index) => SHELL_TABS[index]?.label)).toEqual([
      "Progreso",
      "Comida",
      "Rutinas",
    ]);
    const [today, routines, , progress] = SHELL_TABS as [ShellTab, ShellTab, ShellTab, ShellTab];
    const other = { ...routines, label: "Otra" };
    expect(buildAheadOrder([today, other, routines, progress])).toEqual([3, 2, 1]);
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
