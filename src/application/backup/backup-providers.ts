// Registry entries of the backup: the service over the open database, the file service over the
// documents store, and the platform's ways to hand a file to the user and to pick one.

import { atom } from "jotai";
import { BackupService } from "../../data/backup/backup-service";
import type { DocumentsStore } from "../../platform/documents";
import { downloadFile, type PickFile, pickWithFileInput, type ShareFile } from "../../platform/file-transfer";
import { OpfsDocumentsStore } from "../../platform/opfs-documents";
import { BackupFileService } from "../../services/backup-file-service";
import { clockProvider, databaseProvider, overridableEntry } from "../registry";

/** The app's documents; tests give an in-memory store. */
export const documentsStoreProvider = overridableEntry<DocumentsStore>(() => new OpfsDocumentsStore());

/** How a file reaches the user: a download unless start-up gives the share sheet. */
export const shareFileProvider = overridableEntry<ShareFile>(() => downloadFile);

export const pickFileProvider = overridableEntry<PickFile>(() => pickWithFileInput);

export const backupServiceProvider = atom(
  (get) => new BackupService(get(databaseProvider), get(clockProvider)),
);

export const backupFileServiceProvider = atom(
  (get) => new BackupFileService(get(documentsStoreProvider), get(shareFileProvider), get(pickFileProvider)),
);
