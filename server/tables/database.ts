import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStatements } from './schema';
import { seed } from './seed';
import { addMissingKeys } from './tableKeys';

export const MASTER_BANK = fileURLToPath(new URL('../seed/master-bank.json', import.meta.url));

/** The service's tables in their file, created and seeded on first use. */
export function openTables(
  file: string,
  masterBank = MASTER_BANK,
  log: (line: string) => void = console.log,
): Database.Database {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets the user-type command write while the stand-in runs.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  for (const statement of createStatements()) db.exec(statement);
  addMissingKeys(db);
  seed(db, masterBank, log);
  return db;
}
