// What the coach home shows of the trainer's book, as plain values.

import type { CoachData } from "../../../domain/models/coach/coach-data";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { PaymentState } from "../../../domain/models/coach/payment-state";
import { StudentStatus } from "../../../domain/models/coach/student-status";
import { feeStatus } from "../../widgets/coach/billing-model";
import { paymentStateColor, statusColor } from "../../widgets/coach/fee-colors";
import { dm } from "../../widgets/coach/fee-formats";

export const EMPTY_TITLE = "Aún no tienes alumnos";
export const EMPTY_TEXT =
  "Añade un alumno, créale su rutina y envíasela por WhatsApp. Cuando te mande sus resultados, impórtalos para ver cómo progresa.";
export const NOBODY_IN_GROUP = "Nadie en este grupo.";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first grapheme of the name upper-cased (a letter with its accents, a whole emoji), or "?". */
export function avatarInitial(name: string): string {
  for (const { segment } of graphemes.segment(name)) return segment.toUpperCase();
  return "?";
}

export interface PillView {
  readonly label: string;
  readonly color: string;
}

const DUE_STATES: ReadonlySet<PaymentState> = new Set([
  PaymentState.dueSoon,
  PaymentState.dueToday,
  PaymentState.overdue,
]);

/** An active student shows its fee state only when it falls due; others show their status. */
export function tilePill(student: CoachStudent, now: Date): PillView | null {
  if (student.status === StudentStatus.active) {
    const { state } = feeStatus(student, now);
    return DUE_STATES.has(state) ? { label: state.label, color: paymentStateColor(state) } : null;
  }
  return { label: student.status.label, color: statusColor(student.status) };
}

/** "Fuerza · 1 rutina · último entreno 07/03". */
export function tileLine(student: CoachStudent, book: CoachData): string {
  const plans = book.plans.filter((p) => p.studentId === student.id).length;
  const newest = book.results.get(student.id)?.[0];
  return [
    student.goal,
    `${plans} ${plans === 1 ? "rutina" : "rutinas"}`,
    newest === undefined ? "sin resultados" : `último entreno ${dm(newest.date)}`,
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

export interface StatusChip {
  /** Null: every student. */
  readonly status: StudentStatus | null;
  readonly label: string;
  readonly selected: boolean;
}

const CHIP_ORDER = [StudentStatus.prospect, StudentStatus.active, StudentStatus.paused] as const;

/** "Todos (n)" then one chip per status with its count over the whole book. */
export function statusChips(students: readonly CoachStudent[], filter: StudentStatus | null): StatusChip[] {
  return [
    { status: null, label: `Todos (${students.length})`, selected: filter === null },
    ...CHIP_ORDER.map((status) => ({
      status,
      label: `${status.label} (${students.filter((s) => s.status === status).length})`,
      selected: filter === status,
    })),
  ];
}

/** The students that pass the filter, in stored order. */
export function filterStudents(
  students: readonly CoachStudent[],
  filter: StudentStatus | null,
): CoachStudent[] {
  return filter === null ? [...students] : students.filter((s) => s.status === filter);
}

export const SWITCH_TITLE = '¿Cambiar a "Entreno yo"?';
export const SWITCH_TEXT =
  "Tus alumnos se quedan guardados en este teléfono; vuelves a ellos desde Ajustes › Cambiar a modo entrenador / gimnasio.";
export const SWITCH_INTERVIEW_TEXT =
  "Primero responde la entrevista para crear tu plan. Si la cierras en su primera página, sigues en tus alumnos.";
