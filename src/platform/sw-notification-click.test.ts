/*
 * Drives the click handler against a hand-made worker scope and checks whether the notification
 * closes, what the windows receive, and which window is focused or opened. The scene's fakes
 * record into arrays that the tests read afterwards. Closing happens before the handler returns,
 * but posting, focusing and opening happen in the promise handed to waitUntil, so the tests await
 * the click first.
 */
import { describe, expect, it } from "vitest";
import {
  handleNotificationClick,
  NOTIFICATION_CLICK_MESSAGE,
  type NotificationClickEventLike,
  type ServiceWorkerScopeLike,
} from "./sw-notification-click";

function scene(windowCount: number, data: unknown) {
  // The factory gives each window its own inbox, so the two-window test can tell that both
  // received the message.
  const posted: unknown[][] = Array.from({ length: windowCount }, () => []);
  const focused: number[] = [];
  const opened: string[] = [];
  let closed = false;
  let waited: Promise<unknown> = Promise.resolve();
  const scope: ServiceWorkerScopeLike = {
    clients: {
      matchAll: async () =>
        posted.map((box, i) => ({
          postMessage: (m: unknown) => box.push(m),
          focus: async () => focused.push(i),
        })),
      openWindow: async (url) => {
        opened.push(url);
        return null;
      },
    },
    registration: { scope: "https://app.example/" },
  };
  const click = (action: string) => {
    const event: NotificationClickEventLike = {
      action,
      notification: {
        tag: "rest_timer",
        data,
        close: () => {
          closed = true;
        },
      },
      waitUntil: (p) => {
        waited = p;
      },
    };
    handleNotificationClick(event, scope);
    // Read after the handler has run, so this is the promise it passed to waitUntil, not the
    // resolved placeholder.
    return waited;
  };
  // The flag is reassigned on close, so it is handed out through a function; a plain property
  // would stay false.
  return { posted, focused, opened, click, closed: () => closed };
}

const COUNTDOWN = { autoCancel: false, dismissingActions: ["rest_next_set"] };

describe("handleNotificationClick", () => {
  // An empty action is a body tap and follows autoCancel; a button's id is looked up in
  // dismissingActions. Missing data counts as no auto-cancel and no dismissing buttons, so the
  // notification stays.
  it.each([
    ["rest_add_30", COUNTDOWN, false],
    ["rest_next_set", COUNTDOWN, true],
    ["", COUNTDOWN, false],
    ["", { autoCancel: true, dismissingActions: [] }, true],
    ["", undefined, false],
  ])("action %j with %j closes the notification: %s", async (action, data, closes) => {
    const s = scene(1, data);
    await s.click(action);
    expect(s.closed()).toBe(closes);
  });

  it("posts the action to every window and brings the first to the front", async () => {
    const s = scene(2, COUNTDOWN);
    await s.click("rest_add_30");
    const message = { type: NOTIFICATION_CLICK_MESSAGE, action: "rest_add_30", tag: "rest_timer" };
    expect(s.posted).toEqual([[message], [message]]);
    expect(s.focused).toEqual([0]);
    expect(s.opened).toEqual([]);
  });

  it("posts a body tap as a null action", async () => {
    const s = scene(1, COUNTDOWN);
    await s.click("");
    expect(s.posted[0]).toEqual([{ type: NOTIFICATION_CLICK_MESSAGE, action: null, tag: "rest_timer" }]);
  });

  it("opens the program when no window is open", async () => {
    const s = scene(0, COUNTDOWN);
    await s.click("rest_next_set");
    expect(s.opened).toEqual(["https://app.example/"]);
  });
});
