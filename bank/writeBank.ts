import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { QUESTION_COLUMNS } from '../src/database/questionColumns';
import { BANK_SCHEMA, type SourceQuestion } from './schema';

/**
 * Writes a complete bank file from the records. The same records always give the same bytes:
 * rows go in by QUESTIONID and the file is vacuumed before it is copied out.
 */
export function writeBank(questions: readonly SourceQuestion[], outFile: string): void {
  const scratch = `${outFile}.building`;
  rmSync(scratch, { force: true });
  mkdirSync(dirname(outFile), { recursive: true });
  const db = new Database(scratch);
  try {
    db.pragma('journal_mode = DELETE');
    for (const statement of BANK_SCHEMA) db.exec(statement);
    const insert = db.prepare(
      `INSERT INTO FLIGHT (${QUESTION_COLUMNS.join(',')}, FLAG) VALUES (${QUESTION_COLUMNS.map(() => '?').join(',')}, 0)`,
    );
    const ordered = [...questions].sort((a, b) => (a.QUESTIONID < b.QUESTIONID ? -1 : 1));
    db.transaction(() => {
      for (const question of ordered)
        insert.run(...QUESTION_COLUMNS.map((column) => question[column]));
    })();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  writeFileSync(outFile, readFileSync(scratch));
  rmSync(scratch, { force: true });
}
