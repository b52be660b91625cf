// The run-time style rules of MUI's first frame, kept from one start to the next. Each styled element's rules are
// written from its style object on first use (serialised, compiled, inserted), which is a large part
// of the first frame on a cold start. Their class names are hashes of the rules, so the rules kept
// by this build are put back into the page before the first render and the style cache is told they
// are in: what the first frame finds there is not written again.

import createCache, { type EmotionCache } from "@emotion/cache";
import { localStorageOrNull } from "../core/utils/kept-list";
import { afterNextFrameIdle } from "./widgets/idle-moment";

/** Key of the kept rules in local storage. */
export const KEPT_STYLES_KEY = "zarvelon.styles.kept";
/** Several first frames' worth; beyond it a start keeps nothing more. */
const MAX_KEPT_CHARS = 96 * 1024;
/** The style cache's key, the prefix of its class names ("css-1abc2de"). */
const KEY = "css";
const NAME = /\.css-([a-z0-9]+)(?![\w-])/g;

/** The kept rules and the class names they style, written by `build`. */
export interface KeptStyles {
  build: string;
  names: string[];
  css: string;
}

/** The build the rules were kept by: the start-up code's own address carries its content hash. */
const BUILD = import.meta.url;

/** Reads the kept rules; null when there are none, they are another build's or they are damaged. */
export function readKeptStyles(text: string | null, build: string): KeptStyles | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { build: by, names, css } = value as Record<string, unknown>;
    if (by !== build || typeof css !== "string" || !Array.isArray(names)) return null;
    if (!names.every((n) => typeof n === "string" && /^[a-z0-9]+$/.test(n))) return null;
    return { build: by, names: names as string[], css };
  } catch {
    return null;
  }
}

/** The class names that the rules style, once each, in the order first met. */
export function styledNames(rules: readonly string[]): string[] {
  const names = new Set<string>();
  for (const rule of rules) for (const [, name] of rule.matchAll(NAME)) if (name) names.add(name);
  return [...names];
}

let cache: EmotionCache | null = null;

/**
 * The app's style cache, made on first use after the kept rules are back in the page: a style
 * element whose `data-emotion` names the classes is taken by the new cache as already written.
 */
export function appStyleCache(): EmotionCache {
  if (cache !== null) return cache;
  const kept = readKeptStyles(readStored(), BUILD);
  if (kept !== null && kept.names.length > 0) {
    const tag = document.createElement("style");
    tag.setAttribute("data-emotion", `${KEY} ${kept.names.join(" ")}`);
    tag.textContent = kept.css;
    document.head.appendChild(tag);
  }
  cache = createCache({ key: KEY });
  return cache;
}

function readStored(): string | null {
  try {
    return localStorageOrNull()?.getItem(KEPT_STYLES_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Every rule the cache's style elements hold now, kept ones first. */
function currentRules(): string[] {
  const rules: string[] = [];
  const tags = document.querySelectorAll<HTMLStyleElement>(
    `style[data-emotion="${KEY}"], style[data-emotion^="${KEY} "]`,
  );
  for (const tag of tags) for (const rule of tag.sheet?.cssRules ?? []) rules.push(rule.cssText);
  return rules;
}

let keptCount = -1;

/** Keeps the rules written so far for the next start, when there are new ones. */
export function keepStyles(): void {
  const rules = currentRules();
  if (rules.length === keptCount) return;
  const css = rules.join("\n");
  if (css.length > MAX_KEPT_CHARS) return;
  const kept: KeptStyles = { build: BUILD, names: styledNames(rules), css };
  try {
    localStorageOrNull()?.setItem(KEPT_STYLES_KEY, JSON.stringify(kept));
    keptCount = rules.length;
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
