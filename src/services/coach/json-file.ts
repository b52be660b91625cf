// Reading and writing the JSON files of coach mode in the documents store.

import { isJsonObject, type JsonObject } from "../../domain/models/coach/coach-json";
import type { DocumentsStore } from "../../platform/documents";

/** A file whose content cannot be read as a JSON object. */
export class UnreadableJsonError extends Error {
  override readonly name = "UnreadableJsonError";
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The bytes as a JSON object; an `UnreadableJsonError` for bad UTF-8, bad JSON or another root. */
export function decodeJsonObject(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new UnreadableJsonError("El archivo no es texto UTF-8 válido.");
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableJsonError("El archivo no es JSON válido.");
  }
  if (!isJsonObject(value)) throw new UnreadableJsonError("El archivo no contiene un objeto JSON.");
  return value;
}

/** One space of indentation per level, as the trainer's book and the exchange files are written. */
export function indentedJson(json: JsonObject): string {
  return JSON.stringify(json, null, 1);
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** "20250305-101500": local date and time of the moment. */
export function fileStamp(at: Date): string {
  return (
    `${String(at.getFullYear()).padStart(4, "0")}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}` +
    `-${pad2(at.getHours())}${pad2(at.getMinutes())}${pad2(at.getSeconds())}`
  );
}

/**
 * Moves an unreadable file out of the way as "<path>.corrupt-<stamp>" (with "-2", "-3"… when that
 * name is taken): the copy is written first, then the original removed. Answers the new path.
 */
export async function setAsideFile(
  documents: DocumentsStore,
  path: string,
  bytes: Uint8Array,
  at: Date,
): Promise<string> {
  const base = `${path}.corrupt-${fileStamp(at)}`;
  let target = base;
  for (let n = 2; await documents.exists(target); n++) target = `${base}-${n}`;
  await documents.write(target, bytes);
  await documents.delete(path);
  return target;
}
