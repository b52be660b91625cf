/*
 * Declares the closed vocabularies of training: what a set, a session block, a plan or a muscle
 * is, and which outcomes a progression or volume check can have. Each constant is built once at
 * load by `defineEnum`, and the type of the same name beside it covers its members, so one import
 * serves as both value and type. Where a third argument is given, it names the member that
 * replaces an absent or unknown key; the rest return undefined. Keys are the stored form and must
 * stay stable, while labels and descriptions are Spanish display text.
 */
import { defineEnum, type MemberOf } from "./define-enum";

/**
 * `countsTowardVolume` is false for `warmup` and `feeder`, which prepare for the working sets. The
 * fallback `effective` does count, so a set with an unknown key is included in volume and not
 * dropped.
 */
export const SetType = defineEnum(
  "SetType",
  {
    warmup: { key: "warmup", badge: "W", label: "Calentamiento", countsTowardVolume: false },
    feeder: { key: "feeder", badge: "A", label: "Aproximación", countsTowardVolume: false },
    effective: { key: "effective", badge: "E", label: "Efectiva", countsTowardVolume: true },
    failure: { key: "failure", badge: "F", label: "Fallo", countsTowardVolume: true },
    restPause: { key: "rest_pause", badge: "RP", label: "Rest-Pause", countsTowardVolume: true },
    cluster: { key: "cluster", badge: "C", label: "Cluster", countsTowardVolume: true },
  },
  "effective",
);
/**
 * Every member has the same widened shape, so a variable of this type accepts any of them. The
 * literal `enumName` keeps it apart from other enumerations that happen to have the same fields.
 */
export type SetType = MemberOf<typeof SetType>;

/**
 * `heading` is stored separately because it cannot always be derived from `label`: `main` is
 * labelled "Fuerza" but headed "PRINCIPAL". Keys are unique only within one enumeration:
 * "conditioning" also exists in `BlockFocus`, with another label, and the two members are never
 * equal.
 */
export const SessionBlock = defineEnum(
  "SessionBlock",
  {
    warmup: {
      key: "warmup",
      label: "Calentamiento",
      heading: "CALENTAMIENTO",
      description: "Prepara el cuerpo. No busques esfuerzo aquí: busca entrar en calor.",
    },
    main: {
      key: "main",
      label: "Fuerza",
      heading: "PRINCIPAL",
      description: "El que más importa hoy. Dale tus mejores series; si falta tiempo, recorta de otro sitio.",
    },
    accessory: {
      key: "accessory",
      label: "Complementario",
      heading: "COMPLEMENTARIO",
      description:
        "Suma volumen al músculo cuando ya has hecho lo principal. Si vas justo de tiempo, se recorta aquí.",
    },
    conditioning: {
      key: "conditioning",
      label: "Agilidad",
      heading: "AGILIDAD",
      description: "Trabajo rápido y explosivo. Calidad antes que cantidad.",
    },
    cardio: {
      key: "cardio",
      label: "Cardio",
      heading: "CARDIO",
      description: "Trabajo de corazón y pulmón, a ritmo sostenido.",
    },
    mobility: {
      key: "mobility",
      label: "Movilidad",
      heading: "MOVILIDAD",
      description: "Vuelta a la calma: gana rango y suelta tensión.",
    },
  },
  "main",
);
export type SessionBlock = MemberOf<typeof SessionBlock>;

/**
 * Keys are in mixed case and compared exactly, so "ppl" reads as `custom` while "PPL" finds the
 * six-day plan. `custom` has 0 days per week, and it is also the fallback, so code that divides by
 * `daysPerWeek` must handle zero.
 */
export const SplitType = defineEnum(
  "SplitType",
  {
    ppl: { key: "PPL", label: "Plan de 6 días", daysPerWeek: 6 },
    upperLower: { key: "UpperLower", label: "Plan de 4 días", daysPerWeek: 4 },
    fullBody: { key: "FullBody", label: "Plan de 3 días", daysPerWeek: 3 },
    custom: { key: "Custom", label: "Mis rutinas", daysPerWeek: 0 },
  },
  "custom",
);
export type SplitType = MemberOf<typeof SplitType>;

/**
 * An exercise has one category at a time, and an unknown key reads as `isolation`, not as a
 * compound lift.
 */
export const ExerciseCategory = defineEnum(
  "ExerciseCategory",
  {
    compound: { key: "compound", label: "Multiarticular" },
    isolation: { key: "isolation", label: "Aislamiento" },
    machine: { key: "machine", label: "Máquina" },
    bodyweight: { key: "bodyweight", label: "Peso corporal" },
  },
  "isolation",
);
export type ExerciseCategory = MemberOf<typeof ExerciseCategory>;

/** Stored in the routine-exercise row as "double" / "top_set"; anything else reads as double progression. */
export const ProgressionScheme = defineEnum(
  "ProgressionScheme",
  {
    doubleProgression: { key: "double", label: "Doble progresión" },
    topSetBackOff: { key: "top_set", label: "Top Set + Back-Off" },
  },
  "doubleProgression",
);
/**
 * Member names are not keys: `fromDb("topSetBackOff")` finds nothing and gives
 * `doubleProgression`, while "top_set" gives the top-set scheme. Write `member.key` to storage,
 * never `member.name`.
 */
export type ProgressionScheme = MemberOf<typeof ProgressionScheme>;

/**
 * Patterns with more than one word have a camel-case name and a snake-case key, as in `hipHinge`
 * and "hip_hinge". A new member must not be called `values`, `fallback` or like one of the lookup
 * functions, because `defineEnum` spreads those over the members and would hide it.
 */
export const MovementPattern = defineEnum(
  "MovementPattern",
  {
    horizontalPush: { key: "horizontal_push", label: "Empuje horizontal" },
    verticalPush: { key: "vertical_push", label: "Empuje vertical" },
    horizontalPull: { key: "horizontal_pull", label: "Tracción horizontal" },
    verticalPull: { key: "vertical_pull", label: "Tracción vertical" },
    kneeDominant: { key: "knee_dominant", label: "Dominante de rodilla" },
    hipHinge: { key: "hip_hinge", label: "Bisagra de cadera" },
    lunge: { key: "lunge", label: "Zancada / unilateral" },
    calfRaise: { key: "calf_raise", label: "Extensión de tobillo" },
    isolationArm: { key: "isolation_arm", label: "Aislamiento de brazo" },
    isolationShoulder: { key: "isolation_shoulder", label: "Aislamiento de hombro" },
    coreBrace: { key: "core_brace", label: "Core / antiextensión" },
    mobility: { key: "mobility", label: "Movilidad" },
    cardio: { key: "cardio", label: "Cardio" },
    agility: { key: "agility", label: "Agilidad y potencia" },
  },
  "coreBrace",
);
export type MovementPattern = MemberOf<typeof MovementPattern>;

/** Not stored. */
export const MuscleRegion = defineEnum("MuscleRegion", {
  upper: { label: "Tren superior" },
  lower: { label: "Tren inferior" },
  core: { label: "Core" },
});
/**
 * Has to be declared before `Muscle`, which reads its members while the module loads; the other
 * order would throw a ReferenceError. With no `key` given, the member name serves as key, so
 * `upper` has the key "upper".
 */
export type MuscleRegion = MemberOf<typeof MuscleRegion>;

/** The muscles weekly volume is counted for. No fallback: unknown keys give nothing. */
export const Muscle = defineEnum("Muscle", {
  pecho: { key: "pecho", label: "Pecho", region: MuscleRegion.upper },
  espalda: { key: "espalda", label: "Espalda", region: MuscleRegion.upper },
  dorsales: { key: "dorsales", label: "Dorsales", region: MuscleRegion.upper },
  trapecio: { key: "trapecio", label: "Trapecio", region: MuscleRegion.upper },
  deltoidesAnterior: {
    key: "deltoides_anterior",
    label: "Hombro anterior",
    region: MuscleRegion.upper,
  },
  deltoidesLateral: {
    key: "deltoides_lateral",
    label: "Hombro lateral",
    region: MuscleRegion.upper,
  },
  deltoidesPosterior: {
    key: "deltoides_posterior",
    label: "Hombro posterior",
    region: MuscleRegion.upper,
  },
  biceps: { key: "biceps", label: "Bíceps", region: MuscleRegion.upper },
  triceps: { key: "triceps", label: "Tríceps", region: MuscleRegion.upper },
  antebrazo: { key: "antebrazo", label: "Antebrazo", region: MuscleRegion.upper },
  cuadriceps: { key: "cuadriceps", label: "Cuádriceps", region: MuscleRegion.lower },
  isquiosurales: { key: "isquiosurales", label: "Isquiosurales", region: MuscleRegion.lower },
  gluteo: { key: "gluteo", label: "Glúteo", region: MuscleRegion.lower },
  gemelos: { key: "gemelos", label: "Gemelos", region: MuscleRegion.lower },
  aductores: { key: "aductores", label: "Aductores", region: MuscleRegion.lower },
  erectorEspinal: {
    key: "erector_espinal",
    label: "Erector espinal",
    region: MuscleRegion.core,
  },
  core: { key: "core", label: "Core", region: MuscleRegion.core },
});
/**
 * `region` points at the shared `MuscleRegion` member, so muscles can be grouped with `===` or by
 * using the region as a Map key.
 */
export type Muscle = MemberOf<typeof Muscle>;

/**
 * The descriptions tell the user rules such as the 7 days of `soft` or the extra set of `hard`.
 * The members carry no numbers for them, so a change to those rules has to be copied into the text
 * by hand.
 */
export const TrainingIntensity = defineEnum(
  "TrainingIntensity",
  {
    auto: {
      key: "auto",
      label: "Automática",
      description: "El coach decide: suave en la semana de descarga, normal el resto.",
    },
    soft: {
      key: "soft",
      label: "Suave",
      description: "Menos series, menos peso y más margen. Dura 7 días y vuelve a automática.",
    },
    normal: { key: "normal", label: "Normal", description: "Tu plan tal cual." },
    hard: {
      key: "hard",
      label: "Intensa",
      description: "Una serie más en los básicos y una repetición menos de margen. Sólo si estás descansado.",
    },
  },
  "auto",
);
export type TrainingIntensity = MemberOf<typeof TrainingIntensity>;

/** Load action of a progression recommendation. No lookup. */
export const ProgressionAction = defineEnum("ProgressionAction", {
  increaseLoad: { key: "INCREASE_LOAD" },
  maintainLoad: { key: "MAINTAIN_LOAD" },
  maintainOrReduce: { key: "MAINTAIN_OR_REDUCE" },
  reduceLoad: { key: "REDUCE_LOAD" },
  noHistory: { key: "NO_HISTORY" },
});
/**
 * These keys are in capitals, unlike the similar ones of `DecisionKind`. The two are not
 * interchangeable: `DecisionKind.fromDb("INCREASE_LOAD")` gives `maintain`.
 */
export type ProgressionAction = MemberOf<typeof ProgressionAction>;

/**
 * The fallback `maintain` makes an unreadable decision mean "no change", so a bad key can never
 * turn into a heavier load or a cut in volume.
 */
export const DecisionKind = defineEnum(
  "DecisionKind",
  {
    plan: { key: "plan" },
    increaseLoad: { key: "increase_load" },
    increaseReps: { key: "increase_reps" },
    maintain: { key: "maintain" },
    reduceLoad: { key: "reduce_load" },
    reduceVolume: { key: "reduce_volume" },
    addVolume: { key: "add_volume" },
    harder: { key: "harder" },
    recover: { key: "recover" },
    swapExercise: { key: "swap_exercise" },
    block: { key: "block" },
  },
  "maintain",
);
export type DecisionKind = MemberOf<typeof DecisionKind>;

/**
 * The key "conditioning" and the name `strength` recur in other vocabularies, so look a key up in
 * the enumeration it was stored from. Unknown keys read as `base`, the block for learning the
 * movements.
 */
export const BlockFocus = defineEnum(
  "BlockFocus",
  {
    base: { key: "base", label: "Base y técnica", description: "Aprender los movimientos y crear el hábito" },
    hypertrophy: {
      key: "hypertrophy",
      label: "Músculo",
      description: "Más series en rangos de 8-12 repeticiones",
    },
    strength: { key: "strength", label: "Fuerza", description: "Pesos más altos y menos repeticiones" },
    athletic: { key: "athletic", label: "Atlético", description: "Potencia, agilidad y fuerza útil" },
    conditioning: { key: "conditioning", label: "Condición física", description: "Más cardio y circuitos" },
  },
  "base",
);
export type BlockFocus = MemberOf<typeof BlockFocus>;

/** Stored by key in answered load proposals; no fallback. */
export const LoadProposalKind = defineEnum("LoadProposalKind", {
  increase: { key: "increase", label: "Subimos el peso" },
  hold: { key: "hold", label: "Mismo peso" },
  reduce: { key: "reduce", label: "Bajamos el peso" },
  calibrate: { key: "calibrate", label: "Vamos a medir tu peso" },
});
/**
 * An unknown key gives undefined, so the reader has to decide what to do with such a proposal; no
 * kind is assumed for it.
 */
export type LoadProposalKind = MemberOf<typeof LoadProposalKind>;

/**
 * Display unit of loads. `factor` is display units per kilogram, `step` the quick-adjust step in that
 * unit (so the workout view moves a load by `step / factor` kilograms).
 */
export const WeightUnit = defineEnum(
  "WeightUnit",
  {
    kg: { key: "kg", label: "Kilos (kg)", factor: 1.0, step: 2.5 },
    lb: { key: "lb", label: "Libras (lb)", factor: 2.2046226218, step: 5.0 },
  },
  "kg",
);
/**
 * Multiply kilograms by `factor` to display and divide to get back: 100 kg shows as about 220.46
 * lb. One `lb` step of 5 is 5 / 2.2046226218, about 2.27 kg, slightly less than the 2.5 kg step.
 */
export type WeightUnit = MemberOf<typeof WeightUnit>;

/** Zone of a muscle's weekly set count. Not stored. */
export const VolumeZone = defineEnum("VolumeZone", {
  belowMev: { label: "Bajo MEV", description: "Estímulo insuficiente para hipertrofia", verdict: "Poco" },
  mev: { label: "MEV", description: "Mínimo efectivo alcanzado", verdict: "Suficiente" },
  mav: { label: "MAV", description: "Zona óptima de crecimiento", verdict: "Excelente" },
  approachingMrv: { label: "MAV alto", description: "Cerca del límite recuperable", verdict: "Al límite" },
  aboveMrv: { label: "Sobre MRV", description: "Riesgo de sobreentrenamiento", verdict: "Excesivo" },
});
/**
 * Declared from too little to too much, so `index` rises with the set count, from 0 for `belowMev`
 * to 4 for `aboveMrv`. A new zone belongs at its place in that order.
 */
export type VolumeZone = MemberOf<typeof VolumeZone>;

/** Severity of an advice card, least severe first. Not stored. */
export const AdviceSeverity = defineEnum("AdviceSeverity", {
  info: {},
  success: {},
  warning: {},
  critical: {},
});
/**
 * The empty definitions still get `name`, `key` and `index`; the key is the member name. Severity
 * is ranked by `index`, so `warning` (2) outranks `success` (1), and reordering the lines would
 * change that.
 */
export type AdviceSeverity = MemberOf<typeof AdviceSeverity>;
