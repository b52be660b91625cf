// The Today screen's entrances and the start button's breathing as CSS animations: they run on the
// compositor, so the first screen's frames are not shared with a script clock while it starts.

import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { FADE_SLIDE_IN_DISTANCE, FADE_SLIDE_IN_MS, PULSE_HALF_MS } from "../../widgets/motion-frames";

const fadeSlideIn = keyframes`
  from { opacity: 0; transform: translateY(${FADE_SLIDE_IN_DISTANCE}px); }
  to { opacity: 1; transform: none; }
`;

const breathe = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.05); }
`;

const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
const EASE_IN_OUT = "cubic-bezier(0.42, 0, 0.58, 1)";

/** One-time entrance: the child rises 24 px into place while fading in, after `delay` ms. */
export function Entrance({ children, delay = 0 }: { children: ReactNode; delay?: number }) {
  return (
    <Box
      data-motion="entrance"
      sx={{ animation: `${fadeSlideIn} ${FADE_SLIDE_IN_MS}ms ${EASE_OUT_CUBIC} ${delay}ms both` }}
    >
      {children}
    </Box>
  );
}

/** Breathes its child between 1.0 and 1.05, 1400 ms each way, for as long as it is shown. */
export function Breathing({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <Box style={style} sx={{ animation: `${breathe} ${PULSE_HALF_MS}ms ${EASE_IN_OUT} infinite alternate` }}>
      {children}
    </Box>
  );
}
