/*
 * Holds the ladder table and its lookup class to a second, hand-written copy of the ladders. The
 * table is checked first for totals, repeats and ids absent from the seed catalogue; then each
 * ladder is walked step by step through the class, and a few literal cases cover the ends, unknown
 * ids and the returned lists. The copy must match entry for entry and in the same order, so a
 * change to a ladder has to be made in both places, together with the totals.
 */
import { describe, expect, it } from "vitest";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { PROGRESSION_CHAINS, ProgressionChains } from "./progression-chains";

/**
 * One instance can serve the whole suite: the class has no fields, and its index is built once per
 * module on the first lookup, so the order of the tests does not matter.
 */
const chains = new ProgressionChains();

// biome-ignore format: one ladder per entry, easiest first
const ladders: [string, string[]][] = [
  ["push-ups", ["ex_flexiones_pared", "ex_flexiones_manos_elevadas", "ex_flexiones_estandar",
    "ex_flexiones_pies_elevados", "ex_flexiones_arquero", "ex_flexiones_deficit", "ex_flexiones_lastre"]],
  ["chest dips", ["ex_fondos_pecho_sillas", "ex_fondos_pecho_paralelas", "ex_fondos_pecho_anillas",
    "ex_fondos_pecho_lastre"]],
  ["pike and handstand push-ups", ["ex_flexiones_pino_pike", "ex_flexiones_pino_pike_pies_elevados",
    "ex_flexiones_pino_pies_en_pared", "ex_flexiones_pino_libres"]],
  ["horizontal rows", ["ex_remo_banda", "ex_remo_invertido", "ex_remo_invertido_anillas",
    "ex_remo_invertido_unilateral"]],
  ["vertical pulls", ["ex_jalon_banda", "ex_dominadas_banda", "ex_dominadas_negativas", "ex_dominadas_supino",
    "ex_dominadas_prono", "ex_dominadas_lastre"]],
  ["squats", ["ex_sentadilla_peso_corporal", "ex_sentadilla_lenta", "ex_bulgara_peso_corporal",
    "ex_pistol_asistida", "ex_pistol_peso_corporal"]],
  ["glute bridges", ["ex_puente_gluteo_peso_corporal", "ex_puente_gluteo_unilateral",
    "ex_puente_gluteo_pies_elevados", "ex_hip_thrust_unilateral", "ex_hip_thrust_mancuerna",
    "ex_hip_thrust_barra"]],
  ["hip hinges and hamstrings", ["ex_peso_muerto_rumano_una_pierna", "ex_curl_femoral_deslizante",
    "ex_curl_femoral_nordico", "ex_peso_muerto_rumano_unilateral", "ex_peso_muerto_rumano_mancuernas",
    "ex_peso_muerto_rumano_barra"]],
  ["triceps", ["ex_extension_triceps_suelo", "ex_flexiones_diamante", "ex_fondos_triceps_banco",
    "ex_fondos_triceps_paralelas", "ex_fondos_triceps_lastre"]],
  ["calves", ["ex_gemelos_pie_escalon", "ex_gemelos_pie_escalon_una_pierna", "ex_gemelos_pie_mancuerna"]],
  ["core holds", ["ex_plancha_frontal", "ex_plancha_rkc", "ex_hollow"]],
];

describe("ProgressionChains", () => {
  it("holds 11 ladders of 53 distinct catalogue ids", () => {
    const ids = PROGRESSION_CHAINS.flat();
    expect(PROGRESSION_CHAINS).toHaveLength(11);
    expect(ids).toHaveLength(53);
    // The index is a map keyed by id, so an id listed twice would keep just its last position and
    // report the wrong step for the earlier one.
    expect(new Set(ids).size).toBe(53);
    const catalog = new Set(buildExerciseCatalog().map((e) => e.id));
    // Comparing the absent ids with an empty list makes a failure print which ids are unknown.
    expect(ids.filter((id) => !catalog.has(id))).toEqual([]);
  });

  it.each(ladders.map(([name, ids], i) => [i + 1, name, ids] as const))(
    "ladder %i (%s) runs easiest to hardest",
    (n, _name, ids) => {
      // n counts from 1 for the title, hence n - 1 here; the order of the ladders themselves is
      // therefore fixed too.
      expect(PROGRESSION_CHAINS[n - 1]).toEqual(ids);
      ids.forEach((id, i) => {
        expect(chains.has(id)).toBe(true);
        expect(chains.stepOf(id)).toBe(i + 1);
        expect(chains.lengthOf(id)).toBe(ids.length);
        expect(chains.harderThan(id)).toEqual(ids.slice(i + 1));
        // For the third push-up i is 2: the slice holds steps 1 and 2, and reversing it puts step
        // 2, the nearest, first.
        expect(chains.easierThan(id)).toEqual(ids.slice(0, i).reverse());
      });
    },
  );

  it("places the standard push-up third of seven, with its neighbours nearest first", () => {
    expect(chains.stepOf("ex_flexiones_estandar")).toBe(3);
    expect(chains.lengthOf("ex_flexiones_estandar")).toBe(7);
    expect(chains.easierThan("ex_flexiones_estandar")).toEqual([
      "ex_flexiones_manos_elevadas",
      "ex_flexiones_pared",
    ]);
    expect(chains.harderThan("ex_flexiones_estandar")).toEqual([
      "ex_flexiones_pies_elevados",
      "ex_flexiones_arquero",
      "ex_flexiones_deficit",
      "ex_flexiones_lastre",
    ]);
  });

  it("has nothing harder than the hollow hold, the last of three steps", () => {
    expect(chains.harderThan("ex_hollow")).toEqual([]);
    expect(chains.lengthOf("ex_hollow")).toBe(3);
    expect(chains.stepOf("ex_hollow")).toBe(3);
  });

  it("has nothing easier than a first step", () => {
    expect(chains.easierThan("ex_flexiones_pared")).toEqual([]);
  });

  it.each(["ex_press_banca_pausa", "ex_custom_1a2b3c4d5e6f", ""])(
    "answers emptily for %j, which is on no ladder",
    (id) => {
      expect(chains.has(id)).toBe(false);
      expect(chains.stepOf(id)).toBeNull();
      expect(chains.lengthOf(id)).toBeNull();
      expect(chains.easierThan(id)).toEqual([]);
      expect(chains.harderThan(id)).toEqual([]);
    },
  );

  it("hands out lists the caller may change without touching the ladder", () => {
    // The chain arrays are frozen, but slice returns a new, unfrozen array, so the push succeeds
    // and the next query slices the untouched chain again.
    chains.harderThan("ex_plancha_frontal").push("ex_x");
    expect(chains.harderThan("ex_plancha_frontal")).toEqual(["ex_plancha_rkc", "ex_hollow"]);
  });
});
