// Search, filter and order of the exercise picker, and the start values of a new custom exercise.
// The search ignores accents and case; the order does not.

import { ExerciseCategory, MovementPattern, Muscle } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";

const ACCENTED = "áéíóúüñÁÉÍÓÚÜÑ";
const PLAIN = "aeiouunAEIOUUN";
const FOLDED = new Map([...ACCENTED].map((c, i) => [c, PLAIN[i] ?? c]));

/** The text with the Spanish accents, ü and ñ made plain (no other letter), in lower case. */
export function foldText(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    out += FOLDED.get(unit) ?? unit;
  }
  return out.toLowerCase();
}

/** The folded words of the search text; none for a blank one. */
export function searchTokens(search: string): string[] {
  return foldText(search.trim())
    .split(/\s+/)
    .filter((t) => t.length > 0);
}

/** Whether a folded name holds every word of the search: the one test of every exercise search. */
export function matchesSearch(foldedName: string, tokens: readonly string[]): boolean {
  return tokens.every((t) => foldedName.includes(t));
}

/** What an exercise search that found nothing says. */
export function noResultsText(search: string): string {
  return `Sin resultados para "${search.trim()}"`;
}

/** Code unit by code unit, so capitals and accents sort as they are written. */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

interface IndexedExercise {
  readonly exercise: Exercise;
  readonly folded: string;
}

/** A catalogue made ready for searching: names folded once, in name order. */
export interface PickerIndex {
  readonly entries: readonly IndexedExercise[];
}

const indexes = new WeakMap<ReadonlyMap<string, Exercise>, PickerIndex>();

/** The index of this catalogue, built on its first use. */
export function pickerIndex(catalog: ReadonlyMap<string, Exercise>): PickerIndex {
  let index = indexes.get(catalog);
  if (index === undefined) {
    const entries = [...catalog.values()]
      .map((exercise) => ({ exercise, folded: foldText(exercise.name) }))
      .sort(
        (a, b) =>
          compareCodeUnits(a.exercise.name, b.exercise.name) ||
          compareCodeUnits(a.exercise.id, b.exercise.id),
      );
    index = { entries };
    indexes.set(catalog, index);
  }
  return index;
}

function works(exercise: Exercise, muscle: Muscle): boolean {
  return exercise.primaryMuscle === muscle || exercise.secondaryMuscles.includes(muscle);
}

/**
 * The exercises whose folded name holds every word of the search and that work the muscle (when one
 * is chosen), in name order; with a muscle, those where it is the primary one come first.
 */
export function matchExercises(index: PickerIndex, search: string, muscle: Muscle | null): Exercise[] {
  const tokens = searchTokens(search);
  const primary: Exercise[] = [];
  const secondary: Exercise[] = [];
  for (const { exercise, folded } of index.entries) {
    if (muscle !== null && !works(exercise, muscle)) continue;
    if (!matchesSearch(folded, tokens)) continue;
    if (muscle === null || exercise.primaryMuscle === muscle) primary.push(exercise);
    else secondary.push(exercise);
  }
  return secondary.length === 0 ? primary : primary.concat(secondary);
}

/** "Pecho · + Tríceps, Hombro anterior · Multiarticular". */
export function exerciseSubtitle(exercise: Exercise): string {
  const parts = [exercise.primaryMuscle.label];
  if (exercise.secondaryMuscles.length > 0) {
    parts.push(`+ ${exercise.secondaryMuscles.map((m) => m.label).join(", ")}`);
  }
  parts.push(exercise.category.label);
  return parts.join(" · ");
}

/** The values of the "Nuevo ejercicio" dialog. */
export interface NewExerciseDraft {
  readonly name: string;
  readonly muscle: Muscle;
  readonly category: ExerciseCategory;
  readonly pattern: MovementPattern;
}

/** The dialog's start: the search as typed, the chosen muscle (or Pecho), an arm isolation. */
export function draftFrom(search: string, muscle: Muscle | null): NewExerciseDraft {
  return {
    name: search,
    muscle: muscle ?? Muscle.pecho,
    category: ExerciseCategory.isolation,
    pattern: MovementPattern.isolationArm,
  };
}

/** Whether the dialog's answer makes an exercise: a name that is not blank. */
export function canCreate(draft: NewExerciseDraft): boolean {
  return draft.name.trim().length > 0;
}

export const PICKER_DEFAULT_TITLE = "Añadir ejercicio";
export const SEARCH_HINT = "Buscar: banca, remo, curl…";
