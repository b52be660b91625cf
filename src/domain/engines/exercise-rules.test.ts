/*
 * Checks the rules that decide which exercises a person may do, what equipment each one needs, how
 * well it suits a training style, whether it works several joints and what can replace it. Real
 * exercises come from the seed catalogue, while made-up ones carry an id, pattern or equipment set
 * chosen to trigger a single rule. Much is read from words inside the exercise id, so many tables
 * pair an id or a fragment with the expected answer, including the exceptions where one word
 * cancels another. The substitute tests build on the rest, since candidates are filtered by
 * restrictions and equipment and then ranked by a score. Several tests pin catalogue counts or ids
 * and need updating when the catalogue changes.
 */
import { describe, expect, it } from "vitest";
import { BodyArea, Equipment, ExerciseCategory, MovementPattern, Muscle, StylePreference } from "../enums";
import { seedCatalog, seedExercise, type TestExercise, testExercise } from "./engine-records.fixture";
import { ExerciseRules, isNonStrengthPattern } from "./exercise-rules";

const rules = new ExerciseRules();
/** An isolation chest push named "Ejercicio", unless told otherwise. */
const fixture = (init: TestExercise) =>
  testExercise({ name: "Ejercicio", category: ExerciseCategory.isolation, ...init });

/**
 * Sorted by key, so comparisons ignore the order in which a set was filled. The one test about
 * that order spreads the set itself instead.
 */
const keys = (set: ReadonlySet<Equipment>): string[] => [...set].map((e) => e.key).sort();
const areas = (...list: BodyArea[]): Set<BodyArea> => new Set(list);
/**
 * Shared by many tests as the case without restrictions, so nothing may add to it.
 */
const none = new Set<BodyArea>();

describe("isAllowed", () => {
  it("allows every exercise, agility drills too, when nothing is restricted", () => {
    expect(seedCatalog.every((e) => rules.isAllowed(e, none))).toBe(true);
  });

  it("keeps only the dumbbell Romanian deadlift among the deadlifts with a sore lower back", () => {
    // Selected by id fragment, so the expected result covers deadlift variants with any implement.
    // The size check at the end keeps the test from passing on a filter that finds almost nothing.
    const deadlifts = seedCatalog.filter((e) => e.id.includes("peso_muerto"));
    const allowed = deadlifts.filter((e) => rules.isAllowed(e, areas(BodyArea.lowerBack)));
    expect(allowed.map((e) => e.id)).toEqual(["ex_peso_muerto_rumano_mancuernas"]);
    expect(deadlifts.length).toBeGreaterThan(10);
  });

  it.each([BodyArea.knee, BodyArea.ankle])("forbids every agility exercise with %s restricted", (area) => {
    const agility = seedCatalog.filter((e) => e.movementPattern === MovementPattern.agility);
    // Pins the number of agility exercises in the catalogue. Adding or removing one means changing
    // this number, and it also proves that the check below does not run on an empty list.
    expect(agility).toHaveLength(10);
    expect(agility.some((e) => rules.isAllowed(e, areas(area)))).toBe(false);
    // This id holds none of the forbidden words for the knee or ankle, so the agility pattern
    // alone has to forbid it.
    const byPatternOnly = fixture({ id: "ex_custom_salto", pattern: MovementPattern.agility });
    expect(rules.isAllowed(byPatternOnly, areas(area))).toBe(false);
  });

  // Pairs forbidden exercises with close relatives that stay allowed. The same exercise can differ
  // by area: dumbbell lunges are out for the hip but allowed for the ankle, where the walking
  // variant is forbidden, and the front squat stays allowed for the neck while the back squat does
  // not.
  it.each([
    [BodyArea.shoulder, "ex_press_militar_barra_de_pie", false],
    [BodyArea.shoulder, "ex_fondos_triceps_banco", false],
    [BodyArea.shoulder, "ex_flexiones_arquero", false],
    [BodyArea.shoulder, "ex_press_declinado_barra", false],
    [BodyArea.shoulder, "ex_press_banca_barra", true],
    [BodyArea.elbow, "ex_extension_triceps_sobre_cabeza_polea", false],
    [BodyArea.elbow, "ex_press_cerrado_barra", false],
    [BodyArea.elbow, "ex_extension_triceps_polea_cuerda", true],
    [BodyArea.wrist, "ex_flexiones_estandar", false],
    [BodyArea.wrist, "ex_curl_barra_z", false],
    [BodyArea.wrist, "ex_plancha_frontal", false],
    [BodyArea.wrist, "ex_curl_mancuernas", true],
    [BodyArea.neck, "ex_encogimientos_barra", false],
    [BodyArea.neck, "ex_sentadilla_trasera", false],
    [BodyArea.neck, "ex_sentadilla_frontal", true],
    [BodyArea.lowerBack, "ex_remo_pendlay", false],
    [BodyArea.lowerBack, "ex_hiperextension_inversa_maquina", false],
    [BodyArea.lowerBack, "ex_remo_t", false],
    [BodyArea.lowerBack, "ex_remo_mancuerna", true],
    [BodyArea.hip, "ex_zancadas_mancuernas", false],
    [BodyArea.hip, "ex_sentadilla_profunda_mantenida", false],
    [BodyArea.hip, "ex_sentadilla_goblet", true],
    [BodyArea.knee, "ex_sissy_peso_corporal", false],
    [BodyArea.knee, "ex_carrera", false],
    [BodyArea.knee, "ex_extension_cuadriceps_maquina", false],
    [BodyArea.knee, "ex_prensa_45_grados", true],
    [BodyArea.ankle, "ex_comba", false],
    [BodyArea.ankle, "ex_zancadas_caminando", false],
    [BodyArea.ankle, "ex_zancadas_mancuernas", true],
  ])("with %s restricted, %s allowed: %s", (area, id, allowed) => {
    expect(rules.isAllowed(seedExercise(id), areas(area))).toBe(allowed);
  });

  // Every forbidden id word, on an id that no other area's pattern or word touches.
  it.each([
    [BodyArea.shoulder, ["fondos", "remo_menton", "pullover", "declinado", "arquero"]],
    [
      BodyArea.elbow,
      ["press_frances", "sobre_cabeza", "press_cerrado", "fondos_triceps", "katana", "flexiones_diamante"],
    ],
    [
      BodyArea.wrist,
      ["flexiones", "sentadilla_frontal", "curl_muneca", "push_press", "curl_barra", "burpees", "plancha"],
    ],
    [BodyArea.neck, ["encogimientos", "sentadilla_trasera", "buenos_dias"]],
    [
      BodyArea.lowerBack,
      [
        "peso_muerto",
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
      ],
    ],
    [BodyArea.hip, ["sentadilla_sumo", "pistol", "sentadilla_pausa", "sentadilla_profunda"]],
    [
      BodyArea.knee,
      [
        "sissy",
        "pistol",
        "nordico_inverso",
        "extension_cuadriceps",
        "sentadilla_profunda",
        "carrera",
        "comba",
        "sentadilla_pausa",
      ],
    ],
    [BodyArea.ankle, ["carrera", "comba", "pistol", "zancadas_caminando"]],
  ] as const)("with %s restricted, each of its id words forbids", (area, words) => {
    // The fixture is otherwise a horizontal-push isolation exercise, so a refusal can only come
    // from the word in the id.
    for (const word of words) {
      expect(rules.isAllowed(fixture({ id: `ex_custom_${word}` }), areas(area))).toBe(false);
    }
    // The control case: the same fixture with a harmless word passes, which shows that neither the
    // default pattern nor the "ex_custom_" prefix causes the refusals above.
    expect(rules.isAllowed(fixture({ id: "ex_custom_press" }), areas(area))).toBe(true);
  });

  // The rows with false matter as much as the others. A lunge pattern is forbidden for hip and
  // knee but not for the ankle, and a hip hinge is not forbidden for the lower back by its
  // pattern, so there the id words have to do the work.
  it.each([
    [BodyArea.shoulder, MovementPattern.verticalPush, true],
    [BodyArea.hip, MovementPattern.lunge, true],
    [BodyArea.knee, MovementPattern.lunge, true],
    [BodyArea.knee, MovementPattern.agility, true],
    [BodyArea.ankle, MovementPattern.agility, true],
    [BodyArea.ankle, MovementPattern.lunge, false],
    [BodyArea.hip, MovementPattern.agility, false],
    [BodyArea.lowerBack, MovementPattern.hipHinge, false],
    [BodyArea.elbow, MovementPattern.verticalPush, false],
  ])("with %s restricted, the %s pattern forbids: %s", (area, pattern, forbidden) => {
    // The id holds no forbidden word, so only the pattern can decide.
    expect(rules.isAllowed(fixture({ id: "ex_custom_x", pattern }), areas(area))).toBe(!forbidden);
  });

  it("spares only the deadlift word for the dumbbell Romanian deadlift, not the area's other words", () => {
    const lowerBack = areas(BodyArea.lowerBack);
    // This id contains "peso_muerto", which alone would forbid it. The combination with
    // "rumano_mancuernas" lifts that one word.
    expect(rules.isAllowed(fixture({ id: "ex_custom_peso_muerto_rumano_mancuernas" }), lowerBack)).toBe(true);
    // The exemption does not cover the whole exercise: "swing" still forbids. In the next case the
    // barbell variant lacks "mancuernas", so its deadlift word counts again.
    expect(rules.isAllowed(fixture({ id: "ex_custom_rumano_mancuernas_swing" }), lowerBack)).toBe(false);
    expect(rules.isAllowed(fixture({ id: "ex_custom_peso_muerto_rumano_barra" }), lowerBack)).toBe(false);
  });

  it("forbids when any one of several areas forbids", () => {
    // The rope is forbidden for the ankle and not for the neck, so one forbidding area is enough.
    // The curl passes both and stays allowed.
    expect(rules.isAllowed(seedExercise("ex_comba"), areas(BodyArea.neck, BodyArea.ankle))).toBe(false);
    expect(rules.isAllowed(seedExercise("ex_curl_mancuernas"), areas(BodyArea.neck, BodyArea.ankle))).toBe(
      true,
    );
  });
});

describe("requiredEquipment", () => {
  it("takes an own empty set as needing nothing, even with '_barra' in the id", () => {
    // A declared empty set differs from a missing one. Here the declaration wins and nothing is
    // needed, although the same id would lead the inference to a barbell.
    const e = fixture({ id: "ex_custom_barra_casera", equipment: [] });
    expect(keys(rules.requiredEquipment(e))).toEqual([]);
    expect(keys(rules.inferEquipment(e))).toEqual(["barbell"]);
  });

  it("falls back to machines for an undeclared machine exercise the id says nothing about", () => {
    // With no declaration and no hint in the id, the category is the last resort. Only the machine
    // category adds something: the body-weight twin with the same id ends up needing nothing.
    const e = fixture({ id: "ex_custom_abc123", category: ExerciseCategory.machine });
    expect(keys(rules.requiredEquipment(e))).toEqual(["machines"]);
    const bodyweight = fixture({ id: "ex_custom_abc123", category: ExerciseCategory.bodyweight });
    expect(keys(rules.requiredEquipment(bodyweight))).toEqual([]);
  });

  it("adds machines once for an id with both 'smith' and 'maquina'", () => {
    // Either word calls for machines on its own, and the result must still hold a single item.
    const e = fixture({ id: "ex_custom_smith_maquina" });
    expect(keys(rules.inferEquipment(e))).toEqual(["machines"]);
  });

  it("prefers the declared set to the id", () => {
    expect(keys(rules.requiredEquipment(seedExercise("ex_jalon_banda")))).toEqual(["bands"]);
    expect(keys(rules.requiredEquipment(seedExercise("ex_press_svend")))).toEqual(["dumbbells"]);
  });

  // Many rows guard against a careless word match. "polea_barra" is a cable attachment and not a
  // barbell, "hack_barra" is a barbell lift and not a machine, assisted pull-ups need a machine
  // instead of a bar, and a crunch named after the bicycle needs nothing.
  it.each([
    ["ex_press_banca_barra", ["barbell"]],
    ["ex_press_banca_mancuernas", ["dumbbells"]],
    ["ex_press_banca_smith", ["machines"]],
    ["ex_remo_kettlebell", ["kettlebell"]],
    ["ex_swing_dos_manos", ["kettlebell"]],
    ["ex_turkish_get_up", ["kettlebell"]],
    ["ex_aperturas_banda", ["bands"]],
    ["ex_curl_martillo_cuerda", ["cables"]],
    ["ex_extension_triceps_katana", ["cables"]],
    ["ex_lenador_alto_bajo", ["cables"]],
    ["ex_jalon_brazos_rectos_polea_barra", ["cables"]],
    ["ex_jalon_brazos_rectos_polea_cuerda", ["cables"]],
    ["ex_extension_triceps_polea_barra", ["cables"]],
    ["ex_aperturas_pec_deck", ["machines"]],
    ["ex_prensa_horizontal", ["machines"]],
    ["ex_hack_pendulo", ["machines"]],
    ["ex_hack_barra", ["barbell"]],
    ["ex_jalon_agarre_cerrado", ["machines"]],
    ["ex_sentadilla_cinturon", ["machines"]],
    ["ex_curl_barra_z", ["barbell"]],
    ["ex_peso_muerto_trap_bar", ["barbell"]],
    ["ex_sentadilla_safety_bar", ["barbell"]],
    ["ex_sentadilla_caja", ["barbell"]],
    ["ex_peso_muerto_bloques", ["barbell"]],
    ["ex_press_militar_z_press", ["barbell"]],
    ["ex_remo_meadows", ["barbell"]],
    ["ex_remo_seal", ["barbell"]],
    ["ex_remo_pecho_apoyado_barra_t", ["barbell"]],
    ["ex_dominadas_neutro", ["pullup_bar"]],
    ["ex_dominadas_asistidas", ["machines"]],
    ["ex_dominadas_banda", ["bands", "pullup_bar"]],
    ["ex_fondos_triceps_paralelas", ["pullup_bar"]],
    ["ex_fondos_pecho_lastre", ["pullup_bar"]],
    ["ex_elevacion_piernas_capitan", ["pullup_bar"]],
    ["ex_pull_through", ["cables"]],
    ["ex_caminata_cinta", ["cardio_machine"]],
    ["ex_crunch_bicicleta", []],
    ["ex_bicicleta", ["cardio_machine"]],
    ["ex_remo_ergometro", ["cardio_machine"]],
    ["ex_comba", ["jump_rope"]],
    ["ex_saltos_cajon", ["box"]],
    ["ex_hiperextension_inversa_maquina", ["machines"]],
    ["ex_burpees", []],
    ["ex_dominadas_lastre", ["pullup_bar"]],
  ])("%s needs %j", (id, expected) => {
    expect(keys(rules.requiredEquipment(seedExercise(id)))).toEqual([...expected].sort());
  });

  // Each fragment has to yield a barbell and nothing else, since the whole set is compared.
  // "x_barra" stands for the general ending, the others for names that imply a bar, mostly without
  // saying so.
  it.each([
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
    "x_barra",
  ])("infers a barbell from '%s'", (word) => {
    expect(keys(rules.inferEquipment(fixture({ id: `ex_custom_${word}` })))).toEqual(["barbell"]);
  });

  // Pairs words with the variants that cancel them. "dominadas" gives a bar but
  // "dominadas_asistidas" does not. "fondos_lastre" gives nothing, while the chest and triceps
  // forms give a bar. "cajon" needs "saltos" before it to mean a box.
  it.each([
    ["dominadas", ["pullup_bar"]],
    ["dominadas_asistidas", []],
    ["paralelas", ["pullup_bar"]],
    ["anillas", ["pullup_bar"]],
    ["colgado", ["pullup_bar"]],
    ["capitan", ["pullup_bar"]],
    ["fondos_pecho_lastre", ["pullup_bar"]],
    ["fondos_triceps_lastre", ["pullup_bar"]],
    ["fondos_lastre", []],
    ["polea_barra", ["cables"]],
    ["hack", ["machines"]],
    ["hack_barra", ["barbell"]],
    ["jalon", ["machines"]],
    ["brazos_rectos_jalon", []],
    ["cinturon", ["machines"]],
    ["pull_through", ["cables"]],
    ["cinta", ["cardio_machine"]],
    ["eliptica", ["cardio_machine"]],
    ["intervalos_bici", ["cardio_machine"]],
    ["comba", ["jump_rope"]],
    ["saltos_cajon", ["box"]],
    ["cajon", []],
  ])("infers from '%s' %j", (word, expected) => {
    // The category is fixed at body weight, so the rows differ by id alone.
    const e = fixture({ id: `ex_custom_${word}`, category: ExerciseCategory.bodyweight });
    expect(keys(rules.inferEquipment(e))).toEqual(expected);
  });

  it("lists inferred equipment in the order of the inference steps, each item once", () => {
    // The words stand in nearly the reverse of the expected order, so the result cannot just
    // follow the id. "pull_through" and "polea" both call for cables, which must still appear
    // once.
    const e = fixture({
      id: "ex_custom_saltos_cajon_comba_cinta_pull_through_dominadas_barra_z_maquina_polea_banda_swing_mancuerna",
    });
    // Spread without sorting, because a set keeps insertion order and that order is what is
    // tested.
    expect([...rules.inferEquipment(e)].map((q) => q.key)).toEqual([
      "dumbbells",
      "kettlebell",
      "bands",
      "cables",
      "machines",
      "barbell",
      "pullup_bar",
      "cardio_machine",
      "jump_rope",
      "box",
    ]);
    expect([...rules.requiredEquipment(seedExercise("ex_dominadas_banda"))].map((q) => q.key)).toEqual([
      "bands",
      "pullup_bar",
    ]);
  });

  it("answers a new inferred set on every call", () => {
    // The two calls must give separate objects, so a caller that changes one result does not
    // affect the next. Returning a cached set would break this.
    const e = seedExercise("ex_press_banca_barra");
    expect(rules.inferEquipment(e)).not.toBe(rules.inferEquipment(e));
  });

  it("infers cardio equipment from the id even where the record declares none (a bike crunch)", () => {
    // The inference reads the id alone and finds a bicycle. `requiredEquipment` answers with
    // nothing for the same exercise, because its declared set comes first.
    expect(keys(rules.inferEquipment(seedExercise("ex_crunch_bicicleta")))).toEqual(["cardio_machine"]);
  });
});

describe("hasEquipment", () => {
  it("needs every required item and always passes an exercise that needs nothing", () => {
    // This exercise needs both bands and a bar, so owning one of the two is not enough.
    const dominadasBanda = seedExercise("ex_dominadas_banda");
    expect(rules.hasEquipment(dominadasBanda, new Set([Equipment.bands]))).toBe(false);
    expect(rules.hasEquipment(dominadasBanda, new Set([Equipment.bands, Equipment.pullupBar]))).toBe(true);
    // An exercise that needs nothing passes even when nothing is available.
    expect(rules.hasEquipment(seedExercise("ex_flexiones_estandar"), new Set())).toBe(true);
  });
});

describe("styleScore", () => {
  // The rows use three levels: 3 for a clear match, 1 for a partial one and 0 for none. A Smith
  // machine earns only 1 with the machine style, where a cable exercise earns 3. With free weights
  // the cable drops to 1. The mixed style gives 1 to both exercises tested, so it prefers neither.
  it.each([
    ["ex_press_banca_maquina", StylePreference.machines, 3],
    ["ex_press_banca_smith", StylePreference.machines, 1],
    ["ex_curl_polea", StylePreference.machines, 3],
    ["ex_press_banca_barra", StylePreference.machines, 0],
    ["ex_flexiones_estandar", StylePreference.machines, 0],
    ["ex_press_banca_barra", StylePreference.freeWeights, 3],
    ["ex_remo_kettlebell", StylePreference.freeWeights, 3],
    ["ex_curl_polea", StylePreference.freeWeights, 1],
    ["ex_flexiones_estandar", StylePreference.freeWeights, 0],
    ["ex_flexiones_estandar", StylePreference.calisthenics, 3],
    ["ex_dominadas_banda", StylePreference.calisthenics, 3],
    ["ex_press_banca_mancuernas", StylePreference.calisthenics, 1],
    ["ex_curl_polea", StylePreference.calisthenics, 0],
    ["ex_bicicleta", StylePreference.calisthenics, 0],
    ["ex_press_banca_barra", StylePreference.mixed, 1],
    ["ex_burpees", StylePreference.mixed, 1],
  ])("%s with style %s scores %i", (id, style, score) => {
    expect(rules.styleScore(seedExercise(id), style)).toBe(score);
  });
});

describe("isMultiJoint, isSmith, isMachineOnly", () => {
  // The name alone can mislead. "ex_press_svend" is a press and "ex_remo_menton_barra" a row, yet
  // both count as single-joint.
  it.each([
    ["ex_press_banca_barra", true],
    ["ex_dominadas_prono", true],
    ["ex_jalon_agarre_ancho", true],
    ["ex_press_svend", false],
    ["ex_curl_barra", false],
    ["ex_aperturas_pec_deck", false],
    ["ex_remo_menton_barra", false],
    ["ex_sissy_peso_corporal", false],
    ["ex_extension_cuadriceps_maquina", false],
    ["ex_hip_thrust_barra", true],
    ["ex_abduccion_maquina", false],
    ["ex_plancha_frontal", false],
    ["ex_burpees", false],
    ["ex_movilidad_cadera", false],
  ])("%s multi-joint: %s", (id, expected) => {
    expect(rules.isMultiJoint(seedExercise(id))).toBe(expected);
  });

  it("calls compound work multi-joint ahead of its secondary muscles, unless an isolation word is in the id", () => {
    // The four cases fix the precedence. The compound category is enough without secondary
    // muscles, a secondary muscle is enough without the category, neither gives false, and an
    // isolation word such as "curl" overrides even the compound category.
    expect(rules.isMultiJoint(fixture({ id: "ex_custom_a", category: ExerciseCategory.compound }))).toBe(
      true,
    );
    expect(rules.isMultiJoint(fixture({ id: "ex_custom_a", secondary: [Muscle.triceps] }))).toBe(true);
    expect(rules.isMultiJoint(fixture({ id: "ex_custom_a" }))).toBe(false);
    expect(rules.isMultiJoint(fixture({ id: "ex_custom_curl", category: ExerciseCategory.compound }))).toBe(
      false,
    );
  });

  it.each([
    "ex_aperturas_mancuernas",
    "ex_pajaros_pec_deck_inverso",
    "ex_hiperextensiones_45_grados",
    "ex_curl_martillo_mancuernas",
    "ex_elevacion_y_mancuernas",
    "ex_pajaros_mancuernas",
    "ex_pullover_barra",
    "ex_face_pull_polea",
    "ex_remo_menton_mancuernas",
  ])("counts %s single-joint, though it has secondary muscles", (id) => {
    const exercise = seedExercise(id);
    // Without this check the test would prove little, because an isolation exercise with no
    // secondary muscles is single-joint anyway. With them, only the id word can give false.
    expect(exercise.secondaryMuscles.length).toBeGreaterThan(0);
    expect(rules.isMultiJoint(exercise)).toBe(false);
  });

  it("counts every compound lift of the catalogue multi-joint: no isolation word catches one", () => {
    // Cardio, mobility and agility are left out because they count as single-joint whatever their
    // category, as the next test shows.
    const compound = seedCatalog.filter(
      (e) => e.category === ExerciseCategory.compound && !isNonStrengthPattern(e.movementPattern),
    );
    // Keeps the check below from passing on an empty or nearly empty list.
    expect(compound.length).toBeGreaterThan(50);
    // Compares ids instead of a boolean, so a failure names the lifts that an isolation word
    // caught by mistake.
    expect(compound.filter((e) => !rules.isMultiJoint(e)).map((e) => e.id)).toEqual([]);
  });

  it.each([MovementPattern.mobility, MovementPattern.cardio, MovementPattern.agility])(
    "calls %s work single-joint even as a compound",
    (pattern) => {
      const e = fixture({ id: "ex_custom_x", category: ExerciseCategory.compound, pattern });
      expect(rules.isMultiJoint(e)).toBe(false);
    },
  );

  // A Smith exercise is also machine only, but not the other way round. The pulldown shows that
  // equipment decides: the neutral-grip one needs a machine, while the one with a band does not.
  it.each([
    ["ex_press_banca_smith", true, true],
    ["ex_jalon_neutro", false, true],
    ["ex_curl_polea", false, true],
    ["ex_dominadas_asistidas", false, true],
    ["ex_jalon_banda", false, false],
    ["ex_press_banca_barra", false, false],
    ["ex_flexiones_estandar", false, false],
  ])("%s smith: %s, machine only: %s", (id, smith, machineOnly) => {
    expect(rules.isSmith(seedExercise(id))).toBe(smith);
    expect(rules.isMachineOnly(seedExercise(id))).toBe(machineOnly);
  });
});

describe("substitutes", () => {
  // Computed once while the tests are being collected and shared by the next two. Passing null for
  // the equipment turns that filter off, and the empty set adds no restriction, so these are the
  // widest lists the rules give.
  const allSubstitutes = seedCatalog.map((e) => [e, rules.substitutes(e, seedCatalog, null, none)] as const);

  it("gives none for cardio, mobility and agility work", () => {
    const nonStrength = allSubstitutes.filter(([e]) => isNonStrengthPattern(e.movementPattern));
    // Confirms that all three patterns occur in the catalogue, so the empty lists below are proven
    // for each of them.
    expect(new Set(nonStrength.map(([e]) => e.movementPattern))).toEqual(
      new Set([MovementPattern.cardio, MovementPattern.mobility, MovementPattern.agility]),
    );
    // Pins how many such exercises the catalogue holds; adding or removing one means changing this
    // number.
    expect(nonStrength).toHaveLength(27);
    expect(nonStrength.every(([, list]) => list.length === 0)).toBe(true);
  });

  it("never returns the exercise itself, two equal equipment sets or more than three", () => {
    for (const [e, list] of allSubstitutes) {
      expect(list.length).toBeLessThanOrEqual(3);
      expect(list.some((s) => s.id === e.id)).toBe(false);
      // The sorted keys are joined into one string per exercise, so two sets with the same items
      // give the same text. Fewer distinct strings than substitutes would mean a repeated
      // equipment set.
      const sets = list.map((s) => keys(rules.requiredEquipment(s)).join("+"));
      expect(new Set(sets).size).toBe(sets.length);
    }
  });

  it("changes the equipment and keeps the pattern, primary muscle and joint count", () => {
    const bench = seedExercise("ex_press_banca_barra");
    // The first two share the stem "ex_press_banca" with the barbell press and gain 10 points from
    // it, which puts them ahead of the push-up. Dumbbells then score above machines.
    expect(rules.substitutes(bench, seedCatalog, null, none).map((s) => s.id)).toEqual([
      "ex_press_banca_mancuernas",
      "ex_press_banca_maquina",
      "ex_flexiones_estandar",
    ]);
  });

  it("keeps to the available equipment and the restrictions", () => {
    const bench = seedExercise("ex_press_banca_barra");
    // With dumbbells alone, an exercise can need only dumbbells or nothing. As no equipment set
    // may repeat, the list holds two entries at most.
    const home = new Set([Equipment.dumbbells]);
    expect(rules.substitutes(bench, seedCatalog, home, none).map((s) => s.id)).toEqual([
      "ex_press_banca_mancuernas",
      "ex_flexiones_estandar",
    ]);
    // A sore wrist removes the push-up, and the chair dip takes over as the exercise that needs
    // nothing. It was absent above because that equipment set was already taken.
    expect(rules.substitutes(bench, seedCatalog, home, areas(BodyArea.wrist)).map((s) => s.id)).toEqual([
      "ex_press_banca_mancuernas",
      "ex_fondos_pecho_sillas",
    ]);
  });

  it("lets a body-weight exercise be replaced by any loaded or unloaded variant but one of its own set", () => {
    // The stem here is the whole id, "ex_flexiones_estandar", so the other push-ups earn no stem
    // points despite their shared first word.
    const pushUp = seedExercise("ex_flexiones_estandar");
    const list = rules.substitutes(pushUp, seedCatalog, null, none).map((s) => s.id);
    expect(list).toEqual(["ex_flexiones_lastre", "ex_flexiones_anillas", "ex_flexiones_arquero"]);
  });

  it("orders equal scores by ascending id", () => {
    const target = fixture({ id: "ex_aa_target", equipment: [Equipment.barbell] });
    // Bands beside dumbbells add no points, so both candidates score 6. This one is also listed
    // first, which shows that the id settles the tie and not the input order.
    const later = fixture({ id: "ex_zz_b", equipment: [Equipment.dumbbells, Equipment.bands] });
    const earlier = fixture({ id: "ex_zz_a", equipment: [Equipment.dumbbells] });
    const result = rules.substitutes(target, [target, later, earlier], null, none);
    expect(result.map((s) => s.id)).toEqual(["ex_zz_a", "ex_zz_b"]);
  });

  it("scores the stem, the equipment, a Smith machine and a long name", () => {
    const target = fixture({ id: "ex_foo_bar_baz", equipment: [Equipment.barbell] });
    const stem = fixture({ id: "ex_foo_bar_qux", equipment: [Equipment.kettlebell] }); // 10
    const dumbbells = fixture({ id: "ex_a", equipment: [Equipment.dumbbells] }); // 6
    const cables = fixture({ id: "ex_b", equipment: [Equipment.cables] }); // 4
    const smith = fixture({ id: "ex_c_smith", equipment: [Equipment.machines, Equipment.cables] }); // 4 + 2 - 2
    const longName = fixture({
      id: "ex_d",
      name: "x".repeat(45),
      equipment: [Equipment.dumbbells, Equipment.box],
    }); // 6 - 3
    // The candidates arrive in roughly the reverse of their rank, along with the target itself,
    // which must not come back. The scores are 10, 6, 4, 4 and 3. "ex_b" beats the Smith exercise
    // on its smaller id, and only three places exist.
    const result = rules.substitutes(target, [target, longName, smith, cables, dumbbells, stem], null, none);
    expect(result.map((s) => s.id)).toEqual(["ex_foo_bar_qux", "ex_a", "ex_b"]);
    // With the two best gone, the rest fit in the list. "ex_b" and "ex_c_smith" tie on 4 and go by
    // id, then "ex_d" follows with 6 − 3 = 3.
    const withoutTop = rules.substitutes(target, [smith, longName, cables], null, none);
    expect(withoutTop.map((s) => s.id)).toEqual(["ex_b", "ex_c_smith", "ex_d"]);
  });

  // Each pair: the first scores higher, although the second has the smaller id and would win a tie.
  it.each([
    ["dumbbells over cables", [Equipment.dumbbells], [Equipment.cables]],
    ["cables over body weight", [Equipment.cables], []],
    ["bands and a bar over machines", [Equipment.bands, Equipment.pullupBar], [Equipment.machines]],
    ["a bar over machines", [Equipment.pullupBar], [Equipment.machines]],
    ["machines over a barbell", [Equipment.machines], [Equipment.barbell]],
    ["a barbell over a box", [Equipment.barbell], [Equipment.box]],
  ])("ranks %s", (_case, better, worse) => {
    // The target needs a kettlebell and none of the candidates does, so no pair loses a member to
    // the rule against equal equipment.
    const target = fixture({ id: "ex_t", equipment: [Equipment.kettlebell] });
    const candidates = [
      fixture({ id: "ex_b", equipment: better }),
      fixture({ id: "ex_a", equipment: worse }),
    ];
    expect(rules.substitutes(target, candidates, null, none).map((s) => s.id)).toEqual(["ex_b", "ex_a"]);
  });

  it("scores body weight only and bands only alike, so the smaller id goes first", () => {
    // As the candidate listed first has the larger id, the expected order can come only from equal
    // scores settled by id.
    const target = fixture({ id: "ex_t", equipment: [Equipment.kettlebell] });
    const candidates = [
      fixture({ id: "ex_b", equipment: [] }),
      fixture({ id: "ex_a", equipment: [Equipment.bands] }),
    ];
    expect(rules.substitutes(target, candidates, null, none).map((s) => s.id)).toEqual(["ex_a", "ex_b"]);
  });

  it("takes one point per full 15 characters of the name", () => {
    const target = fixture({ id: "ex_t", equipment: [Equipment.kettlebell] });
    // A name of 14 characters stays under the first full 15 and costs nothing; 15 cost one point
    // and 30 cost two.
    const short = fixture({ id: "ex_b", name: "x".repeat(14), equipment: [Equipment.cables] });
    const long = fixture({
      id: "ex_a",
      name: "x".repeat(15),
      equipment: [Equipment.dumbbells, Equipment.cables],
    });
    const longer = fixture({ id: "ex_c", name: "x".repeat(30), equipment: [Equipment.dumbbells] });
    // 4 - 0, 10 - 1 and 6 - 2: a tie of 4 between ex_b and ex_c goes to the smaller id.
    expect(rules.substitutes(target, [short, long, longer], null, none).map((s) => s.id)).toEqual([
      "ex_a",
      "ex_b",
      "ex_c",
    ]);
  });

  it("takes the first three pieces of the id as its stem", () => {
    // The stem is "ex_press_militar", so its 10 points outweigh the 6 that dumbbells bring to the
    // bench variant.
    const arnold = fixture({ id: "ex_press_militar_arnold", equipment: [Equipment.dumbbells] });
    const sameStem = fixture({ id: "ex_press_militar_zz", equipment: [Equipment.box] }); // 10
    const other = fixture({ id: "ex_press_banca_a", equipment: [Equipment.dumbbells, Equipment.box] }); // 6
    expect(rules.substitutes(arnold, [other, sameStem], null, none).map((s) => s.id)).toEqual([
      "ex_press_militar_zz",
      "ex_press_banca_a",
    ]);
    // This id has exactly three pieces, so the stem is the entire id. Only an id that continues it
    // qualifies, and "ex_sentadilla_a" shares too little. The result is 11 points against 4.
    const goblet = fixture({ id: "ex_sentadilla_goblet", equipment: [Equipment.dumbbells] });
    const longer = fixture({ id: "ex_sentadilla_goblet_x", equipment: [Equipment.barbell] }); // 10 + 1
    const sibling = fixture({ id: "ex_sentadilla_a", equipment: [Equipment.cables] }); // 4: not on the stem
    expect(rules.substitutes(goblet, [sibling, longer], null, none).map((s) => s.id)).toEqual([
      "ex_sentadilla_goblet_x",
      "ex_sentadilla_a",
    ]);
  });

  it("lets an exercise that needs nothing, or anything, be replaced by one that needs nothing", () => {
    // Equal equipment normally rules a candidate out, but not when both need nothing. Otherwise a
    // push-up could never be replaced by another exercise without equipment.
    const pushUp = fixture({ id: "ex_t", equipment: [] });
    const candidates = [
      fixture({ id: "ex_a", equipment: [] }),
      fixture({ id: "ex_b", equipment: [Equipment.bands] }),
    ];
    // Body weight and bands score alike, so both lists are in id order.
    expect(rules.substitutes(pushUp, candidates, null, none).map((s) => s.id)).toEqual(["ex_a", "ex_b"]);
    const loaded = fixture({ id: "ex_t", equipment: [Equipment.barbell] });
    expect(rules.substitutes(loaded, candidates, null, none).map((s) => s.id)).toEqual(["ex_a", "ex_b"]);
  });

  it("filters by the available equipment only when a set is given, an empty set allowing body weight", () => {
    const target = fixture({ id: "ex_t", equipment: [Equipment.barbell] });
    const candidates = [
      fixture({ id: "ex_a", equipment: [Equipment.dumbbells] }),
      fixture({ id: "ex_b", equipment: [] }),
    ];
    // Null means that the available equipment is unknown or irrelevant and turns the filter off.
    // An empty set means that nothing is available, so only the exercise without needs remains.
    expect(rules.substitutes(target, candidates, null, none).map((s) => s.id)).toEqual(["ex_a", "ex_b"]);
    expect(rules.substitutes(target, candidates, new Set(), none).map((s) => s.id)).toEqual(["ex_b"]);
  });

  it("skips candidates of another pattern, primary muscle or joint count, and an equal equipment set", () => {
    // The fixture is a single-joint chest push, and each of the first four candidates differs from
    // a valid one in a single respect: pattern, primary muscle, joint count through the compound
    // category, or the barbell it shares with the target. Only "ex_ok" meets every condition.
    const target = fixture({ id: "ex_t", equipment: [Equipment.barbell] });
    const candidates = [
      fixture({ id: "ex_p", pattern: MovementPattern.verticalPush, equipment: [Equipment.dumbbells] }),
      fixture({ id: "ex_m", primary: Muscle.triceps, equipment: [Equipment.dumbbells] }),
      fixture({ id: "ex_j", category: ExerciseCategory.compound, equipment: [Equipment.dumbbells] }),
      fixture({ id: "ex_same", equipment: [Equipment.barbell] }),
      fixture({ id: "ex_ok", equipment: [Equipment.dumbbells] }),
    ];
    expect(rules.substitutes(target, candidates, null, none).map((s) => s.id)).toEqual(["ex_ok"]);
  });
});
