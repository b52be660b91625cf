// The four elements the interview's pages are made of: the page frame, a list of options (large
// cards or chips), a 1-to-5 rating row and a decimal number field.

import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { BrandSymbol } from "../../widgets/brand";
import { FadeSlideIn } from "../../widgets/fade-slide-in";

export interface StepProps {
  title: string;
  subtitle: string | null;
  children?: ReactNode;
  showBrand?: boolean;
}

/** A page: brand mark (first page only), title and subtitle rise in together, the body just after. */
export function Step({ title, subtitle, children, showBrand = false }: StepProps) {
  return (
    <Box sx={{ px: 3, pt: 2, pb: 4, display: "flex", flexDirection: "column", gap: 2.5 }}>
      <FadeSlideIn>
        {showBrand && (
          <Box sx={{ mb: 2.5 }}>
            <BrandSymbol height={44} />
          </Box>
        )}
        <Typography
          component="h1"
          sx={{ fontFamily: FontFamily.condensed, fontSize: 28, fontWeight: 800, lineHeight: 1.1 }}
        >
          {title}
        </Typography>
        {subtitle !== null && (
          <Typography sx={{ color: Palette.textMuted, fontSize: 15, lineHeight: 1.4, mt: 1 }}>
            {subtitle}
          </Typography>
        )}
      </FadeSlideIn>
      <FadeSlideIn delay={120}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>{children}</Box>
      </FadeSlideIn>
    </Box>
  );
}

/** A small bold heading inside a page. */
export function Question({ children, size = 15 }: { children: ReactNode; size?: number }) {
  return (
    <Typography component="h2" sx={{ fontSize: size, fontWeight: 700, color: Palette.text }}>
      {children}
    </Typography>
  );
}

export interface ChoiceProps<T> {
  options: readonly T[];
  /** Whether an option shows as selected; the page decides single or multiple answers. */
  selected: (option: T) => boolean;
  label: (option: T) => string;
  onTap: (option: T) => void;
  large?: boolean;
  /** Accessible name of the group. */
  groupLabel: string;
  /** Per-option tint of a selected chip (instead of the accent). */
  tint?: (option: T) => string | null;
  /** Key of an option (its label when missing). */
  keyOf?: (option: T) => string;
}

/** Options as full-width cards (large) or as a wrapping row of chips; a tap reports its option. */
export function Choice<T>({
  options,
  selected,
  label,
  onTap,
  large = false,
  groupLabel,
  tint,
  keyOf,
}: ChoiceProps<T>) {
  const key = keyOf ?? label;
  if (large) {
    return (
      <Box role="group" aria-label={groupLabel} sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
        {options.map((option) => (
          <ChoiceCard
            key={key(option)}
            label={label(option)}
            selected={selected(option)}
            onTap={() => onTap(option)}
          />
        ))}
      </Box>
    );
  }
  return (
    <Box role="group" aria-label={groupLabel} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      {options.map((option) => {
        const isSelected = selected(option);
        const colour = isSelected ? (tint?.(option) ?? null) : null;
        return (
          <Chip
            key={key(option)}
            label={label(option)}
            aria-pressed={isSelected}
            color={isSelected ? "primary" : "default"}
            onClick={() => onTap(option)}
            sx={{
              height: 44,
              fontSize: 14,
              "& .MuiChip-label": { px: 1.5 },
              ...(!isSelected && UNSELECTED_CHIP),
              ...(colour !== null && {
                "&&, &&:hover": { backgroundColor: colour, borderColor: "transparent" },
              }),
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * An unselected chip keeps its fill under the pointer: a touch leaves the pointer there, and the
 * hover shade would read as selected.
 */
export const UNSELECTED_CHIP = {
  "&.MuiChip-clickable:hover": { backgroundColor: Palette.surfaceHigh },
} as const;

const BLUE_FILL = withOpacity(Palette.blue, 0.22);

function ChoiceCard({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: "100%",
        minHeight: 60,
        px: 2.25,
        py: 1.75,
        borderRadius: "16px",
        justifyContent: "space-between",
        textAlign: "left",
        gap: 1.5,
        backgroundColor: selected ? BLUE_FILL : Palette.surface,
        border: `2px solid ${selected ? Palette.blue : "transparent"}`,
        transition: "background-color 200ms, border-color 200ms",
      }}
    >
      <Typography component="span" sx={{ fontSize: 17, fontWeight: 600, color: Palette.text }}>
        {label}
      </Typography>
      <CheckCircle
        aria-hidden="true"
        sx={{ color: Palette.blue, opacity: selected ? 1 : 0, transition: "opacity 200ms", flex: "none" }}
      />
    </ButtonBase>
  );
}

const RATING_VALUES = [1, 2, 3, 4, 5] as const;

export interface RatingProps {
  label: string;
  value: number;
  onChanged: (value: number) => void;
}

/** A label over five numbered circles; the circles up to the value are filled along the progress ramp. */
export function Rating({ label, value, onChanged }: RatingProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        {label}
      </Typography>
      <Box role="radiogroup" aria-label={label} sx={{ display: "flex", gap: 1 }}>
        {RATING_VALUES.map((n) => {
          const filled = n <= value;
          return (
            <ButtonBase
              key={n}
              role="radio"
              aria-checked={n === value}
              aria-label={String(n)}
              onClick={() => onChanged(n)}
              sx={{ width: 44, height: 44, borderRadius: "50%" }}
            >
              <Box
                component="span"
                aria-hidden="true"
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: "50%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontSize: 15,
                  fontWeight: 700,
                  backgroundColor: filled ? Palette.progress((n - 1) / 4) : Palette.surfaceHigh,
                  color: filled ? Palette.background : Palette.textMuted,
                  transition: "background-color 180ms, color 180ms",
                }}
              >
                {n}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export interface NumFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  suffix?: string;
}

/** A one-line decimal field with the numeric keyboard. */
export function NumField({ label, value, onChange, suffix }: NumFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: { inputMode: "decimal" },
        input:
          suffix === undefined
            ? undefined
            : { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
}
