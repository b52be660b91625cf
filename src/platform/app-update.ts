// A new version of the app waits until the user takes it. The service worker never skips waiting
// by itself; this watcher notices a waiting version and, when asked, tells it to take over and
// reloads the page once it controls it, so code never changes under a running screen.
//
// Chromium lets a version that skips waiting in only once the old worker has stopped, and asks
// the old one to stop once, when the new one first asks. A fetch of this page that reaches the old
// worker while it stops (the browser fetches the manifest icon right after the first tap) starts
// it again, and then it stops only after 30 s of idleness, or never while DevTools is attached.
// Asking again does nothing; a navigation inside the scope makes the browser ask the old worker
// again. So while the new version still waits, a hidden frame loads a tiny page of the worker's.

/** The message a waiting service worker takes as "take over now". */
export const SKIP_WAITING_MESSAGE = "zarvelon/skip-waiting";
/** A page the service worker answers itself, empty, for the frame that nudges the switch. */
export const TAKE_OVER_NUDGE_PATH = "/__take-over";
/** Checks after the request, each this long after the last, nudging while the version still waits. */
export const TAKE_OVER_CHECKS = 5;
export const TAKE_OVER_CHECK_MS = 2_000;

export type TakeOverStep = "done" | "nudge" | "reload";

/**
 * What to do at a check after the request to take over: nothing more once the waiting worker has
 * moved on (activating, activated or redundant), a nudge while it still waits and checks are left,
 * and at last a reload, whose navigation asks once more and shows the page as it then is.
 */
export function takeOverStep(state: string, checksLeft: number): TakeOverStep {
  if (state !== "installed") return "done";
  return checksLeft > 0 ? "nudge" : "reload";
}

/**
 * What a change of the page's controller means: the reload the user asked for, a newer version
 * that took over by itself (offered like a waiting one), or the first claim of a first visit.
 */
export function controllerChangeMeaning(
  applying: boolean,
  wasControlled: boolean,
): "reload" | "offer" | "none" {
  if (applying) return "reload";
  return wasControlled ? "offer" : "none";
}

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
  /** Loads `TAKE_OVER_NUDGE_PATH` in a hidden frame: a navigation makes the browser retry the switch. */
  nudge(): void;
  /** Calls back after `ms` (a timer of the page). */
  later(ms: number, callback: () => void): void;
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
      // A newer version that took over by itself (the browser may let it during a reload) leaves
      // this page on older code.
      const meaning = controllerChangeMeaning(this.#applying, controlled);
      if (meaning === "reload") this.#env.reload();
      else if (meaning === "offer") this.#markReady();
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
    else {
      waiting.postMessage({ type: SKIP_WAITING_MESSAGE });
      this.#check(waiting, TAKE_OVER_CHECKS);
    }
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

  #check(waiting: WorkerLike, checksLeft: number): void {
    this.#env.later(TAKE_OVER_CHECK_MS, () => {
      const step = takeOverStep(waiting.state, checksLeft);
      if (step === "reload") this.#env.reload();
      if (step !== "nudge") return;
      // Sent again too, for a worker that was stopped and missed the first message.
      waiting.postMessage({ type: SKIP_WAITING_MESSAGE });
      this.#env.nudge();
      this.#check(waiting, checksLeft - 1);
    });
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
    nudge: nudgeFrame,
    later: (ms, callback) => {
      setTimeout(callback, ms);
    },
    onShown: (listener) => {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") listener();
      });
    },
  };
}

function nudgeFrame(): void {
  const frame = document.createElement("iframe");
  frame.src = TAKE_OVER_NUDGE_PATH;
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute("aria-hidden", "true");
  frame.title = "";
  const remove = () => frame.remove();
  frame.addEventListener("load", remove, { once: true });
  setTimeout(remove, TAKE_OVER_CHECK_MS);
  document.body.append(frame);
}
