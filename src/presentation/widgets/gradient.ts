// The hero card's drifting gradient. Its clock and its points are defined here; the card draws them
// as layers the compositor moves, so no frame of the page's own thread goes into the drift.
import { Curves, repeatingReverse } from "./curves";

export const GRADIENT_HALF_MS = 6000;

export interface GradientFrame {
  /** Eased clock value 0..1. */
  c: number;
  begin: { x: number; y: number };
  end: { x: number; y: number };
  shadowOpacity: number;
}

export function gradientFrame(elapsedMs: number): GradientFrame {
  const c = repeatingReverse(elapsedMs, GRADIENT_HALF_MS, Curves.easeInOut);
  return {
    c,
    begin: { x: 0.8 * c - 1, y: -1 },
    end: { x: 1, y: 1 - 0.8 * c },
    shadowOpacity: 0.25 + 0.15 * c,
  };
}

/** Where the gradient runs at one end of the clock: along the box's diagonal, as fractions of it. */
export interface DriftEnd {
  /** Where the first colour sits, from the top-left corner (0) to the bottom-right one (1). */
  offset: number;
  /** How much of the diagonal the colours span. */
  scale: number;
}

export interface GradientDrift {
  /** Side of the square turned onto the diagonal: it covers the box at any angle. */
  side: number;
  /** The diagonal's angle, clockwise from the x axis, in degrees. */
  angleDeg: number;
  from: DriftEnd;
  to: DriftEnd;
}

/**
 * The drift of a `width` × `height` box as a run along its top-left to bottom-right diagonal. The
 * gradient's begin and end points move only along that diagonal, and both ends of the clock are
 * linear in c, so interpolating offset and scale between the two ends with the clock's easing gives
 * every frame exactly.
 */
export function gradientDrift(width: number, height: number): GradientDrift {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const diagonal = w * w + h * h;
  // Fraction of the diagonal at which an alignment point projects onto it.
  const along = (p: { x: number; y: number }) =>
    (((p.x + 1) / 2) * w * w + ((p.y + 1) / 2) * h * h) / diagonal;
  const end = (frame: GradientFrame): DriftEnd => {
    const offset = along(frame.begin);
    return { offset, scale: along(frame.end) - offset };
  };
  return {
    side: Math.sqrt(diagonal),
    angleDeg: (Math.atan2(h, w) * 180) / Math.PI,
    from: end(gradientFrame(0)),
    to: end(gradientFrame(GRADIENT_HALF_MS)),
  };
}

/**
 * The run's fill: a strip three sides long whose middle third holds the colours, evenly spaced, so
 * that the ends keep the first and last colour wherever the strip is moved.
 */
export function driftFill(colors: readonly string[]): string {
  if (colors.length === 0) return "none";
  if (colors.length === 1) return `linear-gradient(${colors[0]}, ${colors[0]})`;
  const stops = colors.map(
    (color, i) => `${color} ${(((1 + i / (colors.length - 1)) / 3) * 100).toFixed(3)}%`,
  );
  return `linear-gradient(90deg, ${stops.join(", ")})`;
}

/** The run's transform at one end of the clock; its origin is the start of its middle third. */
export function driftTransform({ offset, scale }: DriftEnd): string {
  // A percentage of translate is of the strip's own length, three times the diagonal.
  return `translateX(${((offset / 3) * 100).toFixed(4)}%) scaleX(${scale.toFixed(6)})`;
}
