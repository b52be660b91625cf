/*
 * Pins down how the profile models fill defaults, copy themselves and derive values such as the
 * body model shown and the goal list. The `user` and `athlete` builders supply complete,
 * valid-looking profiles, and each case changes just the part it is about. Several cases also
 * check that a copy leaves the protected fields, or the object it came from, as they were.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityLevel,
  BodyModel,
  CardioType,
  Equipment,
  ExperienceLevel,
  Gender,
  PhaseGoal,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
  WeightUnit,
} from "../enums";
import { AthleteProfile, type AthleteProfileInit, CurrentMark, SelfRatings, UserProfile } from "./profiles";

/**
 * Shared by the users built below, so the `copyWith` case can check with `toBe` that the very same
 * Date is carried over.
 */
const createdAt = new Date(2024, 0, 15, 9, 30);

const user = (gender: Gender, bodyModel: BodyModel | null = null) =>
  new UserProfile({
    id: "usr_1",
    name: "Ana",
    age: 31,
    gender,
    heightCm: 165,
    activityLevel: ActivityLevel.light,
    phaseGoal: PhaseGoal.leanBulk,
    weightUnit: WeightUnit.kg,
    bodyModel,
    createdAt,
  });

/**
 * `over` is spread last, so a case's own values win over the ones listed here.
 */
const athlete = (over: Partial<AthleteProfileInit> = {}) =>
  new AthleteProfile({
    userId: "usr_1",
    experience: ExperienceLevel.novice,
    primaryGoal: TrainingGoal.strength,
    secondaryGoals: [],
    location: TrainingLocation.gym,
    equipment: Equipment.defaultsFor(TrainingLocation.gym),
    style: StylePreference.mixed,
    daysPerWeek: 3,
    sessionMinutes: 60,
    preferredExercises: [],
    excludedExercises: [],
    cardioType: CardioType.cycling,
    restrictions: [],
    currentMarks: [new CurrentMark({ exerciseId: "ex_sentadilla", weightKg: 80, reps: 5 })],
    ...over,
  });

describe("UserProfile", () => {
  // The stored model counts only for `Gender.other`. Female and male show their own model even
  // when the opposite one is stored, and other without a stored model shows the male one.
  it.each([
    [Gender.female, BodyModel.male, BodyModel.female],
    [Gender.male, BodyModel.female, BodyModel.male],
    [Gender.other, null, BodyModel.male],
    [Gender.other, BodyModel.female, BodyModel.female],
  ])("%s with stored model %s shows %s", (gender, stored, shown) => {
    expect(user(gender, stored).effectiveBodyModel).toBe(shown);
  });

  it("defaults protein to 2.0 g/kg and the deficit to 15 %", () => {
    const u = user(Gender.female);
    expect(u.targetProteinGPerKg).toBe(2.0);
    expect(u.caloricDeficitPct).toBe(15.0);
  });

  it("copyWith with only a new weight unit keeps every other field", () => {
    const u = user(Gender.other, BodyModel.female);
    const changed = u.copyWith({ weightUnit: WeightUnit.lb });
    expect(changed.weightUnit).toBe(WeightUnit.lb);
    // Putting the old unit back into a plain copy lets one comparison cover the remaining fields,
    // including any added later.
    expect({ ...changed, weightUnit: u.weightUnit }).toEqual({ ...u });
    expect(changed.createdAt).toBe(createdAt);
  });

  // Undefined, an absent key and null must all keep the stored model. The cast is there because
  // the parameter's type doesn't accept null.
  it("copyWith cannot clear the body model", () => {
    const u = user(Gender.other, BodyModel.female);
    expect(u.copyWith({ bodyModel: undefined }).bodyModel).toBe(BodyModel.female);
    expect(u.copyWith({ name: "Eva", age: 32 }).bodyModel).toBe(BodyModel.female);
    expect(u.copyWith({ bodyModel: null as unknown as BodyModel }).bodyModel).toBe(BodyModel.female);
  });

  it("copyWith always keeps the id and creation time", () => {
    const u = user(Gender.male);
    // The cast gets the id and creation time past the type checker, so the case tests what happens
    // at run time: both are ignored while the age in the same call is applied.
    const changed = u.copyWith({ id: "usr_2", createdAt: new Date(0), age: 40 } as never);
    expect([changed.id, changed.createdAt, changed.age]).toEqual(["usr_1", createdAt, 40]);
  });
});

describe("AthleteProfile", () => {
  it("has its primary goal even without secondary goals", () => {
    const a = athlete();
    expect(a.hasGoal(TrainingGoal.strength)).toBe(true);
    expect(a.hasGoal(TrainingGoal.athletic)).toBe(false);
    expect([...a.allGoals]).toEqual([TrainingGoal.strength]);
  });

  it("lists the primary goal first and never a goal twice", () => {
    // The primary goal is repeated among the secondary ones and athletic is given twice, so four
    // mentions must shrink to two goals with strength in front.
    const a = athlete({
      secondaryGoals: [TrainingGoal.athletic, TrainingGoal.strength, TrainingGoal.athletic],
    });
    expect([...a.allGoals]).toEqual([TrainingGoal.strength, TrainingGoal.athletic]);
    expect(a.hasGoal(TrainingGoal.athletic)).toBe(true);
  });

  it("wants cardio and carries neutral self ratings unless told otherwise", () => {
    const a = athlete();
    expect(a.wantsCardio).toBe(true);
    expect(a.ratings).toEqual(new SelfRatings({ strength: 3, endurance: 3, mobility: 3, agility: 3 }));
    expect(athlete({ wantsCardio: false }).wantsCardio).toBe(false);
  });

  it("holds its own copies of the given sets", () => {
    // The caller's set is changed after construction; the profile must not see the barbell, which
    // it would if it kept the reference.
    const equipment = new Set([Equipment.bands]);
    const a = athlete({ equipment });
    equipment.add(Equipment.barbell);
    expect(a.equipment.has(Equipment.barbell)).toBe(false);
  });
});

describe("SelfRatings", () => {
  it("copyWith replaces the given abilities only", () => {
    const r = SelfRatings.neutral.copyWith({ agility: 5 });
    expect([r.strength, r.endurance, r.mobility, r.agility]).toEqual([3, 3, 3, 5]);
    // `neutral` is a shared instance, so a copy that wrote to it would change the ratings for its
    // other users.
    expect(SelfRatings.neutral.agility).toBe(3);
  });
});
