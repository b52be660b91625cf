// Standard base64 with padding, for files of tens of megabytes: both directions fill one typed array
// and turn it into the result once, so no long string is built piece by piece and no call takes a
// spread of millions of arguments.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
}
const PAD = 61; // "="

// The output is ASCII, which UTF-8 decodes unchanged.
const ascii = new TextDecoder();

/** Data that is not standard base64. */
export class Base64FormatError extends Error {
  override readonly name = "Base64FormatError";
  constructor() {
    super("Los datos del archivo están dañados (no son base64 válido).");
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = ENCODE[v >> 18] as number;
    out[o++] = ENCODE[(v >> 12) & 63] as number;
    out[o++] = ENCODE[(v >> 6) & 63] as number;
    out[o++] = ENCODE[v & 63] as number;
  }
  const rest = n - i;
  if (rest > 0) {
    const v = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = ENCODE[v >> 18] as number;
    out[o++] = ENCODE[(v >> 12) & 63] as number;
    out[o++] = rest === 2 ? (ENCODE[(v >> 6) & 63] as number) : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/**
 * Decodes standard base64. Padding may be left off; any other character (blanks, line breaks, the
 * URL-safe "-" and "_") or a misplaced "=" is a `Base64FormatError`.
 */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === PAD) {
    end -= text.charCodeAt(end - 2) === PAD ? 2 : 1;
  }
  const tail = end % 4;
  if (tail === 1) throw new Base64FormatError();
  const out = new Uint8Array(Math.floor(end / 4) * 3 + (tail === 0 ? 0 : tail - 1));
  let o = 0;
  let i = 0;
  const sextet = (index: number): number => {
    const code = text.charCodeAt(index);
    const value = code < 128 ? (DECODE[code] as number) : -1;
    if (value < 0) throw new Base64FormatError();
    return value;
  };
  for (; i + 4 <= end; i += 4) {
    const v = (sextet(i) << 18) | (sextet(i + 1) << 12) | (sextet(i + 2) << 6) | sextet(i + 3);
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (tail > 0) {
    let v = (sextet(i) << 18) | (sextet(i + 1) << 12);
    if (tail === 3) v |= sextet(i + 2) << 6;
    out[o++] = v >> 16;
    if (tail === 3) out[o++] = (v >> 8) & 255;
  }
  return out;
}
