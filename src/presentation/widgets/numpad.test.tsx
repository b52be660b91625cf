/*
 * Renders the pad to static markup and reads the keys back from their data-key attributes in
 * document order. Nothing is mounted or clicked, so the handlers passed in only satisfy the props.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Numpad } from "./numpad";

const keysOf = (html: string): string[] => [...html.matchAll(/data-key="([^"]*)"/g)].map((m) => m[1] ?? "");

describe("Numpad", () => {
  it("lays the keys out 1 to 9, then the point, 0 and backspace", () => {
    const html = renderToStaticMarkup(<Numpad onKey={() => {}} allowDecimal />);
    expect(keysOf(html)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"]);
  });

  it("puts one chip per delta above the keys", () => {
    const html = renderToStaticMarkup(
      <Numpad onKey={() => {}} allowDecimal deltas={[-2.5, 2.5, 5]} onDelta={() => {}} />,
    );
    expect(keysOf(html).slice(0, 3)).toEqual(["-2.5", "+2.5", "+5"]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("with allowDecimal %s disables the point key: %s", (allowDecimal, disabled) => {
    const html = renderToStaticMarkup(<Numpad onKey={() => {}} allowDecimal={allowDecimal} />);
    const point = html.match(/<button[^>]*data-key="\."[^>]*>/)?.[0] ?? "";
    expect(point.includes("disabled")).toBe(disabled);
    // Counting over the whole pad shows that the point is the only key affected: one disabled
    // button without decimals, none with them.
    expect((html.match(/<button[^>]*disabled[^>]*>/g) ?? []).length).toBe(disabled ? 1 : 0);
  });
});
