// Builds the other tabs ahead, hidden, one at a time and each when the page has nothing else to do,
// so that a tap landing meanwhile never waits behind the whole set being built in one go.

export interface BuildAheadInput {
  /** Per tab, in the order they are built: whether its code and read models are in; null skips it. */
  ready: readonly (Promise<boolean> | null)[];
  /** Settles when the page has a moment with nothing else to do. */
  idle: () => Promise<void>;
  /** Builds the tab of this index. */
  build: (index: number) => void;
  /** True once the shell is gone: nothing more is built. */
  cancelled: () => boolean;
}

export async function buildAhead({ ready, idle, build, cancelled }: BuildAheadInput): Promise<void> {
  for (const [index, done] of ready.entries()) {
    if (done === null || !(await done)) continue;
    // Waiting for an idle moment also waits for the tab built before to be drawn.
    await idle();
    if (cancelled()) return;
    build(index);
  }
}
