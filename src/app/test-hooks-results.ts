// Handles for the browser tests of the results screen, installed only in the "e2e" build. Until the
// workout view opens it, the tests train a short workout through the real controller on a registry
// over the app's database (with a clock the hooks move) and open the results route here.

import { Provider } from "jotai";
import { createElement, type ReactNode } from "react";
import { createRegistry } from "../application/create-registry";
import { documentsProvider, fileSharerProvider } from "../application/platform-providers";
import { ProfileController } from "../application/profile-controller";
import {
  exerciseRepositoryProvider,
  profileRepositoryProvider,
  routineRepositoryProvider,
  workoutRepositoryProvider,
} from "../application/providers";
import { DataVersion, type Registry } from "../application/registry";
import { celebrationCuesProvider } from "../application/rewards";
import { logSession } from "../application/rewards/training-log";
import type { ActiveWorkoutController } from "../application/workout/active-workout-controller";
import { activeWorkoutControllerProvider } from "../application/workout/workout-providers";
import type { Database } from "../data/db/driver";
import { ProgressionScheme, SessionBlock, SplitType } from "../domain/enums";
import { Routine, RoutineExercise } from "../domain/models";
import { type AppRoute, appNavigator, type LayerContent, type LayerHandle } from "../presentation/navigation";
import { ResultsScreen } from "../presentation/screens/results";
import { NotificationService } from "../services/notification-service";
import { plainUser } from "./plain-interview-answers";

const USER = "usr_results";
const BENCH = "ex_press_banca_barra";
const ROW = "ex_remo_barra";
const CURL = "ex_curl_barra";
/** The workout starts on Friday 7 March 2025 at 18:05 local time. */
const START = new Date(2025, 2, 7, 18, 5);
const MINUTE_MS = 60_000;

export interface ResultsTestHooks {
  /**
   * A user of 80 kg with an earlier session, then "Torso A" trained through the workout controller:
   * bench press with a record, rows, one curl set of three; finished and shown on the results screen.
   */
  finishSeededWorkout(): Promise<void>;
  /** How many times the success cue played. */
  cues(): number;
  /** Names of the files in "tarjetas". */
  cards(): Promise<string[]>;
  /** From now on the share sheet fails. */
  breakSharing(): void;
  /** How many achievements are stored as claimed. */
  claimed(): Promise<number>;
}

declare global {
  interface Window {
    __zarvelonResults?: ResultsTestHooks;
  }
}

/** The route with the registry around its content, since routes render outside the screen tree. */
function withRegistry<T>(registry: Registry, route: AppRoute<T>): AppRoute<T> {
  const content: LayerContent<T> = (layer: LayerHandle<T>) =>
    createElement(
      Provider,
      { store: registry },
      typeof route.content === "function" ? route.content(layer) : (route.content as ReactNode),
    );
  return { ...route, content };
}

function prescription(exerciseId: string, i: number, min: number, max: number): RoutineExercise {
  return new RoutineExercise({
    id: `rt_torso_a_${i}`,
    routineId: "rt_torso_a",
    exerciseId,
    orderIndex: i,
    targetSets: 3,
    targetRepsMin: min,
    targetRepsMax: max,
    targetRir: 2,
    progressionScheme: ProgressionScheme.doubleProgression,
    block: SessionBlock.main,
    supersetWithNext: false,
  });
}

/** Logs the current exercise's next volume rows (warm-ups as planned), 150 s apart. */
async function logRows(
  controller: ActiveWorkoutController,
  advance: () => void,
  sets: readonly [kg: number, reps: number, rir: number][],
): Promise<void> {
  const next = () => {
    const state = controller.state;
    const item = state?.current ?? null;
    const row = state && item ? state.nextRow(item) : null;
    if (row === null) throw new Error("No row left to log");
    return row;
  };
  for (const [weightKg, reps, rir] of sets) {
    let row = next();
    while (!row.setType.countsTowardVolume) {
      await controller.logSet(row);
      advance();
      row = next();
    }
    if (!(await controller.logSet(row, { weightKg, reps, rir }))) throw new Error("Set not logged");
    advance();
  }
}

export function installResultsTestHooks(db: Database): void {
  let now = START.getTime();
  // The rests of this workout end in the hooks' own time, which the system's alarms would refuse.
  const silent = new NotificationService({
    initialize: async () => {},
    show: async () => {},
    schedule: async () => {},
    cancel: async () => {},
    permissions: null,
  });
  const registry = createRegistry({ database: db, clock: () => new Date(now), notificationService: silent });
  const advance = () => {
    now += 150_000;
  };
  let cues = 0;
  registry.set(celebrationCuesProvider, {
    success() {
      cues += 1;
    },
  });

  window.__zarvelonResults = {
    async finishSeededWorkout() {
      await registry.get(exerciseRepositoryProvider).ensureSeeded();
      const profiles = registry.get(profileRepositoryProvider);
      await profiles.saveUser(plainUser(USER, new Date(START.getTime() - 30 * 24 * 60 * MINUTE_MS)));
      await profiles.upsertMetric(new Date(START.getTime() - 60 * MINUTE_MS), 80, null, USER);
      await new ProfileController(registry).reload();
      await logSession(registry.get(workoutRepositoryProvider), {
        id: "ses_results_before",
        userId: USER,
        start: new Date(2025, 2, 4, 18, 0),
        sets: [
          { exerciseId: BENCH, kg: 80, reps: 8 },
          { exerciseId: BENCH, kg: 80, reps: 8 },
          { exerciseId: ROW, kg: 60, reps: 10 },
        ],
      });
      const routine = new Routine({
        id: "rt_torso_a",
        userId: USER,
        name: "Torso A",
        splitType: SplitType.custom,
        createdAt: new Date(2025, 0, 1),
        exercises: [prescription(BENCH, 0, 6, 10), prescription(ROW, 1, 8, 12), prescription(CURL, 2, 8, 12)],
      });
      await registry.get(routineRepositoryProvider).save(routine);
      new DataVersion(registry).bump();

      const controller = registry.get(activeWorkoutControllerProvider);
      if (!(await controller.start(routine))) throw new Error("The workout did not start");
      await logRows(controller, advance, [
        [85, 8, 2],
        [85, 8, 2],
        [80, 8, 1],
      ]);
      await controller.goTo(1);
      await logRows(controller, advance, [
        [60, 10, 2],
        [60, 10, 2],
        [60, 9, 1],
      ]);
      await controller.goTo(2);
      await logRows(controller, advance, [[30, 10, 2]]);
      const summary = await controller.finish();
      if (summary === null) throw new Error("The workout did not finish");
      void appNavigator.push(withRegistry(registry, ResultsScreen.route(summary)));
    },
    cues: () => cues,
    async cards() {
      return (await registry.get(documentsProvider).list("tarjetas")).map((entry) => entry.name);
    },
    async claimed() {
      const row = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM achievements_unlocked");
      return Number(row?.n ?? 0);
    },
    breakSharing() {
      registry.set(fileSharerProvider, async () => {
        throw new Error("hoja de compartir no disponible");
      });
    },
  };
}
