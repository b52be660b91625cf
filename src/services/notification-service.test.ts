/*
 * Drives the notification service through a fake port that records show, schedule and cancel calls
 * in one list, so the tests check their order as well as their contents. Tests that start from
 * ready() get an initialised service and an empty record; the others build port and service by
 * hand, so init has not run yet. The port reads its failure and permission fields at call time,
 * which lets a test change the platform's behaviour between two steps.
 */
import { describe, expect, it } from "vitest";
import type {
  NotificationContent,
  NotificationPermissions,
  NotificationPort,
  ScheduleMode,
} from "./notification-port";
import { billingTagFor, NotificationService, RestNotificationAction } from "./notification-service";
import { RestTimerState } from "./rest-timer-effects";

/**
 * A flattened port call: the channel is reduced to its id and a button to one string, so whole
 * call lists can be compared with toEqual. Initialisations and exact alarm requests are not in
 * this list; they have their own counters.
 */
type Call =
  | {
      op: "show";
      id: number | string;
      channel: string;
      title: string;
      body: string;
      countdownTo?: Date | null;
      buttons?: string[];
    }
  | {
      op: "schedule";
      id: number | string;
      channel: string;
      title: string;
      body: string;
      at: Date;
      mode: ScheduleMode;
    }
  | { op: "cancel"; id: number | string };

/**
 * A failure field that is set makes its method throw before anything is recorded, so a failed
 * schedule or cancel leaves no entry in calls. The count of initialisations is different: it
 * includes failed attempts.
 */
class FakePort implements NotificationPort {
  readonly calls: Call[] = [];
  initCount = 0;
  failInit: Error | null = null;
  failSchedule: Error | null = null;
  failCancel: Error | null = null;
  /**
   * The handler the service gave to initialize, through which a test plays a tap. It stays null
   * until an initialisation succeeds, and the optional call in the tests then does nothing.
   */
  respond: ((actionId: string | null) => void) | null = null;
  granted: boolean | null = true;
  /**
   * False by default, so alarms are expected in the inexact mode unless a test changes this and
   * has the service ask for permissions again.
   */
  exact: boolean | null = false;
  exactRequests = 0;
  permissions: NotificationPermissions | null = {
    requestNotificationsPermission: async () => this.granted,
    requestExactAlarmsPermission: async () => {
      this.exactRequests++;
      return true;
    },
    canScheduleExactNotifications: async () => this.exact,
  };

  async initialize(onResponse: (actionId: string | null) => void): Promise<void> {
    // Counted before the failure check, so a failed attempt followed by a good one gives 2.
    this.initCount++;
    if (this.failInit) throw this.failInit;
    this.respond = onResponse;
  }

  async show(c: NotificationContent): Promise<void> {
    // A button becomes "actionId:text:dismisses", for example "rest_add_30:+30 s:false".
    this.calls.push({
      op: "show",
      id: c.id,
      channel: c.channel.id,
      title: c.title,
      body: c.body,
      countdownTo: c.countdownTo,
      buttons: c.buttons?.map((b) => `${b.actionId}:${b.text}:${b.dismisses}`),
    });
  }

  async schedule(c: NotificationContent, at: Date, mode: ScheduleMode): Promise<void> {
    if (this.failSchedule) throw this.failSchedule;
    this.calls.push({
      op: "schedule",
      id: c.id,
      channel: c.channel.id,
      title: c.title,
      body: c.body,
      at,
      mode,
    });
  }

  async cancel(id: number | string): Promise<void> {
    if (this.failCancel) throw this.failCancel;
    this.calls.push({ op: "cancel", id });
  }
}

/**
 * Months count from 0, so this is 5 March 2025, 10:00:30 local time. The fake port does not
 * compare it with the clock; a rejected time has to be set up through failSchedule.
 */
const END = new Date(2025, 2, 5, 10, 0, 30);

async function ready(port = new FakePort()) {
  const logs: string[] = [];
  const service = new NotificationService(port, { debugLog: (m) => logs.push(m) });
  await service.init();
  // Emptied in place because the array itself is readonly on the port, and a port passed in may
  // already hold calls.
  port.calls.length = 0;
  return { port, service, logs };
}

/**
 * A zero timeout runs after the microtasks already queued, and the service delivers actions to its
 * listeners in microtasks. Once this resolves, those deliveries are done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("rest notifications", () => {
  it.each([
    ["", "Descanso", "Vamos con la siguiente serie"],
    ["Press banca · serie 2", "Press banca · serie 2", "Press banca · serie 2"],
  ])("label %j: count-down titled %j, alarm body %j", async (label, title, alarmBody) => {
    const { port, service } = await ready();
    await service.onStarted(new RestTimerState({ endsAt: END, totalSeconds: 90, label }));
    // The order matters: the old alarm is cancelled before the new one is scheduled under the same
    // id 2. Count-down and alarm both get END, so they aim at the same moment. A label replaces
    // the count-down title and the alarm body, while an empty one gives each its own default text;
    // the alarm title is the same in both cases.
    expect(port.calls).toEqual([
      {
        op: "show",
        id: 1,
        channel: "rest_timer",
        title,
        body: "Descanso en curso",
        countdownTo: END,
        buttons: ["rest_add_30:+30 s:false", "rest_next_set:Iniciar siguiente serie:true"],
      },
      { op: "cancel", id: 2 },
      {
        op: "schedule",
        id: 2,
        channel: "rest_alert",
        title: "¡Descanso terminado!",
        body: alarmBody,
        at: END,
        mode: "inexactAllowWhileIdle",
      },
    ]);
  });

  it("does nothing for a state without an end time", async () => {
    const { port, service } = await ready();
    // A paused rest has time left but no moment at which it ends, so there is nothing to count
    // down to and no alarm time. The service returns before its first port call.
    await service.onStarted(new RestTimerState({ pausedRemainingMs: 30_000, totalSeconds: 90 }));
    expect(port.calls).toEqual([]);
  });

  it("schedules the alarm exact once the platform allows exact alarms", async () => {
    const { port, service } = await ready();
    port.exact = true;
    // The service stores the platform's answer here and uses the stored value when it picks the
    // mode. Setting port.exact alone would leave the next alarm inexact.
    expect(await service.requestPermissions()).toBe(true);
    await service.onStarted(new RestTimerState({ endsAt: END, totalSeconds: 60 }));
    expect(port.calls.at(-1)).toMatchObject({ op: "schedule", mode: "exactAllowWhileIdle" });
  });

  it("removes only the count-down when a rest finishes, both when it is cancelled", async () => {
    const { port, service } = await ready();
    await service.onFinished();
    expect(port.calls).toEqual([{ op: "cancel", id: 1 }]);
    port.calls.length = 0;
    await service.onCancelled();
    expect(port.calls).toEqual([
      { op: "cancel", id: 1 },
      { op: "cancel", id: 2 },
    ]);
  });

  it("changes nothing before init has succeeded", async () => {
    const port = new FakePort();
    port.failInit = new Error("sin servicio");
    const service = new NotificationService(port, { debugLog: () => {} });
    await expect(service.init()).rejects.toThrow("sin servicio");
    expect(service.initialised).toBe(false);
    // The three rest methods return at once because the service is not initialised.
    // cancelPaymentReminder takes another path: it tries init again, fails again and writes the
    // error to the debug log, so it resolves without reaching cancel.
    await service.onStarted(new RestTimerState({ endsAt: END, totalSeconds: 60, label: "x" }));
    await service.onFinished();
    await service.onCancelled();
    await service.cancelPaymentReminder("stu_1");
    expect(port.calls).toEqual([]);
  });

  it("fails onStarted when the platform rejects the alarm time, after showing the count-down", async () => {
    const { port, service } = await ready();
    port.failSchedule = new Error("La hora programada debe ser futura");
    await expect(service.onStarted(new RestTimerState({ endsAt: END, totalSeconds: 60 }))).rejects.toThrow(
      "La hora programada debe ser futura",
    );
    // Nothing is rolled back: the count-down is already shown and the previous alarm already
    // cancelled when schedule throws. The rejected schedule is missing because the fake throws
    // before recording it.
    expect(port.calls.map((c) => c.op)).toEqual(["show", "cancel"]);
  });
});

describe("init", () => {
  it("initialises the platform once, also for callers that overlap", async () => {
    const port = new FakePort();
    const service = new NotificationService(port);
    // The second call comes while the first is still pending and receives the same promise. The
    // later call on its own covers the other case, where the initialised flag is already set.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(port.initCount).toBe(1);
    expect(service.initialised).toBe(true);
  });

  it("tries again after a failed attempt", async () => {
    const port = new FakePort();
    port.failInit = new Error("x");
    const service = new NotificationService(port);
    await expect(service.init()).rejects.toThrow("x");
    port.failInit = null;
    // This works because a failure clears the stored promise. If it were kept, this call would get
    // the old rejection back and the platform would not be asked again.
    await service.init();
    expect(port.initCount).toBe(2);
    expect(service.initialised).toBe(true);
  });
});

describe("action stream", () => {
  // Ids are compared exactly, so a trailing space or other capitals match no action. Null is a tap
  // on the notification's body, which is no action either.
  it.each([
    ["rest_add_30", [RestNotificationAction.addThirty]],
    ["rest_next_set", [RestNotificationAction.nextSet]],
    [null, []],
    ["rest_add_30 ", []],
    ["REST_NEXT_SET", []],
  ])("a tap with the action id %j emits %j", async (actionId, expected) => {
    const { port, service } = await ready();
    const heard: RestNotificationAction[] = [];
    service.actions.listen((a) => heard.push(a));
    port.respond?.(actionId);
    expect(heard).toEqual([]); // delivered after the current step
    await flush();
    expect(heard).toEqual(expected);
  });

  it("reaches every listener, only while it listens", async () => {
    const { port, service } = await ready();
    // Nobody listens yet, so this tap is lost; it is not kept for listeners that come later.
    port.respond?.("rest_add_30");
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = service.actions.listen((a) => first.push(a.name));
    service.actions.listen((a) => second.push(a.name));
    port.respond?.("rest_next_set");
    // The flush has to come before stopFirst. The service checks again at delivery whether a
    // listener is still registered, so stopping earlier would also drop the nextSet already queued
    // for it.
    await flush();
    stopFirst();
    port.respond?.("rest_add_30");
    await flush();
    expect(first).toEqual(["nextSet"]);
    expect(second).toEqual(["nextSet", "addThirty"]);
  });
});

describe("permissions", () => {
  it("initialises, asks, and stores whether exact alarms are allowed", async () => {
    const port = new FakePort();
    // Null means the platform did not say, and the service stores that as false. The notification
    // permission is a separate answer and is still true here.
    port.exact = null;
    const service = new NotificationService(port);
    expect(await service.requestPermissions()).toBe(true);
    expect(service.initialised).toBe(true);
    expect(service.exactAlarmsAllowed).toBe(false);
  });

  it.each([
    [false, false],
    [null, false],
  ])("an answer of %j counts as %j", async (answer, expected) => {
    const port = new FakePort();
    port.granted = answer;
    expect(await new NotificationService(port).requestPermissions()).toBe(expected);
  });

  it("answers false where the platform has no permissions, after initialising", async () => {
    const port = new FakePort();
    port.permissions = null;
    const service = new NotificationService(port);
    // Init runs before the permissions are looked at, so the service is ready even though the
    // answer is false.
    expect(await service.requestPermissions()).toBe(false);
    expect(service.initialised).toBe(true);
  });

  it("fails when init fails", async () => {
    const port = new FakePort();
    port.failInit = new Error("sin servicio");
    await expect(new NotificationService(port).requestPermissions()).rejects.toThrow("sin servicio");
  });

  it("asks for exact alarms without initialising", async () => {
    const port = new FakePort();
    port.exact = true;
    const service = new NotificationService(port);
    await service.requestExactAlarms();
    expect(port.exactRequests).toBe(1);
    // The stored value comes from asking canScheduleExactNotifications after the request, not from
    // what the request itself returned.
    expect(service.exactAlarmsAllowed).toBe(true);
    expect(port.initCount).toBe(0);
  });
});

describe("payment reminders", () => {
  const AT = new Date(2025, 3, 1, 9, 0);

  it("initialises when needed, then replaces the student's reminder", async () => {
    const port = new FakePort();
    const service = new NotificationService(port);
    await service.schedulePaymentReminder(AT, "stu_1", "Hoy vence la mensualidad de Ana", "Cuota: $500");
    await service.schedulePaymentReminder(AT, "stu_1", "Hoy vence la mensualidad de Ana", "Cuota: $600");
    const id = "billing-stu_1";
    expect(port.initCount).toBe(1);
    // Each scheduling cancels first, so two rounds give four calls under one id, while init runs
    // only in the first round.
    expect(port.calls).toEqual([
      { op: "cancel", id },
      {
        op: "schedule",
        id,
        channel: "coach_billing",
        title: "Hoy vence la mensualidad de Ana",
        body: "Cuota: $500",
        at: AT,
        mode: "inexactAllowWhileIdle",
      },
      { op: "cancel", id },
      expect.objectContaining({ op: "schedule", id, body: "Cuota: $600" }),
    ]);
  });

  it("logs a failure instead of raising it", async () => {
    const { port, service, logs } = await ready();
    port.failSchedule = new Error("La hora programada debe ser futura");
    await service.schedulePaymentReminder(AT, "stu_1", "t", "Cuota: 1");
    // failSchedule is still set, but cancelling does not schedule, so the second log line comes
    // from this failure alone.
    port.failCancel = new Error("sin canal");
    await service.cancelPaymentReminder("stu_1");
    expect(logs).toEqual([
      "No se pudo programar el recordatorio de cobro: La hora programada debe ser futura",
      "No se pudo cancelar el recordatorio de cobro: sin canal",
    ]);
  });

  it("logs a failed init while scheduling", async () => {
    const port = new FakePort();
    port.failInit = new Error("sin servicio");
    const logs: string[] = [];
    const service = new NotificationService(port, { debugLog: (m) => logs.push(m) });
    await service.schedulePaymentReminder(AT, "stu_1", "t", "b");
    expect(logs).toEqual(["No se pudo programar el recordatorio de cobro: sin servicio"]);
    // Init comes before the cancel, so when it fails an existing reminder is left untouched.
    expect(port.calls).toEqual([]);
  });

  it("cancels the student's reminder, initialising first so a stored one is reached", async () => {
    const port = new FakePort();
    const service = new NotificationService(port);
    await service.cancelPaymentReminder("abc");
    expect(port.initCount).toBe(1);
    expect(port.calls).toEqual([{ op: "cancel", id: "billing-abc" }]);
  });

  it("keeps the reminders of two students apart, whatever their ids", async () => {
    const { port, service } = await ready();
    await service.schedulePaymentReminder(AT, "stu_1488", "Ana", "Cuota: 500");
    await service.schedulePaymentReminder(AT, "stu_7820", "Luis", "Cuota: 700");
    await service.cancelPaymentReminder("stu_1488");
    // Each schedule brings its own cancel, and the last cancel names only the first student, so
    // the second one's reminder stays pending.
    expect(port.calls.map((c) => `${c.op} ${c.id}`)).toEqual([
      "cancel billing-stu_1488",
      "schedule billing-stu_1488",
      "cancel billing-stu_7820",
      "schedule billing-stu_7820",
      "cancel billing-stu_1488",
    ]);
  });
});

describe("billingTagFor", () => {
  // The id goes into the tag unchanged: spaces and accented letters are neither trimmed nor
  // encoded, and an empty id leaves the bare prefix.
  it.each([
    ["", "billing-"],
    ["alu_3f9a0c12b7de", "billing-alu_3f9a0c12b7de"],
    ["alumno ñandú", "billing-alumno ñandú"],
  ])("%j gives %j", (studentId, tag) => {
    expect(billingTagFor(studentId)).toBe(tag);
    expect(new NotificationService(new FakePort()).billingTagFor(studentId)).toBe(tag);
  });
});
