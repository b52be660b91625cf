// The browser's start-up: the sequence of start-up.ts with the web forms of each step. The code of
// the screens, the registry and the catalogues is fetched while the database opens in its worker;
// nothing is drawn until the root view runs.

import { registerFontNotice } from "../core/assets/notice-registry";
import { errorMessage } from "../core/utils/errors";
import type { Database } from "../data/db/driver";
import { openAppDatabase } from "../data/db/open-app-database";
import { DatabaseInUseError, openWorkerDatabase } from "../data/db/worker-driver";
import { requestPersistentStorage } from "../platform/storage-durability";
import { BrowserNotificationPort } from "../services/browser-notification-port";
import { NotificationService } from "../services/notification-service";
import type { StartedApp } from "./app-module";
import { runStartUp } from "./start-up";
import { showInUsePage, showStartupFailurePage } from "./startup-page";

export type { StartedApp } from "./app-module";

async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as { lock?: (o: string) => Promise<void> } | undefined;
    await orientation?.lock?.("portrait-primary");
  } catch {
    // Browsers lock only in full screen or as an installed app; the manifest asks for portrait too.
  }
}

/** Starts the app in `container`; null when it could not (the page then says why). */
export async function startApp(container: HTMLElement): Promise<StartedApp | null> {
  const e2e = import.meta.env.MODE === "e2e" ? await import("./e2e-start-up") : null;
  const faults = e2e?.startupFaults() ?? {};
  const app = import("./app-module");
  // Handled where it is awaited; without this a failed fetch is reported before start-up gets there.
  app.catch(() => undefined);
  try {
    return await runStartUp<Database, NotificationService, StartedApp>({
      registerFontNotice: () => registerFontNotice(),
      lockOrientation: lockPortrait,
      // The bars take their colours from the page's theme-color and the manifest.
      styleSystemBars: () => {},
      openDatabase: () => openAppDatabase(openWorkerDatabase),
      seedCatalogues: async (db) => {
        if (faults.seed !== undefined) throw new Error(faults.seed);
        await (await app).seedCatalogues(db);
      },
      keepStorage: () => void requestPersistentStorage(),
      createNotificationService: () => {
        const port = new BrowserNotificationPort();
        if (faults.notificationInit !== undefined) {
          const message = faults.notificationInit;
          port.initialize = async () => {
            throw new Error(message);
          };
        }
        return new NotificationService(port);
      },
      run: async (db, notifications) => {
        const module = await app;
        const registry = module.createAppRegistry(db, notifications);
        const started: StartedApp = { db, registry };
        await e2e?.beforeRoot(started);
        module.renderApp(container, registry);
        return started;
      },
    });
  } catch (error) {
    if (error instanceof DatabaseInUseError) showInUsePage(container, error.message);
    else showStartupFailurePage(container, errorMessage(error), () => location.reload());
    return null;
  }
}
