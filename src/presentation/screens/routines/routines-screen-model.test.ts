/*
 * Checks the texts and decisions behind the routines screen without rendering it: grouping, tile
 * lines, template buttons with their overwrite question, and the new custom routine. Routines come
 * from fixtures or from the real template builder, so the overwrite cases run against the ids an
 * installation would produce.
 */
import { describe, expect, it } from "vitest";
import { testExercise, testRoutine } from "../../../domain/engines/engine-records.fixture";
import { buildTemplate } from "../../../domain/engines/routine-templates";
import { MovementPattern, SplitType } from "../../../domain/enums";
import {
  newCustomRoutine,
  overwriteQuestion,
  routineGroups,
  routineLine,
  routinesOverwrittenBy,
  TEMPLATE_BUTTONS,
  templateInstalled,
} from "./routines-screen-model";

describe("routine groups", () => {
  it("follow the order in which each split type first occurs", () => {
    // The second custom routine comes after another split on purpose: it must join the first group
    // and not open a new one.
    const list = [
      testRoutine({ id: "c1", splitType: SplitType.custom }),
      testRoutine({ id: "p1", splitType: SplitType.ppl }),
      testRoutine({ id: "c2", splitType: SplitType.custom }),
      testRoutine({ id: "f1", splitType: SplitType.fullBody }),
    ];
    expect(routineGroups(list).map((g) => [g.title, g.routines.map((r) => r.id)])).toEqual([
      ["Mis rutinas", ["c1", "c2"]],
      ["Plan de 6 días", ["p1"]],
      ["Plan de 3 días", ["f1"]],
    ]);
    expect(routineGroups([])).toEqual([]);
  });
});

describe("tile lines", () => {
  it.each([
    ["Wednesday, 5 exercises of 3 sets", 3, 5, "miércoles · 5 ejercicios · 15 series"],
    ["no weekday", null, 2, "Sin día · 2 ejercicios · 6 series"],
    ["no exercises", 7, 0, "domingo · 0 ejercicios · 0 series"],
  ])("%s", (_case, weekday, count, line) => {
    // The items leave their exercise id to the fixture, and it must match ex_prueba for their sets
    // to count: five items of 3 sets give 15.
    const routine = testRoutine({ weekday, exercises: Array.from({ length: count }, () => ({ sets: 3 })) });
    expect(routineLine(routine, new Map([["ex_prueba", testExercise()]]))).toBe(line);
  });

  it("count only the work series: warm-up drills and unknown exercises are left out", () => {
    const catalog = new Map([
      ["press", testExercise({ id: "press" })],
      ["bici", testExercise({ id: "bici", pattern: MovementPattern.cardio })],
    ]);
    const routine = testRoutine({
      weekday: 1,
      exercises: [
        { exerciseId: "bici", sets: 1 },
        { exerciseId: "press", sets: 4 },
        { exerciseId: "borrado", sets: 3 },
      ],
    });
    // All three items count as exercises, but only the 4 sets of press count as series: bici is
    // cardio and borrado is not in the catalogue.
    expect(routineLine(routine, catalog)).toBe("lunes · 3 ejercicios · 4 series");
  });
});

describe("templates", () => {
  it("label the three plans in order and name the installed one", () => {
    expect(TEMPLATE_BUTTONS.map((b) => b.label)).toEqual([
      "Usar el plan de 6 días",
      "Usar el plan de 4 días",
      "Usar el plan de 3 días",
    ]);
    expect(templateInstalled(SplitType.ppl)).toBe("Plan de 6 días listo");
  });

  it("find the installed routines a second installation would overwrite", () => {
    // Built for another date than the one routinesOverwrittenBy uses, so the match below shows
    // that template ids do not vary with the date.
    const installed = buildTemplate(SplitType.fullBody, "u1", new Date(2025, 0, 1));
    const mine = testRoutine({ id: "rt_custom_1" });
    expect(routinesOverwrittenBy(SplitType.fullBody, [mine])).toEqual([]);
    // Installed full-body routines do not collide with another split's template.
    expect(routinesOverwrittenBy(SplitType.ppl, [mine, ...installed])).toEqual([]);
    const [first] = installed;
    expect(routinesOverwrittenBy(SplitType.fullBody, [mine, ...installed]).map((r) => r.id)).toEqual(
      installed.map((r) => r.id),
    );
    // One routine takes the singular wording; the check on first narrows its type, and an empty
    // template would fail here.
    expect(first && overwriteQuestion([first])).toBe(
      `La rutina «${first?.name}» vuelve a su contenido original y pierdes los cambios que le hiciste.`,
    );
    expect(overwriteQuestion(installed)).toMatch(/^Las rutinas «.+», «.+», «.+» vuelven/);
  });
});

describe("a new custom routine", () => {
  // Two different counts show that the day index follows the argument.
  it.each([4, 5])("created with %i routines on screen gets that day index", (count) => {
    // Includes milliseconds, since the id is built from getTime.
    const now = new Date(2025, 2, 5, 10, 30, 15, 250);
    const routine = newCustomRoutine("u1", now, count);
    expect(routine).toMatchObject({
      id: `rt_custom_${now.getTime()}`,
      userId: "u1",
      name: "Mi rutina",
      splitType: SplitType.custom,
      description: null,
      dayIndex: count,
      scheduledWeekday: null,
      createdAt: now,
      exercises: [],
    });
  });
});
