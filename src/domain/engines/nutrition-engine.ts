// Daily energy and macro targets and what follows from them. Stateless; every operation is a pure
// function of its arguments.

import { roundTo } from "../../core/utils";
import type { MacroSplit, NutritionPlan } from "../models/nutrition";

/** The adaptive calorie change read out of the weight trend. */
export class CalorieAdjustment {
  /** +150, −150 or 0. */
  readonly kcal: number;
  readonly message: string;

  constructor(init: { kcal: number; message: string }) {
    this.kcal = init.kcal;
    this.message = init.message;
    Object.freeze(this);
  }
}

export class NutritionEngine {
  /** Protein grams of the plan still missing after what was eaten, to 0.1 g; 0 when nothing is missing. */
  proteinGap(plan: NutritionPlan, eaten: MacroSplit): number {
    const missing = plan.macros.proteinG - eaten.proteinG;
    if (!(missing > 0)) return 0;
    return roundTo(missing, 1);
  }
}
