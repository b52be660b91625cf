/*
 * Covers the flag that tells whether the first-time hints were shown: how it is read from the
 * store, and how marking it takes effect before the write. Each case runs on a registry with its
 * own preferences in memory, some of which throw on purpose. A failed read and a failed write both
 * end with the hints counted as seen.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../platform/preferences";
import { createRegistry } from "./create-registry";
import { FOCUS_HINTS_KEY, focusHintsControllerProvider, focusHintsSeenProvider } from "./focus-hints";
import { preferencesProvider } from "./platform-providers";

function registryWith(prefs = createMemoryPreferences()) {
  const registry = createRegistry();
  registry.set(preferencesProvider, prefs);
  return registry;
}

describe("focus hints", () => {
  it.each([
    ["absent", {}, false],
    ["stored true", { [FOCUS_HINTS_KEY]: "true" }, true],
    ["stored false", { [FOCUS_HINTS_KEY]: "false" }, false],
  ])("reads %s as %s", async (_, stored, seen) => {
    expect(await registryWith(createMemoryPreferences(stored)).get(focusHintsSeenProvider)).toBe(seen);
  });

  it("counts as seen when the store cannot be read", async () => {
    const prefs = createMemoryPreferences();
    prefs.getBool = async () => {
      throw new Error("bloqueado");
    };
    expect(await registryWith(prefs).get(focusHintsSeenProvider)).toBe(true);
  });

  it("is seen at once after markSeen, stored, and stays seen for the run when storing fails", async () => {
    const prefs = createMemoryPreferences();
    const registry = registryWith(prefs);
    // Reads the stored value first, which is false here, so the later true has to come from the
    // mark and not from a first look at the store.
    await registry.get(focusHintsSeenProvider);
    await registry.get(focusHintsControllerProvider).markSeen();
    // There is no await on purpose: once marked, the provider gives a plain true, and a promise
    // would fail this check.
    expect(registry.get(focusHintsSeenProvider)).toBe(true);
    expect(await prefs.getBool(FOCUS_HINTS_KEY)).toBe(true);

    const failing = createMemoryPreferences();
    failing.setBool = async () => {
      throw new Error("cuota");
    };
    const other = registryWith(failing);
    // The write error stays inside `markSeen`, so callers need no handling of their own.
    await expect(other.get(focusHintsControllerProvider).markSeen()).resolves.toBeUndefined();
    expect(other.get(focusHintsSeenProvider)).toBe(true);
  });
});
