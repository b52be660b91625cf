// The run-time style rules of MUI's first frame, kept from one start to the next. Each styled element's rules are
// written from its style object on first use (serialised, compiled, inserted), which is a large part
// of the first frame on a cold start. Their class names are hashes of the rules, so the rules kept
// by this build are put back into the page before the first render and the style cache is told they
// are in: what the first frame finds there is not written again. The page-wide rules (the baseline's)
// are kept apart, under the hash of their styles: emotion takes a page-wide style element of that hash
// as already written, and a start whose page-wide styles differ writes its own.

import createCache, { type EmotionCache } from "@emotion/cache";
import { localStorageOrNull } from "../core/utils/kept-list";
import { afterNextFrameIdle } from "./widgets/idle-moment";

/** Key of the kept rules in local storage. */
export const KEPT_STYLES_KEY = "zarvelon.styles.kept";
/** Several first frames' worth; beyond it a start keeps nothing more. */
const MAX_KEPT_CHARS = 96 * 1024;
/** The style cache's key, the prefix of its class names ("css-1abc2de"). */
const KEY = "css";
/** The key of the sheets emotion writes page-wide rules into. */
const GLOBAL_KEY = `${KEY}-global`;
const NAME = /\.css-([a-z0-9]+)(?![\w-])/g;

/** The page-wide rules of one set of global styles, under the hash of those styles. */
export interface KeptGlobal {
  name: string;
  css: string;
}

/** The kept rules and the class names they style, written by `build`. */
export interface KeptStyles {
  build: string;
  names: string[];
  css: string;
  globals: KeptGlobal[];
}

const HASH = /^[a-z0-9]+$/;

/** The build the rules were kept by: the start-up code's own address carries its content hash. */
const BUILD = import.meta.url;

/** Reads the kept rules; null when there are none, they are another build's or they are damaged. */
export function readKeptStyles(text: string | null, build: string): KeptStyles | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { build: by, names, css, globals = [] } = value as Record<string, unknown>;
    if (by !== build || typeof css !== "string" || !Array.isArray(names) || !Array.isArray(globals))
      return null;
    if (!names.every((n) => typeof n === "string" && HASH.test(n))) return null;
    if (!globals.every(isKeptGlobal)) return null;
    return { build: by, names: names as string[], css, globals: globals as KeptGlobal[] };
  } catch {
    return null;
  }
}

function isKeptGlobal(value: unknown): value is KeptGlobal {
  if (typeof value !== "object" || value === null) return false;
  const { name, css } = value as Record<string, unknown>;
  return typeof name === "string" && HASH.test(name) && typeof css === "string";
}

/** The class names that the rules style, once each, in the order first met. */
export function styledNames(rules: readonly string[]): string[] {
  const names = new Set<string>();
  for (const rule of rules) for (const [, name] of rule.matchAll(NAME)) if (name) names.add(name);
  return [...names];
}

let cache: EmotionCache | null = null;
/** The sheets of the global styles written in this page, with the hash of their styles. */
const writtenGlobals = new Map<EmotionCache["sheet"], string>();
/** The kept page-wide rules put back into this page, by the hash of their styles. */
const restoredGlobals = new Map<string, HTMLStyleElement>();

/**
 * The app's style cache, made on first use after the kept rules are back in the page: a style
 * element whose `data-emotion` names the classes is taken by the new cache as already written, and
 * one that names the hash of a set of global styles is taken by those styles when they are drawn.
 */
export function appStyleCache(): EmotionCache {
  if (cache !== null) return cache;
  const kept = readKeptStyles(readStored(), BUILD);
  for (const global of kept?.globals ?? []) {
    const tag = styleElement(`${GLOBAL_KEY} ${global.name}`, global.css);
    restoredGlobals.set(global.name, tag);
  }
  if (kept !== null && kept.names.length > 0) styleElement(`${KEY} ${kept.names.join(" ")}`, kept.css);
  const made = createCache({ key: KEY });
  const insert = made.insert.bind(made);
  made.insert = (selector, serialized, sheet, shouldCache) => {
    if (sheet.key === GLOBAL_KEY) writtenGlobals.set(sheet, serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  cache = made;
  return cache;
}

function styleElement(emotionData: string, css: string): HTMLStyleElement {
  const tag = document.createElement("style");
  tag.setAttribute("data-emotion", emotionData);
  tag.textContent = css;
  document.head.appendChild(tag);
  return tag;
}

function readStored(): string | null {
  try {
    return localStorageOrNull()?.getItem(KEPT_STYLES_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The rules style elements hold now, in their order. */
function rulesOf(tags: Iterable<HTMLStyleElement>): string[] {
  const rules: string[] = [];
  for (const tag of tags) for (const rule of tag.sheet?.cssRules ?? []) rules.push(rule.cssText);
  return rules;
}

/** Every rule the cache's style elements hold now, kept ones first. */
function currentRules(): string[] {
  return rulesOf(
    document.querySelectorAll<HTMLStyleElement>(
      `style[data-emotion="${KEY}"], style[data-emotion^="${KEY} "]`,
    ),
  );
}

/**
 * The page-wide rules in the page now, by the hash of their styles. Kept rules that no global
 * styles took (those styles were not drawn, or are drawn from other styles now) leave the page.
 */
function currentGlobals(): KeptGlobal[] {
  const globals: KeptGlobal[] = [];
  for (const [name, tag] of restoredGlobals) {
    // Emotion takes a kept element by renaming it to its sheets' key, and removes it with them.
    if (tag.isConnected && tag.getAttribute("data-emotion") === GLOBAL_KEY) {
      globals.push({ name, css: rulesOf([tag]).join("\n") });
      continue;
    }
    tag.remove();
    restoredGlobals.delete(name);
  }
  for (const [sheet, name] of writtenGlobals) {
    const tags = sheet.tags.filter((tag) => tag.isConnected);
    if (tags.length === 0) writtenGlobals.delete(sheet);
    else if (!globals.some((g) => g.name === name)) globals.push({ name, css: rulesOf(tags).join("\n") });
  }
  return globals;
}

let keptCount = -1;

/** Keeps the rules written so far for the next start, when there are new ones. */
export function keepStyles(): void {
  const globals = currentGlobals();
  const rules = currentRules();
  const count = rules.length + globals.length;
  if (count === keptCount) return;
  const css = rules.join("\n");
  if (css.length + globals.reduce((n, g) => n + g.css.length, 0) > MAX_KEPT_CHARS) return;
  const kept: KeptStyles = { build: BUILD, names: styledNames(rules), css, globals };
  try {
    localStorageOrNull()?.setItem(KEPT_STYLES_KEY, JSON.stringify(kept));
    keptCount = count;
  } catch {
    // Storage full or refused: the next start writes its rules as this one did.
  }
}

/**
 * Keeps the rules once the first frame is painted and the page is idle: what the next start needs
 * first and little more, so that reading them back costs that start little. Answers the function
 * that stops it.
 */
export function keepFirstFrameStyles(): () => void {
  return afterNextFrameIdle(keepStyles);
}
