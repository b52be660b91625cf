/*
 * Replays dial display lists on a fake 2D context and compares its log of calls with the expected
 * layers, glow and canvas sizes. The fake writes the style in force into each stroke or fill
 * entry, so one log shows both order and style. Each test makes its own recorder, so no calls
 * carry over.
 */
import { describe, expect, it } from "vitest";
import { restArt } from "./dial.fixture";
import { type TimerArtSpec, timerArtDisplayList } from "./timer-art-model";
import { type DialContext, paintDisplayList, prepareDialCanvas } from "./timer-art-painter";

/** A 2D context that records what is drawn with which style. */
function recorder() {
  const calls: string[] = [];
  // Stack of shallow style copies: the glow's shadow settings must be gone after `restore`, or the
  // strokes that follow would be logged with a shadow too.
  const saved: Record<string, unknown>[] = [];
  const gradient = { addColorStop: (o: number, c: string) => calls.push(`stop ${o} ${c}`) };
  const ctx = {
    strokeStyle: "" as unknown,
    fillStyle: "" as unknown,
    lineWidth: 1,
    lineCap: "butt",
    globalAlpha: 1,
    shadowBlur: 0,
    shadowColor: "",
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    setTransform: (...m: number[]) => calls.push(`transform ${m.join(",")}`),
    clearRect: (...r: number[]) => calls.push(`clear ${r.join(",")}`),
    save: () => {
      saved.push({ ...ctx });
      calls.push("save");
    },
    restore: () => {
      Object.assign(ctx, saved.pop());
      calls.push("restore");
    },
    // Leaves no entry, as `lineTo` does not, so each `moveTo` entry counts one segment and an
    // arc's entry comes right before its stroke.
    beginPath: () => {},
    moveTo: () => calls.push("moveTo"),
    lineTo: () => {},
    arc: (x: number, y: number, r: number) =>
      calls.push(`arc ${x.toFixed(3)},${y.toFixed(3)} r${r.toFixed(3)}`),
    stroke: () =>
      calls.push(
        `stroke w${ctx.lineWidth.toFixed(2)} a${ctx.globalAlpha} ${typeof ctx.strokeStyle === "string" ? ctx.strokeStyle : "gradient"}` +
          (ctx.shadowBlur
            ? ` shadow blur ${ctx.shadowBlur.toFixed(2)} dx ${ctx.shadowOffsetX.toFixed(3)} ${ctx.shadowColor}`
            : ""),
      ),
    fill: () => calls.push(`fill ${typeof ctx.fillStyle === "string" ? ctx.fillStyle : "gradient"}`),
    createRadialGradient: () => gradient,
    createConicGradient: (start: number) => {
      calls.push(`conic ${start.toFixed(3)}`);
      return gradient;
    },
  };
  return { ctx: ctx as unknown as DialContext, calls };
}

const art: TimerArtSpec = restArt({ progress: 0.4, innerProgress: 0.4 });

describe("dial painter", () => {
  it("strokes the 60 ticks as one path per style, then every other layer in order", () => {
    const { ctx, calls } = recorder();
    paintDisplayList(ctx, timerArtDisplayList(art, 200), 3, 200);
    const strokes = calls.filter((c) => c.startsWith("stroke") || c.startsWith("fill"));
    // Lit and dark, major and minor ticks: four strokes holding 60 segments.
    expect(calls.filter((c) => c === "moveTo")).toHaveLength(60);
    expect(strokes.slice(0, 4).every((c) => c.startsWith("stroke"))).toBe(true);
    // The glow's blur is 2 × 5.04 × 3 = 30.24 at ratio 3. Its alpha stays 1 because the opacity is
    // in the shadow colour, and the arc after it has no shadow because the style was restored.
    expect(strokes.slice(4)).toEqual([
      "stroke w8.40 a1 #172128",
      "fill gradient",
      expect.stringMatching(/^stroke w0\.80 a0\.38 #8db9e4$/),
      "stroke w1.60 a0.45 #8db9e4",
      expect.stringMatching(/^stroke w10\.50 a1 #000000 shadow blur 30\.24 dx /),
      "stroke w8.40 a1 gradient",
      expect.stringMatching(/^fill #/),
    ]);
  });

  it("blurs the glow as a shadow thrown back from off the dial, in device pixels", () => {
    const { ctx, calls } = recorder();
    paintDisplayList(ctx, timerArtDisplayList(art, 200), 2, 200);
    const glow = calls.find((c) => c.includes("shadow")) ?? "";
    const [, blur, dx] = /blur ([\d.]+) dx ([\d.]+)/.exec(glow) ?? [];
    // sigma 0.6 W = 5.04 css px; a shadow blur is twice the sigma, scaled to the device.
    expect(Number(blur)).toBeCloseTo(2 * 5.04 * 2);
    const arcBefore = calls[calls.indexOf(glow) - 1] ?? "";
    // The dial's centre is at x = 100. With width 10.5 and blur 5.04 the shift is 400 + 42 + 30.24
    // = 472.24, so the arc is logged at x = -372.240 and the offset at ratio 2 is 944.480.
    const shiftCss = 100 - Number(/arc (-?[\d.]+),/.exec(arcBefore)?.[1]);
    expect(Number(dx)).toBeCloseTo(shiftCss * 2);
    expect(glow).toContain("rgba(141, 185, 228, 0.22)");
  });

  // In the last case 101 × 2.625 = 265.125 rounds to 265, so the scale must be 265 / 101, slightly
  // under the ratio, for the dial to fill the store.
  it.each([
    { size: 240, dpr: 3, side: 720 },
    { size: 240, dpr: 1, side: 240 },
    { size: 101, dpr: 2.625, side: 265 },
  ])("backs a $size px dial at ratio $dpr with $side device pixels", ({ size, dpr, side }) => {
    const { ctx, calls } = recorder();
    const canvas = { width: 300, height: 150, getContext: () => ctx } as unknown as HTMLCanvasElement;
    expect(prepareDialCanvas(canvas, size, dpr)).toBe(ctx);
    expect([canvas.width, canvas.height]).toEqual([side, side]);
    // The clear has to run under the identity transform, since its rectangle is in device pixels;
    // the CSS scale comes last, for the drawing.
    expect(calls).toEqual([
      "transform 1,0,0,1,0,0",
      `clear 0,0,${side},${side}`,
      `transform ${side / size},0,0,${side / size},0,0`,
    ]);
  });
});
