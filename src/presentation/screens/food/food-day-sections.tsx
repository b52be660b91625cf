// The sections of the food tab, each laid out from the day's read models and the tab's writes.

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
import { type ReactNode, useState } from "react";
import { nutritionEngineProvider } from "../../../application/providers";
import { Palette } from "../../../core/theme/palette";
import type { NutritionLog, NutritionPlan } from "../../../domain/models";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import { EquivalentPad } from "./equivalent-pad";
import {
  dayTitle,
  FoodColors,
  logsByMeal,
  periWorkoutText,
  planExplanation,
  planSummary,
  supplementChips,
} from "./food-screen-model";
import { EquivalentRow, IntakeRow, MealRow, SupplementChips, WaterRow } from "./food-sections";
import type { FoodActions } from "./use-food-actions";
import type { FoodDay } from "./use-food-day";

/**
 * Stands in for the target when the day has none. It sits at module level so re-renders hand the
 * pad the same map instead of a fresh one.
 */
const NO_PORTIONS: ReadonlyMap<string, number> = new Map();

/**
 * Common frame for the blocks of the tab: it owns the top margin and the gap under the title, so
 * sections rendered one after another need no spacing of their own.
 */
export function Section({
  title,
  trailing,
  children,
}: {
  title: string;
  /**
   * Sits in the title row. The sections here use it for their text buttons and leave it out when
   * they have none.
   */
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

/**
 * Holds no state: the arrows only report a step of one day, and the screen applies it with
 * `stepDay` and passes the new day back. If the screen stays open past midnight, the next render
 * gives the old day its date as a title and enables the forward arrow.
 */
export function DayHeader({
  day,
  now,
  today,
  onStep,
}: {
  day: Date;
  now: Date;
  /**
   * Disables the forward arrow, which is what keeps the user from stepping into the future. It
   * must be computed from the same `day` and `now` as the title, or the arrow and "Hoy" would
   * disagree.
   */
  today: boolean;
  onStep: (days: 1 | -1) => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
      <IconButton aria-label="Día anterior" onClick={() => onStep(-1)}>
        <ChevronLeft />
      </IconButton>
      <Typography variant="titleLarge" component="h2" data-part="day-title" sx={{ textAlign: "center" }}>
        {dayTitle(day, now)}
      </Typography>
      <IconButton aria-label="Día siguiente" disabled={today} onClick={() => onStep(1)}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

/**
 * Pad, plan notes and logged portions for one day. A tap adds a portion directly, while a long
 * press opens the subgroup so that the food and the meal can be chosen. Without a target the pad
 * still works, with an empty target map, and the notes and summary are left out.
 */
export function EquivalentsSection({ read, act }: { read: FoodDay; act: FoodActions }) {
  // Local to the section, so it survives stepping to another day and is lost on unmount. The
  // button names the view a tap leads to, not the current one: while everything is shown it reads
  // "Sólo mi plan".
  const [showAll, setShowAll] = useState(false);
  const { target, equivalents } = read;
  return (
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
        subgroups={read.subgroups}
        done={equivalents.portions}
        target={target?.portions ?? NO_PORTIONS}
        showAll={showAll}
        onTap={act.addPortion}
        onLongPress={(subgroup) => void act.openSubgroup(subgroup)}
      />
      {target !== null && (
        <Box sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 0.5 }}>
          {target.notes.map((note) => (
            <Typography key={note} variant="bodySmall" sx={{ color: FoodColors.warning }}>
              {`- ${note}`}
            </Typography>
          ))}
          <Typography variant="bodySmall" data-part="plan-summary">
            {planSummary(target)}
          </Typography>
        </Box>
      )}
      <LoggedPortions read={read} act={act} />
    </Section>
  );
}

/**
 * Joins each log with its subgroup and food before handing it to a row. A log without a food id,
 * or whose id is not in `read.foods`, passes null, and the row then falls back to the subgroup's
 * name.
 */
function LoggedPortions({ read, act }: { read: FoodDay; act: FoodActions }) {
  const { logs } = read.equivalents;
  // Leaves out the wrapper as well, so a day without portions has no empty box with a margin under
  // the pad.
  if (logs.length === 0) return null;
  // Indexed once per render so each row finds its subgroup without scanning the list. An id that
  // is not in the map becomes null, which the row accepts.
  const subgroupById = new Map(read.subgroups.map((s) => [s.id, s]));
  return (
    <Box sx={{ mt: 1.5 }} data-part="logged-portions">
      {logsByMeal(logs).map((group) => (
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
                food={l.foodId === null ? null : (read.foods.get(l.foodId) ?? null)}
                onDelete={() => act.deletePortion(l.id)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A day with no log and a log with no meals read the same to the user, so both show the empty
 * text. The two buttons stay available in either case. Their promises are dropped with `void`,
 * while the one from `deleteMeal` is returned, because `MealRow` takes a handler that gives back a
 * promise.
 */
export function MealsSection({ log, act }: { log: NutritionLog | null; act: FoodActions }) {
  return (
    <Section
      title="Comidas"
      trailing={
        <Box sx={{ display: "flex" }}>
          <Button
            variant="text"
            size="small"
            startIcon={<RestaurantMenu />}
            onClick={() => void act.addDishes()}
          >
            Platillos
          </Button>
          <Button variant="text" size="small" startIcon={<Add />} onClick={() => void act.addMeal()}>
            Añadir
          </Button>
        </Box>
      }
    >
      {log === null || log.meals.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          Sin comidas registradas.
        </Typography>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }} data-part="meals">
          {log.meals.map((meal) => (
            <MealRow key={meal.id} meal={meal} onDelete={() => act.deleteMeal(meal)} />
          ))}
        </Box>
      )}
    </Section>
  );
}

/**
 * A day without a log reads as 0 L. Both buttons use the same step with opposite signs. The spoken
 * labels in `WaterRow` say 0.25 L as fixed text, so a different `waterStep` needs those labels
 * changed too.
 */
export function WaterSection({ log, act }: { log: NutritionLog | null; act: FoodActions }) {
  return (
    <Section title="Agua">
      <WaterRow
        liters={log?.waterLiters ?? 0}
        onMinus={() => act.addWater(-act.waterStep)}
        onPlus={() => act.addWater(act.waterStep)}
      />
    </Section>
  );
}

/** Supplements and the guidance around training, both from the body weight. */
export function WeightSections({
  weightKg,
  log,
  act,
}: {
  /**
   * Never null here: the screen mounts these sections only once a weight is known, since the doses
   * and the training guidance are computed from it.
   */
  weightKg: number;
  log: NutritionLog | null;
  act: FoodActions;
}) {
  // The chips are suggestions and depend on the weight alone, so they appear even on a day without
  // a log. The list below them shows what was actually taken and needs a log with at least one
  // intake. The training text holds a line break, which shows only because of `pre-line`.
  const engine = useAtomValue(nutritionEngineProvider);
  return (
    <>
      <Section title="Suplementos">
        <SupplementChips chips={supplementChips(engine.supplements(weightKg))} onTap={act.takeSupplement} />
        {log !== null && log.supplements.length > 0 && (
          <Box role="list" aria-label="Suplementos tomados" sx={{ mt: 1 }}>
            {log.supplements.map((intakeRow) => (
              <IntakeRow
                key={intakeRow.id}
                intake={intakeRow}
                onDelete={() => act.deleteSupplement(intakeRow)}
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
  );
}

/**
 * Needs a real plan, so the screen leaves it out when there is none. `planExplanation` returns two
 * lines split by a newline, and without `pre-line` the browser would run them together. The plan's
 * own notes follow in the warning colour.
 */
export function PlanExplanationSection({ plan }: { plan: NutritionPlan }) {
  return (
    <Section title="Cómo se calcula">
      <Typography variant="bodyMedium" sx={{ whiteSpace: "pre-line", color: Palette.textMuted }}>
        {planExplanation(plan)}
      </Typography>
      {plan.notes.map((note) => (
        <Typography key={note} variant="bodySmall" sx={{ color: FoodColors.warning, mt: 0.5 }}>
          {`⚠ ${note}`}
        </Typography>
      ))}
    </Section>
  );
}
