// What the notification service needs from the platform's local notifications. The browser form is
// in browser-notification-port.ts; tests give a fake.

export type NotificationImportance = "low" | "default" | "high";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  /** Vibration timings in ms (wait, vibrate, pause, …); null for none, "platform" for its own. */
  readonly vibration: readonly number[] | "platform" | null;
  /** Cannot be swiped away. */
  readonly ongoing: boolean;
  /** Removed when its body is tapped. */
  readonly autoCancel: boolean;
  /** Sounds and vibrates only the first time it is shown, not when it is replaced. */
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly category: "stopwatch" | "alarm" | null;
}

export interface NotificationButton {
  /** Handed back to the response handler when the button is tapped. */
  readonly actionId: string;
  readonly text: string;
  /** The notification goes away when this button is tapped. */
  readonly dismisses: boolean;
}

/**
 * A notification's identity: showing or scheduling the same id again replaces it. The rest timer's
 * two notifications have fixed numbers; a payment reminder is named by its text key.
 */
export type NotificationId = number | string;

export interface NotificationContent {
  readonly id: NotificationId;
  readonly channel: NotificationChannel;
  readonly title: string;
  readonly body: string;
  /** The count-down target of a chronometer shown with it. */
  readonly countdownTo?: Date | null;
  readonly buttons?: readonly NotificationButton[];
}

/** Exact even while the phone idles, or inexact while idle. */
export type ScheduleMode = "exactAllowWhileIdle" | "inexactAllowWhileIdle";

export interface NotificationPermissions {
  /** Whether posting notifications is allowed after asking; null when the platform did not say. */
  requestNotificationsPermission(): Promise<boolean | null>;
  requestExactAlarmsPermission(): Promise<boolean | null>;
  canScheduleExactNotifications(): Promise<boolean | null>;
}

export interface NotificationPort {
  /**
   * Prepares the platform service. `onResponse` gets the action id of every tap on a notification
   * of this program: a button's id, or null for a tap on its body.
   */
  initialize(onResponse: (actionId: string | null) => void): Promise<void>;
  show(content: NotificationContent): Promise<void>;
  /** Rejects a time that is not in the future. */
  schedule(content: NotificationContent, at: Date, mode: ScheduleMode): Promise<void>;
  cancel(id: NotificationId): Promise<void>;
  /** Null where the platform has no permissions to ask for. */
  readonly permissions: NotificationPermissions | null;
}
