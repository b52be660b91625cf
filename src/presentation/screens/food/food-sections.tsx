// The parts of the Food screen that only lay out what they are given.

import Add from "@mui/icons-material/Add";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type {
  EquivalentLog,
  MacroSplit,
  MealEntry,
  NutritionPlan,
  SmaeFoodItem,
  SmaeSubgroup,
  SupplementIntake,
} from "../../../domain/models";
import { TargetBar } from "../../widgets/target-bar";
import {
  balanceModel,
  equivalentRow,
  FoodColors,
  intakeText,
  macroBars,
  mealKcal,
  mealSubtitle,
  type SupplementChip,
  waterText,
} from "./food-screen-model";
import { smaeStyle } from "./smae-style";
import { SwipeToDelete } from "./swipe-to-delete";

/**
 * Takes its texts and two of its colours from `balanceModel`, so a change of wording or threshold
 * belongs there. `minWidth: 0` lets both columns shrink inside the flex row instead of pushing the
 * card wider, and the tabular figures keep digits the same width as the numbers change.
 */
export function BalanceCard({ plan, eatenKcal }: { plan: NutritionPlan; eatenKcal: number }) {
  const model = balanceModel(plan, eatenKcal);
  return (
    <Card sx={{ p: 2, display: "flex", justifyContent: "space-between", gap: 2 }} data-card="balance">
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelMedium" component="p">
          Restantes
        </Typography>
        <Typography
          data-part="remaining"
          sx={{
            fontSize: 36,
            fontWeight: 800,
            lineHeight: 1.1,
            color: model.remainingColor,
            ...tabularFigures,
          }}
        >
          {model.remaining}
        </Typography>
        <Typography variant="bodySmall" data-part="target">
          {model.target}
        </Typography>
      </Box>
      <Box sx={{ minWidth: 0, textAlign: "end" }}>
        <Typography variant="labelMedium" component="p">
          Frente a lo que gastas
        </Typography>
        <Typography
          data-part="versus"
          sx={{ fontSize: 20, fontWeight: 700, mt: 0.5, color: model.versusSpentColor, ...tabularFigures }}
        >
          {model.versusSpent}
        </Typography>
        <Typography variant="bodySmall" data-part="goal" sx={{ mt: 0.5 }}>
          {model.goal}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * `eaten` and the plan's macros must both be in grams, as the unit is fixed for each bar. The
 * label doubles as the key.
 */
export function MacroTargets({ eaten, plan }: { eaten: MacroSplit; plan: NutritionPlan }) {
  return (
    <Card sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }} data-card="macros">
      {macroBars(eaten, plan).map((bar) => (
        <TargetBar
          key={bar.label}
          label={bar.label}
          value={bar.value}
          target={bar.target}
          unit="g"
          color={bar.color}
        />
      ))}
    </Card>
  );
}

export interface EquivalentRowProps {
  log: EquivalentLog;
  /**
   * Null when the log's subgroup id is not among those loaded. The row then shows the raw id and
   * drops the energy line.
   */
  subgroup: SmaeSubgroup | null;
  /**
   * Null when the portion was logged for the subgroup as a whole, or when its food could not be
   * found.
   */
  food: SmaeFoodItem | null;
  onDelete: () => void;
}

/** One logged portion row: what, how much energy, and a button that removes it. */
export function EquivalentRow({ log, subgroup, food, onDelete }: EquivalentRowProps) {
  // Looked up by the log's own id rather than through `subgroup`, so the row can ask for an icon
  // and a colour even when the subgroup is null.
  const { color, Icon } = smaeStyle(log.subgroupId);
  // The title is used twice, as the visible text and in the label of the remove button. A screen
  // reader therefore hears which portion each otherwise identical button removes. The row is a
  // `listitem`, so it belongs inside an element with the role `list`, as `LoggedPortions`
  // provides.
  const row = equivalentRow(log, subgroup, food);
  return (
    <Box
      role="listitem"
      data-equivalent-log={log.id}
      sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.5 }}
    >
      <Icon sx={{ color, fontSize: 22 }} aria-hidden="true" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">{row.title}</Typography>
        {row.subtitle !== null && <Typography variant="bodySmall">{row.subtitle}</Typography>}
      </Box>
      <IconButton aria-label={`Quitar ${row.title}`} size="small" onClick={onDelete}>
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Deleting is done by a swipe instead of a button, so the label spells out the gesture after the
 * meal's name. The handler gives a promise, unlike the ones of the other rows, and goes straight
 * to `SwipeToDelete`. A long name may break anywhere and wrap, while the energy stays on one line
 * beside it.
 */
export function MealRow({ meal, onDelete }: { meal: MealEntry; onDelete: () => Promise<unknown> }) {
  return (
    <SwipeToDelete label={`${meal.name}. Desliza a la izquierda para borrarla.`} onDelete={onDelete}>
      <Box
        data-meal={meal.id}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          py: 1.25,
          backgroundColor: Palette.surface,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" sx={{ overflowWrap: "anywhere" }}>
            {meal.name}
          </Typography>
          <Typography variant="bodySmall">{mealSubtitle(meal.macros)}</Typography>
        </Box>
        <Typography variant="labelLarge" sx={{ ...tabularFigures, whiteSpace: "nowrap" }}>
          {mealKcal(meal.macros)}
        </Typography>
      </Box>
    </SwipeToDelete>
  );
}

export interface WaterRowProps {
  /**
   * Total for the day, not the amount of one tap. The row keeps no count of its own and shows a
   * change only when a new value comes in.
   */
  liters: number;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * `output` is a live region in HTML, so assistive technology can announce the new total after a
 * tap. The minimum width and tabular figures keep the two buttons from shifting as the number
 * changes. The 0.25 L in both labels is plain text and must match the step the handlers apply.
 */
export function WaterRow({ liters, onMinus, onPlus }: WaterRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 3 }}>
      <IconButton
        aria-label="Quitar 0.25 L de agua"
        onClick={onMinus}
        sx={{ border: `1px solid ${Palette.outline}` }}
      >
        <Remove />
      </IconButton>
      <Typography
        component="output"
        aria-label="Agua del día"
        data-part="water"
        sx={{ fontSize: 28, fontWeight: 700, minWidth: 110, textAlign: "center", ...tabularFigures }}
      >
        {waterText(liters)}
      </Typography>
      <IconButton
        aria-label="Añadir 0.25 L de agua"
        onClick={onPlus}
        sx={{ border: `1px solid ${Palette.outline}` }}
      >
        <Add />
      </IconButton>
    </Box>
  );
}

/**
 * Chips wrap onto further lines when they do not fit. They keep no selected state: each tap calls
 * the handler again, and what was taken is listed separately by `IntakeRow`.
 */
export function SupplementChips({
  chips,
  onTap,
}: {
  chips: readonly SupplementChip[];
  /**
   * Receives the whole chip rather than its label, so the handler has the unrounded dosage, the
   * unit and the shake flag at hand.
   */
  onTap: (chip: SupplementChip) => void;
}) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      {chips.map((chip) => (
        <Chip key={chip.name} icon={<Add />} label={chip.label} onClick={() => onTap(chip)} />
      ))}
    </Box>
  );
}

export function IntakeRow({ intake, onDelete }: { intake: SupplementIntake; onDelete: () => void }) {
  // Built once so that the visible text and the label of the remove button cannot drift apart, for
  // example "Creatina Monohidrato · 4.9 g" and the same after "Quitar". The check mark is hidden
  // from screen readers, as it is decoration. The surrounding `list` comes from `WeightSections`.
  const text = intakeText(intake);
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <CheckCircle sx={{ color: FoodColors.positive, fontSize: 18 }} aria-hidden="true" />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
      <IconButton aria-label={`Quitar ${text}`} size="small" onClick={onDelete}>
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}
