// Rules shared by the stores of user media: which extensions we keep, how a name becomes a file name,
// and which paths belong to a media folder. Paths are relative to the documents root.

import { pathSegments } from "../../platform/documents";

export const IMAGE_EXTENSIONS: readonly string[] = Object.freeze(["jpg", "jpeg", "png", "webp", "heic"]);
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze(["mp4", "webm", "mov"]);

/** A file or path the media stores refuse; `message` is shown to the user as it is. */
export class MediaFileError extends Error {
  override readonly name = "MediaFileError";
}

/** Every character but ASCII letters, digits, ".", "_" and "-" becomes "_"; case is kept. */
export function safeText(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, "_");
}

/**
 * `safeText` of the name, with leading dots turned into "_" too: the documents store keeps names
 * starting with "." for its own temporary files.
 */
export function safeFileName(name: string): string {
  const safe = safeText(name).replace(/^\.+/, (dots) => "_".repeat(dots.length));
  if (safe === "") throw new MediaFileError("El archivo necesita un nombre.");
  return safe;
}

/** The text after the last "." in lower case; "" when there is none (or only a leading one). */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot <= 0 ? "" : fileName.slice(dot + 1).toLowerCase();
}

/** The name without its last extension ("a.b.mp4" → "a.b"); the whole name when it has none. */
export function baseNameOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot <= 0 ? fileName : fileName.slice(0, dot);
}

const listing = (extensions: readonly string[]) => {
  const upper = extensions.map((e) => e.toUpperCase());
  return `${upper.slice(0, -1).join(", ")} o ${upper[upper.length - 1]}`;
};

/**
 * Our own spelling of an allowed extension (given with or without its point, in any case), so a
 * stored name never takes its extension from outside; a `MediaFileError` for any other.
 */
export function allowedExtension(extension: string, video: boolean, fileName?: string): string {
  const allowed = video ? VIDEO_EXTENSIONS : IMAGE_EXTENSIONS;
  const wanted = extension.replace(/^\./, "").toLowerCase();
  const found = allowed.find((e) => e === wanted);
  if (found !== undefined) return found;
  const what = fileName === undefined ? `La extensión ".${wanted}"` : `El archivo "${fileName}"`;
  throw new MediaFileError(
    video
      ? `${what} no es un vídeo que se pueda guardar (${listing(allowed)}).`
      : `${what} no es una foto que se pueda guardar (${listing(allowed)}).`,
  );
}

/**
 * The path's file name when the path names a file directly inside `folder` (both relative to the
 * documents root) under a name `safeFileName` would give; a `MediaFileError` for any other path, so
 * nothing outside the folder is ever read or deleted.
 */
export function fileInFolder(path: string, folder: string): string {
  const refuse = () => new MediaFileError(`La ruta "${path}" no está en la carpeta "${folder}".`);
  let segments: string[];
  try {
    segments = pathSegments(path);
  } catch {
    throw refuse();
  }
  const folderSegments = folder.split("/");
  const name = segments[segments.length - 1];
  if (
    name === undefined ||
    segments.length !== folderSegments.length + 1 ||
    folderSegments.some((s, i) => segments[i] !== s) ||
    safeText(name) !== name
  ) {
    throw refuse();
  }
  return name;
}

const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  heic: "image/heic",
  mp4: "video/mp4",
  webm: "video/webm",
  mov: "video/quicktime",
});

/** The MIME type of a stored media file by its extension; "application/octet-stream" for others. */
export function mediaMimeType(path: string): string {
  return MIME_TYPES[extensionOf(path)] ?? "application/octet-stream";
}
