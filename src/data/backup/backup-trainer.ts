// The trainer's records in the backup: the trainer book ("entrenador/coach.json") and the student's
// trainer link ("mi_entrenador/link.json") travel as two extra root keys, each in the form of its own
// file and read back by that file's own reader, so a backup holds nothing those files could not.

import { CoachData } from "../../domain/models/coach/coach-data";
import { CoachFormatError } from "../../domain/models/coach/coach-json";
import { TrainerLink } from "../../domain/models/coach/trainer-link";
import { BackupFormatException, isJsonObject, type JsonObject } from "./backup-format";

export const TRAINER_BOOK_KEY = "trainer_book";
export const TRAINER_LINK_KEY = "trainer_link";

/** What a backup carries of coach mode; null where it carries nothing. */
export interface TrainerRecords {
  readonly book: CoachData | null;
  readonly link: TrainerLink | null;
}

export const NO_TRAINER_RECORDS: TrainerRecords = Object.freeze({ book: null, link: null });

/** A book with nothing in it: never written into a backup, so it can never empty another phone's. */
export function isEmptyBook(book: CoachData): boolean {
  return (
    book.students.length === 0 &&
    book.plans.length === 0 &&
    book.results.size === 0 &&
    book.bodies.size === 0 &&
    book.videos.size === 0 &&
    book.brand.isEmpty
  );
}

/** The extra root keys of the records worth keeping. */
export function trainerRecordsJson(records: TrainerRecords): JsonObject {
  const json: JsonObject = {};
  if (records.book !== null && !isEmptyBook(records.book)) json[TRAINER_BOOK_KEY] = records.book.toJson();
  if (records.link !== null) json[TRAINER_LINK_KEY] = records.link.toJson();
  return json;
}

/** Whether the document carries a trainer book or a trainer link (missing and null carry none). */
export function hasTrainerRecords(document: JsonObject): boolean {
  const given = (key: string) => document[key] !== undefined && document[key] !== null;
  return given(TRAINER_BOOK_KEY) || given(TRAINER_LINK_KEY);
}

/**
 * The document's trainer records, read as their files are read; a key that holds anything but a
 * readable object fails the whole import with a `BackupFormatException` before anything is written.
 */
export function readTrainerRecords(document: JsonObject, now: Date): TrainerRecords {
  const errors: string[] = [];
  const read = <T>(key: string, reader: (json: JsonObject) => T): T | null => {
    const value = document[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) {
      errors.push(`${key} debe ser un objeto JSON.`);
      return null;
    }
    try {
      return reader(value);
    } catch (error) {
      if (!(error instanceof CoachFormatError)) throw error;
      errors.push(`${key}: ${error.message}`);
      return null;
    }
  };
  const book = read(TRAINER_BOOK_KEY, (json) => CoachData.fromJson(json, now));
  const link = read(TRAINER_LINK_KEY, (json) => TrainerLink.fromJson(json, now));
  if (errors.length > 0) throw new BackupFormatException(errors);
  return { book, link };
}

/**
 * The stored book with the file's merged in, as the database merge does: a record of the file
 * replaces the stored one of the same identity (student and plan id, results and body lists of a
 * student, video of an exercise) in its place, every other record stays, new ones are appended.
 * The file's brand wins unless it is empty.
 */
export function mergeBooks(stored: CoachData, incoming: CoachData): CoachData {
  return new CoachData({
    students: byId(stored.students, incoming.students),
    plans: byId(stored.plans, incoming.plans),
    results: new Map([...stored.results, ...incoming.results]),
    brand: incoming.brand.isEmpty ? stored.brand : incoming.brand,
    bodies: new Map([...stored.bodies, ...incoming.bodies]),
    videos: new Map([...stored.videos, ...incoming.videos]),
  });
}

function byId<T extends { readonly id: string }>(stored: readonly T[], incoming: readonly T[]): T[] {
  const merged = new Map(stored.map((record) => [record.id, record]));
  for (const record of incoming) merged.set(record.id, record);
  return [...merged.values()];
}
