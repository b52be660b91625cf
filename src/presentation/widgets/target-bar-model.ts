import { Palette } from "../../core/theme/palette";
import { roundHalfAwayFromZero } from "../../core/utils/rounding";

/** Above this share of the target a value counts as over target. */
export const OVER_TARGET_RATIO = 1.05;

export interface TargetBarModel {
  ratio: number;
  /** Share of the bar filled, 0..1. */
  fill: number;
  over: boolean;
  text: string;
  textColor: string;
  barColor: string;
}

/** value ÷ target, 0 when the target is 0 or less. */
export function targetRatio(value: number, target: number): number {
  if (!(target > 0) || !Number.isFinite(value)) return 0;
  return value / target;
}

export function targetBarModel(value: number, target: number, unit: string, color: string): TargetBarModel {
  const ratio = targetRatio(value, target);
  const over = ratio > OVER_TARGET_RATIO;
  return {
    ratio,
    fill: Math.min(1, Math.max(0, ratio)),
    over,
    text: `${roundHalfAwayFromZero(value)} / ${roundHalfAwayFromZero(target)} ${unit}`,
    textColor: over ? Palette.amber : Palette.textMuted,
    barColor: over ? Palette.amber : color,
  };
}
