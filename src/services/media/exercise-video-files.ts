// Exercise videos of coach mode, one per exercise and owner, kept in "<owner>/videos" of the
// documents: the trainer's own ("entrenador") and those that came with a trainer's plan
// ("mi_entrenador").

import { VIDEO_EXTENSIONS } from "../../domain/models/coach/coach-media-rules";
import type { DocumentsStore } from "../../platform/documents";
import { baseNameOf, fileInFolder, MediaFileError, safeFileName, safeText } from "./media-files";

export class ExerciseVideoFiles {
  readonly #documents: DocumentsStore;

  constructor(documents: DocumentsStore) {
    this.#documents = documents;
  }

  /**
   * Stores the video as "<owner>/videos/<safe name>.<extension>" and answers that path. Versions of
   * the same name with another extension are removed, but only once the new file is in place.
   */
  async write(owner: string, name: string, extension: string, bytes: Uint8Array): Promise<string> {
    const folder = videoFolder(owner);
    const base = safeFileName(name);
    const fileName = `${base}.${videoExtension(extension)}`;
    const target = `${folder}/${fileName}`;
    // Listed first, so a folder that cannot be read fails the write before anything changes.
    const older = (await this.#documents.list(folder)).filter(
      (entry) => entry.kind === "file" && entry.name !== fileName && baseNameOf(entry.name) === base,
    );
    await this.#documents.write(target, bytes);
    for (const entry of older) await this.#documents.delete(entry.path);
    return target;
  }

  /** The video's bytes; null when there is no file at the path. */
  async read(path: string): Promise<Uint8Array | null> {
    checkVideoPath(path);
    return this.#documents.readBytes(path);
  }

  /** Deletes the video when there is one at the path; nothing happens for null. */
  async delete(path: string | null): Promise<void> {
    if (path === null) return;
    checkVideoPath(path);
    await this.#documents.delete(path);
  }
}

/**
 * Our own spelling of one of the video types coach mode accepts (given with or without its point,
 * in any case), so a stored name never takes its extension from outside.
 */
function videoExtension(extension: string): string {
  const wanted = extension.replace(/^\./, "").toLowerCase();
  const found = VIDEO_EXTENSIONS.find((e) => e === wanted);
  if (found !== undefined) return found;
  const names = VIDEO_EXTENSIONS.map((e) => e.toUpperCase());
  throw new MediaFileError(
    `La extensión ".${wanted}" no es un vídeo que se pueda guardar (${names.slice(0, -1).join(", ")} o ${names.at(-1)}).`,
  );
}

function videoFolder(owner: string): string {
  if (owner === "" || owner.startsWith(".") || safeText(owner) !== owner) {
    throw new MediaFileError(`La carpeta "${owner}" no es válida para vídeos.`);
  }
  return `${owner}/videos`;
}

/** A path "<owner>/videos/<file>"; anything else is refused. */
function checkVideoPath(path: string): void {
  const owner = path.split("/")[0] ?? "";
  let folder: string;
  try {
    folder = videoFolder(owner);
  } catch {
    throw new MediaFileError(`La ruta "${path}" no está en una carpeta de vídeos.`);
  }
  fileInFolder(path, folder);
}
