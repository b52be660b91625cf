// The weight dialog, the morning check-in sheet and the plan-update question of the Today screen.
// Each writes once, after its answer, through `UserActions` or the programme controller.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { coachProgramProvider } from "../../../application/programme/coach-program";
import type { PlanAudit } from "../../../application/programme/plan-audit";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { NumberDialog, type NumberDialogAnswer } from "./number-dialog";
import {
  CHECKIN_DEFAULTS,
  type CheckinValues,
  PLAN_UPDATE_TITLE,
  parseBodyWeightKg,
  planUpdateParagraphs,
  sleepHoursLabel,
  weightFieldText,
} from "./today-model";
import type { TodayContext } from "./today-parts";

// ── Weight ──────────────────────────────────────────────────────────────────────────────────────

export const WEIGHT_DIALOG_TITLE = "Tu peso de hoy";

/**
 * Asks for today's weight in the user's unit and stores it; input that does not parse or lies
 * outside 0 < kg ≤ 400 is dropped without a message.
 */
export async function showWeightDialog(context: TodayContext, latestKg: number | null): Promise<void> {
  const unit = context.registry.get(weightUnitProvider);
  const answer = await context.navigator.showDialog<NumberDialogAnswer>(
    (dialog) => (
      <NumberDialog
        title={WEIGHT_DIALOG_TITLE}
        fieldLabel={`Peso en ${unit.key}`}
        initial={weightFieldText(latestKg, unit)}
        suffix={unit.key}
        onAnswer={(a) => dialog.close(a)}
      />
    ),
    { label: WEIGHT_DIALOG_TITLE },
  );
  if (answer === undefined || answer === "clear") return;
  const kgValue = parseBodyWeightKg(answer.save, unit);
  if (kgValue === null) return;
  await context.run("guardar tu peso", () =>
    context.registry.get(userActionsProvider).logBodyMetric(kgValue),
  );
}

// ── Morning check-in ────────────────────────────────────────────────────────────────────────────

export const CHECKIN_TITLE = "¿Cómo amaneciste?";

interface Scale {
  readonly key: "sleepQuality" | "soreness" | "stress";
  readonly title: string;
  readonly low: string;
  readonly high: string;
}

const SCALES: readonly Scale[] = [
  { key: "sleepQuality", title: "¿Dormiste bien?", low: "Fatal", high: "Genial" },
  { key: "soreness", title: "Agujetas", low: "Nada", high: "Muchas" },
  { key: "stress", title: "Estrés", low: "Tranquilo", high: "Mucho" },
];

export function CheckinSheet({
  onSave,
  onTick,
}: {
  onSave: (values: CheckinValues) => void;
  onTick: () => void;
}) {
  const [values, setValues] = useState<CheckinValues>(CHECKIN_DEFAULTS);
  const change = (key: keyof CheckinValues, raw: number) => {
    const value = key === "sleepHours" ? raw : Math.round(raw);
    if (values[key] === value) return;
    onTick();
    setValues((current) => ({ ...current, [key]: value }));
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 3, pb: 3 }} data-sheet="checkin">
      <Typography variant="titleLarge" component="h2">
        {CHECKIN_TITLE}
      </Typography>
      <Box>
        <Typography variant="titleMedium" id="checkin-hours">
          {sleepHoursLabel(values.sleepHours)}
        </Typography>
        <Slider
          value={values.sleepHours}
          min={3}
          max={11}
          step={0.5}
          onChange={(_, v) => change("sleepHours", v as number)}
          aria-labelledby="checkin-hours"
        />
      </Box>
      {SCALES.map((scale) => (
        <Box key={scale.key}>
          <Typography variant="titleMedium" id={`checkin-${scale.key}`}>
            {scale.title}
          </Typography>
          <Slider
            value={values[scale.key]}
            min={1}
            max={10}
            step={1}
            onChange={(_, v) => change(scale.key, v as number)}
            aria-labelledby={`checkin-${scale.key}`}
          />
          <Box sx={{ display: "flex", justifyContent: "space-between", color: Palette.textMuted, mt: -1 }}>
            <Typography variant="labelMedium">{scale.low}</Typography>
            <Typography variant="labelMedium">{scale.high}</Typography>
          </Box>
        </Box>
      ))}
      <Button variant="contained" onClick={() => onSave(values)} sx={{ mt: 1 }}>
        Guardar
      </Button>
    </Box>
  );
}

/** The morning check-in; it always starts from the same values and stores only on "Guardar". */
export async function showCheckinSheet(context: TodayContext): Promise<void> {
  const feedback = context.registry.get(feedbackServiceProvider);
  const values = await context.navigator.showSheet<CheckinValues>(
    (layer) => (
      <CheckinSheet
        onSave={(v) => layer.close(v)}
        onTick={() => void feedback.tick().catch(() => undefined)}
      />
    ),
    { label: CHECKIN_TITLE },
  );
  if (values === undefined) return;
  await context.run("guardar el check-in", () =>
    context.registry
      .get(userActionsProvider)
      .saveCheckin(values.sleepQuality, values.soreness, values.stress, values.sleepHours),
  );
}

// ── Plan update ─────────────────────────────────────────────────────────────────────────────────

const ACTION_SX = { width: "auto", minHeight: 40, px: 3, fontSize: 16 } as const;

/** Asks before the plan is regenerated; on yes refreshes it and says so. */
export async function confirmPlanUpdate(context: TodayContext, audit: PlanAudit): Promise<void> {
  const yes = await context.navigator.showDialog<boolean>(
    (dialog) => (
      <>
        <DialogTitle>{PLAN_UPDATE_TITLE}</DialogTitle>
        <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          {planUpdateParagraphs(audit).map((text) => (
            <Typography key={text} variant="bodyMedium">
              {text}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => dialog.close(false)}>
            Ahora no
          </Button>
          <Button variant="contained" onClick={() => dialog.close(true)} sx={ACTION_SX}>
            Actualizar mi plan
          </Button>
        </DialogActions>
      </>
    ),
    { label: PLAN_UPDATE_TITLE },
  );
  if (yes !== true) return;
  const done = await context.run("actualizar tu plan", () =>
    context.registry.get(coachProgramProvider).refreshPlan(),
  );
  if (done && context.alive()) context.navigator.showSnackBar("Plan actualizado", { durationMs: 4000 });
}
