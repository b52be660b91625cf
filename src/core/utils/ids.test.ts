import { afterEach, describe, expect, it, vi } from "vitest";
import { newId } from "./ids";

describe("newId", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(["ses", "set", "bodycomp", "ex_custom"])("%s_ and 12 hexadecimal digits", (prefix) => {
    expect(newId(prefix)).toMatch(new RegExp(`^${prefix}_[0-9a-f]{12}$`));
  });

  it("does not repeat", () => {
    const ids = new Set(Array.from({ length: 2000 }, () => newId("ses")));
    expect(ids.size).toBe(2000);
  });

  it("works where randomUUID is unavailable", () => {
    vi.stubGlobal("crypto", { getRandomValues: (b: Uint8Array) => b.fill(0xab) });
    expect(newId("bm")).toBe("bm_abababababab");
  });
});
