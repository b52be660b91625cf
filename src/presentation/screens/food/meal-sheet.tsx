/*
 * Draws the form for a free meal and hands the finished entry to its caller. The name, the three
 * typed texts and the index of the selected field are the only state; the kcal and the result are
 * derived from them on each render through the sheet model. Choosing a macro box sets the index,
 * and the keypad and its delta buttons then change the text at that index. The save button opens
 * once the model returns a result, which needs kcal above 0.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import { roundHalfAwayFromZero } from "../../../core/utils";
import { FILE_LIMITS } from "../../../domain/models";
import { Numpad } from "../../widgets/numpad";
import { FoodColors } from "./food-screen-model";
import {
  type MacroTexts,
  MEAL_DELTAS,
  type MealSheetResult,
  macroBoxText,
  mealMacros,
  mealResult,
  withDelta,
  withKey,
} from "./food-sheets-model";

/**
 * The order has to match `MacroTexts`: protein, carbohydrate, fat. The position here is the index
 * used to read a text and to select the field the keypad writes to, so reordering this list alone
 * would put grams under the wrong label.
 */
const FIELDS = [
  { label: "Proteína", color: FoodColors.protein },
  { label: "Carbohidratos", color: FoodColors.carbs },
  { label: "Grasas", color: FoodColors.fat },
] as const;

/**
 * `onSave` receives a result only when there is one, so its macros have more than 0 kcal. The name
 * arrives trimmed and may be empty.
 */
export interface MealSheetProps {
  onSave: (result: MealSheetResult) => void;
}

/** A free meal: its name and the grams of each macro typed on the keypad, with the live kcal. */
export function MealSheet({ onSave }: MealSheetProps) {
  const [name, setName] = useState("Comida");
  // Kept as text rather than numbers so that a half-typed value such as "0." survives until the
  // next key; as a number it would lose its point.
  const [texts, setTexts] = useState<MacroTexts>(["", "", ""]);
  const [field, setField] = useState(0);
  const kcal = mealMacros(texts).kcal;
  // Null while the three fields give no energy, which disables the button below. The name plays no
  // part in that.
  const result = mealResult(name, texts);

  // The keypad handlers pass updater functions to `setTexts`, so two presses before the next
  // render both count, each working on the texts the other left.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }} data-sheet="meal">
      <TextField
        label="Nombre"
        value={name}
        onChange={(e) => setName(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: { "data-field": "field-meal-name", maxLength: FILE_LIMITS.nameChars } }}
      />
      <Box role="radiogroup" aria-label="Macro que escribes" sx={{ display: "flex", gap: 1 }}>
        {FIELDS.map((f, i) => {
          // Exactly one box is selected at a time, starting with protein, since the state holds a
          // single index.
          const selected = i === field;
          return (
            <ButtonBase
              key={f.label}
              role="radio"
              aria-checked={selected}
              aria-label={`${f.label}: ${macroBoxText(texts[i] ?? "")}`}
              onClick={() => setField(i)}
              sx={{
                flex: "1 1 0",
                minWidth: 0,
                py: 1.25,
                px: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                borderRadius: "12px",
                backgroundColor: Palette.surfaceHigh,
                boxShadow: selected ? `inset 0 0 0 2px ${f.color}` : "none",
              }}
            >
              <Typography variant="bodySmall" component="span" sx={{ color: Palette.textMuted }}>
                {f.label}
              </Typography>
              <Typography
                component="span"
                data-macro={i}
                sx={{
                  fontSize: 22,
                  fontWeight: 700,
                  color: f.color,
                  whiteSpace: "nowrap",
                  ...tabularFigures,
                }}
              >
                {macroBoxText(texts[i] ?? "")}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Typography
        component="output"
        aria-live="polite"
        sx={{ textAlign: "center", fontWeight: 700, fontSize: 18, ...tabularFigures }}
      >
        {`${roundHalfAwayFromZero(kcal).toFixed(0)} kcal`}
      </Typography>
      <Numpad
        allowDecimal
        onKey={(key) => setTexts((current) => withKey(current, field, key))}
        deltas={MEAL_DELTAS}
        onDelta={(delta) => setTexts((current) => withDelta(current, field, delta))}
      />
      <Button variant="contained" disabled={result === null} onClick={() => result && onSave(result)}>
        Registrar comida
      </Button>
    </Box>
  );
}
