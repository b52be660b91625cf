// Names, sizes and links as the coach-mode media checks see them. Files that come from another phone
// pass through these before anything is kept.

/** A resource file may hold at most this many bytes (8 MiB). */
export const RESOURCE_MAX_BYTES = 8_388_608;
/** A video file may hold at most this many bytes (25 MiB). */
export const VIDEO_MAX_BYTES = 26_214_400;

export const RESOURCE_EXTENSIONS: readonly string[] = Object.freeze(["pdf", "jpg", "jpeg", "png", "txt"]);
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze(["mp4", "mov", "m4v", "3gp", "webm"]);

/** The text after the name's last "." in lower case; empty when there is no ".". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** The text after the last "/" or "\" (the whole name when it has neither). */
export function lastPathSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
}

/** The decoded size of base64 text, estimated without looking at its padding. */
export function estimatedDecodedSize(base64: string): number {
  return Math.floor((base64.length * 3) / 4);
}

/** The MIME type by the text after the last "." (the whole name when it has none), in lower case. */
export function mimeFor(name: string): string {
  const dot = name.lastIndexOf(".");
  const ext = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  switch (ext) {
    case "pdf":
      return "application/pdf";
    case "jpg":
    case "jpeg":
      return "image/jpeg";
    case "png":
      return "image/png";
    case "txt":
      return "text/plain";
    default:
      return "application/octet-stream";
  }
}

// RFC 3986 split into scheme, authority, path, query and fragment.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Whether the text is a web link we accept: after trimming, an http or https address (scheme in
 * any case) with a host. Relative references, empty hosts and other schemes are refused, and so is
 * anything the browser's own URL parser would not open.
 */
export function isSafeUrl(text: string): boolean {
  const trimmed = text.trim();
  const m = URI_PARTS.exec(trimmed);
  if (!m) return false;
  const [, scheme, authority] = m;
  if (scheme === undefined || !SCHEME.test(scheme)) return false;
  const lower = scheme.toLowerCase();
  if (lower !== "http" && lower !== "https") return false;
  if (authority === undefined) return false;
  const host = authority
    .slice(authority.lastIndexOf("@") + 1)
    .replace(/:\d*$/, "")
    .trim();
  if (host === "") return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}
