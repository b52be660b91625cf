import type { MealType } from "../enums";
import { wholeOrOneDecimal } from "../formats/numbers";
import { MacroSplit } from "./nutrition";

const isGeneral = (subgroupName: string): boolean => subgroupName.toLowerCase() === "general";

export interface SmaeSubgroupInit {
  id: string;
  groupName: string;
  /** "general" (in any case) for a group without subgroups. */
  subgroupName: string;
  /** Per equivalent. */
  macros: MacroSplit;
  /** Per equivalent. */
  kcal: number;
}

/** A subgroup of the equivalents system with the content of one equivalent. */
export class SmaeSubgroup {
  readonly id: string;
  readonly groupName: string;
  readonly subgroupName: string;
  readonly macros: MacroSplit;
  readonly kcal: number;

  constructor(init: SmaeSubgroupInit) {
    this.id = init.id;
    this.groupName = init.groupName;
    this.subgroupName = init.subgroupName;
    this.macros = init.macros;
    this.kcal = init.kcal;
    Object.freeze(this);
  }

  get label(): string {
    return isGeneral(this.subgroupName) ? this.groupName : `${this.groupName} · ${this.subgroupName}`;
  }

  get shortLabel(): string {
    return isGeneral(this.subgroupName) ? this.groupName : this.subgroupName;
  }
}

const FRACTIONS: readonly (readonly [string, number])[] = [
  ["1/4", 0.25],
  ["1/3", 0.3333],
  ["1/2", 0.5],
  ["2/3", 0.6667],
  ["3/4", 0.75],
];

export interface SmaeFoodItemInit {
  id: string;
  subgroupId: string;
  name: string;
  /** Quantity of one equivalent. */
  servingQuantity: number;
  servingUnit: string;
  netWeightG?: number | null;
  isTraditionalMexican: boolean;
}

/** A food and the quantity of it that makes one equivalent. */
export class SmaeFoodItem {
  readonly id: string;
  readonly subgroupId: string;
  readonly name: string;
  readonly servingQuantity: number;
  readonly servingUnit: string;
  readonly netWeightG: number | null;
  readonly isTraditionalMexican: boolean;

  constructor(init: SmaeFoodItemInit) {
    this.id = init.id;
    this.subgroupId = init.subgroupId;
    this.name = init.name;
    this.servingQuantity = init.servingQuantity;
    this.servingUnit = init.servingUnit;
    this.netWeightG = init.netWeightG ?? null;
    this.isTraditionalMexican = init.isTraditionalMexican;
    Object.freeze(this);
  }

  /** "1/3 taza", "2 pieza", "1.3 taza": common fractions first, else the quantity itself. */
  get servingLabel(): string {
    const q = this.servingQuantity;
    const fraction = FRACTIONS.find(([, value]) => Math.abs(q - value) < 0.02);
    const quantity = fraction ? fraction[0] : wholeOrOneDecimal(q);
    return `${quantity} ${this.servingUnit}`;
  }
}

export interface EquivalentLogInit {
  id: string;
  userId: string;
  date: Date;
  mealType: MealType;
  subgroupId: string;
  /** Number of equivalents. */
  count: number;
  foodId?: string | null;
  loggedAt: Date;
}

/** Equivalents of one subgroup logged for one meal. */
export class EquivalentLog {
  readonly id: string;
  readonly userId: string;
  readonly date: Date;
  readonly mealType: MealType;
  readonly subgroupId: string;
  readonly count: number;
  readonly foodId: string | null;
  readonly loggedAt: Date;

  constructor(init: EquivalentLogInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.date = init.date;
    this.mealType = init.mealType;
    this.subgroupId = init.subgroupId;
    this.count = init.count;
    this.foodId = init.foodId ?? null;
    this.loggedAt = init.loggedAt;
    Object.freeze(this);
  }
}

export interface EquivalentTargetInit {
  /** Portions per subgroup id, in the order the subgroups were filled. */
  portions: ReadonlyMap<string, number>;
  macros: MacroSplit;
  kcal: number;
  notes: readonly string[];
}

/** The daily equivalents target per subgroup id. */
export class EquivalentTarget {
  readonly portions: ReadonlyMap<string, number>;
  readonly macros: MacroSplit;
  readonly kcal: number;
  readonly notes: readonly string[];

  constructor(init: EquivalentTargetInit) {
    this.portions = new Map(init.portions);
    this.macros = init.macros;
    this.kcal = init.kcal;
    this.notes = Object.freeze([...init.notes]);
    Object.freeze(this);
  }

  countOf(subgroupId: string): number {
    return this.portions.get(subgroupId) ?? 0;
  }
}

export interface EquivalentDayInit {
  /** Local midnight of the day; null only in the empty day. */
  date: Date | null;
  logs: readonly EquivalentLog[];
  portions: ReadonlyMap<string, number>;
  macros: MacroSplit;
  kcal: number;
}

/** One day's logged equivalents. */
export class EquivalentDay {
  readonly date: Date | null;
  readonly logs: readonly EquivalentLog[];
  readonly portions: ReadonlyMap<string, number>;
  readonly macros: MacroSplit;
  /** Each subgroup's own energy per portion, summed: not derived from the macros. */
  readonly kcal: number;

  constructor(init: EquivalentDayInit) {
    this.date = init.date;
    this.logs = Object.freeze([...init.logs]);
    this.portions = new Map(init.portions);
    this.macros = init.macros;
    this.kcal = init.kcal;
    Object.freeze(this);
  }

  /** No day, no logs, nothing counted. */
  static readonly empty: EquivalentDay = new EquivalentDay({
    date: null,
    logs: [],
    portions: new Map(),
    macros: MacroSplit.zero,
    kcal: 0,
  });

  countOf(subgroupId: string): number {
    return this.portions.get(subgroupId) ?? 0;
  }
}

export interface MexicanDishInit {
  /** "dish_" and a slug. */
  id: string;
  name: string;
  /** Per portion. */
  macros: MacroSplit;
  /** Per portion. */
  kcal: number;
  portion: string;
  kcalLow?: number | null;
  kcalHigh?: number | null;
  note?: string | null;
}

/** A typical dish for quick logging. */
export class MexicanDish {
  readonly id: string;
  readonly name: string;
  readonly macros: MacroSplit;
  readonly kcal: number;
  readonly portion: string;
  readonly kcalLow: number | null;
  readonly kcalHigh: number | null;
  readonly note: string | null;

  constructor(init: MexicanDishInit) {
    this.id = init.id;
    this.name = init.name;
    this.macros = init.macros;
    this.kcal = init.kcal;
    this.portion = init.portion;
    this.kcalLow = init.kcalLow ?? null;
    this.kcalHigh = init.kcalHigh ?? null;
    this.note = init.note ?? null;
    Object.freeze(this);
  }

  /** The macros of `factor` portions. */
  macrosFor(factor: number): MacroSplit {
    return new MacroSplit({
      proteinG: this.macros.proteinG * factor,
      carbsG: this.macros.carbsG * factor,
      fatG: this.macros.fatG * factor,
    });
  }

  /** "250-400 kcal" when both ends are known, else "". */
  get rangeLabel(): string {
    if (this.kcalLow == null || this.kcalHigh == null) return "";
    return `${this.kcalLow.toFixed(0)}-${this.kcalHigh.toFixed(0)} kcal`;
  }
}
