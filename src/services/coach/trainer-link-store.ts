import { CoachFormatError } from "../../domain/models/coach/coach-json";
import { TrainerLink } from "../../domain/models/coach/trainer-link";
import type { DocumentsStore } from "../../platform/documents";
import { decodeJsonObject, setAsideFile, UnreadableJsonError } from "./json-file";
import type { SetAsideNotice } from "./set-aside-notice";

export const MY_TRAINER_FOLDER = "mi_entrenador";
export const TRAINER_LINK_PATH = `${MY_TRAINER_FOLDER}/link.json`;

export interface TrainerLinkLoad {
  /** Null when there is no link yet, or when the stored one was unreadable. */
  readonly link: TrainerLink | null;
  readonly setAside: SetAsideNotice | null;
}

/** The student's trainer link in "mi_entrenador/link.json", written as compact JSON. */
export class TrainerLinkStore {
  readonly #documents: DocumentsStore;
  readonly #clock: () => Date;

  constructor(documents: DocumentsStore, clock: () => Date) {
    this.#documents = documents;
    this.#clock = clock;
  }

  /** The stored link. An unreadable file is moved aside and reported rather than overwritten later. */
  async load(): Promise<TrainerLinkLoad> {
    await this.#documents.makeFolder(MY_TRAINER_FOLDER);
    const bytes = await this.#documents.readBytes(TRAINER_LINK_PATH);
    if (bytes === null) return { link: null, setAside: null };
    const now = this.#clock();
    try {
      return { link: TrainerLink.fromJson(decodeJsonObject(bytes), now), setAside: null };
    } catch (error) {
      if (!(error instanceof UnreadableJsonError || error instanceof CoachFormatError)) throw error;
      const path = await setAsideFile(this.#documents, TRAINER_LINK_PATH, bytes, now);
      return {
        link: null,
        setAside: {
          path,
          reason: error.message,
          message: `No pude leer los datos de tu entrenador: ${error.message} Los guardé aparte como ${path}; vuelve a importar su rutina para recuperarlos.`,
        },
      };
    }
  }

  async save(link: TrainerLink): Promise<void> {
    await this.#documents.write(TRAINER_LINK_PATH, JSON.stringify(link.toJson()));
  }
}
