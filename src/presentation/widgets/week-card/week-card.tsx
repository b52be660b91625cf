// The training week: a row per weekday with its routine or a rest day, then the week-planning
// advice. Tapping a day opens a sheet that puts another routine on it (the two trade weekdays) or
// makes it a rest day.

import Bedtime from "@mui/icons-material/Bedtime";
import CheckCircle from "@mui/icons-material/CheckCircle";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Lightbulb from "@mui/icons-material/Lightbulb";
import SwapVert from "@mui/icons-material/SwapVert";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { type Atom, atom, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { routinesProvider } from "../../../application/catalog-read-models";
import { weekAdviceProvider } from "../../../application/dashboard/dashboard-read-models";
import { nowProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { weekday as weekdayOf } from "../../../core/utils";
import { errorMessage } from "../../../core/utils/errors";
import type { Routine } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { useAlive } from "../../navigation/use-alive";
import { useAtomValue } from "../use-atom-value";
import {
  type DayChoice,
  type DayRowModel,
  dayChoices,
  moveForChoice,
  REST_DAY,
  routineOnDay,
  WEEK_HINT,
  weekdayTitle,
  weekRows,
} from "./week-card-model";

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/** The list while it is loading or after a failure is empty; the previous one while it reloads. */
function listOrEmpty<T>(source: Atom<Promise<readonly T[]>>): Atom<readonly T[]> {
  const guarded = atom(async (get): Promise<readonly T[]> => {
    try {
      return await get(source);
    } catch {
      return [];
    }
  });
  return unwrap(guarded, (previous) => previous ?? []);
}

const routinesView = listOrEmpty(routinesProvider);
const adviceView = listOrEmpty(weekAdviceProvider);

function DayRow({ row, onTap }: { row: DayRowModel; onTap: () => void }) {
  const circle =
    row.look === "today"
      ? { backgroundColor: Palette.blue, color: Palette.background }
      : row.look === "rest"
        ? { backgroundColor: withOpacity("#ffffff", 0.1), color: Palette.text }
        : { backgroundColor: withOpacity(Palette.accent, 0.2), color: Palette.text };
  const title = weekdayTitle(row.weekday);
  return (
    <ButtonBase
      onClick={onTap}
      data-weekday={row.weekday}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: 1.5, py: 0.75, borderRadius: "10px" }}
    >
      <Box
        aria-hidden
        sx={{
          width: 34,
          height: 34,
          flex: "0 0 34px",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
          fontSize: 14,
          ...circle,
        }}
      >
        {row.letter}
      </Box>
      <Box component="span" sx={visuallyHidden}>
        {`${title}${row.isToday ? " (hoy)" : ""}: `}
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "left",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...(row.routine === null
            ? { color: Palette.textMuted, fontWeight: 400 }
            : { color: Palette.text, fontWeight: 700 }),
        }}
      >
        {row.routine?.name ?? REST_DAY}
      </Typography>
      <SwapVert aria-hidden sx={{ fontSize: 18, color: Palette.textMuted }} />
    </ButtonBase>
  );
}

function DaySheet({
  day,
  routines,
  onChoose,
}: {
  day: number;
  routines: readonly Routine[];
  onChoose: (choice: DayChoice) => void;
}) {
  const current = routineOnDay(routines, day);
  return (
    <Box sx={{ px: 2, pb: 3 }} data-sheet="week-day">
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, mb: 1 }}>
        {weekdayTitle(day)}
      </Typography>
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton
            selected={current === null}
            onClick={() => onChoose({ kind: "rest" })}
            sx={{ borderRadius: "10px" }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: Palette.textMuted }}>
              <Bedtime />
            </ListItemIcon>
            <ListItemText primary={REST_DAY} />
          </ListItemButton>
        </ListItem>
        {dayChoices(routines, day).map((row) => (
          <ListItem key={row.routineId} disablePadding>
            <ListItemButton
              selected={row.selected}
              onClick={() => onChoose({ kind: "routine", routineId: row.routineId })}
              sx={{ borderRadius: "10px" }}
            >
              <ListItemIcon sx={{ minWidth: 40, color: Palette.accent }}>
                <FitnessCenter />
              </ListItemIcon>
              <ListItemText
                primary={row.name}
                secondary={row.subtitle}
                slotProps={{ secondary: { sx: { color: Palette.textMuted } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** Opens the day sheet for `day`; answers the choice, nothing when it was dismissed. */
export function showDaySheet(
  navigator: NavigatorStore,
  day: number,
  routines: readonly Routine[],
): Promise<DayChoice | undefined> {
  return navigator.showSheet<DayChoice>(
    (layer) => <DaySheet day={day} routines={routines} onChoose={(choice) => layer.close(choice)} />,
    { label: weekdayTitle(day) },
  );
}

export function WeekCard() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const routines = useAtomValue(routinesView);
  const advice = useAtomValue(adviceView);
  const today = weekdayOf(useAtomValue(nowProvider));
  const rows = weekRows(routines, today);
  if (rows.length === 0) return null;

  const pick = async (day: number, list: readonly Routine[]): Promise<void> => {
    const choice = await showDaySheet(navigator, day, list);
    const move = moveForChoice(list, day, choice);
    if (move === null) return;
    try {
      await registry.get(userActionsProvider).moveRoutine(move.routineId, move.weekday);
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo mover la rutina: ${errorMessage(error)}`);
    }
  };

  return (
    <Box
      data-widget="week-card"
      sx={{
        backgroundColor: Palette.surface,
        borderRadius: "16px",
        p: 2,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Typography variant="bodySmall" sx={{ color: Palette.textMuted, mb: 1 }}>
        {WEEK_HINT}
      </Typography>
      {rows.map((row) => (
        <DayRow key={row.weekday} row={row} onTap={() => void pick(row.weekday, routines)} />
      ))}
      {advice.length > 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75, mt: 1.25 }}>
          {advice.map((line) => (
            <Box key={line.text} sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
              {line.warning ? (
                <Lightbulb aria-hidden sx={{ fontSize: 18, color: Palette.amber, mt: "1px" }} />
              ) : (
                <CheckCircle aria-hidden sx={{ fontSize: 18, color: Palette.accent, mt: "1px" }} />
              )}
              <Typography variant="bodySmall" sx={{ color: Palette.text }}>
                {line.text}
              </Typography>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
