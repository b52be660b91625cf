// The "Coach" panel: the latest decisions of the programme coach and today's advice, with the
// advice's own action where it has one.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import type { CoachAdvice } from "../../../domain/engines/coach-advice";
import { AdviceSeverity } from "../../../domain/enums";
import type { CoachDecision } from "../../../domain/models";
import { DecisionTile } from "../../widgets/decision-tile";
import { type AdviceAction, adviceAction } from "./today-model";
import { EmptyBox, TodayBox, type TodayContext } from "./today-parts";

/**
 * Counted from the front of the list, so the caller has to pass the decisions it wants shown
 * first.
 */
const SHOWN_DECISIONS = 4;
/**
 * Takes the place of the whole panel when there are neither decisions nor advice.
 */
export const COACH_EMPTY = "Entrena y te contaré qué cambia y por qué.";

export interface CoachPanelProps {
  decisions: readonly CoachDecision[];
  /** At most 2, without the on-track card. */
  advice: readonly CoachAdvice[];
  /** The plan's daily energy expenditure. */
  referenceKcal: number | null;
  /**
   * The change to the daily calories that goes with referenceKcal. Null in either of the two means
   * runAdviceAction has no adjustment to apply.
   */
  adjustmentKcal: number | null;
  /** Runs an advice's action; absent in static views. */
  onAction?: (action: AdviceAction) => Promise<unknown>;
}

/**
 * Lays out the decisions and one tip for each advice. What a tip's button does is worked out here
 * through adviceAction from the two calorie figures, so the tip itself knows nothing of calories
 * and passes the chosen action back through onAction.
 */
export function CoachPanel({ decisions, advice, referenceKcal, adjustmentKcal, onAction }: CoachPanelProps) {
  // Both lists have to be empty for this; with advice alone, the panel just leaves out the
  // decisions box.
  if (decisions.length === 0 && advice.length === 0) return <EmptyBox text={COACH_EMPTY} />;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }} data-panel-content="coach">
      {decisions.length > 0 && (
        <TodayBox label="Lo último que cambié" data="decisions">
          {decisions.slice(0, SHOWN_DECISIONS).map((d, index) => (
            // Decisions have no id of their own; the list is replaced whole on every change.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <DecisionTile key={index} decision={d} />
          ))}
        </TodayBox>
      )}
      {advice.map((a) => (
        <AdviceTip
          key={a.id}
          advice={a}
          action={adviceAction(a, referenceKcal, adjustmentKcal)}
          onAction={onAction}
        />
      ))}
    </Box>
  );
}

/**
 * Colours the left border and the button of a tip by how serious the advice is.
 */
const SEVERITY_COLORS: ReadonlyMap<AdviceSeverity, string> = new Map([
  [AdviceSeverity.critical, Palette.red],
  [AdviceSeverity.warning, Palette.amber],
  [AdviceSeverity.success, Palette.accent],
  [AdviceSeverity.info, Palette.blue],
]);

/**
 * One advice with its optional button, which needs both an action and a label to appear. Each tip
 * has its own busy flag, so running one advice does not block the buttons of the others.
 */
function AdviceTip({
  advice,
  action,
  onAction,
}: {
  advice: CoachAdvice;
  /**
   * Null when the advice is for reading only; the button is then left out, not disabled.
   */
  action: AdviceAction | null;
  onAction?: (action: AdviceAction) => Promise<unknown>;
}) {
  const [busy, setBusy] = useState(false);
  // A severity without an entry in the map falls back to the colour of plain information.
  const color = SEVERITY_COLORS.get(advice.severity) ?? Palette.blue;
  const run = (chosen: AdviceAction) => {
    // Mirrors the disabled condition of the button, and narrows onAction so that it can be called
    // below.
    if (busy || onAction === undefined) return;
    setBusy(true);
    // The flag is cleared whether the action succeeds or fails, so the button can be pressed again
    // afterwards.
    void onAction(chosen).finally(() => setBusy(false));
  };
  return (
    <Box
      data-advice={advice.id}
      sx={{
        p: 2,
        borderRadius: "16px",
        backgroundColor: Palette.surface,
        borderLeft: `4px solid ${color}`,
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
      }}
    >
      <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 700 }}>
        {advice.title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {advice.body}
      </Typography>
      {action !== null && advice.actionLabel !== null && (
        <Button
          variant="text"
          disabled={busy || onAction === undefined}
          onClick={() => run(action)}
          sx={{ alignSelf: "flex-start", color }}
        >
          {advice.actionLabel}
        </Button>
      )}
    </Box>
  );
}

/** What an advice's button does. */
export function runAdviceAction(
  context: TodayContext,
  action: AdviceAction,
  referenceKcal: number | null,
  adjustmentKcal: number | null,
): Promise<boolean> {
  const actions = context.registry.get(userActionsProvider);
  // Comes before the null check because the lighter week needs no calorie figures.
  if (action === "deload") return context.run("activar la semana suave", () => actions.activateDeload());
  // Every other action is handled as a calorie adjustment. Lacking either figure, it resolves to
  // false without calling context.run. The test is for null, so an adjustment of 0 still goes
  // through.
  if (referenceKcal === null || adjustmentKcal === null) return Promise.resolve(false);
  // Mind the order of arguments: the adjustment goes first and the reference second, the reverse
  // of this function's own parameters. Both are numbers, so the type checker would not notice a
  // swap.
  return context.run("ajustar tus calorías", () =>
    actions.applyCalorieAdjustment(adjustmentKcal, referenceKcal),
  );
}
