import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";

const VALUES = [1, 2, 3, 4, 5] as const;

export interface RatingChipsProps {
  /** Accessible name of the group: the question or ability it answers. */
  label: string;
  value: number;
  onChange: (value: number) => void;
  /** Each chip takes an equal share of the row (otherwise the chips keep their own width). */
  fill?: boolean;
  disabled?: boolean;
}

/** A 1-to-5 rating as a row of five chips, the current value selected; a radio group to assistive tech. */
export function RatingChips({ label, value, onChange, fill = false, disabled = false }: RatingChipsProps) {
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: "flex", gap: fill ? 1 : 0.5, flex: fill ? "1 1 auto" : "none" }}
    >
      {VALUES.map((n) => {
        const selected = n === value;
        return (
          <Chip
            key={n}
            label={String(n)}
            role="radio"
            aria-checked={selected}
            color={selected ? "primary" : "default"}
            disabled={disabled}
            onClick={() => onChange(n)}
            sx={{
              height: 44,
              minWidth: 44,
              flex: fill ? "1 1 0" : "none",
              "& .MuiChip-label": { px: fill ? 0 : 1 },
            }}
          />
        );
      })}
    </Box>
  );
}
