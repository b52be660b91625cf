// The amount and date texts of the fee views.

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** "$" and the amount, without decimals when whole, else with two: 500 → "$500", 499.5 → "$499.50". */
export function money(amount: number): string {
  return `$${Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2)}`;
}

/** The text an amount field starts with: `money` without its "$". */
export function amountText(amount: number): string {
  return money(amount).slice(1);
}

// A plain decimal as typed on a phone's decimal keyboard; no exponents, signs of infinity or hex.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a typed amount spells (a comma taken as the point), or null: "350,50" → 350.5. */
export function parseAmount(text: string): number | null {
  const cleaned = text.trim().replaceAll(",", ".");
  if (!DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** Day, month and year: 5 March 2025 → "05/03/2025". */
export function dmy(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Day and month: 5 March → "05/03". */
export function dm(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}`;
}
