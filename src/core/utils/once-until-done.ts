/**
 * `run` at most once while it succeeds: every call shares the first run; a failed run is forgotten,
 * so that the next call runs it again.
 */
export function onceUntilDone(run: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | null = null;
  return () => {
    done ??= run().catch((error: unknown) => {
      done = null;
      throw error;
    });
    return done;
  };
}
