import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { openTables } from '../../server/tables/database';
import type { SqliteEngine } from '../../server/tables/sqliteEngine';
import { saveNoteStatement } from '../../src/service/statements';
import { postStatement } from '../support/rawRequest';
import { describeEngines } from '../support/engines';
import { FIXTURE_BANK, startEngineStandIn, type EngineStandIn } from '../support/standIn';

/**
 * Ordering by rowid shows the rows in the order they were written, which tells a replaced row from
 * one changed in place.
 */
const NOTES = 'SELECT QUESTIONID, SUBJECTNOTE, UPDATEIMEI FROM SUBJECTNOTE ORDER BY rowid';
/**
 * The cast to SqliteEngine gives the tests access to `db`. `quiet` is declared further down, which
 * works because it is read only when this function is called, after the module has loaded.
 */
const openFile = (file: string) =>
  openTables({ dataFile: file, databaseUrl: '' }, FIXTURE_BANK, quiet) as Promise<SqliteEngine>;
const quiet = () => undefined;

describe('a data file from before the note key', () => {
  let folder: string;
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Creates the table without any key, so duplicates can be inserted. It also sets `folder`, which
  // afterEach removes, so each test should call it no more than once.
  function oldFile(notes: [question: string, text: string, time: string, device: string][]) {
    folder = mkdtempSync(join(tmpdir(), 'note-key-'));
    const file = join(folder, 'service.db');
    const db = new Database(file);
    db.exec(
      'CREATE TABLE SUBJECTNOTE (QUESTIONID TEXT, SUBJECTNOTE TEXT, UPDATETIME TEXT, UPDATOR TEXT, UPDATEIMEI TEXT)',
    );
    const insert = db.prepare('INSERT INTO SUBJECTNOTE VALUES (?, ?, ?, ?, ?)');
    for (const [question, text, time, device] of notes)
      insert.run(question, text, time, 'W', device);
    // Closed before openTables gets the file, so that no second connection stands in the way of
    // its changes.
    db.close();
    return file;
  }

  test('keeps the newest note of each question and device, and then replaces on a doubled insert', async () => {
    const file = oldFile([
      ['q1', 'newest of A', '2024-03-01 00:00:00', 'A'],
      ['q1', 'of B', '2024-01-01 00:00:00', 'B'],
      ['q1', 'older of A', '2024-02-01 00:00:00', 'A'],
      ['q2', 'of A on q2', '2024-01-01 00:00:00', 'A'],
      ['q1', 'oldest of A', null as unknown as string, 'A'],
    ]);
    const tables = await openFile(file);
    const db = tables.db;
    try {
      // Five rows become three. Of A's notes on q1 the one from March wins over the one from
      // February and the one without a time, so NULL counts as oldest. It was written first but
      // now comes last, while the other two keep their order.
      expect(db.prepare(NOTES).all()).toEqual([
        { QUESTIONID: 'q1', SUBJECTNOTE: 'of B', UPDATEIMEI: 'B' },
        { QUESTIONID: 'q2', SUBJECTNOTE: 'of A on q2', UPDATEIMEI: 'A' },
        { QUESTIONID: 'q1', SUBJECTNOTE: 'newest of A', UPDATEIMEI: 'A' },
      ]);
      // A plain INSERT for q2 and A, a pair that already exists: the key has to replace the old
      // row instead of raising an error.
      db.prepare('INSERT INTO SUBJECTNOTE VALUES (?, ?, ?, ?, ?)').run(
        'q2',
        'again',
        '2024-04-01 00:00:00',
        'W',
        'A',
      );
      expect(
        db.prepare("SELECT SUBJECTNOTE FROM SUBJECTNOTE WHERE QUESTIONID = 'q2'").all(),
      ).toEqual([{ SUBJECTNOTE: 'again' }]);
    } finally {
      // Runs even when an expectation fails, so the file is closed before its folder is deleted.
      await tables.close();
    }
    // A second opening finds the key and moves nothing.
    const notesOf = () => {
      const reader = new Database(file, { readonly: true });
      // rowid is selected too, because a row that was deleted and written again would otherwise
      // look unchanged.
      const rows = reader.prepare('SELECT rowid, * FROM SUBJECTNOTE').all();
      reader.close();
      return rows;
    };
    const before = notesOf();
    await (await openFile(file)).close();
    expect(notesOf()).toEqual(before);
  });
});

describeEngines('a note insert sent twice', (engine) => {
  let standIn: EngineStandIn;
  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
  });
  afterAll(() => standIn.stop());

  test('leaves one row per question and device, holding the later text', async () => {
    const save = (deviceId: string, text: string) =>
      saveNoteStatement({
        questionId: '1-03-0001',
        existing: '',
        text,
        time: '2024-01-01 00:00:00',
        writer: 'W',
        deviceId,
      });
    // DEVICE-B writes between the two tries of DEVICE-A, so the order of the rows shows that the
    // second try was written as a new row.
    for (const [device, text] of [
      ['DEVICE-A', 'first try'],
      ['DEVICE-B', 'another device'],
      ['DEVICE-A', 'second try'],
    ]) {
      const reply = await postStatement(
        standIn.serviceRoot,
        'UpdateOrInsertData',
        save(device, text),
        device,
      );
      expect(reply.status).toBe(200);
    }
    // In the order the rows were written: the replaced note is the newest row.
    const written = engine === 'sqlite' ? NOTES : NOTES.replace('rowid', 'row_order');
    expect(await standIn.rows(written)).toEqual([
      { QUESTIONID: '1-03-0001', SUBJECTNOTE: 'another device', UPDATEIMEI: 'DEVICE-B' },
      { QUESTIONID: '1-03-0001', SUBJECTNOTE: 'second try', UPDATEIMEI: 'DEVICE-A' },
    ]);
  });
});
