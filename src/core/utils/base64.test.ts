import { describe, expect, it } from "vitest";
import { Base64FormatError, decodeBase64, encodeBase64 } from "./base64";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("base64", () => {
  it.each([
    [bytes(), ""],
    [bytes(102), "Zg=="],
    [bytes(102, 111), "Zm8="],
    [bytes(102, 111, 111), "Zm9v"],
    [bytes(0, 255, 128, 62, 63), "AP+APj8="],
    [new TextEncoder().encode("Sentadilla búlgara"), "U2VudGFkaWxsYSBiw7psZ2FyYQ=="],
  ])("encodes %s as %j and decodes it back", (input, text) => {
    expect(encodeBase64(input)).toBe(text);
    expect(decodeBase64(text)).toEqual(input);
  });

  it("agrees with the platform's encoder on every byte value", () => {
    const all = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    expect(encodeBase64(all)).toBe(Buffer.from(all).toString("base64"));
  });

  it("decodes text without padding", () => {
    expect(decodeBase64("Zg")).toEqual(bytes(102));
    expect(decodeBase64("Zm8")).toEqual(bytes(102, 111));
  });

  it.each(["Z", "Zg=", "Z===", "Zm9v\n", "Zm 9v", "Zm9-", "Zm9_", "Zg==Zg==", "=Zg=", "ñañá"])(
    "refuses %j with a Spanish message",
    (text) => {
      expect(() => decodeBase64(text)).toThrow(Base64FormatError);
      expect(() => decodeBase64(text)).toThrow("no son base64 válido");
    },
  );

  it("round-trips a 25 MiB video without building it char by char or overflowing the stack", () => {
    const video = new Uint8Array(26_214_400);
    for (let i = 0; i < video.length; i += 4093) video[i] = i % 251;
    const text = encodeBase64(video);
    expect(text.length).toBe(34_952_536);
    const back = decodeBase64(text);
    expect(back.length).toBe(video.length);
    expect(Buffer.compare(Buffer.from(back), Buffer.from(video))).toBe(0);
  });
});
