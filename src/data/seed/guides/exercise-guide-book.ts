import type { MovementPattern } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import { ExerciseGuide } from "../../../domain/models/exercise-guide";
import { CORE_GUIDES } from "./core-guides";
import type { GuideEntry } from "./guide-entry";
import { LOWER_GUIDES } from "./lower-guides";
import { patternBreathing, patternGuide } from "./pattern-guides";
import { UPPER_GUIDES } from "./upper-guides";
import { NOTE_KEYWORDS, VARIANT_NOTES } from "./variant-notes";

/** The base and variant slugs an exercise id was made from; the variant is "" for a bare base. */
export interface ExerciseIdParts {
  readonly base: string;
  readonly variant: string;
}

const ID_PREFIX = "ex_";

let allGuides: ReadonlyMap<string, GuideEntry> | null = null;
let slugsLongestFirst: readonly string[] | null = null;

/** Every base guide keyed by base slug, in catalogue order. */
function baseGuides(): ReadonlyMap<string, GuideEntry> {
  if (allGuides === null) {
    const merged = new Map<string, GuideEntry>();
    for (const group of [UPPER_GUIDES, LOWER_GUIDES, CORE_GUIDES]) {
      for (const [slug, entry] of Object.entries(group)) merged.set(slug, entry);
    }
    allGuides = merged;
  }
  return allGuides;
}

// Longest first, so that "peso_muerto_rumano_barra" is taken as peso_muerto_rumano + barra and not
// as peso_muerto + rumano_barra.
function slugs(): readonly string[] {
  if (slugsLongestFirst === null) {
    slugsLongestFirst = Object.freeze([...baseGuides().keys()].sort((a, b) => b.length - a.length));
  }
  return slugsLongestFirst;
}

/**
 * The technique guide book: constant content plus lookups. It has no state of its own; one
 * instance is handed out to the screens.
 */
export class ExerciseGuideBook {
  /** Splits a catalogue id into base and variant slugs; null when the id names no base. */
  static split(id: string): ExerciseIdParts | null {
    if (!id.startsWith(ID_PREFIX)) return null;
    const rest = id.slice(ID_PREFIX.length);
    for (const slug of slugs()) {
      if (rest === slug) return { base: slug, variant: "" };
      if (rest.startsWith(`${slug}_`)) return { base: slug, variant: rest.slice(slug.length + 1) };
    }
    return null;
  }

  /** The note of a variant slug, by the slug itself or else by the first keyword it contains. */
  static variantNote(variant: string): string | null {
    if (variant === "") return null;
    if (Object.hasOwn(VARIANT_NOTES, variant)) return VARIANT_NOTES[variant] ?? null;
    for (const [keyword, noteKey] of NOTE_KEYWORDS) {
      if (variant.includes(keyword)) return VARIANT_NOTES[noteKey] ?? null;
    }
    return null;
  }

  /** The base slugs that have a guide, in catalogue order. */
  static baseSlugs(): readonly string[] {
    return [...baseGuides().keys()];
  }

  /** The guide of any exercise, catalogue or custom; never fails. */
  guideFor(exercise: Pick<Exercise, "id" | "movementPattern">): ExerciseGuide {
    const parts = ExerciseGuideBook.split(exercise.id);
    const entry =
      (parts ? baseGuides().get(parts.base) : undefined) ?? patternGuide(exercise.movementPattern);
    return new ExerciseGuide({
      summary: entry.summary,
      setup: entry.setup,
      execution: entry.execution,
      breathing: entry.breathing ?? this._breathFor(exercise.movementPattern),
      mistakes: entry.mistakes,
      cues: entry.cues,
      variantNote: parts ? ExerciseGuideBook.variantNote(parts.variant) : null,
      safetyNote: entry.safety ?? null,
    });
  }

  /** The default breathing text of a movement pattern. */
  _breathFor(pattern: MovementPattern): string {
    return patternBreathing(pattern);
  }
}

/** The one book the app uses. */
export const exerciseGuideBook = new ExerciseGuideBook();
