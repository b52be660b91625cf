import { describe, expect, it } from "vitest";
import { SplitType } from "../../../domain/enums";
import { Routine } from "../../../domain/models";
import { type DayChoice, dayChoices, moveForChoice, weekdayTitle, weekRows } from "./week-card-model";

const routine = (id: string, weekday: number | null): Routine =>
  new Routine({
    id,
    userId: "u1",
    name: `Rutina ${id}`,
    splitType: SplitType.custom,
    scheduledWeekday: weekday,
    createdAt: new Date(2025, 0, 1),
  });

const rest: DayChoice = { kind: "rest" };
const pick = (routineId: string): DayChoice => ({ kind: "routine", routineId });

describe("week rows", () => {
  it("take no space without routines", () => {
    expect(weekRows([], 3)).toEqual([]);
  });

  it("show the first routine in list order on each day, rest days and today", () => {
    const rows = weekRows([routine("a", 1), routine("b", 1), routine("c", 4), routine("d", null)], 4);
    expect(rows.map((r) => [r.letter, r.routine?.id ?? null, r.look])).toEqual([
      ["L", "a", "training"],
      ["M", null, "rest"],
      ["X", null, "rest"],
      ["J", "c", "today"],
      ["V", null, "rest"],
      ["S", null, "rest"],
      ["D", null, "rest"],
    ]);
    expect(rows.filter((r) => r.isToday).map((r) => r.weekday)).toEqual([4]);
  });
});

describe("the day sheet", () => {
  it("titles the day and says what each routine would do", () => {
    expect(weekdayTitle(3)).toBe("Miércoles");
    expect(dayChoices([routine("a", 1), routine("b", 4), routine("c", null)], 4)).toEqual([
      { routineId: "a", name: "Rutina a", subtitle: "Ahora el lunes · se intercambian", selected: false },
      { routineId: "b", name: "Rutina b", subtitle: "Ya está este día", selected: true },
      { routineId: "c", name: "Rutina c", subtitle: "Sin día asignado", selected: false },
    ]);
  });

  const list = [routine("mon", 1), routine("thu", 4), routine("free", null), routine("thu2", 4)];
  it.each([
    ["dismissed", 4, undefined, null],
    ["the routine already on the day", 4, pick("thu"), null],
    ["the Monday routine onto Thursday", 4, pick("mon"), { routineId: "mon", weekday: 4 }],
    ["a routine without a day onto a training day", 4, pick("free"), { routineId: "free", weekday: 4 }],
    ["the second routine sharing the day", 4, pick("thu2"), { routineId: "thu2", weekday: 4 }],
    ["a routine onto a rest day", 2, pick("thu"), { routineId: "thu", weekday: 2 }],
    ["rest on a training day takes the first routine off", 4, rest, { routineId: "thu", weekday: null }],
    ["rest on a rest day", 2, rest, null],
  ] as const)("%s → moveRoutine", (_case, day, choice, move) => {
    expect(moveForChoice(list, day, choice)).toEqual(move);
  });
});
