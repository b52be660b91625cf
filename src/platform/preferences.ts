// The preferences store: small typed settings under the exact keys their callers name. Values are
// kept as text ("true"/"false", decimal integers); a value of another type reads as absent. Failures
// of the storage itself (quota exceeded, storage forbidden) reach the caller as rejections.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  /** Only safe integers are accepted. */
  setInt(key: string, value: number): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the store needs. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const INTEGER = /^-?(0|[1-9][0-9]*)$/;

export class StoragePreferences implements Preferences {
  readonly #resolve: () => KeyValueStorage;

  /** `storage` may be given as a function, asked at every call. */
  constructor(storage: KeyValueStorage | (() => KeyValueStorage)) {
    this.#resolve = typeof storage === "function" ? storage : () => storage;
  }

  get #storage(): KeyValueStorage {
    return this.#resolve();
  }

  async getString(key: string): Promise<string | null> {
    return this.#storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.#storage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.#storage.getItem(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#storage.setItem(key, value ? "true" : "false");
  }

  async getInt(key: string): Promise<number | null> {
    const text = this.#storage.getItem(key);
    if (text === null || !INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.#storage.setItem(key, String(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return this.#storage.getItem(key) !== null;
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(key);
  }
}

/**
 * The browser's store, kept in `localStorage`. The storage is looked up at each call: where the
 * browser forbids it, merely reading `localStorage` throws, and that must fail the call, not the
 * start of the app.
 */
export function createLocalPreferences(storage?: KeyValueStorage): Preferences {
  return new StoragePreferences(storage ?? (() => globalThis.localStorage));
}

/** A store that lives only in memory, for tests. */
export function createMemoryPreferences(initial: Readonly<Record<string, string>> = {}): Preferences {
  const values = new Map<string, string>(Object.entries(initial));
  return new StoragePreferences({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
  });
}
