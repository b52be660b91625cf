// The media of an exercise page: the spoken technique (its clip, or its guide read aloud) and the
// trainer's own video, as pills.

import OndemandVideoOutlined from "@mui/icons-material/OndemandVideoOutlined";
import RecordVoiceOverOutlined from "@mui/icons-material/RecordVoiceOverOutlined";
import StopCircleOutlined from "@mui/icons-material/StopCircleOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { type Atom, useStore } from "jotai";
import type { ReactNode } from "react";
import { trainerVideoProvider } from "../../../application/coach/trainer-link-actions";
import { exerciseGuideBookProvider } from "../../../application/exercise-guide-provider";
import {
  exerciseVoicePlayerProvider,
  exerciseVoicePlayingProvider,
  spanishVoiceProvider,
} from "../../../application/session-media-providers";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { Exercise } from "../../../domain/models";
import type { ExerciseVideo } from "../../../domain/models/coach/exercise-video";
import { techniqueText } from "../../../services/exercise-voice/technique-speech";
import { useAlive, useNavigator } from "../../navigation";
import { type Settled, settledView } from "../../widgets/rewards";
import { useAtomValue } from "../../widgets/use-atom-value";
import { showTrainerVideo } from "../my-trainer/trainer-video-dialog";

export const VOICE_FAILED = "No se pudo reproducir el audio.";

/**
 * One view per exercise id, kept at module level. Returning the stored atom gives each render of
 * an exercise the same one to subscribe to, also after the row has been unmounted and mounted
 * again.
 */
const videoViews = new Map<string, Atom<Settled<ExerciseVideo | null> | undefined>>();
function videoView(exerciseId: string): Atom<Settled<ExerciseVideo | null> | undefined> {
  let view = videoViews.get(exerciseId);
  if (view === undefined) {
    view = settledView(trainerVideoProvider(exerciseId));
    videoViews.set(exerciseId, view);
  }
  return view;
}

/**
 * Filled swaps the colours: the accent becomes the background, and text and icon take the page's
 * background colour. The accent goes through inline styles, and a CSS variable carries it to the
 * nested svg, which an inline style on the button cannot address.
 */
function Pill({
  icon,
  label,
  filled,
  color,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  filled: boolean;
  color: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        minHeight: 36,
        px: 1.5,
        borderRadius: "18px",
        color: filled ? Palette.background : Palette.text,
        fontFamily: FontFamily.barlow,
        fontSize: 14,
        fontWeight: 600,
        "& svg": { fontSize: 18, color: "var(--pill-icon)" },
      }}
      style={
        {
          border: `1px solid ${withOpacity(color, 0.45)}`,
          backgroundColor: filled ? color : withOpacity(color, 0.14),
          "--pill-icon": filled ? Palette.background : color,
        } as React.CSSProperties
      }
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Decides which pills exist. The voice pill depends on whether the player can play this exercise,
 * the video pill on a loaded trainer video.
 */
export function ExerciseMediaRow({ exercise, color }: { exercise: Exercise; color: string }) {
  const exerciseId = exercise.id;
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  // Holds the id of the exercise being played, not a flag, so it has to be compared with this
  // row's own id.
  const playing = useAtomValue(exerciseVoicePlayingProvider);
  const player = useAtomValue(exerciseVoicePlayerProvider);
  // Re-renders when the speech voices arrive, which may be after the page opened.
  useAtomValue(spanishVoiceProvider);
  const guideBook = useAtomValue(exerciseGuideBookProvider);
  const video = useAtomValue(videoView(exerciseId));
  // Still loading, failed and "no video" all end up as null, and then there is no pill.
  const trainerVideo = video?.ok === true ? video.value : null;
  const guide = guideBook.guideFor(exercise);
  // The same text is used to ask whether playback is possible and to start it, so the pill's
  // presence and its action cannot disagree about what would be spoken.
  const spoken = techniqueText(exercise.name, guide.setup, guide.execution);
  const hasVoice = player.canPlay(exerciseId, spoken);
  // A thin spacer stands in when there is nothing to offer. This return has to stay below all the
  // hooks, which React needs in the same order on every render.
  if (!hasVoice && trainerVideo === null) return <Box sx={{ height: 4 }} />;

  const toggleVoice = async () => {
    // Read from the store at the moment of the tap and before toggling, because the toggle may
    // change it. It tells a tap meant to stop from one meant to start.
    const wasPlaying = registry.get(exerciseVoicePlayingProvider) === exerciseId;
    let ok: boolean;
    try {
      ok = await player.toggle(exerciseId, spoken);
    } catch {
      // A rejected promise is treated like a result of false, so both lead to the same message.
      ok = false;
    }
    // The message appears only if starting failed and the page is still there after the wait. A
    // tap that was meant to stop stays silent.
    if (!ok && !wasPlaying && alive()) navigator.showSnackBar(VOICE_FAILED, { durationMs: 4000 });
  };
  const openVideo = async () => {
    // The voice is stopped, and the stop awaited, before the video opens, so that the two do not
    // sound over each other.
    await registry.get(exerciseVoicePlayerProvider).stop();
    if (trainerVideo !== null) await showTrainerVideo({ navigator, alive }, registry, trainerVideo);
  };
  // If another exercise is the one playing, this pill still offers "Escuchar técnica" rather than
  // "Parar".
  const thisPlaying = playing === exerciseId;
  return (
    <Box
      data-part="media-row"
      sx={{ display: "flex", gap: 1, overflowX: "auto", py: 0.5, justifyContent: "center" }}
    >
      {hasVoice ? (
        <Pill
          icon={thisPlaying ? <StopCircleOutlined /> : <RecordVoiceOverOutlined />}
          label={thisPlaying ? "Parar" : "Escuchar técnica"}
          filled={thisPlaying}
          color={color}
          onClick={() => void toggleVoice()}
        />
      ) : null}
      {trainerVideo !== null ? (
        <Pill
          icon={<OndemandVideoOutlined />}
          label="Vídeo de tu entrenador"
          filled={false}
          color={color}
          onClick={() => void openVideo()}
        />
      ) : null}
    </Box>
  );
}
