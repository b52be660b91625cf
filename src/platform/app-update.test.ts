import { describe, expect, it } from "vitest";
import {
  type AppUpdateEnvironment,
  AppUpdates,
  type RegistrationLike,
  type ServiceWorkerContainerLike,
  SKIP_WAITING_MESSAGE,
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
  let reloads = 0;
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
    controllerChanges: () => {
      for (const l of changes) l();
    },
    show: () => {
      for (const l of shown) l();
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe("a new version of the app", () => {
  it("waiting at start is offered; taken, it takes over and the page reloads", async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker();
    waiting.state = "installed";
    registration.waiting = waiting;
    const app = setUp(true, registration);
    await settle();
    expect([app.updates.ready, app.told()]).toEqual([true, 1]);
    expect(app.reloads()).toBe(0);
    app.updates.apply();
    expect(waiting.messages).toEqual([{ type: SKIP_WAITING_MESSAGE }]);
    app.controllerChanges();
    expect(app.reloads()).toBe(1);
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
    const updates = new AppUpdates({ container: undefined, reload: () => {}, onShown: () => {} });
    updates.start();
    updates.apply();
    expect(updates.ready).toBe(false);
  });
});
