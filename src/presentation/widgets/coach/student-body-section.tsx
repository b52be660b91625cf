/*
 * Shows the student's measurements as up to four lines of text: weight, fat, waist and girths.
 * bodyLines turns the snapshots into those texts, and the component just places and styles them.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import type { BodySnapshot } from "../../../domain/models/coach/body-snapshot";
import { SectionTitle } from "../section-title";
import { bodyLines } from "./body-lines";

/** "Medidas del alumno": nothing at all until the student has sent measurements. */
export function StudentBodySection({ snapshots }: { snapshots: readonly BodySnapshot[] }) {
  // Returning before bodyLines means it is never called with an empty list, and leaves out the
  // title too, so no empty card appears.
  if (snapshots.length === 0) return null;
  // Each line is null on its own when there is nothing to show for it. With a weight and no waist,
  // the weight is drawn and the waist takes no space.
  const lines = bodyLines(snapshots);
  return (
    <Box
      component="section"
      aria-label="Medidas del alumno"
      sx={{ display: "flex", flexDirection: "column", gap: 1 }}
    >
      <SectionTitle title="Medidas del alumno" />
      <Box
        data-key="student-body"
        sx={{
          borderRadius: "16px",
          backgroundColor: Palette.surface,
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 0.5,
        }}
      >
        {lines.weight !== null && (
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 600 }}>
            {lines.weight}
          </Typography>
        )}
        {lines.fat !== null && (
          <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
            {lines.fat}
          </Typography>
        )}
        {lines.waist !== null && (
          <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
            {lines.waist}
          </Typography>
        )}
        {lines.girths !== null && (
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.75 }}>
            {lines.girths}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
