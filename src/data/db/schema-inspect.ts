// Reads back what a database file really holds (objects, columns, keys, indexes), in the form the
// schema tests compare and a diagnostics screen could show. Nothing here changes the file.

import type { SqlExecutor } from "./driver";

export interface MasterEntry {
  type: string;
  name: string;
  tableName: string;
  sql: string | null;
}

export interface ColumnInfo {
  cid: number;
  name: string;
  type: string;
  notNull: boolean;
  defaultValue: string | null;
  /** Position in the primary key from 1, 0 when not part of it. */
  pk: number;
}

export interface ForeignKeyInfo {
  from: string;
  table: string;
  to: string;
  onUpdate: string;
  onDelete: string;
  match: string;
}

export interface IndexColumn {
  name: string;
  desc: boolean;
}

export interface IndexInfo {
  name: string;
  unique: boolean;
  /** "c" for CREATE INDEX, "pk" for the primary key, "u" for a UNIQUE constraint. */
  origin: string;
  partial: boolean;
  columns: IndexColumn[];
}

export interface TableDescription {
  name: string;
  sql: string;
  columns: ColumnInfo[];
  foreignKeys: ForeignKeyInfo[];
  indexes: IndexInfo[];
}

export interface SchemaDescription {
  userVersion: number;
  master: MasterEntry[];
  tables: TableDescription[];
}

// Identifiers below come from sqlite_master itself, never from outside input.
const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

export async function describeSchema(db: SqlExecutor): Promise<SchemaDescription> {
  const version = await db.get<{ user_version: number }>("PRAGMA user_version");
  const masterRows = await db.all<{ type: string; name: string; tbl_name: string; sql: string | null }>(
    "SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid",
  );
  const master = masterRows.map((r) => ({ type: r.type, name: r.name, tableName: r.tbl_name, sql: r.sql }));
  const tables: TableDescription[] = [];
  for (const entry of master) {
    if (entry.type !== "table" || entry.name.startsWith("sqlite_")) continue;
    tables.push(await describeTable(db, entry.name, entry.sql ?? ""));
  }
  return { userVersion: Number(version?.user_version ?? 0), master, tables };
}

async function describeTable(db: SqlExecutor, name: string, sql: string): Promise<TableDescription> {
  const info = await db.all<{
    cid: number;
    name: string;
    type: string;
    notnull: number;
    dflt_value: string | null;
    pk: number;
  }>(`PRAGMA table_info(${quote(name)})`);
  const fks = await db.all<{
    id: number;
    seq: number;
    table: string;
    from: string;
    to: string;
    on_update: string;
    on_delete: string;
    match: string;
  }>(`PRAGMA foreign_key_list(${quote(name)})`);
  // SQLite numbers foreign keys from the last declared one; put them back in declaration order.
  fks.sort((a, b) => b.id - a.id || a.seq - b.seq);
  const list = await db.all<{ seq: number; name: string; unique: number; origin: string; partial: number }>(
    `PRAGMA index_list(${quote(name)})`,
  );
  const indexes: IndexInfo[] = [];
  for (const index of list) {
    const cols = await db.all<{ seqno: number; name: string | null; desc: number; key: number }>(
      `PRAGMA index_xinfo(${quote(index.name)})`,
    );
    indexes.push({
      name: index.name,
      unique: index.unique === 1,
      origin: index.origin,
      partial: index.partial === 1,
      columns: cols
        .filter((c) => c.key === 1)
        .sort((a, b) => a.seqno - b.seqno)
        .map((c) => ({ name: c.name ?? "", desc: c.desc === 1 })),
    });
  }
  indexes.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return {
    name,
    sql,
    columns: info.map((c) => ({
      cid: c.cid,
      name: c.name,
      type: c.type,
      notNull: c.notnull === 1,
      defaultValue: c.dflt_value,
      pk: c.pk,
    })),
    foreignKeys: fks.map((f) => ({
      from: f.from,
      table: f.table,
      to: f.to,
      onUpdate: f.on_update,
      onDelete: f.on_delete,
      match: f.match,
    })),
    indexes,
  };
}

export interface CreateTableParts {
  /** Column definitions in the order they stand, whitespace collapsed. */
  columns: string[];
  /** Table constraints (keys) in the order they stand, whitespace collapsed. */
  constraints: string[];
}

const tableConstraintStart = /^(CONSTRAINT|PRIMARY\s+KEY|FOREIGN\s+KEY|UNIQUE|CHECK)\b/i;

/**
 * Splits the text of a CREATE TABLE statement into its column definitions and table
 * constraints. Columns added later by ALTER TABLE stand after the constraints in that text.
 */
export function splitCreateTable(sql: string): CreateTableParts {
  const open = sql.indexOf("(");
  const close = sql.lastIndexOf(")");
  const body = sql.slice(open + 1, close);
  const items: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (ch === "'") quoted = !quoted;
    else if (quoted) continue;
    else if (ch === "(") depth++;
    else if (ch === ")") depth--;
    else if (ch === "," && depth === 0) {
      items.push(body.slice(start, i));
      start = i + 1;
    }
  }
  items.push(body.slice(start));
  const parts: CreateTableParts = { columns: [], constraints: [] };
  for (const raw of items) {
    const item = raw.replace(/\s+/g, " ").trim();
    if (tableConstraintStart.test(item)) parts.constraints.push(item);
    else parts.columns.push(item);
  }
  return parts;
}
