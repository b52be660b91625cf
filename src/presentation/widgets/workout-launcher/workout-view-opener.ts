// Where the launcher finds the full-screen workout view: pushed on the navigator, awaited until it
// is closed again.

import type { Registry } from "../../../application/registry";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { FocusWorkoutScreen } from "../../screens/workout";

export async function openWorkoutView(navigator: NavigatorStore, _registry: Registry): Promise<void> {
  await navigator.push(FocusWorkoutScreen.route());
}
