// The "Energía" panel: what the day's target allows against what was eaten and spent, today's extra
// activities, the week's movement, the weight the target leads to, and the energy advice lines.

import Add from "@mui/icons-material/Add";
import AddCircle from "@mui/icons-material/AddCircle";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import Lightbulb from "@mui/icons-material/Lightbulb";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactElement, useState } from "react";
import { todayExtraActivitiesProvider } from "../../../application/nutrition/energy-providers";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { type EnergyIndicator, type EnergyReport, EnergyTone } from "../../../domain/engines/energy-engine";
import type { ExtraActivity } from "../../../domain/models";
import { CountUp } from "../../widgets/count-up";
import { useReadModel } from "../../widgets/use-read-model";
import { showExtraCaloriesSheet } from "../food/extra-calories-sheet";
import { energyCardModel, extraActivityLine, type Figure } from "./energy-card-model";
import { ProgressBar } from "./progress-bar";
import { TodayBox, type TodayContext } from "./today-parts";

const NO_ACTIVITIES: readonly ExtraActivity[] = [];
export const ENERGY_BAR_MS = 800;

const TONES: ReadonlyMap<EnergyTone, { icon: ReactElement; color: string }> = new Map([
  [EnergyTone.good, { icon: <CheckCircle fontSize="small" />, color: Palette.accent }],
  [EnergyTone.info, { icon: <Lightbulb fontSize="small" />, color: Palette.blue }],
  [EnergyTone.warning, { icon: <ErrorOutlineOutlined fontSize="small" />, color: Palette.amber }],
]);

/** The energy card of the report, with today's extra activities as they load. */
export function EnergyCard({ report, context }: { report: EnergyReport; context: TodayContext }) {
  const { value: activities } = useReadModel(todayExtraActivitiesProvider, NO_ACTIVITIES);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  const remove = (activity: ExtraActivity) => {
    if (removing.has(activity.id)) return;
    setRemoving((s) => new Set([...s, activity.id]));
    void context
      .run("quitar la actividad", () =>
        context.registry.get(userActionsProvider).deleteExtraActivity(activity.id),
      )
      .then(() => {
        if (context.alive()) setRemoving((s) => new Set([...s].filter((id) => id !== activity.id)));
      });
  };
  const add = () => {
    void showExtraCaloriesSheet(context, context.registry);
  };
  return (
    <EnergyCardView
      report={report}
      activities={activities}
      removing={removing}
      onAdd={add}
      onRemove={remove}
    />
  );
}

export interface EnergyCardViewProps {
  report: EnergyReport;
  activities: readonly ExtraActivity[];
  /** Activities whose removal runs. */
  removing?: ReadonlySet<string>;
  onAdd: () => void;
  onRemove: (activity: ExtraActivity) => void;
}

export function EnergyCardView({
  report,
  activities,
  removing = new Set(),
  onAdd,
  onRemove,
}: EnergyCardViewProps) {
  const m = energyCardModel(report);
  return (
    <TodayBox label="Energía de hoy" data="energy">
      <FigureRow figures={m.intake} />
      <ProgressBar
        fraction={m.fraction}
        color={m.barColor}
        durationMs={ENERGY_BAR_MS}
        label="Comido frente a tu meta"
      />
      <FigureRow figures={m.spent} />
      {activities.length > 0 && (
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }} data-list="extra-activities">
          {activities.map((activity) => (
            <Box
              component="li"
              key={activity.id}
              sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 40 }}
            >
              <AddCircle fontSize="small" sx={{ color: Palette.amber }} />
              <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
                {extraActivityLine(activity)}
              </Typography>
              <Tooltip title="Quitar">
                <IconButton
                  size="small"
                  aria-label={`Quitar ${activity.name}`}
                  disabled={removing.has(activity.id)}
                  onClick={() => onRemove(activity)}
                  sx={{ color: Palette.textMuted }}
                >
                  <Close fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
      <Button variant="text" startIcon={<Add />} onClick={onAdd} sx={{ alignSelf: "flex-start" }}>
        Añadir calorías extra
      </Button>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }} data-part="week-line">
        {m.weekLine}
      </Typography>
      <Typography variant="bodyMedium" data-part="weight-line">
        {m.weightLine}
      </Typography>
      {m.indicators.length > 0 && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25, mt: 0.5 }}>
          {m.indicators.map((indicator) => (
            <Indicator key={indicator.title} indicator={indicator} />
          ))}
        </Box>
      )}
    </TodayBox>
  );
}

function FigureRow({ figures }: { figures: readonly Figure[] }) {
  return (
    <Box component="dl" sx={{ display: "flex", m: 0 }}>
      {figures.map((f) => (
        <Box
          key={f.caption}
          data-figure={f.caption}
          sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <Box component="dt" sx={{ order: 2, fontSize: 12, color: Palette.textMuted }}>
            {f.caption}
          </Box>
          <Box
            component="dd"
            data-value={f.value}
            sx={{ m: 0, fontSize: 24, fontWeight: 800, color: f.color ?? Palette.text }}
          >
            <CountUp value={f.value} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function Indicator({ indicator }: { indicator: EnergyIndicator }) {
  const look = TONES.get(indicator.tone) ?? { icon: <Lightbulb fontSize="small" />, color: Palette.blue };
  return (
    <Box sx={{ display: "flex", gap: 1.25, alignItems: "flex-start" }} data-tone={indicator.tone.name}>
      <Box sx={{ color: look.color, display: "flex", mt: "2px" }}>{look.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {indicator.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
          {indicator.body}
        </Typography>
      </Box>
    </Box>
  );
}
