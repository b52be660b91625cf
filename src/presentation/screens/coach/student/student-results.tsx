/*
 * Shows what a student has sent back, from a list of sessions passed in by the parent. With no
 * sessions it shows a hint on how to import them; otherwise it derives three summary figures, the
 * best set per exercise and a collapsible tile per session. The figures and texts are recomputed
 * from the sessions on each render by the functions of student-model, so this code holds no state
 * of its own. The current time comes from a hook and affects just the two 30-day figures.
 */
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { FontFamily, tabularFigures } from "../../../../core/theme/fonts";
import { Palette } from "../../../../core/theme/palette";
import type { ResultSession } from "../../../../domain/models/coach/result-session";
import { useNow } from "../../../widgets/coach/use-coach";
import { SectionTitle } from "../../../widgets/section-title";
import {
  bestSetRows,
  NO_RESULTS_HINT,
  receivedLabel,
  resultsSummary,
  sessionExerciseLines,
  sessionSubtitle,
} from "./student-model";

/** "Resultados": the summary, the best set of each exercise and every session received. */
export function StudentResults({ sessions }: { sessions: readonly ResultSession[] }) {
  // Read before the early return below because React needs the same hooks in the same order on
  // each render. Moved after it, the hook would be skipped while the list is empty and the order
  // would change when the first session arrives.
  const now = useNow();
  // Without sessions the summary would be a row of zeros above two empty lists, so the hint takes
  // the place of the whole body. The section keeps its title and its label in both cases.
  if (sessions.length === 0) {
    return (
      <Box
        component="section"
        aria-label="Resultados"
        sx={{ display: "flex", flexDirection: "column", gap: 1 }}
      >
        <SectionTitle title="Resultados" />
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {NO_RESULTS_HINT}
        </Typography>
      </Box>
    );
  }
  // `received` counts the full list, while `recent` and `moved` cover the last 30 days. With ten
  // sessions of which two are recent, the tiles read 10, 2 and the tonnage of those two.
  const summary = resultsSummary(sessions, now);
  // Works on the full list, not just the recent part, so a best set from months ago stays on show.
  const best = bestSetRows(sessions);
  // The "30 días" in the tile labels is written out by hand and has to change together with
  // RECENT_DAYS in student-model. Sessions are listed in the order received from the parent; no
  // sorting happens here.
  return (
    <Box
      component="section"
      aria-label="Resultados"
      sx={{ display: "flex", flexDirection: "column", gap: 1 }}
    >
      <SectionTitle title="Resultados" />
      <Box sx={{ display: "flex", gap: 1 }}>
        <SummaryTile value={String(summary.received)} label={receivedLabel(summary.received)} />
        <SummaryTile value={String(summary.recent)} label="en 30 días" />
        <SummaryTile value={summary.moved} label="movidos en 30 días" />
      </Box>
      <Typography variant="titleMedium" component="h3" sx={{ mt: 1 }}>
        Mejores series
      </Typography>
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {best.map((row) => (
          <Box component="li" key={row.key} sx={{ display: "flex", gap: 1, py: 0.5 }}>
            <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
              {row.name}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ color: Palette.accent, fontWeight: 600, ...tabularFigures }}
            >
              {row.text}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography variant="titleMedium" component="h3" sx={{ mt: 1 }}>
        Entrenos
      </Typography>
      <Box>
        {sessions.map((session) => (
          <SessionTile key={session.key} session={session} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The zero flex basis together with `minWidth: 0` gives the tiles equal widths whatever their
 * text, so "1000 kg" does not squeeze its neighbours.
 */
function SummaryTile({ value, label }: { value: string; label: string }) {
  return (
    <Box
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: "12px",
        backgroundColor: Palette.surface,
        p: 1.5,
        textAlign: "center",
      }}
    >
      <Typography
        component="p"
        sx={{
          fontFamily: FontFamily.condensed,
          fontWeight: 700,
          fontSize: 26,
          lineHeight: 1.1,
          ...tabularFigures,
        }}
      >
        {value}
      </Typography>
      <Typography variant="bodySmall" component="p">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * One session, folded to its routine name and subtitle. The exercise lines sit in the part that
 * opens.
 */
function SessionTile({ session }: { session: ResultSession }) {
  // Lines can use the exercise name as key because sessionExerciseLines groups by name, so a name
  // occurs once per session. The sets are joined with two spaces, as in "60×10  62.5×8";
  // `whiteSpace: "pre"` preserves both, where normal HTML would collapse them into one.
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      sx={{ backgroundColor: "transparent", "&::before": { display: "none" } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="bodyLarge" component="p">
            {session.routineName}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ ...tabularFigures }}>
            {sessionSubtitle(session)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, pt: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        {sessionExerciseLines(session).map((line) => (
          <Box key={line.name} sx={{ display: "flex", gap: 1 }}>
            <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
              {line.name}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ color: Palette.textMuted, whiteSpace: "pre", ...tabularFigures }}
            >
              {line.sets}
            </Typography>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
