/*
 * Lists recent workout sessions as rows with a title, a detail line and a trophy for those holding
 * a record. Sessions come from a view by way of useLastValue, and historyRows turns them into
 * display rows together with the current time. The component only chooses between the list and the
 * empty text.
 */
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { nowProvider } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import type { WorkoutSession } from "../../../domain/models";
import { useLastValue } from "../../widgets/last-value";
import { useAtomValue } from "../../widgets/use-atom-value";
import { HISTORY_EMPTY, historyRows } from "./progress-model";
import { ProgressCard, ProgressSection, ROW_LIST_STYLE } from "./progress-parts";
import { recentSessionsView } from "./progress-views";

/**
 * Stands in while there is no value, so historyRows receives a list in every case.
 */
const NO_SESSIONS: readonly WorkoutSession[] = [];

/** The newest finished workouts. */
export function HistorySection() {
  const settled = useAtomValue(recentSessionsView);
  const { value: sessions = NO_SESSIONS } = useLastValue(settled);
  // The time is read from a provider instead of the system clock, so it can be replaced and a
  // change to it renders the rows again.
  const now = useAtomValue(nowProvider);
  const rows = historyRows(sessions, now);
  // Busy depends on the raw view value, not on the rows, so earlier rows and the busy mark can
  // appear together.
  return (
    <ProgressSection title="Historial" busy={settled === undefined}>
      {rows.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {HISTORY_EMPTY}
        </Typography>
      ) : (
        <ProgressCard padding={0}>
          <Box component="ul" data-list="history" sx={ROW_LIST_STYLE}>
            {rows.map((row) => (
              <li key={row.id} data-session={row.id}>
                <div className="text">
                  <p className="name">{row.title}</p>
                  <p className="detail">{row.subtitle}</p>
                </div>
                {row.record && (
                  <EmojiEvents
                    titleAccess="Récord personal"
                    data-icon="record"
                    sx={{ color: Palette.amber, flex: "none" }}
                  />
                )}
              </li>
            ))}
          </Box>
        </ProgressCard>
      )}
    </ProgressSection>
  );
}
