// The one rule book for exercises: body-area restrictions, required equipment, style fit, multi-joint
// and machine tests, and substitutes. Every test on an id is a plain substring test.

import { BodyArea, Equipment, ExerciseCategory, MovementPattern, StylePreference } from "../enums";
import type { Exercise } from "../models";

/** Equipment that loads an exercise: with any of it the load rises in kilograms, not by lever. */
export const LOADING_EQUIPMENT: readonly Equipment[] = [
  Equipment.barbell,
  Equipment.dumbbells,
  Equipment.kettlebell,
  Equipment.machines,
  Equipment.cables,
];

/** Id substrings that mark a single-joint movement. */
const ISOLATION_KEYWORDS: readonly string[] = [
  "aperturas",
  "pec_deck",
  "extension",
  "curl",
  "elevacion",
  "pajaros",
  "patada",
  "abduccion",
  "aduccion",
  "gemelos",
  "pullover",
  "brazos_rectos",
  "face_pull",
  "encogimientos",
  "crunch",
  "sissy",
  "frances",
  "katana",
  "pallof",
  "lenador",
  "remo_menton",
];

/**
 * Read through isNonStrengthPattern alone, so a pattern added here stops counting as multi-joint
 * and loses its substitutes in the same stroke.
 */
const NON_STRENGTH_PATTERNS: ReadonlySet<MovementPattern> = new Set([
  MovementPattern.mobility,
  MovementPattern.cardio,
  MovementPattern.agility,
]);

/** Mobility, cardio and agility rather than strength work: their repetition fields count minutes or seconds, never loads. */
export function isNonStrengthPattern(pattern: MovementPattern): boolean {
  return NON_STRENGTH_PATTERNS.has(pattern);
}

/** An id substring that forbids, unless the id also holds `unless`. */
interface ForbiddenPart {
  readonly part: string;
  readonly unless?: string;
}

/**
 * An exercise is forbidden when its movement pattern is listed or its id holds one of the parts.
 * One match is enough, and a pattern match ignores the id, so `unless` cannot rescue it.
 */
interface Restriction {
  readonly patterns: readonly MovementPattern[];
  readonly parts: readonly ForbiddenPart[];
}

/**
 * Builds the plain entries that have no exception. An entry with `unless` is written out as an
 * object, as under lowerBack.
 */
const parts = (...list: string[]): ForbiddenPart[] => list.map((part) => ({ part }));

/**
 * Parts match anywhere in an id, so a short one reaches far: "fondos" under shoulder also covers
 * "fondos_triceps", while elbow names only the longer form. Before shortening or adding a part,
 * test it against the whole catalogue.
 */
const RESTRICTIONS: ReadonlyMap<BodyArea, Restriction> = new Map<BodyArea, Restriction>([
  [
    BodyArea.shoulder,
    {
      patterns: [MovementPattern.verticalPush],
      parts: parts("fondos", "remo_menton", "pullover", "declinado", "arquero"),
    },
  ],
  [
    BodyArea.elbow,
    {
      patterns: [],
      parts: parts(
        "press_frances",
        "sobre_cabeza",
        "press_cerrado",
        "fondos_triceps",
        "katana",
        "flexiones_diamante",
      ),
    },
  ],
  [
    BodyArea.wrist,
    {
      patterns: [],
      parts: parts(
        "flexiones",
        "sentadilla_frontal",
        "curl_muneca",
        "push_press",
        "curl_barra",
        "burpees",
        "plancha",
      ),
    },
  ],
  [BodyArea.neck, { patterns: [], parts: parts("encogimientos", "sentadilla_trasera", "buenos_dias") }],
  [
    BodyArea.lowerBack,
    {
      patterns: [],
      parts: [
        { part: "peso_muerto", unless: "rumano_mancuernas" },
        ...parts(
          "buenos_dias",
          "stiff",
          "remo_barra",
          "pendlay",
          "remo_t",
          "remo_supino",
          "sentadilla_trasera",
          "sentadilla_frontal",
          "zercher",
          "swing",
          "hiperextension",
        ),
      ],
    },
  ],
  [
    BodyArea.hip,
    {
      patterns: [MovementPattern.lunge],
      parts: parts("sentadilla_sumo", "pistol", "sentadilla_pausa", "sentadilla_profunda"),
    },
  ],
  [
    BodyArea.knee,
    {
      patterns: [MovementPattern.lunge, MovementPattern.agility],
      parts: parts(
        "sissy",
        "pistol",
        "nordico_inverso",
        "extension_cuadriceps",
        "sentadilla_profunda",
        "carrera",
        "comba",
        "sentadilla_pausa",
      ),
    },
  ],
  [
    BodyArea.ankle,
    {
      patterns: [MovementPattern.agility],
      parts: parts("carrera", "comba", "pistol", "zancadas_caminando"),
    },
  ],
]);

function forbids(area: BodyArea, exercise: Exercise): boolean {
  const rule = RESTRICTIONS.get(area);
  // An area without an entry in the map restricts nothing.
  if (!rule) return false;
  if (rule.patterns.includes(exercise.movementPattern)) return true;
  const id = exercise.id;
  // The exception belongs to one part only. For lowerBack, "peso_muerto_rumano_mancuernas" holds
  // "peso_muerto" but also "rumano_mancuernas", so it passes; "peso_muerto_rumano_barra" is
  // forbidden. An excepted id can still be caught by another part of the list.
  return rule.parts.some(({ part, unless }) => id.includes(part) && !(unless && id.includes(unless)));
}

/** Whether the exercise id holds any of the parts (id keywords such as "polea" or "_barra"). */
export const idContainsAny = (id: string, parts: readonly string[]): boolean =>
  parts.some((part) => id.includes(part));

/**
 * Words that imply a barbell in ids that need not say "_barra", such as "peso_muerto_sumo".
 * inferEquipment adds the barbell on top of whatever else the id implies.
 */
const BARBELL_PARTS = [
  "barra_z",
  "trap_bar",
  "landmine",
  "pendlay",
  "zercher",
  "safety_bar",
  "sentadilla_trasera",
  "sentadilla_frontal",
  "sentadilla_pausa",
  "sentadilla_caja",
  "peso_muerto_convencional",
  "peso_muerto_sumo",
  "peso_muerto_deficit",
  "peso_muerto_bloques",
  "push_press",
  "z_press",
  "remo_t",
  "meadows",
  "seal",
];

/**
 * With equal sizes, finding every item of `a` in `b` proves equality, so the reverse check is not
 * needed. Two empty sets are equal, which lets substitutes treat body weight as one kind of
 * equipment.
 */
function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/**
 * True for an empty set as well, because `every` holds on an empty list; pure body-weight
 * exercises therefore count here.
 */
const onlyBandsOrBar = (equipment: ReadonlySet<Equipment>): boolean =>
  [...equipment].every((e) => e === Equipment.bands || e === Equipment.pullupBar);

/**
 * Keeps no state: each answer comes from the exercise passed in and the tables above. Equipment
 * questions go through requiredEquipment, so declared and inferred equipment are treated alike in
 * scoring, filtering and substitution.
 */
export class ExerciseRules {
  /** False when any restricted body area forbids the exercise. */
  isAllowed(exercise: Exercise, restrictions: Iterable<BodyArea>): boolean {
    for (const area of restrictions) if (forbids(area, exercise)) return false;
    return true;
  }

  /** The exercise's declared equipment; inferred from its id only when nothing is declared. */
  requiredEquipment(exercise: Exercise): ReadonlySet<Equipment> {
    // Only null or undefined leads to inference. A declared empty set is kept and means body
    // weight, even when the id holds a word such as "mancuerna".
    return exercise.equipment ?? this.inferEquipment(exercise);
  }

  /** Equipment guessed from words of the id; empty means body weight only. */
  inferEquipment(exercise: Exercise): Set<Equipment> {
    const id = exercise.id;
    // The tests below add up rather than exclude each other, so one id can need several things:
    // "press_banda_mancuernas" gives dumbbells and bands, and hasEquipment then asks for both.
    const out = new Set<Equipment>();
    if (id.includes("mancuerna")) out.add(Equipment.dumbbells);
    if (idContainsAny(id, ["kettlebell", "swing", "turkish"])) out.add(Equipment.kettlebell);
    if (id.includes("banda")) out.add(Equipment.bands);
    if (
      idContainsAny(id, ["polea", "cuerda", "katana", "lenador", "face_pull_polea", "jalon_brazos_rectos"])
    ) {
      out.add(Equipment.cables);
    }
    // The two exclusions keep look-alikes out: "sentadilla_hack_barra" becomes barbell work
    // through "_barra" below, and "jalon_brazos_rectos" has already been given cables above.
    // Without them both would also demand machines.
    if (
      id.includes("smith") ||
      idContainsAny(id, ["maquina", "pec_deck", "prensa"]) ||
      (id.includes("hack") && !id.includes("hack_barra")) ||
      (id.includes("jalon") && !id.includes("brazos_rectos")) ||
      id.includes("cinturon")
    ) {
      out.add(Equipment.machines);
    }
    // The leading underscore means "barra" must follow another word. A cable handle is not a
    // barbell, so "triceps_polea_barra" gets cables only.
    if ((id.includes("_barra") && !id.includes("polea_barra")) || idContainsAny(id, BARBELL_PARTS)) {
      out.add(Equipment.barbell);
    }
    // Assisted pull-ups do not ask for the bar. They get their equipment from another word in the
    // id, such as "banda", or from the category fallback at the end.
    if (
      (id.includes("dominadas") && !id.includes("asistidas")) ||
      idContainsAny(id, [
        "paralelas",
        "anillas",
        "colgado",
        "capitan",
        "fondos_pecho_lastre",
        "fondos_triceps_lastre",
      ])
    ) {
      out.add(Equipment.pullupBar);
    }
    if (id.includes("pull_through")) out.add(Equipment.cables);
    if (idContainsAny(id, ["cinta", "bicicleta", "eliptica", "remo_ergometro", "intervalos_bici"])) {
      out.add(Equipment.cardioMachine);
    }
    if (id.includes("comba")) out.add(Equipment.jumpRope);
    if (id.includes("saltos_cajon")) out.add(Equipment.box);
    // Must stay last, since it applies only when no word matched. A machine-category exercise
    // whose id already gave cables does not gain machines too.
    if (out.size === 0 && exercise.category === ExerciseCategory.machine) out.add(Equipment.machines);
    return out;
  }

  /** Whether everything the exercise needs is available. */
  hasEquipment(exercise: Exercise, available: ReadonlySet<Equipment>): boolean {
    for (const item of this.requiredEquipment(exercise)) if (!available.has(item)) return false;
    return true;
  }

  /** How well the exercise suits the style, 0 to 3. */
  styleScore(exercise: Exercise, style: StylePreference): number {
    const equipment = this.requiredEquipment(exercise);
    const freeWeight =
      equipment.has(Equipment.barbell) ||
      equipment.has(Equipment.dumbbells) ||
      equipment.has(Equipment.kettlebell);
    const machine = equipment.has(Equipment.machines) || equipment.has(Equipment.cables);
    const bodyweight = onlyBandsOrBar(equipment);
    switch (style) {
      case StylePreference.machines:
        // One free-weight item beside the machine is enough for 0, and so is needing no equipment.
        // Smith work passes the test but scores 1 instead of 3.
        if (!this.isMachineOnly(exercise)) return 0;
        return this.isSmith(exercise) ? 1 : 3;
      case StylePreference.freeWeights:
        // Free weight is tested first, so an exercise needing both dumbbells and cables scores 3
        // here, not 1.
        return freeWeight ? 3 : machine ? 1 : 0;
      case StylePreference.calisthenics:
        return bodyweight ? 3 : freeWeight ? 1 : 0;
      default:
        return 1;
    }
  }

  /**
   * The order of the tests decides. A keyword in the id overrules the category, so a "curl" filed
   * as compound is still single-joint; an exercise of another category counts as multi-joint only
   * if it lists secondary muscles.
   */
  isMultiJoint(exercise: Exercise): boolean {
    if (isNonStrengthPattern(exercise.movementPattern)) return false;
    if (idContainsAny(exercise.id, ISOLATION_KEYWORDS)) return false;
    if (exercise.category === ExerciseCategory.compound) return true;
    return exercise.secondaryMuscles.length > 0;
  }

  isSmith(exercise: Exercise): boolean {
    return exercise.id.includes("smith");
  }

  /** Needs some equipment, all of it machines or cables. */
  isMachineOnly(exercise: Exercise): boolean {
    const equipment = this.requiredEquipment(exercise);
    if (equipment.size === 0) return false;
    for (const item of equipment) if (item !== Equipment.machines && item !== Equipment.cables) return false;
    return true;
  }

  /**
   * Up to three catalogue exercises that train the same pattern and primary muscle with other
   * equipment, best first. `available` absent means no equipment filter.
   */
  substitutes(
    exercise: Exercise,
    catalog: readonly Exercise[],
    available: ReadonlySet<Equipment> | null = null,
    restrictions: Iterable<BodyArea> = [],
  ): Exercise[] {
    if (isNonStrengthPattern(exercise.movementPattern)) return [];
    const own = this.requiredEquipment(exercise);
    const multiJoint = this.isMultiJoint(exercise);
    // Copied because isAllowed walks the restrictions once per candidate, and an iterable such as
    // a generator would be used up after the first.
    const restricted = [...restrictions];
    // The first three words of the id: "remo_polea_baja_cerrado" gives "remo_polea_baja". A
    // shorter id is its own stem in full.
    const stem = exercise.id.split("_").slice(0, 3).join("_");

    const scored: { candidate: Exercise; equipment: ReadonlySet<Equipment>; score: number }[] = [];
    for (const candidate of catalog) {
      if (candidate.id === exercise.id) continue;
      if (isNonStrengthPattern(candidate.movementPattern)) continue;
      if (candidate.movementPattern !== exercise.movementPattern) continue;
      if (candidate.primaryMuscle !== exercise.primaryMuscle) continue;
      if (this.isMultiJoint(candidate) !== multiJoint) continue;
      if (!this.isAllowed(candidate, restricted)) continue;
      const equipment = this.requiredEquipment(candidate);
      // A body-weight candidate passes even when `available` is an empty set, which differs from
      // null: null turns the filter off.
      if (available && ![...equipment].every((e) => available.has(e))) continue;
      // Drops only an exact match: for a barbell lift, {barbell} goes but {barbell, dumbbells}
      // stays. Body-weight candidates are kept even for a body-weight exercise.
      if (own.size > 0 && equipment.size > 0 && sameSet(equipment, own)) continue;

      let score = 0;
      // Sharing the stem outweighs any single equipment bonus. A dumbbell candidate with the same
      // stem and a 32-character name scores 10 + 6 - 2 = 14; without the stem it scores 4.
      if (candidate.id.startsWith(stem)) score += 10;
      if (equipment.has(Equipment.dumbbells)) score += 6;
      if (equipment.has(Equipment.cables)) score += 4;
      if (onlyBandsOrBar(equipment)) score += 3;
      if (equipment.has(Equipment.machines)) score += 2;
      if (equipment.has(Equipment.barbell)) score += 1;
      if (candidate.id.includes("smith")) score -= 2;
      score -= Math.trunc(candidate.name.length / 15);
      scored.push({ candidate, equipment, score });
    }

    // Equal scores fall back to id order, so the result does not depend on the order of the
    // catalogue.
    scored.sort((a, b) =>
      a.score !== b.score
        ? b.score - a.score
        : a.candidate.id < b.candidate.id
          ? -1
          : a.candidate.id > b.candidate.id
            ? 1
            : 0,
    );

    const taken: typeof scored = [];
    for (const entry of scored) {
      // Keeps one candidate per equipment set. As the list is sorted, that is the best one: after
      // a dumbbell exercise is taken, later dumbbell-only ones are skipped, so fewer than three
      // may come back.
      if (taken.some((t) => sameSet(t.equipment, entry.equipment))) continue;
      taken.push(entry);
      if (taken.length === 3) break;
    }
    return taken.map((t) => t.candidate);
  }
}
