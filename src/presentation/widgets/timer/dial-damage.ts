// Which part of a dial layer a new frame changes. A running dial moves a fraction of a pixel per
// frame: the arc's end, the knob and the inner arc's end. Repainting only the box around what moved
// keeps a frame's rasterising small on a phone without a GPU for canvases. What changes below what
// anyone can see (an arc's end or the knob moved by less than 0.6 CSS px, a tenth of a millimetre
// on a phone, and never less than a device pixel; an arc's colour sweep stretched by less than half
// a level of colour; the breath ring moved by less than a device pixel) keeps what is already
// painted, and a canvas left alone costs its frame nothing. On a dense screen a slow arc is then
// painted every other frame, and the frames between hold no drawing of the page's own: a touch
// meets a page with nothing of its own in the way to the screen.

import type { ArcOp, DialOp, DiscOp, SweepGradient } from "./timer-art-model";

/** A box in CSS px. */
export interface DamageBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** What a new frame's operation does to the layer. */
export interface Damage {
  /** The operation to paint from now on: the new one, or the painted one when the change cannot be seen. */
  readonly op: DialOp;
  /** The area to repaint; null when nothing visible changed. */
  readonly box: DamageBox | null;
}

const TAU = 2 * Math.PI;
/** A colour sweep's end moved by at most this share of its length: under half a level of colour. */
const SWEEP_TOLERANCE = 0.004;
/** The breath ring moved by at most this many device pixels, and its alpha by at most this much. */
const RING_PX = 0.75;
const RING_ALPHA = 0.02;
/** An arc's end or the knob moved by less than this many CSS px, or a device pixel, is not painted. */
const MOVE_CSS_PX = 0.6;

/** The least move, in device pixels of a layer backed by `scale` of them per CSS px, that is painted. */
function movePx(scale: number): number {
  return Math.max(1, MOVE_CSS_PX * scale);
}

export function unionBox(a: DamageBox | null, b: DamageBox | null): DamageBox | null {
  if (a === null) return b;
  if (b === null) return a;
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

/** Everything an arc's stroke can touch between two angles: its width, its round caps and its blur. */
function arcBox(op: ArcOp, from: number, to: number): DamageBox {
  const reach = op.width / 2 + 3 * (op.blur ?? 0) + 1;
  const points: [number, number][] = [from, to].map((a) => [Math.cos(a), Math.sin(a)]);
  if (to - from >= TAU) points.push([1, 0], [0, 1], [-1, 0], [0, -1]);
  else {
    for (let k = Math.ceil(from / (Math.PI / 2)); k * (Math.PI / 2) <= to; k++) {
      const a = k * (Math.PI / 2);
      points.push([Math.round(Math.cos(a)), Math.round(Math.sin(a))]);
    }
  }
  const xs = points.map(([c]) => op.cx + op.radius * c);
  const ys = points.map(([, s]) => op.cy + op.radius * s);
  return {
    x0: Math.min(...xs) - reach,
    y0: Math.min(...ys) - reach,
    x1: Math.max(...xs) + reach,
    y1: Math.max(...ys) + reach,
  };
}

/** The area an operation paints. */
export function opBox(op: DialOp): DamageBox {
  switch (op.kind) {
    case "line": {
      const r = op.width / 2 + 1;
      return {
        x0: Math.min(op.x1, op.x2) - r,
        y0: Math.min(op.y1, op.y2) - r,
        x1: Math.max(op.x1, op.x2) + r,
        y1: Math.max(op.y1, op.y2) + r,
      };
    }
    case "disc": {
      const r = Math.max(op.radius, 0) + 1;
      return { x0: op.cx - r, y0: op.cy - r, x1: op.cx + r, y1: op.cy + r };
    }
    case "arc":
      return arcBox(op, op.start, op.start + Math.min(op.sweep, TAU));
  }
}

/** The same operation, field by field (a colour sweep by its stops): cheaper than comparing texts, every frame. */
function same(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => {
    const x = (a as Record<string, unknown>)[k];
    const y = rb[k];
    if (x === y) return true;
    if (k !== "gradient" || typeof x !== "object" || typeof y !== "object" || x === null || y === null)
      return false;
    const [g, h] = [x as SweepGradient, y as SweepGradient];
    return (
      g.start === h.start &&
      g.stops.length === h.stops.length &&
      g.stops.every(([o, c], i) => o === h.stops[i]?.[0] && c === h.stops[i]?.[1])
    );
  });
}

/** Only the end of the arc moved, and its colour sweep (if any) stretched by too little to see. */
function onlyEndMoved(painted: ArcOp, next: ArcOp): boolean {
  const { sweep: _a, gradient: ga, ...restA } = painted;
  const { sweep: _b, gradient: gb, ...restB } = next;
  if (!same(restA, restB)) return false;
  if (ga === undefined || gb === undefined) return ga === gb;
  if (ga.start !== gb.start || ga.stops.length !== gb.stops.length) return false;
  return ga.stops.every(([offset, color], i) => {
    const [nextOffset, nextColor] = gb.stops[i] ?? [Number.NaN, ""];
    return (
      color === nextColor && Math.abs(offset - nextOffset) <= SWEEP_TOLERANCE * Math.max(nextOffset, 0.01)
    );
  });
}

/** The knob moved and grew by less than what is painted. */
function discStill(painted: DiscOp, next: DiscOp, scale: number): boolean {
  const { cx, cy, radius, ...restA } = painted;
  const { cx: nx, cy: ny, radius: nr, ...restB } = next;
  const moved = Math.max(Math.abs(cx - nx), Math.abs(cy - ny), Math.abs(radius - nr)) * scale;
  return painted.role === "knob" && moved < movePx(scale) && same(restA, restB);
}

/** The breath ring breathed by less than a device pixel. */
function ringStill(painted: ArcOp, next: ArcOp, scale: number): boolean {
  const { radius: ra, alpha: aa, ...restA } = painted;
  const { radius: rb, alpha: ab, ...restB } = next;
  return same(restA, restB) && Math.abs(ra - rb) * scale <= RING_PX && Math.abs(aa - ab) <= RING_ALPHA;
}

/**
 * What replacing `painted` by `next` does to a layer backed by `scale` device pixels per CSS px;
 * null when the two are not the same part of the dial (the layer must be painted again whole).
 */
export function damage(painted: DialOp, next: DialOp, scale: number): Damage | null {
  if (same(painted, next)) return { op: painted, box: null };
  if (painted.kind !== next.kind) return null;
  if (painted.kind !== "arc" || next.kind !== "arc") {
    if (painted.kind === "disc" && next.kind === "disc") {
      if (painted.role !== next.role) return null;
      if (discStill(painted, next, scale)) return { op: painted, box: null };
    }
    return { op: next, box: unionBox(opBox(painted), opBox(next)) };
  }
  if (painted.role !== next.role) return null;
  if (painted.role === "breath" && ringStill(painted, next, scale)) return { op: painted, box: null };
  if (onlyEndMoved(painted, next)) {
    const [from, to] = [painted.start + painted.sweep, next.start + next.sweep];
    if (Math.abs(from - to) * next.radius * scale < movePx(scale)) return { op: painted, box: null };
    const op = { ...next, ...(painted.gradient !== undefined && { gradient: painted.gradient }) };
    return { op, box: arcBox(next, Math.min(from, to), Math.max(from, to)) };
  }
  return { op: next, box: unionBox(opBox(painted), opBox(next)) };
}
