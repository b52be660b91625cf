// The dial's tests share one running rest frame to vary.
import type { TimerArtSpec } from "./timer-art-model";

/** A breathing rest dial at 60 %, with `over` in place of its values. */
export const restArt = (over: Partial<TimerArtSpec> = {}): TimerArtSpec => ({
  progress: 0.6,
  innerProgress: 0.6,
  color: "#8db9e4",
  seconds: 2,
  knob: 0,
  segments: [],
  paused: false,
  overtime: false,
  breathing: true,
  ...over,
});

/** A canvas whose 2D context counts the clears the painter starts each repaint with, and their areas. */
export function countingCanvas() {
  const canvas = { width: 0, height: 0, clears: 0, cleared: [] as number[] };
  const noop = () => {};
  const gradient = { addColorStop: noop };
  const ctx = {
    setTransform: noop,
    clearRect: (_x: number, _y: number, w: number, h: number) => {
      canvas.clears++;
      canvas.cleared.push(w * h);
    },
    rect: noop,
    clip: noop,
    save: noop,
    restore: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    arc: noop,
    stroke: noop,
    fill: noop,
    createRadialGradient: () => gradient,
    createConicGradient: () => gradient,
  };
  return Object.assign(canvas, { getContext: () => ctx }) as unknown as HTMLCanvasElement & {
    clears: number;
    cleared: number[];
  };
}

/** A shown canvas that only gives a bitmap renderer, counting the bitmaps handed to it. */
export function shownCanvas() {
  const canvas = { width: 0, height: 0, handed: 0, lastBitmap: null as unknown };
  const renderer = {
    transferFromImageBitmap: (bitmap: unknown) => {
      canvas.handed++;
      canvas.lastBitmap = bitmap;
    },
  };
  const getContext = (kind: string) => (kind === "bitmaprenderer" ? renderer : null);
  return Object.assign(canvas, { getContext }) as unknown as HTMLCanvasElement & {
    handed: number;
    lastBitmap: unknown;
  };
}

/** An off-screen canvas whose bitmap says its size and whether the last paint cleared it whole. */
export class FakeOffscreenCanvas {
  width: number;
  height: number;
  private readonly canvas = countingCanvas();
  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }
  getContext() {
    return this.canvas.getContext("2d");
  }
  transferToImageBitmap() {
    const whole = this.canvas.cleared.at(-1) === this.width * this.height;
    return { width: this.width, height: this.height, whole };
  }
}
