import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { BANK_SCHEMA } from '../../bank/schema';
import { QUESTION_COLUMNS } from '../../src/database/questionColumns';
import { DBManager } from '../../src/database/DBManager';
import { createNodeDriver } from '../../src/database/drivers/nodeDriver';
import type { DatabaseStore } from '../../src/database/store';

export interface FixtureQuestion {
  QUESTIONID: string;
  QUESTION?: string;
  ANSWERA?: string;
  ANSWERB?: string;
  ANSWERC?: string;
  ANSWERD?: string;
  KEYANSWER?: string | null;
  PICTURE?: string | null;
  VERSIONCODE?: number;
  QUESTIONTYPE?: number;
  UPDATOR?: string;
  UPDATEDATE?: string | null;
  QUESTIONNOTE?: string;
  /** Absent: 0; null: no mark at all. */
  FLAG?: number | null;
}

/** The FLIGHT columns a fixture question fills, in the order of `fixtureValues`. */
export const FIXTURE_COLUMNS = [...QUESTION_COLUMNS, 'FLAG'];

/** One insert of a fixture question into FLIGHT, with bound values. */
export const FIXTURE_INSERT = `INSERT INTO FLIGHT (${FIXTURE_COLUMNS.join(', ')}) VALUES (${FIXTURE_COLUMNS.map(() => '?').join(', ')})`;

/** A question of level 1, chapter 1, of both aircraft, with the key A, unless told otherwise. */
export function fixtureValues(q: FixtureQuestion): (string | number | null)[] {
  const given = <K extends keyof FixtureQuestion>(key: K, fallback: FixtureQuestion[K]) =>
    key in q ? (q[key] ?? null) : (fallback ?? null);
  return [
    q.QUESTIONID,
    given('QUESTION', `question ${q.QUESTIONID}`),
    given('ANSWERA', 'A1'),
    given('ANSWERB', 'B1'),
    given('ANSWERC', 'C1'),
    given('ANSWERD', ''),
    given('KEYANSWER', 'A'),
    given('PICTURE', ''),
    given('QUESTIONTYPE', 1),
    given('UPDATOR', 'AH'),
    given('UPDATEDATE', '2020-01-01 00:00:00'),
    given('QUESTIONNOTE', 'note'),
    given('VERSIONCODE', 1),
    given('FLAG', 0),
  ];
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
  const insert = db.prepare(FIXTURE_INSERT);
  for (const q of questions) insert.run(...fixtureValues(q));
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

/** Points DBManager at a fresh store over a bank of these questions, for one test. */
export function startBank(
  questions: FixtureQuestion[],
  options?: Parameters<typeof bankBytes>[1],
): CountingStore {
  const store = nodeStore(bankBytes(questions, options));
  DBManager.setStore(store);
  onTestFinished(() => store.cleanup());
  return store;
}

/** Hands each change to `sent` as the store's database is sent it, in the sender's own turn. */
export function watchChanges(store: CountingStore, sent: (sql: string) => void): void {
  const open = store.driver.open.bind(store.driver);
  store.driver = {
    ...store.driver,
    open: async () => {
      const handle = await open();
      return {
        ...handle,
        run: (sql, args) => {
          sent(sql);
          return handle.run(sql, args);
        },
        transaction: (statements) => {
          statements.forEach(({ sql }) => sent(sql));
          return handle.transaction(statements);
        },
        batch: (parts) => {
          parts.flat().forEach(({ sql }) => sent(sql));
          return handle.batch(parts);
        },
      };
    },
  };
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
