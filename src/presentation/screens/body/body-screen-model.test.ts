/*
 * Checks the body screen's pure functions: selection rules, detail card, table, balance rows and
 * the contrast of accent text. The cases build their statuses, maps and balance lines directly and
 * compare exact Spanish texts, so a change of wording must be made here as well. Fixed dates stand
 * in for the clock, which keeps relative days and the week heading repeatable.
 */
import { describe, expect, it } from "vitest";
import { BodyMap, MuscleStatus } from "../../../application/dashboard/body-map";
import { BalanceAxis, BalanceLine, BalanceVerdict } from "../../../domain/engines/balance-engine";
import { Muscle, VolumeZone } from "../../../domain/enums";
import { zoneColour } from "./body-map-model";
import {
  accentColour,
  balanceCaption,
  balanceColour,
  balanceSplit,
  contrast,
  DIM_GREY,
  detailAdvice,
  detailLine,
  lackingNames,
  readableAccent,
  rowBarValue,
  rowSetsText,
  selectFromMap,
  selectFromRow,
  showsBalanceAdvice,
  tableGroups,
  verdictText,
  weekHeadline,
} from "./body-screen-model";

/**
 * Months count from 0, so 2 is March.
 */
const WEDNESDAY = new Date(2025, 2, 12, 18, 0);
const MONDAY = new Date(2025, 2, 10);

/**
 * Without an explicit `lastTrained`, sets above 0 count as trained on the Wednesday and 0 sets as
 * never trained; the relative-day case overrides this.
 */
const status = (
  sets: number,
  zone: VolumeZone = VolumeZone.belowMev,
  { target = 0, lastTrained = sets > 0 ? WEDNESDAY : null, muscle = Muscle.pecho } = {},
) => new MuscleStatus({ muscle, sets, zone, target, lastTrained });

describe("selection", () => {
  it.each([
    ["a muscle with nothing selected selects it", null, Muscle.pecho, Muscle.pecho, true],
    ["the selected muscle again clears it", Muscle.pecho, Muscle.pecho, null, true],
    ["another muscle moves the selection", Muscle.pecho, Muscle.biceps, Muscle.biceps, true],
    ["beside every muscle clears without a cue", Muscle.pecho, null, null, false],
    ["beside every muscle with nothing selected does nothing", null, null, null, false],
  ])("a map tap on %s", (_, current, tapped, selected, cue) => {
    // The cue follows the tap, not the result: clearing by tapping the selected muscle still plays
    // it, a tap beside the muscles does not.
    expect(selectFromMap(current, tapped)).toEqual({ selected, cue });
  });

  it("a row tap selects its muscle, also when it is selected already", () => {
    expect(selectFromRow(null, Muscle.core)).toBe(Muscle.core);
    expect(selectFromRow(Muscle.core, Muscle.core)).toBe(Muscle.core);
    expect(selectFromRow(Muscle.pecho, Muscle.core)).toBe(Muscle.core);
  });
});

describe("detail card", () => {
  // Friday 19:00 to Wednesday 18:00 is an hour short of five full days, so the expected 5 counts
  // calendar days. A target of 0 drops the part about the minimum.
  it.each([
    [
      "trained with a minimum",
      status(7.5, VolumeZone.mev, { target: 8 }),
      "7.5 series esta semana · tu mínimo es 8",
    ],
    ["trained without a minimum", status(3, VolumeZone.belowMev, { target: 0 }), "3.0 series esta semana"],
    ["never trained", status(0), "No hay registros de este músculo todavía."],
    [
      "last trained on the Friday before a Wednesday",
      status(0, VolumeZone.belowMev, { lastTrained: new Date(2025, 2, 7, 19, 0) }),
      "Última vez: hace 5 días.",
    ],
  ])("%s", (_, s, line) => {
    expect(detailLine(s, WEDNESDAY)).toBe(line);
  });

  // The first two rows share a zone and differ only in sets: being untrained takes precedence over
  // the zone in advice, verdict and accent.
  it.each([
    [0, VolumeZone.belowMev, "Añade un ejercicio que lo trabaje esta semana.", "Sin entrenar"],
    [3, VolumeZone.belowMev, "Añade series: con esto no crece.", "Poco"],
    [8, VolumeZone.mev, "Crece, pero rendiría más con 2-4 series más.", "Suficiente"],
    [14, VolumeZone.mav, "Volumen ideal. Mantenlo.", "Excelente"],
    [21, VolumeZone.approachingMrv, "Mucho volumen: no subas más y duerme bien.", "Al límite"],
    [25, VolumeZone.aboveMrv, "Demasiado: quita series o no recuperarás.", "Excesivo"],
  ])("%f sets in %s: advice and verdict", (sets, zone, advice, verdict) => {
    const s = status(sets, zone);
    expect(detailAdvice(s)).toBe(advice);
    expect(verdictText(s)).toBe(verdict);
    expect(accentColour(s)).toBe(sets > 0 ? zoneColour(zone) : DIM_GREY);
  });
});

describe("table", () => {
  // The bar is sets / 20 with limits: 25 would give 1.25 and is capped at 1, 0.5 would give 0.025
  // and is raised to 0.04. An untrained muscle gets the fixed 0.015, still narrower than any
  // trained one.
  it.each([
    [25, 1, "25.0"],
    [10, 0.5, "10.0"],
    [0.5, 0.04, "0.5"],
    [0, 0.015, "—"],
  ])("%f sets fill the bar to %f and read %s", (sets, value, text) => {
    const s = status(sets, VolumeZone.belowMev);
    expect(rowBarValue(s)).toBeCloseTo(value, 9);
    expect(rowSetsText(s)).toBe(text);
  });

  it("groups the muscles by region in the order upper, lower, core, each in muscle order", () => {
    const map = new BodyMap(
      Muscle.values.map((muscle) => status(0, VolumeZone.belowMev, { muscle })),
      MONDAY,
    );
    const groups = tableGroups(map);
    expect(groups.map((g) => g.heading)).toEqual(["TREN SUPERIOR", "TREN INFERIOR", "CORE"]);
    // Adds up to 17, the total that the headline prints from MUSCLE_COUNT.
    expect(groups.map((g) => g.statuses.length)).toEqual([10, 5, 2]);
    expect(groups[2]?.statuses.map((s) => s.muscle)).toEqual([Muscle.erectorEspinal, Muscle.core]);
  });

  it("heads the page with the week and the trained count, and lists the lacking muscles", () => {
    const map = new BodyMap(
      Muscle.values.map((muscle) => {
        // Trained but short of its minimum, 4 of 8, so it counts in the headline and is lacking
        // too.
        if (muscle === Muscle.pecho) return status(4, VolumeZone.belowMev, { muscle, target: 8 });
        // 7 sets reach the minimum of 6: trained and not lacking.
        if (muscle === Muscle.biceps) return status(7, VolumeZone.mev, { muscle, target: 6 });
        // Glúteo and gemelos have a minimum and no sets, so they are lacking; the other untrained
        // muscles have target 0 and must stay off the list.
        const target = muscle === Muscle.gluteo || muscle === Muscle.gemelos ? 6 : 0;
        return status(0, VolumeZone.belowMev, { muscle, target });
      }),
      MONDAY,
    );
    expect(weekHeadline(map)).toBe("Semana del 10 mar: 2 de 17 músculos trabajados.");
    expect(lackingNames(map)).toBe("Pecho, Glúteo, Gemelos");
  });
});

describe("balance rows", () => {
  const line = (first: number, second: number, verdict: BalanceVerdict) =>
    new BalanceLine({ axis: BalanceAxis.pushPull, first, second, verdict, advice: "Haz remo." });

  // A full share would round to 1000 and 0, but the limits make it 999 and 1, so neither part
  // vanishes. For 12 and 4.5 the share is 12 / 16.5 = 0.727, giving 727 and 273.
  it.each([
    [10, 0, [999, 1]],
    [0, 10, [1, 999]],
    [0, 0, [500, 500]],
    [12, 4.5, [727, 273]],
  ])("splits %f to %f as %j", (a, b, split) => {
    expect(balanceSplit(a, b)).toEqual(split);
  });

  it.each([
    [BalanceVerdict.balanced, "#6BECAA", false],
    [BalanceVerdict.unknown, DIM_GREY, false],
    [BalanceVerdict.missingSecond, "#E2AE4E", true],
    [BalanceVerdict.missingFirst, "#E2AE4E", true],
  ])("%s is coloured %s; advice shown: %s", (verdict, colour, advice) => {
    expect(balanceColour(verdict)).toBe(colour);
    // Both sides are equal and the advice is filled in for each verdict, so only the verdict can
    // decide.
    expect(showsBalanceAdvice(line(1, 1, verdict))).toBe(advice);
  });

  it("captions both sides with one decimal", () => {
    expect(balanceCaption(line(12, 4.5, BalanceVerdict.missingSecond))).toBe(
      "empuje 12.0 · tracción 4.5 series",
    );
  });
});

describe("accents as text", () => {
  it("keeps the light accents and lightens the dark ones until they read on the dark background", () => {
    for (const zone of [VolumeZone.mev, VolumeZone.mav, VolumeZone.approachingMrv, VolumeZone.aboveMrv]) {
      // These already reach 4.5, so the loop never runs and the same string comes back.
      expect(readableAccent(zoneColour(zone))).toBe(zoneColour(zone));
    }
    for (const dark of [zoneColour(VolumeZone.belowMev), DIM_GREY]) {
      // Lightening goes in steps of 0.1 from the original colour: the first turns #3F5D84 into
      // #526D90, and the loop stops once the contrast suffices.
      const text = readableAccent(dark);
      expect(text).not.toBe(dark);
      expect(contrast(text, "#172128")).toBeGreaterThanOrEqual(4.5);
    }
    // White on black is the upper end of the scale: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 6);
  });
});
