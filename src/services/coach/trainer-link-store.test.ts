/*
 * Checks that the student's trainer link comes back unchanged after a save, and that an unreadable
 * one is moved aside with a message for the student. Every test starts from an empty in-memory
 * store and a fixed clock, which makes the set-aside name predictable. Unreadable content is
 * written straight to the link's path, since `save` takes only a built `TrainerLink`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ExerciseVideo } from "../../domain/models/coach/exercise-video";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { TrainerLink } from "../../domain/models/coach/trainer-link";
import { MemoryDocumentsStore } from "../../platform/documents";
import { TRAINER_LINK_PATH, TrainerLinkStore } from "./trainer-link-store";

const now = new Date(2025, 2, 10, 12, 0, 5);
let documents: MemoryDocumentsStore;
let store: TrainerLinkStore;

beforeEach(() => {
  documents = new MemoryDocumentsStore();
  store = new TrainerLinkStore(documents, () => now);
});

/**
 * One brand and one video, so that the round trip covers nested objects, a `Map` and dates.
 * `receivedAt` differs from the clock's time, so a load that put in the current moment instead
 * would be noticed.
 */
const link = new TrainerLink({
  brand: new TrainerBrand("Bio", "+52 55 1", "coach"),
  videos: new Map([
    [
      "ex_a",
      new ExerciseVideo({
        exerciseId: "ex_a",
        fileName: "a.mp4",
        size: 9,
        path: "mi_entrenador/videos/ex_a.mp4",
        addedAt: now,
      }),
    ],
  ]),
  receivedAt: new Date(2025, 2, 9, 20),
});

describe("TrainerLinkStore", () => {
  it("answers no link without a file and writes the link compactly, with nothing left beside it", async () => {
    expect(await store.load()).toEqual({ link: null, setAside: null });
    await store.save(link);
    const text = (await documents.readText(TRAINER_LINK_PATH)) as string;
    // Compact means no line break and no blank before a quote, as indented JSON would have. Blanks
    // inside a value such as "+52 55 1" do not match.
    expect(text).not.toMatch(/\n| "/);
    expect(text.startsWith('{"brand":{"bio":"Bio"')).toBe(true);
    expect((await documents.list("mi_entrenador")).map((e) => e.name)).toEqual(["link.json"]);
    expect(await store.load()).toEqual({ link, setAside: null });
  });

  // The first content fails in `decodeJsonObject`; the second is a valid object and fails only in
  // `TrainerLink.fromJson`. Both must take the same way aside.
  it.each([
    ["hola", "El archivo no es JSON válido."],
    ['{"resources": {}}', 'El campo "resources" debe ser una lista.'],
  ])("moves an unreadable link %j aside and tells the student", async (content, reason) => {
    await documents.write(TRAINER_LINK_PATH, content);
    const loaded = await store.load();
    expect(loaded.link).toBeNull();
    expect(loaded.setAside?.reason).toBe(reason);
    expect(loaded.setAside?.path).toBe("mi_entrenador/link.json.corrupt-20250310-120005");
    expect(loaded.setAside?.message).toContain("vuelve a importar su rutina");
    expect(await documents.readText("mi_entrenador/link.json.corrupt-20250310-120005")).toBe(content);
    // The first load removed the original, so the next one finds no file and the student is told
    // only once.
    expect(await store.load()).toEqual({ link: null, setAside: null });
  });
});
