// The hero card's turning gradient, mapped from alignment points to a CSS linear-gradient.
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

export interface LinearGradientInput {
  colors: readonly string[];
  begin: { x: number; y: number };
  end: { x: number; y: number };
  width: number;
  height: number;
}

/**
 * CSS `linear-gradient` that puts evenly spaced colour stops on the line from `begin` to `end`
 * (alignment coordinates, −1..1) of a box `width` × `height` px, colours clamped outside.
 */
export function linearGradientCss({ colors, begin, end, width, height }: LinearGradientInput): string {
  if (colors.length === 0) return "none";
  if (colors.length === 1) return `linear-gradient(${colors[0]}, ${colors[0]})`;
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const bx = ((begin.x + 1) / 2) * w;
  const by = ((begin.y + 1) / 2) * h;
  const ex = ((end.x + 1) / 2) * w;
  const ey = ((end.y + 1) / 2) * h;
  let dx = ex - bx;
  let dy = ey - by;
  const len = Math.hypot(dx, dy);
  if (len < 1e-6) {
    dx = 0;
    dy = 1;
  } else {
    dx /= len;
    dy /= len;
  }
  // CSS angles: 0deg points up, clockwise; the gradient line crosses the centre and its length
  // makes the far corners land on 0% and 100%.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const lineLength = Math.abs(w * dx) + Math.abs(h * dy);
  const project = (x: number, y: number): number => (x - w / 2) * dx + (y - h / 2) * dy;
  const pb = project(bx, by);
  const pe = project(ex, ey);
  const stops = colors.map((color, i) => {
    const p = pb + ((pe - pb) * i) / (colors.length - 1);
    const percent = ((p + lineLength / 2) / lineLength) * 100;
    return `${color} ${percent.toFixed(2)}%`;
  });
  return `linear-gradient(${angle.toFixed(2)}deg, ${stops.join(", ")})`;
}
