// A one-shot timer that a new start replaces: the intro and the music panel of the workout view hide
// a fixed time after they were last shown, however often they were shown before.

export class RestartableTimeout {
  #handle: ReturnType<typeof setTimeout> | null = null;

  /** Runs `then` after `ms`, cancelling a run still pending. */
  start(ms: number, then: () => void): void {
    this.cancel();
    this.#handle = setTimeout(() => {
      this.#handle = null;
      then();
    }, ms);
  }

  cancel(): void {
    if (this.#handle !== null) clearTimeout(this.#handle);
    this.#handle = null;
  }

  get pending(): boolean {
    return this.#handle !== null;
  }
}
