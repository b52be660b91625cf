// How far the lines in the middle of a dial are scaled down to fit inside its free room.

/** The scale (at most 1) at which a `width` × `height` box fits in a square of side `room`; 1 for an empty box. */
export function fitScale(width: number, height: number, room: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.max(0, Math.min(1, room / width, room / height));
}
