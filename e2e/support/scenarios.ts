// Scenario builders: app state seeded the way the app writes it, through the e2e handle's
// controllers and `UserActions` (never raw SQL). Each leaves the page on the screen the scenario
// opens with (the home shell for an athlete, the coach home for a trainer); the test then navigates
// as a user does.

import type { Page } from "playwright-core";
import { waitForOpenDatabase } from "../harness";
import { reopenApp } from "./shell";

/** Interview answers that differ from the plain ones (a 30-year-old woman, 165 cm, 62 kg, gym). */
export interface AthleteAnswers {
  name?: string;
  age?: number;
  gender?: "male" | "female";
  heightCm?: number;
  weightKg?: number;
  /** A key of the phase goals ("RECOMP_DEFICIT", "LEAN_BULK", "MAINTENANCE"). */
  phaseGoal?: string;
  location?: "gym" | "home";
}

/** The page's e2e handle, inside `page.evaluate`. */
export type Handle = NonNullable<Window["__zarvelon"]>;

/**
 * The athlete role and a finished interview (its profile, today's weigh-in and the programme the
 * coach made from it), then the app reopened on the home shell.
 */
export async function athleteWithProgramme(page: Page, answers: AthleteAnswers = {}): Promise<void> {
  await waitForOpenDatabase(page);
  await page.evaluate(async (a: AthleteAnswers) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle on this page");
    const { registry, providers, enums, fixtures } = h;
    await registry.get(providers.roleControllerProvider).chooseRole(enums.AppRole.user);
    const { gender, phaseGoal, location, ...rest } = a;
    await registry.get(providers.coachProgramProvider).completeInterview(
      fixtures.plainInterviewAnswers({
        ...rest,
        ...(gender === undefined ? {} : { gender: enums.Gender.fromKey(gender) }),
        ...(phaseGoal === undefined ? {} : { phaseGoal: enums.PhaseGoal.fromKey(phaseGoal) }),
        ...(location === undefined ? {} : { location: enums.TrainingLocation.fromKey(location) }),
      }),
    );
  }, answers);
  await reopenApp(page);
}

/**
 * The athlete role and a stored profile (Ana, 30, 165 cm) without an interview, so without a
 * programme, saved through the profile controller; then the app reopened on the home shell.
 */
export async function athleteWithProfile(page: Page, id = "usr_e2e0000001"): Promise<void> {
  await waitForOpenDatabase(page);
  await page.evaluate(async (userId) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle on this page");
    const { registry, providers, enums, fixtures } = h;
    await registry.get(providers.roleControllerProvider).chooseRole(enums.AppRole.user);
    await new providers.ProfileController(registry).save(fixtures.plainUser(userId, new Date()));
  }, id);
  await reopenApp(page);
}

/** One finished workout to store: sets per exercise id, each of `kg` × `reps` at RIR 2. */
export interface FinishedWorkout {
  setsByExercise: Record<string, number>;
  kg?: number;
  reps?: number;
}

/**
 * An athlete with a programme who trains its first routine through the workout controller: the
 * sets asked for are logged (warm-ups as planned) and the workout is left open, then the app is
 * reopened on the home shell with its button back to the workout.
 */
export async function athleteMidWorkout(
  page: Page,
  { sets = 1, kg = 60, reps = 8 }: { sets?: number; kg?: number; reps?: number } = {},
): Promise<string> {
  await athleteWithProgramme(page);
  const routine = await page.evaluate(
    async (a: { sets: number; kg: number; reps: number }) => {
      const h = window.__zarvelon;
      if (h === undefined) throw new Error("No e2e handle on this page");
      const { registry, providers } = h;
      const user = await registry.get(providers.profileProvider);
      if (user === null) throw new Error("No profile");
      const first = (await registry.get(providers.routineRepositoryProvider).forUser(user.id))[0];
      if (first === undefined) throw new Error("The interview made no routine");
      const workout = registry.get(providers.activeWorkoutControllerProvider);
      if (!(await workout.start(first))) throw new Error("The workout did not start");
      for (let logged = 0; logged < a.sets; ) {
        const state = workout.state;
        const item = state?.current ?? null;
        const row = state && item ? state.nextRow(item) : null;
        if (row === null) throw new Error("No row left to log");
        const counts = row.setType.countsTowardVolume;
        if (!(await workout.logSet(row, counts ? { weightKg: a.kg, reps: a.reps, rir: 2 } : undefined))) {
          throw new Error("Set not logged");
        }
        if (counts) logged++;
      }
      return first.name;
    },
    { sets, kg, reps },
  );
  await reopenApp(page);
  return routine;
}

/** What a trainer's book holds for one student. */
export interface StudentSeed {
  student: string;
  plan: string;
  days: {
    name: string;
    exercises: { exerciseId: string; name: string; sets: number; repsMin: number; repsMax: number }[];
  }[];
  brand: { bio: string; phone: string; instagram: string };
  notes: { title: string; text: string }[];
}

/**
 * The coach role and a student with notes and a plan in the trainer's book, through the coach-mode
 * controller; the app reopened on the coach home. Answers the student's and the plan's ids.
 */
export async function coachWithStudents(
  page: Page,
  seed: StudentSeed,
): Promise<{ studentId: string; planId: string }> {
  await waitForOpenDatabase(page);
  const ids = await page.evaluate(async (s: StudentSeed) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle on this page");
    const { registry, providers, models, enums } = h;
    await registry.get(providers.roleControllerProvider).chooseRole(enums.AppRole.coach);
    const c = registry.get(providers.coachModeControllerProvider);
    await c.setBrand(new models.TrainerBrand(s.brand.bio, s.brand.phone, s.brand.instagram));
    const studentId = await c.addStudent(s.student, "", models.StudentStatus.active);
    for (const note of [...s.notes].reverse()) {
      await c.addResource(
        studentId,
        new models.CoachResource({
          id: `rec_${Math.random().toString(36).slice(2, 10)}`,
          title: note.title,
          kind: models.ResourceKind.note,
          text: note.text,
          addedAt: new Date(),
        }),
      );
    }
    const plan = c.newPlan(studentId).copyWith({
      name: s.plan,
      days: s.days.map(
        (day) =>
          new models.PlanDay({
            name: day.name,
            exercises: day.exercises.map((e) => new models.PlanExercise(e)),
          }),
      ),
    });
    await c.savePlan(plan);
    return { studentId, planId: plan.id };
  }, seed);
  await page.reload();
  await waitForOpenDatabase(page);
  return ids;
}

/**
 * Three years of training, food and body records ending yesterday (or on the day of `endMs`), for
 * the athlete role; the big bench database, written by the history seeder. Answers the user id.
 */
export async function threeYearHistory(page: Page, endMs?: number): Promise<string> {
  await waitForOpenDatabase(page);
  const userId = await page.evaluate((end) => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle on this page");
    return h.reliability.seedThreeYears(end);
  }, endMs);
  await reopenApp(page);
  return userId;
}

/**
 * Trains the athlete's routine through the workout controller: every planned work set of each
 * exercise at `kg` × `reps`, then the finish. Answers how many sets were logged.
 */
export async function trainRoutine(page: Page, routine: string, kg: number, reps: number): Promise<number> {
  await waitForOpenDatabase(page);
  return page.evaluate(
    async ({ name, weightKg, count }) => {
      const h = window.__zarvelon;
      if (h === undefined) throw new Error("No e2e handle on this page");
      const { registry, providers } = h;
      const user = await registry.get(providers.profileProvider);
      const routines =
        user === null ? [] : await registry.get(providers.routineRepositoryProvider).forUser(user.id);
      const found = routines.find((r) => r.name === name);
      if (found === undefined) throw new Error(`No hay rutina ${name}`);
      const workout = registry.get(providers.activeWorkoutControllerProvider);
      if (!(await workout.start(found))) throw new Error("No se abrió el entreno");
      let logged = 0;
      for (let index = 0; index < (workout.state?.items.length ?? 0); index++) {
        await workout.goTo(index);
        const state = workout.state;
        const item = state?.items[index];
        if (state === null || item === undefined) break;
        const rows = state
          .rowsFor(item)
          .filter((r) => r.setType.countsTowardVolume && !r.isDrop && r.logged === null);
        for (const row of rows) if (await workout.logSet(row, { weightKg, reps: count, rir: 2 })) logged++;
      }
      if ((await workout.finish()) === null) throw new Error("No se terminó el entreno");
      return logged;
    },
    { name: routine, weightKg: kg, count: reps },
  );
}

/** Names of the athlete's routines, as stored. */
export async function routineNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const h = window.__zarvelon;
    if (h === undefined) throw new Error("No e2e handle on this page");
    const user = await h.registry.get(h.providers.profileProvider);
    if (user === null) return [];
    return (await h.registry.get(h.providers.routineRepositoryProvider).forUser(user.id)).map((r) => r.name);
  });
}
