// The animated image of how an exercise is done, in the body model of the user's profile, with an
// optional legend of the muscle colours. An exercise without an animation, one whose file does not
// ship with the app (never requested) or whose file cannot be loaded shows nothing at all.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { bodyModelProvider } from "../../../application/profile-controller";
import { assetUrl } from "../../../core/assets/asset-url";
import { Palette } from "../../../core/theme/palette";
import { shippedExerciseAnimationAsset } from "../../../services/exercise-animation-assets";
import { useAtomValue } from "../use-atom-value";

export interface ExerciseAnimationProps {
  exerciseId: string;
  /** Width and height of the image, px. */
  size: number;
  /** Shows the colours of the main and the helping muscles under the image. */
  legend?: boolean;
}

export const EXERCISE_ANIMATION_LABEL = "Animación de cómo se hace el ejercicio";

// Files found missing are not asked for again while the program runs.
const missingFiles = new Set<string>();

/** The URL of the last image that loaded, kept while the next one loads; null when none is there. */
function useLoadedImage(url: string | null): string | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (url === null || missingFiles.has(url)) {
      setLoaded(null);
      return;
    }
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setLoaded(url);
    };
    probe.onerror = () => {
      missingFiles.add(url);
      if (live) setLoaded(null);
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url]);
  return loaded;
}

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
      <Box aria-hidden="true" sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: color }} />
      <Typography component="span" sx={{ fontSize: 12, color: Palette.textMuted }}>
        {label}
      </Typography>
    </Box>
  );
}

/** Whether the exercise's animation ships for the user's body model (so the view draws something). */
export function useHasExerciseAnimation(exerciseId: string): boolean {
  return shippedExerciseAnimationAsset(exerciseId, useAtomValue(bodyModelProvider)) !== null;
}

export function ExerciseAnimation({ exerciseId, size, legend = false }: ExerciseAnimationProps) {
  const model = useAtomValue(bodyModelProvider);
  const path = shippedExerciseAnimationAsset(exerciseId, model);
  const shown = useLoadedImage(path === null ? null : assetUrl(path));
  if (path === null || shown === null) return null;
  return (
    <Box
      data-part="exercise-animation"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}
    >
      <Box
        component="img"
        src={shown}
        alt={EXERCISE_ANIMATION_LABEL}
        width={size}
        height={size}
        sx={{ width: size, height: size, objectFit: "contain", display: "block" }}
      />
      {legend && (
        <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
          <LegendItem color={Palette.accent} label="Músculo principal" />
          <LegendItem color={Palette.blue} label="Le ayudan" />
        </Box>
      )}
    </Box>
  );
}
