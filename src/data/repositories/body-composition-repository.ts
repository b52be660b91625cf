// Readings of a body-composition device or method. A new reading is compared with the previous one
// of the same device only, so that like is compared with like.

import { newId } from "../../core/utils";
import { AdvancedBodyComposition } from "../../domain/models";
import type { Database, SqlExecutor } from "../db/driver";
import { joinTransaction } from "../db/join-transaction";
import { bodyCompositionFromRow, bodyCompositionToRow, encodeDateTime } from "../mappers";
import { bodyCompositionTable } from "../tables/body-tables";
import { insertRow } from "./row-statements";

export class BodyCompositionRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** The same repository over an open transaction: what it writes commits or rolls back with it. */
  within(tx: SqlExecutor): BodyCompositionRepository {
    return new BodyCompositionRepository(joinTransaction(tx));
  }

  /** Stores the reading whole, giving a new one (empty id) its id; answers the reading written. */
  async save(reading: AdvancedBodyComposition): Promise<AdvancedBodyComposition> {
    const stored =
      reading.id === "" ? new AdvancedBodyComposition({ ...reading, id: newId("bodycomp") }) : reading;
    const insert = insertRow(bodyCompositionTable.name, bodyCompositionToRow(stored), "REPLACE");
    await this.#db.run(insert.sql, insert.params);
    return stored;
  }

  /** The user's latest reading with the same device strictly before this one, or null. */
  async previousWithSameDevice(reading: AdvancedBodyComposition): Promise<AdvancedBodyComposition | null> {
    const row = await this.#db.get(
      "SELECT * FROM advanced_body_composition WHERE user_id = ? AND device_type = ? AND measured_at < ? ORDER BY measured_at DESC LIMIT 1",
      [reading.userId, reading.deviceType.key, encodeDateTime(reading.measuredAt)],
    );
    return row === undefined ? null : bodyCompositionFromRow(row);
  }

  /** Newest first. */
  async history(userId: string): Promise<AdvancedBodyComposition[]> {
    const rows = await this.#db.all(
      "SELECT * FROM advanced_body_composition WHERE user_id = ? ORDER BY measured_at DESC",
      [userId],
    );
    return rows.map(bodyCompositionFromRow);
  }

  /** True when a reading with that id was deleted. */
  async delete(entryId: string): Promise<boolean> {
    const result = await this.#db.run("DELETE FROM advanced_body_composition WHERE entry_id = ?", [entryId]);
    return result.changes > 0;
  }
}
