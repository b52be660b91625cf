/*
 * Checks the motion values at chosen instants, with no timers or rendering, since the functions
 * take elapsed time as an argument. Most cases look at the ends of a movement and the moment just
 * before or after, where a wrong boundary would leave an animation short of its target or running
 * on.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "./curves";
import {
  bouncingArrowLift,
  COUNT_UP_MS,
  countUpText,
  countUpValue,
  fadeRouteFrame,
  fadeSlideInFrame,
  pulseScale,
} from "./motion-frames";

describe("CountUp", () => {
  it.each([
    [12.5, "13"],
    [7.4, "7"],
    [-2.5, "-3"],
    [0, "0"],
  ])("of %d ends on %s", (value, text) => {
    // At the full duration and beyond, the value is the target itself. The text then rounds halves
    // away from zero, so -2.5 gives "-3" where `Math.round` would give -2.
    expect(countUpText(countUpValue(value, COUNT_UP_MS))).toBe(text);
    expect(countUpText(countUpValue(value, COUNT_UP_MS + 500))).toBe(text);
  });

  it("starts at 0 and eases out", () => {
    expect(countUpValue(100, 0)).toBe(0);
    // Halfway in time, ease-out cubic has covered 1 − 0.5³ = 0.875 of the way.
    expect(countUpValue(100, 600)).toBeCloseTo(87.5, 9);
  });

  it("counts on from the number shown when the value changes", () => {
    // The third argument is the starting number, here above the target, so this one counts down
    // from 40 to 10.
    expect(countUpValue(10, 0, 40)).toBe(40);
    expect(countUpValue(10, COUNT_UP_MS, 40)).toBe(10);
  });

  it("shows the formatter's text", () => {
    expect(countUpText(12.34, (v) => `${v.toFixed(1)} kg`)).toBe("12.3 kg");
  });
});

describe("fadeSlideInFrame", () => {
  it("with no delay starts moving at once and ends after 450 ms", () => {
    expect(fadeSlideInFrame(0)).toEqual({ opacity: 0, offsetY: 24, done: false });
    expect(fadeSlideInFrame(20).opacity).toBeGreaterThan(0);
    expect(fadeSlideInFrame(449).done).toBe(false);
    expect(fadeSlideInFrame(450)).toEqual({ opacity: 1, offsetY: 0, done: true });
  });

  it("with a delay of 300 ms stays invisible for 300 ms and ends after 750 ms", () => {
    // At exactly 300 ms the delay is over but the movement has had no time yet, so the frame is
    // still the first one.
    expect(fadeSlideInFrame(300, 300)).toMatchObject({ opacity: 0, offsetY: 24 });
    expect(fadeSlideInFrame(200, 300).opacity).toBe(0);
    expect(fadeSlideInFrame(749, 300).done).toBe(false);
    expect(fadeSlideInFrame(750, 300)).toEqual({ opacity: 1, offsetY: 0, done: true });
  });
});

describe("repeating clocks", () => {
  it("pulse goes 1.0 → 1.05 in 1400 ms and back in another 1400 ms", () => {
    expect(pulseScale(0)).toBe(1);
    expect(pulseScale(1400)).toBeCloseTo(1.05, 9);
    expect(pulseScale(2800)).toBeCloseTo(1, 9);
    // Halfway through the rise the symmetric curve is at 0.5, and 1 + 0.05 × 0.5 = 1.025.
    expect(pulseScale(700)).toBeCloseTo(1.025, 3);
  });

  it("arrow lifts 6 px at 900 ms and is back at 1800 ms", () => {
    expect(bouncingArrowLift(0)).toBe(0);
    expect(bouncingArrowLift(900)).toBeCloseTo(6, 9);
    expect(bouncingArrowLift(1800)).toBeCloseTo(0, 9);
  });
});

describe("fade route", () => {
  it("grows from 0.96 to 1 while fading in", () => {
    expect(fadeRouteFrame(0)).toEqual({ opacity: 0, scale: 0.96 });
    expect(fadeRouteFrame(1)).toEqual({ opacity: 1, scale: 1 });
  });
});

describe("curves", () => {
  // The table is read from `Curves` itself, so a curve added there is checked without touching
  // this test.
  it.each(Object.entries(Curves))("%s runs from 0 to 1", (_, curve) => {
    expect(curve(0)).toBeCloseTo(0, 9);
    expect(curve(1)).toBeCloseTo(1, 9);
  });

  it("elastic out overshoots a little", () => {
    // Samples the curve at steps of 0.01 from 0 to 0.99 and takes the highest value.
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => Curves.elasticOut(i / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.4);
  });

  it("ease-in-out is symmetric about the middle", () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(Curves.easeInOut(0.2) + Curves.easeInOut(0.8)).toBeCloseTo(1, 6);
  });
});
