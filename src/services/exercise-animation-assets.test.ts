/*
 * Checks how an exercise id becomes an animation key and then a webp path. The key lookup is
 * pinned down first with a table of ids, because the path functions build on its result. The last
 * test supplies its own answer to which files ship, so it does not depend on the real media list.
 */
import { describe, expect, it } from "vitest";
import { BodyModel } from "../domain/enums";
import {
  EXERCISE_ANIMATION_KEYS,
  exerciseAnimationAsset,
  exerciseAnimationKey,
  hasExerciseAnimation,
  shippedExerciseAnimationAsset,
} from "./exercise-animation-assets";

describe("exercise animation assets", () => {
  it("knows the 103 keys, each once", () => {
    expect(EXERCISE_ANIMATION_KEYS).toHaveLength(103);
    // A set drops duplicates, so a size equal to the list's length proves that no key is listed
    // twice.
    expect(new Set(EXERCISE_ANIMATION_KEYS).size).toBe(103);
  });

  it.each([
    ["longest key wins", "ex_curl_femoral_tumbado", "curl_femoral"],
    ["a longer key of the same start", "ex_curl_femoral_nordico", "curl_femoral_nordico"],
    ["the rest equal to a key", "ex_curl", "curl"],
    ["a key followed by more words", "ex_press_banca_barra", "press_banca"],
    ['no "_" boundary after the key', "ex_curlfemoral", null],
    ["a prefix of a word is no match", "ex_remos", null],
    ['no "ex_" prefix, even when the rest is a key', "curl_femoral", null],
    ["another prefix", "xx_sentadilla", null],
    ["a custom exercise", "ex_custom_3f2a", null],
    [
      "keys with one word inside another",
      "ex_sentadilla_profunda_mantenida",
      "sentadilla_profunda_mantenida",
    ],
    ["a shorter key when the longer one breaks off", "ex_sentadilla_profunda", "sentadilla"],
  ])("%s: %s", (_, id, key) => {
    // For "ex_curl_femoral_tumbado" both "curl" and "curl_femoral" match up to an underscore, and
    // the longer one wins wherever it stands in the list.
    expect(exerciseAnimationKey(id)).toBe(key);
    expect(hasExerciseAnimation(id)).toBe(key !== null);
  });

  it("puts the file in the body model's folder, male by default; `has` ignores the model", () => {
    expect(exerciseAnimationAsset("ex_hip_thrust_barra")).toBe("assets/exercise_anim/male/hip_thrust.webp");
    expect(exerciseAnimationAsset("ex_hip_thrust_barra", BodyModel.female)).toBe(
      "assets/exercise_anim/female/hip_thrust.webp",
    );
    expect(exerciseAnimationAsset("ex_nada")).toBeNull();
  });

  it("gives the path only of an animation that ships, so a missing file is never asked for", () => {
    // Every id below has a key, so both nulls come from this check: the second call fails on the
    // model, the third on the key.
    const ships = (model: string, key: string) => model === "female" && key === "sentadilla";
    expect([
      shippedExerciseAnimationAsset("ex_sentadilla_goblet", BodyModel.female, ships),
      shippedExerciseAnimationAsset("ex_sentadilla_goblet", BodyModel.male, ships),
      shippedExerciseAnimationAsset("ex_remo_barra", BodyModel.female, ships),
    ]).toEqual(["assets/exercise_anim/female/sentadilla.webp", null, null]);
  });
});
