/*
 * DBManager is driven against real database files, each in the folder of a store made for the
 * test. It is one shared object that opens its database on first use, so a test sets a store first
 * and then issues operations, and a second store on the same folder plays the part of a restart.
 * Faults are brought in by replacing single calls of the store, its driver or the opened handle.
 * What ends up in the file is read back through DBManager or, past it, through inspect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { StorageUnavailableError, type SqlHandle } from '../../src/database/sql';
import { watchStorageProblems } from '../../src/database/storageProblems';
import type { HeldMarker } from '../../src/database/store';
import {
  bankBytes,
  inspect,
  nodeStore,
  watchChanges,
  type CountingStore,
} from '../support/bankFixture';
import { captureLog } from '../support/log';

/**
 * Two questions fall in chapter 1 and one in chapter 2, which is where the counts of 3 below come
 * from.
 */
const asset = bankBytes([
  { QUESTIONID: '1-01-0001' },
  { QUESTIONID: '1-01-0002' },
  { QUESTIONID: '1-02-0001', QUESTIONTYPE: 2 },
]);

let stores: CountingStore[] = [];

/**
 * Passing the folder of an earlier store finds the database that one left behind. Each store is
 * remembered so that afterEach can clean it up.
 */
function start(bytes = asset, folder?: string): CountingStore {
  const store = nodeStore(bytes, folder);
  stores.push(store);
  DBManager.setStore(store);
  return store;
}

/** The store's database with some of its calls replaced. */
function patchHandle(store: CountingStore, patch: Partial<SqlHandle>): CountingStore {
  // The original open is taken before the driver is replaced; looked up later, it would be the
  // replacement calling itself.
  const open = store.driver.open.bind(store.driver);
  store.driver = { ...store.driver, open: async () => ({ ...(await open()), ...patch }) };
  return store;
}

/**
 * The flag is a plain field, so a test can preset it, read it and reset it halfway. Both methods
 * go through this and must be called on the marker itself.
 */
function memoryMarker(held: boolean): HeldMarker & { held: boolean } {
  return {
    held,
    present() {
      return this.held;
    },
    set() {
      this.held = true;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The store is swapped out before the folders are cleaned up. The function put in its place
  // throws, so an operation without a start() of its own fails instead of reusing an old store.
  DBManager.setStore(() => {
    throw new Error('no store');
  });
  stores.forEach((store) => store.cleanup());
  stores = [];
});

const settingsRows = (store: CountingStore) =>
  inspect(store, (db) =>
    db.prepare('SELECT VERSIONCODE, QUESTIONTYPE, QUESTIONID FROM SIMULOG ORDER BY 1, 2').all(),
  ) as { VERSIONCODE: number; QUESTIONTYPE: number; QUESTIONID: string }[];

describe('opening and upgrade', () => {
  it('copies the asset on the first start and seeds every settings row once', async () => {
    const store = start();
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(3);
    expect(store.assetReads).toBe(1);

    const rows = settingsRows(store);
    // 8 levels x 15 chapters x 3 rows make 360, plus the single rows 98, 99 and 199. The rows
    // holding '0' are those 360 and row 98.
    expect(rows).toHaveLength(8 * 15 * 3 + 3);
    expect(rows.filter((row) => row.QUESTIONID === '0')).toHaveLength(8 * 15 * 3 + 1);
    expect(rows).toContainEqual({ VERSIONCODE: 99, QUESTIONTYPE: 99, QUESTIONID: '3' });
    expect(rows).toContainEqual({ VERSIONCODE: 199, QUESTIONTYPE: 199, QUESTIONID: '1A私照飞机' });
    // The three rows of a chapter lie 20 apart, so 55 is chapter 15 plus 40, the highest key of
    // the last level.
    expect(rows).toContainEqual({ VERSIONCODE: 8, QUESTIONTYPE: 55, QUESTIONID: '0' });
    // The exam clock starts switched off.
    expect(rows).toContainEqual({ VERSIONCODE: 98, QUESTIONTYPE: 98, QUESTIONID: '0' });
  });

  it('copies nothing and adds nothing on a second start, keeping the user choices', async () => {
    const first = start();
    // Both changes are awaited, so they are in the file before the second store opens the same
    // folder.
    await DBManager.UpdateDB(
      "UPDATE SIMULOG SET QUESTIONID = '3H仪表直升机' WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199",
    );
    await DBManager.UpdateDB("UPDATE SIMULOG SET QUESTIONID = '5' WHERE VERSIONCODE = 99");

    const second = start(asset, first.folder);
    expect(await DBManager.GetStringByMYVALUE('SELECT COUNT(*) AS MYVALUE FROM SIMULOG')).toBe(
      String(8 * 15 * 3 + 3),
    );
    expect(second.assetReads).toBe(0);
    expect(settingsRows(second)).toContainEqual({
      VERSIONCODE: 199,
      QUESTIONTYPE: 199,
      QUESTIONID: '3H仪表直升机',
    });
    expect(settingsRows(second)).toContainEqual({
      VERSIONCODE: 99,
      QUESTIONTYPE: 99,
      QUESTIONID: '5',
    });
  });

  it('two operations issued before the first opening finished copy the asset once', async () => {
    const store = start();
    // All three calls are made before any opening can finish, so they have to share one. An
    // opening for each would show as more asset reads.
    const [count, rows] = await Promise.all([
      DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT'),
      DBManager.GetData('SELECT QUESTIONID FROM FLIGHT ORDER BY QUESTIONID'),
      DBManager.getCurrentDatabase(),
    ]);
    expect(count).toBe(3);
    expect(rows).toHaveLength(3);
    expect(store.assetReads).toBe(1);
  });

  it('gives an asset without FLAG the column', async () => {
    const store = start(bankBytes([{ QUESTIONID: 'q1' }], { withFlag: false }));
    const rows = await DBManager.GetData('SELECT * FROM FLIGHT');
    expect(rows[0]).toHaveProperty('FLAG', null);
    // FAVORSUBJECT is asked for its columns through a prepared statement, which names them even
    // when the table has no rows.
    expect(
      inspect(store, (db) =>
        db
          .prepare('SELECT * FROM FAVORSUBJECT')
          .columns()
          .map((c) => c.name),
      ),
    ).toContain('FLAG');
  });

  it('survives the failing ALTER of an empty FLIGHT that has FLAG', async () => {
    start(bankBytes([]));
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(0);
    // The insert names FLAG, so it succeeds only if the column is there.
    expect(await DBManager.UpdateDB("INSERT INTO FLIGHT (QUESTIONID, FLAG) VALUES ('x', 1)")).toBe(
      true,
    );
  });

  it('never duplicates a position row that exists twice, and adds only its missing companions', async () => {
    // Key 5 exists twice, key 25 once and key 45 not at all. The upgrade must keep both duplicates
    // and add just the row for 45.
    const twice = bankBytes([], {
      prepare: (db) =>
        db.exec(`INSERT INTO SIMULOG VALUES (2, 5, '7'); INSERT INTO SIMULOG VALUES (2, 5, '8');
                 INSERT INTO SIMULOG VALUES (2, 25, '1')`),
    });
    const store = start(twice);
    await DBManager.getCurrentDatabase();
    // The second start repeats the upgrade on its own result, which would show rows being added
    // again.
    start(twice, store.folder);
    await DBManager.getCurrentDatabase();

    const keyed = (chapter: number) =>
      settingsRows(store).filter((row) => row.VERSIONCODE === 2 && row.QUESTIONTYPE === chapter);
    expect(keyed(5).map((row) => row.QUESTIONID)).toEqual(['7', '8']);
    expect(keyed(25).map((row) => row.QUESTIONID)).toEqual(['1']);
    expect(keyed(45).map((row) => row.QUESTIONID)).toEqual(['0']);
    // The usual 363 rows and one more for the duplicate.
    expect(settingsRows(store)).toHaveLength(8 * 15 * 3 + 3 + 1);
  });

  it('serves the run when the settings rows cannot be added, and logs why', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejecting batch alone stops the settings rows from being added, while reads and the error
    // count still reach the real database.
    patchHandle(start(), { batch: () => Promise.reject(new Error('disk I/O error')) });
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(3);
    expect(await DBManager.AddError('1-01-0001')).toBe(true);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
  });

  it('tries the whole opening again after a failed one', async () => {
    const store = start();
    let failures = 1;
    const readAsset = store.readAsset.bind(store);
    // The counter is compared before it is lowered, so the first read throws and later ones get
    // the real asset.
    store.readAsset = async (path) => {
      if (failures-- > 0) throw new Error('asset unreadable');
      return readAsset(path);
    };
    await expect(DBManager.GetData('SELECT 1')).rejects.toThrow('asset unreadable');
    // A failed opening must not be kept, or each later operation would fail with it.
    expect(DBManager._database).toBeNull();
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(3);
  });
});

describe('conversions', () => {
  // Text that is no number comes back as null, just as a missing row does, and not as NaN or 0.
  it.each([
    [
      'a text holding a number',
      "UPDATE SIMULOG SET QUESTIONID = '12' WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1",
      12,
    ],
    [
      'a text that is no number',
      "UPDATE SIMULOG SET QUESTIONID = 'abc' WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1",
      null,
    ],
    ['a missing row', 'DELETE FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1', null],
  ])('GetCount of a position with %s', async (_case, change, expected) => {
    start();
    await DBManager.UpdateDB(change);
    expect(
      await DBManager.GetCount(
        'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1',
      ),
    ).toBe(expected);
  });

  // MAX over an empty table still yields one row holding NULL, which becomes the text 'null'. An
  // empty string means that there was no row.
  it.each([
    ['MAX over an empty table', 'SELECT MAX(UPDATEDATE) AS MYVALUE FROM FLIGHT', 'null'],
    ['no row at all', "SELECT QUESTIONID AS MYVALUE FROM FLIGHT WHERE QUESTIONID = 'none'", ''],
    ['a number', 'SELECT COUNT(*) AS MYVALUE FROM FLIGHT', '0'],
    ['a row without MYVALUE', 'SELECT 1 AS OTHER', 'null'],
  ])('GetStringByMYVALUE of %s', async (_case, sql, expected) => {
    start(bankBytes([]));
    expect(await DBManager.GetStringByMYVALUE(sql)).toBe(expected);
  });

  it('UpdateDB tells whether a row changed', async () => {
    start();
    // false means that no row matched; a statement that fails rejects instead.
    expect(await DBManager.UpdateDB("UPDATE FLIGHT SET FLAG = 1 WHERE QUESTIONID = 'none'")).toBe(
      false,
    );
    expect(
      await DBManager.UpdateDB("INSERT INTO FAVORATE VALUES ('TEST', ?, ?)", [
        '1-01-0001',
        '2020-01-01 00:00:00.000000',
      ]),
    ).toBe(true);
  });
});

describe('changes', () => {
  it('AddError counts a new question from 1 and leaves ANSWERCORRECT alone', async () => {
    start();
    // The first call creates the row with a count of 1 and the second raises it to 2.
    expect(await DBManager.AddError('1-01-0001')).toBe(true);
    expect(await DBManager.AddError('1-01-0001')).toBe(true);
    expect(await DBManager.GetData('SELECT * FROM ERRORSTATICS')).toEqual([
      { QUESTIONID: '1-01-0001', FREQUENCY: 2, ANSWERCORRECT: 0 },
    ]);
  });

  it('AddError stores a question id with a quote as it is, and nothing else', async () => {
    start();
    // Written into the statement, this id would end the string and empty FLIGHT. Finding it stored
    // unchanged shows that it is bound as a value.
    const id = "x'); DELETE FROM FLIGHT; --";
    expect(await DBManager.AddError(id)).toBe(true);
    expect(await DBManager.GetData('SELECT QUESTIONID, FREQUENCY FROM ERRORSTATICS')).toEqual([
      { QUESTIONID: id, FREQUENCY: 1 },
    ]);
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBeGreaterThan(0);
  });

  it.each([
    [
      'a list',
      [
        { sql: 'UPDATE FLIGHT SET FLAG = 2' },
        { sql: "INSERT INTO FAVORATE VALUES ('TEST', '1-01-0001', ?)", args: ['t'] },
        { sql: 'INSERT INTO NOWHERE VALUES (1)' },
      ],
    ],
    [
      'one text',
      "UPDATE FLIGHT SET FLAG = 2;INSERT INTO FAVORATE VALUES ('TEST', '1-01-0001', 't');INSERT INTO NOWHERE VALUES (1)",
    ],
  ])(
    'ExeTransaciton given %s leaves nothing when its third statement fails',
    async (_case, statements) => {
      start();
      await expect(DBManager.ExeTransaciton(statements)).rejects.toThrow(/NOWHERE/);
      // The first two statements are valid and would leave three flagged questions and one
      // favourite. Zero for both shows that they were rolled back.
      expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT WHERE FLAG = 2')).toBe(0);
      expect(await DBManager.GetCount('SELECT COUNT(*) FROM FAVORATE')).toBe(0);
    },
  );

  it('runs operations in the order issued, whether or not the caller waits', async () => {
    start();
    // These calls are deliberately not awaited: the reads below must see their effect through the
    // order of issue alone.
    void DBManager.UpdateDB("UPDATE FLIGHT SET FLAG = 1 WHERE QUESTIONID = '1-01-0002'");
    void DBManager.AddError('1-02-0001');
    // A failing read in the middle must not hold up those behind it. Its catch is attached in the
    // same turn, so the rejection doesn't count as unhandled.
    const failing = DBManager.GetData('SELECT * FROM NOWHERE');
    const [flag, errors] = await Promise.all([
      DBManager.GetCount("SELECT FLAG FROM FLIGHT WHERE QUESTIONID = '1-01-0002'"),
      DBManager.GetCount('SELECT COUNT(*) FROM ERRORSTATICS'),
      failing.catch(() => 'failed'),
    ]);
    expect([flag, errors]).toEqual([1, 1]);
  });

  it('sends an operation issued while none is under way at once, and holds the next until it is done', async () => {
    const sent: string[] = [];
    watchChanges(start(), (sql) => sent.push(sql.split(' ')[0]));
    // This opens the database first, so that the next operation finds nothing under way.
    await DBManager.GetData('SELECT 1');
    // The opening's own upgrade is not what this test watches.
    sent.length = 0;

    const counted = DBManager.AddError('1-01-0001');
    // There is no await before this check, so both statements must have gone out during the call
    // itself. AddError sends the pair each time, whether or not the question has a row.
    expect(sent).toEqual(['UPDATE', 'INSERT']);
    // Issued while the count runs: it waits for the count's transaction.
    const cleared = DBManager.UpdateDB('DELETE FROM ERRORSTATICS');
    expect(sent).toEqual(['UPDATE', 'INSERT']);
    await Promise.all([counted, cleared]);
    expect(sent).toEqual(['UPDATE', 'INSERT', 'DELETE']);
    // Had the DELETE overtaken the count, one row would be left.
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM ERRORSTATICS')).toBe(0);
  });
});

describe('several reads in one go', () => {
  it('answers each read its own rows, after a change issued before without waiting', async () => {
    start();
    // This sets every position of level 1 without being awaited, so the second read sees '7' only
    // if it runs afterwards.
    void DBManager.UpdateDB("UPDATE SIMULOG SET QUESTIONID = '7' WHERE VERSIONCODE = 1");
    const [questions, positions, none] = await DBManager.GetDataSets([
      { sql: 'SELECT QUESTIONID FROM FLIGHT WHERE QUESTIONTYPE = ? ORDER BY 1', args: [1] },
      { sql: 'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1' },
      { sql: "SELECT * FROM FLIGHT WHERE QUESTIONID = 'none'" },
    ]);
    expect(questions).toEqual([{ QUESTIONID: '1-01-0001' }, { QUESTIONID: '1-01-0002' }]);
    // The position is stored as text, and countOf turns the row's '7' into a number.
    expect(DBManager.countOf(positions)).toBe(7);
    expect(none).toEqual([]);
  });

  it('fails whole when one of its reads fails, and the queue goes on', async () => {
    start();
    // The first read is valid, yet its rows aren't handed out: the whole call rejects.
    await expect(
      DBManager.GetDataSets([{ sql: 'SELECT 1 AS ONE' }, { sql: 'SELECT * FROM NOWHERE' }]),
    ).rejects.toThrow(/NOWHERE/);
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(3);
  });
});

describe('the storage behind the database', () => {
  // The flags are the marker before the start, whether a database file exists, and the expected
  // verdict. A marker without a file is the one combination that means the browser cleared the
  // database.
  it.each([
    ['a first start', false, false, false],
    ['a start after the database vanished', true, false, true],
    ['an ordinary later start', true, true, false],
  ])('%s', async (_case, heldBefore, fileThere, cleared) => {
    const folder = fileThere ? start().folder : undefined;
    if (folder) await DBManager.getCurrentDatabase();
    const held = memoryMarker(heldBefore);
    const store = start(asset, folder);
    // The marker is attached before the first operation, because that is when the opening reads
    // it.
    store.held = held;
    await DBManager.getCurrentDatabase();
    expect(DBManager.openingNotes()).toMatchObject({
      installed: !fileThere,
      clearedByBrowser: cleared,
    });
    // After any opening the marker is set, also on a first start.
    expect(held.held).toBe(true);
    expect(store.assetReads).toBe(fileThere ? 0 : 1);
  });

  it('asks to keep the database once, after the first copy', async () => {
    const first = start();
    // The answer is a refusal, so that false (asked and refused) can be told from null (not asked)
    // on the second start.
    const asked = vi.fn(async () => false);
    first.keepWhenLow = asked;
    await DBManager.getCurrentDatabase();
    expect(await DBManager.openingNotes()?.keptWhenLow).toBe(false);

    const second = start(asset, first.folder);
    second.keepWhenLow = asked;
    await DBManager.getCurrentDatabase();
    expect(DBManager.openingNotes()?.keptWhenLow).toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('hands every storage failure to the watchers, and no statement error', async () => {
    const heard: string[] = [];
    const stop = watchStorageProblems((problem) => heard.push(problem.reason));
    try {
      // Only run is replaced, so the update meets a storage failure while the read of NOWHERE
      // fails with an ordinary SQL error from the real database.
      patchHandle(start(), {
        run: () => Promise.reject(new StorageUnavailableError('full', 'No space available')),
      });
      await expect(DBManager.UpdateDB('UPDATE FLIGHT SET FLAG = 1')).rejects.toThrow('No space');
      await expect(DBManager.GetData('SELECT * FROM NOWHERE')).rejects.toThrow(/NOWHERE/);

      const locked = start();
      const open = locked.driver.open.bind(locked.driver);
      // The first opening is refused and the next goes through, which also shows that a locked
      // database is tried again.
      let refusals = 1;
      locked.driver = {
        ...locked.driver,
        open: () =>
          refusals-- > 0
            ? Promise.reject(new StorageUnavailableError('locked', 'held by another tab'))
            : open(),
      };
      await expect(DBManager.GetData('SELECT 1')).rejects.toThrow('another tab');
      expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(3);
      expect(heard).toEqual(['full', 'locked']);
    } finally {
      // Unsubscribing in finally keeps this watcher from hearing later tests when an expectation
      // above fails.
      stop();
    }
  });

  it('keeps the mark of a held database when a write finds it cleared', async () => {
    const held = memoryMarker(false);
    const logged = captureLog();
    const cleared = () => Promise.reject(new StorageUnavailableError('cleared', 'pool gone'));
    // The opening gets past these failures, logging them, because opening, reading and batch still
    // work. The later AddError then fails in its transaction.
    const store = patchHandle(start(), { run: cleared, transaction: cleared });
    store.held = held;
    await DBManager.getCurrentDatabase();
    // The opening has already set the marker. Clearing it here means that true at the end can only
    // come from the failed write.
    held.held = false;
    await expect(DBManager.AddError('1-01-0001')).rejects.toThrow('pool gone');
    expect(held.held).toBe(true);
    // Each table and index the opening adds says so.
    expect(logged()).toEqual([
      expect.stringContaining('pool gone'),
      expect.stringContaining('pool gone'),
      expect.stringContaining('pool gone'),
    ]);
  });
});
