/*
 * Defines the choices that describe an athlete: experience, goal, place, equipment, style, cardio
 * and painful areas. Each enumeration pairs a lookup key with Spanish text for display, and those
 * given a last argument fall back to that member on an unknown key. Equipment ties several of them
 * together: a training location yields a default set of it, and HomeKit grades such a set into a
 * level.
 */
import { defineEnum, type MemberOf } from "./define-enum";

/**
 * The fallback is novice, not the first member, so an unknown key doesn't read as a complete
 * beginner.
 */
export const ExperienceLevel = defineEnum(
  "ExperienceLevel",
  {
    beginner: { key: "beginner", label: "Empezando", description: "Menos de 6 meses" },
    novice: { key: "novice", label: "Algo de experiencia", description: "6 a 18 meses" },
    intermediate: { key: "intermediate", label: "Intermedio", description: "1,5 a 3 años" },
    advanced: { key: "advanced", label: "Avanzado", description: "Más de 3 años" },
  },
  "novice",
);
/**
 * The type shares its name with the constant, so one import serves both as a type and as a value.
 */
export type ExperienceLevel = MemberOf<typeof ExperienceLevel>;

export const TrainingGoal = defineEnum(
  "TrainingGoal",
  {
    strength: { key: "strength", label: "Más fuerte", emoji: "💪" },
    physique: { key: "physique", label: "Más definido y atlético", emoji: "🔥" },
    athletic: { key: "athletic", label: "Más ágil y funcional", emoji: "⚡" },
    conditioning: { key: "conditioning", label: "Mejor condición física", emoji: "❤️" },
  },
  "physique",
);
export type TrainingGoal = MemberOf<typeof TrainingGoal>;

/**
 * An unknown key reads as gym, and through Equipment.defaultsFor that means every piece of
 * equipment.
 */
export const TrainingLocation = defineEnum(
  "TrainingLocation",
  {
    gym: { key: "gym", label: "Gimnasio" },
    home: { key: "home", label: "Casa" },
    both: { key: "both", label: "Gimnasio y casa" },
    outdoor: { key: "outdoor", label: "Exterior / parque" },
  },
  "gym",
);
export type TrainingLocation = MemberOf<typeof TrainingLocation>;

/**
 * Some keys differ from their member names, such as pullup_bar for pullupBar. Lookups go by key,
 * so changing one stops values already saved under the old key from being recognised.
 */
const EquipmentEnum = defineEnum("Equipment", {
  barbell: { key: "barbell", label: "Barra y discos" },
  dumbbells: { key: "dumbbells", label: "Mancuernas" },
  machines: { key: "machines", label: "Máquinas" },
  cables: { key: "cables", label: "Poleas" },
  kettlebell: { key: "kettlebell", label: "Kettlebell" },
  bands: { key: "bands", label: "Bandas elásticas" },
  pullupBar: { key: "pullup_bar", label: "Barra de dominadas / paralelas" },
  cardioMachine: { key: "cardio_machine", label: "Cinta, bici o elíptica" },
  jumpRope: { key: "jump_rope", label: "Comba" },
  box: { key: "box", label: "Cajón o banco firme" },
  ball: { key: "ball", label: "Fitball o balón medicinal" },
  abWheel: { key: "ab_wheel", label: "Rueda abdominal" },
});
/**
 * Taken from EquipmentEnum and not from the exported constant, whose defaultsFor already mentions
 * this type.
 */
export type Equipment = MemberOf<typeof EquipmentEnum>;

/** Equipment assumed for a training location (a fresh set on every call). */
function equipmentDefaultsFor(location: TrainingLocation): Set<Equipment> {
  const e = EquipmentEnum;
  switch (location) {
    case TrainingLocation.home:
      // These defaults grade as HomeKit.medium because of the dumbbells, while the outdoor ones
      // below grade as basic.
      return new Set<Equipment>([e.dumbbells, e.bands, e.jumpRope]);
    case TrainingLocation.outdoor:
      return new Set<Equipment>([e.pullupBar, e.jumpRope, e.bands]);
    default:
      // Covers gym and both. A location added later would also get the full list unless it has its
      // own case.
      return new Set<Equipment>(e.values);
  }
}

/** Equipment has no fallback: unknown keys give nothing and are dropped from lists. */
export const Equipment = Object.freeze({ ...EquipmentEnum, defaultsFor: equipmentDefaultsFor });

/**
 * The equipment sets are typed read-only because they describe the level itself. homeKitOf doesn't
 * read them, so a change to a set here may need a matching change in its tests. As they stand,
 * passing a level's own set to homeKitOf gives back that same level.
 */
const HomeKitEnum = defineEnum("HomeKit", {
  none: {
    key: "none",
    label: "Nivel 0 · Sin material",
    description:
      "Sólo tu cuerpo. Flexiones, remo bajo la mesa, sentadillas y planchas; la carga sube cambiando la palanca.",
    equipment: new Set<Equipment>() as ReadonlySet<Equipment>,
    bodyweightOnly: true,
  },
  basic: {
    key: "basic",
    label: "Nivel 1 · Lo básico",
    description:
      "Barra de dominadas, bandas elásticas y esterilla. Con esto ya hay tracción vertical de verdad.",
    equipment: new Set<Equipment>([EquipmentEnum.pullupBar, EquipmentEnum.bands]) as ReadonlySet<Equipment>,
    bodyweightOnly: false,
  },
  medium: {
    key: "medium",
    label: "Nivel 2 · Mancuernas y banco",
    description: "Mancuernas (mejor ajustables), banco o silla firme, bandas y barra de dominadas.",
    equipment: new Set<Equipment>([
      EquipmentEnum.dumbbells,
      EquipmentEnum.bands,
      EquipmentEnum.pullupBar,
      EquipmentEnum.box,
    ]) as ReadonlySet<Equipment>,
    bodyweightOnly: false,
  },
  full: {
    key: "full",
    label: "Nivel 3 · Gimnasio en casa",
    description: "Barra, discos y rack además de mancuernas. Puedes entrenar como en un gimnasio.",
    equipment: new Set<Equipment>([
      EquipmentEnum.barbell,
      EquipmentEnum.dumbbells,
      EquipmentEnum.kettlebell,
      EquipmentEnum.bands,
      EquipmentEnum.pullupBar,
      EquipmentEnum.box,
    ]) as ReadonlySet<Equipment>,
    bodyweightOnly: false,
  },
});
export type HomeKit = MemberOf<typeof HomeKitEnum>;

/** Classifies an equipment set; the first matching level from the top wins. */
function homeKitOf(equipment: Iterable<Equipment>): HomeKit {
  // Copied into a set so that an iterable that can be walked only once still serves all the checks
  // below.
  const has = new Set(equipment);
  const e = EquipmentEnum;
  // One item is enough, and the level can name items the athlete lacks: cables alone give full,
  // although full's own set holds no cables. The checks must run from the top down, since a
  // barbell with bands would otherwise stop at basic.
  if (has.has(e.barbell) || has.has(e.machines) || has.has(e.cables)) return HomeKitEnum.full;
  // A kettlebell counts as much as dumbbells here, though medium's own set lists only dumbbells.
  if (has.has(e.dumbbells) || has.has(e.kettlebell)) return HomeKitEnum.medium;
  if (has.has(e.bands) || has.has(e.pullupBar)) return HomeKitEnum.basic;
  // Also reached by sets holding only items no check looks at: a jump rope and a box together give
  // none.
  return HomeKitEnum.none;
}

/** Level of material at home. Not stored. */
export const HomeKit = Object.freeze({ ...HomeKitEnum, of: homeKitOf });

/**
 * With mixed as the fallback, an unknown key expresses no preference for a style.
 */
export const StylePreference = defineEnum(
  "StylePreference",
  {
    machines: { key: "machines", label: "Máquinas" },
    freeWeights: { key: "free_weights", label: "Pesos libres" },
    calisthenics: { key: "calisthenics", label: "Calistenia (peso corporal)" },
    mixed: { key: "mixed", label: "Me da igual / mezcla" },
  },
  "mixed",
);
export type StylePreference = MemberOf<typeof StylePreference>;

/**
 * The jump_rope key also exists in Equipment, but the two are separate enumerations and their
 * members are not interchangeable.
 */
export const CardioType = defineEnum(
  "CardioType",
  {
    walking: { key: "walking", label: "Caminar" },
    running: { key: "running", label: "Correr" },
    cycling: { key: "cycling", label: "Bicicleta" },
    rowing: { key: "rowing", label: "Remo" },
    jumpRope: { key: "jump_rope", label: "Comba" },
    intervals: { key: "intervals", label: "Intervalos (HIIT)" },
  },
  "cycling",
);
export type CardioType = MemberOf<typeof CardioType>;

/** A painful or injured area. No fallback: unknown keys are dropped. */
export const BodyArea = defineEnum("BodyArea", {
  shoulder: { key: "shoulder", label: "Hombro" },
  elbow: { key: "elbow", label: "Codo" },
  wrist: { key: "wrist", label: "Muñeca" },
  neck: { key: "neck", label: "Cuello" },
  lowerBack: { key: "lower_back", label: "Zona lumbar" },
  hip: { key: "hip", label: "Cadera" },
  knee: { key: "knee", label: "Rodilla" },
  ankle: { key: "ankle", label: "Tobillo" },
});
export type BodyArea = MemberOf<typeof BodyArea>;
