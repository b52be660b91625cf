/*
 * Exercises the focus lock through its controller, from the first offer to arming, engaging,
 * unlocking and disabling. Each test opens its own database and puts preferences and a focus
 * channel into a registry. It then compares three views: the state the program sees, the record in
 * the database and the calls sent to the platform. Later groups cover the move of an older record
 * out of local storage, password writes that fail, and a second registry on the same database.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { type FocusLockRecord, FocusLockRepository } from "../../data/repositories/focus-lock-repository";
import { openTestDatabase } from "../../data/repositories/memory-database.fixture";
import {
  type MethodChannel,
  MissingPluginError,
  missingMethodChannel,
  PlatformError,
} from "../../platform/method-channel";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences";
import { createWebChannels } from "../../platform/web-channels";
import { createRegistry } from "../create-registry";
import { failingOn, flaky } from "../flaky-database.fixture";
import { nativeChannelsProvider, preferencesProvider } from "../platform-providers";
import {
  focusLockControllerProvider,
  focusLockProvider,
  focusLockServiceProvider,
} from "./focus-lock-controller";
import { FocusKeys, pinDigest } from "./focus-pin";

/** A focus channel that records its calls and answers `pinned` to "start". */
class FakeFocusChannel implements MethodChannel {
  readonly name = "zarvelon/focus";
  readonly calls: string[] = [];
  /**
   * The reply to "start", which decides whether the lock counts as pinned. Other methods are
   * answered with null.
   */
  answer: unknown = true;
  failure: Error | null = null;

  async invokeMethod(method: string): Promise<unknown> {
    // Recorded before the failure is thrown, so `calls` also lists attempts that failed.
    this.calls.push(method);
    if (this.failure) throw this.failure;
    return method === "start" ? this.answer : null;
  }
}

const opened: Database[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the databases over, so the next test does not close
  // them a second time.
  for (const db of opened.splice(0)) await db.close();
});

interface SetUpOptions {
  channel?: MethodChannel;
  /** Local storage, where older versions kept the record. */
  prefs?: Preferences;
  /** Wraps the database, as a failing one does. */
  database?: (db: Database) => Database;
}

/**
 * Builds one run of the program. Preferences and channel are set before the controller is read, so
 * it never meets the real ones. The returned `db` is the bare database even when
 * `options.database` wraps the one in the registry, so `stored` still reads what was really
 * written while the wrapper makes the program's own statements fail.
 */
async function setUp(options: SetUpOptions = {}) {
  const db = await openTestDatabase();
  opened.push(db);
  const registry = createRegistry({ database: options.database?.(db) ?? db });
  const channel = options.channel ?? new FakeFocusChannel();
  const prefs = options.prefs ?? createMemoryPreferences();
  registry.set(preferencesProvider, prefs);
  registry.set(nativeChannelsProvider, { ...createWebChannels(), focus: channel });
  const controller = registry.get(focusLockControllerProvider);
  // The provider may give a value or a promise; Promise.resolve lets the tests await either.
  const state = () => Promise.resolve(registry.get(focusLockProvider));
  /** The record as the database holds it. */
  const stored = (): Promise<FocusLockRecord | null> => new FocusLockRepository(db).read();
  return { db, registry, channel, prefs, controller, state, stored };
}

/**
 * A lock with the password 2580 set but not engaged, the starting point of most tests below.
 */
async function armed(options: SetUpOptions = {}) {
  const fx = await setUp(options);
  await fx.controller.setPin("2580");
  return fx;
}

/**
 * Picks the five switches out of the state, so that toEqual checks exactly these.
 */
const flags = async (fx: Awaited<ReturnType<typeof setUp>>) => {
  const s = await fx.state();
  return { enabled: s.enabled, hasPin: s.hasPin, asked: s.asked, locked: s.locked, pinned: s.pinned };
};

describe("focus lock state machine", () => {
  it("starts never offered: everything false", async () => {
    const fx = await setUp();
    expect(await flags(fx)).toEqual({
      enabled: false,
      hasPin: false,
      asked: false,
      locked: false,
      pinned: false,
    });
  });

  it("reads the stored switches at start; locked and pinned always start false", async () => {
    // No record is in the database here, so the switches come from local storage. "00" is no real
    // digest, but `hasPin` needs only the salt and hash to be present.
    const fx = await setUp({
      prefs: createMemoryPreferences({
        [FocusKeys.enabled]: "true",
        [FocusKeys.asked]: "true",
        [FocusKeys.salt]: "c2FsdA==",
        [FocusKeys.hash]: "00",
      }),
    });
    expect(await flags(fx)).toEqual({
      enabled: true,
      hasPin: true,
      asked: true,
      locked: false,
      pinned: false,
    });
  });

  it("declining the offer only marks it answered", async () => {
    const fx = await setUp();
    await fx.controller.declineOffer();
    expect(await flags(fx)).toMatchObject({ enabled: false, hasPin: false, asked: true });
    // The refusal is stored as a record without a password, so the answer lasts beyond this run.
    expect(await fx.stored()).toEqual({ enabled: false, asked: true, pin: null });
  });

  it("setting a password arms it: enabled, a digest stored, the offer answered", async () => {
    const fx = await armed();
    expect(await flags(fx)).toEqual({
      enabled: true,
      hasPin: true,
      asked: true,
      locked: false,
      pinned: false,
    });
    // Salt and digest differ on every run, so only their form is checked: 22 base64 characters
    // plus "==" hold 16 bytes, and 64 hex digits hold 32.
    expect(await fx.stored()).toEqual({
      enabled: true,
      asked: true,
      pin: {
        salt: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
        hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    });
    // The instanceof narrows the type; were the channel another one, the expression would be false
    // and the check would fail. Arming alone sends nothing to the platform.
    expect(fx.channel instanceof FakeFocusChannel && fx.channel.calls).toEqual([]);
  });

  it("engages an armed lock with the platform's answer, and only once", async () => {
    const fx = await armed();
    await fx.controller.engage();
    expect(await flags(fx)).toMatchObject({ locked: true, pinned: true });
    await fx.controller.engage();
    // The second `engage` finds the lock already engaged and sends no further "start".
    expect((fx.channel as FakeFocusChannel).calls).toEqual(["start"]);
  });

  // Each row lacks one of the two conditions for engaging: the first has a password but no enabled
  // switch, the second is enabled but has no password.
  it.each([
    ["switched off", { [FocusKeys.hash]: "00", [FocusKeys.salt]: "c2FsdA==" }],
    ["without a stored digest", { [FocusKeys.enabled]: "true" }],
  ])("does not engage a lock %s", async (_, stored) => {
    const channel = new FakeFocusChannel();
    const fx = await setUp({ channel, prefs: createMemoryPreferences(stored) });
    const before = await fx.state();
    await fx.controller.engage();
    expect(channel.calls).toEqual([]);
    // The same object, not just an equal one: an `engage` that does nothing publishes no new
    // state, so watchers have nothing to react to.
    expect(await fx.state()).toBe(before);
  });

  // Locking inside the program does not depend on the platform. A missing side, an error and a
  // null answer all leave `locked` true and only `pinned` false.
  it.each([
    ["no platform side", missingMethodChannel("zarvelon/focus")],
    ["a platform error", Object.assign(new FakeFocusChannel(), { failure: new PlatformError("x", "no") })],
    ["no answer", Object.assign(new FakeFocusChannel(), { answer: null })],
  ])("engages unpinned with %s", async (_, channel) => {
    const fx = await armed({ channel });
    await fx.controller.engage();
    expect(await flags(fx)).toMatchObject({ locked: true, pinned: false });
  });

  it("unlocks with the right password: stop sent, released, true", async () => {
    const fx = await armed();
    await fx.controller.engage();
    expect(await fx.controller.unlock("2580")).toBe(true);
    expect((fx.channel as FakeFocusChannel).calls).toEqual(["start", "stop"]);
    // Unlocking ends this engagement only. The password and the enabled switch remain, so the lock
    // can be engaged again without a new password.
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true, locked: false, pinned: false });
  });

  it("a wrong password unlocks nothing", async () => {
    const fx = await armed();
    await fx.controller.engage();
    expect(await fx.controller.unlock("0000")).toBe(false);
    // The password is checked before the platform is told anything, so a wrong one sends no "stop"
    // and the device stays pinned.
    expect((fx.channel as FakeFocusChannel).calls).toEqual(["start"]);
    expect(await flags(fx)).toMatchObject({ locked: true, pinned: true });
  });

  it("release runs also when not engaged, and swallows a failing platform side", async () => {
    // Every call on this channel throws, yet the recorded "stop" below shows that the call was
    // attempted although the lock was never engaged.
    const channel = Object.assign(new FakeFocusChannel(), { failure: new MissingPluginError("none") });
    const fx = await armed({ channel });
    await fx.controller.release();
    expect(channel.calls).toEqual(["stop"]);
    expect(await flags(fx)).toMatchObject({ locked: false, pinned: false });
  });

  it("disables with the right password: both keys gone, off, asked kept, not locked, no platform call", async () => {
    const fx = await armed();
    // The wrong password goes first, so the check after it shows that a refused attempt changes
    // neither the switch nor the password.
    expect(await fx.controller.disable("1111")).toBe(false);
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true });
    expect(await fx.controller.disable("2580")).toBe(true);
    expect(await flags(fx)).toEqual({
      enabled: false,
      hasPin: false,
      asked: true,
      locked: false,
      pinned: false,
    });
    // The record stays with its password cleared and `asked` still true; it is not deleted, which
    // would make the offer look unanswered.
    expect(await fx.stored()).toEqual({ enabled: false, asked: true, pin: null });
    expect((fx.channel as FakeFocusChannel).calls).toEqual([]);
    // Disabled, then armed again.
    await fx.controller.setPin("1357");
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true });
  });

  it("a second password gets a new salt, and only it verifies", async () => {
    const fx = await armed();
    const service = fx.registry.get(focusLockServiceProvider);
    // Read before the second password is set, because the new salt and digest replace the old pair
    // in the same record.
    const firstSalt = (await fx.stored())?.pin?.salt;
    await fx.controller.setPin("1357");
    expect((await fx.stored())?.pin?.salt).not.toBe(firstSalt);
    expect(await service.verify("1357")).toBe(true);
    // The old password is checked against the new pair, so it no longer matches.
    expect(await service.verify("2580")).toBe(false);
  });

  it.each([
    ["the digest", FocusKeys.hash],
    ["the salt", FocusKeys.salt],
  ])("accepts every password when an older version left %s without the other", async (_, key) => {
    // Starts from a complete pair and then removes one half, so each row leaves either a lone salt
    // or a lone digest.
    const prefs = createMemoryPreferences({
      [FocusKeys.enabled]: "true",
      [FocusKeys.salt]: "c2FsdA==",
      [FocusKeys.hash]: "00",
    });
    await prefs.remove(key);
    const fx = await setUp({ prefs });
    const service = fx.registry.get(focusLockServiceProvider);
    expect(await service.verify("0000")).toBe(true);
    expect(await fx.controller.unlock("9999")).toBe(true);
    // Half a pair is moved into the database as no password at all. `enabled` keeps its stored
    // value, and `asked` is false because its key was absent.
    expect(await fx.stored()).toEqual({ enabled: true, asked: false, pin: null });
  });
});

describe("a record an older version left in local storage", () => {
  // Has no digest on purpose: each test adds the one it needs, a real one to check the password or
  // "00" where presence is enough.
  const legacy = { [FocusKeys.enabled]: "true", [FocusKeys.asked]: "true", [FocusKeys.salt]: "c2FsdA==" };

  it("is read once: moved into the database, removed from local storage, and its password still works", async () => {
    const salt = "c2FsdA==";
    // Computed as the older record would hold it, from the salt's text and the password, so that
    // the moved record can be verified against 2580.
    const hash = await pinDigest(salt, "2580");
    const fx = await setUp({ prefs: createMemoryPreferences({ ...legacy, [FocusKeys.hash]: hash }) });
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true, asked: true });
    expect(await fx.stored()).toEqual({ enabled: true, asked: true, pin: { salt, hash } });
    // Goes through every key, since one left behind would be half of an old record.
    for (const key of Object.values(FocusKeys)) expect(await fx.prefs.containsKey(key)).toBe(false);
    expect(await fx.controller.unlock("0000")).toBe(false);
    expect(await fx.controller.unlock("2580")).toBe(true);
  });

  it("gives way to a record already in the database, and is removed all the same", async () => {
    const prefs = createMemoryPreferences({ ...legacy, [FocusKeys.hash]: "00" });
    const fx = await setUp({ prefs });
    // The database record is written before the test first reads the state. It differs from local
    // storage in `enabled`, so the false below shows which of the two won.
    await new FocusLockRepository(fx.db).adopt({ enabled: false, asked: true, pin: null });
    expect(await flags(fx)).toMatchObject({ enabled: false, hasPin: false, asked: true });
    expect(await prefs.containsKey(FocusKeys.hash)).toBe(false);
  });

  it("leaves nothing in the database when there was none", async () => {
    const fx = await setUp();
    expect(await flags(fx)).toMatchObject({ enabled: false, hasPin: false, asked: false });
    // Null, not a record of false values: merely reading a lock that was never offered writes no
    // row.
    expect(await fx.stored()).toBeNull();
  });
});

describe("focus lock password writes", () => {
  it("keeps the earlier password whole when the new one cannot be written", async () => {
    // A placeholder until `armed` opens the database: the wrapper's own switch is created inside
    // the callback and takes its place. It starts at false, so the first password is stored
    // normally.
    let state = { failing: false };
    const fx = await armed({
      database: (db) => {
        const wrapped = flaky(db);
        state = wrapped.state;
        return wrapped.db;
      },
    });
    const before = await fx.stored();
    state.failing = true;
    await expect(fx.controller.setPin("1357")).rejects.toThrow("disco lleno");
    // Switched back before verifying, because the service reads through the wrapped database and
    // would fail as well.
    state.failing = false;
    expect(await fx.stored()).toEqual(before);
    const service = fx.registry.get(focusLockServiceProvider);
    // Salt and digest are replaced together or not at all. A new salt beside the old digest would
    // make 2580 fail here.
    expect(await service.verify("2580")).toBe(true);
    expect(await service.verify("1357")).toBe(false);
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true });
  });

  it("leaves no record and the lock off when a first password cannot be stored", async () => {
    // Only the insert of the record fails and reads still answer, so the state can be checked
    // below without switching anything back.
    const fx = await setUp({ database: (db) => failingOn(db, /INSERT INTO focus_lock/) });
    await expect(fx.controller.setPin("1357")).rejects.toThrow("disco lleno");
    expect(await fx.stored()).toBeNull();
    // The state follows the write: a password that was not stored must not leave the lock shown as
    // armed.
    expect(await flags(fx)).toMatchObject({ enabled: false, hasPin: false, asked: false });
  });

  it("survives a new run of the program on the same database", async () => {
    const fx = await armed();
    // A second registry on the same database acts as a restart. Its preferences are empty, so the
    // switch and the password can only come from the database.
    const again = createRegistry({ database: fx.db });
    again.set(preferencesProvider, createMemoryPreferences());
    again.set(nativeChannelsProvider, { ...createWebChannels(), focus: new FakeFocusChannel() });
    expect(await Promise.resolve(again.get(focusLockProvider))).toMatchObject({
      enabled: true,
      hasPin: true,
    });
    expect(await again.get(focusLockServiceProvider).verify("2580")).toBe(true);
  });
});
