import type { NavigatorStore } from "../../navigation/navigator-store";

/** What a sheet opened from a screen needs of that screen. */
export interface SheetContext {
  readonly navigator: NavigatorStore;
  /** The opening screen's "still mounted" flag (`useAlive`); always true when missing. */
  readonly alive?: () => boolean;
}
