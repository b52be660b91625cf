/**
 * `run` at most once while it succeeds: every call shares the first run (and the first call's
 * arguments); a failed run is forgotten, so that the next call runs it again.
 */
export function onceUntilDone<A extends unknown[], T = void>(
  run: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let done: Promise<T> | null = null;
  return (...args) => {
    done ??= run(...args).catch((error: unknown) => {
      done = null;
      throw error;
    });
    return done;
  };
}
