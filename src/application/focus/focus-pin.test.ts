/*
 * Holds the digest to fixed hexadecimal values, then the whole record to a salt known in advance,
 * and last checks that the real random source gives fresh salts. The second test reuses the first
 * table's salt and digest, which works because the counting source yields the same 16 bytes that
 * the salt encodes.
 */
import { describe, expect, it } from "vitest";
import { newPinRecord, type PinCrypto, pinDigest, webPinCrypto } from "./focus-pin";

const SALT = "AAECAwQFBgcICQoLDA0ODw=="; // the bytes 0..15

/** WebCrypto's digest with the bytes 0..15 (then 16..31, …) as the random source. */
function countingCrypto(): PinCrypto {
  // Lives outside `randomBytes`, so a second draw of 16 bytes goes on at 16 instead of repeating
  // the first.
  let next = 0;
  return {
    randomBytes: (count) => Uint8Array.from({ length: count }, () => next++ % 256),
    sha256: webPinCrypto.sha256,
  };
}

describe("pin records", () => {
  it.each([
    [SALT, "1234", "6be5a3b6f9921eb2a32d05cf4fe543e6f35784cef94ee9c947526f570163e7f1"],
    [SALT, "12345678", "18201634206a460e51259629ba6065cbb925f5d5e23d5b811b328e2161de34af"],
    // UTF-8 of the whole text, not Latin-1.
    [SALT, "ñ1234", "75ef97da6cb5cd98f5c8e5df534658b3a713b3a304af805eb4a2abf28ea3779c"],
  ])("digest of %s with %s", async (salt, pin, hash) => {
    expect(await pinDigest(salt, pin)).toBe(hash);
  });

  it("draws 16 bytes of salt, written in padded base64, and digests the password with it", async () => {
    const record = await newPinRecord("1234", countingCrypto());
    expect(record).toEqual({
      salt: SALT,
      hash: "6be5a3b6f9921eb2a32d05cf4fe543e6f35784cef94ee9c947526f570163e7f1",
    });
  });

  it("draws a new salt each time, so the same password gives another digest", async () => {
    const a = await newPinRecord("1234");
    const b = await newPinRecord("1234");
    // 16 bytes are 128 bits: 22 characters of 6 bits hold them, and "==" pads the text to 24.
    expect(a.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(a.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(b.salt).not.toBe(a.salt);
    expect(b.hash).not.toBe(a.hash);
  });
});
