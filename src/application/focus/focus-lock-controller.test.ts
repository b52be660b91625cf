import { describe, expect, it } from "vitest";
import {
  type MethodChannel,
  MissingPluginError,
  missingMethodChannel,
  PlatformError,
} from "../../platform/method-channel";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences";
import { createWebChannels } from "../../platform/web-channels";
import { createRegistry } from "../create-registry";
import { nativeChannelsProvider, preferencesProvider } from "../platform-providers";
import {
  focusLockControllerProvider,
  focusLockProvider,
  focusLockServiceProvider,
} from "./focus-lock-controller";
import { FocusKeys } from "./focus-pin";

/** A focus channel that records its calls and answers `pinned` to "start". */
class FakeFocusChannel implements MethodChannel {
  readonly name = "zarvelon/focus";
  readonly calls: string[] = [];
  answer: unknown = true;
  failure: Error | null = null;

  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    if (this.failure) throw this.failure;
    return method === "start" ? this.answer : null;
  }
}

function setUp(options: { channel?: MethodChannel; prefs?: Preferences } = {}) {
  const registry = createRegistry();
  const channel = options.channel ?? new FakeFocusChannel();
  const prefs = options.prefs ?? createMemoryPreferences();
  registry.set(preferencesProvider, prefs);
  registry.set(nativeChannelsProvider, { ...createWebChannels(), focus: channel });
  const controller = registry.get(focusLockControllerProvider);
  const state = () => Promise.resolve(registry.get(focusLockProvider));
  return { registry, channel, prefs, controller, state };
}

async function armed(options: Parameters<typeof setUp>[0] = {}) {
  const fx = setUp(options);
  await fx.controller.setPin("2580");
  return fx;
}

const flags = async (fx: ReturnType<typeof setUp>) => {
  const s = await fx.state();
  return { enabled: s.enabled, hasPin: s.hasPin, asked: s.asked, locked: s.locked, pinned: s.pinned };
};

describe("focus lock state machine", () => {
  it("starts never offered: everything false", async () => {
    const fx = setUp();
    expect(await flags(fx)).toEqual({
      enabled: false,
      hasPin: false,
      asked: false,
      locked: false,
      pinned: false,
    });
  });

  it("reads the stored switches at start; locked and pinned always start false", async () => {
    const fx = setUp({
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
    const fx = setUp();
    await fx.controller.declineOffer();
    expect(await flags(fx)).toMatchObject({ enabled: false, hasPin: false, asked: true });
    expect(await fx.prefs.getBool(FocusKeys.asked)).toBe(true);
    expect(await fx.prefs.containsKey(FocusKeys.enabled)).toBe(false);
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
    expect(await fx.prefs.getBool(FocusKeys.enabled)).toBe(true);
    expect(await fx.prefs.getString(FocusKeys.hash)).toMatch(/^[0-9a-f]{64}$/);
    expect(fx.channel instanceof FakeFocusChannel && fx.channel.calls).toEqual([]);
  });

  it("engages an armed lock with the platform's answer, and only once", async () => {
    const fx = await armed();
    await fx.controller.engage();
    expect(await flags(fx)).toMatchObject({ locked: true, pinned: true });
    await fx.controller.engage();
    expect((fx.channel as FakeFocusChannel).calls).toEqual(["start"]);
  });

  it.each([
    ["switched off", { [FocusKeys.hash]: "00", [FocusKeys.salt]: "c2FsdA==" }],
    ["without a stored digest", { [FocusKeys.enabled]: "true" }],
  ])("does not engage a lock %s", async (_, stored) => {
    const channel = new FakeFocusChannel();
    const fx = setUp({ channel, prefs: createMemoryPreferences(stored) });
    const before = await fx.state();
    await fx.controller.engage();
    expect(channel.calls).toEqual([]);
    expect(await fx.state()).toBe(before);
  });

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
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true, locked: false, pinned: false });
  });

  it("a wrong password unlocks nothing", async () => {
    const fx = await armed();
    await fx.controller.engage();
    expect(await fx.controller.unlock("0000")).toBe(false);
    expect((fx.channel as FakeFocusChannel).calls).toEqual(["start"]);
    expect(await flags(fx)).toMatchObject({ locked: true, pinned: true });
  });

  it("release runs also when not engaged, and swallows a failing platform side", async () => {
    const channel = Object.assign(new FakeFocusChannel(), { failure: new MissingPluginError("none") });
    const fx = await armed({ channel });
    await fx.controller.release();
    expect(channel.calls).toEqual(["stop"]);
    expect(await flags(fx)).toMatchObject({ locked: false, pinned: false });
  });

  it("disables with the right password: both keys gone, off, asked kept, not locked, no platform call", async () => {
    const fx = await armed();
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
    expect(await fx.prefs.containsKey(FocusKeys.hash)).toBe(false);
    expect(await fx.prefs.containsKey(FocusKeys.salt)).toBe(false);
    expect(await fx.prefs.getBool(FocusKeys.enabled)).toBe(false);
    expect((fx.channel as FakeFocusChannel).calls).toEqual([]);
    // Disabled, then armed again.
    await fx.controller.setPin("1357");
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true });
  });

  it("a second password gets a new salt, and only it verifies", async () => {
    const fx = await armed();
    const service = fx.registry.get(focusLockServiceProvider);
    const firstSalt = await fx.prefs.getString(FocusKeys.salt);
    await fx.controller.setPin("1357");
    expect(await fx.prefs.getString(FocusKeys.salt)).not.toBe(firstSalt);
    expect(await service.verify("1357")).toBe(true);
    expect(await service.verify("2580")).toBe(false);
  });

  it.each([
    ["the digest", FocusKeys.hash],
    ["the salt", FocusKeys.salt],
  ])("accepts every password once %s is gone", async (_, key) => {
    const fx = await armed();
    await fx.prefs.remove(key);
    const service = fx.registry.get(focusLockServiceProvider);
    expect(await service.verify("0000")).toBe(true);
    expect(await fx.controller.unlock("9999")).toBe(true);
  });
});

/** The store over `inner`, whose writes of the digest fail while `failing()` says so. */
function digestFailing(inner: Preferences, failing: () => boolean): Preferences {
  return {
    getString: (k) => inner.getString(k),
    setString: (k, v) =>
      failing() && k === FocusKeys.hash
        ? Promise.reject(new Error("almacenamiento lleno"))
        : inner.setString(k, v),
    getBool: (k) => inner.getBool(k),
    setBool: (k, v) => inner.setBool(k, v),
    getInt: (k) => inner.getInt(k),
    setInt: (k, v) => inner.setInt(k, v),
    containsKey: (k) => inner.containsKey(k),
    remove: (k) => inner.remove(k),
  };
}

describe("focus lock password writes", () => {
  it("puts the earlier salt back when the digest cannot be written, so the old password still works", async () => {
    const inner = createMemoryPreferences();
    let failing = false;
    const fx = await armed({ prefs: digestFailing(inner, () => failing) });
    const salt = await inner.getString(FocusKeys.salt);
    failing = true;
    await expect(fx.controller.setPin("1357")).rejects.toThrow("almacenamiento lleno");
    expect(await inner.getString(FocusKeys.salt)).toBe(salt);
    const service = fx.registry.get(focusLockServiceProvider);
    expect(await service.verify("2580")).toBe(true);
    expect(await service.verify("1357")).toBe(false);
    expect(await flags(fx)).toMatchObject({ enabled: true, hasPin: true });
  });

  it("leaves no salt behind and the lock off when a first password cannot be stored", async () => {
    const inner = createMemoryPreferences();
    const fx = setUp({ prefs: digestFailing(inner, () => true) });
    await expect(fx.controller.setPin("1357")).rejects.toThrow("almacenamiento lleno");
    expect(await inner.containsKey(FocusKeys.salt)).toBe(false);
    expect(await inner.containsKey(FocusKeys.enabled)).toBe(false);
    expect(await flags(fx)).toMatchObject({ enabled: false, hasPin: false, asked: false });
  });
});
