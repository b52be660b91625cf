// Small parts shared by the measurement sheets and the body-composition section: the decimal field,
// the sex toggle, the body-fat result card, a label-and-value metric and the delete question.

import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { BodyFatEstimate } from "../../../domain/engines/skinfold-engine";
import { oneDecimal } from "../../../domain/formats/numbers";

/**
 * Help text in the body face, and a red light enough to read on a filled field for the label and
 * text of a refused value.
 */
export const measureFieldSx = {
  "& .MuiFormHelperText-root": { fontWeight: 400, letterSpacing: 0, fontSize: 12.5, lineHeight: 1.35 },
  "& .MuiInputLabel-root.Mui-error, & .MuiFormHelperText-root.Mui-error": { color: "#FF8F8A" },
} as const;

export interface NumFieldProps {
  label: string;
  help?: string | null;
  value: string;
  onChange: (text: string) => void;
  /** Stable test key of the input. */
  testKey?: string | null;
  /** A refusal of the value, shown in place of the help text. */
  error?: string | null;
}

/** A one-line decimal input, dense and filled, with its help text under it on at most two lines. */
export function NumField({
  label,
  help = null,
  value,
  onChange,
  testKey = null,
  error = null,
}: NumFieldProps) {
  const shown = error ?? help;
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      variant="filled"
      size="small"
      fullWidth
      error={error !== null}
      helperText={shown ?? undefined}
      sx={measureFieldSx}
      slotProps={{
        htmlInput: {
          inputMode: "decimal",
          autoComplete: "off",
          ...(testKey !== null ? { "data-testid": testKey } : {}),
        },
        formHelperText: {
          sx: {
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            color: error !== null ? undefined : Palette.textMuted,
          },
        },
      }}
    />
  );
}

/** "Hombre" or "Mujer", exactly one chosen. */
export function SexToggle({ male, onChange }: { male: boolean; onChange: (male: boolean) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={male ? "male" : "female"}
      onChange={(_, value: string | null) => {
        if (value !== null) onChange(value === "male");
      }}
      aria-label="Sexo"
      sx={{ "& .MuiToggleButton-root": { textTransform: "none", fontWeight: 600, py: 0.75 } }}
    >
      <ToggleButton value="male">Hombre</ToggleButton>
      <ToggleButton value="female">Mujer</ToggleButton>
    </ToggleButtonGroup>
  );
}

/** The lines of a body-fat estimate's card. */
export function resultLines(estimate: BodyFatEstimate, margin: number): string[] {
  const lines = [
    `${oneDecimal(estimate.percent)} % de grasa`,
    `${estimate.category} · margen ±${oneDecimal(margin)} puntos`,
  ];
  if (estimate.fatKg !== null && estimate.leanKg !== null) {
    lines.push(`${oneDecimal(estimate.fatKg)} kg de grasa · ${oneDecimal(estimate.leanKg)} kg magros`);
  }
  if (estimate.sumMm !== null && estimate.density !== null) {
    lines.push(`Suma de pliegues: ${oneDecimal(estimate.sumMm)} mm · densidad ${String(estimate.density)}`);
  }
  return lines;
}

/** A body-fat estimate in a green-tinted card. */
export function ResultCard({ estimate, margin }: { estimate: BodyFatEstimate; margin: number }) {
  const [headline, ...rest] = resultLines(estimate, margin);
  return (
    <Box
      data-testid="bodyfat-result"
      aria-live="polite"
      sx={{
        p: 1.75,
        borderRadius: "14px",
        backgroundColor: withOpacity(Palette.accent, 0.1),
        border: `1px solid ${withOpacity(Palette.accent, 0.3)}`,
      }}
    >
      <Typography sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.15, ...tabularFigures }}>
        {headline}
      </Typography>
      {rest.map((line) => (
        <Typography key={line} variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.25 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** A label over its value. */
export function Metric({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 84 }}>
      <Typography variant="labelMedium" component="p" sx={{ color: Palette.textMuted }}>
        {label}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ ...tabularFigures }}>
        {value}
      </Typography>
    </Box>
  );
}
