// The service worker's side of a tap on one of the program's notifications. The service worker calls
// `handleNotificationClick` from its "notificationclick" listener:
//
//   self.addEventListener("notificationclick", (event) => handleNotificationClick(event, self));
//
// It removes the notification when it should go (auto-cancel, or a button that dismisses it), brings
// a window of the program to the front (opening one when none is open) and posts the tapped action to
// every window, where the notification port hands it to the notification service.

/** The `type` of the message posted to the windows. */
export const NOTIFICATION_CLICK_MESSAGE = "zarvelon/notification-click";

export interface NotificationClickMessage {
  type: typeof NOTIFICATION_CLICK_MESSAGE;
  /** The button's action id, or null for a tap on the notification's body. */
  action: string | null;
  tag: string;
}

/** What the page stores in a notification's `data` so that the service worker knows what to do. */
export interface NotificationClickData {
  autoCancel: boolean;
  /** Action ids of the buttons that also remove the notification. */
  dismissingActions: string[];
}

interface ClickedNotification {
  readonly tag: string;
  readonly data: unknown;
  close(): void;
}

export interface NotificationClickEventLike {
  readonly action: string;
  readonly notification: ClickedNotification;
  waitUntil(promise: Promise<unknown>): void;
}

interface WindowClientLike {
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

export interface ServiceWorkerScopeLike {
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  readonly registration: { readonly scope: string };
}

export function handleNotificationClick(
  event: NotificationClickEventLike,
  scope: ServiceWorkerScopeLike,
): void {
  const action = event.action === "" ? null : event.action;
  const data = readData(event.notification.data);
  if (action === null ? data.autoCancel : data.dismissingActions.includes(action)) {
    event.notification.close();
  }
  const message: NotificationClickMessage = {
    type: NOTIFICATION_CLICK_MESSAGE,
    action,
    tag: event.notification.tag,
  };
  event.waitUntil(deliver(scope, message));
}

async function deliver(scope: ServiceWorkerScopeLike, message: NotificationClickMessage): Promise<void> {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const first = windows[0];
  if (first === undefined) {
    // A window opened now has not yet listened: the tap only brings the program back.
    await scope.clients.openWindow(scope.registration.scope);
    return;
  }
  for (const client of windows) client.postMessage(message);
  await first.focus?.().catch(() => undefined);
}

function readData(data: unknown): NotificationClickData {
  const value = (data ?? {}) as Partial<NotificationClickData>;
  return {
    autoCancel: value.autoCancel === true,
    dismissingActions: Array.isArray(value.dismissingActions)
      ? value.dismissingActions.filter((a): a is string => typeof a === "string")
      : [],
  };
}
