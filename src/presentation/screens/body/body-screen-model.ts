// What the body screen shows, computed from the week's body map and balance report: the selection
// rules, the texts and colours of the detail card, the table rows and the balance rows.

import type { BodyMap, MuscleStatus } from "../../../application/dashboard/body-map";
import { hexToRgb, Palette } from "../../../core/theme/palette";
import { clamp } from "../../../core/utils/clamp";
import { nounFor } from "../../../core/utils/plural";
import { type BalanceLine, BalanceVerdict } from "../../../domain/engines/balance-engine";
import { type Muscle, MuscleRegion, VolumeZone } from "../../../domain/enums";
import { relativeDay, shortDate } from "../../../domain/formats/dates";
import { oneDecimal } from "../../../domain/formats/numbers";
import { blendColour, zoneColour } from "./body-map-model";

/** Accent of a muscle not trained this week, and of the second side of a balance bar. */
export const DIM_GREY = "#5D646E";
const GREEN = "#6BECAA";
const AMBER = "#E2AE4E";

export const MUSCLE_COUNT = 17;

// ── Selection ─────────────────────────────────────────────────────────────────────────────────────

export interface MapTapOutcome {
  readonly selected: Muscle | null;
  /** Whether the tap cue plays (only when the tap found a muscle). */
  readonly cue: boolean;
}

/** A tap on the map: the same muscle again clears, another moves the selection, none clears. */
export function selectFromMap(current: Muscle | null, tapped: Muscle | null): MapTapOutcome {
  if (tapped === null) return { selected: null, cue: false };
  return { selected: tapped === current ? null : tapped, cue: true };
}

/** A tap on a table row selects its muscle, also when it is selected already. */
export function selectFromRow(_current: Muscle | null, row: Muscle): Muscle {
  return row;
}

// ── Texts and colours of a muscle ─────────────────────────────────────────────────────────────────

/** The zone's colour when trained this week, else the dim grey. */
export function accentColour(status: MuscleStatus): string {
  return status.trained ? zoneColour(status.zone) : DIM_GREY;
}

function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours ("#rrggbb"), 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * An accent as text: the colour itself when it reads on the dark background, else lightened toward
 * white until it does (the darker zone colours and the dim grey are for bars and borders).
 */
export function readableAccent(colour: string): string {
  let text = colour;
  for (let t = 0.1; contrast(text, Palette.surfaceHigh) < 4.5 && t <= 1; t += 0.1) {
    text = blendColour(colour, "#FFFFFF", t);
  }
  return text;
}

export function verdictText(status: MuscleStatus): string {
  return status.trained ? status.zone.verdict : "Sin entrenar";
}

/** "Semana del 10 mar: 9 de 17 músculos trabajados." */
export function weekHeadline(map: BodyMap): string {
  return `Semana del ${shortDate(map.weekStart)}: ${map.trainedCount} de ${MUSCLE_COUNT} músculos trabajados.`;
}

/** The grey line of the detail card. */
export function detailLine(status: MuscleStatus, now: Date): string {
  if (status.trained) {
    const target = status.target >= 1 ? ` · tu mínimo es ${status.target}` : "";
    return `${oneDecimal(status.sets)} ${nounFor(status.sets, "serie", "series")} esta semana${target}`;
  }
  if (status.lastTrained === null) return "No hay registros de este músculo todavía.";
  return `Última vez: ${relativeDay(status.lastTrained, now)}.`;
}

const ADVICE: ReadonlyMap<VolumeZone, string> = new Map([
  [VolumeZone.belowMev, "Añade series: con esto no crece."],
  [VolumeZone.mev, "Crece, pero rendiría más con 2-4 series más."],
  [VolumeZone.mav, "Volumen ideal. Mantenlo."],
  [VolumeZone.approachingMrv, "Mucho volumen: no subas más y duerme bien."],
  [VolumeZone.aboveMrv, "Demasiado: quita series o no recuperarás."],
]);

export function detailAdvice(status: MuscleStatus): string {
  if (!status.trained) return "Añade un ejercicio que lo trabaje esta semana.";
  return ADVICE.get(status.zone) ?? "";
}

/** How full a table row's bar is: sets / 20 within 0.04..1 when trained, a sliver otherwise. */
export function rowBarValue(status: MuscleStatus): number {
  return status.trained ? Math.min(1, Math.max(0.04, status.fill)) : 0.015;
}

export function rowSetsText(status: MuscleStatus): string {
  return status.trained ? oneDecimal(status.sets) : "—";
}

/** The lacking muscles' labels in muscle order, "Pecho, Glúteo, Gemelos". */
export function lackingNames(map: BodyMap): string {
  return map.lacking.map((s) => s.muscle.label).join(", ");
}

export interface TableGroup {
  readonly region: MuscleRegion;
  /** The region's label in capitals. */
  readonly heading: string;
  readonly statuses: readonly MuscleStatus[];
}

/** The statuses by region (upper, lower, core), each in muscle order; empty regions left out. */
export function tableGroups(map: BodyMap): TableGroup[] {
  return MuscleRegion.values
    .map((region) => ({
      region,
      heading: region.label.toUpperCase(),
      statuses: map.muscles.filter((s) => s.muscle.region === region),
    }))
    .filter((group) => group.statuses.length > 0);
}

// ── Balance rows ──────────────────────────────────────────────────────────────────────────────────

export function balanceColour(verdict: BalanceVerdict): string {
  if (verdict === BalanceVerdict.balanced) return GREEN;
  if (verdict === BalanceVerdict.unknown) return DIM_GREY;
  return AMBER;
}

/**
 * Widths of the two parts of a balance bar, as parts of 1000: the first side's share, an even split
 * without sets; neither part ever below 1.
 */
export function balanceSplit(first: number, second: number): [number, number] {
  const total = first + second;
  const share = total > 0 ? first / total : 0.5;
  return [clamp(Math.round(share * 1000), 1, 999), clamp(Math.round((1 - share) * 1000), 1, 999)];
}

/** "empuje 12.0 · tracción 4.5 series". */
export function balanceCaption(line: BalanceLine): string {
  return `${line.axis.firstSide} ${oneDecimal(line.first)} · ${line.axis.secondSide} ${oneDecimal(line.second)} series`;
}

/** Only a side that lacks work gets its advice under the caption. */
export function showsBalanceAdvice(line: BalanceLine): boolean {
  return line.verdict === BalanceVerdict.missingFirst || line.verdict === BalanceVerdict.missingSecond;
}
