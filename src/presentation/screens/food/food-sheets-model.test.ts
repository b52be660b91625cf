/*
 * Tests the pure functions behind the food tab's subgroup, dish, meal and extra-calories sheets,
 * without rendering a component. The functions keep no state: a test passes in a count, a map or
 * the typed texts and feeds the answer to the next call, as a sheet would between taps. The
 * subgroup and dish figures come from the seed catalogue, so a change to its kcal, macros or dish
 * order shows up here as well as a change to the rules.
 */
import { describe, expect, it } from "vitest";
import { buildMexicanDishes, smaeSubgroups } from "../../../data/seed/smae-catalog";
import { ActivityPreset, MealType } from "../../../domain/enums";
import { MacroSplit, type SmaeSubgroup } from "../../../domain/models";
import { estimateLine, parseKcal, presetEntry, stepMinutes, typedEntry } from "./extra-calories-model";
import {
  canLowerCount,
  countTotalsText,
  dishButton,
  dishLine,
  dishPortionsText,
  dishRange,
  dishResult,
  dishTotals,
  type MacroTexts,
  macroBoxText,
  mealMacros,
  mealResult,
  perPortionText,
  registerLabel,
  remainingLine,
  stepCount,
  stepDish,
  toggleFood,
  withDelta,
  withKey,
} from "./food-sheets-model";

/**
 * Throws with the id as its message, so an id gone from the catalogue is named at once instead of
 * surfacing as an undefined subgroup inside a text function.
 */
const subgroup = (id: string): SmaeSubgroup => {
  const found = smaeSubgroups.find((s) => s.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe("subgroup sheet", () => {
  it("never counts below half a portion and has no upper limit", () => {
    // 1 − 0.5 lands on the floor of 0.5. There `canLowerCount` fails, because 0.5 > 0.5 is false,
    // and a further minus returns the count unchanged.
    expect(stepCount(1, -1)).toBe(0.5);
    expect(canLowerCount(0.5)).toBe(false);
    expect(stepCount(0.5, -1)).toBe(0.5);
    let count = 1;
    // Forty steps of 0.5 add 20 to the starting 1. Halves are exact in binary, so `toBe` can
    // compare 21 without a tolerance.
    for (let i = 0; i < 40; i++) count = stepCount(count, 1);
    expect(count).toBe(21);
  });

  it("writes one portion's content and the content of the count", () => {
    const cereal = subgroup("cereales_con_grasa");
    expect(perPortionText(cereal)).toBe("Cada porción: 115 kcal · P 2 · C 15 · G 5 g");
    // Only the kcal are rounded to a whole number: 115 × 1.5 = 172.5 goes up to 173, while
    // carbohydrate keeps its half, 15 × 1.5 = 22.5.
    expect(countTotalsText(cereal, 1.5)).toBe("173 kcal · P 3 · C 22.5 · G 7.5 g");
  });

  it.each([
    [1, 3, "Te faltan 2 de 3 porciones hoy.", "#E2AE4E"],
    [2.5, 3, "Te faltan 0.5 de 3 porciones hoy.", "#E2AE4E"],
    [3, 3, "Ya cubriste las 3 porciones del día.", "#6BECAA"],
    [4, 2.5, "Ya cubriste las 2.5 porciones del día.", "#6BECAA"],
  ])("done %s of %s: %s", (done, target, text, color) => {
    // The branch depends on target − done: 3 − 2.5 leaves 0.5 to go, while 0 and 2.5 − 4 = −1.5
    // both count as covered. The covered text names the target, not the amount eaten.
    expect(remainingLine(done, target)).toEqual({ text, color });
  });

  it("says nothing of progress without a target", () => {
    // Without the guard on the target, 0 − 2 would fall into the covered branch and praise a goal
    // of 0 portions.
    expect(remainingLine(2, 0)).toBeNull();
  });

  it("chooses at most one food, and choosing it again clears it", () => {
    expect(toggleFood(null, "food_a")).toBe("food_a");
    expect(toggleFood("food_a", "food_b")).toBe("food_b");
    expect(toggleFood("food_b", "food_b")).toBeNull();
  });

  it.each([
    [MealType.colacion2, "Registrar en colación de la tarde"],
    [MealType.desayuno, "Registrar en desayuno"],
  ])("names the meal on its button: %s", (meal, label) => {
    expect(registerLabel(meal)).toBe(label);
  });
});

describe("dish sheet", () => {
  const dishes = buildMexicanDishes();
  const pastor = dishes[0];
  const pollo = dishes[1];
  // Narrows both constants for the tests below, and stops the suite early if the catalogue has
  // fewer than two dishes. The names rely on the catalogue's order.
  if (!pastor || !pollo) throw new Error("dishes");

  it("asks for a portion until one is chosen, and goes back to asking when it is removed", () => {
    let portions = new Map<string, number>();
    expect(dishButton(dishTotals(dishes, portions))).toEqual({
      label: "Elige al menos una porción",
      enabled: false,
    });
    // Copies the map before setting, so the map given to the earlier call stays as it was.
    portions = new Map(portions).set(pastor.id, stepDish(0, 1));
    expect(dishButton(dishTotals(dishes, portions))).toEqual({
      label: "Añadir 218 kcal al día",
      enabled: true,
    });
    // The dish stays in the map with 0 portions, so the button has to judge by the summed portions
    // and not by the map's size.
    portions = new Map(portions).set(pastor.id, stepDish(1, -1));
    expect(dishButton(dishTotals(dishes, portions)).enabled).toBe(false);
    expect(stepDish(0, -1)).toBe(0);
  });

  it("answers only the dishes with portions, in the order they were chosen", () => {
    const portions = new Map([
      [pollo.id, 2],
      [pastor.id, 0],
      ["dish_taco_lengua", 1],
    ]);
    // The totals walk the catalogue and look each dish up: 2 + 0 + 1 = 3 portions and 370 + 0 +
    // 230 = 600 kcal.
    expect(dishTotals(dishes, portions)).toEqual({ portions: 3, kcal: 2 * 185 + 230 });
    // Spread into an array so that the order is compared too: a Map iterates in insertion order,
    // and filtering out the 0 keeps it.
    expect([...dishResult(portions)]).toEqual([
      [pollo.id, 2],
      ["dish_taco_lengua", 1],
    ]);
  });

  it("shows a dish's line, its range only when both bounds are known, and a dash for no portions", () => {
    expect(dishLine(pastor)).toBe(`${pastor.portion} · 218 kcal · P 12 C 18 G 11 g`);
    expect(dishRange(pastor)).toBe("Según el sitio: 180-350 kcal");
    expect(dishRange(pollo)).toBeNull();
    expect([dishPortionsText(0), dishPortionsText(3)]).toEqual(["—", "3"]);
  });
});

describe("meal sheet", () => {
  const empty: MacroTexts = ["", "", ""];
  // Presses the keys one by one, each on the texts left by the one before. Spreading the string
  // yields whole characters, so "⌫" arrives as a single key.
  const type = (texts: MacroTexts, field: number, keys: string) =>
    [...keys].reduce((t, key) => withKey(t, field, key), texts);

  it("reads a field of only a point as 0 and shows it as typed", () => {
    const texts = type(empty, 0, ".");
    expect(texts).toEqual(["0.", "", ""]);
    expect(macroBoxText(texts[0])).toBe("0. g");
    expect(macroBoxText(texts[1])).toBe("0 g");
    // `Number("0.")` is 0, so the half-typed field adds no energy and the meal can't be saved yet.
    expect(mealMacros(texts).proteinG).toBe(0);
    expect(mealResult("Comida", texts)).toBeNull();
  });

  it.each([
    ["0.", 5, "5"],
    ["12.5", 5, "18"],
    ["", 25, "25"],
    ["99", 10, "109"],
    ["7.4", 10, "17"],
  ])("%s with +%s becomes %s", (text, delta, result) => {
    // The sum is rounded, not the typed value: 12.5 + 5 = 17.5 becomes 18 and 7.4 + 10 = 17.4
    // becomes 17. An empty field counts as 0, and the other two fields pass through untouched.
    expect(withDelta([text, "1", "2"], 0, delta)).toEqual([result, "1", "2"]);
  });

  it("types on the selected field only, by the keypad's rule", () => {
    // The inner call fills field 1, where the third decimal is refused. The outer one deletes in
    // an empty field 2, which stays empty, and then types 7.
    const texts = type(type(empty, 1, "12.345"), 2, "⌫7");
    expect(texts).toEqual(["", "12.34", "7"]);
  });

  it("saves protein alone with its 80 kcal, a cleared name as empty and blanks trimmed", () => {
    const protein: MacroTexts = ["20", "", ""];
    // 20 g of protein at 4 kcal per gram; the two empty fields add 0.
    expect(mealMacros(protein).kcal).toBe(80);
    expect(mealResult("", protein)).toEqual({
      name: "",
      macros: new MacroSplit({ proteinG: 20, carbsG: 0, fatG: 0 }),
    });
    expect(mealResult("   ", protein)?.name).toBe("");
    expect(mealResult("  Tacos de canasta ", ["10", "30", "8"])).toEqual({
      name: "Tacos de canasta",
      macros: new MacroSplit({ proteinG: 10, carbsG: 30, fatG: 8 }),
    });
  });
});

describe("extra-calories sheet", () => {
  it.each([
    ["1,5", 1.5],
    ["5000", 5000],
    [" 300 ", 300],
    ["2.5e2", 250],
    ["abc", null],
    ["", null],
    ["1,2,3", null],
  ])("reads the typed kcal %j as %s", (text, value) => {
    // A comma is read as the decimal point. Empty or unreadable text gives null here, unlike
    // `fieldValue`, which turns both into 0.
    expect(parseKcal(text)).toBe(value);
  });

  it.each([
    ["Pádel", "1,5", { name: "Pádel", kcal: 1.5, minutes: null }],
    ["  Pádel ", "5000", { name: "Pádel", kcal: 5000, minutes: null }],
    ["   ", "300", { name: "Actividad extra", kcal: 300, minutes: null }],
    ["Pádel", "5000.5", null],
    ["Pádel", "0", null],
    ["Pádel", "-20", null],
    ["Pádel", "", null],
    ["Pádel", "mucho", null],
  ])("typed %j with %j stores %j", (name, kcal, entry) => {
    // 5000 is the highest kcal accepted and 0 is already refused. A blank name doesn't block the
    // entry but gets a default one, and typed entries carry no minutes.
    expect(typedEntry(name, kcal)).toEqual(entry);
  });

  it.each([
    [150, { name: "Correr", kcal: 150, minutes: 30 }],
    [0, null],
    [null, null],
  ])("a preset estimated at %s stores %j", (estimate, entry) => {
    // An estimate of 0 is treated like a missing one: neither produces an entry.
    expect(presetEntry(ActivityPreset.run, 30, estimate)).toEqual(entry);
  });

  it("keeps the minutes between 5 and 600 in steps of 5", () => {
    // A step moves by 5 minutes and stops at the bounds, so a minus at 5 and a plus at 600 return
    // the same value.
    expect(stepMinutes(30, -1)).toBe(25);
    expect(stepMinutes(5, -1)).toBe(5);
    expect(stepMinutes(595, 1)).toBe(600);
    expect(stepMinutes(600, 1)).toBe(600);
  });

  it("asks for a weigh-in when nothing can be estimated", () => {
    expect(estimateLine(null)).toBe("Pésate una vez para estimar las calorías.");
    expect(estimateLine(174)).toBe("≈ 174 kcal");
  });
});
