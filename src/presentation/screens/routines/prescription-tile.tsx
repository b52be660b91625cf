// One exercise of the routine editor: its name and tags, swap, guide and remove buttons, the
// "Series" and "Repeticiones" steppers and the collapsed "Avanzado" section. Each control hands
// a copy of the item with one field changed to `onChanged`.

import type { DraggableAttributes, DraggableSyntheticListeners } from "@dnd-kit/core";
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import DragIndicator from "@mui/icons-material/DragIndicator";
import ExpandMore from "@mui/icons-material/ExpandMore";
import MenuBook from "@mui/icons-material/MenuBook";
import Remove from "@mui/icons-material/Remove";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { RoutineExercise } from "../../../domain/models";
import { BlockBadge } from "../../widgets/block-badge/block-badge";
import {
  ADVANCED_STEPPERS,
  DROP_SET_COLOR,
  DROP_SET_NOTE,
  MAIN_STEPPERS,
  SCHEME_SEGMENTS,
  type StepperKey,
  SUPERSET_COLOR,
  SUPERSET_SUBTITLE,
  SUPERSET_SWITCH,
  stepItem,
  stepper,
  type TileModel,
} from "./routine-editor-reducer";

/**
 * One labelled value with a minus and a plus button. It holds no number of its own: `stepper`
 * reads label, value and limits from the item, and a press sends the item made by `stepItem` up
 * through `onChanged`. The new value shows once the parent passes that item back.
 */
function Stepper({
  item,
  which,
  onChanged,
}: {
  item: RoutineExercise;
  /**
   * Chooses the field to read and step, and is also written to `data-stepper` so the markup can be
   * told apart.
   */
  which: StepperKey;
  onChanged: (item: RoutineExercise) => void;
}) {
  // Computed again at each render, so the limits follow changes of other fields: raising the
  // minimum reps up to the maximum also blocks lowering the maximum.
  const s = stepper(item, which);
  // The group carries the label, so the visible caption is hidden from assistive technology to
  // avoid reading it twice. Each button repeats the label in lower case, for example "Bajar
  // series", because a bare minus says nothing out of context. The value is an `output` element,
  // which screen readers treat as a live status and can announce after a press.
  return (
    <Box role="group" aria-label={s.label} data-stepper={which} sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodySmall" component="p" aria-hidden sx={{ color: Palette.textMuted }}>
        {s.label}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <IconButton
          size="small"
          aria-label={`Bajar ${s.label.toLowerCase()}`}
          disabled={!s.canLower}
          onClick={() => onChanged(stepItem(item, which, -1))}
        >
          <Remove fontSize="small" />
        </IconButton>
        <Typography
          component="output"
          aria-label={`${s.label}: ${s.value}`}
          sx={{ fontSize: 16, fontWeight: 800, minWidth: 24, textAlign: "center", color: Palette.text }}
        >
          {s.value}
        </Typography>
        <IconButton
          size="small"
          aria-label={`Subir ${s.label.toLowerCase()}`}
          disabled={!s.canRaise}
          onClick={() => onChanged(stepItem(item, which, 1))}
        >
          <Add fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * A small pill drawn from one colour: full strength for the text, 14 % for the fill and 40 % for
 * the border, so a new kind of tag needs only its colour.
 */
function Tag({ color, text }: { color: string; text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        px: 0.875,
        py: 0.25,
        borderRadius: "8px",
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        color,
        backgroundColor: withOpacity(color, 0.14),
        border: `1px solid ${withOpacity(color, 0.4)}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The tile is controlled by its parent: it edits nothing in place and reports whole replacement
 * items. Leaving an optional callback or the handle out removes its button rather than disabling
 * it.
 */
export interface PrescriptionTileProps {
  /**
   * Carries the item together with what depends on its surroundings: the resolved name, the tags
   * and whether another item follows.
   */
  tile: TileModel;
  /**
   * Receives the complete item, so the parent replaces the old one and has no fields to merge.
   */
  onChanged: (item: RoutineExercise) => void;
  onRemove: () => void;
  /** Offered only for an exercise the catalogue holds. */
  onSwap?: () => void;
  /**
   * Follows the same rule as `onSwap`: there is no guide to open without a catalogue entry.
   */
  onGuide?: () => void;
  /** Opens "Avanzado" from the start (render tests). */
  advancedOpen?: boolean;
  /** The sortable list's handle: its element, attributes and listeners. */
  handle?: {
    /**
     * Goes on the handle button, not on the tile, so the sortable list knows which element starts
     * the drag.
     */
    ref: (element: HTMLElement | null) => void;
    attributes: DraggableAttributes;
    /**
     * May be undefined in the drag library's type; spreading undefined into the button simply adds
     * nothing.
     */
    listeners: DraggableSyntheticListeners;
  };
  /**
   * Changes only the look, adding a shadow and an accent outline; the wrapper around the tile does
   * the moving.
   */
  dragging?: boolean;
}

/**
 * Lays out the header, the main steppers and the advanced section for one item. Every edit starts
 * from the current `item` prop, so the parent has to pass the newest one back or a second press
 * would repeat the first step. Only the open state of "Avanzado" lives inside the tile.
 */
export function PrescriptionTile({
  tile,
  onChanged,
  onRemove,
  onSwap,
  onGuide,
  advancedOpen,
  handle,
  dragging = false,
}: PrescriptionTileProps) {
  const { item, name } = tile;
  // Links the accordion's summary to its panel through `aria-controls`. It uses the item's own id
  // because the same exercise may appear twice in a routine, and the exercise id would then give
  // two panels the same DOM id.
  const advancedId = `avanzado-${item.id}`;
  // The drag listeners sit on the handle alone, so the steppers and the switch stay usable by
  // touch. Its `touchAction: "none"` stops the browser from taking the gesture as a scroll and
  // ending the drag. The handle's `aria-label` comes after the spread attributes so that they
  // cannot replace it. `defaultExpanded` is read at mount only: a later change of `advancedOpen`
  // does not open or close the section. The superset switch needs `hasNext`, since the last item
  // has nothing to pair with.
  return (
    <Box
      data-prescription={item.exerciseId}
      sx={{
        backgroundColor: Palette.surface,
        borderRadius: "14px",
        p: 1.5,
        boxShadow: dragging ? `0 8px 24px ${withOpacity("#000000", 0.5)}` : "none",
        outline: dragging ? `1px solid ${withOpacity(Palette.accent, 0.5)}` : "none",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 0.5 }}>
        {handle ? (
          <IconButton
            ref={handle.ref}
            {...handle.attributes}
            {...handle.listeners}
            aria-label={`Mover ${name}`}
            size="small"
            sx={{ touchAction: "none", cursor: "grab", color: Palette.textMuted, ml: -0.5, mt: 0.25 }}
          >
            <DragIndicator fontSize="small" />
          </IconButton>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>
            {name}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, mt: 0.5 }}>
            <BlockBadge block={item.block} compact tappable />
            {tile.supersetTag ? <Tag color={SUPERSET_COLOR} text={tile.supersetTag} /> : null}
            {tile.dropSetTag ? <Tag color={DROP_SET_COLOR} text={tile.dropSetTag} /> : null}
          </Box>
        </Box>
        {onSwap ? (
          <Tooltip title="Reemplazar">
            <IconButton aria-label="Reemplazar" onClick={onSwap} sx={{ color: Palette.textMuted }}>
              <SwapHoriz />
            </IconButton>
          </Tooltip>
        ) : null}
        {onGuide ? (
          <Tooltip title="Cómo se hace">
            <IconButton aria-label="Cómo se hace" onClick={onGuide} sx={{ color: Palette.textMuted }}>
              <MenuBook />
            </IconButton>
          </Tooltip>
        ) : null}
        <IconButton aria-label={`Quitar ${name}`} onClick={onRemove} sx={{ color: Palette.textMuted }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", gap: 2, mt: 1 }}>
        {MAIN_STEPPERS.map((key) => (
          <Stepper key={key} item={item} which={key} onChanged={onChanged} />
        ))}
      </Box>
      <Accordion
        disableGutters
        defaultExpanded={advancedOpen}
        elevation={0}
        sx={{ backgroundColor: "transparent", mt: 1, "&::before": { display: "none" } }}
      >
        <AccordionSummary
          expandIcon={<ExpandMore />}
          aria-controls={advancedId}
          sx={{ px: 0, minHeight: 36, "& .MuiAccordionSummary-content": { my: 0.5 } }}
        >
          <Typography variant="labelLarge" component="span" sx={{ color: Palette.textMuted }}>
            Avanzado
          </Typography>
        </AccordionSummary>
        <AccordionDetails
          id={advancedId}
          sx={{ px: 0, pt: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
        >
          <Box sx={{ display: "flex", gap: 2 }}>
            {ADVANCED_STEPPERS.map((key) => (
              <Stepper key={key} item={item} which={key} onChanged={onChanged} />
            ))}
          </Box>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            aria-label="Esquema de progresión"
            value={item.progressionScheme.key}
            onChange={(_, key: string | null) => {
              // The toggle group works with string keys while the item holds the scheme object, so
              // the key is turned back into its scheme here. A key without a segment changes
              // nothing.
              const segment = SCHEME_SEGMENTS.find((s) => s.scheme.key === key);
              // A tap on the selected segment gives null: one stays selected.
              if (segment) onChanged(item.copyWith({ progressionScheme: segment.scheme }));
            }}
          >
            {SCHEME_SEGMENTS.map((s) => (
              <ToggleButton key={s.scheme.key} value={s.scheme.key} sx={{ textTransform: "none" }}>
                {s.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Stepper item={item} which="drops" onChanged={onChanged} />
          <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
            {DROP_SET_NOTE}
          </Typography>
          {tile.hasNext ? (
            <FormControlLabel
              labelPlacement="start"
              sx={{ mx: 0, justifyContent: "space-between", alignItems: "center", gap: 1 }}
              control={
                <Switch
                  checked={item.supersetWithNext}
                  onChange={(_, on) => onChanged(item.copyWith({ supersetWithNext: on }))}
                />
              }
              label={
                <Box>
                  <Typography variant="bodyMedium" component="span" sx={{ display: "block" }}>
                    {SUPERSET_SWITCH}
                  </Typography>
                  <Typography variant="bodySmall" component="span" sx={{ display: "block" }}>
                    {SUPERSET_SUBTITLE}
                  </Typography>
                </Box>
              }
            />
          ) : null}
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
