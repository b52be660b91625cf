// Paints the dial's display list on stacked canvases, each repainted only when its part of the list
// changed: the clock face and track rarely, the disc when its tint steps, the blurred glow at a low
// resolution (a blur has no detail to lose, and blurring few pixels is cheap), the arcs and knob
// every frame while the timer runs. A paused dial repaints nothing.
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

export class DialPainter {
  private readonly painted: Record<DialLayer, string> = { base: "", disc: "", glow: "", top: "" };

  constructor(private readonly canvases: Readonly<Record<DialLayer, HTMLCanvasElement>>) {}

  /** Paints the layers whose operations differ from the last frame; answers the layers painted. */
  paint(ops: readonly DialOp[], size: number, dpr: number): DialLayer[] {
    const layers = splitLayers(ops);
    const repainted: DialLayer[] = [];
    for (const layer of DIAL_LAYERS) {
      const scale = layerScale(layer, dpr);
      const key = `${size}|${scale}|${JSON.stringify(layers[layer])}`;
      if (key === this.painted[layer]) continue;
      const ctx = prepareDialCanvas(this.canvases[layer], size, scale);
      if (!ctx) continue;
      paintDisplayList(ctx, layers[layer], scale, size);
      this.painted[layer] = key;
      repainted.push(layer);
    }
    return repainted;
  }
}
