// Easing curves as pure functions of t in 0..1.

import { clamp } from "../../core/utils/clamp";

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, m: number): number => {
    const u = 1 - m;
    return 3 * a * u * u * m + 3 * b * u * m * m + m * m * m;
  };
  return (input) => {
    const t = clamp(input, 0, 1);
    if (t === 0 || t === 1) return t;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => clamp(t, 0, 1)) as Curve,
  easeOutCubic: ((t) => {
    const u = 1 - clamp(t, 0, 1);
    return 1 - u * u * u;
  }) as Curve,
  easeInCubic: ((t) => {
    const c = clamp(t, 0, 1);
    return c * c * c;
  }) as Curve,
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Springy settle with a small overshoot (period 0.4). */
  elasticOut: ((t) => {
    const c = clamp(t, 0, 1);
    if (c === 0 || c === 1) return c;
    const period = 0.4;
    const s = period / 4;
    return 2 ** (-10 * c) * Math.sin(((c - s) * 2 * Math.PI) / period) + 1;
  }) as Curve,
} as const;

/** `Curves.easeInOut` as a CSS timing function, for what the browser animates itself. */
export const EASE_IN_OUT_CSS = "cubic-bezier(0.42, 0, 0.58, 1)";

/**
 * The timing of a browser animation that runs like `repeatingReverse` with `Curves.easeInOut`:
 * `halfMs` forwards and `halfMs` backwards without end.
 */
export function repeatingReverseTiming(halfMs: number): KeyframeAnimationOptions {
  return {
    duration: halfMs,
    iterations: Number.POSITIVE_INFINITY,
    direction: "alternate",
    easing: EASE_IN_OUT_CSS,
  };
}

/**
 * Value of a clock that runs `periodMs` forwards and `periodMs` backwards without end, eased by the
 * curve, at the given elapsed time.
 */
export function repeatingReverse(elapsedMs: number, periodMs: number, curve: Curve): number {
  const phase = (((elapsedMs % (2 * periodMs)) + 2 * periodMs) % (2 * periodMs)) / periodMs;
  const linear = phase <= 1 ? phase : 2 - phase;
  return curve(linear);
}
