// The one main action of an exercise page: "¡Hecho!", the rest's controls, the way on, or the finish.

import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { BouncingArrow } from "../../widgets/bouncing-arrow";
import { Pressable } from "../../widgets/pressable";
import { useReleaseTap } from "../../widgets/release-tap";
import type { ActionKind } from "./exercise-page-model";
import { FadeSwitch } from "./fade-switch";
import { RestControls } from "./rest-controls";
import type { FeelingKey } from "./workout-view-model";

export interface ActionHandlers {
  done(): void;
  /** A finger is on "¡Hecho!" (true) or no longer is (false). */
  press(pressed: boolean): void;
  answerLoad(): void;
  finish(): void;
  rate(feeling: FeelingKey): void;
  correct(): void;
  addThirty(): void;
  skip(): void;
}

interface ActionAreaProps {
  action: ActionKind;
  setNumber: number | null;
  color: string;
  busy: boolean;
  feeling: FeelingKey | null;
  liveNote: string | null;
  rateable: boolean;
  handlers: ActionHandlers;
  doneButton: React.RefObject<HTMLButtonElement | null>;
}

const keepFocus = (event: React.MouseEvent) => event.preventDefault();

/** The one main action of the page, changing with the situation. */
export const ActionArea = memo(function ActionArea({
  action,
  setNumber,
  color,
  busy,
  feeling,
  liveNote,
  rateable,
  handlers,
  doneButton,
}: ActionAreaProps) {
  const doneTap = useReleaseTap(handlers.done, handlers.press);
  return (
    <FadeSwitch
      switchKey={action === "go" && setNumber !== null ? `go${setNumber}` : action}
      durationMs={300}
      rise
    >
      {action === "finish" ? (
        <Pressable>
          <Button
            variant="contained"
            startIcon={<Check />}
            onClick={handlers.finish}
            sx={{ minHeight: 56 }}
            style={{ backgroundColor: color }}
          >
            Terminar y guardar
          </Button>
        </Pressable>
      ) : action === "swipe" ? (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, minHeight: 56 }}>
          <BouncingArrow color={color} />
          <Typography sx={{ fontWeight: 700 }} style={{ color }}>
            Desliza hacia arriba para seguir
          </Typography>
        </Box>
      ) : action === "rest" ? (
        <RestControls
          feeling={feeling}
          onRate={rateable ? handlers.rate : null}
          liveNote={liveNote}
          onCorrect={rateable ? handlers.correct : null}
          onAddThirty={handlers.addThirty}
          onSkip={handlers.skip}
          color={color}
          busy={busy}
        />
      ) : setNumber !== null ? (
        <Pressable>
          {/* Its press shows as the scale around it: an ink ripple would be a render in the touch that logs the set.
              A press does not focus it: disabled while its set is stored, a focused button would lose
              the focus, and the blur would be one more task ahead of the database's answer. */}
          <Button
            ref={doneButton}
            variant="contained"
            disableTouchRipple
            disabled={busy}
            onMouseDown={keepFocus}
            {...doneTap}
            sx={{ minHeight: 64, fontSize: 24 }}
            style={{ backgroundColor: color }}
          >
            ¡Hecho!
          </Button>
        </Pressable>
      ) : null}
    </FadeSwitch>
  );
});
