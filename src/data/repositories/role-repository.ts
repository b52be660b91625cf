// The role the app runs in, one row of the database: a choice made just before the browser is
// killed is still there after it (local storage may reach the disk many seconds late).

import type { Database } from "../db/driver";

export class RoleRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** The stored role's name, or null before the first choice. */
  async read(): Promise<string | null> {
    const row = await this.#db.get<{ role: string }>("SELECT role FROM app_role WHERE slot = 1");
    return row?.role ?? null;
  }

  async save(name: string): Promise<void> {
    await this.#db.run(
      "INSERT INTO app_role (slot, role) VALUES (1, ?) ON CONFLICT(slot) DO UPDATE SET role = excluded.role",
      [name],
    );
  }

  /** Stores `name` unless a role is stored already. */
  async adopt(name: string): Promise<void> {
    await this.#db.run("INSERT INTO app_role (slot, role) VALUES (1, ?) ON CONFLICT(slot) DO NOTHING", [
      name,
    ]);
  }
}
