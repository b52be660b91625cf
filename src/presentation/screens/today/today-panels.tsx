// The lower part of the Today screen: the lever-step proposals and the panel switched between
// energy, goal, coach advice and evolution. Each panel watches its own read model only while shown.

import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useState } from "react";
import type { DashboardData } from "../../../application/dashboard/dashboard-read-models";
import { energyReportProvider } from "../../../application/nutrition/energy-providers";
import { type CoachHome, coachEvolutionProvider } from "../../../application/programme/programme-read-models";
import { goalOutlookProvider } from "../../../application/progress/progress-read-models";
import { Palette } from "../../../core/theme/palette";
import type { Exercise } from "../../../domain/models";
import { EvolutionGrid } from "../../widgets/evolution-grid";
import { useReadModel } from "../../widgets/use-read-model";
import { CoachPanel, runAdviceAction } from "./coach-panel";
import { EnergyCard } from "./energy-card";
import { GoalCard } from "./goal-card";
import { LeverStepCard } from "./lever-step-card";
import { PanelFade } from "./panel-fade";
import { coachAdvice } from "./today-model";
import { EmptyBox, type TodayContext } from "./today-parts";

/**
 * Fallback handed to the energy read model. A unique symbol can't be mistaken for a real answer,
 * which matters because null is itself an answer there and leads to a different result.
 */
const LOADING = Symbol("loading");

type Panel = "energy" | "goal" | "coach" | "evolution";
/**
 * The array order is the button order. A new panel needs its key in the union, an entry here and a
 * case in PanelContent's switch.
 */
const PANELS: readonly { key: Panel; label: string }[] = [
  { key: "energy", label: "Energía" },
  { key: "goal", label: "Meta" },
  { key: "coach", label: "Coach" },
  { key: "evolution", label: "Evolución" },
];

/**
 * The hover rule inside the selected state repeats the accent fill, because MUI's own hover style
 * would otherwise change the selected button's background.
 */
const TOGGLE_SX = {
  textTransform: "none",
  fontWeight: 700,
  fontSize: 14,
  color: Palette.textMuted,
  borderColor: Palette.outline,
  "&.Mui-selected": {
    color: Palette.background,
    backgroundColor: Palette.accent,
    "&:hover": { backgroundColor: Palette.accent },
  },
} as const;

export interface TodayLowerPartProps {
  dashboard: DashboardData;
  coachHome: CoachHome | null | undefined;
  context: TodayContext;
  onGuide: ((exercise: Exercise) => void) | null;
}

export function TodayLowerPart({ dashboard, coachHome, context, onGuide }: TodayLowerPartProps) {
  // The choice lives in component state, so a fresh mount starts at energy again.
  const [panel, setPanel] = useState<Panel>("energy");
  return (
    <>
      <LeverStepCard context={context} onGuide={onGuide} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={panel}
        onChange={(_, value: Panel | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one panel selected: with "goal" open, a second press on "Meta" leaves "goal" in
          // place.
          if (value !== null) setPanel(value);
        }}
        aria-label="Panel"
        sx={{ mt: 0.5 }}
      >
        {PANELS.map((p) => (
          <ToggleButton key={p.key} value={p.key} sx={TOGGLE_SX}>
            {p.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <PanelFade panelKey={panel} label={PANELS.find((p) => p.key === panel)?.label}>
        <PanelContent panel={panel} dashboard={dashboard} coachHome={coachHome} context={context} />
      </PanelFade>
    </>
  );
}

/**
 * Each read-model hook sits in a panel component of its own, so switching unmounts the old panel
 * along with its subscription, and no hook is called conditionally.
 */
function PanelContent({
  panel,
  dashboard,
  coachHome,
  context,
}: {
  panel: Panel;
  dashboard: DashboardData;
  coachHome: CoachHome | null | undefined;
  context: TodayContext;
}) {
  switch (panel) {
    case "energy":
      return <EnergyPanel context={context} />;
    case "goal":
      return <GoalPanel context={context} />;
    case "coach": {
      // A missing plan or adjustment becomes null because adviceAction compares with null. The
      // same two figures go to the card and to the action it runs, so both work from equal
      // numbers.
      const reference = dashboard.nutritionPlan?.tdee ?? null;
      const adjustment = dashboard.calorieAdjustment?.kcal ?? null;
      return (
        <CoachPanel
          decisions={coachHome?.decisions ?? []}
          advice={coachAdvice(dashboard.advice)}
          referenceKcal={reference}
          adjustmentKcal={adjustment}
          onAction={(action) => runAdviceAction(context, action, reference, adjustment)}
        />
      );
    }
    case "evolution":
      // The loose comparison catches undefined, when the coach home has not loaded, as well as
      // null. Both show the hint, and EvolutionPanel's read model stays unwatched.
      return coachHome == null ? (
        <EmptyBox text="Haz la entrevista para ver tu evolución." />
      ) : (
        <EvolutionPanel />
      );
  }
}

const ENERGY_EMPTY = "Pésate una vez para calcular tus calorías.";

function EnergyPanel({ context }: { context: TodayContext }) {
  const energy = useReadModel(energyReportProvider, LOADING);
  // The error counts only while no value has arrived: plain loading draws nothing, a failure draws
  // the weigh-in hint, and a value that is present is drawn without looking at the error.
  if (energy.value === LOADING) return energy.error === null ? null : <EmptyBox text={ENERGY_EMPTY} />;
  if (energy.value === null) return <EmptyBox text={ENERGY_EMPTY} />;
  return <EnergyCard report={energy.value} context={context} />;
}

function EvolutionPanel() {
  const { value: evolution } = useReadModel(coachEvolutionProvider, null);
  return evolution === null ? null : <EvolutionGrid evolution={evolution} />;
}

function GoalPanel({ context }: { context: TodayContext }) {
  // Null is the fallback, so the loading text stays until an outlook arrives.
  const { value: outlook } = useReadModel(goalOutlookProvider, null);
  if (outlook === null) return <EmptyBox text="Cargando tu meta…" />;
  return <GoalCard outlook={outlook} context={context} />;
}
