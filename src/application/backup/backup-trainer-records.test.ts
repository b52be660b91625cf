/*
 * Runs export and import end to end through the user actions, with fake documents, share sheet and
 * file picker per phone, and checks which trainer records travel in the backup. Both phones of a
 * test sit on the same in-memory database, so the move to a new phone is played by exporting,
 * wiping the user data and building a second fixture with its own documents. The book and the link
 * live in documents while the profile and sessions live in the database, which is why the failure
 * tests look in both places.
 */
import { describe, expect, it } from "vitest";
import { wipeUserData } from "../../data/backup/backup.fixture";
import { BackupFormatException } from "../../data/backup/backup-format";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { CoachData } from "../../domain/models/coach/coach-data";
import { CoachStudent } from "../../domain/models/coach/coach-student";
import { sampleBook } from "../../domain/models/coach/trainer-book.fixture";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { TrainerLink } from "../../domain/models/coach/trainer-link";
import { COACH_BOOK_PATH } from "../../services/coach/coach-store";
import { TRAINER_LINK_PATH } from "../../services/coach/trainer-link-store";
import { coachFixture } from "../coach/coach.fixture";
import { coachStoreProvider, trainerLinkStoreProvider } from "../coach/coach-providers";
import { userActionsProvider } from "../user-actions";

/**
 * A function, not the database itself: it has to be called inside a test or helper to get the
 * database of the test that is running.
 */
const db = freshDatabaseEachTest();
/**
 * Months count from 0, so this is 10 March 2025 at 09:00 local time.
 */
const NOW = new Date(2025, 2, 10, 9, 0);

/**
 * Builds a new link on each call, so a test compares links by their JSON and not by identity. Its
 * resources are those of the sample book's first student.
 */
function sampleLink(): TrainerLink {
  return new TrainerLink({
    brand: new TrainerBrand("Coach Marta", "+52 55 1111 2222", "marta"),
    resources: sampleBook().students[0]?.resources ?? [],
    videos: sampleBook().videos,
    receivedAt: new Date(2025, 2, 9, 20, 15),
  });
}

/** A phone with the given book and link stored; its backup file as the share sheet got it. */
async function exportFrom(book: CoachData | null, link: TrainerLink | null): Promise<string> {
  const phone = coachFixture(NOW, { database: db() });
  // With null nothing is saved at all, so the phone has no book file, which is a different case
  // from a stored empty book.
  if (book !== null) await phone.registry.get(coachStoreProvider).save(book);
  if (link !== null) await phone.registry.get(trainerLinkStoreProvider).save(link);
  await phone.registry.get(userActionsProvider).exportBackup();
  // The fixture is new and exports once, so the first shared file is the backup. The check below
  // turns a missing share into a clear failure instead of a decoding error.
  const shared = phone.sharer.shared[0];
  if (shared === undefined) throw new Error("nothing shared");
  return new TextDecoder().decode(shared.data as Uint8Array);
}

/** Another phone (fresh documents, wiped database) that imports the text. */
async function importOnNewPhone(
  text: string,
  prepare?: (phone: ReturnType<typeof coachFixture>) => Promise<void>,
) {
  // The second phone opens the same database as the first, so without this wipe the import would
  // meet the exported rows already in place and prove nothing.
  await wipeUserData(db());
  const phone = coachFixture(NOW, { database: db() });
  // Runs after the wipe and before the import, so a test can give this phone records of its own
  // that the import then has to merge with.
  await prepare?.(phone);
  phone.picker.willPick("copia.json", text);
  const result = await phone.registry.get(userActionsProvider).importBackup();
  return { phone, result };
}

/**
 * Needs the user to be inserted first, as the row belongs to usr_test. The session lasts an hour
 * and has no set rows, so an import reports it as 1 session and 0 series whatever number of sets
 * was skipped.
 */
async function insertSession(skipped: number): Promise<void> {
  await db().run(
    `INSERT INTO workout_sessions (session_id, user_id, routine_name, start_time, end_time, skipped_sets)
     VALUES ('ses_1', 'usr_test', 'Día A', '2025-03-08T18:00:00.000Z', '2025-03-08T19:00:00.000Z', ?)`,
    [skipped],
  );
}

describe("the trainer's records in the backup", () => {
  it("gives back a book of two students and the trainer link, equal, after export, wipe and import", async () => {
    expect.hasAssertions();
    await insertUser(db());
    await insertSession(2);
    const text = await exportFrom(sampleBook(), sampleLink());
    const document = JSON.parse(text) as Record<string, unknown>;
    // Parsing keeps the order in which the keys were written, so this also fixes that the
    // trainer's records close the document.
    expect(Object.keys(document).slice(-2)).toEqual(["trainer_book", "trainer_link"]);

    const { phone, result } = await importOnNewPhone(text);
    expect(result?.message).toBe(
      "Base de datos restaurada correctamente: 1 sesión, 0 series, 0 mediciones, 0 días de nutrición.\n" +
        "Datos de entrenador restaurados: 2 alumnos, 1 plan.\nDatos de tu entrenador restaurados.",
    );
    const { book } = await phone.registry.get(coachStoreProvider).load();
    expect(book.toJson()).toEqual(sampleBook().toJson());
    // The store above shows what was written; the controller shows what coach mode holds after the
    // import. Its state may still be loading until it has settled.
    const controller = phone.controller();
    await controller.settled();
    expect(controller.state).toEqual({ status: "data", book: expect.any(CoachData) });
    const { link } = await phone.registry.get(trainerLinkStoreProvider).load();
    expect(link?.toJson()).toEqual(sampleLink().toJson());
    // Skipped sets come back with their session, so the restore gives back no experience.
    expect(await db().get("SELECT skipped_sets FROM workout_sessions WHERE session_id = 'ses_1'")).toEqual({
      skipped_sets: 2,
    });
  });

  // No user is inserted here, so the backup carries a null user and the import must accept it
  // because there are trainer records. It must not invent a profile either: the users table stays
  // empty.
  it("backs up a trainer without an athlete profile, and restores only the book", async () => {
    expect.hasAssertions();
    const text = await exportFrom(sampleBook(), null);
    expect(JSON.parse(text).user).toBeNull();
    const { phone, result } = await importOnNewPhone(text);
    expect(result?.message).toBe("Datos de entrenador restaurados: 2 alumnos, 1 plan.");
    expect(await db().all("SELECT user_id FROM users")).toEqual([]);
    expect((await phone.registry.get(coachStoreProvider).load()).book.students).toHaveLength(2);
  });

  it("still refuses a file with neither a user nor trainer records", async () => {
    expect.hasAssertions();
    const phone = coachFixture(NOW, { database: db() });
    // The same null user as in the trainer-only backup, but with no trainer records next to it, so
    // nothing is left to restore and the file is refused.
    phone.picker.willPick("copia.json", '{"schema_version": "1.0", "user": null}');
    await expect(phone.registry.get(userActionsProvider).importBackup()).rejects.toThrow(
      'Falta el objeto "user".',
    );
  });

  it("writes no book key for an athlete without one, so a restore never empties another phone's", async () => {
    expect.hasAssertions();
    await insertUser(db());
    const text = await exportFrom(null, null);
    // The keys must be absent, not null or empty, so that the import has no book to merge and the
    // one prepared on the receiving phone stays whole.
    expect(Object.keys(JSON.parse(text))).not.toContain("trainer_book");
    expect(Object.keys(JSON.parse(text))).not.toContain("trainer_link");
    const { phone } = await importOnNewPhone(text, async (p) => {
      await p.registry.get(coachStoreProvider).save(sampleBook());
    });
    expect((await phone.registry.get(coachStoreProvider).load()).book.toJson()).toEqual(
      sampleBook().toJson(),
    );
  });

  it("merges the file's book into the stored one: same ids replaced in place, others kept", async () => {
    expect.hasAssertions();
    // Same ids as the sample book, but Luis has a new name and the brand is empty, so the merge
    // has one student to replace and no brand to bring.
    const renamed = sampleBook().copyWith({
      students: sampleBook().students.map((s) =>
        s.id === "alu_luis"
          ? new CoachStudent({ id: "alu_luis", name: "Luis Gómez", createdAt: s.createdAt })
          : s,
      ),
      brand: TrainerBrand.empty,
    });
    const text = await exportFrom(renamed, null);
    const stored = new CoachData({
      students: [
        new CoachStudent({ id: "alu_luis", name: "Luis", createdAt: NOW }),
        new CoachStudent({ id: "alu_eva", name: "Eva", createdAt: NOW }),
      ],
      brand: new TrainerBrand("Mi bio", "", ""),
    });
    const { phone } = await importOnNewPhone(text, async (p) => {
      await p.registry.get(coachStoreProvider).save(stored);
    });
    const { book } = await phone.registry.get(coachStoreProvider).load();
    // The stored order leads: Luis is replaced where he stood, Eva is kept, and Ana María, known
    // only to the file, goes to the end.
    expect(book.students.map((s) => s.name)).toEqual(["Luis Gómez", "Eva", "Ana María"]);
    // The file's empty brand does not wipe the stored one.
    expect(book.brand.bio).toBe("Mi bio");
  });

  // Each row spoils one part of a document that is otherwise good. The message is a text to be
  // contained in the errors or a pattern for them.
  it.each([
    ["a book that is a list", { trainer_book: [] }, "trainer_book debe ser un objeto JSON."],
    ["a student without an id", { trainer_book: { students: [{ name: "Ana" }] } }, /^trainer_book: /],
    ["a link whose brand bio is a number", { trainer_link: { brand: { bio: 5 } } }, /^trainer_link: /],
    [
      "a negative count of skipped sets",
      {
        workout_sessions: [
          {
            session_id: "ses_9",
            start_time: "2025-03-08T18:00:00.000Z",
            end_time: "2025-03-08T19:00:00.000Z",
            skipped_sets: -1,
          },
        ],
      },
      /skipped_sets debe ser un entero de 0 o más: -1/,
    ],
  ])("refuses %s with a Spanish error and changes nothing", async (_, extra, message) => {
    expect.hasAssertions();
    await insertUser(db());
    const good = JSON.parse(await exportFrom(sampleBook(), null)) as Record<string, unknown>;
    const phone = coachFixture(NOW, { database: db() });
    // A recognisable book of this phone's own. The file's book is still good in the link and
    // session rows, so this one surviving shows that an error elsewhere stops the book as well.
    await phone.registry
      .get(coachStoreProvider)
      .save(new CoachData({ brand: new TrainerBrand("Antes", "", "") }));
    // The changed user name would show in the database if any part were merged before the whole
    // file was checked. The extra part is spread last, so it replaces the good one.
    phone.picker.willPick(
      "copia.json",
      JSON.stringify({ ...good, user: { ...(good.user as object), name: "Otra" }, ...extra }),
    );
    // The error is caught as a value so that its list can be read. If the import succeeded, its
    // result would land here and fail the class check.
    const failure = await phone.registry
      .get(userActionsProvider)
      .importBackup()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackupFormatException);
    expect((failure as BackupFormatException).errors.join("\n")).toMatch(message);
    expect(await db().get("SELECT name FROM users")).toEqual({ name: "Ana" });
    expect(await db().all("SELECT session_id FROM workout_sessions")).toEqual([]);
    expect((await phone.registry.get(coachStoreProvider).load()).book.brand.bio).toBe("Antes");
    expect(await phone.documents.exists(TRAINER_LINK_PATH)).toBe(false);
  });

  it("rolls the database back and keeps the link as it was when the book cannot be written", async () => {
    expect.hasAssertions();
    await insertUser(db());
    await insertSession(2);
    const text = await exportFrom(sampleBook(), sampleLink());
    await wipeUserData(db());
    const phone = coachFixture(NOW, { database: db() });
    // Coach mode is loaded before writing is made to fail, so the failure comes from the import
    // and not from loading.
    await phone.controller().settled();
    phone.picker.willPick("copia.json", text);
    const write = phone.documents.write.bind(phone.documents);
    phone.documents.write = async (path, data) => {
      // Only the book's path fails. The link is written first and gets through, so the import
      // really has something to undo.
      if (path === COACH_BOOK_PATH) throw new Error("disco lleno");
      return write(path, data);
    };
    await expect(phone.registry.get(userActionsProvider).importBackup()).rejects.toThrow("disco lleno");
    expect(await db().all("SELECT * FROM users")).toEqual([]);
    expect(await db().all("SELECT * FROM workout_sessions")).toEqual([]);
    // This phone had no link before, so putting things back means deleting the link file, not
    // saving an older link.
    expect(await phone.documents.exists(TRAINER_LINK_PATH)).toBe(false);
  });
});
