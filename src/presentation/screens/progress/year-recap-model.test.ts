/*
 * Checks which year the recap card lands on, where its arrows lead, and which figures and hint go
 * with it. The cases pass a list of session starts, a fixed current time and the chosen year, with
 * null for no choice.
 */
import { describe, expect, it } from "vitest";
import { RECAP_HINT, yearRecapCardModel } from "./year-recap-model";

/**
 * Takes a one-based month, unlike Date, and sets 18:00 local time.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 18);
/**
 * Noon on 15 June 2025: the month argument is zero-based here.
 */
const NOW = new Date(2025, 5, 15, 12);

describe("yearRecapCardModel", () => {
  it("with no sessions: only the current year, no arrows, zeros, no best month and the hint", () => {
    const m = yearRecapCardModel([], NOW, null);
    expect(m.recap.year).toBe(2025);
    expect([m.olderYear, m.newerYear]).toEqual([null, null]);
    // The list is compared whole, so a best-month entry without any sessions would fail the case.
    expect(m.figures).toEqual([
      { label: "Días entrenados", value: "0" },
      { label: "Sesiones", value: "0" },
      { label: "Semanas activas", value: "0" },
      { label: "Racha más larga", value: "0 días" },
    ]);
    expect(m.hint).toBe(RECAP_HINT);
  });

  it("skips the years without sessions between two trained years", () => {
    const starts = [at(2023, 4, 2), at(2023, 4, 3), at(2025, 1, 8)];
    const current = yearRecapCardModel(starts, NOW, null);
    // The years run newest first, 2025 then 2023, so the older year is one index up.
    expect([current.recap.year, current.olderYear, current.newerYear]).toEqual([2025, 2023, null]);
    const older = yearRecapCardModel(starts, NOW, 2023);
    expect([older.recap.year, older.olderYear, older.newerYear]).toEqual([2023, null, 2025]);
    expect(older.figures).toContainEqual({ label: "Racha más larga", value: "2 días" });
    expect(older.figures).toContainEqual({ label: "Mejor mes", value: "abril · 2" });
    expect(older.hint).toBeNull();
  });

  it("shows the current year when the chosen one no longer has sessions", () => {
    const m = yearRecapCardModel([at(2025, 2, 1)], NOW, 2022);
    // 2022 is not among the available years, so the choice gives way to the current year.
    expect(m.recap.year).toBe(2025);
    expect(m.figures).toContainEqual({ label: "Racha más larga", value: "1 día" });
    expect(m.figures).toContainEqual({ label: "Mejor mes", value: "febrero · 1" });
  });

  it("shows an empty current year with the hint while older years have sessions", () => {
    const m = yearRecapCardModel([at(2024, 12, 30)], NOW, null);
    // The current year is offered even without sessions, and the one on 30 December counts for
    // 2024.
    expect([m.recap.year, m.olderYear, m.hint]).toEqual([2025, 2024, RECAP_HINT]);
  });
});
