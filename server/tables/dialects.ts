import { columnsOf, TABLE_KEYS, type TableName } from './schema';

export type Order = readonly [column: string, direction: 'ASC' | 'DESC'];

/** How one engine writes what the statements of the service need. */
export interface Dialect {
  readonly name: 'sqlite' | 'postgres';
  /** The placeholder of the bound value at this position, counted from 1. */
  place: (position: number) => string;
  /** A table's or column's name as the engine's tables hold it. */
  quote: (name: string) => string;
  /** A column type written with SQLite's words (TEXT, INTEGER and their constraints). */
  type: (declared: string) => string;
  /** PostgreSQL refuses a LIKE pattern that ends in its escape character; SQLite matches nothing. */
  refusesLoneEscape: boolean;
  /** The column's LIKE test against the pattern's placeholder, with its escape's if any. */
  like: (column: string, pattern: string, escape?: string) => string;
  /**
   * The ORDER BY clause that gives a query's rows in the order the SQLite file answers them:
   * the order asked for, then its ties (and a query without order) as SQLite reads the table.
   */
  orderBy: (table: TableName, order: Order | undefined, aggregate: boolean) => string;
  /** An insert; with `replacing`, a row sharing those columns' values gives way to it. */
  insert: (
    table: TableName,
    columns: readonly string[],
    places: string,
    replacing?: readonly string[],
  ) => string;
  /** Further columns and constraints of a service table beside its declared columns. */
  tableExtras: (table: TableName) => string[];
}

const QUOTED = (name: string) => `"${name}"`;

export const SQLITE: Dialect = {
  name: 'sqlite',
  place: () => '?',
  quote: QUOTED,
  type: (declared) => declared,
  refusesLoneEscape: false,
  like: (column, pattern, escape) =>
    `${column} LIKE ${pattern}${escape === undefined ? '' : ` ESCAPE ${escape}`}`,
  orderBy: (_, order) => (order ? ` ORDER BY ${QUOTED(order[0])} ${order[1]}` : ''),
  insert: (table, columns, places, replacing) =>
    `INSERT${replacing ? ' OR REPLACE' : ''} INTO ${QUOTED(table)} (${columns.map(QUOTED).join(', ')}) VALUES (${places})`,
  tableExtras: (table) => {
    const key = TABLE_KEYS[table];
    return key ? [`UNIQUE (${key.columns.join(', ')}) ON CONFLICT REPLACE`] : [];
  },
};

/**
 * PostgreSQL holds the names in lower case, so that a statement of an operator's that names
 * them unquoted, as in the SQLite file, finds them too; the answered rows name them in upper
 * case again.
 */
const lower = (name: string) => `"${name.toLowerCase()}"`;

// The order in which rows were written, as SQLite's rowid keeps it; a replaced row is new.
const ROW_ORDER = 'row_order';

export const POSTGRES: Dialect = {
  name: 'postgres',
  place: (position) => `$${position}`,
  quote: lower,
  refusesLoneEscape: true,
  // Texts compare and sort by their bytes, as in SQLite, whatever the database's locale.
  type: (declared) =>
    declared.replace(/^TEXT\b/, 'TEXT COLLATE "C"').replace(/^INTEGER\b/, 'BIGINT'),
  // SQLite's LIKE ignores the case of ASCII letters only, as ILIKE does over "C" texts, and has
  // no escape character unless one is named.
  like: (column, pattern, escape) => `${column} ILIKE ${pattern} ESCAPE ${escape ?? "''"}`,
  orderBy: (table, order, aggregate) => {
    if (aggregate) return '';
    // SQLite sorts NULL before every value and reads a keyed table through its key's index.
    const asked = order
      ? [`${lower(order[0])} ${order[1]} NULLS ${order[1] === 'ASC' ? 'FIRST' : 'LAST'}`]
      : [];
    const keyed = (TABLE_KEYS[table]?.columns ?? []).map(
      (column) => `${lower(column)} NULLS FIRST`,
    );
    return ` ORDER BY ${[...asked, ...keyed, ROW_ORDER].join(', ')}`;
  },
  insert: (table, columns, places, replacing) => {
    const insert = `INSERT INTO ${lower(table)} (${columns.map(lower).join(', ')}) VALUES (${places})`;
    const key = replacing ?? TABLE_KEYS[table]?.columns;
    if (!key) return insert;
    // As SQLite's REPLACE: the old row goes, and the new one takes its place at the end.
    const set = [...columnsOf(table).map(lower), ROW_ORDER].map(
      (column) => `${column} = EXCLUDED.${column}`,
    );
    return `${insert} ON CONFLICT (${key.map(lower).join(', ')}) DO UPDATE SET ${set.join(', ')}`;
  },
  tableExtras: (table) => {
    const key = TABLE_KEYS[table];
    return [
      `${ROW_ORDER} BIGSERIAL`,
      ...(key ? [`UNIQUE (${key.columns.map(lower).join(', ')})`] : []),
    ];
  },
};
