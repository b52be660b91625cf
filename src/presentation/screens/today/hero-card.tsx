// The hero card of today's routine: what it holds, how long it takes, what was already done, and
// the button that starts it (or a free session).

import { Palette } from "../../../core/theme/palette";
import type { IntensityStatus } from "../../../domain/engines/intensity-engine";
import type { Exercise } from "../../../domain/models";
import { AnimatedGradientBox } from "../../widgets/animated-gradient-box";
import { Text } from "../../widgets/text";
import { DoneToday, ExerciseRow, IntensityChip, MoveButton, PlanStrip, StartButton } from "./hero-parts";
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
      <section aria-label="Hoy toca" data-card="hero" className="zc-hero">
        <HeroHeading {...props} />
        {model.planStrip && <PlanStrip onPlan={props.onPlan} />}
        {model.exercises.length > 0 && <HeroExercises model={model} onGuide={props.onGuide} />}
        {model.done !== null && <DoneToday text={model.done} />}
        {moveLabel !== null && <MoveButton label={moveLabel} onMove={onMove} busy={busy} />}
        <StartButton label={model.startLabel} onStart={props.onStart} busy={busy} />
      </section>
    </AnimatedGradientBox>
  );
}

function HeroHeading({ model, intensity, blockLine, onIntensity }: HeroCardProps) {
  return (
    <>
      <div className="zc-hero-heading">
        <Text variant="body1" component="h2" className="zc-hero-kicker">
          HOY TOCA
        </Text>
        {intensity !== null && <IntensityChip status={intensity} onTap={onIntensity} />}
      </div>
      {blockLine !== null && (
        <Text variant="bodySmall" className="zc-hero-soft zc-hero-block" data-part="block-line">
          {blockLine}
        </Text>
      )}
      <Text variant="body1" component="p" className="zc-hero-title" data-part="title">
        {model.title}
      </Text>
      <Text variant="bodyMedium" className="zc-hero-soft" data-part="summary">
        {model.summary}
      </Text>
      {model.objective !== null && (
        <Text variant="bodyMedium" className="zc-hero-soft">
          {model.objective}
        </Text>
      )}
    </>
  );
}

function HeroExercises({ model, onGuide }: { model: HeroModel; onGuide: ((e: Exercise) => void) | null }) {
  return (
    <ul className="zc-plain-list" data-list="hero-exercises">
      {model.exercises.map((exercise) => (
        <li key={exercise.id}>
          <ExerciseRow exercise={exercise} onGuide={onGuide} />
        </li>
      ))}
      {model.more !== null && (
        <Text component="li" variant="bodySmall" className="zc-hero-soft zc-hero-more">
          {model.more}
        </Text>
      )}
    </ul>
  );
}
