/*
 * Draws one student as a single wide button that calls onOpen when pressed. The initial, the pill
 * and the grey line come from the home model's functions, so the tile itself decides only the
 * layout. It keeps no state and shows whatever the student, the book and the given time yield.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { CoachData } from "../../../domain/models/coach/coach-data";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { Pill } from "../../widgets/coach/pill";
import { avatarInitial, tileLine, tilePill } from "./coach-home-model";

export interface StudentTileProps {
  student: CoachStudent;
  book: CoachData;
  /**
   * Passed in instead of read from the clock here, so the caller decides which moment the pill is
   * worked out for.
   */
  now: Date;
  onOpen: () => void;
}

/** One student of the home list: initial, name with at most one pill, the grey line and a chevron. */
export function StudentTile({ student, book, now, onOpen }: StudentTileProps) {
  // Null means there is no pill, and the name then has the whole row. The zero minWidth on the
  // boxes below lets a long name shrink and end in an ellipsis instead of pushing the chevron out.
  const pill = tilePill(student, now);
  return (
    <ButtonBase
      onClick={onOpen}
      data-student={student.name}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "16px",
        backgroundColor: Palette.surface,
        textAlign: "left",
      }}
    >
      <Avatar
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          fontWeight: 700,
          backgroundColor: withOpacity(Palette.accent, 0.18),
          color: Palette.accent,
        }}
      >
        {avatarInitial(student.name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="span" noWrap sx={{ minWidth: 0 }}>
            {student.name}
          </Typography>
          {pill !== null && <Pill text={pill.label} color={pill.color} />}
        </Box>
        <Typography variant="bodySmall" component="span" sx={{ display: "block", mt: 0.25 }}>
          {tileLine(student, book)}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: Palette.textFaint }} />
    </ButtonBase>
  );
}
