/*
 * Checks the plain functions behind the coach home: avatar initial, pill, summary line, status
 * chips and filter. The cases are tables run against one fixed moment, and a student factory
 * supplies defaults, so a row states only what matters to it.
 */
import { describe, expect, it } from "vitest";
import { Palette } from "../../../core/theme/palette";
import { CoachData } from "../../../domain/models/coach/coach-data";
import { CoachPlan } from "../../../domain/models/coach/coach-plan";
import { CoachStudent, type CoachStudentInit } from "../../../domain/models/coach/coach-student";
import { ResultSession } from "../../../domain/models/coach/result-session";
import { StudentStatus } from "../../../domain/models/coach/student-status";
import { avatarInitial, filterStudents, statusChips, tileLine, tilePill } from "./coach-home-model";

/**
 * Months count from zero, so this is 10 March 2025 at noon, local time. The other dates are built
 * the same way, which keeps day differences independent of the machine's time zone.
 */
const NOW = new Date(2025, 2, 10, 12);
/**
 * Overrides are spread last and win over the defaults. The default id is the one the plan and
 * result fixtures below refer to.
 */
const student = (init: Partial<CoachStudentInit> = {}) =>
  new CoachStudent({ id: "alu_1", name: "Ana", createdAt: NOW, ...init });

describe("avatarInitial", () => {
  // The emoji rows fail if the name is cut by code unit or code point: a flag is two code points,
  // and the person with skin tone and hair is a longer joined sequence.
  it.each([
    ["ana", "A"],
    ["Óscar", "Ó"],
    // "e" with a combining acute accent stays one grapheme.
    ["e\u0301milie", "E\u0301"],
    ["ñandú", "Ñ"],
    ["👩🏽‍🦰 Lola", "👩🏽‍🦰"],
    ["🇲🇽 Team", "🇲🇽"],
    ["", "?"],
  ])("%j → %j", (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe("tilePill", () => {
  // Measured from 10 March, the 14th is four days ahead and gives no pill, the 13th is three and
  // gives the amber one, and the 9th is overdue. The last row shows that a paused student's status
  // wins over an unpaid fee.
  it.each([
    ["active without a fee", { monthlyFee: null }, null],
    ["active paid well ahead", { monthlyFee: 500, paidUntil: new Date(2025, 2, 14) }, null],
    [
      "active paid three days ahead",
      { monthlyFee: 500, paidUntil: new Date(2025, 2, 13) },
      ["Vence pronto", Palette.amber],
    ],
    ["active with a fee never paid", { monthlyFee: 500 }, ["Vence hoy", Palette.amber]],
    ["active overdue", { monthlyFee: 500, paidUntil: new Date(2025, 2, 9) }, ["Vencido", Palette.red]],
    ["a prospect", { status: StudentStatus.prospect, monthlyFee: 500 }, ["Prospecto", Palette.blue]],
    [
      "paused and overdue",
      { status: StudentStatus.paused, monthlyFee: 500, paidUntil: new Date(2025, 1, 1) },
      ["En pausa", Palette.textFaint],
    ],
  ] as const)("%s", (_, init, pill) => {
    const view = tilePill(student(init), NOW);
    expect(view === null ? null : [view.label, view.color]).toEqual(pill);
  });
});

describe("tileLine", () => {
  const session = (day: number) => new ResultSession({ date: new Date(2025, 2, day, 18), routineName: "A" });
  // Sessions are listed newest first because tileLine takes the first without sorting: days 7 and
  // 2 give 07/03. In the last row two of three plans belong to alu_1, hence "2 rutinas".
  it.each([
    ["no goal, plans or results", {}, [], [], "0 rutinas · sin resultados"],
    [
      "a goal, one plan, results newest first",
      { goal: "Fuerza" },
      ["alu_1"],
      [session(7), session(2)],
      "Fuerza · 1 rutina · último entreno 07/03",
    ],
    ["two plans and an empty result list", {}, ["alu_1", "alu_1", "alu_2"], [], "2 rutinas · sin resultados"],
  ] as const)("%s", (_, init, planOwners, sessions, line) => {
    const book = new CoachData({
      students: [student(init)],
      plans: planOwners.map((studentId, i) => new CoachPlan({ id: `plan_${i}`, studentId, createdAt: NOW })),
      results: new Map([["alu_1", sessions]]),
    });
    expect(tileLine(student(init), book)).toBe(line);
  });
});

describe("status chips and the filter", () => {
  const students = [
    student({ id: "a", status: StudentStatus.active }),
    student({ id: "b", status: StudentStatus.prospect }),
    student({ id: "c", status: StudentStatus.active }),
    student({ id: "d", status: StudentStatus.active }),
  ];

  it.each([
    [null, ["Todos (4)", "Prospecto (1)", "Activo (3)", "En pausa (0)"], 0, ["a", "b", "c", "d"]],
    [StudentStatus.active, ["Todos (4)", "Prospecto (1)", "Activo (3)", "En pausa (0)"], 2, ["a", "c", "d"]],
    [StudentStatus.paused, ["Todos (4)", "Prospecto (1)", "Activo (3)", "En pausa (0)"], 3, []],
  ])("filter %s", (filter, labels, selected, shown) => {
    const chips = statusChips(students, filter);
    expect(chips.map((c) => c.label)).toEqual(labels);
    expect(chips.findIndex((c) => c.selected)).toBe(selected);
    // findIndex stops at the first match, so this catches a second selected chip.
    expect(chips.filter((c) => c.selected)).toHaveLength(1);
    expect(filterStudents(students, filter).map((s) => s.id)).toEqual(shown);
  });
});
