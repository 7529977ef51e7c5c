import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BANK_SCHEMA } from '../../bank/schema';
import { createNodeDriver } from '../../src/database/drivers/nodeDriver';
import type { DatabaseStore } from '../../src/database/store';

export interface FixtureQuestion {
  QUESTIONID: string;
  VERSIONCODE?: number;
  QUESTIONTYPE?: number;
  UPDATOR?: string;
  UPDATEDATE?: string;
  FLAG?: number;
}

/** A bank file with the shipped schema and the given questions, as bytes. */
export function bankBytes(
  questions: FixtureQuestion[],
  options: { withFlag?: boolean; prepare?: (db: Database.Database) => void } = {},
): Uint8Array {
  const folder = mkdtempSync(join(tmpdir(), 'bank-'));
  const path = join(folder, 'bank.db3');
  const db = new Database(path);
  for (const statement of BANK_SCHEMA) db.exec(statement);
  const insert = db.prepare(
    `INSERT INTO FLIGHT (QUESTIONID, QUESTION, ANSWERA, ANSWERB, ANSWERC, ANSWERD, KEYANSWER,
      PICTURE, QUESTIONTYPE, UPDATOR, UPDATEDATE, QUESTIONNOTE, VERSIONCODE, FLAG)
     VALUES (?, ?, 'A1', 'B1', 'C1', '', 'A', '', ?, ?, ?, 'note', ?, ?)`,
  );
  for (const q of questions) {
    insert.run(
      q.QUESTIONID,
      `question ${q.QUESTIONID}`,
      q.QUESTIONTYPE ?? 1,
      q.UPDATOR ?? 'AH',
      q.UPDATEDATE ?? '2020-01-01 00:00:00',
      q.VERSIONCODE ?? 1,
      q.FLAG ?? 0,
    );
  }
  if (options.withFlag === false) db.exec('ALTER TABLE FLIGHT DROP COLUMN FLAG');
  options.prepare?.(db);
  db.close();
  const bytes = new Uint8Array(readFileSync(path));
  rmSync(folder, { recursive: true, force: true });
  return bytes;
}

export interface CountingStore extends DatabaseStore {
  folder: string;
  assetReads: number;
  cleanup(): void;
}

/** A store over a fresh folder whose asset is the given bank; it counts the asset reads. */
export function nodeStore(asset: Uint8Array, folder = mkdtempSync(join(tmpdir(), 'db-'))) {
  const store: CountingStore = {
    folder,
    assetReads: 0,
    driver: createNodeDriver(folder),
    async readAsset() {
      store.assetReads++;
      return asset;
    },
    cleanup: () => rmSync(folder, { recursive: true, force: true }),
  };
  return store;
}

/** Reads the database file behind a store directly, outside DBManager. */
export function inspect<T>(store: CountingStore, read: (db: Database.Database) => T): T {
  const db = new Database(join(store.folder, 'flight.db'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}
