import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { sharedUntilFailure } from '../../util/sharedUntilFailure';
import { drawPaper, type DrawAccess } from '../paperDraw';
import type { SqlValue, Statement } from '../sql';
import type { DbRequest, DbResult } from './messages';
import { PreparedStatements } from './preparedStatements';
import { readRows } from './readRows';
import type { PackedRows } from './packedRows';
import { clearedFailure, poolStartFailure } from './storageFailure';

const DB_PATH = '/flight.db';
const POOL_NAME = 'tamsolo-pool';
const POOL_DIRECTORY = `.${POOL_NAME}`;

/**
 * A failed start must leave the stored database alone: by default the pool deletes its whole
 * folder then, which in a second tab is the first tab's database. With that off, a later try
 * starts the pool afresh instead of repeating the remembered failure.
 */
const POOL_OPTIONS = {
  name: POOL_NAME,
  directory: POOL_DIRECTORY,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as const;

let sqlite: Sqlite3Static | null = null;
let db: Database | null = null;
let prepared: PreparedStatements | null = null;

const loadSqlite = sharedUntilFailure(() => sqlite3InitModule());

/** The durable pool of this origin; it fails when OPFS is missing or another tab holds it. */
const getPool = sharedUntilFailure(async (): Promise<SAHPoolUtil> => {
  try {
    sqlite = await loadSqlite();
    return await sqlite.installOpfsSAHPoolVfs(POOL_OPTIONS);
  } catch (error) {
    throw poolStartFailure(error);
  }
});

/**
 * The open database keeps writing into files the browser may already have removed with the
 * site's data; a write then must fail rather than seem to be kept.
 */
async function ensurePoolStored(): Promise<void> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
  } catch (error) {
    if ((error as Error)?.name === 'NotFoundError') throw clearedFailure();
    throw error;
  }
}

function openDb(): Database {
  if (!db) throw new Error('database is not open');
  return db;
}

/** Statements run through the prepared ones kept, which most reads and the draw repeat. */
function stepPrepared<T>({ sql, args = [] }: Statement, read: (statement: PreparedStatement) => T) {
  if (!prepared) throw new Error('database is not open');
  const statement = prepared.get(sql);
  try {
    if (args.length) statement.bind([...args]);
    return read(statement);
  } finally {
    statement.reset(true);
  }
}

function queryOne(query: Statement): PackedRows {
  if (!sqlite) throw new Error('database is not open');
  const loaded = sqlite;
  return stepPrepared(query, (statement) => readRows(loaded, statement));
}

const drawAccess: DrawAccess = {
  column: (statement) =>
    stepPrepared(statement, (prepared) => {
      const values: SqlValue[] = [];
      while (prepared.step()) values.push(prepared.get(0) as SqlValue);
      return values;
    }),
  run: (statement) => stepPrepared(statement, (prepared) => void prepared.step()),
};

function runOne(target: Database, { sql, args = [] }: Statement): number {
  target.exec({ sql, bind: args.length ? [...args] : undefined });
  return target.changes();
}

export async function handle(request: DbRequest): Promise<DbResult> {
  switch (request.op) {
    case 'exists':
      return (await getPool()).getFileNames().includes(DB_PATH);
    case 'create': {
      const util = await getPool();
      if (util.getFileNames().includes(DB_PATH))
        throw new Error('the database file already exists');
      await util.importDb(DB_PATH, request.bytes);
      return null;
    }
    case 'open': {
      const util = await getPool();
      if (!db) {
        db = new util.OpfsSAHPoolDb(DB_PATH);
        prepared = new PreparedStatements(db);
      }
      return null;
    }
    case 'query':
      return queryOne(request);
    case 'queries':
      return request.statements.map(queryOne);
    case 'run':
      await ensurePoolStored();
      return runOne(openDb(), request);
    case 'transaction': {
      const target = openDb();
      await ensurePoolStored();
      target.transaction(() =>
        request.statements.forEach((statement) => runOne(target, statement)),
      );
      return null;
    }
    case 'batch': {
      const target = openDb();
      await ensurePoolStored();
      return target.transaction(() =>
        request.parts.map((part) => {
          try {
            target.savepoint(() => part.forEach((statement) => runOne(target, statement)));
            return null;
          } catch (error) {
            return String(error);
          }
        }),
      );
    }
    case 'drawPaper': {
      const target = openDb();
      await ensurePoolStored();
      return target.transaction(() => drawPaper(drawAccess, request.plan));
    }
    case 'close':
      prepared?.finalizeAll();
      prepared = null;
      db?.close();
      db = null;
      return null;
  }
}
