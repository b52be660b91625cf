// Frame values of the motion elements, as pure functions of elapsed time.
import { roundHalfAwayFromZero } from "../../core/utils/rounding";
import { Curves, repeatingReverse } from "./curves";

export const FADE_SLIDE_IN_MS = 450;
export const FADE_SLIDE_IN_DISTANCE = 24;

export interface FadeSlideFrame {
  opacity: number;
  /** Downward shift in px. */
  offsetY: number;
  done: boolean;
}

/** Entrance frame: invisible through the delay, then 450 ms of ease-out-cubic rise and fade. */
export function fadeSlideInFrame(elapsedMs: number, delayMs = 0): FadeSlideFrame {
  const delay = Math.max(0, delayMs);
  const local = (elapsedMs - delay) / FADE_SLIDE_IN_MS;
  const v = local <= 0 ? 0 : Curves.easeOutCubic(Math.min(1, local));
  return {
    opacity: v,
    offsetY: (1 - v) * FADE_SLIDE_IN_DISTANCE,
    done: elapsedMs >= delay + FADE_SLIDE_IN_MS,
  };
}

export const COUNT_UP_MS = 1200;

/** The number a count-up shows after `elapsedMs`, going from `from` to `to`. */
export function countUpValue(to: number, elapsedMs: number, from = 0): number {
  if (elapsedMs >= COUNT_UP_MS) return to;
  const t = Curves.easeOutCubic(Math.max(0, elapsedMs) / COUNT_UP_MS);
  return from + (to - from) * t;
}

/** Text of a count-up number: the formatter's, else the nearest integer (halves away from zero). */
export function countUpText(value: number, formatter?: (value: number) => string): string {
  return formatter ? formatter(value) : String(roundHalfAwayFromZero(value));
}

export const PULSE_HALF_MS = 1400;
export function pulseScale(elapsedMs: number): number {
  return 1 + 0.05 * repeatingReverse(elapsedMs, PULSE_HALF_MS, Curves.easeInOut);
}

export const BOUNCE_HALF_MS = 900;
/** Upward shift of the bouncing arrow in px (0..6). */
export function bouncingArrowLift(elapsedMs: number): number {
  return 6 * repeatingReverse(elapsedMs, BOUNCE_HALF_MS, Curves.easeInOut);
}

export const PRESS_SCALE = 0.94;
export const PRESS_DOWN_MS = 90;
export const PRESS_UP_MS = 260;

export const ROUTE_OPEN_MS = 420;
export const ROUTE_CLOSE_MS = 300;

/** Opacity and scale of a fade route at eased progress v (0 hidden, 1 shown). */
export function fadeRouteFrame(v: number): { opacity: number; scale: number } {
  return { opacity: v, scale: 0.96 + 0.04 * v };
}
