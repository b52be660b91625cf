import { decodeBase64, encodeBase64 } from "../../core/utils/base64";
import { newId } from "../../core/utils/ids";
import {
  extensionOf,
  mimeFor,
  RESOURCE_EXTENSIONS,
  RESOURCE_MAX_BYTES,
  VIDEO_EXTENSIONS,
  VIDEO_MAX_BYTES,
} from "../../domain/models/coach/coach-media-rules";
import { CoachResource, ResourceKind } from "../../domain/models/coach/coach-resource";
import type { DocumentsStore } from "../../platform/documents";
import type { FilePicker, PickedFile } from "../../platform/file-picker";
import type { FileSharer } from "../../platform/share";
import { MY_TRAINER_FOLDER } from "./trainer-link-store";

/** A picked file that coach mode refuses; `message` is shown to the user as it is. */
export class CoachMediaException extends Error {
  override readonly name = "CoachMediaException";
}

export const COACH_MEDIA_MESSAGES = Object.freeze({
  resourceTooLarge: "El archivo pasa de 8 MB: es demasiado para mandarlo por WhatsApp.",
  resourceType: "Ese archivo no se puede mandar: elige un PDF, JPG, PNG o TXT.",
  notAVideo: "Ese archivo no es un vídeo (MP4, MOV, 3GP o WebM).",
  videoTooLarge: "El vídeo pasa de 25 MB. Recórtalo a 30-60 s o pega un enlace de YouTube.",
});

const RESOURCE_ACCEPT = [
  ...RESOURCE_EXTENSIONS.map((ext) => `.${ext}`),
  "application/pdf",
  "image/jpeg",
  "image/png",
  "text/plain",
];
const VIDEO_ACCEPT = [
  ...VIDEO_EXTENSIONS.map((ext) => `.${ext}`),
  "video/mp4",
  "video/quicktime",
  "video/x-m4v",
  "video/3gpp",
  "video/webm",
];

export interface PickedVideo {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** Every character but ASCII letters, digits, ".", "_" and "-" becomes "_". */
function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, "_");
}

/** Picks the trainer's resource and video files and opens received resource files. */
export class CoachMediaService {
  readonly #documents: DocumentsStore;
  readonly #share: FileSharer;
  readonly #pick: FilePicker;
  readonly #clock: () => Date;

  constructor(documents: DocumentsStore, share: FileSharer, pick: FilePicker, clock: () => Date) {
    this.#documents = documents;
    this.#share = share;
    this.#pick = pick;
    this.#clock = clock;
  }

  /**
   * A new file resource from a picked PDF, image or text file of at most 8 MiB; null when the
   * user cancels. The browser's picker only suggests the types, so the name is checked here.
   */
  async pickResourceFile(): Promise<CoachResource | null> {
    const file = await this.#pick({ accept: RESOURCE_ACCEPT });
    if (file === null) return null;
    if (!RESOURCE_EXTENSIONS.includes(extensionOf(file.name))) {
      throw new CoachMediaException(COACH_MEDIA_MESSAGES.resourceType);
    }
    const bytes = await readWithin(file, RESOURCE_MAX_BYTES, COACH_MEDIA_MESSAGES.resourceTooLarge);
    const dot = file.name.lastIndexOf(".");
    return new CoachResource({
      id: newId("rec"),
      title: dot < 0 ? file.name : file.name.slice(0, dot),
      kind: ResourceKind.file,
      text: "",
      url: "",
      fileName: file.name,
      mimeType: mimeFor(file.name),
      data: encodeBase64(bytes),
      addedAt: this.#clock(),
    });
  }

  /** The bytes and name of a picked video of at most 25 MiB; null when the user cancels. */
  async pickVideoFile(): Promise<PickedVideo | null> {
    const file = await this.#pick({ accept: VIDEO_ACCEPT });
    if (file === null) return null;
    if (!VIDEO_EXTENSIONS.includes(extensionOf(file.name))) {
      throw new CoachMediaException(COACH_MEDIA_MESSAGES.notAVideo);
    }
    const bytes = await readWithin(file, VIDEO_MAX_BYTES, COACH_MEDIA_MESSAGES.videoTooLarge);
    return { bytes, name: file.name };
  }

  /**
   * Saves a received file resource in "mi_entrenador" as "<id>_<file name>" (replacing an earlier
   * copy) and offers it through the share sheet, so the user opens it with another app. Notes,
   * links and files without data do nothing. Data that is not base64 fails with a Spanish error.
   */
  async openResourceFile(resource: CoachResource): Promise<void> {
    if (resource.data === null) return;
    const bytes = decodeBase64(resource.data);
    // A leading "." would make a hidden name, which the documents store keeps for itself.
    const name = `${fileNamePart(resource.id)}_${fileNamePart(resource.fileName)}`.replace(/^\./, "_");
    await this.#documents.write(`${MY_TRAINER_FOLDER}/${name}`, bytes);
    await this.#share({
      name,
      mimeType: resource.mimeType,
      data: bytes,
      title: resource.title,
      subject: resource.title,
    });
  }
}

/** The file's bytes, refused with `message` when there are more than `limit` (before and after reading). */
async function readWithin(file: PickedFile, limit: number, message: string): Promise<Uint8Array> {
  if (file.size > limit) throw new CoachMediaException(message);
  const bytes = await file.bytes();
  if (bytes.length > limit) throw new CoachMediaException(message);
  return bytes;
}
