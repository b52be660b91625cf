import { roundToPlate } from "../../core/utils";
import { SetPrescription } from "./progression-engine";

/** How a deload week lowers sets, load and effort. */
export class DeloadPlan {
  /** Share of sets to drop. */
  readonly setCut: number;
  /** Share of load to take off. */
  readonly loadCut: number;
  /** Reps in reserve for every work set. */
  readonly targetRir: number;

  constructor(init: { setCut: number; loadCut: number; targetRir: number }) {
    this.setCut = init.setCut;
    this.loadCut = init.loadCut;
    this.targetRir = init.targetRir;
    Object.freeze(this);
  }

  /** Sets of a deload workout: about the cut, kept within half and 70 % of the plan, never below one. */
  reducedSets(planned: number): number {
    if (planned <= 1) return planned === 1 ? 1 : 0;
    const lo = Math.ceil(planned * 0.5 - 1e-9);
    const hi = Math.floor(planned * 0.7 + 1e-9);
    const v = Math.round(planned * (1 - this.setCut));
    const result = hi < lo ? v : Math.min(Math.max(v, lo), hi);
    return Math.max(result, 1);
  }
}

export class DeloadEngine {
  /**
   * The more reasons the fatigue assessment gives, the deeper the cut; no reasons count as one. Only
   * the reasons are read, so any assessment-like value will do.
   */
  plan(assessment: { readonly reasons: readonly string[] }): DeloadPlan {
    const n = Math.max(assessment.reasons.length, 1);
    if (n === 1) return new DeloadPlan({ setCut: 0.3, loadCut: 0.05, targetRir: 3 });
    if (n === 2) return new DeloadPlan({ setCut: 0.4, loadCut: 0.075, targetRir: 3 });
    return new DeloadPlan({ setCut: 0.5, loadCut: 0.1, targetRir: 4 });
  }

  /** Work sets get the lighter load and the plan's reps in reserve; warm-up and feeder sets pass as they are. */
  applyToGhostValues(planned: readonly SetPrescription[], plan: DeloadPlan): SetPrescription[] {
    return planned.map((set) =>
      set.type.countsTowardVolume
        ? new SetPrescription({
            index: set.index,
            type: set.type,
            kg: roundToPlate(set.kg * (1 - plan.loadCut)),
            reps: set.reps,
            rir: plan.targetRir,
          })
        : set,
    );
  }
}
