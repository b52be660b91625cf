// Without weights to add, a bodyweight exercise gets harder or easier by changing the lever. After two
// sessions that outgrew the range (or never reached it) this proposes the nearest variant along its
// progression chain that the athlete can do with the equipment at hand and without a restricted area.

import { differenceInDays } from "date-fns";
import { type BodyArea, defineEnum, type Equipment, type MemberOf } from "../enums";
import { type CompletedSet, type Exercise, type RoutineExercise, volumeSets } from "../models/training";
import { ExerciseRules, LOADING_EQUIPMENT } from "./exercise-rules";
import { ProgressionChains } from "./progression-chains";

export const LeverStepKind = defineEnum(
  "LeverStepKind",
  {
    harder: { key: "harder" },
    easier: { key: "easier" },
  },
  "harder",
);
export type LeverStepKind = MemberOf<typeof LeverStepKind>;

/**
 * The constructor fills each field from one object and then freezes the instance, so a step can be
 * passed around without a caller reassigning part of it. The freeze is shallow and does not reach
 * into `from` or `to`.
 */
export class LeverStep {
  readonly from: Exercise;
  readonly to: Exercise;
  readonly kind: LeverStepKind;
  readonly why: string;
  readonly goal: string;
  /** 1-based position of `to` on its chain; 0 when the chain does not know it. */
  readonly step: number;
  /** Number of variants on that chain; 0 when the chain does not know it. */
  readonly chainLength: number;

  constructor(fields: {
    from: Exercise;
    to: Exercise;
    kind: LeverStepKind;
    why: string;
    goal: string;
    step: number;
    chainLength: number;
  }) {
    this.from = fields.from;
    this.to = fields.to;
    this.kind = fields.kind;
    this.why = fields.why;
    this.goal = fields.goal;
    this.step = fields.step;
    this.chainLength = fields.chainLength;
    Object.freeze(this);
  }
}

/** A declined step keeps its exercise quiet for this many whole days. */
const DECLINE_PAUSE_DAYS = 14;

/** Sessions compared before proposing a step. */
const SESSIONS = 2;

/**
 * `history` must run from oldest to newest, because `evaluate` reads its tail as the latest
 * sessions. A null `lastDeclinedAt` means there is no pause to respect.
 */
export interface LeverProgressionEvaluateInput {
  availableEquipment: ReadonlySet<Equipment>;
  exercisesById: ReadonlyMap<string, Exercise>;
  lastDeclinedAt: Date | null;
  exercise: Exercise;
  history: readonly (readonly CompletedSet[])[];
  now: Date;
  prescription: RoutineExercise;
  restrictions: ReadonlySet<BodyArea>;
}

export class LeverProgressionEngine {
  constructor(
    private readonly rules: ExerciseRules = new ExerciseRules(),
    private readonly chains: ProgressionChains = new ProgressionChains(),
  ) {}

  /**
   * Being on a chain is not enough: an exercise that requires even one item of `LOADING_EQUIPMENT`
   * is turned down, since its weight can still change. `evaluate` calls this first, so callers
   * need not check beforehand.
   */
  progressesByLever(exercise: Exercise): boolean {
    if (!this.chains.has(exercise.id)) return false;
    const needs = this.rules.requiredEquipment(exercise);
    return !LOADING_EQUIPMENT.some((e) => needs.has(e));
  }

  evaluate({
    availableEquipment,
    exercisesById,
    lastDeclinedAt,
    exercise,
    history,
    now,
    prescription,
    restrictions,
  }: LeverProgressionEvaluateInput): LeverStep | null {
    if (!this.progressesByLever(exercise)) return null;
    // `differenceInDays` drops the unfinished day, so 13 days and 23 hours count as 13 and still
    // return null, while 14 full days pass. The negated comparison also keeps the pause when an
    // invalid date gives NaN.
    if (lastDeclinedAt !== null && !(differenceInDays(now, lastDeclinedAt) >= DECLINE_PAUSE_DAYS))
      return null;

    // Sessions left without volume sets are dropped before the slice, so a session of warm-ups
    // alone does not take one of the two places.
    const sessions = history
      .map(volumeSets)
      .filter((sets) => sets.length > 0)
      .slice(-SESSIONS);
    if (sessions.length < SESSIONS) return null;

    const hold = exercise.isHold;
    // Logged repetitions and both prescription limits go through this same conversion, so holds
    // are compared in seconds on both sides and other exercises in plain repetitions.
    const value = (reps: number) => (hold ? exercise.holdSeconds(reps) : reps);
    const min = value(prescription.targetRepsMin);
    const max = value(prescription.targetRepsMax);
    const target = prescription.targetRir;
    const sets = sessions.flat();
    const lastSession = sessions[sessions.length - 1] ?? [];
    // Only the latest session feeds the figure quoted in the texts, although the checks below
    // cover both. The earlier filter guarantees it has at least one set, so `Math.max` never runs
    // on an empty list.
    const best = Math.max(...lastSession.map((s) => value(s.reps)));
    const unit = hold ? "s" : "repeticiones";

    // Returns the first id that passes, so the order given by the chain decides which variant
    // wins. An unknown id, or a variant that fails a check, is skipped and the search goes on.
    // Holds are matched only with holds, because seconds and repetitions cannot share a target.
    const usable = (ids: readonly string[]): Exercise | null => {
      for (const id of ids) {
        const variant = exercisesById.get(id);
        if (!variant || variant.isHold !== hold) continue;
        const needs = this.rules.requiredEquipment(variant);
        // An exercise without required equipment passes, since `every` is true for an empty list.
        if (![...needs].every((e) => availableEquipment.has(e))) continue;
        if (!this.rules.isAllowed(variant, restrictions)) continue;
        return variant;
      }
      return null;
    };
    // The range is worked out with the variant's own `holdSeconds`, not that of the current
    // exercise, because it describes what to do after the change.
    const rangeLine = (variant: Exercise) =>
      variant.isHold
        ? `${variant.holdSeconds(prescription.targetRepsMin)}-${variant.holdSeconds(prescription.targetRepsMax)} s`
        : `${prescription.targetRepsMin}-${prescription.targetRepsMax} repeticiones`;
    const step = (to: Exercise, kind: LeverStepKind, why: string, goal: string) =>
      new LeverStep({
        from: exercise,
        to,
        kind,
        why,
        goal,
        step: this.chains.stepOf(to.id) ?? 0,
        chainLength: this.chains.lengthOf(to.id) ?? 0,
      });

    if (sets.every((s) => value(s.reps) >= max && s.rirActual <= target)) {
      const to = usable(this.chains.harderThan(exercise.id));
      // With no usable harder variant the result is null; the easier direction is not tried.
      if (!to) return null;
      return step(
        to,
        LeverStepKind.harder,
        `Las últimas ${SESSIONS} sesiones completaste todas las series a ${best} ${unit} dejando ` +
          `${target !== 0 ? target : "nada"} en reserva. Con tu peso ya no hay forma de ponerlo más difícil: ` +
          "toca cambiar la palanca.",
        `Objetivo: ${rangeLine(to)} en "${to.name}". Al principio harás menos repeticiones que ahora, y eso es ` +
          "exactamente la señal de que el ejercicio vuelve a ser un estímulo.",
      );
    }

    // The comparison is strict and spans both sessions, so one set that reaches the minimum
    // prevents the step. With a range of 8-15, sets of 3 and 2 followed by a session with a single
    // 2 are all below 8, and the text quotes 2 as the best of the last session.
    if (sets.every((s) => value(s.reps) < min)) {
      const to = usable(this.chains.easierThan(exercise.id));
      if (!to) return null;
      return step(
        to,
        LeverStepKind.easier,
        `Las últimas ${SESSIONS} sesiones te quedaste en ${best} ${unit}, por debajo del mínimo de ${min}. ` +
          "Con tan pocas repeticiones el músculo apenas recibe estímulo y la técnica se rompe.",
        `Objetivo: ${rangeLine(to)} en "${to.name}", que es más fácil. Cuando llegues al techo del rango ` +
          "volvemos a subir.",
      );
    }
    return null;
  }
}
