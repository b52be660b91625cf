// The interview's answers while they are being given, the change each control makes, the one-time
// prefill from what is stored, and the assembly of the record handed to the programme. Pure: the
// screen keeps one draft in its state and replaces it on every tap or keystroke.

import type { InterviewAnswers } from "../../../application/programme/coach-program";
import { roundHalfAwayFromZero } from "../../../core/utils";
import { clamp } from "../../../core/utils/clamp";
import { ProgramGenerator } from "../../../domain/engines/program-generator";
import {
  type BodyArea,
  BodyModel,
  CardioType,
  Equipment,
  ExperienceLevel,
  Gender,
  type HomeKit,
  PhaseGoal,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
} from "../../../domain/enums";
import { oneDecimal } from "../../../domain/formats";
import {
  AthleteProfile,
  type BodyMetric,
  CurrentMark,
  SelfRatings,
  type SelfRatingsInit,
  USER_AGE_RANGE,
  USER_HEIGHT_CM_RANGE,
  type UserProfile,
} from "../../../domain/models";

/** The four lifts of the last page, in their order. */
export const MARK_LIFTS = [
  "ex_sentadilla_trasera",
  "ex_press_banca_barra",
  "ex_peso_muerto_convencional",
  "ex_press_militar_barra_de_pie",
] as const;

export interface MarkText {
  readonly kg: string;
  readonly reps: string;
}

/** The weight the prefill showed and the stored weigh-in it came from. */
export interface PrefilledWeight {
  readonly text: string;
  readonly kg: number;
}

/** Every held answer. Lists are insertion-ordered sets. */
export interface InterviewDraft {
  readonly name: string;
  readonly age: string;
  readonly height: string;
  readonly weight: string;
  readonly bodyFat: string;
  readonly gender: Gender;
  readonly bodyModel: BodyModel;
  readonly primaryGoal: TrainingGoal;
  readonly secondaryGoals: readonly TrainingGoal[];
  readonly phaseGoal: PhaseGoal;
  readonly experience: ExperienceLevel;
  readonly location: TrainingLocation;
  readonly equipment: readonly Equipment[];
  readonly style: StylePreference;
  readonly daysPerWeek: number;
  readonly weekdays: readonly number[];
  readonly sessionMinutes: number;
  readonly wantsCardio: boolean;
  readonly cardioType: CardioType;
  readonly ratings: SelfRatings;
  readonly restrictions: readonly BodyArea[];
  readonly favourites: readonly string[];
  readonly excluded: readonly string[];
  /** Kilograms and repetitions per lift of `MARK_LIFTS`, in that order. */
  readonly marks: readonly MarkText[];
  readonly prefilledWeight: PrefilledWeight | null;
}

const EMPTY_MARK: MarkText = { kg: "", reps: "" };

export function initialDraft(): InterviewDraft {
  return {
    name: "",
    age: "28",
    height: "172",
    weight: "72",
    bodyFat: "",
    gender: Gender.male,
    bodyModel: BodyModel.male,
    primaryGoal: TrainingGoal.physique,
    secondaryGoals: [],
    phaseGoal: PhaseGoal.recompDeficit,
    experience: ExperienceLevel.novice,
    location: TrainingLocation.gym,
    equipment: [...Equipment.defaultsFor(TrainingLocation.gym)],
    style: StylePreference.mixed,
    daysPerWeek: 3,
    weekdays: ProgramGenerator.defaultWeekdays(3),
    sessionMinutes: 60,
    wantsCardio: true,
    cardioType: CardioType.cycling,
    ratings: SelfRatings.neutral,
    restrictions: [],
    favourites: [],
    excluded: [],
    marks: MARK_LIFTS.map(() => EMPTY_MARK),
    prefilledWeight: null,
  };
}

/** The list with the item removed when it is there, else added at the end. */
function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

// ---- the changes the controls make ----

/** The day count and its default weekdays, replacing any weekdays picked by hand. */
export function setDays(draft: InterviewDraft, days: number): InterviewDraft {
  return { ...draft, daysPerWeek: days, weekdays: ProgramGenerator.defaultWeekdays(days) };
}

/** The primary goal, which then is no secondary goal. */
export function choosePrimaryGoal(draft: InterviewDraft, goal: TrainingGoal): InterviewDraft {
  return { ...draft, primaryGoal: goal, secondaryGoals: draft.secondaryGoals.filter((g) => g !== goal) };
}

export function toggleSecondaryGoal(draft: InterviewDraft, goal: TrainingGoal): InterviewDraft {
  return { ...draft, secondaryGoals: toggled(draft.secondaryGoals, goal) };
}

/** The location, with the equipment assumed there (undoing any change made to the equipment). */
export function chooseLocation(draft: InterviewDraft, location: TrainingLocation): InterviewDraft {
  return { ...draft, location, equipment: [...Equipment.defaultsFor(location)] };
}

export function chooseHomeKit(draft: InterviewDraft, kit: HomeKit): InterviewDraft {
  return { ...draft, equipment: [...kit.equipment] };
}

export function toggleEquipment(draft: InterviewDraft, item: Equipment): InterviewDraft {
  return { ...draft, equipment: toggled(draft.equipment, item) };
}

/** Any number of weekdays may be picked; only a count matching the days per week is handed on. */
export function toggleWeekday(draft: InterviewDraft, weekday: number): InterviewDraft {
  return { ...draft, weekdays: toggled(draft.weekdays, weekday) };
}

export function setRating(
  draft: InterviewDraft,
  ability: keyof SelfRatingsInit,
  value: number,
): InterviewDraft {
  return { ...draft, ratings: draft.ratings.copyWith({ [ability]: value }) };
}

export function toggleRestriction(draft: InterviewDraft, area: BodyArea): InterviewDraft {
  return { ...draft, restrictions: toggled(draft.restrictions, area) };
}

export function clearRestrictions(draft: InterviewDraft): InterviewDraft {
  return { ...draft, restrictions: [] };
}

/** One step through neither → favourite → excluded → neither; an id is never in both lists. */
export function cycleExercise(draft: InterviewDraft, id: string): InterviewDraft {
  if (draft.favourites.includes(id)) {
    return {
      ...draft,
      favourites: draft.favourites.filter((x) => x !== id),
      excluded: [...draft.excluded.filter((x) => x !== id), id],
    };
  }
  if (draft.excluded.includes(id)) return { ...draft, excluded: draft.excluded.filter((x) => x !== id) };
  return { ...draft, favourites: [...draft.favourites, id] };
}

export function setMark(
  draft: InterviewDraft,
  index: number,
  field: keyof MarkText,
  text: string,
): InterviewDraft {
  return { ...draft, marks: draft.marks.map((m, i) => (i === index ? { ...m, [field]: text } : m)) };
}

// ---- prefill ----

export interface StoredAnswers {
  readonly profile: UserProfile | null;
  readonly metric: BodyMetric | null;
  readonly athlete: AthleteProfile | null;
}

/**
 * The draft with what is stored put in, in one change. The body fat, the weekdays (beyond the reset
 * that comes with the day count) and the marks are never prefilled.
 */
export function applyPrefill(
  draft: InterviewDraft,
  { profile, metric, athlete }: StoredAnswers,
): InterviewDraft {
  let next = draft;
  if (profile !== null) {
    next = {
      ...next,
      name: profile.name,
      age: String(Math.trunc(profile.age)),
      height: String(roundHalfAwayFromZero(profile.heightCm)),
      gender: profile.gender,
      bodyModel: profile.effectiveBodyModel,
      phaseGoal: profile.phaseGoal,
    };
  }
  if (metric !== null) {
    const text = oneDecimal(metric.weightKg);
    next = { ...next, weight: text, prefilledWeight: { text, kg: metric.weightKg } };
  }
  if (athlete !== null) {
    next = setDays(
      {
        ...next,
        primaryGoal: athlete.primaryGoal,
        secondaryGoals: [...athlete.secondaryGoals],
        experience: athlete.experience,
        location: athlete.location,
        equipment: [...athlete.equipment],
        style: athlete.style,
        sessionMinutes: athlete.sessionMinutes,
        wantsCardio: athlete.wantsCardio,
        cardioType: athlete.cardioType,
        ratings: athlete.ratings,
        restrictions: [...athlete.restrictions],
        favourites: [...athlete.preferredExercises],
        excluded: [...athlete.excludedExercises],
      },
      athlete.daysPerWeek,
    );
  }
  return next;
}

// ---- assembly ----

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A typed decimal: every "," read as "."; null for a text that is no finite number (empty included). */
export function readDecimal(text: string): number | null {
  const t = text.trim().replaceAll(",", ".");
  if (!DECIMAL.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

/** A typed whole number (no decimals at all), or null. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const value = Number(t);
  return Number.isSafeInteger(value) ? value : null;
}

/** The lifts with kilograms above 0 and 1 to 30 repetitions, in lift order. */
export function currentMarks(marks: readonly MarkText[]): CurrentMark[] {
  const out: CurrentMark[] = [];
  MARK_LIFTS.forEach((exerciseId, i) => {
    const mark = marks[i] ?? EMPTY_MARK;
    const weightKg = readDecimal(mark.kg);
    const reps = readWholeNumber(mark.reps);
    if (weightKg === null || weightKg <= 0 || reps === null || reps < 1 || reps > 30) return;
    out.push(new CurrentMark({ exerciseId, weightKg, reps }));
  });
  return out;
}

/**
 * The weight handed on. A prefilled weight left as shown answers the stored weigh-in itself, so a
 * weigh-in the one-decimal text rounds (72.35 shown as "72.4") does not count as a changed weight.
 */
function answeredWeight(draft: InterviewDraft): number {
  const shown = draft.prefilledWeight;
  const kg = shown !== null && shown.text === draft.weight ? shown.kg : (readDecimal(draft.weight) ?? 72);
  return clamp(kg, 30, 300);
}

/** The record of the answers; unreadable or out-of-range values take their defaults and bounds. */
export function buildAnswers(draft: InterviewDraft): InterviewAnswers {
  const marks = currentMarks(draft.marks);
  const age = clamp(
    roundHalfAwayFromZero(readDecimal(draft.age) ?? 28),
    USER_AGE_RANGE.min,
    USER_AGE_RANGE.max,
  );
  const bodyModel = draft.gender === Gender.other ? draft.bodyModel : null;
  const heightCm = clamp(
    readDecimal(draft.height) ?? 172,
    USER_HEIGHT_CM_RANGE.min,
    USER_HEIGHT_CM_RANGE.max,
  );
  const weightKg = answeredWeight(draft);
  const fat = readDecimal(draft.bodyFat);
  const bodyFatPct = fat !== null && fat > 2 && fat < 70 ? fat : null;
  const athlete = new AthleteProfile({
    userId: "",
    experience: draft.experience,
    primaryGoal: draft.primaryGoal,
    secondaryGoals: [...draft.secondaryGoals],
    location: draft.location,
    equipment: [...draft.equipment],
    style: draft.style,
    daysPerWeek: draft.daysPerWeek,
    sessionMinutes: draft.sessionMinutes,
    preferredExercises: [...draft.favourites],
    excludedExercises: [...draft.excluded],
    wantsCardio: draft.wantsCardio,
    cardioType: draft.cardioType,
    ratings: draft.ratings,
    restrictions: [...draft.restrictions],
    currentMarks: marks,
  });
  const weekdays =
    draft.weekdays.length === draft.daysPerWeek ? [...draft.weekdays].sort((a, b) => a - b) : null;
  return {
    name: draft.name,
    age,
    gender: draft.gender,
    heightCm,
    weightKg,
    bodyFatPct,
    phaseGoal: draft.phaseGoal,
    athlete,
    weekdays,
    bodyModel,
  };
}
