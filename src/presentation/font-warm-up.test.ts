import { describe, expect, it } from "vitest";
import { readKeptFonts } from "./font-warm-up";

const FONT = 'normal 700 28px "Barlow Condensed", sans-serif';

describe("reading the kept fonts", () => {
  it.each([
    ["nothing kept", null],
    ["damaged text", "{"],
    ["not a list", JSON.stringify({ font: FONT, text: "ab" })],
  ])("answers none for %s", (_, text) => {
    expect(readKeptFonts(text)).toEqual([]);
  });

  it("keeps the well-formed fonts and leaves out the others, at most a screen's worth", () => {
    const fonts = [
      { font: FONT, text: "Hola🔥≈" },
      { font: 7, text: "x" },
      { font: FONT },
      { font: "x".repeat(201), text: "a" },
      { font: FONT, text: "a".repeat(97) },
      ...Array.from({ length: 50 }, (_, i) => ({ font: `normal 400 ${i}px Barlow`, text: "a" })),
    ];
    const read = readKeptFonts(JSON.stringify(fonts));
    expect(read[0]).toEqual({ font: FONT, text: "Hola🔥≈" });
    expect(read).toHaveLength(1 + 40 - 5);
    expect(read.every((f) => typeof f.font === "string" && typeof f.text === "string")).toBe(true);
  });
});
