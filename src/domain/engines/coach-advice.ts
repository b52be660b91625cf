// An advice card of the coach and the one order every list of cards is shown in.

import { AdviceSeverity } from "../enums";

export { AdviceSeverity };

export interface CoachAdviceInit {
  /** Stable key other screens match on ("daily.deload", "live.pr", …). */
  id: string;
  title: string;
  body: string;
  severity: AdviceSeverity;
  exerciseId?: string | null;
  /** Label of the card's action button; null when the card has no action. */
  actionLabel?: string | null;
}

export class CoachAdvice {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly severity: AdviceSeverity;
  readonly exerciseId: string | null;
  readonly actionLabel: string | null;

  constructor(init: CoachAdviceInit) {
    this.id = init.id;
    this.title = init.title;
    this.body = init.body;
    this.severity = init.severity;
    this.exerciseId = init.exerciseId ?? null;
    this.actionLabel = init.actionLabel ?? null;
    Object.freeze(this);
  }
}

/** Rank of a severity in the shown order: critical 0, warning 1, success 2, info 3. */
function severityRank(severity: AdviceSeverity): number {
  switch (severity) {
    case AdviceSeverity.critical:
      return 0;
    case AdviceSeverity.warning:
      return 1;
    case AdviceSeverity.success:
      return 2;
    default:
      return 3;
  }
}

/**
 * A new list, most severe first; cards of equal severity keep the order they were made in
 * (`Array.prototype.sort` is stable).
 */
export function sortBySeverity(cards: readonly CoachAdvice[]): CoachAdvice[] {
  return [...cards].sort((a, b) => severityRank(a.severity) - severityRank(b.severity));
}
