// Names joined as a Spanish sentence lists them.

/** One name alone; several as "a, b y c". */
export function listed(names: readonly string[]): string {
  if (names.length <= 1) return names.join("");
  return `${names.slice(0, -1).join(", ")} y ${names[names.length - 1]}`;
}
