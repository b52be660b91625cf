import { describe, expect, it } from "vitest";
import {
  type AppUpdateEnvironment,
  AppUpdates,
  controllerChangeMeaning,
  type RegistrationLike,
  type ServiceWorkerContainerLike,
  SKIP_WAITING_MESSAGE,
  TAKE_OVER_CHECK_MS,
  TAKE_OVER_CHECKS,
  takeOverStep,
} from "./app-update";

class FakeWorker {
  state = "installing";
  readonly messages: unknown[] = [];
  readonly #listeners: (() => void)[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: "statechange", listener: () => void) {
    this.#listeners.push(listener);
  }
  become(state: string) {
    this.state = state;
    for (const l of this.#listeners) l();
  }
}

class FakeRegistration implements RegistrationLike {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  readonly #found: (() => void)[] = [];
  addEventListener(_type: "updatefound", listener: () => void) {
    this.#found.push(listener);
  }
  async update() {
    this.updates += 1;
  }
  find(worker: FakeWorker) {
    this.installing = worker;
    for (const l of this.#found) l();
  }
}

function setUp(controlled: boolean, registration = new FakeRegistration()) {
  const changes: (() => void)[] = [];
  const shown: (() => void)[] = [];
  const timers: { ms: number; callback: () => void }[] = [];
  let reloads = 0;
  let nudges = 0;
  const container: ServiceWorkerContainerLike = {
    controller: controlled ? {} : null,
    ready: Promise.resolve(registration),
    addEventListener: (_type, listener) => changes.push(listener),
  };
  const env: AppUpdateEnvironment = {
    container,
    reload: () => {
      reloads += 1;
    },
    onShown: (listener) => shown.push(listener),
    nudge: () => {
      nudges += 1;
    },
    later: (ms, callback) => timers.push({ ms, callback }),
  };
  const updates = new AppUpdates(env);
  let told = 0;
  updates.subscribe(() => {
    told += 1;
  });
  updates.start();
  return {
    updates,
    registration,
    told: () => told,
    reloads: () => reloads,
    nudges: () => nudges,
    /** Runs the timers due now, returning the delays they were set for. */
    tick: () => {
      const due = timers.splice(0);
      for (const t of due) t.callback();
      return due.map((t) => t.ms);
    },
    controllerChanges: () => {
      for (const l of changes) l();
    },
    show: () => {
      for (const l of shown) l();
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

/** A page controlled by the old version, with the new one already installed and waiting. */
async function waitingAtStart() {
  const registration = new FakeRegistration();
  const waiting = new FakeWorker();
  waiting.state = "installed";
  registration.waiting = waiting;
  const app = setUp(true, registration);
  await settle();
  return { app, waiting };
}

describe("the take-over decisions", () => {
  it.each([
    ["installed", 3, "nudge"],
    ["installed", 1, "nudge"],
    ["installed", 0, "reload"],
    ["activating", 3, "done"],
    ["activated", 0, "done"],
    ["redundant", 2, "done"],
  ] as const)("a waiting worker %s with %i checks left: %s", (state, left, step) => {
    expect(takeOverStep(state, left)).toBe(step);
  });

  it.each([
    [true, true, "reload"],
    [true, false, "reload"],
    [false, true, "offer"],
    [false, false, "none"],
  ] as const)(
    "a controller change, applying %s, controlled before %s: %s",
    (applying, controlled, meaning) => {
      expect(controllerChangeMeaning(applying, controlled)).toBe(meaning);
    },
  );
});

describe("a new version of the app", () => {
  it("waiting at start is offered; taken, it takes over and the page reloads", async () => {
    const { app, waiting } = await waitingAtStart();
    expect([app.updates.ready, app.told()]).toEqual([true, 1]);
    expect(app.reloads()).toBe(0);
    app.updates.apply();
    expect(waiting.messages).toEqual([{ type: SKIP_WAITING_MESSAGE }]);
    app.controllerChanges();
    expect(app.reloads()).toBe(1);
  });

  it("still waiting after the request is nudged at each check, then the page reloads", async () => {
    const { app, waiting } = await waitingAtStart();
    app.updates.apply();
    const delays: number[] = [];
    for (let i = 0; i <= TAKE_OVER_CHECKS; i++) delays.push(...app.tick());
    expect(delays).toEqual(Array(TAKE_OVER_CHECKS + 1).fill(TAKE_OVER_CHECK_MS));
    expect([app.nudges(), waiting.messages.length, app.reloads()]).toEqual([
      TAKE_OVER_CHECKS,
      TAKE_OVER_CHECKS + 1,
      1,
    ]);
    expect(app.tick()).toEqual([]);
  });

  it("stops nudging once the waiting version moves on", async () => {
    const { app, waiting } = await waitingAtStart();
    app.updates.apply();
    app.tick();
    waiting.become("activating");
    app.tick();
    expect([app.nudges(), app.reloads(), app.tick()]).toEqual([1, 0, []]);
  });

  it("found while the page runs is offered once it has installed", async () => {
    const app = setUp(true);
    await settle();
    const worker = new FakeWorker();
    app.registration.find(worker);
    expect(app.updates.ready).toBe(false);
    worker.become("installed");
    worker.become("installed");
    expect([app.updates.ready, app.told()]).toEqual([true, 1]);
  });

  it("on a first visit is the only one: nothing is offered and its claim reloads nothing", async () => {
    const app = setUp(false);
    await settle();
    const worker = new FakeWorker();
    app.registration.find(worker);
    worker.become("installed");
    app.controllerChanges();
    expect([app.updates.ready, app.reloads()]).toEqual([false, 0]);
    app.updates.apply();
    expect(worker.messages).toEqual([]);
  });

  it("that took over by itself is offered too, and its tap only reloads the page", async () => {
    const app = setUp(true);
    await settle();
    app.controllerChanges();
    expect([app.updates.ready, app.reloads()]).toEqual([true, 0]);
    app.updates.apply();
    expect(app.reloads()).toBe(1);
  });

  it("is looked for again each time the page is shown", async () => {
    const app = setUp(true);
    await settle();
    app.show();
    app.show();
    expect(app.registration.updates).toBe(2);
  });

  it("is never looked for where the browser has no service workers", () => {
    const updates = new AppUpdates({
      container: undefined,
      reload: () => {},
      onShown: () => {},
      nudge: () => {},
      later: () => {},
    });
    updates.start();
    updates.apply();
    expect(updates.ready).toBe(false);
  });
});
