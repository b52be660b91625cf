// Registry entries of the browser facilities: the preferences store, the documents folder, the
// native channels and the device's haptics and wake lock. Each can be given another value before
// first use (tests give in-memory or fake ones).

import type { DocumentsStore } from "../platform/documents";
import { OpfsDocumentsStore } from "../platform/opfs-documents";
import { createPlatformHaptics } from "../platform/platform-haptics";
import { createLocalPreferences, type Preferences } from "../platform/preferences";
import { createScreenWakeLock } from "../platform/screen-wake-lock";
import { createWebChannels, type NativeChannels } from "../platform/web-channels";
import { overridableEntry } from "./registry";

export const preferencesProvider = overridableEntry<Preferences>(() => createLocalPreferences());

export const documentsProvider = overridableEntry<DocumentsStore>(() => new OpfsDocumentsStore());

export const nativeChannelsProvider = overridableEntry<NativeChannels>(() => createWebChannels());

export const platformHapticsProvider = overridableEntry(() => createPlatformHaptics());

export const screenWakeLockProvider = overridableEntry(() => createScreenWakeLock());
