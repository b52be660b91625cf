/*
 * Runs the capture, delete and target-weight writes through a real registry: a test prepares a
 * user on its own database, scripts the picker, calls an action and then looks at what is left
 * behind. Three results are held against each other: the stored rows, the files in the in-memory
 * documents store, and the data version, which is expected to rise by one once a row has changed
 * and to stay put when nothing was stored. Failures are switched on only after the setup, because
 * the setup writes to the same database and store.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { ProgressRepository } from "../../data/repositories/progress-repository";
import { BodyPose, MediaKind } from "../../domain/enums";
import { BodyGoal } from "../../domain/models";
import { bytes } from "../../services/media/failing-documents.fixture";
import { failingWrites, progressFixture } from "./progress.fixture";

const db = freshDatabaseEachTest();
const USER = "usr_test";
const NOW = new Date(2025, 2, 5, 9, 15);
const LATER = new Date(2025, 3, 2, 20, 0);

/**
 * The user row has to exist before an action reads the profile, otherwise the action ends early
 * without writing. The default argument is evaluated on every call, so `db()` gives the database
 * of the running test.
 */
async function withUser(database = db()) {
  await insertUser(database, { id: USER });
  return progressFixture(database, NOW);
}

/**
 * Reads through a repository of its own, past the registry's read models, so the result shows what
 * is stored even when no bump made those models reload.
 */
const rows = (database = db()) => new ProgressRepository(database).media(USER);

describe("ProgressActions.capture", () => {
  it("stores the file and its row with the time and the latest weight, then bumps once", async () => {
    const fx = await withUser();
    await fx.weighIn(USER, 84.2);
    fx.picker.willPick("IMG_0001.JPG", bytes(1, 2, 3));
    // Taken after the weigh-in, which bumps the version itself, so the + 1 below belongs to the
    // capture alone.
    const before = fx.version();
    expect(await fx.actions.capture(BodyPose.side, "camera")).toBe(true);
    expect(fx.version()).toBe(before + 1);
    expect(fx.picker.asked[0]?.capture).toBe("environment");

    const [media] = await rows();
    // The id is made before the picker opens and also names the file, which is how row and file
    // can be matched. The upper-case .JPG of the picked name becomes .jpg in the path.
    expect(media?.id).toMatch(/^med_[0-9a-f]{12}$/);
    expect(media).toMatchObject({
      userId: USER,
      takenAt: NOW,
      kind: MediaKind.photo,
      pose: BodyPose.side,
      filePath: `expediente/${media?.id}.jpg`,
      weightKg: 84.2,
      note: null,
    });
    expect(await fx.documents.readBytes(media?.filePath as string)).toEqual(bytes(1, 2, 3));
  });

  it("records the video pose as a video from the video picker, and without a weigh-in no weight", async () => {
    const fx = await withUser();
    // The picked name has no extension, so the .mp4 checked below has to come from the capture
    // being a video.
    fx.picker.willPick("giro", bytes(4));
    expect(await fx.actions.capture(BodyPose.video, "gallery")).toBe(true);
    // Compares the whole request: from the gallery there is no `capture` entry, while the camera
    // test above expects "environment".
    expect(fx.picker.asked).toEqual([{ accept: ["video/*", ".mp4", ".webm", ".mov"] }]);
    const [media] = await rows();
    expect([media?.kind, media?.pose, media?.weightKg, media?.filePath.endsWith(".mp4")]).toEqual([
      MediaKind.video,
      BodyPose.video,
      null,
      true,
    ]);
  });

  // The second capture starts while the first is still pending. Both get the same name, bytes and
  // clock time, so only the id made for each call keeps their paths apart; the copying itself runs
  // one after the other in the queue.
  it("gives two quick captures their own id and file", async () => {
    const fx = await withUser();
    fx.picker.willPick("a.png", bytes(1));
    const first = fx.actions.capture(BodyPose.front, "gallery");
    const second = fx.actions.capture(BodyPose.back, "gallery");
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const stored = await rows();
    expect(new Set(stored.map((m) => m.filePath)).size).toBe(2);
    expect((await fx.documents.files()).length).toBe(2);
  });

  it("answers false and changes nothing when cancelled, or without a profile (then no picker opens)", async () => {
    const fx = await withUser();
    const before = fx.version();
    // No file was scripted, so the picker answers as if the user had cancelled, and capture
    // returns before it enters the queue.
    expect(await fx.actions.capture(BodyPose.front, "camera")).toBe(false);
    expect([fx.version(), (await rows()).length, (await fx.documents.files()).length]).toEqual([
      before,
      0,
      0,
    ]);

    // Uses a second registry that has not read the profile yet: a raw DELETE bumps no version, so
    // `fx` could still hold the user it read above. A file is scripted as well, so the false can
    // only come from the missing profile.
    const nobody = progressFixture(db(), NOW);
    await db().run("DELETE FROM users");
    nobody.picker.willPick("a.jpg", bytes(1));
    expect(await nobody.actions.capture(BodyPose.front, "camera")).toBe(false);
    expect(nobody.picker.asked).toEqual([]);
  });

  it("refuses a picked page with a Spanish message and stores nothing", async () => {
    const fx = await withUser();
    fx.picker.willPick("perfil.html", "<html></html>");
    // An unsuitable file is an error with its name in the message, not the plain false of a
    // cancelled picker.
    await expect(fx.actions.capture(BodyPose.front, "gallery")).rejects.toThrow(
      'El archivo "perfil.html" no es una foto que se pueda guardar',
    );
    expect([(await rows()).length, (await fx.documents.files()).length]).toEqual([0, 0]);
  });

  it("deletes the copied file again when its row cannot be stored, and does not bump", async () => {
    await insertUser(db(), { id: USER });
    const failing = failingWrites(db(), "progress_media");
    const fx = progressFixture(failing.db, NOW);
    fx.picker.willPick("a.jpg", bytes(1));
    // From here statements sent through `run` that name progress_media reject. Reads still work,
    // and `rows()` uses the unwrapped database anyway.
    failing.state.failing = true;
    const before = fx.version();
    await expect(fx.actions.capture(BodyPose.front, "camera")).rejects.toThrow("disco lleno");
    // One recorded write proves that the file was copied before the row failed; the empty store
    // below therefore means it was removed again, not that it was never written.
    expect(fx.documents.writes).toHaveLength(1);
    expect([fx.version(), (await rows()).length, (await fx.documents.files()).length]).toEqual([
      before,
      0,
      0,
    ]);
  });
});

describe("ProgressActions.delete", () => {
  // Hands back the medium as read from the database, because delete needs both its id and its
  // stored path.
  async function captured() {
    const fx = await withUser();
    fx.picker.willPick("a.jpg", bytes(1));
    await fx.actions.capture(BodyPose.front, "camera");
    const [media] = await rows();
    if (media === undefined) throw new Error("no media");
    return { fx, media };
  }

  it("deletes the row and the file, then bumps", async () => {
    const { fx, media } = await captured();
    const before = fx.version();
    await fx.actions.delete(media);
    expect([fx.version(), (await rows()).length, (await fx.documents.files()).length]).toEqual([
      before + 1,
      0,
      0,
    ]);
    // A medium whose file is already gone goes without an error.
    await fx.actions.delete(media);
  });

  // The bump sits in a `finally` after the row's deletion: without it the read models would go on
  // listing a medium whose row no longer exists.
  it("still bumps once the row is gone when the file cannot be removed, and passes the failure on", async () => {
    const { fx, media } = await captured();
    fx.documents.fail.delete = true;
    const before = fx.version();
    await expect(fx.actions.delete(media)).rejects.toThrow("archivo bloqueado");
    expect([fx.version(), (await rows()).length]).toEqual([before + 1, 0]);
  });

  it("touches neither the file nor the version when the row cannot be deleted", async () => {
    await insertUser(db(), { id: USER });
    const failing = failingWrites(db(), "progress_media");
    const fx = progressFixture(failing.db, NOW);
    fx.picker.willPick("a.jpg", bytes(1));
    await fx.actions.capture(BodyPose.front, "camera");
    const [media] = await rows();
    failing.state.failing = true;
    const before = fx.version();
    // Destructuring types `media` as possibly undefined; the cast only satisfies the compiler. The
    // row is deleted first, so its failure leaves the file in place and the pair stays whole.
    await expect(fx.actions.delete(media as never)).rejects.toThrow("disco lleno");
    expect([fx.version(), (await rows()).length, (await fx.documents.files()).length]).toEqual([
      before,
      1,
      1,
    ]);
  });
});

describe("ProgressActions target weight", () => {
  const goal = () => new ProgressRepository(db()).bodyGoal(USER);

  it("starts from the latest weight and now, and keeps that start when the target changes", async () => {
    const fx = await withUser();
    await fx.weighIn(USER, 84.2);
    await fx.actions.setTargetWeight(78);
    expect(await goal()).toEqual(new BodyGoal({ targetWeightKg: 78, startWeightKg: 84.2, setAt: NOW }));
    // Moves both the clock and the latest weight, so a start taken anew would show up as 81 kg at
    // LATER instead of 84.2 kg at NOW.
    fx.setNow(LATER);
    await fx.weighIn(USER, 81);
    const before = fx.version();
    await fx.actions.setTargetWeight(76);
    expect(fx.version()).toBe(before + 1);
    expect(await goal()).toEqual(new BodyGoal({ targetWeightKg: 76, startWeightKg: 84.2, setAt: NOW }));

    await fx.actions.clearTargetWeight();
    // Counted from the same `before`: one bump for the change to 76 and one for the removal.
    expect([await goal(), fx.version()]).toEqual([null, before + 2]);
  });

  // With neither a stored goal nor a metric, the start falls through to the target itself, here
  // 70.5.
  it("takes the target as the start without any weigh-in", async () => {
    const fx = await withUser();
    await fx.actions.setTargetWeight(70.5);
    expect(await goal()).toEqual(new BodyGoal({ targetWeightKg: 70.5, startWeightKg: 70.5, setAt: NOW }));
  });

  it("does nothing without a profile, and refuses a target that is not a weight", async () => {
    const fx = progressFixture(db(), NOW);
    await fx.actions.setTargetWeight(70);
    await fx.actions.clearTargetWeight();
    expect(fx.version()).toBe(0);
    // The weight check comes before the profile is read, so it rejects here even without a user.
    // NaN and infinity fail the finite check, 0 and -5 the comparison with zero.
    for (const kg of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
      await expect(fx.actions.setTargetWeight(kg)).rejects.toThrow("El peso objetivo debe ser mayor que 0.");
    }
  });
});
