// Statements built from a mapped row. Column names come from our own row mappers, never from user
// input; every value travels as a bound parameter.

import type { Row, SqlExecutor, SqlStatement, SqlValue } from "../db/driver";

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

function checkedColumns(row: Row): string[] {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error("A row without columns cannot be written");
  for (const column of columns) {
    if (!IDENTIFIER.test(column)) throw new Error(`Not a column name: ${JSON.stringify(column)}`);
  }
  return columns;
}

/** "?, ?, ?": one placeholder per value, for VALUES and IN lists. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** A plain insert, or one that replaces or ignores on conflict. */
export function insertRow(table: string, row: Row, onConflict?: "REPLACE" | "IGNORE"): SqlStatement {
  const columns = checkedColumns(row);
  const verb = onConflict === undefined ? "INSERT" : `INSERT OR ${onConflict}`;
  return {
    sql: `${verb} INTO ${table} (${columns.join(", ")}) VALUES (${placeholders(columns.length)})`,
    params: columns.map((c) => row[c] as SqlValue),
  };
}

export interface UpsertRowInput {
  table: string;
  row: Row;
  conflictColumns: readonly string[];
  update: Readonly<Record<string, string>>;
  options?: { where?: string; returning?: boolean };
}

/**
 * An insert that, when `conflictColumns` already hold these values, rewrites the stored row in place
 * (never a delete and re-insert, which would cascade to the row's children). `update` lists the
 * columns to rewrite, each with its SQL expression (`excluded.<column>` is the value offered);
 * `where` limits the rewrite further.
 */
export function upsertRow({
  table,
  row,
  conflictColumns,
  update,
  options = {},
}: UpsertRowInput): SqlStatement {
  const insert = insertRow(table, row);
  const sets = Object.entries(update)
    .map(([column, expression]) => `${column} = ${expression}`)
    .join(", ");
  const where = options.where === undefined ? "" : ` WHERE ${options.where}`;
  const returning = options.returning ? " RETURNING *" : "";
  return {
    sql: `${insert.sql} ON CONFLICT(${conflictColumns.join(", ")}) DO UPDATE SET ${sets}${where}${returning}`,
    params: insert.params,
  };
}

export interface UpsertChangedRowInput {
  table: string;
  row: Row;
  key: string;
  columns?: readonly string[];
  onlyWhere?: string;
}

/**
 * A seeding insert: a row whose `key` is already stored has its `columns` rewritten in place, and
 * only when one of them differs, so an unchanged row is not written at all. `onlyWhere` further
 * limits which stored rows may be rewritten.
 */
export function upsertChangedRow({
  table,
  row,
  key,
  columns = Object.keys(row).filter((column) => column !== key),
  onlyWhere,
}: UpsertChangedRowInput): SqlStatement {
  const changed = columns.map((c) => `${table}.${c} IS NOT excluded.${c}`).join(" OR ");
  return upsertRow({
    table,
    row,
    conflictColumns: [key],
    update: Object.fromEntries(columns.map((c) => [c, `excluded.${c}`])),
    options: {
      where: onlyWhere === undefined ? changed : `${onlyWhere} AND (${changed})`,
    },
  });
}

export interface RowsToSeedInput {
  tx: SqlExecutor;
  table: string;
  key: string;
  rows: readonly Row[];
  columns: readonly string[];
  onlyWhere?: string;
}

/**
 * The rows of a seeding that `upsertChangedRow` would write: those whose `key` is not stored, and
 * stored ones that `onlyWhere` lets be rewritten with one of `columns` other than offered. The
 * stored rows are read once, which costs far less than offering every row of a catalogue at every
 * start. A value read back in another type than it was offered (a number in a text column) counts
 * as changed: its upsert then finds nothing to do, so nothing is ever wrongly left out.
 */
export async function rowsToSeed({
  tx,
  table,
  key,
  rows,
  columns,
  onlyWhere,
}: RowsToSeedInput): Promise<Row[]> {
  for (const column of [key, ...columns]) {
    if (!IDENTIFIER.test(column)) throw new Error(`Not a column name: ${JSON.stringify(column)}`);
  }
  const writable = onlyWhere === undefined ? "1" : `(${onlyWhere})`;
  const stored = new Map(
    (await tx.all(`SELECT ${[key, ...columns].join(", ")}, ${writable} AS seed_writable FROM ${table}`)).map(
      (r) => [r[key], r],
    ),
  );
  const same = (a: SqlValue | undefined, b: SqlValue | undefined) => a === b || (a == null && b == null);
  return rows.filter((row) => {
    const old = stored.get(row[key] as SqlValue);
    if (old === undefined) return true;
    if (!old.seed_writable) return false;
    return columns.some((c) => !same(old[c], row[c]));
  });
}

/** Rewrites the given columns of the rows `where` selects; `whereParams` follow the row's values. */
export function updateRow(
  table: string,
  row: Row,
  where: string,
  whereParams: readonly SqlValue[],
): SqlStatement {
  const columns = checkedColumns(row);
  return {
    sql: `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE ${where}`,
    params: [...columns.map((c) => row[c] as SqlValue), ...whereParams],
  };
}

/** Groups rows by one text column, keeping the rows' order within each group. */
export function groupBy<T>(rows: readonly Row[], column: string, map: (row: Row) => T): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = String(row[column]);
    const group = groups.get(key);
    if (group) group.push(map(row));
    else groups.set(key, [map(row)]);
  }
  return groups;
}
