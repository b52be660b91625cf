// The zone bar of one muscle: the week's sets on a scale of 0 to 26 over the track, with the ideal
// and excess bands and the zone ticks; and the zones' colours and words.

import { VolumeZone } from "../../../domain/enums";
import { oneDecimal } from "../../../domain/formats";
import type { MuscleVolume } from "../../../domain/models";
import { ChartColors } from "./chart-colors";

/** Sets at the right end of the bar. */
const SCALE_SETS = 26;
const IDEAL_FROM = 12;
const IDEAL_TO = 20;
const EXCESS_FROM = 22;
const TICKS = [6, 12, 22] as const;
const MIN_BAR = 6;
const BAR_INSET = 3;
export const ZONE_BAR_HEIGHT = 18;
/** The row's label and total columns and the gaps beside the bar, px. */
export const LABEL_COLUMN = 108;
export const TOTAL_COLUMN = 52;
export const ROW_GAP = 8;

/** The width left for the zone bar in a row of `rowWidth` px. */
export function zoneBarWidth(rowWidth: number): number {
  return Math.max(0, rowWidth - LABEL_COLUMN - TOTAL_COLUMN - 2 * ROW_GAP);
}

export const MUSCLE_MAP_EMPTY = "Aún no entrenaste esta semana.";

export function zoneColor(zone: VolumeZone): string {
  switch (zone) {
    case VolumeZone.belowMev:
      return ChartColors.darkBlue;
    case VolumeZone.mev:
      return ChartColors.blue;
    case VolumeZone.mav:
      return ChartColors.green;
    case VolumeZone.approachingMrv:
      return ChartColors.amber;
    default:
      return ChartColors.red;
  }
}

export interface LegendChip {
  readonly zone: VolumeZone;
  readonly word: string;
  readonly dot: string;
}

/** The legend, one chip per zone; the "Poco" dot is muted grey while its bars are dark blue. */
export const ZONE_LEGEND: readonly LegendChip[] = Object.freeze([
  { zone: VolumeZone.belowMev, word: "Poco", dot: ChartColors.mutedGrey },
  { zone: VolumeZone.mev, word: "Suficiente", dot: ChartColors.blue },
  { zone: VolumeZone.mav, word: "Ideal", dot: ChartColors.green },
  { zone: VolumeZone.approachingMrv, word: "Mucho", dot: ChartColors.amber },
  { zone: VolumeZone.aboveMrv, word: "Demasiado", dot: ChartColors.red },
]);

export function zoneWord(zone: VolumeZone): string {
  return ZONE_LEGEND.find((chip) => chip.zone === zone)?.word ?? "";
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ZoneBarGeometry {
  readonly track: Box & { readonly radius: number };
  readonly idealBand: Box;
  readonly excessBand: Box;
  readonly bar: Box & { readonly radius: number };
  /** x of the 1 px tick lines. */
  readonly ticks: readonly number[];
}

export function zoneBarGeometry(
  totalSets: number,
  width: number,
  height: number = ZONE_BAR_HEIGHT,
): ZoneBarGeometry {
  const at = (sets: number) => (sets / SCALE_SETS) * width;
  const fill = Math.max(0, Math.min(totalSets / SCALE_SETS, 1));
  return {
    track: { x: 0, y: 0, width, height, radius: height / 2 },
    idealBand: { x: at(IDEAL_FROM), y: 0, width: at(IDEAL_TO) - at(IDEAL_FROM), height },
    excessBand: { x: at(EXCESS_FROM), y: 0, width: width - at(EXCESS_FROM), height },
    bar: {
      x: 0,
      y: BAR_INSET,
      width: Math.max(MIN_BAR, fill * width),
      height: Math.max(0, height - 2 * BAR_INSET),
      radius: height / 2,
    },
    ticks: TICKS.map(at),
  };
}

export interface MuscleRowModel {
  readonly label: string;
  /** The total of direct and indirect sets with one decimal. */
  readonly total: string;
  readonly totalSets: number;
  readonly color: string;
  /** The colour of the total's figure: the bar's, but a readable grey where the bar is dark blue. */
  readonly textColor: string;
  readonly zoneWord: string;
}

export function muscleRowModel(volume: MuscleVolume): MuscleRowModel {
  const zone = volume.zone;
  return {
    label: volume.muscle.label,
    total: oneDecimal(volume.totalSets),
    totalSets: volume.totalSets,
    color: zoneColor(zone),
    textColor: zone === VolumeZone.belowMev ? ChartColors.textGrey : zoneColor(zone),
    zoneWord: zoneWord(zone),
  };
}
