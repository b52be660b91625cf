/*
 * Lets the user swap an exercise for a substitute and answers the choice as a promise.
 * showSubstitutes reads the substitutes first, then opens a sheet whose callbacks close the layer
 * with the choice, open a guide or open the catalogue picker. Inside the sheet, a tapped tile and
 * an exercise picked from the catalogue go through the same function, which adds the state of the
 * switch. The sheet component itself knows neither the navigator nor the registry, so it can be
 * rendered with plain props.
 */
import MenuBook from "@mui/icons-material/MenuBook";
import Search from "@mui/icons-material/Search";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Provider } from "jotai";
import { useId, useState } from "react";
import {
  equipmentLabelProvider,
  substitutesProvider,
} from "../../../application/programme/programme-read-models";
import type { Registry } from "../../../application/registry";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { Exercise } from "../../../domain/models";
import { useAlive } from "../../navigation/use-alive";
import { showExerciseGuide } from "../exercise-guide/show-exercise-guide";
import { showExercisePicker } from "../exercise-picker/exercise-picker";
import type { SheetContext } from "../programme/sheet-context";
import { useLatest } from "../use-latest";
import {
  CATALOG_BUTTON,
  CATALOG_PICKER_TITLE,
  NO_SUBSTITUTES,
  PERMANENT_HINT,
  PERMANENT_LABEL,
  SUBSTITUTES_TITLE,
  type SubstituteChoice,
  type SubstituteTile,
  substituteChoice,
  substitutesIntro,
} from "./substitutes-model";

export interface SubstitutesSheetProps {
  /**
   * The exercise to be replaced; the sheet uses only its name, in the intro.
   */
  exercise: Exercise;
  /**
   * May be empty: a notice then takes the place of the list, and the catalogue button stays.
   */
  tiles: readonly SubstituteTile[];
  /**
   * When false the switch is not drawn and each choice is for today only.
   */
  offerPermanent: boolean;
  /**
   * Receives the choice; closing the sheet is left to whoever passes this in.
   */
  onChoose: (choice: SubstituteChoice) => void;
  /**
   * Opens the instructions of a substitute without choosing it.
   */
  onGuide: (exercise: Exercise) => void;
  /** Opens the whole catalogue; answers the exercise picked there, if any. */
  pickOther: () => Promise<Exercise | undefined>;
}

/** Exercises for the same muscle and movement, the whole catalogue, and the switch to keep the swap. */
export function SubstitutesSheet({
  exercise,
  tiles,
  offerPermanent,
  onChoose,
  onGuide,
  pickOther,
}: SubstitutesSheetProps) {
  // Starts off, so the routine changes only when the user asks for it.
  const [permanent, setPermanent] = useState(false);
  // The switch as it stands when the picker answers, which may be after a redraw.
  const permanentNow = useLatest(permanent);
  // Asked after the picker answers, since the sheet may have been closed in the meantime.
  const alive = useAlive();
  // The label element wraps both texts, so the ids are needed to make the first one the checkbox's
  // name and the second its description. useId keeps them unique on the page.
  const labelId = useId();
  const hintId = useId();

  // Reads the switch through the ref because a pending picker holds the function of an earlier
  // render. If the catalogue was opened with the switch off and it is on when the answer comes,
  // the captured state would still say false, while the ref says true.
  const choose = (picked: Exercise) =>
    onChoose(substituteChoice(picked, permanentNow.current, offerPermanent));

  // In each row the guide button stands beside the choosing button, not inside it: buttons may not
  // be nested, and a tap on the guide must not choose the exercise.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pb: 3 }} data-sheet="substitutes">
      <Typography variant="titleLarge" component="h2">
        {SUBSTITUTES_TITLE}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {substitutesIntro(exercise.name)}
      </Typography>
      {tiles.length === 0 && (
        <Typography variant="bodyMedium" sx={{ color: Palette.amber }}>
          {NO_SUBSTITUTES}
        </Typography>
      )}
      {tiles.length > 0 && (
        <Box
          component="ul"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
        >
          {tiles.map((tile) => (
            <Box
              component="li"
              key={tile.exercise.id}
              data-substitute={tile.exercise.id}
              sx={{
                display: "flex",
                alignItems: "center",
                borderRadius: "14px",
                backgroundColor: Palette.surfaceHigh,
                border: `1px solid ${Palette.outline}`,
              }}
            >
              <ButtonBase
                onClick={() => choose(tile.exercise)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: "flex",
                  justifyContent: "flex-start",
                  gap: 1.5,
                  py: 1.25,
                  pl: 1.5,
                  pr: 1,
                  borderRadius: "14px",
                  textAlign: "left",
                }}
              >
                <SwapHoriz sx={{ color: Palette.accent }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    variant="titleMedium"
                    component="span"
                    sx={{ display: "block", fontWeight: 700 }}
                  >
                    {tile.exercise.name}
                  </Typography>
                  <Typography
                    variant="bodySmall"
                    component="span"
                    sx={{ display: "block", color: Palette.textMuted }}
                  >
                    {tile.equipment}
                  </Typography>
                </Box>
              </ButtonBase>
              <Tooltip title="Cómo se hace">
                <IconButton
                  aria-label={`Cómo se hace: ${tile.exercise.name}`}
                  onClick={() => onGuide(tile.exercise)}
                  sx={{ color: Palette.textMuted, mr: 0.5 }}
                >
                  <MenuBook />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
      <Box>
        <Button
          variant="text"
          startIcon={<Search />}
          onClick={() => {
            // Nothing picked leaves the sheet as it was, and a sheet that is gone must not report
            // a choice.
            void pickOther().then((picked) => {
              if (picked !== undefined && alive()) choose(picked);
            });
          }}
        >
          {CATALOG_BUTTON}
        </Button>
      </Box>
      {offerPermanent && (
        <Box
          component="label"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            p: 1,
            borderRadius: "14px",
            cursor: "pointer",
            backgroundColor: permanent ? withOpacity(Palette.accent, 0.08) : "transparent",
          }}
        >
          <Checkbox
            checked={permanent}
            onChange={(e) => setPermanent(e.target.checked)}
            slotProps={{ input: { "aria-labelledby": labelId, "aria-describedby": hintId } }}
          />
          <Box>
            <Typography id={labelId} variant="titleMedium" component="span" sx={{ display: "block" }}>
              {PERMANENT_LABEL}
            </Typography>
            <Typography id={hintId} variant="bodySmall" component="span" sx={{ display: "block" }}>
              {PERMANENT_HINT}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Offers the substitutes of `exercise` (and the whole catalogue) in a sheet; answers the exercise
 * chosen and, only where `offerPermanent` is set, whether to keep it in the routine; nothing when the
 * sheet is closed without a choice or the caller is gone. A failure to read the substitutes is
 * raised and opens nothing.
 */
export async function showSubstitutes(
  context: SheetContext,
  registry: Registry,
  exercise: Exercise,
  offerPermanent: boolean,
): Promise<SubstituteChoice | undefined> {
  // Awaited before any layer is opened, which is why a failed read rejects with nothing on screen.
  const substitutes = await registry.get(substitutesProvider(exercise));
  // The caller may have gone during the read. A context without an alive function counts as still
  // there.
  if (!(context.alive?.() ?? true)) return undefined;
  // Equipment labels are read once, here, so the sheet receives finished texts and does no reading
  // of its own for the tiles.
  const tiles = substitutes.map((s) => ({ exercise: s, equipment: registry.get(equipmentLabelProvider(s)) }));
  // Carries the navigator but not the caller's alive check, so the guide and the picker opened
  // from the sheet are not tied to it.
  const inner: SheetContext = { navigator: context.navigator };
  // The promise settles when the layer closes: with the value given to layer.close after a choice,
  // or with undefined when the sheet is dismissed. The Provider gives the sheet's content the same
  // registry that the substitutes were read from.
  return context.navigator.showSheet<SubstituteChoice>(
    (layer) => (
      <Provider store={registry}>
        <SubstitutesSheet
          exercise={exercise}
          tiles={tiles}
          offerPermanent={offerPermanent}
          onChoose={(choice) => layer.close(choice)}
          onGuide={(substitute) => {
            // A guide that fails to load is reported in a snack bar and the sheet stays open, so
            // the user can still choose. Without the catch the rejection would go unhandled.
            showExerciseGuide(inner, registry, substitute).catch((error: unknown) => {
              context.navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
            });
          }}
          pickOther={() => showExercisePicker(inner, registry, CATALOG_PICKER_TITLE)}
        />
      </Provider>
    ),
    { fullHeight: true, label: SUBSTITUTES_TITLE },
  );
}
