import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { ExperienceLevel, TrainingIntensity } from "../../domain/enums";
import { profileRepositoryProvider } from "../providers";
import { DataVersion } from "../registry";
import { UserActions } from "../user-actions";
import { intensityStatusProvider } from "./intensity-status";
import { interviewAnswers, programmeFixture, WEDNESDAY } from "./programme.fixture";

const db = freshDatabaseEachTest();

describe("intensityStatusProvider", () => {
  it("is null without a profile", async () => {
    const fx = await programmeFixture(db());
    expect(await fx.registry.get(intensityStatusProvider)).toBeNull();
  });

  it("resolves an automatic choice to normal without an open block", async () => {
    await insertUser(db());
    const fx = await programmeFixture(db());
    expect(await fx.registry.get(intensityStatusProvider)).toMatchObject({
      chosen: TrainingIntensity.auto,
      effective: TrainingIntensity.normal,
      until: null,
    });
  });

  it("resolves an automatic choice to soft in the block's deload week, from the hour the week starts", async () => {
    const fx = await programmeFixture(db());
    // An advanced athlete's block: 4 weeks from Monday 3 March, the last a deload week.
    await fx.program.completeInterview(
      interviewAnswers({ athlete: { experience: ExperienceLevel.advanced } }),
    );
    fx.setNow(new Date(2025, 2, 23, 23, 0));
    expect((await fx.registry.get(intensityStatusProvider))?.effective).toBe(TrainingIntensity.normal);
    fx.setNow(new Date(2025, 2, 24, 0, 0));
    expect((await fx.registry.get(intensityStatusProvider))?.effective).toBe(TrainingIntensity.soft);
  });

  it("answers soft with the week's end once a soft week is chosen, and automatic when it has run out", async () => {
    const user = await insertUser(db());
    const fx = await programmeFixture(db());
    expect((await fx.registry.get(intensityStatusProvider))?.chosen).toBe(TrainingIntensity.auto);

    await new UserActions(fx.registry, fx.now).setIntensity(TrainingIntensity.soft);
    const until = addDays(WEDNESDAY, 7);
    expect(await fx.registry.get(intensityStatusProvider)).toMatchObject({
      chosen: TrainingIntensity.soft,
      effective: TrainingIntensity.soft,
      until,
    });
    expect((await fx.registry.get(profileRepositoryProvider).intensityChoice(user.id)).setAt).toEqual(
      WEDNESDAY,
    );

    // The hour before the end still holds the soft week; the tick after the end drops it.
    fx.setNow(new Date(until.getTime() - 60 * 60 * 1000));
    expect((await fx.registry.get(intensityStatusProvider))?.chosen).toBe(TrainingIntensity.soft);
    fx.setNow(until);
    expect(await fx.registry.get(intensityStatusProvider)).toMatchObject({
      chosen: TrainingIntensity.auto,
      effective: TrainingIntensity.normal,
      until: null,
    });
  });

  it("reads the clock at each recompute, not the hourly time: a change after a soft week's end says normal", async () => {
    await insertUser(db());
    const fx = await programmeFixture(db());
    await new UserActions(fx.registry, fx.now).setIntensity(TrainingIntensity.soft);
    const until = addDays(WEDNESDAY, 7);
    fx.setNow(new Date(until.getTime() - 60_000));
    expect((await fx.registry.get(intensityStatusProvider))?.effective).toBe(TrainingIntensity.soft);

    // Ten minutes past the end, before the hourly time turns: a recompute (here a data change) reads
    // the clock, as the start of a workout does.
    fx.setNow(new Date(until.getTime() + 10 * 60_000), { refresh: false });
    new DataVersion(fx.registry).bump();
    expect((await fx.registry.get(intensityStatusProvider))?.effective).toBe(TrainingIntensity.normal);
  });
});
