/*
 * Checks the particle formula and the burst counter without a canvas. The formula tests vary seed,
 * progress, origin and count around one shared base and compare the results with values worked out
 * by hand from the same arithmetic. The controller test follows the counter and one listener
 * through adding, bursting and removal.
 */
import { describe, expect, it, vi } from "vitest";
import { Palette } from "../../core/theme/palette";
import { ConfettiController, confettiParticles } from "./confetti";

/**
 * The origin 0, 0 is the middle of the area, so bursts start at 200, 400; the reach is the shorter
 * side, 400.
 */
const base = { seed: 3, width: 400, height: 800, origin: { x: 0, y: 0 }, count: 48 };

describe("confettiParticles", () => {
  it("draws the same burst for the same seed and a different one for the next seed", () => {
    const a = confettiParticles({ ...base, t: 0.4 });
    expect(confettiParticles({ ...base, t: 0.4 })).toEqual(a);
    // One step of the seed shifts each particle's a by 17/100 and b by 31/100, modulo 1.
    expect(confettiParticles({ ...base, seed: 4, t: 0.4 })).not.toEqual(a);
  });

  it("starts every particle at the origin, opaque and unturned", () => {
    const origin = { x: 0.5, y: -0.5 }; // 300, 200 in a 400 × 800 area
    for (const p of confettiParticles({ ...base, origin, t: 0 })) {
      expect(p).toMatchObject({ x: 300, y: 200, opacity: 1 });
      // Rotation at t 0 is zero times a number that may be negative, so it can be -0;
      // `toBeCloseTo` accepts that.
      expect(p.rotation).toBeCloseTo(0, 12);
    }
  });

  it("places particle i by its fan direction, its reach and the pull down", () => {
    // seed 1, i 1: a = 54/100, b = 4/100.
    const [, p] = confettiParticles({ ...base, seed: 1, t: 0.5, count: 2 });
    const theta = -(0.1 + 0.8 * 0.04) * Math.PI;
    // d = 400 × 0.874 × 0.5 = 174.8 px. The pull down then adds 0.9 × 800 × 0.25 = 180 px to y.
    const d = 400 * (0.55 + 0.6 * 0.54) * 0.5;
    expect(p?.x).toBeCloseTo(200 + d * Math.cos(theta), 9);
    expect(p?.y).toBeCloseTo(400 + d * Math.sin(theta) + 0.9 * 800 * 0.25, 9);
    expect(p?.rotation).toBeCloseTo(8 * 0.5 * (0.04 - 0.5), 9);
    expect(p?.opacity).toBeCloseTo(0.5, 9);
  });

  it("uses the shorter side as reach: a ≈ 1 travels about 1.14 × 400 px before gravity", () => {
    // seed 0, i 27: a = (37 × 27 mod 100) / 100 = 0.99.
    const [p] = confettiParticles({ ...base, seed: 0, t: 1, count: 28 }).slice(27);
    const b = ((73 * 27) % 100) / 100;
    const theta = -(0.1 + 0.8 * b) * Math.PI;
    const dx = (p?.x ?? 0) - 200;
    // Takes off the origin and the full fall of 720 px at t 1, leaving only the straight flight
    // from the origin.
    const dy = (p?.y ?? 0) - 400 - 0.9 * 800;
    expect(Math.hypot(dx, dy)).toBeCloseTo(400 * 1.144, 6);
    // The fan stays within −0.9π and −0.1π, inside the range of `atan2`, so the angles compare
    // without wrapping.
    expect(Math.atan2(dy, dx)).toBeCloseTo(theta, 9);
  });

  it("fans the directions upward between −0.1π and −0.9π", () => {
    // t is tiny so that gravity cannot hide the direction: the fall is 0.072 px, while even the
    // shortest, flattest flight rises about 0.68 px.
    for (const p of confettiParticles({ ...base, t: 0.01, count: 100 })) {
      expect(p.y).toBeLessThan(400);
    }
  });

  it("cycles accent, mint, gold and text and fades out with progress", () => {
    // Five particles for four colours, so the last one shows the cycle starting over.
    const ps = confettiParticles({ ...base, t: 1, count: 5 });
    expect(ps.map((p) => p.color)).toEqual([
      Palette.accent,
      Palette.mint,
      Palette.gold,
      Palette.text,
      Palette.accent,
    ]);
    expect(ps.every((p) => p.opacity === 0)).toBe(true);
  });
});

describe("ConfettiController", () => {
  it("counts bursts from 0 and tells its listeners until removed", () => {
    const c = new ConfettiController();
    const listener = vi.fn();
    const remove = c.addListener(listener);
    expect(c.count).toBe(0);
    c.burst();
    c.burst();
    expect(c.count).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
    // The counter still moves after removal, but the listener stays at two calls.
    remove();
    c.burst();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
