import { defineEnum, type MemberOf } from "../../enums/define-enum";
import { encodeLocalDateTime, type JsonObject, nullableText, optionalDate, optionalText } from "./coach-json";
import {
  estimatedDecodedSize,
  extensionOf,
  isSafeUrl,
  lastPathSegment,
  mimeFor,
  RESOURCE_EXTENSIONS,
  RESOURCE_MAX_BYTES,
} from "./coach-media-rules";

const ResourceKindEnum = defineEnum(
  "ResourceKind",
  {
    note: { key: "note", label: "Nota" },
    link: { key: "link", label: "Enlace" },
    file: { key: "file", label: "Archivo" },
  },
  "note",
);
/** Members are stored by `key` (their code); `fromCode` gives `note` for an unknown or missing code. */
export const ResourceKind = Object.freeze({ ...ResourceKindEnum, fromCode: ResourceKindEnum.fromKey });
export type ResourceKind = MemberOf<typeof ResourceKindEnum>;

export interface CoachResourceInit {
  id: string;
  title: string;
  kind: ResourceKind;
  text?: string;
  url?: string;
  fileName?: string;
  mimeType?: string;
  /** The file's bytes in standard base64 with padding. */
  data?: string | null;
  addedAt: Date;
}

/** Material a trainer leaves for a student: a note, a web link or a small file. */
export class CoachResource {
  readonly id: string;
  readonly title: string;
  readonly kind: ResourceKind;
  readonly text: string;
  readonly url: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: string | null;
  readonly addedAt: Date;

  constructor(init: CoachResourceInit) {
    this.id = init.id;
    this.title = init.title;
    this.kind = init.kind;
    this.text = init.text ?? "";
    this.url = init.url ?? "";
    this.fileName = init.fileName ?? "";
    this.mimeType = init.mimeType ?? "";
    this.data = init.data ?? null;
    this.addedAt = init.addedAt;
    Object.freeze(this);
  }

  static readonly isSafeUrl = isSafeUrl;
  static readonly mimeFor = mimeFor;

  /**
   * The resource, or null when it must not be kept: a link that is not http(s), a file without
   * data, of another type or too large. A value of the wrong JSON type is a type error.
   */
  static tryParse(json: JsonObject, now: Date): CoachResource | null {
    const kind = ResourceKind.fromCode(nullableText(json, "kind"));
    const url = optionalText(json, "url", "");
    const name = lastPathSegment(optionalText(json, "fileName", ""));
    const data = nullableText(json, "data");
    if (kind === ResourceKind.link && !isSafeUrl(url)) return null;
    if (kind === ResourceKind.file) {
      if (data === null) return null;
      if (!RESOURCE_EXTENSIONS.includes(extensionOf(name))) return null;
      if (estimatedDecodedSize(data) > RESOURCE_MAX_BYTES) return null;
    }
    const title = optionalText(json, "title", "").trim();
    const isFile = kind === ResourceKind.file;
    return new CoachResource({
      id: optionalText(json, "id", ""),
      title: title === "" ? kind.label : title,
      kind,
      text: optionalText(json, "text", ""),
      url: kind === ResourceKind.link ? url.trim() : "",
      fileName: name,
      mimeType: isFile ? mimeFor(name) : "",
      data: isFile ? data : null,
      addedAt: optionalDate(json, "addedAt", now),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      kind: this.kind.key,
      text: this.text,
      url: this.url,
      fileName: this.fileName,
      mimeType: this.mimeType,
      data: this.data,
      addedAt: encodeLocalDateTime(this.addedAt),
    };
  }
}
