/*
 * Reads the programme's providers through a registry over a fresh in-memory database, after
 * putting the data in the state each case needs. State is set up either by inserting rows directly
 * or by running the programme's own actions, such as the interview and the plan refresh. The
 * fixture's clock is moved by hand to test answers that depend on the day. Reading the same
 * provider again after a write or a clock change shows whether it was computed anew, and direct
 * repository edits are followed by an explicit bump of the data version.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { testExercise } from "../../domain/engines/engine-records.fixture";
import { EvolutionMetric } from "../../domain/engines/evolution-engine";
import { ExerciseRules } from "../../domain/engines/exercise-rules";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { DecisionKind, Equipment, Gender, TrainingGoal } from "../../domain/enums";
import { SelfRatings } from "../../domain/models";
import { exerciseRepositoryProvider, routineRepositoryProvider } from "../providers";
import { DataVersion } from "../registry";
import { PlanAudit } from "./plan-audit";
import { interviewAnswers, programmeFixture } from "./programme.fixture";
import {
  athleteProvider,
  coachEvolutionProvider,
  coachHomeProvider,
  equipmentLabel,
  equipmentLabelProvider,
  planAuditProvider,
  substitutesProvider,
} from "./programme-read-models";

/**
 * `db` is a function, to be called inside a test so that it yields that test's own database.
 */
const db = freshDatabaseEachTest();

const RATINGS = { sleep: 3, energy: 3, stress: 3, recovery: 3, soreness: 3, motivation: 3, difficulty: 3 };

/** A user with an athlete profile but no block. */
async function athleteWithoutBlock() {
  // The user comes first because the athlete profile is stored under its id.
  const user = await insertUser(db());
  await new ProgramRepository(db()).saveAthlete(athlete({ userId: user.id }));
  return user;
}

describe("coachHomeProvider", () => {
  it("is null without a profile", async () => {
    const fx = await programmeFixture(db());
    expect(await fx.registry.get(coachHomeProvider)).toBeNull();
  });

  it("shows the block, its week, the latest decisions and the evolution after the interview", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers());
    const home = await fx.registry.get(coachHomeProvider);
    expect(home?.athlete?.primaryGoal).toBe(TrainingGoal.physique);
    expect(home?.mesocycle?.indexNo).toBe(1);
    expect(home?.weekOfBlock).toBe(1);
    expect(home?.blockFinished).toBe(false);
    expect(home?.checkinDue).toBe(false);
    expect(home?.decisions.map((d) => d.kind)).toEqual([DecisionKind.plan]);
    const evolution = await fx.registry.get(coachEvolutionProvider);
    // A null evolution fails here too, since the optional chain then gives undefined rather than
    // true.
    expect(evolution?.all.every((m) => m instanceof EvolutionMetric)).toBe(true);

    // A write brings the refresh's decision to the top.
    await fx.program.refreshPlan();
    // No bump is made here: the refresh itself has to make the provider compute again. Decisions
    // come newest first, so index 0 is the one just written.
    expect((await fx.registry.get(coachHomeProvider))?.decisions[0]?.message).toMatch(/^Actualicé tu plan/);
  });

  // Months count from 0 in these dates, so month 2 is March and 7 March 2025 is a Friday. The
  // Sunday row needs `weekday` to number Sunday after Friday; a Sunday numbered 0 would fail the
  // `>= 5` test.
  it.each([
    ["Thursday 23:59", new Date(2025, 2, 6, 23, 59), false],
    ["Friday 00:00", new Date(2025, 2, 7, 0, 0), true],
    ["Saturday", new Date(2025, 2, 8, 12, 0), true],
    ["Sunday 23:00", new Date(2025, 2, 9, 23, 0), true],
    ["Monday", new Date(2025, 2, 10, 8, 0), false],
  ])("asks for the weekly check-in on %s: %s", async (_, time, due) => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers());
    fx.setNow(time);
    expect((await fx.registry.get(coachHomeProvider))?.checkinDue).toBe(due);
  });

  it("asks from the turn of Friday on, and no more once this week's check-in is stored", async () => {
    // Starts half an hour before Friday, so that the next clock change crosses midnight and
    // nothing else differs.
    const fx = await programmeFixture(db(), new Date(2025, 2, 6, 23, 30));
    await fx.program.completeInterview(interviewAnswers());
    expect((await fx.registry.get(coachHomeProvider))?.checkinDue).toBe(false);
    // The clock alone does not recompute; the hourly tick does.
    fx.setNow(new Date(2025, 2, 7, 0, 0), { refresh: false });
    expect((await fx.registry.get(coachHomeProvider))?.checkinDue).toBe(false);
    // The time is the same as before; only the refresh is new, and it alone turns the answer to
    // true.
    fx.setNow(new Date(2025, 2, 7, 0, 0));
    expect((await fx.registry.get(coachHomeProvider))?.checkinDue).toBe(true);

    // The stored check-in makes `weeklyCheckinFor` return a row for this week, which ends the
    // request although it is still Friday.
    await fx.program.saveWeeklyCheckin(RATINGS);
    expect((await fx.registry.get(coachHomeProvider))?.checkinDue).toBe(false);
    // Next Friday a new week asks again.
    fx.setNow(new Date(2025, 2, 14, 9, 0));
    expect((await fx.registry.get(coachHomeProvider))?.checkinDue).toBe(true);
  });

  it("never asks without an athlete profile; without a block the week is 0 and the block not finished", async () => {
    await insertUser(db());
    // Noon on a Friday with no check-in stored meets the other conditions, so only the absent
    // athlete profile keeps `checkinDue` false. The view itself is not null, because a user
    // exists.
    const fx = await programmeFixture(db(), new Date(2025, 2, 7, 12, 0));
    const home = await fx.registry.get(coachHomeProvider);
    expect(home).toMatchObject({ athlete: null, mesocycle: null, weekOfBlock: 0, blockFinished: false });
    expect(home?.checkinDue).toBe(false);
  });

  it("without a block but with an athlete profile, asks on Friday", async () => {
    await athleteWithoutBlock();
    const fx = await programmeFixture(db(), new Date(2025, 2, 7, 12, 0));
    // The check-in hangs on the athlete profile and not on the block, so a missing block leaves
    // only the week at 0.
    expect(await fx.registry.get(coachHomeProvider)).toMatchObject({ weekOfBlock: 0, checkinDue: true });
  });

  it("finds the block finished once its planned weeks are over", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers());
    // Block 1 starts on Monday 3 March and lasts 5 weeks.
    fx.setNow(new Date(2025, 3, 6, 23, 0));
    expect(await fx.registry.get(coachHomeProvider)).toMatchObject({ weekOfBlock: 5, blockFinished: false });
    fx.setNow(new Date(2025, 3, 7, 0, 0));
    expect(await fx.registry.get(coachHomeProvider)).toMatchObject({ weekOfBlock: 6, blockFinished: true });
  });
});

describe("athleteProvider", () => {
  // The flag says whether a user is inserted: false stops at the missing profile, true gets past
  // it and stops at the missing athlete profile.
  it.each([
    ["a profile", false],
    ["an athlete profile", true],
  ])("is null without %s", async (_, withUser) => {
    if (withUser) await insertUser(db());
    const fx = await programmeFixture(db());
    expect(await fx.registry.get(athleteProvider)).toBeNull();
  });

  it("gives the stored athlete profile, with neutral self ratings, after the interview", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(
      interviewAnswers({
        gender: Gender.male,
        athlete: { ratings: new SelfRatings({ strength: 1, endurance: 5, mobility: 2, agility: 4 }) },
      }),
    );
    const stored = await fx.registry.get(athleteProvider);
    expect(stored?.daysPerWeek).toBe(3);
    expect(stored?.ratings).toEqual(SelfRatings.neutral);
  });
});

describe("planAuditProvider", () => {
  // Each row gets one step further through the provider's null checks: no user, a user alone, then
  // an athlete profile with no routines. The steps are functions because `db()` is only to be
  // called within the running test.
  it.each([
    ["a profile", async () => {}],
    ["an athlete profile", async () => void (await insertUser(db()))],
    ["programme routines", athleteWithoutBlock],
  ])("is null without %s", async (_, given) => {
    await given();
    const fx = await programmeFixture(db());
    expect(await fx.registry.get(planAuditProvider)).toBeNull();
  });

  it("audits the plan once one is installed, and is null again once its routines are gone", async () => {
    await athleteWithoutBlock();
    const fx = await programmeFixture(db());
    await fx.program.refreshPlan();
    const audit = await fx.registry.get(planAuditProvider);
    // With equal sets on both sides, n × 0.85 is not above n, so regeneration is not asked for.
    expect(audit).toBeInstanceOf(PlanAudit);
    // A plan just generated for this athlete holds as many sets as a fresh one.
    expect(audit?.regenerate).toBe(false);

    for (const id of ["rt_plan_d1", "rt_plan_d2", "rt_plan_d3"]) {
      await fx.registry.get(routineRepositoryProvider).delete(id);
    }
    // The routines were deleted directly through the repository, so the bump is what makes the
    // audit provider read them again.
    new DataVersion(fx.registry).bump();
    expect(await fx.registry.get(planAuditProvider)).toBeNull();
  });

  it("finds the shortfalls of a plan cut down to one exercise", async () => {
    const fx = await programmeFixture(db());
    await fx.program.completeInterview(interviewAnswers({ athlete: { sessionMinutes: 60 } }));
    const routines = fx.registry.get(routineRepositoryProvider);
    for (const routine of await routines.forUser((await fx.registry.get(athleteProvider))?.userId ?? "")) {
      // Saves each routine under its own id with just its first exercise, so the count stays at
      // three while the sets and minutes shrink.
      await routines.save(routine.copyWith({ exercises: routine.exercises.slice(0, 1) }));
    }
    new DataVersion(fx.registry).bump();
    const audit = await fx.registry.get(planAuditProvider);
    // All three routines now fall under 60 × 0.75 = 45 minutes.
    expect(audit?.shortRoutines).toBe(3);
    expect(audit?.regenerate).toBe(true);
    expect(audit?.missingMuscles.length).toBeGreaterThan(0);
    expect(audit?.needsUpdate).toBe(true);
  });
});

describe("substitutesProvider", () => {
  it("offers substitutes within the athlete's equipment, and without an athlete profile any equipment", async () => {
    const fx = await programmeFixture(db());
    const catalog = await fx.registry.get(exerciseRepositoryProvider).all();
    const bench = catalog.find((e) => e.id === "ex_press_banca_barra");
    // Fails with a clear message if the catalogue lacks the exercise, and narrows the type for the
    // calls below.
    if (!bench) throw new Error("missing ex_press_banca_barra");
    const rules = new ExerciseRules();

    // No interview has been held yet, so there is no athlete profile and the rules are called
    // without any equipment limit.
    expect((await fx.registry.get(substitutesProvider(bench))).map((e) => e.id)).toEqual(
      rules.substitutes(bench, catalog).map((e) => e.id),
    );

    const homeKit = new Set([Equipment.dumbbells, Equipment.bands]);
    await fx.program.completeInterview(interviewAnswers({ athlete: { equipment: homeKit } }));
    // The same exercise gives the same family entry as before; it is computed again because it
    // also reads the athlete profile, which the interview has just created.
    const offered = await fx.registry.get(substitutesProvider(bench));
    expect(offered.map((e) => e.id)).toEqual(rules.substitutes(bench, catalog, homeKit).map((e) => e.id));
    // Needed for the next check, since `every` is also true for an empty list.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.every((e) => [...rules.requiredEquipment(e)].every((item) => homeKit.has(item)))).toBe(
      true,
    );
  });
});

describe("equipmentLabelProvider", () => {
  it.each([
    [[], "Peso corporal"],
    [[Equipment.barbell], "Barra y discos"],
    [[Equipment.machines, Equipment.cables], "Máquinas + Poleas"],
  ])("labels the equipment %j as %s", async (equipment, label) => {
    // The rows share one id on purpose or not, but the provider's entries are told apart by
    // equipment as well, so a row does not get the label of an earlier one.
    const exercise = testExercise({ id: "ex_algo", equipment });
    expect(equipmentLabel(exercise)).toBe(label);
    const fx = await programmeFixture(db());
    expect(fx.registry.get(equipmentLabelProvider(exercise))).toBe(label);
  });
});
