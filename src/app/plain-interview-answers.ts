// Profiles for the test hooks and benches that start from a stored profile without walking the
// interview pages: a gym-going intermediate, three days of an hour, no cardio.

import type { InterviewAnswers } from "../application/programme/coach-program";
import {
  ActivityLevel,
  CardioType,
  Equipment,
  ExperienceLevel,
  Gender,
  PhaseGoal,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
  WeightUnit,
} from "../domain/enums";
import { AthleteProfile, UserProfile } from "../domain/models";

export function plainInterviewAnswers(
  changes: Partial<Omit<InterviewAnswers, "athlete">> & { location?: TrainingLocation } = {},
): InterviewAnswers {
  const { location = TrainingLocation.gym, ...rest } = changes;
  return {
    name: "Ana",
    age: 30,
    gender: Gender.female,
    heightCm: 165,
    weightKg: 62,
    bodyFatPct: null,
    phaseGoal: PhaseGoal.maintenance,
    athlete: new AthleteProfile({
      userId: "",
      experience: ExperienceLevel.intermediate,
      primaryGoal: TrainingGoal.physique,
      secondaryGoals: [],
      location,
      equipment: Equipment.defaultsFor(location),
      style: StylePreference.mixed,
      daysPerWeek: 3,
      sessionMinutes: 60,
      preferredExercises: [],
      excludedExercises: [],
      wantsCardio: false,
      cardioType: CardioType.cycling,
      restrictions: [],
      currentMarks: [],
    }),
    weekdays: null,
    bodyModel: null,
    ...rest,
  };
}

/** A stored user as the interview would leave it, without the interview. */
export function plainUser(id: string, createdAt: Date): UserProfile {
  return new UserProfile({
    id,
    name: "Ana",
    age: 30,
    gender: Gender.female,
    heightCm: 165,
    activityLevel: ActivityLevel.moderate,
    phaseGoal: PhaseGoal.maintenance,
    weightUnit: WeightUnit.kg,
    createdAt,
  });
}
