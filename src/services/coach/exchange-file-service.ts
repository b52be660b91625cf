import type { JsonObject } from "../../domain/models/coach/coach-json";
import type { DocumentsStore } from "../../platform/documents";
import type { FilePicker } from "../../platform/file-picker";
import type { FileSharer } from "../../platform/share";
import { decodeJsonObject, indentedJson, UnreadableJsonError } from "./json-file";

export const EXCHANGE_FOLDER = "intercambio";

/** Importers take the JSON file as sent, or as the ".txt" some share targets turn it into. */
export const EXCHANGE_ACCEPT: readonly string[] = Object.freeze([
  ".json",
  ".txt",
  "application/json",
  "text/plain",
]);

// Letters and digits of ASCII, the Spanish accented vowels, ñ and ü, blanks, "_" and "-".
const UNSAFE_NAME_CHARACTERS = /[^A-Za-z0-9áéíóúÁÉÍÓÚñÑüÜ _-]/g;

/** Writes, shares and picks the plan and results exchange files. */
export class ExchangeFileService {
  readonly #documents: DocumentsStore;
  readonly #share: FileSharer;
  readonly #pick: FilePicker;

  constructor(documents: DocumentsStore, share: FileSharer, pick: FilePicker) {
    this.#documents = documents;
    this.#share = share;
    this.#pick = pick;
  }

  /**
   * A file-name part: trimmed, every character but letters, digits, Spanish accented letters,
   * blanks, "_" and "-" dropped, each blank turned into "_"; "archivo" when nothing is left.
   */
  static safeName(text: string): string {
    const safe = text.trim().replace(UNSAFE_NAME_CHARACTERS, "").replaceAll(" ", "_");
    return safe === "" ? "archivo" : safe;
  }

  safeName(text: string): string {
    return ExchangeFileService.safeName(text);
  }

  /**
   * Writes the object, indented, as "intercambio/<fileName>" (replacing a file of that name) and
   * offers it through the share sheet; completes when the sheet has closed and answers the path.
   */
  async share(json: JsonObject, fileName: string, subject: string): Promise<string> {
    const path = `${EXCHANGE_FOLDER}/${fileName}`;
    const text = indentedJson(json);
    await this.#documents.write(path, text);
    const textName = fileName.toLowerCase().endsWith(".json")
      ? `${fileName.slice(0, -5)}.txt`
      : `${fileName}.txt`;
    await this.#share({
      name: fileName,
      mimeType: "application/json",
      data: text,
      title: fileName,
      subject,
      alternatives: [{ name: textName, mimeType: "text/plain" }],
    });
    return path;
  }

  /** The JSON object of a picked file; null when nothing was picked or the file holds no object. */
  async pick(): Promise<JsonObject | null> {
    const file = await this.#pick({ accept: EXCHANGE_ACCEPT });
    if (file === null) return null;
    try {
      return decodeJsonObject(await file.bytes());
    } catch (error) {
      if (error instanceof UnreadableJsonError) return null;
      throw error;
    }
  }
}
