/*
 * Checks the dial's geometry and colours by reading the list of drawing operations, so no canvas
 * is needed. Each test overrides a few fields of a default spec, builds the list for a 200 px
 * square and picks operations out by kind and role. Expected lengths are ratios of the size, and
 * angles start at 12 o'clock and run clockwise, with y growing downward.
 */
import { describe, expect, it } from "vitest";
import {
  type ArcOp,
  type DialOp,
  type DiscOp,
  type LineOp,
  type TimerArtSpec,
  timerArtDisplayList,
} from "./timer-art-model";
import { blendColor, TimerColors } from "./timer-colors";

/**
 * The constants below repeat ratios that the model keeps inside its function, so a ratio changed
 * there has to be changed here as well.
 */
const SIZE = 200;
const R = SIZE / 2 - 0.085 * SIZE; // 83
const W = 0.042 * SIZE; // 8.4
const TOP = -Math.PI / 2;
const TAU = 2 * Math.PI;
const BLUE = "#8db9e4";
const LIGHT = blendColor(BLUE, TimerColors.white, 0.38);

/**
 * Half progress on a plain track, so the glow, arc, knob and inner arc are all present unless a
 * test overrides something.
 */
const art = (over: Partial<TimerArtSpec> = {}): TimerArtSpec => ({
  progress: 0.5,
  innerProgress: 0.5,
  color: BLUE,
  seconds: 0,
  knob: 0,
  segments: [],
  paused: false,
  overtime: false,
  breathing: false,
  ...over,
});

const list = (over: Partial<TimerArtSpec> = {}) => timerArtDisplayList(art(over), SIZE);
const ticks = (ops: DialOp[]) => ops.filter((o): o is LineOp => o.kind === "line");
const litTicks = (ops: DialOp[]) =>
  ticks(ops)
    .filter((t) => t.lit)
    .map((t) => t.tick);
const arcs = (ops: DialOp[], role: ArcOp["role"]) =>
  ops.filter((o): o is ArcOp => o.kind === "arc" && o.role === role);
/**
 * Gives undefined when no disc has the role, which is how a missing knob is asserted.
 */
const disc = (ops: DialOp[], role: DiscOp["role"]) =>
  ops.find((o): o is DiscOp => o.kind === "disc" && o.role === role);
/**
 * Both ends are included: `range(0, 30)` holds 31 ticks.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("dial display list", () => {
  // Tick i is lit once progress reaches i / 60. Tick 0 is therefore lit even at zero or below, 0.5
  // includes tick 30, and a hair under 1 / 60 leaves tick 1 dark.
  it.each([
    { progress: 0, lit: [0] },
    { progress: 0.5, lit: range(0, 30) },
    { progress: 1, lit: range(0, 59) },
    { progress: -0.3, lit: [0] },
    { progress: 1.7, lit: range(0, 59) },
    { progress: 1 / 60 - 1e-9, lit: [0] },
  ])("progress $progress lights ticks $lit.length", ({ progress, lit }) => {
    expect(litTicks(list({ progress }))).toEqual(lit);
  });

  it("draws 60 ticks from the rim inward, every fifth one longer, wider and stronger", () => {
    const all = ticks(list({ progress: 0 }));
    expect(all).toHaveLength(60);
    // At zero progress tick 0 is the only lit one, so this pair covers long and short as well as
    // grey and dark.
    const [twelve, one] = all as [LineOp, LineOp];
    expect(twelve).toMatchObject({
      x1: 100,
      x2: 100,
      width: 0.007 * SIZE,
      alpha: 0.9,
      color: TimerColors.grey,
    });
    expect(twelve.y1).toBeCloseTo(0.012 * SIZE);
    expect(twelve.y2 - twelve.y1).toBeCloseTo(0.045 * SIZE);
    expect(Math.hypot(one.x2 - one.x1, one.y2 - one.y1)).toBeCloseTo(0.022 * SIZE);
    expect(one).toMatchObject({ width: 0.004 * SIZE, alpha: 0.6, color: TimerColors.tickDark });
    // Tick 15 is a quarter turn from the top, so its outer end lies at x = 200 - 2.4 = 197.6,
    // level with the centre.
    const three = all[15] as LineOp;
    expect(three.x1).toBeCloseTo(SIZE - 0.012 * SIZE);
    expect(three.y1).toBeCloseTo(100);
  });

  // The list ends early at a progress of 0.0005 or less. Otherwise the round caps of a zero-length
  // arc could still leave a dot.
  it("p = 0: no glow, arc or knob", () => {
    const ops = list({ progress: 0 });
    expect(arcs(ops, "glow")).toEqual([]);
    expect(arcs(ops, "progress")).toEqual([]);
    expect(disc(ops, "knob")).toBeUndefined();
  });

  it("p = 0.5: glow and arc over half the circle from 12 o'clock, the knob at 6 o'clock", () => {
    const ops = list({ progress: 0.5 });
    const [glow] = arcs(ops, "glow");
    const [arc] = arcs(ops, "progress");
    expect(glow).toMatchObject({
      radius: R,
      start: TOP,
      sweep: Math.PI,
      cap: "round",
      alpha: 0.22,
      color: BLUE,
    });
    expect(glow?.width).toBeCloseTo(1.25 * W);
    expect(glow?.blur).toBeCloseTo(0.6 * W);
    expect(arc).toMatchObject({ radius: R, start: TOP, sweep: Math.PI, cap: "round" });
    expect(arc?.width).toBeCloseTo(W);
    const knob = disc(ops, "knob");
    expect(knob?.cx).toBeCloseTo(100);
    // Half a turn from the top points straight down, so the knob's centre is at y = 100 + 83 =
    // 183.
    expect(knob?.cy).toBeCloseTo(100 + R);
    expect(knob?.radius).toBeCloseTo(0.34 * W);
    expect(knob?.color).toBe(LIGHT);
  });

  it("p = 1: a full arc and the knob back at 12 o'clock, grown by the knob value", () => {
    const ops = list({ progress: 1, knob: 1 });
    expect(arcs(ops, "progress")[0]?.sweep).toBeCloseTo(TAU);
    const knob = disc(ops, "knob");
    expect(knob?.cx).toBeCloseTo(100);
    expect(knob?.cy).toBeCloseTo(100 - R);
    // The knob value adds up to 0.12 of the track width: 0.34 + 0.12 = 0.46.
    expect(knob?.radius).toBeCloseTo(0.46 * W);
  });

  it("colours the arc from the accent at 12 o'clock to the light tone at its end, the start cap included", () => {
    const gradient = arcs(list({ progress: 0.25 }), "progress")[0]?.gradient;
    expect(gradient?.start).toBeLessThan(TOP);
    const stops = gradient?.stops ?? [];
    expect(stops[0]).toEqual([0, BLUE]);
    expect(stops[1]?.[1]).toBe(BLUE);
    // Stop offsets are shares of a full turn counted from the gradient's own start, which lies one
    // cap (4.2 / 83, about 0.05 rad) before 12 o'clock. The cap must be subtracted before
    // comparing with the arc's quarter turn.
    const cap = (stops[1]?.[0] ?? 0) * TAU;
    expect(gradient?.start).toBeCloseTo(TOP - cap);
    expect((stops[2]?.[0] ?? 0) * TAU - cap).toBeCloseTo(TAU * 0.25);
    expect(stops[2]?.[1]).toBe(LIGHT);
    expect(stops.at(-1)).toEqual([1, LIGHT]);
  });

  it("paused: a weaker glow, a grey knob and no breath ring even with breathing on", () => {
    // Second 2 is the peak of the breath, so the missing ring can only come from the pause.
    const ops = list({ paused: true, breathing: true, seconds: 2 });
    expect(arcs(ops, "glow")[0]?.alpha).toBe(0.1);
    expect(disc(ops, "knob")?.color).toBe(TimerColors.paused);
    expect(arcs(ops, "breath")).toEqual([]);
  });

  // Breath is (sin(seconds × π / 4) + 1) / 2: second 2 gives the peak, 0 the middle and 6 the
  // trough, where the ring is left out altogether.
  it.each([
    { seconds: 2, b: 1 },
    { seconds: 0, b: 0.5 },
    { seconds: 6, b: 0 },
  ])("breathing at $seconds s: breath $b sets the ring and the disc tint", ({ seconds, b }) => {
    const ops = list({ breathing: true, seconds });
    const g = R - 0.95 * W;
    const ring = arcs(ops, "breath");
    if (b < 1e-9) expect(ring).toEqual([]);
    else {
      expect(ring[0]?.radius).toBeCloseTo(g * (0.86 + 0.1 * b));
      expect(ring[0]?.alpha).toBeCloseTo(0.18 + 0.2 * b);
      expect(ring[0]?.sweep).toBeCloseTo(TAU);
      expect(ring[0]?.width).toBeCloseTo(0.004 * SIZE);
    }
    expect(disc(ops, "disc")).toMatchObject({
      radius: g,
      color: blendColor(TimerColors.discCentre, BLUE, 0.06 + 0.06 * b),
      rimColor: TimerColors.discRim,
    });
  });

  // The arc needs a value strictly above 0.001, so exactly 0.001 draws none. Overtime hides it
  // whatever the value.
  it.each([
    { name: "a set inner progress", over: { innerProgress: 0.3 }, sweep: 0.3 * TAU },
    { name: "an inner progress above 1", over: { innerProgress: 4 }, sweep: TAU },
    { name: "a tiny inner progress", over: { innerProgress: 0.001 }, sweep: null },
    { name: "overtime", over: { innerProgress: 0.8, overtime: true }, sweep: null },
  ])("inner arc with $name", ({ over, sweep }) => {
    const inner = arcs(list(over), "inner");
    if (sweep === null) expect(inner).toEqual([]);
    else {
      expect(inner[0]).toMatchObject({ start: TOP, cap: "round", alpha: 0.45 });
      expect(inner[0]?.sweep).toBeCloseTo(sweep);
      expect(inner[0]?.radius).toBeCloseTo(R - 0.95 * W - 0.03 * SIZE);
    }
  });

  it("a plain track is one ring; three segments are arcs with 0.04 rad gaps from 12 o'clock", () => {
    expect(arcs(list(), "track")).toMatchObject([
      { radius: R, start: 0, sweep: TAU, cap: "butt", color: TimerColors.track },
    ]);
    const segments = [
      { fraction: 0.2, color: "#a0a7b1" },
      { fraction: 0.5, color: "#6becaa" },
      { fraction: 0.3, color: "#d9b56c" },
    ];
    const drawn = arcs(list({ segments }), "segment");
    expect(arcs(list({ segments }), "track")).toEqual([]);
    // Starts advance by the full fractions, while the gap is taken only from the end of each
    // sweep, so gaps do not add up and shift later segments.
    expect(drawn.map((a) => a.start)).toEqual(
      [TOP, TOP + 0.2 * TAU, TOP + 0.7 * TAU].map((v) => expect.closeTo(v)),
    );
    expect(drawn.map((a) => a.sweep)).toEqual([0.2, 0.5, 0.3].map((f) => expect.closeTo(f * TAU - 0.04)));
    expect(drawn.map((a) => a.color)).toEqual(
      segments.map((s) => blendColor(TimerColors.track, s.color, 0.14)),
    );
    expect(drawn.every((a) => a.cap === "butt" && a.radius === R)).toBe(true);
    // 0.001 of a turn is about 0.006 rad, less than the 0.04 gap, and the sweep must stop at 0
    // rather than turn negative.
    const tiny = arcs(list({ segments: [{ fraction: 0.001, color: "#ffffff" }] }), "segment");
    expect(tiny[0]?.sweep).toBe(0);
  });

  it("paints the layers bottom to top: ticks, track, disc, breath, inner arc, glow, arc, knob", () => {
    const order = list({ breathing: true, seconds: 2 }).map((o) => (o.kind === "line" ? "tick" : o.role));
    // A Set keeps first-seen order, which folds the 60 ticks into one entry. Later operations
    // paint over earlier ones, so this order decides what stays visible.
    expect([...new Set(order)]).toEqual([
      "tick",
      "track",
      "disc",
      "breath",
      "inner",
      "glow",
      "progress",
      "knob",
    ]);
  });
});
