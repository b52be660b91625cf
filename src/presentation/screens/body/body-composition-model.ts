// What the body-composition section and its entry sheet compute: reading the typed numbers, the
// hydration zone, the latest card's metrics and margin text, the earlier rows and the fields each
// device shows.

import { roundHalfAwayFromZero } from "../../../core/utils";
import { type BiaDevice, CompositionVerdict, HydrationZone } from "../../../domain/enums";
import { shortDate } from "../../../domain/formats/dates";
import { oneDecimal } from "../../../domain/formats/numbers";
import type { AdvancedBodyComposition } from "../../../domain/models";

/** A typed number: trimmed, "," read as "."; zero and negative numbers count, text that is none does not. */
export function parseReading(text: string): number | null {
  const trimmed = text.trim().replaceAll(",", ".");
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Fasting hours: the typed number rounded to whole hours, halves away from zero. */
export function fastingHoursOf(text: string): number | null {
  const value = parseReading(text);
  return value === null ? null : roundHalfAwayFromZero(value);
}

/** A measuring machine that is not the reference method (the bioimpedance devices). */
export function isBioimpedance(device: BiaDevice): boolean {
  return device.isMachine && !device.isReference;
}

/** Low below 0.36, elevated above 0.39, normal between; none without a ratio above 0. */
export function hydrationZone(ratio: number | null): HydrationZone | null {
  if (ratio === null || !(ratio > 0)) return null;
  if (ratio < 0.36) return HydrationZone.low;
  if (ratio > 0.39) return HydrationZone.elevated;
  return HydrationZone.normal;
}

export function hydrationLine(ratio: number, zone: HydrationZone): string {
  return `ECW/TBW ${ratio.toFixed(3)} · ${zone.label}`;
}

/** "98 cm²" for the reference method, "nivel 11" for the others. */
export function visceralText(device: BiaDevice, rating: number): string {
  const whole = roundHalfAwayFromZero(rating);
  return device.isReference ? `${whole} cm²` : `nivel ${whole}`;
}

export interface ReadingMetric {
  readonly label: string;
  readonly value: string;
}

/** The latest card's metrics in order, each only when the reading has it (the weight always). */
export function readingMetrics(entry: AdvancedBodyComposition): ReadingMetric[] {
  const metrics: ReadingMetric[] = [{ label: "Peso", value: `${oneDecimal(entry.totalWeightKg)} kg` }];
  const add = (label: string, value: number | null, text: (v: number) => string) => {
    if (value !== null) metrics.push({ label, value: text(value) });
  };
  add("Grasa", entry.bodyFatPercent, (v) => `${oneDecimal(v)} %`);
  add("Masa grasa", entry.bodyFatMassKg, (v) => `${oneDecimal(v)} kg`);
  add("Libre de grasa", entry.fatFreeMassKg, (v) => `${oneDecimal(v)} kg`);
  add("Músculo", entry.skeletalMuscleMassKg, (v) => `${oneDecimal(v)} kg`);
  add("Visceral", entry.visceralFatRating, (v) => visceralText(entry.deviceType, v));
  add("Ángulo de fase", entry.phaseAngle, (v) => `${oneDecimal(v)}°`);
  return metrics;
}

const BIA_BIAS =
  "La bioimpedancia tiende a subestimar la grasa y sobreestimar la masa libre de grasa. En gente entrenada marca un porcentaje algo más bajo que DEXA, así que no mezcles cifras de los dos aparatos.";

/** The margin lines of the latest card; none for the reference method. */
export function marginLines(entry: AdvancedBodyComposition): string[] {
  const device = entry.deviceType;
  if (isBioimpedance(device)) {
    return [`Margen de este aparato: ±${device.errorPct.toFixed(0)} puntos de grasa. ${BIA_BIAS}`];
  }
  if (!device.isMachine && !device.isReference) {
    const lines = [`Margen de este método: ±${oneDecimal(device.errorPct)} puntos de grasa.`];
    if (entry.notes !== null && entry.notes.trim() !== "") lines.push(entry.notes);
    return lines;
  }
  return [];
}

/** "14 mar · InBody 770". */
export function earlierTitle(entry: AdvancedBodyComposition): string {
  return `${shortDate(entry.measuredAt)} · ${entry.deviceType.label}`;
}

/** "78.4 kg · 18.2 % grasa · 35.1 kg músculo". */
export function earlierSubtitle(entry: AdvancedBodyComposition): string {
  let text = `${oneDecimal(entry.totalWeightKg)} kg`;
  if (entry.bodyFatPercent !== null) text += ` · ${oneDecimal(entry.bodyFatPercent)} % grasa`;
  if (entry.skeletalMuscleMassKg !== null) text += ` · ${oneDecimal(entry.skeletalMuscleMassKg)} kg músculo`;
  return text;
}

/** "Margen: ±8 puntos de grasa". */
export function deviceMargin(device: BiaDevice): string {
  return `Margen: ±${device.errorPct.toFixed(0)} puntos de grasa`;
}

export type ReadingKey = "weight" | "fat" | "ffm" | "smm" | "visceral" | "ecw" | "phase" | "fasting";

export interface ReadingField {
  readonly key: ReadingKey;
  readonly label: string;
  readonly required: boolean;
}

/** The entry sheet's fields for a device, in order. */
export function readingFields(device: BiaDevice): ReadingField[] {
  const fields: ReadingField[] = [
    { key: "weight", label: "Peso total (kg)", required: true },
    { key: "fat", label: "Grasa corporal (%)", required: false },
    { key: "ffm", label: "Masa libre de grasa (kg)", required: false },
    { key: "smm", label: "Masa muscular esquelética (kg)", required: false },
    {
      key: "visceral",
      label: device.isReference ? "Grasa visceral (cm²)" : "Nivel de grasa visceral (1-20)",
      required: false,
    },
  ];
  if (isBioimpedance(device)) {
    fields.push(
      { key: "ecw", label: "Relación ECW/TBW (0.36-0.39)", required: false },
      { key: "phase", label: "Ángulo de fase (grados)", required: false },
    );
  }
  fields.push({ key: "fasting", label: "Horas de ayuno antes del test", required: false });
  return fields;
}

/** Whether the weight as typed lets the reading be saved. */
export function canSaveReading(weightText: string): boolean {
  const weight = parseReading(weightText);
  return weight !== null && weight > 0;
}

export type ChangeIcon = "narrowing" | "clock" | "trend" | "comparing";

/** Icon and accent of the change card for a verdict. */
export function changeLook(verdict: CompositionVerdict): { icon: ChangeIcon; colour: string } {
  if (verdict === CompositionVerdict.withinNoise) return { icon: "narrowing", colour: "#A0A7B1" };
  if (verdict === CompositionVerdict.tooSoon) return { icon: "clock", colour: "#E2AE4E" };
  if (verdict === CompositionVerdict.meaningful) return { icon: "trend", colour: "#6BECAA" };
  return { icon: "comparing", colour: "#E2AE4E" };
}
