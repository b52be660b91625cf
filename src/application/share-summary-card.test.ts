/*
 * Checks the order of work when a summary card is shared: save the image, open the share sheet,
 * then bump the data version. In-memory documents and a recording sharer show how far a call got.
 */
import { describe, expect, it } from "vitest";
import { MemoryDocumentsStore } from "../platform/documents";
import type { ShareFileRequest } from "../platform/share";
import { createRegistry } from "./create-registry";
import { documentsProvider, fileSharerProvider } from "./platform-providers";
import { dataVersionProvider } from "./registry";
import { userActionsProvider } from "./user-actions";

function fixture() {
  const registry = createRegistry();
  const documents = new MemoryDocumentsStore();
  const shared: ShareFileRequest[] = [];
  registry.set(documentsProvider, documents);
  // Answers like a successful share and keeps the request, so a test can check the name and type
  // passed on.
  registry.set(fileSharerProvider, async (request) => {
    shared.push(request);
    return "shared";
  });
  return { registry, documents, shared, actions: registry.get(userActionsProvider) };
}

/**
 * Months count from 0, so this is 7 March at 18:05:42. The file name becomes `20250307_1805`,
 * without the seconds.
 */
const START = new Date(2025, 2, 7, 18, 5, 42);

describe("UserActions.shareSummaryCard", () => {
  it("saves the card under the session's start and shares it", async () => {
    const fx = fixture();
    const png = new Uint8Array([137, 80, 78, 71]);
    expect(await fx.actions.shareSummaryCard(png, START)).toBe("tarjetas/entreno-20250307_1805.png");
    expect(await fx.documents.readBytes("tarjetas/entreno-20250307_1805.png")).toEqual(png);
    expect(fx.shared.map((r) => [r.name, r.mimeType])).toEqual([["entreno-20250307_1805.png", "image/png"]]);
    expect(fx.registry.get(dataVersionProvider)).toBe(1);
  });

  // An empty array is treated like a missing image, so no empty file is written.
  it.each([null, undefined, new Uint8Array()])(
    "with bytes %s answers null and touches nothing",
    async (png) => {
      const fx = fixture();
      expect(await fx.actions.shareSummaryCard(png, START)).toBeNull();
      expect(await fx.documents.list("")).toEqual([]);
      expect(fx.shared).toEqual([]);
      expect(fx.registry.get(dataVersionProvider)).toBe(0);
    },
  );

  it("a failing share sheet reaches the caller, the card stays saved and nothing is bumped", async () => {
    const fx = fixture();
    // Replaces the fixture's sharer. The save comes before it, so the file exists; the bump comes
    // after it, so the version stays 0.
    fx.registry.set(fileSharerProvider, async () => {
      throw new Error("sin hoja");
    });
    await expect(fx.actions.shareSummaryCard(new Uint8Array([1]), START)).rejects.toThrow("sin hoja");
    expect(await fx.documents.exists("tarjetas/entreno-20250307_1805.png")).toBe(true);
    expect(fx.registry.get(dataVersionProvider)).toBe(0);
  });
});
