// Saved profiles as files in the folder "perfiles" of the documents store: the document
// "perfil_<stamp>.json" and beside it "perfil_<stamp>.meta.json", the little the list shows (label,
// time, user name, sessions), so listing never reads a whole profile.

import { format } from "date-fns";
import { isDateTimeText, parseDateTime } from "../data/backup/backup-validate";
import type { ProfileSnapshot } from "../data/backup/profile-snapshot";
import { type DocumentsStore, toBytes } from "../platform/documents";

export const PROFILES_FOLDER = "perfiles";

const DOCUMENT_SUFFIX = ".json";
const COMPANION_SUFFIX = ".meta.json";

/** One saved profile as listed. */
export interface SavedProfile {
  /** The document's name in the folder, ending in ".json". */
  readonly fileName: string;
  readonly label: string;
  readonly savedAt: Date;
  readonly sizeBytes: number;
  readonly userName: string | null;
  readonly sessions: number | null;
  /** What of its companion could not be read (its values show their defaults); empty when all was. */
  readonly problems: readonly string[];
}

const two = (n: number) => String(n).padStart(2, "0");

/** "20250305-142233": the local date and time of `at`. */
export function profileStamp(at: Date): string {
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}-` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  );
}

/** Local date and time without a zone, as the companion stores it. */
function localIso(at: Date): string {
  return format(at, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The companion of a document file. */
function companionOf(fileName: string): string {
  return `${fileName.slice(0, -DOCUMENT_SUFFIX.length)}${COMPANION_SUFFIX}`;
}

function isDocumentName(name: string): boolean {
  return name.endsWith(DOCUMENT_SUFFIX) && !name.endsWith(COMPANION_SUFFIX);
}

export class SavedProfileNameError extends Error {
  override readonly name = "SavedProfileNameError";
}

/** The path of a file of the folder; a name that would reach outside it is refused. */
function pathOf(fileName: string): string {
  if (fileName === "" || fileName.includes("/") || fileName.includes("\\") || fileName.startsWith(".")) {
    throw new SavedProfileNameError(`Nombre de perfil guardado no válido: ${fileName}`);
  }
  return `${PROFILES_FOLDER}/${fileName}`;
}

interface CompanionValues {
  label: string;
  savedAt: Date | null;
  userName: string | null;
  sessions: number | null;
  /** What of the companion could not be read, in Spanish; those values keep their defaults. */
  problems: string[];
}

const shownValue = (value: unknown) => JSON.stringify(value)?.slice(0, 40) ?? String(value);

/**
 * What a companion says, key by key. A key of the wrong type keeps its default and is reported,
 * and the keys after it are still read.
 */
function readCompanion(text: string | null, values: CompanionValues): void {
  if (text === null) return;
  let meta: unknown;
  try {
    meta = JSON.parse(text);
  } catch {
    values.problems.push("el índice no es JSON");
    return;
  }
  if (typeof meta !== "object" || meta === null || Array.isArray(meta)) {
    values.problems.push("el índice no es un objeto JSON");
    return;
  }
  const m = meta as Record<string, unknown>;
  const given = (key: string) => m[key] !== undefined && m[key] !== null;
  const refuse = (key: string, what: string) =>
    values.problems.push(`${key} debe ser ${what}: ${shownValue(m[key])}`);

  if (given("label")) {
    if (typeof m.label === "string") values.label = m.label;
    else refuse("label", "un texto");
  }
  if (given("saved_at")) {
    if (isDateTimeText(m.saved_at)) values.savedAt = parseDateTime(m.saved_at);
    else refuse("saved_at", "una fecha y hora");
  }
  if (given("user_name")) {
    if (typeof m.user_name === "string") values.userName = m.user_name;
    else refuse("user_name", "un texto");
  }
  if (given("sessions")) {
    if (typeof m.sessions === "number" && Number.isFinite(m.sessions))
      values.sessions = Math.trunc(m.sessions);
    else refuse("sessions", "un número");
  }
}

export class ProfileVaultService {
  readonly #documents: DocumentsStore;

  constructor(documents: DocumentsStore) {
    this.#documents = documents;
  }

  /** Every saved profile, newest first. A folder that cannot be read fails the call. */
  async list(): Promise<SavedProfile[]> {
    await this.#dir();
    const entries = await this.#documents.list(PROFILES_FOLDER);
    const profiles: SavedProfile[] = [];
    for (const entry of entries) {
      if (entry.kind !== "file" || !isDocumentName(entry.name)) continue;
      const stat = await this.#documents.stat(entry.path);
      if (stat === null) continue; // Gone since the folder was listed.
      const values: CompanionValues = {
        label: entry.name.slice(0, -DOCUMENT_SUFFIX.length),
        savedAt: null,
        userName: null,
        sessions: null,
        problems: [],
      };
      try {
        readCompanion(await this.#documents.readText(pathOf(companionOf(entry.name))), values);
      } catch (error) {
        values.problems.push(
          `el índice no se pudo leer: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      profiles.push({
        fileName: entry.name,
        label: values.label,
        savedAt: values.savedAt ?? stat.modifiedAt,
        sizeBytes: stat.sizeBytes,
        userName: values.userName,
        sessions: values.sessions,
        problems: Object.freeze(values.problems),
      });
    }
    return profiles.sort(
      (a, b) =>
        b.savedAt.getTime() - a.savedAt.getTime() ||
        (a.fileName < b.fileName ? 1 : a.fileName > b.fileName ? -1 : 0),
    );
  }

  /**
   * Writes the document and then its companion; a second save in the same second replaces both
   * files of the first. A label of blanks only is stored as "Perfil del " + the stamp.
   */
  async save(snapshot: ProfileSnapshot): Promise<SavedProfile> {
    await this.#dir();
    const stamp = profileStamp(snapshot.savedAt);
    const fileName = `perfil_${stamp}${DOCUMENT_SUFFIX}`;
    const path = pathOf(fileName);
    await this.#documents.write(path, snapshot.json);
    const label = snapshot.label.trim() === "" ? `Perfil del ${stamp}` : snapshot.label.trim();
    const sizeBytes = (await this.#documents.stat(path))?.sizeBytes ?? toBytes(snapshot.json).length;
    const companion = {
      label,
      saved_at: localIso(snapshot.savedAt),
      user_name: snapshot.userName,
      sessions: snapshot.sessions,
    };
    await this.#documents.write(pathOf(companionOf(fileName)), JSON.stringify(companion));
    return {
      fileName,
      label,
      savedAt: snapshot.savedAt,
      sizeBytes,
      userName: snapshot.userName,
      sessions: snapshot.sessions,
      problems: [],
    };
  }

  /** The document's text; a missing file fails. */
  async read(fileName: string): Promise<string> {
    const text = await this.#documents.readText(pathOf(fileName));
    if (text === null) throw new Error(`No existe el perfil guardado ${fileName}.`);
    return text;
  }

  /** Removes the document and its companion; missing files are no error. */
  async delete(fileName: string): Promise<void> {
    await this.#documents.delete(pathOf(fileName));
    if (fileName.endsWith(DOCUMENT_SUFFIX)) await this.#documents.delete(pathOf(companionOf(fileName)));
  }

  async #dir(): Promise<string> {
    await this.#documents.makeFolder(PROFILES_FOLDER);
    return PROFILES_FOLDER;
  }
}
