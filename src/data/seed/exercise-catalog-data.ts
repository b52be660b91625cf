// The built-in exercise catalogue as constant data: 101 base movements, each expanded into its
// variants by `buildExerciseCatalog`. Categories, muscles, patterns and equipment are written by their
// storage keys; names and suffixes are literal display texts.

import type { Equipment, ExerciseCategory, MovementPattern, Muscle } from "../../domain/enums";

/**
 * Takes the type of the `key` property, so the rows are typed by the domain enum and no second
 * list of categories has to be kept in step. The rows below use compound, isolation, bodyweight
 * and machine. A base states one and a variant may replace it: remo is compound, while its variant
 * polea_sentado states machine and invertido states bodyweight. The category also decides the
 * default rest wherever the base gives none, so editing a category can move a rest time as well as
 * the label.
 */
export type CategoryKey = ExerciseCategory["key"];
/**
 * Serves both the one primary muscle and the list of secondary ones. The type can't stop a row
 * from naming the same muscle twice, but the rows below keep to that rule: the primary is not
 * repeated among the secondary muscles, and no secondary list holds duplicates. Keep it so when
 * adding a base, or a count over both fields would take one muscle twice for one exercise. For
 * sentadilla the two fields give cuadriceps once and gluteo once.
 */
export type MuscleKey = Muscle["key"];
/**
 * Tells how the body moves, which the muscle alone does not. Triceps is primary under
 * horizontal_push in press_cerrado and under isolation_arm in press_frances. The pattern is also
 * what separates real core work from the mobility, cardio and agility rows. Those name core as
 * their primary muscle with no secondary ones, as the field can't be left out, so a search by
 * primary muscle alone would return caminata_cinta next to plancha. Rows with core first that
 * train it carry core_brace.
 */
export type PatternKey = MovementPattern["key"];
/**
 * Equipment can be stated in three places: on the variant, on the base, or by exercise id in
 * EQUIPMENT_TABLE when the first two are silent. In remo the variant invertido_anillas states
 * pullup_bar itself, flexiones_pino states an empty list for its four variants, and
 * ex_curl_bayesiano finds cables in the table. It is handled as a list throughout, which gives
 * "needs nothing" a value of its own, and the shown lists hold at most one key. A key covers a
 * kind of equipment: the table puts ex_curl_alterno and ex_elevaciones_frontales_disco both under
 * dumbbells.
 */
export type EquipmentKey = Equipment["key"];

/**
 * One way of doing a base movement, holding what differs from the base. Muscles, pattern, rest and
 * technique cue have no field here, so a variant can't change them. For press_banca the variant
 * maquina replaces the category with machine but keeps pecho as primary muscle, horizontal_push as
 * pattern and the base's cue. Both overrides are required properties that hold null when unused,
 * so a reader tests for null and not for a missing property. In `eq`, null and an empty list must
 * stay apart: null leaves the question open, an empty list answers it.
 */
export interface VariantRow {
  /**
   * Last part of the exercise id, joined to the base slug with an underscore, as the ids in
   * EQUIPMENT_TABLE show: flexiones and estandar give ex_flexiones_estandar. It needs to be unique
   * within its base only, so barra can recur across many bases. The joined id must be unique over
   * the whole catalogue, though, and nothing here checks that. A variant diamante added to
   * flexiones would give ex_flexiones_diamante, which already belongs to the separate base
   * flexiones_diamante. The same holds for plancha and plancha_copenhague.
   */
  readonly slug: string;
  /**
   * Display text that completes the base name, so it has to agree with that name in Spanish gender
   * and number: fondos_pecho has "Asistidos en Máquina" where dominadas has "Asistidas en
   * Máquina". It can be empty while the slug is not, as in flexiones with estandar or sissy with
   * peso_corporal; the plain form then shows no addition but still has an id of its own beside its
   * siblings. The text takes no part in the id, so rewording it leaves ids and table entries
   * valid, but it is catalogue data and changes the pinned digest.
   */
  readonly suffix: string;
  /** Replaces the base's category. */
  readonly category: CategoryKey | null;
  /** Replaces the base's equipment; an empty list means no equipment is needed. */
  readonly eq: readonly EquipmentKey[] | null;
}

/**
 * The full form of a base, as readers of BASE_ROWS get it. Unlike the entries written in the
 * table, it has `rest` and `eq` on every row, with null for "not stated". A stated rest outranks
 * the variant's category: peso_muerto gives 240 to all five variants, and sentadilla gives 240
 * even to its bodyweight ones. Remo states none, so its compound barra and its machine maquina
 * each follow their own category. The readonly marks bind at compile time only; the objects are
 * not frozen.
 */
export interface BaseRow {
  /**
   * Used as a key in three ways: as the start of each exercise id, as the key in BASE_CUES and
   * within the ids of EQUIPMENT_TABLE. Those two tables take plain strings, so a slug renamed here
   * alone still compiles while its cue and equipment are no longer found. Don't rename by prefix
   * either: ex_curl_alterno belongs to curl, but ex_curl_martillo_cruzado belongs to curl_martillo
   * and ex_curl_femoral_nordico to curl_femoral. A slug without a cue, such as press_declinado, is
   * normal.
   */
  readonly slug: string;
  /**
   * Must read well with each suffix after it, and on its own where a suffix is empty. What all
   * variants share therefore stands in the name and what differs stands in the suffix: "Swing con
   * Kettlebell" is followed by "a Dos Manos" or "a Una Mano", and the single exercise "Press Hex
   * con Mancuernas" carries its equipment itself. The slug is not derived from this text. The base
   * stiff is called "Peso Muerto Piernas Rígidas", and lenador drops the tilde of "Leñador", so a
   * new name doesn't call for a new slug.
   */
  readonly name: string;
  /**
   * Default for the variants that state none, so changing it reaches those and passes over the
   * others. In hiperextension_inversa the base says machine: the variant maquina takes that, while
   * banco states bodyweight and would not notice a change here. Its effect on rest depends on the
   * base. Hack has a rest of 180, so its variant barra becomes compound and still rests 180;
   * gemelos_pie has none, so its variant escalon, being bodyweight, also takes the rest of that
   * category.
   */
  readonly category: CategoryKey;
  /**
   * Exactly one muscle, valid for all variants. When a grip or a lean moves the main work to
   * another muscle, the movement is split into a second base instead of getting a variant.
   * Press_banca has pecho here, while the close-grip press_cerrado is a base of its own with
   * triceps here and pecho among the secondary muscles. Fondos_pecho and fondos_triceps are split
   * in the same way, as are flexiones and flexiones_diamante. A variant that trains a different
   * main muscle should follow this rule, since it can't correct the value itself.
   */
  readonly primary: MuscleKey;
  /**
   * May be empty, which says that no other muscle is recorded, as for curl or
   * elevaciones_laterales; it is never null, so it can be walked without a check. The order is not
   * uniform between bases: press_banca lists triceps before deltoides_anterior and press_inclinado
   * lists them the other way round, and peso_muerto and buenos_dias differ likewise for gluteo and
   * erector_espinal. Compare two lists by content and not by position.
   */
  readonly secondary: readonly MuscleKey[];
  /**
   * Holds for the whole base whatever a variant replaces: in curl_femoral the variant polea
   * changes its category to isolation and stays a hip_hinge. A movement that needs another pattern
   * needs another base, which is why flexiones, a horizontal_push, and flexiones_pino, a
   * vertical_push, are separate. Pattern and category are independent of each other. Dominadas and
   * jalon are both vertical_pull, one bodyweight and the other machine, and pullover is a
   * vertical_pull with the category isolation.
   */
  readonly pattern: PatternKey;
  /**
   * Needs at least one entry, since a base becomes exercises only through its variants and an
   * empty list would yield none. A movement with a single form uses SINGLE, whose empty slug
   * leaves the bare base id, as in ex_press_hex. With named variants the bare id does not exist:
   * remo gives ex_remo_barra and others but no ex_remo. Replacing SINGLE with named variants
   * therefore drops the old id, and an entry such as ex_press_hex in EQUIPMENT_TABLE would then
   * match nothing.
   */
  readonly variants: readonly VariantRow[];
  /** Default rest of every variant; otherwise it follows the variant's category. */
  readonly rest: number | null;
  /** Equipment of every variant; null when the base does not state it. */
  readonly eq: readonly EquipmentKey[] | null;
}

/**
 * Keeps the table short: most variants pass a slug and a suffix, and the defaults turn the two
 * left-out overrides into null. The arguments go by position, so a variant that overrides only its
 * equipment must fill the category slot first. Fondos_pecho does this with null for sillas, which
 * keeps bodyweight and states an empty equipment list. Extension_triceps fills the slot for banda
 * with isolation, the base's own category, which comes to the same until the base's category is
 * edited; then null would follow the change and the written value would not.
 */
function v(
  slug: string,
  suffix: string,
  category: CategoryKey | null = null,
  eq: readonly EquipmentKey[] | null = null,
): VariantRow {
  // Passes the values on unchanged. The defaults above apply to an argument that is left out or
  // undefined, so an explicit null stays null and an empty equipment list stays an empty list. The
  // arguments "maquina", "en Máquina" and "machine" give an object with that slug, suffix and
  // category and with `eq` null, so its equipment is still looked for on the base and then in
  // EQUIPMENT_TABLE. Slugs are not checked for form or repetition here, so a doubled slug within a
  // base goes through silently.
  return { slug, suffix, category, eq };
}

/** A base that is one exercise: its id is "ex_" plus the base slug and it bears the bare base name. */
const SINGLE: readonly VariantRow[] = [v("", "")];

/** A base as the table writes it: rest and equipment only where the base states them. */
type BaseInput = Omit<BaseRow, "rest" | "eq"> & { rest?: number; eq?: readonly EquipmentKey[] };

/**
 * Turns a table entry into a complete BaseRow. The pattern in the parameter takes `rest` and `eq`
 * out, and the remaining properties are gathered in `base`, so a forgotten slug, name or pattern
 * is a type error while a missing rest or equipment is allowed. It runs for each entry while the
 * module loads, when BASE_ROWS is built. Being function declarations, this helper and the one for
 * variants could stand anywhere in the module, but SINGLE is a constant and has to be set up
 * before the table that uses it.
 */
function b({ rest, eq, ...base }: BaseInput): BaseRow {
  // Uses `??` so that only a missing value becomes null: a rest of 0 would be kept, where `||`
  // would lose it, and the empty equipment list of flexiones_pino stays a stated "none". For
  // press_hex both become null; for dominadas rest is 150 and `eq` is null. The spread is shallow,
  // so the new row holds the very arrays it was given. All bases written with SINGLE thus share
  // one variants array and one variant object, and code that altered it for one of them would
  // alter it for all.
  return { ...base, rest: rest ?? null, eq: eq ?? null };
}

// biome-ignore format: one base per entry, its variants in order
export const BASE_ROWS: readonly BaseRow[] = [
  b({ slug: "press_banca", name: "Press de Banca", category: "compound", primary: "pecho", secondary: ["triceps", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"), v("pausa", "con Pausa"), v("agarre_ancho", "Agarre Ancho"),
  ] }),
  b({ slug: "press_inclinado", name: "Press Inclinado", category: "compound", primary: "pecho", secondary: ["deltoides_anterior", "triceps"], pattern: "horizontal_push", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"),
    v("mancuernas_neutro", "con Mancuernas Agarre Neutro"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "press_declinado", name: "Press Declinado", category: "compound", primary: "pecho", secondary: ["triceps", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "aperturas", name: "Aperturas", category: "isolation", primary: "pecho", secondary: ["deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("mancuernas", "con Mancuernas"), v("inclinado_mancuernas", "Inclinadas con Mancuernas"),
    v("declinado_mancuernas", "Declinadas con Mancuernas"), v("polea_alta", "en Polea Alta"),
    v("polea_media", "en Polea Media"), v("polea_baja", "en Polea Baja"),
    v("pec_deck", "en Pec Deck", "machine"), v("banda", "con Banda"),
  ] }),
  b({ slug: "fondos_pecho", name: "Fondos para Pecho", category: "bodyweight", primary: "pecho", secondary: ["triceps", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("paralelas", "en Paralelas"), v("lastre", "con Lastre"), v("anillas", "en Anillas"),
    v("asistidos", "Asistidos en Máquina", "machine"), v("sillas", "entre Dos Sillas", null, []),
  ], rest: 150 }),
  b({ slug: "flexiones", name: "Flexiones", category: "bodyweight", primary: "pecho", secondary: ["triceps", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("estandar", ""), v("pies_elevados", "con Pies Elevados"), v("manos_elevadas", "con Manos Elevadas"),
    v("lastre", "con Lastre"), v("arquero", "Arquero"), v("deficit", "en Déficit"),
    v("anillas", "en Anillas"), v("pared", "Inclinadas en la Pared", null, []),
    v("excentricas", "Excéntricas Lentas (4 s)", null, []),
  ] }),
  b({ slug: "flexiones_pino", name: "Flexiones en Pino", category: "bodyweight", primary: "deltoides_anterior", secondary: ["triceps", "deltoides_lateral"], pattern: "vertical_push", variants: [
    v("pike", "Pike en Suelo"), v("pike_pies_elevados", "Pike con Pies Elevados"),
    v("pies_en_pared", "con los Pies en la Pared"), v("libres", "Libres"),
  ], rest: 150, eq: [] }),
  b({ slug: "floor_press", name: "Floor Press", category: "compound", primary: "pecho", secondary: ["triceps", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"),
  ] }),
  b({ slug: "press_svend", name: "Press Svend con Disco", category: "isolation", primary: "pecho", secondary: [], pattern: "horizontal_push", variants: SINGLE }),
  b({ slug: "press_hex", name: "Press Hex con Mancuernas", category: "compound", primary: "pecho", secondary: ["triceps"], pattern: "horizontal_push", variants: SINGLE }),
  b({ slug: "dominadas", name: "Dominadas", category: "bodyweight", primary: "dorsales", secondary: ["espalda", "biceps", "deltoides_posterior"], pattern: "vertical_pull", variants: [
    v("prono", "Agarre Prono"), v("supino", "Agarre Supino"), v("neutro", "Agarre Neutro"),
    v("lastre", "con Lastre"), v("anillas", "en Anillas"), v("arquero", "Arquero"),
    v("negativas", "Negativas"), v("asistidas", "Asistidas en Máquina", "machine"),
    v("banda", "Asistidas con Banda"),
  ], rest: 150 }),
  b({ slug: "jalon", name: "Jalón al Pecho", category: "machine", primary: "dorsales", secondary: ["espalda", "biceps", "deltoides_posterior"], pattern: "vertical_pull", variants: [
    v("agarre_ancho", "Agarre Ancho"), v("agarre_cerrado", "Agarre Cerrado"), v("supino", "Agarre Supino"),
    v("neutro", "Agarre Neutro"), v("unilateral", "Unilateral"), v("maquina", "en Máquina Convergente"),
    v("banda", "con Banda de Alta Resistencia", "compound", ["bands"]),
  ], rest: 120 }),
  b({ slug: "remo", name: "Remo", category: "compound", primary: "dorsales", secondary: ["espalda", "biceps", "deltoides_posterior"], pattern: "horizontal_pull", variants: [
    v("barra", "con Barra"), v("supino", "con Barra Agarre Supino"), v("pendlay", "Pendlay"),
    v("smith", "en Máquina Smith"), v("mancuerna", "con Mancuerna a una Mano"),
    v("kroc", "Kroc con Mancuerna"), v("kettlebell", "con Kettlebell"), v("t", "en T"),
    v("meadows", "Meadows en Landmine"), v("seal", "Seal Row"), v("maquina", "en Máquina", "machine"),
    v("maquina_unilateral", "en Máquina Unilateral", "machine"),
    v("polea_sentado", "en Polea Baja Sentado", "machine"),
    v("polea_unilateral", "en Polea Unilateral", "machine"), v("invertido", "Invertido", "bodyweight", []),
    v("invertido_unilateral", "Invertido a una Mano", "bodyweight", []),
    v("invertido_anillas", "Invertido en Anillas", "bodyweight", ["pullup_bar"]),
    v("banda", "con Banda", "compound", ["bands"]),
  ] }),
  b({ slug: "remo_pecho_apoyado", name: "Remo con Pecho Apoyado", category: "compound", primary: "dorsales", secondary: ["espalda", "biceps", "deltoides_posterior"], pattern: "horizontal_pull", variants: [
    v("mancuernas", "con Mancuernas"), v("maquina", "en Máquina", "machine"), v("barra_t", "en Barra T"),
  ] }),
  b({ slug: "remo_renegado", name: "Remo Renegado con Mancuernas", category: "compound", primary: "dorsales", secondary: ["espalda", "core", "biceps"], pattern: "horizontal_pull", variants: SINGLE }),
  b({ slug: "pullover", name: "Pullover", category: "isolation", primary: "dorsales", secondary: ["pecho", "triceps"], pattern: "vertical_pull", variants: [
    v("mancuerna", "con Mancuerna"), v("barra", "con Barra Z"), v("polea", "en Polea Alta"),
    v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "jalon_brazos_rectos", name: "Jalón con Brazos Rectos", category: "isolation", primary: "dorsales", secondary: [], pattern: "vertical_pull", variants: [
    v("polea_barra", "en Polea con Barra"), v("polea_cuerda", "en Polea con Cuerda"),
  ] }),
  b({ slug: "encogimientos", name: "Encogimientos", category: "isolation", primary: "trapecio", secondary: [], pattern: "isolation_shoulder", variants: [
    v("barra", "con Barra"), v("barra_detras", "con Barra por Detrás"), v("mancuernas", "con Mancuernas"),
    v("smith", "en Máquina Smith"), v("trap_bar", "con Barra Hexagonal"), v("polea", "en Polea"),
    v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "peso_muerto", name: "Peso Muerto", category: "compound", primary: "isquiosurales", secondary: ["gluteo", "erector_espinal"], pattern: "hip_hinge", variants: [
    v("convencional", "Convencional"), v("sumo", "Sumo"), v("trap_bar", "con Barra Hexagonal"),
    v("deficit", "en Déficit"), v("bloques", "desde Bloques (Rack Pull)"),
  ], rest: 240 }),
  b({ slug: "peso_muerto_rumano", name: "Peso Muerto Rumano", category: "compound", primary: "isquiosurales", secondary: ["gluteo", "erector_espinal"], pattern: "hip_hinge", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("smith", "en Máquina Smith"),
    v("trap_bar", "con Barra Hexagonal"), v("kettlebell", "con Kettlebell"),
    v("unilateral", "Unilateral con Mancuerna"), v("una_pierna", "a una Pierna sin Peso", "bodyweight", []),
  ] }),
  b({ slug: "stiff", name: "Peso Muerto Piernas Rígidas", category: "compound", primary: "isquiosurales", secondary: ["gluteo", "erector_espinal"], pattern: "hip_hinge", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"),
  ] }),
  b({ slug: "buenos_dias", name: "Buenos Días", category: "compound", primary: "isquiosurales", secondary: ["erector_espinal", "gluteo"], pattern: "hip_hinge", variants: [
    v("barra", "con Barra"), v("smith", "en Máquina Smith"),
  ] }),
  b({ slug: "hiperextensiones", name: "Hiperextensiones", category: "bodyweight", primary: "erector_espinal", secondary: ["gluteo", "isquiosurales"], pattern: "hip_hinge", variants: [
    v("45_grados", "a 45 Grados"), v("horizontal", "Horizontales"), v("lastre", "con Lastre"),
    v("unilateral", "Unilaterales"),
  ] }),
  b({ slug: "hiperextension_inversa", name: "Hiperextensión Inversa", category: "machine", primary: "gluteo", secondary: ["isquiosurales", "erector_espinal"], pattern: "hip_hinge", variants: [
    v("maquina", "en Máquina"), v("banco", "en Banco", "bodyweight"),
  ] }),
  b({ slug: "ghr", name: "Glute-Ham Raise", category: "bodyweight", primary: "isquiosurales", secondary: ["gluteo"], pattern: "hip_hinge", variants: SINGLE }),
  b({ slug: "press_militar", name: "Press Militar", category: "compound", primary: "deltoides_anterior", secondary: ["triceps", "deltoides_lateral"], pattern: "vertical_push", variants: [
    v("barra_de_pie", "con Barra de Pie"), v("barra_sentado", "con Barra Sentado"),
    v("mancuernas_sentado", "con Mancuernas Sentado"), v("mancuernas_de_pie", "con Mancuernas de Pie"),
    v("arnold", "Arnold con Mancuernas"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"), v("landmine", "en Landmine"), v("kettlebell", "con Kettlebell"),
    v("z_press", "Z-Press"), v("push_press", "Push Press"), v("banda", "con Banda", "compound", ["bands"]),
  ] }),
  b({ slug: "elevaciones_laterales", name: "Elevaciones Laterales", category: "isolation", primary: "deltoides_lateral", secondary: [], pattern: "isolation_shoulder", variants: [
    v("mancuernas", "con Mancuernas"), v("sentado", "Sentado con Mancuernas"),
    v("inclinado", "en Banco Inclinado"), v("lean_away", "Lean-Away con Mancuerna"), v("polea", "en Polea"),
    v("polea_unilateral", "en Polea Unilateral"), v("maquina", "en Máquina", "machine"),
    v("banda", "con Banda"),
  ] }),
  b({ slug: "elevaciones_frontales", name: "Elevaciones Frontales", category: "isolation", primary: "deltoides_anterior", secondary: [], pattern: "isolation_shoulder", variants: [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"), v("polea", "en Polea"),
    v("disco", "con Disco"),
  ] }),
  b({ slug: "elevacion_y", name: "Elevación en Y", category: "isolation", primary: "deltoides_lateral", secondary: ["trapecio"], pattern: "isolation_shoulder", variants: [
    v("mancuernas", "con Mancuernas"), v("polea", "en Polea"),
  ] }),
  b({ slug: "pajaros", name: "Pájaros", category: "isolation", primary: "deltoides_posterior", secondary: ["espalda", "trapecio"], pattern: "isolation_shoulder", variants: [
    v("mancuernas", "con Mancuernas"), v("banco_inclinado", "en Banco Inclinado"),
    v("polea", "en Polea Cruzada"), v("pec_deck_inverso", "en Pec Deck Inverso", "machine"),
    v("banda", "con Banda"),
  ] }),
  b({ slug: "face_pull", name: "Face Pull", category: "isolation", primary: "deltoides_posterior", secondary: ["espalda", "trapecio"], pattern: "isolation_shoulder", variants: [
    v("polea", "en Polea"), v("banda", "con Banda"),
  ] }),
  b({ slug: "remo_menton", name: "Remo al Mentón", category: "isolation", primary: "deltoides_lateral", secondary: ["trapecio"], pattern: "isolation_shoulder", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("polea", "en Polea"),
    v("agarre_ancho", "Agarre Ancho"),
  ] }),
  b({ slug: "curl", name: "Curl de Bíceps", category: "isolation", primary: "biceps", secondary: [], pattern: "isolation_arm", variants: [
    v("barra", "con Barra"), v("barra_z", "con Barra Z"), v("mancuernas", "con Mancuernas"),
    v("alterno", "Alterno con Mancuernas"), v("inclinado", "Inclinado con Mancuernas"),
    v("predicador_barra_z", "en Banco Predicador con Barra Z"),
    v("predicador_mancuerna", "en Banco Predicador con Mancuerna"),
    v("predicador_maquina", "en Máquina Predicador", "machine"), v("concentrado", "Concentrado"),
    v("spider", "Spider"), v("arrastre", "de Arrastre con Barra"), v("zottman", "Zottman"),
    v("polea", "en Polea Baja"), v("polea_alta", "en Polea Alta"), v("bayesiano", "Bayesiano en Polea"),
    v("banda", "con Banda"), v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "curl_martillo", name: "Curl Martillo", category: "isolation", primary: "biceps", secondary: ["antebrazo"], pattern: "isolation_arm", variants: [
    v("mancuernas", "con Mancuernas"), v("cuerda", "en Polea con Cuerda"), v("cruzado", "Cruzado"),
  ] }),
  b({ slug: "curl_inverso", name: "Curl Inverso", category: "isolation", primary: "antebrazo", secondary: ["biceps"], pattern: "isolation_arm", variants: [
    v("barra", "con Barra"), v("barra_z", "con Barra Z"), v("polea", "en Polea"),
  ] }),
  b({ slug: "curl_muneca", name: "Curl de Muñeca", category: "isolation", primary: "antebrazo", secondary: [], pattern: "isolation_arm", variants: [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("inverso", "Inverso"),
  ] }),
  b({ slug: "extension_triceps", name: "Extensión de Tríceps", category: "isolation", primary: "triceps", secondary: [], pattern: "isolation_arm", variants: [
    v("polea_cuerda", "en Polea con Cuerda"), v("polea_barra", "en Polea con Barra"),
    v("polea_v", "en Polea con Barra V"), v("polea_unilateral", "en Polea Unilateral"),
    v("sobre_cabeza_polea", "sobre la Cabeza en Polea"),
    v("sobre_cabeza_mancuerna", "sobre la Cabeza con Mancuerna"),
    v("sobre_cabeza_barra_z", "sobre la Cabeza con Barra Z"), v("katana", "Katana en Polea"),
    v("patada_mancuerna", "Patada con Mancuerna"), v("patada_polea", "Patada en Polea"),
    v("maquina", "en Máquina", "machine"), v("banda", "con Banda", "isolation", ["bands"]),
    v("suelo", "en Suelo con tu Peso", "bodyweight", []),
  ] }),
  b({ slug: "press_frances", name: "Press Francés", category: "isolation", primary: "triceps", secondary: [], pattern: "isolation_arm", variants: [
    v("barra_z", "con Barra Z"), v("mancuernas", "con Mancuernas"), v("polea", "en Polea"),
    v("declinado", "Declinado con Barra Z"), v("tate", "Tate Press"),
  ] }),
  b({ slug: "press_cerrado", name: "Press de Banca Agarre Cerrado", category: "compound", primary: "triceps", secondary: ["pecho", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("barra", "con Barra"), v("smith", "en Máquina Smith"),
  ] }),
  b({ slug: "fondos_triceps", name: "Fondos para Tríceps", category: "bodyweight", primary: "triceps", secondary: ["pecho", "deltoides_anterior"], pattern: "horizontal_push", variants: [
    v("paralelas", "en Paralelas"), v("banco", "en Banco"), v("lastre", "con Lastre"),
    v("anillas", "en Anillas"), v("maquina", "en Máquina", "machine"),
  ], rest: 150 }),
  b({ slug: "flexiones_diamante", name: "Flexiones Diamante", category: "bodyweight", primary: "triceps", secondary: ["pecho"], pattern: "horizontal_push", variants: SINGLE }),
  b({ slug: "sentadilla", name: "Sentadilla", category: "compound", primary: "cuadriceps", secondary: ["gluteo"], pattern: "knee_dominant", variants: [
    v("trasera", "Trasera"), v("frontal", "Frontal"), v("smith", "en Máquina Smith"), v("goblet", "Goblet"),
    v("pausa", "con Pausa"), v("safety_bar", "con Safety Bar"), v("caja", "a Caja"), v("zercher", "Zercher"),
    v("cinturon", "con Cinturón (Belt Squat)", "machine"), v("landmine", "en Landmine"),
    v("sumo", "Sumo con Mancuerna"), v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
    v("lenta", "Lenta: 3 s abajo y 3 s arriba", "bodyweight", []),
    v("isometrica_pared", "Isométrica en la Pared", "bodyweight", []),
  ], rest: 240 }),
  b({ slug: "prensa", name: "Prensa de Piernas", category: "machine", primary: "cuadriceps", secondary: ["gluteo"], pattern: "knee_dominant", variants: [
    v("45_grados", "a 45 Grados"), v("horizontal", "Horizontal"), v("vertical", "Vertical"),
    v("unilateral", "Unilateral"), v("pies_altos", "con Pies Altos"),
  ], rest: 180 }),
  b({ slug: "hack", name: "Sentadilla Hack", category: "machine", primary: "cuadriceps", secondary: ["gluteo"], pattern: "knee_dominant", variants: [
    v("maquina", "en Máquina"), v("pendulo", "en Péndulo"), v("inversa", "Inversa"),
    v("barra", "con Barra", "compound"),
  ], rest: 180 }),
  b({ slug: "extension_cuadriceps", name: "Extensión de Cuádriceps", category: "machine", primary: "cuadriceps", secondary: [], pattern: "knee_dominant", variants: [
    v("maquina", "en Máquina"), v("unilateral", "Unilateral"),
  ] }),
  b({ slug: "nordico_inverso", name: "Nórdico Inverso", category: "bodyweight", primary: "cuadriceps", secondary: [], pattern: "knee_dominant", variants: SINGLE }),
  b({ slug: "zancadas", name: "Zancadas", category: "compound", primary: "cuadriceps", secondary: ["gluteo"], pattern: "lunge", variants: [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"), v("caminando", "Caminando"),
    v("inversas", "Inversas"), v("laterales", "Laterales"), v("deficit", "en Déficit"),
    v("smith", "en Máquina Smith"), v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
  ] }),
  b({ slug: "bulgara", name: "Sentadilla Búlgara", category: "compound", primary: "cuadriceps", secondary: ["gluteo"], pattern: "lunge", variants: [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"), v("smith", "en Máquina Smith"),
    v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
  ] }),
  b({ slug: "step_up", name: "Subida al Cajón", category: "compound", primary: "cuadriceps", secondary: ["gluteo"], pattern: "lunge", variants: [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"),
    v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
  ] }),
  b({ slug: "sissy", name: "Sentadilla Sissy", category: "bodyweight", primary: "cuadriceps", secondary: [], pattern: "knee_dominant", variants: [
    v("peso_corporal", ""), v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "pistol", name: "Sentadilla Pistol", category: "bodyweight", primary: "cuadriceps", secondary: ["gluteo"], pattern: "lunge", variants: [
    v("peso_corporal", ""), v("asistida", "Asistida"),
  ] }),
  b({ slug: "curl_femoral", name: "Curl Femoral", category: "machine", primary: "isquiosurales", secondary: [], pattern: "hip_hinge", variants: [
    v("tumbado", "Tumbado"), v("sentado", "Sentado"), v("de_pie", "de Pie Unilateral"),
    v("nordico", "Nórdico", "bodyweight"), v("fitball", "en Fitball", "bodyweight"),
    v("deslizante", "Deslizante", "bodyweight"), v("polea", "de Pie en Polea", "isolation"),
  ] }),
  b({ slug: "hip_thrust", name: "Hip Thrust", category: "compound", primary: "gluteo", secondary: ["isquiosurales"], pattern: "hip_hinge", variants: [
    v("barra", "con Barra"), v("mancuerna", "con Mancuerna"), v("maquina", "en Máquina", "machine"),
    v("smith", "en Máquina Smith"), v("unilateral", "Unilateral"), v("kas", "Kas Glute Bridge"),
    v("banda", "con Banda"),
  ] }),
  b({ slug: "puente_gluteo", name: "Puente de Glúteo", category: "bodyweight", primary: "gluteo", secondary: ["isquiosurales"], pattern: "hip_hinge", variants: [
    v("peso_corporal", ""), v("barra", "con Barra", "compound"), v("unilateral", "Unilateral"),
    v("pies_elevados", "con Pies Elevados"),
  ] }),
  b({ slug: "patada_gluteo", name: "Patada de Glúteo", category: "isolation", primary: "gluteo", secondary: [], pattern: "hip_hinge", variants: [
    v("polea", "en Polea"), v("maquina", "en Máquina", "machine"),
  ] }),
  b({ slug: "abduccion", name: "Abducción de Cadera", category: "machine", primary: "gluteo", secondary: [], pattern: "hip_hinge", variants: [
    v("maquina", "en Máquina"), v("polea", "en Polea", "isolation"), v("banda", "con Banda", "isolation"),
    v("tumbado", "Tumbado de Lado", "bodyweight"),
  ] }),
  b({ slug: "aduccion", name: "Aducción de Cadera", category: "machine", primary: "aductores", secondary: [], pattern: "hip_hinge", variants: [
    v("maquina", "en Máquina"), v("polea", "en Polea", "isolation"),
  ] }),
  b({ slug: "pull_through", name: "Pull-Through en Polea", category: "compound", primary: "gluteo", secondary: ["isquiosurales"], pattern: "hip_hinge", variants: SINGLE }),
  b({ slug: "swing", name: "Swing con Kettlebell", category: "compound", primary: "gluteo", secondary: ["isquiosurales"], pattern: "hip_hinge", variants: [
    v("dos_manos", "a Dos Manos"), v("una_mano", "a Una Mano"),
  ] }),
  b({ slug: "gemelos_pie", name: "Elevación de Talones de Pie", category: "isolation", primary: "gemelos", secondary: [], pattern: "calf_raise", variants: [
    v("maquina", "en Máquina", "machine"), v("smith", "en Máquina Smith"), v("barra", "con Barra"),
    v("mancuerna", "Unilateral con Mancuerna"), v("escalon", "en Escalón", "bodyweight", []),
    v("escalon_una_pierna", "a una Pierna en Escalón", "bodyweight", []), v("prensa", "en Prensa", "machine"),
    v("hack", "en Máquina Hack", "machine"),
  ] }),
  b({ slug: "gemelos_sentado", name: "Elevación de Talones Sentado", category: "machine", primary: "gemelos", secondary: [], pattern: "calf_raise", variants: [
    v("maquina", "en Máquina"), v("mancuernas", "con Mancuernas", "isolation"),
  ] }),
  b({ slug: "plancha", name: "Plancha", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("frontal", "Frontal"), v("lateral", "Lateral"), v("lastre", "con Lastre"), v("rkc", "RKC"),
  ] }),
  b({ slug: "plancha_copenhague", name: "Plancha Copenhague", category: "bodyweight", primary: "aductores", secondary: ["core"], pattern: "core_brace", variants: SINGLE }),
  b({ slug: "crunch", name: "Crunch Abdominal", category: "isolation", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("suelo", "en Suelo", "bodyweight"), v("polea", "en Polea"), v("maquina", "en Máquina", "machine"),
    v("declinado", "Declinado"), v("disco", "con Disco"), v("bicicleta", "Bicicleta", "bodyweight"),
    v("inverso", "Inverso", "bodyweight"), v("fitball", "en Fitball", "bodyweight"),
  ] }),
  b({ slug: "elevacion_piernas", name: "Elevación de Piernas", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("colgado", "Colgado"), v("rodillas_colgado", "de Rodillas Colgado"), v("capitan", "en Silla Romana"),
    v("suelo", "en Suelo"),
  ] }),
  b({ slug: "rueda", name: "Rueda Abdominal", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("rodillas", "de Rodillas"), v("de_pie", "de Pie"),
  ] }),
  b({ slug: "pallof", name: "Press Pallof", category: "isolation", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("polea", "en Polea"), v("banda", "con Banda"),
  ] }),
  b({ slug: "giro_ruso", name: "Giro Ruso", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("disco", "con Disco"), v("balon", "con Balón Medicinal"),
  ] }),
  b({ slug: "lenador", name: "Leñador en Polea", category: "isolation", primary: "core", secondary: [], pattern: "core_brace", variants: [
    v("alto_bajo", "de Alto a Bajo"), v("bajo_alto", "de Bajo a Alto"),
  ] }),
  b({ slug: "dead_bug", name: "Dead Bug", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: SINGLE }),
  b({ slug: "hollow", name: "Hollow Hold", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: SINGLE }),
  b({ slug: "v_ups", name: "Abdominales en V", category: "bodyweight", primary: "core", secondary: [], pattern: "core_brace", variants: SINGLE }),
  b({ slug: "turkish_get_up", name: "Turkish Get-Up", category: "compound", primary: "core", secondary: ["deltoides_anterior", "gluteo"], pattern: "core_brace", variants: SINGLE }),
  b({ slug: "paseo_granjero", name: "Paseo del Granjero", category: "compound", primary: "antebrazo", secondary: ["trapecio", "core"], pattern: "core_brace", variants: [
    v("mancuernas", "con Mancuernas"), v("trap_bar", "con Barra Hexagonal"),
    v("kettlebell", "con Kettlebells"), v("maleta", "de Maleta (Unilateral)"),
  ] }),
  b({ slug: "movilidad_cadera", name: "Movilidad de cadera 90/90", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "movilidad_hombros", name: "Círculos de hombros y brazos", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "rotaciones_toracicas", name: "Rotaciones torácicas", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "movilidad_tobillo", name: "Movilidad de tobillo contra la pared", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "gato_camello", name: "Gato-camello", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "estiramiento_femorales", name: "Estiramiento de femorales", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "estiramiento_flexores", name: "Estiramiento de flexores de cadera", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "sentadilla_profunda_mantenida", name: "Sentadilla profunda mantenida", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "mejor_estiramiento", name: "Estiramiento del mejor del mundo", category: "bodyweight", primary: "core", secondary: [], pattern: "mobility", variants: SINGLE }),
  b({ slug: "caminata_cinta", name: "Caminata en cinta inclinada", category: "machine", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "caminata_rapida", name: "Caminata rápida", category: "bodyweight", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "carrera", name: "Carrera suave", category: "bodyweight", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "bicicleta", name: "Bicicleta estática", category: "machine", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "eliptica", name: "Elíptica", category: "machine", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "remo_ergometro", name: "Remo ergómetro", category: "machine", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "comba", name: "Saltar la comba", category: "bodyweight", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "intervalos_bici", name: "Intervalos en bicicleta", category: "machine", primary: "core", secondary: [], pattern: "cardio", variants: SINGLE }),
  b({ slug: "escalera_agilidad", name: "Pies rápidos (escalera o marcas en el suelo)", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "saltos_laterales", name: "Saltos laterales", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "burpees", name: "Burpees", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "saltos_cajon", name: "Saltos al cajón", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "skipping", name: "Skipping (rodillas arriba)", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "sprints", name: "Sprints cortos", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "carrera_ida_vuelta", name: "Carrera ida y vuelta (shuttle)", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "sentadilla_salto", name: "Sentadillas con salto", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "escaladores", name: "Escaladores", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
  b({ slug: "saltos_tijera", name: "Saltos de tijera", category: "bodyweight", primary: "core", secondary: [], pattern: "agility", variants: SINGLE }),
];

/** Technique cue of a base, carried by every one of its variants. */
export const BASE_CUES: Readonly<Record<string, string>> = {
  press_banca:
    "Escápulas retraídas y pies firmes. Baja la barra a la línea del esternón con los codos a unos 45 grados del torso.",
  press_inclinado: "Banco a 30 grados: más inclinación desplaza el trabajo al hombro.",
  aperturas:
    "Codos ligeramente flexionados y fijos. Busca el estiramiento del pectoral, no la amplitud del brazo.",
  fondos_pecho: "Inclina el torso hacia delante para cargar el pectoral.",
  flexiones_pino:
    "Cadera alta y mirada al suelo entre las manos: así el peso cae en el hombro y no en el pecho. Baja la coronilla hacia el suelo con los codos hacia delante.",
  dominadas: "Inicia el tirón deprimiendo las escápulas. Pecho hacia la barra, sin balanceo.",
  remo: "Torso estable y columna neutra. Lleva el codo hacia la cadera y controla la bajada.",
  peso_muerto:
    "Barra pegada a las piernas y columna neutra. Empuja el suelo y bloquea con la cadera, no con la espalda.",
  peso_muerto_rumano:
    "Lleva la cadera hacia atrás con la espalda recta. Detente un par de repeticiones antes del límite para cuidar la zona lumbar.",
  press_militar:
    "Glúteos y abdomen contraídos. La barra sube en línea recta y la cabeza pasa por debajo al bloquear.",
  elevaciones_laterales: "Sube con el codo, no con la mano. Para a la altura del hombro.",
  curl: "Codos fijos junto al torso. Controla la excéntrica en 2 segundos.",
  extension_triceps: "Codos quietos; sólo se mueve el antebrazo. Bloquea arriba sin impulso.",
  sentadilla:
    "Rodillas en la línea de los pies y torso firme. Baja hasta romper el paralelo sin perder la curva lumbar.",
  curl_femoral: "Cadera pegada al banco. Flexiona sin levantar la pelvis.",
  hip_thrust: "Mentón al pecho y pelvis en retroversión arriba. Pausa de 1 segundo en la contracción.",
  gemelos_pie: "Pausa de 2 segundos abajo en estiramiento: el rebote roba el estímulo.",
  movilidad_cadera:
    "Siéntate con ambas piernas dobladas a 90 grados. Gira el torso hacia cada lado sin prisa.",
  movilidad_hombros: "Brazos estirados. Haz círculos grandes y lentos hacia delante y hacia atrás.",
  rotaciones_toracicas:
    "A cuatro patas, una mano en la nuca. Abre el codo hacia el techo siguiéndolo con la mirada.",
  movilidad_tobillo: "Pie cerca de la pared. Lleva la rodilla a tocarla sin levantar el talón.",
  gato_camello: "A cuatro patas. Redondea la espalda hacia arriba y luego húndela despacio.",
  estiramiento_femorales:
    "Pierna estirada. Inclínate desde la cadera con la espalda recta hasta notar tensión.",
  estiramiento_flexores: "Rodilla atrás en el suelo. Empuja la cadera hacia delante apretando el glúteo.",
  sentadilla_profunda_mantenida: "Baja todo lo que puedas con los talones apoyados. Respira y quédate ahí.",
  mejor_estiramiento: "Zancada larga, mano al suelo. Gira el brazo de dentro hacia el techo.",
  caminata_cinta: "Paso firme sin agarrarte. Debes poder hablar pero con esfuerzo.",
  caminata_rapida: "Paso largo y rápido, brazos activos. Ritmo que te haga respirar fuerte.",
  carrera: "Ritmo cómodo, pasos cortos. Debes poder decir frases cortas.",
  bicicleta: "Sillín a la altura de la cadera. Pedalea constante con resistencia media.",
  eliptica: "Espalda recta, empuja y tira con brazos y piernas a ritmo constante.",
  remo_ergometro: "Empuja primero con las piernas, luego tira con los brazos. Vuelve controlado.",
  comba: "Saltos pequeños sobre las puntas. Gira la cuerda con las muñecas.",
  intervalos_bici: "30 segundos fuerte, 60 suave. Repite hasta completar el tiempo.",
  escalera_agilidad: "Pasos cortos y rápidos sobre las puntas. Mira al frente.",
  saltos_laterales: "Salta de lado a lado sobre una línea. Aterriza suave con las rodillas dobladas.",
  burpees: "Manos al suelo, pies atrás, vuelve y salta. Ritmo constante, técnica limpia.",
  saltos_cajon: "Salta con ambos pies y aterriza suave arriba. Baja caminando.",
  skipping: "Rodillas a la altura de la cadera, brazos rápidos, en el sitio.",
  sprints: "Arranca fuerte 10-20 metros y vuelve caminando.",
  carrera_ida_vuelta: "Corre 5 metros, toca el suelo y vuelve. Frena con las piernas dobladas.",
  sentadilla_salto: "Baja a media sentadilla y salta explosivo. Aterriza suave.",
  escaladores: "Posición de plancha. Lleva las rodillas al pecho alternando rápido.",
  saltos_tijera: "Abre y cierra piernas y brazos saltando a ritmo constante.",
};

/**
 * Equipment of exercises whose variant and base state none, by exercise id. An empty list means the
 * exercise needs no equipment.
 */
// biome-ignore format: grouped by equipment set
export const EQUIPMENT_TABLE: readonly (readonly [readonly EquipmentKey[], readonly string[]])[] = [
  [[], [
    "ex_flexiones_estandar", "ex_flexiones_manos_elevadas", "ex_flexiones_pies_elevados",
    "ex_flexiones_arquero", "ex_flexiones_deficit", "ex_flexiones_diamante", "ex_fondos_triceps_banco",
    "ex_remo_invertido", "ex_plancha_frontal", "ex_plancha_lateral", "ex_plancha_rkc",
    "ex_plancha_copenhague", "ex_hollow", "ex_dead_bug", "ex_v_ups", "ex_crunch_suelo", "ex_crunch_inverso",
    "ex_crunch_bicicleta", "ex_crunch_declinado", "ex_elevacion_piernas_suelo",
    "ex_puente_gluteo_peso_corporal", "ex_puente_gluteo_unilateral", "ex_puente_gluteo_pies_elevados",
    "ex_hip_thrust_unilateral", "ex_curl_femoral_deslizante", "ex_curl_femoral_nordico", "ex_nordico_inverso",
    "ex_sissy_peso_corporal", "ex_pistol_peso_corporal", "ex_pistol_asistida", "ex_zancadas_caminando",
    "ex_zancadas_inversas", "ex_zancadas_laterales", "ex_zancadas_deficit", "ex_gemelos_pie_escalon",
    "ex_abduccion_tumbado", "ex_hiperextension_inversa_banco",
  ]],
  [["dumbbells"], [
    "ex_curl_alterno", "ex_curl_inclinado", "ex_curl_concentrado", "ex_curl_spider", "ex_curl_zottman",
    "ex_curl_martillo_cruzado", "ex_curl_muneca_inverso", "ex_press_frances_declinado",
    "ex_press_frances_tate", "ex_press_militar_arnold", "ex_elevaciones_laterales_sentado",
    "ex_elevaciones_laterales_inclinado", "ex_elevaciones_laterales_lean_away",
    "ex_elevaciones_frontales_disco", "ex_pajaros_banco_inclinado", "ex_remo_kroc", "ex_remo_renegado",
    "ex_press_hex", "ex_press_svend", "ex_sentadilla_goblet", "ex_sentadilla_sumo",
    "ex_peso_muerto_rumano_unilateral", "ex_paseo_granjero_maleta", "ex_plancha_lastre", "ex_crunch_disco",
    "ex_giro_ruso_disco", "ex_flexiones_lastre", "ex_hiperextensiones_lastre",
  ]],
  [["barbell"], [
    "ex_press_banca_pausa", "ex_press_banca_agarre_ancho", "ex_remo_supino", "ex_remo_menton_agarre_ancho",
    "ex_curl_arrastre", "ex_hip_thrust_kas",
  ]],
  [["cables"], [
    "ex_curl_bayesiano",
  ]],
  [["box"], [
    "ex_hiperextensiones_45_grados", "ex_hiperextensiones_horizontal", "ex_hiperextensiones_unilateral",
    "ex_ghr",
  ]],
  [["ball"], [
    "ex_crunch_fitball", "ex_curl_femoral_fitball", "ex_giro_ruso_balon",
  ]],
  [["ab_wheel"], [
    "ex_rueda_rodillas", "ex_rueda_de_pie",
  ]],
];
