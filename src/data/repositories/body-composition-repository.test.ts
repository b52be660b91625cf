/*
 * Checks how body-composition readings are saved, compared and deleted, using a real database.
 * `reading` builds an unsaved reading, and `save` answers the stored one with its id, which the
 * later lookups and deletes rely on. The central rule is that a reading's predecessor has the same
 * user and device and a strictly earlier time.
 */
import { describe, expect, it } from "vitest";
import { BiaDevice } from "../../domain/enums";
import { AdvancedBodyComposition } from "../../domain/models";
import { BodyCompositionRepository } from "./body-composition-repository";
import { freshDatabaseEachTest, insertUser } from "./memory-database.fixture";

const db = freshDatabaseEachTest();
const repo = () => new BodyCompositionRepository(db());
const USER = "usr_test";

const reading = (
  device: BiaDevice,
  measuredAt: string,
  over: Partial<ConstructorParameters<typeof AdvancedBodyComposition>[0]> = {},
) =>
  new AdvancedBodyComposition({
    userId: USER,
    measuredAt: new Date(measuredAt),
    deviceType: device,
    totalWeightKg: 78,
    bodyFatPercent: 18.5,
    ...over,
  });

describe("BodyCompositionRepository", () => {
  it("gives a new reading a bodycomp id and keeps every other field", async () => {
    await insertUser(db());
    const fresh = reading(BiaDevice.inbody770, "2025-03-05T08:00:00.000Z", {
      phaseAngle: 6.1,
      fastingHours: 10,
      notes: "Mañana",
    });
    const saved = await repo().save(fresh);
    expect(saved.id).toMatch(/^bodycomp_[0-9a-f]{12}$/);
    // Blanking the id leaves every other field to compare; spreading both sides makes them plain
    // objects. This also relies on an unsaved reading having an empty id, which is what tells
    // `save` to create one.
    expect({ ...saved, id: "" }).toEqual({ ...fresh });
    expect(await repo().history(USER)).toEqual([saved]);
  });

  it("finds the last reading of the same device strictly before, however recent other devices are", async () => {
    await insertUser(db());
    const homeOld = await repo().save(reading(BiaDevice.homeBia, "2025-02-20T08:00:00.000Z"));
    const homeLast = await repo().save(reading(BiaDevice.homeBia, "2025-03-01T08:00:00.000Z"));
    // More recent than `homeLast` but from another device, so a lookup that ignored the device
    // would answer this one.
    await repo().save(reading(BiaDevice.dexa, "2025-03-04T08:00:00.000Z"));
    // Shares device and time with `current` under another id. The strict `<` on the time rules it
    // out, and keeps a saved reading from being its own predecessor; with `<=` either could be
    // answered.
    const sameInstant = await repo().save(
      reading(BiaDevice.homeBia, "2025-03-05T08:00:00.000Z", { totalWeightKg: 77 }),
    );
    const current = await repo().save(reading(BiaDevice.homeBia, "2025-03-05T08:00:00.000Z"));
    const previous = await repo().previousWithSameDevice(current);
    expect(previous).toEqual(homeLast);
    expect(previous?.id).not.toBe(sameInstant.id);
    expect(previous?.id).not.toBe(homeOld.id);
    // The oldest reading of its device has no predecessor, even though later ones exist.
    expect(await repo().previousWithSameDevice(homeOld)).toBeNull();
  });

  it("never answers another user's reading, and lists each user's own", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    expect(await repo().history(USER)).toEqual([]);
    // Same device and one day earlier than `mine`, so only the user condition keeps it from being
    // answered as the previous reading.
    const theirs = await repo().save(
      reading(BiaDevice.homeBia, "2025-03-04T08:00:00.000Z", { userId: "usr_otra" }),
    );
    const mine = await repo().save(reading(BiaDevice.homeBia, "2025-03-05T08:00:00.000Z"));
    expect(await repo().previousWithSameDevice(mine)).toBeNull();
    expect(await repo().history(USER)).toEqual([mine]);
    expect(await repo().history("usr_otra")).toEqual([theirs]);
  });

  it("overwrites a saved reading and answers whether a delete removed a row", async () => {
    await insertUser(db());
    const saved = await repo().save(reading(BiaDevice.skinfold, "2025-03-05T08:00:00.000Z"));
    // The spread keeps the id, so the write replaces the stored row; the single-element list below
    // shows that no second row was added.
    await repo().save(new AdvancedBodyComposition({ ...saved, bodyFatPercent: 17 }));
    expect((await repo().history(USER)).map((r) => r.bodyFatPercent)).toEqual([17]);
    expect(await repo().delete(saved.id)).toBe(true);
    // The row is already gone, so the same call now changes 0 rows and answers false instead of
    // throwing.
    expect(await repo().delete(saved.id)).toBe(false);
    expect(await repo().history(USER)).toEqual([]);
  });
});
