import { describe, expect, it } from "vitest";
import { withoutInitializer } from "../../vite-sqlite-wasm.ts";

const push = "globalThis.sqlite3ApiBootstrap.initializers.push(";
const library = [
  `${push}function (s) { s.core = 1; });`,
  `${push}function (s) { s.unused = function () {}; });`,
  `${push}function (s) { s.pool = 1; });`,
].join("\n");

describe("sqlite-wasm parts left out of the build", () => {
  it("cuts the initializer that holds the marker and keeps the ones around it", () => {
    expect(withoutInitializer(library, "s.unused = function () {};")).toBe(
      [`${push}function (s) { s.core = 1; });`, `${push}function (s) { s.pool = 1; });`].join("\n"),
    );
  });

  it.each([
    { what: "a marker that is not there", code: library, marker: "s.gone = 1;" },
    { what: "a marker found twice", code: `${library}\n${library}`, marker: "s.pool = 1;" },
    { what: "a marker in the last initializer", code: library, marker: "s.pool = 1;" },
    { what: "a marker outside every initializer", code: `s.head = 1;\n${library}`, marker: "s.head = 1;" },
  ])("answers null for $what, so the build stops instead of cutting the wrong code", ({ code, marker }) => {
    expect(withoutInitializer(code, marker)).toBeNull();
  });
});
