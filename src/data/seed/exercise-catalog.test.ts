/*
 * Pins down the expansion of base movements into exercises: the totals, the ids other code relies
 * on, and the rules that settle name, category, rest, cue and equipment. One catalogue is built
 * when the module loads and is indexed by id and paired with its bases; the tests only read these
 * shared values, so they can run in any order. Expected numbers and ids are written out by hand
 * instead of being computed from the same data, so an edit to the data that moves a total or
 * renames an id fails here. The last tests compare object identity, to separate what is cached
 * from what is rebuilt on each call.
 */
import { describe, expect, it } from "vitest";
import { Equipment } from "../../domain/enums";
import type { Exercise } from "../../domain/models";
import { buildExerciseCatalog, catalogBases, catalogExerciseId, equipmentSourceOf } from "./exercise-catalog";

const catalog = buildExerciseCatalog();
/**
 * A Map keeps the last entry for a repeated key, so a duplicate id would silently hide an exercise
 * here; the check for distinct ids in the totals is what rules that out.
 */
const byId = new Map(catalog.map((e) => [e.id, e]));

/**
 * Throws instead of returning undefined, so a wrong id is reported by name. Since the pairs below
 * call it while the module loads, an id missing there stops the whole file before a single test
 * runs.
 */
function get(id: string): Exercise {
  const exercise = byId.get(id);
  if (!exercise) throw new Error(`missing ${id}`);
  return exercise;
}

/**
 * Tallies items under a string form of their key. Numeric keys such as a rest of 120 become "120",
 * which is also how an object literal stores the key 120, so the expected tables can be written
 * with plain numbers. Key order does not matter to toEqual.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string | number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of items) {
    const k = String(key(item));
    out[k] = (out[k] ?? 0) + 1;
  }
  return out;
}

// Each catalogue exercise beside the base it was expanded from.
const pairs = catalogBases().flatMap((base) =>
  base.variants.map((variant) => [base, get(catalogExerciseId(base, variant))] as const),
);

/**
 * Keeps two cases apart: null stays null, meaning the equipment is not known, while an empty set
 * is truthy and becomes [], meaning it is known that nothing is needed.
 */
const equipmentKeys = (e: Exercise): string[] | null =>
  e.equipment ? [...e.equipment].map((q) => q.key) : null;

describe("catalogue totals", () => {
  it("expands 101 bases, 39 of them single exercises, into 352 distinct ids and names", () => {
    const bases = catalogBases();
    expect(bases).toHaveLength(101);
    // A lone variant with an empty slug adds nothing to the id, so these 39 bases give one
    // exercise each. The other 62 bases therefore supply the remaining 352 - 39 = 313.
    expect(bases.filter((b) => b.variants.length === 1 && b.variants[0]?.slug === "")).toHaveLength(39);
    expect(catalog).toHaveLength(352);
    expect(new Set(catalog.map((e) => e.id)).size).toBe(352);
    expect(new Set(catalog.map((e) => e.name)).size).toBe(352);
    // Base slugs have to be unique as well, because cues are looked up by slug and ids are built
    // from it.
    expect(new Set(bases.map((b) => b.slug)).size).toBe(101);
  });

  it("counts by category", () => {
    // Counts the category after a variant's override has been applied, not the one its base
    // declares. The four figures add up to 352, so adding or recategorising an exercise means
    // changing them.
    expect(countBy(catalog, (e) => e.category.key)).toEqual({
      bodyweight: 102,
      isolation: 98,
      compound: 96,
      machine: 56,
    });
  });

  it("counts by default rest", () => {
    // Without a rest of its own on the base, an exercise gets 180 s if compound and 120 s
    // otherwise, so the 150 and 240 groups can only come from bases that set one. That also
    // explains why there are 96 compounds but only 88 exercises at 180 s.
    expect(countBy(catalog, (e) => e.defaultRestSeconds)).toEqual({ 120: 222, 180: 88, 150: 23, 240: 19 });
  });

  it("counts by movement pattern", () => {
    expect(countBy(catalog, (e) => e.movementPattern.key)).toEqual({
      hip_hinge: 52,
      horizontal_push: 49,
      isolation_arm: 44,
      core_brace: 33,
      isolation_shoulder: 32,
      knee_dominant: 28,
      vertical_pull: 22,
      horizontal_pull: 22,
      lunge: 17,
      vertical_push: 16,
      calf_raise: 10,
      agility: 10,
      mobility: 9,
      cardio: 8,
    });
  });

  it("counts by equipment source", () => {
    const sources = catalogBases().flatMap((b) => b.variants.map((v) => equipmentSourceOf(b, v)));
    // The sources are tried in the order variant, base, table, and the four counts add up to 352.
    // The 249 with no source must equal the exercises whose equipment is null, which the next
    // check confirms; this ties equipmentSourceOf to the separate lookup done during expansion.
    expect(countBy(sources, (s) => s)).toEqual({ variant: 20, base: 4, table: 79, none: 249 });
    expect(catalog.filter((e) => e.equipment === null)).toHaveLength(249);
  });

  it("takes the empty set from the variant for the two table entries it shadows", () => {
    for (const id of ["ex_remo_invertido", "ex_gemelos_pie_escalon"]) {
      // An empty set is not null, so it ends the search at the variant and the table entry for the
      // same id is never used. Replacing it with null in the data would let the table's value
      // through.
      expect(equipmentKeys(get(id))).toEqual([]);
    }
    const base = catalogBases().find((b) => b.slug === "remo");
    const variant = base?.variants.find((v) => v.slug === "invertido");
    // If the base or the variant is not found, the chain yields undefined and the assertion fails,
    // so a renamed slug cannot pass unnoticed.
    expect(base && variant && equipmentSourceOf(base, variant)).toBe("variant");
  });

  it("gives 44 bases a technique cue, carried by every variant", () => {
    const withCue = catalogBases().filter((b) => b.cue !== null);
    expect(withCue).toHaveLength(44);
    // Cues belong to the base, so this also covers the 57 bases without one: each of their
    // variants must carry null, not undefined.
    for (const [base, e] of pairs) expect(e.techniqueCue).toBe(base.cue);
    expect(get("ex_curl_zottman").techniqueCue).toBe(
      "Codos fijos junto al torso. Controla la excéntrica en 2 segundos.",
    );
    // One curl has a cue and the other has none, so they come from different bases even though
    // their ids both start with ex_curl.
    expect(get("ex_curl_martillo_mancuernas").techniqueCue).toBeNull();
  });

  it("marks no catalogue exercise as custom", () => {
    expect(catalog.some((e) => e.isCustom || e.id.startsWith("ex_custom"))).toBe(false);
  });
});

describe("ids named by the rest of the system", () => {
  // biome-ignore format: a list of ids
  const named = [
  "ex_abduccion_tumbado", "ex_aperturas_inclinado_mancuernas", "ex_aperturas_polea_media", "ex_bicicleta",
  "ex_bulgara_mancuernas", "ex_bulgara_peso_corporal", "ex_caminata_cinta", "ex_caminata_rapida",
  "ex_carrera", "ex_comba", "ex_crunch_bicicleta", "ex_crunch_declinado", "ex_crunch_disco",
  "ex_crunch_fitball", "ex_crunch_inverso", "ex_crunch_polea", "ex_crunch_suelo", "ex_curl_alterno",
  "ex_curl_arrastre", "ex_curl_barra_z", "ex_curl_bayesiano", "ex_curl_concentrado",
  "ex_curl_femoral_deslizante", "ex_curl_femoral_fitball", "ex_curl_femoral_nordico",
  "ex_curl_femoral_sentado", "ex_curl_femoral_tumbado", "ex_curl_inclinado", "ex_curl_mancuernas",
  "ex_curl_martillo_cruzado", "ex_curl_martillo_mancuernas", "ex_curl_muneca_inverso", "ex_curl_spider",
  "ex_curl_zottman", "ex_dead_bug", "ex_dominadas_arquero", "ex_dominadas_banda", "ex_dominadas_lastre",
  "ex_dominadas_negativas", "ex_dominadas_neutro", "ex_dominadas_prono", "ex_dominadas_supino",
  "ex_elevacion_piernas_colgado", "ex_elevacion_piernas_rodillas_colgado", "ex_elevacion_piernas_suelo",
  "ex_elevaciones_frontales_disco", "ex_elevaciones_laterales_inclinado",
  "ex_elevaciones_laterales_lean_away", "ex_elevaciones_laterales_mancuernas",
  "ex_elevaciones_laterales_polea", "ex_elevaciones_laterales_sentado", "ex_eliptica",
  "ex_estiramiento_femorales", "ex_estiramiento_flexores", "ex_extension_cuadriceps_maquina",
  "ex_extension_triceps_polea_cuerda", "ex_extension_triceps_sobre_cabeza_barra_z",
  "ex_extension_triceps_suelo", "ex_face_pull_polea", "ex_flexiones_anillas", "ex_flexiones_arquero",
  "ex_flexiones_deficit", "ex_flexiones_diamante", "ex_flexiones_estandar", "ex_flexiones_excentricas",
  "ex_flexiones_lastre", "ex_flexiones_manos_elevadas", "ex_flexiones_pared", "ex_flexiones_pies_elevados",
  "ex_flexiones_pino_libres", "ex_flexiones_pino_pies_en_pared", "ex_flexiones_pino_pike",
  "ex_flexiones_pino_pike_pies_elevados", "ex_fondos_pecho_anillas", "ex_fondos_pecho_lastre",
  "ex_fondos_pecho_paralelas", "ex_fondos_pecho_sillas", "ex_fondos_triceps_banco",
  "ex_fondos_triceps_lastre", "ex_fondos_triceps_paralelas", "ex_gato_camello", "ex_gemelos_pie_escalon",
  "ex_gemelos_pie_escalon_una_pierna", "ex_gemelos_pie_mancuerna", "ex_gemelos_pie_maquina",
  "ex_gemelos_sentado_maquina", "ex_ghr", "ex_giro_ruso_balon", "ex_giro_ruso_disco", "ex_hack_barra",
  "ex_hack_maquina", "ex_hip_thrust_barra", "ex_hip_thrust_kas", "ex_hip_thrust_mancuerna",
  "ex_hip_thrust_unilateral", "ex_hiperextension_inversa_banco", "ex_hiperextensiones_45_grados",
  "ex_hiperextensiones_horizontal", "ex_hiperextensiones_lastre", "ex_hiperextensiones_unilateral",
  "ex_hollow", "ex_intervalos_bici", "ex_jalon_agarre_ancho", "ex_jalon_banda", "ex_jalon_neutro",
  "ex_mejor_estiramiento", "ex_movilidad_cadera", "ex_movilidad_hombros", "ex_movilidad_tobillo",
  "ex_nordico_inverso", "ex_pajaros_banco_inclinado", "ex_pajaros_mancuernas", "ex_paseo_granjero_maleta",
  "ex_peso_muerto_rumano_barra", "ex_peso_muerto_rumano_mancuernas", "ex_peso_muerto_rumano_una_pierna",
  "ex_peso_muerto_rumano_unilateral", "ex_pistol_asistida", "ex_pistol_peso_corporal",
  "ex_plancha_copenhague", "ex_plancha_frontal", "ex_plancha_lastre", "ex_plancha_lateral", "ex_plancha_rkc",
  "ex_prensa_45_grados", "ex_press_banca_agarre_ancho", "ex_press_banca_barra", "ex_press_banca_mancuernas",
  "ex_press_banca_maquina", "ex_press_banca_pausa", "ex_press_frances_barra_z", "ex_press_frances_declinado",
  "ex_press_frances_tate", "ex_press_hex", "ex_press_inclinado_mancuernas", "ex_press_militar_arnold",
  "ex_press_militar_barra_de_pie", "ex_press_militar_mancuernas_sentado", "ex_press_svend",
  "ex_puente_gluteo_peso_corporal", "ex_puente_gluteo_pies_elevados", "ex_puente_gluteo_unilateral",
  "ex_remo_banda", "ex_remo_barra", "ex_remo_ergometro", "ex_remo_invertido", "ex_remo_invertido_anillas",
  "ex_remo_invertido_unilateral", "ex_remo_kroc", "ex_remo_menton_agarre_ancho",
  "ex_remo_pecho_apoyado_mancuernas", "ex_remo_pendlay", "ex_remo_polea_sentado", "ex_remo_renegado",
  "ex_remo_supino", "ex_rotaciones_toracicas", "ex_rueda_de_pie", "ex_rueda_rodillas", "ex_saltos_tijera",
  "ex_sentadilla_goblet", "ex_sentadilla_isometrica_pared", "ex_sentadilla_lenta",
  "ex_sentadilla_peso_corporal", "ex_sentadilla_profunda_mantenida", "ex_sentadilla_sumo",
  "ex_sentadilla_trasera", "ex_sissy_peso_corporal", "ex_step_up_peso_corporal", "ex_v_ups",
  "ex_zancadas_caminando", "ex_zancadas_deficit", "ex_zancadas_inversas", "ex_zancadas_laterales",
  "ex_zancadas_peso_corporal",
  ];

  it.each(named)("%s is a catalogue exercise", (id) => {
    // Checks for the exact id, so renaming a base or variant slug shows up here as one failing
    // case per id affected.
    expect(byId.has(id)).toBe(true);
  });

  it.each(["ex_plancha", "ex_paseo_granjero", "ex_sentadilla_isometrica", "ex_hollow"])(
    "the hold prefix %s starts at least one catalogue id",
    (prefix) => {
      // A prefix match has no separator after it: ex_plancha is met by ex_plancha_frontal, while
      // ex_hollow is met by the exercise with exactly that id.
      expect(catalog.some((e) => e.id.startsWith(prefix))).toBe(true);
    },
  );

  it("has no id equal to a base that only exists through its variants", () => {
    // The bare form of an id arises only from a variant with an empty slug. This base has none, so
    // code that asks for ex_press_banca finds nothing and must name a variant.
    expect(byId.has("ex_press_banca")).toBe(false);
    expect(catalog.some((e) => e.id.startsWith("ex_press_banca_"))).toBe(true);
  });
});

describe("expansion", () => {
  it("starts with the barbell bench press and ends with jumping jacks", () => {
    // Order is part of the result: the first variant of the first base comes first, and the last
    // variant of the last base comes last. Reordering the rows changes these two ends.
    expect(catalog[0]?.id).toBe("ex_press_banca_barra");
    expect(catalog[0]?.name).toBe("Press de Banca con Barra");
    expect(catalog.at(-1)?.id).toBe("ex_saltos_tijera");
    expect(catalog.at(-1)?.name).toBe("Saltos de tijera");
  });

  // The rows cover the different ways a value is settled. For example, ex_hack_barra is compound
  // and gets 180 s, while ex_jalon_banda is also compound but gets 120 s, which only a rest set on
  // its base can produce. Empty brackets and null are different expectations for equipment.
  it.each([
    // id, name, category, rest, equipment (null = unknown)
    ["ex_flexiones_estandar", "Flexiones", "bodyweight", 120, []],
    ["ex_sissy_peso_corporal", "Sentadilla Sissy", "bodyweight", 120, []],
    ["ex_press_svend", "Press Svend con Disco", "isolation", 120, ["dumbbells"]],
    ["ex_hack_barra", "Sentadilla Hack con Barra", "compound", 180, null],
    ["ex_jalon_banda", "Jalón al Pecho con Banda de Alta Resistencia", "compound", 120, ["bands"]],
    ["ex_remo_invertido_anillas", "Remo Invertido en Anillas", "bodyweight", 120, ["pullup_bar"]],
    ["ex_flexiones_pino_libres", "Flexiones en Pino Libres", "bodyweight", 150, []],
    ["ex_press_banca_barra", "Press de Banca con Barra", "compound", 180, null],
    ["ex_press_banca_maquina", "Press de Banca en Máquina", "machine", 120, null],
    ["ex_peso_muerto_rumano_una_pierna", "Peso Muerto Rumano a una Pierna sin Peso", "bodyweight", 120, []],
    ["ex_peso_muerto_rumano_barra", "Peso Muerto Rumano con Barra", "compound", 180, null],
    ["ex_sentadilla_peso_corporal", "Sentadilla con tu Peso Corporal", "bodyweight", 240, []],
    ["ex_sentadilla_isometrica_pared", "Sentadilla Isométrica en la Pared", "bodyweight", 240, []],
    ["ex_flexiones_excentricas", "Flexiones Excéntricas Lentas (4 s)", "bodyweight", 120, []],
    ["ex_rueda_de_pie", "Rueda Abdominal de Pie", "bodyweight", 120, ["ab_wheel"]],
    ["ex_ghr", "Glute-Ham Raise", "bodyweight", 120, ["box"]],
  ] as const)("%s is %s, %s, %i s, equipment %j", (id, name, category, rest, equipment) => {
    const e = get(id);
    expect(e.name).toBe(name);
    expect(e.category.key).toBe(category);
    expect(e.defaultRestSeconds).toBe(rest);
    // Compares arrays, so for several items the order in which the set was filled would count too.
    expect(equipmentKeys(e)).toEqual(equipment);
  });

  it.each([
    ["ex_flexiones_estandar", "table"],
    ["ex_sissy_peso_corporal", "table"],
    ["ex_press_svend", "table"],
    ["ex_jalon_banda", "variant"],
    ["ex_remo_invertido_anillas", "variant"],
    ["ex_flexiones_pino_libres", "base"],
    ["ex_peso_muerto_rumano_una_pierna", "variant"],
    ["ex_sentadilla_isometrica_pared", "variant"],
    ["ex_hack_barra", "none"],
    ["ex_press_banca_barra", "none"],
  ])("%s takes its equipment from: %s", (id, source) => {
    // Searches by the complete id instead of splitting it, because slugs contain underscores
    // themselves and the border between base and variant cannot be read from the text.
    const pair = catalogBases()
      .flatMap((base) => base.variants.map((variant) => [base, variant] as const))
      .find(([base, variant]) => catalogExerciseId(base, variant) === id);
    expect(pair && equipmentSourceOf(...pair)).toBe(source);
  });

  it("rests the other Romanian deadlifts 180 s as compounds, the one without load 120 s", () => {
    const variants = catalog.filter((e) => e.id.startsWith("ex_peso_muerto_rumano_"));
    // Fixing the number at seven keeps the loop below from passing on an empty or shortened list.
    expect(variants).toHaveLength(7);
    for (const e of variants) {
      const bodyweight = e.id === "ex_peso_muerto_rumano_una_pierna";
      // Rest follows the category left after the variant's override, so bodyweight leads to 120
      // and compound to 180. A rest set on a base would give all its variants one number and
      // remove this difference.
      expect([e.category.key, e.defaultRestSeconds]).toEqual(
        bodyweight ? ["bodyweight", 120] : ["compound", 180],
      );
    }
  });

  it("gives every variant the base's muscles, pattern and cue", () => {
    const e = get("ex_remo_invertido_unilateral");
    expect(e.primaryMuscle.key).toBe("dorsales");
    expect(e.secondaryMuscles.map((m) => m.key)).toEqual(["espalda", "biceps", "deltoides_posterior"]);
    expect(e.movementPattern.key).toBe("horizontal_pull");
    expect(e.techniqueCue).toBe(
      "Torso estable y columna neutra. Lleva el codo hacia la cadera y controla la bajada.",
    );
    // No secondary muscles is expressed as an empty list, not as null.
    expect(get("ex_press_svend").secondaryMuscles).toEqual([]);
  });

  it("returns equal but fresh lists and keeps the bases built once", () => {
    const bases = catalogBases();
    const again = buildExerciseCatalog();
    // toEqual compares contents and toBe compares identity: a rebuild must match in value but
    // share neither the array nor its first exercise, whereas the bases must be the very same
    // array each time.
    expect(again).toEqual(catalog);
    expect(again).not.toBe(catalog);
    expect(again[0]).not.toBe(catalog[0]);
    expect(catalogBases()).toBe(bases);
  });

  it("gives each exercise its own equipment set", () => {
    const a = buildExerciseCatalog().find((e) => e.id === "ex_press_svend")?.equipment;
    const b = buildExerciseCatalog().find((e) => e.id === "ex_press_svend")?.equipment;
    // Both builds hand the constructor the same cached set from the equipment table, so the two
    // sets can differ only if Exercise makes its own copy. Without that copy, changing one
    // exercise's equipment would reach the others built from it.
    expect(a).not.toBe(b);
    expect(a?.has(Equipment.dumbbells)).toBe(true);
  });
});
