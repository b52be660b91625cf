/*
 * Draws a three-column grid of keys, with a row of chips above it when deltas are given, and
 * reports presses through callbacks. It keeps no typed text: a key press hands over the key's
 * string, a chip press its number, and the owner decides what they change. Both kinds of button
 * are drawn by KeyCap, which takes its content, accessible name and data-key from the label.
 */
import BackspaceOutlined from "@mui/icons-material/BackspaceOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { FontFamily, tabularFigures } from "../../core/theme/fonts";
import { Palette } from "../../core/theme/palette";
import { BACKSPACE_KEY, DECIMAL_KEY, deltaLabel, NUMPAD_KEYS } from "./numpad-key";

export interface NumpadProps {
  onKey: (key: string) => void;
  /**
   * False leaves the point key in its place but disabled, so the grid keeps its layout.
   */
  allowDecimal: boolean;
  /** Quick-change chips above the keys. */
  deltas?: readonly number[];
  /**
   * Without it the chips are still drawn, but disabled.
   */
  onDelta?: (delta: number) => void;
}

interface KeyCapProps {
  label: string;
  enabled: boolean;
  color: string;
  chip?: boolean;
  onPress: () => void;
}

function KeyCap({ label, enabled, color, chip = false, onPress }: KeyCapProps) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onPress}
      aria-label={label === BACKSPACE_KEY ? "Borrar" : label}
      data-key={label}
      sx={{
        width: "100%",
        aspectRatio: chip ? undefined : "2.2",
        height: chip ? 36 : undefined,
        borderRadius: chip ? "10px" : "12px",
        backgroundColor: Palette.surfaceHigh,
        color: enabled ? color : Palette.iconMuted,
        fontFamily: FontFamily.barlow,
        fontWeight: 700,
        fontSize: chip ? 14 : 22,
        ...tabularFigures,
        "&.Mui-disabled": { color: Palette.iconMuted },
      }}
    >
      {label === BACKSPACE_KEY ? <BackspaceOutlined sx={{ fontSize: 22 }} /> : label}
    </ButtonBase>
  );
}

/** The on-screen numeric keypad, with optional quick-change chips. */
export function Numpad({ onKey, allowDecimal, deltas = [], onDelta }: NumpadProps) {
  // The sign picks a chip's colour: 5 reads "+5" in the accent colour, -2.5 reads "-2.5" in amber,
  // and 0 would be amber too.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {deltas.length > 0 && (
        <Box sx={{ display: "flex", gap: 1 }}>
          {deltas.map((delta, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's chips are fixed and may repeat a value
            <Box key={`${delta}-${i}`} sx={{ flex: 1, minWidth: 0 }}>
              <KeyCap
                chip
                label={deltaLabel(delta)}
                enabled={onDelta !== undefined}
                color={delta > 0 ? Palette.accent : Palette.amber}
                onPress={() => onDelta?.(delta)}
              />
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
        {NUMPAD_KEYS.map((key) => {
          // Digits and backspace are enabled whatever allowDecimal says.
          const enabled = key !== DECIMAL_KEY || allowDecimal;
          return (
            <KeyCap
              key={key}
              label={key}
              enabled={enabled}
              color={Palette.text}
              onPress={() => {
                // Repeats the condition that disables the button, so the point cannot reach onKey
                // while decimals are off.
                if (enabled) onKey(key);
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
