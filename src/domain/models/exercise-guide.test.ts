/*
 * Runs the guide's constructor and `withVariant` against one module-level guide. The cases can
 * share it because the guide is frozen and `withVariant` returns a new one.
 */
import { describe, expect, it } from "vitest";
import { ExerciseGuide } from "./exercise-guide";

const guide = new ExerciseGuide({
  summary: "Resumen del ejercicio.",
  setup: ["Colócate."],
  execution: ["Baja.", "Sube."],
  breathing: "Respira.",
  mistakes: ["Rebotar."],
  cues: ["Uno", "Dos", "Tres"],
  variantNote: "Nota antigua.",
  safetyNote: "Cuidado.",
});

describe("ExerciseGuide", () => {
  it("defaults the optional notes to null and freezes itself and its lists", () => {
    // Spreading `guide` copies its own fields; the undefined entries after it override both notes,
    // which the constructor's `??` turns into null.
    const bare = new ExerciseGuide({ ...guide, variantNote: undefined, safetyNote: undefined });
    expect(bare.variantNote).toBeNull();
    expect(bare.safetyNote).toBeNull();
    expect(Object.isFrozen(bare)).toBe(true);
    expect(Object.isFrozen(bare.setup)).toBe(true);
  });

  it("withVariant replaces the variant note and keeps every other field", () => {
    const copy = guide.withVariant("Nota nueva.");
    expect(copy.variantNote).toBe("Nota nueva.");
    // The variant note is blanked on both sides, so `toEqual` compares the remaining fields.
    expect({ ...copy, variantNote: null }).toEqual({ ...guide, variantNote: null });
    expect(guide.variantNote).toBe("Nota antigua.");
  });

  // An empty string would survive the constructor's `??`, so `withVariant` has to turn it into
  // null itself.
  it.each([[""], [null]])("withVariant(%j) clears the variant note", (note) => {
    expect(guide.withVariant(note).variantNote).toBeNull();
    expect(guide.withVariant(note).safetyNote).toBe("Cuidado.");
  });
});
