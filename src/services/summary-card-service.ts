// Keeps every shared workout card in the documents folder "tarjetas" and hands it to the share sheet.

import type { DocumentsStore } from "../platform/documents";
import type { FileSharer } from "../platform/share";

export const SUMMARY_CARD_FOLDER = "tarjetas";
export const SUMMARY_CARD_SUBJECT = "Mi entreno en Zarvelon Coach";
const PNG = "image/png";

const two = (n: number): string => String(n).padStart(2, "0");

export class SummaryCardService {
  readonly #documents: DocumentsStore;
  readonly #share: FileSharer;

  constructor(documents: DocumentsStore, share: FileSharer) {
    this.#documents = documents;
    this.#share = share;
  }

  /** "entreno-20250307_1805.png" for a session started on 7 March 2025 at 18:05 local time. */
  fileNameFor(time: Date): string {
    const day = `${time.getFullYear()}${two(time.getMonth() + 1)}${two(time.getDate())}`;
    return `entreno-${day}_${two(time.getHours())}${two(time.getMinutes())}.png`;
  }

  /** Writes the card into "tarjetas", replacing one of the same name; answers its path. */
  async save(png: Uint8Array, fileName: string): Promise<string> {
    if (fileName === "" || fileName.includes("/")) {
      throw new Error(`Nombre de tarjeta no válido: ${fileName}`);
    }
    await this.#documents.makeFolder(SUMMARY_CARD_FOLDER);
    const path = `${SUMMARY_CARD_FOLDER}/${fileName}`;
    await this.#documents.write(path, png);
    return path;
  }

  /** Saves the card, then offers it on the share sheet; answers its path once the sheet has closed. */
  async share(png: Uint8Array, fileName: string): Promise<string> {
    const path = await this.save(png, fileName);
    await this.#share({
      name: fileName,
      mimeType: PNG,
      data: png,
      title: fileName,
      subject: SUMMARY_CARD_SUBJECT,
    });
    return path;
  }
}
