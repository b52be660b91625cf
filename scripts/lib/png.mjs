// A minimal PNG writer for images that carry only a shape: every pixel white, so the file holds
// little more than the alpha plane. It is written as 8-bit grey with alpha, or as an indexed image
// whose 256 white entries carry the alpha values (one byte a pixel, and a 1 KB table), whichever
// is smaller: both decode to the same pixels.

import { constants, deflateSync, inflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
export function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Row filter of the PNG format with the smallest sum of magnitudes (the usual heuristic). */
function filteredRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let best = null;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        const above = up ? up[i] : 0;
        const corner = up && i >= bpp ? up[i - bpp] : 0;
        const predicted = [0, left, above, (left + above) >> 1, paeth(left, above, corner)][type];
        const v = row[i] - predicted;
        candidate[i] = v & 0xff;
        score += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
      }
      if (score < bestScore) {
        bestScore = score;
        best = [type, Buffer.from(candidate)];
      }
    }
    out[y * (stride + 1)] = best[0];
    best[1].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function png(header, data, extra = []) {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    ...extra,
    chunk("IDAT", data),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function headerOf(width, height, colourType) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return header;
}

const DEFLATE = { level: 9, memLevel: 9 };

/** The smaller of zlib's default and filtered strategies: which one wins depends on the image. */
function smallestDeflate(raw) {
  return [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    .map((strategy) => deflateSync(raw, { ...DEFLATE, strategy }))
    .sort((a, b) => a.length - b.length)[0];
}

/**
 * `bytes` with its image data compressed again as tightly as `smallestDeflate` can, in one IDAT
 * chunk; every other chunk is kept as it is, so the file decodes to the same pixels. Returns
 * `bytes` itself when that is not smaller (a screenshot's PNG usually is not as tight).
 */
export function recompressPng(bytes) {
  const signature = bytes.subarray(0, 8);
  const chunks = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.push({
      type: bytes.toString("ascii", at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  const idat = chunks.filter((c) => c.type === "IDAT");
  if (idat.length === 0) throw new Error("The PNG has no image data");
  const data = smallestDeflate(inflateSync(Buffer.concat(idat.map((c) => c.data))));
  const out = [signature];
  for (const c of chunks) {
    if (c.type !== "IDAT") out.push(chunk(c.type, c.data));
    else if (c === idat[0]) out.push(chunk("IDAT", data));
  }
  const recompressed = Buffer.concat(out);
  return recompressed.length < bytes.length ? recompressed : bytes;
}

/** PNG bytes of a white image whose alpha is `alpha` (one byte per pixel, row after row). */
export function encodeAlphaPng(alpha, width, height) {
  const pixels = Buffer.alloc(width * height * 2);
  for (let i = 0; i < width * height; i++) {
    pixels[2 * i] = 255;
    pixels[2 * i + 1] = alpha[i];
  }
  const greyAlpha = png(headerOf(width, height, 4), smallestDeflate(filteredRows(pixels, width, height, 2)));
  // Index n is white at alpha n. Indexed rows compress better unfiltered or per-row filtered,
  // depending on the image: the smaller is kept.
  const indices = Buffer.from(alpha.buffer, alpha.byteOffset, width * height);
  const unfiltered = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) indices.copy(unfiltered, y * (width + 1) + 1, y * width, (y + 1) * width);
  const rows = [unfiltered, filteredRows(indices, width, height, 1)]
    .map((raw) => smallestDeflate(raw))
    .sort((a, b) => a.length - b.length)[0];
  const table = [
    chunk("PLTE", Buffer.alloc(256 * 3, 255)),
    chunk("tRNS", Buffer.from(Array.from({ length: 256 }, (_, n) => n))),
  ];
  const indexed = png(headerOf(width, height, 3), rows, table);
  return indexed.length < greyAlpha.length ? indexed : greyAlpha;
}
