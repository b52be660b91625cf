/*
 * Checks set plans against worked numbers, without mocks or a clock. One shared planner turns
 * fixture exercises and an amount into plans, and shape flattens each plan to rows so that a whole
 * sequence of phases is compared at once. The exercise ids matter as much as pattern and category,
 * because the planner reads parts of the id to choose tempo, sides and interval mode. Later blocks
 * test those choices directly and then look up positions in a finished plan by elapsed
 * milliseconds.
 */
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern, SetType } from "../enums";
import { testExercise } from "./engine-records.fixture";
import { PhaseKind, type TimerPlan, TimerPlanner } from "./timer-planner";

const C = ExerciseCategory;
const P = MovementPattern;

/** Phases as [kind name, label, seconds, cue] for compact comparison. */
const shape = (plan: TimerPlan) => plan.phases.map((p) => [p.kind.name, p.label, p.seconds, p.cue]);

const planner = new TimerPlanner();
/**
 * No category is given, so the fixture supplies it; the 4 s tempo and 15 s of preparation expected
 * below show that this exercise takes the heavy compound branch.
 */
const squat = testExercise({ id: "ex_sentadilla_trasera_barra", pattern: P.kneeDominant });
const bulgarian = testExercise({ id: "ex_sentadilla_bulgara_mancuernas", pattern: P.lunge });
const plank = testExercise({ id: "ex_plancha_frontal", category: C.bodyweight, pattern: P.coreBrace });
/**
 * Differs from plank just in its id: the part plancha_lateral makes the hold two-sided.
 */
const sidePlank = testExercise({ id: "ex_plancha_lateral", category: C.bodyweight, pattern: P.coreBrace });
const hipMobility = testExercise({
  id: "ex_movilidad_cadera_90_90",
  category: C.bodyweight,
  pattern: P.mobility,
});
const catCow = testExercise({ id: "ex_gato_camello", category: C.bodyweight, pattern: P.mobility });
const intervals = testExercise({ id: "ex_bici_intervalos", category: C.machine, pattern: P.cardio });
const steadyBike = testExercise({ id: "ex_bici_estatica", category: C.machine, pattern: P.cardio });
/**
 * The id contains "salto", which tempoFor treats as explosive, but forSet returns its agility plan
 * before it asks for a tempo.
 */
const skaters = testExercise({ id: "ex_saltos_laterales", category: C.bodyweight, pattern: P.agility });

describe("TimerPlanner.forSet", () => {
  it.each([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("refuses an amount of %s rather than plan phases without length or without end", (amount, shown) => {
    // These take the lifting, interval and mobility paths. The amount is checked before the
    // pattern, so all three fail with the same message; without that check an infinite amount
    // would keep the interval loop adding phases without end.
    for (const exercise of [squat, intervals, catCow]) {
      expect(() => planner.forSet(exercise, amount)).toThrow(`Cantidad no válida para la serie: ${shown}`);
    }
  });

  it("times a heavy compound: 15 s to get ready and 4 s per repetition", () => {
    const plan = planner.forSet(squat, 5);
    expect(shape(plan)).toEqual([
      ["prep", "Colócate", 15, null],
      ["work", "¡Vamos!", 20, "Baja en 2 s · sube con fuerza"],
    ]);
    // The work phase alone carries a tempo: 5 repetitions at 4 s are its 20 s, and 15 s of
    // preparation bring the total to 35.
    expect(plan.phases.map((p) => p.secondsPerRep)).toEqual([null, 4.0]);
    expect(plan.totalSeconds).toBe(35);
  });

  it.each([SetType.warmup, SetType.feeder])(
    "shortens the preparation of a %s set and labels it as warm-up",
    (type) => {
      // Preparation shrinks to 15 × 0.6 = 9 s, while work time and cue stay those of a normal set.
      expect(shape(planner.forSet(squat, 5, { type }))).toEqual([
        ["prep", "Colócate", 9, null],
        ["work", "Calentamiento", 20, "Baja en 2 s · sube con fuerza"],
      ]);
    },
  );

  it.each([SetType.failure, SetType.restPause, SetType.cluster])(
    "keeps the working label for a %s set",
    (type) => {
      expect(planner.forSet(squat, 5, { type }).phases[1]?.label).toBe("¡Vamos!");
    },
  );

  it("gives each side of a unilateral exercise the full work time", () => {
    // 10 repetitions at 3.5 s take 35 s. The amount is meant per side, so the work phase appears
    // twice in full, unlike holds and mobility drills, which share their seconds between the
    // sides.
    const plan = planner.forSet(bulgarian, 10);
    const cue = "Baja en 2 s · empuja fuerte";
    expect(shape(plan)).toEqual([
      ["prep", "Colócate", 12, null],
      ["work", "¡Vamos! · lado 1", 35, cue],
      ["switchSide", "Cambia de lado", 6, null],
      ["work", "¡Vamos! · lado 2", 35, cue],
    ]);
    expect(plan.phases.map((p) => p.secondsPerRep)).toEqual([null, 3.5, null, 3.5]);
  });

  it("labels both sides of a unilateral warm-up set", () => {
    const labels = planner.forSet(bulgarian, 10, { type: SetType.warmup }).phases.map((p) => p.label);
    expect(labels).toEqual([
      "Colócate",
      "Calentamiento · lado 1",
      "Cambia de lado",
      "Calentamiento · lado 2",
    ]);
  });

  // Zero and negative amounts both end up as one repetition, which is 4 s at the squat's tempo.
  it.each([
    [0, 4],
    [-3, 4],
  ])("times at least one repetition for an amount of %i", (amount, work) => {
    expect(planner.forSet(squat, amount).phases[1]?.seconds).toBe(work);
  });

  // Here the target is read as repetitions of 4 s, so 10 becomes 40 s. The side plank rows below
  // show that 21 and 30 are taken as seconds.
  it("turns a plank target of 10 into a 40-second hold", () => {
    expect(shape(planner.forSet(plank, 10))).toEqual([
      ["prep", "Colócate", 5, null],
      ["hold", "¡Aguanta!", 40, "Cuerpo recto, respira"],
    ]);
  });

  // An odd second goes to the second side: 21 splits into 10 and 11. The small target of 5 first
  // becomes 20 s and is then halved, hence 10 and 10.
  it.each([
    [30, 15, 15],
    [21, 10, 11],
    [5, 10, 10],
  ])("splits a side plank of %i between both sides", (amount, first, second) => {
    expect(shape(planner.forSet(sidePlank, amount))).toEqual([
      ["prep", "Colócate", 5, null],
      ["hold", "Aguanta · lado 1", first, "Cuerpo recto, respira"],
      ["switchSide", "Cambia de lado", 5, null],
      ["hold", "Aguanta · lado 2", second, "Cuerpo recto, respira"],
    ]);
  });

  // The drill starts without a preparation phase, and the 4 s for changing sides come on top of
  // the amount: 25 s of stretching make a plan of 12 + 4 + 13 = 29 s. The row with 20 is the
  // smallest amount that is still split.
  it.each([
    [30, 15, 15],
    [25, 12, 13],
    [20, 10, 10],
  ])("stretches each side of a unilateral mobility drill of %i s", (amount, first, second) => {
    expect(shape(planner.forSet(hipMobility, amount))).toEqual([
      ["stretch", "Primer lado", first, "Respira y suelta"],
      ["switchSide", "Cambia de lado", 4, null],
      ["stretch", "Segundo lado", second, "Respira y suelta"],
    ]);
  });

  // The first row is one second below the limit for splitting; the second is long enough, but its
  // id names no one-sided drill. The label already says what to do, so the cue stays null.
  it.each([
    [hipMobility, 19],
    [catCow, 40],
  ])("holds one stretch for short or two-sided mobility (%s, %i s)", (ex, amount) => {
    expect(shape(planner.forSet(ex, amount))).toEqual([["stretch", "Respira y suelta", amount, null]]);
  });

  it("runs agility work at full speed after 5 s", () => {
    expect(shape(planner.forSet(skaters, 20))).toEqual([
      ["prep", "Prepárate", 5, null],
      ["hard", "¡Rápido!", 20, "Máxima velocidad con buena técnica"],
    ]);
  });

  it("alternates 30 s hard and 60 s easy after the warm-up of interval cardio", () => {
    // 10 minutes are 600 s: 60 s of warm-up leave 540 s, which is exactly six pairs of 90 s.
    const plan = planner.forSet(intervals, 10);
    const pair = [
      ["hard", "¡Fuerte!", 30, "Al 90 %"],
      ["easy", "Suave", 60, "Recupera el aire"],
    ];
    expect(shape(plan)).toEqual([["easy", "Calienta suave", 60, null], ...Array(6).fill(pair).flat()]);
    expect(plan.totalSeconds).toBe(600);
  });

  // The last phase is cut to what is left: 2 minutes leave 60 s after the warm-up, so 30 s hard
  // and an easy phase of 30 s instead of 60. The warm-up itself is never cut, so even 0 minutes
  // give 60 s.
  it.each([
    [3, [60, 30, 60, 30]],
    [2, [60, 30, 30]],
    [1, [60]],
    [0, [60]],
  ])("ends interval cardio of %i min as soon as its time is used", (minutes, seconds) => {
    expect(planner.forSet(intervals, minutes).phases.map((p) => p.seconds)).toEqual(seconds);
  });

  it("runs steady cardio as one phase of the whole time", () => {
    expect(shape(planner.forSet(steadyBike, 20))).toEqual([
      ["easy", "Ritmo constante", 1200, "Puedes hablar con frases cortas"],
    ]);
  });
});

describe("TimerPlanner.tempoFor", () => {
  const pushCue = "Baja en 2 s · empuja fuerte";
  // Many rows fit more than one rule and so pin the order in tempoFor. The calf raise on a machine
  // gets the calf tempo, the cable crunch the core tempo, and v_ups the explosive tempo although
  // its pattern is coreBrace. With "smith" in the id an isolation exercise skips the isolation
  // tempos and gets 12 s to get ready, or 8 s if the id also contains "maquina".
  it.each([
    ["ex_kettlebell_swing", C.compound, P.hipHinge, 1.6, 5, "Explosivo arriba, controla abajo"],
    ["ex_v_ups", C.bodyweight, P.coreBrace, 1.6, 5, "Explosivo arriba, controla abajo"],
    [
      "ex_sentadilla_lenta",
      C.compound,
      P.kneeDominant,
      6.0,
      5,
      "Baja en 3 s · sube en 3 s · sin parar arriba",
    ],
    ["ex_remo_banda", C.compound, P.horizontalPull, 6.0, 5, "Baja en 3 s · sube en 3 s · sin parar arriba"],
    ["ex_gemelos_maquina", C.machine, P.calfRaise, 4.0, 5, "Pausa abajo y arriba"],
    ["ex_crunch_polea", C.isolation, P.coreBrace, 2.5, 5, "Suelta el aire al subir"],
    ["ex_press_banca_barra", C.compound, P.horizontalPush, 4.0, 15, "Baja en 2 s · sube con fuerza"],
    ["ex_fondos_banco", C.bodyweight, P.verticalPush, 3.0, 5, "Controla la bajada"],
    ["ex_extension_cuadriceps_maquina", C.machine, P.kneeDominant, 3.5, 8, pushCue],
    ["ex_curl_barra", C.isolation, P.isolationArm, 3.0, 6, "Sube · aprieta · baja en 2 s"],
    ["ex_prensa_piernas", C.compound, P.kneeDominant, 3.5, 8, pushCue],
    ["ex_jalon_pecho", C.compound, P.verticalPull, 3.5, 8, pushCue],
    ["ex_sentadilla_smith", C.compound, P.kneeDominant, 3.5, 12, pushCue],
    ["ex_zancadas_mancuernas", C.compound, P.lunge, 3.5, 12, pushCue],
    ["ex_elevaciones_gemelo_smith", C.isolation, P.isolationShoulder, 3.5, 12, pushCue],
    ["ex_press_smith_maquina", C.isolation, P.horizontalPush, 3.5, 8, pushCue],
  ])("%s (%s, %s): %f s per repetition, %i s to get ready", (id, category, pattern, perRep, prep, cue) => {
    const tempo = planner.tempoFor(testExercise({ id, category, pattern }));
    expect([tempo.secondsPerRep, tempo.prepSeconds, tempo.cue]).toEqual([perRep, prep, cue]);
  });

  // "banda" and "banca" differ by one letter, so the last row guards against a marker that matches
  // too much.
  it.each([
    ["ex_press_banda", true],
    ["ex_excentricas_dominada", true],
    ["ex_press_banca_barra", false],
  ])("isSlowTempo(%s) is %s", (id, slow) => {
    expect(planner.isSlowTempo(testExercise({ id }))).toBe(slow);
  });
});

describe("TimerPlanner.isUnilateral", () => {
  // The pattern decides which list of id parts applies. Hence "unilateral" does not count for a
  // mobility drill, and "movilidad_tobillo" does not count under the lunge pattern.
  it.each([
    ["ex_movilidad_cadera_90_90", P.mobility, true],
    ["ex_rotaciones_toracicas", P.mobility, true],
    ["ex_estiramiento_unilateral", P.mobility, false],
    ["ex_gato_camello", P.mobility, false],
    ["ex_remo_mancuerna", P.horizontalPull, true],
    ["ex_curl_concentrado", P.isolationArm, true],
    ["ex_paseo_granjero_maleta", P.coreBrace, true],
    ["ex_press_unilateral_polea", P.horizontalPush, true],
    ["ex_movilidad_tobillo", P.lunge, false],
    ["ex_press_banca_barra", P.horizontalPush, false],
  ])("%s (%s) is %s", (id, pattern, unilateral) => {
    expect(planner.isUnilateral(testExercise({ id, pattern }))).toBe(unilateral);
  });
});

describe("TimerPlan.at", () => {
  // One plan serves every row below, which works because plans are frozen and at() changes
  // nothing.
  const plan = planner.forSet(squat, 5); // 15 s prep, 20 s work

  // A boundary belongs to the phase that begins there, so 15,000 ms is already work at 0 s.
  // Fractions of a millisecond are dropped: 20,500.9 becomes 20.5 s, less 15 s of preparation
  // leaves 5.5. Times before the start count as 0.
  it.each([
    [0, 0, PhaseKind.prep, 0],
    [-500, 0, PhaseKind.prep, 0],
    [14_999, 0, PhaseKind.prep, 14.999],
    [15_000, 1, PhaseKind.work, 0],
    [20_500.9, 1, PhaseKind.work, 5.5],
    [35_000, 1, PhaseKind.work, 20],
    [90_000, 1, PhaseKind.work, 20],
  ])("after %f ms stands in phase %i", (elapsedMs, index, kind, seconds) => {
    const position = plan.at(elapsedMs);
    expect(position.index).toBe(index);
    expect(position.phase.kind).toBe(kind);
    expect(position.secondsIntoPhase).toBeCloseTo(seconds, 9);
  });

  it("stays at the full length of the last phase past the end", () => {
    const position = plan.at(1_000_000);
    // toBe compares identity: the position hands out the plan's own phase object, not a copy.
    expect(position.phase).toBe(plan.phases[1]);
    expect(position.secondsIntoPhase).toBe(20);
  });
});
