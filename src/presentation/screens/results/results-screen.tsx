/*
 * Draws the closing screen of a workout from one summary, which the route hands in as a prop. Pure
 * functions of the results model turn that summary into tiles, lines and cards during render,
 * while hooks add what arrives from the store: weight unit, reward status, metabolic rate and
 * exercise catalogue. Parts that depend on a value still unknown are left out until it is there,
 * so the screen can show at once. Two side effects sit beside the drawing: a timeline started on
 * mount and cancelled on unmount, and the sharing of the card on request.
 */
import PendingActionsOutlined from "@mui/icons-material/PendingActionsOutlined";
import RemoveCircleOutline from "@mui/icons-material/RemoveCircleOutlineOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { bmrProvider, sessionKcal } from "../../../application/nutrition/energy-providers";
import { clockProvider } from "../../../application/registry";
import { celebrationCuesProvider, rewardsControllerProvider } from "../../../application/rewards";
import { userActionsProvider } from "../../../application/user-actions";
import type { WorkoutSummary } from "../../../application/workout/active-workout-state";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { RewardStatus } from "../../../domain/engines/reward-engine";
import { thousands } from "../../../domain/formats";
import { type AppRoute, useAlive, useLayer, useNavigator } from "../../navigation";
import { BrandAssets } from "../../widgets/brand-assets";
import { ConfettiController } from "../../widgets/confetti";
import { ConfettiBurst } from "../../widgets/confetti-burst";
import { CountUp } from "../../widgets/count-up";
import { Curves } from "../../widgets/curves";
import { DecisionTile } from "../../widgets/decision-tile";
import { fadeRoute } from "../../widgets/fade-route";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import {
  celebrateAchievements,
  rewardStatusView,
  settledView,
  useLastValue,
  XpBar,
} from "../../widgets/rewards";
import { SectionTitle } from "../../widgets/section-title";
import { renderOffscreenPng } from "../../widgets/summary-card";
import { startTicker } from "../../widgets/ticker";
import { useAtomValue } from "../../widgets/use-atom-value";
import { useLatest } from "../../widgets/use-latest";
import {
  cardData,
  DECISIONS_SECTION,
  DONE_SECTION,
  type ExerciseLine,
  exerciseLines,
  HEADING,
  MUSCLES_SECTION,
  orderedMuscles,
  routineTitle,
  SKIPPED_NOTE,
  type SkippedModel,
  sessionXp,
  skippedModel,
  statTiles,
  xpPenaltyLine,
  xpProgress,
} from "./results-model";
import { scheduleResultsTimeline } from "./results-timeline";
import { CARD_FAILED, shareCard } from "./share-card";

/**
 * Both views are created once at module load, so each render hands useAtomValue the same object
 * instead of a new one.
 */
const bmrView = settledView(bmrProvider);
const catalogView = settledView(exerciseCatalogProvider);

const CONFETTI_COUNT = 48;
const CONFETTI_ORIGIN = { x: 0, y: -0.6 } as const;
/**
 * Also the divisor that turns elapsed time into the 0 to 1 progress of the trophy.
 */
const TROPHY_GROW_MS = 900;
/**
 * A tile enters at 250 + 120 × slot milliseconds: 250, 370, 490 and 610 for slots 0 to 3.
 */
const TILE_DELAY_MS = 250;
const TILE_STEP_MS = 120;
/**
 * Exercise lines start here and follow each other by ROW_STEP_MS: 600, 690, 780 and so on.
 * Decisions use the same step from their own later start.
 */
const LINE_DELAY_MS = 600;
const DECISION_DELAY_MS = 800;
const ROW_STEP_MS = 90;

export interface ResultsScreenProps {
  summary: WorkoutSummary;
}

/**
 * The close of a finished workout: what was done, what it earned, what changes next time, and the
 * shareable card. It celebrates on a fixed timeline and claims the achievements the session reached.
 */
export function ResultsScreen({ summary }: ResultsScreenProps) {
  const unit = useAtomValue(weightUnitProvider);
  const { value: status } = useLastValue(useAtomValue(rewardStatusView));
  // Folds undefined into null, because XpEarned tests for null alone; an undefined status would
  // get past that test and fail inside xpProgress.
  const knownStatus: RewardStatus | null = status ?? null;
  const confetti = useResultsCelebration(summary);
  const onShare = useShareCard(summary, knownStatus);
  // Null while an input of the estimate is missing; the whole tile row is then left out instead of
  // showing a zero.
  const kcal = useSessionKcal(summary);

  const tiles = statTiles(summary);
  const xp = sessionXp(summary);
  // Counts the pending plan, whereas the penalty line in the XP card counts session.skippedSets.
  // The two amounts on screen agree only when the pending counts add up to that number.
  const skipped = skippedModel(summary.pendingPlan);

  return (
    <Box
      data-screen="results"
      sx={{
        minHeight: "100%",
        background: `linear-gradient(180deg, ${withOpacity(Palette.accentDeep, 0.35)} 0%, ${Palette.background} 320px)`,
      }}
    >
      <Box
        component="main"
        sx={{
          maxWidth: 560,
          mx: "auto",
          px: 2.5,
          pt: 4,
          pb: 5,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        <Trophy />
        <FadeSlideIn>
          <Typography
            component="h1"
            sx={{ fontFamily: FontFamily.condensed, fontSize: 34, fontWeight: 800, textAlign: "center" }}
          >
            {HEADING}
          </Typography>
        </FadeSlideIn>
        <Typography
          component="p"
          sx={{ textAlign: "center", color: Palette.textMuted, fontSize: 16, mt: -1 }}
        >
          {routineTitle(summary)}
        </Typography>

        <TileRow>
          <StatTile slot={0} value={tiles.minutes} label="minutos" />
          <StatTile slot={1} value={tiles.sets} label="series" />
        </TileRow>

        <FadeSlideIn delay={500}>
          <XpEarned xp={xp} skippedSets={summary.session.skippedSets} status={knownStatus} />
        </FadeSlideIn>

        {skipped !== null && (
          <FadeSlideIn delay={620}>
            <Skipped model={skipped} />
          </FadeSlideIn>
        )}

        {kcal !== null && (
          <TileRow>
            <StatTile slot={2} value={kcal} label="kcal quemadas (estimación)" />
          </TileRow>
        )}

        <TileRow>
          <StatTile slot={2} value={tiles.tonnageKg} label="kilos levantados" formatter={thousands} />
          <StatTile
            slot={3}
            value={tiles.records}
            label={tiles.recordsLabel}
            color={tiles.records >= 1 ? Palette.gold : undefined}
          />
        </TileRow>

        <DoneSection lines={exerciseLines(summary, unit)} />
        <MusclesSection summary={summary} />
        <DecisionsSection summary={summary} />
        <Advice summary={summary} />
        <ResultsActions onShare={onShare} />
      </Box>
      <Box aria-hidden="true" sx={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 2 }}>
        <ConfettiBurst controller={confetti} count={CONFETTI_COUNT} origin={CONFETTI_ORIGIN} />
      </Box>
    </Box>
  );
}

/** The fixed timeline of cues, confetti and achievement claims; the controller the confetti draws from. */
function useResultsCelebration(summary: WorkoutSummary): ConfettiController {
  // Everything taken from these hooks is a dependency of the effect below, so a change of identity
  // in one of them would cancel the timeline and start it again from zero.
  const navigator = useNavigator();
  const registry = useStore();
  const alive = useAlive();
  // One controller for the life of the screen: the timeline fires bursts on it and ConfettiBurst
  // draws from it, so both must hold the same instance.
  const confetti = useMemo(() => new ConfettiController(), []);
  // Whether the record cue plays is settled when the screen starts.
  const prCount = useRef(summary.prCount).current;

  // The effect returns what scheduleResultsTimeline returns, its cancel function. Unmounting
  // therefore drops the steps still waiting, and leaving before the claim is due means this screen
  // claims nothing.
  useEffect(
    () =>
      scheduleResultsTimeline({
        prCount,
        alive,
        burst: () => confetti.burst(),
        // The cue and the rewards controller are looked up when their step fires, not when the
        // effect is set up.
        successCue: () => registry.get(celebrationCuesProvider).success(),
        claim: () => registry.get(rewardsControllerProvider).claimNew(),
        // Receives the achievements the claim has just returned. It gets alive as well, since a
        // dialog may be due after the user has left.
        celebrate: (fresh) => celebrateAchievements({ navigator, alive }, registry, fresh),
        claimFailed: (error) =>
          navigator.showSnackBar(`No se pudo guardar tus logros: ${errorMessage(error)}`),
      }),
    [prCount, alive, confetti, registry, navigator],
  );
  return confetti;
}

/** Draws the summary card with the reward status as it stands when asked, and shares it. */
function useShareCard(summary: WorkoutSummary, status: RewardStatus | null): () => void {
  const navigator = useNavigator();
  const registry = useStore();
  const alive = useAlive();
  // A ref to the newest status. The card can be drawn some time after the tap, and reading the ref
  // at that point picks up a status that arrived in between; the captured parameter would still be
  // the old one.
  const statusNow = useLatest(status);
  return () => {
    // The promise is deliberately not awaited, as a click handler has no use for it; problems come
    // back through the failed and report callbacks.
    void shareCard({
      loadSymbol: () => BrandAssets.loadSymbol(),
      alive,
      // Passed as a function so that the values are gathered when shareCard asks for them. With a
      // null status the card still gets its workout figures, and its level and week streak are
      // null.
      cardData: () => cardData(summary, statusNow.current),
      render: renderOffscreenPng,
      // The start time is the same value that cardData uses as the date on the card.
      share: (png) => registry.get(userActionsProvider).shareSummaryCard(png, summary.session.startTime),
      failed: () => navigator.showSnackBar(CARD_FAILED, { durationMs: 4000 }),
      // The technical error goes to the console, while the user sees the fixed CARD_FAILED text
      // from the callback above.
      report: (error) => console.warn("No se pudo generar la tarjeta:", error),
    });
  };
}

/** The session's estimated kilocalories, once the metabolic rate and the catalogue are known. */
function useSessionKcal(summary: WorkoutSummary): number | null {
  const registry = useStore();
  const { value: bmr } = useLastValue(useAtomValue(bmrView));
  const { value: catalog } = useLastValue(useAtomValue(catalogView));
  // The typeof test excludes null as well as undefined, so a rate that has loaded but has no value
  // also yields no estimate. The clock is read through the registry without subscribing to it:
  // passing time alone does not redraw the figure, and a store can supply its own clock.
  return typeof bmr === "number" && catalog !== undefined
    ? Math.round(sessionKcal(catalog, summary.session, bmr, { now: registry.get(clockProvider)() }))
    : null;
}

/**
 * Lines arrive in the order the exercises were first trained. Exercise ids come from the keys of a
 * map, so they are unique and can serve as React keys.
 */
function DoneSection({ lines }: { lines: readonly ExerciseLine[] }) {
  // The colour runs along the progress scale by position: three lines get 0, 0.5 and 1. A single
  // line gets 1 directly, because i / (length - 1) would be 0 / 0 and give NaN.
  return (
    <Section title={DONE_SECTION}>
      <Box sx={{ display: "grid", gap: 1 }}>
        {lines.map((line, i) => (
          <FadeSlideIn key={line.exerciseId} delay={LINE_DELAY_MS + ROW_STEP_MS * i}>
            <ExerciseLineRow
              line={line}
              color={Palette.progress(lines.length > 1 ? i / (lines.length - 1) : 1)}
            />
          </FadeSlideIn>
        ))}
      </Box>
    </Section>
  );
}

/**
 * Lists the muscles with the most sets first. All of them appear here, while the shared card cuts
 * the same order at CARD_MUSCLES_MAX.
 */
function MusclesSection({ summary }: { summary: WorkoutSummary }) {
  const muscles = orderedMuscles(summary.volumeByMuscle);
  // Cardio alone can leave the volume map empty; returning null drops the heading together with
  // the list.
  if (muscles.length === 0) return null;
  return (
    <Section title={MUSCLES_SECTION}>
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexWrap: "wrap", gap: 1 }}>
        {muscles.map((volume) => (
          <Box
            component="li"
            key={volume.muscle.key}
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: 999,
              fontSize: 13,
              fontWeight: 600,
              backgroundColor: withOpacity(Palette.accent, 0.12),
              color: Palette.text,
            }}
          >
            {volume.muscle.label}
          </Box>
        ))}
      </Box>
    </Section>
  );
}

/**
 * The index in the key keeps two decisions of the same kind apart. The delays run 800, 890, 980
 * milliseconds and so on, in the order of the summary.
 */
function DecisionsSection({ summary }: { summary: WorkoutSummary }) {
  if (summary.decisions.length === 0) return null;
  // The list is fixed for the life of the screen, so its places are stable keys.
  const decisions = summary.decisions.map((decision, j) => ({
    key: `${j}:${decision.kind.key}`,
    decision,
    delay: DECISION_DELAY_MS + ROW_STEP_MS * j,
  }));
  return (
    <Section title={DECISIONS_SECTION}>
      <Box sx={{ borderRadius: "16px", backgroundColor: Palette.surface, px: 1.5, py: 0.5 }}>
        {decisions.map(({ key, decision, delay }) => (
          <FadeSlideIn key={key} delay={delay}>
            <DecisionTile decision={decision} />
          </FadeSlideIn>
        ))}
      </Box>
    </Section>
  );
}

/**
 * Unlike the sections above it, this box has no empty case and no entrance delay: it is drawn with
 * the first render whatever the workout contained.
 */
function Advice({ summary }: { summary: WorkoutSummary }) {
  return (
    <Box
      data-box="advice"
      sx={{
        mt: 1,
        p: 2,
        borderRadius: "16px",
        backgroundColor: withOpacity(Palette.accent, 0.08),
        border: `1px solid ${withOpacity(Palette.accent, 0.25)}`,
      }}
    >
      <Typography variant="bodyMedium" component="p">
        {summary.advice.body}
      </Typography>
    </Box>
  );
}

/**
 * Sharing leaves the screen open; "Listo" is the button that closes it. Its hover colour repeats
 * the normal one, since a contained Material UI button otherwise changes its background under the
 * pointer.
 */
function ResultsActions({ onShare }: { onShare: () => void }) {
  // There may be no layer, for example when the component is rendered on its own in a test; the
  // optional call then makes the button do nothing instead of throwing.
  const layer = useLayer();
  return (
    <Box sx={{ display: "grid", gap: 1.25, mt: 1.5 }}>
      <Button variant="outlined" startIcon={<ShareOutlined />} onClick={onShare}>
        Compartir tarjeta
      </Button>
      <Button
        variant="contained"
        onClick={() => layer?.close()}
        sx={{
          backgroundColor: Palette.progress(1),
          "&:hover": { backgroundColor: Palette.progress(1) },
        }}
      >
        Listo
      </Button>
    </Box>
  );
}

ResultsScreen.route = (summary: WorkoutSummary): AppRoute => fadeRoute(<ResultsScreen summary={summary} />);

/** The trophy grows from a fifth of its size with a springy settle. */
function Trophy() {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the ticker is in place by the first visible
  // frame. The empty dependency list plays the growth once per mount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // What startTicker returns becomes the cleanup of the effect, which ends the animation if the
    // screen closes before it is done.
    return startTicker((elapsed) => {
      // Capped at 1 so that a late frame still lands on the final size: at 450 ms t is 0.5, at 950
      // ms it is 1 and not 1.06.
      const t = Math.min(1, elapsed / TROPHY_GROW_MS);
      // Writes the inline style directly, which avoids a React render per frame and takes
      // precedence over the scale(0.2) of the sx class. That class holds the starting size until
      // the first tick, so its 0.2 must match the 0.2 here. The elastic curve overshoots, so the
      // scale can pass 1 for a moment before settling.
      el.style.transform = `scale(${0.2 + 0.8 * Curves.elasticOut(t)})`;
      // True while there is more to animate; the frame that reaches t = 1 has already written its
      // size before false is returned.
      return t < 1;
    });
  }, []);
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Box
        component="span"
        ref={ref}
        aria-hidden="true"
        sx={{ display: "inline-block", fontSize: 64, lineHeight: 1, transform: "scale(0.2)" }}
      >
        🏆
      </Box>
    </Box>
  );
}

/**
 * Children share the width equally, and a lone child, such as the energy tile, fills the row. The
 * zero minimum width lets a tile shrink below its content, so a long number does not push its
 * neighbour out of proportion.
 */
function TileRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", gap: 1.5, "& > *": { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

interface StatTileProps {
  /** Entrance order: minutes 0, sets 1, energy and kilograms 2, records 3. */
  slot: number;
  value: number;
  /**
   * Doubles as the data-tile attribute, so changing the wording also changes what selects the tile
   * in the DOM.
   */
  label: string;
  /**
   * Turns the number into the displayed text; the tonnage tile passes thousands, and tiles without
   * one leave the format to CountUp.
   */
  formatter?: (value: number) => string;
  color?: string;
}

/**
 * The default colour also applies when undefined is passed explicitly. The records tile relies on
 * this: gold from one record upwards, plain text colour at zero.
 */
function StatTile({ slot, value, label, formatter, color = Palette.text }: StatTileProps) {
  return (
    <FadeSlideIn delay={TILE_DELAY_MS + TILE_STEP_MS * slot}>
      <Box
        data-tile={label}
        sx={{ p: 1.75, borderRadius: "16px", backgroundColor: Palette.surface, textAlign: "center" }}
      >
        <CountUp
          value={value}
          formatter={formatter}
          style={{
            display: "block",
            fontFamily: FontFamily.condensed,
            fontSize: 32,
            fontWeight: 800,
            lineHeight: 1.1,
            color,
            ...tabularFigures,
          }}
        />
        <Typography component="p" sx={{ fontSize: 12, color: Palette.textMuted, mt: 0.25 }}>
          {label}
        </Typography>
      </Box>
    </FadeSlideIn>
  );
}

/**
 * The title is used twice, as the visible heading and as the accessible name of the section
 * element.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 1.5, display: "grid", gap: 1 }}>
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

function XpEarned({
  xp,
  skippedSets,
  status,
}: {
  /**
   * Already the final amount: sessionXp hands the skipped sets to the reward engine, so nothing is
   * subtracted in this component and the penalty line is only an explanation.
   */
  xp: number;
  skippedSets: number;
  /**
   * While this is null the card shows the earned XP and any penalty, without bar, level line or
   * streak.
   */
  status: RewardStatus | null;
}) {
  const penalty = xpPenaltyLine(skippedSets);
  // The bar grows from the level fraction before the session to the current one. With a span of
  // 200, 50 XP into the level and 30 earned, it starts at (50 - 30) / 200 = 0.1. If 80 were
  // earned, the start would be negative and is clamped to 0, so after a level-up the bar fills
  // from the beginning of the new level.
  const progress = status === null ? null : xpProgress(status, xp);
  return (
    <Box
      data-card="xp"
      sx={{ p: 2, borderRadius: "16px", backgroundColor: Palette.surface, display: "grid", gap: 1 }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Box
          component="p"
          sx={{
            m: 0,
            flex: 1,
            fontFamily: FontFamily.condensed,
            fontSize: 28,
            fontWeight: 800,
            color: Palette.accent,
            ...tabularFigures,
          }}
        >
          +<CountUp value={xp} /> XP
        </Box>
        {progress?.streak && (
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
            {progress.streak}
          </Typography>
        )}
      </Box>
      {penalty !== null && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, color: Palette.amber }}>
          <RemoveCircleOutline sx={{ fontSize: 18 }} />
          <Typography component="p" sx={{ fontSize: 13, color: Palette.amber }}>
            {penalty}
          </Typography>
        </Box>
      )}
      {progress !== null && (
        <>
          <XpBar fraction={progress.to} from={progress.from} height={10} label="Progreso del nivel" />
          <Typography variant="bodySmall" component="p" sx={{ color: Palette.text }}>
            {progress.levelLine}
          </Typography>
          {progress.nextLine !== null && (
            <Typography variant="bodySmall" component="p">
              {progress.nextLine}
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The title and penalty cover the whole pending plan, but the rows stop at SKIPPED_ROWS_MAX. With
 * eight pending exercises there are six rows and a closing line for the other two. A long name is
 * cut with an ellipsis so that its count stays visible on the right.
 */
function Skipped({ model }: { model: SkippedModel }) {
  return (
    <Box
      data-card="skipped"
      sx={{
        p: 2,
        borderRadius: "16px",
        border: `1px solid ${withOpacity(Palette.amber, 0.55)}`,
        backgroundColor: withOpacity(Palette.amber, 0.06),
        display: "grid",
        gap: 0.75,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <PendingActionsOutlined sx={{ color: Palette.amber, fontSize: 20 }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          {model.title}
        </Typography>
        <Typography component="span" sx={{ fontWeight: 800, color: Palette.amber, fontSize: 15 }}>
          {model.penalty}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 0.25 }}>
        {model.rows.map((row) => (
          <Box
            component="li"
            key={row.key}
            sx={{ display: "flex", gap: 1, fontSize: 13, color: Palette.textMuted }}
          >
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              • {row.name}
            </Box>
            <Box component="span" sx={{ flex: "none" }}>
              {row.count}
            </Box>
          </Box>
        ))}
      </Box>
      {model.more !== null && (
        <Typography component="p" sx={{ fontSize: 13, color: Palette.textMuted }}>
          {model.more}
        </Typography>
      )}
      <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
        {SKIPPED_NOTE}
      </Typography>
    </Box>
  );
}

/**
 * Stretch alignment makes the coloured strip as tall as the text beside it, even when a long name
 * wraps. The strip is decoration and therefore hidden from screen readers.
 */
function ExerciseLineRow({ line, color }: { line: ExerciseLine; color: string }) {
  return (
    <Box
      data-exercise={line.exerciseId}
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "stretch",
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: Palette.surface,
      }}
    >
      <Box aria-hidden="true" sx={{ width: 4, borderRadius: 4, backgroundColor: color, flex: "none" }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
          {line.name}
        </Typography>
        <Typography component="p" sx={{ fontSize: 13, color: Palette.textMuted, ...tabularFigures }}>
          {line.detail}
        </Typography>
      </Box>
    </Box>
  );
}
