// The documents store: the app's own files (backups, saved profiles, the trainer's book, exchange
// files…), addressed by paths relative to the documents root such as "backups/gym_backup_20250305.json".

export type DocumentKind = "file" | "folder";

export interface DocumentEntry {
  name: string;
  /** Path from the documents root. */
  path: string;
  kind: DocumentKind;
}

/** Size and time of last change of a stored file. */
export interface DocumentStat {
  sizeBytes: number;
  modifiedAt: Date;
}

export interface DocumentsStore {
  /** The file's bytes, or null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** The file's text (UTF-8), or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /**
   * Writes the whole file at once: readers see either the old content or the new one, never a part.
   * Missing parent folders are made.
   */
  write(path: string, data: string | Uint8Array): Promise<void>;
  /** The folder's entries sorted by name; empty when the folder does not exist. "" is the root. */
  list(folder?: string): Promise<DocumentEntry[]>;
  /** Deletes a file, or a folder with everything in it. False when there was nothing to delete. */
  delete(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; nothing happens when it exists. */
  makeFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's size and last modification time, or null when there is no such file. */
  stat(path: string): Promise<DocumentStat | null>;
}

export class DocumentPathError extends Error {
  override readonly name = "DocumentPathError";
}

export class DocumentsError extends Error {
  override readonly name = "DocumentsError";
}

/**
 * Splits a relative path into its names. Refuses absolute paths, "." and "..", backslashes, empty
 * names, names starting with "." (kept for the store's own temporary files) and names ending in
 * ".crswap" (the browser's swap files of writes in progress).
 */
export function pathSegments(path: string, { allowRoot = false } = {}): string[] {
  if (path === "") {
    if (allowRoot) return [];
    throw new DocumentPathError("Ruta de documento vacía");
  }
  if (path.startsWith("/")) throw new DocumentPathError(`La ruta del documento debe ser relativa: ${path}`);
  if (/[\\\0]/.test(path))
    throw new DocumentPathError(`Carácter no válido en la ruta del documento: ${path}`);
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "" || segment.startsWith(".") || segment.endsWith(".crswap"))
      throw new DocumentPathError(`Ruta de documento no válida: ${path}`);
  }
  return segments;
}

export function joinPath(segments: readonly string[]): string {
  return segments.join("/");
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function toBytes(data: string | Uint8Array): Uint8Array {
  return typeof data === "string" ? encoder.encode(data) : data.slice();
}

export function bytesToText(bytes: Uint8Array | null): string | null {
  return bytes === null ? null : decoder.decode(bytes);
}

export function byName(a: DocumentEntry, b: DocumentEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

type MemoryNode =
  | { kind: "file"; bytes: Uint8Array; modifiedAt: Date }
  | { kind: "folder"; children: Map<string, MemoryNode> };

/** A documents store held in memory, for tests; it behaves as the browser's. */
export class MemoryDocumentsStore implements DocumentsStore {
  readonly #root: MemoryNode & { kind: "folder" } = { kind: "folder", children: new Map() };
  readonly #now: () => Date;

  /** `now` stamps the modification time of every write (the system clock by default). */
  constructor({ now = () => new Date() }: { now?: () => Date } = {}) {
    this.#now = now;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const node = this.#find(pathSegments(path));
    return node?.kind === "file" ? node.bytes.slice() : null;
  }

  async readText(path: string): Promise<string | null> {
    return bytesToText(await this.readBytes(path));
  }

  async write(path: string, data: string | Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const bytes = toBytes(data);
    const folder = this.#folder(segments);
    if (folder.children.get(name)?.kind === "folder")
      throw new DocumentsError(`Ya hay una carpeta con ese nombre: ${path}`);
    folder.children.set(name, { kind: "file", bytes, modifiedAt: this.#now() });
  }

  async list(folder = ""): Promise<DocumentEntry[]> {
    const segments = pathSegments(folder, { allowRoot: true });
    const node = this.#find(segments);
    if (node?.kind !== "folder") return [];
    return [...node.children]
      .map(([name, child]) => ({
        name,
        path: joinPath([...segments, name]),
        kind: child.kind,
      }))
      .sort(byName);
  }

  async delete(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    const parent = this.#find(segments);
    return parent?.kind === "folder" ? parent.children.delete(name) : false;
  }

  async makeFolder(path: string): Promise<void> {
    this.#folder(pathSegments(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.#find(pathSegments(path)) !== undefined;
  }

  async stat(path: string): Promise<DocumentStat | null> {
    const node = this.#find(pathSegments(path));
    return node?.kind === "file" ? { sizeBytes: node.bytes.length, modifiedAt: node.modifiedAt } : null;
  }

  #find(segments: readonly string[]): MemoryNode | undefined {
    let node: MemoryNode = this.#root;
    for (const segment of segments) {
      if (node.kind !== "folder") return undefined;
      const next: MemoryNode | undefined = node.children.get(segment);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  #folder(segments: readonly string[]): MemoryNode & { kind: "folder" } {
    let node: MemoryNode & { kind: "folder" } = this.#root;
    for (const [i, segment] of segments.entries()) {
      let next = node.children.get(segment);
      if (!next) {
        next = { kind: "folder", children: new Map() };
        node.children.set(segment, next);
      }
      if (next.kind !== "folder") {
        throw new DocumentsError(`Ya hay un archivo con ese nombre: ${joinPath(segments.slice(0, i + 1))}`);
      }
      node = next;
    }
    return node;
  }
}
