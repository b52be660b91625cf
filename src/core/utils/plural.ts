// Counted nouns in Spanish: the singular for exactly one, the plural for every other count, 0 included.

/** The noun for `count`: `singular` when it is 1, else `plural`. */
export function nounFor(count: number, singular: string, plural: string): string {
  return count === 1 ? singular : plural;
}

/** The count and its noun: "1 serie", "0 series", "2 series". */
export function countText(count: number, singular: string, plural: string): string {
  return `${count} ${nounFor(count, singular, plural)}`;
}
