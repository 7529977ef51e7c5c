import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bankVersionStatements } from '../bankReplies';
import { createStatements } from './createTables';
import type { TableEngine } from './engine';
import { lookupTableStatements } from './lookupRate';
import { PostgresEngine } from './postgresEngine';
import { seed } from './seed';
import { SqliteEngine } from './sqliteEngine';
import { addMissingKeys } from './tableKeys';

export const MASTER_BANK = fileURLToPath(new URL('../seed/master-bank.json', import.meta.url));

/** Where the tables are: a PostgreSQL database when its address is given, else the SQLite file. */
export interface TableSource {
  dataFile: string;
  /** `postgres://…`, or empty for the SQLite file. */
  databaseUrl: string;
}

// Whichever node prepares the tables first does it alone; the others then find them ready.
const PREPARATION_LOCK = 'SELECT pg_advisory_xact_lock(7281500261)';

/** The service's tables in their file, as they are: another process created and seeded them. */
export function openTableFile(file: string): Database.Database {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // A writer waits for another process's short write instead of failing; WAL lets the worker
  // processes and the user-type command read while one of them writes.
  db.pragma('busy_timeout = 2000');
  db.pragma('journal_mode = WAL');
  return db;
}

/** The service's tables where the source says, as they are. */
export function openTableEngine(source: TableSource): TableEngine {
  return source.databaseUrl
    ? new PostgresEngine(source.databaseUrl)
    : new SqliteEngine(openTableFile(source.dataFile));
}

/** The service's tables where the source says, created and seeded on first use. */
export async function openTables(
  source: TableSource,
  masterBank = MASTER_BANK,
  log: (line: string) => void = console.log,
): Promise<TableEngine> {
  const engine = openTableEngine(source);
  const { dialect } = engine;
  const statements = [
    ...createStatements(dialect),
    ...bankVersionStatements(dialect),
    ...lookupTableStatements(dialect),
  ];
  try {
    if (engine instanceof SqliteEngine) {
      await engine.exec(statements);
      addMissingKeys(engine.db);
      await engine.transaction((tables) => seed(tables, dialect, masterBank, log));
    } else {
      await engine.transaction(async (tables) => {
        await tables.exec([PREPARATION_LOCK, ...statements]);
        await seed(tables, dialect, masterBank, log);
      });
    }
  } catch (error) {
    await engine.close();
    throw error;
  }
  return engine;
}
