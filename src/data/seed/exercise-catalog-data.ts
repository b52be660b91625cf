// The built-in exercise catalogue as constant data: 101 base movements, each expanded into its
// variants by `buildExerciseCatalog`. Categories, muscles, patterns and equipment are written by their
// storage keys; names and suffixes are literal display texts.

import type { Equipment, ExerciseCategory, MovementPattern, Muscle } from "../../domain/enums";

export type CategoryKey = ExerciseCategory["key"];
export type MuscleKey = Muscle["key"];
export type PatternKey = MovementPattern["key"];
export type EquipmentKey = Equipment["key"];

export interface VariantRow {
  readonly slug: string;
  readonly suffix: string;
  /** Replaces the base's category. */
  readonly category: CategoryKey | null;
  /** Replaces the base's equipment; an empty list means no equipment is needed. */
  readonly eq: readonly EquipmentKey[] | null;
}

export interface BaseRow {
  readonly slug: string;
  readonly name: string;
  readonly category: CategoryKey;
  readonly primary: MuscleKey;
  readonly secondary: readonly MuscleKey[];
  readonly pattern: PatternKey;
  readonly variants: readonly VariantRow[];
  /** Default rest of every variant; otherwise it follows the variant's category. */
  readonly rest: number | null;
  /** Equipment of every variant; null when the base does not state it. */
  readonly eq: readonly EquipmentKey[] | null;
}

function v(
  slug: string,
  suffix: string,
  category: CategoryKey | null = null,
  eq: readonly EquipmentKey[] | null = null,
): VariantRow {
  return { slug, suffix, category, eq };
}

/** A base that is one exercise: its id is "ex_" plus the base slug and it bears the bare base name. */
const SINGLE: readonly VariantRow[] = [v("", "")];

function b(
  slug: string,
  name: string,
  category: CategoryKey,
  primary: MuscleKey,
  secondary: readonly MuscleKey[],
  pattern: PatternKey,
  variants: readonly VariantRow[],
  options: { rest?: number; eq?: readonly EquipmentKey[] } = {},
): BaseRow {
  return {
    slug,
    name,
    category,
    primary,
    secondary,
    pattern,
    variants,
    rest: options.rest ?? null,
    eq: options.eq ?? null,
  };
}

// biome-ignore format: one base per entry, its variants in order
export const BASE_ROWS: readonly BaseRow[] = [
  b("press_banca", "Press de Banca", "compound", "pecho", ["triceps", "deltoides_anterior"], "horizontal_push", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"), v("pausa", "con Pausa"), v("agarre_ancho", "Agarre Ancho"),
  ]),
  b("press_inclinado", "Press Inclinado", "compound", "pecho", ["deltoides_anterior", "triceps"], "horizontal_push", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"),
    v("mancuernas_neutro", "con Mancuernas Agarre Neutro"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"),
  ]),
  b("press_declinado", "Press Declinado", "compound", "pecho", ["triceps", "deltoides_anterior"], "horizontal_push", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"),
  ]),
  b("aperturas", "Aperturas", "isolation", "pecho", ["deltoides_anterior"], "horizontal_push", [
    v("mancuernas", "con Mancuernas"), v("inclinado_mancuernas", "Inclinadas con Mancuernas"),
    v("declinado_mancuernas", "Declinadas con Mancuernas"), v("polea_alta", "en Polea Alta"),
    v("polea_media", "en Polea Media"), v("polea_baja", "en Polea Baja"),
    v("pec_deck", "en Pec Deck", "machine"), v("banda", "con Banda"),
  ]),
  b("fondos_pecho", "Fondos para Pecho", "bodyweight", "pecho", ["triceps", "deltoides_anterior"], "horizontal_push", [
    v("paralelas", "en Paralelas"), v("lastre", "con Lastre"), v("anillas", "en Anillas"),
    v("asistidos", "Asistidos en Máquina", "machine"), v("sillas", "entre Dos Sillas", null, []),
  ], { rest: 150 }),
  b("flexiones", "Flexiones", "bodyweight", "pecho", ["triceps", "deltoides_anterior"], "horizontal_push", [
    v("estandar", ""), v("pies_elevados", "con Pies Elevados"), v("manos_elevadas", "con Manos Elevadas"),
    v("lastre", "con Lastre"), v("arquero", "Arquero"), v("deficit", "en Déficit"),
    v("anillas", "en Anillas"), v("pared", "Inclinadas en la Pared", null, []),
    v("excentricas", "Excéntricas Lentas (4 s)", null, []),
  ]),
  b("flexiones_pino", "Flexiones en Pino", "bodyweight", "deltoides_anterior", ["triceps", "deltoides_lateral"], "vertical_push", [
    v("pike", "Pike en Suelo"), v("pike_pies_elevados", "Pike con Pies Elevados"),
    v("pies_en_pared", "con los Pies en la Pared"), v("libres", "Libres"),
  ], { rest: 150, eq: [] }),
  b("floor_press", "Floor Press", "compound", "pecho", ["triceps", "deltoides_anterior"], "horizontal_push", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"),
  ]),
  b("press_svend", "Press Svend con Disco", "isolation", "pecho", [], "horizontal_push", SINGLE),
  b("press_hex", "Press Hex con Mancuernas", "compound", "pecho", ["triceps"], "horizontal_push", SINGLE),
  b("dominadas", "Dominadas", "bodyweight", "dorsales", ["espalda", "biceps", "deltoides_posterior"], "vertical_pull", [
    v("prono", "Agarre Prono"), v("supino", "Agarre Supino"), v("neutro", "Agarre Neutro"),
    v("lastre", "con Lastre"), v("anillas", "en Anillas"), v("arquero", "Arquero"),
    v("negativas", "Negativas"), v("asistidas", "Asistidas en Máquina", "machine"),
    v("banda", "Asistidas con Banda"),
  ], { rest: 150 }),
  b("jalon", "Jalón al Pecho", "machine", "dorsales", ["espalda", "biceps", "deltoides_posterior"], "vertical_pull", [
    v("agarre_ancho", "Agarre Ancho"), v("agarre_cerrado", "Agarre Cerrado"), v("supino", "Agarre Supino"),
    v("neutro", "Agarre Neutro"), v("unilateral", "Unilateral"), v("maquina", "en Máquina Convergente"),
    v("banda", "con Banda de Alta Resistencia", "compound", ["bands"]),
  ], { rest: 120 }),
  b("remo", "Remo", "compound", "dorsales", ["espalda", "biceps", "deltoides_posterior"], "horizontal_pull", [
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
  ]),
  b("remo_pecho_apoyado", "Remo con Pecho Apoyado", "compound", "dorsales", ["espalda", "biceps", "deltoides_posterior"], "horizontal_pull", [
    v("mancuernas", "con Mancuernas"), v("maquina", "en Máquina", "machine"), v("barra_t", "en Barra T"),
  ]),
  b("remo_renegado", "Remo Renegado con Mancuernas", "compound", "dorsales", ["espalda", "core", "biceps"], "horizontal_pull", SINGLE),
  b("pullover", "Pullover", "isolation", "dorsales", ["pecho", "triceps"], "vertical_pull", [
    v("mancuerna", "con Mancuerna"), v("barra", "con Barra Z"), v("polea", "en Polea Alta"),
    v("maquina", "en Máquina", "machine"),
  ]),
  b("jalon_brazos_rectos", "Jalón con Brazos Rectos", "isolation", "dorsales", [], "vertical_pull", [
    v("polea_barra", "en Polea con Barra"), v("polea_cuerda", "en Polea con Cuerda"),
  ]),
  b("encogimientos", "Encogimientos", "isolation", "trapecio", [], "isolation_shoulder", [
    v("barra", "con Barra"), v("barra_detras", "con Barra por Detrás"), v("mancuernas", "con Mancuernas"),
    v("smith", "en Máquina Smith"), v("trap_bar", "con Barra Hexagonal"), v("polea", "en Polea"),
    v("maquina", "en Máquina", "machine"),
  ]),
  b("peso_muerto", "Peso Muerto", "compound", "isquiosurales", ["gluteo", "erector_espinal"], "hip_hinge", [
    v("convencional", "Convencional"), v("sumo", "Sumo"), v("trap_bar", "con Barra Hexagonal"),
    v("deficit", "en Déficit"), v("bloques", "desde Bloques (Rack Pull)"),
  ], { rest: 240 }),
  b("peso_muerto_rumano", "Peso Muerto Rumano", "compound", "isquiosurales", ["gluteo", "erector_espinal"], "hip_hinge", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("smith", "en Máquina Smith"),
    v("trap_bar", "con Barra Hexagonal"), v("kettlebell", "con Kettlebell"),
    v("unilateral", "Unilateral con Mancuerna"), v("una_pierna", "a una Pierna sin Peso", "bodyweight", []),
  ]),
  b("stiff", "Peso Muerto Piernas Rígidas", "compound", "isquiosurales", ["gluteo", "erector_espinal"], "hip_hinge", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"),
  ]),
  b("buenos_dias", "Buenos Días", "compound", "isquiosurales", ["erector_espinal", "gluteo"], "hip_hinge", [
    v("barra", "con Barra"), v("smith", "en Máquina Smith"),
  ]),
  b("hiperextensiones", "Hiperextensiones", "bodyweight", "erector_espinal", ["gluteo", "isquiosurales"], "hip_hinge", [
    v("45_grados", "a 45 Grados"), v("horizontal", "Horizontales"), v("lastre", "con Lastre"),
    v("unilateral", "Unilaterales"),
  ]),
  b("hiperextension_inversa", "Hiperextensión Inversa", "machine", "gluteo", ["isquiosurales", "erector_espinal"], "hip_hinge", [
    v("maquina", "en Máquina"), v("banco", "en Banco", "bodyweight"),
  ]),
  b("ghr", "Glute-Ham Raise", "bodyweight", "isquiosurales", ["gluteo"], "hip_hinge", SINGLE),
  b("press_militar", "Press Militar", "compound", "deltoides_anterior", ["triceps", "deltoides_lateral"], "vertical_push", [
    v("barra_de_pie", "con Barra de Pie"), v("barra_sentado", "con Barra Sentado"),
    v("mancuernas_sentado", "con Mancuernas Sentado"), v("mancuernas_de_pie", "con Mancuernas de Pie"),
    v("arnold", "Arnold con Mancuernas"), v("smith", "en Máquina Smith"),
    v("maquina", "en Máquina", "machine"), v("landmine", "en Landmine"), v("kettlebell", "con Kettlebell"),
    v("z_press", "Z-Press"), v("push_press", "Push Press"), v("banda", "con Banda", "compound", ["bands"]),
  ]),
  b("elevaciones_laterales", "Elevaciones Laterales", "isolation", "deltoides_lateral", [], "isolation_shoulder", [
    v("mancuernas", "con Mancuernas"), v("sentado", "Sentado con Mancuernas"),
    v("inclinado", "en Banco Inclinado"), v("lean_away", "Lean-Away con Mancuerna"), v("polea", "en Polea"),
    v("polea_unilateral", "en Polea Unilateral"), v("maquina", "en Máquina", "machine"),
    v("banda", "con Banda"),
  ]),
  b("elevaciones_frontales", "Elevaciones Frontales", "isolation", "deltoides_anterior", [], "isolation_shoulder", [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"), v("polea", "en Polea"),
    v("disco", "con Disco"),
  ]),
  b("elevacion_y", "Elevación en Y", "isolation", "deltoides_lateral", ["trapecio"], "isolation_shoulder", [
    v("mancuernas", "con Mancuernas"), v("polea", "en Polea"),
  ]),
  b("pajaros", "Pájaros", "isolation", "deltoides_posterior", ["espalda", "trapecio"], "isolation_shoulder", [
    v("mancuernas", "con Mancuernas"), v("banco_inclinado", "en Banco Inclinado"),
    v("polea", "en Polea Cruzada"), v("pec_deck_inverso", "en Pec Deck Inverso", "machine"),
    v("banda", "con Banda"),
  ]),
  b("face_pull", "Face Pull", "isolation", "deltoides_posterior", ["espalda", "trapecio"], "isolation_shoulder", [
    v("polea", "en Polea"), v("banda", "con Banda"),
  ]),
  b("remo_menton", "Remo al Mentón", "isolation", "deltoides_lateral", ["trapecio"], "isolation_shoulder", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("polea", "en Polea"),
    v("agarre_ancho", "Agarre Ancho"),
  ]),
  b("curl", "Curl de Bíceps", "isolation", "biceps", [], "isolation_arm", [
    v("barra", "con Barra"), v("barra_z", "con Barra Z"), v("mancuernas", "con Mancuernas"),
    v("alterno", "Alterno con Mancuernas"), v("inclinado", "Inclinado con Mancuernas"),
    v("predicador_barra_z", "en Banco Predicador con Barra Z"),
    v("predicador_mancuerna", "en Banco Predicador con Mancuerna"),
    v("predicador_maquina", "en Máquina Predicador", "machine"), v("concentrado", "Concentrado"),
    v("spider", "Spider"), v("arrastre", "de Arrastre con Barra"), v("zottman", "Zottman"),
    v("polea", "en Polea Baja"), v("polea_alta", "en Polea Alta"), v("bayesiano", "Bayesiano en Polea"),
    v("banda", "con Banda"), v("maquina", "en Máquina", "machine"),
  ]),
  b("curl_martillo", "Curl Martillo", "isolation", "biceps", ["antebrazo"], "isolation_arm", [
    v("mancuernas", "con Mancuernas"), v("cuerda", "en Polea con Cuerda"), v("cruzado", "Cruzado"),
  ]),
  b("curl_inverso", "Curl Inverso", "isolation", "antebrazo", ["biceps"], "isolation_arm", [
    v("barra", "con Barra"), v("barra_z", "con Barra Z"), v("polea", "en Polea"),
  ]),
  b("curl_muneca", "Curl de Muñeca", "isolation", "antebrazo", [], "isolation_arm", [
    v("barra", "con Barra"), v("mancuernas", "con Mancuernas"), v("inverso", "Inverso"),
  ]),
  b("extension_triceps", "Extensión de Tríceps", "isolation", "triceps", [], "isolation_arm", [
    v("polea_cuerda", "en Polea con Cuerda"), v("polea_barra", "en Polea con Barra"),
    v("polea_v", "en Polea con Barra V"), v("polea_unilateral", "en Polea Unilateral"),
    v("sobre_cabeza_polea", "sobre la Cabeza en Polea"),
    v("sobre_cabeza_mancuerna", "sobre la Cabeza con Mancuerna"),
    v("sobre_cabeza_barra_z", "sobre la Cabeza con Barra Z"), v("katana", "Katana en Polea"),
    v("patada_mancuerna", "Patada con Mancuerna"), v("patada_polea", "Patada en Polea"),
    v("maquina", "en Máquina", "machine"), v("banda", "con Banda", "isolation", ["bands"]),
    v("suelo", "en Suelo con tu Peso", "bodyweight", []),
  ]),
  b("press_frances", "Press Francés", "isolation", "triceps", [], "isolation_arm", [
    v("barra_z", "con Barra Z"), v("mancuernas", "con Mancuernas"), v("polea", "en Polea"),
    v("declinado", "Declinado con Barra Z"), v("tate", "Tate Press"),
  ]),
  b("press_cerrado", "Press de Banca Agarre Cerrado", "compound", "triceps", ["pecho", "deltoides_anterior"], "horizontal_push", [
    v("barra", "con Barra"), v("smith", "en Máquina Smith"),
  ]),
  b("fondos_triceps", "Fondos para Tríceps", "bodyweight", "triceps", ["pecho", "deltoides_anterior"], "horizontal_push", [
    v("paralelas", "en Paralelas"), v("banco", "en Banco"), v("lastre", "con Lastre"),
    v("anillas", "en Anillas"), v("maquina", "en Máquina", "machine"),
  ], { rest: 150 }),
  b("flexiones_diamante", "Flexiones Diamante", "bodyweight", "triceps", ["pecho"], "horizontal_push", SINGLE),
  b("sentadilla", "Sentadilla", "compound", "cuadriceps", ["gluteo"], "knee_dominant", [
    v("trasera", "Trasera"), v("frontal", "Frontal"), v("smith", "en Máquina Smith"), v("goblet", "Goblet"),
    v("pausa", "con Pausa"), v("safety_bar", "con Safety Bar"), v("caja", "a Caja"), v("zercher", "Zercher"),
    v("cinturon", "con Cinturón (Belt Squat)", "machine"), v("landmine", "en Landmine"),
    v("sumo", "Sumo con Mancuerna"), v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
    v("lenta", "Lenta: 3 s abajo y 3 s arriba", "bodyweight", []),
    v("isometrica_pared", "Isométrica en la Pared", "bodyweight", []),
  ], { rest: 240 }),
  b("prensa", "Prensa de Piernas", "machine", "cuadriceps", ["gluteo"], "knee_dominant", [
    v("45_grados", "a 45 Grados"), v("horizontal", "Horizontal"), v("vertical", "Vertical"),
    v("unilateral", "Unilateral"), v("pies_altos", "con Pies Altos"),
  ], { rest: 180 }),
  b("hack", "Sentadilla Hack", "machine", "cuadriceps", ["gluteo"], "knee_dominant", [
    v("maquina", "en Máquina"), v("pendulo", "en Péndulo"), v("inversa", "Inversa"),
    v("barra", "con Barra", "compound"),
  ], { rest: 180 }),
  b("extension_cuadriceps", "Extensión de Cuádriceps", "machine", "cuadriceps", [], "knee_dominant", [
    v("maquina", "en Máquina"), v("unilateral", "Unilateral"),
  ]),
  b("nordico_inverso", "Nórdico Inverso", "bodyweight", "cuadriceps", [], "knee_dominant", SINGLE),
  b("zancadas", "Zancadas", "compound", "cuadriceps", ["gluteo"], "lunge", [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"), v("caminando", "Caminando"),
    v("inversas", "Inversas"), v("laterales", "Laterales"), v("deficit", "en Déficit"),
    v("smith", "en Máquina Smith"), v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
  ]),
  b("bulgara", "Sentadilla Búlgara", "compound", "cuadriceps", ["gluteo"], "lunge", [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"), v("smith", "en Máquina Smith"),
    v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
  ]),
  b("step_up", "Subida al Cajón", "compound", "cuadriceps", ["gluteo"], "lunge", [
    v("mancuernas", "con Mancuernas"), v("barra", "con Barra"),
    v("peso_corporal", "con tu Peso Corporal", "bodyweight", []),
  ]),
  b("sissy", "Sentadilla Sissy", "bodyweight", "cuadriceps", [], "knee_dominant", [
    v("peso_corporal", ""), v("maquina", "en Máquina", "machine"),
  ]),
  b("pistol", "Sentadilla Pistol", "bodyweight", "cuadriceps", ["gluteo"], "lunge", [
    v("peso_corporal", ""), v("asistida", "Asistida"),
  ]),
  b("curl_femoral", "Curl Femoral", "machine", "isquiosurales", [], "hip_hinge", [
    v("tumbado", "Tumbado"), v("sentado", "Sentado"), v("de_pie", "de Pie Unilateral"),
    v("nordico", "Nórdico", "bodyweight"), v("fitball", "en Fitball", "bodyweight"),
    v("deslizante", "Deslizante", "bodyweight"), v("polea", "de Pie en Polea", "isolation"),
  ]),
  b("hip_thrust", "Hip Thrust", "compound", "gluteo", ["isquiosurales"], "hip_hinge", [
    v("barra", "con Barra"), v("mancuerna", "con Mancuerna"), v("maquina", "en Máquina", "machine"),
    v("smith", "en Máquina Smith"), v("unilateral", "Unilateral"), v("kas", "Kas Glute Bridge"),
    v("banda", "con Banda"),
  ]),
  b("puente_gluteo", "Puente de Glúteo", "bodyweight", "gluteo", ["isquiosurales"], "hip_hinge", [
    v("peso_corporal", ""), v("barra", "con Barra", "compound"), v("unilateral", "Unilateral"),
    v("pies_elevados", "con Pies Elevados"),
  ]),
  b("patada_gluteo", "Patada de Glúteo", "isolation", "gluteo", [], "hip_hinge", [
    v("polea", "en Polea"), v("maquina", "en Máquina", "machine"),
  ]),
  b("abduccion", "Abducción de Cadera", "machine", "gluteo", [], "hip_hinge", [
    v("maquina", "en Máquina"), v("polea", "en Polea", "isolation"), v("banda", "con Banda", "isolation"),
    v("tumbado", "Tumbado de Lado", "bodyweight"),
  ]),
  b("aduccion", "Aducción de Cadera", "machine", "aductores", [], "hip_hinge", [
    v("maquina", "en Máquina"), v("polea", "en Polea", "isolation"),
  ]),
  b("pull_through", "Pull-Through en Polea", "compound", "gluteo", ["isquiosurales"], "hip_hinge", SINGLE),
  b("swing", "Swing con Kettlebell", "compound", "gluteo", ["isquiosurales"], "hip_hinge", [
    v("dos_manos", "a Dos Manos"), v("una_mano", "a Una Mano"),
  ]),
  b("gemelos_pie", "Elevación de Talones de Pie", "isolation", "gemelos", [], "calf_raise", [
    v("maquina", "en Máquina", "machine"), v("smith", "en Máquina Smith"), v("barra", "con Barra"),
    v("mancuerna", "Unilateral con Mancuerna"), v("escalon", "en Escalón", "bodyweight", []),
    v("escalon_una_pierna", "a una Pierna en Escalón", "bodyweight", []), v("prensa", "en Prensa", "machine"),
    v("hack", "en Máquina Hack", "machine"),
  ]),
  b("gemelos_sentado", "Elevación de Talones Sentado", "machine", "gemelos", [], "calf_raise", [
    v("maquina", "en Máquina"), v("mancuernas", "con Mancuernas", "isolation"),
  ]),
  b("plancha", "Plancha", "bodyweight", "core", [], "core_brace", [
    v("frontal", "Frontal"), v("lateral", "Lateral"), v("lastre", "con Lastre"), v("rkc", "RKC"),
  ]),
  b("plancha_copenhague", "Plancha Copenhague", "bodyweight", "aductores", ["core"], "core_brace", SINGLE),
  b("crunch", "Crunch Abdominal", "isolation", "core", [], "core_brace", [
    v("suelo", "en Suelo", "bodyweight"), v("polea", "en Polea"), v("maquina", "en Máquina", "machine"),
    v("declinado", "Declinado"), v("disco", "con Disco"), v("bicicleta", "Bicicleta", "bodyweight"),
    v("inverso", "Inverso", "bodyweight"), v("fitball", "en Fitball", "bodyweight"),
  ]),
  b("elevacion_piernas", "Elevación de Piernas", "bodyweight", "core", [], "core_brace", [
    v("colgado", "Colgado"), v("rodillas_colgado", "de Rodillas Colgado"), v("capitan", "en Silla Romana"),
    v("suelo", "en Suelo"),
  ]),
  b("rueda", "Rueda Abdominal", "bodyweight", "core", [], "core_brace", [
    v("rodillas", "de Rodillas"), v("de_pie", "de Pie"),
  ]),
  b("pallof", "Press Pallof", "isolation", "core", [], "core_brace", [
    v("polea", "en Polea"), v("banda", "con Banda"),
  ]),
  b("giro_ruso", "Giro Ruso", "bodyweight", "core", [], "core_brace", [
    v("disco", "con Disco"), v("balon", "con Balón Medicinal"),
  ]),
  b("lenador", "Leñador en Polea", "isolation", "core", [], "core_brace", [
    v("alto_bajo", "de Alto a Bajo"), v("bajo_alto", "de Bajo a Alto"),
  ]),
  b("dead_bug", "Dead Bug", "bodyweight", "core", [], "core_brace", SINGLE),
  b("hollow", "Hollow Hold", "bodyweight", "core", [], "core_brace", SINGLE),
  b("v_ups", "Abdominales en V", "bodyweight", "core", [], "core_brace", SINGLE),
  b("turkish_get_up", "Turkish Get-Up", "compound", "core", ["deltoides_anterior", "gluteo"], "core_brace", SINGLE),
  b("paseo_granjero", "Paseo del Granjero", "compound", "antebrazo", ["trapecio", "core"], "core_brace", [
    v("mancuernas", "con Mancuernas"), v("trap_bar", "con Barra Hexagonal"),
    v("kettlebell", "con Kettlebells"), v("maleta", "de Maleta (Unilateral)"),
  ]),
  b("movilidad_cadera", "Movilidad de cadera 90/90", "bodyweight", "core", [], "mobility", SINGLE),
  b("movilidad_hombros", "Círculos de hombros y brazos", "bodyweight", "core", [], "mobility", SINGLE),
  b("rotaciones_toracicas", "Rotaciones torácicas", "bodyweight", "core", [], "mobility", SINGLE),
  b("movilidad_tobillo", "Movilidad de tobillo contra la pared", "bodyweight", "core", [], "mobility", SINGLE),
  b("gato_camello", "Gato-camello", "bodyweight", "core", [], "mobility", SINGLE),
  b("estiramiento_femorales", "Estiramiento de femorales", "bodyweight", "core", [], "mobility", SINGLE),
  b("estiramiento_flexores", "Estiramiento de flexores de cadera", "bodyweight", "core", [], "mobility", SINGLE),
  b("sentadilla_profunda_mantenida", "Sentadilla profunda mantenida", "bodyweight", "core", [], "mobility", SINGLE),
  b("mejor_estiramiento", "Estiramiento del mejor del mundo", "bodyweight", "core", [], "mobility", SINGLE),
  b("caminata_cinta", "Caminata en cinta inclinada", "machine", "core", [], "cardio", SINGLE),
  b("caminata_rapida", "Caminata rápida", "bodyweight", "core", [], "cardio", SINGLE),
  b("carrera", "Carrera suave", "bodyweight", "core", [], "cardio", SINGLE),
  b("bicicleta", "Bicicleta estática", "machine", "core", [], "cardio", SINGLE),
  b("eliptica", "Elíptica", "machine", "core", [], "cardio", SINGLE),
  b("remo_ergometro", "Remo ergómetro", "machine", "core", [], "cardio", SINGLE),
  b("comba", "Saltar la comba", "bodyweight", "core", [], "cardio", SINGLE),
  b("intervalos_bici", "Intervalos en bicicleta", "machine", "core", [], "cardio", SINGLE),
  b("escalera_agilidad", "Pies rápidos (escalera o marcas en el suelo)", "bodyweight", "core", [], "agility", SINGLE),
  b("saltos_laterales", "Saltos laterales", "bodyweight", "core", [], "agility", SINGLE),
  b("burpees", "Burpees", "bodyweight", "core", [], "agility", SINGLE),
  b("saltos_cajon", "Saltos al cajón", "bodyweight", "core", [], "agility", SINGLE),
  b("skipping", "Skipping (rodillas arriba)", "bodyweight", "core", [], "agility", SINGLE),
  b("sprints", "Sprints cortos", "bodyweight", "core", [], "agility", SINGLE),
  b("carrera_ida_vuelta", "Carrera ida y vuelta (shuttle)", "bodyweight", "core", [], "agility", SINGLE),
  b("sentadilla_salto", "Sentadillas con salto", "bodyweight", "core", [], "agility", SINGLE),
  b("escaladores", "Escaladores", "bodyweight", "core", [], "agility", SINGLE),
  b("saltos_tijera", "Saltos de tijera", "bodyweight", "core", [], "agility", SINGLE),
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
