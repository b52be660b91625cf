import type { Root } from "react-dom/client";
import { registerFontNotice } from "../core/assets/notice-registry";
import { configureConnection } from "../data/db/configure-connection";
import type { Database } from "../data/db/driver";
import { DatabaseInUseError, openWorkerDatabase } from "../data/db/worker-driver";
import { requestPersistentStorage } from "../platform/storage-durability";
import { AppFrame } from "./app-frame";
import { StartPage, type StartStatus } from "./start-page";

/** What the start-up hands to whoever needs the app's open resources (browser tests, for now). */
export interface StartedApp {
  db: Database;
}

/**
 * Opens the database through the worker and reports the outcome on the page. A second tab gets only
 * the one-owner notice and opens nothing.
 */
export async function startApp(root: Root): Promise<StartedApp | null> {
  registerFontNotice();
  show(root, { kind: "opening" });
  let db: Database;
  try {
    db = await openWorkerDatabase();
  } catch (error) {
    if (error instanceof DatabaseInUseError) {
      show(root, { kind: "in-use", notice: error.message });
    } else {
      show(root, { kind: "failed", message: errorText(error) });
    }
    return null;
  }
  void requestPersistentStorage();
  try {
    await configureConnection(db);
    const row = await db.get<{ journal_mode: string }>("PRAGMA journal_mode");
    show(root, { kind: "open", journalMode: row?.journal_mode ?? "" });
  } catch (error) {
    show(root, { kind: "failed", message: errorText(error) });
    return null;
  }
  return { db };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function show(root: Root, status: StartStatus): void {
  root.render(
    <AppFrame>
      <StartPage status={status} />
    </AppFrame>,
  );
}
