/*
 * Covers a results file's way to a student: who owns it, whether the import asks first, which
 * texts are shown, and how the controller picks and attaches. The first three groups call pure
 * functions, with the owner lookups running on the shared `book`. The last group saves that same
 * book into the fixture's documents and lets the controller load it, so changing its students or
 * plans affects both. Picking and attaching are separate steps and are tested apart.
 */
import { describe, expect, it } from "vitest";
import { BodySnapshot } from "../../domain/models/coach/body-snapshot";
import { CoachData } from "../../domain/models/coach/coach-data";
import { CoachPlan } from "../../domain/models/coach/coach-plan";
import { CoachStudent } from "../../domain/models/coach/coach-student";
import { ResultSession } from "../../domain/models/coach/result-session";
import { ResultsFile } from "../../domain/models/coach/results-file";
import { CoachStore } from "../../services/coach/coach-store";
import { coachFixture } from "./coach.fixture";
import { coachModeProvider, NoSuchStudentError } from "./coach-mode-controller";
import {
  chooserTitle,
  type ResultsPick,
  resultsDecision,
  resultsImportedMessage,
  resultsOwner,
} from "./results-import";

const NOW = new Date(2025, 2, 10, 12);
const student = (id: string, name: string) => new CoachStudent({ id, name, createdAt: NOW });
/**
 * "Ana" and " ana " have the same comparable form on purpose: a lookup by name must take the later
 * one, `alu_a2`, while `plan_1` still leads to `alu_a`. The plan case can therefore not pass by
 * accident through the name.
 */
const book = new CoachData({
  students: [student("alu_a", "Ana"), student("alu_b", "Bea"), student("alu_a2", " ana ")],
  plans: [
    new CoachPlan({ id: "plan_1", studentId: "alu_a", createdAt: NOW }),
    new CoachPlan({ id: "plan_2", studentId: "alu_b", createdAt: NOW }),
  ],
});
const results = (
  student: string,
  planId: string | null = null,
  sessions: ResultSession[] = [],
  body: BodySnapshot[] = [],
) => new ResultsFile({ student, planId, exportedAt: NOW, sessions, body });

describe("resultsOwner", () => {
  it.each([
    [
      "the plan's student, even under another name",
      results("Bea", "plan_1"),
      { studentId: "alu_a", matchedBy: "plan" },
    ],
    ["the last student of that name, by name", results("  ANA "), { studentId: "alu_a2", matchedBy: "name" }],
    [
      "the name when the plan is unknown",
      results("bea", "plan_nada"),
      { studentId: "alu_b", matchedBy: "name" },
    ],
    ["nobody for an empty name", results("  "), null],
    ["nobody for an unknown name", results("Eva"), null],
  ])("finds %s", (_case, file, owner) => {
    expect(resultsOwner(book, file)).toEqual(owner);
  });
});

describe("resultsDecision", () => {
  // The decision depends on the student and the kind of match alone, so any file will do here.
  const pick = (studentId: string | null, matchedBy: "plan" | "name" | null): ResultsPick => ({
    file: results("x"),
    studentId,
    matchedBy,
  });
  // The third column is the student whose screen started the import, null for the coach home. A
  // name match is confirmed even on that very student's screen, since two students can share a
  // name; a plan match is confirmed just when another student's screen is open.
  it.each([
    ["a plan match from the coach home", pick("alu_a", "plan"), null, { kind: "attach", studentId: "alu_a" }],
    [
      "a plan match from that student's screen",
      pick("alu_a", "plan"),
      "alu_a",
      { kind: "attach", studentId: "alu_a" },
    ],
    [
      "a plan match from another student's screen",
      pick("alu_a", "plan"),
      "alu_b",
      { kind: "confirm", studentId: "alu_a", matchedBy: "plan" },
    ],
    ["a name match", pick("alu_a", "name"), null, { kind: "confirm", studentId: "alu_a", matchedBy: "name" }],
    [
      "a name match on that student's screen",
      pick("alu_a", "name"),
      "alu_a",
      { kind: "confirm", studentId: "alu_a", matchedBy: "name" },
    ],
    ["no match on a student's screen", pick(null, null), "alu_b", { kind: "attach", studentId: "alu_b" }],
    ["no match from the coach home", pick(null, null), null, { kind: "choose" }],
  ])("%s", (_case, p, forStudent, decision) => {
    expect(resultsDecision(p, forStudent)).toEqual(decision);
  });
});

describe("texts", () => {
  // One row for each branch of the message: nothing new, the singular, and the plural.
  it.each([
    [0, "Ana: esos entrenos ya estaban importados."],
    [1, "Ana: 1 entreno nuevo importado."],
    [3, "Ana: 3 entrenos nuevos importados."],
  ])("%i new sessions: %s", (added, text) => {
    expect(resultsImportedMessage("Ana", added)).toBe(text);
  });

  it("names the file's student in the chooser, or says it has none", () => {
    expect(chooserTitle(results("ana"))).toBe("¿De quién son? (ana)");
    expect(chooserTitle(results(""))).toBe("¿De quién son? (sin nombre)");
  });
});

describe("picking and attaching results", () => {
  const session = (day: number, routineName = "Día A") =>
    new ResultSession({ date: new Date(2025, 2, day, 18), routineName, minutes: 60 });

  async function loaded() {
    const fixture = coachFixture(NOW);
    // The book must be stored before the controller is first read, because that read starts the
    // load. This is also the single write of `coach.json` that the picking test counts afterwards.
    await new CoachStore(fixture.documents, () => NOW).save(book);
    const controller = fixture.controller();
    await controller.settled();
    // Reads the provider anew on each call, so it shows the book after an attach; the throw also
    // narrows the state to the one that has a book.
    const stored = () => {
      const state = fixture.registry.get(coachModeProvider);
      if (state.status !== "data") throw new Error(state.status);
      return state.book;
    };
    return { fixture, controller, stored };
  }

  it("answers none for a cancelled pick or a file of another kind, and finds the owner of a results file", async () => {
    const { fixture, controller } = await loaded();
    // Nothing has been scripted yet, so the picker answers as if the user had cancelled. The next
    // two picks, a plan file and a JSON array, give the same null instead of an error.
    expect(await controller.pickResults()).toBeNull();
    fixture.picker.willPick("x.json", JSON.stringify({ format: "zarvelon-plan", plan: { id: "p" } }));
    expect(await controller.pickResults()).toBeNull();
    fixture.picker.willPick("x.json", "[1,2]");
    expect(await controller.pickResults()).toBeNull();
    fixture.picker.willPick("x.json", JSON.stringify(results("Bea", null, [session(3)]).toJson()));
    const pick = await controller.pickResults();
    expect(pick).toMatchObject({ studentId: "alu_b", matchedBy: "name" });
    expect(pick?.file.sessions).toHaveLength(1);
    // Picking attaches nothing.
    expect(fixture.documents.writes.filter((p) => p.endsWith("coach.json"))).toHaveLength(1);
  });

  it("adds only new sessions, newest first, and merges body snapshots by day", async () => {
    const { controller, stored } = await loaded();
    const body = [new BodySnapshot({ date: new Date(2025, 2, 3, 8), weightKg: 80 })];
    // Four sessions, of which the one on day 3 comes twice with the same key, so three are new.
    // They are stored by date, not in file order: 8, 5, 3.
    const file = results("Ana", "plan_1", [session(3), session(8), session(3), session(5, "Día B")], body);
    expect(await controller.attachResults("alu_a", file)).toBe(3);
    expect(
      stored()
        .results.get("alu_a")
        ?.map((s) => s.key),
    ).toEqual([session(8).key, session(5, "Día B").key, session(3).key]);

    // Same day as the first snapshot, one hour later and with fat instead of weight. The merge
    // keeps the 80 kg, adds the 15 % and takes the later time.
    const later = [new BodySnapshot({ date: new Date(2025, 2, 3, 9), fatPercent: 15 })];
    // The answer counts sessions only: 0 here, although the body snapshot of the same file is
    // still merged.
    expect(await controller.attachResults("alu_a", results("Ana", "plan_1", [session(8)], later))).toBe(0);
    const [day] = stored().bodies.get("alu_a") ?? [];
    expect(stored().bodies.get("alu_a")).toHaveLength(1);
    expect(day).toMatchObject({ weightKg: 80, fatPercent: 15, date: new Date(2025, 2, 3, 9) });
  });

  it("refuses to attach to a student the book no longer holds", async () => {
    const { controller } = await loaded();
    await expect(
      controller.attachResults("alu_nadie", results("x", null, [session(1)])),
    ).rejects.toBeInstanceOf(NoSuchStudentError);
  });
});
