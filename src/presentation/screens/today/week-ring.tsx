import Tooltip from "@mui/material/Tooltip";
import { useLayoutEffect, useRef } from "react";
import type { WeekProgress } from "../../../application/dashboard/week-progress";
import { Palette } from "../../../core/theme/palette";
import { Curves } from "../../widgets/curves";
import { Text } from "../../widgets/text";
import { startTicker } from "../../widgets/ticker";
import { ringCaption, ringCentre, ringTooltip } from "./today-model";

const SIZE = 54;
const STROKE = 5;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
export const RING_MS = 1200;
const DIAL_SIZE = { width: SIZE, height: SIZE } as const;

/** This week's training days against the plan, filling from 0 when first shown. */
export function WeekRing({ week }: { week: WeekProgress }) {
  const arc = useRef<SVGCircleElement>(null);
  const shown = useRef(0);
  const target = week.fraction;

  useLayoutEffect(() => {
    const el = arc.current;
    if (!el) return;
    const from = shown.current;
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / RING_MS);
      shown.current = from + (target - from) * Curves.easeOutCubic(t);
      el.style.strokeDashoffset = String(CIRCUMFERENCE * (1 - shown.current));
      el.style.stroke = Palette.progress(shown.current);
      return t < 1;
    });
  }, [target]);

  const tooltip = ringTooltip(week);
  return (
    <Tooltip title={tooltip} enterTouchDelay={300}>
      <div role="img" aria-label={tooltip} data-part="week-ring" className="zc-ring">
        <div className="zc-ring-dial" style={DIAL_SIZE}>
          <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              fill="none"
              stroke={Palette.surfaceHigh}
              strokeWidth={STROKE}
            />
            <circle
              ref={arc}
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              fill="none"
              stroke={Palette.progress(0)}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          </svg>
          <Text variant="body1" component="span" aria-hidden="true" className="zc-ring-centre">
            {ringCentre(week)}
          </Text>
        </div>
        <Text variant="body1" component="span" aria-hidden="true" className="zc-ring-caption">
          {ringCaption(week)}
        </Text>
      </div>
    </Tooltip>
  );
}
