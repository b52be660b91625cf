import {
  encodeLocalDateTime,
  isJsonObject,
  type JsonObject,
  nullableText,
  optionalDate,
  optionalInt,
  optionalText,
} from "./coach-json";
import {
  estimatedDecodedSize,
  extensionOf,
  isSafeUrl,
  lastPathSegment,
  VIDEO_EXTENSIONS,
  VIDEO_MAX_BYTES,
} from "./coach-media-rules";

export interface ExerciseVideoInit {
  exerciseId: string;
  title?: string;
  /** A web link; empty for a video file. */
  url?: string;
  fileName?: string;
  size?: number;
  /** Where the file is stored on this phone (the book and the stored link only). */
  path?: string | null;
  /** The file's bytes in standard base64 (plan exchange files only). */
  data?: string | null;
  addedAt: Date;
}

export type ExerciseVideoChanges = Partial<Pick<ExerciseVideoInit, "title" | "path" | "data" | "size">>;

/** A video that shows one exercise: a web link or a video file. */
export class ExerciseVideo {
  readonly exerciseId: string;
  readonly title: string;
  readonly url: string;
  readonly fileName: string;
  readonly size: number;
  readonly path: string | null;
  readonly data: string | null;
  readonly addedAt: Date;

  constructor(init: ExerciseVideoInit) {
    this.exerciseId = init.exerciseId;
    this.title = init.title ?? "";
    this.url = init.url ?? "";
    this.fileName = init.fileName ?? "";
    this.size = init.size ?? 0;
    this.path = init.path ?? null;
    this.data = init.data ?? null;
    this.addedAt = init.addedAt;
    Object.freeze(this);
  }

  get isLink(): boolean {
    return this.url !== "";
  }

  /** An explicit null clears `path` or `data`. */
  copyWith(changes: ExerciseVideoChanges): ExerciseVideo {
    return new ExerciseVideo({
      ...this,
      title: changes.title ?? this.title,
      size: changes.size ?? this.size,
      path: "path" in changes ? changes.path : this.path,
      data: "data" in changes ? changes.data : this.data,
    });
  }

  /**
   * The video, or null when it must not be kept: no exercise, a file of another type, a file with
   * neither data nor (in the local form) a path, data above 25 MiB, or a link that is not http(s).
   * `local` reads the form of the book and the stored link, which carries a device path.
   */
  static tryParse(
    json: JsonObject,
    { local = false, now }: { local?: boolean; now: Date },
  ): ExerciseVideo | null {
    const exerciseId = optionalText(json, "exerciseId", "");
    const url = optionalText(json, "url", "").trim();
    const name = lastPathSegment(optionalText(json, "fileName", ""));
    const data = nullableText(json, "data");
    const path = local ? nullableText(json, "path") : null;
    if (exerciseId === "") return null;
    const isFile = url === "";
    if (isFile) {
      if (!VIDEO_EXTENSIONS.includes(extensionOf(name))) return null;
      if (data === null && path === null) return null;
      if (data !== null && estimatedDecodedSize(data) > VIDEO_MAX_BYTES) return null;
    } else if (!isSafeUrl(url)) {
      return null;
    }
    const title = optionalText(json, "title", "");
    const addedAt = optionalDate(json, "addedAt", now);
    if (!isFile) return new ExerciseVideo({ exerciseId, title, url, addedAt });
    return new ExerciseVideo({
      exerciseId,
      title,
      fileName: name,
      size: data !== null ? estimatedDecodedSize(data) : optionalInt(json, "size", 0),
      path,
      data,
      addedAt,
    });
  }

  /**
   * Reads the videos of a book or stored link (local form): anything but an array gives none;
   * elements that are not objects or are refused are skipped; a later video of an exercise
   * replaces the earlier one in the earlier one's place.
   */
  static mapFrom(value: unknown, now: Date): Map<string, ExerciseVideo> {
    const videos = new Map<string, ExerciseVideo>();
    if (!Array.isArray(value)) return videos;
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      const video = ExerciseVideo.tryParse(element, { local: true, now });
      if (video) videos.set(video.exerciseId, video);
    }
    return videos;
  }

  /** The local form carries the device path and never bytes; the exchange form the other way round. */
  toJson({ local = false }: { local?: boolean } = {}): JsonObject {
    const json: JsonObject = {
      exerciseId: this.exerciseId,
      title: this.title,
      url: this.url,
      fileName: this.fileName,
      size: this.size,
    };
    if (local && this.path !== null) json.path = this.path;
    if (!local && this.data !== null) json.data = this.data;
    json.addedAt = encodeLocalDateTime(this.addedAt);
    return json;
  }
}
