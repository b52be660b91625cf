// The coach's short messages: the Today briefing, the live advice after each set and the one card
// of the results screen. Every list comes back most severe first.

import { roundHalfAwayFromZero, weekday } from "../../core/utils";
import { AdviceSeverity, type Muscle, ProgressionScheme, SetType } from "../enums";
import type { MacroSplit, NutritionPlan } from "../models/nutrition";
import type { WeeklyVolumeReport } from "../models/programme";
import {
  type CompletedSet,
  type Exercise,
  type RoutineExercise,
  volumeSets,
  type WorkoutSession,
} from "../models/training";
import { CoachAdvice, sortBySeverity } from "./coach-advice";
import type { DeloadAssessment } from "./fatigue-engine";
import { type CalorieAdjustment, NutritionEngine } from "./nutrition-engine";
import { OneRmEngine } from "./one-rm-engine";
import type { StagnationReport } from "./stagnation-engine";
import { VolumeEngine } from "./volume-engine";

/**
 * The card for too little work waits for this weekday, because low weekly volume says little while
 * most of the week is still ahead.
 */
const THURSDAY = 4;
const EVENING_HOUR = 18;
/**
 * Inclusive limit: a gap of exactly 20 g already gets the card.
 */
const PROTEIN_GAP_CARD_G = 20;
/**
 * Stagnation reports beyond the first two are dropped, so the order in which the caller passes
 * them decides which ones are seen.
 */
const MAX_STAGNATION_CARDS = 2;
/** A drop of at least 3 in 10 repetitions from one effective set to the next. */
const FATIGUE_DROP_TENTHS = 3;
/**
 * Grams per meal named on the results screen when there is no nutrition plan to read them from.
 */
const SUMMARY_PROTEIN_DEFAULT_G = 35;
/**
 * Inclusive: a session rated 9 already gets the harder opening line.
 */
const HARD_SESSION_RPE = 9;

/** One label alone; several as "Pecho, Espalda y Bíceps". */
export function muscleList(muscles: readonly Muscle[]): string {
  // With two labels the slice holds just one, so the result is "A y B" without a comma. An empty
  // list gives an empty string.
  const labels = muscles.map((m) => m.label);
  if (labels.length <= 1) return labels.join("");
  return `${labels.slice(0, -1).join(", ")} y ${labels[labels.length - 1]}`;
}

/** A load of the advice cards: whole without decimals, otherwise with two ("72.50"). */
function adviceKg(kg: number): string {
  // 80 is shown as "80" and 72.5 as "72.50".
  return Number.isInteger(kg) ? String(kg) : kg.toFixed(2);
}

/**
 * Everything the briefing needs, worked out beforehand by the caller. A null plan or calorie
 * adjustment is allowed and simply leaves out the card that depends on it.
 */
export interface CoachDailyBriefingInput {
  calorieAdjustment: CalorieAdjustment | null;
  eatenToday: MacroSplit;
  assessment: DeloadAssessment;
  now: Date;
  plan: NutritionPlan | null;
  refeed: boolean;
  stagnation: readonly StagnationReport[];
  report: WeeklyVolumeReport;
}

/**
 * Keeps no results between calls: each method builds its cards from its arguments and the three
 * engines handed in. The card ids are fixed strings, apart from the stagnation ones, which carry
 * the exercise id.
 */
export class CoachEngine {
  constructor(
    private readonly volume: VolumeEngine = new VolumeEngine(),
    private readonly oneRm: OneRmEngine = new OneRmEngine(),
    private readonly nutrition: NutritionEngine = new NutritionEngine(),
  ) {}

  /**
   * The rules are tested one after another and don't exclude each other, so one briefing can hold
   * a deload card next to volume, stagnation and food cards. Only the on-track card depends on the
   * others, as it needs an empty list.
   */
  dailyBriefing({
    calorieAdjustment,
    eatenToday,
    assessment,
    now,
    plan,
    refeed,
    stagnation,
    report,
  }: CoachDailyBriefingInput): CoachAdvice[] {
    const cards: CoachAdvice[] = [];
    if (assessment.needsDeload) {
      cards.push(
        new CoachAdvice({
          id: "daily.deload",
          title: "Toca una semana suave",
          body: "Llevas varias semanas entrenando fuerte y tu cuerpo lo nota. Esta semana haz menos series y un poco menos de peso para recuperarte y volver más fuerte.",
          severity: AdviceSeverity.critical,
          actionLabel: "Activar semana suave",
        }),
      );
    }
    const over = report.overMrv;
    if (over.length > 0) {
      cards.push(
        new CoachAdvice({
          id: "daily.over_mrv",
          title: "Estás entrenando de más",
          body: `${muscleList(over.map((v) => v.muscle))}: demasiadas series esta semana. Hacer un poco menos te ayudará a recuperarte.`,
          severity: AdviceSeverity.warning,
        }),
      );
    }
    // Both tests must hold: the same shortfall gives no card earlier in the week.
    const under = report.underMev;
    if (weekday(now) >= THURSDAY && under.length > 0) {
      cards.push(
        new CoachAdvice({
          id: "daily.under_mev",
          title: "Te faltan algunos músculos",
          body: `${muscleList(under.map((v) => v.muscle))}: todavía poco trabajo esta semana. Añade 2-3 series antes del domingo.`,
          severity: AdviceSeverity.info,
        }),
      );
    }
    // Up to two of these cards can share a briefing, so the exercise id goes into the card id to
    // keep them apart.
    for (const r of stagnation.slice(0, MAX_STAGNATION_CARDS)) {
      cards.push(
        new CoachAdvice({
          id: `daily.stagnation.${r.exercise.id}`,
          title: `${r.exercise.name}: sin avances`,
          body: `Llevas ${r.weeks} semanas sin mejorar aquí. Prueba a cambiar el número de repeticiones o la variante del ejercicio unas semanas.`,
          severity: AdviceSeverity.warning,
          exerciseId: r.exercise.id,
        }),
      );
    }
    // Uses the local hour of `now`, so the card can show from 18:00 until midnight, when the hour
    // falls back to 0.
    if (plan !== null && now.getHours() >= EVENING_HOUR) {
      const gap = this.nutrition.proteinGap(plan, eatenToday);
      // The exact gap is compared and only the text is rounded: 19.6 g gives no card, although it
      // would be written as 20 g.
      if (gap >= PROTEIN_GAP_CARD_G) {
        cards.push(
          new CoachAdvice({
            id: "daily.protein_gap",
            title: "Te falta proteína",
            body: `Te faltan ${roundHalfAwayFromZero(gap)} g de proteína para el objetivo de hoy. Un batido de whey cubre unos 25 g.`,
            severity: AdviceSeverity.info,
          }),
        );
      }
    }
    // An adjustment of 0 kcal is treated like none at all, since there would be nothing to apply.
    if (calorieAdjustment !== null && calorieAdjustment.kcal !== 0) {
      // Negative numbers bring their own sign, so a plus is added only above zero: 150 reads "+150
      // kcal" and -150 reads "-150 kcal".
      const kcal = calorieAdjustment.kcal;
      cards.push(
        new CoachAdvice({
          id: "daily.calorie_adjust",
          title: "Ajusta tus calorías",
          body: calorieAdjustment.message,
          severity: AdviceSeverity.warning,
          actionLabel: `Aplicar ${kcal > 0 ? "+" : ""}${kcal} kcal`,
        }),
      );
    }
    if (refeed) {
      cards.push(
        new CoachAdvice({
          id: "daily.refeed",
          title: "Hoy puedes comer más",
          body: "Llevas más de 6 semanas comiendo menos. Durante 1-2 días come más carbohidratos (arroz, pan, fruta) para recargar energía.",
          severity: AdviceSeverity.info,
        }),
      );
    }
    // Must stay after all the other rules. It guarantees at least one card, and praises the
    // muscles in their ideal range if there are any.
    if (cards.length === 0) {
      const ideal = report.inMav.length;
      cards.push(
        new CoachAdvice({
          id: "daily.on_track",
          title: "Vas por buen camino",
          body:
            ideal >= 1
              ? `${ideal === 1 ? "1 músculo está" : `${ideal} músculos están`} en su punto ideal esta semana. ¡Sigue así!`
              : "Haz tu entreno de hoy y la app ajustará los pesos por ti.",
          severity: AdviceSeverity.success,
        }),
      );
    }
    // The cards were pushed in rule order, which is not the order of severity: a protein card
    // (info) can precede a calorie card (warning).
    return sortBySeverity(cards);
  }

  /** Live cards under the current exercise; `sets` are this session's sets of it, the new one last. */
  afterSet(
    exercise: Exercise,
    prescription: RoutineExercise,
    bestBefore: number | null,
    sets: readonly CompletedSet[],
  ): CoachAdvice[] {
    // With no sets yet there is nothing to judge, and the rules below can rely on `last`.
    const last = sets[sets.length - 1];
    if (!last) return [];
    const volume = volumeSets(sets);
    const lastCounts = last.setType.countsTowardVolume;
    const exerciseId = exercise.id;
    const cards: CoachAdvice[] = [];

    // When the new set counts toward volume it closes this list, so its predecessor sits two from
    // the end. After a warm-up that position would belong to an older pair, hence the test of
    // `lastCounts` below. A predecessor with 0 repetitions is refused because 0 to 0 would pass as
    // a drop.
    const previous = volume[volume.length - 2];
    if (lastCounts && previous && previous.reps > 0 && last.rirActual <= 1) {
      // Whole repetitions compared in tenths, so a drop of exactly 30 % counts.
      const drop = previous.reps - last.reps;
      // From 10 to 7 repetitions, 30 >= 30 gives the card; from 8 to 6, 20 < 24 does not. More
      // repetitions than before make the drop negative, which never passes.
      if (drop * 10 >= FATIGUE_DROP_TENTHS * previous.reps) {
        cards.push(
          new CoachAdvice({
            id: "live.fatigue_drop",
            title: "Fatiga acumulada",
            body: `Tus repeticiones cayeron de ${previous.reps} a ${last.reps} y el RIR bajó a ${last.rirActual}. Considera descansar 60 segundos adicionales o mantener la carga.`,
            severity: AdviceSeverity.warning,
            exerciseId,
          }),
        );
      }
    }

    // Failure and rest-pause sets are exempt, as ending without reserve is part of such a set. A
    // target of 0 or 1 gives no card either, being too close to failure for a meaningful
    // overshoot.
    if (
      lastCounts &&
      last.setType !== SetType.failure &&
      last.setType !== SetType.restPause &&
      prescription.targetRir >= 2 &&
      last.rirActual <= 0
    ) {
      cards.push(
        new CoachAdvice({
          id: "live.overshoot",
          title: "Te pasaste de esfuerzo",
          body: `Prescrito RIR ${prescription.targetRir} y llegaste al fallo. En ${exercise.category.label.toLowerCase()} deja margen para no comprometer el resto de la sesión.`,
          severity: AdviceSeverity.warning,
          exerciseId,
        }),
      );
    }

    const estimate = this.oneRm.estimateFromSet(last);
    // `bestBefore` has to be the mark from before this set, or the new estimate could not exceed
    // it. Null or 0 means there is no mark to beat, so a first estimate is not announced as a
    // record, and equalling the mark is not enough.
    if (estimate !== null && bestBefore !== null && bestBefore > 0 && bestBefore < estimate.kg) {
      cards.push(
        new CoachAdvice({
          id: "live.pr",
          title: "Nuevo récord",
          body: `1RM estimado de ${estimate.kg.toFixed(1)} kg, ${(estimate.kg - bestBefore).toFixed(1)} kg por encima de tu mejor marca.`,
          severity: AdviceSeverity.success,
          exerciseId,
        }),
      );
    }

    // Judged only once the prescribed number of volume sets is done, so a strong first set alone
    // doesn't promise more load.
    if (
      prescription.progressionScheme === ProgressionScheme.doubleProgression &&
      volume.length >= prescription.targetSets
    ) {
      // The heaviest load is the working load and lighter sets are not judged: with 80 kg x 12, 80
      // kg x 12 and 70 kg x 9, only the two sets at 80 kg must reach the top of the range with the
      // reserve kept.
      const working = Math.max(...volume.map((s) => s.weightKg));
      const atTop = volume
        .filter((s) => s.weightKg >= working)
        .every((s) => s.reps >= prescription.targetRepsMax && s.rirActual >= prescription.targetRir);
      // `working > 0` keeps out exercises logged at 0 kg. It also stops an empty list, for which
      // Math.max gives -Infinity and `every` gives true.
      if (working > 0 && atTop) {
        cards.push(
          new CoachAdvice({
            id: "live.overload_ready",
            title: "Listo para subir",
            body: `Completaste ${prescription.targetRepsMax} repeticiones con ${adviceKg(working)} kg a RIR ${prescription.targetRir} en todas las series efectivas. La próxima sesión la app te propondrá más carga.`,
            severity: AdviceSeverity.success,
            exerciseId,
          }),
        );
      }
    }

    // Shown when exactly one volume set is logged, so warm-ups before it don't bring up the cue.
    if (exercise.techniqueCue && volume.length === 1) {
      cards.push(
        new CoachAdvice({
          id: "live.technique",
          title: "Técnica",
          body: exercise.techniqueCue,
          severity: AdviceSeverity.info,
          exerciseId,
        }),
      );
    }
    return sortBySeverity(cards);
  }

  /** The one card of the results screen. */
  sessionSummary(
    exercisesById: ReadonlyMap<string, Exercise>,
    plan: NutritionPlan | null,
    session: WorkoutSession,
  ): CoachAdvice {
    // The map's values are copied into an array to be sorted. The sort is stable, so muscles with
    // equal totals keep the map's order and the first of them is named.
    const ranked = [...this.volume.volumeByMuscle(session.sets, exercisesById).values()].sort(
      (a, b) => b.totalSets - a.totalSets,
    );
    const top = ranked[0];
    // No muscle received volume, for example because the session has no sets.
    if (!top) {
      return new CoachAdvice({
        id: "summary.empty",
        title: "Entreno guardado",
        body: "Hoy fue suave. Para progresar, termina las series dejando sólo 1-3 repeticiones en el tanque.",
        severity: AdviceSeverity.info,
      });
    }
    const protein = plan ? roundHalfAwayFromZero(plan.proteinPerMealG) : SUMMARY_PROTEIN_DEFAULT_G;
    const rpe = session.sessionRpe;
    // A session without a rating gets the ordinary opening.
    const opening = rpe !== null && rpe >= HARD_SESSION_RPE ? "¡Qué entreno tan duro!" : "¡Buen trabajo!";
    return new CoachAdvice({
      id: "summary.recovery",
      title: "Tu coach",
      body: `${opening} Hoy le diste a ${top.muscle.label.toLowerCase()}. Come unos ${protein} g de proteína en tu próxima comida y duerme bien para recuperarte.`,
      severity: AdviceSeverity.success,
    });
  }
}
