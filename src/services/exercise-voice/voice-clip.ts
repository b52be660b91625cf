// A built-in audio clip as the voice player uses it: loaded once, started once, released at the end.

export interface VoiceClip {
  /** Starts playback; `onEnded` is called once if the clip plays to its end. */
  start(onEnded: () => void): void;
  /** Stops it and frees what it holds; safe to call more than once. */
  release(): Promise<void>;
}

export interface VoiceClipLoader {
  /** Reads and decodes the clip of the asset path; fails when it cannot be played. */
  load(assetPath: string): Promise<VoiceClip>;
}

/** The value of what plays now, for screens to follow. */
export class ObservableValue<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();
  #disposed = false;

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set(value: T): void {
    if (this.#disposed || Object.is(value, this.#value)) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.#disposed) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
