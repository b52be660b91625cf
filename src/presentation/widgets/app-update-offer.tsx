// The offer of a new version: shown once one waits, never while a workout is open or a page, sheet
// or dialog lies over the base screen. A tap lets the new version take over; the page then reloads.

import SystemUpdate from "@mui/icons-material/SystemUpdate";
import Button from "@mui/material/Button";
import { useEffect, useState, useSyncExternalStore } from "react";
import { appUpdatesProvider } from "../../application/platform-providers";
import { runningWorkoutStartSlot } from "../../application/shell/shell-slots";
import { Palette } from "../../core/theme/palette";
import { useAtomValue } from "./use-atom-value";

export const APP_UPDATE_OFFER = "Nueva versión lista · Actualizar";

export function AppUpdateOffer({ bottom, covered }: { bottom: number; covered: boolean }) {
  const updates = useAtomValue(appUpdatesProvider);
  const ready = useSyncExternalStore(updates.subscribe, () => updates.ready);
  const workoutOpen = useAtomValue(runningWorkoutStartSlot) !== null;
  const [applying, setApplying] = useState(false);

  useEffect(() => {
    updates.start();
  }, [updates]);

  if (!ready || workoutOpen || covered) return null;
  return (
    <Button
      variant="contained"
      startIcon={<SystemUpdate />}
      disabled={applying}
      onClick={() => {
        setApplying(true);
        updates.apply();
      }}
      data-offer="app-update"
      sx={{
        position: "fixed",
        left: "50%",
        transform: "translateX(-50%)",
        bottom: `calc(${bottom}px + env(safe-area-inset-bottom))`,
        zIndex: 1300,
        minHeight: 48,
        maxWidth: "calc(100% - 32px)",
        borderRadius: 24,
        px: 2.5,
        whiteSpace: "nowrap",
        textTransform: "none",
        fontSize: 15,
        fontWeight: 700,
        color: Palette.background,
      }}
    >
      {APP_UPDATE_OFFER}
    </Button>
  );
}
