// Tape measurements of up to eight body sites per entry.

import { newId } from "../../core/utils";
import { GirthSite } from "../../domain/enums";
import { BodyGirths } from "../../domain/models";
import type { Database, Row } from "../db/driver";
import { encodeDateTime, readOptionalReal } from "../mappers";
import { bodyGirthsTable } from "../tables/body-tables";
import { readValues } from "../tables/table-descriptor";
import { insertRow } from "./row-statements";

function girthsFromRow(row: Row): BodyGirths {
  const v = readValues(bodyGirthsTable, row);
  const values = new Map<GirthSite, number>();
  for (const site of GirthSite.values) {
    // Each site is a real column of its own, named by its key.
    const cm = readOptionalReal(row, site.key);
    if (cm !== null) values.set(site, cm);
  }
  return new BodyGirths({
    id: v.entry_id,
    userId: v.user_id,
    measuredAt: v.measured_at,
    values,
    notes: v.notes,
  });
}

export class GirthRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /**
   * Stores the entry whole (a site it leaves out is cleared), giving a new entry (empty id) its id.
   * Answers the entry as stored.
   */
  async save(entry: BodyGirths): Promise<BodyGirths> {
    const id = entry.id === "" ? newId("per") : entry.id;
    const row: Row = { entry_id: id, user_id: entry.userId, measured_at: encodeDateTime(entry.measuredAt) };
    for (const site of GirthSite.values) row[site.key] = entry.values.get(site) ?? null;
    row.notes = entry.notes;
    const insert = insertRow(bodyGirthsTable.name, row, "REPLACE");
    await this.#db.run(insert.sql, insert.params);
    return new BodyGirths({
      id,
      userId: entry.userId,
      measuredAt: entry.measuredAt,
      values: entry.values,
      notes: entry.notes,
    });
  }

  /** Newest first. */
  async history(userId: string): Promise<BodyGirths[]> {
    const rows = await this.#db.all("SELECT * FROM body_girths WHERE user_id = ? ORDER BY measured_at DESC", [
      userId,
    ]);
    return rows.map(girthsFromRow);
  }

  async delete(entryId: string): Promise<void> {
    await this.#db.run("DELETE FROM body_girths WHERE entry_id = ?", [entryId]);
  }
}
