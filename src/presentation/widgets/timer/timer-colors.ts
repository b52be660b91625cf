// Colours of the timer views and the dial, as "#rrggbb" texts ready for styles and canvas fills.
import { hexToRgb, Palette } from "../../../core/theme/palette";
import { PhaseKind } from "../../../domain/engines/timer-planner";

export const TimerColors = {
  /** Ring of a running rest. */
  rest: "#8db9e4",
  /** Dial, knob and texts of a paused timer. */
  paused: Palette.textFaint,
  /** "¡Prepárate!", overtime and side switches. */
  amber: Palette.gold,
  white: Palette.text,
  grey: Palette.textMuted,
  tickDark: Palette.outline,
  track: Palette.surfaceHigh,
  discCentre: Palette.surface,
  discRim: Palette.background,
  mint: Palette.mint,
  easy: Palette.accentDeep,
  stretch: "#6fae9b",
} as const;

const toHex = (channels: readonly number[]): string =>
  `#${channels.map((c) => c.toString(16).padStart(2, "0")).join("")}`;

/** `from` moved the fraction `t` (0..1) of the way toward `to`, channel by channel. */
export function blendColor(from: string, to: string, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return toHex(a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * k)));
}

/** Colour of a timed phase on a page whose accent is `base`. */
export function phaseColor(kind: PhaseKind, base: string): string {
  switch (kind) {
    case PhaseKind.prep:
      return TimerColors.grey;
    case PhaseKind.work:
      return base;
    case PhaseKind.hold:
      return blendColor(base, TimerColors.mint, 0.45);
    case PhaseKind.switchSide:
      return TimerColors.amber;
    case PhaseKind.hard:
      return blendColor(base, TimerColors.mint, 0.65);
    case PhaseKind.easy:
      return TimerColors.easy;
    case PhaseKind.stretch:
      return TimerColors.stretch;
    default:
      return base;
  }
}
