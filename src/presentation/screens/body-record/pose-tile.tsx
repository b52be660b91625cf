/*
 * Draws one pose of today's session as a card with its title, its instruction and two buttons. The
 * tile holds no state: `doneToday` and `busy` come from the parent, and a press hands back the
 * pose with the source chosen. A pose already done changes its border, icon and camera label but
 * keeps its buttons, so it can be taken again.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import PhotoCamera from "@mui/icons-material/PhotoCamera";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Videocam from "@mui/icons-material/Videocam";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import { BodyPose } from "../../../domain/enums";
import type { CaptureSource } from "../../../services/media/media-service";
import { cameraLabel, poseTitle } from "./body-record-model";

/** Read by screen readers, not shown. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

export interface PoseTileProps {
  pose: BodyPose;
  /**
   * Said in three ways: by the icon, by the border and, for screen readers, by a hidden text
   * inside the title.
   */
  doneToday: boolean;
  /** While a capture runs every tile's buttons wait. */
  busy: boolean;
  /**
   * The tile does not wait for the capture. The parent reports its progress through `busy`.
   */
  onCapture: (pose: BodyPose, source: CaptureSource) => void;
}

/** A pose of today's photo session: its instruction, the gallery and the camera. */
export function PoseTile({ pose, doneToday, busy, onCapture }: PoseTileProps) {
  // Only the icons are chosen here; the texts that differ for the video come from `poseTitle` and
  // `cameraLabel`.
  const video = pose === BodyPose.video;
  const CameraIcon = video ? Videocam : PhotoCamera;
  // Built from the pose's key so that it differs between the tiles on the page. The section takes
  // its accessible name from the heading with this id, so the hidden "(hecha hoy)" becomes part of
  // that name.
  const titleId = `pose-${pose.key}`;
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      data-pose={pose.key}
      data-done={doneToday ? "" : undefined}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 1,
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: Palette.surface,
        border: `1px solid ${doneToday ? Palette.accent : "transparent"}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {doneToday ? (
          <CheckCircle aria-hidden="true" sx={{ color: Palette.accent }} />
        ) : (
          <CameraIcon aria-hidden="true" sx={{ color: Palette.textMuted }} />
        )}
        <Typography id={titleId} variant="titleMedium" component="h3">
          {poseTitle(pose)}
          {doneToday ? (
            <Box component="span" sx={visuallyHidden}>
              {" "}
              (hecha hoy)
            </Box>
          ) : null}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {pose.instruction}
      </Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<PhotoLibrary aria-hidden="true" />}
          disabled={busy}
          onClick={() => onCapture(pose, "gallery")}
          sx={{ flex: 1, width: "auto", minHeight: 44 }}
        >
          Galería
        </Button>
        <Button
          variant="contained"
          startIcon={<CameraIcon aria-hidden="true" />}
          disabled={busy}
          onClick={() => onCapture(pose, "camera")}
          sx={{ flex: 2, width: "auto", minHeight: 44, fontSize: 16 }}
        >
          {cameraLabel(pose, doneToday)}
        </Button>
      </Box>
    </Box>
  );
}
