// Registry entries of the coach-mode stores and services. Each is built on first use and kept.

import { atom } from "jotai";
import { CoachMediaService } from "../../services/coach/coach-media-service";
import { CoachStore } from "../../services/coach/coach-store";
import { ExchangeFileService } from "../../services/coach/exchange-file-service";
import { TrainerLinkStore } from "../../services/coach/trainer-link-store";
import { documentsProvider, filePickerProvider, fileSharerProvider } from "../platform-providers";
import { clockProvider } from "../registry";

/**
 * `get` makes the documents and the clock dependencies of the atom, so jotai keeps the built store
 * until one of them is replaced. Replacing either later yields a second store, hence overrides
 * belong before the first read.
 */
export const coachStoreProvider = atom((get) => new CoachStore(get(documentsProvider), get(clockProvider)));

export const trainerLinkStoreProvider = atom(
  (get) => new TrainerLinkStore(get(documentsProvider), get(clockProvider)),
);

export const exchangeFileServiceProvider = atom(
  (get) => new ExchangeFileService(get(documentsProvider), get(fileSharerProvider), get(filePickerProvider)),
);

/**
 * Takes the clock besides the three platform entries, because a picked resource is stamped with
 * its `addedAt` time.
 */
export const coachMediaServiceProvider = atom(
  (get) =>
    new CoachMediaService(
      get(documentsProvider),
      get(fileSharerProvider),
      get(filePickerProvider),
      get(clockProvider),
    ),
);
