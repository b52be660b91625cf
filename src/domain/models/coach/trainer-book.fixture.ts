// A small trainer's book with every kind of record, for tests of the records and the stores.

import { BodySnapshot } from "./body-snapshot";
import { CoachData } from "./coach-data";
import { CoachPayment } from "./coach-payment";
import { CoachPlan } from "./coach-plan";
import { CoachResource, ResourceKind } from "./coach-resource";
import { CoachStudent } from "./coach-student";
import { ExerciseVideo } from "./exercise-video";
import { PlanDay } from "./plan-day";
import { PlanExercise } from "./plan-exercise";
import { ResultSession } from "./result-session";
import { ResultSet } from "./result-set";
import { StudentStatus } from "./student-status";
import { TrainerBrand } from "./trainer-brand";

/** A book as the coach-mode operations make it. */
export function sampleBook(): CoachData {
  // Dates fall in March 2025, as months count from 0, at 10:00 local time unless an hour is given:
  // `at(8, 18)` is 8 March at 18:00. Being fixed, they give every call a book with the same
  // content, built from new objects.
  const at = (day: number, hour = 10) => new Date(2025, 2, day, hour);
  // The student with most details filled in. The payment agrees with the student's own fields: its
  // amount equals the monthly fee of 450.5 and its `coversUntil` equals `paidUntil`, 1 April, so
  // change them together. The three resources each fill different fields: the note has `text`, the
  // link has `url`, and the file has a name, a type and base64 data.
  const ana = new CoachStudent({
    id: "alu_ana",
    name: "Ana María",
    goal: "Fuerza",
    notes: "Rodilla sensible",
    createdAt: at(1),
    status: StudentStatus.active,
    phone: "+52 55 1234 5678",
    monthlyFee: 450.5,
    paidUntil: new Date(2025, 3, 1),
    remindPayments: false,
    payments: [
      new CoachPayment({
        id: "pago_1",
        date: at(2),
        amount: 450.5,
        coversUntil: new Date(2025, 3, 1),
        method: "Efectivo",
        note: "",
      }),
    ],
    resources: [
      new CoachResource({
        id: "rec_1",
        title: "Dieta",
        kind: ResourceKind.note,
        text: "Come más verdura",
        addedAt: at(3),
      }),
      new CoachResource({
        id: "rec_2",
        title: "Guía",
        kind: ResourceKind.link,
        url: "https://example.com/guia",
        addedAt: at(3),
      }),
      new CoachResource({
        id: "rec_3",
        title: "Plan",
        kind: ResourceKind.file,
        fileName: "plan.pdf",
        mimeType: "application/pdf",
        data: "JVBERi0=",
        addedAt: at(4),
      }),
    ],
  });
  // The sparse counterpart, with only id, name, creation date and status given. No plan, result or
  // body entry below refers to this student, so the book also covers one with nothing attached.
  const luis = new CoachStudent({
    id: "alu_luis",
    name: "Luis",
    createdAt: at(5),
    status: StudentStatus.prospect,
  });
  // Records are tied together by id text, not by object references: the plan's `studentId` and the
  // keys of `results` and `bodies` repeat `alu_ana`, and each key of `videos` repeats its video's
  // `exerciseId`. An id changed in one place must be changed in the others. The two videos cover
  // both forms: one is a file with a `path` and no bytes, whose path `toJson` writes only in the
  // local form, and the other is a link.
  return new CoachData({
    students: [ana, luis],
    plans: [
      new CoachPlan({
        id: "plan_1",
        studentId: "alu_ana",
        name: "Fuerza 3 días",
        createdAt: at(6),
        days: [
          new PlanDay({
            name: "Día A",
            exercises: [
              new PlanExercise({
                exerciseId: "ex_sentadilla",
                name: "Sentadilla",
                sets: 5,
                repsMin: 3,
                repsMax: 5,
                rir: 1,
                restSeconds: 180,
              }),
            ],
          }),
        ],
      }),
    ],
    results: new Map([
      [
        "alu_ana",
        [
          new ResultSession({
            date: at(8, 18),
            routineName: "Día A",
            minutes: 62,
            sets: [
              new ResultSet({
                exerciseId: "ex_sentadilla",
                name: "Sentadilla",
                weightKg: 82.5,
                reps: 5,
                rir: 2,
              }),
            ],
          }),
        ],
      ],
    ]),
    brand: new TrainerBrand("Entrenadora certificada", "+52 55 0000 0000", "entrena"),
    bodies: new Map([
      ["alu_ana", [new BodySnapshot({ date: at(8, 7), weightKg: 61.2, girths: new Map([["Cintura", 70]]) })]],
    ]),
    videos: new Map([
      [
        "ex_sentadilla",
        new ExerciseVideo({
          exerciseId: "ex_sentadilla",
          title: "Técnica",
          fileName: "sq.mp4",
          size: 1000,
          path: "entrenador/videos/ex_sentadilla.mp4",
          addedAt: at(7),
        }),
      ],
      ["ex_press", new ExerciseVideo({ exerciseId: "ex_press", url: "https://youtu.be/x", addedAt: at(7) })],
    ]),
  });
}
