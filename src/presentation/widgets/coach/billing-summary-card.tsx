/*
 * Draws a card with two rows of figures about the students' fees. The numbers, labels and colours
 * come from summaryFigures, and the card only lays them out, larger in the first row than in the
 * second. It keeps no state, so what it shows follows from the students and the date passed in.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { type Figure, summaryFigures } from "./billing-model";

export interface BillingSummaryCardProps {
  students: readonly CoachStudent[];
  now: Date;
}

/**
 * Figures in a row share its width equally, whatever their length, and a long value wraps inside
 * its share. A figure without a colour of its own takes the normal text colour.
 */
function FigureView({ figure, size }: { figure: Figure; size: number }) {
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0 }}>
      <Typography
        component="p"
        sx={{
          fontFamily: FontFamily.condensed,
          fontWeight: 700,
          fontSize: size,
          lineHeight: 1.1,
          color: figure.color ?? Palette.text,
          overflowWrap: "anywhere",
          ...tabularFigures,
        }}
      >
        {figure.value}
      </Typography>
      <Typography variant="bodySmall" component="p">
        {figure.label}
      </Typography>
    </Box>
  );
}

/** The month's takings and the fee states over every student of the book. */
export function BillingSummaryCard({ students, now }: BillingSummaryCardProps) {
  // The result is a pair, money figures first and counts second. Labels serve as React keys, so
  // they must be unique within each row.
  const [money, counts] = summaryFigures(students, now);
  return (
    <Box
      data-key="billing-summary"
      sx={{
        borderRadius: "16px",
        backgroundColor: Palette.surface,
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", gap: 2 }}>
        {money.map((f) => (
          <FigureView key={f.label} figure={f} size={28} />
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        {counts.map((f) => (
          <FigureView key={f.label} figure={f} size={24} />
        ))}
      </Box>
    </Box>
  );
}
