/*
 * Lets the user add calories burnt outside training and stores them. The form collects either a
 * preset with minutes or a typed name and kcal, and hands them over as an answer that is still raw
 * input. The opening function waits for that answer, turns it into an entry and writes it through
 * the user actions. The form and the storing step apply the same model rules, the first to enable
 * the button and the second to decide what is written. Form and write share one registry, so they
 * work from the same data.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { Provider } from "jotai";
import { useState } from "react";
import { presetKcalProvider } from "../../../application/nutrition/energy-providers";
import type { Registry } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { ActivityPreset } from "../../../domain/enums";
import type { NavigatorStore } from "../../navigation/navigator-store";
import {
  canLowerMinutes,
  canRaiseMinutes,
  ESTIMATE_COLOR,
  type ExtraActivityEntry,
  estimateLine,
  MINUTES_START,
  presetEntry,
  stepMinutes,
  typedEntry,
} from "./extra-calories-model";
import { useReadModel } from "./use-read-model";

/**
 * Used both as the visible heading and as the label of the layer, which the tests look up by this
 * text.
 */
const TITLE = "Calorías extra";

/** What the sheet closes with: the shown mode and its values. */
export type ExtraCaloriesAnswer =
  | { readonly typed: false; readonly preset: ActivityPreset; readonly minutes: number }
  | { readonly typed: true; readonly activity: string; readonly kcalText: string };

export interface ExtraCaloriesSheetProps {
  /**
   * Called only with values that passed the validity check of the current render.
   */
  onAdd: (answer: ExtraCaloriesAnswer) => void;
}

/** Calories burnt outside training: a preset activity for some minutes, or a typed name and kcal. */
export function ExtraCaloriesSheet({ onAdd }: ExtraCaloriesSheetProps) {
  // The state of both modes lives in this component and not in the fields, so switching from typed
  // to preset and back keeps the name and kcal already entered, although the fields themselves are
  // removed meanwhile.
  const [typed, setTyped] = useState(false);
  const [preset, setPreset] = useState<ActivityPreset>(ActivityPreset.walk);
  // Moves in steps of 5 from 30, so it stays a multiple of 5. At 5 and at 600 stepMinutes returns
  // the value unchanged, and the matching button is disabled as well.
  const [minutes, setMinutes] = useState(MINUTES_START);
  const [activity, setActivity] = useState("");
  const [kcalText, setKcalText] = useState("");
  // While the estimate of a new choice is computed, the previous one stays on the line.
  const estimate = useReadModel(presetKcalProvider(preset, minutes), undefined).value;

  // Undefined means that no estimate has arrived yet, null that there is no basal rate to estimate
  // from; both keep the button disabled. In typed mode "1,5" and "5000" pass, while "0", "5001"
  // and an empty text do not. As the estimate may still belong to the previous choice, this only
  // gates the button, and the entry is worked out again before it is stored.
  const valid = typed
    ? typedEntry(activity, kcalText) !== null
    : estimate !== undefined && presetEntry(preset, minutes, estimate) !== null;

  // Passes on the raw choice and not the finished entry. Testing typed in the conditional also
  // narrows it to true or false, which is what lets each object match its variant of the answer
  // type.
  const add = (): void => {
    if (!valid) return;
    onAdd(typed ? { typed, activity, kcalText } : { typed, preset, minutes });
  };

  // Just the fields of the active mode are rendered. The estimate line is a polite live region, so
  // a screen reader announces the new figure after a change of activity or minutes without
  // interrupting what it is reading.
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }}
      data-sheet="extra-calories"
    >
      <Box>
        <Typography variant="titleLarge" component="h2">
          {TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          Lo que te moviste fuera del entreno: caminar, deporte, trabajo físico…
        </Typography>
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={typed ? "typed" : "preset"}
        onChange={(_, value: string | null) => {
          // An exclusive toggle group reports null when the button already selected is pressed
          // again. Ignoring it keeps one mode active; without the check, pressing "Escribir kcal"
          // twice would fall back to the preset mode.
          if (value !== null) setTyped(value === "typed");
        }}
        aria-label="Cómo lo registras"
        sx={{ "& .MuiToggleButton-root": { textTransform: "none", fontWeight: 600, py: 1 } }}
      >
        <ToggleButton value="preset">Por actividad</ToggleButton>
        <ToggleButton value="typed">Escribir kcal</ToggleButton>
      </ToggleButtonGroup>

      {typed ? (
        <>
          <TextField
            label="Actividad"
            placeholder="Ej. Partido de pádel"
            value={activity}
            onChange={(e) => setActivity(e.target.value)}
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: "sentences", "data-field": "field-activity" } }}
          />
          <TextField
            label="Calorías"
            value={kcalText}
            onChange={(e) => setKcalText(e.target.value)}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: "decimal", "data-field": "field-kcal" },
              input: { endAdornment: <InputAdornment position="end">kcal</InputAdornment> },
            }}
          />
        </>
      ) : (
        <>
          <Box role="radiogroup" aria-label="Actividad" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {ActivityPreset.values.map((p) => (
              <Chip
                key={p.name}
                label={`${p.emoji} ${p.label}`}
                role="radio"
                aria-checked={p === preset}
                color={p === preset ? "primary" : "default"}
                onClick={() => setPreset(p)}
              />
            ))}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 3 }}>
            <IconButton
              aria-label="5 minutos menos"
              disabled={!canLowerMinutes(minutes)}
              onClick={() => setMinutes((m) => stepMinutes(m, -1))}
              sx={{ border: `1px solid ${Palette.outline}` }}
            >
              <Remove />
            </IconButton>
            <Typography
              component="output"
              aria-label="Minutos"
              sx={{ fontSize: 32, fontWeight: 700, minWidth: 110, textAlign: "center", ...tabularFigures }}
            >
              {`${minutes} min`}
            </Typography>
            <IconButton
              aria-label="5 minutos más"
              disabled={!canRaiseMinutes(minutes)}
              onClick={() => setMinutes((m) => stepMinutes(m, 1))}
              sx={{ border: `1px solid ${Palette.outline}` }}
            >
              <Add />
            </IconButton>
          </Box>
          <Typography
            aria-live="polite"
            sx={{ color: ESTIMATE_COLOR, textAlign: "center", fontWeight: 600, ...tabularFigures }}
          >
            {estimate === undefined ? "≈ … kcal" : estimateLine(estimate)}
          </Typography>
        </>
      )}

      <Button variant="contained" disabled={!valid} onClick={add} sx={{ mt: 1 }}>
        Añadir
      </Button>
    </Box>
  );
}

/** What a screen that opens the sheet gives it. */
export interface ExtraCaloriesContext {
  /**
   * Opens the sheet and later shows the message if storing fails, so it has to outlive the sheet.
   */
  readonly navigator: NavigatorStore;
}

/** The entry the answer stores, or null; in preset mode the estimate is taken anew. */
async function entryOf(answer: ExtraCaloriesAnswer, registry: Registry): Promise<ExtraActivityEntry | null> {
  // Parses the text again with the rules that enabled the button. For example, a blank name and
  // "1,5" become "Actividad extra" with 1.5 kcal and null minutes.
  if (answer.typed) return typedEntry(answer.activity, answer.kcalText);
  // The answer carries no kcal because the figure on the sheet can lag behind the choice. If the
  // user steps from 30 to 35 minutes and adds at once, the line may still show the estimate for
  // 30; asking again for the chosen preset and minutes keeps the stored kcal and minutes
  // consistent.
  const estimate = await registry.get(presetKcalProvider(answer.preset, answer.minutes));
  return presetEntry(answer.preset, answer.minutes, estimate);
}

/**
 * Opens the "Calorías extra" sheet and, when it is closed with "Añadir", stores the activity for
 * today through `UserActions` (which stores nothing without a profile). Answers whether an entry was
 * written; a failed write shows "No se pudo guardar: " and the error.
 */
export async function showExtraCaloriesSheet(
  context: ExtraCaloriesContext,
  registry: Registry,
): Promise<boolean> {
  // Resolves once the layer closes, with the value given to close. The Provider puts the sheet on
  // the same registry that the write below uses; without it, jotai hooks inside would fall back to
  // whatever store surrounds the layer.
  const answer = await context.navigator.showSheet<ExtraCaloriesAnswer>(
    (layer) => (
      <Provider store={registry}>
        <ExtraCaloriesSheet onAdd={(a) => layer.close(a)} />
      </Provider>
    ),
    { fullHeight: true, label: TITLE },
  );
  // A dismissed sheet gives no answer, which counts as a choice and not a failure, so no message
  // is shown.
  if (answer === undefined) return false;
  // Covers taking the estimate as well as the write, so a failure in either ends in the snack bar
  // and false. Opening the sheet lies outside, so an error there reaches the caller.
  try {
    const entry = await entryOf(answer, registry);
    // Reached when the answer breaks the model's rules, such as 5001 kcal or a preset whose
    // estimate is null. It ends silently, since nothing failed.
    if (entry === null) return false;
    // The await has to stay: without it a rejected write would escape the catch below, and the
    // function would answer true before the write had finished.
    await registry
      .get(userActionsProvider)
      .addExtraActivity(entry.name, entry.kcal, { minutes: entry.minutes });
    return true;
  } catch (error) {
    // The error ends here: the caller sees false, the same as for a dismissal, and the user learns
    // the difference from this message.
    context.navigator.showSnackBar(`No se pudo guardar: ${errorMessage(error)}`);
    return false;
  }
}
