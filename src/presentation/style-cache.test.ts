import { describe, expect, it } from "vitest";
import { readKeptStyles, styledNames } from "./style-cache";

const BUILD = "https://app.example/assets/app-module-AbCd1234.js";
const kept = {
  build: BUILD,
  names: ["1abc", "x9z"],
  css: ".css-1abc{color:red;}",
  globals: [{ name: "g7h8", css: "body { margin: 0px; }" }],
};

describe("reading the kept style rules", () => {
  it.each([
    ["nothing kept", null],
    ["damaged text", "{"],
    ["not an object", "42"],
    [
      "another build's",
      JSON.stringify({ ...kept, build: "https://app.example/assets/app-module-Other123.js" }),
    ],
    ["a name that is not a class hash", JSON.stringify({ ...kept, names: ["1abc", "x y"] })],
    ["names that are not a list", JSON.stringify({ ...kept, names: "1abc" })],
    ["rules that are not text", JSON.stringify({ ...kept, css: 7 })],
    ["page-wide rules that are not a list", JSON.stringify({ ...kept, globals: {} })],
    [
      "page-wide rules under a name that is not a hash",
      JSON.stringify({ ...kept, globals: [{ name: "g 7", css: "body {}" }] }),
    ],
    [
      "page-wide rules that are not text",
      JSON.stringify({ ...kept, globals: [{ name: "g7h8", css: null }] }),
    ],
  ])("answers null for %s", (_, text) => {
    expect(readKeptStyles(text, BUILD)).toBeNull();
  });

  it("answers what this build kept", () => {
    expect(readKeptStyles(JSON.stringify(kept), BUILD)).toEqual(kept);
  });

  it("answers no page-wide rules for rules kept without them", () => {
    const { globals: _, ...older } = kept;
    expect(readKeptStyles(JSON.stringify(older), BUILD)).toEqual({ ...older, globals: [] });
  });
});

describe("the class names the rules style", () => {
  it("takes each class once, in the order first met, from plain, nested and media rules", () => {
    expect(
      styledNames([
        ".css-1abc { display: flex; }",
        ".css-1abc:hover { color: red; }",
        "@media (min-width: 600px) { .css-2def { padding: 24px; } }",
        ".css-3ghi .MuiSvgIcon-root, .css-2def.Mui-selected { color: blue; }",
        "body { margin: 0; }",
      ]),
    ).toEqual(["1abc", "2def", "3ghi"]);
  });
});
