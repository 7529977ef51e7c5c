/*
 * Compares the project's packed row format with the readers built into the SQLite wasm library,
 * using one small in-memory table. A query is stepped and packed by readRows, then turned into
 * objects by unpackRows or into arrays by packedValues, and the outcome must equal what the
 * library's exec gives for the same SQL. Further cases cover statements without columns, failing
 * steps, unsound text, blobs and the array behaviour of the unpacked rows. The last part checks
 * how the cache of prepared statements reuses and finalizes them.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { packedValues, unpackRows } from '../../../src/database/worker/packedRows';
import { PreparedStatements } from '../../../src/database/worker/preparedStatements';
import { readRows, runToEnd } from '../../../src/database/worker/readRows';

let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:');
  // The rows hold an empty text beside a null, a negative fraction, characters that take two
  // UTF-16 units, and 9007199254740991, the largest integer a JavaScript number holds exactly with
  // its neighbours.
  db.exec(`CREATE TABLE Q (ID TEXT, TEXT TEXT, N INTEGER, R REAL, NOTE TEXT);
    INSERT INTO Q VALUES
      ('1-01-0001', '雾、轻雾和霾中，哪一种能见度小于1000米？', 3, 1.5, NULL),
      ('1-01-0002', '', 0, -0.25, '✈️ 𝔸 beyond the first plane'),
      ('1-01-0003', 'plain', 9007199254740991, 0, 'it''s ''quoted''');`);
});

/** The rows as the wasm build's own object reader answers them. */
function expected(sql: string, bind: (string | number)[] = []) {
  const rows: Record<string, unknown>[] = [];
  db.exec({ sql, bind, rowMode: 'object', callback: (row) => void rows.push({ ...row }) });
  return rows;
}

function packed(sql: string, bind: (string | number)[] = []) {
  const statement = db.prepare(sql);
  try {
    // The library refuses to bind on a statement without parameters, so an empty list is not
    // passed on.
    if (bind.length) statement.bind(bind);
    return readRows(sqlite3, statement);
  } finally {
    // The statement is finalized before the callers unpack its result, so packed rows must not
    // depend on it. The finally block frees it also when reading throws, as it does for a blob.
    statement.finalize();
  }
}

describe('rows packed in the worker and read on the main thread', () => {
  // With the repeated name X, the row with ID '1-01-0001' and N 3 becomes { X: 3 }, because the
  // later column overwrites the earlier one.
  it.each([
    ['texts of every width, numbers and nulls', 'SELECT * FROM Q ORDER BY ID', []],
    ['a bound argument and no row', 'SELECT * FROM Q WHERE ID = ?', ['none']],
    ['a repeated column name, which keeps its last value', 'SELECT ID AS X, N AS X FROM Q', []],
    ['computed columns', "SELECT COUNT(*) AS C, MAX(R) AS M, 'x' || ID AS T FROM Q", []],
  ])('reads %s as the object reader does', (_case, sql, bind) => {
    expect(unpackRows(packed(sql, bind))).toEqual(expected(sql, bind));
  });

  it.each([
    ['texts of every width, numbers and nulls', 'SELECT * FROM Q ORDER BY ID'],
    ['one column of many rows', 'SELECT ID FROM Q ORDER BY ID DESC'],
    ['no row', "SELECT ID FROM Q WHERE ID = 'none'"],
  ])('answers the values of %s in column order as the array reader does', (_case, sql) => {
    const rows: unknown[][] = [];
    db.exec({ sql, rowMode: 'array', callback: (row) => void rows.push([...row]) });
    expect(packedValues(packed(sql))).toEqual(rows);
  });

  it('runs a statement without columns to its end and answers no rows', () => {
    expect(unpackRows(packed("UPDATE Q SET R = R WHERE ID = '1-01-0001'"))).toEqual([]);
    // A change count of 1 shows that the update really ran, although it answered no rows; the next
    // update touches the other two rows and counts 2.
    expect(db.changes()).toBe(1);
    const change = db.prepare("UPDATE Q SET R = R WHERE ID <> '1-01-0001'");
    try {
      runToEnd(sqlite3, change);
      expect(db.changes()).toBe(2);
    } finally {
      change.finalize();
    }
  });

  it('shows a text that is not sound UTF-8 with replacement characters, its row otherwise intact', () => {
    // The bytes 41 ff 42 are A, a byte that cannot occur in UTF-8, and B. One replacement
    // character must stand for the middle byte, and the columns on both sides must not shift.
    const rows = unpackRows(
      packed("SELECT 'before' AS A, CAST(x'41ff42' AS TEXT) AS B, '雾' AS C"),
    );
    expect(rows).toEqual([{ A: 'before', B: 'A\uFFFDB', C: '雾' }]);
  });

  it.each([
    ['reading rows', readRows],
    ['running to the end', runToEnd],
  ])(
    'throws the failure of a step %s with its code and message, and the statement runs again',
    (_case, step) => {
      // Preparing this succeeds; json() fails while the statement is stepped, which is the path
      // under test.
      const statement = db.prepare('SELECT json(?) AS J');
      try {
        statement.bind(['{bad']);
        let failure: unknown;
        try {
          step(sqlite3, statement);
        } catch (error) {
          failure = error;
        }
        expect(failure).toMatchObject({ resultCode: 1 });
        expect(String(failure)).toMatch(/malformed JSON/);
        // SQLite's reset reports the error of the last step once more, so the variant that does
        // not throw is used. Passing true also clears the old argument before the new one is
        // bound.
        statement.resetNoThrow(true);
        statement.bind(['[1]']);
        expect(unpackRows(readRows(sqlite3, statement))).toEqual([{ J: '[1]' }]);
      } finally {
        statement.finalize();
      }
    },
  );

  it('refuses a blob rather than answering something else', () => {
    expect(() => packed("SELECT x'00' AS B")).toThrow(/blob/);
  });

  it('builds rows as they are read and behaves as an array throughout', () => {
    const rows = unpackRows(packed('SELECT ID, N FROM Q ORDER BY ID'));
    const plain = expected('SELECT ID, N FROM Q ORDER BY ID');
    expect(rows.length).toBe(3);
    expect(Array.isArray(rows)).toBe(true);
    // The last row is read first, so a row must be reachable without those before it having been
    // built.
    expect(rows[2]).toEqual(plain[2]);
    expect(rows.map((row) => row.ID)).toEqual(plain.map((row) => row.ID));
    expect([...rows]).toEqual(plain);
    expect(rows.filter((row) => Number(row.N) > 0)).toEqual([plain[0], plain[2]]);
    expect(JSON.parse(JSON.stringify(rows))).toEqual(plain);
    expect(Object.keys(rows[0])).toEqual(['ID', 'N']);
    // Reading an index twice must give the same object, so a row once built is kept; code that
    // compares rows by identity depends on this.
    expect(rows[1]).toBe(rows[1]);
    expect(rows[3]).toBeUndefined();
  });
});

describe('prepared statements', () => {
  it('reuses a statement and finalizes the least recently used beyond the ones it keeps', () => {
    const prepared = new PreparedStatements(db);
    const first = prepared.get('SELECT 0');
    expect(prepared.get('SELECT 0')).toBe(first);
    // Together with 'SELECT 0' this makes 33 different statements. 'SELECT 0' was used longest ago
    // and is finalized, which shows as an undefined pointer; asking for it again has to prepare a
    // new one.
    for (let n = 1; n <= 32; n++) prepared.get(`SELECT ${n}`);
    expect(first.pointer).toBeUndefined();
    const again = prepared.get('SELECT 0');
    expect(again).not.toBe(first);
    expect(again.pointer).toBeDefined();
    prepared.finalizeAll();
    expect(again.pointer).toBeUndefined();
  });
});
