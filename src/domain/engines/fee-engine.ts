import { addMonths as addCalendarMonths, differenceInCalendarDays } from "date-fns";
import { startOfDay } from "../../core/utils/calendar";
import type { CoachPayment } from "../models/coach/coach-payment";
import { PaymentState } from "../models/coach/payment-state";
import { StudentStatus } from "../models/coach/student-status";

// Fee states and coverage count local calendar days, so a summer-time change never moves a due day.

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** A paid-until day as "dd/MM" (the fifth of March is "05/03"). */
export function feeDayText(day: Date): string {
  return `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}`;
}

/** A fee with two decimals when it has a fractional part, else with none: 500 → "500", 450.5 → "450.50". */
export function feeAmountText(fee: number): string {
  return Number.isInteger(fee) ? fee.toFixed(0) : fee.toFixed(2);
}

/** The fee status of one student. */
export class PaymentStatus {
  readonly state: PaymentState;
  /** Local midnight of the paid-until day; null for `none` and before any payment. */
  readonly paidUntil: Date | null;
  /** Calendar days from today to the paid-until day (negative when overdue); null for `none`. */
  readonly daysLeft: number | null;

  constructor(state: PaymentState, paidUntil: Date | null, daysLeft: number | null) {
    this.state = state;
    this.paidUntil = paidUntil;
    this.daysLeft = daysLeft;
    Object.freeze(this);
  }

  /** The one-line Spanish description. */
  get description(): string {
    const days = this.daysLeft ?? 0;
    const day = this.paidUntil === null ? "" : feeDayText(this.paidUntil);
    switch (this.state) {
      case PaymentState.none:
        return "Sin cuota configurada";
      case PaymentState.upToDate:
        return `Pagado hasta el ${day}`;
      case PaymentState.dueSoon:
        return `Vence en ${days} ${days === 1 ? "día" : "días"} (${day})`;
      case PaymentState.dueToday:
        return this.paidUntil === null ? "Aún no hay pagos apuntados" : "Hoy es el último día pagado";
      default:
        return `Vencido hace ${Math.abs(days)} ${days === -1 ? "día" : "días"}`;
    }
  }
}

/** The totals of the trainer's home screen. */
export interface BillingSummary {
  readonly collectedThisMonth: number;
  readonly expectedMonthly: number;
  readonly overdueCount: number;
  readonly dueSoonCount: number;
}

/** The fee fields of one student. */
export interface FeeRecord {
  readonly monthlyFee: number | null;
  readonly paidUntil: Date | null;
  readonly payments: readonly CoachPayment[];
  readonly status: StudentStatus;
}

const hasFee = (fee: number | null): fee is number => fee !== null && fee > 0;

/** The fee rules: pure functions of their arguments and of the "now" the caller passes. */
export class BillingEngine {
  status(monthlyFee: number | null, now: Date, paidUntil: Date | null): PaymentStatus {
    if (!hasFee(monthlyFee)) return new PaymentStatus(PaymentState.none, null, null);
    if (paidUntil === null) return new PaymentStatus(PaymentState.dueToday, null, 0);
    const day = startOfDay(paidUntil);
    const days = differenceInCalendarDays(day, now);
    const state =
      days < 0
        ? PaymentState.overdue
        : days === 0
          ? PaymentState.dueToday
          : days <= 3
            ? PaymentState.dueSoon
            : PaymentState.upToDate;
    return new PaymentStatus(state, day, days);
  }

  /**
   * The paid-until date a payment of `months` months made on `paymentDay` produces: paid early, on
   * time or up to 31 days late it extends the old coverage; 32 or more days late it starts anew.
   */
  nextCoverage(months: number, paymentDay: Date, paidUntil: Date | null): Date {
    let base = startOfDay(paymentDay);
    if (paidUntil !== null) {
      const current = startOfDay(paidUntil);
      if (differenceInCalendarDays(base, current) < 32) base = current;
    }
    return this.addMonths(base, months);
  }

  /** Local midnight of the day `months` calendar months later, kept within the target month. */
  addMonths(date: Date, months: number): Date {
    return addCalendarMonths(startOfDay(date), months);
  }

  summarize(records: Iterable<FeeRecord>, now: Date): BillingSummary {
    let collectedThisMonth = 0;
    let expectedMonthly = 0;
    let overdueCount = 0;
    let dueSoonCount = 0;
    for (const record of records) {
      for (const payment of record.payments) {
        if (payment.date.getFullYear() === now.getFullYear() && payment.date.getMonth() === now.getMonth()) {
          collectedThisMonth += payment.amount;
        }
      }
      if (record.status !== StudentStatus.active) continue;
      expectedMonthly += record.monthlyFee ?? 0;
      const { state } = this.status(record.monthlyFee, now, record.paidUntil);
      if (state === PaymentState.overdue) overdueCount += 1;
      else if (state === PaymentState.dueSoon || state === PaymentState.dueToday) dueSoonCount += 1;
    }
    return { collectedThisMonth, expectedMonthly, overdueCount, dueSoonCount };
  }

  /** 09:00 local on the paid-until day, when that is still ahead; never a moment in the past. */
  reminderAt(monthlyFee: number | null, now: Date, paidUntil: Date | null): Date | null {
    if (!hasFee(monthlyFee) || paidUntil === null) return null;
    const at = new Date(paidUntil.getFullYear(), paidUntil.getMonth(), paidUntil.getDate(), 9, 0, 0, 0);
    return at.getTime() > now.getTime() ? at : null;
  }

  /** The reminder the trainer sends the student. */
  reminderMessage(status: PaymentStatus, name: string, monthlyFee: number | null): string {
    const trimmed = name.trim();
    const space = trimmed.indexOf(" ");
    const firstName = space < 0 ? trimmed : trimmed.slice(0, space);
    const day = status.paidUntil === null ? "" : feeDayText(status.paidUntil);
    let due: string;
    switch (status.state) {
      case PaymentState.overdue:
        due = `tu mensualidad venció el ${day}`;
        break;
      case PaymentState.dueToday:
        due = "tu mensualidad vence hoy";
        break;
      case PaymentState.dueSoon:
        due = `tu mensualidad vence el ${day}`;
        break;
      default:
        due = "te comparto el monto de tu mensualidad";
    }
    const amount = feeAmountText(monthlyFee ?? 0);
    return `Hola ${firstName} 👋 Te recuerdo que ${due}: $${amount}. ¡Gracias por entrenar conmigo! 💪`;
  }
}
