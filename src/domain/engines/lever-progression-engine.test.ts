/*
 * Checks when an exercise should give way to a harder or easier variant on its chain, and how the
 * proposal is worded. Each case feeds evaluate a logged history, oldest session first, and
 * overrides just the inputs it is about. Two sessions at the top of the range lead upwards, two
 * below its minimum lead downwards, and a recent decline silences both. Other cases cover which
 * variants are passed over and how holds are read in seconds.
 */
import { describe, expect, it } from "vitest";
import { BodyArea, Equipment, SetType } from "../enums";
import type { CompletedSet, Exercise, RoutineExercise } from "../models/training";
import { seedById, seedExercise, testRoutineExercise, testSet } from "./engine-records.fixture";
import { LeverProgressionEngine, type LeverStep, LeverStepKind } from "./lever-progression-engine";

const ALL = new Set(Equipment.values);
const NONE = new Set<BodyArea>();
const NOW = new Date(2025, 3, 3, 10, 0);

const rx = (min: number, max: number, rir: number) => testRoutineExercise({ min, max, rir });
/** A set at body weight written as [reps, rir]. */
const set = ([reps, rir]: [number, number], type?: SetType) => testSet({ kg: 0, reps, rir, type });
const session = (...sets: [number, number][]) => sets.map((s) => set(s));
const warmups = () => [set([10, 5], SetType.warmup)];

const engine = new LeverProgressionEngine();
const evaluate = (
  id: string,
  history: CompletedSet[][],
  o: {
    prescription?: RoutineExercise;
    equipment?: ReadonlySet<Equipment>;
    declined?: Date | null;
    restrictions?: ReadonlySet<BodyArea>;
    exercises?: ReadonlyMap<string, Exercise>;
  } = {},
) =>
  engine.evaluate({
    availableEquipment: o.equipment ?? ALL,
    exercisesById: o.exercises ?? seedById,
    lastDeclinedAt: o.declined ?? null,
    exercise: seedExercise(id),
    history,
    now: NOW,
    prescription: o.prescription ?? rx(8, 15, 2),
    restrictions: o.restrictions ?? NONE,
  });
/**
 * The step is the target's place in its chain counted from 1, not the distance moved: standard
 * push-ups lead to 4 of 7 upwards and to 2 of 7 downwards.
 */
const summary = (s: LeverStep | null) => (s ? [s.from.id, s.to.id, s.kind, s.step, s.chainLength] : null);

/**
 * Each set reaches the 15-repetition ceiling of the default 8-15 range with no more than the
 * prescribed 2 in reserve, in two sessions running, which is just enough for a harder step.
 */
const OUTGROWN = [session([15, 2], [15, 1], [16, 2]), session([15, 2], [16, 1], [15, 2])];

describe("progressesByLever", () => {
  it.each([
    ["ex_flexiones_estandar", true],
    ["ex_plancha_frontal", true],
    ["ex_dominadas_prono", true], // a pull-up bar is not a load
    ["ex_remo_banda", true],
    ["ex_hip_thrust_mancuerna", false], // on a chain, but dumbbells
    ["ex_peso_muerto_rumano_barra", false],
    ["ex_gemelos_pie_mancuerna", false],
    ["ex_press_banca_pausa", false], // on no chain
  ])("%s: %s", (id, expected) => {
    expect(engine.progressesByLever(seedExercise(id))).toBe(expected);
  });

  it("never steps an exercise that needs loading equipment, even with outgrown sessions", () => {
    expect(evaluate("ex_hip_thrust_mancuerna", OUTGROWN)).toBeNull();
  });
});

describe("harder", () => {
  it("standard push-ups outgrown twice step to the next push-up variant", () => {
    const step = evaluate("ex_flexiones_estandar", OUTGROWN);
    expect(summary(step)).toEqual([
      "ex_flexiones_estandar",
      "ex_flexiones_pies_elevados",
      LeverStepKind.harder,
      4,
      7,
    ]);
    // The text quotes the best set, 16, and the prescribed reserve of 2, although some sets were
    // logged with 1 left.
    expect(step?.why).toBe(
      "Las últimas 2 sesiones completaste todas las series a 16 repeticiones dejando 2 en reserva. Con tu peso ya no hay forma de ponerlo más difícil: toca cambiar la palanca.",
    );
    expect(step?.goal).toBe(
      'Objetivo: 8-15 repeticiones en "Flexiones con Pies Elevados". Al principio harás menos repeticiones que ahora, y eso es exactamente la señal de que el ejercicio vuelve a ser un estímulo.',
    );
  });

  // Each row misses one condition: 14 is one short of the ceiling, 3 in reserve is above the
  // target of 2, and warm-up sessions do not count, which leaves one usable session where two are
  // needed.
  it.each([
    ["one set of 14 repetitions", [session([15, 2], [14, 2]), session([15, 2], [15, 2])]],
    [
      "a set with RIR 3, more in reserve than the target",
      [session([15, 2], [15, 3]), session([15, 2], [15, 2])],
    ],
    ["only one session with effective sets in the last three", [warmups(), session([15, 2]), warmups()]],
  ])("nothing with %s", (_, history) => {
    expect(evaluate("ex_flexiones_estandar", history)).toBeNull();
  });

  it("only the last two sessions count", () => {
    // The newest session comes last, so the 5-repetition one at the front is the oldest and must
    // not spoil the two outgrown ones after it.
    const history = [session([5, 0]), ...OUTGROWN];
    expect(evaluate("ex_flexiones_estandar", history)?.kind).toBe(LeverStepKind.harder);
  });

  it("a target of 0 in reserve reads as nothing", () => {
    const step = evaluate("ex_flexiones_estandar", [session([12, 0]), session([13, 0])], {
      prescription: rx(8, 12, 0),
    });
    expect(step?.why).toBe(
      "Las últimas 2 sesiones completaste todas las series a 13 repeticiones dejando nada en reserva. Con tu peso ya no hay forma de ponerlo más difícil: toca cambiar la palanca.",
    );
  });

  it("skips a variant that needs equipment the athlete lacks", () => {
    const noBar = new Set(Equipment.values.filter((e) => e !== Equipment.pullupBar));
    expect(summary(evaluate("ex_remo_invertido", OUTGROWN, { equipment: noBar }))).toEqual([
      "ex_remo_invertido",
      "ex_remo_invertido_unilateral",
      LeverStepKind.harder,
      4,
      4,
    ]);
    // The same history with the bar available: the rings variant comes first, so it was the
    // missing bar that moved the proposal on to the unilateral row.
    expect(evaluate("ex_remo_invertido", OUTGROWN)?.to.id).toBe("ex_remo_invertido_anillas");
  });

  it("proposes nothing when no harder variant fits", () => {
    expect(evaluate("ex_fondos_pecho_sillas", OUTGROWN, { equipment: new Set() })).toBeNull();
    expect(evaluate("ex_flexiones_lastre", OUTGROWN)).toBeNull(); // last step
  });

  it("skips a variant a restricted body area forbids", () => {
    const shoulder = new Set([BodyArea.shoulder]); // forbids "arquero"
    expect(evaluate("ex_flexiones_pies_elevados", OUTGROWN, { restrictions: shoulder })?.to.id).toBe(
      "ex_flexiones_deficit",
    );
    expect(evaluate("ex_flexiones_pies_elevados", OUTGROWN)?.to.id).toBe("ex_flexiones_arquero");
  });

  it("skips variants missing from the exercise catalogue", () => {
    // Works on a copy, because seedById is shared with the other tests and a deletion would leak
    // into them.
    const partial = new Map(seedById);
    partial.delete("ex_flexiones_pies_elevados");
    expect(evaluate("ex_flexiones_estandar", OUTGROWN, { exercises: partial })?.to.id).toBe(
      "ex_flexiones_arquero",
    );
  });

  it("never proposes a hold for a repetition exercise", () => {
    const withPlank = new Map(seedById);
    // Puts the plank under the push-up variant's id, so the next step of the chain resolves to a
    // hold and has to be passed over.
    withPlank.set("ex_flexiones_pies_elevados", seedExercise("ex_plancha_frontal"));
    expect(evaluate("ex_flexiones_estandar", OUTGROWN, { exercises: withPlank })?.to.id).toBe(
      "ex_flexiones_arquero",
    );
  });

  // Logged values as large as 65 are taken as seconds already. A hold prescribed in repetitions
  // counts 4 seconds for each: 8-12 becomes 32-48 s, and logged 12 and 13 become 48 and 52, both
  // at or above the 48 s ceiling.
  it.each([
    ["30-60 s", rx(30, 60, 1), [60, 65], "65 s", "30-60 s"],
    ["8-12 (32-48 s)", rx(8, 12, 1), [12, 13], "52 s", "32-48 s"],
  ])("a plank prescribed %s is read in seconds", (_, prescription, logged, best, range) => {
    const history = logged.map((v) => session([v, 1]));
    const step = evaluate("ex_plancha_frontal", history, { prescription });
    expect(summary(step)).toEqual(["ex_plancha_frontal", "ex_plancha_rkc", LeverStepKind.harder, 2, 3]);
    expect(step?.why).toBe(
      `Las últimas 2 sesiones completaste todas las series a ${best} dejando 1 en reserva. Con tu peso ya no hay forma de ponerlo más difícil: toca cambiar la palanca.`,
    );
    expect(step?.goal).toBe(
      `Objetivo: ${range} en "Plancha RKC". Al principio harás menos repeticiones que ahora, y eso es exactamente la señal de que el ejercicio vuelve a ser un estímulo.`,
    );
  });

  it("never proposes a repetition exercise for a hold", () => {
    const withPushUps = new Map(seedById);
    withPushUps.set("ex_plancha_rkc", seedExercise("ex_flexiones_estandar"));
    const history = [session([60, 1]), session([65, 1])];
    expect(
      evaluate("ex_plancha_frontal", history, { prescription: rx(30, 60, 1), exercises: withPushUps })?.to.id,
    ).toBe("ex_hollow");
  });
});

describe("easier", () => {
  it("two sessions below the minimum step to the nearest easier variant", () => {
    const step = evaluate("ex_flexiones_estandar", [session([5, 0], [4, 0]), session([6, 0], [5, 1])]);
    expect(summary(step)).toEqual([
      "ex_flexiones_estandar",
      "ex_flexiones_manos_elevadas",
      LeverStepKind.easier,
      2,
      7,
    ]);
    // Quotes the best set, 6: if even that is under 8, so is every other set, which is the
    // condition for stepping down.
    expect(step?.why).toBe(
      "Las últimas 2 sesiones te quedaste en 6 repeticiones, por debajo del mínimo de 8. Con tan pocas repeticiones el músculo apenas recibe estímulo y la técnica se rompe.",
    );
    expect(step?.goal).toBe(
      'Objetivo: 8-15 repeticiones en "Flexiones con Manos Elevadas", que es más fácil. Cuando llegues al techo del rango volvemos a subir.',
    );
  });

  // A single set at 8 is enough to cancel the step down, although the other sets are below it. The
  // wall push-up has no easier neighbour, so falling short there gives nothing.
  it.each([
    ["one set at the minimum", [session([5, 0], [8, 0]), session([6, 0])]],
    ["the first step of its chain", [session([5, 0]), session([6, 0])], "ex_flexiones_pared"],
  ])("nothing with %s", (_, history, id = "ex_flexiones_estandar") => {
    expect(evaluate(id, history)).toBeNull();
  });

  it("a hold below its minimum in seconds", () => {
    const step = evaluate("ex_plancha_rkc", [session([5, 0]), session([6, 0])], {
      prescription: rx(30, 60, 1),
    });
    expect(step?.to.id).toBe("ex_plancha_frontal");
    // Logged 5 and 6 are read as repetitions of 4 seconds even though the prescription is in
    // seconds, giving 20 and 24, both below 30.
    expect(step?.why).toBe(
      "Las últimas 2 sesiones te quedaste en 24 s, por debajo del mínimo de 30. Con tan pocas repeticiones el músculo apenas recibe estímulo y la técnica se rompe.",
    );
    expect(step?.goal).toBe(
      'Objetivo: 30-60 s en "Plancha Frontal", que es más fácil. Cuando llegues al techo del rango volvemos a subir.',
    );
  });
});

describe("declined steps", () => {
  // Across the start of summer time in Madrid (30 March 2025): whole local days, not 24-hour steps.
  it.each([
    ["13 days ago blocks every proposal", new Date(2025, 2, 21, 10, 0), false],
    ["13 days and 23 hours ago still blocks", new Date(2025, 2, 20, 11, 0), false],
    ["14 days ago lets proposals back", new Date(2025, 2, 20, 10, 0), true],
    ["a month ago", new Date(2025, 2, 1, 10, 0), true],
    ["a decline after now blocks", new Date(2025, 3, 4, 10, 0), false],
  ])("a step declined %s", (_, declined, proposes) => {
    // In Madrid, 20 March 10:00 to 3 April 10:00 is 335 hours, one short of 14 × 24. Counting in
    // 24-hour steps would give 13 days and keep blocking, while local days give the 14 that lets
    // proposals back.
    expect(evaluate("ex_flexiones_estandar", OUTGROWN, { declined }) !== null).toBe(proposes);
    // Repeated with a history that calls for an easier variant, because a decline holds back both
    // directions.
    expect(evaluate("ex_flexiones_estandar", [session([5, 0]), session([5, 0])], { declined }) !== null).toBe(
      proposes,
    );
  });
});
