// What the muscle map computes without drawing: which muscle lies under a tap, the order and entry
// fraction of each piece, its colours and opacity, and the size of the figures.

import type { BodyMap } from "../../../application/dashboard/body-map";
import { hexToRgb } from "../../../core/theme/palette";
import { clamp } from "../../../core/utils/clamp";
import { type Muscle, VolumeZone } from "../../../domain/enums";
import type { BodyView, BoxPoint, BoxRect, MusclePiece } from "./body-art";

/** Colour of a muscle not trained this week. */
export const UNTRAINED_COLOUR = "#26323A";

const ZONE_COLOURS: ReadonlyMap<VolumeZone, string> = new Map([
  [VolumeZone.belowMev, "#3F5D84"],
  [VolumeZone.mev, "#6E9FD6"],
  [VolumeZone.mav, "#6BECAA"],
  [VolumeZone.approachingMrv, "#E2AE4E"],
  [VolumeZone.aboveMrv, "#EE5F5B"],
]);

export function zoneColour(zone: VolumeZone): string {
  return ZONE_COLOURS.get(zone) ?? UNTRAINED_COLOUR;
}

// ── Finding the muscle under a tap ────────────────────────────────────────────────────────────────

/** A tap this close to a piece's rectangle (in box fractions) still picks it. */
export const NEAR_MISS = 0.035;

/** Distance in box fractions from the point to the rectangle; 0 inside it. */
export function distanceToRect(p: BoxPoint, r: BoxRect): number {
  const dx = clamp(Math.abs(p.x - (r.left + r.width / 2)) - r.width / 2, 0, 1);
  const dy = clamp(Math.abs(p.y - (r.top + r.height / 2)) - r.height / 2, 0, 1);
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * The muscle under a point of a figure: the first piece of the view (in placement order) whose
 * image is opaque there, else the piece whose rectangle is nearest when closer than 0.035 (the
 * earlier one on a tie), else null.
 */
export function muscleAt(pieces: readonly MusclePiece[], view: BodyView, p: BoxPoint): Muscle | null {
  const ofView = pieces.filter((piece) => piece.view === view);
  for (const piece of ofView) {
    if (piece.hits(p)) return piece.muscle;
  }
  let best: MusclePiece | null = null;
  let bestDistance = NEAR_MISS;
  for (const piece of ofView) {
    const d = distanceToRect(p, piece.rect);
    if (d < bestDistance) {
      best = piece;
      bestDistance = d;
    }
  }
  return best?.muscle ?? null;
}

// ── Painting plan ─────────────────────────────────────────────────────────────────────────────────

/** The view's pieces in painting order: by the top of their rectangle, smallest first. */
export function paintOrder(pieces: readonly MusclePiece[], view: BodyView): MusclePiece[] {
  return pieces.filter((p) => p.view === view).sort((a, b) => a.rect.top - b.rect.top);
}

/**
 * How far piece i of n has come in, for an entry progress in 0..1: each starts at its stagger point
 * (0 for the topmost, 0.45 for the lowest) and takes 0.55 of the entry.
 */
export function entryFraction(progress: number, i: number, n: number): number {
  const s = n > 1 ? i / (n - 1) : 1;
  return Math.min(1, Math.max(0, (progress - s * 0.45) / 0.55));
}

/** The colour part of the way from `from` to `to` ("#rrggbb"), t in 0..1. */
export function blendColour(from: string, to: string, t: number): string {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  const k = Math.min(1, Math.max(0, t));
  const channel = (i: number) =>
    Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * k)
      .toString(16)
      .padStart(2, "0");
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

export interface PiecePaint {
  readonly piece: MusclePiece;
  /** The zone colour (the untrained grey when not trained). */
  readonly zoneColour: string;
  /** What the piece is filled with. */
  readonly fillColour: string;
  /** Opacity of the fill. */
  readonly opacity: number;
  /** Whether it glows (the selected muscle). */
  readonly glow: boolean;
}

export interface PiecePaintsInput {
  pieces: readonly MusclePiece[];
  view: BodyView;
  map: BodyMap | null;
  selected: Muscle | null;
  entry: number;
}

/**
 * How each piece of a view is painted at an entry progress (already eased): pieces not yet come in
 * are left out.
 */
export function piecePaints({ pieces, view, map, selected, entry }: PiecePaintsInput): PiecePaint[] {
  const ordered = paintOrder(pieces, view);
  const paints: PiecePaint[] = [];
  ordered.forEach((piece, i) => {
    const status = map?.muscles.find((m) => m.muscle === piece.muscle) ?? null;
    const trained = status?.trained ?? false;
    const d = entryFraction(entry, i, ordered.length);
    if (d <= 0) return;
    const zone = trained && status !== null ? zoneColour(status.zone) : UNTRAINED_COLOUR;
    const fill = trained ? blendColour(UNTRAINED_COLOUR, zone, d) : zone;
    const isSelected = selected !== null && piece.muscle === selected;
    const dimmed = selected !== null && !isSelected;
    paints.push({
      piece,
      zoneColour: zone,
      fillColour: fill,
      opacity: isSelected ? 1 : (trained ? 0.92 : 0.8) * d * (dimmed ? 0.45 : 1),
      glow: isSelected,
    });
  });
  return paints;
}

/** Opacity and blur (sigma) of the selected piece's glow at a pulse value in 0..1. */
export function glowLook(pulse: number): { opacity: number; sigma: number } {
  return { opacity: (pulse * 0.35 + 0.35) * 0.8, sigma: pulse * 6 + 6 };
}

/** The rectangle of the glow: the piece's rectangle grown on every side by 5 % of its smaller side. */
export function glowRect(x: number, y: number, w: number, h: number): [number, number, number, number] {
  const grow = 0.05 * Math.min(w, h);
  return [x - grow, y - grow, w + 2 * grow, h + 2 * grow];
}

export interface PaintInputs {
  readonly view: BodyView;
  readonly map: BodyMap | null;
  readonly selected: Muscle | null;
  readonly entry: number;
  readonly pulse: number;
}

/** Whether a figure painted for `old` must be painted again for `next`. */
export function shouldRepaint(old: PaintInputs, next: PaintInputs): boolean {
  if (old.selected !== next.selected || old.view !== next.view || old.map !== next.map) return true;
  if (old.entry !== next.entry) return true;
  return next.selected !== null && old.pulse !== next.pulse;
}

// ── Layout ────────────────────────────────────────────────────────────────────────────────────────

/** Height of the figure boxes for an available width: half the width at the front aspect, 220..380. */
export function figureHeight(available: number): number {
  return Math.min(380, Math.max(220, (available - 12) / 2 / 0.42444));
}

/** Height of the whole map: the figures and their labels. */
export function mapBlockHeight(available: number): number {
  return figureHeight(available) + 22;
}
