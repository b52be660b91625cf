/*
 * Checks saving, overwriting, listing and deleting of girth entries on a database made anew for
 * each test. Most tests save through the repository and then look at the raw rows, because a site
 * left out of an entry is NULL in the table but simply absent from the map that is read back.
 */
import { describe, expect, it } from "vitest";
import { GirthSite } from "../../domain/enums";
import { BodyGirths } from "../../domain/models";
import { GirthRepository } from "./girth-repository";
import { freshDatabaseEachTest, insertUser } from "./memory-database.fixture";

const db = freshDatabaseEachTest();
const repo = () => new GirthRepository(db());
const USER = "usr_test";

/**
 * Gives no id, so `save` makes one; passing `id` in `over` turns the save into an overwrite.
 * `over` is spread last and wins over the defaults.
 */
const entry = (
  values: [GirthSite, number][],
  over: Partial<ConstructorParameters<typeof BodyGirths>[0]> = {},
) =>
  new BodyGirths({
    userId: USER,
    measuredAt: new Date("2025-03-05T08:00:00.000Z"),
    values: new Map(values),
    ...over,
  });

describe("GirthRepository", () => {
  it("stores only waist and hip, NULL in the six other sites, and reads back a map of two sites", async () => {
    await insertUser(db());
    const saved = await repo().save(
      entry(
        [
          [GirthSite.hip, 98],
          [GirthSite.waist, 81.5],
        ],
        { notes: "En ayunas" },
      ),
    );
    expect(saved.id).toMatch(/^per_[0-9a-f]{12}$/);
    expect(await db().get("SELECT * FROM body_girths")).toEqual({
      entry_id: saved.id,
      user_id: USER,
      measured_at: "2025-03-05T08:00:00.000Z",
      neck_cm: null,
      shoulders_cm: null,
      chest_cm: null,
      arm_cm: null,
      waist_cm: 81.5,
      hip_cm: 98,
      thigh_cm: null,
      calf_cm: null,
      notes: "En ayunas",
    });
    const [read] = await repo().history(USER);
    expect(read).toEqual(saved);
    // The entry named hip first. Reading walks `GirthSite.values`, so waist comes first; `toEqual`
    // above ignores the order of a map's keys, hence this separate check.
    expect([...(read?.values.keys() ?? [])]).toEqual([GirthSite.waist, GirthSite.hip]);
  });

  it("clears the neck when an existing entry is saved again without it", async () => {
    await insertUser(db());
    const saved = await repo().save(
      entry([
        [GirthSite.neck, 38],
        [GirthSite.arm, 34],
      ]),
    );
    // The same id makes the insert replace the row, and `save` writes NULL for each site not
    // given: neck goes from 38 to NULL, arm from 34 to 35.
    const again = await repo().save(entry([[GirthSite.arm, 35]], { id: saved.id }));
    expect(again.id).toBe(saved.id);
    expect(await db().all("SELECT neck_cm, arm_cm FROM body_girths")).toEqual([
      { neck_cm: null, arm_cm: 35 },
    ]);
  });

  it("creates two rows with different ids from two saves of a new entry", async () => {
    await insertUser(db());
    // Both entries agree in user, time and value, so only the generated id keeps the second from
    // replacing the first.
    const a = await repo().save(entry([[GirthSite.calf, 37]]));
    const b = await repo().save(entry([[GirthSite.calf, 37]]));
    expect(a.id).not.toBe(b.id);
    expect(await db().get("SELECT COUNT(*) AS n FROM body_girths")).toEqual({ n: 2 });
  });

  it("lists the user's entries newest first, and nothing for a user without entries", async () => {
    await insertUser(db());
    expect(await repo().history(USER)).toEqual([]);
    // Saved before the newer one, so plain insertion order would fail the expectation below.
    const older = await repo().save(
      entry([[GirthSite.chest, 100]], { measuredAt: new Date("2025-02-01T08:00:00.000Z") }),
    );
    const newer = await repo().save(entry([[GirthSite.chest, 99]]));
    expect((await repo().history(USER)).map((g) => g.id)).toEqual([newer.id, older.id]);
    await repo().delete(newer.id);
    expect(await repo().history("usr_nadie")).toEqual([]);
    expect((await repo().history(USER)).map((g) => g.id)).toEqual([older.id]);
  });
});
