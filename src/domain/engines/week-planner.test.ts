/*
 * Checks the advice given for a week of routines: when a day counts as a leg day, and which
 * warnings or praise follow from the days trained. Routines are built from exercise and set pairs,
 * and review reduces each piece of advice to its text and warning flag, so both wording and order
 * are fixed. The week is treated as a circle, with Sunday next to Monday. Two standard routines,
 * legs and upper, keep the cases short.
 */
import { describe, expect, it } from "vitest";
import { MovementPattern, Muscle } from "../enums";
import type { Exercise, Routine } from "../models";
import { testExercise, testRoutine } from "./engine-records.fixture";
import { WeekPlanner } from "./week-planner";

const exercise = (id: string, primary: Muscle, pattern: MovementPattern) =>
  testExercise({ id, primary, pattern, rest: 180 });

const squat = exercise("ex_sentadilla", Muscle.cuadriceps, MovementPattern.kneeDominant);
const hipThrust = exercise("ex_hip_thrust", Muscle.gluteo, MovementPattern.hipHinge);
const curl = exercise("ex_curl_femoral", Muscle.isquiosurales, MovementPattern.isolationArm);
const bench = exercise("ex_press_banca", Muscle.pecho, MovementPattern.horizontalPush);
const calves = exercise("ex_gemelos", Muscle.gemelos, MovementPattern.calfRaise);
/**
 * The primary muscle is a leg muscle on purpose, here and for the bike, so that the pattern alone
 * must keep these sets from making a leg day.
 */
const stretch = exercise("ex_estiramiento", Muscle.cuadriceps, MovementPattern.mobility);
const bike = exercise("ex_bici", Muscle.cuadriceps, MovementPattern.cardio);
const byId = new Map([squat, hipThrust, curl, bench, calves, stretch, bike].map((e) => [e.id, e]));

/**
 * Gives each routine its own id, even when two of them fall on the same weekday.
 */
let routineCount = 0;
/** A routine on `weekday` of [exercise, sets] entries. */
const routine = (weekday: number | null, ...items: [Exercise | string, number][]): Routine =>
  testRoutine({
    id: `rt_${++routineCount}`,
    weekday,
    exercises: items.map(([ex, sets]) => ({ exerciseId: typeof ex === "string" ? ex : ex.id, sets })),
  });

/**
 * 4 of 7 sets are for the legs, just over half; upper below has 2 of 6, so it trains legs without
 * being a leg day.
 */
const legs = (day: number | null) => routine(day, [squat, 4], [bench, 3]);
const upper = (day: number | null) => routine(day, [bench, 4], [squat, 2]);

const planner = new WeekPlanner();
const review = (...routines: Routine[]) => planner.review(routines, byId).map((a) => [a.text, a.warning]);

const NO_REST =
  "No tienes ningún día de descanso: el músculo crece cuando descansa. Deja al menos uno libre.";
const GOOD = "Buena semana: días de pierna separados y descansos repartidos.";
const run = (n: number) =>
  `Entrenas ${n} días seguidos: se puede, pero rendirás mejor con un descanso en medio.`;
const legsInARow = (a: string, b: string) =>
  `Pierna el ${a} y el ${b} seguidos: mejor deja un día entre medias para que se recupere.`;

describe("WeekPlanner.isLegDay", () => {
  // The share must be above one half: 4 of 7 passes, 3 of 6 does not. Sets of unknown exercises
  // are left out of the total too; otherwise 2 of 12 would fail in that row. With nothing left to
  // count the answer is false.
  it.each([
    [
      "more than half of the sets on quadriceps, hamstrings and glutes",
      routine(1, [squat, 2], [hipThrust, 1], [curl, 1], [bench, 3]),
      true,
    ],
    ["exactly half", routine(1, [squat, 3], [bench, 3]), false],
    ["calves are not legs here", routine(1, [calves, 6], [squat, 2], [bench, 3]), false],
    ["mobility and cardio sets do not count", routine(1, [squat, 2], [stretch, 10], [bike, 10]), true],
    ["unknown exercises do not count", routine(1, [squat, 2], ["ex_desconocido", 10]), true],
    ["only mobility and cardio", routine(1, [stretch, 3], [bike, 1]), false],
    ["no exercises", routine(1), false],
  ])("%s: %s", (_, r, isLeg) => {
    expect(planner.isLegDay(r, byId)).toBe(isLeg);
  });
});

describe("WeekPlanner.review", () => {
  it("gives nothing without scheduled routines", () => {
    expect(review(upper(null), legs(null))).toEqual([]);
    expect(review()).toEqual([]);
  });

  it("warns once about six days in a row from Monday to Saturday", () => {
    // Sunday stays free, so the advice is about the run and not about a missing rest day.
    expect(review(...[1, 2, 3, 4, 5, 6].map(upper))).toEqual([[run(6), true]]);
  });

  it("reports only the missing rest day when all seven days train", () => {
    // Seven days also form a run, but the missing rest day replaces that warning instead of adding
    // to it.
    expect(review(...[1, 2, 3, 4, 5, 6, 7].map(upper))).toEqual([[NO_REST, true]]);
  });

  it("names Sunday and then Monday for legs on both", () => {
    // The pair is named in calendar order across the week's end, whatever the order of the
    // routines.
    expect(review(legs(7), legs(1))).toEqual([[legsInARow("domingo", "lunes"), true]]);
  });

  it("gives the single good advice for Monday, Wednesday and Friday", () => {
    expect(review(legs(1), upper(3), legs(5))).toEqual([[GOOD, false]]);
  });

  it("counts a run of days round the end of the week", () => {
    // Friday to Monday makes four days in a row, the shortest run here that brings a warning; the
    // three days in the next case pass.
    expect(review(upper(5), upper(6), upper(7), upper(1))).toEqual([[run(4), true]]);
  });

  it("lets three days in a row pass", () => {
    expect(review(upper(1), upper(2), upper(3))).toEqual([[GOOD, false]]);
  });

  it("keeps the later of two routines on one day", () => {
    // The upper routine replaces legs on Monday, which leaves Tuesday as a single leg day. In the
    // next line the order is reversed and the pair is back.
    expect(review(legs(1), upper(1), legs(2))).toEqual([[GOOD, false]]);
    expect(review(upper(1), legs(1), legs(2))).toEqual([[legsInARow("lunes", "martes"), true]]);
  });

  it("ignores weekdays outside 1 to 7", () => {
    // Day 0 would sit next to Monday, and day 8 could wrap onto it, so either would show up as a
    // false pair if it were kept.
    expect(review(legs(0), legs(8), legs(1))).toEqual([[GOOD, false]]);
  });

  it("orders the warnings: no rest, leg days by weekday, then the run", () => {
    expect(
      review(...[1, 2, 3, 4, 5, 6, 7].map((d) => (d === 3 || d === 4 || d === 7 ? legs(d) : upper(d)))),
    ).toEqual([
      [NO_REST, true],
      [legsInARow("miércoles", "jueves"), true],
    ]);
    // Three leg days in a row give two overlapping pairs, with Wednesday named in both, and the
    // run from Tuesday to Friday comes last.
    expect(review(legs(2), legs(3), legs(4), upper(5))).toEqual([
      [legsInARow("martes", "miércoles"), true],
      [legsInARow("miércoles", "jueves"), true],
      [run(4), true],
    ]);
  });
});
