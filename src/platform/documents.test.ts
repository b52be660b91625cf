/*
 * Exercises the in-memory documents store through its public calls, plus the path splitter those
 * calls share. A fresh store is built before each test, so nothing written in one can be seen in
 * another. The tests go from plain reads and writes to copying, listing and deleting, then to
 * clashes between files and folders, and end with the paths that must be refused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DocumentPathError, DocumentsError, MemoryDocumentsStore, pathSegments } from "./documents";

let store: MemoryDocumentsStore;

beforeEach(() => {
  store = new MemoryDocumentsStore();
});

describe("documents store (in memory)", () => {
  it("writes and reads text and bytes, making missing folders", async () => {
    await store.write("backups/gym_backup_20250305.json", '{"ok":true}');
    await store.write("expediente/fotos/a.bin", new Uint8Array([1, 2, 3]));
    expect(await store.readText("backups/gym_backup_20250305.json")).toBe('{"ok":true}');
    expect(await store.readBytes("expediente/fotos/a.bin")).toEqual(new Uint8Array([1, 2, 3]));
    // A missing file and a missing parent folder give the same null, because the tree walk stops
    // at the first name it cannot find.
    expect(await store.readText("backups/missing.json")).toBeNull();
    expect(await store.readBytes("nowhere/x")).toBeNull();
  });

  it("replaces a file as a whole", async () => {
    await store.write("perfiles/slot_1.json", "old content that is longer");
    await store.write("perfiles/slot_1.json", "new");
    expect(await store.readText("perfiles/slot_1.json")).toBe("new");
  });

  // Two copies are under test: write slices the caller's array, so the later 9 at index 0 stays
  // outside, and readBytes slices again, so the 9 put in the result does not reach the store.
  it("keeps its bytes apart from the caller's", async () => {
    const bytes = new Uint8Array([1, 2]);
    await store.write("f", bytes);
    bytes[0] = 9;
    const read = (await store.readBytes("f")) as Uint8Array;
    read[1] = 9;
    expect(await store.readBytes("f")).toEqual(new Uint8Array([1, 2]));
  });

  it("lists a folder's entries by name, with their kind and path", async () => {
    await store.write("entrenador/b.json", "b");
    await store.write("entrenador/a.json", "a");
    await store.makeFolder("entrenador/videos");
    expect(await store.list("entrenador")).toEqual([
      { name: "a.json", path: "entrenador/a.json", kind: "file" },
      { name: "b.json", path: "entrenador/b.json", kind: "file" },
      { name: "videos", path: "entrenador/videos", kind: "folder" },
    ]);
    // Paths in the root carry no leading slash, so an entry's path can be passed straight back to
    // the store, which refuses absolute ones.
    expect(await store.list()).toEqual([{ name: "entrenador", path: "entrenador", kind: "folder" }]);
    expect(await store.list("intercambio")).toEqual([]);
    // Listing a file is not an error: whatever is not a folder lists as empty.
    expect(await store.list("entrenador/a.json")).toEqual([]);
  });

  it("deletes a file, or a folder with its contents, and says whether there was one", async () => {
    await store.write("tarjetas/x/1.png", "1");
    await store.write("tarjetas/2.png", "2");
    expect(await store.delete("tarjetas/2.png")).toBe(true);
    expect(await store.delete("tarjetas/2.png")).toBe(false);
    expect(await store.delete("tarjetas")).toBe(true);
    expect(await store.exists("tarjetas/x/1.png")).toBe(false);
    // Deleting looks the parent up without making it, so a missing parent simply means false.
    expect(await store.delete("nowhere/deep")).toBe(false);
  });

  it("makes folders idempotently and tells what exists", async () => {
    await store.makeFolder("mi_entrenador/planes");
    await store.makeFolder("mi_entrenador/planes");
    expect(await store.exists("mi_entrenador")).toBe(true);
    expect(await store.exists("mi_entrenador/planes")).toBe(true);
    expect(await store.exists("mi_entrenador/otro")).toBe(false);
  });

  it("refuses to put a file where a folder is, or a folder where a file is", async () => {
    await store.write("a/b", "file");
    await expect(store.write("a/b/c.json", "x")).rejects.toThrow(DocumentsError);
    // The message names the path up to the clash, which is found before anything is stored.
    await expect(store.makeFolder("a/b")).rejects.toThrow("Ya hay un archivo con ese nombre: a/b");
    await expect(store.write("a", "x")).rejects.toThrow("Ya hay una carpeta con ese nombre: a");
    expect(await store.readText("a/b")).toBe("file");
  });

  // Each row breaks one rule of the splitter. For example, "backups/" splits into "backups" and an
  // empty name, and the empty name is refused.
  it.each([
    ["empty", ""],
    ["absolute", "/etc/passwd"],
    ["parent", "../outside.json"],
    ["parent inside", "backups/../../x"],
    ["current", "./x"],
    ["hidden", "backups/.tmp-1"],
    ["empty name", "backups//x"],
    ["trailing slash", "backups/"],
    ["backslash", "backups\\x"],
    ["NUL", "x\0y"],
  ])("rejects a path that is %s", async (_label, path) => {
    // The splitter throws at once, hence the wrapping function; the store's methods are async, so
    // the same error arrives there as a rejection.
    expect(() => pathSegments(path)).toThrow(DocumentPathError);
    await expect(store.write(path, "x")).rejects.toThrow(DocumentPathError);
    await expect(store.readText(path)).rejects.toThrow(DocumentPathError);
    await expect(store.delete(path)).rejects.toThrow(DocumentPathError);
  });

  it("lists the root only when asked for the root", async () => {
    await expect(store.list("")).resolves.toEqual([]);
    // Only list accepts the empty path, so a blank argument cannot delete the whole tree.
    await expect(store.delete("")).rejects.toThrow(DocumentPathError);
  });
});
