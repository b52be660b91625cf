import { deflateSync, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { chunk, encodeAlphaPng, recompressPng } from "./png.mjs";

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunksOf(bytes: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    chunks.push({
      type: bytes.toString("ascii", at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + length),
      crcOk: crc32(typeAndData) === crc,
    });
    at += 12 + length;
  }
  return chunks;
}

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

const pixelsOf = (bytes: Buffer) =>
  inflateSync(
    Buffer.concat(
      chunksOf(bytes)
        .filter((c) => c.type === "IDAT")
        .map((c) => c.data),
    ),
  );

/** A PNG as a browser writes it: the image data loosely compressed, split over two IDAT chunks. */
function looseShape(): Buffer {
  const alpha = new Uint8Array(64 * 64).map((_, i) =>
    ((i % 64) - 32) ** 2 + (Math.floor(i / 64) - 32) ** 2 < 400 ? 255 : 0,
  );
  const tight = encodeAlphaPng(alpha, 64, 64);
  const chunks = chunksOf(tight);
  const loose = deflateSync(pixelsOf(tight), { level: 1 });
  const half = loose.length >> 1;
  const rebuilt = [tight.subarray(0, 8)];
  for (const c of chunks) {
    if (c.type !== "IDAT") rebuilt.push(chunk(c.type, c.data));
    else rebuilt.push(chunk("IDAT", loose.subarray(0, half)), chunk("IDAT", loose.subarray(half)));
  }
  return Buffer.concat(rebuilt);
}

describe("recompressing a PNG", () => {
  it("keeps every pixel and every other chunk, in one valid IDAT chunk, and is smaller", () => {
    const loose = looseShape();
    const out = recompressPng(loose);
    expect(out.length).toBeLessThan(loose.length);
    expect(pixelsOf(out).equals(pixelsOf(loose))).toBe(true);
    const chunks = chunksOf(out);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect(chunks.map((c) => c.type)).toEqual(
      chunksOf(loose)
        .map((c) => c.type)
        .filter((type, i, all) => type !== "IDAT" || all.indexOf("IDAT") === i),
    );
    expect(chunks.filter((c) => c.type !== "IDAT")).toEqual(chunksOf(loose).filter((c) => c.type !== "IDAT"));
  });

  it("gives back the file itself when it cannot be made smaller", () => {
    const tight = recompressPng(looseShape());
    expect(recompressPng(tight)).toBe(tight);
  });

  it("refuses a file without image data instead of writing an empty image", () => {
    const withoutData = Buffer.concat([looseShape().subarray(0, 8 + 25)]);
    expect(() => recompressPng(withoutData)).toThrow("The PNG has no image data");
  });
});
