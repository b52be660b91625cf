/*
 * Checks the texts, colours, dates and links that the fee views show, as plain values and without
 * rendering. Every date is relative to the fixed NOW, passed in as an argument, so results don't
 * depend on the day the tests run. The `student` and `payment` builders fill in the required
 * fields, and each case overrides just what it is about. Expected strings are written out in full,
 * so a change in wording or in money and date formats shows up here too.
 */
import { describe, expect, it } from "vitest";
import { Palette } from "../../../core/theme/palette";
import { CoachPayment } from "../../../domain/models/coach/coach-payment";
import { CoachStudent, type CoachStudentInit } from "../../../domain/models/coach/coach-student";
import { StudentStatus } from "../../../domain/models/coach/student-status";
import {
  billingSectionView,
  coverageLine,
  dateInputValue,
  defaultAmount,
  deletePaymentText,
  feeFieldText,
  monthsLabel,
  PAYMENT_MONTHS,
  paidUntilRange,
  parseDateInput,
  paymentRow,
  pickerStart,
  reminderLink,
  summaryFigures,
} from "./billing-model";

/**
 * 10 March 2025 at noon; the Date constructor counts months from 0. The hour matters for
 * `pickerStart`, which has to drop it.
 */
const NOW = new Date(2025, 2, 10, 12);
/**
 * Takes the month as 1 to 12 and gives local midnight, with the year last so that most cases can
 * leave it out.
 */
const day = (month: number, date: number, year = 2025) => new Date(year, month - 1, date);

const student = (init: Partial<CoachStudentInit> = {}) =>
  new CoachStudent({ id: "alu_1", name: "Ana", createdAt: NOW, ...init });

/**
 * Empty method and note by default, so a row's subtitle is just the coverage date unless a case
 * sets them.
 */
const payment = (
  id: string,
  date: Date,
  amount: number,
  init: Partial<ConstructorParameters<typeof CoachPayment>[0]> = {},
) => new CoachPayment({ id, date, amount, coversUntil: day(4, 10), method: "", note: "", ...init });

describe("the totals card", () => {
  it("counts this month's payments of everyone, fees and states of active students only", () => {
    const students = [
      student({ id: "a", monthlyFee: 500, paidUntil: day(3, 9), payments: [payment("p1", day(3, 2), 500)] }),
      student({ id: "b", monthlyFee: 300, paidUntil: day(3, 12) }),
      student({ id: "c", status: StudentStatus.prospect, monthlyFee: 200 }),
      // Paid this month but paused, and overdue: only the payment counts.
      student({
        id: "d",
        status: StudentStatus.paused,
        monthlyFee: 450,
        paidUntil: day(1, 1),
        payments: [payment("p2", day(3, 1), 450), payment("p3", day(2, 28), 450)],
      }),
    ];
    // Collected: 500 + 450 from the two March payments, the one of 28 February left out. Expected
    // per month: 500 + 300, without the prospect's 200 and the paused student's 450.
    const [first, second] = summaryFigures(students, NOW);
    expect(first.map((f) => [f.value, f.label])).toEqual([
      ["$950", "cobrado este mes"],
      ["$800", "cuotas activas al mes"],
    ]);
    expect(first[0]?.color).toBe(Palette.accent);
    // Student a ran out on 9 March, one day before NOW, and is the one overdue; b, paid until the
    // 12th, is the one due soon. The paused d, unpaid since January, is in neither count.
    expect(second.map((f) => [f.value, f.label, f.color])).toEqual([
      ["2", "activos", null],
      ["1", "prospecto", Palette.blue],
      ["1", "vencidos", Palette.red],
      ["1", "por vencer", Palette.amber],
    ]);
  });

  it("keeps the default colour for zero counts and uses the singular for one active student", () => {
    // Overdue and due-soon counts lose their colour at 0, while the prospects figure keeps its
    // blue whatever the count.
    const [, second] = summaryFigures([student({ monthlyFee: 500, paidUntil: day(5, 1) })], NOW);
    expect(second.map((f) => [f.value, f.label, f.color])).toEqual([
      ["1", "activo", null],
      ["0", "prospectos", Palette.blue],
      ["0", "vencidos", null],
      ["0", "por vencer", null],
    ]);
  });
});

describe("the fee section", () => {
  // A fee of 0 is treated like no fee, since the section requires more than 0. In the last case 28
  // February to 10 March is ten days, as February 2025 has 28.
  it.each([
    ["no fee", {}, null, "Poner cuota"],
    ["a fee of 0", { monthlyFee: 0 }, null, "Poner cuota"],
    [
      "a fee never paid",
      { monthlyFee: 500 },
      {
        amount: "$500",
        pillLabel: "Vence hoy",
        pillColor: Palette.amber,
        description: "Aún no hay pagos apuntados",
      },
      "Cuota",
    ],
    [
      "paid until tomorrow",
      { monthlyFee: 499.5, paidUntil: day(3, 11) },
      {
        amount: "$499.50",
        pillLabel: "Vence pronto",
        pillColor: Palette.amber,
        description: "Vence en 1 día (11/03)",
      },
      "Cuota",
    ],
    [
      "paid well ahead",
      { monthlyFee: 500, paidUntil: day(4, 10) },
      {
        amount: "$500",
        pillLabel: "Al corriente",
        pillColor: Palette.accent,
        description: "Pagado hasta el 10/04",
      },
      "Cuota",
    ],
    [
      "ten days late",
      { monthlyFee: 500, paidUntil: day(2, 28) },
      { amount: "$500", pillLabel: "Vencido", pillColor: Palette.red, description: "Vencido hace 10 días" },
      "Cuota",
    ],
  ] as const)("%s", (_, init, fee, label) => {
    const view = billingSectionView(student(init), NOW);
    expect(view.settingsLabel).toBe(label);
    // `toMatchObject` checks only the listed fields; the reminder line and the messaging flag have
    // their own tests below.
    if (fee === null) expect(view.fee).toBeNull();
    else expect(view.fee).toMatchObject(fee);
  });

  // The line needs both an active student and reminders switched on. The fee of 500 is there
  // because without one `fee` is null and the result would be undefined instead of false.
  it.each([
    [StudentStatus.active, true, true],
    [StudentStatus.active, false, false],
    [StudentStatus.paused, true, false],
    [StudentStatus.prospect, true, false],
  ])("the reminder line for a %s student with reminders %s: %s", (status, remindPayments, shown) => {
    expect(
      billingSectionView(student({ status, remindPayments, monthlyFee: 500 }), NOW).fee?.reminderLine,
    ).toBe(shown);
  });

  it("offers the messaging reminder only with a phone", () => {
    expect(billingSectionView(student({ monthlyFee: 500 }), NOW).fee?.whatsApp).toBe(false);
    expect(billingSectionView(student({ monthlyFee: 500, phone: "5512" }), NOW).fee?.whatsApp).toBe(true);
  });

  it("lists the 12 newest payments, also without a fee", () => {
    // Thirteen payments on the same day, so the date can't decide the order: p0 to p11 must come
    // out as given and p12 is cut. The section slices the student's list and doesn't sort it.
    const payments = Array.from({ length: 13 }, (_, i) => payment(`p${i}`, day(3, 1), 100 + i));
    const view = billingSectionView(student({ payments }), NOW);
    expect(view.fee).toBeNull();
    expect(view.payments.map((r) => r.payment.id)).toEqual(payments.slice(0, 12).map((p) => p.id));
  });

  // Empty parts are dropped before joining, so a missing method leaves no doubled separator in
  // front of the note.
  it.each([
    [{}, "cubre hasta 10/04/2025"],
    [{ method: "Efectivo" }, "cubre hasta 10/04/2025 · Efectivo"],
    [{ note: "marzo" }, "cubre hasta 10/04/2025 · marzo"],
    [{ method: "Tarjeta", note: "marzo" }, "cubre hasta 10/04/2025 · Tarjeta · marzo"],
  ])("payment row %j", (init, subtitle) => {
    const row = paymentRow(payment("p", day(3, 5), 500, init));
    expect([row.title, row.subtitle]).toEqual(["$500 · 05/03/2025", subtitle]);
    expect(deletePaymentText(row.payment)).toBe("$500 del 05/03/2025.");
  });
});

describe("the messaging reminder", () => {
  // The padded name with two words also shows that the greeting uses the first one only, without
  // the leading space.
  it("goes to the phone's digits with the message percent-encoded as a URI component", () => {
    const link = reminderLink(
      student({ name: " Ana María ", phone: "+52 (55) 1234-5678", monthlyFee: 450, paidUntil: day(3, 5) }),
      NOW,
    );
    // Splitting here is unambiguous: a question mark inside the message would be encoded as %3F.
    const [base, query] = link.split("?text=");
    expect(base).toBe("https://wa.me/525512345678");
    expect(query).toContain("Hola%20Ana%20%F0%9F%91%8B%20Te%20recuerdo");
    // The `u` flag makes the emoji in the class count as one character instead of two surrogate
    // halves. "!" is not in the list because `encodeURIComponent` leaves it as it is.
    expect(query).not.toMatch(/[ \n:$¡💪]/u);
    expect(decodeURIComponent(query ?? "")).toBe(
      "Hola Ana 👋 Te recuerdo que tu mensualidad venció el 05/03: $450. ¡Gracias por entrenar conmigo! 💪",
    );
  });
});

describe("the payment sheet", () => {
  it("prefills the fee times the months and shows where the coverage lands", () => {
    const fee500 = student({ monthlyFee: 500 });
    expect(PAYMENT_MONTHS.map((m) => [monthsLabel(m), defaultAmount(fee500, m)])).toEqual([
      ["1 mes", "500"],
      ["2 meses", "1000"],
      ["3 meses", "1500"],
      ["6 meses", "3000"],
      ["12 meses", "6000"],
    ]);
    // 499.5 × 3 = 1498.5, written with two decimals because it isn't whole; whole amounts such as
    // 500 get none.
    expect(defaultAmount(student({ monthlyFee: 499.5 }), 3)).toBe("1498.50");
    // No fee gives an empty field, not "0".
    expect(defaultAmount(student(), 3)).toBe("");
    // Nothing is paid yet, so the three months count from NOW: 10 March to 10 June.
    expect(coverageLine(fee500, 3, NOW)).toBe("Queda pagado hasta el 10/06/2025.");
    // Paid until 20 March: three months extend it from there.
    expect(coverageLine(student({ monthlyFee: 500, paidUntil: day(3, 20) }), 3, NOW)).toBe(
      "Queda pagado hasta el 20/06/2025.",
    );
  });
});

describe("the fee settings sheet", () => {
  it("starts the fee field as money writes it", () => {
    expect([
      feeFieldText(student({ monthlyFee: 500 })),
      feeFieldText(student({ monthlyFee: 499.5 })),
      feeFieldText(student()),
    ]).toEqual(["500", "499.50", ""]);
  });

  // The range hangs on the year of NOW, not on its day: any date in 2025 gives 2023 to 2028.
  it("offers 1 January two years back to 1 January three years ahead, and clamps the first day into it", () => {
    const range = paidUntilRange(NOW);
    expect([range.min, range.max]).toEqual([day(1, 1, 2023), day(1, 1, 2028)]);
    expect(pickerStart(null, NOW, range)).toEqual(day(3, 10));
    // 15:00 is cut to midnight, so the result compares equal to a plain day.
    expect(pickerStart(new Date(2025, 5, 7, 15), NOW, range)).toEqual(day(6, 7));
    // Out-of-range days land on the nearest end instead of being refused, unlike typed dates,
    // which `parseDateInput` turns into null.
    expect(pickerStart(day(12, 31, 2019), NOW, range)).toEqual(day(1, 1, 2023));
    expect(pickerStart(day(3, 3, 2031), NOW, range)).toEqual(day(1, 1, 2028));
  });

  // Both ends of the range are accepted and the day beyond each is not. 30 February fits the
  // pattern, but Date rolls it over to 2 March, and the month no longer matches what was typed.
  // Day-first text fails the pattern itself.
  it.each([
    ["2025-03-05", day(3, 5)],
    ["2023-01-01", day(1, 1, 2023)],
    ["2028-01-01", day(1, 1, 2028)],
    ["2022-12-31", null],
    ["2028-01-02", null],
    ["2025-02-30", null],
    ["", null],
    ["05/03/2025", null],
  ])("reads the date field %j within the range", (text, date) => {
    expect(parseDateInput(text, paidUntilRange(NOW))).toEqual(date);
  });

  // The inverse of `parseDateInput`; month and day need their leading zeros, or the text would not
  // be read back.
  it("writes a day as the date field's value", () => {
    expect(dateInputValue(day(3, 5))).toBe("2025-03-05");
  });
});
