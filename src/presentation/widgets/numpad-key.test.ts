/*
 * Checks how one pad key changes the typed text and how a weight step is labelled.
 */
import { describe, expect, it } from "vitest";
import { applyNumpadKey, deltaLabel } from "./numpad-key";

describe("applyNumpadKey", () => {
  it.each([
    ["", ".", "0."],
    ["0", "7", "7"],
    ["0", "0", "0"],
    ["12.5", ".", "12.5"],
    ["12.50", "1", "12.50"],
    ["12345", "6", "12345"],
    ["1.2", "5", "1.25"],
    ["7", "⌫", ""],
    ["", "⌫", ""],
    ["12.5", "⌫", "12."],
    ["12", ".", "12."],
    ["12", "3", "123"],
    ["1.25", "0", "1.25"],
    ["0.", "5", "0.5"],
    // A five-digit text still takes the point, after which no digit fits.
    ["12345", ".", "12345."],
    ["12345.", "1", "12345."],
    ["12", "a", "12"],
  ])("%j with %j gives %j", (text, key, expected) => {
    // "1.25" refuses a digit for its two decimals, while "12345" refuses one for its length; a
    // refused key returns the text unchanged.
    expect(applyNumpadKey(text, key)).toBe(expected);
  });
});

describe("deltaLabel", () => {
  it.each([
    [5, "+5"],
    [2.5, "+2.5"],
    [-2.5, "-2.5"],
    [-5, "-5"],
    [0, "0"],
  ])("%d gives %j", (value, expected) => {
    // Zero carries no sign, and losses use the plain hyphen.
    expect(deltaLabel(value)).toBe(expected);
  });
});
