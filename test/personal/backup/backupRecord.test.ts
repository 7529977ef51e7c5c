/*
 * Checks both directions of a course's backup against a real SQLite bank: courseBackupRecord turns
 * the marks into compact JSON, and decodeBackupRecord with restoreMarks puts such a text back.
 * Marks run from 0 to 3, where 2 goes with the favourites table and 3 with the error book. The
 * restore cases compare all three tables before and after, so that rows of other courses, and a
 * restore refused or failing part way, are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { DBManager } from '../../../src/database/DBManager';
import { courseBackupRecord } from '../../../src/personal/backup/makeBackup';
import { decodeBackupRecord } from '../../../src/personal/backup/backupRecord';
import { restoreMarks } from '../../../src/personal/backup/restoreBackup';
import { inspect, startBank, type CountingStore } from '../../support/bankFixture';

/** Every local record a restore touches, read behind DBManager's back. */
const records = (store: CountingStore) =>
  inspect(store, (db) => ({
    flags: Object.fromEntries(
      (
        db.prepare('SELECT QUESTIONID, FLAG FROM FLIGHT').all() as {
          QUESTIONID: string;
          FLAG: unknown;
        }[]
      ).map((row) => [row.QUESTIONID, row.FLAG]),
    ),
    favourites: db.prepare('SELECT * FROM FAVORATE ORDER BY QUESTIONID').all(),
    errors: db.prepare('SELECT * FROM ERRORSTATICS ORDER BY QUESTIONID').all(),
  }));

describe('the backup record of a course', () => {
  it('saves the refreshed marks of the course in compact JSON, a favourite in the error book as 2', async () => {
    const store = startBank([
      { QUESTIONID: 'both', FLAG: 1 },
      { QUESTIONID: 'wrong', FLAG: 1 },
      { QUESTIONID: 'unmarked', FLAG: null },
      { QUESTIONID: 'right', FLAG: 1 },
      { QUESTIONID: 'odd mark', FLAG: 7 },
      { QUESTIONID: "it's level 2", VERSIONCODE: 2, FLAG: null },
    ]);
    // 'both' goes into the error book here and into the favourites below, which decides between
    // the marks 2 and 3.
    await DBManager.UpdateDB(
      "INSERT INTO ERRORSTATICS VALUES ('both', 1, 0), ('wrong', 2, 0), ('it''s level 2', 1, 0)",
    );
    await DBManager.UpdateDB("INSERT INTO FAVORATE VALUES ('TEST', 'both', 't')");

    // Before the record is made, the marks are brought in line with the two tables: 'both' gets 2,
    // 'wrong' gets 3, and both the null and the unknown mark 7 become 0. The level 2 question is
    // left out because '1A' selects level 1.
    expect(await courseBackupRecord('1A')).toBe(
      '[{"ID":"both","FLAG":2},{"ID":"wrong","FLAG":3},{"ID":"unmarked","FLAG":0},' +
        '{"ID":"right","FLAG":1},{"ID":"odd mark","FLAG":0}]',
    );
    // The refresh acts on every course, though only the selected one is saved.
    expect(records(store).flags["it's level 2"]).toBe(3);
  });

  it.each([
    ['a course without questions', '3A'],
    ['a code without a level', 'XA'],
  ])('is "[]" for %s', async (_case, code) => {
    // The bank holds a level 1 question only, so '3A' finds no rows, and 'XA' has no digit to
    // select a level by.
    startBank([{ QUESTIONID: 'level 1', FLAG: 2 }]);
    expect(await courseBackupRecord(code)).toBe('[]');
  });
});

/** A restore as the screen runs it: the record decoded, and only a list of marks written. */
async function restoreBackup(record: string) {
  // An empty list is truthy, so '[]' goes on to restoreMarks; only a record that fails to decode
  // ends as 'damaged'.
  const marks = decodeBackupRecord(record);
  if (!marks) return 'damaged';
  await restoreMarks(marks);
  return 'restored';
}

describe('restoring a backup', () => {
  /**
   * Level 1 is the restored course. Levels 2 and 3 keep their rows exactly, even where their
   * marks were never brought up to date (a favourite and an error marked 0).
   */
  async function bankWithRecords(prepare?: Parameters<typeof startBank>[1]) {
    const store = startBank(
      [
        { QUESTIONID: 'a', FLAG: 0 },
        { QUESTIONID: 'b', FLAG: 2 },
        { QUESTIONID: 'c', FLAG: 3 },
        { QUESTIONID: '42', FLAG: 0 },
        { QUESTIONID: 'unnamed', FLAG: 1 },
        { QUESTIONID: 'other favourite', VERSIONCODE: 2, FLAG: 2 },
        { QUESTIONID: 'other error', VERSIONCODE: 2, FLAG: 3 },
        { QUESTIONID: 'unrefreshed favourite', VERSIONCODE: 2, FLAG: 0 },
        { QUESTIONID: 'third favourite', VERSIONCODE: 3, FLAG: 0 },
        { QUESTIONID: 'third error', VERSIONCODE: 3, FLAG: 1 },
      ],
      {
        ...prepare,
        // The caller's own `prepare` runs last. A trigger it sets on ERRORSTATICS would otherwise
        // refuse the rows inserted here.
        prepare: (db) => {
          db.exec("INSERT INTO FAVORATE VALUES ('王明', 'b', '2024-01-01 10:00:00')");
          db.exec("INSERT INTO FAVORATE VALUES ('TEST', 'unrefreshed favourite', '2024-02-01')");
          db.exec("INSERT INTO FAVORATE VALUES ('TEST', 'third favourite', '2024-03-01')");
          db.exec("INSERT INTO ERRORSTATICS VALUES ('c', 4, 2)");
          db.exec("INSERT INTO ERRORSTATICS VALUES ('other error', 5, 1)");
          db.exec("INSERT INTO ERRORSTATICS VALUES ('third error', 2, 0)");
          prepare?.prepare?.(db);
        },
      },
    );
    // The database is opened before the snapshot, so `before` holds the tables as the restore will
    // find them.
    await DBManager.getCurrentDatabase();
    return { store, before: records(store) };
  }

  const OTHER_COURSES_FAVOURITES = [
    { LOGINID: 'TEST', QUESTIONID: 'third favourite', UPDATETIME: '2024-03-01' },
    { LOGINID: 'TEST', QUESTIONID: 'unrefreshed favourite', UPDATETIME: '2024-02-01' },
  ];
  const OTHER_COURSES_ERRORS = [
    { QUESTIONID: 'other error', FREQUENCY: 5, ANSWERCORRECT: 1 },
    { QUESTIONID: 'third error', FREQUENCY: 2, ANSWERCORRECT: 0 },
  ];

  it("writes the marks and rebuilds the restored course's favourites and error book only", async () => {
    const { store } = await bankWithRecords();
    // Covers the loose forms a record may have: the mark '3' is text, the identifier 42 is a
    // number that must match the question '42', and one question is not in the bank and is passed
    // over.
    const record = JSON.stringify([
      { ID: 'a', FLAG: 2 },
      { ID: 'b', FLAG: '3' },
      { ID: 'c', FLAG: 0 },
      { ID: 42, FLAG: 1 },
      { ID: 'not in the bank', FLAG: 2 },
    ]);
    expect(await restoreBackup(record)).toBe('restored');
    const after = records(store);
    // 'unnamed' belongs to the restored course but not to the record, and it keeps its mark 1.
    expect(after.flags).toEqual({
      a: 2,
      b: 3,
      c: 0,
      '42': 1,
      unnamed: 1,
      'other favourite': 2,
      'other error': 3,
      'unrefreshed favourite': 0,
      'third favourite': 0,
      'third error': 1,
    });
    // 'b' went from 2 to 3, so its favourite row is gone even though it was stored under another
    // login. 'a' is new and gets the fixed login and time of a restore.
    expect(after.favourites).toEqual([
      { LOGINID: 'TEST', QUESTIONID: 'a', UPDATETIME: '2019-10-01 00:00:00' },
      ...OTHER_COURSES_FAVOURITES,
    ]);
    // 'c' was marked 0 and loses its entry with the count 4, while 'b' starts afresh with a count
    // of 1.
    expect(after.errors).toEqual([
      { QUESTIONID: 'b', FREQUENCY: 1, ANSWERCORRECT: 0 },
      ...OTHER_COURSES_ERRORS,
    ]);
  });

  it('of an empty course changes no row', async () => {
    const { store, before } = await bankWithRecords();
    // An empty list is a valid restore, yet it must not clear the course: the favourite 'b' and
    // the error 'c' stay.
    expect(await restoreBackup('[]')).toBe('restored');
    expect(records(store)).toEqual(before);
  });

  // One bad element refuses the whole list, even after a good one: with 'a' marked 2 and 'b'
  // marked 4, 'a' is not written either. Marks may be text, but ' 2' with its blank is refused.
  it.each([
    ['a mark that is no mark', '[{"ID":"a","FLAG":"DROP"}]'],
    ['elements that are no objects', '[1,2]'],
    ['an object instead of a list', '{"ID":"a","FLAG":2}'],
    ['a JSON text', '"[]"'],
    ['null', 'null'],
    ['a mark above 3', '[{"ID":"a","FLAG":2},{"ID":"b","FLAG":4}]'],
    ['a fractional mark', '[{"ID":"a","FLAG":1.5}]'],
    ['a mark text with a blank', '[{"ID":"a","FLAG":" 2"}]'],
    ['a true mark', '[{"ID":"a","FLAG":true}]'],
    ['no identifier', '[{"FLAG":2}]'],
    ['an identifier that is an object', '[{"ID":{"x":1},"FLAG":2}]'],
    ['a good mark and then null', '[{"ID":"a","FLAG":2},null]'],
    ['a record that does not decode', '[{"ID":"a","FLAG":2}'],
    ['an empty record', ''],
  ])('changes nothing for %s', async (_case, record) => {
    const { store, before } = await bankWithRecords();
    expect(await restoreBackup(record)).toBe('damaged');
    expect(records(store)).toEqual(before);
  });

  it('leaves everything as it was when a statement of the transaction fails', async () => {
    const { store, before } = await bankWithRecords({
      prepare: (db) =>
        db.exec(
          "CREATE TRIGGER refuse BEFORE INSERT ON ERRORSTATICS BEGIN SELECT RAISE(ABORT, 'full'); END",
        ),
    });
    // Mark 3 makes 'a' an entry of the error book, and that insert meets the trigger. RAISE(ABORT)
    // undoes only its own statement, so the changes made before it disappear only if the whole
    // transaction is rolled back.
    await expect(restoreBackup('[{"ID":"a","FLAG":3}]')).rejects.toThrow(/full/);
    expect(records(store)).toEqual(before);
  });
});
