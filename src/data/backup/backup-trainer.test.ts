/*
 * Checks how the trainer book and trainer link travel through a backup: written as JSON, read
 * back, and merged into a stored book. Fixed examples cover the round trip and the merge order; a
 * property test then damages a valid book and a valid link at one random place each and accepts
 * just two outcomes, records or a `BackupFormatException`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CoachData } from "../../domain/models/coach/coach-data";
import { CoachStudent } from "../../domain/models/coach/coach-student";
import { sampleBook } from "../../domain/models/coach/trainer-book.fixture";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { TrainerLink } from "../../domain/models/coach/trainer-link";
import { BackupFormatException } from "./backup-format";
import { isEmptyBook, mergeBooks, readTrainerRecords, trainerRecordsJson } from "./backup-trainer";

const NOW = new Date(2025, 2, 10, 9);

/** A JSON value with the shapes the book reader meets: the real book, mutated at one place. */
function mutated(book: unknown): fc.Arbitrary<unknown> {
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  return fc.tuple(fc.nat(), anyJson).map(([at, value]) => {
    // The same book serves every run, so each run damages its own copy.
    const copy = structuredClone(book) as Record<string, unknown>;
    // Each entry pairs a container with a key inside it, so assigning through the pair changes the
    // copy itself.
    const paths: [Record<string, unknown> | unknown[], string | number][] = [];
    const walk = (node: unknown) => {
      if (Array.isArray(node))
        node.forEach((v, i) => {
          // Noted before its children are walked, so a whole branch can be replaced as well as a
          // leaf. The root has no container and stays an object.
          paths.push([node, i]);
          walk(v);
        });
      else if (node !== null && typeof node === "object") {
        for (const [k, v] of Object.entries(node)) {
          paths.push([node as Record<string, unknown>, k]);
          walk(v);
        }
      }
    };
    walk(copy);
    // The modulo maps any natural number to a place: for {a: [1]} there are two places, and 5
    // picks 5 % 2 = 1, the array's element. Without places the index is NaN, the target undefined
    // and the copy stays as it was.
    const target = paths[at % paths.length];
    if (target !== undefined) (target[0] as Record<string | number, unknown>)[target[1]] = value;
    return copy;
  });
}

describe("the trainer records of a backup", () => {
  it("write a book only when it holds something, and read back what they wrote", () => {
    expect.hasAssertions();
    expect(isEmptyBook(CoachData.empty)).toBe(true);
    expect(isEmptyBook(new CoachData({ brand: new TrainerBrand("Bio", "", "") }))).toBe(false);
    expect(trainerRecordsJson({ book: CoachData.empty, link: null })).toEqual({});
    const link = new TrainerLink({ brand: new TrainerBrand("Bio", "1", "x"), receivedAt: NOW });
    // Goes through JSON text as a real backup does, so the reader gets plain parsed data and no
    // class instances.
    const json = JSON.parse(JSON.stringify(trainerRecordsJson({ book: sampleBook(), link })));
    const read = readTrainerRecords(json, NOW);
    expect(read.book?.toJson()).toEqual(sampleBook().toJson());
    expect(read.link?.toJson()).toEqual(link.toJson());
    expect(readTrainerRecords({ trainer_book: null }, NOW)).toEqual({ book: null, link: null });
  });

  it("merge a restored book by identity: replaced in place, the rest kept, new ones appended", () => {
    expect.hasAssertions();
    const stored = new CoachData({
      students: [
        new CoachStudent({ id: "alu_luis", name: "Luis viejo", createdAt: NOW }),
        new CoachStudent({ id: "alu_eva", name: "Eva", createdAt: NOW }),
      ],
      brand: new TrainerBrand("Mía", "", ""),
    });
    const merged = mergeBooks(stored, sampleBook());
    // "alu_luis" is in both books: the file's record takes over the stored one's first place, Eva
    // stays second, and the new student goes to the end.
    expect(merged.students.map((s) => s.name)).toEqual(["Luis", "Eva", "Ana María"]);
    expect(merged.plans.map((p) => p.id)).toEqual(["plan_1"]);
    expect(merged.brand.bio).toBe("Entrenadora certificada");
    expect(mergeBooks(sampleBook(), new CoachData()).toJson()).toEqual(sampleBook().toJson());
  });

  it("come back from any mutated book or link as records or as the Spanish refusal, never a crash", () => {
    expect.hasAssertions();
    const book = JSON.parse(JSON.stringify(sampleBook().toJson()));
    const link = JSON.parse(
      JSON.stringify(
        new TrainerLink({
          resources: sampleBook().students[0]?.resources,
          videos: sampleBook().videos,
          receivedAt: NOW,
        }).toJson(),
      ),
    );
    // The fixed seed makes fast-check generate the same 300 pairs each time, so a failure can be
    // repeated.
    fc.assert(
      fc.property(mutated(book), mutated(link), (trainerBook, trainerLink) => {
        try {
          const read = readTrainerRecords({ trainer_book: trainerBook, trainer_link: trainerLink }, NOW);
          expect(read.book === null || read.book instanceof CoachData).toBe(true);
        } catch (error) {
          // A failed expectation inside the try lands here as well and fails this check, so it
          // cannot pass unnoticed.
          expect(error).toBeInstanceOf(BackupFormatException);
          expect((error as BackupFormatException).errors.every((e) => /^trainer_(book|link)/.test(e))).toBe(
            true,
          );
        }
      }),
      { numRuns: 300, seed: 49 },
    );
  });
});
