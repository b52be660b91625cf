/*
 * Checks how the trainer's book and its parts are read from JSON, copied and written back. Much of
 * it pins down where reading is lenient and where it is strict: missing or null values get
 * defaults, some unusable entries are skipped, and wrong types in the core lists throw. The round
 * trip then shows that a written book reads back equal, with its keys in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { CoachData } from "./coach-data";
import { CoachFormatError } from "./coach-json";
import { CoachPayment } from "./coach-payment";
import { CoachStudent } from "./coach-student";
import { ExerciseVideo } from "./exercise-video";
import { StudentStatus } from "./student-status";
import { sampleBook } from "./trainer-book.fixture";
import { TrainerBrand } from "./trainer-brand";

/**
 * Shared fallback for missing dates; passing it in keeps the results independent of the clock.
 */
const now = new Date(2025, 2, 10, 12, 0);
/**
 * The spread comes after the default id, so a case can replace it, even with undefined, to test a
 * student without one.
 */
const student = (json: Record<string, unknown>) => CoachStudent.fromJson({ id: "alu_1", ...json }, now);

describe("CoachStudent.fromJson", () => {
  // The id is the one field without a default; everything else can be absent. Fee and paid-until
  // date become null rather than 0 or today.
  it("reads a student with only an id with the defaults", () => {
    expect(student({})).toEqual(
      new CoachStudent({
        id: "alu_1",
        name: "Alumno",
        goal: "",
        notes: "",
        createdAt: now,
        status: StudentStatus.active,
        phone: "",
        monthlyFee: null,
        paidUntil: null,
        remindPayments: true,
        payments: [],
        resources: [],
      }),
    );
  });

  // Text that can't be used is tolerated: an unreadable date gives null and an unknown status
  // falls back to active. The same fields given as numbers throw, as the failure table below
  // shows.
  it.each([
    [{ monthlyFee: 500 }, "monthlyFee", 500],
    [{ paidUntil: "no es fecha" }, "paidUntil", null],
    [{ status: "vip" }, "status", StudentStatus.active],
    [{ status: "paused" }, "status", StudentStatus.paused],
    [{ remindPayments: false }, "remindPayments", false],
  ])("reads %j", (json, key, value) => {
    expect(student(json)[key as keyof CoachStudent]).toBe(value);
  });

  // A refused link removes just that entry; the student and the note beside it are still read.
  it("drops a link resource that is not http or https and keeps the rest", () => {
    const s = student({
      resources: [
        { kind: "link", url: "file:///etc/passwd" },
        { kind: "note", title: "Dieta" },
      ],
    });
    expect(s.resources.map((r) => r.title)).toEqual(["Dieta"]);
  });

  // One wrong type in a nested payment or resource fails the whole student, so damaged data isn't
  // silently shortened.
  it.each([
    [{ id: undefined }, "no id"],
    [{ id: 12 }, "an id that is no text"],
    [{ payments: [1] }, "a payment that is no object"],
    [{ resources: ["nota"] }, "a resource that is no object"],
    [{ monthlyFee: "500" }, "a fee as text"],
    [{ paidUntil: 20250301 }, "a date as a number"],
    [{ status: 1 }, "a status code as a number"],
  ])("fails on %j (%s)", (json, _why) => {
    expect(() => student(json)).toThrow(CoachFormatError);
  });

  // `copyWith` has to tell an explicit null from an absent key: null clears the fee, while leaving
  // it out keeps 500. A plain `??` fallback would lose that difference.
  it("copies with an explicit null that clears fee and paid-until date, and keeps name and id", () => {
    const s = new CoachStudent({ id: "alu_1", name: "Ana", createdAt: now, monthlyFee: 500, paidUntil: now });
    const cleared = s.copyWith({ monthlyFee: null, paidUntil: null, phone: "555" });
    expect(cleared).toMatchObject({
      id: "alu_1",
      name: "Ana",
      monthlyFee: null,
      paidUntil: null,
      phone: "555",
    });
    expect(s.copyWith({ phone: "1" })).toMatchObject({ monthlyFee: 500, paidUntil: now });
  });
});

describe("CoachPayment.fromJson", () => {
  it("covers until its own date without coversUntil and has amount 0 for null", () => {
    const p = CoachPayment.fromJson({ date: "2025-03-01T10:00:00.000", amount: null }, now);
    expect(p.amount).toBe(0);
    expect(p.coversUntil.getTime()).toBe(new Date(2025, 2, 1, 10).getTime());
    // Equal time but a separate Date object, so changing one in place can't move the other.
    expect(p.coversUntil).not.toBe(p.date);
    expect(CoachPayment.fromJson({}, now).date.getTime()).toBe(now.getTime());
  });
});

describe("TrainerBrand", () => {
  it.each([
    ["@entrena.conmigo", "entrena.conmigo"],
    ["entrena@conmigo", "entrenaconmigo"],
    ["@@doble", "@doble"],
    ["sin_arroba", "sin_arroba"],
  ])("reads the handle %j as %j", (handle, read) => {
    expect(TrainerBrand.fromJson({ instagram: handle }).instagram).toBe(read);
  });

  it("writes the handle as held and reads missing texts as empty", () => {
    expect(new TrainerBrand("", "", "@a").toJson()).toEqual({ bio: "", phone: "", instagram: "@a" });
    expect(TrainerBrand.fromJson({ bio: null })).toEqual(TrainerBrand.empty);
  });
});

describe("CoachData.fromJson", () => {
  // Brand and videos are the lenient parts: a wrong type there counts as absent, where students or
  // results of a wrong type throw.
  it.each([
    [{}, "an empty object"],
    [
      { version: 7, students: null, plans: null, results: null, bodies: null, brand: null, videos: null },
      "nulls",
    ],
    [{ brand: "Entrenador Pro", videos: { exerciseId: "ex_a" } }, "a brand text and videos that are no list"],
  ])("reads %s as the empty book", (json, _why) => {
    expect(CoachData.fromJson(json, now)).toEqual(CoachData.empty);
  });

  // The version number has no influence on reading, so a file with a higher number is neither
  // rejected nor converted.
  it("reads a version 7 file like a version 1 file", () => {
    const json = { students: [{ id: "alu_1", name: "Ana" }] };
    expect(CoachData.fromJson({ version: 7, ...json }, now)).toEqual(
      CoachData.fromJson({ version: 1, ...json }, now),
    );
  });

  // The cases go down level by level: the container, the list kept for each student, then the
  // single element. Null is fine for a whole section but not for an entry inside a list.
  it.each([
    [{ students: [{ name: "Sin id" }] }, "a student without id"],
    [{ students: {} }, "students that are no list"],
    [{ plans: ["plan"] }, "a plan that is no object"],
    [{ results: [] }, "results that are no object"],
    [{ results: { alu_1: {} } }, "results of a student that are no list"],
    [{ results: { alu_1: [1] } }, "a session that is no object"],
    [{ bodies: { alu_1: [null] } }, "a body entry that is no object"],
  ])("fails on %j (%s)", (json, _why) => {
    expect(() => CoachData.fromJson(json, now)).toThrow(CoachFormatError);
  });

  // The number is no object and the ftp address is refused, yet the third video is still read. The
  // result is keyed by exercise id.
  it("skips videos that are no object or refused", () => {
    const book = CoachData.fromJson(
      { videos: [1, { exerciseId: "ex_a", url: "ftp://x" }, { exerciseId: "ex_b", url: "https://b.com" }] },
      now,
    );
    expect([...book.videos.keys()]).toEqual(["ex_b"]);
  });
});

describe("CoachData.toJson", () => {
  it("writes the keys in order and reads back an equal book", () => {
    const book = sampleBook();
    const json = book.toJson();
    expect(Object.keys(json)).toEqual([
      "version",
      "students",
      "plans",
      "results",
      "brand",
      "bodies",
      "videos",
    ]);
    expect(json.version).toBe(1);
    // Serialising to text and parsing again gives what a stored file would hold, so the checks
    // below see plain JSON values.
    const written = JSON.parse(JSON.stringify(json));
    expect(Object.keys(written.students[0])).toEqual([
      "id",
      "name",
      "goal",
      "notes",
      "createdAt",
      "status",
      "phone",
      "monthlyFee",
      "paidUntil",
      "remindPayments",
      "payments",
      "resources",
    ]);
    // An unset fee or date is written as an explicit null, so the key is present for each student.
    expect(written.students[1].monthlyFee).toBeNull();
    expect(written.students[1].paidUntil).toBeNull();
    expect(written.students[1].status).toBe("prospect");
    expect(Object.keys(written.students[0].payments[0])).toEqual([
      "id",
      "date",
      "amount",
      "coversUntil",
      "method",
      "note",
    ]);
    // The book uses the local form of a video, which refers to a file by path and leaves its bytes
    // out.
    expect(written.videos[0]).toHaveProperty("path");
    expect(written.videos[0]).not.toHaveProperty("data");
    // The strongest check here: anything lost or altered on the way out or back in would make the
    // two books differ.
    expect(CoachData.fromJson(written, now)).toEqual(book);
  });

  // Setting an existing key on a Map keeps its position, and `copyWith` copies the map in order,
  // so replacing a video doesn't move it to the end of the written list.
  it("keeps a map key's place when its value is replaced", () => {
    const book = sampleBook();
    const videos = new Map(book.videos);
    videos.set(
      "ex_sentadilla",
      new ExerciseVideo({ exerciseId: "ex_sentadilla", url: "https://v.com", addedAt: now }),
    );
    expect([...book.copyWith({ videos }).videos.keys()]).toEqual(["ex_sentadilla", "ex_press"]);
  });
});
