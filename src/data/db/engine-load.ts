// Loading sqlite-wasm's engine in the database worker. When the engine file cannot be fetched or
// compiled (offline without it in the cache, a damaged download), the library's start never
// settles: the failure only surfaces as an unhandled rejection in the worker. Start-up would then
// wait forever on its first screen, so the load is raced against that rejection.

import { errorMessage } from "../../core/utils/errors";

export interface RejectionEventLike {
  readonly reason: unknown;
  preventDefault(): void;
}

/** The part of a worker's global scope that reports unhandled rejections. */
export interface RejectionTarget {
  addEventListener(type: "unhandledrejection", listener: (event: RejectionEventLike) => void): void;
  removeEventListener(type: "unhandledrejection", listener: (event: RejectionEventLike) => void): void;
}

/** Runs `start`; fails with the first rejection nobody handled while it runs. */
export async function loadEngine<T>(start: () => Promise<T>, scope: RejectionTarget): Promise<T> {
  let fail: (reason: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const listener = (event: RejectionEventLike) => {
    event.preventDefault();
    fail(event.reason);
  };
  scope.addEventListener("unhandledrejection", listener);
  try {
    return await Promise.race([start(), failed]);
  } finally {
    scope.removeEventListener("unhandledrejection", listener);
  }
}

export function engineLoadFailure(error: unknown): Error {
  return new Error(`No se pudo cargar el motor de la base de datos (${errorMessage(error)})`);
}

/**
 * Starts `load` at once; every call of the answer waits for that one load. A failure is kept for
 * whoever asks, instead of being reported as unhandled while nobody has asked yet.
 */
export function loadAtOnce<T>(load: () => Promise<T>): () => Promise<T> {
  const loading = load();
  loading.catch(() => undefined);
  return () => loading;
}
