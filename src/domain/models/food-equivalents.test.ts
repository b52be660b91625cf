/*
 * Checks the values that the food equivalents models derive from their fields: display labels,
 * scaled macros and counts per subgroup. Small builders fill in the fields a case doesn't care
 * about, so each table row holds just the inputs that decide the result. The models are built
 * directly, without a store or a catalogue.
 */
import { describe, expect, it } from "vitest";
import { MealType } from "../enums";
import {
  EquivalentDay,
  EquivalentLog,
  EquivalentTarget,
  MexicanDish,
  SmaeFoodItem,
  SmaeSubgroup,
} from "./food-equivalents";
import { MacroSplit } from "./nutrition";

const macros = (proteinG: number, carbsG: number, fatG: number) => new MacroSplit({ proteinG, carbsG, fatG });

/**
 * The energy agrees with the macros: 4 × 7 + 9 × 3 = 55.
 */
const subgroup = (groupName: string, subgroupName: string) =>
  new SmaeSubgroup({ id: "sg", groupName, subgroupName, macros: macros(7, 0, 3), kcal: 55 });

const food = (servingQuantity: number, servingUnit = "taza") =>
  new SmaeFoodItem({
    id: "f1",
    subgroupId: "sg",
    name: "Arroz",
    servingQuantity,
    servingUnit,
    isTraditionalMexican: false,
  });

const dish = (kcalLow: number | null, kcalHigh: number | null) =>
  new MexicanDish({
    id: "dish_tacos",
    name: "Tacos al pastor",
    macros: macros(20, 30, 10),
    kcal: 300,
    portion: "3 piezas",
    kcalLow,
    kcalHigh,
  });

describe("SmaeSubgroup labels", () => {
  // The three spellings of "general" must all collapse to the group name; a real subgroup gives a
  // long and a short label that differ.
  it.each([
    ["Verduras", "General", "Verduras", "Verduras"],
    ["Verduras", "general", "Verduras", "Verduras"],
    ["Verduras", "GENERAL", "Verduras", "Verduras"],
    [
      "Alimentos de origen animal",
      "Muy bajo aporte de grasa",
      "Alimentos de origen animal · Muy bajo aporte de grasa",
      "Muy bajo aporte de grasa",
    ],
  ])("%s / %s", (group, sub, label, shortLabel) => {
    expect(subgroup(group, sub).label).toBe(label);
    expect(subgroup(group, sub).shortLabel).toBe(shortLabel);
  });
});

describe("SmaeFoodItem.servingLabel", () => {
  // A quantity less than 0.02 from a listed fraction takes its text: 0.65 is about 0.017 from 2/3.
  // Past that the number itself is printed, so 0.4, about 0.067 from 1/3, stays 0.4, and 1.27 is
  // rounded to 1.3.
  it.each([
    [0.33, "1/3 taza"],
    [0.26, "1/4 taza"],
    [0.25, "1/4 taza"],
    [0.5, "1/2 taza"],
    [0.65, "2/3 taza"],
    [0.76, "3/4 taza"],
    [0.4, "0.4 taza"],
    [2.0, "2 taza"],
    [1.27, "1.3 taza"],
    [1, "1 taza"],
    [0.2, "0.2 taza"],
  ])("%d → %s", (quantity, label) => {
    expect(food(quantity).servingLabel).toBe(label);
  });

  it("uses the item's unit", () => {
    expect(food(30, "g").servingLabel).toBe("30 g");
  });
});

describe("MexicanDish", () => {
  // Both ends are rounded to whole numbers, 399.6 to 400; one missing end is enough to empty the
  // label.
  it.each([
    [250.4, 399.6, "250-400 kcal"],
    [250, null, ""],
    [null, 400, ""],
    [null, null, ""],
  ])("rangeLabel of %s to %s is %j", (low, high, label) => {
    expect(dish(low, high).rangeLabel).toBe(label);
  });

  it("scales its macros by the portions eaten", () => {
    expect(dish(null, null).macrosFor(1.5)).toEqual(macros(30, 45, 15));
  });
});

describe("countOf", () => {
  const portions = new Map([["sg_cereal", 6]]);
  it("gives the count of the subgroup, 0 when absent", () => {
    const target = new EquivalentTarget({ portions, macros: MacroSplit.zero, kcal: 0, notes: [] });
    expect(target.countOf("sg_cereal")).toBe(6);
    expect(target.countOf("sg_fruta")).toBe(0);
    const log = new EquivalentLog({
      id: "eqv_1",
      userId: "usr_1",
      date: new Date(2025, 2, 5),
      mealType: MealType.comida,
      subgroupId: "sg_cereal",
      count: 1.5,
      loggedAt: new Date(2025, 2, 5, 14),
    });
    // The day's `portions` say 6 while its single log says 1.5. `countOf` must answer 6, as it
    // reads the map and doesn't add up the logs.
    const day = new EquivalentDay({
      date: log.date,
      logs: [log],
      portions,
      macros: MacroSplit.zero,
      kcal: 0,
    });
    expect(day.countOf("sg_cereal")).toBe(6);
    expect(day.countOf("sg_leche")).toBe(0);
    expect(log.foodId).toBeNull();
  });
});
