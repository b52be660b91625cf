// The lines of the student's body card, from the snapshots the student sent (newest first).

import { wholeOrOneDecimal } from "../../../domain/formats/numbers";
import type { BodySnapshot } from "../../../domain/models/coach/body-snapshot";
import { dm } from "./fee-formats";

/**
 * Each line is finished Spanish text, or null when no snapshot holds that measurement.
 */
export interface BodyLines {
  readonly weight: string | null;
  readonly fat: string | null;
  readonly waist: string | null;
  readonly girths: string | null;
}

/**
 * Only the plus is added here, since a negative number brings its own minus. No change counts as
 * positive and reads +0.
 */
const signed = (change: number): string => `${change >= 0 ? "+" : ""}${wholeOrOneDecimal(change)}`;

type Measure = "weightKg" | "fatPercent" | "waistCm";

/**
 * Keeps the order of the input, so the first entry is the newest and the last the oldest with that
 * measure. Only null is dropped; a measured 0 would stay.
 */
function withMeasure(snapshots: readonly BodySnapshot[], measure: Measure) {
  return snapshots.flatMap((s) => {
    const value = s[measure];
    return value === null ? [] : [{ value, date: s.date }];
  });
}

/** Weight with its change since the oldest weighing, fat, waist with its change, and the newest girths. */
export function bodyLines(snapshots: readonly BodySnapshot[]): BodyLines {
  const weights = withMeasure(snapshots, "weightKg");
  const fats = withMeasure(snapshots, "fatPercent");
  const waists = withMeasure(snapshots, "waistCm");
  // The first match is the newest snapshot with girths; older ones are not merged into it.
  const girths = snapshots.find((s) => s.girths.size > 0);

  let weight: string | null = null;
  const newest = weights[0];
  const oldest = weights.at(-1);
  if (newest !== undefined && oldest !== undefined) {
    weight = `Peso: ${wholeOrOneDecimal(newest.value)} kg (${dm(newest.date)})`;
    // With one weighing, newest and oldest are the same entry and a change would mean nothing.
    // With 78 kg now and 80.5 kg at first, the line gains -2.5 kg and the older date.
    if (weights.length > 1) {
      weight += ` · ${signed(newest.value - oldest.value)} kg desde el ${dm(oldest.date)}`;
    }
  }

  const fat = fats[0];
  let waist: string | null = null;
  const newestWaist = waists[0];
  const oldestWaist = waists.at(-1);
  if (newestWaist !== undefined && oldestWaist !== undefined) {
    // Unlike weight, the waist line leaves out the date of the newest measurement.
    waist = `Cintura: ${wholeOrOneDecimal(newestWaist.value)} cm`;
    if (waists.length > 1) {
      waist += ` · ${signed(newestWaist.value - oldestWaist.value)} cm desde el ${dm(oldestWaist.date)}`;
    }
  }

  return {
    weight,
    fat: fat === undefined ? null : `Grasa: ${wholeOrOneDecimal(fat.value)} % (${dm(fat.date)})`,
    waist,
    girths:
      girths === undefined
        ? null
        : `Perímetros (${dm(girths.date)}): ${[...girths.girths]
            .map(([site, cm]) => `${site} ${wholeOrOneDecimal(cm)}`)
            .join(" · ")} cm`,
  };
}
