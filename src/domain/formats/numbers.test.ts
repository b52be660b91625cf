/*
 * Table-driven checks of the number texts, centred on what is easy to break: ties, the sign of
 * tiny negatives and how many trailing zeros survive.
 */
import { describe, expect, it } from "vitest";
import { WeightUnit } from "../enums";
import { kg, oneDecimal, signedOneDecimal, thousands, trimmedKg, weight, wholeOrOneDecimal } from "./numbers";

// -1.25 is an exact binary tie and goes away from zero to -1.3, while 72.45 is stored slightly
// above its decimal value and so rounds up.
describe("oneDecimal", () => {
  it.each([
    [72, "72.0"],
    [72.46, "72.5"],
    [72.45, "72.5"],
    [0.05, "0.1"],
    [-1.25, "-1.3"],
    [1234.56, "1234.6"],
  ])("%d → %s", (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe("wholeOrOneDecimal", () => {
  it.each([
    [10, "10"],
    [7.5, "7.5"],
    [1.33, "1.3"],
  ])("%d → %s", (value, text) => {
    expect(wholeOrOneDecimal(value)).toBe(text);
  });
});

describe("signedOneDecimal", () => {
  it.each([
    [0, "+0.0"],
    [1.25, "+1.3"],
    [-0.4, "-0.4"],
  ])("%d → %s", (value, text) => {
    expect(signedOneDecimal(value)).toBe(text);
  });
});

// The sign comes from the unrounded value, so -0.3 keeps its minus as "-0". 1e21 is where toFixed
// switches to exponent notation, so that row exercises the BigInt path.
describe("thousands", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [999.5, "1.000"],
    [1000, "1.000"],
    [-1500, "-1.500"],
    [-0.3, "-0"],
    [-2.5, "-3"],
    [1234567.4, "1.234.567"],
    [100000, "100.000"],
    [1e21, "1.000.000.000.000.000.000.000"],
    [Number.NaN, "NaN"],
  ])("%d → %s", (value, text) => {
    expect(thousands(value)).toBe(text);
  });
});

// At most one trailing zero is dropped: 2.999 becomes "3.00" and then "3.0".
describe("kg", () => {
  it.each([
    [80, "80"],
    [0, "0"],
    [82.5, "82.5"],
    [82.25, "82.25"],
    [1.25, "1.25"],
    [2.999, "3.0"],
    [61.125, "61.13"],
    [-2.5, "-2.5"],
    [0.1, "0.1"],
  ])("%d → %s", (value, text) => {
    expect(kg(value)).toBe(text);
  });
});

// -0.001 passes through "-0.00" and "-0" before it ends as "0".
describe("trimmedKg", () => {
  it.each([
    [80, "80"],
    [72.5, "72.5"],
    [61.25, "61.25"],
    [2.999, "3"],
    [60.004, "60"],
    [-0.001, "0"],
  ])("%d → %s", (value, text) => {
    expect(trimmedKg(value)).toBe(text);
  });
});

describe("weight", () => {
  it.each([
    [WeightUnit.kg, 82.5, "82.5 kg"],
    [WeightUnit.kg, 100, "100 kg"],
    [WeightUnit.lb, 100, "220 lb"],
    [WeightUnit.lb, 2.5, "6 lb"],
    [WeightUnit.lb, 0, "0 lb"],
  ])("%s of %d kg → %s", (unit, load, text) => {
    expect(weight(unit, load)).toBe(text);
  });

  it("can leave out the unit", () => {
    expect(weight(WeightUnit.lb, 2.5, { withUnit: false })).toBe("6");
    expect(weight(WeightUnit.kg, 82.25, { withUnit: false })).toBe("82.25");
  });
});
