// Ready-made weekly splits a user can install as routines. Routine and slot ids depend only on the split
// and the day, so the start-up refresh finds installed templates again by id.

import { ProgressionScheme, SessionBlock, SplitType } from "../enums";
import { Routine, RoutineExercise } from "../models";

interface TemplateItem {
  readonly exerciseId: string;
  readonly sets: number;
  readonly min: number;
  readonly max: number;
  /** The template's reps-in-reserve figure; routines aim one lower. */
  readonly rir: number;
  readonly scheme: ProgressionScheme;
}

interface TemplateDay {
  readonly slug: string;
  readonly name: string;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
  readonly description: string;
  readonly items: readonly TemplateItem[];
}

/** [exerciseId, sets, min reps, max reps, rir], all on double progression. */
type ItemRow = readonly [string, number, number, number, number];

function day(slug: string, name: string, weekday: number, description: string, rows: ItemRow[]): TemplateDay {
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

let templates: ReadonlyMap<SplitType, readonly TemplateDay[]> | null = null;

function templateTable(): ReadonlyMap<SplitType, readonly TemplateDay[]> {
  if (templates !== null) return templates;
  // biome-ignore format: one prescription per line
  templates = new Map<SplitType, readonly TemplateDay[]>([
    [SplitType.ppl, [
      day("push_a", "Pecho y hombros", 1, "Pecho, hombros y tríceps", [
        ["ex_press_banca_barra", 4, 6, 10, 2],
        ["ex_press_inclinado_mancuernas", 3, 8, 12, 2],
        ["ex_press_militar_mancuernas_sentado", 3, 8, 12, 2],
        ["ex_elevaciones_laterales_mancuernas", 4, 12, 20, 1],
        ["ex_extension_triceps_polea_cuerda", 3, 10, 15, 1],
      ]),
      day("pull_a", "Espalda y bíceps", 2, "Espalda, hombro trasero y bíceps", [
        ["ex_remo_barra", 4, 6, 10, 2],
        ["ex_jalon_agarre_ancho", 3, 8, 12, 2],
        ["ex_remo_polea_sentado", 3, 10, 12, 1],
        ["ex_face_pull_polea", 3, 12, 15, 1],
        ["ex_curl_barra_z", 3, 8, 12, 1],
      ]),
      day("legs_a", "Piernas", 3, "Cuádriceps, femorales, gemelos y abdomen", [
        ["ex_sentadilla_trasera", 4, 6, 10, 2],
        ["ex_prensa_45_grados", 3, 10, 12, 2],
        ["ex_extension_cuadriceps_maquina", 3, 12, 15, 1],
        ["ex_curl_femoral_tumbado", 3, 10, 12, 1],
        ["ex_gemelos_pie_maquina", 4, 10, 15, 1],
        ["ex_elevacion_piernas_colgado", 3, 10, 15, 1],
      ]),
      day("push_b", "Hombros y pecho", 5, "Hombros, pecho y tríceps", [
        ["ex_press_militar_barra_de_pie", 4, 6, 10, 2],
        ["ex_press_banca_maquina", 3, 8, 12, 1],
        ["ex_aperturas_polea_media", 3, 12, 15, 1],
        ["ex_elevaciones_laterales_polea", 3, 12, 15, 1],
        ["ex_press_frances_barra_z", 3, 8, 12, 1],
      ]),
      day("pull_b", "Espalda y brazos", 6, "Dominadas, bíceps y hombro trasero", [
        ["ex_dominadas_prono", 4, 6, 10, 2],
        ["ex_remo_pecho_apoyado_mancuernas", 3, 8, 12, 2],
        ["ex_jalon_neutro", 3, 10, 12, 1],
        ["ex_pajaros_mancuernas", 3, 12, 15, 1],
        ["ex_curl_inclinado", 3, 10, 12, 1],
        ["ex_curl_martillo_mancuernas", 2, 10, 12, 1],
      ]),
      day("legs_b", "Glúteos y piernas", 7, "Glúteos, femorales y gemelos", [
        ["ex_peso_muerto_rumano_barra", 4, 6, 10, 2],
        ["ex_hip_thrust_barra", 3, 8, 12, 2],
        ["ex_bulgara_mancuernas", 3, 8, 12, 2],
        ["ex_curl_femoral_sentado", 3, 10, 12, 1],
        ["ex_gemelos_sentado_maquina", 4, 12, 15, 1],
      ]),
    ]],
    [SplitType.upperLower, [
      day("torso_a", "Pecho y espalda", 1, "Pecho, espalda y brazos", [
        ["ex_press_banca_barra", 4, 6, 10, 2],
        ["ex_dominadas_prono", 4, 6, 10, 2],
        ["ex_press_inclinado_mancuernas", 3, 8, 12, 2],
        ["ex_jalon_neutro", 3, 10, 12, 1],
        ["ex_elevaciones_laterales_mancuernas", 3, 12, 15, 1],
        ["ex_extension_triceps_polea_cuerda", 2, 10, 15, 1],
        ["ex_curl_mancuernas", 2, 10, 12, 1],
      ]),
      day("pierna_a", "Piernas", 2, "Sentadilla y cuádriceps", [
        ["ex_sentadilla_trasera", 4, 6, 10, 2],
        ["ex_hack_maquina", 3, 8, 12, 2],
        ["ex_extension_cuadriceps_maquina", 3, 12, 15, 1],
        ["ex_curl_femoral_sentado", 3, 10, 12, 1],
        ["ex_gemelos_pie_maquina", 4, 10, 15, 1],
      ]),
      day("torso_b", "Hombros y espalda", 4, "Hombros, remos y brazos", [
        ["ex_press_militar_barra_de_pie", 4, 6, 10, 2],
        ["ex_remo_barra", 4, 6, 10, 2],
        ["ex_press_banca_mancuernas", 3, 8, 12, 2],
        ["ex_remo_polea_sentado", 3, 10, 12, 1],
        ["ex_elevaciones_laterales_polea", 3, 12, 15, 1],
        ["ex_pajaros_mancuernas", 3, 12, 15, 1],
        ["ex_press_frances_barra_z", 2, 8, 12, 1],
        ["ex_curl_martillo_mancuernas", 2, 10, 12, 1],
      ]),
      day("pierna_b", "Glúteos y femorales", 5, "Peso muerto, glúteos y femorales", [
        ["ex_peso_muerto_rumano_barra", 4, 6, 10, 2],
        ["ex_hip_thrust_barra", 3, 8, 12, 2],
        ["ex_bulgara_mancuernas", 3, 8, 12, 2],
        ["ex_curl_femoral_tumbado", 3, 10, 12, 1],
        ["ex_gemelos_sentado_maquina", 4, 12, 15, 1],
        ["ex_crunch_polea", 3, 10, 15, 1],
      ]),
    ]],
    [SplitType.fullBody, [
      day("full_a", "Cuerpo completo · pesado", 1, "Pocas repeticiones, más peso", [
        ["ex_sentadilla_trasera", 3, 5, 8, 2],
        ["ex_press_banca_barra", 3, 5, 8, 2],
        ["ex_remo_barra", 3, 6, 10, 2],
        ["ex_peso_muerto_rumano_barra", 2, 6, 10, 2],
        ["ex_crunch_polea", 2, 10, 15, 1],
      ]),
      day("full_b", "Cuerpo completo · medio", 3, "Repeticiones medias", [
        ["ex_prensa_45_grados", 3, 10, 12, 2],
        ["ex_press_inclinado_mancuernas", 3, 8, 12, 2],
        ["ex_jalon_agarre_ancho", 3, 8, 12, 2],
        ["ex_hip_thrust_barra", 3, 8, 12, 2],
        ["ex_elevaciones_laterales_mancuernas", 3, 12, 15, 1],
      ]),
      day("full_c", "Cuerpo completo · ligero", 5, "Más repeticiones, menos peso", [
        ["ex_bulgara_mancuernas", 3, 10, 12, 1],
        ["ex_press_militar_mancuernas_sentado", 3, 10, 12, 1],
        ["ex_remo_polea_sentado", 3, 10, 15, 1],
        ["ex_curl_femoral_tumbado", 3, 12, 15, 1],
        ["ex_curl_mancuernas", 2, 12, 15, 1],
        ["ex_extension_triceps_polea_cuerda", 2, 12, 15, 1],
        ["ex_gemelos_pie_maquina", 3, 12, 15, 1],
      ]),
    ]],
  ]);
  return templates;
}

/** The split types that have a template, in table order. */
export function availableTemplates(): SplitType[] {
  return [...templateTable().keys()];
}

/** One routine per day of the split, in order; empty for a split without a template. */
export function buildTemplate(split: SplitType, userId: string, now: Date): Routine[] {
  const days = templateTable().get(split);
  if (!days) return [];
  const splitKey = split.key.toLowerCase();
  return days.map((d, dayIndex) => {
    const routineId = `rt_${splitKey}_${d.slug}`;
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
