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
import { athleteProfilesTable, selfEvaluationsTable, weeklyCheckinsTable } from "../tables/profile-tables";
import { readValues, rowOf } from "../tables/table-descriptor";
import { coachDecisionsTable, mesocyclesTable } from "../tables/training-tables";
import { encodeDateTime, encodeFlag } from "./column-values";

/** Sorted by code units, written as a JSON array text; NULL reads back as the empty list. */
export function encodeStringList(texts: Iterable<string>): string {
  // The spread makes a copy first because sort works in place and would reorder a caller's array.
  // Duplicates are kept, and an empty input gives "[]" rather than NULL. For example, "strength",
  // "athletic" becomes '["athletic","strength"]'.
  return JSON.stringify([...texts].sort());
}

// ---------------------------------------------------------------------------------------------
// athlete_profiles

export function athleteToRow(profile: AthleteProfile, updatedAt: Date): Row {
  // Enumerations are stored by their key, which athleteFromRow looks up again. The property names
  // inside current_marks are a stored format too: readCurrentMarks asks for exactly these, so
  // renaming one here makes it refuse the marks. The profile's ratings have no column and are
  // dropped.
  return rowOf(athleteProfilesTable, {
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
  });
}

/** Self ratings live in their own table: a profile read here carries the neutral ones. */
export function athleteFromRow(row: Row): AthleteProfile {
  // Gives the columns as typed values, but enumerations still as key texts that need the lookups
  // below. Those differ on unknown keys: fromDb yields a fallback member, while listFromKeys
  // leaves the entry out.
  const v = readValues(athleteProfilesTable, row);
  return new AthleteProfile({
    userId: v.user_id,
    experience: ExperienceLevel.fromDb(v.experience),
    primaryGoal: TrainingGoal.fromDb(v.primary_goal),
    // Every entry goes through the goal lookup, so an unknown one becomes the fallback goal.
    secondaryGoals: v.secondary_goals.map((key) => TrainingGoal.fromDb(key)),
    location: TrainingLocation.fromDb(v.location),
    equipment: Equipment.listFromKeys(v.equipment),
    style: StylePreference.fromDb(v.style),
    daysPerWeek: v.days_per_week,
    sessionMinutes: v.session_minutes,
    preferredExercises: v.preferred_exercises,
    excludedExercises: v.excluded_exercises,
    wantsCardio: v.wants_cardio,
    cardioType: CardioType.fromDb(v.cardio_type),
    ratings: SelfRatings.neutral,
    restrictions: BodyArea.listFromKeys(v.restrictions),
    currentMarks: readCurrentMarks(row),
  });
}

/**
 * Works on the raw row, apart from the table's typed values. Reading is all or nothing: one
 * malformed mark refuses the whole profile instead of silently shortening the list. The stored
 * order is kept.
 */
function readCurrentMarks(row: Row): CurrentMark[] {
  // NULL and an absent column both become an empty list. An empty text is not replaced by "??",
  // and JSON.parse refuses it with a SyntaxError.
  const value = row.current_marks ?? "[]";
  if (typeof value !== "string") throw new TypeError("Columna current_marks: se esperaba texto JSON");
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw new TypeError("Columna current_marks: se esperaba una lista JSON");
  return parsed.map((element: unknown) => {
    // The cast checks nothing; it only lets the properties be named in the tests that follow.
    const mark = element as { exercise_id?: unknown; weight_kg?: unknown; reps?: unknown } | null;
    // typeof also answers "object" for null and for arrays, so both need a test of their own, and
    // null must be ruled out before a property is read.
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
    // Weights may be fractional and are kept as stored; repetitions are cut toward zero, so 6.8
    // becomes 6.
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
  // The start is reduced to its local day, so a time of day in startDate is lost. The creation
  // time is a parameter because the block itself has no such field.
  return rowOf(mesocyclesTable, {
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
  });
}

/**
 * The creation time is not handed on, so whoever writes a read block back with mesocycleToRow has
 * to supply one again.
 */
export function mesocycleFromRow(row: Row): Mesocycle {
  // The start day arrives as a Date at local midnight and the flags as booleans; NULL flags read
  // as false and a NULL variation as 0.
  const v = readValues(mesocyclesTable, row);
  return new Mesocycle({
    id: v.meso_id,
    userId: v.user_id,
    indexNo: v.index_no,
    startDate: v.start_date,
    plannedWeeks: v.planned_weeks,
    focus: BlockFocus.fromDb(v.focus),
    hasDeload: v.has_deload,
    completed: v.completed,
    variation: v.variation,
  });
}

// ---------------------------------------------------------------------------------------------
// coach_decisions (the programme repository writes these rows itself)

/** A stored decision no longer names a routine slot nor a new target of reps in reserve. */
export function decisionFromRow(row: Row): CoachDecision {
  // The ids of the decision, its user and its session are not passed on, so a caller that needs
  // them must take them from the row. An unknown kind reads as maintain and a NULL set change as
  // 0.
  const v = readValues(coachDecisionsTable, row);
  return new CoachDecision({
    kind: DecisionKind.fromDb(v.kind),
    message: v.message,
    exerciseId: v.exercise_id,
    setDelta: v.set_delta,
    createdAt: v.created_at,
  });
}

// ---------------------------------------------------------------------------------------------
// weekly_checkins and self_evaluations

export function weeklyToRow(checkin: WeeklyCheckin): Row {
  // The scores go in as they are, without a range check here; only the week's start is converted,
  // to its local day key.
  return rowOf(weeklyCheckinsTable, {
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
  });
}

export function weeklyFromRow(row: Row): WeeklyCheckin {
  // The week's start comes back as local midnight, so a check-in that was built with a later time
  // of day is not equal to the one read.
  const v = readValues(weeklyCheckinsTable, row);
  return new WeeklyCheckin({
    id: v.checkin_id,
    userId: v.user_id,
    weekStart: v.week_start,
    sleep: v.sleep,
    energy: v.energy,
    stress: v.stress,
    recovery: v.recovery,
    soreness: v.soreness,
    motivation: v.motivation,
    difficulty: v.difficulty,
  });
}

/**
 * The nested ratings are spread over four columns, which evaluationFromRow gathers again; a rating
 * added to one side must be added to the other.
 */
export function evaluationToRow(evaluation: SelfEvaluation): Row {
  return rowOf(selfEvaluationsTable, {
    eval_id: evaluation.id,
    user_id: evaluation.userId,
    date: dayKey(evaluation.date),
    strength: evaluation.ratings.strength,
    endurance: evaluation.ratings.endurance,
    mobility: evaluation.ratings.mobility,
    agility: evaluation.ratings.agility,
  });
}

export function evaluationFromRow(row: Row): SelfEvaluation {
  // These are the ratings the user's evaluation really holds, in contrast to athleteFromRow, which
  // fills in the neutral ones.
  const v = readValues(selfEvaluationsTable, row);
  return new SelfEvaluation({
    id: v.eval_id,
    userId: v.user_id,
    date: v.date,
    ratings: new SelfRatings({
      strength: v.strength,
      endurance: v.endurance,
      mobility: v.mobility,
      agility: v.agility,
    }),
  });
}
