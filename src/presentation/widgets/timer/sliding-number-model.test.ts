/*
 * Samples the slide at its start, middle, end and well past the end, where it must hold its final
 * frame.
 */
import { describe, expect, it } from "vitest";
import { SLIDE_MS, slideFrame } from "./sliding-number-model";

describe("sliding number frames", () => {
  // Halfway, the entering opacity is 1 - 0.5³ = 0.875 and the leaving one 0.5³ = 0.125. Each
  // offset is 0.45 times the missing opacity.
  it.each([
    { ms: 0, enter: { opacity: 0, offset: 0.45 }, exit: { opacity: 1, offset: 0 }, done: false },
    {
      ms: SLIDE_MS / 2,
      enter: { opacity: 0.875, offset: 0.45 * 0.125 },
      exit: { opacity: 0.125, offset: 0.45 * 0.875 },
    },
    { ms: SLIDE_MS, enter: { opacity: 1, offset: 0 }, exit: { opacity: 0, offset: 0.45 }, done: true },
    { ms: 5_000, enter: { opacity: 1, offset: 0 }, done: true },
  ])("at $ms ms", ({ ms, enter, exit, done }) => {
    const frame = slideFrame(ms);
    expect(frame.enter.opacity).toBeCloseTo(enter.opacity);
    expect(frame.enter.offset).toBeCloseTo(enter.offset);
    // Rows may omit `exit` or `done`, which then go unchecked.
    if (exit) {
      expect(frame.exit.opacity).toBeCloseTo(exit.opacity);
      expect(frame.exit.offset).toBeCloseTo(exit.offset);
    }
    if (done !== undefined) expect(frame.done).toBe(done);
  });
});
