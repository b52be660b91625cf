import Box from "@mui/material/Box";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";

export interface PillProps {
  text: string;
  color: string;
}

// The grey of paused students and of "Sin cuota" is too faint for small text on its own tint, so
// its label takes the lighter grey of secondary text; fill and border keep the grey.
const textColorOf = (color: string): string => (color === Palette.textFaint ? Palette.textMuted : color);

/** A small fully rounded label: bold text in the colour on a faint fill of it. */
export function Pill({ text, color }: PillProps) {
  return (
    <Box
      component="span"
      data-pill={text}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontFamily: FontFamily.barlow,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: "nowrap",
        color: textColorOf(color),
        backgroundColor: withOpacity(color, 0.14),
        border: `1px solid ${withOpacity(color, 0.45)}`,
      }}
    >
      {text}
    </Box>
  );
}
