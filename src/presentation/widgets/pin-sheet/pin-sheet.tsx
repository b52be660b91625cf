// The numeric password sheet of the focus lock: 4 to 8 digits typed on the keypad and shown as
// dots, in one of three modes: plain entry, entry accepted only by the caller's check, or a new
// password typed twice.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useReducer, useState } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import {
  canSubmitPin,
  PIN_SHAKE_MS,
  PIN_SHEET_START,
  pinDotCount,
  pinShakeOffset,
  pinSheetHeading,
  pinSheetReducer,
} from "../../../application/focus/pin-sheet-reducer";
import type { Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { useAlive } from "../../navigation/use-alive";
import { Numpad } from "../numpad";
import { startTicker } from "../ticker";
import { useLatest } from "../use-latest";

/** Decides whether the typed password is accepted. */
export type PinCheck = (pin: string) => Promise<boolean>;

export interface PinSheetProps {
  title: string;
  subtitle?: string;
  verify?: PinCheck;
  /** The password must be typed twice. */
  confirmNew?: boolean;
  /** Closes the sheet with the accepted password. */
  onDone: (pin: string) => void;
  /** Closes the sheet without one. */
  onCancel: () => void;
  /** Played on every failure. */
  errorCue?: () => void;
}

const DOT_PX = 14;

function digitsLabel(count: number): string {
  return count === 1 ? "1 número escrito" : `${count} números escritos`;
}

function PinDots({ total, filled, shift }: { total: number; filled: number; shift: number }) {
  return (
    <Box
      role="img"
      aria-label={digitsLabel(filled)}
      data-part="pin-dots"
      data-filled={filled}
      sx={{ display: "flex", justifyContent: "center", gap: 1.75, py: 1 }}
      style={{ transform: shift === 0 ? undefined : `translateX(${shift}px)` }}
    >
      {Array.from({ length: total }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={i}
          data-dot={i < filled ? "filled" : "empty"}
          sx={{
            width: DOT_PX,
            height: DOT_PX,
            borderRadius: "50%",
            border: `2px solid ${Palette.textMuted}`,
            backgroundColor: i < filled ? Palette.accent : "transparent",
            borderColor: i < filled ? Palette.accent : Palette.textMuted,
            transition: "background-color 160ms ease, border-color 160ms ease",
          }}
        />
      ))}
    </Box>
  );
}

export function PinSheet({
  title,
  subtitle,
  verify,
  confirmNew = false,
  onDone,
  onCancel,
  errorCue,
}: PinSheetProps) {
  const [state, dispatch] = useReducer(pinSheetReducer, PIN_SHEET_START);
  const [shift, setShift] = useState(0);
  const alive = useAlive();
  // The caller's functions may be new at every drawing; the effects below run on state changes only.
  const latest = useLatest({ verify, onDone, errorCue });

  // Each failure: the error cue, and the shake started again from its beginning.
  useEffect(() => {
    if (state.failures === 0) return;
    latest.current.errorCue?.();
    return startTicker((elapsed) => {
      const v = Math.min(1, elapsed / PIN_SHAKE_MS);
      setShift(v >= 1 ? 0 : pinShakeOffset(v));
      return v < 1;
    });
  }, [state.failures]);

  const checking = state.checking;
  useEffect(() => {
    const check = latest.current.verify;
    if (checking === null || check === undefined) return;
    check(checking).then(
      (ok) => {
        if (alive()) dispatch({ type: "checked", pin: checking, ok });
      },
      (error: unknown) => {
        if (alive()) {
          dispatch({
            type: "checkFailed",
            message: `No se pudo comprobar la contraseña: ${errorMessage(error)}`,
          });
        }
      },
    );
  }, [checking, alive]);

  const accepted = state.accepted;
  useEffect(() => {
    if (accepted !== null) latest.current.onDone(accepted);
  }, [accepted]);

  return (
    <Box
      data-sheet="pin"
      sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3, textAlign: "center" }}
    >
      <Typography variant="titleLarge" component="h2">
        {pinSheetHeading(state, title, confirmNew)}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {subtitle}
        </Typography>
      )}
      <PinDots total={pinDotCount(state)} filled={state.entered.length} shift={shift} />
      <Typography
        variant="bodyMedium"
        aria-live="assertive"
        data-part="pin-error"
        sx={{ color: Palette.red, minHeight: 22, lineHeight: "22px", fontWeight: 600 }}
      >
        {state.error ?? ""}
      </Typography>
      <Numpad allowDecimal={false} onKey={(key) => dispatch({ type: "key", key })} />
      <Box sx={{ display: "flex", gap: 1.5, mt: 1 }}>
        <Button variant="outlined" fullWidth onClick={onCancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={!canSubmitPin(state)}
          onClick={() => dispatch({ type: "submit", confirmNew, hasCheck: verify !== undefined })}
        >
          Aceptar
        </Button>
      </Box>
    </Box>
  );
}

export interface PinSheetContext {
  readonly navigator: NavigatorStore;
  /** Gives the error cue of the device feedback. */
  readonly registry: Registry;
}

export interface PinSheetOptions {
  subtitle?: string;
  verify?: PinCheck;
  confirmNew?: boolean;
}

/**
 * Opens the password sheet; answers the accepted password, or null when it was cancelled or
 * dismissed. With `verify` only a password it accepts closes the sheet.
 */
export async function showPinSheet(
  context: PinSheetContext,
  title: string,
  options: PinSheetOptions = {},
): Promise<string | null> {
  const errorCue = () => {
    void context.registry.get(feedbackServiceProvider).error();
  };
  const answer = await context.navigator.showSheet<string>(
    (layer) => (
      <PinSheet
        title={title}
        {...options}
        onDone={(pin) => layer.close(pin)}
        onCancel={() => layer.close()}
        errorCue={errorCue}
      />
    ),
    { fullHeight: true, label: title },
  );
  return answer ?? null;
}
