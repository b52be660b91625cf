/*
 * A form that turns caliper folds, age, sex and weight into a body-fat estimate and stores the
 * result. Inputs stay in state as text; each render parses the weight, and the engine is asked
 * again when one of its inputs changes. A null estimate hides the result card and blocks saving,
 * so no separate validation state exists. Protocol and sex decide which folds are shown and passed
 * on, while the age and a first weight come from the store. Saving sends the estimate through the
 * user actions, closes the sheet and then shows a message if one came back.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { latestMetricProvider } from "../../../application/dashboard/body-nutrition-read-models";
import { skinfoldEngineProvider } from "../../../application/nutrition/engine-providers";
import { profileProvider } from "../../../application/profile-controller";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { SkinfoldEngine, SkinfoldProtocol, SkinfoldSite } from "../../../domain/engines/skinfold-engine";
import { BiaDevice } from "../../../domain/enums";
import { oneDecimal } from "../../../domain/formats/numbers";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useReadModel } from "../food/use-read-model";
import { NumField, ResultCard, SexToggle } from "./measure-widgets";
import { ageOf, foldsOf, isMale, parseMeasure } from "./measurements-model";

/**
 * Serves as the heading here and as the label given by the section that opens the sheet, so both
 * read the same.
 */
export const SKINFOLD_TITLE = "Pliegues cutáneos";
/**
 * Goes to the result card alone; neither the estimate nor the saved values use it.
 */
const SKINFOLD_MARGIN = 3.5;

/**
 * Each text is also its React key in the list below, so two tips must not be identical.
 */
const TIPS = [
  "Mide siempre el lado derecho, con la piel seca y sin crema.",
  "Pellizca piel y grasa con pulgar e índice, separándolas del músculo.",
  "Coloca el plicómetro 1 cm por debajo de los dedos y lee a los 2 segundos.",
  "Toma cada pliegue dos veces; si difieren más de 2 mm, toma una tercera.",
  "Mejor en reposo, antes de entrenar, y siempre con el mismo plicómetro.",
];

/**
 * Gives every site an entry with empty text. It is passed to useState uncalled, so React runs it
 * for the initial state and each opened sheet starts with its own map.
 */
const emptyFolds = (): Map<SkinfoldSite, string> => new Map(SkinfoldSite.values.map((site) => [site, ""]));

/** Body fat from caliper folds; saving stores it as a skinfold reading and today's weigh-in. */
export function SkinfoldSheet() {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const profile = useReadModel(profileProvider, null).value;
  const metric = useReadModel(latestMetricProvider, null).value;
  const [protocol, setProtocol] = useState<SkinfoldProtocol>(SkinfoldProtocol.jacksonPollock3);
  // Null until the toggle is used, which lets isMale tell an explicit false from no choice at all.
  // The choice lives in this sheet's state.
  const [sexOverride, setSexOverride] = useState<boolean | null>(null);
  const [weight, setWeight] = useState("");
  // Every site keeps its text for the life of the sheet, whichever protocol is shown.
  const [folds, setFolds] = useState(emptyFolds);
  // A ref, because marking the prefill as done needs no new render.
  const prefilled = useRef(false);
  const [saving, setSaving] = useState(false);

  // The latest metric can arrive after the first render, so the weight is filled in from an
  // effect. Only the first non-null metric counts: later ones return early and cannot refill a
  // field the user has since cleared.
  useEffect(() => {
    if (prefilled.current || metric === null) return;
    prefilled.current = true;
    // The updater form sees the current text, so a weight of "80" typed before the metric arrives
    // stays "80".
    setWeight((typed) => (typed === "" ? oneDecimal(metric.weightKg) : typed));
  }, [metric]);

  const male = isMale(profile, sexOverride);
  const age = ageOf(profile);
  // Depends on both protocol and sex, so switching either can change which fields appear. The same
  // pair goes to foldsOf, which keeps the visible fields and the engine's input matched.
  const sites = SkinfoldProtocol.sitesOf(protocol, male);
  const weightKg = parseMeasure(weight);
  const engine: SkinfoldEngine = registry.get(skinfoldEngineProvider);
  // The memo compares the folds by identity, which works because each edit stores a new Map.
  // Changing the existing map in place would leave an old estimate on screen.
  const estimate = useMemo(
    () => engine.fromSkinfolds({ age, folds: foldsOf(protocol, male, folds), male, protocol, weightKg }),
    [engine, age, folds, male, protocol, weightKg],
  );

  const save = async (): Promise<void> => {
    // Repeats the button's disabled condition, and also narrows both values to non-null for the
    // call below.
    if (saving || estimate === null || weightKg === null) return;
    setSaving(true);
    const measured = foldsOf(protocol, male, folds);
    try {
      // Stores the estimate and weight of the render whose button was pressed, so text edited
      // while the call is pending does not alter what is saved.
      const change = await registry.get(userActionsProvider).saveBodyComposition({
        device: BiaDevice.skinfold,
        totalWeightKg: weightKg,
        fatPercentage: estimate.percent,
        bodyFatMassKg: estimate.fatKg,
        fatFreeMassKg: estimate.leanKg,
        measuredAt: registry.get(clockProvider)(),
        notes: SkinfoldEngine.describeFolds(protocol, measured, male),
      });
      // The saving flag stays true on success, so the button cannot start a second save while the
      // sheet closes.
      layer?.close();
      // A null change closes the sheet without a message; otherwise it is shown for 8 seconds.
      if (change !== null) navigator.showSnackBar(change.message, { durationMs: 8000 });
    } catch (error) {
      // Releases the button for another try with the typed values intact. The message is shown
      // even if the sheet is already gone, because it belongs to the navigator.
      if (alive()) setSaving(false);
      navigator.showSnackBar(`No se pudo guardar la medición: ${errorMessage(error)}`);
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }} data-sheet="skinfolds">
      <Box>
        <Typography variant="titleLarge" component="h2">
          {SKINFOLD_TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          {`Edad: ${age} años (de tu perfil). Medidas en milímetros.`}
        </Typography>
      </Box>
      <SexToggle male={male} onChange={setSexOverride} />
      <RadioGroup
        aria-label="Protocolo"
        value={protocol.name}
        onChange={(_, name) => {
          // The radio group reports a plain string, so it is mapped back to the protocol object; a
          // name that matches none leaves the choice as it was.
          const chosen = SkinfoldProtocol.values.find((p) => p.name === name);
          if (chosen !== undefined) setProtocol(chosen);
        }}
      >
        {SkinfoldProtocol.values.map((p) => (
          <FormControlLabel
            key={p.name}
            value={p.name}
            control={<Radio />}
            sx={{ alignItems: "flex-start", mx: 0, my: 0.25, "& .MuiRadio-root": { pt: 0.5 } }}
            label={
              <Box sx={{ py: 0.5 }}>
                <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                  {p.label}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
                  {p.hint}
                </Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>
      {sites.map((site) => (
        <NumField
          key={site.name}
          label={`${site.label} (mm)`}
          help={site.howTo}
          value={folds.get(site) ?? ""}
          onChange={(text) => setFolds((current) => new Map(current).set(site, text))}
          testKey={`fold-${site.name}`}
        />
      ))}
      <NumField label="Peso (kg)" value={weight} onChange={setWeight} testKey="skinfold-weight" />
      {estimate !== null ? <ResultCard estimate={estimate} margin={SKINFOLD_MARGIN} /> : null}
      <Button
        variant="contained"
        startIcon={<Check />}
        disabled={estimate === null || weightKg === null || saving}
        onClick={() => void save()}
        data-testid="btn-save-skinfolds"
      >
        Guardar medición
      </Button>
      <Box>
        <Typography variant="titleMedium" component="h3" sx={{ mb: 0.5 }}>
          Cómo medir
        </Typography>
        {TIPS.map((tip) => (
          <Typography key={tip} variant="bodySmall" sx={{ color: Palette.textMuted }}>
            {`• ${tip}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
