// The documents store on the Origin Private File System, in its own folder beside (not inside) the
// database's storage.

import {
  byName,
  bytesToText,
  type DocumentEntry,
  DocumentsError,
  type DocumentsStore,
  joinPath,
  pathSegments,
  toBytes,
} from "./documents";

export const DOCUMENTS_ROOT = "documents";

// Parts of the File System API that TypeScript's DOM library does not describe yet.
interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}
interface MovableHandle {
  move(newName: string): Promise<void>;
}

const TEMP_PREFIX = ".tmp-";

export class OpfsDocumentsStore implements DocumentsStore {
  readonly #rootName: string;
  readonly #storage: () => Promise<FileSystemDirectoryHandle>;

  constructor(
    rootName = DOCUMENTS_ROOT,
    storage: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {
    this.#rootName = rootName;
    this.#storage = storage;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const folder = await this.#folder(segments, false);
    const handle = folder && (await child(folder.getFileHandle(name)));
    if (!handle) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    return bytesToText(await this.readBytes(path));
  }

  async write(path: string, data: string | Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const bytes = toBytes(data);
    const folder = (await this.#folder(segments, true)) as FileSystemDirectoryHandle;
    if (await child(folder.getDirectoryHandle(name)))
      throw new DocumentsError(`A folder is in the way: ${path}`);

    // The whole content goes to a temporary file first, which then takes the final name.
    const tempName = `${TEMP_PREFIX}${crypto.randomUUID()}`;
    const temp = await folder.getFileHandle(tempName, { create: true });
    try {
      const writable = await temp.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      await replace(folder, temp, name);
    } catch (error) {
      await folder.removeEntry(tempName).catch(() => {});
      throw error;
    }
  }

  async list(folderPath = ""): Promise<DocumentEntry[]> {
    const segments = pathSegments(folderPath, { allowRoot: true });
    const folder = await this.#folder(segments, false);
    if (!folder) return [];
    const entries: DocumentEntry[] = [];
    for await (const [name, handle] of (folder as unknown as IterableDirectory).entries()) {
      if (name.startsWith(".")) continue;
      entries.push({
        name,
        path: joinPath([...segments, name]),
        kind: handle.kind === "file" ? "file" : "folder",
      });
    }
    return entries.sort(byName);
  }

  async delete(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const folder = await this.#folder(segments, false);
    if (!folder) return false;
    try {
      await folder.removeEntry(name, { recursive: true });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async makeFolder(path: string): Promise<void> {
    await this.#folder(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const folder = await this.#folder(segments, false);
    if (!folder) return false;
    return (
      (await child(folder.getFileHandle(name))) !== null ||
      (await child(folder.getDirectoryHandle(name))) !== null
    );
  }

  async #folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let folder = await (await this.#storage()).getDirectoryHandle(this.#rootName, { create: true });
    for (const [i, segment] of segments.entries()) {
      try {
        folder = await folder.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isTypeMismatch(error) && create) {
          throw new DocumentsError(`A file is in the way: ${joinPath(segments.slice(0, i + 1))}`);
        }
        if (isMissing(error) || isTypeMismatch(error)) return null;
        throw error;
      }
    }
    return folder;
  }
}

/** Renames `temp` to `name`, replacing a file of that name. */
async function replace(
  folder: FileSystemDirectoryHandle,
  temp: FileSystemFileHandle,
  name: string,
): Promise<void> {
  const movable = temp as unknown as Partial<MovableHandle>;
  if (typeof movable.move === "function") {
    try {
      await movable.move(name);
      return;
    } catch {
      // Some engines refuse to move onto an existing name: the old file goes below, the new one
      // is already complete by then.
    }
  }
  if (typeof movable.move === "function") {
    await folder.removeEntry(name).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
    await movable.move(name);
    return;
  }
  // No rename at all: copy the finished temporary file over the target through a writable, which
  // the engine itself commits as a whole when it is closed.
  const target = await folder.getFileHandle(name, { create: true });
  const writable = await target.createWritable();
  await writable.write(await temp.getFile());
  await writable.close();
  await folder.removeEntry(temp.name);
}

async function child<T>(lookup: Promise<T>): Promise<T | null> {
  try {
    return await lookup;
  } catch (error) {
    if (isMissing(error) || isTypeMismatch(error)) return null;
    throw error;
  }
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === "TypeMismatchError";
}
