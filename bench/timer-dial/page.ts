// The dial bench page: paints frames of a rest dial or a timed-set dial the way the timer views do
// (a new art each frame, its display list, the layered painter) and times each one in the page.
// "main" is the main thread's part as a phone with GPU rasterising sees it; "pixels" adds the
// rasterising this GPU-less browser does on the main thread, forced by reading one pixel of every
// canvas before the clock stops.

import { DIAL_LAYERS, DialPainter } from "../../src/presentation/widgets/timer/dial-painter";
import { type TimerArtSpec, timerArtDisplayList } from "../../src/presentation/widgets/timer/timer-art-model";

export type DialKind = "rest" | "set";
export type PaintCost = "main" | "pixels";

export interface DialBenchPage {
  /** Paints `frames` frames from frame number `from` on and answers each one's milliseconds. */
  paint(kind: DialKind, cost: PaintCost, from: number, frames: number, size: number): number[];
}

const stage = document.getElementById("dial") as HTMLDivElement;
const canvases = Object.fromEntries(
  DIAL_LAYERS.map((layer) => {
    const canvas = document.createElement("canvas");
    canvas.style.cssText = "position:absolute;inset:0;width:100%;height:100%";
    stage.append(canvas);
    return [layer, canvas];
  }),
) as Record<(typeof DIAL_LAYERS)[number], HTMLCanvasElement>;
const painters = { rest: new DialPainter(canvases), set: new DialPainter(canvases) };
let lastKind: DialKind | null = null;

const SET_SEGMENTS = [
  { fraction: 12 / 88, color: "#a0a7b1" },
  { fraction: 35 / 88, color: "#6becaa" },
  { fraction: 6 / 88, color: "#d9b56c" },
  { fraction: 35 / 88, color: "#6becaa" },
];

/** Frame `n` at 60 frames a second of a 90 s rest or an 88 s set, going round and round. */
function specAt(kind: DialKind, n: number): TimerArtSpec {
  const seconds = n / 60;
  if (kind === "rest") {
    const left = 1 - (seconds % 90) / 90;
    return {
      progress: left,
      innerProgress: left,
      color: "#8db9e4",
      seconds,
      knob: 0,
      segments: [],
      paused: false,
      overtime: false,
      breathing: true,
    };
  }
  const t = seconds % 88;
  const r = (t % 3.5) / 3.5;
  return {
    progress: 1 - t / 88,
    innerProgress: 1 - (t % 35) / 35,
    color: "#6becaa",
    seconds,
    knob: 1 - r,
    segments: SET_SEGMENTS,
    paused: false,
    overtime: false,
    breathing: false,
  };
}

const page: DialBenchPage = {
  paint(kind, cost, from, frames, size) {
    stage.style.width = `${size}px`;
    stage.style.height = `${size}px`;
    // Both kinds share the canvases: a switch starts from a fully painted dial of the new kind.
    if (lastKind !== kind) {
      painters[kind] = new DialPainter(canvases);
      painters[kind].paint(timerArtDisplayList(specAt(kind, from - 1), size), size, devicePixelRatio);
      lastKind = kind;
    }
    const painter = painters[kind];
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      const started = performance.now();
      const painted = painter.paint(
        timerArtDisplayList(specAt(kind, from + i), size),
        size,
        devicePixelRatio,
      );
      if (cost === "pixels")
        for (const layer of painted) canvases[layer].getContext("2d")?.getImageData(0, 0, 1, 1);
      times.push(performance.now() - started);
    }
    return times;
  },
};

(globalThis as { __bench?: DialBenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
