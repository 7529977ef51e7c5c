import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countBankWrites } from '../bankReplies';
import { createStatements } from './schema';
import { seed } from './seed';
import { addMissingKeys } from './tableKeys';

export const MASTER_BANK = fileURLToPath(new URL('../seed/master-bank.json', import.meta.url));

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

/** The service's tables in their file, created and seeded on first use. */
export function openTables(
  file: string,
  masterBank = MASTER_BANK,
  log: (line: string) => void = console.log,
): Database.Database {
  const db = openTableFile(file);
  for (const statement of createStatements()) db.exec(statement);
  countBankWrites(db);
  addMissingKeys(db);
  seed(db, masterBank, log);
  return db;
}
