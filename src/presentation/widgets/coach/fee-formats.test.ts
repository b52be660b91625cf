/*
 * Checks the money, amount and date texts of the fee views, and which typed texts count as an
 * amount.
 */
import { describe, expect, it } from "vitest";
import { amountText, dm, dmy, money, parseAmount } from "./fee-formats";

describe("fee formats", () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, not a whole number, so it takes the
  // two-decimal form and reads "$0.30".
  it.each([
    [500, "$500"],
    [499.5, "$499.50"],
    [1500, "$1500"],
    [350.5, "$350.50"],
    [0.25, "$0.25"],
    [0, "$0"],
    [0.1 + 0.2, "$0.30"],
  ])("money(%s) is %s", (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  it("prefills amount fields without the sign", () => {
    expect([amountText(500), amountText(499.5)]).toEqual(["500", "499.50"]);
  });

  // Number alone would read "1e3" as 1000 and "0x10" as 16; the decimal pattern is what turns them
  // into null. "1,2,3" becomes "1.2.3" and fails for its second point.
  it.each([
    [" 350 ", 350],
    ["350,50", 350.5],
    ["1,5", 1.5],
    ["0", 0],
    [".5", 0.5],
    ["12.", 12],
    ["-3", -3],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["1e3", null],
    ["Infinity", null],
    ["0x10", null],
    ["1.2.3", null],
    ["1,2,3", null],
  ])("parseAmount(%j) is %s", (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // Date counts months from 0, so new Date(2025, 2, 5) is 5 March.
  it.each([
    [new Date(2025, 2, 5), "05/03/2025", "05/03"],
    [new Date(2026, 0, 9, 23, 59), "09/01/2026", "09/01"],
    [new Date(2024, 11, 31), "31/12/2024", "31/12"],
  ])("dmy and dm of %s", (date, long, short) => {
    expect([dmy(date), dm(date)]).toEqual([long, short]);
  });
});
