/*
 * Checks what saving a body composition writes, by running the user actions against a fresh
 * database and reading the rows back through the repositories. The first group covers input: a
 * value out of range refuses the whole save, while an optional value of 0 or less is stored as
 * absent. The second covers the side effect on the weigh-ins, which depends on the device and on
 * whether today already has one. Tests move the shared clock to place a weigh-in on the day
 * before.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { dayKey } from "../../core/utils";
import { BodyCompositionRepository } from "../../data/repositories/body-composition-repository";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { BodyCompositionInputError } from "../../domain/engines/body-composition-engine";
import { TEST_USER } from "../../domain/engines/engine-records.fixture";
import { BiaDevice } from "../../domain/enums";
import { createRegistry } from "../create-registry";
import { dataVersionProvider } from "../registry";
import { UserActions } from "../user-actions";

const db = freshDatabaseEachTest();
const NOW = new Date(2025, 2, 5, 10, 30);
const YESTERDAY = addDays(NOW, -1);

async function fixture() {
  await insertUser(db(), { id: TEST_USER });
  let now = NOW;
  const registry = createRegistry({ database: db(), clock: () => now });
  const actions = new UserActions(registry, () => now);
  return {
    registry,
    actions,
    // Registry and actions read the clock through closures over now, so this acts on both from
    // their next read; rows already written keep their dates.
    at: (time: Date) => {
      now = time;
    },
  };
}

/**
 * The window of 30 days takes in yesterday's weigh-in, and the last test relies on the rows coming
 * oldest first.
 */
const metrics = () => new ProfileRepository(db()).metricsSince(TEST_USER, addDays(NOW, -30));
const history = () => new BodyCompositionRepository(db()).history(TEST_USER);

describe("saveBodyComposition refuses values out of range", () => {
  it.each([
    ["fatPercentage", 85, "fat"],
    ["ecwTbwRatio", 0.9, "ecw"],
    ["phaseAngle", 25, "phase"],
    ["visceralFatRating", 600, "visceral"],
    ["fastingHours", 80, "fasting"],
    ["totalWeightKg", 0, "weight"],
  ])("%s %f: a field error on %s, nothing stored, no bump", async (key, value, field) => {
    const fx = await fixture();
    // The computed key stands last, so in the totalWeightKg row it replaces the valid 80 with 0;
    // in the other rows 80 stays and the tested value is the only bad one.
    const attempt = fx.actions.saveBodyComposition({
      measuredAt: NOW,
      device: BiaDevice.inbody770,
      totalWeightKg: 80,
      [key]: value,
    });
    await expect(attempt).rejects.toBeInstanceOf(BodyCompositionInputError);
    // This callback would be skipped if the save had succeeded, so the rejects check before it is
    // what guarantees that these field errors are looked at.
    await attempt.catch((error: BodyCompositionInputError) => {
      expect(error.fieldErrors.map((e) => e.field)).toEqual([field]);
    });
    expect(await history()).toEqual([]);
    expect(await metrics()).toEqual([]);
    expect(fx.registry.get(dataVersionProvider)).toBe(0);
  });

  it("stores values of 0 or less as not given, keeping today's fat percentage", async () => {
    const fx = await fixture();
    await fx.actions.logBodyMetric(80, { fatPercentage: 21 });
    await fx.actions.saveBodyComposition({
      measuredAt: NOW,
      device: BiaDevice.homeBia,
      totalWeightKg: 80.5,
      fatPercentage: 0,
      phaseAngle: 0,
      ecwTbwRatio: -0.3,
      fastingHours: 0,
    });
    const [entry] = await history();
    expect(entry).toMatchObject({
      bodyFatPercent: null,
      phaseAngle: null,
      ecwTbwRatio: null,
      fastingHours: null,
    });
    // 80.5 comes from the reading and 21 from the earlier weigh-in: the 0 given as fat must not
    // overwrite a real value.
    const [today] = await metrics();
    expect([today?.weightKg, today?.fatPercentage]).toEqual([80.5, 21]);
  });
});

describe("a tape estimate and today's weigh-in", () => {
  const tape = { measuredAt: NOW, device: BiaDevice.navyTape, totalWeightKg: 79, fatPercentage: 18.2 };

  it("never dates yesterday's weight today", async () => {
    const fx = await fixture();
    fx.at(YESTERDAY);
    await fx.actions.logBodyMetric(79);
    fx.at(NOW);
    await fx.actions.saveBodyComposition(tape);
    // The tape's 79 equals yesterday's weight, and a row for 2025-03-05 would make that old weight
    // look freshly measured and distort the trend.
    expect((await metrics()).map((m) => [dayKey(m.date), m.weightKg, m.fatPercentage])).toEqual([
      ["2025-03-04", 79, null],
    ]);
    expect((await history()).map((e) => e.deviceType)).toEqual([BiaDevice.navyTape]);
  });

  it("writes no weigh-in at all without one", async () => {
    const fx = await fixture();
    await fx.actions.saveBodyComposition(tape);
    expect(await metrics()).toEqual([]);
    expect(await history()).toHaveLength(1);
  });

  it("adds its fat percentage to a weigh-in of today", async () => {
    const fx = await fixture();
    await fx.actions.logBodyMetric(79);
    await fx.actions.saveBodyComposition(tape);
    expect((await metrics()).map((m) => [dayKey(m.date), m.weightKg, m.fatPercentage])).toEqual([
      ["2025-03-05", 79, 18.2],
    ]);
  });

  it("leaves a skinfold reading's typed weight as today's weigh-in", async () => {
    const fx = await fixture();
    fx.at(YESTERDAY);
    await fx.actions.logBodyMetric(79);
    fx.at(NOW);
    // Same reading but for device and weight: with skinfold the 78.6 counts as measured now, so a
    // second row appears.
    await fx.actions.saveBodyComposition({ ...tape, device: BiaDevice.skinfold, totalWeightKg: 78.6 });
    expect((await metrics()).map((m) => [dayKey(m.date), m.weightKg])).toEqual([
      ["2025-03-04", 79],
      ["2025-03-05", 78.6],
    ]);
  });
});
