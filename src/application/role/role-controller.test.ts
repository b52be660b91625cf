/*
 * Checks how a role is stored, read back and taken over from the old local storage key. `setUp`
 * joins in-memory preferences and a freshly opened database in one registry, and a test may wrap
 * that database so that its statements fail. Reading or choosing a role first moves an old value
 * over, and the key goes away once the database has accepted it, so a failed move loses nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { openTestDatabase } from "../../data/repositories/memory-database.fixture";
import { RoleRepository } from "../../data/repositories/role-repository";
import { AppRole } from "../../domain/enums/app-role";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences";
import { createRegistry } from "../create-registry";
import { failingOn, flaky } from "../flaky-database.fixture";
import { preferencesProvider } from "../platform-providers";
import { LEGACY_ROLE_KEY, roleControllerProvider, roleFromStored, roleProvider } from "./role-controller";

beforeEach(() => {
  // Makes a test fail if it ends without running a single `expect`.
  expect.hasAssertions();
});

const opened: Database[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its databases, so the next test's hook doesn't
  // close them a second time.
  for (const db of opened.splice(0)) await db.close();
});

async function setUp(options: { prefs?: Preferences; database?: (db: Database) => Database } = {}) {
  const db = await openTestDatabase();
  opened.push(db);
  const prefs = options.prefs ?? createMemoryPreferences();
  // Just the registry gets the wrapped database. `db` and `stored` use the plain one, so a test
  // can still prepare and inspect rows while the registry's statements fail.
  const registry = createRegistry({ database: options.database?.(db) ?? db });
  registry.set(preferencesProvider, prefs);
  return { db, prefs, registry, stored: () => new RoleRepository(db).read() };
}

describe("roleFromStored", () => {
  // Matching is exact: "Coach" with a capital falls back to the athlete. Null alone means that no
  // choice was made; an empty text counts as a stored one.
  it.each([
    [null, null],
    ["user", AppRole.user],
    ["coach", AppRole.coach],
    ["Coach", AppRole.user],
    ["", AppRole.user],
    ["gimnasio", AppRole.user],
  ])("reads %j as %s", (stored, role) => {
    expect(roleFromStored(stored)).toBe(role);
  });
});

describe("RoleController", () => {
  it("stores the chosen role's name in the database and answers it read back; the state follows", async () => {
    const fx = await setUp();
    // Reading null first puts it in the cache, so the later reads prove that a choice refreshes
    // the state.
    expect(await fx.registry.get(roleProvider)).toBeNull();
    expect(await fx.registry.get(roleControllerProvider).chooseRole(AppRole.user)).toBe(AppRole.user);
    expect(await fx.stored()).toBe("user");
    await fx.registry.get(roleControllerProvider).chooseRole(AppRole.coach);
    expect(await fx.registry.get(roleProvider)).toBe(AppRole.coach);
    // A new run reads it from the database alone.
    const again = createRegistry({ database: fx.db });
    again.set(preferencesProvider, createMemoryPreferences());
    expect(await again.get(roleProvider)).toBe(AppRole.coach);
    expect(await fx.prefs.containsKey(LEGACY_ROLE_KEY)).toBe(false);
  });

  it("fails when the role cannot be stored and keeps the current role", async () => {
    // The failure is limited to the statement that saves a role, so the current role can still be
    // read after the refused write.
    const fx = await setUp({
      database: (db) =>
        failingOn(db, /INSERT INTO app_role \(slot, role\) VALUES \(1, \?\) ON CONFLICT\(slot\) DO UPDATE/),
    });
    await new RoleRepository(fx.db).save("user");
    expect(await fx.registry.get(roleProvider)).toBe(AppRole.user);
    await expect(fx.registry.get(roleControllerProvider).chooseRole(AppRole.coach)).rejects.toThrow(
      "disco lleno",
    );
    expect(await fx.registry.get(roleProvider)).toBe(AppRole.user);
    expect(await fx.stored()).toBe("user");
  });
});

describe("a role older versions kept in local storage", () => {
  it.each([
    ["user", AppRole.user],
    ["coach", AppRole.coach],
    ["gimnasio", AppRole.user],
  ])("%j is read once: moved into the database and removed from local storage", async (text, role) => {
    const fx = await setUp({ prefs: createMemoryPreferences({ [LEGACY_ROLE_KEY]: text }) });
    expect(await fx.registry.get(roleProvider)).toBe(role);
    // The text is moved unchanged: "gimnasio" stays in the database as it was, although it is read
    // as the athlete.
    expect(await fx.stored()).toBe(text);
    expect(await fx.prefs.containsKey(LEGACY_ROLE_KEY)).toBe(false);
  });

  it("gives way to a role already in the database, and is removed all the same", async () => {
    const fx = await setUp({ prefs: createMemoryPreferences({ [LEGACY_ROLE_KEY]: "user" }) });
    // Saved through a separate repository, so no move has run yet. The read below then finds both
    // values and must keep "coach".
    await new RoleRepository(fx.db).save("coach");
    expect(await fx.registry.get(roleProvider)).toBe(AppRole.coach);
    expect(await fx.prefs.containsKey(LEGACY_ROLE_KEY)).toBe(false);
  });

  it("stays in local storage when it cannot be moved, and is moved by a later read", async () => {
    let state = { failing: false };
    const fx = await setUp({
      prefs: createMemoryPreferences({ [LEGACY_ROLE_KEY]: "coach" }),
      database: (db) => {
        const broken = flaky(db);
        // Keeps the wrapper's own state object, so the test can switch the failure off after the
        // registry is built.
        state = broken.state;
        state.failing = true;
        return broken.db;
      },
    });
    // Choosing a role awaits the move first, so the error comes from there and the new role is not
    // written either.
    await expect(fx.registry.get(roleControllerProvider).chooseRole(AppRole.user)).rejects.toThrow(
      "disco lleno",
    );
    expect(await fx.prefs.getString(LEGACY_ROLE_KEY)).toBe("coach");
    state.failing = false;
    // The move is tried again and brings "coach" into the database, then the save replaces it with
    // "user".
    expect(await fx.registry.get(roleControllerProvider).chooseRole(AppRole.user)).toBe(AppRole.user);
    expect(await fx.stored()).toBe("user");
    expect(await fx.prefs.containsKey(LEGACY_ROLE_KEY)).toBe(false);
  });
});
