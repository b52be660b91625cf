/** A PNG chunk: length, type, data and the CRC of type and data. */
export function chunk(type: string, data: Buffer): Buffer;

/** PNG bytes of a white image whose alpha is `alpha` (one byte per pixel, row after row). */
export function encodeAlphaPng(alpha: Uint8Array, width: number, height: number): Buffer;

/** `bytes` with its image data compressed again more tightly, or `bytes` itself when not smaller. */
export function recompressPng(bytes: Buffer): Buffer;
