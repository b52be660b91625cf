/*
 * Checks the card's texts, the display list and the painter without a browser canvas. A
 * fixed-width measurer makes text widths plain arithmetic, so wrapping can be worked out by hand,
 * and a recording context stands in for the canvas. The layout tests start from one plain session
 * and override only the fields they are about, then search the resulting ops by kind, text or
 * height.
 */
import { describe, expect, it } from "vitest";
import { kgText, prBannerText, type SummaryCardData, streakText } from "./summary-card-data";
import {
  CARD_WIDTH,
  type CardOp,
  summaryCardLayout,
  type TextMeasurer,
  wrapLines,
} from "./summary-card-layout";
import { type CardContext, paintSummaryCard } from "./summary-card-painter";

/** Every character as wide as 0.6 of the font size. */
const measure: TextMeasurer = (text, font) => text.length * font.size * 0.6;

/**
 * The smallest card: no records, no muscles, and neither level nor streak, so each optional block
 * appears only when a test asks for it. The month in `Date` counts from 0, so 2 is March.
 */
const base: SummaryCardData = {
  title: "Torso A",
  date: new Date(2025, 2, 7, 18, 5),
  sets: 12,
  kgLifted: 12_340,
  minutes: 52,
  prCount: 0,
  muscles: [],
};

const layout = (changes: Partial<SummaryCardData> = {}, symbol?: { width: number; height: number }) =>
  summaryCardLayout({ data: { ...base, ...changes }, measure, symbol });

/**
 * Keeps the drawing order, which lets a test compare the whole card's text as one list.
 */
const texts = (ops: readonly CardOp[]) => ops.flatMap((op) => (op.kind === "text" ? [op.text] : []));
/**
 * Chips are recognised by their height alone. The other rects are 64, 40 or the full card high, so
 * a change of the chip height has to be repeated here.
 */
const chips = (ops: readonly CardOp[]) =>
  ops.filter((op): op is Extract<CardOp, { kind: "rect" }> => op.kind === "rect" && op.h === 24);

describe("card texts", () => {
  // The switch to tonnes looks at the unrounded value: 999.6 is below 1000, so it stays in
  // kilograms although it rounds to "1000 kg".
  it.each([
    [0, "0 kg"],
    [999, "999 kg"],
    [999.4, "999 kg"],
    [999.6, "1000 kg"],
    [1000, "1.0 t"],
    [12_340, "12.3 t"],
  ])("kgText(%d) is %s", (kg, text) => {
    expect(kgText(kg)).toBe(text);
  });

  it("names records and streak weeks in the singular only for 1", () => {
    expect([0, 1, 3].map(prBannerText)).toEqual([
      null,
      "1 marca personal nueva",
      "3 marcas personales nuevas",
    ]);
    expect([0, 1, 2].map(streakText)).toEqual([
      "0 semanas de racha",
      "1 semana de racha",
      "2 semanas de racha",
    ]);
  });
});

describe("summaryCardLayout", () => {
  it("a plain session: header, title and the three stats, no banner, chips or footer", () => {
    const card = layout();
    expect(card.width).toBe(CARD_WIDTH);
    // An exact comparison, so an extra text, or one out of order, fails as well.
    expect(texts(card.ops)).toEqual([
      "Zarvelon Coach",
      "viernes 7 de mar",
      "Torso A",
      "12",
      "series",
      "12.3 t",
      "levantados",
      "52",
      "minutos",
    ]);
    expect(card.ops.some((op) => op.kind === "icon" && op.icon === "fitness")).toBe(true);
    expect(card.ops.some((op) => op.kind === "line")).toBe(false);
    // Background first, covering the whole card.
    expect(card.ops[0]).toMatchObject({ kind: "rect", radius: 20, h: card.height - 1 });
  });

  // The streak of 0 matters here: a truthiness check in place of the presence check would hide it.
  it("with records, muscles, level and a streak of 0, everything grows the card", () => {
    const plain = layout();
    const full = layout({
      prCount: 3,
      muscles: ["Pecho", "Tríceps", "Deltoides anterior", "Dorsales", "Bíceps", "Core", "Gemelos", "Glúteo"],
      level: 4,
      weekStreak: 0,
    });
    const shown = texts(full.ops);
    expect(shown).toContain("3 marcas personales nuevas");
    expect(shown).toContain("Nivel 4");
    expect(shown).toContain("0 semanas de racha");
    // 8 muscles: the first 6 as chips.
    expect(shown).toContain("Core");
    expect(shown).not.toContain("Gemelos");
    expect(chips(full.ops)).toHaveLength(6);
    expect(full.ops.some((op) => op.kind === "line")).toBe(true);
    // The banner, one chip row and the footer without their gaps: a lower bound that still holds
    // when the spacing is adjusted.
    expect(full.height).toBeGreaterThan(plain.height + 40 + 24 + 20);
  });

  it("wraps the chips inside the card's margins", () => {
    const card = layout({
      muscles: ["Deltoides posterior", "Deltoides anterior", "Isquiosurales", "Cuádriceps"],
    });
    // Chips of one row share their `y`, so the number of distinct values is the number of rows.
    // Here the first two labels fit together and the third starts a second row.
    const rows = new Set(chips(card.ops).map((c) => c.y));
    expect(rows.size).toBeGreaterThan(1);
    for (const chip of chips(card.ops)) {
      expect(chip.x).toBeGreaterThanOrEqual(22);
      // The small margin absorbs floating point error in the summed chip widths.
      expect(chip.x + chip.w).toBeLessThanOrEqual(CARD_WIDTH - 22 + 0.001);
    }
  });

  it("shows only what is known of the reward status", () => {
    // Level and streak are independent: either one opens the footer, and the absent one prints
    // nothing.
    expect(texts(layout({ level: 2 }).ops).filter((t) => t.includes("racha"))).toEqual([]);
    expect(texts(layout({ weekStreak: 1 }).ops)).toContain("1 semana de racha");
    expect(texts(layout({ weekStreak: 1 }).ops).some((t) => t.startsWith("Nivel"))).toBe(false);
  });

  it("draws the brand symbol 18 px high when given, instead of the fitness icon", () => {
    const card = layout({}, { width: 96, height: 64 });
    // 18 × 96 / 64 = 27, so the width follows the image's proportions.
    expect(card.ops.find((op) => op.kind === "symbol")).toMatchObject({ w: 27, h: 18 });
    expect(card.ops.some((op) => op.kind === "icon" && op.icon === "fitness")).toBe(false);
  });
});

describe("wrapLines", () => {
  const font = { family: "condensed", weight: 800, size: 10 } as const;
  // At size 10 each character is 6 px wide. "Torso fuerza" has 12 characters, 72 px, which is over
  // 70, so each word gets its own line. In the last case 60 px hold 10 characters, ellipsis
  // included.
  it.each([
    ["Pierna", 100, 2, ["Pierna"]],
    ["Torso fuerza pesado", 70, 3, ["Torso", "fuerza", "pesado"]],
    ["uno dos tres cuatro cinco", 60, 2, ["uno dos", "tres cuat…"]],
  ])("%s in %d px, at most %d lines", (text, width, maxLines, lines) => {
    expect(wrapLines({ value: text, font, width, maxLines, measure })).toEqual(lines);
  });
});

describe("paintSummaryCard", () => {
  // Notes font and fill at the moment of each `fillText`, so a colour set too late would show up.
  // `save` and `restore` do nothing here, so these tests don't cover state leaking between ops.
  function recorder() {
    const calls: string[] = [];
    const ctx = {
      font: "",
      fillStyle: "" as unknown,
      strokeStyle: "" as unknown,
      lineWidth: 1,
      lineCap: "butt",
      textAlign: "start",
      textBaseline: "alphabetic",
      letterSpacing: "0px",
      save: () => {},
      restore: () => {},
      beginPath: () => {},
      closePath: () => {},
      moveTo: () => {},
      lineTo: () => {},
      arc: () => {},
      bezierCurveTo: () => {},
      quadraticCurveTo: () => {},
      roundRect: () => {},
      rect: () => {},
      fill: () => {},
      stroke: () => {},
      translate: () => {},
      scale: () => {},
      fillText: (text: string) => calls.push(`${ctx.font} | ${String(ctx.fillStyle)} | ${text}`),
      drawImage: () => calls.push("symbol"),
    };
    return { ctx: ctx as unknown as CardContext, calls };
  }

  it("writes every text in its font and colour, and the symbol only when there is one", () => {
    const { ctx, calls } = recorder();
    // The layout was given a symbol size and so contains a symbol op, but the painter gets no
    // image: the op must be skipped without failing.
    paintSummaryCard(ctx, layout({ prCount: 1 }, { width: 20, height: 20 }), null);
    expect(calls).toContain(
      '800 24px "Barlow Condensed", "Barlow", "Roboto", "Arial Narrow", sans-serif | #f2f3f5 | Torso A',
    );
    expect(calls.some((c) => c.endsWith("| #e2ae4e | 1 marca personal nueva"))).toBe(true);
    expect(calls).not.toContain("symbol");

    const drawn = recorder();
    // An empty object is enough as the image, because the recorder never reads it.
    paintSummaryCard(drawn.ctx, layout({}, { width: 20, height: 20 }), {} as CanvasImageSource);
    expect(drawn.calls).toContain("symbol");
  });
});
