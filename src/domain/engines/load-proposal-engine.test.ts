/*
 * Checks the proposals and goal sentences of the load engine through exact Spanish texts, so a
 * change of wording breaks these tests as much as a change of arithmetic. Most cases build a
 * recommendation by hand and pass it to `propose` with the sets of the last session, which
 * isolates the proposal from the way a recommendation is reached. One calibration case runs the
 * real progression engine first to check that the two fit together. The groups follow the branches
 * of `propose`: holds, body weight, loaded work and the first time. Exercises come from the seed
 * catalogue, so their category, equipment and load step affect the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { BlockFocus, LoadProposalKind, ProgressionAction, SetType } from "../enums";
import { seedExercise, testRoutineExercise, testSet } from "./engine-records.fixture";
import { goalText, LoadProposalEngine } from "./load-proposal-engine";
import { ProgressionEngine, ProgressionRecommendation } from "./progression-engine";

const set = (kg: number, reps: number, rir: number, type?: SetType) => testSet({ kg, reps, rir, type });

/**
 * Defaults to 8-12 repetitions with 2 in reserve, so a case names only what it changes. `propose`
 * takes the previous load from the sets it is given, not from `previousKg` here, which is why most
 * cases leave that null.
 */
const rec = (
  action: ProgressionAction,
  kg: number,
  o: Partial<{ repsMin: number; repsMax: number; targetRir: number; previousKg: number | null }> = {},
) =>
  new ProgressionRecommendation({
    action,
    kg,
    repsMin: o.repsMin ?? 8,
    repsMax: o.repsMax ?? 12,
    targetRir: o.targetRir ?? 2,
    previousKg: o.previousKg ?? null,
  });

const engine = new LoadProposalEngine();
const HYPERTROPHY_GOAL =
  "Objetivo: 8-12 repeticiones dejando 2 repeticiones en reserva. Es el rango que mejor funciona para ganar músculo (hipertrofia).";

describe("goal text", () => {
  // The rows cover the three forms of the margin: the plural, the singular for exactly 1, and the
  // separate sentence for 0, which names no number.
  it.each([
    [BlockFocus.base, 2, "dejando 2 repeticiones en reserva", "aprender la técnica y crear base"],
    [BlockFocus.hypertrophy, 1, "dejando 1 repetición en reserva", "ganar músculo (hipertrofia)"],
    [BlockFocus.strength, 3, "dejando 3 repeticiones en reserva", "ganar fuerza"],
    [BlockFocus.athletic, 0, "hasta no poder hacer otra con buena técnica", "ganar potencia"],
    [BlockFocus.conditioning, 2, "dejando 2 repeticiones en reserva", "mejorar tu resistencia"],
  ])("%s with RIR %d", (focus, rir, margin, aim) => {
    expect(goalText(focus, 6, 10, rir)).toBe(
      `Objetivo: 6-10 repeticiones ${margin}. Es el rango que mejor funciona para ${aim}.`,
    );
  });
});

describe("timed holds", () => {
  it.each([
    ["8 to 12 becomes 32 to 48 s", 8, 12, 32, 48],
    ["30 to 60 stays 30 to 60 s", 30, 60, 30, 60],
  ])("a plank prescribed %s", (_, min, max, lo, hi) => {
    // An empty list of sets is enough here, because the range of a hold is converted from the
    // recommendation whether or not there is a history.
    const p = engine.propose(
      seedExercise("ex_plancha_frontal"),
      BlockFocus.base,
      [],
      rec(ProgressionAction.noHistory, 0, { repsMin: min, repsMax: max }),
    );
    expect([p.repsMin, p.repsMax]).toEqual([lo, hi]);
    expect(p.goal).toBe(`Objetivo de hoy: aguantar ${hi} s con el cuerpo recto.`);
  });

  // All the volume sets weigh 0 kg, so sorting by weight leaves them in logged order and the first
  // one, 8 repetitions or 32 s, is quoted rather than the longer 10. The warm-up of 12 is left
  // out. The kind is increase although the action says maintain, because holds ignore the action.
  it("with a previous set: increase, with the seconds held last time", () => {
    const p = engine.propose(
      seedExercise("ex_plancha_frontal"),
      BlockFocus.hypertrophy,
      [set(0, 8, 2), set(0, 10, 2), set(0, 12, 2, SetType.warmup)],
      rec(ProgressionAction.maintainLoad, 0),
    );
    expect(p).toMatchObject({
      exerciseName: "Plancha Frontal",
      kind: LoadProposalKind.increase,
      proposedKg: 0,
      repsMin: 32,
      repsMax: 48,
      reason: "La última vez aguantaste 32 s.",
      goal: "Objetivo de hoy: aguantar 48 s con el cuerpo recto.",
      options: [],
      previousKg: null,
      deltaKg: 0,
      isBodyweight: false,
      isHold: true,
    });
  });

  it("a loaded carry is still a hold without kilograms", () => {
    // The recommendation carries 40 kg on purpose: the hold branch returns before the load is
    // read, so the proposal must still come out at 0 kg with no options.
    const p = engine.propose(
      seedExercise("ex_paseo_granjero_mancuernas"),
      BlockFocus.strength,
      [],
      rec(ProgressionAction.noHistory, 40, { repsMin: 30, repsMax: 60 }),
    );
    expect(p).toMatchObject({
      kind: LoadProposalKind.calibrate,
      reason: "Primera vez con este ejercicio: aguanta lo que puedas con buena postura.",
      proposedKg: 0,
      options: [],
      isHold: true,
    });
  });
});

describe("bodyweight exercises", () => {
  it.each([
    [
      "with a previous set at 0 kg",
      [set(0, 12, 2), set(0, 10, 1)],
      LoadProposalKind.increase,
      "La última vez hiciste 12 repeticiones.",
    ],
    [
      "without a previous set",
      [],
      LoadProposalKind.calibrate,
      "Con tu propio peso: haz las repeticiones que puedas con buena técnica.",
    ],
  ])("%s", (_, last, kind, reason) => {
    // The action is the same in both rows, so the kind can only depend on whether a previous set
    // exists.
    const p = engine.propose(
      seedExercise("ex_flexiones_estandar"),
      BlockFocus.hypertrophy,
      last,
      rec(ProgressionAction.maintainLoad, 0),
    );
    expect(p).toMatchObject({
      exerciseName: "Flexiones",
      kind,
      proposedKg: 0,
      repsMin: 8,
      repsMax: 12,
      reason,
      goal: HYPERTROPHY_GOAL,
      options: [],
      previousKg: null,
      deltaKg: 0,
      isBodyweight: true,
      isHold: false,
    });
  });

  // A previous set above 0 kg is what leads away from the body-weight branch. Of the options, 12.5
  // and 17.5 are one step either side of 15, and 10 is the load used last time.
  it("logged with added load, gets a loaded proposal like any other exercise", () => {
    const p = engine.propose(
      seedExercise("ex_dominadas_lastre"),
      BlockFocus.hypertrophy,
      [set(10, 12, 2)],
      rec(ProgressionAction.increaseLoad, 15),
    );
    expect(p).toMatchObject({
      kind: LoadProposalKind.increase,
      proposedKg: 15,
      previousKg: 10,
      deltaKg: 5,
      isBodyweight: false,
    });
    expect(p.options).toEqual([10, 12.5, 15, 17.5]); // step 2.5 kg: upper body, not a compound
  });
});

describe("loaded proposals", () => {
  // The same rise gives different options because the step differs. For the bench press, 62.5 ± 5
  // gives 57.5 and 67.5, and the previous 60 is added. For the curl, 62.5 − 2.5 is already 60, so
  // the previous load merges with it and three options remain.
  it.each([
    ["an upper-body compound (step 5 kg)", "ex_press_banca_barra", [57.5, 60, 62.5, 67.5]],
    ["an upper-body isolation exercise (step 2.5 kg)", "ex_curl_barra", [60, 62.5, 65]],
  ])("60 kg raised to 62.5 kg for %s", (_, id, options) => {
    // Both sets weigh 60 kg, and the tie goes to the one logged first, so the reason quotes 2 in
    // reserve and not 3.
    const p = engine.propose(
      seedExercise(id),
      BlockFocus.hypertrophy,
      [set(60, 12, 2), set(60, 12, 3)],
      rec(ProgressionAction.increaseLoad, 62.5, { previousKg: 60 }),
    );
    expect(p).toMatchObject({
      kind: LoadProposalKind.increase,
      proposedKg: 62.5,
      repsMin: 8,
      repsMax: 12,
      reason:
        "La última vez: 60 kg × 12 dejando 2 repeticiones en reserva. Completaste el rango con margen, así que toca subir 2.5 kg: es el salto justo para seguir creciendo sin perder la técnica.",
      goal: HYPERTROPHY_GOAL,
      options,
      previousKg: 60,
      deltaKg: 2.5,
      isBodyweight: false,
      isHold: false,
    });
  });

  // Neither action is a rise or a cut, so both end as a hold.
  it.each([[ProgressionAction.maintainLoad], [ProgressionAction.maintainOrReduce]])(
    "%s keeps the load, which appears once among the options",
    (action) => {
      const p = engine.propose(
        seedExercise("ex_press_banca_barra"),
        BlockFocus.strength,
        [set(60, 10, 1)],
        rec(action, 60, { repsMax: 12, targetRir: 2 }),
      );
      expect(p.kind).toBe(LoadProposalKind.hold);
      expect(p.reason).toBe(
        "La última vez: 60 kg × 10 dejando 1 repetición en reserva. Mantenemos 60 kg: el peso sube cuando llegues a 12 repeticiones dejando 2 en reserva.",
      );
      expect(p.goal).toBe(
        "Objetivo: 8-12 repeticiones dejando 2 repeticiones en reserva. Es el rango que mejor funciona para ganar fuerza.",
      );
      // The proposed load equals the previous one and would be listed twice without the removal of
      // duplicates.
      expect(p.options).toEqual([55, 60, 65]);
      expect(p.deltaKg).toBe(0);
    },
  );

  it("a reduction names the kilograms taken off", () => {
    // The previous load of 61 kg is not on a 1.25 kg step and must stay as logged. 61 − 57.5 gives
    // the 3.5 kg of the sentence, written without a sign, while `deltaKg` keeps it negative. The
    // options are 57.5 ± 10 plus the 61.
    const p = engine.propose(
      seedExercise("ex_sentadilla_trasera"),
      BlockFocus.base,
      [set(61, 7, 0)],
      rec(ProgressionAction.reduceLoad, 57.5),
    );
    expect(p.kind).toBe(LoadProposalKind.reduce);
    expect(p.reason).toBe(
      "La última vez: 61 kg × 7 dejando 0 repeticiones en reserva. Bajamos 3.5 kg para volver a completar el rango con buena técnica; desde ahí se vuelve a subir.",
    );
    expect(p.options).toEqual([47.5, 57.5, 61, 67.5]);
    expect(p.deltaKg).toBe(-3.5);
  });

  it("the heaviest volume set is the previous load; warm-ups are ignored", () => {
    // The warm-up at 100 kg would win if it counted. Of the two sets at 65 kg the first logged is
    // used, hence 8 repetitions with 1 in reserve and not 6 with 0. The lighter 62.5 × 9 loses
    // despite its extra repetition.
    const p = engine.propose(
      seedExercise("ex_press_banca_barra"),
      BlockFocus.hypertrophy,
      [set(100, 5, 5, SetType.warmup), set(62.5, 9, 2), set(65, 8, 1), set(65, 6, 0)],
      rec(ProgressionAction.maintainLoad, 65),
    );
    expect(p.previousKg).toBe(65);
    expect(p.reason.startsWith("La última vez: 65 kg × 8 dejando 1 repetición en reserva.")).toBe(true);
  });

  it("drops every trailing zero of a load written with two decimals", () => {
    // The previous load stays at 60.004 inside the engine while the proposed one is rounded to 60,
    // so the sentence tests the formatting of both a raw and a rounded value.
    const p = engine.propose(
      seedExercise("ex_press_banca_barra"),
      BlockFocus.hypertrophy,
      [set(60.004, 10, 1)],
      rec(ProgressionAction.maintainLoad, 60.004),
    );
    expect(p.reason).toBe(
      "La última vez: 60 kg × 10 dejando 1 repetición en reserva. Mantenemos 60 kg: el peso sube cuando llegues a 12 repeticiones dejando 2 en reserva.",
    );
  });

  it("the proposed load goes to the 1.25 kg step", () => {
    const p = engine.propose(
      seedExercise("ex_curl_barra"),
      BlockFocus.hypertrophy,
      [set(21, 12, 2)],
      rec(ProgressionAction.increaseLoad, 23.4),
    );
    // 23.4 ÷ 1.25 is 18.72, which rounds to 19 steps, or 23.75 kg. The rise in the sentence is
    // measured from that rounded load: 23.75 − 21 = 2.75.
    expect(p.proposedKg).toBe(23.75);
    expect(p.reason).toContain("toca subir 2.75 kg");
  });
});

describe("calibration", () => {
  it("noHistory with an interview mark proposes the seeded load and its options", () => {
    const progression = new ProgressionEngine();
    const squat = seedExercise("ex_sentadilla_trasera");
    // No range is passed, so the match with the hypertrophy goal relies on the fixture's default
    // of 8-12 repetitions with 2 in reserve.
    const prescription = testRoutineExercise({ exerciseId: squat.id, sets: 4 });
    const r = progression.recommend(squat, [], prescription, { seedOneRmKg: 100 });
    const p = engine.propose(squat, BlockFocus.hypertrophy, [], r);
    expect(p).toMatchObject({
      kind: LoadProposalKind.calibrate,
      proposedKg: 75,
      reason:
        "Es tu primera vez con este ejercicio. Por tus marcas, empieza con 75 kg; si te queda corto o largo lo corrijo enseguida.",
      goal: HYPERTROPHY_GOAL,
      options: [65, 75, 85],
      previousKg: null,
      deltaKg: 0,
      isBodyweight: false,
      isHold: false,
    });
  });

  // 0.4 kg is above zero but rounds down to 0. The wording must follow the rounded load, or the
  // athlete would be told to start with 0 kg.
  it.each([
    ["without a mark", 0],
    ["with a seed that rounds to no load", 0.4],
  ])("noHistory %s calibrates at 0 kg with no options", (_, kg) => {
    const p = engine.propose(
      seedExercise("ex_press_banca_barra"),
      BlockFocus.hypertrophy,
      [],
      rec(ProgressionAction.noHistory, kg),
    );
    expect(p).toMatchObject({
      kind: LoadProposalKind.calibrate,
      proposedKg: 0,
      reason:
        "Es tu primera vez con este ejercicio: elige un peso con el que te sobren 2 repeticiones y lo tomo como punto de partida.",
      options: [],
      previousKg: null,
      deltaKg: 0,
    });
  });
});

describe("exercises without loading equipment last done at 0 kg", () => {
  it.each([["ex_zancadas_caminando"], ["ex_hip_thrust_unilateral"]])(
    "%s is proposed at body weight from the last repetitions, not as a first time",
    (id) => {
      // A set at 0 kg and no need for loading equipment are both required for this result. Without
      // the previous set the same exercise would be calibrated as a first time.
      const p = engine.propose(
        seedExercise(id),
        BlockFocus.hypertrophy,
        [set(0, 12, 2)],
        rec(ProgressionAction.maintainLoad, 0),
      );
      expect(p).toMatchObject({
        kind: LoadProposalKind.increase,
        proposedKg: 0,
        repsMin: 8,
        repsMax: 12,
        reason: "La última vez hiciste 12 repeticiones.",
        goal: HYPERTROPHY_GOAL,
        options: [],
        previousKg: null,
        isBodyweight: true,
        isHold: false,
      });
    },
  );

  it("an exercise that needs a barbell, logged at 0 kg, still asks for a starting load", () => {
    // The bench press requires loading equipment, so its 0 kg set is not taken as body-weight
    // work. It is not a usable previous load either, so the proposal falls through to calibration
    // even though the action is not `noHistory`.
    const p = engine.propose(
      seedExercise("ex_press_banca_barra"),
      BlockFocus.hypertrophy,
      [set(0, 10, 2)],
      rec(ProgressionAction.maintainLoad, 0),
    );
    expect(p.kind).toBe(LoadProposalKind.calibrate);
    expect(p.isBodyweight).toBe(false);
  });
});
