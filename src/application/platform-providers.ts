// Registry entries of the browser facilities: the preferences store, the documents folder, the share
// sheet and the file picker, the native channels and the device's haptics and wake lock. Each can be
// given another value before first use (tests give in-memory or fake ones).

import { AppUpdates, browserAppUpdateEnvironment } from "../platform/app-update";
import type { DocumentsStore } from "../platform/documents";
import { type FilePicker, pickFile } from "../platform/file-picker";
import { OpfsDocumentsStore } from "../platform/opfs-documents";
import { createPlatformHaptics } from "../platform/platform-haptics";
import { createLocalPreferences, type Preferences } from "../platform/preferences";
import { createScreenWakeLock } from "../platform/screen-wake-lock";
import { type FileSharer, shareFile } from "../platform/share";
import { createWebChannels, type NativeChannels } from "../platform/web-channels";
import { overridableEntry } from "./registry";

export const preferencesProvider = overridableEntry<Preferences>(() => createLocalPreferences());

/** The app's documents (OPFS in the browser). */
export const documentsProvider = overridableEntry<DocumentsStore>(() => new OpfsDocumentsStore());

/** The share sheet, or a download where the browser cannot share the file. */
export const fileSharerProvider = overridableEntry<FileSharer>(() => (request) => shareFile(request));

/** The picker of one file. */
export const filePickerProvider = overridableEntry<FilePicker>(() => (options) => pickFile(options));

export const nativeChannelsProvider = overridableEntry<NativeChannels>(() => createWebChannels());

export const platformHapticsProvider = overridableEntry(() => createPlatformHaptics());

export const screenWakeLockProvider = overridableEntry(() => createScreenWakeLock());

/** The watcher of a new version waiting to take over. */
export const appUpdatesProvider = overridableEntry(() => new AppUpdates(browserAppUpdateEnvironment()));
