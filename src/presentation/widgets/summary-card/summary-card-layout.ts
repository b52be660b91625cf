// Where everything on the summary card goes, as a display list in logical pixels. Text widths come
// from the caller's measurer, so the same layout serves the canvas and the tests.

import { Palette, withOpacity } from "../../../core/theme/palette";
import { longDate } from "../../../domain/formats";
import { BRAND_NAME } from "../brand-assets";
import {
  CARD_MUSCLES_MAX,
  hasFooter,
  isPresent,
  kgText,
  levelText,
  prBannerText,
  type SummaryCardData,
  streakText,
} from "./summary-card-data";

export const CARD_WIDTH = 360;
/** The tallest card the renderer draws. */
export const CARD_MAX_HEIGHT = 2400;
const PAD = 22;
/**
 * 360 − 2 × 22 = 316: the width shared by the title, the stats row, the banner and the chips.
 * Content runs from x = 22 to x = 338.
 */
const INNER = CARD_WIDTH - 2 * PAD;
const CARD_RADIUS = 20;
const SYMBOL_HEIGHT = 18;
const FALLBACK_ICON = 20;
const HEADER_HEIGHT = 22;
const TITLE_LINE = 28;
const TITLE_MAX_LINES = 3;
const STAT_GAP = 8;
const STAT_HEIGHT = 64;
const BANNER_HEIGHT = 40;
const CHIP_HEIGHT = 24;
const CHIP_PAD = 10;
const CHIP_GAP = 6;
const FOOTER_HEIGHT = 20;
const FOOTER_ICON = 16;

export type CardFontFamily = "barlow" | "condensed";

export interface CardFont {
  readonly family: CardFontFamily;
  readonly weight: 400 | 600 | 700 | 800;
  readonly size: number;
}

export type CardIcon = "fitness" | "trophy" | "medal" | "fire";

/**
 * One drawing step, told apart by `kind`. Rects, icons and symbols are placed by their top left
 * corner, while a text's `y` is its vertical middle, so the two can't share the same offsets.
 */
export type CardOp =
  | {
      readonly kind: "rect";
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
      readonly fill: string;
      readonly stroke?: string;
    }
  | {
      readonly kind: "text";
      readonly text: string;
      /** The anchor: left end, centre or right end as `align` says. */
      readonly x: number;
      /** Vertical middle of the line. */
      readonly y: number;
      readonly font: CardFont;
      readonly color: string;
      readonly align: "left" | "center" | "right";
      readonly letterSpacing: number;
    }
  | {
      readonly kind: "icon";
      readonly icon: CardIcon;
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly color: string;
    }
  | {
      /**
       * Carries only the box. The image itself is handed to the painter separately, so a layout
       * can be built from the symbol's size alone.
       */
      readonly kind: "symbol";
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
    }
  | {
      readonly kind: "line";
      readonly x1: number;
      readonly x2: number;
      readonly y: number;
      readonly color: string;
    };

/** Width of the text in the font, letter spacing left out. */
export type TextMeasurer = (text: string, font: CardFont) => number;

/**
 * The order of `ops` is the painting order: a later op covers an earlier one, so a panel must be
 * pushed before the text or icon that sits on it.
 */
export interface CardLayout {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly CardOp[];
}

export interface CardLayoutInput {
  readonly data: SummaryCardData;
  readonly measure: TextMeasurer;
  /** Pixel size of the decoded brand symbol; the fitness icon stands in without one. */
  readonly symbol?: { readonly width: number; readonly height: number } | null;
}

/**
 * The PNG renderer walks all of these values to load the faces before measuring, so a font used on
 * the card belongs here rather than inline in an op.
 */
export const CardFonts = {
  brand: { family: "barlow", weight: 700, size: 13 },
  date: { family: "barlow", weight: 400, size: 11 },
  title: { family: "condensed", weight: 800, size: 24 },
  statValue: { family: "condensed", weight: 800, size: 22 },
  statLabel: { family: "barlow", weight: 600, size: 11 },
  banner: { family: "barlow", weight: 700, size: 13 },
  chip: { family: "barlow", weight: 600, size: 11 },
  footer: { family: "barlow", weight: 700, size: 13 },
} as const satisfies Record<string, CardFont>;

const STAT_COLORS = { sets: Palette.accent, kg: Palette.blue, minutes: Palette.amber } as const;
/** The colour of energy spent. */
const ENERGY_ORANGE = "#de8a5a";

/** The card from top to bottom: header, title, stats, record banner, muscle chips, level and streak. */
export function summaryCardLayout({ data, measure, symbol = null }: CardLayoutInput): CardLayout {
  const ops: CardOp[] = [];
  // Fills in the defaults, so each text op in the list carries an explicit `align` and
  // `letterSpacing`.
  const text: TextOp = ({ text, x, y, font, color, align = "left", letterSpacing = 0 }) =>
    ops.push({ kind: "text", text, x, y, font, color, align, letterSpacing });
  // The background goes first; its height is known only at the end.
  const backgroundIndex = ops.push({ kind: "rect", x: 0, y: 0, w: 0, h: 0, radius: 0, fill: "" }) - 1;

  // `y` is the running cursor: the top edge of the next block. Optional blocks add their own gap
  // before drawing, so a block that is left out leaves no empty space behind.
  let y = PAD;
  y = header({ data, symbol, top: y, ops, text });
  y += 16;

  const titleLines = wrapLines({
    value: data.title,
    font: CardFonts.title,
    width: INNER,
    maxLines: TITLE_MAX_LINES,
    measure,
  });
  for (const [i, line] of titleLines.entries()) {
    text({
      text: line,
      x: PAD,
      y: y + TITLE_LINE / 2 + i * TITLE_LINE,
      font: CardFonts.title,
      color: Palette.text,
    });
  }
  // A blank title gives no lines, and then only the 14 px gap is added.
  y += titleLines.length * TITLE_LINE + 14;

  // (316 − 2 × 8) / 3 = 100, so the cells start at x = 22, 130 and 238, and the last one ends at
  // 338, on the right margin.
  const cellWidth = (INNER - 2 * STAT_GAP) / 3;
  const stats: [string, string, string][] = [
    [String(Math.round(data.sets)), "series", STAT_COLORS.sets],
    [kgText(data.kgLifted), "levantados", STAT_COLORS.kg],
    [String(Math.round(data.minutes)), "minutos", STAT_COLORS.minutes],
  ];
  for (const [i, [value, label, color]] of stats.entries()) {
    const x = PAD + i * (cellWidth + STAT_GAP);
    ops.push({
      kind: "rect",
      x,
      y,
      w: cellWidth,
      h: STAT_HEIGHT,
      radius: 14,
      fill: withOpacity(Palette.text, 0.05),
    });
    text({ text: value, x: x + cellWidth / 2, y: y + 25, font: CardFonts.statValue, color, align: "center" });
    text({
      text: label,
      x: x + cellWidth / 2,
      y: y + 47,
      font: CardFonts.statLabel,
      color: Palette.textMuted,
      align: "center",
    });
  }
  y += STAT_HEIGHT;

  const banner = prBannerText(data.prCount);
  // A null banner skips the gap as well as the panel, and the cursor stays at the foot of the
  // stats.
  if (banner !== null) {
    y += 12;
    ops.push({
      kind: "rect",
      x: PAD,
      y,
      w: INNER,
      h: BANNER_HEIGHT,
      radius: 12,
      fill: withOpacity(Palette.amber, 0.16),
      stroke: withOpacity(Palette.amber, 0.4),
    });
    ops.push({ kind: "icon", icon: "trophy", x: PAD + 12, y: y + 11, size: 18, color: Palette.amber });
    text({
      text: banner,
      x: PAD + 38,
      y: y + BANNER_HEIGHT / 2,
      font: CardFonts.banner,
      color: Palette.amber,
    });
    y += BANNER_HEIGHT;
  }

  // The list comes most trained first, so the cut drops the least trained muscles.
  const muscles = data.muscles.slice(0, CARD_MUSCLES_MAX);
  if (muscles.length > 0) {
    y += 14;
    let x = PAD;
    for (const label of muscles) {
      // The cap keeps a chip with a very long label from reaching past the right margin.
      const w = Math.min(INNER, measure(label, CardFonts.chip) + 2 * CHIP_PAD);
      // Wraps only when the row already holds a chip, so no row is left empty. With labels of 85.8
      // px and 118.8 px, the chips are 105.8 and 138.8 wide; a chip of 105.8 starting at x = 318.2
      // would end at 424, past 338, so it moves to x = 22 one row (24 + 6) lower.
      if (x > PAD && x + w > PAD + INNER) {
        x = PAD;
        y += CHIP_HEIGHT + CHIP_GAP;
      }
      ops.push({
        kind: "rect",
        x,
        y,
        w,
        h: CHIP_HEIGHT,
        radius: CHIP_HEIGHT / 2,
        fill: withOpacity(Palette.text, 0.08),
      });
      text({
        text: label,
        x: x + w / 2,
        y: y + CHIP_HEIGHT / 2,
        font: CardFonts.chip,
        color: Palette.text,
        align: "center",
      });
      x += w + CHIP_GAP;
    }
    // Inside the loop `y` is the top of the current row; this moves it to the foot of the last
    // one.
    y += CHIP_HEIGHT;
  }

  // Tests presence, not truth: a level or a streak of 0 still opens the footer.
  if (hasFooter(data)) {
    y += 16;
    ops.push({ kind: "line", x1: PAD, x2: PAD + INNER, y, color: withOpacity(Palette.text, 0.08) });
    y += 14;
    let x = PAD;
    const middle = y + FOOTER_HEIGHT / 2;
    // Draws at the shared `x` and then moves it past the icon, the label and an 18 px gap. The
    // streak therefore follows the level, or takes the left margin when there is no level.
    const item = (icon: CardIcon, color: string, label: string) => {
      ops.push({ kind: "icon", icon, x, y: middle - FOOTER_ICON / 2, size: FOOTER_ICON, color });
      text({ text: label, x: x + FOOTER_ICON + 6, y: middle, font: CardFonts.footer, color: Palette.text });
      x += FOOTER_ICON + 6 + measure(label, CardFonts.footer) + 18;
    };
    if (isPresent(data.level)) item("medal", Palette.gold, levelText(data.level));
    if (isPresent(data.weekStreak)) item("fire", ENERGY_ORANGE, streakText(data.weekStreak));
    y += FOOTER_HEIGHT;
  }

  // A one-line title with no optional blocks gives 22 + 22 + 16 + 28 + 14 + 64 = 166, and the
  // bottom padding makes 188. With three title lines, a banner, six chip rows and a footer it
  // comes to 534, so the cap matters only if those limits grow.
  const height = Math.min(CARD_MAX_HEIGHT, Math.ceil(y + PAD));
  // Fills the slot reserved at the start, so the background is still painted first. A 1 px stroke
  // is centred on its path, so the half pixel inset keeps the whole border inside the card.
  ops[backgroundIndex] = {
    kind: "rect",
    x: 0.5,
    y: 0.5,
    w: CARD_WIDTH - 1,
    h: height - 1,
    radius: CARD_RADIUS,
    fill: Palette.background,
    stroke: withOpacity(Palette.text, 0.08),
  };
  return { width: CARD_WIDTH, height, ops };
}

/** A line of text to draw; left-aligned without letter spacing unless told. */
interface TextInput {
  text: string;
  x: number;
  y: number;
  font: CardFont;
  color: string;
  align?: "left" | "center" | "right";
  letterSpacing?: number;
}

type TextOp = (input: TextInput) => void;

interface HeaderInput {
  data: SummaryCardData;
  symbol: CardLayoutInput["symbol"];
  top: number;
  ops: CardOp[];
  text: TextOp;
}

/** Symbol (or fitness icon), brand name and, at the right end, the date; answers the y below it. */
function header({ data, symbol, top, ops, text }: HeaderInput): number {
  const middle = top + HEADER_HEIGHT / 2;
  let x = PAD;
  // A symbol of height 0 takes the icon branch too, which keeps the division below from running on
  // zero.
  if (symbol && symbol.height > 0) {
    // Keeps the aspect ratio at a fixed height: 96 × 64 becomes 18 × 96 / 64 = 27 wide.
    const w = (SYMBOL_HEIGHT * symbol.width) / symbol.height;
    ops.push({ kind: "symbol", x, y: middle - SYMBOL_HEIGHT / 2, w, h: SYMBOL_HEIGHT });
    x += w + 8;
  } else {
    ops.push({
      kind: "icon",
      icon: "fitness",
      x,
      y: middle - FALLBACK_ICON / 2,
      size: FALLBACK_ICON,
      color: Palette.accent,
    });
    x += FALLBACK_ICON + 8;
  }
  text({
    text: BRAND_NAME,
    x,
    y: middle,
    font: CardFonts.brand,
    color: Palette.text,
    align: "left",
    letterSpacing: 0.4,
  });
  text({
    text: longDate(data.date),
    x: PAD + INNER,
    y: middle,
    font: CardFonts.date,
    color: Palette.textMuted,
    align: "right",
  });
  return top + HEADER_HEIGHT;
}

export interface WrapLinesInput {
  value: string;
  font: CardFont;
  width: number;
  maxLines: number;
  measure: TextMeasurer;
}

/**
 * Breaks the text into lines that fit the width, at spaces; a word wider than the line stands
 * alone. Past `maxLines` the last line ends in an ellipsis.
 */
export function wrapLines({ value, font, width, maxLines, measure }: WrapLinesInput): string[] {
  // Runs of whitespace count as one break, and blank text gives no words and so an empty result.
  const words = value.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    const candidate = line === "" ? word : `${line} ${word}`;
    // The check for an empty line lets a word wider than `width` start its own line instead of
    // pushing an empty one before it.
    if (line !== "" && measure(candidate, font) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== "") lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // Joins the last kept line with all the dropped text, so the ellipsis line is filled as far as
  // the width allows. At 6 px a character and 60 px, "tres" followed by "cuatro cinco" becomes
  // "tres cuat…" and not just "tres…".
  let last = `${kept[maxLines - 1]} ${lines.slice(maxLines).join(" ")}`;
  // Measures with the ellipsis included. Stopping at one character ends the loop even when nothing
  // fits, and `trimEnd` avoids a space before the ellipsis.
  while (last.length > 1 && measure(`${last}…`, font) > width) last = last.slice(0, -1).trimEnd();
  kept[maxLines - 1] = `${last}…`;
  return kept;
}
