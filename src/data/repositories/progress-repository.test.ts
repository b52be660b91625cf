/*
 * Checks how progress media and the target-weight goal are stored, against a database made anew
 * for each test. Each test inserts its user first, then writes and reads through the repository,
 * going to the table by plain SQL where it must plant a stored value or count rows. The repository
 * is built again on each call, so nothing but the database carries a value from one step to the
 * next.
 */
import { describe, expect, it } from "vitest";
import { BodyPose, MediaKind } from "../../domain/enums";
import { BodyGoal, ProgressMedia } from "../../domain/models";
import { freshDatabaseEachTest, insertUser } from "./memory-database.fixture";
import { ProgressRepository } from "./progress-repository";

const db = freshDatabaseEachTest();
const repo = () => new ProgressRepository(db());
const USER = "usr_test";

/**
 * The overrides are spread last, so a test can replace any default, the owner included.
 */
const media = (
  id: string,
  takenAt: string,
  over: Partial<ConstructorParameters<typeof ProgressMedia>[0]> = {},
) =>
  new ProgressMedia({
    id,
    userId: USER,
    takenAt: new Date(takenAt),
    kind: MediaKind.photo,
    pose: BodyPose.side,
    filePath: `expediente/${id}.jpg`,
    ...over,
  });

describe("progress media", () => {
  it("lists the user's media newest first with every field", async () => {
    await insertUser(db());
    const older = media("pm_1", "2025-03-01T08:00:00.000Z", { weightKg: 72.5, note: "Inicio" });
    const newer = media("pm_2", "2025-03-08T08:00:00.000Z", { kind: MediaKind.video, pose: BodyPose.video });
    await repo().addMedia(older);
    await repo().addMedia(newer);
    expect(await repo().media(USER)).toEqual([newer, older]);
  });

  it("reads a pose key that no pose has as the front pose, and any kind but video as a photo", async () => {
    await insertUser(db());
    await repo().addMedia(media("pm_1", "2025-03-01T08:00:00.000Z"));
    // Written past the repository, because a BodyPose value cannot carry an unknown key. The table
    // holds one row here, so no WHERE is needed.
    await db().run("UPDATE progress_media SET pose = 'espalda_rara'");
    const [read] = await repo().media(USER);
    expect(read?.pose).toBe(BodyPose.front);
    expect(read?.kind).toBe(MediaKind.photo);
  });

  it("refuses a duplicate id and deletes by id", async () => {
    await insertUser(db());
    await repo().addMedia(media("pm_1", "2025-03-01T08:00:00.000Z"));
    // addMedia inserts without replacing, so the clash on the id rejects and the first row stays
    // for the delete below.
    await expect(repo().addMedia(media("pm_1", "2025-03-02T08:00:00.000Z"))).rejects.toThrow(/UNIQUE/);
    await repo().deleteMedia("pm_1");
    expect(await repo().media(USER)).toEqual([]);
  });
});

describe("other users", () => {
  it("keeps each user's media and goal apart", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await repo().addMedia(media("pm_1", "2025-03-01T08:00:00.000Z", { userId: "usr_otra" }));
    const goal = new BodyGoal({
      targetWeightKg: 60,
      startWeightKg: 65,
      setAt: new Date("2025-03-01T08:00:00.000Z"),
    });
    await repo().setBodyGoal("usr_otra", goal);
    expect(await repo().media(USER)).toEqual([]);
    expect(await repo().bodyGoal(USER)).toBeNull();
    // Clearing a goal that does not exist passes quietly and must leave the other user's row
    // alone.
    await repo().clearBodyGoal(USER);
    expect(await repo().bodyGoal("usr_otra")).toEqual(goal);
  });
});

describe("body goal", () => {
  const goal = (target: number, setAt: string) =>
    new BodyGoal({ targetWeightKg: target, startWeightKg: 80, setAt: new Date(setAt) });

  it("keeps one row per user, the later", async () => {
    await insertUser(db());
    expect(await repo().bodyGoal(USER)).toBeNull();
    await repo().setBodyGoal(USER, goal(75, "2025-03-01T08:00:00.000Z"));
    await repo().setBodyGoal(USER, goal(72, "2025-03-05T08:00:00.000Z"));
    // Counts the whole table, since a leftover first row would not show through bodyGoal, which
    // reads a single row.
    expect(await db().get("SELECT COUNT(*) AS n FROM body_goals")).toEqual({ n: 1 });
    expect(await repo().bodyGoal(USER)).toEqual(goal(72, "2025-03-05T08:00:00.000Z"));
  });

  it("refuses a weight of 0 and clears the goal", async () => {
    await insertUser(db());
    // BodyGoal itself accepts 0; the refusal comes from a CHECK of the table when the row is
    // written.
    await expect(repo().setBodyGoal(USER, goal(0, "2025-03-01T08:00:00.000Z"))).rejects.toThrow(/CHECK/);
    await repo().setBodyGoal(USER, goal(70, "2025-03-01T08:00:00.000Z"));
    await repo().clearBodyGoal(USER);
    expect(await repo().bodyGoal(USER)).toBeNull();
  });
});
