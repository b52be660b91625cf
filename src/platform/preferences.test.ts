import { describe, expect, it } from "vitest";
import { createLocalPreferences, createMemoryPreferences } from "./preferences";

describe("preferences", () => {
  it("keeps strings, booleans and integers under the exact key given", async () => {
    const prefs = createMemoryPreferences();
    await prefs.setString("edition.role", "coach");
    await prefs.setBool("focus_hints_seen", true);
    await prefs.setInt("rest.seconds", -90);
    expect(await prefs.getString("edition.role")).toBe("coach");
    expect(await prefs.getBool("focus_hints_seen")).toBe(true);
    expect(await prefs.getInt("rest.seconds")).toBe(-90);
    expect(await prefs.getString("Edition.Role")).toBeNull();
  });

  it("answers null for a missing key and forgets a removed one", async () => {
    const prefs = createMemoryPreferences({ a: "x" });
    expect(await prefs.getString("b")).toBeNull();
    expect(await prefs.getBool("b")).toBeNull();
    expect(await prefs.getInt("b")).toBeNull();
    expect(await prefs.containsKey("a")).toBe(true);
    await prefs.remove("a");
    expect(await prefs.containsKey("a")).toBe(false);
    await prefs.remove("a");
  });

  it("keeps false and 0 apart from a missing value", async () => {
    const prefs = createMemoryPreferences();
    await prefs.setBool("flag", false);
    await prefs.setInt("count", 0);
    expect(await prefs.getBool("flag")).toBe(false);
    expect(await prefs.getInt("count")).toBe(0);
  });

  it.each([
    ["a word", "coach", null, null],
    ["a decimal", "1.5", null, null],
    ["a padded number", "007", null, null],
    ["an integer beyond the safe range", "9007199254740993", null, null],
    ["an integer", "12", null, 12],
    ["true", "true", true, null],
  ])("reads %s by its own type only", async (_label, stored, asBool, asInt) => {
    const prefs = createMemoryPreferences({ k: stored });
    expect(await prefs.getBool("k")).toBe(asBool);
    expect(await prefs.getInt("k")).toBe(asInt);
    expect(await prefs.getString("k")).toBe(stored);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    "refuses to store %s as an integer",
    async (value) => {
      const prefs = createMemoryPreferences();
      await expect(prefs.setInt("k", value)).rejects.toThrow(RangeError);
      expect(await prefs.containsKey("k")).toBe(false);
    },
  );

  it("writes through to the given Web Storage as plain text", async () => {
    const backing = new Map<string, string>();
    const prefs = createLocalPreferences({
      getItem: (k) => backing.get(k) ?? null,
      setItem: (k, v) => {
        backing.set(k, v);
      },
      removeItem: (k) => {
        backing.delete(k);
      },
    });
    await prefs.setBool("b", true);
    await prefs.setInt("i", 3);
    expect(Object.fromEntries(backing)).toEqual({ b: "true", i: "3" });
  });

  it("reports a full storage to the caller and keeps the old value", async () => {
    const backing = new Map([["k", "old"]]);
    const prefs = createLocalPreferences({
      getItem: (k) => backing.get(k) ?? null,
      setItem: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
      removeItem: (k) => {
        backing.delete(k);
      },
    });
    await expect(prefs.setString("k", "new")).rejects.toMatchObject({ name: "QuotaExceededError" });
    expect(await prefs.getString("k")).toBe("old");
  });

  it("where the browser forbids storage, fails each call rather than the making of the store", async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
    try {
      const prefs = createLocalPreferences();
      await expect(prefs.getBool("focus_hints_seen")).rejects.toMatchObject({ name: "SecurityError" });
      await expect(prefs.setBool("focus_hints_seen", true)).rejects.toMatchObject({ name: "SecurityError" });
    } finally {
      if (original) Object.defineProperty(globalThis, "localStorage", original);
      else Reflect.deleteProperty(globalThis, "localStorage");
    }
  });
});
