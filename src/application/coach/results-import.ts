// Whose results a received results file holds, and what the trainer is told after attaching them.
// Pure functions of the book and the file; the controller and the import flow use them.

import type { CoachData } from "../../domain/models/coach/coach-data";
import type { ResultsFile } from "../../domain/models/coach/results-file";

/** How the owner of a results file was found. */
export type ResultsMatch = "plan" | "name";

/** A picked results file with the student it seems to belong to; nothing is attached yet. */
export interface ResultsPick {
  readonly file: ResultsFile;
  /** The student of the plan the file names, else the student of the same name; null for none. */
  readonly studentId: string | null;
  readonly matchedBy: ResultsMatch | null;
}

/** The comparable form of a name: trimmed and lower-cased. */
function nameKey(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * The owner of the file: the student of the last plan whose id the file names; otherwise the last
 * student whose name equals the file's (trimmed, lower case). An empty name matches nobody.
 */
export function resultsOwner(
  book: CoachData,
  file: ResultsFile,
): { studentId: string; matchedBy: ResultsMatch } | null {
  if (file.planId !== null) {
    const plan = book.plans.findLast((p) => p.id === file.planId);
    if (plan !== undefined) return { studentId: plan.studentId, matchedBy: "plan" };
  }
  const wanted = nameKey(file.student);
  if (wanted === "") return null;
  const student = book.students.findLast((s) => nameKey(s.name) === wanted);
  return student === undefined ? null : { studentId: student.id, matchedBy: "name" };
}

/** What the import flow does with a pick. */
export type ResultsDecision =
  /** Attach to this student without asking: found by plan, and the student opened (if any). */
  | { readonly kind: "attach"; readonly studentId: string }
  /** Ask whether the file is this student's before attaching. */
  | { readonly kind: "confirm"; readonly studentId: string; readonly matchedBy: ResultsMatch }
  /** No owner found and no student opened: ask whose they are. */
  | { readonly kind: "choose" };

/**
 * A match by plan is sure; a match by name, or a match to another student than the one whose
 * screen started the import, is only a guess and is confirmed first. Without a match, the student
 * opened takes the file, and from the coach home the trainer chooses.
 */
export function resultsDecision(pick: ResultsPick, forStudent: string | null): ResultsDecision {
  if (pick.studentId === null || pick.matchedBy === null) {
    return forStudent === null ? { kind: "choose" } : { kind: "attach", studentId: forStudent };
  }
  if (pick.matchedBy === "plan" && (forStudent === null || forStudent === pick.studentId)) {
    return { kind: "attach", studentId: pick.studentId };
  }
  return { kind: "confirm", studentId: pick.studentId, matchedBy: pick.matchedBy };
}

export const NOT_A_RESULTS_FILE = "No es un archivo de resultados de Zarvelon (o lo cancelaste).";

/** The snack bar after attaching: the student's name, then how many sessions were new. */
export function resultsImportedMessage(studentName: string, added: number): string {
  const count =
    added === 0
      ? "esos entrenos ya estaban importados."
      : added === 1
        ? "1 entreno nuevo importado."
        : `${added} entrenos nuevos importados.`;
  return `${studentName}: ${count}`;
}

/** The title of the chooser: the name the file carries, "sin nombre" when it carries none. */
export function chooserTitle(file: ResultsFile): string {
  const name = file.student.trim() === "" ? "sin nombre" : file.student;
  return `¿De quién son? (${name})`;
}
