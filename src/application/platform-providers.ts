// Registry entries of the platform facilities that file-handling features share: the documents
// store, the share sheet and the file picker. Tests give in-memory or fake ones.

import type { DocumentsStore } from "../platform/documents";
import { type FilePicker, pickFile } from "../platform/file-picker";
import { OpfsDocumentsStore } from "../platform/opfs-documents";
import { type FileSharer, shareFile } from "../platform/share";
import { overridableEntry } from "./registry";

/** The app's documents (OPFS in the browser). */
export const documentsProvider = overridableEntry<DocumentsStore>(() => new OpfsDocumentsStore());

/** The share sheet, or a download where the browser cannot share the file. */
export const fileSharerProvider = overridableEntry<FileSharer>(() => (request) => shareFile(request));

/** The picker of one file. */
export const filePickerProvider = overridableEntry<FilePicker>(() => (options) => pickFile(options));
