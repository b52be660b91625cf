import type { CSSProperties } from "react";
import { FontFamily, tabularFigures } from "./fonts";
import { Palette } from "./palette";

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium";

export type TextStyle = Pick<
  CSSProperties,
  | "fontFamily"
  | "fontSize"
  | "fontWeight"
  | "lineHeight"
  | "letterSpacing"
  | "color"
  | "fontFeatureSettings"
  | "fontVariantNumeric"
>;

const condensed = FontFamily.condensed;
const barlow = FontFamily.barlow;

/** The type scale; sizes and letter spacing in px. */
export const TextStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: {
    fontFamily: condensed,
    fontSize: 64,
    fontWeight: 800,
    lineHeight: 1,
    color: Palette.text,
    ...tabularFigures,
  },
  displayMedium: {
    fontFamily: condensed,
    fontSize: 52,
    fontWeight: 800,
    lineHeight: 1,
    color: Palette.text,
    ...tabularFigures,
  },
  displaySmall: {
    fontFamily: condensed,
    fontSize: 44,
    fontWeight: 700,
    lineHeight: 1,
    color: Palette.text,
    ...tabularFigures,
  },
  headlineMedium: {
    fontFamily: condensed,
    fontSize: 28,
    fontWeight: 700,
    letterSpacing: 0.2,
    color: Palette.text,
  },
  headlineSmall: {
    fontFamily: condensed,
    fontSize: 24,
    fontWeight: 700,
    letterSpacing: 0.2,
    color: Palette.text,
  },
  titleLarge: { fontFamily: barlow, fontSize: 19, fontWeight: 700, color: Palette.text },
  titleMedium: { fontFamily: barlow, fontSize: 16, fontWeight: 600, color: Palette.text },
  titleSmall: {
    fontFamily: barlow,
    fontSize: 13,
    fontWeight: 600,
    letterSpacing: 0.8,
    color: Palette.textMuted,
  },
  bodyLarge: { fontFamily: barlow, fontSize: 16, fontWeight: 400, lineHeight: 1.35, color: Palette.text },
  bodyMedium: { fontFamily: barlow, fontSize: 14, fontWeight: 400, lineHeight: 1.35, color: Palette.text },
  bodySmall: { fontFamily: barlow, fontSize: 12, fontWeight: 400, lineHeight: 1.3, color: Palette.textMuted },
  labelLarge: { fontFamily: barlow, fontSize: 15, fontWeight: 700, letterSpacing: 0.3, color: Palette.text },
  labelMedium: {
    fontFamily: barlow,
    fontSize: 12,
    fontWeight: 600,
    letterSpacing: 0.6,
    color: Palette.textMuted,
  },
};

/** Title of an app bar. */
export const appBarTitleStyle: TextStyle = {
  fontFamily: condensed,
  fontSize: 24,
  fontWeight: 700,
  letterSpacing: 0.3,
  color: Palette.text,
};
