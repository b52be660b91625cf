import { afterEach, describe, expect, it, vi } from "vitest";
import { countingCanvas, FakeOffscreenCanvas, restArt, shownCanvas } from "./dial.fixture";
import { DialPainter, layerOf, layerScale, splitLayers } from "./dial-painter";
import { timerArtDisplayList } from "./timer-art-model";

const art = restArt;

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

describe("dial layers on screen", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("repaints two moves far apart in a box each, not in one box around both", () => {
    const { painter: p, canvases } = painter();
    const frame = (progress: number, innerProgress: number) =>
      p.paint(timerArtDisplayList(art({ progress, innerProgress }), 300), 300, 3);
    frame(0.6, 0.1);
    expect(frame(0.6012, 0.1012)).toEqual(["top"]);
    const moved = canvases.top.cleared.slice(1);
    expect(moved.length).toBeGreaterThanOrEqual(2);
    expect(moved.reduce((a, b) => a + b, 0)).toBeLessThan((900 * 900) / 20);
  });

  it("hands the layers below the arcs to the screen whole and only when they changed; the arcs keep a 2D canvas", () => {
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
    const canvases = { base: shownCanvas(), disc: shownCanvas(), glow: shownCanvas(), top: countingCanvas() };
    const p = new DialPainter(canvases);
    const handed = () => [canvases.base.handed, canvases.disc.handed, canvases.glow.handed];
    expect(p.paint(timerArtDisplayList(art(), 300), 300, 3)).toEqual(["base", "disc", "glow", "top"]);
    expect(handed()).toEqual([1, 1, 1]);
    expect([canvases.base.width, canvases.disc.width, canvases.glow.width]).toEqual([900, 600, 150]);
    expect(canvases.top.clears).toBe(1);
    expect(p.paint(timerArtDisplayList(art(), 300), 300, 3)).toEqual([]);
    expect(handed()).toEqual([1, 1, 1]);
    // The arc moves a little: the glow is painted again whole, off screen, and handed over.
    expect(p.paint(timerArtDisplayList(art({ progress: 0.604, seconds: 2.01 }), 300), 300, 3)).toEqual([
      "glow",
      "top",
    ]);
    expect(handed()).toEqual([1, 1, 2]);
    expect(canvases.glow.lastBitmap).toEqual({ width: 150, height: 150, whole: true });
  });
});
