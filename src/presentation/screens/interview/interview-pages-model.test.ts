/*
 * Pins what the interview's pages derive from a draft: page count, progress, both buttons, option
 * lists, weekday hint, exercise chips and summary texts. Drafts are built from initialDraft and
 * changed through the same functions the controls use, so expected values also depend on the
 * draft's defaults, such as 3 days and 60 minutes. The two helpers supply the exercises and plans
 * that the functions take as input. Nothing is rendered, and each test builds its own draft, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  ExerciseCategory,
  MovementPattern,
  Muscle,
  SplitType,
  TrainingGoal,
  TrainingLocation,
} from "../../../domain/enums";
import { Exercise, GeneratedPlan, Routine } from "../../../domain/models";
import { chooseLocation, cycleExercise, initialDraft, setDays, toggleWeekday } from "./interview-draft";
import {
  backButton,
  exerciseChips,
  mainButton,
  offersHomeKit,
  PAGE_TEXTS,
  progressOf,
  secondaryGoalOptions,
  summaryText,
  WEEKDAYS,
  weekdayHint,
} from "./interview-pages-model";

const exercise = (id: string, name: string) =>
  new Exercise({
    id,
    name,
    category: ExerciseCategory.compound,
    primaryMuscle: Muscle.cuadriceps,
    secondaryMuscles: [],
    movementPattern: MovementPattern.kneeDominant,
    defaultRestSeconds: 180,
    isCustom: false,
  });

/**
 * The routine count is the part that varies, because the summary reads its days per week from it;
 * each id and name takes the index, so plan(3) holds rt_plan_0 to rt_plan_2.
 */
const plan = (routines: number) =>
  new GeneratedPlan({
    routines: Array.from(
      { length: routines },
      (_, i) =>
        new Routine({
          id: `rt_plan_${i}`,
          userId: "usr_1",
          name: `Día ${i + 1}`,
          splitType: SplitType.custom,
          createdAt: new Date(2025, 0, 1),
        }),
    ),
    notes: ["Nota."],
    focus: BlockFocus.hypertrophy,
  });

describe("page frame", () => {
  it("has fourteen question pages", () => {
    expect(PAGE_TEXTS).toHaveLength(14);
    expect(PAGE_TEXTS[0]?.title).toBe("Hola, soy tu entrenador");
    expect(PAGE_TEXTS[13]?.title).toBe("¿Sabes tus marcas actuales?");
  });

  // Indexes start at 0, so index 7 is the eighth of 15 pages and gives 8 / 15.
  it.each([
    [0, 1 / 15],
    [7, 8 / 15],
    [14, 1],
  ])("page index %i shows progress %d", (index, value) => {
    expect(progressOf(index)).toBeCloseTo(value, 12);
  });

  // The rows fix the precedence: busy wins on whatever page it occurs, as index 3 shows, and a
  // plan changes the text on the last index, 14.
  it.each([
    [0, false, false, "Siguiente", true],
    [13, false, false, "Siguiente", true],
    [14, false, false, "Crear mi plan", true],
    [14, true, false, "Creando tu plan…", false],
    [14, false, true, "¡Vamos!", true],
    [3, true, false, "Creando tu plan…", false],
  ])("main button on page index %i, busy %s, plan %s: %s", (index, busy, withPlan, text, enabled) => {
    expect(mainButton(index, busy, withPlan ? plan(3) : null)).toEqual({ text, enabled });
  });

  // Being closable matters on the first page alone; at index 14 a closable interview still goes
  // back.
  it.each([
    [0, false, "disabled"],
    [0, true, "close"],
    [1, false, "back"],
    [14, true, "back"],
  ])("back button on page index %i, closable %s: %s", (index, closable, kind) => {
    expect(backButton(index, closable)).toBe(kind);
  });
});

describe("page answers", () => {
  // A goal from the middle of the list is made primary, so the result also shows that the
  // remaining goals keep their order.
  it("offers the three goals other than the primary one", () => {
    const d = { ...initialDraft(), primaryGoal: TrainingGoal.athletic };
    expect(secondaryGoalOptions(d)).toEqual([
      TrainingGoal.strength,
      TrainingGoal.physique,
      TrainingGoal.conditioning,
    ]);
  });

  it.each([
    [TrainingLocation.gym, false],
    [TrainingLocation.both, false],
    [TrainingLocation.home, true],
    [TrainingLocation.outdoor, true],
  ])("location %s offers the home-kit shortcut: %s", (location, offered) => {
    expect(offersHomeKit(chooseLocation(initialDraft(), location))).toBe(offered);
  });

  it("names the weekdays by letter and name", () => {
    expect(WEEKDAYS.map((w) => w.letter).join("")).toBe("LMXJVSD");
    expect(WEEKDAYS[2]).toEqual({ weekday: 3, letter: "X", name: "miércoles" });
  });

  // Each case changes a fresh draft of 3 days. Toggling 6 after setDays(d, 4) adds a fifth day,
  // since 6 is not among the defaults for 4; toggling 1 removes a default day and leaves 2.
  it.each([
    [
      "the defaults",
      (d: ReturnType<typeof initialDraft>) => d,
      false,
      "Te propongo estos; cámbialos si prefieres (p. ej. libre el sábado).",
    ],
    [
      "a fifth day with 4",
      (d: ReturnType<typeof initialDraft>) => toggleWeekday(setDays(d, 4), 6),
      true,
      "Elige 4 días (llevas 5).",
    ],
    [
      "one day removed",
      (d: ReturnType<typeof initialDraft>) => toggleWeekday(d, 1),
      true,
      "Elige 3 días (llevas 2).",
    ],
  ])("weekday hint with %s", (_case, change, warning, text) => {
    expect(weekdayHint(change(initialDraft()))).toEqual({ text, warning });
  });

  it("labels the offered exercises the catalogue holds, in order, with their mark", () => {
    // The map starts with the row exercise while the expected chips start with the squat, which
    // shows that the offered order wins over the catalogue's. The entry ex_otro is not offered and
    // must not appear.
    const catalog = new Map([
      ["ex_remo_barra", exercise("ex_remo_barra", "Remo con barra")],
      ["ex_sentadilla_trasera", exercise("ex_sentadilla_trasera", "Sentadilla trasera")],
      ["ex_burpees", exercise("ex_burpees", "Burpees")],
      ["ex_otro", exercise("ex_otro", "Otro")],
    ]);
    let d = cycleExercise(initialDraft(), "ex_remo_barra");
    // Two steps take an unmarked exercise through favourite to excluded.
    d = cycleExercise(cycleExercise(d, "ex_burpees"), "ex_burpees");
    expect(exerciseChips(catalog, d)).toEqual([
      { id: "ex_sentadilla_trasera", label: "Sentadilla trasera", mark: "none" },
      { id: "ex_remo_barra", label: "❤️ Remo con barra", mark: "favourite" },
      { id: "ex_burpees", label: "🚫 Burpees", mark: "excluded" },
    ]);
    expect(exerciseChips(null, d)).toEqual([]);
  });
});

describe("summary", () => {
  it("before the plan names days, minutes and the goal", () => {
    expect(summaryText(initialDraft(), null)).toEqual({
      title: "Todo listo",
      subtitle:
        'Con esto preparo tu plan: 3 días por semana, 60 minutos, centrado en "más definido y atlético".',
    });
  });

  // The draft still says 3 days while the plan has 4 routines, so the expected "4 días" can come
  // from the plan alone.
  it("after the plan names the block focus and the routine count", () => {
    expect(summaryText(initialDraft(), plan(4))).toEqual({
      title: "Tu plan está listo",
      subtitle: "Bloque de músculo · 4 días por semana",
    });
  });
});
