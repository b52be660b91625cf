// Local notifications in the browser: shown through the service worker's `showNotification`, one tag
// per notification id, so that showing an id again replaces it and cancelling closes it. No web API
// shows a notification later, so a scheduled one is held here: the rest-end alarm by a timer while
// the page lives, payment reminders in a small store that is checked at start, on every return to
// the page and once a minute while it is open. Taps come back from the service worker as messages.

import { assetUrl } from "../core/assets/asset-url";
import type { KeyValueStorage } from "../platform/preferences";
import {
  NOTIFICATION_CLICK_MESSAGE,
  type NotificationClickData,
  type NotificationClickMessage,
} from "../platform/sw-notification-click";
import type {
  NotificationContent,
  NotificationId,
  NotificationPermissions,
  NotificationPort,
  ScheduleMode,
} from "./notification-port";
import {
  COACH_BILLING_CHANNEL,
  REST_ALERT_CHANNEL,
  REST_ALERT_ID,
  REST_COUNTDOWN_ID,
  REST_TIMER_CHANNEL,
} from "./notification-service";

/** The options of `showNotification` this port uses (some are missing from the DOM typings). */
export interface WebNotificationOptions {
  body: string;
  tag: string;
  icon: string;
  badge: string;
  timestamp?: number;
  silent: boolean;
  vibrate?: number[];
  requireInteraction: boolean;
  renotify: boolean;
  actions: { action: string; title: string }[];
  data: NotificationClickData;
}

export interface RegistrationLike {
  showNotification(title: string, options: WebNotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { close(): void }[]>;
}

export interface ServiceWorkerContainerLike {
  readonly ready: Promise<RegistrationLike>;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  startMessages?(): void;
}

export interface NotificationApiLike {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export interface BrowserNotificationEnv {
  /** Missing where the browser has no service workers. */
  serviceWorker: ServiceWorkerContainerLike | undefined;
  /** Missing where the browser has no notifications. */
  notification: NotificationApiLike | undefined;
  /** Keeps the pending payment reminders across reloads. */
  storage: KeyValueStorage | undefined;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  /** Calls `run` every time the page comes back to the foreground. */
  onResume(run: () => void): void;
  iconUrl: string;
}

/** Key of the stored pending reminders. */
export const PENDING_NOTIFICATIONS_KEY = "notifications.pending";

/** Channels whose scheduled notifications outlive the page (the others are held by a timer). */
const STORED_CHANNELS: ReadonlySet<string> = new Set([COACH_BILLING_CHANNEL.id]);

const READY_TIMEOUT_MS = 10_000;
const DUE_CHECK_MS = 60_000;
/** setTimeout takes at most a signed 32-bit number of milliseconds. */
const MAX_TIMER_MS = 2 ** 31 - 1;

interface StoredNotification {
  at: number;
  content: StoredContent;
}

type StoredContent = Omit<NotificationContent, "countdownTo"> & { countdownTo?: null };

/** A notification that came due has no caller to tell when it cannot be shown. */
function warnNotShown(error: unknown): void {
  console.warn("No se pudo mostrar la notificación:", error);
}

/** The tag of a notification id: the two rest notifications by their channel, a text id is its own tag. */
function notificationTag(id: NotificationId): string {
  if (id === REST_COUNTDOWN_ID) return REST_TIMER_CHANNEL.id;
  if (id === REST_ALERT_ID) return REST_ALERT_CHANNEL.id;
  return typeof id === "string" ? id : `notification-${id}`;
}

/** Vibration patterns are kept as (wait, vibrate, pause, …); the web's start with a vibration. */
export function webVibration(pattern: readonly number[]): number[] {
  if (pattern.length === 0) return [];
  return pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern];
}

function webNotificationOptions(
  content: NotificationContent,
  iconUrl: string,
  now: number,
): WebNotificationOptions {
  const channel = content.channel;
  const buttons = content.buttons ?? [];
  const vibrate = Array.isArray(channel.vibration) ? webVibration(channel.vibration) : undefined;
  return {
    body: content.body,
    tag: notificationTag(content.id),
    icon: iconUrl,
    badge: iconUrl,
    // The web has no chronometer: the end of the count-down is the time shown.
    ...(channel.showWhen ? { timestamp: content.countdownTo?.getTime() ?? now } : {}),
    silent: !channel.sound && channel.vibration === null,
    ...(vibrate !== undefined ? { vibrate } : {}),
    requireInteraction: channel.ongoing,
    renotify: !channel.onlyAlertOnce,
    actions: buttons.map((b) => ({ action: b.actionId, title: b.text })),
    data: {
      autoCancel: channel.autoCancel,
      dismissingActions: buttons.filter((b) => b.dismisses).map((b) => b.actionId),
    },
  };
}

export class BrowserNotificationPort implements NotificationPort {
  readonly #env: BrowserNotificationEnv;
  readonly #timers = new Map<NotificationId, unknown>();
  #started = false;

  constructor(env: BrowserNotificationEnv = browserNotificationEnv()) {
    this.#env = env;
  }

  get permissions(): NotificationPermissions | null {
    const api = this.#env.notification;
    if (api === undefined || this.#env.serviceWorker === undefined) return null;
    return {
      requestNotificationsPermission: async () => (await api.requestPermission()) === "granted",
      // Nothing in a browser schedules for later, exactly or not.
      requestExactAlarmsPermission: async () => false,
      canScheduleExactNotifications: async () => false,
    };
  }

  async initialize(onResponse: (actionId: string | null) => void): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const container = this.#env.serviceWorker;
    if (container !== undefined) {
      container.addEventListener("message", (event) => {
        const message = event.data as Partial<NotificationClickMessage> | null;
        if (message?.type !== NOTIFICATION_CLICK_MESSAGE) return;
        onResponse(typeof message.action === "string" ? message.action : null);
      });
      container.startMessages?.();
    }
    const check = () => {
      void this.showDue();
    };
    this.#env.setInterval(check, DUE_CHECK_MS);
    this.#env.onResume(check);
    await this.showDue();
  }

  /** Shows and forgets every stored notification whose time has come. */
  async showDue(): Promise<void> {
    const now = this.#env.now();
    const pending = this.#readStored();
    const due = pending.filter((p) => p.at <= now);
    if (due.length === 0) return;
    this.#writeStored(pending.filter((p) => p.at > now));
    for (const p of due) await this.show(p.content).catch(warnNotShown);
  }

  async show(content: NotificationContent): Promise<void> {
    const api = this.#env.notification;
    // Like a phone without the permission: nothing appears and nothing fails.
    if (api === undefined || api.permission !== "granted") return;
    const registration = await this.#readyRegistration();
    const options = webNotificationOptions(content, this.#env.iconUrl, this.#env.now());
    await registration.showNotification(content.title, options);
  }

  async schedule(content: NotificationContent, at: Date, _mode: ScheduleMode): Promise<void> {
    const now = this.#env.now();
    const time = at.getTime();
    if (!(time > now)) throw new Error("La hora programada debe ser futura");
    this.#clearTimer(content.id);
    if (STORED_CHANNELS.has(content.channel.id)) {
      const pending = this.#readStored().filter((p) => p.content.id !== content.id);
      pending.push({ at: time, content: { ...content, countdownTo: null } });
      this.#writeStored(pending);
      return;
    }
    const handle = this.#env.setTimeout(
      () => {
        this.#timers.delete(content.id);
        void this.show(content).catch(warnNotShown);
      },
      Math.min(time - now, MAX_TIMER_MS),
    );
    this.#timers.set(content.id, handle);
  }

  async cancel(id: NotificationId): Promise<void> {
    this.#clearTimer(id);
    const pending = this.#readStored();
    if (pending.some((p) => p.content.id === id)) {
      this.#writeStored(pending.filter((p) => p.content.id !== id));
    }
    const registration = await this.#env.serviceWorker?.getRegistration();
    if (registration === undefined) return;
    for (const shown of await registration.getNotifications({ tag: notificationTag(id) })) shown.close();
  }

  #clearTimer(id: NotificationId): void {
    const handle = this.#timers.get(id);
    if (handle === undefined) return;
    this.#env.clearTimeout(handle);
    this.#timers.delete(id);
  }

  async #readyRegistration(): Promise<RegistrationLike> {
    const container = this.#env.serviceWorker;
    if (container === undefined) throw new Error("Este navegador no tiene service worker");
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.#env.setTimeout(
        () => reject(new Error("El service worker no está listo")),
        READY_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([container.ready, timeout]);
    } finally {
      this.#env.clearTimeout(timer);
    }
  }

  #readStored(): StoredNotification[] {
    const text = this.#env.storage?.getItem(PENDING_NOTIFICATIONS_KEY) ?? null;
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isStoredNotification) : [];
    } catch {
      return [];
    }
  }

  #writeStored(pending: readonly StoredNotification[]): void {
    const storage = this.#env.storage;
    if (storage === undefined) return;
    if (pending.length === 0) storage.removeItem(PENDING_NOTIFICATIONS_KEY);
    else storage.setItem(PENDING_NOTIFICATIONS_KEY, JSON.stringify(pending));
  }
}

function isStoredNotification(value: unknown): value is StoredNotification {
  const v = value as Partial<StoredNotification> | null;
  const c = v?.content as Partial<StoredContent> | undefined;
  return (
    typeof v?.at === "number" &&
    (typeof c?.id === "number" || typeof c?.id === "string") &&
    typeof c.title === "string" &&
    typeof c.body === "string" &&
    typeof c.channel === "object" &&
    c.channel !== null
  );
}

/** The real browser, read lazily so that building the port touches nothing. */
export function browserNotificationEnv(): BrowserNotificationEnv {
  const nav = globalThis.navigator as (Navigator & { serviceWorker?: unknown }) | undefined;
  const notification = (globalThis as { Notification?: NotificationApiLike }).Notification;
  let storage: KeyValueStorage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch {
    storage = undefined;
  }
  return {
    serviceWorker: nav?.serviceWorker as ServiceWorkerContainerLike | undefined,
    notification,
    storage,
    now: () => Date.now(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    onResume: (run) => {
      if (typeof document === "undefined") return;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") run();
      });
      globalThis.addEventListener?.("pageshow", run);
    },
    iconUrl: assetUrl("icons/icon-192.png"),
  };
}
