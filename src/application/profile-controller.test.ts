/*
 * Checks how the current user is read, replaced and followed through `profileProvider`,
 * `ProfileController` and `bodyModelProvider`. Each test builds a registry over a fresh database,
 * usually inserts a user, lets the first read finish, then runs controller operations and compares
 * the registry's value, the stored row and the data version. A flaky database supplies failures,
 * and a gated one holds a read open so that the order of overlapping operations becomes visible.
 * The last group covers the body model derived from the profile, including its fallback while no
 * profile value exists.
 */
import { atom } from "jotai";
import { describe, expect, it } from "vitest";
import type { Database, Row, SqlParams } from "../data/db/driver";
import { freshDatabaseEachTest, insertUser, testUser } from "../data/repositories/memory-database.fixture";
import { BodyModel, Gender } from "../domain/enums";
import { createRegistry } from "./create-registry";
import { flaky } from "./flaky-database.fixture";
import { bodyModelProvider, ProfileController, profileProvider } from "./profile-controller";
import { profileRepositoryProvider } from "./providers";
import { dataVersionProvider, type Registry } from "./registry";

const db = freshDatabaseEachTest();

/**
 * Yields one timer turn, so promise callbacks already queued run before the test continues.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every value `profileProvider` takes, as seen by a watcher. */
function watch(registry: Registry) {
  const seen: unknown[] = [];
  // A listener runs on changes, not on subscribing, so the value present at that moment is not
  // recorded.
  registry.sub(profileProvider, () => seen.push(registry.get(profileProvider)));
  return seen;
}

describe("ProfileController", () => {
  it("reads the stored user on first use", async () => {
    const user = await insertUser(db());
    const registry = createRegistry({ database: db() });
    expect((await registry.get(profileProvider))?.id).toBe(user.id);
    expect((await new ProfileController(registry).value)?.name).toBe("Ana");
  });

  it("is null on an empty database", async () => {
    const registry = createRegistry({ database: db() });
    expect(await registry.get(profileProvider)).toBeNull();
  });

  it("save stores the profile, makes that very object the value and bumps once", async () => {
    await insertUser(db());
    const registry = createRegistry({ database: db() });
    // The first read must finish before watching starts, so that what the watcher records comes
    // from the save.
    await registry.get(profileProvider);
    const seen = watch(registry);
    const renamed = testUser({ name: "Bea" });
    await new ProfileController(registry).save(renamed);
    // A single entry shows that the value went straight from the old profile to the new one, with
    // no pending promise in between. The bump adds none either, because the profile does not
    // depend on the data version.
    expect(seen).toEqual([renamed]);
    expect(registry.get(profileProvider)).toBe(renamed);
    expect(registry.get(dataVersionProvider)).toBe(1);
    expect((await registry.get(profileRepositoryProvider).currentUser())?.name).toBe("Bea");
  });

  it("after save, a read model that watches the data version recomputes", async () => {
    await insertUser(db());
    const registry = createRegistry({ database: db() });
    let computed = 0;
    const readModel = atom((get) => {
      get(dataVersionProvider);
      return ++computed;
    });
    // Subscribing mounts the atom and computes it once, giving 1. The bump inside `save` then
    // recomputes it to 2.
    registry.sub(readModel, () => {});
    await new ProfileController(registry).save(testUser({ name: "Bea" }));
    expect(registry.get(readModel)).toBe(2);
  });

  it("a failing save keeps the previous profile and does not bump", async () => {
    await insertUser(db());
    const { db: flakyDb, state } = flaky(db());
    const registry = createRegistry({ database: flakyDb });
    await registry.get(profileProvider);
    // Failure is switched on after the first read, so the write is what fails. `#store` awaits
    // that write before it replaces the value and bumps, so a rejection leaves both untouched.
    state.failing = true;
    await expect(new ProfileController(registry).save(testUser({ name: "Bea" }))).rejects.toThrow(
      "disco lleno",
    );
    // The database is still failing here, so this answer comes from the first read's cached
    // promise and not from a new query.
    expect((await registry.get(profileProvider))?.name).toBe("Ana");
    expect(registry.get(dataVersionProvider)).toBe(0);
  });

  it("reload goes straight to the re-read user, null on an empty database, without a bump", async () => {
    const user = await insertUser(db());
    const registry = createRegistry({ database: db() });
    expect((await registry.get(profileProvider))?.id).toBe(user.id);
    // Deleting by SQL goes round the controller, so the registry keeps the old user until `reload`
    // reads again.
    await db().run("DELETE FROM users");
    const seen = watch(registry);
    await new ProfileController(registry).reload();
    // A re-read null counts as a replacement because the controller wraps the value in an object.
    // A bare null there would mean "not replaced yet" and fall back to the first read.
    expect(seen).toEqual([null]);
    expect(registry.get(dataVersionProvider)).toBe(0);
  });

  it("a failing reload leaves the value unchanged", async () => {
    await insertUser(db());
    const { db: flakyDb, state } = flaky(db());
    const registry = createRegistry({ database: flakyDb });
    const before = await registry.get(profileProvider);
    state.failing = true;
    await expect(new ProfileController(registry).reload()).rejects.toThrow("disco lleno");
    expect(await registry.get(profileProvider)).toBe(before);
  });

  it("runs its operations one at a time: a save waits for the reload started before it", async () => {
    await insertUser(db());
    // The read of the current user answers only once the gate opens.
    let open: () => void = () => {};
    // A promise executor runs at once, so `open` already holds the real resolver when the test
    // calls it.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const inner = db();
    // Everything passes through to the real database except the current-user query, which is held
    // back after its row has been fetched.
    const gated: Database = {
      exec: (sql) => inner.exec(sql),
      run: (sql, params) => inner.run(sql, params),
      all: (sql, params) => inner.all(sql, params),
      get: async <T = Row>(sql: string, params?: SqlParams) => {
        const row = await inner.get<T>(sql, params);
        // The row is read before the wait, so the reload holds the old "Ana" while the save is
        // pending. Without the queue, the save could finish first and the reload would then put
        // "Ana" back over "Bea".
        if (/FROM users ORDER BY/.test(sql)) await gate;
        return row;
      },
      batch: (statements) => inner.batch(statements),
      transaction: (fn) => inner.transaction(fn),
      close: () => inner.close(),
    };
    const registry = createRegistry({ database: gated });
    const controller = new ProfileController(registry);
    const renamed = testUser({ name: "Bea" });
    const reloading = controller.reload();
    const saving = controller.save(renamed);
    // Gives a save that did not wait its turn the chance to run before the gate opens.
    await flush();
    open();
    await Promise.all([reloading, saving]);
    // The reload sets "Ana" first and the queued save then sets `renamed`, so the registry and the
    // database agree on "Bea".
    expect(registry.get(profileProvider)).toBe(renamed);
    expect((await registry.get(profileRepositoryProvider).currentUser())?.name).toBe("Bea");
  });

  it("update saves what the change makes of the current profile, and nothing for null", async () => {
    await insertUser(db());
    const registry = createRegistry({ database: db() });
    const controller = new ProfileController(registry);
    // A null answer skips `#store` entirely, so there is neither a write nor a bump.
    expect(await controller.update(() => null)).toBeNull();
    expect(registry.get(dataVersionProvider)).toBe(0);
    const saved = await controller.update((p) => p?.copyWith({ name: "Bea" }) ?? null);
    expect(saved?.name).toBe("Bea");
    expect(registry.get(profileProvider)).toBe(saved);
    expect(registry.get(dataVersionProvider)).toBe(1);
  });

  it("two updates made at once both reach the stored profile", async () => {
    await insertUser(db(), { name: "Ana", age: 30 });
    const registry = createRegistry({ database: db() });
    const controller = new ProfileController(registry);
    // Each change receives the profile as it stands when its turn comes. The second therefore
    // copies from "Bea" aged 30 and stores "Bea" aged 31; had both started from "Ana", the later
    // write would have restored the old name.
    await Promise.all([
      controller.update((p) => p?.copyWith({ name: "Bea" }) ?? null),
      controller.update((p) => p?.copyWith({ age: 31 }) ?? null),
    ]);
    const stored = await registry.get(profileRepositoryProvider).currentUser();
    expect([stored?.name, stored?.age]).toEqual(["Bea", 31]);
    expect(registry.get(dataVersionProvider)).toBe(2);
  });

  it("a failed operation does not stop the next one", async () => {
    await insertUser(db());
    const { db: flakyDb, state } = flaky(db());
    const registry = createRegistry({ database: flakyDb });
    const controller = new ProfileController(registry);
    await registry.get(profileProvider);
    state.failing = true;
    const failed = controller.save(testUser({ name: "Bea" }));
    // Queued while the save is still pending. It runs after that save has failed and rejects
    // because its own read fails too.
    const next = controller.reload();
    await expect(failed).rejects.toThrow("disco lleno");
    await expect(next).rejects.toThrow("disco lleno");
    state.failing = false;
    await controller.save(testUser({ name: "Eva" }));
    // After a successful save the provider holds the profile itself, not a promise, hence the cast
    // instead of an await.
    expect((registry.get(profileProvider) as { name: string } | null)?.name).toBe("Eva");
  });

  it("a failed first read makes the value failed", async () => {
    // With no database given, the repository cannot be built. The error arises inside the async
    // first read, so it arrives as a rejection and not as a synchronous throw.
    const registry = createRegistry();
    await expect(registry.get(profileProvider)).rejects.toThrow("databaseProvider debe sobrescribirse");
  });
});

describe("bodyModelProvider", () => {
  // The stored model counts when the gender is `other`, with male as its default. For male and
  // female the gender decides, so a male profile storing a female model still shows male.
  it.each([
    [Gender.male, null, BodyModel.male],
    [Gender.female, null, BodyModel.female],
    [Gender.other, null, BodyModel.male],
    [Gender.other, BodyModel.female, BodyModel.female],
    [Gender.male, BodyModel.female, BodyModel.male],
  ])("a %s profile with stored model %s shows %s", async (gender, bodyModel, expected) => {
    await insertUser(db(), { gender, bodyModel });
    const registry = createRegistry({ database: db() });
    const seen: unknown[] = [];
    // The subscription keeps the atom mounted, so it follows the read from pending to finished.
    registry.sub(bodyModelProvider, () => seen.push(registry.get(bodyModelProvider)));
    expect(registry.get(bodyModelProvider)).toBe(BodyModel.male); // still being read
    await registry.get(profileProvider);
    // The loadable state changes in a callback after the profile promise settles, so awaiting that
    // promise alone may be too early.
    await flush();
    expect(registry.get(bodyModelProvider)).toBe(expected);
  });

  it("is male without a profile and when the read failed", async () => {
    const empty = createRegistry({ database: db() });
    await empty.get(profileProvider);
    expect(empty.get(bodyModelProvider)).toBe(BodyModel.male);
    const failed = createRegistry();
    await expect(failed.get(profileProvider)).rejects.toThrow();
    await flush();
    // `loadable` turns the rejection into an error state, so this read returns the fallback
    // instead of throwing.
    expect(failed.get(bodyModelProvider)).toBe(BodyModel.male);
  });

  it("follows a saved profile", async () => {
    await insertUser(db(), { gender: Gender.male });
    const registry = createRegistry({ database: db() });
    registry.sub(bodyModelProvider, () => {});
    await registry.get(profileProvider);
    await new ProfileController(registry).save(testUser({ gender: Gender.female }));
    // No flush is needed: the saved profile is a plain value, which `loadable` reports as data
    // immediately.
    expect(registry.get(bodyModelProvider)).toBe(BodyModel.female);
  });
});
