// Helpers of the backup tests and the backup bench page: a full dump of the database and the wipe
// of every user's data. Nothing here needs Node, so the bench page in the browser can use them.

import type { Database } from "../db/driver";
import { schemaTables } from "../db/schema";
import { WIPED_TABLES } from "./profile-snapshot";

const text = (value: unknown): string =>
  JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? `${v}n` : v));

/**
 * Every row of every table with the schema version: equal texts, equal databases. By default the
 * rows carry their row ids, in row-id order; `contentOnly` compares what the rows hold, in any order.
 */
export async function dumpDatabase(db: Database, { contentOnly = false } = {}): Promise<string> {
  const tables: Record<string, unknown> = { user_version: await db.get("PRAGMA user_version") };
  for (const table of schemaTables) {
    if (contentOnly) {
      tables[table.name] = (await db.all(`SELECT * FROM ${table.name}`)).map(text).sort();
    } else {
      tables[table.name] = await db.all(`SELECT rowid AS _rowid, * FROM ${table.name} ORDER BY rowid`);
    }
  }
  return text(tables);
}

export async function wipeUserData(db: Database): Promise<void> {
  await db.transaction((tx) => tx.batch(WIPED_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` }))));
}
