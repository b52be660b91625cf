// One routine, every screen that shows how many series it holds: the routine tile, the plan of the
// day and, once it is open, the workout's top bar and its exit sheet.

import { describe, expect, it } from "vitest";
import { ghost, testItem, testState } from "../application/workout/workout-builders.fixture";
import {
  type TestRoutineExercise,
  testExercise,
  testRoutine,
} from "../domain/engines/engine-records.fixture";
import { SessionBriefingEngine } from "../domain/engines/session-briefing-engine";
import { MovementPattern, SessionBlock, SetType } from "../domain/enums";
import { routineLine } from "./screens/routines/routines-screen-model";
import { motivationLine, pendingWarning } from "./screens/workout/workout-view-model";

/**
 * The three cover the cases the table needs: cardio placed as warm-up, a press with ramp sets, and
 * a row with a drop set.
 */
const bici = testExercise({ id: "bici", name: "Bici", pattern: MovementPattern.cardio });
const press = testExercise({ id: "press", name: "Press banca" });
const remo = testExercise({ id: "remo", name: "Remo", pattern: MovementPattern.horizontalPull });
/**
 * Keyed by id because both the lookup in the helper below and the engine's exercisesById go by id.
 */
const catalog = new Map([bici, press, remo].map((e) => [e.id, e]));

type Ghosts = readonly ReturnType<typeof ghost>[];
/**
 * Gives n sets with equal figures. Only how many there are matters here, as no expected text shows
 * a weight or a repetition.
 */
const work = (n: number): Ghosts => Array.from({ length: n }, () => ghost(60, 8, 2));
/**
 * One warm-up set and one feeder set ahead of the work sets. They add two to the top bar's total
 * but nothing to the other three texts.
 */
const ramp: Ghosts = [ghost(30, 12, 5, SetType.warmup), ghost(45, 8, 5, SetType.feeder)];

interface Entry {
  readonly prescription: Omit<TestRoutineExercise, "routineId" | "orderIndex">;
  /** Today's planned sets of the open workout. */
  readonly ghosts: Ghosts;
}

/**
 * Builds the routine and the open workout from the same entries, so that the four texts can differ
 * only by what each screen counts. The routine sees the prescriptions alone; the workout also gets
 * the planned sets.
 */
function figures(entries: readonly Entry[]) {
  const routine = testRoutine({ weekday: 1, exercises: entries.map((e) => e.prescription) });
  const state = testState(
    entries.map((e) => {
      // An id outside the catalog would give an item with undefined id, name and pattern, so a new
      // entry must use one of the three exercises above.
      const exercise = catalog.get(e.prescription.exerciseId ?? "");
      return testItem({
        exercise: { id: exercise?.id, name: exercise?.name, pattern: exercise?.movementPattern },
        prescription: e.prescription,
        ghosts: e.ghosts,
      });
    }),
  );
  // With no athlete, intensity, block or targets, the summary rests on the routine and the 40
  // minutes given here, which come back as "≈ 40 min". The month counts from 0, so the date is
  // Monday 3 March 2025, matching weekday 1.
  const plan = new SessionBriefingEngine().build({
    athlete: null,
    exercisesById: catalog,
    intensity: null,
    block: null,
    minutes: 40,
    now: new Date(2025, 2, 3, 9),
    proposals: [],
    routine,
    weeklyTargets: new Map(),
    weeklyDone: new Map(),
  });
  return {
    tile: routineLine(routine, catalog),
    plan: plan.summary,
    topBar: motivationLine(state),
    exit: pendingWarning(state.pendingSets)?.split(".")[0],
  };
}

describe("a routine's series on every screen", () => {
  // Tile, plan and exit sheet count work series only, while the top bar counts everything to be
  // done. In the first case 4 + 3 gives 7; the bar adds 1 of cardio, 2 of the ramp and 1 drop set,
  // so 11. The cardio still counts as an exercise, hence 3.
  it.each([
    {
      name: "warm-up cardio, a ramped press and a row with a drop set",
      entries: [
        { prescription: { exerciseId: "bici", sets: 1, block: SessionBlock.warmup }, ghosts: work(1) },
        { prescription: { exerciseId: "press", sets: 4 }, ghosts: [...ramp, ...work(4)] },
        { prescription: { exerciseId: "remo", sets: 3, dropSets: 1 }, ghosts: work(3) },
      ],
      tile: "lunes · 3 ejercicios · 7 series",
      plan: "3 ejercicios · 7 series · ≈ 40 min",
      topBar: "Arrancamos · 0 de 11 series con calentamiento y dropsets",
      exit: "Te faltan 7 series del plan",
    },
    {
      name: "warm-up cardio beyond the work series",
      entries: [
        { prescription: { exerciseId: "bici", sets: 1, block: SessionBlock.warmup }, ghosts: work(1) },
        { prescription: { exerciseId: "press", sets: 2 }, ghosts: work(2) },
      ],
      tile: "lunes · 2 ejercicios · 2 series",
      plan: "2 ejercicios · 2 series · ≈ 40 min",
      topBar: "Arrancamos · 0 de 3 series con calentamiento",
      exit: "Te faltan 2 series del plan",
    },
    {
      name: "only a drop set beyond the work series",
      entries: [{ prescription: { exerciseId: "remo", sets: 2, dropSets: 1 }, ghosts: work(2) }],
      tile: "lunes · 1 ejercicio · 2 series",
      plan: "1 ejercicio · 2 series · ≈ 40 min",
      topBar: "Arrancamos · 0 de 3 series con dropsets",
      exit: "Te faltan 2 series del plan",
    },
    {
      name: "one set of one exercise, in the singular everywhere",
      entries: [{ prescription: { exerciseId: "press", sets: 1 }, ghosts: work(1) }],
      tile: "lunes · 1 ejercicio · 1 serie",
      plan: "1 ejercicio · 1 serie · ≈ 40 min",
      topBar: "Arrancamos · 0 de 1 serie",
      exit: "Te faltan 1 serie del plan",
    },
  ])("$name", ({ entries, tile, plan, topBar, exit }) => {
    expect(figures(entries)).toEqual({ tile, plan, topBar, exit });
  });
});
