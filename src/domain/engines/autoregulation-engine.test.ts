/*
 * Checks the adjustment proposed after a logged set, from the feeling given to that set through to
 * the load, repetitions and Spanish message for the next one. The cases go through one helper that
 * builds the records and calls the engine, and a second helper flattens the result for comparison
 * with table rows. The groups follow the engine's branches: timed holds, sets at 0 kg, loaded
 * sets, and the sets or movement patterns that get no adjustment.
 */
import { describe, expect, it } from "vitest";
import { SetType } from "../enums";
import { AutoregulationEngine, type LiveAdjustment, SetFeeling } from "./autoregulation-engine";
import { seedExercise, testRoutineExercise, testSet } from "./engine-records.fixture";

const engine = new AutoregulationEngine();
/**
 * Logs the set with the feeling's own reps in reserve, so rating and record agree. The defaults, a
 * range of 8 to 12 and an effective set, apply wherever a case gives only load and repetitions.
 */
const adjust = (
  id: string,
  feeling: SetFeeling,
  kg: number,
  reps: number,
  min = 8,
  max = 12,
  type = SetType.effective,
) =>
  engine.afterSet(
    seedExercise(id),
    feeling,
    testRoutineExercise({ min, max }),
    testSet({ kg, reps, rir: feeling.rir, type }),
  );
/**
 * Null passes through unchanged, so one table can hold both expected adjustments and rows where
 * none is due.
 */
const fields = (a: LiveAdjustment | null) => (a ? [a.kg, a.reps, a.message] : null);

describe("SetFeeling", () => {
  it("records 3, 2 and 0 reps in reserve", () => {
    expect(SetFeeling.values.map((f) => [f.name, f.rir])).toEqual([
      ["tooEasy", 3],
      ["right", 2],
      ["tooHard", 0],
    ]);
  });
});

describe("timed holds", () => {
  // Logged values up to 20 count 4-second units and higher ones are seconds, so 10 means 40 s
  // while 45 means 45 s. Too easy adds 10 s; too hard takes 10 s off, but only from 21 s up, which
  // is why the 20-second hold gives null.
  it.each([
    [
      "10 (40 s) too easy",
      SetFeeling.tooEasy,
      10,
      [0, 50, "Fue muy fácil: aguanta 50 s en la siguiente serie."],
    ],
    ["10 (40 s) too hard", SetFeeling.tooHard, 10, [0, 30, "Fue muy dura: aguanta 30 s con buena postura."]],
    ["45 s too hard", SetFeeling.tooHard, 45, [0, 35, "Fue muy dura: aguanta 35 s con buena postura."]],
    ["a 20-second hold too hard", SetFeeling.tooHard, 5, null],
    ["10 (40 s) right", SetFeeling.right, 10, null],
    // Targets of 20 s or less are written as the row holds them (counts of 4 s), message alike.
    [
      "6 (24 s) too hard: 14 s as 4 × 4 s",
      SetFeeling.tooHard,
      6,
      [0, 4, "Fue muy dura: aguanta 16 s con buena postura."],
    ],
    [
      "2 (8 s) too easy: 18 s as 5 × 4 s",
      SetFeeling.tooEasy,
      2,
      [0, 5, "Fue muy fácil: aguanta 20 s en la siguiente serie."],
    ],
  ])("a plank prescribed 8-12 logged %s", (_, feeling, reps, expected) => {
    expect(fields(adjust("ex_plancha_frontal", feeling, 0, reps))).toEqual(expected);
  });

  it("keeps the logged load of a loaded carry", () => {
    // The 30 is above 20 and so already seconds: 30 + 10 gives 40, while the 24 kg stay as logged.
    expect(fields(adjust("ex_paseo_granjero_mancuernas", SetFeeling.tooEasy, 24, 30, 30, 60))).toEqual([
      24,
      40,
      "Fue muy fácil: aguanta 40 s en la siguiente serie.",
    ]);
  });
});

describe("sets without load", () => {
  // Without load the step is 2 repetitions and the prescribed range plays no part: 12 goes to 14
  // although the maximum is 12. Too hard needs at least 4 logged repetitions, so 4 drops to 2 and
  // 3 gives null.
  it.each([
    [
      "12 too easy",
      SetFeeling.tooEasy,
      12,
      [0, 14, "Fue muy fácil: en la siguiente serie haz 14 repeticiones."],
    ],
    [
      "6 too hard",
      SetFeeling.tooHard,
      6,
      [0, 4, "Fue muy dura: en la siguiente serie haz 4 repeticiones con buena técnica."],
    ],
    [
      "4 too hard",
      SetFeeling.tooHard,
      4,
      [0, 2, "Fue muy dura: en la siguiente serie haz 2 repeticiones con buena técnica."],
    ],
    ["3 too hard", SetFeeling.tooHard, 3, null],
    ["12 right", SetFeeling.right, 12, null],
  ])("push-ups at 0 kg, %s", (_, feeling, reps, expected) => {
    expect(fields(adjust("ex_flexiones_estandar", feeling, 0, reps))).toEqual(expected);
  });
});

describe("loaded sets", () => {
  // The repetitions pick the load step: from 8 to 14 one step of 5 kg, from 15 (max + 3) two.
  // Plate rounding shows in 61 + 5 = 66, which becomes 66.25, and in 60 × 0.9 = 54, which becomes
  // 53.75.
  it.each([
    [
      "12 too easy",
      SetFeeling.tooEasy,
      60,
      12,
      [65, 12, "Fue muy fácil: sube a 65 kg (+5) en la siguiente serie."],
    ],
    [
      "14 too easy (below max + 3)",
      SetFeeling.tooEasy,
      60,
      14,
      [65, 12, "Fue muy fácil: sube a 65 kg (+5) en la siguiente serie."],
    ],
    [
      "15 too easy (max + 3)",
      SetFeeling.tooEasy,
      60,
      15,
      [70, 12, "Fue muy fácil: sube a 70 kg (+10) en la siguiente serie."],
    ],
    [
      "9 too easy",
      SetFeeling.tooEasy,
      60,
      9,
      [65, 9, "Fue muy fácil: sube a 65 kg (+5) en la siguiente serie."],
    ],
    [
      "8 too easy at 61 kg",
      SetFeeling.tooEasy,
      61,
      8,
      [66.25, 8, "Fue muy fácil: sube a 66.25 kg (+5.25) en la siguiente serie."],
    ],
    ["7 too easy", SetFeeling.tooEasy, 60, 7, null],
    [
      "6 too hard",
      SetFeeling.tooHard,
      60,
      6,
      [53.75, 8, "Muy pesado: baja a 53.75 kg para llegar a 8 repeticiones con buena técnica."],
    ],
    [
      "10 too hard",
      SetFeeling.tooHard,
      60,
      10,
      [60, 10, "Al límite pero llegaste a 10: mantén 60 kg y descansa bien."],
    ],
    [
      "8 too hard at 62.5 kg",
      SetFeeling.tooHard,
      62.5,
      8,
      [62.5, 8, "Al límite pero llegaste a 8: mantén 62.5 kg y descansa bien."],
    ],
    ["12 right", SetFeeling.right, 60, 12, null],
  ])("an upper-body compound, range 8-12, %s", (_, feeling, kg, reps, expected) => {
    expect(fields(adjust("ex_press_banca_barra", feeling, kg, reps))).toEqual(expected);
  });

  it("an isolation exercise steps by 2.5 kg", () => {
    expect(fields(adjust("ex_curl_barra", SetFeeling.tooEasy, 20, 12))).toEqual([
      22.5,
      12,
      "Fue muy fácil: sube a 22.5 kg (+2.5) en la siguiente serie.",
    ]);
  });
});

describe("no adjustment", () => {
  it.each(SetFeeling.values.flatMap((f) => [SetType.warmup, SetType.feeder].map((t) => [f, t] as const)))(
    "for a %s rating of a %s set",
    (feeling, type) => {
      // Logged as an effective set, 60 kg for 6 rated too hard would drop to 53.75 kg, so the null
      // comes from the set type.
      expect(adjust("ex_press_banca_barra", feeling, 60, 6, 8, 12, type)).toBeNull();
      expect(adjust("ex_flexiones_estandar", feeling, 0, 12, 8, 12, type)).toBeNull();
    },
  );

  it.each(["ex_movilidad_cadera", "ex_carrera", "ex_escalera_agilidad"])("for %s", (id) => {
    // The movement pattern is tested before load or feeling, so no rating can produce an
    // adjustment here.
    for (const feeling of SetFeeling.values) expect(adjust(id, feeling, 0, 30, 30, 60)).toBeNull();
  });
});
