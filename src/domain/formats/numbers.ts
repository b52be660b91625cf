import { roundHalfAwayFromZero } from "../../core/utils";
import { WeightUnit } from "../enums";

// Our own number texts: "." as decimal separator and "." between thousands, whatever the locale.
// toFixed rounds the exact binary value and breaks exact ties away from zero.

/** Exactly one decimal: 72 → "72.0", 72.46 → "72.5". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A whole number without decimals, any other with exactly one: 10 → "10", 7.5 → "7.5", 1.33 → "1.3". */
export function wholeOrOneDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : oneDecimal(value);
}

/** One decimal with "+" before zero and positive values: 1.25 → "+1.3", −0.4 → "-0.4". */
export function signedOneDecimal(value: number): string {
  return `${value >= 0 ? "+" : ""}${oneDecimal(value)}`;
}

/** Rounded to an integer, grouped by three: 999.5 → "1.000", −1500 → "-1.500", −0.3 → "-0". */
export function thousands(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  const digits = abs < 1e21 ? abs.toFixed(0) : BigInt(Math.round(abs)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return value < 0 ? `-${grouped}` : grouped;
}

/** A load number: 80 → "80", 82.5 → "82.5", 82.25 → "82.25", 2.999 → "3.0". */
export function kg(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(0);
  const text = value.toFixed(2);
  return text.endsWith("0") ? text.slice(0, -1) : text;
}

/**
 * A load number with every trailing zero removed, unlike `kg`: 80 → "80", 72.5 → "72.5",
 * 61.25 → "61.25", 2.999 → "3".
 */
export function trimmedKg(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const text = value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
  return text === "-0" ? "0" : text;
}

/** A load in kilograms shown in the unit: "82.5 kg", "220 lb" (pounds rounded to whole numbers). */
export function weight(
  unit: WeightUnit,
  loadKg: number,
  { withUnit = true }: { withUnit?: boolean } = {},
): string {
  const shown = loadKg * unit.factor;
  const text = kg(unit === WeightUnit.lb ? roundHalfAwayFromZero(shown) : shown);
  return withUnit ? `${text} ${unit.key}` : text;
}
