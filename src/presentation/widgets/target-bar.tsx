/*
 * Draws a labelled progress bar with its value and target written above it. All figures and
 * colours come from one `targetBarModel` call on each render; the component keeps no state and
 * decides only the markup, so limits and rounding are changed in the model.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { tabularFigures } from "../../core/theme/fonts";
import { Palette } from "../../core/theme/palette";
import { targetBarModel } from "./target-bar-model";

export interface TargetBarProps {
  label: string;
  value: number;
  target: number;
  unit: string;
  color: string;
}

/** Progress toward a target; amber once the value passes 105 % of it. */
export function TargetBar({ label, value, target, unit, color }: TargetBarProps) {
  const model = targetBarModel(value, target, unit, color);
  // The width and `aria-valuenow` both use the capped fill, so 150 of 100 draws a full bar and
  // reports 100, within `aria-valuemax`. The excess shows only in the text, the amber colour and
  // `data-over-target`.
  return (
    <Box data-over-target={model.over ? "true" : "false"}>
      <Box
        sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 1, mb: 0.75 }}
      >
        <Typography variant="bodyMedium" sx={{ minWidth: 0 }}>
          {label}
        </Typography>
        <Typography
          variant="labelMedium"
          data-part="value"
          sx={{ color: model.textColor, ...tabularFigures }}
        >
          {model.text}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(model.fill * 100)}
        sx={{ height: 10, borderRadius: 5, backgroundColor: Palette.surfaceHigh, overflow: "hidden" }}
      >
        <Box
          data-part="fill"
          sx={{
            height: "100%",
            width: `${model.fill * 100}%`,
            borderRadius: 5,
            backgroundColor: model.barColor,
            transition: "width 300ms ease-out",
          }}
        />
      </Box>
    </Box>
  );
}
