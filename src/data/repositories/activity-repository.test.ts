/*
 * Exercises storing, listing and deleting extra activities against a real SQL database. Each test
 * first inserts the user who owns the rows, then writes and reads through `repo()`. The mutable
 * `clock` is shared by the tests and supplies `created_at`, so a test that cares about entry order
 * must set it before each `add`.
 */
import { describe, expect, it } from "vitest";
import { ExtraActivity } from "../../domain/models";
import { ActivityRepository } from "./activity-repository";
import { freshDatabaseEachTest, insertUser } from "./memory-database.fixture";

const db = freshDatabaseEachTest();
/** The repository's clock: each test sets the time its writes are stamped with. */
const clock = { now: new Date(2025, 0, 1, 12) };
/**
 * Built on each call, so it picks up the current test's database; the arrow reads `clock.now` at
 * write time, so later changes to it count.
 */
const repo = () => new ActivityRepository(db(), () => clock.now);
const USER = "usr_test";

const activity = (
  id: string,
  date: Date,
  over: Partial<ConstructorParameters<typeof ExtraActivity>[0]> = {},
) => new ExtraActivity({ id, userId: USER, date, name: "Caminar", kcal: 150, minutes: 30, ...over });

describe("ActivityRepository", () => {
  it("returns one day's activities newest first when the first and last day are the same", async () => {
    await insertUser(db());
    const day = new Date(2025, 2, 5);
    clock.now = new Date(2025, 2, 5, 8);
    await repo().add(activity("act_1", day));
    clock.now = new Date(2025, 2, 5, 19);
    await repo().add(activity("act_2", day, { name: "Bici", kcal: 320.5, minutes: null }));
    // A later day, so the list below must leave act_3 out.
    clock.now = new Date(2025, 2, 6, 9);
    await repo().add(activity("act_3", new Date(2025, 2, 6)));
    expect(await repo().between(USER, day, day)).toEqual([
      activity("act_2", day, { name: "Bici", kcal: 320.5, minutes: null }),
      activity("act_1", day),
    ]);
  });

  it("includes both ends of the range and orders by day first", async () => {
    await insertUser(db());
    // The clock stands still here, so the four rows share one `created_at` and only the day can
    // order them.
    for (const d of [3, 4, 6, 7]) await repo().add(activity(`act_${d}`, new Date(2025, 2, d, 12)));
    // Only the calendar day counts: comparing instants would lose both ends, since act_4 at 12:00
    // is before 23:00 and act_6 at 12:00 is after 00:30.
    const list = await repo().between(USER, new Date(2025, 2, 4, 23), new Date(2025, 2, 6, 0, 30));
    expect(list.map((a) => a.id)).toEqual(["act_6", "act_4"]);
    // Stored at noon but read back as local midnight, because only the day is kept.
    expect(list[0]?.date).toEqual(new Date(2025, 2, 6));
  });

  it.each([
    ["0 kcal", { kcal: 0 }],
    ["more than 5000 kcal", { kcal: 5001 }],
    ["0 minutes", { minutes: 0 }],
    ["more than 1440 minutes", { minutes: 1441 }],
  ])("refuses an activity of %s", async (_, over) => {
    await insertUser(db());
    // The base activity is valid, so only the overridden field can be refused; matching CHECK
    // stops an unrelated error from passing.
    await expect(repo().add(activity("act_1", new Date(2025, 2, 5), over))).rejects.toThrow(/CHECK/);
  });

  it("lists only the given user's activities", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    const day = new Date(2025, 2, 5);
    await repo().add(activity("act_1", day, { userId: "usr_otra" }));
    expect(await repo().between(USER, day, day)).toEqual([]);
  });

  it("deletes by id", async () => {
    await insertUser(db());
    const day = new Date(2025, 2, 5);
    await repo().add(activity("act_1", day));
    await repo().delete("act_1");
    // An unknown id matches no row and must resolve without throwing.
    await repo().delete("act_nadie");
    expect(await repo().between(USER, day, day)).toEqual([]);
  });
});
