import { describe, expect, it } from "vitest";
import { gradientFrame, linearGradientCss } from "./gradient";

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

describe("linearGradientCss", () => {
  it("runs corner to corner of a square at 135°", () => {
    expect(
      linearGradientCss({
        colors: ["#000", "#fff"],
        begin: { x: -1, y: -1 },
        end: { x: 1, y: 1 },
        width: 100,
        height: 100,
      }),
    ).toBe("linear-gradient(135.00deg, #000 0.00%, #fff 100.00%)");
  });

  it("puts the stops where the begin and end points fall on the gradient line", () => {
    // Top centre to bottom centre of a 200 × 100 box, middle colour halfway.
    expect(
      linearGradientCss({
        colors: ["#a", "#b", "#c"],
        begin: { x: 0, y: -0.5 },
        end: { x: 0, y: 0.5 },
        width: 200,
        height: 100,
      }),
    ).toBe("linear-gradient(180.00deg, #a 25.00%, #b 50.00%, #c 75.00%)");
  });
});
