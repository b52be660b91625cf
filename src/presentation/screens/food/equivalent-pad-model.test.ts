/*
 * Checks the rules behind the portion pad: which meal an hour belongs to, how portions are
 * written, how a tile looks for a given count and target, and which subgroups appear. The
 * functions are called directly with plain values, without rendering anything. Real subgroups from
 * the seed catalogue are used, so names, order and number of entries there are part of what is
 * tested, and a change to the catalogue can require a change here.
 */
import { describe, expect, it } from "vitest";
import { smaeSubgroups } from "../../../data/seed/smae-catalog";
import { MealType } from "../../../domain/enums";
import type { SmaeSubgroup } from "../../../domain/models";
import {
  mealForHour,
  mealForNow,
  padSubgroups,
  portionText,
  TileColors,
  tileModel,
  tileState,
} from "./equivalent-pad-model";
import { smaeStyle } from "./smae-style";

/**
 * Throws with the id when the catalogue lacks it, so a renamed subgroup fails with a clear name
 * and not with an undefined value further on.
 */
const subgroup = (id: string): SmaeSubgroup => {
  const found = smaeSubgroups.find((s) => s.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe("meal of the hour", () => {
  it.each([
    [0, MealType.desayuno],
    [10, MealType.desayuno],
    [11, MealType.colacion1],
    [12, MealType.colacion1],
    [13, MealType.comida],
    [16, MealType.comida],
    [17, MealType.colacion2],
    [18, MealType.colacion2],
    [19, MealType.cena],
    [23, MealType.cena],
  ])("%i h is %s", (hour, meal) => {
    // The rows sit on both sides of each change of meal: breakfast lasts through hour 10, the
    // first snack covers 11 and 12, lunch 13 to 16, the second snack 17 and 18, and dinner runs
    // from 19 to 23.
    expect(mealForHour(hour)).toBe(meal);
  });

  it("takes the local hour, whatever the day", () => {
    // Minutes are ignored: 10:59 is still hour 10, and the meal changes at 11:00 sharp.
    expect(mealForNow(new Date(2020, 0, 1, 10, 59))).toBe(MealType.desayuno);
    expect(mealForNow(new Date(2031, 6, 9, 11, 0))).toBe(MealType.colacion1);
  });
});

describe("portion format", () => {
  it.each([
    [2, "2"],
    [0.5, "0.5"],
    [1.5, "1.5"],
    [0, "0"],
    [1.4 * 5, "7"],
    [2.25, "2.3"],
  ])("%s reads %s", (value, text) => {
    // Whole values drop the decimal and others keep one, so 2.25 is shown as "2.3".
    expect(portionText(value)).toBe(text);
  });
});

describe("tile state", () => {
  it.each([
    // done, target, hasTarget, met, over, progress
    [0, 0, false, false, false, 0],
    [2, 0, false, false, false, 0],
    [1, 2, true, false, false, 0.5],
    [2, 2, true, true, false, 1],
    [2.4, 2, true, true, false, 1],
    [2.5, 2, true, true, true, 1],
    [-1, 2, true, false, false, 0],
  ])("done %s of %s", (done, target, hasTarget, met, over, progress) => {
    // Over begins half a portion above the target: against 2, a count of 2.4 is just met and 2.5
    // is over. Over does not cancel met. Progress stays between 0 and 1, so 2.4 of 2 gives 1 and
    // -1 of 2 gives 0; with no target it is 0, which avoids a division by zero.
    expect(tileState(done, target)).toEqual({ hasTarget, met, over, progress });
  });

  it("draws an exact target with the green check and a full green bar", () => {
    const m = tileModel(subgroup("frutas"), 2, 2, "#EE5F5B");
    expect([m.mark, m.borderColor, m.barColor, m.state.progress]).toEqual([
      "met",
      TileColors.met,
      TileColors.met,
      1,
    ]);
  });

  it("draws half a portion over the target with the red mark and red border", () => {
    const m = tileModel(subgroup("verduras"), 3.5, 3, "#6BECAA");
    // 3.5 of 3 is both met and over, and the mark shows that over takes precedence in the drawing.
    expect([m.mark, m.borderColor, m.barColor, m.borderWidth]).toEqual([
      "over",
      TileColors.over,
      TileColors.over,
      1.4,
    ]);
  });

  it("draws a started tile in its subgroup's colour and an untouched one faint and dim", () => {
    const started = tileModel(subgroup("leguminosas"), 0.5, 2, "#B0875F");
    expect([started.borderColor, started.doneColor, started.barColor, started.mark]).toEqual([
      "#B0875F",
      "#B0875F",
      "#B0875F",
      null,
    ]);
    const untouched = tileModel(subgroup("leguminosas"), 0, 2, "#B0875F");
    // With nothing logged the subgroup's colour is not used for the border or the count, though it
    // is passed in just as for the started tile.
    expect([untouched.borderColor, untouched.borderWidth, untouched.doneColor]).toEqual([
      TileColors.faint,
      1,
      TileColors.empty,
    ]);
  });

  it("writes the count against the target, and only the count for a free subgroup", () => {
    expect(tileModel(subgroup("frutas"), 1.5, 3, "#EE5F5B")).toMatchObject({
      doneText: "1.5",
      targetText: " / 3",
      label: "Frutas. 1.5 de 3 porciones. Toca para sumar una, mantén para elegir el alimento.",
    });
    // A target of 0 means a free subgroup: the target text is null and the spoken label says
    // "libre" in place of a number.
    expect(tileModel(subgroup("cereales_sin_grasa"), 2, 0, "#E2AE4E")).toMatchObject({
      doneText: "2",
      targetText: null,
      label:
        "Cereales y tubérculos · Sin grasa. 2 de libre porciones. Toca para sumar una, mantén para elegir el alimento.",
    });
  });
});

describe("the subgroups on the pad", () => {
  const ids = (list: readonly SmaeSubgroup[]) => list.map((s) => s.id);

  it("shows in plan-only mode the targets and what was logged without one, in catalogue order", () => {
    const target = new Map([
      ["verduras", 4],
      ["frutas", 2],
      ["leguminosas", 0],
    ]);
    const done = new Map([
      ["bebidas_alcoholicas", 1],
      ["frutas", 3],
      ["leche_entera", 0],
      ["azucares_sin_grasa", -0.5],
    ]);
    // Zero entries do not count, so leguminosas (target 0) and leche_entera (0 logged) stay off.
    // The -0.5 of azucares_sin_grasa does count, since the test is for a value other than zero.
    // Frutas is in both maps but appears once, and the alcoholic drinks come last although they
    // were put in first.
    expect(ids(padSubgroups(smaeSubgroups, done, target, false))).toEqual([
      "verduras",
      "frutas",
      "azucares_sin_grasa",
      "bebidas_alcoholicas",
    ]);
  });

  it("shows every subgroup in show-all mode, and none in plan-only mode without plan or logs", () => {
    // The number is the size of the seed catalogue and must follow it when a subgroup is added or
    // removed.
    expect(padSubgroups(smaeSubgroups, new Map(), new Map(), true)).toHaveLength(19);
    expect(padSubgroups(smaeSubgroups, new Map(), new Map(), false)).toEqual([]);
  });
});

describe("subgroup style", () => {
  it.each([
    ["verduras", "#6BECAA", "leaf"],
    ["frutas", "#EE5F5B", "fruit"],
    ["cereales_sin_grasa", "#E2AE4E", "bread"],
    ["cereales_con_grasa", "#E2AE4E", "cookie"],
    ["leguminosas", "#B0875F", "grain"],
    ["aoa_muy_bajo_grasa", "#6E9FD6", "fish on a plate"],
    ["aoa_bajo_grasa", "#6E9FD6", "burger"],
    ["aoa_moderado_grasa", "#6E9FD6", "egg"],
    ["aoa_alto_grasa", "#6E9FD6", "skewer"],
    ["leche_descremada", "#5DBEC2", "drinking glass"],
    ["leche_con_azucar", "#5DBEC2", "drinking glass"],
    ["grasas_sin_proteina", "#E2AE4E", "drop"],
    ["grasas_con_proteina", "#6BECAA", "leaves"],
    ["azucares_con_grasa", "#D27D98", "ice cream"],
    ["libres_energia", "#A0A7B1", "air"],
    ["bebidas_alcoholicas", "#9D8BC8", "wine glass"],
    ["pozole", "#A0A7B1", "cutlery"],
  ])("%s is %s with the %s icon", (id, color, icon) => {
    // The last row, pozole, is an id without a style of its own and shows the fallback: grey with
    // the cutlery icon.
    expect(smaeStyle(id)).toMatchObject({ color, icon });
  });

  it("gives every catalogue subgroup its own style", () => {
    // Cutlery is the fallback icon, so finding it here would mean that a catalogue subgroup has no
    // style. Icons may still be shared, as the drinking glass is by two kinds of milk.
    for (const s of smaeSubgroups) expect(smaeStyle(s.id).icon).not.toBe("cutlery");
  });
});
