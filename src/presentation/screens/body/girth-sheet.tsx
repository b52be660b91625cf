/*
 * Shows a form of tape girths, estimates body fat while the user types, and stores the results on
 * request. The typed texts are the source: parsed values and the estimate are derived from them at
 * render time, together with the profile, the latest metric and the sex toggle. Saving has two
 * steps, the girths first and then an optional body-composition record, and the sheet closes
 * unless the first step fails.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useMemo, useState } from "react";
import { latestMetricProvider } from "../../../application/dashboard/body-nutrition-read-models";
import { skinfoldEngineProvider } from "../../../application/nutrition/engine-providers";
import { profileProvider } from "../../../application/profile-controller";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { BiaDevice, GirthSite } from "../../../domain/enums";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useReadModel } from "../food/use-read-model";
import { NumField, ResultCard, SexToggle } from "./measure-widgets";
import { girthValuesOf, isMale, tapeNotes } from "./measurements-model";

export const GIRTH_TITLE = "Perímetros";
/**
 * Percentage points either side of the estimate, printed on the result card as "±4.0". It takes no
 * part in the calculation.
 */
const TAPE_MARGIN = 4;
const SAVE_PERCENT = "Guardar también este % de grasa en mi composición corporal";

/**
 * A function and not a shared map, so each opened sheet starts with its own blank texts. useState
 * receives it uncalled and runs it for the first render only.
 */
const emptyGirths = (): Map<GirthSite, string> => new Map(GirthSite.values.map((site) => [site, ""]));

/** Eight tape girths; with neck, waist (and hip) and a profile, the tape estimate of body fat. */
export function GirthSheet() {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const profile = useReadModel(profileProvider, null).value;
  const metric = useReadModel(latestMetricProvider, null).value;
  const [texts, setTexts] = useState(emptyGirths);
  // Null means the toggle is untouched, so the sex follows the profile even when that loads after
  // the sheet opens. Once set, the toggle wins.
  const [sexOverride, setSexOverride] = useState<boolean | null>(null);
  const [savePercent, setSavePercent] = useState(true);
  const [saving, setSaving] = useState(false);

  // Each edit stores a new Map, which is what makes this memo and the render notice it; changing
  // the old map in place would go unseen.
  const values = useMemo(() => girthValuesOf(texts), [texts]);
  const male = isMale(profile, sexOverride);
  const engine = registry.get(skinfoldEngineProvider);
  // parseMeasure accepts only numbers above 0, so a 0 for neck or waist means an empty or
  // unreadable field. A missing hip stays null, and tapeNotes then leaves it out.
  const neck = values.get(GirthSite.neck) ?? 0;
  const waist = values.get(GirthSite.waist) ?? 0;
  const hip = values.get(GirthSite.hip) ?? null;
  // The profile is required for its height. The weight is optional here: without a metric the
  // engine gets null.
  const estimate =
    profile === null
      ? null
      : engine.fromGirths({
          hipCm: hip,
          male,
          weightKg: metric?.weightKg ?? null,
          heightCm: profile.heightCm,
          neckCm: neck,
          waistCm: waist,
        });

  const save = async (): Promise<void> => {
    // Repeats the button's disabled condition, so an empty set of girths never reaches saveGirths.
    if (saving || values.size === 0) return;
    setSaving(true);
    const actions = registry.get(userActionsProvider);
    try {
      await actions.saveGirths(values);
    } catch (error) {
      // The sheet may have gone during the wait, so its state is touched only if it is still
      // mounted. The message is shown either way, and a sheet still open keeps its texts for
      // another try.
      if (alive()) setSaving(false);
      navigator.showSnackBar(`No se pudo guardar los perímetros: ${errorMessage(error)}`);
      return;
    }
    // The metric check is not covered by savePercent, which starts true even when no metric exists
    // and the checkbox is hidden. The record needs a total weight.
    if (estimate !== null && savePercent && metric !== null) {
      try {
        // The estimate and girths are those of the render in which save was called, so edits made
        // during the first wait do not enter this record.
        await actions.saveBodyComposition({
          device: BiaDevice.navyTape,
          totalWeightKg: metric.weightKg,
          fatPercentage: estimate.percent,
          bodyFatMassKg: estimate.fatKg,
          fatFreeMassKg: estimate.leanKg,
          measuredAt: registry.get(clockProvider)(),
          notes: tapeNotes(neck, waist, hip),
        });
      } catch (error) {
        // The girths are stored: close, so a second tap does not store them twice.
        navigator.showSnackBar(`No se pudo guardar el % de grasa: ${errorMessage(error)}`);
      }
    }
    // Reached after a failed second step too. saving is left true, so the button stays disabled
    // while the sheet goes away.
    layer?.close();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }} data-sheet="girths">
      <Box>
        <Typography variant="titleLarge" component="h2">
          {GIRTH_TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          En centímetros. Rellena sólo lo que midas; mide siempre en el mismo sitio.
        </Typography>
      </Box>
      {GirthSite.values.map((site) => (
        <NumField
          key={site.name}
          label={`${site.label} (cm)`}
          help={site.instruction}
          value={texts.get(site) ?? ""}
          onChange={(text) => setTexts((current) => new Map(current).set(site, text))}
          testKey={`girth-${site.name}`}
        />
      ))}
      {estimate !== null ? (
        <>
          <Typography variant="titleMedium" component="h3">
            Estimación con la fórmula de la Marina
          </Typography>
          <SexToggle male={male} onChange={setSexOverride} />
          <ResultCard estimate={estimate} margin={TAPE_MARGIN} />
          {metric !== null ? (
            <FormControlLabel
              control={<Checkbox checked={savePercent} onChange={(_, on) => setSavePercent(on)} />}
              label={<Typography variant="bodyMedium">{SAVE_PERCENT}</Typography>}
              sx={{ mx: 0 }}
            />
          ) : null}
        </>
      ) : null}
      <Button
        variant="contained"
        startIcon={<Check />}
        disabled={values.size === 0 || saving}
        onClick={() => void save()}
        data-testid="btn-save-girths"
      >
        Guardar perímetros
      </Button>
    </Box>
  );
}
