// Plays one trainer video: a web link in an outside app, a file kept on the phone in a dialog that
// loops it, pauses and resumes on a tap and seeks with its progress bar.

import CloseIcon from "@mui/icons-material/Close";
import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogTitle from "@mui/material/DialogTitle";
import GlobalStyles from "@mui/material/GlobalStyles";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type Dispatch, type RefObject, type SetStateAction, useEffect, useRef, useState } from "react";
import { exerciseVideoFilesProvider } from "../../../application/media-providers";
import { externalLinkServiceProvider } from "../../../application/providers";
import type { Registry } from "../../../application/registry";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { extensionOf, isSafeUrl } from "../../../domain/models/coach/coach-media-rules";
import type { ExerciseVideo } from "../../../domain/models/coach/exercise-video";
import type { SheetContext } from "../../widgets/programme/sheet-context";

export const VIDEO_DIALOG_TITLE = "Vídeo de tu entrenador";
export const VIDEO_LINK_FAILED = "No se pudo abrir el enlace en este teléfono.";
export const VIDEO_GONE = "El vídeo ya no está en el teléfono.";
export const VIDEO_UNPLAYABLE = "Este teléfono no puede reproducir el vídeo.";

/**
 * Looked up by file extension without the dot, in lower case. The result labels the Blob, which
 * tells the video element what format to expect.
 */
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: "video/mp4",
  m4v: "video/x-m4v",
  mov: "video/quicktime",
  "3gp": "video/3gpp",
  webm: "video/webm",
};

/**
 * Opens the video: a link through the outside-link service (web links only), a stored file in the
 * dialog; completes once the link was handed over, the dialog closed or the snack bar shown.
 */
export async function showTrainerVideo(
  context: SheetContext,
  registry: Registry,
  video: ExerciseVideo,
): Promise<void> {
  // A caller that supplies no alive check is treated as still present, so messages and the dialog
  // are then shown unconditionally.
  const alive = context.alive ?? (() => true);
  if (video.isLink) {
    // A refused address makes this false before the service is looked up, so refusal and a failed
    // hand-over share one message.
    const opened =
      isSafeUrl(video.url) && (await registry.get(externalLinkServiceProvider).open(video.url.trim()));
    if (!opened && alive()) context.navigator.showSnackBar(VIDEO_LINK_FAILED);
    return;
  }
  // Null stands for "nothing to play" and covers two cases with one test further down: a video
  // without a path and a read that threw.
  let bytes: Uint8Array | null = null;
  if (video.path !== null) {
    try {
      bytes = await registry.get(exerciseVideoFilesProvider).read(video.path);
    } catch {
      // A path outside the video folders is never read; to the student the video is simply gone.
      bytes = null;
    }
  }
  // Reading may take a while; if the caller has gone by then, neither the message nor the dialog
  // should appear over another screen.
  if (!alive()) return;
  // The bytes are already null whenever the path is; testing the path as well lets the type
  // checker accept it as a string below.
  if (bytes === null || video.path === null) {
    context.navigator.showSnackBar(VIDEO_GONE);
    return;
  }
  // An extension missing from the table falls back to MP4, so an unfamiliar file is still tried;
  // if it cannot be decoded, the dialog's error state reports that.
  const type = VIDEO_TYPES[extensionOf(video.path)] ?? "video/mp4";
  // The cast affects types alone and changes nothing at run time.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  const title = video.title === "" ? VIDEO_DIALOG_TITLE : video.title;
  await context.navigator.showDialog<void>(
    (layer) => <VideoDialog file={blob} title={title} onClose={() => layer.close()} />,
    {
      label: title,
    },
  );
}

/**
 * Starts at loading, moves to ready on the first decoded frame, or to failed on a media error.
 * Failed removes the video element, so the dialog offers no way back to playing.
 */
type PlayerState = "loading" | "ready" | "failed";

export interface VideoDialogProps {
  readonly file: Blob;
  readonly title: string;
  readonly onClose: () => void;
}

/**
 * The video element is mounted but hidden while loading, because it must exist to fetch the data
 * that ends that state. Its events drive the component state, and the slider writes back to the
 * element through the shared ref.
 */
export function VideoDialog({ file, title, onClose }: VideoDialogProps) {
  const video = useRef<HTMLVideoElement>(null);
  // Null on the first render, since the address is created in an effect; the element then has no
  // src until the next render.
  const url = useObjectUrl(file, video);
  const [player, setPlayer] = useState<PlayerState>("loading");
  // Set by the element's own play and pause events, not by the tap handler, so the overlay follows
  // what the player really does.
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState<VideoTime>({ current: 0, duration: 0 });

  // Browsers may refuse to start playback without a user gesture. The rejection is caught and
  // leaves playing false, so the overlay appears and a tap can try again.
  const play = (el: HTMLVideoElement) => {
    el.play().catch(() => setPlaying(false));
  };

  return (
    <Box
      data-key="trainer-video-dialog"
      sx={{ display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <VideoDialogStyles />
      <VideoDialogHeader title={title} onClose={onClose} />
      {player === "failed" ? (
        <Typography variant="bodyMedium" role="alert" sx={{ textAlign: "center", px: 3, pt: 2, pb: 4 }}>
          {VIDEO_UNPLAYABLE}
        </Typography>
      ) : (
        <>
          {player === "loading" && (
            <Box sx={{ height: 220, display: "grid", placeItems: "center" }}>
              <CircularProgress aria-label="Cargando el vídeo" />
            </Box>
          )}
          <Box
            sx={{
              position: "relative",
              display: player === "ready" ? "flex" : "none",
              justifyContent: "center",
              backgroundColor: "#000",
            }}
          >
            {/* biome-ignore lint/a11y/useMediaCaption: the trainer's own clip of an exercise, sent without captions. */}
            <video
              ref={video}
              src={url ?? undefined}
              loop
              playsInline
              preload="auto"
              aria-label={title}
              onLoadedData={(event) => {
                // Ready is what reveals the element and the progress bar; playback is then started
                // from code, as the element has no autoplay attribute.
                setPlayer("ready");
                play(event.currentTarget);
              }}
              onError={() => setPlayer("failed")}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onTimeUpdate={(event) =>
                setTime({
                  current: event.currentTarget.currentTime,
                  duration: event.currentTarget.duration || 0,
                })
              }
              onClick={(event) => {
                // The element's own paused flag decides, which avoids acting on a state value from
                // an earlier render.
                const el = event.currentTarget;
                if (el.paused) play(el);
                else el.pause();
              }}
              style={{
                display: "block",
                width: "100%",
                height: "auto",
                maxHeight: "70vh",
                objectFit: "contain",
              }}
            />
            {!playing && player === "ready" && <PlayOverlay />}
          </Box>
          {player === "ready" && <VideoProgress video={video} time={time} setTime={setTime} />}
        </>
      )}
    </Box>
  );
}

/** An address for the file while the dialog is open; closing releases the player and the address. */
function useObjectUrl(file: Blob, video: RefObject<HTMLVideoElement | null>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again if the file changes, releasing the old address before a new one is made. Each
  // object URL keeps its Blob in memory until it is revoked.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // Captured now because React clears the ref on unmount, so reading it in the cleanup could
    // give null and skip the release.
    const el = video.current;
    return () => {
      // Closing by any means releases the player and its decoder.
      if (el) {
        el.pause();
        // Removing src alone does not unload the media; the load call that follows makes the
        // element drop its current resource.
        el.removeAttribute("src");
        el.load();
      }
      URL.revokeObjectURL(objectUrl);
    };
  }, [file, video]);
  return url;
}

/**
 * The backdrop and paper belong to the surrounding dialog, out of reach of this component's sx.
 * The :has selector finds the dialog containing the data-key above, so others keep their look;
 * both names must match. The 32px is the 16px margin on both sides: a 400px window gives a 368px
 * dialog.
 */
function VideoDialogStyles() {
  return (
    <GlobalStyles
      styles={{
        ".MuiDialog-root:has([data-key='trainer-video-dialog']) .MuiBackdrop-root": {
          backgroundColor: "rgba(0, 0, 0, 0.87)",
        },
        ".MuiDialog-root:has([data-key='trainer-video-dialog']) .MuiDialog-paper": {
          margin: 16,
          width: "calc(100% - 32px)",
          maxWidth: 600,
          maxHeight: "calc(100% - 32px)",
          overflow: "hidden",
        },
      }}
    />
  );
}

/**
 * minWidth 0 lets the title shrink inside the flex row so a long one cannot push the close button
 * out; it is cut after two lines.
 */
function VideoDialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, pl: 2, pr: 1, py: 1 }}>
      <OndemandVideoIcon sx={{ color: Palette.accent }} />
      {/* A dialog title, so the dialog is named by it. */}
      <DialogTitle
        sx={{
          p: 0,
          flex: 1,
          minWidth: 0,
          fontFamily: FontFamily.condensed,
          fontWeight: 700,
          fontSize: 20,
          lineHeight: 1.2,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {title}
      </DialogTitle>
      <Tooltip title="Cerrar">
        <IconButton aria-label="Cerrar" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Ignores pointer events so that a tap on the icon reaches the video beneath and starts it.
 */
function PlayOverlay() {
  return (
    <PlayArrowIcon
      data-icon="play-overlay"
      aria-hidden
      sx={{
        position: "absolute",
        top: "50%",
        left: "50%",
        transform: "translate(-50%, -50%)",
        fontSize: 72,
        color: withOpacity("#ffffff", 0.7),
        pointerEvents: "none",
      }}
    />
  );
}

interface VideoTime {
  current: number;
  duration: number;
}

/**
 * A duration of 0 means not known yet, so the range becomes 0 to 1 to keep the slider valid. The
 * position is capped at the maximum: 12.4 of 12.3 seconds is drawn as 12.3.
 */
function VideoProgress({
  video,
  time,
  setTime,
}: {
  video: RefObject<HTMLVideoElement | null>;
  time: VideoTime;
  setTime: Dispatch<SetStateAction<VideoTime>>;
}) {
  return (
    <Box sx={{ px: 2.5, pt: 0.5, pb: 1 }}>
      <Slider
        aria-label="Avance del vídeo"
        size="small"
        min={0}
        max={time.duration > 0 ? time.duration : 1}
        step={0.01}
        value={Math.min(time.current, time.duration > 0 ? time.duration : 1)}
        onChange={(_event, value) => {
          const el = video.current;
          if (el && typeof value === "number") el.currentTime = value;
          // Updates the state at once so the thumb follows the finger, without waiting for the
          // next timeupdate event.
          setTime((t) => ({ ...t, current: value as number }));
        }}
        sx={{ color: Palette.accent }}
      />
    </Box>
  );
}
