// What the measurements section and its two sheets compute: number input, sex and age, the folds and
// girths typed, the girth card's metrics, the waist-to-hip warning and the changes since the first
// measurement with their colours.

import { SkinfoldProtocol, type SkinfoldSite } from "../../../domain/engines/skinfold-engine";
import { Gender, GirthSite } from "../../../domain/enums";
import { oneDecimal } from "../../../domain/formats/numbers";
import { type BodyGirths, girthChanges, type UserProfile } from "../../../domain/models";

/** Age used without a profile. */
export const DEFAULT_AGE = 30;

/**
 * A measurement typed in a field: trimmed, "," read as ".", a decimal number above 0; anything else
 * (empty, not a number, zero, negative) is no value.
 */
export function parseMeasure(text: string): number | null {
  const trimmed = text.trim().replaceAll(",", ".");
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The sheet's sex: the toggle while it is set, else male unless the profile says female. */
export function isMale(profile: UserProfile | null, override: boolean | null): boolean {
  if (override !== null) return override;
  return profile?.gender !== Gender.female;
}

export function ageOf(profile: UserProfile | null): number {
  return profile === null ? DEFAULT_AGE : Math.trunc(profile.age);
}

/** Millimetres of the protocol's sites (for the sex) whose field has a value. */
export function foldsOf(
  protocol: SkinfoldProtocol,
  male: boolean,
  texts: ReadonlyMap<SkinfoldSite, string>,
): Map<SkinfoldSite, number> {
  const folds = new Map<SkinfoldSite, number>();
  for (const site of SkinfoldProtocol.sitesOf(protocol, male)) {
    const mm = parseMeasure(texts.get(site) ?? "");
    if (mm !== null) folds.set(site, mm);
  }
  return folds;
}

/** Centimetres of every girth field with a value, in site order. */
export function girthValuesOf(texts: ReadonlyMap<GirthSite, string>): Map<GirthSite, number> {
  const values = new Map<GirthSite, number>();
  for (const site of GirthSite.values) {
    const cm = parseMeasure(texts.get(site) ?? "");
    if (cm !== null) values.set(site, cm);
  }
  return values;
}

/** Notes of a tape estimate: "Cuello 38.0 · cintura 84.5 · cadera 98.0 cm". */
export function tapeNotes(neckCm: number, waistCm: number, hipCm: number | null): string {
  const hip = hipCm !== null ? ` · cadera ${oneDecimal(hipCm)}` : "";
  return `Cuello ${oneDecimal(neckCm)} · cintura ${oneDecimal(waistCm)}${hip} cm`;
}

// ── The girth card ────────────────────────────────────────────────────────────────────────────────

export interface GirthMetric {
  readonly label: string;
  readonly value: string;
}

/** Each recorded site in site order ("Cintura", "84.5 cm"), then the waist-to-hip ratio when known. */
export function girthMetrics(entry: BodyGirths): GirthMetric[] {
  const metrics: GirthMetric[] = [];
  for (const site of GirthSite.values) {
    const cm = entry.get(site);
    if (cm !== null) metrics.push({ label: site.label, value: `${oneDecimal(cm)} cm` });
  }
  const ratio = entry.waistToHip;
  if (ratio !== null) metrics.push({ label: "Cintura/cadera", value: ratio.toFixed(2) });
  return metrics;
}

/** The waist-to-hip warning, or null: above 0.90 for a male, 0.85 for a female (from the profile). */
export function ratioWarning(ratio: number | null, profile: UserProfile | null): string | null {
  if (ratio === null) return null;
  const female = profile?.gender === Gender.female;
  const limit = female ? 0.85 : 0.9;
  if (!(ratio > limit)) return null;
  return `La relación cintura/cadera pasa de ${limit.toFixed(2)}: la OMS la asocia a más riesgo cardiometabólico. Bajar cintura es buena señal aunque el peso no cambie.`;
}

const GREY = "#A0A7B1";
const GREEN = "#6BECAA";
const AMBER = "#E2AE4E";

/** Colour of a change d (last minus first): grey when small or the neck; waist and hip better down. */
export function deltaColour(site: GirthSite, d: number): string {
  if (Math.abs(d) < 0.5) return GREY;
  if (site === GirthSite.neck) return GREY;
  if (site === GirthSite.waist || site === GirthSite.hip) return d < 0 ? GREEN : AMBER;
  return d > 0 ? GREEN : AMBER;
}

export interface ChangeRow {
  readonly site: GirthSite;
  readonly label: string;
  /** "86.0 → 84.5 cm". */
  readonly values: string;
  /** "-1.5", "+0.8", "+0.0". */
  readonly delta: string;
  readonly colour: string;
}

/** One row per site measured in at least two entries, in site order. */
export function changeRows(history: readonly BodyGirths[]): ChangeRow[] {
  return girthChanges(history).map((change) => {
    // Rounded away from the last binary digits, so 36.3 − 35.8 counts as the 0.5 it is.
    const d = Math.round((change.lastCm - change.firstCm) * 1000) / 1000;
    return {
      site: change.site,
      label: change.site.label,
      values: `${oneDecimal(change.firstCm)} → ${oneDecimal(change.lastCm)} cm`,
      delta: `${d >= 0 ? "+" : ""}${oneDecimal(d)}`,
      colour: deltaColour(change.site, d),
    };
  });
}
