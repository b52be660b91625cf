// A new version of the app waits until the user takes it. The service worker never skips waiting
// by itself; this watcher notices a waiting version and, when asked, tells it to take over and
// reloads the page once it controls it, so code never changes under a running screen.

/** The message a waiting service worker takes as "take over now". */
export const SKIP_WAITING_MESSAGE = "zarvelon/skip-waiting";
const SKIP_WAITING_TRIES = 5;
const SKIP_WAITING_RETRY_MS = 2_000;

interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: "updatefound", listener: () => void): void;
  update(): Promise<unknown>;
}

export interface ServiceWorkerContainerLike {
  readonly controller: unknown;
  /** Settles once the page's registration has an active worker (never, without one). */
  readonly ready: Promise<RegistrationLike>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

export interface AppUpdateEnvironment {
  /** Missing where the browser has no service workers (or the page is not a secure context). */
  readonly container: ServiceWorkerContainerLike | undefined;
  reload(): void;
  /** Calls back when the page is shown again, when the browser may have a newer version. */
  onShown(listener: () => void): void;
}

export class AppUpdates {
  readonly #env: AppUpdateEnvironment;
  readonly #listeners = new Set<() => void>();
  #registration: RegistrationLike | null = null;
  #ready = false;
  #applying = false;
  #started = false;

  constructor(env: AppUpdateEnvironment) {
    this.#env = env;
  }

  /** True once a new version has installed and waits. */
  get ready(): boolean {
    return this.#ready;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Starts watching the page's registration, once; later calls do nothing. */
  start(): void {
    const container = this.#env.container;
    if (container === undefined || this.#started) return;
    this.#started = true;
    let controlled = container.controller !== null;
    container.addEventListener("controllerchange", () => {
      // The switch this page asked for reloads it; the first claim of a first visit does nothing.
      // A newer version that took over by itself (the browser may let it during a reload) leaves
      // this page on older code: it is offered like a waiting one.
      if (this.#applying) this.#env.reload();
      else if (controlled) this.#markReady();
      controlled = true;
    });
    this.#env.onShown(() => {
      void this.#registration?.update().catch(() => undefined);
    });
    void container.ready.then(
      (registration) => this.#watch(container, registration),
      () => undefined,
    );
  }

  /** Lets the new version take over; the page reloads once it controls it. */
  apply(): void {
    if (!this.#ready) return;
    this.#applying = true;
    const waiting = this.#registration?.waiting ?? null;
    // Without one waiting, the new version already controls the page: loading it again is enough.
    if (waiting === null) this.#env.reload();
    else this.#askToTakeOver(waiting, SKIP_WAITING_TRIES);
  }

  #watch(container: ServiceWorkerContainerLike, registration: RegistrationLike): void {
    this.#registration = registration;
    // A version that installs while an older one controls the page waits for the user.
    const follow = (worker: WorkerLike | null) => {
      if (worker === null) return;
      const check = () => {
        if (worker.state === "installed" && container.controller !== null) this.#markReady();
      };
      worker.addEventListener("statechange", check);
      check();
    };
    registration.addEventListener("updatefound", () => follow(registration.installing));
    follow(registration.installing);
    if (registration.waiting !== null && container.controller !== null) this.#markReady();
  }

  /** A worker just woken to take the message may miss it: asked again until it switches. */
  #askToTakeOver(waiting: WorkerLike, tries: number): void {
    if (waiting.state !== "installed") return;
    waiting.postMessage({ type: SKIP_WAITING_MESSAGE });
    if (tries > 1) setTimeout(() => this.#askToTakeOver(waiting, tries - 1), SKIP_WAITING_RETRY_MS);
  }

  #markReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    for (const listener of this.#listeners) listener();
  }
}

export function browserAppUpdateEnvironment(): AppUpdateEnvironment {
  const nav = globalThis.navigator as (Navigator & { serviceWorker?: ServiceWorkerContainer }) | undefined;
  return {
    container: nav?.serviceWorker as unknown as ServiceWorkerContainerLike | undefined,
    reload: () => location.reload(),
    onShown: (listener) => {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") listener();
      });
    },
  };
}
