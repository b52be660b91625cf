// The clock that times the current set for its phase dial: it starts over with every new set and can
// be paused (the athlete tapped the dial to go for water).

export class WorkClock {
  readonly #now: () => number;
  #start: number;
  #pausedAt: number | null = null;
  #pausedTotal = 0;

  /** `now` in milliseconds. */
  constructor(now: () => number) {
    this.#now = now;
    this.#start = now();
  }

  get paused(): boolean {
    return this.#pausedAt !== null;
  }

  /** Work time of the set so far, the pauses left out, in milliseconds. */
  elapsed(): number {
    const now = this.#now();
    const pausing = this.#pausedAt === null ? 0 : now - this.#pausedAt;
    return Math.max(0, now - this.#start - this.#pausedTotal - pausing);
  }

  toggle(): void {
    const now = this.#now();
    if (this.#pausedAt === null) {
      this.#pausedAt = now;
    } else {
      this.#pausedTotal += now - this.#pausedAt;
      this.#pausedAt = null;
    }
  }

  /** Starts the set over from `fromMs` of work already done; `held`, it stays still until `toggle`. */
  reset(fromMs = 0, held = false): void {
    const now = this.#now();
    this.#start = now - Math.max(0, fromMs);
    this.#pausedAt = held ? now : null;
    this.#pausedTotal = 0;
  }
}
