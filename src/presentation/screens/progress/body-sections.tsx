/*
 * Charts body weight and, if there is any data for it, fat percentage, both drawn from a single
 * list of metrics. The view's value passes through useLastValue before the point builders, while
 * the raw value decides the busy flag.
 */
import { useMemo } from "react";
import type { BodyMetric } from "../../../domain/models";
import { ChartColors, TrendChart } from "../../widgets/charts";
import { useLastValue } from "../../widgets/last-value";
import { useAtomValue } from "../../widgets/use-atom-value";
import { fatPoints, weightPoints } from "./progress-model";
import { ProgressCard, ProgressSection } from "./progress-parts";
import { bodyMetricsView } from "./progress-views";

/**
 * One shared empty array keeps its identity between renders; a fresh [] as the default would make
 * both memos below recompute each time.
 */
const NO_METRICS: readonly BodyMetric[] = [];

/** Body weight of the last 120 days and, when any metric has one, the fat percentage. */
export function BodySections() {
  const settled = useAtomValue(bodyMetricsView);
  const { value: metrics = NO_METRICS } = useLastValue(settled);
  // Undefined marks a view with no result at present; just the weight section shows it, as the fat
  // section may be absent.
  const busy = settled === undefined;
  const weight = useMemo(() => weightPoints(metrics), [metrics]);
  const fat = useMemo(() => fatPoints(metrics), [metrics]);
  return (
    <>
      <ProgressSection title="Peso corporal" busy={busy}>
        <ProgressCard>
          <TrendChart points={weight} color={ChartColors.blue} unit="kg" />
        </ProgressCard>
      </ProgressSection>
      {fat.length > 0 && (
        <ProgressSection title="Grasa corporal">
          <ProgressCard>
            <TrendChart points={fat} color={ChartColors.amber} unit="%" />
          </ProgressCard>
        </ProgressSection>
      )}
    </>
  );
}
