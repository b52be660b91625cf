// Progress photos and videos: taken with the camera or picked from the gallery, then copied into the
// documents folder "expediente" as "<media id>.<extension>".

import type { DocumentsStore } from "../../platform/documents";
import type { FilePicker, PickedFile } from "../../platform/file-picker";
import {
  allowedExtension,
  extensionOf,
  fileInFolder,
  IMAGE_EXTENSIONS,
  safeFileName,
  VIDEO_EXTENSIONS,
} from "./media-files";

export const PROGRESS_MEDIA_FOLDER = "expediente";

/** Where a capture comes from: the camera (a file input asking for it) or the gallery. */
export type CaptureSource = "camera" | "gallery";

const PHOTO_ACCEPT = ["image/*", ...IMAGE_EXTENSIONS.map((e) => `.${e}`)];
const VIDEO_ACCEPT = ["video/*", ...VIDEO_EXTENSIONS.map((e) => `.${e}`)];

export class MediaService {
  readonly #documents: DocumentsStore;
  readonly #pick: FilePicker;

  constructor(documents: DocumentsStore, pick: FilePicker) {
    this.#documents = documents;
    this.#pick = pick;
  }

  /** Lets the user take or pick a photo (or a video); null when nothing was picked. */
  pick(source: CaptureSource, video: boolean): Promise<PickedFile | null> {
    return this.#pick({
      accept: video ? VIDEO_ACCEPT : PHOTO_ACCEPT,
      ...(source === "camera" ? { capture: "environment" as const } : {}),
    });
  }

  /**
   * Copies a picked file to "expediente/<media id>.<extension>" and answers that path. A file
   * without an extension is taken for a JPEG photo or an MP4 video; one whose extension is not of
   * the expected kind is refused before anything is written.
   */
  async store(mediaId: string, file: PickedFile, video: boolean): Promise<string> {
    const given = extensionOf(file.name);
    const extension = given === "" ? (video ? "mp4" : "jpg") : allowedExtension(given, video, file.name);
    const path = `${PROGRESS_MEDIA_FOLDER}/${safeFileName(mediaId)}.${extension}`;
    await this.#documents.write(path, await file.bytes());
    return path;
  }

  /** `pick`, then `store`: the stored path, or null when the user picked nothing. */
  async capture(mediaId: string, source: CaptureSource, video: boolean): Promise<string | null> {
    const file = await this.pick(source, video);
    return file === null ? null : this.store(mediaId, file, video);
  }

  /** The file's bytes; null when it no longer exists. Paths outside "expediente" are refused. */
  async read(path: string): Promise<Uint8Array | null> {
    fileInFolder(path, PROGRESS_MEDIA_FOLDER);
    return this.#documents.readBytes(path);
  }

  /** Deletes the file when it exists. Paths outside "expediente" are refused. */
  async delete(path: string): Promise<void> {
    fileInFolder(path, PROGRESS_MEDIA_FOLDER);
    await this.#documents.delete(path);
  }
}
