import { describe, expect, it } from "vitest";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { exerciseHasVoice } from "./exercise-voice";

describe("exerciseHasVoice", () => {
  it("is true for every catalogue exercise", () => {
    const catalog = buildExerciseCatalog();
    expect(catalog).toHaveLength(352);
    expect(catalog.filter((e) => !exerciseHasVoice(e.id))).toEqual([]);
  });

  it.each(["ex_custom_1a2b3c4d5e6f", "ex_custom", "", "ex_press_banca", "EX_PRESS_BANCA_BARRA"])(
    "is false for %j",
    (id) => {
      expect(exerciseHasVoice(id)).toBe(false);
    },
  );
});
