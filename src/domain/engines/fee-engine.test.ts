/*
 * Pins the fee rules to worked dates: the state a paid-until day gives, the coverage a payment
 * buys, the monthly totals, the moment of a reminder and its Spanish text. The current moment is
 * passed in as an argument, so no result depends on the day the suite runs. Dates are built from
 * local calendar fields and compared as timestamps, so a result that is an hour off local midnight
 * fails. In the tables, neighbouring rows often sit on either side of a limit.
 */
import { describe, expect, it } from "vitest";
import { CoachPayment } from "../models/coach/coach-payment";
import { PaymentState } from "../models/coach/payment-state";
import { StudentStatus } from "../models/coach/student-status";
import { BillingEngine, type FeeRecord, feeAmountText, PaymentStatus } from "./fee-engine";

const engine = new BillingEngine();
/**
 * Takes the month as 1 to 12, unlike the Date constructor, so at(2025, 3, 10) is 10 March at local
 * midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = at(2025, 3, 10, 12);

describe("fee vocabularies", () => {
  it("label the fee states and the student statuses", () => {
    expect(PaymentState.values.map((s) => s.label)).toEqual([
      "Sin cuota",
      "Al corriente",
      "Vence pronto",
      "Vence hoy",
      "Vencido",
    ]);
    expect(StudentStatus.values.map((s) => [s.key, s.label, s.hint])).toEqual([
      ["prospect", "Prospecto", "Interesado, todavía no empieza."],
      ["active", "Activo", "Entrena contigo ahora."],
      ["paused", "En pausa", "Lo dejó por un tiempo."],
    ]);
    // An unknown code and null both fall back to active, so such a student still counts in the
    // expected fees and due states of summarize.
    expect([
      StudentStatus.fromCode("paused"),
      StudentStatus.fromCode("x"),
      StudentStatus.fromCode(null),
    ]).toEqual([StudentStatus.paused, StudentStatus.active, StudentStatus.active]);
  });
});

describe("BillingEngine.status", () => {
  // The fee is tested before the date: the long-past 1 January would otherwise read as overdue,
  // and it must not leak into paidUntil either.
  it.each([0, -50, null])("gives none for a fee of %s, whatever the dates", (fee) => {
    const s = engine.status(fee, now, at(2025, 1, 1));
    expect([s.state, s.paidUntil, s.daysLeft, s.description]).toEqual([
      PaymentState.none,
      null,
      null,
      "Sin cuota configurada",
    ]);
  });

  // A missing paid-until date shares the dueToday state with a real last day; only the null
  // paidUntil tells the two descriptions apart.
  it("gives due today with 0 days when a fee was set but nothing paid", () => {
    const s = engine.status(500, now, null);
    expect([s.state, s.paidUntil, s.daysLeft, s.description]).toEqual([
      PaymentState.dueToday,
      null,
      0,
      "Aún no hay pagos apuntados",
    ]);
  });

  // The rows sit on the limits: 3 days left is still due soon and 4 is up to date, while 1 and -1
  // take the singular "día".
  it.each([
    [at(2025, 3, 10, 8), PaymentState.dueToday, 0, "Hoy es el último día pagado"],
    [at(2025, 3, 11), PaymentState.dueSoon, 1, "Vence en 1 día (11/03)"],
    [at(2025, 3, 13, 23, 59), PaymentState.dueSoon, 3, "Vence en 3 días (13/03)"],
    [at(2025, 3, 14), PaymentState.upToDate, 4, "Pagado hasta el 14/03"],
    [at(2025, 3, 9, 23, 59), PaymentState.overdue, -1, "Vencido hace 1 día"],
    [at(2025, 2, 28), PaymentState.overdue, -10, "Vencido hace 10 días"],
  ])("paid until %s gives %s with %s days: %s", (paidUntil, state, days, description) => {
    const s = engine.status(500, now, paidUntil);
    expect([s.state, s.daysLeft, s.description]).toEqual([state, days, description]);
    // The status carries local midnight, so the 23:59 of an input must be gone; getMonth counts
    // from 0, hence the + 1 for the helper.
    expect(s.paidUntil?.getTime()).toBe(
      at(paidUntil.getFullYear(), paidUntil.getMonth() + 1, paidUntil.getDate()).getTime(),
    );
  });

  // The second pair is one minute apart yet falls on two calendar days, so it already counts as
  // -1.
  it("ignores the time of day: 23:59 on the paid-until day is still due today", () => {
    expect(engine.status(500, at(2025, 3, 10, 23, 59), at(2025, 3, 10)).state).toBe(PaymentState.dueToday);
    expect(engine.status(500, at(2025, 3, 11, 0, 0), at(2025, 3, 10, 23, 59)).daysLeft).toBe(-1);
  });

  // In zones that change their clocks on 30 March and 26 October 2025, elapsed hours mislead:
  // 00:30 to 23:30 on 26 October lasts 24 hours but must count as 0 days.
  it.each([
    [at(2025, 3, 29, 12), at(2025, 4, 1), 3],
    [at(2025, 3, 30, 0, 30), at(2025, 3, 31), 1],
    [at(2025, 10, 25, 23), at(2025, 10, 27), 2],
    [at(2025, 10, 26, 0, 30), at(2025, 10, 26, 23, 30), 0],
  ])("counts calendar days across a summer-time change (%s → %s: %s)", (today, paidUntil, days) => {
    expect(engine.status(500, today, paidUntil).daysLeft).toBe(days);
  });
});

describe("BillingEngine.nextCoverage and addMonths", () => {
  // 7 February is 31 days before the payment, so the old coverage is extended, to 7 March; 6
  // February is 32 days before, so the month runs from the payment day to 10 April. The 18:45 of
  // the payment is dropped.
  it.each([
    [at(2025, 3, 20), at(2025, 4, 20)],
    [at(2025, 2, 7), at(2025, 3, 7)],
    [at(2025, 2, 6), at(2025, 4, 10)],
    [at(2025, 5, 1), at(2025, 6, 1)],
    [null, at(2025, 4, 10)],
  ])("paying 1 month on 10 March 2025 with paid-until %s gives %s", (paidUntil, expected) => {
    expect(engine.nextCoverage(1, at(2025, 3, 10, 18, 45), paidUntil).getTime()).toBe(expected.getTime());
  });

  // A day the target month lacks becomes that month's last day, so 31 January gives 28 February,
  // or 29 in the leap year 2024.
  it.each([
    [at(2025, 1, 31), 1, at(2025, 2, 28)],
    [at(2024, 1, 31), 1, at(2024, 2, 29)],
    [at(2025, 11, 30), 3, at(2026, 2, 28)],
    [at(2023, 11, 30), 3, at(2024, 2, 29)],
    [at(2025, 5, 15, 17), 12, at(2026, 5, 15)],
    [at(2025, 3, 31), 1, at(2025, 4, 30)],
    [at(2025, 10, 26, 12), 1, at(2025, 11, 26)],
  ])("%s plus %s months is %s at local midnight", (date, months, expected) => {
    expect(engine.addMonths(date, months).getTime()).toBe(expected.getTime());
  });

  it("pays 1 month on 31 January with no paid-until date up to the end of February", () => {
    expect(engine.nextCoverage(1, at(2025, 1, 31, 10), null).getTime()).toBe(at(2025, 2, 28).getTime());
    expect(engine.nextCoverage(1, at(2024, 1, 31, 10), null).getTime()).toBe(at(2024, 2, 29).getTime());
  });

  // The base is 31 March because the payment comes early. Both months are added in one step,
  // giving 31 May; two single steps would pass through 30 April and end on 30 May.
  it("extends a coverage paid 2 months ahead month by month", () => {
    expect(engine.nextCoverage(2, at(2025, 3, 10), at(2025, 3, 31)).getTime()).toBe(
      at(2025, 5, 31).getTime(),
    );
  });
});

describe("BillingEngine.summarize", () => {
  // The totals read only date and amount, so the shared id and the coversUntil value have no
  // effect here.
  const payment = (date: Date, amount: number) =>
    new CoachPayment({ id: "pago", date, amount, coversUntil: date });
  // The defaults describe an active student with no fee and no payments; each case overrides only
  // what it needs.
  const record = (r: Partial<FeeRecord>): FeeRecord => ({
    monthlyFee: null,
    paidUntil: null,
    payments: [],
    status: StudentStatus.active,
    ...r,
  });

  // Collected is 500 from 1 March plus 250 from the paused student; 28 February and March 2024
  // stay out because month and year must both match. Expected is 500 + 400 + 300 + 350 = 1550. The
  // two due soon are the one paid until 12 March and the 300 fee with no date, which counts as due
  // today.
  it("counts this month's payments of everyone and the fees and states of active students only", () => {
    const summary = engine.summarize(
      [
        record({
          monthlyFee: 500,
          paidUntil: at(2025, 3, 5),
          payments: [payment(at(2025, 3, 1), 500), payment(at(2025, 2, 28, 23), 500)],
        }),
        record({ monthlyFee: 400, paidUntil: at(2025, 3, 12) }),
        record({ monthlyFee: 300 }),
        record({ monthlyFee: 350, paidUntil: at(2025, 5, 1) }),
        record({
          monthlyFee: 999,
          paidUntil: at(2025, 1, 1),
          status: StudentStatus.paused,
          payments: [payment(at(2025, 3, 9), 250)],
        }),
        record({ monthlyFee: 999, status: StudentStatus.prospect }),
        record({ payments: [payment(at(2024, 3, 10), 100)] }),
      ],
      now,
    );
    expect(summary).toEqual({
      collectedThisMonth: 750,
      expectedMonthly: 1550,
      overdueCount: 1,
      dueSoonCount: 2,
    });
  });
});

describe("BillingEngine.reminderAt", () => {
  // The moment must be strictly ahead, so at exactly 09:00 the answer is already null. The 22:00
  // of the fourth row is replaced by 09:00 of the same day.
  it.each([
    [at(2025, 3, 10, 10), at(2025, 3, 10), null],
    [at(2025, 3, 10, 8), at(2025, 3, 10), at(2025, 3, 10, 9)],
    [at(2025, 3, 10, 9), at(2025, 3, 10), null],
    [at(2025, 3, 10, 10), at(2025, 3, 30, 22), at(2025, 3, 30, 9)],
    [at(2025, 3, 10, 10), at(2025, 3, 1), null],
  ])("at %s with paid-until %s answers %s", (today, paidUntil, expected) => {
    expect(engine.reminderAt(500, today, paidUntil)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it("answers nothing without a fee or a paid-until date", () => {
    expect(engine.reminderAt(null, now, at(2025, 4, 1))).toBeNull();
    expect(engine.reminderAt(0, now, at(2025, 4, 1))).toBeNull();
    expect(engine.reminderAt(500, now, null)).toBeNull();
  });
});

describe("BillingEngine.reminderMessage", () => {
  // The name has to be trimmed before it is cut at its first space; with the leading spaces left
  // in, the first name would come out empty.
  it("reads as written for Ana María overdue since the fifth of March", () => {
    const status = engine.status(450, now, at(2025, 3, 5));
    expect(engine.reminderMessage(status, "  Ana María ", 450)).toBe(
      "Hola Ana 👋 Te recuerdo que tu mensualidad venció el 05/03: $450. ¡Gracias por entrenar conmigo! 💪",
    );
  });

  // The last status is built by hand because the engine never gives none for a positive fee. It
  // shares the neutral wording with the up-to-date case.
  it.each([
    [engine.status(450.5, now, null), "tu mensualidad vence hoy", "450.50"],
    [engine.status(450.5, now, at(2025, 3, 12)), "tu mensualidad vence el 12/03", "450.50"],
    [engine.status(450.5, now, at(2025, 4, 12)), "te comparto el monto de tu mensualidad", "450.50"],
    [new PaymentStatus(PaymentState.none, null, null), "te comparto el monto de tu mensualidad", "450.50"],
  ])("writes the due part and amount of %o", (status, due, amount) => {
    expect(engine.reminderMessage(status, "Luis", 450.5)).toBe(
      `Hola Luis 👋 Te recuerdo que ${due}: $${amount}. ¡Gracias por entrenar conmigo! 💪`,
    );
  });

  // Whether decimals appear is decided before rounding, so 499.999 gives "500.00" and not "500".
  it.each([
    [500, "500"],
    [450.5, "450.50"],
    [499.999, "500.00"],
    [0.25, "0.25"],
  ])("writes the fee %s as %s", (fee, text) => {
    expect(feeAmountText(fee)).toBe(text);
  });
});
