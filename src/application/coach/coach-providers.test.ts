/*
 * Checks the registry wiring of coach mode by replacing the platform entries with in-memory
 * doubles and then using each coach-mode entry through an effect a double can show. A save must
 * land in the given documents, a share in the given sharer, and a picked file must carry the time
 * of the given clock. The doubles are set before the first read, so no store or service is built
 * on the default platform.
 */
import { describe, expect, it } from "vitest";
import { CoachData } from "../../domain/models/coach/coach-data";
import { MemoryDocumentsStore } from "../../platform/documents";
import { FakePicker, FakeSharer } from "../../services/coach/coach-doubles.fixture";
import { createRegistry } from "../create-registry";
import { documentsProvider, filePickerProvider, fileSharerProvider } from "../platform-providers";
import {
  coachMediaServiceProvider,
  coachStoreProvider,
  exchangeFileServiceProvider,
  trainerLinkStoreProvider,
} from "./coach-providers";

describe("coach-mode registry entries", () => {
  it("build their stores and services once, on the given documents, share sheet, picker and clock", async () => {
    const now = new Date(2025, 2, 10, 12);
    const registry = createRegistry({ clock: () => now });
    const documents = new MemoryDocumentsStore();
    const sharer = new FakeSharer();
    const picker = new FakePicker();
    registry.set(documentsProvider, documents);
    registry.set(fileSharerProvider, sharer.share);
    registry.set(filePickerProvider, picker.pick);

    // `toBe` compares identity; a second store built on the second read would still pass
    // `toEqual`.
    expect(registry.get(coachStoreProvider)).toBe(registry.get(coachStoreProvider));
    await registry.get(coachStoreProvider).save(CoachData.empty);
    expect(await documents.exists("entrenador/coach.json")).toBe(true);
    expect(await registry.get(trainerLinkStoreProvider).load()).toEqual({ link: null, setAside: null });

    await registry.get(exchangeFileServiceProvider).share({ a: 1 }, "a.json", "s");
    expect(sharer.shared.map((r) => r.name)).toEqual(["a.json"]);

    picker.willPick("foto.png", new Uint8Array([1]));
    const resource = await registry.get(coachMediaServiceProvider).pickResourceFile();
    // The clock hands out the same Date object each time, so identity shows that `addedAt` came
    // from the registry's clock.
    expect(resource?.addedAt).toBe(now);
  });
});
