// The program's colours. Values are CSS hex strings so they can go straight into styles and canvas
// fills; `argb` keeps the packed form for places that need a number (system bars, manifest).

import { clamp } from "../utils/clamp";

const argb = {
  background: 0xff06090f,
  surface: 0xff0f161b,
  surfaceHigh: 0xff172128,
  outline: 0xff243139,
  accent: 0xff6becaa,
  accentDeep: 0xff2a7c68,
  blue: 0xff6e9fd6,
  gold: 0xffd9b56c,
  amber: 0xffe2ae4e,
  red: 0xffee5f5b,
  text: 0xfff2f3f5,
  textMuted: 0xffa0a7b1,
  textFaint: 0xff808893,
  iconMuted: 0xff5d646e,
  mint: 0xffa8f5cc,
} as const;

export type PaletteRole = keyof typeof argb;

/** "#rrggbb" of an opaque ARGB value. */
function argbToHex(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, "0")}`;
}

function rgbToHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** Channels 0..255 of a "#rrggbb" colour. */
export function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour with an opacity, as a CSS rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = hexToRgb(hex);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * Standard HSL to RGB; hue in degrees, saturation and lightness in 0..1; channels rounded to the
 * nearest integer.
 */
export function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  let rgb: [number, number, number];
  if (h < 1) rgb = [c, x, 0];
  else if (h < 2) rgb = [x, c, 0];
  else if (h < 3) rgb = [0, c, x];
  else if (h < 4) rgb = [0, x, c];
  else if (h < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = lightness - c / 2;
  return rgb.map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

/** Colour of a progress value: a smoothstep-eased teal-to-green ramp over t in 0..1. */
function progress(t: number): string {
  const clamped = clamp(t, 0, 1, 0);
  const s = clamped * clamped * (3 - 2 * clamped);
  const [r, g, b] = hslToRgb(166 - 17 * s, 0.48 + 0.29 * s, 0.36 + 0.31 * s);
  return rgbToHex(r, g, b);
}

const hex = Object.fromEntries(
  Object.entries(argb).map(([role, value]) => [role, argbToHex(value)]),
) as Record<PaletteRole, string>;

export const Palette = { ...hex, argb, progress } as const;

/**
 * The palette as CSS custom properties for static style sheets: `--zc-surface: #0f161b` and its
 * channels, `--zc-surface-rgb: 15, 22, 27`, for `rgba(var(--zc-surface-rgb), 0.08)`.
 */
export function paletteVariables(): Record<string, string> {
  const entries = Object.entries(hex).flatMap(([role, value]) => {
    const name = `--zc-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    return [
      [name, value],
      [`${name}-rgb`, hexToRgb(value).join(", ")],
    ];
  });
  return Object.fromEntries(entries);
}
