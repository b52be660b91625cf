// The "Energía" panel: what the day's target allows against what was eaten and spent, today's extra
// activities, the week's movement, the weight the target leads to, and the energy advice lines.

import Add from "@mui/icons-material/Add";
import AddCircle from "@mui/icons-material/AddCircle";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import Lightbulb from "@mui/icons-material/Lightbulb";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { type ReactElement, useState } from "react";
import { todayExtraActivitiesProvider } from "../../../application/nutrition/energy-providers";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { type EnergyIndicator, type EnergyReport, EnergyTone } from "../../../domain/engines/energy-engine";
import type { ExtraActivity } from "../../../domain/models";
import { CountUp } from "../../widgets/count-up";
import { Text } from "../../widgets/text";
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
        <ul className="zc-plain-list" data-list="extra-activities">
          {activities.map((activity) => (
            <li key={activity.id} className="zc-energy-activity">
              <AddCircle fontSize="small" className="zc-amber-icon" />
              <Text variant="bodyMedium" className="zc-fill-narrow">
                {extraActivityLine(activity)}
              </Text>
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
            </li>
          ))}
        </ul>
      )}
      <Button variant="text" startIcon={<Add />} onClick={onAdd} className="zc-align-start">
        Añadir calorías extra
      </Button>
      <Text variant="bodyMedium" className="zc-muted" data-part="week-line">
        {m.weekLine}
      </Text>
      <Text variant="bodyMedium" data-part="weight-line">
        {m.weightLine}
      </Text>
      {m.indicators.length > 0 && (
        <div className="zc-energy-indicators">
          {m.indicators.map((indicator) => (
            <Indicator key={indicator.title} indicator={indicator} />
          ))}
        </div>
      )}
    </TodayBox>
  );
}

function FigureRow({ figures }: { figures: readonly Figure[] }) {
  return (
    <dl className="zc-figures">
      {figures.map((f) => (
        <div key={f.caption} data-figure={f.caption} className="zc-figure">
          <dt className="zc-figure-caption">{f.caption}</dt>
          <dd data-value={f.value} className="zc-figure-value" style={{ color: f.color ?? Palette.text }}>
            <CountUp value={f.value} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

function Indicator({ indicator }: { indicator: EnergyIndicator }) {
  const look = TONES.get(indicator.tone) ?? { icon: <Lightbulb fontSize="small" />, color: Palette.blue };
  return (
    <div className="zc-indicator" data-tone={indicator.tone.name}>
      <div className="zc-indicator-icon" style={{ color: look.color }}>
        {look.icon}
      </div>
      <div className="zc-indicator-text">
        <Text variant="bodyMedium" className="zc-strong">
          {indicator.title}
        </Text>
        <Text variant="bodySmall" className="zc-muted">
          {indicator.body}
        </Text>
      </div>
    </div>
  );
}
