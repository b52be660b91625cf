// The shipped body-map PNG files read in Node, for tests of the alpha grid and the hit test on the
// real art: a small decoder of 8-bit, non-interlaced PNG (grey with alpha, indexed, or RGBA).

import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { BODY_ASSET_DIR, type BodyImage, type DecodedImage } from "./body-art";

/**
 * Resolved from this module's own directory, four levels up, so the working directory of the test
 * run does not matter.
 */
const PUBLIC_DIR = resolve(import.meta.dirname, "../../../../public");

/**
 * Predictor of PNG filter 4: returns whichever of left (a), above (b) and upper left (c) lies
 * nearest to a + b - c. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, so b
 * wins. Ties must go to a, then b, as the format fixes, or later bytes decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * The alphas may be fewer than the palette entries: an index past their end, or a file without
 * them, gets 255.
 */
function indexedRgba(indices: Uint8Array, palette: Buffer | null, alphas: Buffer | null): Uint8Array {
  if (palette === null) throw new Error("Indexed PNG without a palette");
  const rgba = new Uint8Array(indices.length * 4);
  indices.forEach((index, i) => {
    const entry = palette.subarray(3 * index, 3 * index + 3);
    rgba.set([entry[0] ?? 0, entry[1] ?? 0, entry[2] ?? 0, alphas?.[index] ?? 255], 4 * i);
  });
  return rgba;
}

/** Width, height and RGBA bytes of a PNG file. */
export function decodePng(bytes: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString("ascii", offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error("Only 8-bit, non-interlaced PNG");
      colourType = body[9] as number;
    } else if (type === "IDAT") {
      data.push(body);
    } else if (type === "PLTE") {
      palette = body;
    } else if (type === "tRNS") {
      alphas = body;
    }
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, which is not checked.
    offset += 12 + length;
  }
  const channels = colourType === 4 ? 2 : colourType === 6 ? 4 : colourType === 3 ? 1 : 0;
  if (channels === 0) throw new Error(`Colour type ${colourType} not read here`);
  // One zlib stream may be split over several IDAT chunks at any byte, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, so rows lie stride + 1 apart: for RGBA at width 2, at
    // 0, 9, 18.
    const filter = raw[y * (stride + 1)] as number;
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours come from bytes already restored, not from raw, and count as 0 outside the
      // image.
      const a = i >= channels ? (pixels[y * stride + i - channels] as number) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] as number) : 0;
      const c = i >= channels && y > 0 ? (pixels[(y - 1) * stride + i - channels] as number) : 0;
      const x = row[i] as number;
      const value =
        filter === 0
          ? x
          : filter === 1
            ? x + a
            : filter === 2
              ? x + b
              : filter === 3
                ? x + ((a + b) >> 1)
                : x + paeth(a, b, c);
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      pixels[y * stride + i] = value & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  if (channels === 1) return { width, height, rgba: indexedRgba(pixels, palette, alphas) };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const grey = pixels[2 * i] as number;
    rgba.set([grey, grey, grey, pixels[2 * i + 1] as number], 4 * i);
  }
  return { width, height, rgba };
}

/** Decodes a shipped asset ("assets/body/…") from the public folder, as the app's decoder would. */
export function decodeShippedAsset(path: string): DecodedImage {
  const { width, height, rgba } = decodePng(readFileSync(join(PUBLIC_DIR, path)));
  // The cast covers a bare size, enough for grids and hit tests but nothing a canvas could draw.
  return { image: { width, height } as BodyImage, rgba };
}

export { BODY_ASSET_DIR };
