/*
 * Turns one list of weekly volume reports into three cards: a muscle map, bars of sets and bars of
 * tonnage. They derive from the same weeklyTrendView result, so they share one busy flag and
 * change together.
 */
import { useMemo } from "react";
import type { WeeklyVolumeReport } from "../../../domain/models";
import { ChartColors, MuscleMap, WeeklyBars } from "../../widgets/charts";
import { useLastValue } from "../../widgets/last-value";
import { useAtomValue } from "../../widgets/use-atom-value";
import { tonnes, weeklySetPoints, weeklyTonnagePoints, weekMuscles } from "./progress-model";
import { ProgressCard, ProgressSection } from "./progress-parts";
import { weeklyTrendView } from "./progress-views";

/**
 * Kept outside the component: a new empty array on each render would change the dependency of the
 * three memos below and make them recompute.
 */
const NO_REPORTS: readonly WeeklyVolumeReport[] = [];

/** This week's muscles, then the sets and the kilograms of the last eight weeks. */
export function WeeklySections() {
  const settled = useAtomValue(weeklyTrendView);
  const { value: reports = NO_REPORTS } = useLastValue(settled);
  const busy = settled === undefined;
  // The three derivations depend on the report list alone, so a change of the busy flag by itself
  // does not rebuild the chart data.
  const muscles = useMemo(() => weekMuscles(reports), [reports]);
  const sets = useMemo(() => weeklySetPoints(reports), [reports]);
  const tonnage = useMemo(() => weeklyTonnagePoints(reports), [reports]);
  return (
    <>
      <ProgressSection title="Músculos trabajados esta semana" busy={busy}>
        <ProgressCard>
          <MuscleMap volumes={muscles} />
        </ProgressCard>
      </ProgressSection>
      <ProgressSection title="Series por semana" busy={busy}>
        <ProgressCard>
          <WeeklyBars points={sets} color={ChartColors.blue} />
        </ProgressCard>
      </ProgressSection>
      <ProgressSection title="Kilos levantados por semana" busy={busy}>
        <ProgressCard>
          <WeeklyBars points={tonnage} color={ChartColors.green} format={tonnes} />
        </ProgressCard>
      </ProgressSection>
    </>
  );
}
