// The fonts of the first screen, kept from one start to the next. The first layout that sets text
// in a font asks the browser for that font at that size, and for a stand-in font for each character
// the font lacks (the emoji, "≈"): on a cold start that is most of the first screen's layout. The
// fonts and characters the last start's first screen showed are set once in a hidden box while the
// page waits for the database, a few fonts per idle moment, so that the first screen's layout finds
// them all ready.

import { keptList, localStorageOrNull } from "../core/utils/kept-list";
import { idleMoment } from "./widgets/idle-moment";

/** Key of the kept fonts in local storage. */
export const KEPT_FONTS_KEY = "zarvelon.fonts.kept";
/** More fonts than a screen uses; beyond it a start keeps no more. */
const MAX_FONTS = 40;
const MAX_FONT_CHARS = 200;
/** Distinct characters kept per font. */
const MAX_TEXT_CHARS = 96;
/** How long one idle moment sets fonts for, at most (one font always). */
const SLICE_MS = 2;

/** A font as the CSS `font` shorthand, and the characters set in it. */
export interface KeptFont {
  font: string;
  text: string;
}

/** Reads the kept fonts; none when there are none or they are damaged. */
export function readKeptFonts(text: string | null): KeptFont[] {
  const fonts: KeptFont[] = [];
  for (const item of keptList(text, MAX_FONTS)) {
    const { font, text: chars } = (item ?? {}) as Partial<KeptFont>;
    if (typeof font !== "string" || typeof chars !== "string") continue;
    if (font.length > MAX_FONT_CHARS || [...chars].length > MAX_TEXT_CHARS) continue;
    fonts.push({ font, text: chars });
  }
  return fonts;
}

/** The fonts of the text in view under `root`, each with the distinct characters set in it. */
function fontsInView(root: Element, viewHeight: number): KeptFont[] {
  const byFont = new Map<string, Set<string>>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    const content = node.textContent ?? "";
    if (element === null || content.trim() === "") continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.bottom < 0 || box.top > viewHeight) continue;
    const style = getComputedStyle(element);
    if (style.visibility === "hidden") continue;
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    if (font.length > MAX_FONT_CHARS) continue;
    let chars = byFont.get(font);
    if (chars === undefined) {
      if (byFont.size >= MAX_FONTS) continue;
      chars = new Set();
      byFont.set(font, chars);
    }
    for (const char of content) if (chars.size < MAX_TEXT_CHARS && char.trim() !== "") chars.add(char);
  }
  return [...byFont].map(([font, chars]) => ({ font, text: [...chars].join("") }));
}

/** Keeps the fonts of what is in view now for the next start. */
export function keepFontsInView(): void {
  const fonts = fontsInView(document.body, window.innerHeight);
  try {
    localStorageOrNull()?.setItem(KEPT_FONTS_KEY, JSON.stringify(fonts));
  } catch {
    // Storage full or refused: the next start lays its fonts out as this one did.
  }
}

/**
 * Sets each kept font once in a hidden box, a few per idle moment while `wanted` holds, and takes the
 * box away again before anything is painted. Answers the function that stops it.
 */
function warmUpFonts(fonts: readonly KeptFont[], wanted: () => boolean): () => void {
  let stopped = false;
  const pending = [...fonts];
  const next = async () => {
    await idleMoment();
    if (stopped || !wanted()) return;
    const started = performance.now();
    const box = document.createElement("div");
    box.setAttribute("aria-hidden", "true");
    box.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap";
    document.body.append(box);
    // A few fonts at a time, each laid out on its own, so that the page answers in between.
    while (pending.length > 0 && (box.childElementCount === 0 || performance.now() - started < SLICE_MS)) {
      const kept = pending.shift() as KeptFont;
      const span = document.createElement("span");
      span.style.font = kept.font;
      span.textContent = kept.text;
      box.append(span);
      void span.offsetWidth;
    }
    box.remove();
    if (pending.length > 0) void next();
  };
  if (pending.length > 0) void next();
  return () => {
    stopped = true;
  };
}

/** Warms the fonts the last start kept, while `wanted` holds. */
export function warmUpKeptFonts(wanted: () => boolean): () => void {
  let kept: string | null = null;
  try {
    kept = localStorageOrNull()?.getItem(KEPT_FONTS_KEY) ?? null;
  } catch {
    kept = null;
  }
  return warmUpFonts(readKeptFonts(kept), wanted);
}
