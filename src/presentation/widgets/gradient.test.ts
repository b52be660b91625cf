import { describe, expect, it } from "vitest";
import { driftFill, driftTransform, GRADIENT_HALF_MS, gradientDrift, gradientFrame } from "./gradient";

describe("gradientFrame", () => {
  it("turns the axis from the top-left diagonal and back over 6 s each way", () => {
    expect(gradientFrame(0)).toMatchObject({
      c: 0,
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
      shadowOpacity: 0.25,
    });
    const half = gradientFrame(6000);
    expect(half.c).toBeCloseTo(1, 9);
    expect(half.begin.x).toBeCloseTo(-0.2, 9);
    expect(half.end.y).toBeCloseTo(0.2, 9);
    expect(half.shadowOpacity).toBeCloseTo(0.4, 9);
    expect(gradientFrame(12000).c).toBeCloseTo(0, 9);
  });
});

/** Where between the first colour (0) and the last (1) the point (x, y) of the box lies at `elapsedMs`. */
function gradientAt(elapsedMs: number, w: number, h: number, x: number, y: number): number {
  const { begin, end } = gradientFrame(elapsedMs);
  const b = { x: ((begin.x + 1) / 2) * w, y: ((begin.y + 1) / 2) * h };
  const e = { x: ((end.x + 1) / 2) * w, y: ((end.y + 1) / 2) * h };
  const dx = e.x - b.x;
  const dy = e.y - b.y;
  return ((x - b.x) * dx + (y - b.y) * dy) / (dx * dx + dy * dy);
}

/** The same, through the layers: the point turned onto the diagonal, then the strip moved by the clock's c. */
function layersAt(c: number, w: number, h: number, x: number, y: number): number {
  const drift = gradientDrift(w, h);
  const angle = (drift.angleDeg * Math.PI) / 180;
  // Distance along the turned square from its left edge, as a fraction of its side.
  const along = ((x - w / 2) * Math.cos(angle) + (y - h / 2) * Math.sin(angle)) / drift.side + 0.5;
  const offset = drift.from.offset + (drift.to.offset - drift.from.offset) * c;
  const scale = drift.from.scale + (drift.to.scale - drift.from.scale) * c;
  return (along - offset) / scale;
}

describe("gradientDrift", () => {
  it.each([
    ["a phone-wide hero card", 358, 412],
    ["a square", 200, 200],
    ["a wide, low card", 600, 120],
  ])("moves the layers so that every point of %s gets the colour of the drifting gradient", (_, w, h) => {
    for (const elapsed of [0, 1000, 2500, 6000, 8200, 12000]) {
      const { c } = gradientFrame(elapsed);
      for (const [x, y] of [
        [0, 0],
        [w, h],
        [w, 0],
        [0, h],
        [w * 0.3, h * 0.7],
        [w * 0.9, h * 0.2],
      ] as const) {
        expect(layersAt(c, w, h, x, y)).toBeCloseTo(gradientAt(elapsed, w, h, x, y), 9);
      }
    }
  });

  it("turns a square big enough to cover the box at any angle", () => {
    const drift = gradientDrift(300, 400);
    expect(drift.side).toBeCloseTo(500, 9);
    expect(drift.angleDeg).toBeCloseTo((Math.atan2(400, 300) * 180) / Math.PI, 9);
    // The strip spans three sides, its colours in the middle one: it still covers the square
    // wherever the clock moves it.
    for (const end of [drift.from, drift.to]) {
      expect(end.offset - end.scale).toBeLessThanOrEqual(0);
      expect(end.offset + 2 * end.scale).toBeGreaterThanOrEqual(1);
    }
  });

  it("starts corner to corner and ends with the colours over 60 % of the diagonal", () => {
    const drift = gradientDrift(100, 100);
    expect(drift.from).toEqual({ offset: 0, scale: 1 });
    expect(drift.to.offset).toBeCloseTo(0.2, 9);
    expect(drift.to.scale).toBeCloseTo(0.6, 9);
    expect(driftTransform(drift.from)).toBe("translateX(0.0000%) scaleX(1.000000)");
    expect(GRADIENT_HALF_MS).toBe(6000);
  });
});

describe("driftFill", () => {
  it.each([
    [[], "none"],
    [["#111"], "linear-gradient(#111, #111)"],
    [["#111", "#222"], "linear-gradient(90deg, #111 33.333%, #222 66.667%)"],
    [["#a", "#b", "#c"], "linear-gradient(90deg, #a 33.333%, #b 50.000%, #c 66.667%)"],
  ])("spaces %j evenly over the strip's middle third", (colors, css) => {
    expect(driftFill(colors)).toBe(css);
  });
});
