/*
 * Pins the two-week accessory rotation: which variation a date falls in, which later week brings a
 * change, and the Spanish text that announces it. Dates are built in local time around one Monday
 * start, and the block turns each into a week number before the policy maps it to 0, 1 or 2. The
 * policy holds no state, so one instance serves every case.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { testMesocycle } from "./engine-records.fixture";
import { RotationPolicy } from "./rotation-policy";

const policy = new RotationPolicy();
// Monday 24 March 2025; in Madrid summer time starts on Sunday the 30th.
const start = new Date(2025, 2, 24);
const block = (plannedWeeks: number) => testMesocycle({ startDate: start, plannedWeeks });
/** Wednesday of a block week, mid-morning. */
const inWeek = (week: number) => addDays(new Date(2025, 2, 26, 10), 7 * (week - 1));

describe("RotationPolicy.variationFor", () => {
  it("is 0 without a block", () => {
    expect(policy.variationFor(null, inWeek(3))).toBe(0);
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 0],
    [8, 0],
  ])("week %i gives variation %i", (week, variation) => {
    expect(policy.variationFor(block(8), inWeek(week))).toBe(variation);
  });

  // 10 March is two weeks before the start. A raw week of −1 would give variation −1, because the
  // remainder keeps its sign.
  it("counts a date before the block start as week 1", () => {
    expect(policy.variationFor(block(6), new Date(2025, 2, 10))).toBe(0);
  });

  // Dividing elapsed time by 24 h would put 7 April 00:30 at 13 days 23.5 h in Madrid, still week
  // 2 and variation 0.
  it("counts calendar weeks across the change to summer time", () => {
    // Monday of week 3 just after midnight: 14 calendar days, one hour less than 14 × 24 h in Madrid.
    expect(policy.variationFor(block(6), new Date(2025, 3, 7, 0, 30))).toBe(1);
    expect(policy.variationFor(block(6), new Date(2025, 3, 6, 23, 30))).toBe(0);
  });
});

describe("RotationPolicy.nextChangeWeek", () => {
  it.each([
    [1, 3],
    [2, 3],
    [3, 5],
    [4, 5],
    [5, null],
    [6, null],
  ])("in week %i of a 6-week block is %s", (week, next) => {
    expect(policy.nextChangeWeek(block(6), inWeek(week))).toBe(next);
  });

  it("is null after the block has ended", () => {
    expect(policy.nextChangeWeek(block(4), inWeek(5))).toBeNull();
  });

  it("never names a week beyond the planned ones", () => {
    // Week 4 shares variation 1 with week 3, and week 5, where it would change, is outside this
    // block.
    expect(policy.nextChangeWeek(block(4), inWeek(3))).toBeNull();
    expect(policy.nextChangeWeek(block(5), inWeek(3))).toBe(5);
  });
});

describe("RotationPolicy.explain", () => {
  it("names the week and the variation out of three", () => {
    expect(policy.explain(1, 3)).toBe(
      "Semana 3: cambio tus ejercicios complementarios (variación 2 de 3). Los básicos siguen igual para que puedas seguir subiendo peso y medir tu progreso; variar el resto da un estímulo nuevo al músculo y evita el aburrimiento.",
    );
  });
});
