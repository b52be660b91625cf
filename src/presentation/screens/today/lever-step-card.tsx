// Proposals to change a bodyweight exercise for its harder or easier variant, with the user's
// choice to make the change or to put it off for two weeks.

import ArrowForward from "@mui/icons-material/ArrowForward";
import MenuBook from "@mui/icons-material/MenuBook";
import TrendingDown from "@mui/icons-material/TrendingDown";
import TrendingUp from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { leverStepsProvider } from "../../../application/dashboard/insight-read-models";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { type LeverStep, LeverStepKind } from "../../../domain/engines/lever-progression-engine";
import type { Exercise } from "../../../domain/models";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { useReadModel } from "../../widgets/use-read-model";
import { decisionMessage, leverColor, leverTitle, SHOWN_STEPS, stepLine } from "./lever-step-model";
import { TodayBox, type TodayContext } from "./today-parts";

const NO_STEPS: readonly LeverStep[] = [];

export interface LeverStepCardProps {
  context: TodayContext;
  /** Opens the technique guide; null while there is none to open. */
  onGuide: ((exercise: Exercise) => void) | null;
}

export function LeverStepCard({ context, onGuide }: LeverStepCardProps) {
  const { value: steps } = useReadModel(leverStepsProvider, NO_STEPS);
  return (
    <LeverStepList
      steps={steps}
      card={(step) => <LeverCard step={step} context={context} onGuide={onGuide} />}
    />
  );
}

/** The first proposals, each entering on its own; nothing at all without any. */
export function LeverStepList({
  steps,
  card,
}: {
  steps: readonly LeverStep[];
  card: (step: LeverStep) => ReactNode;
}) {
  if (steps.length === 0) return null;
  return (
    <div className="zc-lever-steps" data-card="lever-steps">
      {steps.slice(0, SHOWN_STEPS).map((step) => (
        <FadeSlideIn key={`${step.from.id}>${step.to.id}`}>{card(step)}</FadeSlideIn>
      ))}
    </div>
  );
}

function LeverCard({
  step,
  context,
  onGuide,
}: {
  step: LeverStep;
  context: TodayContext;
  onGuide: LeverStepCardProps["onGuide"];
}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const decide = async (accept: boolean): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void context.registry
      .get(feedbackServiceProvider)
      .tap()
      .catch(() => undefined);
    const actions = context.registry.get(userActionsProvider);
    const stored = await context.run("guardar tu decisión", () =>
      accept ? actions.acceptVariantStep(step) : actions.declineVariantStep(step),
    );
    running.current = false;
    if (!context.alive()) return;
    if (stored) context.navigator.showSnackBar(decisionMessage(step, accept), { durationMs: 5000 });
    setBusy(false);
  };
  return (
    <LeverCardView step={step} busy={busy} onDecide={(accept) => void decide(accept)} onGuide={onGuide} />
  );
}

export interface LeverCardViewProps {
  step: LeverStep;
  busy: boolean;
  onDecide: (accept: boolean) => void;
  onGuide: ((exercise: Exercise) => void) | null;
}

export function LeverCardView({ step, busy, onDecide, onGuide }: LeverCardViewProps) {
  const color = leverColor(step.kind);
  const line = stepLine(step);
  const twoLines = {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
  return (
    <TodayBox tint={color} label={leverTitle(step.kind)} data="lever-step">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color }}>
        {step.kind === LeverStepKind.harder ? <TrendingUp /> : <TrendingDown />}
        <Typography component="h3" variant="titleMedium" sx={{ color, fontWeight: 700 }}>
          {leverTitle(step.kind)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography
          variant="bodyMedium"
          sx={{ flex: 1, minWidth: 0, textDecoration: "line-through", color: Palette.textMuted, ...twoLines }}
        >
          {step.from.name}
        </Typography>
        <ArrowForward fontSize="small" sx={{ color }} aria-label="por" />
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, fontWeight: 700, ...twoLines }}>
          {step.to.name}
        </Typography>
      </Box>
      {line !== null && (
        <Typography variant="bodySmall" sx={{ color }}>
          {line}
        </Typography>
      )}
      <Typography variant="bodyMedium">{step.why}</Typography>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {step.goal}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexWrap: "wrap" }}>
        {onGuide !== null && (
          <Button
            variant="text"
            startIcon={<MenuBook />}
            onClick={() => onGuide(step.to)}
            sx={{ color: Palette.text }}
          >
            Cómo se hace
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="text"
          disabled={busy}
          onClick={() => onDecide(false)}
          sx={{ color: Palette.textMuted }}
        >
          Todavía no
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => onDecide(true)}
          sx={{
            width: "auto",
            minHeight: 40,
            px: 2,
            backgroundColor: color,
            "&:hover": { backgroundColor: color },
          }}
        >
          Hacer el cambio
        </Button>
      </Box>
    </TodayBox>
  );
}
