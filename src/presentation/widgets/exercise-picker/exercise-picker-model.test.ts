/*
 * Checks the picker's search, order, subtitle and new-exercise defaults as plain functions,
 * without rendering anything. Searches run either over the full seed catalogue, through one shared
 * map, or over tiny catalogues built inside a test when exact names and order matter. In both
 * cases the map goes through `pickerIndex` and then `matchExercises`, so folding, filtering and
 * sorting are exercised together.
 */
import { describe, expect, it } from "vitest";
import { buildExerciseCatalog } from "../../../data/seed/exercise-catalog";
import { testExercise } from "../../../domain/engines/engine-records.fixture";
import { ExerciseCategory, MovementPattern, Muscle } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import {
  canCreate,
  draftFrom,
  exerciseSubtitle,
  foldText,
  matchExercises,
  pickerIndex,
  searchTokens,
} from "./exercise-picker-model";

/**
 * One map object serves the whole file. The index is cached by map identity, so repeated searches
 * reuse the entries sorted on first use.
 */
const catalog = new Map(buildExerciseCatalog().map((e) => [e.id, e]));
const names = (list: readonly Exercise[]) => list.map((e) => e.name);
const search = (text: string, muscle: Muscle | null = null) =>
  names(matchExercises(pickerIndex(catalog), text, muscle));

describe("foldText", () => {
  it.each([
    ["Tríceps", "triceps"],
    ["CURL DE MUÑECA", "curl de muneca"],
    ["áéíóúüñ", "aeiouun"],
    ["ÁÉÍÓÚÜÑ", "aeiouun"],
    // Only the Spanish letters are folded; others keep their mark and are only lower-cased.
    ["àçõ", "àçõ"],
    ["ÀÇ", "àç"],
    ["Pingüino", "pinguino"],
    ["", ""],
  ])("%s → %s", (text, folded) => {
    // Accents are replaced before lower-casing: "Ñ" becomes "N", then "n". That is why capital and
    // small accented letters end up the same.
    expect(foldText(text)).toBe(folded);
  });
});

describe("searchTokens", () => {
  // `%j` prints the inputs as JSON, which keeps blanks, tabs and line breaks visible in the test
  // titles.
  it.each([
    ["  press   BANCA ", ["press", "banca"]],
    ["\tcurl\n", ["curl"]],
    ["   ", []],
    ["", []],
    ["Tríceps Polea", ["triceps", "polea"]],
  ])("%j → %j", (text, tokens) => {
    expect(searchTokens(text)).toEqual(tokens);
  });
});

describe("matchExercises over the catalogue", () => {
  it("finds names by every word, extra blanks and capitals aside, in any word order", () => {
    const found = search("  press   BANCA ");
    expect(found).toContain("Press de Banca con Barra");
    expect(found).toContain("Press de Banca Agarre Cerrado con Barra");
    // Each token is looked for on its own with `includes`, so swapping the words must give the
    // same list in the same order.
    expect(search("banca press")).toEqual(found);
    expect(found.every((n) => /press/i.test(n) && /banca/i.test(n))).toBe(true);
  });

  it("matches accented names from plain words", () => {
    expect(search("triceps").length).toBeGreaterThan(10);
    // Results carry the original names, not the folded ones, so the pattern has to accept both "i"
    // and "í".
    expect(search("triceps").every((n) => /tr[ií]ceps/i.test(n))).toBe(true);
    // "Inverso" comes before "con" because a capital I (0x49) is a smaller code unit than a small
    // c (0x63).
    expect(search("muneca")).toEqual([
      "Curl de Muñeca Inverso",
      "Curl de Muñeca con Barra",
      "Curl de Muñeca con Mancuernas",
    ]);
  });

  it("lists everything, in code-unit order of the names, without search or filter", () => {
    const all = search("");
    expect(all).toHaveLength(catalog.size);
    // The comparator is spelled out with `<` and `>`, which compare code units; `localeCompare`
    // would place accents and capitals differently.
    expect(all).toEqual([...all].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it("with a muscle and no search, lists every exercise that works it: primary ones first, each group by name", () => {
    const found = matchExercises(pickerIndex(catalog), "", Muscle.triceps);
    const works = [...catalog.values()].filter(
      (e) => e.primaryMuscle === Muscle.triceps || e.secondaryMuscles.includes(Muscle.triceps),
    );
    expect(found).toHaveLength(works.length);
    const firstSecondary = found.findIndex((e) => e.primaryMuscle !== Muscle.triceps);
    // Guards the two slices below: -1 would mean no secondary match and make `slice` cut off the
    // last entry, while 0 would leave the primary group empty and its `every` check passing for
    // nothing.
    expect(firstSecondary).toBeGreaterThan(0);
    const primary = found.slice(0, firstSecondary);
    const secondary = found.slice(firstSecondary);
    expect(primary.every((e) => e.primaryMuscle === Muscle.triceps)).toBe(true);
    expect(secondary.every((e) => e.secondaryMuscles.includes(Muscle.triceps))).toBe(true);
    // `sort()` without a comparator orders strings by UTF-16 code units, the same rule the index
    // uses.
    for (const group of [primary, secondary]) expect(names(group)).toEqual(names(group).sort());
  });

  it("combines the search with the muscle", () => {
    // Tokens match inside words, so "sentadilla" also finds "Sentadillas".
    expect(search("sentadilla", Muscle.core)).toEqual([
      "Sentadilla profunda mantenida",
      "Sentadillas con salto",
    ]);
  });
});

describe("matchExercises on small catalogues", () => {
  // Entries are keyed by id, so two exercises given the same id would collapse into one. Each call
  // makes a new map and therefore a new index.
  const own = (...list: Exercise[]) => pickerIndex(new Map(list.map((e) => [e.id, e])));

  it("does not fold à: it finds only names written with it", () => {
    const index = own(
      testExercise({ id: "ex_a", name: "Press à" }),
      testExercise({ id: "ex_b", name: "Press a" }),
    );
    expect(names(matchExercises(index, "à", null))).toEqual(["Press à"]);
    expect(names(matchExercises(index, "À", null))).toEqual(["Press à"]);
    // "Press" contains no "a", so the match can come only from the last letter; "à" stays a
    // different character.
    expect(names(matchExercises(index, "a", null))).toEqual(["Press a"]);
  });

  it("sorts capitals and accents as written: capitals before small letters, accents after z", () => {
    const index = own(
      testExercise({ id: "ex_1", name: "remo" }),
      testExercise({ id: "ex_2", name: "Remo" }),
      testExercise({ id: "ex_3", name: "Ñandú" }),
      testExercise({ id: "ex_4", name: "Zancada" }),
      testExercise({ id: "ex_5", name: "Élite" }),
    );
    // The code units run R 0x52, Z 0x5A, r 0x72, É 0xC9, Ñ 0xD1, which gives exactly this order.
    expect(names(matchExercises(index, "", null))).toEqual(["Remo", "Zancada", "remo", "Élite", "Ñandú"]);
  });

  it("puts the primary group first even when a secondary one sorts before it", () => {
    const index = own(
      testExercise({ id: "ex_a", name: "Aperturas", primary: Muscle.pecho, secondary: [Muscle.triceps] }),
      testExercise({ id: "ex_z", name: "Zeta", primary: Muscle.triceps }),
      testExercise({ id: "ex_c", name: "Curl", primary: Muscle.biceps }),
    );
    // "Aperturas" sorts first by name but has triceps only as a secondary muscle, so it follows
    // "Zeta"; "Curl" does not work triceps and drops out.
    expect(names(matchExercises(index, "", Muscle.triceps))).toEqual(["Zeta", "Aperturas"]);
  });

  it("builds a catalogue's index once", () => {
    const map = new Map([["ex_a", testExercise({ id: "ex_a" })]]);
    // `toBe` compares identity: an equal but rebuilt index would fail here.
    expect(pickerIndex(map)).toBe(pickerIndex(map));
  });
});

describe("exerciseSubtitle", () => {
  it.each([
    [
      testExercise({ primary: Muscle.pecho, secondary: [Muscle.triceps, Muscle.deltoidesAnterior] }),
      "Pecho · + Tríceps, Hombro anterior · Multiarticular",
    ],
    [testExercise({ primary: Muscle.biceps, category: ExerciseCategory.isolation }), "Bíceps · Aislamiento"],
  ])("%#", (exercise, subtitle) => {
    // The second row lists no secondary muscles, so the "+ " part must vanish together with its
    // separator.
    expect(exerciseSubtitle(exercise)).toBe(subtitle);
  });
});

describe("a new exercise", () => {
  it("starts with the search as typed, the chosen muscle or Pecho, Aislamiento and Aislamiento de brazo", () => {
    expect(draftFrom("Curl Inverso", Muscle.biceps)).toEqual({
      name: "Curl Inverso",
      muscle: Muscle.biceps,
      category: ExerciseCategory.isolation,
      pattern: MovementPattern.isolationArm,
    });
    // The blanks around the name survive: the draft holds the text untouched, and `canCreate`
    // trims only for its own test.
    expect(draftFrom(" curl ", null)).toMatchObject({ name: " curl ", muscle: Muscle.pecho });
  });

  it.each([
    ["Curl Inverso", true],
    ["  x ", true],
    ["   ", false],
    ["", false],
  ])("name %j can be created: %s", (name, ok) => {
    expect(canCreate({ ...draftFrom(name, null) })).toBe(ok);
  });
});
