// Whether the first-time hints of the workout view were already shown ("focus_hints_seen").

import { atom } from "jotai";
import { preferencesProvider } from "./platform-providers";
import { type Registry, registryProvider } from "./registry";

export const FOCUS_HINTS_KEY = "focus_hints_seen";

const markedSeen = atom(false);

const storedHintsSeen = atom(async (get) => {
  try {
    return (await get(preferencesProvider).getBool(FOCUS_HINTS_KEY)) ?? false;
  } catch {
    // Better no hints than hints shown again and again.
    return true;
  }
});

/**
 * True once the hints were shown. A promise while the stored value is read: the hints show only
 * when the value is exactly false.
 */
export const focusHintsSeenProvider = atom<Promise<boolean> | boolean>((get) =>
  get(markedSeen) ? true : get(storedHintsSeen),
);

export class FocusHintsController {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /** True at once; storing it may fail, and then it holds for this run only. */
  async markSeen(): Promise<void> {
    this.#registry.set(markedSeen, true);
    try {
      await this.#registry.get(preferencesProvider).setBool(FOCUS_HINTS_KEY, true);
    } catch {
      // See above.
    }
  }
}

export const focusHintsControllerProvider = atom((get) => new FocusHintsController(get(registryProvider)));
