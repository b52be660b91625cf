import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadFontFaces } from "./fonts";

const declared = [
  ...readFileSync(new URL("./fonts.css", import.meta.url), "utf8").matchAll(
    /font-family: "([^"]+)";[^}]*font-weight: (\d+);/g,
  ),
].map(([, family, weight]) => `${weight} 1em "${family}"`);

describe("loading the font faces ahead of the first layout", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks for every face the style sheet declares, once each", () => {
    const load = vi.fn((_font: string) => Promise.resolve([]));
    vi.stubGlobal("document", { fonts: { load } });
    loadFontFaces();
    expect(declared).toHaveLength(5);
    expect(load.mock.calls.map(([font]) => font).sort()).toEqual([...declared].sort());
  });

  it("lets a face that fails go without an unhandled rejection", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    vi.stubGlobal("document", { fonts: { load } });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    loadFontFaces();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("does nothing where there is no document", () => {
    expect(() => loadFontFaces()).not.toThrow();
  });
});
