// Paints the dial's display list on stacked canvases, each repainted only when its part of the list
// changed: the clock face and track rarely, the disc when its tint steps, the blurred glow at a low
// resolution (a blur has no detail to lose, and blurring few pixels is cheap), and of the arcs and
// knob, while the timer runs, only the box around what moved (dial-damage.ts). A paused dial
// repaints nothing. The layers below the arcs are handed to the screen only when they changed
// (dial-surface.ts).
import { type DamageBox, damage, unionBox } from "./dial-damage";
import { type DialSurface, dialSurface } from "./dial-surface";
import type { DialOp } from "./timer-art-model";
import { paintDisplayList, prepareDialCanvas } from "./timer-art-painter";

export const DIAL_LAYERS = ["base", "disc", "glow", "top"] as const;
export type DialLayer = (typeof DIAL_LAYERS)[number];

/** Which canvas draws an operation. The thin breath ring and inner arc go above the faint glow. */
export function layerOf(op: DialOp): DialLayer {
  if (op.kind === "line") return "base";
  switch (op.role) {
    case "track":
    case "segment":
      return "base";
    case "disc":
      return "disc";
    case "glow":
      return "glow";
    default:
      return "top";
  }
}

/** Backing pixels per CSS pixel of a layer at the device pixel ratio. */
export function layerScale(layer: DialLayer, dpr: number): number {
  if (layer === "glow") return Math.min(dpr, 0.5);
  if (layer === "disc") return Math.min(dpr, 2);
  return dpr;
}

/** The operations of each layer, in paint order. */
export function splitLayers(ops: readonly DialOp[]): Record<DialLayer, DialOp[]> {
  const layers: Record<DialLayer, DialOp[]> = { base: [], disc: [], glow: [], top: [] };
  for (const op of ops) layers[layerOf(op)].push(op);
  return layers;
}

/** The layers painted off screen and handed over when they change; the arcs and knob, which move every frame, keep a 2D canvas. */
const HANDED_OVER: ReadonlySet<DialLayer> = new Set(["base", "disc", "glow"]);

/** A repaint of less than this share of a layer is done in its box; more, and the layer is painted whole. */
const PARTIAL_SHARE = 0.5;

interface PaintedLayer {
  /** Size and scale the layer was painted at. */
  readonly key: string;
  /** The operations as they are on the canvas. */
  readonly ops: readonly DialOp[];
}

/** The boxes with `box` added, joined to any it overlaps. */
function addBox(boxes: readonly DamageBox[], box: DamageBox): DamageBox[] {
  let joined = box;
  const apart: DamageBox[] = [];
  for (const other of boxes) {
    const overlaps =
      other.x0 <= joined.x1 && joined.x0 <= other.x1 && other.y0 <= joined.y1 && joined.y0 <= other.y1;
    if (overlaps) joined = unionBox(joined, other) ?? joined;
    else apart.push(other);
  }
  return apart.length === boxes.length ? [...apart, joined] : addBox(apart, joined);
}

/**
 * What is painted instead of `next`, and where: the boxes around what moved, apart from each other
 * (the arc's end and the inner arc's end are often far apart, and one box around both would cover
 * most of the dial); null when the layer must be painted whole.
 */
function layerDamage(
  painted: PaintedLayer | null,
  key: string,
  next: readonly DialOp[],
  scale: number,
): { ops: DialOp[]; boxes: DamageBox[] } | null {
  if (painted === null || painted.key !== key || painted.ops.length !== next.length) return null;
  const ops: DialOp[] = [];
  let boxes: DamageBox[] = [];
  for (const [i, op] of next.entries()) {
    const before = painted.ops[i];
    const change = before === undefined ? null : damage(before, op, scale);
    if (change === null) return null;
    ops.push(change.op);
    if (change.box !== null) boxes = addBox(boxes, change.box);
  }
  return { ops, boxes };
}

export class DialPainter {
  private readonly painted: Record<DialLayer, PaintedLayer | null> = {
    base: null,
    disc: null,
    glow: null,
    top: null,
  };

  private readonly surfaces: Record<DialLayer, DialSurface>;

  constructor(canvases: Readonly<Record<DialLayer, HTMLCanvasElement>>) {
    const surface = (layer: DialLayer) => dialSurface(canvases[layer], HANDED_OVER.has(layer));
    this.surfaces = {
      base: surface("base"),
      disc: surface("disc"),
      glow: surface("glow"),
      top: surface("top"),
    };
  }

  /**
   * Paints what changed since the last frame: nothing of a layer whose part looks the same, the box
   * around what moved, or the whole layer. Answers the layers painted.
   */
  paint(ops: readonly DialOp[], size: number, dpr: number): DialLayer[] {
    const layers = splitLayers(ops);
    const repainted: DialLayer[] = [];
    for (const layer of DIAL_LAYERS) {
      const scale = layerScale(layer, dpr);
      const key = `${size}|${scale}`;
      const change = layerDamage(this.painted[layer], key, layers[layer], scale);
      if (change !== null && change.boxes.length === 0) continue;
      const { canvas, keeps, show } = this.surfaces[layer];
      const painted =
        keeps && change !== null && paintBoxes({ canvas, ops: change.ops, boxes: change.boxes, size, scale })
          ? change.ops
          : paintWhole(canvas, layers[layer], size, scale);
      if (painted === null) continue;
      show();
      this.painted[layer] = { key, ops: painted };
      repainted.push(layer);
    }
    return repainted;
  }
}

function paintWhole(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ops: readonly DialOp[],
  size: number,
  scale: number,
): readonly DialOp[] | null {
  const ctx = prepareDialCanvas(canvas, size, scale);
  if (!ctx) return null;
  paintDisplayList(ctx, ops, scale, size);
  return ops;
}

/**
 * Clears and repaints the device pixels under `boxes` only, clipped to them. Answers false, painting
 * nothing, when the boxes are most of the layer (painting it whole costs no more) or the canvas is not
 * the size painted last.
 */
interface PaintBoxesInput {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ops: readonly DialOp[];
  boxes: readonly DamageBox[];
  size: number;
  scale: number;
}

function paintBoxes({ canvas, ops, boxes, size, scale }: PaintBoxesInput): boolean {
  const side = Math.max(1, Math.round(size * scale));
  if (canvas.width !== side || canvas.height !== side) return false;
  const px = side / size;
  const rects = boxes
    .map((box) => {
      const x0 = Math.max(0, Math.floor(box.x0 * px));
      const y0 = Math.max(0, Math.floor(box.y0 * px));
      const x1 = Math.min(side, Math.ceil(box.x1 * px));
      const y1 = Math.min(side, Math.ceil(box.y1 * px));
      return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
    })
    .filter((r) => r.w > 0 && r.h > 0);
  if (rects.length === 0) return true;
  if (rects.reduce((area, r) => area + r.w * r.h, 0) > PARTIAL_SHARE * side * side) return false;
  const ctx = canvas.getContext("2d");
  if (!ctx) return false;
  ctx.save();
  // Whole device pixels: the clip has no soft edge, so the boxes join the pixels around them exactly.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  for (const r of rects) {
    ctx.clearRect(r.x, r.y, r.w, r.h);
    ctx.rect(r.x, r.y, r.w, r.h);
  }
  ctx.clip();
  ctx.setTransform(px, 0, 0, px, 0, 0);
  paintDisplayList(ctx, ops, scale, size);
  ctx.restore();
  return true;
}
