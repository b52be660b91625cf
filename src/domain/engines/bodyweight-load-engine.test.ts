/*
 * Checks how an exercise is given a share of body weight, and how that share, the athlete's weight
 * and any ballast become a load and a Spanish sentence. Exercises are looked up by id in a seeded
 * catalogue, so the expected shares depend on the engine's tables and on the movement pattern
 * stored with each entry. One engine serves all cases, which works because it keeps no state
 * between calls.
 */
import { describe, expect, it } from "vitest";
import { BodyweightLoadEngine } from "./bodyweight-load-engine";
import { seedCatalog, seedExercise } from "./engine-records.fixture";

const engine = new BodyweightLoadEngine();

describe("fractionFor and movesBodyweight", () => {
  it.each([
    ["ex_flexiones_estandar", 0.65, true],
    ["ex_flexiones_pared", 0.3, true],
    ["ex_dominadas_prono", 0.95, true],
    ["ex_dead_bug", 0.25, true],
    ["ex_plancha_frontal", 0.55, true],
    // not in the table: the pattern's share, but no share of its own
    ["ex_dominadas_lastre", 0.95, false],
    ["ex_press_banca_barra", 0.65, false],
    ["ex_elevaciones_laterales_mancuernas", 0.15, false],
    ["ex_curl_barra", 0.25, false],
    ["ex_peso_muerto_convencional", 0.45, false],
    // mobility, cardio and agility have no pattern share
    ["ex_movilidad_cadera", 0.5, false],
    ["ex_carrera", 0.5, false],
    ["ex_burpees", 0.5, false],
  ])("%s: share %d, moves body weight %s", (id, share, moves) => {
    expect(engine.fractionFor(seedExercise(id))).toBe(share);
    expect(engine.movesBodyweight(seedExercise(id))).toBe(moves);
  });

  // The engine's own-share table holds 57 ids, so this count also shows that each of them exists
  // in the catalogue under a strength pattern. A misspelt id would lower it.
  it("57 catalogue exercises have a share of their own", () => {
    expect(seedCatalog.filter((e) => engine.movesBodyweight(e))).toHaveLength(57);
  });
});

describe("compute and explanation", () => {
  // Columns after the name: exercise, added kg, body weight, effective kg, sentence. The effective
  // load stays unrounded and only the text is shortened: 100.4 × 0.65 = 65.26 is printed as 65.3.
  it.each([
    [
      "a 70 kg athlete doing standard push-ups",
      "ex_flexiones_estandar",
      0,
      70,
      45.5,
      "Mueves unos 45.5 kg: el 65 % de tus 70 kg.",
    ],
    [
      "a body weight of 100.4 kg",
      "ex_flexiones_estandar",
      0,
      100.4,
      65.26,
      "Mueves unos 65.3 kg: el 65 % de tus 100 kg.",
    ],
    ["a whole load", "ex_dominadas_prono", 0, 80, 76, "Mueves unos 76 kg: el 95 % de tus 80 kg."],
    [
      "ballast on top",
      "ex_flexiones_lastre",
      10,
      80,
      62,
      "Mueves unos 62 kg: el 65 % de tus 80 kg más 10 kg de lastre.",
    ],
    [
      "fractional ballast",
      "ex_fondos_pecho_paralelas",
      2.5,
      72.3,
      71.185,
      "Mueves unos 71.2 kg: el 95 % de tus 72.3 kg más 2.5 kg de lastre.",
    ],
    [
      "a load of 100 kg or more",
      "ex_dominadas_prono",
      20,
      90,
      105.5,
      "Mueves unos 106 kg: el 95 % de tus 90 kg más 20 kg de lastre.",
    ],
    [
      "a negative body weight, counted as 0",
      "ex_flexiones_estandar",
      5,
      -70,
      5,
      "Mueves unos 5 kg: el 65 % de tus 0 kg más 5 kg de lastre.",
    ],
    [
      "an assistance that outweighs the body",
      "ex_flexiones_estandar",
      -60,
      70,
      0,
      "Mueves unos 0 kg: el 65 % de tus 70 kg.",
    ],
  ])("%s", (_, id, added, body, effective, explanation) => {
    const load = engine.compute(seedExercise(id), added, body);
    // Compared with a tolerance because products such as 72.3 × 0.95 + 2.5 = 71.185 need not be
    // exact in floating point.
    expect(load.effectiveKg).toBeCloseTo(effective, 9);
    expect(load.fraction).toBe(engine.fractionFor(seedExercise(id)));
    expect(load.bodyweightKg).toBe(Math.max(0, body));
    // Assistance stays negative here (-60); only the effective load is floored at 0.
    expect(load.addedKg).toBe(added);
    expect(load.explanation).toBe(explanation);
  });
});
