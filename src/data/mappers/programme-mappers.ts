// Rows of the adaptive programme: the interview's athlete profile, training blocks, coach decisions,
// weekly check-ins and self evaluations. String lists are stored sorted so that equal sets give
// equal texts; the known lifts keep the interview's order.

import { dayKey } from "../../core/utils";
import {
  BlockFocus,
  BodyArea,
  CardioType,
  DecisionKind,
  Equipment,
  ExperienceLevel,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
} from "../../domain/enums";
import {
  AthleteProfile,
  CoachDecision,
  CurrentMark,
  Mesocycle,
  SelfEvaluation,
  SelfRatings,
  WeeklyCheckin,
} from "../../domain/models";
import type { Row } from "../db/driver";
import {
  encodeDateTime,
  encodeFlag,
  readDay,
  readFlag,
  readInt,
  readKey,
  readOptionalText,
  readStringArray,
  readText,
  readTime,
} from "./column-values";

/** Sorted by code units, written as a JSON array text. */
export function encodeStringList(texts: Iterable<string>): string {
  return JSON.stringify([...texts].sort());
}

/** NULL reads as an empty list; every element must be a text. */
export function readStringList(row: Row, column: string): string[] {
  const value = row[column];
  return value == null ? [] : readStringArray(column, value);
}

// ---------------------------------------------------------------------------------------------
// athlete_profiles

export function athleteToRow(profile: AthleteProfile, updatedAt: Date): Row {
  return {
    user_id: profile.userId,
    experience: profile.experience.key,
    primary_goal: profile.primaryGoal.key,
    secondary_goals: encodeStringList([...profile.secondaryGoals].map((g) => g.key)),
    location: profile.location.key,
    equipment: encodeStringList([...profile.equipment].map((e) => e.key)),
    style: profile.style.key,
    days_per_week: profile.daysPerWeek,
    session_minutes: profile.sessionMinutes,
    preferred_exercises: encodeStringList(profile.preferredExercises),
    excluded_exercises: encodeStringList(profile.excludedExercises),
    wants_cardio: encodeFlag(profile.wantsCardio),
    cardio_type: profile.cardioType.key,
    restrictions: encodeStringList([...profile.restrictions].map((r) => r.key)),
    current_marks: JSON.stringify(
      profile.currentMarks.map((m) => ({ exercise_id: m.exerciseId, weight_kg: m.weightKg, reps: m.reps })),
    ),
    updated_at: encodeDateTime(updatedAt),
  };
}

/** Self ratings live in their own table: a profile read here carries the neutral ones. */
export function athleteFromRow(row: Row): AthleteProfile {
  return new AthleteProfile({
    userId: readText(row, "user_id"),
    experience: ExperienceLevel.fromDb(readKey(row, "experience")),
    primaryGoal: TrainingGoal.fromDb(readKey(row, "primary_goal")),
    // Every entry goes through the goal lookup, so an unknown one becomes the fallback goal.
    secondaryGoals: readStringList(row, "secondary_goals").map((key) => TrainingGoal.fromDb(key)),
    location: TrainingLocation.fromDb(readKey(row, "location")),
    equipment: Equipment.listFromKeys(readStringList(row, "equipment")),
    style: StylePreference.fromDb(readKey(row, "style")),
    daysPerWeek: readInt(row, "days_per_week"),
    sessionMinutes: readInt(row, "session_minutes"),
    preferredExercises: readStringList(row, "preferred_exercises"),
    excludedExercises: readStringList(row, "excluded_exercises"),
    wantsCardio: row.wants_cardio == null ? true : readFlag(row, "wants_cardio"),
    cardioType: CardioType.fromDb(readKey(row, "cardio_type")),
    ratings: SelfRatings.neutral,
    restrictions: BodyArea.listFromKeys(readStringList(row, "restrictions")),
    currentMarks: readCurrentMarks(row),
  });
}

function readCurrentMarks(row: Row): CurrentMark[] {
  const value = row.current_marks ?? "[]";
  if (typeof value !== "string") throw new TypeError("Columna current_marks: se esperaba texto JSON");
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw new TypeError("Columna current_marks: se esperaba una lista JSON");
  return parsed.map((element: unknown) => {
    const mark = element as { exercise_id?: unknown; weight_kg?: unknown; reps?: unknown } | null;
    if (
      typeof mark !== "object" ||
      mark === null ||
      Array.isArray(mark) ||
      typeof mark.exercise_id !== "string" ||
      typeof mark.weight_kg !== "number" ||
      typeof mark.reps !== "number"
    ) {
      throw new TypeError(`Columna current_marks: marca no válida ${JSON.stringify(element)}`);
    }
    return new CurrentMark({
      exerciseId: mark.exercise_id,
      weightKg: mark.weight_kg,
      reps: Math.trunc(mark.reps),
    });
  });
}

// ---------------------------------------------------------------------------------------------
// mesocycles

export function mesocycleToRow(meso: Mesocycle, createdAt: Date): Row {
  return {
    meso_id: meso.id,
    user_id: meso.userId,
    index_no: meso.indexNo,
    start_date: dayKey(meso.startDate),
    planned_weeks: meso.plannedWeeks,
    focus: meso.focus.key,
    has_deload: encodeFlag(meso.hasDeload),
    completed: encodeFlag(meso.completed),
    variation: meso.variation,
    created_at: encodeDateTime(createdAt),
  };
}

export function mesocycleFromRow(row: Row): Mesocycle {
  return new Mesocycle({
    id: readText(row, "meso_id"),
    userId: readText(row, "user_id"),
    indexNo: readInt(row, "index_no"),
    startDate: readDay(row, "start_date"),
    plannedWeeks: readInt(row, "planned_weeks"),
    focus: BlockFocus.fromDb(readKey(row, "focus")),
    hasDeload: readFlag(row, "has_deload"),
    completed: readFlag(row, "completed"),
    variation: readInt(row, "variation", 0),
  });
}

// ---------------------------------------------------------------------------------------------
// coach_decisions (the programme repository writes these rows itself)

/** A stored decision no longer names a routine slot nor a new target of reps in reserve. */
export function decisionFromRow(row: Row): CoachDecision {
  return new CoachDecision({
    kind: DecisionKind.fromDb(readKey(row, "kind")),
    message: readText(row, "message"),
    exerciseId: readOptionalText(row, "exercise_id"),
    setDelta: readInt(row, "set_delta", 0),
    createdAt: readTime(row, "created_at"),
  });
}

// ---------------------------------------------------------------------------------------------
// weekly_checkins and self_evaluations

export function weeklyToRow(checkin: WeeklyCheckin): Row {
  return {
    checkin_id: checkin.id,
    user_id: checkin.userId,
    week_start: dayKey(checkin.weekStart),
    sleep: checkin.sleep,
    energy: checkin.energy,
    stress: checkin.stress,
    recovery: checkin.recovery,
    soreness: checkin.soreness,
    motivation: checkin.motivation,
    difficulty: checkin.difficulty,
  };
}

export function weeklyFromRow(row: Row): WeeklyCheckin {
  return new WeeklyCheckin({
    id: readText(row, "checkin_id"),
    userId: readText(row, "user_id"),
    weekStart: readDay(row, "week_start"),
    sleep: readInt(row, "sleep"),
    energy: readInt(row, "energy"),
    stress: readInt(row, "stress"),
    recovery: readInt(row, "recovery"),
    soreness: readInt(row, "soreness"),
    motivation: readInt(row, "motivation"),
    difficulty: readInt(row, "difficulty"),
  });
}

export function evaluationToRow(evaluation: SelfEvaluation): Row {
  return {
    eval_id: evaluation.id,
    user_id: evaluation.userId,
    date: dayKey(evaluation.date),
    strength: evaluation.ratings.strength,
    endurance: evaluation.ratings.endurance,
    mobility: evaluation.ratings.mobility,
    agility: evaluation.ratings.agility,
  };
}

export function evaluationFromRow(row: Row): SelfEvaluation {
  return new SelfEvaluation({
    id: readText(row, "eval_id"),
    userId: readText(row, "user_id"),
    date: readDay(row, "date"),
    ratings: new SelfRatings({
      strength: readInt(row, "strength"),
      endurance: readInt(row, "endurance"),
      mobility: readInt(row, "mobility"),
      agility: readInt(row, "agility"),
    }),
  });
}
