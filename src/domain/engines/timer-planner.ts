/*
 * Turns one set of an exercise into a fixed sequence of timed phases and tells where in that
 * sequence a given elapsed time falls. forSet checks and rounds the amount, then branches on the
 * movement pattern; what is neither cardio, mobility, agility nor a hold gets its length from
 * tempoFor. The choices rest largely on parts of the exercise id, so renaming an id can change its
 * plan. The planner keeps no state, and phases, plans and tempos are frozen, so a caller can hold
 * a plan and ask at() repeatedly without starting or stopping anything.
 */
import { defineEnum, ExerciseCategory, type MemberOf, MovementPattern, SetType } from "../enums";
import type { Exercise } from "../models";
import { idContainsAny } from "./exercise-rules";

/** Kinds of timed phase; the workout view picks phase colours by this order. */
export const PhaseKind = defineEnum("PhaseKind", {
  prep: {},
  work: {},
  hold: {},
  switchSide: {},
  hard: {},
  easy: {},
  stretch: {},
});
/**
 * The type shares its name with the value above, so one import serves both.
 */
export type PhaseKind = MemberOf<typeof PhaseKind>;

/**
 * One frozen step of a plan. Missing tempo and cue are stored as null, so readers have one empty
 * value to test for instead of two.
 */
export class TimerPhase {
  readonly kind: PhaseKind;
  readonly label: string;
  /**
   * Whole seconds for plans from forSet as long as holdSeconds returns whole numbers, since the
   * other lengths are rounded or built from integers.
   */
  readonly seconds: number;
  /** Tempo of a work phase; null for every other phase. */
  readonly secondsPerRep: number | null;
  readonly cue: string | null;

  constructor(init: {
    kind: PhaseKind;
    label: string;
    seconds: number;
    secondsPerRep?: number | null;
    cue?: string | null;
  }) {
    this.kind = init.kind;
    this.label = init.label;
    this.seconds = init.seconds;
    this.secondsPerRep = init.secondsPerRep ?? null;
    this.cue = init.cue ?? null;
    Object.freeze(this);
  }
}

/** Where a running set stands: the current phase and the seconds already spent in it. */
export interface TimerPosition {
  readonly index: number;
  readonly phase: TimerPhase;
  readonly secondsIntoPhase: number;
}

/**
 * An immutable sequence of phases that holds no clock: the caller measures the elapsed time and
 * passes it in.
 */
export class TimerPlan {
  /** The ordered phases of one set; the planner never builds an empty plan. */
  readonly phases: readonly TimerPhase[];

  constructor(init: { phases: readonly TimerPhase[] }) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the plan.
    this.phases = Object.freeze([...init.phases]);
    Object.freeze(this);
  }

  get totalSeconds(): number {
    return this.phases.reduce((sum, p) => sum + p.seconds, 0);
  }

  /** Position after `elapsedMs` milliseconds; past the end it stays at the end of the last phase. */
  at(elapsedMs: number): TimerPosition {
    // Whole milliseconds first, then seconds, so 20,500.9 ms counts as 20.5 s.
    let remaining = Math.trunc(elapsedMs) / 1000;
    const last = this.phases.length - 1;
    for (let index = 0; index <= last; index++) {
      const phase = this.phases[index] as TimerPhase;
      // The strict comparison gives a boundary to the next phase and steps over a phase of 0
      // seconds, unless it is the last. The last phase takes whatever remains, which is why a
      // finished set still has a position.
      if (remaining < phase.seconds || index === last) {
        // The lower clamp turns a time before the start into 0; the upper one stops at the phase
        // length, so 90 s into a 35 s plan with 20 s of work gives 20.
        return { index, phase, secondsIntoPhase: Math.min(Math.max(remaining, 0), phase.seconds) };
      }
      remaining -= phase.seconds;
    }
    // Only reachable for a plan built empty by hand.
    const phase = new TimerPhase({ kind: PhaseKind.prep, label: "", seconds: 0 });
    return { index: 0, phase, secondsIntoPhase: 0 };
  }
}

/** Lifting tempo of an exercise. */
export class Tempo {
  readonly secondsPerRep: number;
  readonly prepSeconds: number;
  readonly cue: string;

  constructor(init: { secondsPerRep: number; prepSeconds: number; cue: string }) {
    this.secondsPerRep = init.secondsPerRep;
    this.prepSeconds = init.prepSeconds;
    this.cue = init.cue;
    Object.freeze(this);
  }
}

/**
 * Parts of ids that mark a mobility drill as one-sided. Kept apart from the list below because the
 * amount means seconds to share here, not repetitions per side.
 */
const UNILATERAL_MOBILITY = [
  "movilidad_cadera",
  "estiramiento_femorales",
  "estiramiento_flexores",
  "mejor_estiramiento",
  "movilidad_tobillo",
  "rotaciones_toracicas",
];
const UNILATERAL = [
  "unilateral",
  "bulgara",
  "zancadas",
  "step_up",
  "pistol",
  "una_mano",
  "concentrado",
  "maleta",
  "copenhague",
  "plancha_lateral",
  "patada",
  "lenador",
  "remo_mancuerna",
];
/**
 * Tested before the other tempo rules, so a match here wins over slow markers, pattern and
 * category.
 */
const EXPLOSIVE = ["swing", "push_press", "salto", "burpees", "v_ups"];
const SLOW_TEMPO = ["banda", "sentadilla_lenta", "excentricas"];
/**
 * Matched against the id, not the category, so a compound exercise such as ex_prensa_piernas also
 * counts as machine-like.
 */
const MACHINE_LIKE = ["maquina", "polea", "pec_deck", "prensa", "hack", "jalon", "cinturon"];

const HOLD_CUE = "Cuerpo recto, respira";
const STRETCH_CUE = "Respira y suelta";

interface PhaseInput {
  kind: PhaseKind;
  label: string;
  seconds: number;
  cue?: string | null;
  secondsPerRep?: number | null;
}

/** Splits one set into timed phases. The amount is minutes for cardio, seconds for mobility and
 * agility, seconds (or 4-second repetitions) for holds and repetitions for everything else. */
export class TimerPlanner {
  /**
   * Used for mobility, holds and lifts alike; forSet decides what two sides mean for the timing.
   */
  isUnilateral(exercise: Exercise): boolean {
    const list = exercise.movementPattern === MovementPattern.mobility ? UNILATERAL_MOBILITY : UNILATERAL;
    return idContainsAny(exercise.id, list);
  }

  isSlowTempo(exercise: Exercise): boolean {
    return idContainsAny(exercise.id, SLOW_TEMPO);
  }

  /**
   * The first matching rule wins, so the order is part of the result: id markers for speed come
   * first, then calf and core patterns, then category and equipment. Moving the machine rule up,
   * for example, would give a cable crunch 3.5 s per repetition instead of 2.5.
   */
  tempoFor(exercise: Exercise): Tempo {
    const id = exercise.id;
    const pattern = exercise.movementPattern;
    const machineLike = idContainsAny(id, MACHINE_LIKE);
    const compound = exercise.category === ExerciseCategory.compound;
    const smith = id.includes("smith");
    const tempo = (secondsPerRep: number, prepSeconds: number, cue: string) =>
      new Tempo({ secondsPerRep, prepSeconds, cue });

    if (idContainsAny(id, EXPLOSIVE)) return tempo(1.6, 5, "Explosivo arriba, controla abajo");
    if (this.isSlowTempo(exercise)) return tempo(6.0, 5, "Baja en 3 s · sube en 3 s · sin parar arriba");
    if (pattern === MovementPattern.calfRaise) return tempo(4.0, 5, "Pausa abajo y arriba");
    if (pattern === MovementPattern.coreBrace) return tempo(2.5, 5, "Suelta el aire al subir");
    // Machine-like and smith ids are kept out even if the exercise is flagged as heavy, and go on
    // to the shorter preparation at the end.
    if (compound && !machineLike && !smith && exercise.isHeavyCompound) {
      return tempo(4.0, 15, "Baja en 2 s · sube con fuerza");
    }
    // An isolation exercise with "smith" in its id skips this block and gets the final tempo with
    // 12 s to get ready.
    if (!compound && !smith) {
      if (exercise.category === ExerciseCategory.bodyweight) return tempo(3.0, 5, "Controla la bajada");
      if (machineLike) return tempo(3.5, 8, "Baja en 2 s · empuja fuerte");
      return tempo(3.0, 6, "Sube · aprieta · baja en 2 s");
    }
    // Reached by the remaining compounds and by everything with "smith" that no earlier rule
    // caught; 8 s if the id is also machine-like, otherwise 12.
    return tempo(3.5, machineLike ? 8 : 12, "Baja en 2 s · empuja fuerte");
  }

  forSet(exercise: Exercise, amount: number, options: { type?: SetType } = {}): TimerPlan {
    // NaN would give phases of no length at all, and an endless amount an endless interval plan.
    if (!Number.isFinite(amount)) throw new RangeError(`Cantidad no válida para la serie: ${amount}`);
    // Without a type the set counts as effective, which gives the full preparation and the working
    // label.
    const type = options.type ?? SetType.effective;
    // A negative amount would give phases of negative length.
    const a = Math.max(0, Math.trunc(amount));
    const pattern = exercise.movementPattern;
    const phase = ({ kind, label, seconds, cue = null, secondsPerRep = null }: PhaseInput) =>
      new TimerPhase({ kind, label, seconds, cue, secondsPerRep });
    const plan = (...phases: TimerPhase[]) => new TimerPlan({ phases });

    // Cardio, mobility and agility return before holds and tempo are considered, so an exercise
    // with one of these patterns never reaches the lifting code.
    if (pattern === MovementPattern.cardio) return this.cardioPlan(exercise, a);

    if (pattern === MovementPattern.mobility) {
      // From 20 s on, each side gets at least 10 s; a shorter drill stays one stretch even if it
      // is one-sided.
      if (this.isUnilateral(exercise) && a >= 20) {
        // Rounds down, and the second side takes the rest, so both add up to the amount: 25 gives
        // 12 and 13.
        const first = Math.trunc(a / 2);
        return plan(
          phase({ kind: PhaseKind.stretch, label: "Primer lado", seconds: first, cue: STRETCH_CUE }),
          phase({ kind: PhaseKind.switchSide, label: "Cambia de lado", seconds: 4 }),
          phase({ kind: PhaseKind.stretch, label: "Segundo lado", seconds: a - first, cue: STRETCH_CUE }),
        );
      }
      return plan(phase({ kind: PhaseKind.stretch, label: "Respira y suelta", seconds: a }));
    }

    if (pattern === MovementPattern.agility) {
      return plan(
        phase({ kind: PhaseKind.prep, label: "Prepárate", seconds: 5 }),
        phase({
          kind: PhaseKind.hard,
          label: "¡Rápido!",
          seconds: a,
          cue: "Máxima velocidad con buena técnica",
        }),
      );
    }

    if (exercise.isHold) {
      // The exercise converts the target to seconds; a plank target of 10 comes back as 40.
      const h = exercise.holdSeconds(a);
      if (this.isUnilateral(exercise)) {
        const first = Math.trunc(h / 2);
        return plan(
          phase({ kind: PhaseKind.prep, label: "Colócate", seconds: 5 }),
          phase({ kind: PhaseKind.hold, label: "Aguanta · lado 1", seconds: first, cue: HOLD_CUE }),
          phase({ kind: PhaseKind.switchSide, label: "Cambia de lado", seconds: 5 }),
          phase({ kind: PhaseKind.hold, label: "Aguanta · lado 2", seconds: h - first, cue: HOLD_CUE }),
        );
      }
      return plan(
        phase({ kind: PhaseKind.prep, label: "Colócate", seconds: 5 }),
        phase({ kind: PhaseKind.hold, label: "¡Aguanta!", seconds: h, cue: HOLD_CUE }),
      );
    }

    const t = this.tempoFor(exercise);
    // At least one repetition, so the work phase is never empty. Rounding up keeps the last
    // repetition whole: 3 repetitions at 2.5 s are 7.5 s and become 8.
    const work = Math.ceil(Math.max(a, 1) * t.secondsPerRep);
    const counts = type.countsTowardVolume;
    const label = counts ? "¡Vamos!" : "Calentamiento";
    // Sets that do not count toward volume get 60 % of the preparation, rounded to whole seconds:
    // 15 becomes 9, 12 becomes 7 and 8 becomes 5.
    const prep = counts ? t.prepSeconds : Math.round(t.prepSeconds * 0.6);
    // Each side gets the full work time: 10 repetitions at 3.5 s with 12 s of preparation make 12
    // + 35 + 6 + 35 = 88 s.
    if (this.isUnilateral(exercise)) {
      return plan(
        phase({ kind: PhaseKind.prep, label: "Colócate", seconds: prep }),
        phase({
          kind: PhaseKind.work,
          label: `${label} · lado 1`,
          seconds: work,
          cue: t.cue,
          secondsPerRep: t.secondsPerRep,
        }),
        phase({ kind: PhaseKind.switchSide, label: "Cambia de lado", seconds: 6 }),
        phase({
          kind: PhaseKind.work,
          label: `${label} · lado 2`,
          seconds: work,
          cue: t.cue,
          secondsPerRep: t.secondsPerRep,
        }),
      );
    }
    return plan(
      phase({ kind: PhaseKind.prep, label: "Colócate", seconds: prep }),
      phase({ kind: PhaseKind.work, label, seconds: work, cue: t.cue, secondsPerRep: t.secondsPerRep }),
    );
  }

  /**
   * Expects whole minutes of 0 or more, as forSet passes them. The id alone decides between
   * intervals and steady work; 0 minutes of steady work give one phase of 0 seconds.
   */
  private cardioPlan(exercise: Exercise, minutes: number): TimerPlan {
    const total = minutes * 60;
    if (!exercise.id.includes("intervalos")) {
      return new TimerPlan({
        phases: [
          new TimerPhase({
            kind: PhaseKind.easy,
            label: "Ritmo constante",
            seconds: total,
            cue: "Puedes hablar con frases cortas",
          }),
        ],
      });
    }
    const phases = [new TimerPhase({ kind: PhaseKind.easy, label: "Calienta suave", seconds: 60 })];
    // Zero or below for plans of up to one minute, so the loop is skipped and the warm-up is the
    // whole plan.
    let remaining = total - 60;
    // Each pass takes a hard and an easy phase off the remaining time and cuts either to what is
    // left, so from one minute up the phases add up to the total exactly.
    while (remaining > 0) {
      const hard = Math.min(30, remaining);
      phases.push(new TimerPhase({ kind: PhaseKind.hard, label: "¡Fuerte!", seconds: hard, cue: "Al 90 %" }));
      remaining -= hard;
      // Without this exit a plan that ends on a hard phase, such as 3 minutes with 60, 30, 60 and
      // 30 s, would get an extra easy phase of 0 seconds.
      if (remaining <= 0) break;
      const easy = Math.min(60, remaining);
      phases.push(
        new TimerPhase({ kind: PhaseKind.easy, label: "Suave", seconds: easy, cue: "Recupera el aire" }),
      );
      remaining -= easy;
    }
    return new TimerPlan({ phases });
  }
}
