import { describe, expect, it, vi } from "vitest";
import type { KeyValueStorage } from "../platform/preferences";
import { NOTIFICATION_CLICK_MESSAGE } from "../platform/sw-notification-click";
import {
  type BrowserNotificationEnv,
  BrowserNotificationPort,
  PENDING_NOTIFICATIONS_KEY,
  type RegistrationLike,
  type WebNotificationOptions,
  webVibration,
} from "./browser-notification-port";
import { NotificationService } from "./notification-service";
import { RestTimerState } from "./rest-timer-effects";

class FakeBrowser {
  now = 1_000_000;
  permission = "granted";
  shown: { title: string; options: WebNotificationOptions; closed: boolean }[] = [];
  timers: { at: number; run: () => void; handle: number; interval: number | null }[] = [];
  resumeHandlers: (() => void)[] = [];
  messageListeners: ((event: { data: unknown }) => void)[] = [];
  items = new Map<string, string>();
  #next = 1;

  readonly registration: RegistrationLike = {
    showNotification: async (title, options) => {
      for (const s of this.shown) if (s.options.tag === options.tag) s.closed = true;
      this.shown.push({ title, options, closed: false });
    },
    getNotifications: async (filter) =>
      this.shown
        .filter((s) => !s.closed && (filter?.tag === undefined || s.options.tag === filter.tag))
        .map((s) => ({
          close: () => {
            s.closed = true;
          },
        })),
  };

  readonly storage: KeyValueStorage = {
    getItem: (k) => this.items.get(k) ?? null,
    setItem: (k, v) => {
      this.items.set(k, v);
    },
    removeItem: (k) => {
      this.items.delete(k);
    },
  };

  env(): BrowserNotificationEnv {
    return {
      serviceWorker: {
        ready: Promise.resolve(this.registration),
        getRegistration: async () => this.registration,
        addEventListener: (_type, listener) => {
          this.messageListeners.push(listener);
        },
      },
      notification: {
        get permission() {
          return browser.permission;
        },
        requestPermission: async () => this.permission,
      },
      storage: this.storage,
      now: () => this.now,
      setTimeout: (run, ms) => this.#addTimer(run, ms, null),
      clearTimeout: (handle) => {
        this.timers = this.timers.filter((t) => t.handle !== handle);
      },
      setInterval: (run, ms) => this.#addTimer(run, ms, ms),
      onResume: (run) => {
        this.resumeHandlers.push(run);
      },
      iconUrl: "/icons/icon-192.png",
    };
  }

  #addTimer(run: () => void, ms: number, interval: number | null): number {
    const handle = this.#next++;
    this.timers.push({ at: this.now + ms, run, handle, interval });
    return handle;
  }

  /** Moves the clock on, running the timers that come due. */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= target).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.now = due.at;
      if (due.interval === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.interval;
      due.run();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.now = target;
  }

  visible(): string[] {
    return this.shown.filter((s) => !s.closed).map((s) => `${s.options.tag}|${s.title}|${s.options.body}`);
  }
}

let browser: FakeBrowser;

async function setup() {
  browser = new FakeBrowser();
  const port = new BrowserNotificationPort(browser.env());
  const service = new NotificationService(port, { debugLog: () => {} });
  await service.init();
  return { port, service };
}

describe("browser notifications", () => {
  it("shows the count-down at once and the rest-end alarm when the rest ends", async () => {
    const { service } = await setup();
    await service.onStarted(
      new RestTimerState({
        endsAt: new Date(browser.now + 90_000),
        totalSeconds: 90,
        label: "Remo · serie 3",
      }),
    );
    expect(browser.visible()).toEqual(["rest_timer|Remo · serie 3|Descanso en curso"]);
    const countdown = browser.shown[0]?.options;
    expect(countdown).toMatchObject({
      silent: true,
      requireInteraction: true,
      renotify: false,
      timestamp: browser.now + 90_000,
      actions: [
        { action: "rest_add_30", title: "+30 s" },
        { action: "rest_next_set", title: "Iniciar siguiente serie" },
      ],
      data: { autoCancel: false, dismissingActions: ["rest_next_set"] },
    });
    await browser.advance(89_999);
    expect(browser.visible()).toHaveLength(1);
    await browser.advance(1);
    expect(browser.visible()).toEqual([
      "rest_timer|Remo · serie 3|Descanso en curso",
      "rest_alert|¡Descanso terminado!|Remo · serie 3",
    ]);
    expect(browser.shown[1]?.options).toMatchObject({
      silent: false,
      vibrate: [250, 150, 250],
      renotify: true,
      data: { autoCancel: true, dismissingActions: [] },
    });
  });

  it("drops the pending alarm when the rest is cancelled, and keeps it when it finishes", async () => {
    const { service } = await setup();
    const rest = new RestTimerState({ endsAt: new Date(browser.now + 60_000), totalSeconds: 60 });
    await service.onStarted(rest);
    await service.onCancelled();
    await browser.advance(120_000);
    expect(browser.visible()).toEqual([]);

    await service.onStarted(new RestTimerState({ endsAt: new Date(browser.now + 60_000), totalSeconds: 60 }));
    await service.onFinished();
    await browser.advance(60_000);
    expect(browser.visible()).toEqual(["rest_alert|¡Descanso terminado!|Vamos con la siguiente serie"]);
  });

  it("moves the alarm when the rest is extended", async () => {
    const { service } = await setup();
    const start = browser.now;
    await service.onStarted(new RestTimerState({ endsAt: new Date(start + 60_000), totalSeconds: 60 }));
    await service.onStarted(new RestTimerState({ endsAt: new Date(start + 90_000), totalSeconds: 90 }));
    await browser.advance(60_000);
    expect(browser.visible()).toEqual(["rest_timer|Descanso|Descanso en curso"]);
    await browser.advance(30_000);
    expect(browser.visible()).toHaveLength(2);
  });

  it("shows nothing and fails nothing without the permission", async () => {
    const { service } = await setup();
    browser.permission = "denied";
    await service.onStarted(new RestTimerState({ endsAt: new Date(browser.now + 1000), totalSeconds: 1 }));
    await browser.advance(1000);
    expect(browser.shown).toEqual([]);
  });

  it("writes a warning when a notification that came due cannot be shown", async () => {
    const { service } = await setup();
    await service.onStarted(new RestTimerState({ endsAt: new Date(browser.now + 1000), totalSeconds: 1 }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    browser.registration.showNotification = async () => {
      throw new Error("sin registro activo");
    };
    try {
      await browser.advance(1000);
      expect(warn).toHaveBeenCalledWith(
        "No se pudo mostrar la notificación:",
        new Error("sin registro activo"),
      );
    } finally {
      warn.mockRestore();
    }
  });

  it("rejects a scheduled time that is not in the future", async () => {
    const { port } = await setup();
    const content = {
      id: 2,
      channel: (await import("./notification-service")).REST_ALERT_CHANNEL,
      title: "t",
      body: "b",
    };
    await expect(port.schedule(content, new Date(browser.now), "inexactAllowWhileIdle")).rejects.toThrow(
      "La hora programada debe ser futura",
    );
  });

  it("keeps one stored reminder per student and shows it at the minute check once due", async () => {
    const { service } = await setup();
    const at = new Date(browser.now + 5 * 60_000);
    await service.schedulePaymentReminder(at, "stu_1", "Hoy vence la mensualidad de Ana", "Cuota: $500");
    await service.schedulePaymentReminder(at, "stu_1", "Hoy vence la mensualidad de Ana", "Cuota: $600");
    expect(JSON.parse(browser.items.get(PENDING_NOTIFICATIONS_KEY) ?? "[]")).toHaveLength(1);
    await browser.advance(4 * 60_000);
    expect(browser.visible()).toEqual([]);
    await browser.advance(60_000);
    expect(browser.visible()).toEqual(["billing-stu_1|Hoy vence la mensualidad de Ana|Cuota: $600"]);
    expect(browser.items.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
  });

  it("keeps one reminder per student id, so two students never replace each other's", async () => {
    const { service } = await setup();
    const at = new Date(browser.now + 60_000);
    // These two ids once shared one numeric reminder id.
    await service.schedulePaymentReminder(at, "stu_1488", "Hoy vence la mensualidad de Ana", "Cuota: 500");
    await service.schedulePaymentReminder(at, "stu_7820", "Hoy vence la mensualidad de Luis", "Cuota: 700");
    await browser.advance(60_000);
    expect(browser.visible().sort()).toEqual([
      "billing-stu_1488|Hoy vence la mensualidad de Ana|Cuota: 500",
      "billing-stu_7820|Hoy vence la mensualidad de Luis|Cuota: 700",
    ]);
  });

  it("shows a reminder that came due while the page was closed at the next start", async () => {
    const first = await setup();
    await first.service.schedulePaymentReminder(
      new Date(browser.now + 60_000),
      "stu_2",
      "Hoy vence",
      "Cuota: 1",
    );
    const stored = browser.items;
    browser = new FakeBrowser();
    browser.items = stored;
    browser.now += 3_600_000;
    await new NotificationService(new BrowserNotificationPort(browser.env())).init();
    expect(browser.visible()).toEqual(["billing-stu_2|Hoy vence|Cuota: 1"]);
  });

  it("checks the stored reminders on every return to the page", async () => {
    const { service } = await setup();
    await service.schedulePaymentReminder(new Date(browser.now + 1000), "stu_3", "t", "b");
    browser.now += 1000;
    for (const run of browser.resumeHandlers) run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.visible()).toHaveLength(1);
  });

  it("forgets a cancelled reminder", async () => {
    const { service } = await setup();
    await service.schedulePaymentReminder(new Date(browser.now + 1000), "stu_4", "t", "b");
    await service.cancelPaymentReminder("stu_4");
    await browser.advance(120_000);
    expect(browser.visible()).toEqual([]);
    expect(browser.items.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
  });

  it("hands the service worker's click messages to the service", async () => {
    const { service } = await setup();
    const heard: string[] = [];
    service.actions.listen((a) => heard.push(a.name));
    for (const listener of browser.messageListeners) {
      listener({ data: { type: NOTIFICATION_CLICK_MESSAGE, action: "rest_add_30", tag: "rest_timer" } });
      listener({ data: { type: NOTIFICATION_CLICK_MESSAGE, action: null, tag: "rest_timer" } });
      listener({ data: { type: "other", action: "rest_next_set" } });
      listener({ data: null });
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(["addThirty"]);
  });

  it("asks the browser for the permission; exact alarms stay off", async () => {
    const { service } = await setup();
    expect(await service.requestPermissions()).toBe(true);
    browser.permission = "denied";
    expect(await service.requestPermissions()).toBe(false);
    await service.requestExactAlarms();
    expect(service.exactAlarmsAllowed).toBe(false);
  });

  it("has no permissions to ask for in a browser without notifications", async () => {
    browser = new FakeBrowser();
    const service = new NotificationService(
      new BrowserNotificationPort({ ...browser.env(), notification: undefined }),
    );
    expect(await service.requestPermissions()).toBe(false);
  });
});

describe("webVibration", () => {
  it.each([
    [
      [0, 250, 150, 250],
      [250, 150, 250],
    ],
    [
      [100, 200],
      [0, 100, 200],
    ],
    [[], []],
  ])("%j becomes %j", (pattern, web) => {
    expect(webVibration(pattern)).toEqual(web);
  });
});
