// The round dial under both timer views, as a list of drawing operations in CSS pixels of a
// `size` × `size` square. Pure, so its geometry can be checked without a canvas; the painter only
// replays the list.

import { clamp } from "../../../core/utils/clamp";
import { blendColor, TimerColors } from "./timer-colors";

export interface TimerArtSegment {
  /** Share of the full circle. */
  readonly fraction: number;
  readonly color: string;
}

/** Everything the dial shows in one frame. */
export interface TimerArtSpec {
  /** Main arc and lit ticks, as a fraction of the circle (clamped to 0..1). */
  readonly progress: number;
  /** Thin inner arc (clamped to 0..1). */
  readonly innerProgress: number;
  /** Accent of arcs, glow and disc tint. */
  readonly color: string;
  /** Frame clock in seconds; drives the breathing. */
  readonly seconds: number;
  /** Growth of the knob at the arc's end, 0 (normal) to about 1. */
  readonly knob: number;
  /** Phases drawn on the track from 12 o'clock; empty for a plain track. */
  readonly segments: readonly TimerArtSegment[];
  readonly paused: boolean;
  readonly overtime: boolean;
  readonly breathing: boolean;
}

/** A straight stroke with round ends (the ticks). */
export interface LineOp {
  readonly kind: "line";
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly width: number;
  readonly color: string;
  readonly alpha: number;
  /** Index of the clock tick this line draws. */
  readonly tick: number;
  readonly lit: boolean;
}

/** Colour stops of a conic gradient around the centre, starting at `start` radians. */
export interface SweepGradient {
  readonly start: number;
  readonly stops: readonly (readonly [offset: number, color: string])[];
}

/** A stroked arc of a circle around the centre, clockwise from `start` over `sweep` radians. */
export interface ArcOp {
  readonly kind: "arc";
  readonly role: "track" | "segment" | "breath" | "inner" | "glow" | "progress";
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly start: number;
  readonly sweep: number;
  readonly width: number;
  readonly cap: "butt" | "round";
  readonly color: string;
  readonly alpha: number;
  /** Gaussian blur, standard deviation in CSS px. */
  readonly blur?: number;
  readonly gradient?: SweepGradient;
}

/** A filled circle, plain or with a radial gradient from `color` at the centre to `rimColor`. */
export interface DiscOp {
  readonly kind: "disc";
  readonly role: "disc" | "knob";
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly color: string;
  readonly rimColor?: string;
}

export type DialOp = LineOp | ArcOp | DiscOp;

const TAU = 2 * Math.PI;
const TOP = -Math.PI / 2;
const TICKS = 60;
const SEGMENT_GAP = 0.04;

/** The breathing value 0..1 of an eight-second cycle; 0 when the disc does not breathe. */
export function breath(art: Pick<TimerArtSpec, "breathing" | "paused" | "seconds">): number {
  if (!art.breathing || art.paused) return 0;
  return (Math.sin((art.seconds * Math.PI) / 4) + 1) / 2;
}

interface ArcInput {
  role: ArcOp["role"];
  radius: number;
  start: number;
  sweep: number;
  width: number;
  cap: ArcOp["cap"];
  color: string;
  alpha?: number;
}

export function timerArtDisplayList(art: TimerArtSpec, size: number): DialOp[] {
  const s = Math.max(0, size);
  const cx = s / 2;
  const cy = s / 2;
  const p = clamp(art.progress, 0, 1, 0);
  const R = s / 2 - 0.085 * s;
  const W = 0.042 * s;
  const light = blendColor(art.color, TimerColors.white, 0.38);
  const ops: DialOp[] = [];

  const outer = s / 2 - 0.012 * s;
  for (let i = 0; i < TICKS; i++) {
    const angle = (i * TAU) / TICKS + TOP;
    const major = i % 5 === 0;
    const inner = outer - (major ? 0.045 : 0.022) * s;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const lit = p >= i / TICKS;
    ops.push({
      kind: "line",
      x1: cx + outer * cos,
      y1: cy + outer * sin,
      x2: cx + inner * cos,
      y2: cy + inner * sin,
      width: (major ? 0.007 : 0.004) * s,
      color: lit ? TimerColors.grey : TimerColors.tickDark,
      alpha: major ? 0.9 : 0.6,
      tick: i,
      lit,
    });
  }

  const arc = ({ role, radius, start, sweep, width, cap, color, alpha = 1 }: ArcInput): ArcOp => ({
    kind: "arc",
    role,
    cx,
    cy,
    radius,
    start,
    sweep,
    width,
    cap,
    color,
    alpha,
  });

  if (art.segments.length === 0) {
    ops.push(
      arc({
        role: "track",
        radius: R,
        start: 0,
        sweep: TAU,
        width: W,
        cap: "butt",
        color: TimerColors.track,
      }),
    );
  } else {
    let start = TOP;
    for (const segment of art.segments) {
      const f = Number.isFinite(segment.fraction) ? segment.fraction : 0;
      const color = blendColor(TimerColors.track, segment.color, 0.14);
      ops.push(
        arc({
          role: "segment",
          radius: R,
          start,
          sweep: Math.max(TAU * f - SEGMENT_GAP, 0),
          width: W,
          cap: "butt",
          color,
        }),
      );
      start += TAU * f;
    }
  }

  const b = breath(art);
  const g = R - 0.95 * W;
  ops.push({
    kind: "disc",
    role: "disc",
    cx,
    cy,
    radius: g,
    color: blendColor(TimerColors.discCentre, art.color, 0.06 + 0.06 * b),
    rimColor: TimerColors.discRim,
  });

  if (b > 0) {
    ops.push(
      arc({
        role: "breath",
        radius: g * (0.86 + 0.1 * b),
        start: 0,
        sweep: TAU,
        width: 0.004 * s,
        cap: "butt",
        color: art.color,
        alpha: 0.18 + 0.2 * b,
      }),
    );
  }

  if (art.innerProgress > 0.001 && !art.overtime) {
    const sweep = clamp(art.innerProgress, 0, 1, 0) * TAU;
    ops.push(
      arc({
        role: "inner",
        radius: g - 0.03 * s,
        start: TOP,
        sweep,
        width: 0.008 * s,
        cap: "round",
        color: art.color,
        alpha: 0.45,
      }),
    );
  }

  if (p <= 0.0005) return ops;
  const L = TAU * p;
  ops.push({
    ...arc({
      role: "glow",
      radius: R,
      start: TOP,
      sweep: L,
      width: 1.25 * W,
      cap: "round",
      color: art.color,
      alpha: art.paused ? 0.1 : 0.22,
    }),
    blur: 0.6 * W,
  });
  ops.push({
    ...arc({ role: "progress", radius: R, start: TOP, sweep: L, width: W, cap: "round", color: art.color }),
    gradient: sweepGradient({ color: art.color, light, L, W, R }),
  });
  const end = TOP + L;
  ops.push({
    kind: "disc",
    role: "knob",
    cx: cx + R * Math.cos(end),
    cy: cy + R * Math.sin(end),
    radius: W * (0.34 + 0.12 * art.knob),
    color: art.paused ? TimerColors.paused : light,
  });
  return ops;
}

interface SweepGradientInput {
  color: string;
  light: string;
  L: number;
  W: number;
  R: number;
}

/**
 * `color` at 12 o'clock turning into `light` at the arc's end, the end colours kept beyond. The
 * gradient starts a cap's width before 12 o'clock so the round start cap keeps the start colour
 * instead of wrapping round to the end colour.
 */
function sweepGradient({ color, light, L, W, R }: SweepGradientInput): SweepGradient {
  const cap = R > 0 ? Math.min(W / 2 / R, 0.5) : 0;
  const to = (angle: number): number => Math.min(1, angle / TAU);
  return {
    start: TOP - cap,
    stops: [
      [0, color],
      [to(cap), color],
      [to(cap + Math.max(L, 0.01)), light],
      [1, light],
    ],
  };
}
