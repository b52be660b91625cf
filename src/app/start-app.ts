// The browser's start-up: the sequence of start-up.ts with the web forms of each step. The code of
// the screens, the registry and the catalogues is fetched while the database opens in its worker,
// and the reads the last start made go to the worker right behind the opening (start-reads.ts).
// When the last start opened on the athlete's home, that home is drawn as soon as its code is in
// and this tab owns the data, on a database that holds every call until the root view runs; a
// start that fails then gives that view up for its page.

import type { Root } from "react-dom/client";
import type { Registry } from "../application/registry";
import { registerFontNotice } from "../core/assets/notice-registry";
import { errorMessage } from "../core/utils/errors";
import type { Database } from "../data/db/driver";
import { HeldDatabase } from "../data/db/held-database";
import { openAppDatabase } from "../data/db/open-app-database";
import { ReadAheadDatabase } from "../data/db/read-ahead";
import { DatabaseInUseError, openWorkerDatabase } from "../data/db/worker-driver";
import { requestPersistentStorage } from "../platform/storage-durability";
import { BrowserNotificationPort } from "../services/browser-notification-port";
import { NotificationService } from "../services/notification-service";
import type { StartedApp } from "./app-module";
import { keepStartReads, lastStartReads } from "./start-reads";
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

  let notifications: NotificationService | null = null;
  const notificationService = () => {
    notifications ??= createNotificationService(e2eHandles, faults);
    return notifications;
  };

  let reads: ReadAheadDatabase | null = null;
  // The athlete's home drawn before the database is open, and whether there is still time for it.
  let early = null as { held: HeldDatabase; registry: Registry; root: Root } | null;
  let earlyStillUseful = true;
  let ownsTheData = () => {};
  const owned = new Promise<void>((resolve) => {
    ownsTheData = resolve;
  });
  const drawEarly = async () => {
    // Ownership comes after the worker has started, which has started the fetch of the app's code.
    await owned;
    const module = await loadApp();
    if (!earlyStillUseful || !(await module.lastStartOpenedAthleteHome())) return;
    const hooks = await e2eHandles;
    if (!earlyStillUseful || hooks?.drawsEarly() === false) return;
    const held = new HeldDatabase();
    const registry = module.createAppRegistry(held, notificationService());
    hooks?.prepareRegistry({ db: held, registry });
    early = { held, registry, root: module.drawAthleteHome(container, registry, held.released) };
    mark("home-drawn");
  };

  try {
    return await runStartUp<Database, NotificationService, StartedApp>({
      registerFontNotice: () => registerFontNotice(),
      lockOrientation: lockPortrait,
      // The bars take their colours from the page's theme-color and the manifest.
      styleSystemBars: () => {},
      openDatabase: async () => {
        void drawEarly().catch(() => undefined);
        const remembered = lastStartReads();
        const db = await openAppDatabase(async (behindOpen) => {
          const raw = await openWorkerDatabase({
            onWorkerStarted: () => void loadApp().catch(() => undefined),
            onLockHeld: ownsTheData,
            // The last start's reads go right behind the settings and the version read.
            behindOpen: (early) => {
              reads ??= new ReadAheadDatabase(early);
              behindOpen(reads);
              reads.readAhead(remembered);
            },
          });
          mark("database-file-open");
          reads ??= new ReadAheadDatabase(raw);
          return reads;
        });
        mark("database-open");
        return db;
      },
      seedCatalogues: async (db) => {
        const { seed: failure, seedDelayMs } = await faults();
        if (seedDelayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, seedDelayMs));
        if (failure !== undefined) throw new Error(failure);
        await (await loadApp()).seedCatalogues(db);
        mark("catalogues-seeded");
      },
      keepStorage: () => void requestPersistentStorage(),
      createNotificationService: notificationService,
      run: async (db, notifications) => {
        const module = await loadApp();
        mark("app-code-loaded");
        earlyStillUseful = false;
        let started: StartedApp;
        if (early !== null) {
          started = { db, registry: early.registry };
          early.held.release(db);
          // The start ends where a start that draws after the database opens ends: once the role
          // and the profile are read.
          await module.startViewsRead(early.registry);
        } else {
          const registry = module.createAppRegistry(db, notifications);
          started = { db, registry };
          await (await e2eHandles)?.beforeRoot(started);
          await module.renderApp(container, registry);
        }
        module.keepStartViews(started.registry);
        const noted = reads;
        if (noted !== null) void module.firstScreenRead(started.registry).then(() => keepStartReads(noted));
        return started;
      },
    });
  } catch (error) {
    earlyStillUseful = false;
    if (early !== null) {
      early.held.abandon();
      early.root.unmount();
    }
    if (error instanceof DatabaseInUseError) showInUsePage(container, error.message);
    else showStartupFailurePage(container, errorMessage(error), () => location.reload());
    return null;
  }
}

function createNotificationService(
  e2eHandles: Promise<typeof import("./e2e-start-up")> | null,
  faults: () => Promise<{ notificationInit?: string }>,
): NotificationService {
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
}
