// Where the animated image of an exercise is: one of the 103 animation keys chosen by the longest
// key that the exercise id (after "ex_") equals or starts with followed by "_", in the folder of the
// body model.

import { animationShipped } from "../core/assets/shipped-media";
import { BodyModel } from "../domain/enums";

export const EXERCISE_ANIMATION_KEYS: readonly string[] = Object.freeze([
  "abduccion",
  "aduccion",
  "aperturas",
  "bicicleta",
  "buenos_dias",
  "bulgara",
  "burpees",
  "caminata_cinta",
  "caminata_rapida",
  "carrera",
  "carrera_ida_vuelta",
  "comba",
  "crunch",
  "curl",
  "curl_femoral",
  "curl_femoral_nordico",
  "curl_inverso",
  "curl_martillo",
  "curl_muneca",
  "dead_bug",
  "dominadas",
  "elevacion_piernas",
  "elevacion_y",
  "elevaciones_frontales",
  "elevaciones_laterales",
  "eliptica",
  "encogimientos",
  "escaladores",
  "escalera_agilidad",
  "estiramiento_femorales",
  "estiramiento_flexores",
  "extension_cuadriceps",
  "extension_triceps",
  "face_pull",
  "flexiones",
  "flexiones_diamante",
  "flexiones_pino",
  "floor_press",
  "fondos_pecho",
  "fondos_triceps",
  "gato_camello",
  "gemelos_pie",
  "gemelos_sentado",
  "ghr",
  "giro_ruso",
  "hack",
  "hip_thrust",
  "hiperextension_inversa",
  "hiperextensiones",
  "hollow",
  "intervalos_bici",
  "jalon",
  "jalon_brazos_rectos",
  "lenador",
  "mejor_estiramiento",
  "movilidad_cadera",
  "movilidad_hombros",
  "movilidad_tobillo",
  "nordico_inverso",
  "pajaros",
  "pallof",
  "paseo_granjero",
  "patada_gluteo",
  "peso_muerto",
  "peso_muerto_rumano",
  "pistol",
  "plancha",
  "plancha_copenhague",
  "prensa",
  "press_banca",
  "press_cerrado",
  "press_declinado",
  "press_frances",
  "press_hex",
  "press_inclinado",
  "press_militar",
  "press_svend",
  "puente_gluteo",
  "pull_through",
  "pullover",
  "remo",
  "remo_ergometro",
  "remo_invertido",
  "remo_menton",
  "remo_pecho_apoyado",
  "remo_renegado",
  "rotaciones_toracicas",
  "rueda",
  "saltos_cajon",
  "saltos_laterales",
  "saltos_tijera",
  "sentadilla",
  "sentadilla_profunda_mantenida",
  "sentadilla_salto",
  "sissy",
  "skipping",
  "sprints",
  "step_up",
  "stiff",
  "swing",
  "turkish_get_up",
  "v_ups",
  "zancadas",
]);

const ID_PREFIX = "ex_";

/** The animation key of the exercise id, or null. */
export function exerciseAnimationKey(exerciseId: string): string | null {
  if (!exerciseId.startsWith(ID_PREFIX)) return null;
  const rest = exerciseId.slice(ID_PREFIX.length);
  let best: string | null = null;
  for (const key of EXERCISE_ANIMATION_KEYS) {
    const matches = rest === key || rest.startsWith(`${key}_`);
    if (matches && (best === null || key.length > best.length)) best = key;
  }
  return best;
}

/** The asset path of the exercise's animation in the body model's folder, or null. */
export function exerciseAnimationAsset(exerciseId: string, model: BodyModel = BodyModel.male): string | null {
  const key = exerciseAnimationKey(exerciseId);
  return key === null ? null : `assets/exercise_anim/${model.key}/${key}.webp`;
}

/** Whether the exercise has an animation (whatever the body model). */
export function hasExerciseAnimation(exerciseId: string): boolean {
  return exerciseAnimationKey(exerciseId) !== null;
}

/**
 * The asset path of the exercise's animation when that file ships with the app, or null: a file
 * known to be missing is never requested.
 */
export function shippedExerciseAnimationAsset(
  exerciseId: string,
  model: BodyModel = BodyModel.male,
  shipped: (modelKey: string, key: string) => boolean = animationShipped,
): string | null {
  const key = exerciseAnimationKey(exerciseId);
  return key !== null && shipped(model.key, key) ? exerciseAnimationAsset(exerciseId, model) : null;
}
