/*
 * Checks the texts and colours a proposal turns into, and the typing and range rules of the
 * exact-weight pad. The view cases start from one complete sample proposal and change only the
 * fields they are about. The pad cases first build a text key by key, then separately turn
 * finished texts into kilograms, so a typing fault and a conversion fault fail in different
 * tables.
 */
import { describe, expect, it } from "vitest";
import { Palette } from "../../../core/theme/palette";
import { LoadProposalKind, WeightUnit } from "../../../domain/enums";
import { LoadProposal, type LoadProposalInit } from "../../../domain/models";
import {
  exactWeightAnswer,
  exactWeightKey,
  exactWeightTitle,
  proposalView,
  usedWeightTitle,
} from "./load-proposal-model";

/**
 * The base is an increase from 60 kg to 62.5 kg. Changes are spread last and win, but nothing is
 * recomputed: a case that changes `kind` or `proposedKg` keeps the base `deltaKg` and `previousKg`
 * unless it sets them.
 */
function proposal(changes: Partial<LoadProposalInit> = {}): LoadProposal {
  return new LoadProposal({
    exerciseName: "Press de Banca con Barra",
    kind: LoadProposalKind.increase,
    proposedKg: 62.5,
    repsMin: 6,
    repsMax: 10,
    reason: "Porque sí",
    goal: "Todas las series",
    options: [57.5, 60, 62.5, 65],
    previousKg: 60,
    deltaKg: 2.5,
    isBodyweight: false,
    isHold: false,
    ...changes,
  });
}

describe("the proposal sheet", () => {
  it("an increase from 60 kg to 62.5 kg shows both weights, the gain and the other weights", () => {
    // Of the four options, 62.5 is missing from the alternatives because it is the proposed weight
    // itself, and 60 is marked because it equals the previous one.
    expect(proposalView(proposal(), WeightUnit.kg)).toEqual({
      headline: "SUBIMOS EL PESO",
      color: Palette.accent,
      exerciseName: "Press de Banca con Barra",
      simple: false,
      before: "60 kg",
      today: "62.5 kg",
      change: "+2.5 kg",
      repsLine: "6-10 repeticiones por serie",
      reason: "Porque sí",
      goal: "Todas las series",
      confirmLabel: "Sí, voy con 62.5 kg",
      alternatives: [
        { kg: 57.5, label: "57.5 kg" },
        { kg: 60, label: "60 kg · el de antes" },
        { kg: 65, label: "65 kg" },
      ],
    });
  });

  it.each([
    [
      "a bodyweight proposal of 8 to 12",
      proposal({
        kind: LoadProposalKind.calibrate,
        proposedKg: 0,
        repsMin: 8,
        repsMax: 12,
        isBodyweight: true,
      }),
      "8-12 reps",
    ],
    [
      "a hold of 30 seconds",
      proposal({ kind: LoadProposalKind.hold, repsMin: 30, repsMax: 30, isHold: true }),
      "30 s",
    ],
    [
      "no load proposed",
      proposal({ kind: LoadProposalKind.calibrate, proposedKg: 0, previousKg: null }),
      "6-10 reps",
    ],
  ])("%s is simple: no weights, chip, repetition line or alternatives", (_name, p, today) => {
    const view = proposalView(p, WeightUnit.kg);
    // The bodyweight and hold cases still carry a previous weight of 60 and a gain of 2.5, so the
    // nulls come from the simple rule and not from absent data.
    expect(view).toMatchObject({
      simple: true,
      today,
      before: null,
      change: null,
      repsLine: null,
      alternatives: [],
    });
    expect(view.confirmLabel).toBe("¡Vamos!");
  });

  it.each([
    [LoadProposalKind.increase, "SUBIMOS EL PESO", Palette.accent],
    [LoadProposalKind.hold, "MISMO PESO", Palette.blue],
    [LoadProposalKind.reduce, "BAJAMOS EL PESO", Palette.amber],
    [LoadProposalKind.calibrate, "VAMOS A MEDIR TU PESO", Palette.blue],
  ])("kind %s: headline and colour", (kind, headline, color) => {
    expect(proposalView(proposal({ kind }), WeightUnit.kg)).toMatchObject({ headline, color });
  });

  it("a loss is written with the minus sign; no change, no chip; pounds round to whole numbers", () => {
    expect(proposalView(proposal({ kind: LoadProposalKind.reduce, deltaKg: -5 }), WeightUnit.kg).change).toBe(
      "−5 kg",
    );
    // 0.005 kg is under the 0.01 kg tolerance within which two weights count as the same.
    expect(proposalView(proposal({ deltaKg: 0.005 }), WeightUnit.kg).change).toBeNull();
    // The gain is converted by itself: 2.5 kg is 5.51 lb, shown as 6. It is not the difference of
    // the two rounded figures, though here 138 − 132 agrees.
    expect(proposalView(proposal(), WeightUnit.lb)).toMatchObject({
      before: "132 lb",
      today: "138 lb",
      change: "+6 lb",
      confirmLabel: "Sí, voy con 138 lb",
    });
  });
});

describe("the exact-weight pad", () => {
  // Feeds the keys in order from an empty pad, each key acting on the text the one before it left.
  const type = (keys: string[]) => keys.reduce(exactWeightKey, "");
  it.each([
    [[".", "5"], "0.5"],
    [["6", "2", ".", "5"], "62.5"],
    [["6", ".", "."], "6."],
    [["1", "2", "3", "4", "5", "6", "7"], "123456"],
    [["4", "⌫", "⌫"], ""],
    [["7", "0", "⌫"], "7"],
  ])("%j gives %s", (keys, text) => {
    expect(type(keys)).toBe(text);
  });

  it.each([
    ["", WeightUnit.kg, null],
    ["0", WeightUnit.kg, null],
    ["0.", WeightUnit.kg, null],
    ["42.5", WeightUnit.kg, 42.5],
    ["500", WeightUnit.kg, 500],
    ["500.5", WeightUnit.kg, null],
    ["1102", WeightUnit.lb, 1102 / 2.2046226218],
    ["1103", WeightUnit.lb, null],
  ])("%s in %s answers %s", (text, unit, kg) => {
    // The limit is 500 kg in either unit, about 1102.3 lb, so 1102 is accepted and 1103 is not.
    const answer = exactWeightAnswer(text, unit);
    if (kg === null) expect(answer).toBeNull();
    else expect(answer).toBeCloseTo(kg, 9);
  });

  it("names the unit", () => {
    expect(exactWeightTitle(WeightUnit.kg)).toBe("¿Qué peso tiene la máquina? (kg)");
    expect(exactWeightTitle(WeightUnit.lb)).toBe("¿Qué peso tiene la máquina? (lb)");
    expect(usedWeightTitle(WeightUnit.kg)).toBe("¿Qué peso usaste? (kg)");
    expect(usedWeightTitle(WeightUnit.lb)).toBe("¿Qué peso usaste? (lb)");
  });
});
