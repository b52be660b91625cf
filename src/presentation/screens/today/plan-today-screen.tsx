// "El plan de hoy": what today's session is for, what it trains and in which order, what each
// exercise aims at, tips for the workout and how the routine changes with the block; its button
// starts the workout.

import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Bedtime from "@mui/icons-material/Bedtime";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import HealthAndSafety from "@mui/icons-material/HealthAndSafety";
import HelpOutlineOutlined from "@mui/icons-material/HelpOutlineOutlined";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Restaurant from "@mui/icons-material/Restaurant";
import SelfImprovement from "@mui/icons-material/SelfImprovement";
import Speed from "@mui/icons-material/Speed";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Provider } from "jotai";
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import {
  dashboardTodayRoutineProvider,
  todayBriefingProvider,
} from "../../../application/dashboard/insight-read-models";
import type { Registry } from "../../../application/registry";
import { Palette, withOpacity } from "../../../core/theme/palette";
import {
  type BriefingTip,
  type SessionBriefing,
  TipKind,
} from "../../../domain/engines/session-briefing-engine";
import { type AppRoute, pageRoute } from "../../navigation";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { useAtomValue } from "../../widgets/use-atom-value";
import { useReadModel } from "../../widgets/use-read-model";
import {
  blockOrderLine,
  CONFIRM_LOADS_TEXT,
  PLAN_TODAY_TITLE,
  REST_DAY_TEXT,
  TIP_STAGGER_MS,
  tipColor,
} from "./plan-today-model";
import { CARD_RADIUS, useTodayContext } from "./today-parts";
import { startWorkoutSlot } from "./today-slots";

const ACCENT = Palette.progress(0.25);

const TIP_ICONS: ReadonlyMap<TipKind, ReactElement> = new Map([
  [TipKind.technique, <SelfImprovement key="t" />],
  [TipKind.rest, <TimerOutlined key="r" />],
  [TipKind.load, <FitnessCenter key="l" />],
  [TipKind.nutrition, <Restaurant key="n" />],
  [TipKind.recovery, <Bedtime key="c" />],
  [TipKind.pace, <Speed key="p" />],
  [TipKind.safety, <HealthAndSafety key="s" />],
]);

export interface PlanTodayScreenProps {
  onBack: () => void;
}

export function PlanTodayScreen({ onBack }: PlanTodayScreenProps) {
  const { value: briefing } = useReadModel(todayBriefingProvider, null);
  const routine = useAtomValue(dashboardTodayRoutineProvider);
  const context = useTodayContext();
  const [starting, setStarting] = useState(false);
  const running = useRef(false);

  const start = () => {
    if (running.current) return;
    running.current = true;
    setStarting(true);
    void context
      .run("empezar el entreno", async () => (await startWorkoutSlot())(context, routine))
      .finally(() => {
        running.current = false;
        if (context.alive()) setStarting(false);
      });
  };

  return (
    <Box sx={{ minHeight: "100dvh", backgroundColor: Palette.background }} data-screen="plan-today">
      <AppBar position="sticky" sx={{ top: 0 }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: Palette.text, mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{PLAN_TODAY_TITLE}</Typography>
        </Toolbar>
      </AppBar>
      {briefing === null ? (
        <Box
          sx={{ minHeight: "70dvh", display: "flex", alignItems: "center", justifyContent: "center", px: 4 }}
        >
          <Typography variant="bodyLarge" sx={{ textAlign: "center", color: Palette.textMuted }}>
            {REST_DAY_TEXT}
          </Typography>
        </Box>
      ) : (
        <>
          <BriefingList briefing={briefing} />
          <Fab
            variant="extended"
            onClick={start}
            disabled={starting}
            sx={{
              position: "fixed",
              right: 16,
              bottom: "calc(16px + env(safe-area-inset-bottom))",
              backgroundColor: ACCENT,
              color: Palette.background,
              textTransform: "none",
              fontWeight: 800,
              fontSize: 17,
              "&:hover": { backgroundColor: ACCENT },
            }}
          >
            <PlayArrow sx={{ mr: 1 }} />
            Empezar
          </Fab>
        </>
      )}
    </Box>
  );
}

/** The page of the plan of the day over `registry`; it completes when the page closes. */
PlanTodayScreen.route = (registry?: Registry): AppRoute =>
  pageRoute((route) => {
    const screen = <PlanTodayScreen onBack={() => route.close()} />;
    return registry === undefined ? screen : <Provider store={registry}>{screen}</Provider>;
  });

export function BriefingList({ briefing }: { briefing: SessionBriefing }) {
  return (
    <Box
      sx={{
        px: 2,
        pt: 1,
        pb: 14,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        maxWidth: 688,
        mx: "auto",
      }}
    >
      <FadeSlideIn>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.15 }}>
          {briefing.routineName}
        </Typography>
      </FadeSlideIn>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: -0.5 }}>
        {briefing.summary}
      </Typography>
      {briefing.blockLine !== null && (
        <Typography variant="bodyMedium" sx={{ color: ACCENT, fontWeight: 700 }} data-part="block-line">
          {briefing.blockLine}
        </Typography>
      )}
      <PlanCard icon={<HelpOutlineOutlined />} heading="¿PARA QUÉ SIRVE HOY?">
        <Typography variant="bodyMedium">{briefing.purpose}</Typography>
      </PlanCard>
      <PlanCard icon={<AccessibilityNew />} heading="QUÉ TRABAJAS">
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75 }}>
          {briefing.muscles.map((m) => (
            <Chip key={m} label={m} size="small" />
          ))}
        </Box>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {blockOrderLine(briefing.blockOrder)}
        </Typography>
      </PlanCard>
      <PlanCard icon={<FlagOutlined />} heading="QUÉ SE BUSCA ALCANZAR HOY" headingColor={ACCENT}>
        <Box component="ul" sx={{ m: 0, pl: 2.5, display: "flex", flexDirection: "column", gap: 0.5 }}>
          {briefing.targets.map((t) => (
            <Typography component="li" variant="bodyMedium" key={t}>
              {t}
            </Typography>
          ))}
        </Box>
        <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
          {CONFIRM_LOADS_TEXT}
        </Typography>
      </PlanCard>
      <Typography variant="titleSmall" component="h3" sx={{ mt: 1 }}>
        DURANTE EL ENTRENO
      </Typography>
      {briefing.tips.map((tip, index) => (
        <FadeSlideIn key={tip.title} delay={index * TIP_STAGGER_MS}>
          <Tip tip={tip} />
        </FadeSlideIn>
      ))}
      {briefing.rotationLine !== null && (
        <PlanCard icon={<SwapHoriz />} heading="CÓMO CAMBIA TU RUTINA">
          <Typography variant="bodyMedium">{briefing.rotationLine}</Typography>
        </PlanCard>
      )}
    </Box>
  );
}

function PlanCard({
  icon,
  heading,
  headingColor = Palette.textMuted,
  children,
}: {
  icon: ReactElement;
  heading: string;
  headingColor?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{
        p: 2,
        borderRadius: CARD_RADIUS,
        backgroundColor: Palette.surface,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: headingColor }}>
        {icon}
        <Typography
          component="h3"
          sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 0.8, color: headingColor }}
        >
          {heading}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

function Tip({ tip }: { tip: BriefingTip }) {
  const color = tipColor(tip.kind);
  return (
    <Box
      data-tip={tip.kind.name}
      sx={{
        p: 2,
        borderRadius: CARD_RADIUS,
        backgroundColor: withOpacity(color, 0.08),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ color, display: "flex" }}>{TIP_ICONS.get(tip.kind)}</Box>
        <Typography variant="bodyLarge" component="h4" sx={{ fontWeight: 700 }}>
          {tip.title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {tip.text}
      </Typography>
    </Box>
  );
}
