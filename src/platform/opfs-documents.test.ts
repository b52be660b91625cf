/*
 * Runs the browser-backed documents store against a fake file system, and puts the in-memory store
 * through the same shared tests so that the two stay interchangeable. The fake is a tree of
 * folders and files whose handles fail as the browser's do, with hooks that make a close or a move
 * fail or wait. The shared tests run once for the in-memory store and once for each way that move
 * may behave. The last group looks at the raw names in the fake tree to check what failed,
 * interrupted and overlapping writes leave behind.
 */
import { describe, expect, it } from "vitest";
import { DocumentPathError, DocumentsError, type DocumentsStore, MemoryDocumentsStore } from "./documents";
import { OpfsDocumentsStore } from "./opfs-documents";

// A stand-in for the Origin Private File System with the behaviour this store relies on: a
// writable's content appears only when it is closed (a "….crswap" file stands for it meanwhile),
// missing entries and wrong kinds fail with the browser's DOMException names, and `move` as the
// engine has it: renaming over an existing file, refusing to, or missing altogether.

type MoveKind = "overwrites" | "refuses existing" | "missing";

/**
 * One object is shared by every folder of a tree and its hooks are looked up at the time of the
 * call, so a test can write normally first and set a fault afterwards.
 */
interface Faults {
  /** Called before a writable's content is committed; a rejection fails the close. */
  beforeClose?: (name: string) => Promise<void>;
  /** Called before a move; a rejection fails it. */
  beforeMove?: (from: string, to: string) => Promise<void>;
}

const notFound = (name: string) => new DOMException(`${name} not found`, "NotFoundError");
const mismatch = (name: string) => new DOMException(`${name} is of the other kind`, "TypeMismatchError");

/**
 * Months count from zero in Date.UTC, so this is 5 March 2025, 09:30 UTC.
 */
const FAKE_MODIFIED_AT = Date.UTC(2025, 2, 5, 9, 30);

/**
 * The name can change because a move renames the file in place, while the parent stays the same:
 * moves here are within one folder.
 */
class FakeFile {
  readonly kind = "file";
  bytes: Uint8Array = new Uint8Array();
  /** Open writables: the browser refuses to remove or move over a file while one is open. */
  writers = 0;

  constructor(
    public name: string,
    readonly parent: FakeFolder,
  ) {}

  async getFile(): Promise<File> {
    // Wraps the bytes held at this moment, so a File obtained earlier does not change with a later
    // write.
    return new File([this.bytes as Uint8Array<ArrayBuffer>], this.name, { lastModified: FAKE_MODIFIED_AT });
  }

  async createWritable() {
    const swap = `${this.name}.crswap`;
    // The swap file is a real entry of the parent, so it shows up in listings until the writable
    // is closed or aborted.
    this.parent.entriesByName.set(swap, new FakeFile(swap, this.parent));
    // Starts empty instead of from the current bytes, so closing without a write leaves an empty
    // file.
    let pending: Uint8Array = new Uint8Array();
    this.writers += 1;
    const done = () => {
      this.writers -= 1;
      this.parent.entriesByName.delete(swap);
    };
    return {
      write: async (data: Uint8Array | Blob) => {
        // Each write replaces what is pending and does not append: after two writes, closing
        // commits just the second.
        pending = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();
      },
      close: async () => {
        // When the hook rejects, the assignment is skipped and the old bytes stay, yet the swap
        // file and the writer count are still cleared, as they are after a successful close.
        try {
          await this.parent.faults.beforeClose?.(this.name);
          this.bytes = pending;
        } finally {
          done();
        }
      },
      // Drops the pending content without touching the file's bytes.
      abort: async () => done(),
    };
  }
}

/**
 * Entries are keyed by name, files and folders together, so one name cannot stand for both.
 * Subfolders inherit the faults and the kind of move.
 */
class FakeFolder {
  readonly kind = "directory";
  readonly entriesByName = new Map<string, FakeFile | FakeFolder>();

  constructor(
    readonly name: string,
    readonly faults: Faults,
    readonly moveKind: MoveKind,
  ) {}

  async getDirectoryHandle(name: string, { create = false } = {}) {
    const entry = this.entriesByName.get(name);
    if (entry instanceof FakeFolder) return entry;
    // The kind is checked before the create flag, so asking to create a folder over a file fails
    // instead of replacing it.
    if (entry) throw mismatch(name);
    if (!create) throw notFound(name);
    const folder = new FakeFolder(name, this.faults, this.moveKind);
    this.entriesByName.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    const entry = this.entriesByName.get(name);
    if (entry instanceof FakeFile) return this.#handle(entry);
    if (entry) throw mismatch(name);
    if (!create) throw notFound(name);
    const file = new FakeFile(name, this);
    this.entriesByName.set(name, file);
    return this.#handle(file);
  }

  async removeEntry(name: string, { recursive = false } = {}) {
    const entry = this.entriesByName.get(name);
    if (!entry) throw notFound(name);
    if (entry instanceof FakeFile && entry.writers > 0)
      throw new DOMException("locked", "NoModificationAllowedError");
    // A folder with contents goes only with the recursive flag; an empty one needs no flag.
    if (entry instanceof FakeFolder && entry.entriesByName.size > 0 && !recursive) {
      throw new DOMException("not empty", "InvalidModificationError");
    }
    this.entriesByName.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, FakeFile | FakeFolder]> {
    // Walks a copy of the map, so entries can be removed during the iteration without upsetting
    // it.
    for (const entry of [...this.entriesByName]) yield entry;
  }

  /**
   * Builds a new handle on each call, but the handles of one file share its state. The name is
   * read through a getter and so follows a move, and the bytes setter lets a test plant content
   * directly, without a writable.
   */
  #handle(file: FakeFile) {
    const handle = {
      kind: "file",
      get name() {
        return file.name;
      },
      set bytes(bytes: Uint8Array) {
        file.bytes = bytes;
      },
      getFile: () => file.getFile(),
      createWritable: () => file.createWritable(),
    };
    // The property is left out altogether, so code that checks whether move exists sees an engine
    // without it.
    if (this.moveKind === "missing") return handle;
    const move = async (to: string) => {
      await this.faults.beforeMove?.(file.name, to);
      // Compares the entry itself and not just its name: if the file was removed or replaced while
      // the hook was waiting, the move fails as not found.
      if (this.entriesByName.get(file.name) !== file) throw notFound(file.name);
      const existing = this.entriesByName.get(to);
      if (existing instanceof FakeFolder) throw new DOMException("a folder", "InvalidModificationError");
      if (existing && this.moveKind === "refuses existing") {
        throw new DOMException("exists", "InvalidModificationError");
      }
      // The old name goes before the new one is set, so moving a file to its own name does not
      // lose it.
      this.entriesByName.delete(file.name);
      file.name = to;
      this.entriesByName.set(to, file);
    };
    return Object.assign(handle, { move });
  }
}

function fakeOpfs(moveKind: MoveKind, faults: Faults = {}) {
  const root = new FakeFolder("", faults, moveKind);
  // The cast is needed because the fakes implement just a part of the browser's directory handle.
  const store = new OpfsDocumentsStore("documents", async () => root as unknown as FileSystemDirectoryHandle);
  /** The raw names in a folder under the documents root, hidden ones included. */
  const rawNames = async (...path: string[]) => {
    // The documents folder is made when missing, but the folders below it are not, so asking for
    // one that does not exist fails.
    let folder = await root.getDirectoryHandle("documents", { create: true });
    for (const name of path) folder = await folder.getDirectoryHandle(name);
    return [...folder.entriesByName.keys()].sort();
  };
  // Goes down one folder at a time, making those that are missing; each step awaits the promise of
  // the one before.
  const rawFolder = (...path: string[]) =>
    path.reduce<Promise<FakeFolder>>(
      async (folder, name) => (await folder).getDirectoryHandle(name, { create: true }),
      root.getDirectoryHandle("documents", { create: true }),
    );
  return { store, faults, rawNames, rawFolder };
}

const MOVE_KINDS: MoveKind[] = ["overwrites", "refuses existing", "missing"];

// The table holds factories and not stores, so each test builds its own and starts empty.
describe.each<[string, () => DocumentsStore]>([
  ["in memory", () => new MemoryDocumentsStore()],
  ...MOVE_KINDS.map((kind): [string, () => DocumentsStore] => [
    `on OPFS, move ${kind}`,
    () => fakeOpfs(kind).store,
  ]),
])("documents store %s", (_label, makeStore) => {
  it("writes, replaces, reads, lists and deletes", async () => {
    const store = makeStore();
    await store.write("backups/gym_backup_20250305.json", "old content that is longer");
    await store.write("backups/gym_backup_20250305.json", "new");
    await store.write("backups/b.bin", new Uint8Array([1, 2]));
    await store.makeFolder("backups/old");
    expect(await store.readText("backups/gym_backup_20250305.json")).toBe("new");
    expect(await store.readBytes("backups/b.bin")).toEqual(new Uint8Array([1, 2]));
    expect(await store.readText("backups/none.json")).toBeNull();
    expect(await store.list("backups")).toEqual([
      { name: "b.bin", path: "backups/b.bin", kind: "file" },
      { name: "gym_backup_20250305.json", path: "backups/gym_backup_20250305.json", kind: "file" },
      { name: "old", path: "backups/old", kind: "folder" },
    ]);
    expect(await store.list("backups/b.bin")).toEqual([]);
    expect(await store.delete("backups")).toBe(true);
    expect(await store.delete("backups")).toBe(false);
    expect(await store.exists("backups/b.bin")).toBe(false);
  });

  it("tells a file's size and time of last change, and nothing for a folder or a missing file", async () => {
    const store = makeStore();
    await store.write("perfiles/a.json", "ñandú");
    const stat = await store.stat("perfiles/a.json");
    // Size counts UTF-8 bytes and not characters: "ñ" and "ú" take two each and the other three
    // letters one, which gives 7.
    expect(stat?.sizeBytes).toBe(7);
    // Only a valid time is asked for, since the in-memory store stamps the system clock while the
    // fake files carry a fixed date.
    expect(Number.isFinite(stat?.modifiedAt.getTime())).toBe(true);
    expect(await store.stat("perfiles")).toBeNull();
    expect(await store.stat("perfiles/b.json")).toBeNull();
    expect(await store.stat("nowhere/b.json")).toBeNull();
  });

  it("refuses a file where a folder is, and a folder where a file is", async () => {
    const store = makeStore();
    await store.write("a/b", "file");
    await expect(store.write("a/b/c.json", "x")).rejects.toThrow(DocumentsError);
    await expect(store.makeFolder("a/b")).rejects.toThrow("Ya hay un archivo con ese nombre: a/b");
    await expect(store.write("a", "x")).rejects.toThrow("Ya hay una carpeta con ese nombre: a");
    expect(await store.readText("a/b")).toBe("file");
  });

  it.each(["../x", "/x", "a//b", "a\\b", ".tmp-1", "a/x.json.crswap"])(
    "refuses the path %s",
    async (path) => {
      const store = makeStore();
      await expect(store.write(path, "x")).rejects.toThrow(DocumentPathError);
      await expect(store.readBytes(path)).rejects.toThrow(DocumentPathError);
    },
  );
});

describe("OPFS documents store", () => {
  it.each(MOVE_KINDS)("keeps the old content when the replace fails (move %s)", async (kind) => {
    const opfs = fakeOpfs(kind);
    await opfs.store.write("perfiles/slot_1.json", "old");
    // Both hooks are set after the first write, so there is old content to lose. Without a move
    // the failure has to come from closing the final file, so the close fails for that name alone
    // and a temporary file can still be completed.
    opfs.faults.beforeMove = () => Promise.reject(new DOMException("disk full", "QuotaExceededError"));
    opfs.faults.beforeClose = async (name) => {
      if (name === "slot_1.json") throw new DOMException("disk full", "QuotaExceededError");
    };
    await expect(opfs.store.write("perfiles/slot_1.json", "new")).rejects.toThrow("disk full");
    expect(await opfs.store.readText("perfiles/slot_1.json")).toBe("old");
    // The raw listing would also show a temporary or swap file, so this proves that the failed
    // write cleaned up after itself.
    expect(await opfs.rawNames("perfiles")).toEqual(["slot_1.json"]);
  });

  it("reports a failed first write and leaves nothing behind", async () => {
    const opfs = fakeOpfs("overwrites", {
      beforeMove: () => Promise.reject(new DOMException("disk full", "QuotaExceededError")),
    });
    await expect(opfs.store.write("perfiles/slot_1.json", "new")).rejects.toThrow("disk full");
    expect(await opfs.store.exists("perfiles/slot_1.json")).toBe(false);
    // The folder itself remains, as the raw listing would fail if it were missing.
    expect(await opfs.rawNames("perfiles")).toEqual([]);
  });

  it("hides what an interrupted write left, and the next write in the folder removes it", async () => {
    const opfs = fakeOpfs("overwrites");
    await opfs.store.write("backups/a.json", "a");
    const folder = await opfs.rawFolder("backups");
    // Planted straight into the folder, past the store's path rules, which would refuse these
    // names.
    for (const name of [".tmp-dead", ".tmp-dead.crswap", "a.json.crswap"]) {
      (await folder.getFileHandle(name, { create: true })).bytes = new Uint8Array([1]);
    }
    expect((await opfs.store.list("backups")).map((e) => e.name)).toEqual(["a.json"]);
    await opfs.store.write("backups/b.json", "b");
    // The sweep takes the names starting with ".tmp-", including the one that ends in ".crswap",
    // but leaves the swap file of a.json, which is merely hidden from list.
    expect(await opfs.rawNames("backups")).toEqual(["a.json", "a.json.crswap", "b.json"]);
    expect(await opfs.store.readText("backups/a.json")).toBe("a");
  });

  it("does not sweep away the temporary file of a write still in progress", async () => {
    // A placeholder until the promise below hands over its resolve, which happens at once, before
    // any write starts.
    let open = (): void => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    let first = true;
    const opfs = fakeOpfs("overwrites", {
      // The first write waits with its temporary file complete, closed and not yet renamed.
      beforeMove: async () => {
        if (!first) return;
        // Cleared before the wait, so the second write passes straight through while the first is
        // held.
        first = false;
        await gate;
      },
    });
    const slow = opfs.store.write("backups/slow.json", "slow");
    // Gives the slow write time to reach the gate, so that its temporary file is in the folder
    // when the fast write starts.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await opfs.store.write("backups/fast.json", "fast");
    open();
    // Had the fast write swept that temporary file, the held move would now fail as not found and
    // this line would reject.
    await slow;
    expect(await opfs.store.readText("backups/slow.json")).toBe("slow");
    expect(await opfs.rawNames("backups")).toEqual(["fast.json", "slow.json"]);
  });
});
