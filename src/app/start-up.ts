// The start-up sequence: every step waits for the one before. Only the notification service's
// initialisation may fail without stopping it; any other failure stops start-up before the root
// view runs, so no screen ever reads or writes a database that is not open, current and seeded (a
// view drawn while the database opens holds its calls until then).

export interface NotificationsToInit {
  init(): Promise<void>;
}

export interface StartUpSteps<Db, N extends NotificationsToInit, R> {
  /** The licence notice of the built-in font; its text is loaded only when read. */
  registerFontNotice(): void;
  /** Portrait only; a refusal is no failure. */
  lockOrientation(): Promise<void>;
  /** Colours the system bars; not waited for. */
  styleSystemBars(): void;
  /** Takes the one-tab lock, opens the database and brings its schema up to date. */
  openDatabase(): Promise<Db>;
  /** The exercise and SMAE catalogues and the names of installed template routines. */
  seedCatalogues(db: Db): Promise<void>;
  /** Asks the browser to keep the data; not waited for. */
  keepStorage(): void;
  createNotificationService(): N;
  /** Builds the registry with its two start-up values and shows the root view. */
  run(db: Db, notifications: N): Promise<R>;
}

export async function runStartUp<Db, N extends NotificationsToInit, R>(
  steps: StartUpSteps<Db, N, R>,
): Promise<R> {
  steps.registerFontNotice();
  await steps.lockOrientation();
  steps.styleSystemBars();
  const db = await steps.openDatabase();
  await steps.seedCatalogues(db);
  steps.keepStorage();
  const notifications = steps.createNotificationService();
  try {
    await notifications.init();
  } catch {
    // The program runs without notifications until a later operation initialises the service.
  }
  return steps.run(db, notifications);
}
