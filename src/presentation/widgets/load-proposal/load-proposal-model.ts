// What the load-proposal sheet shows for one proposal in the athlete's unit, and the rules of its
// exact-weight pad. Weights stay in kilograms; only their text follows the unit.

import { Palette } from "../../../core/theme/palette";
import { LoadProposalKind, type WeightUnit } from "../../../domain/enums";
import { weight } from "../../../domain/formats";
import type { LoadProposal } from "../../../domain/models";

const SAME_KG = 0.01;

export function kindColor(kind: LoadProposalKind): string {
  if (kind === LoadProposalKind.increase) return Palette.accent;
  if (kind === LoadProposalKind.reduce) return Palette.amber;
  return Palette.blue;
}

export interface ProposalAlternative {
  readonly kg: number;
  readonly label: string;
}

export interface ProposalView {
  readonly headline: string;
  readonly color: string;
  readonly exerciseName: string;
  /** No weight figures: a bodyweight or hold proposal, or no load proposed. */
  readonly simple: boolean;
  /** Last time's weight, under "Antes". */
  readonly before: string | null;
  /** The big figure under "Hoy". */
  readonly today: string;
  /** "+2.5 kg" or "−2.5 kg". */
  readonly change: string | null;
  readonly repsLine: string | null;
  readonly reason: string;
  readonly goal: string;
  readonly confirmLabel: string;
  readonly alternatives: readonly ProposalAlternative[];
}

export function isSimpleProposal(proposal: LoadProposal): boolean {
  return proposal.isBodyweight || proposal.isHold || proposal.proposedKg <= 0;
}

export function proposalView(proposal: LoadProposal, unit: WeightUnit): ProposalView {
  const simple = isSimpleProposal(proposal);
  const w = (kg: number) => weight(unit, kg);
  let today: string;
  if (proposal.isHold) today = `${proposal.repsMax} s`;
  else if (simple) today = `${proposal.repsMin}-${proposal.repsMax} reps`;
  else today = w(proposal.proposedKg);
  const change =
    !simple && Math.abs(proposal.deltaKg) > SAME_KG
      ? `${proposal.deltaKg > 0 ? "+" : "−"}${w(Math.abs(proposal.deltaKg))}`
      : null;
  const previous = proposal.previousKg;
  const alternatives = simple
    ? []
    : proposal.options
        .filter((kg) => Math.abs(kg - proposal.proposedKg) > SAME_KG)
        .map((kg) => ({
          kg,
          label: previous !== null && Math.abs(kg - previous) <= SAME_KG ? `${w(kg)} · el de antes` : w(kg),
        }));
  return {
    headline: proposal.kind.label.toUpperCase(),
    color: kindColor(proposal.kind),
    exerciseName: proposal.exerciseName,
    simple,
    before: !simple && previous !== null ? w(previous) : null,
    today,
    change,
    repsLine: simple ? null : `${proposal.repsMin}-${proposal.repsMax} repeticiones por serie`,
    reason: proposal.reason,
    goal: proposal.goal,
    confirmLabel: simple ? "¡Vamos!" : `Sí, voy con ${w(proposal.proposedKg)}`,
    alternatives,
  };
}

export function exactWeightTitle(unit: WeightUnit): string {
  return `¿Qué peso tiene la máquina? (${unit.key})`;
}

/** The pad's title when it asks the weight of a set already done. */
export function usedWeightTitle(unit: WeightUnit): string {
  return `¿Qué peso usaste? (${unit.key})`;
}

const MAX_TYPED = 6;

/** The typed text after a key of the pad. */
export function exactWeightKey(text: string, key: string): string {
  if (key === "⌫") return text.slice(0, -1);
  if (key === ".") {
    if (text.includes(".")) return text;
    return text === "" ? "0." : `${text}.`;
  }
  if (/^[0-9]$/.test(key) && text.length < MAX_TYPED) return text + key;
  return text;
}

const MAX_KG = 500;

/** The typed weight in kilograms, or null for a text that is not above 0 and within 500 kg. */
export function exactWeightAnswer(text: string, unit: WeightUnit): number | null {
  if (text === "") return null;
  const value = Number(text.replace(",", "."));
  if (!Number.isFinite(value) || value <= 0 || value > MAX_KG * unit.factor) return null;
  return value / unit.factor;
}
