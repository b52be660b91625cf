import { describe, expect, it } from "vitest";
import { fileSizeText } from "./file-size";

describe("fileSizeText", () => {
  it.each([
    [0, ""],
    [Number.NaN, ""],
    [1, "1 KB"],
    [4_096, "4 KB"],
    [4_097, "5 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [1_572_864, "1.5 MB"],
  ])("%d bytes read %j", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
