// The floating music panel of the workout view: status and the controls of the phone's music player.

import Close from "@mui/icons-material/Close";
import MusicNote from "@mui/icons-material/MusicNote";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import SkipNext from "@mui/icons-material/SkipNext";
import SkipPrevious from "@mui/icons-material/SkipPrevious";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { MUSIC_CONTROL_FAILED } from "../../../services/music-control-service";
import { musicStatus } from "./workout-view-model";

/**
 * Draws the panel from its props alone: it keeps no state, and a button press only calls the
 * parent's handler, whose next props change the text and the icon. The panel stays mounted while
 * hidden, so the slide and fade can play in both directions as `visible` flips. `musicStatus`
 * combines `playing` and `failed` into the status line, while the middle button's title and icon
 * depend on `playing` alone.
 */
export interface MusicPanelProps {
  /**
   * When false, the panel is also inert, hidden from assistive technology and deaf to pointers.
   * Opacity alone would leave its mounted buttons reachable by keyboard and touch.
   */
  visible: boolean;
  playing: boolean | null;
  /**
   * Changes only the status text. The buttons stay enabled, so the user can try again after a
   * failure.
   */
  failed: boolean;
  color: string;
  onToggle: () => void;
  onNext: () => void;
  onPrevious: () => void;
  onClose: () => void;
}

/**
 * `title` is both the tooltip and the accessible name, because the child is a bare icon with no
 * text to read out.
 */
function Control({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ color: Palette.text }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * `memo` compares props shallowly, so a handler created anew on each parent render makes the panel
 * render again too.
 */
export const MusicPanel = memo(function MusicPanel({
  visible,
  playing,
  failed,
  color,
  onToggle,
  onNext,
  onPrevious,
  onClose,
}: MusicPanelProps) {
  // Compares with `true` because `playing` may also be null: null and false both offer to resume
  // and show the play icon.
  const toggleTitle = playing === true ? "Pausar música" : "Reanudar música";
  return (
    <Box
      role="region"
      aria-label="Música"
      data-part="music-panel"
      data-visible={visible}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      style={{ border: `1px solid ${withOpacity(color, 0.45)}` }}
      sx={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: "calc(24px + env(safe-area-inset-bottom))",
        zIndex: 3,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: "18px",
        backgroundColor: Palette.surface,
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.45)",
        pointerEvents: visible ? "auto" : "none",
        opacity: visible ? 1 : 0,
        transform: visible ? "translateY(0)" : "translateY(160%)",
        transition:
          "transform 260ms cubic-bezier(0.33, 1, 0.68, 1), opacity 200ms cubic-bezier(0.33, 1, 0.68, 1)",
      }}
    >
      <MusicNote aria-hidden="true" style={{ color }} />
      <Typography role="status" sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
        {musicStatus(playing, failed, MUSIC_CONTROL_FAILED)}
      </Typography>
      <Control title="Canción anterior" onClick={onPrevious}>
        <SkipPrevious />
      </Control>
      <Tooltip title={toggleTitle}>
        <IconButton
          aria-label={toggleTitle}
          onClick={onToggle}
          sx={{ color: Palette.background }}
          style={{ backgroundColor: color }}
        >
          {playing === true ? <Pause /> : <PlayArrow />}
        </IconButton>
      </Tooltip>
      <Control title="Siguiente canción" onClick={onNext}>
        <SkipNext />
      </Control>
      <Control title="Cerrar" onClick={onClose}>
        <Close />
      </Control>
    </Box>
  );
});
