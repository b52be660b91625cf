/*
 * Shows the reward status and the pattern mastery, and claims newly reached achievements once the
 * screen is up. Two views feed it separately: the status drives the header and the two achievement
 * lists, while the mastery grid subscribes to its own view. The model functions turn those values
 * into texts and order, so the components here only lay them out. The claim runs beside the
 * rendering, through the rewards controller, and touches the screen afterwards only while it is
 * still alive.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { rewardsControllerProvider } from "../../../application/rewards";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { PatternMastery, RewardStatus } from "../../../domain/engines/reward-engine";
import { type AppRoute, pageRoute, useAlive, useNavigator } from "../../navigation";
import { BackAppBar } from "../../widgets/back-app-bar";
import {
  AchievementTile,
  celebrateAchievements,
  LevelBadge,
  masteryColor,
  patternMasteryView,
  rewardStatusView,
  useLastValue,
  XpBar,
} from "../../widgets/rewards";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  achievementSections,
  headerModel,
  MASTERY_EMPTY,
  MASTERY_EXPLAINER,
  MASTERY_TITLE,
  masteryRowModel,
  NONE_REACHED,
  PENDING_TITLE,
  type Pill,
  XP_EXPLAINER,
} from "./achievements-model";

export const ACHIEVEMENTS_TITLE = "Mis logros";

/**
 * Level, pattern mastery and every achievement. Right after it is first shown it claims what was
 * reached since the last claim and celebrates it.
 */
export function AchievementsScreen() {
  const navigator = useNavigator();
  const registry = useStore();
  const alive = useAlive();
  // A ref, not state: it must survive re-renders and new runs of the effect, and setting it should
  // not cause a render.
  const claimed = useRef(false);
  // The error is kept beside the value because the render below looks at it only when there is no
  // status to show.
  const { value: status, error } = useLastValue(useAtomValue(rewardStatusView));

  // Claims at most once per mounted screen, even if a dependency changes and the effect runs
  // again. Waiting for an animation frame keeps the claim out of the effect itself and leaves a
  // moment in which the cleanup can still call it off.
  useEffect(() => {
    if (claimed.current) return;
    const frame = requestAnimationFrame(() => {
      // Marked when it runs, not when scheduled: a remount before the frame schedules it again.
      claimed.current = true;
      // The claim is not cancelled when the screen goes away; it runs to its end. That is why
      // alive() is asked when the promise settles, not before: someone who has left by then gets
      // neither a celebration nor an error message on top of another screen.
      registry
        .get(rewardsControllerProvider)
        .claimNew()
        .then((fresh) => (alive() ? celebrateAchievements({ navigator, alive }, registry, fresh) : undefined))
        .catch((failure: unknown) => {
          if (alive()) navigator.showSnackBar(`No se pudo guardar tus logros: ${errorMessage(failure)}`);
        });
    });
    // Drops a frame that has not run yet, so a quick unmount and remount leads to one claim, not
    // two. Once the frame has run, this has no effect.
    return () => cancelAnimationFrame(frame);
  }, [registry, navigator, alive]);

  // A status wins over an error: if both are there, the achievements stay visible. The error text
  // appears only without a status, and the spinner only when there is neither.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }} data-screen="achievements">
      <BackAppBar title={ACHIEVEMENTS_TITLE} />
      <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {status !== undefined && status !== null ? (
          <AchievementsBody status={status} />
        ) : error !== null ? (
          <Typography role="alert" sx={{ m: "auto", p: 3, textAlign: "center", color: Palette.textMuted }}>
            No se pudo cargar: {errorMessage(error)}
          </Typography>
        ) : (
          <CircularProgress aria-label="Cargando" sx={{ m: "auto" }} />
        )}
      </Box>
    </Box>
  );
}

// Kept on the component so that callers can open the screen without knowing how its route is made.
// Each call builds a new route.
AchievementsScreen.route = (): AppRoute => pageRoute(<AchievementsScreen />);

/**
 * Mounted only with a status at hand, so nothing below has to handle a missing one. The mastery
 * grid gets no props because it reads its own data, and the lists appear without waiting for it.
 */
function AchievementsBody({ status }: { status: RewardStatus }) {
  // Worked out again on each render, so a claim that changes the status moves an achievement from
  // pending to reached with no state kept here. With nothing reached, the title stays and a hint
  // stands below it.
  const sections = achievementSections(status);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pt: 1, pb: 4 }}>
      <Header status={status} />
      <Typography variant="bodySmall" component="p" sx={{ fontSize: 12, color: Palette.textFaint }}>
        {XP_EXPLAINER}
      </Typography>
      <Box sx={{ mt: 1.5 }}>
        <SectionTitle title={MASTERY_TITLE} />
      </Box>
      <Typography variant="bodySmall" component="p">
        {MASTERY_EXPLAINER}
      </Typography>
      <MasteryGrid />
      <Box sx={{ mt: 1.5 }}>
        <SectionTitle title={sections.reachedTitle} />
      </Box>
      {sections.reached.length === 0 && (
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {NONE_REACHED}
        </Typography>
      )}
      <Box component="section" aria-label="Conseguidos" sx={{ display: "grid", gap: 1 }}>
        {sections.reached.map((progress) => (
          <AchievementTile key={progress.achievement.id} progress={progress} />
        ))}
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <SectionTitle title={PENDING_TITLE} />
      </Box>
      <Box component="section" aria-label={PENDING_TITLE} sx={{ display: "grid", gap: 1 }}>
        {sections.pending.map((progress) => (
          <AchievementTile key={progress.achievement.id} progress={progress} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Pills are keyed by label. The streak's label changes between singular and plural, so that chip
 * is mounted anew when the streak goes from 1 to 2; it holds no state that could be lost.
 */
function Header({ status }: { status: RewardStatus }) {
  const m = headerModel(status);
  return (
    <Box
      data-card="level-header"
      sx={{
        p: 2.5,
        borderRadius: "20px",
        background: `linear-gradient(135deg, ${Palette.accentDeep}, ${Palette.surface})`,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Typography variant="labelLarge" component="p" sx={{ color: Palette.text }}>
        {m.levelLine}
      </Typography>
      <Typography
        component="p"
        sx={{ fontFamily: FontFamily.condensed, fontSize: 28, fontWeight: 900, lineHeight: 1.05 }}
      >
        {m.title}
      </Typography>
      <XpBar fraction={m.fraction} height={12} label="Progreso del nivel" />
      <Typography variant="bodyMedium" component="p" sx={{ color: Palette.text }}>
        {m.xpLine}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 0.5 }}>
        {m.pills.map((pill) => (
          <PillChip key={pill.label} pill={pill} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The emoji is hidden from screen readers because value and label already say it all, as in "1/3
 * esta semana".
 */
function PillChip({ pill }: { pill: Pill }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        backgroundColor: withOpacity(Palette.background, 0.55),
        fontSize: 13,
      }}
    >
      <span aria-hidden="true">{pill.emoji}</span>
      <Box component="strong" sx={{ fontWeight: 800, color: Palette.text }}>
        {pill.value}
      </Box>
      <Box component="span" sx={{ color: Palette.textMuted }}>
        {pill.label}
      </Box>
    </Box>
  );
}

function MasteryGrid() {
  const { value } = useLastValue(useAtomValue(patternMasteryView));
  // The undefined check has to come first, as there is no list to measure before the first value
  // arrives.
  if (value === undefined || value.length === 0) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
        {MASTERY_EMPTY}
      </Typography>
    );
  }
  return (
    <Box component="section" aria-label={MASTERY_TITLE} sx={{ display: "grid", gap: 1 }}>
      {value.map((mastery) => (
        <MasteryRow key={mastery.pattern.key} mastery={mastery} />
      ))}
    </Box>
  );
}

/**
 * One colour, chosen by level, ties together the badge, the remaining text and the bar. The bar is
 * hidden from screen readers since the texts above carry the same progress. Its width is the
 * fraction times 100, so the fraction has to lie between 0 and 1; at level 10 it is 1 and the bar
 * is full.
 */
function MasteryRow({ mastery }: { mastery: PatternMastery }) {
  const m = masteryRowModel(mastery);
  const color = masteryColor(mastery.level);
  return (
    <Box
      data-pattern={mastery.pattern.key}
      sx={{ p: 1.5, borderRadius: "16px", backgroundColor: Palette.surface, display: "grid", gap: 1 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <LevelBadge level={mastery.level} color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
            {m.label}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {m.subtitle}
          </Typography>
        </Box>
        <Typography variant="labelLarge" component="span" sx={{ flex: "none", fontSize: 13, color }}>
          {m.remaining}
        </Typography>
      </Box>
      <Box
        aria-hidden="true"
        sx={{ height: 6, borderRadius: 6, backgroundColor: "rgba(255, 255, 255, 0.08)" }}
      >
        <Box
          sx={{ width: `${m.fraction * 100}%`, height: "100%", borderRadius: 6, backgroundColor: color }}
        />
      </Box>
    </Box>
  );
}
