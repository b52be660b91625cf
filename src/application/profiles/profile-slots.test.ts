/*
 * Runs the profile operations against an SQL database and an in-memory documents store, checking
 * what they answer and what they leave behind. `seedUser` fills the database, `fixture` ties a
 * registry to a store and a ticking clock, and dumps taken before and after an operation are
 * compared as text. Failures come from a database that rejects a matching statement or a store
 * that alters what it reads. The data version tells whether the app was reloaded: it rises after a
 * start over or a restore and stays put after a plain save or a failure.
 */
import { describe, expect, it } from "vitest";
import { dumpDatabase } from "../../data/backup/backup.fixture";
import type { Database } from "../../data/db/driver";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { SmaeRepository } from "../../data/repositories/smae-repository";
import { type DocumentsStore, MemoryDocumentsStore } from "../../platform/documents";
import { createRegistry } from "../create-registry";
import { failingOn } from "../flaky-database.fixture";
import { documentsProvider } from "../platform-providers";
import { profileProvider } from "../profile-controller";
import { dataVersionProvider } from "../registry";
import type { ActiveWorkoutState } from "../workout/active-workout-state";
import { activeWorkoutProvider } from "../workout/workout-providers";
import {
  ProfileSlots,
  profileSlotsBusyProvider,
  StartOverWipeError,
  savedProfilesProvider,
  WorkoutOpenError,
} from "./profile-slots";

const db = freshDatabaseEachTest();
const NOW = new Date(2025, 2, 5, 10, 0, 0);

/**
 * The order matters: the food subgroups must be seeded before the log row below, which takes its
 * `subgroup_id` from them, and the user must exist before the rows that carry `usr_test`.
 */
async function seedUser(database: Database): Promise<void> {
  await new SmaeRepository(database).ensureSeeded();
  await insertUser(database);
  await database.run("UPDATE users SET phase_started_at = created_at");
  await database.run(
    "INSERT INTO body_metrics (metric_id, user_id, date, weight_kg) VALUES ('bm_1', 'usr_test', '2025-03-01', 70)",
  );
  // An INSERT fed by a SELECT adds no row, and raises no error, when the SELECT finds nothing.
  // With an empty `smae_subgroups` the tests would go on without a log row to lose or restore.
  await database.run(
    "INSERT INTO daily_equivalent_logs (log_id, user_id, date, meal_type, subgroup_id, equivalents_count, logged_at) SELECT 'eqv_1', 'usr_test', '2025-03-01', 'comida', subgroup_id, 2, '2025-03-01T13:00:00.000Z' FROM smae_subgroups LIMIT 1",
  );
}

/**
 * Two fixtures in one test share the database by default but not the registry or the documents, so
 * the queue, the busy flag, the data version and the saved files belong to one fixture.
 */
function fixture(options: { database?: Database; documents?: DocumentsStore } = {}) {
  let tick = 0;
  // A second later on every read, so two saves never share a file name.
  const clock = () => new Date(NOW.getTime() + 1000 * tick++);
  const registry = createRegistry({ database: options.database ?? db(), clock });
  const documents = options.documents ?? new MemoryDocumentsStore();
  registry.set(documentsProvider, documents);
  return { registry, documents, slots: new ProfileSlots(registry) };
}

/**
 * The check for an open workout reads nothing but `session.endTime`, and null there means open, so
 * this fragment is enough despite the cast.
 */
const openWorkout = { session: { endTime: null } } as unknown as ActiveWorkoutState;

describe("saved profile slots", () => {
  it("saves the current profile under a trimmed name, Mi perfil when blank, and lists it first", async () => {
    await seedUser(db());
    const { registry, slots } = fixture();
    expect(await registry.get(savedProfilesProvider)).toEqual([]);
    const first = await slots.saveCurrent("  Ana de marzo ");
    const second = await slots.saveCurrent("   ");
    expect([first.label, second.label]).toEqual(["Ana de marzo", "Mi perfil"]);
    expect((await registry.get(savedProfilesProvider)).map((p) => p.label)).toEqual([
      "Mi perfil",
      "Ana de marzo",
    ]);
    expect(second).toMatchObject({ userName: "Ana", sessions: 0 });
    // A save changes no stored app data, so it refreshes the list without bumping the data
    // version.
    expect(registry.get(dataVersionProvider)).toBe(0);
  });

  it("saves, then starts over: the app is empty and shows no profile; a restore brings it back", async () => {
    await seedUser(db());
    const { registry, slots } = fixture();
    const before = await dumpDatabase(db(), { contentOnly: true });
    // Read before the wipe on purpose: the null below then shows that the reload replaced a
    // profile the registry had already handed out.
    expect((await registry.get(profileProvider))?.name).toBe("Ana");
    const saved = await slots.saveAndStartOver("Antes de empezar");
    expect(await registry.get(profileProvider)).toBeNull();
    expect(registry.get(dataVersionProvider)).toBe(1);
    expect(await db().all("SELECT * FROM users")).toEqual([]);
    expect(await db().all("SELECT * FROM daily_equivalent_logs")).toEqual([]);
    expect((await registry.get(savedProfilesProvider))[0]?.fileName).toBe(saved.fileName);

    const result = await slots.restore(saved);
    expect(result.metrics).toBe(1);
    expect((await registry.get(profileProvider))?.name).toBe("Ana");
    expect(registry.get(dataVersionProvider)).toBe(2);
    expect(await dumpDatabase(db(), { contentOnly: true })).toBe(before);
    expect(await registry.get(savedProfilesProvider)).toHaveLength(1);
  });

  it("deletes nothing when the saved file does not read back as a profile a restore would take", async () => {
    await seedUser(db());
    // Stored, but a restore would refuse it.
    await db().run("UPDATE body_metrics SET weight_kg = 0");
    const { registry, slots } = fixture();
    const before = await dumpDatabase(db());
    await expect(slots.saveAndStartOver("x")).rejects.toThrow(
      "Backup inválido (1 errores): body_metrics[0].weight_kg fuera de rango: 0",
    );
    expect(await dumpDatabase(db())).toBe(before);
    expect(registry.get(dataVersionProvider)).toBe(0);
    // The rejected file stays in the store, and the list is refreshed on this path too, so it
    // shows up here.
    expect(await registry.get(savedProfilesProvider)).toHaveLength(1);
  });

  it("deletes nothing when the file reads back otherwise than it was written", async () => {
    await seedUser(db());
    const memory = new MemoryDocumentsStore();
    // Spreading an instance copies its own properties but not the methods on its prototype, hence
    // the forwarding one by one. Only `readText` differs from the store behind it.
    const garbling: DocumentsStore = {
      ...memory,
      readBytes: (p) => memory.readBytes(p),
      // Ten characters are fewer than the JSON that was written, so the comparison of the two
      // texts fails before any parsing is tried.
      readText: async (p) => ((await memory.readText(p)) ?? "").slice(0, 10),
      write: (p, d) => memory.write(p, d),
      list: (f) => memory.list(f),
      delete: (p) => memory.delete(p),
      makeFolder: (p) => memory.makeFolder(p),
      exists: (p) => memory.exists(p),
      stat: (p) => memory.stat(p),
    };
    const { slots } = fixture({ documents: garbling });
    const before = await dumpDatabase(db());
    await expect(slots.saveAndStartOver("x")).rejects.toThrow("no se lee igual");
    expect(await dumpDatabase(db())).toBe(before);
  });

  it("reports a failed wipe as such: the profile is saved and listed, the data is all there", async () => {
    await seedUser(db());
    const { registry, slots } = fixture({ database: failingOn(db(), /DELETE FROM users/) });
    const before = await dumpDatabase(db());
    // Turns the rejection into a value, so that its class, message and `saved` profile can all be
    // checked. Had the call succeeded, the value would be a saved profile and the class check
    // would fail.
    const failure = await slots.saveAndStartOver("x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartOverWipeError);
    expect((failure as StartOverWipeError).message).toBe("disco lleno");
    expect(await dumpDatabase(db())).toBe(before);
    expect((await registry.get(profileProvider))?.name).toBe("Ana");
    expect((await registry.get(savedProfilesProvider)).map((p) => p.fileName)).toEqual([
      (failure as StartOverWipeError).saved.fileName,
    ]);
  });

  it("refuses to start over or restore while a workout is open, and still saves", async () => {
    await seedUser(db());
    const { registry, slots } = fixture();
    // Saved before the workout opens, so that the restore below has a real file and is refused for
    // the workout alone.
    const saved = await slots.saveCurrent("a");
    registry.set(activeWorkoutProvider, openWorkout);
    const before = await dumpDatabase(db());
    await expect(slots.saveAndStartOver("b")).rejects.toBeInstanceOf(WorkoutOpenError);
    await expect(slots.restore(saved)).rejects.toThrow(
      "Tienes una rutina a medias: termínala antes de volver al inicio.",
    );
    await expect(slots.saveCurrent("c")).resolves.toMatchObject({ label: "c" });
    expect(await dumpDatabase(db())).toBe(before);
  });

  it("leaves the data as it was when a restore fails, and does not reload", async () => {
    await seedUser(db());
    const { registry, slots } = fixture();
    const saved = await slots.saveCurrent("a");
    // This registry writes through the failing database to the same data, but has an empty
    // documents store of its own. The saved file is therefore copied across before the restore can
    // read it.
    const failing = fixture({ database: failingOn(db(), /INTO daily_equivalent_logs/) });
    await failing.documents.write(
      `perfiles/${saved.fileName}`,
      (await registry.get(documentsProvider).readText(`perfiles/${saved.fileName}`)) ?? "",
    );
    // Makes the stored data differ from the saved file; otherwise a restore that got half-way
    // could leave a user row that looks untouched.
    await db().run("UPDATE users SET name = 'Cambiada'");
    const before = await dumpDatabase(db());
    await expect(failing.slots.restore(saved)).rejects.toThrow("disco lleno");
    expect(await dumpDatabase(db())).toBe(before);
    expect(failing.registry.get(dataVersionProvider)).toBe(0);
  });

  it("runs one operation at a time and says so while they run", async () => {
    await seedUser(db());
    const { registry, slots } = fixture();
    const saving = [slots.saveCurrent("uno"), slots.saveCurrent("dos")];
    // True at once, with nothing awaited yet: the running count is raised in the call itself,
    // before the operation enters the queue. Two calls bring it to 2, and it returns to 0 as both
    // settle.
    expect(registry.get(profileSlotsBusyProvider)).toBe(true);
    const [uno, dos] = await Promise.all(saving);
    expect(registry.get(profileSlotsBusyProvider)).toBe(false);
    expect((await registry.get(savedProfilesProvider)).map((p) => p.label)).toEqual(["dos", "uno"]);
    await slots.delete(dos as NonNullable<typeof dos>);
    expect((await registry.get(savedProfilesProvider)).map((p) => p.fileName)).toEqual([uno?.fileName]);
  });
});
