// The "Meta" panel: the way to the target weight, the strength of the main lifts in 12 weeks and the
// realistic muscle gain; and the dialog that sets, changes or removes the target.

import Edit from "@mui/icons-material/Edit";
import Flag from "@mui/icons-material/Flag";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { progressActionsProvider } from "../../../application/progress/progress-actions";
import type { GoalOutlook } from "../../../application/progress/progress-read-models";
import { Palette } from "../../../core/theme/palette";
import type { WeightUnit } from "../../../domain/enums";
import { weight } from "../../../domain/formats";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  GOAL_CLOSING_NOTE,
  GOAL_PROMPT_TEXT,
  GOAL_PROMPT_TITLE,
  goalCardModel,
  parseTargetKg,
  SET_GOAL_LABEL,
  TARGET_DIALOG_TITLE,
  targetHint,
} from "./goal-card-model";
import { NumberDialog, type NumberDialogAnswer } from "./number-dialog";
import { ProgressBar } from "./progress-bar";
import { TodayBox, type TodayContext } from "./today-parts";

export const GOAL_BAR_MS = 900;

export function GoalCard({ outlook, context }: { outlook: GoalOutlook; context: TodayContext }) {
  const unit = useAtomValue(weightUnitProvider);
  return (
    <GoalCardView
      outlook={outlook}
      unit={unit}
      onTarget={(currentKg) => void showTargetWeightDialog(context, currentKg)}
    />
  );
}

export interface GoalCardViewProps {
  outlook: GoalOutlook;
  unit: WeightUnit;
  /** Opens the target dialog with the current target, or none. */
  onTarget: (currentKg: number | null) => void;
}

export function GoalCardView({ outlook, unit, onTarget }: GoalCardViewProps) {
  const m = goalCardModel(outlook, unit);
  const eta = m.eta;
  const target = outlook.weightEta?.targetWeightKg ?? null;
  return (
    <TodayBox label="Tu meta" data="goal">
      {eta === null ? (
        <>
          <Typography variant="titleLarge" component="h3">
            {GOAL_PROMPT_TITLE}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
            {GOAL_PROMPT_TEXT}
          </Typography>
          <Button variant="contained" startIcon={<Flag />} onClick={() => onTarget(null)} sx={{ mt: 0.5 }}>
            {SET_GOAL_LABEL}
          </Button>
        </>
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography variant="titleLarge" component="h3" sx={{ flex: 1, minWidth: 0 }} data-part="heading">
              {eta.heading}
            </Typography>
            <Tooltip title="Cambiar meta">
              <IconButton
                aria-label="Cambiar meta"
                onClick={() => onTarget(target)}
                sx={{ color: Palette.text }}
              >
                <Edit />
              </IconButton>
            </Tooltip>
          </Box>
          <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
            {eta.startLine}
          </Typography>
          <ProgressBar
            fraction={eta.progress}
            color={(shown) => Palette.progress(shown)}
            durationMs={GOAL_BAR_MS}
            label="Camino hacia tu meta"
          />
          {eta.weeks !== null && (
            <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1, mt: 0.5 }} data-part="weeks">
              <Typography component="span" sx={{ fontSize: 34, fontWeight: 800, lineHeight: 1 }}>
                {eta.weeks.count}
              </Typography>
              <Typography component="span" variant="bodyMedium" sx={{ pb: "3px" }}>
                {eta.weeks.rest}
              </Typography>
            </Box>
          )}
          {eta.range !== null && (
            <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
              {eta.range}
            </Typography>
          )}
          {eta.explanation !== null && (
            <Typography variant="bodyMedium" sx={{ color: eta.explanationColor }}>
              {eta.explanation}
            </Typography>
          )}
        </>
      )}
      {m.forecasts.length > 0 && (
        <Box sx={{ mt: 1, display: "flex", flexDirection: "column", gap: 0.75 }}>
          <Typography variant="titleSmall" component="h4">
            FUERZA EN 12 SEMANAS
          </Typography>
          {m.forecasts.map((row) => (
            <Box key={row.name} sx={{ display: "flex", alignItems: "baseline", gap: 1 }} data-part="forecast">
              <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
                {row.name}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
                {row.current}
                <Box component="span" sx={{ color: Palette.progress(1), fontWeight: 800 }}>
                  {row.projected}
                </Box>
              </Typography>
            </Box>
          ))}
          {m.forecastNote !== null && (
            <Typography variant="bodySmall" sx={{ color: Palette.textFaint }}>
              {m.forecastNote}
            </Typography>
          )}
        </Box>
      )}
      <Typography variant="bodyMedium" sx={{ mt: 1 }}>
        {m.muscleLine}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: Palette.textFaint }}>
        {GOAL_CLOSING_NOTE}
      </Typography>
    </TodayBox>
  );
}

/**
 * Asks for the target weight in the user's unit; stores it when it lies within 30 to 300 kg, or
 * removes the goal on "Quitar meta". Anything else changes nothing and says nothing.
 */
export async function showTargetWeightDialog(context: TodayContext, currentKg: number | null): Promise<void> {
  const unit = context.registry.get(weightUnitProvider);
  const answer = await context.navigator.showDialog<NumberDialogAnswer>(
    (dialog) => (
      <NumberDialog
        title={TARGET_DIALOG_TITLE}
        fieldLabel={`Peso objetivo en ${unit.key}`}
        initial={currentKg === null ? "" : weight(unit, currentKg, { withUnit: false })}
        suffix={unit.key}
        hint={targetHint(unit)}
        clearable={currentKg !== null}
        onAnswer={(a) => dialog.close(a)}
      />
    ),
    { label: TARGET_DIALOG_TITLE },
  );
  if (answer === undefined) return;
  const actions = context.registry.get(progressActionsProvider);
  if (answer === "clear") {
    await context.run("quitar la meta", () => actions.clearTargetWeight());
    return;
  }
  const kgValue = parseTargetKg(answer.save, unit);
  if (kgValue === null) return;
  await context.run("guardar la meta", () => actions.setTargetWeight(kgValue));
}
