/**
 * The first `max` entries of a list kept as JSON text (in local storage, which anyone with the
 * page can edit); none when nothing is kept or the text is no list. The entries are the caller's to
 * check.
 */
export function keptList(text: string | null, max: number): unknown[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.slice(0, max) : [];
}

/** The page's local storage, where such lists are kept; null where there is none or it is refused. */
export function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}
