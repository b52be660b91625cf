// The service worker: precaches the whole app for offline use, answers navigations with the app
// shell, and hands notification taps to the open windows.

import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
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

interface ServiceWorkerScope extends ServiceWorkerScopeLike {
  skipWaiting(): Promise<void>;
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEventLike) => void): void;
}

const sw = self as unknown as ServiceWorkerScope;

void sw.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

sw.addEventListener("notificationclick", (event) => handleNotificationClick(event, sw));
