/*
 * Runs the database in-process over one file on disk, for use under Node. The driver tests for,
 * creates and opens the file; opening yields a handle whose methods share one connection.
 * better-sqlite3 is synchronous, so each handle method finishes its work before its promise is
 * returned, and a thrown SQL error becomes a rejection.
 */
import Database from 'better-sqlite3';
import { constants } from 'node:fs';
import { mkdir, open, access } from 'node:fs/promises';
import { join } from 'node:path';
import { drawPaper } from '../paperDraw';
import type { Row, SqlArgs, SqlDriver, SqlHandle, SqlValue, Statement } from '../sql';

/** The database file `flight.db` in a folder of the local disk (tools, tests, benchmarks). */
export function createNodeDriver(directory: string, fileName = 'flight.db'): SqlDriver {
  const path = join(directory, fileName);
  return {
    async exists() {
      try {
        await access(path, constants.F_OK);
        return true;
      } catch {
        return false;
      }
    },
    async create(bytes) {
      await mkdir(directory, { recursive: true }).catch(() => undefined);
      // The "wx" flag fails when the file already exists, so a second create rejects instead of
      // overwriting a database that holds progress. A folder that could not be made also surfaces
      // here.
      const file = await open(path, 'wx');
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
    },
    async open() {
      return nodeHandle(new Database(path));
    },
  };
}

function nodeHandle(db: Database.Database): SqlHandle {
  const runOne = ({ sql, args = [] }: Statement): number => db.prepare(sql).run(...args).changes;
  const queryOne = ({ sql, args = [] }: Statement): Row[] => {
    const statement = db.prepare(sql);
    // better-sqlite3 throws when `all` is called on a statement that yields no rows, so such a
    // statement is run and answers an empty list.
    if (!statement.reader) {
      statement.run(...args);
      return [];
    }
    return statement.all(...args) as Row[];
  };
  return {
    async query(sql: string, args: SqlArgs = []) {
      return queryOne({ sql, args });
    },
    async queryAll(statements) {
      return statements.map(queryOne);
    },
    async run(sql: string, args: SqlArgs = []) {
      return runOne({ sql, args });
    },
    async transaction(statements) {
      db.transaction(() => statements.forEach(runOne))();
    },
    async batch(parts) {
      return db.transaction(() =>
        parts.map((part) => {
          try {
            // Nested, better-sqlite3 runs it under a savepoint.
            db.transaction(() => part.forEach(runOne))();
            return null;
          } catch (error) {
            // Caught inside the outer transaction: the failed part is already rolled back to its
            // savepoint, and rethrowing would undo the other parts too.
            return String(error);
          }
        }),
      )();
    },
    async drawPaper(plan) {
      const column = ({ sql, args = [] }: Statement) =>
        db
          .prepare(sql)
          .pluck()
          .all(...args) as SqlValue[];
      const rows = ({ sql, args = [] }: Statement) =>
        db
          .prepare(sql)
          .raw()
          .all(...args) as SqlValue[][];
      // The draw must stay synchronous, because a better-sqlite3 transaction cannot span an await.
      return db.transaction(() => drawPaper({ column, rows, run: runOne }, plan))();
    },
    async close() {
      db.close();
    },
  };
}
