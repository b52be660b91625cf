// Editing rule of a typed decimal number on the on-screen pad.

export const NUMPAD_KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"] as const;
export const BACKSPACE_KEY = "⌫";
export const DECIMAL_KEY = ".";

const MAX_DIGITS_LENGTH = 5;
const MAX_DECIMALS = 2;

/** The text after pressing `key` on a pad showing `text`. */
export function applyNumpadKey(text: string, key: string): string {
  if (key === BACKSPACE_KEY) return text.length <= 1 ? "" : text.slice(0, -1);
  if (key === DECIMAL_KEY) {
    if (text.includes(".")) return text;
    return text === "" ? "0." : `${text}.`;
  }
  if (!/^[0-9]$/.test(key)) return text;
  if (text === "0") return key;
  if (text.length >= MAX_DIGITS_LENGTH) return text;
  const point = text.indexOf(".");
  if (point >= 0 && text.length - point - 1 >= MAX_DECIMALS) return text;
  return text + key;
}

/** Label of a quick-change chip: "+5", "+2.5", "-2.5". */
export function deltaLabel(value: number): string {
  const plain = Number.isInteger(value) ? value.toFixed(0) : String(value);
  return value > 0 ? `+${plain}` : plain;
}
