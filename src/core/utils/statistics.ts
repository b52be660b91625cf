/** The arithmetic mean; NaN for an empty list, so callers decide what an empty list means. */
export function mean(xs: readonly number[]): number {
  return xs.reduce((a, b) => a + b, 0) / xs.length;
}
