import type { Root } from "react-dom/client";
import { registerFontNotice } from "../core/assets/notice-registry";
import { errorMessage } from "../core/utils/errors";
import type { Database } from "../data/db/driver";
import { openAppDatabase } from "../data/db/open-app-database";
import { DatabaseInUseError, openWorkerDatabase } from "../data/db/worker-driver";
import { requestPersistentStorage } from "../platform/storage-durability";
import { AppFrame } from "./app-frame";
import { StartPage, type StartStatus } from "./start-page";

/** What the start-up hands to whoever needs the app's open resources (browser tests, for now). */
export interface StartedApp {
  db: Database;
}

/**
 * Opens and migrates the database through the worker and reports the outcome on the page. A second
 * tab gets only the one-owner notice and opens nothing.
 */
export async function startApp(root: Root): Promise<StartedApp | null> {
  registerFontNotice();
  show(root, { kind: "opening" });
  let db: Database;
  try {
    db = await openAppDatabase(openWorkerDatabase);
  } catch (error) {
    if (error instanceof DatabaseInUseError) {
      show(root, { kind: "in-use", notice: error.message });
    } else {
      show(root, { kind: "failed", message: errorMessage(error) });
    }
    return null;
  }
  void requestPersistentStorage();
  try {
    const row = await db.get<{ journal_mode: string }>("PRAGMA journal_mode");
    show(root, { kind: "open", journalMode: row?.journal_mode ?? "" });
  } catch (error) {
    show(root, { kind: "failed", message: errorMessage(error) });
    return null;
  }
  return { db };
}

function show(root: Root, status: StartStatus): void {
  root.render(
    <AppFrame>
      <StartPage status={status} />
    </AppFrame>,
  );
}
