// Export and import of the backup as the settings screen starts them. One of each runs at a time: a
// second call while one runs gets the running one's outcome instead of a second file or picker.

import { atom } from "jotai";
import type { ImportResult } from "../../data/backup/backup-format";
import type { TrainerRecords } from "../../data/backup/backup-trainer";
import { TRAINER_LINK_PATH } from "../../services/coach/trainer-link-store";
import { coachModeControllerProvider } from "../coach/coach-mode-controller";
import { trainerLinkStoreProvider } from "../coach/coach-providers";
import { documentsProvider } from "../platform-providers";
import { ProfileController } from "../profile-controller";
import { clockProvider, DataVersion, type Registry } from "../registry";
import { backupFileServiceProvider, backupServiceProvider } from "./backup-providers";

interface Running<T> {
  current: Promise<T> | null;
}

/** The export and the import running in one registry, if any. */
const running = atom(() => ({
  export: { current: null } as Running<string>,
  import: { current: null } as Running<ImportResult | null>,
}));

export class BackupActions {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /**
   * Writes the current user's backup to "backups/gym_backup_YYYYMMDD.json" (today's local day) and
   * shares it; answers that path. Fails with "No hay perfil que exportar." without a user. Changes
   * no stored data, so nothing is bumped.
   */
  exportBackup(): Promise<string> {
    return this.#once(this.#registry.get(running).export, async () => {
      const text = await (await this.#registry.get(backupServiceProvider)).exportJson(
        await this.#trainerRecords(),
      );
      const { BackupService } = await import("../../data/backup/backup-service");
      const fileName = BackupService.fileNameFor(this.#registry.get(clockProvider)());
      return this.#registry.get(backupFileServiceProvider).saveAndShare(text, fileName);
    });
  }

  /**
   * Lets the user pick a backup and merges it; null when none was picked. Then the current profile
   * is read again and the data version bumped once. A failure changes nothing and reaches the caller.
   */
  importBackup(): Promise<ImportResult | null> {
    return this.#once(this.#registry.get(running).import, async () => {
      const text = await this.#registry.get(backupFileServiceProvider).pickBackup();
      if (text === null) return null;
      const backup = await this.#registry.get(backupServiceProvider);
      const result = await backup.importJson(text, (records) => this.#restoreTrainer(records));
      await new ProfileController(this.#registry).reload();
      if (result.trainerBook !== null) {
        await this.#registry.get(coachModeControllerProvider).syncReminders();
      }
      new DataVersion(this.#registry).bump();
      return result;
    });
  }

  /** The trainer book as coach mode holds it, and the stored trainer link. */
  async #trainerRecords(): Promise<TrainerRecords> {
    const coach = this.#registry.get(coachModeControllerProvider);
    await coach.settled();
    const state = coach.state;
    if (state.status === "error") throw state.error;
    const book = state.status === "data" ? state.book : null;
    const { link } = await this.#registry.get(trainerLinkStoreProvider).load();
    return { book, link };
  }

  /**
   * Writes the trainer link, then merges the book; when the book cannot be written the link
   * goes back to what it was, so a failed import leaves coach mode as it was.
   */
  async #restoreTrainer({ book, link }: TrainerRecords): Promise<void> {
    const links = this.#registry.get(trainerLinkStoreProvider);
    const before = link === null ? null : await links.load();
    if (link !== null) await links.save(link);
    if (book === null) return;
    try {
      await this.#registry.get(coachModeControllerProvider).restoreBook(book);
    } catch (error) {
      if (before !== null) {
        if (before.link !== null) await links.save(before.link);
        else await this.#registry.get(documentsProvider).delete(TRAINER_LINK_PATH);
      }
      throw error;
    }
  }

  #once<T>(slot: Running<T>, work: () => Promise<T>): Promise<T> {
    if (slot.current !== null) return slot.current;
    const started = work().finally(() => {
      slot.current = null;
    });
    slot.current = started;
    return started;
  }
}
