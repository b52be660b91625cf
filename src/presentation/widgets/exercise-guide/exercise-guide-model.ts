// What the technique guide sheet lays out for one exercise: the muscle line, the fixed sections in
// their order and colours, and the boxes of notes.

import type { Exercise, ExerciseGuide } from "../../../domain/models";

/** A substitute as the guide lists it. */
export interface GuideAlternative {
  readonly name: string;
  readonly equipment: string;
}

export type GuideSectionKey = "setup" | "execution" | "breathing" | "mistakes" | "cues" | "alternatives";

export type GuideSection =
  | {
      readonly key: GuideSectionKey;
      readonly heading: string;
      readonly color: string;
      readonly kind: "bullets" | "numbered" | "chips";
      readonly items: readonly string[];
    }
  | {
      readonly key: GuideSectionKey;
      readonly heading: string;
      readonly color: string;
      readonly kind: "text";
      readonly text: string;
    };

export const GUIDE_BLUE = "#6e9fd6";
export const GUIDE_GREEN = "#6becaa";
export const GUIDE_LIGHT_BLUE = "#8db9e4";
export const GUIDE_AMBER = "#e2ae4e";
export const GUIDE_RED = "#ee5f5b";
export const GUIDE_GREY = "#a0a7b1";

export const GUIDE_CLOSING = "Si un movimiento te causa dolor (no esfuerzo), detente y elige otra variante.";

/** "Trabaja: " and the primary and secondary muscles, joined with " · ". */
export function musclesLine(exercise: Exercise): string {
  return `Trabaja: ${[exercise.primaryMuscle, ...exercise.secondaryMuscles].map((m) => m.label).join(" · ")}`;
}

/** The sections in their order; the one of substitutes only when there are any. */
export function guideSections(
  guide: ExerciseGuide,
  alternatives: readonly GuideAlternative[],
): GuideSection[] {
  const sections: GuideSection[] = [
    { key: "setup", heading: "COLÓCATE ASÍ", color: GUIDE_BLUE, kind: "bullets", items: guide.setup },
    { key: "execution", heading: "HAZLO ASÍ", color: GUIDE_GREEN, kind: "numbered", items: guide.execution },
    { key: "breathing", heading: "RESPIRA", color: GUIDE_LIGHT_BLUE, kind: "text", text: guide.breathing },
    { key: "mistakes", heading: "EVITA", color: GUIDE_AMBER, kind: "bullets", items: guide.mistakes },
    { key: "cues", heading: "RECUERDA EN CADA SERIE", color: GUIDE_GREEN, kind: "chips", items: guide.cues },
  ];
  if (alternatives.length > 0) {
    sections.push({
      key: "alternatives",
      heading: "SI NO TIENES ESTE MATERIAL",
      color: GUIDE_BLUE,
      kind: "bullets",
      items: alternatives.map((a) => `${a.name} · ${a.equipment}`),
    });
  }
  return sections;
}

export type GuideBoxKind = "variant" | "safety" | "cue";

export interface GuideBox {
  readonly kind: GuideBoxKind;
  readonly color: string;
  readonly text: string;
}

/** The variant note, shown above the sections. */
export function variantBox(guide: ExerciseGuide): GuideBox | null {
  return guide.variantNote ? { kind: "variant", color: GUIDE_BLUE, text: guide.variantNote } : null;
}

/** The safety note and the exercise's own technique cue, shown below the sections. */
export function closingBoxes(guide: ExerciseGuide, exercise: Exercise): GuideBox[] {
  const boxes: GuideBox[] = [];
  if (guide.safetyNote) boxes.push({ kind: "safety", color: GUIDE_RED, text: guide.safetyNote });
  if (exercise.techniqueCue) boxes.push({ kind: "cue", color: GUIDE_GREY, text: exercise.techniqueCue });
  return boxes;
}

/** The animation's side: the width there is, kept within 180..300 px. */
export function animationSize(availableWidth: number): number {
  return Math.min(300, Math.max(180, Math.floor(availableWidth)));
}

/** The guide sheet opens at 85 % of the screen and is dragged between 40 % and 95 %. */
export const GUIDE_SHEET_HEIGHTS = { initial: 0.85, min: 0.4, max: 0.95 } as const;
