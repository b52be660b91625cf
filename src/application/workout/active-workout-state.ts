// The one open workout as an immutable value, and everything the workout view, the watch and the app
// root show about it. Set rows are never stored: they are derived each time from the plan, the logged
// sets, the previous session and the pre-filled drafts.

import { roundToPlate } from "../../core/utils";
import type { LastPerformance } from "../../data/repositories/workout-repository";
import type { CoachAdvice } from "../../domain/engines/coach-advice";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import type { ProgressionRecommendation, SetPrescription } from "../../domain/engines/progression-engine";
import { type Muscle, SessionBlock, SetType } from "../../domain/enums";
import type {
  CoachDecision,
  CompletedSet,
  Exercise,
  LoadProposal,
  MuscleVolume,
  RoutineExercise,
  WorkoutSession,
} from "../../domain/models";

/** The key of a row's draft: the exercise id, "#" and the 1-based set number. */
export function draftKey(exerciseId: string, setNumber: number): string {
  return `${exerciseId}#${setNumber}`;
}

/** The stored form of a draft. */
export interface SetDraftJson {
  /** Weight in kg. */
  w: number;
  /** Repetitions. */
  r: number;
  /** Reps in reserve. */
  i: number;
}

/** Pre-filled values of a row not yet logged. */
export class SetDraft {
  readonly kg: number;
  readonly reps: number;
  readonly rir: number;

  constructor(kg: number, reps: number, rir: number) {
    this.kg = kg;
    this.reps = reps;
    this.rir = rir;
    Object.freeze(this);
  }

  toJson(): SetDraftJson {
    return { w: this.kg, r: this.reps, i: this.rir };
  }
}

/** The stored form of a pause. */
export interface WorkoutPauseJson {
  /** The `draftKey` of the row being worked on. */
  k: string;
  /** Work time of that row's set, in milliseconds. */
  w: number;
  /** The pause stopped a running rest. */
  r: boolean;
}

/**
 * Where "Pausar y salir" left the workout: the work time of the set on the dial and whether it
 * stopped a running rest, so that resuming goes on from there.
 */
export class WorkoutPause {
  readonly rowKey: string;
  readonly workMs: number;
  readonly restHeld: boolean;

  constructor(rowKey: string, workMs: number, restHeld: boolean) {
    this.rowKey = rowKey;
    this.workMs = workMs;
    this.restHeld = restHeld;
    Object.freeze(this);
  }

  toJson(): WorkoutPauseJson {
    return { k: this.rowKey, w: this.workMs, r: this.restHeld };
  }
}

export interface WorkoutExerciseItemInit {
  exercise: Exercise;
  prescription: RoutineExercise;
  recommendation: ProgressionRecommendation;
  ghostSets: readonly SetPrescription[];
  proposal: LoadProposal;
  lastPerformance: LastPerformance | null;
  bestE1rmKg: number | null;
}

/** One exercise of the workout with today's prescription and plan. */
export class WorkoutExerciseItem {
  readonly exercise: Exercise;
  /** Today's: after the deload and hard-intensity adjustments, or a free one. */
  readonly prescription: RoutineExercise;
  readonly recommendation: ProgressionRecommendation;
  /** Today's planned sets, in order. */
  readonly ghostSets: readonly SetPrescription[];
  readonly proposal: LoadProposal;
  /** The exercise's sets in its previous closed session. */
  readonly lastPerformance: LastPerformance | null;
  /** Best estimated one-repetition maximum over the exercise's closed history. */
  readonly bestE1rmKg: number | null;

  constructor(init: WorkoutExerciseItemInit) {
    this.exercise = init.exercise;
    this.prescription = init.prescription;
    this.recommendation = init.recommendation;
    this.ghostSets = Object.freeze([...init.ghostSets]);
    this.proposal = init.proposal;
    this.lastPerformance = init.lastPerformance;
    this.bestE1rmKg = init.bestE1rmKg;
    Object.freeze(this);
  }

  /** No previous session, and a load to find (timed exercises have none). */
  get isCalibrating(): boolean {
    return this.lastPerformance === null && !isNonStrengthPattern(this.exercise.movementPattern);
  }

  /**
   * A first time with a load to find: calibrating and neither bodyweight nor a hold. Its weight is
   * asked after a set logged at 0 kg, never assumed.
   */
  get asksFirstWeight(): boolean {
    const proposal = this.proposal;
    return this.isCalibrating && !this.exercise.isHold && !proposal.isBodyweight && !proposal.isHold;
  }
}

export interface SetRowInit {
  setNumber: number;
  setType: SetType;
  kg: number;
  reps: number;
  rir: number;
  logged: CompletedSet | null;
  previous: CompletedSet | null;
  isDrop: boolean;
}

/** One row of an exercise as the view shows it. */
export class SetRow {
  /** 1-based within the exercise. */
  readonly setNumber: number;
  readonly setType: SetType;
  readonly kg: number;
  readonly reps: number;
  readonly rir: number;
  /** The set logged for this row. */
  readonly logged: CompletedSet | null;
  /** The set of the same number in the exercise's previous closed session. */
  readonly previous: CompletedSet | null;
  /** One of the prescription's drop sets. */
  readonly isDrop: boolean;

  constructor(init: SetRowInit) {
    this.setNumber = init.setNumber;
    this.setType = init.setType;
    this.kg = init.kg;
    this.reps = init.reps;
    this.rir = init.rir;
    this.logged = init.logged;
    this.previous = init.previous;
    this.isDrop = init.isDrop;
    Object.freeze(this);
  }
}

/** Volume sets of one exercise left undone. */
export interface PendingExercise {
  readonly exerciseName: string;
  readonly count: number;
}

export interface WorkoutSummaryInit {
  session: WorkoutSession;
  volumeByMuscle: ReadonlyMap<Muscle, MuscleVolume>;
  advice: CoachAdvice;
  prCount: number;
  exerciseNames: ReadonlyMap<string, string>;
  decisions: readonly CoachDecision[];
  pendingPlan: readonly PendingExercise[];
}

/** What finishing a workout hands to the results screen. */
export class WorkoutSummary {
  /** The closed session with its personal-record flags. */
  readonly session: WorkoutSession;
  readonly volumeByMuscle: ReadonlyMap<Muscle, MuscleVolume>;
  /** The one post-session advice card. */
  readonly advice: CoachAdvice;
  readonly prCount: number;
  /** Exercise id → name, for every exercise of the workout. */
  readonly exerciseNames: ReadonlyMap<string, string>;
  /** Empty when the review failed. */
  readonly decisions: readonly CoachDecision[];
  /** The undone plan at the moment of finishing. */
  readonly pendingPlan: readonly PendingExercise[];

  constructor(init: WorkoutSummaryInit) {
    this.session = init.session;
    this.volumeByMuscle = new Map(init.volumeByMuscle);
    this.advice = init.advice;
    this.prCount = init.prCount;
    this.exerciseNames = new Map(init.exerciseNames);
    this.decisions = Object.freeze([...init.decisions]);
    this.pendingPlan = Object.freeze(init.pendingPlan.map((p) => Object.freeze({ ...p })));
    Object.freeze(this);
  }
}

export interface ActiveWorkoutStateInit {
  session: WorkoutSession;
  items: readonly WorkoutExerciseItem[];
  currentIndex?: number;
  advice?: readonly CoachAdvice[];
  drafts?: ReadonlyMap<string, SetDraft>;
  extraRows?: ReadonlyMap<string, number>;
  liveNotes?: ReadonlyMap<string, string>;
  answeredLoads?: ReadonlySet<string>;
  pause?: WorkoutPause | null;
  swappedFrom?: ReadonlyMap<string, string>;
}

export type ActiveWorkoutStateChanges = Partial<ActiveWorkoutStateInit>;

const MAX_DROP_ROWS = 3;
const DROP_FACTOR = 0.8;

const PLANNED_BLOCKS: ReadonlySet<SessionBlock> = new Set([SessionBlock.main, SessionBlock.accessory]);

/** The open workout. Every change makes a new value through `copyWith`; the maps are copies. */
export class ActiveWorkoutState {
  /** The open session with every set logged so far, in logging order. */
  readonly session: WorkoutSession;
  /** In training order. */
  readonly items: readonly WorkoutExerciseItem[];
  /** The item on screen. */
  readonly currentIndex: number;
  /** Live advice after the last logged set. */
  readonly advice: readonly CoachAdvice[];
  /** Pre-filled values of rows not yet logged, by `draftKey`. */
  readonly drafts: ReadonlyMap<string, SetDraft>;
  /** Rows added to an exercise beyond its plan, by exercise id. */
  readonly extraRows: ReadonlyMap<string, number>;
  /** The latest note about an exercise's load, by exercise id. */
  readonly liveNotes: ReadonlyMap<string, string>;
  /** Exercises whose load proposal is settled. */
  readonly answeredLoads: ReadonlySet<string>;
  /** Set by "Pausar y salir" until the workout is resumed. */
  readonly pause: WorkoutPause | null;
  /**
   * Exercise swapped in → the routine's exercise whose place and plan it took, so that a restored
   * workout gives it the same sets.
   */
  readonly swappedFrom: ReadonlyMap<string, string>;

  // The value never changes, so what is derived from it is worked out once per item.
  readonly #rows = new WeakMap<WorkoutExerciseItem, readonly SetRow[]>();
  readonly #sets = new Map<string, readonly CompletedSet[]>();
  #done: number | undefined;
  #total: number | undefined;

  constructor(init: ActiveWorkoutStateInit) {
    this.session = init.session;
    this.items = Object.freeze([...init.items]);
    this.currentIndex = init.currentIndex ?? 0;
    this.advice = Object.freeze([...(init.advice ?? [])]);
    this.drafts = new Map(init.drafts ?? []);
    this.extraRows = new Map(init.extraRows ?? []);
    this.liveNotes = new Map(init.liveNotes ?? []);
    this.answeredLoads = new Set(init.answeredLoads ?? []);
    this.pause = init.pause ?? null;
    this.swappedFrom = new Map(init.swappedFrom ?? []);
    Object.freeze(this);
  }

  copyWith(changes: ActiveWorkoutStateChanges): ActiveWorkoutState {
    return new ActiveWorkoutState({
      session: changes.session ?? this.session,
      items: changes.items ?? this.items,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      advice: changes.advice ?? this.advice,
      drafts: changes.drafts ?? this.drafts,
      extraRows: changes.extraRows ?? this.extraRows,
      liveNotes: changes.liveNotes ?? this.liveNotes,
      answeredLoads: changes.answeredLoads ?? this.answeredLoads,
      pause: changes.pause === undefined ? this.pause : changes.pause,
      swappedFrom: changes.swappedFrom ?? this.swappedFrom,
    });
  }

  /** The session's sets of the exercise, by set number. */
  setsFor(exerciseId: string): readonly CompletedSet[] {
    let sets = this.#sets.get(exerciseId);
    if (sets === undefined) {
      sets = Object.freeze(
        this.session.sets
          .filter((s) => s.exerciseId === exerciseId)
          .sort((a, b) => a.setNumber - b.setNumber),
      );
      this.#sets.set(exerciseId, sets);
    }
    return sets;
  }

  rowsFor(item: WorkoutExerciseItem): readonly SetRow[] {
    let rows = this.#rows.get(item);
    if (rows === undefined) {
      rows = Object.freeze(this.#buildRows(item));
      this.#rows.set(item, rows);
    }
    return rows;
  }

  #buildRows(item: WorkoutExerciseItem): SetRow[] {
    const id = item.exercise.id;
    const prescription = item.prescription;
    const logged = this.setsFor(id);
    const ghostCount = item.ghostSets.length;
    const dropCount = Math.min(MAX_DROP_ROWS, Math.max(0, prescription.dropSets));
    const extraCount = this.extraRows.get(id) ?? 0;
    const rowCount = Math.max(ghostCount + dropCount + extraCount, logged.length, 1);
    const previousSets = item.lastPerformance?.sets ?? [];

    const rows: SetRow[] = [];
    for (let n = 1; n <= rowCount; n++) {
      const set = logged.find((s) => s.setNumber === n) ?? null;
      const ghost = n <= ghostCount ? item.ghostSets[n - 1] : undefined;
      const previous = previousSets.find((s) => s.setNumber === n) ?? null;
      const draft = this.drafts.get(draftKey(id, n));
      const before = rows[n - 2];
      const isDrop = dropCount > 0 && ghostCount < n && n <= ghostCount + dropCount;

      const setType =
        set?.setType ?? ghost?.type ?? (isDrop ? SetType.failure : (before?.setType ?? SetType.effective));

      let kg: number;
      if (draft !== undefined) kg = draft.kg;
      else if (set !== null) kg = set.weightKg;
      else if (ghost !== undefined && ghost.kg > 0) kg = ghost.kg;
      else if (isDrop && before !== undefined && before.kg > 0) kg = roundToPlate(before.kg * DROP_FACTOR);
      else kg = previous?.weightKg ?? before?.kg ?? 0;

      let reps: number;
      if (draft !== undefined) reps = draft.reps;
      else if (set !== null) reps = set.reps;
      else if (ghost !== undefined) reps = ghost.reps;
      else if (isDrop && before !== undefined) reps = before.reps;
      else reps = previous?.reps ?? before?.reps ?? prescription.targetRepsMin;

      // The previous session never fills reps in reserve.
      let rir: number;
      if (draft !== undefined) rir = draft.rir;
      else if (set !== null) rir = set.rirActual;
      else if (ghost !== undefined) rir = ghost.rir;
      else if (isDrop) rir = 0;
      else rir = before?.rir ?? prescription.targetRir;

      rows.push(new SetRow({ setNumber: n, setType, kg, reps, rir, logged: set, previous, isDrop }));
    }
    return rows;
  }

  /** The `draftKey` of the next row of the current item: the set on the dial; null without one. */
  get currentRowKey(): string | null {
    const item = this.current;
    const row = item === null ? null : this.nextRow(item);
    return item === null || row === null ? null : draftKey(item.exercise.id, row.setNumber);
  }

  /** Work time a pause kept for the set now on the dial; 0 without a pause or for another set. */
  get pausedWorkMs(): number {
    const pause = this.pause;
    return pause !== null && pause.rowKey === this.currentRowKey ? pause.workMs : 0;
  }

  /** The first row without a logged set. */
  nextRow(item: WorkoutExerciseItem): SetRow | null {
    return this.rowsFor(item).find((r) => r.logged === null) ?? null;
  }

  /** The item on screen; null without items. */
  get current(): WorkoutExerciseItem | null {
    if (this.items.length === 0) return null;
    const index = Math.min(this.items.length - 1, Math.max(0, this.currentIndex));
    return this.items[index] ?? null;
  }

  get doneSets(): number {
    this.#done ??= this.items.reduce(
      (sum, item) => sum + this.rowsFor(item).filter((r) => r.logged !== null).length,
      0,
    );
    return this.#done;
  }

  get totalSets(): number {
    this.#total ??= this.items.reduce((sum, item) => sum + this.rowsFor(item).length, 0);
    return this.#total;
  }

  /** Done rows over all rows, 0 to 1; 0 without rows. */
  get progress(): number {
    const total = this.totalSets;
    return total === 0 ? 0 : this.doneSets / total;
  }

  /** Undone volume sets of the main and accessory exercises, drop rows left out. */
  get pendingPlan(): readonly PendingExercise[] {
    const pending: PendingExercise[] = [];
    for (const item of this.items) {
      if (!PLANNED_BLOCKS.has(item.prescription.block)) continue;
      const count = this.rowsFor(item).filter(
        (r) => r.logged === null && !r.isDrop && r.setType.countsTowardVolume,
      ).length;
      if (count >= 1) pending.push(Object.freeze({ exerciseName: item.exercise.name, count }));
    }
    return Object.freeze(pending);
  }

  get pendingSets(): number {
    return this.pendingPlan.reduce((sum, p) => sum + p.count, 0);
  }

  isItemComplete(item: WorkoutExerciseItem): boolean {
    return this.rowsFor(item).every((r) => r.logged !== null);
  }

  /** At least one item, and all of them complete. */
  get isComplete(): boolean {
    return this.items.length > 0 && this.items.every((item) => this.isItemComplete(item));
  }

  /** The first incomplete item after the current one. */
  get nextPendingItem(): WorkoutExerciseItem | null {
    return this.items.slice(this.currentIndex + 1).find((item) => !this.isItemComplete(item)) ?? null;
  }

  /** The incomplete superset partner just before the current item, to go back to. */
  get supersetReturnIndex(): number | null {
    const i = this.currentIndex;
    if (!(i > 0 && i < this.items.length)) return null;
    const before = this.items[i - 1];
    if (before === undefined || !before.prescription.supersetWithNext || this.isItemComplete(before))
      return null;
    return i - 1;
  }

  /** The incomplete superset partner right after item `index`. */
  supersetPartnerAfter(index: number): number | null {
    if (!(index >= 0 && index + 1 < this.items.length)) return null;
    const item = this.items[index];
    const partner = this.items[index + 1];
    if (item === undefined || partner === undefined) return null;
    if (!item.prescription.supersetWithNext || this.isItemComplete(partner)) return null;
    return index + 1;
  }
}
