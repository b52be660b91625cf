// The documents store on the Origin Private File System, in its own folder beside (not inside) the
// database's storage.

import {
  byName,
  bytesToText,
  type DocumentEntry,
  type DocumentStat,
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
const SWAP_SUFFIX = ".crswap";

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
      throw new DocumentsError(`Ya hay una carpeta con ese nombre: ${path}`);

    // The whole content goes to a temporary file first, which then takes the final name. Until
    // that moment the old file is untouched, so a crash at any step leaves the old content or the
    // new one, plus at most a hidden temporary file that a later write in the folder removes.
    const tempName = `${TEMP_PREFIX}${crypto.randomUUID()}`;
    inFlight.add(tempName);
    try {
      const temp = await folder.getFileHandle(tempName, { create: true });
      try {
        const writable = await temp.createWritable();
        try {
          await writable.write(bytes as Uint8Array<ArrayBuffer>);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => {});
          throw error;
        }
        await replace(folder, temp, tempName, name);
      } catch (error) {
        await folder.removeEntry(tempName).catch(() => {});
        throw error;
      }
    } finally {
      inFlight.delete(tempName);
    }
    await sweepTemporaryFiles(folder);
  }

  async list(folderPath = ""): Promise<DocumentEntry[]> {
    const segments = pathSegments(folderPath, { allowRoot: true });
    const folder = await this.#folder(segments, false);
    if (!folder) return [];
    const entries: DocumentEntry[] = [];
    for await (const [name, handle] of (folder as unknown as IterableDirectory).entries()) {
      if (isInternalName(name)) continue;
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

  async stat(path: string): Promise<DocumentStat | null> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const folder = await this.#folder(segments, false);
    const handle = folder && (await child(folder.getFileHandle(name)));
    if (!handle) return null;
    const file = await handle.getFile();
    return { sizeBytes: file.size, modifiedAt: new Date(file.lastModified) };
  }

  async #folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let folder = await (await this.#storage()).getDirectoryHandle(this.#rootName, { create: true });
    for (const [i, segment] of segments.entries()) {
      try {
        folder = await folder.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isTypeMismatch(error) && create) {
          throw new DocumentsError(`Ya hay un archivo con ese nombre: ${joinPath(segments.slice(0, i + 1))}`);
        }
        if (isMissing(error) || isTypeMismatch(error)) return null;
        throw error;
      }
    }
    return folder;
  }
}

/**
 * Gives the finished temporary file the name `name`, replacing a file of that name. A move is one
 * atomic rename; where the engine has no move, or refuses to move onto an existing file, the
 * temporary file is copied over the target through a writable, which the engine commits as a whole
 * when it is closed. The old file is never removed first: should the copy fail, it is still there.
 */
async function replace(
  folder: FileSystemDirectoryHandle,
  temp: FileSystemFileHandle,
  tempName: string,
  name: string,
): Promise<void> {
  const movable = temp as unknown as Partial<MovableHandle>;
  if (typeof movable.move === "function") {
    try {
      await movable.move(name);
      return;
    } catch (error) {
      // Only a refusal to overwrite is worth another way; any other failure is reported as such.
      if (!(await child(folder.getFileHandle(name)))) throw error;
    }
  }
  const target = await folder.getFileHandle(name, { create: true });
  const writable = await target.createWritable();
  try {
    await writable.write(await temp.getFile());
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
  await folder.removeEntry(tempName).catch(() => {});
}

/** Temporary files of this realm's writes still in progress (their names are unique). */
const inFlight = new Set<string>();

/** Removes temporary files left behind by writes that never finished (a crash, a closed tab). */
async function sweepTemporaryFiles(folder: FileSystemDirectoryHandle): Promise<void> {
  try {
    const stale: string[] = [];
    for await (const [name, handle] of (folder as unknown as IterableDirectory).entries()) {
      if (handle.kind === "file" && name.startsWith(TEMP_PREFIX) && !isInFlight(name)) {
        stale.push(name);
      }
    }
    // A file another realm is still writing is locked, and its removal simply fails.
    await Promise.all(stale.map((name) => folder.removeEntry(name).catch(() => {})));
  } catch {
    // Tidying up is a courtesy; the write itself has succeeded.
  }
}

/** A temporary file, or the engine's swap file of one, that a write of this realm still uses. */
function isInFlight(name: string): boolean {
  if (inFlight.has(name)) return true;
  return name.endsWith(SWAP_SUFFIX) && inFlight.has(name.slice(0, -SWAP_SUFFIX.length));
}

/** Our temporary files, and the engine's own swap files ("….crswap") of writes in progress. */
function isInternalName(name: string): boolean {
  return name.startsWith(".") || name.endsWith(SWAP_SUFFIX);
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
