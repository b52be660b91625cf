// Vibration level, cue sounds and the metronome, each applied at once.

import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useId } from "react";
import {
  type HapticsController,
  hapticsControllerProvider,
  hapticsProvider,
} from "../../../application/feedback/haptics-controller";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { VibrationLevel } from "../../../domain/enums/vibration-level";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useAtomValue } from "../../widgets/use-atom-value";
import { Segmented } from "./segmented";
import { Explanation } from "./settings-block";

/**
 * A controlled row: the switch draws `checked` and keeps no state of its own, so a tap shows only
 * once the caller passes the new value.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // A unique id for each row, so that `aria-describedby` points at its own subtitle when several
  // rows are on the page.
  const id = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography id={`${id}-subtitle`} variant="bodySmall" sx={{ color: Palette.textMuted }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_, on) => onChange(on)}
        slotProps={{
          input: { "aria-label": title, "aria-describedby": `${id}-subtitle` },
        }}
      />
    </Box>
  );
}

/**
 * The values come from `hapticsProvider` and the changes go out through the controller. There is
 * no save button and no local copy: each control calls `save` with the one setter it needs.
 */
export function FeedbackSection() {
  const registry = useStore();
  // Subscribing here is what redraws the controls after a change.
  const prefs = useAtomValue(hapticsProvider);
  const navigator = useNavigator();
  const alive = useAlive();
  // Takes a function rather than a value, so the three settings share one place that finds the
  // controller and reports failures. Turning the sounds off, for example, runs
  // `c.setSounds(false)`.
  const save = (change: (controller: HapticsController) => Promise<void>) => {
    // The controller is looked up at the moment of the change, through the store, so the component
    // does not subscribe to it.
    change(registry.get(hapticsControllerProvider)).catch((failure: unknown) => {
      // The rejection is handled even when the section has gone; only the message depends on
      // `alive`.
      if (alive()) navigator.showSnackBar(`No se pudo guardar el ajuste: ${errorMessage(failure)}`);
    });
  };
  return (
    <>
      <Explanation>
        Al tocar botones, en la cuenta atrás, al empezar y terminar series, al cambiar de lado o de ejercicio,
        al acabar el descanso y la rutina.
      </Explanation>
      <Segmented
        label="Vibración"
        options={VibrationLevel.values}
        selected={prefs.vibration}
        keyOf={(level) => level.name}
        textOf={(level) => level.label}
        onSelect={(level) => save((c) => c.setVibration(level))}
      />
      <SwitchRow
        title="Sonidos"
        subtitle="Usan el volumen multimedia y se mezclan con tu música."
        checked={prefs.sounds}
        onChange={(on) => save((c) => c.setSounds(on))}
      />
      <SwitchRow
        title="Metrónomo en las series"
        subtitle="Un golpe por repetición al ritmo de cada ejercicio."
        checked={prefs.metronome}
        onChange={(on) => save((c) => c.setMetronome(on))}
      />
    </>
  );
}
