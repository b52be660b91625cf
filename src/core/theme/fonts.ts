// Font faces of the two built-in families, in the weights the theme and the elements use.
import "@fontsource/barlow/400.css";
import "@fontsource/barlow/600.css";
import "@fontsource/barlow/700.css";
import "@fontsource/barlow-condensed/700.css";
import "@fontsource/barlow-condensed/800.css";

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
