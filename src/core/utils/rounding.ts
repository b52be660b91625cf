// Decimal rounding goes through toFixed, which rounds the exact binary value and breaks an exact
// tie away from zero (for negative values too, unlike Math.round).

import { clamp } from "./clamp";

const clampDigits = (decimals: number): number => clamp(Math.trunc(decimals) || 0, 0, 100);

/** The value rounded to `decimals` decimals (exact ties away from zero). */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(value.toFixed(clampDigits(decimals)));
}

/** The nearest integer, halves away from zero: 2.5 → 3, -2.5 → -3. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/** A load rounded to the nearest multiple of the plate step (halves away from zero). */
export function roundToPlate(kg: number, { stepKg = 1.25 }: { stepKg?: number } = {}): number {
  if (!(stepKg > 0)) return kg;
  return Number((roundHalfAwayFromZero(kg / stepKg) * stepKg).toFixed(3));
}
