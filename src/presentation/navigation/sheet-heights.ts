// A bottom sheet of a set height that the drag handle resizes: while dragged it grows up to its
// largest height and shrinks down to its smallest, below which it follows the finger down (and can
// be let go to close); let go, it settles on one of its snap heights.

import { clamp } from "../../core/utils/clamp";

/** Heights as fractions (0..1) of the screen height. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** Heights a released sheet settles on; `min`, `initial` and `max` when missing. */
  readonly snaps?: readonly number[];
}

/** Where the dragged sheet is: its height and how far it has been pulled down below its smallest one. */
export interface SheetDragFrame {
  readonly heightPx: number;
  readonly offsetPx: number;
}

export type SheetRelease =
  { readonly kind: "dismiss" } | { readonly kind: "settle"; readonly fraction: number };

/** A downward speed, px/s, beyond which a release counts as a fling. */
export const SHEET_FLING_PX_PER_S = 700;

/** The sheet `dy` px (down positive) after a drag began at `startHeightPx`. */
export function dragFrame(startHeightPx: number, dy: number, minPx: number, maxPx: number): SheetDragFrame {
  const wanted = startHeightPx - dy;
  if (wanted >= minPx) return { heightPx: Math.min(wanted, maxPx), offsetPx: 0 };
  return { heightPx: minPx, offsetPx: minPx - wanted };
}

/** The snap heights in ascending order, each within `min`..`max`, without repeats. */
export function snapHeights(heights: SheetHeights): number[] {
  const raw = heights.snaps ?? [heights.min, heights.initial, heights.max];
  return [...new Set(raw.map((f) => clamp(f, heights.min, heights.max)))].sort((a, b) => a - b);
}

const SNAP_EPSILON = 0.005;

/**
 * What a released sheet does: a dismissible sheet pulled below its smallest height by more than half
 * of it, or flung down there, closes; otherwise a fling goes to the next snap height in its direction
 * and a slow release to the nearest one.
 */
export function releaseTarget(input: {
  frame: SheetDragFrame;
  /** Down positive, px/s. */
  velocity: number;
  screenPx: number;
  heights: SheetHeights;
  dismissible: boolean;
}): SheetRelease {
  const { frame, velocity, screenPx, heights, dismissible } = input;
  const minPx = heights.min * screenPx;
  const atMin = frame.heightPx <= minPx + 1;
  const flungDown = velocity > SHEET_FLING_PX_PER_S;
  const flungUp = velocity < -SHEET_FLING_PX_PER_S;
  if (dismissible && atMin && (frame.offsetPx > minPx / 2 || (flungDown && frame.offsetPx > 0))) {
    return { kind: "dismiss" };
  }
  const snaps = snapHeights(heights);
  const current = frame.heightPx / screenPx;
  const lowest = snaps[0] ?? heights.min;
  const highest = snaps[snaps.length - 1] ?? heights.max;
  if (flungUp) {
    return { kind: "settle", fraction: snaps.find((s) => s > current + SNAP_EPSILON) ?? highest };
  }
  if (flungDown) {
    return { kind: "settle", fraction: snaps.findLast((s) => s < current - SNAP_EPSILON) ?? lowest };
  }
  let nearest = lowest;
  for (const s of snaps) if (Math.abs(s - current) < Math.abs(nearest - current)) nearest = s;
  return { kind: "settle", fraction: nearest };
}
