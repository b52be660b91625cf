/*
 * Pins the contract of defineEnum: order, naming, freezing, the lookups by key and the errors
 * raised while defining. Two small enumerations cover both forms, Color with explicit keys and a
 * fallback, Shape with neither.
 */
import { describe, expect, it } from "vitest";
import { defineEnum } from "./define-enum";

/**
 * Keys differ from names and the fallback is the last member, so a lookup by name or a default to
 * the first member would show up as a failure.
 */
const Color = defineEnum(
  "Color",
  { red: { key: "r", label: "Rojo" }, blue: { key: "b", label: "Azul" } },
  "blue",
);
const Shape = defineEnum("Shape", { round: {}, square: { label: "Cuadrado" } });

describe("defineEnum", () => {
  it("numbers members in declaration order and names them", () => {
    expect(Color.values).toEqual([Color.red, Color.blue]);
    expect(Color.red.index).toBe(0);
    expect(Color.blue.name).toBe("blue");
    expect(String(Color.red)).toBe("Color.red");
  });

  it("freezes members, the value list and the enumeration", () => {
    expect(Object.isFrozen(Color.red)).toBe(true);
    expect(Object.isFrozen(Color.values)).toBe(true);
    expect(Object.isFrozen(Color)).toBe(true);
  });

  // Keys match exactly: "R" differs in case and "red" is a name, so both give the fallback, blue.
  it.each([
    ["r", "red"],
    ["b", "blue"],
    ["R", "blue"],
    ["red", "blue"],
    [null, "blue"],
    [undefined, "blue"],
  ])("fromDb(%j) is %s", (key, name) => {
    expect(Color.fromDb(key).name).toBe(name);
    expect(Color.fromKey(key).name).toBe(name);
  });

  it("tryParse gives undefined for an unknown or absent key", () => {
    expect(Color.tryParse("r")).toBe(Color.red);
    expect(Color.tryParse("x")).toBeUndefined();
    expect(Color.tryParse(null)).toBeUndefined();
  });

  it("listFromKeys keeps order and duplicates, drops unknown keys", () => {
    // The unknown "x" and the null vanish without leaving gaps, and the second "b" stays.
    expect(Color.listFromKeys(["b", "x", null, "r", "b"])).toEqual([Color.blue, Color.red, Color.blue]);
  });

  it("uses the member name as key when none is given, and offers no fallback lookups", () => {
    expect(Shape.round.key).toBe("round");
    expect(Shape.tryParse("square")).toBe(Shape.square);
    expect("fromDb" in Shape).toBe(false);
    expect("fallback" in Shape).toBe(false);
  });

  it("rejects duplicate keys and an unknown fallback", () => {
    expect(() => defineEnum("Dup", { a: { key: "x" }, b: { key: "x" } })).toThrow("Dup: duplicate key x");
    // The cast gets a wrong name past the type checker so that the run-time check is reached.
    expect(() => defineEnum("Bad", { a: { key: "x" } }, "b" as "a")).toThrow("Bad: unknown fallback b");
  });
});
