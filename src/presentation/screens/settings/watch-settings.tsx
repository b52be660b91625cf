// "Reloj": one row with the watch link's summary that opens the watch setup screen.

import ChevronRight from "@mui/icons-material/ChevronRight";
import Watch from "@mui/icons-material/Watch";
import WatchOff from "@mui/icons-material/WatchOff";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useState } from "react";
import { Palette } from "../../../core/theme/palette";
import { useAlive, useNavigator } from "../../navigation";
import { useAtomValue } from "../../widgets/use-atom-value";
import { shownWatchLink, watchSetupRoute } from "../watch-setup";
import { SettingsBlock } from "./settings-block";

/**
 * First line of the row; the second is the link's own summary, which changes with its state.
 */
export const WATCH_ROW_TITLE = "Reloj inteligente";

/**
 * Draws the link's state and opens the setup page. Icon and colour both hang on isConnected, so
 * any state short of connected looks the same apart from the summary text and the data-state
 * attribute.
 */
export function WatchSettings() {
  const link = useAtomValue(shownWatchLink);
  const navigator = useNavigator();
  const alive = useAlive();
  // The row waits while the setup page is open, so a double tap opens it once.
  const [open, setOpen] = useState(false);
  // Shared by the icon and the summary, so the two cannot disagree.
  const color = link.isConnected ? Palette.accent : Palette.textMuted;
  const Icon = link.isConnected ? Watch : WatchOff;

  // Locks the row, waits for the pushed page and unlocks it again.
  const openSetup = async (): Promise<void> => {
    // Set before the push, so the row is already disabled while the page slides in.
    setOpen(true);
    try {
      // The finally below also runs when the push rejects; without it, one failure would leave the
      // row disabled for as long as it stays mounted.
      await navigator.push(watchSetupRoute());
    } finally {
      // The settings may have been closed together with the setup page, in which case there is no
      // row left to unlock.
      if (alive()) setOpen(false);
    }
  };

  return (
    <SettingsBlock title="Reloj">
      <ListItemButton
        disabled={open}
        onClick={() => void openSetup()}
        data-key="watch-row"
        data-state={link.state.name}
        sx={{ borderRadius: "14px", backgroundColor: Palette.surface, px: 2, py: 1.25 }}
      >
        <ListItemIcon sx={{ minWidth: 40, color }}>
          <Icon aria-hidden="true" />
        </ListItemIcon>
        <ListItemText
          primary={WATCH_ROW_TITLE}
          secondary={link.summary}
          slotProps={{
            primary: { sx: { fontWeight: 600 } },
            secondary: { sx: { color } },
          }}
        />
        <ChevronRight aria-hidden="true" sx={{ color: Palette.textMuted }} />
      </ListItemButton>
    </SettingsBlock>
  );
}
