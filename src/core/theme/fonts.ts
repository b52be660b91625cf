// Font faces of the two built-in families, in the weights the theme and the elements use.
import "./fonts.css";

/** CSS font-family names as the font faces declare them. */
export const FontFamily = {
  barlow: '"Barlow", "Roboto", "Helvetica", "Arial", sans-serif',
  condensed: '"Barlow Condensed", "Barlow", "Roboto", "Arial Narrow", sans-serif',
} as const;

/** Fixed-width figures, so changing numbers do not jitter. */
export const tabularFigures = {
  fontFeatureSettings: '"tnum"',
  fontVariantNumeric: "tabular-nums",
} as const;
