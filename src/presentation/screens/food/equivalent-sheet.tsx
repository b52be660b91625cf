/*
 * Shows the form for logging one subgroup: a meal, a number of portions and an optional food. The
 * three choices are local state, and every change redraws the texts derived from them, which come
 * from the sheet model. Confirming hands the choices to the caller in a single result; the form
 * itself neither stores anything nor closes. The food list is read separately, and the rest of the
 * form works without it.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { smaeFoodsProvider } from "../../../application/nutrition/smae-providers";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { MealType } from "../../../domain/enums";
import type { SmaeSubgroup } from "../../../domain/models";
import { MEAL_ORDER, portionText } from "./equivalent-pad-model";
import {
  canLowerCount,
  countTotalsText,
  type EquivalentSheetResult,
  perPortionText,
  registerLabel,
  remainingLine,
  stepCount,
  toggleFood,
} from "./food-sheets-model";
import { smaeStyle } from "./smae-style";
import { useReadModel } from "./use-read-model";

export interface EquivalentSheetProps {
  subgroup: SmaeSubgroup;
  /** Portions of the subgroup already logged on the day. */
  done: number;
  /** Its target portions, 0 for none. */
  target: number;
  /** The meal chosen at first: the meal of the hour the sheet opened at. */
  initialMeal: MealType;
  /**
   * Called with the count, the meal and the food id, which is null when no food is picked. Saving
   * and closing are up to the caller.
   */
  onRegister: (result: EquivalentSheetResult) => void;
}

/** One subgroup: which meal, how many portions in halves and, if the user likes, which food. */
export function EquivalentSheet({ subgroup, done, target, initialMeal, onRegister }: EquivalentSheetProps) {
  const { color, Icon } = smaeStyle(subgroup.id);
  // The prop seeds the state on the first render only. If the hour moves into another meal while
  // the sheet stays open, the selected chip does not jump under the user.
  const [meal, setMeal] = useState<MealType>(initialMeal);
  // Starting at 1 makes the register button usable at once, so the common case of one portion
  // needs no stepping. The step buttons pass updater functions, so quick taps in a row build on
  // the latest count and not on the one of an older render.
  const [count, setCount] = useState(1);
  // Null means no food is chosen. Tapping a chip passes the current choice and the tapped id to
  // toggleFood, which decides the new choice.
  const [foodId, setFoodId] = useState<string | null>(null);
  // While this is null or an empty list the whole food section is left out, heading included.
  // Registering does not wait for it: the result then carries a null food id.
  const foods = useReadModel(smaeFoodsProvider(subgroup.id), null).value;
  // Worked out from the portions already logged and the target, not from the count being chosen,
  // so the line stays the same while the user steps up and down. A null result leaves the line
  // out.
  const remaining = remainingLine(done, target);
  // The generated ids tie the meal chips and the food chips to their headings through
  // aria-labelledby. Fixed strings would clash if two of these sheets were in the page at once.
  const mealHeading = useId();
  const foodHeading = useId();

  // The meal chips act as radio buttons, as exactly one meal goes into the result, while the food
  // chips are toggle buttons, as having none pressed is valid. The register button tests !(count >
  // 0) and not count <= 0, which also disables it for NaN.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }} data-sheet="equivalent">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <Icon sx={{ color, fontSize: 28 }} aria-hidden="true" />
        <Typography variant="titleLarge" component="h2">
          {subgroup.label}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {perPortionText(subgroup)}
      </Typography>
      {remaining !== null && (
        <Typography variant="bodyMedium" sx={{ color: remaining.color, fontWeight: 600 }}>
          {remaining.text}
        </Typography>
      )}

      <Typography variant="titleMedium" component="h3" id={mealHeading} sx={{ mt: 1 }}>
        ¿En qué toma?
      </Typography>
      <Box role="radiogroup" aria-labelledby={mealHeading} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {MEAL_ORDER.map((m) => (
          <Chip
            key={m.key}
            label={m.label}
            role="radio"
            aria-checked={m === meal}
            color={m === meal ? "primary" : "default"}
            onClick={() => setMeal(m)}
          />
        ))}
      </Box>

      <Typography variant="titleMedium" component="h3" sx={{ mt: 1 }}>
        ¿Cuántas porciones?
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 3 }}>
        <IconButton
          aria-label="Media porción menos"
          disabled={!canLowerCount(count)}
          onClick={() => setCount((c) => stepCount(c, -1))}
          sx={{ border: `1px solid ${Palette.outline}` }}
        >
          <Remove />
        </IconButton>
        <Typography
          component="output"
          aria-label="Porciones"
          sx={{ fontSize: 40, fontWeight: 700, color, minWidth: 72, textAlign: "center", ...tabularFigures }}
        >
          {portionText(count)}
        </Typography>
        <IconButton
          aria-label="Media porción más"
          onClick={() => setCount((c) => stepCount(c, 1))}
          sx={{ border: `1px solid ${Palette.outline}` }}
        >
          <Add />
        </IconButton>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, textAlign: "center" }}>
        {countTotalsText(subgroup, count)}
      </Typography>

      {foods !== null && foods.length > 0 && (
        <>
          <Typography variant="titleMedium" component="h3" id={foodHeading} sx={{ mt: 1 }}>
            ¿Qué comiste? (opcional)
          </Typography>
          <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
            Da igual para el cálculo: dentro del subgrupo son intercambiables. Sólo sirve para que el diario
            lo recuerde.
          </Typography>
          <Box role="group" aria-labelledby={foodHeading} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {foods.map((f) => (
              <Chip
                key={f.id}
                size="small"
                label={`${f.name} — ${f.servingLabel}`}
                aria-pressed={f.id === foodId}
                color={f.id === foodId ? "primary" : "default"}
                onClick={() => setFoodId((chosen) => toggleFood(chosen, f.id))}
              />
            ))}
          </Box>
        </>
      )}

      <Button
        variant="contained"
        startIcon={<Check />}
        disabled={!(count > 0)}
        onClick={() => onRegister({ count, foodId, meal })}
        sx={{ mt: 1.5 }}
      >
        {registerLabel(meal)}
      </Button>
    </Box>
  );
}
