// The routine editor's working copy and every change to it, as one reducer, with the values its
// tiles show: tags, steppers and their bounds, and the advanced controls.

import { ExerciseCategory, ProgressionScheme, SessionBlock } from "../../../domain/enums";
import { type Exercise, Routine, RoutineExercise } from "../../../domain/models";

/**
 * Fallback used by routineToSave when the trimmed name is empty.
 */
export const DEFAULT_ROUTINE_NAME = "Rutina";

/**
 * Indexes refer to positions in the routine the reducer receives, not to item ids. The time for a
 * new id comes in with the action, so the reducer reads no clock. Any orderIndex on supplied items
 * is overwritten by their position.
 */
export type EditorAction =
  | { readonly type: "setExercises"; readonly items: readonly RoutineExercise[] }
  | { readonly type: "add"; readonly exercise: Exercise; readonly micros: number }
  | { readonly type: "swap"; readonly index: number; readonly exerciseId: string }
  | { readonly type: "change"; readonly index: number; readonly item: RoutineExercise }
  | { readonly type: "remove"; readonly index: number }
  | { readonly type: "move"; readonly from: number; readonly to: number }
  | { readonly type: "weekday"; readonly weekday: number | null };

/** The routine with its items numbered by position from 0, all else unchanged. */
export function withExercises(routine: Routine, items: readonly RoutineExercise[]): Routine {
  // An item already carrying its position is passed on as the same object. Removing the second of
  // four keeps the first as it is and renumbers the two behind it from 2 and 3 to 1 and 2.
  return routine.copyWith({
    exercises: items.map((item, i) => (item.orderIndex === i ? item : item.copyWith({ orderIndex: i }))),
  });
}

/** The list with the item at `from` taken out and put back at `to` (counted without it). */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  // Works on a copy because splice changes an array in place; a refused move returns this copy in
  // the old order.
  const next = [...items];
  // Without the range check splice would count a negative index from the end, and a `from` past
  // the end would insert undefined.
  if (from < 0 || from >= next.length || to < 0 || to >= next.length || from === to) return next;
  // Removal comes first, so `to` addresses the shortened list. Moving 2 to 0 in a, b, c, d leaves
  // a, b, d and then gives c, a, b, d.
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

const COMPOUND_DEFAULTS = { targetRepsMin: 6, targetRepsMax: 10, targetRir: 2 } as const;
/**
 * Applies to every category other than compound.
 */
const OTHER_DEFAULTS = { targetRepsMin: 10, targetRepsMax: 15, targetRir: 1 } as const;

/**
 * A new item for the exercise at the end of the routine. Its id is the routine id, "_" and the
 * time in microseconds, moved on by one while another item of the list has it.
 */
export function newPrescription(routine: Routine, exercise: Exercise, micros: number): RoutineExercise {
  const taken = new Set(routine.exercises.map((e) => e.id));
  // Drops any fraction so that the id ends in a whole number.
  let stamp = Math.trunc(micros);
  // Ends at the first free number, since the list holds finitely many ids: with 5 taken, the item
  // gets 6. Only this routine's items are compared.
  while (taken.has(`${routine.id}_${stamp}`)) stamp += 1;
  const reps = exercise.category === ExerciseCategory.compound ? COMPOUND_DEFAULTS : OTHER_DEFAULTS;
  // The length of the list is the next free position, so withExercises leaves the appended item's
  // index alone.
  return new RoutineExercise({
    id: `${routine.id}_${stamp}`,
    routineId: routine.id,
    exerciseId: exercise.id,
    orderIndex: routine.exercises.length,
    targetSets: 3,
    ...reps,
    progressionScheme: ProgressionScheme.doubleProgression,
    restSecondsOverride: null,
    block: SessionBlock.main,
    supersetWithNext: false,
    dropSets: 0,
  });
}

/**
 * Builds a new array and leaves the given one untouched. An index outside the list would replace
 * nothing; the reducer checks for that before calling.
 */
function replaceAt(
  items: readonly RoutineExercise[],
  index: number,
  item: RoutineExercise,
): RoutineExercise[] {
  return items.map((current, i) => (i === index ? item : current));
}

/**
 * Computes the next routine without changing the one passed in. Every action that touches the list
 * ends in withExercises, which keeps orderIndex equal to the position. A swap, change or removal
 * whose index hits no item returns the very same routine, so a comparison by reference sees no
 * change.
 */
export function editorReducer(routine: Routine, action: EditorAction): Routine {
  const items = routine.exercises;
  switch (action.type) {
    case "setExercises":
      return withExercises(routine, action.items);
    case "add":
      return withExercises(routine, [...items, newPrescription(routine, action.exercise, action.micros)]);
    case "swap": {
      const item = items[action.index];
      if (item === undefined) return routine;
      // Only the exercise id is replaced, so sets, reps, flags and the item's own id stay with the
      // place in the routine.
      return withExercises(
        routine,
        replaceAt(items, action.index, item.copyWith({ exerciseId: action.exerciseId })),
      );
    }
    case "change":
      if (items[action.index] === undefined) return routine;
      // The given item replaces the old one whole, so it must be derived from the current item or
      // other fields would be lost.
      return withExercises(routine, replaceAt(items, action.index, action.item));
    case "remove":
      if (items[action.index] === undefined) return routine;
      return withExercises(
        routine,
        items.filter((_, i) => i !== action.index),
      );
    case "move":
      // Needs no index check here, because moveItem returns the old order for positions out of
      // range.
      return withExercises(routine, moveItem(items, action.from, action.to));
    case "weekday":
      // The new weekday follows the spread and so overrides the copied one; null goes through as a
      // value and clears the day.
      return new Routine({ ...routine, scheduledWeekday: action.weekday });
  }
}

/** The routine as "Guardar" stores it: the typed name trimmed, or "Rutina" when nothing is left. */
export function routineToSave(routine: Routine, typedName: string): Routine {
  const name = typedName.trim();
  return routine.copyWith({ name: name === "" ? DEFAULT_ROUTINE_NAME : name });
}

// ── Tiles ────────────────────────────────────────────────────────────────────────────────────────

export const SUPERSET_COLOR = "#9d8bc8";
export const DROP_SET_COLOR = "#e2ae4e";

/**
 * Everything a tile shows, derived from the list and the catalogue and not stored. Its link fields
 * depend on the neighbours, so it has to be rebuilt when the order changes.
 */
export interface TileModel {
  readonly item: RoutineExercise;
  /** The catalogue name, or the exercise id when the catalogue does not hold it. */
  readonly name: string;
  /** The catalogue exercise: swap and guide are offered only with it. */
  readonly exercise: Exercise | null;
  readonly hasNext: boolean;
  /**
   * True when the item before this one carries the superset flag.
   */
  readonly linkedFromPrevious: boolean;
  readonly supersetTag: string | null;
  readonly dropSetTag: string | null;
}

export function supersetTag(
  linkedFromPrevious: boolean,
  item: RoutineExercise,
  hasNext: boolean,
): string | null {
  // Must be tested before the item's own flag: in a run of flagged items the middle ones would
  // otherwise read 1/2.
  if (linkedFromPrevious) return "⇅ Superserie (2/2)";
  // A flag on the last item has no partner, so it stays stored but shows no tag.
  if (item.supersetWithNext && hasNext) return "⇅ Superserie (1/2)";
  return null;
}

export function dropSetTag(item: RoutineExercise): string | null {
  return item.dropSets > 0 ? `↓ Dropset ×${item.dropSets}` : null;
}

export function tileModels(
  items: readonly RoutineExercise[],
  catalog: ReadonlyMap<string, Exercise>,
): TileModel[] {
  return items.map((item, i) => {
    // A miss in the map is undefined; it becomes null here, and the name then falls back to the
    // id.
    const exercise = catalog.get(item.exerciseId) ?? null;
    const hasNext = i + 1 < items.length;
    // The first item has no predecessor and is therefore never linked.
    const linkedFromPrevious = i > 0 && items[i - 1]?.supersetWithNext === true;
    return {
      item,
      name: exercise?.name ?? item.exerciseId,
      exercise,
      hasNext,
      linkedFromPrevious,
      supersetTag: supersetTag(linkedFromPrevious, item, hasNext),
      dropSetTag: dropSetTag(item),
    };
  });
}

// ── Steppers ─────────────────────────────────────────────────────────────────────────────────────

export type StepperKey = "sets" | "repsMax" | "repsMin" | "rir" | "drops";

export interface StepperModel {
  readonly key: StepperKey;
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /**
   * Says whether one step down stays within the bounds; canRaise is the same for a step up.
   */
  readonly canLower: boolean;
  readonly canRaise: boolean;
}

/**
 * One entry per stepper with its way to read, bound and write the value. The bounds are functions
 * of the item because the two rep limits depend on each other. The setters check nothing, so
 * changes should go through stepItem.
 */
const STEPPERS: Record<
  StepperKey,
  {
    label: string;
    value: (i: RoutineExercise) => number;
    min: (i: RoutineExercise) => number;
    max: (i: RoutineExercise) => number;
    set: (i: RoutineExercise, v: number) => RoutineExercise;
  }
> = {
  sets: {
    label: "Series",
    value: (i) => i.targetSets,
    min: () => 1,
    max: () => 10,
    set: (i, v) => i.copyWith({ targetSets: v }),
  },
  repsMax: {
    label: "Repeticiones",
    value: (i) => i.targetRepsMax,
    // The current minimum is the floor, which keeps the rep range from turning inside out.
    min: (i) => i.targetRepsMin,
    max: () => 30,
    set: (i, v) => i.copyWith({ targetRepsMax: v }),
  },
  repsMin: {
    label: "Reps mínimas",
    value: (i) => i.targetRepsMin,
    min: () => 1,
    // The current maximum is the ceiling: to go from 6–10 to a minimum of 11, the maximum has to
    // be raised first.
    max: (i) => i.targetRepsMax,
    set: (i, v) => i.copyWith({ targetRepsMin: v }),
  },
  rir: {
    label: "Reps que sobran",
    value: (i) => i.targetRir,
    min: () => 0,
    max: () => 4,
    set: (i, v) => i.copyWith({ targetRir: v }),
  },
  drops: {
    label: "Drops al final",
    value: (i) => i.dropSets,
    min: () => 0,
    max: () => 3,
    set: (i, v) => i.copyWith({ dropSets: v }),
  },
};

export function stepper(item: RoutineExercise, key: StepperKey): StepperModel {
  const s = STEPPERS[key];
  const value = s.value(item);
  const min = s.min(item);
  const max = s.max(item);
  // Strict comparisons switch a button off at its bound. A stored value beyond a bound can still
  // step back: 12 sets can be lowered but not raised.
  return { key, label: s.label, value, min, max, canLower: value > min, canRaise: value < max };
}

/** The item with the stepper moved by one; the same item when that step is not allowed. */
export function stepItem(item: RoutineExercise, key: StepperKey, direction: -1 | 1): RoutineExercise {
  const model = stepper(item, key);
  // Uses the same flags the model exposes for the buttons, so a press and its button cannot
  // disagree about the limit.
  if (direction < 0 ? !model.canLower : !model.canRaise) return item;
  return STEPPERS[key].set(item, model.value + direction);
}

/**
 * Neither this list nor the advanced one contains the drops key, so a view that offers it must
 * name it itself.
 */
export const MAIN_STEPPERS: readonly StepperKey[] = ["sets", "repsMax"];
export const ADVANCED_STEPPERS: readonly StepperKey[] = ["repsMin", "rir"];

export const DROP_SET_NOTE = "Dropset: tras la última serie bajas el peso un 20 % y sigues sin descansar.";
export const SUPERSET_SWITCH = "Superserie con el siguiente";
export const SUPERSET_SUBTITLE = "Alternas los dos sin descanso y descansas al terminar ambos.";

export const SCHEME_SEGMENTS: readonly { readonly scheme: ProgressionScheme; readonly label: string }[] = [
  { scheme: ProgressionScheme.doubleProgression, label: "Doble progresión" },
  { scheme: ProgressionScheme.topSetBackOff, label: "Top Set + Back-Off" },
];
