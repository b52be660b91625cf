// The home of the root view: routes by the stored role, on every start and whenever it changes.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { atom, useAtomValue } from "jotai";
import { unwrap } from "jotai/utils";
import { Suspense } from "react";
import { roleControllerProvider, roleProvider } from "../application/role/role-controller";
import { errorMessage } from "../core/utils/errors";
import { AppRole } from "../domain/enums/app-role";
import { useNavigator } from "../presentation/navigation/navigator-host";
import { coachHomeScreen, lazyScreen } from "../presentation/screens/screen-slots";
import { EmptyState } from "../presentation/widgets/empty-state";
import { LoadingView } from "../presentation/widgets/loading-view";
import { AppRoot } from "./app-root";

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
const gateView = unwrap(gateViewSource, (previous): GateView => previous ?? "loading");

const RoleChoiceScreen = lazyScreen(() => import("../presentation/screens/role-choice/role-choice-screen"));

function CoachHome() {
  const controller = useAtomValue(roleControllerProvider);
  const navigator = useNavigator();
  if (coachHomeScreen === null) {
    return (
      <Box
        component="main"
        data-screen="coach-home"
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          px: 3,
        }}
      >
        <EmptyState message="El modo entrenador todavía no está disponible en esta versión." />
        {/* Without the coach home there is no other way back to the athlete's side. */}
        <Button
          variant="outlined"
          sx={{ maxWidth: 320 }}
          onClick={() => {
            controller.chooseRole(AppRole.user).catch((error: unknown) => {
              navigator.showSnackBar(`No se pudo guardar tu elección: ${errorMessage(error)}`);
            });
          }}
        >
          Usar la app para entrenar yo
        </Button>
      </Box>
    );
  }
  const Screen = lazyScreen(coachHomeScreen);
  return <Screen />;
}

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
