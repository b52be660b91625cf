import { describe, expect, it } from "vitest";
import { WeekProgress } from "../../../application/dashboard/week-progress";
import { PlanAudit } from "../../../application/programme/plan-audit";
import { CoachHome } from "../../../application/programme/programme-read-models";
import { CoachAdvice } from "../../../domain/engines/coach-advice";
import {
  seedById,
  seedCatalog,
  testRoutine,
  testSession,
  testSet,
} from "../../../domain/engines/engine-records.fixture";
import { IntensityStatus } from "../../../domain/engines/intensity-engine";
import { SetTimerPolicy } from "../../../domain/engines/set-timer-policy";
import {
  AdviceSeverity,
  BlockFocus,
  CardioType,
  ExperienceLevel,
  StylePreference,
  TrainingGoal,
  TrainingIntensity,
  TrainingLocation,
  WeightUnit,
} from "../../../domain/enums";
import { AthleteProfile, BodyMetric, Mesocycle } from "../../../domain/models";
import {
  adviceAction,
  blockLine,
  coachAdvice,
  dateLine,
  heroModel,
  moveOffer,
  parseBodyWeightKg,
  planUpdateText,
  ringCaption,
  ringCentre,
  ringTooltip,
  sessionDoneToday,
  showsWeekRing,
  todoTasks,
  upcomingLine,
  upcomingRoutines,
  weightChipLabel,
  weightFieldText,
  whenLabel,
} from "./today-model";

/** Wednesday 12 March 2025, 10:00. */
const WEDNESDAY = new Date(2025, 2, 12, 10, 0);

const routine = (id: string, weekday: number | null, exercises: string[] = []) =>
  testRoutine({ id, name: id, weekday, exercises: exercises.map((exerciseId) => ({ exerciseId })) });

describe("upcoming routines", () => {
  const routines = [
    routine("Pierna", 4),
    routine("Torso", 4),
    routine("Sin día", null),
    routine("Empuje", 2),
    routine("Tirón", 5),
  ];

  it.each([
    [
      "tomorrow first, one routine per day, in list order",
      routines,
      WEDNESDAY,
      "Después: mañana · Pierna   viernes · Tirón",
    ],
    [
      "a routine six days ahead is named by its weekday",
      [routine("Empuje", 2)],
      WEDNESDAY,
      "Después: martes · Empuje",
    ],
    [
      "today's weekday comes round again after seven days",
      [routine("Hoy", 3)],
      WEDNESDAY,
      "Después: miércoles · Hoy",
    ],
    [
      "23:30 on the eve of the spring change to summer time",
      [routine("Lunes", 1), routine("Domingo", 7)],
      new Date(2025, 2, 29, 23, 30),
      "Después: mañana · Domingo   lunes · Lunes",
    ],
    [
      "23:30 on the eve of the autumn change back",
      [routine("Lunes", 1), routine("Domingo", 7)],
      new Date(2025, 9, 25, 23, 30),
      "Después: mañana · Domingo   lunes · Lunes",
    ],
    [
      "tomorrow across the end of a month",
      [routine("Sábado", 6)],
      new Date(2025, 0, 31, 23, 30),
      "Después: mañana · Sábado",
    ],
  ])("%s", (_case, list, now, line) => {
    expect(upcomingLine(upcomingRoutines(list, now), now)).toBe(line);
  });

  it("finds at most two and none without weekdays", () => {
    const daily = [1, 2, 3, 4, 5, 6, 7].map((d) => routine(`D${d}`, d));
    expect(upcomingRoutines(daily, WEDNESDAY).map((u) => u.routine.name)).toEqual(["D4", "D5"]);
    const none = upcomingRoutines([routine("Sin día", null)], WEDNESDAY);
    expect(none).toEqual([]);
    expect(upcomingLine(none, WEDNESDAY)).toBeNull();
    expect(moveOffer(null, none, WEDNESDAY)).toBeNull();
  });

  it("keeps the time of day on each calendar day", () => {
    const [first] = upcomingRoutines([routine("Domingo", 7)], new Date(2025, 2, 29, 23, 30));
    expect(first?.moment).toEqual(new Date(2025, 2, 30, 23, 30));
  });

  it.each([
    [new Date(2025, 2, 13, 8), "mañana"],
    [new Date(2025, 2, 14, 8), "viernes"],
    [new Date(2025, 2, 16, 8), "domingo"],
    [new Date(2025, 2, 17, 8), "lunes"],
    [new Date(2025, 2, 19, 8), "miércoles"],
    [new Date(2025, 3, 13, 8), "domingo"],
  ])("the moment %s is named %s", (moment, label) => {
    expect(whenLabel(moment, WEDNESDAY)).toBe(label);
  });

  it("offers the first upcoming routine for today only on a day without one", () => {
    const upcoming = upcomingRoutines(routines, WEDNESDAY);
    expect(moveOffer(null, upcoming, WEDNESDAY)).toEqual({
      routineId: "Pierna",
      routineName: "Pierna",
      weekday: 3,
    });
    expect(moveOffer(routine("Hoy", 3), upcoming, WEDNESDAY)).toBeNull();
  });
});

const athlete = new AthleteProfile({
  userId: "usr_1",
  experience: ExperienceLevel.novice,
  primaryGoal: TrainingGoal.strength,
  secondaryGoals: [],
  location: TrainingLocation.gym,
  equipment: [],
  style: StylePreference.mixed,
  daysPerWeek: 3,
  sessionMinutes: 60,
  preferredExercises: [],
  excludedExercises: [],
  cardioType: CardioType.walking,
  restrictions: [],
  currentMarks: [],
});

const block = (weeks: number) =>
  new Mesocycle({
    id: "meso_1",
    userId: "usr_1",
    indexNo: 2,
    startDate: new Date(2025, 1, 3),
    plannedWeeks: weeks,
    focus: BlockFocus.strength,
    completed: false,
    hasDeload: true,
  });

function home({
  withAthlete = true,
  mesocycle = null as Mesocycle | null,
  weekOfBlock = 0,
  blockFinished = false,
  checkinDue = false,
} = {}): CoachHome {
  return new CoachHome({
    athlete: withAthlete ? athlete : null,
    mesocycle,
    weekOfBlock,
    blockFinished,
    checkinDue,
    decisions: [],
  });
}

const audit = (init: Partial<ConstructorParameters<typeof PlanAudit>[0]> = {}) =>
  new PlanAudit({
    missingMuscles: [],
    nonMachineExercises: [],
    shortRoutines: 0,
    regenerate: false,
    ...init,
  });

describe("pending tasks", () => {
  it.each([
    [
      "before the coach home has loaded only the audit counts",
      undefined,
      audit({ regenerate: true }),
      true,
      ["Tu plan se puede mejorar"],
    ],
    [
      "no athlete profile: the interview, and no photo task",
      home({ withAthlete: false }),
      null,
      true,
      ["Crea tu plan personalizado"],
    ],
    [
      "everything due, in the card's order",
      home({ mesocycle: block(5), blockFinished: true, checkinDue: true }),
      audit({ shortRoutines: 1 }),
      true,
      [
        "¡Bloque 2 terminado! Revísalo",
        "Tu plan se puede mejorar",
        "Check-in de la semana (30 s)",
        "Toca sesión de fotos",
      ],
    ],
    ["nothing due", home(), audit(), false, []],
  ])("%s", (_case, coachHome, planAudit, photoSessionDue, texts) => {
    expect(todoTasks({ coachHome, planAudit, photoSessionDue }).map((t) => t.text)).toEqual(texts);
  });
});

describe("plan-update question", () => {
  it.each([
    ["only the closing line", audit(), ["Lo actualizo sin perder tu historial ni la semana del bloque."]],
    [
      "every paragraph, singular",
      audit({
        missingMuscles: ["pecho", "dorsales"],
        nonMachineExercises: ["Sentadilla"],
        regenerate: true,
        shortRoutines: 1,
      }),
      [
        "Músculos con poco trabajo: pecho, dorsales.",
        "Elegiste máquinas, pero 1 ejercicio no es de máquina o polea.",
        "Tu plan es más ligero de lo que te toca: lo hago más exigente, con más músculos por día y cargas más pesadas.",
        "1 rutina dura bastante menos que tu tiempo disponible.",
        "Lo actualizo sin perder tu historial ni la semana del bloque.",
      ],
    ],
    [
      "plural counts",
      audit({ nonMachineExercises: ["A", "B", "C"], shortRoutines: 2 }),
      [
        "Elegiste máquinas, pero 3 ejercicios no son de máquina o polea.",
        "2 rutinas duran bastante menos que tu tiempo disponible.",
        "Lo actualizo sin perder tu historial ni la semana del bloque.",
      ],
    ],
  ])("%s", (_case, given, paragraphs) => {
    expect(planUpdateText(given)).toBe(paragraphs.join("\n\n"));
  });
});

describe("block line", () => {
  it.each([
    ["without a coach home", undefined, null],
    ["without a block", home(), null],
    [
      "the week of the block",
      home({ mesocycle: block(5), weekOfBlock: 3 }),
      "Bloque 2 · Semana 3 de 5 · Fuerza",
    ],
    [
      "a week past the plan is held at the last",
      home({ mesocycle: block(5), weekOfBlock: 7 }),
      "Bloque 2 · Semana 5 de 5 · Fuerza",
    ],
    [
      "week 0 reads as the first",
      home({ mesocycle: block(4), weekOfBlock: 0 }),
      "Bloque 2 · Semana 1 de 4 · Fuerza",
    ],
  ])("%s", (_case, given, line) => {
    expect(blockLine(given)).toBe(line);
  });
});

describe("week ring", () => {
  it.each([
    [new WeekProgress(1, 3, 0), "1/3", "semana", "Esta semana: 1 de 3 entrenos"],
    [new WeekProgress(3, 3, 1), "3/3", "🔥 1 sem", "Esta semana: 3 de 3 entrenos · racha de 1 semana"],
    [new WeekProgress(2, 4, 5), "2/4", "🔥 5 sem", "Esta semana: 2 de 4 entrenos · racha de 5 semanas"],
  ])("%o", (week, centre, caption, tooltip) => {
    expect(showsWeekRing(week)).toBe(true);
    expect([ringCentre(week), ringCaption(week), ringTooltip(week)]).toEqual([centre, caption, tooltip]);
  });

  it("is absent while loading and with nothing planned", () => {
    expect(showsWeekRing(undefined)).toBe(false);
    expect(showsWeekRing(new WeekProgress(2, 0, 0))).toBe(false);
  });
});

describe("greeting and chips", () => {
  it("upper-cases the first letter of the long date", () => {
    expect(dateLine(WEDNESDAY)).toBe("Miércoles 12 de mar");
  });

  it.each([
    [null, WeightUnit.kg, "Mi peso"],
    [80.5, WeightUnit.kg, "80.5 kg"],
    [80, WeightUnit.lb, "176 lb"],
  ])("weight chip of %s in %s", (kgValue, unit, label) => {
    const latest =
      kgValue === null ? null : new BodyMetric({ id: "m", userId: "u", date: WEDNESDAY, weightKg: kgValue });
    expect(weightChipLabel(latest, unit)).toBe(label);
  });
});

describe("typed body weight", () => {
  it.each([
    ["80,5", WeightUnit.kg, 80.5],
    [" 72 ", WeightUnit.kg, 72],
    ["400", WeightUnit.kg, 400],
    ["176", WeightUnit.lb, 176 / 2.2046226218],
    ["0", WeightUnit.kg, null],
    ["-70", WeightUnit.kg, null],
    ["401", WeightUnit.kg, null],
    ["900", WeightUnit.lb, null],
    ["setenta", WeightUnit.kg, null],
    ["", WeightUnit.kg, null],
    ["7,5,2", WeightUnit.kg, null],
    ["Infinity", WeightUnit.kg, null],
  ])("%j in %s stores %s", (text, unit, kgValue) => {
    const parsed = parseBodyWeightKg(text, unit);
    if (kgValue === null) expect(parsed).toBeNull();
    else expect(parsed).toBeCloseTo(kgValue, 9);
  });

  it.each([
    [null, WeightUnit.kg, ""],
    [80.25, WeightUnit.kg, "80.25"],
    [80, WeightUnit.lb, "176"],
  ])("the field starts from %s in %s", (kgValue, unit, text) => {
    expect(weightFieldText(kgValue, unit)).toBe(text);
  });
});

describe("session done today", () => {
  it("takes the first of the recent sessions that started on today's date", () => {
    const late = testSession({ id: "late", start: new Date(2025, 2, 11, 23, 50) });
    const morning = testSession({ id: "morning", start: new Date(2025, 2, 12, 0, 10) });
    const evening = testSession({ id: "evening", start: new Date(2025, 2, 12, 8, 0) });
    expect(sessionDoneToday([evening, morning, late], WEDNESDAY)?.id).toBe("evening");
    expect(sessionDoneToday([late], WEDNESDAY)).toBeNull();
  });
});

describe("hero card", () => {
  const timer = new SetTimerPolicy();
  const real = seedCatalog.slice(0, 7).map((e) => e.id);
  const ids = [...real.slice(0, 3), "ex_no_existe", ...real.slice(3)];
  const seven = routine("Fuerza A", 3, ids);
  const found = real;
  const base = { catalog: seedById, intensity: null, kcal: null, doneToday: null, now: WEDNESDAY, timer };

  it("rests without a routine and trains freely", () => {
    expect(heroModel({ ...base, routine: null })).toEqual({
      title: "Descansar",
      summary: "Hoy no hay rutina. Si quieres, entrena libre.",
      objective: null,
      planStrip: false,
      exercises: [],
      more: null,
      done: null,
      startLabel: "Entreno libre",
    });
  });

  it("lists the first five exercises found and counts the rest; a missing id is not counted", () => {
    expect(found).toHaveLength(7);
    const model = heroModel({ ...base, routine: seven });
    const minutes = timer.routineMinutes(seven, seedById);
    expect(model.summary).toBe(`${found.length} ejercicios · ≈ ${minutes} min`);
    expect(model.exercises.map((e) => e.id)).toEqual(found.slice(0, 5));
    expect(model.more).toBe(`+ ${found.length - 5} más`);
    expect(model.startLabel).toBe("Empezar");
    expect(model.planStrip).toBe(true);
  });

  it("counts the minutes at the effective intensity and adds the kcal when known", () => {
    const hard = new IntensityStatus({
      chosen: TrainingIntensity.hard,
      effective: TrainingIntensity.hard,
      message: "",
    });
    const normal = heroModel({ ...base, routine: seven }).summary;
    const harder = heroModel({ ...base, routine: seven, intensity: hard, kcal: 312 }).summary;
    const minutesOf = (summary: string) => Number(/≈ (\d+) min/.exec(summary)?.[1]);
    expect(minutesOf(harder)).toBeGreaterThan(minutesOf(normal));
    expect(harder).toMatch(/ min · ≈ 312 kcal$/);
    expect(normal).not.toContain("kcal");
  });

  it("adds the objective and what was done today, and starts the routine again", () => {
    const described = testRoutine({ id: "rt_b", name: "Pierna", weekday: 3 });
    const withDescription = Object.assign(Object.create(Object.getPrototypeOf(described)), described, {
      description: "Fuerza de piernas",
    });
    const done = testSession({
      start: new Date(2025, 2, 12, 7, 0),
      end: new Date(2025, 2, 12, 7, 52, 40),
      sets: [testSet(), testSet(), testSet()],
    });
    const model = heroModel({ ...base, routine: withDescription, doneToday: done });
    expect(model.objective).toBe("Objetivo: Fuerza de piernas");
    // 52 min 40 s reads as the results read it: 53 minutes.
    expect(model.done).toBe("Hecho hoy: 3 series · 53 min. ¡Guardado!");
    expect(model.startLabel).toBe("Entrenar otra vez");
    expect(heroModel({ ...base, routine: described }).objective).toBeNull();
  });
});

describe("coach panel", () => {
  const advice = (id: string, actionLabel: string | null = null) =>
    new CoachAdvice({ id, title: id, body: "", severity: AdviceSeverity.info, actionLabel });

  it("never shows the on-track advice and at most two", () => {
    const list = [advice("daily.on_track"), advice("a"), advice("b"), advice("c")];
    expect(coachAdvice(list).map((a) => a.id)).toEqual(["a", "b"]);
    expect(coachAdvice([advice("daily.on_track")])).toEqual([]);
  });

  it.each([
    ["daily.deload", "Activar semana suave", null, null, "deload"],
    ["daily.calorie_adjust", "Aplicar", 2400, -150, "calorieAdjust"],
    ["daily.calorie_adjust", "Aplicar", null, -150, null],
    ["daily.calorie_adjust", "Aplicar", 2400, null, null],
    ["daily.deload", null, 2400, -150, null],
    ["daily.protein_gap", "Ver", 2400, -150, null],
  ])("%s labelled %s (reference %s, change %s) acts as %s", (id, label, reference, change, action) => {
    expect(adviceAction(advice(id, label), reference, change)).toBe(action);
  });
});
