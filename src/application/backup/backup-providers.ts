// Registry entries of the backup: the service over the open database and the file service over the
// documents store, the share sheet and the file picker.

import { atom } from "jotai";
import { BackupService } from "../../data/backup/backup-service";
import { BackupFileService } from "../../services/backup-file-service";
import { documentsProvider, filePickerProvider, fileSharerProvider } from "../platform-providers";
import { clockProvider, databaseProvider } from "../registry";

export const backupServiceProvider = atom(
  (get) => new BackupService(get(databaseProvider), get(clockProvider)),
);

export const backupFileServiceProvider = atom(
  (get) => new BackupFileService(get(documentsProvider), get(fileSharerProvider), get(filePickerProvider)),
);
