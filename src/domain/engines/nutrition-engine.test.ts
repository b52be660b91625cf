/*
 * Pins the numbers and the Spanish notes of NutritionEngine, from a weigh-in and a profile to
 * calories, macros and meals, and from a series of weigh-ins to a calorie correction. Two small
 * builders supply an 80 kg reference case, and each test changes just the inputs it is about. Many
 * expected values are worked out by hand from that case, so a changed coefficient in the engine
 * breaks several tables at once. The later groups cover bulk rates, weight trend, workout and
 * supplement amounts, and missing protein.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { ActivityLevel, BmrFormula, ExperienceLevel, Gender, PhaseGoal, WeightUnit } from "../enums";
import { BodyMetric, UserProfile, type UserProfileInit } from "../models";
import { MacroSplit } from "../models/nutrition";
import { testNutritionPlan } from "./engine-records.fixture";
import { CalorieAdjustment, NutritionEngine } from "./nutrition-engine";

/**
 * One instance serves all the tests; inputs are passed with each call.
 */
const engine = new NutritionEngine();
/**
 * Months count from 0, so this is 5 March, local time.
 */
const DAY = new Date(2025, 2, 5);

/**
 * Overrides are spread last and so win over the defaults. Deficit and protein target are not set
 * here: the worked example relies on the model supplying 15 % and 2.2 g/kg.
 */
function profile(changes: Partial<UserProfileInit> = {}): UserProfile {
  return new UserProfile({
    id: "usr_1",
    name: "Luis",
    age: 30,
    gender: Gender.male,
    heightCm: 180,
    activityLevel: ActivityLevel.moderate,
    phaseGoal: PhaseGoal.recompDeficit,
    weightUnit: WeightUnit.kg,
    createdAt: new Date(2025, 0, 1),
    ...changes,
  });
}

const metric = (weightKg: number, fatPercentage: number | null = null, date = DAY) =>
  new BodyMetric({ id: "bm_1", userId: "usr_1", date, weightKg, fatPercentage });

describe("NutritionEngine.plan", () => {
  it("plans the worked example: Mifflin-St Jeor, 15 % below maintenance, 5 meals, no notes", () => {
    const plan = engine.plan(metric(80), profile());
    expect(plan.formula).toBe(BmrFormula.mifflinStJeor);
    // BMR is 10 × 80 + 6.25 × 180 - 5 × 30 + 5 = 1780; times 1.55 for moderate activity it is
    // 2759, and 85 % of that is 2345.15, given to one decimal.
    expect([plan.bmr, plan.tdee, plan.targetKcal]).toEqual([1780, 2759, 2345.2]);
    expect(plan.tdee - plan.targetKcal).toBeCloseTo(413.8, 1);
    // Protein is 2.2 × 80 = 176 g and fat 0.8 × 80 = 64 g, together 1280 kcal. Carbohydrates take
    // the rest: about 1065 kcal / 4 = 266.3 g.
    expect(plan.macros).toEqual(new MacroSplit({ proteinG: 176, carbsG: 266.3, fatG: 64 }));
    expect([plan.proteinGPerKg, plan.fatGPerKg, plan.carbsGPerKg]).toEqual([2.2, 0.8, 3.33]);
    expect([plan.mealsPerDay, plan.proteinPerMealG]).toEqual([5, 35.2]);
    expect(plan.notes).toEqual([]);
    expect(plan.phaseGoal).toBe(PhaseGoal.recompDeficit);
  });

  // The constant of the formula is +5 for a man and -161 otherwise, hence 1780 against 1614. At 15
  // % fat the lean mass is 68 kg, and 370 + 21.6 × 68 = 1838.8. Fat values of 0 and 100 cannot
  // describe a body, so they must fall back to the formula that ignores fat.
  it.each([
    ["a man without fat %", Gender.male, null, 1780, BmrFormula.mifflinStJeor],
    ["a woman", Gender.female, null, 1614, BmrFormula.mifflinStJeor],
    ["gender other, like a woman", Gender.other, null, 1614, BmrFormula.mifflinStJeor],
    ["fat 15 %", Gender.male, 15, 1838.8, BmrFormula.katchMcArdle],
    ["fat 0 %", Gender.male, 0, 1780, BmrFormula.mifflinStJeor],
    ["fat 100 %", Gender.male, 100, 1780, BmrFormula.mifflinStJeor],
  ])("BMR of %s", (_, gender, fat, bmr, formula) => {
    const plan = engine.plan(metric(80, fat), profile({ gender }));
    expect(plan.bmr).toBe(bmr);
    expect(plan.formula).toBe(formula);
    // The separate bmr() call has to agree with the plan; the tolerance allows for floating-point
    // noise.
    expect(engine.bmr(metric(80, fat), profile({ gender })).bmr).toBeCloseTo(bmr, 6);
  });

  // The rows are 1780 times 1.2, 1.375, 1.55, 1.725 and 1.9. Maintenance applies no deficit or
  // surplus, so the target must equal the TDEE.
  it.each([
    [ActivityLevel.sedentary, 2136],
    [ActivityLevel.light, 2447.5],
    [ActivityLevel.moderate, 2759],
    [ActivityLevel.veryActive, 3070.5],
    [ActivityLevel.extreme, 3382],
  ])("maintenance at %s is %f kcal", (activityLevel, tdee) => {
    const plan = engine.plan(metric(80), profile({ activityLevel, phaseGoal: PhaseGoal.maintenance }));
    expect([plan.tdee, plan.targetKcal]).toEqual([tdee, tdee]);
  });

  // Deficits are clamped to 10-20 %, both ends included without a note. The note rounds the
  // configured figure, which is why 9.6 is announced as 10 % and still reported as adjusted.
  it.each([
    [25, 0.8, "El déficit configurado (25 %) se ajustó al rango seguro del 10-20 %."],
    [15, 0.85, null],
    [20, 0.8, null],
    [10, 0.9, null],
    [9.6, 0.9, "El déficit configurado (10 %) se ajustó al rango seguro del 10-20 %."],
  ])("a configured deficit of %f %% plans at %f of maintenance", (caloricDeficitPct, share, note) => {
    const plan = engine.plan(metric(80), profile({ caloricDeficitPct }));
    expect(plan.targetKcal).toBeCloseTo(2759 * share, 1);
    // Other notes may be present: at a 20 % deficit carbohydrates fall to about 2.9 g/kg, which
    // brings the low-carbohydrate note.
    expect(plan.notes.filter((n) => n.startsWith("El déficit"))).toEqual(note === null ? [] : [note]);
  });

  // The requested protein is clamped to a range that depends on the goal: 3.0 g/kg becomes 2.5 in
  // a deficit but 2.2 at maintenance. Fat per kg depends on the goal alone in these rows.
  it.each([
    [PhaseGoal.recompDeficit, 2.0, 2.2, 0.8],
    [PhaseGoal.recompDeficit, 3.0, 2.5, 0.8],
    [PhaseGoal.maintenance, 1.0, 1.6, 0.9],
    [PhaseGoal.maintenance, 3.0, 2.2, 0.9],
    [PhaseGoal.leanBulk, 1.8, 1.8, 1.0],
    [PhaseGoal.leanBulk, 2.6, 2.2, 1.0],
  ])("%s with %f g/kg of protein plans %f g/kg, fat %f g/kg", (phaseGoal, asked, used, fat) => {
    const plan = engine.plan(metric(80), profile({ phaseGoal, targetProteinGPerKg: asked }));
    expect(plan.proteinGPerKg).toBe(used);
    expect(plan.macros.proteinG).toBeCloseTo(80 * used, 6);
    expect(plan.macros.fatG).toBeCloseTo(80 * fat, 6);
  });

  describe("lean bulk", () => {
    const bulk = profile({ phaseGoal: PhaseGoal.leanBulk });

    // Each surplus is the middle of the level's band, for example 350 for 300-400 kcal. The
    // monthly kilos are the level's percentages of 80 kg, so 1.0-1.5 % reads as 0.80 to 1.20.
    it.each([
      [ExperienceLevel.beginner, 350, "empezando", "0.80", "1.20"],
      [ExperienceLevel.novice, 350, "algo de experiencia", "0.80", "1.20"],
      [ExperienceLevel.intermediate, 250, "intermedio", "0.40", "0.80"],
      [ExperienceLevel.advanced, 125, "avanzado", "0.16", "0.40"],
    ])("%s at maintenance 2759 adds %i kcal", (experience, surplus, label, low, high) => {
      const plan = engine.plan(metric(80), bulk, { experience });
      expect(plan.targetKcal).toBeCloseTo(2759 + surplus, 6);
      expect(plan.notes[0]).toBe(
        `Superávit de ${surplus} kcal por tu etapa (${label}): toca ganar entre ${low} y ${high} kg al mes. Más rápido que eso es grasa, no músculo.`,
      );
    });

    it("caps the surplus at 15 % of a small maintenance", () => {
      // 60 kg woman of 165 cm: maintenance 2046.4 kcal, 15 % of it is 307 kcal, below 350.
      const woman = profile({ gender: Gender.female, heightCm: 165, phaseGoal: PhaseGoal.leanBulk });
      const plan = engine.plan(metric(60), woman, { experience: ExperienceLevel.beginner });
      // BMR is 600 + 1031.25 - 150 - 161 = 1320.25, times 1.55 = 2046.3875, and 15 % of it is
      // 306.96. The loose tolerance absorbs the rounding of the two plan figures being subtracted.
      expect(plan.targetKcal - plan.tdee).toBeCloseTo(0.15 * 2046.3875, 0);
      expect(plan.notes[0]).toContain("Superávit de 307 kcal");
      // The cap lowers the calories but not the announced gain, which is still 1.0-1.5 % of 60 kg.
      expect(plan.notes[0]).toContain("entre 0.60 y 0.90 kg al mes");
    });

    // Experience comes in as an option of the call, not from the profile. Without it the target is
    // 2759 × 1.12 = 3090.08 kcal.
    it("aims at maintenance + 12 % without an experience, with no surplus note", () => {
      const plan = engine.plan(metric(80), bulk);
      expect(plan.targetKcal).toBeCloseTo(2759 * 1.12, 1);
      expect(plan.notes.some((n) => n.startsWith("Superávit"))).toBe(false);
    });
  });

  it("cuts fat towards 0.6 g/kg and leaves no carbohydrate when the floor cannot close the gap", () => {
    // 40 kg, 140 cm, 100 years, sedentary, 20 % deficit, 2.5 g/kg: protein and fat pass the target.
    const small = profile({
      gender: Gender.female,
      heightCm: 140,
      age: 100,
      activityLevel: ActivityLevel.sedentary,
      caloricDeficitPct: 20,
      targetProteinGPerKg: 2.5,
    });
    // BMR 614 × 1.2 × 0.8 gives a target of 589.44 kcal. Protein (400) and fat at 0.8 g/kg (288)
    // need 688. Cutting fat to the floor of 24 g frees 72 kcal, so the plan still ends 26.56 kcal
    // above the target with no carbohydrates.
    const plan = engine.plan(metric(40), small);
    expect(plan.macros).toEqual(new MacroSplit({ proteinG: 100, carbsG: 0, fatG: 24 }));
    expect(plan.fatGPerKg).toBe(0.6);
    // Comparing the whole array also fixes the order, fat before carbohydrates, and proves that a
    // 20 % deficit adds no adjustment note.
    expect(plan.notes).toEqual([
      "Grasa recortada a 0.60 g/kg para cuadrar el objetivo; no baja de 0.6 g/kg por salud hormonal.",
      "Los carbohidratos (0.0 g/kg) quedan por debajo de 3 g/kg: el rendimiento en series pesadas puede resentirse.",
    ]);
  });

  it("cuts only the fat that covers the shortfall when the floor leaves room", () => {
    // 45 kg, 150 cm, 90 years: 28.56 kcal short, 3.2 g of fat cut, carbohydrates at 0.
    const small = profile({
      gender: Gender.female,
      heightCm: 150,
      age: 90,
      activityLevel: ActivityLevel.sedentary,
      caloricDeficitPct: 20,
      targetProteinGPerKg: 2.5,
    });
    const plan = engine.plan(metric(45), small);
    // The target is 776.5 × 1.2 × 0.8 = 745.44 kcal against 774 for protein and fat. The missing
    // 28.56 kcal are 3.17 g of fat, so 36 g drops to 32.8, well above the 27 g floor.
    expect(plan.macros.fatG).toBe(32.8);
    expect(plan.macros.carbsG).toBe(0);
    expect(plan.notes[0]).toBe(
      "Grasa recortada a 0.73 g/kg para cuadrar el objetivo; no baja de 0.6 g/kg por salud hormonal.",
    );
  });

  // 128 g of protein split into portions of 0.4 × 80 = 32 g makes exactly four meals.
  it("plans 4 meals for 1.6 g/kg at 0.4 g per kg and meal", () => {
    const plan = engine.plan(
      metric(80),
      profile({ phaseGoal: PhaseGoal.maintenance, targetProteinGPerKg: 1.6 }),
    );
    expect([plan.macros.proteinG, plan.mealsPerDay, plan.proteinPerMealG]).toEqual([128, 4, 32]);
  });

  // Zero weight would turn every per-kg figure into 0 / 0 if it were not handled.
  it.each([
    ["a weight of 0", 0, 180],
    ["a weight of 0 and no height", 0, 0],
    ["no height", 80, 0],
  ])("stays free of NaN with %s", (_, weightKg, heightCm) => {
    const plan = engine.plan(metric(weightKg), profile({ heightCm }));
    const numbers = [
      plan.bmr,
      plan.tdee,
      plan.targetKcal,
      plan.macros.proteinG,
      plan.macros.carbsG,
      plan.macros.fatG,
      plan.proteinGPerKg,
      plan.fatGPerKg,
      plan.carbsGPerKg,
      plan.proteinPerMealG,
      plan.mealsPerDay,
    ];
    // Number.isFinite rejects infinities as well as NaN.
    expect(numbers.every(Number.isFinite)).toBe(true);
    expect(plan.notes.join(" ")).not.toContain("NaN");
    // Per-kg values are defined as 0 without a weight, and the meal count stays at 3 instead of
    // dropping to 0.
    if (weightKg === 0) expect([plan.fatGPerKg, plan.carbsGPerKg, plan.mealsPerDay]).toEqual([0, 0, 3]);
  });
});

describe("lean-bulk rates", () => {
  // The first list holds the monthly gain in percent and the surplus in kcal, low before high; the
  // second applies the percentages to 80 kg, such as 0.2 % = 0.16 kg.
  it.each([
    [ExperienceLevel.beginner, [1.0, 1.5, 300, 400], [0.8, 1.2]],
    [ExperienceLevel.novice, [1.0, 1.5, 300, 400], [0.8, 1.2]],
    [ExperienceLevel.intermediate, [0.5, 1.0, 200, 300], [0.4, 0.8]],
    [ExperienceLevel.advanced, [0.2, 0.5, 100, 150], [0.16, 0.4]],
  ])("%s", (experience, bands, kg) => {
    const rate = NutritionEngine.rateFor(experience);
    expect([
      rate.monthlyGainPctLow,
      rate.monthlyGainPctHigh,
      rate.surplusKcalLow,
      rate.surplusKcalHigh,
    ]).toEqual(bands);
    expect(rate.monthlyGainKg(80)).toEqual(kg);
  });
});

describe("NutritionEngine.weeklyWeightRate", () => {
  // Builds weigh-ins from pairs of day offset and kilos, counted from DAY.
  const series = (points: readonly (readonly [number, number])[]) =>
    points.map(([day, kg]) => metric(kg, null, addDays(DAY, day)));
  const rising = series([
    [0, 80],
    [7, 80.5],
    [14, 81],
    [21, 81.5],
  ]);

  it("is the least-squares slope per week over the mean weight", () => {
    // The series gains 0.5 kg a week around a mean of 80.75 kg, a rate of about 0.62 % per week.
    expect(engine.weeklyWeightRate(rising)).toBeCloseTo(0.5 / 80.75, 10);
    // Input order must not matter. The copy keeps reverse() from reordering the series that the
    // other tests share.
    expect(engine.weeklyWeightRate([...rising].reverse())).toBeCloseTo(0.5 / 80.75, 10);
  });

  // The 100 kg entry lies 22 days before the newest and must drop out. Day 0, exactly 21 days
  // before, must stay, as three weigh-ins alone would give null.
  it("ignores weigh-ins more than 21 days before the newest", () => {
    expect(engine.weeklyWeightRate([metric(100, null, addDays(DAY, -1)), ...rising])).toBeCloseTo(
      0.5 / 80.75,
      10,
    );
  });

  // A trend needs four weigh-ins inside the window and more than six days between them. In the
  // third row the entry at day -30 is 44 days older than the newest, which leaves three. A mean of
  // 0 would mean dividing by zero.
  it.each([
    ["three weigh-ins", rising.slice(0, 3)],
    [
      "four spanning six days",
      series([
        [0, 80],
        [2, 80.2],
        [4, 80.4],
        [6, 80.6],
      ]),
    ],
    [
      "four of which one is older than the window",
      series([
        [-30, 80],
        [0, 80.5],
        [7, 81],
        [14, 81.5],
      ]),
    ],
    [
      "a mean weight of 0",
      series([
        [0, 0],
        [7, 0],
        [14, 0],
        [21, 0],
      ]),
    ],
    ["none", []],
  ])("is none for %s", (_, metrics) => {
    expect(engine.weeklyWeightRate(metrics)).toBeNull();
  });

  // A flat trend is a real result and must stay distinct from null, which means too little data.
  it("is 0 for a steady weight", () => {
    const steady = series([
      [0, 80],
      [7, 80],
      [14, 80],
      [21, 80],
    ]);
    expect(engine.weeklyWeightRate(steady)).toBe(0);
  });
});

describe("NutritionEngine.adaptiveAdjustment", () => {
  // Rates are fractions per week. Maintenance tolerates 0.005 either way, ends included, so 0.0051
  // already triggers a change. Bulk messages convert to a month of 30 days: 0.0035 × 30 / 7 = 1.50
  // %. In a deficit, losing under 0.5 % a week or gaining lowers calories, and losing over 1 %
  // raises them.
  it.each([
    [PhaseGoal.maintenance, 0.005, 0, "Peso estable: el TDEE estimado coincide con el real."],
    [PhaseGoal.maintenance, -0.005, 0, "Peso estable: el TDEE estimado coincide con el real."],
    [
      PhaseGoal.maintenance,
      0.0051,
      -150,
      "El peso deriva un 0.51 % semanal en mantenimiento. Ajusta -150 kcal.",
    ],
    [
      PhaseGoal.maintenance,
      -0.006,
      150,
      "El peso deriva un -0.60 % semanal en mantenimiento. Ajusta +150 kcal.",
    ],
    [
      PhaseGoal.leanBulk,
      0.0035,
      -150,
      "Ganas un 1.50 % al mes, por encima del 1 %: buena parte será grasa. Baja 150 kcal.",
    ],
    [
      PhaseGoal.leanBulk,
      0.0007,
      150,
      "Ganas un 0.30 % al mes, por debajo del 0.5 % objetivo. Sube 150 kcal.",
    ],
    [PhaseGoal.leanBulk, 0.00175, 0, "Ganancia del 0.75 % mensual: dentro del rango del volumen controlado."],
    [
      PhaseGoal.recompDeficit,
      -0.012,
      150,
      "Pierdes un 1.20 % semanal, más rápido que el 1 % recomendado. Sube 150 kcal para proteger la masa magra.",
    ],
    [
      PhaseGoal.recompDeficit,
      -0.003,
      -150,
      "Tu peso cambia un -0.30 % semanal, por debajo del 0.5 % de pérdida objetivo. Baja 150 kcal, preferentemente de carbohidratos o grasa.",
    ],
    [
      PhaseGoal.recompDeficit,
      0.002,
      -150,
      "Tu peso cambia un 0.20 % semanal, por debajo del 0.5 % de pérdida objetivo. Baja 150 kcal, preferentemente de carbohidratos o grasa.",
    ],
    [
      PhaseGoal.recompDeficit,
      -0.007,
      0,
      "Ritmo de pérdida del 0.70 % semanal: dentro del rango 0.5-1.0 %. Mantén el objetivo.",
    ],
  ])("%s at a weekly rate of %f adjusts %i kcal", (goal, rate, kcal, message) => {
    // Feeding the rate in directly allows exact boundary values that would be awkward to produce
    // from weigh-ins.
    expect(engine.adjustmentForRate(rate, goal)).toEqual(new CalorieAdjustment({ kcal, message }));
  });

  it("reads the rate from the weigh-ins, and gives none without a trend", () => {
    // Losing 0.6 kg a week around a mean of 79.1 kg is 0.76 %, inside the 0.5-1.0 % range, so the
    // correction is 0. Dropping one weigh-in leaves three and no trend.
    const losing = [0, 7, 14, 21].map((d, i) => metric(80 - 0.6 * i, null, addDays(DAY, d)));
    expect(engine.adaptiveAdjustment(losing, PhaseGoal.recompDeficit)?.kcal).toBe(0);
    expect(engine.adaptiveAdjustment(losing.slice(1), PhaseGoal.recompDeficit)).toBeNull();
  });
});

describe("peri-workout and supplement guides", () => {
  // Carbohydrates scale with weight, 1-2 g/kg before and 0.5-1 g/kg after training, in whole
  // grams: 72.5 kg gives 73, 145, 36 and 73. The protein ranges are fixed and stay even at 0 kg.
  // Creatine is 0.07 g/kg to one decimal, and caffeine 3 mg/kg, so 217.5 becomes 218.
  it.each([
    [80, [80, 160, 20, 30, 20, 40, 40, 80], 5.6, 240],
    [72.5, [73, 145, 20, 30, 20, 40, 36, 73], 5.1, 218],
    [0, [0, 0, 20, 30, 20, 40, 0, 0], 0, 0],
  ])("at %f kg", (weightKg, grams, creatineG, caffeineMg) => {
    const g = engine.periWorkout(weightKg);
    expect([
      g.preCarbsLowG,
      g.preCarbsHighG,
      g.preProteinLowG,
      g.preProteinHighG,
      g.postProteinLowG,
      g.postProteinHighG,
      g.postCarbsLowG,
      g.postCarbsHighG,
    ]).toEqual(grams);
    const s = engine.supplements(weightKg);
    expect([s.creatineG, s.caffeineMg]).toEqual([creatineG, caffeineMg]);
  });
});

describe("NutritionEngine.proteinGap", () => {
  // Carbohydrates and fat are constant because the gap depends on protein alone.
  const eaten = (proteinG: number) => new MacroSplit({ proteinG, carbsG: 100, fatG: 30 });

  // Eating more than planned gives 0, not a negative gap. The row 150.3 - 130.2 needs the rounding
  // as well, since the plain subtraction is not exactly 20.1 in floating point.
  it.each([
    [176, 0, 176],
    [176, 100, 76],
    [176, 155.95, 20.1], // 20.05 to one decimal
    [150.3, 130.2, 20.1],
    [176, 176, 0],
    [176, 200, 0],
    [0, 0, 0],
  ])("plan %f g, eaten %f g → %f g missing", (planned, ate, gap) => {
    expect(engine.proteinGap(testNutritionPlan({ proteinG: planned }), eaten(ate))).toBe(gap);
  });
});
