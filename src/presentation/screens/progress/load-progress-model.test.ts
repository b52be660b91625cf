/*
 * Pins the texts and flags of the load progress table, the cut of its list and its two empty
 * messages. The row cases go through loadProgressTableModel with one entry built on shared
 * defaults, so they exercise the detail line, the improvement test and the gain text together.
 * gainText is then checked alone for its rounding.
 */
import { describe, expect, it } from "vitest";
import { WeightUnit } from "../../../domain/enums";
import { ExerciseProgress, type ExerciseProgressInit } from "../../../domain/models/exercise-progress";
import {
  gainText,
  LOAD_TABLE_EMPTY,
  LOAD_TABLE_ONE_SESSION,
  loadProgressTableModel,
} from "./load-progress-model";

/**
 * The defaults already make a row: two training days meet the minimum and 2.5 kg is a clear rise.
 * The spread comes last, so a case states only what differs.
 */
const entry = (init: Partial<ExerciseProgressInit>) =>
  new ExerciseProgress({
    exerciseName: "Press banca",
    firstTopKg: 60,
    firstReps: 8,
    lastTopKg: 62.5,
    lastReps: 8,
    trainingDays: 2,
    byReps: false,
    isHold: false,
    ...init,
  });

const row = (init: Partial<ExerciseProgressInit>, unit = WeightUnit.kg) => {
  const model = loadProgressTableModel([entry(init)], unit);
  // Fails loudly when a case has under two training days, and narrows the union so that rows can
  // be read.
  if (model.kind !== "rows") throw new Error("expected rows");
  const [only] = model.rows;
  return only && { detail: only.detail, gain: only.gain, improved: only.improved };
};

describe("load progress rows", () => {
  // 2.5 kg on 60 is 4.17 %, shown as 4, and the unit changes only the detail. The plank has no
  // weight, so its 45 against 30 decides. A weighted entry never falls back to repetitions, so
  // 57.5 kg for 12 is no gain.
  it.each([
    {
      name: "60 kg then 62.5 kg over 2 days",
      init: {},
      unit: WeightUnit.kg,
      expected: { detail: "60 kg → 62.5 kg · 2 sesiones", gain: "+4 %", improved: true },
    },
    {
      name: "the same in pounds",
      init: {},
      unit: WeightUnit.lb,
      expected: { detail: "132 lb → 138 lb · 2 sesiones", gain: "+4 %", improved: true },
    },
    {
      name: "100 kg then 100.5 kg",
      init: { firstTopKg: 100, lastTopKg: 100.5, trainingDays: 5 },
      unit: WeightUnit.kg,
      expected: { detail: "100 kg → 100.5 kg · 5 sesiones", gain: "+0.5 %", improved: true },
    },
    {
      name: "a bodyweight exercise from 8 to 8 repetitions",
      init: { firstTopKg: 0, lastTopKg: 0, byReps: true, trainingDays: 3 },
      unit: WeightUnit.kg,
      expected: { detail: "8 → 8 reps · 3 sesiones", gain: "—", improved: false },
    },
    {
      name: "a bodyweight exercise from 8 to 12 repetitions",
      init: { firstTopKg: 0, lastTopKg: 0, lastReps: 12, byReps: true, trainingDays: 4 },
      unit: WeightUnit.kg,
      expected: { detail: "8 → 12 reps · 4 sesiones", gain: "+50 %", improved: true },
    },
    {
      name: "a plank from 30 to 45 seconds",
      init: { firstTopKg: 0, lastTopKg: 0, firstReps: 30, lastReps: 45, isHold: true },
      unit: WeightUnit.kg,
      expected: { detail: "30 s → 45 s · 2 sesiones", gain: "+50 %", improved: true },
    },
    {
      name: "a weight up by only 0.01 kg",
      init: { firstTopKg: 60, lastTopKg: 60.01 },
      unit: WeightUnit.kg,
      expected: { detail: "60 kg → 60.01 kg · 2 sesiones", gain: "—", improved: false },
    },
    {
      name: "a weight that fell, with more repetitions",
      init: { firstTopKg: 60, lastTopKg: 57.5, lastReps: 12 },
      unit: WeightUnit.kg,
      expected: { detail: "60 kg → 57.5 kg · 2 sesiones", gain: "—", improved: false },
    },
  ])("$name", ({ init, unit, expected }) => {
    expect(row(init, unit)).toEqual(expected);
  });

  it("shows the first empty state without entries and the second when none has two days", () => {
    expect(loadProgressTableModel([], WeightUnit.kg)).toEqual({ kind: "empty", message: LOAD_TABLE_EMPTY });
    expect(loadProgressTableModel([entry({ trainingDays: 1 })], WeightUnit.kg)).toEqual({
      kind: "empty",
      message: LOAD_TABLE_ONE_SESSION,
    });
  });

  it("keeps at most 12 entries of two or more days, in the order received", () => {
    // Indexes divisible by 3 get one day, which drops seven of the twenty. Thirteen remain and the
    // limit cuts E19. Cutting before filtering would leave only eight rows.
    const entries = Array.from({ length: 20 }, (_, i) =>
      entry({ exerciseName: `E${i}`, trainingDays: i % 3 === 0 ? 1 : 2 }),
    );
    const model = loadProgressTableModel(entries, WeightUnit.kg);
    expect(model.kind === "rows" ? model.rows.map((r) => r.name) : []).toEqual([
      "E1",
      "E2",
      "E4",
      "E5",
      "E7",
      "E8",
      "E10",
      "E11",
      "E13",
      "E14",
      "E16",
      "E17",
    ]);
  });
});

describe("gainText", () => {
  // The decimal depends on the value before rounding: 0.96 gives "1.0" but 1 gives "1". 12.5 goes
  // up to 13 because halves round away from zero.
  it.each([
    [0.5, "+0.5 %"],
    [0.04, "+0.0 %"],
    [0.96, "+1.0 %"],
    [1, "+1 %"],
    [4.1666, "+4 %"],
    [12.5, "+13 %"],
    [150, "+150 %"],
  ])("%d → %s", (pct, text) => {
    expect(gainText(pct)).toBe(text);
  });
});
