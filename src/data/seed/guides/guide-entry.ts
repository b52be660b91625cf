/** One entry of the guide book: a base movement or a movement pattern. */
export interface GuideEntry {
  readonly summary: string;
  readonly setup: readonly string[];
  readonly execution: readonly string[];
  readonly mistakes: readonly string[];
  readonly cues: readonly [string, string, string];
  /** Own breathing text; without it the pattern's default applies. */
  readonly breathing?: string;
  readonly safety?: string;
}
