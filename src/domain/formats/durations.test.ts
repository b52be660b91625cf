/*
 * Table-driven checks of the two duration texts, with inputs in milliseconds built by the second
 * and minute helpers.
 */
import { describe, expect, it } from "vitest";
import { durationLabel, mmss } from "./durations";

const s = (seconds: number) => seconds * 1000;
const min = (minutes: number) => s(minutes * 60);

describe("durationLabel", () => {
  it.each([
    [0, "0 min"],
    [s(59), "0 min"],
    [min(45), "45 min"],
    [min(59) + s(59), "59 min"],
    [min(60), "1 h 0 min"],
    [min(65), "1 h 5 min"],
    [min(120), "2 h 0 min"],
    [min(187), "3 h 7 min"],
  ])("%i ms → %s", (ms, text) => {
    expect(durationLabel(ms)).toBe(text);
  });
});

// Both cuts go towards zero: 75 s plus 999 ms still reads 01:15, and minutes may outgrow two
// digits, as in 100:00.
describe("mmss", () => {
  it.each([
    [s(9), "00:09"],
    [s(75), "01:15"],
    [s(75) + 999, "01:15"],
    [s(3725), "62:05"],
    [s(6000), "100:00"],
    [0, "00:00"],
    [-s(30), "00:00"],
    [-1, "00:00"],
  ])("%i ms → %s", (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });
});
