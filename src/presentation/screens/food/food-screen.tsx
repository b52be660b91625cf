// The "Comida" tab: the day's energy balance and macro targets against what was eaten, the pad of
// food-equivalent subgroups with the day's portions by meal, free meals and dishes, water,
// supplements, training guidance and how the plan was computed. The screen writes nothing itself:
// every change is one `UserActions` call, after which the read models it watches recompute.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { clockProvider, nowProvider } from "../../../application/registry";
import { startOfDay } from "../../../core/utils";
import { errorMessage } from "../../../core/utils/errors";
import { EmptyState } from "../../widgets/empty-state";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  DayHeader,
  EquivalentsSection,
  MealsSection,
  PlanExplanationSection,
  WaterSection,
  WeightSections,
} from "./food-day-sections";
import { FoodColors, isToday, stepDay } from "./food-screen-model";
import { BalanceCard, MacroTargets } from "./food-sections";
import { useFoodActions } from "./use-food-actions";
import { useFoodDay } from "./use-food-day";

export { warmFood as warm } from "./food-warm";

export default function NutritionScreen() {
  const clock = useAtomValue(clockProvider);
  // Re-renders when the hour turns and on return to the foreground, so "Hoy" stays true.
  useAtomValue(nowProvider);
  const [day, setDay] = useState(() => startOfDay(clock()));
  const read = useFoodDay(day);
  const act = useFoodActions(day, read);
  const now = clock();
  const { plan, failure } = read;

  return (
    <Box sx={{ px: 2, pt: 1, pb: "120px" }} data-screen="food">
      {failure !== undefined && (
        <Typography variant="bodySmall" role="alert" sx={{ color: FoodColors.warning, mb: 1 }}>
          {`No se pudo cargar: ${errorMessage(failure)}`}
        </Typography>
      )}
      <DayHeader day={day} now={now} today={isToday(day, now)} onStep={(n) => setDay((d) => stepDay(d, n))} />
      {plan === null ? (
        <EmptyState message="Registra tu peso para calcular tu plan nutricional." />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, mt: 1 }}>
          <BalanceCard plan={plan} eatenKcal={read.intake.kcal} />
          <MacroTargets eaten={read.intake.total} plan={plan} />
        </Box>
      )}
      <EquivalentsSection read={read} act={act} />
      <MealsSection log={read.log} act={act} />
      <WaterSection log={read.log} act={act} />
      {read.weightKg !== null && <WeightSections weightKg={read.weightKg} log={read.log} act={act} />}
      {plan !== null && <PlanExplanationSection plan={plan} />}
    </Box>
  );
}

export { NutritionScreen };
