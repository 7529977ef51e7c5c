import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { UpdateDatabase } from '../../src/service/questionUpdate';
import {
  FIXTURE_INSERT,
  fixtureValues,
  inspect,
  startBank,
  type FixtureQuestion,
} from '../support/bankFixture';
import { startTestStandIn, type TestStandIn } from '../support/standIn';

/**
 * More than 500, so the failing write has rows both before and after it.
 */
const SIZE = 600;
const LOCAL_DATE = '2020-01-01 00:00:00';
const CHANGED_DATE = '2030-01-01 08:00:00';

/**
 * The padded numbers run from 1-01-0000 to 1-01-0599, so sorting by ID as text keeps the order of
 * the array, on which the last comparison relies.
 */
const local: FixtureQuestion[] = Array.from({ length: SIZE }, (_, index) => ({
  QUESTIONID: `1-01-${String(index).padStart(4, '0')}`,
  UPDATEDATE: LOCAL_DATE,
}));

// Aborts the 500th write of the reply: 499 rows carry the new date by then.
const FAIL_AT_500TH = `CREATE TRIGGER fail_500th BEFORE UPDATE ON FLIGHT
  WHEN (SELECT COUNT(*) FROM FLIGHT WHERE UPDATEDATE = '${CHANGED_DATE}') >= 499
  BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`;

/**
 * Sorted by ID, because SQLite promises no order without ORDER BY and the snapshots are compared
 * as lists.
 */
const bankOf = (db: { prepare(sql: string): { all(): unknown[] } }) =>
  db.prepare('SELECT QUESTIONID, QUESTION, UPDATEDATE FROM FLIGHT ORDER BY QUESTIONID').all();

describe('the bank update', () => {
  let folder: string;
  let standIn: TestStandIn;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'update-'));
    const masterBank = join(folder, 'master-bank.json');
    // Each row keeps its ID but gets a later date than the local one, so the update has to pick
    // all 600.
    const changed = local.map((question) => ({
      ...question,
      QUESTION: `revised ${question.QUESTIONID}`,
      ANSWERA: 'A1',
      ANSWERB: 'B1',
      ANSWERC: 'C1',
      ANSWERD: '',
      KEYANSWER: 'A',
      PICTURE: '',
      QUESTIONTYPE: 1,
      UPDATOR: 'AH',
      UPDATEDATE: CHANGED_DATE,
      QUESTIONNOTE: 'note',
      VERSIONCODE: 1,
    }));
    writeFileSync(masterBank, JSON.stringify(changed));
    standIn = await startTestStandIn(masterBank);
  });

  afterAll(async () => {
    await standIn?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('failing at the 500th row leaves the bank as it was; the next update writes all of it', async () => {
    // One transaction for the fixture's rows: 600 inserts one by one take seconds.
    const store = startBank([], {
      prepare: (db) => {
        const insert = db.prepare(FIXTURE_INSERT);
        db.transaction(() => local.forEach((question) => insert.run(...fixtureValues(question))))();
        // The trigger watches updates only, so the inserts above pass it.
        db.exec(FAIL_AT_500TH);
      },
    });
    await DBManager.getCurrentDatabase();
    const before = inspect(store, bankOf);
    await expect(UpdateDatabase()).rejects.toThrow(/disk I\/O error/);
    // Had the 499 rows before the error been kept, their new text and date would show here.
    expect(inspect(store, bankOf)).toEqual(before);

    await DBManager.UpdateDB('DROP TRIGGER fail_500th');
    // A full count after the failure shows that the failed run did not mark any row as already
    // updated.
    expect(await UpdateDatabase()).toBe(SIZE);
    // Read from the file outside DBManager: the count is answered only once the writes are kept.
    expect(inspect(store, bankOf)).toEqual(
      local.map(({ QUESTIONID }) => ({
        QUESTIONID,
        QUESTION: `revised ${QUESTIONID}`,
        UPDATEDATE: CHANGED_DATE,
      })),
    );
  });
});
