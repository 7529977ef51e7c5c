import type { Dialect } from './dialects';

/** A statement's text in the engine's own dialect, with every value bound apart from it. */
export interface BoundStatement {
  text: string;
  values: readonly unknown[];
}

/** A row as the tables answer it, its columns named in upper case whatever the engine. */
export type Row = Record<string, unknown>;

export interface TableQueries {
  all(statement: BoundStatement): Promise<Row[]>;
  get(statement: BoundStatement): Promise<Row | undefined>;
  /** Gives the number of rows the statement changed. */
  run(statement: BoundStatement): Promise<number>;
  /** Runs statements of fixed text, one after the other (tables, keys, triggers). */
  exec(texts: readonly string[]): Promise<void>;
}

/** The service's tables in one engine: the embedded SQLite file or a PostgreSQL database. */
export interface TableEngine extends TableQueries {
  readonly dialect: Dialect;
  /**
   * Runs the work in one transaction; it holds the named tables for writing from its start,
   * so that two processes never both read before either writes.
   */
  transaction<T>(work: (tables: TableQueries) => Promise<T>, locks?: readonly string[]): Promise<T>;
  close(): Promise<void>;
}

/** A statement of the dialect from a template: each interpolated value is bound, never written. */
export function boundIn(dialect: Dialect) {
  return (texts: TemplateStringsArray, ...values: unknown[]): BoundStatement => ({
    text: texts.reduce((text, part, index) => `${text}${dialect.place(index)}${part}`),
    values,
  });
}
