// The briefing of today's routine shown before a workout: what the session is for, what it works,
// the load targets of the first exercises, tips, and where the athlete stands in the block.

import { countText } from "../../core/utils/plural";
import {
  BlockFocus,
  defineEnum,
  HomeKit,
  LoadProposalKind,
  type MemberOf,
  type Muscle,
  type SessionBlock,
  TrainingIntensity,
} from "../enums";
import { trimmedKg } from "../formats/numbers";
import type { AthleteProfile } from "../models/profiles";
import type { LoadProposal, Mesocycle } from "../models/programme";
import type { Exercise, Routine, RoutineExercise } from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";
import type { IntensityStatus } from "./intensity-engine";
import { RotationPolicy } from "./rotation-policy";
import { routineWorkSets, workSetsText } from "./set-counts";

/**
 * Sorts tips by topic. A kind is not unique within a briefing: technique and load can each appear
 * twice, so it can't serve as a key.
 */
export const TipKind = defineEnum("TipKind", {
  technique: {},
  rest: {},
  load: {},
  nutrition: {},
  recovery: {},
  pace: {},
  safety: {},
});
/**
 * Shares its name with the constant above, so one import gives both the value and the type.
 */
export type TipKind = MemberOf<typeof TipKind>;

/**
 * One piece of advice, frozen on creation, with its text already complete.
 */
export class BriefingTip {
  readonly kind: TipKind;
  readonly title: string;
  readonly text: string;

  constructor(init: { kind: TipKind; title: string; text: string }) {
    this.kind = init.kind;
    this.title = init.title;
    this.text = init.text;
    Object.freeze(this);
  }
}

/**
 * The two lines about the block may be left out; the constructor turns a missing one into null.
 */
export interface SessionBriefingInit {
  routineName: string;
  summary: string;
  purpose: string;
  muscles: readonly string[];
  blockOrder: readonly string[];
  targets: readonly string[];
  tips: readonly BriefingTip[];
  blockLine?: string | null;
  rotationLine?: string | null;
}

/**
 * Finished, read-only result of the engine. It holds display text and labels rather than enum
 * members, so nothing has to be looked up again to show it.
 */
export class SessionBriefing {
  readonly routineName: string;
  readonly summary: string;
  readonly purpose: string;
  /** Labels of the muscles worked, most sets first. */
  readonly muscles: readonly string[];
  /** Labels of the session blocks in order of appearance. */
  readonly blockOrder: readonly string[];
  /** Load target lines, at most 4. */
  readonly targets: readonly string[];
  /**
   * In display order, as the engine pushed them.
   */
  readonly tips: readonly BriefingTip[];
  /**
   * Null when the athlete has no block.
   */
  readonly blockLine: string | null;
  /**
   * Null without a block, and also when no exercise change is left in it.
   */
  readonly rotationLine: string | null;

  constructor(init: SessionBriefingInit) {
    this.routineName = init.routineName;
    this.summary = init.summary;
    this.purpose = init.purpose;
    // The lists are copied before freezing, so the caller's arrays stay changeable and later edits
    // to them don't reach the briefing. Object.freeze on the instance alone would not protect the
    // contents of its arrays.
    this.muscles = Object.freeze([...init.muscles]);
    this.blockOrder = Object.freeze([...init.blockOrder]);
    this.targets = Object.freeze([...init.targets]);
    this.tips = Object.freeze([...init.tips]);
    this.blockLine = init.blockLine ?? null;
    this.rotationLine = init.rotationLine ?? null;
    Object.freeze(this);
  }
}

/**
 * Opening sentence of the purpose for each block focus. A new focus needs an entry here, or the
 * purpose would start without saying what the session seeks.
 */
const FOCUS_SENTENCES: ReadonlyMap<BlockFocus, string> = new Map([
  [BlockFocus.base, "Hoy buscamos técnica y base: aprender bien el movimiento antes de cargarlo."],
  [
    BlockFocus.hypertrophy,
    "Hoy buscamos músculo: series cerca del fallo en el rango que más hipertrofia produce.",
  ],
  [
    BlockFocus.strength,
    "Hoy buscamos fuerza: pocas repeticiones con peso alto para que tu cuerpo aprenda a mover más carga.",
  ],
  [BlockFocus.athletic, "Hoy buscamos potencia: mover el peso rápido y aterrizar y frenar con control."],
  [
    BlockFocus.conditioning,
    "Hoy buscamos condición física: más repeticiones y menos descanso para aguantar más.",
  ],
]);

/**
 * Limits the displayed lines only; the load tip still counts rises over the full list.
 */
const MAX_TARGETS = 4;
/**
 * How many muscles the purpose names. The briefing's own muscle list is not cut.
 */
const PURPOSE_MUSCLES = 3;

/**
 * A prescription paired with its catalog exercise, so later steps need no lookup and no check for
 * a missing one.
 */
interface Item {
  readonly prescription: RoutineExercise;
  readonly exercise: Exercise;
}

/** A proposal that really raises the load today. */
const isRise = (p: LoadProposal) => p.kind === LoadProposalKind.increase && p.deltaKg > 0;

/**
 * The order of the checks matters. Holds come first because they may carry a load of 0, which
 * would otherwise make them bodyweight lines counted in repetitions.
 */
function targetLine(p: LoadProposal): string {
  const name = p.exerciseName;
  // For holds the upper rep bound is a number of seconds.
  if (p.isHold) return `${name}: aguantar ${p.repsMax} s por serie.`;
  // A load of 0 or less is worded as bodyweight even if the flag is not set, so no line asks for 0
  // kg.
  if (p.isBodyweight || p.proposedKg <= 0)
    return `${name}: ${p.repsMin}-${p.repsMax} repeticiones con tu peso.`;
  // With a load of 62.5 and a rise of 2.5 the line reads "62.5 kg (+2.5 kg) × 8-12"; a kept load
  // has no bracket.
  const rise = isRise(p) ? ` (+${trimmedKg(p.deltaKg)} kg)` : "";
  return `${name}: ${trimmedKg(p.proposedKg)} kg${rise} × ${p.repsMin}-${p.repsMax}.`;
}

/**
 * Strength and conditioning have their own advice; other focuses share the last sentence. It
 * depends on the focus alone, not on the rest times of the routine's exercises.
 */
function restSentence(focus: BlockFocus): string {
  if (focus === BlockFocus.strength)
    return "Descansa 2-3 min en los básicos: la fuerza necesita estar fresco.";
  if (focus === BlockFocus.conditioning) return "Descansa poco (40-60 s) para mantener el pulso alto.";
  return "Descansa 1,5-2 min en los básicos y 1 min en los accesorios: lo justo para repetir las repeticiones sin enfriarte.";
}

/**
 * Completes a sentence that starts with "Deja", so the wording must fit after that verb. RIR 0
 * gets its own phrase, 1 the singular and other values the plural.
 */
function marginText(rir: number): string {
  if (rir === 0) return "todo en la última serie";
  return `${rir} ${rir === 1 ? "repetición" : "repeticiones"} en reserva`;
}

/**
 * Athlete, intensity and block may be null, and each null drops its own sentences. The caller
 * passes the time in, so the result doesn't depend on the clock.
 */
export interface SessionBriefingInput {
  athlete: AthleteProfile | null;
  exercisesById: ReadonlyMap<string, Exercise>;
  intensity: IntensityStatus | null;
  block: Mesocycle | null;
  minutes: number;
  now: Date;
  proposals: readonly LoadProposal[];
  routine: Routine;
  weeklyTargets: ReadonlyMap<Muscle, number>;
  weeklyDone: ReadonlyMap<Muscle, number>;
}

/**
 * What the tips need: some input fields as they came, plus values that build has already worked
 * out, so both use the same focus, strength items and muscle order.
 */
interface BriefingTipsInput
  extends Pick<SessionBriefingInput, "athlete" | "proposals" | "weeklyTargets" | "weeklyDone"> {
  focus: BlockFocus;
  effective: TrainingIntensity | null;
  strength: readonly Item[];
  muscles: readonly Muscle[];
}

/**
 * Build derives the strength items and the muscle order once, writes the summary, purpose and
 * targets from them, and hands them on to the private tips method.
 */
export class SessionBriefingEngine {
  constructor(private readonly rotation: RotationPolicy = new RotationPolicy()) {}

  build({
    athlete,
    exercisesById,
    intensity,
    block,
    minutes,
    now,
    proposals,
    routine,
    weeklyTargets,
    weeklyDone,
  }: SessionBriefingInput): SessionBriefing {
    // Prescriptions whose exercise is not in the catalog are dropped here, so they add no item,
    // muscle or block to the briefing.
    const items: Item[] = routine.exercises.flatMap((prescription) => {
      const exercise = exercisesById.get(prescription.exerciseId);
      return exercise ? [{ prescription, exercise }] : [];
    });
    // Decided by movement pattern and not by session block. Order is kept, since the first entry
    // becomes the key exercise in the tips.
    const strength = items.filter((i) => !isNonStrengthPattern(i.exercise.movementPattern));
    // Without a block the advice is written for hypertrophy.
    const focus = block?.focus ?? BlockFocus.hypertrophy;
    const effective = intensity?.effective ?? null;

    // Sets go to the primary muscle only: bench with 3 and fly with 2 give chest 5. The insertion
    // order of the map is what settles ties in the sort below.
    const setsByMuscle = new Map<Muscle, number>();
    for (const { prescription, exercise } of strength) {
      const m = exercise.primaryMuscle;
      setsByMuscle.set(m, (setsByMuscle.get(m) ?? 0) + prescription.targetSets);
    }
    // Stable sort: equal sums keep the order of first appearance.
    const muscles = [...setsByMuscle.keys()].sort(
      (a, b) => (setsByMuscle.get(b) ?? 0) - (setsByMuscle.get(a) ?? 0),
    );

    // Takes the routine's full prescription list and the catalog instead of the filtered items, so
    // the counting rule stays in one place, set-counts.
    const workSets = routineWorkSets(routine.exercises, exercisesById);
    const summary = `${countText(items.length, "ejercicio", "ejercicios")} · ${workSetsText(workSets)} · ≈ ${minutes} min`;

    const blockOrder: SessionBlock[] = [];
    // Walks all found items, so warm-up and cardio blocks are listed too, although they add
    // nothing to the muscles.
    for (const { prescription } of items) {
      if (!blockOrder.includes(prescription.block)) blockOrder.push(prescription.block);
    }

    let blockLine: string | null = null;
    let rotationLine: string | null = null;
    if (block !== null) {
      blockLine = `Bloque ${block.indexNo} · Semana ${block.weekOf(now)} de ${block.plannedWeeks} · ${block.focus.label}`;
      // Uses the same block and time as the week in the block line, so both lines speak of the
      // same moment.
      const week = this.rotation.nextChangeWeek(block, now);
      if (week !== null) {
        rotationLine = `En la semana ${week} cambio tus ejercicios complementarios para variar el estímulo; los básicos siguen para que puedas seguir subiendo peso.`;
      }
    }

    // The purpose grows by appending, and each later sentence brings its own leading space. A
    // skipped sentence therefore leaves no double space.
    let purpose = FOCUS_SENTENCES.get(focus) ?? "";
    if (muscles.length > 0) {
      const names = muscles.slice(0, PURPOSE_MUSCLES).map((m) => m.label.toLowerCase());
      purpose += ` El trabajo va a ${names.join(", ")}.`;
    }
    // Normal intensity and a missing state add nothing.
    if (effective === TrainingIntensity.soft) {
      purpose += " Estás en semana suave: la idea es recuperar, no exprimirte.";
    } else if (effective === TrainingIntensity.hard) {
      purpose += " Elegiste intensidad alta: una serie más en los básicos y menos margen.";
    }
    // Checked apart from the intensity, so a soft week that is also the deload week gets both
    // sentences.
    if (block?.isDeloadWeek(now)) {
      purpose += " Es la semana de descarga del bloque: baja el peso y acumula menos fatiga.";
    }
    if (athlete !== null) {
      purpose += ` Encaja con tu objetivo de ${athlete.primaryGoal.label.toLowerCase()}.`;
    }

    let targets: string[];
    // Proposals are taken in the order received and are not matched against the routine, so the
    // caller decides which four are shown. Without proposals one general line stands in, and
    // without strength items there is none.
    if (proposals.length > 0) targets = proposals.slice(0, MAX_TARGETS).map(targetLine);
    else if (strength.length > 0)
      targets = [`Completar ${countText(strength.length, "ejercicio", "ejercicios")} con buena técnica.`];
    else targets = [];

    const tips = this.tips({
      athlete,
      focus,
      effective,
      strength,
      muscles,
      proposals,
      weeklyTargets,
      weeklyDone,
    });

    return new SessionBriefing({
      routineName: routine.name,
      summary,
      purpose,
      muscles: muscles.map((m) => m.label),
      blockOrder: blockOrder.map((b) => b.label),
      targets,
      tips,
      blockLine,
      rotationLine,
    });
  }

  /**
   * The push order is the display order. Rest, load, pace, nutrition, recovery and safety are in
   * every briefing; the key exercise, the lagging muscle and the bodyweight advice depend on the
   * input.
   */
  private tips({
    athlete,
    focus,
    effective,
    strength,
    muscles,
    proposals,
    weeklyTargets,
    weeklyDone,
  }: BriefingTipsInput): BriefingTip[] {
    const tips: BriefingTip[] = [];
    // Undefined for a routine without strength work, which both the first tip and the pace tip
    // must handle.
    const first = strength[0];
    if (first) {
      const p = first.prescription;
      tips.push(
        new BriefingTip({
          kind: TipKind.technique,
          title: `Empieza fuerte por ${first.exercise.name}`,
          text: `Es el ejercicio clave del día y va primero porque es el que más carga mueve. Dale tus mejores series: ${p.targetSets} series de ${p.targetRepsMin}-${p.targetRepsMax}. Si tienes que recortar algo por tiempo, que sea del final, nunca de aquí.`,
        }),
      );
    }
    tips.push(
      new BriefingTip({
        kind: TipKind.rest,
        title: "Respeta el descanso",
        text: `${restSentence(focus)} La app te lo cronometra y te avisa; si acortas mucho, caerán las repeticiones y entrenarás menos, no más.`,
      }),
    );
    // Exactly one of the two load tips is given, so a rise and the advice to keep the weights
    // never appear together.
    const rises = proposals.filter(isRise).length;
    tips.push(
      rises >= 1
        ? new BriefingTip({
            kind: TipKind.load,
            title: "Hoy toca subir peso",
            text: `En ${countText(rises, "ejercicio", "ejercicios")} subimos la carga. Acepta la subida si la técnica se mantiene; si se rompe, dile "muy pesado" y la app baja al momento.`,
          })
        : new BriefingTip({
            kind: TipKind.load,
            title: "Busca una repetición más",
            text: "Hoy mantienes pesos. La forma de progresar es sumar repeticiones: cuando llegues al techo del rango con el margen pedido, la app te subirá el peso sola.",
          }),
    );
    // The margin comes from the first strength item, even if later ones have another RIR; 1 is
    // used when there is none.
    tips.push(
      new BriefingTip({
        kind: TipKind.pace,
        title: "Controla la bajada",
        text: `Baja el peso en unos 2 segundos y sube con fuerza. Deja ${marginText(first?.prescription.targetRir ?? 1)}: esa es la intensidad que hace crecer sin dejarte roto para el próximo día.`,
      }),
    );
    // Searches in order of today's sets and stops at the first muscle below its target. Missing
    // entries count as 0, so a muscle without a target is never behind, while one with a target
    // and no sets done is.
    const behind = muscles.find((m) => (weeklyDone.get(m) ?? 0) < (weeklyTargets.get(m) ?? 0));
    if (behind) {
      tips.push(
        new BriefingTip({
          kind: TipKind.load,
          title: `Aprovecha para ${behind.label.toLowerCase()}`,
          text: "Esta semana va por debajo de su mínimo. Las series de hoy que lo trabajan son las que más te aportan: no te las saltes.",
        }),
      );
    }
    // Without a profile the equipment is unknown, which is not the same as having none, so the tip
    // is left out.
    if (athlete !== null) {
      const kit = HomeKit.of(athlete.equipment);
      if (kit === HomeKit.none || kit === HomeKit.basic) {
        tips.push(
          new BriefingTip({
            kind: TipKind.technique,
            title: "Sin peso que subir: aprieta el ritmo",
            text: "Con tu propio peso el estímulo viene de tres sitios: frenar la bajada (3 segundos), llegar cerca del límite (no más de 1-2 repeticiones de margen) y en la última serie de los complementarios parar 15-20 segundos y sacar 3-5 repeticiones más. Cuando llegues al techo del rango te propongo la variante siguiente, que es tu forma de poner más peso.",
          }),
        );
      }
    }
    tips.push(
      new BriefingTip({
        kind: TipKind.nutrition,
        title: "Come antes y después",
        text: "Carbohidratos 1-2 h antes para tener fuerza, y 20-40 g de proteína después para reparar. Bebe agua durante toda la sesión: deshidratado rindes menos.",
      }),
    );
    // Follows the effective intensity alone; a deload week with another intensity keeps the
    // general recovery tip.
    tips.push(
      effective === TrainingIntensity.soft
        ? new BriefingTip({
            kind: TipKind.recovery,
            title: "Hoy toca frenar",
            text: "En semana suave no busques récords: menos series y menos peso para llegar fresco al próximo bloque. Dormir 7-9 h es parte del entreno.",
          })
        : new BriefingTip({
            kind: TipKind.recovery,
            title: "Lo que pasa después cuenta",
            text: "El músculo crece descansando: duerme 7-9 h y deja al menos un día entre entrenos del mismo grupo. Si vienes muy cansado, dilo en el check-in y ajusto el plan.",
          }),
    );
    tips.push(
      new BriefingTip({
        kind: TipKind.safety,
        title: "Dolor no es esfuerzo",
        text: "Molestia muscular, sí; pinchazo en articulación, no. Si algo duele, cambia el ejercicio por su reemplazo y, si sigue, consulta a un profesional.",
      }),
    );
    return tips;
  }
}
