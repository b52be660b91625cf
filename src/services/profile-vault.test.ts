/*
 * Runs the profile vault over an in-memory document store with a clock the tests set, and checks
 * the stored files as well as the vault's answers. A save leaves a document and a .meta.json
 * companion in the perfiles folder, and listing joins the two. Where the companion gives no usable
 * label or date, the file's own name and write time stand in.
 */
import { describe, expect, it } from "vitest";
import type { ProfileSnapshot } from "../data/backup/profile-snapshot";
import { MemoryDocumentsStore } from "../platform/documents";
import { ProfileVaultService, profileStamp } from "./profile-vault";

/** A store whose writes are stamped with the time the test sets. */
function vaultAt(start: Date) {
  // The store reads this variable through a function, so setNow changes the time of later writes
  // while earlier files keep theirs.
  let now = start;
  const documents = new MemoryDocumentsStore({ now: () => now });
  return {
    documents,
    vault: new ProfileVaultService(documents),
    setNow(at: Date) {
      now = at;
    },
  };
}

/**
 * Overrides are spread last and win over the defaults. The default json is 24 ASCII characters
 * long, which is the sizeBytes the save test expects.
 */
function snapshot(savedAt: Date, overrides: Partial<ProfileSnapshot> = {}): ProfileSnapshot {
  return {
    json: '{"schema_version":"1.0"}',
    label: "Mi perfil",
    savedAt,
    sessions: 3,
    userName: "Ana",
    ...overrides,
  };
}

/**
 * Single-digit parts show the zero padding: 5 March, 9:04:07 becomes 20250305-090407.
 */
const MARCH_5 = new Date(2025, 2, 5, 9, 4, 7);

describe("profile vault", () => {
  it("stamps the local date and time", () => {
    expect(profileStamp(MARCH_5)).toBe("20250305-090407");
    expect(profileStamp(new Date(2025, 11, 31, 23, 59, 59))).toBe("20251231-235959");
  });

  it("saves the document and its companion, and lists the profiles newest first", async () => {
    const { vault, documents } = vaultAt(MARCH_5);
    const first = await vault.save(snapshot(MARCH_5, { label: "  Antes  " }));
    expect(first).toEqual({
      fileName: "perfil_20250305-090407.json",
      label: "Antes",
      savedAt: MARCH_5,
      sizeBytes: 24,
      userName: "Ana",
      sessions: 3,
      problems: [],
    });
    expect(JSON.parse((await documents.readText("perfiles/perfil_20250305-090407.meta.json")) ?? "")).toEqual(
      {
        label: "Antes",
        saved_at: "2025-03-05T09:04:07.000",
        user_name: "Ana",
        sessions: 3,
      },
    );
    const later = new Date(2025, 2, 6, 18, 0, 0);
    // A label of spaces is empty once trimmed, so the profile is named after its stamp. The
    // store's clock has not moved since the first save; the later date comes from the snapshot.
    await vault.save(snapshot(later, { label: "   ", sessions: 1 }));
    const listed = await vault.list();
    expect(listed.map((p) => [p.fileName, p.label])).toEqual([
      ["perfil_20250306-180000.json", "Perfil del 20250306-180000"],
      ["perfil_20250305-090407.json", "Antes"],
    ]);
    expect(listed[1]).toEqual(first);
    expect(await vault.read(first.fileName)).toBe('{"schema_version":"1.0"}');
  });

  it("replaces both files of a save in the same second", async () => {
    const { vault, documents } = vaultAt(MARCH_5);
    await vault.save(snapshot(MARCH_5, { label: "Uno" }));
    await vault.save(snapshot(MARCH_5, { label: "Dos", json: "{}" }));
    // The file name has a resolution of one second, so the second save lands on the first one's
    // names. Size 2 is the new "{}", and the folder holds one document and one companion.
    expect((await vault.list()).map((p) => [p.label, p.sizeBytes])).toEqual([["Dos", 2]]);
    expect((await documents.list("perfiles")).length).toBe(2);
  });

  it("lists only the documents, with the defaults of a missing or partly unreadable companion and what it could not read", async () => {
    const modified = new Date(2025, 0, 10, 12, 0, 0);
    const { vault, documents, setNow } = vaultAt(modified);
    await documents.write("perfiles/sin_meta.json", "x".repeat(1536));
    await documents.write("perfiles/fecha_mala.json", "{}");
    // Only the date is unusable here, so only the date falls back to the write time; label and
    // user name are kept.
    await documents.write(
      "perfiles/fecha_mala.meta.json",
      '{"label":"Fecha mala","saved_at":"ayer","user_name":"Eva"}',
    );
    await documents.write("perfiles/tipo_malo.json", "{}");
    await documents.write(
      "perfiles/tipo_malo.meta.json",
      '{"label":"Tipo malo","saved_at":"2025-02-01T10:00:00.000","user_name":5,"sessions":2}',
    );
    await documents.write("perfiles/roto.json", "{}");
    // With no JSON to read, the whole companion is lost and the label becomes the file name
    // without its ending.
    await documents.write("perfiles/roto.meta.json", "{no es json");
    await documents.write("perfiles/notas.txt", "no");
    // A folder with a matching name must stay out of the list, as must the text file and the
    // companion that has no document.
    await documents.makeFolder("perfiles/carpeta.json");
    setNow(new Date(2025, 0, 11));
    await documents.write("perfiles/huerfano.meta.json", '{"label":"Huérfano"}');

    const listed = await vault.list();
    // The valid date of 1 February puts tipo_malo first; the other three share the write time of
    // 10 January and follow in descending name order. An absent field, such as sessions in
    // fecha_mala, is null without a reported problem, while a field of the wrong type is reported.
    expect(listed.map((p) => [p.fileName, p.label, p.savedAt, p.userName, p.sessions, p.problems])).toEqual([
      [
        "tipo_malo.json",
        "Tipo malo",
        new Date(2025, 1, 1, 10, 0, 0),
        null,
        2,
        ["user_name debe ser un texto: 5"],
      ],
      ["sin_meta.json", "sin_meta", modified, null, null, []],
      ["roto.json", "roto", modified, null, null, ["el índice no es JSON"]],
      [
        "fecha_mala.json",
        "Fecha mala",
        modified,
        "Eva",
        null,
        ['saved_at debe ser una fecha y hora: "ayer"'],
      ],
    ]);
    expect(listed.find((p) => p.fileName === "sin_meta.json")?.sizeBytes).toBe(1536);
  });

  it("deletes a document with its companion, without complaint when they are gone", async () => {
    const { vault, documents } = vaultAt(MARCH_5);
    const saved = await vault.save(snapshot(MARCH_5));
    await documents.write("perfiles/otro.json", "{}");
    await vault.delete(saved.fileName);
    expect((await documents.list("perfiles")).map((e) => e.name)).toEqual(["otro.json"]);
    // Deleting twice is accepted, but reading a deleted profile is an error.
    await expect(vault.delete(saved.fileName)).resolves.toBeUndefined();
    await expect(vault.read(saved.fileName)).rejects.toThrow("No existe el perfil guardado");
    expect(await vault.list()).toHaveLength(1);
  });

  // The name check matters for delete in particular: a missing file is accepted there, so a bad
  // name would otherwise pass unnoticed.
  it.each(["../backups/gym_backup_20250305.json", "sub/perfil.json", ".oculto.json", ""])(
    "never reaches outside its folder for %j",
    async (name) => {
      const { vault } = vaultAt(MARCH_5);
      await expect(vault.read(name)).rejects.toThrow("Nombre de perfil guardado no válido");
      await expect(vault.delete(name)).rejects.toThrow("Nombre de perfil guardado no válido");
    },
  );

  it("lists nothing before the first save", async () => {
    // Nothing has been written to the folder yet, and that counts as an empty list, not as a
    // failure.
    expect(await vaultAt(MARCH_5).vault.list()).toEqual([]);
  });
});
