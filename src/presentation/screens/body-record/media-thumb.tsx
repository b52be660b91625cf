/*
 * Draws one medium as a button that opens it on a tap and, if the parent wants it, reports a long
 * press. A video is drawn as an icon without its file being touched; a photo goes through
 * `ThumbPhoto`, which asks `useMediaUrl` for a small version and shows a spinner, the picture or
 * the broken-image icon. The pose band is hidden from screen readers because the button's own
 * label already names the pose.
 */
import BrokenImage from "@mui/icons-material/BrokenImage";
import PlayCircle from "@mui/icons-material/PlayCircle";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import { MediaKind } from "../../../domain/enums";
import type { ProgressMedia } from "../../../domain/models";
import { useLongPress } from "../../widgets/use-long-press";
import { thumbLabel } from "./body-record-model";
import { useMediaUrl } from "./use-media-url";

/**
 * Passed to `useMediaUrl` as `thumbnailWidth`. The viewer leaves that option out when it opens the
 * same path.
 */
const DECODE_WIDTH = 300;

export interface MediaThumbProps {
  medium: ProgressMedia;
  onOpen: () => void;
  /** Asked on a long press; no long press without it. */
  onLongPress?: () => void;
  /** Width in px; the thumb fills its container when missing. */
  width?: number;
}

/**
 * One photo (cropped to fill) or video (a play icon) with its pose label on a dark band. A photo
 * that cannot be shown gets the broken-image icon.
 */
export function MediaThumb({ medium, onOpen, onLongPress, width }: MediaThumbProps) {
  // A hook may not be called conditionally, so a missing handler goes in as null. The handlers
  // that come back are spread after `onClick` and would replace it if they held one of the same
  // name.
  const press = useLongPress(onLongPress ?? null);
  return (
    <ButtonBase
      onClick={onOpen}
      {...press}
      aria-label={thumbLabel(medium)}
      data-media-id={medium.id}
      sx={{
        position: "relative",
        width: width ?? "100%",
        height: "100%",
        flex: width === undefined ? undefined : "0 0 auto",
        borderRadius: "12px",
        overflow: "hidden",
        backgroundColor: Palette.surface,
        WebkitTouchCallout: "none",
        userSelect: "none",
      }}
    >
      {medium.kind === MediaKind.video ? (
        <PlayCircle aria-hidden="true" sx={{ fontSize: 44, color: Palette.textMuted }} />
      ) : (
        <ThumbPhoto path={medium.filePath} />
      )}
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          py: 0.25,
          px: 0.5,
          backgroundColor: "rgba(0, 0, 0, 0.6)",
          color: Palette.text,
          fontFamily: FontFamily.barlow,
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 1.4,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {medium.pose.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * Fills the button by absolute position, so the button's own size decides the crop. Its `alt` is
 * empty because the button is already labelled.
 */
function ThumbPhoto({ path }: { path: string }) {
  const source = useMediaUrl(path, { thumbnailWidth: DECODE_WIDTH });
  const [broken, setBroken] = useState(false);
  if (source.state === "loading") return <CircularProgress size={20} aria-hidden="true" />;
  // Two kinds of failure meet here: no URL could be had for the path, or the URL was there but the
  // browser could not load the picture, which `onError` records in `broken`.
  if (source.state !== "ready" || broken) {
    return <BrokenImage aria-hidden="true" data-broken="" sx={{ fontSize: 32, color: Palette.iconMuted }} />;
  }
  return (
    <Box
      component="img"
      src={source.url}
      alt=""
      draggable={false}
      onError={() => setBroken(true)}
      sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
