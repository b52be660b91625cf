/*
 * Shows one medium full screen, as a photo that can be pinched, dragged and double-tapped, or as a
 * looping video. `openMedia` pushes the page and `MediaViewer` picks the view by the kind of
 * medium; both views get their URL from `useMediaUrl`. In the photo view a single `PanZoom` value
 * drives the transform, and each change to it is bounded by `clampPanZoom` or goes back to
 * `WHOLE`. The video view waits for the first data before it shows and plays the element, and lets
 * go of the file when it unmounts.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import BrokenImage from "@mui/icons-material/BrokenImage";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useGesture } from "@use-gesture/react";
import { Provider } from "jotai";
import { useEffect, useRef, useState } from "react";
import type { Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import { MediaKind, type WeightUnit } from "../../../domain/enums";
import type { ProgressMedia } from "../../../domain/models";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { pageRoute } from "../../navigation/route";
import { useLatest } from "../../widgets/use-latest";
import { viewerTitle } from "./body-record-model";
import { clampPanZoom, DOUBLE_TAP_ZOOM, MAX_ZOOM, type PanZoom, WHOLE } from "./pan-zoom";
import { useMediaUrl } from "./use-media-url";

/** Opens a photo (with pan and zoom) or a video (looping) full screen on black. */
export function openMedia(
  navigator: NavigatorStore,
  registry: Registry,
  medium: ProgressMedia,
  unit: WeightUnit,
): Promise<unknown> {
  // The pushed page gets the caller's registry through a `Provider` of its own, so it does not
  // depend on which store surrounds the navigator.
  return navigator.push(
    pageRoute((route) => (
      <Provider store={registry}>
        <MediaViewer medium={medium} unit={unit} onClose={() => route.close()} />
      </Provider>
    )),
  );
}

export function MediaViewer({
  medium,
  unit,
  onClose,
}: {
  medium: ProgressMedia;
  unit: WeightUnit;
  onClose: () => void;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", backgroundColor: "#000" }}>
      <AppBar sx={{ backgroundColor: "#000" }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={onClose} sx={{ color: Palette.text, mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{viewerTitle(medium, unit)}</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {medium.kind === MediaKind.video ? (
          <VideoView path={medium.filePath} />
        ) : (
          <ZoomablePhoto path={medium.filePath} label={medium.pose.label} />
        )}
      </Box>
    </Box>
  );
}

function ZoomablePhoto({ path, label }: { path: string; label: string }) {
  const source = useMediaUrl(path);
  const [broken, setBroken] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // Scale and offset are one value because the allowed offset depends on the scale; set apart,
  // they could disagree for a render.
  const [view, setView] = useState<PanZoom>(WHOLE);
  // The `from` functions below read the view through this ref when a gesture starts, so they get
  // the newest one and not that of an older render.
  const current = useLatest(view);

  // Applies the limits for the frame's present size. In a frame 400 px wide the offset may reach
  // 400 at scale 3 but 200 at scale 2, so zooming out from x = 300 pulls the picture back to 200.
  // Without a frame the sizes are 0 and the offset becomes 0.
  const bounded = (next: PanZoom): PanZoom => {
    const el = frame.current;
    return clampPanZoom(next, el?.clientWidth ?? 0, el?.clientHeight ?? 0);
  };

  // Each gesture starts from the view on screen through `from`. After a double tap to 2.5 a pinch
  // goes on from 2.5; the gesture's own memory knows nothing of the double tap and would make the
  // picture jump. The listeners are bound to the frame through `target`, which lets them be
  // non-passive and so able to stop the browser's own zoom and scroll.
  useGesture(
    {
      onPinch: ({ offset: [scale] }) => setView((v) => bounded({ ...v, scale })),
      onDrag: ({ offset: [x, y], pinching, cancel }) => {
        // Two fingers also count as a drag. It is cancelled so that the pinch alone changes the
        // view.
        if (pinching) {
          cancel();
          return;
        }
        setView((v) => bounded({ ...v, x, y }));
      },
    },
    {
      target: frame,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 1, max: MAX_ZOOM }, from: () => [current.current.scale, 0] },
      drag: { from: () => [current.current.x, current.current.y], filterTaps: true },
    },
  );

  // The early returns come after all the hooks, so the frame does not exist yet while the photo
  // loads.
  if (source.state === "loading") return <CircularProgress aria-label="Cargando" />;
  if (source.state !== "ready" || broken) {
    return (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          color: Palette.textMuted,
        }}
      >
        <BrokenImage aria-hidden="true" sx={{ fontSize: 56 }} />
        <Typography variant="bodyMedium" sx={{ color: "inherit" }}>
          {source.state === "failed"
            ? `No se pudo abrir la foto: ${source.message}`
            : "No se pudo abrir la foto."}
        </Typography>
      </Box>
    );
  }
  // A double tap goes back to the whole picture from any enlargement, and otherwise to
  // `DOUBLE_TAP_ZOOM` about the centre. In the transform `translate` stands before `scale`, so the
  // offset is in frame pixels and is not multiplied by the zoom, which is the unit `panLimit`
  // counts in.
  return (
    <Box
      ref={frame}
      data-zoom={view.scale.toFixed(2)}
      onDoubleClick={() => setView(view.scale > 1 ? WHOLE : bounded({ scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 }))}
      sx={{ width: "100%", height: "100%", overflow: "hidden", touchAction: "none", display: "flex" }}
    >
      <Box
        component="img"
        src={source.url}
        alt={label}
        draggable={false}
        onError={() => setBroken(true)}
        sx={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: "none",
        }}
      />
    </Box>
  );
}

/** Why the browser could not play a video, from its media error code. */
function videoError(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return "se interrumpió la carga";
    case 3:
      return "el vídeo está dañado o no se puede decodificar";
    case 4:
      return "este navegador no reproduce ese formato";
    // Also takes code 2 and a null error. `||` and not `??`, so that an empty browser message
    // gives way to the fixed text as well.
    default:
      return error?.message || "error desconocido";
  }
}

function VideoView({ path }: { path: string }) {
  const source = useMediaUrl(path);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // Release the decoder as soon as the view goes, not when the element is collected.
  useEffect(() => {
    // The element is kept from the mount, because React has already cleared the ref when the
    // cleanup runs. It is there on the first effect since the `<video>` is rendered without a
    // `src` while the URL loads.
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute("src");
      // Taking the attribute away does not unload anything by itself; `load()` makes the element
      // drop the file it holds.
      el.load();
    };
  }, []);

  const play = (el: HTMLVideoElement) => {
    el.play().catch(() => {
      // Without a recent tap the browser may refuse sound; the turn needs none.
      el.muted = true;
      // A second refusal is swallowed: the video stays paused on its first frame and a tap tries
      // again.
      el.play().catch(() => {});
    });
  };

  // An error of the element comes before one of the source. While the source is loading the
  // message is null, so the element is rendered and the spinner lies over it.
  const message =
    failure ??
    (source.state === "failed"
      ? source.message
      : source.state === "missing"
        ? "el archivo ya no está en el teléfono"
        : null);
  if (message !== null) {
    return (
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, px: 3, textAlign: "center" }}>
        {`No se pudo abrir el vídeo: ${message}`}
      </Typography>
    );
  }
  return (
    <Box
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {!ready ? <CircularProgress aria-label="Cargando" sx={{ position: "absolute" }} /> : null}
      {/* biome-ignore lint/a11y/useMediaCaption: a silent turning video of the user's own body. */}
      <video
        ref={video}
        src={source.state === "ready" ? source.url : undefined}
        loop
        playsInline
        preload="auto"
        aria-label="Vídeo de giro"
        onLoadedData={(event) => {
          // Uncovers the video once there is a frame to show; until then it is hidden, not absent,
          // so that it can load.
          setReady(true);
          play(event.currentTarget);
        }}
        onError={(event) => setFailure(videoError(event.currentTarget.error))}
        onClick={(event) => {
          // A tap switches between pause and play. Starting goes through `play` again, with its
          // fallback to muted.
          const el = event.currentTarget;
          if (el.paused) play(el);
          else el.pause();
        }}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          visibility: ready ? "visible" : "hidden",
        }}
      />
    </Box>
  );
}
