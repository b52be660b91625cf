import EmojiEvents from "@mui/icons-material/EmojiEvents";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { nowProvider } from "../../../application/registry";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { WorkoutSession } from "../../../domain/models";
import { useLastValue } from "../../widgets/last-value";
import { HISTORY_EMPTY, historyRows } from "./progress-model";
import { ProgressCard, ProgressSection } from "./progress-parts";
import { recentSessionsView } from "./progress-views";

const NO_SESSIONS: readonly WorkoutSession[] = [];

/** The newest finished workouts. */
export function HistorySection() {
  const settled = useAtomValue(recentSessionsView);
  const { value: sessions = NO_SESSIONS } = useLastValue(settled);
  const now = useAtomValue(nowProvider);
  const rows = historyRows(sessions, now);
  return (
    <ProgressSection title="Historial" busy={settled === undefined}>
      {rows.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {HISTORY_EMPTY}
        </Typography>
      ) : (
        <ProgressCard padding={0}>
          <Box component="ul" data-list="history" sx={{ listStyle: "none", m: 0, px: 2, py: 0.5 }}>
            {rows.map((row, i) => (
              <Box
                component="li"
                key={row.id}
                data-session={row.id}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 1.5,
                  py: 1.25,
                  borderTop: i === 0 ? "none" : `1px solid ${Palette.outline}`,
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="p" noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
                    {row.title}
                  </Typography>
                  <Typography
                    component="p"
                    variant="bodySmall"
                    sx={{ color: Palette.textMuted, ...tabularFigures }}
                  >
                    {row.subtitle}
                  </Typography>
                </Box>
                {row.record && (
                  <EmojiEvents
                    titleAccess="Récord personal"
                    data-icon="record"
                    sx={{ color: Palette.amber, flex: "none" }}
                  />
                )}
              </Box>
            ))}
          </Box>
        </ProgressCard>
      )}
    </ProgressSection>
  );
}
