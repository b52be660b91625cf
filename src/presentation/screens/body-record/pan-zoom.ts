// The arithmetic of the viewer's pan and zoom: a picture scaled about its centre may be moved only
// as far as its enlarged edges still cover the frame.

import { clamp } from "../../../core/utils/clamp";

export const MAX_ZOOM = 5;
/** The zoom a double tap jumps to from the whole picture. */
export const DOUBLE_TAP_ZOOM = 2.5;

export interface PanZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const WHOLE: PanZoom = Object.freeze({ scale: 1, x: 0, y: 0 });

export function clampScale(scale: number): number {
  return clamp(scale, 1, MAX_ZOOM, 1);
}

/** How far the picture may move from the centre at this scale, per axis, in px. */
export function panLimit(scale: number, width: number, height: number): { x: number; y: number } {
  const s = clampScale(scale);
  return { x: (width * (s - 1)) / 2, y: (height * (s - 1)) / 2 };
}

/** The view with its scale kept in 1..5 and its offset inside the limits of that scale. */
export function clampPanZoom(view: PanZoom, width: number, height: number): PanZoom {
  const scale = clampScale(view.scale);
  const limit = panLimit(scale, width, height);
  // "+ 0" turns a -0 into 0.
  return { scale, x: clamp(view.x, -limit.x, limit.x, 0) + 0, y: clamp(view.y, -limit.y, limit.y, 0) + 0 };
}
