/*
 * Pins the built-in food catalogue to known content: the list of subgroups, the foods and the
 * dishes. Sizes, ids and order are checked over whole lists, while chosen entries are compared
 * field by field with hand-written expectations. The foods are tied to the subgroups by id, so the
 * two lists have to change together. Adding, removing or moving an entry means updating the counts
 * and the slug lists here.
 */
import { describe, expect, it } from "vitest";
import { MacroSplit, MexicanDish, SmaeFoodItem } from "../../domain/models";
import { buildMexicanDishes, buildSmaeFoods, smaeSubgroups } from "./smae-catalog";

/**
 * Cuts by length and does not look at the prefix itself: with "food_", five characters go and
 * "food_baguette" becomes "baguette".
 */
const slugs = (ids: readonly string[], prefix: string) => ids.map((id) => id.slice(prefix.length));

describe("SMAE subgroups", () => {
  it("has 19 subgroups with unique ids, in display order", () => {
    expect(smaeSubgroups).toHaveLength(19);
    expect(new Set(smaeSubgroups.map((s) => s.id)).size).toBe(19);
    // The array comparison fixes the order as well as the ids, so a new subgroup has to be put at
    // its place here too.
    expect(smaeSubgroups.map((s) => s.id)).toEqual([
      "verduras",
      "frutas",
      "cereales_sin_grasa",
      "cereales_con_grasa",
      "leguminosas",
      "aoa_muy_bajo_grasa",
      "aoa_bajo_grasa",
      "aoa_moderado_grasa",
      "aoa_alto_grasa",
      "leche_descremada",
      "leche_semidescremada",
      "leche_entera",
      "leche_con_azucar",
      "grasas_sin_proteina",
      "grasas_con_proteina",
      "azucares_sin_grasa",
      "azucares_con_grasa",
      "libres_energia",
      "bebidas_alcoholicas",
    ]);
  });

  // The energy is a figure of its own beside the macros. Leguminosas give 8×4 + 20×4 + 1×9 = 121
  // kcal by the usual factors but hold 120, and alcoholic drinks hold 140 kcal with no macros at
  // all.
  it.each([
    ["leguminosas", "Leguminosas", "General", 8, 20, 1, 120],
    ["aoa_moderado_grasa", "Alimentos de origen animal", "Moderado aporte de grasa", 7, 0, 5, 75],
    ["leche_con_azucar", "Leche y sustitutos", "Con azúcar", 8, 30, 5, 200],
    ["grasas_con_proteina", "Aceites y grasas", "Con proteína", 3, 3, 5, 70],
    ["libres_energia", "Alimentos libres de energía", "General", 0, 0, 0, 0],
    ["bebidas_alcoholicas", "Bebidas alcohólicas", "General", 0, 0, 0, 140],
  ])("%s: %s · %s, P%s C%s F%s, %s kcal", (id, group, sub, p, c, f, kcal) => {
    const subgroup = smaeSubgroups.find((s) => s.id === id);
    // Compares just the three listed fields; the macros follow separately. An unknown id leaves
    // subgroup undefined, which fails here.
    expect(subgroup).toMatchObject({ groupName: group, subgroupName: sub, kcal });
    expect(subgroup?.macros).toEqual(new MacroSplit({ proteinG: p, carbsG: c, fatG: f }));
  });
});

describe("buildSmaeFoods", () => {
  // Built once while the tests are collected and shared by them. They filter and map into new
  // arrays, so no test changes the list for another.
  const foods = buildSmaeFoods();

  it("yields 88 foods with unique ids, each in a known subgroup", () => {
    expect(foods).toHaveLength(88);
    expect(new Set(foods.map((f) => f.id)).size).toBe(88);
    const subgroupIds = new Set(smaeSubgroups.map((s) => s.id));
    for (const food of foods) {
      // Slugs are limited to lower-case letters and underscores; a digit or an accented letter
      // fails.
      expect(food.id).toMatch(/^food_[a-z_]+$/);
      expect(subgroupIds).toContain(food.subgroupId);
    }
    expect(foods[0]?.id).toBe("food_tortilla_maiz");
    expect(foods.at(-1)?.id).toBe("food_tequila");
  });

  it("marks exactly the baguette and the pita bread as not traditional", () => {
    // filter keeps catalogue order, so the slugs are expected in the order in which the foods are
    // listed, not alphabetically.
    expect(
      slugs(
        foods.filter((f) => !f.isTraditionalMexican).map((f) => f.id),
        "food_",
      ),
    ).toEqual(["baguette", "pan_arabe"]);
  });

  it("leaves exactly the five energy-free foods without a net weight", () => {
    // Null means that no weight is given; a weight of 0 would not be picked up here.
    const without = foods.filter((f) => f.netWeightG === null);
    expect(
      slugs(
        without.map((f) => f.id),
        "food_",
      ),
    ).toEqual(["salsa", "cafe", "agua_mineral", "limon", "cilantro_cebolla"]);
    expect(without.every((f) => f.subgroupId === "libres_energia")).toBe(true);
  });

  it("stores a third as 0.3333", () => {
    // The comparison is exact, so a food stored as 1/3 would not be found and the list would come
    // up short.
    expect(
      slugs(
        foods.filter((f) => f.servingQuantity === 0.3333).map((f) => f.id),
        "food_",
      ),
    ).toEqual(["avena_cruda", "pan_dulce", "soya_cocida", "aguacate"]);
  });

  // The samples cover the special cases: café has no weight, pan árabe is not traditional, and pan
  // dulce has a third of a unit. The explicit tuple type allows null in the weight column.
  it.each<[string, string, string, number, string, number | null, boolean]>([
    ["tortilla_maiz", "cereales_sin_grasa", "Tortilla de maíz", 1, "pieza", 30, true],
    ["pan_arabe", "cereales_sin_grasa", "Pan árabe", 0.5, "pieza", 30, false],
    ["claras", "aoa_muy_bajo_grasa", "Claras de huevo", 2, "piezas", 66, true],
    ["queso_manchego", "aoa_alto_grasa", "Queso manchego, chihuahua o gouda", 25, "g", 25, true],
    ["pan_dulce", "cereales_con_grasa", "Pan dulce (concha)", 0.3333, "pieza", 25, true],
    ["soya_seca", "leguminosas", "Soya texturizada seca", 35, "g", 35, true],
    ["ajonjoli", "grasas_con_proteina", "Ajonjolí", 4, "cucharaditas", 12, true],
    ["yogur_bebible", "leche_con_azucar", "Yogur bebible de sabor", 1, "taza", 240, true],
    ["guayaba", "frutas", "Guayaba", 3, "piezas", 120, true],
    ["cafe", "libres_energia", "Café o té sin azúcar", 1, "taza", null, true],
    ["cerveza", "bebidas_alcoholicas", "Cerveza", 1, "lata de 355 ml", 355, true],
  ])("food_%s", (slug, subgroupId, name, servingQuantity, servingUnit, netWeightG, isTraditionalMexican) => {
    expect(foods.find((f) => f.id === `food_${slug}`)).toEqual(
      new SmaeFoodItem({
        id: `food_${slug}`,
        subgroupId,
        name,
        servingQuantity,
        servingUnit,
        netWeightG,
        isTraditionalMexican,
      }),
    );
  });

  it("builds a new list on every call", () => {
    // toBe compares identity, so a cached array handed out twice would fail even with equal
    // content.
    expect(buildSmaeFoods()).not.toBe(buildSmaeFoods());
  });
});

describe("buildMexicanDishes", () => {
  const dishes = buildMexicanDishes();

  it("yields 10 dishes; only the al pastor and Tex-Mex tacos have a range, only the enchiladas another portion", () => {
    expect(dishes).toHaveLength(10);
    expect(new Set(dishes.map((d) => d.id)).size).toBe(10);
    expect(
      slugs(
        dishes.filter((d) => d.kcalLow !== null).map((d) => d.id),
        "dish_",
      ),
    ).toEqual(["taco_pastor", "taco_texmex"]);
    // Portions other than the default are listed with their text, so a second dish with its own
    // portion fails until it is added.
    expect(dishes.filter((d) => d.portion !== "1 pieza").map((d) => [d.id, d.portion])).toEqual([
      ["dish_enchiladas_mole", "1 porción (320 g)"],
    ]);
  });

  // One dish has a range and a note, one relies on defaults, and one has its own portion and a
  // note. Suadero's expected dish omits range and note where the builder passes null, so they
  // match just when the model's own defaults are null.
  it.each([
    [
      new MexicanDish({
        id: "dish_taco_pastor",
        name: "Taco al pastor",
        macros: new MacroSplit({ proteinG: 12, carbsG: 18, fatG: 11 }),
        kcal: 218,
        portion: "1 pieza",
        kcalLow: 180,
        kcalHigh: 350,
        note: "Callejero 180-220 kcal; taquería con tortilla grande o doble, 220-280; restaurante con guarniciones grasas, 280-350.",
      }),
    ],
    [
      new MexicanDish({
        id: "dish_taco_suadero",
        name: "Taco de suadero",
        macros: new MacroSplit({ proteinG: 13, carbsG: 17, fatG: 15 }),
        kcal: 252,
        portion: "1 pieza",
      }),
    ],
    [
      new MexicanDish({
        id: "dish_enchiladas_mole",
        name: "Enchiladas con mole y queso",
        macros: new MacroSplit({ proteinG: 34, carbsG: 61, fatG: 39 }),
        kcal: 727,
        portion: "1 porción (320 g)",
        note: "El mole y el queso fresco son las fuentes energéticas principales.",
      }),
    ],
  ])("$id", (expected) => {
    expect(dishes.find((d) => d.id === expected.id)).toEqual(expected);
  });

  it("keeps each dish's own energy figure", () => {
    const texmex = dishes.find((d) => d.id === "dish_taco_texmex");
    expect(texmex?.kcal).toBe(400);
    // 16×4 + 27×4 + 25×9 = 397 from the macros, against the stored 400. Deriving one from the
    // other would break this test.
    expect(texmex?.macros.kcal).toBe(397);
    expect(texmex?.note).toBe("No es el taco de la esquina: duplica el aporte del tradicional.");
  });
});
