import { describe, expect, it } from "vitest";
import { BackupFormatException } from "../../data/backup/backup-format";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { MemoryDocumentsStore } from "../../platform/documents";
import type { PickedFile } from "../../platform/file-picker";
import type { ShareFileRequest } from "../../platform/share";
import { createRegistry } from "../create-registry";
import { documentsProvider, filePickerProvider, fileSharerProvider } from "../platform-providers";
import { profileProvider } from "../profile-controller";
import { dataVersionProvider } from "../registry";
import { userActionsProvider } from "../user-actions";

/**
 * A function, not a database: call it inside a test, because each test gets a new one.
 */
const db = freshDatabaseEachTest();
// Just after local midnight of 5 March: the file carries the new day.
const NOW = new Date(2025, 2, 5, 0, 10);

/** A picked file as the picker hands it over. */
function pickedFile(file: { name: string; bytes: Uint8Array }): PickedFile {
  return {
    name: file.name,
    size: file.bytes.length,
    type: "application/json",
    bytes: async () => file.bytes,
  };
}

function fixture(given: { name: string; bytes: Uint8Array } | null = null) {
  const picked = given === null ? null : pickedFile(given);
  const registry = createRegistry({ database: db(), clock: () => NOW });
  const documents = new MemoryDocumentsStore();
  const shared: ShareFileRequest[] = [];
  const picks: string[][] = [];
  registry.set(documentsProvider, documents);
  registry.set(fileSharerProvider, async (file) => {
    shared.push(file);
    return "shared";
  });
  registry.set(filePickerProvider, async (options) => {
    picks.push([...options.accept]);
    return picked;
  });
  return { registry, documents, shared, picks, actions: registry.get(userActionsProvider) };
}

/**
 * Encodes as UTF-8, the form in which the share sheet gets the text and the picker hands it over.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe("backup from the user actions", () => {
  it("writes the backup to its folder under today's name, shares that file and answers its path", async () => {
    await insertUser(db());
    const { actions, documents, shared, registry } = fixture();
    const path = await actions.exportBackup();
    // The date in the name is the local one. In a zone east of Greenwich, 00:10 on 5 March is
    // still 4 March in UTC, so a name built from the UTC date would fail there.
    expect(path).toBe("backups/gym_backup_20250305.json");
    const text = await documents.readText(path);
    expect(JSON.parse(text ?? "").user.user_id).toBe("usr_test");
    // Comparing with the text read back from the folder proves that the shared bytes are those of
    // the written file.
    expect(shared).toEqual([
      {
        name: "gym_backup_20250305.json",
        data: bytes(text ?? ""),
        mimeType: "application/json",
        title: "gym_backup_20250305.json",
        subject: "Backup Zarvelon Coach",
      },
    ]);
    // An export changes no stored data, so readers have no reason to load again.
    expect(registry.get(dataVersionProvider)).toBe(0);
  });

  it("writes no file without a user", async () => {
    const { actions, documents, shared } = fixture();
    await expect(actions.exportBackup()).rejects.toThrow("No hay perfil que exportar.");
    expect(await documents.list("backups")).toEqual([]);
    expect(shared).toEqual([]);
  });

  // Closing the sheet rejects with an AbortError, which counts as a finished export; another error
  // is passed on. The sharer is replaced after the fixture has read its actions, so this also
  // relies on the actions looking the sharer up when they export.
  it("keeps the written file when the share sheet is closed or fails", async () => {
    await insertUser(db());
    const closed = fixture();
    closed.registry.set(fileSharerProvider, () => Promise.reject(new DOMException("cerrado", "AbortError")));
    await expect(closed.actions.exportBackup()).resolves.toBe("backups/gym_backup_20250305.json");
    const failing = fixture();
    failing.registry.set(fileSharerProvider, () => Promise.reject(new Error("sin espacio")));
    await expect(failing.actions.exportBackup()).rejects.toThrow("sin espacio");
    // The file is written before the sheet opens, so it survives the failure.
    expect(await failing.documents.exists("backups/gym_backup_20250305.json")).toBe(true);
  });

  it("does nothing when no file is picked", async () => {
    const { actions, picks, registry } = fixture(null);
    await expect(actions.importBackup()).resolves.toBeNull();
    expect(picks).toEqual([[".json", "application/json"]]);
    expect(registry.get(dataVersionProvider)).toBe(0);
  });

  it("merges the picked file, then shows its profile and bumps once", async () => {
    const file = {
      schema_version: "1.0",
      user: {
        user_id: "usr_file",
        name: "Berta",
        age: 41,
        height_cm: 170,
        created_at: "2024-01-01T10:00:00.000Z",
      },
      body_metrics: [{ date: "2025-03-01", weight_kg: 70 }],
    };
    // The text starts with a byte order mark, which JSON.parse alone refuses, so the import has to
    // drop it first.
    const { actions, registry } = fixture({
      name: "copia.json",
      bytes: bytes(`\uFEFF${JSON.stringify(file)}`),
    });
    // Reading the profile before the import makes the provider answer null once; the later read
    // then proves that the import refreshed it.
    expect(await registry.get(profileProvider)).toBeNull();
    const result = await actions.importBackup();
    expect(result?.metrics).toBe(1);
    expect((await registry.get(profileProvider))?.name).toBe("Berta");
    expect(registry.get(dataVersionProvider)).toBe(1);
  });

  it("runs one import at a time", async () => {
    const { actions, picks } = fixture(null);
    // Both calls are made with no await between them, so the second comes while the first is still
    // running. It must get the very same promise, and the picker opens once.
    const [first, second] = [actions.importBackup(), actions.importBackup()];
    expect(second).toBe(first);
    await first;
    expect(picks).toHaveLength(1);
  });

  // The three files fail at successive steps: decoding, parsing and the schema version. The
  // malformed JSON case matches just the start of the message, since the rest is the engine's own
  // wording.
  it.each([
    ["not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), "El archivo no es un texto UTF-8 válido."],
    ["not JSON", bytes("no soy json"), /^Backup inválido \(1 errores\): JSON mal formado: /],
    ["of another schema", bytes('{"schema_version": "2.0"}'), /Versión de esquema no soportada/],
  ])("refuses a file that is %s, changing nothing", async (_, content, message) => {
    const { actions, registry } = fixture({ name: "x.json", bytes: content });
    await expect(actions.importBackup()).rejects.toThrow(message);
    expect(registry.get(dataVersionProvider)).toBe(0);
    expect(await db().all("SELECT * FROM users")).toEqual([]);
  });

  // Checks the class instead of the text, so callers can tell a refused format from other
  // failures.
  it("passes validation errors on as they are", async () => {
    const { actions } = fixture({ name: "x.json", bytes: bytes('{"schema_version": "1.0"}') });
    await expect(actions.importBackup()).rejects.toBeInstanceOf(BackupFormatException);
  });
});
