/*
 * Exercises the start of a training block, the choice of the next focus and the review that closes
 * a block. The review cases share one setup: a five-week block from Monday 3 March 2025, four days
 * a week, so 20 planned sessions, and each case replaces only the inputs it is about. Small
 * builders create routines, sets, sessions and check-ins, and the results are read as the set
 * change, the kept and avoided ids and the ordered decisions. Dates are built in local time
 * because block weeks are calendar weeks. Messages are compared word for word, so percentages and
 * their rounding are part of what is tested.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  DecisionKind,
  ExperienceLevel,
  MovementPattern,
  Muscle,
  SessionBlock,
  SetType,
  SplitType,
  TrainingGoal,
} from "../enums";
import type { AthleteProfile } from "../models/profiles";
import { Mesocycle, type WeeklyCheckin, type WeeklyCheckinInit } from "../models/programme";
import { type CompletedSet, type Exercise, type Routine, WorkoutSession } from "../models/training";
import {
  testDeloadAssessment,
  testExercise,
  testMesocycle,
  testRoutine,
  testSession,
  testSet,
  testWeeklyCheckin,
} from "./engine-records.fixture";
import type { DeloadAssessment } from "./fatigue-engine";
import { MesocycleEngine } from "./mesocycle-engine";
import { athlete as profile } from "./program-generator.fixture";
import { StagnationReport } from "./stagnation-engine";

const engine = new MesocycleEngine();

/**
 * All the exercises share one primary muscle and differ in pattern, so results that differ between
 * them cannot come from the muscle.
 */
const exercise = (id: string, name: string, pattern: MovementPattern = MovementPattern.kneeDominant) =>
  testExercise({ id, name, pattern, primary: Muscle.cuadriceps });
const squat = exercise("ex_sentadilla", "Sentadilla");
const bench = exercise("ex_press_banca", "Press banca", MovementPattern.horizontalPush);
const row = exercise("ex_remo", "Remo", MovementPattern.horizontalPull);
const deadlift = exercise("ex_peso_muerto", "Peso muerto", MovementPattern.hipHinge);
const press = exercise("ex_press_militar", "Press militar", MovementPattern.verticalPush);
const curl = exercise("ex_curl", "Curl de bíceps", MovementPattern.isolationArm);
const lunge = exercise("ex_zancada", "Zancada", MovementPattern.lunge);
const walk = exercise("ex_caminar", "Caminar", MovementPattern.cardio);
/**
 * The review looks names up by id here. A test that needs an unknown exercise creates one that is
 * not in this map.
 */
const catalog = new Map([squat, bench, row, deadlift, press, curl, lunge, walk].map((e) => [e.id, e]));

const routine = (id: string, ...entries: [Exercise, SessionBlock][]) =>
  testRoutine({
    id,
    splitType: SplitType.fullBody,
    exercises: entries.map(([ex, block]) => ({ exerciseId: ex.id, block })),
  });

const USER = "user_1";
/**
 * Four days a week is the default behind most percentages below: with five weeks it makes 20
 * planned sessions. It is also the least number of sessions for the never-logged check.
 */
const athlete = (
  experience: ExperienceLevel,
  daysPerWeek = 4,
  primaryGoal: TrainingGoal = TrainingGoal.physique,
) => profile({ userId: USER, experience, daysPerWeek, primaryGoal });

// Monday 3 March 2025.
const START = new Date(2025, 2, 3);
const block = (plannedWeeks: number, hasDeload = false, focus: BlockFocus = BlockFocus.hypertrophy) =>
  testMesocycle({ userId: USER, startDate: START, plannedWeeks, focus, hasDeload });

/**
 * The default RIR of 2 matters to the strength cases: 8 repetitions plus 2 in reserve count as 10
 * in the estimate, so 75 kg gives 100.
 */
const set = (ex: Exercise, kg: number, reps: number, rir = 2, type = SetType.effective) =>
  testSet({ exerciseId: ex.id, kg, reps, rir, type });
/**
 * Sessions belong to the first plan routine unless told otherwise, which marks that routine as
 * trained. Attendance cases use another id so that no plan exercise is flagged as never logged.
 */
const session = (
  start: Date,
  sets: CompletedSet[] = [],
  routineId: string | null = "rt_plan_d1",
  isDeload = false,
) => testSession({ start, sets, routineId, isDeload });
/** `n` sessions without sets of a free routine, spread over the block's days, at 18:00. */
const sessions = (n: number, weeks: number) =>
  Array.from({ length: n }, (_, i) =>
    session(new Date(2025, 2, 3 + Math.floor((i * weeks * 7) / n), 18), [], "rt_libre"),
  );

/**
 * Weeks count from 1, so week 1 starts on the first day of the block and week 0 falls just before
 * it.
 */
const checkin = (week: number, values: Partial<WeeklyCheckinInit> = {}) =>
  testWeeklyCheckin({ weekStart: addDays(START, 7 * (week - 1)), ...values });
/** Recovery score 4.0 each; difficulties 2 and 3 average 2.5. */
const goodCheckins = [checkin(1, { difficulty: 2 }), checkin(2, { difficulty: 3 })];

const assessment = (needsDeload: boolean) => testDeloadAssessment({ needsDeload });
const noDeload = assessment(false);

const plan = [routine("rt_plan_d1", [squat, SessionBlock.main], [curl, SessionBlock.accessory])];

/**
 * Without overrides there are no sessions at all. That means 0 % attendance, so a case that does
 * not supply sessions also gets the decision to reduce volume.
 */
const review = (
  opts: {
    block?: Mesocycle;
    athlete?: AthleteProfile;
    sessions?: WorkoutSession[];
    stagnation?: StagnationReport[];
    checkins?: WeeklyCheckin[];
    fatigue?: DeloadAssessment;
    routines?: Routine[];
  } = {},
) =>
  engine.review({
    exercisesById: catalog,
    fatigue: opts.fatigue ?? noDeload,
    block: opts.block ?? block(5),
    planRoutines: opts.routines ?? plan,
    athlete: opts.athlete ?? athlete(ExperienceLevel.novice),
    sessions: opts.sessions ?? [],
    stagnation: opts.stagnation ?? [],
    weeklyCheckins: opts.checkins ?? [],
  });
/**
 * The decisions keep their order in both helpers, so a position in these lists is a position in
 * the review.
 */
const messages = (r: { decisions: readonly { message: string }[] }) => r.decisions.map((d) => d.message);
const kinds = (r: { decisions: readonly { kind: DecisionKind }[] }) => r.decisions.map((d) => d.kind);

describe("MesocycleEngine.start", () => {
  it("begins on the Monday of the week at local midnight", () => {
    // Thursday 6 March 2025, 19:45.
    const b = engine.start({
      focus: BlockFocus.strength,
      blockId: "meso_2",
      indexNo: 2,
      now: new Date(2025, 2, 6, 19, 45),
      athlete: athlete(ExperienceLevel.novice),
    });
    // The given moment is a Thursday evening, so both the day and the time have to be moved back.
    expect(b.startDate).toEqual(new Date(2025, 2, 3));
    expect([b.id, b.userId, b.indexNo, b.focus, b.completed, b.variation]).toEqual([
      "meso_2",
      "user_1",
      2,
      BlockFocus.strength,
      false,
      0,
    ]);
  });

  it.each([
    [ExperienceLevel.beginner, 6, false],
    [ExperienceLevel.novice, 5, false],
    [ExperienceLevel.intermediate, 5, true],
    [ExperienceLevel.advanced, 4, true],
  ])("a %s athlete gets %i weeks, deload week %s", (level, weeks, deload) => {
    const b = engine.start({
      focus: BlockFocus.hypertrophy,
      blockId: "meso_1",
      indexNo: 1,
      now: START,
      athlete: athlete(level),
    });
    expect([b.plannedWeeks, b.hasDeload]).toEqual([weeks, deload]);
    // Adds all weeks but one to reach the first day of the last week: for a 4-week block that is
    // day 21. Only the two higher levels may report a deload there.
    expect(b.isDeloadWeek(addDays(START, 7 * (weeks - 1)))).toBe(deload);
  });
});

describe("MesocycleEngine.nextFocus", () => {
  // In these rows, a block that already matched the goal is followed by a different focus, and a
  // block that did not is followed by the focus of the goal.
  it.each([
    [TrainingGoal.strength, BlockFocus.strength, BlockFocus.hypertrophy],
    [TrainingGoal.strength, BlockFocus.base, BlockFocus.strength],
    [TrainingGoal.physique, BlockFocus.hypertrophy, BlockFocus.strength],
    [TrainingGoal.physique, BlockFocus.strength, BlockFocus.hypertrophy],
    [TrainingGoal.athletic, BlockFocus.athletic, BlockFocus.strength],
    [TrainingGoal.athletic, BlockFocus.hypertrophy, BlockFocus.athletic],
    [TrainingGoal.conditioning, BlockFocus.conditioning, BlockFocus.hypertrophy],
    [TrainingGoal.conditioning, BlockFocus.strength, BlockFocus.conditioning],
  ])("goal %s after a %s block gives %s", (goal, current, next) => {
    expect(engine.nextFocus(athlete(ExperienceLevel.novice, 4, goal), current)).toBe(next);
  });
});

describe("MesocycleEngine.review: attendance and volume", () => {
  // The planned total is 20, so 10 sessions give 50 % and 17 give 85 %. Both rows use good
  // check-ins: in the first low attendance outweighs them, in the second the fatigue verdict does.
  // Both cut one set, and only the message tells which cause applied.
  it.each([
    [
      "10 of 20 sessions cut a set whatever the check-ins say",
      10,
      noDeload,
      "Completaste el 50 % de las sesiones planificadas. Haremos sesiones un poco más cortas (una serie menos por ejercicio) para que sea más fácil cumplir.",
      "Bloque 1 terminado: 50 % de asistencia. El siguiente bloque será de fuerza.",
    ],
    [
      "a deload verdict with 85 % attendance gives the fatigue decision",
      17,
      assessment(true),
      "Tus check-ins y tu rendimiento muestran fatiga. El próximo bloque empieza con una serie menos por ejercicio.",
      "Bloque 1 terminado: 85 % de asistencia. El siguiente bloque será de fuerza.",
    ],
  ])("%s", (_, count, fatigue, volumeMessage, blockMessage) => {
    const r = review({ sessions: sessions(count, 5), checkins: goodCheckins, fatigue });
    expect(r.setDelta).toBe(-1);
    expect(r.decisions.at(-1)?.kind).toBe(DecisionKind.reduceVolume);
    expect(r.decisions.at(-1)?.message).toBe(volumeMessage);
    expect(messages(r)[0]).toBe(blockMessage);
  });

  // 18 of 20 is 90 %, the mean difficulty is 2.5 and recovery scores 4.0, so attendance, recovery
  // and effort all favour more work.
  it("18 of 20 sessions with good recovery and easy effort add a set for a novice", () => {
    const r = review({ sessions: sessions(18, 5), checkins: goodCheckins });
    expect(r.setDelta).toBe(1);
    expect(kinds(r)).toEqual([DecisionKind.block, DecisionKind.addVolume]);
    expect(messages(r)[1]).toBe(
      "Cumpliste el 90 % de las sesiones, te recuperas bien y el esfuerzo te pareció llevadero. Subimos una serie por ejercicio.",
    );
  });

  // Same figures as the previous case with a different level. The review then leaves out the
  // volume decision instead of adding one that says nothing changes.
  it("the same for a beginner keeps the sets without a volume decision", () => {
    const r = review({
      sessions: sessions(18, 5),
      checkins: goodCheckins,
      athlete: athlete(ExperienceLevel.beginner),
    });
    expect(r.setDelta).toBe(0);
    expect(kinds(r)).toEqual([DecisionKind.block]);
  });

  // Each row breaks one condition for adding a set while attendance stays at 90 %. Difficulties 4
  // and 3 average 3.5 against the 2.5 that passed above. Having no check-ins counts neither as
  // good recovery nor as fatigue, so the sets stay as they are.
  it.each([
    ["the effort felt hard", [checkin(1, { difficulty: 4 }), checkin(2, { difficulty: 3 })]],
    ["recovery is only fair", [checkin(1, { sleep: 3, recovery: 3, energy: 3 })]],
    ["there are no check-ins", []],
  ])("good attendance keeps the sets when %s", (_, checkins) => {
    const r = review({ sessions: sessions(18, 5), checkins });
    expect(r.setDelta).toBe(0);
    expect(kinds(r)).toEqual([DecisionKind.block]);
  });

  it("a mean recovery below 2.6 counts as fatigue", () => {
    // (2 + 2 + 2 + 3 − 4 − 4 + 12) ÷ 6 = 2.17
    const poor = checkin(1, { sleep: 2, energy: 2, recovery: 2, motivation: 3, stress: 4, soreness: 4 });
    // 16 of 20 sessions is 80 %, and no deload is asked for. The message confirms that the cut
    // comes from the check-in and not from attendance.
    const r = review({ sessions: sessions(16, 5), checkins: [poor] });
    expect(r.setDelta).toBe(-1);
    expect(r.decisions.at(-1)?.message).toMatch(/^Tus check-ins y tu rendimiento muestran fatiga\./);
  });

  it("ignores check-ins of weeks outside the block", () => {
    // If this check-in were counted, it would pull the mean recovery down; the added set shows
    // that the result rests on the two good ones alone.
    const poorBefore = checkin(0, { recovery: 1, sleep: 1, energy: 1 }); // the week before the block
    const r = review({ sessions: sessions(18, 5), checkins: [...goodCheckins, poorBefore] });
    expect(r.setDelta).toBe(1);
  });

  // 25 sessions against 20 planned would be 125 %.
  it("clamps attendance to 100 %", () => {
    const r = review({ sessions: sessions(25, 5) });
    expect(messages(r)[0]).toBe(
      "Bloque 1 terminado: 100 % de asistencia. El siguiente bloque será de fuerza.",
    );
  });

  it("counts only sessions inside the block's calendar weeks, across summer time", () => {
    // An advanced 4-week block from Monday 10 March 2025 ends at local midnight of Monday 7 April;
    // in Madrid 28 × 24 h would reach 01:00 of that day.
    const b = new Mesocycle({ ...block(4, true), startDate: new Date(2025, 2, 10) });
    // One day a week for four weeks makes 4 planned sessions. Only the session late on the last
    // Sunday counts, so the result is 1 of 4, or 25 %; counting either neighbour as well would
    // give 50 %.
    const inside = session(new Date(2025, 3, 6, 23, 30));
    const after = session(new Date(2025, 3, 7, 0, 30));
    const before = session(new Date(2025, 2, 9, 23, 30));
    const r = review({
      block: b,
      athlete: athlete(ExperienceLevel.advanced, 1),
      sessions: [inside, after, before],
    });
    expect(messages(r)[0]).toBe(
      "Bloque 1 terminado: 25 % de asistencia. El siguiente bloque será de fuerza.",
    );
  });
});

describe("MesocycleEngine.review: strength change and keep", () => {
  // The day is an offset from the start of the block. The defaults put the early session on 5
  // March and the late one on 2 April, since `Date` carries day 33 of March into the next month.
  const early = (kg: number, day = 2) => session(new Date(2025, 2, 3 + day, 18), [set(squat, kg, 8, 2)]);
  const late = (kg: number, day = 30) => session(new Date(2025, 2, 3 + day, 18), [set(squat, kg, 8, 2)]);

  it("a squat from 100 to 104 kg is kept and reported as +4.0 %", () => {
    // 75 kg × (1 + 10/30) = 100; 78 kg × (1 + 10/30) = 104.
    const r = review({ sessions: [early(75), late(78)] });
    // A gain of 4 % makes the lift worth keeping. Two sessions of 20 also explain the 10 %
    // attendance and the volume cut in the last message.
    expect([...r.keep]).toEqual(["ex_sentadilla"]);
    expect(messages(r)).toEqual([
      "Bloque 1 terminado: 10 % de asistencia. Tu fuerza en los ejercicios principales cambió un +4.0 %. El siguiente bloque será de fuerza.",
      "Conservamos Sentadilla porque siguen dando resultado.",
      "Completaste el 10 % de las sesiones planificadas. Haremos sesiones un poco más cortas (una serie menos por ejercicio) para que sea más fácil cumplir.",
    ]);
  });

  it("a fall in strength is reported without a plus sign and the lift is not kept", () => {
    // 104 → 100: −3.8 %.
    const r = review({ sessions: [early(78), late(75)] });
    // 100 ÷ 104 is 0.9615, a loss of 3.85 % that prints as -3.8 with the minus sign of the number
    // itself.
    expect([...r.keep]).toEqual([]);
    expect(messages(r)[0]).toContain(" cambió un -3.8 %.");
  });

  it("a rise below 1 % is not kept", () => {
    // 100 → 100.8 (75.6 kg × 4/3).
    const r = review({ sessions: [early(75), late(75.6)] });
    // The change is still reported in the summary; being kept asks for more than just a positive
    // figure.
    expect([...r.keep]).toEqual([]);
    expect(messages(r)[0]).toContain(" cambió un +0.8 %.");
  });

  it("takes the best estimate of each window and ignores warm-ups and long sets", () => {
    // The early window must use 75 × 8 for an estimate of 100. The lighter set gives less, and the
    // warm-up at 90 kg would give 120 if it counted.
    const first = session(new Date(2025, 2, 4, 18), [
      set(squat, 75, 8, 2),
      set(squat, 70, 8, 2),
      set(squat, 90, 8, 2, SetType.warmup),
    ]);
    // The set of 12 repetitions at 100 kg would give a far higher estimate. It has to be ignored,
    // so the late value is 104 from 78 × 8.
    const last = session(new Date(2025, 3, 2, 18), [set(squat, 78, 8, 2), set(squat, 100, 12, 2)]);
    const r = review({ sessions: [first, last] });
    expect(messages(r)[0]).toContain(" cambió un +4.0 %.");
  });

  // The block lasts 35 days, so the late window opens on day 21. Sessions are at 18:00: on day 14
  // the early window has closed, on day 20 the late one has not opened, and day 21 is in. When
  // either window is empty there is no strength sentence, not a change of 0 %.
  it.each([
    ["early window ends after 14 days", early(75, 14), late(78), false],
    ["late window starts 14 days before the end", early(75), late(78, 20), false],
    ["late window includes day 21", early(75), late(78, 21), true],
  ])("%s", (_, a, b, measured) => {
    const r = review({ sessions: [a, b] });
    expect(messages(r)[0]?.includes("Tu fuerza")).toBe(measured);
  });

  // Counting 21 days back from day 35 opens the window on day 14, which lets this session in. In a
  // block without a deload week the same session would be a week too early.
  it("with a deload week the late window reaches back 21 days", () => {
    const b = block(5, true);
    const r = review({
      block: b,
      athlete: athlete(ExperienceLevel.intermediate),
      sessions: [early(75), late(78, 14)],
    });
    expect(messages(r)[0]).toContain(" cambió un +4.0 %.");
  });

  it("leaves deload sessions out of both windows", () => {
    // 1 April lies inside the late window, so only the deload flag can exclude this session.
    // Without it the squat would show +4.0 % and be kept.
    const deload = session(new Date(2025, 3, 1, 18), [set(squat, 78, 8, 2)], "rt_plan_d1", true);
    const r = review({ sessions: [early(75), deload] });
    expect(messages(r)[0]).not.toContain("Tu fuerza");
    expect([...r.keep]).toEqual([]);
  });

  it("averages the main lifts and lists up to four kept names", () => {
    const mains = [squat, bench, row, deadlift, press];
    // The entries need the explicit tuple type, because `map` would otherwise infer an array of
    // mixed elements that the helper does not accept.
    const routines = [
      routine("rt_plan_d1", ...mains.map((e): [Exercise, SessionBlock] => [e, SessionBlock.main])),
    ];
    const first = session(
      new Date(2025, 2, 4, 18),
      mains.map((e) => set(e, 75, 8, 2)),
    );
    // Four lifts rise from 100 to 104, and the press stays at 100. It still counts in the mean,
    // although it is not kept.
    const last = session(new Date(2025, 3, 2, 18), [
      ...mains.slice(0, 4).map((e) => set(e, 78, 8, 2)),
      set(press, 75, 8, 2),
    ]);
    const r = review({ sessions: [first, last], routines });
    expect([...r.keep]).toEqual(mains.slice(0, 4).map((e) => e.id));
    // (4 × 4 % + 0 %) ÷ 5 = 3.2 %
    expect(messages(r)[0]).toContain(" cambió un +3.2 %.");
    expect(messages(r)[1]).toBe(
      "Conservamos Sentadilla, Press banca, Remo y Peso muerto porque siguen dando resultado.",
    );
  });

  it("skips kept exercises missing from the catalogue in the keep decision", () => {
    // Left out of the catalogue on purpose. Its id still enters `keep`, because the gain is
    // measured from the logged sets; only the sentence, which needs a name, passes over it.
    const ghost = exercise("ex_fantasma", "Fantasma");
    const routines = [routine("rt_plan_d1", [ghost, SessionBlock.main], [squat, SessionBlock.main])];
    const first = session(new Date(2025, 2, 4, 18), [set(ghost, 75, 8, 2), set(squat, 75, 8, 2)]);
    const last = session(new Date(2025, 3, 2, 18), [set(ghost, 78, 8, 2), set(squat, 78, 8, 2)]);
    const r = review({ sessions: [first, last], routines });
    expect([...r.keep]).toEqual(["ex_fantasma", "ex_sentadilla"]);
    expect(messages(r)[1]).toBe("Conservamos Sentadilla porque siguen dando resultado.");
  });
});

describe("MesocycleEngine.review: avoid and swaps", () => {
  const stalled = (ex: Exercise, weeks = 4) => new StagnationReport({ exercise: ex, weeks });

  it("a stalled plan exercise is avoided with a swap decision", () => {
    // The lunge is also stalled but is not in the plan, so there is nothing to swap. The three
    // decisions are the summary, the curl swap and the volume cut that comes from having no
    // sessions.
    const r = review({ stagnation: [stalled(curl), stalled(lunge)] });
    expect([...r.avoid]).toEqual(["ex_curl"]);
    expect(r.decisions[1]).toMatchObject({
      kind: DecisionKind.swapExercise,
      exerciseId: "ex_curl",
      setDelta: 0,
      message:
        "Curl de bíceps lleva 4 semanas sin mejorar. En el nuevo bloque lo cambiamos por una variante para dar un estímulo nuevo.",
    });
    expect(r.decisions).toHaveLength(3);
  });

  it("a stalled exercise that is also kept is not avoided", () => {
    const first = session(new Date(2025, 2, 4, 18), [set(squat, 75, 8, 2)]);
    const last = session(new Date(2025, 3, 2, 18), [set(squat, 78, 8, 2)]);
    // The squat rises from 100 to 104, and that measured gain takes priority over the stagnation
    // report. An id should not end up in both `keep` and `avoid`.
    const r = review({ sessions: [first, last], stagnation: [stalled(squat)] });
    expect([...r.keep]).toEqual(["ex_sentadilla"]);
    expect([...r.avoid]).toEqual([]);
    expect(kinds(r)).not.toContain(DecisionKind.swapExercise);
  });

  // Trains every second day from the start of the block and logs only squats, which leaves the
  // other exercises of the routine without a record. The load never changes, so there is no gain
  // to report either.
  const trainedSquatOnly = (n: number, routineId: string | null = "rt_plan_d1") =>
    Array.from({ length: n }, (_, i) =>
      session(new Date(2025, 2, 3 + i * 2, 18), [set(squat, 75, 8, 2)], routineId),
    );

  it("flags never-logged strength exercises of trained routines", () => {
    const routines = [
      routine(
        "rt_plan_d1",
        [squat, SessionBlock.main],
        [curl, SessionBlock.accessory],
        [walk, SessionBlock.cardio],
      ),
      routine("rt_plan_d2", [lunge, SessionBlock.accessory]),
    ];
    const r = review({ sessions: trainedSquatOnly(4), routines });
    // Four sessions meet the minimum of four days a week. The squat was logged, walking is cardio,
    // and the lunge belongs to a routine that was not trained, so only the curl is flagged.
    expect([...r.avoid]).toEqual(["ex_curl"]);
    expect(r.decisions[1]).toMatchObject({
      kind: DecisionKind.swapExercise,
      exerciseId: "ex_curl",
      message:
        "No registraste Curl de bíceps en todo el bloque. Lo sustituimos por otro ejercicio del mismo movimiento.",
    });
  });

  it("flags an exercise met in two trained routines once", () => {
    const routines = [
      routine("rt_plan_d1", [squat, SessionBlock.main], [curl, SessionBlock.accessory]),
      routine("rt_plan_d2", [curl, SessionBlock.accessory]),
    ];
    // Two sessions per routine add up to the four required and mark both routines as trained. The
    // curl is therefore found missing twice but must produce a single swap.
    const sessionsOfBoth = [...trainedSquatOnly(2), ...trainedSquatOnly(2, "rt_plan_d2")];
    const r = review({ sessions: sessionsOfBoth, routines });
    expect(kinds(r).filter((k) => k === DecisionKind.swapExercise)).toHaveLength(1);
  });

  it("with fewer block sessions than days per week flags nothing as never logged", () => {
    // Three sessions are below four days a week, which is too little training to conclude that an
    // exercise is being skipped.
    const r = review({ sessions: trainedSquatOnly(3) });
    expect([...r.avoid]).toEqual([]);
  });

  it("a block whose plan routines were never trained flags nothing as never logged", () => {
    // Six sessions are enough in number, but none carries the id of a plan routine, so an unlogged
    // curl proves nothing.
    const r = review({ sessions: trainedSquatOnly(6, "rt_custom") });
    expect([...r.avoid]).toEqual([]);
  });

  it("keeps the fixed order: summary, stagnation swaps, never-logged swaps, keep, volume", () => {
    const routines = [
      routine(
        "rt_plan_d1",
        [squat, SessionBlock.main],
        [curl, SessionBlock.accessory],
        [lunge, SessionBlock.accessory],
      ),
    ];
    // Logging the lunge once keeps it out of the never-logged swaps, so it appears only through
    // its stagnation report. The curl is never logged and supplies the other kind of swap.
    const first = session(new Date(2025, 2, 4, 18), [set(squat, 75, 8, 2), set(lunge, 40, 10, 2)]);
    // Moves the two sessions to 13 and 15 March and keeps the rest of their fields. They bring the
    // total to four, which allows the never-logged check and gives 20 % attendance.
    const middle = trainedSquatOnly(2).map(
      (s) => new WorkoutSession({ ...s, startTime: addDays(s.startTime, 10) }),
    );
    const last = session(new Date(2025, 3, 2, 18), [set(squat, 78, 8, 2)]);
    const r = review({ sessions: [first, ...middle, last], routines, stagnation: [stalled(lunge, 5)] });
    expect(kinds(r)).toEqual([
      DecisionKind.block,
      DecisionKind.swapExercise,
      DecisionKind.swapExercise,
      DecisionKind.block,
      DecisionKind.reduceVolume,
    ]);
    // Only the swaps name an exercise. The summary and the keep decision share the kind `block`
    // and both have a null id, so it takes the position to tell them apart.
    expect(r.decisions.map((d) => d.exerciseId)).toEqual([null, "ex_zancada", "ex_curl", null, null]);
    // Holds even for the volume decision: the change of sets is read from `setDelta` of the review
    // itself, not from its decisions.
    expect(r.decisions.every((d) => d.setDelta === 0)).toBe(true);
    expect(messages(r)[0]).toBe(
      "Bloque 1 terminado: 20 % de asistencia. Tu fuerza en los ejercicios principales cambió un +4.0 %. El siguiente bloque será de fuerza.",
    );
    expect([...r.avoid]).toEqual(["ex_zancada", "ex_curl"]);
    expect(r.nextFocus).toBe(BlockFocus.strength);
  });
});
