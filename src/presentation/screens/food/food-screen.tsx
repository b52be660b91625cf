// The "Comida" tab: the day's energy balance and macro targets against what was eaten, the pad of
// food-equivalent subgroups with the day's portions by meal, free meals and dishes, water,
// supplements, training guidance and how the plan was computed. The screen writes nothing itself:
// every change is one `UserActions` call, after which the read models it watches recompute.

import Add from "@mui/icons-material/Add";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FilterList from "@mui/icons-material/FilterList";
import GridView from "@mui/icons-material/GridView";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { Provider, useAtomValue, useStore } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import {
  latestMetricProvider,
  nutritionDayProvider,
  nutritionPlanProvider,
} from "../../../application/dashboard/body-nutrition-read-models";
import {
  combinedIntakeProvider,
  equivalentDayProvider,
  equivalentTargetProvider,
  mexicanDishesByIdProvider,
  smaeFoodsByIdProvider,
  smaeSubgroupsProvider,
} from "../../../application/nutrition/smae-providers";
import { nutritionEngineProvider } from "../../../application/providers";
import { clockProvider, nowProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { startOfDay } from "../../../core/utils";
import { errorMessage } from "../../../core/utils/errors";
import {
  CombinedIntake,
  EquivalentDay,
  MacroSplit,
  type SmaeFoodItem,
  type SmaeSubgroup,
} from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import { EmptyState } from "../../widgets/empty-state";
import { SectionTitle } from "../../widgets/section-title";
import { DishSheet } from "./dish-sheet";
import { EquivalentPad } from "./equivalent-pad";
import { mealForNow } from "./equivalent-pad-model";
import { EquivalentSheet } from "./equivalent-sheet";
import {
  dayTitle,
  FoodColors,
  isToday,
  logsByMeal,
  periWorkoutText,
  planExplanation,
  planSummary,
  type SupplementChip,
  stepDay,
  supplementChips,
  WATER_STEP_LITERS,
  WHEY_SHAKE,
} from "./food-screen-model";
import {
  BalanceCard,
  EquivalentRow,
  IntakeRow,
  MacroTargets,
  MealRow,
  SupplementChips,
  WaterRow,
} from "./food-sections";
import type { EquivalentSheetResult, MealSheetResult } from "./food-sheets-model";
import { MealSheet } from "./meal-sheet";
import { useReadModel } from "./use-read-model";

const NO_SUBGROUPS: readonly SmaeSubgroup[] = [];
const NO_FOODS: ReadonlyMap<string, SmaeFoodItem> = new Map();
const NO_PORTIONS: ReadonlyMap<string, number> = new Map();

function Section({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ mt: 2.5 }}>
      <Box sx={{ mb: 1 }}>
        <SectionTitle title={title} trailing={trailing} />
      </Box>
      {children}
    </Box>
  );
}

export { warmFood as warm } from "./food-warm";

export default function NutritionScreen() {
  const registry = useStore();
  const navigator = useNavigator();
  const clock = useAtomValue(clockProvider);
  // Re-renders when the hour turns and on return to the foreground, so "Hoy" stays true.
  useAtomValue(nowProvider);
  const [day, setDay] = useState(() => startOfDay(clock()));
  const [showAll, setShowAll] = useState(false);
  // Sheets answer later: their result goes to the day selected when it arrives.
  const selectedDay = useRef(day);
  selectedDay.current = day;

  const plan = useReadModel(nutritionPlanProvider, null);
  const log = useReadModel(nutritionDayProvider(day), null);
  const metric = useReadModel(latestMetricProvider, null);
  const intake = useReadModel(combinedIntakeProvider(day), CombinedIntake.zero);
  const equivalents = useReadModel(equivalentDayProvider(day), EquivalentDay.empty);
  const target = useReadModel(equivalentTargetProvider, null);
  const subgroups = useReadModel(smaeSubgroupsProvider, NO_SUBGROUPS);
  const foods = useReadModel(smaeFoodsByIdProvider, NO_FOODS);
  const engine = useAtomValue(nutritionEngineProvider);
  const actions = useAtomValue(userActionsProvider);
  const failure = [plan, log, metric, intake, equivalents, target, subgroups, foods].find(
    (r) => r.error !== null,
  )?.error;

  const now = clock();
  const today = isToday(day, now);

  /** Runs a write; a failure is shown and passed on. */
  const save = (write: () => Promise<unknown>): Promise<unknown> =>
    write().catch((error: unknown) => {
      navigator.showSnackBar(`No se pudo guardar: ${errorMessage(error)}`);
      throw error;
    });
  const fire = (write: () => Promise<unknown>): void => {
    save(write).catch(() => undefined);
  };

  const sheet = <T,>(label: string, content: (close: (value: T) => void) => ReactNode) =>
    navigator.showSheet<T>(
      (layer) => <Provider store={registry}>{content((value) => layer.close(value))}</Provider>,
      { fullHeight: true, label },
    );

  const openSubgroup = async (subgroup: SmaeSubgroup): Promise<void> => {
    const done = equivalents.value.countOf(subgroup.id);
    const targetPortions = target.value?.countOf(subgroup.id) ?? 0;
    const result = await sheet<EquivalentSheetResult>(subgroup.label, (close) => (
      <EquivalentSheet
        subgroup={subgroup}
        done={done}
        target={targetPortions}
        initialMeal={mealForNow(clock())}
        onRegister={close}
      />
    ));
    if (result === undefined) return;
    fire(() =>
      actions.addEquivalents(selectedDay.current, result.meal, subgroup.id, result.count, {
        foodId: result.foodId,
      }),
    );
  };

  const addMeal = async (): Promise<void> => {
    const result = await sheet<MealSheetResult>("Añadir comida", (close) => <MealSheet onSave={close} />);
    if (result === undefined) return;
    fire(() => actions.addMeal(selectedDay.current, result.name, result.macros));
  };

  const addDishes = async (): Promise<void> => {
    const result = await sheet<Map<string, number>>("Platillos", (close) => <DishSheet onAdd={close} />);
    if (result === undefined || result.size === 0) return;
    const forDay = selectedDay.current;
    const dishes = registry.get(mexicanDishesByIdProvider);
    fire(async () => {
      for (const [id, portions] of result) {
        const dish = dishes.get(id);
        if (dish !== undefined) await actions.addDish(forDay, dish, portions);
      }
    });
  };

  const takeSupplement = (chip: SupplementChip): void => {
    const forDay = day;
    fire(async () => {
      await actions.addSupplement(forDay, chip.name, chip.unit, chip.dosage);
      if (chip.shake) {
        await actions.addMeal(
          forDay,
          WHEY_SHAKE.name,
          new MacroSplit({ proteinG: WHEY_SHAKE.proteinG, carbsG: WHEY_SHAKE.carbsG, fatG: WHEY_SHAKE.fatG }),
        );
      }
    });
  };

  const nutritionLog = log.value;
  const weightKg = metric.value?.weightKg ?? null;
  const subgroupById = new Map(subgroups.value.map((s) => [s.id, s]));

  return (
    <Box sx={{ px: 2, pt: 1, pb: "120px" }} data-screen="food">
      {failure !== undefined && (
        <Typography variant="bodySmall" role="alert" sx={{ color: FoodColors.warning, mb: 1 }}>
          {`No se pudo cargar: ${errorMessage(failure)}`}
        </Typography>
      )}

      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <IconButton aria-label="Día anterior" onClick={() => setDay((d) => stepDay(d, -1))}>
          <ChevronLeft />
        </IconButton>
        <Typography variant="titleLarge" component="h2" data-part="day-title" sx={{ textAlign: "center" }}>
          {dayTitle(day, now)}
        </Typography>
        <IconButton aria-label="Día siguiente" disabled={today} onClick={() => setDay((d) => stepDay(d, 1))}>
          <ChevronRight />
        </IconButton>
      </Box>

      {plan.value === null ? (
        <EmptyState message="Registra tu peso para calcular tu plan nutricional." />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, mt: 1 }}>
          <BalanceCard plan={plan.value} eatenKcal={intake.value.kcal} />
          <MacroTargets eaten={intake.value.total} plan={plan.value} />
        </Box>
      )}

      <Section
        title="Equivalentes del día"
        trailing={
          <Button
            variant="text"
            size="small"
            startIcon={showAll ? <FilterList /> : <GridView />}
            onClick={() => setShowAll((v) => !v)}
          >
            {showAll ? "Sólo mi plan" : "Ver todos"}
          </Button>
        }
      >
        <Typography variant="bodySmall" sx={{ mb: 1.25 }}>
          Toca para sumar una porción; mantén pulsado para elegir el alimento y la toma. Dentro de un subgrupo
          los alimentos son intercambiables.
        </Typography>
        <EquivalentPad
          subgroups={subgroups.value}
          done={equivalents.value.portions}
          target={target.value?.portions ?? NO_PORTIONS}
          showAll={showAll}
          onTap={(subgroup) =>
            fire(() => actions.addEquivalents(day, mealForNow(clock()), subgroup.id, 1, { foodId: null }))
          }
          onLongPress={(subgroup) => void openSubgroup(subgroup)}
        />
        {target.value !== null && (
          <Box sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 0.5 }}>
            {target.value.notes.map((note) => (
              <Typography key={note} variant="bodySmall" sx={{ color: FoodColors.warning }}>
                {`- ${note}`}
              </Typography>
            ))}
            <Typography variant="bodySmall" data-part="plan-summary">
              {planSummary(target.value)}
            </Typography>
          </Box>
        )}
        {equivalents.value.logs.length > 0 && (
          <Box sx={{ mt: 1.5 }} data-part="logged-portions">
            {logsByMeal(equivalents.value.logs).map((group) => (
              <Box key={group.meal.key} sx={{ mt: 1 }}>
                <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
                  {group.meal.label}
                </Typography>
                <Box role="list" aria-label={group.meal.label}>
                  {group.logs.map((l) => (
                    <EquivalentRow
                      key={l.id}
                      log={l}
                      subgroup={subgroupById.get(l.subgroupId) ?? null}
                      food={l.foodId === null ? null : (foods.value.get(l.foodId) ?? null)}
                      onDelete={() => fire(() => actions.deleteEquivalent(l.id))}
                    />
                  ))}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Section>

      <Section
        title="Comidas"
        trailing={
          <Box sx={{ display: "flex" }}>
            <Button
              variant="text"
              size="small"
              startIcon={<RestaurantMenu />}
              onClick={() => void addDishes()}
            >
              Platillos
            </Button>
            <Button variant="text" size="small" startIcon={<Add />} onClick={() => void addMeal()}>
              Añadir
            </Button>
          </Box>
        }
      >
        {nutritionLog === null || nutritionLog.meals.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
            Sin comidas registradas.
          </Typography>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }} data-part="meals">
            {nutritionLog.meals.map((meal) => (
              <MealRow key={meal.id} meal={meal} onDelete={() => save(() => actions.deleteMeal(meal))} />
            ))}
          </Box>
        )}
      </Section>

      <Section title="Agua">
        <WaterRow
          liters={nutritionLog?.waterLiters ?? 0}
          onMinus={() => fire(() => actions.addWater(day, -WATER_STEP_LITERS))}
          onPlus={() => fire(() => actions.addWater(day, WATER_STEP_LITERS))}
        />
      </Section>

      {weightKg !== null && (
        <>
          <Section title="Suplementos">
            <SupplementChips chips={supplementChips(engine.supplements(weightKg))} onTap={takeSupplement} />
            {nutritionLog !== null && nutritionLog.supplements.length > 0 && (
              <Box role="list" aria-label="Suplementos tomados" sx={{ mt: 1 }}>
                {nutritionLog.supplements.map((intakeRow) => (
                  <IntakeRow
                    key={intakeRow.id}
                    intake={intakeRow}
                    onDelete={() => fire(() => actions.deleteSupplement(intakeRow))}
                  />
                ))}
              </Box>
            )}
          </Section>
          <Section title="Antes y después de entrenar">
            <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-line" }}>
              {periWorkoutText(engine.periWorkout(weightKg))}
            </Typography>
          </Section>
        </>
      )}

      {plan.value !== null && (
        <Section title="Cómo se calcula">
          <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-line", color: Palette.textMuted }}>
            {planExplanation(plan.value)}
          </Typography>
          {plan.value.notes.map((note) => (
            <Typography key={note} variant="bodySmall" sx={{ color: FoodColors.warning, mt: 0.5 }}>
              {`⚠ ${note}`}
            </Typography>
          ))}
        </Section>
      )}
    </Box>
  );
}

export { NutritionScreen };
