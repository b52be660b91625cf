// Replays the dial's display list on a Canvas 2D context, sharp at the device pixel ratio.
import { withOpacity } from "../../../core/theme/palette";
import type { ArcOp, DialOp, DiscOp, LineOp } from "./timer-art-model";

/** The part of a 2D context the painter uses (so tests can record the calls). */
export type DialContext = Pick<
  CanvasRenderingContext2D,
  | "setTransform"
  | "clearRect"
  | "save"
  | "restore"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "stroke"
  | "fill"
  | "createRadialGradient"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "globalAlpha"
  | "shadowBlur"
  | "shadowColor"
  | "shadowOffsetX"
  | "shadowOffsetY"
> & { createConicGradient?: CanvasRenderingContext2D["createConicGradient"] };

/**
 * Sizes the canvas's backing store to `size` CSS px at `dpr` and answers a context whose units are
 * CSS px, cleared; null when the canvas gives no 2D context.
 */
export function prepareDialCanvas(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  size: number,
  dpr: number,
): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  const side = Math.max(1, Math.round(size * dpr));
  if (canvas.width !== side) canvas.width = side;
  if (canvas.height !== side) canvas.height = side;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, side, side);
  // The backing store is whole pixels, so the scale is the rounded side over the CSS side.
  const scale = size > 0 ? side / size : dpr;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  return ctx;
}

export function devicePixelRatio(): number {
  return typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * Draws the operations in order on a context already scaled to CSS px. Ticks of one style go into
 * one path; `dpr` converts blur and shadow offsets, which the context does not scale.
 */
export function paintDisplayList(ctx: DialContext, ops: readonly DialOp[], dpr: number, size: number): void {
  const lines = new Map<string, LineOp[]>();
  const flushLines = (): void => {
    for (const group of lines.values()) strokeLines(ctx, group);
    lines.clear();
  };
  for (const op of ops) {
    if (op.kind === "line") {
      const key = `${op.width}|${op.color}|${op.alpha}`;
      const group = lines.get(key);
      if (group) group.push(op);
      else lines.set(key, [op]);
      continue;
    }
    flushLines();
    if (op.kind === "arc") strokeArc(ctx, op, dpr, size);
    else fillDisc(ctx, op);
  }
  flushLines();
}

function strokeLines(ctx: DialContext, group: readonly LineOp[]): void {
  const first = group[0];
  if (!first) return;
  ctx.globalAlpha = first.alpha;
  ctx.strokeStyle = first.color;
  ctx.lineWidth = first.width;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (const line of group) {
    ctx.moveTo(line.x1, line.y1);
    ctx.lineTo(line.x2, line.y2);
  }
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function strokeArc(ctx: DialContext, op: ArcOp, dpr: number, size: number): void {
  ctx.lineWidth = op.width;
  ctx.lineCap = op.cap;
  if (op.blur !== undefined && op.blur > 0) {
    // A blurred stroke as the shadow of a stroke drawn off the canvas: shadows blur in every
    // browser and cheaply, where a canvas filter does not. Shadow lengths are in device pixels.
    const away = size * 2 + op.width * 4 + op.blur * 6;
    ctx.save();
    ctx.shadowColor = withOpacity(op.color, op.alpha);
    ctx.shadowBlur = 2 * op.blur * dpr;
    ctx.shadowOffsetX = away * dpr;
    ctx.shadowOffsetY = 0;
    ctx.strokeStyle = "#000000";
    ctx.beginPath();
    ctx.arc(op.cx - away, op.cy, op.radius, op.start, op.start + op.sweep);
    ctx.stroke();
    ctx.restore();
    return;
  }
  ctx.globalAlpha = op.alpha;
  ctx.strokeStyle = arcStyle(ctx, op);
  ctx.beginPath();
  ctx.arc(op.cx, op.cy, op.radius, op.start, op.start + op.sweep);
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function arcStyle(ctx: DialContext, op: ArcOp): string | CanvasGradient {
  if (!op.gradient || typeof ctx.createConicGradient !== "function") return op.color;
  const gradient = ctx.createConicGradient(op.gradient.start, op.cx, op.cy);
  for (const [offset, color] of op.gradient.stops) gradient.addColorStop(offset, color);
  return gradient;
}

function fillDisc(ctx: DialContext, op: DiscOp): void {
  if (op.rimColor !== undefined) {
    const gradient = ctx.createRadialGradient(op.cx, op.cy, 0, op.cx, op.cy, Math.max(op.radius, 0.001));
    gradient.addColorStop(0, op.color);
    gradient.addColorStop(1, op.rimColor);
    ctx.fillStyle = gradient;
  } else {
    ctx.fillStyle = op.color;
  }
  ctx.beginPath();
  ctx.arc(op.cx, op.cy, Math.max(op.radius, 0), 0, 2 * Math.PI);
  ctx.fill();
}
