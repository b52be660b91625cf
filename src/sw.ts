// The service worker: precaches the whole app for offline use, answers navigations with the app
// shell, and hands notification taps to the open windows. A new version installs and then waits:
// it takes over only when the page asks (the user tapped "Actualizar", with no workout open) or once
// no page of the app is open, so code never changes under a running workout. Once active it claims
// only pages no version controls, such as the page of a first visit, which then runs offline at once.

import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { SKIP_WAITING_MESSAGE, TAKE_OVER_NUDGE_PATH } from "./platform/app-update";
import { confirmInsteadOfReload } from "./platform/precache-fetch";
import {
  handleNotificationClick,
  type NotificationClickEventLike,
  type ServiceWorkerScopeLike,
} from "./platform/sw-notification-click";

declare global {
  interface Window {
    // Replaced at build time by the list of files to precache.
    __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  }
}

interface LifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

interface ServiceWorkerScope extends ServiceWorkerScopeLike {
  readonly clients: ServiceWorkerScopeLike["clients"] & { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEventLike) => void): void;
  addEventListener(type: "activate", listener: (event: LifecycleEvent) => void): void;
  addEventListener(
    type: "message",
    listener: (event: LifecycleEvent & { readonly data: unknown }) => void,
  ): void;
}

const sw = self as unknown as ServiceWorkerScope;

sw.addEventListener("activate", (event) => {
  event.waitUntil(sw.clients.claim());
});
sw.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  // Held by the event: a worker woken only for this message may be stopped before it switches.
  if (data?.type === SKIP_WAITING_MESSAGE) event.waitUntil(sw.skipWaiting());
});
cleanupOutdatedCaches();
addPlugins([{ requestWillFetch: async ({ request }) => confirmInsteadOfReload(request) }]);
precacheAndRoute(self.__WB_MANIFEST);
// The page's hidden frame loads this while a new version waits to take over: the navigation makes
// the browser ask this worker to stop again. Answered here, empty, so the frame fetches nothing more.
registerRoute(
  ({ url, request }) => request.mode === "navigate" && url.pathname === TAKE_OVER_NUDGE_PATH,
  async () => new Response("", { headers: { "Content-Type": "text/plain; charset=utf-8" } }),
);
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

sw.addEventListener("notificationclick", (event) => handleNotificationClick(event, sw));
