/*
 * Supplies generic guide content and a default breathing text for a movement pattern, found
 * through the pattern's `key`. Two constant tables share the `PatternKey` union, and because both
 * are full `Record`s, adding a key to the union fails to compile until each table has an entry for
 * it. Both exported lookups go through one helper that yields `undefined` for a key the table
 * lacks, and each then applies its own fallback, so callers get a value for any pattern. Nothing
 * is computed or copied: the guides returned are the table's own objects, shared between callers
 * and protected only by `readonly` types.
 */
import type { MovementPattern } from "../../../domain/enums";
import type { GuideEntry } from "./guide-entry";

/** Storage keys of the movement patterns. */
export type PatternKey =
  | "horizontal_push"
  | "vertical_push"
  | "horizontal_pull"
  | "vertical_pull"
  | "knee_dominant"
  | "hip_hinge"
  | "lunge"
  | "calf_raise"
  | "isolation_arm"
  | "isolation_shoulder"
  | "core_brace"
  | "mobility"
  | "cardio"
  | "agility";

/** Generic guides by movement pattern, for exercises without a base guide (custom ones). */
export const PATTERN_GUIDES: Readonly<Record<PatternKey, GuideEntry>> = {
  horizontal_push: {
    summary: "Empuje hacia delante: trabaja pecho, tríceps y hombro delantero.",
    setup: ["Omóplatos juntos y abajo, pecho alto.", "Agarre firme con las muñecas rectas sobre los codos."],
    execution: [
      "Baja el peso controlado hacia el pecho con los codos a unos 45° del cuerpo.",
      "Empuja hasta estirar los brazos sin perder la postura.",
    ],
    mistakes: ["Rebotar.", "Abrir los codos en cruz."],
    cues: ["Omóplatos atrás", "Codos a 45°", "Baja controlado"],
  },
  vertical_push: {
    summary: "Empuje por encima de la cabeza: hombros y tríceps.",
    setup: ["Peso a la altura de los hombros.", "Abdomen y glúteos apretados."],
    execution: ["Empuja recto hacia arriba hasta estirar los brazos.", "Baja controlado a los hombros."],
    mistakes: ["Arquear la espalda baja."],
    cues: ["Abdomen duro", "Recto arriba", "Baja controlado"],
  },
  horizontal_pull: {
    summary: "Tirón hacia el cuerpo: espalda media y bíceps.",
    setup: ["Espalda recta y pecho alto.", "Brazos estirados al empezar."],
    execution: [
      "Junta los omóplatos y tira con los codos hacia atrás.",
      "Aprieta un segundo y vuelve controlado.",
    ],
    mistakes: ["Redondear la espalda.", "Impulsarte con el cuerpo."],
    cues: ["Omóplatos primero", "Codos atrás", "Vuelve lento"],
  },
  vertical_pull: {
    summary: "Tirón desde arriba: dorsales y bíceps.",
    setup: ["Brazos estirados arriba, hombros lejos de las orejas."],
    execution: [
      "Baja los hombros y tira con los codos hacia las costillas.",
      "Vuelve controlado hasta estirar.",
    ],
    mistakes: ["Balancearte.", "Medio recorrido."],
    cues: ["Hombros abajo", "Codos a las costillas", "Estira del todo"],
  },
  knee_dominant: {
    summary: "Doblar rodillas y cadera con carga: cuádriceps y glúteos.",
    setup: ["Pies a la anchura de los hombros.", "Pecho alto y abdomen firme."],
    execution: [
      "Baja doblando rodillas y cadera, rodillas en la dirección de los pies.",
      "Sube empujando con todo el pie.",
    ],
    mistakes: ["Rodillas hacia dentro.", "Levantar talones."],
    cues: ["Rodillas hacia fuera", "Talones abajo", "Pecho alto"],
  },
  hip_hinge: {
    summary: "Bisagra de cadera: glúteos, isquios y espalda.",
    setup: ["Espalda recta, rodillas un poco dobladas."],
    execution: [
      "Lleva la cadera atrás con la espalda recta.",
      "Vuelve llevando la cadera adelante y apretando glúteos.",
    ],
    mistakes: ["Redondear la espalda."],
    cues: ["Cadera atrás", "Espalda recta", "Aprieta glúteos"],
  },
  lunge: {
    summary: "Trabajo a una pierna: glúteos y cuádriceps con equilibrio.",
    setup: ["Torso recto, abdomen firme."],
    execution: [
      "Baja hasta que la rodilla trasera casi toque el suelo.",
      "Sube empujando con el pie delantero.",
    ],
    mistakes: ["Rodilla delantera hacia dentro."],
    cues: ["Torso recto", "Rodilla alineada", "Empuja con el pie de delante"],
  },
  calf_raise: {
    summary: "Elevar los talones: gemelos.",
    setup: ["Puntas de los pies apoyadas, talones libres."],
    execution: ["Baja hasta estirar, pausa, y sube al máximo."],
    mistakes: ["Rebotar."],
    cues: ["Pausa abajo", "Sube al máximo", "Lento"],
  },
  isolation_arm: {
    summary: "Aislamiento de brazo: sólo se mueve el codo (o la muñeca).",
    setup: ["Codos fijos a los lados o apoyados."],
    execution: ["Dobla o estira el codo en todo el recorrido.", "Aprieta y vuelve despacio."],
    mistakes: ["Balancear el cuerpo.", "Mover los codos."],
    cues: ["Codos fijos", "Recorrido completo", "Vuelve lento"],
  },
  isolation_shoulder: {
    summary: "Aislamiento de hombro con peso ligero.",
    setup: ["Codos un poco doblados, hombros abajo."],
    execution: ["Sube el peso guiando con los codos hasta la altura del hombro.", "Baja despacio."],
    mistakes: ["Balancearte.", "Encoger el trapecio."],
    cues: ["Peso ligero", "Guía con los codos", "Baja lento"],
  },
  core_brace: {
    summary: "Trabajo de abdomen y estabilidad del tronco.",
    setup: ["Abdomen apretado, espalda baja controlada."],
    execution: ["Mantén la postura o haz el movimiento sin perder la tensión del abdomen."],
    mistakes: ["Arquear la espalda baja."],
    cues: ["Abdomen duro", "Espalda controlada", "Respira"],
  },
  mobility: {
    summary: "Movilidad: mueve la articulación en todo su recorrido sin forzar.",
    setup: ["Postura cómoda y estable."],
    execution: ["Muévete despacio hasta notar estiramiento, sin dolor.", "Mantén y respira."],
    mistakes: ["Rebotes.", "Forzar con dolor."],
    cues: ["Lento", "Sin dolor", "Respira"],
  },
  cardio: {
    summary: "Cardio: mantén un ritmo constante el tiempo indicado.",
    setup: ["Calienta 2-3 minutos suave."],
    execution: ["Mantén un ritmo en el que puedas decir frases cortas."],
    mistakes: ["Empezar demasiado rápido."],
    cues: ["Ritmo constante", "Postura erguida", "Respira"],
  },
  agility: {
    summary: "Agilidad: movimientos rápidos y controlados.",
    setup: ["Postura atlética, rodillas flexionadas."],
    execution: ["Muévete rápido sobre las puntas de los pies.", "Aterriza siempre suave."],
    mistakes: ["Aterrizar rígido."],
    cues: ["Puntas", "Rápido", "Aterriza suave"],
  },
};

/**
 * These texts are shared by several patterns, so editing one changes the advice for each pattern
 * mapped to it below. They must stay above `PATTERN_BREATHING`, which reads them while the module
 * loads; a `const` read before its declaration throws.
 */
const BREATH_MOBILITY = "Respira lento y profundo; en cada exhalación relaja un poco más.";
/**
 * Shared by `cardio` and `agility`, so the wording has to suit both steady effort and short quick
 * drills.
 */
const BREATH_CONDITIONING = "Respira con ritmo; si no puedes decir una frase corta, baja la intensidad.";
const BREATH_CORE = "Respira corto sin soltar la tensión del abdomen.";
/**
 * Used for `knee_dominant`, `hip_hinge` and `lunge`, where the lowering comes first and the effort
 * is the way up. `calf_raise` is a leg pattern too but takes the default text.
 */
const BREATH_LOWER = "Toma aire y aprieta el abdomen antes de bajar; suéltalo al terminar la subida.";
/**
 * Phrased by effort rather than direction because it covers pushes, where the weight is lowered on
 * the easy part, and pulls, where the easy part is the stretch. It also serves as the fallback in
 * `patternBreathing`, so it must make sense for an unknown exercise.
 */
const BREATH_DEFAULT = "Toma aire en la parte fácil (al bajar o estirar) y suéltalo al hacer el esfuerzo.";

/** Default breathing texts by movement pattern storage key. */
const PATTERN_BREATHING: Readonly<Record<PatternKey, string>> = {
  horizontal_push: BREATH_DEFAULT,
  vertical_push: BREATH_DEFAULT,
  horizontal_pull: BREATH_DEFAULT,
  vertical_pull: BREATH_DEFAULT,
  knee_dominant: BREATH_LOWER,
  hip_hinge: BREATH_LOWER,
  lunge: BREATH_LOWER,
  calf_raise: BREATH_DEFAULT,
  isolation_arm: BREATH_DEFAULT,
  isolation_shoulder: BREATH_DEFAULT,
  core_brace: BREATH_CORE,
  mobility: BREATH_MOBILITY,
  cardio: BREATH_CONDITIONING,
  agility: BREATH_CONDITIONING,
};

/**
 * Looks up a pattern in either table; the type parameter lets guides and breathing texts share the
 * same check. A missing key gives `undefined` instead of throwing, which leaves the choice of
 * fallback to the caller.
 */
function byKey<T>(table: Readonly<Record<PatternKey, T>>, pattern: MovementPattern): T | undefined {
  // `Object.hasOwn` accepts only keys written in the table itself. With a plain index, a key such
  // as "constructor" would find a member inherited from `Object.prototype` and skip the fallback.
  // The check does not narrow the key's type, hence the cast, which holds only because it runs
  // after the check.
  return Object.hasOwn(table, pattern.key) ? table[pattern.key as PatternKey] : undefined;
}

/** The guide of a movement pattern; a pattern without one reads as core brace, like its stored key. */
export function patternGuide(pattern: MovementPattern): GuideEntry {
  // For example, "lunge" returns its own entry, while a key absent from the table gives
  // `undefined` and so the `core_brace` entry.
  return byKey(PATTERN_GUIDES, pattern) ?? PATTERN_GUIDES.core_brace;
}

/** The default breathing text of a movement pattern. */
export function patternBreathing(pattern: MovementPattern): string {
  // The fallback here is the general text, not `BREATH_CORE`: a pattern with an unlisted key gets
  // the core brace guide from `patternGuide` but the default breathing from this method. `??`
  // replaces only a missing value, so an entry deliberately set to an empty string would be
  // returned as it is.
  return byKey(PATTERN_BREATHING, pattern) ?? BREATH_DEFAULT;
}
