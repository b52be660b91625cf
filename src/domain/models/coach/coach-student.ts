/*
 * Holds a student's record in the trainer's book as an immutable value and converts it to and from
 * JSON. Reading goes through fromJson, which turns loose JSON into constructor input, and the
 * constructor then fills defaults, copies the lists and freezes the object. A change therefore
 * means building a new student with copyWith, whose result passes through the same constructor.
 * toJson writes the same twelve fields that fromJson reads, handing nested payments and resources
 * to their own converters.
 */
import {
  encodeLocalDateTime,
  encodeNullableDateTime,
  type JsonObject,
  nullableDate,
  nullableDecimal,
  nullableText,
  objectArray,
  optionalBool,
  optionalDate,
  optionalText,
  requiredText,
} from "./coach-json";
import { CoachPayment } from "./coach-payment";
import { CoachResource } from "./coach-resource";
import { StudentStatus } from "./student-status";

export interface CoachStudentInit {
  id: string;
  name: string;
  goal?: string;
  notes?: string;
  createdAt: Date;
  status?: StudentStatus;
  phone?: string;
  /** The agreed monthly fee; null (or not above 0) means no fee. */
  monthlyFee?: number | null;
  /** The last day covered by payments. */
  paidUntil?: Date | null;
  remindPayments?: boolean;
  /** Newest first. */
  payments?: readonly CoachPayment[];
  /** Newest first. */
  resources?: readonly CoachResource[];
}

/** The fields `copyWith` may change; for `monthlyFee` and `paidUntil` an explicit null clears them. */
export type CoachStudentChanges = Partial<
  Pick<
    CoachStudentInit,
    "status" | "phone" | "monthlyFee" | "paidUntil" | "remindPayments" | "payments" | "resources"
  >
>;

/** One student in the trainer's book. */
export class CoachStudent {
  readonly id: string;
  readonly name: string;
  readonly goal: string;
  readonly notes: string;
  readonly createdAt: Date;
  readonly status: StudentStatus;
  readonly phone: string;
  readonly monthlyFee: number | null;
  readonly paidUntil: Date | null;
  readonly remindPayments: boolean;
  readonly payments: readonly CoachPayment[];
  readonly resources: readonly CoachResource[];

  constructor(init: CoachStudentInit) {
    this.id = init.id;
    this.name = init.name;
    this.goal = init.goal ?? "";
    this.notes = init.notes ?? "";
    this.createdAt = init.createdAt;
    this.status = init.status ?? StudentStatus.active;
    this.phone = init.phone ?? "";
    this.monthlyFee = init.monthlyFee ?? null;
    this.paidUntil = init.paidUntil ?? null;
    this.remindPayments = init.remindPayments ?? true;
    // The lists are copied before freezing, so the caller's arrays stay changeable and later edits
    // to them do not reach this student. Object.freeze on the instance is shallow, which is why
    // the arrays need a freeze of their own. Order is kept as given; nothing here sorts.
    this.payments = Object.freeze([...(init.payments ?? [])]);
    this.resources = Object.freeze([...(init.resources ?? [])]);
    Object.freeze(this);
  }

  /** Id, name, goal, notes and creation time are always carried over. */
  copyWith(changes: CoachStudentChanges): CoachStudent {
    // Spreading this carries over the fields that CoachStudentChanges leaves out. For the fee and
    // the paid date the "in" test tells an absent key from an explicit null: {} keeps a fee of
    // 500, while { monthlyFee: null } clears it. The other fields use ??, so undefined there means
    // no change, yet false for remindPayments and an empty phone are still taken.
    return new CoachStudent({
      ...this,
      status: changes.status ?? this.status,
      phone: changes.phone ?? this.phone,
      monthlyFee: "monthlyFee" in changes ? changes.monthlyFee : this.monthlyFee,
      paidUntil: "paidUntil" in changes ? changes.paidUntil : this.paidUntil,
      remindPayments: changes.remindPayments ?? this.remindPayments,
      payments: changes.payments ?? this.payments,
      resources: changes.resources ?? this.resources,
    });
  }

  /**
   * Only the id has no fallback. A resource that tryParse refuses with null becomes an empty
   * array, which flatMap removes, so one unacceptable link does not cost the student; a resource
   * value of the wrong JSON type still raises its error from here.
   */
  static fromJson(json: JsonObject, now: Date): CoachStudent {
    return new CoachStudent({
      id: requiredText(json, "id"),
      name: optionalText(json, "name", "Alumno"),
      goal: optionalText(json, "goal", ""),
      notes: optionalText(json, "notes", ""),
      createdAt: optionalDate(json, "createdAt", now),
      status: StudentStatus.fromCode(nullableText(json, "status")),
      phone: optionalText(json, "phone", ""),
      monthlyFee: nullableDecimal(json, "monthlyFee"),
      paidUntil: nullableDate(json, "paidUntil"),
      remindPayments: optionalBool(json, "remindPayments", true),
      payments: objectArray(json, "payments").map((p) => CoachPayment.fromJson(p, now)),
      resources: objectArray(json, "resources").flatMap((r) => CoachResource.tryParse(r, now) ?? []),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      goal: this.goal,
      notes: this.notes,
      createdAt: encodeLocalDateTime(this.createdAt),
      status: this.status.key,
      phone: this.phone,
      monthlyFee: this.monthlyFee,
      paidUntil: encodeNullableDateTime(this.paidUntil),
      remindPayments: this.remindPayments,
      payments: this.payments.map((p) => p.toJson()),
      resources: this.resources.map((r) => r.toJson()),
    };
  }
}
