import { FILE_LIMITS, PLAN_DAYS_LIMIT_TEXT } from "../file-limits";
import {
  encodeLocalDateTime,
  type JsonObject,
  objectArray,
  optionalDate,
  optionalText,
  requiredText,
} from "./coach-json";
import { PlanDay } from "./plan-day";

/** A plan longer than a plan file may be: the student's app would refuse it. */
export class PlanTooLongError extends Error {
  constructor() {
    super(PLAN_DAYS_LIMIT_TEXT);
    this.name = "PlanTooLongError";
  }
}

/** Whether a plan of `days` days may take one more. */
export function canAddPlanDay(days: number): boolean {
  return days < FILE_LIMITS.planDays;
}

/** Refuses a plan past the day limit with `PlanTooLongError`, so none is stored or sent. */
export function checkPlanDays(plan: Pick<CoachPlan, "days">): void {
  if (plan.days.length > FILE_LIMITS.planDays) throw new PlanTooLongError();
}

export interface CoachPlanInit {
  id: string;
  studentId?: string;
  name?: string;
  notes?: string;
  days?: readonly PlanDay[];
  createdAt: Date;
}

/** A weekly plan a trainer writes for one student. */
export class CoachPlan {
  readonly id: string;
  readonly studentId: string;
  readonly name: string;
  readonly notes: string;
  readonly days: readonly PlanDay[];
  readonly createdAt: Date;

  constructor(init: CoachPlanInit) {
    this.id = init.id;
    this.studentId = init.studentId ?? "";
    this.name = init.name ?? "Rutina";
    this.notes = init.notes ?? "";
    this.days = Object.freeze([...(init.days ?? [])]);
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }

  /** Id, student and creation time are always carried over. */
  copyWith(changes: { name?: string; notes?: string; days?: readonly PlanDay[] }): CoachPlan {
    return new CoachPlan({
      ...this,
      name: changes.name ?? this.name,
      notes: changes.notes ?? this.notes,
      days: changes.days ?? this.days,
    });
  }

  /** The number of prescriptions over all days. */
  get exerciseCount(): number {
    return this.days.reduce((n, day) => n + day.exercises.length, 0);
  }

  static fromJson(json: JsonObject, now: Date): CoachPlan {
    return new CoachPlan({
      id: requiredText(json, "id"),
      studentId: optionalText(json, "studentId", ""),
      name: optionalText(json, "name", "Rutina"),
      notes: optionalText(json, "notes", ""),
      createdAt: optionalDate(json, "createdAt", now),
      days: objectArray(json, "days").map((d) => PlanDay.fromJson(d)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      studentId: this.studentId,
      name: this.name,
      notes: this.notes,
      createdAt: encodeLocalDateTime(this.createdAt),
      days: this.days.map((d) => d.toJson()),
    };
  }
}
