// Constant tables of the programme generator: day templates, week layouts, weekly minimums,
// reinforcement slots, prescriptions and the drill lists.

import { BlockFocus, CardioType, MovementPattern, Muscle, SessionBlock, SplitType } from "../enums";

/**
 * The tier steers both choice and dose. Main slots get the heaviest prescriptions and ignore
 * variation, secondary slots sit in between, and accessory slots favour single-joint exercises and
 * are the only ones that accept timed holds.
 */
export type Tier = "main" | "secondary" | "accessory";
/**
 * Selects the mobility drills of a day and, through regionAccepts, the muscles that may be added
 * to it.
 */
export type Region = "upper" | "lower" | "full";

/** One place for an exercise in a day template. */
export interface Slot {
  /**
   * Candidates come only from this pattern's group in the pool. If none fits, pick repeats the
   * search with the alternate pattern and leaves the other conditions unchanged.
   */
  readonly pattern: MovementPattern;
  readonly tier: Tier;
  /** When set, the exercise's primary muscle must be this one. */
  readonly muscle: Muscle | null;
  /** true demands a multi-joint exercise, false a single-joint one, null accepts both. */
  readonly multiJoint: boolean | null;
}

export interface DayTemplate {
  readonly name: string;
  readonly region: Region;
  /**
   * Listed from heavy to light: main slots first, then secondary, then accessory. Keep that order
   * when adding a slot.
   */
  readonly slots: readonly Slot[];
  /** The day carries agility work. */
  readonly athletic: boolean;
}

const P = MovementPattern;
const M = Muscle;

/**
 * Short names for the multiJoint argument of slot, which keep the template rows readable. Leaving
 * the argument out gives null, which accepts both kinds.
 */
const MJ = true;
const SJ = false;

/**
 * A slot given only a pattern and a tier places no demand on muscle or joints, so any exercise of
 * the pattern fits, apart from holds outside the accessory tier.
 */
function slot(
  pattern: MovementPattern,
  tier: Tier,
  muscle: Muscle | null = null,
  multiJoint: boolean | null = null,
): Slot {
  // Slots are shared by every programme generated in the process. Freezing them means an
  // accidental write cannot change later results; pick copies a slot before it swaps the pattern.
  return Object.freeze({ pattern, tier, muscle, multiJoint });
}

function template(name: string, region: Region, athletic: boolean, slots: Slot[]): DayTemplate {
  // Object.freeze is shallow, so the slot array is frozen separately. The slots inside were
  // already frozen by slot, which leaves nothing in a template open to change.
  return Object.freeze({ name, region, athletic, slots: Object.freeze(slots) });
}

export const DAY_TEMPLATES = Object.freeze({
  A: template("Cuerpo completo 1", "full", false, [
    slot(P.kneeDominant, "main", M.cuadriceps, MJ),
    slot(P.horizontalPush, "main", M.pecho),
    slot(P.horizontalPull, "secondary"),
    slot(P.hipHinge, "secondary", M.isquiosurales, MJ),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.calfRaise, "accessory"),
    slot(P.coreBrace, "accessory", M.core),
  ]),
  B: template("Cuerpo completo 2", "full", false, [
    slot(P.hipHinge, "main", M.isquiosurales, MJ),
    slot(P.verticalPull, "main", M.dorsales),
    slot(P.verticalPush, "secondary"),
    slot(P.lunge, "secondary"),
    slot(P.horizontalPush, "accessory", M.pecho, SJ),
    slot(P.isolationShoulder, "accessory", M.deltoidesPosterior),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.calfRaise, "accessory"),
  ]),
  C: template("Cuerpo completo 3", "full", false, [
    slot(P.kneeDominant, "secondary", M.cuadriceps, MJ),
    slot(P.horizontalPush, "secondary", M.pecho),
    slot(P.horizontalPull, "secondary"),
    slot(P.hipHinge, "secondary", M.gluteo, MJ),
    slot(P.isolationShoulder, "accessory", M.deltoidesPosterior),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.coreBrace, "accessory", M.core),
  ]),
  D: template("Pecho y espalda", "upper", false, [
    slot(P.horizontalPush, "main", M.pecho),
    slot(P.verticalPull, "main", M.dorsales),
    slot(P.verticalPush, "secondary"),
    slot(P.horizontalPull, "secondary"),
    slot(P.horizontalPush, "accessory", M.pecho, SJ),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.coreBrace, "accessory", M.core),
  ]),
  E: template("Piernas y brazos", "lower", false, [
    slot(P.kneeDominant, "main", M.cuadriceps, MJ),
    slot(P.hipHinge, "secondary", M.isquiosurales, MJ),
    slot(P.lunge, "secondary"),
    slot(P.kneeDominant, "accessory", M.cuadriceps, SJ),
    slot(P.hipHinge, "accessory", M.isquiosurales, SJ),
    slot(P.calfRaise, "accessory"),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.coreBrace, "accessory", M.core),
  ]),
  F: template("Espalda y hombros", "upper", false, [
    slot(P.horizontalPull, "main"),
    slot(P.verticalPush, "main"),
    slot(P.horizontalPush, "secondary", M.pecho),
    slot(P.verticalPull, "secondary", M.dorsales),
    slot(P.isolationShoulder, "accessory", M.deltoidesPosterior),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.calfRaise, "accessory"),
  ]),
  G: template("Glúteos, femorales y hombros", "lower", false, [
    slot(P.hipHinge, "main", M.isquiosurales, MJ),
    slot(P.hipHinge, "secondary", M.gluteo, MJ),
    slot(P.kneeDominant, "secondary", M.cuadriceps, MJ),
    slot(P.lunge, "accessory"),
    slot(P.hipHinge, "accessory", M.isquiosurales, SJ),
    slot(P.calfRaise, "accessory"),
    slot(P.isolationShoulder, "accessory", M.deltoidesPosterior),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.coreBrace, "accessory", M.core),
  ]),
  H: template("Atlético: agilidad, torso y brazos", "full", true, [
    slot(P.horizontalPush, "secondary", M.pecho),
    slot(P.horizontalPull, "secondary"),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationShoulder, "accessory", M.deltoidesPosterior),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.coreBrace, "accessory", M.core),
  ]),
  I: template("Pecho y hombros", "upper", false, [
    slot(P.horizontalPush, "main", M.pecho),
    slot(P.verticalPush, "secondary"),
    slot(P.horizontalPush, "secondary", M.pecho),
    slot(P.horizontalPush, "accessory", M.pecho, SJ),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.isolationArm, "accessory", M.triceps),
    slot(P.coreBrace, "accessory", M.core),
    slot(P.calfRaise, "accessory"),
  ]),
  J: template("Espalda y bíceps", "upper", false, [
    slot(P.verticalPull, "main", M.dorsales),
    slot(P.horizontalPull, "secondary"),
    slot(P.verticalPull, "secondary", M.dorsales),
    slot(P.isolationShoulder, "accessory", M.deltoidesPosterior),
    slot(P.isolationArm, "accessory", M.biceps),
    slot(P.coreBrace, "accessory", M.core),
    slot(P.calfRaise, "accessory"),
  ]),
  K: template("Piernas", "lower", false, [
    slot(P.kneeDominant, "main", M.cuadriceps, MJ),
    slot(P.hipHinge, "secondary", M.isquiosurales, MJ),
    slot(P.lunge, "secondary"),
    slot(P.kneeDominant, "accessory", M.cuadriceps, SJ),
    slot(P.hipHinge, "accessory", M.isquiosurales, SJ),
    slot(P.calfRaise, "accessory"),
    slot(P.isolationShoulder, "accessory", M.deltoidesLateral),
    slot(P.coreBrace, "accessory", M.core),
  ]),
});

export interface WeekDay {
  /**
   * Runs from 1 to 7 in WEEKS and rises within each week. The gaps between numbers are the rest
   * days.
   */
  readonly weekday: number;
  readonly template: DayTemplate;
}

const T = DAY_TEMPLATES;
/**
 * Freezes the pair only, which is enough because the template is already frozen. Several days can
 * point to one template: the six-day week uses I, J and K twice each.
 */
const day = (weekday: number, template: DayTemplate): WeekDay => Object.freeze({ weekday, template });

/** The days of the week for each day count, in order. */
export const WEEKS: ReadonlyMap<number, readonly WeekDay[]> = new Map([
  [2, [day(1, T.A), day(4, T.B)]],
  [3, [day(1, T.A), day(3, T.B), day(5, T.C)]],
  [4, [day(1, T.D), day(2, T.E), day(4, T.F), day(5, T.G)]],
  [5, [day(1, T.D), day(2, T.E), day(3, T.H), day(5, T.F), day(6, T.G)]],
  [6, [day(1, T.I), day(2, T.J), day(3, T.K), day(5, T.I), day(6, T.J), day(7, T.K)]],
]);

/**
 * Has an answer for every number, while WEEKS holds only 2 to 6 days. A result from here does not
 * prove that a layout exists for that count.
 */
export function splitTypeFor(dayCount: number): SplitType {
  // Takes in 2 and 3 days, whose weeks use only the full-body templates A, B and C.
  if (dayCount <= 3) return SplitType.fullBody;
  if (dayCount === 4) return SplitType.upperLower;
  if (dayCount === 6) return SplitType.ppl;
  // Reached with 5 days, where the upper and lower days are joined by the athletic day H and no
  // standard split fits. Counts above 6 end here too.
  return SplitType.custom;
}

/**
 * Spanish text for the athlete, with the same keys as WEEKS. A new day count needs an entry in
 * both maps, and a changed layout may make its sentence untrue.
 */
export const SPLIT_NOTES: ReadonlyMap<number, string> = new Map([
  [2, "Con 2 días, cuerpo completo: cada músculo se trabaja dos veces por semana."],
  [3, "Con 3 días, cuerpo completo en días alternos para recuperar entre sesiones."],
  [4, "Con 4 días, tren superior e inferior: cada músculo dos veces por semana."],
  [5, "Con 5 días, tren superior/inferior más un día atlético de agilidad y potencia."],
  [6, "Con 6 días, empuje, tirón y piernas dos veces por semana."],
]);

/** Weekly sets per muscle before the focus and day factors, in coverage order. */
export const WEEKLY_MINIMUMS: ReadonlyMap<Muscle, number> = new Map([
  [M.pecho, 8],
  [M.dorsales, 8],
  [M.cuadriceps, 8],
  [M.isquiosurales, 6],
  [M.gluteo, 6],
  [M.deltoidesLateral, 6],
  [M.deltoidesPosterior, 4],
  [M.biceps, 6],
  [M.triceps, 6],
  [M.gemelos, 4],
  [M.core, 4],
]);

/** Focus factors in hundredths, so the minimums are computed exactly. */
export const FOCUS_FACTOR_PCT: ReadonlyMap<BlockFocus, number> = new Map([
  [BlockFocus.base, 60],
  [BlockFocus.conditioning, 60],
  [BlockFocus.strength, 80],
  [BlockFocus.athletic, 80],
  [BlockFocus.hypertrophy, 100],
]);

/** The slot used when coverage or filling adds a new exercise for a muscle. */
export const REINFORCEMENT_SLOTS: ReadonlyMap<Muscle, Slot> = new Map([
  [M.pecho, slot(P.horizontalPush, "accessory", M.pecho, SJ)],
  [M.dorsales, slot(P.verticalPull, "secondary", M.dorsales)],
  [M.cuadriceps, slot(P.kneeDominant, "accessory", M.cuadriceps, SJ)],
  [M.isquiosurales, slot(P.hipHinge, "accessory", M.isquiosurales, SJ)],
  [M.gluteo, slot(P.hipHinge, "secondary", M.gluteo, MJ)],
  [M.deltoidesLateral, slot(P.isolationShoulder, "accessory", M.deltoidesLateral)],
  [M.deltoidesPosterior, slot(P.isolationShoulder, "accessory", M.deltoidesPosterior)],
  [M.biceps, slot(P.isolationArm, "accessory", M.biceps)],
  [M.triceps, slot(P.isolationArm, "accessory", M.triceps)],
  [M.gemelos, slot(P.calfRaise, "accessory")],
  [M.core, slot(P.coreBrace, "accessory", M.core)],
]);

/**
 * Calves belong to this set and to SMALL_MUSCLES as well. regionAccepts relies on that overlap to
 * let them into upper days.
 */
export const LEG_MUSCLES: ReadonlySet<Muscle> = new Set([M.cuadriceps, M.isquiosurales, M.gluteo, M.gemelos]);
/**
 * Muscles that any region accepts. Chest and back are in neither set, which is what keeps them out
 * of lower days.
 */
export const SMALL_MUSCLES: ReadonlySet<Muscle> = new Set([
  M.deltoidesLateral,
  M.deltoidesPosterior,
  M.biceps,
  M.triceps,
  M.gemelos,
  M.core,
]);

/** Whether a day of the region may receive work for the muscle. */
export function regionAccepts(region: Region, muscle: Muscle): boolean {
  // Full-body days take every muscle, so the sets matter only for the other two regions.
  if (region === "full") return true;
  // A lower day can take biceps or side delts as well as legs, in line with templates E and G, but
  // refuses chest and back.
  if (region === "lower") return LEG_MUSCLES.has(muscle) || SMALL_MUSCLES.has(muscle);
  return !LEG_MUSCLES.has(muscle) || SMALL_MUSCLES.has(muscle);
}

/**
 * Five minutes, expressed in seconds.
 */
export const COVERAGE_TOLERANCE_SECONDS = 300;
/**
 * Kept two sets below WEEKLY_CAP_SETS and far above the largest weekly minimum of 8. Check both
 * relations before changing any of these numbers.
 */
export const FILL_CEILING_SETS = 18;
export const WEEKLY_CAP_SETS = 20;
export const MAX_COVERAGE_STEPS = 12;
export const MAX_FILL_PASSES = 40;
export const MAX_CAP_STEPS = 60;

/** Id substrings that mark a demanding or unusual variant. */
export const ADVANCED_KEYWORDS: readonly string[] = [
  "deficit",
  "pausa",
  "zercher",
  "arquero",
  "anillas",
  "spider",
  "bayesiano",
  "katana",
  "meadows",
  "kroc",
  "seal",
  "tate",
  "z_press",
  "landmine",
  "safety",
  "bloques",
  "negativas",
  "lean_away",
  "sumo",
  "sissy",
  "pistol",
  "nordico",
  "turkish",
  "renegado",
  "svend",
  "hex",
  "copenhague",
  "reverse",
  "inversa",
  "pendulo",
  "cinturon",
  "unilateral",
  "lastre",
  "arrastre",
  "zottman",
  "elevacion_y",
  "remo_menton",
  "asistid",
  "frances_polea",
  "pallof",
];

/** When a slot finds nothing, the pattern tried instead. */
export const ALTERNATE_PATTERNS: ReadonlyMap<MovementPattern, MovementPattern> = new Map([
  [P.verticalPull, P.horizontalPull],
  [P.horizontalPull, P.verticalPull],
  [P.verticalPush, P.horizontalPush],
]);

/**
 * Slugs are written without the "ex_" prefix, which pickCardio adds before looking them up. A slug
 * that matches no id in the pool is passed over silently, so a typing error here raises nothing.
 */
interface CardioSlugs {
  /**
   * In order of preference: the first one that the pool holds and the caller does not exclude is
   * taken.
   */
  readonly main: readonly string[];
  /**
   * null means that the main list also serves the warm-up. An empty list would not do the same: it
   * would go straight to the fall-backs.
   */
  readonly warmup: readonly string[] | null;
}

/**
 * For intervals, a warm-up tries the steady bike and then the elliptical, while the main part
 * starts with bike intervals. A rowing athlete without an ergometer gets the bike, then the
 * fall-backs.
 */
export const CARDIO_SLUGS: ReadonlyMap<CardioType, CardioSlugs> = new Map([
  [CardioType.walking, { main: ["caminata_cinta", "caminata_rapida"], warmup: null }],
  [CardioType.running, { main: ["carrera", "caminata_cinta", "caminata_rapida"], warmup: null }],
  [CardioType.cycling, { main: ["bicicleta", "eliptica"], warmup: null }],
  [CardioType.rowing, { main: ["remo_ergometro", "bicicleta"], warmup: null }],
  [CardioType.jumpRope, { main: ["comba", "caminata_rapida"], warmup: null }],
  [CardioType.intervals, { main: ["intervalos_bici", "bicicleta"], warmup: ["bicicleta", "eliptica"] }],
]);

/**
 * Tried after the lists of every cardio type, in this order. Walking comes last, and if none of
 * the four is in the pool, pickCardio returns null.
 */
export const CARDIO_FALLBACK_SLUGS: readonly string[] = [
  "bicicleta",
  "eliptica",
  "caminata_cinta",
  "caminata_rapida",
];

/**
 * Also written without the "ex_" prefix, which mobilityFor adds. The order here is the order of
 * the returned drills.
 */
interface MobilityLists {
  readonly warmup: readonly string[];
  readonly cooldown: readonly string[];
}

/**
 * A drill may stand in both lists of a region: the lower day opens with the hip drill and closes
 * with it, and the upper cool-down is its warm-up in reverse. Drills missing from the athlete pool
 * are left out, so a list of three is an upper limit and not a promise.
 */
export const MOBILITY_DRILLS: ReadonlyMap<Region, MobilityLists> = new Map<Region, MobilityLists>([
  [
    "lower",
    {
      warmup: ["movilidad_cadera", "movilidad_tobillo", "sentadilla_profunda_mantenida"],
      cooldown: ["estiramiento_femorales", "estiramiento_flexores", "movilidad_cadera"],
    },
  ],
  [
    "upper",
    {
      warmup: ["movilidad_hombros", "rotaciones_toracicas", "gato_camello"],
      cooldown: ["gato_camello", "rotaciones_toracicas", "movilidad_hombros"],
    },
  ],
  [
    "full",
    {
      warmup: ["mejor_estiramiento", "movilidad_hombros", "movilidad_cadera"],
      cooldown: ["estiramiento_femorales", "gato_camello", "estiramiento_flexores"],
    },
  ],
]);

/**
 * Each phrase ends in "en" so that a region phrase can follow: "Fuerza en" and "tren superior"
 * read as "Fuerza en tren superior". There is no trailing space, so whoever joins them must add
 * one.
 */
export const FOCUS_WORDS: ReadonlyMap<BlockFocus, string> = new Map([
  [BlockFocus.base, "Técnica en"],
  [BlockFocus.hypertrophy, "Músculo en"],
  [BlockFocus.strength, "Fuerza en"],
  [BlockFocus.athletic, "Potencia en"],
  [BlockFocus.conditioning, "Resistencia en"],
]);

/**
 * The Record type demands a phrase for every Region, so a new region does not compile until it has
 * one. The maps keyed by region give no such warning.
 */
export const REGION_WORDS: Readonly<Record<Region, string>> = Object.freeze({
  full: "todo el cuerpo",
  lower: "piernas y glúteos",
  upper: "tren superior",
});

/** Extra blocks named in a day's description, in the order they are named. */
export const EXTRA_BLOCK_WORDS: readonly (readonly [SessionBlock, string])[] = [
  [SessionBlock.conditioning, "agilidad"],
  [SessionBlock.cardio, "cardio"],
  [SessionBlock.mobility, "movilidad"],
];
