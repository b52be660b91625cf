// The workout launcher as the screens call it: the launch steps bound to the registry's
// controllers, the navigator's sheets and the workout view. Every screen that starts or reopens a
// workout goes through here.

import LockClock from "@mui/icons-material/LockClock";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  focusLockControllerProvider,
  focusLockProvider,
} from "../../../application/focus/focus-lock-controller";
import * as launcher from "../../../application/launcher/workout-launcher";
import type { Registry } from "../../../application/registry";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
} from "../../../application/workout/workout-providers";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { Routine } from "../../../domain/models";
import { appNavigator } from "../../navigation/navigator-store";
import { showPinSheet } from "../pin-sheet/pin-sheet";
import type { SheetContext } from "../programme/sheet-context";
import { openWorkoutView } from "./workout-view-opener";

/** The calling screen: its navigator, its "still shown" flag and the registry. */
export interface LaunchContext extends SheetContext {
  readonly registry: Registry;
}

export const OFFER_TITLE = "¿Bloquear el teléfono durante la rutina?";
export const OFFER_BODY =
  "Así no te distraes. Para salir antes de terminar tendrás que escribir una contraseña. Al acabar la rutina se quita solo.";
export const NEW_PIN_TITLE = "Crea tu contraseña";
export const NEW_PIN_SUBTITLE = "De 4 a 8 números. No la olvides.";

export function FocusOfferSheet({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <Box
      data-sheet="focus-offer"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "center",
        px: 3,
        pb: 3,
      }}
    >
      <LockClock aria-hidden sx={{ fontSize: 44, color: Palette.accent, alignSelf: "center" }} />
      <Typography variant="headlineSmall" component="h2" sx={{ mt: 1.5 }}>
        {OFFER_TITLE}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 1 }}>
        {OFFER_BODY}
      </Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2.5 }} onClick={() => onAnswer(true)}>
        Crear contraseña
      </Button>
      <Button variant="text" fullWidth sx={{ mt: 1 }} onClick={() => onAnswer(false)}>
        Ahora no
      </Button>
    </Box>
  );
}

function portsFor(context: LaunchContext): launcher.LaunchPorts {
  const { navigator, registry } = context;
  const focus = () => registry.get(focusLockControllerProvider);
  return {
    hasOpenWorkout: () => registry.get(activeWorkoutProvider) !== null,
    focusState: () => Promise.resolve(registry.get(focusLockProvider)),
    start: (routine) => registry.get(activeWorkoutControllerProvider).start(routine),
    engage: () => focus().engage(),
    setPin: (pin) => focus().setPin(pin),
    declineOffer: () => focus().declineOffer(),
    askOffer: () =>
      navigator.showSheet<boolean>((layer) => <FocusOfferSheet onAnswer={(yes) => layer.close(yes)} />, {
        label: OFFER_TITLE,
      }),
    askNewPin: () =>
      showPinSheet({ navigator, registry }, NEW_PIN_TITLE, { subtitle: NEW_PIN_SUBTITLE, confirmNew: true }),
    showView: () => openWorkoutView(navigator, registry),
    shown: () => context.alive?.() ?? true,
  };
}

/**
 * Starts a workout on the routine (null: a free session) and shows it; a workout already open is
 * shown instead. A second call while one runs is ignored. A failure is shown in a snack bar.
 */
export async function startWorkout(context: LaunchContext, routine: Routine | null): Promise<void> {
  try {
    await launcher.startWorkout(context.registry, portsFor(context), routine);
  } catch (error) {
    context.navigator.showSnackBar(`No se pudo empezar el entreno: ${errorMessage(error)}`);
  }
}

/** Shows the open workout again; completes when its view is closed. A failure is shown. */
export async function resumeWorkout(context: LaunchContext): Promise<void> {
  try {
    await launcher.resumeWorkout(context.registry, portsFor(context));
  } catch (error) {
    context.navigator.showSnackBar(`No se pudo abrir el entreno: ${errorMessage(error)}`);
  }
}

/** The first-time offer of the focus lock on its own. */
export function offerFocusLock(context: LaunchContext): Promise<void> {
  return launcher.offerFocusLock(portsFor(context));
}

/** Asks for a new password and stores it (settings uses it to set or change the password). */
export function createFocusPin(context: LaunchContext): Promise<boolean> {
  return launcher.createFocusPin(portsFor(context));
}

/** The home shell's button and the app root's reopening, on the program's navigator. */
export function resumeFromShell(registry: Registry): Promise<void> {
  return resumeWorkout({ navigator: appNavigator, registry });
}
