/*
 * Takes one workout through the results tiles, the summary card, the Today hero and the history
 * row, and checks that they agree on its figures. `workoutFigures` is first checked against
 * numbers worked out by hand, then serves as the expected value for each screen. The models are
 * built once at module level and only read by the tests.
 */
import { describe, expect, it } from "vitest";
import { seedById } from "../../../domain/engines/engine-records.fixture";
import { SetTimerPolicy } from "../../../domain/engines/set-timer-policy";
import { workoutFigures } from "../../../domain/engines/workout-figures";
import { SetType } from "../../../domain/enums";
import { thousands } from "../../../domain/formats";
import { historyRows } from "../progress/progress-model";
import { heroModel } from "../today/today-model";
import { START, summaryOf } from "./results.fixture";
import { cardData, statTiles } from "./results-model";

// One workout of 14 sets over 5 min 40 s: two warm-ups, a rest-pause set and a set too easy to be
// effective (5 in reserve) among them.
const summary = summaryOf(
  [
    ["ex_press_banca_barra", 20, 10, 5, SetType.warmup],
    ["ex_press_banca_barra", 30, 5, 4, SetType.feeder],
    ["ex_press_banca_barra", 40, 8],
    ["ex_press_banca_barra", 40, 8],
    ["ex_press_banca_barra", 35, 6, 0, SetType.restPause, [3, 2]],
    ["ex_remo_barra", 30, 10],
    ["ex_remo_barra", 30, 10],
    ["ex_remo_barra", 30, 10, 5],
    ["ex_curl_barra", 10, 12],
    ["ex_curl_barra", 10, 12],
    ["ex_curl_barra", 10, 12],
    ["ex_plancha_frontal", 0, 10],
    ["ex_plancha_frontal", 0, 10],
    ["ex_plancha_frontal", 0, 10],
  ],
  { minutes: 5 + 40 / 60 },
);
/**
 * The session inside the summary feeds the Today and history models too, so a difference can only
 * come from how a screen counts.
 */
const session = summary.session;
const figures = workoutFigures(session);
/**
 * An hour after the start is still the same day, which the "Hecho hoy" line depends on.
 */
const today = heroModel({
  routine: null,
  catalog: seedById,
  intensity: null,
  kcal: null,
  doneToday: session,
  now: new Date(START.getTime() + 3_600_000),
  timer: new SetTimerPolicy(),
});
const [history] = historyRows([session], START);
const tiles = statTiles(summary);
const card = cardData(summary, null);

describe("one workout on every screen", () => {
  // The 5 min 40 s round to 6. Of 14 sets, the warm-up, the feeder and the row with 5 in reserve
  // drop out, leaving 11. The rest-pause set lifts 35 × (6 + 3 + 2) = 385 kg, but enters `workKg`
  // with its main reps only, 35 × 6 = 210. Both warm-ups are missing from `workKg`, while the easy
  // row stays in its 900. The totals are 2635 and 2110 kg.
  it("reads its figures once: 6 min, 14 sets, 11 effective sets, the kilos with every repetition", () => {
    expect(figures).toEqual({
      minutes: 6,
      sets: 14,
      effectiveSets: 11,
      liftedKg: 200 + 150 + 320 + 320 + 385 + 900 + 360,
      workKg: 320 + 320 + 210 + 900 + 360,
    });
  });

  // An absent history row would show as undefined and fail against the expected text, so the
  // optional access hides nothing.
  it.each([
    ["results: minutes", tiles.minutes, figures.minutes],
    ["results: sets", tiles.sets, figures.sets],
    ["results: kilos", tiles.tonnageKg, figures.liftedKg],
    ["summary card: minutes", card.minutes, figures.minutes],
    ["summary card: sets", card.sets, figures.sets],
    ["summary card: kilos", card.kgLifted, figures.liftedKg],
    ["Today", today.done, `Hecho hoy: ${figures.sets} series · ${figures.minutes} min. ¡Guardado!`],
    [
      "history, effective sets named as such",
      history?.subtitle,
      `viernes 7 de mar · ${figures.minutes} min · ${figures.effectiveSets} series efectivas · ${thousands(figures.liftedKg)} kg`,
    ],
  ])("%s", (_screen, shown, expected) => {
    expect(shown).toEqual(expected);
  });
});
