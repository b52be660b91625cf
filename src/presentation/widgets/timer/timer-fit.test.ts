/*
 * Checks that the tighter side decides the scale and that a box is never enlarged: 200 × 40 in a
 * room of 100 gives min(1, 0.5, 2.5) = 0.5.
 */
import { describe, expect, it } from "vitest";
import { fitScale } from "./timer-fit";

describe("fitScale", () => {
  it.each([
    { what: "a box that fits keeps its size", width: 80, height: 40, room: 100, scale: 1 },
    { what: "a wide box shrinks to the room's width", width: 200, height: 40, room: 100, scale: 0.5 },
    { what: "a tall box shrinks to the room's height", width: 50, height: 400, room: 100, scale: 0.25 },
    { what: "an empty box is left as it is", width: 0, height: 0, room: 100, scale: 1 },
    { what: "no room shrinks to nothing", width: 50, height: 50, room: 0, scale: 0 },
  ])("$what", ({ width, height, room, scale }) => {
    expect(fitScale(width, height, room)).toBe(scale);
  });
});
