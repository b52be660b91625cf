// The profile targets: phase, activity level, deficit and protein, edited on a copy taken when the
// form is first shown; only "Guardar estos datos" stores them.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Slider from "@mui/material/Slider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useRef, useState } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { ProfileController } from "../../../application/profile-controller";
import { errorMessage } from "../../../core/utils/errors";
import { ActivityLevel, PhaseGoal } from "../../../domain/enums";
import type { UserProfile } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import {
  activityOptionLabel,
  DEFICIT_RANGE,
  deficitLine,
  deficitSliderValue,
  PROTEIN_RANGE,
  proteinFromSlider,
  proteinLine,
  proteinSliderValue,
} from "./settings-model";

/**
 * The four fields this form owns. Their names must match the profile's, because save hands the
 * whole object to copyWith.
 */
interface Targets {
  phaseGoal: PhaseGoal;
  activityLevel: ActivityLevel;
  caloricDeficitPct: number;
  targetProteinGPerKg: number;
}

/**
 * Picks the four fields and drops the rest, so a save cannot write back an old copy of other
 * profile data.
 */
const targetsOf = (profile: UserProfile): Targets => ({
  phaseGoal: profile.phaseGoal,
  activityLevel: profile.activityLevel,
  caloricDeficitPct: profile.caloricDeficitPct,
  targetProteinGPerKg: profile.targetProteinGPerKg,
});

/**
 * Edits go into targets, both sliders and both selects read from it, and save merges it into the
 * stored profile. A profile prop that changes later does not reach the fields.
 */
export function ProfileForm({ profile }: { profile: UserProfile }) {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  // The initializer function runs on the first render only, so a re-render with a new profile does
  // not overwrite edits in progress.
  const [targets, setTargets] = useState(() => targetsOf(profile));
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while saving changes with the next render. Two clicks before that
  // render would both see saving as false, so this flag is what stops the second.
  const running = useRef(false);

  // Merges into the latest state rather than the rendered one, so two changes in the same tick are
  // both kept.
  const change = (changes: Partial<Targets>) => setTargets((current) => ({ ...current, ...changes }));
  const tick = () => void registry.get(feedbackServiceProvider).tick();

  // The update callback receives the profile stored at that moment and lays the four targets over
  // it. With no stored profile it returns null instead of building one from the form.
  const save = (): void => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    // Only the form's own fields go onto the stored profile, so a unit or an interview changed
    // meanwhile is kept.
    new ProfileController(registry)
      .update((current) => (current === null ? null : current.copyWith(targets)))
      .then(() => {
        // The write goes on if the form is closed meanwhile; then no message is shown.
        if (alive()) navigator.showSnackBar("Datos guardados");
      })
      .catch((failure: unknown) => {
        if (alive()) navigator.showSnackBar(`No se pudo guardar: ${errorMessage(failure)}`);
      })
      .finally(() => {
        // Cleared after success and failure alike, so a failed save can be tried again. The ref is
        // reset without asking alive, while the state is set only on a form still shown.
        running.current = false;
        if (alive()) setSaving(false);
      });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <TextField
        select
        fullWidth
        label="Fase"
        value={targets.phaseGoal.key}
        onChange={(event) => change({ phaseGoal: PhaseGoal.fromKey(event.target.value) })}
        slotProps={{
          select: { native: true },
          inputLabel: { shrink: true },
          htmlInput: { "data-field": "field-phase" },
        }}
      >
        {PhaseGoal.values.map((phase) => (
          <option key={phase.key} value={phase.key}>
            {phase.label}
          </option>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        label="Nivel de actividad (PAL)"
        value={targets.activityLevel.key}
        onChange={(event) => change({ activityLevel: ActivityLevel.fromKey(event.target.value) })}
        slotProps={{
          select: { native: true },
          inputLabel: { shrink: true },
          htmlInput: { "data-field": "field-activity-level" },
        }}
      >
        {ActivityLevel.values.map((level) => (
          <option key={level.key} value={level.key}>
            {activityOptionLabel(level)}
          </option>
        ))}
      </TextField>

      <Box>
        <Typography id="deficit-label" variant="bodyLarge">
          {deficitLine(targets.caloricDeficitPct)}
        </Typography>
        <Slider
          aria-labelledby="deficit-label"
          min={DEFICIT_RANGE.min}
          max={DEFICIT_RANGE.max}
          step={DEFICIT_RANGE.step}
          marks
          value={deficitSliderValue(targets.caloricDeficitPct)}
          getAriaValueText={(value) => `${value} %`}
          onChange={(_, value) => {
            // MUI types the value as a number or an array; a slider with one thumb gives a number.
            const pct = value as number;
            // Compares with the clamped position, not the stored value. A stored 25 stands at 20,
            // so an event with 20 leaves 25 in place, and moving to 19 sets 19. It also keeps
            // repeated events on one step from ticking again.
            if (pct === deficitSliderValue(targets.caloricDeficitPct)) return;
            tick();
            change({ caloricDeficitPct: pct });
          }}
        />
      </Box>
      <Box>
        <Typography id="protein-label" variant="bodyLarge">
          {proteinLine(targets.targetProteinGPerKg, targets.phaseGoal)}
        </Typography>
        <Slider
          aria-labelledby="protein-label"
          min={PROTEIN_RANGE.min}
          max={PROTEIN_RANGE.max}
          step={PROTEIN_RANGE.step}
          marks
          value={proteinSliderValue(targets.targetProteinGPerKg)}
          getAriaValueText={(value) => `${proteinFromSlider(value)} g/kg`}
          onChange={(_, value) => {
            // Steps of 0.1 leave float remainders: 1.7000000000000002 becomes 1.7 before it is
            // compared or kept.
            const grams = proteinFromSlider(value as number);
            // As with the deficit, a stored 3.0 stands at 2.5, so an event with 2.5 changes
            // nothing and 2.4 is the first position that replaces it.
            if (grams === proteinSliderValue(targets.targetProteinGPerKg)) return;
            tick();
            change({ targetProteinGPerKg: grams });
          }}
        />
      </Box>
      <Button variant="contained" disabled={saving} onClick={save} data-key="btn-save-profile-data">
        Guardar estos datos
      </Button>
    </Box>
  );
}
