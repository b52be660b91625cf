/*
 * Plays a success cue and then shows a dialog listing newly unlocked achievements, with confetti
 * over it. The opening function owns the sequence: it makes the confetti controller, sets the
 * timer that fires it and hands the controller to the dialog, which only draws the burst. The
 * texts and the rows come from the celebration model, built from the same list on both sides. The
 * emoji animates on its own, frame by frame, outside React's rendering.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef } from "react";
import type { Registry } from "../../../application/registry";
import { celebrationCuesProvider } from "../../../application/rewards";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { Achievement } from "../../../domain/engines/reward-engine";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { ConfettiController } from "../confetti";
import { ConfettiBurst } from "../confetti-burst";
import { Curves } from "../curves";
import { startTicker } from "../ticker";
import { celebrationModel } from "./celebration-model";

/** Wait before the confetti bursts, ms. */
export const CONFETTI_DELAY_MS = 250;
/**
 * Length of the emoji's growth, ms. It starts with the dialog and so is still running when the
 * confetti bursts.
 */
const EMOJI_GROW_MS = 900;
const CONFETTI_COUNT = 40;
const CONFETTI_ORIGIN = { x: 0, y: 0.2 } as const;

/**
 * What the celebration needs of the screen that calls it.
 */
export interface CelebrationContext {
  readonly navigator: NavigatorStore;
  /** The calling screen's "still mounted" flag; always true when missing. */
  readonly alive?: () => boolean;
}

/**
 * Celebrates newly unlocked achievements: the success cue, then a dialog with a confetti burst
 * over it. Completes when the dialog is closed, at once when there is nothing to show.
 */
export async function celebrateAchievements(
  context: CelebrationContext,
  registry: Registry,
  achievements: readonly Achievement[],
): Promise<void> {
  // Checked before the cue, so an empty list or a screen already gone gives neither sound nor
  // dialog.
  if (achievements.length === 0 || !(context.alive?.() ?? true)) return;
  // The cue is awaited, so the dialog opens only once it has ended or failed. The lookup sits
  // inside the `try` too, so a provider that throws is passed over in the same way.
  try {
    // A missing or failing device cue never stands in the way of the dialog.
    await registry.get(celebrationCuesProvider).success();
  } catch {}
  // A new controller for each celebration, shared by the timer below and the burst drawn in the
  // dialog.
  const confetti = new ConfettiController();
  // Set before the dialog is opened, because the next await lasts until it is closed.
  const timer = setTimeout(() => confetti.burst(), CONFETTI_DELAY_MS);
  // Needed here only for the headline, which labels the dialog.
  const model = celebrationModel(achievements);
  try {
    await context.navigator.showDialog<void>(
      (layer) => (
        <CelebrationDialog achievements={achievements} confetti={confetti} onClose={() => layer.close()} />
      ),
      { label: model.headline },
    );
  } finally {
    // Closing within the first 250 ms calls off the burst. Once the timer has fired, clearing it
    // does nothing. The `finally` covers a dialog that fails to open as well.
    clearTimeout(timer);
  }
}

/**
 * The dialog does not start the confetti itself; whoever passes the controller decides when it
 * bursts.
 */
export interface CelebrationDialogProps {
  achievements: readonly Achievement[];
  confetti: ConfettiController;
  onClose: () => void;
}

/**
 * A null `moreLine` leaves that line out. The confetti layer covers the whole viewport above the
 * content, so it ignores pointer events; without that it would take the presses meant for the
 * button.
 */
export function CelebrationDialog({ achievements, confetti, onClose }: CelebrationDialogProps) {
  const model = celebrationModel(achievements);
  return (
    <Box
      data-dialog="achievements"
      sx={{ px: 3, pt: 3, pb: 2.5, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}
    >
      <GrowingEmoji emoji={model.emoji} />
      <DialogTitle
        component="h2"
        sx={{
          p: 0,
          fontFamily: FontFamily.barlow,
          fontSize: 21,
          fontWeight: 900,
          textAlign: "center",
          lineHeight: 1.2,
        }}
      >
        {model.headline}
      </DialogTitle>
      <Box
        component="ul"
        sx={{ listStyle: "none", m: 0, p: 0, alignSelf: "stretch", display: "grid", gap: 1.25 }}
      >
        {model.rows.map((a) => (
          <Box component="li" key={a.id} sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <Box component="span" aria-hidden="true" sx={{ fontSize: 20, lineHeight: 1, flex: "none" }}>
              {a.emoji}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="p" sx={{ fontWeight: 800, fontSize: 15 }}>
                {a.title}
              </Typography>
              <Typography component="p" sx={{ fontSize: 12, color: Palette.textMuted }}>
                {a.description}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
      {model.moreLine !== null && (
        <Typography component="p" sx={{ color: Palette.textMuted, fontSize: 14 }}>
          {model.moreLine}
        </Typography>
      )}
      <Typography component="p" sx={{ color: Palette.accent, fontSize: 24, fontWeight: 900 }}>
        {model.totalLine}
      </Typography>
      <Button variant="contained" onClick={onClose} sx={{ minWidth: 160 }}>
        ¡Vamos!
      </Button>
      <Box aria-hidden="true" sx={{ position: "fixed", inset: 0, pointerEvents: "none" }}>
        <ConfettiBurst controller={confetti} count={CONFETTI_COUNT} origin={CONFETTI_ORIGIN} />
      </Box>
    </Box>
  );
}

/** The first achievement's emoji, growing from a fifth of its size with a springy settle. */
function GrowingEmoji({ emoji }: { emoji: string }) {
  // The scale is written straight to the element, so the growth causes no render per frame.
  const ref = useRef<HTMLSpanElement>(null);
  // The ticker's return value goes to React as the cleanup, so closing the dialog midway ends the
  // animation.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return startTicker((elapsed) => {
      // Held at 1 so that a late frame cannot run past the end of the curve: 450 ms gives 0.5, and
      // 1000 ms gives 1.
      const t = Math.min(1, elapsed / EMOJI_GROW_MS);
      // Maps the curve's 0 to a scale of 0.2 and its 1 to full size; the elastic curve overshoots
      // in between, which makes the spring.
      el.style.transform = `scale(${0.2 + 0.8 * Curves.elasticOut(t)})`;
      // Turns false from 900 ms on, when the growth is done.
      return t < 1;
    });
  }, []);
  // The starting scale matches the curve at 0, so the emoji does not flash at full size before the
  // first tick. `inline-block` is needed because a transform has no effect on a plain inline span.
  return (
    <Box
      component="span"
      ref={ref}
      aria-hidden="true"
      sx={{
        display: "inline-block",
        fontSize: 72,
        lineHeight: 1,
        transform: "scale(0.2)",
        transformOrigin: "center",
      }}
    >
      {emoji}
    </Box>
  );
}
