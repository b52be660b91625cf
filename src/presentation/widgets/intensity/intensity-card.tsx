import PowerSettingsNew from "@mui/icons-material/PowerSettingsNew";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useRef, useState } from "react";
import { intensityStatusProvider } from "../../../application/programme/intensity-status";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { TrainingIntensity } from "../../../domain/enums";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useReadModel } from "../use-read-model";
import { IntensityIcon } from "./intensity-icons";
import { intensityCardLines } from "./intensity-model";
import { showIntensitySheet } from "./intensity-sheet";

/** Today's effective intensity with its explanation, and the buttons to change it or end a soft week. */
export function IntensityCard() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const status = useReadModel(intensityStatusProvider, null);
  const [ending, setEnding] = useState(false);
  const opening = useRef(false);

  if (status.error !== null) {
    return (
      <Typography variant="bodyMedium" role="alert" sx={{ color: Palette.textMuted }}>
        {`No se pudo cargar: ${errorMessage(status.error)}`}
      </Typography>
    );
  }
  if (status.value === null) return null;
  const lines = intensityCardLines(status.value);

  const choose = (): void => {
    if (opening.current) return;
    opening.current = true;
    showIntensitySheet({ navigator, alive }, registry)
      .catch((error: unknown) => {
        if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
      })
      .finally(() => {
        opening.current = false;
      });
  };

  const endSoftWeek = async (): Promise<void> => {
    if (ending) return;
    setEnding(true);
    try {
      await registry.get(userActionsProvider).setIntensity(TrainingIntensity.normal);
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo desactivar la semana suave: ${errorMessage(error)}`);
    } finally {
      if (alive()) setEnding(false);
    }
  };

  return (
    <Box
      data-card="intensity"
      data-effective={lines.effective.key}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        p: 2,
        borderRadius: "16px",
        backgroundColor: withOpacity(lines.color, 0.12),
        border: `1px solid ${withOpacity(lines.color, 0.5)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <IntensityIcon intensity={lines.effective} color={lines.color} size={26} />
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
          {lines.headline}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {lines.detail}
      </Typography>
      <Button variant="contained" startIcon={<Tune />} onClick={choose}>
        Elegir intensidad
      </Button>
      {lines.canEndSoftWeek && (
        <Button
          variant="outlined"
          startIcon={<PowerSettingsNew />}
          disabled={ending}
          onClick={() => void endSoftWeek()}
        >
          Desactivar semana suave
        </Button>
      )}
    </Box>
  );
}
