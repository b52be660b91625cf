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

/**
 * Asks for portrait without waiting for the answer: browsers lock only in full screen or as an
 * installed app (the manifest asks for portrait too), and their refusal would hold up the start.
 */
async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as { lock?: (o: string) => Promise<void> } | undefined;
    void orientation?.lock?.("portrait-primary")?.catch(() => undefined);
  } catch {
    // A browser without the lock throws at once; nothing to do.
  }
}

/** A step of start-up in the browser's performance timeline ("zarvelon:…"), for measuring it. */
function mark(step: string): void {
  performance.mark(`zarvelon:${step}`);
}

/** Starts the app in `container`; null when it could not (the page then says why). */
export async function startApp(container: HTMLElement): Promise<StartedApp | null> {
  const e2eHandles = import.meta.env.MODE === "e2e" ? import("./e2e-start-up") : null;
  // The rest of the app is fetched and evaluated once the database worker runs, so that its start is
  // not held up behind that work on this thread. Whatever needs it first starts the fetch.
  let app: Promise<typeof import("./app-module")> | null = null;
  const loadApp = () => {
    app ??= import("./app-module").then(
      (module) => {
        mark("app-code-fetched");
        module.prepareRootView();
        return module;
      },
      (error: unknown) => {
        throw new Error(`No se pudo cargar el resto de la app (${errorMessage(error)})`);
      },
    );
    return app;
  };
  const faults = async () => (await e2eHandles)?.startupFaults() ?? {};
  try {
    return await runStartUp<Database, NotificationService, StartedApp>({
      registerFontNotice: () => registerFontNotice(),
      lockOrientation: lockPortrait,
      // The bars take their colours from the page's theme-color and the manifest.
      styleSystemBars: () => {},
      openDatabase: async () => {
        const db = await openAppDatabase(async () => {
          const raw = await openWorkerDatabase({
            onWorkerStarted: () => void loadApp().catch(() => undefined),
          });
          mark("database-file-open");
          return raw;
        });
        mark("database-open");
        return db;
      },
      seedCatalogues: async (db) => {
        const failure = (await faults()).seed;
        if (failure !== undefined) throw new Error(failure);
        await (await loadApp()).seedCatalogues(db);
        mark("catalogues-seeded");
      },
      keepStorage: () => void requestPersistentStorage(),
      createNotificationService: () => {
        const port = new BrowserNotificationPort();
        if (e2eHandles !== null) {
          const initialize = port.initialize.bind(port);
          port.initialize = async (onResponse) => {
            const failure = (await faults()).notificationInit;
            if (failure !== undefined) throw new Error(failure);
            return initialize(onResponse);
          };
        }
        return new NotificationService(port);
      },
      run: async (db, notifications) => {
        const module = await loadApp();
        mark("app-code-loaded");
        const registry = module.createAppRegistry(db, notifications);
        const started: StartedApp = { db, registry };
        await (await e2eHandles)?.beforeRoot(started);
        await module.renderApp(container, registry);
        return started;
      },
    });
  } catch (error) {
    if (error instanceof DatabaseInUseError) showInUsePage(container, error.message);
    else showStartupFailurePage(container, errorMessage(error), () => location.reload());
    return null;
  }
}
