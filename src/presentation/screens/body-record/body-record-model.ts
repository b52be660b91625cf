// What the body record shows, worked out from the stored media: the record by day, the poses done
// today, the texts of the comparison, the day rows, the delete question and the viewer's title.

import { daysBetween, roundHalfAwayFromZero, startOfDay } from "../../../core/utils";
import { clamp } from "../../../core/utils/clamp";
import { BodyPose, MediaKind, type WeightUnit } from "../../../domain/enums";
import { longDate, shortDate } from "../../../domain/formats/dates";
import { weight } from "../../../domain/formats/numbers";
import type { ProgressMedia } from "../../../domain/models";

/** The poses in the order of the screen. */
export const POSES: readonly BodyPose[] = [
  BodyPose.front,
  BodyPose.side,
  BodyPose.back,
  BodyPose.flex,
  BodyPose.video,
];

/** The poses that can be compared: every one but the turning video. */
export const COMPARE_POSES: readonly BodyPose[] = POSES.filter((pose) => pose !== BodyPose.video);

/** One local calendar day of the record, its media newest first. */
export class RecordDay {
  /** Local midnight. */
  readonly date: Date;
  readonly media: readonly ProgressMedia[];

  constructor(date: Date, media: readonly ProgressMedia[]) {
    this.date = date;
    this.media = media;
  }

  /** The weight stored with the day's newest medium that has one; null when none has. */
  get weightKg(): number | null {
    return this.media.find((m) => m.weightKg !== null)?.weightKg ?? null;
  }

  /** The day's newest medium of the pose. */
  pose(pose: BodyPose): ProgressMedia | null {
    return this.media.find((m) => m.pose === pose) ?? null;
  }
}

/** The media by local date, newest day first, keeping the given order (newest first) in each day. */
export function groupByDay(media: readonly ProgressMedia[]): RecordDay[] {
  const days = new Map<number, { date: Date; media: ProgressMedia[] }>();
  for (const medium of media) {
    const date = startOfDay(medium.takenAt);
    const day = days.get(date.getTime());
    if (day === undefined) days.set(date.getTime(), { date, media: [medium] });
    else day.media.push(medium);
  }
  return [...days.values()]
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map((day) => new RecordDay(day.date, day.media));
}

/** The poses with a medium taken on the local date of `now`. */
export function posesDoneToday(media: readonly ProgressMedia[], now: Date): ReadonlySet<BodyPose> {
  return new Set(media.filter((m) => daysBetween(m.takenAt, now) === 0).map((m) => m.pose));
}

/** The pose's name on its tile: the video is optional. */
export function poseTitle(pose: BodyPose): string {
  return pose === BodyPose.video ? `${pose.label} (opcional)` : pose.label;
}

/** The label of the tile's camera button. */
export function cameraLabel(pose: BodyPose, doneToday: boolean): string {
  if (doneToday) return "Repetir";
  return pose === BodyPose.video ? "Grabar" : "Hacer foto";
}

/** An index kept inside a list of `length` entries (0 for an empty one). */
export function clampIndex(index: number, length: number): number {
  return clamp(index, 0, Math.max(length - 1, 0));
}

/** "5 mar 2025": an entry of the comparison's day pickers. */
export function dayOptionLabel(date: Date): string {
  return `${shortDate(date)} ${date.getFullYear()}`;
}

/** "miércoles 5 de mar 2025 · 80.5 kg": the heading of a day of the history. */
export function dayHeading(day: RecordDay, unit: WeightUnit): string {
  const date = `${longDate(day.date)} ${day.date.getFullYear()}`;
  const kg = day.weightKg;
  return kg === null ? date : `${date} · ${weight(unit, kg)}`;
}

/** Weeks from the left day to the right one, rounded (halves away from zero); negative when the left is later. */
export function weeksBetween(left: Date, right: Date): number {
  return roundHalfAwayFromZero(daysBetween(left, right) / 7);
}

/**
 * "4 semanas entre fotos · peso −1.5 kg (80 → 78.5 kg)": the weeks between the two days and, when
 * both have a weight, the change from left to right ("+" for no change).
 */
export function compareLine(left: RecordDay, right: RecordDay, unit: WeightUnit): string {
  const weeks = weeksBetween(left.date, right.date);
  const line = `${weeks} ${weeks === 1 ? "semana" : "semanas"} entre fotos`;
  const from = left.weightKg;
  const to = right.weightKg;
  if (from === null || to === null) return line;
  const change = to - from;
  const sign = change >= 0 ? "+" : "\u2212";
  return `${line} · peso ${sign}${weight(unit, Math.abs(change))} (${weight(unit, from, { withUnit: false })} → ${weight(unit, to)})`;
}

/** The text of the delete confirmation. */
export function deleteQuestion(medium: ProgressMedia): string {
  const what = medium.kind === MediaKind.video ? "grabación" : "foto";
  return `Se borra del teléfono la ${what} "${medium.pose.label}". No se puede deshacer.`;
}

/** "De frente · 5 mar · 80.5 kg": the viewer's title. */
export function viewerTitle(medium: ProgressMedia, unit: WeightUnit): string {
  const title = `${medium.pose.label} · ${shortDate(medium.takenAt)}`;
  return medium.weightKg === null ? title : `${title} · ${weight(unit, medium.weightKg)}`;
}

/** The accessible name of a thumbnail. */
export function thumbLabel(medium: ProgressMedia): string {
  return `${medium.kind === MediaKind.video ? "Vídeo" : "Foto"} "${medium.pose.label}"`;
}
