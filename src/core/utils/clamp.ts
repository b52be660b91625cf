/**
 * `value` held within `min`..`max`; an infinity goes to the bound on its side. A NaN has no side, so
 * it gives `ifNaN`, which stays NaN unless the caller names a value: a fault then shows downstream
 * instead of passing as a bound.
 */
export function clamp(value: number, min: number, max: number, ifNaN = Number.NaN): number {
  if (Number.isNaN(value)) return ifNaN;
  return Math.min(max, Math.max(min, value));
}
