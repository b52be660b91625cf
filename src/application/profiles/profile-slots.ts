// The saved profiles of the settings screen and the four things done with them: save the current
// profile, save it and start over, restore one in place of what is stored, delete one. They run one
// at a time; while one runs, `profileSlotsBusyProvider` is true and the section's buttons wait.

import { atom } from "jotai";
import { SerialQueue } from "../../core/utils/serial-queue";
import type { ImportResult } from "../../data/backup/backup-format";
import { ProfileSnapshotService, readSavedProfile } from "../../data/backup/profile-snapshot";
import { ProfileVaultService, type SavedProfile } from "../../services/profile-vault";
import { documentsProvider } from "../platform-providers";
import { ProfileController } from "../profile-controller";
import { clockProvider, DataVersion, databaseProvider, type Registry, registryProvider } from "../registry";
import { activeWorkoutProvider } from "../workout/workout-providers";

export const profileSnapshotServiceProvider = atom(
  (get) => new ProfileSnapshotService(get(databaseProvider), get(clockProvider)),
);

export const profileVaultProvider = atom((get) => new ProfileVaultService(get(documentsProvider)));

/** Whether a workout is open: a state whose session has not ended. */
export const workoutOpenProvider = atom((get) => {
  const workout = get(activeWorkoutProvider);
  return workout !== null && workout.session.endTime === null;
});

const listRevision = atom(0);

/** The saved profiles, newest first; read again after every operation. */
export const savedProfilesProvider = atom(async (get): Promise<SavedProfile[]> => {
  get(listRevision);
  return get(profileVaultProvider).list();
});

const runningCount = atom(0);

/** True while an operation on the saved profiles is queued or running. */
export const profileSlotsBusyProvider = atom((get) => get(runningCount) > 0);

const operationQueue = atom(() => new SerialQueue());

export const WORKOUT_OPEN_MESSAGE = "Tienes una rutina a medias: termínala antes de volver al inicio.";
export const DEFAULT_PROFILE_LABEL = "Mi perfil";

/** Refused because a workout is open: a start over or a restore would pull its data away. */
export class WorkoutOpenError extends Error {
  override readonly name = "WorkoutOpenError";

  constructor() {
    super(WORKOUT_OPEN_MESSAGE);
  }
}

/** The profile was saved, but emptying the app failed; nothing was deleted. */
export class StartOverWipeError extends Error {
  override readonly name = "StartOverWipeError";
  readonly saved: SavedProfile;

  constructor(saved: SavedProfile, cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.saved = saved;
  }
}

/** The file just written does not read back as the profile that was captured. */
export class SavedProfileReadBackError extends Error {
  override readonly name = "SavedProfileReadBackError";
}

/**
 * A thin handle over the registry: every handle over the same registry shares the queue, the list
 * and the busy flag.
 */
export class ProfileSlots {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /** Saves the current profile under the name (trimmed; "Mi perfil" when empty). */
  saveCurrent(name: string): Promise<SavedProfile> {
    return this.#serialised(async () => {
      const saved = await this.#save(name);
      this.#refreshList();
      return saved.profile;
    });
  }

  /**
   * Saves the current profile, reads the file back and checks it as a restore would, and only then
   * empties the app and reloads it. A failure before the wipe deletes nothing; a failed wipe is a
   * `StartOverWipeError` (its transaction rolled back, the profile saved).
   */
  saveAndStartOver(name: string): Promise<SavedProfile> {
    return this.#serialised(async () => {
      this.#refuseDuringWorkout();
      const { profile, json } = await this.#save(name);
      try {
        const written = await this.#vault.read(profile.fileName);
        if (written !== json) {
          throw new SavedProfileReadBackError("el archivo guardado no se lee igual que se escribió.");
        }
        readSavedProfile(written);
      } catch (error) {
        this.#refreshList();
        throw error;
      }
      try {
        await this.#snapshots.wipe();
      } catch (error) {
        this.#refreshList();
        throw new StartOverWipeError(profile, error);
      }
      await this.#reloadApp();
      return profile;
    });
  }

  /** Puts the saved profile in place of everything stored; all or nothing. */
  restore(profile: SavedProfile): Promise<ImportResult> {
    return this.#serialised(async () => {
      this.#refuseDuringWorkout();
      const text = await this.#vault.read(profile.fileName);
      const result = await this.#snapshots.restore(text);
      await this.#reloadApp();
      return result;
    });
  }

  delete(profile: SavedProfile): Promise<void> {
    return this.#serialised(async () => {
      try {
        await this.#vault.delete(profile.fileName);
      } finally {
        this.#refreshList();
      }
    });
  }

  get #vault(): ProfileVaultService {
    return this.#registry.get(profileVaultProvider);
  }

  get #snapshots(): ProfileSnapshotService {
    return this.#registry.get(profileSnapshotServiceProvider);
  }

  async #save(name: string): Promise<{ profile: SavedProfile; json: string }> {
    const label = name.trim() === "" ? DEFAULT_PROFILE_LABEL : name.trim();
    const snapshot = await this.#snapshots.capture(label);
    const profile = await this.#vault.save(snapshot);
    return { profile, json: snapshot.json };
  }

  #refuseDuringWorkout(): void {
    if (this.#registry.get(workoutOpenProvider)) throw new WorkoutOpenError();
  }

  /** The rest of the app in line with a changed database: the profile, every read model, the list. */
  async #reloadApp(): Promise<void> {
    await new ProfileController(this.#registry).reload();
    new DataVersion(this.#registry).bump();
    this.#refreshList();
  }

  #refreshList(): void {
    this.#registry.set(listRevision, (n) => n + 1);
  }

  #serialised<T>(operation: () => Promise<T>): Promise<T> {
    this.#registry.set(runningCount, (n) => n + 1);
    return this.#registry
      .get(operationQueue)
      .run(operation)
      .finally(() => this.#registry.set(runningCount, (n) => n - 1));
  }
}

export const profileSlotsProvider = atom((get) => new ProfileSlots(get(registryProvider)));
