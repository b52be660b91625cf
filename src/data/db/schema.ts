// The tables of the current schema in the order of their creation, each with its columns in
// table order, as their descriptions give them.

import { ALL_TABLES } from "../tables/all-tables";
import { columnNames } from "../tables/table-descriptor";

export interface SchemaTable {
  readonly name: string;
  readonly columns: readonly string[];
}

export const schemaTables: readonly SchemaTable[] = Object.freeze(
  ALL_TABLES.map((t) => Object.freeze({ name: t.name, columns: Object.freeze(columnNames(t)) })),
);
