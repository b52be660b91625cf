import { Palette } from "../../../core/theme/palette";

/** The colours the charts give a meaning to. */
export const ChartColors = Object.freeze({
  /** Rise, the ideal zone. */
  green: Palette.accent,
  blue: Palette.blue,
  /** Fall, near the limit. */
  amber: Palette.amber,
  /** Too much. */
  red: Palette.red,
  /** Too little; bars only (its legend dot is the muted grey). */
  darkBlue: "#3f5d84",
  mutedGrey: Palette.iconMuted,
  textGrey: Palette.textMuted,
  grid: Palette.outline,
  track: Palette.surfaceHigh,
});
