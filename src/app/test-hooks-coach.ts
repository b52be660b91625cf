// Handles for the browser tests of coach mode, installed only in the "e2e" build. Until the coach
// screens and the settings screen exist, the tests reach the trainer's book through the app's own
// controller, and open "Mi entrenador", the trainer-link section and a small page with the trainer's
// send and import buttons through the app's navigator, so files are picked and shared by real taps.

import Button from "@mui/material/Button";
import { useStore } from "jotai";
import { createElement as h } from "react";
import { coachModeControllerProvider, coachModeProvider } from "../application/coach/coach-mode-controller";
import { profileProvider } from "../application/profile-controller";
import { routineRepositoryProvider } from "../application/providers";
import type { Registry } from "../application/registry";
import { activeWorkoutControllerProvider } from "../application/workout/workout-providers";
import { decodeBase64 } from "../core/utils/base64";
import { newId } from "../core/utils/ids";
import { CoachResource, ResourceKind } from "../domain/models/coach/coach-resource";
import { PlanDay } from "../domain/models/coach/plan-day";
import { PlanExercise } from "../domain/models/coach/plan-exercise";
import { StudentStatus } from "../domain/models/coach/student-status";
import { TrainerBrand } from "../domain/models/coach/trainer-brand";
import { appNavigator, pageRoute, useAlive } from "../presentation/navigation";
import { importResultsFlow } from "../presentation/screens/coach/import-results-flow";
import { MyTrainerScreen } from "../presentation/screens/my-trainer/my-trainer-screen";
import { TrainerLinkSection } from "../presentation/screens/settings/trainer-link-section";

/**
 * Puts an object on `window` whose methods drive the app through the registry given at
 * installation, so what they write is what the app's own screens on that registry read. The
 * trainer's side runs in order: `seedTrainerBook` fills the book and answers the plan id that
 * `openTrainerPage` needs, and `students` reads the book back as plain data. The athlete's side
 * works on the current profile's routines: `routines` lists their names and `train` takes one of
 * those names through a whole workout. Failures reach the test as rejected promises, except on the
 * pushed pages, whose promises are dropped.
 */
export interface TrainerBookSeed {
  student: string;
  plan: string;
  /**
   * Each exercise entry goes unchanged into the `PlanExercise` constructor, so these field names
   * must stay the ones it takes.
   */
  days: {
    name: string;
    exercises: { exerciseId: string; name: string; sets: number; repsMin: number; repsMax: number }[];
  }[];
  brand: { bio: string; phone: string; instagram: string };
  notes: { title: string; text: string }[];
}

/**
 * Holds only strings, numbers and arrays, so it can be serialised out of the page, which the
 * book's maps and model objects could not be unchanged.
 */
export interface StudentReport {
  id: string;
  name: string;
  sessions: { routineName: string; sets: { name: string; weightKg: number; reps: number }[] }[];
  /**
   * How many body entries the book holds for the student, 0 when it has none.
   */
  bodies: number;
}

export interface CoachTestHooks {
  /** Adds a student with a plan through the controller; answers their ids. */
  seedTrainerBook(seed: TrainerBookSeed): Promise<{ studentId: string; planId: string }>;
  /** Stores a video file (bytes in base64) for the exercise through the controller. */
  saveTrainerVideo(exerciseId: string, title: string, fileName: string, base64: string): Promise<void>;
  /** The book's students with what they sent, once the controller has settled. */
  students(): Promise<StudentReport[]>;
  /** Opens a page with "Enviar rutina" for the plan and "Importar resultados". */
  openTrainerPage(planId: string): void;
  openMyTrainer(): void;
  openTrainerLinkSection(): void;
  /** Names of the user's routines. */
  routines(): Promise<string[]>;
  /** Trains the routine through the workout controller: every planned set of each exercise, then finish. */
  train(routineName: string, kg: number, reps: number): Promise<number>;
}

declare global {
  interface Window {
    /**
     * Optional because the property does not exist until `installCoachTestHooks` has run.
     */
    __zarvelonCoach?: CoachTestHooks;
  }
}

/**
 * Takes the registry from the surrounding jotai store, not from the installer, so it finds the
 * seeded plan only when both are the same store.
 */
function TrainerPage({ planId }: { planId: string }) {
  const registry = useStore();
  const alive = useAlive();
  const controller = registry.get(coachModeControllerProvider);
  return h(
    "main",
    {
      style: { padding: 16, display: "flex", flexDirection: "column", gap: 16 },
      "data-screen": "trainer-test-page",
    },
    h(
      Button,
      {
        variant: "outlined",
        onClick: () => {
          // The click handler cannot await, so a failed send is shown in a snack bar instead of
          // ending as an unhandled rejection.
          controller.sendPlan(planId).catch((error: unknown) => appNavigator.showSnackBar(String(error)));
        },
      },
      "Enviar rutina",
    ),
    h(
      Button,
      {
        variant: "outlined",
        onClick: () => void importResultsFlow({ navigator: appNavigator, alive }, registry),
      },
      "Importar resultados",
    ),
  );
}

function SectionPage() {
  return h("main", { style: { padding: 16 } }, h(TrainerLinkSection));
}

/**
 * Without a profile the list is empty, so `routines` answers [] and `train` fails because it finds
 * no routine.
 */
async function routinesOf(registry: Registry) {
  const profile = await registry.get(profileProvider);
  return profile === null ? [] : registry.get(routineRepositoryProvider).forUser(profile.id);
}

export function installCoachTestHooks(registry: Registry): void {
  // Looked up on each call, so installing the hooks does not itself ask the registry for the
  // controller.
  const controller = () => registry.get(coachModeControllerProvider);
  window.__zarvelonCoach = {
    async seedTrainerBook(seed) {
      const c = controller();
      await c.setBrand(new TrainerBrand(seed.brand.bio, seed.brand.phone, seed.brand.instagram));
      const studentId = await c.addStudent(seed.student, "", StudentStatus.active);
      // Notes are added last to first: A, B, C are stored as C, B, A, so A never has an earlier
      // `addedAt` than the others. The spread copies the array because `reverse` works in place
      // and would reorder the caller's seed.
      for (const note of [...seed.notes].reverse()) {
        await c.addResource(
          studentId,
          new CoachResource({
            id: newId("rec"),
            title: note.title,
            kind: ResourceKind.note,
            text: note.text,
            addedAt: new Date(),
          }),
        );
      }
      const plan = c.newPlan(studentId).copyWith({
        name: seed.plan,
        days: seed.days.map(
          (day) => new PlanDay({ name: day.name, exercises: day.exercises.map((e) => new PlanExercise(e)) }),
        ),
      });
      await c.savePlan(plan);
      return { studentId, planId: plan.id };
    },
    async saveTrainerVideo(exerciseId, title, fileName, base64) {
      await controller().saveExerciseVideoFile(exerciseId, title, fileName, decodeBase64(base64));
    },
    async students() {
      // Waits before reading, otherwise the report could miss work the controller still has in
      // progress.
      await controller().settled();
      const state = registry.get(coachModeProvider);
      // The book is read only in the "data" state; any other status is thrown with its name, so a
      // test does not mistake it for an empty book.
      if (state.status !== "data") throw new Error(`El libro está en estado ${state.status}`);
      const book = state.book;
      return book.students.map((s) => ({
        id: s.id,
        name: s.name,
        sessions: (book.results.get(s.id) ?? []).map((r) => ({
          routineName: r.routineName,
          sets: r.sets.map((set) => ({ name: set.name, weightKg: set.weightKg, reps: set.reps })),
        })),
        bodies: book.bodies.get(s.id)?.length ?? 0,
      }));
    },
    openTrainerPage(planId) {
      void appNavigator.push(pageRoute(h(TrainerPage, { planId })));
    },
    openMyTrainer() {
      void appNavigator.push(MyTrainerScreen.route());
    },
    openTrainerLinkSection() {
      void appNavigator.push(pageRoute(h(SectionPage)));
    },
    async routines() {
      return (await routinesOf(registry)).map((r) => r.name);
    },
    async train(routineName, kg, reps) {
      // The name must match exactly, and when several routines share it the first one is trained.
      const routine = (await routinesOf(registry)).find((r) => r.name === routineName);
      if (routine === undefined) throw new Error(`No hay rutina ${routineName}`);
      const workout = registry.get(activeWorkoutControllerProvider);
      if (!(await workout.start(routine))) throw new Error("No se abrió el entreno");
      let logged = 0;
      // The count is read again on each pass because the state may change while sets are logged;
      // with no state it is 0 and the loop ends.
      for (let index = 0; index < (workout.state?.items.length ?? 0); index++) {
        await workout.goTo(index);
        // Read after `goTo`, so the rows come from the state as it stands once the workout has
        // moved to this item.
        const state = workout.state;
        const item = state?.items[index];
        if (state === null || item === undefined) break;
        // Skips drop rows, rows that do not count toward volume and rows already logged. Of four
        // rows with one drop and one logged, two remain at most.
        for (const row of state
          .rowsFor(item)
          .filter((r) => r.setType.countsTowardVolume && !r.isDrop && r.logged === null)) {
          // Only sets that `logSet` accepts are counted: six tries with one refused answer 5.
          if (await workout.logSet(row, { weightKg: kg, reps, rir: 2 })) logged++;
        }
      }
      // A null result rejects the call, so a count is answered only for a workout that was
      // finished.
      if ((await workout.finish()) === null) throw new Error("No se terminó el entreno");
      return logged;
    },
  };
}
