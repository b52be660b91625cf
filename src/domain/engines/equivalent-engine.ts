// Food equivalents: the day's macro targets as SMAE portions per subgroup, and a day's logged
// portions summed into grams and kcal. The engine holds the subgroups as read from the database and
// is otherwise stateless.

import { roundHalfAwayFromZero, roundTo } from "../../core/utils";
import { EquivalentDay, type EquivalentLog, EquivalentTarget, type SmaeSubgroup } from "../models";
import { MacroSplit, type NutritionPlan } from "../models/nutrition";

/** The fixed portions of vegetables, fruit, legumes and milk that a day's plan starts from. */
export class EquivalentBaseline {
  readonly vegetables: number;
  readonly fruits: number;
  readonly legumes: number;
  readonly milkPortions: number;
  readonly milkSubgroupId: string;

  constructor(init: {
    vegetables: number;
    fruits: number;
    legumes: number;
    milkPortions: number;
    milkSubgroupId: string;
  }) {
    this.vegetables = init.vegetables;
    this.fruits = init.fruits;
    this.legumes = init.legumes;
    this.milkPortions = init.milkPortions;
    this.milkSubgroupId = init.milkSubgroupId;
    Object.freeze(this);
  }

  /** For a target more than 50 kcal below maintenance. */
  static readonly deficit = new EquivalentBaseline({
    vegetables: 5,
    fruits: 2,
    legumes: 1,
    milkPortions: 2,
    milkSubgroupId: "leche_descremada",
  });

  /** For a target more than 50 kcal above maintenance. */
  static readonly surplus = new EquivalentBaseline({
    vegetables: 4,
    fruits: 4,
    legumes: 1.5,
    milkPortions: 2,
    milkSubgroupId: "leche_entera",
  });

  static readonly maintenance = new EquivalentBaseline({
    vegetables: 4,
    fruits: 3,
    legumes: 1,
    milkPortions: 2,
    milkSubgroupId: "leche_semidescremada",
  });
}

/** Within this many kcal of maintenance a plan counts as maintenance. */
const BALANCE_BAND_KCAL = 50;
const CARBS_SURPLUS_NOTE_G = 15;
const FAT_SURPLUS_NOTE_G = 5;
const PROTEIN_SHORTFALL_NOTE_G = 7;

/** To the nearest half portion, halves away from zero; nothing at or below 0. */
function halfPortions(x: number): number {
  if (x <= 0) return 0;
  return roundHalfAwayFromZero(2 * x) / 2;
}

export class EquivalentEngine {
  readonly #subgroups: ReadonlyMap<string, SmaeSubgroup>;

  constructor(subgroups: ReadonlyMap<string, SmaeSubgroup> = new Map()) {
    this.#subgroups = new Map(subgroups);
  }

  /** The engine without any subgroup. */
  static readonly empty = new EquivalentEngine();

  /** A new engine over these subgroups; a later entry with the same id replaces an earlier one. */
  withSubgroups(subgroups: Iterable<SmaeSubgroup>): EquivalentEngine {
    return new EquivalentEngine(new Map([...subgroups].map((s) => [s.id, s])));
  }

  /** The subgroup of that id, or undefined when the engine does not hold it. */
  subgroup(id: string): SmaeSubgroup | undefined {
    return this.#subgroups.get(id);
  }

  /** The day's portions for the plan: the baseline follows the energy balance. */
  forPlan(plan: NutritionPlan): EquivalentTarget {
    const diff = plan.targetKcal - plan.tdee;
    if (diff < -BALANCE_BAND_KCAL) return this.distribute(plan.macros, EquivalentBaseline.deficit, true);
    if (diff > BALANCE_BAND_KCAL) return this.distribute(plan.macros, EquivalentBaseline.surplus, false);
    return this.distribute(plan.macros, EquivalentBaseline.maintenance, false);
  }

  /**
   * The baseline first, then lean animal protein, plain cereals and fats to close the protein,
   * carbohydrate and fat gaps, each to the nearest half portion.
   */
  distribute(target: MacroSplit, base: EquivalentBaseline, deficit: boolean): EquivalentTarget {
    const portions = new Map<string, number>();
    const notes: string[] = [];
    const add = (id: string, n: number) => {
      if (n <= 0) return;
      portions.set(id, (portions.get(id) ?? 0) + n);
    };

    add("verduras", base.vegetables);
    add("frutas", base.fruits);
    add("leguminosas", base.legumes);
    add(base.milkSubgroupId, base.milkPortions);

    const proteinId = deficit ? "aoa_muy_bajo_grasa" : "aoa_bajo_grasa";
    const proteinRunning = this.#macrosOf(portions).proteinG;
    const proteinGap = target.proteinG - proteinRunning;
    const protein = this.#subgroups.get(proteinId);
    if (protein !== undefined && protein.macros.proteinG > 0 && proteinGap > 0) {
      add(proteinId, halfPortions(proteinGap / protein.macros.proteinG));
    } else if (proteinGap < 0) {
      notes.push(
        `La base de verduras, fruta, leche y leguminosas ya cubre la proteína del día (${proteinRunning.toFixed(0)} g de ${target.proteinG.toFixed(0)} g). No hacen falta porciones de origen animal para llegar.`,
      );
    }

    const carbsGap = target.carbsG - this.#macrosOf(portions).carbsG;
    const cereal = this.#subgroups.get("cereales_sin_grasa");
    if (cereal !== undefined && cereal.macros.carbsG > 0 && carbsGap > 0) {
      add(cereal.id, halfPortions(carbsGap / cereal.macros.carbsG));
    } else if (carbsGap < -CARBS_SURPLUS_NOTE_G) {
      notes.push(
        "La fruta, la leche y las leguminosas ya pasan del objetivo de hidratos. Si quieres cereales, baja una porción de fruta o de leche.",
      );
    }

    const fatGap = target.fatG - this.#macrosOf(portions).fatG;
    const fat = this.#subgroups.get("grasas_sin_proteina");
    if (fat !== undefined && fat.macros.fatG > 0 && fatGap > 0) {
      add(fat.id, halfPortions(fatGap / fat.macros.fatG));
    } else if (fatGap < -FAT_SURPLUS_NOTE_G) {
      notes.push(
        "Los alimentos de origen animal y la leche elegidos ya aportan la grasa del día. Cambiar a un subgrupo más magro deja hueco para aceite, aguacate o nueces.",
      );
    }

    const macros = this.#macrosOf(portions);
    const shortfall = target.proteinG - macros.proteinG;
    if (shortfall > PROTEIN_SHORTFALL_NOTE_G) {
      notes.push(
        `Con porciones de media en media quedan ${shortfall.toFixed(0)} g de proteína por debajo del objetivo. Suma una porción más de origen animal si llegas corto.`,
      );
    }

    return new EquivalentTarget({
      portions,
      macros: roundedMacros(macros),
      kcal: roundHalfAwayFromZero(this.#kcalOf(portions)),
      notes,
    });
  }

  /** The day's logs summed per subgroup; logs of subgroups the engine does not hold stay listed, uncounted. */
  summarize(logs: readonly EquivalentLog[], day: Date): EquivalentDay {
    const portions = new Map<string, number>();
    let proteinG = 0;
    let carbsG = 0;
    let fatG = 0;
    let kcal = 0;
    for (const log of logs) {
      const subgroup = this.#subgroups.get(log.subgroupId);
      if (subgroup === undefined) continue;
      portions.set(subgroup.id, (portions.get(subgroup.id) ?? 0) + log.count);
      proteinG += subgroup.macros.proteinG * log.count;
      carbsG += subgroup.macros.carbsG * log.count;
      fatG += subgroup.macros.fatG * log.count;
      kcal += subgroup.kcal * log.count;
    }
    return new EquivalentDay({
      date: day,
      logs,
      portions,
      macros: roundedMacros(new MacroSplit({ proteinG, carbsG, fatG })),
      kcal: roundHalfAwayFromZero(kcal),
    });
  }

  #macrosOf(portions: ReadonlyMap<string, number>): MacroSplit {
    let proteinG = 0;
    let carbsG = 0;
    let fatG = 0;
    for (const [id, n] of portions) {
      const subgroup = this.#subgroups.get(id);
      if (subgroup === undefined) continue;
      proteinG += subgroup.macros.proteinG * n;
      carbsG += subgroup.macros.carbsG * n;
      fatG += subgroup.macros.fatG * n;
    }
    return new MacroSplit({ proteinG, carbsG, fatG });
  }

  #kcalOf(portions: ReadonlyMap<string, number>): number {
    let kcal = 0;
    for (const [id, n] of portions) kcal += (this.#subgroups.get(id)?.kcal ?? 0) * n;
    return kcal;
  }
}

function roundedMacros(m: MacroSplit): MacroSplit {
  return new MacroSplit({
    proteinG: roundTo(m.proteinG, 1),
    carbsG: roundTo(m.carbsG, 1),
    fatG: roundTo(m.fatG, 1),
  });
}
