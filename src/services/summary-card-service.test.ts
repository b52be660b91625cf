/*
 * Checks how a workout card gets its file name, is written to the documents store and is handed to
 * the share sheet. Each test builds a fresh fixture whose sharer is a recording function, so
 * results are read from two places: the in-memory store for what was saved and the `shared` array
 * for what was offered. The failure tests break one of the two sides to pin the order, saving
 * first and sharing second.
 */
import { describe, expect, it } from "vitest";
import { type DocumentsStore, MemoryDocumentsStore } from "../platform/documents";
import type { ShareFileRequest } from "../platform/share";
import { SUMMARY_CARD_SUBJECT, SummaryCardService } from "./summary-card-service";

/**
 * The two images differ in content and length, so reading a file back tells which write survived.
 */
const PNG_A = new Uint8Array([137, 80, 78, 71, 1]);
const PNG_B = new Uint8Array([137, 80, 78, 71, 2, 2]);

/**
 * `refuse` is read on each call, so `refuseWith` works after the service is built. The check
 * precedes the push, so a refused request leaves no trace in `shared`.
 */
function fixture(documents: DocumentsStore = new MemoryDocumentsStore()) {
  const shared: ShareFileRequest[] = [];
  let refuse: Error | null = null;
  const service = new SummaryCardService(documents, async (request) => {
    if (refuse) throw refuse;
    shared.push(request);
    return "downloaded";
  });
  return { service, documents, shared, refuseWith: (e: Error) => (refuse = e) };
}

describe("SummaryCardService", () => {
  // Months count from zero, so `new Date(2025, 2, 7, 18, 5)` is 7 March. Seconds are dropped, and
  // the year is not padded: 987 gives "9870601".
  it.each([
    [new Date(2025, 0, 2, 3, 4), "entreno-20250102_0304.png"],
    [new Date(2025, 2, 7, 18, 5), "entreno-20250307_1805.png"],
    [new Date(2025, 11, 31, 23, 59, 59), "entreno-20251231_2359.png"],
    [new Date(987, 5, 1, 0, 0), "entreno-9870601_0000.png"],
  ])("names the card of a session started %s %s", (start, name) => {
    expect(fixture().service.fileNameFor(start)).toBe(name);
  });

  it("keeps every card in tarjetas; the same session shared again replaces its file", async () => {
    const { service, documents, shared } = fixture();
    expect(await service.share(PNG_A, "entreno-20250307_1805.png")).toBe(
      "tarjetas/entreno-20250307_1805.png",
    );
    // A plain save adds a file without a share request, hence two files but only two entries in
    // `shared` after three calls.
    await service.save(PNG_A, "entreno-20250308_0700.png");
    await service.share(PNG_B, "entreno-20250307_1805.png");

    expect((await documents.list("tarjetas")).map((e) => e.name)).toEqual([
      "entreno-20250307_1805.png",
      "entreno-20250308_0700.png",
    ]);
    expect(await documents.readBytes("tarjetas/entreno-20250307_1805.png")).toEqual(PNG_B);
    expect(shared).toHaveLength(2);
    expect(shared[1]).toEqual({
      name: "entreno-20250307_1805.png",
      mimeType: "image/png",
      data: PNG_B,
      title: "entreno-20250307_1805.png",
      subject: SUMMARY_CARD_SUBJECT,
    });
  });

  it("raises a failed write before anything is shared, and a failed share sheet after saving", async () => {
    const broken = new MemoryDocumentsStore();
    // Only this instance's `write` is replaced; `save` rejects there, so `share` never reaches the
    // sharer.
    broken.write = async () => {
      throw new Error("disco lleno");
    };
    const first = fixture(broken);
    await expect(first.service.share(PNG_A, "entreno-20250307_1805.png")).rejects.toThrow("disco lleno");
    expect(first.shared).toEqual([]);

    const second = fixture();
    second.refuseWith(new Error("sin hoja"));
    await expect(second.service.share(PNG_A, "entreno-20250307_1805.png")).rejects.toThrow("sin hoja");
    expect(await second.documents.exists("tarjetas/entreno-20250307_1805.png")).toBe(true);
  });

  it("writes only inside its own folder", async () => {
    const { service, documents } = fixture();
    await expect(service.save(PNG_A, "../perfiles/x.png")).rejects.toThrow("Nombre de tarjeta no válido");
    await expect(service.save(PNG_A, "")).rejects.toThrow("Nombre de tarjeta no válido");
    // The root stays empty because the name is checked before the folder is made.
    expect(await documents.list("")).toEqual([]);
  });
});
