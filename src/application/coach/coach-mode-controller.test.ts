/*
 * Drives the coach mode controller over fake documents, reminders, picker and share sheet, and
 * checks what each operation leaves behind. Most tests seed a book, call the controller and then
 * compare its published state with the book file, the reminder calls or the shared files. The seed
 * has to be stored before the controller first loads, and the controller has to settle before its
 * state is read. Dates are local and come from the fixture's clock, so due days and new timestamps
 * can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { CoachData } from "../../domain/models/coach/coach-data";
import { CoachPlan, PlanTooLongError } from "../../domain/models/coach/coach-plan";
import { CoachResource, ResourceKind } from "../../domain/models/coach/coach-resource";
import { CoachStudent } from "../../domain/models/coach/coach-student";
import { ExerciseVideo } from "../../domain/models/coach/exercise-video";
import { PlanDay } from "../../domain/models/coach/plan-day";
import { PlanExercise } from "../../domain/models/coach/plan-exercise";
import { PlanFile } from "../../domain/models/coach/plan-file";
import { StudentStatus } from "../../domain/models/coach/student-status";
import { sampleBook } from "../../domain/models/coach/trainer-book.fixture";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { COACH_MEDIA_MESSAGES } from "../../services/coach/coach-media-service";
import { COACH_BOOK_PATH, CoachStore } from "../../services/coach/coach-store";
import { bytes } from "../../services/media/failing-documents.fixture";
import { coachFixture, sharedJson } from "./coach.fixture";
import { coachBookNoticeProvider, coachModeProvider, NoSuchPlanError } from "./coach-mode-controller";

/**
 * Noon is chosen against the 09:00 of the reminders: on this clock, a reminder for today is
 * already too late.
 */
const NOW = new Date(2025, 2, 10, 12, 0);

/**
 * The book as the controller publishes it, without reading the file. It throws while the book is
 * loading or in error, so a test that forgot to wait fails with the state's name.
 */
function bookOf(fixture: ReturnType<typeof coachFixture>): CoachData {
  const state = fixture.registry.get(coachModeProvider);
  if (state.status !== "data") throw new Error(`book is ${state.status}`);
  return state.book;
}

/** A fixture whose stored book is `book`, loaded. */
async function withBook(book: CoachData, now = NOW) {
  // The book is written by a separate store on the same documents, and only then is the controller
  // asked for, so its first load finds the file. That seeding is itself a document write, which is
  // why tests that count writes take the count afterwards.
  const fixture = coachFixture(now);
  await new CoachStore(fixture.documents, () => now).save(book);
  await fixture.controller().settled();
  return fixture;
}

async function storedBook(fixture: ReturnType<typeof coachFixture>): Promise<CoachData> {
  // A new store reads the documents again, so this shows what really reached the file and not what
  // the controller holds in memory.
  return (await new CoachStore(fixture.documents, () => NOW).load()).book;
}

describe("loading the book", () => {
  it("starts empty without a file; the first student creates entrenador/coach.json", async () => {
    const fixture = coachFixture(NOW);
    // Loading is asynchronous, so the first read of the provider sees this state and not an empty
    // book.
    expect(fixture.registry.get(coachModeProvider)).toEqual({ status: "loading" });
    const controller = fixture.controller();
    await controller.settled();
    expect(bookOf(fixture).students).toEqual([]);
    // Loading alone writes nothing: an athlete who opens coach mode without adding a student
    // leaves no file.
    expect(await fixture.documents.exists(COACH_BOOK_PATH)).toBe(false);

    // The spaces around the name and the goal are dropped before storing, as the record below
    // shows.
    const id = await controller.addStudent("  Ana  ", " Fuerza ", StudentStatus.prospect);
    expect(id).toMatch(/^alu_[0-9a-f]{12}$/);
    const [ana] = (await storedBook(fixture)).students;
    // Besides the given values, this fixes the defaults of a new student: no fee, no paid-until
    // day, and payment reminders already on.
    expect(ana).toMatchObject({
      id,
      name: "Ana",
      goal: "Fuerza",
      notes: "",
      status: StudentStatus.prospect,
      phone: "",
      monthlyFee: null,
      paidUntil: null,
      remindPayments: true,
      payments: [],
      resources: [],
    });
    expect(ana?.createdAt).toEqual(NOW);
    // Memory and file must agree after a write, and here the file has been through JSON and back.
    expect(bookOf(fixture)).toEqual(await storedBook(fixture));
  });

  it("reads a file that is not JSON as an empty book, keeps the file aside and says so", async () => {
    const fixture = coachFixture(NOW);
    // A lone brace is cut-off JSON: the file exists but cannot be parsed, unlike the missing file
    // of the test before.
    await fixture.documents.write(COACH_BOOK_PATH, "{");
    await fixture.controller().settled();
    expect(bookOf(fixture).students).toEqual([]);
    const notice = fixture.registry.get(coachBookNoticeProvider);
    expect(notice?.message).toContain("No pude leer tus datos de entrenador");
    // The notice names the place of the kept copy, and the copy holds the unreadable text
    // unchanged, so the trainer's data is not lost when a new book is written.
    expect(await fixture.documents.readText(notice?.path ?? "")).toBe("{");
    // The notice stays until someone sets it to null, which is how a screen dismisses it.
    fixture.registry.set(coachBookNoticeProvider, null);
    expect(fixture.registry.get(coachBookNoticeProvider)).toBeNull();
  });

  it("stays in the error state when the store fails; every operation but newPlan fails with it", async () => {
    const fixture = coachFixture(NOW);
    // The same object that the fixture's store reads from, not a copy, so replacing its method
    // below makes the controller's load fail.
    const failingStore = fixture.documents;
    failingStore.readBytes = async () => {
      throw new Error("sin permiso");
    };
    const controller = fixture.controller();
    await controller.settled();
    expect(fixture.registry.get(coachModeProvider)).toMatchObject({ status: "error" });
    // An operation needs the loaded book to build the next one. Without it, the stored error is
    // passed on, since writing from an empty book would replace the trainer's real one.
    await expect(controller.addStudent("Ana", "", StudentStatus.active)).rejects.toThrow("sin permiso");
    await expect(controller.deletePlan("plan_x")).rejects.toThrow("sin permiso");
    // Making a plan touches neither the book nor the store, so it works in the error state too.
    expect(controller.newPlan("alu_1").name).toBe("Rutina");

    // Once the store answers again, a reload brings the book in.
    failingStore.readBytes = async () => null;
    // Null bytes stand for a missing file, so the reload ends with an empty book and leaves the
    // error state.
    await controller.reload();
    expect(bookOf(fixture).students).toEqual([]);
  });
});

describe("students", () => {
  it("keeps both changes of two operations started together", async () => {
    const fixture = await withBook(CoachData.empty);
    const controller = fixture.controller();
    // The three calls start without waiting for each other. If each built on the book as it was at
    // the start, the last write would drop the others' changes; both students and the brand have
    // to survive. Only the two ids are taken from the results.
    const [a, b] = await Promise.all([
      controller.addStudent("Ana", "", StudentStatus.active),
      controller.addStudent("Luis", "", StudentStatus.active),
      controller.setBrand(new TrainerBrand("Hola", "", "")),
    ]);
    const ana = controller.newPlan(a);
    // The same check across different kinds of change: a plan, the fee of one student and a
    // payment of the other all have to be in the one stored book.
    await Promise.all([
      controller.savePlan(ana),
      controller.setBilling({
        studentId: b,
        monthlyFee: 500,
        paidUntil: new Date(2025, 3, 1),
        phone: "55 1234",
        remindPayments: true,
      }),
      controller.registerPayment({ studentId: a, amount: 400, months: 1, method: "Efectivo", note: "" }),
    ]);
    const stored = await storedBook(fixture);
    expect(stored.students.map((s) => s.name)).toEqual(["Ana", "Luis"]);
    expect(stored.brand.bio).toBe("Hola");
    expect(stored.plans.map((p) => p.id)).toEqual([ana.id]);
    expect(stored.students[0]?.payments).toHaveLength(1);
    expect(stored.students[1]?.monthlyFee).toBe(500);
  });

  it("updates a student in place without touching its reminder", async () => {
    const fixture = await withBook(sampleBook());
    const [ana, luis] = sampleBook().students;
    if (ana === undefined || luis === undefined) throw new Error("fixture");
    // A copy with the same id, and the id is what finds the student to replace. Ana keeps her
    // place before Luis.
    const renamed = new CoachStudent({ ...ana, name: "Ana M." });
    await fixture.controller().updateStudent(renamed);
    expect(bookOf(fixture).students.map((s) => s.name)).toEqual(["Ana M.", "Luis"]);
    expect(fixture.reminders.calls).toEqual([]);
  });

  // The videos belong to the exercises and serve all students, so they outlive the student, while
  // plans, results and body data make no sense without her.
  it("deletes a student with its plans, results and body data, but keeps the exercise videos", async () => {
    const fixture = await withBook(sampleBook());
    await fixture.controller().deleteStudent("alu_ana");
    const stored = await storedBook(fixture);
    expect(stored.students.map((s) => s.id)).toEqual(["alu_luis"]);
    expect(stored.plans).toEqual([]);
    expect([...stored.results.keys()]).toEqual([]);
    expect([...stored.bodies.keys()]).toEqual([]);
    expect([...stored.videos.keys()]).toEqual(["ex_sentadilla", "ex_press"]);
    expect(fixture.reminders.calls).toEqual([{ op: "cancel", studentId: "alu_ana" }]);
  });

  it("cancels the reminder and still writes the book when deleting an unknown student", async () => {
    const fixture = await withBook(sampleBook());
    const before = fixture.documents.writes.length;
    await fixture.controller().deleteStudent("alu_nadie");
    // Deleting writes even when no student matches, unlike the operations in the next test, which
    // leave the file alone.
    expect(fixture.documents.writes.length).toBe(before + 1);
    expect(fixture.reminders.calls).toEqual([{ op: "cancel", studentId: "alu_nadie" }]);
  });

  it("changes nothing and writes nothing for an unknown student", async () => {
    const fixture = await withBook(sampleBook());
    const controller = fixture.controller();
    // Counted after the seeding write, so an equal number at the end means that none of the calls
    // below wrote.
    const before = fixture.documents.writes.length;
    const note = new CoachResource({ id: "r", title: "t", kind: ResourceKind.note, addedAt: NOW });
    await controller.setStatus("alu_x", StudentStatus.paused);
    await controller.setBilling({
      studentId: "alu_x",
      monthlyFee: 100,
      paidUntil: null,
      phone: "",
      remindPayments: true,
    });
    expect(
      await controller.registerPayment({ studentId: "alu_x", amount: 100, months: 1, method: "", note: "" }),
    ).toBeNull();
    await controller.deletePayment("alu_x", "pago_1");
    // The other way to miss: the student exists but the payment does not, and that must not cause
    // a write either.
    await controller.deletePayment("alu_ana", "pago_x");
    await controller.addResource("alu_x", note);
    await controller.removeResource("alu_x", "rec_1");
    expect(fixture.documents.writes.length).toBe(before);
    expect(fixture.reminders.calls).toEqual([]);
  });

  it("keeps the previous book when the write fails", async () => {
    const fixture = await withBook(sampleBook());
    // Set once the book is loaded, so the seeding goes through and only the new student's write
    // fails.
    fixture.documents.fail.write = true;
    await expect(fixture.controller().addStudent("Eva", "", StudentStatus.active)).rejects.toThrow(
      "disco lleno",
    );
    // The new book becomes the state only after it has been written; otherwise the screen would
    // show Eva until the next start and then lose her.
    expect(bookOf(fixture).students.map((s) => s.name)).toEqual(["Ana María", "Luis"]);
  });
});

describe("fees and reminders", () => {
  // One active student in an empty book, with the clock at the given time. Adding her makes no
  // reminder call, so the tests can compare the whole list of calls.
  const fee = async (now: Date) => {
    const fixture = await withBook(CoachData.empty, now);
    const id = await fixture.controller().addStudent("Ana", "", StudentStatus.active);
    return { fixture, id, controller: fixture.controller() };
  };

  // The reminder falls at 09:00 on the paid-until day and is scheduled only if that moment is
  // still ahead. At 08:59 on 10 March it is one minute away and gets scheduled; at 12:00 the same
  // day it has passed, so the result is a cancel.
  it.each([
    [
      "paid until today, before 09:00",
      new Date(2025, 2, 10, 8, 59),
      new Date(2025, 2, 10),
      new Date(2025, 2, 10, 9),
    ],
    ["paid until a later day", NOW, new Date(2025, 2, 20), new Date(2025, 2, 20, 9)],
    ["paid until today, after 09:00", NOW, new Date(2025, 2, 10), null],
    ["paid until a past day", NOW, new Date(2025, 2, 1), null],
  ])("%s: reminder at %s", async (_case, now, paidUntil, at) => {
    const { fixture, id, controller } = await fee(now);
    await controller.setBilling({
      studentId: id,
      monthlyFee: 499.5,
      paidUntil,
      phone: " 55 1 ",
      remindPayments: true,
    });
    // Exactly one call is expected. When there is nothing to schedule, it is a cancel and not
    // silence, so that a reminder set earlier does not stay behind. The fee of 499.5 is written
    // with two decimals.
    expect(fixture.reminders.calls).toEqual([
      at === null
        ? { op: "cancel", studentId: id }
        : {
            op: "schedule",
            studentId: id,
            at,
            title: "Hoy vence la mensualidad de Ana",
            body: "Cuota: 499.50. Abre Mis alumnos para apuntar el pago o mandarle un recordatorio.",
          },
    ]);
    expect(bookOf(fixture).students[0]?.phone).toBe("55 1");
  });

  it("cancels when reminders are turned off, stores a fee of 0 as no fee, and writes 500 without decimals", async () => {
    const { fixture, id, controller } = await fee(NOW);
    await controller.setBilling({
      studentId: id,
      monthlyFee: 500,
      paidUntil: new Date(2025, 3, 1),
      phone: "",
      remindPayments: true,
    });
    // Same fee and day as before with only the reminders turned off, so the cancel can come from
    // nothing else.
    await controller.setBilling({
      studentId: id,
      monthlyFee: 500,
      paidUntil: new Date(2025, 3, 1),
      phone: "",
      remindPayments: false,
    });
    // Reminders are on again and the day is still ahead, but a fee of 0 counts as no fee, and
    // without a fee there is nothing to remind about.
    await controller.setBilling({
      studentId: id,
      monthlyFee: 0,
      paidUntil: new Date(2025, 3, 1),
      phone: "",
      remindPayments: true,
    });
    expect(fixture.reminders.calls.map((c) => (c.op === "schedule" ? c.body.split(".")[0] : c.op))).toEqual([
      "Cuota: 500",
      "cancel",
      "cancel",
    ]);
    expect(bookOf(fixture).students[0]?.monthlyFee).toBeNull();
  });

  it("keys the reminders of two students by their own ids", async () => {
    const { fixture, id: ana, controller } = await fee(NOW);
    const luis = await controller.addStudent("Luis", "", StudentStatus.active);
    await controller.setBilling({
      studentId: ana,
      monthlyFee: 300,
      paidUntil: new Date(2025, 3, 1),
      phone: "",
      remindPayments: true,
    });
    await controller.setBilling({
      studentId: luis,
      monthlyFee: 400,
      paidUntil: new Date(2025, 3, 2),
      phone: "",
      remindPayments: true,
    });
    // Pausing Ana must cancel hers and leave the one for Luis in place, so the last call carries
    // her id and no further call follows.
    await controller.setStatus(ana, StudentStatus.paused);
    expect(fixture.reminders.calls.map((c) => `${c.op} ${c.studentId}`)).toEqual([
      `schedule ${ana}`,
      `schedule ${luis}`,
      `cancel ${ana}`,
    ]);
  });

  it("makes a prospect active with a payment; a paused student stays paused and loses the reminder", async () => {
    const fixture = await withBook(CoachData.empty);
    const controller = fixture.controller();
    const prospect = await controller.addStudent("Ana", "", StudentStatus.prospect);
    const paused = await controller.addStudent("Luis", "", StudentStatus.paused);
    await controller.setBilling({
      studentId: prospect,
      monthlyFee: 500,
      paidUntil: null,
      phone: "",
      remindPayments: true,
    });
    await controller.setBilling({
      studentId: paused,
      monthlyFee: 500,
      paidUntil: null,
      phone: "",
      remindPayments: true,
    });
    // Empties the recorded list in place, as the two billing calls above have already added to it
    // and only the calls of the payments matter here.
    fixture.reminders.calls.length = 0;

    const payment = await controller.registerPayment({
      studentId: prospect,
      amount: 500,
      months: 1,
      method: " Efectivo ",
      note: " marzo ",
    });
    await controller.registerPayment({ studentId: paused, amount: 500, months: 2, method: "", note: "" });
    expect(payment).toMatchObject({ amount: 500, method: "Efectivo", note: "marzo", date: NOW });
    expect(payment?.id).toMatch(/^pago_[0-9a-f]{12}$/);
    // Ana had no paid-until day, so the month counts from today: 10 March plus one month is 10
    // April. The time of day is dropped, although the payment's own date keeps it.
    expect(payment?.coversUntil).toEqual(new Date(2025, 3, 10));
    const [ana, luis] = bookOf(fixture).students;
    expect(ana?.status).toBe(StudentStatus.active);
    expect(ana?.paidUntil).toEqual(new Date(2025, 3, 10));
    expect(luis?.status).toBe(StudentStatus.paused);
    // Both payments move the paid-until day ahead, but only the active student gets a reminder, at
    // 09:00 on that day. The paused one gets a cancel although two months are paid.
    expect(fixture.reminders.calls).toEqual([
      expect.objectContaining({ op: "schedule", studentId: prospect, at: new Date(2025, 3, 10, 9) }),
      { op: "cancel", studentId: paused },
    ]);
    // An amount of 0 is no payment: the answer is null, just as for an unknown student.
    expect(
      await controller.registerPayment({ studentId: prospect, amount: 0, months: 1, method: "", note: "" }),
    ).toBeNull();
  });

  // The fee is paid until 1 April. Payment A extends it to 1 May and payment B to 1 June. Without
  // B the day falls back to what A covers, 1 May; without A it stays at 1 June, because B still
  // covers that far.
  it.each([
    ["the newest payment", "B", new Date(2025, 4, 1)],
    ["an older payment", "A", new Date(2025, 5, 1)],
  ])("deleting %s sets paid-until to %s", async (_case, deleted, paidUntil) => {
    const fixture = await withBook(CoachData.empty, new Date(2025, 2, 1, 10));
    const controller = fixture.controller();
    const id = await controller.addStudent("Ana", "", StudentStatus.active);
    await controller.setBilling({
      studentId: id,
      monthlyFee: 500,
      paidUntil: new Date(2025, 3, 1),
      phone: "",
      remindPayments: true,
    });
    const a = await controller.registerPayment({
      studentId: id,
      amount: 500,
      months: 1,
      method: "",
      note: "",
    });
    const b = await controller.registerPayment({
      studentId: id,
      amount: 500,
      months: 1,
      method: "",
      note: "",
    });
    // A payment made early adds to the time already paid: on 1 March the new month starts at 1
    // April, not today, so the student loses no days.
    expect([a?.coversUntil, b?.coversUntil]).toEqual([new Date(2025, 4, 1), new Date(2025, 5, 1)]);
    await controller.deletePayment(id, (deleted === "A" ? a : b)?.id ?? "");
    expect(bookOf(fixture).students[0]?.paidUntil).toEqual(paidUntil);
  });

  it("clears paid-until when the only payment is deleted", async () => {
    const fixture = await withBook(CoachData.empty);
    const controller = fixture.controller();
    const id = await controller.addStudent("Ana", "", StudentStatus.active);
    const payment = await controller.registerPayment({
      studentId: id,
      amount: 500,
      months: 1,
      method: "",
      note: "",
    });
    // There was no paid-until day before this payment, and no other payment is left to take one
    // from, so the day becomes null.
    await controller.deletePayment(id, payment?.id ?? "");
    expect(bookOf(fixture).students[0]).toMatchObject({ paidUntil: null, payments: [] });
  });
});

describe("brand, resources and plans", () => {
  it("stores the brand trimmed; a handle with two at signs keeps one", async () => {
    const fixture = await withBook(CoachData.empty);
    // Spaces go from all three fields, and the doubled sign in front of the handle ends up as a
    // single one.
    await fixture.controller().setBrand(new TrainerBrand("  Coach  ", " +52 55 ", "  @@entrena "));
    expect(bookOf(fixture).brand).toEqual(new TrainerBrand("Coach", "+52 55", "@entrena"));
  });

  it("puts a new resource first and removes resources by id", async () => {
    const fixture = await withBook(sampleBook());
    const controller = fixture.controller();
    const note = new CoachResource({ id: "rec_9", title: "Nueva", kind: ResourceKind.note, addedAt: NOW });
    await controller.addResource("alu_ana", note);
    await controller.removeResource("alu_ana", "rec_2");
    // The new resource leads, and the ones that stay keep their order: rec_1, rec_2, rec_3 become
    // rec_9, rec_1, rec_3.
    expect(bookOf(fixture).students[0]?.resources.map((r) => r.id)).toEqual(["rec_9", "rec_1", "rec_3"]);
  });

  it("attaches a picked resource file, answers the media message for a refused one, nothing when cancelled", async () => {
    const fixture = await withBook(sampleBook());
    const controller = fixture.controller();
    // Nothing was prepared in the picker, which counts as cancelling. The answer is null, the same
    // as after a success, so a caller shows a message only when it gets one.
    expect(await controller.attachResourceFile("alu_luis")).toBeNull();
    // The content is a single byte; the third argument is the size the picker reports, and that
    // alone is enough for the refusal.
    fixture.picker.willPick("grande.pdf", bytes(1), 9_000_000);
    expect(await controller.attachResourceFile("alu_luis")).toBe(COACH_MEDIA_MESSAGES.resourceTooLarge);
    fixture.picker.willPick("dieta.pdf", bytes(1, 2, 3));
    expect(await controller.attachResourceFile("alu_luis")).toBeNull();
    // One resource in the end: neither the cancelled pick nor the refused file left an entry.
    expect(bookOf(fixture).students[1]?.resources.map((r) => r.fileName)).toEqual(["dieta.pdf"]);
  });

  it("makes a new plan without storing it, then saves it in place or at the end and deletes it", async () => {
    const fixture = await withBook(sampleBook());
    const controller = fixture.controller();
    const plan = controller.newPlan("alu_luis");
    expect(plan).toMatchObject({ studentId: "alu_luis", name: "Rutina", notes: "", createdAt: NOW });
    expect(plan.id).toMatch(/^plan_[0-9a-f]{12}$/);
    expect(plan.days.map((d) => [d.name, d.exercises.length])).toEqual([["Día A", 0]]);
    // The new plan exists only in the caller's hands until it is saved, so leaving the editor
    // without saving leaves no trace in the book.
    expect(bookOf(fixture).plans.map((p) => p.id)).toEqual(["plan_1"]);

    await controller.savePlan(plan);
    const first = bookOf(fixture).plans[0];
    if (first === undefined) throw new Error("fixture");
    // An id already in the book replaces that plan where it stands; the unknown id saved before
    // was added at the end.
    await controller.savePlan(first.copyWith({ name: "Fuerza 2" }));
    expect(bookOf(fixture).plans.map((p) => `${p.id}:${p.name}`)).toEqual([
      "plan_1:Fuerza 2",
      `${plan.id}:Rutina`,
    ]);
    await controller.deletePlan("plan_1");
    // Deleting a plan that is not there is no error and leaves the rest alone.
    await controller.deletePlan("plan_nada");
    expect(bookOf(fixture).plans.map((p) => p.id)).toEqual([plan.id]);
  });

  it("refuses to save or send a plan past 14 days, storing and sharing nothing", async () => {
    const days = (n: number) => Array.from({ length: n }, (_, i) => new PlanDay({ name: `Día ${i + 1}` }));
    // A plan kept from before the limit, when the editor still let one grow past it.
    const long = new CoachPlan({ id: "plan_9", studentId: "alu_ana", createdAt: NOW, days: days(15) });
    // The store itself accepts 15 days, so such a book loads; the limit is applied by the
    // controller when a plan is saved or sent.
    const fixture = await withBook(sampleBook().copyWith({ plans: [long] }));
    const controller = fixture.controller();
    const message = "Un plan tiene como máximo 14 días.";
    // Only the name changes, and the plan is still refused: what counts is the length of the plan
    // to be saved, not whether this change made it longer.
    await expect(controller.savePlan(long.copyWith({ name: "Más" }))).rejects.toThrow(message);
    await expect(controller.savePlan(long.copyWith({ days: days(16) }))).rejects.toBeInstanceOf(
      PlanTooLongError,
    );
    await expect(controller.sendPlan("plan_9")).rejects.toThrow(message);
    await expect(controller.buildPlanFile("alu_ana", { planId: "plan_9" })).rejects.toThrow(message);
    expect(fixture.sharer.shared).toEqual([]);
    // The old name and the 15 days are still in the file, so the refused saves wrote neither the
    // new name nor the 16 days.
    expect((await storedBook(fixture)).plans.map((p) => [p.name, p.days.length])).toEqual([["Rutina", 15]]);

    // 14 is the last length allowed. Once the plan is cut down to it, saving and sending work
    // again.
    await controller.savePlan(long.copyWith({ days: days(14) }));
    await controller.sendPlan("plan_9");
    expect(fixture.sharer.shared).toHaveLength(1);
  });
});

describe("plan files and exercise videos", () => {
  const squat = (name = "Sentadilla") => new PlanExercise({ exerciseId: "ex_sentadilla", name });
  const press = new PlanExercise({ exerciseId: "ex_press" });

  // The sample book has an entry for the squat's video but the documents hold no such file, so the
  // file is written here. The squat is on both days of the plan, which lets a test see whether its
  // video is sent twice.
  async function bookWithVideoFile() {
    const fixture = await withBook(sampleBook());
    await fixture.documents.write("entrenador/videos/ex_sentadilla.mp4", bytes(1, 2, 3));
    const plan = new CoachPlan({
      id: "plan_2",
      studentId: "alu_ana",
      name: "Fuerza 3 días",
      createdAt: NOW,
      days: [
        new PlanDay({ name: "A", exercises: [squat(), press] }),
        new PlanDay({ name: "B", exercises: [squat()] }),
      ],
    });
    await fixture.controller().savePlan(plan);
    return fixture;
  }

  it("carries each exercise's video once, links unchanged and files as base64 without their path", async () => {
    const fixture = await bookWithVideoFile();
    const file = await fixture.controller().buildPlanFile("alu_ana", { planId: "plan_2" });
    expect(file.student).toBe("Ana María");
    expect(file.trainer).toBe("");
    expect(file.brand).toEqual(sampleBook().brand);
    expect(file.resources.map((r) => r.id)).toEqual(["rec_1", "rec_2", "rec_3"]);
    // Bytes 1, 2, 3 are "AQID" in base64. The file travels inside the plan file, and its path is
    // left out because it means nothing on the student's phone. The link has no data to carry and
    // keeps its address.
    expect(file.videos.map((v) => [v.exerciseId, v.url, v.data, v.path])).toEqual([
      ["ex_sentadilla", "", "AQID", null],
      ["ex_press", "https://youtu.be/x", null, null],
    ]);
  });

  it("shares the plan as rutina_<student>_<plan>.json that reads back as the same plan", async () => {
    const fixture = await bookWithVideoFile();
    await fixture.controller().sendPlan("plan_2");
    // Spaces in the student's and the plan's name become underscores, while accents and digits
    // stay.
    expect(fixture.sharer.shared[0]).toMatchObject({
      name: "rutina_Ana_María_Fuerza_3_días.json",
      subject: "Tu rutina de Zarvelon Coach",
      mimeType: "application/json",
    });
    expect(await fixture.documents.exists("intercambio/rutina_Ana_María_Fuerza_3_días.json")).toBe(true);
    // Reading the shared file with the student's own parser shows that what is sent can also be
    // received.
    const back = PlanFile.tryParse(sharedJson(fixture.sharer), NOW);
    expect(back?.plan.id).toBe("plan_2");
    expect(back?.videos.map((v) => v.exerciseId)).toEqual(["ex_sentadilla", "ex_press"]);
  });

  it("leaves out a file video whose file is gone, and fails for a plan the book does not hold", async () => {
    const fixture = await withBook(sampleBook());
    const file = await fixture.controller().buildPlanFile("alu_ana", { planId: "plan_1" });
    // The book still has the video's entry, but its file was not written in this test. The plan
    // goes out without it instead of failing.
    expect(file.videos).toEqual([]);
    await expect(fixture.controller().sendPlan("plan_nada")).rejects.toBeInstanceOf(NoSuchPlanError);
    await expect(fixture.controller().buildPlanFile("alu_ana", { planId: "plan_nada" })).rejects.toThrow(
      "Esa rutina ya no está en tu lista.",
    );
  });

  it("sends resources with a 'Recursos' plan without days; an unknown student gets a blank file", async () => {
    const fixture = await withBook(sampleBook());
    await fixture.controller().sendResources("alu_luis");
    // A student who is not in the book does not stop the sending: the file name falls back to a
    // general word.
    await fixture.controller().sendResources("alu_nadie");
    expect(fixture.sharer.shared.map((r) => [r.name, r.subject])).toEqual([
      ["recursos_Luis.json", "Recursos de tu entrenador"],
      ["recursos_archivo.json", "Recursos de tu entrenador"],
    ]);
    // Two files were shared by now; this is the first of them, the one for Luis.
    const json = sharedJson(fixture.sharer);
    expect(json).toMatchObject({
      student: "Luis",
      resources: [],
      videos: [],
      brand: sampleBook().brand.toJson(),
    });
    expect(json.plan).toMatchObject({ name: "Recursos", days: [], studentId: "alu_luis" });
  });

  it("replaces a file video by a link and deletes the file; refuses a link we do not open", async () => {
    const fixture = await bookWithVideoFile();
    const controller = fixture.controller();
    // Only the answer false marks a refused link: nothing is thrown, so the caller has to look at
    // it.
    expect(await controller.setExerciseVideoLink("ex_sentadilla", "T", "javascript:alert(1)")).toBe(false);
    expect(await controller.setExerciseVideoLink("ex_sentadilla", "Técnica", "  https://youtu.be/sq  ")).toBe(
      true,
    );
    // The file's name, size and path are cleared along with the change, so the entry cannot point
    // to a file that no longer exists.
    expect(bookOf(fixture).videos.get("ex_sentadilla")).toMatchObject({
      url: "https://youtu.be/sq",
      fileName: "",
      size: 0,
      path: null,
    });
    expect([...bookOf(fixture).videos.keys()]).toEqual(["ex_sentadilla", "ex_press"]);
    // The book is the only file left under the folder, so the squat's video file went when the
    // link took its place.
    expect(await fixture.documents.files("entrenador")).toEqual(["entrenador/coach.json"]);
  });

  it("keeps one file per exercise: a .mp4 replaces a .mov; a name without a point is stored as mp4", async () => {
    const fixture = await withBook(CoachData.empty);
    const controller = fixture.controller();
    await controller.saveExerciseVideoFile("ex_a", "A", "clip.MOV", bytes(1));
    // Just the last part of the Windows path is kept as the file name. On disk the file is named
    // after the exercise, so two exercises can both have a clip.mp4.
    const video = await controller.saveExerciseVideoFile("ex_a", "A", "C:\\videos\\clip.mp4", bytes(1, 2));
    await controller.saveExerciseVideoFile("ex_b", "B", "sinpunto", bytes(3));
    expect(video).toMatchObject({
      fileName: "clip.mp4",
      size: 2,
      path: "entrenador/videos/ex_a.mp4",
      url: "",
    });
    // The first clip of ex_a was stored under another extension, so writing the new one would not
    // overwrite it; it has to be deleted or both would remain.
    expect(await fixture.documents.files("entrenador/videos")).toEqual([
      "entrenador/videos/ex_a.mp4",
      "entrenador/videos/ex_b.mp4",
    ]);
  });

  it("attaches a picked video, answers the media message for a refused one", async () => {
    const fixture = await withBook(CoachData.empty);
    const controller = fixture.controller();
    fixture.picker.willPick("nota.txt", bytes(1));
    expect(await controller.attachExerciseVideo("ex_a", "A")).toBe(COACH_MEDIA_MESSAGES.notAVideo);
    fixture.picker.willPick("clip.webm", bytes(1, 2));
    expect(await controller.attachExerciseVideo("ex_a", "A")).toBeNull();
    // The extension of the picked file is kept, here webm, while the name in front of it comes
    // from the exercise.
    expect(bookOf(fixture).videos.get("ex_a")?.path).toBe("entrenador/videos/ex_a.webm");
  });

  it("removes a link video without touching files, and a file video with its file", async () => {
    const fixture = await bookWithVideoFile();
    const controller = fixture.controller();
    await controller.removeExerciseVideo("ex_press");
    await controller.removeExerciseVideo("ex_nada");
    // Checked before the next removal: neither the link video nor the unknown exercise may take a
    // file with it.
    expect(await fixture.documents.exists("entrenador/videos/ex_sentadilla.mp4")).toBe(true);
    await controller.removeExerciseVideo("ex_sentadilla");
    expect(bookOf(fixture).videos.size).toBe(0);
    expect(await fixture.documents.exists("entrenador/videos/ex_sentadilla.mp4")).toBe(false);
  });

  it("never reads a stored video path outside the trainer's video folder", async () => {
    const book = sampleBook();
    const tampered = book.copyWith({
      videos: new Map([
        [
          "ex_sentadilla",
          new ExerciseVideo({
            exerciseId: "ex_sentadilla",
            fileName: "x.mp4",
            path: "backups/x.mp4",
            addedAt: NOW,
          }),
        ],
      ]),
    });
    const fixture = await withBook(tampered);
    // The file really exists at the stored path. The empty list below therefore comes from the
    // path being outside the video folder, not from a missing file.
    await fixture.documents.write("backups/x.mp4", bytes(9));
    expect((await fixture.controller().buildPlanFile("alu_ana", { planId: "plan_1" })).videos).toEqual([]);
  });
});
