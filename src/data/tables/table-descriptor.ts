// One description per stored table: its columns with their SQL name, kind, declared type,
// nullability, default and bounds, its key, and how a backup carries it. The schema list, the row
// readers, the repositories' column lists and the backup's allow-lists are all derived from these;
// every other use of a column's name is checked against them by the compiler, and a test holds every
// description equal to the migrated schema.

import type { Row, SqlValue } from "../db/driver";
import {
  readDay,
  readFlag,
  readInt,
  readIntList,
  readOptionalInt,
  readOptionalReal,
  readOptionalText,
  readOptionalTime,
  readReal,
  readStringArray,
  readText,
  readTime,
} from "../mappers/column-values";

/**
 * What a column holds: a text, an integer, a real, a 0/1 flag, a local day "YYYY-MM-DD", a UTC
 * date-time text, or a text holding JSON.
 */
export type ColumnKind = "text" | "integer" | "real" | "boolean" | "day" | "time" | "json";

/** The type the schema declares; days and times were declared DATE, DATETIME or TEXT over the years. */
export type DeclaredType = "TEXT" | "INTEGER" | "REAL" | "DATE" | "DATETIME";

/** The JSON a json column holds: a list of texts, of integers, an athlete's known lifts, any document. */
export type JsonShape = "textList" | "intList" | "marks" | "document";

export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

export interface ColumnOptions {
  /** The schema refuses NULL. */
  readonly notNull?: boolean;
  /** The reader refuses NULL although the schema admits it (the column always gets a value). */
  readonly required?: boolean;
  /** The default as the schema declares it, in SQL: "0", "'main'", "CURRENT_TIMESTAMP". */
  readonly sqlDefault?: string;
  /** What a NULL reads as, for a number the record always has (for a flag, 0 is false). */
  readonly orNull?: number;
  /** Inclusive bounds the schema checks (`BETWEEN min AND max`). */
  readonly range?: NumberRange;
  /** Inclusive bounds a file's value must keep, narrower than the schema's. */
  readonly fileRange?: NumberRange;
  /** An enumeration's key: NULL reads as null (the enumeration then takes its default). */
  readonly enumKey?: boolean;
  /** A flag read as true only at exactly 1 (other numbers, like NULL, are false). */
  readonly onlyOneIsTrue?: boolean;
  /** A list of texts the mapper reads by its own forgiving rule: its reader gives the stored text. */
  readonly lenient?: boolean;
  /** The only values the schema takes (`IN (…)`). */
  readonly allowed?: readonly string[];
  /** Characters (code points) a file may give; past it the file is refused. */
  readonly maxChars?: number;
  /** Overrides the kind's usual declared type. */
  readonly declared?: DeclaredType;
  readonly shape?: JsonShape;
}

/** One column; `V` is what its reader gives, carried only by the type. */
export interface Column<V = unknown> {
  readonly kind: ColumnKind;
  readonly declared: DeclaredType;
  readonly notNull: boolean;
  readonly required: boolean;
  readonly sqlDefault: string | null;
  readonly orNull: number | null;
  readonly range: NumberRange | null;
  readonly fileRange: NumberRange | null;
  readonly enumKey: boolean;
  readonly onlyOneIsTrue: boolean;
  readonly lenient: boolean;
  readonly allowed: readonly string[] | null;
  readonly maxChars: number | null;
  readonly shape: JsonShape | null;
  readonly __value?: V;
}

type Always<O> = O extends { enumKey: true }
  ? false
  : O extends { notNull: true }
    ? true
    : O extends { required: true }
      ? true
      : false;
type Maybe<V, O> = Always<O> extends true ? V : V | null;
type NumberValue<O> = O extends { orNull: number } ? number : Maybe<number, O>;

const USUAL_TYPE: Readonly<Record<ColumnKind, DeclaredType>> = {
  text: "TEXT",
  integer: "INTEGER",
  real: "REAL",
  boolean: "INTEGER",
  day: "DATE",
  time: "DATETIME",
  json: "TEXT",
};

function column<V>(kind: ColumnKind, options: ColumnOptions = {}): Column<V> {
  return Object.freeze({
    kind,
    declared: options.declared ?? USUAL_TYPE[kind],
    notNull: options.notNull ?? false,
    required: options.required ?? false,
    sqlDefault: options.sqlDefault ?? null,
    orNull: options.orNull ?? null,
    range: options.range ?? null,
    fileRange: options.fileRange ?? null,
    enumKey: options.enumKey ?? false,
    onlyOneIsTrue: options.onlyOneIsTrue ?? false,
    lenient: options.lenient ?? false,
    allowed: options.allowed ?? null,
    maxChars: options.maxChars ?? null,
    shape: options.shape ?? null,
  });
}

export const col = {
  text: <const O extends ColumnOptions = Record<never, never>>(options?: O) =>
    column<Maybe<string, O>>("text", options),
  integer: <const O extends ColumnOptions = Record<never, never>>(options?: O) =>
    column<NumberValue<O>>("integer", options),
  real: <const O extends ColumnOptions = Record<never, never>>(options?: O) =>
    column<NumberValue<O>>("real", options),
  /** NULL and 0 read as false, any other number as true. */
  boolean: <const O extends ColumnOptions = Record<never, never>>(options?: O) =>
    column<boolean>("boolean", options),
  day: <const O extends ColumnOptions = Record<never, never>>(options?: O) =>
    column<Maybe<Date, O>>("day", options),
  time: <const O extends ColumnOptions = Record<never, never>>(options?: O) =>
    column<Maybe<Date, O>>("time", options),
  /**
   * A list of integers or of texts reads as the list (NULL as the empty list, every element checked);
   * other JSON, and a lenient list, as the stored text.
   */
  json: <const O extends ColumnOptions & { shape: JsonShape }>(options: O) =>
    column<
      O extends { shape: "intList" }
        ? number[]
        : O extends { lenient: true }
          ? Maybe<string, O>
          : O extends { shape: "textList" }
            ? string[]
            : Maybe<string, O>
    >("json", options),
};

export type Columns = Readonly<Record<string, Column>>;

/**
 * How the backup document carries a table: as a list of rows under `key` ("rows", each row known
 * by `idColumn`), as the user's one row ("single"), or through its own reader and writer
 * ("record": the document's own shape, kept as it always was). Null: not in the backup, with why.
 */
export type BackupCarriage =
  | { readonly form: "rows"; readonly key: string; readonly idColumn: string; readonly order: string }
  | { readonly form: "single"; readonly key: string }
  | { readonly form: "record"; readonly key: string };

export type NotInBackup = "catalogue" | "device" | "derived";

export interface TableDescriptor<C extends Columns = Columns> {
  readonly name: string;
  readonly columns: C;
  readonly primaryKey: readonly string[];
  readonly backup: BackupCarriage | { readonly form: "none"; readonly why: NotInBackup };
}

export function table<const C extends Columns>(
  descriptor: TableDescriptor<C> & { readonly primaryKey: readonly (keyof C & string)[] },
): TableDescriptor<C> {
  return Object.freeze(descriptor);
}

/** The table's column names in table order. */
export function columnNames<C extends Columns>(descriptor: TableDescriptor<C>): (keyof C & string)[] {
  return Object.keys(descriptor.columns) as (keyof C & string)[];
}

/** Every column name but those given, in table order: a SELECT or INSERT list. */
export function columnsExcept<C extends Columns>(
  descriptor: TableDescriptor<C>,
  ...left: readonly (keyof C & string)[]
): (keyof C & string)[] {
  return columnNames(descriptor).filter((name) => !left.includes(name));
}

/** The values a row of the table holds, column by column, as its readers give them. */
export type ValuesOf<C extends Columns> = {
  readonly [K in keyof C]: C[K] extends Column<infer V> ? V : never;
};

/** A row to write: some of the table's columns with their stored values; a typo fails the build. */
export type RowOf<C extends Columns> = { [K in keyof C]?: SqlValue };

/**
 * The reader of one column by its kind; NULL where the column always has a value is a TypeError.
 * The kind is decided once per table, not at every value read: rows are read by the thousand.
 */
function columnReader(name: string, c: Column): (row: Row) => unknown {
  const always = c.notNull || c.required;
  const orNull = c.orNull;
  switch (c.kind) {
    case "text":
      return always && !c.enumKey ? (row) => readText(row, name) : (row) => readOptionalText(row, name);
    case "integer":
      if (orNull !== null) return (row) => readInt(row, name, orNull);
      return always ? (row) => readInt(row, name) : (row) => readOptionalInt(row, name);
    case "real":
      if (orNull !== null) return (row) => readReal(row, name, orNull);
      return always ? (row) => readReal(row, name) : (row) => readOptionalReal(row, name);
    case "boolean":
      if (c.onlyOneIsTrue) return (row) => readOptionalReal(row, name) === 1;
      if (orNull !== null) return (row) => (row[name] == null ? orNull !== 0 : readFlag(row, name));
      return (row) => readFlag(row, name);
    case "day":
      return always ? (row) => readDay(row, name) : (row) => (row[name] != null ? readDay(row, name) : null);
    case "time":
      return always ? (row) => readTime(row, name) : (row) => readOptionalTime(row, name);
    case "json":
      if (c.shape === "intList") return (row) => readIntList(row, name);
      if (c.shape === "textList" && !c.lenient) {
        return (row) => (row[name] == null ? [] : readStringArray(name, row[name]));
      }
      return always ? (row) => readText(row, name) : (row) => readOptionalText(row, name);
  }
}

type ValueReader = new (row: Row) => object;
const readers = new WeakMap<object, ValueReader>();

/**
 * The row's values as the table's readers give them. Each column is read when asked for, so a
 * mapper that needs a few columns of a partial SELECT checks only those.
 */
export function readValues<C extends Columns>(descriptor: TableDescriptor<C>, row: Row): ValuesOf<C> {
  let Reader = readers.get(descriptor);
  if (Reader === undefined) {
    const Made = class {
      readonly row: Row;
      constructor(source: Row) {
        this.row = source;
      }
    };
    for (const [name, c] of Object.entries(descriptor.columns)) {
      const read = columnReader(name, c);
      Object.defineProperty(Made.prototype, name, {
        get(this: InstanceType<typeof Made>) {
          return read(this.row);
        },
      });
    }
    Reader = Made;
    readers.set(descriptor, Reader);
  }
  return new Reader(row) as ValuesOf<C>;
}

/** A row of the table, its keys checked against the description when built. */
export function rowOf<C extends Columns>(_descriptor: TableDescriptor<C>, values: RowOf<C>): Row {
  return values as Row;
}

/** The named columns of the table, in the order given; a name the table lacks fails the build. */
export function pick<C extends Columns>(
  _descriptor: TableDescriptor<C>,
  ...names: readonly (keyof C & string)[]
): (keyof C & string)[] {
  return [...names];
}

/** The characters a file may give the column. */
export function textLimit(c: Column): number {
  if (c.maxChars === null) throw new Error("The column has no length limit");
  return c.maxChars;
}

/** The bounds a file's value must keep: the file's own where the column has them, else the schema's. */
export function valueRange(c: Column): NumberRange {
  const range = c.fileRange ?? c.range;
  if (range === null) throw new Error("The column has no range");
  return range;
}
