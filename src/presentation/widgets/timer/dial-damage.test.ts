import { describe, expect, it } from "vitest";
import { restArt } from "./dial.fixture";
import { damage, opBox } from "./dial-damage";
import { type ArcOp, type DialOp, type TimerArtSpec, timerArtDisplayList } from "./timer-art-model";

const SIZE = 240;
const art = restArt;

function op(role: string, over: Partial<TimerArtSpec> = {}): DialOp {
  const found = timerArtDisplayList(art(over), SIZE).find((o) => o.kind !== "line" && o.role === role);
  if (found === undefined) throw new Error(`no ${role}`);
  return found;
}

const width = (box: { x0: number; x1: number }) => box.x1 - box.x0;
const height = (box: { y0: number; y1: number }) => box.y1 - box.y0;

describe("what a new frame changes on a dial layer", () => {
  it("nothing for the same operation", () => {
    expect(damage(op("progress"), op("progress"), 3)).toEqual({ op: op("progress"), box: null });
  });

  it.each([
    ["the arc", "progress", 0.601, 3],
    ["the glow", "glow", 0.61, 0.5],
    ["the inner arc", "inner", 0.602, 3],
  ])(
    "%s moving a pixel or two: only the box around its end, with the colour sweep it was painted with",
    (_n, role, to, scale) => {
      const before = op(role, { progress: 0.6, innerProgress: 0.6 });
      const after = op(role, { progress: to, innerProgress: to }) as ArcOp;
      const change = damage(before, after, scale);
      const whole = opBox(after);
      expect(change?.box).not.toBeNull();
      expect(width(change?.box ?? whole) * height(change?.box ?? whole)).toBeLessThan(
        (width(whole) * height(whole)) / 10,
      );
      const painted = change?.op as ArcOp | undefined;
      expect(painted?.sweep).toBe(after.sweep);
      expect(painted?.gradient).toEqual((before as ArcOp).gradient);
    },
  );

  it.each([
    ["the arc", "progress", 0.6001, 3],
    ["the glow", "glow", 0.601, 0.5],
    ["the knob", "knob", 0.6001, 3],
    // Over a device pixel of a dense screen, under the 0.6 CSS px that anyone could see.
    ["the inner arc", "inner", 0.601, 3],
  ])("%s moving less than what can be seen: kept as painted", (_n, role, to, scale) => {
    const before = op(role, { progress: 0.6, innerProgress: 0.6 });
    expect(damage(before, op(role, { progress: to, innerProgress: to }), scale)).toEqual({
      op: before,
      box: null,
    });
  });

  it("the whole arc once its colour sweep has stretched enough to see", () => {
    const change = damage(op("progress", { progress: 0.6 }), op("progress", { progress: 0.62 }), 3);
    expect(change?.op).toEqual(op("progress", { progress: 0.62 }));
    expect(width(change?.box ?? opBox(op("disc")))).toBeGreaterThan(SIZE / 2);
  });

  it.each([
    { seconds: 2.001, kept: true },
    { seconds: 0.2, kept: false },
  ])("the breath ring at $seconds s after 2 s: kept as painted $kept", ({ seconds, kept }) => {
    const before = op("breath", { seconds: 2 });
    const change = damage(before, op("breath", { seconds }), 3);
    expect(change?.op === before).toBe(kept);
    expect(change?.box === null).toBe(kept);
  });

  it("the knob moving: the boxes of both places", () => {
    const change = damage(op("knob", { progress: 0.6 }), op("knob", { progress: 0.61 }), 3);
    expect(change?.box).not.toBeNull();
    expect(width(change?.box ?? opBox(op("disc")))).toBeLessThan(SIZE / 4);
  });

  it("no answer for different parts of the dial: the layer is painted whole", () => {
    expect(damage(op("knob"), op("disc"), 3)).toBeNull();
    expect(damage(op("inner"), op("progress"), 3)).toBeNull();
    expect(damage(op("knob"), op("progress"), 3)).toBeNull();
  });
});
