/*
 * Renders one headed step whose content depends on whether a plan is passed in. With null there is
 * only the title and subtitle; with a plan, its routines follow as cards that fade in one by one,
 * and then its notes, each passed through `noteLine`. The component keeps no state and starts no
 * work: its parent supplies the plan, and the new prop alone switches the view. Notes are keyed by
 * their own text, so they need to differ from one another.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import type { GeneratedPlan } from "../../../domain/models";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import type { InterviewDraft } from "./interview-draft";
import { Step } from "./interview-elements";
import { noteLine, summaryText } from "./interview-pages-model";

/**
 * Delay added per card: the first starts at 0 ms, the second at 80, the third at 160.
 */
const ROUTINE_STAGGER_MS = 80;

/** The last page: what the plan will be built from, then the plan itself once it exists. */
export function SummaryPage({ draft, plan }: { draft: InterviewDraft; plan: GeneratedPlan | null }) {
  // Gets the plan as well as the draft, so the heading can change along with the content.
  const text = summaryText(draft, plan);
  return (
    <Step title={text.title} subtitle={text.subtitle}>
      {plan !== null && (
        <>
          <Box
            component="ul"
            aria-label="Tus rutinas"
            sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1.25 }}
          >
            {plan.routines.map((routine, n) => (
              <Box component="li" key={routine.id}>
                <FadeSlideIn delay={n * ROUTINE_STAGGER_MS}>
                  <Box sx={{ backgroundColor: Palette.surface, borderRadius: "14px", px: 2, py: 1.75 }}>
                    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
                      {routine.name}
                    </Typography>
                    <Typography sx={{ color: Palette.textMuted, fontSize: 14, mt: 0.5 }}>
                      {routine.description ?? ""}
                    </Typography>
                  </Box>
                </FadeSlideIn>
              </Box>
            ))}
          </Box>
          <Typography
            component="h2"
            sx={{ color: Palette.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: 1.2, mt: 1 }}
          >
            POR QUÉ ASÍ
          </Typography>
          {plan.notes.map((note) => (
            <Typography
              key={note}
              sx={{ fontSize: 14, lineHeight: 1.45, color: Palette.text, whiteSpace: "pre-wrap" }}
            >
              {noteLine(note)}
            </Typography>
          ))}
        </>
      )}
    </Step>
  );
}
