/*
 * Checks how a plan's macro targets become food portions and how logged portions add up to a day.
 * Most cases share one engine loaded with the seed subgroups; a few start from the empty engine to
 * control which subgroups exist. The `forPlan` cases go through the choice of baseline by energy
 * balance, while the `distribute` cases fix the maintenance baseline and move one macro at a time,
 * so that a single gap decides the outcome. Expected figures therefore depend on the seed's values
 * per portion.
 */
import { describe, expect, it } from "vitest";
import { smaeSubgroups } from "../../data/seed/smae-catalog";
import { BmrFormula, MealType, PhaseGoal } from "../enums";
import { EquivalentLog, SmaeSubgroup } from "../models";
import { MacroSplit, NutritionPlan } from "../models/nutrition";
import { testNutritionPlan } from "./engine-records.fixture";
import { EquivalentBaseline, EquivalentEngine } from "./equivalent-engine";

/**
 * `withSubgroups` returns a new engine, so the shared `empty` instance stays without subgroups for
 * the cases below that rely on it.
 */
const engine = EquivalentEngine.empty.withSubgroups(smaeSubgroups);
const macros = (proteinG: number, carbsG: number, fatG: number) => new MacroSplit({ proteinG, carbsG, fatG });
const DAY = new Date(2025, 2, 5);

/**
 * `forPlan` picks the baseline from `targetKcal - tdee` alone, so moving the target by `diffKcal`
 * is enough to reach each branch; the macros stay the same.
 */
function planAt(diffKcal: number, split = macros(176, 266.3, 64)): NutritionPlan {
  return new NutritionPlan({
    bmr: 1780,
    tdee: 2759,
    targetKcal: 2759 + diffKcal,
    macros: split,
    phaseGoal: PhaseGoal.maintenance,
    formula: BmrFormula.mifflinStJeor,
    proteinGPerKg: 2.2,
    fatGPerKg: 0.8,
    carbsGPerKg: 3.33,
    proteinPerMealG: 35.2,
    mealsPerDay: 5,
    notes: [],
  });
}

describe("EquivalentEngine.forPlan", () => {
  it("plans the worked example on the deficit base", () => {
    const target = engine.forPlan(testNutritionPlan());
    // Spreading the map also pins insertion order: the baseline first, then protein, cereals and
    // fats, the order in which `distribute` closes the gaps.
    expect([...target.portions]).toEqual([
      ["verduras", 5],
      ["frutas", 2],
      ["leguminosas", 1],
      ["leche_descremada", 2],
      ["aoa_muy_bajo_grasa", 20],
      ["cereales_sin_grasa", 11.5],
      ["grasas_sin_proteina", 8],
    ]);
    // Protein ends 23 g above the target of 176 because the 11.5 cereal portions are added after
    // the protein gap is closed and bring protein of their own; the protein step is not revisited.
    expect(target.macros).toEqual(macros(199, 266.5, 65));
    // One term per subgroup in the order above. The sum is 2520, not the plan's 2371.5 kcal, since
    // portions follow the macro gaps and never the energy target.
    expect(target.kcal).toBe(125 + 120 + 120 + 190 + 800 + 805 + 360);
    expect(target.notes).toEqual([]);
  });

  // Both comparisons with the 50 kcal band are strict, so exactly ±50 still counts as maintenance.
  // The lean protein subgroup belongs to the deficit alone; a surplus changes the milk but keeps
  // the maintenance protein.
  it.each([
    ["−50.1 kcal", -50.1, "leche_descremada", "aoa_muy_bajo_grasa"],
    ["exactly −50 kcal", -50, "leche_semidescremada", "aoa_bajo_grasa"],
    ["0 kcal", 0, "leche_semidescremada", "aoa_bajo_grasa"],
    ["exactly +50 kcal", 50, "leche_semidescremada", "aoa_bajo_grasa"],
    ["+50.1 kcal", 50.1, "leche_entera", "aoa_bajo_grasa"],
  ])("a target %s from maintenance takes %s and %s", (_, diff, milk, protein) => {
    const target = engine.forPlan(planAt(diff));
    expect(target.countOf(milk)).toBe(2);
    expect(target.countOf(protein)).toBeGreaterThan(0);
  });

  it("starts the surplus base with 4 vegetables, 4 fruits and 1.5 legumes", () => {
    const target = engine.forPlan(planAt(300));
    expect(["verduras", "frutas", "leguminosas"].map((id) => target.countOf(id))).toEqual([4, 4, 1.5]);
  });
});

describe("EquivalentEngine.distribute", () => {
  // The maintenance base alone: 34 g protein, 105 g carbohydrate, 9 g fat.
  const base = EquivalentBaseline.maintenance;
  // Passing the base's own 34, 105 and 9 g leaves all three gaps at zero, which adds no portions
  // and no notes. Each case departs from that point.
  const distribute = (p: number, c: number, f: number) => engine.distribute(macros(p, c, f), base, false);

  it("adds no animal portions when the base already covers the protein, and says so", () => {
    const target = distribute(20, 105, 9);
    expect(target.countOf("aoa_bajo_grasa")).toBe(0);
    expect(target.notes).toEqual([
      "La base de verduras, fruta, leche y leguminosas ya cubre la proteína del día (34 g de 20 g). No hacen falta porciones de origen animal para llegar.",
    ]);
  });

  // The gap is 105 − 90 = 15 g over, which the strict limit still tolerates; 89.9 crosses it.
  // Neither row adds cereals, since a portion needs a positive gap.
  it.each([
    ["15 g over", 90, false],
    ["15.1 g over", 89.9, true],
  ])("a carbohydrate surplus of %s gives the cereal note: %s", (_, carbs, noted) => {
    const target = distribute(34, carbs, 9);
    expect(target.countOf("cereales_sin_grasa")).toBe(0);
    expect(target.notes).toEqual(
      noted
        ? [
            "La fruta, la leche y las leguminosas ya pasan del objetivo de hidratos. Si quieres cereales, baja una porción de fruta o de leche.",
          ]
        : [],
    );
  });

  // Same strict limit for fat, at 5 g: 9 − 4 stays silent, 9 − 3.9 gives the note.
  it.each([
    ["5 g over", 4, false],
    ["5.1 g over", 3.9, true],
  ])("a fat surplus of %s gives the fat note: %s", (_, fat, noted) => {
    const target = distribute(34, 105, fat);
    expect(target.notes).toEqual(
      noted
        ? [
            "Los alimentos de origen animal y la leche elegidos ya aportan la grasa del día. Cambiar a un subgrupo más magro deja hueco para aceite, aguacate o nueces.",
          ]
        : [],
    );
  });

  // The gap is divided by 15 g per cereal portion, doubled, rounded and halved. So 3.75 g is 0.25
  // portions, doubled to 0.5, a tie that rounds up to 1 and gives half a portion; 3 g doubles to
  // 0.4 and rounds to 0.
  it.each([
    [172.3, 11.5], // 11.487 portions
    [168, 11], // 11.2
    [3.75, 0.5], // 0.25
    [3, 0], // 0.2: nothing added
  ])("a carbohydrate gap of %f g takes %f cereal portions", (gap, portions) => {
    const target = distribute(34, 105 + gap, 9);
    expect(target.countOf("cereales_sin_grasa")).toBe(portions);
    // A count of zero must leave no entry in the map, not an entry with 0.
    expect(target.portions.has("cereales_sin_grasa")).toBe(portions > 0);
  });

  it("notes a protein shortfall of more than 7 g left by half portions", () => {
    const withoutProtein = EquivalentEngine.empty.withSubgroups(
      smaeSubgroups.filter((s) => s.id !== "aoa_bajo_grasa"),
    );
    // With the protein subgroup filtered out, the gap of 50 − 34 = 16 g stays open in full. The
    // protein step adds no note for a positive gap, so the final shortfall check reports it.
    const target = withoutProtein.distribute(macros(50, 105, 9), base, false);
    expect(target.notes).toEqual([
      "Con porciones de media en media quedan 16 g de proteína por debajo del objetivo. Suma una porción más de origen animal si llegas corto.",
    ]);
  });

  it("without subgroups keeps the base portions only, with zero totals and the shortfall note", () => {
    const target = EquivalentEngine.empty.forPlan(testNutritionPlan());
    expect([...target.portions]).toEqual([
      ["verduras", 5],
      ["frutas", 2],
      ["leguminosas", 1],
      ["leche_descremada", 2],
    ]);
    // Portions are recorded by id even when the subgroup is not held, but grams and kcal need its
    // values, so the totals stay at zero and the whole 176 g shows up as shortfall.
    expect([target.macros, target.kcal]).toEqual([MacroSplit.zero, 0]);
    expect(target.notes).toEqual([
      "Con porciones de media en media quedan 176 g de proteína por debajo del objetivo. Suma una porción más de origen animal si llegas corto.",
    ]);
  });
});

describe("EquivalentEngine.summarize", () => {
  const log = (id: string, subgroupId: string, count: number) =>
    new EquivalentLog({
      id,
      userId: "usr_1",
      date: DAY,
      mealType: MealType.comida,
      subgroupId,
      count,
      loggedAt: new Date(2025, 2, 5, 14),
    });

  it("sums portions, grams and each subgroup's own kcal; unknown subgroups stay listed, uncounted", () => {
    const logs = [
      log("eqv_1", "frutas", 1.5),
      log("eqv_2", "bebidas_alcoholicas", 2),
      log("eqv_3", "no_existe", 3),
      log("eqv_4", "frutas", 1),
    ];
    // `summarize` does not filter by date: the caller passes the logs that belong to the day.
    const day = engine.summarize(logs, DAY);
    expect(day.date).toBe(DAY);
    expect(day.logs).toEqual(logs);
    expect([...day.portions]).toEqual([
      ["frutas", 2.5],
      ["bebidas_alcoholicas", 2],
    ]);
    expect(day.macros).toEqual(macros(0, 37.5, 0));
    // Energy comes from each subgroup's kcal, not from its grams: the two drinks add 280 kcal
    // while the day's macros hold nothing but the fruit's 37.5 g of carbohydrate.
    expect(day.kcal).toBe(150 + 280);
  });

  it("gives zero totals for a day without logs", () => {
    const day = engine.summarize([], DAY);
    expect([day.portions.size, day.macros, day.kcal]).toEqual([0, MacroSplit.zero, 0]);
  });

  // The engine keys subgroups by id in a `Map`, where the last entry wins: one portion counts 70
  // kcal, neither 60 nor the sum of 130.
  it("takes the later of two subgroups with one id", () => {
    const fruit = (kcal: number) =>
      new SmaeSubgroup({
        id: "frutas",
        groupName: "Frutas",
        subgroupName: "General",
        macros: MacroSplit.zero,
        kcal,
      });
    const day = EquivalentEngine.empty
      .withSubgroups([fruit(60), fruit(70)])
      .summarize([log("e", "frutas", 1)], DAY);
    expect(day.kcal).toBe(70);
  });
});
