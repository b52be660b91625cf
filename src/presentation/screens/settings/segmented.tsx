// A row of mutually exclusive segments, one of them selected. Choosing the selected one again does
// nothing.

import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { Palette, withOpacity } from "../../../core/theme/palette";

/**
 * keyOf must give a different string for each option: it serves as React key, as the button's
 * value and as the way back from a click to the option.
 */
export interface SegmentedProps<T> {
  label: string;
  options: readonly T[];
  selected: T;
  textOf: (option: T) => string;
  keyOf: (option: T) => string;
  onSelect: (option: T) => void;
  disabled?: boolean;
}

/**
 * Holds no selection of its own: the highlight follows selected, so the caller must pass the new
 * option back after onSelect.
 */
export function Segmented<T>({
  label,
  options,
  selected,
  textOf,
  keyOf,
  onSelect,
  disabled,
}: SegmentedProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      disabled={disabled}
      aria-label={label}
      value={keyOf(selected)}
      onChange={(_, key: string | null) => {
        // An exclusive group reports null when the selected segment is clicked again; no key
        // equals null, so find gives undefined and nothing is called.
        const option = options.find((o) => keyOf(o) === key);
        // Compares by identity, so selected should be one of the objects in options.
        if (option !== undefined && option !== selected) onSelect(option);
      }}
      sx={{
        "& .MuiToggleButton-root": {
          textTransform: "none",
          fontWeight: 600,
          fontSize: 14,
          py: 1,
          px: 0.5,
          color: Palette.textMuted,
          borderColor: Palette.outline,
        },
        "& .MuiToggleButton-root.Mui-selected": {
          color: Palette.text,
          backgroundColor: withOpacity(Palette.accent, 0.18),
        },
        "& .MuiToggleButton-root.Mui-selected:hover": { backgroundColor: withOpacity(Palette.accent, 0.24) },
      }}
    >
      {options.map((option) => (
        <ToggleButton key={keyOf(option)} value={keyOf(option)}>
          {textOf(option)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
