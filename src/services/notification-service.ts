// Every local notification of the program: the rest count-down and the rest-end alarm of the rest
// timer, and the trainer's payment reminders. Taps on the count-down's buttons come back as a
// stream of actions for the running workout.

import { errorMessage } from "../core/utils/errors";
import { defineEnum, type MemberOf } from "../domain/enums/define-enum";
import type { NotificationChannel, NotificationPort } from "./notification-port";
import type { RestTimerEffects, RestTimerState } from "./rest-timer-effects";

export const RestNotificationAction = defineEnum("RestNotificationAction", {
  addThirty: { actionId: "rest_add_30", buttonText: "+30 s", dismisses: false },
  nextSet: { actionId: "rest_next_set", buttonText: "Iniciar siguiente serie", dismisses: true },
});
export type RestNotificationAction = MemberOf<typeof RestNotificationAction>;

export const REST_COUNTDOWN_ID = 1;
export const REST_ALERT_ID = 2;

export const REST_TIMER_CHANNEL: NotificationChannel = Object.freeze({
  id: "rest_timer",
  name: "Temporizador de descanso",
  description: "Cuenta atrás del descanso entre series",
  importance: "low",
  sound: false,
  vibration: null,
  ongoing: true,
  autoCancel: false,
  onlyAlertOnce: true,
  showWhen: true,
  category: "stopwatch",
});

export const REST_ALERT_CHANNEL: NotificationChannel = Object.freeze({
  id: "rest_alert",
  name: "Fin de descanso",
  description: "Aviso cuando termina el descanso",
  importance: "high",
  sound: true,
  vibration: Object.freeze([0, 250, 150, 250]),
  ongoing: false,
  autoCancel: true,
  onlyAlertOnce: false,
  showWhen: true,
  category: "alarm",
});

export const COACH_BILLING_CHANNEL: NotificationChannel = Object.freeze({
  id: "coach_billing",
  name: "Cobros de alumnos",
  description: "Aviso el día que vence la mensualidad de un alumno",
  importance: "default",
  sound: true,
  vibration: "platform",
  ongoing: false,
  autoCancel: true,
  onlyAlertOnce: false,
  showWhen: true,
  category: null,
});

export type Unsubscribe = () => void;

/** A listener hears only what is emitted while it listens; delivery comes after the current step. */
export interface ActionStream {
  listen(listener: (action: RestNotificationAction) => void): Unsubscribe;
}

/**
 * The reminder key of a student: the tag of its notification and the key it is stored under. It is
 * the student id itself, so two students never share one reminder.
 */
export function billingTagFor(studentId: string): string {
  return `billing-${studentId}`;
}

export interface NotificationServiceOptions {
  /** Where failures of background work are written; the console's debug log by default. */
  debugLog?: (message: string) => void;
}

export class NotificationService implements RestTimerEffects {
  readonly #port: NotificationPort;
  readonly #debugLog: (message: string) => void;
  readonly #listeners = new Set<(action: RestNotificationAction) => void>();
  #initialised = false;
  #initialising: Promise<void> | null = null;
  #exactAlarmsAllowed = false;

  constructor(port: NotificationPort, options: NotificationServiceOptions = {}) {
    this.#port = port;
    this.#debugLog = options.debugLog ?? ((message) => console.debug(message));
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  get exactAlarmsAllowed(): boolean {
    return this.#exactAlarmsAllowed;
  }

  readonly actions: ActionStream = {
    listen: (listener) => {
      const own = (action: RestNotificationAction) => listener(action);
      this.#listeners.add(own);
      return () => {
        this.#listeners.delete(own);
      };
    },
  };

  /** Initialises once; a failed attempt leaves the service uninitialised for a later try. */
  init(): Promise<void> {
    if (this.#initialised) return Promise.resolve();
    // Two callers at start-up share one platform initialisation.
    this.#initialising ??= this.#port
      .initialize((actionId) => this.#onResponse(actionId))
      .then(
        () => {
          this.#initialised = true;
          this.#initialising = null;
        },
        (error: unknown) => {
          this.#initialising = null;
          throw error;
        },
      );
    return this.#initialising;
  }

  #onResponse(actionId: string | null): void {
    const action = RestNotificationAction.values.find((a) => a.actionId === actionId);
    if (action === undefined) return;
    for (const listener of [...this.#listeners]) {
      queueMicrotask(() => {
        if (this.#listeners.has(listener)) listener(action);
      });
    }
  }

  async onStarted(state: RestTimerState): Promise<void> {
    if (!this.#initialised || state.endsAt === null) return;
    const endsAt = state.endsAt;
    await this.#port.show({
      id: REST_COUNTDOWN_ID,
      channel: REST_TIMER_CHANNEL,
      title: state.label !== "" ? state.label : "Descanso",
      body: "Descanso en curso",
      countdownTo: endsAt,
      buttons: RestNotificationAction.values.map((a) => ({
        actionId: a.actionId,
        text: a.buttonText,
        dismisses: a.dismisses,
      })),
    });
    await this.#port.cancel(REST_ALERT_ID);
    await this.#port.schedule(
      {
        id: REST_ALERT_ID,
        channel: REST_ALERT_CHANNEL,
        title: "¡Descanso terminado!",
        body: state.label !== "" ? state.label : "Vamos con la siguiente serie",
      },
      endsAt,
      this.#exactAlarmsAllowed ? "exactAllowWhileIdle" : "inexactAllowWhileIdle",
    );
  }

  /** The alarm stays: it fires, or has fired, at the rest end by itself. */
  async onFinished(): Promise<void> {
    if (!this.#initialised) return;
    await this.#port.cancel(REST_COUNTDOWN_ID);
  }

  async onCancelled(): Promise<void> {
    if (!this.#initialised) return;
    await this.#port.cancel(REST_COUNTDOWN_ID);
    await this.#port.cancel(REST_ALERT_ID);
  }

  /** Whether notifications are allowed. */
  async requestPermissions(): Promise<boolean> {
    await this.init();
    const permissions = this.#port.permissions;
    if (permissions === null) return false;
    const granted = (await permissions.requestNotificationsPermission()) ?? false;
    this.#exactAlarmsAllowed = (await permissions.canScheduleExactNotifications()) ?? false;
    return granted;
  }

  async requestExactAlarms(): Promise<void> {
    const permissions = this.#port.permissions;
    if (permissions === null) return;
    await permissions.requestExactAlarmsPermission();
    this.#exactAlarmsAllowed = (await permissions.canScheduleExactNotifications()) ?? false;
  }

  /** Replaces the student's reminder; never fails. */
  async schedulePaymentReminder(at: Date, studentId: string, title: string, body: string): Promise<void> {
    try {
      await this.init();
      const id = billingTagFor(studentId);
      await this.#port.cancel(id);
      await this.#port.schedule(
        { id, channel: COACH_BILLING_CHANNEL, title, body },
        at,
        "inexactAllowWhileIdle",
      );
    } catch (error) {
      this.#debugLog(`No se pudo programar el recordatorio de cobro: ${errorMessage(error)}`);
    }
  }

  /** Removes the student's reminder, also one kept from an earlier run; never fails. */
  async cancelPaymentReminder(studentId: string): Promise<void> {
    try {
      // Pending reminders outlive the page, so even a service that was not ready yet must reach them.
      await this.init();
      await this.#port.cancel(billingTagFor(studentId));
    } catch (error) {
      this.#debugLog(`No se pudo cancelar el recordatorio de cobro: ${errorMessage(error)}`);
    }
  }

  billingTagFor(studentId: string): string {
    return billingTagFor(studentId);
  }
}
