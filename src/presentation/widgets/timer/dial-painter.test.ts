import { describe, expect, it } from "vitest";
import { restArt } from "./dial.fixture";
import { DialPainter, layerOf, layerScale, splitLayers } from "./dial-painter";
import { timerArtDisplayList } from "./timer-art-model";

const art = restArt;

/** A canvas whose 2D context counts the clears the painter starts each repaint with, and their areas. */
function countingCanvas() {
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

function painter() {
  const canvases = {
    base: countingCanvas(),
    disc: countingCanvas(),
    glow: countingCanvas(),
    top: countingCanvas(),
  };
  return { canvases, painter: new DialPainter(canvases) };
}

describe("layered dial painter", () => {
  it("puts the face and track below the disc, the glow below the arcs and knob", () => {
    const layers = splitLayers(
      timerArtDisplayList(art({ segments: [{ fraction: 1, color: "#ffffff" }] }), 200),
    );
    const roles = (ops: typeof layers.base) => [
      ...new Set(ops.map((o) => (o.kind === "line" ? "tick" : o.role))),
    ];
    expect(roles(layers.base)).toEqual(["tick", "segment"]);
    expect(roles(layers.disc)).toEqual(["disc"]);
    expect(roles(layers.glow)).toEqual(["glow"]);
    expect(roles(layers.top)).toEqual(["breath", "inner", "progress", "knob"]);
    expect(timerArtDisplayList(art(), 200).every((op) => layers[layerOf(op)] !== undefined)).toBe(true);
  });

  it.each([
    { dpr: 3, base: 3, disc: 2, glow: 0.5, top: 3 },
    { dpr: 1, base: 1, disc: 1, glow: 0.5, top: 1 },
  ])(
    "backs the layers at ratio $dpr with $base, $disc, $glow and $top pixels per css px",
    ({ dpr, ...scales }) => {
      for (const [layer, scale] of Object.entries(scales))
        expect(layerScale(layer as "base", dpr)).toBe(scale);
    },
  );

  it("repaints only the layers whose part changed, and nothing for an unchanged frame", () => {
    const { painter: p, canvases } = painter();
    expect(p.paint(timerArtDisplayList(art(), 300), 300, 3)).toEqual(["base", "disc", "glow", "top"]);
    expect([canvases.base.width, canvases.disc.width, canvases.glow.width, canvases.top.width]).toEqual([
      900, 600, 150, 900,
    ]);
    expect(p.paint(timerArtDisplayList(art(), 300), 300, 3)).toEqual([]);
    // The arc moves a little: same lit ticks, same disc tint.
    expect(p.paint(timerArtDisplayList(art({ progress: 0.604, seconds: 2.01 }), 300), 300, 3)).toEqual([
      "glow",
      "top",
    ]);
    // One tick fewer lit.
    expect(p.paint(timerArtDisplayList(art({ progress: 0.58, seconds: 2.01 }), 300), 300, 3)).toContain(
      "base",
    );
    // A move to a screen of ratio 2: the layers backed by device pixels again; the disc already is
    // at 2 and the glow at 0.5.
    expect(p.paint(timerArtDisplayList(art({ progress: 0.58, seconds: 2.01 }), 300), 300, 2)).toEqual([
      "base",
      "top",
    ]);
    expect(canvases.top.clears).toBe(4);
  });

  it("repaints only the box around the arc's end while it moves a little, and the layer whole when it is resized", () => {
    const { painter: p, canvases } = painter();
    p.paint(timerArtDisplayList(art(), 300), 300, 3);
    const frame = (progress: number) =>
      p.paint(timerArtDisplayList(art({ progress, innerProgress: progress }), 300), 300, 3);
    // Under a device pixel: nothing to paint; a pixel or two: the box around the arc's end.
    expect(frame(0.6002)).toEqual([]);
    expect(frame(0.6012)).toEqual(["top"]);
    const [whole, moved] = canvases.top.cleared;
    expect(whole).toBe(900 * 900);
    expect(moved).toBeLessThan((whole ?? 0) / 20);
    p.paint(timerArtDisplayList(art({ progress: 0.6024, innerProgress: 0.6024 }), 240), 240, 3);
    expect(canvases.top.cleared.at(-1)).toBe(720 * 720);
  });
});
