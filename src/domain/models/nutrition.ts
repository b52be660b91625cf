import type { BmrFormula, PhaseGoal } from "../enums";

export interface MacroSplitInit {
  proteinG: number;
  carbsG: number;
  fatG: number;
}

/** Grams of protein, carbohydrate and fat. */
export class MacroSplit {
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;

  constructor(init: MacroSplitInit) {
    this.proteinG = init.proteinG;
    this.carbsG = init.carbsG;
    this.fatG = init.fatG;
    Object.freeze(this);
  }

  static readonly zero: MacroSplit = new MacroSplit({ proteinG: 0, carbsG: 0, fatG: 0 });

  /** 4 kcal per gram of protein and carbohydrate, 9 per gram of fat. */
  get kcal(): number {
    return 4 * this.proteinG + 4 * this.carbsG + 9 * this.fatG;
  }

  /** Component-wise sum. */
  plus(other: MacroSplit): MacroSplit {
    return new MacroSplit({
      proteinG: this.proteinG + other.proteinG,
      carbsG: this.carbsG + other.carbsG,
      fatG: this.fatG + other.fatG,
    });
  }

  toString(): string {
    return `MacroSplit(P${this.proteinG.toFixed(0)} C${this.carbsG.toFixed(0)} F${this.fatG.toFixed(0)})`;
  }
}

export interface NutritionPlanInit {
  bmr: number;
  tdee: number;
  targetKcal: number;
  macros: MacroSplit;
  phaseGoal: PhaseGoal;
  formula: BmrFormula;
  proteinGPerKg: number;
  fatGPerKg: number;
  carbsGPerKg: number;
  proteinPerMealG: number;
  /** 3 to 5. */
  mealsPerDay: number;
  notes: readonly string[];
}

/** The daily energy and macro targets. */
export class NutritionPlan {
  readonly bmr: number;
  readonly tdee: number;
  readonly targetKcal: number;
  readonly macros: MacroSplit;
  readonly phaseGoal: PhaseGoal;
  readonly formula: BmrFormula;
  readonly proteinGPerKg: number;
  readonly fatGPerKg: number;
  readonly carbsGPerKg: number;
  readonly proteinPerMealG: number;
  readonly mealsPerDay: number;
  readonly notes: readonly string[];

  constructor(init: NutritionPlanInit) {
    this.bmr = init.bmr;
    this.tdee = init.tdee;
    this.targetKcal = init.targetKcal;
    this.macros = init.macros;
    this.phaseGoal = init.phaseGoal;
    this.formula = init.formula;
    this.proteinGPerKg = init.proteinGPerKg;
    this.fatGPerKg = init.fatGPerKg;
    this.carbsGPerKg = init.carbsGPerKg;
    this.proteinPerMealG = init.proteinPerMealG;
    this.mealsPerDay = init.mealsPerDay;
    this.notes = Object.freeze([...init.notes]);
    Object.freeze(this);
  }

  /** Energy balance as a fraction of maintenance (−0.15 for a 15 % deficit); 0 without maintenance. */
  get balancePct(): number {
    if (this.tdee === 0) return 0;
    return (this.targetKcal - this.tdee) / this.tdee;
  }
}

export interface MealEntryInit {
  id: string;
  logId: string;
  name: string;
  macros: MacroSplit;
  loggedAt: Date;
}

export class MealEntry {
  readonly id: string;
  readonly logId: string;
  readonly name: string;
  readonly macros: MacroSplit;
  readonly loggedAt: Date;

  constructor(init: MealEntryInit) {
    this.id = init.id;
    this.logId = init.logId;
    this.name = init.name;
    this.macros = init.macros;
    this.loggedAt = init.loggedAt;
    Object.freeze(this);
  }
}

export interface SupplementIntakeInit {
  id: string;
  logId: string;
  name: string;
  dosage: number;
  /** "g" or "mg". */
  unit: string;
  takenAt: Date;
}

export class SupplementIntake {
  readonly id: string;
  readonly logId: string;
  readonly name: string;
  readonly dosage: number;
  readonly unit: string;
  readonly takenAt: Date;

  constructor(init: SupplementIntakeInit) {
    this.id = init.id;
    this.logId = init.logId;
    this.name = init.name;
    this.dosage = init.dosage;
    this.unit = init.unit;
    this.takenAt = init.takenAt;
    Object.freeze(this);
  }
}

export interface NutritionLogInit {
  totals: MacroSplit;
  waterLiters?: number;
  meals?: readonly MealEntry[];
  supplements?: readonly SupplementIntake[];
}

/** One day's nutrition log. */
export class NutritionLog {
  readonly totals: MacroSplit;
  readonly waterLiters: number;
  readonly meals: readonly MealEntry[];
  readonly supplements: readonly SupplementIntake[];

  constructor(init: NutritionLogInit) {
    this.totals = init.totals;
    this.waterLiters = init.waterLiters ?? 0.0;
    this.meals = Object.freeze([...(init.meals ?? [])]);
    this.supplements = Object.freeze([...(init.supplements ?? [])]);
    Object.freeze(this);
  }
}

export interface CombinedIntakeInit {
  /** The free meals of the day: the nutrition log's totals. */
  meals: MacroSplit;
  /** The SMAE portions logged on the equivalents pad. */
  equivalents: MacroSplit;
  /** Energy of the portions, each subgroup with its own kcal; 4/4/9 of `equivalents` when absent. */
  equivalentsKcal?: number | null;
}

/** A day's intake: free meals plus SMAE portions. */
export class CombinedIntake {
  readonly meals: MacroSplit;
  readonly equivalents: MacroSplit;
  readonly equivalentsKcal: number;

  constructor(init: CombinedIntakeInit) {
    this.meals = init.meals;
    this.equivalents = init.equivalents;
    this.equivalentsKcal = init.equivalentsKcal ?? init.equivalents.kcal;
    Object.freeze(this);
  }

  static readonly zero: CombinedIntake = new CombinedIntake({
    meals: MacroSplit.zero,
    equivalents: MacroSplit.zero,
  });

  get total(): MacroSplit {
    return this.meals.plus(this.equivalents);
  }

  /**
   * Energy eaten: the meals at 4/4/9 kcal per gram plus the portions at their subgroups' own energy,
   * which is not always what their macros give (a beer's 140 kcal has no macros).
   */
  get kcal(): number {
    return this.meals.kcal + this.equivalentsKcal;
  }
}
