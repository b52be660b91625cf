/*
 * Checks when an exercise is reported as stalled and for how many weeks. Most histories are built
 * from day offsets around a fixed "now", with single repetitions whose estimate equals the load,
 * so each case can be read directly in kilograms. The cases move one condition at a time: number
 * and spread of recent sessions, the window's edge, the progress limit, the choice of baseline,
 * and sets that give no estimate.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { SetType } from "../enums";
import type { CompletedSet } from "../models";
import { testExercise, testSet } from "./engine-records.fixture";
import { StagnationEngine, StagnationReport } from "./stagnation-engine";

// Wednesday 9 April 2025, 12:00; the 28 days before it cross the start of summer time in Madrid.
const NOW = new Date(2025, 3, 9, 12, 0);
const bench = testExercise({ id: "ex_press_banca", name: "Press banca", rest: 180 });

/** One repetition at reserve 0: the estimate is the load itself. */
const single = (kg: number, type?: SetType) => testSet({ exerciseId: bench.id, kg, reps: 1, rir: 0, type });

/** Sessions at 18:00 on the given day offsets from now, each with its sets. */
const history = (...days: [number, CompletedSet[]][]) =>
  new Map(days.map(([offset, sets]) => [addDays(new Date(2025, 3, 9, 18, 0), offset), sets]));

const engine = new StagnationEngine();
const detect = (h: Map<Date, CompletedSet[]>) => engine.detect(bench, NOW, h);

describe("StagnationEngine.detect", () => {
  // The load never changes, so only the dates decide. Weeks are the span divided by 7 and rounded:
  // 24 / 7 = 3.43 gives 3, 25 / 7 = 3.57 gives 4.
  it.each([
    ["days −27, −13 and −6 (span 21)", [-27, -13, -6], 3],
    ["days −27, −13 and −3 (span 24)", [-27, -13, -3], 3],
    ["days −27, −13 and −2 (span 25)", [-27, -13, -2], 4],
    ["days −20, −10 and −1 (span 19)", [-20, -10, -1], null],
    ["only two days in the window, one before it", [-40, -27, -1], null],
  ])("sessions on %s give %o weeks", (_, days, weeks) => {
    const h = history(...days.map((d): [number, CompletedSet[]] => [d, [single(100)]]));
    expect(detect(h)).toEqual(weeks === null ? null : new StagnationReport({ exercise: bench, weeks }));
  });

  // Without the session exactly 28 days back, two would remain and the result would be null.
  it("counts a session at the window start as recent", () => {
    const h = new Map([
      [addDays(NOW, -28), [single(100)]],
      [addDays(NOW, -14), [single(100)]],
      [addDays(NOW, -1), [single(100)]],
    ]);
    expect(detect(h)?.weeks).toBe(4);
  });

  // The limit is 100 × 1.01 = 101 kg, and reaching it already counts as progress.
  it.each([
    [101, null],
    [100.9, 3],
  ])("a best later estimate of %f kg against a baseline of 100 kg gives %o weeks", (later, weeks) => {
    const h = history([-27, [single(100)]], [-13, [single(later)]], [-6, [single(99)]]);
    expect(detect(h)?.weeks ?? null).toBe(weeks);
  });

  // The recent sessions alone pass their limit of 101 kg with 108. The older 110 raises the limit
  // to 111.1, so 108 no longer counts, while the weeks still run from day −27.
  it("takes the baseline from before the window when that is higher", () => {
    const recent: [number, CompletedSet[]][] = [
      [-27, [single(100)]],
      [-13, [single(108)]],
      [-6, [single(105)]],
    ];
    expect(detect(history(...recent))).toBeNull();
    expect(detect(history([-50, [single(110)]], ...recent))?.weeks).toBe(3);
  });

  it("takes the best set of each session", () => {
    const h = history([-27, [single(90), single(100)]], [-13, [single(95), single(102)]], [-6, [single(96)]]);
    expect(detect(h)).toBeNull();
  });

  // Warm-ups bring no estimate, so one side of the comparison stays empty.
  it.each([
    ["no baseline", [single(100, SetType.warmup)], [single(100)]],
    ["no later estimate", [single(100)], [single(120, SetType.warmup)]],
  ])("gives nothing with %s", (_, first, rest) => {
    expect(detect(history([-27, first], [-13, rest], [-6, rest]))).toBeNull();
  });

  it("gives nothing for an empty history", () => {
    expect(detect(new Map())).toBeNull();
  });
});
