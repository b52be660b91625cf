import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { intensityStatusProvider } from "../../../application/programme/intensity-status";
import type { Registry } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { TrainingIntensity } from "../../../domain/enums";
import type { SheetContext } from "../programme/sheet-context";
import { IntensityIcon } from "./intensity-icons";
import {
  INTENSITY_CHOICES,
  INTENSITY_LINE,
  INTENSITY_TITLE,
  intensityColor,
  intensitySnack,
  intensityToStore,
  markedIntensity,
} from "./intensity-model";

export interface IntensitySheetProps {
  marked: TrainingIntensity;
  onPick: (intensity: TrainingIntensity) => void;
}

/** The four intensities, the marked one tinted and ticked. */
export function IntensitySheet({ marked, onPick }: IntensitySheetProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25, px: 2, pb: 3 }} data-sheet="intensity">
      <Box sx={{ mb: 0.5 }}>
        <Typography variant="titleLarge" component="h2">
          {INTENSITY_TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          {INTENSITY_LINE}
        </Typography>
      </Box>
      {INTENSITY_CHOICES.map((intensity) => {
        const color = intensityColor(intensity);
        const selected = intensity === marked;
        return (
          <ButtonBase
            key={intensity.key}
            data-intensity={intensity.key}
            aria-pressed={selected}
            onClick={() => onPick(intensity)}
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "flex-start",
              gap: 1.75,
              p: 1.75,
              borderRadius: "16px",
              textAlign: "left",
              backgroundColor: selected ? withOpacity(color, 0.16) : Palette.background,
              border: selected ? `2px solid ${color}` : `1px solid ${withOpacity(Palette.text, 0.1)}`,
            }}
          >
            <IntensityIcon intensity={intensity} color={color} size={28} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleMedium" component="span" sx={{ display: "block", fontWeight: 700 }}>
                {intensity.label}
              </Typography>
              <Typography variant="bodySmall" component="span" sx={{ display: "block", mt: 0.25 }}>
                {intensity.description}
              </Typography>
            </Box>
            {selected && <Check sx={{ color }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Lets the user pick today's intensity. A pick that differs from the marked one is stored, and
 * "Intensidad: " and its label is shown; the marked one again stores nothing. Answers the pick,
 * nothing when the sheet was closed without one, the caller is gone, or storing failed (which
 * shows "No se pudo cambiar la intensidad: " and the error). A failure to read the status is raised
 * and opens nothing.
 */
export async function showIntensitySheet(
  context: SheetContext,
  registry: Registry,
): Promise<TrainingIntensity | undefined> {
  const alive = context.alive ?? (() => true);
  const status = await registry.get(intensityStatusProvider);
  if (!alive()) return undefined;
  const marked = markedIntensity(status);
  const picked = await context.navigator.showSheet<TrainingIntensity>(
    (layer) => <IntensitySheet marked={marked} onPick={(intensity) => layer.close(intensity)} />,
    { label: INTENSITY_TITLE },
  );
  const toStore = intensityToStore(marked, picked);
  if (toStore !== null) {
    try {
      await registry.get(userActionsProvider).setIntensity(toStore);
    } catch (error) {
      if (alive()) context.navigator.showSnackBar(`No se pudo cambiar la intensidad: ${errorMessage(error)}`);
      return undefined;
    }
    if (alive()) context.navigator.showSnackBar(intensitySnack(toStore));
  }
  return picked;
}
