// Ready-made weekly splits a user can install as routines. Routine and slot ids depend only on the split
// and the day, so the start-up refresh finds installed templates again by id.

import { ProgressionScheme, SessionBlock, SplitType } from "../enums";
import { Routine, RoutineExercise } from "../models";

/**
 * One exercise slot of a template day. day() creates these frozen, and buildTemplate copies the
 * values into a new RoutineExercise for each call.
 */
interface TemplateItem {
  /**
   * Must match an id in the exercise catalogue; the tests reject one that does not.
   */
  readonly exerciseId: string;
  readonly sets: number;
  readonly min: number;
  readonly max: number;
  /** The template's reps-in-reserve figure; routines aim one lower. */
  readonly rir: number;
  /**
   * day() sets double progression for each slot; the rows have no column for another scheme.
   */
  readonly scheme: ProgressionScheme;
}

/**
 * One training day of a split. Its place in the split's list becomes the routine's dayIndex, so
 * moving a day renumbers the routines.
 */
interface TemplateDay {
  /**
   * Part of the routine id and of its slot ids, so renaming it yields new ids that no longer match
   * routines already installed. It must be unique within its split; the split key in front keeps
   * different splits apart.
   */
  readonly slug: string;
  /**
   * Display text only. Unlike the slug, it can be reworded without touching an id.
   */
  readonly name: string;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
  readonly description: string;
  /**
   * Order matters: the index becomes both orderIndex and the end of the slot id. Inserting a row
   * at the top of push_a would hand rt_ppl_push_a_0 to another exercise and shift the ids after
   * it.
   */
  readonly items: readonly TemplateItem[];
}

/** [exerciseId, sets, min reps, max reps, rir], all on double progression. */
type ItemRow = readonly [string, number, number, number, number];

/**
 * The compact form used to write the table: positional rows instead of named items, which day()
 * converts.
 */
interface DayInput {
  slug: string;
  name: string;
  weekday: number;
  description: string;
  rows: ItemRow[];
}

/**
 * Names the columns of each row and adds the scheme, so ["ex_remo_barra", 4, 6, 10, 2] becomes 4
 * sets of 6 to 10 reps with rir 2. The column order is checked by type only, and the last four are
 * all numbers, so two swapped figures would still compile.
 */
function day({ slug, name, weekday, description, rows }: DayInput): TemplateDay {
  // Object.freeze is shallow, hence one call each for the day, its list and every item. The result
  // is cached and shared by all later calls, so a change made through one caller would otherwise
  // reach the rest.
  return Object.freeze({
    slug,
    name,
    weekday,
    description,
    items: Object.freeze(
      rows.map(([exerciseId, sets, min, max, rir]) =>
        Object.freeze({ exerciseId, sets, min, max, rir, scheme: ProgressionScheme.doubleProgression }),
      ),
    ),
  });
}

/**
 * Null until the first call to templateTable, then kept for the life of the module.
 */
let templates: ReadonlyMap<SplitType, readonly TemplateDay[]> | null = null;

/**
 * Builds the table on first use and returns the same map from then on. A Map keeps insertion
 * order, so the order of the entries here is the order availableTemplates reports, and the order
 * of days within an entry sets dayIndex.
 */
function templateTable(): ReadonlyMap<SplitType, readonly TemplateDay[]> {
  if (templates !== null) return templates;
  // biome-ignore format: one prescription per line
  templates = new Map<SplitType, readonly TemplateDay[]>([
    [SplitType.ppl, [
      day({ slug: "push_a", name: "Pecho y hombros", weekday: 1, description: "Pecho, hombros y tríceps", rows: [
        ["ex_press_banca_barra", 4, 6, 10, 2],
        ["ex_press_inclinado_mancuernas", 3, 8, 12, 2],
        ["ex_press_militar_mancuernas_sentado", 3, 8, 12, 2],
        ["ex_elevaciones_laterales_mancuernas", 4, 12, 20, 1],
        ["ex_extension_triceps_polea_cuerda", 3, 10, 15, 1],
      ] }),
      day({ slug: "pull_a", name: "Espalda y bíceps", weekday: 2, description: "Espalda, hombro trasero y bíceps", rows: [
        ["ex_remo_barra", 4, 6, 10, 2],
        ["ex_jalon_agarre_ancho", 3, 8, 12, 2],
        ["ex_remo_polea_sentado", 3, 10, 12, 1],
        ["ex_face_pull_polea", 3, 12, 15, 1],
        ["ex_curl_barra_z", 3, 8, 12, 1],
      ] }),
      day({ slug: "legs_a", name: "Piernas", weekday: 3, description: "Cuádriceps, femorales, gemelos y abdomen", rows: [
        ["ex_sentadilla_trasera", 4, 6, 10, 2],
        ["ex_prensa_45_grados", 3, 10, 12, 2],
        ["ex_extension_cuadriceps_maquina", 3, 12, 15, 1],
        ["ex_curl_femoral_tumbado", 3, 10, 12, 1],
        ["ex_gemelos_pie_maquina", 4, 10, 15, 1],
        ["ex_elevacion_piernas_colgado", 3, 10, 15, 1],
      ] }),
      day({ slug: "push_b", name: "Hombros y pecho", weekday: 5, description: "Hombros, pecho y tríceps", rows: [
        ["ex_press_militar_barra_de_pie", 4, 6, 10, 2],
        ["ex_press_banca_maquina", 3, 8, 12, 1],
        ["ex_aperturas_polea_media", 3, 12, 15, 1],
        ["ex_elevaciones_laterales_polea", 3, 12, 15, 1],
        ["ex_press_frances_barra_z", 3, 8, 12, 1],
      ] }),
      day({ slug: "pull_b", name: "Espalda y brazos", weekday: 6, description: "Dominadas, bíceps y hombro trasero", rows: [
        ["ex_dominadas_prono", 4, 6, 10, 2],
        ["ex_remo_pecho_apoyado_mancuernas", 3, 8, 12, 2],
        ["ex_jalon_neutro", 3, 10, 12, 1],
        ["ex_pajaros_mancuernas", 3, 12, 15, 1],
        ["ex_curl_inclinado", 3, 10, 12, 1],
        ["ex_curl_martillo_mancuernas", 2, 10, 12, 1],
      ] }),
      day({ slug: "legs_b", name: "Glúteos y piernas", weekday: 7, description: "Glúteos, femorales y gemelos", rows: [
        ["ex_peso_muerto_rumano_barra", 4, 6, 10, 2],
        ["ex_hip_thrust_barra", 3, 8, 12, 2],
        ["ex_bulgara_mancuernas", 3, 8, 12, 2],
        ["ex_curl_femoral_sentado", 3, 10, 12, 1],
        ["ex_gemelos_sentado_maquina", 4, 12, 15, 1],
      ] }),
    ]],
    [SplitType.upperLower, [
      day({ slug: "torso_a", name: "Pecho y espalda", weekday: 1, description: "Pecho, espalda y brazos", rows: [
        ["ex_press_banca_barra", 4, 6, 10, 2],
        ["ex_dominadas_prono", 4, 6, 10, 2],
        ["ex_press_inclinado_mancuernas", 3, 8, 12, 2],
        ["ex_jalon_neutro", 3, 10, 12, 1],
        ["ex_elevaciones_laterales_mancuernas", 3, 12, 15, 1],
        ["ex_extension_triceps_polea_cuerda", 2, 10, 15, 1],
        ["ex_curl_mancuernas", 2, 10, 12, 1],
      ] }),
      day({ slug: "pierna_a", name: "Piernas", weekday: 2, description: "Sentadilla y cuádriceps", rows: [
        ["ex_sentadilla_trasera", 4, 6, 10, 2],
        ["ex_hack_maquina", 3, 8, 12, 2],
        ["ex_extension_cuadriceps_maquina", 3, 12, 15, 1],
        ["ex_curl_femoral_sentado", 3, 10, 12, 1],
        ["ex_gemelos_pie_maquina", 4, 10, 15, 1],
      ] }),
      day({ slug: "torso_b", name: "Hombros y espalda", weekday: 4, description: "Hombros, remos y brazos", rows: [
        ["ex_press_militar_barra_de_pie", 4, 6, 10, 2],
        ["ex_remo_barra", 4, 6, 10, 2],
        ["ex_press_banca_mancuernas", 3, 8, 12, 2],
        ["ex_remo_polea_sentado", 3, 10, 12, 1],
        ["ex_elevaciones_laterales_polea", 3, 12, 15, 1],
        ["ex_pajaros_mancuernas", 3, 12, 15, 1],
        ["ex_press_frances_barra_z", 2, 8, 12, 1],
        ["ex_curl_martillo_mancuernas", 2, 10, 12, 1],
      ] }),
      day({ slug: "pierna_b", name: "Glúteos y femorales", weekday: 5, description: "Peso muerto, glúteos y femorales", rows: [
        ["ex_peso_muerto_rumano_barra", 4, 6, 10, 2],
        ["ex_hip_thrust_barra", 3, 8, 12, 2],
        ["ex_bulgara_mancuernas", 3, 8, 12, 2],
        ["ex_curl_femoral_tumbado", 3, 10, 12, 1],
        ["ex_gemelos_sentado_maquina", 4, 12, 15, 1],
        ["ex_crunch_polea", 3, 10, 15, 1],
      ] }),
    ]],
    [SplitType.fullBody, [
      day({ slug: "full_a", name: "Cuerpo completo · pesado", weekday: 1, description: "Pocas repeticiones, más peso", rows: [
        ["ex_sentadilla_trasera", 3, 5, 8, 2],
        ["ex_press_banca_barra", 3, 5, 8, 2],
        ["ex_remo_barra", 3, 6, 10, 2],
        ["ex_peso_muerto_rumano_barra", 2, 6, 10, 2],
        ["ex_crunch_polea", 2, 10, 15, 1],
      ] }),
      day({ slug: "full_b", name: "Cuerpo completo · medio", weekday: 3, description: "Repeticiones medias", rows: [
        ["ex_prensa_45_grados", 3, 10, 12, 2],
        ["ex_press_inclinado_mancuernas", 3, 8, 12, 2],
        ["ex_jalon_agarre_ancho", 3, 8, 12, 2],
        ["ex_hip_thrust_barra", 3, 8, 12, 2],
        ["ex_elevaciones_laterales_mancuernas", 3, 12, 15, 1],
      ] }),
      day({ slug: "full_c", name: "Cuerpo completo · ligero", weekday: 5, description: "Más repeticiones, menos peso", rows: [
        ["ex_bulgara_mancuernas", 3, 10, 12, 1],
        ["ex_press_militar_mancuernas_sentado", 3, 10, 12, 1],
        ["ex_remo_polea_sentado", 3, 10, 15, 1],
        ["ex_curl_femoral_tumbado", 3, 12, 15, 1],
        ["ex_curl_mancuernas", 2, 12, 15, 1],
        ["ex_extension_triceps_polea_cuerda", 2, 12, 15, 1],
        ["ex_gemelos_pie_maquina", 3, 12, 15, 1],
      ] }),
    ]],
  ]);
  // The map itself is read-only by type, not frozen, so callers must not cast that away and write
  // to it.
  return templates;
}

/** The split types that have a template, in table order. */
export function availableTemplates(): SplitType[] {
  // Spreading the keys gives each caller a fresh array, which can be sorted or changed without
  // affecting the cached table.
  return [...templateTable().keys()];
}

/** One routine per day of the split, in order; empty for a split without a template. */
export function buildTemplate(split: SplitType, userId: string, now: Date): Routine[] {
  // Split types without an entry, such as SplitType.custom, give undefined here and end in the
  // empty list below.
  const days = templateTable().get(split);
  if (!days) return [];
  // Goes into every id, so upperLower becomes rt_upperlower_…. Changing the enum key would change
  // the ids of that split.
  const splitKey = split.key.toLowerCase();
  // dayIndex counts positions from 0 and is not the weekday: push_b has index 3 but is scheduled
  // for weekday 5.
  return days.map((d, dayIndex) => {
    // The PPL day push_a gives rt_ppl_push_a, and its first slot below rt_ppl_push_a_0. Neither
    // userId nor now enters the id, so building the split again gives the same ids.
    const routineId = `rt_${splitKey}_${d.slug}`;
    // Each slot repeats the routine's id as its link back to it. The rir figure is lowered by one
    // and held within 0 to 4: 2 becomes 1, 1 becomes 0, and a 0 would stay 0 instead of turning
    // negative. A null rest override means the slot sets no rest time of its own. New objects are
    // made on every call, so the routines share no slots with the cached table or with each other.
    return new Routine({
      id: routineId,
      userId,
      name: d.name,
      splitType: split,
      description: d.description,
      dayIndex,
      scheduledWeekday: d.weekday,
      createdAt: now,
      exercises: d.items.map(
        (item, j) =>
          new RoutineExercise({
            id: `${routineId}_${j}`,
            routineId,
            exerciseId: item.exerciseId,
            orderIndex: j,
            targetSets: item.sets,
            targetRepsMin: item.min,
            targetRepsMax: item.max,
            targetRir: Math.min(4, Math.max(0, item.rir - 1)),
            progressionScheme: item.scheme,
            restSecondsOverride: null,
            block: SessionBlock.main,
            supersetWithNext: false,
            dropSets: 0,
          }),
      ),
    });
  });
}
