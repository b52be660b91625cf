// The hero card of today's routine: what it holds, how long it takes, what was already done, and
// the button that starts it (or a free session).

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import type { IntensityStatus } from "../../../domain/engines/intensity-engine";
import type { Exercise } from "../../../domain/models";
import { AnimatedGradientBox } from "../../widgets/animated-gradient-box";
import {
  DoneToday,
  ExerciseRow,
  INK,
  IntensityChip,
  MoveButton,
  onGradient,
  PlanStrip,
  StartButton,
} from "./hero-parts";
import type { HeroModel } from "./today-model";
import { CARD_RADIUS } from "./today-parts";

const HERO_COLORS = [Palette.progress(0), Palette.progress(0.3)];

export interface HeroCardProps {
  model: HeroModel;
  intensity: IntensityStatus | null;
  blockLine: string | null;
  /** "Entrenar hoy: …" for a routine of another day; null when not offered. */
  moveLabel: string | null;
  onStart: () => void;
  onPlan: () => void;
  onGuide: ((exercise: Exercise) => void) | null;
  onIntensity: (() => void) | null;
  onMove: () => void;
  busy?: boolean;
}

export function HeroCard(props: HeroCardProps) {
  const { model, moveLabel, onMove, busy = false } = props;
  return (
    <AnimatedGradientBox colors={HERO_COLORS} style={{ borderRadius: CARD_RADIUS }}>
      <Box
        component="section"
        aria-label="Hoy toca"
        data-card="hero"
        sx={{ p: 2.25, display: "flex", flexDirection: "column", gap: 1, color: INK }}
      >
        <HeroHeading {...props} />
        {model.planStrip && <PlanStrip onPlan={props.onPlan} />}
        {model.exercises.length > 0 && <HeroExercises model={model} onGuide={props.onGuide} />}
        {model.done !== null && <DoneToday text={model.done} />}
        {moveLabel !== null && <MoveButton label={moveLabel} onMove={onMove} busy={busy} />}
        <StartButton label={model.startLabel} onStart={props.onStart} busy={busy} />
      </Box>
    </AnimatedGradientBox>
  );
}

function HeroHeading({ model, intensity, blockLine, onIntensity }: HeroCardProps) {
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 32 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 13, fontWeight: 800, letterSpacing: 1.2, color: onGradient }}
        >
          HOY TOCA
        </Typography>
        {intensity !== null && <IntensityChip status={intensity} onTap={onIntensity} />}
      </Box>
      {blockLine !== null && (
        <Typography variant="bodySmall" sx={{ color: onGradient, fontWeight: 600 }} data-part="block-line">
          {blockLine}
        </Typography>
      )}
      <Typography
        component="p"
        sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.15, color: INK }}
        data-part="title"
      >
        {model.title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: onGradient }} data-part="summary">
        {model.summary}
      </Typography>
      {model.objective !== null && (
        <Typography variant="bodyMedium" sx={{ color: onGradient }}>
          {model.objective}
        </Typography>
      )}
    </>
  );
}

function HeroExercises({ model, onGuide }: { model: HeroModel; onGuide: ((e: Exercise) => void) | null }) {
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }} data-list="hero-exercises">
      {model.exercises.map((exercise) => (
        <Box component="li" key={exercise.id}>
          <ExerciseRow exercise={exercise} onGuide={onGuide} />
        </Box>
      ))}
      {model.more !== null && (
        <Typography component="li" variant="bodySmall" sx={{ color: onGradient, pl: 0.5, pt: 0.5 }}>
          {model.more}
        </Typography>
      )}
    </Box>
  );
}
