import type Database from 'better-sqlite3';
import { SQLITE } from './dialects';
import {
  boundIn,
  type BoundStatement,
  type Row,
  type TableEngine,
  type TableQueries,
} from './engine';

// The statements of the service are few; a bound keeps a stream of varied ones from growing it.
const KEPT_STATEMENTS = 64;

/**
 * The tables in the SQLite file, through one connection of this process. Its statements run
 * at once; while a transaction is open, the statements of other requests wait for its end, so
 * that none of them joins it.
 */
export class SqliteEngine implements TableEngine {
  readonly dialect = SQLITE;
  readonly sql = boundIn(SQLITE);
  private readonly prepared = new Map<string, Database.Statement>();
  private open: Promise<void> | undefined;
  private readonly direct: TableQueries;

  constructor(readonly db: Database.Database) {
    this.direct = {
      all: (statement) =>
        Promise.resolve(this.statement(statement).all(...statement.values) as Row[]),
      get: (statement) =>
        Promise.resolve(this.statement(statement).get(...statement.values) as Row | undefined),
      run: (statement) =>
        Promise.resolve(this.statement(statement).run(...statement.values).changes),
      exec: (texts) => {
        for (const text of texts) db.exec(text);
        return Promise.resolve();
      },
    };
  }

  private statement({ text }: BoundStatement): Database.Statement {
    let statement = this.prepared.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      if (this.prepared.size >= KEPT_STATEMENTS) {
        this.prepared.delete(this.prepared.keys().next().value as string);
      }
      this.prepared.set(text, statement);
    }
    return statement;
  }

  private async outside<T>(work: (tables: TableQueries) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    return work(this.direct);
  }

  all(statement: BoundStatement): Promise<Row[]> {
    return this.open ? this.outside((tables) => tables.all(statement)) : this.direct.all(statement);
  }

  get(statement: BoundStatement): Promise<Row | undefined> {
    return this.open ? this.outside((tables) => tables.get(statement)) : this.direct.get(statement);
  }

  run(statement: BoundStatement): Promise<number> {
    return this.open ? this.outside((tables) => tables.run(statement)) : this.direct.run(statement);
  }

  exec(texts: readonly string[]): Promise<void> {
    return this.open ? this.outside((tables) => tables.exec(texts)) : this.direct.exec(texts);
  }

  transaction<T>(work: (tables: TableQueries) => Promise<T>): Promise<T> {
    return this.outside(async (tables) => {
      let done = () => undefined as void;
      this.open = new Promise<void>((resolve) => (done = resolve));
      // Taken for writing at once: the file's other processes wait, rather than both reading.
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tables);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      } finally {
        this.open = undefined;
        done();
      }
    });
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}
