/*
 * Checks the size text around the lengths where it rounds up or changes unit.
 */
import { describe, expect, it } from "vitest";
import { resourceSize } from "./resource-size";

describe("resourceSize", () => {
  it("is empty without data", () => {
    expect(resourceSize(null)).toBe("");
  });

  // 1365 characters give 1023 bytes, still "1 KB"; 1368 give 1026, already "2 KB".
  it.each([
    [0, ""],
    [1, ""],
    [4, "1 KB"],
    [1365, "1 KB"],
    [1368, "2 KB"],
    [1_398_100, "1024 KB"],
    [1_398_104, "1.0 MB"],
    [2_097_152, "1.5 MB"],
  ])("%i base64 characters give %j", (length, text) => {
    expect(resourceSize("A".repeat(length))).toBe(text);
  });
});
