import { describe, expect, it } from "vitest";
import { hexToRgb, hslToRgb, Palette, paletteVariables, withOpacity } from "./palette";

describe("Palette.progress", () => {
  it.each([
    [0, "#308873"],
    [0.5, "#36d197"],
    [1, "#6aeca9"],
  ])("of %d is %s", (t, hex) => {
    expect(Palette.progress(t)).toBe(hex);
  });

  it("clamps below 0 and above 1", () => {
    expect(Palette.progress(-0.5)).toBe(Palette.progress(0));
    expect(Palette.progress(1.7)).toBe(Palette.progress(1));
  });

  it("changes slowly near both ends and fastest at 0.5", () => {
    const step = (t: number): number => {
      const [r1, g1, b1] = hexToRgb(Palette.progress(t));
      const [r2, g2, b2] = hexToRgb(Palette.progress(t + 0.05));
      return Math.abs(r2 - r1) + Math.abs(g2 - g1) + Math.abs(b2 - b1);
    };
    expect(step(0.475)).toBeGreaterThan(step(0));
    expect(step(0.475)).toBeGreaterThan(step(0.95));
  });

  it("ends next to the accent colour", () => {
    const [r, g, b] = hexToRgb(Palette.progress(1));
    const [ar, ag, ab] = hexToRgb(Palette.accent);
    expect(Math.abs(r - ar) + Math.abs(g - ag) + Math.abs(b - ab)).toBeLessThanOrEqual(3);
  });
});

describe("colour helpers", () => {
  it.each([
    [0, 1, 0.5, [255, 0, 0]],
    [120, 1, 0.5, [0, 255, 0]],
    [240, 1, 0.25, [0, 0, 128]],
    [0, 0, 1, [255, 255, 255]],
  ])("hsl(%d, %d, %d) is %j", (h, s, l, rgb) => {
    expect(hslToRgb(h, s, l)).toEqual(rgb);
  });

  it("writes palette roles as hex and opacities as rgba", () => {
    expect(Palette.background).toBe("#06090f");
    expect(Palette.accent).toBe("#6becaa");
    expect(withOpacity(Palette.accent, 0.14)).toBe("rgba(107, 236, 170, 0.14)");
  });

  it("gives every role to style sheets as a custom property with its channels", () => {
    const variables = paletteVariables();
    expect(variables).toMatchObject({
      "--zc-surface": Palette.surface,
      "--zc-text-muted": Palette.textMuted,
      "--zc-text-muted-rgb": "160, 167, 177",
      "--zc-accent-deep-rgb": "42, 124, 104",
    });
    expect(Object.keys(variables)).toHaveLength(2 * Object.keys(Palette.argb).length);
  });
});
