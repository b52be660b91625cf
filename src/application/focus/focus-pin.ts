// The stored form of the focus-lock password: a fresh random salt and the SHA-256 digest of the salt
// text, ":" and the password. The password itself is never kept.

import { encodeBase64 } from "../../core/utils/base64";

/** The local-storage keys where older versions kept the record. */
export const FocusKeys = {
  enabled: "focus_enabled",
  asked: "focus_asked",
  salt: "focus_pin_salt",
  hash: "focus_pin_hash",
} as const;

export const PIN_SALT_BYTES = 16;

/** A salt (24 characters of standard base64) and the digest made with it (64 lower-case hex digits). */
export interface PinRecord {
  readonly salt: string;
  readonly hash: string;
}

/** The secure random source and the digest the record is made with (WebCrypto in the program). */
export interface PinCrypto {
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

export const webPinCrypto: PinCrypto = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  sha256: async (data) =>
    new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", data as Uint8Array<ArrayBuffer>)),
};

const utf8 = new TextEncoder();

function hex(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += b.toString(16).padStart(2, "0");
  return text;
}

/** SHA-256 of the UTF-8 bytes of `salt + ":" + pin`, in lower-case hexadecimal. */
export async function pinDigest(
  salt: string,
  pin: string,
  crypto: PinCrypto = webPinCrypto,
): Promise<string> {
  return hex(await crypto.sha256(utf8.encode(`${salt}:${pin}`)));
}

/** A new salt and the digest of the password with it. */
export async function newPinRecord(pin: string, crypto: PinCrypto = webPinCrypto): Promise<PinRecord> {
  const salt = encodeBase64(crypto.randomBytes(PIN_SALT_BYTES));
  return { salt, hash: await pinDigest(salt, pin, crypto) };
}
