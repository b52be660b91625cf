// Font faces of the two built-in families, in the weights the theme and the elements use.
import "./fonts.css";

/** CSS font-family names as the font faces declare them. */
export const FontFamily = {
  barlow: '"Barlow", "Roboto", "Helvetica", "Arial", sans-serif',
  condensed: '"Barlow Condensed", "Barlow", "Roboto", "Arial Narrow", sans-serif',
} as const;

/** Every face fonts.css declares, as CSS font shorthands. */
const FACES = [
  '400 1em "Barlow"',
  '600 1em "Barlow"',
  '700 1em "Barlow"',
  '700 1em "Barlow Condensed"',
  '800 1em "Barlow Condensed"',
] as const;

/**
 * Starts fetching every face now. A face is otherwise fetched only when the first layout finds text
 * set in it: that layout then shapes the text in the system fonts, and again once the face arrives.
 */
export function loadFontFaces(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  // A face that fails keeps the fallback the font stacks name; the text stays readable.
  for (const face of FACES) void document.fonts.load(face).catch(() => []);
}

/** Fixed-width figures, so changing numbers do not jitter. */
export const tabularFigures = {
  fontFeatureSettings: '"tnum"',
  fontVariantNumeric: "tabular-nums",
} as const;
