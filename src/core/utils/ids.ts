/**
 * A record id: the prefix, "_" and the first 12 hexadecimal digits of a random version-4 UUID.
 * Those 12 digits are all random bits (the version nibble comes later).
 */
export function newId(prefix: string): string {
  return `${prefix}_${randomHex12()}`;
}

function randomHex12(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID().replaceAll("-", "").slice(0, 12);
  // randomUUID exists only in secure contexts; getRandomValues is available everywhere.
  const bytes = new Uint8Array(6);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
