// The pieces of the hero card: the intensity chip, the exercise rows, the strip to today's plan, the
// note of what was done today and the buttons that move or start the routine.

import AutoMode from "@mui/icons-material/AutoMode";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import MenuBook from "@mui/icons-material/MenuBook";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Spa from "@mui/icons-material/Spa";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { IntensityStatus } from "../../../domain/engines/intensity-engine";
import { TrainingIntensity } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import { Pressable } from "../../widgets/pressable";
import { Text } from "../../widgets/text";
import { Breathing } from "./today-motion";

// Dark ink on the light teal-to-green gradient keeps every text well above 4.5:1 (today.css too).
const INK = Palette.background;

const INTENSITY_ICONS: ReadonlyMap<TrainingIntensity, ReactElement> = new Map([
  [TrainingIntensity.auto, <AutoMode key="auto" fontSize="small" />],
  [TrainingIntensity.soft, <Spa key="soft" fontSize="small" />],
  [TrainingIntensity.normal, <FitnessCenter key="normal" fontSize="small" />],
  [TrainingIntensity.hard, <LocalFireDepartment key="hard" fontSize="small" />],
]);

/** The effective intensity; a tap opens the intensity sheet when there is one to open. */
export function IntensityChip({ status, onTap }: { status: IntensityStatus; onTap: (() => void) | null }) {
  const effective = status.effective;
  return (
    <ButtonBase
      onClick={onTap ?? undefined}
      disabled={onTap === null}
      aria-label={`Intensidad: ${effective.label}`}
      data-part="intensity-chip"
      className="zc-intensity-chip"
    >
      {INTENSITY_ICONS.get(effective)}
      {effective.label}
      <KeyboardArrowDown fontSize="small" />
    </ButtonBase>
  );
}

/** The strip that opens today's plan. */
export function PlanStrip({ onPlan }: { onPlan: () => void }) {
  return (
    <ButtonBase onClick={onPlan} className="zc-plan-strip">
      <MenuBook fontSize="small" />
      <span className="zc-fill">¿Qué haremos hoy y para qué?</span>
      <ChevronRight fontSize="small" />
    </ButtonBase>
  );
}

/** What was already trained today. */
export function DoneToday({ text }: { text: string }) {
  return (
    <div data-part="done-today" className="zc-done-today">
      <CheckCircle className="zc-hero-ink" />
      <Text variant="bodyMedium" className="zc-done-today-text">
        {text}
      </Text>
    </div>
  );
}

/** "Entrenar hoy: …": moves a routine of another day to today. */
export function MoveButton({ label, onMove, busy }: { label: string; onMove: () => void; busy: boolean }) {
  return (
    <Button
      variant="outlined"
      onClick={onMove}
      disabled={busy}
      startIcon={<SwapHoriz />}
      sx={{
        color: INK,
        borderColor: withOpacity(Palette.background, 0.6),
        justifyContent: "flex-start",
        minHeight: 44,
        "& .MuiButton-startIcon": { flex: "none" },
      }}
    >
      <span className="zc-ellipsis">{label}</span>
    </Button>
  );
}

/** The breathing button that starts the routine (or a free session). */
export function StartButton({ label, onStart, busy }: { label: string; onStart: () => void; busy: boolean }) {
  return (
    <Breathing style={{ marginTop: 4 }}>
      <Pressable>
        <Button
          variant="contained"
          onClick={onStart}
          disabled={busy}
          startIcon={<PlayArrow />}
          data-part="start"
          sx={{
            backgroundColor: Palette.background,
            color: Palette.text,
            fontSize: 17,
            fontWeight: 800,
            "&:hover": { backgroundColor: Palette.surface },
            "&.Mui-disabled": {
              backgroundColor: withOpacity(Palette.background, 0.5),
              color: Palette.textMuted,
            },
          }}
        >
          {label}
        </Button>
      </Pressable>
    </Breathing>
  );
}

export function ExerciseRow({
  exercise,
  onGuide,
}: {
  exercise: Exercise;
  onGuide: ((e: Exercise) => void) | null;
}) {
  const text = `·  ${exercise.name}`;
  if (onGuide === null) {
    return (
      <Text variant="bodyMedium" className="zc-exercise">
        {text}
      </Text>
    );
  }
  return (
    <ButtonBase
      onClick={() => onGuide(exercise)}
      aria-label={`${exercise.name}: cómo se hace`}
      className="zc-row-button zc-exercise-button"
    >
      <span className="zc-exercise-name">{text}</span>
      <InfoOutlined fontSize="small" className="zc-hero-soft" />
    </ButtonBase>
  );
}
