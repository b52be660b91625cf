// A documents store whose steps can be made to fail, for the paths of failed file writes.

import { type DocumentEntry, MemoryDocumentsStore } from "../../platform/documents";

export class FailingDocuments extends MemoryDocumentsStore {
  readonly fail = { write: false, list: false, delete: false };
  readonly writes: string[] = [];

  override async write(path: string, data: string | Uint8Array): Promise<void> {
    if (this.fail.write) throw new Error("disco lleno");
    this.writes.push(path);
    return super.write(path, data);
  }

  override async list(folder?: string): Promise<DocumentEntry[]> {
    if (this.fail.list) throw new Error("sin permiso");
    return super.list(folder);
  }

  override async delete(path: string): Promise<boolean> {
    if (this.fail.delete) throw new Error("archivo bloqueado");
    return super.delete(path);
  }

  /** Paths of every file, depth first, sorted. */
  async files(folder = ""): Promise<string[]> {
    const out: string[] = [];
    for (const entry of await super.list(folder)) {
      if (entry.kind === "file") out.push(entry.path);
      else out.push(...(await this.files(entry.path)));
    }
    return out;
  }
}

export const bytes = (...values: number[]) => new Uint8Array(values);
