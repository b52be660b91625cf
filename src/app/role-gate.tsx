// The home of the root view: routes by the stored role, on every start and whenever it changes.

import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { Suspense } from "react";
import { roleProvider } from "../application/role/role-controller";
import { AppRole } from "../domain/enums/app-role";
import { coachHomeScreen, lazyScreen } from "../presentation/screens/screen-slots";
import { LoadingView } from "../presentation/widgets/loading-view";
import { useAtomValue } from "../presentation/widgets/use-atom-value";
import { AppRoot } from "./app-root";
import { athleteHomeHint } from "./start-view";

type GateView = "loading" | "choice" | "athlete" | "coach";

/** The view of the stored role, read anew after each choice. */
export const gateViewSource = atom(async (get): Promise<GateView> => {
  try {
    const role = await get(roleProvider);
    if (role === null) return "choice";
    return role === AppRole.coach ? "coach" : "athlete";
  } catch {
    // A role that cannot be read opens the athlete's side.
    return "athlete";
  }
});

// While the role is read again after a choice, the current view stays.
const liveGateView = unwrap(gateViewSource, (previous): GateView => previous ?? "loading");

// Until the role is first read, a start drawn on the last start's word shows the athlete's side.
const gateView = atom((get): GateView => {
  const view = get(liveGateView);
  return view === "loading" && get(athleteHomeHint) ? "athlete" : view;
});

const RoleChoiceScreen = lazyScreen(() => import("../presentation/screens/role-choice/role-choice-screen"));

const CoachHome = lazyScreen(coachHomeScreen);

export function RoleGate() {
  const view = useAtomValue(gateView);
  return (
    <Suspense fallback={<LoadingView />}>
      {view === "loading" ? <LoadingView key="loading" /> : null}
      {view === "choice" ? <RoleChoiceScreen key="choice" /> : null}
      {view === "athlete" ? <AppRoot key="athlete" /> : null}
      {view === "coach" ? <CoachHome key="coach" /> : null}
    </Suspense>
  );
}
