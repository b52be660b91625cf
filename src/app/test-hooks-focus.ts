// Handles for the browser tests of the focus lock, its password sheet, the watch setup screen and
// the exercise media, installed only in the "e2e" build. They open the sheet and the screens through
// the app's own navigator on the app's own registry, as the workout launcher, the workout view and
// the settings will.

import { createElement } from "react";
import { focusLockControllerProvider, focusLockProvider } from "../application/focus/focus-lock-controller";
import type { Registry } from "../application/registry";
import { exerciseVoicePlayerProvider } from "../application/session-media-providers";
import { errorMessage } from "../core/utils/errors";
import { appNavigator, pageRoute } from "../presentation/navigation";
import { watchSetupRoute } from "../presentation/screens/watch-setup";
import { ExerciseAnimation } from "../presentation/widgets/exercise-animation";
import { showPinSheet } from "../presentation/widgets/pin-sheet";

/** Where the last sheet opened here stands. */
export type PinSheetOutcome = "none" | "open" | "cancelled" | `accepted ${string}` | `failed: ${string}`;

export interface FocusStateReport {
  enabled: boolean;
  hasPin: boolean;
  asked: boolean;
  locked: boolean;
  pinned: boolean;
}

export interface FocusTestHooks {
  /**
   * The launcher's password creation: the sheet in creation mode; a password it answers is stored
   * and the lock engaged right after, as when a workout starts.
   */
  createPin(): void;
  /** The workout view's exit: the sheet checks the password with the lock's unlock. */
  unlockPin(): void;
  outcome(): PinSheetOutcome;
  focusState(): Promise<FocusStateReport>;
  openWatchSetup(): void;
  /** A page with the exercise's animation at 240 px with its legend, under a heading. */
  openAnimation(exerciseId: string): void;
  /** Starts the exercise's technique clip; whether it started. */
  playVoice(exerciseId: string): Promise<boolean>;
}

declare global {
  interface Window {
    __zarvelonFocus?: FocusTestHooks;
  }
}

export function installFocusTestHooks(registry: Registry): void {
  let outcome: PinSheetOutcome = "none";
  const context = { navigator: appNavigator, registry };
  const controller = () => registry.get(focusLockControllerProvider);
  const follow = (sheet: Promise<string | null>, then: (pin: string) => Promise<void>) => {
    outcome = "open";
    sheet
      .then(async (pin) => {
        if (pin === null) {
          outcome = "cancelled";
          return;
        }
        await then(pin);
        outcome = `accepted ${pin}`;
      })
      .catch((error: unknown) => {
        outcome = `failed: ${errorMessage(error)}`;
      });
  };

  window.__zarvelonFocus = {
    createPin() {
      follow(
        showPinSheet(context, "Crea tu contraseña", {
          subtitle: "De 4 a 8 números. No la olvides.",
          confirmNew: true,
        }),
        async (pin) => {
          await controller().setPin(pin);
          await controller().engage();
        },
      );
    },
    unlockPin() {
      follow(
        showPinSheet(context, "Escribe tu contraseña para salir", {
          subtitle: "El bloqueo te ayuda a no distraerte. Terminar la rutina también lo quita.",
          verify: (pin) => controller().unlock(pin),
        }),
        async () => undefined,
      );
    },
    outcome: () => outcome,
    async focusState() {
      const s = await registry.get(focusLockProvider);
      return { enabled: s.enabled, hasPin: s.hasPin, asked: s.asked, locked: s.locked, pinned: s.pinned };
    },
    openWatchSetup() {
      void appNavigator.push(watchSetupRoute());
    },
    openAnimation(exerciseId) {
      void appNavigator.push(
        pageRoute(
          createElement(
            "main",
            { style: { padding: 16 }, "data-screen": "animation-check" },
            createElement("h1", null, "Técnica"),
            createElement(ExerciseAnimation, { exerciseId, size: 240, legend: true }),
            createElement("p", { "data-part": "after" }, "Fin"),
          ),
        ),
      );
    },
    playVoice: (exerciseId) => registry.get(exerciseVoicePlayerProvider).play(exerciseId),
  };
}
