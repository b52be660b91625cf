/*
 * Checks how the trainer's book survives loading and saving on an in-memory documents store, and
 * what becomes of a file that cannot be read. Cases put raw text or bytes at the book's path,
 * going round `save`, then look at both the load result and the files left behind. The clock is
 * stuck at one moment, so the stamp in a set-aside name is predictable. Store failures come from a
 * wrapper around the same in-memory store, whose content can still be inspected directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CoachData } from "../../domain/models/coach/coach-data";
import { sampleBook } from "../../domain/models/coach/trainer-book.fixture";
import { DocumentsError, type DocumentsStore, MemoryDocumentsStore } from "../../platform/documents";
import { COACH_BOOK_PATH, CoachStore } from "./coach-store";

/**
 * Months count from 0, so 2 is March. The date is built from local parts and `fileStamp` reads
 * local parts back, which gives 20250310-120005 whatever the machine's time zone.
 */
const now = new Date(2025, 2, 10, 12, 0, 5);
let documents: MemoryDocumentsStore;
let store: CoachStore;

beforeEach(() => {
  documents = new MemoryDocumentsStore();
  store = new CoachStore(documents, () => now);
});

/** The shared store with some operations replaced. */
function withFailing(replaced: Partial<DocumentsStore>): DocumentsStore {
  return new Proxy(documents, {
    get(target, key: keyof DocumentsStore) {
      // Methods that are not replaced are bound to the real store; called through the proxy they
      // would get the proxy as `this`, on which private `#` fields cannot be read.
      return replaced[key] ?? target[key].bind(target);
    },
  });
}

describe("CoachStore", () => {
  it("answers the empty book without a file, and the saved book after a save", async () => {
    expect(await store.load()).toEqual({ book: CoachData.empty, setAside: null });
    const book = sampleBook();
    await store.save(book);
    expect((await documents.list("entrenador")).map((e) => e.name)).toEqual(["coach.json"]);
    const text = (await documents.readText(COACH_BOOK_PATH)) as string;
    // Pins one space of indentation per level and the key order: `students` is one level deep, a
    // student's `id` three.
    expect(text.startsWith('{\n "version": 1,\n "students": [\n  {\n   "id": "alu_ana",')).toBe(true);
    expect(await store.load()).toEqual({ book, setAside: null });
  });

  it("reads a version 7 file like a version 1 file", async () => {
    // The version number does not stop a load, and a student stored without a name gets "Alumno".
    await documents.write(COACH_BOOK_PATH, '{"version": 7, "students": [{"id": "alu_1"}]}');
    const { book } = await store.load();
    expect(book.students.map((s) => s.name)).toEqual(["Alumno"]);
  });

  // The cases fail at different stages: "{" in `JSON.parse`, "[]" at the check for an object root,
  // the two student files later in `CoachData.fromJson`, and the bytes in decoding, since 0xff
  // cannot occur in UTF-8.
  it.each([
    ["{", "El archivo no es JSON válido."],
    ["[]", "El archivo no contiene un objeto JSON."],
    ['{"students": [{"name": "Sin id"}]}', 'Falta el campo "id".'],
    ['{"students": [{"id": "a", "payments": [3]}]}', 'Cada elemento de "payments" debe ser un objeto.'],
    [new Uint8Array([0x7b, 0xff, 0x7d]), "El archivo no es texto UTF-8 válido."],
  ])("moves the unreadable file %j aside, tells why and starts an empty book", async (content, reason) => {
    await documents.write(COACH_BOOK_PATH, content);
    const loaded = await store.load();
    expect(loaded.book).toEqual(CoachData.empty);
    expect(loaded.setAside).toEqual({
      path: "entrenador/coach.json.corrupt-20250310-120005",
      reason,
      message: `No pude leer tus datos de entrenador: ${reason} Los guardé aparte como entrenador/coach.json.corrupt-20250310-120005 y empecé con una lista vacía.`,
    });
    expect(await documents.exists(COACH_BOOK_PATH)).toBe(false);
    // Compared as bytes because one of the contents is not valid text; the copy must be exact for
    // the data to be recoverable.
    expect(await documents.readBytes(loaded.setAside?.path as string)).toEqual(
      typeof content === "string" ? new TextEncoder().encode(content) : content,
    );
    // The next save writes a new book beside the kept one, and the next load reads it.
    await store.save(sampleBook());
    expect((await documents.list("entrenador")).map((e) => e.name)).toEqual([
      "coach.json",
      "coach.json.corrupt-20250310-120005",
    ]);
    // `load` looks only at the book's own path, so the kept file is not reported a second time.
    expect((await store.load()).setAside).toBeNull();
  });

  it("never overwrites an earlier set-aside file of the same second", async () => {
    await documents.write(COACH_BOOK_PATH, "{");
    await store.load();
    await documents.write(COACH_BOOK_PATH, "[");
    // With the clock fixed, both loads want the same name. `setAsideFile` finds it taken and
    // starts counting at 2, hence "-2", and the first copy keeps its "{".
    expect((await store.load()).setAside?.path).toBe("entrenador/coach.json.corrupt-20250310-120005-2");
    expect(await documents.readText("entrenador/coach.json.corrupt-20250310-120005")).toBe("{");
  });

  it("passes failures of the store on and leaves the old book whole when a save fails", async () => {
    await store.save(sampleBook());
    const failing = new CoachStore(
      withFailing({
        write: async () => {
          throw new DocumentsError("Sin espacio");
        },
      }),
      () => now,
    );
    await expect(failing.save(CoachData.empty)).rejects.toThrow("Sin espacio");
    // Read through the unwrapped store: `save` must not touch the old file before its write
    // succeeds.
    expect((await store.load()).book).toEqual(sampleBook());
    // `readBytes` runs outside the `try` in `load`, so its error reaches the caller. Treating a
    // passing disk failure as a corrupt file would move a good book aside.
    const unreadable = new CoachStore(
      withFailing({
        readBytes: async () => {
          throw new DocumentsError("Disco no disponible");
        },
      }),
      () => now,
    );
    await expect(unreadable.load()).rejects.toThrow("Disco no disponible");
    expect(await documents.exists(COACH_BOOK_PATH)).toBe(true);
  });
});
