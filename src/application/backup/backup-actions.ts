// Export and import of the backup as the settings screen starts them. One of each runs at a time: a
// second call while one runs gets the running one's outcome instead of a second file or picker.

import { atom } from "jotai";
import type { ImportResult } from "../../data/backup/backup-format";
import { BackupService } from "../../data/backup/backup-service";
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
      const text = await this.#registry.get(backupServiceProvider).exportJson();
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
      const result = await this.#registry.get(backupServiceProvider).importJson(text);
      await new ProfileController(this.#registry).reload();
      new DataVersion(this.#registry).bump();
      return result;
    });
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
