/*
 * Checks how weekly sets per exercise turn into three comparisons, each with two totals, a verdict
 * and a Spanish advice text. Small exercises built from a primary muscle and a movement pattern
 * feed the engine, since those two properties decide which totals a set joins. The first table
 * pins the thresholds on the push/pull line alone; later tests read whole reports, where one
 * exercise can count on several axes at once. The last group fixes the labels of the axes and
 * verdicts.
 */
import { describe, expect, it } from "vitest";
import { MovementPattern, Muscle } from "../enums";
import { BalanceAxis, BalanceEngine, BalanceVerdict } from "./balance-engine";
import { testExercise } from "./engine-records.fixture";

const P = MovementPattern;

/**
 * The id joins both keys, so exercises that share a muscle but differ in pattern stay distinct.
 */
const exercise = (primary: Muscle, pattern: MovementPattern) =>
  testExercise({ id: `ex_${primary.key}_${pattern.key}`, name: primary.label, primary, pattern, rest: 180 });

const engine = new BalanceEngine();
const bench = exercise(Muscle.pecho, P.horizontalPush);
const press = exercise(Muscle.deltoidesAnterior, P.verticalPush);
const row = exercise(Muscle.espalda, P.horizontalPull);
const pullUp = exercise(Muscle.dorsales, P.verticalPull);
const squat = exercise(Muscle.cuadriceps, P.kneeDominant);
const deadlift = exercise(Muscle.erectorEspinal, P.hipHinge);
const plank = exercise(Muscle.core, P.coreBrace);

/**
 * The advice texts are written out here instead of being read from the axis, so a changed wording
 * makes a test fail.
 */
const PUSH_MISSING = "Añade empujes: flexiones o press de hombro. Tiras mucho más de lo que empujas.";
const PULL_MISSING =
  "Haz una serie más de remo invertido (bajo una mesa) o de dominadas por cada dos de empuje: el pecho fuerte con la espalda floja adelanta los hombros.";
const UPPER_MISSING = "Falta trabajo de tren superior: empujes y tracciones.";
const LOWER_MISSING =
  "Las piernas se están quedando atrás. Sentadillas, búlgaras y puentes de glúteo no necesitan material y son la mitad de tu masa muscular.";
const FRONT_MISSING = "Trabaja la parte de delante: pecho, hombro anterior y cuádriceps.";
const BACK_MISSING =
  "Trabaja la parte de atrás: remo, puente de glúteo, peso muerto rumano a una pierna y pájaros. Es lo que sostiene la postura.";
const TOO_FEW = "Todavía no hay series suficientes esta semana para comparar.";

/**
 * Push/pull is the first line of the report, so index 0 isolates it; the bench and row sets also
 * feed the other two lines, which are ignored here.
 */
const pushPull = (push: number, pull: number) =>
  engine.assess([
    [bench, push],
    [row, pull],
  ]).lines[0];

describe("BalanceEngine.assess", () => {
  // Two limits are pinned. Under 6 sets in total the verdict is unknown, so 5.5 + 0 is too few
  // while 3 + 3 is enough. From there the smaller side must reach 70 % of the larger: 7 / 10 = 0.7
  // still balances, 6 / 10 = 0.6 does not.
  it.each([
    [10, 7, BalanceVerdict.balanced, "Equilibrado: 10 contra 7 series."],
    [7, 10, BalanceVerdict.balanced, "Equilibrado: 7 contra 10 series."],
    [3, 3, BalanceVerdict.balanced, "Equilibrado: 3 contra 3 series."],
    [7.5, 7, BalanceVerdict.balanced, "Equilibrado: 7.5 contra 7 series."],
    [8.25, 7, BalanceVerdict.balanced, "Equilibrado: 8.3 contra 7 series."],
    [10, 6, BalanceVerdict.missingSecond, PULL_MISSING],
    [6, 10, BalanceVerdict.missingFirst, PUSH_MISSING],
    [5.5, 0, BalanceVerdict.unknown, TOO_FEW],
    [3, 2, BalanceVerdict.unknown, TOO_FEW],
  ])("push %f against pull %f", (push, pull, verdict, advice) => {
    const line = pushPull(push, pull);
    expect(line?.verdict).toBe(verdict);
    expect(line?.advice).toBe(advice);
    // The totals stay unrounded; only the text shortens them, so 8.25 is reported as such but
    // printed as 8.3.
    expect([line?.first, line?.second]).toEqual([push, pull]);
  });

  it("writes the three lines in the order push/pull, upper/lower, chain", () => {
    const report = engine.assess([
      [bench, 6],
      [press, 4],
      [row, 4],
      [pullUp, 3],
      [squat, 2],
    ]);
    // Upper is 6 + 4 + 4 + 3 = 17 against 2 squat sets. The squat joins the front chain, giving 6
    // + 4 + 2 = 12 against 7, a ratio of about 0.58.
    expect(report.lines.map((l) => [l.axis, l.first, l.second, l.verdict, l.advice])).toEqual([
      [BalanceAxis.pushPull, 10, 7, BalanceVerdict.balanced, "Equilibrado: 10 contra 7 series."],
      [BalanceAxis.upperLower, 17, 2, BalanceVerdict.missingSecond, LOWER_MISSING],
      [BalanceAxis.chain, 12, 7, BalanceVerdict.missingSecond, BACK_MISSING],
    ]);
  });

  it("gives the first-side advice of each axis", () => {
    const report = engine.assess([
      [row, 8],
      [squat, 12],
      [deadlift, 10],
    ]);
    // The deadlift's 10 sets join the back chain, 8 + 10 = 18, but neither upper nor lower, so
    // that line reads 8 against 12. Both ratios are about 0.67, just under the limit.
    expect(report.lines.map((l) => [l.first, l.second, l.verdict, l.advice])).toEqual([
      [0, 8, BalanceVerdict.missingFirst, PUSH_MISSING],
      [8, 12, BalanceVerdict.missingFirst, UPPER_MISSING],
      [12, 18, BalanceVerdict.missingFirst, FRONT_MISSING],
    ]);
  });

  it("adds core to the front chain only, and the spinal erectors to the back chain only", () => {
    const [, upperLower, chain] = engine.assess([
      [plank, 4],
      [deadlift, 5],
    ]).lines;
    expect([upperLower?.first, upperLower?.second]).toEqual([0, 0]);
    expect([chain?.first, chain?.second]).toEqual([4, 5]);
  });

  it("skips mobility, cardio and agility work and empty pairs", () => {
    // The first three rows have plenty of sets but a pattern that is not strength work; the last
    // two have strength patterns but no positive count. Were the negative row added, pull would
    // read -4 instead of 0.
    const report = engine.assess([
      [exercise(Muscle.pecho, P.mobility), 10],
      [exercise(Muscle.cuadriceps, P.cardio), 10],
      [exercise(Muscle.gluteo, P.agility), 10],
      [bench, 0],
      [row, -4],
    ]);
    expect(report.lines.map((l) => [l.first, l.second, l.verdict.label, l.advice])).toEqual([
      [0, 0, "Sin datos", TOO_FEW],
      [0, 0, "Sin datos", TOO_FEW],
      [0, 0, "Sin datos", TOO_FEW],
    ]);
  });
});

describe("BalanceAxis and BalanceVerdict", () => {
  it("name the axes and their sides", () => {
    expect(BalanceAxis.values.map((a) => [a.title, a.firstSide, a.secondSide])).toEqual([
      ["Empuje y tracción", "empuje", "tracción"],
      ["Arriba y abajo", "tren superior", "tren inferior"],
      ["Delante y detrás", "cadena anterior", "cadena posterior"],
    ]);
  });

  it("label the verdicts", () => {
    expect(BalanceVerdict.values.map((v) => v.label)).toEqual([
      "Equilibrado",
      "Falta detrás",
      "Falta delante",
      "Sin datos",
    ]);
  });
});
