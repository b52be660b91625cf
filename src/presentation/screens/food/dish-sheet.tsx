/*
 * Lets the user pick whole portions of typical dishes and hands the choice back in one go. The
 * sheet owns a single map from dish id to portions; the rows are stateless, showing their count
 * and reporting the new one. Each change replaces the map, and from it the next render derives the
 * totals, the button's label and whether it can be pressed. Nothing leaves the sheet until the
 * button is pressed, when the map is turned into a result for `onAdd`.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Remove from "@mui/icons-material/Remove";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { mexicanDishesProvider } from "../../../application/nutrition/mexican-dish-providers";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { MexicanDish } from "../../../domain/models";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  type DishPortions,
  dishButton,
  dishLine,
  dishPortionsText,
  dishRange,
  dishResult,
  dishTotals,
  stepDish,
} from "./food-sheets-model";

/**
 * The text of each tip doubles as its React key in the list below, so no two tips may be
 * identical.
 */
const TIPS = [
  "Tortilla pequeña de comal (12 cm): 50-60 kcal. Tortilla de harina grande (30-35 cm, de burrito): 280-320 kcal ella sola.",
  "Cambiar maíz por harina en el mismo platillo suma entre 100 y 200 kcal.",
  "El mismo taco pasa de 180 a 350 kcal entre un puesto de calle y un restaurante. En cuatro tacos son hasta 800 kcal de diferencia.",
  "Estos valores son referencias, no mediciones de tu plato. Si comes fuera a menudo, usa el extremo alto de la horquilla.",
] as const;

/**
 * `onChange` receives the new count itself, not a difference: going from 2 to 3 portions calls it
 * with 3.
 */
interface DishRowProps {
  dish: MexicanDish;
  portions: number;
  onChange: (portions: number) => void;
}

/**
 * Draws one dish with its minus and plus buttons. It keeps no count of its own, so what it shows
 * cannot drift from the map in DishSheet.
 */
function DishRow({ dish, portions, onChange }: DishRowProps) {
  // One flag drives the highlight and the minus button. At 0 portions the row is plain and minus
  // is disabled, so the count cannot be stepped below zero from here.
  const chosen = portions > 0;
  // Null means that there is no range to show for this dish; the amber line is then left out
  // instead of standing empty.
  const range = dishRange(dish);
  // Both buttons go through stepDish with -1 or +1, so the rule for stepping lives in the model.
  // The dish name is part of each button's label because the rows are otherwise identical to a
  // screen reader.
  return (
    <Box
      data-dish={dish.id}
      sx={{
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: chosen ? Palette.surfaceHigh : Palette.surface,
        border: `1px solid ${chosen ? withOpacity(Palette.accent, 0.5) : "rgba(255, 255, 255, 0.08)"}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
            {dish.name}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
            {dishLine(dish)}
          </Typography>
          {range !== null && (
            <Typography variant="bodySmall" sx={{ color: Palette.amber }}>
              {range}
            </Typography>
          )}
        </Box>
        <IconButton
          aria-label={`Una porción menos de ${dish.name}`}
          disabled={!chosen}
          onClick={() => onChange(stepDish(portions, -1))}
          sx={{ border: `1px solid ${Palette.outline}` }}
          size="small"
        >
          <Remove fontSize="small" />
        </IconButton>
        <Typography
          component="output"
          aria-label={`Porciones de ${dish.name}`}
          sx={{ minWidth: 24, textAlign: "center", fontWeight: 700, fontSize: 18, ...tabularFigures }}
        >
          {dishPortionsText(portions)}
        </Typography>
        <IconButton
          aria-label={`Una porción más de ${dish.name}`}
          onClick={() => onChange(stepDish(portions, 1))}
          sx={{ border: `1px solid ${Palette.outline}` }}
          size="small"
        >
          <Add fontSize="small" />
        </IconButton>
      </Box>
      {dish.note !== null && (
        <Typography variant="bodySmall" sx={{ color: Palette.textMuted, mt: 0.75 }}>
          {dish.note}
        </Typography>
      )}
    </Box>
  );
}

export interface DishSheetProps {
  /** Called with the dishes chosen (id → whole portions above 0). */
  onAdd: (portions: Map<string, number>) => void;
}

/** The typical Mexican dishes with whole-portion counters. */
export function DishSheet({ onAdd }: DishSheetProps) {
  // The dishes come from an atom, so the sheet renders again if that list changes, while the
  // portions chosen so far stay in the state below.
  const dishes = useAtomValue(mexicanDishesProvider);
  // Passed as a function so that the empty map is built once, on mount, and not on each render.
  // The choice lives as long as the sheet is mounted; opening it anew starts from nothing.
  const [portions, setPortions] = useState<DishPortions>(() => new Map());
  // Computed on each render and not stored, so the label and the enabled flag always match the
  // counts on screen.
  const button = dishButton(dishTotals(dishes, portions));

  // A dish missing from the map reads as 0 portions. A change copies the map before setting the
  // entry, because React compares state by identity and would skip the render if the same map were
  // altered in place. Copying from `current` also keeps earlier updates that are still queued, so
  // quick taps on two different dishes are both kept.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25, px: 2.5, pb: 3 }} data-sheet="dishes">
      <Typography variant="titleLarge" component="h2">
        Platillos
      </Typography>
      <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
        Valores medidos de la cocina mexicana, no convertidos de bases de datos Tex-Mex. Un taco de la esquina
        y uno de restaurante no son el mismo taco.
      </Typography>
      {dishes.map((dish) => (
        <DishRow
          key={dish.id}
          dish={dish}
          portions={portions.get(dish.id) ?? 0}
          onChange={(n) => setPortions((current) => new Map(current).set(dish.id, n))}
        />
      ))}
      <Accordion
        disableGutters
        sx={{ backgroundColor: "transparent", boxShadow: "none", "&::before": { display: "none" } }}
      >
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
          <Typography variant="titleMedium" component="span">
            Lo que cambia la cuenta
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0, display: "flex", flexDirection: "column", gap: 0.75 }}>
          {TIPS.map((tip) => (
            <Typography key={tip} variant="bodySmall" sx={{ color: Palette.textMuted }}>
              · {tip}
            </Typography>
          ))}
        </AccordionDetails>
      </Accordion>
      <Button
        variant="contained"
        startIcon={<Check />}
        disabled={!button.enabled}
        onClick={() => onAdd(dishResult(portions))}
      >
        {button.label}
      </Button>
    </Box>
  );
}
