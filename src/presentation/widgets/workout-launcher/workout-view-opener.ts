// Where the launcher finds the full-screen workout view: pushed on the navigator, awaited until it
// is closed again.

import type { Registry } from "../../../application/registry";
import type { NavigatorStore } from "../../navigation/navigator-store";

export async function openWorkoutView(_navigator: NavigatorStore, _registry: Registry): Promise<void> {
  // The workout view is not part of the program yet.
}
