import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Statement } from '../sql';
import type { DbFailure, DbRequest, DbResult } from './messages';
import { PreparedStatements } from './preparedStatements';
import { readRows } from './readRows';
import type { PackedRows } from './packedRows';

const DB_PATH = '/flight.db';
const POOL_NAME = 'tamsolo-pool';

let sqlite: Sqlite3Static | null = null;
let pool: Promise<SAHPoolUtil> | null = null;
let db: Database | null = null;
let prepared: PreparedStatements | null = null;

/** The durable pool of this origin; it fails when OPFS is missing or another tab holds it. */
function getPool(): Promise<SAHPoolUtil> {
  pool ??= sqlite3InitModule()
    .then((sqlite3) => {
      sqlite = sqlite3;
      return sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
    })
    .catch((error: unknown) => {
      pool = null;
      throw storageFailure(error);
    });
  return pool;
}

function storageFailure(error: unknown): DbFailure {
  const text = `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)}`;
  const locked = /NoModificationAllowed|InvalidState|access handle/i.test(text);
  return {
    name: 'StorageUnavailableError',
    message: text.trim(),
    storage: locked ? 'locked' : 'unsupported',
  };
}

function openDb(): Database {
  if (!db) throw new Error('database is not open');
  return db;
}

function queryOne({ sql, args = [] }: Statement): PackedRows {
  if (!sqlite || !prepared) throw new Error('database is not open');
  const statement = prepared.get(sql);
  try {
    if (args.length) statement.bind([...args]);
    return readRows(sqlite, statement);
  } finally {
    statement.reset(true);
  }
}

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
      return runOne(openDb(), request);
    case 'transaction': {
      const target = openDb();
      target.transaction(() =>
        request.statements.forEach((statement) => runOne(target, statement)),
      );
      return null;
    }
    case 'batch': {
      const target = openDb();
      return target.transaction(() =>
        request.statements.map((statement) => {
          try {
            runOne(target, statement);
            return null;
          } catch (error) {
            return String(error);
          }
        }),
      );
    }
    case 'close':
      prepared?.finalizeAll();
      prepared = null;
      db?.close();
      db = null;
      return null;
  }
}

export function describeFailure(error: unknown): DbFailure {
  if (error && typeof error === 'object' && 'storage' in error) return error as DbFailure;
  const failure = error as Error;
  return { name: failure?.name ?? 'Error', message: failure?.message ?? String(error) };
}
