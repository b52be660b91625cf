// The page of hints shown over the workout view until the athlete has pressed "¡Entendido!" once.

import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import PauseCircleOutline from "@mui/icons-material/PauseCircleOutlined";
import RecordVoiceOverOutlined from "@mui/icons-material/RecordVoiceOverOutlined";
import SwipeLeftOutlined from "@mui/icons-material/SwipeLeftOutlined";
import SwipeUpOutlined from "@mui/icons-material/SwipeUpOutlined";
import Timelapse from "@mui/icons-material/Timelapse";
import VolumeUpOutlined from "@mui/icons-material/VolumeUpOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Palette, withOpacity } from "../../../core/theme/palette";

/**
 * The title is more than text: it also serves as the React key of the list entry and as the value
 * by which a hint is filtered out, so no two hints may share one.
 */
interface Hint {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
}

/**
 * The order here is the order on the page, since the filter below only drops entries and never
 * moves them.
 */
const ALL_HINTS: readonly Hint[] = [
  {
    icon: <Timelapse />,
    title: "El círculo te guía",
    body: 'Primero "Colócate", luego "¡Vamos!" con el ritmo de cada ejercicio: BAJA / SUBE y la repetición en la que vas.',
  },
  {
    icon: <PauseCircleOutline />,
    title: "Tócalo para pausar",
    body: "Para ir por agua sin prisas. Otro toque y sigue.",
  },
  {
    icon: <CheckCircleOutline />,
    title: "Pulsa ¡Hecho! al terminar",
    body: "Después dime si fue muy fácil o muy pesado y ajusto la siguiente serie.",
  },
  { icon: <SwipeUpOutlined />, title: "Desliza hacia arriba", body: "Para pasar al siguiente ejercicio." },
  {
    icon: <SwipeLeftOutlined />,
    title: "Desliza a la izquierda",
    body: "Para pausar o reanudar tu música (Spotify, YouTube Music…) sin salir de la app.",
  },
  {
    icon: <RecordVoiceOverOutlined />,
    title: "Escucha la técnica",
    body: 'Toca "Escuchar técnica" y una voz te explica el ejercicio mientras te colocas.',
  },
  {
    icon: <VolumeUpOutlined />,
    title: "Escucha y siente",
    body: "Sonidos y vibraciones te avisan de cada cambio. Ajústalos en Ajustes.",
  },
];

/**
 * Must equal the title of the swipe-left hint character for character. If only one of the two is
 * edited, the comparison no longer matches and the hint stays even where music cannot be
 * controlled.
 */
const MUSIC_HINT = "Desliza a la izquierda";
/**
 * Tied in the same way to the title of the technique hint.
 */
const VOICE_HINT = "Escucha la técnica";

/** The hints in order, without those of controls this device does not offer. */
export function focusHints({ music, voice }: { music: boolean; voice: boolean }): readonly Hint[] {
  // Each condition reads "is another hint, or its control is offered", so a flag can remove only
  // its own hint. With music false and voice true, six of the seven remain; with both false, five.
  return ALL_HINTS.filter(
    (hint) => (hint.title !== MUSIC_HINT || music) && (hint.title !== VOICE_HINT || voice),
  );
}

/**
 * Holds no state of its own: the workout screen decides when it is mounted. It covers its nearest
 * positioned ancestor, and its z-index of 5 puts it over that screen's column, which has 1.
 */
export function FirstTimeHints({
  color,
  music,
  voice,
  onDone,
}: {
  /**
   * Tints the icons and the button; the button repeats it for hover so that the theme's own hover
   * colour does not replace it.
   */
  color: string;
  /** Whether the music of other apps can be controlled here (the swipe to the left). */
  music: boolean;
  /** Whether "Escuchar técnica" can be offered (a shipped clip or a Spanish voice). */
  voice: boolean;
  /**
   * Pressing the button only calls this. The page does not close itself and stays until the parent
   * stops rendering it.
   */
  onDone: () => void;
}) {
  // The list takes the free height and scrolls by itself, so the button stays in view on a short
  // display. The aria-modal attribute only informs assistive technology; what keeps focus out of
  // the workout behind is the inert attribute the workout screen sets on its column.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="focus-hints-title"
      data-part="first-time-hints"
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 5,
        display: "flex",
        flexDirection: "column",
        backgroundColor: withOpacity(Palette.background, 0.96),
        pt: "calc(24px + env(safe-area-inset-top))",
        pb: "calc(20px + env(safe-area-inset-bottom))",
        px: 2.5,
      }}
    >
      <Typography id="focus-hints-title" component="h2" sx={{ fontSize: 28, fontWeight: 800, mb: 2 }}>
        Así funciona
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          m: 0,
          p: 0,
          flex: 1,
          overflowY: "auto",
          display: "grid",
          gap: 2,
          alignContent: "start",
        }}
      >
        {focusHints({ music, voice }).map((hint) => (
          <Box component="li" key={hint.title} sx={{ display: "flex", gap: 1.75 }}>
            <Box aria-hidden="true" sx={{ color, "& svg": { fontSize: 28 } }}>
              {hint.icon}
            </Box>
            <Box>
              <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
                {hint.title}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
                {hint.body}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        onClick={onDone}
        sx={{ mt: 2, backgroundColor: color, "&:hover": { backgroundColor: color } }}
      >
        ¡Entendido!
      </Button>
    </Box>
  );
}
