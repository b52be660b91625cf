import { describe, expect, it } from "vitest";
import {
  ActivityLevel,
  BodyArea,
  BodyModel,
  CardioType,
  Equipment,
  ExperienceLevel,
  Gender,
  HomeKit,
  PhaseGoal,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
  WeightUnit,
} from "../../../domain/enums";
import { AthleteProfile, BodyMetric, CurrentMark, SelfRatings, UserProfile } from "../../../domain/models";
import {
  applyPrefill,
  buildAnswers,
  chooseHomeKit,
  chooseLocation,
  choosePrimaryGoal,
  clearRestrictions,
  currentMarks,
  cycleExercise,
  type InterviewDraft,
  initialDraft,
  readDecimal,
  readWholeNumber,
  setDays,
  setMark,
  setRating,
  toggleEquipment,
  toggleRestriction,
  toggleSecondaryGoal,
  toggleWeekday,
} from "./interview-draft";

const draft = (changes: Partial<InterviewDraft> = {}): InterviewDraft => ({ ...initialDraft(), ...changes });

describe("initial draft", () => {
  it("holds the starting answers", () => {
    const d = initialDraft();
    expect(d).toMatchObject({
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
      style: StylePreference.mixed,
      daysPerWeek: 3,
      weekdays: [1, 3, 5],
      sessionMinutes: 60,
      wantsCardio: true,
      cardioType: CardioType.cycling,
      restrictions: [],
      favourites: [],
      excluded: [],
      prefilledWeight: null,
    });
    expect(d.equipment).toHaveLength(12);
    expect(d.ratings).toEqual(SelfRatings.neutral);
    expect(d.marks).toEqual([
      { kg: "", reps: "" },
      { kg: "", reps: "" },
      { kg: "", reps: "" },
      { kg: "", reps: "" },
    ]);
  });

  it("answers with the defaults: no fat, the default weekdays, no marks, no body model", () => {
    const a = buildAnswers(initialDraft());
    expect(a).toMatchObject({
      name: "",
      age: 28,
      heightCm: 172,
      weightKg: 72,
      bodyFatPct: null,
      weekdays: [1, 3, 5],
      bodyModel: null,
    });
    expect(a.athlete.userId).toBe("");
    expect(a.athlete.currentMarks).toEqual([]);
  });
});

describe("reading typed numbers", () => {
  it.each([
    ["72", 72],
    ["72,5", 72.5],
    ["72.5", 72.5],
    [" 13,6 ", 13.6],
    [".5", 0.5],
    ["5.", 5],
    ["-3", -3],
    ["1e2", 100],
    ["", null],
    ["  ", null],
    ["abc", null],
    ["7 2", null],
    ["1,2,3", null],
    ["Infinity", null],
    ["1e999", null],
    ["0x10", null],
  ])("decimal %j reads %j", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    ["5", 5],
    [" 12 ", 12],
    ["5.0", null],
    ["5,5", null],
    ["", null],
    ["x", null],
  ])("whole number %j reads %j", (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe("assembling the answers", () => {
  it.each([
    ["13,6", 14],
    ["99.5", 99],
    ["", 28],
    ["abc", 28],
    ["10", 14],
    ["40.5", 41],
    ["40.4", 40],
  ])("age %j gives %i", (age, expected) => {
    expect(buildAnswers(draft({ age })).age).toBe(expected);
  });

  it.each([
    ["250", 172, 230],
    ["100", 172, 120],
    ["", 172, 172],
    ["180,5", 172, 180.5],
  ])("height %j gives %d", (height, _default, expected) => {
    expect(buildAnswers(draft({ height })).heightCm).toBe(expected);
  });

  it.each([
    ["20", 30],
    ["400", 300],
    ["72,5", 72.5],
    ["", 72],
  ])("weight %j gives %d", (weight, expected) => {
    expect(buildAnswers(draft({ weight })).weightKg).toBe(expected);
  });

  it.each([
    ["2", null],
    ["70", null],
    ["2.1", 2.1],
    ["69.9", 69.9],
    ["15,5", 15.5],
    ["", null],
    ["x", null],
  ])("body fat %j gives %j", (bodyFat, expected) => {
    expect(buildAnswers(draft({ bodyFat })).bodyFatPct).toBe(expected);
  });

  it("passes the name on as typed", () => {
    expect(buildAnswers(draft({ name: "  " })).name).toBe("  ");
  });

  it.each([
    [Gender.male, BodyModel.female, null],
    [Gender.female, BodyModel.male, null],
    [Gender.other, BodyModel.male, BodyModel.male],
    [Gender.other, BodyModel.female, BodyModel.female],
  ])("gender %s with body model %s answers %s", (gender, bodyModel, expected) => {
    expect(buildAnswers(draft({ gender, bodyModel })).bodyModel).toBe(expected);
  });

  it.each([
    ["matching count, sorted", 4, [5, 1, 4, 2], [1, 2, 4, 5]],
    ["fewer than the days", 4, [1, 3, 5], null],
    ["more than the days", 4, [1, 2, 3, 4, 5], null],
    ["none", 3, [], null],
  ])("weekdays, %s", (_case, daysPerWeek, weekdays, expected) => {
    expect(buildAnswers(draft({ daysPerWeek, weekdays })).weekdays).toEqual(expected);
  });

  it("hands on copies of the held lists", () => {
    const d = draft({ secondaryGoals: [TrainingGoal.strength], weekdays: [5, 1, 3] });
    const a = buildAnswers(d);
    expect([...a.athlete.secondaryGoals]).toEqual([TrainingGoal.strength]);
    expect(a.weekdays).not.toBe(d.weekdays);
    expect(d.weekdays).toEqual([5, 1, 3]);
  });

  it("carries every training answer into the athlete profile", () => {
    const d = draft({
      experience: ExperienceLevel.advanced,
      primaryGoal: TrainingGoal.strength,
      secondaryGoals: [TrainingGoal.athletic],
      location: TrainingLocation.home,
      equipment: [Equipment.dumbbells],
      style: StylePreference.freeWeights,
      daysPerWeek: 5,
      sessionMinutes: 45,
      favourites: ["ex_remo_barra"],
      excluded: ["ex_burpees"],
      wantsCardio: false,
      cardioType: CardioType.rowing,
      ratings: SelfRatings.neutral.copyWith({ agility: 5 }),
      restrictions: [BodyArea.knee],
    });
    const athlete = buildAnswers(d).athlete;
    expect(athlete).toMatchObject({
      experience: ExperienceLevel.advanced,
      primaryGoal: TrainingGoal.strength,
      location: TrainingLocation.home,
      style: StylePreference.freeWeights,
      daysPerWeek: 5,
      sessionMinutes: 45,
      wantsCardio: false,
      cardioType: CardioType.rowing,
    });
    expect([...athlete.secondaryGoals]).toEqual([TrainingGoal.athletic]);
    expect([...athlete.equipment]).toEqual([Equipment.dumbbells]);
    expect([...athlete.preferredExercises]).toEqual(["ex_remo_barra"]);
    expect([...athlete.excludedExercises]).toEqual(["ex_burpees"]);
    expect([...athlete.restrictions]).toEqual([BodyArea.knee]);
    expect(athlete.ratings.agility).toBe(5);
  });
});

describe("current marks", () => {
  it.each([
    ["0 kg", "0", "5", false],
    ["no repetitions", "80", "", false],
    ["fractional repetitions", "80", "5.5", false],
    ["31 repetitions", "80", "31", false],
    ["0 repetitions", "80", "0", false],
    ["1 repetition", "80", "1", true],
    ["30 repetitions", "80", "30", true],
    ["a decimal comma", "82,5", "5", true],
    ["unreadable kilograms", "mucho", "5", false],
  ])("a mark with %s counts: %s", (_case, kg, reps, counts) => {
    expect(currentMarks([{ kg, reps }]).length).toBe(counts ? 1 : 0);
  });

  it("keeps the lift order and skips the lifts that do not count", () => {
    let d = initialDraft();
    d = setMark(d, 3, "kg", "40");
    d = setMark(d, 3, "reps", "8");
    d = setMark(d, 1, "kg", "60");
    d = setMark(d, 1, "reps", "5");
    d = setMark(d, 2, "kg", "100");
    expect(buildAnswers(d).athlete.currentMarks).toEqual([
      new CurrentMark({ exerciseId: "ex_press_banca_barra", weightKg: 60, reps: 5 }),
      new CurrentMark({ exerciseId: "ex_press_militar_barra_de_pie", weightKg: 40, reps: 8 }),
    ]);
  });
});

describe("what the controls change", () => {
  it.each([
    [2, [1, 4]],
    [3, [1, 3, 5]],
    [4, [1, 2, 4, 5]],
    [5, [1, 2, 3, 5, 6]],
    [6, [1, 2, 3, 5, 6, 7]],
  ])("choosing %i days replaces the weekdays with %j", (days, weekdays) => {
    const d = setDays(draft({ weekdays: [7] }), days);
    expect(d.daysPerWeek).toBe(days);
    expect(d.weekdays).toEqual(weekdays);
  });

  it("a fifth weekday with 4 days per week leaves the answers without weekdays", () => {
    const d = toggleWeekday(setDays(initialDraft(), 4), 7);
    expect(d.weekdays).toEqual([1, 2, 4, 5, 7]);
    expect(buildAnswers(d).weekdays).toBeNull();
    expect(toggleWeekday(d, 1).weekdays).toEqual([2, 4, 5, 7]);
  });

  it("a primary goal that was secondary leaves the secondary goals", () => {
    let d = toggleSecondaryGoal(initialDraft(), TrainingGoal.strength);
    d = toggleSecondaryGoal(d, TrainingGoal.athletic);
    expect(d.secondaryGoals).toEqual([TrainingGoal.strength, TrainingGoal.athletic]);
    d = choosePrimaryGoal(d, TrainingGoal.strength);
    expect(d.primaryGoal).toBe(TrainingGoal.strength);
    expect(d.secondaryGoals).toEqual([TrainingGoal.athletic]);
    expect(toggleSecondaryGoal(d, TrainingGoal.athletic).secondaryGoals).toEqual([]);
  });

  it.each([
    [TrainingLocation.gym, 12],
    [TrainingLocation.both, 12],
    [TrainingLocation.home, 3],
    [TrainingLocation.outdoor, 3],
  ])("choosing %s gives its equipment (%i items), undoing earlier changes", (location, count) => {
    const changed = toggleEquipment(draft({ equipment: [] }), Equipment.abWheel);
    const d = chooseLocation(changed, location);
    expect(d.equipment).toEqual([...Equipment.defaultsFor(location)]);
    expect(d.equipment).toHaveLength(count);
  });

  it("a home kit replaces the equipment with its own", () => {
    const d = chooseHomeKit(chooseLocation(initialDraft(), TrainingLocation.home), HomeKit.basic);
    expect(d.equipment).toEqual([Equipment.pullupBar, Equipment.bands]);
    expect(chooseHomeKit(d, HomeKit.none).equipment).toEqual([]);
  });

  it("home kit shown follows the equipment", () => {
    const home = chooseLocation(initialDraft(), TrainingLocation.home);
    expect(HomeKit.of(home.equipment)).toBe(HomeKit.medium);
    expect(HomeKit.of(toggleEquipment(home, Equipment.dumbbells).equipment)).toBe(HomeKit.basic);
  });

  it("restrictions toggle and clear", () => {
    let d = toggleRestriction(initialDraft(), BodyArea.shoulder);
    d = toggleRestriction(d, BodyArea.knee);
    expect(d.restrictions).toEqual([BodyArea.shoulder, BodyArea.knee]);
    expect(toggleRestriction(d, BodyArea.shoulder).restrictions).toEqual([BodyArea.knee]);
    expect(clearRestrictions(d).restrictions).toEqual([]);
  });

  it("an exercise cycles neither → favourite → excluded → neither", () => {
    const id = "ex_remo_barra";
    const steps = [initialDraft()];
    for (let i = 0; i < 3; i++) steps.push(cycleExercise(steps[i] as InterviewDraft, id));
    expect(steps.map((d) => [d.favourites.includes(id), d.excluded.includes(id)])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it("a rating changes its ability only", () => {
    const d = setRating(initialDraft(), "mobility", 5);
    expect(d.ratings).toEqual(new SelfRatings({ strength: 3, endurance: 3, mobility: 5, agility: 3 }));
  });
});

describe("prefill", () => {
  const profile = (changes: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
    new UserProfile({
      id: "usr_1",
      name: "Lucía",
      age: 34,
      gender: Gender.female,
      heightCm: 167.6,
      activityLevel: ActivityLevel.moderate,
      phaseGoal: PhaseGoal.leanBulk,
      targetProteinGPerKg: 2,
      caloricDeficitPct: 15,
      weightUnit: WeightUnit.kg,
      createdAt: new Date(2025, 0, 1),
      ...changes,
    });
  const metric = (weightKg: number) =>
    new BodyMetric({ id: "bm_1", userId: "usr_1", date: new Date(2025, 0, 2), weightKg, fatPercentage: 21 });
  const athlete = new AthleteProfile({
    userId: "usr_1",
    experience: ExperienceLevel.intermediate,
    primaryGoal: TrainingGoal.strength,
    secondaryGoals: [TrainingGoal.conditioning],
    location: TrainingLocation.outdoor,
    equipment: [Equipment.pullupBar],
    style: StylePreference.calisthenics,
    daysPerWeek: 4,
    sessionMinutes: 45,
    preferredExercises: ["ex_dominadas_prono"],
    excludedExercises: ["ex_carrera"],
    wantsCardio: false,
    cardioType: CardioType.running,
    restrictions: [BodyArea.wrist],
    currentMarks: [new CurrentMark({ exerciseId: "ex_sentadilla_trasera", weightKg: 90, reps: 5 })],
  });

  it("changes nothing for a new user", () => {
    const d = initialDraft();
    expect(applyPrefill(d, { profile: null, metric: null, athlete: null })).toEqual(d);
  });

  it("puts in the profile, the weight with one decimal and the training answers", () => {
    const typed = draft({ bodyFat: "18", weekdays: [6, 7] });
    const d = applyPrefill(typed, { profile: profile(), metric: metric(72), athlete });
    expect(d).toMatchObject({
      name: "Lucía",
      age: "34",
      height: "168",
      gender: Gender.female,
      bodyModel: BodyModel.female,
      phaseGoal: PhaseGoal.leanBulk,
      weight: "72.0",
      bodyFat: "18",
      primaryGoal: TrainingGoal.strength,
      secondaryGoals: [TrainingGoal.conditioning],
      experience: ExperienceLevel.intermediate,
      location: TrainingLocation.outdoor,
      equipment: [Equipment.pullupBar],
      style: StylePreference.calisthenics,
      daysPerWeek: 4,
      weekdays: [1, 2, 4, 5],
      sessionMinutes: 45,
      wantsCardio: false,
      cardioType: CardioType.running,
      restrictions: [BodyArea.wrist],
      favourites: ["ex_dominadas_prono"],
      excluded: ["ex_carrera"],
    });
    expect(d.marks).toEqual(typed.marks);
  });

  it.each([
    [Gender.male, null, BodyModel.male],
    [Gender.female, null, BodyModel.female],
    [Gender.other, null, BodyModel.male],
    [Gender.other, BodyModel.female, BodyModel.female],
  ])("gender %s with stored model %s shows model %s", (gender, bodyModel, shown) => {
    const d = applyPrefill(initialDraft(), {
      profile: profile({ gender, bodyModel }),
      metric: null,
      athlete: null,
    });
    expect(d.bodyModel).toBe(shown);
  });

  it("a prefilled body model goes on only for gender other", () => {
    const d = applyPrefill(initialDraft(), {
      profile: profile({ gender: Gender.other, bodyModel: BodyModel.female }),
      metric: null,
      athlete: null,
    });
    expect(buildAnswers(d).bodyModel).toBe(BodyModel.female);
    expect(buildAnswers({ ...d, gender: Gender.male }).bodyModel).toBeNull();
  });

  it.each([
    ["left as shown", 72.35, null, 72.35],
    ["changed", 72.35, "73", 73],
    ["typed back to the shown text", 80, "80.0", 80],
    ["cleared", 72.35, "", 72],
  ])("a prefilled weight %s answers the stored or typed weight", (_case, stored, typed, expected) => {
    const d = applyPrefill(initialDraft(), { profile: profile(), metric: metric(stored), athlete: null });
    expect(d.weight).toBe(stored === 72.35 ? "72.3" : "80.0");
    const answered = typed === null ? d : { ...d, weight: typed };
    expect(buildAnswers(answered).weightKg).toBe(expected);
  });
});
