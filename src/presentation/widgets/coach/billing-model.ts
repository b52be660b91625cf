// What the fee views show, as plain values: the totals card, the student's fee section, the two
// sheets and the messaging reminder.

import { addYears, startOfYear } from "date-fns";
import { BillingEngine, type PaymentStatus } from "../../../domain/engines/fee-engine";
import type { CoachPayment } from "../../../domain/models/coach/coach-payment";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { PaymentState } from "../../../domain/models/coach/payment-state";
import { StudentStatus } from "../../../domain/models/coach/student-status";
import { paymentStateColor, statusColor } from "./fee-colors";
import { amountText, dmy, money } from "./fee-formats";

const billing = new BillingEngine();

export const NO_FEE_TEXT =
  "Pon la cuota mensual para llevar quién está al corriente y que el teléfono te avise el día que vence. La app no cobra: tú apuntas lo que te pagan.";
// Payment reminders of the web app show when due while the app is open, or as soon as it is opened.
export const REMINDER_LINE = "🔔 Te aviso el día del vencimiento a las 9:00, o en cuanto abras la app.";
export const WHATSAPP_FAILED = "No se pudo abrir WhatsApp en este teléfono.";
export const PHONE_HELP =
  "Con lada del país, p. ej. +52 55 1234 5678. Para mandarle el recordatorio desde tu WhatsApp.";

/** How many payments the section lists; older ones stay stored. */
export const LISTED_PAYMENTS = 12;

export const PAYMENT_MONTHS = [1, 2, 3, 6, 12] as const;
export const PAYMENT_METHODS = ["Efectivo", "Transferencia", "Tarjeta", "Otro"] as const;

const CHAT_BASE = "https://wa.me/";

export interface Figure {
  readonly value: string;
  readonly label: string;
  /** Null: the default text colour. */
  readonly color: string | null;
}

/** The two rows of the totals card over all students of the book, whatever the filter. */
export function summaryFigures(students: readonly CoachStudent[], now: Date): [Figure[], Figure[]] {
  const totals = billing.summarize(students, now);
  const active = students.filter((s) => s.status === StudentStatus.active).length;
  const prospects = students.filter((s) => s.status === StudentStatus.prospect).length;
  return [
    [
      {
        value: money(totals.collectedThisMonth),
        label: "cobrado este mes",
        color: paymentStateColor(PaymentState.upToDate),
      },
      { value: money(totals.expectedMonthly), label: "cuotas activas al mes", color: null },
    ],
    [
      { value: String(active), label: active === 1 ? "activo" : "activos", color: null },
      {
        value: String(prospects),
        label: prospects === 1 ? "prospecto" : "prospectos",
        color: statusColor(StudentStatus.prospect),
      },
      {
        value: String(totals.overdueCount),
        label: "vencidos",
        color: totals.overdueCount >= 1 ? paymentStateColor(PaymentState.overdue) : null,
      },
      {
        value: String(totals.dueSoonCount),
        label: "por vencer",
        color: totals.dueSoonCount >= 1 ? paymentStateColor(PaymentState.dueSoon) : null,
      },
    ],
  ];
}

/** The fee state of the student as the section and the tiles show it. */
export function feeStatus(student: CoachStudent, now: Date): PaymentStatus {
  return billing.status(student.monthlyFee, now, student.paidUntil);
}

export interface PaymentRow {
  readonly payment: CoachPayment;
  readonly title: string;
  readonly subtitle: string;
}

/** "$500 · 05/03/2025" over "cubre hasta 05/04/2025 · Efectivo · nota". */
export function paymentRow(payment: CoachPayment): PaymentRow {
  const subtitle = [`cubre hasta ${dmy(payment.coversUntil)}`, payment.method, payment.note]
    .filter((part) => part !== "")
    .join(" · ");
  return { payment, title: `${money(payment.amount)} · ${dmy(payment.date)}`, subtitle };
}

export interface BillingSectionView {
  /** Null without a fee: the section shows the invitation text instead. */
  readonly fee: {
    readonly amount: string;
    readonly pillLabel: string;
    readonly pillColor: string;
    readonly description: string;
    readonly reminderLine: boolean;
    readonly whatsApp: boolean;
  } | null;
  readonly settingsLabel: "Cuota" | "Poner cuota";
  readonly payments: readonly PaymentRow[];
}

export function billingSectionView(student: CoachStudent, now: Date): BillingSectionView {
  const hasFee = student.monthlyFee !== null && student.monthlyFee > 0;
  const status = feeStatus(student, now);
  return {
    fee:
      hasFee && student.monthlyFee !== null
        ? {
            amount: money(student.monthlyFee),
            pillLabel: status.state.label,
            pillColor: paymentStateColor(status.state),
            description: status.description,
            reminderLine: student.remindPayments && student.status === StudentStatus.active,
            whatsApp: student.phone !== "",
          }
        : null,
    settingsLabel: hasFee ? "Cuota" : "Poner cuota",
    payments: student.payments.slice(0, LISTED_PAYMENTS).map(paymentRow),
  };
}

/** The click-to-chat link with the reminder of the fee state shown, to the phone's digits. */
export function reminderLink(student: CoachStudent, now: Date): string {
  const message = billing.reminderMessage(feeStatus(student, now), student.name, student.monthlyFee);
  const number = student.phone.replace(/[^0-9]/g, "");
  return `${CHAT_BASE}${number}?text=${encodeURIComponent(message)}`;
}

/** The text of the confirmation before a payment is deleted: "$500 del 05/03/2025.". */
export function deletePaymentText(payment: CoachPayment): string {
  return `${money(payment.amount)} del ${dmy(payment.date)}.`;
}

/** "1 mes", "3 meses". */
export function monthsLabel(months: number): string {
  return months === 1 ? "1 mes" : `${months} meses`;
}

/** The fee times the months as the amount field shows it; empty without a fee. */
export function defaultAmount(student: CoachStudent, months: number): string {
  return student.monthlyFee === null ? "" : amountText(student.monthlyFee * months);
}

/** "Queda pagado hasta el 05/06/2025." for a payment of these months made now. */
export function coverageLine(student: CoachStudent, months: number, now: Date): string {
  return `Queda pagado hasta el ${dmy(billing.nextCoverage(months, now, student.paidUntil))}.`;
}

/** The fee field's first text: the fee as `money` writes it without "$", or empty. */
export function feeFieldText(student: CoachStudent): string {
  return student.monthlyFee === null ? "" : amountText(student.monthlyFee);
}

export interface DateRange {
  readonly min: Date;
  readonly max: Date;
}

/** The days the paid-until picker offers: 1 January two years back to 1 January three years ahead. */
export function paidUntilRange(now: Date): DateRange {
  const thisYear = startOfYear(now);
  return { min: addYears(thisYear, -2), max: addYears(thisYear, 3) };
}

/** The picker's first day: the date (today when none) at local midnight, moved into the range. */
export function pickerStart(date: Date | null, now: Date, range: DateRange): Date {
  const day = date ?? now;
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (midnight.getTime() < range.min.getTime()) return range.min;
  if (midnight.getTime() > range.max.getTime()) return range.max;
  return midnight;
}

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

/** A day as a date input's value: "2025-03-05". */
export function dateInputValue(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** Local midnight of a date input's value within the range, or null for anything else. */
export function parseDateInput(text: string, range: DateRange): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date.getTime() < range.min.getTime() || date.getTime() > range.max.getTime()) return null;
  return date;
}

export const REMINDER_REFUSED =
  "Este navegador no deja mostrar avisos de Zarvelon Coach, así que el recordatorio no puede salir. Permite las notificaciones en los ajustes del navegador y vuelve a encenderlo.";
