// Handles for the browser tests of the body sections and "Mi cuerpo", installed only in the "e2e"
// build. They work on the app's own registry: they complete the interview, store a finished workout
// of this week, and push the two sections (on a page of their own until the Progress tab shows them)
// and the body screen through the app's navigator.

import { Provider } from "jotai";
import { createElement } from "react";
import { createRegistry } from "../application/create-registry";
import { failingOn } from "../application/flaky-database.fixture";
import { coachProgramProvider } from "../application/programme/coach-program";
import {
  exerciseRepositoryProvider,
  profileRepositoryProvider,
  workoutRepositoryProvider,
} from "../application/providers";
import { clockProvider, DataVersion, databaseProvider, type Registry } from "../application/registry";
import { newId } from "../core/utils";
import { Gender, PhaseGoal, SetType, TrainingIntensity } from "../domain/enums";
import { CompletedSet, WorkoutSession } from "../domain/models";
import { appNavigator, pageRoute } from "../presentation/navigation";
import { plainInterviewAnswers } from "./plain-interview-answers";

export interface BodyTestHooks {
  /** Completes the interview: a profile (male unless told) and today's weight of 80 kg. */
  prepare(options?: { female?: boolean }): Promise<void>;
  /** Stores a finished session of today with effective sets per exercise id. */
  train(setsByExercise: Record<string, number>): Promise<void>;
  /**
   * Pushes a page holding the body-composition and measurements sections; with `failingWrites`
   * on a registry whose every write fails with "disco lleno" (reads work).
   */
  openSections(options?: { failingWrites?: boolean }): Promise<void>;
  /** Pushes "Mi cuerpo". */
  openBody(): Promise<void>;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonBody?: BodyTestHooks;
  }
}

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)/i;

export function installBodyTestHooks(registry: Registry): void {
  window.__zarvelonBody = {
    async prepare({ female = false } = {}) {
      await registry.get(exerciseRepositoryProvider).ensureSeeded();
      await registry.get(coachProgramProvider).completeInterview(
        plainInterviewAnswers({
          name: female ? "Ana" : "Luis",
          age: 34,
          gender: female ? Gender.female : Gender.male,
          heightCm: female ? 165 : 178,
          weightKg: 80,
          phaseGoal: PhaseGoal.recompDeficit,
        }),
      );
    },
    async train(setsByExercise) {
      const user = await registry.get(profileRepositoryProvider).currentUser();
      if (user === null) throw new Error("No hay perfil");
      const workouts = registry.get(workoutRepositoryProvider);
      const end = registry.get(clockProvider)();
      const start = new Date(end.getTime() - 60 * 60 * 1000);
      const session = new WorkoutSession({
        id: newId("ses"),
        userId: user.id,
        startTime: start,
        isDeload: false,
        intensity: TrainingIntensity.normal,
      });
      await workouts.startSession(session);
      let minute = 0;
      for (const [exerciseId, count] of Object.entries(setsByExercise)) {
        for (let n = 1; n <= count; n++) {
          minute += 2;
          await workouts.upsertSet(
            new CompletedSet({
              id: newId("set"),
              sessionId: session.id,
              exerciseId,
              setNumber: n,
              setType: SetType.effective,
              weightKg: 60,
              reps: 8,
              rirActual: 2,
              timestamp: new Date(start.getTime() + minute * 60 * 1000),
              isPr: false,
            }),
          );
        }
      }
      await workouts.finishSession(new WorkoutSession({ ...session, endTime: end }), []);
      new DataVersion(registry).bump();
    },
    async openSections({ failingWrites = false } = {}) {
      const { BodySectionsPage } = await import("./test-hooks-body-page");
      const shown = failingWrites
        ? createRegistry({ database: failingOn(registry.get(databaseProvider), WRITE) })
        : registry;
      void appNavigator.push(
        pageRoute((route) =>
          createElement(
            Provider,
            { store: shown },
            createElement(BodySectionsPage, { onBack: () => route.close() }),
          ),
        ),
      );
    },
    async openBody() {
      const { bodyScreenRoute } = await import("../presentation/screens/body");
      void appNavigator.push(bodyScreenRoute());
    },
    query: (sql) => registry.get(databaseProvider).all(sql),
  };
}
