import type { BrowserContext, Page } from "playwright-core";
import { expect, it } from "vitest";
import { waitForOpenDatabase, withApp } from "./harness";

interface ShownNotification {
  tag: string;
  title: string;
  timestamp: number;
  actions: string[];
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    return notifications.map((n) => ({
      tag: n.tag,
      title: n.title,
      timestamp: (n as Notification & { timestamp: number }).timestamp,
      actions: ((n as Notification & { actions?: { action: string }[] }).actions ?? []).map((a) => a.action),
    }));
  });
}

/**
 * Taps a button of a shown notification as the browser would: a "notificationclick" event with the
 * notification and the button's action, dispatched to the service worker's own listener.
 */
async function tapNotificationButton(context: BrowserContext, tag: string, action: string): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(
    async ({ tag, action }) => {
      interface WorkerScope {
        registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: unknown; action: string }) => Event;
      }
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications({ tag });
      if (notification === undefined) throw new Error(`No notification tagged ${tag}`);
      const event = new scope.NotificationEvent("notificationclick", { notification, action });
      // A script-made event may not extend its own lifetime; the work it hands over is awaited here.
      const pending: Promise<unknown>[] = [];
      Object.defineProperty(event, "waitUntil", { value: (p: Promise<unknown>) => pending.push(p) });
      scope.dispatchEvent(event);
      await Promise.all(pending);
    },
    { tag, action },
  );
}

it("moves the rest's end by 30 s from the count-down notification's button, and skips it from the other", async () => {
  await withApp(async ({ page, context, origin }) => {
    await context.grantPermissions(["notifications"], { origin });
    await waitForOpenDatabase(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await page.evaluate(() => window.__zarvelon?.notifications.requestPermission())).toBe(true);

    const label = "Remo con barra · serie 2";
    const started = await page.evaluate((l) => window.__zarvelon?.notifications.startRest(90, l), label);
    expect(started).toMatchObject({ totalSeconds: 90, label, pausedRemainingMs: null });
    const endsAt = started?.endsAt ?? 0;

    await expect
      .poll(() => shownNotifications(page), { timeout: 10_000 })
      .toContainEqual({
        tag: "rest_timer",
        title: label,
        timestamp: endsAt,
        actions: ["rest_add_30", "rest_next_set"],
      });

    await tapNotificationButton(context, "rest_timer", "rest_add_30");

    const restState = () => page.evaluate(() => window.__zarvelon?.notifications.restState());
    await expect
      .poll(restState, { timeout: 10_000 })
      .toMatchObject({ endsAt: endsAt + 30_000, totalSeconds: 120 });
    // The count-down shown is replaced by one that ends at the new time.
    await expect
      .poll(async () =>
        (await shownNotifications(page)).filter((n) => n.tag === "rest_timer").map((n) => n.timestamp),
      )
      .toEqual([endsAt + 30_000]);

    await tapNotificationButton(context, "rest_timer", "rest_next_set");
    await expect
      .poll(restState, { timeout: 10_000 })
      .toEqual({ endsAt: null, totalSeconds: 0, pausedRemainingMs: null, label: "" });
    await expect.poll(async () => (await shownNotifications(page)).map((n) => n.tag)).toEqual([]);
  });
});
