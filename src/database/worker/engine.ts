import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { sharedUntilFailure } from '../../util/sharedUntilFailure';
import { drawPaper, type DrawAccess } from '../paperDraw';
import type { Statement } from '../sql';
import type { DbRequest, DbResult } from './messages';
import { PreparedStatements } from './preparedStatements';
import { readRows, runToEnd } from './readRows';
import { packedValues, type PackedRows } from './packedRows';
import { dropKeptPictures } from './pictureRoom';
import { forgetPoolReport, libraryConfig, withPoolCause } from './poolReports';
import {
  clearedFailure,
  heldElsewhereFailure,
  isFullStorage,
  poolStartFailure,
} from './storageFailure';

const DB_PATH = '/flight.db';
const POOL_NAME = 'tamsolo-pool';
const POOL_DIRECTORY = `.${POOL_NAME}`;
const DATABASE_LOCK = 'tamsolo-database';
/** How long a start waits for a tab that is just closing (a reload) to let go of the database. */
const LOCK_WAIT_MS = 1_000;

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

const loadSqlite = sharedUntilFailure(() => {
  // Read by the library once, as it loads.
  Object.assign(globalThis, { sqlite3ApiConfig: libraryConfig });
  return sqlite3InitModule();
});

/**
 * The database belongs to one tab for the whole life of its worker: an exclusive lock, let go
 * only when the worker ends, so that two tabs started together never both install it. The
 * pool's own refusal of files held elsewhere stays behind it, and alone in a browser without
 * locks.
 */
const holdDatabase = sharedUntilFailure(async (): Promise<void> => {
  const locks = (navigator as { locks?: LockManager }).locks;
  if (!locks) return;
  await new Promise<void>((resolve, reject) => {
    const options = { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) } as const;
    locks
      .request(DATABASE_LOCK, options, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) =>
        // A lock the browser cannot give at all leaves the pool's refusal to guard. The
        // failure is the worker's plain record, which crosses to the page whole.
        (error as Error)?.name === 'TimeoutError'
          ? // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
            reject(heldElsewhereFailure())
          : resolve(),
      );
  });
});

/** The durable pool of this origin; it fails when OPFS is missing or another tab holds it. */
const getPool = sharedUntilFailure(async (): Promise<SAHPoolUtil> => {
  await holdDatabase();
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

function loadedSqlite(): Sqlite3Static {
  if (!sqlite) throw new Error('database is not open');
  return sqlite;
}

function queryOne(query: Statement): PackedRows {
  const loaded = loadedSqlite();
  return stepPrepared(query, (statement) => readRows(loaded, statement));
}

/** The draw reads many candidates, so it steps and reads them as the other reads do. */
const drawAccess: DrawAccess = {
  column: (statement) => packedValues(queryOne(statement)).map(([value]) => value),
  rows: (statement) => packedValues(queryOne(statement)),
  run: (statement) => stepPrepared(statement, (prepared) => runToEnd(loadedSqlite(), prepared)),
};

function runOne(target: Database, { sql, args = [] }: Statement): number {
  target.exec({ sql, bind: args.length ? [...args] : undefined });
  return target.changes();
}

/** The writes that change nothing when they fail, so that one may run again once there is room. */
const WHOLE_WRITES: ReadonlySet<DbRequest['op']> = new Set([
  'run',
  'transaction',
  'batch',
  'drawPaper',
]);

/**
 * Runs one request; a failure carries what the pool reported while it ran. A write refused for
 * want of room runs once more after the kept pictures are let go, so that they never cost a
 * record.
 */
export async function handle(request: DbRequest): Promise<DbResult> {
  try {
    return await runReported(request);
  } catch (error) {
    if (!WHOLE_WRITES.has(request.op) || !isFullStorage(error)) throw error;
    if (!(await dropKeptPictures())) throw error;
    return runReported(request);
  }
}

async function runReported(request: DbRequest): Promise<DbResult> {
  forgetPoolReport();
  try {
    return await run(request);
  } catch (error) {
    throw withPoolCause(error);
  }
}

async function run(request: DbRequest): Promise<DbResult> {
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
            // No room fails the whole batch: its other statements would not be kept either.
            if (isFullStorage(withPoolCause(error))) throw error;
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
