// The backup file on the phone: written to "backups" in the documents store, then handed to the
// share sheet; and a backup picked by the user, read as UTF-8 text.

import { BACKUP_FOLDER, BACKUP_MIME_TYPE, BACKUP_SUBJECT } from "../data/backup/backup-format";
import { BACKUP_TOO_LARGE, FILE_LIMITS } from "../domain/models";
import type { DocumentsStore } from "../platform/documents";
import type { FilePicker } from "../platform/file-picker";
import type { FileSharer } from "../platform/share";

export interface BackupFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly title: string;
  readonly subject: string;
  /** Where it is kept, relative to the documents root ("backups/gym_backup_20250305.json"). */
  readonly path: string;
}

/** The file of a backup text: its bytes, its path and what the share sheet shows. */
export function backupFile(text: string, fileName: string): BackupFile {
  return {
    name: fileName,
    path: `${BACKUP_FOLDER}/${fileName}`,
    bytes: new TextEncoder().encode(text),
    mimeType: BACKUP_MIME_TYPE,
    title: fileName,
    subject: BACKUP_SUBJECT,
  };
}

export const NOT_UTF8 = "El archivo no es un texto UTF-8 válido.";
export const NOT_READABLE = "No se pudo leer el archivo: ya no está o el navegador no lo deja abrir.";

export class BackupFileService {
  readonly #documents: DocumentsStore;
  readonly #share: FileSharer;
  readonly #pick: FilePicker;

  constructor(documents: DocumentsStore, share: FileSharer, pick: FilePicker) {
    this.#documents = documents;
    this.#share = share;
    this.#pick = pick;
  }

  /**
   * Writes the text (replacing a file of the same name), then shares it; answers the file's path.
   * A closed share sheet counts as done; a file already written stays when sharing fails.
   */
  async saveAndShare(text: string, fileName: string): Promise<string> {
    const file = backupFile(text, fileName);
    await this.#documents.write(file.path, file.bytes);
    try {
      await this.#share({
        name: file.name,
        mimeType: file.mimeType,
        data: file.bytes,
        title: file.title,
        subject: file.subject,
      });
    } catch (error) {
      if (!(error instanceof Error && error.name === "AbortError")) throw error;
    }
    return file.path;
  }

  /** The picked file's text, or null when the user picked none. */
  async pickBackup(): Promise<string | null> {
    const picked = await this.#pick({ accept: [".json", "application/json"] });
    if (picked === null) return null;
    if (picked.size > FILE_LIMITS.backupBytes) throw new Error(BACKUP_TOO_LARGE);
    // The browser's own reason is English; the file is gone or unreadable either way.
    const bytes = await picked.bytes().catch(() => {
      throw new Error(NOT_READABLE);
    });
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new Error(NOT_UTF8);
    }
  }
}
