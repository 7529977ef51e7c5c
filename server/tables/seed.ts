import type Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { QUESTION_COLUMNS } from '../../src/database/questionColumns';
import { LIBRARY } from '../documents';
import { SUGGESTIONS } from '../suggestions';

export const APP_VERSION = '1.70';

function isEmpty(db: Database.Database, table: string): boolean {
  return db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined;
}

/** The master bank's questions, when the table is empty and the builder has written the file. */
function seedMasterBank(db: Database.Database, file: string, log: (line: string) => void) {
  if (!isEmpty(db, 'FLIGHT')) return;
  if (!existsSync(file)) {
    log(
      `master bank ${file} not found: FLIGHT stays empty until it exists and the stand-in restarts`,
    );
    return;
  }
  let records: unknown;
  try {
    records = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    log(`master bank ${file} is not JSON: FLIGHT stays empty`);
    return;
  }
  if (!Array.isArray(records)) {
    log(`master bank ${file} is not an array of questions: FLIGHT stays empty`);
    return;
  }
  const insert = db.prepare(
    `INSERT OR REPLACE INTO FLIGHT (${QUESTION_COLUMNS.join(', ')})
     VALUES (${QUESTION_COLUMNS.map(() => '?').join(', ')})`,
  );
  const questions = records.filter(
    (record: unknown): record is Record<string, unknown> =>
      typeof record === 'object' &&
      record !== null &&
      typeof (record as Record<string, unknown>).QUESTIONID === 'string',
  );
  db.transaction(() => {
    for (const question of questions) {
      insert.run(...QUESTION_COLUMNS.map((column) => question[column] ?? null));
    }
  })();
  log(`master bank: ${questions.length} questions from ${file}`);
}

function seedVersions(db: Database.Database) {
  if (!isEmpty(db, 'VERSION')) return;
  const insert = db.prepare('INSERT INTO VERSION (MOBILEOS, VERSION, ADDRESSURL) VALUES (?, ?, ?)');
  for (const platform of ['ANDROID', 'iOS']) insert.run(platform, APP_VERSION, 'appdis.html');
}

function seedDocuments(db: Database.Database) {
  if (!isEmpty(db, 'DOCUMENT')) return;
  const insert = db.prepare(
    'INSERT INTO DOCUMENT (DOCUMENTNAME, FILEADDRESS, DOCUMENTTYPE) VALUES (?, ?, ?)',
  );
  for (const document of LIBRARY) insert.run(document.name, `doc/${document.file}`, document.type);
}

function seedSuggestions(db: Database.Database) {
  if (!isEmpty(db, 'SUGGESTION')) return;
  const insert = db.prepare(
    `INSERT INTO SUGGESTION (SUGGESTTIME, PHONENUMBER, IMEINUMBER, SUGGESTION, SUGGESTTYPE, ANSWER, SUGGESTDAY)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { time, phone, device, text, type, answer } of SUGGESTIONS) {
    insert.run(time, phone, device, text, type, answer, time.slice(0, 10));
  }
}

/** Fills each seeded table that is still empty; users are never seeded. */
export function seed(db: Database.Database, masterBank: string, log: (line: string) => void) {
  seedMasterBank(db, masterBank, log);
  seedVersions(db);
  seedDocuments(db);
  seedSuggestions(db);
}
