import { CoachData } from "../../domain/models/coach/coach-data";
import { CoachFormatError } from "../../domain/models/coach/coach-json";
import type { DocumentsStore } from "../../platform/documents";
import { decodeJsonObject, indentedJson, setAsideFile, UnreadableJsonError } from "./json-file";
import type { SetAsideNotice } from "./set-aside-notice";

export const COACH_FOLDER = "entrenador";
export const COACH_BOOK_PATH = `${COACH_FOLDER}/coach.json`;

export interface CoachBookLoad {
  readonly book: CoachData;
  /** Set when the stored file could not be read and was moved aside; the book is then empty. */
  readonly setAside: SetAsideNotice | null;
}

/**
 * The trainer's book in "entrenador/coach.json". It keeps nothing in memory: every load reads the
 * file anew, every save writes the whole book, atomically.
 */
export class CoachStore {
  readonly #documents: DocumentsStore;
  readonly #clock: () => Date;

  constructor(documents: DocumentsStore, clock: () => Date) {
    this.#documents = documents;
    this.#clock = clock;
  }

  /**
   * The stored book; the empty book before the first save. A file that cannot be read (not UTF-8,
   * not JSON, not an object, or a value of the wrong type) is moved aside and reported, so that
   * the next save does not replace it. Failures of the store itself reach the caller.
   */
  async load(): Promise<CoachBookLoad> {
    await this.#documents.makeFolder(COACH_FOLDER);
    const bytes = await this.#documents.readBytes(COACH_BOOK_PATH);
    if (bytes === null) return { book: CoachData.empty, setAside: null };
    const now = this.#clock();
    try {
      return { book: CoachData.fromJson(decodeJsonObject(bytes), now), setAside: null };
    } catch (error) {
      if (!(error instanceof UnreadableJsonError || error instanceof CoachFormatError)) throw error;
      const path = await setAsideFile(this.#documents, COACH_BOOK_PATH, bytes, now);
      return {
        book: CoachData.empty,
        setAside: {
          path,
          reason: error.message,
          message: `No pude leer tus datos de entrenador: ${error.message} Los guardé aparte como ${path} y empecé con una lista vacía.`,
        },
      };
    }
  }

  /** Writes the whole book; on failure the previous file is still whole. */
  async save(book: CoachData): Promise<void> {
    await this.#documents.write(COACH_BOOK_PATH, indentedJson(book.toJson()));
  }
}
