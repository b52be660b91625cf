import { describe, expect, it } from "vitest";
import { BodyArea, Equipment, ExerciseCategory, MovementPattern, Muscle, StylePreference } from "../enums";
import { ExerciseRules, isNonStrengthPattern } from "./exercise-rules";
import { seedCatalog, seedExercise, type TestExercise, testExercise } from "./test-fixtures";

const rules = new ExerciseRules();
/** An isolation chest push named "Ejercicio", unless told otherwise. */
const fixture = (init: TestExercise) =>
  testExercise({ name: "Ejercicio", category: ExerciseCategory.isolation, ...init });

const keys = (set: ReadonlySet<Equipment>): string[] => [...set].map((e) => e.key).sort();
const areas = (...list: BodyArea[]): Set<BodyArea> => new Set(list);
const none = new Set<BodyArea>();

describe("isAllowed", () => {
  it("allows every exercise, agility drills too, when nothing is restricted", () => {
    expect(seedCatalog.every((e) => rules.isAllowed(e, none))).toBe(true);
  });

  it("keeps only the dumbbell Romanian deadlift among the deadlifts with a sore lower back", () => {
    const deadlifts = seedCatalog.filter((e) => e.id.includes("peso_muerto"));
    const allowed = deadlifts.filter((e) => rules.isAllowed(e, areas(BodyArea.lowerBack)));
    expect(allowed.map((e) => e.id)).toEqual(["ex_peso_muerto_rumano_mancuernas"]);
    expect(deadlifts.length).toBeGreaterThan(10);
  });

  it.each([BodyArea.knee, BodyArea.ankle])("forbids every agility exercise with %s restricted", (area) => {
    const agility = seedCatalog.filter((e) => e.movementPattern === MovementPattern.agility);
    expect(agility).toHaveLength(10);
    expect(agility.some((e) => rules.isAllowed(e, areas(area)))).toBe(false);
    const byPatternOnly = fixture({ id: "ex_custom_salto", pattern: MovementPattern.agility });
    expect(rules.isAllowed(byPatternOnly, areas(area))).toBe(false);
  });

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

  it("forbids when any one of several areas forbids", () => {
    expect(rules.isAllowed(seedExercise("ex_comba"), areas(BodyArea.neck, BodyArea.ankle))).toBe(false);
    expect(rules.isAllowed(seedExercise("ex_curl_mancuernas"), areas(BodyArea.neck, BodyArea.ankle))).toBe(
      true,
    );
  });
});

describe("requiredEquipment", () => {
  it("takes an own empty set as needing nothing, even with '_barra' in the id", () => {
    const e = fixture({ id: "ex_custom_barra_casera", equipment: [] });
    expect(keys(rules.requiredEquipment(e))).toEqual([]);
    expect(keys(rules.inferEquipment(e))).toEqual(["barbell"]);
  });

  it("falls back to machines for an undeclared machine exercise the id says nothing about", () => {
    const e = fixture({ id: "ex_custom_abc123", category: ExerciseCategory.machine });
    expect(keys(rules.requiredEquipment(e))).toEqual(["machines"]);
    const bodyweight = fixture({ id: "ex_custom_abc123", category: ExerciseCategory.bodyweight });
    expect(keys(rules.requiredEquipment(bodyweight))).toEqual([]);
  });

  it("adds machines once for an id with both 'smith' and 'maquina'", () => {
    const e = fixture({ id: "ex_custom_smith_maquina" });
    expect(keys(rules.inferEquipment(e))).toEqual(["machines"]);
  });

  it("prefers the declared set to the id", () => {
    expect(keys(rules.requiredEquipment(seedExercise("ex_jalon_banda")))).toEqual(["bands"]);
    expect(keys(rules.requiredEquipment(seedExercise("ex_press_svend")))).toEqual(["dumbbells"]);
  });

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

  it("infers cardio equipment from the id even where the record declares none (a bike crunch)", () => {
    expect(keys(rules.inferEquipment(seedExercise("ex_crunch_bicicleta")))).toEqual(["cardio_machine"]);
  });
});

describe("hasEquipment", () => {
  it("needs every required item and always passes an exercise that needs nothing", () => {
    const dominadasBanda = seedExercise("ex_dominadas_banda");
    expect(rules.hasEquipment(dominadasBanda, new Set([Equipment.bands]))).toBe(false);
    expect(rules.hasEquipment(dominadasBanda, new Set([Equipment.bands, Equipment.pullupBar]))).toBe(true);
    expect(rules.hasEquipment(seedExercise("ex_flexiones_estandar"), new Set())).toBe(true);
  });
});

describe("styleScore", () => {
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
  const allSubstitutes = seedCatalog.map((e) => [e, rules.substitutes(e, seedCatalog, null, none)] as const);

  it("gives none for cardio, mobility and agility work", () => {
    const nonStrength = allSubstitutes.filter(([e]) => isNonStrengthPattern(e.movementPattern));
    expect(new Set(nonStrength.map(([e]) => e.movementPattern))).toEqual(
      new Set([MovementPattern.cardio, MovementPattern.mobility, MovementPattern.agility]),
    );
    expect(nonStrength).toHaveLength(27);
    expect(nonStrength.every(([, list]) => list.length === 0)).toBe(true);
  });

  it("never returns the exercise itself, two equal equipment sets or more than three", () => {
    for (const [e, list] of allSubstitutes) {
      expect(list.length).toBeLessThanOrEqual(3);
      expect(list.some((s) => s.id === e.id)).toBe(false);
      const sets = list.map((s) => keys(rules.requiredEquipment(s)).join("+"));
      expect(new Set(sets).size).toBe(sets.length);
    }
  });

  it("changes the equipment and keeps the pattern, primary muscle and joint count", () => {
    const bench = seedExercise("ex_press_banca_barra");
    expect(rules.substitutes(bench, seedCatalog, null, none).map((s) => s.id)).toEqual([
      "ex_press_banca_mancuernas",
      "ex_press_banca_maquina",
      "ex_flexiones_estandar",
    ]);
  });

  it("keeps to the available equipment and the restrictions", () => {
    const bench = seedExercise("ex_press_banca_barra");
    const home = new Set([Equipment.dumbbells]);
    expect(rules.substitutes(bench, seedCatalog, home, none).map((s) => s.id)).toEqual([
      "ex_press_banca_mancuernas",
      "ex_flexiones_estandar",
    ]);
    expect(rules.substitutes(bench, seedCatalog, home, areas(BodyArea.wrist)).map((s) => s.id)).toEqual([
      "ex_press_banca_mancuernas",
      "ex_fondos_pecho_sillas",
    ]);
  });

  it("lets a body-weight exercise be replaced by any loaded or unloaded variant but one of its own set", () => {
    const pushUp = seedExercise("ex_flexiones_estandar");
    const list = rules.substitutes(pushUp, seedCatalog, null, none).map((s) => s.id);
    expect(list).toEqual(["ex_flexiones_lastre", "ex_flexiones_anillas", "ex_flexiones_arquero"]);
  });

  it("orders equal scores by ascending id", () => {
    const target = fixture({ id: "ex_aa_target", equipment: [Equipment.barbell] });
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
    const result = rules.substitutes(target, [target, longName, smith, cables, dumbbells, stem], null, none);
    expect(result.map((s) => s.id)).toEqual(["ex_foo_bar_qux", "ex_a", "ex_b"]);
    const withoutTop = rules.substitutes(target, [smith, longName, cables], null, none);
    expect(withoutTop.map((s) => s.id)).toEqual(["ex_b", "ex_c_smith", "ex_d"]);
  });

  it("skips candidates of another pattern, primary muscle or joint count, and an equal equipment set", () => {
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
