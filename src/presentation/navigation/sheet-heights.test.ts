/*
 * Checks the pure functions that size a dragged sheet and choose where it goes on release. Drag
 * cases work in pixels, release cases turn pixels into fractions of a 1000 px screen, and snap
 * cases use fractions alone.
 */
import { describe, expect, it } from "vitest";
import { dragFrame, releaseTarget, type SheetHeights, snapHeights } from "./sheet-heights";

/**
 * On the 1000 px screen these are 400, 850 and 950 px, the numbers used in the tables below.
 */
const GUIDE: SheetHeights = { initial: 0.85, min: 0.4, max: 0.95 };
const SCREEN = 1000;

describe("dragFrame", () => {
  // Columns are name, start height, drag distance (down positive) and expected frame. In the last
  // row 850 - 600 = 250, which is 150 below the minimum, so the height stays 400 and the rest
  // becomes offset.
  it.each([
    ["up within the range", 850, -50, { heightPx: 900, offsetPx: 0 }],
    ["up past the largest height", 850, -400, { heightPx: 950, offsetPx: 0 }],
    ["down within the range", 850, 300, { heightPx: 550, offsetPx: 0 }],
    ["down to the smallest height", 850, 450, { heightPx: 400, offsetPx: 0 }],
    ["down past the smallest height", 850, 600, { heightPx: 400, offsetPx: 150 }],
  ])("%s", (_, start, dy, frame) => {
    expect(dragFrame(start, dy, 400, 950)).toEqual(frame);
  });
});

describe("releaseTarget", () => {
  const release = (heightPx: number, offsetPx: number, velocity: number, dismissible = true) =>
    releaseTarget({ frame: { heightPx, offsetPx }, velocity, screenPx: SCREEN, heights: GUIDE, dismissible });

  // Half the smallest height is 200 px, so an offset of 201 closes while 120 comes back. Speeds of
  // 1500 exceed the 700 px/s fling limit, and negative ones point up.
  it.each([
    ["a slow release settles on the nearest height", 700, 0, 0, { kind: "settle", fraction: 0.85 }],
    ["… also below the middle", 600, 0, 0, { kind: "settle", fraction: 0.4 }],
    ["… and near the top", 930, 0, 0, { kind: "settle", fraction: 0.95 }],
    ["a fling up goes to the next height up", 500, 0, -1500, { kind: "settle", fraction: 0.85 }],
    ["a fling up from the initial height goes to the top", 850, 0, -1500, { kind: "settle", fraction: 0.95 }],
    ["a fling down goes to the next height down", 930, 0, 1500, { kind: "settle", fraction: 0.85 }],
    ["a fling down at the smallest height stays there", 400, 0, 1500, { kind: "settle", fraction: 0.4 }],
    [
      "pulled a little below the smallest height it comes back",
      400,
      120,
      0,
      { kind: "settle", fraction: 0.4 },
    ],
    ["pulled below by more than half of it, it closes", 400, 201, 0, { kind: "dismiss" }],
    ["flung down below the smallest height, it closes", 400, 40, 1500, { kind: "dismiss" }],
  ])("%s", (_, heightPx, offsetPx, velocity, expected) => {
    expect(release(heightPx, offsetPx, velocity)).toEqual(expected);
  });

  it("never closes a sheet that may not be dismissed", () => {
    expect(release(400, 390, 3000, false)).toEqual({ kind: "settle", fraction: 0.4 });
  });
});

describe("snapHeights", () => {
  it("keeps snaps within the range, sorted and without repeats", () => {
    // Clamping turns 0.1 into 0.3 and 0.95 into 0.9, so the repeats to drop include one that
    // clamping itself creates.
    expect(snapHeights({ initial: 0.5, min: 0.3, max: 0.9, snaps: [0.9, 0.1, 0.5, 0.95, 0.5] })).toEqual([
      0.3, 0.5, 0.9,
    ]);
    expect(snapHeights(GUIDE)).toEqual([0.4, 0.85, 0.95]);
  });
});
