import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { WeekProgress } from "../../../application/dashboard/week-progress";
import { Palette } from "../../../core/theme/palette";
import { dateLine, greeting, showsWeekRing } from "./today-model";
import { Entrance } from "./today-motion";
import { WeekRing } from "./week-ring";

/** The greeting with the user's name, the date and, once the week has a plan, the week ring. */
export function TodayHeader({
  name,
  now,
  week,
}: {
  name: string;
  now: Date;
  week: WeekProgress | undefined;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Entrance>
          <Typography variant="headlineMedium" component="h1" sx={{ overflowWrap: "anywhere" }}>
            {greeting(name)}
          </Typography>
        </Entrance>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }} data-part="date">
          {dateLine(now)}
        </Typography>
      </Box>
      {showsWeekRing(week) && <WeekRing week={week} />}
    </Box>
  );
}
