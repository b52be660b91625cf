// Registry entries of the backup: the service over the open database and the file service over the
// documents store, the share sheet and the file picker. The backup's own code (export, reading,
// merge) is loaded on first use: no start needs it.

import { atom } from "jotai";
import type { BackupService } from "../../data/backup/backup-service";
import { BackupFileService } from "../../services/backup-file-service";
import { documentsProvider, filePickerProvider, fileSharerProvider } from "../platform-providers";
import { clockProvider, databaseProvider } from "../registry";

export const backupServiceProvider = atom(async (get): Promise<BackupService> => {
  const { BackupService } = await import("../../data/backup/backup-service");
  return new BackupService(get(databaseProvider), get(clockProvider));
});

export const backupFileServiceProvider = atom(
  (get) => new BackupFileService(get(documentsProvider), get(fileSharerProvider), get(filePickerProvider)),
);
