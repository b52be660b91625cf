/*
 * Pins the installable weekly splits against a hand-written table of routines, so a change to any
 * prescription has to be made in both places. The routines of all splits are built once, then
 * checked for totals, for exercise ids that exist in the catalogue, and row by row against the
 * table. Further cases build single splits to check day numbering, slot ids, the fields that are
 * the same in every slot, and that ids ignore user and time.
 */
import { describe, expect, it } from "vitest";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { ProgressionScheme, SessionBlock, SplitType } from "../enums";
import { availableTemplates, buildTemplate } from "./routine-templates";

/**
 * One shared Date object, because a later case compares createdAt with === and an equal but
 * separate Date would fail.
 */
const now = new Date(2025, 2, 5, 9, 30);
/**
 * Built when the module loads and read by several cases, which must not change it. The order is
 * that of availableTemplates, then of the days: six PPL routines, four upper/lower, three full
 * body.
 */
const all = availableTemplates().flatMap((split) => buildTemplate(split, "usr_1", now));

// Routine id, weekday, name, description, then each prescription as
// "exercise sets min-max targetRir".
// biome-ignore format: one routine per entry
const expected: [string, number, string, string, string[]][] = [
  ["rt_ppl_push_a", 1, "Pecho y hombros", "Pecho, hombros y tríceps", [
    "ex_press_banca_barra 4 6-10 1", "ex_press_inclinado_mancuernas 3 8-12 1",
    "ex_press_militar_mancuernas_sentado 3 8-12 1", "ex_elevaciones_laterales_mancuernas 4 12-20 0",
    "ex_extension_triceps_polea_cuerda 3 10-15 0"]],
  ["rt_ppl_pull_a", 2, "Espalda y bíceps", "Espalda, hombro trasero y bíceps", [
    "ex_remo_barra 4 6-10 1", "ex_jalon_agarre_ancho 3 8-12 1", "ex_remo_polea_sentado 3 10-12 0",
    "ex_face_pull_polea 3 12-15 0", "ex_curl_barra_z 3 8-12 0"]],
  ["rt_ppl_legs_a", 3, "Piernas", "Cuádriceps, femorales, gemelos y abdomen", [
    "ex_sentadilla_trasera 4 6-10 1", "ex_prensa_45_grados 3 10-12 1", "ex_extension_cuadriceps_maquina 3 12-15 0",
    "ex_curl_femoral_tumbado 3 10-12 0", "ex_gemelos_pie_maquina 4 10-15 0", "ex_elevacion_piernas_colgado 3 10-15 0"]],
  ["rt_ppl_push_b", 5, "Hombros y pecho", "Hombros, pecho y tríceps", [
    "ex_press_militar_barra_de_pie 4 6-10 1", "ex_press_banca_maquina 3 8-12 0", "ex_aperturas_polea_media 3 12-15 0",
    "ex_elevaciones_laterales_polea 3 12-15 0", "ex_press_frances_barra_z 3 8-12 0"]],
  ["rt_ppl_pull_b", 6, "Espalda y brazos", "Dominadas, bíceps y hombro trasero", [
    "ex_dominadas_prono 4 6-10 1", "ex_remo_pecho_apoyado_mancuernas 3 8-12 1", "ex_jalon_neutro 3 10-12 0",
    "ex_pajaros_mancuernas 3 12-15 0", "ex_curl_inclinado 3 10-12 0", "ex_curl_martillo_mancuernas 2 10-12 0"]],
  ["rt_ppl_legs_b", 7, "Glúteos y piernas", "Glúteos, femorales y gemelos", [
    "ex_peso_muerto_rumano_barra 4 6-10 1", "ex_hip_thrust_barra 3 8-12 1", "ex_bulgara_mancuernas 3 8-12 1",
    "ex_curl_femoral_sentado 3 10-12 0", "ex_gemelos_sentado_maquina 4 12-15 0"]],
  ["rt_upperlower_torso_a", 1, "Pecho y espalda", "Pecho, espalda y brazos", [
    "ex_press_banca_barra 4 6-10 1", "ex_dominadas_prono 4 6-10 1", "ex_press_inclinado_mancuernas 3 8-12 1",
    "ex_jalon_neutro 3 10-12 0", "ex_elevaciones_laterales_mancuernas 3 12-15 0",
    "ex_extension_triceps_polea_cuerda 2 10-15 0", "ex_curl_mancuernas 2 10-12 0"]],
  ["rt_upperlower_pierna_a", 2, "Piernas", "Sentadilla y cuádriceps", [
    "ex_sentadilla_trasera 4 6-10 1", "ex_hack_maquina 3 8-12 1", "ex_extension_cuadriceps_maquina 3 12-15 0",
    "ex_curl_femoral_sentado 3 10-12 0", "ex_gemelos_pie_maquina 4 10-15 0"]],
  ["rt_upperlower_torso_b", 4, "Hombros y espalda", "Hombros, remos y brazos", [
    "ex_press_militar_barra_de_pie 4 6-10 1", "ex_remo_barra 4 6-10 1", "ex_press_banca_mancuernas 3 8-12 1",
    "ex_remo_polea_sentado 3 10-12 0", "ex_elevaciones_laterales_polea 3 12-15 0", "ex_pajaros_mancuernas 3 12-15 0",
    "ex_press_frances_barra_z 2 8-12 0", "ex_curl_martillo_mancuernas 2 10-12 0"]],
  ["rt_upperlower_pierna_b", 5, "Glúteos y femorales", "Peso muerto, glúteos y femorales", [
    "ex_peso_muerto_rumano_barra 4 6-10 1", "ex_hip_thrust_barra 3 8-12 1", "ex_bulgara_mancuernas 3 8-12 1",
    "ex_curl_femoral_tumbado 3 10-12 0", "ex_gemelos_sentado_maquina 4 12-15 0", "ex_crunch_polea 3 10-15 0"]],
  ["rt_fullbody_full_a", 1, "Cuerpo completo · pesado", "Pocas repeticiones, más peso", [
    "ex_sentadilla_trasera 3 5-8 1", "ex_press_banca_barra 3 5-8 1", "ex_remo_barra 3 6-10 1",
    "ex_peso_muerto_rumano_barra 2 6-10 1", "ex_crunch_polea 2 10-15 0"]],
  ["rt_fullbody_full_b", 3, "Cuerpo completo · medio", "Repeticiones medias", [
    "ex_prensa_45_grados 3 10-12 1", "ex_press_inclinado_mancuernas 3 8-12 1", "ex_jalon_agarre_ancho 3 8-12 1",
    "ex_hip_thrust_barra 3 8-12 1", "ex_elevaciones_laterales_mancuernas 3 12-15 0"]],
  ["rt_fullbody_full_c", 5, "Cuerpo completo · ligero", "Más repeticiones, menos peso", [
    "ex_bulgara_mancuernas 3 10-12 0", "ex_press_militar_mancuernas_sentado 3 10-12 0",
    "ex_remo_polea_sentado 3 10-15 0", "ex_curl_femoral_tumbado 3 12-15 0", "ex_curl_mancuernas 2 12-15 0",
    "ex_extension_triceps_polea_cuerda 2 12-15 0", "ex_gemelos_pie_maquina 3 12-15 0"]],
];

describe("availableTemplates", () => {
  it("lists the three splits with a template, PPL first", () => {
    // The order counts here: toEqual compares the arrays position by position, so moving a split
    // in the table fails this case.
    expect(availableTemplates()).toEqual([SplitType.ppl, SplitType.upperLower, SplitType.fullBody]);
  });
});

describe("buildTemplate", () => {
  it("gives nothing for custom routines", () => {
    // The custom split has no entry in the table, and that must come back as an empty list rather
    // than an error.
    expect(buildTemplate(SplitType.custom, "usr_1", now)).toEqual([]);
  });

  // The per-routine sizes add up to the total: 32 for PPL, 26 for upper/lower and 17 for full body
  // make 75. There are only 36 distinct ids because several exercises appear in more than one
  // routine; ex_remo_barra, for example, is used in all three splits.
  it("builds 13 routines with 75 prescriptions of 36 catalogue exercises", () => {
    expect(all).toHaveLength(13);
    const items = all.flatMap((r) => r.exercises);
    expect(items).toHaveLength(75);
    expect(all.map((r) => r.exercises.length)).toEqual([5, 5, 6, 5, 6, 5, 7, 5, 8, 6, 5, 5, 7]);
    const ids = new Set(items.map((i) => i.exerciseId));
    expect(ids.size).toBe(36);
    const catalog = new Set(buildExerciseCatalog().map((e) => e.id));
    // Comparing the list of unknown ids with an empty array makes a failure print the misspelt or
    // removed ids themselves.
    expect([...ids].filter((id) => !catalog.has(id))).toEqual([]);
  });

  // Looks the routine up by id, so the order of the expected rows does not matter. The last number
  // in each string is the built targetRir, one below the template's figure: the bench press has 2
  // in the template and 1 here. The optional chaining turns a missing id into a failed expectation
  // instead of a thrown TypeError.
  it.each(expected)("%s is planned for weekday %i as %s", (id, weekday, name, description, items) => {
    const routine = all.find((r) => r.id === id);
    expect(routine?.scheduledWeekday).toBe(weekday);
    expect(routine?.name).toBe(name);
    expect(routine?.description).toBe(description);
    expect(
      routine?.exercises.map(
        (e) => `${e.exerciseId} ${e.targetSets} ${e.targetRepsMin}-${e.targetRepsMax} ${e.targetRir}`,
      ),
    ).toEqual(items);
  });

  // dayIndex is the position in the split and has no gaps, while the weekday skips 4, the rest
  // day. From the fourth routine on the two drift apart: index 3 falls on weekday 5.
  it("numbers PPL days 0 to 5 on weekdays 1, 2, 3, 5, 6 and 7", () => {
    const ppl = buildTemplate(SplitType.ppl, "usr_1", now);
    expect(ppl.map((r) => r.dayIndex)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(ppl.map((r) => r.scheduledWeekday)).toEqual([1, 2, 3, 5, 6, 7]);
    expect(
      ppl.every((r) => r.splitType === SplitType.ppl && r.userId === "usr_1" && r.createdAt === now),
    ).toBe(true);
  });

  // Slot ids are the routine id plus the position counted from 0, so the sixth slot ends in _5 and
  // has orderIndex 5. Its target of 0 reps in reserve comes from a template figure of 1.
  it("gives the legs day six slots ending with hanging leg raises", () => {
    const legs = buildTemplate(SplitType.ppl, "usr_1", now)[2];
    expect(legs?.id).toBe("rt_ppl_legs_a");
    expect(legs?.exercises.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5].map((j) => `rt_ppl_legs_a_${j}`));
    const last = legs?.exercises[5];
    expect(last?.exerciseId).toBe("ex_elevacion_piernas_colgado");
    expect([last?.targetSets, last?.targetRepsMin, last?.targetRepsMax, last?.targetRir]).toEqual([
      3, 10, 15, 0,
    ]);
    expect(last?.orderIndex).toBe(5);
    expect(last?.routineId).toBe("rt_ppl_legs_a");
  });

  // These values are the same in every slot of every split, so one loop over all 75 covers them.
  it("prescribes main-block double progression without rest override, superset or drop sets", () => {
    for (const e of all.flatMap((r) => r.exercises)) {
      expect(e.block).toBe(SessionBlock.main);
      expect(e.progressionScheme).toBe(ProgressionScheme.doubleProgression);
      expect(e.restSecondsOverride).toBeNull();
      expect(e.supersetWithNext).toBe(false);
      expect(e.dropSets).toBe(0);
    }
  });

  it("names routines by split and day only, whoever installs them and whenever", () => {
    // Collects routine and slot ids in build order, so the comparison below covers their sequence
    // as well as their text.
    const ids = (userId: string, at: Date) =>
      buildTemplate(SplitType.upperLower, userId, at).flatMap((r) => [r.id, ...r.exercises.map((e) => e.id)]);
    // User and time both differ between the two calls; a trace of either in an id would make the
    // lists unequal.
    expect(ids("", new Date(0))).toEqual(ids("usr_2", now));
    // The split part of the id is in lower case, although the enum member is written upperLower.
    expect(buildTemplate(SplitType.upperLower, "", now).every((r) => r.id.startsWith("rt_upperlower_"))).toBe(
      true,
    );
    expect(buildTemplate(SplitType.fullBody, "", now).every((r) => r.id.startsWith("rt_fullbody_"))).toBe(
      true,
    );
  });
});
